/*
 * Drives the sales summary and its drill-downs over HTTP against a seeded past, checking that
 * figures agree with each other instead of with fixed amounts. Each test starts its own backend,
 * posts the seed before any read, and closes the backend afterwards. The summary's breakdowns are
 * summed against its net sales, and rows from the detail route are summed against the summary row
 * they open.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { SimBackend } from './backend';

type J = Record<string, unknown>;
/**
 * A missing field counts as 0, so a wrong key shows up as a sum that is too low, not as an error.
 */
const sum = (l: J[], k = 'amount') => l.reduce((a, x) => a + Number(x[k] ?? 0), 0);

describe("the stand-in's sales summary over its history", () => {
  let b: SimBackend;
  const get = async (path: string) => (await (await fetch(`${b.url}${path}`)).json()) as J;
  beforeEach(async () => {
    b = new SimBackend({ port: 0 });
    await b.start();
    // The history ends the day before `end`: 400 days back from 2026-03-18 gives 2025-02-11 to
    // 2026-03-17.
    await fetch(`${b.url}/__sim/sales-history`, {
      method: 'POST',
      body: JSON.stringify({ days: 400, seed: 7, end: '2026-03-18' }),
    });
  });
  afterEach(() => b.close());

  it.each([
    ['a day', '2026-03-10', '2026-03-10', ''],
    ['a month', '2026-02-01', '2026-02-28', ''],
    ['a month on one terminal', '2026-02-01', '2026-02-28', '02'],
    ['the whole past', '2025-02-10', '2026-03-17', ''],
  ])('%s: every breakdown adds up to net sales, and each drill-down to its row', async (_n, from, to, pos) => {
    const r = await get(`/sales/summary?from=${from}&to=${to}&pfrom=${from}&pto=${to}${pos ? `&pos=${pos}` : ''}`);
    const net = Number((r.total as J).net_sales);
    expect(net).toBeGreaterThan(0);
    for (const k of ['payments', 'channels', 'zones', 'pos', 'days', 'hours']) expect(sum(r[k] as J[]), k).toBe(net);
    expect(sum(r.discounts as J[])).toBe(Number((r.total as J).discount_amt));
    expect(Number((r.total as J).gross_sales) - Number((r.total as J).discount_amt)).toBe(net);
    if (pos) expect((r.pos as J[]).map((p) => p.pos_no)).toEqual([pos]);
    for (const p of r.payments as J[]) {
      const d = await get(`/sales/detail?kind=method&key=${String(p.method)}&from=${from}&to=${to}${pos ? `&pos=${pos}` : ''}`);
      expect(sum(d.rows as J[]), String(p.method)).toBe(p.amount);
    }
    expect(sum(r.dow as J[])).toBe(net);
    // Compared with each other and not with net: a history discount sits on the whole sale, while
    // its line amounts stay undiscounted.
    expect(sum(r.items as J[])).toBe(sum(r.classes as J[]));
    for (const k of (r.classes as J[]).slice(0, 2)) {
      const d = await get(
        `/sales/detail?kind=class&key=${String(k.class_code)}&from=${from}&to=${to}${pos ? `&pos=${pos}` : ''}`,
      );
      expect(sum(d.rows as J[]), String(k.class_code)).toBe(k.amount);
    }
    expect((r.heat as number[][]).flat().reduce((a, x) => a + x, 0)).toBe(net);
    for (const h of (r.hours as J[]).slice(0, 3)) {
      const d = await get(`/sales/detail?kind=hour&key=${String(h.hour)}&from=${from}&to=${to}${pos ? `&pos=${pos}` : ''}`);
      expect(sum(d.rows as J[]), `hour ${String(h.hour)}`).toBe(h.amount);
    }
    // Only about 3 in 100 history lines are voided, so a short span may have none. Quantities are
    // compared because a voided line's amount is 0.
    const v = (r.void_items as J[])[0];
    if (v) {
      const d = await get(
        `/sales/detail?kind=void_item&key=${String(v.item_code)}&from=${from}&to=${to}${pos ? `&pos=${pos}` : ''}`,
      );
      expect(sum(d.rows as J[], 'qty')).toBe(v.qty);
    }
  });

  it.each([
    ['all terminals', ''],
    ['one terminal', '02'],
  ])('draws the trend of %s from every day sold up to the range: days, weeks and months add up alike', async (_n, pos) => {
    const q = pos ? `&pos=${pos}` : '';
    const r = await get(`/sales/summary?from=2026-03-10&to=2026-03-10${q}`);
    // Starts before the first history day, so this range holds every day the trend should reach
    // back to, although the first request asks for one day only.
    const past = await get(`/sales/summary?from=2025-01-01&to=2026-03-10${q}`);
    const trend = r.trend as Record<string, J[]>;
    const days = (past.days as J[]).map((d) => ({ sale_date: d.sale_date, amount: d.amount }));
    // 2025-02-11 to 2026-03-10 is 393 days, which leaves room for days without a sale on a single
    // terminal.
    expect(days.length).toBeGreaterThan(300);
    expect(trend.days).toEqual(days);
    expect(sum(trend.weeks)).toBe(Number((past.total as J).net_sales));
    expect(sum(trend.months)).toBe(Number((past.total as J).net_sales));
    // The first seven characters give the month, 2026-03-10 becoming 2026-03; the Set keeps
    // first-seen order, so the months' order is checked too.
    expect(trend.months?.map((m) => m.ym)).toEqual([...new Set(days.map((d) => String(d.sale_date).slice(0, 7)))]);
  });

  it('counts a day’s tables and their turnover from the sales seated at them', async () => {
    const r = await get('/sales/summary?from=2026-03-10&to=2026-03-10');
    const t = r.total as J;
    const seated = Number(t.hall_cnt);
    expect(seated).toBeGreaterThan(0);
    expect(Number(t.table_cnt)).toBeGreaterThan(0);
    // Sales per table used: 12 hall sales over 4 tables would give 3. The comparison is close, not
    // exact, because the quotient may be a fraction.
    expect(Number(t.turnover)).toBeCloseTo(seated / Number(t.table_cnt), 10);
  });

  it('gives the same past for the same seed, and none once turned off', async () => {
    const a = await get('/sales/summary?from=2026-01-01&to=2026-01-31');
    const again = await get('/sales/summary?from=2026-01-01&to=2026-01-31');
    expect(again.total).toEqual(a.total);
    await fetch(`${b.url}/__sim/sales-history`, { method: 'POST', body: JSON.stringify({ days: 0 }) });
    // Expects the number 0, so a span without sales must still carry a total.
    expect(((await get('/sales/summary?from=2026-01-01&to=2026-01-31')).total as J).net_sales).toBe(0);
  });
});
