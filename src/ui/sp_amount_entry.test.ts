/*
 * Runs key sequences through the amount rules and checks the resulting amount, then checks the
 * balance line built from an amount and the remaining sum.
 */
import { describe, expect, it } from 'vitest';
import { spAmountAfterKey, spAmountBalance } from './sp_amount_entry';

/**
 * Feeds each result into the next key, as the rules hold no state; the cap therefore applies after
 * every key, not once at the end.
 */
function press(keys: string[], o: { from?: number; remaining: number; allowOver?: boolean }): number {
  let a = o.from ?? 0;
  for (const k of keys) a = spAmountAfterKey(a, k, o.remaining, o.allowOver ?? false);
  return a;
}

describe('amount keys', () => {
  // Columns: name, keys, starting amount, remaining amount, whether going over is allowed,
  // expected amount. The one hundred million rows allow going over, since a remaining amount of 1
  // would otherwise cap the result first. Typing 9 four times against 5000 gives 9, 99, 999, then
  // 9999 cut to 5000.
  it.each<[string, string[], number, number, boolean, number]>([
    ['types digits', ['1', '2', '0', '0', '0'], 0, 35000, false, 12000],
    ['caps an addition at the remaining amount', ['5만'], 12000, 35000, false, 35000],
    ['lets an addition pass it when allowed', ['5만'], 12000, 35000, true, 62000],
    ['halves the remaining amount rounding up', ['1/2'], 0, 35001, false, 17501],
    ['takes the remaining amount', ['동일금액'], 500, 35000, false, 35000],
    ['drops the last digit', ['←'], 12345, 99999, false, 1234],
    ['drops a single digit to 0', ['←'], 7, 99999, false, 0],
    ['keeps digits that would pass one hundred million', ['00'], 99999999, 1, true, 99999999],
    ['accepts exactly one hundred million', ['0'], 10000000, 1, true, 100000000],
    ['keeps 0 under zeros', ['0', '00'], 0, 5000, false, 0],
    ['clears', ['C'], 4000, 5000, false, 0],
    ['caps typed digits too', ['9', '9', '9', '9'], 0, 5000, false, 5000],
    ['adds every quick amount', ['1만', '5천', '1천', '100원', '10원'], 0, 99999, false, 16110],
  ])('%s', (_name, keys, from, remaining, allowOver, want) => {
    expect(press(keys, { from, remaining, allowOver })).toBe(want);
  });

  // The amounts differ by 35,000 − 12,000 = 23,000 left, and 62,000 − 35,000 = 27,000 change.
  it('shows what is left, or the change in red when over', () => {
    expect(spAmountBalance(12000, 35000)).toEqual({ label: '남는 금액', value: '23,000원', over: false });
    expect(spAmountBalance(62000, 35000)).toEqual({ label: '거스름돈', value: '27,000원', over: true });
    expect(spAmountBalance(0, 35000)).toEqual({ label: '남는 금액', value: '35,000원', over: false });
  });
});
