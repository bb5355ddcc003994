/*
 * Applies a map of store settings as the server would send it, then checks the values it leaves in
 * the shared `G` variables and the list split and card colours worked out from them. `G` outlives
 * a case, so an empty map is applied after each one to bring the defaults back.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { G } from '../core/vars';
import { kCardDecorOf } from '../sale/card_style';
import { applyGlobalSettingsMap } from '../app/global_settings';
import { orderListFlex } from './order_settings';

afterEach(() => applyGlobalSettingsMap({}));

describe('the order screen’s store settings', () => {
  it('reads each switch with its default when the store sends nothing', () => {
    applyGlobalSettingsMap({});
    expect([G.gQtySimple, G.gSelectCancel, G.gSelectTogo, G.gGuestCount, G.gGuestPrompt, G.gQtySum, G.gMenuCardQty]).toEqual([
      false,
      false,
      false,
      true,
      'click',
      true,
      false,
    ]);
    expect([G.gOrderListWidth, G.gOrderLayout, G.gPrepay.value, G.gAutoDcRules, G.gAutoDcDay]).toEqual([
      'normal',
      'left',
      false,
      [],
      '',
    ]);
  });

  it('keeps guest kinds as sent but drops blank ones, and knows a prepay store by its type', () => {
    applyGlobalSettingsMap({ guest_kinds: 'adult, ,child,', store_type: 'cafe_pre', guest_count: 'N', qty_sum: 'N' });
    // Splitting 'adult, ,child,' at the commas gives four pieces, two of them blank, so two kinds
    // remain.
    expect([G.gGuestKinds, G.gPrepay.value, G.gGuestCount, G.gQtySum]).toEqual([['adult', 'child'], true, false, false]);
  });

  it('takes the auto-discount rules and a real business day, and no day from a bad one', () => {
    applyGlobalSettingsMap({ auto_dc: [{ code: 'R1', value: 5, items: ['A1'] }], auto_dc_day: '2024-05-10 09:00' });
    expect([G.gAutoDcRules.map((r) => r.code), G.gAutoDcDay]).toEqual([['R1'], '2024-05-10']);
    applyGlobalSettingsMap({ auto_dc_day: '2024-02-30' });
    // 30 February has the right shape but is no real day, so it gives ''. The rules are empty
    // again because a new map replaces the earlier settings instead of merging with them.
    expect([G.gAutoDcRules, G.gAutoDcDay]).toEqual([[], '']);
  });

  it.each([
    ['narrow', [2, 3]],
    ['normal', [5, 6]],
    ['wide', [1, 1]],
    ['xwide', [7, 6]],
    ['huge', [5, 6]],
  ])('a list width of %s splits the body %o', (w, want) => {
    // 'huge' is not a known width and falls back to the split of 'normal', 5 to 6.
    applyGlobalSettingsMap({ order_list_width: w });
    expect(orderListFlex(G.gOrderListWidth)).toEqual(want);
  });

  it.each([
    [{ bg: '#FFEEDD' }, false, 0xffffeedd],
    [{ bg: 'FFEEDD' }, true, null],
    [{ bg: 'FFEEDD', force: 1 }, true, 0xffffeedd],
    [{ bg: 'FFEEDD', force: true }, true, 0xffffeedd],
    [{ bg: 'not a colour' }, false, null],
    [{ bg: '투명' }, false, 0],
    [{}, false, null],
  ])('a card style %o with the theme followed %s gives %s', (style, follow, want) => {
    applyGlobalSettingsMap({ card_theme_follow: follow ? 'Y' : 'N' });
    // A six-digit colour gains a full alpha byte in front: FFEEDD becomes 0xffffeedd. Following
    // the theme yields null unless `force` is set. Transparent is 0, a real colour, so it must be
    // told apart from null.
    expect(kCardDecorOf(style, 'bg')).toBe(want);
  });
});
