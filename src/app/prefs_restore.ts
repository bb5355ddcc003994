// Bringing this terminal's settings back from the backend's copy: by itself for a fresh settings file
// (a new or reset installation under a known POS number), and on request from the settings-backup
// screen, which also backs the settings up at the push of a button.
import { asStr, isMap, type JsonMap } from '../common/json_read';
import { G, isTestMode } from '../core/vars';
import {
  _pushTerminalPrefsMirror,
  terminalOwnKeys,
  mirrorState,
  prefsApi,
  prefsStampNow,
  pushPrefsCopy,
  terminalPrefsForMirror,
  terminalPrefsIsFresh,
} from './prefs_mirror';
import { posLogWarn } from '../core/pos_log';
import {
  posTrialActive,
  prefsCopyProblem,
  prefsWriteGen,
  readTerminalPrefs,
  reloadTerminalPrefs,
  updateTerminalPrefs,
} from '../core/terminal_prefs';

const kPollMs = 30_000;
const kPollMaxTicks = 40;

/** Restore state of the process. */
export const restoreState = {
  /** Settled for this POS number: the file was mirrored already, was restored, or was stamped as mirrored. */
  _gPrefsRestored: false,
  /** The one push of an already mirrored file at start was made. */
  _gMirrorPushedOnce: false,
  /** The automatic restore now running, shared by every caller. */
  _gRestoreInFlight: null as Promise<boolean> | null,
  pollTimer: null as ReturnType<typeof setInterval> | null,
};

/** A stored copy without what belongs to the terminal that made it. */
function storedSettings(stored: JsonMap): JsonMap {
  const out: JsonMap = {};
  for (const [k, v] of Object.entries(stored)) if (k !== '_role' && !terminalOwnKeys().includes(k)) out[k] = v;
  return out;
}

/** The automatic restore's merge: the stored copy under the local settings (a local value wins). */
export function mergeTerminalPrefs(local: JsonMap, stored: JsonMap, updatedAt: string): JsonMap {
  const out = storedSettings(stored);
  for (const [k, v] of Object.entries(local)) if (k !== 'prefs_mirror_at') out[k] = v;
  out.prefs_mirror_at = updatedAt !== '' ? updatedAt : prefsStampNow();
  return out;
}

/** Local keys a manual restore keeps: the installation's own, its hardware and its business-day checklist. */
const keptOnReplace = () => [...terminalOwnKeys().filter((k) => k !== 'prefs_mirror_at'), 'hw_info', 'open_check'];

/** The manual restore's replacement: the stored copy's settings with this terminal's own keys. */
export function replaceTerminalPrefs(local: JsonMap, stored: JsonMap): JsonMap {
  const out = storedSettings(stored);
  for (const k of keptOnReplace()) if (Object.hasOwn(local, k)) out[k] = local[k];
  out.prefs_mirror_at = prefsStampNow();
  return out;
}

async function _restoreTerminalPrefsOnce(): Promise<boolean> {
  if (restoreState._gPrefsRestored || G.gPosNo === '' || isTestMode()) return false;
  const m = await readTerminalPrefs();
  if (!terminalPrefsIsFresh(m)) {
    restoreState._gPrefsRestored = true;
    if (!restoreState._gMirrorPushedOnce) {
      restoreState._gMirrorPushedOnce = true;
      _pushTerminalPrefsMirror(terminalPrefsForMirror(m));
    }
    return false;
  }
  const gen = prefsWriteGen();
  const pos = G.gPosNo;
  const reply = await prefsApi().terminalPrefs(pos);
  if (prefsWriteGen() !== gen || G.gPosNo !== pos) return false;
  const stored = isMap(reply.prefs) ? reply.prefs : {};
  const role = asStr(stored._role);
  // Inside the write queue: a save that reached the file since the backend was asked wins, and the
  // restore leaves the file alone for a later try.
  const untouched = (f: JsonMap) => prefsWriteGen() === gen && terminalPrefsIsFresh(f);
  if (Object.keys(stored).length === 0 || (role !== '' && role !== G.gRole)) {
    // No usable copy: once the backend has all it will get, the file declares itself mirrored.
    if (reply.dr_done !== true) return false;
    const stamped = await updateTerminalPrefs(
      (f) => {
        if (!untouched(f)) return false;
        f.prefs_mirror_at = prefsStampNow();
      },
      { mirror: false },
    );
    if (stamped && G.gPosNo === pos) restoreState._gPrefsRestored = true;
    return false;
  }
  const problem = prefsCopyProblem(storedSettings(stored));
  if (problem !== '') {
    // Nothing of it is taken, and the file stays unmirrored, so the copy is not sent back either; the
    // next start asks again (the backend may hold a sound copy by then).
    copyRefused(pos, problem);
    restoreState._gPrefsRestored = true;
    return false;
  }
  const updatedAt = asStr(reply.updated_at);
  const wrote = await updateTerminalPrefs((f) => (untouched(f) ? mergeTerminalPrefs(f, stored, updatedAt) : false), {
    mirror: false,
  });
  if (!wrote) return false;
  await reloadTerminalPrefs();
  // A new POS number saved meanwhile has opened the question again for its own copy.
  if (G.gPosNo === pos) restoreState._gPrefsRestored = true;
  G.gThemeTick.bump();
  return true;
}

/** Run or join the automatic restore; true only when this run restored settings. Never fails. */
export function restoreTerminalPrefsIfFresh(): Promise<boolean> {
  if (posTrialActive()) return Promise.resolve(false);
  if (restoreState._gRestoreInFlight) return restoreState._gRestoreInFlight;
  const run = _restoreTerminalPrefsOnce()
    .catch(() => false)
    .finally(() => {
      restoreState._gRestoreInFlight = null;
    });
  restoreState._gRestoreInFlight = run;
  return run;
}

export function stopTerminalPrefsRestorePolling(): void {
  if (restoreState.pollTimer !== null) clearInterval(restoreState.pollTimer);
  restoreState.pollTimer = null;
}

/** Ask again every 30 s until the question is settled, 40 times at most (the last one 20 minutes after start). */
export function startTerminalPrefsRestorePolling(): void {
  if (isTestMode()) return;
  stopTerminalPrefsRestorePolling();
  let ticks = 0;
  restoreState.pollTimer = setInterval(() => {
    ticks++;
    if (restoreState._gPrefsRestored || ticks > kPollMaxTicks) {
      stopTerminalPrefsRestorePolling();
      return;
    }
    void restoreTerminalPrefsIfFresh();
  }, kPollMs);
}

/** Why a backup or a manual restore is refused now: empty when it may run. */
export function prefsCopyRefusal(): string {
  // A run as another terminal borrows its POS number: an upload would go under that number's copy
  // and a restore would replace the settings that belong to it.
  return posTrialActive() ? kPrefsTrialRefused : '';
}

export const kPrefsTrialRefused = '시험 실행 중에는 설정을 올리거나 되살릴 수 없습니다';

function copyRefused(posNo: string, problem: string): void {
  posLogWarn('prefs.copy_refused', `설정 사본을 되살리지 않았습니다: 포스 ${posNo} — ${problem}`, {
    ctx: { pos_no: posNo, why: problem },
  });
}

/**
 * Replace this terminal's settings with a stored copy (of another POS number, a date or a preset); the
 * new settings are mirrored under this terminal's own POS number. True when applied; false when the
 * copy could not be fetched or holds nothing; the reason, in words, when the settings load would refuse
 * the copy (it is then refused whole and nothing changes).
 */
export async function restoreTerminalPrefsFrom(posNo: string, date = '', preset = false): Promise<boolean | string> {
  if (prefsCopyRefusal() !== '') return false;
  try {
    const reply = await prefsApi().terminalPrefs(posNo, date, preset);
    const stored = reply.prefs;
    if (!isMap(stored) || Object.keys(stored).length === 0) return false;
    const problem = prefsCopyProblem(storedSettings(stored));
    if (problem !== '') {
      copyRefused(posNo, problem);
      return `사본을 되살리지 않았습니다 — ${problem}. 이 단말의 설정은 그대로입니다.`;
    }
    if (!(await updateTerminalPrefs((f) => replaceTerminalPrefs(f, stored)))) return false;
    await reloadTerminalPrefs();
    restoreState._gPrefsRestored = true;
    G.gThemeTick.bump();
    return true;
  } catch {
    return false;
  }
}

/** Upload the settings now: an empty text on success, else the message for staff. */
export async function backupTerminalPrefsNow(): Promise<string> {
  const refused = prefsCopyRefusal();
  if (refused !== '') return refused;
  if (G.gPosNo === '') return '포스번호가 정해지지 않았습니다.';
  try {
    let m: JsonMap = {};
    let problem = '';
    // A terminal that backs up declares its own settings the ones to keep.
    const stamped = await updateTerminalPrefs(
      (f) => {
        m = f;
        // Settings the load would refuse are never offered as this terminal's copy.
        problem = prefsCopyProblem(terminalPrefsForMirror(f));
        if (problem !== '' || !terminalPrefsIsFresh(f)) return false;
        f.prefs_mirror_at = prefsStampNow();
      },
      { mirror: false },
    );
    if (problem !== '') return `설정 파일에 ${problem} — 올리지 않았습니다.`;
    if (stamped) restoreState._gPrefsRestored = true;
    await pushPrefsCopy(prefsApi(), G.gPosNo, { ...terminalPrefsForMirror(m), _role: G.gRole });
  } catch {
    return '메인포스에 올리지 못했습니다 — 연결·토큰을 확인하세요.';
  }
  mirrorState._gMirrorFailed = null;
  prefsApi()
    .requestAgentSync(true)
    .catch(() => {
      // The agent syncs on its own schedule too; the backup itself is stored.
    });
  return '';
}

/** Forget the restore state and stop the poll (between test cases). */
export function resetPrefsRestoreForTest(): void {
  stopTerminalPrefsRestorePolling();
  restoreState._gPrefsRestored = false;
  restoreState._gMirrorPushedOnce = false;
  restoreState._gRestoreInFlight = null;
}

/** The terminal's identity changed: ask the backend's copy again. */
export function reopenTerminalPrefsRestore(): void {
  restoreState._gPrefsRestored = false;
  void restoreTerminalPrefsIfFresh();
}
