// The cafe menu side: the grid size from the measured height, the menu page, the category grid.
import { afterEach, describe, expect, it } from 'vitest';
import type { JsonMap } from '../common/json_read';
import { G } from '../core/vars';
import { type CafeMenuState, spCafeCatGrid, spCafeGridFor, spCafePage, spCafePagerGone, spCafePagerSummary } from './cafe_menu';

/**
 * The overrides are spread last, so a test names only the fields it cares about. Nested values are
 * replaced whole, not merged: a test that passes _railLayout must give all its fields.
 */
function menu(o: Partial<CafeMenuState> = {}): CafeMenuState {
  return {
    _shown: [],
    _catCode: 'C1',
    _menuPage: 0,
    _gridCols: 0,
    _menuPagerHide: false,
    _categories: [],
    _classAll: false,
    _classFav: false,
    _classRows: 1,
    _classGridRows: 0,
    _railLayout: { classRows: 1, classGridRows: 0, classPaged: false, pagerInGrid: false, classAll: false, classFav: false },
    railPage: 0,
    _lang: 'ko',
    _loyaltyOn: false,
    ...o,
  };
}

/**
 * Codes run from I0 by index. Fields from extra come last, which lets a test add a slot key to
 * some of the items.
 */
const items = (n: number, extra: (i: number) => JsonMap = () => ({})): JsonMap[] =>
  Array.from({ length: n }, (_, i) => ({ code: `I${i}`, name: `메뉴${i}`, ...extra(i) }));

// G is shared by the tests, so a setting left behind would change the next one. Zero counts as
// unset, because the code takes these settings only from 1 up.
afterEach(() => {
  G.gSpCafeGridCols = 0;
  G.gSpCafeGridRows = 0;
  G.gSpCafeCatCols = 0;
});

describe('the menu grid size', () => {
  // Rows are (height - 16 + 8) / 148, rounded and held within 2 to 6. 420 gives 2.78, so 3; 180
  // gives 1.16, lifted to 2; 1200 gives 8.05, cut to 6. With the pager gone 42 comes off first, so
  // 462 counts as 420.
  it.each([
    [420, false, 3],
    [300, false, 2],
    [180, false, 2],
    [1200, false, 6],
    [462, true, 3],
  ])('a height of %i (pager gone %s) gives %i rows', (h, gone, rows) => {
    const m = menu({ _menuPagerHide: gone, _loyaltyOn: false });
    expect(spCafeGridFor(m, h)).toEqual({ cols: 5, rows });
  });

  // The stored 8 comes back although rows worked out from a height stop at 6: the early return
  // skips the limits.
  it('takes the terminal setting over the touch layout, and a stored row count as it is', () => {
    G.gSpCafeGridCols = 4;
    G.gSpCafeGridRows = 8;
    expect(spCafeGridFor(menu({ _gridCols: 6 }), 420)).toEqual({ cols: 4, rows: 8 });
    G.gSpCafeGridCols = 0;
    expect(spCafeGridFor(menu({ _gridCols: 6 }), 420).cols).toBe(6);
  });

  it('keeps the pager bar for the member cell while loyalty is on', () => {
    expect([
      spCafePagerGone(menu({ _menuPagerHide: true })),
      spCafePagerGone(menu({ _menuPagerHide: true, _loyaltyOn: true })),
    ]).toEqual([true, false]);
  });
});

describe('the menu page', () => {
  const grid = { cols: 5, rows: 2 };
  // 11 items overflow the 10 cells, so one cell goes to the pager and 9 are left for items. The
  // asked page 5 is brought back to the last page, index 1, which holds the remaining 2.
  it('pages 11 items as 9 a page with the pager cell last; 10 fit one page', () => {
    expect(spCafePage(menu({ _shown: items(10) }), grid).paged).toBe(false);
    const p = spCafePage(menu({ _shown: items(11), _menuPage: 5 }), grid);
    expect([p.pages, p.page, p.itemsPerPage, p.pager, p.cells.filter(Boolean).length]).toEqual([2, 1, 9, true, 2]);
  });

  // Slot 12 lies past the first 9 item cells, so one lone item makes two pages and stands in cell
  // 12 - 9 = 3 of the second.
  it('places an item at its slot; all categories keep only placed items once any is, the summary counts all', () => {
    const p = spCafePage(menu({ _shown: items(1, () => ({ slot: 12 })) }), grid);
    expect([p.pages, p.page]).toEqual([2, 0]);
    expect(spCafePage(menu({ _shown: items(1, () => ({ slot: 12 })), _menuPage: 1 }), grid).cells[3]?.code).toBe('I0');
    // A null category reads slot_all, which only I2 has. The other three leave the page, yet the
    // summary counts _shown and still says 4.
    const all = menu({ _catCode: null, _shown: items(4, (i) => (i === 2 ? { slot_all: 0 } : {})) });
    const page = spCafePage(all, grid);
    expect(page.cells.filter(Boolean).map((c) => c?.code)).toEqual(['I2']);
    expect(spCafePagerSummary(all, page)).toBe('전체 4품목 · 1/1페이지');
  });
});

describe('the category grid', () => {
  const cats = Array.from({ length: 14 }, (_, i) => ({ code: `C${i}`, name: `분류${i}` }));
  // 15 entries over 6 columns round up to 3 rows, or 18 cells, which leaves 3 to fill.
  it('puts the all entry and 14 categories in 6 columns and 3 rows, the last with 3 empty cells', () => {
    const g = spCafeCatGrid(menu({ _categories: cats, _classAll: true }));
    expect([g.cols, g.rows, g.cells.filter((c) => c.kind === 'empty').length, g.cells[0]]).toEqual([
      6,
      3,
      3,
      { kind: 'cat', code: null, name: '전체' },
    ]);
  });

  it('paged categories show the rail page without the all and favourite entries', () => {
    // In the paged form _classGridRows gives the columns and _classRows the rows, so 4 and 1 make
    // four cells: three categories and the pager.
    const l = { classRows: 1, classGridRows: 4, classPaged: true, pagerInGrid: true, classAll: true, classFav: true };
    const g = spCafeCatGrid(menu({ _categories: cats, _classAll: true, _classFav: true, _classGridRows: 4, _railLayout: l }));
    expect([g.cols, g.rows, g.cells.map((c) => (c.kind === 'cat' ? c.code : c.kind))]).toEqual([4, 1, ['C0', 'C1', 'C2', 'nav']]);
  });
});
