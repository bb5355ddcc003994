// The order screen's pushes to the customer display, over a client that records them.
import { afterEach, describe, expect, it, vi } from 'vitest';
import { RecordingHost, screenArgs } from '../../../test_support/order_screen';
import { PosApi } from '../../api/pos_api';
import type { JsonMap } from '../../common/json_read';
import { G } from '../../core/vars';
import { _OrderScreenState } from '../screen_order';

/**
 * Replaces the push on the client before the screen is built, so states land in `posts` and
 * nothing goes to the address. `flush` waits for a `setImmediate`, which runs after the promise
 * callbacks already queued, so a push started by the step before is recorded by then.
 */
function screen() {
  const posts: JsonMap[] = [];
  const api = new PosApi('http://127.0.0.1:9');
  api.pushDisplayState = async (s) => {
    posts.push(s);
    return true;
  };
  const s = new _OrderScreenState(screenArgs(api), new RecordingHost());
  return { s, posts, flush: () => new Promise((r) => setImmediate(r)) };
}

// The first test relies on the display being off and does not set the flag itself.
afterEach(() => {
  G.gDualMonitor = false;
});

describe('the order screen on the customer display', () => {
  it('pushes nothing at all while the display is not in use', async () => {
    const { s, posts, flush } = screen();
    s.display.start();
    // Closing normally sends an idle state; with the display off, even that must stay away.
    s.dispose();
    await flush();
    expect(posts).toEqual([]);
  });

  it('pushes idle once for an empty screen, the order as it changes, and idle when it closes', async () => {
    G.gDualMonitor = true;
    const { s, posts, flush } = screen();
    s.display.start();
    await flush();
    // Nothing changed since the start, so this tick must not post a second idle state.
    s.display.tick();
    await flush();
    expect(posts.map((p) => p.mode)).toEqual(['idle']);
    await s._add({ code: 'A1', name: '아메리카노', price: 4000 });
    s.display.tick();
    await flush();
    expect(posts.at(-1)).toMatchObject({ mode: 'order', total: 4000 });
    s.dispose();
    await flush();
    expect(posts.at(-1)?.mode).toBe('idle');
  });

  it('pauses while a payment drives the display, and keeps a paid sale on it over an empty cart', async () => {
    G.gDualMonitor = true;
    const { s, posts, flush } = screen();
    s.display.start();
    await flush();
    s.ctx.display.pause();
    expect(s.display.running).toBe(false);
    // True tells the display that the payment ended in a paid sale, which starts the hold.
    s.ctx.display.resume(true);
    expect(s.display.running).toBe(true);
    await flush();
    // Held: the empty cart sends nothing, so the paid screen stays.
    expect(posts).toHaveLength(1);
    // A new line ends the hold early, without waiting for its time to run out.
    await s._add({ code: 'A1', name: '아메리카노', price: 4000 });
    s.display.tick();
    await flush();
    expect(posts.at(-1)?.mode).toBe('order');
    expect(s._displayHoldUntil).toBeNull();
    s.display.stop();
  });
});

describe('the paid sale held on the display', () => {
  afterEach(() => {
    vi.restoreAllMocks();
  });

  it('lets the idle order through once 4 s have passed, and a payment that did not end paid holds nothing', async () => {
    G.gDualMonitor = true;
    let now = 1_000_000;
    // The spy reads `now` on each call, so raising the variable moves the clock.
    vi.spyOn(Date, 'now').mockImplementation(() => now);
    const { s, posts, flush } = screen();
    s.display.start();
    await flush();
    s.ctx.display.pause();
    s.ctx.display.resume(true);
    await flush();
    now += 3999;
    s.display.tick();
    await flush();
    expect(posts).toHaveLength(1);
    // The hold ends at 1,000,000 + 4,000. At 1,003,999 the tick still sends nothing; one
    // millisecond later the deadline is reached and idle goes out.
    expect(s._displayHoldUntil).toBe(1_004_000);
    now += 1;
    s.display.tick();
    await flush();
    expect(posts.map((p) => p.mode)).toEqual(['idle', 'idle']);
    expect(s._displayHoldUntil).toBeNull();

    // The first pair sets a fresh hold; the second, ending unpaid, must clear it. Idle then goes
    // out with the clock standing still.
    s.ctx.display.pause();
    s.ctx.display.resume(true);
    s.ctx.display.pause();
    s.ctx.display.resume(false);
    await flush();
    expect(s._displayHoldUntil).toBeNull();
    expect(posts.map((p) => p.mode)).toEqual(['idle', 'idle', 'idle']);
    s.display.stop();
  });
});
