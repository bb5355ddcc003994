/*
 * Pins the exact Korean text reported for where an item's kitchen ticket prints and which kitchen
 * displays show it, then the list of menu checks built on those two answers. The cases share one
 * printer list and one routing answer, and `r` wraps them so that a case replaces only the source
 * it is about. Because whole strings and arrays are compared, the order of names and of checks is
 * part of the contract.
 */
import { describe, expect, it } from 'vitest';
import type { JsonMap } from '../common/json_read';
import { _checks, _kdsOf, _kitchenOf, kTopUnread, kTopUnreadTitle, type TopRouting, topNamesLine } from './top_checks';

const printers = [
  { code: 'R', name: '카운터', kind: 'receipt', also_kitchen: 'N', use_yn: 1 },
  { code: 'RK', name: '겸용', kind: 'receipt', also_kitchen: 'Y' },
  { code: 'K1', name: '주방1', kind: 'order', use_yn: 1 },
  { code: 'K2', name: '', kind: 'order' },
  { code: 'OFF', name: '꺼짐', kind: 'order', use_yn: 0 },
];
/**
 * `d` is configured without a route, `b` has an empty one, and `x` has routes but is not
 * configured, so its routes are ignored. The number 101 must match the code '101', since codes are
 * compared as text.
 */
const items: JsonMap = {
  printers,
  print_configured: ['a', 'b', 'c', 'd', 101],
  routes: { a: ['K1', 'RK'], b: [], c: ['OFF', 'R', 'K2'], x: ['K1', 'K2'], 101: ['K1'] },
};
const r = (o: Partial<TopRouting> = {}): TopRouting => ({ items, kds: [], ...o });

describe('where a line would print', () => {
  it.each([
    ['a', '주방1 · 겸용'],
    ['b', '출력 안 함'],
    ['d', '출력 안 함'],
    ['c', 'OFF · R · K2'],
    ['x', '모든 주방 프린터'],
    ['101', '주방1'],
  ])('%s prints on %s', (code, want) => {
    expect(_kitchenOf(r(), code)).toBe(want);
  });

  // These answers are settled before the item's own routes are looked at, so the code makes no
  // difference.
  it.each([
    [r({ items: {} }), '-'],
    [r({ items: null }), kTopUnread],
    [r({ items: { ...items, printers: [printers[0]] } }), '주방 프린터 없음'],
  ])('%# reads %s for every item', (routing, want) => {
    expect(_kitchenOf(routing, 'a')).toBe(want);
  });
});

describe('which kitchen display would show it', () => {
  const kds = [
    { name: 'KDS1', items: ['a', 7] },
    { name: 'KDS2', items: ['a'] },
  ];
  it.each([
    [[], 'a', '모든 KDS'],
    [kds, 'a', 'KDS1 · KDS2'],
    [kds, '7', 'KDS1'],
    [kds, 'z', '번호 안 고른 KDS 만'],
    [null, 'a', kTopUnread],
  ])('with screens %j, %s goes to %s', (screens, code, want) => {
    expect(_kdsOf(r({ kds: screens }), code)).toBe(want);
  });
});

describe('the checks', () => {
  const menu = (code: string, o: JsonMap = {}): JsonMap => ({
    item_cd: code,
    class_code: 'A',
    name: `메뉴${code}`,
    price: 1000,
    has_image: true,
    ...o,
  });

  it('a bundle from the POS categories with clean data shows exactly one warning', () => {
    // `x` is not in `print_configured` and the display list is empty, so neither routing check can
    // add a second warning.
    const checks = _checks({ menu_source: 'pos', classes: [{ code: 'A', name: 'A' }], menus: [menu('x')] }, r());
    expect(checks.map((c) => [c.kind, c.title])).toEqual([['warn', '테이블오더 분류가 없어 포스 분류로 보입니다']]);
  });

  it('lists each problem in its order, with its names', () => {
    const bundle = {
      classes: [
        { code: 'A', name: '식사' },
        { code: 'E', name: '빈 분류' },
      ],
      menus: [menu('a'), menu('b', { price: 0 }), menu('c', { soldout: true, has_image: false }), menu('z', { sellable: false })],
    };
    // Only `b` is configured with an empty route. `z` is listed as sold out through `sellable:
    // false`, without a `soldout` mark.
    const checks = _checks(bundle, r({ kds: [{ name: 'KDS1', items: ['a'] }] }));
    expect(checks.map((c) => [c.kind, c.title, c.names])).toEqual([
      ['warn', "메뉴 없는 분류 1개 — 태블릿에 '메뉴 준비중'", ['빈 분류']],
      ['warn', '0원 메뉴 1개', ['메뉴b']],
      ['warn', '주방 출력 안 함 1개', ['메뉴b']],
      ['warn', 'KDS 화면에 없는 메뉴 3개', ['메뉴b', '메뉴c', '메뉴z']],
      ['info', '이미지 없는 메뉴 1개', ['메뉴c']],
      ['info', '품절 2개', ['메뉴c', '메뉴z']],
    ]);
  });

  it('when only receipt printers exist, no check names the unprinted items', () => {
    // `b` would otherwise read '출력 안 함', but the missing kitchen printer is answered first and the
    // check matches only that exact text.
    const only = { ...items, printers: [printers[0]] };
    const checks = _checks({ classes: [{ code: 'A' }], menus: [menu('b')] }, r({ items: only }));
    expect(checks).toEqual([]);
  });

  it('a failed read of the printers or the kitchen displays is a warning, never a clean list', () => {
    const bundle = { classes: [{ code: 'A' }], menus: [menu('b')] };
    expect(_checks(bundle, r({ items: null }))).toEqual([
      { kind: 'warn', title: kTopUnreadTitle, names: ['프린터 · 주방 출력'] },
    ]);
    // The unread warning is pushed before the others, hence index 0.
    expect(_checks(bundle, r({ kds: null, items: {} }))[0]).toEqual({
      kind: 'warn',
      title: kTopUnreadTitle,
      names: ['KDS 메뉴 구성'],
    });
  });

  it.each([
    [['a', 'b'], 'a, b'],
    [['1', '2', '3', '4', '5', '6'], '1, 2, 3, 4, 5, 6'],
    [['1', '2', '3', '4', '5', '6', '7', '8'], '1, 2, 3, 4, 5, 6 외 2개'],
  ])('names %j read %s', (names, want) => {
    expect(topNamesLine(names)).toBe(want);
  });
});
