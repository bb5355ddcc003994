// The store backend's copy of this terminal's settings, kept up to date: every write of a mirrored
// settings file sends, 2 s after the last of a burst, one copy of the last written map.
import { prefKeysTagged } from '../core/pref_rows';
import { PosApi } from '../api/pos_api';
import { asStr, type JsonMap } from '../common/json_read';
import { kAppVersion } from './app_version';
import { G, isTestMode } from '../core/vars';
import { posTrialActive, prefsCopyProblem } from '../core/terminal_prefs';
import { posLogWarn } from '../core/pos_log';

/** Keys that describe this installation, its connection and its credentials: they never travel in a copy and are never taken from one. */
export function terminalOwnKeys(): readonly string[] {
  return prefKeysTagged('own');
}

const kDebounceMs = 2000;

/** Mirror state of the process. */
export const mirrorState = {
  /** The latest copy waiting for the debounce timer. */
  _gMirrorPending: null as JsonMap | null,
  _gMirrorTimer: null as ReturnType<typeof setTimeout> | null,
  /** The copy whose last push failed, without the keys the push adds. */
  _gMirrorFailed: null as JsonMap | null,
};

/** A fresh file has never been mirrored or restored. */
export function terminalPrefsIsFresh(m: JsonMap): boolean {
  return !Object.hasOwn(m, 'prefs_mirror_at');
}

export function terminalPrefsForMirror(m: JsonMap): JsonMap {
  const out: JsonMap = {};
  for (const [k, v] of Object.entries(m)) if (!terminalOwnKeys().includes(k)) out[k] = v;
  return out;
}

function pad(n: number, w = 2): string {
  return String(n).padStart(w, '0');
}

/** Now as local time without a zone, to the millisecond ("2026-03-05T09:04:02.015"). */
export function prefsStampNow(d: Date = new Date()): string {
  return (
    `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}T` +
    `${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}.${pad(d.getMilliseconds(), 3)}`
  );
}

/** A client for this terminal as it stands now. */
export function prefsApi(): PosApi {
  return new PosApi(G.gServerUrl, G.gPosNo, G.gToken);
}

/**
 * Send a copy and wait for the backend. It counts only when the backend took it: an error status
 * fails whatever the body says (the client raises), and so does an explicit "ok": false.
 */
export async function pushPrefsCopy(api: PosApi, posNo: string, copy: JsonMap): Promise<void> {
  const r = await api.pushTerminalPrefs(posNo, copy);
  if (r.ok === false) throw new Error(asStr(r.error, 'not stored'));
}

/** The push of one copy with the keys the continuous mirror adds; answers whether it was stored. */
export async function pushMirrorNow(copy: JsonMap): Promise<boolean> {
  if (G.gPosNo === '' || posTrialActive()) return false;
  // A copy the settings load would refuse never goes out as this terminal's: it would replace a sound one.
  const problem = prefsCopyProblem(copy);
  if (problem !== '') {
    posLogWarn('prefs.mirror_refused', `설정 사본을 메인포스에 보내지 않았습니다 — ${problem}`, { ctx: { why: problem } });
    return false;
  }
  const sent = { ...copy, _role: G.gRole, app_edition: G.gEdition, app_version: G.gAppVersion || kAppVersion };
  try {
    await pushPrefsCopy(prefsApi(), G.gPosNo, sent);
    mirrorState._gMirrorFailed = null;
    return true;
  } catch {
    // Kept for the next refresh of the global settings, a later push or a manual backup.
    mirrorState._gMirrorFailed = copy;
    return false;
  }
}

/** Push now; nobody waits for it and it never fails. */
export function _pushTerminalPrefsMirror(copy: JsonMap): void {
  void pushMirrorNow(copy);
}

/** Push the copy 2 s after the last call, so a burst of writes sends only its last map. */
export function _scheduleTerminalPrefsMirror(copy: JsonMap): void {
  if (G.gPosNo === '' || posTrialActive() || isTestMode()) return;
  mirrorState._gMirrorPending = copy;
  if (mirrorState._gMirrorTimer !== null) clearTimeout(mirrorState._gMirrorTimer);
  mirrorState._gMirrorTimer = setTimeout(() => {
    mirrorState._gMirrorTimer = null;
    const c = mirrorState._gMirrorPending;
    mirrorState._gMirrorPending = null;
    if (c) _pushTerminalPrefsMirror(c);
  }, kDebounceMs);
}

/** Push the last failed copy again. */
export function retryTerminalPrefsMirror(): void {
  const c = mirrorState._gMirrorFailed;
  if (!c || posTrialActive() || isTestMode()) return;
  mirrorState._gMirrorFailed = null;
  _pushTerminalPrefsMirror(c);
}

/** Drop a waiting push and a failed copy (between test cases). */
export function resetPrefsMirrorForTest(): void {
  if (mirrorState._gMirrorTimer !== null) clearTimeout(mirrorState._gMirrorTimer);
  mirrorState._gMirrorTimer = null;
  mirrorState._gMirrorPending = null;
  mirrorState._gMirrorFailed = null;
}
