/*
 * Checks the date helpers of the business-day screens as pure text in, text out, with the clock
 * fixed only where today's date is read.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { clockFix } from '../common/clock';
import { closedAtText, parseYmd, shiftYmd, todayText } from './day_text';

describe('the business dates', () => {
  // Day 0 of March rolls back to 28 February. An impossible 30 February would roll into March, so
  // the month check turns it into null.
  it.each([
    ['2026-03-01', -1, '2026-02-28'],
    ['2024-02-28', 1, '2024-02-29'],
    ['2026-12-31', 1, '2027-01-01'],
    ['2026-03-29', 1, '2026-03-30'],
    ['', 1, null],
    ['2026-02-30', 1, null],
    ['26-3-1', 1, null],
  ])('moves %s by %i days to %s', (d, n, out) => expect(shiftYmd(d, n)).toBe(out));

  // A bare ISO date given to the Date constructor means UTC midnight, which is still the previous
  // day west of Greenwich.
  it('reads a date as a local date, never as UTC', () => {
    const d = parseYmd('2026-03-01');
    expect([d?.getFullYear(), d?.getMonth(), d?.getDate(), d?.getHours()]).toEqual([2026, 2, 1, 0]);
  });

  it('shows the system date with its weekday', () => {
    expect(todayText(new Date(2026, 11, 26))).toBe('2026-12-26 (토)');
    expect(todayText(new Date(2026, 11, 28))).toBe('2026-12-28 (월)');
  });

  describe('by the one clock', () => {
    // Releases the fixed time so it cannot leak into later tests.
    afterEach(() => clockFix(null));
    it('reads the system date from the clock a test fixed, not the machine', () => {
      clockFix(new Date(2031, 4, 4, 23, 59));
      expect(todayText()).toBe('2031-05-04 (일)');
    });
  });

  it.each([
    ['2026-03-02T21:05:09+09:00', '2026-03-02 21:05:09'],
    ['2026-03-02T21:05:09', '2026-03-02 21:05:09'],
    ['', ''],
  ])('shows the closing time %s as %s', (t, out) => expect(closedAtText(t)).toBe(out));
});
