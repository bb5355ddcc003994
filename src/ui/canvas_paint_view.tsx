// A canvas that paints over its box at the screen's pixel ratio; it takes no pointer input.
import { type CSSProperties, useLayoutEffect, useRef } from 'react';

export function Paint({
  w,
  h,
  paint,
  testId,
  style,
}: {
  w: number;
  h: number;
  paint: (ctx: CanvasRenderingContext2D, w: number, h: number) => void;
  testId?: string;
  style?: CSSProperties;
}) {
  const ref = useRef<HTMLCanvasElement>(null);
  useLayoutEffect(() => {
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
