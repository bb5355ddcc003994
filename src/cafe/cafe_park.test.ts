// Parked carts of the cafe counter: park and take back with what comes along, the three slots,
// and leaving the screen with parked carts.
import { describe, expect, it } from 'vitest';
import { installOpsRig } from '../../test_support/ops_rig';
import { installOrderScreens } from '../../test_support/order_screens_rig';
import { clockFix } from '../common/clock';
import type { JsonMap } from '../common/json_read';
import { _CartLine } from '../sale/cart_line';
import type { _OrderScreenState } from '../order/screen_order';
import {
  _spCafeParkCan,
  _spCafeParkTap,
  _spCafeRcptDate,
  cafeHoldFull,
  cafeLeaveText,
  cafePark,
  parkedQty,
  parkedTotal,
} from './cafe_park';

const rig = installOpsRig();
const open = installOrderScreens(rig);

const M1: JsonMap = { mem_cd: 'M0001', name: '최유진' };
const M2: JsonMap = { mem_cd: 'M0002', name: '정하늘' };

/**
 * Adds one line per price to the open cart and returns those same objects, so a test can later
 * check identity with toBe. Codes restart at I0 on each call, so lines from two calls share codes
 * and are told apart by price.
 */
function fill(s: _OrderScreenState, ...prices: number[]): _CartLine[] {
  const lines = prices.map((p, i) => new _CartLine({ code: `I${i}`, name: `메뉴${i}`, price: p }));
  s._cart.push(...lines);
  return lines;
}

describe('park and take back', () => {
  it('parks lines, guests and member, drops the point use, and brings back the same lines', async () => {
    const { s } = await open({ prepay: true });
    const [a, b] = fill(s, 3000, 2000);
    a.qty = 2;
    b.togo = true;
    s.discounts._applyCartAllDiscount('amount', 500, '쿠폰', [a]);
    s.guests._guestCnt = 2;
    s.guests._guestDetail = { 성인: 2 };
    s._member = M1;
    s._pointDecision = { points: 500, pin: '', approved: false };
    s._selCart.add(b);
    // Slot index 2 is tapped while nothing is parked. Parking appends to the list, so the cart
    // lands at index 0, and that is why the take-back below taps 0.
    _spCafeParkTap(s, 2);
    expect(s._spParked).toHaveLength(1);
    // Quantity is 2 + 1 = 3. The total is 3000 × 2 less the 500 discount, plus 2000, which makes
    // 7500.
    expect([parkedQty(s._spParked[0]), parkedTotal(s._spParked[0])]).toEqual([3, 7500]);
    expect(s._cart).toEqual([]);
    expect([s._guestCnt, s._guestDetail, s._member, s._pointDecision]).toEqual([0, {}, null, null]);

    // A different member is set on the empty counter, so the take-back has to replace M2 with the
    // parked M1 instead of just filling a null.
    s._member = M2;
    _spCafeParkTap(s, 0);
    expect(s._spParked).toEqual([]);
    // toBe compares identity: a copied line would carry equal values, yet the selection, which
    // still holds the old object, would no longer match it.
    expect(s._cart[0]).toBe(a);
    expect(s._cart[1]).toBe(b);
    expect([a.discAmount, b.togo, s._selCart.has(b)]).toEqual([500, true, true]);
    expect([s._guestCnt, s._member]).toEqual([2, M1]);
  });

  it('keeps the takeout and kitchen-slip choices of the counter through a park and a take-back', async () => {
    const { s } = await open({ prepay: true });
    fill(s, 3000);
    s._spTogoAll = true;
    const paper = s._kitchenPaper;
    _spCafeParkTap(s, 0);
    expect([s._spTogoAll, s._kitchenPaper]).toEqual([true, paper]);
    // The choice is flipped while the cart waits. If the parked record carried it, the take-back
    // would turn it on again and the check below would fail.
    s._spTogoAll = false;
    _spCafeParkTap(s, 0);
    // The cart that came back does not bring the choice it was parked under.
    expect([s._cart.length, s._spTogoAll, s._kitchenPaper]).toEqual([1, false, paper]);
  });

  it('taking back the first slot moves the others left; the hold key is full at three', async () => {
    const { s } = await open({ prepay: true });
    for (const price of [1000, 2000, 3000]) {
      fill(s, price);
      // cafePark taps the index equal to the number of parked carts, so the three rounds fill
      // indexes 0, 1 and 2 and leave an empty cart each time.
      cafePark(s);
    }
    expect(cafeHoldFull(s)).toBe(true);
    fill(s, 4000);
    // Index 3 holds no cart, but three are already parked, so the tap does nothing and the 4000
    // line stays in the cart.
    cafePark(s);
    expect(s._spParked).toHaveLength(3);
    expect(s._cart).toHaveLength(1);
    // A take-back needs an empty cart; with the refused line still in it, the next tap would be
    // ignored.
    s._cart = [];
    _spCafeParkTap(s, 0);
    expect(s._spParked.map(parkedTotal)).toEqual([2000, 3000]);
    expect(s._cart.map((l) => l.price)).toEqual([1000]);
  });

  // Each case starts with one cart parked in slot 1 and an empty cart.
  it.each<[string, (s: _OrderScreenState) => void, number, 'park' | 'back' | null]>([
    ['an empty cart does not park', () => {}, 1, null],
    ['a cart with lines does not take back', (s) => fill(s, 1000), 0, null],
    ['nothing is taken back during a counter payment', (s) => (s._spPaySale = { id: 9 }), 0, null],
    ['a cart with lines parks into a free slot', (s) => fill(s, 1000), 1, 'park'],
    ['an empty cart takes back', () => {}, 0, 'back'],
  ])('%s', async (_, setup, slot, want) => {
    const { s } = await open({ prepay: true });
    fill(s, 500);
    cafePark(s);
    // The setup runs after the first cart is parked. A payment sale set earlier would block that
    // parking as well, and slot 0 would be null for want of a cart, not because of the payment.
    setup(s);
    expect(_spCafeParkCan(s, slot)).toBe(want);
  });
});

describe('leaving with parked carts', () => {
  it('asks first, keeps the screen on "취소" and closes on "닫기"', async () => {
    const { s, host } = await open({ prepay: true });
    fill(s, 2500);
    cafePark(s);
    fill(s, 1000);
    cafePark(s);
    host.answer = false;
    // Parking installed the leave question on the screen; it goes through host.confirm, whose
    // reply here is host.answer. A refusal must leave both the screen and the two parked carts as
    // they are.
    await s._closeScreen();
    expect(host.asked[0]).toEqual({ title: '보류 주문', lines: [cafeLeaveText(2), '그래도 화면을 닫을까요?'] });
    // The check above builds its expected text with cafeLeaveText itself, so this literal is what
    // pins the wording and the count.
    expect(host.asked[0].lines[0]).toBe('보류 중인 주문 2건이 사라집니다');
    expect(host.closed).toEqual([]);
    expect(s._spParked).toHaveLength(2);
    host.answer = true;
    await s._closeScreen();
    expect(host.closed).toHaveLength(1);
  });

  it('asks nothing once every parked cart was taken back', async () => {
    const { s, host } = await open({ prepay: true });
    fill(s, 2500);
    cafePark(s);
    _spCafeParkTap(s, 0);
    // The cart taken back is emptied, so a question could come only from parking. The leave hook
    // is still installed at this point and agrees without asking because the parked list is empty.
    s._cart = [];
    await s._closeScreen();
    expect(host.asked).toEqual([]);
    expect(host.closed).toHaveLength(1);
  });
});

it("the receipts date is the screen's sale date, else today's local date", async () => {
  const { s } = await open({ prepay: true, saleDate: '2026-03-01' });
  expect(_spCafeRcptDate(s)).toBe('2026-03-01');
  const { s: today } = await open({ prepay: true });
  // Months count from 0, so 4 is May. Half past eleven at night shows why the offset is subtracted
  // first: five hours behind UTC, a plain toISOString would already give 2026-05-08.
  expect(_spCafeRcptDate(today, new Date(2026, 4, 7, 23, 30))).toBe('2026-05-07');
});

it('looks receipts up on the day of the one clock, late in the evening too', async () => {
  const { s } = await open({ prepay: true });
  clockFix(new Date(2031, 10, 9, 23, 50));
  try {
    expect(_spCafeRcptDate(s)).toBe('2031-11-09');
  } finally {
    // Runs even when the expectation throws, so the fixed time does not carry over into later
    // tests.
    clockFix(null);
  }
});
