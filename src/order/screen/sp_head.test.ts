// The smart title bar's net sales: read on open, looked at every 15 s, the settlement read at most
// once a minute, a failed read keeping the figure it had.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { PosApi } from '../../api/pos_api';
import { G } from '../../core/vars';
import { type SpHeadHolder, spNetSalesText, spStartHead } from './sp_head';

describe('the title-bar figures', () => {
  beforeEach(() => {
    // Vitest's fake timers also replace `Date`, so the default `Date.now` clock in `spLoadHead`
    // moves together with the 15-s interval.
    vi.useFakeTimers();
    // Any other plan makes `spLoadHead` return before it reads or redraws.
    G.gPosPlan = 'smart01';
  });
  afterEach(() => {
    vi.useRealTimers();
    G.gPosPlan = 'none';
  });

  function holder(answers: unknown[]) {
    let n = 0;
    const settlement = vi.fn(() => {
      // Each call takes the next answer and the last one repeats, so extra reads never run off the
      // list; an `Error` becomes a rejected call.
      const a = answers[Math.min(n++, answers.length - 1)];
      return a instanceof Error ? Promise.reject(a) : Promise.resolve({ net_sales: a });
    });
    const redraw = vi.fn();
    const h: SpHeadHolder = {
      api: { posNo: '', settlement } as unknown as PosApi,
      mounted: true,
      _netSales: null,
      _spHeadAt: null,
      redraw,
    };
    return { h, settlement, redraw };
  }

  it('reads once on open, again only after a minute, and keeps the figure through a failure', async () => {
    const { h, settlement, redraw } = holder([12_000, new Error('down'), 15_000]);
    const stop = spStartHead(h);
    // Advancing by 0 moves no interval but lets the opening look's pending promises settle.
    await vi.advanceTimersByTimeAsync(0);
    expect([settlement.mock.calls.length, h._netSales]).toEqual([1, 12_000]);
    // Three 15-s looks inside the minute redraw without reading.
    await vi.advanceTimersByTimeAsync(45_000);
    expect(settlement).toHaveBeenCalledTimes(1);
    // The opening look plus those at 15, 30 and 45 s make four redraws.
    expect(redraw).toHaveBeenCalledTimes(4);
    await vi.advanceTimersByTimeAsync(15_000);
    // At 60 s the age is exactly the limit, which already counts as stale; that read fails and
    // 12,000 stays.
    expect([settlement.mock.calls.length, h._netSales]).toEqual([2, 12_000]);
    // The failed read stamped its time too, so the next one waits until 120 s instead of retrying
    // at 75 s.
    await vi.advanceTimersByTimeAsync(60_000);
    expect([settlement.mock.calls.length, h._netSales]).toEqual([3, 15_000]);
    stop();
    await vi.advanceTimersByTimeAsync(120_000);
    expect(settlement).toHaveBeenCalledTimes(3);
  });

  it('shows a dash, not 0, while the settlement was never read, and the figure once it is', async () => {
    const { h } = holder([new Error('down'), 0]);
    const stop = spStartHead(h);
    await vi.advanceTimersByTimeAsync(0);
    expect(spNetSalesText(h._netSales)).toBe('-');
    await vi.advanceTimersByTimeAsync(60_000);
    expect(spNetSalesText(h._netSales)).toBe('0');
    stop();
  });

  it.each<[string, unknown]>([
    ['no figure', undefined],
    ['a text that is no amount', 'abc'],
    ['a fraction of a won', 1200.5],
  ])('keeps the dash when the reply carries %s, never a 0 the store did not say', async (_what, net) => {
    const { h } = holder([net, 8_000]);
    const stop = spStartHead(h);
    await vi.advanceTimersByTimeAsync(0);
    expect(spNetSalesText(h._netSales)).toBe('-');
    await vi.advanceTimersByTimeAsync(60_000);
    expect(spNetSalesText(h._netSales)).toBe('8,000');
    stop();
  });

  // The part below 10,000 is cut off, not rounded: 123,456,789 gives 12,345만, where rounding would
  // give 12,346만.
  it.each([
    [9_999, '9,999'],
    [10_000, '1만'],
    [123_456_789, '12,345만'],
  ])('shortens %i to %s', (net, text) => {
    expect(spNetSalesText(net)).toBe(text);
  });

  it('reads nothing off the smart plan', async () => {
    G.gPosPlan = 'none';
    const { h, settlement } = holder([1]);
    // The opening look runs synchronously up to its plan check, before the returned stop is
    // called.
    spStartHead(h)();
    await vi.advanceTimersByTimeAsync(0);
    expect(settlement).not.toHaveBeenCalled();
  });
});
