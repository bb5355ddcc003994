/*
 * Pins how the shot guide reads loosely typed backend data and how progress is counted against it.
 * Cases on reading, menu summaries and totals build a guide through one helper, and many share a
 * single module-level guide whose valid steps want 9 shots in all. Summaries run that guide
 * against small progress maps of the form { s: { stepId: [good, bad] } }; adding a shot and
 * counting breads per kind need no guide. The shared guide is only read, so the cases can run in
 * any order.
 */
import { describe, expect, it } from 'vitest';
import { _int, BreadShotGuide, breadShotAdd, breadShotMenu, breadStepQty, kBreadDrawDefaults } from './bread_shot_guide';

/**
 * Turns the null result into a thrown error, so a broken fixture fails at once and callers get a
 * non-null type.
 */
const guideOf = (m: unknown) => {
  const g = BreadShotGuide.of(m);
  if (!g) throw new Error('no guide');
  return g;
};

/**
 * Two of the five steps must drop out: the one without an id and the bare text. The rest want 3 +
 * 2 + 4 = 9; counting the id-less step too would give 18. Stage numbers mix texts and numbers on
 * purpose.
 */
const kGuide = guideOf({
  steps: [
    { id: 'one_top', stage: 1, title: '한 개', want: 3, layout: [{ k: 0 }] },
    { id: 'two_gap', stage: '2', title: '두 개', want: 2, layout: [{ k: 0 }, { k: 0 }] },
    { id: 'mix2_11', stage: 2, want: 4, layout: [{ k: 0 }, { k: 1 }] },
    { title: '아이디 없음', want: 9 },
    'x',
  ],
  stages: [{ n: '1', title: '한 개씩' }, { n: 2, title: '여러 개' }, 'odd'],
  rules: ['겹치지 않게', 7],
});

describe('the shot guide map', () => {
  it.each([
    ['steps of []', { steps: [] }],
    ['no steps', {}],
    ['steps not a list', { steps: 'one_top' }],
    ['not a map', ['one_top']],
    ['nothing', null],
  ])('%s gives no guide', (_n, m) => {
    expect(BreadShotGuide.of(m)).toBeNull();
  });

  it('reads steps with an id, stages, rules and totals', () => {
    expect(kGuide.steps.map((s) => s.id)).toEqual(['one_top', 'two_gap', 'mix2_11']);
    expect(kGuide.step('two_gap')?.title).toBe('두 개');
    // Step ids are compared strictly with no text conversion, unlike stage numbers, where '1' and
    // 1 match.
    expect(kGuide.step(2)).toBeNull();
    expect(kGuide.stages).toHaveLength(2);
    expect([kGuide.stageTitle(2), kGuide.stageTitle('1'), kGuide.stageTitle(3)]).toEqual(['여러 개', '한 개씩', '']);
    expect(kGuide.rules).toEqual(['겹치지 않게', '7']);
    expect(kGuide.wantTotal).toBe(9);
  });

  it('takes the drawing map whole, or the defaults whole when it is not a map', () => {
    // The guide does not merge defaults into a partial drawing map; the painter fills absent keys
    // one by one.
    expect(guideOf({ steps: [{ id: 'a' }], draw: { w: 200 } }).draw).toEqual({ w: 200 });
    expect(guideOf({ steps: [{ id: 'a' }], draw: 'big' }).draw).toEqual(kBreadDrawDefaults);
  });

  // The guide exists because only the raw list must be non-empty; filtering by id comes later.
  // With a want of 0 the percentage skips its division, and progress under an unknown id is never
  // visited.
  it('a guide whose steps all lack an id has no steps and every summary at 0', () => {
    const g = guideOf({ steps: [{ want: 3 }] });
    expect(g.steps).toEqual([]);
    expect(breadShotMenu(g, { s: { x: [1, 1] } })).toEqual({ bad: 0, filled: 0, next: '', pct: 0, steps: {}, want: 0 });
  });
});

describe('breadShotMenu', () => {
  // Good shots are capped per step before summing, so a surplus cannot cover another step. Good 5
  // of 3 fills 3, and 300 / 9 rounds to 33; texts '3' and '1' plus a lone 4 capped at 2 fill 5,
  // and 500 / 9 rounds to 56. Bad shots are summed uncapped.
  it.each([
    ['no progress', null, { filled: 0, next: 'one_top', pct: 0, bad: 0 }],
    ['a done first step caps at its want', { s: { one_top: [5, 1] } }, { filled: 3, next: 'two_gap', pct: 33, bad: 1 }],
    [
      'texts count like numbers; a short pair is good only',
      { s: { one_top: ['3', '1'], two_gap: [4] } },
      { filled: 5, next: 'mix2_11', pct: 56, bad: 1 },
    ],
    ['everything done', { s: { one_top: [3, 0], two_gap: [2, 0], mix2_11: [4, 2] } }, { filled: 9, next: '', pct: 100, bad: 2 }],
    ['an "s" that is not a map reads as none', { s: [1, 2] }, { filled: 0, next: 'one_top', pct: 0, bad: 0 }],
    ['a pair that is not a list reads [0, 0]', { s: { one_top: 3 } }, { filled: 0, next: 'one_top', pct: 0, bad: 0 }],
  ])('%s', (_n, progress, want) => {
    const m = breadShotMenu(kGuide, progress);
    expect({ filled: m.filled, next: m.next, pct: m.pct, bad: m.bad }).toEqual(want);
    expect(m.want).toBe(9);
  });

  it('a step with good 5 and want 3 is done and never next', () => {
    const m = breadShotMenu(kGuide, { s: { one_top: [5, 0] } });
    // The per-step entry keeps the raw 5; only the filled total is capped.
    expect(m.steps.one_top).toEqual({ bad: 0, done: true, good: 5, want: 3 });
    expect(m.next).toBe('two_gap');
  });

  it('rounds the share half away from zero (1 of 8 is 13 %)', () => {
    const g = guideOf({ steps: [{ id: 'a', want: 8 }] });
    // 100 / 8 is exactly 12.5, the tie that tells this rounding from half-to-even, which would
    // give 12.
    expect(breadShotMenu(g, { s: { a: [1, 0] } }).pct).toBe(13);
  });
});

describe('breadShotAdd', () => {
  // Only the side being raised goes through _int, so the untouched '4' stays a text while the
  // padded 0 becomes 1.
  it.each([
    ['a learned shot with no earlier progress', null, 'one_top', true, [1, 0]],
    ['a kept-aside shot with no earlier progress', undefined, 'one_top', false, [0, 1]],
    ['touching breads count good even when kept aside', { s: { two_touch: [2, 0] } }, 'two_touch', false, [3, 0]],
    ['three touching too', {}, 'three_touch', false, [1, 0]],
    ['a short pair grows to two first', { s: { one_top: ['4'] } }, 'one_top', false, ['4', 1]],
  ])('%s', (_n, progress, id, learned, pair) => {
    expect(breadShotAdd(progress, id, learned).s).toMatchObject({ [id]: pair });
  });

  it('leaves the given map alone and keeps the other steps and keys', () => {
    // The outer map, its "s" and the step's pair are each copied before the change; sharing any of
    // them would alter this input.
    const before = { s: { one_top: [1, 0], two_gap: [0, 2] }, extra: 'k' };
    const after = breadShotAdd(before, 'one_top', true);
    expect(before.s.one_top).toEqual([1, 0]);
    expect(after).toEqual({ s: { one_top: [2, 0], two_gap: [0, 2] }, extra: 'k' });
  });
});

describe('breadStepQty and _int', () => {
  // Without usable layout entries, each kind gets qty, at least 1. Otherwise the length is the
  // larger of kinds and the highest k plus 1, and a count of 0 is raised to 1: kinds 0 and 2 give
  // length 3 with a 1 in the middle.
  it.each([
    ['layout kinds 0, 0, 1', { layout: [{ k: 0 }, { k: 0 }, { k: 1 }] }, [2, 1]],
    ['an empty layout with kinds 2 and qty 3', { layout: [], kinds: 2, qty: 3 }, [3, 3]],
    ['neither', {}, [1]],
    ['a kind that skips one still asks one of it', { layout: [{ k: 0 }, { k: 2 }] }, [1, 1, 1]],
    ['kinds above the layout add places', { layout: [{ k: 0 }], kinds: 2 }, [1, 1]],
    ['entries that are not maps are left out', { layout: ['x', { k: '1' }] }, [1, 1]],
  ])('%s', (_n, step, want) => {
    expect(breadStepQty(step)).toEqual(want);
  });

  // Numbers are cut toward zero, but a text must be a whole number in full: 3.9 gives 3 while
  // '3.5' gives 0.
  it.each([
    [3.9, 3],
    [-3.9, -3],
    ['7', 7],
    [' -3 ', -3],
    ['3.5', 0],
    ['7분', 0],
    [null, 0],
    [undefined, 0],
    [true, 0],
    [Number.NaN, 0],
  ])('_int of %j is %d', (v, want) => {
    expect(_int(v)).toBe(want);
  });
});
