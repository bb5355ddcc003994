/*
 * Runs a simulated backend over HTTP and checks how one sale is paid in parts: by units, by amount
 * with several tenders, and undone again. Setup leaves a fresh backend with an open three-unit
 * sale, whose ids the request helpers read when called. Answers are checked by status and body,
 * and the split-and-undo test also reads the backend's state directly.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { SimBackend } from './backend';
import { salesOf } from './sales_state';

describe("the stand-in's split-bill payments", () => {
  let b: SimBackend;
  const post = async (path: string, body: unknown) => {
    const r = await fetch(`${b.url}${path}`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify(body),
    });
    return { status: r.status, body: (await r.json()) as Record<string, unknown> };
  };
  let saleId = 0;
  let lineId = 0;

  beforeEach(async () => {
    // Port 0 lets the system pick a free port, so requests must build their address from b.url.
    b = new SimBackend({ port: 0 });
    await b.start();
    await post('/business-day/open', { user: 'owner', open_cash: 0 });
    const o = await post('/orders', { order_no: 'o1', table_code: '', user: 'owner', lines: [{ code: '0101', qty: 3 }] });
    const sale = (o.body.sale ?? o.body) as { id: number; lines: Array<{ id: number }> };
    saleId = sale.id;
    lineId = sale.lines[0].id;
    // Leaves the line at 10000, which three units cannot share evenly, so rounding shows up in the
    // split.
    await post(`/orders/${saleId}/lines/${lineId}/discount`, { method: 'amount', value: 2000, user: 'owner' });
  });
  afterEach(() => b.close());

  // The overrides in o are spread last and can replace the cash method. Reusing a key within a
  // test would answer the earlier payment instead of making one.
  const items = (qty: number, key: string, o: Record<string, unknown> = {}) =>
    post(`/orders/${saleId}/pay-items`, { items: [{ line_id: lineId, qty }], method: 'cash', user: 'owner', pay_key: key, ...o });

  it('books single units so that they add up to the line, once per key, and gives them back on undo', async () => {
    const amounts: number[] = [];
    for (const k of ['k1', 'k2', 'k3']) {
      const r = await items(1, k);
      expect(r.status).toBe(200);
      amounts.push((r.body.payment as { amount: number }).amount);
    }
    expect(amounts).toEqual([3333, 3334, 3333]);
    // The sale is already paid here, yet this is no 409, because the route looks up the key before
    // it checks the sale's status.
    expect((await items(1, 'k3')).body.repeated).toBe(true);
    const s = salesOf(b);
    expect([s.sales[String(saleId)].status, s.sales[String(saleId)].lines[0].paid_qty]).toEqual(['paid', 3]);

    // Integer-like keys are enumerated in ascending order, so the last value is the payment with
    // the highest id, k3's.
    const last = Object.values(s.payments).at(-1);
    expect((await post(`/payments/${last?.id}/undo`, { user: 'owner' })).status).toBe(200);
    expect([s.sales[String(saleId)].status, s.sales[String(saleId)].lines[0].paid_qty]).toEqual(['open', 2]);
  });

  // The requests are wrapped in functions because the table is built before beforeEach has set the
  // backend and the ids.
  it.each([
    ['more units than are unpaid', () => items(4, 'a'), 400],
    ['a card whose received differs', () => items(1, 'b', { method: 'card', received: 5000 }), 400],
    [
      'tenders that do not add up',
      () =>
        post(`/orders/${saleId}/pay-amount`, {
          amount: 5000,
          method: 'cash',
          user: 'owner',
          pay_key: 'c',
          tenders: [
            { method: 'cash', amount: 1000 },
            { method: 'card', amount: 3000 },
          ],
        }),
      400,
    ],
    [
      'tenders that add up',
      () =>
        post(`/orders/${saleId}/pay-amount`, {
          amount: 4000,
          method: 'cash',
          received: 4000,
          user: 'owner',
          pay_key: 'd',
          tenders: [
            { method: 'cash', amount: 1000 },
            { method: 'card', amount: 3000 },
          ],
        }),
      200,
    ],
  ])('%s', async (_, send, status) => {
    expect((await send()).status).toBe(status);
  });

  it('lists payments with their void mark, approval and cash-receipt numbers', async () => {
    // A card must receive exactly its charge, here 3333 for the first unit.
    await items(1, 'v1', { method: 'card', received: 3333, van: { auth_no: 'A77' } });
    const r = await fetch(`${b.url}/orders/${saleId}`);
    const sale = ((await r.json()) as { sale: { payments: Array<Record<string, unknown>> } }).sale;
    expect(sale.payments[0]).toMatchObject({ void_yn: 0, auth_no: 'A77', cash_receipt_no: '', method: 'card', amount: 3333 });
  });
});
