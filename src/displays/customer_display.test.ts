/*
 * Drives the customer display state by hand: a fake backend answers from a queue and fake timers
 * fire only when a test calls them, so the polling order and the pauses can be checked without
 * waiting. The feed, the settings load and the ad rotation are called directly instead of through
 * `start()`. The remaining cases check the plain helpers, the getters the views read, and the
 * parsing of the launch arguments. The display style sits in the shared `G`, so the settings cases
 * set it themselves where they depend on it.
 */
import { describe, expect, it } from 'vitest';
import type { PosApi } from '../api/pos_api';
import type { JsonMap } from '../common/json_read';
import { G, kDefaultServerUrl } from '../core/vars';
import {
  adPeriodMs,
  CustomerDisplayState,
  type DisplayTimers,
  displayConfigOf,
  nextPollMs,
  scrollMoves,
  scrollRatioOf,
} from './customer_display';
import { parseDisplayArgs } from './display_args';

/**
 * Timers that record the period and callback and never fire by themselves. Cancelling removes the
 * entry, so the length of a list tells how many timers are still pending.
 */
function handTimers() {
  const after: Array<{ ms: number; fn: () => void }> = [];
  const every: Array<{ ms: number; fn: () => void }> = [];
  const t: DisplayTimers = {
    after: (ms, fn) => {
      const e = { ms, fn };
      after.push(e);
      return () => after.splice(after.indexOf(e), 1);
    },
    every: (ms, fn) => {
      const e = { ms, fn };
      every.push(e);
      return () => every.splice(every.indexOf(e), 1);
    },
  };
  return { t, after, every };
}

/** A backend that answers the feed from a queue and records what was asked. */
function feedApi(answers: JsonMap[], settings: JsonMap | Error = {}) {
  const asked: string[] = [];
  // Holds only the calls made by the feed and the settings load. The board calls are absent, so
  // `start()` on a live state would not work with it.
  const api = {
    displayState: async () => {
      asked.push('plain');
      // An exhausted queue answers revision -1, which the feed treats as a failure.
      return answers.shift() ?? { rev: -1, state: {}, at: '' };
    },
    displayStateWait: async (rev: number) => {
      asked.push(`wait ${rev}`);
      return answers.shift() ?? { rev: -1, state: {}, at: '' };
    },
    settings: async () => {
      // Thrown inside an async function, so the caller sees a rejected promise, as with a failed
      // request.
      if (settings instanceof Error) throw settings;
      return settings;
    },
    posAds: async () => [{ id: 1 }, { id: 2 }],
    health: async () => ({ store_name: '한결' }),
    posAdImageUrl: () => '',
  } as unknown as PosApi;
  return { api, asked };
}

/**
 * `setImmediate` runs after the queued promise callbacks, so a poll against the fake backend has
 * finished and set its next pause by then.
 */
const flush = () => new Promise((r) => setImmediate(r));

describe('the display feed', () => {
  it('reads plainly first, long-polls once offered, pauses after a failure, and skips a repeated revision', async () => {
    const h = handTimers();
    const { api, asked } = feedApi([
      { rev: 3, state: { mode: 'order', total: 1 }, lp: true },
      { rev: 3, state: { mode: 'order', total: 999 }, lp: true },
      { rev: -1, state: {}, at: '' },
      { rev: 4, state: { mode: 'payment' }, lp: true },
    ]);
    // A null preview makes the state live.
    const s = new CustomerDisplayState(api, null, h.t);
    let draws = 0;
    s.addListener(() => draws++);
    void s._pollOnce();
    await flush();
    expect(s._state).toEqual({ mode: 'order', total: 1 });
    // The first answer offered long-polling, hence the short pause.
    expect(h.after.at(-1)?.ms).toBe(20);
    const next = async () => {
      // Taken off the list before it runs, like a timer that has fired; the poll then adds the
      // next pause.
      h.after.shift()?.fn();
      await flush();
    };
    const before = draws;
    await next();
    // The same revision with other content is not drawn.
    expect(s._state.total).toBe(1);
    expect(draws).toBe(before);
    // This answer carries revision -1. It changes neither the known revision nor the long-poll
    // flag, so only the pause grows to 1000 ms and the request after it still waits on revision 3.
    await next();
    expect(h.after.at(-1)?.ms).toBe(1000);
    await next();
    expect(s._mode).toBe('payment');
    // Four requests for four answers: the first plain, as long-polling had not been offered, and
    // the rest holding at 3 because the repeat and the failure left the revision alone.
    expect(asked).toEqual(['plain', 'wait 3', 'wait 3', 'wait 3']);
    s.dispose();
    // Disposing cancels the pending pause, so no further poll can start.
    expect(h.after).toHaveLength(0);
  });

  // A negative revision outranks the long-poll flag. Revision 0 is a valid one and does not count
  // as a failure.
  it.each<[number, boolean, number]>([
    [-1, true, 1000],
    [-1, false, 1000],
    [0, true, 20],
    [5, false, 300],
  ])('rev %d, long-poll %s: next poll after %d ms', (rev, lp, ms) => expect(nextPollMs(rev, lp)).toBe(ms));

  it('keeps plain polling while the backend offers no long-poll', async () => {
    const h = handTimers();
    const { api, asked } = feedApi([
      { rev: 1, state: {} },
      { rev: 2, state: { mode: 'order' } },
    ]);
    const s = new CustomerDisplayState(api, null, h.t);
    void s._pollOnce();
    await flush();
    expect(h.after.at(-1)?.ms).toBe(300);
    h.after.shift()?.fn();
    await flush();
    expect(asked).toEqual(['plain', 'plain']);
    // An answer without a state shows as the empty (idle) state.
    expect(s.rev).toBe(2);
    s.dispose();
  });
});

describe('the display settings', () => {
  // Post-paid is the default because a missing store type does not end in "pre".
  it('reads the defaults of an empty answer', () => {
    expect(displayConfigOf({})).toEqual({
      adSource: 'local',
      adInterval: 8,
      size: '1024x768',
      memberShow: true,
      orderView: 'pos',
      style: 'classic',
      postPaid: true,
    });
  });

  // Unknown words fall back to the default, but an interval of 500 is kept as read; its limits
  // apply only when the timer period is computed.
  it.each<[JsonMap, Partial<ReturnType<typeof displayConfigOf>>]>([
    [{ dual_ad_source: 'server' }, { adSource: 'server' }],
    [{ dual_ad_source: 'other' }, { adSource: 'local' }],
    [{ dual_ad_interval: 'abc' }, { adInterval: 8 }],
    [{ dual_ad_interval: '500' }, { adInterval: 500 }],
    [{ dual_member_show: 'N' }, { memberShow: false }],
    [{ dual_order_view: 'detail' }, { orderView: 'detail' }],
    [{ dual_order_view: 'wide' }, { orderView: 'pos' }],
    [{ display_style: 'spec05_light' }, { style: 'spec05_light' }],
    [{ display_style: 'neon' }, { style: 'classic' }],
    [{ store_type: 'cafe_pre' }, { postPaid: false }],
  ])('%j', (s, want) => expect(displayConfigOf(s)).toMatchObject(want));

  // The interval is held to 3..120 seconds before it is turned into milliseconds.
  it.each([
    [1, 3000],
    [500, 120_000],
    [8, 8000],
  ])('an ad interval of %d s rotates every %d ms', (sec, ms) => expect(adPeriodMs(sec)).toBe(ms));

  it('applies what it read, and keeps everything when the settings read fails', async () => {
    const h = handTimers();
    const ok = new CustomerDisplayState(feedApi([], { dual_ad_interval: '5', display_style: 'spec05' }).api, null, h.t);
    // Beyond the two ads about to be loaded, so the load has to bring it back to 0.
    ok.adIndex = 7;
    await ok._loadConfig();
    expect([ok.storeName, ok.ads.length, ok.adIndex, ok.adInterval, G.gDisplayStyle]).toEqual(['한결', 2, 0, 5, 'spec05']);
    // An interval of 5 differs from the initial 8, which is what makes the load restart the timer.
    expect(h.every.at(-1)?.ms).toBe(5000);
    // The load above wrote its style into the shared `G`; this puts the default back.
    G.gDisplayStyle = 'classic';
    const failed = new CustomerDisplayState(feedApi([], new Error('down')).api, null, h.t);
    // The failed read ends the load before any field is assigned, and the call still resolves.
    await failed._loadConfig();
    expect([failed.storeName, failed.ads.length]).toEqual(['', 0]);
  });

  it('leaves the design to its admin when it is a preview, whatever the store answered meanwhile', async () => {
    G.gDisplayStyle = 'spec05';
    // Having a preview state makes it not live, so the load skips the shared style and size but
    // still takes the store name and ads.
    const preview = new CustomerDisplayState(feedApi([], { display_style: 'classic' }).api, { mode: 'done' }, handTimers().t);
    await preview._loadConfig();
    expect([preview.storeName, G.gDisplayStyle]).toEqual(['한결', 'spec05']);
  });

  it('rotates only with two ads or more', async () => {
    const h = handTimers();
    const s = new CustomerDisplayState(feedApi([]).api, null, h.t);
    s._restartAdTimer();
    s.ads = [{ id: 1 }];
    // The timer keeps ticking with a single ad, and the tick returns without moving the index.
    h.every.at(-1)?.fn();
    expect(s.adIndex).toBe(0);
    s.ads = [{ id: 1 }, { id: 2 }];
    // Two ticks over two ads go 0, 1, 0; the third lands on 1.
    h.every.at(-1)?.fn();
    h.every.at(-1)?.fn();
    expect(s.adIndex).toBe(0);
    h.every.at(-1)?.fn();
    expect(s.adIndex).toBe(1);
  });

  // Index 5 in a list of two draws the last ad, id 2, without changing the stored index.
  it.each<[string, number, number, number | null]>([
    ['no ads', 0, 3, null],
    ['an index in range', 3, 1, 2],
    ['an index beyond a shortened list', 2, 5, 2],
  ])('draws %s', (_, count, index, id) => {
    const s = new CustomerDisplayState(feedApi([]).api, null, handTimers().t);
    s.ads = Array.from({ length: count }, (_x, i) => ({ id: i + 1 }));
    s.adIndex = index;
    expect(s.currentAd?.id ?? null).toBe(id);
  });
});

describe('what the views read', () => {
  // Passes the state in as a preview, so the getters can be read without any poll or timer.
  const shown = (state: JsonMap, view = 'pos') => {
    const s = new CustomerDisplayState(feedApi([]).api, state);
    s.orderView = view;
    return s;
  };
  // A finished order without lines is not idle-like, so its closing screen is not replaced by the
  // idle one. A missing mode reads as idle.
  it.each<[JsonMap, boolean]>([
    [{ mode: 'idle' }, true],
    [{ mode: 'payment', lines: [] }, true],
    [{ mode: 'done', lines: [] }, false],
    [{ mode: 'order', lines: [{ name: 'a' }] }, false],
    [{}, true],
  ])('%j is idle-like: %s', (st, want) => expect(shown(st).idleLike).toBe(want));

  // Only the "pos" view follows the flag sent with the state, and only a real `true` counts; the
  // other two views decide by themselves.
  it.each<[string, unknown, boolean]>([
    ['pos', true, true],
    ['pos', 'true', false],
    ['detail', false, true],
    ['summary', true, false],
  ])('order view %s with "detail" %j shows the breakdown: %s', (view, d, want) =>
    expect(shown({ detail: d }, view)._detail).toBe(want),
  );

  it('hides the member when the setting says so', () => {
    const s = shown({ member: { name: 'a' } });
    expect(s._member).toEqual({ name: 'a' });
    s.memberShown = false;
    expect(s._member).toBeNull();
  });

  // Infinity gives 0 instead of being held to 1, because non-finite numbers are rejected before
  // the limits apply.
  it.each<[unknown, number]>([
    [1.7, 1],
    [-2, 0],
    [0.25, 0.25],
    ['0.5', 0],
    [Number.NaN, 0],
    [Number.POSITIVE_INFINITY, 0],
  ])('scroll %j is %d', (v, want) => expect(scrollRatioOf(v)).toBe(want));

  it('moves the list only by 0.005 or more', () => {
    expect(scrollMoves(0.3, 0.303)).toBe(false);
    expect(scrollMoves(0.3, 0.306)).toBe(true);
    const s = shown({ scroll: 0.5 });
    // The last ratio starts at -1, so the first one is at least 1 away and gets through, even a 0.
    // Taking it stores it, which is why the second call finds no movement.
    expect(s.takeScroll()).toBe(0.5);
    expect(s.takeScroll()).toBeNull();
  });
});

describe('the display arguments', () => {
  // The last of a repeated argument wins, a process id that is not a number becomes 0, and unknown
  // arguments are ignored.
  it.each<[string[], ReturnType<typeof parseDisplayArgs>]>([
    [[], { serverUrl: kDefaultServerUrl, posNo: '', parentPid: 0 }],
    [['--display', '--server='], { serverUrl: '', posNo: '', parentPid: 0 }],
    [['--pos-no=01', '--pos-no=02'], { serverUrl: kDefaultServerUrl, posNo: '02', parentPid: 0 }],
    [['--parent-pid=abc'], { serverUrl: kDefaultServerUrl, posNo: '', parentPid: 0 }],
    [
      ['--server=http://10.0.0.2:8900', '--parent-pid=4242', 'other'],
      { serverUrl: 'http://10.0.0.2:8900', posNo: '', parentPid: 4242 },
    ],
  ])('%j', (args, want) => expect(parseDisplayArgs(args)).toEqual(want));
});
