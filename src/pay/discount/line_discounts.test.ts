/*
 * Checks the two pure calculations behind a discount given to several lines: reading back the
 * discount the lines already share, and cutting a new one into a share per line. Both run on
 * hand-made lines and amounts with no backend behind them. Nothing is kept from one case to the
 * next, so a row can be added or changed without touching the others.
 */
import { describe, expect, it } from 'vitest';
import type { JsonMap } from '../../common/json_read';
import { commonLineDiscount, splitDiscountShares } from './line_discounts';

/**
 * Without a discount the key is left out altogether, and one such line makes commonLineDiscount
 * answer null for the whole set.
 */
const l = (amount: number, discount?: JsonMap): JsonMap => ({ line_amount: amount, ...(discount ? { discount } : {}) });

describe('one discount over several lines', () => {
  // The line amount is 1 throughout because commonLineDiscount does not read it.
  it.each<[string, JsonMap[], unknown]>([
    [
      'equal percents',
      [l(1, { method: 'percent', value: 10, reason: 'A' }), l(1, { method: 'percent', value: 10, reason: 'A' })],
      { method: 'percent', value: 10, reason: 'A' },
    ],
    [
      'amounts are summed',
      [l(1, { method: 'amount', value: 500, reason: '' }), l(1, { method: 'amount', value: 300, reason: '' })],
      { method: 'amount', value: 800, reason: '' },
    ],
    [
      'different percents',
      [l(1, { method: 'percent', value: 10, reason: '' }), l(1, { method: 'percent', value: 20, reason: '' })],
      null,
    ],
    [
      'different reasons',
      [l(1, { method: 'amount', value: 5, reason: 'A' }), l(1, { method: 'amount', value: 5, reason: 'B' })],
      null,
    ],
    ['a line without discount', [l(1, { method: 'amount', value: 5, reason: '' }), l(1)], null],
    ['a value below 1', [l(1, { method: 'amount', value: 0, reason: '' })], null],
  ])('shared discount: %s', (_what, lines, want) => {
    expect(commonLineDiscount(lines)).toEqual(want);
  });

  // With four lines of 10 sharing 2, each exact share is 0.5 and rounds up to 1; the first two use
  // up the 2, so the others get 0.
  it.each<[string, number[], string, number, number[]]>([
    ['an amount in proportion, the last taking the rest', [3000, 6000, 1000], 'amount', 1000, [300, 600, 100]],
    ['rounding left to the last line', [1000, 1000, 1000], 'amount', 1000, [333, 333, 334]],
    ['equal shares when the amounts sum to 0', [0, 0], 'amount', 501, [251, 250]],
    ['never below 0 for the last line', [1, 1, 1], 'amount', 1, [0, 0, 1]],
    ['no share passes what is left', [10, 10, 10, 10], 'amount', 2, [1, 1, 0, 0]],
    ['halves rounding up over many lines', [10, 10, 10, 10, 10, 10], 'amount', 3, [1, 1, 1, 0, 0, 0]],
    ['a percent for every line', [100, 200], 'percent', 15, [15, 15]],
    ['three lines in proportion', [3000, 3000, 4000], 'amount', 1000, [300, 300, 400]],
    ['a third and the rest', [1000, 2000], 'amount', 1000, [333, 667]],
    ['a quarter rounded', [1000, 3000], 'amount', 999, [250, 749]],
    ['a half away from zero', [1, 1], 'amount', 3, [2, 1]],
    ['thirds of 100', [1000, 1000, 1000], 'amount', 100, [33, 33, 34]],
    ['equal thirds over nothing', [0, 0, 0], 'amount', 1000, [333, 333, 334]],
    ['one won lines keep their won', [1, 1, 1, 1], 'amount', 2, [1, 1, 0, 0]],
    ['a small first line leaves the big one its share', [100, 10000], 'amount', 10000, [99, 9901]],
    ['the last line is never asked more than it holds', [5000, 10], 'amount', 5005, [4995, 10]],
    ['no lines', [], 'amount', 100, []],
  ])('split: %s', (_what, amounts, method, value, want) => {
    const shares = splitDiscountShares(amounts, method, value);
    expect(shares).toEqual(want);
    // Amount shares must add back to the value given, whatever the rounding. A percent is repeated
    // per line (15 and 15), and no lines sum to 0, so both stay out of this check.
    if (method === 'amount' && amounts.length > 0) expect(shares.reduce((a, b) => a + b, 0)).toBe(value);
  });
});
