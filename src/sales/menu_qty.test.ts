/*
 * Feeds small hand-made lines to the menu sums and checks the figures the views would draw. The
 * order-style cases go through menuQtyOrderModel, which splits lines by payment before summing;
 * the others call _menuAggregate directly or through menuQtyModel. No state passes between cases,
 * so their order is free.
 */
import { describe, expect, it } from 'vitest';
import { _menuAggregate, _optDetailLabel, _optSignature, menuQtyModel, menuQtyOrderModel } from './menu_qty';

/**
 * The extra fields are spread last, so a case can replace the derived unit price, as the option
 * case does to leave room for priced options. The floor of 1 avoids dividing by a zero quantity.
 */
const line = (name: string, qty: number, amount: number, o: Record<string, unknown> = {}) => ({
  item_name: name,
  qty,
  line_amount: amount,
  unit_price: amount / Math.max(1, qty),
  ...o,
});

describe('the order screen sum tab', () => {
  it('keeps fully paid menus apart and totals both with the bill discount beyond the lines', () => {
    const m = menuQtyOrderModel(
      [
        line('아메리카노', 2, 6000, { paid_qty: 0 }),
        line('아메리카노', 1, 3000, { paid_qty: 0, discount_amt: 500, discount: { name: '직원' } }),
        line('라떼', 1, 4000, { paid_qty: 1 }),
        line('라떼', 1, 4000, { void_yn: 1 }),
      ],
      1000,
      false,
    );
    // 6000 + 3000 − 500 = 8500; the two lines merge because neither has options.
    expect(m.rows.map((r) => [r.name, r.qty, r.net])).toEqual([['아메리카노', 3, 8500]]);
    expect(m.paid.map((r) => [r.name, r.qty, r.net])).toEqual([['라떼', 1, 4000]]);
    // The voided 라떼 counts nowhere: 9000 + 4000 = 13000, less 500 from the line and 1000 from the
    // bill.
    expect(m.totals).toEqual({ qty: 4, gross: 13000, discount: 1500, final: 11500 });
  });

  it('shows options in one line, or the base and each option when the breakdown is asked for', () => {
    const shot = { opt_name: '샷 추가', qty: 2, price: 500 };
    const ice = { opt_name: '얼음', qty: 1, price: 0 };
    const lines = [line('라떼', 1, 5000, { unit_price: 4000, options: [shot, ice] })];
    expect(menuQtyOrderModel(lines, 0, false).rows[0]?.optsText).toBe('샷 추가 ×2 · 얼음');
    // Option amounts scale with the line: 1 menu × 2 shots × 500 = 1000, shown per shot as 1000 /
    // 2.
    expect(menuQtyOrderModel(lines, 0, true).rows[0]?.detail).toEqual([
      { label: '기본', amount: 4000 },
      { label: '+ 샷 추가  500원 × 2', amount: 1000 },
      { label: '+ 얼음', amount: 0 },
    ]);
  });

  it.each([
    ['샷', 500, 1, '+ 샷'],
    ['샷', 500, 2, '+ 샷  500원 × 2'],
    ['얼음', 0, 2, '+ 얼음 ×2'],
  ])('labels the option %s at %i won × %i as "%s"', (name, price, qty, want) => {
    expect(_optDetailLabel(name, price, qty)).toBe(want);
  });
});

describe('the menu sum rows', () => {
  const opt = (opt_name: string, qty?: number) => ({ opt_name, price: 500, ...(qty === undefined ? {} : { qty }) });
  it('counts a menu once per option set, in any order, and leaves out voided and nameless lines', () => {
    const rows = _menuAggregate([
      { item_name: '라떼', qty: 1, line_amount: 5000, unit_price: 4000, options: [opt('샷'), opt('시럽', 1)] },
      { name: '라떼', qty: 2, line_amount: 10000, unit_price: 4000, options: [opt('시럽'), opt('샷')] },
      { item_name: '라떼', qty: 1, line_amount: 4000, unit_price: 4000 },
      { item_name: '라떼', qty: 5, line_amount: 20000, void_yn: 1 },
      { qty: 1, line_amount: 1000 },
    ]);
    // Both spellings of the option set sort to one signature, so 1 + 2 = 3 and the base is 3 ×
    // 4000. The display order stays that of the first line seen.
    expect(rows.map((r) => [r.name, r.qty, r.amount, r.base, r.optOrder])).toEqual([
      ['라떼', 3, 15000, 12000, ['샷', '시럽']],
      ['라떼', 1, 4000, 4000, []],
    ]);
    expect(rows[0]?.opts.get('샷')).toEqual({ qty: 3, amount: 1500 });
    // A missing quantity counts as one and a blank option name drops out.
    expect(_optSignature({ options: [opt('b', 2), opt('a'), { opt_name: '' }] })).toBe('a×1,b×2');
  });

  // Below one item the amount itself is the unit; otherwise the quotient rounds to a whole won, so
  // 5001 / 2 = 2500.5 gives 2501.
  it.each([
    [3, 10000, 3333],
    [0, 10000, 10000],
    [2, 5001, 2501],
  ])('shows a row of %i for %i won at the unit %i', (qty, amount, unit) => {
    expect(menuQtyModel([{ item_name: 'A', qty, line_amount: amount }], 0).rows[0]?.unit).toBe(unit);
  });

  it('names the row discount by its one reason, or "할인" when its lines give two', () => {
    const dc = (reason: string) => ({ item_name: 'A', qty: 1, line_amount: 3000, discount_amt: 500, discount: { reason } });
    expect(menuQtyModel([dc('직원'), dc('직원')], 0).rows[0]?.discLabel).toBe('직원');
    expect(menuQtyModel([dc('직원'), dc('단골')], 0).rows[0]?.discLabel).toBe('할인');
    expect(menuQtyModel([dc('직원'), dc('단골')], 500).totals).toEqual({ qty: 2, gross: 6000, discount: 1500, final: 4500 });
  });
});
