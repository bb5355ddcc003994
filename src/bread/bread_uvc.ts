// The terminal's own USB tray camera, driven by the Android host: its settings, the configuration
// push, live frames and stills, the status words, rotation, the tray area and the tuning call.
// No call here throws: failures come back as null or as an {"ok": false} map.
import { asStr, isMap, type JsonMap } from '../common/json_read';
import { roundHalfAway4 } from '../common/round';
import { platform } from '../platform/platform';
import { breadUvcPush, breadUvcSaveLocal, type BreadFrame, type BreadFrameAsk } from '../api/bread_uvc';
import { G } from '../core/vars';
import { kHostChannel } from '../sale/android_host';

/** Camera-side state of this process. */
export const breadUvcState = {
  /** A local camera answered the last live-frame call (frames or an attached device). */
  seen: false,
  /** The host's error detail from the last status that reported an attached camera. */
  err: '',
  /** A focus or exposure search is running; the two exclude each other. */
  tuneBusy: false,
};

/** The clock of the focus and exposure searches, in whole milliseconds; tests replace it. */
export const gBreadUvcNow = { fn: (): number => Date.now() };

/** (width, height) from the first frame header of a JPEG, read without decoding; null when none. */
export function breadJpegSize(b: Uint8Array): [number, number] | null {
  if (b.length < 4 || b[0] !== 0xff || b[1] !== 0xd8) return null;
  const u16 = (i: number) => (b[i] << 8) | b[i + 1];
  let p = 2;
  while (p + 9 < b.length) {
    if (b[p] !== 0xff) return null;
    const m = b[p + 1];
    if (m === 0xff) {
      p += 1;
      continue;
    }
    if (m >= 0xc0 && m <= 0xcf && m !== 0xc4 && m !== 0xc8 && m !== 0xcc) {
      const h = u16(p + 5);
      const w = u16(p + 7);
      return w > 0 && h > 0 ? [w, h] : null;
    }
    p += u16(p + 2) + 2;
  }
  return null;
}

const intOrNull = (v: unknown): number | null => (typeof v === 'number' && Number.isFinite(v) ? Math.trunc(v) : null);
const real = (v: unknown): number => (typeof v === 'number' && Number.isFinite(v) ? v : 0);

/** The host's camera configuration from the settings, in the host's key order. */
export function breadUvcCfgOf(prefs: JsonMap): JsonMap {
  const a = prefs.area;
  return {
    rot: intOrNull(prefs.rot) ?? 0,
    area: isMap(a) ? [a.x0, a.y0, a.x1, a.y1, a.ar].map(real) : null,
    focus: intOrNull(prefs.focus),
    expo: intOrNull(prefs.expo),
  };
}

async function call(method: string, args?: unknown): Promise<unknown> {
  return platform().channels.invoke(kHostChannel, method, args);
}

function bytesOf(v: unknown): Uint8Array | null {
  if (v instanceof Uint8Array) return v;
  if (v instanceof ArrayBuffer) return new Uint8Array(v);
  return null;
}

async function pushCfg(): Promise<void> {
  breadUvcPush.sent = true;
  try {
    await call('breadCamCfg', breadUvcCfgOf(G.gBreadUvcPrefs));
  } catch {
    // Not retried: the next change or changed reload pushes again.
  }
}

/** Persists the settings (started, not awaited) and pushes them to the host. */
async function savePrefs(): Promise<void> {
  // Before the settings file held a camera entry its hook may not be set; the file's own save then.
  const save = G.gBreadUvcSaveHook ?? breadUvcSaveLocal.fn;
  if (save) void save({ ...G.gBreadUvcPrefs }).catch(() => undefined);
  await pushCfg();
}

export async function breadUvcFrame(ask: Partial<BreadFrameAsk> = {}): Promise<Uint8Array | null> {
  try {
    if (!breadUvcPush.sent) await pushCfg();
    return bytesOf(await call('breadCamFrame', { side: ask.side ?? 800, q: ask.q ?? 60, big: ask.big ?? false }));
  } catch {
    return null;
  }
}

export async function breadUvcStatus(): Promise<JsonMap | null> {
  try {
    const r = await call('breadCamStatus');
    return isMap(r) ? { ...r } : null;
  } catch {
    return null;
  }
}

/** A large still for the recogniser, only while the camera is live. */
export async function breadUvcShot(): Promise<Uint8Array | null> {
  const st = await breadUvcStatus();
  if (st?.state !== 'live') return null;
  return breadUvcFrame({ side: 1600, q: 85, big: true });
}

/** A preview frame, the attached camera's reason for none, or null when no camera is attached. */
export async function breadUvcLive(): Promise<BreadFrame | null> {
  const bytes = await breadUvcFrame();
  if (bytes && bytes.length > 0) {
    breadUvcState.seen = true;
    return { bytes, why: '' };
  }
  const st = await breadUvcStatus();
  if (st?.device === true) {
    breadUvcState.seen = true;
    breadUvcState.err = asStr(st.err);
    const why = st.state === 'fail' ? 'uvc_fail' : st.state === 'perm' ? 'uvc_perm' : 'no_frame';
    return { bytes: null, why };
  }
  breadUvcState.seen = false;
  return null;
}

/** Turns the picture a quarter; the tray area drawn on the old orientation no longer fits and goes. */
export async function breadUvcRotate(): Promise<number> {
  const p = { ...G.gBreadUvcPrefs };
  const rot = ((((intOrNull(p.rot) ?? 0) + 90) % 360) + 360) % 360;
  p.rot = rot;
  delete p.area;
  G.gBreadUvcPrefs = p;
  await savePrefs();
  return rot;
}

function areaAnswer(): JsonMap {
  const p = G.gBreadUvcPrefs;
  const area = isMap(p.area) ? p.area : null;
  return { ok: true, area, rot: intOrNull(p.rot) ?? 0, crop: area !== null };
}

const clamp01 = (x: number) => Math.min(1, Math.max(0, x));

/** Sets ({"area": [l, t, r, b], "w", "h"}) or clears ({"area": null}) the tray area. */
export async function breadUvcArea(req: JsonMap = {}): Promise<JsonMap> {
  if (!('area' in req)) return areaAnswer();
  if (req.area === null) {
    const p = { ...G.gBreadUvcPrefs };
    delete p.area;
    G.gBreadUvcPrefs = p;
    await savePrefs();
    return areaAnswer();
  }
  const a = req.area;
  const { w, h } = req;
  const nums = Array.isArray(a) && a.length === 4 && a.every((x) => typeof x === 'number' && Number.isFinite(x));
  if (!nums || typeof w !== 'number' || typeof h !== 'number' || !(h > 0)) {
    return { ok: false, error: 'bad_area', message: '영역을 읽지 못했습니다 — 다시 그려 주세요' };
  }
  const [l, t, r, b] = (a as number[]).map(clamp01);
  const x0 = Math.min(l, r);
  const x1 = Math.max(l, r);
  const y0 = Math.min(t, b);
  const y1 = Math.max(t, b);
  // A hair of slack, so that 0.1..0.3 (0.19999… in binary) is not refused for float noise.
  if (x1 - x0 < 0.2 - 1e-9 || y1 - y0 < 0.2 - 1e-9) {
    return { ok: false, error: 'area_small', message: '영역이 너무 작습니다 — 쟁반 전체가 들어가게 그려 주세요' };
  }
  const area = { x0, y0, x1, y1, ar: w / h };
  G.gBreadUvcPrefs = {
    ...G.gBreadUvcPrefs,
    area: Object.fromEntries(Object.entries(area).map(([k, x]) => [k, roundHalfAway4(x)])),
  };
  await savePrefs();
  return areaAnswer();
}

/** One tuning operation on the host ("info", "focus", "measure", "expo"); never throws. */
export async function breadUvcTune(op: string, args: JsonMap = {}): Promise<JsonMap> {
  try {
    const r = await call('breadCamTune', { op, ...args });
    if (r === null || r === undefined) return { ok: false, error: 'none' };
    return isMap(r) ? { ...r } : { ok: false, error: 'none' };
  } catch (e) {
    return { ok: false, error: 'fail', message: e instanceof Error ? e.message : String(e) };
  }
}

/** Stores a locked value ("focus" or "expo"), or removes it with null, and pushes the settings. */
export async function breadUvcLock(key: 'focus' | 'expo', v: number | null): Promise<void> {
  const p = { ...G.gBreadUvcPrefs };
  if (v === null) delete p[key];
  else p[key] = Math.trunc(v);
  G.gBreadUvcPrefs = p;
  await savePrefs();
}

/** The camera window exists only on a main POS PC; here it is never open. */
export function breadCamWindowOpen(): boolean {
  return false;
}
