// The kiosk's drawn pictures on a canvas (the payment guide, the ring, the check mark), the staggered
// reveal and the count-up. Each owns one clock; the shapes come from `kiosk_paint.ts`.
import { type CSSProperties, type ReactNode, useEffect, useMemo, useRef, useState } from 'react';
import {
  checkShapes,
  countUpAt,
  kCountUpMs,
  kGuideStillPhase,
  payGuideShapes,
  type RevealPlan,
  revealFrame,
  ringShapes,
  type Shape,
} from './kiosk_paint';

function paint(ctx: CanvasRenderingContext2D, shapes: readonly Shape[]): void {
  for (const s of shapes) {
    ctx.save();
    ctx.beginPath();
    ctx.lineJoin = 'round';
    ctx.lineCap = 'round';
    if (s.kind === 'rect') {
      if (s.r > 0) ctx.roundRect(s.x, s.y, s.w, s.h, s.r);
      else ctx.rect(s.x, s.y, s.w, s.h);
    } else if (s.kind === 'circle') ctx.arc(s.cx, s.cy, s.r, 0, 2 * Math.PI);
    else if (s.kind === 'arc') ctx.arc(s.cx, s.cy, s.r, s.start, s.start + s.sweep);
    else {
      s.pts.forEach(([x, y], i) => (i === 0 ? ctx.moveTo(x, y) : ctx.lineTo(x, y)));
      if (s.closed) ctx.closePath();
      if (s.alpha !== undefined) ctx.globalAlpha = s.alpha;
    }
    if ('fill' in s && s.fill) {
      ctx.fillStyle = s.fill;
      ctx.fill();
    }
    if (s.stroke) {
      ctx.strokeStyle = s.stroke;
      ctx.lineWidth = s.lw ?? 1;
      ctx.stroke();
    }
    ctx.restore();
  }
}

/**
 * A square canvas drawn from the shapes of its clock's phase. `loopMs` repeats the clock, `onceMs`
 * runs it once from 0 to 1; without either the phase stays `still`.
 */
function KsCanvas(p: {
  k: string;
  size: number;
  shapes: (phase: number, w: number, h: number) => Shape[];
  loopMs?: number;
  onceMs?: number;
  still: number;
}) {
  const ref = useRef<HTMLCanvasElement | null>(null);
  const { shapes, loopMs, onceMs, still, size } = p;
  useEffect(() => {
    const el = ref.current;
    const ctx = el?.getContext('2d');
    if (!el || !ctx) return;
    const dpr = typeof window !== 'undefined' ? window.devicePixelRatio || 1 : 1;
    el.width = Math.round(size * dpr);
    el.height = Math.round(size * dpr);
    const draw = (phase: number) => {
      ctx.setTransform(dpr, 0, 0, dpr, 0, 0);
      ctx.clearRect(0, 0, size, size);
      paint(ctx, shapes(phase, size, size));
    };
    if (!loopMs && !onceMs) {
      draw(still);
      return;
    }
    const t0 = performance.now();
    let frame = 0;
    const tick = (now: number) => {
      const t = now - t0;
      if (loopMs) draw((t % loopMs) / loopMs);
      else if (onceMs) draw(Math.min(1, t / onceMs));
      if (loopMs || t < (onceMs ?? 0)) frame = requestAnimationFrame(tick);
    };
    frame = requestAnimationFrame(tick);
    return () => cancelAnimationFrame(frame);
  }, [shapes, loopMs, onceMs, still, size]);
  return <canvas ref={ref} data-testid={p.k} style={{ width: size, height: size, display: 'block' }} />;
}

const guideCard = (ph: number, w: number, h: number) => payGuideShapes(false, ph, w, h);
const guideQr = (ph: number, w: number, h: number) => payGuideShapes(true, ph, w, h);

/** The card going into the terminal, or the phone at the QR scanner; a new kind starts a new clock. */
export function KsPayGuideArt({ qr, size, animate }: { qr: boolean; size: number; animate: boolean }) {
  return (
    <KsCanvas
      key={qr ? 'qr' : 'card'}
      k={`ksPayGuideArt:${qr ? 'qr' : 'card'}`}
      size={size}
      shapes={qr ? guideQr : guideCard}
      loopMs={animate ? 1800 : undefined}
      still={kGuideStillPhase}
    />
  );
}

export function KsRing(p: { size: number; stroke: number; color: string; track: string; spin: boolean }) {
  const { stroke, color, track } = p;
  // A new colour or width repaints; the same ones keep the clock turning.
  const shapes = useMemo(
    () => (ph: number, w: number, h: number) => ringShapes(ph, stroke, color, track, w, h),
    [stroke, color, track],
  );
  return <KsCanvas k="ksRing" size={p.size} shapes={shapes} loopMs={p.spin ? 1100 : undefined} still={0} />;
}

export function KsCheck({ size, color, animate }: { size: number; color: string; animate: boolean }) {
  const shapes = useMemo(() => (ph: number, w: number, h: number) => checkShapes(ph, color, w, h), [color]);
  return <KsCanvas k="ksCheck" size={size} shapes={shapes} onceMs={animate ? 520 : undefined} still={1} />;
}

/** An item that rises and fades into place after its delay; already in its starting form before it. */
export function KsReveal({ plan, children, style }: { plan: RevealPlan; children: ReactNode; style?: CSSProperties }) {
  const [t, setT] = useState(0);
  useEffect(() => {
    let frame = 0;
    let t0 = 0;
    const tick = (now: number) => {
      if (t0 === 0) t0 = now;
      const v = Math.min(1, (now - t0) / plan.durationMs);
      setT(v);
      if (v < 1) frame = requestAnimationFrame(tick);
    };
    // The first item's clock starts with the view; the others wait for their step.
    const start =
      plan.delayMs > 0
        ? setTimeout(() => {
            frame = requestAnimationFrame(tick);
          }, plan.delayMs)
        : null;
    if (start === null) frame = requestAnimationFrame(tick);
    return () => {
      if (start !== null) clearTimeout(start);
      cancelAnimationFrame(frame);
    };
  }, [plan.durationMs, plan.delayMs]);
  const f = revealFrame(plan, t);
  return (
    <div
      style={{
        ...style,
        transform: `translateY(${f.dy}px)${f.scale !== 1 ? ` scale(${f.scale})` : ''}`,
        filter: f.blur > 0 ? `blur(${f.blur}px)` : undefined,
        opacity: f.opacity,
      }}
    >
      {children}
    </div>
  );
}

/** A percentage that counts up from 0 once, when first shown. */
export function KsCountUp({ value, suffix, k, style }: { value: number; suffix: string; k: string; style?: CSSProperties }) {
  const [n, setN] = useState(0);
  useEffect(() => {
    let frame = 0;
    const t0 = performance.now();
    const tick = (now: number) => {
      const t = (now - t0) / kCountUpMs;
      setN(countUpAt(value, t));
      if (t < 1) frame = requestAnimationFrame(tick);
    };
    frame = requestAnimationFrame(tick);
    return () => cancelAnimationFrame(frame);
  }, [value]);
  return (
    <span data-testid={k} style={style}>
      {n}
      {suffix}
    </span>
  );
}
