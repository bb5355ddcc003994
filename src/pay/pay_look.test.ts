/*
 * Checks the shadows, rims, faces and paid fraction of the payment look against fixed values. The
 * colours depend on a shared theme, so one case switches it and a hook restores it after each
 * test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { applyPosStyle } from '../ui/pos_style';
import { kPayRim, laidOver, payFace, payProgressFraction, payShadow } from './pay_look';

afterEach(() => applyPosStyle('modernist'));

describe('the payment look', () => {
  it.each([
    [0, []],
    [1, [{ color: 0x2b000000, dx: 0, dy: 1.5, blur: 3, spread: -2 }]],
    [3, [{ color: 0x2b000000, dx: 0, dy: 10, blur: 26, spread: -2 }]],
    [7, [{ color: 0x2b000000, dx: 0, dy: 10, blur: 26, spread: -2 }]],
  ])('a raised element of level %i casts %j', (level, shadows) => {
    expect(payShadow(level)).toEqual(shadows);
  });

  it('glows in the given colour, stronger and darker rims in a dark theme', () => {
    const [glow] = payShadow(1, { glow: 0xff3366ff });
    // Level 1 gives 0.6 × 1.5 = 0.9 and blur 3 + 6 = 9; dy is rounded because the floating product
    // may miss 0.9 slightly. Opacity 0.38 of 255 is 97, hex 61.
    expect({ ...glow, dy: Math.round(glow.dy * 10) / 10 }).toEqual({ color: 0x613366ff, dx: 0, dy: 0.9, blur: 9, spread: -1 });
    // Taken before the switch, since the rim is computed from the current theme.
    const lightRim = kPayRim();
    applyPosStyle('warmDark');
    expect(payShadow(1)[0].color).toBe(0x73000000);
    expect(kPayRim()).not.toBe(lightRim);
  });

  it('sinks a pressed face to the colour itself at the bottom', () => {
    expect(payFace(0xff808080, { pressed: true }).bottom).toBe(0xff808080);
    expect(payFace(0xff808080)).toEqual({
      top: laidOver(0xff808080, 0xffffffff, 0.055),
      bottom: laidOver(0xff808080, 0xff000000, 0.065),
    });
  });

  it.each([
    [0, 0, 0],
    [15_000, 10_000, 1],
    [2500, 10_000, 0.25],
  ])('fills %i of %i as %d of the paid bar', (paid, total, f) => {
    expect(payProgressFraction(paid, total)).toBe(f);
  });
});
