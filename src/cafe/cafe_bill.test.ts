// The cafe counter's bill figures and totals: grade discount, usable points, the one earn rule,
// what is left on a sale under way, and the rows the cart side shows.
import { describe, expect, it } from 'vitest';
import { asInt, type JsonMap } from '../common/json_read';
import { _CartLine } from '../sale/cart_line';
import {
  type CafeBillState,
  cartMenuPoints,
  spCafeDue,
  spCafeEarn,
  spCafeGradeAmt,
  spCafeLoyaltyOn,
  spCafeMemberOn,
  spCafePayLeft,
  spCafePointRule,
  spCafePointsUsable,
  spCafePointUse,
  spCafeResidentPreset,
  spUsablePoints,
} from './cafe_bill';
import { buildDisplayState } from '../sale/customer_state';
import { cafeDisplayPayload } from './cafe_display';
import { cafeNoteDetails, spCafeGradeLabel, spCafeTotals } from './cafe_totals';

/**
 * Checks the cafe bill's arithmetic on small hand-made carts, from single figures up to the totals
 * block and the customer display's payload. Most cases build lines with `line`, wrap them in a
 * state with `bill`, and compare one function's result with a figure worked out by hand. The
 * amounts are whole won, so many cases sit where a rounding, a cap or a minimum just takes effect.
 * Each case builds its own state, so their order does not matter.
 */
function line(price: number, o: { qty?: number; dc?: number; opt?: number } = {}): _CartLine {
  const l = new _CartLine({ code: `I${price}`, name: `메뉴${price}`, price });
  l.qty = o.qty ?? 1;
  if (o.opt) l.options = [{ group_code: 'G', opt_code: 'X', opt_name: '추가', qty: 1, price: o.opt }];
  if (o.dc) l.discount = { method: 'amount', value: o.dc, reason: '직원' };
  return l;
}

/**
 * The total is the net of the line discounts and comes before the grade discount: a 5,000 line
 * with 500 off gives 4,500, an empty cart 0. Overrides are spread last, so a case can replace any
 * field, `_total` included, and must then keep it in step with the cart itself.
 */
function bill(cart: _CartLine[], o: Partial<CafeBillState> = {}): CafeBillState {
  const total = cart.reduce((n, l) => n + l.amount - l.dcAll, 0);
  return {
    _cart: cart,
    _member: null,
    _pointDecision: null,
    _loyaltyPolicy: {},
    _spPaySale: null,
    _discountPresets: [],
    _total: total,
    ...o,
  };
}

/**
 * A policy that earns 1 percent unless a case overrides it. The values are strings, with "Y" and
 * "N" as the switches.
 */
const points = (extra: JsonMap = {}): JsonMap => ({ point_enabled: 'Y', point_mode: 'percent', point_rate: '1', ...extra });

describe('the member-grade discount', () => {
  // 10 % of 10,005 is 1,000.5, which goes to the even 1,000 where plain half-up would give 1,001.
  // The second case takes 10 % of 4,500, not of the list price.
  it.each([
    ['half to even on 10,005 at 10 %', [line(10_005)], 10, 1_000],
    ['on the net of a discounted line', [line(5_000, { dc: 500 })], 10, 450],
    ['none without a rate', [line(5_000)], 0, 0],
  ])('%s', (_name, cart, rate, want) => {
    expect(spCafeGradeAmt(bill(cart, { _member: { grade_rate: rate } }))).toBe(want);
  });

  it('leaves a line whose auto discount excludes the others out of the base', () => {
    // An exclusive auto discount keeps its line to itself: only the plain line is graded.
    class ExclLine extends _CartLine {
      override get autoExcl(): boolean {
        return true;
      }
    }
    const excl = new ExclLine({ code: 'X', name: '행사', price: 8_000 });
    // With the 8,000 line in the base the result would be 1,300.
    expect(spCafeGradeAmt(bill([excl, line(5_000)], { _member: { grade_rate: 10 } }))).toBe(500);
  });

  it('is off while a payment is under way', () => {
    // The same cart and member would give 500 without the sale; a sale object being there is
    // enough to switch the discount off.
    expect(spCafeGradeAmt(bill([line(5_000)], { _member: { grade_rate: 10 }, _spPaySale: { id: 1 } }))).toBe(0);
  });
});

describe('usable points', () => {
  const pol = { point_use_enabled: 'Y', point_use_max_pct: '50', point_use_unit: '100', point_use_min: '1000' };
  // Half of the 10,000 due is 5,000, less than the balance cut to hundreds, 12,300, so the share
  // decides. A balance of 900 is under the minimum of 1,000 and gives nothing, even though it
  // holds nine whole units.
  it.each([
    ['capped at the share and cut to the unit', 12_345, 10_000, 5_000],
    ['below the minimum balance', 900, 10_000, 0],
    ['nothing due', 5_000, 0, 0],
  ])('%s', (_n, balance, due, want) => {
    expect(spUsablePoints(pol, balance, due)).toBe(want);
  });

  it('truncates the share and says the rule in words', () => {
    // 33 % of 1,001 is 330.33. No unit or minimum is set, so the fraction alone is dropped.
    expect(spUsablePoints({ point_use_enabled: 'Y', point_use_max_pct: '33' }, 10_000, 1_001)).toBe(330);
    expect(spUsablePoints({ point_use_enabled: 'N' }, 10_000, 1_000)).toBe(0);
    expect(spCafePointRule(bill([], { _loyaltyPolicy: pol }))).toBe('최소 1,000P · 100P 단위 · 결제액의 50%');
    expect(spCafePointRule(bill([], { _loyaltyPolicy: { point_use_enabled: 'Y' } }))).toBe('메뉴를 먼저 담으세요');
  });
});

describe('points to earn, by the one earn rule', () => {
  // An empty member still counts as a member, but has no `grade_earn`, so the policy's own rate
  // applies unless a case sets one.
  const earn = (cart: _CartLine[], policy: JsonMap, member: JsonMap = {}) =>
    spCafeEarn(bill(cart, { _member: member, _loyaltyPolicy: policy }));
  // Each row runs on one line of 9,999. At 1.5 percent that is 149.985, which tells floor from the
  // other two roundings. Per 1,000 won it holds nine full steps. A grade rate of 3 gives 299.97
  // and replaces the per-amount mode; a rate of 60 is held at 50, giving 4,999.5. The minimum
  // payment of 10,000 is missed by one won.
  it.each([
    ['percent 1.5, floor', points({ point_rate: '1.5' }), {}, 149],
    ['percent 1.5, ceil', points({ point_rate: '1.5', point_round: 'ceil' }), {}, 150],
    ['percent 1.5, round', points({ point_rate: '1.5', point_round: 'round' }), {}, 150],
    ['one point per 1,000 won', points({ point_mode: 'per_amount', point_per_amount: '1000' }), {}, 9],
    ['the grade rate over per amount', points({ point_mode: 'per_amount', point_per_amount: '1000' }), { grade_earn: 3 }, 299],
    ['a grade rate above 50 counts as 50', points(), { grade_earn: 60 }, 4_999],
    ['a grade rate of 0 earns nothing', points(), { grade_earn: 0 }, 0],
    ['below the minimum payment', points({ point_min_pay: '10000' }), {}, 0],
    ['points switched off', points({ point_enabled: 'N' }), {}, 0],
  ])('%s', (_n, policy, member, want) => {
    expect(earn([line(9_999)], policy, member)).toBe(want);
  });

  // The line discount blocks earning and sets the note, so `earn` is null rather than a zero text.
  // The graded cart has no line discount: 5,000 less 500 leaves 4,500, and 10 percent of that is
  // 450.
  it('earns nothing on a discounted cart when the policy says so; a grade discount alone does not stop it', () => {
    const noDc = points({ point_on_discounted: 'N', point_rate: '10' });
    const t = spCafeTotals(bill([line(5_000, { dc: 500 })], { _member: { grade_rate: 0 }, _loyaltyPolicy: noDc }));
    expect([t.earn, t.earnNote]).toEqual([null, true]);
    const graded = spCafeTotals(bill([line(5_000)], { _member: { grade_rate: 10 }, _loyaltyPolicy: noDc }));
    expect([graded.earn, graded.earnNote]).toEqual(['+450P', false]);
  });
});

describe('the totals', () => {
  it('sums the cart with its discount, grade, points and what to take', () => {
    // The steps run in order: 5,000 less 500 is 4,500, the grade takes 10 % of that, 450, leaving
    // 4,050, and the 1,000 points bring it to 3,050.
    const s = bill([line(5_000, { dc: 500 })], {
      _member: { grade_rate: 10, grade_name: 'VIP' },
      _pointDecision: { points: 1_000, pin: '', approved: false },
    });
    const t = spCafeTotals(s);
    expect(t.rows.map((r) => [r.label, r.amount])).toEqual([
      ['주문 금액', 5_000],
      ['할인', -500],
      ['회원할인(VIP 10%)', -450],
      ['포인트 사용', -1_000],
    ]);
    // The two figures differ on purpose of the check: `spCafeDue` stops before the points, while
    // the totals' `due` has them taken off.
    expect([t.dueLabel, t.due, spCafeDue(s)]).toEqual(['받을 금액', 3_050, 4_050]);
    expect(spCafeGradeLabel(bill([], { _member: { grade_rate: 5 } }))).toBe('회원할인 5%');
  });

  it('shows the sale under way and what is left on it', () => {
    // The cart is empty here, so the rows and the 5,000 left come from the sale alone. Its
    // `point_use` of 0 adds no row.
    const sale = { id: 9, amount: 8_000, paid_amount: 3_000, point_use: 0 };
    const t = spCafeTotals(bill([], { _spPaySale: sale }));
    expect([t.dueLabel, t.paying, t.due, t.rows.map((r) => r.label)]).toEqual([
      '남은 금액',
      true,
      5_000,
      ['주문 금액', '받은 금액'],
    ]);
    // The backend's own figure wins: stamps and coupons are in it.
    expect(spCafePayLeft({ ...sale, pay_left: 4_000 })).toBe(4_000);
    // Without `pay_left` the figure is worked out: 8,000 less 3,000 paid and 1,000 in points.
    expect(spCafePayLeft({ amount: 8_000, paid_amount: 3_000, point_use: 1_000 })).toBe(4_000);
  });

  it('writes the note details that are above 0', () => {
    // Change of 0 in the next case drops out in the same way as the zero points and earnings do
    // here.
    expect(cafeNoteDetails({ received: 10_000, change: 4_000, point_use: 0, earn: 0 })).toBe('받은 10,000원 · 거스름 4,000원');
    expect(cafeNoteDetails({ received: 6_000, change: 0, point_use: 500, earn: 55 })).toBe(
      '받은 6,000원 · 포인트 -500P · 적립 +55P',
    );
  });
});

describe('the customer display on the cafe counter', () => {
  it('carries the grade discount, the points to use and the points the one rule earns', () => {
    const s = bill([line(10_000)], {
      _member: { name: '최유진', phone: '010-2345-6789', point_bal: 3_000, grade_rate: 10 },
      _loyaltyPolicy: points({ point_mode: 'per_amount', point_per_amount: '1000' }),
      _pointDecision: { points: 1_000, pin: '', approved: false },
    });
    // The payload passed in knows nothing of the grade discount; the cafe's figures are laid over
    // it.
    const p = cafeDisplayPayload(s, { mode: 'order', subtotal: 10_000, discount: 0, total: 10_000, paid: 0, remaining: 10_000 });
    // 10,000 less the 10 % grade discount; the 1,000 points stay in the member card only.
    expect([p.subtotal, p.discount, p.total, p.remaining]).toEqual([10_000, 1_000, 9_000, 9_000]);
    // Nine points come from the 9,000 after the grade discount, one per 1,000. Taking the used
    // points off first would give 8. The balance after is 3,000 less 1,000 plus 9.
    expect(p.member).toMatchObject({ name: '최유진', point: 3_000, use: 1_000, earn: 9, after: 2_009 });
  });

  it('keeps what is left between nothing and the total, and shows the store stamp card beside the points', () => {
    const s = bill([line(10_000)], {
      _member: { name: '최유진', phone: '010-2345-6789', point_bal: 0, grade_rate: 10, stamp_cnt: 4 },
      _loyaltyPolicy: { stamp_enabled: 'Y', stamp_goal: '10' },
    });
    const base = { mode: 'order', subtotal: 12_000, discount: 2_000, total: 10_000, paid: 9_500, remaining: 500 };
    const p = cafeDisplayPayload(s, base);
    // The grade's 1,000 joins the 2,000 already there, so the total falls to 9,000, below the
    // 9,500 paid. What is left stops at 0 instead of going to -500, and the paid amount is left as
    // it was.
    expect([p.discount, p.total, p.paid, p.remaining]).toEqual([3_000, 9_000, 9_500, 0]);
    // A display that shows subtotal, discount and total together must add up: 12,000 less 3,000 is
    // 9,000.
    expect(asInt(p.subtotal) - asInt(p.discount)).toBe(p.total);
    expect(p.member).toMatchObject({ stamp: 4, stamp_on: true, stamp_goal: 10 });
    // Without a loyalty policy there is no stamp card to show.
    const bare = cafeDisplayPayload(bill([line(10_000)], { _member: { name: '최유진', grade_rate: 0 } }), base);
    expect(bare.member).not.toHaveProperty('stamp_on');
  });

  it('puts the member block right after the amounts, before the keys that follow them', () => {
    const s = bill([line(10_000)], { _member: { name: '최유진', point_bal: 0 } });
    const base = buildDisplayState('order', { lines: [], total: 10_000, remaining: 10_000, menuNo: true, scroll: 0.5 });
    // String keys keep their insertion order, so comparing the key list pins the order as well as
    // the set of keys. An object comparison would pass with the member block at the end.
    expect(Object.keys(cafeDisplayPayload(s, base))).toEqual([
      'mode',
      'title',
      'lines',
      'detail',
      'subtotal',
      'discount',
      'total',
      'paid',
      'remaining',
      'member',
      'menu_no',
      'scroll',
    ]);
  });
});

describe('the gates, the point rule in words and the points to book', () => {
  // The two booleans are loyalty, then members. Members are on for a loaded policy unless it says
  // "N", which is why the lower-case case still takes them while its points stay off. An empty
  // policy counts as not loaded and turns both off.
  it.each<[string, JsonMap, boolean, boolean]>([
    ['an empty policy', {}, false, false],
    ['members only', { member_enabled: 'Y' }, false, true],
    ['members off', { member_enabled: 'N', point_enabled: 'Y' }, true, false],
    ['stamps alone', { stamp_enabled: 'Y' }, true, true],
    ['a lower-case y is not on', { point_enabled: 'y' }, false, true],
  ])('%s', (_n, p, loyalty, member) => expect([spCafeLoyaltyOn(p), spCafeMemberOn(p)]).toEqual([loyalty, member]));

  // The switch is tested before the limits, so a minimum is not named while point use is off.
  // Limits that restrict nothing, or do not parse, are left out; with none to name, the text
  // depends on whether the cart has lines.
  it.each<[string, JsonMap, _CartLine[], string]>([
    ['point use off', { point_use_enabled: 'N', point_use_min: '500' }, [line(5_000)], '포인트 사용 안 함'],
    ['no limits, a cart', { point_use_enabled: 'Y' }, [line(5_000)], '쓸 포인트 없음'],
    ['no limits, no cart', { point_use_enabled: 'Y' }, [], '메뉴를 먼저 담으세요'],
    [
      'a unit of 1 and 100 % say nothing',
      { point_use_enabled: 'Y', point_use_unit: '1', point_use_max_pct: '100' },
      [],
      '메뉴를 먼저 담으세요',
    ],
    [
      'values that do not parse take the defaults',
      { point_use_enabled: 'Y', point_use_min: '1천', point_use_max_pct: '' },
      [line(1)],
      '쓸 포인트 없음',
    ],
    ['a minimum alone, with commas', { point_use_enabled: 'Y', point_use_min: '12000' }, [], '최소 12,000P'],
  ])('%s', (_n, p, cart, want) => expect(spCafePointRule(bill(cart, { _loyaltyPolicy: p }))).toBe(want));

  it('books the points chosen up to what is due, and offers none without a member or a cart', () => {
    const policy = { point_use_enabled: 'Y' };
    const member = { point_bal: 9_000, grade_rate: 10 };
    const decided = (points: number) => ({ points, pin: '', approved: true });
    // 5,000 less the 10 % grade discount leaves 4,500 to take.
    const s = bill([line(5_000)], { _member: member, _loyaltyPolicy: policy, _pointDecision: decided(6_000) });
    // The 6,000 chosen and the 9,000 balance are both above the 4,500 due, so the due amount caps
    // what is booked and what is offered.
    expect([spCafeDue(s), spCafePointUse(s), spCafePointsUsable(s)]).toEqual([4_500, 4_500, 4_500]);
    expect(spCafePointUse({ ...s, _pointDecision: decided(0) })).toBe(0);
    // Removing the member takes the balance away, whatever the decision still holds.
    expect(spCafePointsUsable({ ...s, _member: null })).toBe(0);
    expect(spCafePointsUsable(bill([], { _member: member, _loyaltyPolicy: policy }))).toBe(0);
  });

  it('finds the first preset marked resident', () => {
    const r = { resident: true, value: 20, label: '주민' };
    // The flag must be the boolean true, so the text "true" is passed over, as is an entry that is
    // no object. `toBe` checks that the very preset comes back, not the later one with 5.
    expect(spCafeResidentPreset(['x', { resident: 'true' }, r, { resident: true, value: 5 }])).toBe(r);
    expect(spCafeResidentPreset([{ value: 10 }])).toBeNull();
  });
});

describe('the menu points of the cart', () => {
  it('counts an option whose qty is 0 once per unit of its line, and an item without code as none', () => {
    const line = new _CartLine({ code: 'A', price: 3000 });
    line.qty = 2;
    // One option has a qty of 0 and the other none at all; each counts once per unit, so twice on
    // this line of 2.
    line.options = [{ opt_code: 'O', qty: 0, price: 0 }, { opt_code: 'P' }];
    const bare = new _CartLine({ price: 1000 });
    // `point_items` is JSON text, and items and options share its one map of codes.
    const policy = { point_items: '{"A":1.5,"O":0.5,"P":0.25}' };
    // 2 × 1.5 + 2 × 0.5 + 2 × 0.3 (0.25 kept to tenths rounds up).
    expect(cartMenuPoints(policy, [line, bare])).toBe(4.6);
  });
});
