// The cafe action bar: the terminal's key order and which keys show and take a tap in each state.
import { afterEach, describe, expect, it } from 'vitest';
import { G } from '../core/vars';
import { _CartLine } from '../sale/cart_line';
import { type CafeBarState, spCafeBarCells } from './cafe_bar';

// The key order and the hidden keys live in the process-wide `G`, so without this reset one test's
// setting would carry into the next.
afterEach(() => {
  G.gSpCafeBarOrder = '';
  G.gSpCafeBarHide = '';
});

/**
 * Shared by all the tests, so it must not be changed; a test that needs more lines spreads it into
 * a new array.
 */
const cart = [new _CartLine({ code: 'A', price: 1000 })];

/**
 * An idle terminal with one cart line and no sale. The overrides are spread last, so each case
 * names only what differs.
 */
function bar(o: Partial<CafeBarState> = {}): CafeBarState {
  return {
    _cart: cart,
    _busy: false,
    _spPaySale: null,
    _spParked: [],
    _spDiscOpen: false,
    _selCart: new Set(),
    timeCafe: false,
    saleId: null,
    _saleId: null,
    _member: null,
    memberSub: '',
    memberOn: true,
    breadOn: true,
    residentOn: false,
    ...o,
  };
}

const shown = (s: CafeBarState) => spCafeBarCells(s).map((c) => c.key);
/**
 * Keeps the bar's order and drops the keys that show but take no tap.
 */
const on = (s: CafeBarState) =>
  spCafeBarCells(s)
    .filter((c) => c.enabled)
    .map((c) => c.key);

describe('which keys show and take a tap', () => {
  // `breadOn` stays true in the second case, so it is the time cafe that removes "bread".
  it('shows "enter" only from the time cafe, never "bread" there, and "dutch" once a sale exists', () => {
    expect(shown(bar())).toEqual(['receipts', 'hold', 'disc', 'member', 'bread', 'simple_pay', 'cash_receipt', 'cash', 'card']);
    expect(shown(bar({ timeCafe: true, _saleId: 4 }))).toEqual([
      'enter',
      'receipts',
      'hold',
      'disc',
      'member',
      'dutch',
      'simple_pay',
      'cash_receipt',
      'cash',
      'card',
    ]);
  });

  // Spaces are trimmed, the unknown "x" and the second "card" are dropped, and the keys not named
  // follow in their usual order. "receipts" is hidden, so "hold" comes third.
  it("follows the terminal's order and hidden keys", () => {
    G.gSpCafeBarOrder = 'card, cash,x,card';
    G.gSpCafeBarHide = 'receipts,';
    expect(shown(bar()).slice(0, 4)).toEqual(['card', 'cash', 'hold', 'disc']);
  });

  it('keeps "card" when every tender is hidden', () => {
    G.gSpCafeBarHide = 'simple_pay,cash_receipt, cash ,card';
    expect(shown(bar()).filter((k) => ['simple_pay', 'cash_receipt', 'cash', 'card'].includes(k))).toEqual(['card']);
  });

  // The partly paid sale has an empty cart, yet its tenders stay on while hold, discount and
  // member go off.
  it.each([
    ['an empty cart', bar({ _cart: [] }), ['receipts', 'member', 'bread']],
    ['a cart', bar(), ['receipts', 'hold', 'disc', 'member', 'bread', 'simple_pay', 'cash_receipt', 'cash', 'card']],
    [
      'a partly paid sale',
      bar({ _cart: [], _spPaySale: { id: 1, paid_amount: 1000 }, _saleId: 1 }),
      ['receipts', 'bread', 'dutch', 'simple_pay', 'cash_receipt', 'cash', 'card'],
    ],
    ['a send under way', bar({ _busy: true }), []],
  ])('with %s', (_n, s, want) => {
    expect(on(s)).toEqual(want);
  });

  // The cart has lines, so it is the three parked carts that turn hold off. One of two lines is
  // discounted, giving "할인 1건"; a selection changes that label.
  it('reads "보류 가득" with three carts parked, and counts the discounted lines', () => {
    const dc = new _CartLine({ code: 'B', price: 2000 });
    dc.discount = { method: 'amount', value: 500, reason: '직원' };
    const cells = spCafeBarCells(bar({ _cart: [...cart, dc], _spParked: [{}, {}, {}] }));
    const hold = cells.find((c) => c.key === 'hold');
    const disc = cells.find((c) => c.key === 'disc');
    expect([hold?.label, hold?.enabled, disc?.label, disc?.lit]).toEqual(['보류 가득', false, '할인 1건', true]);
    expect(spCafeBarCells(bar({ _selCart: new Set(cart) })).find((c) => c.key === 'disc')?.label).toBe('선택 할인');
  });
});
