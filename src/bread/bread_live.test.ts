/*
 * Proves which of two cameras answers each adjustment that breadTuneOps builds. A fake backend and
 * a fake host channel log the calls they get into `api` and `host`, so a test shows the route
 * twice: by the answer and by which log grew. The role must be set before breadTuneOps runs,
 * because it is read there once, while breadUvcState.seen is read again at each call and may be
 * flipped afterwards.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { useTempPlatform } from '../../test_support/node_platform';
import type { PosApi } from '../api/pos_api';
import { breadUvcPush } from '../api/bread_uvc';
import { G, resetVars } from '../core/vars';
import { kHostChannel } from '../sale/android_host';
import './bread_vars';
import { breadTuneOps } from './bread_live';
import { breadUvcState } from './bread_uvc';

// Which camera answers each adjustment: the host channel stands for this terminal's own USB
// camera (here none is attached: every tuning call answers null), the API for the main POS's.
describe('the camera adjustments of a live view', () => {
  let host: string[];
  let api: string[];
  const backend = {
    // Differs on purpose from the 90 that the local rotation gives in these tests, so the number
    // alone tells which camera turned.
    breadCamRotate: async () => {
      api.push('rotate');
      return 180;
    },
    breadCamArea: async (r: unknown) => {
      api.push(`area:${JSON.stringify(r)}`);
      return { ok: true, area: null, rot: 0, crop: false };
    },
    breadCamFocus: async (a: string) => {
      api.push(`focus:${a}`);
      return { ok: true, where: 'pc', focus: 300 };
    },
    breadCamExpo: async (a: string) => {
      api.push(`expo:${a}`);
      return { ok: true, where: 'pc', expo: -5, state: 'locked' };
    },
    breadCamGain: async (s?: number) => {
      api.push(`gain:${s}`);
      return { ok: true, gain: 1.3, local: true };
    },
    breadCamZoom: async (s?: number) => {
      api.push(`zoom:${s}`);
      return { ok: true, zoom: 1.5 };
    },
  } as unknown as PosApi;

  beforeEach(() => {
    resetVars();
    breadUvcPush.sent = true;
    // Module state that would carry over from the previous test; false sends a main POS to the
    // backend.
    breadUvcState.seen = false;
    // New arrays are enough, although `backend` is built once: its methods look up the variable
    // when called, not when defined.
    host = [];
    api = [];
    useTempPlatform({
      channels: {
        [kHostChannel]: async (m: string, a: unknown) => {
          // Tuning calls share one method name, so the op is logged with it; other calls log the
          // bare name.
          host.push(m === 'breadCamTune' ? `tune:${(a as { op: string }).op}` : m);
          return null;
        },
      },
    });
  });

  it('on an order POS go to its own camera even with none attached, with no gain or zoom', async () => {
    G.gRole = 'order';
    const ops = breadTuneOps(backend);
    expect(await ops.focus?.('')).toEqual({ ok: true, where: '', focus: null });
    expect(await ops.expo?.('')).toEqual({ ok: true, where: '', expo: null, state: '' });
    expect(await ops.rotate()).toBe(90);
    expect((await ops.area({})).ok).toBe(true);
    expect(ops.gain).toBeNull();
    expect(ops.zoom).toBeNull();
    expect(api).toEqual([]);
    // Four calls leave three entries: focus and expo ask for info, rotate writes the
    // configuration, and an area request with nothing in it does not reach the host.
    expect(host).toEqual(['tune:info', 'tune:info', 'breadCamCfg']);
  });

  it('on the main POS follow the last live frame: the backend until a local camera answered, then the local one', async () => {
    G.gRole = 'main';
    const ops = breadTuneOps(backend);
    expect(await ops.focus?.('find')).toMatchObject({ where: 'pc', focus: 300 });
    expect(await ops.rotate()).toBe(180);
    // Called without a request, the wrapper's default supplies an empty one, hence `area:{}` in
    // the log below.
    await ops.area();
    expect(await ops.gain?.(1)).toMatchObject({ gain: 1.3 });
    expect(await ops.zoom?.(0)).toMatchObject({ zoom: 1.5 });
    expect(api).toEqual(['focus:find', 'rotate', 'area:{}', 'gain:1', 'zoom:0']);
    expect(host).toEqual([]);

    // The flag is read at every call, not when the adjustments were made.
    breadUvcState.seen = true;
    expect(await ops.expo?.('')).toMatchObject({ where: '' });
    expect(await ops.rotate()).toBe(90);
    expect(host).toEqual(['tune:info', 'breadCamCfg']);
    breadUvcState.seen = false;
    expect(await ops.expo?.('dark')).toMatchObject({ where: 'pc' });
    expect(api.at(-1)).toBe('expo:dark');
  });
});
