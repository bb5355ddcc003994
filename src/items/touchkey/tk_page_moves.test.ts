// Page moves of menus and category tabs, checked on seeded random boards: a move that is made puts
// the menu (or the tab) on the page asked for under the paging the board has afterwards, and shows
// that page; a move that is refused changes nothing.
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { effectiveSlots } from '../../ui/slot_grid';
import { menuPageTarget } from './menu_page_move';
import {
  _catPagesShown,
  _spCatPageOf,
  _spCatToPage,
  _spGeom,
  _spItemPage,
  _spMoveItemToPage,
  _spPageAdd,
  catExtra,
  newTkDoc,
} from './tk_edit';
import { _spRailCats, kTkLayoutDefault } from './tk_layout';

const kRuns = { numRuns: 300, seed: 59 };

describe('a menu moved to a page lands on that page', () => {
  const eleven = Array.from({ length: 11 }, (_, i) => i);
  it.each<[number[], number, boolean, number]>([
    [eleven, 0, false, 11],
    [eleven, 0, true, -1],
    [eleven, 1, true, 11],
    [[0, 1, 2, 3, 4], 1, true, 11],
    [[0, 1, 2, 3, 4], 1, false, 12],
  ])('menuPageTarget(12, %j, %i, paged %s) is %i', (taken, page, paged, want) => {
    expect(menuPageTarget(12, taken, page, paged)).toBe(want);
  });

  it('when the board has pages added by hand', () => {
    // 4 × 3 with one page added: the pager is on, so cell 11 is already page 2's first.
    const d = newTkDoc({ ...kTkLayoutDefault, grid_cols: 4, grid_rows: 3 });
    d.categories = [{ code: 'C0', name: '분류0' }];
    d.items = Array.from({ length: 11 }, (_, i) => ({ code: `i${i}`, class_code: 'C0', seq: i, slot: i }));
    d.items.push({ code: 'x', class_code: 'C1', seq: 1 });
    d.board = 'C0';
    _spPageAdd(d);
    expect(_spMoveItemToPage(d, 'x', 0)).toBe('1쪽에 빈 칸이 없습니다 — 그 쪽의 메뉴를 먼저 옮기거나 칸을 비우세요.');
    expect(_spMoveItemToPage(d, 'x', 1)).toBeNull();
    expect([d.items[11].slot, _spItemPage(d, _spGeom(d), 'x'), d.menuPage]).toEqual([11, 1, 1]);
  });

  it('on any board and any sequence of moves', () => {
    const board = fc.record({
      cols: fc.integer({ min: 1, max: 5 }),
      rows: fc.integer({ min: 1, max: 4 }),
      slots: fc.array(fc.integer({ min: -1, max: 24 }), { maxLength: 18 }),
      added: fc.integer({ min: 0, max: 2 }),
      // The all board flows the menus without a cell of their own into the free cells.
      all: fc.boolean(),
      moves: fc.array(fc.tuple(fc.nat(20), fc.integer({ min: 0, max: 6 })), { minLength: 1, maxLength: 8 }),
    });
    fc.assert(
      fc.property(board, ({ cols, rows, slots, added, all, moves }) => {
        const d = newTkDoc({ ...kTkLayoutDefault, grid_cols: cols, grid_rows: rows, class_all: true });
        d.categories = [
          { code: 'C0', name: '분류0' },
          { code: 'C1', name: '분류1' },
        ];
        const key = all ? 'slot_all' : 'slot';
        d.items = slots.map((slot, i) => ({ code: `i${i}`, class_code: all ? `C${i % 2}` : 'C0', seq: i, [key]: slot }));
        // A menu of another category joins the category board it is moved to; on the all board a
        // menu of no listed category belongs to no board, and no list offers it.
        if (!all) d.items.push({ code: 'out', class_code: 'C9', seq: 1 });
        d.board = all ? null : 'C0';
        for (let n = 0; n < added; n++) _spPageAdd(d);
        for (const [which, page] of moves) {
          if (d.items.length === 0) return;
          const code = d.items[which % d.items.length].code as string;
          const before = JSON.stringify(d.items);
          const told = _spMoveItemToPage(d, code, page);
          if (told !== null) {
            expect(JSON.stringify(d.items)).toBe(before);
            continue;
          }
          const g = _spGeom(d);
          expect(_spItemPage(d, g, code)).toBe(page);
          expect(d.menuPage).toBe(page);
        }
      }),
      kRuns,
    );
  });
});

describe('a category tab moved to a rail page lands on that page', () => {
  it('when the rail has pages added by hand', () => {
    // Page mode, four cells a page, three tabs and a second page asked for: the navigator takes
    // cell 3, so the first page is full.
    const d = newTkDoc({ ...kTkLayoutDefault, class_paged: 2, class_grid_rows: 4 });
    d.categories = [0, 1, 2, -1].map((slot, i) => ({ code: `C${i}`, name: `분류${i}`, slot, hidden: slot < 0 ? 1 : 0 }));
    d.extraPages.__cat = 2;
    expect(_spCatToPage(d, 'C3', 0)).toBe('1쪽에 빈 칸이 없습니다 — 그 쪽의 탭을 먼저 옮기거나 숨기세요.');
    expect(_spCatToPage(d, 'C3', 1)).toBeNull();
    expect([_spCatPageOf(d, 'C3'), d.catPage]).toEqual([1, 1]);
  });

  it('on any rail and any sequence of moves', () => {
    const rail = fc.record({
      paged: fc.constantFrom(1, 2),
      along: fc.integer({ min: 4, max: 8 }),
      lines: fc.integer({ min: 1, max: 3 }),
      cats: fc.array(fc.tuple(fc.integer({ min: -1, max: 30 }), fc.boolean()), { maxLength: 14 }),
      asked: fc.integer({ min: 0, max: 4 }),
      moves: fc.array(fc.tuple(fc.nat(20), fc.integer({ min: 0, max: 5 })), { minLength: 1, maxLength: 8 }),
    });
    fc.assert(
      fc.property(rail, ({ paged, along, lines, cats, asked, moves }) => {
        const d = newTkDoc({ ...kTkLayoutDefault, class_paged: paged, class_grid_rows: along, class_rows: lines });
        d.categories = cats.map(([slot, hidden], i) => ({ code: `C${i}`, name: `분류${i}`, slot, hidden: hidden ? 1 : 0 }));
        if (paged === 2) d.extraPages.__cat = asked;
        if (d.categories.length === 0) return;
        for (const [which, page] of moves) {
          const code = d.categories[which % d.categories.length].code as string;
          const before = JSON.stringify(d.categories);
          const told = _spCatToPage(d, code, page);
          if (told !== null) {
            expect(JSON.stringify(d.categories)).toBe(before);
            continue;
          }
          expect(_spCatPageOf(d, code)).toBe(page);
          expect(d.catPage).toBe(page);
          expect(d.catPage).toBeLessThan(_catPagesShown(d));
          // Every tab keeps a cell of its own.
          const eff = [...effectiveSlots(_spRailCats(d.categories), 'slot').values()];
          expect(new Set(eff).size).toBe(eff.length);
          expect(catExtra(d)).toBe(paged === 2 ? asked : 0);
        }
      }),
      kRuns,
    );
  });
});
