/*
 * Puts small maps into the shared G.gSpBtnBg and checks how a slot finds its colour: its own entry
 * first, then a one-way neighbour, then the majority of its family. A non-empty value stops the
 * search even when it yields no colour. The last group follows the found name on to the painted
 * number and the dark flag.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { G } from '../../core/vars';
import { spBtnBgDark, spBtnBgFamily, spBtnBgName, spBtnBgOf } from './sp_btn_bg';

/**
 * For example, fill('home:t', ['파랑', '빨강']) gives home:t0 and home:t1, separate keys that each
 * count once for the family.
 */
const fill = (prefix: string, colours: string[]) =>
  Object.fromEntries(colours.map((c, i) => [`${prefix}${i}`, c])) as Record<string, string>;

afterEach(() => {
  G.gSpBtnBg = {};
});

describe('button colours', () => {
  // The family rows sit at the limits: five coloured slots are too few, five of six pass (50 ≥
  // 48), eight of ten pass exactly (80 ≥ 80) and seven of ten fail (70 < 80).
  it.each<[string, Record<string, string>, string, string | null]>([
    ['own colour', { 'tender:card': '파랑' }, 'tender:card', '파랑'],
    ['a retired name reads as today’s', { 'tender:card': '주홍' }, 'tender:card', '빨강'],
    ['a code', { 'tender:card': '#1F3A5F' }, 'tender:card', '#1F3A5F'],
    ['"기본" means no colour', { 'tender:card': '기본' }, 'tender:card', null],
    ['an unknown name gives no colour', { 'tender:card': '하양' }, 'tender:card', null],
    ['no entry', {}, 'tender:card', null],
    ['receipts fall back to member', { 'pay:member': '민트' }, 'pay:receipts', '민트'],
    ['bread falls back to discount', { 'pay:disc': '모래' }, 'pay:bread', '모래'],
    ['the fallback is one-way', { 'pay:receipts': '민트' }, 'pay:member', null],
    ['"기본" on receipts stops the fallback', { 'pay:receipts': '기본', 'pay:member': '민트' }, 'pay:receipts', null],
    [
      '"기본" on member keeps receipts from the family',
      { ...fill('pay:x', Array(8).fill('파랑')), 'pay:member': '기본' },
      'pay:receipts',
      null,
    ],
    ['bread without disc takes the family', fill('pay:x', Array(6).fill('파랑')), 'pay:bread', '파랑'],
    ['six home tiles, five blue', fill('home:t', ['파랑', '파랑', '파랑', '빨강', '파랑', '파랑']), 'home:new', '파랑'],
    ['five home tiles all blue are not enough', fill('home:t', Array(5).fill('파랑')), 'home:new', null],
    ['eight of ten pay buttons blue', fill('pay:x', [...Array(8).fill('파랑'), '빨강', '빨강']), 'pay:card', '파랑'],
    ['seven of ten pay buttons blue', fill('pay:x', [...Array(7).fill('파랑'), '빨강', '빨강', '초록']), 'pay:card', null],
    [
      'a home tile set to "기본" stays uncoloured',
      { ...fill('home:t', Array(6).fill('파랑')), 'home:x': '기본' },
      'home:x',
      null,
    ],
    ['a bad own value does not consult the family', { ...fill('home:t', Array(6).fill('파랑')), 'home:x': '??' }, 'home:x', null],
    ['"기본" as the majority gives no family colour', fill('home:t', Array(6).fill('기본')), 'home:new', null],
    ['bar buttons have no family', fill('bar:b', Array(8).fill('파랑')), 'bar:new', null],
    ['slip buttons have no family', fill('slip:b', Array(8).fill('파랑')), 'slip:new', null],
    ['tender buttons have no family', fill('tender:b', Array(8).fill('파랑')), 'tender:new', null],
  ])('%s', (_name, map, slot, want) => {
    G.gSpBtnBg = map;
    expect(spBtnBgName(slot)).toBe(want);
  });

  it('lets a home tile take the family colour once its "기본" entry is removed', () => {
    G.gSpBtnBg = { ...fill('home:t', Array(6).fill('파랑')), 'home:x': '기본' };
    // The "기본" entry itself counts for the family: 6 of 7 is still above 80 %.
    expect(spBtnBgFamily('home:x')).toBe('파랑');
    // The slot's own "기본" is a non-empty string, so the family is not asked although it would
    // answer with blue.
    expect(spBtnBgName('home:x')).toBeNull();
    // Taking the key out, rather than storing another value, is what reopens the search; six of
    // the six entries left are blue.
    const { 'home:x': _gone, ...rest } = G.gSpBtnBg;
    G.gSpBtnBg = rest;
    expect(spBtnBgName('home:x')).toBe('파랑');
  });

  // The first two keys fail on the colon's place, −1 and 0, since a prefix needs at least one
  // character before it; the third has a well-formed prefix that is not a family.
  it.each([['nocolon'], [':lead'], ['tender:card']])('has no family for the slot key %s', (slot) => {
    // The home family has a clear majority here, so a null result must come from the slot key and
    // not from too few coloured buttons.
    G.gSpBtnBg = fill('home:t', Array(8).fill('파랑'));
    expect(spBtnBgFamily(slot)).toBeNull();
  });
});

describe('painting a button', () => {
  // The code row sets the colour on "pay:disc" but asks for "pay:bread", so painting is shown to
  // go through the same fallback as the name.
  it.each<[string, Record<string, string>, string, number | null, boolean]>([
    ['a dark strong colour', { 'tender:card': '남색' }, 'tender:card', 0xff1f3a5f, true],
    ['a light colour', { 'tender:card': '민트' }, 'tender:card', 0xffe9f5f0, false],
    ['a light strong colour', { 'tender:card': '주황' }, 'tender:card', 0xfff57c00, false],
    ['a dark code', { 'pay:disc': '#000000' }, 'pay:bread', 0xff000000, true],
    ['no colour', {}, 'tender:card', null, false],
  ])('%s', (_name, map, slot, colour, dark) => {
    G.gSpBtnBg = map;
    expect([spBtnBgOf(slot), spBtnBgDark(slot)]).toEqual([colour, dark]);
  });
});
