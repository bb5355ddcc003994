/*
 * Pins the colour vocabulary with tables of input and expected number: first how names and codes
 * become ARGB values, then which grounds count as dark and which ink is drawn on them. The
 * functions keep no state, so the cases are independent of one another. For the lifted inks the
 * contrast is worked out again here instead of fixing an exact colour.
 */
import { describe, expect, it } from 'vitest';
import { relativeLuminance } from '../common/argb';
import {
  hexToArgb,
  kHexColor,
  spBgDark,
  spBgIsHex,
  spBoardBgKnown,
  spBoardBgOf,
  spOnDark,
  spOnDarkGround,
  spTitleBgOf,
} from './sp_bg_names';

describe('colour names and codes', () => {
  // "투명" is the number 0, so the lookup has to test for undefined; a plain truth test would turn
  // it into the default ground. Codes without "#" or with the wrong length also land on that
  // default.
  it.each([
    ['기본', 0xfff3f2f2],
    ['투명', 0x00000000],
    ['연갈색', 0xffede4d2],
    ['남색', 0xff1f3a5f],
    ['주홍', 0xffd32f2f],
    ['안개', 0xfff0eeec],
    ['진녹', 0xff2e7d32],
    ['#1F3A5F', 0xff1f3a5f],
    ['#1f3a5f', 0xff1f3a5f],
    ['1F3A5F', 0xfff3f2f2],
    ['#FFF', 0xfff3f2f2],
    ['#12345G', 0xfff3f2f2],
    ['자주', 0xfff3f2f2],
    ['', 0xfff3f2f2],
  ])('the ground of %j is %s', (name, want) => {
    expect(spBoardBgOf(name)).toBe(want);
  });

  it.each([
    ['흰색', true],
    ['보라', true],
    ['안개', true],
    ['#abcdef', true],
    [' #abcdef', false],
    ['abcdef', false],
    ['자주', false],
  ])('knows %j: %s', (name, known) => {
    expect(spBoardBgKnown(name)).toBe(known);
  });

  it.each([
    [' ff00aa ', 0xffff00aa],
    ['##ff00aa', 0xffff00aa],
    ['#FF00AA', 0xffff00aa],
    ['#ff00aa0', null],
    ['#fff', null],
    ['', null],
  ])('reads the six-digit code %j as %s', (text, want) => {
    // The expected values are unsigned. Or-ing in the alpha byte gives a negative number in
    // JavaScript, which `>>> 0` turns back.
    expect(kHexColor(text)).toBe(want);
  });

  it('takes a code as stored only with "#" first, before trimming', () => {
    expect(spBgIsHex('#1f3a5f')).toBe(true);
    expect(spBgIsHex(' #1f3a5f')).toBe(false);
    expect(spBgIsHex('1f3a5f')).toBe(false);
  });

  // Length is free here, unlike in `kHexColor`: "FFF" is the number 0xfff and not a shorthand for
  // white, the 80 in "#80FF0000" gives way to ff, and of the long text only the low 32 bits
  // remain.
  it.each<[unknown, number | null]>([
    ['#80FF0000', 0xffff0000],
    ['FFF', 0xff000fff],
    ['  #123456 ', 0xff123456],
    [123, 0xff000123],
    ['', null],
    [null, null],
    [undefined, null],
    ['#GG0000', null],
    ['1FFFFFFFFFFFFFFFFFF', 0xffffffff],
  ])('reads the integer colour %j as %s', (v, want) => {
    expect(hexToArgb(v)).toBe(want);
  });

  // "투명" has black colour bytes but no alpha, so it is not dark. "진회색" is a light ground in spite
  // of its name.
  it.each([
    ['투명', false],
    ['주황', false],
    ['노랑', false],
    ['빨강', true],
    ['남색', true],
    ['#000000', true],
    ['진회색', false],
    ['주홍', true],
  ])('%j is dark: %s', (name, dark) => {
    expect(spBgDark(name)).toBe(dark);
  });

  it.each([
    [0xff201e1d, 0xffffffff],
    [0xff6e6b68, 0xb3ffffff],
    [0xff8a8784, 0xb3ffffff],
    [0xffc4c1bf, 0x61ffffff],
    [0xffae1800, 0xffec3013],
    [0xff123456, 0xff123456],
  ])('draws the text colour %s as %s on a dark ground', (c, want) => {
    expect(spOnDark(c)).toBe(want);
  });

  it('gives the title bar white only for "흰색"', () => {
    expect([spTitleBgOf('흰색'), spTitleBgOf('기본'), spTitleBgOf('검정')]).toEqual([0xffffffff, 0xfff3f2f2, 0xfff3f2f2]);
  });
});

describe('text on a given dark ground', () => {
  // Opaque inks only: the contrast is worked out here from the two luminances.
  const ratio = (a: number, b: number) => {
    // Ordering by luminance makes the ratio the same whichever colour is passed first.
    const [x, y] = [relativeLuminance(a), relativeLuminance(b)];
    return (Math.max(x, y) + 0.05) / (Math.min(x, y) + 0.05);
  };
  it.each([
    // The light ink that already reads stays as it is.
    ['the accent on 검정', 0xffae1800, '검정', 0xffec3013],
    ['the ink on 남색', 0xff201e1d, '남색', 0xffffffff],
    ['a colour of its own on 검정', 0xff123456, '검정', null],
    // The accent's light form is lost on navy and on red: it is lifted.
    ['the accent on 남색', 0xffae1800, '남색', null],
    ['the accent on 빨강', 0xffae1800, '빨강', null],
  ])('%s', (_, c, name, want) => {
    const ground = spBoardBgOf(name);
    const got = spOnDarkGround(c, ground);
    // Null means that no exact colour is fixed. The light ink must then come back untouched if it
    // reaches 3 on this ground, and otherwise the result must reach 4.5, the mark at which the
    // lifting stops.
    if (want !== null) expect(got).toBe(want);
    else if (ratio(spOnDark(c), ground) >= 3) expect(got).toBe(spOnDark(c));
    else expect(ratio(got, ground)).toBeGreaterThanOrEqual(4.5);
  });

  it('keeps a see-through light ink see-through', () => {
    // `ratio` would ignore the alpha, so the exact value is compared.
    expect(spOnDarkGround(0xff6e6b68, spBoardBgOf('남색'))).toBe(0xb3ffffff);
  });
});
