// The list side of the order screen: the cart panel of a new order, the panel of an open sale with
// its sent lines, the table header, the footer, the quantity strip and the pay zone.
import { type CSSProperties, memo, type ReactNode, useEffect, useRef, useState } from 'react';
import { G } from '../core/vars';
import { argbCss, withOpacity } from '../common/argb';
import { lineBadge, menuNoBadge } from '../sale/line_badges_view';
import { posName } from '../common/pos_name';
import { PosScroller } from '../ui/action_grid_view';
import { gPosStyle, kR, kShadow, kSheenCss } from '../ui/pos_layout';
import { FitDown } from '../ui/fit_down';
import { _accent, _bg, _danger, _fg, _isDarkUi, _line, _ok, _onAccent, _surface } from '../ui/pos_palette';
import { PosProgress } from '../ui/pos_progress';
import { PressableScale } from '../ui/pos_pressable';
import { zoneSunken } from './menu_grid_view';
import { ActionBar, MainActionRow } from './order_actions_view';
import { orderChip } from './order_chip_view';
import { OrderIcon, type OrderIconName } from './order_icons';
import { _won, kMoneyRefused } from './base/order_text';
import { discountCellStyle, optionLabelStyle, sentRowItems } from './sale_line_tile_view';
import { type ListItem, WindowedList } from '../ui/windowed_list_view';
import { MenuQtyOrderView } from '../sales/menu_qty_view';
import { type CartListEntry, type CartRow, sameCartRow } from './screen/cart_rows';
import { type _OrderScreenState } from './screen_order';
import type { SortKey } from '../sale/sent_lines';

const css = argbCss;
/**
 * The colour is looked up on every call and not stored at load, so a part drawn after a palette
 * change gets the current text colour.
 */
const fgAt = (o: number) => css(withOpacity(_fg(), o));

/** The rules between the lists and the zones: the text colour at 20 % (28 % when dark). */
export function zoneLine(): number {
  return withOpacity(_fg(), _isDarkUi() ? 0.28 : 0.2);
}

/**
 * `flex: none` keeps the two pixels from being squeezed away when the column runs short of height.
 */
export function ZoneHDiv() {
  return <div style={{ height: 2, flex: 'none', background: css(zoneLine()) }} />;
}

/**
 * No height is set, so it needs a row-direction flex parent that stretches its children; elsewhere
 * it would collapse to nothing.
 */
export function ZoneVDiv() {
  return <div style={{ width: 2, flex: 'none', background: css(zoneLine()) }} />;
}

// ---- small parts ---------------------------------------------------------------------------------

function iconBtn(icon: OrderIconName, onTap: (() => void) | null, testId: string, size = 38): ReactNode {
  // A null `onTap` switches the press off while the styles set here stay the same, unlike
  // `qtyMini`, which also greys itself. The icon is 20 px in the default 38 px button and 18 px in
  // buttons of 34 px or less.
  const os = gPosStyle();
  return (
    <PressableScale enabled={onTap !== null} onTap={onTap ?? undefined} testId={testId}>
      <div
        style={{
          width: size,
          height: size,
          boxSizing: 'border-box',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          background: css(_surface()),
          border: `1px solid ${css(_line())}`,
          borderRadius: kR(4),
          boxShadow: os.elevation > 0 ? `0 1px 2px ${fgAt(0.3)}` : 'none',
        }}
      >
        <OrderIcon name={icon} size={size > 34 ? 20 : 18} color={css(_fg())} />
      </div>
    </PressableScale>
  );
}

/**
 * A fixed-width table cell. It neither grows nor shrinks, so cells in separate rows line up
 * without a real table, and long text ends in an ellipsis. Equal-width digits keep the figures in
 * a column aligned.
 */
function cell(
  text: string,
  width: number,
  o: { align?: CSSProperties['textAlign']; color?: string; size?: number } = {},
): ReactNode {
  return (
    <span
      style={{
        width,
        flex: 'none',
        fontSize: o.size ?? 13,
        fontWeight: 600,
        color: o.color ?? fgAt(0.7),
        textAlign: o.align ?? 'right',
        whiteSpace: 'nowrap',
        overflow: 'hidden',
        textOverflow: 'ellipsis',
        fontVariantNumeric: 'tabular-nums',
      }}
    >
      {text}
    </span>
  );
}

// ---- header and footer ---------------------------------------------------------------------------

const kColumns: Array<[SortKey, string, number | null, CSSProperties['textAlign']]> = [
  ['name', '메뉴명', null, 'left'],
  ['disc', '할인', 56, 'right'],
  ['unit', '단가', 58, 'center'],
  ['qty', '수량', 34, 'center'],
  ['amt', '금액', 80, 'right'],
];

/** The column header of the simple-quantity table; a touch sorts by the column. */
export function OrderTableHeader({ s }: { s: _OrderScreenState }) {
  // The null width marks the name column, which takes whatever the fixed 56 + 58 + 34 + 80 = 228
  // px leave over. The rows in `cartTileBody` repeat these widths by hand, so a column has to be
  // changed in both places.
  return (
    <div
      data-testid="orderTableHeader"
      style={{
        display: 'flex',
        padding: '4px 6px',
        background: css(zoneSunken()),
        borderBottom: `1.5px solid ${css(zoneLine())}`,
        borderRadius: '6px 6px 0 0',
      }}
    >
      {kColumns.map(([key, label, width, align]) => {
        // Only the column being sorted by is accented and gets an arrow: up when the order is
        // reversed, down otherwise.
        const on = s._sortKey === key;
        return (
          <div
            key={key}
            role="button"
            data-testid={`sort:${key}`}
            onClick={() => s.cart._onHeaderTap(key)}
            style={{
              width: width ?? undefined,
              flex: width === null ? 1 : 'none',
              minWidth: 0,
              display: 'flex',
              justifyContent: align === 'left' ? 'flex-start' : align === 'center' ? 'center' : 'flex-end',
              alignItems: 'center',
              gap: 2,
              cursor: 'pointer',
            }}
          >
            {on && <OrderIcon name={s._sortReversed ? 'up' : 'down'} size={11} color={css(_accent())} />}
            <span
              style={{
                fontSize: 12,
                fontWeight: 600,
                color: on ? css(_accent()) : fgAt(0.7),
                whiteSpace: 'nowrap',
                overflow: 'hidden',
                textOverflow: 'ellipsis',
              }}
            >
              {label}
            </span>
          </div>
        );
      })}
    </div>
  );
}

/** "총 n개", the discount and the total under the list; nothing for an empty list. */
export function ListFooter({
  total,
  discount,
  count,
  refused = false,
}: {
  /**
   * Shown exactly as given. The discount is not subtracted here, so the caller passes the finished
   * figure.
   */
  total: number;
  /**
   * A positive amount; the minus sign is added when it is drawn. Below 1 the cell is empty but
   * keeps its width, so nothing else moves.
   */
  discount: number;
  count: number;
  /** The sale's figures could not be read: no total is shown rather than a wrong one. */
  refused?: boolean;
}) {
  // This comes before the refused case, so a count of 0 hides the footer even when the figures
  // could not be read.
  if (count < 1) return null;
  // The widths repeat the table's columns: 56 for the discount, then a gap of 92 for unit price
  // and quantity (58 + 34), then 80 for the amount.
  return (
    <div
      data-testid="listFooter"
      style={{ display: 'flex', alignItems: 'center', borderTop: `1px solid ${css(_line())}`, padding: '6px 14px' }}
    >
      <span style={{ flex: 1, fontSize: 15, fontWeight: 600, color: fgAt(0.7), whiteSpace: 'nowrap' }}>총 {count}개</span>
      {/* A long cut is shrunk into its column rather than cut short: the figure is the store's. */}
      <FitDown align="end" style={{ width: 56, flex: 'none' }}>
        <span
          data-testid="listDiscount"
          style={{
            fontSize: 15,
            fontWeight: 600,
            color: css(_danger()),
            whiteSpace: 'nowrap',
            fontVariantNumeric: 'tabular-nums',
          }}
        >
          {discount >= 1 && !refused ? `-${_won(discount)}` : ''}
        </span>
      </FitDown>
      <span style={{ width: 92, flex: 'none' }} />
      <span
        data-testid="listTotal"
        style={{ width: 80, flex: 'none', textAlign: 'right', fontSize: 17, fontWeight: 600, whiteSpace: 'nowrap' }}
      >
        {refused ? kMoneyRefused : _won(total)}
      </span>
    </div>
  );
}

// ---- cart tiles ----------------------------------------------------------------------------------

function togoBadge(): ReactNode {
  return lineBadge('포장', _accent());
}

/**
 * The takeout switch of a cart card. The border is one pixel wide in both states, so switching
 * changes the colours and not the size.
 */
function sqBox(on: boolean, onTap: () => void, testId: string): ReactNode {
  const c = on ? _onAccent() : withOpacity(_fg(), 0.54);
  return (
    <PressableScale onTap={onTap} testId={testId}>
      <div
        style={{
          width: 46,
          height: 40,
          boxSizing: 'border-box',
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          justifyContent: 'center',
          background: css(on ? _accent() : _surface()),
          border: `1px solid ${css(on ? _accent() : _line())}`,
          borderRadius: kR(8),
        }}
      >
        <OrderIcon name="togo" size={15} color={css(c)} />
        <span style={{ fontSize: 12, fontWeight: 600, color: css(on ? _onAccent() : withOpacity(_fg(), 0.7)) }}>포장</span>
      </div>
    </PressableScale>
  );
}

/** Keeps a press on an inner control from also pressing the row around it. */
function stopHere(e: { stopPropagation: () => void }): void {
  e.stopPropagation();
}

/**
 * A card control that keeps working in a select mode, where the rest of the tile is the pick
 * touch: it takes its presses even there, and keeps them from picking the line too.
 */
function ownControl(control: ReactNode): ReactNode {
  // While selecting, `CartTile` turns pointer events off for the whole body; `auto` on this child
  // opts it back in. Stopping the pointer-down as it bubbles then keeps it from reaching the
  // tile's own press handler, so plus or minus changes the quantity without picking the line.
  return (
    <span onPointerDown={stopHere} style={{ display: 'flex', flex: 'none', pointerEvents: 'auto' }}>
      {control}
    </span>
  );
}

/** The simple table's own discount cell: "할인", or the cut, and a tap opens the line's dialog. */
function discCell(r: CartRow, testId: string): ReactNode {
  // The press reaches the inner button first and is stopped on its way up, so the row neither
  // picks the line nor starts its long press. The stop sits on the full 56 px column, so a touch
  // just beside the text does not pick the line either.
  return (
    <div onPointerDown={stopHere} style={{ width: 56, flex: 'none', display: 'flex', justifyContent: 'center' }}>
      <PressableScale onTap={r.run.disc} testId={testId}>
        <span style={discountCellStyle(r.disc >= 1)}>{r.discCell}</span>
      </PressableScale>
    </div>
  );
}

/**
 * The card's discount button, with the same threshold of 1 as the table cell. With a discount it
 * fills with the accent colour and widens from at least 46 px to at least 86 px to hold the kind
 * and the figure.
 */
function discBox(r: CartRow, testId: string): ReactNode {
  const on = r.disc >= 1;
  return (
    <PressableScale onTap={r.run.disc} testId={testId}>
      <div
        style={{
          height: 40,
          minWidth: on ? 86 : 46,
          boxSizing: 'border-box',
          padding: on ? '0 8px' : '0 4px',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          gap: 4,
          background: css(on ? _accent() : _surface()),
          border: `1px solid ${css(on ? _accent() : _line())}`,
          borderRadius: kR(8),
          boxShadow: raised(1),
          backgroundImage: kSheenCss(),
        }}
      >
        {on ? (
          <>
            <span
              style={{
                fontSize: 12,
                color: css(_onAccent()),
                background: css(withOpacity(_onAccent(), 0.22)),
                borderRadius: 4,
                padding: '0 4px',
              }}
            >
              {r.discKind}
            </span>
            <span style={{ fontSize: 15, fontWeight: 600, color: css(_onAccent()) }}>{r.discText}</span>
          </>
        ) : (
          <span style={{ fontSize: 15, fontWeight: 600, color: fgAt(0.7) }}>할인</span>
        )}
      </div>
    </PressableScale>
  );
}

/**
 * Prices share a fixed 96 px column so they align down the card. `color` is an ARGB number here,
 * whereas `cell` takes a CSS string; without one the accent colour is used.
 */
function cartPrice(text: string, size: number, color?: number): ReactNode {
  return (
    <span
      style={{
        width: 96,
        flex: 'none',
        textAlign: 'right',
        fontSize: size,
        fontWeight: 600,
        color: css(color ?? _accent()),
        whiteSpace: 'nowrap',
      }}
    >
      {text}
    </span>
  );
}

/**
 * One cart line. In a select mode the whole tile is one touch that adds the line to the selection
 * or takes it out; its own buttons rest meanwhile. It draws again only when its row changes.
 */
const CartTile = memo(
  function CartTile({ r }: { r: CartRow }) {
    // The tile is memoised on `sameCartRow`, so whatever a line shows has to come through `r` and
    // be compared there; a value that is not compared would stay stale on screen. Outside a select
    // mode the body is drawn without the pick wrapper, so its own handlers work directly.
    if (!r.selecting) return cartTileBody(r);
    const tone = r.tone === 'danger' ? _danger() : _accent();
    // The picked frame is an outline drawn inward by its own 2 px, which takes no layout space, so
    // picking a line does not shift the list. Below it the body ignores pointers except for
    // controls wrapped in `ownControl`; the simple row has none, so its discount cell rests in
    // this mode.
    return (
      <PressableScale onTap={r.run.select} testId={`cartLinePick:${r.index}`}>
        <div
          data-picked={r.picked ? 'true' : undefined}
          style={{
            margin: '1px 0',
            borderRadius: 8,
            background: r.picked ? (r.tone === 'danger' ? argbCss(0x22cf362e) : css(withOpacity(tone, 0.14))) : undefined,
            outline: r.picked ? `2px solid ${css(tone)}` : undefined,
            outlineOffset: -2,
          }}
        >
          <div style={{ pointerEvents: 'none' }}>{cartTileBody(r)}</div>
        </div>
      </PressableScale>
    );
  },
  (a, b) => sameCartRow(a.r, b.r),
);

/** A cart line: a row of the simple-quantity table, or a small card with its own steps. */
function cartTileBody(r: CartRow): ReactNode {
  // Inner test ids extend this one, as in `cartLine:0:disc`. The index is the line's position, so
  // an id moves to another line when the order changes.
  const id = `cartLine:${r.index}`;
  // The name line used by both looks. A select mark takes the place of `tail`, such as the card's
  // pencil; because the choice is made with `??`, the empty span of a blank mark hides the tail
  // too.
  const nameRow = (tail: ReactNode) => (
    <div style={{ display: 'flex', alignItems: 'center', minWidth: 0, flex: 1 }}>
      {r.menuNo > 0 && menuNoBadge(r.menuNo)}
      {r.togo && togoBadge()}
      <span
        data-testid={`${id}:name`}
        style={{ fontSize: 17, fontWeight: 600, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis', minWidth: 0 }}
      >
        {r.name}
      </span>
      <span style={{ width: 4, flex: 'none' }} />
      {selectMark(r) ?? tail}
    </div>
  );
  // Null for an empty memo, so no gap is left. `cartRowGuess` allows 22 px for this row.
  const memoRow =
    r.memo === '' ? null : (
      <div style={{ display: 'flex', alignItems: 'center', gap: 4, marginTop: 4 }}>
        <span
          style={{
            fontSize: 12,
            fontWeight: 600,
            color: css(_onAccent()),
            background: css(_accent()),
            borderRadius: 4,
            padding: '0 4px',
          }}
        >
          요청
        </span>
        <span style={{ fontSize: 12, color: fgAt(0.7), whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>
          {r.memo}
        </span>
      </div>
    );
  // The cells follow the header's widths. Option rows fill the unused columns with spacers: 56 for
  // the discount, and 114 for quantity and amount together (34 + 80). With `discByButton` the
  // discount is plain text without its own press, so a touch there counts for the whole row.
  if (r.look === 'simple') {
    // A tap picks the line for the quantity strip, a long press opens its editor, on every cell
    // but the line's own discount cell.
    return (
      <PressableScale onTap={r.run.qtyPick} onLongPress={r.run.edit}>
        <div
          data-testid={id}
          data-code={r.code}
          role="button"
          style={{
            padding: 4,
            borderRadius: 8,
            background: r.qtyPicked ? css(withOpacity(_accent(), 0.13)) : undefined,
            cursor: 'pointer',
          }}
        >
          <div style={{ display: 'flex', alignItems: 'center' }}>
            {nameRow(null)}
            {r.discByButton ? cell(r.discShort, 56, { color: css(_danger()), size: 12 }) : discCell(r, `${id}:disc`)}
            {cell(r.unitPrice, 58, { align: 'center' })}
            {cell(String(r.qty), 34, { align: 'center', color: css(_fg()) })}
            {cell(r.netAmount, 80, { color: css(_danger()), size: 14 })}
          </div>
          {memoRow}
          {r.options.map((o) => (
            // Options are positional within their line.
            <div key={o.key} style={{ display: 'flex', marginTop: 3 }}>
              <span style={optionLabelStyle()}>{o.label}</span>
              <span style={{ width: 56 }} />
              {cell(o.amount, 58, { align: 'center' })}
              <span style={{ width: 114 }} />
            </div>
          ))}
        </div>
      </PressableScale>
    );
  }
  // The card look: a tap on the name opens the editor, and the steps, takeout and discount sit in
  // their own row below. The base price appears by the name only when there are options. With a
  // discount the list amount is struck through beside the net one; otherwise it stands alone as
  // the price.
  return (
    <div data-testid={id} data-code={r.code} style={{ padding: 4 }}>
      <div role="button" onClick={r.run.edit} style={{ display: 'flex', alignItems: 'center', cursor: 'pointer' }}>
        {nameRow(<OrderIcon name="pencil" size={14} color={fgAt(0.54)} />)}
        {r.hasOptions && cartPrice(r.basePrice, 15)}
      </div>
      {memoRow}
      {r.options.map((o, i) => (
        // Options are positional within their line. An option row answers like the simple table's:
        // a tap picks the line, a long press opens its editor.
        <PressableScale key={o.key} onTap={r.run.qtyPick} onLongPress={r.run.edit} testId={`${id}:opt${i}`}>
          <div style={{ display: 'flex', alignItems: 'center', marginTop: 3 }}>
            <span
              style={{
                flex: 1,
                minWidth: 0,
                fontSize: 15,
                fontWeight: 600,
                color: fgAt(0.7),
                whiteSpace: 'nowrap',
                overflow: 'hidden',
              }}
            >
              {o.label}
            </span>
            {o.amount !== '' && cartPrice(o.amount, 13)}
          </div>
        </PressableScale>
      ))}
      <div style={{ display: 'flex', alignItems: 'center', marginTop: 4 }}>
        {ownControl(iconBtn('minus', r.run.minus, `${id}:minus`))}
        <span
          data-testid={`${id}:qty`}
          style={{ fontSize: 17, fontWeight: 600, margin: '0 10px', minWidth: 16, textAlign: 'center' }}
        >
          {r.qty}
        </span>
        {ownControl(iconBtn('plus', r.run.plus, `${id}:plus`))}
        <span style={{ width: 20 }} />
        {r.togoBox && (
          <>
            {ownControl(sqBox(r.togo, r.run.togo, `${id}:togo`))}
            <span style={{ width: 4 }} />
          </>
        )}
        {ownControl(discBox(r, `${id}:disc`))}
        <span style={{ flex: 1 }} />
        {!r.discounted ? (
          cartPrice(r.listAmount, 16, _danger())
        ) : (
          <>
            <span style={{ fontSize: 12, color: fgAt(0.54), textDecoration: 'line-through' }}>{r.listAmount}</span>
            <span style={{ width: 4 }} />
            {cartPrice(r.netAmount, 16, _danger())}
          </>
        )}
      </div>
    </div>
  );
}

/** The mark after a cart line's name in a select mode; none without one. */
function selectMark(r: CartRow): ReactNode | null {
  // Null, not an empty element, is what lets the name row fall back to its tail.
  if (r.mark === 'none') return null;
  if (r.mark === 'percent') return <OrderIcon name="percent" size={16} color={css(_accent())} />;
  // An empty element still counts as a mark, so an unpicked line loses its pencil in the select
  // mode without showing a tick.
  if (r.mark === 'blank') return <span />;
  // Any other mark is drawn as a tick, in the danger colour or the accent according to the row's
  // tone.
  return <OrderIcon name="check" size={18} color={css(r.tone === 'danger' ? _danger() : _accent())} />;
}

/** Scrolls the list to its top whenever lines were added. */
function useReveal(s: _OrderScreenState, scroller: PosScroller): void {
  // The number changes with each reveal, so adding to a line that is already there still triggers
  // the effect below, which a change in line count would miss.
  const seq = s.cart._revealSeq;
  // Skips the run on mount; otherwise opening the screen would already count as an addition and
  // scroll the list.
  const first = useRef(true);
  useEffect(() => {
    if (first.current) {
      first.current = false;
      return;
    }
    // In an open sale the unsent lines stand above the sent ones, so going to the top shows what
    // was just added. A new order's cart reveals the touched line through its list instead.
    if (s.sale._existing) scroller.animateTo(0, 250);
  }, [seq, s, scroller]);
}

// ---- panels --------------------------------------------------------------------------------------

/** A line's height until it was drawn once: a table row, or a card with its option and memo rows. */
function cartRowGuess(e: CartListEntry): number {
  // A row with two options and a memo is guessed at 36 + 2 × 20 + 22 = 98 px.
  if (e.look === 'simple') return 36 + 20 * e.optionCount + (e.hasMemo ? 22 : 0);
  // The same line as a card is guessed at 98 + 2 × 24 + 22 = 168 px. Adjust these numbers when the
  // tile layout changes, or the list's estimated length drifts from the real one.
  return 98 + 24 * e.optionCount + (e.hasMemo ? 22 : 0);
}

/**
 * Turns the cart into list items for both panels, so unsent lines look and act the same in a new
 * order and on an open sale.
 */
export function cartItems(s: _OrderScreenState): ListItem[] {
  return s.cartList.map((e) => ({
    key: e.key,
    guess: cartRowGuess(e),
    // The row's data is built inside `draw` and not in the map, so a line that is not drawn costs
    // only its key and its guess.
    draw: () => (
      <div style={{ borderBottom: `1px solid ${css(_line())}` }}>
        <CartTile r={e.row()} />
      </div>
    ),
  }));
}

/**
 * `minHeight: 0` lets the list become shorter than its content and scroll; without it a long list
 * would push the footer and the action zone out of the panel.
 */
const kListStyle: CSSProperties = { flex: 1, minHeight: 0, overflowY: 'auto', padding: 8 };

/**
 * The cart of a new order, drawing only the lines in view; the line the last touched item went to
 * is brought into view, so a touch always paints its line.
 */
function CartList({ s, scroller }: { s: _OrderScreenState; scroller: PosScroller }) {
  // Undefined as soon as there is a line, so the hint and the rows do not appear together.
  const empty =
    s.cart._cart.length > 0 ? undefined : (
      <div
        style={{
          height: '100%',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          color: fgAt(0.38),
          fontSize: 15,
        }}
      >
        메뉴를 담아주세요
      </div>
    );
  // The sequence number goes along with the key because touching the same item twice leaves the
  // key unchanged.
  return (
    <WindowedList
      items={cartItems(s)}
      scroller={scroller}
      testId="cartList"
      style={kListStyle}
      reveal={{ key: s.cartRevealKey, seq: s.cart._revealSeq }}
    >
      {empty}
    </WindowedList>
  );
}

/**
 * The one `scroller` goes to both the list and the action zone, which is how the paging keys of
 * the quantity strip move this list. A separate one for either would break that link.
 */
export function CartPanel({ s, scroller }: { s: _OrderScreenState; scroller: PosScroller }) {
  return (
    <>
      {G.gQtySimple && <OrderTableHeader s={s} />}
      <CartList s={s} scroller={scroller} />
      <ListFooter total={s.cart._total} discount={s.cart._cartDcAll} count={s.cart._cartQtySum} />
      <ActionZone s={s} scroller={scroller} />
    </>
  );
}

/** The slip-form tabs with the order-detail key; an open sale's list keeps them above its sent rows. */
export function tabBar(s: _OrderScreenState): ReactNode {
  // `ExistingPanel` tests the same setting before it adds the tabs, so this null does not leave an
  // empty item in its list.
  if (!G.gQtySum) return null;
  // The tab's index is the slip-form value itself: 0 lists the sent lines, 1 sums them per menu.
  // `ExistingPanel` compares against that 1, so the tabs cannot be renumbered here alone. A long
  // press on either tab toggles the same pin.
  const tab = (i: number, icon: OrderIconName, label: string) => {
    const on = s._slipForm === i;
    return (
      <PressableScale
        key={i}
        testId={`orderTab:${i}`}
        onTap={() => s._setSlipForm(i)}
        onLongPress={() => void s._toggleOrderTabPin()}
        style={{ flex: 1 }}
      >
        <div
          title={s._orderTabPin ? '상단 고정됨 — 길게 눌러 해제' : '길게 눌러 상단 고정'}
          style={{
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            padding: '6px 0',
            borderBottom: on ? `2px solid ${css(_accent())}` : `1px solid ${css(_line())}`,
          }}
        >
          {/* A narrow panel shrinks the tab's content rather than cutting it. */}
          <FitDown>
            <div style={{ display: 'flex', alignItems: 'center', gap: 4, whiteSpace: 'nowrap' }}>
              <OrderIcon name={icon} size={16} color={on ? css(_accent()) : fgAt(0.54)} />
              <span style={{ fontSize: 15, fontWeight: 600, color: on ? css(_accent()) : fgAt(0.54) }}>{label}</span>
              {s._orderTabPin && <OrderIcon name="pin" size={13} color={css(_accent())} />}
            </div>
          </FitDown>
        </div>
      </PressableScale>
    );
  };
  // Pinned is the setting in `G`, shown is the state of this screen. The key is filled when
  // pinned, lightly tinted when only shown, and plain otherwise; pinned wins when both hold.
  const pinned = G.gOrderDetail;
  const shown = s._orderDetail;
  // On the detail key a tap changes this screen's view, while a long press saves the opposite of
  // the current pin.
  return (
    <div data-testid="orderTabs" style={{ display: 'flex', alignItems: 'center', background: css(_bg()) }}>
      {tab(0, 'receipt', '주문 내역')}
      {tab(1, 'sigma', '수량합산')}
      <PressableScale
        testId="orderDetailBtn"
        onTap={() => s._toggleOrderDetail()}
        onLongPress={() => void s._saveOrderDetailPin(!pinned)}
        style={{ marginLeft: 6 }}
      >
        <div
          title={pinned ? '상세 고정됨 — 길게 눌러 해제' : '탭: 상세 보기 · 길게: 항상 상세로 고정'}
          style={{
            width: 34,
            height: 30,
            boxSizing: 'border-box',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            background: pinned ? css(_accent()) : shown ? css(withOpacity(_accent(), 0.14)) : undefined,
            border: `1px solid ${css(pinned || shown ? _accent() : _line())}`,
            borderRadius: kR(8),
          }}
        >
          <OrderIcon name="receipt" size={18} color={pinned ? css(_onAccent()) : shown ? css(_accent()) : fgAt(0.54)} />
        </div>
      </PressableScale>
    </div>
  );
}

const noLinesText = () => <div style={{ paddingTop: 40, textAlign: 'center', color: fgAt(0.38) }}>주문 내역이 없습니다</div>;

/** The sent lines summed per menu; no totals while the sale's money cannot be read. */
function qtySumItem(s: _OrderScreenState, totals: boolean): ListItem {
  // The whole summary is a single list item, so it is drawn as one piece and not line by line. The
  // 240 px only stands in until the real height is known.
  return { key: 'qtySum', guess: 240, draw: () => <MenuQtyOrderView model={s._qtySumModel} showTotals={totals} /> };
}

/** The panel of an open sale: the unsent lines first, then the sent ones and their totals. */
export function ExistingPanel({ s, scroller }: { s: _OrderScreenState; scroller: PosScroller }) {
  // Called before the early return below, because React needs the same hooks in the same order on
  // every draw, whether or not the sale has been read.
  useReveal(s, scroller);
  // Stays undefined once a sale is there, and that is what lets the function go on to the full
  // panel.
  let body: ReactNode | undefined;
  // The error takes over the panel only while there is no sale at all. If a sale is already held,
  // its lines stay on screen even when a load error is set.
  if (s.sale._sale === null && s.sale._loadError !== '') {
    body = (
      <div
        data-testid="saleError"
        style={{ padding: 24, display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 12 }}
      >
        <OrderIcon name="error" size={40} color={fgAt(0.54)} />
        <span style={{ fontSize: 15, color: fgAt(0.7), textAlign: 'center' }}>{s.sale._loadError}</span>
        <PressableScale onTap={() => void s._retrySale()} testId="saleRetry">
          <span
            style={{
              display: 'inline-flex',
              alignItems: 'center',
              gap: 6,
              fontSize: 15,
              fontWeight: 600,
              padding: '8px 18px',
              color: css(_onAccent()),
              background: css(_accent()),
              borderRadius: kR(8),
            }}
          >
            <OrderIcon name="refresh" size={18} color={css(_onAccent())} />
            다시 불러오기
          </span>
        </PressableScale>
      </div>
    );
  } else if (s.sale._sale === null) {
    // No sale and no error means the read is still running.
    body = (
      <div style={{ height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <PosProgress size={28} stroke={3} color={_accent()} />
      </div>
    );
  }
  // Until the sale is read the panel is only its progress or its error: nothing to total or send yet.
  if (body !== undefined) {
    // Keeps the test id of the real list, so the same place can be found before and after the sale
    // arrives.
    return (
      <div
        data-testid="saleList"
        style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', justifyContent: 'center' }}
      >
        {body}
      </div>
    );
  }
  // Null when the money could be read, otherwise the reason, which opens the alert text below.
  const refused = s.sale._saleMoneyError;
  const items: ListItem[] = cartItems(s);
  // The double rule separates unsent from sent lines and is left out when there is nothing above
  // it to separate. Its parts add up to 14 px of margin and 5.5 px of lines and gap, close to the
  // guess of 19.
  if (s.cart._cart.length > 0) {
    items.push({
      key: 'cartEnd',
      guess: 19,
      draw: () => (
        <div style={{ margin: '7px 0' }}>
          <div style={{ height: 1.5, background: fgAt(_isDarkUi() ? 0.45 : 0.36) }} />
          <div style={{ height: 2.5 }} />
          <div style={{ height: 1.5, background: fgAt(_isDarkUi() ? 0.45 : 0.36) }} />
        </div>
      ),
    });
  }
  // The tabs sit under the unsent lines; pinned, they hold the top of the list as it scrolls.
  if (G.gQtySum) items.push({ key: 'orderTabs', guess: 38, sticky: s._orderTabPin, draw: () => tabBar(s) });
  // Only the sent part switches to the summary; the unsent lines added above stay in view on both
  // tabs. The summary's totals are held back when the money was refused.
  if (s._slipForm === 1) items.push(qtySumItem(s, refused === null));
  else {
    // The message needs both lists to be empty: an unsent line alone is enough to leave it out,
    // and so is one live sent line.
    if (s.cart._cart.length === 0 && s.sale._liveLines.length === 0) items.push({ key: 'noLines', guess: 60, draw: noLinesText });
    items.push(...sentRowItems(s));
  }
  // Taken from the pending state and not from the sale's own sums, which `PayZone` uses.
  const foot = s.pending._footerSums;
  // The money alert stands outside the scrolling list, so it stays visible at any scroll position.
  // The same refusal also blanks the footer's figures, so no amount contradicts the alert.
  return (
    <>
      {G.gQtySimple && <OrderTableHeader s={s} />}
      {refused !== null && (
        <div
          data-testid="saleMoneyError"
          role="alert"
          style={{
            margin: '8px 8px 0',
            padding: '8px 10px',
            fontSize: 14,
            color: css(_danger()),
            background: css(withOpacity(_danger(), 0.07)),
            border: `1px solid ${css(withOpacity(_danger(), 0.35))}`,
            borderRadius: kR(8),
          }}
        >
          {`${refused} — 이 주문의 금액을 보여 줄 수 없어 결제를 막았습니다. [새로고침]으로 다시 읽으세요.`}
        </div>
      )}
      <WindowedList items={items} scroller={scroller} testId="saleList" style={kListStyle} />
      <ListFooter total={foot.total} discount={foot.discount} count={foot.count} refused={refused !== null} />
      <ActionZone s={s} scroller={scroller} />
    </>
  );
}

// ---- pay zone ------------------------------------------------------------------------------------

function sumRow(label: string, discount: number, list: number, total: number, refused = false): ReactNode {
  // One total line; the three figures are shown as given and not checked against each other. The
  // list price and the cut appear only for a discount above 0, and they go as well when the
  // figures are refused, because they come from the same unreadable sale.
  return (
    <div data-testid="sumRow" style={{ display: 'flex', alignItems: 'center', minWidth: 0 }}>
      <span style={{ fontSize: 17 }}>{label}</span>
      {discount > 0 && !refused && (
        // Scaled down, never cut: the list price and the discount both stay readable in a narrow pane.
        <FitDown align="start" style={{ flex: '0 1 auto', marginLeft: 8 }}>
          <span style={{ whiteSpace: 'pre' }}>
            <span style={{ fontSize: 15, color: fgAt(0.54) }}>정가 {_won(list)}</span>
            <span style={{ fontSize: 15, color: fgAt(0.38) }}>{'  ·  '}</span>
            <span style={{ fontSize: 15, fontWeight: 600, color: css(_danger()) }}>할인 -{_won(discount)}</span>
          </span>
        </FitDown>
      )}
      <span style={{ flex: 1 }} />
      <span data-testid="sumTotal" style={{ fontSize: 19, fontWeight: 600, color: css(_accent()), whiteSpace: 'nowrap' }}>
        {refused ? kMoneyRefused : _won(total)}
      </span>
    </div>
  );
}

/** The function rows under the list, on the sunken zone. */
/**
 * The sunken zone under the list: with the simple-quantity table and the pay zone under the list,
 * the quantity strip first, then the action bar.
 */
function ActionZone({ s, scroller }: { s: _OrderScreenState; scroller: PosScroller }) {
  // The strip is left out when the pay zone moves to the menu side, while the action bar is drawn
  // in either layout. Both list panels end in this zone.
  return (
    <>
      <ZoneHDiv />
      <div data-testid="actionZone" style={{ background: css(zoneSunken()), padding: '0 14px 8px' }}>
        {G.gQtySimple && !s._payOnMenuSide && (
          <div style={{ paddingTop: 6 }}>
            <QtyPickerBar s={s} scroller={scroller} />
          </div>
        )}
        <ActionBar s={s} />
      </div>
    </>
  );
}

function guestRow(s: _OrderScreenState): ReactNode {
  // Null leaves no gap above the total, since the bottom margin belongs to the row itself.
  if (!s.guestsShown) return null;
  // With guest kinds the count becomes an underlined button that opens the detail, and a non-empty
  // summary is shown next to the label. Without them it is plain text, and the two step buttons
  // are the way to change it.
  const kinds = s.guestsByKind;
  const summary = s.guests._guestSummary;
  // The buttons pass a step of -1 or +1 and stay enabled at every count; no limit is applied in
  // this row.
  return (
    <div style={{ display: 'flex', alignItems: 'center', marginBottom: 8 }}>
      <OrderIcon name="people" size={18} color={fgAt(0.54)} />
      <span style={{ width: 4 }} />
      <span style={{ fontSize: 17, color: fgAt(0.7) }}>인원</span>
      {kinds && summary !== '' && (
        <span
          style={{
            marginLeft: 8,
            fontSize: 12,
            fontWeight: 600,
            color: css(_accent()),
            whiteSpace: 'nowrap',
            overflow: 'hidden',
            textOverflow: 'ellipsis',
            minWidth: 0,
          }}
        >
          {summary}
        </span>
      )}
      <span style={{ flex: 1 }} />
      {iconBtn('minus', () => s.guests._guestStep(-1), 'guestMinus')}
      <span
        data-testid="guestCnt"
        role={kinds ? 'button' : undefined}
        onClick={kinds ? () => void s.guests._editGuestDetail() : undefined}
        style={{
          fontSize: 17,
          fontWeight: 600,
          padding: '6px 12px',
          borderRadius: kR(8),
          color: kinds ? css(_accent()) : undefined,
          textDecoration: kinds ? 'underline' : undefined,
        }}
      >
        {s.guests._guestCnt}
      </span>
      {iconBtn('plus', () => s.guests._guestStep(+1), 'guestPlus')}
    </div>
  );
}

export function PayZone({ s }: { s: _OrderScreenState }) {
  // Decides between two sources of figures: an open sale takes its sums from the sale, a new order
  // takes them from the cart. The guest row belongs to the new order only.
  const existing = s.sale._existing;
  // An open sale not read yet has no figures and nothing to send: the zone waits empty.
  if (existing && s.sale._sale === null) return <div data-testid="payZone" style={{ flex: 'none' }} />;
  // Read after the check above, so for an open sale the sums are taken only once the sale is
  // there.
  const sums = s.sale._saleSums;
  // The label changes while something is pending on an open sale. The row of main buttons gives
  // way to the cancel bar in cancel-select mode, so paying and cancelling are not offered side by
  // side.
  return (
    <div data-testid="payZone" style={{ padding: '10px 14px 12px', flex: 'none' }}>
      {!existing && guestRow(s)}
      {existing
        ? sumRow(
            s.pending._hasPending ? '주문 합계' : '합계',
            sums.discount,
            sums.list,
            sums.total,
            s.sale._saleMoneyError !== null,
          )
        : sumRow('합계', s.cart._cartDcAll, s.cart._cartAmount, s.cart._total)}
      <div style={{ height: 8 }} />
      {s.modes._cancelPick ? <CancelOrderBar s={s} /> : <MainActionRow s={s} />}
    </div>
  );
}

/** In cancel-select mode, in place of the main buttons: what is picked, and the cancel of it. */
export function CancelOrderBar({ s }: { s: _OrderScreenState }) {
  // Sent and unsent lines are kept in separate selections but count together: two sent lines and
  // one cart line read as 3.
  const count = s.modes._selSaleIds.size + s.modes._selCart.size;
  const { amount } = s.selects._cancelPicked;
  // Requires a pick, and rests while the screen is busy, so a second touch cannot start the same
  // cancel again.
  const enabled = count >= 1 && !s._busy;
  const danger = _danger();
  // The count on the left gets one share of the width and the button two. While busy a spinner
  // replaces the label with its amount; with nothing picked both halves ask for a pick.
  return (
    <div data-testid="cancelBar" style={{ display: 'flex', alignItems: 'center', gap: 8 }}>
      <div
        data-testid="cancelBarCount"
        style={{
          flex: 1,
          minWidth: 0,
          height: 48,
          boxSizing: 'border-box',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          padding: '0 6px',
          background: css(withOpacity(danger, 0.07)),
          border: `1px solid ${css(withOpacity(danger, 0.35))}`,
          borderRadius: kR(8),
        }}
      >
        <FitDown>
          <span
            style={{
              whiteSpace: 'nowrap',
              ...(count >= 1 ? { fontSize: 17, fontWeight: 600, color: css(danger) } : { fontSize: 14, color: fgAt(0.54) }),
            }}
          >
            {count >= 1 ? `선택 ${count}건` : '취소할 메뉴를 누르세요'}
          </span>
        </FitDown>
      </div>
      <div style={{ flex: 2, minWidth: 0 }}>
        <PressableScale
          enabled={enabled}
          onTap={enabled ? () => void s.selects._processCancelOrder() : undefined}
          testId="cancelBarGo"
        >
          <div
            role="button"
            aria-disabled={enabled ? undefined : 'true'}
            style={{
              height: 48,
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              gap: 4,
              background: css(enabled ? danger : withOpacity(danger, 0.3)),
              borderRadius: kR(8),
              boxShadow: raised(1),
              color: '#fff',
              whiteSpace: 'nowrap',
            }}
          >
            {s._busy ? (
              <PosProgress size={20} color={0xffffffff} />
            ) : (
              <>
                <OrderIcon name="cartRemove" size={18} color="#fff" />
                <span data-testid="cancelBarLabel" style={{ fontSize: 17, fontWeight: 600, whiteSpace: 'pre' }}>
                  {count >= 1 ? `취소주문  ${_won(amount)}` : '취소할 메뉴 선택'}
                </span>
              </>
            )}
          </div>
        </PressableScale>
      </div>
    </div>
  );
}

/** The theme's shadow for a part raised by `share` of its shadow factor; none in flat styles. */
function raised(share: number): string | undefined {
  // The blur grows with the offset: an elevation of 2 with a share of 0.5 gives `0 1px 3px`.
  const e = gPosStyle().elevation * share;
  // Undefined, so the style carries no shadow entry at all when the elevation is 0.
  return e > 0 ? `0 ${e}px ${e * 3}px ${css(kShadow())}` : undefined;
}

/**
 * A small key of the quantity strip. Null for `onTap` is the disabled state: the press is off, the
 * colours fade, and sheen and shadow go, so callers pass null instead of a handler that does
 * nothing.
 */
function qtyMini(icon: OrderIconName, onTap: (() => void) | null, testId: string): ReactNode {
  const enabled = onTap !== null;
  return (
    <PressableScale
      enabled={enabled}
      onTap={onTap ?? undefined}
      pressColor={withOpacity(_accent(), 0.18)}
      radius={gPosStyle().thumbRadius}
      testId={testId}
    >
      <div
        style={{
          width: 34,
          height: 34,
          boxSizing: 'border-box',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          background: enabled ? css(_surface()) : fgAt(0.04),
          backgroundImage: enabled ? kSheenCss() : undefined,
          border: `1px solid ${enabled ? css(withOpacity(_accent(), 0.55)) : fgAt(0.1)}`,
          borderRadius: gPosStyle().thumbRadius,
          boxShadow: enabled ? raised(0.5) : undefined,
        }}
      >
        <OrderIcon name={icon} size={18} color={enabled ? css(_accent()) : fgAt(0.24)} />
      </div>
    </PressableScale>
  );
}

/**
 * True means there is more of the list in that direction, which is what enables the matching page
 * key.
 */
type ListEdges = { up: boolean; down: boolean };

/** Where the list can page to: both ways until it is laid out, neither when it fits its view. */
function listEdges(el: HTMLElement | null): ListEdges {
  // A height of 0 means nothing has been laid out yet, so the measurements would be meaningless.
  if (!el || el.clientHeight === 0) return { up: true, down: true };
  // The furthest the list can scroll: 1000 px of content in a 400 px view gives 600.
  const range = el.scrollHeight - el.clientHeight;
  // Half a pixel of tolerance absorbs fractional sizes from zoom or display scaling, which would
  // otherwise leave a page key enabled with nothing to show.
  if (range <= 0.5) return { up: false, down: false };
  // With a range of 600, position 0 allows only down, 300 allows both, and 599.6 counts as the end
  // because it is past 599.5.
  return { up: el.scrollTop > 0.5, down: el.scrollTop < range - 0.5 };
}

/** The list's page edges, measured after each draw and on every scroll or resize of the list. */
function useListEdges(scroller: PosScroller): ListEdges {
  // Starts with the same value `listEdges` gives before layout, so the first draw does not flash
  // disabled keys.
  const [edges, setEdges] = useState<ListEdges>({ up: true, down: true });
  // The element that currently carries the listeners; compared on each draw to notice when the
  // list was swapped for another.
  const watched = useRef<HTMLElement | null>(null);
  // Takes the listeners off the watched element again. It lives in a ref because it has to survive
  // the draws between attaching and removing.
  const drop = useRef<(() => void) | null>(null);
  // Deliberately has no dependency list: lines can be added or removed without a scroll and
  // without the list's own box changing size, so the edges are measured again after each draw.
  useEffect(() => {
    const measure = () =>
      setEdges((e) => {
        // Returning the old object when nothing changed lets React skip the redraw. A fresh object
        // each time would cause a draw, which runs this effect, which would set the state again
        // without end.
        const n = listEdges(scroller.el);
        return n.up === e.up && n.down === e.down ? e : n;
      });
    measure();
    const el = scroller.el;
    // The usual case: the same element, already wired, so the listeners are not attached a second
    // time.
    if (el === watched.current) return;
    // The old element is released before the new one is recorded, even when the list is now gone
    // and there is nothing to attach to.
    drop.current?.();
    watched.current = el;
    if (!el) return;
    el.addEventListener('scroll', measure, { passive: true });
    // Some environments, such as a test DOM, have no `ResizeObserver`; scrolling and redraws still
    // update the edges there.
    const ro = typeof ResizeObserver === 'undefined' ? null : new ResizeObserver(measure);
    ro?.observe(el);
    drop.current = () => {
      el.removeEventListener('scroll', measure);
      ro?.disconnect();
    };
  });
  // Unmounting needs its own effect. A cleanup returned from the effect above would run before
  // every redraw and detach listeners that the unchanged-element check would then not put back.
  useEffect(() => () => drop.current?.(), []);
  return edges;
}

/** The quantity strip: one picked cart line's options, takeout and quantity, and list paging. */
export function QtyPickerBar({ s, scroller }: { s: _OrderScreenState; scroller: PosScroller }) {
  // May be empty: the strip stays in place with a hint, a dash for the quantity and resting step
  // keys, so the layout does not jump when a line is picked.
  const line = s.cart._pickedLine;
  const edges = useListEdges(scroller);
  // Moves by 80 percent of the view, so a fifth of the old lines stays visible for orientation.
  // With a 400 px view and a range of 600, going down from 100 leads to 420, and from there to 600
  // instead of 740.
  const page = (dir: number) => {
    const el = scroller.el;
    if (!el) return;
    // Held at 0 or above, so the upper limit used in the next step is never negative.
    const max = Math.max(0, el.scrollHeight - el.clientHeight);
    // Limited at both ends, so a page near the top or bottom stops at the edge.
    scroller.animateTo(Math.min(max, Math.max(0, el.scrollTop + dir * 0.8 * el.clientHeight)), 220);
  };
  // The paging keys depend on the list's edges alone and work without a picked line; the option,
  // takeout and step controls need one. The option key looks up the line's index when it is tapped
  // and not when it is drawn, because `_editLine` takes a position and the line may have moved by
  // then.
  return (
    <div data-testid="qtyPicker" style={{ display: 'flex', alignItems: 'center', gap: 4, marginBottom: 6 }}>
      {qtyMini('up', edges.up ? () => page(-1) : null, 'listPageUp')}
      {qtyMini('down', edges.down ? () => page(1) : null, 'listPageDown')}
      <span
        style={{
          flex: 1,
          minWidth: 0,
          textAlign: 'right',
          fontSize: 15,
          fontWeight: line ? 600 : 400,
          color: line ? css(_accent()) : fgAt(0.54),
          whiteSpace: 'nowrap',
          overflow: 'hidden',
          textOverflow: 'ellipsis',
          // The row's own 4 px gap makes up the 8 px after the title and the 12 px around the quantity.
          marginRight: 4,
        }}
      >
        {line ? posName(line.item, s._lang) : '수량을 바꿀 메뉴를 누르세요'}
      </span>
      {line && orderChip(_accent(), '옵션', false, () => void s.cart._editLine(s.cart._cart.indexOf(line)), 'qtyPickOption')}
      {line && s.togoPerLine && orderChip(_accent(), '포장', line.togo, () => s.cart._toggleTogo(line), 'qtyPickTogo')}
      {qtyMini('minus', line ? () => s.cart._qtyStep(line, -1) : null, 'qtyPickMinus')}
      <span
        data-testid="qtyPickQty"
        style={{ fontSize: 17, fontWeight: 600, margin: '0 8px', color: line ? css(_fg()) : fgAt(0.38) }}
      >
        {line ? line.qty : '-'}
      </span>
      {qtyMini('plus', line ? () => s.cart._qtyStep(line, +1) : null, 'qtyPickPlus')}
    </div>
  );
}
