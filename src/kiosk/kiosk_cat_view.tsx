// Paged category rows: the page's cells in one or two rows, page arrows beside them when one page
// does not hold every tab, and in the minimal look a dot row for the pages.
import type { ReactNode } from 'react';
import { G } from '../core/vars';
import { FitDown } from '../ui/fit_down';
import { spSplitPx } from '../ui/sp_text';
import { useBoxSize } from '../ui/sp/sp_view_hooks';
import { baseTabsLayout, type CatPosGrid, type CatTab, catPageCells, catPagedLayout, kCatNav } from './base/kiosk_cat_pages';
import { kioskTr } from './base/kiosk_lang';
import { kioskMul } from './base/kiosk_style';
import { kioskUi } from './base/kiosk_ui';
import type { _KioskScreenState } from './screen_kiosk';
import { ksTapClass } from './kiosk_kit_view';

/**
 * The colours and measures that CatPagedRow and its page buttons share, so that one bar style is
 * described in one object.
 */
export interface CatPagedLook {
  bg: string;
  ink: string;
  /**
   * Colours the border facing the cells, and also the chevron of a button that is off.
   */
  line: string;
  /**
   * Leaves out the page number and, unless the caller asks for it, the edge; hides the chevron of
   * a disabled button and adds the dot row under the cells.
   */
  minimal: boolean;
  /**
   * The width of one arrow button in pixels. It is used as given, without the screen scale, while
   * the chevron inside does grow with the scale and relies on FitDown to stay within it.
   */
  arrow: number;
}

export const kCatPagedBase: CatPagedLook = { bg: '#fff', ink: '#6E6B68', line: '#DCDAD8', minimal: false, arrow: 46 };

/**
 * The two paths mirror each other about x = 12 in the 24-unit box: next runs 9, 16, 9 and previous
 * 15, 8, 15. Swapping direction therefore does not shift the drawing. It is hidden from assistive
 * technology as decoration.
 */
export function CatChevron({ next, size, color }: { next: boolean; size: number; color: string }) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true">
      <path
        d={next ? 'M9 5l7 7-7 7' : 'M15 5l-7 7 7 7'}
        fill="none"
        stroke={color}
        strokeWidth={2.6}
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </svg>
  );
}

/**
 * A page button: disabled on the first (previous) or last (next) page. `edge` draws the border on
 * the side facing the cells; the next button carries the page number in the normal look.
 */
export function CatPageBtn(p: {
  s: _KioskScreenState;
  next: boolean;
  /**
   * Counted from zero; the label adds one, so page 0 of 3 reads "1 / 3".
   */
  page: number;
  pages: number;
  look: CatPagedLook;
  h: number;
  /**
   * Falls back to the look's arrow width when left out.
   */
  w?: number | string;
  /**
   * When left out, the look decides: an edge in the normal look, none in the minimal one. An
   * explicit true or false wins over the look.
   */
  edge?: boolean;
}) {
  const { next, page, pages, look } = p;
  const sc = p.s.ctx._uiScale;
  // With 3 pages, next is off at page 2 and previous at page 0; with a single page both are off.
  // The comparisons also cover a page outside the range.
  const off = next ? page >= pages - 1 : page <= 0;
  const edge = !(p.edge ?? !look.minimal)
    ? {}
    : next
      ? { borderLeft: `2px solid ${look.line}` }
      : { borderRight: `2px solid ${look.line}` };
  return (
    <button
      type="button"
      data-testid={next ? 'ksCatPageNext' : 'ksCatPagePrev'}
      disabled={off}
      className={off ? undefined : ksTapClass()}
      onClick={off ? undefined : () => p.s.board._setCatPage(page + (next ? 1 : -1), pages)}
      style={{
        width: p.w ?? look.arrow,
        height: p.h,
        flex: 'none',
        background: look.bg,
        border: 'none',
        ...edge,
        boxSizing: 'border-box',
        padding: 0,
        overflow: 'hidden',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        cursor: off ? 'default' : 'pointer',
      }}
    >
      {/* A low or narrow button shrinks the chevron and its page number as one, never squashes one of them. */}
      <FitDown>
        <span data-testid="ksCatPageFit" style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
          {!(look.minimal && off) && (
            <CatChevron next={next} size={(look.minimal ? 24 : 26) * sc} color={off ? look.line : look.ink} />
          )}
          {next && !look.minimal && (
            <span data-testid="ksCatPageNo" style={{ fontSize: 9 * sc, fontWeight: 700, color: look.ink, whiteSpace: 'nowrap' }}>
              {page + 1} / {pages}
            </span>
          )}
        </span>
      </FitDown>
    </button>
  );
}

/**
 * The paged rows laid out in the width they are given. `cell` draws a tab in its slot, told the
 * first slot's width too for a measure the whole bar shares; `empty` a slot past the last tab;
 * `heightOf` is a row's height for the number of rows.
 */
export function CatPagedRow(p: {
  s: _KioskScreenState;
  tabs: readonly CatTab[];
  /**
   * The width a cell should have, used to work out how many fit. The drawn width comes from
   * sharing out the row and usually differs.
   */
  cellWidth: number;
  /**
   * Called only after the layout has settled the number of rows, since two rows are commonly lower
   * than one.
   */
  heightOf: (rows: number) => number;
  cell: (tab: CatTab, width: number, height: number, rows: number, firstWidth: number) => ReactNode;
  empty: (width: number, height: number) => ReactNode;
  look: CatPagedLook;
}) {
  // The width is zero until the outer div has been measured. That div is therefore always
  // rendered, to carry the ref, while its content waits for a width above zero.
  const [ref, box] = useBoxSize<HTMLDivElement>();
  // The board's page is only a request; the layout answers with the page it really shows. Buttons,
  // dots and data attributes below all use that answer, so a step starts from the page on screen
  // even if the tabs or the width have changed.
  const l = catPagedLayout({
    width: box.width,
    cell: p.cellWidth,
    tabs: p.tabs,
    rowsSetting: G.gKioskCatRows,
    catPer: kioskUi('cat_per'),
    arrow: p.look.arrow,
    page: p.s.board._catPage,
  });
  const h = p.heightOf(l.rows);
  // An arrow stands on each side, so its width comes off twice: a 480-pixel box with 46-pixel
  // arrows leaves 388 for the cells. Both rows use the same widths, which keeps their columns in
  // line.
  const widths = spSplitPx(l.perRow, box.width - 2 * l.arrow);
  const rows = Array.from({ length: l.rows }, (_, j) => (
    <div key={j} style={{ display: 'flex', height: h }}>
      {widths.map((w, i) => {
        // Cells run along the first row and then the second: with 4 a row, the third cell of the
        // second row is 1 * 4 + 2 = 6. An index past the end counts as an empty slot.
        const c = l.cells[j * l.perRow + i] ?? null;
        return (
          <div key={i} style={{ width: w, height: h, flex: 'none' }}>
            {c === null ? p.empty(w, h) : p.cell(c, w, h, l.rows, widths[0] ?? w)}
          </div>
        );
      })}
    </div>
  ));
  // The arrows are as tall as all rows together, so one pair serves both rows. The dot row adds 10
  // pixels of height, and only when a minimal bar has more than one page.
  return (
    <div ref={ref} data-testid="ksCatPaged" data-page={l.page} data-pages={l.pages} style={{ width: '100%' }}>
      {box.width > 0 && (
        <>
          <div style={{ display: 'flex' }}>
            {l.arrow > 0 && (
              <CatPageBtn s={p.s} next={false} page={l.page} pages={l.pages} look={p.look} h={h * l.rows} w={l.arrow} />
            )}
            <div style={{ flex: 1, minWidth: 0 }}>{rows}</div>
            {l.arrow > 0 && <CatPageBtn s={p.s} next page={l.page} pages={l.pages} look={p.look} h={h * l.rows} w={l.arrow} />}
          </div>
          {p.look.minimal && l.pages > 1 && (
            <div
              data-testid="ksCatPageDots"
              style={{ height: 10, display: 'flex', justifyContent: 'center', alignItems: 'center' }}
            >
              {Array.from({ length: l.pages }, (_, i) => (
                <span
                  key={i}
                  data-testid={`ksCatDot:${i}${i === l.page ? ':on' : ''}`}
                  style={{
                    width: i === l.page ? 12 : 5,
                    height: 5,
                    margin: '0 2.5px',
                    borderRadius: 3,
                    background: p.look.ink,
                    opacity: i === l.page ? 1 : 0.28,
                  }}
                />
              ))}
            </div>
          )}
        </>
      )}
    </div>
  );
}

/** The navigation cell: the previous half from the second page, the next half before the last. */
export function CatNavCell(p: {
  s: _KioskScreenState;
  page: number;
  pages: number;
  look: { bg: string; ink: string; line: string };
  /**
   * Only an explicit false drops the border; left out, the cell is framed.
   */
  box?: boolean;
}) {
  const { s, page, pages, look } = p;
  const sc = s.ctx._uiScale;
  // Builds either half; the chevron stands on the outer side of the word, before it for previous
  // and after it for next. There is no disabled form, because a half is drawn only when its page
  // exists.
  const half = (next: boolean) => (
    <button
      type="button"
      data-testid={next ? 'ksCatNavNext' : 'ksCatNavPrev'}
      className="ks-tap"
      onClick={() => s.board._setCatPage(page + (next ? 1 : -1), pages)}
      style={{
        flex: 1,
        minWidth: 0,
        height: '100%',
        background: look.bg,
        border: 'none',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 2 * sc,
        fontSize: 13 * sc,
        fontWeight: 700,
        whiteSpace: 'nowrap',
        overflow: 'hidden',
        padding: 0,
        color: look.ink,
        cursor: 'pointer',
        fontFamily: 'inherit',
      }}
    >
      {/* A narrow cell or a longer word in another kiosk language shrinks the pair, never cuts it. */}
      <FitDown>
        <span data-testid="ksCatNavFit" style={{ display: 'flex', alignItems: 'center', gap: 2 * sc }}>
          {!next && <CatChevron next={false} size={20 * sc} color={look.ink} />}
          {kioskTr(next ? '다음' : '이전')}
          {next && <CatChevron next size={20 * sc} color={look.ink} />}
        </span>
      </FitDown>
    </button>
  );
  // With 3 pages, page 0 shows next alone across the whole cell, page 1 shows both halves with a
  // thin line between them, and page 2 shows previous alone. Whoever sees any page but a sole one
  // thus has at least one way on.
  return (
    <div
      data-testid="ksCatNavCell"
      style={{
        width: '100%',
        height: '100%',
        display: 'flex',
        border: p.box === false ? 'none' : `1px solid ${look.line}`,
        boxSizing: 'border-box',
        background: look.bg,
      }}
    >
      {page > 0 && half(false)}
      {page > 0 && page < pages - 1 && <span style={{ width: 1, background: look.line }} />}
      {page < pages - 1 && half(true)}
    </div>
  );
}

/** The POS category grid: the touch layout's rows of cells, paged by side buttons or a navigation cell. */
export function PosGridTabs({ s, grid }: { s: _KioskScreenState; grid: CatPosGrid }) {
  const [ref, box] = useBoxSize<HTMLDivElement>();
  const m = kioskMul('fs_cat');
  // The store's font factor may enlarge the cells but not lower them: at 0.8 the text gets smaller
  // while the row keeps its full height as a touch target.
  const g = m > 1 ? m : 1;
  const sc = s.ctx._uiScale;
  const gap = Math.round(5 * sc);
  // A single row is taller, 50 against 42. For two rows with a font factor of 1.2 and a scale of
  // 1.5 this is 42 * 1.2 * 1.5 = 75.6, rounded to 76 so that rows start on whole pixels.
  const c = Math.round((grid.rows === 1 ? 50 : 42) * g * sc);
  const slots = s.board._catSlots;
  // A page of one cell has no room for the navigation cell: side buttons reach the other pages.
  const nav = grid.nav && grid.rows * grid.perRow > 1;
  // The nav flag goes in here because the navigation cell takes up a slot of the page, so it has
  // to be part of the page's cells. The returned page replaces the board's from here on.
  const { cells, page, pages } = catPageCells(slots, grid.rows * grid.perRow, s.board._catPage, nav);
  const side = pages >= 2 && !nav;
  const b = side ? Math.round(56 * sc) : 0;
  // The side column costs its own width plus the gap before it: at scale 1 a 600-pixel box leaves
  // 600 - 56 - 5 = 539. The gaps between the cells themselves are left to spSplitPx, which is told
  // their size.
  const widths = spSplitPx(grid.perRow, box.width - (side ? b + gap : 0), { gap });
  const total = c * grid.rows + gap * (grid.rows - 1);
  // With several rows the next button is one row high and previous takes the rest, so their border
  // lies on a row gap: three rows of 42 with gaps of 5 make 136, split into 42 and 89. A single
  // row of 50 is halved into 22 and 23; giving previous the remainder keeps the sum exact despite
  // the floor.
  const nextH = grid.rows >= 2 ? c : Math.floor((c - gap) / 2);
  const sideBtn = (next: boolean, h: number) => {
    const off = next ? page >= pages - 1 : page <= 0;
    const ink = off ? '#C4C1BF' : '#201E1D';
    return (
      <button
        type="button"
        data-testid={next ? 'ksCatPageNext' : 'ksCatPagePrev'}
        disabled={off}
        className={off ? undefined : ksTapClass()}
        onClick={off ? undefined : () => s.board._setCatPage(page + (next ? 1 : -1), pages)}
        style={{
          width: b,
          height: h,
          background: off ? '#F4F2F0' : '#fff',
          border: '1px solid #B8B5B3',
          padding: 0,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          justifyContent: 'center',
          cursor: off ? 'default' : 'pointer',
        }}
      >
        <FitDown>
          <span data-testid="ksCatPageFit" style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
            <CatChevron next={next} size={24 * sc} color={ink} />
            {next && (
              <span data-testid="ksCatPageNo" style={{ fontSize: 9 * sc, fontWeight: 700, color: ink, whiteSpace: 'nowrap' }}>
                {page + 1} / {pages}
              </span>
            )}
          </span>
        </FitDown>
      </button>
    );
  };
  // The ref sits on the inner div, so the measured width already excludes the dark padding. That
  // padding equals the gap, which makes the frame around the grid as wide as the lines between its
  // cells.
  return (
    <div data-testid="ksCatPos" style={{ background: '#1F1E1D', padding: gap, flex: 'none' }}>
      <div ref={ref} style={{ display: 'flex', gap }}>
        <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap }}>
          {box.width > 0 &&
            Array.from({ length: grid.rows }, (_, j) => (
              <div key={j} style={{ display: 'flex', gap, height: c }}>
                {widths.map((w, i) => {
                  const cell = cells[grid.perRow * j + i] ?? null;
                  // The marker is compared by identity, and both it and null are dealt with before
                  // the cell is taken apart as a code and label pair.
                  if (cell === kCatNav)
                    return (
                      <div key={i} style={{ width: w, flex: 'none' }}>
                        <CatNavCell s={s} page={page} pages={pages} look={{ bg: '#fff', ink: '#201E1D', line: '#B8B5B3' }} />
                      </div>
                    );
                  // An empty slot is drawn at full cell width, so the grid keeps its shape on a
                  // page that is not full.
                  if (cell === null)
                    return (
                      <div
                        key={i}
                        style={{
                          width: w,
                          flex: 'none',
                          background: '#F4F2F0',
                          border: '1px solid #B8B5B3',
                          boxSizing: 'border-box',
                        }}
                      />
                    );
                  const [code, label] = cell;
                  const sel = code === s.board._catCode;
                  return (
                    <button
                      key={i}
                      type="button"
                      data-testid={`ksTab:${code}`}
                      className="ks-tap"
                      onClick={() => s.board._selectCat(code)}
                      style={{
                        width: w,
                        flex: 'none',
                        background: sel ? '#EC3013' : '#EAE9E9',
                        border: `1px solid ${sel ? '#EC3013' : '#B8B5B3'}`,
                        color: sel ? '#fff' : '#201E1D',
                        fontSize: (grid.rows === 1 ? 13 : 12) * m * sc,
                        fontWeight: 700,
                        lineHeight: 1.12,
                        overflow: 'hidden',
                        display: '-webkit-box',
                        WebkitLineClamp: 2,
                        WebkitBoxOrient: 'vertical',
                        cursor: 'pointer',
                        fontFamily: 'inherit',
                        padding: '0 4px',
                      }}
                    >
                      {label}
                    </button>
                  );
                })}
              </div>
            ))}
        </div>
        {side && (
          <div style={{ width: b, display: 'flex', flexDirection: 'column', gap }}>
            {sideBtn(true, nextH)}
            {sideBtn(false, total - nextH - gap)}
          </div>
        )}
      </div>
    </div>
  );
}

/** The unpaged top tabs: two rows when one row does not hold them (or the store says so), else one row. */
export function BaseTabs({
  s,
  cell,
}: {
  s: _KioskScreenState;
  cell: (tab: CatTab, w: number, h: number, twoRows: boolean) => ReactNode;
}) {
  const [ref, box] = useBoxSize<HTMLDivElement>();
  const m = kioskMul('fs_cat');
  const g = m > 1 ? m : 1;
  const tabs = s.board._catTabs;
  // The last argument is true only for the 'scroll' setting. The layout's answer then decides
  // between the two branches below and whether the single row may scroll.
  const l = baseTabsLayout(tabs.length, box.width, G.gKioskCatRows, kioskUi('cat_paged') === 'scroll');
  // Worked out even before the bar has a width, because the outer div uses it as its minimum
  // height and so holds one row's room until the tabs are drawn.
  const h = Math.round((l.rows === 2 ? 34 : 41) * g * s.ctx._uiScale);
  // Fillers sit among tabs that are keyed by category code, so the prefix keeps a numeric slot key
  // from clashing with a code.
  const empty = (w: number, key: number) => (
    <div
      key={`gap:${key}`}
      style={{
        width: w,
        height: h,
        flex: 'none',
        boxSizing: 'border-box',
        background: '#E8E6E4',
        borderRight: '1px solid #DCDAD8',
      }}
    />
  );
  let body: ReactNode = null;
  if (box.width > 0 && l.rows === 2) {
    const widths = spSplitPx(l.perRow, box.width);
    body = [0, 1].map((j) => (
      <div key={j} style={{ display: 'flex', height: h }}>
        {widths.map((w, i) => {
          // With 7 tabs at 4 a row, the last slot of the second row asks for index 7, finds
          // nothing and becomes a filler.
          const t = tabs[j * l.perRow + i];
          return t ? (
            <div key={t[0]} style={{ width: w, flex: 'none' }}>
              {cell(t, w, h, true)}
            </div>
          ) : (
            empty(w, i)
          );
        })}
      </div>
    ));
  } else if (box.width > 0) {
    // Each tab gets the layout's width and does not shrink, so tabs wider in total than the bar
    // run past its edge, where they scroll without a visible scrollbar or are cut off. With no
    // tabs at all, one filler spans the whole bar.
    body = (
      <div
        data-testid="ksCatRow"
        style={{ display: 'flex', height: h, overflowX: l.scrolls ? 'auto' : 'hidden', scrollbarWidth: 'none' }}
      >
        {tabs.length === 0 && empty(box.width, 0)}
        {tabs.map((t) => (
          <div key={t[0]} style={{ width: l.cellWidth, flex: 'none' }}>
            {cell(t, l.cellWidth, h, false)}
          </div>
        ))}
      </div>
    );
  }
  return (
    <div
      ref={ref}
      data-testid="ksCatTabs"
      data-rows={l.rows}
      style={{ width: '100%', minHeight: h, background: '#fff', borderBottom: '2px solid #C4C1BF', flex: 'none' }}
    >
      {body}
    </div>
  );
}
