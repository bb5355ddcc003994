// The Android tablet's native side, for runs on a desktop: the "host", "installer" and "kiosk"
// channels answer from state kept here (the store login, installs, restarts and reboots), so the
// Android paths of the terminal run and can be checked.
import { createHash } from 'node:crypto';
import { readFile } from 'node:fs/promises';
import { PlatformError } from '../../src/common/platform_types';

export interface AndroidInstall {
  apkPath: string;
  sha256: string;
}

export interface AndroidState {
  installs: AndroidInstall[];
  /** What "lastInstallStatus" answers after an install; null answers nothing. */
  installStatus: { status: number; message: string } | null;
  lastStatus: { status: number; message: string } | null;
  auth: { storeCode: string; apiKey: string; serverUrl: string } | null;
  setAuths: number;
  restarts: number;
  reboots: number;
  rebootAccepted: boolean;
  battery: number;
  /** The second screen's display: what it shows, or null while it is off. */
  display: { server: string; posNo: string } | null;
  batteryExempt: boolean;
  batteryRequests: number;
  caps: { release: string; silent: boolean; relaunch: boolean };
  /** Start at boot, whether the system permits it, and how often the permission was asked for. */
  autostart: boolean;
  autostartPermitted: boolean;
  autostartRequests: number;
  /** Every "lock" the kiosk sent, in order. */
  locks: boolean[];
  /** The next so many "lock" calls are taken by the device but their replies are lost. */
  lockRepliesLost: number;
  /** Every list of screen orientations the window was held to, in order; [] allows all. */
  orientations: string[][];
  /** Every system-bar mode asked for, in order ("immersive", "manual"). */
  systemBars: string[];
  /** The next orientation call fails, as a toolkit without the call does. */
  orientationFails: boolean;
  /** States the service reports first, one per status read, before its own ("starting" while it comes up). */
  statusQueue: string[];
  statusReads: number;
  starts: number;
}

export type ChannelFn = (method: string, args: unknown) => Promise<unknown>;

export interface AndroidStandIn {
  state: AndroidState;
  channels: Record<string, ChannelFn>;
  /** The window toolkit's screen orientation and system bars. */
  window: {
    setOrientations(list: readonly string[]): Promise<void>;
    setSystemBars(mode: string): Promise<void>;
  };
}

const arg = (a: unknown, k: string): string => {
  const v = typeof a === 'object' && a !== null ? (a as Record<string, unknown>)[k] : undefined;
  return typeof v === 'string' ? v : '';
};

const nope = (ch: string, m: string) => new PlatformError('not_implemented', `${ch}.${m}: 없는 기능입니다`);

export function createAndroidStandIn(): AndroidStandIn {
  const state: AndroidState = {
    installs: [],
    installStatus: { status: 0, message: '' },
    lastStatus: null,
    auth: null,
    setAuths: 0,
    restarts: 0,
    reboots: 0,
    rebootAccepted: false,
    battery: 87,
    display: null,
    batteryExempt: false,
    batteryRequests: 0,
    caps: { release: '13', silent: true, relaunch: true },
    autostart: false,
    autostartPermitted: false,
    autostartRequests: 0,
    locks: [],
    lockRepliesLost: 0,
    orientations: [],
    systemBars: [],
    orientationFails: false,
    statusQueue: [],
    statusReads: 0,
    starts: 0,
  };
  const host: ChannelFn = async (m, a) => {
    switch (m) {
      case 'auth':
        return state.auth ? { connected: true, storeCode: state.auth.storeCode } : { connected: false, storeCode: '' };
      case 'setAuth': {
        state.auth = { storeCode: arg(a, 'storeCode'), apiKey: arg(a, 'apiKey'), serverUrl: arg(a, 'serverUrl') };
        state.setAuths++;
        return { ok: true };
      }
      case 'status': {
        state.statusReads++;
        const next = state.statusQueue.shift();
        // The device's host answers JSON text.
        if (next !== undefined) return JSON.stringify({ state: next });
        return JSON.stringify(state.auth ? { state: 'running', store_code: state.auth.storeCode } : { state: 'no_store' });
      }
      case 'start':
        state.starts++;
        return true;
      case 'displayStart':
        state.display = { server: arg(a, 'server'), posNo: arg(a, 'posNo') };
        return true;
      case 'displayStop':
        state.display = null;
        return null;
      case 'batteryExempt':
        return state.batteryExempt;
      case 'requestBatteryExempt':
        state.batteryRequests++;
        state.batteryExempt = true;
        return null;
      case 'restartApp':
        state.restarts++;
        return null;
      case 'usbDevices':
        return [];
      default:
        throw nope('host', m);
    }
  };
  const installer: ChannelFn = async (m, a) => {
    switch (m) {
      case 'install': {
        const apkPath = arg(a, 'apkPath');
        const sha256 = arg(a, 'sha256');
        // The installer checks the file itself too, as the device's does.
        let have = '';
        try {
          have = createHash('sha256')
            .update(await readFile(apkPath))
            .digest('hex');
        } catch {
          throw new PlatformError('not_found', `설치 파일이 없습니다: ${apkPath}`, 'NO_FILE');
        }
        if (have !== sha256.toLowerCase()) throw new PlatformError('io', '설치 파일의 해시가 다릅니다', 'SHA_MISMATCH');
        state.installs.push({ apkPath, sha256 });
        state.lastStatus = state.installStatus;
        return null;
      }
      case 'lastInstallStatus':
        return state.lastStatus;
      case 'updateCaps':
        return { ...state.caps };
      case 'openOverlay':
        return null;
      default:
        throw nope('installer', m);
    }
  };
  const kiosk: ChannelFn = async (m, a) => {
    switch (m) {
      case 'lock':
        state.locks.push(a === true);
        if (state.lockRepliesLost > 0) {
          state.lockRepliesLost--;
          throw new PlatformError('io', 'kiosk.lock: 응답이 없습니다');
        }
        return null;
      case 'getAutostart':
        return state.autostart;
      case 'setAutostart': {
        const on = typeof a === 'object' && a !== null && (a as Record<string, unknown>).enabled === true;
        state.autostart = on;
        return on;
      }
      case 'autostartOk':
        return state.autostartPermitted;
      case 'requestAutostart':
        state.autostartRequests++;
        return null;
      case 'battery':
        return state.battery;
      case 'reboot':
        state.reboots++;
        return state.rebootAccepted;
      default:
        throw nope('kiosk', m);
    }
  };
  const window: AndroidStandIn['window'] = {
    setOrientations: async (list) => {
      if (state.orientationFails) {
        state.orientationFails = false;
        throw new PlatformError('io', '화면 방향을 바꾸지 못했습니다');
      }
      state.orientations.push([...list]);
    },
    setSystemBars: async (mode) => {
      state.systemBars.push(mode);
    },
  };
  return {
    state,
    window,
    channels: {
      'kr.quorvane.varnu_pos/host': host,
      'kr.quorvane.varnu_pos/installer': installer,
      'kr.quorvane.varnu_pos/kiosk': kiosk,
    },
  };
}
