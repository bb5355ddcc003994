// The table feed as the home and the stage board read it: only a table holding a sale has a stage.
import { expect, it } from 'vitest';
import { asInt } from '../../src/common/json_read';
import { installBooksRig, type J } from '../../test_support/books_rig';

const rig = installBooksRig();

it('reports no cooking stage for an empty table', async () => {
  await rig.order([['0101', 1]], { table: 'T01' });
  const tables = (await rig.get('/tables')).body.tables as J[];
  expect(tables.filter((t) => t.stage !== '').map((t) => [t.code, t.stage])).toEqual([['T01', 'cooking']]);
});

it('lists a kiosk order left for the counter among the kiosk orders waiting, until the counter takes its money', async () => {
  const kiosk = { channel: 'kiosk', user: 'kiosk', order_type: 'togo', kitchen_hold: true, hold_opts: 'notify' };
  const sale = await rig.order([['0101', 2]], { extra: kiosk });
  await rig.order([['0101', 1]], { extra: { channel: 'kiosk', user: 'kiosk', skip_kitchen: true } });
  const pending = async () => (await rig.get('/tables')).body.kiosk_pending as J[];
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
  const later = await rig.order([['0101', 1]], { table: 'T02' });
  expect([later.id, later.guest_cnt, await guestsNow()]).toEqual([first.id, 3, 3]);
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
  await rig.post('/serve/done', { ticket_id: ticket?.id, line_ids: [a.id] });
  await rig.post(`/orders/${sale.id}/lines/${asInt(c.id)}/served`, { served: true });
  const some = await card();
  expect([some?.menu, some?.item_count]).toEqual([[{ name: d.item_name, qty: 1 }], 4]);
  await rig.post('/serve/done', { ticket_id: ticket?.id });
  const none = await card();
  expect([none?.menu, none?.item_count, none?.sale_id]).toEqual([[], 4, sale.id]);
});
