/*
 * Covers how a card style's raw values turn into what is drawn: colour texts into ARGB numbers,
 * the theme switch that can set them aside, the ordered look laid over the plain one, and sizes
 * with their defaults. The functions take the style as an argument, but the theme switch lives in
 * the global G, so the cases that change it must put it back.
 */
import { describe, expect, it } from 'vitest';
import { G } from '../core/vars';
import { cardSize } from './card_content_view';
import { kCardDecor, kCardDecorOf, kCardHex, kCardSelStyle, kCardStyleOwn } from './card_style';

describe('a card style colour text', () => {
  it.each([
    ['#ff6347', 0xffff6347],
    ['FF6347', 0xffff6347],
    ['  #FF6347 ', 0xffff6347],
    ['# FF6347', 0xffff6347],
    ['80FF6347', 0x80ff6347],
    ['#80ff6347', 0x80ff6347],
    ['FFF', 0x00000fff],
    ['1FF0000FF', 0xff0000ff],
    ['red', null],
    ['', null],
    [undefined, null],
  ])('%s reads as its colour, alpha kept unless it is six digits', (text, want) => {
    // Short texts are not expanded as in CSS: 'FFF' is the number 0xfff with alpha 0. Of nine
    // digits the last eight count, so '1FF0000FF' gives 0xff0000ff.
    expect(kCardHex(text)).toBe(want);
  });
});

describe('a card style colour under the theme switch', () => {
  it.each<[boolean, unknown, number | null]>([
    [false, undefined, 0xff112233],
    [true, undefined, null],
    [true, 1, 0xff112233],
    [true, true, 0xff112233],
    [true, '1', null],
  ])('follow %s, force %j gives %s', (follow, force, want) => {
    const was = G.gCardThemeFollow;
    G.gCardThemeFollow = follow;
    try {
      const style = force === undefined ? { bg: '#112233' } : { bg: '#112233', force };
      expect(kCardDecorOf(style, 'bg')).toBe(want);
      expect(kCardDecorOf(style, 'lcolor')).toBeNull();
      // kCardDecor gets no style and so sees no force; following the theme always gives null here.
      expect(kCardDecor('#112233')).toBe(follow ? null : 0xff112233);
    } finally {
      G.gCardThemeFollow = was;
    }
  });
});

describe('the ordered look, the own background and the sizes of a style', () => {
  it('lays each set ordered colour over its plain one on a copy, and keeps an empty one out', () => {
    const style = { bg: '#111111', sbg: '', ncolor: '#222222', sncolor: '#333333', scolor: '#444444', force: 1 };
    // The empty sbg leaves bg at '#111111', while scolor adds a color the style did not have.
    const sel = kCardSelStyle(style);
    expect(sel).toEqual({ ...style, ncolor: '#333333', color: '#444444' });
    // The style itself stays as it was.
    expect(style.ncolor).toBe('#222222');
  });

  it.each<[string, unknown, boolean]>([
    ['a list of only the name colour', ['ncolor'], false],
    ['a list holding the background', ['ncolor', 'bg'], true],
    ['the text "bg", not a list', 'bg', true],
    ['no list', undefined, true],
  ])('own: %s counts the background as its own: %s', (_, own, want) => {
    // Only a real list can disown the background; anything else counts as owning it.
    expect(kCardStyleOwn(own === undefined ? {} : { own })).toBe(want);
  });

  it.each<[unknown, number, number]>([
    [0, 15, 15],
    [-4, 15, 15],
    [undefined, 15, 15],
    [12.5, 14, 12.5],
  ])('a size of %j, default %d, draws %d', (v, fallback, want) => {
    expect(cardSize(v, fallback)).toBe(want);
  });
});
