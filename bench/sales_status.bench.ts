// The sales status's chart lists over a 400-day demo history: the day chart of a 400-day range
// (its dates, values, labels and weekend marks), the week and month charts, the hour panel, and the
// bar heights of the day chart, as one redraw of the summary tab works them out.
import { performance } from 'node:perf_hooks';
import type { PosApi } from '../src/api/pos_api';
import { _ssFmt, SpSalesRange } from '../src/day/sales_dates';
import { _ssBars, SsCharts } from '../src/day/status/ss_charts';
import { SalesStatusState } from '../src/day/status/ss_state';
import { _ssKpiRow, ssSumLines } from '../src/day/status/ss_summary';
import { figures } from './figures';

const kDays = 400;
const kRuns = 200;

export async function run(): Promise<void> {
  const end = new Date(2026, 2, 18);
  const dates = Array.from({ length: kDays }, (_, i) =>
    _ssFmt(new Date(end.getFullYear(), end.getMonth(), end.getDate() - (kDays - 1 - i))),
  );
  const days = dates.map((d, i) => ({ sale_date: d, amount: 300_000 + ((i * 7919) % 250_000) }));
  const ui = {
    confirmPrint: async () => false,
    toast: () => undefined,
    openLookup: () => undefined,
    openClosing: () => undefined,
  };
  const s = new SalesStatusState({} as PosApi, {}, ui, () => end);
  s.rangeSel = SpSalesRange.custom(dates[0] ?? '', dates[kDays - 1] ?? '');
  s.data = {
    total: { net_sales: 100_000_000, biz_days: kDays },
    days,
    hours: Array.from({ length: 24 }, (_, hour) => ({ hour, amount: hour * 1000 })),
    trend: { days, weeks: [], months: [] },
  };
  const charts = new SsCharts(s);
  for (const unit of ['day', 'week', 'month', 'hour'] as const) {
    s.trendUnit = unit;
    const ms: number[] = [];
    for (let i = 0; i < kRuns; i++) {
      const t0 = performance.now();
      if (unit === 'hour') charts.hourPanel();
      else _ssBars(charts.trend().chart, 220);
      _ssKpiRow(s);
      ssSumLines(s);
      ms.push(performance.now() - t0);
    }
    figures(`sales status, ${unit} chart of a ${kDays}-day range with the KPI row and the summary lines`, ms);
  }
}
