/*
 * Feeds key sequences to `CashGotState` and compares the amount entered, the change, the
 * suggestion flag and whether paying is allowed. A sixth value in a row is the preset; without it
 * the due of 32,000 is suggested.
 */
import { describe, expect, it } from 'vitest';
import { CashGotState } from './cash_got';

/** The dialog after the keys, for a due of 32,000. */
function after(keys: string[], o: { due?: number; preset?: number } = {}): CashGotState {
  const s = new CashGotState(o.due ?? 32_000, o.preset ?? 0);
  for (const k of keys) s.key(k);
  return s;
}

describe('the cash-received keys', () => {
  it.each([
    ['nothing pressed: the due is suggested', [], 32_000, 0, true],
    ['a preset is suggested instead', [], 40_000, 8000, true, 40_000],
    ['a note key replaces the suggestion', ['5만'], 50_000, 18_000, false],
    ['then adds', ['5만', '1천'], 51_000, 19_000, false],
    ['"동일금액" keeps the due and ends the suggestion', ['동일금액'], 32_000, 0, false],
    ['a digit replaces the suggestion', ['2', '0', '00', '0'], 20_000, 0, false],
    ['"←" drops the last digit', ['1', '2', '3', '4', '5', '←'], 1234, 0, false],
    ['"←" first gives 0', ['←'], 0, 0, false],
    ['nine ones stop at eight', Array(9).fill('1'), 11_111_111, 11_079_111, false],
    ['"00" may reach one hundred million', ['1', '0', '0', '0', '0', '0', '0', '00'], 100_000_000, 99_968_000, false],
    ['"C" empties, and paying is then refused', ['C'], 0, 0, false],
  ])('%s', (_name, keys, entered, change, fresh, preset = 0) => {
    // Change never goes below 0: 50,000 gives 18,000, while 20,000 is short of the due and gives
    // 0.
    const s = after(keys, { preset });
    // `canPay` needs only an amount above 0, so a sum short of the due may be paid too.
    expect([s.entered, s.change, s.fresh, s.canPay]).toEqual([entered, change, fresh, entered > 0]);
  });
});
