// The menu zone: the chosen category's items as menu cards, in the store's touch-key cells or as a
// free grid, with the pager cell of a paged grid.
import { openOrderCardStyle } from './card_style_open';
import { createContext, memo, type ReactNode, useState } from 'react';
import { CardContent, MenuCardQtyBadge } from '../sale/card_content_view';
import { cardStyleOf, kCardDecorOf } from '../sale/card_style';
import { argbCss, lerpArgb, withOpacity } from '../common/argb';
import type { JsonMap } from '../common/json_read';
import { posName } from '../common/pos_name';
import { gPosStyle, kBorderW, kSheenCss } from '../ui/pos_layout';
import { _accent, _bg, _fg, _isDarkUi, _line, _surface } from '../ui/pos_palette';
import { PressableScale } from '../ui/pos_pressable';
import { pageNavCell, slotGridColumn } from '../ui/slot_grid_view';
import { useBoxSize } from '../ui/sp/sp_view_hooks';
import { _won } from './base/order_text';
import { sameDrawing } from '../ui/windowed_list_view';
import type { _OrderScreenState } from './screen_order';
import { rowCode, menuPriceText } from '../sale/row_fields';

const kCellH = 96;
const kCardMaxW = 160;
const kMargin = 12;
const kGap = 10;

/** An empty cell of the grid or the rail; it takes no touch. */
export function _emptySlot(r?: number): ReactNode {
  const dark = _isDarkUi();
  return (
    <div
      style={{
        flex: 1,
        minHeight: 0,
        boxSizing: 'border-box',
        background: argbCss(withOpacity(_fg(), dark ? 0.06 : 0.045)),
        border: `1px solid ${argbCss(withOpacity(_fg(), dark ? 0.1 : 0.08))}`,
        borderRadius: r ?? gPosStyle().cardRadius,
      }}
    />
  );
}

interface MenuCardProps {
  s: _OrderScreenState;
  item: JsonMap;
  /** The count on the card; 0 shows none. */
  qty: number;
  lang: string;
  /** The theme's signature: a card draws again only when it, its item or its count changes. */
  look: string;
}

/** The classic menu card: a tap adds the item, a long press opens the card's style editor. */
const MenuCard = memo(function MenuCard({ s, item, qty: q, lang }: MenuCardProps) {
  const style = cardStyleOf(item);
  const ground = kCardDecorOf(style, 'bg') ?? _surface();
  // The style's border stands in for the screen's own edge, as its background does for the surface.
  const edge = kCardDecorOf(style, 'lcolor') ?? _line();
  const accent = _accent();
  const bg = q >= 1 ? lerpArgb(ground, accent, _isDarkUi() ? 0.1 : 0.06) : ground;
  const os = gPosStyle();
  const code = rowCode(item);
  return (
    <PressableScale
      testId={`menuCard:${code}`}
      onTap={() => void s.cart._add(item)}
      onLongPress={() => void openOrderCardStyle(s, item)}
      pressColor={withOpacity(accent, 0.12)}
      radius={os.cardRadius}
      style={{ flex: 1, minHeight: 0 }}
    >
      <div
        style={{
          position: 'relative',
          flex: 1,
          minHeight: kCellH - 20,
          boxSizing: 'border-box',
          background: argbCss(bg),
          backgroundImage: kSheenCss(),
          border: q >= 1 ? `1px solid ${argbCss(accent)}` : `${kBorderW(1)}px solid ${argbCss(edge)}`,
          borderRadius: os.cardRadius,
          boxShadow: os.elevation > 0 ? `0 ${os.elevation}px ${2 * os.elevation}px ${argbCss(withOpacity(_fg(), 0.35))}` : 'none',
          overflow: 'hidden',
        }}
      >
        <div style={{ position: 'absolute', inset: 4 }}>
          <CardContent style={style} name={posName(item, lang)} price={menuPriceText(item.price)} />
        </div>
        {q >= 1 && <MenuCardQtyBadge qty={q} testId={`menuQty:${code}`} />}
      </div>
    </PressableScale>
  );
});

/** The signature of what every card's look depends on beyond its item and count. */
export function themeLook(): string {
  const os = gPosStyle();
  return `${_accent()}|${_surface()}|${_line()}|${_fg()}|${_isDarkUi()}|${os.cardRadius}|${os.elevation}|${kBorderW(1)}|${os.sheen}`;
}

export type MenuCardOf = (s: _OrderScreenState, item: JsonMap, look: string) => ReactNode;

function menuCard(s: _OrderScreenState, item: JsonMap, look: string): ReactNode {
  return <MenuCard key={rowCode(item)} s={s} item={item} qty={s.pending.cardBadge(item)} lang={s._lang} look={look} />;
}

// Rows drawn beyond the visible ones on each side, so a quick scroll finds them drawn.
const kRowMargin = 4;
// More than any desktop scroll bar takes.
const kScrollBarRoom = 20;

/**
 * A scrolled grid of fixed-height rows that draws only the rows in view and a margin: the
 * scroller keeps the whole height, the drawn rows sit at their place in it. Nothing is drawn
 * before the box is measured, so the first drawing already has its width.
 */
// A cell takes its size from the grid's tracks alone, so a card's change (its count, its press)
// is laid out within the cell and not through the whole page.
const kCellBox = { display: 'flex', minWidth: 0, contain: 'size layout' } as const;

/**
 * The width of the grid's narrowest cell in pixels, 0 where it is not known: a card clips its texts
 * only when they might not fit it.
 */
export const GridCellWidth = createContext(0);

/** One cell of the grid; drawn again only when its card changed. */
const GridCell = memo(
  function GridCell({ body }: { body: ReactNode }) {
    return <div style={kCellBox}>{body}</div>;
  },
  (a, b) => sameDrawing(a.body, b.body),
);

export function WindowedGrid({
  cols,
  count,
  cell,
  keyOf,
  cellH = kCellH,
  gap = kGap,
  columns,
}: {
  /** Columns, or a function of the measured inner width. */
  cols: number | ((width: number) => number);
  count: number;
  cell: (i: number) => ReactNode;
  keyOf: (i: number) => string;
  cellH?: number;
  gap?: number;
  /** The column template for the count and the inner width; equal shares when none. */
  columns?: (n: number, width: number) => string;
}) {
  const [ref, box] = useBoxSize<HTMLDivElement>();
  const [top, setTop] = useState(0);
  const inner = box.width - 2 * kMargin;
  const n = typeof cols === 'number' ? cols : cols(inner);
  const rows = Math.ceil(count / Math.max(1, n));
  const pitch = cellH + gap;
  const measured = box.width > 0;
  const first = Math.max(0, Math.floor((top - kMargin) / pitch) - kRowMargin);
  const last = Math.min(rows, Math.ceil((top + box.height) / pitch) + kRowMargin);
  // The column template splits the same width into whole pixels: no cell is narrower than this,
  // less a scroll bar's width, which the measured box holds when the grid scrolls.
  const cellW = measured && n > 0 ? Math.max(0, Math.floor((inner - kScrollBarRoom - gap * (n - 1)) / n)) : 0;
  const cells: ReactNode[] = [];
  if (measured) {
    for (let i = first * n; i < Math.min(count, last * n); i++) {
      cells.push(<GridCell key={keyOf(i)} body={cell(i)} />);
    }
  }
  return (
    <div
      ref={ref}
      data-testid="menuGrid"
      onScroll={(e) => setTop(e.currentTarget.scrollTop)}
      style={{ flex: 1, minHeight: 0, overflowY: 'auto', padding: kMargin, contain: 'size layout' }}
    >
      <div style={{ position: 'relative', height: rows > 0 ? rows * pitch - gap : 0 }}>
        <div
          style={{
            position: 'absolute',
            left: 0,
            right: 0,
            top: first * pitch,
            display: 'grid',
            gridTemplateColumns: columns ? columns(n, inner) : `repeat(${n}, minmax(0, 1fr))`,
            gridAutoRows: cellH,
            gap,
          }}
        >
          <GridCellWidth.Provider value={cellW}>{cells}</GridCellWidth.Provider>
        </div>
      </div>
    </div>
  );
}

/** The free grid: as many columns as fit with cards at most 160 wide. */
function FreeGrid({ s, items, card }: { s: _OrderScreenState; items: JsonMap[]; card: MenuCardOf }) {
  const look = themeLook();
  return (
    <WindowedGrid
      cols={(w) => Math.max(1, Math.ceil((w + kGap) / (kCardMaxW + kGap)))}
      count={items.length}
      cell={(i) => card(s, items[i], look)}
      keyOf={(i) => rowCode(items[i])}
    />
  );
}

/** The menu zone of the classic body; the smart face hands in its own cards. */
export function MenuGrid({ s, card = menuCard }: { s: _OrderScreenState; card?: MenuCardOf }) {
  const plan = s.board.menuGrid;
  const margin = kMargin;
  const gap = kGap;
  if (plan.kind === 'free') return <FreeGrid s={s} items={plan.items} card={card} />;
  const pg = plan.page;
  const look = themeLook();
  const cell = (i: number): ReactNode => {
    if (i >= pg.cells.length) return <div />;
    if (pg.pager && i === pg.cellsPerPage - 1) {
      return pageNavCell(
        pg.page,
        pg.pages,
        () => s.board._setMenuPage(pg.page - 1),
        () => s.board._setMenuPage(pg.page + 1),
      );
    }
    const it = pg.cells[i];
    return it ? card(s, it, look) : _emptySlot();
  };
  if (plan.fixedRows) {
    return (
      <div data-testid="menuGrid" style={{ flex: 1, minHeight: 0, display: 'flex', padding: margin }}>
        {slotGridColumn(plan.cols, plan.rows, cell, gap)}
      </div>
    );
  }
  // Cells are positional: the slot number is the cell's identity.
  return <WindowedGrid cols={plan.cols} count={pg.cells.length} cell={cell} keyOf={(i) => `c${i}`} />;
}

/** The screen's sunken zones: the text colour at 5 % (6 % when dark) over the ground. */
export function zoneSunken(): number {
  return lerpArgb(_bg(), _fg(), _isDarkUi() ? 0.06 : 0.05);
}
