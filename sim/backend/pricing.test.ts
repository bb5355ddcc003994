// What the store books of a POS order and its member: the period auto discounts as the order
// screen's cart shows them, a coupon tender that is undone given back, points earned by the
// terminal's earn rule.
import { describe, expect, it } from 'vitest';
import { idOf, installBooksRig, type J } from '../../test_support/books_rig';
import { autoDcNorm } from '../../src/common/auto_dc_rules';
import { G } from '../../src/core/vars';
import { _CartLine } from '../../src/sale/cart_line';
import { membersOf } from './routes_members';
import { salesOf } from './sales_state';

const rig = installBooksRig();

/**
 * Asks the route anew at each call, so calls before and after a request can be subtracted.
 */
const member = async (code: string) =>
  ((await rig.get('/__sim/members')).body.members as J[]).find((m) => m.mem_cd === code) as J;

describe('a POS order with auto discounts', () => {
  // The third value is the cashier's own discount on the line, or null for none.
  it.each<[string, J, J | null]>([
    ['a stacking 10 % rule', { kind: 'percent', value: 10 }, null],
    ['a stacking 500 won rule and a cashier 10 %', { kind: 'amount', value: 500 }, { method: 'percent', value: 10 }],
    [
      'an exclusive rule that keeps the cashier out',
      { kind: 'percent', value: 20, stack: 'N' },
      { method: 'amount', value: 1000 },
    ],
  ])('is booked at the price the cart shows: %s', async (_n, rule, discount) => {
    await rig.get('/business-day');
    await rig.post('/business-day/open', { user: 'owner', open_cash: 0 });
    // Read once the day is open, since the rule below is valid from and to exactly this date.
    const day = String(salesOf(rig.b).day?.sale_date);
    // `rule` is spread last, so each case's kind, value and stacking complete the shared fields.
    const full = { code: '', name: '아침', items: ['0101'], from: day, to: day, use: 'Y', ...rule };
    await rig.post('/admin/auto-discount', { rule: full });
    const line = { code: '0101', qty: 2, ...(discount ? { discount: { ...discount, reason: '단골' } } : {}) };
    const r = await rig.post('/orders', { order_no: 'a1', table_code: '', user: 'owner', lines: [line] });
    const sale = r.body.sale as J;
    // The same line built the way the order screen does it, two units at 4,000, to give the
    // expected price without repeating the discount rules here.
    const cart = new _CartLine({ code: '0101', price: 4000 });
    cart.qty = 2;
    cart.discount = discount;
    // The cart gets its rules from the store's settings, as saved a moment ago, together with the
    // store's date; both have to be in place before its amounts are read.
    Object.assign(G, {
      gAutoDcRules: autoDcNorm(((await rig.get('/settings')).body.auto_dc as unknown[]) ?? []),
      gAutoDcDay: day,
    });
    expect(sale.amount).toBe(cart.amount - cart.dcAll);
    // Equality alone would also hold if both sides ignored the rule, so the amount must also lie
    // below the undiscounted 2 × 4,000.
    expect(sale.amount).toBeLessThan(8000);
  });
});

describe("a sale's member", () => {
  it('gets a coupon back when the coupon tender is undone', async () => {
    const sale = await rig.order([['0102', 1]]);
    await rig.post(`/orders/${sale.id}/member`, { mem_cd: 'M0001' });
    // Pays only 2,000 of the sale, naming coupon 1 as the tender, so the undo concerns a single
    // payment and not a finished sale.
    const paid = await rig.post(`/orders/${sale.id}/pay-amount`, {
      amount: 2000,
      method: 'etc',
      method_sub: 'U',
      member_coupon_id: 1,
      received: 2000,
      user: 'owner',
      pay_key: 'u1',
    });
    expect(paid.status).toBe(200);
    // Fetched again on each call, to see the coupon both after the payment and after the undo.
    const coupon = async () => ((await rig.get('/members/M0001/history')).body.coupons as J[]).find((c) => c.id === 1) as J;
    expect((await coupon()).use_yn).toBe(1);
    expect((await rig.post(`/payments/${idOf(paid.body.payment)}/undo`, { user: 'owner' })).status).toBe(200);
    // Both marks have to go: the coupon reads as unused and no longer names the sale.
    expect(await coupon()).toMatchObject({ use_yn: 0, sale_id: 0 });
  });

  // The sale is 4,000 with 500 paid in points. At the rate these figures show, 1 point per 100
  // won, the whole gives 40 and the 3,500 paid in cash gives 35.
  it.each([
    ['earns on the part paid with points unless the policy says it does not', {}, 40],
    ['earns without it when "point_on_point_paid" is N', { point_on_point_paid: 'N' }, 35],
  ])('%s', async (_n, policy, earned) => {
    await rig.post('/__sim/loyalty-policy', policy);
    const sale = await rig.order([['0101', 1]]);
    await rig.post(`/orders/${sale.id}/member`, { mem_cd: 'M0002' });
    const loyalty = await rig.post(`/orders/${sale.id}/point-use`, { points: 500 });
    expect(loyalty.body.earn_point).toBe(earned);
    // Read after the points were used, so the 500 spent stay out of the difference and only the
    // earn remains.
    const before = (await member('M0002')).point_bal as number;
    await rig.post(`/orders/${sale.id}/payment`, { amount: 3500, method: 'cash', user: 'owner', pay_key: 'e1' });
    expect(((await member('M0002')).point_bal as number) - before).toBe(earned);
  });
});

describe("a member's grade discount", () => {
  // Half to even on whole won, worked out here on its own: 1,000.5 → 1,000 and 1,001.5 → 1,002.
  const tenthsEven = (base: number, rate: number) => {
    // Multiplying before dividing keeps a half exact: 10,005 × 10 / 100 is 1,000.5, so the
    // comparison with 0.5 below can be strict.
    const exact = (base * rate) / 100;
    const f = Math.floor(exact);
    // `Math.round` would take 1,000.5 up to 1,001, so an exact half is settled by whether the
    // whole part is even.
    return exact - f === 0.5 ? (f % 2 === 0 ? f : f + 1) : Math.round(exact);
  };
  // Puts the member straight into the state's list with the rate under test; it has to run before
  // a request names M0900.
  const addGraded = (rate: number) =>
    membersOf(rig.b).members.push({
      mem_cd: 'M0900',
      name: '등급회원',
      phone: '010-1111-0900',
      grade_name: 'GOLD',
      grade_rate: rate,
      grade_earn: null,
      point_bal: 0,
      grant_bal: 0,
      stamp_cnt: 0,
      pin: '',
    });
  const post = async (lines: J[], extra: J = {}) => {
    const day = await rig.get('/business-day');
    // Opens a day only when none is open, so a test that needs the date earlier can open it
    // itself.
    if (!day.body.business_day) await rig.post('/business-day/open', { user: 'owner', open_cash: 0 });
    // The order number comes from the number of lines and the length of the extra fields: one line
    // and no extras give 'g12'.
    const r = await rig.post('/orders', {
      order_no: `g${lines.length}${JSON.stringify(extra).length}`,
      table_code: '',
      user: 'owner',
      lines,
      ...extra,
    });
    return r.body.sale as J & { id: number; lines: J[] };
  };

  // The third case tells the two ways of rounding apart: 5 % of 10,000 is 500, while rounding each
  // line alone would give 167 three times, 501.
  it.each<[string, number[], number]>([
    ['10 % of 10,005 won is 1,000 (half to even)', [10_005], 10],
    ['10 % of 10,015 won is 1,002 (half to even)', [10_015], 10],
    ['5 % over three lines is taken once for the sale and shared out', [3_333, 3_333, 3_334], 5],
  ])('is booked on the sale when the member is attached: %s', async (_n, prices, rate) => {
    addGraded(rate);
    const sale = await post(prices.map((price) => ({ code: '0101', qty: 1, price })));
    const gross = prices.reduce((a, p) => a + p, 0);
    const grade = tenthsEven(gross, rate);
    // The order was booked without a member, so attaching one has to reprice a sale that already
    // exists.
    const r = await rig.post(`/orders/${sale.id}/member`, { mem_cd: 'M0900' });
    expect(r.body.pay_left).toBe(gross - grade);
    const held = (await rig.get(`/orders/${sale.id}`)).body.sale as J & { lines: J[] };
    expect(held.amount).toBe(gross - grade);
    // The shares on the lines have to add up to the sale's discount to the won, whatever the
    // rounding of each line.
    expect(held.lines.reduce((a, l) => a + Number(l.dc), 0)).toBe(grade);
    // The grade discount alone does not stop earning.
    expect(r.body.earn_dc).toBe(0);
    // Pays exactly the discounted amount; the sale turning 'paid' shows that no won was left over.
    const paid = await rig.post(`/orders/${sale.id}/payment`, {
      amount: gross - grade,
      method: 'cash',
      user: 'owner',
      pay_key: 'g1',
    });
    expect(paid.status).toBe(200);
    expect(((await rig.get(`/orders/${sale.id}`)).body.sale as J).status).toBe('paid');
  });

  it('leaves out a line an exclusive auto discount keeps, stays off with "grade" false and goes with the member', async () => {
    addGraded(10);
    await rig.get('/business-day');
    await rig.post('/business-day/open', { user: 'owner', open_cash: 0 });
    const day = String(salesOf(rig.b).day?.sale_date);
    const rule = {
      code: '',
      name: '단독',
      items: ['0102'],
      from: day,
      to: day,
      use: 'Y',
      kind: 'amount',
      value: 500,
      stack: 'N',
    };
    // Saved before the order is posted, so that the second line is booked with the rule on it.
    await rig.post('/admin/auto-discount', { rule });
    const sale = await post([
      { code: '0101', qty: 2, price: 4000 },
      { code: '0102', qty: 1, price: 5000 },
    ]);
    // Reads the booked sale, where the checks on `pay_left` see only the answer to the attach.
    const amount = async () => ((await rig.get(`/orders/${sale.id}`)).body.sale as J).amount;
    // 8,000 open to the grade, 4,500 kept out by its own rule.
    expect((await rig.post(`/orders/${sale.id}/member`, { mem_cd: 'M0900' })).body.pay_left).toBe(7200 + 4500);
    // With the grade off the first line is back at 8,000, and 8,000 + 4,500 is 12,500; the
    // exclusive rule's 500 stays.
    expect((await rig.post(`/orders/${sale.id}/member`, { mem_cd: 'M0900', grade: false })).body.pay_left).toBe(12_500);
    // Attaching again without the flag brings the 800 back, so there is a discount to lose when
    // the member is taken off below.
    await rig.post(`/orders/${sale.id}/member`, { mem_cd: 'M0900' });
    expect(await amount()).toBe(11_700);
    // An empty code takes the member off, and the grade discount goes with it.
    await rig.post(`/orders/${sale.id}/member`, { mem_cd: '' });
    expect(await amount()).toBe(12_500);
  });

  it('comes with an order that names its member, as the kiosk sends it', async () => {
    addGraded(10);
    const sale = await post([{ code: '0101', qty: 2, price: 4000 }], { channel: 'kiosk', user: 'kiosk', mem_cd: 'M0900' });
    // No separate attach here: the order's own answer already has 10 % off 8,000.
    expect(sale.amount).toBe(7200);
    expect(sale.lines.reduce((a, l) => a + Number(l.dc), 0)).toBe(800);
  });

  it('is not laid on a sale already partly paid', async () => {
    addGraded(10);
    const sale = await post([{ code: '0101', qty: 2, price: 4000 }]);
    await rig.post(`/orders/${sale.id}/pay-amount`, {
      amount: 3000,
      method: 'cash',
      received: 3000,
      user: 'owner',
      pay_key: 'p1',
    });
    const r = await rig.post(`/orders/${sale.id}/member`, { mem_cd: 'M0900' });
    // 8,000 less the 3,000 paid; with the grade laid on, it would be 4,200.
    expect(r.body.pay_left).toBe(5000);
  });
});
