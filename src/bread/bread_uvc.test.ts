/*
 * Runs the tray camera module against a fake Android host channel, from the raw JPEG header up to
 * settings, frames and tuning. The fake answers each call from fields a test may change at any
 * moment and logs every call in order, so tests compare both the returned value and what went to
 * the host. Settings live in `G`, while the flag saying that the host already has them sits
 * outside it in `breadUvcPush`; both are put back before each camera-link test, since the first
 * frame pushes the configuration only while that flag is false.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { useTempPlatform } from '../../test_support/node_platform';
import { breadUvcPush, breadUvcReload } from '../api/bread_uvc';
import { G, resetVars } from '../core/vars';
import { kHostChannel } from '../sale/android_host';
import './bread_vars';
import {
  breadJpegSize,
  breadUvcArea,
  breadUvcCfgOf,
  breadUvcLive,
  breadUvcRotate,
  breadUvcShot,
  breadUvcState,
  breadUvcTune,
} from './bread_uvc';

/** A JPEG header: SOI, the given segments, then a frame header of w × h. */
function jpeg(w: number, h: number, o: { app?: number[][]; fill?: number; sof?: number } = {}): Uint8Array {
  // Segments must follow one another without a gap, because the size reader jumps from marker to
  // marker and gives up when the byte there is not FF.
  const out = [0xff, 0xd8];
  // The length field counts its own two bytes: a payload of 4 gets length 6, and the reader then
  // moves on by 6 + 2 = 8, exactly the bytes written here.
  for (const seg of o.app ?? []) out.push(0xff, 0xe0, 0, seg.length + 2, ...seg);
  for (let i = 0; i < (o.fill ?? 0); i++) out.push(0xff);
  // Height comes before width, high byte first: 800 goes out as 3, 32. With `sof` 0xc4 the same
  // bytes become a segment to skip, which leaves too little behind it for a frame header, hence
  // null.
  out.push(0xff, o.sof ?? 0xc0, 0, 17, 8, h >> 8, h & 255, w >> 8, w & 255, 3, 1, 0x22, 0, 2, 0x11, 1, 3, 0x11, 1);
  out.push(0xff, 0xd9);
  return new Uint8Array(out);
}

describe('breadJpegSize', () => {
  it.each([
    ['plain baseline', jpeg(800, 600), [800, 600]],
    [
      'APP segments first',
      jpeg(1600, 1200, {
        app: [
          [1, 2, 3, 4],
          [9, 9],
        ],
      }),
      [1600, 1200],
    ],
    ['fill bytes before the marker', jpeg(320, 240, { fill: 3 }), [320, 240]],
    ['progressive frame', jpeg(64, 48, { sof: 0xc2 }), [64, 48]],
    ['zero width', jpeg(0, 600), null],
    ['zero height', jpeg(800, 0), null],
    ['no FF D8', new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0, 0, 0, 0, 0, 0, 0, 0]), null],
    ['too short', new Uint8Array([0xff, 0xd8, 0xff]), null],
    ['a Huffman table is no frame', jpeg(10, 10, { sof: 0xc4 }), null],
  ])('%s', (_name, bytes, want) => {
    expect(breadJpegSize(bytes)).toEqual(want);
  });
});

describe('breadUvcCfgOf', () => {
  // Numbers are cut toward zero (90.7 gives 90), a text such as "90" is not converted, a missing
  // corner becomes 0, and an area stored as a list counts as none.
  it.each([
    [{}, { rot: 0, area: null, focus: null, expo: null }],
    [
      { rot: 90.7, focus: 120.9, expo: -6 },
      { rot: 90, area: null, focus: 120, expo: -6 },
    ],
    [
      { rot: '90', focus: 'x', expo: null },
      { rot: 0, area: null, focus: null, expo: null },
    ],
    [{ area: { x0: 0.1, y0: 0.2, x1: 0.9, ar: 1.3333 } }, { rot: 0, area: [0.1, 0.2, 0.9, 0, 1.3333], focus: null, expo: null }],
    [{ area: [0, 0, 1, 1] }, { rot: 0, area: null, focus: null, expo: null }],
  ])('%j', (prefs, want) => {
    const cfg = breadUvcCfgOf(prefs);
    expect(cfg).toEqual(want);
    // `toEqual` ignores the order of keys, so the order the host gets is compared separately.
    expect(Object.keys(cfg)).toEqual(['rot', 'area', 'focus', 'expo']);
  });
});

/**
 * What the fake host answers and what it saw. `status` and `frame` are read at each call, so a
 * change after `useCam` takes effect at once; `saved` is filled by the save hook, not by the
 * channel.
 */
interface Cam {
  calls: { m: string; a: unknown }[];
  status: unknown;
  frame: unknown;
  saved: unknown[];
}

function useCam(): Cam {
  const cam: Cam = { calls: [], status: { state: 'live', device: true }, frame: jpeg(800, 600), saved: [] };
  useTempPlatform({
    channels: {
      [kHostChannel]: async (m: string, a: unknown) => {
        // Logged before any answer or throw, so the arguments of a failing call can be checked
        // too.
        cam.calls.push({ m, a });
        if (m === 'breadCamStatus') return cam.status;
        if (m === 'breadCamFrame') return cam.frame;
        if (m === 'breadCamTune') {
          if ((a as { op: string }).op === 'boom') throw new Error('USB 끊김');
          return (a as { op: string }).op === 'info' ? { ok: true, focus: true } : null;
        }
        return null;
      },
    },
  });
  return cam;
}

const methods = (cam: Cam) => cam.calls.map((c) => c.m);

describe('the camera link', () => {
  let cam: Cam;
  beforeEach(() => {
    resetVars();
    // The flag outlives a test: left true by an earlier one, the first frame here would go out
    // without a configuration push.
    breadUvcPush.sent = false;
    cam = useCam();
    G.gBreadUvcSaveHook = async (m) => {
      cam.saved.push(m);
    };
  });

  it('pushes the configuration before the first frame and again only after a changed reload', async () => {
    await breadUvcLive();
    await breadUvcLive();
    expect(methods(cam).filter((m) => m === 'breadCamCfg')).toHaveLength(1);
    // Reloading the empty settings already in force is no change, so the count stays at 1; the
    // reload with rot 90 leads to the second push, made by the next live call.
    breadUvcReload({});
    await breadUvcLive();
    expect(methods(cam).filter((m) => m === 'breadCamCfg')).toHaveLength(1);
    breadUvcReload({ rot: 90 });
    await breadUvcLive();
    const cfgs = cam.calls.filter((c) => c.m === 'breadCamCfg');
    expect(cfgs).toHaveLength(2);
    expect(cfgs[1].a).toEqual({ rot: 90, area: null, focus: null, expo: null });
  });

  it.each([
    [{ state: 'perm', device: true, err: 'USB 권한 없음' }, 'uvc_perm', true],
    [{ state: 'fail', device: true }, 'uvc_fail', true],
    [{ state: 'live', device: true }, 'no_frame', true],
    [{ state: 'live', device: false }, null, false],
    [null, null, false],
  ])('a status of %j without frames answers %s', async (status, why, seen) => {
    // Without a frame `breadUvcLive` has to ask for the status, and the answer then depends on
    // `device` first and `state` second.
    cam.frame = null;
    cam.status = status;
    const r = await breadUvcLive();
    expect(r === null ? null : r.why).toBe(why);
    expect(breadUvcState.seen).toBe(seen);
    if (why === 'uvc_perm') expect(breadUvcState.err).toBe('USB 권한 없음');
  });

  it('takes a still only while the camera is live', async () => {
    // The fake still has a frame to give here, so the null comes from the status check alone.
    cam.status = { state: 'perm', device: true };
    expect(await breadUvcShot()).toBeNull();
    cam.status = { state: 'live', device: true };
    expect(await breadUvcShot()).not.toBeNull();
    expect(cam.calls.filter((c) => c.m === 'breadCamFrame').at(-1)?.a).toEqual({ side: 1600, q: 85, big: true });
  });

  it('comes back to 0 after four turns with no tray area left', async () => {
    // An area is stored first so that its removal by the first turn can be seen; the fourth turn
    // wraps 270 + 90 to 0.
    await breadUvcArea({ area: [0, 0, 1, 1], w: 800, h: 600 });
    const turns = [];
    for (let i = 0; i < 4; i++) turns.push(await breadUvcRotate());
    expect(turns).toEqual([90, 180, 270, 0]);
    expect(G.gBreadUvcPrefs).toEqual({ rot: 0 });
    // The save is not awaited, yet the hook records its copy of the settings before its first
    // pause, so the entry is already there.
    expect(cam.saved.at(-1)).toEqual({ rot: 0 });
  });

  // Corners are clamped to 0..1 and then sorted, so the drawing direction does not matter. 0.3 -
  // 0.1 falls just under 0.2 in binary and passes thanks to the slack of 1e-9. A width of 0 is
  // accepted and gives a ratio of 0.
  it.each([
    [
      'right to left, bottom to top',
      { area: [0.9, 0.8, 0.1, 0.2], w: 800, h: 600 },
      { x0: 0.1, y0: 0.2, x1: 0.9, y1: 0.8, ar: 1.3333 },
    ],
    ['beyond the frame is cut', { area: [-0.5, -1, 1.5, 0.5], w: 4, h: 3 }, { x0: 0, y0: 0, x1: 1, y1: 0.5, ar: 1.3333 }],
    ['exactly a fifth', { area: [0, 0, 0.2, 0.2], w: 1, h: 1 }, { x0: 0, y0: 0, x1: 0.2, y1: 0.2, ar: 1 }],
    ['a fifth in float noise', { area: [0.1, 0.1, 0.3, 0.3], w: 1, h: 1 }, { x0: 0.1, y0: 0.1, x1: 0.3, y1: 0.3, ar: 1 }],
    ['w of 0', { area: [0, 0, 1, 1], w: 0, h: 600 }, { x0: 0, y0: 0, x1: 1, y1: 1, ar: 0 }],
    ['rounded to 4 decimals', { area: [0.123456, 0, 0.99995, 1], w: 1, h: 3 }, { x0: 0.1235, y0: 0, x1: 1, y1: 1, ar: 0.3333 }],
  ])('stores an area: %s', async (_n, req, want) => {
    const r = await breadUvcArea(req);
    expect(r).toEqual({ ok: true, area: want, rot: 0, crop: true });
    expect(G.gBreadUvcPrefs.area).toEqual(want);
    expect(cam.calls.at(-1)?.m).toBe('breadCamCfg');
  });

  // 0.6999 - 0.5 misses a fifth by far more than the slack. A height of 0 is refused because the
  // ratio divides by it.
  it.each([
    ['too narrow', { area: [0, 0, 0.1999, 1], w: 1, h: 1 }, 'area_small'],
    ['too low', { area: [0, 0.5, 1, 0.6999], w: 1, h: 1 }, 'area_small'],
    ['h of 0', { area: [0, 0, 1, 1], w: 1, h: 0 }, 'bad_area'],
    ['three numbers', { area: [0, 0, 1], w: 1, h: 1 }, 'bad_area'],
    ['a text', { area: 'all', w: 1, h: 1 }, 'bad_area'],
    ['no w', { area: [0, 0, 1, 1], h: 1 }, 'bad_area'],
  ])('refuses an area: %s, keeping the stored one', async (_n, req, error) => {
    // A valid area goes in first, so the last check can tell a kept value from an empty one.
    await breadUvcArea({ area: [0, 0, 1, 1], w: 1, h: 1 });
    const r = await breadUvcArea(req);
    expect(r.ok).toBe(false);
    expect(r.error).toBe(error);
    expect(typeof r.message).toBe('string');
    expect(G.gBreadUvcPrefs.area).toEqual({ x0: 0, y0: 0, x1: 1, y1: 1, ar: 1 });
  });

  it('answers the state without an area key and clears it with null', async () => {
    await breadUvcArea({ area: [0, 0, 1, 1], w: 1, h: 1 });
    const pushes = methods(cam).length;
    expect((await breadUvcArea({})).crop).toBe(true);
    // A request without the `area` key is a plain read: it neither saves nor pushes.
    expect(methods(cam)).toHaveLength(pushes);
    expect(await breadUvcArea({ area: null })).toEqual({ ok: true, area: null, rot: 0, crop: false });
  });

  // The fake answers null for "focus", which becomes "none", while a thrown error becomes "fail"
  // with its message.
  it.each([
    ['info', { ok: true, focus: true }],
    ['focus', { ok: false, error: 'none' }],
    ['boom', { ok: false, error: 'fail', message: 'USB 끊김' }],
  ])('tune %s never throws', async (op, want) => {
    expect(await breadUvcTune(op, { v: 3 })).toEqual(want);
    expect(cam.calls.at(-1)?.a).toEqual({ op, v: 3 });
  });
});
