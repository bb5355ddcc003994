// The cafe counter's menu side: favourites, the option-default bar, the category grid, the menu grid
// with its page cells, the pager bar and the action bar.
import { openOrderCardStyle } from '../order/card_style_open';
import {
  kSpInk as kInk,
  kSpGround as kPaper,
  kSpRed as kAccent,
  kSpTitleRule as kRule,
  kSpLineOff as kRule2,
  kSpLine2 as kOff,
  kSpDim as kDim,
  kSpText2 as kGrey,
} from '../ui/sp_colors';
import { type ReactNode, useLayoutEffect } from 'react';
import { argbCss } from '../common/argb';
import type { JsonMap } from '../common/json_read';
import { G } from '../core/vars';
import { PressableScale } from '../ui/pos_pressable';
import { FitDown } from '../ui/fit_down';
import { spBoardBgOf, spColorDark, spOnDarkGround } from '../ui/sp_bg_names';
import { textWidth, useBoxSize } from '../ui/sp/sp_view_hooks';
import { kSpFontFamily, _spT } from '../ui/sp_text';
import type { _OrderScreenState } from '../order/screen_order';
import { SpMenuCard, type SpMenuCardProps, spCardLookKey } from '../order/sp/sp_menu_card_view';
import { spCatArrowInks, spCatBarH, spCatLineOf, spCatTextStyle } from '../order/sp/sp_cat_bar';
import { PagedSidePager } from '../order/sp/sp_cat_bar_view';
import { railNavBtn } from '../order/category_rail_view';
import { OrderIcon } from '../order/order_icons';
import { _railSidePager } from '../sale/category_rail';
import { ActionBar } from './cafe_bar_view';
import { spCafeLoyaltyOn } from './cafe_bill';
import { cafeAdd, cafeOptGroups, cafeSetGridH } from './cafe_checkout';
import { type CafeMenuState, spCafeCatGrid, spCafeGridFor, spCafePage, spCafePagerGone, spCafePagerSummary } from './cafe_menu';
import { spCafeOptBarFit, spCafeOptCellW, spCafeOptDefChips, spCafeOptDefOn, spCafeOptDefTap } from './cafe_quick';
import { CafeMemberCell } from './cafe_regions';
import { cafeFavCells } from './cafe_rows';
import { spCafeOptDefConfig } from './cafe_optdef_view';

const css = argbCss;
const kWhite = 0xffffffff;

/**
 * Copies what the pure functions of cafe_menu need out of the screen and its board. It is taken
 * anew on each draw and never kept, so it can't go stale. Loyalty is the one derived field: it
 * comes from the policy, and it decides whether the pager bar stays for the member cell.
 */
function menuState(s: _OrderScreenState): CafeMenuState {
  return {
    _shown: s.board._shown,
    _catCode: s.board._catCode,
    _menuPage: s.board._menuPage,
    _gridCols: s.board._gridCols,
    _menuPagerHide: s.board._menuPagerHide,
    _categories: s.board._categories,
    _classAll: s.board._classAll,
    _classFav: s.board._classFav,
    _classRows: s.board._classRows,
    _classGridRows: s.board._classGridRows,
    _railLayout: s.board._railLayout,
    railPage: s.board.railPage,
    _lang: s._lang,
    _loyaltyOn: spCafeLoyaltyOn(s._loyaltyPolicy),
  };
}

/**
 * One menu state is built here and handed to the category grid, the menu area and the pager bar,
 * so the three work from the same category, page and layout within a draw. Only the menu list
 * grows; the bars around it keep their own height, and what they leave is the height the menu grid
 * is measured from.
 */
export function CafeRight({ s }: { s: _OrderScreenState }) {
  const m = menuState(s);
  return (
    <div data-testid="spCafeMenuSide" style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
      <FavBar s={s} />
      <OptDefBar s={s} />
      <CatGrid s={s} m={m} />
      {/* The option layer starts at the category grid; its "list" place leaves the grid in view. */}
      <div data-testid="spMenuList" style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
        <MenuArea s={s} m={m} />
      </div>
      <PagerBar s={s} m={m} />
      <ActionBar s={s} />
    </div>
  );
}

function FavBar({ s }: { s: _OrderScreenState }) {
  if (!G.gSpCafeFavUse) return null;
  const items = cafeFavCells(s);
  if (items.length === 0) return null;
  // Eight favourites to a row and two rows at most: 9 items give 2 rows, and 17 would give 3 but
  // are cut to 2, so items after the sixteenth are not drawn.
  const rows = Math.min(2, Math.max(1, Math.ceil(items.length / 8)));
  const cells: ReactNode[] = [];
  // The loop runs over cells, not items, so the last row is filled up with blanks: 3 favourites
  // leave 5 blank cells that keep the column lines going.
  for (let i = 0; i < rows * 8; i++) {
    const it = items[i];
    cells.push(
      it ? (
        <PressableScale key={i} onTap={s._busy ? undefined : () => void cafeAdd(s, it.item)} testId={`spCafeFav:${it.code}`}>
          <div
            style={{
              height: 34,
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              background: css(kWhite),
              borderRight: `1px solid ${css(kRule2)}`,
              padding: '0 4px',
              ..._spT(12, { w: 700, c: kInk }),
              whiteSpace: 'nowrap',
              overflow: 'hidden',
              textOverflow: 'ellipsis',
            }}
          >
            <span style={{ minWidth: 0, overflow: 'hidden', textOverflow: 'ellipsis' }}>{it.name}</span>
          </div>
        </PressableScale>
      ) : (
        <div key={i} data-testid="spCafeFavBlank" style={{ height: 34, borderRight: `1px solid ${css(kRule2)}` }} />
      ),
    );
  }
  // minmax(0, 1fr) lets a column get narrower than its text. With a plain 1fr a long name would
  // widen its own column and push the eight out of line.
  return (
    <div
      data-testid="spCafeFavBar"
      style={{
        flex: 'none',
        display: 'grid',
        gridTemplateColumns: 'repeat(8, minmax(0, 1fr))',
        background: css(kPaper),
        borderBottom: `2px solid ${css(kInk)}`,
      }}
    >
      {cells}
    </div>
  );
}

/**
 * A font string for measuring text. Its weight and size have to follow the labels drawn below, 11
 * for the lead and 12 for the chips; if one changes alone, the measured widths no longer match
 * what is drawn.
 */
const kBarFont = (size: number) => `700 ${size}px ${kSpFontFamily}`;

function OptDefBar({ s }: { s: _OrderScreenState }) {
  // The size hook stands before the early return because React needs the same hooks in the same
  // order on every draw, and the bar can come and go with the settings.
  const [ref, box] = useBoxSize<HTMLDivElement>();
  const chips = spCafeOptDefChips(cafeOptGroups(s));
  if (!G.gSpCafeOptUse || !G.gSpCafeOptbarUse || chips.length === 0) return null;
  // The groups are read again at the tap, so the dialog gets the current ones and not those of the
  // last draw. Its callback redraws the screen, which brings a change made in the dialog to this
  // bar while the dialog is still open.
  const config = () => void spCafeOptDefConfig(cafeOptGroups(s), () => s.redraw());
  // A design may make the bar dark: its dark ink would vanish there, so the labels and the hint go light.
  const barBg = spBoardBgOf(G.gSpOptbarBg);
  // Takes a colour meant for a light bar and gives the one to draw: unchanged on a light ground,
  // turned for the ground on a dark one. A chip that is on has its own fill and so takes white
  // instead.
  const onBar = (c: number) => (spColorDark(barBg) ? spOnDarkGround(c, barBg) : c);
  const lead = spCafeOptCellW(textWidth('기본 옵션', kBarFont(11)));
  // Compares the measured bar width with the cell widths of the lead and the chips. If the result
  // is tight, the chips shrink with less padding, share the room by fit.shares and cut long names,
  // and the hint at the end is left out. Otherwise each chip keeps its natural width, 42 at least.
  // The shares are matched to the chips by index, so both must keep the same order.
  const fit = spCafeOptBarFit(
    box.width,
    lead,
    chips.map((c) => spCafeOptCellW(textWidth(c.name, kBarFont(12)))),
  );
  return (
    <div
      ref={ref}
      data-testid="spCafeOptDefBar"
      style={{
        height: 40,
        flex: 'none',
        display: 'flex',
        alignItems: 'stretch',
        background: css(barBg),
        borderBottom: `2px solid ${css(kInk)}`,
        overflow: 'hidden',
      }}
    >
      <PressableScale onTap={config} onLongPress={config} testId="spCafeOptDefLead" style={{ flex: 'none' }}>
        <div
          style={{
            height: 38,
            minWidth: 42,
            boxSizing: 'border-box',
            padding: '0 14px',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            borderRight: `2px solid ${css(kRule)}`,
            ..._spT(11, { w: 700, c: onBar(kInk) }),
            whiteSpace: 'nowrap',
            overflow: 'hidden',
            textOverflow: 'ellipsis',
          }}
        >
          <span style={{ minWidth: 0, overflow: 'hidden', textOverflow: 'ellipsis' }}>기본 옵션</span>
        </div>
      </PressableScale>
      {chips.map((c, i) => {
        // Asked again on each draw instead of being held in the component, so a choice made in the
        // dialog shows here after a redraw.
        const on = spCafeOptDefOn(c);
        // The fill of a chip that is on goes by its number: even numbers are red, odd ones ink.
        // Its right border takes the same colour, so no rule line shows beside it.
        const fill = c.no % 2 === 0 ? kAccent : kInk;
        return (
          <PressableScale
            key={`${c.group}:${c.opt}`}
            onTap={() => {
              // Two redraws: the one below runs at once and shows what the tap has already
              // changed, and the one in then() runs when its promise resolves and picks up what
              // changed later. Without the second, a late change would wait for some other redraw.
              void spCafeOptDefTap(c).then(() => s.redraw());
              s.redraw();
            }}
            testId={`spCafeOptDef:${c.group}:${c.opt}`}
            style={fit.tight ? { flex: `${fit.shares[i]} 1 0`, minWidth: 0 } : { flex: 'none' }}
          >
            <div
              data-on={on ? '1' : '0'}
              style={{
                height: 38,
                minWidth: fit.tight ? 0 : 42,
                boxSizing: 'border-box',
                padding: fit.tight ? '0 6px' : '0 14px',
                display: 'flex',
                alignItems: 'center',
                justifyContent: 'center',
                background: on ? css(fill) : 'transparent',
                borderRight: `2px solid ${css(on ? fill : kRule)}`,
                ..._spT(12, { w: 700, c: on ? kWhite : onBar(kInk) }),
                whiteSpace: 'nowrap',
                overflow: 'hidden',
                textOverflow: 'ellipsis',
              }}
            >
              <span style={{ minWidth: 0, overflow: 'hidden', textOverflow: 'ellipsis' }}>{c.name}</span>
            </div>
          </PressableScale>
        );
      })}
      {!fit.tight && (
        <span
          style={{
            flex: 1,
            alignSelf: 'center',
            textAlign: 'right',
            paddingRight: 12,
            ..._spT(11, { c: onBar(kDim) }),
            whiteSpace: 'nowrap',
          }}
        >
          다음 메뉴에 적용
        </span>
      )}
    </div>
  );
}

function CatGrid({ s, m }: { s: _OrderScreenState; m: CafeMenuState }) {
  // With no categories the bar still stands as long as the all or the favourites entry is switched
  // on; only when all three are missing is there nothing to choose from.
  if (m._categories.length === 0 && !m._classAll && !m._classFav) return null;
  const g = spCafeCatGrid(m);
  if (g.cells.length === 0) return null;
  // Two pixels less than the category bar height, which leaves room for the 2-px line under the
  // grid: a one-row grid with its line is as tall as that bar.
  const rowH = spCatBarH() - 2;
  const box = G.gSpCatStyle === 'box';
  // Decides who draws the bottom line and sets the height. Without a side pager the grid does both
  // itself; with one, the frame around the grid and the pager takes them over.
  const side = _railSidePager(m._railLayout, m._categories);
  const barColour = spBoardBgOf(G.gSpCatbarBg);
  const barBg = css(barColour);
  // On a dark bar the grey arrow would read as inert and the light grey of an inert one as live:
  // there the pager takes the bar's light inks, as the order screen's category bar does.
  const darkInks = spColorDark(barColour) ? spCatArrowInks(barColour) : null;
  // Left undefined on a light bar, so the pager beside the grid is given no inks and the pager
  // cell inside the grid falls back to its fixed grey.
  const pagerInk = darkInks ? { on: css(darkInks.on), off: css(darkInks.off) } : undefined;
  // Built once and placed either alone or inside the frame with the side pager. The row height is
  // fixed, so a name that is too long is cut and never makes its row taller.
  const grid = (
    <div
      data-testid="spCafeCatGrid"
      style={{
        flex: side ? 1 : 'none',
        minWidth: 0,
        display: 'grid',
        gridTemplateColumns: `repeat(${g.cols}, minmax(0, 1fr))`,
        gridAutoRows: rowH,
        // The 1-px gap between rows shows the grid's own light line; every cell paints the bar's colour.
        rowGap: 1,
        background: css(kRule2),
        borderBottom: side ? undefined : `2px solid ${css(kInk)}`,
      }}
    >
      {g.cells.map((c, i) => {
        // An empty cell has to paint the bar colour too; otherwise the light ground that serves as
        // the line between rows would show as a whole pale block.
        if (c.kind === 'empty') return <div key={i} style={{ background: barBg, borderRight: `1px solid ${css(kRule)}` }} />;
        if (c.kind === 'nav')
          return (
            <div key={i} data-testid="spCafeRailNav" style={{ display: 'flex', minWidth: 0, background: barBg }}>
              {railNavBtn(s, {
                bg: barBg,
                ink: pagerInk?.on ?? '#6E6B68',
                line: darkInks ? css(spCatLineOf(barColour)) : '#BAB6B6',
                font: 15,
              })}
            </div>
          );
        // The all entry has the code null and so has the board while all categories are shown, so
        // this one comparison covers it as well as the favourites and the real categories.
        const sel = s.board._catCode === c.code;
        const t = spCatTextStyle(sel);
        return (
          <PressableScale
            key={i}
            onTap={() => s.board._selectCategory(c.code)}
            testId={`spCafeCat:${c.code ?? '*all'}`}
            style={{ minWidth: 0, background: barBg }}
          >
            <div
              data-sel={sel ? '1' : '0'}
              style={{
                height: box ? rowH - 6 : rowH,
                margin: box ? 3 : 0,
                boxSizing: 'border-box',
                padding: '0 6px',
                display: 'flex',
                alignItems: 'center',
                justifyContent: 'center',
                background: sel ? css(kAccent) : css(spBoardBgOf(G.gSpCatBoxBg)),
                // Each side is named on its own: a shorthand mixed with its sides loses a side when
                // the box setting changes while the board is open.
                borderTop: box ? `2px solid ${css(sel ? kAccent : kOff)}` : 'none',
                borderLeft: box ? `2px solid ${css(sel ? kAccent : kOff)}` : 'none',
                borderBottom: box ? `2px solid ${css(sel ? kAccent : kOff)}` : 'none',
                borderRight: box ? `2px solid ${css(sel ? kAccent : kOff)}` : `1px solid ${css(sel ? kAccent : kRule)}`,
                ..._spT(t.size, { w: t.weight, c: t.color }),
                whiteSpace: 'nowrap',
                overflow: 'hidden',
              }}
            >
              {/* The name is a box of its own: a flex cell cuts its text but draws no ellipsis. */}
              <span
                data-testid="spCafeCatName"
                style={{ minWidth: 0, overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}
              >
                {c.name}
              </span>
            </div>
          </PressableScale>
        );
      })}
    </div>
  );
  // Alone, the grid already has its own bottom line and takes its height from its rows.
  if (!side) return grid;
  // The rail's own pager stands beside the grid, on the grid's colour, as tall as the grid: the
  // grid's rows set the height, so a one-row grid is not stretched to the pager's own two halves.
  const gridH = g.rows * rowH + Math.max(0, g.rows - 1);
  // The frame is 2 px taller than the grid because border-box counts the bottom line within the
  // height. With rows of 40, two rows and the gap make 81, and the frame is 83; at 81 the line
  // would cover the foot of the last row.
  return (
    <div
      data-testid="spCafeCatSide"
      style={{
        flex: 'none',
        height: gridH + 2,
        boxSizing: 'border-box',
        overflow: 'hidden',
        display: 'flex',
        background: css(spBoardBgOf(G.gSpCatbarBg)),
        borderBottom: `2px solid ${css(kInk)}`,
      }}
    >
      {grid}
      <PagedSidePager s={s} ink={pagerInk} />
    </div>
  );
}

function MenuArea({ s, m }: { s: _OrderScreenState; m: CafeMenuState }) {
  // Measures the room the bars leave. The row count follows from it, so the grid fits the area
  // without scrolling.
  const [ref, box] = useBoxSize<HTMLDivElement>();
  // Hands the measured height to the screen before the browser paints. The pager bar has no box to
  // measure and works from the height kept there, so without this step its page count could differ
  // from the grid's. It runs again only when the height or the screen changes.
  useLayoutEffect(() => cafeSetGridH(s, box.height), [box.height, s]);
  // Before the first measurement the box is 0 high, which would give the minimum of 2 rows. The
  // height kept by the screen stands in until then, so the grid need not jump from 2 rows to its
  // real size.
  const height = box.height > 0 ? box.height : s._spGridH;
  const grid = spCafeGridFor(m, height);
  const page = spCafePage(m, grid);
  // Cards stand 8 px apart and 8 px from the edge; in the other styles the cells touch, since gap
  // and padding both follow this value.
  const gap = G.gSpMenuGrid === 'card' ? 8 : 0;
  const cells: ReactNode[] = [];
  // Walks every cell of the grid, filled or not, so each item lands in the place its index gives.
  // Dropping the empty ones would pull later items forward and undo the placing by slot.
  for (let i = 0; i < grid.cols * grid.rows; i++) {
    // On a paged menu the last cell belongs to the pager. In a 5 by 2 grid that is index 9, and
    // items take 0 to 8. The check comes before the item lookup, so the pager wins that cell.
    if (page.pager && i === page.cellsPerPage - 1) {
      cells.push(<NavCell key="nav" s={s} page={page.page} pages={page.pages} />);
      continue;
    }
    // Cells are keyed by place, not by item: when the page turns, each place keeps its component
    // and only gets another item.
    const it = page.cells[i];
    cells.push(it ? <MenuCell key={`c${i}`} s={s} item={it} /> : <div key={`c${i}`} />);
  }
  return (
    <div
      ref={ref}
      data-testid="spCafeMenuArea"
      style={{ flex: 1, minHeight: 0, display: 'flex', background: css(spBoardBgOf(G.gSpMenuBoardBg)) }}
    >
      <div
        data-testid="menuGrid"
        style={{
          flex: 1,
          display: 'grid',
          gridTemplateColumns: `repeat(${grid.cols}, minmax(0, 1fr))`,
          gridTemplateRows: `repeat(${grid.rows}, minmax(0, 1fr))`,
          gap,
          padding: gap,
        }}
      >
        {cells}
      </div>
    </div>
  );
}

// One pair of card actions per screen, so the memoized smart cards are not drawn again for new closures.
const kCardActions = new WeakMap<_OrderScreenState, Pick<SpMenuCardProps, 'onTap' | 'onLongPress'>>();

/**
 * Looks up the screen's card actions and makes them on the first card drawn. The closures hold the
 * screen that is also their key; a WeakMap allows that without keeping a closed screen in memory,
 * where a plain Map would.
 */
function MenuCell({ s, item }: { s: _OrderScreenState; item: JsonMap }) {
  let actions = kCardActions.get(s);
  if (!actions) {
    // Both take the item as an argument instead of capturing it, which is why one pair can serve
    // every card of the screen.
    actions = { onTap: (it) => void cafeAdd(s, it), onLongPress: (it) => void openOrderCardStyle(s, it) };
    kCardActions.set(s, actions);
  }
  // The count and the look key are worked out on each draw and passed as props. With the actions
  // kept stable, those values are what tells a memoized card that it has to be drawn again.
  return (
    <SpMenuCard
      item={item}
      qty={s.pending.cardBadge(item)}
      lang={s._lang}
      boxed={G.gSpMenuGrid === 'card'}
      look={spCardLookKey()}
      {...actions}
    />
  );
}

/**
 * The pager inside the grid. It takes the page already worked out by the menu area, so its ends
 * agree with the cells around it.
 */
function NavCell({ s, page, pages }: { s: _OrderScreenState; page: number; pages: number }) {
  // Each half grows to share the cell, so a half that stands alone fills it whole.
  const half = (label: string, arrow: 'left' | 'right', onTap: () => void, key: string) => (
    <PressableScale onTap={onTap} testId={key} style={{ flex: 1, minWidth: 0 }}>
      {/* A low cell of a many-row grid shrinks the arrow and its label rather than cutting them. */}
      <FitDown style={{ flex: 1, minHeight: 0, background: css(kWhite) }}>
        <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
          <OrderIcon name={arrow} size={34} color={css(kAccent)} />
          <span style={{ ..._spT(16, { w: 700, c: kAccent }), whiteSpace: 'nowrap' }}>{label}</span>
        </div>
      </FitDown>
    </PressableScale>
  );
  // Pages count from 0. Of 3 pages, the first shows only next, the middle one both halves with a
  // line between, and the last only previous. A half that leads nowhere is left out, so no tap can
  // ask for a page outside the range.
  return (
    <div style={{ display: 'flex', border: `2px solid ${css(kAccent)}`, boxSizing: 'border-box', minHeight: 0 }}>
      {page >= 1 && half('이전', 'left', () => s.board._setMenuPage(page - 1), 'spCafeNavPrev')}
      {page >= 1 && page < pages - 1 && <span style={{ width: 1, background: css(kAccent) }} />}
      {page < pages - 1 && half('다음', 'right', () => s.board._setMenuPage(page + 1), 'spCafeNavNext')}
    </div>
  );
}

function PagerBar({ s, m }: { s: _OrderScreenState; m: CafeMenuState }) {
  if (spCafePagerGone(m)) return null;
  // Works the page out a second time, from the height the menu area reported, through the same two
  // functions as the grid. Rows decide how many items fit a page, so another height here could
  // show another page count than the cells do.
  const page = spCafePage(m, spCafeGridFor(m, s._spGridH));
  // An arrow that leads nowhere stays in place, greyed and without a tap action, so the bar does
  // not shift under the finger at the first or last page.
  const btn = (label: string, on: boolean, onTap: () => void, trailing: boolean, key: string) => (
    <PressableScale onTap={on ? onTap : undefined} enabled={on} testId={key} style={{ width: 92, flex: 'none' }}>
      <div
        style={{
          height: 38,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          gap: 4,
          ..._spT(13, { w: 700, c: on ? kInk : kOff }),
        }}
      >
        {!trailing && <OrderIcon name="left" size={18} color={css(on ? kInk : kOff)} />}
        {label}
        {trailing && <OrderIcon name="right" size={18} color={css(on ? kInk : kOff)} />}
      </div>
    </PressableScale>
  );
  // One element placed several times below; React elements are never changed after they are made,
  // so sharing it is fine.
  const line = <span style={{ width: 1, background: css(kRule2), flex: 'none' }} />;
  // When the layout hides the pager but loyalty is on, the bar stays with the member cell alone:
  // summary, arrows and page numbers are all left out. At most 8 page numbers are drawn to keep
  // the width bounded, so with 10 pages the last two are reached by the next arrow. The numbers
  // show from 1 while the board counts from 0.
  return (
    <div
      data-testid="spCafePager"
      style={{
        height: 40,
        flex: 'none',
        display: 'flex',
        alignItems: 'stretch',
        background: css(kWhite),
        borderTop: `2px solid ${css(kInk)}`,
        boxSizing: 'border-box',
      }}
    >
      <div style={{ flex: 1, minWidth: 0, display: 'flex', alignItems: 'center' }}>
        <CafeMemberCell s={s} />
        {!m._menuPagerHide && (
          <span
            style={{
              flex: 1,
              minWidth: 0,
              textAlign: 'right',
              padding: '0 10px',
              ..._spT(12, { c: kDim }),
              whiteSpace: 'nowrap',
              overflow: 'hidden',
              textOverflow: 'ellipsis',
            }}
          >
            {spCafePagerSummary(m, page)}
          </span>
        )}
      </div>
      {!m._menuPagerHide && (
        <>
          {line}
          {btn('이전', page.page >= 1, () => s.board._setMenuPage(page.page - 1), false, 'spCafePagePrev')}
          {line}
          {Array.from({ length: Math.min(page.pages, 8) }, (_, i) => (
            <span key={i} style={{ display: 'flex' }}>
              <PressableScale onTap={() => s.board._setMenuPage(i)} testId={`spCafePageNo:${i + 1}`} style={{ width: 40 }}>
                <div
                  style={{
                    height: 38,
                    display: 'flex',
                    alignItems: 'center',
                    justifyContent: 'center',
                    background: css(i === page.page ? kAccent : kWhite),
                    ..._spT(13, { w: 700, c: i === page.page ? kWhite : kGrey }),
                  }}
                >
                  {i + 1}
                </div>
              </PressableScale>
              {line}
            </span>
          ))}
          {btn('다음', page.page < page.pages - 1, () => s.board._setMenuPage(page.page + 1), true, 'spCafePageNext')}
        </>
      )}
    </div>
  );
}
