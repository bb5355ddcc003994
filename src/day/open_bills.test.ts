/*
 * Checks the texts for place, amount and time in an unpaid bill's row, calling the plain functions
 * directly with no state or API behind them.
 */
import { describe, expect, it } from 'vitest';
import { billAmountText, billTimeText, billWhere, kNoTable } from './open_bills';

describe('an unpaid bill as its row reads it', () => {
  // The table code decides: without one, even a given name is ignored.
  it.each([
    ['a table by its name', { table_code: 'T03', table_name: '3번' }, '3번'],
    ['a table without a name by its code', { table_code: 'T03', table_name: '' }, 'T03'],
    ['a name without a table code is no table', { table_code: '', table_name: '3번' }, kNoTable],
    ['nothing at all is no table', {}, kNoTable],
  ])('%s', (_n, sale, want) => {
    expect(billWhere(sale)).toBe(want);
  });

  it.each([
    ['missing', {}, '0원'],
    ['whole won', { amount: 12_000 }, '12,000원'],
    // A figure that does not read is said, never shown as 0.
    ['not a number', { amount: 'abc' }, '금액 확인 불가: "abc"'],
  ])('an amount %s', (_n, sale, want) => {
    expect(billAmountText(sale)).toBe(want);
  });

  // Only the first case has a "+", so only there is an offset cut; the last has neither "T" nor
  // "+" and comes back unchanged.
  it.each([
    ['2026-07-22T14:32:05+09:00', '2026-07-22 14:32:05'],
    ['2026-07-22T14:32:05', '2026-07-22 14:32:05'],
    ['2026-07-22 14:32', '2026-07-22 14:32'],
  ])('the time %j reads %j', (at, want) => {
    expect(billTimeText(at)).toBe(want);
  });
});
