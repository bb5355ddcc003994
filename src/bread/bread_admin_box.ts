// The in-store mini PC of the bread scanner admin screen: finding and pairing it (the backend
// searches the store's network), switching it off or restarting it, reading what it is doing, and
// the texts of its card. The screen never reaches the mini PC itself, only through learn operations.
import type { PosApi } from '../api/pos_api';
import { asList, asStr, isMap, type JsonMap } from '../common/json_read';
import { roundHalfAwayFromZero } from '../common/round';
import type { TextController } from '../ui/text_controller';
import { breadReason } from './bread_learn_shot';

/** What the mini PC part needs of its screen. */
export interface BreadAdminCtx {
  readonly api: PosApi;
  readonly urlField: TextController;
  readonly keyField: TextController;
  mounted(): boolean;
  busy: boolean;
  /** One state change, drawn once. */
  change(fn: () => void): void;
  _take(reply: JsonMap): void;
  _load(): Promise<void>;
  _set(changes: JsonMap): Promise<void>;
  loadBackup(): Promise<void>;
  readonly ui: BreadAdminUi;
}

/** The questions and messages of the admin screen, answered by its view (a recording twin in tests). */
export interface BreadAdminUi {
  toast(message: string): void;
  confirm(title: string, lines: string[], okLabel: string, cancelLabel: string): Promise<boolean>;
  /** The address-and-key dialog over the screen's own two fields: retry the search, save what was typed, or nothing. */
  boxSetup(reason: string, url: TextController, key: TextController): Promise<'retry' | 'save' | null>;
  openLearn(): Promise<void>;
  openCoach(): Promise<void>;
  openApk(): Promise<void>;
}

export class BreadAdminBox {
  foundBoxes: JsonMap[] | null = null;
  finding = false;
  findWait = 0;
  boxStatus: JsonMap | null = null;
  boxError = '';
  boxLoading = false;

  constructor(private readonly c: BreadAdminCtx) {}

  /** "미니PC 찾기": one quick search. */
  _findBox(): Promise<void> {
    return this._autoBox();
  }

  /** A search of `wait` seconds; the backend pairs the one mini PC it finds. */
  async _autoBox(o: { dialog?: boolean; silent?: boolean; wait?: number } = {}): Promise<void> {
    const c = this.c;
    if (this.finding || c.busy) return;
    const wait = Math.trunc(o.wait ?? 0);
    c.change(() => {
      this.finding = true;
      this.findWait = wait;
    });
    const r = await c.api.breadLearn({ op: 'box_auto', wait });
    if (!c.mounted()) return;
    const boxes = asList(r.boxes).filter(isMap);
    const err = asStr(r.error);
    c.change(() => {
      this.finding = false;
      if (r.ok === true) {
        c._take(r);
        if (asStr(r.box_url) !== '') c.urlField.setText(asStr(r.box_url));
        this.foundBoxes = null;
      } else if (err === 'box_many' || err === 'box_none') this.foundBoxes = boxes;
    });
    if (r.ok === true) {
      if (!o.silent) c.ui.toast(`미니PC 를 찾아 연결했습니다 — ${asStr(r.box_name)} ${c.urlField.text}`);
      void c._load();
      return;
    }
    if (err === 'box_many') {
      if (!o.silent) c.ui.toast(asStr(r.message));
      return;
    }
    if (o.dialog) {
      const answer = await c.ui.boxSetup(
        asStr(r.message) !== '' ? asStr(r.message) : '미니PC 를 찾지 못했습니다',
        c.urlField,
        c.keyField,
      );
      if (!c.mounted()) return;
      if (answer === 'retry') void this._autoBox({ wait: 5, dialog: true });
      else if (answer === 'save') {
        void c._set({ route: 'local', local_url: c.urlField.text.trim(), local_key: c.keyField.text.trim() });
      }
      return;
    }
    if (!o.silent) c.ui.toast(`찾지 못했습니다 — ${breadReason(r, '알 수 없음')}`);
  }

  /** "연결" of a listed mini PC. */
  async _pairBox(box: JsonMap): Promise<void> {
    const c = this.c;
    if (c.busy) return;
    c.change(() => {
      c.busy = true;
    });
    const r = await c.api.breadLearn({ op: 'box_pair', url: asStr(box.url) });
    if (!c.mounted()) return;
    c.change(() => {
      c.busy = false;
      if (r.ok === true) {
        c._take(r);
        this.foundBoxes = null;
      }
    });
    if (r.ok === true) {
      c.ui.toast(`미니PC 와 연결했습니다 — ${asStr(box.name)} (${asStr(box.ip)})`);
      void c.loadBackup();
    } else c.ui.toast(`연결하지 못했습니다 — ${breadReason(r, '알 수 없음')}`);
  }

  /** "미니PC 끄기" and "미니PC 다시 시작", each asked first. */
  async _powerBox(power: 'off' | 'restart'): Promise<void> {
    const c = this.c;
    const ok =
      power === 'off'
        ? await c.ui.confirm(
            '미니PC 를 끕니다',
            ['끄는 동안에는 포스가 본사 인식 장비로 인식합니다.', '다시 켜려면 미니PC 본체의 전원 단추를 누르세요.'],
            '끄기',
            '닫기',
          )
        : await c.ui.confirm(
            '미니PC 를 다시 시작합니다',
            ['1~2분 뒤 다시 켜집니다. 그동안에는 포스가 본사 인식 장비로 인식합니다.'],
            '다시 시작',
            '닫기',
          );
    if (!ok || !c.mounted()) return;
    const r = await c.api.breadLearn({ op: 'box_power', power });
    if (!c.mounted()) return;
    if (r.ok === true) c.ui.toast(power === 'off' ? '미니PC 를 끕니다' : '미니PC 를 다시 시작합니다');
    else c.ui.toast(`보내지 못했습니다 — ${breadReason(r, '알 수 없음')}`);
  }

  async _loadBoxStatus(): Promise<void> {
    const c = this.c;
    if (this.boxLoading) return;
    c.change(() => {
      this.boxLoading = true;
    });
    const r = await c.api.breadLearn({ op: 'box_status' });
    if (!c.mounted()) return;
    c.change(() => {
      this.boxLoading = false;
      this.boxStatus = r.ok === true ? r : null;
      this.boxError = r.ok === true ? '' : breadReason(r, '알 수 없음');
    });
  }

  /** The listed mini PCs as the search rows draw them. */
  foundRows(): { ip: string; text: string; action: string; box: JsonMap }[] {
    return (this.foundBoxes ?? []).map((box) => ({ ip: asStr(box.ip), ...breadBoxLine(box), box }));
  }

  /** The line beside the search buttons. */
  _boxFindText(): string {
    const url = this.c.urlField.text.trim();
    if (this.finding)
      return this.findWait < 1
        ? '같은 공유기 안에서 미니PC 를 찾는 중…'
        : `미니PC 를 자동으로 찾는 중… (최대 ${this.findWait}초)`;
    if (this.foundBoxes === null) return url === '' ? '아직 연결한 미니PC 가 없습니다.' : `연결한 미니PC: ${url}`;
    return this.foundBoxes.length > 0
      ? `미니PC ${this.foundBoxes.length}대를 찾았습니다.`
      : '미니PC 를 찾지 못했습니다 — 미니PC 전원 · 랜선(포스와 같은 공유기)을 확인하세요.';
  }

  /** The state line of the mini PC card. */
  stateText(): { text: string; bad: boolean } {
    if (this.boxStatus) return { text: _boxPhaseText(this.boxStatus), bad: this.boxError !== '' };
    if (this.boxError !== '') return { text: `미니PC 상태를 읽지 못했습니다 — ${this.boxError}`, bad: true };
    return { text: '미니PC 상태를 읽는 중…', bad: false };
  }
}

/** A found mini PC's line: name, address and whose it is. */
export function breadBoxLine(box: JsonMap): { text: string; action: string } {
  const whose = box.mine === true ? ' · 지금 연결된 미니PC' : box.paired === true ? ' · 이미 연결된 장비' : ' · 새 장비';
  return { text: `${asStr(box.name)} · ${asStr(box.ip)}${whose}`, action: box.mine === true ? '다시 연결' : '연결' };
}

/** True only for a recogniser inside this POS PC: a loopback host on port 7100. */
export function breadIsPosEngine(address: string): boolean {
  let u: URL;
  try {
    u = new URL(address.trim());
  } catch {
    return false;
  }
  const host = u.hostname.toLowerCase();
  if (host === '') return false;
  return ['127.0.0.1', 'localhost', '[::1]', '::1'].includes(host) && u.port === '7100';
}

/** Month, day, hours and minutes of an ISO date-time ("03-05 14:02"); a shorter text as it is. */
export function _hm(t: string): string {
  return t.length >= 16 ? t.slice(5, 16).replace('T', ' ') : t;
}

/** Megabytes as gigabytes with one decimal; "—" for what is no number. */
export function _gb(v: unknown): string {
  return typeof v === 'number' && Number.isFinite(v) ? `${(v / 1024).toFixed(1)}GB` : '—';
}

const num = (v: unknown): number | null => (typeof v === 'number' && Number.isFinite(v) ? v : null);
const pct = (v: unknown): string => (num(v) === null ? '—' : `${roundHalfAwayFromZero((v as number) * 100)}%`);

/** What the mini PC is doing now, and its learning window. */
export function _boxPhaseText(status: JsonMap): string {
  let first: string;
  if (status.busy === true) first = '지금 학습 중입니다(이 동안 쟁반은 본사 인식 장비가 대신 알아봅니다)';
  else if (status.phase === 'learn')
    first = status.done_tonight === true ? '학습 시간 — 오늘 밤 학습을 마쳤습니다' : '학습 시간 — 곧 학습합니다';
  else first = '영업 시간 — 빵 인식만 합니다';
  const w = isMap(status.window) ? status.window : {};
  const from = asStr(w.from);
  const to = asStr(w.to_eff) !== '' ? asStr(w.to_eff) : asStr(w.to);
  let second = from !== '' ? `영업(인식) ${to} ~ ${from} · 학습 ${from} ~ ${to}` : '자동 학습 안 함';
  if (asStr(status.next_run) !== '') second += ` · 다음 학습 ${_hm(asStr(status.next_run))}`;
  return `${first}\n${second}`;
}

export interface BreadBoxHistRow {
  cells: [string, string, string, string, string];
  bad: boolean;
}

export const kBoxHistHead = ['언제', '걸린 시간', '사진 · 메뉴', '맞힌 비율(전→후)', '결과'] as const;

/** The last seven learning runs as table rows. */
export function _boxHistory(status: JsonMap): BreadBoxHistRow[] {
  return asList(status.history)
    .filter(isMap)
    .slice(0, 7)
    .map((h) => {
      const at = _hm(asStr(h.at));
      if (asStr(h.error) !== '') return { cells: [at, '—', '—', '—', '실패'], bad: true };
      const sec = num(h.sec);
      const photos = num(h.photos) === null ? '—' : asStr(h.photos);
      const classes = num(h.classes) === null ? '—' : asStr(h.classes);
      const acc = num(h.acc_new) !== null ? `${pct(h.acc_before)} → ${pct(h.acc_new)}` : pct(h.acc_c);
      return {
        cells: [
          `${at}${h.auto === true ? '' : ' (수동)'}`,
          sec === null ? '—' : `${roundHalfAwayFromZero(sec)}초`,
          `${photos}장 · ${classes}개`,
          acc,
          h.kept === true ? '이전 것 유지' : '교체',
        ],
        bad: h.kept === true,
      };
    });
}

const lastPart = (v: unknown): string => asStr(v).split('/').pop() ?? '';

/** The mini PC's resources: CPU, memory, disk and models, one line each. */
export function _boxHostText(status: JsonMap): string {
  const h = isMap(status.host) ? status.host : {};
  const m = isMap(status.models) ? status.models : {};
  const or = (v: unknown) => (v === undefined || v === null ? '—' : asStr(v));
  const l1 = `CPU ${or(h.cpu)} · ${or(h.cpus)}코어${num(h.load) !== null ? ` · 부하 ${asStr(h.load)}` : ''}`;
  const total = num(h.mem_total);
  const avail = num(h.mem_avail);
  const used = total !== null && avail !== null ? total - avail : null;
  const swap = num(h.swap_total);
  const l2 = `메모리 ${_gb(used)} / ${_gb(h.mem_total)} 사용 · 인식 엔진 ${_gb(h.rss)}(최고 ${_gb(h.rss_peak)})${swap !== null && swap > 0 ? ` · 스왑 ${_gb(h.swap_used)} / ${_gb(h.swap_total)}` : ''}`;
  const up = num(h.uptime_h);
  const l3 = `디스크 여유 ${or(h.disk_free)}GB / ${or(h.disk_total)}GB${up !== null ? ` · 켜진 지 ${roundHalfAwayFromZero(up)}시간` : ''}${status.disk_ok === false ? ' · ⚠ 저장 공간 부족 — 새 학습 사진을 받지 못합니다(본사에 알려 주세요)' : ''}`;
  const count = (v: unknown) => (v === undefined || v === null ? '0' : asStr(v));
  const l4 = `모델 ${lastPart(m.det)} + ${lastPart(m.emb)}${m.loaded === true ? '' : '(아직 안 올림)'} · 학습 자료 ${count(status.samples)}장 · 낱장 사진 ${count(status.photos)}장`;
  return [l1, l2, l3, l4].join('\n');
}
