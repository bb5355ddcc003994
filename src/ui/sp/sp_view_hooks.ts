// Small view hooks of the smart screens: the size a box was given, the minute clock and text widths.
import { type RefObject, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { clockDate } from '../../common/clock';
import { sameMinute } from '../minute_tick';

export interface BoxSize {
  width: number;
  height: number;
}

/**
 * The content size of the element, following every change; zero before the first layout. With
 * `inner`, the room inside a scrolling box: without the scroll bar it shows once its content
 * overflows, so what is laid out on that width never slides under the bar.
 */
export function useBoxSize<T extends HTMLElement>(inner = false): [RefObject<T | null>, BoxSize] {
  const ref = useRef<T>(null);
  const [size, setSize] = useState<BoxSize>({ width: 0, height: 0 });
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    const take = () => {
      const r = inner ? { width: el.clientWidth, height: el.clientHeight } : el.getBoundingClientRect();
      setSize((old) => (old.width === r.width && old.height === r.height ? old : { width: r.width, height: r.height }));
    };
    take();
    const ro = new ResizeObserver(take);
    ro.observe(el);
    return () => ro.disconnect();
  }, [inner]);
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
