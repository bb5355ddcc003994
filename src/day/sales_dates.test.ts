/*
 * Pins the date texts, the ranges with their comparison periods, the presets and the percentage
 * change to worked examples. Dates go in and come out as "yyyy-MM-dd" texts, and the cases gather
 * where calendar arithmetic is easy to get wrong: month ends, leap years, year changes and
 * Sundays. Unreadable dates fall back to a clock, which is either passed in or fixed for the test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { clockFix } from '../common/clock';
import { _ssDow, _ssFmt, _ssMd, _ssParse, _ssShort, SpSalesRange, spSalesDelta, spSalesPresets } from './sales_dates';

const span = (r: SpSalesRange) => [r.from, r.to];

describe('sales date texts', () => {
  it('pads, shortens and names weekdays by fixed positions', () => {
    expect(_ssFmt(new Date(2024, 2, 5))).toBe('2024-03-05');
    const y987 = new Date(2024, 0, 1);
    y987.setFullYear(987);
    expect(_ssFmt(y987)).toBe('0987-01-01');
    expect([_ssShort('2024-03-05 10:00'), _ssShort('03-05'), _ssMd('2024-03-05 10:00'), _ssMd('short')]).toEqual([
      '03.05',
      '03-05',
      '03-05(화)',
      'short',
    ]);
    expect([_ssDow('2024-05-03'), _ssMd('2024-05-03')]).toEqual([5, '05-03(금)']);
  });

  it('reads an unreadable text as now', () => {
    const now = new Date(2024, 4, 7, 12);
    // toBe compares identity: the very Date the clock returned comes back. "2024/05/03" has the
    // right length, but its slashes do not match the pattern.
    for (const t of ['', '2024/05/03', 'nope']) expect(_ssParse(t, () => now)).toBe(now);
    // 7 May 2024 is a Tuesday, hence 2.
    expect(_ssDow('', () => now)).toBe(2);
    expect(_ssFmt(_ssParse('2024-02-29'))).toBe('2024-02-29');
  });

  // The fixed clock is shared by whatever reads it, so it is released after each test, even a
  // failed one.
  afterEach(() => clockFix(null));

  it('takes "now" from the one clock when no clock is passed', () => {
    // A Tuesday, years away from the machine's date, so a text falling back to the machine shows up.
    clockFix(new Date(2031, 6, 8, 9));
    // The last text is long enough for _ssMd to cut "07/08" out of it, but it does not parse, so
    // its weekday is that of the fixed now.
    expect([_ssFmt(_ssParse('nope')), _ssDow(''), _ssMd('2031/07/08 xx')]).toEqual(['2031-07-08', 2, '07/08(화)']);
  });
});

describe('SpSalesRange', () => {
  // A Sunday has weekday 0, which weekOf counts as 7: for 17 March, 17 - 7 + 1 gives Monday the
  // 11th.
  it.each([
    ['2024-03-01', ['2024-02-26', '2024-03-03']],
    ['2024-12-31', ['2024-12-30', '2025-01-05']],
    ['2025-01-01', ['2024-12-30', '2025-01-05']],
    ['2024-03-17', ['2024-03-11', '2024-03-17']], // a Sunday closes its week
  ])('the week of %s', (d, want) => {
    expect(span(SpSalesRange.weekOf(d))).toEqual(want);
  });

  // A month steps from its first day, so a long month cannot spill over a short one. A custom
  // range moves by its own length: 1 to 10 March is ten days, so one step gives 11 to 20 March.
  // Bounds given in reverse are swapped.
  it('steps months across years and customs by their length', () => {
    expect(span(SpSalesRange.monthOf('2024-01-15').shift(-1))).toEqual(['2023-12-01', '2023-12-31']);
    expect(span(SpSalesRange.monthOf('2024-12-15').shift(1))).toEqual(['2025-01-01', '2025-01-31']);
    expect(span(SpSalesRange.custom('2024-03-10', '2024-03-01'))).toEqual(['2024-03-01', '2024-03-10']);
    expect(span(SpSalesRange.custom('2024-03-01', '2024-03-10').shift(1))).toEqual(['2024-03-11', '2024-03-20']);
    expect([SpSalesRange.monthOf('2024-02-03').days, SpSalesRange.weekOf('2024-03-01').days]).toEqual([29, 7]);
  });

  it('titles a month, a week and a day', () => {
    expect(SpSalesRange.monthOf('2024-03-09').title).toBe('2024-03');
    expect(SpSalesRange.weekOf('2024-03-11').title).toBe('03.11 ~ 03.17');
    expect(SpSalesRange.day('2024-03-15').title).toBe('03.15');
  });

  // Today matters only for a month, so the other kinds pass "any". A month under way is compared
  // up to today's day number, cut at the end of the month before: 30 March 2024 gives 29 February.
  // On its last day, or when today lies outside it, the month's full length is used: February 2024
  // seen in April has 29 days, so January is taken up to the 29th.
  it.each([
    [SpSalesRange.day('2024-03-15'), 'any', ['2024-03-08', '2024-03-08', '전주 동요일']],
    [SpSalesRange.weekOf('2024-03-11'), 'any', ['2024-03-04', '2024-03-10', '전주']],
    [SpSalesRange.monthOf('2024-03-01'), '2024-03-15', ['2024-02-01', '2024-02-15', '전월']],
    [SpSalesRange.monthOf('2024-03-01'), '2024-03-30', ['2024-02-01', '2024-02-29', '전월']],
    [SpSalesRange.monthOf('2024-03-01'), '2024-03-31', ['2024-02-01', '2024-02-29', '전월']],
    [SpSalesRange.monthOf('2023-03-01'), '2023-03-30', ['2023-02-01', '2023-02-28', '전월']],
    [SpSalesRange.monthOf('2024-02-01'), '2024-04-10', ['2024-01-01', '2024-01-29', '전월']],
    [SpSalesRange.monthOf('2024-01-01'), '2024-01-20', ['2023-12-01', '2023-12-20', '전월']],
    [SpSalesRange.monthOf('2024-04-01'), '2024-03-15', ['2024-03-01', '2024-03-30', '전월']],
    [SpSalesRange.monthOf('2024-05-01'), '2024-06-05', ['2024-04-01', '2024-04-30', '전월']],
    [SpSalesRange.custom('2024-03-01', '2024-03-10'), 'any', ['2024-02-20', '2024-02-29', '이전 기간']],
    [SpSalesRange.custom('2024-03-05', '2024-03-05'), 'any', ['2024-03-04', '2024-03-04', '이전 기간']],
  ])('compares %o (today %s) with %o', (r, today, want) => {
    expect(r.prev(today)).toEqual(want);
  });

  // 1 March 2024 is a Friday, so its week begins in February and yesterday is the leap day.
  it('offers the six presets from today', () => {
    expect(spSalesPresets('2024-03-01').map(([k, , r]) => [k, ...span(r)])).toEqual([
      ['today', '2024-03-01', '2024-03-01'],
      ['yday', '2024-02-29', '2024-02-29'],
      ['week', '2024-02-26', '2024-03-03'],
      ['lweek', '2024-02-19', '2024-02-25'],
      ['month', '2024-03-01', '2024-03-31'],
      ['lmonth', '2024-02-01', '2024-02-29'],
    ]);
  });
});

// sameAs compares only the two dates, so a day equals a custom range over that same day.
it('labels the presets as the band shows them, and a kind-less sameAs', () => {
  expect(spSalesPresets('2024-03-01').map(([, l]) => l)).toEqual(['오늘', '어제', '이번 주', '지난 주', '이번 달', '지난 달']);
  expect(SpSalesRange.day('2024-03-05').sameAs(SpSalesRange.custom('2024-03-05', '2024-03-05'))).toBe(true);
});

// The Date constructor reads the years 0 to 99 as 1900 to 1999, so these cases fail if a date is
// built from its parts without setFullYear.
describe('dates of the first centuries', () => {
  it('keep their own year through reading, stepping and comparing', () => {
    expect(_ssFmt(_ssParse('0050-03-05'))).toBe('0050-03-05');
    expect(span(SpSalesRange.monthOf('0099-12-15').shift(1))).toEqual(['0100-01-01', '0100-01-31']);
    expect(span(SpSalesRange.day('0050-01-01').shift(-1))).toEqual(['0049-12-31', '0049-12-31']);
    expect(SpSalesRange.monthOf('0050-03-01').prev('0050-03-10')).toEqual(['0050-02-01', '0050-02-10', '전월']);
  });
});

// Halves round away from zero: 1005 against 1000 is +0.5% and gives "+1%", 995 gives "-1%". A
// change of -0.3% rounds to zero and takes the plus sign. A base of 0 gives null, as there is
// nothing to divide by.
describe('spSalesDelta', () => {
  it.each([
    [1005, 1000, '+1%'],
    [995, 1000, '-1%'],
    [100, 100, '+0%'],
    [997, 1000, '+0%'],
    [0, 100, '-100%'],
    [250, 100, '+150%'],
    [1, 3, '-67%'],
    [500, 0, null],
    [120_000, 100_000, '+20%'],
  ])('(%i, %i) gives %s', (a, b, want) => {
    expect(spSalesDelta(a, b)).toBe(want);
  });
});
