/*
 * Runs withClosingLoading on fake timers, following its route through the shared history G.gNav,
 * and checks paintLoader's first frame on a recording context. The timing tests leave the promise
 * pending, read the pushed route's id from the top, then move the clock. Leftover routes are
 * popped after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { G } from '../core/vars';
import { paintLoader, withClosingLoading } from './closing_overlay_view';

afterEach(() => {
  vi.useRealTimers();
  while (G.gNav.depth > 0) G.gNav.pop();
});

const top = () => G.gNav.routes.at(-1);

describe('the closing overlay', () => {
  it('stays 900 ms from its push even when the work ends sooner, and cannot be backed out of', async () => {
    vi.useFakeTimers();
    const done = withClosingLoading(() => new Promise<string>((r) => setTimeout(() => r('ok'), 100)));
    const id = top()?.id ?? -1;
    expect(await G.gNav.back()).toBe(false);
    expect(G.gNav.has(id)).toBe(true);
    // The minimum ends at 900 ms and the 220 ms fade at 1120 ms, so the route is still there at
    // 850 and gone at 1150.
    await vi.advanceTimersByTimeAsync(850);
    expect(G.gNav.has(id)).toBe(true);
    await vi.advanceTimersByTimeAsync(300);
    expect(G.gNav.has(id)).toBe(false);
    await expect(done).resolves.toBe('ok');
  });

  it('keeps the 900 ms on a failing work, then passes the same error on', async () => {
    vi.useFakeTimers();
    const fault = new Error('마감 실패');
    const done = withClosingLoading(() => Promise.reject(fault));
    // The handler is attached before time moves; otherwise the rejection would surface during the
    // advance with nothing to catch it.
    const caught = done.catch((e: unknown) => e);
    const id = top()?.id ?? -1;
    await vi.advanceTimersByTimeAsync(800);
    expect(G.gNav.has(id)).toBe(true);
    await vi.advanceTimersByTimeAsync(400);
    expect(G.gNav.has(id)).toBe(false);
    expect(await caught).toBe(fault);
  });

  it('does not remove a page that has already left the history', async () => {
    vi.useFakeTimers();
    const done = withClosingLoading(async () => 1);
    const id = top()?.id ?? -1;
    G.gNav.close(id);
    const under = G.gNav.pushPage(() => null, { name: 'next' });
    void under;
    await vi.advanceTimersByTimeAsync(1200);
    await expect(done).resolves.toBe(1);
    expect(top()?.name).toBe('next');
  });
});

describe('the ring at the start of its cycle', () => {
  it('starts the comet at 0.14, sweeps 0.3 of a turn less 0.14, and pulses the centre at radius 20', () => {
    const arcs: number[][] = [];
    // Other context methods become no-ops and property writes are accepted, so the painter runs
    // through while its arcs are recorded in order.
    const ctx = new Proxy(
      {
        arc: (...a: number[]) => arcs.push(a),
        createConicGradient: () => ({ addColorStop: () => {} }),
      } as Record<string, unknown>,
      { get: (t, k) => (k in t ? t[k as string] : () => {}), set: () => true },
    ) as unknown as CanvasRenderingContext2D;
    paintLoader(ctx, 176, 176, 0, 0xff3d7eff);
    // The two skipped arcs are the comet's head. At value 0 the outer radius is 176 / 2 - 6 = 82,
    // the inner one 82 - 20 = 62, and the pulse 16 + 8 * 0.5 = 20.
    const [base, comet, , , inner, pulse] = arcs;
    expect(base.slice(0, 3)).toEqual([88, 88, 82]);
    expect(comet[3]).toBeCloseTo(0.14);
    expect(comet[4] - comet[3]).toBeCloseTo(0.3 * 2 * Math.PI - 0.14);
    expect(inner[2]).toBe(62);
    expect(inner[4] - inner[3]).toBeCloseTo(1.1309733552923256);
    expect(pulse[2]).toBe(20);
  });
});
