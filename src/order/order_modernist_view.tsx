// The modernist body of the order screen for wide rail and cafe stores on the classic plan: a
// category band, a ruled sheet of menu cards, the hold, discount, table and main buttons under it,
// and the order slip beside it. Rules come from order_modernist.ts; the state is the one order state.
import { useBoxWidth } from '../ui/use_box_width';
import type { CSSProperties, ReactNode } from 'react';
import { argbCss, withOpacity } from '../common/argb';
import type { JsonMap } from '../common/json_read';
import { posName } from '../common/pos_name';
import { G } from '../core/vars';
import type { PosScroller } from '../ui/action_grid_view';
import { _accent, _bg, _fg, _isDarkUi, _line, _surface } from '../ui/pos_palette';
import { PressableScale } from '../ui/pos_pressable';
import { usePos } from '../ui/pos_theme_view';
import { pageNavCell } from '../ui/slot_grid_view';
import { CardContent } from '../sale/card_content_view';
import { cardStyleOf, kCardDecorOf } from '../sale/card_style';
import { openOrderCardStyle } from './card_style_open';
import { MainActionRow } from './order_actions_view';
import { ZoneVDiv } from './order_list_view';
import { MdSlip } from './md_slip_view';
import { cafeLayoutOn } from './hd_cafe';
import { CafeActionRow, CafeTabs } from './hd_cafe_view';
import { mdCardMarks, mdTabBandH, mdTabGrid, mdTabRowH, mdTableBtnLabel } from './order_modernist';
import type { _OrderScreenState } from './screen_order';
import { tableLabel } from '../sale/table_label';
import { railEntriesOf } from '../sale/category_rail';
import { rowCode, menuPriceText } from '../sale/row_fields';

const css = argbCss;
/**
 * Fixed slip width in px; the menu column flexes into whatever remains beside it.
 */
const kSlipW = 296;

/**
 * Draws a 7 px gradient fading inward from one edge. It is absolutely placed, so the parent must
 * be positioned, and it ignores pointer events so that taps near the edge still reach the cards or
 * slip beneath.
 */
function shade(edge: 'top' | 'left' | 'right'): ReactNode {
  const dir = edge === 'top' ? 'to bottom' : edge === 'left' ? 'to right' : 'to left';
  const box = edge === 'top' ? { top: 0, left: 0, right: 0, height: 7 } : { top: 0, bottom: 0, [edge]: 0, width: 7 };
  return (
    <div
      style={{
        position: 'absolute',
        ...box,
        pointerEvents: 'none',
        background: `linear-gradient(${dir}, ${css(withOpacity(_fg(), 0.07))}, transparent)`,
      }}
    />
  );
}

/**
 * Draws the categories as one or two rows of equal tabs. The measured box width goes to mdTabGrid,
 * and the resulting row count then sets the row height, the band height and the font size, so
 * these stay in step.
 */
function MdTabs({ s }: { s: _OrderScreenState }) {
  const [ref, width] = useBoxWidth();
  const b = s.board;
  const cats = railEntriesOf(b._categories, b._classAll, b._classFav, s._lang);
  const grid = mdTabGrid(cats, width);
  const rows = grid.length;
  // One row is 53 px, which with the 1 px top and 2 px bottom borders makes the 56 px band;
  // border-box sizing keeps those borders inside that height.
  const h = mdTabRowH(rows);
  // This return comes after the hook because React needs the same hooks to run on each render.
  // With no categories the grid above is just one empty row, so computing it first does no harm.
  if (cats.length === 0) return null;
  return (
    <div
      ref={ref}
      data-testid="mdTabs"
      style={{
        height: mdTabBandH(rows),
        boxSizing: 'border-box',
        flex: 'none',
        background: css(_surface()),
        borderTop: `1px solid ${css(_line())}`,
        borderBottom: `2px solid ${css(_fg())}`,
      }}
    >
      {grid.map((row, r) => (
        <div
          // Rows are positional.
          key={`r${r}`}
          style={{ height: h, display: 'flex', borderBottom: r < rows - 1 ? `1px solid ${css(_line())}` : undefined }}
        >
          {row.map((c, i) => {
            // A null entry is padding for a short last row. It flexes like a tab, so with 7 tabs
            // in two rows the last three keep the width of the four above.
            if (c === null) return <span key={`e${i}`} style={{ flex: 1, background: css(_surface()) }} />;
            const [code, label] = c;
            // Strict comparison, so an entry without a code lights up only when the selected code
            // holds that same empty value; its key and test id use '*' instead.
            const on = b._catCode === code;
            return (
              <PressableScale
                key={code ?? '*'}
                onTap={() => b._selectCategory(code)}
                testId={`mdTab:${code ?? '*'}`}
                style={{ flex: 1, minWidth: 0 }}
              >
                <div
                  aria-pressed={on}
                  style={{
                    height: h,
                    display: 'flex',
                    alignItems: 'center',
                    justifyContent: 'center',
                    background: css(on ? _fg() : _surface()),
                    // White on the text colour; under a dark style that fill is light, so the label
                    // takes the surface colour instead and stays readable.
                    color: on ? (_isDarkUi() ? css(_surface()) : '#ffffff') : css(_fg()),
                    borderRight: `1px solid ${css(_line())}`,
                    fontSize: rows === 1 ? 16 : 15,
                    fontWeight: 600,
                    whiteSpace: 'nowrap',
                    overflow: 'hidden',
                    textOverflow: 'ellipsis',
                  }}
                >
                  {label}
                </div>
              </PressableScale>
            );
          })}
        </div>
      ))}
    </div>
  );
}

/**
 * One menu card in either of two forms: a plain name and price, or CardContent when the item
 * carries a card style. Tapping adds the item to the cart and a long press opens the style editor;
 * both handlers are left out when the item is sold out.
 */
function MdCard({ s, item }: { s: _OrderScreenState; item: JsonMap }) {
  const pos = usePos();
  const { soldOut, best } = mdCardMarks(item);
  // With the quantity setting off this stays 0, so no badge is built and the pending state is not
  // asked.
  const picked = G.gMenuCardQty ? s.pending._cardQty(item) : 0;
  const code = rowCode(item);
  const style = cardStyleOf(item);
  // One style key is enough to switch the card to the styled form.
  const styled = Object.keys(style).length > 0;
  const name = posName(item, s._lang);
  // The badge is built once and placed by form: on a styled card it is pinned to the top right
  // corner of the body, on a plain card it sits in the price line and gives way to the sold-out
  // text.
  const badge =
    picked > 0 ? (
      <span
        data-testid={`mdPicked:${code}`}
        style={{
          background: css(_accent()),
          color: '#ffffff',
          fontSize: 12,
          padding: '3px 7px',
          whiteSpace: 'pre',
          ...(styled ? { position: 'absolute', top: 6, right: 6 } : {}),
        }}
      >
        <span style={{ fontWeight: 600 }}>담김 </span>
        <span style={{ fontWeight: 900 }}>{picked}</span>
      </span>
    ) : null;
  // The plain form clamps the name to two lines and uses a flexible spacer to push the price to
  // the bottom, so prices line up across cards whatever the name length.
  const inner = styled ? (
    <div style={{ position: 'relative', flex: 1, minHeight: 0 }}>
      <CardContent style={style} name={name} price={menuPriceText(item.price, { unit: false })} dimmed={soldOut} />
    </div>
  ) : (
    <>
      <span
        style={{
          fontSize: 17,
          fontWeight: 600,
          lineHeight: 1.2,
          color: soldOut ? '#B5B5B5' : css(_fg()),
          display: '-webkit-box',
          WebkitLineClamp: 2,
          WebkitBoxOrient: 'vertical',
          overflow: 'hidden',
        }}
      >
        {name}
      </span>
      <span style={{ flex: 1, minHeight: 4 }} />
      <span style={{ display: 'flex', alignItems: 'center', gap: 8, fontSize: 15 }}>
        {soldOut ? (
          <span style={{ color: '#B5B5B5' }}>품절</span>
        ) : (
          <span style={{ color: css(pos.text2), whiteSpace: 'nowrap' }}>{menuPriceText(item.price, { unit: false })}</span>
        )}
        {!soldOut && badge}
      </span>
    </>
  );
  // The relative position anchors the BEST mark and the styled badge. A best card gets 28 px of
  // top padding instead of 12, which clears the 12 px mark placed 9 px from the top. The fill is
  // the style's own background if set, otherwise the surface colour.
  const body = (
    <div
      data-testid={`mdCell:${code}`}
      style={{
        ...mdCellLook(kCardDecorOf(style, 'bg') ?? _surface()),
        padding: `${best ? 28 : 12}px 10px 12px 12px`,
        position: 'relative',
        display: 'flex',
        flexDirection: 'column',
      }}
    >
      {best && (
        <span
          style={{
            position: 'absolute',
            left: 12,
            top: 9,
            fontSize: 12,
            fontWeight: 900,
            letterSpacing: 0.6,
            color: css(_accent()),
          }}
        >
          BEST
        </span>
      )}
      {inner}
      {styled && badge}
    </div>
  );
  // A sold-out card keeps its own look (grey name, "품절") rather than the dimmed look of a disabled
  // control: it only takes no tap and no long press.
  return (
    <PressableScale
      enabled={!soldOut}
      onTap={soldOut ? undefined : () => void s.cart._add(item)}
      onLongPress={soldOut ? undefined : () => void openOrderCardStyle(s, item)}
      pressColor={withOpacity(_fg(), 0.13)}
      testId={`mdCard:${code}`}
      style={{ display: 'flex', minWidth: 0, minHeight: 0, ...(soldOut ? { opacity: 1 } : {}) }}
    >
      {body}
    </PressableScale>
  );
}

/** A cell of the ruled sheet: only its right and bottom hairlines, so touching cells read as one sheet. */
function mdCellLook(fill: number): CSSProperties {
  // The zero minimums let a cell shrink with its grid track, so a long name cannot widen a column,
  // and border-box keeps padding and hairlines inside the cell.
  return {
    flex: 1,
    minWidth: 0,
    minHeight: 0,
    boxSizing: 'border-box',
    background: css(fill),
    borderRight: `1px solid ${css(_line())}`,
    borderBottom: `1px solid ${css(_line())}`,
  };
}

/**
 * Filled with the ground colour rather than the card surface, but with the same hairlines, so the
 * ruling runs on through unused slots.
 */
function MdEmptyCell() {
  return <div data-testid="mdEmptyCell" style={mdCellLook(_bg())} />;
}

/**
 * Turns the board's menu plan into grid cells. A free plan lists its items in three columns and
 * scrolls; a slot plan keeps each item at its position, blanks included, and may fix the number of
 * rows and reserve a cell for paging.
 */
function MdGrid({ s }: { s: _OrderScreenState }) {
  const plan = s.board.menuGrid;
  let cols = 3;
  let fixedRows = false;
  let cells: ReactNode[];
  if (plan.kind === 'free') {
    cells = plan.items.map((it) => <MdCard key={rowCode(it)} s={s} item={it} />);
  } else {
    const pg = plan.page;
    cols = plan.cols;
    fixedRows = plan.fixedRows;
    cells = [];
    // With fixed rows the whole sheet is drawn even if the page has fewer cells: 4 columns by 3
    // rows gives 12, and indexes past the end of pg.cells read as undefined and become empty
    // cells.
    const count = fixedRows ? plan.cols * plan.rows : pg.cells.length;
    for (let i = 0; i < count; i++) {
      // Cells are positional: the slot number is the cell's identity.
      const key = `c${i}`;
      const it = pg.cells[i];
      // The pager takes the last cell of a page, index 11 when a page holds 12, and is tested
      // before the item, so whatever sits at that index is not drawn.
      if (pg.pager && i === pg.cellsPerPage - 1) {
        cells.push(
          <div key={key} style={{ display: 'flex', minWidth: 0, minHeight: 0 }}>
            {pageNavCell(
              pg.page,
              pg.pages,
              () => s.board._setMenuPage(pg.page - 1),
              () => s.board._setMenuPage(pg.page + 1),
            )}
          </div>,
        );
      } else cells.push(it ? <MdCard key={key} s={s} item={it} /> : <MdEmptyCell key={key} />);
    }
  }
  // Zero means no fixed rows: the grid then uses 116 px rows packed at the top and scrolls. A
  // positive count shares the available height equally and hides overflow. The kind is tested
  // again so that TypeScript knows plan.rows exists.
  const rows = plan.kind === 'slots' && fixedRows ? plan.rows : 0;
  // The shadow is a sibling of the scrolling grid, not a child, so it stays at the top edge while
  // the cards move under it.
  return (
    <div style={{ flex: 1, minHeight: 0, position: 'relative', display: 'flex' }}>
      <div
        data-testid="mdGrid"
        style={{
          flex: 1,
          overflowY: fixedRows ? 'hidden' : 'auto',
          display: 'grid',
          gridTemplateColumns: `repeat(${cols}, minmax(0, 1fr))`,
          ...(rows > 0 ? { gridTemplateRows: `repeat(${rows}, minmax(0, 1fr))` } : { gridAutoRows: 116 }),
          alignContent: rows > 0 ? 'stretch' : 'start',
          background: css(_bg()),
        }}
      >
        {cells}
      </div>
      {shade('top')}
    </div>
  );
}

/**
 * Builds an outlined button that flexes: two in a row share the width, and one alone fills it. A
 * null onTap disables it, and the explicit opacity overrides the disabled look.
 */
function outlineBtn(label: string, onTap: (() => void) | null, testId: string): ReactNode {
  return (
    // Without a tap (the table button while an order is sent) it keeps its look and does nothing.
    <PressableScale
      enabled={onTap !== null}
      onTap={onTap ?? undefined}
      testId={testId}
      style={{ flex: 1, ...(onTap === null ? { opacity: 1 } : {}) }}
    >
      <div
        style={{
          height: 52,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          background: css(_surface()),
          border: `1px solid ${css(_fg())}`,
          color: css(_fg()),
          fontSize: 16,
          fontWeight: 600,
        }}
      >
        {label}
      </div>
    </PressableScale>
  );
}

/**
 * Stacks hold and discount, then the table button if the order requires a table, then the main
 * action row. Only the table button depends on the busy flag here.
 */
function MdPayButtons({ s }: { s: _OrderScreenState }) {
  // In the rail, with no existing sale and an empty cart, there is nothing to act on, so the whole
  // block goes and the grid gains its height.
  if (s.inRail && !s.sale._existing && s.cart._cart.length === 0) return null;
  // The table code stands in for an empty table name. mdTableBtnLabel shows this label only when a
  // code is set, otherwise it shows the assign wording.
  const label = tableLabel(s.guests._tableName !== '' ? s.guests._tableName : s.guests._tableCode, s.guests._tableCode);
  return (
    <div data-testid="mdPayButtons" style={{ padding: '0 16px 16px', display: 'flex', flexDirection: 'column', gap: 12 }}>
      <div style={{ display: 'flex', gap: 12 }}>
        {outlineBtn('보류', () => void s._mdHold(), 'mdHold')}
        {outlineBtn('할인', () => void s._mdDiscount(), 'mdDiscount')}
      </div>
      {s.guests._tableRequired && (
        <div style={{ display: 'flex' }}>
          {outlineBtn(
            mdTableBtnLabel(s.guests._tableCode, label),
            s._busy ? null : () => void s.guests._assignTable(),
            'mdTable',
          )}
        </div>
      )}
      <MainActionRow s={s} md />
    </div>
  );
}

/** The modernist body: menu column and a 296-px slip, the slip on the side the order layout asks for. */
export function MdBody({ s, scroller }: { s: _OrderScreenState; scroller: PosScroller }) {
  const slipLeft = s._payOnMenuSide;
  // A single flag, taken from the window width at render, picks the tabs, the action row and the
  // slip variant, so the three cannot disagree.
  const cafe = cafeLayoutOn(window.innerWidth);
  const menu = (
    <div key="menu" style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', background: css(_bg()) }}>
      {cafe ? <CafeTabs s={s} /> : <MdTabs s={s} />}
      <MdGrid s={s} />
      {cafe ? <CafeActionRow s={s} /> : <MdPayButtons s={s} />}
    </div>
  );
  // The slip does not flex, so it keeps its width while the menu column shrinks. Its shade lies on
  // the edge that faces the menu: the right edge when the slip is on the left.
  const slip = (
    <div
      key="slip"
      data-testid="mdSlip"
      style={{
        width: kSlipW,
        flex: 'none',
        position: 'relative',
        display: 'flex',
        flexDirection: 'column',
        background: css(_surface()),
      }}
    >
      <MdSlip s={s} scroller={scroller} cafe={cafe} />
      {shade(slipLeft ? 'right' : 'left')}
    </div>
  );
  // The keys on menu, divider and slip let React move them when the slip changes sides instead of
  // remounting them, which would drop their state. Using undefined rather than false leaves the
  // data-cafe attribute out altogether.
  return (
    <div
      data-testid="orderBody"
      data-face="modernist"
      data-cafe={cafe || undefined}
      style={{ flex: 1, minHeight: 0, display: 'flex', background: css(_bg()) }}
    >
      {slipLeft ? slip : menu}
      <ZoneVDiv key="div" />
      {slipLeft ? menu : slip}
    </div>
  );
}
