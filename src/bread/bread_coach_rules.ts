// The learning coach's rules: one learn menu's figures (learning photos, the trays confirmed at the
// counter and how they were read, the guide's progress) gathered into one input, and the one piece
// of advice they give: what is wrong or missing, its group, the step and partner to shoot next.
import { asStr, isMap, type JsonMap } from '../common/json_read';
import { _int, type BreadShotGuide, breadShotMenu } from './bread_shot_guide';

export type BreadCoachGroup = 'fix' | 'learn' | 'ok';

export interface BreadCoachAdvice {
  kind: 'start' | 'similar' | 'shape' | 'hidden' | 'unknown' | 'guide' | 'check' | 'low' | 'done' | 'more';
  group: BreadCoachGroup;
  partnerCode: string;
  stepId: string;
  message: string;
}

/** Learning photos a menu needs before it counts as enough. */
export const kCoachTarget = 30;

/** One menu's figures for the rules. */
export function breadCoachInput(
  guide: BreadShotGuide,
  learnStats: JsonMap | null | undefined,
  listCount: number,
  names: Readonly<Record<string, string>>,
  entry: JsonMap | null | undefined,
  shots: unknown,
): JsonMap {
  const e = entry ?? {};
  let bestCode = '';
  let bestN = 0;
  if (isMap(e.as)) {
    for (const [k, v] of Object.entries(e.as)) {
      const c = _int(v);
      if (c > bestN || (c === bestN && c >= 1 && k < bestCode)) {
        bestCode = k;
        bestN = c;
      }
    }
  }
  const learn = learnStats ? _int(learnStats.photos) + _int(learnStats.boxes) + _int(learnStats.shared_boxes) : listCount;
  const g = breadShotMenu(guide, shots);
  return {
    learn,
    labeled: _int(e.labeled),
    hit: _int(e.hit),
    as_code: bestCode,
    // Own names only: a code such as "constructor" must not name itself after an object's member.
    as_name: bestCode === '' ? '' : Object.hasOwn(names, bestCode) ? names[bestCode] : bestCode,
    as_n: bestN,
    unknown: _int(e.unknown),
    under: _int(e.under),
    det_n: _int(e.det_n),
    det_ok: _int(e.det_ok),
    g_filled: g.filled,
    g_next: g.next,
  };
}

/** The share hit of labeled as a whole percent, halves going up (2 of 3 is 67, 1 of 8 is 13). */
export function breadCoachAcc(hit: number, labeled: number): number {
  return labeled === 0 ? 0 : Math.trunc((hit * 200 + labeled) / (labeled * 2));
}

/** The advice for one menu: the first rule that holds, in order. */
export function breadCoach(guide: BreadShotGuide | null, input: JsonMap): BreadCoachAdvice {
  const n = (k: string) => Math.max(0, _int(input[k]));
  const learn = n('learn');
  const labeled = n('labeled');
  const hit = n('hit');
  const asN = n('as_n');
  const unknown = n('unknown');
  const under = n('under');
  const detN = n('det_n');
  const detOk = n('det_ok');
  const filled = n('g_filled');
  const next = asStr(input.g_next);
  const acc = breadCoachAcc(hit, labeled);
  const title = (id: string) => {
    const t = asStr(guide?.step(id)?.title);
    return t !== '' ? t : id;
  };
  const say = (
    kind: BreadCoachAdvice['kind'],
    group: BreadCoachGroup,
    stepId: string,
    message: string,
    partnerCode = '',
  ): BreadCoachAdvice => ({ kind, group, partnerCode, stepId, message });
  if (learn === 0 && filled === 0) {
    const step = next !== '' ? next : 'one_top';
    return say('start', 'learn', step, `아직 학습 사진이 없습니다 — '${title(step)}'부터 찍으세요`);
  }
  if (asN >= 2 || (asN === 1 && asN * 5 >= Math.max(labeled, 1))) {
    return say(
      'similar',
      'fix',
      'mix2_11',
      `'${asStr(input.as_name)}'(으)로 ${asN}번 잘못 읽었습니다 — '${title('mix2_11')}'으로 나란히 놓고 찍으세요`,
      asStr(input.as_code),
    );
  }
  if (detN >= 3 && (detN - detOk) * 4 >= detN) {
    return say(
      'shape',
      'fix',
      'two_gap',
      `빵 찾기가 이 모양을 잘 못 찾습니다(한 메뉴 사진 ${detN}장 중 ${detN - detOk}장) — '${title('two_gap')}' 사진을 더 찍으세요 · 본사 빵 찾기 모델 재학습에 들어갑니다`,
    );
  }
  if (under >= 2 || (detN >= 3 && detOk * 10 < detN * 9)) {
    return say(
      'hidden',
      'fix',
      'two_touch',
      `빵 수를 맞게 찾지 못한 쟁반이 있습니다 — '${title('two_touch')}' 사진을 더 찍으세요`,
    );
  }
  if (unknown >= 2)
    return say('unknown', 'fix', 'mix3', `알아보지 못한 빵이 ${unknown}번 — '${title('mix3')}' 사진을 더 찍으세요`);
  if (next !== '') return say('guide', 'learn', next, `촬영 가이드 ${filled}/${guide?.wantTotal ?? 0} — 다음은 '${title(next)}'`);
  if (learn >= kCoachTarget && labeled < 5) {
    return say('check', 'ok', '', '사진은 충분합니다 — 계산대에서 확인한 쟁반이 쌓이면 정확도가 나옵니다');
  }
  if (learn >= kCoachTarget && hit * 100 < labeled * 85) {
    return say('low', 'fix', 'mix3', `정확도 ${acc}% — '${title('mix3')}' 사진을 더 찍으세요`);
  }
  if (learn >= kCoachTarget) return say('done', 'ok', '', `충분합니다 — 정확도 ${acc}%`);
  return say(
    'more',
    'learn',
    'mix3',
    `학습량 ${learn}/${kCoachTarget} — '${title('mix3')}' 사진을 ${kCoachTarget - learn}장 더 찍으세요`,
  );
}
