/*
 * Drives `followBox` directly, without React, through the life of one watch: no element, a first
 * element, a replacement, the inner mode and the release. A fake observer records itself in a
 * shared set while it observes, so the tests can count live observers and see their elements.
 */
import { afterAll, afterEach, describe, expect, it } from 'vitest';
import { type BoxSize, type BoxWatch, followBox } from './sp_view_hooks';

// A stand-in of the browser's observer: which elements are watched, and a way to say one changed.
const watching = new Set<FakeObserver>();
class FakeObserver {
  el: Element | null = null;
  constructor(readonly cb: () => void) {}
  observe(el: Element) {
    this.el = el;
    watching.add(this);
  }
  disconnect() {
    watching.delete(this);
  }
}
const was = globalThis.ResizeObserver;
// Replacing the global after the import works because `followBox` looks up `ResizeObserver` only
// when it is called.
globalThis.ResizeObserver = FakeObserver as unknown as typeof ResizeObserver;
afterEach(() => watching.clear());
afterAll(() => {
  globalThis.ResizeObserver = was;
});

/**
 * The client width is 10 less than the outer width, so the result shows which of the two was read.
 */
const box = (width: number, height: number) =>
  ({
    width,
    height,
    clientWidth: width - 10,
    clientHeight: height,
    getBoundingClientRect: () => ({ width, height }),
  }) as unknown as HTMLElement & {
    width: number;
  };

describe('the size hook follows the element drawn', () => {
  it('measures an element that first came after a look without it, and the next one a view swaps in', () => {
    const w: BoxWatch = { el: null, inner: false, ro: null };
    const seen: BoxSize[] = [];
    followBox(w, null, false, (s) => seen.push(s));
    expect([seen, watching.size]).toEqual([[], 0]);
    const first = box(300, 200);
    followBox(w, first, false, (s) => seen.push(s));
    // Same element and mode: returns early, with no second measure or observer.
    followBox(w, first, false, (s) => seen.push(s));
    expect([seen, watching.size]).toEqual([[{ width: 300, height: 200 }], 1]);
    const next = box(500, 100);
    followBox(w, next, false, (s) => seen.push(s));
    expect(seen.at(-1)).toEqual({ width: 500, height: 100 });
    // The first element's observer must be gone, not merely joined by another.
    expect([...watching].map((o) => o.el)).toEqual([next]);
    // The room inside, without the scroll bar, once asked for.
    followBox(w, next, true, (s) => seen.push(s));
    expect(seen.at(-1)).toEqual({ width: 490, height: 100 });
    followBox(w, null, false, () => {});
    expect(watching.size).toBe(0);
  });
});
