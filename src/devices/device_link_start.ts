// Building the process's heartbeat from the terminal's settings and starting it.
import type { JsonMap } from '../common/json_read';
import { posDataBase } from '../core/platform_paths';
import { terminalRoleLabel } from '../core/terminal_labels';
import { G, testModePresent } from '../core/vars';
import { platform } from '../platform/platform';
import { androidCapsLabel, androidUpdateCaps } from '../sale/android_host';
import { androidBatteryLevel } from '../sale/android_kiosk';
import {
  type DeviceCmdPort,
  DeviceLink,
  deviceAppLabel,
  deviceKindOfEdition,
  deviceLinkSlot,
  loadOrCreateDeviceId,
  runDeviceCmd,
} from './device_link';

/** What the commands do; the composition root fills it. */
export const deviceLinkSlots: { cmds: DeviceCmdPort | null } = { cmds: null };

const kDesktopOs: Record<string, string> = { win32: 'Windows', linux: 'Linux', darwin: 'macOS' };

/**
 * The platform line of a terminal without the Android installer: the desktop's system, so the
 * device list does not take a Windows or Linux POS for a tablet. Android stays empty (the list
 * calls it 안드로이드 itself).
 */
async function desktopOsLabel(): Promise<string> {
  let os = '';
  try {
    os = await platform().proc.os();
  } catch {
    return '';
  }
  return os === 'android' ? '' : (kDesktopOs[os] ?? os);
}

/** The fields of the hello that change from tick to tick. */
export async function deviceHelloExtras(): Promise<JsonMap> {
  const role = G.gRole === 'main' ? '메인포스' : terminalRoleLabel();
  return {
    model: `${role} · POS ${G.gPosNo}`,
    path: G.gKioskActive ? 'kiosk' : G.gRole,
    os: androidCapsLabel(await androidUpdateCaps()) || (await desktopOsLabel()),
    battery: await androidBatteryLevel(),
  };
}

export async function startPosDeviceLink(): Promise<void> {
  deviceLinkSlot.link?.stop();
  await posDataBase();
  const id = await loadOrCreateDeviceId('device_id.txt');
  const kind = deviceKindOfEdition(G.gEdition);
  const link = new DeviceLink({
    baseUrl: () => G.gServerUrl,
    kind,
    app: deviceAppLabel(kind, G.gEdition),
    version: G.gAppVersion,
    deviceId: id,
    extras: deviceHelloExtras,
    command: async (cmd) => {
      const port = deviceLinkSlots.cmds;
      if (port) await runDeviceCmd(cmd, port);
    },
    ticking: !testModePresent(),
  });
  link.start();
  deviceLinkSlot.link = link;
}
