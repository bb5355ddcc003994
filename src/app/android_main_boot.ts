// A tablet that is the store's main POS runs the backend and the agent in the app's own host
// service: the login screen starts it, waits until it runs, and then reads its terminals, store
// settings and ads; the credentials of a picked store are handed to the service first.
import { asStr, isMap, type JsonMap } from '../common/json_read';
import {
  androidBatteryExempt,
  androidHostSetAuth,
  androidHostStart,
  androidHostStatus,
  androidHostText,
  androidHostWatch,
  androidRequestBatteryExempt,
  androidRestartApp,
  androidSetWindowsSetup,
  gAndroidHost,
} from '../sale/android_host';
import { kCentralUrl } from '../core/central_url';
import { _saveTerminalPrefs } from '../core/terminal_prefs';
import { G } from '../core/vars';
import { takeInstallDoorPosNo } from '../devices/install_door';
import type { LoginScreenState } from './login_screen';

export const kOwnBackend = 'http://127.0.0.1:8900';
const kChecks = 60;
const kStop = new Set(['duplicate', 'failed', 'backend_failed']);

export const mainBootTiming = { waitMs: 1000 };

/** Start the service, wait until it runs (60 checks 1 s apart at most), then reload the screen's data. */
export async function _androidMainBoot(s: LoginScreenState): Promise<void> {
  await androidHostStart();
  androidHostWatch();
  for (let i = 0; i < kChecks && s.mounted; i++) {
    const st = await androidHostStatus();
    if (JSON.stringify(st) !== JSON.stringify(gAndroidHost.value)) gAndroidHost.value = st;
    const state = asStr(st.state);
    if (state === 'running' || state === 'no_store') break;
    // The state stays in the host status for the screens that show it; nothing is reloaded.
    if (kStop.has(state)) return;
    await new Promise((r) => setTimeout(r, mainBootTiming.waitMs));
  }
  if (!s.mounted) return;
  s.listedUrl = '';
  await s._loadPosList();
  void s._loadThemeAndDay();
  void s._loadAds();
}

/** Hands the store's credentials to the service (or starts it), then boots. */
export async function _androidMainConnect(
  s: LoginScreenState,
  storeCode: string,
  apiKey: string,
  serverUrl: string,
  windowsSetup = false,
): Promise<void> {
  await androidSetWindowsSetup(windowsSetup);
  if (apiKey !== '') {
    const r: JsonMap = await androidHostSetAuth(storeCode, apiKey, serverUrl);
    if (r.restart_needed === true || r.already === true) {
      await androidRestartApp();
      return;
    }
    if (isMap(r.duplicate)) s.ui.snack(androidHostText({ state: 'duplicate', duplicate: r.duplicate }), 4);
  } else {
    await androidHostStart();
  }
  if (!(await androidBatteryExempt())) await androidRequestBatteryExempt();
  if (!s.mounted) return;
  s._url.text = kOwnBackend;
  s.redraw();
  void _androidMainBoot(s);
}

/** "매장 불러오기": a new main POS logs in to the central server, picks its store and connects. */
export async function _spStoreLoad(
  s: LoginScreenState,
  pick: (server: string) => Promise<{ storeCode: string; apiKey: string } | null>,
): Promise<void> {
  const got = await pick(kCentralUrl);
  if (!got || !s.mounted) return;
  // A store in separate operation left the POS number it gave this tablet; it is taken once.
  const pending = takeInstallDoorPosNo();
  const posNo = pending !== '' ? pending : s.posNo;
  await _saveTerminalPrefs(kOwnBackend, posNo, { role: 'main', printClient: G.gPrintClient });
  await _androidMainConnect(s, got.storeCode, got.apiKey, kCentralUrl);
}
