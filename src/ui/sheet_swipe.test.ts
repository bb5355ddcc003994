/*
 * Drives one press at a time through the swipe follower by hand-fed y positions, because the press
 * keeps its start between calls.
 */
import { describe, expect, it } from 'vitest';
import { SheetSwipe } from './sheet_swipe';

describe('pulling a bottom sheet down', () => {
  it.each([
    ['a pull of 48 px', [100, 130, 148], [false, true]],
    ['a short pull', [100, 140, 120], [false, false]],
    ['a push upwards', [300, 200, 100], [false, false]],
  ] as const)('%s', (_name, [down, ...moves], want) => {
    // 130 - 100 = 30 stays, 148 - 100 = 48 lets go: the limit itself counts.
    const s = new SheetSwipe();
    s.down(down);
    expect(moves.map((y) => s.move(y))).toEqual(want);
  });

  it('lets go once per press, and not after the press has ended', () => {
    const s = new SheetSwipe();
    s.down(0);
    expect(s.move(60)).toBe(true);
    expect(s.move(120)).toBe(false);
    s.down(0);
    s.up();
    expect(s.move(200)).toBe(false);
  });
});
