/*
 * Runs listScrollRatio over a table of box measures, one test per row, and compares the share it
 * gives with the expected one. The rows go from a missing box through one without measures to
 * ordinary and overshot positions.
 */
import { describe, expect, it } from 'vitest';
import { listScrollRatio } from './list_scroll';

describe('the scrolled share of a list', () => {
  it.each([
    ['no list on screen', null, 0],
    ['not laid out yet', { scrollTop: 0, scrollHeight: 0, clientHeight: 0 }, 0],
    ['a list shorter than its box', { scrollTop: 0, scrollHeight: 300, clientHeight: 400 }, 0],
    ['half way down', { scrollTop: 150, scrollHeight: 700, clientHeight: 400 }, 0.5],
    ['at the bottom', { scrollTop: 300, scrollHeight: 700, clientHeight: 400 }, 1],
    ['an overscroll past the end', { scrollTop: 340, scrollHeight: 700, clientHeight: 400 }, 1],
    ['an overscroll above the top', { scrollTop: -20, scrollHeight: 700, clientHeight: 400 }, 0],
  ])('%s', (_name, box, want) => {
    // The divisor is the scroll range, not the full height: 150 / (700 - 400) gives 0.5. Past the
    // ends, 340 / 300 is cut to 1 and -20 / 300 is raised to 0. Where the range is 0 or negative
    // the function answers 0 before dividing, so 0 / 0 never turns into NaN.
    expect(listScrollRatio(box)).toBe(want);
  });
});
