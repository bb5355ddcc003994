/*
 * Checks the kiosk frame's size, direction and scale for each layout on windows of different
 * shapes, and which way a tablet stands. Both functions are pure, so each case is a plain call
 * compared with fixed numbers.
 */
import { describe, expect, test } from 'vitest';
import { kioskFrame, kioskMiniV } from './kiosk_frame';

describe('the kiosk frame on the window', () => {
  test.each([
    // layout, upright tablet, window, frame, landscape, scale
    ['portrait', false, 1920, 1080, 607, 1080, false, 607 / 540],
    ['landscape', false, 1920, 1080, 1920, 1080, true, 2],
    ['portrait', false, 1080, 1920, 1080, 1920, false, 2],
    ['landscape', false, 1080, 1920, 1080, 607, true, 607 / 540],
    ['auto', false, 1920, 1080, 1920, 1080, true, 2],
    ['auto', false, 1080, 1920, 1080, 1920, false, 2],
    ['tablet', false, 1280, 1080, 1280, 960, true, 960 / 540],
    ['tablet', true, 1280, 800, 600, 800, false, 600 / 540],
    ['portrait', false, 300, 400, 300, 400, false, 0.6],
    ['landscape', false, 6000, 3000, 6000, 3000, true, 2.4],
  ] as const)('%s on %i × %i is %i × %i', (layout, miniV, ww, wh, w, h, landscape, scale) => {
    // A portrait kiosk on 1920 × 1080 is wider than 0.75 * 1080 = 810, so its width becomes
    // floor(1080 * 9 / 16) = 607. The last two rows hit the scale limits: 300 / 540 is raised to
    // 0.6 and 3000 / 540 is cut to 2.4.
    const f = kioskFrame(layout, miniV, ww, wh);
    expect([f.w, f.h, f.landscape]).toEqual([w, h, landscape]);
    expect(f.scale).toBeCloseTo(scale, 6);
  });

  test('a frame within the proportions keeps the whole window', () => {
    // 1280 × 900 is wider than 4:3, so a landscape kiosk takes it all and scales by its height.
    expect(kioskFrame('landscape', false, 1280, 900)).toEqual({ w: 1280, h: 900, landscape: true, scale: 900 / 540 });
  });

  test('a mini kiosk stands as its window stands; a tablet kiosk as its direction setting says', () => {
    // The direction setting contradicts the window in each case, so the result shows which one was
    // used.
    expect(kioskMiniV(true, 'h', 800, 1280)).toBe(true);
    expect(kioskMiniV(true, 'v', 1280, 800)).toBe(false);
    expect(kioskMiniV(false, 'v', 1280, 800)).toBe(true);
    expect(kioskMiniV(false, 'h', 800, 1280)).toBe(false);
  });
});
