/*
 * Checks when DisplayPusher, and the payment screen's use of it, post to the customer display and
 * when they stay quiet. A hand-turned clock takes the place of the timers, while the posts go
 * through the rig's backend and are counted there. Since posts finish asynchronously, a test waits
 * with until for one that must come, and lets some time pass with settle before claiming that none
 * came.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { installOpsRig } from '../../test_support/ops_rig';
import { settle, until } from '../../test_support/until';
import type { JsonMap } from '../common/json_read';
import { G } from '../core/vars';
import { type DisplayClock, DisplayPusher, kIdleAgainMs } from './display_push';
import { startPaymentDisplay } from './pay_display';

const rig = installOpsRig();

/** A clock the test turns by hand. */
function handClock() {
  // Repeating timers and one-shot ones are kept apart: tick runs the repeating ones, while a test
  // picks the one-shot ones out of later and runs them itself.
  const ticks: Array<() => void> = [];
  const later: Array<{ at: number; fn: () => void }> = [];
  const clock: DisplayClock = {
    every: (_ms, fn) => {
      ticks.push(fn);
      // Expects one call per timer, which DisplayPusher.stop ensures by clearing its stopTimer
      // after the call.
      return () => ticks.splice(ticks.indexOf(fn), 1);
    },
    after: (ms, fn) => later.push({ at: ms, fn }),
  };
  // Runs over a copy, so a callback that cancels its timer does not make the loop skip the next
  // one.
  return { clock, tick: () => [...ticks].forEach((f) => f()), later, running: () => ticks.length };
}

/**
 * Counts every state post the backend saw, whichever pusher or direct call sent it.
 */
const posts = () => rig.backend.http.requests('POST', '/display/state').map((r) => (r.body as JsonMap).state as JsonMap);

// With this off, start, tick, once and end of the pusher all return before sending.
beforeEach(() => {
  G.gDualMonitor = true;
});
afterEach(() => {
  G.gDualMonitor = false;
});

describe('the display pushes', () => {
  it('sends only what changed, and nothing while the display is not in use', async () => {
    let total = 1000;
    const c = handClock();
    const p = new DisplayPusher(rig.api(), () => ({ mode: 'order', total }), c.clock);
    p.start();
    await until(() => posts().length === 1);
    // The first post may still be waiting for its reply here; the tick is then held back by the
    // text being sent, and later by the text last taken.
    c.tick();
    c.tick();
    await settle(50);
    expect(posts()).toHaveLength(1);
    total = 2000;
    c.tick();
    await until(() => posts().length === 2);
    expect(posts()[1]).toEqual({ mode: 'order', total: 2000 });
    p.stop();
    G.gDualMonitor = false;
    const q = new DisplayPusher(rig.api(), () => ({ mode: 'order' }), c.clock);
    // Neither call may post, and end must not leave its later idle push behind either.
    q.start();
    q.end();
    await settle(50);
    expect(posts()).toHaveLength(2);
    expect(c.running()).toBe(0);
  });

  it.each(['drop', 'lost'] as const)('sends a %s post again at the next tick, once it is known not taken', async (kind) => {
    rig.backend.http.addFault({ path: '/display/state', kind, times: 1 });
    const c = handClock();
    const p = new DisplayPusher(rig.api(), () => ({ mode: 'order', total: 3000 }), c.clock);
    p.start();
    await settle(80);
    // Only a post that was taken fills _sent. Still empty, it lets the next tick build the same
    // text and send it again.
    expect(p._sent).toBe('');
    c.tick();
    await until(() => p._sent !== '');
    // The same text is now on record as taken, so this tick adds no third request.
    c.tick();
    await settle(50);
    // One refused or lost, one taken, then quiet.
    expect(rig.backend.http.requests('POST', '/display/state')).toHaveLength(2);
    p.stop();
  });

  it('pushes idle when the screen ends and once more later, unless another screen pushed meanwhile', async () => {
    const c = handClock();
    const a = new DisplayPusher(rig.api(), () => ({ mode: 'order', n: 1 }), c.clock);
    a.start();
    await until(() => posts().length === 1);
    a.end();
    await until(() => posts().length === 2);
    expect(posts()[1].mode).toBe('idle');
    // With no hold, the first idle push goes out at once and only the repeat is scheduled, at 0 +
    // 700 ms.
    expect(c.later.map((l) => l.at)).toEqual([kIdleAgainMs]);
    const b = new DisplayPusher(rig.api(), () => ({ mode: 'order', n: 2 }), c.clock);
    b.start();
    await until(() => posts().length === 3);
    // The first tick of b made it the last owner, so the late idle push of a finds another owner
    // and sends nothing.
    for (const l of c.later) l.fn();
    await settle(50);
    expect(posts().map((s) => s.mode)).toEqual(['order', 'idle', 'order']);
    b.stop();
  });

  it('holds the idle push of a paid sale for the given time', async () => {
    const c = handClock();
    const a = new DisplayPusher(rig.api(), () => ({ mode: 'order' }), c.clock);
    a.end(4000);
    await settle(30);
    expect(posts()).toHaveLength(0);
    // Both delays count from the call to end: the idle push at 4000 ms and its repeat at 4700 ms.
    expect(c.later.map((l) => l.at)).toEqual([4000, 4000 + kIdleAgainMs]);
    c.later[0].fn();
    await until(() => posts().length === 1);
  });
});

describe("the payment screen's pushes beside the split bill", () => {
  it('sends nothing while the split bill shows its rounds, and its own state again once that closes', async () => {
    const c = handClock();
    // A plain object with the fields the payment display reads; the tests change them between
    // ticks as the real screen would.
    const screen = {
      api: rig.api(),
      sale: { amount: 30000, lines: [] },
      _remaining: 30000,
      _loyalty: null,
      member: null,
      _detail: false,
      _dutchOpen: false,
      _settledElsewhere: false,
    };
    const d = startPaymentDisplay(screen, c.clock);
    await until(() => posts().length === 1);
    screen._dutchOpen = true;
    c.tick();
    // The split bill took the display meanwhile.
    await rig.api().pushDisplayState({ mode: 'payment', title: '더치페이' });
    c.tick();
    await settle();
    // One post from the payment screen and the direct one above; the two ticks added none.
    expect(posts().length).toBe(2);
    screen._dutchOpen = false;
    // The screen's fields are back to what the first push showed, so comparing with the last text
    // taken would hold this one back, and the customer would go on seeing the split bill.
    c.tick();
    await until(() => posts().length === 3);
    expect([posts()[2].total, posts()[2].remaining]).toEqual([30000, 30000]);
    d.end(false);
  });
});

describe('a sale read again after a discount', () => {
  it('has the next tick send the state again even when it reads the same, and only once', async () => {
    const c = handClock();
    const screen = {
      api: rig.api(),
      sale: { amount: 30000, lines: [] },
      _remaining: 30000,
      _loyalty: null,
      member: null,
      _detail: false,
      _dutchOpen: false,
      _settledElsewhere: false,
      saleReads: 0,
    };
    const d = startPaymentDisplay(screen, c.clock);
    await until(() => posts().length === 1);
    c.tick();
    await settle();
    expect(posts().length).toBe(1);
    // The raised count is the only change; the figures stay the same, so it alone must bring the
    // next post.
    screen.saleReads = 1;
    c.tick();
    await until(() => posts().length === 2);
    // The same count a second time asks for nothing, so the usual comparison keeps this tick
    // quiet.
    c.tick();
    await settle();
    expect(posts().length).toBe(2);
    expect(posts()[1]).toEqual(posts()[0]);
    d.end(false);
  });
});

describe("the payment screen's finished state", () => {
  // Nothing is left to pay from the start (3 × 4000 = 12000), so the first push already shows the
  // final figures.
  const screenOf = (settledElsewhere: boolean) => ({
    api: rig.api(),
    sale: { amount: 12000, lines: [{ id: 1, item_name: '김밥', qty: 3, line_amount: 12000, unit_price: 4000 }] },
    _remaining: 0,
    _loyalty: null,
    member: null,
    _detail: false,
    _dutchOpen: false,
    _settledElsewhere: settledElsewhere,
  });

  it('sends "done" after its own last tender even when the last push showed the same figures, and then stops', async () => {
    const c = handClock();
    const d = startPaymentDisplay(screenOf(false), c.clock);
    await until(() => posts().length === 1);
    d.end(true);
    await until(() => posts().length === 2);
    expect(posts().map((s) => s.mode)).toEqual(['payment', 'done']);
    expect([posts()[1].total, posts()[1].remaining]).toEqual([12000, 0]);
    expect(c.running()).toBe(0);
  });

  // The finished state needs both a paid sale and a settlement by this screen itself; each row
  // lacks one of the two.
  it.each([
    ['the split bill or the mixed tenders settled the sale', true, true],
    ['the screen was left unpaid', false, false],
  ])('sends nothing more when %s', async (_n, settledElsewhere, paid) => {
    const c = handClock();
    const d = startPaymentDisplay(screenOf(settledElsewhere), c.clock);
    await until(() => posts().length === 1);
    d.end(paid);
    await settle(50);
    expect(posts().map((s) => s.mode)).toEqual(['payment']);
    expect(c.running()).toBe(0);
  });

  it('builds nothing, runs no timer and sends no "done" in a store without a customer display', async () => {
    G.gDualMonitor = false;
    const c = handClock();
    // The member is there so that building a state would show up as a history request; none at the
    // end means that nothing was built.
    const d = startPaymentDisplay({ ...screenOf(false), member: { mem_cd: 'M1' } }, c.clock);
    expect(c.running()).toBe(0);
    d.end(true);
    await settle(50);
    expect([posts().length, rig.backend.http.requests('GET', '/members/M1/history').length]).toEqual([0, 0]);
  });
});
