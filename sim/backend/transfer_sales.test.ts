// The day's bank-transfer figure as the closing check compares it with the bank book: money a
// still open sale took by transfer has arrived already, as its cash lies in the drawer.
import { expect, it } from 'vitest';
import { asInt } from '../../src/common/json_read';
import { installBooksRig, type J } from '../../test_support/books_rig';

const rig = installBooksRig();

it('counts the transfers of open sales with those of paid ones, in the settlement, the cash moves and the transfer check', async () => {
  const open = await rig.order([['0101', 3]], { table: 'T01' });
  const paid = await rig.order([['0101', 1]], { table: 'T02' });
  const pay = (id: number, amount: number, key: string) =>
    rig.post(`/orders/${id}/pay-amount`, { amount, method: 'transfer', user: 'owner', pay_key: key });
  const part = 5000;
  const whole = asInt(paid.total);
  expect((await pay(open.id, part, 'p1')).status).toBe(200);
  expect((await pay(paid.id, whole, 'p2')).status).toBe(200);
  const figure = async () => {
    const st = (await rig.get('/settlement')).body.settlement as J;
    const moves = (await rig.get('/admin/cash-moves')).body.summary as J;
    return [st.transfer_sales, st.open_sale_cnt, moves.transfer_sales];
  };
  expect(await figure()).toEqual([part + whole, 1, part + whole]);
  const checked = await rig.post('/business-day/close-transfer', { amount: part + whole });
  expect((checked.body.cash as J).cash_gap).toBe(0);
});
