// The orders a fault left open, against the stand-in store: kept on the disk through a restart,
// learned under their key, their points given back before the void, and dropped only once the
// store's answer is known.
import { describe, expect, it } from 'vitest';
import { salesOf } from '../../sim/backend/sales_state';
import { installPayRig } from '../../test_support/pay_rig';
import { asInt } from '../common/json_read';
import { keepOpenOrder, openOrders, reloadOpenOrdersForTest, settleOpenOrders } from './open_orders';

const rig = installPayRig();

/**
 * Reads the store's state afresh on each call; undefined when the store holds no sale under that
 * id.
 */
const statusOf = (id: number) => salesOf(rig.backend).sales[String(id)]?.status;

describe('the orders left open', () => {
  it('an order whose void keeps failing stays on the list through a restart, and is voided once the store answers', async () => {
    const sale = await rig.sale([['0101', 1]]);
    const id = asInt(sale.id);
    await keepOpenOrder({ saleId: id, post: null, user: 'kiosk' });
    // The failed void makes settleOne read the order again; it is still open, so the error is
    // rethrown and the entry stays for the next settle.
    rig.backend.http.addFault({ method: 'POST', path: `/orders/${id}/void`, kind: 'status', status: 503 });
    expect(await settleOpenOrders(rig.api())).toBe(false);
    expect([statusOf(id), openOrders().map((o) => o.saleId)]).toEqual(['open', [id]]);
    // This waits for pending writes and then forgets the list in memory, so the settle below can
    // only find the order by reading the file back.
    await reloadOpenOrdersForTest();
    rig.backend.http.clearFaults();
    expect(await settleOpenOrders(rig.api())).toBe(true);
    expect([statusOf(id), openOrders()]).toEqual(['void', []]);
  });

  it.each([
    ['landed', true],
    ['never landed', false],
  ])('an order post whose reply was lost is learned under its key and voided when it %s', async (_n, landed) => {
    await rig.sale([['0101', 1]]);
    const body = { table_code: '', user: 'kiosk', channel: 'kiosk', lines: [{ item_code: '0101', qty: 1 }] };
    const key = `K-open-${String(landed)}`;
    if (landed) await rig.api().createOrder(body, key);
    // Counted after the optional post, so a landed order is already in the number and only one
    // made by the settle can raise it.
    const before = Object.keys(salesOf(rig.backend).sales).length;
    // With saleId 0 the settle has to send the post again under its key to learn which sale to
    // void.
    await keepOpenOrder({ saleId: 0, post: { key, body }, user: 'kiosk' });
    expect(await settleOpenOrders(rig.api())).toBe(true);
    const kiosk = Object.values(salesOf(rig.backend).sales).filter((x) => x.order_body?.channel === 'kiosk');
    // Learned, never made twice: one order under the key, and it is void.
    expect(kiosk.map((x) => x.status)).toEqual(['void']);
    expect(Object.keys(salesOf(rig.backend).sales).length).toBe(landed ? before : before + 1);
  });

  it('an order the store does not hold is dropped: that is its answer', async () => {
    await rig.sale([['0101', 1]]);
    await keepOpenOrder({ saleId: 9_999, post: null, user: 'kiosk' });
    // True means the list is empty, not that something was voided: a 404 from the store counts as
    // settled.
    expect(await settleOpenOrders(rig.api())).toBe(true);
  });

  it('an order with money on it is left to staff, never voided', async () => {
    const sale = await rig.sale([['0101', 1]]);
    const id = asInt(sale.id);
    // A paid amount of 1000 is above 0, so settleOne returns before it reaches the point return
    // and the void.
    await rig.api()._post(`/orders/${id}/payment`, { pay_key: `open-${id}`, method: 'cash', amount: 1000 });
    await keepOpenOrder({ saleId: id, post: null, user: 'kiosk' });
    expect(await settleOpenOrders(rig.api())).toBe(true);
    expect(statusOf(id)).toBe('open');
    expect(rig.events()).toContain('order.open_paid');
  });

  const balance = () =>
    (rig.backend.state.members as unknown as { members: Array<{ mem_cd: string; point_bal: number }> }).members.find(
      (m) => m.mem_cd === 'M0003',
    )?.point_bal;

  /** An order a late point use and a late void left voided with the member's points on it. */
  async function voidedWithPoints() {
    const sale = await rig.sale([['0101', 1]]);
    const id = asInt(sale.id);
    const api = rig.api();
    await api.attachMember(id, 'M0003');
    const before = balance();
    await api.usePoints(id, 500);
    expect(balance()).toBe((before ?? 0) - 500);
    // Voided straight through the api: settleOne would have given the points back first, and the
    // 500 would not stay on the order.
    await api.voidOrder(id, 'staff1');
    await keepOpenOrder({ saleId: id, post: null, user: 'staff1' });
    return { id, before };
  }

  it('a voided order still holding points gives them back to the member before it leaves the list', async () => {
    const { id, before } = await voidedWithPoints();
    expect(await settleOpenOrders(rig.api())).toBe(true);
    // The point use goes from 500 to 0, and the balance returns to what it was before the 500 were
    // taken.
    expect([statusOf(id), salesOf(rig.backend).sales[String(id)]?.point_use, balance()]).toEqual(['void', 0, before]);
  });

  it('stays on the list, saying what the member is owed, while the store keeps those points', async () => {
    const { id } = await voidedWithPoints();
    // Only the point return fails here. The order already reads as void, so the 500 read from it
    // stay as the amount owed in the entry's error, with the failure's own text after it.
    rig.backend.http.addFault({ method: 'POST', path: `/orders/${id}/point-use`, kind: 'status', status: 503 });
    expect(await settleOpenOrders(rig.api())).toBe(false);
    expect(openOrders()).toMatchObject([
      { saleId: id, error: expect.stringContaining(`취소된 주문 ${id}번에 쓴 포인트 500P를 회원에게 아직 돌려주지 못했습니다`) },
    ]);
    rig.backend.http.clearFaults();
    // The entry kept its sale id, so the same order is tried again and leaves the list once its
    // point use reads 0.
    expect(await settleOpenOrders(rig.api())).toBe(true);
    expect(salesOf(rig.backend).sales[String(id)]?.point_use).toBe(0);
  });
});
