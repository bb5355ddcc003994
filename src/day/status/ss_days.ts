// The days tab: the bars of every day of the range with the weekends marked, and the month
// calendar (a range inside one month) or the table of the days with sales.
import { asStr, isMap, type JsonMap } from '../../common/json_read';
import { spComma } from '../../common/money_text';
import { _ssDow, _ssFmt, _ssMd, _ssParse, _ssShort } from '../sales_dates';
import { roundHalfAwayFromZero } from '../../common/round';
import type { SsChart } from './ss_charts';
import type { SalesStatusState } from './ss_state';
import { ssNum } from './ss_figures';

/**
 * Starts with Sunday, to match weekday numbers where 0 is Sunday.
 */
export const kDowLetters = ['일', '월', '화', '수', '목', '금', '토'];

export interface SsDayRow {
  date: string;
  dow: number;
  cells: string[];
}

/**
 * One day of the calendar with its texts ready. Amount and count are empty rather than "0", and a
 * day with an amount is tinted whether or not it lies in the range.
 */
export interface SsCalCell {
  date: string;
  day: number;
  amount: string;
  count: string;
  fill: 'tint' | 'white' | 'grey';
  today: boolean;
  inRange: boolean;
  dow: number;
}

/**
 * Either `table` or `calendar` is filled and the other is null; the chart is present in both
 * cases.
 */
export interface SsDaysVm {
  title: string;
  dates: string[];
  chart: SsChart;
  gap: number;
  table: SsDayRow[] | null;
  calendar: {
    title: string;
    monthTotal: string;
    weeks: { cells: (SsCalCell | null)[]; total: string }[];
    dowTotals: string[];
  } | null;
}

/**
 * Indexes the day rows by date, lists the dates of the range for the chart, and then builds the
 * table or the calendar from the same rows.
 */
export function ssDaysVm(s: SalesStatusState): SsDaysVm {
  const r = s.range;
  const rows = new Map<string, JsonMap>();
  // A later row for the same date replaces the earlier one, so duplicates are not summed.
  for (const d of s.list('days')) if (isMap(d)) rows.set(asStr(d.sale_date), d);
  const amt = (d: string) => ssNum(rows.get(d)?.amount);
  const dates: string[] = [];
  // The loop moves on inside its body, where Date carries over month ends. It stops at 400 dates,
  // which also bounds the table.
  for (let d = r.from; d <= r.to && dates.length < 400; ) {
    dates.push(d);
    const x = _ssParse(d);
    d = _ssFmt(new Date(x.getFullYear(), x.getMonth(), x.getDate() + 1));
  }
  const n = dates.length;
  const step = n <= 40 ? 2 : n <= 100 ? 7 : 30;
  const marked = new Set<number>();
  dates.forEach((d, i) => {
    const w = _ssDow(d);
    if (w === 0 || w === 6) marked.add(i);
  });
  const chart: SsChart = {
    labels: dates.map((d, i) => (n <= 16 ? _ssShort(d) : i % step === 0 ? d.slice(8, 10) : '')),
    values: dates.map(amt),
    marked,
  };
  // Compares the year and month part, so the same month of two different years counts as
  // different.
  const sameMonth = r.from.slice(0, 7) === r.to.slice(0, 7);
  const title = `일자별 매출 — ${r.from === r.to ? _ssMd(r.from) : `${_ssMd(r.from)} ~ ${_ssMd(r.to)}`}`;
  if (!sameMonth) {
    const table = dates
      .filter((d) => rows.has(d))
      .map((d) => {
        const row = rows.get(d) ?? {};
        // A count below 1 shows a dash for the average bill instead of dividing by zero.
        const cnt = ssNum(row.cnt);
        return {
          date: d,
          dow: _ssDow(d),
          cells: [
            d,
            kDowLetters[_ssDow(d)] ?? '',
            `${asStr(row.cnt)}건`,
            `${asStr(row.guests)}명`,
            spComma(amt(d)),
            cnt < 1 ? '-' : spComma(roundHalfAwayFromZero(amt(d) / cnt)),
          ],
        };
      });
    return { title, dates, chart, gap: n <= 40 ? 3 : 1, table, calendar: null };
  }
  const month = r.from.slice(0, 7);
  const y = Number(month.slice(0, 4));
  const m = Number(month.slice(5, 7));
  // `m` counts from 1 while Date counts months from 0, so this is day 0 of the following month,
  // the last day of this one.
  const len = new Date(y, m, 0).getDate();
  const b = new Date(y, m - 1, 1).getDay();
  // `b` is the number of blank cells before the 1st. For March 2024 that is 5, and (5 + 31) / 7
  // rounds up to 6 rows.
  const weeksN = Math.ceil((b + len) / 7);
  const weekTot = Array.from({ length: weeksN }, () => 0);
  const dowTot = Array.from({ length: 7 }, () => 0);
  let monthTot = 0;
  // The callback gives each week its own `cells` array; one shared array would collect the days of
  // all weeks.
  const weeks: { cells: (SsCalCell | null)[]; total: string }[] = Array.from({ length: weeksN }, () => ({
    cells: [],
    total: '',
  }));
  for (let i = 0; i < weeksN * 7; i++) {
    // The cell at index `b` is day 1. Values below 1 or above the month's length are padding and
    // become null, which keeps seven cells in a row.
    const d = i - b + 1;
    const week = weeks[Math.floor(i / 7)];
    if (!week) continue;
    if (d < 1 || d > len) {
      week.cells.push(null);
      continue;
    }
    const date = `${month}-${String(d).padStart(2, '0')}`;
    // Amounts are looked up for the whole month, so a row outside the range would also count in
    // the totals; the range affects the fill and `inRange`.
    const a = amt(date);
    const c = ssNum(rows.get(date)?.cnt);
    weekTot[Math.floor(i / 7)] = (weekTot[Math.floor(i / 7)] ?? 0) + a;
    dowTot[i % 7] = (dowTot[i % 7] ?? 0) + a;
    monthTot += a;
    const inRange = r.from <= date && date <= r.to;
    week.cells.push({
      date,
      day: d,
      amount: a !== 0 ? spComma(a) : '',
      count: c > 0 ? `${c}건` : '',
      fill: a !== 0 ? 'tint' : inRange ? 'white' : 'grey',
      today: date === s.today,
      inRange,
      dow: i % 7,
    });
  }
  // The totals are turned into text after the loop, once the sums are complete.
  weeks.forEach((w, i) => (w.total = spComma(weekTot[i] ?? 0)));
  return {
    title,
    dates,
    chart,
    gap: n <= 40 ? 3 : 1,
    table: null,
    calendar: { title: `${month} 달력`, monthTotal: spComma(monthTot), weeks, dowTotals: dowTot.map((t) => spComma(t)) },
  };
}
