/*
 * Checks the arithmetic of the slot grid without drawing it: which item lands in which cell, how a
 * page number is clamped, which pager halves show and which padding and type size a caption row
 * gets. Items are built from bare slot numbers and pages are flattened to one string, so a table
 * row can state a whole page. Caption widths come from a fake measure, which keeps the fitting
 * cases independent of fonts.
 */
import { describe, expect, it } from 'vitest';
import { pageNavHalves, paginateSlotGrid, spFitCandidates, spFitPick } from './slot_grid';

/**
 * Names follow list order, not slots: at(3, 3) gives i0 and i1, both asking for slot 3. That shows
 * which item won.
 */
const at = (...slots: Array<number | null | undefined>) => slots.map((slot, i) => ({ name: `i${i}`, slot }));
/** The cells as item names, "." for an empty cell and "<>" for the pager. */
const view = (r: ReturnType<typeof paginateSlotGrid>) =>
  r.cells.map((c, i) => (r.pager && i === r.cells.length - 1 ? '<>' : c ? String(c.name) : '.')).join(' ');

describe('paging slotted items', () => {
  // The four expected values are paged, page, pages and items per page. With slots 0 and 12 on 4×3
  // the last slot is not below 12 cells, so one cell goes to the pager and 11 remain: trunc((12 +
  // 11) / 11) = 2 pages, and slot 12 is cell 12 - 11 = 1 of page 1.
  it.each([
    ['items at 0 and 11 fit one 4×3 page', at(0, 11), 4, 3, 0, [false, 0, 1, 12], 'i0 . . . . . . . . . . i1'],
    ['an item at 12 pages the grid, 11 items a page', at(0, 12), 4, 3, 0, [true, 0, 2, 11], 'i0 . . . . . . . . . . <>'],
    ['page 1 shows slot 12 in cell 1', at(0, 12), 4, 3, 1, [true, 1, 2, 11], '. i1 . . . . . . . . . <>'],
    ['a page of -1 is the first', at(0, 12), 4, 3, -1, [true, 0, 2, 11], 'i0 . . . . . . . . . . <>'],
    ['a page beyond the last is the last', at(0, 12), 4, 3, 99, [true, 1, 2, 11], '. i1 . . . . . . . . . <>'],
    ['no items', [], 2, 2, 3, [false, 0, 1, 4], '. . . .'],
    ['a slot taken twice sends the later item to the lowest free slot', at(3, 3), 2, 2, 0, [false, 0, 1, 4], 'i1 . . i0'],
    [
      'unslotted items fill free slots after the slotted ones',
      at(null, 0, undefined, -4, 2),
      3,
      2,
      0,
      [false, 0, 1, 6],
      'i1 i0 i4 i2 i3 .',
    ],
    ['a slot with a fraction is cut', at(1.9), 2, 1, 0, [false, 0, 1, 2], '. i0'],
    ['a far slot gives enough pages to reach it', at(0, 100), 2, 2, 33, [true, 33, 34, 3], '. i1 . <>'],
    ['the last slot a board takes still pages to it', at(9999), 10, 10, 0, [true, 0, 102, 99], `${'. '.repeat(99)}<>`],
    ['a slot past any board counts as none', at(1e21, 1), 2, 2, 9, [false, 0, 1, 4], 'i0 i1 . .'],
  ])('%s', (_name, items, cols, rows, page, [paged, shown, pages, perPage], cells) => {
    // The raw page is passed in, so -1 and 99 also exercise the clamp that the result reports
    // back.
    const r = paginateSlotGrid(items, cols, rows, page);
    expect([r.paged, r.page, r.pages, r.itemsPerPage]).toEqual([paged, shown, pages, perPage]);
    expect(view(r)).toBe(cells);
  });

  it('reads the slot under the key the caller names', () => {
    const items = [{ name: 'a', slot: 0, slot_fav: 1 }];
    expect(view(paginateSlotGrid(items, 2, 1, 0, 'slot_fav'))).toBe('. a');
  });

  it.each([
    ['one cell', 1, 1],
    ['zero columns', 0, 1],
    ['negative columns and rows do not multiply into a grid', -2, -3],
  ])('a grid of %s shows one item a page with no pager cell', (_name, cols, rows) => {
    const items = at(0, 1, 2);
    // Three items in one-cell pages give three pages, so asking for page 7 lands on page 2 and
    // shows i2.
    for (const [page, name] of [
      [0, 'i0'],
      [2, 'i2'],
      [7, 'i2'],
    ] as const) {
      const r = paginateSlotGrid(items, cols, rows, page);
      expect([r.cellsPerPage, r.paged, r.pager, r.pages, r.itemsPerPage]).toEqual([1, true, false, 3, 1]);
      expect(r.cells.map((c) => c?.name)).toEqual([name]);
    }
  });

  it('a grid of one cell with one item does not page', () => {
    // The last slot is 0, which is below the one cell there is, so page 5 clamps to 0.
    const r = paginateSlotGrid(at(0), 1, 1, 5);
    expect([r.paged, r.pages, r.page, r.cells[0]?.name]).toEqual([false, 1, 0, 'i0']);
  });
});

describe('the pager halves', () => {
  it.each([
    ['the first of two pages', 0, 2, { prev: false, next: true }],
    ['the last page', 1, 2, { prev: true, next: false }],
    ['a middle page', 1, 3, { prev: true, next: true }],
    ['a page beyond the last counts as the last', 9, 3, { prev: true, next: false }],
    ['a negative page counts as the first', -2, 3, { prev: false, next: true }],
    ['a single page', 0, 1, { prev: false, next: false }],
  ])('%s', (_name, page, pages, want) => {
    expect(pageNavHalves(page, pages)).toEqual(want);
  });
});

describe('fitting a row of captions', () => {
  // 1 px a character at size 1, so a caption is its length × the font size wide.
  const width = (t: string, size: number) => t.length * size;

  it('tries the padding, half the padding, then shrinks the type down to 8', () => {
    // Half the padding is floor((12 + 5) / 2) = 8. Three choices at size 12 and eight from 11.5
    // down to 8 make the eleven.
    const c = spFitCandidates(12);
    expect(c.slice(0, 4)).toEqual([
      { padH: 12, size: 12 },
      { padH: 8, size: 12 },
      { padH: 5, size: 12 },
      { padH: 5, size: 11.5 },
    ]);
    expect(c.at(-1)).toEqual({ padH: 5, size: 8 });
    expect(c).toHaveLength(11);
  });

  it.each([
    // 4 characters at 12 = 48, + 2 + 4 = 54, + 2 × padding
    ['room for the full padding', 78, ['카드결제'], { padH: 12, size: 12 }],
    ['room for half the padding', 70, ['카드결제'], { padH: 8, size: 12 }],
    ['room for the least padding', 64, ['카드결제'], { padH: 5, size: 12 }],
    ['the type shrinks', 62, ['카드결제'], { padH: 5, size: 11.5 }],
    ['the widest caption decides', 78, ['현금', '카드결제'], { padH: 12, size: 12 }],
    ['nothing fits: the smallest', 10, ['아주 긴 버튼 이름'], { padH: 5, size: 8 }],
  ])('%s', (_name, room, captions, want) => {
    // At 62 px the type has to shrink: 4 × 11.5 = 46, + 6 + 10 = 62, an exact fit, which counts as
    // fitting.
    expect(spFitPick(room, 12, captions, width)).toEqual(want);
  });
});
