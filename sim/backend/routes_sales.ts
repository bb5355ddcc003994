// The stand-in backend's sales summary of a span of sale dates, with its comparison span and its
// days, figured from the floor's paid and voided sales and the refunds made in the span.
import type { Json } from '../common/sim_http';
import type { SimBackend } from './backend';
import { lookupOf, recValue } from './lookup_state';
import { salesOf, tableTurns, ymd } from './sales_state';
import { paidIn, salesDetail, salesSections, salesTrend } from './sales_sections';
import { salesBetween, salesHistory, seedSalesHistory } from './sales_history';
import { asStr } from '../../src/common/json_read';

declare module './backend' {
  interface BackendState {
    salesReports?: Json[];
  }
}

/** The sales reports staff sent to the receipt printer. */
export function reportPrints(b: SimBackend): Json[] {
  b.state.salesReports ??= [];
  return b.state.salesReports;
}

function addDays(date: string, n: number): string {
  const [y, m, d] = date.split('-').map(Number);
  return ymd(new Date(y ?? 0, (m ?? 1) - 1, (d ?? 1) + n));
}

const span = (from: string, to: string) => Math.round((Date.parse(to) - Date.parse(from)) / 86_400_000) + 1;

export function registerSalesRoutes(b: SimBackend): void {
  const totals = (from: string, to: string, pos = ''): { total: Json; days: Json[] } => {
    const s = salesOf(b);
    const inSpan = salesBetween(b, from, to).filter((x) => pos === '' || x.pos_no === pos);
    const paid = inSpan.filter((x) => x.status === 'paid' || x.status === 'refunded');
    // Refunds count on the day they were made, as in the day's settlement, on the terminal of their sale.
    const refunds = lookupOf(b).refunds.filter(
      (r) =>
        r.sale_date >= from && (to === '' || r.sale_date <= to) && (pos === '' || s.sales[String(r.refund_of)]?.pos_no === pos),
    );
    const returned = refunds.reduce((n, r) => n + recValue(r), 0);
    const net = paid.reduce((n, x) => n + x.total, 0) - returned;
    const guests = paid.reduce((n, x) => n + (x.guests ?? 0), 0);
    const byDay = new Map<string, number>();
    for (const x of paid) byDay.set(x.sale_date, (byDay.get(x.sale_date) ?? 0) + x.total);
    for (const r of refunds) byDay.set(r.sale_date, (byDay.get(r.sale_date) ?? 0) - recValue(r));
    const type = (t: string) => paid.filter((x) => (x.order_type ?? 'hall') === t).length;
    // Each day's sales, gathered once: a span of years has hundreds of days.
    const paidByDay = new Map<string, typeof paid>();
    for (const x of paid) {
      const list = paidByDay.get(x.sale_date);
      if (list) list.push(x);
      else paidByDay.set(x.sale_date, [x]);
    }
    return {
      total: {
        net_sales: net,
        sale_cnt: paid.length,
        hall_cnt: type('hall'),
        togo_cnt: type('togo'),
        delivery_cnt: type('delivery'),
        avg_bill: paid.length > 0 ? Math.round(net / paid.length) : 0,
        guests,
        avg_guest: guests > 0 ? Math.round(net / guests) : 0,
        return_cnt: refunds.length,
        return_amt: returned,
        void_cnt: inSpan.filter((x) => x.status === 'void').length,
        biz_days: byDay.size,
        ...tableTurns(paid),
      },
      days: [...byDay.entries()]
        .sort((x, y) => (x[0] < y[0] ? -1 : 1))
        .map(([sale_date, amount]) => {
          const mine = paidByDay.get(sale_date) ?? [];
          return { sale_date, amount, cnt: mine.length, guests: mine.reduce((n, x) => n + (x.guests ?? 0), 0) };
        }),
    };
  };

  // Without a comparison span asked for, the equally long stretch just before is the comparison.
  b.http.get('/sales/summary', (r) => {
    const from = r.query.get('from') ?? '';
    const to = r.query.get('to') ?? from;
    const pos = r.query.get('pos') ?? '';
    const here = totals(from, to, pos);
    const n = from !== '' && to !== '' ? span(from, to) : 1;
    const pfrom = r.query.get('pfrom') ?? (from !== '' ? addDays(from, -n) : '');
    const pto = r.query.get('pto') ?? (from !== '' ? addDays(from, -1) : '');
    const sections = salesSections(b, from, to, pos);
    const discount = (sections.discounts as Json[]).reduce((a, d) => a + Number(d.amount ?? 0), 0);
    const gross = paidIn(b, from, to, pos).reduce((a, x) => a + x.gross, 0);
    return {
      from,
      to,
      total: { ...here.total, gross_sales: gross, discount_amt: discount },
      prev: totals(pfrom, pto, pos).total,
      days: here.days,
      ...sections,
      ...salesTrend(b, from, to, pos),
    };
  });
  b.http.get('/sales/detail', (r) => {
    const q = (k: string) => r.query.get(k) ?? '';
    return { rows: salesDetail(b, q('kind'), q('key'), q('from'), q('to') || q('from'), q('pos')) };
  });
  b.http.post('/sales/report/print', (r) => {
    reportPrints(b).push({
      kind: asStr(r.body.kind),
      from: asStr(r.body.from),
      to: asStr(r.body.to),
      pos: asStr(r.body.pos),
      user: asStr(r.body.user),
    });
    return { ok: true };
  });
  b.http.get('/__sim/sales-reports', () => ({ prints: reportPrints(b) }));
  // The demo's past for a case: so many days before today from a seed; 0 days turns it off.
  b.http.post('/__sim/sales-history', (r) => {
    const days = Number(r.body.days ?? 400);
    if (days <= 0) delete b.state.salesHistory;
    else seedSalesHistory(b, days, Number(r.body.seed ?? 20_260_101), typeof r.body.end === 'string' ? r.body.end : undefined);
    return { ok: true, sales: salesHistory(b).sales.length };
  });
}
