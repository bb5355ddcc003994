/*
 * Pins the colour arithmetic and the rounding it rests on, with colours as unsigned 0xAARRGGBB
 * numbers. Colour results are compared as exact integers, so a different rounding or a lost sign
 * fix fails a row, while luminance is held to three decimals. The last table checks the label ink
 * chosen from that luminance.
 */
import { describe, expect, it } from 'vitest';
import { argbCss, hslToArgb, lerpArgb, relativeLuminance, whiteOr, withOpacity } from './argb';
import { roundHalfAwayFromZero } from './round';

describe('ARGB colours', () => {
  // 0.54 × 255 = 137.7 rounds to 138, which is 0x8a; the old alpha plays no part, so 0x00ffffff at
  // 1 turns opaque.
  it.each([
    [0xfff4ece5, 0.54, 0x8af4ece5],
    [0xff201e1d, 0.35, 0x59201e1d],
    [0xffae1800, 0.55, 0x8cae1800],
    [0x00ffffff, 1, 0xffffffff],
    [0x80123456, 0, 0x00123456],
  ])('setting the alpha of %s to %s replaces the channel', (c, a, want) => {
    const got = withOpacity(c, a);
    expect(got).toBe(want);
    expect(got).toBeGreaterThanOrEqual(0);
  });

  it.each([
    [150, 0.55, 0.62, 0xff69d39e],
    [150, 0.88, 0.24, 0xff07733d],
    [38, 0.85, 0.62, 0xfff0b44c],
    [38, 0.92, 0.29, 0xff8e5c06],
    [214, 0.62, 0.68, 0xff7ba7e0],
    [214, 0.72, 0.34, 0xff184e95],
    [0, 0, 1, 0xffffffff],
  ])('hsl(%d, %d, %d) is %s', (h, s, l, want) => {
    expect(hslToArgb(h, s, l)).toBe(want);
  });

  // White reaches 3 : 1 up to a luminance of 0.3, since 1.05 / (0.3 + 0.05) = 3.
  it('puts orange on the light side of 0.3 and red on the dark side', () => {
    expect(relativeLuminance(0xfff57c00)).toBeCloseTo(0.338, 3);
    expect(relativeLuminance(0xffd32f2f)).toBeCloseTo(0.161, 3);
  });

  it('interpolates every channel, alpha included, and stays unsigned', () => {
    // Alpha falling from 255 and colours rising from 0 both meet 127.5, which rounds to 128
    // (0x80).
    expect(lerpArgb(0xff000000, 0x00ffffff, 0.5)).toBe(0x80808080);
    expect(lerpArgb(0xfff2f2f7, 0xff17110e, 0)).toBe(0xfff2f2f7);
    expect(lerpArgb(0xfff2f2f7, 0xff17110e, 1)).toBe(0xff17110e);
  });

  it('writes CSS colours', () => {
    expect(argbCss(0xff201e1d)).toBe('#201e1d');
    expect(argbCss(0x59201e1d)).toBe('rgba(32, 30, 29, 0.349)');
    expect(argbCss(0x00000000)).toBe('rgba(0, 0, 0, 0)');
  });

  // `Math.round` would turn -2.5 into -2, hence the negative row.
  it.each([
    [2.5, 3],
    [-2.5, -3],
    [0.5, 1],
    [137.7, 138],
  ])('rounds %d half away from zero to %d', (x, want) => {
    expect(roundHalfAwayFromZero(x)).toBe(want);
  });
});

it.each([
  [0xff7f0a1e, 0xffffffff],
  [0xffff3b30, 0xffffffff],
  [0xffec3013, 0xffffffff],
  [0xffff6b5e, 0xff0b0b09],
  [0xffd8f24a, 0xff0b0b09],
])('labels the fill %s in white only while white stands at 3 : 1 on it', (fill, ink) => {
  expect(whiteOr(fill, 0xff0b0b09)).toBe(ink);
});
