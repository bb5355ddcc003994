/*
 * Follows menu items from choosing a category to their cells on a page, then checks how the touch
 * layout and barcodes of the menu reply are read. Placement cases build small items, run
 * menuGridPlan and compare the page as one line of text, so a wrong cell shows up by its position.
 */
import { describe, expect, it } from 'vitest';
import type { JsonMap } from '../../common/json_read';
import { kTouchLayoutDefault, readBarcodes, readTouchLayout } from './menu_data';
import { type MenuGridPlan, menuGridPlan, shownItems } from './menu_grid';

const categories = [{ code: 'K1' }, { code: 'K2' }];

function item(code: string, cat: string, slots: JsonMap = {}): JsonMap {
  return { code, class_code: cat, name: code, price: 1000, ...slots };
}

/** The page's cells as item codes, "." for an empty cell and "<>" for the pager. */
function cells(p: MenuGridPlan): string {
  if (p.kind === 'free') return p.items.map((i) => i.code).join(' ');
  const pg = p.page;
  // When the page has a pager, its last cell is printed as the pager whatever it holds, so a 3 × 2
  // page shows at most five items.
  return pg.cells.map((c, i) => (pg.pager && i === pg.cells.length - 1 ? '<>' : c ? String(c.code) : '.')).join(' ');
}

describe('the items a category shows', () => {
  const items = [
    item('a', 'K2', { slot_fav: 3 }),
    item('b', 'K1', { slot_fav: 1 }),
    item('c', 'K9'),
    item('d', 'K1'),
    item('e', 'K2', { slot_fav: -1 }),
  ];
  // The all view goes category by category, so b and d of K1 come before a, though a is first in
  // the list; c is missing because K9 is no listed category. Favourites sort by cell, 1 before 3,
  // and e at -1 is not placed.
  it.each<[string | null, string[]]>([
    ['K1', ['b', 'd']],
    [null, ['b', 'd', 'a', 'e']],
    ['*fav', ['b', 'a']],
    ['K9', ['c']],
  ])('category %s shows %o', (cat, want) => {
    expect(shownItems(items, categories, cat).map((i) => i.code)).toEqual(want);
  });
});

describe('menu grid placement', () => {
  it('lays items out freely without a column count or placements', () => {
    const p = menuGridPlan({ shown: [item('a', 'K1'), item('b', 'K1')], catCode: 'K1', gridCols: 0, gridRows: 0, menuPage: 0 });
    expect(p.kind).toBe('free');
    expect(cells(p)).toBe('a b');
  });

  it('keeps only the placed items in the all view once any is placed', () => {
    // b has no slot_all and drops out. The highest cell is 2, so three cells are needed, which fit
    // in one row of the default four columns.
    const shown = [item('a', 'K1', { slot_all: 2 }), item('b', 'K1'), item('c', 'K2', { slot_all: 0 })];
    const p = menuGridPlan({ shown, catCode: null, gridCols: 0, gridRows: 0, menuPage: 0 });
    expect(p.kind === 'slots' && [p.cols, p.rows, p.fixedRows]).toEqual([4, 1, false]);
    expect(cells(p)).toBe('c . a .');
  });

  // Nine items do not fit in six cells, so the pager takes one and five are left per page, making
  // two pages. Asking for page 5 gives the last page, 1.
  it.each([
    [0, 'i0 i1 i2 i3 i4 <>'],
    [1, 'i5 i6 i7 i8 . <>'],
    [5, 'i5 i6 i7 i8 . <>'],
  ])('pages a fixed 3 × 2 grid of cells 0 to 8: page %i', (page, want) => {
    const shown = Array.from({ length: 9 }, (_, i) => item(`i${i}`, 'K1', { slot: i }));
    const p = menuGridPlan({ shown, catCode: 'K1', gridCols: 3, gridRows: 2, menuPage: page });
    expect(p.kind === 'slots' && [p.page.pages, p.page.page, p.fixedRows]).toEqual([2, Math.min(page, 1), true]);
    expect(cells(p)).toBe(want);
  });

  it('grows the rows to hold the highest placement when no row count is set', () => {
    // Cell 9 needs ten cells, and 10 ÷ 4 rounds up to 3 rows. b has no cell of its own and fills
    // the first free one, cell 0.
    const shown = [item('a', 'K1', { slot: 9 }), item('b', 'K1')];
    const p = menuGridPlan({ shown, catCode: 'K1', gridCols: 4, gridRows: 0, menuPage: 0 });
    expect(p.kind === 'slots' && [p.rows, p.page.paged]).toEqual([3, false]);
    expect(cells(p)).toBe('b . . . . . . . . a . .');
  });

  // With no items, a column count alone still gives a grid, of at least one row: 3 columns make
  // three empty cells. Without columns or placements the plan is free.
  it.each([
    [0, 0, 'free', ''],
    [3, 0, 'slots', '. . .'],
    [2, 2, 'slots', '. . . .'],
  ])('favourites without placements, columns %i rows %i: %s "%s"', (cols, rows, kind, want) => {
    const p = menuGridPlan({ shown: [], catCode: '*fav', gridCols: cols, gridRows: rows, menuPage: 0 });
    expect(p.kind).toBe(kind);
    expect(cells(p)).toBe(want);
  });

  it('lets a barcode win over a QR text of the same key', () => {
    // X is set twice: it keeps its first place in the map but takes the later value. The number 2
    // comes out as text.
    const m = readBarcodes({ X: 'q1', Y: 2 }, { X: 'b1' });
    expect([...m.entries()]).toEqual([
      ['X', 'b1'],
      ['Y', '2'],
    ]);
  });
});

describe('the touch layout of the menu reply', () => {
  it.each<[string, JsonMap, Partial<typeof kTouchLayoutDefault>]>([
    ['nothing given', {}, kTouchLayoutDefault],
    ['rows below and above their range', { class_rows: 0, class_grid_rows: -1 }, { classRows: 1, classGridRows: 0 }],
    [
      'rows past their range',
      { class_rows: 7, class_grid_rows: 12, grid_rows: 9 },
      { classRows: 3, classGridRows: 8, gridRows: 8 },
    ],
    ['real numbers cut to whole ones', { grid_cols: 2.7, class_rows: 2.9 }, { gridCols: 2, classRows: 2 }],
    ['pages with the pager in a cell', { class_paged: '2' }, { classPaged: true, pagerInGrid: true }],
    ['pages as the editor saves them', { class_paged: 2 }, { classPaged: true, pagerInGrid: true }],
    ['pages with the pager beside', { class_paged: 1 }, { classPaged: true, pagerInGrid: false }],
    ['an unknown paging word', { class_paged: '3' }, { classPaged: false, pagerInGrid: false }],
    [
      '"전체" on any value but "0"',
      { class_all: 'Y', class_fav: '1', menu_pager_hide: 1 },
      { classAll: true, classFav: true, menuPagerHide: true },
    ],
    ['"전체" off on "0", favourites off on "2"', { class_all: '0', class_fav: '2' }, { classAll: false, classFav: false }],
    ['the rail side as text', { class_position: 'top' }, { classPosition: 'top' }],
  ])('%s', (_name, raw, want) => {
    // Each row names just the fields it expects to matter; merging them over the defaults also
    // checks that the other fields keep their default values.
    expect(readTouchLayout(raw)).toEqual({ ...kTouchLayoutDefault, ...want });
  });
});
