/*
 * Feeds a range and day rows into a state and checks the view model of the days tab. The clock
 * stands at Friday 2024-03-15, which decides the calendar's "today" cell. The cases follow the two
 * shapes of the result, a calendar for a range inside one month and a table for one that crosses
 * months, and then the label steps and the limit on long ranges.
 */
import { describe, expect, it } from 'vitest';
import type { PosApi } from '../../api/pos_api';
import type { JsonMap } from '../../common/json_read';
import { SpSalesRange } from '../sales_dates';
import { ssDaysVm } from './ss_days';
import { SalesStatusState } from './ss_state';

const ui = { confirmPrint: async () => false, toast: () => undefined, openLookup: () => undefined, openClosing: () => undefined };
function vm(range: SpSalesRange, days: JsonMap[] = []) {
  const s = new SalesStatusState({} as PosApi, {}, ui, () => new Date(2024, 2, 15));
  s.rangeSel = range;
  s.data = { days };
  return ssDaysVm(s);
}

describe('the days tab', () => {
  // The range starts on a Monday, so indexes 5 and 6 are Saturday and Sunday. March 2024 begins on
  // a Friday and needs six week rows; both sales fall in the third, giving 30,000. Weekday index 2
  // is Tuesday.
  it('inside one month: seven bars, the weekend marked, the calendar with week, weekday and month totals', () => {
    const v = vm(SpSalesRange.custom('2024-03-11', '2024-03-17'), [
      { sale_date: '2024-03-12', amount: 10_000, cnt: 3 },
      { sale_date: '2024-03-16', amount: 20_000, cnt: 3 },
    ]);
    expect(v.chart.labels).toEqual(['03.11', '03.12', '03.13', '03.14', '03.15', '03.16', '03.17']);
    expect([...v.chart.marked]).toEqual([5, 6]);
    expect(v.table).toBeNull();
    const cells = v.calendar?.weeks.flatMap((w) => w.cells) ?? [];
    expect(cells.find((c) => c?.date === '2024-03-12')).toMatchObject({
      fill: 'tint',
      amount: '10,000',
      count: '3건',
      inRange: true,
    });
    expect(cells.find((c) => c?.date === '2024-03-05')).toMatchObject({ fill: 'grey', inRange: false });
    // White means inside the range without sales, grey means outside it.
    expect(cells.find((c) => c?.date === '2024-03-15')).toMatchObject({ today: true, fill: 'white' });
    expect(v.calendar?.weeks.map((w) => w.total)).toEqual(['0', '0', '30,000', '0', '0', '0']);
    expect(v.calendar?.dowTotals[2]).toBe('10,000');
    expect(v.calendar?.monthTotal).toBe('30,000');
  });

  // The two rows for 03-02 are not added up: the later 7,000 stands alone, also in the month
  // total.
  it('frames today in the calendar also outside the range, and lets days past the range count nothing without a row', () => {
    const v = vm(SpSalesRange.custom('2024-03-01', '2024-03-10'), [
      { sale_date: '2024-03-02', amount: 5_500.9, cnt: 1.7 },
      { sale_date: '2024-03-02', amount: 7_000, cnt: 2 },
      { sale_date: '2024-03-09', amount: null, cnt: 0 },
    ]);
    const cells = v.calendar?.weeks.flatMap((w) => w.cells) ?? [];
    expect(cells.find((c) => c?.date === '2024-03-15')).toMatchObject({ today: true, inRange: false, fill: 'grey', amount: '' });
    // A later row of the same date replaces the earlier one; a null amount is 0.
    expect(cells.find((c) => c?.date === '2024-03-02')).toMatchObject({ amount: '7,000', count: '2건' });
    expect(cells.find((c) => c?.date === '2024-03-09')).toMatchObject({ fill: 'white', amount: '', count: '' });
    expect(v.calendar?.monthTotal).toBe('7,000');
  });

  // Days without a row are left out, but 03-03 has a row with zeros and is listed. Its average is
  // a dash since there is no count to divide by; 20,000 / 3 rounds up to 6,667.
  it('across months: the table of days with sales and their average bills', () => {
    const v = vm(SpSalesRange.custom('2024-02-26', '2024-03-03'), [
      { sale_date: '2024-02-27', amount: 10_000, cnt: 3, guests: 4 },
      { sale_date: '2024-03-02', amount: 20_000, cnt: 3, guests: 2 },
      { sale_date: '2024-03-03', amount: 0, cnt: 0, guests: 0 },
    ]);
    expect(v.calendar).toBeNull();
    expect(v.table?.map((r) => r.cells)).toEqual([
      ['2024-02-27', '화', '3건', '4명', '10,000', '3,333'],
      ['2024-03-02', '토', '3건', '2명', '20,000', '6,667'],
      ['2024-03-03', '일', '0건', '0명', '0', '-'],
    ]);
  });

  // The three lengths hit the three label steps, 2, 7 and 30. The last range is longer than the
  // limit, so its list stops at 400 days.
  it.each([
    ['a month: every second day', SpSalesRange.monthOf('2024-03-01'), 31, ['01', '', '03']],
    ['90 days: every seventh', SpSalesRange.custom('2023-12-17', '2024-03-15'), 90, ['17', '', '']],
    ['500 days: the first 400, every 30th', SpSalesRange.custom('2022-01-01', '2023-05-15'), 400, ['01', '', '']],
  ])('%s', (_n, range, n, first3) => {
    const v = vm(range);
    expect(v.dates).toHaveLength(n);
    expect(v.chart.labels.slice(0, 3)).toEqual(first3);
  });
});
