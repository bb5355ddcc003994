/*
 * Exercises the table hold, the rule for when a table is required, and the guest count, on a
 * hand-made screen context. Hold and release requests land in one list in the order they are made,
 * and fake timers step through the 6 s beat. The other cases set store settings on the shared `G`,
 * read the getters, and put the settings back afterwards.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { JsonMap } from '../../common/json_read';
import { G } from '../../core/vars';
import { GuestsTable } from './guests_table';
import type { OrderCtx } from './order_ctx';

/** A screen context whose backend only records the table calls. */
function ctx(tableCode: string, tables: JsonMap[], pick: (free: readonly JsonMap[]) => JsonMap | null) {
  const calls: string[] = [];
  const c = {
    mounted: true,
    args: { tableCode, title: tableCode, orderType: 'hall', prepay: false },
    api: {
      // The entry is pushed as soon as the method is called, before its promise settles, so a beat
      // shows up without further waiting.
      occupyTable: async (code: string) => void calls.push(`hold ${code}`),
      releaseTable: async (code: string) => void calls.push(`release ${code}`),
      tables: async () => tables,
    },
    host: { pickTable: async (free: readonly JsonMap[]) => pick(free), snack: () => {} },
    redraw: () => {},
  };
  // The cast hides that this is a partial context: it has no guest dialog, so a test that opens
  // one needs `editGuests` added first.
  return { c: c as unknown as OrderCtx, calls };
}

describe('the table hold', () => {
  // The fake clock has to be in place before `_startOccupy` sets its interval, or advancing it
  // would not move the beat.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('sends nothing for a screen without a table until one is chosen, then holds it at once and every 6 s', async () => {
    const { c, calls } = ctx('', [{ code: 'T05', name: '5번' }], (free) => free[0]);
    const g = new GuestsTable(c);
    // With an empty code this returns before setting a timer, so the 13 s that follow stay silent.
    g._startOccupy();
    await vi.advanceTimersByTimeAsync(13_000);
    expect(calls).toEqual([]);
    await g._assignTable();
    expect(calls).toEqual(['hold T05']);
    await vi.advanceTimersByTimeAsync(12_000);
    // One hold at the choice, then one each at 6 s and 12 s.
    expect(calls).toEqual(['hold T05', 'hold T05', 'hold T05']);
    g.release();
    await vi.advanceTimersByTimeAsync(12_000);
    // Past the three holds there is a single release and no more beats: the timer is cleared
    // before the table is let go.
    expect(calls.slice(3)).toEqual(['release T05']);
  });

  it('choosing table B while A is held lets A go and keeps one beat, for B only', async () => {
    const { c, calls } = ctx('A', [{ code: 'B', name: 'B' }], (free) => free[0]);
    const g = new GuestsTable(c);
    g._startOccupy();
    await vi.advanceTimersByTimeAsync(6_000);
    await g._assignTable();
    // Drops the holds of A, its release and the first hold of B, leaving the beats at 6, 12 and 18
    // s. A timer still running for A would add its own entries here.
    calls.length = 0;
    await vi.advanceTimersByTimeAsync(18_000);
    expect(calls).toEqual(['hold B', 'hold B', 'hold B']);
    g.release();
  });

  it('keeps beating for the table it was started for, even when the code is cleared without a new choice', async () => {
    const { c, calls } = ctx('A', [], () => null);
    const g = new GuestsTable(c);
    g._startOccupy();
    // The beat captured 'A' when it started, so clearing the field does not reach it.
    g._tableCode = '';
    await vi.advanceTimersByTimeAsync(6_000);
    expect(calls).toEqual(['hold A', 'hold A']);
    // The code is now empty, so this stops the timer without sending a release.
    g.release();
  });
});

describe('the table requirement', () => {
  afterEach(() => {
    G.gStoreType = '';
  });

  it.each<[string, string, boolean, string, boolean]>([
    ['a hall order of a restaurant that seats first', 'hall', false, 'restaurant_post', true],
    ['a takeout order', 'togo', false, 'restaurant_post', false],
    ['a prepay order', 'hall', true, 'restaurant_post', false],
    ['a hall order of another store', 'hall', false, 'restaurant', false],
  ])('%s', (_what, orderType, prepay, storeType, asks) => {
    G.gStoreType = storeType;
    const { c } = ctx('', [], () => null);
    // The getter reads `args` at the time it is asked, so changing the shared object is enough.
    (c.args as { orderType: string; prepay: boolean }).orderType = orderType;
    (c.args as { orderType: string; prepay: boolean }).prepay = prepay;
    expect(new GuestsTable(c)._tableRequired).toBe(asks);
  });
});

describe('the guest row of the pay zone', () => {
  // Taken while the tests are being collected, before one of them replaces the list.
  const kinds = G.gGuestKinds;
  afterEach(() => {
    G.gGuestKinds = kinds;
  });

  it.each<[string, string[], Record<string, number>, string]>([
    ['only the kinds with a count, in the store order', ['adult', 'child'], { adult: 2, child: 0 }, '성인 2'],
    [
      'each kind by its label, joined by a dot',
      ['child', 'adult', 'male'],
      { adult: 2, child: 1, male: 1 },
      '어린이 1·성인 2·남성 1',
    ],
    ['a kind of the store’s own by its name', ['adult', 'senior'], { adult: 1, senior: 3 }, '성인 1·senior 3'],
    ['nothing counted', ['adult', 'child'], {}, ''],
  ])('sums up %s', (_what, list, detail, want) => {
    G.gGuestKinds = list;
    const g = new GuestsTable(ctx('', [], () => null).c);
    // Set directly, past the dialog that would have dropped zero counts, so the summary has to
    // filter them itself. The order comes from the store's list, not from the keys here.
    g._guestDetail = detail;
    expect(g._guestSummary).toBe(want);
  });

  it('keeps the count at 0 on minus, and either step drops the counts by kind', () => {
    G.gGuestKinds = ['adult', 'child'];
    const g = new GuestsTable(ctx('', [], () => null).c);
    g._guestDetail = { adult: 0, child: 0 };
    g._guestStep(-1);
    // The count is held at 0, yet the detail is emptied all the same.
    expect([g._guestCnt, g._guestDetail]).toEqual([0, {}]);
    g._guestCnt = 3;
    g._guestDetail = { adult: 2, child: 1 };
    g._guestStep(+1);
    // 2 adults and 1 child no longer add up to 4, and a plain step cannot tell which kind joined,
    // so the detail goes and the summary is empty.
    expect([g._guestCnt, g._guestDetail, g._guestSummary]).toEqual([4, {}, '']);
  });
});
