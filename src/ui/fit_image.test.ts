/*
 * Checks from tables the side a picture is decoded to and the box side used to work it out.
 */
import { describe, expect, it } from 'vitest';
import { fitBoxSide, fitImageTarget } from './fit_image';

describe('the decode size of a fitted picture', () => {
  it.each([
    ['100 × 50 at ratio 2, covering', 100, 50, 'cover', 2, 400],
    ['100 × 50 at ratio 2, contained', 100, 50, 'contain', 2, 200],
    ['10 × 10 at ratio 1 is raised to 64', 10, 10, 'contain', 1, 64],
    ['3000 wide at ratio 2 is cut to 4096', 3000, 0, 'contain', 2, 4096],
    ['an unbounded width counts as 0', Number.POSITIVE_INFINITY, 80, 'fill', 1.5, 240],
    ['a fractional size rounds up', 33.3, 0, 'contain', 3, 100],
    ['no size at all decodes as it is', Number.POSITIVE_INFINITY, 0, 'cover', 2, null],
  ] as const)('%s', (_name, w, h, fit, dpr, want) => {
    // The larger finite side is multiplied by the ratio, doubled for cover and fill, rounded up,
    // then held between 64 and 4096: 80 × 1.5 × 2 gives 240.
    expect(fitImageTarget(w, h, fit, dpr)).toBe(want);
  });
});

describe("a fitted picture's box", () => {
  it.each([
    ['a given width', 120, 300, 120],
    ['no width takes the room there is', undefined, 300, 300],
    ['an unbounded width takes the room there is, not a decode as it is', Number.POSITIVE_INFINITY, 300, 300],
    ['a broken width takes the room there is', Number.NaN, 300, 300],
  ] as const)('%s', (_name, given, room, want) => {
    // Infinity and NaN fail the finite check, so they fall back to the room of 300 just as
    // undefined does.
    expect(fitBoxSide(given, room)).toBe(want);
  });
});
