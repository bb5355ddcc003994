import { describe, expect, it } from 'vitest';
import { rcFitRowH, rcItemExtent, rcJumpAim, rcPadEdit, rcPickListPlace, rcWindow } from './rc_list_layout';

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
    expect(fonts.map((f) => rcItemExtent(style, f, narrow))).toEqual(want);
  });
  it('an unknown font counts as normal', () => {
    expect(rcItemExtent('box1', 'huge', false)).toBe(46);
  });
});

describe('fitting whole rows into the list area', () => {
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

describe('where a choice list opens', () => {
  const W = 1280;
  const H = 800;
  it.each([
    [
      'under its anchor, as wide as it',
      { left: 100, top: 40, right: 300, bottom: 80 },
      { left: 100, top: 82, width: 200, maxHeight: 700 },
    ],
    [
      'a narrow anchor gives 160',
      { left: 10, top: 40, right: 70, bottom: 80 },
      { left: 10, top: 82, width: 160, maxHeight: 700 },
    ],
    [
      'near the right edge, 60 px in',
      { left: 1270, top: 40, right: 1280, bottom: 80 },
      { left: 1220, top: 82, width: 160, maxHeight: 700 },
    ],
    [
      'near the bottom it keeps 80',
      { left: 0, top: 740, right: 200, bottom: 790 },
      { left: 0, top: 792, width: 200, maxHeight: 80 },
    ],
    ['below the screen', { left: 0, top: 900, right: 200, bottom: 950 }, { left: 0, top: 800, width: 200, maxHeight: 80 }],
    ['without an anchor', null, { left: 0, top: 112, width: 200, maxHeight: 670 }],
  ])('%s', (_name, anchor, want) => {
    expect(rcPickListPlace(anchor, W, H)).toEqual(want);
  });
  it('a screen narrower than 60 px still starts at 0', () => {
    expect(rcPickListPlace({ left: 30, top: 0, right: 40, bottom: 10 }, 40, 100).left).toBe(0);
  });
});

describe('the find pad keys', () => {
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

describe('the move bar and the drawn window', () => {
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
  it.each([
    [100, 1, 50, 0, 500, [0, 11]],
    [100, 1, 50, 1000, 500, [19, 31]],
    [100, 2, 50, 1000, 500, [38, 62]],
    [5, 1, 50, 0, 500, [0, 5]],
    [5, 1, 0, 0, 500, [0, 5]],
  ])('%d items in %d columns of %d at %d in %d draw %j', (n, cols, h, top, span, want) => {
    expect(rcWindow(n, cols, h, top, span)).toEqual(want);
  });
});
