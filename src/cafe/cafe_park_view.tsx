// The park row at the top of the cafe counter's cart side: three slots of parked carts and the
// clear cell.
import type { ReactNode } from 'react';
import { argbCss } from '../common/argb';
import { _wonStr } from '../common/money_text';
import { _SpTap } from '../ui/pos_pressable';
import { kSpDarkRed, kSpDim, kSpInk, kSpText2, kSpTint, kSpTitleRule, kSpWhite } from '../ui/sp_colors';
import { _spT } from '../ui/sp_text';
import { spBtnBgDark, spBtnBgOf } from '../ui/sp/sp_btn_bg';
import { spBgDark } from '../ui/sp_bg_names';
import { G } from '../core/vars';
import type { _OrderScreenState } from '../order/screen_order';
import { _spCafeParkCan, _spCafeParkTap, kParkSlots, parkedQty, parkedTotal } from './cafe_park';
import { spCafeCanCancelPay, spCafeClearCart } from './cafe_checkout';

const css = argbCss;
/**
 * White at about 70% opacity: the alpha byte leads, and 0xb3 is 179 of 255. It is the ink for a
 * cell on a dark ground that a tap would not act on.
 */
const kDimWhite = 0xb3ffffff;

/**
 * One slot of the row. A parked cart adds a second line with its quantity and total; the same park
 * rule that guards the tap handler also decides whether the cell gets a handler at all.
 */
function ParkCell({ s, i }: { s: _OrderScreenState; i: number }) {
  const p = s._spParked[i];
  const can = _spCafeParkCan(s, i);
  const slot = `park:${i + 1}`;
  // The tint of an occupied slot wins over a colour set for that slot, so parked carts stand out
  // whatever the design; a free slot without a colour is white.
  const bg = p ? kSpTint : (spBtnBgOf(slot) ?? kSpWhite);
  // Darkness is asked only for a free slot with a colour of its own, since the tint and the white
  // fallback both take dark ink.
  const dark = !p && spBtnBgOf(slot) !== null && spBtnBgDark(slot);
  // An occupied slot stays dark red even when it cannot be tapped, for example while the cart has
  // lines. A free slot dims when there is nothing to park: dim white on a dark ground, the dim ink
  // on a light one.
  const fg = p ? kSpDarkRed : dark ? (can ? kSpWhite : kDimWhite) : can ? kSpInk : kSpDim;
  return (
    <_SpTap testId={`cafePark:${i + 1}`} style={{ flex: 1, minWidth: 0 }} onTap={can ? () => _spCafeParkTap(s, i) : undefined}>
      <div
        style={{
          height: 40,
          background: css(bg),
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          justifyContent: 'center',
          overflow: 'hidden',
        }}
      >
        <span style={{ ..._spT(11, { w: 700, c: fg }), whiteSpace: 'nowrap' }}>보류 {i + 1}</span>
        {p && (
          <span
            style={{
              ..._spT(9, { c: kSpText2 }),
              whiteSpace: 'nowrap',
              overflow: 'hidden',
              textOverflow: 'ellipsis',
              maxWidth: '100%',
            }}
          >
            {parkedQty(p)}개 {_wonStr(parkedTotal(p))}
          </span>
        )}
      </div>
    </_SpTap>
  );
}

function ClearCell({ s }: { s: _OrderScreenState }) {
  const cancel = spCafeCanCancelPay(s);
  // Both labels run the same function; the label tells staff which case applies. A payment that
  // can be cancelled keeps the cell live even with an empty cart.
  const c = { text: cancel ? '결제취소' : '전체취소', on: cancel || s.cart._cart.length > 0, run: () => void spCafeClearCart(s) };
  const bg = spBtnBgOf('park:void');
  // Without a colour of its own the cell shows the slip behind it, so that ground decides the ink.
  const dark = bg !== null ? spBtnBgDark('park:void') : spBgDark(G.gSpSlipBg);
  const fg = dark ? (c.on ? kSpWhite : kDimWhite) : c.on ? kSpInk : kSpDim;
  return (
    <_SpTap testId="cafeParkVoid" style={{ width: 76, flex: 'none' }} onTap={c.on ? c.run : undefined}>
      <div
        data-testid="cafeParkVoid:cell"
        style={{
          height: 40,
          background: bg === null ? undefined : css(bg),
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <span data-testid="cafeParkVoid:label" style={_spT(11, { w: 700, c: fg })}>
          {c.text}
        </span>
      </div>
    </_SpTap>
  );
}

const rule = (key: string): ReactNode => <div key={key} style={{ width: 1, background: css(kSpTitleRule) }} />;

export function CafeParkRow({ s }: { s: _OrderScreenState }) {
  const cells: ReactNode[] = [];
  for (let i = 0; i < kParkSlots; i++) {
    // A rule goes before each slot but the first, giving keys r1 and r2, which cannot clash with
    // the slot keys 0 to 2 in the same array. The clear cell gets its own rule below.
    if (i > 0) cells.push(rule(`r${i}`));
    cells.push(<ParkCell key={i} s={s} i={i} />);
  }
  return (
    <div
      data-testid="cafeParkRow"
      style={{ display: 'flex', height: 40, borderBottom: `2px solid ${css(kSpInk)}`, flex: 'none' }}
    >
      {cells}
      {rule('rv')}
      <ClearCell s={s} />
    </div>
  );
}
