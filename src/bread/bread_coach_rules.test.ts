/*
 * Checks the coach's advice, its percentage and the input it is built from. The advice table
 * starts from a menu with nothing to improve and changes a few figures per case, so the kind,
 * group and step that come back can be traced to those figures. The input tests then cover how raw
 * report and list entries become such figures.
 */
import { describe, expect, it } from 'vitest';
import type { JsonMap } from '../common/json_read';
import { breadCoach, breadCoachAcc, breadCoachInput } from './bread_coach_rules';
import { BreadShotGuide } from './bread_shot_guide';

/**
 * The wants add up to 2 + 1 + 1 + 1 + 1 = 6, the `g_filled` of the base menu, so that menu counts
 * as having the guide done.
 */
const guide = BreadShotGuide.of({
  steps: [
    { id: 'one_top', title: '한 개 윗면', want: 2 },
    { id: 'two_gap', title: '두 개 띄워서', want: 1 },
    { id: 'two_touch', title: '두 개 붙여서', want: 1 },
    { id: 'mix2_11', title: '나란히 한 개씩', want: 1 },
    { id: 'mix3', title: '세 가지', want: 1 },
  ],
}) as BreadShotGuide;
/**
 * Lacks mix3 on purpose, to see what a message does with a step it cannot look up.
 */
const noMix3 = BreadShotGuide.of({ steps: [{ id: 'one_top', want: 1 }] }) as BreadShotGuide;

/** A menu with the guide done and enough photos: each case changes what it names. */
const base: JsonMap = {
  learn: 40,
  labeled: 20,
  hit: 20,
  as_code: '',
  as_name: '',
  as_n: 0,
  unknown: 0,
  under: 0,
  det_n: 0,
  det_ok: 0,
  g_filled: 6,
  g_next: '',
};

// The cases sit on both sides of each limit. One misreading in five trays (20%) counts, one in six
// does not, and two count even in 20 trays. Finding 3 of 4 gives shape, 8 of 10 hidden and 9 of 10
// neither. An accuracy of 17/20 = 85% is enough, while 16/20 = 80% is low. With 29 photos one more
// is asked for, with 30 none.
describe('breadCoach', () => {
  it.each([
    [
      'no photo and no guide shot starts at the first unfinished step, whatever the report says',
      { learn: 0, g_filled: 0, as_n: 5, g_next: 'two_gap' },
      'start',
      'learn',
      'two_gap',
      "아직 학습 사진이 없습니다 — '두 개 띄워서'부터 찍으세요",
    ],
    [
      'with the guide done it starts at one_top',
      { learn: 0, g_filled: 0 },
      'start',
      'learn',
      'one_top',
      "아직 학습 사진이 없습니다 — '한 개 윗면'부터 찍으세요",
    ],
    [
      'a negative figure counts as 0',
      { learn: -3, g_filled: 0 },
      'start',
      'learn',
      'one_top',
      "아직 학습 사진이 없습니다 — '한 개 윗면'부터 찍으세요",
    ],
    [
      'no photo but guide shots go on past start',
      { learn: 0, g_filled: 2, g_next: 'mix3' },
      'guide',
      'learn',
      'mix3',
      "촬영 가이드 2/6 — 다음은 '세 가지'",
    ],
    [
      'read as another menu twice',
      { as_n: 2, as_code: 'B', as_name: '단팥빵' },
      'similar',
      'fix',
      'mix2_11',
      "'단팥빵'(으)로 2번 잘못 읽었습니다 — '나란히 한 개씩'으로 나란히 놓고 찍으세요",
    ],
    ['once in five trays', { as_n: 1, labeled: 5, hit: 4, as_code: 'B', as_name: 'B' }, 'similar', 'fix', 'mix2_11', null],
    ['once with no trays', { as_n: 1, labeled: 0, hit: 0, as_code: 'B', as_name: 'B' }, 'similar', 'fix', 'mix2_11', null],
    ['once in six trays is not', { as_n: 1, labeled: 6, hit: 6, as_code: 'B' }, 'done', 'ok', '', '충분합니다 — 정확도 100%'],
    [
      'one of four single photos missed',
      { det_n: 4, det_ok: 3 },
      'shape',
      'fix',
      'two_gap',
      "빵 찾기가 이 모양을 잘 못 찾습니다(한 메뉴 사진 4장 중 1장) — '두 개 띄워서' 사진을 더 찍으세요 · 본사 빵 찾기 모델 재학습에 들어갑니다",
    ],
    [
      'eight of ten found',
      { det_n: 10, det_ok: 8 },
      'hidden',
      'fix',
      'two_touch',
      "빵 수를 맞게 찾지 못한 쟁반이 있습니다 — '두 개 붙여서' 사진을 더 찍으세요",
    ],
    ['nine of ten found is neither', { det_n: 10, det_ok: 9 }, 'done', 'ok', '', null],
    ['short twice', { under: 2 }, 'hidden', 'fix', 'two_touch', null],
    ['short once is no reason', { under: 1 }, 'done', 'ok', '', null],
    ['not recognised twice', { unknown: 2 }, 'unknown', 'fix', 'mix3', "알아보지 못한 빵이 2번 — '세 가지' 사진을 더 찍으세요"],
    ['not recognised once is no reason', { unknown: 1 }, 'done', 'ok', '', null],
    [
      'the guide unfinished',
      { g_next: 'two_touch', g_filled: 3 },
      'guide',
      'learn',
      'two_touch',
      "촬영 가이드 3/6 — 다음은 '두 개 붙여서'",
    ],
    [
      'enough photos, few trays',
      { learn: 30, labeled: 4, hit: 4 },
      'check',
      'ok',
      '',
      '사진은 충분합니다 — 계산대에서 확인한 쟁반이 쌓이면 정확도가 나옵니다',
    ],
    ['17 of 20 is enough', { learn: 30, labeled: 20, hit: 17 }, 'done', 'ok', '', '충분합니다 — 정확도 85%'],
    ['16 of 20 is low', { learn: 30, labeled: 20, hit: 16 }, 'low', 'fix', 'mix3', "정확도 80% — '세 가지' 사진을 더 찍으세요"],
    ['29 photos with the guide done', { learn: 29 }, 'more', 'learn', 'mix3', "학습량 29/30 — '세 가지' 사진을 1장 더 찍으세요"],
  ])('%s', (_n, change, kind, group, stepId, message) => {
    // The case's figures are spread last, so they override the base and leave the rest good.
    const a = breadCoach(guide, { ...base, ...change });
    expect([a.kind, a.group, a.stepId]).toEqual([kind, group, stepId]);
    // A null message in the table means that the wording is not checked for that case.
    if (message !== null) expect(a.message).toBe(message);
    // The one-in-six case passes `as_code` B as well, yet its advice must name no partner, because
    // the misreading was too rare to act on.
    expect(a.partnerCode).toBe(kind === 'similar' ? 'B' : '');
  });

  it('shows a step id whose step the guide lacks in place of its title', () => {
    // The target is 30 photos, so 10 leave 20 to take.
    expect(breadCoach(noMix3, { ...base, learn: 10 }).message).toBe("학습량 10/30 — 'mix3' 사진을 20장 더 찍으세요");
  });

  // The percentage is rounded to a whole number: 2 of 3 is 66.7 and gives 67, and 1 of 8 is 12.5
  // and goes up to 13. 0 of 0 must give 0 rather than NaN.
  it.each([
    [2, 3, 67],
    [1, 8, 13],
    [0, 0, 0],
    [17, 20, 85],
  ])('%d of %d is %d %%', (hit, labeled, want) => {
    expect(breadCoachAcc(hit, labeled)).toBe(want);
  });
});

describe('breadCoachInput', () => {
  // Names just A and B, so C, Z and "constructor" have to fall back to the code itself.
  const names = { A: '소금빵', B: '단팥빵' };

  it.each([
    ['the most frequent misreading, ties by code text', { as: { B: 2, A: 2, C: 1 } }, 'A', '소금빵', 2],
    ['counts below 1 never win', { as: { B: 0 } }, '', '', 0],
    ['a code without a name stands for itself', { as: { Z: '3' } }, 'Z', 'Z', 3],
    ['no "as" map', { as: [1] }, '', '', 0],
    ['a code named like an object member is not looked up as one', { as: { constructor: 2 } }, 'constructor', 'constructor', 2],
  ])('%s', (_n, entry, code, name, count) => {
    // Statistics and shots are null here, so the result depends on the report entry alone. B comes
    // first in the map with 2, but A has 2 as well and wins by its text. The count '3' given as
    // text becomes the number 3, and an `as` that is an array gives no misreading.
    const i = breadCoachInput(guide, null, 0, names, entry, null);
    expect([i.as_code, i.as_name, i.as_n]).toEqual([code, name, count]);
  });

  it('takes the learn statistics over the list count, and the guide progress', () => {
    const i = breadCoachInput(
      guide,
      { photos: 10, boxes: 5, shared_boxes: 2 },
      40,
      names,
      { labeled: '4', hit: 3, det_n: 2 },
      { s: { one_top: [2, 0] } },
    );
    // 17 is 10 + 5 + 2, and the list's 40 is ignored. The text '4' becomes a number and the
    // missing `det_ok` becomes 0. Two shots of one_top meet its want of 2, so the next step is
    // two_gap.
    expect(i).toMatchObject({ learn: 17, labeled: 4, hit: 3, det_n: 2, det_ok: 0, g_filled: 2, g_next: 'two_gap' });
    // Without statistics the list count of 40 is used, and without shots the guide begins at its
    // first step.
    expect(breadCoachInput(guide, null, 40, names, null, null)).toMatchObject({ learn: 40, labeled: 0, g_next: 'one_top' });
  });
});
