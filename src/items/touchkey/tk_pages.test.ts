/*
 * Checks the editing functions of the touch-key document and the view models drawn from it: rail
 * pages, moves between pages, the grid and rail layers, what a cell or tab accepts, and the colour
 * chip of an item row. A typical case builds a TkDoc with railDoc, calls an edit that changes it
 * in place, then reads both the doc's fields and the model computed from them. No screen or server
 * takes part, and no doc is shared between cases. Slots and page numbers count from 0 in the doc
 * but from 1 in the Korean texts.
 */
import { describe, expect, it } from 'vitest';
import type { JsonMap } from '../../common/json_read';
import {
  _catPagesShown,
  _spAutoPlace,
  _spCatToPage,
  _spGeom,
  _spHideCat,
  _spMoveCatToPage,
  _spMoveItemToPage,
  _spPageAdd,
  kFavBoard,
  newTkDoc,
  type TkDoc,
} from './tk_edit';
import { applyGridCopy, applyRailCopy, arrPreview, gridCopyOf, gridPick, railCopyOf } from './tk_layers';
import { kTkLayoutDefault } from './tk_layout';
import { type TkRailPlace, tabTakes, takesCard, tkBoard, tkCatMovePages, tkFootText, tkRail, tkRows } from './tk_models';

/** Categories C0… on the given tab cells (-1 none); a category named in `hidden` is off the rail. */
function railDoc(slots: number[], layout: JsonMap = {}, hidden: number[] = []): TkDoc {
  // The spread puts the overrides on a copy, so the shared defaults keep their values for the next
  // case.
  const d = newTkDoc({ ...kTkLayoutDefault, ...layout });
  d.categories = slots.map((slot, i) => ({ code: `C${i}`, name: `분류${i}`, slot, hidden: hidden.includes(i) ? 1 : 0 }));
  return d;
}

const place = (p: TkRailPlace) => (p.kind === 'tab' ? (p.code ?? `+${p.slot}`) : p.kind === 'nav' ? 'nav' : '·');
const railShape = (d: TkDoc) => tkRail(d).lines.map((l) => l.map(place).join(' '));

describe('the smart rail', () => {
  // On an unpaged rail one spare cell follows the last used slot, and the lines share out the
  // total: five tabs and the spare make 6 cells, so two lines hold 3 each. With class_grid_rows at
  // 2 the line length is fixed instead, and the same 6 cells take three lines.
  it.each<[string, number[], JsonMap, string[]]>([
    ['no tabs: one spare cell', [], { class_position: 'top' }, ['+0']],
    ['five tabs on two lines of three', [0, 1, 2, 3, 4], { class_position: 'top', class_rows: 2 }, ['C0 C1 C2', 'C3 C4 +5']],
    ['stored tabs keep their cells', [0, 9], { class_position: 'top' }, ['C0 +1 +2 +3 +4 +5 +6 +7 +8 C1 +10']],
    ['a vertical rail of two columns', [0, 1, 2], { class_rows: 2 }, ['C0 C1', 'C2 +3']],
    [
      'tabs past a fixed line add lines',
      [0, 1, 2, 3, 4],
      { class_position: 'top', class_grid_rows: 2 },
      ['C0 C1', 'C2 C3', 'C4 +5'],
    ],
    [
      'page mode: three tabs and the navigator a page',
      [0, 1, 2, 3, 4, 5],
      { class_position: 'top', class_paged: 2, class_grid_rows: 4 },
      ['C0 C1 C2 nav'],
    ],
    [
      'line mode: the page is all tabs',
      [0, 1, 2, 3, 4, 5],
      { class_position: 'top', class_paged: 1, class_grid_rows: 4 },
      ['C0 C1 C2 C3'],
    ],
  ])('%s', (_n, slots, layout, want) => {
    expect(railShape(railDoc(slots, layout))).toEqual(want);
  });

  it('the second page of a paged rail shows its slots and only "‹ 이전"', () => {
    const d = railDoc([0, 1, 2, 3, 4, 5], { class_position: 'top', class_paged: 2, class_grid_rows: 4 });
    d.catPage = 1;
    const r = tkRail(d);
    expect(railShape(d)).toEqual(['C3 C4 C5 nav']);
    expect(r.lines[0][3]).toEqual({ kind: 'nav', prev: true, next: false });
    expect(r.pageLabel).toBe('분류 2 / 2쪽');
  });

  it('line mode opens one empty page at a time and drops it again on the way back', () => {
    const d = railDoc([0, 1, 2, 3, 4, 5], { class_paged: 1, class_grid_rows: 4 });
    expect(_catPagesShown(d)).toBe(2);
    // Four cells a page and slots 0 to 5 need two pages. Standing on page index 2, one past them,
    // makes a third page of slots 8 to 11; it exists through catPage alone, so stepping back to 1
    // brings the count to 2 again.
    d.catPage = 2;
    expect([tkRail(d).pageLabel, railShape(d)]).toEqual(['분류 3 / 3쪽', ['+8', '+9', '+10', '+11']]);
    d.catPage = 1;
    expect(_catPagesShown(d)).toBe(2);
  });
});

describe('moving a category to another rail page', () => {
  const line = { class_paged: 1, class_grid_rows: 4 };
  const paged = { class_paged: 2, class_grid_rows: 4 };

  // The target page is searched for its first free cell: in line mode page index 1 covers slots 4
  // to 7, and with 4 and 5 taken C2 lands on 6. A page without room leaves slot and catPage as
  // they were and answers a text. A request that means nothing here, such as an unknown code,
  // changes nothing and answers null.
  it.each<[string, number[], JsonMap, string, number, { slot: unknown; catPage: number; told: string | null }]>([
    ['line mode: the first free cell of the page', [0, 1, 2, 3, 4, 5], line, 'C2', 1, { slot: 6, catPage: 1, told: null }],
    ['line mode: a new page', [0, 1, 2, 3, 4, 5], line, 'C0', 2, { slot: 8, catPage: 2, told: null }],
    // Five tabs a 4-cell page: three tabs and the navigator a page, so page 2 holds slots 3 to 5.
    ['page mode: past the navigator', [0, 1, 2, 3, 4], paged, 'C0', 1, { slot: 5, catPage: 1, told: null }],
    [
      'page mode: a second page held by three tabs',
      [0, 1, 2, 3, 4, 5],
      paged,
      'C0',
      1,
      { slot: 0, catPage: 0, told: '2쪽에 빈 칸이 없습니다 — 그 쪽의 탭을 먼저 옮기거나 숨기세요.' },
    ],
    [
      'page mode: a first page whose cells are all taken',
      [0, 1, 2, 3, 4, 5],
      paged,
      'C5',
      0,
      { slot: 5, catPage: 0, told: '1쪽에 빈 칸이 없습니다 — 그 쪽의 탭을 먼저 옮기거나 숨기세요.' },
    ],
    [
      'line mode: a full page',
      [0, 1, 2, 3, 4, 5, 6, 7],
      line,
      'C0',
      1,
      { slot: 0, catPage: 0, told: '2쪽에 빈 칸이 없습니다 — 그 쪽의 탭을 먼저 옮기거나 숨기세요.' },
    ],
    ['already there: only the page changes', [0, 1, 2, 3, 4, 5], line, 'C5', 1, { slot: 5, catPage: 1, told: null }],
    ['no category pages: nothing', [0, 1, 2], {}, 'C0', 1, { slot: 0, catPage: 0, told: null }],
    ['a code of no category: nothing', [0, 1, 2], line, 'X', 1, { slot: undefined, catPage: 0, told: null }],
  ])('%s', (_n, slots, layout, code, page, want) => {
    const d = railDoc(slots, layout);
    const told = _spCatToPage(d, code, page);
    const cat = d.categories.find((c) => c.code === code);
    expect({ slot: cat?.slot, catPage: d.catPage, told }).toEqual(want);
  });

  it('a hidden category comes back on the next page, and the move answers whether it was made', () => {
    const d = railDoc([0, 1, 2, -1], { class_paged: 2, class_grid_rows: 4 }, [3]);
    expect(_spMoveCatToPage(d, 'C3', 1)).toBe(true);
    // Cell 3 would still fit the first page; cell 4 turns the navigator on and lies on the second.
    expect(d.categories[3]).toMatchObject({ hidden: 0, slot: 4 });
    expect(d.catPage).toBe(1);
    expect(_spMoveCatToPage(d, 'C3', -1)).toBe(false);
    expect(_spMoveCatToPage(d, 'nope', 0)).toBe(false);
  });

  it('the move dialog offers the pages of the board category, none on the all board or a hidden one', () => {
    const d = railDoc([0, 1, 2, 3, 4, 5], line);
    d.board = 'C5';
    expect(tkCatMovePages(d)).toEqual({ code: 'C5', name: '분류5', pages: 2, current: 1 });
    d.board = null;
    expect(tkCatMovePages(d)).toBeNull();
    d.board = 'C1';
    _spHideCat(d, 'C1');
    // Hiding C1 takes the board off it, so it is set again to have a hidden category on show.
    d.board = 'C1';
    expect(tkCatMovePages(d)).toBeNull();
  });
});

describe('the menu grid pages and the grid layer', () => {
  const items = (n: number) =>
    Array.from({ length: n }, (_, i) => ({ code: `i${i}`, name: `메뉴${i}`, class_code: 'C0', seq: i }));
  function board(n: number, layout: JsonMap): TkDoc {
    const d = railDoc([0], layout);
    d.items = items(n);
    d.board = 'C0';
    return d;
  }

  it('a drop on the pager cell\'s "다음" moves a menu to the first free cell of the next page', () => {
    // 3 × 3 with ten menus: eight a page, the pager in the ninth cell.
    const d = board(10, { grid_cols: 3, grid_rows: 3 });
    // Page index 1 starts at slot 8; i8 and i9 hold 8 and 9, so i0 gets 10. The null means no
    // complaint, and the edit also turns to that page and selects the menu. The later menus keep
    // their cells, or i8 would no longer head the page.
    expect(_spMoveItemToPage(d, 'i0', 1)).toBeNull();
    expect([d.items[0].slot, d.menuPage, d.selCode]).toEqual([10, 1, 'i0']);
    const b = tkBoard(d);
    expect(b.cells.map((c) => (c.kind === 'card' ? c.card.code : c.kind))).toEqual([
      'i8',
      'i9',
      'i0',
      'empty',
      'empty',
      'empty',
      'empty',
      'empty',
      'nav',
    ]);
  });

  it('auto placing starts on the page on show, not on a page number left past the last', () => {
    const d = board(13, { grid_cols: 4, grid_rows: 3 });
    d.items.push({ code: 'h', name: '숨김', class_code: 'C0', seq: 20, hidden: 1 });
    // Twelve cells less the pager leave 11 a page, so 13 shown menus take two pages. Page 5 is
    // read as the last one, index 1, whose cells start at 11; i11 and i12 fill 11 and 12, and the
    // un-hidden menu takes 13.
    d.menuPage = 5;
    _spAutoPlace(d, 'h');
    expect([d.items[13].slot, d.items[13].hidden, _spGeom(d).pages]).toEqual([13, 0, 2]);
  });

  it.each<[string, number, JsonMap, number, string]>([
    ['an automatic grid scrolls', 3, {}, 0, '분류0 · 스크롤'],
    ['a paged grid counts its pages', 13, { grid_cols: 4, grid_rows: 3 }, 1, '분류0 · 2/2쪽'],
  ])('the footer: %s', (_n, n, layout, page, want) => {
    const d = board(n, layout);
    d.menuPage = page;
    expect(tkFootText(d)).toBe(want);
  });

  // Picking one side of an automatic grid has to give the other a number too, as 0 stands for
  // automatic: 6 columns bring 5 rows, 3 rows bring 4 columns.
  it.each<[string, ['auto' | 'cols' | 'rows', number][], [number, number], string]>([
    ['columns while automatic give five rows', [['cols', 6]], [6, 5], '6 × 5'],
    ['rows while automatic give four columns', [['rows', 3]], [4, 3], '4 × 3'],
    [
      '"자동" after that clears both',
      [
        ['rows', 3],
        ['auto', 0],
      ],
      [0, 0],
      '자동 (스크롤)',
    ],
  ])('the grid layer: %s', (_n, picks, want, caption) => {
    const c = gridCopyOf({ ...kTkLayoutDefault });
    for (const [side, n] of picks) gridPick(c, side, n);
    expect([[c.grid_cols, c.grid_rows], arrPreview(c).caption]).toEqual([want, caption]);
  });

  it('a stored size off the chips is drawn as stored', () => {
    expect(arrPreview({ grid_cols: 2, grid_rows: 1 })).toEqual({ cols: 2, rows: 1, caption: '2 × 1' });
  });

  it("applying the grid drops the pages added by hand and the selected cell, and keeps the rail's", () => {
    const d = board(5, { grid_cols: 4, grid_rows: 3 });
    _spPageAdd(d);
    // The rail's added pages are kept under the key __cat beside those of the boards, so applying
    // a grid has to drop the board entries and leave this one.
    d.extraPages.__cat = 3;
    d.selSlot = 4;
    applyGridCopy(d, { grid_cols: 5, grid_rows: 3, menu_pager_hide: true });
    expect([d.extraPages, d.menuPage, d.selSlot, d.unsaved, _spGeom(d).pages]).toEqual([{ __cat: 3 }, 0, null, true, 1]);
    expect(d.layout).toMatchObject({ grid_cols: 5, grid_rows: 3, menu_pager_hide: true });
  });

  it.each([
    [0, 1],
    [2, 2],
    [5, 3],
  ])('the rail layer opens on %i lines as %i', (rows, want) => {
    const d = railDoc([0, 1]);
    d.layout.class_rows = rows;
    expect(railCopyOf(d.layout).class_rows).toBe(want);
  });

  it('applying the rail layer unchanged still resets the rail pages and marks unsaved', () => {
    const d = railDoc([0, 1, 2, 3, 4, 5], { class_paged: 2, class_grid_rows: 4 });
    d.extraPages.__cat = 4;
    d.catPage = 3;
    applyRailCopy(d, railCopyOf(d.layout));
    expect([d.extraPages.__cat, d.catPage, d.unsaved, _catPagesShown(d)]).toEqual([0, 0, true, 2]);
  });
});

it('hiding the category on show leaves no selection of its board behind', () => {
  const d = railDoc([0, 1]);
  d.items = [{ code: 'i0', class_code: 'C1', seq: 1 }];
  d.board = 'C1';
  d.selCode = 'i0';
  d.selSlot = 0;
  // The board moves to C0, the category left on the rail. A selection kept from C1 would point at
  // a menu and a cell that the new board does not show.
  _spHideCat(d, 'C1');
  expect([d.board, d.selCode, d.selSlot]).toEqual(['C0', null, null]);
});

describe('what the board takes', () => {
  const card = { code: '0101', name: '아메리카노' };
  const cat = { __cat__: { code: 'C01', name: '커피' } };
  it.each<[string, unknown, string | null, boolean, boolean]>([
    // payload, the code on the cell (or the tab's category), a cell takes it, a tab takes it
    ['a card on an empty cell or a tab', card, null, true, false],
    ['a card on its own cell', card, '0101', false, true],
    ['a card on another card', card, '0102', true, true],
    ['a category', cat, 'C02', false, true],
    ['a category on an empty tab', cat, null, false, true],
    ['a record without a code', { name: 'x' }, 'C02', false, false],
    ['nothing', null, null, false, false],
  ])('%s', (_n, payload, code, cell, tab) => {
    // A null code is a free cell to takesCard but a tab without a category to tabTakes, so a card
    // fits the first and not the second. A category still fits an empty tab, as the tab cell
    // itself is the place it goes to.
    expect([takesCard(payload, code), tabTakes(payload, code)]).toEqual([cell, tab]);
  });

  it.each<[string, string | null, JsonMap, boolean]>([
    ['the all board with its tab off', null, { class_all: false }, true],
    ['the all board with its tab on', null, { class_all: true }, false],
    ['the favourites with their tab off', kFavBoard, { class_fav: false, class_all: true }, true],
    ['the favourites with their tab on', kFavBoard, { class_fav: true }, false],
    ['a category board', 'C0', { class_all: false, class_fav: false }, false],
  ])('the grid has no board to draw: %s', (_n, board, layout, empty) => {
    const d = railDoc([0], layout);
    d.board = board;
    expect(tkBoard(d).empty !== null).toBe(empty);
  });
});

// Colours come out as 32-bit ARGB, so a hex colour gains the alpha ff: #9DC2AE reads as
// 0xff9dc2ae. Clear is 0 and must not fall back to the grey, which is for missing or unreadable
// values.
it.each<[string, unknown, number]>([
  ['a colour of its own', '#9DC2AE', 0xff9dc2ae],
  ['no colour: the card grey', undefined, 0xffeae9e9],
  ['an unreadable colour: the card grey', 'teal-ish', 0xffeae9e9],
  ['drawn clear', '투명', 0],
])('the item row chip: %s', (_n, bg, want) => {
  const d = railDoc([0]);
  d.items = [{ code: 'i0', name: '메뉴', class_code: 'C0', card_style: bg === undefined ? {} : { bg } }];
  expect(tkRows(d, '', '')[0].chip).toBe(want);
});
