/*
 * Checks the previewed points from the policy down to the final figure: reading the points table,
 * summing menu points over lines, rounding to tenths and applying the policy's mode, rounding and
 * minimum. The grade, discount and resident rules are tested beside them because they change the
 * policy or the amounts. Most cases are rows of input and expected result, with values chosen on
 * rounding edges and limits.
 */
import { describe, expect, it } from 'vitest';
import { earnDcBase, earnDcNoted, earnPointsFor, gradeEarnPolicy } from '../common/earn_points';
import { dec1, dec1Txt, menuPointsOfLines, numTable, saleMenuPoints } from './earn_rule';
import { residentPosAmount } from './resident_dc';

/**
 * Spread into the policies below, so each row states only what it tests. The capital letter
 * matters: a row with "y" earns nothing.
 */
const on = { point_enabled: 'Y' };

describe('earnPointsFor', () => {
  // 1.5 % of 10,050 is 150.75, so down gives 150 while round and ceil give 151. Per amount, 15,500
  // / 1,000 = 15.5 gives 15 or, rounded, 16.
  it.each([
    ['percent 1.5 of 10,050, down', { ...on, point_rate: '1.5' }, 10_050, 150],
    ['percent, round', { ...on, point_rate: '1.5', point_round: 'round' }, 10_050, 151],
    ['percent, ceil', { ...on, point_rate: '1.5', point_round: 'ceil' }, 10_050, 151],
    ['ROUND in capitals rounds down', { ...on, point_rate: '1.5', point_round: 'ROUND' }, 10_050, 150],
    ['per amount 1,000 of 15,500', { ...on, point_mode: 'per_amount', point_per_amount: '1000' }, 15_500, 15],
    ['per amount, round', { ...on, point_mode: 'per_amount', point_per_amount: '1000', point_round: 'round' }, 15_500, 16],
    ['per amount 0 earns nothing', { ...on, point_mode: 'per_amount', point_per_amount: '0' }, 15_500, 0],
    ['per amount not a number', { ...on, point_mode: 'per_amount', point_per_amount: 'x' }, 15_500, 0],
    ['rate not a number', { ...on, point_rate: 'abc' }, 10_000, 0],
    ['other mode counts as percent', { ...on, point_mode: 'weird', point_rate: '2' }, 10_000, 200],
    ['enabled "y" is off', { point_enabled: 'y', point_rate: '2' }, 10_000, 0],
    ['below the minimum pay', { ...on, point_rate: '1', point_min_pay: '10000' }, 9_999, 0],
    ['at the minimum pay', { ...on, point_rate: '1', point_min_pay: '10000' }, 10_000, 100],
    ['noise around 3 is 3', { ...on, point_mode: 'per_amount', point_per_amount: '3' }, 8.9999999999, 3],
    ['a base of 0', { ...on, point_rate: '5' }, 0, 0],
  ])('%s', (_n, p, base, want) => expect(earnPointsFor(p, base, null, 20_000)).toBe(want));

  // Menu points scale with base / due: 12.5 × 5,000 / 10,000 = 6.25, down to 6. A base above the
  // due does not raise them, so 12.5 gives 12.
  it.each([
    ['menu points shrink with the base', 12.5, 5_000, 10_000, 6],
    ['never past the menu points', 12.5, 20_000, 10_000, 12],
    ['due 0 earns nothing', 12.5, 5_000, 0, 0],
  ])('%s', (_n, menu, base, due, want) => expect(earnPointsFor({ ...on, point_mode: 'menu' }, base, menu, due)).toBe(want));
});

describe('menu points', () => {
  const policy = (items: unknown) => ({ point_items: items });
  // 2.55 rounds to 2.6 and 200000 is held to 100,000. The negative value is raised to 0 and then
  // left out, as zeros are.
  it.each([
    ['invalid JSON', '{x', {}],
    ['a JSON list', '[1,2]', {}],
    ['blank', '  ', {}],
    ['tenths, negatives, blank keys and the ceiling', '{"A":"2.55"," B ":-3," ":4,"C":200000,"D":0}', { A: 2.6, C: 100_000 }],
  ])('%s', (_n, v, want) => expect(numTable(v)).toEqual(want));

  it('a code named like an object member counts as any code the table lacks or holds', () => {
    const lines = (code: string) => [
      { code: 'A', count: 2, options: [] },
      { code, count: 1, options: [{ code: 'constructor', count: 1 }] },
    ];
    // Only A counts: 2 × 1.5 = 3. A lookup that reached inherited members would find functions
    // under the other two codes.
    expect(menuPointsOfLines(policy({ A: 1.5 }), lines('toString'))).toBe(3);
    // JSON text is needed here: JSON.parse makes "__proto__" an ordinary key, while an object
    // literal would treat it as the prototype. The sum is 2 × 1.5 + 1 × 2 = 5.
    expect(menuPointsOfLines(policy('{"A":1.5,"__proto__":2}'), lines('__proto__'))).toBe(5);
  });

  it('counts an option of qty 0 once per unit', () => {
    const p = policy({ A: 1.5, O: 0.5 });
    // The option counts as 1 for each of the 2 units: 2 × 1.5 + 2 × 0.5 = 4.
    expect(menuPointsOfLines(p, [{ code: 'A', count: 2, options: [{ code: 'O', count: 0 }] }])).toBe(4);
  });

  // In the first row 3 - 1 - 2 leaves no unit. In the last, 2 × 1.5 + 2 × 2 × 0.5 = 5, and the
  // option that is not a map is passed over.
  it.each([
    ['refunded and stamp-paid units earn none', { item_code: 'A', qty: 3, refunded_qty: 1, stamp_qty: 2 }, 0],
    ['a void line earns none', { item_code: 'A', qty: 2, void_yn: 1 }, 0],
    ['options count with the line', { item_code: 'A', qty: 2, options: [{ opt_code: 'O', qty: 2 }, 'x'] }, 5],
  ])('%s', (_n, line, want) => expect(saleMenuPoints(policy({ A: 1.5, O: 0.5 }), [line])).toBe(want));
});

describe('gradeEarnPolicy', () => {
  const p = { ...on, point_mode: 'per_amount', point_per_amount: '1000' };
  // A valid grade rate turns the per-amount policy into a percent one and leaves its other keys
  // alone.
  it.each([
    ['75 is held to 50', 75, '50'],
    ['2.50 is written 2.5', '2.50', '2.5'],
    ['0 is a valid rate', 0, '0'],
  ])('%s', (_n, g, rate) => expect(gradeEarnPolicy(p, g)).toEqual({ ...p, point_mode: 'percent', point_rate: rate }));
  // toBe checks for the very same object, so an unusable rate must not even produce a copy.
  it.each([[true], [''], [-1], [null], ['abc']])('%s gives the policy back', (g) => expect(gradeEarnPolicy(p, g)).toBe(p));
  it('never changes a menu policy', () => {
    const m = { ...on, point_mode: 'menu' };
    expect(gradeEarnPolicy(m, 3)).toBe(m);
  });
});

describe('tenths and discounts', () => {
  // Halves go up, also below zero: -0.25 is -2.5 tenths, and floor(-2.5 + 0.5) = -2 gives -0.2.
  it.each([
    [0.25, 0.3, '0.3'],
    [-0.25, -0.2, '-0.2'],
    [1.05, 1.1, '1.1'],
    [null, 0, '0'],
    [' 2.00 ', 2, '2'],
    [0.05, 0.1, '0.1'],
    ['abc', 0, '0'],
    [Number.POSITIVE_INFINITY, 0, '0'],
  ])('dec1 of %s', (v, n, t) => {
    expect(dec1(v)).toBe(n);
    expect(dec1Txt(v)).toBe(t);
  });

  // 12.5 goes to 12 and 13.5 to 14, so both halves land on the even number. A percent of 150 takes
  // no more than the whole amount.
  it.each([
    [125, 10, 12],
    [135, 10, 14],
    [100, 150, 100],
    [0, 10, 0],
    [100, 0, 0],
  ])('residentPosAmount(%i, %i) is %i', (a, p, want) => expect(residentPosAmount(a, p)).toBe(want));

  it('a discounted sale earns by the flag', () => {
    // The flag is read without regard to case or outer blanks; with a discount of 500 it brings
    // the base to 0.
    expect(earnDcBase(' n ', 10_000, 500)).toBe(0);
    expect(earnDcBase('Y', -300, 0)).toBe(0);
    expect(earnDcBase('Y', 10_000, 500)).toBe(10_000);
    // The note needs a discount as well as the flag, so a discount of 0 gives none.
    expect(earnDcNoted('N', 0)).toBe(false);
    expect(earnDcNoted('n', 1)).toBe(true);
  });
});
