import { describe, expect, it } from 'vitest';
import { spCafeOptList, spLayerPos, spLayerRect, spOptMoreBelow, spOptionPosNorm } from './sp_option_pos';

const screen = { width: 1280, height: 800 };
const list = { left: 316, top: 100, width: 964, height: 600 };
const panel = { left: 316, top: 46, width: 964, height: 654 };

describe('the option layer rectangle', () => {
  it.each<[string, Parameters<typeof spLayerRect>[0], ReturnType<typeof spLayerRect>]>([
    [
      'nothing stored: at the bottom of the menu list, veiled',
      { pos: '', anchor: 'menu', screen, list, panel, grown: false },
      { rect: list, place: 'bottom', fills: false, veil: true },
    ],
    [
      'grown: also over the category bar',
      { pos: 'bottom', anchor: 'menu', screen, list, panel, grown: true },
      { rect: { left: 316, top: 46, width: 964, height: 654 }, place: 'bottom', fills: false, veil: true },
    ],
    [
      '"screen": the list’s size centred on the screen',
      { pos: 'bottom', anchor: 'screen', screen, list, panel, grown: false },
      { rect: { left: 158, top: 100, width: 964, height: 600 }, place: 'bottom', fills: false, veil: true },
    ],
    [
      '"list" fills the menu list even when grown',
      { pos: 'list', anchor: 'menu', screen, list, panel, grown: true },
      { rect: list, place: 'bottom', fills: true, veil: false },
    ],
    [
      'no list laid out: the whole screen',
      { pos: 'mid', anchor: 'menu', screen, list: null, panel: null, grown: true },
      { rect: { left: 0, top: 0, width: 1280, height: 800 }, place: 'center', fills: false, veil: true },
    ],
  ])('%s', (_, a, want) => {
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
  const side = { left: 306, top: 90, width: 974, height: 600 };
  it.each([
    { keepBar: true, height: 600 },
    { keepBar: false, height: 708 },
  ])('with the bar kept $keepBar it is $height high', ({ keepBar, height }) => {
    expect(spCafeOptList(side, 800, keepBar)).toEqual({ ...side, height });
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
    expect(spOptMoreBelow(extent, offset)).toBe(want);
  });
});

it.each([
  [true, false, 'full'],
  [true, true, 'top'],
  [false, false, 'top'],
])('opens a cafe counter %s whose position was chosen %s at %s', (cafe, chosen, want) => {
  expect(spLayerPos(cafe, 'top', chosen)).toBe(want);
});
