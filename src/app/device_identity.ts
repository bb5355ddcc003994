// The terminal's identities: the device id it announces itself with, the terminal id it asks to be
// paired with, and the device token a pairing gives it. When the backend no longer knows the device,
// the token goes and the pairing dialog opens, at most once every 30 s.
import { asStr, isMap, type JsonMap } from '../common/json_read';
import { secureRandomBase36, secureRandomBytes } from '../common/random';
import type { TerminalPairEnv } from '../devices/terminal_pair';
import { G, isTestMode, testModePresent } from '../core/vars';
import { _readPrefs, updateTerminalPrefs } from '../core/terminal_prefs';

const kPairEveryMs = 30_000;

/** This run's device id and the unknown-device handling's pairing state. */
export const deviceRun = {
  _gDeviceId: '',
  /** When the unknown-device handling last ran (ms since the epoch); 0 lets the first reply through. */
  _gTerminalPairAt: 0,
  _gTerminalPairOpen: false,
};

/** The clock and the frame hook of the unknown-device handling; tests replace them. */
export const deviceIdentityEnv = {
  now: (): number => Date.now(),
  afterFrame: (fn: () => void): void => {
    const raf = (globalThis as { requestAnimationFrame?: (cb: () => void) => number }).requestAnimationFrame;
    if (raf) raf(() => setTimeout(fn, 0));
    else setTimeout(fn, 0);
  },
  /** The pairing dialog on a backend address; filled by the composition root. */
  showPairDialog: null as ((serverUrl: string, env: TerminalPairEnv) => Promise<unknown>) | null,
};

let creating: Promise<string> | null = null;

function microsNow(): string {
  return String(BigInt(Date.now()) * 1000n);
}

async function createDeviceId(): Promise<string> {
  try {
    let id = '';
    await updateTerminalPrefs(
      (m) => {
        id = asStr(m.device_id).trim();
        if (id !== '') return false;
        id = Array.from(secureRandomBytes(16), (b) => b.toString(16).padStart(2, '0')).join('');
        m.device_id = id;
      },
      { mirror: false },
    );
    deviceRun._gDeviceId = id;
  } catch {
    // The run goes on with a temporary id that is not saved.
    if (deviceRun._gDeviceId === '') deviceRun._gDeviceId = `tmp-${microsNow()}`;
  }
  return deviceRun._gDeviceId;
}

/** The device id: created once (32 hex digits) and kept in the settings file, never mirrored. */
export function ensureDeviceId(): Promise<string> {
  if (deviceRun._gDeviceId !== '') return Promise.resolve(deviceRun._gDeviceId);
  if (isTestMode()) {
    deviceRun._gDeviceId = 'test-device';
    return Promise.resolve(deviceRun._gDeviceId);
  }
  // Overlapping first calls share one creation, so the file ends with one id.
  creating ??= createDeviceId().finally(() => {
    creating = null;
  });
  return creating;
}

/**
 * The device id a start asks with before `ensureDeviceId` has read the file again: the one the
 * boot's read of the settings file `m` holds, or '' when it holds none yet (the id is still to be
 * made, and a device without one holds nothing). Undefined when `ensureDeviceId` answers at once.
 */
export function bootDeviceId(m: JsonMap): string | undefined {
  if (deviceRun._gDeviceId !== '' || isTestMode()) return undefined;
  return asStr(m.device_id).trim();
}

/** The terminal id for pairing: "pos-" and 12 base-36 characters, read from the file on every call. */
export async function terminalDeviceId(): Promise<string> {
  if (testModePresent()) return 'pos-test';
  try {
    const id = asStr((await _readPrefs()).term_device_id);
    if (id !== '') return id;
    let made = '';
    await updateTerminalPrefs((m) => {
      made = asStr(m.term_device_id);
      if (made === '') {
        made = `pos-${secureRandomBase36(12)}`;
        m.term_device_id = made;
      }
    });
    return made;
  } catch {
    return `pos-${G.gRole}_${G.gPosNo}`;
  }
}

/**
 * Keep the device token in memory at once and in the file; an empty text removes it. Never fails:
 * false when the file could not take it, so the token holds for this run only.
 */
export async function saveDeviceTokenLocal(token: string): Promise<boolean> {
  G.gDeviceToken = token;
  try {
    await updateTerminalPrefs((m) => {
      if (token !== '') m.device_token = token;
      else delete m.device_token;
    });
    return true;
  } catch {
    return false;
  }
}

const kPairEnv: TerminalPairEnv = {
  terminalId: terminalDeviceId,
  saveToken: saveDeviceTokenLocal,
  every: (fn, ms) => {
    const t = setInterval(fn, ms);
    return () => clearInterval(t);
  },
};

/** The backend answered 401 "device_unknown": drop the token and ask for a new pairing. */
export function onTerminalDeviceUnknown(): void {
  if (testModePresent()) return;
  const now = deviceIdentityEnv.now();
  if (deviceRun._gTerminalPairOpen || now - deviceRun._gTerminalPairAt < kPairEveryMs) return;
  // Set before any wait: replies arriving together find the handling already done.
  deviceRun._gTerminalPairAt = now;
  void saveDeviceTokenLocal('');
  deviceIdentityEnv.afterFrame(() => {
    const show = deviceIdentityEnv.showPairDialog;
    // Shown to nobody: the next reply may try again, so a terminal whose first request came before
    // its first screen still gets its dialog.
    if (show === null || G.gNav.depth === 0 || G.gServerUrl === '') {
      deviceRun._gTerminalPairAt = 0;
      return;
    }
    deviceRun._gTerminalPairOpen = true;
    const closed = () => {
      deviceRun._gTerminalPairOpen = false;
    };
    try {
      show(G.gServerUrl, kPairEnv).then(closed, closed);
    } catch {
      closed();
    }
  });
}

export interface HwEntryChange {
  port?: string;
  baud?: string;
  use?: boolean;
}

/** Change one hardware entry and save the list. Never fails: false when the file write failed. */
export async function saveHwInfo(device: string, o: HwEntryChange = {}): Promise<boolean> {
  const old = G.gHwInfo[device];
  const entry: JsonMap = isMap(old) ? { ...old } : {};
  if (o.use !== undefined) entry.use = o.use;
  if (o.port !== undefined) entry.port = o.port.trim();
  if (o.baud !== undefined) entry.baud = o.baud.trim();
  G.gHwInfo = { ...G.gHwInfo, [device]: entry };
  try {
    await updateTerminalPrefs((m) => {
      m.hw_info = G.gHwInfo;
    });
    return true;
  } catch {
    // The entry in memory holds for this run.
    return false;
  }
}

/** Forget the identities of this run (tests). */
export function _deviceIdentityResetForTest(): void {
  Object.assign(deviceRun, { _gDeviceId: '', _gTerminalPairAt: 0, _gTerminalPairOpen: false });
  creating = null;
}
