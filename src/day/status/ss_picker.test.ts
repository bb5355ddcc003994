/*
 * Checks the range picker's rules without drawing anything: a picker is opened on a known range
 * with a fixed business date, driven through taps, quick ranges or month steps, and then read back
 * through its getters. The getters work from the current fields on each read, so a case can change
 * the picker and look again at once.
 */
import { describe, expect, it } from 'vitest';
import { SpSalesRange } from '../sales_dates';
import { SsPicker } from './ss_picker';

/**
 * Today is injected and defaults to a Friday in mid-March 2024, so the cases don't depend on the
 * real clock.
 */
const opened = (from: string, to: string, today = '2024-03-15') => {
  const p = new SsPicker(() => today);
  p.show(SpSalesRange.custom(from, to));
  return p;
};
/**
 * Lists just the filled days as "day:fill", dropping blank cells, so a whole month compares as a
 * short array.
 */
const fills = (p: SsPicker) =>
  p.weeks
    .flat()
    .filter((c) => c !== null && c.fill !== 'none')
    .map((c) => `${c?.day}:${c?.fill}`);

describe('the range picker', () => {
  it('opens on the range, its ends filled and the days between tinted', () => {
    const p = opened('2024-03-11', '2024-03-13');
    expect(p.month).toBe('2024-03');
    expect(fills(p)).toEqual(['11:end', '12:inside', '13:end']);
    expect(p.applyLabel).toBe('적용 — 03.11 ~ 03.13');
  });

  it.each([
    ['one tap: a one-day pick', ['2024-03-05'], '2024-03-05', '', '(시작일)'],
    ['a later day ends it', ['2024-03-05', '2024-03-09'], '2024-03-05', '2024-03-09', '03-09(토)'],
    ['an earlier day moves the start', ['2024-03-12', '2024-03-03'], '2024-03-03', '', '(시작일)'],
    ['a third tap begins anew', ['2024-03-12', '2024-03-13', '2024-03-01'], '2024-03-01', '', '(시작일)'],
  ])('%s', (_n, taps, from, to, endBox) => {
    // Opens with both ends set, so the first tap starts a new range instead of ending the old one.
    const p = opened('2024-03-11', '2024-03-17');
    for (const d of taps) p.pickDay(d);
    expect([p.from, p.to, p.boxes[1]]).toEqual([from, to, endBox]);
  });

  it('keeps days after today inert and drawn off', () => {
    const p = opened('2024-03-11', '2024-03-17');
    // The 16th is one day past today but within the opened range: it keeps its tint yet takes no
    // tap.
    const cell = p.weeks.flat().find((c) => c?.date === '2024-03-16');
    expect(cell).toMatchObject({ tappable: false, fill: 'inside' });
    expect(p.weeks.flat().find((c) => c?.date === '2024-03-20')).toMatchObject({ tappable: false, ink: 'off' });
  });

  it.each([
    ['최근 7일', '2024-03-09'],
    ['최근 30일', '2024-02-15'],
    ['최근 90일', '2023-12-17'],
    ['올해', '2024-01-01'],
  ])('%s runs from %s to today', (label, from) => {
    // Starts from an unrelated range, so the selected mark can only come from the quick pick.
    // Today counts as a day, so seven days reach back six, from the 15th to the 9th.
    const p = opened('2024-01-01', '2024-01-02');
    const q = p.quick.find((x) => x.label === label);
    p.takeQuick(q?.from ?? '', q?.to ?? '');
    expect([p.from, p.to, p.month]).toEqual([from, '2024-03-15', '2024-03']);
    expect(p.quick.find((x) => x.label === label)?.selected).toBe(true);
  });

  it.each([
    ['2026-02', 4],
    ['2025-03', 6],
  ])('%s has %d week rows', (month, rows) => {
    const p = opened('2024-01-01', '2024-01-01');
    // February 2026 starts on a Sunday and has 28 days, exactly 4 rows. March 2025 starts on a
    // Saturday: 6 blanks and 31 days make 37 cells, so 6 rows.
    p.month = month;
    expect(p.weeks).toHaveLength(rows);
  });

  it('steps months across a year end', () => {
    const p = opened('2024-12-02', '2024-12-03');
    p.stepMonth(1);
    expect(p.month).toBe('2025-01');
    p.stepMonth(-2);
    expect(p.month).toBe('2024-11');
  });
});
