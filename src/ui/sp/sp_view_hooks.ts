// Small view hooks of the smart screens: the size a box was given, the minute clock and text widths.
import { type RefObject, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { clockDate } from '../../common/clock';
import { sameMinute } from '../minute_tick';

export interface BoxSize {
  width: number;
  height: number;
}

/** The element a size hook watches, and its observer. */
export interface BoxWatch {
  el: Element | null;
  inner: boolean;
  ro: ResizeObserver | null;
}

/**
 * Points the watch at the element now drawn: a view whose first look (empty, loading) carries no
 * ref, or swaps one element for another, is measured from the element it ends up drawing, never
 * left at the zero of the first look. The same element and mode keep their observer.
 */
export function followBox(w: BoxWatch, el: HTMLElement | null, inner: boolean, set: (s: BoxSize) => void): void {
  if (w.el === el && w.inner === inner) return;
  w.ro?.disconnect();
  w.el = el;
  w.inner = inner;
  w.ro = null;
  if (!el) return;
  const take = () => {
    const r = inner ? { width: el.clientWidth, height: el.clientHeight } : el.getBoundingClientRect();
    set({ width: r.width, height: r.height });
  };
  take();
  w.ro = new ResizeObserver(take);
  w.ro.observe(el);
}

/**
 * The content size of the element, following every change; zero before the first layout. With
 * `inner`, the room inside a scrolling box: without the scroll bar it shows once its content
 * overflows, so what is laid out on that width never slides under the bar.
 */
export function useBoxSize<T extends HTMLElement>(inner = false): [RefObject<T | null>, BoxSize] {
  const ref = useRef<T>(null);
  const [size, setSize] = useState<BoxSize>({ width: 0, height: 0 });
  const watch = useRef<BoxWatch>({ el: null, inner, ro: null });
  // After every render: the element under the ref may have come, gone or changed since the last.
  useLayoutEffect(() => {
    followBox(watch.current, ref.current, inner, (r) =>
      setSize((old) => (old.width === r.width && old.height === r.height ? old : r)),
    );
  });
  useLayoutEffect(
    () => () => {
      followBox(watch.current, null, false, () => {});
    },
    [],
  );
  return [ref, size];
}

/** The current time, renewed when the local minute changes (tested every second while enabled). */
export function useMinute(enabled = true): Date {
  const [now, setNow] = useState(() => clockDate());
  useEffect(() => {
    if (!enabled) return;
    const t = setInterval(() => {
      const d = clockDate();
      setNow((old) => (sameMinute(old, d) ? old : d));
    }, 1000);
    return () => clearInterval(t);
  }, [enabled]);
  return now;
}

let measureCtx: CanvasRenderingContext2D | null = null;
// Bars measure the same few labels on every render; a measure is a text shaping. Forgotten whenever
// a font finishes loading, since the widths change with it.
const measured = new Map<string, number>();
let measuredWatch = false;

/** The width of a one-line text in the given CSS font. */
export function textWidth(text: string, font: string): number {
  // Drawn without a page (a markup render in a test): a rough width keeps the layout choice going.
  if (typeof document === 'undefined') return text.length * 10;
  measureCtx ??= document.createElement('canvas').getContext('2d');
  if (!measureCtx) return text.length * 10;
  if (!measuredWatch) {
    measuredWatch = true;
    document.fonts?.addEventListener('loadingdone', () => measured.clear());
  }
  const key = `${font}\n${text}`;
  const hit = measured.get(key);
  if (hit !== undefined) return hit;
  measureCtx.font = font;
  const w = measureCtx.measureText(text).width;
  if (measured.size >= 2000) measured.clear();
  measured.set(key, w);
  return w;
}
