// The modernist slip's rules: sums without voided lines, the header, summed rows and line texts.
import { describe, expect, it } from 'vitest';
import type { JsonMap } from '../common/json_read';
import { _CartLine } from '../sale/cart_line';
import { mdCartSub, mdDoneSub, mdDoneTaps, mdLineAct, mdSlipHeader, mdSlipSums, mdSumRows } from './md_slip';

describe('the modernist slip', () => {
  it('sums the unvoided sent lines, their and the bill discounts, and the cart', () => {
    const sale = {
      discount_amt: 500,
      lines: [
        { id: 1, qty: 2, line_amount: 10_000, discount_amt: 1000 },
        { id: 2, qty: 1, line_amount: 5000, void_yn: 1 },
      ],
    };
    // The cart total is passed in apart from the lines: mdSlipSums reads just qty from them, so
    // the 3000 has to be given here to match 2 × 1500.
    const cart = Object.assign(new _CartLine({ code: 'x', price: 1500 }), { qty: 2 });
    expect(mdSlipSums(sale, [cart], 3000)).toEqual({ sentAmount: 10_000, lineDc: 1000, billDc: 500, total: 11_500, count: 4 });
    expect(mdSlipSums(null, [], 0)).toMatchObject({ total: 0, count: 0 });
  });

  it.each<[Partial<Parameters<typeof mdLineAct>[0]>, string]>([
    [{}, 'plain'],
    [{ cancel: true }, 'pick'],
    [{ togo: true }, 'pick'],
    [{ discount: true }, 'discount'],
    [{ multi: true }, 'pick'],
    [{ discount: true, multi: true }, 'discount'],
  ])('modes %j tap as %s', (m, want) => {
    // Each case switches on its modes over an all-off base. The last one pins the order: discount
    // is tested before multi, so with both on a tap discounts.
    expect(mdLineAct({ cancel: false, togo: false, discount: false, multi: false, ...m })).toBe(want);
  });

  it.each<[string, Parameters<typeof mdSlipHeader>[0], { title: string; meta: string }]>([
    [
      'a takeout without a sale',
      { title: '', tableCode: '', sale: null, open: false, guests: 0 },
      { title: '포장·즉석', meta: '' },
    ],
    [
      'a table before its first send counts the screen’s guests',
      { title: '5', tableCode: 'T05', sale: null, open: false, guests: 3 },
      { title: 'T-5', meta: '3명' },
    ],
    [
      'an open sale counts its own guests',
      { title: '5', tableCode: 'T05', sale: { sale_no: 12, guest_cnt: 2 }, open: true, guests: 9 },
      { title: 'T-5', meta: '주문 #12 · 2명' },
    ],
  ])('%s', (_, o, want) => {
    // The open sale case passes 9 guests on the screen and 2 on the sale; the 2 must win, because
    // the screen's number is used only while no sale is open.
    expect(mdSlipHeader(o)).toEqual(want);
  });

  it('sums sent lines by menu and options, an option taken twice a unit with its count', () => {
    const opt = (n: string, qty = 1): JsonMap => ({ opt_name: n, qty });
    // The first two lines share menu and option, so they merge: quantity 2 + 1, amount 15,000 less
    // the 500 discount. Their 샷 comes to 3 for 3 units and shows no count, while 시럽 comes to 2 × 3
    // = 6 for 3 units and shows ×6. The voided line adds nothing.
    const rows = mdSumRows([
      { item_name: '라떼', qty: 2, line_amount: 10_000, options: [opt('샷')] },
      { item_name: '라떼', qty: 1, line_amount: 5000, options: [opt('샷')], discount_amt: 500, discount: { method: 'amount' } },
      { item_name: '라떼', qty: 3, line_amount: 18_000, options: [opt('시럽', 2)] },
      { item_name: '라떼', qty: 1, line_amount: 5000, void_yn: 1 },
    ]);
    expect(rows.map((r) => [r.name, r.qty, r.amount, r.sub])).toEqual([
      ['라떼', 3, 14_500, expect.stringMatching(/^샷 · /)],
      ['라떼', 3, 18_000, '시럽 ×6'],
    ]);
  });

  it.each<[{ optLabel: string; memo: string; togo: boolean }, string]>([
    [{ optLabel: '', memo: '', togo: false }, '방금 추가됨'],
    [{ optLabel: '샷, 시럽', memo: '뜨겁게', togo: true }, '샷 · 시럽 · 뜨겁게 · 포장'],
  ])('a cart line %j says "%s"', (line, want) => {
    expect(mdCartSub(line)).toBe(want);
  });
  it("writes a sent line's options and memo under it, and a fully paid line takes no discount tap", () => {
    const line: JsonMap = {
      item_name: '라떼',
      qty: 2,
      options: [{ opt_name: '샷' }, { opt_name: '' }, { opt_name: '시럽' }],
      memo: '연하게',
    };
    // The option with the empty name is dropped before joining, so no doubled separator appears.
    expect(mdDoneSub(line)).toBe('샷 · 시럽 · 연하게');
    expect(mdDoneSub({ item_name: '라떼', memo: '' })).toBe('');
    const paid = { ...line, paid_qty: 2 };
    // With 2 of 2 paid, just the discount tap is refused; plain and pick taps still work. With 1
    // of 2 paid, below, the discount is open again.
    expect([mdDoneTaps(paid, 'discount'), mdDoneTaps(paid, 'plain'), mdDoneTaps(paid, 'pick')]).toEqual([false, true, true]);
    expect(mdDoneTaps({ ...line, paid_qty: 1 }, 'discount')).toBe(true);
  });
});
