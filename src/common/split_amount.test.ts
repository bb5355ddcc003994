/*
 * Checks splitAmount against worked splits: each row gives the line amounts and a value, and the
 * exact shares are compared in line order.
 */
import { describe, expect, it } from 'vitest';
import { splitAmount } from './split_amount';

describe('sharing one amount over lines', () => {
  // With 1500 and 1500 sharing 25, the first line's 12.5 rounds to 13 and the last takes the
  // remaining 12.
  it.each<[string, number[], number, number[]]>([
    ['three lines of 3,000, 3,000 and 4,000 share 1,000', [3000, 3000, 4000], 1000, [300, 300, 400]],
    ['three lines of 1,000 share 100, the last taking the rest', [1000, 1000, 1000], 100, [33, 33, 34]],
    ['a half share is rounded away from zero', [1500, 1500], 25, [13, 12]],
    ['lines worth nothing share equally', [0, 0, 0], 100, [33, 33, 34]],
    ['one line takes all', [5000], 700, [700]],
    ['nothing to share', [2000, 3000], 0, [0, 0]],
    ['a small line takes its small part', [100, 9900], 5000, [50, 4950]],
    ['the whole of the lines', [2000, 3000], 5000, [2000, 3000]],
  ])('%s', (_what, amounts, value, shares) => {
    expect(splitAmount(amounts, value)).toEqual(shares);
  });
});
