/*
 * Checks the timing rules of PressHold and the on/off rules of PressInvertState, with no element
 * involved. Both take a clock built on the faked Date and timers, so each case can step to the
 * exact millisecond. What a hold reports is collected through its callback, while the invert state
 * is read from its fields and `shown`.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { type PressClock, PressHold, PressInvertState } from './press_timing';

let clock: PressClock;
beforeEach(() => {
  vi.useFakeTimers();
  clock = { now: () => Date.now(), setTimer: (fn, ms) => setTimeout(fn, ms), clearTimer: (h) => clearTimeout(h as number) };
});
afterEach(() => vi.useRealTimers());

describe('press hold', () => {
  it('holds a 30 ms tap pressed until 140 ms after the touch', () => {
    const seen: Array<[number, boolean]> = [];
    const t0 = Date.now();
    const h = new PressHold((p) => seen.push([Date.now() - t0, p]), clock);
    h.down();
    vi.advanceTimersByTime(30);
    h.end();
    // 30 + 109 = 139 ms since the touch. The release at 30 ms set a timer for the remaining 110,
    // so one more millisecond fires it.
    vi.advanceTimersByTime(109);
    expect(seen).toEqual([[0, true]]);
    vi.advanceTimersByTime(1);
    expect(seen).toEqual([
      [0, true],
      [140, false],
    ]);
  });

  it('releases a long press at once, and a new press cancels a pending release', () => {
    const seen: boolean[] = [];
    const h = new PressHold((p) => seen.push(p), clock);
    h.down();
    vi.advanceTimersByTime(500);
    // 140 - 500 is below zero, so the release is reported inside end() with no timer.
    h.end();
    expect(seen).toEqual([true, false]);
    h.down();
    h.end();
    vi.advanceTimersByTime(50);
    h.down();
    // Passes the time the cancelled release was due. The second `true` therefore follows the first
    // with no `false` between them.
    vi.advanceTimersByTime(200);
    expect(seen).toEqual([true, false, true, true]);
  });

  it('does nothing when the release comes after it left the screen', () => {
    const seen: boolean[] = [];
    const h = new PressHold((p) => seen.push(p), clock);
    h.down();
    h.end();
    h.dispose();
    vi.advanceTimersByTime(500);
    expect(seen).toEqual([true]);
  });
});

describe('press invert', () => {
  it('shows the inverted state while pressed and keeps it when released inside', () => {
    const s = new PressInvertState(() => {}, clock);
    s.setDown(true, true);
    // The own state is still off and the press shows its opposite.
    expect(s.shown(true, undefined)).toBe(true);
    // The flip and the end of the press cancel out, so the view does not flicker on release.
    // `held` stays true until the 140 ms are over.
    s.up(true, true, undefined);
    expect([s.toggled, s.shown(true, undefined)]).toEqual([true, true]);
    vi.advanceTimersByTime(140);
    expect(s.held).toBe(false);
  });

  it('restores the old state when released outside', () => {
    const s = new PressInvertState(() => {}, clock);
    s.setDown(true, true);
    s.up(false, true, undefined);
    expect([s.toggled, s.shown(true, undefined)]).toEqual([false, false]);
  });

  it('never toggles on its own when the caller owns the state', () => {
    const s = new PressInvertState(() => {}, clock);
    s.setDown(true, true);
    // The caller's `true` replaces `toggled` and is shown inverted only during the press;
    // afterwards it stands until the caller changes it.
    expect(s.shown(true, true)).toBe(false);
    s.up(true, true, true);
    expect([s.toggled, s.shown(true, true)]).toEqual([false, true]);
  });

  it('ignores presses while disabled', () => {
    const s = new PressInvertState(() => {}, clock);
    s.setDown(true, false);
    expect([s.pressed, s.shown(false, undefined)]).toEqual([false, false]);
  });
});
