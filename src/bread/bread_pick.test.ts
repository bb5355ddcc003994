/*
 * Checks the picker's row building, lists, sort orders, search and texts as plain function calls,
 * with nothing rendered. A small menu list with deliberately uneven entries serves most row and
 * search cases, and the sorts have their own rows and ranks. Most expectations are lists of codes
 * in order, so a missing row and a misplaced one both fail.
 */
import { describe, expect, it } from 'vitest';
import {
  breadAltRows,
  breadBoardCats,
  breadBoardItems,
  breadMenuRow,
  breadPickColsOf,
  breadPickList,
  breadPickSortOf,
  breadPickSorted,
  breadPickSplitHint,
  breadPickWon,
} from './bread_pick';
import { breadPickShown } from './bread_pick_view';

/**
 * Four entries can be offered: B1, B2, B3 and B5. B4 is hidden, T1 is billed by time and the text
 * is no menu. B3 has no slot and B5 a negative one, so both count as unplaced.
 */
const menus = [
  { code: 'B1', name: '소금빵', price: 3000, class_code: 'C1', slot: 2 },
  { code: 'B2', name: '단팥빵', price: '2800', class_code: 'C1', slot: 0 },
  { code: 'B3', name: '크림빵', price: 3200, class_code: 'C1' },
  { code: 'B4', name: '꽈배기', price: 1500, class_code: 'C1', slot: 1, hidden: 1 },
  { code: 'T1', name: '한 시간', price: 5000, class_code: 'C2', time_use: '1' },
  { code: 'B5', name: '단호박파이', price: 4000, class_code: 'C3', slot: -1 },
  'not a menu',
];

describe('the picker rows', () => {
  it('reads a menu leniently', () => {
    // '12x' gives 0 and not 12, because the whole text must be an integer. The missing name falls
    // back to the code, and a slot that is not a number becomes -1.
    expect(breadMenuRow({ code: 7, price: '12x', is_set: '1', slot: 'a' })).toEqual({
      code: '7',
      name: '7',
      price: 0,
      is_set: true,
      cls: '',
      slot: -1,
    });
    expect(breadMenuRow({ code: 'S', name: '세트', price: 4500.9, is_set: true, class_code: 'C9', slot: 3.7 })).toMatchObject({
      price: 4500,
      is_set: true,
      slot: 3,
    });
  });

  it.each([
    ['takes the menu price for a candidate sent without one', { code: 'B3', name: '크림빵' }, 3200],
    ['keeps the price the candidate was sent with', { code: 'B3', name: '크림빵', price: 3100 }, 3100],
    ['keeps a sent price of 0', { code: 'B3', price: 0 }, 0],
    ['reads a numeric text as a sent price', { code: 'B3', price: '2900' }, 2900],
    ['has nothing to take for a code the menu lacks', { code: 'Z9', name: '없는 빵' }, 0],
  ])('%s', (_n, alt, price) => {
    // The text among the candidates is dropped, hence one row. A sent 0 counts as a price, so the
    // menu's 3200 does not replace it.
    expect(breadAltRows([alt, 'not a map'], menus).map((r) => [r.code, r.price])).toEqual([[alt.code, price]]);
  });

  it('lists sellable menus, only the learned ones when there are targets', () => {
    expect(breadPickList(menus, new Set()).map((r) => r.code)).toEqual(['B1', 'B2', 'B3', 'B5']);
    // Being a target does not make the hidden B4 sellable.
    expect(breadPickList(menus, new Set(['B1', 'B4'])).map((r) => r.code)).toEqual(['B1']);
  });

  it('lays a category out as its touch keys stand, and shows only categories with something to pick', () => {
    // B2 has slot 0 and B1 slot 2; B3 follows without a slot. The hidden B4 leaves no gap at slot
    // 1.
    expect(breadBoardItems(menus, 'C1').map((r) => r.code)).toEqual(['B2', 'B1', 'B3']);
    // C2 holds just the time-billed T1 and C9 holds nothing, so both drop out; C1 stays though it
    // has no name.
    const cats = [{ code: 'C2', name: '시간' }, { code: 'C1' }, { code: 'C3', name: '파이' }, { code: 'C9' }];
    expect(breadBoardCats({ cats, cols: 0 }, menus).map((c) => c.code)).toEqual(['C1', 'C3']);
  });
});

describe('the sort orders', () => {
  const rows = ['B', 'D', 'A', 'C'].map((c) => breadMenuRow({ code: c, name: `빵${c}` }));
  // A row without a usable value goes last in both directions, by name. D has no map, C no fail
  // rate, and B's 0 sold counts as no value, while A's fail rate of 0 is a real one.
  const rank = { A: { sold: 5, fail: 0 }, B: { sold: 0, fail: 0.3 }, C: { sold: 9 }, D: 'junk' };
  it.each([
    ['menu', ['B', 'D', 'A', 'C']],
    ['name_asc', ['A', 'B', 'C', 'D']],
    ['name_desc', ['D', 'C', 'B', 'A']],
    ['sold_desc', ['C', 'A', 'B', 'D']],
    ['sold_asc', ['A', 'C', 'B', 'D']],
    ['fail_asc', ['A', 'B', 'C', 'D']],
    ['fail_desc', ['B', 'A', 'C', 'D']],
  ])('%s', (key, want) => {
    expect(breadPickSorted(rows, key, rank).map((r) => r.code)).toEqual(want);
    // The rows are shared by all the cases, so sorting must leave the input in its order.
    expect(rows.map((r) => r.code)).toEqual(['B', 'D', 'A', 'C']);
  });

  it('falls back to names until the ranks arrive', () => {
    expect(breadPickSorted(rows, 'sold_desc', {}).map((r) => r.code)).toEqual(['A', 'B', 'C', 'D']);
  });

  it.each([
    ['3', 3],
    [3, 3],
    ['2', 2],
    ['4', 2],
    [undefined, 2],
  ])('columns of %s: %s', (v, n) => expect(breadPickColsOf(v)).toBe(n));

  it('keeps a known sort key and falls back to the menu order', () => {
    expect(breadPickSortOf('fail_desc')).toBe('fail_desc');
    expect(breadPickSortOf('price')).toBe('menu');
  });
});

describe('the search', () => {
  const all = breadPickList(menus, new Set());
  it.each([
    ['initial consonants', 'ㄷㅍ', ['B2']],
    ['three initials', 'ㄷㅎㅂ', ['B5']],
    ['the code', 'b3', ['B3']],
    ['blanks around', '  소금 ', ['B1']],
  ])('%s', (_n, q, want) => {
    // 'ㄷㅍ' finds 단팥빵 but not 단호박파이, whose second initial is ㅎ.
    expect(breadPickShown(all, q, 'menu', {}).map((r) => r.code)).toEqual(want);
  });

  it('finds a doubled initial by its plain consonant', () => {
    // Needs its own list, because the shared menu hides this bread.
    const twisted = breadPickList([{ code: 'K', name: '꽈배기' }], new Set());
    expect(breadPickShown(twisted, 'ㄱ', 'menu', {}).map((r) => r.code)).toEqual(['K']);
  });

  it('says the split it will make, and the price with its unit', () => {
    expect(breadPickSplitHint(1, true)).toBe('붙은 빵이 한 상자로 잡혔으면 개수를 올리세요');
    expect(breadPickSplitHint(3, false)).toBe('붙어 있는 빵 3개 — 위아래로 3칸 나눠 담고 학습합니다');
    expect(breadPickWon(1500)).toBe('1,500원');
    expect(breadPickWon(-12000)).toBe('-12,000원');
  });
});
