/*
 * Holds the indexed reads of the sales history against plain filters over every sale. One backend
 * gets a seeded past plus two sales of its own, and both sides are worked out for each span. The
 * totals by day are cached on the first span, so later spans also show that the cache was not cut
 * at the first end date.
 */
import { describe, expect, it } from 'vitest';
import { SimBackend } from './backend';
import { paidTotalsByDay, salesBetween, salesHistory, seedSalesHistory } from './sales_history';
import { type SimSale, salesOf } from './sales_state';

describe("the history's sales by day", () => {
  it('takes the same sales and takings as a walk over every sale, for any span and terminal', () => {
    const b = new SimBackend({ port: 0 });
    seedSalesHistory(b, 120, 11, '2026-03-18');
    // Two of the run's own sales, one inside the history's days, one on the open day.
    const own = (id: number, sale_date: string, pos_no: string, total: number, status: SimSale['status']) =>
      ({ id, sale_no: id, sale_date, pos_no, total, status, lines: [] }) as unknown as SimSale;
    // Falls on a day the history already has, so its 7000 must be added to that day's total
    // instead of replacing it.
    salesOf(b).sales['1'] = own(1, '2026-03-01', '02', 7000, 'paid');
    salesOf(b).sales['2'] = own(2, '2026-03-18', '01', 3000, 'open');
    // History first, then own sales: toEqual on arrays also compares order.
    const every = [...salesHistory(b).sales, ...Object.values(salesOf(b).sales)];
    for (const [from, to] of [
      ['2026-03-01', '2026-03-01'],
      ['2026-02-10', '2026-03-05'],
      ['', '2026-01-01'],
      ['2026-03-10', ''],
      ['2020-01-01', '2030-01-01'],
      ['2026-03-19', '2026-03-30'],
    ]) {
      const want = every.filter((x) => x.sale_date >= from && (to === '' || x.sale_date <= to));
      expect(salesBetween(b, from, to), `${from}..${to}`).toEqual(want);
      for (const pos of ['', '02']) {
        // No lower bound here, because paidTotalsByDay takes only an end day.
        const days = new Map<string, number>();
        for (const x of every)
          if (
            (x.status === 'paid' || x.status === 'refunded') &&
            (to === '' || x.sale_date <= to) &&
            (pos === '' || x.pos_no === pos)
          )
            days.set(x.sale_date, (days.get(x.sale_date) ?? 0) + x.total);
        const byDay = (m: Map<string, number>) => [...m].sort((x, y) => (x[0] < y[0] ? -1 : 1));
        expect(byDay(paidTotalsByDay(b, to, pos)), `..${to} ${pos}`).toEqual(byDay(days));
      }
    }
  });
});
