// The tray camera's exposure: a search that compares each fixed step with the brightness the
// camera's own automatic exposure picks for the same scene (aiming at 55 % of it), single steps
// darker or brighter, and the return to automatic exposure. Steps k are log2 of the exposure time
// in seconds. The host measures brightness; this moves, waits, reads and decides.
import type { JsonMap } from '../common/json_read';
import { roundHalfAwayFromZero } from '../common/round';
import { G } from '../core/vars';
import { breadUvcLock, breadUvcState, breadUvcTune, gBreadUvcNow } from './bread_uvc';

/** One brightness reading: mean (0..255) and two values that must stay small for a usable exposure. */
export type BreadLight = [number, number, number];
/** [step, mean, second value, third value] of one tried step. */
export type BreadExpoRow = [number, number, number, number];

const kBusy = { ok: false, error: 'busy', message: '다른 조정을 하는 중입니다 — 끝난 뒤 다시 눌러 주세요' };
/**
 * Limit for one darker or brighter request, counted from before its first reading. It is checked
 * only before a step or a repeated try, so a try under way runs on past it.
 */
const kStepMs = 40_000;
/**
 * This limit and the retry limit count from the same start, taken after the first automatic
 * reading, so no retry begins later than 85 s after it.
 */
const kSweepMs = 55_000;
const kRetryMs = 85_000;
const kAutoSettleMs = 4_000;

const r1 = (x: number) => roundHalfAwayFromZero(x * 10) / 10;
const r2 = (x: number) => roundHalfAwayFromZero(x * 100) / 100;
const r3 = (x: number) => roundHalfAwayFromZero(x * 1000) / 1000;
const isNum = (v: unknown): v is number => typeof v === 'number' && Number.isFinite(v);

/** The usable steps from the host's "expo_lim" (units of 100 µs); −10..−2 when it says nothing usable. */
export function breadExpoRange(info: JsonMap): [number, number] {
  // The limits are in 1/10000 s: 20 gives log2(0.002) ≈ −8.97, rounded up to −8. Entries that are
  // no numbers become NaN, fail the comparisons below and lead to the default range.
  const lim = Array.isArray(info.expo_lim) ? info.expo_lim.map(Number) : [];
  if (lim.length >= 2 && lim[0] > 0 && lim[0] < lim[1]) {
    return [Math.max(-10, Math.ceil(Math.log2(lim[0] / 10000))), Math.min(-2, Math.ceil(Math.log2(lim[1] / 10000)))];
  }
  return [-10, -2];
}

/**
 * Steps to try, in order. A locked camera gets just the neighbour of k, or nothing at the end of
 * the range. Under automatic exposure the current step is unknown, so up to four steps run from −6
 * in the wanted direction: dir −1 with lo −8 gives −6, −7, −8. Note that hi comes before lo here,
 * unlike in the other functions.
 */
export function breadExpoStepPlan(k: number | null, locked: boolean, dir: number, hi: number, lo: number): number[] {
  if (!locked || k === null) {
    const start = k ?? -6;
    return [0, 1, 2, 3].map((i) => start + dir * i).filter((s) => s >= lo && s <= hi);
  }
  const next = k + dir;
  return next >= lo && next <= hi ? [next] : [];
}

/**
 * Chooses the row whose brightness lies nearest 55 % of the automatic mean. With autoMean 120, a
 * mean of 66 has ratio 0.55 and wins, while 100 has ratio 0.83 and is out. Malformed rows are
 * skipped; "band" means well-formed rows existed but none qualified, "none" that there were none.
 */
export function breadExpoPick(
  rows: readonly unknown[],
  autoMean: number,
): { ok: boolean; expo: number | null; mean: number; ratio: number; why: string } {
  if (autoMean < 20) return { ok: false, expo: null, mean: 0.0, ratio: 0.0, why: 'dark' };
  let best: { k: number; mean: number; ratio: number; dist: number } | null = null;
  let any = false;
  for (const row of rows) {
    if (!Array.isArray(row) || row.length < 4 || !row.slice(0, 4).every(isNum)) continue;
    any = true;
    const [k, mean, b, c] = row as number[];
    const ratio = mean / autoMean;
    if (ratio < 0.4 || ratio > 0.8 || b > 0.003 || c > 0.15) continue;
    // Rounding the distance makes near-equal rows tie: ratios 0.50 and 0.60 both give 0.05, and
    // then the smaller k, the shorter exposure, wins.
    const dist = r2(Math.abs(ratio - 0.55));
    if (!best || dist < best.dist || (dist === best.dist && k < best.k)) best = { k, mean, ratio, dist };
  }
  if (!best) return { ok: false, expo: null, mean: 0.0, ratio: 0.0, why: any ? 'band' : 'none' };
  return { ok: true, expo: best.k, mean: r1(best.mean), ratio: r3(best.ratio), why: '' };
}

/** Refused steps between the last too-dark and the first too-bright measured step. */
export function breadExpoRetrySteps(rows: readonly BreadExpoRow[], refused: readonly number[], autoMean: number): number[] {
  if (autoMean <= 0) return [];
  // The sentinels leave a side open when no row bounds it. With autoMean 100, rows (−3, 90) and
  // (−6, 30) and refused steps −2, −4, −5, the bounds are −3 and −6, so −4 and −5 are worth
  // another try.
  let upper = 2 ** 30;
  let lower = -(2 ** 30);
  for (const [k, mean] of rows) {
    const ratio = mean / autoMean;
    if (ratio > 0.8) upper = Math.min(upper, k);
    if (ratio < 0.4) lower = Math.max(lower, k);
  }
  return refused.filter((k) => k > lower && k < upper);
}

/**
 * Reads for readMs without moving anything. A failed measurement gives an empty list, so callers
 * test the length instead of an error.
 */
async function light(readMs: number): Promise<BreadLight[]> {
  const r = await breadUvcTune('measure', { settle: 0, read: readMs });
  if (r.ok !== true || !Array.isArray(r.light)) return [];
  return r.light
    .filter((e): e is unknown[] => Array.isArray(e) && e.length > 2)
    .map((e) => [Number(e[0]), Number(e[1]), Number(e[2])] as BreadLight);
}

/** Automatic exposure, given up to about 4 s to settle; the last reading seen. */
async function toAuto(): Promise<BreadLight | null> {
  await breadUvcTune('expo');
  const now = gBreadUvcNow.fn;
  const t0 = now();
  let prev: BreadLight | null = null;
  // Settled means two successive usable readings less than 2 apart. The body runs at least once,
  // and a failed reading leaves prev in place, so null comes back only when no reading succeeded.
  do {
    const l = await light(400);
    const cur = l.length > 0 ? l[l.length - 1] : null;
    if (cur && prev && Math.abs(cur[0] - prev[0]) < 2) return cur;
    if (cur) prev = cur;
  } while (now() < t0 + kAutoSettleMs);
  return prev;
}

/** A fixed step, waited on until the picture really changed and holds still; null when it never did. */
async function putExpo(k: number, tries: number, base: number, until: number | null, want = 0): Promise<BreadLight | null> {
  // A change must exceed 8 % of the base brightness, but at least 4: base 100 needs more than 8,
  // base 30 more than 4.
  const tol = Math.max(4.0, Math.abs(base) * 0.08);
  const now = gBreadUvcNow.fn;
  for (let i = 0; i < Math.max(tries, 1); i++) {
    if (i > 0 && until !== null && now() >= until) break;
    if ((await breadUvcTune('expo', { k })).ok !== true) return null;
    const reads = await light(1000);
    // The first half may still show the old exposure, so only the later half is judged. Since two
    // values are needed there, fewer than three readings always lead to another try.
    const means = reads.slice(Math.trunc(reads.length / 2)).map((r) => r[0]);
    if (means.length < 2) continue;
    if (Math.max(...means) - Math.min(...means) >= 2) continue;
    const last = means[means.length - 1];
    // With a wanted direction the change is signed: base 100, want −1 and a reading of 85 give 15,
    // while 115 gives −15 and is tried again. Without one, a change either way counts.
    const change = want !== 0 ? (last - base) * want : Math.abs(last - base);
    if (change <= tol) continue;
    const conf = await light(800);
    if (conf.length > 0 && Math.abs(conf[conf.length - 1][0] - last) < 2) return conf[conf.length - 1];
  }
  return null;
}

/**
 * Puts back what stood before a failed request; null means automatic exposure. A fixed step is
 * sent three times with a reading between, and the outcome is not reported.
 */
async function restore(k: number | null): Promise<void> {
  if (k === null) {
    await breadUvcTune('expo');
    return;
  }
  for (let i = 0; i < 3; i++) {
    await breadUvcTune('expo', { k });
    await light(800);
  }
}

function lockedStep(): number | null {
  const v = G.gBreadUvcPrefs.expo;
  return isNum(v) ? Math.trunc(v) : null;
}

async function expoStep(dir: number, lo: number, hi: number): Promise<JsonMap> {
  const k = lockedStep();
  const locked = k !== null;
  const word = dir > 0 ? '밝게' : '어둡게';
  const t0 = gBreadUvcNow.fn();
  const l = await light(800);
  if (l.length === 0) return { ok: false, error: 'none', message: '노출을 재지 못했습니다 — 다시 눌러 주세요' };
  const m = l[l.length - 1][0];
  const before = r1(m);
  // A locked camera that is this dark may still go brighter; only darkening it, or starting from
  // automatic exposure, is refused.
  if (m < 8 && (!locked || dir < 0)) {
    return {
      ok: false,
      error: 'dark',
      before,
      message: '카메라 화면이 너무 어둡습니다 — 조명이 켜져 있는지 · 렌즈가 가려지지 않았는지 보고 다시 눌러 주세요',
    };
  }
  const plan = breadExpoStepPlan(k, locked, dir, hi, lo);
  if (plan.length === 0 || (dir > 0 && m > 235)) {
    const message =
      dir < 0
        ? '더 어둡게 할 수 없습니다 — 가장 짧은 노출입니다'
        : plan.length === 0
          ? '더 밝게 할 수 없습니다 — 가장 긴 노출입니다'
          : '화면이 이미 아주 밝습니다 — 더 밝게 할 수 없습니다';
    return { ok: false, error: 'limit', before, message };
  }
  const deadline = t0 + kStepMs;
  // The first step that visibly changes the picture in the wanted direction ends the request.
  // Under automatic exposure, steps that look like the current picture are therefore passed over.
  // A lone step gets six tries instead of three, as there is no other to fall back on.
  for (const s of plan) {
    if (gBreadUvcNow.fn() >= deadline) break;
    const r = await putExpo(s, plan.length === 1 ? 6 : 3, m, deadline, dir);
    if (!r) continue;
    if ((dir > 0 && r[0] > 240) || (dir < 0 && r[0] < 25)) {
      await restore(k);
      return {
        ok: false,
        error: dir > 0 ? 'too_bright' : 'too_dark',
        tried: s,
        before,
        mean: r1(r[0]),
        message: `한 칸 ${word} 하니 화면이 너무 ${dir > 0 ? '밝아' : '어두워'}집니다(밝기 ${roundHalfAwayFromZero(m)} → ${roundHalfAwayFromZero(r[0])}) — 전 노출로 두었습니다`,
      };
    }
    return { ok: true, expo: s, mean: r1(r[0]), before, manual: true };
  }
  await restore(k);
  return { ok: false, error: 'refused', before, message: '카메라가 노출 값을 잠시 받지 않습니다 — 30초쯤 뒤 다시 눌러 주세요' };
}

const kFindMsg: Record<string, string> = {
  dark: '쟁반이 너무 어둡습니다 — 카메라 앞을 가리지 않았는지 보고 빵을 올린 뒤 다시 눌러 주세요',
  none: '노출을 재지 못했습니다 — 다시 눌러 주세요',
  band: '알맞은 밝기를 찾지 못했습니다 — 계산대 조명을 확인하고 다시 눌러 주세요',
};

async function expoFind(lo: number, hi: number): Promise<JsonMap> {
  const k0 = lockedStep();
  const a = await toAuto();
  const autoMean = a ? r1(a[0]) : 0;
  const now = gBreadUvcNow.fn;
  const t0 = now();
  const rows: BreadExpoRow[] = [];
  const refused: number[] = [];
  // Runs from the longest exposure down. An automatic mean below 20 skips the sweep entirely, and
  // the pick then answers "dark".
  for (let k = hi; k >= lo && now() < t0 + kSweepMs && autoMean >= 20; k--) {
    // Going back to automatic before each step gives putExpo a fresh base to compare with, not the
    // previous step's picture.
    const b = await toAuto();
    if (!b) break;
    const r = await putExpo(k, 3, b[0], t0 + kSweepMs);
    if (!r) {
      refused.push(k);
      continue;
    }
    rows.push([k, r1(r[0]), r[1], r[2]]);
    // Shorter steps would be darker still, and the pick already rejects anything below 0.4 of the
    // automatic mean.
    if (r[0] < 0.3 * autoMean) break;
  }
  let pick = breadExpoPick(rows, autoMean);
  if (!pick.ok && refused.length > 0 && autoMean >= 20) {
    // The steps to retry are a filtered copy, so removing entries from refused inside the loop
    // does not disturb it.
    for (const k of breadExpoRetrySteps(rows, refused, autoMean)) {
      if (now() >= t0 + kRetryMs) break;
      const b = await toAuto();
      if (!b) break;
      const r = await putExpo(k, 3, b[0], null);
      if (!r) continue;
      refused.splice(refused.indexOf(k), 1);
      rows.push([k, r1(r[0]), r[1], r[2]]);
      pick = breadExpoPick(rows, autoMean);
      if (pick.ok) break;
    }
  }
  const diag = { auto_mean: autoMean, rows, refused };
  let word: string;
  if (pick.ok) {
    // The camera still stands on the last step tried, so the chosen one has to be set and
    // confirmed again, starting from automatic exposure.
    const b = await toAuto();
    const r = b ? await putExpo(pick.expo as number, 6, b[0], null) : null;
    if (r) return { ...diag, ok: true, expo: pick.expo, mean: r1(r[0]), ratio: r3(r[0] / autoMean) };
    word = 'refused';
  } else {
    word = rows.length === 0 && refused.length > 0 ? 'refused' : pick.why;
  }
  await restore(k0);
  const message =
    word === 'refused'
      ? rows.length > 0
        ? '카메라가 노출 값을 잠시 받지 않습니다 — 30초쯤 뒤 다시 눌러 주세요'
        : '카메라가 노출 값을 받지 않습니다 — 카메라 선을 다시 꽂고 다시 눌러 주세요'
      : (kFindMsg[word] ?? kFindMsg.none);
  return { ...diag, ok: false, error: word, message };
}

function expoNow(lo: number, hi: number): JsonMap {
  const k = lockedStep();
  return { ok: true, where: 'tab', expo: k, state: k !== null ? 'locked' : 'auto', lo, hi };
}

/** The exposure control's requests on the terminal's own camera: "" (state), "auto", "dark", "bright", "find". */
export async function breadUvcExpo(action = ''): Promise<JsonMap> {
  const info = await breadUvcTune('info');
  if (info.ok !== true || info.expo !== true) return { ok: true, where: '', expo: null, state: '' };
  const [lo, hi] = breadExpoRange(info);
  if (action === '') return expoNow(lo, hi);
  // There is no await between this test and setting the flag, so two requests cannot both get
  // through. The focus search uses the same flag, which keeps the two from moving the camera at
  // once.
  if (breadUvcState.tuneBusy) return { ...kBusy };
  breadUvcState.tuneBusy = true;
  try {
    if (action === 'auto') {
      await breadUvcLock('expo', null);
      await breadUvcTune('expo');
      return expoNow(lo, hi);
    }
    const r =
      action === 'dark' ? await expoStep(-1, lo, hi) : action === 'bright' ? await expoStep(1, lo, hi) : await expoFind(lo, hi);
    if (r.ok === true) await breadUvcLock('expo', r.expo as number);
    // The result is spread last, so its ok and error override the state. A failed result carries
    // no expo, which leaves the stored step showing.
    return { ...expoNow(lo, hi), ...r };
  } finally {
    breadUvcState.tuneBusy = false;
  }
}
