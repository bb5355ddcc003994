// The kitchen display: title bar with counts and navigation, station and tool bars, the board of
// tickets by order, grouped by menu or finished (columns, pages or grid), the serve bar, the
// legend, and over it the sort and layout dialog and the item summary.
import { type ReactNode, type RefObject, useEffect, useLayoutEffect, useState } from 'react';
import { type ListItem, RowMeasure, useScrolledView } from '../../ui/windowed_list_view';
import { argbCss } from '../../common/argb';
import type { KdsBoxPrefs } from '../kds_box_prefs';
import { asInt, asStr, type JsonMap } from '../../common/json_read';
import type { PosApi } from '../../api/pos_api';
import { G } from '../../core/vars';
import { _SpTap } from '../../ui/pos_pressable';
import { IconMark, kIconChevronLeft, kIconChevronRight, kIconDropDown, posIconSvg } from '../../ui/pos_icons';
import { PosProgress } from '../../ui/pos_progress';
import { kSpFontFamily, spSplitPx } from '../../ui/sp_text';
import { _workRoute } from '../../ui/work_route';
import { useBoxSize } from '../../ui/sp/sp_view_hooks';
import { spRedrawOpenPickers } from '../../ui/sp/sp_open_pickers';
import { spPickTitleBg } from '../../ui/sp/sp_title_pick_view';
import {
  kdsFlowChoices,
  kdsFlowPicked,
  kdsGroupQtyText,
  kdsLayoutRows,
  kdsLegend,
  kdsRailLabel,
  kdsSortLabel,
  kdsTakeFlow,
} from '../kds_frame';
import { kdsFromLabels } from '../kds_grouping';
import {
  estDoneH,
  estGroupFull,
  estGroupH,
  estTicketFull,
  estTicketH,
  type GridEntry,
  kdsGridPages,
  kdsGridSpan,
  kdsPackColumns,
  kdsPackPages,
} from '../kds_pack';
import { _kdsPal, type KdsPal, kKdsRed } from '../kds_pal';
import { spKdsPresetKey } from '../kds_prefs_push';
import { kdsEffectiveScreen, kdsServeLate } from '../kds_rules';
import { showKdsMobileDialog } from '../mobile_page_view';
import { spAskMinutes } from '../minutes_dialog_view';
import { spToast } from '../../ui/sp_dialogs';
import { _kT, DisplayTitle, displayPal, KdsBtn, KdsScaffold, ScaleCell, TitleBtn, useDisplayState } from './display_parts_view';
import { DoneCard, GroupCard, groupPieces, TicketCard, ticketPieces } from './sp_kds_cards_view';
import { DisplayLead } from './display_lead_view';
import { type KdsTab, SpKdsState } from './sp_kds';
import { spKdsScreenSlots } from './sp_kds_slots';

/**
 * The order here is the order of the buttons in the tool bar. The finished tab can also be reached
 * from the station bar, whose button calls toggleDone instead of setTab.
 */
const kTabs: Array<[KdsTab, string]> = [
  ['order', '주문별'],
  ['menu', '메뉴별 묶음'],
  ['done', '완료'],
];

/**
 * The colour is written alpha first: 0x73 is 115 of 255, so about 45% cover, and the board stays
 * visible behind a dialog.
 */
const kBackdrop = argbCss(0x73201e1d);
const css = argbCss;

/** The title names the screen this display asks for; a screen without a name is called by its number. */
export function kdsTitle(): string {
  // The effective screen is used, not the raw setting. With G.gKdsScreen empty and a single cached
  // screen ['2', '튀김'], the title still names 튀김, while 'ALL' gives the plain title.
  const screen = kdsEffectiveScreen();
  if (screen === '') return '주방 KDS';
  // Two cases end as an empty name here: a number the cache does not list, and a listed screen
  // whose name is empty. Both fall back to the number, so screen 3 over a cache holding only
  // screen 1 reads 3번 화면.
  const name = G.gKdsScreensCache.find(([no]) => no === screen)?.[1] ?? '';
  return `주방 KDS · ${name !== '' ? name : `${screen}번 화면`}`;
}

/**
 * The stations scroll sideways in a box of their own, so however many there are, the finished
 * button and the two theme buttons keep their place at the right. While the tickets are unread
 * each count shows "-", since a 0 would claim that the station has no work.
 */
function StationBar({ s, pal }: { s: SpKdsState; pal: KdsPal }) {
  const font = G.gKdsRailFont;
  return (
    <div
      data-testid="kdsStationBar"
      style={{
        display: 'flex',
        gap: 6,
        padding: '8px 12px',
        background: css(pal.bar),
        borderBottom: `2px solid ${css(pal.frame)}`,
        alignItems: 'center',
      }}
    >
      <div style={{ display: 'flex', gap: 6, overflowX: 'auto', flex: 1, minWidth: 0 }}>
        {s._rails.map((r) => (
          <KdsBtn
            key={r.code}
            pal={pal}
            box
            font={font}
            size={13}
            label={`${r.name} (${s.unread ? '-' : r.n})`}
            pick={s.rail === r.code}
            testId={`kdsRail:${r.code}`}
            onTap={() => s.setRail(r.code)}
          />
        ))}
      </div>
      <KdsBtn
        pal={pal}
        box
        font={font}
        size={13}
        label={`완료 (${s.unread ? '-' : s._doneCnt})`}
        pick={s.tab === 'done'}
        leading={posIconSvg(
          { size: 14, color: css(s.tab === 'done' ? 0xffffffff : pal.ink) },
          <path d="M5 12.5l4.5 4.5L19 7.5" />,
          {
            strokeWidth: 2.6,
          },
        )}
        testId="kdsDoneRail"
        onTap={() => s.toggleDone()}
      />
      {(
        [
          ['light', '화이트'],
          ['dark', '다크'],
        ] as const
      ).map(([k, label]) => (
        <KdsBtn
          key={k}
          pal={pal}
          box
          font={font}
          size={12}
          label={label}
          pick={G.gKdsTheme === k}
          testId={`kdsTheme:${k}`}
          onTap={() => {
            // The theme lives in the shared G, and assigning to it draws nothing by itself. The
            // value has to be set before _prefsChanged, because that call is given only a flag and
            // not the new theme.
            G.gKdsTheme = k;
            s._prefsChanged(false);
          }}
        />
      ))}
    </div>
  );
}

/**
 * The left group scrolls sideways, while the item summary button and the page controls stay fixed
 * at the right. The page controls hang on G.gKdsPaging. The page text adds one to s.page, which
 * counts from zero: page 0 of 3 reads "1 / 3".
 */
function ToolBar({ s, pal }: { s: SpKdsState; pal: KdsPal }) {
  const font = G.gKdsToolFont;
  // With every menu shown, the toggle is drawn as on, and the sort button's label is chosen with
  // that in mind, because the fill order is then fixed and SortDialog disables its choices.
  const all = s._showAll;
  return (
    <div
      data-testid="kdsToolBar"
      style={{
        display: 'flex',
        gap: 6,
        padding: '8px 12px',
        background: css(pal.bar),
        borderBottom: `2px solid ${css(pal.frame)}`,
        alignItems: 'center',
      }}
    >
      <div style={{ display: 'flex', gap: 6, overflowX: 'auto', flex: 1, minWidth: 0 }}>
        {kTabs.map(([k, label]) => (
          <KdsBtn
            key={k}
            pal={pal}
            box
            font={font}
            size={13}
            label={label}
            pick={s.tab === k}
            testId={`kdsTab:${k}`}
            onTap={() => s.setTab(k)}
          />
        ))}
        <KdsBtn
          pal={pal}
          box={!all}
          on={all}
          font={font}
          size={12}
          label={`모든 메뉴 표시 ${all ? 'ON' : 'OFF'}`}
          testId="kdsShowAll"
          onTap={() => s.flipShowAll()}
        />
        <KdsBtn
          pal={pal}
          box
          font={font}
          size={12}
          label={kdsSortLabel(s.tab, all)}
          trailing={<IconMark icon={kIconDropDown} name="arrow_drop_down" size={16} color={css(pal.ink)} />}
          testId="kdsSort"
          onTap={() => s.setSortOpen(true)}
        />
      </div>
      <KdsBtn pal={pal} box font={font} size={12} label="품목 합산" testId="kdsSumBtn" onTap={() => s.setSumOpen(true)} />
      {G.gKdsPaging && (
        <>
          <KdsBtn
            pal={pal}
            box
            font={font}
            size={12}
            label=""
            leading={kIconChevronLeft({ size: 16, color: css(pal.ink) })}
            testId="kdsPagePrev"
            onTap={() => s._jump(-1)}
          />
          <span data-testid="kdsPageText" style={_kT(pal.ink, 12, { font, w: 700 })}>
            {`${s.page + 1} / ${s.pages} 페이지`}
          </span>
          <KdsBtn
            pal={pal}
            box
            font={font}
            size={12}
            label=""
            leading={kIconChevronRight({ size: 16, color: css(pal.ink) })}
            testId="kdsPageNext"
            onTap={() => s._jump(1)}
          />
        </>
      )}
    </div>
  );
}

/**
 * Columns of cards: one page of them clipped to the board's height, or scrolling. A scrolling board
 * draws only the cards in view and a margin, each column with spacers of the cards' heights (measured
 * once drawn, the estimate until then), so a busy kitchen's first draw is that of one screen.
 */
/** What a board of cards needs of its screen: the box in effect, the fill order, the page and whether it pages. */
export interface BoardHost {
  /**
   * Board and Grid depend on this small interface rather than on SpKdsState, so another display
   * can draw its cards with them by supplying these members.
   */
  readonly _box: KdsBoxPrefs;
  readonly _flow: string;
  readonly _showAll: boolean;
  readonly _paged: boolean;
  /**
   * Counted from zero. It may be out of range for a moment, for example after tickets leave the
   * board, so Board and Grid clamp it before use.
   */
  readonly page: number;
  /**
   * Called after every draw of a paged board with the page count and the clamped page. An
   * implementation must do nothing when both are unchanged: a redraw on each call would run the
   * effect again and never settle.
   */
  _syncPages(pages: number, page: number): void;
}

/**
 * The cards are packed into columns by estimated height, then drawn in one of two ways. A paged
 * board draws every card of one page and clips the columns; a scrolling board puts all cards in
 * one set of columns and draws just the stretch that RowMeasure plans for the current scroll
 * position.
 */
export function Board<T>(p: {
  s: BoardHost;
  items: T[];
  /**
   * An estimate in pixels without the gap. It decides which column and page a card lands in, and
   * it stands in for the measured height until the card has been drawn. If a card's look changes,
   * its estimate has to follow, or columns fill unevenly and the scroll length jumps.
   */
  heightOf: (x: T) => number;
  card: (x: T) => ReactNode;
  /**
   * Must be unique over the whole board and not just within a column, because all columns share
   * one RowMeasure that knows cards by this key. It must also stay the same between draws for a
   * measured height to be found again.
   */
  keyOf: (x: T) => string;
  box: { width: number; height: number };
  /**
   * The element that scrolls belongs to the caller; the board only reads its position. In the
   * kitchen it is the same element whose size is passed as box.
   */
  scroller: RefObject<HTMLDivElement | null>;
  /** The board's inset and the gap between columns and below each card: 10 and 8 in the kitchen. */
  inset?: number;
  gap?: number;
}) {
  const { s } = p;
  // The ?? operator keeps an explicit 0, so a caller can ask for no inset or no gap.
  const inset = p.inset ?? 10;
  const gap = p.gap ?? 8;
  const cols = s._box.cols;
  const colFill = s._flow === 'col';
  // The inset is taken from both sides: a box 1000 wide with an inset of 10 leaves 980. A box
  // narrower than the two insets, such as one not measured yet, gives 0 and not a negative width.
  const inner = Math.max(0, p.box.width - 2 * inset);
  // A width of 0 or a missing one is dropped further down in favour of flex: 1, so the columns
  // still share the row evenly when no pixel widths are available.
  const widths = spSplitPx(cols, inner, { gap });
  const paged = s._paged;
  // The scrolling board wraps its columns as a single page, so the code below handles both modes
  // alike. With one page the clamp always gives page 0, whatever s.page holds.
  const pages = paged
    ? kdsPackPages(p.items, cols, p.box.height, p.heightOf, colFill)
    : [kdsPackColumns(p.items, cols, p.box.height, p.heightOf, colFill)];
  const count = Math.max(1, pages.length);
  // With 3 pages and s.page at 4 this gives 2, the last page. The board therefore shows cards at
  // once when the list shrinks, without waiting for the screen to correct its own number.
  const page = Math.min(Math.max(s.page, 0), count - 1);
  // The page count is known only after packing, so it is reported back once the draw is committed;
  // changing the screen's state during the draw itself is not allowed in React. There is no
  // dependency list because items, box and settings can each change the count.
  useLayoutEffect(() => {
    if (paged) s._syncPages(count, page);
  });
  // The number itself is never read. Raising it is how RowMeasure asks for another draw when
  // measured heights differ from what was planned.
  const [, remeasured] = useState(0);
  // Made once through the state initialiser, so the measured heights survive redraws. A new one on
  // each draw would forget them and fall back to estimates.
  const [m] = useState(() => new RowMeasure(0, () => remeasured((n) => n + 1)));
  // Runs its cleanup when the board goes away, so the measurer does not outlive the elements it
  // was given.
  useLayoutEffect(() => () => m.dispose(), [m]);
  // The element is passed as a function because the ref is filled only when React commits; reading
  // it during the first draw would give null.
  const scrolled = useScrolledView(() => p.scroller.current, p.scroller);
  // The columns start below the board's padding.
  const view = { top: Math.max(0, scrolled.top - inset), height: scrolled.height };
  // The packer may return no page at all, while count is still at least 1; the board then draws an
  // empty row instead of failing.
  const shown = pages[page] ?? [];
  // A paged column is short, so all its cards are drawn and the gap comes from the flex container.
  // A scrolling column sets that container gap to 0 and gives each card its own bottom padding,
  // otherwise the gap would count twice.
  const column = (col: T[]): ReactNode => {
    if (paged) return col.map((x) => <div key={p.keyOf(x)}>{p.card(x)}</div>);
    // The gap below each card is part of its measured box, so the spacers keep it too.
    const items: ListItem[] = col.map((x, i) => ({
      key: p.keyOf(x),
      guess: p.heightOf(x) + (i < col.length - 1 ? gap : 0),
      // Kept as a function so that a card outside the view is never built, which is where the
      // saving of the windowed board lies.
      draw: () => p.card(x),
    }));
    // Each column is planned separately against the same view, since its cards start and end at
    // other heights than its neighbours'. Two cards estimated at 100 with a gap of 8 enter as 108
    // and 100, the last one having no gap below it.
    const plan = m.plan(items, view, { key: '', seq: 0 });
    const out: ReactNode[] = [];
    // The spacer stands for the cards skipped above, so those in view stay at their true place.
    // Without flex: 'none' the column could shrink it and shift them.
    if (plan.before > 0) out.push(<div key="before" style={{ height: plan.before, flex: 'none' }} />);
    // The plan's first index is included and its last is not. The comparison with items.length
    // inside the loop uses the full column, so a card that is merely the last one drawn keeps its
    // gap.
    for (let i = plan.first; i < plan.last; i++) {
      const it = items[i];
      out.push(
        <div key={it.key} ref={m.refFor(it.key)} style={{ paddingBottom: i < items.length - 1 ? gap : 0 }}>
          {it.draw()}
        </div>,
      );
    }
    // Keeps the column's full length below the view, so the scrollbar does not shorten as cards
    // are left out.
    if (plan.after > 0) out.push(<div key="after" style={{ height: plan.after, flex: 'none' }} />);
    return out;
  };
  // A paged board takes the full height of its box and cuts off what an estimate got wrong. A
  // scrolling one has no height of its own and grows, so that the caller's element has something
  // to scroll.
  return (
    <div
      style={{
        display: 'flex',
        gap,
        padding: inset,
        alignItems: 'flex-start',
        height: paged ? '100%' : undefined,
        boxSizing: 'border-box',
      }}
    >
      {shown.map((col, i) => (
        <div
          key={i}
          data-testid={`kdsCol:${i}`}
          style={{
            width: widths[i] || undefined,
            flex: widths[i] ? 'none' : 1,
            display: 'flex',
            flexDirection: 'column',
            gap: paged ? gap : 0,
            height: paged ? '100%' : undefined,
            overflow: paged ? 'hidden' : undefined,
          }}
        >
          {column(col)}
        </div>
      ))}
    </div>
  );
}

/** Fixed cells of the grid layout; a tall card is cut into pieces unless the box expands. */
export function Grid<T>(p: {
  s: BoardHost;
  items: T[];
  /**
   * The uncut height of an item. It matters only when the box expands and fills by column, where
   * it decides how many cells the card spans.
   */
  full: (x: T) => number;
  /**
   * Cuts one item into drawn pieces no taller than avail. An infinite avail means no cutting, and
   * Grid then uses the first piece as the whole card.
   */
  pieces: (x: T, avail: number, fill: boolean) => ReactNode[];
  box: { width: number; height: number };
}) {
  const { s } = p;
  const b = s._box;
  // At least one column and one row, since both numbers are divisors below.
  const gc = Math.max(1, b.grid_cols);
  const gr = Math.max(1, b.grid_rows);
  const flow = s._flow;
  // Showing every menu forces expansion even if the box setting is off, because cutting cards to
  // cells would work against it.
  const expand = b.expand || s._showAll;
  // The 20 is the padding of 10 on both sides and the 8 is the gap between cells. Four columns in
  // a width of 1000 give (1000 - 20 - 24) / 4 = 239, and three rows in a height of 636 give (636 -
  // 20 - 16) / 3 = 200.
  const cw = (p.box.width - 20 - 8 * (gc - 1)) / gc;
  const ch = (p.box.height - 20 - 8 * (gr - 1)) / gr;
  const entries: GridEntry<ReactNode>[] = [];
  for (const x of p.items) {
    // Each piece becomes an entry of its own, so a ticket cut in three takes three cells in
    // sequence and may run on to the next page.
    if (!expand) for (const pc of p.pieces(x, ch, b.foot_bottom)) entries.push({ item: pc, span: 1 });
    else {
      const [whole] = p.pieces(x, Number.POSITIVE_INFINITY, b.foot_bottom);
      // Only a column fill can give a card several cells, stacked downwards. In a row fill the
      // span stays 1 and the row itself grows with its tallest card.
      entries.push({ item: whole, span: flow === 'col' ? kdsGridSpan(p.full(x), ch, gr, b.foot_tall) : 1 });
    }
  }
  const pages = kdsGridPages(entries, gc, gr, flow);
  const n = Math.max(1, pages.length);
  const paged = s._paged;
  const page = Math.min(Math.max(s.page, 0), n - 1);
  // This hook stands before the early return below on purpose: React needs the same hooks on every
  // draw, and the box can go from unmeasured to measured between two draws.
  useLayoutEffect(() => {
    if (paged) s._syncPages(n, page);
  });
  // An unmeasured box of 0 gives negative cells, (0 - 20 - 24) / 4 = -11 for four columns, so
  // nothing is drawn until there is room.
  if (cw <= 0 || ch <= 0) return null;
  const cell = (e: GridEntry<ReactNode>, k: number) => {
    // A spanning card also covers the gaps between its cells: two cells of 200 make 408, which
    // keeps it level with two single cards in the next column.
    const h = e.span * ch + (e.span - 1) * 8;
    return (
      <ScaleCell key={k} w={cw} h={h} minH={b.foot_bottom ? h : undefined}>
        {e.item}
      </ScaleCell>
    );
  };
  // The inner lists of a page are columns in a column fill and rows otherwise. A row always gets
  // gc children: an empty place is filled with a blank of the cell's width, and of its height too
  // unless the box expands, where a blank of height 0 lets the cards alone decide how tall the row
  // is.
  const drawPage = (pg: GridEntry<ReactNode>[][], i: number) =>
    flow === 'col' ? (
      <div key={i} style={{ display: 'flex', gap: 8 }}>
        {pg.map((col, c) => (
          <div key={c} style={{ display: 'flex', flexDirection: 'column', gap: 8, width: cw }}>
            {col.map(cell)}
          </div>
        ))}
      </div>
    ) : (
      <div key={i} style={{ display: 'flex', flexDirection: 'column', gap: 8 }}>
        {pg.map((row, r) => (
          <div key={r} style={{ display: 'flex', gap: 8, alignItems: expand && b.foot_bottom ? 'stretch' : 'flex-start' }}>
            {Array.from({ length: gc }, (_, c) =>
              row[c] ? (
                expand ? (
                  <div key={c} style={{ width: cw, minHeight: ch, display: 'flex', flexDirection: 'column' }}>
                    {row[c].item}
                  </div>
                ) : (
                  cell(row[c], c)
                )
              ) : (
                <div key={c} style={{ width: cw, height: expand ? 0 : ch }} />
              ),
            )}
          </div>
        ))}
      </div>
    );
  // Without paging the pages are stacked one below another with the gap used between rows, so they
  // read as one long grid.
  return (
    <div style={{ padding: 10, display: 'flex', flexDirection: 'column', gap: 8 }}>
      {paged ? drawPage(pages[page], page) : pages.map(drawPage)}
    </div>
  );
}

/** The kitchen board's line while its tickets cannot be read, in place of an empty text. */
export const kKdsUnread = '주문 목록을 읽지 못했습니다 — 다시 연결하는 중입니다.';

/**
 * An unread list takes precedence over the tab's own text, so a lost connection is not mistaken
 * for a kitchen with nothing to do.
 */
function Empty({ pal, text, unread }: { pal: KdsPal; text: string; unread: boolean }) {
  return (
    <div data-testid={unread ? 'kdsUnread' : 'kdsEmpty'} style={{ ..._kT(pal.soft, 13, { h: 1.7 }), padding: 18 }}>
      {unread ? kKdsUnread : text}
    </div>
  );
}

/**
 * Chooses what fills the board, in a fixed order: loading first, then the tab, then grid or
 * columns. Each tab tests for an empty list before drawing, so Board and Grid get at least one
 * item from here.
 */
function BoardArea({
  s,
  pal,
  box,
  scroller,
}: {
  s: SpKdsState;
  pal: KdsPal;
  box: { width: number; height: number };
  scroller: RefObject<HTMLDivElement | null>;
}) {
  // Comes before the empty checks, because a list that is still loading is empty too and would
  // otherwise be announced as having no orders.
  if (s.loading)
    return (
      <div data-testid="kdsLoading" style={{ display: 'flex', justifyContent: 'center', padding: 40 }}>
        <PosProgress size={28} stroke={2} color={kKdsRed} />
      </div>
    );
  // Read only by the menu and order tabs; finished tickets are drawn in columns whatever the
  // layout.
  const grid = s._box.layout === 'grid';
  if (s.tab === 'done') {
    const list = s._shown.filter((t) => t.status === 'done');
    if (list.length === 0) return <Empty pal={pal} unread={s.unread} text="완료된 주문이 없습니다." />;
    // Changing tabs can leave the same Board in place with its measured heights, as React matches
    // it by type. The key prefix keeps them apart: ticket 7 is d7 here and t7 among the open
    // orders, where its card has another height.
    return (
      <Board
        s={s}
        box={box}
        scroller={scroller}
        items={list}
        heightOf={(t) => estDoneH(t, s.rail)}
        keyOf={(t) => `d${asInt(t.id)}`}
        card={(t) => <DoneCard s={s} pal={pal} t={t} />}
      />
    );
  }
  if (s.tab === 'menu') {
    const groups = s._grouped;
    if (groups.length === 0) return <Empty pal={pal} unread={s.unread} text="해당 스테이션의 품목이 없습니다." />;
    if (grid)
      return <Grid s={s} box={box} items={groups} full={estGroupFull} pieces={(g, h, f) => groupPieces(s, pal, g, h, f)} />;
    // The estimate is given the same item cap and show-all flag that shape the card, so a capped
    // list is not packed as if every line were drawn.
    return (
      <Board
        s={s}
        box={box}
        scroller={scroller}
        items={groups}
        heightOf={(g) => estGroupH(g, s._box.item_cap, s._showAll)}
        keyOf={(g) => g.key}
        card={(g) => <GroupCard s={s} pal={pal} g={g} />}
      />
    );
  }
  const shown = s._shown;
  if (shown.length === 0) return <Empty pal={pal} unread={s.unread} text="해당 스테이션의 주문이 없습니다." />;
  if (grid)
    return (
      <Grid
        s={s}
        box={box}
        items={shown}
        full={(t) => estTicketFull(t, s.rail)}
        pieces={(t, h, f) => ticketPieces(s, pal, t, h, f)}
      />
    );
  return (
    <Board
      s={s}
      box={box}
      scroller={scroller}
      items={shown}
      heightOf={(t) => estTicketH(t, s.rail, s._box.item_cap, s._showAll)}
      keyOf={(t) => `t${asInt(t.id)}`}
      card={(t) => <TicketCard s={s} pal={pal} t={t} />}
    />
  );
}

/**
 * One button for each entry waiting to be served, marked as primary once kdsServeLate says it is
 * late; a tap reports it served. The count turns to "-" while unread, but entries already held
 * stay on the bar and can still be tapped. An entry whose items are not a list counts as 0종.
 */
function ServeBar({ s, pal }: { s: SpKdsState; pal: KdsPal }) {
  return (
    <div
      data-testid="kdsServeBar"
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: 12,
        padding: '8px 12px',
        borderTop: `2px solid ${css(pal.frame)}`,
        background: css(pal.card),
      }}
    >
      <div style={{ display: 'flex', flexDirection: 'column', minWidth: 120 }}>
        <span style={_kT(pal.ink, 15)}>
          서빙 대기 <b data-testid="kdsServeCount">{s.unread ? '-' : s.serve.length}</b>
        </span>
        <span style={_kT(pal.soft, 11)}>눌러서 서빙 완료</span>
      </div>
      <div style={{ display: 'flex', gap: 8, overflowX: 'auto', flex: 1 }}>
        {s.serve.length === 0 ? (
          <span style={_kT(pal.soft, 13)}>{s.unread ? '서빙 목록을 읽지 못했습니다.' : '서빙 대기 품목이 없습니다.'}</span>
        ) : (
          s.serve.map((e) => (
            <KdsBtn
              key={asInt(e.id)}
              pal={pal}
              box
              testId={`kdsServe:${asInt(e.id)}`}
              primary={kdsServeLate(e)}
              size={14}
              label={`${asStr(e.table_name)} · ${Array.isArray(e.items) ? e.items.length : 0}종`}
              onTap={() => void s._served(e)}
            />
          ))
        )}
      </div>
    </div>
  );
}

/**
 * The swatch for late is filled red, the one for a warning only outlined in the ink colour, and
 * any other kind outlined in the line colour, so the kinds differ by more than hue.
 */
function Legend({ pal }: { pal: KdsPal }) {
  return (
    <div
      data-testid="kdsLegend"
      style={{
        display: 'flex',
        gap: 16,
        padding: '6px 12px',
        background: css(pal.bar),
        borderTop: `2px solid ${css(pal.frame)}`,
      }}
    >
      {kdsLegend().map((c) => (
        <div key={c.kind} style={{ display: 'flex', gap: 6, alignItems: 'center' }}>
          <span
            style={{
              width: 11,
              height: 11,
              boxSizing: 'border-box',
              border: `2px solid ${css(c.kind === 'late' ? kKdsRed : c.kind === 'warn' ? pal.ink : pal.line)}`,
              background: c.kind === 'late' ? css(kKdsRed) : undefined,
            }}
          />
          <span data-testid={`kdsLegend:${c.kind}`} style={_kT(pal.soft, 10, { w: 700 })}>
            {c.text}
          </span>
        </div>
      ))}
    </div>
  );
}

/**
 * Covers the nearest positioned ancestor, which for the kitchen is the root element of SpKdsScreen
 * with its relative position. Without that position it would spread beyond the display.
 */
export function Backdrop({ onTap, children, testId }: { onTap: () => void; children: ReactNode; testId: string }) {
  return (
    <div
      data-testid={testId}
      onClick={(e) => {
        // Clicks inside the dialog bubble up to here with another target. Without this test, each
        // tap on a choice would also close the dialog.
        if (e.target === e.currentTarget) onTap();
      }}
      style={{ position: 'absolute', inset: 0, background: kBackdrop, display: 'flex', zIndex: 20 }}
    >
      {children}
    </div>
  );
}

/** One choice of a sort dialog's row, sharing the row's width with its neighbours; the hall's dialog draws the same. */
export function sortChoice(
  pal: KdsPal,
  testId: string,
  label: string,
  on: boolean,
  enabled: boolean,
  tap: () => void,
  pad?: string,
): ReactNode {
  // This is a plain function and not a component, so the key is set here for callers that map over
  // choices. The test id doubles as that key and must be unique within a row. The zero flex basis
  // gives each choice an equal share whatever the length of its label.
  return (
    <KdsBtn
      key={testId}
      pal={pal}
      box
      size={12}
      label={label}
      pick={on}
      enabled={enabled}
      testId={testId}
      onTap={tap}
      pad={pad}
      style={{ flex: '1 1 0' }}
    />
  );
}

function SortDialog({ s, pal }: { s: SpKdsState; pal: KdsPal }) {
  const all = s._showAll;
  const box = s._box;
  const picked = kdsFlowPicked(s._flow, all);
  const flows = kdsFlowChoices(s.tab);
  // Two choices share a row. Five of them become rows of 2, 2 and 1, and the single one stretches
  // over the full width.
  const pairs: (typeof flows)[] = [];
  for (let i = 0; i < flows.length; i += 2) pairs.push(flows.slice(i, i + 2));
  return (
    <Backdrop testId="kdsSortBackdrop" onTap={() => s.setSortOpen(false)}>
      <div
        data-testid="kdsSortDialog"
        style={{
          margin: 'auto',
          width: 460,
          maxHeight: '90%',
          overflowY: 'auto',
          background: css(pal.card),
          border: `2px solid ${css(kKdsRed)}`,
          padding: 16,
          display: 'flex',
          flexDirection: 'column',
          gap: 10,
        }}
      >
        <div style={{ display: 'flex', alignItems: 'center' }}>
          <span
            style={{ ..._kT(pal.ink, 16, { w: 800 }), flex: 1 }}
          >{`나열 방식 — ${s.tab === 'menu' ? '메뉴별 묶음' : '주문별'}`}</span>
          <KdsBtn pal={pal} box size={12} label="닫기" testId="kdsSortClose" onTap={() => s.setSortOpen(false)} />
        </div>
        {all && <div style={_kT(pal.dim, 12, { w: 700 })}>모든 메뉴 표시가 켜져 있어 위에서 아래로 고정됩니다.</div>}
        <div style={_kT(pal.ink, 12, { w: 700 })}>나열</div>
        {pairs.map((pr, i) => (
          <div key={i} style={{ display: 'flex', gap: 6 }}>
            {pr.map((c) =>
              sortChoice(pal, `kdsFlow:${c.value}`, c.label, c.value === picked, !all, () => {
                // The choice is stored and the dialog marked closed before the single
                // _prefsChanged call, so that call finds both changes in place. The flag is set
                // directly here instead of through setSortOpen.
                kdsTakeFlow(c.value);
                s.sortOpen = false;
                s._prefsChanged();
              }),
            )}
          </div>
        ))}
        {kdsLayoutRows(box).map((row) => (
          <div key={row.label} style={{ display: 'flex', flexDirection: 'column', gap: 4 }}>
            <div style={_kT(row.enabled ? pal.ink : pal.dim, 12, { w: 700 })}>{row.label}</div>
            <div style={{ display: 'flex', gap: 6 }}>
              {row.choices.map((c) =>
                sortChoice(pal, `kdsLayout:${row.label}:${c.value}`, c.label, row.picked === c.value, row.enabled, () => {
                  // Unlike a fill order, a layout choice leaves the dialog open, so several rows
                  // can be set in one visit.
                  row.take(c.value);
                  s._prefsChanged();
                }),
              )}
            </div>
          </div>
        ))}
      </div>
    </Backdrop>
  );
}

/**
 * A panel at the right edge, pushed there by the automatic left margin. It sums the same groups as
 * the menu tab, and its finish button passes all lines of a group to _doneLines, so one tap covers
 * every ticket that contributed to that sum.
 */
function SumOverlay({ s, pal }: { s: SpKdsState; pal: KdsPal }) {
  const groups = s._grouped;
  return (
    <Backdrop testId="kdsSumBackdrop" onTap={() => s.setSumOpen(false)}>
      <div
        data-testid="kdsSum"
        style={{
          marginLeft: 'auto',
          width: 360,
          height: '100%',
          background: css(pal.bg),
          borderLeft: `2px solid ${css(pal.frame)}`,
          display: 'flex',
          flexDirection: 'column',
        }}
      >
        <div style={{ display: 'flex', alignItems: 'center', padding: 12, borderBottom: `2px solid ${css(pal.frame)}` }}>
          <div style={{ flex: 1 }}>
            <div style={_kT(pal.ink, 16, { w: 800 })}>품목 합산</div>
            <div style={_kT(pal.dim, 12)}>{`${kdsRailLabel(s.rail, s.stations)} · 조리 단위로 집계`}</div>
          </div>
          <KdsBtn pal={pal} box size={12} label="닫기" testId="kdsSumClose" onTap={() => s.setSumOpen(false)} />
        </div>
        <div style={{ flex: 1, overflowY: 'auto' }}>
          {groups.length === 0 ? (
            <div style={{ ..._kT(pal.soft, 13), padding: 18 }}>집계할 품목이 없습니다.</div>
          ) : (
            groups.map((g) => (
              <div
                key={g.key}
                data-testid={`kdsSumRow:${g.name}`}
                style={{
                  display: 'flex',
                  alignItems: 'center',
                  gap: 8,
                  padding: '8px 12px',
                  borderBottom: `1px solid ${css(pal.rule)}`,
                }}
              >
                <div style={{ flex: 1, minWidth: 0 }}>
                  <div style={_kT(pal.ink, 14, { w: 700 })}>{g.name}</div>
                  <div style={{ ..._kT(pal.dim, 11), whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>
                    {kdsFromLabels(g).join(' · ')}
                  </div>
                </div>
                <span style={_kT(pal.ink, 16, { w: 800 })}>{kdsGroupQtyText(g)}</span>
                <KdsBtn
                  pal={pal}
                  primary
                  size={12}
                  label="완료"
                  testId={`kdsSumDone:${g.name}`}
                  onTap={() => void s._doneLines(g.lines)}
                />
              </div>
            ))
          )}
        </div>
      </div>
    </Backdrop>
  );
}

/** The design picker with the kitchen display's own rows; every change redraws the display. */
function openKdsSettings(s: SpKdsState): Promise<unknown> {
  const redraw = () => s.ui.redraw();
  // A store row's answer (or a failure that puts the old value back) arrives after the tap.
  const settled = () => {
    // Both are needed: the display shows the setting's effect, and an open picker shows its value.
    // Redrawing the display alone could leave the picker with a value that has since been put
    // back.
    redraw();
    spRedrawOpenPickers();
  };
  // The picker's own changes take the plain redraw, since they apply at once; only the store rows,
  // which wait for an answer, are given settled.
  return spPickTitleBg(redraw, '주방 KDS', {
    extra: spKdsScreenSlots(settled, {
      api: s.api,
      askMinutes: spAskMinutes,
      // The answer can arrive after the display was closed, so the message is shown only while the
      // state is still mounted.
      toast: (m) => {
        if (s.mounted) spToast(m, { seconds: 4 });
      },
    }),
    otherPosPart: ['주방 KDS·홀 설정만', spKdsPresetKey],
  });
}

export function SpKdsScreen({ api, fromSale = false, user = {} }: { api: PosApi; fromSale?: boolean; user?: JsonMap }) {
  const s = useDisplayState((redraw) => new SpKdsState(api, { redraw }, fromSale));
  // Read again on every draw instead of being remembered, so a change of theme in G shows at the
  // next redraw.
  const pal = _kdsPal();
  const dp = displayPal(G.gKdsTheme);
  // One ref serves three purposes: it measures the space for cards, it is the element the board
  // scrolls in, and it is what the state sends back to the top.
  const [ref, box] = useBoxSize<HTMLDivElement>();
  // The state knows nothing of the page's elements; it is handed a function that scrolls to the
  // top. The ref is read when that function runs, so a board that is no longer there is simply
  // skipped.
  useEffect(() => {
    s.setScroller(() => {
      if (ref.current) ref.current.scrollTop = 0;
    });
  }, [s, ref]);
  const c = s._counts;
  // The bars keep their natural height and the board takes the rest. Its minHeight of 0 is what
  // lets it become smaller than its cards, so that it scrolls or clips instead of pushing the
  // serve bar and legend off the display. The two overlays come last and lie above it all.
  return (
    <KdsScaffold bg={pal.bg}>
      <div
        data-testid="spKds"
        style={{
          flex: 1,
          display: 'flex',
          flexDirection: 'column',
          minHeight: 0,
          position: 'relative',
          background: css(pal.bg),
          border: `2px solid ${css(pal.frame)}`,
          fontFamily: kSpFontFamily,
          color: css(pal.ink),
        }}
      >
        <DisplayTitle
          testId="kdsTitle"
          title={kdsTitle()}
          lost={s.link.lost}
          pal={dp}
          lead={DisplayLead({ current: 'kds', fromSale, api, user })}
          onDesign={() => void openKdsSettings(s)}
          stats={[
            // Until the tickets read, the counts are unknown: "-", never a 0 the kitchen would trust.
            { label: '신규', value: s.unread ? '-' : `${c.fresh}건` },
            { label: '조리중', value: s.unread ? '-' : `${c.cooking}건` },
            { label: '경고', value: s.unread ? '-' : `${c.warn}건`, hot: !s.unread && c.warn > 0 },
            { label: '지연', value: s.unread ? '-' : `${c.late}건`, hot: !s.unread && c.late > 0 },
            ...(G.gKdsServeBar ? [{ label: '서빙 대기', value: s.unread ? '-' : `${c.serve}건` }] : []),
          ]}
          actions={[
            ...(G.gKdsHeadMob
              ? [
                  <TitleBtn
                    key="mob"
                    label="모바일 접속"
                    testId="kdsMobileBtn"
                    width={96}
                    onTap={() => void showKdsMobileDialog(() => s.mounted)}
                  />,
                ]
              : []),
            <TitleBtn key="design" label="화면 설정" testId="kdsSettings" onTap={() => void openKdsSettings(s)} />,
            <TitleBtn key="close" label="닫기" testId="kdsClose" onTap={() => G.gNav.pop()} />,
          ]}
        />
        <StationBar s={s} pal={pal} />
        {s.oddNote !== null && (
          <div data-testid="kdsOddNote" role="alert" style={{ padding: '6px 12px', fontWeight: 700, color: '#C62828' }}>
            {`${s.oddNote} — 이 주문은 표시하지 않습니다. 서버 자료를 확인해 주세요.`}
          </div>
        )}
        <ToolBar s={s} pal={pal} />
        <div ref={ref} data-testid="kdsBoard" style={{ flex: 1, minHeight: 0, overflowY: s._scrolls ? 'auto' : 'hidden' }}>
          <BoardArea s={s} pal={pal} box={box} scroller={ref} />
        </div>
        {G.gKdsServeBar && <ServeBar s={s} pal={pal} />}
        <Legend pal={pal} />
        {s.sortOpen && <SortDialog s={s} pal={pal} />}
        {s.sumOpen && <SumOverlay s={s} pal={pal} />}
      </div>
    </KdsScaffold>
  );
}

/**
 * Puts the display on top of the current screen and returns the promise of pushPage, so a caller
 * can wait on it; replaceTopWithKds instead leaves no screen underneath to return to from the one
 * it replaces.
 */
export function openKdsScreen(api: PosApi, fromSale = false, user: JsonMap = {}): Promise<unknown> {
  return G.gNav.pushPage(() => <SpKdsScreen api={api} fromSale={fromSale} user={user} />, _workRoute('kds'));
}

/** Puts the kitchen display in place of the screen on top (the hall's lead button). */
export function replaceTopWithKds(api: PosApi, fromSale: boolean, user: JsonMap): void {
  // The id is taken at the moment of the call, so it names whatever screen is on top then. With no
  // routes at all it falls back to 0.
  const id = G.gNav.routes[G.gNav.routes.length - 1]?.id ?? 0;
  void G.gNav.replace(id, () => <SpKdsScreen api={api} fromSale={fromSale} user={user} />, _workRoute('kds'));
}
