// The sales status's bar charts as lists: the trend by day, week and month, the hour panel over
// the hour span, and each bar's height and labels. The views paint what these give.
import { asStr, isMap, type JsonMap } from '../../common/json_read';
import { spManStr } from '../../common/money_text';
import { _ssFmt, _ssMd, _ssParse, _ssShort, SpSalesRange } from '../sales_dates';
import { roundHalfAwayFromZero } from '../../common/round';
import type { SalesStatusState } from './ss_state';
import { _clN } from './ss_text';
import { ssNum } from './ss_figures';

/**
 * The lists run in parallel by bar index, and `marked` holds those indexes, not hours or dates. A
 * missing label is drawn as empty text.
 */
export interface SsChart {
  labels: string[];
  values: number[];
  marked: Set<number>;
}

/**
 * One bar ready to paint. `value` is empty when the bar has no text above it, either because there
 * are too many bars or because the amount is not positive.
 */
export interface SsBar {
  height: number;
  value: string;
  label: string;
  marked: boolean;
}

/** Each bar's height in points for a bar area of `height`, with its value and axis labels. */
export function _ssBars(c: SsChart, height: number): { bars: SsBar[]; valueLabels: boolean; area: number } {
  // Math.max of no arguments is -Infinity, so an empty chart takes 0 as its scale.
  const scale = c.values.length === 0 ? 0 : Math.max(...c.values);
  const valueLabels = c.values.length <= 16;
  // 15 points are kept free for the value texts, or 2 without them, and the area never drops below
  // 8 even when the given height is smaller.
  const area = Math.min(9999, Math.max(8, height - (valueLabels ? 15 : 2)));
  const bars = c.values.map((v, i) => {
    // The largest value fills the area: with an area of 100 and a maximum of 12,345, a value of
    // 5,000 stands about 40.5 high. Without a positive maximum there is nothing to divide by, so
    // the bar is 2.
    const h = scale > 0 ? (area * v) / scale : 2;
    return {
      height: Math.min(area, Math.max(2, h)),
      value: valueLabels && v > 0 ? `${(v / 10_000).toFixed(1)}만` : '',
      label: c.labels[i] ?? '',
      marked: c.marked.has(i),
    };
  });
  return { bars, valueLabels, area };
}

/** The hours from the first to the last with sales, widened to at least 8; 9 to 20 without sales. */
export function spSalesHourSpan(hours: JsonMap[]): number[] {
  // The ends are the first and last sold entries in list order, so the hours are expected in
  // ascending order. Nothing is sorted here.
  const sold = hours.filter((h) => ssNum(h.amount) > 0).map((h) => ssNum(h.hour));
  let start = sold.length === 0 ? 9 : (sold[0] ?? 9);
  let end = sold.length === 0 ? 20 : (sold[sold.length - 1] ?? 20);
  // The span grows to the right first and to the left once it reaches 23: a lone 22 becomes 22 to
  // 23 and then 16 to 23. It stays within 0 to 23.
  while (end - start + 1 < 8) {
    if (end < 23) end++;
    else if (start > 0) start--;
    else break;
  }
  const out: number[] = [];
  for (let h = start; h <= end; h++) out.push(h);
  return out;
}

/**
 * Adding to the day of the month lets Date carry over month and year ends, and avoids the slip
 * that adding 24 hours would cause where a clock change makes a day shorter or longer.
 */
const addDays = (d: string, n: number) => {
  const x = _ssParse(d);
  return _ssFmt(new Date(x.getFullYear(), x.getMonth(), x.getDate() + n));
};
/**
 * The calendar fields are read as UTC, where all days have equal length, so the difference of two
 * day numbers is a whole number of days.
 */
const dayNo = (d: string) => {
  const x = _ssParse(d);
  return Math.round(Date.UTC(x.getFullYear(), x.getMonth(), x.getDate()) / 86_400_000);
};
/**
 * Both ends are inclusive. Zero-padded year-month-day strings sort in date order, so plain string
 * comparison is enough.
 */
const overlaps = (r: SpSalesRange, from: string, to: string) => from <= r.to && to >= r.from;

export interface SsTrend {
  title: string;
  caption: string;
  chart: SsChart;
  gap: number;
  /** The range a tap on a bar chooses. */
  rangeAt: (i: number) => SpSalesRange;
}

/**
 * Keeps no figures of its own. Each call reads the state again, so a changed range, unit or
 * average switch shows in the next result.
 */
export class SsCharts {
  constructor(private readonly s: SalesStatusState) {}

  /**
   * A missing or malformed list becomes empty, so the charts still draw their bars with 0.
   */
  private trendList(key: string): JsonMap[] {
    const t = this.s.map('trend')[key];
    return Array.isArray(t) ? t.filter(isMap) : [];
  }

  hourAmount(hour: number): number {
    return ssNum(this.s.list('hours').find((h) => ssNum(h.hour) === hour)?.amount);
  }

  /**
   * Rounding happens per hour, before any summing. With 0 business days the total is returned,
   * which avoids dividing by zero.
   */
  hourValue(hour: number): number {
    const a = this.hourAmount(hour);
    const days = _clN(this.s.tot, 'biz_days');
    return this.s.hourAvg && days > 0 ? roundHalfAwayFromZero(a / days) : a;
  }

  /** The hour panel: the span, its values, the two strongest hours marked and the peak. */
  hourPanel(): { span: number[]; chart: SsChart; peak: number | null; subtitle: string; modeSwitch: boolean } {
    const span = spSalesHourSpan(this.s.list('hours'));
    const values = span.map((h) => this.hourValue(h));
    // Sorts by value from high to low and, among equals, by the earlier hour. The index travels
    // with the value because the marks and the peak refer to positions in the span. For 500, 900,
    // 900, 900 the first two are indexes 1 and 2.
    const order = values.map((v, i) => [v, i] as const).sort((a, b) => b[0] - a[0] || a[1] - b[1]);
    const marked = new Set(
      order
        .slice(0, 2)
        .filter(([v]) => v > 0)
        .map(([, i]) => i),
    );
    // An hour without sales is no peak, so a panel of zeros gives null and the subtitle leaves the
    // peak out.
    const top = order[0];
    const peak = top && top[0] > 0 ? top[1] : null;
    const first = span[0] ?? 0;
    const last = span[span.length - 1] ?? 0;
    const peakText = peak === null ? '' : ` · 피크 ${span[peak]}시`;
    return {
      span,
      chart: { labels: span.map((h) => `${h}시`), values, marked },
      peak,
      subtitle: `${first}시 ~ ${last}시${peakText}`,
      modeSwitch: _clN(this.s.tot, 'biz_days') > 1,
    };
  }

  /** The strip under the hour chart: the peak, lunch (11–15) and dinner (17–22). */
  hourSummary(): [string, string, boolean][] {
    const p = this.hourPanel();
    const days = _clN(this.s.tot, 'biz_days');
    // Both hours are inclusive, so 11 to 15 adds five hours. In average mode the already rounded
    // hours are added, which keeps the band equal to the sum of the bars shown.
    const band = (a: number, b: number) => {
      let sum = 0;
      for (let h = a; h <= b; h++) {
        const v = this.hourAmount(h);
        sum += this.s.hourAvg && days > 0 ? roundHalfAwayFromZero(v / days) : v;
      }
      return spManStr(sum);
    };
    const peak = p.peak === null ? '-' : `${p.span[p.peak]}시 · ${spManStr(p.chart.values[p.peak] ?? 0)}`;
    return [
      ['최고 시간', peak, true],
      ['점심 (11-15)', band(11, 15), false],
      ['저녁 (17-22)', band(17, 22), false],
    ];
  }

  /**
   * Builds the chart for the chosen unit. In all three cases a list of periods is made first,
   * oldest to newest, and amounts are looked up by key, so a period missing from the reply still
   * gets a bar of 0. `rangeAt` uses the same list, which keeps bar and tap in step.
   */
  trend(): SsTrend {
    const unit = this.s.trendUnit;
    const r = this.s.range;
    if (unit === 'day') {
      const amounts = new Map<string, number>();
      // The range's own days come last and so replace the trend's amount for the same date.
      for (const d of [...this.trendList('days'), ...this.s.list('days')]) amounts.set(asStr(d.sale_date), ssNum(d.amount));
      const single = r.from === r.to;
      // A single day would be one bar, so it is shown as the last of 14 days.
      const first = single ? addDays(r.to, -13) : r.from;
      const dates: string[] = [];
      // At most 400 days are drawn, counted from the start of the range.
      for (let d = first; d <= r.to && dates.length < 400; d = addDays(d, 1)) dates.push(d);
      const n = dates.length;
      const labels = dates.map((d, i) => {
        if (n <= 16) return _ssShort(d);
        // Up to 40 bars every second one is labelled, beyond that every seventh, with the day of
        // the month only.
        const every = n <= 40 ? 2 : 7;
        return i % every === 0 ? d.slice(8, 10) : '';
      });
      const marked = new Set<number>();
      dates.forEach((d, i) => {
        const dow = _ssParse(d).getDay();
        if (single ? d === r.to : dow === 0 || dow === 6) marked.add(i);
      });
      return {
        title: '일자별 매출',
        caption: `${_ssMd(dates[0] ?? r.from)} ~ ${_ssMd(dates[n - 1] ?? r.to)} · ${single ? '주홍 = 선택한 날' : '주말 주홍'} · 누르면 그날`,
        chart: { labels, values: dates.map((d) => amounts.get(d) ?? 0), marked },
        gap: n <= 40 ? 3 : 1,
        rangeAt: (i) => SpSalesRange.day(dates[i] ?? r.to),
      };
    }
    if (unit === 'week') {
      // Amounts are keyed by the first day of the week, which must be the same date as `from` of
      // the week built below.
      const amounts = new Map(this.trendList('weeks').map((w) => [asStr(w.week_start), ssNum(w.amount)]));
      const lastWeek = SpSalesRange.weekOf(r.to);
      const firstWeek = SpSalesRange.weekOf(r.from);
      // Counts the weeks from the range's first to its last, both included, then keeps 12 to 26.
      // From 2025-09-01 to 2026-03-18 the Mondays lie 196 days apart, so 196 / 7 + 1 = 29 becomes
      // 26.
      const n = Math.min(26, Math.max(12, Math.trunc((dayNo(lastWeek.from) - dayNo(firstWeek.from)) / 7) + 1));
      // The shift runs from -(n - 1) to 0, so the range's last week is the last bar and a cut
      // drops the oldest weeks.
      const weeks = Array.from({ length: n }, (_, i) => lastWeek.shift(i - (n - 1)));
      const marked = new Set<number>();
      weeks.forEach((w, i) => overlaps(r, w.from, w.to) && marked.add(i));
      return {
        title: '주간별 매출',
        caption: `최근 ${n}주 (월요일 시작) · 주홍 = 선택 기간 · 누르면 그 주`,
        chart: { labels: weeks.map((w) => _ssShort(w.from)), values: weeks.map((w) => amounts.get(w.from) ?? 0), marked },
        gap: 3,
        rangeAt: (i) => weeks[i] ?? lastWeek,
      };
    }
    const amounts = new Map(this.trendList('months').map((m) => [asStr(m.ym), ssNum(m.amount)]));
    const lastMonth = SpSalesRange.monthOf(r.to);
    // Always twelve months ending with the month of the range's last day; earlier months of a
    // longer range get no bar.
    const months = Array.from({ length: 12 }, (_, i) => lastMonth.shift(i - 11));
    const marked = new Set<number>();
    months.forEach((m, i) => overlaps(r, m.from, m.to) && marked.add(i));
    return {
      title: '월별 매출',
      caption: '최근 12개월 · 주홍 = 선택 기간 · 누르면 그 달',
      chart: {
        labels: months.map((m, i) =>
          i === 0 || m.from.slice(5, 7) === '01'
            ? `${m.from.slice(2, 4)}.${m.from.slice(5, 7)}`
            : `${Number(m.from.slice(5, 7))}월`,
        ),
        values: months.map((m) => amounts.get(m.from.slice(0, 7)) ?? 0),
        marked,
      },
      gap: 3,
      rangeAt: (i) => months[i] ?? lastMonth,
    };
  }
}
