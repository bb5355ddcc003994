/*
 * Checks the pure functions that turn the menu data into what the category and placement tabs
 * show, and into the entry lists that a change sends. One shared fixture feeds most cases, and no
 * screen or agent is started. The functions under test build new values and leave the fixture as
 * it is, so the cases can run in any order. Expected texts are compared in full, except for the
 * detail of a failed load, where a fragment is enough.
 */
import { describe, expect, it } from 'vitest';
import type { JsonMap } from '../common/json_read';
import {
  _bigs,
  _midsOf,
  _placed,
  _why,
  tomCandidates,
  tomCatLines,
  tomCatSel,
  tomDeleteMessage,
  tomErrorPane,
  tomFilterChoices,
  tomKeptPicks,
  tomLayOver,
  tomMoveCat,
  tomMovedList,
  tomNameResult,
  tomPlaceItems,
  tomPriceText,
} from './tom_board';

/**
 * The odd rows are deliberate. "x" names a parent that does not exist and "z" is level 3, so
 * neither may appear in a list. Item 901 has a numeric code, to prove that codes compare as text,
 * and its category C99 is not in "pos_categories", which makes it uncategorised. "B" is hidden yet
 * must still be listed.
 */
const data: JsonMap = {
  categories: [
    { code: 'A', name: '식사', level: 1, use: true, count: 3 },
    { code: 'a1', name: '파스타', level: 2, parent: 'A', use: true },
    { code: 'B', name: '음료', level: 1, use: false, count: 0 },
    { code: 'a2', name: '리조또', level: 2, parent: 'A', use: true },
    { code: 'x', name: '고아', level: 2, parent: 'nope', use: true },
    { code: 'z', name: '셋째', level: 3, use: true },
  ],
  items: [
    { cd: '0101', nm: 'Americano', price: 4000, cat: 'C01', cat_nm: '커피' },
    { cd: '0301', nm: '김치볶음밥', price: 9000, cat: 'C03', cat_nm: '식사' },
    { cd: 901, nm: '시즌 메뉴', price: 12000, cat: 'C99', cat_nm: '' },
    { cd: '0302', nm: '제육덮밥', price: 10000, cat: 'C03', cat_nm: '식사' },
  ],
  placements: { A: ['0301', '__BLANK_4'] },
  pos_categories: [
    ['C01', '커피'],
    ['C03', '식사'],
  ],
};

describe('the menu data as the editor reads it', () => {
  // "a2" stands after "B" in the fixture but is listed before it, because the middle ones are
  // gathered under their parent.
  it('keeps two levels, middle ones under a large code only, in the order of "categories"', () => {
    expect(_bigs(data).map((c) => c.code)).toEqual(['A', 'B']);
    expect(_midsOf(data, 'A').map((c) => c.code)).toEqual(['a1', 'a2']);
    expect(tomCatLines(data).map((l) => [l.cat.code, l.mid])).toEqual([
      ['A', false],
      ['a1', true],
      ['a2', true],
      ['B', false],
    ]);
    expect(_placed(data, 'A')).toEqual(['0301', '__BLANK_4']);
    expect(_placed(data, 'B')).toEqual([]);
  });

  // The merge is shallow: the reply's placements replace the whole map, so A's list is gone
  // afterwards, while categories stays the very same object.
  it('lays a reply over the data key by key', () => {
    const next = tomLayOver(data, { ok: true, placements: { B: ['0101'] } });
    expect(next.placements).toEqual({ B: ['0101'] });
    expect(next.categories).toBe(data.categories);
  });

  it.each([
    [{ error: 'agent_down' }, '동기화 에이전트에 연결하지 못했습니다'],
    [{ error: 'agent_old' }, '에이전트 업데이트(1.1.208+) 뒤 쓸 수 있습니다'],
    [{ error: 'server_old' }, '서버 업데이트 뒤 쓸 수 있습니다'],
    [{}, '저장하지 못했습니다'],
    [{ error: '' }, '저장하지 못했습니다'],
    [{ error: 'unknown_action:cat_sort' }, '에이전트 업데이트(1.1.277+) 뒤 쓸 수 있습니다 — 에이전트가 이 동작을 모릅니다'],
    [{ error: '분류 이름은 1~20자입니다' }, '분류 이름은 1~20자입니다'],
  ])('a failed operation %j reads %s', (reply, want) => {
    expect(_why(reply)).toBe(want);
  });

  it.each([
    ['agent_old', '에이전트 업데이트가 필요합니다', '에이전트 1.1.208 이상'],
    ['server_old', '서버 업데이트가 필요합니다', '서버(https://central.example)에 이 기능이'],
    ['error', '테이블오더 메뉴를 불러오지 못했습니다', 'error'],
  ])('a load failing with %s shows %s', (code, title, detail) => {
    const p = tomErrorPane(code, 'https://central.example');
    expect(p.title).toBe(title);
    expect(p.detail).toContain(detail);
  });
});

describe('the category tab', () => {
  // The large code is settled first and the middle one is then checked against the result. So
  // "gone" falls back to A and "a1" survives, while under B the same "a1" becomes null.
  it.each([
    [
      { big: null, mid: null },
      { big: 'A', mid: null },
    ],
    [
      { big: 'B', mid: 'a1' },
      { big: 'B', mid: null },
    ],
    [
      { big: 'A', mid: 'a2' },
      { big: 'A', mid: 'a2' },
    ],
    [
      { big: 'gone', mid: 'a1' },
      { big: 'A', mid: 'a1' },
    ],
  ])('the selection %j is drawn as %j', (sel, want) => {
    expect(tomCatSel(data, sel)).toEqual(want);
  });

  it('selects nothing without a large category', () => {
    expect(tomCatSel({}, { big: 'A', mid: 'a1' })).toEqual({ big: null, mid: null });
  });

  it.each([
    ['A', 'up', null],
    ['A', 'down', 'down'],
    ['B', 'down', null],
    ['B', 'up', 'up'],
    [null, 'up', null],
    ['gone', 'down', null],
  ] as const)('%s may move %s: %s', (code, dir, want) => {
    expect(tomMoveCat(code, _bigs(data), dir)).toBe(want);
  });

  it('dims both arrows of a lone category', () => {
    const one = [{ code: 'A' }];
    expect([tomMoveCat('A', one, 'up'), tomMoveCat('A', one, 'down')]).toEqual([null, null]);
  });

  // The middle count applies to level 1 only, and a missing "count" reads as 0, so "a1" without
  // one gets the plain sentence.
  it.each([
    [
      { code: 'A', level: 1, count: 3 },
      '놓인 메뉴 3개의 배치도 함께 지워집니다(메뉴 자체는 그대로).\n중분류 2개도 함께 지워집니다.',
    ],
    [{ code: 'B', level: 1, count: 0 }, '태블릿 메뉴판에서 이 분류가 빠집니다.'],
    [{ code: 'a1', level: 2 }, '태블릿 메뉴판에서 이 분류가 빠집니다.'],
    [{ code: 'a1', level: 2, count: 1 }, '놓인 메뉴 1개의 배치도 함께 지워집니다(메뉴 자체는 그대로).'],
  ])('deleting %j asks %j', (cat, want) => {
    expect(tomDeleteMessage(data, cat)).toBe(want);
  });

  it.each([
    [true, '  파스타 ', '파스타'],
    [true, '   ', null],
    [false, '파스타', null],
  ])('a name dialog closed with %s on %j gives %j', (yes, text, want) => {
    expect(tomNameResult(yes, text)).toBe(want);
  });
});

describe('the placement tab', () => {
  // With A selected, 0301 is left out because it is already placed there. The search "30" matches
  // the codes 0301 and 0302, so only 0302 remains. A null category excludes nothing.
  it.each([
    ['A', '', '', ['0101', '901', '0302']],
    ['A', '__none', '', ['901']],
    ['A', 'C03', '', ['0302']],
    ['A', '', 'ameri', ['0101']],
    ['A', '', '30', ['0302']],
    ['A', '', '  90 ', ['901']],
    [null, '', '', ['0101', '0301', '901', '0302']],
  ])('in %s with filter %j and search %j the candidates are %j', (cat, filter, search, want) => {
    expect(tomCandidates(data, cat, filter, search).map((i) => String(i.cd))).toEqual(want);
  });

  it('drops picks that no longer show and keeps the others', () => {
    const c = tomCandidates(data, 'A', 'C03', '');
    expect([...tomKeptPicks(new Set(['0302', '0101']), c)]).toEqual(['0302']);
  });

  // The set is filled with 0302 first, yet 0101 leads because the function walks the items and not
  // the set.
  it('places the blank first, then the picks in the order of "items", not of the ticks', () => {
    expect(tomPlaceItems(data, new Set(['0302', '0101']), true)).toEqual(['__blank__', '0101', '0302']);
    expect(tomPlaceItems(data, new Set(), true)).toEqual(['__blank__']);
    expect(tomPlaceItems(data, new Set(['0301']), false)).toEqual(['0301']);
  });

  it.each([
    [['a', 'b', 'c'], 'b', 'up', ['b', 'a', 'c']],
    [['a', 'b', 'c'], 'b', 'down', ['a', 'c', 'b']],
    [['a', 'b', 'c'], 'a', 'up', null],
    [['a', 'b', 'c'], 'c', 'down', null],
    [['a', 'b', 'c'], null, 'up', null],
  ] as const)('%j with %s moved %s is %j', (list, entry, dir, want) => {
    expect(tomMovedList(list, entry, dir)).toEqual(want);
  });

  // Zero is a real price and must stay apart from a missing or unreadable one, which is why the
  // reader's null is tested and not falsiness.
  it.each([
    ['whole won with commas', { price: 12000 }, '12,000원'],
    ['a price sent as text', { price: '4500' }, '4,500원'],
    ['a price of nothing, as the store holds it', { price: 0 }, '0원'],
    ['an item gone from the menu, in words and not as 0원', null, '메뉴에 없음'],
    ['an item without a price', { nm: '라떼' }, '가격 확인 불가'],
    ['a price that does not read', { price: '가격' }, '가격 확인 불가'],
  ] as const)('prices %s', (_k, item, want) => {
    expect(tomPriceText(item)).toBe(want);
  });

  // The first and last values, '' and '__none', are the ones tomCandidates compares its filter
  // with, so both sides must change together.
  it('offers all, the POS categories in order and the uncategorised', () => {
    expect(tomFilterChoices(data)).toEqual([
      ['', '전체 분류'],
      ['C01', '커피'],
      ['C03', '식사'],
      ['__none', '미분류'],
    ]);
  });
});
