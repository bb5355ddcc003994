// The cafe counter's discount layer over the body (whole order and the brush by line) and the
// discount box of one-tap chips on the cart side. They draw the order screen's state and call the
// rules of cafe_disc.ts.
import type { CSSProperties, ReactNode } from 'react';
import { argbCss } from '../common/argb';
import type { JsonMap } from '../common/json_read';
import { _wonStr } from '../common/money_text';
import { spDiscLabel } from '../pay/discount/disc_chips';
import { FitDown } from '../ui/fit_down';
import { useBoxWidth } from '../ui/use_box_width';
import { _SpTap } from '../ui/pos_pressable';
import {
  kSpDarkRed,
  kSpDim,
  kSpInk,
  kSpLine2,
  kSpLineOff,
  kSpRed,
  kSpText2,
  kSpTint,
  kSpTitleRule,
  kSpWhite,
} from '../ui/sp_colors';
import { _spT, _spTonSlip } from '../ui/sp_text';
import { spBtnBgDark, spBtnBgOf } from '../ui/sp/sp_btn_bg';
import type { _CartLine } from '../sale/cart_line';
import type { _OrderScreenState } from '../order/screen_order';
import {
  _spCafeDiscAllTap,
  _spCafeDiscBrushNow,
  _spCafeDiscBrushPreset,
  _spCafeDiscChipTap,
  _spCafeDiscClearAll,
  _spCafeDiscFoot,
  _spCafeDiscOn,
  _spCafeDiscPaint,
  _spCafeDiscPresetsShown,
  _spCafeDiscUsable,
  _spCafeSel,
  cafeChipOn,
  cafeChipWidth,
  cafeSelClear,
  discCode,
  kBrushClear,
  cafeDiscLineText,
  kBrushCustom,
  sameItemLines,
} from './cafe_disc';

/**
 * Draws two surfaces from the order screen's state: a layer with an item tab, a whole-order tab
 * and a foot of totals, and a box of one-tap chips. Highlights and figures are worked out afresh
 * at each render from the cart, the selection and the brush, so nothing is copied into component
 * state except the box's measured width. Taps either call a rule of cafe_disc.ts or write a field
 * of the screen and then ask it to redraw. Discounts take effect at the tap itself, so closing the
 * layer neither commits nor undoes anything.
 */
const css = argbCss;

/** The layer's small button: plain, lit (`on`), or grey and inert without an action. */
export function _spCafeSmallBtn(text: string, action: (() => void) | null, o: { on?: boolean; testId?: string } = {}) {
  const on = o.on ?? false;
  // A missing action wins over `on` for the text colour, while the background and border still
  // follow `on`.
  const style: CSSProperties = {
    ..._spT(11, { w: 700, c: action === null ? kSpDim : on ? kSpDarkRed : kSpInk }),
    background: css(on ? kSpTint : kSpWhite),
    border: on ? `2px solid ${css(kSpRed)}` : `1px solid ${css(kSpLineOff)}`,
    padding: '5px 10px',
    whiteSpace: 'nowrap',
    textAlign: 'center',
  };
  // The key falls back to the text, so sibling buttons with the same text need different test ids.
  // A null action becomes undefined, which leaves the button without a tap handler.
  return (
    <_SpTap key={o.testId ?? text} testId={o.testId} onTap={action ?? undefined}>
      <div style={style}>{text}</div>
    </_SpTap>
  );
}

/**
 * The first, third and fourth looks mean a discount in place, the chosen brush, and a line
 * selected in the cart; plain is everything else.
 */
type Look = 'applied' | 'plain' | 'brush' | 'picked';

/**
 * Every look has a 2-px border, so a change of look does not move the layout. Only the brush look
 * sets a text colour, so a caller must spread this after its text style or the white is
 * overwritten.
 */
function lookBox(look: Look): CSSProperties {
  switch (look) {
    case 'applied':
      return { background: css(kSpTint), border: `2px solid ${css(kSpRed)}` };
    case 'brush':
      return { background: css(kSpRed), border: `2px solid ${css(kSpRed)}`, color: css(kSpWhite) };
    case 'picked':
      return { background: css(kSpWhite), border: `2px solid ${css(kSpInk)}` };
    default:
      return { background: css(kSpWhite), border: `2px solid ${css(kSpLine2)}` };
  }
}

// A note takes the inset of the list it stands in, so it starts where the rows under it start.
function note(text: string): ReactNode {
  return (
    <div data-testid="cafeDiscNote" style={{ ..._spT(12, { c: kSpText2 }), padding: '8px 0' }}>
      {text}
    </div>
  );
}

/**
 * The count comes from the cart's own selection and shows on both tabs, although the whole-order
 * rows ignore that selection.
 */
function Head({ s }: { s: _OrderScreenState }) {
  const sel = _spCafeSel(s).length;
  return (
    <div style={{ display: 'flex', alignItems: 'center', gap: 8, padding: '10px 12px' }}>
      <span style={_spT(16, { w: 800 })}>할인 적용</span>
      {sel > 0 && <span style={_spT(12, { w: 700, c: kSpDarkRed })}>선택 {sel}개</span>}
      <span style={{ flex: 1 }} />
      {_spCafeSmallBtn('닫기', () => close(s), { testId: 'cafeDiscClose' })}
    </div>
  );
}

/**
 * Only hides the layer. The tab, the brush and the selection are left as they are, so reopening
 * continues from the same place unless something else changed them.
 */
function close(s: _OrderScreenState): void {
  s._spDiscOpen = false;
  s.redraw();
}

function Tabs({ s }: { s: _OrderScreenState }) {
  const cell = (key: 'item' | 'all', text: string) => {
    // Switching tabs writes only the tab key; the chosen brush survives a visit to the other tab.
    const on = s._spDiscTab === key;
    return (
      <_SpTap
        testId={`cafeDiscTab:${key}`}
        style={{ flex: 1 }}
        onTap={() => {
          s._spDiscTab = key;
          s.redraw();
        }}
      >
        <div
          style={{
            ..._spT(13, { w: 700, c: on ? kSpDarkRed : kSpText2 }),
            background: css(on ? kSpTint : kSpWhite),
            height: 40,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          {text}
        </div>
      </_SpTap>
    );
  };
  return (
    <div
      style={{
        display: 'flex',
        alignItems: 'center',
        borderTop: `2px solid ${css(kSpInk)}`,
        borderBottom: `2px solid ${css(kSpInk)}`,
      }}
    >
      {cell('item', '선택 할인 — 품목별')}
      <div style={{ width: 2, height: 40, background: css(kSpInk) }} />
      {cell('all', '전체 할인 — 주문 단위')}
    </div>
  );
}

/**
 * Rows act on the whole cart whatever is selected. The typed discount at the bottom goes straight
 * to the order screen's whole-cart dialog, without touching the brush.
 */
function AllList({ s }: { s: _OrderScreenState }) {
  const usable = _spCafeDiscUsable(s);
  return (
    <div style={{ flex: 1, overflowY: 'auto', padding: '0 12px 8px' }}>
      {note('주문 전체에 붙는 할인입니다 — 회원 등급·쿠폰처럼 사유가 손님에게 있을 때 씁니다.')}
      {usable.length === 0 && note('등록된 할인이 없습니다 — 서버 [할인등록]에서 만들거나 아래 [직접 입력]을 쓰세요.')}
      {usable.map((p) => {
        // Lit only when all lines carry the preset's kind and label. With it on two lines of three
        // the row stays plain, and a tap puts it on all three; the tap after that takes it off.
        const on = _spCafeDiscOn(p, s.cart._cart);
        return (
          <_SpTap key={discCode(p)} testId={`cafeDiscAll:${discCode(p)}`} onTap={() => _spCafeDiscAllTap(s, p)}>
            <div style={{ ...lookBox(on ? 'applied' : 'plain'), display: 'flex', padding: '10px 12px', marginBottom: 6 }}>
              <span
                style={{
                  ..._spT(14, { w: 700, c: on ? kSpDarkRed : kSpInk }),
                  flex: 1,
                  whiteSpace: 'nowrap',
                  overflow: 'hidden',
                }}
              >
                {spDiscLabel(p)}
              </span>
              <span style={_spT(12, { w: 700, c: on ? kSpDarkRed : kSpDim })}>{on ? '적용됨' : '적용'}</span>
            </div>
          </_SpTap>
        );
      })}
      <div style={{ display: 'flex' }}>
        {_spCafeSmallBtn('직접 입력', () => void s.discounts._discountCartAll(), { testId: 'cafeDiscAllCustom' })}
      </div>
    </div>
  );
}

/**
 * Names the brush in force, not the stored choice, so when a chosen preset is no longer offered
 * the text shows the one that will really be painted. The empty text covers the case where no
 * preset matches.
 */
function brushName(s: _OrderScreenState): string {
  const b = _spCafeDiscBrushNow(s);
  if (b === kBrushClear) return '해제';
  if (b === kBrushCustom) return '직접 입력';
  const p = _spCafeDiscBrushPreset(s);
  return p ? spDiscLabel(p) : '';
}

/**
 * A tap toggles the brush on this one line. A long press paints all lines with the same item code
 * without the toggle, so repeating it applies the preset again instead of removing it.
 */
function ItemRow({ s, line, picked }: { s: _OrderScreenState; line: _CartLine; picked: boolean }) {
  // This is the line's discAmount, whereas the foot sums dcAll, so the rows need not add up to the
  // foot's total.
  const dc = line.discAmount;
  // A discount outranks a selection: a selected line that already has 300 off gets the applied
  // look, and its selection then shows only in the counts.
  const look: Look = dc >= 1 ? 'applied' : picked ? 'picked' : 'plain';
  const { name, reason } = cafeDiscLineText(line);
  const opt = line.optLabel;
  return (
    <_SpTap
      testId={`cafeDiscLine:${s.cart._cart.indexOf(line)}`}
      onTap={() => void _spCafeDiscPaint(s, [line], true)}
      onLongPress={() => void _spCafeDiscPaint(s, sameItemLines(s, line))}
    >
      <div style={{ ...lookBox(look), display: 'flex', gap: 8, padding: '8px 10px', marginBottom: 5 }}>
        <div style={{ flex: 1, minWidth: 0 }}>
          <div style={_spT(14, { w: 700 })}>
            {name}
            {line.qty > 1 ? ` x${line.qty}` : ''}
          </div>
          {opt !== '' && <div style={_spT(11, { c: kSpText2 })}>{opt}</div>}
        </div>
        <div style={{ textAlign: 'right' }}>
          <div style={_spT(14, { w: 700 })}>{_wonStr(line.amount)}</div>
          {dc >= 1 && (
            <div style={_spT(11, { w: 700, c: kSpDarkRed })}>
              {reason === '' ? '할인' : reason} - {_wonStr(dc)}
            </div>
          )}
        </div>
      </div>
    </_SpTap>
  );
}

/**
 * Choosing a brush changes no line by itself; painting happens through the rows or the two
 * buttons. Those buttons do not toggle, so pressing one twice with a preset leaves it on.
 */
function ItemList({ s }: { s: _OrderScreenState }) {
  const usable = _spCafeDiscUsable(s);
  // Resolved once for the chips' highlight. If the stored choice has been hidden or withdrawn, the
  // first usable preset lights up, the same one a tap on a row would paint.
  const brush = _spCafeDiscBrushNow(s);
  // The selected lines in cart order. They serve both as the count on the second button and as the
  // lines it paints, and the button is absent when there are none.
  const sel = _spCafeSel(s);
  const chip = (code: string, text: string) => (
    <_SpTap
      key={code}
      testId={`cafeBrush:${code}`}
      onTap={() => {
        // Holds either a preset's code as text or one of the two reserved words, which are checked
        // before any preset code is looked up.
        s._spDiscBrush = code;
        s.redraw();
      }}
    >
      <div style={{ ..._spT(13, { w: 700 }), ...lookBox(brush === code ? 'brush' : 'plain'), padding: '6px 12px' }}>{text}</div>
    </_SpTap>
  );
  // The zero minimum height lets this flex child shrink below its content, so a long cart scrolls
  // inside its own list while the brushes and buttons above stay in view.
  return (
    <div style={{ flex: 1, display: 'flex', flexDirection: 'column', minHeight: 0, padding: '0 12px' }}>
      {note('할인을 고른 뒤 아래 잔을 누르면 그 잔에 걸립니다. 다시 누르면 풀리고, 꾹 누르면 같은 메뉴 전부에 걸립니다.')}
      <div style={{ display: 'flex', flexWrap: 'wrap', gap: 5 }}>
        {usable.map((p) => chip(discCode(p), spDiscLabel(p)))}
        {chip(kBrushCustom, '직접 입력')}
        {chip(kBrushClear, '해제')}
      </div>
      <div style={{ display: 'flex', alignItems: 'center', gap: 6, padding: '8px 0' }}>
        {_spCafeSmallBtn('모든 잔에 적용', () => void _spCafeDiscPaint(s, s.cart._cart), { testId: 'cafeDiscPaintAll' })}
        {sel.length > 0 &&
          _spCafeSmallBtn(`고른 ${sel.length}잔에 적용`, () => void _spCafeDiscPaint(s, sel), {
            on: true,
            testId: 'cafeDiscPaintSel',
          })}
        <span style={{ flex: 1 }} />
        <span style={_spT(12, { w: 700, c: kSpDarkRed })}>붓: {brushName(s)}</span>
      </div>
      <div style={{ height: 2, background: css(kSpTitleRule) }} />
      <div style={{ flex: 1, overflowY: 'auto', paddingTop: 6 }}>
        {s.cart._cart.map((l) => (
          <ItemRow key={s.cart._cart.indexOf(l)} s={s} line={l} picked={s.modes._selCart.has(l)} />
        ))}
      </div>
    </div>
  );
}

function Foot({ s }: { s: _OrderScreenState }) {
  // One reading feeds the total, the amount to receive and the text of the large button, so these
  // figures agree within a render. The large button only closes the layer, and the clear button
  // has no action while the discount is 0.
  const f = _spCafeDiscFoot(s);
  return (
    <div style={{ borderTop: `2px solid ${css(kSpInk)}`, padding: '8px 12px', display: 'flex', flexDirection: 'column', gap: 8 }}>
      <div style={{ display: 'flex', alignItems: 'baseline', gap: 8 }}>
        <span style={_spT(12, { c: kSpText2 })}>할인 합계</span>
        <span data-testid="cafeDiscTotal" style={_spT(15, { w: 800, c: kSpDarkRed })}>
          {_wonStr(f.discount)}
        </span>
        <span style={{ flex: 1 }} />
        <span style={_spT(12, { c: kSpText2 })}>받을 금액</span>
        <span style={_spT(15, { w: 800 })}>{_wonStr(f.receive)}</span>
      </div>
      <div style={{ display: 'flex', gap: 6, alignItems: 'stretch' }}>
        {_spCafeSmallBtn('전체 해제', f.discount > 0 ? () => _spCafeDiscClearAll(s) : null, { testId: 'cafeDiscClearAll' })}
        <_SpTap testId="cafeDiscApply" style={{ flex: 1 }} onTap={() => close(s)}>
          <div
            style={{
              ..._spT(14, { w: 800, c: kSpWhite }),
              background: css(kSpRed),
              height: 40,
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
            }}
          >
            적용 — 받을 금액 {_wonStr(f.receive)}
          </div>
        </_SpTap>
      </div>
    </div>
  );
}

/** The layer over the whole body while `_spDiscOpen`; a tap beside the panel closes it. */
export function CafeDiscLayer({ s }: { s: _OrderScreenState }) {
  // The panel is not kept mounted while closed, so the list's scroll position does not carry over
  // to the next opening.
  if (!s._spDiscOpen) return null;
  // The backdrop closes on click and the panel stops its own clicks from bubbling up to it;
  // without that, choosing a brush inside the panel would also close the layer. An empty cart
  // replaces either tab with a note, but the foot remains.
  return (
    <div
      data-testid="cafeDiscLayer"
      onClick={() => close(s)}
      style={{ position: 'absolute', inset: 0, background: 'rgba(0,0,0,0.2)', zIndex: 20 }}
    >
      <div
        data-testid="cafeDiscPanel"
        onClick={(e) => e.stopPropagation()}
        style={{
          position: 'absolute',
          top: 0,
          right: 0,
          bottom: 0,
          width: 424,
          background: css(kSpWhite),
          borderLeft: `2px solid ${css(kSpInk)}`,
          display: 'flex',
          flexDirection: 'column',
        }}
      >
        <Head s={s} />
        <Tabs s={s} />
        {s.cart._cart.length === 0 ? (
          <div style={{ flex: 1, padding: '0 12px' }}>{note('담은 메뉴가 없습니다. 먼저 메뉴를 고르세요.')}</div>
        ) : s._spDiscTab === 'all' ? (
          <AllList s={s} />
        ) : (
          <ItemList s={s} />
        )}
        <Foot s={s} />
      </div>
    </div>
  );
}

function DiscChip({ s, p, width }: { s: _OrderScreenState; p: JsonMap; width: string }) {
  const label = spDiscLabel(p);
  // The background is looked up by the preset's label, not its code, so renaming a preset also
  // changes which background entry it uses.
  const slot = `disc:${label}`;
  const empty = s.cart._cart.length === 0;
  // Judged on the selection when there is one, else on the whole cart, so the same chip can light
  // up or go out as lines are selected.
  const on = !empty && cafeChipOn(s, p);
  const bg = spBtnBgOf(slot);
  const dark = bg !== null && spBtnBgDark(slot);
  // The order of the cases matters. A lit chip is drawn on the pale tint instead of its own
  // background, so it takes dark red even where that background is dark. Otherwise an empty cart
  // dims the text, with translucent white on dark and grey on light, and a usable chip takes full
  // white or ink.
  const fg = on ? kSpDarkRed : empty ? (dark ? 0xb3ffffff : kSpDim) : dark ? kSpWhite : kSpInk;
  return (
    <_SpTap testId={`cafeDiscChip:${discCode(p)}`} style={{ width }} onTap={empty ? undefined : () => _spCafeDiscChipTap(s, p)}>
      <div
        style={{
          ..._spT(12, { w: 700, c: fg }),
          background: css(on ? kSpTint : (bg ?? kSpWhite)),
          border: on ? `2px solid ${css(kSpRed)}` : `1px solid ${css(kSpLineOff)}`,
          height: 34,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          padding: '0 4px',
        }}
      >
        <FitDown>
          <span style={{ whiteSpace: 'nowrap' }}>{label}</span>
        </FitDown>
      </div>
    </_SpTap>
  );
}

/**
 * Used for both the box's side padding and the width left for chips; the two must stay equal or a
 * row of four would no longer fit as worked out.
 */
const kBoxPadX = 6;

/** The cart side's strip of preset chips, with the selection's count and its "해제". */
export function CafeDiscBox({ s }: { s: _OrderScreenState }) {
  const sel = _spCafeSel(s).length;
  const shown = _spCafeDiscPresetsShown(s);
  // The width is 0 until measured and includes the side padding. At 400 the inside is 388, and
  // (388 - 15) / 4 = 93.25 rounds down to 93; four chips and three gaps take 387 and fit. Rounding
  // up to 94 would need 391 and push the fourth chip to the next row.
  const [ref, width] = useBoxWidth();
  // Four whole-pixel chips with three 5-px gaps; the share of the width until the box is measured.
  const chipW = width > 0 ? `${cafeChipWidth(width - 2 * kBoxPadX)}px` : 'calc((100% - 15px) / 4)';
  // The top row keeps its minimum height even without a selection, so the chips do not jump down
  // under the cashier's finger when the count and its button appear.
  return (
    <div
      ref={ref}
      data-testid="cafeDiscBox"
      style={{
        borderTop: `2px solid ${css(kSpTitleRule)}`,
        padding: `4px ${kBoxPadX}px`,
        display: 'flex',
        flexDirection: 'column',
        gap: 5,
      }}
    >
      <div style={{ display: 'flex', alignItems: 'center', gap: 6, minHeight: 24 }}>
        {sel > 0 && (
          <>
            {/* On the cart side's own ground, which a dark slip colour makes dark too. */}
            <span data-testid="cafeSelCount" style={_spTonSlip(kSpDarkRed, 700, 11)}>
              선택 {sel}개
            </span>
            {_spCafeSmallBtn('해제', () => cafeSelClear(s), { testId: 'cafeSelClear' })}
          </>
        )}
      </div>
      {shown.length > 0 && (
        <div style={{ display: 'flex', flexWrap: 'wrap', gap: 5 }}>
          {shown.map((p) => (
            <DiscChip key={discCode(p)} s={s} p={p} width={chipW} />
          ))}
        </div>
      )}
    </div>
  );
}
