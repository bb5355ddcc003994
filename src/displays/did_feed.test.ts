/*
 * Drives the feed against a scripted backend and a clock moved by hand, and checks what it asks
 * for, shows and announces. The rig writes popups, announcements and sleeps into one log in the
 * order they happen, so a test can compare the whole sequence. Most tests call tick themselves and
 * then settle, because the pump and the ad loading run on after tick has returned. The request
 * loop has its own test on fake timers.
 */
import { describe, expect, it, vi } from 'vitest';
import type { PosApi } from '../api/pos_api';
import { clockAdvance, clockFix } from '../common/clock';
import { asStr, type JsonMap } from '../common/json_read';
import { DidFeed, didNowAfter } from './did_feed';

/** A backend that answers the queued replies in turn, and notes what it was asked. */
function fakeApi(replies: JsonMap[], ads: Record<string, unknown[]> = {}) {
  // Each request is noted as one line with its arguments, so a test can tell a plain read from a
  // long-poll and see which seq was sent.
  const asked: string[] = [];
  const api = {
    didState: async (o: { since?: number }) => {
      asked.push(`plain ${o.since}`);
      // Once the queue is empty the backend answers with a failed reply, which marks the feed as
      // not connected.
      return replies.shift() ?? { ok: false };
    },
    didStateWait: async (rev: string, since: number) => {
      asked.push(`lp ${rev} ${since}`);
      return replies.shift() ?? { ok: false };
    },
    posAds: async (o: { kind: string; source?: string }) => {
      asked.push(`ads ${o.kind} ${o.source ?? ''}`);
      return ads[o.kind] ?? [];
    },
  };
  return { api: api as unknown as PosApi, asked };
}

function rig(replies: JsonMap[], o: { sound?: boolean; ads?: Record<string, unknown[]> } = {}) {
  const { api, asked } = fakeApi(replies, o.ads);
  const log: string[] = [];
  let t = 1000;
  // A sleep stays open until release is called, which freezes the pump in the middle of a call and
  // lets a test look at the log there.
  const sleeps: Array<() => void> = [];
  const feed = new DidFeed(api, () => o.sound ?? true, {
    now: () => t,
    announce: async (text) => {
      log.push(`say ${text}`);
    },
    sleep: (ms) =>
      new Promise((r) => {
        log.push(`wait ${ms}`);
        sleeps.push(r);
      }),
  });
  let shown: unknown = undefined;
  let lost = 0;
  let was = true;
  feed.addListener(() => {
    // Counts only the step from connected to lost, so a second failed reply in a row does not
    // raise it.
    if (!feed.connected && was) lost++;
    was = feed.connected;
    // The feed also notifies for other changes; only a change of the popup label is worth a log
    // line.
    if (feed.popup?.label === shown) return;
    shown = feed.popup?.label;
    log.push(`popup ${asStr(feed.popup?.label ?? '-')}`);
  });
  // An immediate runs after the pending promise callbacks, so work that needs no open sleep has
  // finished by then.
  const settle = () => new Promise((r) => setImmediate(r));
  return {
    feed,
    asked,
    log,
    advance: (ms: number) => {
      t += ms;
    },
    release: async () => {
      // Ends the oldest open sleep, then lets the pump run on to its next one.
      sleeps.shift()?.();
      await settle();
    },
    settle,
    lostTold: () => lost,
  };
}

const call = (seq: number, no: number) => ({ seq, no, label: String(no), say: `${no}번 손님` });
/**
 * A successful reply that offers a long-poll under "r1"; the keys in extra win over these.
 */
const good = (extra: JsonMap): JsonMap => ({ ok: true, lp: true, rev: 'r1', seq: 0, calls: [], ready: [], ...extra });

describe('the feed merge', () => {
  it('fills the board from the first reply without a popup or a sound, then announces only newer calls', async () => {
    const r = rig([
      good({ seq: 7, calls: [call(5, 40), call(6, 41), call(7, 42)] }),
      good({ rev: 'r2', seq: 8, calls: [call(7, 42), call(8, 43)], ready: [{ id: 9, no: 43 }] }),
    ]);
    await r.feed.tick();
    expect(r.feed.queue).toEqual([]);
    expect(r.feed.seq).toBe(7);
    await r.feed.tick();
    // The first request is plain with -1, as nothing has been seen. The second can wait on "r1"
    // and sends 7, the seq of the first reply.
    expect(r.asked.filter((a) => !a.startsWith('ads'))).toEqual(['plain -1', 'lp r1 7']);
    // Call 7 is not above the seq already seen, so only call 8 is new, and its number 43 matches
    // the ready entry with id 9.
    expect(r.feed.freshIds).toEqual(new Set([9]));
    await r.settle();
    expect(r.log.filter((l) => l.startsWith('say'))).toEqual(['say 43번 손님']);
    // Exactly 5000 ms is enough, because an entry is dropped once its age reaches the limit.
    r.advance(5000);
    r.feed._localTick();
    expect(r.feed.freshIds).toEqual(new Set());
  });

  it('a failed reply keeps the numbers, marks the board lost once and asks plainly next', async () => {
    const r = rig([good({ ready: [{ id: 1, no: 5 }] }), { ok: false }, { ok: false }, good({ rev: 'r3' })]);
    await r.feed.tick();
    await r.feed.tick();
    await r.feed.tick();
    expect(r.feed.connected).toBe(false);
    expect(r.feed.state.ready).toEqual([{ id: 1, no: 5 }]);
    expect(r.lostTold()).toBe(1);
    await r.feed.tick();
    expect(r.feed.connected).toBe(true);
    // A failure clears the long-poll offer, so the reads after it are plain until a good reply
    // brings a new one. The seq stays at 0 throughout.
    expect(r.asked.filter((a) => !a.startsWith('ads'))).toEqual(['plain -1', 'lp r1 0', 'plain 0', 'plain 0']);
  });

  it('loads the ads on the first reply, falls back to the display ads, and again only on a new source', async () => {
    const pic = { id: 1, image_sha: 'a', has_image: true };
    const r = rig([good({}), good({}), good({ ad_source: 'central' })], {
      ads: { did: [{ id: 2, has_image: false }], display: [pic], did_logo: [pic] },
    });
    await r.feed.tick();
    await r.settle();
    // The one "did" entry has no image, so the list is empty after filtering and the "display"
    // pictures are used.
    expect(r.feed.ads).toEqual([pic]);
    expect(r.feed.logo).toEqual(pic);
    await r.feed.tick();
    await r.feed.tick();
    await r.settle();
    // The second reply keeps the source "local" and loads nothing. The space after "did" in the
    // filter keeps the requests for "did2" and "did_logo" out.
    expect(r.asked.filter((a) => a.startsWith('ads did '))).toEqual(['ads did local', 'ads did central']);
  });
});

describe('the pump', () => {
  it('shows the second popup only after the first announcement and its popup time', async () => {
    const r = rig([good({}), good({ seq: 2, calls: [call(1, 41), call(2, 42)] })]);
    await r.feed.tick();
    await r.feed.tick();
    await r.settle();
    // Without a cfg the popup time is 6 s. Call 42 waits in the queue as long as that sleep is
    // open.
    expect(r.log).toEqual(['popup 41', 'say 41번 손님', 'wait 6000']);
    await r.release();
    expect(r.log.slice(3)).toEqual(['popup -', 'popup 42', 'say 42번 손님', 'wait 6000']);
  });

  it.each([
    ['popups off: no popup, a second between', { popup_use: false }, true, ['say 41번 손님', 'wait 1000']],
    ['no sound: the popup only', { popup_sec: 3 }, false, ['popup 41', 'wait 3000']],
  ])('%s', async (_n, cfg, sound, want) => {
    const r = rig([good({ cfg }), good({ cfg, seq: 1, calls: [call(1, 41)] })], { sound });
    await r.feed.tick();
    await r.feed.tick();
    await r.settle();
    // With popups off the sleep is 1000 ms whatever popup_sec says. With sound off the popup still
    // keeps its 3 s.
    expect(r.log).toEqual(want);
  });
});

describe('the board clock', () => {
  // 75 s after 12:30:00 is 12:31:15, and the zone suffix is carried over untouched. The third text
  // has 16 characters and fails the length check; the last has 20 and fails the date parse
  // instead.
  it.each([
    ['2026-01-01T12:30:00+09:00', 75_000, '2026-01-01T12:31:15+09:00'],
    ['2026-12-31T23:59:59', 1000, '2027-01-01T00:00:00'],
    ['2026-01-01T12:30', 1000, ''],
    ['not a date at all ok', 1000, ''],
  ])('%s + %d ms', (now, ms, want) => expect(didNowAfter(now, ms)).toBe(want));

  it('replaces the state once when the minute turns', async () => {
    const r = rig([good({ now: '2026-01-01T12:30:00+09:00' })]);
    await r.feed.tick();
    const n = r.feed.version;
    // At 12:30:30 the minute is still the one shown, so nobody is notified.
    r.advance(30_000);
    r.feed._localTick();
    expect(r.feed.version).toBe(n);
    // Now 75 s have passed since the reply, and the minute has moved from 12:30 to 12:31.
    r.advance(45_000);
    r.feed._localTick();
    expect(r.feed.state.now).toBe('2026-01-01T12:31:15+09:00');
    expect(r.feed.version).toBe(n + 1);
  });
});

describe('the board clock on the one clock', () => {
  it('moves the board time with a fixed "now" when no clock is handed in', async () => {
    // The fixed clock is shared beyond this test, so the finally block has to release it even when
    // an expectation fails.
    clockFix(1_800_000_000_000);
    try {
      const { api } = fakeApi([good({ now: '2026-01-01T12:30:00+09:00' })]);
      // With no now handed in, the feed falls back to the shared clock.
      const feed = new DidFeed(api, () => false, { announce: async () => {}, sleep: async () => {} });
      await feed.tick();
      clockAdvance(75_000);
      feed._localTick();
      expect(feed.state.now).toBe('2026-01-01T12:31:15+09:00');
    } finally {
      clockFix(null);
    }
  });
});

describe('odd replies', () => {
  it('keeps the loop running on keys of the wrong type and still reads the good parts', async () => {
    const r = rig([
      good({}),
      { ok: true, lp: 'yes', rev: { a: 1 }, seq: 'x', calls: 'none', ready: 5, cfg: [], ad_source: 7 },
      good({ rev: 'r9', seq: 3, calls: [call(3, 50)], ready: [{ id: 4, no: 50 }] }),
    ]);
    // The second reply is accepted because ok is true. Its lp is not exactly true and counts as no
    // offer, and its unreadable seq leaves the feed at 0, so call 3 is still new afterwards.
    await r.feed.tick();
    await r.feed.tick();
    expect(r.feed.connected).toBe(true);
    expect(r.feed.lp).toBe(false);
    expect(r.feed.seq).toBe(0);
    await r.feed.tick();
    await r.settle();
    expect(r.log.filter((l) => l.startsWith('say'))).toEqual(['say 50번 손님']);
    expect(r.feed.freshIds).toEqual(new Set([4]));
  });
});

describe('the request loop', () => {
  it('asks again 20 ms after a long-poll reply, and a second after a failed one', async () => {
    vi.useFakeTimers();
    try {
      const r = rig([good({}), good({ lp: false }), { ok: false }]);
      const reads = () => r.asked.filter((a) => !a.startsWith('ads'));
      r.feed.start();
      // Advancing by 0 ms lets the first request and its reply finish without any timer time
      // passing.
      await vi.advanceTimersByTimeAsync(0);
      expect(reads()).toEqual(['plain -1']);
      // The reply offered a long-poll: the next one goes out almost at once.
      await vi.advanceTimersByTimeAsync(20);
      expect(reads()).toEqual(['plain -1', 'lp r1 0']);
      // That reply offered none: a plain read a second later, which fails; the next waits a second too.
      await vi.advanceTimersByTimeAsync(999);
      expect(reads()).toHaveLength(2);
      await vi.advanceTimersByTimeAsync(1);
      expect(reads()).toEqual(['plain -1', 'lp r1 0', 'plain 0']);
      expect(r.feed.connected).toBe(false);
      await vi.advanceTimersByTimeAsync(999);
      expect(reads()).toHaveLength(3);
      await vi.advanceTimersByTimeAsync(1);
      expect(reads()).toHaveLength(4);
      // Disposing clears the timer already set for the next round, so 5 s later the count is
      // unchanged.
      r.feed.dispose();
      await vi.advanceTimersByTimeAsync(5000);
      expect(reads()).toHaveLength(4);
    } finally {
      vi.useRealTimers();
    }
  });
});
