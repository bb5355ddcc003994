/*
 * Drives the backend over real HTTP: `beforeEach` starts a new SimBackend for each test and
 * `afterEach` closes it. `call` sends JSON and returns status and body, and `table` reads one row
 * of GET /tables, so the tests check what the table screen would be told as well as the order's
 * own answer.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { SimBackend } from './backend';

describe("the stand-in's tablet orders", () => {
  let b: SimBackend;
  const call = async (method: string, path: string, body?: unknown) => {
    const r = await fetch(`${b.url}${path}`, {
      method,
      headers: { 'Content-Type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    return { status: r.status, body: (await r.json()) as Record<string, unknown> };
  };
  const table = async (code: string) => {
    const r = await call('GET', '/tables');
    return (r.body.tables as Array<Record<string, unknown>>).find((t) => t.code === code);
  };

  beforeEach(async () => {
    // Port 0 lets the system pick a free port, so `b.url` is read inside `call`, after the start.
    b = new SimBackend({ port: 0 });
    await b.start();
  });
  afterEach(() => b.close());

  it('lands on the table, adds to its open sale, and answers a resend as the same order', async () => {
    await call('POST', '/business-day/open', { user: 'owner', open_cash: 0 });
    const first = await call('POST', '/__sim/tablet/order', { table_code: 'T01', lines: [{ code: '0101', qty: 2 }] });
    expect(first.status).toBe(200);
    const t = await table('T01');
    expect(t).toMatchObject({ item_count: 2 });
    const saleId = t?.sale_id;
    expect(b.state.sales?.sales[String(saleId)]?.order_body).toMatchObject({ channel: 'tablet', table_code: 'T01' });

    // The fixed order number makes both posts one order. The count goes from 2 to 3; a resend
    // booked twice would give 4.
    const again = { table_code: 'T01', order_no: 'tab-9', lines: [{ code: '0101', qty: 1 }] };
    await call('POST', '/__sim/tablet/order', again);
    const resent = await call('POST', '/__sim/tablet/order', again);
    expect(resent.body.repeated).toBe(true);
    expect(await table('T01')).toMatchObject({ sale_id: saleId, item_count: 3 });
  });

  it('is refused before the day opens, leaving the table empty', async () => {
    const r = await call('POST', '/__sim/tablet/order', { table_code: 'T01', lines: [{ code: '0101', qty: 1 }] });
    expect(r.status).toBe(409);
    expect(await table('T01')).toMatchObject({ sale_id: null, item_count: 0 });
  });
});
