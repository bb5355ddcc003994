// Refunds as the store books them: never more money than is left to give back, bill discounts and
// points shared as payments share them, units priced as payments price them, and the day's figures
// (the settlement, the lookup, the close summary) all counting them.
import { describe, expect, it } from 'vitest';
import { idOf, installBooksRig, type J, type RigSale } from '../../test_support/books_rig';
import { salesOf } from './sales_state';

const rig = installBooksRig();

/**
 * The key joins the sale and the amount, so two payments of different amounts on one sale do not
 * share it. `o` is spread last and can replace the method or the key.
 */
const pay = (sale: RigSale, amount: number, o: J = {}) =>
  rig.post(`/orders/${sale.id}/payment`, { amount, method: 'cash', user: 'owner', pay_key: `p${sale.id}-${amount}`, ...o });
/**
 * Takes pairs of a line's place in the sale and a quantity, and turns the place into the line's
 * id. It sends no refund key; the tests on repeated keys use `keyed` instead.
 */
const refund = (sale: RigSale, items: Array<[number, number]>) =>
  rig.post(`/orders/${sale.id}/refund-items`, {
    items: items.map(([i, q]) => ({ line_id: sale.lines[i].id, qty: q })),
    user: 'owner',
  });
/**
 * Undefined when the answer carries no `refund_now`, so a refused refund cannot pass for an
 * amount.
 */
const moneyOf = (r: { body: J }) => (r.body.refund_now as J | undefined)?.money;
const settlement = async () => (await rig.get('/settlement')).body.settlement as J;

describe('what a refund gives back', () => {
  // The 2,000 falls evenly on two lines of 4,000, so each was really paid at 3,000 and gives back
  // that much.
  it('shares a bill discount onto the lines: 8,000 of menus paid 6,000 give back 6,000', async () => {
    const sale = await rig.order([
      ['0101', 1],
      ['0101', 1],
    ]);
    await rig.post(`/orders/${sale.id}/discount`, { method: 'amount', value: 2000, user: 'owner' });
    await pay(sale, 6000);
    const first = await refund(sale, [[0, 1]]);
    const second = await refund(sale, [[1, 1]]);
    expect([moneyOf(first), moneyOf(second)]).toEqual([3000, 3000]);
  });

  it('gives points used back as points: 5,000 cash and 3,000 points come back as 5,000 money and 3,000 P', async () => {
    const sale = await rig.order([['0101', 2]]);
    await rig.post(`/orders/${sale.id}/member`, { mem_cd: 'M0001' });
    // Read before the points are spent, so that spending and getting them back cancel out in the
    // difference below.
    const before = ((await rig.get('/__sim/members')).body.members as J[])[0].point_bal as number;
    expect((await rig.post(`/orders/${sale.id}/point-use`, { points: 3000, pin: '1234' })).status).toBe(200);
    await pay(sale, 5000);
    const r = await refund(sale, [[0, 2]]);
    // The sale was 8,000, paid 5,000 in cash and 3,000 in points; a full refund returns each part
    // in its own kind.
    expect(r.body.refund_now).toEqual({ money: 5000, point: 3000 });
    const after = ((await rig.get('/__sim/members')).body.members as J[])[0].point_bal as number;
    // The 3,000 points come back; the 80 points the sale earned go again.
    expect(after - before).toBe(0);
  });

  // 12,000 less 1,000 makes 11,000 for three units, which does not divide evenly. Rounding the
  // running total gives 3,667, 7,333 and 11,000, and the steps between them are the amounts
  // expected below.
  it('prices unit refunds as payments price units: three single units of a line of 11,000 give back 11,000', async () => {
    const sale = await rig.order([['0101', 3]]);
    await rig.post(`/orders/${sale.id}/lines/${sale.lines[0].id}/discount`, { method: 'amount', value: 1000, user: 'owner' });
    await pay(sale, 11000);
    const back: unknown[] = [];
    for (let i = 0; i < 3; i++) back.push(moneyOf(await refund(sale, [[0, 1]])));
    expect(back).toEqual([3667, 3666, 3667]);
    // Three units were sold and three refunded, so a fourth is refused.
    expect((await refund(sale, [[0, 1]])).status).toBe(409);
  });

  it('keeps the units each payment of chosen lines paid, and a payment refund marks them refunded', async () => {
    const sale = await rig.order([
      ['0101', 1],
      ['0303', 1],
    ]);
    // Pays for one unit of one line, with a key of its own so the second call counts as a new
    // payment.
    const by = (line: number, key: string) =>
      rig.post(`/orders/${sale.id}/pay-items`, {
        items: [{ line_id: sale.lines[line].id, qty: 1 }],
        method: 'cash',
        user: 'owner',
        pay_key: key,
      });
    const first = (await by(0, 'i1')).body.payment as J;
    await by(1, 'i2');
    const detail = (await rig.get(`/orders/${sale.id}`)).body.sale as J;
    // `items_json` holds text, so it is parsed before comparing; each payment lists only the units
    // it paid for, with their amount.
    expect((detail.payments as J[]).map((p) => JSON.parse(String(p.items_json)))).toEqual([
      [{ line_id: sale.lines[0].id, qty: 1, amount: 4000 }],
      [{ line_id: sale.lines[1].id, qty: 1, amount: 11000 }],
    ]);
    expect((await rig.post(`/payments/${idOf(first)}/refund`, { user: 'owner' })).status).toBe(200);
    const after = (await rig.get(`/orders/${sale.id}`)).body.sale as J;
    // The refund named a payment and no line, yet the first line is marked: the store takes the
    // units from what that payment recorded.
    expect((after.lines as J[]).map((l) => l.refunded_qty)).toEqual([1, 0]);
    expect(after.refund_amt).toBe(4000);
  });

  // A payment refund and a menu refund reach the same money by two roads; whichever comes first
  // must close the other.
  it.each([
    ['a payment refund after its menu was refunded', 'lines first'],
    ['a menu refund after the payment that paid it was refunded', 'payment first'],
  ])('refuses %s: nothing comes back twice', async (_n, order) => {
    const sale = await rig.order([['0301', 1]]);
    const r = await pay(sale, 9000);
    const pid = idOf(r.body.payment);
    if (order === 'lines first') {
      expect(moneyOf(await refund(sale, [[0, 1]]))).toBe(9000);
      expect((await rig.post(`/payments/${pid}/refund`, { user: 'owner' })).status).toBe(409);
    } else {
      expect((await rig.post(`/payments/${pid}/refund`, { user: 'owner' })).status).toBe(200);
      expect((await refund(sale, [[0, 1]])).status).toBe(409);
    }
    // 9,000 and not 18,000: the refused request left no trace in the day's figures.
    expect((await settlement()).return_amt).toBe(9000);
  });

  // Paying by amount ties no menu to a payment, so after the 5,000 is refunded all three units can
  // still be returned. They are worth 12,000, and the refund is held to the 7,000 that is left.
  it('gives back no more than is left after a payment refund that named no menus', async () => {
    const sale = await rig.order([['0101', 3]]);
    const first = await rig.post(`/orders/${sale.id}/pay-amount`, { amount: 5000, method: 'cash', user: 'owner', pay_key: 'a1' });
    await rig.post(`/orders/${sale.id}/pay-amount`, { amount: 7000, method: 'cash', user: 'owner', pay_key: 'a2' });
    expect((await rig.post(`/payments/${idOf(first.body.payment)}/refund`, { user: 'owner' })).status).toBe(200);
    const rest = await refund(sale, [[0, 3]]);
    expect(rest.body.refund_now).toEqual({ money: 7000, point: 0 });
    expect(((await rig.get(`/orders/${sale.id}`)).body.sale as J).refund_amt).toBe(12000);
  });
});

describe("the day's figures with refunds", () => {
  // Sale a is 8,000 in cash with one of two units returned, sale b 11,000 by card returned whole.
  // That makes 19,000 sold, 4,000 + 11,000 = 15,000 given back and 4,000 net, all of it cash.
  it('count refunds by menu, in full and by payment in the settlement, the lookup and the drawer', async () => {
    const a = await rig.order([['0101', 2]]);
    await pay(a, 8000);
    const b = await rig.order([['0303', 1]]);
    const van = rig.card(11000);
    await pay(b, 11000, { method: 'card', van });
    await refund(a, [[0, 1]]);
    // The approval is cancelled at the agent first, then the void is posted to the store, and only
    // then are the menus refunded.
    rig.ledger.cancel(String(van.auth_no));
    const bpay = (await rig.get(`/orders/${b.id}`)).body.sale as J;
    await rig.post(`/payments/${idOf((bpay.payments as J[])[0])}/van-void`, { van: {} });
    await refund(b, [[0, 1]]);
    const st = await settlement();
    expect(st).toMatchObject({
      gross_sales: 19000,
      return_amt: 15000,
      return_cnt: 2,
      net_sales: 4000,
      payments: { cash: 4000, card: 0 },
      expected_cash: 50000 + 4000,
    });
    const day = (await rig.get(`/sales/day?date=${String(st.sale_date)}`)).body.summary as J;
    // Compared with the settlement's own values rather than fixed numbers, so the two reports
    // cannot drift apart.
    expect(day).toMatchObject({ net_sales: st.net_sales, return_amt: st.return_amt, sale_cnt: st.sale_cnt, vat: st.vat });
    const moves = (await rig.get('/admin/cash-moves')).body.summary as J;
    expect(moves.expected_cash).toBe(54000);
  });

  // The 1,000 is shared by price: 4,000 / 8,500 of it rounds to 471 and the other line bears 529,
  // so the refunds are 3,529 and 3,971, together the 7,500 paid.
  it('keep no money on menus refunded to nothing after a bill discount: 4,000 + 4,500 less 1,000 refunded by menu', async () => {
    const sale = await rig.order([
      ['0101', 1],
      ['0102', 1],
    ]);
    await rig.post(`/orders/${sale.id}/discount`, { method: 'amount', value: 1000, user: 'owner' });
    await pay(sale, 7500);
    expect([moneyOf(await refund(sale, [[0, 1]])), moneyOf(await refund(sale, [[1, 1]]))]).toEqual([3529, 3971]);
    // A menu whose quantity and money both came back to zero is left out of the list, not shown as
    // a row of zeros.
    expect((await rig.get('/settlement/close')).body.menus).toEqual([]);
    const date = String((await settlement()).sale_date);
    const status = (await rig.get(`/sales/summary?from=${date}&to=${date}`)).body;
    expect([status.items, (status.total as J).net_sales]).toEqual([[], 0]);
  });

  it("pay a guest of a split by items back on the tender that paid for the menu: the card, not the other guest's cash", async () => {
    const sale = await rig.order([
      ['0101', 1],
      ['0102', 1],
    ]);
    await rig.post(`/orders/${sale.id}/discount`, { method: 'amount', value: 1000, user: 'owner' });
    // `o` follows the default key, so a caller may give its own; the method has to come from `o`.
    const by = (line: number, o: J) =>
      rig.post(`/orders/${sale.id}/pay-items`, {
        items: [{ line_id: sale.lines[line].id, qty: 1 }],
        user: 'owner',
        pay_key: 'i',
        ...o,
      });
    // The first guest's card takes the americano at its price; the second guest's cash what is left.
    await by(0, { method: 'card', van: rig.card(4000) });
    await rig.post(`/orders/${sale.id}/pay-amount`, { amount: 3500, method: 'cash', user: 'owner', pay_key: 'rest' });
    // The card paid the full 4,000, but the bill discount was shared over both lines, so this one
    // gives back only 3,529.
    expect(moneyOf(await refund(sale, [[0, 1]]))).toBe(3529);
    const st = await settlement();
    // All 3,529 comes off the card, leaving 4,000 − 3,529 = 471; the second guest's 3,500 in cash
    // is untouched.
    expect(st).toMatchObject({ payments: { cash: 3500, card: 471 }, expected_cash: 50000 + 3500, net_sales: 3971 });
    // The approval stays whole at the agent until staff cancel it on the terminal, as the refund screen says.
    const recon = (await rig.get('/settlement/close')).body.recon as J[];
    // The gap is the agent's sum less the store's: 4,000 − 471 = 3,529 for the card. For cash the
    // two are equal.
    expect(recon).toEqual([
      { label: '신용카드', pos: 471, van: 4000, gap: 3529, no_auth_cnt: 0 },
      { label: '현금', pos: 3500, van: 3500, gap: 0, no_auth_cnt: 0 },
    ]);
  });

  it("count a refund of an earlier day's sale on the day it was made: the close's panels and the status rows add up to that day's net", async () => {
    const sale = await rig.order([
      ['0101', 1],
      ['0102', 1],
    ]);
    await pay(sale, 8500);
    // The date is kept before the day is closed, because the settlement answers for the new day
    // afterwards.
    const first = String((await settlement()).sale_date);
    expect((await rig.post('/business-day/close', { user: 'owner', print: false })).status).toBe(200);
    expect((await rig.post('/business-day/open', { user: 'owner', open_cash: 0 })).status).toBe(200);
    expect(moneyOf(await refund(sale, [[0, 1]]))).toBe(4000);
    const st = await settlement();
    // Nothing was sold on the new day, so the refund alone makes its net negative.
    expect(st.net_sales).toBe(-4000);
    const close = (await rig.get('/settlement/close')).body;
    // The refund shows as a sale with its sign turned: one americano less, and a single hour row
    // with the same −4,000.
    expect([close.menus, (close.hours as J[]).map((h) => h.amount)]).toEqual([
      [{ item_name: '아메리카노', qty: -1, amount: -4000 }],
      [-4000],
    ]);
    const day = String(st.sale_date);
    const status = (await rig.get(`/sales/summary?from=${day}&to=${day}`)).body;
    // Each breakdown has to add up to the net by itself; `k` is passed as the message so a failure
    // names the one that does not.
    for (const k of ['items', 'channels', 'zones', 'pos', 'hours', 'days', 'payments'])
      expect(
        (status[k] as J[]).reduce((n, x) => n + Number(x.amount), 0),
        k,
      ).toBe(-4000);
    // The sale's own day keeps what it sold.
    const before = (await rig.get(`/sales/summary?from=${first}&to=${first}`)).body;
    // Still the full 8,500 with both menus: the later refund does not reach back into the day of
    // the sale.
    expect([(before.total as J).net_sales, (before.items as J[]).length]).toEqual([8500, 2]);
  });

  it('reconciles each card tender with the card agent and places each sale at the hour it was paid', async () => {
    const a = await rig.order([['0101', 1]]);
    await pay(a, 4000, { method: 'card', van: rig.card(4000) });
    const b = await rig.order([['0301', 1]]);
    // A card typed in by hand has no approval from the agent; it is the one counted in
    // `no_auth_cnt` below.
    await pay(b, 9000, { method: 'card', manual_card: true, issuer: '비씨카드' });
    // An approval the agent gave that no payment carries: charged, never booked.
    rig.ledger.approve(2500);
    const s = salesOf(rig.b);
    // Stamps the extra approval with the open day's time in the agent's form, so it falls within
    // the day: '2026-03-10 09:00:00' becomes '260310090000'.
    rig.ledger.list[rig.ledger.list.length - 1].approvedAt = s.day?.opened_at.replace(/^\d\d|[- :]/g, '') ?? '';
    // Writes the payment times into the state, so the hour rows do not depend on when the test
    // runs.
    for (const p of Object.values(s.payments)) p.at = `${s.day?.sale_date} ${p.sale_id === a.id ? '09:15:00' : '13:40:00'}`;
    const sum = (await rig.get('/settlement/close')).body;
    // The store booked 4,000 + 9,000 and the agent knows 4,000 + 2,500, so the gap is 6,500 −
    // 13,000 = −6,500.
    expect(sum.recon).toEqual([{ label: '신용카드', pos: 13000, van: 6500, gap: -6500, no_auth_cnt: 1 }]);
    expect(sum.hours).toEqual([
      { hour: 9, amount: 4000 },
      { hour: 13, amount: 9000 },
    ]);
  });
});

describe("the day's list of the lookup", () => {
  it('carries each paid sale as its detail has it, in the keys its rows read; the lines only in the detail', async () => {
    const sale = await rig.order([
      ['0101', 1],
      ['0102', 1],
    ]);
    // Two payments by different methods, then a refund of one line, so the list has to show a sale
    // with both live and returned money.
    await pay(sale, 4000);
    await pay(sale, 4500, { method: 'card' });
    await refund(sale, [[0, 1]]);
    const date = String((await settlement()).sale_date);
    // If the sale is not listed, the empty object would still match the detail; the key check
    // further down is what fails then.
    const listed = ((await rig.get(`/sales/day?date=${date}`)).body.sales as J[]).find((x) => x.id === sale.id) ?? {};
    const detail = (await rig.get(`/orders/${sale.id}`)).body.sale as J;
    // Everything the list says must be in the detail with the same value, while the detail may
    // hold more.
    expect(detail).toMatchObject(listed);
    expect(Object.keys(listed)).toEqual(
      expect.arrayContaining(['id', 'status', 'sale_no', 'table_name', 'created_at', 'qty_cnt', 'amount', 'refunded_at']),
    );
    expect(listed).not.toHaveProperty('lines');
    // Payments are split into current and refunded ones; joined here, the check holds whichever
    // list the refund put them in.
    const pays = [...(listed.payments as J[]), ...(listed.payments_refunded as J[])];
    expect(pays.map((p) => p.method)).toEqual(expect.arrayContaining(['card', 'cash']));
    for (const p of pays)
      expect(Object.keys(p)).toEqual(
        expect.arrayContaining([
          'id',
          'pay_group',
          'method',
          'method_sub',
          'pay_src',
          'void_yn',
          'refunded',
          'amount',
          'paid_at',
          'cash_receipt',
        ]),
      );
    // The lines missing from the list are present here, both of them, though one was refunded.
    expect((detail.lines as J[]).length).toBe(2);
  });
});

describe('a refund key sent again', () => {
  // The same request as `refund`, with the key that lets the store recognise it when it is sent
  // twice.
  const keyed = (sale: RigSale, items: Array<[number, number]>, key: string) =>
    rig.post(`/orders/${sale.id}/refund-items`, {
      items: items.map(([i, q]) => ({ line_id: sale.lines[i].id, qty: q })),
      user: 'owner',
      refund_key: key,
    });
  // Counts the booked refunds that name this sale, so a second booking shows even if the answer
  // looked right.
  const refundsOf = async (sale: RigSale) =>
    ((await rig.get('/__sim/lookup')).body.refunds as J[]).filter((r) => r.refund_of === sale.id).length;

  it('books once, whatever order the lines come in, and answers with what it booked', async () => {
    const sale = await rig.order([
      ['0101', 2],
      ['0102', 1],
    ]);
    // Pays the total the store itself answers, so the test does not depend on the prices.
    await pay(sale, ((await rig.get(`/orders/${sale.id}`)).body.sale as J).total as number);
    const first = await keyed(
      sale,
      [
        [0, 1],
        [1, 1],
      ],
      'R-once',
    );
    // The same units under the same key with the lines swapped; the comparison must look at what
    // is refunded, not at the order it is written in.
    const again = await keyed(
      sale,
      [
        [1, 1],
        [0, 1],
      ],
      'R-once',
    );
    // The answer is the first one in full, with `repeated` as the only addition.
    expect(again.body).toEqual({ ...first.body, repeated: true });
    expect(await refundsOf(sale)).toBe(1);
  });

  // The flag picks the second sale for the repeat; otherwise the first sale is asked for two units
  // where the key stood for one.
  it.each([
    ['for another sale', true, [[0, 1]] as Array<[number, number]>],
    ['for other units of the same sale', false, [[0, 2]] as Array<[number, number]>],
  ])('%s is refused and books nothing, never answered as the first', async (_road, other, items) => {
    // Both sales have two units and are paid in full, so the other sale's request would be a plain
    // valid refund were it not for the key.
    const sales = [await rig.order([['0101', 2]]), await rig.order([['0101', 2]])];
    for (const s of sales) await pay(s, ((await rig.get(`/orders/${s.id}`)).body.sale as J).total as number);
    const [one, two] = sales as [RigSale, RigSale];
    await keyed(one, [[0, 1]], 'R-one');
    const r = await keyed(other ? two : one, items, 'R-one');
    // A 409 with no `refund_now`: the caller must not take the first refund's amount for an answer
    // to this request.
    expect([r.status, r.body.refund_now]).toEqual([409, undefined]);
    // Only the first request is on the books; the refused one added nothing to either sale.
    expect([await refundsOf(one), await refundsOf(two)]).toEqual([1, 0]);
  });
});
