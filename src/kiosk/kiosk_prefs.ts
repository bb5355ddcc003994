// The kiosk's keys of the terminal settings file.
import { kioskCatRowsNorm, kioskLayoutNorm, kioskPrefsNeedFill } from './base/kiosk_prefs_def';
import { v, also, intIn, normed, textValues, type PrefRow } from '../ui/pref_rules';

/** The kiosk layout, read early. */
export const kKioskLayoutPrefRows: readonly PrefRow[] = [
  // Kiosk layout.
  v('kiosk_layout', 'gKioskLayout', normed(kioskLayoutNorm)),
];

/** The kiosk's own keys. */
export const kKioskPrefRows: readonly PrefRow[] = [
  // Kiosk.
  v('kiosk_cat_rows', 'gKioskCatRows', normed(kioskCatRowsNorm)),
  v('kiosk_ui', 'gKioskUi', textValues()),
  v('kiosk_prefs_rev', 'gKioskPrefsRev', intIn(-Infinity, Infinity, 0)),
  also('kiosk_prefs_sig', 'gKioskPrefsNeedFill', { read: (_raw, a) => kioskPrefsNeedFill(a.map) }),
  v('kiosk_ui_tablet', 'gKioskUiTablet', textValues()),
];
