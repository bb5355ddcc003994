/*
 * Checks the photo's flight into the kiosk cart, first as plain geometry, then through a whole
 * screen state. The geometry cases call flightStart and flyFrame with fixed boxes. The others
 * build a _KioskScreenState on a stub api, tap items through its options part, and read the
 * outcome from the cart, the phase and the list of codes asked for. Layout, test mode and the
 * clock are shared between tests, so they are put back after use.
 */
import { afterEach, describe, expect, test, vi } from 'vitest';
import type { PosApi } from '../../api/pos_api';
import { G } from '../../core/vars';
import { flightStart, flyFrame } from './kiosk_fly';
import { _KioskScreenState, type KioskUi } from '../screen_kiosk';

// G and the timer mode outlive a single test, so a test mode or a fake clock left on would change
// the result of the next one.
afterEach(() => {
  G.gKioskUi = {};
  G.gTestModeValue = null;
  vi.useRealTimers();
});

describe('kiosk flight to the cart', () => {
  // The centres are (50, 550) and (420, 20), so the higher end has y 20 whichever way the photo
  // flies.
  const low = { x: 0, y: 500, w: 100, h: 100 };
  const high = { x: 400, y: 10, w: 40, h: 20 };
  test.each([
    ['towards a higher target', low, high, false, 20 - 60],
    ['towards a lower target', high, low, false, 20 - 60],
    ['bouncy', low, high, true, 20 - 100],
  ])('the control point lies above the higher end and the photo rises first: %s', (_n, from, to, bouncy, top) => {
    // Half-way on the eased clock is t = 0.5: the curve's y there is the mean of the ends and the control point.
    const mid = flyFrame(0.5, from, to, bouncy);
    const y0 = from.y + from.h / 2;
    const y1 = to.y + to.h / 2;
    // From low to high this is 0.25 * 550 + 0.5 * -40 + 0.25 * 20 = 122.5, and 102.5 when bouncy,
    // where the control point is at -80.
    expect(mid.cy).toBeCloseTo(0.25 * y0 + 0.5 * top + 0.25 * y1);
    // It leaves its start upwards, also towards a lower target.
    expect(flyFrame(0.1, from, to, bouncy).cy).toBeLessThan(y0);
  });

  test.each([false, true])('at the end the photo is 28 %% of its size and gone (bouncy %s)', (bouncy) => {
    const end = flyFrame(1, low, high, bouncy);
    // toEqual compares exactly, hence the float tail of 100 * (1 - 0.72). The bouncy swell is over
    // by a third of the eased clock, so both modes end on the same numbers.
    expect([end.w, end.h, end.opacity, end.cx, end.cy]).toEqual([28.000000000000004, 28.000000000000004, 0, 420, 20]);
    expect(flyFrame(0, low, high, bouncy)).toMatchObject({ w: 100, opacity: 1, cx: 50, cy: 550 });
  });

  test('the start is a square on the tapped view, at most 140 units; no box, no start', () => {
    // The short side of 200 is capped at 140, and centring on (150, 100) gives 150 - 70 = 80 and
    // 100 - 70 = 30. At scale 2 the cap is 280, so the side of 200 stands.
    expect(flightStart({ x: 0, y: 0, w: 300, h: 200 }, 1)).toEqual({ x: 80, y: 30, w: 140, h: 140 });
    expect(flightStart({ x: 0, y: 0, w: 300, h: 200 }, 2)).toEqual({ x: 50, y: 0, w: 200, h: 200 });
    expect(flightStart({ x: 0, y: 0, w: 0, h: 200 }, 1)).toBeNull();
    expect(flightStart(null, 1)).toBeNull();
  });
});

describe('kiosk landings', () => {
  const state = () => {
    const api = { channel: '' } as unknown as PosApi;
    const ui: KioskUi = { pay: {} as KioskUi['pay'], say: () => undefined, speak: () => undefined, leave: () => undefined };
    return new _KioskScreenState(api, ui);
  };
  const item = { code: 'a', price: 1000 };

  test('without motion an added item neither flies nor lands', async () => {
    // Test mode is what turns motion off here; the same tap in the next test starts a flight.
    G.gTestModeValue = 'true';
    const s = state();
    await s.options._tapItem(item, { x: 0, y: 0, w: 100, h: 100 });
    expect([s.cart._cart.length, s.cart._flights.length, s.cart._landings, s.cart._flashLine]).toEqual([1, 0, 0, null]);
  });

  test('a flight lands when it ends; without a start it lands at once; a newer landing takes over the mark', async () => {
    // The clock is faked before the tap, so the timer that ends the mark runs on it.
    vi.useFakeTimers();
    const s = state();
    await s.options._tapItem(item, { x: 0, y: 0, w: 100, h: 100 });
    expect([s.cart._flights.length, s.cart._landings]).toEqual([1, 0]);
    const first = s.cart._cart[0];
    s.cart._flightDone(s.cart._flights[0].id);
    // The mark is compared by identity: it is the cart line object itself, not a copy or an index.
    expect([s.cart._flights.length, s.cart._landings, s.cart._flashLine === first]).toEqual([0, 1, true]);
    vi.advanceTimersByTime(500);
    // A null start box leaves nothing to fly from, so the landing is counted within the tap.
    await s.options._tapItem({ code: 'b', price: 500 }, null);
    const second = s.cart._cart[1];
    expect([s.cart._landings, s.cart._flashLine === second]).toEqual([2, true]);
    // Now 1000 ms after the first landing and 500 ms after the second: the end of the first mark
    // must not clear the second.
    vi.advanceTimersByTime(500);
    expect(s.cart._flashLine === second).toBe(true);
    // At 700 ms the second mark has run out too, so a mark lasts more than 500 and at most 700 ms.
    vi.advanceTimersByTime(200);
    expect(s.cart._flashLine).toBeNull();
    // An id that is not in flight must not count as a landing.
    s.cart._flightDone(99);
    expect(s.cart._landings).toBe(2);
  });
});

describe('kiosk option prefetch and photo', () => {
  const setItem = { code: 'S1', class_code: 'C1', price: 3000, is_set: 1 };
  const groups = [{ code: 'G1', required: 0, options: [{ opt_code: 'o1', opt_name: '샷', price: 500 }] }];
  // Counts the rigs so that each api gets a base address of its own.
  let n = 0;
  // Builds a screen on a stub api. `photo` answers every image request, `fail` is how many option
  // requests are refused first, and `asked` lists the codes of all option requests.
  function rig(o: { photo: Promise<Uint8Array | null>; fail?: number }) {
    const asked: string[] = [];
    n++;
    let fails = o.fail ?? 0;
    const api = {
      channel: '',
      baseUrl: `http://photos${n}.test`,
      settings: async () => ({}),
      menu: async () => ({ categories: [{ code: 'C1' }], items: [setItem, { code: 'P1', class_code: 'C1', price: 1000 }] }),
      loyaltyPolicy: async () => ({}),
      posAds: async () => [],
      itemOptions: async (code: string) => {
        // Noted before the possible throw, so refused requests count as well.
        asked.push(code);
        if (fails-- > 0) throw new Error('down');
        return groups;
      },
      menuImage: () => o.photo,
      menuBundle: async () => ({}),
    } as unknown as PosApi;
    const ui: KioskUi = { pay: {} as KioskUi['pay'], say: () => undefined, speak: () => undefined, leave: () => undefined };
    return { s: new _KioskScreenState(api, ui), asked };
  }
  // Runs in addition to the reset at the top, which leaves the layout alone.
  afterEach(() => {
    G.gKioskLayout = 'portrait';
  });

  test('the tablet asks the groups of each set item at the load, and a tap uses that answer', async () => {
    G.gKioskLayout = 'tablet';
    G.gTestModeValue = 'true';
    const r = rig({ photo: Promise.resolve(new Uint8Array([1, 2, 3])) });
    await r.s.loader._load();
    // P1 has no is_set, so only S1 is asked for in advance.
    expect(r.asked).toEqual(['S1']);
    await r.s.options._tapItem(setItem);
    expect([r.asked, r.s.ctx._phase, Array.from(r.s.options._optPhoto ?? [])]).toEqual([['S1'], 'option', [1, 2, 3]]);
  });

  test('the add button reads what the cart then charges: the options priced in, times the count', async () => {
    const r = rig({ photo: Promise.resolve(null) });
    await r.s.loader._load();
    await r.s.options._tapItem(setItem);
    r.s.options._optTap('G1', 'o1');
    // The argument is a step, not a count: two calls of 1 raise the quantity from 1 to 3, and
    // (3000 + 500) * 3 = 10,500.
    r.s.options._optSetQty(1);
    r.s.options._optSetQty(1);
    const shown = r.s.options.total;
    r.s.options._optConfirm();
    expect([shown, r.s.cart.rows.map((row) => [row.qty, row.amount])]).toEqual([10_500, [[3, 10_500]]]);
  });

  test('a failed prefetch is forgotten so the tap asks again; off the tablet every tap asks', async () => {
    G.gKioskLayout = 'tablet';
    G.gTestModeValue = 'true';
    const r = rig({ photo: Promise.resolve(null), fail: 1 });
    await r.s.loader._load();
    await r.s.options._tapItem(setItem);
    // The first S1 is the refused prefetch, the second the tap's own request.
    expect([r.asked, r.s.ctx._phase, r.s.options._optPhoto]).toEqual([['S1', 'S1'], 'option', null]);
    G.gKioskLayout = 'portrait';
    r.s.options._optClose();
    await r.s.options._tapItem(setItem);
    await r.s.options._tapItem(setItem);
    // One refused prefetch and three taps make 4; the last tap asks although the panel is already
    // open.
    expect(r.asked).toHaveLength(4);
  });

  test('a photo slower than 1.5 s opens the panel without it', async () => {
    vi.useFakeTimers();
    G.gKioskLayout = 'tablet';
    G.gTestModeValue = 'true';
    const r = rig({ photo: new Promise(() => undefined) });
    // The menu is put on the board directly, so the load and its prefetch play no part here.
    r.s.board._menu = (await import('./kiosk_menu')).KioskMenu.of(
      { categories: [{ code: 'C1' }], items: [setItem] },
      () => false,
    );
    // Not awaited yet: the photo never settles, so the tap ends only once the fake clock passes
    // its limit.
    const tap = r.s.options._tapItem(setItem);
    // The async variant lets promise callbacks run between timers, which the tap needs to get as
    // far as its wait.
    await vi.advanceTimersByTimeAsync(1400);
    expect(r.s.ctx._phase).toBe('attract');
    await vi.advanceTimersByTimeAsync(200);
    await tap;
    expect([r.s.ctx._phase, r.s.options._optPhoto]).toEqual(['option', null]);
  });
});
