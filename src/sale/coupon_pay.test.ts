/*
 * Checks which coupons are offered for payment, given the amount still due.
 */
import { expect, it } from 'vitest';
import { usableCouponOptions } from './coupon_pay';

// A coupon amount of 0 does not settle it: a free-menu line still priced at 4,500 keeps the coupon
// on offer, while one at 0 does not.
it.each([
  ['a coupon worth something of what is due', { id: 1, amount: 2000 }, 5000, true],
  ['a coupon worth more than is due', { id: 1, amount: 9000 }, 5000, true],
  ['a coupon worth nothing', { id: 1, amount: 0 }, 5000, false],
  ['any coupon when nothing is due', { id: 1, amount: 2000 }, 0, false],
  ['a free menu whose line is still priced', { id: 1, amount: 0, lines: [{ line_id: 3, unit_price: 4500 }] }, 5000, true],
  ['a free menu whose line stamps already paid', { id: 1, amount: 0, lines: [{ line_id: 3, unit_price: 0 }] }, 5000, false],
])('offers %s: %s', (_what, coupon, due, offered) => {
  expect(usableCouponOptions([coupon], due)).toHaveLength(offered ? 1 : 0);
});
