// A canvas that paints over its box at the screen's pixel ratio; it takes no pointer input.
import { type CSSProperties, useLayoutEffect, useRef } from 'react';

export function Paint({
  w,
  h,
  paint,
  testId,
  style,
  repaintOn,
}: {
  w: number;
  h: number;
  paint: (ctx: CanvasRenderingContext2D, w: number, h: number) => void;
  testId?: string;
  style?: CSSProperties;
  /** What the picture depends on besides its size: given, it is painted again only when these change. */
  repaintOn?: readonly unknown[];
}) {
  const ref = useRef<HTMLCanvasElement>(null);
  const drawn = useRef<{ w: number; h: number; on: readonly unknown[] } | null>(null);
  useLayoutEffect(() => {
    const last = drawn.current;
    if (
      repaintOn !== undefined &&
      last !== null &&
      last.w === w &&
      last.h === h &&
      last.on.length === repaintOn.length &&
      last.on.every((v, i) => Object.is(v, repaintOn[i]))
    )
      return;
    drawn.current = repaintOn === undefined ? null : { w, h, on: [...repaintOn] };
    const c = ref.current;
    const ctx = c?.getContext('2d');
    if (!c || !ctx) return;
    const k = window.devicePixelRatio || 1;
    c.width = Math.max(1, Math.round(w * k));
    c.height = Math.max(1, Math.round(h * k));
    ctx.setTransform(k, 0, 0, k, 0, 0);
    ctx.clearRect(0, 0, w, h);
    paint(ctx, w, h);
  });
  return (
    <canvas
      ref={ref}
      data-testid={testId}
      style={{ position: 'absolute', left: 0, top: 0, width: w, height: h, pointerEvents: 'none', ...style }}
    />
  );
}
