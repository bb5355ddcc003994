/*
 * The first group checks the exposure functions through tables of inputs and exact answers, with
 * no camera. The second group runs breadUvcExpo against a simulated camera behind the host channel
 * and compares its answer with the step the camera holds, the stored preference and the config
 * last pushed. These tests share module state such as G.gBreadUvcPrefs and breadUvcState, so it is
 * set again before each one. A test that starts from a lock sets both the preference and cam.expo,
 * so that the two agree.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { createBreadCamera, type BreadCamera } from '../../sim/android/bread_camera';
import { useTempPlatform } from '../../test_support/node_platform';
import { breadUvcPush } from '../api/bread_uvc';
import { G, resetVars } from '../core/vars';
import { kHostChannel } from '../sale/android_host';
import './bread_vars';
import {
  type BreadExpoRow,
  breadExpoPick,
  breadExpoRange,
  breadExpoRetrySteps,
  breadExpoStepPlan,
  breadUvcExpo,
} from './bread_expo';
import { breadUvcState, gBreadUvcNow } from './bread_uvc';

describe('exposure steps and picks', () => {
  // Limits count in 0.1 ms and step k means 2^k seconds. For [10, 625], 1 ms lies just above 2^-10
  // s, so the shortest step that fits is -9, and 62.5 ms is exactly 2^-4 s. Unusable limits fall
  // back to the full range of -10 to -2.
  it.each([
    ['no limits', {}, [-10, -2]],
    ['one entry', { expo_lim: [5] }, [-10, -2]],
    ['a first entry of 0', { expo_lim: [0, 5000] }, [-10, -2]],
    ['the first not below the second', { expo_lim: [5000, 5000] }, [-10, -2]],
    ['0.1 ms to 0.5 s, cut to the usable range', { expo_lim: [1, 5000] }, [-10, -2]],
    ['1 ms to 1/16 s', { expo_lim: [10, 625] }, [-9, -4]],
  ])('range: %s', (_n, info, want) => {
    expect(breadExpoRange(info)).toEqual(want);
  });

  // From automatic there is no current step to move from, so the plan starts at -6 and offers up
  // to four candidates in the asked direction. From a lock it offers the neighbour alone, or
  // nothing at either end of the range.
  it.each([
    ['brighter from automatic', null, false, 1, [-6, -5, -4, -3]],
    ['darker from automatic', null, false, -1, [-6, -7, -8, -9]],
    ['darker from automatic near the short end', null, false, -1, [-6, -7, -8, -9]],
    ['brighter from a fixed step: the neighbour only', -5, true, 1, [-4]],
    ['brighter from the longest step', -2, true, 1, []],
    ['darker from the shortest step', -10, true, -1, []],
  ] as const)('plan: %s', (_n, k, locked, dir, want) => {
    expect(breadExpoStepPlan(k, locked, dir, -2, -10)).toEqual(want);
  });

  it('plans only within the range', () => {
    // With -4 as the longest step allowed, the fourth candidate, -3, falls away.
    expect(breadExpoStepPlan(null, false, 1, -4, -10)).toEqual([-6, -5, -4]);
  });

  // A row starts with its step and mean brightness. At automatic brightness 100 the target is 55,
  // so means 60 and 50 are equally far off and the shorter step, -6, wins. A third value of 0.001
  // and a fourth of 0.1 still qualify, but 0.01 or 0.2 rules a row out. An automatic mean of 19.9
  // ends the pick before a good row counts.
  it.each([
    ['a dark automatic picture', [[-6, 50, 0, 0]], 19.9, { ok: false, expo: null, mean: 0, ratio: 0, why: 'dark' }],
    [
      'equal distances: the shorter step',
      [
        [-5, 60, 0, 0],
        [-6, 50, 0, 0],
      ],
      100,
      { ok: true, expo: -6, mean: 50, ratio: 0.5, why: '' },
    ],
    [
      'the nearest 55 %',
      [
        [-4, 80, 0, 0],
        [-5, 56, 0.001, 0.1],
        [-6, 41, 0, 0],
      ],
      100,
      { ok: true, expo: -5, mean: 56, ratio: 0.56, why: '' },
    ],
    [
      'noisy or clipped rows do not qualify',
      [
        [-5, 55, 0.01, 0],
        [-6, 55, 0, 0.2],
      ],
      100,
      { ok: false, expo: null, mean: 0, ratio: 0, why: 'band' },
    ],
    [
      'nothing but junk',
      [
        ['x', 1, 2, 3],
        [1, 2],
      ],
      100,
      { ok: false, expo: null, mean: 0, ratio: 0, why: 'none' },
    ],
  ])('pick: %s', (_n, rows, auto, want) => {
    expect(breadExpoPick(rows, auto)).toEqual(want);
  });

  it('retries the refused steps between the last too dark and the first too bright', () => {
    const rows: BreadExpoRow[] = [
      [-3, 95, 0, 0],
      [-7, 20, 0, 0],
    ];
    // Step -3 at 95 % is too bright and -7 at 20 % too dark, so -2 and -8 cannot hold the answer
    // and are not retried.
    expect(breadExpoRetrySteps(rows, [-2, -4, -5, -6, -8], 100)).toEqual([-4, -5, -6]);
    // Without measured rows there are no bounds, so every refused step stays; an automatic mean of
    // 0 gives no ratio to judge by, so none does.
    expect(breadExpoRetrySteps([], [-4, -5], 100)).toEqual([-4, -5]);
    expect(breadExpoRetrySteps(rows, [-4], 0)).toEqual([]);
  });
});

describe('the exposure control on the stand-in camera', () => {
  let cam: BreadCamera;
  let clock = 0;
  beforeEach(() => {
    resetVars();
    breadUvcPush.sent = true;
    breadUvcState.tuneBusy = false;
    cam = createBreadCamera();
    useTempPlatform({ channels: { [kHostChannel]: cam.host } });
    clock = 0;
    // Each reading moves the clock on by 100, so time passes for the code without a real wait.
    gBreadUvcNow.fn = () => (clock += 100);
  });

  it('finds the step nearest 55 % of the automatic brightness, locks, stores and pushes it', async () => {
    const r = await breadUvcExpo('find');
    expect(r).toMatchObject({ ok: true, expo: -6, state: 'locked', where: 'tab', lo: -10, hi: -2, auto_mean: 120 });
    // The target is 0.55 × 120 = 66; a ratio of 0.547 means about 65.6 was measured at -6.
    expect(r.ratio).toBeCloseTo(0.547, 3);
    expect(G.gBreadUvcPrefs.expo).toBe(-6);
    expect(cam.cfg.at(-1)).toEqual({ rot: 0, area: null, focus: null, expo: -6 });
    // The empty action only reports the current state: its answer has no measured values.
    expect(await breadUvcExpo('')).toEqual({ ok: true, where: 'tab', expo: -6, state: 'locked', lo: -10, hi: -2 });
  });

  it('steps one darker or brighter from a lock, and refuses past the range', async () => {
    G.gBreadUvcPrefs = { expo: -6 };
    const dark = await breadUvcExpo('dark');
    expect(dark).toMatchObject({ ok: true, expo: -7, manual: true, before: 120 });
    expect(G.gBreadUvcPrefs.expo).toBe(-7);
    G.gBreadUvcPrefs = { expo: -2 };
    cam.expo = -2;
    expect(await breadUvcExpo('bright')).toMatchObject({
      ok: false,
      error: 'limit',
      message: '더 밝게 할 수 없습니다 — 가장 긴 노출입니다',
    });
    // Step -2 is still within the range here, so the refusal comes from the picture's brightness.
    // The error code is the same as at the end of the range; only the message differs.
    G.gBreadUvcPrefs = { expo: -3 };
    cam.expo = -3;
    expect(await breadUvcExpo('bright')).toMatchObject({
      ok: false,
      error: 'limit',
      message: '화면이 이미 아주 밝습니다 — 더 밝게 할 수 없습니다',
    });
    expect(G.gBreadUvcPrefs.expo).toBe(-3);
  });

  it('a step that makes the picture too bright is put back; steps that darken it do not count as brighter', async () => {
    cam.autoBright = 200;
    const r = await breadUvcExpo('bright');
    // -6 and -5 are darker than the automatic 200, so the first step that shows is -4, which clips.
    expect(r).toMatchObject({ ok: false, error: 'too_bright', tried: -4, expo: null, state: 'auto' });
    expect(r.message).toBe('한 칸 밝게 하니 화면이 너무 밝아집니다(밝기 200 → 255) — 전 노출로 두었습니다');
    expect(cam.expo).toBeNull();
    expect(G.gBreadUvcPrefs.expo).toBeUndefined();
  });

  it.each([
    ['a dark tray', (c: BreadCamera) => (c.autoBright = 10), 'dark', '쟁반이 너무 어둡습니다'],
    ['a camera that ignores the steps', (c: BreadCamera) => (c.tune = 'flat'), 'refused', '카메라 선을 다시 꽂고'],
    ['a flickering picture', (c: BreadCamera) => (c.tune = 'unstable'), 'refused', '카메라 선을 다시 꽂고'],
  ])('the search on %s answers %s and goes back to automatic', async (_n, set, error, text) => {
    set(cam);
    const r = await breadUvcExpo('find');
    expect(r).toMatchObject({ ok: false, error, expo: null, state: 'auto' });
    expect(r.message).toContain(text);
    expect(cam.expo).toBeNull();
  });

  it('answers busy while a focus search runs, and no control without a manual exposure', async () => {
    breadUvcState.tuneBusy = true;
    expect((await breadUvcExpo('find')).error).toBe('busy');
    // tuneBusy is still set by the test at this point, yet the empty action answers with its state
    // instead of busy.
    cam.tune = 'refuse';
    expect(await breadUvcExpo('')).toEqual({ ok: true, where: '', expo: null, state: '' });
  });

  it('a picture darker than 8 is made brighter only from a fixed step, never from automatic and never darker', async () => {
    const tooDark = { ok: false, error: 'dark', message: expect.stringContaining('카메라 화면이 너무 어둡습니다') };
    cam.autoBright = 5;
    expect(await breadUvcExpo('bright')).toMatchObject({ ...tooDark, before: 5, state: 'auto' });
    G.gBreadUvcPrefs = { expo: -10 };
    cam.expo = -10;
    // The lock is already at the shortest step, but the answer is dark and not limit: the
    // brightness check comes before the range check.
    expect(await breadUvcExpo('dark')).toMatchObject({ ...tooDark, state: 'locked', expo: -10 });
    expect(await breadUvcExpo('bright')).toMatchObject({ ok: true, expo: -9, manual: true, state: 'locked' });
    expect(G.gBreadUvcPrefs.expo).toBe(-9);
  });

  it('a search whose measured pick the camera will not hold says to try again shortly, keeps the rows and goes back to the lock before', async () => {
    G.gBreadUvcPrefs = { expo: -8 };
    cam.expo = -8;
    // The sweep's six fixed steps (-2 … -7) are taken; every fixed step asked after them is refused.
    let fixed = 0;
    // The original host is kept so that the wrapper can pass on whatever it does not refuse.
    const inner = cam.host;
    useTempPlatform({
      channels: {
        [kHostChannel]: async (method: string, args: unknown) => {
          const a = args as { op?: string; k?: unknown };
          // The counter sits behind the type test, so only requests for a numbered step count. The
          // seventh, which sets the pick after the sweep, is refused; -8 is exempt so that the
          // earlier lock can be restored.
          if (method === 'breadCamTune' && a.op === 'expo' && typeof a.k === 'number' && ++fixed > 6 && a.k !== -8)
            return { ok: false, error: 'refused' };
          return inner(method, args);
        },
      },
    });
    const r = await breadUvcExpo('find');
    expect(r).toMatchObject({
      ok: false,
      error: 'refused',
      message: '카메라가 노출 값을 잠시 받지 않습니다 — 30초쯤 뒤 다시 눌러 주세요',
      expo: -8,
      state: 'locked',
      refused: [],
    });
    // The sweep goes from the longest step to shorter ones, and its rows survive the failure.
    expect((r.rows as unknown[]).map((x) => (x as number[])[0])).toEqual([-2, -3, -4, -5, -6, -7]);
    // Put back as it was: the earlier lock set again, and still the stored one.
    expect(cam.expo).toBe(-8);
    expect(G.gBreadUvcPrefs.expo).toBe(-8);
  });

  it('"auto" drops the lock and lets the camera choose', async () => {
    G.gBreadUvcPrefs = { expo: -5 };
    cam.expo = -5;
    expect(await breadUvcExpo('auto')).toMatchObject({ ok: true, expo: null, state: 'auto' });
    expect(cam.expo).toBeNull();
    // The release is pushed too, as a null expo, so the receiver does not keep the old -5.
    expect(cam.cfg.at(-1)).toEqual({ rot: 0, area: null, focus: null, expo: null });
  });
});
