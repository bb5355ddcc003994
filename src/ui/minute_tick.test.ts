/*
 * Checks the two time rules of the clocks, the 12-hour text and the equal minute, on dates built
 * from local parts because both rules read local time.
 */
import { describe, expect, it } from 'vitest';
import { sameMinute, spClockText } from './minute_tick';

/**
 * Takes the month counted from 1 and shifts it to the 0-based month of Date, so 3 is March.
 */
const at = (y: number, mo: number, d: number, h: number, mi: number, s = 0) => new Date(y, mo - 1, d, h, mi, s);

describe('the title-bar clock', () => {
  it.each([
    [0, 5, '오전 12:05'],
    [9, 5, '오전 09:05'],
    [11, 59, '오전 11:59'],
    [12, 0, '오후 12:00'],
    [13, 7, '오후 01:07'],
    [23, 59, '오후 11:59'],
  ])('%i:%i reads %s', (h, m, want) => {
    // Hours 0 and 12 both leave 0 modulo 12 and so show 12; 13 leaves 1, padded to 01.
    expect(spClockText(at(2026, 3, 1, h, m))).toBe(want);
  });
});

describe('the minute ticker', () => {
  it.each([
    ['seconds apart in one minute', at(2026, 3, 1, 10, 4, 1), at(2026, 3, 1, 10, 4, 59), true],
    ['the next minute', at(2026, 3, 1, 10, 4, 59), at(2026, 3, 1, 10, 5, 0), false],
    ['23:59 to 00:00 of the next day', at(2026, 3, 1, 23, 59), at(2026, 3, 2, 0, 0), false],
    ['the same minute 24 hours later', at(2026, 3, 1, 10, 4), at(2026, 3, 2, 10, 4), false],
    ['the same minute a month later', at(2026, 3, 1, 10, 4), at(2026, 4, 1, 10, 4), false],
    ['the same minute a year later', at(2026, 3, 1, 10, 4), at(2027, 3, 1, 10, 4), false],
  ])('%s: same minute is %s', (_name, a, b, want) => {
    expect(sameMinute(a, b)).toBe(want);
  });
});
