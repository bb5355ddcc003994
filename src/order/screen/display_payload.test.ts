/*
 * Builds the customer display's payload from small carts, sent-line maps and option sheets, and
 * compares the line numbers, pick marks, labels and totals that come back. A case overrides the
 * source fields it is about and leaves the rest at neutral defaults. Item-number display, cancel
 * picking and the period discount rules come from the shared `G` instead of the source, so cases
 * set them there and they are reset after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { JsonMap } from '../../common/json_read';
import { G } from '../../core/vars';
import { _CartLine } from '../../sale/cart_line';
import { autoDcNorm } from '../../common/auto_dc_rules';
import { OptionDialogState } from '../base/option_dialog';
import { type OrderDisplaySource, orderDisplayPayload } from './display_payload';

/**
 * The name doubles as the item code, so a discount rule that lists '라떼' fits the line whichever of
 * the two it goes by.
 */
const line = (name: string, price: number, qty = 1): _CartLine => {
  const l = new _CartLine({ code: name, name, price });
  l.qty = qty;
  return l;
};

/**
 * The defaults describe an idle screen, with -1 as "no cart line is being edited". Without an
 * order of its own the cart is shown as given. The overrides are spread last, so a key passed as
 * undefined would wipe out its default.
 */
function source(o: Partial<OrderDisplaySource> = {}): OrderDisplaySource {
  const cart = o.cart ?? [];
  return {
    lang: 'ko',
    cart,
    cartOrder: o.cartOrder ?? cart.map((_, i) => i),
    replaceIndex: -1,
    selCart: new Set(),
    selSaleIds: new Set(),
    cancelSelect: false,
    smartCafe: false,
    qtyPickLine: null,
    sale: null,
    saleLines: [],
    pendingDialog: null,
    tableName: '',
    tableCode: '',
    detail: false,
    scroll: 0,
    ...o,
  };
}

// `G` outlives a test: a rule left in place would discount the '라떼' lines of other cases and shift
// their totals.
afterEach(() => {
  G.gSelectCancel = false;
  G.gMenuNoShown = false;
  G.gAutoDcRules = [];
  G.gAutoDcDay = '';
});

describe('the order screen on the customer display', () => {
  it('is idle without lines, and an order with the cart in cart order', () => {
    expect(orderDisplayPayload(source()).mode).toBe('idle');
    const a = line('라떼', 4500);
    const b = line('쿠키', 2000, 2);
    // `cartOrder` holds indexes into `cart`, so [1, 0] shows the cookies first. Numbers follow the
    // shown position, not the index.
    const s = orderDisplayPayload(source({ cart: [a, b], cartOrder: [1, 0], tableName: '5', tableCode: 'T5' }));
    expect(s.mode).toBe('order');
    expect(s.title).toBe('T-5');
    expect((s.lines as JsonMap[]).map((l) => [l.no, l.name, l.amount])).toEqual([
      [1, '쿠키', 4000],
      [2, '라떼', 4500],
    ]);
    // 4,500 + 2 × 2,000 = 8,500; with no sale behind it, nothing is paid and all of it remains.
    expect([s.total, s.subtotal, s.discount, s.paid, s.remaining]).toEqual([8500, 8500, 0, 0, 8500]);
  });

  it('numbers the sent lines after the cart, skipping those of quantity 0, and marks cancel picks', () => {
    // Cancel marks need this flag and the source's `cancelSelect` together; with either one off,
    // the selected sent line would not be picked.
    G.gSelectCancel = true;
    // The sale's 12,000 is already net: 13,000 + 6,000 is 19,000 on the lines, and the case takes
    // the amount as given. With the cart, the total is 4,500 + 12,000 = 16,500; adding back 1,000
    // off the bill and 1,000 off the line gives the subtotal 18,500.
    const sale = { amount: 12000, paid_amount: 20000, discount_amt: 1000 };
    const saleLines = [
      { id: 7, item_name: '파전', qty: 1, line_amount: 13000, unit_price: 13000, discount_amt: 1000 },
      { id: 8, item_name: '취소됨', qty: 0, line_amount: 0 },
      { id: 9, item_name: '막걸리', qty: 1, line_amount: 6000, unit_price: 6000 },
    ];
    const s = orderDisplayPayload(
      source({ cart: [line('라떼', 4500)], sale, saleLines, cancelSelect: true, selSaleIds: new Set([9]) }),
    );
    const lines = s.lines as JsonMap[];
    // The quantity 0 line uses up number 3 before it is skipped, so the next one is 4 and a gap
    // stays in the list.
    expect(lines.map((l) => [l.no, l.name, l.picked ?? false, l.pick ?? ''])).toEqual([
      [1, '라떼', false, ''],
      [2, '파전', false, ''],
      [4, '막걸리', true, 'cancel'],
    ]);
    // Paid beyond the total: nothing is left, never below 0. The sent line's discount joins the bill's.
    expect([s.total, s.subtotal, s.discount, s.paid, s.remaining]).toEqual([16500, 18500, 2000, 20000, 0]);
  });

  // The store's sale: 8,000 less 1,000 on its line, 4,500, and 500 off the bill, 11,000 to pay; a
  // voided line's discount is no longer the sale's.
  it.each([
    ['a line discount alone', 0, [11_500, 12_500, 1000]],
    ['a line discount and a bill discount', 500, [11_000, 12_500, 1500]],
  ])('counts the sent lines’ discounts with the bill’s: %s', (_, bill, [total, subtotal, discount]) => {
    // 8,000 + 4,500 less the line's 1,000 is 11,500, before the bill discount is taken off.
    const sale = { amount: 11_500 - bill, paid_amount: 0, discount_amt: bill };
    const saleLines = [
      { id: 1, item_name: '카페라떼', qty: 2, line_amount: 8000, unit_price: 4000, discount_amt: 1000 },
      { id: 2, item_name: '치즈케이크', qty: 1, line_amount: 4500, unit_price: 4500, discount_amt: 0 },
      { id: 3, item_name: '취소됨', qty: 1, line_amount: 3000, unit_price: 3000, discount_amt: 300, void_yn: 1 },
    ];
    // The voided line has quantity 1 and is still listed, but its 300 must stay out: counted, it
    // would raise the subtotal to 12,800. With 500 off the bill, 11,000 + 500 + 1,000 gives
    // 12,500.
    const s = orderDisplayPayload(source({ sale, saleLines }));
    expect([s.total, s.subtotal, s.discount, s.remaining]).toEqual([total, subtotal, discount, total]);
  });

  it('puts the line being set up last with the edited line’s number, and counts its difference', () => {
    const a = line('아메리카노', 3000);
    const b = line('라떼', 4500);
    const groups: JsonMap[] = [
      { code: 'EX', name: '추가', multi: 1, options: [{ opt_code: 'SH', name: '샷', opt_name: '샷', price: 500 }] },
    ];
    const d = new OptionDialogState({
      item: { code: 'A', name: '아메리카노', price: 3000 },
      groups,
      confirmLabel: '수정 완료',
      initialOptions: [],
    });
    // One shot brings the sheet's line to 3,000 + 500 = 3,500.
    d.step(groups[0], (groups[0].options as JsonMap[])[0], 1);
    const s = orderDisplayPayload(source({ cart: [a, b], replaceIndex: 0, pendingDialog: d }));
    const lines = s.lines as JsonMap[];
    expect(lines.map((l) => [l.no, l.name, l.pending ?? false])).toEqual([
      [2, '라떼', false],
      [1, '아메리카노', true],
    ]);
    expect(lines[1].amount).toBe(3500);
    // The total takes the difference, not the whole new line: 7,500 in the cart plus 3,500 - 3,000
    // makes 8,000. Adding 3,500 outright would count the old drink twice.
    expect(s.total).toBe(4500 + 3500);
    // With `replaceIndex` at -1 the same sheet is a new line: it takes the next free number and
    // adds its full 3,500.
    const fresh = orderDisplayPayload(source({ cart: [b], pendingDialog: d }));
    expect((fresh.lines as JsonMap[])[1].no).toBe(2);
    expect(fresh.total).toBe(4500 + 3500);
  });

  it('marks the quantity-pick line without a kind, and shows the item numbers when on', () => {
    G.gMenuNoShown = true;
    const a = line('라떼', 4500);
    // The line is matched by identity, so the very object in the cart has to be passed.
    const s = orderDisplayPayload(source({ cart: [a], qtyPickLine: a, scroll: 0.5 }));
    const l = (s.lines as JsonMap[])[0];
    // A quantity pick is not a cancel, so the `pick` key is absent altogether instead of empty.
    expect([l.picked, 'pick' in l, s.menu_no, s.scroll]).toEqual([true, false, true, 0.5]);
  });

  it('labels a line whose only discount is the period rule "기간 할인", a cashier discount by its own kind', () => {
    G.gAutoDcRules = autoDcNorm([
      { code: 'R1', kind: 'amount', value: 300, items: ['라떼'], from: '2024-05-01', to: '2024-05-31', stack: 'Y' },
    ]);
    // The day lies inside the rule's range, so the rule applies whatever the real date is.
    G.gAutoDcDay = '2024-05-10';
    const auto = line('라떼', 4500);
    const both = line('라떼', 4500);
    // A cashier discount on top of the rule: 300 + 500 = 800 off, and its own kind wins the label.
    both.discount = { method: 'amount', value: 500, reason: '' };
    const [a, b] = orderDisplayPayload(source({ cart: [auto, both] })).lines as JsonMap[];
    expect([a.disc_label, a.discount]).toEqual(['기간 할인', 300]);
    expect(b.disc_label).not.toBe('기간 할인');
    expect(b.discount).toBe(800);
  });
});
