// The row fields the sale screens draw: a menu price the terminal cannot take reads as such, never
// as a nearby amount, and a line's net is its amount less its discount.
import { describe, expect, it } from 'vitest';
import { lineNet, lineQty, menuPriceText } from './row_fields';

describe('row fields', () => {
  it.each([
    [4500, '4,500원'],
    ['4500', '4,500원'],
    [undefined, '0원'],
    [null, '가격 오류'],
    [-4001, '가격 오류'],
    ['-4001', '가격 오류'],
    [1e21, '가격 오류'],
    ['4,500원', '가격 오류'],
    [4500.5, '가격 오류'],
    [{ won: 1 }, '가격 오류'],
  ])('shows the price %j as %s', (price, text) => {
    expect(menuPriceText(price)).toBe(text);
  });

  it('takes the discount off a line and keeps a missing quantity at the default asked for', () => {
    expect(lineNet({ line_amount: 9000, discount_amt: 1500 })).toBe(7500);
    expect(lineNet({ line_amount: 9000 })).toBe(9000);
    expect([lineQty({}), lineQty({}, 1), lineQty({ qty: 3 }, 1)]).toEqual([0, 1, 3]);
  });
});
