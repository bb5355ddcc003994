// The table feed as the home and the stage board read it: only a table holding a sale has a stage.
import { afterEach, describe, expect, it } from 'vitest';
import { clockAdvance, clockFix } from '../../src/common/clock';
import { asInt } from '../../src/common/json_read';
import { installBooksRig, type J } from '../../test_support/books_rig';

/**
 * Runs orders through the store backend over its HTTP routes and checks what the table feed at
 * `/tables` then reports for each table. Each test makes sales with `rig.order`, changes them by
 * serving, voiding or paying, and fetches the feed again, since a card read before the change
 * would show the old state. The tests use different table codes, and the small closures inside
 * them pick out one table or field. The last group also fixes the clock, so waiting times come out
 * exact.
 */
const rig = installBooksRig();

it('reports no cooking stage for an empty table', async () => {
  await rig.order([['0101', 1]], { table: 'T01' });
  const tables = (await rig.get('/tables')).body.tables as J[];
  // Filtering on a non-empty stage before comparing makes any other table with a stage fail the
  // test, not only a wrong stage on T01.
  expect(tables.filter((t) => t.stage !== '').map((t) => [t.code, t.stage])).toEqual([['T01', 'cooking']]);
});

it('lists a kiosk order left for the counter among the kiosk orders waiting, until the counter takes its money', async () => {
  const kiosk = { channel: 'kiosk', user: 'kiosk', order_type: 'togo', kitchen_hold: true, hold_opts: 'notify' };
  const sale = await rig.order([['0101', 2]], { extra: kiosk });
  // This second kiosk order skips the kitchen and is not held for it, so it must stay out of the
  // pending list. The exact one-element array below proves that.
  await rig.order([['0101', 1]], { extra: { channel: 'kiosk', user: 'kiosk', skip_kitchen: true } });
  const pending = async () => (await rig.get('/tables')).body.kiosk_pending as J[];
  // `line_cnt` counts lines, not units: two of one item make one line, and 8000 is the price of
  // both.
  expect(await pending()).toEqual([
    expect.objectContaining({ sale_id: sale.id, notify: true, order_type: 'togo', line_cnt: 1, amount: 8000 }),
  ]);
  const paid = await rig.post(`/orders/${sale.id}/pay-amount`, { amount: 8000, method: 'cash', user: 'owner', pay_key: 'k1' });
  expect(paid.status).toBe(200);
  expect(await pending()).toEqual([]);
});

it('keeps the guests an order was sent with on its sale and its table, through rounds sent without a count', async () => {
  const guestsNow = async () => {
    const t = ((await rig.get('/tables')).body.tables as J[]).find((x) => x.code === 'T02');
    return t?.guest_cnt;
  };
  const first = await rig.order([['0101', 1]], { table: 'T02', extra: { guest_cnt: 3, guest_detail: { adult: 2, kid: 1 } } });
  expect([first.guest_cnt, first.guest_detail, await guestsNow()]).toEqual([3, { adult: 2, kid: 1 }, 3]);
  // No count is sent, so the order joins the open sale (same id) and leaves 3 in place instead of
  // clearing it.
  const later = await rig.order([['0101', 1]], { table: 'T02' });
  expect([later.id, later.guest_cnt, await guestsNow()]).toEqual([first.id, 3, 3]);
  // A count sent with a later round replaces the earlier one: the result is 4, not 3 + 4.
  const more = await rig.order([['0101', 1]], { table: 'T02', extra: { guest_cnt: 4 } });
  expect([more.guest_cnt, await guestsNow()]).toEqual([4, 4]);
});

it('lists on a table card only the lines still to be served, whether served in the hall or on the order screen', async () => {
  const sale = await rig.order(
    [
      ['0101', 2],
      ['0102', 1],
      ['0201', 1],
    ],
    { table: 'T03' },
  );
  const [a, c, d] = sale.lines as J[];
  const card = async () => ((await rig.get('/tables')).body.tables as J[]).find((x) => x.code === 'T03');
  const tickets = (await rig.get('/kds/tickets?done_min=30')).body.tickets as J[];
  const ticket = tickets.find((t) => t.table_code === 'T03');
  // With `line_ids` only the named line is marked served. The same route without them, further
  // down, serves what is left on the ticket.
  await rig.post('/serve/done', { ticket_id: ticket?.id, line_ids: [a.id] });
  await rig.post(`/orders/${sale.id}/lines/${asInt(c.id)}/served`, { served: true });
  const some = await card();
  // `item_count` is the sum of quantities ordered, 2 + 1 + 1 = 4, and does not fall as food goes
  // out. Only `menu` shrinks, here to the one line not yet served.
  expect([some?.menu, some?.item_count]).toEqual([[{ name: d.item_name, qty: 1 }], 4]);
  await rig.post('/serve/done', { ticket_id: ticket?.id });
  const none = await card();
  // A fully served table keeps its sale: the menu is empty, but the sale id and the count of 4
  // remain.
  expect([none?.menu, none?.item_count, none?.sale_id]).toEqual([[], 4, sale.id]);
});

it('counts every live line not yet out as unserved, sent to the kitchen or served on the order screen, and no voided one', async () => {
  const sale = await rig.order(
    [
      ['0101', 2],
      ['0102', 1],
      ['0201', 1],
    ],
    { table: 'T04' },
  );
  const [a, c, d] = sale.lines as J[];
  const card = async () => ((await rig.get('/tables')).body.tables as J[]).find((x) => x.code === 'T04');
  // Lines are counted here, not quantities: four units on three lines give 3.
  expect((await card())?.unserved).toBe(3);
  // Served on the order screen: its kitchen ticket still lists it, the table does not.
  await rig.post(`/orders/${sale.id}/lines/${asInt(c.id)}/served`, { served: true });
  expect((await card())?.unserved).toBe(2);
  // Voided: gone from the sale, so gone from what is still to come.
  const voided = await rig.post(`/orders/${sale.id}/lines/${asInt(d.id)}/void`, { user: 'owner' });
  expect(voided.status).toBe(200);
  expect((await card())?.unserved).toBe(1);
  const ticket = ((await rig.get('/kds/tickets?done_min=30')).body.tickets as J[]).find((t) => t.table_code === 'T04');
  await rig.post('/serve/done', { ticket_id: ticket?.id, line_ids: [a.id] });
  expect((await card())?.unserved).toBe(0);
});

describe("a table's late food", () => {
  // The fixed time outlives a test unless it is released, so it is cleared after each one.
  afterEach(() => clockFix(null));
  const late = async (code: string) => ((await rig.get('/tables')).body.tables as J[]).find((x) => x.code === code)?.late;

  it('is late once a line not yet out waits past the table\'s "late_min", and not once it is out', async () => {
    clockFix(new Date(2026, 4, 1, 12, 0, 0));
    await rig.post('/__sim/table-row', { code: 'T05', late_min: 15 });
    const sale = await rig.order([['0101', 1]], { table: 'T05' });
    await rig.order([['0101', 1]], { table: 'T06' });
    // Stops one second short of the 15 minutes. The next step of 1000 ms lands on the limit
    // exactly, which already counts as late.
    clockAdvance(14 * 60_000 + 59_000);
    expect([await late('T05'), await late('T06')]).toEqual([false, false]);
    clockAdvance(1000);
    // T06 has no time of its own: no check.
    expect([await late('T05'), await late('T06')]).toEqual([true, false]);
    await rig.post(`/orders/${sale.id}/lines/${asInt((sale.lines as J[])[0].id)}/served`, { served: true });
    expect(await late('T05')).toBe(false);
  });

  it.each<[string, string, number, boolean]>([
    ["an item's own shorter time, with the per-item check on", 'Y', 5, true],
    ["an item's own time, with the per-item check off: the table's applies", 'N', 5, false],
    ["an item with no time of its own: the table's applies", 'Y', 0, false],
  ])('follows %s', async (_n, byItem, itemMin, want) => {
    // Fixed before the order is made, so the line's waiting time is exactly the six minutes added
    // later.
    clockFix(new Date(2026, 4, 1, 12, 0, 0));
    // Written straight into the backend's state, before the order and the feed read that depend on
    // it.
    rig.b.state.settings.food_check_time_by_item = byItem;
    expect((await rig.post('/admin/item', { code: '0102', late_min: itemMin })).status).toBe(200);
    await rig.post('/__sim/table-row', { code: 'T07', late_min: 30 });
    await rig.order([['0102', 1]], { table: 'T07' });
    // Six minutes lie between the item's 5 and the table's 30, so the result shows which limit was
    // used: late under the item's, not late under the table's. An item time of 0 means it has
    // none.
    clockAdvance(6 * 60_000);
    expect(await late('T07')).toBe(want);
  });
});
