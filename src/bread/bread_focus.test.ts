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
  it('sweeps 0..1000 in 18 coarse values and refines 15 apart', () => {
    const c = breadFocusCoarse(0, 1000);
    expect(c).toHaveLength(18);
    expect([c[0], c[1], c[16], c[17]]).toEqual([0, 62, 992, 1000]);
    expect(breadFocusCoarse(1000, 1000)).toEqual([1000]);
    expect(breadFocusFine(500, 1000, 0, 15)).toEqual([470, 485, 500, 515, 530]);
    expect(breadFocusFine(10, 1000, 0, 15)).toEqual([10, 25, 40]);
  });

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

  it('answers busy while another adjustment runs, but still tells the lock', async () => {
    G.gBreadUvcPrefs = { focus: 90 };
    breadUvcState.tuneBusy = true;
    expect((await breadUvcFocus('find')).error).toBe('busy');
    expect(await breadUvcFocus('')).toEqual({ ok: true, where: 'tab', focus: 90 });
  });
});
