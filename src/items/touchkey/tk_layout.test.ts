/*
 * Checks the touch-key editors from the stored layout through to what the boards draw. Raw layouts
 * go through the admin reader and the order screen's reader, which must agree, and the save body
 * is read back through both. The editing cases build a small record, run one or more edits on it
 * in place, then read the stored cells, flags and board straight from that record. Cells a record
 * never stored come from the slot rule, so many expected numbers are list positions that an edit
 * has written down. Steps within a case share one record, so their order matters.
 */
import { describe, expect, it } from 'vitest';
import type { JsonMap } from '../../common/json_read';
import { readTouchLayout } from '../../order/base/menu_data';
import { effectiveSlots, paginateSlotGrid } from '../../ui/slot_grid';
import { menuPageTarget } from './menu_page_move';
import {
  _dropCatOnSlot,
  _dropMenuOnSlot,
  _moveMenuToCat,
  _spCatPageDel,
  _spCatToPageMode,
  _spAutoPlace,
  _spClear,
  _spGeom,
  _spPageAdd,
  _spPageDel,
  catExtra,
  _spHideCat,
  _spMoveItemToPage,
  _spPlaceCat,
  _spPlaceItem,
  _spReset,
  kFavBoard,
  newTkDoc,
  type TkDoc,
} from './tk_edit';
import { _catGeom, _tkSig, kTkLayoutDefault, readTkLayout, tkSaveBody } from './tk_layout';
import { classicChoose, classicGridOf, classicRailCells, classicToggleAll, classicToggleFav } from './tk_classic';
import { applyRailCopy, railCopyOf } from './tk_layers';
import { tkBoard, tkColorTargets, tkRows } from './tk_models';

describe('reading the touch layout', () => {
  it('takes every default from an empty layout', () => {
    expect(readTkLayout({})).toEqual(kTkLayoutDefault);
    expect(readTkLayout('not a map')).toEqual(kTkLayoutDefault);
  });

  // Numbers outside a key's range move to the nearest limit (class_rows 7 gives 3, grid_cols -2
  // gives 0), fractions lose their decimals, and numeric text counts as a number. Text that is no
  // number falls back to the key's default.
  it.each<[string, unknown, keyof typeof kTkLayoutDefault, unknown]>([
    ['rows 0 reads 1', 0, 'class_rows', 1],
    ['rows 7 reads 3', 7, 'class_rows', 3],
    ['rows as numeric text', '2', 'class_rows', 2],
    ['rows as odd text takes the default', 'two', 'class_rows', 1],
    ['grid rows 12 reads 8', 12, 'class_grid_rows', 8],
    ['grid cols -2 reads 0', -2, 'grid_cols', 0],
    ['grid rows 3.7 truncates', 3.7, 'grid_rows', 3],
    ['paged "2"', '2', 'class_paged', 2],
    ['paged 5 reads 2', 5, 'class_paged', 2],
    ['paged -1 reads 0', -1, 'class_paged', 0],
    ['paged odd text reads 0', 'x', 'class_paged', 0],
    ['rev as the text "1"', '1', 'rev', 1],
    ['rev as a number', 7, 'rev', 7],
    ['position any text', 'right', 'class_position', 'right'],
    ['position an object', { a: 1 }, 'class_position', 'left'],
  ])('%s', (_name, value, key, want) => {
    // The comparison is strict, so a stored "2" has to come back as the number 2, not as text.
    expect(readTkLayout({ [key]: value })[key]).toBe(want);
  });

  it.each<[unknown, boolean, boolean]>([
    // value, class_all, class_fav
    ['0', false, false],
    [0, false, false],
    [undefined, false, false],
    [1, true, true],
    ['1', true, true],
    ['yes', true, false],
    // The saves write JSON booleans, so they must read back as written.
    [false, false, false],
    [true, true, true],
  ])('flag %p reads all %p, favourites %p', (v, all, fav) => {
    const l = readTkLayout({ class_all: v, class_fav: v, menu_pager_hide: v });
    // The pager-hide flag is held to the favourites column because it reads by the same stricter
    // rule: "yes" turns on class_all but leaves the other two off.
    expect([l.class_all, l.class_fav, l.menu_pager_hide]).toEqual([all, fav, fav]);
  });

  // One unreadable value costs only its own key: class_rows falls back to 1 while grid_cols 5 and
  // the text "4" for rev are still taken.
  it('reads the keys after an odd one', () => {
    const l = readTkLayout({ class_rows: 'x', grid_cols: 5, rev: '4' });
    expect([l.class_rows, l.grid_cols, l.rev]).toEqual([1, 5, 4]);
  });

  it('agrees with the order screen on every value the admin writes', () => {
    for (const paged of [0, 1, 2]) {
      for (const raw of [
        {
          class_position: 'top',
          class_rows: 2,
          class_grid_rows: 5,
          grid_cols: 4,
          grid_rows: 3,
          class_all: true,
          class_fav: false,
        },
        {
          class_position: 'left',
          class_rows: 1,
          class_grid_rows: 0,
          grid_cols: 0,
          grid_rows: 0,
          class_all: false,
          class_fav: true,
        },
      ]) {
        // Pager-hide is on only for paged 1, so over the three paged values both readers meet the
        // flag in both states.
        const body = { ...raw, menu_pager_hide: paged === 1, class_paged: paged };
        const a = readTkLayout(body);
        const o = readTouchLayout(body);
        expect([o.classPosition, o.classRows, o.classGridRows, o.gridCols, o.gridRows]).toEqual([
          a.class_position,
          a.class_rows,
          a.class_grid_rows,
          a.grid_cols,
          a.grid_rows,
        ]);
        // The admin's single class_paged number becomes two booleans on the order screen: 0 is
        // neither, 1 is classPaged alone, 2 is classPaged with pagerInGrid.
        expect([o.classAll, o.classFav, o.menuPagerHide, o.classPaged, o.pagerInGrid]).toEqual([
          a.class_all,
          a.class_fav,
          a.menu_pager_hide,
          a.class_paged !== 0,
          a.class_paged === 2,
        ]);
      }
    }
    // An odd value the admin never writes: the order screen pages by its own rule.
    expect([readTkLayout({ class_paged: 5 }).class_paged, readTouchLayout({ class_paged: 5 }).classPaged]).toEqual([2, false]);
  });
});

describe('the slot rule', () => {
  // A and C both ask for cell 2, B asks for none and D for 0, which covers a clash, a missing slot
  // and a plain one.
  const recs = [{ code: 'A', slot: 2 }, { code: 'B' }, { code: 'C', slot: 2 }, { code: 'D', slot: 0 }];

  it('keeps free slots, gives the rest the lowest free ones', () => {
    // A comes first in the list and keeps 2, and D keeps 0. B and the loser C then take the lowest
    // free cells in list order, 1 and 3.
    expect(Object.fromEntries(effectiveSlots(recs, 'slot'))).toEqual({ A: 2, D: 0, B: 1, C: 3 });
  });

  it('is the rule the grid pager draws by', () => {
    expect(paginateSlotGrid(recs, 2, 2, 0).cells.map((c) => c?.code ?? null)).toEqual(['D', 'B', 'A', 'C']);
    // Four records overflow three cells, so a page holds only two and its last cell stays null for
    // the navigator. The second page therefore starts at cell 2 with A and C.
    const paged = paginateSlotGrid(recs, 3, 1, 1);
    expect([paged.cells.map((c) => c?.code ?? null), paged.pages]).toEqual([['A', 'C', null], 2]);
  });
});

/**
 * These records carry no slot, so their tabs stand on cells 0, 1, 2 and so on by list position
 * unless a test adds slots.
 */
const cats = (n: number, extra: JsonMap = {}) =>
  Array.from({ length: n }, (_, i) => ({ code: `C${i}`, name: `분류${i}`, ...extra }));

describe('the rail page geometry', () => {
  const l = (paged: number, gridRows: number) => ({ ...kTkLayoutDefault, class_paged: paged, class_grid_rows: gridRows });

  // The numbers are class_paged, class_grid_rows and the pages asked for by hand. In mode 2 the
  // navigator costs a cell once the tabs overflow: six tabs on four cells leave three a page, so
  // two pages. Mode 1 keeps its arrows outside the cells, so nine tabs on four make three
  // full-width pages.
  it.each<[string, JsonMap[], number, number, number, { slotsPerPage: number; nav: boolean; pages: number } | null]>([
    ['no paging', cats(6), 0, 4, 0, null],
    ['automatic cells', cats(6), 2, 0, 0, null],
    ['three fit one page', cats(3), 2, 4, 0, { slotsPerPage: 4, nav: false, pages: 1 }],
    ['six need the navigator', cats(6), 2, 4, 0, { slotsPerPage: 3, nav: true, pages: 2 }],
    ['arrows, nine on four', cats(9), 1, 4, 0, { slotsPerPage: 4, nav: false, pages: 3 }],
    ['two asked pages turn the navigator on', cats(2), 2, 4, 2, { slotsPerPage: 3, nav: true, pages: 2 }],
    ['a hidden one takes no slot', [...cats(4), { code: 'H', hidden: 1 }], 2, 4, 0, { slotsPerPage: 4, nav: false, pages: 1 }],
  ])('%s', (_n, list, paged, rows, extra, want) => {
    const g = _catGeom(list, l(paged, rows), extra);
    expect(g === null ? null : { slotsPerPage: g.slotsPerPage, nav: g.nav, pages: g.pages }).toEqual(want);
  });
});

describe('the signature and the save body', () => {
  // The signature follows the present values, not the history of edits, so a flag switched on and
  // back off counts as no change.
  it('sees a change, not a flag toggled back, and tells missing from present', () => {
    const c = cats(2);
    const items: JsonMap[] = [{ code: 'I1', class_code: 'C0' }];
    const l = { ...kTkLayoutDefault };
    const sig = _tkSig(c, items, l);
    l.class_fav = true;
    expect(_tkSig(c, items, l)).not.toBe(sig);
    l.class_fav = false;
    expect(_tkSig(c, items, l)).toBe(sig);
    // A stored -1 and a missing slot both mean unplaced on the board, yet the signature tells them
    // apart.
    items[0].slot = -1;
    expect(_tkSig(c, items, l)).not.toBe(sig);
    items[0].card_style = { bg: '#FFFFFF' };
    delete items[0].slot;
    // With slot deleted again the first signature returns even though card_style was added, so
    // card_style is not part of it.
    expect(_tkSig(c, items, l)).toBe(sig);
  });

  it.each([
    [false, false, false],
    [true, false, true],
    [false, true, false],
    [true, true, true],
  ])('saves the all %s, favourites %s and pager-hide %s flags so the menu reads them back unchanged', (all, fav, hide) => {
    const held = { ...kTkLayoutDefault, class_all: all, class_fav: fav, menu_pager_hide: hide };
    // The trip through JSON text gives the readers what a stored layout would hold: undefined keys
    // drop out and booleans must survive as booleans.
    const stored = JSON.parse(JSON.stringify(tkSaveBody([], [], held, 0).layout)) as JsonMap;
    const order = readTouchLayout(stored);
    expect([order.classAll, order.classFav, order.menuPagerHide]).toEqual([all, fav, hide]);
    const again = readTkLayout(stored);
    expect([again.class_all, again.class_fav, again.menu_pager_hide]).toEqual([all, fav, hide]);
  });

  it('sends every record, the flags as booleans, no base revision for revision 0, and class_paged only when changed', () => {
    // The last argument is the class_paged value to compare with. It equals the layout's 1 here,
    // so the key is left out of the body.
    const body = tkSaveBody(
      [{ code: 5, name: '음료', hidden: 2 }],
      [{ code: 'I1', hidden: 1, seq: 3, slot: 4 }],
      { ...kTkLayoutDefault, class_paged: 1 },
      1,
    );
    // The numeric code 5 becomes text, missing places become -1, and hidden goes out as "Y" for 1
    // but "N" for 2. toEqual treats an undefined key as absent, so baseRev passes whether or not
    // the key exists.
    expect(body).toEqual({
      classes: [{ code: '5', seq: 0, hidden: 'N', slot: -1 }],
      items: [{ code: 'I1', seq: 3, hidden: 'Y', slot: 4, slot_all: -1, slot_fav: -1, class_cd: '' }],
      layout: {
        class_position: 'left',
        class_rows: 1,
        class_grid_rows: 0,
        grid_cols: 0,
        grid_rows: 0,
        class_all: false,
        class_fav: false,
        menu_pager_hide: false,
      },
      baseRev: undefined,
    });
    // Now class_paged differs from the compared 0 and is sent. Comparing the key list also pins
    // the order of the keys.
    expect(Object.keys(tkSaveBody([], [], { ...kTkLayoutDefault, class_paged: 2 }, 0).layout)).toEqual([
      'class_position',
      'class_rows',
      'class_grid_rows',
      'grid_cols',
      'grid_rows',
      'class_all',
      'class_fav',
      'menu_pager_hide',
      'class_paged',
    ]);
    expect(tkSaveBody([], [], { ...kTkLayoutDefault, class_paged: 2, rev: 3 }, 1)).toMatchObject({
      layout: { class_paged: 2 },
      baseRev: 3,
    });
  });
});

function doc(items: JsonMap[], board: string | null, layout: JsonMap = {}): TkDoc {
  // The spread makes a fresh layout for each record. The edits write into d.layout, so passing
  // kTkLayoutDefault itself would leak one test's changes into the next.
  const d = newTkDoc({ ...kTkLayoutDefault, ...layout });
  d.categories = cats(3);
  d.items = items;
  d.board = board;
  return d;
}
/**
 * Gives the raw stored values, so undefined means that no edit ever wrote that cell.
 */
const slotsOf = (d: TkDoc, key: string) => Object.fromEntries(d.items.map((i) => [i.code, i[key]]));

describe('editing the boards', () => {
  it('a drop on a category board stores every cell and swaps', () => {
    const d = doc(
      [
        { code: 'a', class_code: 'C0', seq: 1 },
        { code: 'b', class_code: 'C0', seq: 2 },
        { code: 'c', class_code: 'C0', seq: 3 },
      ],
      'C0',
    );
    // Without stored slots the three stand on 0, 1 and 2. The drop first writes those cells down,
    // which is how it finds a on cell 0, then gives a the former cell 2 of c.
    _dropMenuOnSlot(d, d.items[2], 0);
    expect(slotsOf(d, 'slot')).toEqual({ a: 2, b: 1, c: 0 });
    expect(d.unsaved).toBe(true);
  });

  it('a drop on the favourites board makes one favourite and leaves the rest unplaced', () => {
    const d = doc(
      [
        { code: 'a', class_code: 'C0' },
        { code: 'b', class_code: 'C1' },
      ],
      kFavBoard,
    );
    // A virtual board lists menus that are not placed on it. The drop skips those without a stored
    // cell, so a stays undefined; writing its preview cell would make it a favourite too.
    _dropMenuOnSlot(d, d.items[1], 5);
    expect(slotsOf(d, 'slot_fav')).toEqual({ a: undefined, b: 5 });
  });

  it('moving into a category goes after its last menu, and into its own does nothing', () => {
    const d = doc(
      [
        { code: 'a', class_code: 'C0', seq: 3 },
        { code: 'b', class_code: 'C0', seq: 7 },
        { code: 'x', class_code: 'C1', seq: 1, slot: 2, slot_all: 4 },
      ],
      'C0',
    );
    // The early return comes before the unsaved mark, so a menu moved into its own category leaves
    // the record as saved.
    _moveMenuToCat(d, d.items[2], 'C1');
    expect(d.unsaved).toBe(false);
    _moveMenuToCat(d, d.items[2], 'C0');
    // The highest seq in C0 is 7, so the menu gets 8. Its slot is cleared because cell 2 belonged
    // to the old category, while slot_all is kept because the all board spans the categories.
    expect(d.items[2]).toMatchObject({ class_code: 'C0', seq: 8, slot: -1, slot_all: 4 });
  });

  it('placing a menu of another category on a board joins it, unhides it and swaps', () => {
    const d = doc(
      [
        { code: 'a', class_code: 'C0', seq: 1 },
        { code: 'x', class_code: 'C1', seq: 1, hidden: 1 },
      ],
      'C0',
    );
    // x joins C0 first, with seq 2 and no slot, so by the time of the drop it already counts as
    // standing on cell 1. The swap therefore sends a to 1 rather than to -1.
    _spPlaceItem(d, 'x', 0);
    expect(d.items[1]).toMatchObject({ class_code: 'C0', seq: 2, hidden: 0, slot: 0 });
    expect(d.items[0].slot).toBe(1);
    expect([d.selCode, d.selSlot]).toEqual(['x', 0]);
  });

  it('clearing hides on a category board and only leaves a virtual board', () => {
    const d = doc([{ code: 'a', class_code: 'C0', slot: 0, slot_fav: 1 }], kFavBoard);
    _spClear(d, 'a');
    expect(d.items[0]).toMatchObject({ slot: 0, slot_fav: -1 });
    // On a virtual board hidden is not touched at all, not even written as 0, because hiding would
    // also take the menu off its category board.
    expect(d.items[0].hidden).toBeUndefined();
    d.board = 'C0';
    _spClear(d, 'a');
    expect(d.items[0]).toMatchObject({ slot: -1, hidden: 1 });
  });

  it('a double tap takes a menu off its category board and a second puts it on the first free cell from the page on show', () => {
    const d = doc(
      [
        { code: 'a', class_code: 'C0', seq: 0, slot: 0 },
        { code: 'b', class_code: 'C0', seq: 1, slot: 1 },
        { code: 'c', class_code: 'C0', seq: 2, slot: 3 },
      ],
      'C0',
    );
    _spAutoPlace(d, 'b');
    expect(d.items[1]).toMatchObject({ hidden: 1, slot: -1 });
    // The automatic grid has no pager, so the search starts at cell 0. The hidden b no longer
    // holds a cell, a holds 0 and c holds 3, which makes 1 the first free one.
    _spAutoPlace(d, 'b');
    expect(d.items[1]).toMatchObject({ hidden: 0, slot: 1 });
    expect([d.selCode, d.selSlot, d.unsaved]).toEqual(['b', 1, true]);
    // On the favourites board the same taps only add and drop the favourite cell; the preview
    // flows the unplaced members into cells 0..2, so the first free one is 3.
    d.board = kFavBoard;
    _spAutoPlace(d, 'c');
    expect(d.items[2]).toMatchObject({ slot_fav: 3, slot: 3 });
    _spAutoPlace(d, 'c');
    expect(d.items[2]).toMatchObject({ slot_fav: -1, slot: 3 });
    // Placing c as a favourite wrote hidden as 0, so this checks for "not 1" rather than for
    // undefined.
    expect(d.items[2].hidden).not.toBe(1);
  });

  it.each<[string, string | null, boolean, string[]]>([
    ['one menu while the colour-all flag is off', 'C0', false, ['b']],
    ['every shown menu of the category with the flag on', 'C0', true, ['a', 'b']],
    ['only the selected menu on a virtual board, the flag on', kFavBoard, true, ['b']],
  ])('a colour goes to %s', (_n, board, all, want) => {
    // h is hidden and x belongs to another category, so neither may be coloured even when the flag
    // is on.
    const d = doc(
      [
        { code: 'a', class_code: 'C0', seq: 0 },
        { code: 'b', class_code: 'C0', seq: 1, slot_fav: 0 },
        { code: 'h', class_code: 'C0', seq: 2, hidden: 1 },
        { code: 'x', class_code: 'C1', seq: 0 },
      ],
      board,
    );
    d.selCode = 'b';
    expect(tkColorTargets(d, all).map((i) => i.code)).toEqual(want);
    // Without a selected menu nothing is coloured, not even with the colour-all flag on.
    d.selCode = null;
    expect(tkColorTargets(d, all)).toEqual([]);
  });

  it('resetting refills the shown menus in order', () => {
    const d = doc(
      [
        { code: 'a', class_code: 'C0', seq: 2, slot: 5 },
        { code: 'b', class_code: 'C0', seq: 1, slot: 9 },
        { code: 'h', class_code: 'C0', seq: 0, slot: 3, hidden: 1 },
      ],
      'C0',
    );
    // Menu order is h, b, a by seq. The hidden h is passed over without using up a number and
    // keeps its 3, so b gets 0 and a gets 1.
    _spReset(d);
    expect(slotsOf(d, 'slot')).toEqual({ a: 1, b: 0, h: 3 });
  });

  it('placing and hiding categories on the rail', () => {
    const d = doc([], 'C0');
    // The tabs stand on 0, 1 and 2 by list position. C2 takes 0 and C0 receives its former cell 2.
    _spPlaceCat(d, 'C2', 0);
    expect(d.categories.map((c) => c.slot)).toEqual([2, 1, 0]);
    _spHideCat(d, 'C0');
    expect(d.categories[0]).toMatchObject({ hidden: 1, slot: -1 });
    // With the all board off, the board falls to the first rail category. That is C1, the earlier
    // one in the list, although C2 holds tab 0.
    expect(d.board).toBe('C1');
  });
});

describe('the smart board geometry and page moves', () => {
  const many = (n: number) => Array.from({ length: n }, (_, i) => ({ code: `i${i}`, class_code: 'C0', seq: i }));

  // The pager takes one cell from each page of a fixed grid: thirteen menus on 4 × 3 leave eleven
  // a page, so two pages. The 1 × 1 grid would be left with none, so it keeps one. An automatic
  // grid adds a spare row, which gives the empty board two.
  it.each<[string, number, JsonMap, number, { per: number; pages: number; nav: boolean; rows: number }]>([
    ['empty automatic board has two rows', 0, {}, 0, { per: 8, pages: 1, nav: false, rows: 2 }],
    ['4 × 3 holds twelve on one page', 12, { grid_cols: 4, grid_rows: 3 }, 0, { per: 12, pages: 1, nav: false, rows: 3 }],
    ['a thirteenth turns the pager on', 13, { grid_cols: 4, grid_rows: 3 }, 0, { per: 11, pages: 2, nav: true, rows: 3 }],
    ['a page added by hand', 2, { grid_cols: 4, grid_rows: 3 }, 1, { per: 11, pages: 2, nav: true, rows: 3 }],
    ['a 1 × 1 grid keeps one cell a page', 2, { grid_cols: 1, grid_rows: 1 }, 0, { per: 1, pages: 2, nav: true, rows: 1 }],
  ])('%s', (_n, count, layout, extra, want) => {
    const d = doc(many(count), 'C0', layout);
    // Pages added by hand are kept under the board's own code, and one of them is enough to turn
    // the pager on for two menus.
    d.extraPages.C0 = extra;
    const g = _spGeom(d);
    expect({ per: g.per, pages: g.pages, nav: g.nav, rows: g.rows }).toEqual(want);
  });

  // Page 1 starts at cell 11 once the pager is on, but a menu there would make a span of only 12,
  // which still fits one page. The first row therefore expects 12, the lowest cell that brings the
  // pager on. -1 means no usable cell.
  it.each<[number, number[], number, number]>([
    [12, [0, 1, 2, 3, 4], 1, 12],
    [12, [], 0, 0],
    [12, [0, 1, 2, 3, 4, 5, 6, 7, 8, 9, 10], 0, 11],
    [12, [0, 1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11], 0, -1],
    [0, [], 0, -1],
    [12, [], -1, -1],
  ])('menuPageTarget(%i, %j, %i) is %i', (full, taken, page, want) => {
    expect(menuPageTarget(full, taken, page)).toBe(want);
  });

  it('a move to a new page lands past the first and the board gains its pager', () => {
    const d = doc(many(5), 'C0', { grid_cols: 4, grid_rows: 3 });
    // i0 leaves cell 0 for 12, making the span 13 on a grid of twelve. Pages of eleven follow, and
    // cell 12 falls on the second.
    expect(_spMoveItemToPage(d, 'i0', 1)).toBeNull();
    expect(d.items[0].slot).toBe(12);
    const g = _spGeom(d);
    expect([g.nav, g.pages, d.menuPage]).toEqual([true, 2, 1]);
  });

  it('a page goes only when no menu stands on it', () => {
    const d = doc(many(5), 'C0', { grid_cols: 4, grid_rows: 3 });
    // The five menus fit one page, so the second exists only through the count kept in extraPages.
    _spPageAdd(d);
    expect([_spGeom(d).pages, d.menuPage]).toEqual([2, 1]);
    _spMoveItemToPage(d, 'i0', 1);
    expect(_spPageDel(d)).toBe('마지막 쪽에 메뉴가 있습니다 — 메뉴를 앞 쪽으로 옮기거나 칸을 비운 뒤 지우세요.');
    _spMoveItemToPage(d, 'i0', 0);
    // Deleting lowers the added count from 1 to 0. Five menus need no pager, so the board is back
    // to a single page of twelve cells.
    expect(_spPageDel(d)).toBeNull();
    expect([_spGeom(d).pages, d.menuPage]).toEqual([1, 0]);
  });

  it('the rail turns to pages with a second empty one, which goes again while empty', () => {
    const d = doc([], 'C2', { class_grid_rows: 4 });
    // Three tabs fit the four cells, so page mode alone would show one page. The switch then asks
    // for two, which turns the navigator on and leaves three cells a page.
    _spCatToPageMode(d);
    expect([d.layout.class_paged, _catGeom(d.categories, d.layout, catExtra(d))?.pages, d.catPage, d.unsaved]).toEqual([
      2,
      2,
      0,
      true,
    ]);
    // With three cells a page, cell 4 is on the second page and blocks the deletion. Cell 2, used
    // next, is on the first.
    _spPlaceCat(d, 'C2', 4);
    expect(_spCatPageDel(d)).toBe('마지막 페이지에 분류 탭이 있습니다. 탭을 앞 쪽으로 옮기거나 숨긴 뒤 지우세요.');
    _spPlaceCat(d, 'C2', 2);
    expect(_spCatPageDel(d)).toBeNull();
    expect(_catGeom(d.categories, d.layout, catExtra(d))?.pages).toBe(1);
  });

  it('switching to pages adds no page when the tabs already fill two, and shows the page of the board', () => {
    // Five tabs on cells of three (four cells, the last the navigator): two pages without an added one.
    const d = doc([], 'C4', { class_grid_rows: 4, class_paged: 1 });
    d.categories = cats(5).map((c, i) => ({ ...c, slot: i }));
    // Five tabs at three a page already make two pages, so the added count stays 0. C4 stands on
    // cell 4, hence the rail opens on page index 1.
    _spCatToPageMode(d);
    const g = _catGeom(d.categories, d.layout, catExtra(d));
    expect([d.layout.class_paged, catExtra(d), g?.pages, d.catPage]).toEqual([2, 0, 2, 1]);
  });

  it('a full page is told by its number and changes nothing', () => {
    // Twenty-three menus at eleven a page give three pages. Cells 11 to 21 are taken, so the
    // middle page is full.
    const d = doc(many(23), 'C0', { grid_cols: 4, grid_rows: 3 });
    d.items.push({ code: 'z', class_code: 'C1' });
    expect(_spMoveItemToPage(d, 'z', 1)).toBe('2쪽에 빈 칸이 없습니다 — 그 쪽의 메뉴를 먼저 옮기거나 칸을 비우세요.');
    // The free cell is looked for before anything is written, so a refused move leaves z in its
    // own category with no slot, seq or hidden added.
    expect(d.items[23]).toEqual({ code: 'z', class_code: 'C1' });
  });
});

describe('the classic editor and the rail layer', () => {
  // Ten tabs on four cells leave three a page beside the navigator, so four pages with the
  // navigator at index 3. With automatic cells the tabs are spread over the lines, ten on two
  // making five along, and -1 says there is no navigator.
  it.each<[string, number, JsonMap, { lines: number; along: number; pages: number; navAt: number }]>([
    [
      'ten categories on a 1 × 4 rail page by three',
      10,
      { class_rows: 1, class_grid_rows: 4 },
      { lines: 1, along: 4, pages: 4, navAt: 3 },
    ],
    ['automatic cells fit one page', 10, { class_rows: 2, class_grid_rows: 0 }, { lines: 2, along: 5, pages: 1, navAt: -1 }],
    ['three lines at most', 4, { class_rows: 5, class_grid_rows: 0 }, { lines: 3, along: 2, pages: 1, navAt: -1 }],
  ])('%s', (_n, n, layout, want) => {
    const d = doc([], null, layout);
    d.categories = cats(n);
    const r = classicRailCells(d);
    expect({ lines: r.lines, along: r.along, pages: r.pages, navAt: r.cells.indexOf('nav') }).toEqual(want);
  });

  it('a fixed 3 × 4 grid of thirteen menus pages by eleven', () => {
    const d = doc(
      Array.from({ length: 13 }, (_, i) => ({ code: `i${i}`, class_code: 'C0', seq: i })),
      'C0',
      { grid_cols: 3, grid_rows: 4 },
    );
    const g = classicGridOf(d);
    // Twelve cells less the navigator hold eleven menus, and the other two go to the second page.
    // The navigator takes the last cell.
    expect([g.pages, g.cells.filter((c) => c !== 'nav' && c.card !== null).length, g.cells.at(-1)]).toEqual([2, 11, 'nav']);
  });

  it('a choice of the layout bar marks unsaved, the same value too', () => {
    const d = doc([], 'C0');
    // The rail already stands on the left, so this picks the value it has; the bar marks the
    // record unsaved without comparing.
    classicChoose(d, 'pos', 'left');
    expect(d.unsaved).toBe(true);
    // The first number of the choice is the rail's lines, the second its cells along a line.
    classicChoose(d, 'rail', '2x5');
    classicChoose(d, 'grid', 'auto');
    expect([d.layout.class_rows, d.layout.class_grid_rows, d.layout.grid_cols, d.layout.grid_rows]).toEqual([2, 5, 0, 0]);
  });

  it.each<[string, 'all' | 'fav', string | null, JsonMap, string | null]>([
    ['전체 off on the all board goes to the first category', 'all', null, { class_all: true }, 'C0'],
    ['전체 off on a category board stays there', 'all', 'C2', { class_all: true }, 'C2'],
    ['즐겨찾기 off on favourites goes to the all board while it is on', 'fav', kFavBoard, { class_all: true }, null],
    ['즐겨찾기 off on favourites without the all board goes to the first category', 'fav', kFavBoard, { class_all: false }, 'C0'],
  ])('the layout bar: %s', (_n, what, board, layout, want) => {
    const d = doc([], board, { class_fav: true, ...layout });
    // A fresh record starts on page 0, so the page is moved away first to make the reset visible.
    d.menuPage = 2;
    if (what === 'all') classicToggleAll(d, false);
    else classicToggleFav(d, false);
    expect([d.board, d.menuPage, d.unsaved]).toEqual([want, 0, true]);
  });

  it('a category dropped on another swaps the two; on an empty cell it moves and leaves its cell empty', () => {
    const d = doc([], 'C0');
    d.categories = cats(3).map((c, i) => ({ ...c, slot: i, hidden: i === 1 ? 1 : 0 }));
    _dropCatOnSlot(d, d.categories[0], 1);
    expect(d.categories.map((c) => c.slot)).toEqual([1, 0, 2]);
    // No tab stands on cell 7, so nothing is swapped, and cell 2 stays empty instead of being
    // filled by a neighbour.
    _dropCatOnSlot(d, d.categories[2], 7);
    expect(d.categories.map((c) => c.slot)).toEqual([1, 0, 7]);
    // The hidden one keeps its cell in the editor's rail.
    const cells = classicRailCells(d).cells.map((c) => (c === 'nav' ? 'nav' : (c.cat?.code ?? '')));
    expect(cells.slice(0, 3)).toEqual(['C1', 'C0', '']);
    expect(d.unsaved).toBe(true);
  });

  it.each<[string, string | null, JsonMap, string | null]>([
    ['favourites off goes to the all board', kFavBoard, { class_fav: false, class_all: true }, null],
    ['favourites off without the all board goes to the first tab', kFavBoard, { class_fav: false, class_all: false }, 'C0'],
    ['the all board off goes to the first tab', null, { class_all: false }, 'C0'],
    ['a category board stays', 'C2', { class_all: false, class_fav: false }, 'C2'],
  ])('applying the rail layer: %s', (_n, board, over, want) => {
    const d = doc([], board, { class_all: true, class_fav: true });
    // The copy starts from the record's own layout and only the flags under test are changed. With
    // both flags off, a favourites board has no all board to fall to and takes the first tab.
    applyRailCopy(d, { ...railCopyOf(d.layout), ...over });
    expect([d.board, d.catPage, d.unsaved]).toEqual([want, 0, true]);
  });
});

describe('the prices on the touch keys', () => {
  // Only whole, non-negative amounts are shown as prices, also when stored as digits in text. A
  // missing price reads as 0 while null is an error, so the two must not be merged.
  it.each<[unknown, string]>([
    [4000, '4,000원'],
    ['4000', '4,000원'],
    [undefined, '0원'],
    [null, '가격 오류'],
    [-4001, '가격 오류'],
    [4000.5, '가격 오류'],
    [1e21, '가격 오류'],
    ['시가', '가격 오류'],
  ])('a price of %j reads %s on the board and the list', (price, want) => {
    const item: JsonMap = { code: 'a', name: '아메리카노', class_code: 'C0', seq: 1, price };
    const d = doc([item], 'C0');
    // The board also yields cells that hold no card, so these are dropped first. Expecting exactly
    // one entry shows that a menu with a bad price still keeps its card.
    const cards = tkBoard(d).cells.flatMap((c) => (c.kind === 'card' ? [c.card.price] : []));
    expect(cards).toEqual([want]);
    expect(tkRows(d, '', '')[0]?.price).toBe(want);
  });
});
