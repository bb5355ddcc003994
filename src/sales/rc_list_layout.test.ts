/*
 * Pins the receipt list's arithmetic with tables of inputs and results: item heights, the fit of
 * whole rows, the find pad's edits and the scroll aims. These are plain functions without shared
 * state; only the last case touches the clock, which it fixes and then hands back.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { clockFix } from '../common/clock';
import { rcFitRowH, rcItemExtent, rcJumpAim, rcPadEdit } from './rc_list_layout';
import { today } from './sp_rc_left_view';

describe('the nominal item extent by arrangement and font', () => {
  const fonts = ['small', 'normal', 'large', 'xlarge'];
  it.each([
    ['box1', false, [42, 46, 50, 54]],
    ['box2', false, [80, 84, 88, 92]],
    ['grid1', false, [42, 46, 50, 54]],
    ['grid1', true, [56, 60, 64, 68]],
    ['grid2', false, [56, 60, 64, 68]],
    // An arrangement or font not yet named behaves as "box1" and "normal".
    ['', false, [42, 46, 50, 54]],
  ] as const)('%s (narrow %s)', (style, narrow, want) => {
    // Two-column boxes add 42 to the row height instead of 4, so small gives 38 + 42 = 80; a
    // narrow one-column grid takes the two-line tile.
    expect(fonts.map((f) => rcItemExtent(style, f, narrow))).toEqual(want);
  });
  it('an unknown font counts as normal', () => {
    expect(rcItemExtent('box1', 'huge', false)).toBe(46);
  });
});

describe('fitting whole rows into the list area', () => {
  // 500 / 46 holds 10 whole rows, stretched to 50 each. An area too low for one row, or a nominal
  // extent of 0, returns the nominal value.
  it.each([
    [500, 46, 50],
    [460, 46, 46],
    [40, 46, 46],
    [0, 46, 46],
    [300, 0, 0],
  ])('an area of %d with a nominal extent of %d gives %d', (h, e, want) => {
    expect(rcFitRowH(h, e)).toBe(want);
  });
});

describe('the find pad keys', () => {
  // A key is taken whole or not at all: "00" after eight digits would make ten and is refused,
  // after seven it makes nine and fits.
  it.each([
    ['', '7', '7'],
    ['12', '00', '1200'],
    ['123456789', '1', '123456789'],
    ['12345678', '00', '12345678'],
    ['1234567', '00', '123456700'],
    ['', '⌫', ''],
    ['120', '⌫', '12'],
    ['12', 'x', '12'],
  ])('%j + %j gives %j', (text, key, want) => {
    expect(rcPadEdit(text, key)).toBe(want);
  });
});

describe('the move bar', () => {
  // Up and down move two items, then clamp: 60 − 100 stops at 0 and 950 + 100 at 1000.
  it.each([
    ['top', 300, 1000, 50, 0],
    ['bottom', 300, 1000, 50, 1000],
    ['up', 300, 1000, 50, 200],
    ['up', 60, 1000, 50, 0],
    ['down', 300, 1000, 50, 400],
    ['down', 950, 1000, 50, 1000],
    ['down', 0, 0, 50, 0],
  ] as const)('%s from %d (max %d, item %d) aims at %d', (dir, at, max, h, want) => {
    expect(rcJumpAim(dir, at, max, h)).toBe(want);
  });
});

describe('the date bar’s today', () => {
  // Runs after a failed assertion too, so the fixed time does not leak into later cases.
  afterEach(() => clockFix(null));
  it('is the date of the one clock a test fixed, not the machine’s', () => {
    // Months count from zero, so 4 is May.
    clockFix(new Date(2031, 4, 4, 23, 30));
    expect(today()).toBe('2031-05-04');
  });
});
