/*
 * Checks the pure geometry and position rules of the option layer with plain rectangles, so no DOM
 * or layout is needed. One set of screen, list and panel figures feeds the layer cases, and a
 * second pair of grid and menu rectangles feeds the cafe counter cases. Results of one helper are
 * passed on to the next, as the layer itself does when it opens.
 */
import { describe, expect, it } from 'vitest';
import { spCafeOptRect, spLayerPos, spLayerRect, spOptMoreBelow, spOptionPosNorm, spTallRect } from './sp_option_pos';

const screen = { width: 1280, height: 800 };
const list = { left: 316, top: 100, width: 964, height: 600 };
const panel = { left: 316, top: 46, width: 964, height: 654 };
/**
 * Keeps the list's bottom edge at 100 + 600 = 700 and raises the top to 46, which gives a height
 * of 654.
 */
const tall = spTallRect(list, panel);
const base = list;

describe('the option layer rectangle', () => {
  it.each<[string, Parameters<typeof spLayerRect>[0], ReturnType<typeof spLayerRect>]>([
    [
      'nothing stored: at the bottom of the menu list, veiled',
      { pos: '', anchor: 'menu', screen, base, tall, list, grown: false },
      { rect: list, place: 'bottom', fills: false, veil: true },
    ],
    [
      'grown: also over the category bar',
      { pos: 'bottom', anchor: 'menu', screen, base, tall, list, grown: true },
      { rect: { left: 316, top: 46, width: 964, height: 654 }, place: 'bottom', fills: false, veil: true },
    ],
    [
      '"screen": the list’s size centred on the screen',
      { pos: 'bottom', anchor: 'screen', screen, base, tall, list, grown: false },
      { rect: { left: 158, top: 100, width: 964, height: 600 }, place: 'bottom', fills: false, veil: true },
    ],
    [
      '"list" fills the menu list even when grown',
      { pos: 'list', anchor: 'menu', screen, base, tall, list, grown: true },
      { rect: list, place: 'bottom', fills: true, veil: false },
    ],
    [
      'no list laid out: the whole screen',
      { pos: 'mid', anchor: 'menu', screen, base: null, tall: null, list: null, grown: true },
      { rect: { left: 0, top: 0, width: 1280, height: 800 }, place: 'center', fills: false, veil: true },
    ],
  ])('%s', (_, a, want) => {
    // In the "screen" case only the left edge moves, to (1280 - 964) / 2 = 158; the centred top,
    // (800 - 600) / 2, happens to equal the list's own 100.
    expect(spLayerRect(a)).toEqual(want);
  });

  it.each([
    ['mid', 'center'],
    ['top', 'top'],
    ['', 'bottom'],
    ['side', 'bottom'],
  ])('the stored position "%s" reads as "%s"', (v, want) => {
    expect(spOptionPosNorm(v)).toBe(want);
  });
});

describe('the cafe counter reach of the option layer', () => {
  const grid = { left: 306, top: 88, width: 974, height: 90 };
  const menu = { left: 306, top: 180, width: 974, height: 510 };
  it.each([
    { keepBar: true, height: 602 },
    { keepBar: false, height: 710 },
  ])('from the category grid, with the bar kept $keepBar it is $height high', ({ keepBar, height }) => {
    // With the bar kept the bottom is the list's, 180 + 510 = 690, less the grid's top of 88;
    // otherwise it is 800 - 2 = 798 less 88.
    expect(spCafeOptRect(grid, menu, 800, keepBar)).toEqual({ ...grid, height });
  });

  it('is the menu list itself without a category grid, and is none without either', () => {
    expect(spCafeOptRect(null, menu, 800, true)).toEqual(menu);
    // The page bar and the action bar under the list stay uncovered, whatever keeps the bar.
    expect(spCafeOptRect(null, menu, 800, false)).toEqual(menu);
    expect(spCafeOptRect(null, null, 800, false)).toBeNull();
  });

  it.each<[string, string, { top: number; height: number }]>([
    ['"list" lies over the menu list alone, the category grid stays in view', 'list', { top: 180, height: 510 }],
    ['"bottom" lies over the grid and the list', 'bottom', { top: 88, height: 710 }],
    ['"full" too', 'full', { top: 88, height: 710 }],
  ])('%s', (_, pos, want) => {
    // Grown is set but there is no tall rectangle, as at a cafe counter, so the base is used for
    // every position but "list".
    const r = spLayerRect({
      pos,
      anchor: 'menu',
      screen,
      base: spCafeOptRect(grid, menu, 800, false),
      tall: null,
      list: menu,
      grown: true,
    });
    expect({ top: r.rect.top, height: r.rect.height }).toEqual(want);
  });
});

describe("the option sheet's more-below hint", () => {
  it.each<[number, number, boolean]>([
    [0, 0, false],
    [4, 0, false],
    [5, 0, true],
    [120, 116, false],
    [120, 110, true],
    // An offset past the extent (an overscroll) is nothing left.
    [120, 130, false],
  ])('extent %d at offset %d: %s', (extent, offset, want) => {
    // Exactly 4 left, as in 120 - 116, still counts as the end; the hint needs more than 4.
    expect(spOptMoreBelow(extent, offset)).toBe(want);
  });
});

it.each([
  [true, false, 'full'],
  [true, true, 'top'],
  [false, false, 'top'],
])('opens a cafe counter %s whose position was chosen %s at %s', (cafe, chosen, want) => {
  // The stored "top" gives way to "full" only at a cafe counter where nothing was chosen yet.
  expect(spLayerPos(cafe, 'top', chosen)).toBe(want);
});
