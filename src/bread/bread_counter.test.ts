/*
 * Checks the order screen's bread scan logic against a fake port and backend, without a real
 * screen or network. Each counter test builds a rig whose fields serve both as the backend's state
 * and as the record of what the counter did. A typical run sets the pending reply, refreshes,
 * answers the dialog by hand, then reads the cart, the takes or the redraw count. Timers are
 * faked, so polling, the retake pause and the menu wait pass by advancing the clock. The last
 * group checks two text helpers without a rig.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { JsonMap } from '../common/json_read';
import type { PosApi } from '../api/pos_api';
import { G, resetVars } from '../core/vars';
import { _CartLine } from '../sale/cart_line';
import type { BreadDialogResult } from './bread_dialog';
import { BreadCounter, type BreadOrderPort, breadLearnedText, breadTargetsOf, kBreadPartlyPaid } from './bread_counter';
import type { BreadRow } from './bread_rows';

/**
 * The default price of 1000 differs from the 2500 of the fake menu, so a new cart line at 2500
 * shows that the menu's price won over the scan's.
 */
const row = (code: string, qty: number, o: Partial<BreadRow> = {}): BreadRow => ({
  code,
  name: code,
  price: 1000,
  qty,
  sure: true,
  is_set: false,
  alts: [],
  ...o,
});

/**
 * Tests may replace cart, pending or failTakes between steps, because the fakes read them from
 * this object at each call and keep no copy.
 */
interface Rig {
  c: BreadCounter;
  cart: _CartLine[];
  takes: JsonMap[];
  dialogs: JsonMap[];
  snacks: string[];
  pending: JsonMap;
  /**
   * Assigned when the default openDialog runs, so calling it before a dialog has opened throws. It
   * settles the promise of the latest dialog.
   */
  answer: (r: BreadDialogResult | null) => void;
  failTakes: number;
}

/**
 * The overrides are spread last and replace whole port members. A test that passes its own
 * openDialog therefore gets nothing in dialogs and no answer function.
 */
function rig(o: Partial<BreadOrderPort> = {}): Rig {
  const r = {
    cart: [] as _CartLine[],
    takes: [] as JsonMap[],
    dialogs: [] as JsonMap[],
    snacks: [] as string[],
    failTakes: 0,
  } as Rig;
  r.pending = { ok: true, use: true, scans: [] };
  const api = {
    breadPending: async () => r.pending,
    breadPendingWait: async () => ({ ok: false }),
    breadTake: async (id: string, b: JsonMap = {}) => {
      // Recorded before the failure is thrown, so a lost take still counts as one that the counter
      // tried to send.
      r.takes.push({ id, ...b });
      if (r.failTakes > 0) {
        r.failTakes--;
        throw new Error('lost');
      }
      return { ok: true, learned: [{ name: '소금빵', say: '모양을 기억했습니다', effect: 'applied' }] };
    },
    breadRank: async () => ({}),
  } as unknown as PosApi;
  const port: BreadOrderPort = {
    api,
    timeCafe: false,
    mounted: () => true,
    isTop: () => true,
    items: () => [{ code: 'A', name: '소금빵', price: 2500 }],
    board: () => ({ cats: [], cols: 0 }),
    cart: () => r.cart,
    setCart: (l) => {
      r.cart = l;
    },
    redraw: () => undefined,
    revealCart: () => undefined,
    cafeOn: () => false,
    cafeBarBread: () => false,
    partlyPaid: () => false,
    togo: () => false,
    clearLastPaid: () => undefined,
    snack: (t) => {
      r.snacks.push(t);
    },
    openDialog: (d) => {
      // A dialog opened without a scan is stored as an empty map, so the length of dialogs counts
      // button presses as well as scans.
      r.dialogs.push(d.scan ?? {});
      return new Promise((res) => {
        r.answer = res;
      });
    },
    // Runs the callback at once instead of after a frame, so _breadAfterPay opens its dialog
    // within the same call.
    later: (fn) => fn(),
    ...o,
  };
  r.c = new BreadCounter(port);
  return r;
}

/**
 * Advancing by zero moves no clock time but lets waiting promise callbacks run, so an async chain
 * can go on without a poll or a retake falling due.
 */
const flush = () => vi.advanceTimersByTimeAsync(0);

describe('the counter bread scan', () => {
  beforeEach(() => {
    resetVars();
    // Set after resetVars so that the reset cannot undo it; tests that need the scanner off turn
    // it off themselves.
    G.gBreadScanUse = true;
    vi.useFakeTimers();
  });
  afterEach(() => vi.useRealTimers());

  // _breadStart asks once itself, then the interval asks at 3000 and 6000 ms, which makes 3. The
  // second 6000 ms come after end() and must add nothing, as the interval is cleared there. On a
  // time-cafe screen _breadStart returns before it creates a timer.
  it.each([
    ['a counter screen asks at once and every 3 s', false, 3],
    ['a time-cafe screen never asks', true, 0],
  ])('polls the pending scans: %s', async (_name, timeCafe, asks) => {
    let n = 0;
    const r = rig({ timeCafe });
    const api = r.c.port.api as unknown as { breadPending: () => Promise<JsonMap> };
    api.breadPending = async () => {
      n++;
      return { ok: true, use: true, scans: [] };
    };
    r.c._breadStart();
    await flush();
    await vi.advanceTimersByTimeAsync(6000);
    r.c.end();
    await vi.advanceTimersByTimeAsync(6000);
    expect(n).toBe(asks);
  });

  // The scan must change the cart once although its take is sent twice. The first take throws, so
  // keepSending waits 3000 ms and sends again, while _breadDone keeps the id from being offered a
  // second time.
  it('takes a confirmed scan into the cart once even when its take is lost', async () => {
    const r = rig();
    r.cart = [new _CartLine({ code: 'A', name: '소금빵', price: 2500 })];
    r.pending = { ok: true, use: true, scans: [{ id: 7, count: 3 }] };
    await r.c._breadRefresh();
    await flush();
    expect(r.dialogs).toHaveLength(1);
    r.failTakes = 1;
    // Code A is already in the cart, so its line goes from 1 to 1 + 2 = 3 and keeps its price.
    // Code Z is not on the menu, so its line is built from the name and price of the row.
    r.answer({ id: '7', rows: [row('A', 2), row('Z', 1, { name: '없는빵', price: 900 })], marks: null });
    await flush();
    expect(r.cart.map((l) => [l.item.code, l.qty, l.price])).toEqual([
      ['A', 3, 2500],
      ['Z', 1, 900],
    ]);
    // The backend never heard the take and still lists the scan.
    await r.c._breadRefresh();
    await flush();
    expect(r.dialogs).toHaveLength(1);
    expect(r.c._breadScans).toEqual([]);
    // Said again in the background after a pause, with the same rows.
    await vi.advanceTimersByTimeAsync(3000);
    expect(r.takes).toHaveLength(2);
    expect(r.takes[1]).toEqual(r.takes[0]);
    expect(r.takes[1].rows).toHaveLength(2);
    expect(r.cart.map((l) => l.qty)).toEqual([3, 1]);
  });

  // The top-screen check answers false so that the three scans wait in the list and open nothing.
  // The dialog is then opened as by the button.
  it('closing drops the shown scan and every waiting one, each once without rows', async () => {
    const r = rig({ isTop: () => false });
    r.pending = { ok: true, use: true, scans: [{ id: 1 }, { id: 2 }, { id: 3 }] };
    await r.c._breadRefresh();
    expect(r.dialogs).toHaveLength(0);
    void r.c._breadConfirm(null);
    await flush();
    // An empty id with null rows means closed without a scan on show. The ids to drop then come
    // from the waiting list alone, and each take has an id and no rows, because the body stored
    // for a dropped scan is null.
    r.answer({ id: '', rows: null, marks: null });
    await flush();
    expect(r.takes).toEqual([{ id: '1' }, { id: '2' }, { id: '3' }]);
    expect(r.c._breadScans).toEqual([]);
  });

  it('hands a new scan to the open dialog instead of opening a second', async () => {
    const r = rig();
    void r.c._breadConfirm(null);
    await flush();
    r.pending = { ok: true, use: true, scans: [{ id: 9 }], shot_error: { at: 't1', msg: '쟁반이 없습니다' } };
    // Held in a variable because the counter clears _breadLive once the dialog closes. The scan
    // and the error both have to arrive on this same object.
    const live = r.c._breadLive;
    await r.c._breadRefresh();
    expect(live?.incoming.value).toEqual({ id: 9 });
    expect(live?.error.value).toBe('쟁반이 없습니다');
    expect(r.dialogs).toHaveLength(1);
    // Id 9 is now in the known list, so the repeated reply finds nothing fresh and leaves the
    // dialog alone.
    await r.c._breadRefresh();
    expect(r.dialogs).toHaveLength(1);
  });

  // Scans are compared by id. The first reply redraws once but opens nothing, since the screen is
  // not on top. Coming to the top does not open the known scan 1 afterwards; it stays on the chip
  // until it is tapped, and only the new id 2 opens a dialog.
  it('a reply repeating the known scans neither redraws nor opens; a new id opens only on the top screen with no dialog busy', async () => {
    let top = false;
    let redraws = 0;
    const r = rig({
      isTop: () => top,
      redraw: () => {
        redraws++;
      },
    });
    r.pending = { ok: true, use: true, scans: [{ id: 1, count: 2 }] };
    await r.c._breadRefresh();
    expect([redraws, r.dialogs.length]).toEqual([1, 0]);
    top = true;
    await r.c._breadRefresh();
    expect([redraws, r.dialogs.length]).toEqual([1, 0]);
    r.pending = { ok: true, use: true, scans: [{ id: 1, count: 2 }, { id: 2 }] };
    await r.c._breadRefresh();
    await flush();
    expect(r.dialogs).toEqual([{ id: 2 }]);
    // The dialog is open: the next scan goes into it and the chip counts it, no second dialog.
    r.pending = { ok: true, use: true, scans: [{ id: 1, count: 2 }, { id: 2 }, { id: 3 }] };
    await r.c._breadRefresh();
    expect([r.dialogs.length, r.c._breadScans.length]).toEqual([1, 3]);
  });

  it('a screen that sees "use": true turns the scanner on, shows the button and long-polls when offered', async () => {
    G.gBreadScanUse = false;
    let redraws = 0;
    let waits = 0;
    const r = rig({
      redraw: () => {
        redraws++;
      },
    });
    const api = r.c.port.api as unknown as { breadPendingWait: () => Promise<JsonMap> };
    // A promise that never settles keeps the long-poll running, which is the state the tick check
    // below depends on.
    api.breadPendingWait = () => {
      waits++;
      return new Promise(() => undefined);
    };
    expect(r.c.overlay()).toBeNull();
    r.pending = { ok: true, use: true, lp: true, rev: 'r1', scans: [] };
    // The single redraw comes from switching the scanner on. The scan list stays empty, so it
    // causes no redraw of its own.
    await r.c._breadRefresh();
    await flush();
    expect([G.gBreadScanUse, redraws, r.c.overlay()]).toEqual([true, 1, { button: true, chip: null }]);
    expect(waits).toBe(1);
    // While the long-poll runs the tick asks nothing more.
    let plain = 0;
    r.c.port.api.breadPending = async () => (plain++, r.pending);
    r.c._breadTick();
    expect(plain).toBe(0);
    r.c.end();
  });

  // The menu is checked every 200 ms for at most 10 waits, which gives the limit of 2000 ms. With
  // the menu loading at 600 ms, the load timer was created before the wait that ends at the same
  // moment, so that check already finds the menu.
  it.each([
    ['a menu that loads after 600 ms ends the wait then', 600, 600],
    ['a menu that never loads waits 2 s at most', null, 2000],
  ])('an empty menu delays the dialog: %s', async (_n, loadsAt, opensAt) => {
    let menu: JsonMap[] = [];
    // Stays at -1 if the dialog never opens, which neither expected time can match.
    let at = -1;
    const t0 = Date.now();
    const r = rig({
      items: () => menu,
      openDialog: async () => ((at = Date.now() - t0), null),
    });
    if (loadsAt !== null) setTimeout(() => (menu = [{ code: 'A' }]), loadsAt);
    void r.c._breadConfirm(null);
    // The button pressed again during the wait does nothing.
    void r.c._breadConfirm(null);
    await vi.advanceTimersByTimeAsync(3000);
    expect(at).toBe(opensAt);
    expect(r.c._breadBusy).toBe(false);
  });

  it('shows a shot error once: not again after the user shot, but a newer one', async () => {
    const r = rig();
    void r.c._breadConfirm(null);
    await flush();
    const live = r.c._breadLive;
    r.pending = { ok: true, use: true, scans: [], shot_error: { at: 't1', msg: '쟁반이 없습니다' } };
    await r.c._breadRefresh();
    expect(live?.error.value).toBe('쟁반이 없습니다');
    // What the dialog does when the user shoots again.
    if (live) {
      // Marking t1 as seen is what keeps the next reply from showing it again. The counter
      // compares only the time stamps, so the later error with t2 gets through.
      live.errorSeenAt = live.errorAt;
      live.error.value = null;
    }
    await r.c._breadRefresh();
    expect(live?.error.value).toBeNull();
    r.pending = { ok: true, use: true, scans: [], shot_error: { at: 't2', msg: '사진이 어둡습니다' } };
    await r.c._breadRefresh();
    expect(live?.error.value).toBe('사진이 어둡습니다');
  });

  // Covers the clean-up of each setting: the text 3 becomes the number 3, an unknown sort falls
  // back to menu, and targets are trimmed with blank ones left out. A later reply with use false
  // clears the scans but leaves the global switch on.
  it('mirrors the settings and empties the chip on "use": false, keeping the scanner on', async () => {
    const r = rig({ isTop: () => false });
    r.pending = {
      ok: true,
      use: true,
      mode: 'manual',
      after_pay: true,
      pick_cols: '3',
      pick_sort: 'bogus',
      targets: [' A1', '', 'B2'],
      scans: [{ id: 1, count: 5 }, { id: 2 }],
    };
    await r.c._breadRefresh();
    expect([G.gBreadScanManual, G.gBreadScanAfterPay, G.gBreadPickCols, G.gBreadPickSort]).toEqual([true, true, 3, 'menu']);
    expect([...G.gBreadTargets]).toEqual(['A1', 'B2']);
    expect(r.c.overlay()).toEqual({ button: true, chip: '빵 스캔 5개 — 확인하고 담기 (+1건)' });
    r.pending = { ok: true, use: false, scans: [{ id: 1 }] };
    await r.c._breadRefresh();
    expect(r.c._breadScans).toEqual([]);
    expect(G.gBreadScanUse).toBe(true);
    expect(r.c.overlay()).toEqual({ button: true, chip: null });
  });

  // The chip shows the count of the first scan only, cut to a whole number, and 0 if it is not of
  // type number. The bracket holds the number of scans behind it, so three scans give +2 and a
  // single scan gives no bracket.
  it.each<[string, unknown[], string]>([
    ['one scan without a count', [{ id: 1 }], '빵 스캔 0개 — 확인하고 담기'],
    ['a count that is not a number', [{ id: 1, count: '5' }, { id: 2 }], '빵 스캔 0개 — 확인하고 담기 (+1건)'],
    ['a fractional count', [{ id: 1, count: 4.7 }, { id: 2 }, { id: 3 }], '빵 스캔 4개 — 확인하고 담기 (+2건)'],
  ])('the chip with %s', async (_n, scans, chip) => {
    G.gBreadScanUse = true;
    // Another screen on top: the scans only show on the chip.
    const r = rig({ isTop: () => false });
    r.pending = { ok: true, use: true, scans };
    await r.c._breadRefresh();
    expect([r.c.overlay()?.chip, r.dialogs.length]).toEqual([chip, 0]);
  });

  // The overlay is null in the cafe case because the bar has the key and no scan waits, so there
  // is neither a button nor a chip to show.
  it.each([
    ['scanner off', { use: false, cafe: false, timeCafe: false }, null],
    ['cafe counter with its own bar key, no scans', { use: true, cafe: true, timeCafe: false }, null],
    ['time cafe', { use: true, cafe: false, timeCafe: true }, null],
    ['plain counter', { use: true, cafe: false, timeCafe: false }, { button: true, chip: null }],
  ])('overlay: %s', (_n, o, want) => {
    G.gBreadScanUse = o.use;
    const r = rig({ cafeOn: () => o.cafe === true, cafeBarBread: () => true, timeCafe: o.timeCafe === true });
    expect(r.c.overlay()).toEqual(want);
  });

  it('refuses on the cafe counter while a partly paid order waits', async () => {
    const r = rig({ cafeOn: () => true, partlyPaid: () => true });
    await r.c._breadConfirm(null);
    expect(r.snacks).toEqual([kBreadPartlyPaid]);
    expect(r.dialogs).toHaveLength(0);
  });

  // The expected key is worked out from the four flags, and the overlay button must be its
  // opposite wherever the scanner is on and the screen is no time cafe.
  it.each([
    ['the cafe bar with its key', true, false, true, true],
    ['the scanner off', false, false, true, true],
    ['a time-cafe screen', true, true, true, true],
    ['a screen that is no cafe counter', true, false, false, true],
    ['the key hidden on the bar', true, false, true, false],
  ])('the cafe bar key and the scan button on %s', (_n, use, timeCafe, cafe, bar) => {
    G.gBreadScanUse = use;
    const r = rig({ timeCafe, cafeOn: () => cafe, cafeBarBread: () => bar });
    const key = use && !timeCafe && cafe && bar;
    expect(r.c.cafeKeyShown()).toBe(key);
    // The scan button laid over the screen gives way to the bar's key, never both, never neither.
    expect(r.c.overlay()?.button ?? false).toBe(use && !timeCafe && !key);
  });

  it('gives a line with a memo a new line beside it, and takes the takeout flag', () => {
    const r = rig({ togo: () => true });
    const memo = new _CartLine({ code: 'A' });
    memo.memo = '데워 주세요';
    // Matches the takeout flag of the new row, so the memo is the only thing that keeps the two
    // lines apart.
    memo.togo = true;
    r.cart = [memo];
    // The row with quantity 0 is skipped. The other finds no line without a memo and gets a new
    // one with the menu price of 2500, while the memo line keeps its quantity of 1.
    r.c._breadAddToCart([row('A', 2), row('A', 0)]);
    expect(r.cart.map((l) => [l.memo, l.qty, l.togo, l.price])).toEqual([
      ['데워 주세요', 1, true, 0],
      ['', 2, true, 2500],
    ]);
  });

  // While the scanner is off, only every 20th tick asks. Ticks come every 3000 ms, so within 60 s
  // tick 0 and tick 20 make 2 polls.
  it('polls only once a minute while the scanner is off, and opens after payment without shooting', async () => {
    G.gBreadScanUse = false;
    const r = rig();
    let polls = 0;
    r.c.port.api.breadPending = async () => {
      polls++;
      return { ok: true };
    };
    r.c._breadStart();
    await vi.advanceTimersByTimeAsync(60_000);
    expect(polls).toBe(2);
    r.c.end();
    G.gBreadScanUse = true;
    G.gBreadScanAfterPay = true;
    // Starts as null so that a dialog that never opened is not mistaken for one opened without
    // shooting.
    let shoot: boolean | null = null;
    const r2 = rig({ openDialog: async (d) => ((shoot = d.shoot), null) });
    r2.c._breadAfterPay();
    await flush();
    expect(shoot).toBe(false);
  });
});

describe('texts', () => {
  // Five entries give three lines and a rest of 2. An entry without name or code is called 빵, and
  // one applied entry anywhere is enough for the first heading. Spaces around the say text are
  // kept, but an entry that is blank after trimming is left out.
  it('says what was learned, three at most', () => {
    const e = (name: string, effect = '') => ({ name, say: `${name} 기억`, effect });
    expect(breadLearnedText({ learned: [e('가'), e(''), e('다', 'applied'), e('라'), e('마')] })).toBe(
      '배웠습니다\n가 — 가 기억\n빵 —  기억\n다 — 다 기억\n외 2건',
    );
    expect(breadLearnedText({ learned: [{ code: 'B1', say: ' x ' }] })).toBe('확인이 더 필요합니다\nB1 —  x ');
    expect(breadLearnedText({ learned: [{ say: '  ' }] })).toBeNull();
    expect(breadLearnedText({})).toBeNull();
  });

  // Text is split at commas and spaces, a list is trimmed item by item and its numbers become
  // text. Empty parts disappear in both forms, and null gives an empty set.
  it.each([
    ['A1, B2  C3,,', ['A1', 'B2', 'C3']],
    [
      [' A1 ', '', 7],
      ['A1', '7'],
    ],
    [null, []],
  ])('breadTargetsOf(%j)', (v, want) => {
    expect([...breadTargetsOf(v)]).toEqual(want);
  });
});
