import { afterEach, describe, expect, it } from 'vitest';
import { installBooksRig, type J } from '../../test_support/books_rig';
import { takeBookFaults } from '../common/book_faults';
import { membersOf } from './routes_members';

const rig = installBooksRig();

// A member sale refunded in two steps: what the member's books hold after each, worked out here
// from the prices and the refund's share rule, and the kinds the history answers them with.
describe("the stand-in's member books after a refund", () => {
  const call = (method: 'GET' | 'POST', path: string, body?: unknown) =>
    method === 'GET' ? rig.get(path) : rig.post(path, body);
  // Looks the member up again at each call, so a check made after a request sees the current
  // balance; a missing member throws here instead of failing later on an undefined field.
  const member = () => {
    const m = membersOf(rig.b).members.find((x) => x.mem_cd === 'M0006');
    if (!m) throw new Error('no member M0006 in the seed');
    return m;
  };
  const history = async () => (await call('GET', '/members/M0006/history')).body;

  // A test whose own expectations hold still fails if a book fault was recorded while it ran.
  afterEach(() => {
    expect(takeBookFaults()).toEqual([]);
  });

  it('gives back the points used, takes back the points and the stamp earned, as refund kinds', async () => {
    await call('POST', '/__sim/loyalty-policy', { point_use_password: 'N', point_rate: '5' });
    // Sets a known balance, so the end of the test can ask for exactly 5,000 again.
    await call('POST', '/__sim/member-points', { mem_cd: 'M0006', point_bal: 5000 });
    await call('POST', '/business-day/open', { user: 'owner', open_cash: 0 });
    const sale = (
      await call('POST', '/orders', { order_no: 'R-1', table_code: '', user: 'owner', lines: [{ code: '0101', qty: 2 }] })
    ).body.sale as J;
    const id = String(sale.id);
    const line = (sale.lines as J[])[0] as J;
    const total = Number(sale.total);
    expect(total).toBe(8000);
    await call('POST', `/orders/${id}/member`, { mem_cd: 'M0006' });
    // 1,000 of the 8,000 is covered by points, which leaves the 7,000 paid in cash below.
    expect((await call('POST', `/orders/${id}/point-use`, { points: 1000 })).status).toBe(200);
    // Read before the payment, because the payment is what adds the stamp.
    const stampsBefore = member().stamp_cnt;
    const pay = await call('POST', `/orders/${id}/payment`, { amount: 7000, method: 'cash', user: 'owner', pay_key: 'R-1' });
    expect(pay.status).toBe(200);
    // The earned points are taken from the ledger rather than written down, so the sums below hold
    // for whatever amount the policy yields, as long as it is above zero.
    const earnEntry = membersOf(rig.b).ledger.find((e) => e.sale_id === sale.id && e.kind === 'earn');
    const earned = earnEntry?.points ?? 0;
    expect(earned).toBeGreaterThan(0);
    expect(earnEntry?.stamp).toBe(1);
    let bal = 5000 - 1000 + earned;
    expect(member().point_bal).toBe(bal);
    expect(member().stamp_cnt).toBe(stampsBefore + 1);

    // Half the sale back: half the points used come back, the earn keeps the half still bought.
    const half = await call('POST', `/orders/${id}/refund-items`, {
      items: [{ line_id: line.id, qty: 1 }],
      user: 'owner',
      refund_key: 'R-1-a',
    });
    expect(half.status).toBe(200);
    // One of two units is worth 4,000, split as the sale was paid: 7,000 to 1,000 gives 3,500 in
    // money and 500 in points.
    expect(half.body.refund_now).toEqual({ money: 3500, point: 500 });
    // The half that stays is rounded down, so an odd earn loses the larger part first: of 401
    // points 200 stay and 201 go.
    const takeHalf = earned - Math.floor(earned / 2);
    bal += 500 - takeHalf;
    expect(member().point_bal).toBe(bal);
    // The stamp stays while a unit of the sale is still bought.
    expect(member().stamp_cnt).toBe(stampsBefore + 1);
    let mine = ((await history()).ledger as J[]).filter((e) => e.sale_id === sale.id);
    // The history lists the newest entry first. The used points came back before the earned ones
    // were taken, so the older row's balance is higher by `takeHalf`.
    expect(mine.slice(0, 2)).toMatchObject([
      { kind: 'earn_void', point: -takeHalf, point_after: bal },
      { kind: 'use_void', point: 500, point_after: bal + takeHalf },
    ]);

    // The rest back: the other half of the points, the earn and the stamp go with it.
    const rest = await call('POST', `/orders/${id}/refund-items`, {
      items: [{ line_id: line.id, qty: 1 }],
      user: 'owner',
      refund_key: 'R-1-b',
    });
    expect(rest.status).toBe(200);
    expect(rest.body.refund_now).toEqual({ money: 3500, point: 500 });
    // Takes what the first refund left of the earn, not half again, so rounding loses no point.
    bal += 500 - (earned - takeHalf);
    // 5,000 − 1,000 + earned, then 500 back twice and the earn gone in two parts: the balance ends
    // where it began.
    expect(bal).toBe(5000);
    expect(member().point_bal).toBe(5000);
    expect(member().stamp_cnt).toBe(stampsBefore);
    const h = await history();
    mine = (h.ledger as J[]).filter((e) => e.sale_id === sale.id);
    expect(mine[0]).toMatchObject({ kind: 'stamp_void', stamp: -1, point: 0, stamp_after: stampsBefore });
    // Read from the end: the points used, the earn, two refunds that each give back before they
    // take, and last the stamp, which goes only with the final unit.
    expect(mine.map((e) => e.kind)).toEqual(['stamp_void', 'earn_void', 'use_void', 'earn_void', 'use_void', 'earn', 'use']);
    expect(mine.map((e) => e.kind)).not.toContain('adjust');
    expect((h.member as J).stamp_cnt).toBe(stampsBefore);
    // The refunds' points add up to what the sale moved, in both directions.
    const sum = (kind: string) => mine.filter((e) => e.kind === kind).reduce((a, e) => a + Number(e.point), 0);
    expect(sum('use_void')).toBe(1000);
    expect(sum('earn_void')).toBe(-earned);
  });

  it('takes back no more stamps than the member still holds', async () => {
    await call('POST', '/business-day/open', { user: 'owner', open_cash: 0 });
    const sale = (
      await call('POST', '/orders', { order_no: 'R-2', table_code: '', user: 'owner', lines: [{ code: '0101', qty: 1 }] })
    ).body.sale as J;
    const id = String(sale.id);
    await call('POST', `/orders/${id}/member`, { mem_cd: 'M0006' });
    await call('POST', `/orders/${id}/payment`, { amount: 4000, method: 'cash', user: 'owner', pay_key: 'R-2' });
    // Counted after the payment, so it includes the stamp this sale earned.
    const held = member().stamp_cnt;
    expect(held).toBeGreaterThanOrEqual(1);
    // Staff took the stamps off by hand since the sale; its refund finds none left to take.
    await call('POST', '/members/M0006/stamp', { delta: -held, memo: '', user_id: 'owner', request_key: 'off' });
    expect(member().stamp_cnt).toBe(0);
    const back = await call('POST', `/orders/${id}/refund-items`, {
      items: [{ line_id: (sale.lines as J[])[0]?.id, qty: 1 }],
      user: 'owner',
    });
    expect(back.status).toBe(200);
    expect(member().stamp_cnt).toBe(0);
    const mine = ((await history()).ledger as J[]).filter((e) => e.sale_id === sale.id);
    // With nothing to take, the history gets no stamp row at all, not even one of zero.
    expect(mine.map((e) => e.kind)).not.toContain('stamp_void');
  });
});
