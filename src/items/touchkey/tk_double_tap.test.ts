/*
 * Checks which second presses RowDoubleTap pairs with a tap, by passing positions and times in
 * directly, so no clock or element is needed. The limits come from the exported constants, so the
 * cases follow when these change.
 */
import { describe, expect, it } from 'vitest';
import { kDoubleTapMs, kDoubleTapSlopPx, RowDoubleTap } from './tk_double_tap';

describe('the double tap of an aside row', () => {
  // Offsets are from a tap at 100, 200 and time 1000. Both limits are inclusive; one more breaks
  // the pair.
  it.each<[string, number, number, number, string | null]>([
    ['a second press on the same spot soon after', 0, 0, 120, 'A'],
    ['a second press at the edge of the stray allowed', kDoubleTapSlopPx, -kDoubleTapSlopPx, kDoubleTapMs, 'A'],
    ['a press too late', 0, 0, kDoubleTapMs + 1, null],
    ['a press too far across', kDoubleTapSlopPx + 1, 0, 100, null],
    ['a press too far down', 0, kDoubleTapSlopPx + 1, 100, null],
  ])('%s', (_name, dx, dy, dt, want) => {
    const d = new RowDoubleTap<string>();
    d.tapped('A', 100, 200, 1000);
    expect(d.pressed(100 + dx, 200 + dy, 1000 + dt)).toBe(want);
  });

  it('pairs each tap once, and a tap off the rows starts no pair', () => {
    const d = new RowDoubleTap<string>();
    d.tapped('A', 10, 10, 0);
    expect(d.pressed(10, 10, 100)).toBe('A');
    // A third quick press starts over: it is a first tap again, not a second double tap.
    expect(d.pressed(10, 10, 200)).toBeNull();
    d.tapped(null, 10, 10, 300);
    expect(d.pressed(10, 10, 350)).toBeNull();
  });
});
