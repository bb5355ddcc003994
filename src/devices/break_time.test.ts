/*
 * Checks the break rules against fixed moments, so each expected date is known to the minute.
 * Settings are plain records of text, and what the start and stop functions return is put back
 * under break_override, which tests writing and reading that text together. Where the time
 * matters, the earlier groups pass the moment in; the last group leaves it out and fixes the
 * shared clock instead.
 */
import { describe, expect, it } from 'vitest';
import { clockFix } from '../common/clock';
import {
  _parseAt,
  _two,
  breakActive,
  breakNormHm,
  breakStartNowValue,
  breakStatusText,
  breakStopNowValue,
  breakTimeRange,
  type BreakSettings,
} from './break_time';

/**
 * Builds a moment in March 2025, since months count from 0. The 30 seconds put it inside a minute,
 * so a rule that forgot to cut the seconds could show up.
 */
const at = (hm: string, day = 5) => {
  const [h, m] = hm.split(':').map(Number);
  return new Date(2025, 2, day, h, m, 30);
};
const daily = (start: string, end: string, use = 'Y'): BreakSettings => ({ break_use: use, break_start: start, break_end: end });

describe('the schedule', () => {
  // The rows cover a daytime range, one that wraps past midnight and one with equal times, which
  // is off all day. The start minute belongs to the break and the end minute does not.
  it.each([
    ['15:00', '17:00', ['15:00', '16:59'], ['17:00', '14:59']],
    ['22:00', '02:00', ['23:30', '01:59'], ['02:00', '21:59']],
    ['12:00', '12:00', [], ['12:00', '13:00']],
  ])('%s ~ %s is on at %j and off at %j', (start, end, on, off) => {
    for (const t of on) expect(breakActive(daily(start, end), at(t))).toBe(true);
    for (const t of off) expect(breakActive(daily(start, end), at(t))).toBe(false);
  });

  it.each(['on', '1', ' true ', 'Y'])('counts break_use %j as on', (use) => {
    expect(breakActive(daily('15:00', '17:00', use), at('16:00'))).toBe(true);
  });

  it('reads no range for equal times, and says so', () => {
    expect([breakTimeRange(daily('12:00', '12:00')), breakStatusText(daily('12:00', '12:00'), at('09:00'))]).toEqual([
      '',
      '사용 안 함',
    ]);
    expect(breakStatusText(daily('9:05', '17:00'), at('09:00'))).toBe('매일 09:05 ~ 17:00');
  });
});

describe('starting and stopping by hand', () => {
  it('starts until stopped when the end is empty', () => {
    const s = { break_override: breakStartNowValue('', at('10:00')) };
    expect(s.break_override).toBe('on|2999-12-31T23:59');
    expect(breakStatusText(s, at('10:00'))).toBe('진행 중 · [지금 종료]를 누를 때까지');
  });

  // At 17:00:30 the minute 17:00 has already begun, so the end is no longer ahead and moves to the
  // 6th, just as it does from 18:00.
  it.each(['18:00', '17:00'])('started at %s with the end 17:00 runs until 17:00 the next day', (t) => {
    expect(breakStartNowValue('17:00', at(t))).toBe('on|2025-03-06T17:00');
  });

  it('stops a scheduled break for today, and the schedule rules again at its end', () => {
    const s = { ...daily('15:00', '17:00'), break_override: breakStopNowValue(daily('15:00', '17:00'), at('16:00')) };
    expect(s.break_override).toBe('off|2025-03-05T17:00');
    expect([breakActive(s, at('16:00')), breakStatusText(s, at('16:00'))]).toEqual([false, '오늘은 종료함 · 매일 15:00 ~ 17:00']);
    // A day later the "off" text is still stored but its end has passed, so the schedule decides
    // again without anyone clearing it.
    expect(breakActive(s, at('15:30', 6))).toBe(true);
    expect(breakStopNowValue(daily('15:00', '17:00'), at('18:00'))).toBe('');
  });

  it('shows a running break until its end', () => {
    expect(breakStatusText(daily('15:00', '17:00'), at('16:00'))).toBe('진행 중 · 17:00 까지');
    expect(breakStatusText({ break_override: 'off|2025-03-05T17:00' }, at('16:00'))).toBe('오늘은 종료함 ·');
  });

  // In order: an end already past, an unknown mode, no mode, a day that does not exist, and a
  // space where the T belongs.
  it.each(['on|2025-03-05T09:00', 'pause|2025-03-06T09:00', '|2025-03-06T09:00', 'on|2025-02-30T09:00', 'on|2025-03-06 09:00'])(
    'ignores the override %j',
    (o) => {
      expect(breakActive({ break_override: o }, at('10:00'))).toBe(false);
    },
  );

  it.each([
    ['2025-02-28T23:59', true],
    ['2024-02-29T00:00', true],
    ['2025-13-01T00:00', false],
    ['2025-00-10T00:00', false],
    ['2025-01-01T24:00', false],
  ])('_parseAt(%j) reads: %s', (t, ok) => {
    expect(_parseAt(t) !== null).toBe(ok);
  });
});

describe('typed times', () => {
  it.each([
    ['930', '09:30'],
    ['9', '09:00'],
    ['1700', '17:00'],
    ['12.5', '12:05'],
    ['7:3', '07:03'],
    [' ', ''],
    ['2400', null],
    ['1260', null],
    ['12345', null],
    ['ab', null],
  ])('breakNormHm(%j) is %j', (t, want) => {
    expect(breakNormHm(t)).toBe(want);
  });

  it.each([
    [5, '05'],
    [123, '123'],
  ])('_two(%i)', (n, want) => {
    expect(_two(n)).toBe(want);
  });
});

describe('the clock the rules read when none is given', () => {
  it('is the terminal clock a test fixes, not the machine date', () => {
    // The fixed clock is shared by the whole module, so the finally block must release it even
    // when an expectation fails.
    clockFix(at('16:00'));
    try {
      const s = daily('15:00', '17:00');
      expect(breakActive(s)).toBe(true);
      expect(breakStatusText(s)).toBe('진행 중 · 17:00 까지');
      expect(breakStopNowValue(s)).toBe('off|2025-03-05T17:00');
      // At 16:00 the end is still ahead, so the date stays the 5th.
      expect(breakStartNowValue('17:00')).toBe('on|2025-03-05T17:00');
    } finally {
      clockFix(null);
    }
  });
});
