/*
 * Checks with worked numbers how the kiosk's category tabs are spread over pages, rows and slots.
 * Most groups hand sizes, settings and generated tabs straight to the layout functions and compare
 * the cells and page counts that come back. A stored page is only a wish there: the result carries
 * the page really shown, held within the pages that exist. The last group builds the screen state,
 * sets its board fields and the global G.gKioskUi, and checks that page moves and slot order agree
 * with those functions.
 */
import { afterEach, describe, expect, test } from 'vitest';
import type { PosApi } from '../../api/pos_api';
import { G } from '../../core/vars';
import { KioskMenu } from './kiosk_menu';
import { _KioskScreenState, type KioskUi } from '../screen_kiosk';
import {
  baseTabsLayout,
  type CatTab,
  catLineLayout,
  catPageCells,
  catPagedLayout,
  catStripTarget,
  catPerOf,
  catPosGrid,
  catSlots,
  kCatNav,
} from './kiosk_cat_pages';

/**
 * Codes count from C0, so the code in a cell also tells the tab's place in the list.
 */
const tabs = (n: number): CatTab[] => Array.from({ length: n }, (_, i) => [`C${i}`, `분류${i}`]);

// The expected width of a row is extent / cell held between 3 and 10, then reduced when all tabs
// fit: 13 tabs in two rows of at most 10 need only 7 a row.
describe('paged category rows', () => {
  test.each([
    ['a number in "cat_per" wins', 500, 96, 20, '4', 1, 4],
    ['what fits, at least 3', 200, 96, 20, 'auto', 1, 3],
    ['what fits, at most 10', 2000, 96, 20, 'auto', 1, 10],
    ['all fit: fewer, wider cells', 960, 96, 4, 'auto', 1, 4],
    ['all fit in two rows', 960, 96, 13, 'auto', 2, 7],
    ['more than fit', 480, 96, 12, 'auto', 1, 5],
  ])('%s', (_n, extent, cell, slots, per, rows, want) => {
    expect(catPerOf(extent, cell, slots, per, { rows })).toBe(want);
  });

  test('a page past the last shows the last; the last page is filled with empty cells', () => {
    // 7 tabs at 3 a page make 3 pages, so page 9 falls back to index 2, which holds C6 and two
    // gaps. The gaps keep the cells of the last page as large as elsewhere.
    const r = catPageCells(tabs(7), 3, 9);
    expect([r.page, r.pages, r.cells.map((c) => c?.[0] ?? null)]).toEqual([2, 3, ['C6', null, null]]);
    // No tabs still count as one page, so a page number has something to refer to.
    expect(catPageCells([], 3, 0)).toMatchObject({ page: 0, pages: 1 });
  });

  // The arrows cost room on both sides: 480 - 2 * 46 = 388 holds 4 cells of 96 where 480 held 5.
  // Two rows then show 8 of the 20 tabs, which makes 3 pages.
  test.each([
    ['all fit on one row: no arrows', 960, '1', 6, 1, 6, 0, 1],
    ['rows "auto": two rows when one does not hold them', 480, 'auto', 8, 2, 4, 0, 1],
    ['too many for two rows: arrows take their room', 480, 'auto', 20, 2, 4, 46, 3],
    ['one row asked, arrows', 480, '1', 12, 1, 4, 46, 3],
  ])('%s', (_n, width, rowsSetting, n, rows, perRow, arrow, pages) => {
    const l = catPagedLayout({ width, cell: 96, tabs: tabs(n), rowsSetting, catPer: 'auto', arrow: 46, page: 0 });
    // The cell count must equal rows times perRow, so short pages are filled up as well.
    expect([l.rows, l.perRow, l.arrow, l.pages, l.cells.length]).toEqual([rows, perRow, arrow, pages, rows * perRow]);
  });
});

describe('the paged rail and photo tabs', () => {
  const grid = (rows: number, perRow: number, nav: boolean) => ({ rows, perRow, nav });
  // kCatNav is compared by identity before the code is read, as it stands in the list in place of
  // a tab.
  const codes = (cells: ReturnType<typeof catPageCells>['cells']) => cells.map((c) => (c === kCatNav ? 'NAV' : (c?.[0] ?? null)));

  // The bar is taken off only when there is more than one page, and the fit is then counted again:
  // 430 holds 8 cells, 20 tabs do not fit, 430 - 48 = 382 holds 7, and that gives 3 pages.
  test.each([
    // what, extent, cell, reserve, tabs, "cat_per", POS grid, stored page → cells, extent of the cells, page, pages, buttons
    ['room for 8, 5 tabs: 5 cells share the whole height', 400, 50, 48, 5, 'auto', null, 0, 5, 400, 0, 1, false],
    ['"cat_per" 4 with 10 tabs: 4 a page over the button bar', 400, 50, 48, 10, '4', null, 0, 4, 352, 0, 3, true],
    ["one page more than fits: the bar takes a cell's room", 430, 50, 48, 20, 'auto', null, 0, 7, 382, 0, 3, true],
    ['exactly one page: no bar', 400, 50, 48, 8, 'auto', null, 0, 8, 400, 0, 1, false],
    ['never fewer than 3 cells, even in a short rail', 100, 50, 48, 9, 'auto', null, 1, 3, 52, 1, 3, true],
    ['a stored page past the last shows the last', 400, 50, 48, 10, '4', null, 5, 4, 352, 2, 3, true],
    ['POS grid with page buttons: its rows times cells a page', 600, 96, 68, 20, 'pos', grid(1, 8, false), 0, 8, 532, 0, 3, true],
    [
      'POS grid in navigation mode: the last cell pages, no buttons',
      600,
      96,
      68,
      20,
      'pos',
      grid(1, 8, true),
      2,
      8,
      600,
      2,
      3,
      false,
    ],
    [
      'navigation mode with one cell a page: buttons reach the rest',
      600,
      96,
      68,
      5,
      'pos',
      grid(1, 1, true),
      0,
      1,
      532,
      0,
      5,
      true,
    ],
    ['no tabs: one page of gaps, no buttons', 400, 50, 48, 0, 'auto', null, 3, 8, 400, 0, 1, false],
  ])('%s', (_n, extent, cell, reserve, n, catPer, g, page, count, cellExtent, atPage, pages, buttons) => {
    const l = catLineLayout({ extent, cell, reserve, slots: tabs(n), catPer, grid: g, page });
    expect([l.cells.length, l.cellExtent, l.page, l.pages, l.buttons]).toEqual([count, cellExtent, atPage, pages, buttons]);
  });

  // Of 8 cells 7 hold tabs, so the third page starts at C14. Its six tabs leave one gap, and the
  // paging cell keeps the last place, where it also was on the earlier pages.
  test('navigation mode: each page holds one tab fewer and ends in the cell; when all fit there is none', () => {
    const third = catLineLayout({
      extent: 600,
      cell: 96,
      reserve: 68,
      slots: tabs(20),
      catPer: 'pos',
      grid: grid(1, 8, true),
      page: 2,
    });
    expect(codes(third.cells)).toEqual(['C14', 'C15', 'C16', 'C17', 'C18', 'C19', null, 'NAV']);
    // Eight tabs fill the eight cells exactly. Taking one away for paging would create the second
    // page it is meant to reach.
    const all = catLineLayout({
      extent: 600,
      cell: 96,
      reserve: 68,
      slots: tabs(8),
      catPer: 'pos',
      grid: grid(1, 8, true),
      page: 0,
    });
    expect([codes(all.cells).includes('NAV'), all.pages, all.buttons]).toEqual([false, 1, false]);
  });
});

// A step is 0.7 of the visible width, 350 for 500, held between 0 and content - visible. From 600
// a step would reach 950 but stops at 700; content narrower than the strip stays at 0.
describe('the photo tab strip arrows', () => {
  test.each([
    // offset, visible, content, direction → target
    [0, 500, 1200, -1, 0],
    [0, 500, 1200, 1, 350],
    [600, 500, 1200, 1, 700],
    [200, 500, 1200, -1, 0],
    [0, 500, 400, 1, 0],
  ])('from %i showing %i of %i, direction %i: %i', (offset, visible, content, dir, want) => {
    expect(catStripTarget(offset, visible, content, dir as -1 | 1)).toBe(want);
  });
});

describe('the POS category grid', () => {
  const codes = (cells: ReturnType<typeof catPageCells>['cells']) => cells.map((c) => (c === kCatNav ? 'NAV' : (c?.[0] ?? null)));

  test('with a navigation cell each page holds one tab fewer; the last page ends in a gap and the cell', () => {
    const t = tabs(20);
    const third = catPageCells(t, 8, 2, true);
    expect([third.pages, codes(third.cells)]).toEqual([3, ['C14', 'C15', 'C16', 'C17', 'C18', 'C19', null, 'NAV']]);
    expect(codes(catPageCells(t, 8, 0, true).cells).at(-1)).toBe('NAV');
    // All fit: no navigation cell.
    expect(codes(catPageCells(tabs(8), 8, 0, true).cells)).not.toContain('NAV');
    // Without the paging cell the third page starts at 16 instead of 14, and its four remaining
    // tabs are followed by four gaps.
    const plain = catPageCells(t, 8, 2);
    expect([plain.pages, codes(plain.cells)]).toEqual([3, ['C16', 'C17', 'C18', 'C19', null, null, null, null]]);
  });

  // B and C both ask for slot 2 and the first keeps it. D has no slot, and those of E and F, 401
  // and -1, are out of range, so these three and C fill the gaps in list order. S has a parent
  // category, so its slot 1 stays free and goes to the favourites.
  test('slots: placed where free, then favourites and the unplaced in the first gaps', () => {
    const t: CatTab[] = [
      ['fav', '즐겨찾기'],
      ['A', 'A'],
      ['B', 'B'],
      ['C', 'C'],
      ['D', 'D'],
      ['E', 'E'],
      ['F', 'F'],
    ];
    const cats = [
      { code: 'A', slot: 0 },
      { code: 'B', slot: 2 },
      { code: 'C', slot: 2 },
      { code: 'D' },
      { code: 'E', slot: 401 },
      { code: 'F', slot: -1 },
      { code: 'S', parent_code: 'A', slot: 1 },
    ];
    expect(catSlots(t, cats).map((c) => c?.[0] ?? null)).toEqual(['A', 'fav', 'B', 'C', 'D', 'E', 'F']);
    expect(
      catSlots(t.slice(0, 3), [
        { code: 'A', slot: 0 },
        { code: 'B', slot: 1 },
      ]).map((c) => c?.[0]),
    ).toEqual(['A', 'B', 'fav']);
  });

  // Needs paging on, a cell count above 0 and "cat_per" set to 'pos'; failing one of these gives
  // null. Missing rows count as 1, 12 cells are cut to 10, and the text '2' is read as the number
  // that means navigation mode.
  test.each([
    [{ class_paged: 1, class_grid_rows: 8, class_rows: 2 }, 'pos', { rows: 2, perRow: 8, nav: false }],
    [{ class_paged: '2', class_grid_rows: 12 }, 'pos', { rows: 1, perRow: 10, nav: true }],
    [{ class_paged: 1, class_grid_rows: 8 }, 'auto', null],
    [{ class_paged: 0, class_grid_rows: 8 }, 'pos', null],
    [{ class_paged: 1, class_grid_rows: 0 }, 'pos', null],
  ])('touch layout %j with "cat_per" %s', (touch, per, want) => {
    expect(catPosGrid(touch, per)).toEqual(want);
  });
});

// A cell needs at least 64: ten tabs in 640 just fit on one row, while in 600 they would be 60
// wide and go to two rows of 5. Scroll mode overrides a setting of two rows, and an unknown
// setting behaves like '1'. cellWidth is 0 with two rows, as it describes a single row only.
describe('the unpaged top tabs', () => {
  test.each([
    // tabs, width, "kiosk_cat_rows", scroll mode → rows, per row, one-row cell width, scrolls
    [7, 700, 'auto', false, 1, 7, 100, false],
    [10, 600, 'auto', false, 2, 5, 0, false],
    [11, 600, 'auto', false, 2, 6, 0, false],
    [10, 640, 'auto', false, 1, 10, 64, false],
    [10, 600, '1', false, 1, 10, 64, true],
    [10, 600, 'weird', false, 1, 10, 64, true],
    [3, 600, '2', false, 2, 2, 0, false],
    [10, 600, '2', true, 1, 10, 64, true],
    [10, 600, 'auto', true, 1, 10, 64, true],
    [0, 600, 'auto', false, 1, 0, 600, false],
    [0, 600, '2', false, 2, 1, 0, false],
  ])('%i tabs in %i with rows %j scroll %s: %i rows of %i', (n, w, rowsSetting, scroll, rows, perRow, cellWidth, scrolls) => {
    expect(baseTabsLayout(n, w, rowsSetting, scroll)).toEqual({ rows, perRow, cellWidth, scrolls });
  });
});

describe('the category page state', () => {
  // G is shared by the whole module, so a setting left by one test would change the slot order in
  // the next.
  afterEach(() => {
    G.gKioskUi = {};
  });
  // Empty objects stand in for the API and the dialogs, as these tests touch neither. The slots
  // are out of list order on purpose, A at 2 and B at 0, so list order and grid order can be told
  // apart.
  const state = () => {
    const s = new _KioskScreenState({} as PosApi, {} as KioskUi);
    s.board._menu = new KioskMenu(
      [
        { code: 'A', name: 'A', slot: 2 },
        { code: 'B', name: 'B', slot: 0 },
        { code: 'C', name: 'C' },
      ],
      ['A', 'B', 'C'].map((c, i) => ({ code: `${i}`, name: c, price: 1000, class_code: c })),
    );
    return s;
  };

  // Ten tabs at 4 a page make 3 pages, so a stored 5 shows page 2. One step back from the page
  // shown gives 1; counted from the stored 5 it would give 4, which still shows page 2, and the
  // button would seem dead.
  test('a page move starts from the page shown when the stored one is past the last; a tab choice keeps the page', () => {
    const s = state();
    s.board._catPage = 5;
    const l = catLineLayout({
      extent: 400,
      cell: 50,
      reserve: 48,
      slots: tabs(10),
      catPer: '4',
      grid: null,
      page: s.board._catPage,
    });
    expect(l.page).toBe(2);
    s.board._setCatPage(l.page - 1, l.pages);
    expect(s.board._catPage).toBe(1);
    s.board._selectCat('B');
    expect([s.board._catPage, s.board._catCode]).toEqual([1, 'B']);
  });

  // Without the grid the menu's own order holds. With it B takes slot 0, A slot 2, and C, which
  // has none, the gap between them. Both values are read again after each change, so they follow
  // the layout and G without a reload.
  test('the slots follow the POS grid only when "cat_per" is "pos" and the touch layout has one', () => {
    const s = state();
    const order = () => s.board._catSlots.map((c) => c?.[0] ?? null);
    expect(order()).toEqual(['A', 'B', 'C']);
    s.board._touchLayout = { class_paged: 1, class_grid_rows: 4 };
    G.gKioskUi = { cat_per: 'pos' };
    expect(order()).toEqual(['B', 'C', 'A']);
    expect(s.board._catNavMode).toBe(false);
    s.board._touchLayout = { class_paged: 2, class_grid_rows: 4 };
    expect(s.board._catNavMode).toBe(true);
  });
});
