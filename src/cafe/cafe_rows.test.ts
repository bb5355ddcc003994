// What the counter's views draw: cart rows after discounts, the paid sale's live lines and the bar's
// discount key, which opens on the item tab only with lines picked.
import { describe, expect, it, vi } from 'vitest';
import { installOpsRig } from '../../test_support/ops_rig';
import { installOrderScreens } from '../../test_support/order_screens_rig';
import { _CartLine } from '../sale/cart_line';
import { type CafeBarRegions, cafeBarRun, cafeCartRows, cafeOptText, cafeSaleRows } from './cafe_rows';

const rig = installOpsRig();
const open = installOrderScreens(rig);

describe('cafe rows', () => {
  it('shows the gross struck through only while a discount takes part, and the unit price from two pieces', async () => {
    const { s } = await open({ prepay: true });
    const a = new _CartLine({ code: 'A', name: '라떼', price: 3000 });
    const b = new _CartLine({ code: 'B', name: '쿠키', price: 2000 });
    a.qty = 2;
    s._cart.push(a, b);
    // The 500 won goes to line A alone, so A nets 6000 - 500 = 5500 while B carries no discount
    // and its gross stays unstruck.
    s.discounts._applyCartAllDiscount('amount', 500, '쿠폰', [a]);
    const [ra, rb] = cafeCartRows(s);
    // The unit is price plus options per piece, 3000 + 0 here, and it is filled because A has two
    // pieces; B has one, so its unit is null.
    expect(ra).toMatchObject({ index: 0, code: 'A', gross: 6000, net: 5500, discounted: true, unit: 3000, qty: 2 });
    expect(rb).toMatchObject({ index: 1, code: 'B', gross: 2000, net: 2000, discounted: false, unit: null });
  });

  // Each row holds the title, the line quantity, the options as name, count and price, and the
  // text wanted. In the first, three shots at 500 make 1,500 per piece, times a quantity of 2
  // gives 3,000. The last row has a price but no name, and an empty text drops the extra too.
  it.each([
    ['names an option of three with its count; the extra is per unit times the line', 2, [['샷', 3, 500]], '샷 x3  +3,000원'],
    [
      'joins names with a dot and skips empty ones',
      1,
      [
        ['라지', 1, 500],
        ['', 1, 0],
        ['시럽', 2, 0],
      ],
      '라지 · 시럽 x2  +500원',
    ],
    ['shows no plus part for free options', 3, [['얼음 적게', 1, 0]], '얼음 적게'],
    ['shows nothing without names', 1, [['', 1, 300]], ''],
  ] as const)('%s', (_what, qty, opts, want) => {
    const l = new _CartLine({ code: 'A', name: '라떼', price: 3000 });
    l.qty = qty;
    l.options = opts.map(([opt_name, q, price]) => ({ opt_name, qty: q, price }));
    expect(cafeOptText(l)).toBe(want);
  });

  it('leaves voided lines of the sale being paid out, with their options joined', () => {
    const sale = {
      lines: [
        { id: 1, name: '아메리카노', qty: 2, line_amount: 8000, options: [{ opt_name: '샷 추가' }, { opt_name: '' }] },
        { id: 2, name: '라떼', qty: 1, line_amount: 4500, void_yn: 1 },
      ],
    };
    // The voided line gives no row at all. The numeric id becomes a text key, the blank option
    // name is filtered out before joining, and the absent memo reads as an empty text.
    expect(cafeSaleRows(sale, 'ko')).toEqual([{ key: '1', name: '아메리카노', qty: 2, amount: 8000, opts: '샷 추가', memo: '' }]);
  });

  it('says a sale line’s amount could not be read instead of showing it as 0', () => {
    const sale = {
      lines: [
        { id: 1, name: '아메리카노', qty: 1, line_amount: '4,000원' },
        { id: 2, name: '라떼', qty: 1, line_amount: null },
        { id: 3, name: '모카', qty: 1, line_amount: 5000 },
      ],
    };
    // An amount with a comma and a currency word fails to read just as null does, and either
    // failure leaves its neighbours untouched: the third row still gives 5000.
    expect(cafeSaleRows(sale, 'ko').map((r) => r.amount)).toEqual([null, null, 5000]);
  });

  it('opens the discount layer on the item tab only with lines picked', async () => {
    const { s } = await open({ prepay: true });
    // The regions are bare mocks, so a change of tab seen below can only come from cafeBarRun
    // itself.
    const regions: CafeBarRegions = { receipts: vi.fn(), hold: vi.fn(), disc: vi.fn(), member: vi.fn() };
    s._spDiscTab = 'all';
    cafeBarRun(s, 'disc', regions)();
    expect(s._spDiscTab).toBe('all');
    const l = new _CartLine({ code: 'A', name: '라떼', price: 3000 });
    s._cart.push(l);
    // The key looks at s.modes._selCart, so this step relies on both names reaching the same set.
    s._selCart.add(l);
    cafeBarRun(s, 'disc', regions)();
    expect(s._spDiscTab).toBe('item');
    // The picked lines decide only the tab; the region runs on both presses.
    expect(regions.disc).toHaveBeenCalledTimes(2);
  });
});
