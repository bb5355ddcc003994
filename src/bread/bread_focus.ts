// The tray camera's focus search: a coarse sweep of the focus range, a fine sweep around the
// sharpest value, and a check that the value is as sharp again after the lens moved away, before
// it is locked. The host measures sharpness; this only moves, waits, reads and decides.
import type { JsonMap } from '../common/json_read';
import { roundHalfAwayFromZero } from '../common/round';
import { G } from '../core/vars';
import { breadUvcLock, breadUvcState, breadUvcTune, gBreadUvcNow } from './bread_uvc';

/**
 * The sweep and verify limits count from the same start, so checking can still begin up to 15 s
 * after the last sweep measurement was allowed to.
 */
const kSweepMs = 40_000;
const kVerifyMs = 55_000;
const kBusy = { ok: false, error: 'busy', message: '다른 조정을 하는 중입니다 — 끝난 뒤 다시 눌러 주세요' };

const r1 = (x: number) => roundHalfAwayFromZero(x * 10) / 10;
const mean = (a: number[]) => a.reduce((s, x) => s + x, 0) / a.length;

/**
 * About 17 evenly spaced values, with hi appended when the step misses it: 0..250 has step 15,
 * runs to 240 and then adds 250. The step is at least 1, without which a narrow range would loop
 * forever.
 */
export function breadFocusCoarse(lo: number, hi: number): number[] {
  if (lo >= hi) return [lo];
  const s = Math.max(1, Math.trunc((hi - lo) / 16));
  const out: number[] = [];
  for (let v = lo; v <= hi; v += s) out.push(v);
  if (out[out.length - 1] !== hi) out.push(hi);
  return out;
}

/**
 * Up to five values around center, clipped to the range: center 240, step 10 and hi 250 give 220,
 * 230, 240, 250. Note that hi comes before lo.
 */
export function breadFocusFine(center: number, hi: number, lo: number, step: number): number[] {
  const out = new Set<number>();
  for (let i = -2; i <= 2; i++) {
    const v = center + i * step;
    if (v >= lo && v <= hi) out.add(v);
  }
  return [...out].sort((a, b) => a - b);
}

function numOf(v: unknown): number | null {
  if (typeof v === 'number' && Number.isFinite(v)) return v;
  if (typeof v === 'string') {
    const t = v.trim();
    // Number('') is 0, so blank text must be turned away here or it would count as a real zero.
    if (t === '') return null;
    const n = Number(t);
    return Number.isFinite(n) ? n : null;
  }
  return null;
}

/** Mean sharpness per focus value, in the order values were first sampled. */
function meansOf(samples: readonly unknown[]): Map<number, number> {
  const all = new Map<number, number[]>();
  for (const s of samples) {
    if (!Array.isArray(s) || s.length < 2) continue;
    const f = numOf(s[0]);
    const v = numOf(s[1]);
    if (f === null || v === null) continue;
    // Rounding groups nearby focus values, so 10 and 10.2 are averaged as one.
    const k = roundHalfAwayFromZero(f);
    all.set(k, [...(all.get(k) ?? []), v]);
  }
  return new Map([...all].map(([k, v]) => [k, mean(v)]));
}

export function breadFocusPick(samples: readonly unknown[]): { ok: boolean; focus: number | null; sharp: number; why: string } {
  const m = meansOf(samples);
  if (m.size === 0) return { ok: false, focus: null, sharp: 0.0, why: 'none' };
  let best: number | null = null;
  for (const [k, v] of m) {
    const b = best === null ? null : (m.get(best) as number);
    // On equal means the smaller focus value wins, whatever the sampling order.
    if (best === null || b === null || v > b || (v === b && k < best)) best = k;
  }
  const top = m.get(best as number) as number;
  const low = Math.min(...m.values());
  // The best must stand 25 % above the lowest mean: 40 against 32 just passes, 39 does not. A
  // single value has nothing to compare with and fails as "one".
  const ok = m.size > 1 && top > 0 && top >= 1.25 * low;
  return { ok, focus: best, sharp: r1(top), why: ok ? '' : m.size > 1 ? 'flat' : 'one' };
}

/**
 * Moves the lens and reads it there; null for v reads where it stands. A refused move, a failed
 * read and an empty list all give null.
 */
async function sharpAt(v: number | null, settle = 250): Promise<number[] | null> {
  if (v !== null && (await breadUvcTune('focus', { v })).ok !== true) return null;
  const r = await breadUvcTune('measure', { settle, read: 300 });
  if (r.ok !== true || !Array.isArray(r.sharp) || r.sharp.length === 0) return null;
  return r.sharp.map((x) => Number(x));
}

async function focusFind(lo: number, hi: number, locked: number | null): Promise<JsonMap> {
  const base = await sharpAt(null, 0);
  const before = base ? r1(mean(base)) : 0;
  const now = gBreadUvcNow.fn;
  const t0 = now();
  const samples: [number, number][] = [];
  let attempts = 0;
  // Sweep measurements count as attempts and become samples. Verification passes keep = false, so
  // its reads change neither the means nor the share of failed tries. The smallest reading stands
  // for the value, so one lucky reading cannot raise it.
  const measure = async (v: number, keep = true): Promise<number | null> => {
    if (keep) attempts++;
    const r = await sharpAt(v);
    const s = r ? Math.min(...r) : null;
    if (keep && s !== null) samples.push([v, s]);
    return s;
  };
  const coarse = breadFocusCoarse(lo, hi);
  for (const v of coarse) if (now() < t0 + kSweepMs) await measure(v);
  let pick = breadFocusPick(samples);
  let error = 'flat';
  if (pick.ok) {
    const step = coarse.length >= 2 ? coarse[1] - coarse[0] : 25;
    const seen = new Set(samples.map((s) => s[0]));
    const cands = breadFocusFine(pick.focus as number, hi, lo, Math.max(5, Math.trunc(step / 4))).filter((v) => !seen.has(v));
    // Going up and then back down samples each new value twice, from both directions, before the
    // means are compared again. A coarse step of 62 gives a fine step of 15.
    for (const v of [...cands, ...[...cands].reverse()]) if (now() < t0 + kSweepMs) await measure(v);
    pick = breadFocusPick(samples);
  }
  if (pick.ok) {
    const means = meansOf(samples);
    const others = [...means.entries()].filter(([k]) => k !== pick.focus).sort((a, b) => b[1] - a[1]);
    // The pick comes first, then the two next sharpest values as fallbacks.
    const tries = [pick.focus as number, ...others.slice(0, 2).map(([k]) => k)];
    for (const v of tries) {
      // The farther end of the range makes the lens really travel: for 700 in 0..1000 that is 0.
      const far = hi - v < v - lo ? lo : hi;
      const reads: number[] = [];
      if (now() <= t0 + kVerifyMs) {
        const a = await measure(v, false);
        if (a !== null) reads.push(a);
      }
      if (now() <= t0 + kVerifyMs) {
        await sharpAt(far);
        const b = await measure(v, false);
        if (b !== null) reads.push(b);
      }
      const m = means.get(v) as number;
      // Both reads, before and after the trip, must reach 60 % of the sampled mean. A failed read
      // or a passed time limit leaves fewer than two and rejects the value.
      if (reads.length === 2 && reads.every((x) => x >= 0.6 * m)) {
        await breadUvcTune('focus', { v });
        return { ok: true, focus: v, sharp: r1(Math.min(...reads)), before };
      }
    }
    error = 'unstable';
  }
  // Every failure comes through here and puts the lens back on the earlier lock, or on automatic
  // focus when there was none.
  await breadUvcTune('focus', locked === null ? {} : { v: locked });
  if (error === 'unstable') {
    return { ok: false, error, before, message: '초점이 자꾸 바뀌어 고정하지 못했습니다 — 쟁반을 가만히 두고 다시 눌러 주세요' };
  }
  // Too few samples say the camera did not answer, not that the scene lacks detail: at least two
  // are needed, and at least half of the sweep's attempts.
  if (samples.length < Math.max(2, attempts * 0.5)) {
    return {
      ok: false,
      error: 'refused',
      before,
      message: '카메라가 초점 값을 받지 않습니다 — 카메라 선을 다시 꽂고 다시 눌러 주세요',
    };
  }
  return {
    ok: false,
    error: 'flat',
    before,
    message: '초점을 맞출 무늬가 보이지 않습니다 — 쟁반에 빵을 올리고 다시 눌러 주세요',
  };
}

/** The focus control's requests on the terminal's own camera: "" (state), "find" or "auto". */
export async function breadUvcFocus(action = ''): Promise<JsonMap> {
  const info = await breadUvcTune('info');
  if (info.ok !== true || info.focus !== true) return { ok: true, where: '', focus: null };
  const lockedRaw = G.gBreadUvcPrefs.focus;
  const locked = typeof lockedRaw === 'number' && Number.isFinite(lockedRaw) ? Math.trunc(lockedRaw) : null;
  if (action === '') return { ok: true, where: 'tab', focus: locked };
  // The flag is shared with the exposure control and is set without an await in between, so only
  // one adjustment moves the camera at a time.
  if (breadUvcState.tuneBusy) return { ...kBusy };
  breadUvcState.tuneBusy = true;
  try {
    if (action === 'auto') {
      await breadUvcLock('focus', null);
      await breadUvcTune('focus');
      return { ok: true, where: 'tab', focus: null };
    }
    const lim = Array.isArray(info.focus_lim) ? info.focus_lim : [];
    const lo = typeof lim[0] === 'number' ? lim[0] : 0;
    const hi = lim.length >= 2 && typeof lim[1] === 'number' && lim[1] > lo ? lim[1] : 1000;
    const r = await focusFind(lo, hi, locked);
    // Only a verified value is stored, so a failed search leaves the earlier lock as it was.
    if (r.ok === true) await breadUvcLock('focus', r.focus as number);
    return { ...r, where: 'tab' };
  } finally {
    breadUvcState.tuneBusy = false;
  }
}
