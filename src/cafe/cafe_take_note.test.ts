// The last-payment note names the counter's own tenders; any other way of paying reads "결제".
import { describe, expect, it } from 'vitest';
import { clockFix } from '../common/clock';
import type { _OrderScreenState } from '../order/screen_order';
import { cafeTakeNote } from './cafe_checkout';

/**
 * Holds just the fields the note needs, hence the cast. The sale has a live line of two pieces and
 * a voided line of one, so a count that forgot to skip voided lines would give 3 instead of 2.
 */
const screen = () =>
  ({
    _spPaySale: {
      id: 41,
      amount: 6000,
      point_use: 0,
      lines: [
        { qty: 2, void_yn: 0 },
        { qty: 1, void_yn: 1 },
      ],
    },
    _loyaltyPolicy: {},
    _member: null,
    _spLastPay: null,
  }) as unknown as _OrderScreenState;

describe('the last-payment note', () => {
  // "constructor" is a name every plain object inherits, so a careless table lookup would find a
  // function there instead of falling back to "결제".
  it.each([
    ['card', '카드'],
    ['cash', '현금'],
    ['cash_receipt', '현금영수증'],
    ['simple_pay', '간편결제'],
    ['transfer', '계좌이체'],
    ['voucher', '결제'],
    ['coupon', '결제'],
    ['constructor', '결제'],
  ])('a tender of %s reads %s', (method, name) => {
    const s = screen();
    cafeTakeNote(s, { method, amount: 6000, received: 10000, change: 4000 });
    expect(s._spLastPay).toMatchObject({ sale_id: 41, method: name, items: 2, total: 6000, received: 10000, change: 4000 });
  });
});

describe('the note time', () => {
  it('is read from the one clock, so a fixed "now" shows on the note', () => {
    // The month counts from 0, and the single-digit hour and minute show that the note pads both.
    clockFix(new Date(2026, 0, 1, 9, 5, 0));
    try {
      const s = screen();
      cafeTakeNote(s, { method: 'card', amount: 6000, received: 6000, change: 0 });
      expect(s._spLastPay).toMatchObject({ at: '09:05' });
    } finally {
      // Releases the shared clock even when the expectation fails, so later tests do not run at
      // the fixed time.
      clockFix(null);
    }
  });
});
