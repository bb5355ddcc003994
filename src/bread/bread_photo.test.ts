/*
 * Pins the photo geometry with hand-worked numbers, needing no DOM or image. The first group
 * follows a mark from the photo's place in the view to its box, label, entrance and colour; the
 * others cover the box drawn by a drag and the close-up with its split lines. Marks are fractions
 * of the photo and results are mostly view pixels, so many cases are a conversion between the two.
 */
import { describe, expect, it } from 'vitest';
import { rectH, rectW } from './bread_live_rules';
import {
  breadCropPlace,
  breadCropRegion,
  breadDrawRect,
  breadFitScale,
  breadLabelAbove,
  breadLabelFont,
  breadLabelRoom,
  breadMarkBox,
  breadMenuColor,
  breadPhotoRect,
  breadRevealTiming,
  breadSplitLines,
} from './bread_photo';

describe('the marked photo', () => {
  // The view's ratio of 2 is wider than the photo's 4:3, so height limits: 500 × 4/3 = 666.667
  // wide, leaving 166.667 on each side. The mark's smaller side, 66.667, divided by 5 gives the
  // font.
  it('places a 1600 × 1200 photo in a 1000 × 500 view and a mark on it', () => {
    const p = breadPhotoRect(1000, 500, 1600 / 1200, null, null);
    if (!p) throw new Error('no place');
    expect(p.frame).toBeNull();
    expect(rectW(p.photo)).toBeCloseTo(666.667, 3);
    expect(p.photo.left).toBeCloseTo(166.667, 3);
    const box = breadMarkBox({ x: 0.5, y: 0.5, w: 0.1, h: 0.2 }, p.photo);
    expect(box.left).toBeCloseTo(500, 6);
    expect(box.top).toBeCloseTo(250, 6);
    expect(rectW(box)).toBeCloseTo(66.667, 3);
    expect(rectH(box)).toBeCloseTo(100, 6);
    expect(breadLabelFont(box)).toBeCloseTo(13.333, 3);
  });

  // An 800 × 600 frame fills 1000 × 750 exactly, so the area's fractions turn straight into
  // pixels: 0.1 × 1000 = 100 and 0.2 × 750 = 150. The photo's own ratio is not needed on this
  // path.
  it('without a known shape draws no marks; over a live frame it lies on the frame’s tray area', () => {
    expect(breadPhotoRect(1000, 500, null, null, null)).toBeNull();
    const p = breadPhotoRect(1000, 750, null, [800, 600], { left: 0.1, top: 0.2, right: 0.9, bottom: 0.8 });
    expect(p?.frame).toEqual({ left: 0, top: 0, right: 1000, bottom: 750 });
    expect(p?.photo.left).toBeCloseTo(100, 6);
    expect(p?.photo.top).toBeCloseTo(150, 6);
    expect(p?.photo.right).toBeCloseTo(900, 6);
    expect(p?.photo.bottom).toBeCloseTo(600, 6);
  });

  // At 14 px the name line needs 14 × 1.15 + 4 = 20.1, and 1 px of gap makes the limit 21.1. Notes
  // add 11 × 1.3 + 4 = 18.3, which moves the limit to 39.4.
  it.each([
    ['a box 10 px from the top: inside', 10, false, false],
    ['a box 30 px from the top: above', 30, false, true],
    ['notes need more room', 30, true, false],
    ['notes with room', 50, true, true],
  ])('a 14 px label with %s', (_n, top, tags, above) => {
    expect(breadLabelAbove({ left: 0, top, right: 70, bottom: top + 70 }, 14, tags)).toBe(above);
  });

  it.each([
    // box (left, top, width, height), font, notes → room width, height, above
    ['above a small box: its needed height, at least 150 wide', [0, 40, 60, 60], 14, false, [150, 14 * 1.15 + 4, true]],
    ['above with notes: both lines', [0, 60, 200, 60], 14, true, [200, 14 * 1.15 + 4 + 11 * 1.3 + 4, true]],
    ['inside a low box: at least 64 high', [0, 5, 80, 40], 11, false, [150, 64, false]],
    ['inside a tall box: the box height', [0, 5, 300, 120], 18, false, [300, 120, false]],
  ] as const)('gives a label its room: %s', (_n, [l, t, w, h], f, tags, [rw, rh, above]) => {
    const room = breadLabelRoom({ left: l, top: t, right: l + w, bottom: t + h }, f, tags);
    expect([room.w, room.h, room.above]).toEqual([rw, expect.closeTo(rh, 6), above]);
  });

  it.each([
    ['content that fits keeps its size', 40, 20, 1],
    ['never grows', 10, 5, 1],
    ['too wide shrinks by width', 300, 20, 0.5],
    ['too tall shrinks by height', 100, 40, 0.5],
    ['the tighter side wins', 300, 80, 0.25],
  ])('fits a label: %s', (_n, w, h, want) => {
    expect(breadFitScale({ w: 150, h: 20 }, w, h)).toBeCloseTo(want, 6);
  });

  // Starts are 50 ms apart up to index 12, so the latest is 600 and ends at 600 + 350 = 950, the
  // whole length.
  it('lets marks come in one after another, the twelfth and later together', () => {
    expect(breadRevealTiming(0, 20)).toEqual({ start: 0, ms: 350, total: 950 });
    expect(breadRevealTiming(12, 20).start).toBe(600);
    expect(breadRevealTiming(19, 20).start).toBe(600);
    expect(breadRevealTiming(2, 2)).toEqual({ start: 100, ms: 350, total: 450 });
  });

  // 'I' has index 8, and 8 % 8 brings back the first colour; 'Z' is not in the order, so it is
  // treated like an empty code.
  it('colours a code by its place in the order, eight colours round, red without one', () => {
    const order = ['A', 'B', 'C', 'D', 'E', 'F', 'G', 'H', 'I'];
    expect(breadMenuColor(order, 'A')).toBe('#8E7CE0');
    expect(breadMenuColor(order, 'B')).toBe('#E0766E');
    expect(breadMenuColor(order, 'I')).toBe('#8E7CE0');
    expect(breadMenuColor(order, '')).toBe('#E53935');
    expect(breadMenuColor(order, 'Z')).toBe('#E53935');
  });
});

describe('boxing a missed bread', () => {
  const r = { left: 100, top: 0, right: 500, bottom: 300 };
  it('gives the same box for both drag directions, clamped to the photo', () => {
    const a = breadDrawRect({ x: 480, y: 290 }, { x: 300, y: 60 }, r);
    expect(a).toEqual(breadDrawRect({ x: 300, y: 60 }, { x: 480, y: 290 }, r));
    // The rectangle is 400 × 300, so x runs from 200 / 400 = 0.5 to 380 / 400 = 0.95. The height,
    // 230 / 300, is rounded to four places.
    expect(a).toEqual({ x: 0.5, y: 0.2, w: 0.45, h: 0.7667 });
    expect(breadDrawRect({ x: 600, y: -20 }, { x: 300, y: 150 }, r)).toEqual({ x: 0.5, y: 0, w: 0.5, h: 0.5 });
  });

  // A side below 0.03 of the photo refuses the box, however long the other side is: 8 / 400 = 0.02
  // fails, while 16 / 400 and 12 / 300 both give 0.04.
  it.each([
    ['0.02 × 0.5 is refused', 8, 150, null],
    ['0.04 × 0.04 is taken', 16, 12, { x: 0, y: 0, w: 0.04, h: 0.04 }],
  ])('%s', (_n, dx, dy, want) => {
    expect(breadDrawRect({ x: 100, y: 0 }, { x: 100 + dx, y: dy }, r)).toEqual(want);
  });

  it('has no box over an empty photo rectangle', () => {
    expect(breadDrawRect({ x: 0, y: 0 }, { x: 10, y: 10 }, { left: 5, top: 5, right: 5, bottom: 40 })).toBeNull();
  });
});

describe('the close-up of a mark', () => {
  // At the right edge the width is cut to 1 − 0.788 = 0.212. At the left edge only the start is
  // clamped, so the full 1.12 × 0.2 = 0.224 remains.
  it('adds 6 % each side within the photo', () => {
    const right = breadCropRegion({ x: 0.8, y: 0.5, w: 0.2, h: 0.2 });
    expect(right?.cx).toBeCloseTo(0.788, 6);
    expect(right?.cw).toBeCloseTo(0.212, 6);
    const left = breadCropRegion({ x: 0, y: 0.5, w: 0.2, h: 0.2 });
    expect(left?.cx).toBe(0);
    expect(left?.cw).toBeCloseTo(0.224, 6);
    expect(breadCropRegion({ x: 0.3, y: 0.3, w: 0, h: 0.2 })).toBeNull();
    expect(breadCropRegion({})).toBeNull();
  });

  it('scales the photo so the region just fits and centres it', () => {
    const m = { x: 0.5, y: 0.5, w: 0.25, h: 0.25 };
    const p = breadCropPlace(m, 300, 300, 4 / 3);
    if (!p) throw new Error('no place');
    // The region is 0.28 wide and 0.28 high of a 4:3 photo: its height limits the scale.
    const d = Math.min(300 / 0.28, (300 * (4 / 3)) / 0.28);
    // `photo.width` is the scale itself, here 300 / 0.28 ≈ 1071.43. The margins are equal on both
    // sides of this mark, so its box is centred along with the region.
    expect(p.photo.width).toBeCloseTo(d, 6);
    expect(p.photo.height).toBeCloseTo(d / (4 / 3), 6);
    expect((p.box.left + p.box.right) / 2).toBeCloseTo(150, 6);
    expect((p.box.top + p.box.bottom) / 2).toBeCloseTo(150, 6);
    expect(breadCropPlace(m, Number.POSITIVE_INFINITY, 300, 4 / 3)).toBeNull();
  });

  // Each line is x1, y1, x2, y2, and n parts need n − 1 lines: three columns of 300 cut at 100 and
  // 200, three rows of 90 at 30 and 60, and one part has none.
  it.each([
    [
      3,
      true,
      [
        [100, 0, 100, 90],
        [200, 0, 200, 90],
      ],
    ],
    [
      3,
      false,
      [
        [0, 30, 300, 30],
        [0, 60, 300, 60],
      ],
    ],
    [1, true, []],
  ])('a split of %s (wide %s) draws its lines', (n, wide, lines) => {
    expect(breadSplitLines(n, wide, 300, 90)).toEqual(lines);
  });
});
