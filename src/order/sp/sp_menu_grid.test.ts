// The smart menu grid: the boxed arrangement's items and order, the card's colours, and the card
// styles' ordered look and own background.
import { beforeEach, describe, expect, it } from 'vitest';
import { resetPrefVars } from '../../../test_support/prefs_reset';
import { cardSize } from '../../sale/card_content_view';
import { kCardSelStyle, kCardStyleOwn } from '../../sale/card_style';
import type { JsonMap } from '../../common/json_read';
import { G } from '../../core/vars';
import { spSplitPx } from '../../ui/sp_text';
import { spCardModeItems, spCardQty, spMenuCardLook, spMenuGridPlace } from './sp_menu_grid';

// The tests below write settings straight into the shared `G`, so each must start from reset
// values or its result would depend on the one before.
beforeEach(resetPrefVars);

/**
 * An item built without a slot lacks the key altogether, which differs from slot 0, a real first
 * place.
 */
const it3 = (code: string, o: JsonMap = {}): JsonMap => ({ code, ...o });
const codes = (l: JsonMap[]) => l.map((i) => i.code);

describe('the boxed arrangement', () => {
  // Each category reads its own slot field: `slot` for a plain one, `slot_all` for null,
  // `slot_fav` for '*fav'. In the favourites row, sorting by `slot` would give a, b; `slot_fav` 1
  // before 5 gives b, a. Unplaced items go last in menu order, except under null, where they drop
  // out once something is placed.
  it.each<[string, string | null, JsonMap[], string[]]>([
    ['slots 3, none and 1 sort placed first', 'C1', [it3('a', { slot: 3 }), it3('b'), it3('c', { slot: 1 })], ['c', 'a', 'b']],
    ['a negative slot counts as unplaced', 'C1', [it3('a', { slot: -1 }), it3('b', { slot: 0 })], ['b', 'a']],
    ['no slot keeps the menu order', 'C1', [it3('b'), it3('a')], ['b', 'a']],
    ['equal slots keep the menu order', 'C1', [it3('b', { slot: 1 }), it3('a', { slot: 1 })], ['b', 'a']],
    [
      '"all" keeps only the items placed there',
      null,
      [it3('a', { slot_all: 2, slot: 0 }), it3('b', { slot: 1 }), it3('c', { slot_all: 0 })],
      ['c', 'a'],
    ],
    ['"all" with nothing placed shows everything', null, [it3('a', { slot: 1 }), it3('b')], ['a', 'b']],
    [
      'the favourites go by their own slot',
      '*fav',
      [it3('a', { slot_fav: 5, slot: 0 }), it3('b', { slot_fav: 1, slot: 9 })],
      ['b', 'a'],
    ],
  ])('%s', (_, cat, shown, want) => {
    expect(codes(spCardModeItems(shown, cat))).toEqual(want);
  });

  // Five gaps leave 600 − 40 = 560 px; 560 / 6 is 93 with 2 left over, which go one each to the
  // first two columns.
  it('splits 600 px into six columns with 8-px gaps, the first ones a pixel wider', () => {
    expect(spSplitPx(6, 600, { gap: 8 })).toEqual([94, 94, 93, 93, 93, 93]);
  });
});

describe('the smart card', () => {
  // A wanted background of −1 stands for any colour but white, so those rows don't pin the store
  // colour's exact value.
  it.each<[string, JsonMap, boolean, string, [number, number]]>([
    ['a plain card is white on the default colour', {}, false, '기본', [0xffffffff, 0xffc4c1bf]],
    ['an ordered card is the light red one', {}, true, '기본', [0xfffff2ef, 0xffec3013]],
    ['the store colour wins over white', {}, false, '민트', [-1, 0xffc4c1bf]],
    ['the own background wins over the store colour', { bg: '#112233' }, false, '민트', [0xff112233, 0xffc4c1bf]],
    ['a background not its own gives way', { bg: '#112233', own: ['ncolor'] }, false, '민트', [-1, 0xffc4c1bf]],
    ['a sold-out card is grey whatever its state', { bg: '#112233' }, true, '기본', [0xffe8e6e4, 0xffdcdad8]],
    ['ordered colours of the style', { sbg: '#010203', lcolor: '#0a0b0c' }, true, '기본', [0xff010203, 0xff0a0b0c]],
    ['a malformed colour falls through', { bg: 'red' }, false, '기본', [0xffffffff, 0xffc4c1bf]],
  ])('%s', (name, style, selected, cardBg, [bg, line]) => {
    G.gSpMenuCardBg = cardBg;
    // The sold-out flag comes from the row's title, so rewording that title changes the item under
    // test.
    const item = { code: 'x', card_style: style, sold_out: name.startsWith('a sold-out') ? 1 : 0 };
    const look = spMenuCardLook(item, selected, false);
    if (bg === -1) expect(look.bg).not.toBe(0xffffffff);
    else expect(look.bg).toBe(bg);
    expect(look.line).toBe(line);
    // The padding follows whether the style has any key, not whether its colours apply: the
    // malformed 'red' row falls back to white yet still gets 4. The line is 1 px because these
    // cards are unboxed.
    expect([look.lineW, look.pad]).toEqual([1, Object.keys(style).length > 0 ? 4 : 10]);
  });

  // Both cards are boxed and carry the same background; only `force` lets it through, and the 2 px
  // line comes from the boxed arrangement.
  it('follows the theme: colours only from forced styles', () => {
    G.gCardThemeFollow = true;
    expect(spMenuCardLook({ card_style: { bg: '#112233' } }, false, true).bg).toBe(0xffffffff);
    expect(spMenuCardLook({ card_style: { bg: '#112233', force: 1 } }, false, true)).toMatchObject({ bg: 0xff112233, lineW: 2 });
  });

  // A result of 0 means that the card shows no count.
  it('counts ordered items only with both switches on', () => {
    for (const [store, term, want] of [
      [true, true, 2],
      [true, false, 0],
      [false, true, 0],
    ] as const) {
      G.gMenuCardQty = store;
      G.gSpOrderedCard = term;
      expect(spCardQty(2)).toBe(want);
    }
  });
});

describe('card styles', () => {
  // The empty `sbg` leaves `bg` alone, while `sncolor` replaces `ncolor`. The last check guards
  // the source: writing into the item's own style would keep the ordered colours after the count
  // returns to 0.
  it('puts the set ordered colours over the plain ones in a copy', () => {
    const style = { bg: '#111111', sbg: '', ncolor: '#222222', sncolor: '#333333', force: 1 };
    expect(kCardSelStyle(style)).toEqual({ ...style, ncolor: '#333333' });
    expect(kCardSelStyle({ bg: '#111111', sbg: '#444444' })).toEqual({ bg: '#444444', sbg: '#444444' });
    expect(style.ncolor).toBe('#222222');
  });

  // Without `own` the background counts as the card's own; a list has to name 'bg'.
  it.each<[unknown, boolean]>([
    [['ncolor'], false],
    [['bg'], true],
    ['bg', true],
    [undefined, true],
  ])('own %j counts the background as its own: %s', (own, want) => {
    expect(kCardStyleOwn(own === undefined ? {} : { own })).toBe(want);
  });

  // Positive numbers pass, fractions and numeric strings included; anything else falls back to the
  // second argument, here 15.
  it.each<[unknown, number]>([
    [0, 15],
    [-4, 15],
    [12.5, 12.5],
    ['18', 18],
    ['big', 15],
    [undefined, 15],
  ])('size %j gives %d', (v, want) => {
    expect(cardSize(v, 15)).toBe(want);
  });
});

describe('the menu-board picker', () => {
  // The picker is 800 px wide and keeps 8 px from the screen's edge: 1024 − 800 − 8 = 216 pulls x
  // 400 back, while x 20 fits on 1280. On 600 px the left margin wins over the right. It grows
  // upward from the button's top, so its height is limited to 700 − 8 = 692.
  it.each<[number, number, number]>([
    [400, 1024, 216],
    [20, 1280, 20],
    [0, 600, 8],
  ])('opened from x %i on a %i-px screen stands at %i', (x, w, left) => {
    expect(spMenuGridPlace({ left: x, top: 700 }, w)).toEqual({ left, bottom: 700, maxH: 692 });
  });
});
