// The bread scanner's keys of the terminal settings file.
import { breadUvcReload, breadUvcSaveLocal } from '../api/bread_uvc';
import { breadSampleDivNorm } from './bread_sample_div';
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
