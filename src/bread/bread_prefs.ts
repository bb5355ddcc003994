// The bread scanner's keys of the terminal settings file, and the saves of this terminal's own
// teaching sample size and camera window.
import { breadUvcReload, breadUvcSaveLocal } from '../api/bread_uvc';
import { breadSampleDivNorm } from './bread_sample_div';
import { updateTerminalPrefs } from '../core/terminal_prefs';
import { G } from '../core/vars';
import { KEEP, prefObject } from '../core/prefs_read';
import { v, normed, type PrefRow } from '../ui/pref_rules';

/** The bread scanner sample and camera. */
export const kBreadPrefRows: readonly PrefRow[] = [
  // Bread scanner sample and camera.
  v('bread_sample_div', 'gBreadSampleDiv', normed(breadSampleDivNorm)),
  v(
    'bread_uvc',
    'gBreadUvcPrefs',
    {
      read: (raw) => {
        breadUvcReload({ ...prefObject(raw) });
        return KEEP;
      },
      loadsNeverRefuses: true,
    },
    ['own'],
  ),
  {
    key: 'bread_uvc',
    field: 'gBreadUvcSaveHook',
    apply: () => {
      G.gBreadUvcSaveHook = breadUvcSaveLocal.fn;
    },
  },
];

/** The teaching sample card's divisor, in force at once; the settings file follows, its failure ignored. */
export async function saveBreadSampleDivLocal(value: unknown): Promise<void> {
  const div = breadSampleDivNorm(value);
  G.gBreadSampleDiv = div;
  try {
    await updateTerminalPrefs((m) => {
      m.bread_sample_div = div;
    });
  } catch {
    // The chosen size holds for the rest of the run anyway.
  }
}

const kCamCorners = ['tr', 'tl', 'br', 'bl'];
const kCamSizes = ['s', 'm', 'l'];

/**
 * The camera window's corner and size (only one of the listed values) and its automatic opening,
 * in force at once; then all three go to the settings file (not in test mode), a failure ignored.
 */
export async function saveBreadCamLocal(o: { auto?: boolean; pos?: string; size?: string }): Promise<void> {
  if (o.pos !== undefined && kCamCorners.includes(o.pos)) G.gBreadCamPos = o.pos;
  if (o.size !== undefined && kCamSizes.includes(o.size)) G.gBreadCamSize = o.size;
  if (o.auto !== undefined) G.gBreadCamAuto = o.auto;
  try {
    await updateTerminalPrefs((m) => {
      m.bread_cam_pos = G.gBreadCamPos;
      m.bread_cam_size = G.gBreadCamSize;
      m.bread_cam_auto = G.gBreadCamAuto;
    });
  } catch {
    // The window keeps the settings for the running program.
  }
}
