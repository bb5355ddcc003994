/*
 * Feeds carts, a sale and staged quantity changes to the leave review and compares the finished
 * rows, texts included. One case covers unsent cart lines, the other changes to sent lines. The
 * staged counts and the pending total are handed in by the test, and the review passes the total
 * through without working it out.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { resetVars } from '../../core/vars';
import { _CartLine } from '../../sale/cart_line';
import { _cartPendingList } from './leave_review';

function line(o: Partial<_CartLine> & { item: Record<string, unknown> }): _CartLine {
  // The fields are laid over a real cart line, so its amounts and discount come from the class's
  // own arithmetic.
  return Object.assign(new _CartLine(o.item), o);
}

describe('the review before leaving', () => {
  beforeEach(() => resetVars());

  it('names the options, takeout, memo and cashier discount of a cart line, and its net amount', () => {
    const cart = [
      line({
        item: { code: '0103', name: '바닐라라떼', price: 5000 },
        qty: 2,
        options: [
          { opt_name: '라지', price: 500, qty: 1 },
          { opt_name: '', price: 0, qty: 1 },
          { opt_name: '샷 추가', price: 500, qty: 2 },
        ],
        togo: true,
        memo: '덜 달게',
        discount: { method: 'amount', value: 1000 },
      }),
      line({ item: { code: '0101', price: 4000 } }),
    ];
    // The count of 3 comes from the cart alone, 2 lattes and 1 of the unnamed item. The total
    // stays 0 because it is an input.
    const r = _cartPendingList(cart, null, new Map(), { stagedAddQty: 0, stagedCancelQty: 0, pendingTotal: 0 });
    expect(r.rows).toEqual([
      // (5,000 + 500 + 2 × 500) × 2 − 1,000
      { title: '바닐라라떼  x2', sub: '라지, 샷 추가 x2 · 포장 · 덜 달게 · 할인 -1,000원', right: '12,000원', removal: false },
      { title: '', sub: '', right: '4,000원', removal: false },
    ]);
    // Nothing to add money for: the summary stands alone.
    expect([r.summary, r.pendingTotal]).toEqual(['담는 중 3개', 0]);
  });

  it('lists staged changes of live sent lines only, each at its net unit share', () => {
    const sale = {
      lines: [
        { id: 1, item_name: '아메리카노', qty: 3, line_amount: 12_000, discount_amt: 1000, void_yn: 0 },
        { id: 2, item_name: '카페라떼', qty: 1, line_amount: 4500, void_yn: 1 },
        { id: 3, item_name: '스콘', qty: 0, line_amount: 3000 },
        { id: 4, item_name: '머핀', qty: 1, line_amount: 3500 },
      ],
    };
    const deltas = new Map([
      [1, 2],
      [2, -1],
      [3, 1],
      [4, 0],
    ]);
    const r = _cartPendingList([], sale, deltas, { stagedAddQty: 3, stagedCancelQty: 0, pendingTotal: 7334 });
    expect(r.rows).toEqual([
      // 11,000 ÷ 3 = 3,666.67 → 3,667 a unit, two of them.
      { title: '아메리카노  +2', sub: '이미 주문된 메뉴에 더하려던 수량', right: '+7,334원', removal: false },
      // A sent line of no quantity has no unit share.
      { title: '스콘  +1', sub: '이미 주문된 메뉴에 더하려던 수량', right: '+0원', removal: false },
    ]);
    expect([r.summary, r.pendingTotal]).toEqual(['담는 중 3개', 7334]);
  });
});
