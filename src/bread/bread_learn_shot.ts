// The teaching dialog's replies turned into its record: a labelled shot (the kind check, the
// staff's answer to a differing pre-answer, the result lines and what comes next), the undo, the
// training run and the accuracy report's text.
import { asList, asStr, isMap, type JsonMap } from '../common/json_read';
import { roundHalfAwayFromZero } from '../common/round';
import type { BreadLearnRec } from './bread_learn_rec';
import { cnt, comboOpen, curStep, nameOf, pickCombo, pickStep } from './bread_learn_pick';
import { _int, breadShotAdd, breadShotMenu, breadStepQty } from './bread_shot_guide';

/** The reply's "message", else its "error", else the fallback. */
export function breadReason(reply: JsonMap, fallback = ''): string {
  const m = asStr(reply.message);
  if (m !== '') return m;
  const e = asStr(reply.error);
  return e !== '' ? e : fallback;
}

/** The id a shot is sent with: the combination's kind, the guide step, or none without a step. */
export function shotId(r: BreadLearnRec): string {
  if (!curStep(r)) return '';
  return r.comboOn ? r.comboShot : r.guideStep;
}

/** A guide step of several kinds with too few labels stops here; nothing is sent. */
export function shotKindMsg(r: BreadLearnRec): string | null {
  const step = curStep(r);
  if (!step || r.comboOn) return null;
  const kinds = breadStepQty(step).length;
  if (r.labels.length >= kinds) return null;
  return `이 단계는 빵 ${kinds}가지를 같이 올립니다 — [다른 빵 고르기]로 ${kinds - r.labels.length}가지를 더 고르세요`;
}

export const kConfirmDropped = '지웠습니다 — 메뉴를 다시 고르고 찍어 주세요';

/**
 * The shot reply after the staff answered the confirmation: "dropped" when a "no" was stored, a
 * learned copy for a stored "yes", or a failure when the answer could not be stored.
 */
export function shotConfirmMerge(reply: JsonMap, yes: boolean, confirmReply: JsonMap): JsonMap | 'dropped' {
  if (confirmReply.ok === true) {
    if (!yes) return 'dropped';
    return { ...reply, learned: true, why: '', confirmed: true };
  }
  return { ok: false, message: `확인을 저장하지 못했습니다 — ${breadReason(confirmReply)}` };
}

function headOf(reply: JsonMap, mainPos: boolean): string {
  if (reply.learned === true) return reply.confirmed === true ? '확인해 주신 대로 학습에 넣었습니다.' : '학습에 넣었습니다.';
  if (reply.why === 'count') {
    const found = reply.found;
    const want = reply.want;
    const head = `찾은 빵 ${asStr(found)}개 ≠ 적은 수량 ${asStr(want)}개 — 보관만 했습니다(학습 제외). `;
    if (typeof found === 'number' && typeof want === 'number' && found > want) {
      return `${head}쟁반 밖 물건이 빵으로 잡혔을 수 있습니다 — ${mainPos ? '' : '메인포스에서 '}[쟁반 영역]으로 쟁반 안쪽만 고른 뒤 다시 찍어 주세요.`;
    }
    return `${head}겹치지 않게 놓고 다시 찍어 주세요.`;
  }
  return '처음 보는 메뉴가 둘 이상입니다 — 보관만 했습니다. 처음 보는 메뉴는 한 가지씩 먼저 찍어 주세요.';
}

/** The next combination or guide step after the shot, with the words that name it. */
function tailOf(r: BreadLearnRec, id: string, learned: boolean): string {
  if (r.comboOn && r.comboSig !== '') {
    if (!learned) return '';
    r.comboDone[r.comboSig] = (r.comboDone[r.comboSig] ?? 0) + 1;
    const next = comboOpen(r)[0];
    if (!next) return '';
    pickCombo(r, next);
    return `  다음 조합: ${next.kinds.map(([c, n]) => `${nameOf(r, c)} ${n}`).join(' · ')}`;
  }
  const g = r.guide;
  if (id === '' || r.guideMenu === '' || !g) return '';
  r.shots[r.guideMenu] = breadShotAdd(r.shots[r.guideMenu], id, learned);
  const m = breadShotMenu(g, r.shots[r.guideMenu]);
  if (learned && m.steps[id]?.done && m.next !== '' && m.next !== id) {
    pickStep(r, m.next);
    const title = asStr(g.step(m.next)?.title);
    return `  다음 단계: ${title !== '' ? title : m.next}`;
  }
  return m.next === '' ? '  이 메뉴의 가이드 단계를 모두 채웠습니다' : '';
}

/**
 * Applies a shot's reply (after any confirmation) to the record: counts, the status line, the
 * undo target and the next step or combination. `id` is the shot id it was sent with.
 */
export function shotApply(r: BreadLearnRec, reply: JsonMap, id: string, mainPos: boolean): void {
  r.busy = false;
  if (reply.ok !== true) {
    r.msg = breadReason(reply, '올리지 못했습니다');
    r.msgBad = true;
    return;
  }
  const learned = reply.learned === true;
  if (learned && isMap(reply.labels)) {
    // Counted before the next combination is chosen: a menu just learned already counts as learned.
    for (const code of Object.keys(reply.labels)) {
      for (const m of r.menus) if (asStr(m.code) === code) m.n = _int(m.n) + 1;
    }
  }
  r.lastId = asStr(reply.id);
  const names = isMap(reply.names) ? reply.names : null;
  const head = headOf(reply, mainPos);
  const tail = tailOf(r, id, learned);
  const lines = [`${head}  학습 전 AI 답: ${cnt(r, reply.pred, names)}${reply.correct === true ? ' (정답)' : ' (오답)'}`];
  const fit = isMap(reply.fit) ? reply.fit : null;
  if (fit && asStr(fit.msg) !== '') lines.push(`${fit.ok === true ? '✓' : '△'} ${asStr(fit.msg)}`);
  const warn = asList(reply.warn).map((w) => asStr(w));
  if (warn.length > 0) lines.push(`사진 주의: ${warn.join(' · ')}`);
  r.msg = lines.join('\n') + tail;
  r.msgBad = !learned || fit?.ok === false || warn.length > 0;
}

/** The undo's answer: the status line and, on success, no undo target left. */
export function undoApply(r: BreadLearnRec, reply: JsonMap): void {
  r.busy = false;
  const ok = reply.ok === true;
  r.msg = ok ? '방금 올린 자료를 지웠습니다' : `지우지 못했습니다 — ${breadReason(reply)}`;
  r.msgBad = !ok;
  if (ok) r.lastId = '';
}

/** The training run's answer; a failed run keeps the training shown before. */
export function trainApply(r: BreadLearnRec, reply: JsonMap): void {
  r.busy = false;
  const ok = reply.ok === true;
  if (ok) {
    r.trainInfo = { ...reply };
    const again = reply.reassigned;
    r.msg = `학습을 마쳤습니다${typeof again === 'number' && again > 0 ? ` — 여러 메뉴 자료 ${again}장의 짝을 다시 맞췄습니다` : ''}`;
  } else r.msg = `학습하지 못했습니다 — ${breadReason(reply)}`;
  r.msgBad = !ok;
}

/** The training button: the classes of the last training once one is known. */
export function trainLabel(r: BreadLearnRec): string {
  if (!r.trainInfo) return '학습 시작';
  const c = r.trainInfo.classes;
  return `학습 시작 (메뉴 ${c === undefined || c === null ? '—' : asStr(c)})`;
}

/** A share 0…1 as a whole percent, halves away from zero; "—" for what is no number. */
export function pc(v: unknown): string {
  return typeof v === 'number' && Number.isFinite(v) ? `${roundHalfAwayFromZero(v * 100)}%` : '—';
}

const kSources: Record<string, string> = { phone: '폰', pos: '포스 스캔', scan: '스캐너 · 포스 카메라' };

/** The text of the report dialog "학습 자료 · 정확도". */
export function breadReportText(r: BreadLearnRec, reply: JsonMap): string {
  if (reply.ok !== true) return `정확도를 읽지 못했습니다 — ${breadReason(reply)}`;
  const samples = reply.samples === undefined || reply.samples === null ? '0' : asStr(reply.samples);
  const lines = [`학습 자료 ${samples}장 · 쟁반 정확도 ${pc(reply.tray_acc)} · 낱개 정확도 ${pc(reply.item_acc)}`];
  const mis = reply.mismatch;
  lines.push(
    `올릴 당시 맞힌 비율 ${pc(reply.first_try)}${typeof mis === 'number' && mis > 0 ? ` · 빵 수가 안 맞은 사진 ${mis}장` : ''}`,
  );
  const src = isMap(reply.by_source) ? reply.by_source : {};
  const parts = Object.entries(src)
    .filter((e): e is [string, JsonMap] => isMap(e[1]))
    .map(([k, v]) => `${kSources[k] ?? k} ${asStr(v.n)}장 ${pc(v.acc)}`);
  if (parts.length > 0) lines.push(parts.join(' · '));
  const menus = asList(reply.per_menu).filter(isMap).slice(0, 12);
  if (menus.length > 0) {
    lines.push('\n메뉴별(낮은 순)');
    for (const m of menus) {
      const name = asStr(m.name) !== '' ? asStr(m.name) : nameOf(r, m.code);
      const labeled = m.labeled;
      const hit = m.hit;
      const share =
        typeof labeled === 'number' && labeled > 0 && typeof hit === 'number'
          ? `${roundHalfAwayFromZero((hit / labeled) * 100)}%`
          : '—';
      lines.push(`${name}  ${asStr(hit)}/${asStr(labeled)} (${share})`);
    }
  }
  return lines.join('\n');
}

/** The confirmation's text: what the recogniser saw against what was chosen.
 * The seen text is a list of names and counts, so the particle stays "(으)로"
 * rather than being guessed from its last character. */
export function breadConfirmText(chosen: string, seen: string): string {
  return `AI 는 이 사진을 「${seen}」(으)로 봤습니다.\n고르신 메뉴는 「${chosen}」 입니다.\n\n맞으면 오늘 빵 모양이 달라진 것이라 꼭 배워야 하는 사진입니다.`;
}
