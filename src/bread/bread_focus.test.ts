/*
 * Checks the focus search at two levels: the sweep and pick helpers on fixed inputs, then whole
 * requests through breadUvcFocus against a simulated host. The host is put on the host channel, so
 * the search's requests reach it and its answers decide the outcome. Preferences, the busy flag
 * and the clock are shared module state, which is why the camera groups reset them before each
 * test. The clock is faked, so time limits depend on how often the search reads it, not on real
 * time.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { createBreadCamera, type BreadCamera } from '../../sim/android/bread_camera';
import { useTempPlatform } from '../../test_support/node_platform';
import { breadUvcPush } from '../api/bread_uvc';
import { G, resetVars } from '../core/vars';
import { kHostChannel } from '../sale/android_host';
import './bread_vars';
import { breadFocusCoarse, breadFocusFine, breadFocusPick, breadUvcFocus } from './bread_focus';
import { breadUvcState, gBreadUvcNow } from './bread_uvc';

describe('focus sweeps', () => {
  // The coarse step is trunc(1000 / 16) = 62, giving 17 values from 0 to 992; the end 1000 is not
  // hit and is appended as the 18th. Around 10, the fine values −20 and −5 fall below the range
  // and drop out.
  it('sweeps 0..1000 in 18 coarse values and refines 15 apart', () => {
    const c = breadFocusCoarse(0, 1000);
    expect(c).toHaveLength(18);
    expect([c[0], c[1], c[16], c[17]]).toEqual([0, 62, 992, 1000]);
    expect(breadFocusCoarse(1000, 1000)).toEqual([1000]);
    expect(breadFocusFine(500, 1000, 0, 15)).toEqual([470, 485, 500, 515, 530]);
    expect(breadFocusFine(10, 1000, 0, 15)).toEqual([10, 25, 40]);
  });

  // A pick needs two distinct values and a best mean at least 1.25 times the lowest. Repeated
  // values are averaged first, so 10 and 20 at focus 5 give 15. Numeric texts count after
  // trimming, while rows with text that is no number or with one entry are skipped.
  it.each([
    [
      'a clear peak',
      [
        [0, 10],
        [50, 40],
        [100, 12],
      ],
      { ok: true, focus: 50, sharp: 40, why: '' },
    ],
    [
      'equal best means: the smaller value',
      [
        [0, 10],
        [50, 40],
        [100, 40],
      ],
      { ok: true, focus: 50, sharp: 40, why: '' },
    ],
    [
      'all equal',
      [
        [0, 10],
        [50, 10],
      ],
      { ok: false, focus: 0, sharp: 10, why: 'flat' },
    ],
    [
      'one value',
      [
        [5, 10],
        [5, 20],
      ],
      { ok: false, focus: 5, sharp: 15, why: 'one' },
    ],
    ['numeric texts and junk', [[' 10 ', '30'], ['x', 1], [20], [30, '7.5']], { ok: true, focus: 10, sharp: 30, why: '' }],
    ['nothing usable', [['a', 'b']], { ok: false, focus: null, sharp: 0, why: 'none' }],
  ])('pick: %s', (_n, samples, want) => {
    expect(breadFocusPick(samples)).toEqual(want);
  });
});

describe('the focus search on the stand-in camera', () => {
  let cam: BreadCamera;
  let clock = 0;
  // The busy test below leaves tuneBusy set, so without this reset later searches would answer
  // "busy".
  beforeEach(() => {
    resetVars();
    breadUvcPush.sent = true;
    breadUvcState.tuneBusy = false;
    cam = createBreadCamera();
    useTempPlatform({ channels: { [kHostChannel]: cam.host } });
    clock = 0;
    // Every call to the clock is a second later: the search's limits show within a few dozen steps.
    gBreadUvcNow.fn = () => (clock += 100);
  });

  // The order matters: the state request has to see the lock that "find" stored, and "auto" then
  // clears it.
  it('finds the peak, locks it, stores it and pushes the configuration', async () => {
    const r = await breadUvcFocus('find');
    expect(r.ok).toBe(true);
    expect(Math.abs((r.focus as number) - cam.focusPeak)).toBeLessThanOrEqual(8);
    expect(G.gBreadUvcPrefs.focus).toBe(r.focus);
    expect(cam.cfg.at(-1)).toEqual({ rot: 0, area: null, focus: r.focus, expo: null });
    expect(await breadUvcFocus('')).toEqual({ ok: true, where: 'tab', focus: r.focus });
    expect(await breadUvcFocus('auto')).toEqual({ ok: true, where: 'tab', focus: null });
    expect(G.gBreadUvcPrefs.focus).toBeUndefined();
  });

  // The second column is the expected error; null marks the camera that answers with an empty
  // state instead of an error. No lock exists beforehand, so putting the lens back means automatic
  // focus.
  it.each([
    ['flat', 'flat'],
    ['refuse', null],
    ['unstable', 'unstable'],
  ] as const)('a %s camera answers %s and puts the lens back', async (mode, error) => {
    cam.tune = mode;
    const r = await breadUvcFocus('find');
    if (error === null) {
      // A camera that refuses even "info" has no focus control at all.
      expect(r).toEqual({ ok: true, where: '', focus: null });
      return;
    }
    expect(r.ok).toBe(false);
    expect(r.error).toBe(error);
    expect(typeof r.message).toBe('string');
    expect(G.gBreadUvcPrefs.focus).toBeUndefined();
    expect(cam.focus).toBeNull();
  });

  // The state request is answered before the busy flag is looked at, so it works during another
  // adjustment.
  it('answers busy while another adjustment runs, but still tells the lock', async () => {
    G.gBreadUvcPrefs = { focus: 90 };
    breadUvcState.tuneBusy = true;
    expect((await breadUvcFocus('find')).error).toBe('busy');
    expect(await breadUvcFocus('')).toEqual({ ok: true, where: 'tab', focus: 90 });
  });
});

describe('the focus search over the range the camera gives', () => {
  let clock = 0;
  let lens: number | null = null;
  // Every "focus" request the search made: its value, or null for automatic focus.
  let moves: (number | null)[] = [];

  /** A camera giving `lim` as its focus range and `sharpAt` of the lens (null: the read fails). */
  function useCamera(lim: unknown, sharpAt: (v: number | null) => number | null): void {
    // Both variables are shared with the tests, so each call starts a new record. Every operation
    // other than "info" and "focus" is taken as a sharpness read at the current lens value.
    lens = null;
    moves = [];
    const host = async (method: string, args: unknown) => {
      if (method !== 'breadCamTune') return null;
      const a = args as Record<string, unknown>;
      if (a.op === 'info') return lim === undefined ? { ok: true, focus: true } : { ok: true, focus: true, focus_lim: lim };
      if (a.op === 'focus') {
        lens = typeof a.v === 'number' ? a.v : null;
        moves.push(lens);
        return { ok: true };
      }
      const s = sharpAt(lens);
      // Two unequal readings tell the search's two uses apart: samples take the smaller, s, while
      // the baseline takes the mean, s + 0.5.
      return s === null ? { ok: false, error: 'read' } : { ok: true, sharp: [s, s + 1] };
    };
    useTempPlatform({ channels: { [kHostChannel]: host } });
  }
  // A single peak of 1000 at p that falls to 500 at 40 away and to about 308 at 60 away. Automatic
  // focus reads a flat 5.
  const peakAt = (p: number) => (v: number | null) => (v === null ? 5 : 1000 / (1 + ((v - p) / 40) ** 2));

  beforeEach(() => {
    resetVars();
    breadUvcPush.sent = true;
    breadUvcState.tuneBusy = false;
    clock = 0;
    // Each clock read adds 100 ms, so the 40 s sweep limit would take about 400 reads, far more
    // than these sweeps make.
    gBreadUvcNow.fn = () => (clock += 100);
  });

  it.each<[string, unknown, number, number]>([
    ['a second entry not above the first falls back to 1000', [500, 400], 500, 1000],
    ['one entry is the low end', [300], 300, 1000],
    ['no range sweeps 0..1000', undefined, 0, 1000],
  ])('%s', async (_n, lim, lo, hi) => {
    useCamera(lim, peakAt(700));
    const r = await breadUvcFocus('find');
    // A null among the moves would count as 0 here, so the cast also relies on the search
    // succeeding without a return to automatic focus.
    expect([Math.min(...(moves as number[])), Math.max(...(moves as number[]))]).toEqual([lo, hi]);
    expect(r).toMatchObject({ ok: true, where: 'tab' });
    expect(Math.abs((r.focus as number) - 700)).toBeLessThanOrEqual(10);
    expect([G.gBreadUvcPrefs.focus, lens]).toEqual([r.focus, r.focus]);
    // The baseline is read where the lens stood, without moving it: the mean of 5 and 6.
    expect(r.before).toBe(5.5);
  });

  // One sample is below the minimum of two, so the answer is "refused" although the camera
  // accepted the value. The closing null is the return to automatic focus.
  it('sweeps a low end of 1000 as its one value and answers that the camera takes no focus', async () => {
    useCamera([1000], peakAt(700));
    const r = await breadUvcFocus('find');
    expect(moves).toEqual([1000, null]);
    expect(r).toMatchObject({
      ok: false,
      error: 'refused',
      message: '카메라가 초점 값을 받지 않습니다 — 카메라 선을 다시 꽂고 다시 눌러 주세요',
    });
  });

  // The lens reads 30 at 0 and 1 and fails above. With hi 3 that is 2 samples from 4 tries,
  // exactly half, so the equal readings count as flat. With hi 4 it is 2 from 5, below 2.5, and
  // the camera counts as refusing.
  it.each<[number, string]>([
    [3, 'flat'],
    [4, 'refused'],
  ])('two equal readings out of %i + 1 tries answer %s', async (hi, error) => {
    useCamera([0, hi], (v) => (v !== null && v < 2 ? 30 : null));
    expect(await breadUvcFocus('find')).toMatchObject({ ok: false, error });
  });

  // Equal sharpness everywhere gives no peak, so the last move must be to the stored 90, not to
  // automatic focus.
  it('puts the lens back on the earlier lock after a failed search and keeps that lock', async () => {
    G.gBreadUvcPrefs = { focus: 90 };
    useCamera([0, 250], () => 50);
    const r = await breadUvcFocus('find');
    expect(r).toMatchObject({
      ok: false,
      error: 'flat',
      message: '초점을 맞출 무늬가 보이지 않습니다 — 쟁반에 빵을 올리고 다시 눌러 주세요',
    });
    expect([moves.at(-1), G.gBreadUvcPrefs.focus]).toEqual([90, 90]);
  });

  /**
   * A lens that, sent back near the peak from the low end, misses it for the first `drifts` reads.
   * Only the check after the sweeps comes back from there: the sweeps never leave the low end for the peak.
   */
  function useDriftingCamera(drifts: number): void {
    let left = drifts;
    const sharp = peakAt(700);
    useCamera([0, 1000], (v) => {
      // The last move but one being 0 identifies a lens that has just come back from the far end;
      // other reads follow the normal curve.
      if (v === null || Math.abs(v - 700) > 60 || moves.at(-2) !== 0 || left <= 0) return sharp(v);
      left--;
      return 1;
    });
  }

  // The sharpest values sampled are 697 (about 994), then 712 (about 917). After the trip to 0,
  // 697 reads 1, far below 60 % of its mean, so 712 is tried and passes. The seventh move sets the
  // value that gets locked.
  it('tries the next sharpest value when the sharpest does not come back after the lens moved away', async () => {
    useDriftingCamera(1);
    const r = await breadUvcFocus('find');
    const tail = moves.slice(-7);
    // Each value is read, the lens sent to the far end (low: the peak lies nearer the high end), and read again.
    expect([tail[1], tail[4]]).toEqual([0, 0]);
    expect(tail[2]).toBe(tail[0]);
    expect([tail[5], tail[6]]).toEqual([tail[3], tail[3]]);
    expect(tail[3]).not.toBe(tail[0]);
    expect(r).toMatchObject({ ok: true, where: 'tab', focus: tail[3] });
    expect(G.gBreadUvcPrefs.focus).toBe(tail[3]);
  });

  it('answers "unstable" and returns to automatic focus when no value comes back', async () => {
    useDriftingCamera(99);
    const r = await breadUvcFocus('find');
    expect(r).toMatchObject({
      ok: false,
      error: 'unstable',
      before: 5.5,
      message: '초점이 자꾸 바뀌어 고정하지 못했습니다 — 쟁반을 가만히 두고 다시 눌러 주세요',
    });
    // The coarse sweep's own 0, then the far end once for each of the three values tried.
    expect(moves.filter((m) => m === 0)).toHaveLength(4);
    expect([moves.at(-1), G.gBreadUvcPrefs.focus]).toEqual([null, undefined]);
  });

  it('takes no measurement once 40 s have passed since the start', async () => {
    useCamera([0, 250], peakAt(140));
    let first = true;
    // The first read fixes the start at 0 and every later one is already at the limit, so the
    // whole sweep is skipped. With no samples the search answers "refused", and its one move is
    // the return to automatic focus.
    gBreadUvcNow.fn = () => {
      if (first) {
        first = false;
        return 0;
      }
      return 40_000;
    };
    const r = await breadUvcFocus('find');
    expect(moves).toEqual([null]);
    expect(r).toMatchObject({ ok: false, error: 'refused' });
  });
});
