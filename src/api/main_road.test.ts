/*
 * Drives the client through a day at the counter against the rig's backend and checks both sides:
 * what each call answers, and what the backend recorded as requests, sales and payments. The first
 * story is one chain, in which every step builds on the state left by the one before, so its calls
 * cannot be reordered. The shorter stories cover the held table request, failed logins and refused
 * calls. One rig serves them all, and its books are reset before each.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { salesOf } from '../../sim/backend/sales_state';
import { installOpsRig } from '../../test_support/ops_rig';
import { asList, type JsonMap } from '../common/json_read';
import { PosApiDecodeError, PosApiException } from './pos_api';
import { freshBooks } from '../../test_support/stand_in';

const rig = installOpsRig();
beforeEach(() => {
  // Each story starts with a store that has sold nothing.
  freshBooks(rig.backend);
  // The login entry is dropped apart from the books, so that no story starts with one left by the
  // story before.
  delete rig.backend.state.login;
});

/** The next post to the path reaches the backend, which saves it, but its answer is lost. */
const loseAnswer = (path: string) => rig.backend.http.addFault({ method: 'POST', path, kind: 'lost', times: 1 });

describe('a day at the counter', () => {
  it('logs in, opens the day, takes a table order, is paid in cash and closes, counting resent posts once', async () => {
    const api = rig.api('01');
    const s = salesOf(rig.backend);

    const user = await api.login('owner', '1111');
    expect(user).toEqual({ user_id: 'owner', name: '김민준', role: 'owner', can_config: 1 });
    // The client keeps the token itself; the close request at the end of this story must carry the
    // same one.
    expect(api.token).not.toBe('');
    expect(await api.terminalHello('01', 'dev-a', 'main', '')).toMatchObject({ registered: true, conflict: false });
    expect((await api.posList({ deviceId: 'dev-a' })).map((p) => [p.pos_no, p.in_use])).toEqual([
      ['01', false],
      ['02', false],
      ['03', false],
    ]);

    expect(await api.currentDay()).toBeNull();
    const day = await api.openDay('owner', 100_000, '');
    expect(day.open_cash).toBe(100_000);
    expect((await api.dayStatus()).business_day).toMatchObject({ sale_date: day.sale_date });

    expect(await api.occupyTable('T01', 'POS 01')).toEqual({ granted: true, occupied_by: 'POS 01' });
    // The fault is armed just before the call and works once: the first answer is lost, the second
    // gets through, and the caller sees one ordinary result.
    loseAnswer('/orders');
    const first = await api.createOrder({ table_code: 'T01', user: 'owner', lines: [{ code: '0101', qty: 2 }] });
    const orderPosts = rig.backend.http.requests('POST', '/orders');
    expect(orderPosts).toHaveLength(2);
    // The resent body must equal the first to the character, and one stored sale shows that the
    // pair counted once.
    expect(orderPosts[1].text).toBe(orderPosts[0].text);
    expect(Object.keys(s.sales)).toHaveLength(1);
    // Two of 0101 at 4,000 each.
    expect(first.total).toBe(8000);

    const sale = await api.createOrder({ table_code: 'T01', user: 'owner', lines: [{ code: '0401', qty: 1 }] });
    const saleId = sale.id as number;
    // A second order for an occupied table joins its open sale instead of starting another: same
    // id, both lines, and 8,000 + 6,500 = 14,500.
    expect(saleId).toBe(first.id);
    expect(asList(sale.lines).map((l) => (l as JsonMap).name)).toEqual(['아메리카노', '치즈케이크']);
    expect(sale.total).toBe(14_500);
    const table = (await api.tables()).find((t) => (t as JsonMap).code === 'T01') as JsonMap;
    expect(table).toMatchObject({ sale_id: saleId, total: 14_500, occupied_by: 'POS 01' });

    loseAnswer(`/orders/${saleId}/payment`);
    const paid = await api.pay(saleId, { method: 'cash', amount: 14_500, received: 20_000, user: 'owner' });
    const payPosts = rig.backend.http.requests('POST', `/orders/${saleId}/payment`);
    // Comparing with a list of two keys checks two things: the payment was posted exactly twice,
    // and the second post reused the key of the first.
    expect(payPosts.map((r) => r.body.pay_key)).toEqual([payPosts[0].body.pay_key, payPosts[0].body.pay_key]);
    expect(Object.keys(s.payments)).toHaveLength(1);
    expect(paid).toMatchObject({ status: 'paid', paid: 14_500, pay_left: 0 });

    const receipt = await api.receiptText(saleId, 'receipt');
    expect(receipt).toContain('한결 카페&다이닝');
    expect(receipt).toContain('아메리카노 2 8,000');
    expect(receipt).toContain('합계 14,500');
    // Change is 20,000 received less 14,500 due, so 5,500.
    expect(receipt).toContain('받은 돈 20,000  거스름 5,500');

    // The drawer should hold the opening 100,000 plus 14,500 in cash sales. Counting exactly
    // 114,500 therefore gives a difference of 0.
    const closed = await api.closeDay('owner', false, 'normal', { countedCash: 114_500 });
    expect(closed.settlement).toMatchObject({
      sale_date: day.sale_date,
      sale_cnt: 1,
      total: 14_500,
      cash: 14_500,
      open_cash: 100_000,
      cash_expected: 114_500,
      cash_diff: 0,
      net_sales: 14_500,
      total_sales: 14_500,
      payments: { cash: 14_500 },
      pay_counts: { cash: 1 },
      open_sale_cnt: 0,
    });
    expect(await api.currentDay()).toBeNull();
    expect((await api.dayStatus()).last_closed).toMatchObject({ sale_date: day.sale_date });
    expect((await api.tablesFull()).open_sale_cnt).toBe(0);

    const headers = rig.backend.http.requests('POST', '/business-day/close')[0].headers;
    expect(headers['x-pos-token']).toBe(api.token);
  });

  it('wakes a held table long-poll when an order changes the floor', async () => {
    const api = rig.api('01');
    await api.openDay('owner', 0, '');
    const { rev } = await api.tablesWait('');
    // Not awaited yet: the order that is to end this wait is only made by the next call. It passes
    // the revision just read, so the answer must bring a different one.
    const held = api.tablesWait(String(rev));
    await api.createOrder({ table_code: 'T05', lines: [{ code: '0101', qty: 1 }] });
    const woke = await held;
    expect(woke.lp).toBe(true);
    expect(woke.rev).not.toBe(rev);
    expect((woke.tables as JsonMap[]).find((t) => t.code === 'T05')?.total).toBe(4000);
  });

  it('keeps the token of a session when a login fails', async () => {
    const api = rig.api('01', 'tok-before');
    await expect(api.login('owner', '0000')).rejects.toBeInstanceOf(PosApiException);
    expect(api.token).toBe('tok-before');
    // Status 200 with a token but without the rest of a login answer is a decode error, and the
    // token "half" must not replace the one in use.
    rig.backend.http.addFault({ path: '/login', kind: 'status', status: 200, body: { token: 'half' }, times: 1 });
    await expect(api.login('owner', '1111')).rejects.toBeInstanceOf(PosApiDecodeError);
    expect(api.token).toBe('tok-before');
  });

  it('refuses an order before the day is open, and a close while a sale is unpaid', async () => {
    const api = rig.api('01');
    // Catching the error as a value lets the test check both its class and its message; an order
    // that went through would fail the class check.
    const refused = await api.createOrder({ table_code: 'T02', lines: [{ code: '0101', qty: 1 }] }).catch((e: unknown) => e);
    expect(refused).toBeInstanceOf(PosApiException);
    expect((refused as PosApiException).message).toBe('영업을 시작하지 않았습니다');
    await api.openDay('manager', 0, '');
    await api.createOrder({ table_code: 'T02', lines: [{ code: '0101', qty: 1 }] });
    // The sale just made on T02 is still unpaid, so the close is answered with 409.
    const close = await api.closeDay('manager', true, 'normal').catch((e: unknown) => e);
    expect((close as PosApiException).status).toBe(409);
  });
});
