// The cafe counter's action bar: one cell per key of the bar the store set up, lit and enabled as
// `cafe_bar.ts` decides; what a key runs is `cafeBarRun`.
import {
  kSpInk as kInk,
  kSpLineOff as kRule2,
  kSpLine2 as kOff,
  kSpDim as kDim,
  kSpText2 as kGrey,
  kSpRed as kAccent,
} from '../ui/sp_colors';
import { argbCss, withOpacity } from '../common/argb';
import { G } from '../core/vars';
import { FitDown } from '../ui/fit_down';
import { PressableScale } from '../ui/pos_pressable';
import { spBtnBgDark, spBtnBgOf } from '../ui/sp/sp_btn_bg';
import { _spT } from '../ui/sp_text';
import type { _OrderScreenState } from '../order/screen_order';
import { breadOrderSlot } from '../order/base/bread_order_slot';
import { cafeResidentKey } from '../order/cafe_face';
import { spCafeBarCells, type CafeBarCell, type CafeBarState } from './cafe_bar';
import { spCafeMemberOn, spCafeResidentPreset } from './cafe_bill';
import { _spCafeMemberSub, cafeResidentKey as residentKeyOf } from './cafe_member';
import { cafeDiscToggle, cafeMemberOpen, cafePark, cafeRcptOpen } from './cafe_regions';
import { type CafeBarRegions, cafeBarRun } from './cafe_rows';

/**
 * Renders the bar in one pass: `barState` reduces the order screen to the plain figures the rules
 * need, `spCafeBarCells` turns them into cells, and `BarCell` draws each one and binds its tap. It
 * keeps no state of its own, so what it shows is as fresh as the last render of the screen around
 * it. Colours and the separator flag come from the terminal's settings at draw time.
 */
const css = argbCss;
const kWhite = 0xffffffff;
/**
 * The actions of the four keys that work on regions of the cafe screen, handed to `cafeBarRun`
 * with each key.
 */
const kRegions: CafeBarRegions = { receipts: cafeRcptOpen, hold: cafePark, disc: cafeDiscToggle, member: cafeMemberOpen };

/**
 * Flattens values that sit on the screen, its cart, modes, board and sale into one object. Both
 * sale ids are passed because either one being set is enough to show "dutch". The resident key
 * needs a tap handler as well as a preset.
 */
function barState(s: _OrderScreenState): CafeBarState {
  // May be missing, which reads below as an empty second line and an unlit key.
  const resident = residentKeyOf(s);
  return {
    _cart: s.cart._cart,
    _busy: s._busy,
    _spPaySale: s._spPaySale,
    _spParked: s._spParked,
    _spDiscOpen: s._spDiscOpen,
    _selCart: s.modes._selCart,
    timeCafe: s.timeCafe,
    saleId: s.saleId,
    _saleId: s.sale._saleId,
    _member: s._member,
    memberSub: s._member ? _spCafeMemberSub(s, s._member) : '',
    memberOn: spCafeMemberOn(s._loyaltyPolicy),
    breadOn: breadOrderSlot.keyShown(s),
    residentOn: cafeResidentKey.tap !== null && spCafeResidentPreset(s.board._discountPresets) !== null,
    residentSub: resident?.sub ?? '',
    residentLit: resident?.lit === true,
  };
}

function BarCell({ s, cell }: { s: _OrderScreenState; cell: CafeBarCell }) {
  const slotC = spBtnBgOf(cell.slot);
  const dark = slotC !== null && spBtnBgDark(cell.slot);
  // A disabled key is not hot even when lit. A lit key turns red over its own colour, while the
  // accent of "card" gives way to a colour the store chose.
  const hot = cell.enabled && (cell.lit || (cell.accent && slotC === null));
  const bg = hot ? kAccent : (slotC ?? kWhite);
  // White on red comes first, then the slot's darkness decides. A disabled key with no slot colour
  // gets the off grey on white; on a light slot colour it gets the stronger grey, and on a dark
  // one a faded white.
  const fg = hot
    ? kWhite
    : dark
      ? cell.enabled
        ? kWhite
        : withOpacity(kWhite, 0.7)
      : !cell.enabled
        ? slotC === null
          ? kOff
          : kGrey
        : kInk;
  return (
    <PressableScale
      onTap={cell.enabled ? cafeBarRun(s, cell.key, kRegions) : undefined}
      enabled={cell.enabled}
      testId={`spCafeKey:${cell.key}`}
      // A disabled key shows its own disabled label colours, not a dimmed copy of them.
      style={{ flex: 1, minWidth: 0, ...(cell.enabled ? {} : { opacity: 1 }) }}
    >
      <div
        data-enabled={cell.enabled ? '1' : '0'}
        data-lit={hot ? '1' : '0'}
        style={{
          height: 54,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          justifyContent: 'center',
          padding: '0 4px',
          background: css(bg),
          borderLeft: G.gSpCafeBarLine ? `1px solid ${css(kRule2)}` : undefined,
        }}
      >
        {/* A long label or member line shrinks with the key rather than losing its end. */}
        <FitDown>
          <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
            <span style={{ ..._spT(14, { w: 700, c: fg }), whiteSpace: 'nowrap' }}>{cell.label}</span>
            {cell.sub !== '' && (
              <span style={{ ..._spT(10, { c: hot || dark ? withOpacity(kWhite, 0.7) : kDim }), whiteSpace: 'nowrap' }}>
                {cell.sub}
              </span>
            )}
          </div>
        </FitDown>
      </div>
    </PressableScale>
  );
}

export function ActionBar({ s }: { s: _OrderScreenState }) {
  // The cells are 54 high and the top border takes 2, which fills the bar's 56 with border-box
  // sizing.
  const cells = spCafeBarCells(barState(s));
  return (
    <div
      data-testid="spCafeBar"
      style={{
        height: 56,
        flex: 'none',
        display: 'flex',
        borderTop: `2px solid ${css(kInk)}`,
        boxSizing: 'border-box',
        background: css(kWhite),
      }}
    >
      {cells.map((c) => (
        <BarCell key={c.key} s={s} cell={c} />
      ))}
    </div>
  );
}
