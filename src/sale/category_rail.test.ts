/*
 * Checks how categories are placed in rail cells, how the rail splits into pages, which category
 * the screen opens on, and how the menu reply's touch settings are read. Most tests spread a few
 * changes over one unpaged base layout and pass short category lists straight to the rail
 * functions. Slots drive nearly everything: the highest one sets the page count, and the lowest
 * one names the first category. The last group covers readTouchLayout, which turns raw settings
 * into the kind of layout fields the rail works from.
 */
import { describe, expect, it } from 'vitest';
import type { JsonMap } from '../common/json_read';
import {
  _catsBySlot,
  _firstCatCode,
  _railGeom,
  _railPageCells,
  _railPageOf,
  _railSidePager,
  defaultCategoryStale,
  type RailLayout,
  railAllLabel,
  railHorizontalGrid,
  startCategory,
} from './category_rail';
import { readTouchLayout } from '../order/base/menu_data';

/**
 * The base is unpaged and offers neither special entry, so a test states just the fields it
 * depends on.
 */
const flat: RailLayout = {
  classRows: 1,
  classGridRows: 0,
  classPaged: false,
  pagerInGrid: false,
  classAll: false,
  classFav: false,
};

/** Categories c0, c1, … in slots 0, 1, …; a null slot leaves the key out. */
function cats(...slots: Array<number | null>): JsonMap[] {
  return slots.map((slot, i) => (slot === null ? { code: `c${i}` } : { code: `c${i}`, slot }));
}

/**
 * Writes cells as short text: "." for an empty slot, "<>" for the pager cell, else the category
 * code. The null test comes first because an empty cell has no fields to read.
 */
const cellCodes = (cells: Array<JsonMap | null>) => cells.map((c) => (c === null ? '.' : c.__railnav ? '<>' : c.code));

describe('category slots', () => {
  it('keeps own slots, then fills the free ones from a forward-only cursor', () => {
    // A takes 2 and D takes 0. C also asks for 2, so it waits with B: the cursor skips 0 and gives
    // B cell 1, then skips 2 and gives C cell 3.
    const list = [{ code: 'A', slot: 2 }, { code: 'B' }, { code: 'C', slot: 2 }, { code: 'D', slot: 0 }];
    const bySlot = _catsBySlot(list);
    // Sorted by slot because the map keeps insertion order, which here is A, D, B, C.
    expect([...bySlot.entries()].sort((a, b) => a[0] - b[0]).map(([s, c]) => `${String(c.code)}${s}`)).toEqual([
      'D0',
      'B1',
      'A2',
      'C3',
    ]);
    expect(_firstCatCode(list)).toBe('D');
    expect(_firstCatCode([])).toBeNull();
  });

  // An in-grid pager costs a cell only when the categories do not fit. Five fit in 6 cells, so no
  // pager appears; twelve do not, so each page holds 5 and ceil(12 / 5) gives 3 pages.
  it.each<[string, Partial<RailLayout>, number, [number, boolean, number], string]>([
    ['not paged', { classGridRows: 6 }, 5, [1, false, 1], ''],
    ['pager beside, 4 a page, 9 categories', { classPaged: true, classGridRows: 4 }, 9, [4, false, 3], 'c0 c1 c2 c3'],
    [
      'pager in the grid, 6 cells, 5 categories',
      { classPaged: true, pagerInGrid: true, classGridRows: 6 },
      5,
      [6, false, 1],
      'c0 c1 c2 c3 c4 .',
    ],
    [
      'pager in the grid, 6 cells, 12 categories',
      { classPaged: true, pagerInGrid: true, classGridRows: 6 },
      12,
      [5, true, 3],
      'c0 c1 c2 c3 c4 <>',
    ],
    ['two rows of 3 a page', { classPaged: true, classGridRows: 3, classRows: 2 }, 8, [6, false, 2], 'c0 c1 c2 c3 c4 c5'],
  ])('page geometry: %s', (_name, l, n, [per, inGrid, pages], firstPage) => {
    const layout = { ...flat, ...l };
    const list = cats(...Array.from({ length: n }, (_, i) => i));
    const g = _railGeom(layout, list);
    expect([g.cellsPerPage, g.pagerInGrid, g.pages]).toEqual([per, inGrid, pages]);
    if (firstPage !== '') expect(cellCodes(_railPageCells(layout, list, 0)).join(' ')).toBe(firstPage);
  });

  it('stops the page count at 99', () => {
    // At one cell a page, slot 500 alone would need 501 pages, since empty slots below it count
    // too.
    const l = { ...flat, classPaged: true, classGridRows: 1 };
    expect(_railGeom(l, [{ code: 'far', slot: 500 }]).pages).toBe(99);
  });

  // Five categories at 4 a page need two pages, three need one. With the pager in the grid, the
  // same five put it in the last cell instead.
  it('shows the side pager only for two pages or more without an in-grid pager', () => {
    const paged = { ...flat, classPaged: true, classGridRows: 4 };
    expect(_railSidePager(paged, cats(0, 1, 2, 3, 4))).toBe(true);
    expect(_railSidePager(paged, cats(0, 1, 2))).toBe(false);
    expect(_railSidePager({ ...paged, pagerInGrid: true }, cats(0, 1, 2, 3, 4))).toBe(false);
  });

  it('shows a later page and clamps a page beyond the last', () => {
    const l = { ...flat, classPaged: true, classGridRows: 4 };
    const list = cats(0, 1, 2, 3, 4, 5, 6, 7, 8);
    expect(cellCodes(_railPageCells(l, list, 2))).toEqual(['c8', '.', '.', '.']);
    // Page 7 falls back to page 2, the last one, where c8 is followed by three empty cells.
    expect(cellCodes(_railPageCells(l, list, 7))).toEqual(['c8', '.', '.', '.']);
  });
});

describe('the category the screen opens on', () => {
  // The array order differs from the slot order, so A at slot 0 is the first category although B
  // is listed first.
  const list = [
    { code: 'B', slot: 1 },
    { code: 'A', slot: 0 },
    { code: 'C', slot: 7 },
  ];
  // "*" and "*fav" hold only while the layout offers that entry; otherwise, as with an unknown
  // code, the screen opens on A. A null result means all categories.
  it.each<[string, Partial<RailLayout>, string | null]>([
    ['', {}, 'A'],
    ['*fav', { classFav: true }, '*fav'],
    ['*fav', {}, 'A'],
    ['*', { classAll: true }, null],
    ['*', {}, 'A'],
    ['C', {}, 'C'],
    ['gone', {}, 'A'],
  ])('default "%s" with %o opens on %s', (d, l, want) => {
    expect(startCategory(d, { ...flat, ...l }, list)).toBe(want);
  });

  it('clears a pinned code that names no category, never "*" or "*fav"', () => {
    expect(['gone', 'C', '*', '*fav', ''].map((d) => defaultCategoryStale(d, list))).toEqual([true, false, false, false, false]);
  });

  // Three cells by two rows make 6 a page, so C at slot 7 is on page 1. Having no category, or an
  // unpaged rail, gives page 0.
  it('opens the rail on the page of the chosen category', () => {
    const l = { ...flat, classPaged: true, classGridRows: 3, classRows: 2 };
    expect(_railPageOf(l, list, 'C')).toBe(1);
    expect(_railPageOf(l, list, 'A')).toBe(0);
    expect(_railPageOf(l, list, null)).toBe(0);
    expect(_railPageOf(flat, list, 'C')).toBe(0);
  });

  it('labels the all entry in the screen language, Korean for others', () => {
    expect(['ko', 'en', 'cn', 'jp', 'fr'].map(railAllLabel)).toEqual(['전체', 'All', '全部', 'すべて', '전체']);
  });

  // Last index 11 means 12 cells, in 2 columns 6 rows: 6 x 56 + 5 x 6 + 12 is 378, cut to 340.
  // Without a fixed column count, 6 cells over 2 class rows give 3 columns and a height of 130.
  it('caps a slotted horizontal rail of many rows at 340 px', () => {
    expect(railHorizontalGrid({ ...flat, classGridRows: 2 }, 11)).toEqual({ cols: 2, rows: 6, height: 340 });
    expect(railHorizontalGrid({ ...flat, classRows: 2 }, 5)).toEqual({ cols: 3, rows: 2, height: 130 });
  });
});

describe('the touch layout of the menu reply', () => {
  it.each<[string, JsonMap, Partial<ReturnType<typeof readTouchLayout>>]>([
    ['rows are held to 1..3', { class_rows: 0 }, { classRows: 1 }],
    ['rows are held to 1..3 (high)', { class_rows: 7 }, { classRows: 3 }],
    ['cells per rail line to 0..8', { class_grid_rows: -1 }, { classGridRows: 0 }],
    ['cells per rail line to 0..8 (high)', { class_grid_rows: 12 }, { classGridRows: 8 }],
    ['a real column count is truncated', { grid_cols: 2.7 }, { gridCols: 2 }],
    ['"2" pages with the pager in the grid', { class_paged: '2' }, { classPaged: true, pagerInGrid: true }],
    ['1 as a number pages too', { class_paged: 1 }, { classPaged: true, pagerInGrid: false }],
    ['a missing class_all offers no "전체"', {}, { classAll: false, classFav: false, classPosition: 'left' }],
    ['class_all "0" is off, anything else on', { class_all: 'Y', class_fav: '1' }, { classAll: true, classFav: true }],
  ])('%s', (_name, raw, want) => {
    // Compares just the fields a row names, so each row can pin one setting and ignore the other
    // defaults.
    expect(readTouchLayout(raw)).toMatchObject(want);
  });
});
