/*
 * Tests the long-poll loop by itself, then the client's long-poll requests, and finally the two
 * together. The loop tests use a fetch answered by hand, a settable clock and no gap between
 * rounds, so each step of a round can be checked without real waiting. The request tests talk over
 * HTTP to a simulated backend whose feeds hold a request until their state changes, with faults
 * added where a certain reply is needed. Backend and feeds are shared by those tests, so faults,
 * recorded requests and hooks are reset around each one.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { SimBackend } from '../../sim/backend/backend';
import { LpFeed } from '../../sim/common/long_poll';
import { SimReply } from '../../sim/common/sim_http';
import { type TestPlatform, useTempPlatform } from '../../test_support/node_platform';
import { clockAdvance, clockFix } from '../common/clock';
import type { JsonMap } from '../common/json_read';
import { setPlatform } from '../platform/platform';
import { PosApi } from './pos_api';
import { LpLoop } from './lp_loop';

/**
 * A real 5 ms timer lets the whole promise chain of a round finish, so after an answer the loop
 * has already handled it and opened its next fetch or stopped.
 */
const settle = () => new Promise((r) => setTimeout(r, 5));

/** A fetch whose replies the test hands out one by one. */
class Feed {
  /**
   * Holds the revision of every fetch made, answered or not, so its length also tells how often
   * the loop asked.
   */
  revs: string[] = [];
  private waiting: ((v: JsonMap) => void)[] = [];
  /**
   * An arrow property keeps its own `this`, so it can be handed to LpLoop as a bare function.
   */
  fetch = (rev: string): Promise<JsonMap> => {
    this.revs.push(rev);
    return new Promise((r) => this.waiting.push(r));
  };
  /**
   * Counts fetches of outdated runs too, since the loop abandons those without cancelling them.
   */
  get open(): number {
    return this.waiting.length;
  }
  /** Answer the oldest open fetch. */
  async answer(v: JsonMap): Promise<void> {
    // Oldest first: after a signature change, the first answer goes to the outdated run and the
    // second to the new one.
    const r = this.waiting.shift();
    if (!r) throw new Error('no fetch is open');
    r(v);
    await settle();
  }
}

describe('LpLoop', () => {
  let feed: Feed;
  let data: JsonMap[];
  let sig: string;
  let now: number;
  let loop: LpLoop;

  beforeEach(() => {
    feed = new Feed();
    data = [];
    sig = 'a';
    now = 1_000_000;
    loop = new LpLoop(
      feed.fetch,
      (r) => data.push(r),
      () => sig,
    );
    // The loop reads the time through this field, so moving `now` passes the 60 s pause at once.
    loop.now = () => now;
    // Without this, the 20 ms gap between rounds would outlast `settle`, and the next fetch would
    // not be open yet when a test looks.
    loop.pause = async () => {};
  });
  afterEach(() => loop.dispose());

  // The first reply is no offer, so just its revision is kept. The second offers long-poll but has
  // no revision, so the fetch goes out with the kept r1.
  it('takes the revision of a plain reply without starting, then long-polls from it once offered', async () => {
    loop.seen({ rev: 'r1', tables: [] });
    expect([loop.rev, loop.live, feed.revs]).toEqual(['r1', false, []]);
    loop.seen({ lp: true });
    expect(loop.live).toBe(true);
    // No wait is needed here: `seen` runs the loop as far as its first await, which includes the
    // fetch call.
    expect(feed.revs).toEqual(['r1']);
    await feed.answer({ lp: true, rev: 'r2', n: 1 });
    expect(data).toEqual([{ lp: true, rev: 'r2', n: 1 }]);
    expect(feed.revs).toEqual(['r1', 'r2']);
  });

  // A stop leaves restarting to the next `seen`; the failed reply is counted but not handed to the
  // view.
  it('falls back on a reply without "lp": live goes false and the loop stops', async () => {
    loop.seen({ lp: true, rev: 'r1' });
    await feed.answer({ ok: false });
    expect([loop.live, loop.running, loop.fails, feed.open]).toEqual([false, false, 1, 0]);
    expect(data).toEqual([]);
  });

  it('serves the running signature once, and a new signature drops the old reply', async () => {
    loop.seen({ lp: true, rev: 'r1' });
    loop.seen({ lp: true, rev: 'r1' });
    expect(feed.revs).toEqual(['r1']);
    // The new signature makes `seen` start a second run beside the first, whose fetch is still
    // open. When that one is answered its generation no longer matches, so it ends without
    // touching data, revision or the flags the new run now owns.
    sig = 'b';
    loop.seen({ lp: true });
    expect(feed.revs).toEqual(['r1', 'r1']);
    await feed.answer({ lp: true, rev: 'old', for: 'a' });
    expect([data, loop.rev]).toEqual([[], 'r1']);
    await feed.answer({ lp: true, rev: 'r2', for: 'b' });
    expect(data).toEqual([{ lp: true, rev: 'r2', for: 'b' }]);
  });

  // No `seen` comes in between here: the loop itself compares the signature after the reply, drops
  // it and asks again from r1 without the pause.
  it('asks again at once when the signature changed while a fetch was out', async () => {
    loop.seen({ lp: true, rev: 'r1' });
    sig = 'b';
    await feed.answer({ lp: true, rev: 'stale' });
    expect([data, loop.rev, loop.runSig, feed.revs]).toEqual([[], 'r1', 'b', ['r1', 'r1']]);
  });

  it('pauses 60 s after the third stop in a row, and every further stop pauses again', async () => {
    // A stopped loop does not restart by itself, so each round needs its own offer.
    for (let i = 0; i < 3; i++) {
      loop.seen({ lp: true });
      await feed.answer({ ok: false });
    }
    expect(loop.pausedUntil).toBe(now + 60_000);
    const start = now;
    now = start + 59_000;
    loop.seen({ lp: true });
    // During the pause `seen` returns before it sets `live`, so the view keeps its plain polling.
    expect([feed.open, loop.live]).toEqual([0, false]);
    now = start + 61_000;
    loop.seen({ lp: true });
    expect(feed.open).toBe(1);
    await feed.answer({ rev: 'x' });
    // The pause ending does not clear the count, so it goes from 3 to 4 and the limit of 3 is met
    // again. With `now` at 1,061,000 the new pause ends at 1,121,000.
    expect([loop.fails, loop.pausedUntil]).toEqual([4, now + 60_000]);
  });

  // The count goes 1, 2, 0, 1. The last two answers need no `seen` between them, because a
  // long-poll answer keeps the same run going.
  it('resets the stop count on a long-poll answer', async () => {
    loop.seen({ lp: true });
    await feed.answer({ ok: false });
    loop.seen({ lp: true });
    await feed.answer({ ok: false });
    loop.seen({ lp: true });
    await feed.answer({ lp: true });
    await feed.answer({ ok: false });
    expect([loop.fails, loop.pausedUntil]).toEqual([1, null]);
  });

  // Both values read as no revision, so the next fetch asks from r1 again instead of from an empty
  // or foreign value.
  it.each([
    ['empty', ''],
    ['a number', 7],
  ])('keeps the revision for an answer whose "rev" is %s, but still hands the answer on', async (_n, rev) => {
    loop.seen({ lp: true, rev: 'r1' });
    await feed.answer({ lp: true, rev });
    expect([loop.rev, data.length]).toEqual(['r1', 1]);
  });

  // The open fetch cannot be called back; disposing moves the generation on, so its late reply is
  // dropped. The later `seen` returns before it reads the revision, which is why r3 is not taken.
  it('calls nothing after dispose, not even for a fetch that completes later', async () => {
    loop.seen({ lp: true, rev: 'r1' });
    loop.dispose();
    await feed.answer({ lp: true, rev: 'r2' });
    loop.seen({ lp: true, rev: 'r3' });
    expect([data, loop.rev, loop.live, feed.open]).toEqual([[], 'r1', false, 0]);
  });

  it('counts a fetch that raises at once as a failed answer', async () => {
    const l = new LpLoop(
      () => {
        throw new Error('client gone');
      },
      () => {},
    );
    // The throw is handled before `seen` returns. `seen` must therefore set `live` before it
    // starts the run; the other way round, `live` would stay true with no loop running.
    l.seen({ lp: true });
    await settle();
    expect([l.live, l.running, l.fails]).toEqual([false, false, 1]);
  });

  it('goes on after onData raises', async () => {
    const l = new LpLoop(feed.fetch, () => {
      throw new Error('view trouble');
    });
    l.pause = async () => {};
    l.seen({ lp: true });
    await feed.answer({ lp: true, rev: 'r2' });
    // The revision is stored before the view is called, so the next fetch asks from r2 although
    // the view failed on that reply.
    expect([l.live, feed.revs]).toEqual([true, ['', 'r2']]);
    // The shared clean-up disposes just `loop`, so a loop made inside a test has to end itself.
    l.dispose();
  });

  it('times its pause by the one clock that tests fix for the stand-ins too', async () => {
    const start = Date.UTC(2026, 2, 3, 9, 0, 0);
    clockFix(start);
    try {
      const l = new LpLoop(feed.fetch, () => {});
      l.pause = async () => {};
      for (let i = 0; i < 3; i++) {
        l.seen({ lp: true });
        await feed.answer({ ok: false });
      }
      expect(l.pausedUntil).toBe(start + 60_000);
      // 59 s is still inside the pause; the further 2 s bring it to 61 s, past the end.
      clockAdvance(59_000);
      l.seen({ lp: true });
      expect(feed.open).toBe(0);
      clockAdvance(2_000);
      l.seen({ lp: true });
      expect([feed.open, l.live]).toEqual([1, true]);
      l.dispose();
    } finally {
      // Done in `finally`, so a failed check does not leave the fixed time to later tests.
      clockFix(null);
    }
  });
});

describe('long-poll requests', () => {
  let t: TestPlatform;
  let backend: SimBackend;
  let tables: LpFeed;
  let hooked: number;

  beforeAll(async () => {
    backend = new SimBackend({ port: 0 });
    tables = new LpFeed();
    const display = new LpFeed({ numericRev: true });
    backend.http.get('/tables', (r) => tables.reply(r, () => ({ tables: [{ code: 'T1' }] })));
    backend.http.get('/admin/watch', () => new SimReply(200));
    backend.http.get('/display/state', (r) => display.reply(r, () => ({ state: { mode: 'idle' }, at: '' })));
    await backend.start();
  });
  afterAll(async () => {
    tables.release();
    await backend.close();
  });
  beforeEach(() => {
    t = useTempPlatform();
    backend.http.clearFaults();
    // Emptied in place, so index 0 in a test is that test's own first request.
    backend.http.recorded.length = 0;
    // The last test switches this feed's long-poll off, so it is switched on again for whichever
    // test runs next.
    tables.enabled = true;
    hooked = 0;
    // The hooks are static and shared by all clients, hence the reset after each test.
    PosApi.deviceUnknownHook = () => hooked++;
  });
  afterEach(() => {
    PosApi.deviceUnknownHook = null;
    PosApi.logHook = null;
    t.cleanup();
  });

  const api = (posNo = '03') => new PosApi(backend.url, posNo, 'tok');

  // An empty screen or via is left out of the query, while an empty rev is still sent. Numbers and
  // switches arrive as text, such as '30' and '1'.
  it.each<[string, (a: PosApi) => Promise<unknown>, string, Record<string, string>]>([
    ['tablesWait', (a) => a.tablesWait('r1'), '/tables', { pos_no: '03', rev: 'r1', wait: '20' }],
    [
      'kdsTicketsWait',
      (a) => a.kdsTicketsWait(30, 'r1', 'hot'),
      '/kds/tickets',
      { done_min: '30', screen: 'hot', via: 'kdspos', rev: 'r1', wait: '20' },
    ],
    [
      'kdsTicketsWait without screen',
      (a) => a.kdsTicketsWait(0, '', ''),
      '/kds/tickets',
      { done_min: '0', via: 'kdspos', rev: '', wait: '20' },
    ],
    [
      'serveQueueWait',
      (a) => a.serveQueueWait('r1', 'hallpos', { done: true, served: true, screen: 's' }),
      '/serve',
      { done: '1', served: '1', via: 'hallpos', screen: 's', rev: 'r1', wait: '20' },
    ],
    ['serveQueueWait plain', (a) => a.serveQueueWait('r1', ''), '/serve', { rev: 'r1', wait: '20' }],
    ['breadPendingWait', (a) => a.breadPendingWait('r1'), '/admin/bread-scan/pending', { pos_no: '03', rev: 'r1', wait: '20' }],
    ['adminWatchWait', (a) => a.adminWatchWait('r1'), '/admin/watch', { rev: 'r1', wait: '20' }],
    ['didStateWait', (a) => a.didStateWait('r1', -1), '/did/state', { since: '-1', rev: 'r1', wait: '20', pos_no: '03' }],
    ['displayStateWait', (a) => a.displayStateWait(4), '/display/state', { rev: '4', wait: '20', pos_no: '03' }],
  ])('%s asks with its query in order', async (_n, call, path, query) => {
    // The fault answers at once in place of a handler, so paths without one work too and no
    // request is held.
    backend.http.addFault({ path, kind: 'status', status: 200, body: { lp: true } });
    await call(api());
    const r = backend.http.requests('GET', path)[0];
    // Compared as lists of pairs, because comparing the objects would ignore the order of the
    // keys.
    expect(Object.entries(r.query)).toEqual(Object.entries(query));
    expect(r.headers['x-pos-token']).toBe('tok');
    expect(r.headers['content-type']).toBeUndefined();
  });

  it("holds every long-poll up to 28 s, longer than the backend's 20 s hold", async () => {
    const limits: (number | undefined)[] = [];
    const http = t.platform.http;
    // The wrapper notes each time limit and passes the request on, so the client runs as usual.
    setPlatform({ ...t.platform, http: { ...http, request: (req) => (limits.push(req.timeoutMs), http.request(req)) } });
    const a = api();
    await Promise.all([a.tablesWait('r'), a.adminWatchWait('r'), a.didStateWait('r', 0), a.displayStateWait(0)]);
    expect(limits).toEqual([28_000, 28_000, 28_000, 28_000]);
  });

  it('leaves out "pos_no" for a client without POS number', async () => {
    await api('').tablesWait('');
    expect(Object.keys(backend.http.requests('GET', '/tables')[0].query)).toEqual(['rev', 'wait']);
  });

  it('is held by the backend until the state changes, then answers the new revision', async () => {
    const first = await api().tablesWait('');
    expect(first).toMatchObject({ lp: true, rev: String(tables.rev) });
    const held = api().tablesWait(String(first.rev));
    // Gives the second request time to arrive. It asks from the current revision, so the feed has
    // nothing new and holds it.
    await new Promise((r) => setTimeout(r, 100));
    expect(tables.held).toBe(1);
    tables.bump();
    expect(await held).toEqual({ tables: [{ code: 'T1' }], lp: true, rev: String(tables.rev) });
  });

  // The row without a fault uses the watch handler, whose empty 200 gives {} where a 204 counts as
  // a failure. Neither result has "lp", so a loop fed with it stops.
  it.each<[string, Parameters<SimBackend['http']['addFault']>[0] | null, JsonMap]>([
    ['status 204', { path: '/tables', kind: 'status', status: 204 }, { ok: false }],
    ['status 500', { path: '/tables', kind: 'status', status: 500 }, { ok: false }],
    ['401 device_unknown', { path: '/tables', kind: 'status', status: 401, body: { error: 'device_unknown' } }, { ok: false }],
    ['a body that is not JSON', { path: '/tables', kind: 'garbage' }, { ok: false }],
    ['a dropped connection', { path: '/tables', kind: 'drop' }, { ok: false }],
    ['200 with an empty body', null, {}],
  ])('_getWait answers %s with %j, unlogged and without the unknown-device signal', async (_n, f, want) => {
    const logs: string[] = [];
    PosApi.logHook = (_l, ev) => logs.push(ev);
    if (f) backend.http.addFault(f);
    expect(await (f ? api().tablesWait('') : api().adminWatchWait(''))).toEqual(want);
    expect([logs, hooked]).toEqual([[], 0]);
  });

  // Unlike the 401 row above, this request does reach the unknown-device hook, though the caller
  // gets the same failure reply.
  it('didStateWait decodes every status: a 401 device_unknown signals the hook and ends as the failure reply', async () => {
    backend.http.addFault({ path: '/did/state', kind: 'status', status: 401, body: { error: 'device_unknown' } });
    expect(await api().didStateWait('', 0)).toEqual({ ok: false });
    expect(hooked).toBe(1);
  });

  it('displayStateWait answers its own failure reply on a refused connection, and a number revision otherwise', async () => {
    // Expects nothing to listen on this loopback port, so the connection is refused; the -1 sets
    // the failure apart from the revision 1 below.
    expect(await new PosApi('http://127.0.0.1:9').displayStateWait(3)).toEqual({ rev: -1, state: {}, at: '' });
    expect(await api().displayStateWait(0)).toEqual({ state: { mode: 'idle' }, at: '', lp: true, rev: 1 });
  });

  it('a loop over the stand-in follows changes and falls back when the backend stops long-polling', async () => {
    const got: JsonMap[] = [];
    const a = api();
    const loop = new LpLoop(
      (rev) => a.tablesWait(rev),
      (r) => got.push(r),
    );
    // This first reply carries both the offer and the current revision, so the loop's own first
    // request is held at once.
    loop.seen(await a.tablesWait(''));
    await new Promise((r) => setTimeout(r, 100));
    expect(tables.held).toBe(1);
    tables.bump();
    await expect.poll(() => got.length).toBe(1);
    expect(got[0].rev).toBe(String(tables.rev));
    // The request held since before still answers as a long-poll; the next one no longer does.
    tables.enabled = false;
    tables.bump();
    await expect.poll(() => loop.live).toBe(false);
    // Two long-poll answers reached the view; the plain one that ended the loop is counted as a
    // stop but not handed on.
    expect([got.length, loop.fails, loop.running]).toEqual([2, 1, false]);
    loop.dispose();
  });
});
