// The on-device main POS service of an Android tablet: its status as the login screen shows it.
import { asStr, isMap, type JsonMap } from '../common/json_read';
import { isPlatformError } from '../common/platform_types';
import { platform } from '../platform/platform';
import { ValueNotifier } from '../core/notifier';
import { untilWorkDone } from '../core/work_gate';

/** The last status map of the host service; empty until something asks the service. */
export const gAndroidHost = new ValueNotifier<JsonMap>({});

const probe = { onDevice: false };

/** Whether this platform runs the main POS service inside the app (only Android tablets do). */
export function hostServiceOnDevice(): boolean {
  return probe.onDevice;
}

export async function probeHostService(): Promise<boolean> {
  try {
    probe.onDevice = (await platform().proc.os()) === 'android';
  } catch {
    probe.onDevice = false;
  }
  if (probe.onDevice) androidHostWatch();
  return probe.onDevice;
}

/**
 * A reply that comes as JSON (or already decoded): the value, with no reply standing for `empty`.
 * Text that is not JSON throws, so callers count it as a failure.
 */
function jsonReply(r: unknown, empty: string): unknown {
  if (r === null || r === undefined || r === '') return JSON.parse(empty) as unknown;
  return typeof r === 'string' ? (JSON.parse(r) as unknown) : r;
}

/** The service's status; "state" "error" when it cannot be read. */
export async function androidHostStatus(): Promise<JsonMap> {
  try {
    const v = jsonReply(await platform().channels.invoke(kHostChannel, 'status'), '{}');
    return isMap(v) ? v : {};
  } catch {
    return { state: 'error' };
  }
}

/** Asks the native host to start the main POS service; true when it took the request. */
export async function androidHostStart(): Promise<boolean> {
  return (await hostCall('start')) === true;
}

/**
 * Why the main POS service will not run here, for the agent launcher: the status line of a state
 * that needs a change of settings, else the empty text.
 */
export async function androidHostLaunchReason(): Promise<string> {
  await androidHostStart();
  const st = await androidHostStatus();
  return ['duplicate', 'no_store', 'failed', 'backend_failed'].includes(asStr(st.state)) ? androidHostText(st) : '';
}

/** One call on the host channel; undefined when it fails. */
async function hostCall(method: string, args?: Record<string, string>): Promise<unknown> {
  try {
    return await platform().channels.invoke(kHostChannel, method, args);
  } catch {
    return undefined;
  }
}

/** Shows the customer display of `server` for POS `posNo` on the second screen; true when it started. */
export async function androidDisplayStart(server: string, posNo: string): Promise<boolean> {
  return (await hostCall('displayStart', { server, posNo })) === true;
}

export async function androidDisplayStop(): Promise<void> {
  // A call the channel drops (a busy tablet) would leave the guests' screen up while staff see it
  // off: asked again, a little later, before giving up.
  for (let tries = 0; tries < 3; tries++) {
    if ((await hostCall('displayStop')) !== undefined) return;
    await new Promise((r) => setTimeout(r, 300));
  }
}

/** Whether the app is exempt from battery optimisation; true when the host cannot say, so nobody asks. */
export async function androidBatteryExempt(): Promise<boolean> {
  try {
    return (await platform().channels.invoke(kHostChannel, 'batteryExempt')) === true;
  } catch {
    return true;
  }
}

/** Asks the system, through the host, to exempt the app from battery optimisation. */
export async function androidRequestBatteryExempt(): Promise<void> {
  await hostCall('requestBatteryExempt');
}

/** The flag file that keeps the Windows order POS installer on this main POS, in the data folder. */
export const kWindowsSetupFlag = 'pos_windows_setup';

export async function androidWindowsSetupOn(): Promise<boolean> {
  try {
    return (await platform().files.stat(kWindowsSetupFlag)) !== null;
  } catch {
    return false;
  }
}

export async function androidSetWindowsSetup(on: boolean): Promise<void> {
  try {
    const files = platform().files;
    const there = (await files.stat(kWindowsSetupFlag)) !== null;
    if (on && !there) await files.writeText(kWindowsSetupFlag, '1');
    if (!on && there) await files.remove(kWindowsSetupFlag);
  } catch {
    // The flag is a wish for the host's next start; a file error leaves it as it was.
  }
}

let watching = false;

/** Publishes the service's status to `gAndroidHost` every 2 s for the rest of the process; once. */
export function androidHostWatch(): void {
  if (watching) return;
  watching = true;
  const read = () =>
    void androidHostStatus().then((st) => {
      gAndroidHost.value = st;
    });
  read();
  setInterval(read, 2000);
}

export function androidHostReady(st: JsonMap): boolean {
  const s = asStr(st.state);
  return s === 'running' || s === 'no_store';
}

export function androidHostText(st: JsonMap): string {
  const s = asStr(st.state);
  switch (s) {
    case 'running': {
      const code = asStr(st.store_code);
      return `메인포스 실행 중${code === '' ? '' : ` · 매장 ${code}`}`;
    }
    case 'starting':
      return '메인포스 준비 중…';
    case 'no_store':
      return '매장 서버 연결이 필요합니다 — [단말 설정]에서 매장코드 · API 키를 넣으세요.';
    case 'duplicate': {
      const ip = isMap(st.duplicate) ? asStr(st.duplicate.ip) : '';
      return `같은 매장의 메인포스가 이미 있습니다${ip === '' ? '' : `(${ip})`} — 이 태블릿은 메인포스로 시작하지 않았습니다. [단말 설정]에서 오더포스로 바꾸세요.`;
    }
    case 'backend_failed':
    case 'failed':
      return '메인포스를 시작하지 못했습니다 — [로그 확인]에서 이유를 보세요.';
    case 'idle':
    case '':
      return '메인포스 서비스를 시작하는 중…';
    default:
      return '메인포스 상태를 확인하지 못했습니다.';
  }
}

export const kHostChannel = 'kr.quorvane.varnu_pos/host';

/** The USB devices the Android host sees; empty on any failure, also where there is no host. */
export async function androidUsbDevices(): Promise<JsonMap[]> {
  try {
    const list = jsonReply(await platform().channels.invoke(kHostChannel, 'usbDevices'), '[]');
    return Array.isArray(list) ? list.filter((e): e is JsonMap => typeof e === 'object' && e !== null && !Array.isArray(e)) : [];
  } catch {
    return [];
  }
}

/** Asks the host for the use of a USB device; true when it shows the permission window. */
export async function androidUsbPermit(spec: string): Promise<boolean> {
  try {
    return (await platform().channels.invoke(kHostChannel, 'usbPermit', { spec })) === true;
  } catch {
    return false;
  }
}

export const kUsbTestNoHost = '이 단말에는 USB 프린터 연결이 없습니다 — 안드로이드 태블릿에 꽂은 프린터만 여기서 시험합니다';

/** A test line on a USB printer: the host's answer, or the failure's text. */
export async function androidUsbTest(spec: string): Promise<string> {
  try {
    const r = await platform().channels.invoke(kHostChannel, 'usbTest', { spec });
    return r === null || r === undefined ? '' : typeof r === 'string' ? r : JSON.stringify(r);
  } catch (e) {
    // A terminal without the tablet's host would otherwise show staff the channel's inner name.
    if (isPlatformError(e, 'not_implemented')) return kUsbTestNoHost;
    return e instanceof Error ? e.message : String(e);
  }
}

/**
 * The Android host's store login as the page may see it: whether a store is connected and its code.
 * The host keeps the API key in its own secure storage and the page never reads it back; anything
 * else in the answer is dropped. No host, or any failure: the empty map.
 */
export async function androidHostAuth(): Promise<JsonMap> {
  try {
    const r = await platform().channels.invoke(kHostChannel, 'auth');
    if (!isMap(r)) return {};
    return { connected: r.connected === true, storeCode: asStr(r.storeCode) };
  } catch {
    return {};
  }
}

/** Hands the store login to the Android host; its decoded answer, or "ok" false with the failure's text. */
export async function androidHostSetAuth(storeCode: string, apiKey: string, serverUrl: string): Promise<JsonMap> {
  try {
    const r = await platform().channels.invoke(kHostChannel, 'setAuth', { storeCode, apiKey, serverUrl });
    const v = jsonReply(r, '{}');
    return isMap(v) ? v : {};
  } catch (e) {
    return { ok: false, error: e instanceof Error ? e.message : String(e) };
  }
}

export const kInstallerChannel = 'kr.quorvane.varnu_pos/installer';

/** Asks the native host to restart the app, once the work under way has ended; false where there is no host. */
export async function androidRestartApp(): Promise<boolean> {
  await untilWorkDone();
  try {
    await platform().channels.invoke(kHostChannel, 'restartApp');
    return true;
  } catch {
    return false;
  }
}

/** The installer's capabilities; the empty map when it answers nothing or fails. */
export async function androidUpdateCaps(): Promise<JsonMap> {
  try {
    const r = await platform().channels.invoke(kInstallerChannel, 'updateCaps');
    return isMap(r) ? r : {};
  } catch {
    return {};
  }
}

export function androidCapsLabel(caps: JsonMap): string {
  if (Object.keys(caps).length === 0) return '';
  const release = asStr(caps.release);
  return [
    release === '' ? 'Android' : `Android ${release}`,
    caps.silent === true ? '확인 없이 설치' : '확인 창 설치',
    caps.relaunch === true ? '자동 다시 열기' : '자동 다시 열기 꺼짐',
  ].join(' · ');
}
