import { describe, expect, it } from 'vitest';
import { _optDetailLabel, menuQtyOrderModel } from './menu_qty';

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
    expect(m.rows.map((r) => [r.name, r.qty, r.net])).toEqual([['아메리카노', 3, 8500]]);
    expect(m.paid.map((r) => [r.name, r.qty, r.net])).toEqual([['라떼', 1, 4000]]);
    expect(m.totals).toEqual({ qty: 4, gross: 13000, discount: 1500, final: 11500 });
  });

  it('shows options in one line, or the base and each option when the breakdown is asked for', () => {
    const shot = { opt_name: '샷 추가', qty: 2, price: 500 };
    const ice = { opt_name: '얼음', qty: 1, price: 0 };
    const lines = [line('라떼', 1, 5000, { unit_price: 4000, options: [shot, ice] })];
    expect(menuQtyOrderModel(lines, 0, false).rows[0]?.optsText).toBe('샷 추가 ×2 · 얼음');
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
