/*
 * Checks the geometry of choice lists with plain numbers: where a list opens under its anchor, and
 * which items a scrolled list draws.
 */
import { describe, expect, it } from 'vitest';
import { pickListPlace, rowWindow } from './pick_list';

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
    // Near the right edge, 1270 is held at 1280 - 60 = 1220 and the 10 px anchor widens to 160.
    // Near the bottom, 800 - 790 - 20 = -10 is raised to 80.
    expect(pickListPlace(anchor, W, H)).toEqual(want);
  });
  it('a screen narrower than 60 px still starts at 0', () => {
    // 40 - 60 is negative, so the upper bound for left becomes 0 and the anchor's 30 is pulled
    // back to it.
    expect(pickListPlace({ left: 30, top: 0, right: 40, bottom: 10 }, 40, 100).left).toBe(0);
  });
});

describe('the drawn window of a fixed-height list', () => {
  it.each([
    [100, 1, 50, 0, 500, [0, 11]],
    [100, 1, 50, 1000, 500, [19, 31]],
    [100, 2, 50, 1000, 500, [38, 62]],
    [5, 1, 50, 0, 500, [0, 5]],
    [5, 1, 0, 0, 500, [0, 5]],
  ])('%d items in %d columns of %d at %d in %d draw %j', (n, cols, h, top, span, want) => {
    // At top 1000 with rows of 50, the view covers rows 20 to 30; a margin row on each side gives
    // 19 to 31, end excluded, and two columns double both. A row height of 0 gives the whole list
    // instead of dividing by it.
    expect(rowWindow(n, cols, h, top, span)).toEqual(want);
  });
});
