// The program's start: edition, start deferral, settings load, the split by role, the background
// services of a POS terminal, and the application object. DOM-free, so tests run it in Node.
import { PosApi } from '../api/pos_api';
import { asStr, isMap, type JsonMap } from '../common/json_read';
import { platform } from '../platform/platform';
import { spScreenSettingsSnapshot } from '../ui/sp_settings_snapshot';
import { kAppVersion } from './app_version';
import { applyGlobalSettings } from './global_settings';
import { G, isTestMode, kDefaultServerUrl, testModePresent } from '../core/vars';
import { configPath, kConfigDir } from '../core/platform_paths';
import { posLogInfo } from '../core/pos_log';
import { bootMark } from '../core/boot_marks';
import { installPosLogHandlers } from './pos_log_install';
import { _loadTerminalPrefs, _readPrefs } from '../core/terminal_prefs';
import { installBusy } from './single_instance';
import { idleCustomerDisplay } from '../sale/customer_state';
import { parseDisplayArgs } from '../displays/display_args';
import { ensureCustomerDisplay } from '../displays/display_window';
import { prefsRestoreHooks } from './prefs_restore_hooks';
import { primeLoginStaff, readLoginPosList } from './login_staff_prime';
import { bootDeviceId } from './device_identity';
import { startPosDeviceLink } from '../devices/device_link_start';
import { startNewAppUpdateWatcher } from '../devices/apk_update_flow';
import { restorePayNotes } from '../pay/card/pay_notes_start';

export { kAppVersion } from './app_version';
export const kEdition = 'pos2';
/** How long after the POS app its customer display window is opened. */
export const kDisplayStartMs = 1500;

/** What the boot asks the screen layer to show. */
export type AppSpec =
  | { kind: 'pos'; updateDone: boolean; kioskApi: PosApi | null }
  | { kind: 'display'; serverUrl: string; posNo: string; setup: boolean }
  | { kind: 'did'; serverUrl: string };

export interface BootEnv {
  /** Shows the application; the page renders it, tests record it. */
  runApp: (app: AppSpec) => void;
  /** Where crash handlers go (the page's window); null in tests. */
  crashTarget?: { addEventListener: EventTarget['addEventListener'] } | null;
  /** Timers of the boot, so tests can run them by hand. */
  setTimer?: (fn: () => void, ms: number) => unknown;
  /** The start port; tests use a port of their own so parallel runs do not meet on it. */
  startPort?: number;
}

/** The client tag: role|pos_no|version; a one-run login as another terminal carries the real identity. */
export function posClientTag(): string {
  const role = G._trialRealRole ?? G.gRole;
  const pos = G._trialRealPosNo ?? G.gPosNo;
  return `${role}|${pos}|${G.gAppVersion}`;
}

export function bootPosApi(): PosApi {
  return new PosApi(G.gServerUrl, G.gPosNo, G.gToken);
}

/** Whether a kiosk-edition terminal starts in kiosk mode. */
export function kioskEditionReady(): boolean {
  if (!G.gRoleChosen) return false;
  if (G.gRole === 'main') return true;
  if (G.gRole === 'order') return G.gServerUrl !== kDefaultServerUrl && G.gPosNo !== '';
  return false;
}

export function scheduleSettingsReapply(api: PosApi, setTimer: BootEnv['setTimer'] = setTimeout): void {
  for (const ms of [25_000, 60_000]) {
    setTimer(() => {
      void applyGlobalSettings(api);
      void prefsRestoreHooks.restoreIfFresh();
    }, ms);
  }
}

/** Starts "pos-launcher.exe" when it lies beside the running program. Never fails. */
export async function _ensureLauncher(): Promise<void> {
  try {
    const dir = await platform().proc.appDir();
    // Whether the file is there decides, not the platform: a missing program fails to start.
    await platform().proc.start(`${dir}/pos-launcher.exe`, [], { detached: true, cwd: dir });
  } catch {
    // No launcher beside the program: nothing to start.
  }
}

/** The update marker written by the outside updater, or null. */
export async function _readUpdateProgress(): Promise<JsonMap | null> {
  try {
    const v: unknown = JSON.parse(await platform().files.readText(configPath('update_progress.json')));
    return isMap(v) ? v : null;
  } catch {
    return null;
  }
}

async function withLimit<T>(p: Promise<T>, ms: number, setTimer: NonNullable<BootEnv['setTimer']>): Promise<void> {
  await Promise.race([
    p.then(
      () => undefined,
      () => undefined,
    ),
    new Promise<void>((r) => setTimer(() => r(), ms)),
  ]);
}

export async function runVarnuPos(args: string[], env: BootEnv): Promise<void> {
  const setTimer = env.setTimer ?? setTimeout;
  G.gEdition = kEdition;
  if (args.includes('--display')) {
    env.runApp(displaySpec(args));
    return;
  }
  // Only read, so it goes out beside the install check: a start the check ends never applies it.
  const prefsRead = _readPrefs();
  prefsRead.catch(() => undefined);
  if (!isTestMode() && (await installBusy(kConfigDir, Date.now, env.startPort))) {
    try {
      await platform().files.mkdir(kConfigDir, false);
      await platform().files.writeText(configPath('relaunch_app'), '1');
    } catch {
      // The start still ends; the outside launcher simply finds no marker.
    }
    await platform().proc.exit(0);
    return;
  }
  G.gSpSettingDefaults = spScreenSettingsSnapshot();
  await _loadTerminalPrefs(prefsRead);
  bootMark('prefs');
  if (G.gRole === 'display') {
    env.runApp({ kind: 'display', serverUrl: G.gServerUrl, posNo: G.gPosNo, setup: true });
    return;
  }
  if (G.gRole === 'did') {
    env.runApp({ kind: 'did', serverUrl: G.gServerUrl });
    return;
  }
  installPosLogHandlers(env.crashTarget ?? null);
  prefsRestoreHooks.cleanupLogs();
  await withLimit(prefsRestoreHooks.restoreIfFresh(), 4000, setTimer);
  bootMark('restore');
  prefsRestoreHooks.startPolling();
  G.gAppVersion = kAppVersion;
  // Neither greets nor updates in a test run.
  if (!testModePresent()) {
    void startPosDeviceLink();
    startNewAppUpdateWatcher();
  }
  PosApi.clientTagHook = posClientTag;
  PosApi.deviceUnknownHook = prefsRestoreHooks.onDeviceUnknown;
  posLogInfo('app.start', '판매화면 시작', { role: G.gRole, pos_no: G.gPosNo, server: G.gServerUrl });
  const api = bootPosApi();
  const deviceId = bootDeviceId(await prefsRead.catch((): JsonMap => ({})));
  primeLoginStaff(api, Date.now, (url) => readLoginPosList(url, deviceId));
  // Independent of each other: the update marker, the launcher, the store settings and the card work
  // a restart cut (read back before any sale screen) are read side by side.
  const [progress] = await Promise.all([_readUpdateProgress(), _ensureLauncher(), applyGlobalSettings(api), restorePayNotes()]);
  bootMark('settings');
  const updateDone = progress !== null && asStr(progress.phase) === 'done';
  idleCustomerDisplay(api);
  // The display window follows the POS window a moment later, once the POS has drawn.
  if (G.gDualMonitor) setTimer(ensureCustomerDisplay, kDisplayStartMs);
  api.requestAgentSync().catch(() => {
    // The agent catches up on its own schedule; the start does not wait for it.
  });
  scheduleSettingsReapply(api, setTimer);
  const kiosk = args.includes('--kiosk') || (G.gEdition === 'kiosk' && kioskEditionReady());
  G.gPosPlan = 'smart01';
  bootMark('render');
  env.runApp({ kind: 'pos', updateDone, kioskApi: kiosk ? api : null });
}

/** A display started with arguments has no setup corner: its starter owns where it points. */
function displaySpec(args: string[]): AppSpec {
  const a = parseDisplayArgs(args);
  return { kind: 'display', serverUrl: a.serverUrl, posNo: a.posNo, setup: false };
}
