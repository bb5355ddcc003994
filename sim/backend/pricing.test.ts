// What the store books of a POS order and its member: the period auto discounts as the order
// screen's cart shows them, a coupon tender that is undone given back, points earned by the
// terminal's earn rule.
import { describe, expect, it } from 'vitest';
import { idOf, installBooksRig, type J } from '../../test_support/books_rig';
import { autoDcNorm } from '../../src/common/auto_dc_rules';
import { G } from '../../src/core/vars';
import { _CartLine } from '../../src/sale/cart_line';
import { salesOf } from './sales_state';

const rig = installBooksRig();

const member = async (code: string) =>
  ((await rig.get('/__sim/members')).body.members as J[]).find((m) => m.mem_cd === code) as J;

describe('a POS order with auto discounts', () => {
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
    const day = String(salesOf(rig.b).day?.sale_date);
    const full = { code: '', name: '아침', items: ['0101'], from: day, to: day, use: 'Y', ...rule };
    await rig.post('/admin/auto-discount', { rule: full });
    const line = { code: '0101', qty: 2, ...(discount ? { discount: { ...discount, reason: '단골' } } : {}) };
    const r = await rig.post('/orders', { order_no: 'a1', table_code: '', user: 'owner', lines: [line] });
    const sale = r.body.sale as J;
    const cart = new _CartLine({ code: '0101', price: 4000 });
    cart.qty = 2;
    cart.discount = discount;
    Object.assign(G, {
      gAutoDcRules: autoDcNorm(((await rig.get('/settings')).body.auto_dc as unknown[]) ?? []),
      gAutoDcDay: day,
    });
    expect(sale.amount).toBe(cart.amount - cart.dcAll);
    expect(sale.amount).toBeLessThan(8000);
  });
});

describe("a sale's member", () => {
  it('gets a coupon back when the coupon tender is undone', async () => {
    const sale = await rig.order([['0102', 1]]);
    await rig.post(`/orders/${sale.id}/member`, { mem_cd: 'M0001' });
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
    const coupon = async () => ((await rig.get('/members/M0001/history')).body.coupons as J[]).find((c) => c.id === 1) as J;
    expect((await coupon()).use_yn).toBe(1);
    expect((await rig.post(`/payments/${idOf(paid.body.payment)}/undo`, { user: 'owner' })).status).toBe(200);
    expect(await coupon()).toMatchObject({ use_yn: 0, sale_id: 0 });
  });

  it.each([
    ['earns on the part paid with points unless the policy says it does not', {}, 40],
    ['earns without it when "point_on_point_paid" is N', { point_on_point_paid: 'N' }, 35],
  ])('%s', async (_n, policy, earned) => {
    await rig.post('/__sim/loyalty-policy', policy);
    const sale = await rig.order([['0101', 1]]);
    await rig.post(`/orders/${sale.id}/member`, { mem_cd: 'M0002' });
    const loyalty = await rig.post(`/orders/${sale.id}/point-use`, { points: 500 });
    expect(loyalty.body.earn_point).toBe(earned);
    const before = (await member('M0002')).point_bal as number;
    await rig.post(`/orders/${sale.id}/payment`, { amount: 3500, method: 'cash', user: 'owner', pay_key: 'e1' });
    expect(((await member('M0002')).point_bal as number) - before).toBe(earned);
  });
});
