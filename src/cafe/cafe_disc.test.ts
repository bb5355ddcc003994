// The cafe counter's discounts on the cart: the brush of the layer, the whole-order rows, the box's
// chips and the save of an edited preset, against the stand-in store.
import { describe, expect, it } from 'vitest';
import { installOpsRig } from '../../test_support/ops_rig';
import { installOrderScreens } from '../../test_support/order_screens_rig';
import type { JsonMap } from '../common/json_read';
import { G } from '../core/vars';
import { _CartLine } from '../sale/cart_line';
import type { _OrderScreenState } from '../order/screen_order';
import {
  _spCafeDiscAllTap,
  _spCafeDiscBrushNow,
  _spCafeDiscChipTap,
  _spCafeDiscClearAll,
  _spCafeDiscFoot,
  _spCafeDiscPaint,
  _spCafeDiscUsable,
  _spCafeSaveDiscount,
  cafeChipOn,
  kDiscRelayFail,
  kDiscSaveFail,
  sameItemLines,
} from './cafe_disc';

const rig = installOpsRig();
/**
 * G is shared by the whole module and the hiding test writes to it, so the callback resets the
 * hidden list; otherwise a preset hidden there could be absent from another test's usable list.
 */
const open = installOrderScreens(rig, () => {
  G.gSpPayDiscHide = '';
});

/**
 * None of the three carries use_yn, which counts as in use. Their order in the array matters: P10
 * comes first, so it is the brush whenever no offered preset has been chosen.
 */
const P10 = { code: 'P10', kind: 'percent', value: 10, label: '단골', seq: 10 };
const A1000 = { code: 'A1000', kind: 'amount', value: 1000, label: '천원', seq: 20 };
const A500 = { code: 'A500', kind: 'amount', value: 500, label: '오백', seq: 30 };

async function cafe(lines: Array<[string, number, number]>, presets: JsonMap[] = [P10, A1000, A500]) {
  rig.backend.state.floorAdmin = undefined;
  const { s, host } = await open({ prepay: true });
  // Assigned after the screen is open, so the rules read this list and not whatever opening the
  // screen put there.
  s.board._discountPresets = presets;
  for (const [code, price, qty] of lines) {
    const l = new _CartLine({ code, name: code, price });
    l.qty = qty;
    s._cart.push(l);
  }
  return { s, host };
}

const dc = (s: _OrderScreenState) => s._cart.map((l) => l.discAmount);

describe('the brush of the discount layer', () => {
  it('paints one line on, off with a second tap, and another preset replaces the first', async () => {
    const { s } = await cafe([
      ['A', 4000, 1],
      ['B', 3000, 1],
    ]);
    const [a] = s._cart;
    // No brush was chosen, so the first usable preset applies: 10% of 4000 is 400.
    await _spCafeDiscPaint(s, [a], true);
    expect(dc(s)).toEqual([400, 0]);
    await _spCafeDiscPaint(s, [a], true);
    expect(dc(s)).toEqual([0, 0]);
    await _spCafeDiscPaint(s, [a], true);
    s._spDiscBrush = 'A1000';
    // Toggle is on, yet nothing comes off: the line carries percent with P10's label, the brush is
    // an amount with another label, so the preset does not count as already on and replaces the
    // old one.
    await _spCafeDiscPaint(s, [a], true);
    expect(a.discount).toEqual({ method: 'amount', value: 1000, reason: '천원' });
  });

  it('a long press shares an amount over the lines of that item only', async () => {
    const { s } = await cafe([
      ['A', 3000, 1],
      ['B', 2000, 1],
      ['A', 1000, 1],
      ['C', 2500, 1],
    ]);
    s._spDiscBrush = 'A1000';
    // The two A lines make 4000 together, so 1000 splits into 1000 x 3000 / 4000 = 750 and 1000 x
    // 1000 / 4000 = 250. B and C have other item codes and stay at 0.
    await _spCafeDiscPaint(s, sameItemLines(s, s._cart[0]));
    expect(dc(s)).toEqual([750, 0, 250, 0]);
  });

  it.each<[string, string, number[]]>([
    ['an amount is one sum shared by the line amounts', 'A500', [250, 167, 83]],
    ['a percent goes on each line', 'P10', [300, 200, 100]],
  ])('"모든 잔에 적용": %s', async (_, brush, want) => {
    const { s } = await cafe([
      ['A', 3000, 1],
      ['B', 2000, 1],
      ['C', 1000, 1],
    ]);
    s._spDiscBrush = brush;
    await _spCafeDiscPaint(s, s._cart);
    expect(dc(s)).toEqual(want);
    // Guards the rounding: 500 over 6000 gives 250, 166.67 and 83.33, and the rounded shares must
    // still add up to exactly 500. The percent case is simply 10% of 6000.
    expect(dc(s).reduce((a, b) => a + b, 0)).toBe(brush === 'A500' ? 500 : 600);
  });

  it('"해제" takes the cashier discount off and "직접 입력" asks the dialog for the lines', async () => {
    const { s, host } = await cafe([
      ['A', 3000, 1],
      ['B', 2000, 1],
    ]);
    s._spDiscBrush = 'P10';
    await _spCafeDiscPaint(s, s._cart);
    s._spDiscBrush = '@clear';
    // Only the second line is passed, so the first keeps its 300.
    await _spCafeDiscPaint(s, [s._cart[1]]);
    expect(dc(s)).toEqual([300, 0]);
    s._spDiscBrush = '@custom';
    // The custom brush applies no preset; it hands the lines to the order screen's dialog, and
    // this is the answer the host gives to it.
    host.discountAnswer = { method: 'amount', value: 200, reason: '사장님', target: -1 } as never;
    await _spCafeDiscPaint(s, [s._cart[1]]);
    expect(host.discountAsks.at(-1)?.name).toBe('선택 1개');
    expect(dc(s)).toEqual([300, 200]);
  });

  it('hidden and unused presets are not offered, and a chosen one that left falls back', async () => {
    // P10 drops out through use_yn 0. The third preset gets a numeric code to show that codes are
    // compared as text: the preset keeps 77, while the brush is '77'.
    const { s } = await cafe([['A', 1000, 1]], [{ ...P10, use_yn: 0 }, A1000, { ...A500, code: 77 }]);
    G.gSpPayDiscHide = 'A1000';
    expect(_spCafeDiscUsable(s).map((p) => p.code)).toEqual([77]);
    s._spDiscBrush = 'A1000';
    expect(_spCafeDiscBrushNow(s)).toBe('77');
    G.gSpPayDiscHide = 'A1000,77';
    // With P10 unused and the other two hidden nothing is left to offer, so the fallback is the
    // typed discount.
    expect(_spCafeDiscBrushNow(s)).toBe('@custom');
  });

  it('nothing is painted while a counter payment is under way', async () => {
    const { s } = await cafe([['A', 1000, 1]]);
    // Any value other than null counts as a payment under way. All three entry points must refuse;
    // a single one getting through would leave 100 on the line.
    s._spPaySale = { id: 1 };
    await _spCafeDiscPaint(s, s._cart);
    _spCafeDiscAllTap(s, P10);
    _spCafeDiscChipTap(s, P10);
    expect(dc(s)).toEqual([0]);
  });
});

describe('the whole-order rows and the foot', () => {
  it('a row is applied only while every line carries its kind and label, whatever the value', async () => {
    const { s } = await cafe([
      ['A', 3000, 1],
      ['B', 2000, 1],
    ]);
    _spCafeDiscAllTap(s, P10);
    // Neither code nor value takes part in the match, so this altered copy still counts as
    // applied.
    expect(cafeChipOn(s, { ...P10, code: 'other', value: 20 })).toBe(true);
    s._spDiscBrush = 'A1000';
    // The first line now carries an amount under another label. One differing line is enough to
    // make the row unapplied, so the next tap puts P10 back on both lines instead of removing it.
    await _spCafeDiscPaint(s, [s._cart[0]]);
    expect(cafeChipOn(s, P10)).toBe(false);
    _spCafeDiscAllTap(s, P10);
    expect(dc(s)).toEqual([300, 200]);
    _spCafeDiscAllTap(s, P10);
    expect(dc(s)).toEqual([0, 0]);
  });

  it('the foot sums every discount and "전체 해제" leaves no cashier discount', async () => {
    const { s } = await cafe([
      ['A', 3000, 2],
      ['B', 2000, 1],
    ]);
    _spCafeDiscAllTap(s, A1000);
    // Quantity counts: 3000 x 2 + 2000 = 8000 gross, less 1000 leaves 7000.
    expect(_spCafeDiscFoot(s)).toEqual({ discount: 1000, receive: 7000 });
    _spCafeDiscClearAll(s);
    expect(_spCafeDiscFoot(s)).toEqual({ discount: 0, receive: 8000 });
  });
});

describe('the chips of the discount box', () => {
  it('work on the selection, then on the whole cart, and always empty the selection', async () => {
    const { s } = await cafe([
      ['A', 3000, 1],
      ['B', 2000, 1],
      ['C', 1000, 1],
    ]);
    s._selCart.add(s._cart[0]);
    s._selCart.add(s._cart[1]);
    _spCafeDiscChipTap(s, P10);
    expect(dc(s)).toEqual([300, 200, 0]);
    expect(s._selCart.size).toBe(0);
    // The tap emptied the selection, so the chip is now judged against the whole cart, where C has
    // no discount. The next tap therefore adds to C instead of removing.
    expect(cafeChipOn(s, P10)).toBe(false);
    _spCafeDiscChipTap(s, P10);
    expect(dc(s)).toEqual([300, 200, 100]);
    _spCafeDiscChipTap(s, P10);
    expect(dc(s)).toEqual([0, 0, 0]);
  });

  it('an amount chip shares its amount over the lines in proportion to their amounts', async () => {
    const { s } = await cafe([
      ['A', 3000, 1],
      ['B', 2000, 1],
      ['C', 5000, 1],
    ]);
    _spCafeDiscChipTap(s, A1000);
    // The lines total 10000, so each one takes a tenth of its own amount.
    expect(dc(s)).toEqual([300, 200, 500]);
    expect(cafeChipOn(s, A1000)).toBe(true);
  });

  it('an amount larger than the cart is capped at its gross total', async () => {
    const { s } = await cafe([
      ['A', 300, 1],
      ['B', 200, 1],
      ['C', 100, 1],
    ]);
    _spCafeDiscChipTap(s, A1000);
    expect(dc(s).reduce((a, b) => a + b, 0)).toBe(600);
  });

  it('an empty cart takes no chip', async () => {
    const { s } = await cafe([]);
    _spCafeDiscChipTap(s, P10);
    // An empty set of lines must be answered explicitly, because every() on an empty array is true
    // and would light the chip.
    expect(cafeChipOn(s, P10)).toBe(false);
  });
});

describe('saving an edited preset', () => {
  // D02 is not among the default presets, so finding it on the screen afterwards proves that the
  // menu was read again.
  const edited = { code: 'D02', kind: 'amount', value: 700, label: '단골 7백', seq: 20 };

  it('goes to the store, then the agent, and the menu is read again', async () => {
    const { s, host } = await cafe([]);
    await _spCafeSaveDiscount(s, edited);
    expect(rig.backend.http.requests('POST', '/admin/discount').map((r) => r.body)).toEqual([edited]);
    expect(rig.agent.http.requests('POST', '/pos/discount').map((r) => r.body)).toEqual([{ discount: edited }]);
    expect(s._discountPresets).toContainEqual(expect.objectContaining({ code: 'D02', value: 700, label: '단골 7백' }));
    expect(host.snacks).toEqual([]);
  });

  it('a refused save says so and goes no further', async () => {
    const { s, host } = await cafe([]);
    rig.backend.http.addFault({ method: 'POST', path: '/admin/discount', kind: 'status', status: 500, times: 1 });
    await _spCafeSaveDiscount(s, edited);
    expect(host.snacks[0]).toMatch(new RegExp(`^${kDiscSaveFail}`));
    // The store comes first; the agent must not receive a preset the store refused.
    expect(rig.agent.http.requests('POST', '/pos/discount')).toEqual([]);
  });

  it('with the agent down it warns and still refreshes; a lost reply sent again keeps one preset', async () => {
    const { s, host } = await cafe([]);
    rig.agent.http.addFault({ method: 'POST', path: '/pos/discount', kind: 'status', status: 503, times: 1 });
    rig.backend.http.addFault({ method: 'POST', path: '/admin/discount', kind: 'lost', times: 1 });
    // The store's list shows the lost save held: no failure is told, and the relay's warning follows.
    await _spCafeSaveDiscount(s, edited);
    expect(host.snacks).toEqual([kDiscRelayFail]);
    expect(s._discountPresets).toContainEqual(expect.objectContaining({ code: 'D02', value: 700 }));
    // Both faults were set for one time only, so this second save passes cleanly. The snack list
    // still holds just the first warning, and the repeated code updates the held preset instead of
    // adding another.
    await _spCafeSaveDiscount(s, edited);
    expect(host.snacks).toEqual([kDiscRelayFail]);
    expect(s._discountPresets.filter((p) => (p as JsonMap).code === 'D02')).toHaveLength(1);
    expect(s._discountPresets).toContainEqual(expect.objectContaining({ code: 'D02', value: 700 }));
  });
});
