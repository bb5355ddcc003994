/*
 * Puts a sale map straight into an OpenSale and checks the discount, list price and total that
 * `_saleSums` derives from it.
 */
import { describe, expect, it } from 'vitest';
import type { JsonMap } from '../../common/json_read';
import { OpenSale } from './open_sale';
import type { OrderCtx } from './order_ctx';

/**
 * The context holds only `args`, so a method that redraws or calls the api would throw here.
 */
function saleWith(sale: JsonMap): OpenSale {
  const s = new OpenSale({ args: { saleId: 7 } } as unknown as OrderCtx);
  s._sale = sale;
  return s;
}

describe('the totals row of an open sale', () => {
  // First case: list is 10,000 + 3,500, discount is 500 + 1,000, and total is read from `amount`,
  // not computed. A line without `void_yn` counts as live.
  it.each<[string, JsonMap, { discount: number; list: number; total: number }]>([
    [
      'the live lines and the bill discount, a voided line left out',
      {
        amount: 12_000,
        discount_amt: 500,
        lines: [
          { id: 1, line_amount: 10_000, discount_amt: 1000, void_yn: 0 },
          { id: 2, line_amount: 3500, discount_amt: 0 },
          { id: 3, line_amount: 5000, discount_amt: 300, void_yn: 1 },
        ],
      },
      { discount: 1500, list: 13_500, total: 12_000 },
    ],
    [
      'every line voided: no list price, the bill discount alone',
      { amount: 0, discount_amt: 500, lines: [{ id: 1, line_amount: 5000, discount_amt: 200, void_yn: 1 }] },
      { discount: 500, list: 0, total: 0 },
    ],
    ['nothing known counts as 0', { lines: [{ id: 1 }] }, { discount: 0, list: 0, total: 0 }],
  ])('%s', (_what, sale, want) => {
    expect(saleWith(sale)._saleSums).toEqual(want);
  });
});
