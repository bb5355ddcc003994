// The cafe counter's quick option chips, the particle they end in, the option-default chips and the
// favourite keys.
import { afterEach, describe, expect, it } from 'vitest';
import { asStr, type JsonMap } from '../common/json_read';
import { G } from '../core/vars';
import { _CartLine } from '../sale/cart_line';
import {
  spCafeEuro,
  spCafeFavItems,
  spCafeOptBarFit,
  spCafeOptBarToggled,
  spCafeOptCellW,
  spCafeOptDefChips,
  spCafeQuickOpts,
} from './cafe_quick';

/**
 * Without max_qty the limit falls back to 1, and with multi 0 that makes a single choice. Having
 * exactly two options, it qualifies for a swap chip once the line holds one of them.
 */
const size: JsonMap = {
  code: 'SZ',
  name: '사이즈',
  required: 1,
  multi: 0,
  options: [
    { opt_code: 'R', name: '레귤러', price: 0 },
    { opt_code: 'L', name: '라지', price: 500 },
  ],
};
/**
 * A multiple-choice group. Just one option has "추가" in its name along with a price, so the shot is
 * the one offered as an extra; its own limit of 2 is tighter than the group's 3.
 */
const extras: JsonMap = {
  code: 'EX',
  name: '추가',
  multi: 1,
  max_qty: 3,
  options: [
    { opt_code: 'SYR', name: '바닐라 시럽', price: 300 },
    { opt_code: 'SHOT', name: '샷 추가', price: 500, qty_limit: 2 },
  ],
};

/**
 * Builds a 5000 won line holding the given picks, one of each, with names and prices taken from
 * the group. The item code LT is the key under which the groups are looked up.
 */
function latte(...opts: Array<[JsonMap, string]>): _CartLine {
  const l = new _CartLine({ code: 'LT', name: '라떼', price: 5000 });
  l.options = opts.map(([g, code]) => {
    const o = (g.options as JsonMap[]).find((x) => x.opt_code === code) as JsonMap;
    return { group_code: g.code, group_name: g.name, opt_code: code, opt_name: o.name, qty: 1, price: o.price };
  });
  return l;
}

const groups = new Map([['LT', [size, extras]]]);
const optsOf = (l: _CartLine) => l.options.map((o) => `${asStr(o.opt_code)}x${String(o.qty)}`);

// The bar text and the favourite codes are default arguments read from G at call time, so a value
// left behind would change the calls that omit them.
afterEach(() => {
  G.gSpCafeOptbar = '';
  G.gSpCafeFavCodes = [];
});

describe('the particle', () => {
  it.each([
    ['라지', '로'],
    ['우유', '로'],
    ['얼음', '으로'],
    ['오트밀', '로'],
    ['샷', '으로'],
    ['ICE', '로'],
    ['HOT', '으로'],
    ['2', '로'],
    ['', '로'],
  ])('%s takes %s', (name, want) => {
    // A name ending in a vowel or in ㄹ takes "로", as 오트밀 does; another final consonant takes "으로".
    // Latin letters and digits go by how they are read, and an empty name falls back to "로".
    expect(spCafeEuro(name)).toBe(want);
  });
});

describe('quick option chips', () => {
  it('offer none for a line without options or an item whose groups were never read', () => {
    expect(spCafeQuickOpts(latte(), groups)).toEqual([]);
    expect(spCafeQuickOpts(latte([size, 'R']), new Map())).toEqual([]);
  });

  it('swap a two-way choice and back, the amount following', () => {
    const l = latte([size, 'R']);
    // Chips follow the order of the groups, so the swap from the size group comes before the added
    // shot.
    const [swap, add] = spCafeQuickOpts(l, groups);
    expect([swap.label, add.label]).toEqual(['라지로', '+샷']);
    expect(swap.run()).toBe(true);
    // The swap replaces the size entry instead of adding one, and 5000 + 500 gives 5500.
    expect([optsOf(l), l.amount]).toEqual([['Lx1'], 5500]);
    expect(spCafeQuickOpts(l, groups)[0].label).toBe('레귤러로');
  });

  it('add an extra as one entry with its count raised, refused at its limit', () => {
    const l = latte([size, 'R'], [extras, 'SYR']);
    // The chips are built again for every tap, as the chips on offer depend on what the line holds
    // by then.
    const add = () => spCafeQuickOpts(l, groups)[1];
    expect(add().label).toBe('+샷');
    expect(add().run()).toBe(true);
    expect(add().run()).toBe(true);
    expect(add().run()).toBe(false);
    // Per unit the options come to 0 + 300 + 2 × 500 = 1300. The refused third tap left the count
    // at 2.
    expect([optsOf(l), l.optEach]).toEqual([['Rx1', 'SYRx1', 'SHOTx2'], 1300]);
  });

  it('append an extra after the options the line holds, so the first pick and its chip stay', () => {
    // The shot now stands before the syrup in the menu. Entries written in menu order would make
    // the shot the group's first pick, and an option that is the first pick is not offered as an
    // extra, so its chip would vanish after one tap.
    const shotFirst: JsonMap = { ...extras, options: [...(extras.options as JsonMap[])].reverse() };
    const l = latte([size, 'R'], [shotFirst, 'SYR']);
    const add = () => spCafeQuickOpts(l, new Map([['LT', [size, shotFirst]]]))[1];
    expect(add().run()).toBe(true);
    expect(optsOf(l)).toEqual(['Rx1', 'SYRx1', 'SHOTx1']);
    expect(add().label).toBe('+샷');
    expect(add().run()).toBe(true);
    expect([optsOf(l), l.optEach]).toEqual([['Rx1', 'SYRx1', 'SHOTx2'], 1300]);
  });

  it('keep a whole name of "추가" and never offer a free extra; stop at two chips', () => {
    const g = (code: string, opts: JsonMap[]): JsonMap => ({ code, name: code, multi: 1, max_qty: 3, options: opts });
    const plain = g('P', [
      { opt_code: 'A', name: '추가', price: 300 },
      { opt_code: 'F', name: '얼음 추가', price: 0 },
    ]);
    const free = g('F', [{ opt_code: 'F', name: '얼음 추가', price: 0 }]);
    const l = latte([size, 'R']);
    // The free group gives no chip, since an extra needs a price of at least 1. Taking "추가" out of
    // the plain name leaves nothing, so the label keeps the whole name.
    expect(spCafeQuickOpts(l, new Map([['LT', [free, plain]]])).map((c) => c.label)).toEqual(['+추가']);
    // The plain extra and the size swap fill both places, so the last group is not reached
    // although its shot would qualify.
    expect(spCafeQuickOpts(l, new Map([['LT', [free, plain, size, extras]]])).map((c) => c.label)).toEqual(['+추가', '라지로']);
  });
});

describe('the option-default chips and the favourites', () => {
  const two = (code: string): JsonMap => ({
    code,
    name: code,
    options: [
      { opt_code: `${code}1`, name: '가' },
      { opt_code: `${code}2`, name: '나' },
    ],
  });
  it('take six chips at most from small single-choice groups, in the bar order when it names groups', () => {
    const five: JsonMap = { code: 'V', options: [1, 2, 3, 4, 5].map((i) => ({ opt_code: `V${i}`, name: `${i}` })) };
    const chips = spCafeOptDefChips([two('A'), five, extras, two('B'), two('C'), two('D')]);
    // The group of five is over the limit of four options and the extras allow several picks, so
    // both are passed over. A, B and C give two chips each, and D finds the bar full. Numbers
    // count just the groups that gave chips, so B is 1 although it stands fourth.
    expect(chips.map((c) => `${c.group}${c.no}:${c.opt}`)).toEqual(['A0:A1', 'A0:A2', 'B1:B1', 'B1:B2', 'C2:C1', 'C2:C2']);
    expect(spCafeOptDefChips([two('A'), two('B')], 'B, ').map((c) => c.opt)).toEqual(['B1', 'B2']);
    // A bar that names an unknown group shows nothing; falling back to all groups happens only
    // when the bar text holds no codes.
    expect(spCafeOptDefChips([two('A')], 'Z')).toEqual([]);
    expect([spCafeOptBarToggled('A, B', 'C'), spCafeOptBarToggled('A,B,C', 'B')]).toEqual(['A,B,C', 'A,C']);
  });

  it('fit the bar: natural widths and the hint when they leave 90 px, else chips shrunk in proportion', () => {
    const chips = [spCafeOptCellW(40.4), spCafeOptCellW(5)];
    // 40.4 + 30 gives 70.4, while 5 + 30 is 35 and is raised to the minimum of 42.
    expect(chips).toEqual([70.4, 42]);
    // The natural fit needs 60 + 112.4 + 90 = 262.4 px, so 300 has room and 250 does not. The
    // tight shares are rounded weights for dividing the room, not pixel widths.
    expect(spCafeOptBarFit(300, 60, chips)).toEqual({ tight: false, shares: chips });
    expect(spCafeOptBarFit(250, 60, chips)).toEqual({ tight: true, shares: [70, 42] });
  });

  it('list the chosen codes in order, else the touch-key favourites by place', () => {
    const items: JsonMap[] = [{ code: 'a', slot_fav: 2 }, { code: 'b', slot_fav: 0 }, { code: 'c' }];
    // Place 0 is a real place and comes first; the item without slot_fav reads as -1 and is left
    // out.
    expect(spCafeFavItems(items).map((i) => i.code)).toEqual(['b', 'a']);
    // A place written as text is still a place; a blank or negative one is none.
    const texts: JsonMap[] = [
      { code: 'a', slot_fav: '3' },
      { code: 'b', slot_fav: '' },
      { code: 'c', slot_fav: -1 },
      { code: 'd', slot_fav: 1 },
    ];
    expect(spCafeFavItems(texts).map((i) => i.code)).toEqual(['d', 'a']);
    // Chosen codes override the places altogether: c has no place yet leads, the unknown x is
    // skipped, and a code listed twice appears twice.
    expect(spCafeFavItems(items, ['c', 'x', 'a', 'c']).map((i) => i.code)).toEqual(['c', 'a', 'c']);
  });
});
