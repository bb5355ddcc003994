// The Android tablet's kiosk side: locking the device to the app, start at boot, battery and reboot.
// The native code behind the channel is the host's; a desktop has none, so every call here falls back
// and none ever raises: a missing native side must never stop the kiosk, the menu or the heartbeat.
import type { ScreenOrientation } from '../common/platform_types';
import { G } from '../core/vars';
import { platform } from '../platform/platform';

export const kKioskChannel = 'kr.quorvane.varnu_pos/kiosk';

/** Whether this run has put the window into kiosk mode; cleared first thing when it leaves. */
export const androidKioskState = { gAndroidKioskOn: false };

/**
 * Whether the device may still be locked: set by each lock, and at start, when a run before may have
 * left it locked; cleared once a release is known to have reached the device.
 */
let releaseOwed = true;
/** Counts the locks, so a release's late reply never clears what a newer lock owes. */
let lockRun = 0;
/** Counts the entries and leaves, so an entry knows whether a leave came while it was under way. */
let turn = 0;
let lastTurnLeft = true;
function owe(): void {
  releaseOwed = true;
  lockRun++;
}

/** A call whose answer nobody reads: every failure, an unanswered channel included, is swallowed. */
export async function _call(method: string, arg?: unknown): Promise<void> {
  try {
    await (arg === undefined
      ? platform().channels.invoke(kKioskChannel, method)
      : platform().channels.invoke(kKioskChannel, method, arg));
  } catch {
    // The device keeps whatever it had; the caller goes on.
  }
}

/** Start at boot as the device tells it, or null when it cannot. */
export async function androidAutostart(): Promise<boolean | null> {
  try {
    const v = await platform().channels.invoke(kKioskChannel, 'getAutostart');
    return typeof v === 'boolean' ? v : null;
  } catch {
    return null;
  }
}

/** The new start-at-boot state; the opposite of what was asked when the device does not answer. */
export async function androidSetAutostart(on: boolean): Promise<boolean> {
  try {
    const v = await platform().channels.invoke(kKioskChannel, 'setAutostart', { enabled: on });
    return typeof v === 'boolean' ? v : !on;
  } catch {
    return !on;
  }
}

/** Whether the system lets the app start at boot; true when it cannot tell, so nobody is nagged. */
export async function androidKioskAutostartOk(): Promise<boolean> {
  try {
    const v = await platform().channels.invoke(kKioskChannel, 'autostartOk');
    return typeof v === 'boolean' ? v : true;
  } catch {
    return true;
  }
}

/** Asks the device for the start-at-boot permission; the device shows its own question. */
export function androidKioskRequestAutostart(): Promise<void> {
  return _call('requestAutostart');
}

/**
 * The kiosk edition, once set up on the device or connected to a main POS, asks for start at boot
 * when the system has not granted it, so a kiosk that loses power comes back by itself.
 */
export async function androidKioskAutostartCheck(): Promise<void> {
  if (G.gEdition !== 'kiosk') return;
  if (!(await androidKioskAutostartOk())) await androidKioskRequestAutostart();
}

/** The battery level in percent; -1 when the device gives no answer or the call fails. */
export async function androidBatteryLevel(): Promise<number> {
  try {
    const r = await platform().channels.invoke(kKioskChannel, 'battery');
    return typeof r === 'number' && Number.isFinite(r) ? Math.trunc(r) : -1;
  } catch {
    return -1;
  }
}

/** True when the device accepted the reboot. Never fails. */
export async function androidRebootDevice(): Promise<boolean> {
  try {
    return (await platform().channels.invoke(kKioskChannel, 'reboot')) === true;
  } catch {
    return false;
  }
}

/**
 * The orientations a kiosk of this layout may take: a lying screen either way round, or the one
 * way a 180° stand asks for; "auto" allows every one (the empty list); any other layout stands upright.
 */
export function kioskOrientations(layout: string, rotate180: boolean): ScreenOrientation[] {
  if (layout === 'landscape' || layout === 'tablet') return rotate180 ? ['landscapeRight'] : ['landscapeLeft', 'landscapeRight'];
  if (layout === 'auto') return [];
  return rotate180 ? ['portraitDown'] : ['portraitUp'];
}

/**
 * Puts the window into kiosk mode: its orientations, the bars hidden, then the device locked to the
 * app. A toolkit that cannot turn the screen or hide the bars (a desktop) skips those steps; the lock
 * is asked all the same, and its answer never read.
 */
export async function androidKioskEnter(layout: string, rotate180: boolean): Promise<void> {
  // Owed from the first step: a leave while the window turns still releases the device.
  owe();
  const mine = ++turn;
  lastTurnLeft = false;
  try {
    await platform().window.setOrientations(kioskOrientations(layout, rotate180));
    await platform().window.setSystemBars('immersive');
  } catch {
    // The window keeps its shape; the kiosk still runs.
  }
  // A leave while the window turned has released the device already (and a newer entry locks it
  // itself): this entry's lock would land after that release and hold a tablet whose kiosk is gone.
  if (turn !== mine) return;
  androidKioskState.gAndroidKioskOn = true;
  owe();
  await _call('lock', true);
  // A leave while the lock was on its way may have been taken before it: release once more, owed
  // until the device is known to have it, as any release is.
  if (turn !== mine && lastTurnLeft) {
    owe();
    await sendRelease();
  }
}

/** Sends the release; a known arrival clears what is owed, unless a lock came after it was sent. */
async function sendRelease(): Promise<void> {
  const run = lockRun;
  try {
    await platform().channels.invoke(kKioskChannel, 'lock', false);
    if (run === lockRun) releaseOwed = false;
  } catch {
    // The device may not have heard it: the next leave sends the release again.
  }
}

/** Releases the device from the app, then gives the window back its lying orientations and both bars. */
export async function androidKioskLeave(): Promise<void> {
  androidKioskState.gAndroidKioskOn = false;
  turn++;
  lastTurnLeft = true;
  await sendRelease();
  try {
    await platform().window.setOrientations(['landscapeLeft', 'landscapeRight']);
    await platform().window.setSystemBars('manual');
  } catch {
    // A desktop window has neither; nothing to give back.
  }
}

/**
 * The kiosk's own close: leaves kiosk mode unless a leave before it (the app menu's change of
 * connection) has already released the device, so no late second release follows it; a release
 * whose reply was lost is sent again here.
 */
export function androidKioskLeaveIfHeld(): Promise<void> {
  if (!androidKioskState.gAndroidKioskOn && !releaseOwed) return Promise.resolve();
  return androidKioskLeave();
}
