// A click target that also takes a long press: the long press runs its own action, and the click
// the browser makes when that finger lifts is swallowed instead of running the tap as well.
import { type MouseEvent, type PointerEvent, useEffect, useRef } from 'react';
import { kLongPressMs, kTouchSlop } from './press_timing';

export interface LongPressClick {
  onPointerDown?: (e: PointerEvent<HTMLElement>) => void;
  onPointerMove?: (e: PointerEvent<HTMLElement>) => void;
  onPointerUp?: () => void;
  onPointerLeave?: () => void;
  onPointerCancel?: () => void;
  onClick?: (e: MouseEvent<HTMLElement>) => void;
}

/** Handlers for the wrapper: `onTap` on a click, `onLongPress` after a hold; neither when not given. */
export function useLongPressClick(onTap: (() => void) | undefined, onLongPress: (() => void) | undefined): LongPressClick {
  const track = useRef<{ x: number; y: number; timer: number | null; fired: boolean } | null>(null);
  const swallow = useRef(false);
  const stop = () => {
    const t = track.current;
    if (t?.timer != null) window.clearTimeout(t.timer);
    track.current = null;
  };
  useEffect(() => () => stop(), []);
  if (onLongPress === undefined) return { onClick: onTap };
  return {
    onPointerDown: (e) => {
      if (e.button !== 0) return;
      stop();
      swallow.current = false;
      const t = { x: e.clientX, y: e.clientY, timer: null as number | null, fired: false };
      t.timer = window.setTimeout(() => {
        t.timer = null;
        if (track.current !== t) return;
        t.fired = true;
        swallow.current = true;
        onLongPress();
      }, kLongPressMs);
      track.current = t;
    },
    onPointerMove: (e) => {
      const t = track.current;
      if (t && Math.hypot(e.clientX - t.x, e.clientY - t.y) > kTouchSlop) stop();
    },
    onPointerUp: stop,
    onPointerLeave: stop,
    onPointerCancel: stop,
    onClick: () => {
      if (swallow.current) {
        swallow.current = false;
        return;
      }
      onTap?.();
    },
  };
}
