/*
 * Checks the kiosk's arrangement and sizing arithmetic as tables of plain inputs and expected
 * results, without rendering a component. The layout group covers the functions that turn a tablet
 * style, cart size and scale into a menu arrangement and pixel sizes. The other two groups check
 * the option tiles' column count and the run of page numbers offered. No state passes between
 * cases.
 */
import { describe, expect, test } from 'vitest';
import { cartHeight, cartShare, menuLayout, optPanelInset } from './kiosk_layout';
import { optTileCols } from './kiosk_opt_panel_view';
import { pageWindow } from './screen/menu_board';

describe('menu step layout', () => {
  // An empty style and h_bottom reach the default branch, so they expect the same result as
  // h_kiosk.
  test.each([
    ['', 'tabs', 'below', false],
    ['h_kiosk', 'tabs', 'below', false],
    ['h_bottom', 'tabs', 'below', false],
    ['v_classic', 'tabs', 'below', false],
    ['h_rail', 'rail', 'below', false],
    ['v_rail', 'rail', 'below', false],
    ['h_side', 'tabs', 'side', false],
    ['h_photo', 'photo', 'photoSide', false],
    ['v_photo', 'photo', 'photoBelow', false],
    ['v_shop', 'tabs', 'below', true],
  ])('%j: %s nav, %s cart, side arrows %s', (mini, nav, cart, side) => {
    expect(menuLayout(mini)).toEqual({ nav, cart, sideArrows: side });
  });

  // Sizes other than s and l share the middle value, so both xl and an empty setting give 32.
  test.each([
    ['s', 26],
    ['m', 32],
    ['l', 40],
    ['xl', 32],
    ['', 32],
  ])('cart size %j takes %i of 100 in portrait', (size, share) => {
    expect(cartShare(size)).toBe(share);
  });

  test.each([
    // size, tablet, bar, own cart view, height at scale 1
    ['m', false, 'base', false, 170],
    ['m', false, 'line', false, 221],
    ['m', false, 'float', false, 230],
    ['m', false, 'float', true, 170],
    ['s', true, 'base', false, 115],
    ['l', true, 'line', false, 221],
    ['?', true, 'base', false, 140],
  ])('landscape cart %j tablet %s bar %j own %s is %i high', (size, tablet, bar, own, h) => {
    expect(cartHeight(size, tablet, bar, 1, own)).toBe(h);
  });

  test('the landscape cart grows with the scale', () => {
    expect(cartHeight('m', false, 'line', 1.5, false)).toBe(221 * 1.5);
  });

  // The photo strip's extra 2 is added after rounding and is not scaled: at 0.75, 202.5 rounds to
  // 203 and gives 205.
  test.each([
    ['h_rail', 1, 112, 0],
    ['v_rail', 1.25, 140, 0],
    ['h_photo', 1, 0, 272],
    ['h_photo', 0.75, 0, 205],
    ['v_photo', 1, 0, 0],
    ['h_side', 1, 0, 0],
  ])('%j at scale %d keeps %i on the left and %i on the right beside the option panel', (mini, scale, left, right) => {
    expect(optPanelInset(mini, scale)).toEqual({ left, right });
  });
});

describe('the side panel tiles', () => {
  // 406 and 407 sit on either side of the two-column threshold; doubling the scale doubles it to
  // 814.
  test.each([
    // width, counted, scale, opt_size factor → columns
    [407, false, 1, 1, 2],
    [406, false, 1, 1, 1],
    [1000, false, 1, 1, 3],
    [150, true, 1, 1, 1],
    [437, true, 1, 1, 2],
    [500, false, 1, 0.6, 3],
    [814, false, 2, 1, 2],
  ])('%d px, counted %s, scale %d, size %d: %d columns', (w, counted, u, m, want) => {
    expect(optTileCols(w, counted, u, m)).toBe(want);
  });
});

describe('the page bar', () => {
  // The window holds at most five pages and stops at both ends, so page 9 of 10 still starts at 5.
  test.each([
    [0, 10, [0, 1, 2, 3, 4]],
    [5, 10, [3, 4, 5, 6, 7]],
    [9, 10, [5, 6, 7, 8, 9]],
    [2, 3, [0, 1, 2]],
    [0, 1, [0]],
  ])('page %d of %d offers %j', (p, n, want) => {
    expect(pageWindow(p, n)).toEqual(want);
  });
});
