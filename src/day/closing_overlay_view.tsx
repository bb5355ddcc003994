// The closing overlay: a dark blurred veil with a ring painted on a canvas, over the screen while
// the close runs. Back cannot remove it; it stays at least 900 ms.
import { useEffect, useRef } from 'react';
import { argbCss, withOpacity } from '../common/argb';
import { ChangeNotifier } from '../core/notifier';
import { G } from '../core/vars';
import { useListenable } from '../ui/use_notifier';
import { _accent } from '../ui/pos_palette';

const kCycleMs = 2400;
const kMinShowMs = 900;
const kFadeOutMs = 220;

/** Tells the shown loader to fade out. */
class LoaderFade extends ChangeNotifier {
  out = false;

  start(): void {
    this.out = true;
    this.notifyListeners();
  }
}

/** Paints one frame of the ring at `value` (0 to 1 of the cycle) on a square canvas. */
export function paintLoader(ctx: CanvasRenderingContext2D, w: number, h: number, value: number, color: number): void {
  ctx.clearRect(0, 0, w, h);
  const cx = w / 2;
  const cy = h / 2;
  const r = w / 2 - 6;
  const rgba = (c: number, o: number) => argbCss(withOpacity(c, o));
  ctx.lineCap = 'round';
  ctx.filter = 'none';
  ctx.beginPath();
  ctx.arc(cx, cy, r, 0, 2 * Math.PI);
  ctx.strokeStyle = 'rgba(255,255,255,0.07)';
  ctx.lineWidth = 2;
  ctx.stroke();
  const a = value * 2 * Math.PI;
  const spin = 2 * a;
  const sweep = ((Math.sin(a) * 0.5 + 0.5) * 0.16 + 0.22) * 2 * Math.PI;
  const grad = ctx.createConicGradient(spin, cx, cy);
  const span = sweep / (2 * Math.PI);
  grad.addColorStop(0, rgba(color, 0));
  grad.addColorStop(0.55 * span, rgba(color, 0.6));
  grad.addColorStop(0.9 * span, rgba(color, 1));
  grad.addColorStop(span, 'rgba(255,255,255,0.95)');
  ctx.beginPath();
  ctx.arc(cx, cy, r, spin + 0.14, spin + sweep);
  ctx.strokeStyle = grad;
  ctx.lineWidth = 4.2;
  ctx.stroke();
  const hx = cx + r * Math.cos(spin + sweep);
  const hy = cy + r * Math.sin(spin + sweep);
  ctx.filter = 'blur(8px)';
  ctx.beginPath();
  ctx.arc(hx, hy, 9, 0, 2 * Math.PI);
  ctx.fillStyle = rgba(color, 0.45);
  ctx.fill();
  ctx.filter = 'none';
  ctx.beginPath();
  ctx.arc(hx, hy, 3.2, 0, 2 * Math.PI);
  ctx.fillStyle = '#ffffff';
  ctx.fill();
  ctx.beginPath();
  ctx.arc(cx, cy, r - 20, -1.5 * a, -1.5 * a + 1.1309733552923256);
  ctx.strokeStyle = 'rgba(255,255,255,0.75)';
  ctx.lineWidth = 2;
  ctx.stroke();
  const p = Math.sin(spin) * 0.5 + 0.5;
  ctx.filter = 'blur(14px)';
  ctx.beginPath();
  ctx.arc(cx, cy, 16 + 8 * p, 0, 2 * Math.PI);
  ctx.fillStyle = rgba(color, 0.18 + 0.14 * p);
  ctx.fill();
  ctx.filter = 'none';
  ctx.beginPath();
  ctx.arc(cx, cy, 4 + 1.2 * p, 0, 2 * Math.PI);
  ctx.fillStyle = 'rgba(255,255,255,0.9)';
  ctx.fill();
}

function ClosingLoader({ fade }: { fade: LoaderFade }) {
  const ref = useRef<HTMLCanvasElement>(null);
  useListenable(fade);
  const out = fade.out;
  useEffect(() => {
    let frame = 0;
    const start = performance.now();
    // The accent is read each frame so a theme change during the close repaints in its colour.
    const tick = (now: number) => {
      const c = ref.current?.getContext('2d');
      if (c) paintLoader(c, 176, 176, ((now - start) % kCycleMs) / kCycleMs, _accent());
      frame = requestAnimationFrame(tick);
    };
    frame = requestAnimationFrame(tick);
    return () => cancelAnimationFrame(frame);
  }, []);
  return (
    <div
      data-testid="closingLoader"
      style={{
        position: 'fixed',
        inset: 0,
        backdropFilter: 'blur(6px)',
        background: 'rgba(14,14,16,0.74)',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        zIndex: 50,
        animation: out ? `closing-veil-out ${kFadeOutMs}ms ease-in both` : 'closing-veil-in 260ms ease-out both',
      }}
    >
      <style>
        {'@keyframes closing-veil-in{from{opacity:0}to{opacity:1}}@keyframes closing-veil-out{from{opacity:1}to{opacity:0}}'}
      </style>
      <canvas ref={ref} width={176} height={176} style={{ width: 176, height: 176 }} />
    </div>
  );
}

/**
 * Runs the work under the overlay; the overlay fades out once the work has ended and 900 ms have
 * passed, and keeps the screen untouchable until it has gone.
 */
export async function withClosingLoading<T>(work: () => Promise<T>): Promise<T> {
  const fade = new LoaderFade();
  void G.gNav.showDialog(() => <ClosingLoader fade={fade} />, { dismissible: false, onBack: () => false, barrier: 0x00000000 });
  const id = G.gNav.routes[G.gNav.routes.length - 1]?.id ?? 0;
  const shown = new Promise((r) => setTimeout(r, kMinShowMs));
  try {
    return await work();
  } finally {
    await shown;
    if (G.gNav.has(id)) {
      fade.start();
      await new Promise((r) => setTimeout(r, kFadeOutMs));
      if (G.gNav.has(id)) G.gNav.close(id);
    }
  }
}
