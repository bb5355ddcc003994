/*
 * Pins how top_board turns a loosely typed menu bundle and its settings into the cells, sizes and
 * colours of the tablet preview. Most cases are tables in which a row gives the input and the
 * expected reading, with numbers also given as text, missing or malformed. Two helpers build menus
 * and flatten cells so that the expected order can be read as a list of names. The last case sends
 * a whole bundle through topSections, where category order, cell order and card readings meet.
 */
import { describe, expect, it } from 'vitest';
import type { JsonMap } from '../common/json_read';
import { TosLook } from '../tablet_admin/tos_look';
import {
  _cols,
  _showPrice,
  topCartColours,
  topCardSize,
  topClasses,
  topRadius,
  topScale,
  topSections,
  topShapeRadius,
  topShortVersion,
  topSideCall,
  _soldOut,
  topStoreName,
  toCells,
} from './top_board';

/**
 * An undefined seq leaves the key out entirely, so the row using it tests a missing position and
 * not one set to undefined.
 */
const m = (seq: number | undefined, name = `m${seq}`): JsonMap => ({
  item_cd: name,
  name,
  ...(seq === undefined ? {} : { seq }),
});
const names = (cells: ReturnType<typeof toCells>) => cells.map((c) => (c === null ? '_' : String(c.name)));

describe('the cells of a category', () => {
  // Positions from 1 up come first, then 0 and below. With menus at 0 and 1 and a blank at 1, m1
  // leads, the blank follows the menu of its own position, and m0 closes.
  it.each([
    ['menus at 1, 2, 4 and a blank at 3', [m(1), m(2), m(4)], [3], ['m1', 'm2', '_', 'm4']],
    ['menus at 0 and 1 and a blank at 1', [m(0), m(1)], [1], ['m1', '_', 'm0']],
    ['menus at 1, 2 and blanks at 2, 5', [m(1), m(2)], [5, 2], ['m1', 'm2', '_', '_']],
    ['a blank at 0 after menus at 1, 2', [m(2), m(1)], [0], ['m1', 'm2', '_']],
    ['positions order the cells, they are not indices', [m(10), m(1), m(2)], [3], ['m1', 'm2', '_', 'm10']],
    ['negative positions come last, ascending', [m(-1), m(0), m(3)], [-5], ['m3', '_', 'm-1', 'm0']],
    ['a menu without "seq" counts as 0', [m(undefined, 'a'), m(1)], [], ['m1', 'a']],
    ['no blanks', [m(2), m(1)], [], ['m1', 'm2']],
    ['blanks without menus', [], [1, 2], ['_', '_']],
  ])('%s', (_n, menus, blanks, want) => {
    // The snapshot shows that sorting works on copies: blanks given as [5, 2] would come back as
    // [2, 5] if they were sorted in place.
    const before = JSON.stringify([menus, blanks]);
    expect(names(toCells(menus, blanks))).toEqual(want);
    expect(JSON.stringify([menus, blanks])).toBe(before);
  });
});

describe('the grid and the tablet', () => {
  // Numbers outside 2 to 4 are pulled to the nearest bound, while text that is no whole number
  // falls back to 3. So '3.5' gives 3 through the fallback, not by rounding.
  it.each([
    [{}, 3],
    [{ grid_columns: '1' }, 2],
    [{ grid_columns: 9 }, 4],
    [{ grid_columns: '4' }, 4],
    [{ grid_columns: 'abc' }, 3],
    [{ grid_columns: '3.5' }, 3],
    [{ grid_columns: null }, 3],
  ])('columns of %j: %i', (settings, want) => {
    expect(_cols(settings)).toBe(want);
  });

  // First row: gap 12, (1000 - 32 - 24) / 3 = 314.67, floored to 314; the height 0.62 * 314 + 58 =
  // 252.68 becomes 252. The height starts from the floored width.
  it.each([
    [1000, 3, 1, 'basic', { w: 314, h: 252 }],
    [1000, 3, 1, 'overlay', { w: 314, h: 257 }],
    [1000, 3, 1, 'round', { w: 314, h: 261 }],
    [600, 2, 0.6, 'basic', { w: 286, h: 212 }],
  ])('a board of %i with %i columns at scale %s in %s: %j', (board, cols, s, style, want) => {
    const r = topCardSize(board, cols, s, style);
    expect({ w: r.w, h: r.h }).toEqual(want);
  });

  // 10 is not among the offered radii, so the style decides: 14 when rounded, else 0. The number 6
  // matches because the comparison is made on text.
  it.each([
    [{ card_radius: '0' }, true, 0],
    [{ card_radius: '22' }, false, 22],
    [{ card_radius: '10' }, true, 14],
    [{ card_radius: '10' }, false, 0],
    [{ card_radius: 6 }, false, 6],
    [{}, true, 14],
  ])('radius of %j with a rounded style %s: %i', (settings, rounded, want) => {
    expect(topRadius(settings, rounded)).toBe(want);
  });

  it.each([
    [{}, true],
    [{ show_price: 'n' }, false],
    [{ show_price: 'N' }, false],
    [{ show_price: 'Y' }, true],
  ])('price shown with %j: %s', (settings, want) => {
    expect(_showPrice(settings)).toBe(want);
  });

  // 480 / 960 is 0.5 and is lifted to 0.6. The head would then be 33.6 and is held at 38, while
  // the rail of 123.6 lies within its bounds.
  it.each([
    [1920, { s: 1, rail: 206, head: 56 }],
    [480, { s: 0.6, rail: 123.6, head: 38 }],
    [720, { s: 0.75, rail: 154.5, head: 42 }],
  ])('a tablet %i wide draws at %j', (w, want) => {
    const r = topScale(w);
    expect(r.s).toBeCloseTo(want.s);
    expect(r.rail).toBeCloseTo(want.rail);
    expect(r.head).toBeCloseTo(want.head);
  });

  it.each([
    ['2025-03-01T10:20:30.123+09:00', '2025-03-01 10:20:30'],
    ['2025-03-01T10:20:30+09:00', '2025-03-01 10:20:30'],
    [undefined, ''],
    [42, '42'],
  ])('the version %j reads %j', (v, want) => {
    expect(topShortVersion(v)).toBe(want);
  });

  it.each([
    [{ soldout: true }, true],
    [{ sellable: false }, true],
    [{ soldout: false, sellable: true }, false],
    [{}, false],
  ])('%j is sold out: %s', (menu, want) => {
    expect(_soldOut(menu)).toBe(want);
  });

  // Here 0 sorts before 1, unlike the cells of a category. 'x' has no seq and ties with 'y' at 0,
  // so bundle order puts it first.
  it('orders the categories by "seq", keeping the bundle order among equals', () => {
    const b = { classes: [{ code: 'b', seq: 2 }, { code: 'x' }, { code: 'a', seq: 1 }, { code: 'y', seq: 0 }] };
    expect(topClasses(b).map((c) => c.code)).toEqual(['x', 'y', 'a', 'b']);
  });

  it('reads the store name, the staff call place and the shapes', () => {
    expect(topStoreName({ store_name: '', settings: { store_name: '설정 매장' } })).toBe('설정 매장');
    expect(topStoreName({ store_name: '번들 매장', settings: { store_name: 'x' } })).toBe('번들 매장');
    expect([topSideCall({}), topSideCall({ staff_call_pos: 'side' })]).toEqual([false, true]);
    // The pill's 99 ignores the scale; the other two are 8 * 0.5. An unknown shape is rounded just
    // because the 3D flag is set.
    expect([topShapeRadius('pill', false, 0.5), topShapeRadius('round', false, 0.5), topShapeRadius('x', true, 0.5)]).toEqual([
      99, 4, 4,
    ]);
    expect(topShapeRadius('', false, 1)).toBe(0);
  });

  it('takes the look’s cart colours only when all three are set', () => {
    expect(topCartColours(TosLook.of({ cart_bg: '#111111', cart_ink: '#eeeeee' })).own).toBe(false);
    const own = topCartColours(TosLook.of({ cart_bg: '#111111', cart_ink: '#eeeeee', cart_accent: '#ffcc00' }));
    expect(own).toMatchObject({ own: true, bg: 0xff111111, accent: 0xffffcc00 });
  });

  it('makes a section per category with its cards; a category with blanks only has no menu', () => {
    const bundle = {
      classes: [
        { code: 'A', name: '식사', seq: 1 },
        { code: 'B', name: '빈', seq: 2 },
      ],
      menus: [
        { item_cd: '1', class_code: 'A', name: '밥', price: 0, seq: 1, has_image: true, image_sha: 'v1' },
        { item_cd: '2', class_code: 'A', name: '국', seq: 2, soldout: true },
      ],
      blank_slots: [
        { class_code: 'A', seq: 2 },
        { class_code: 'B', seq: 1 },
      ],
    };
    const s = topSections(
      bundle,
      (c) => c === '2',
      (c, v) => `img/${c}?v=${v}`,
    );
    // The count leaves blanks out: 'A' has two menus but three cells, 'B' no menu and one cell.
    expect(s.map((x) => [x.code, x.count, x.cells.length])).toEqual([
      ['A', 2, 3],
      ['B', 0, 1],
    ]);
    expect(s[0]?.cells[0]).toMatchObject({ code: '1', price: 0, image: 'img/1?v=v1', opt: false, sold: false });
    expect(s[0]?.cells[1]).toMatchObject({ code: '2', image: null, opt: true, sold: true });
    // The blank shares position 2 with the second menu and therefore comes after it.
    expect(s[0]?.cells[2]).toBeNull();
  });
});
