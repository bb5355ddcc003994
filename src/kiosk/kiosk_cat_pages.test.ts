/*
 * Checks the arithmetic of the paged category rows without drawing anything: how many cells go in
 * a row, which tabs a page holds, and when arrows take width from the cells. Each table row gives
 * the inputs and the expected result, and generated tabs C0, C1 and so on stand for real
 * categories.
 */
import { describe, expect, test } from 'vitest';
import { type CatTab, catPageCells, catPagedLayout, catPerOf } from './kiosk_cat_pages';

const tabs = (n: number): CatTab[] => Array.from({ length: n }, (_, i) => [`C${i}`, `분류${i}`]);

describe('paged category rows', () => {
  test.each([
    ['a number in "cat_per" wins', 500, 96, 20, '4', 1, 4],
    ['what fits, at least 3', 200, 96, 20, 'auto', 1, 3],
    ['what fits, at most 10', 2000, 96, 20, 'auto', 1, 10],
    ['all fit: fewer, wider cells', 960, 96, 4, 'auto', 1, 4],
    ['all fit in two rows', 960, 96, 13, 'auto', 2, 7],
    ['more than fit', 480, 96, 12, 'auto', 1, 5],
  ])('%s', (_n, extent, cell, slots, per, rows, want) => {
    expect(catPerOf(extent, cell, slots, per, rows)).toBe(want);
  });

  test('a page past the last shows the last; the last page is filled with empty cells', () => {
    const r = catPageCells(tabs(7), 3, 9);
    expect([r.page, r.pages, r.cells.map((c) => c?.[0] ?? null)]).toEqual([2, 3, ['C6', null, null]]);
    expect(catPageCells([], 3, 0)).toMatchObject({ page: 0, pages: 1 });
  });

  // In the third case 480 / 96 gives 5 a row, and two rows of 5 cannot hold 20 tabs. Two 46-pixel
  // arrows leave 388, so 4 fit, and 20 tabs at 8 a page make 3 pages.
  test.each([
    ['all fit on one row: no arrows', 960, '1', 6, 1, 6, 0, 1],
    ['rows "auto": two rows when one does not hold them', 480, 'auto', 8, 2, 4, 0, 1],
    ['too many for two rows: arrows take their room', 480, 'auto', 20, 2, 4, 46, 3],
    ['one row asked, arrows', 480, '1', 12, 1, 4, 46, 3],
  ])('%s', (_n, width, rowsSetting, n, rows, perRow, arrow, pages) => {
    const l = catPagedLayout({ width, cell: 96, tabs: tabs(n), rowsSetting, catPer: 'auto', arrow: 46, page: 0 });
    expect([l.rows, l.perRow, l.arrow, l.pages, l.cells.length]).toEqual([rows, perRow, arrow, pages, rows * perRow]);
  });
});
