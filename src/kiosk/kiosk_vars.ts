// The variables of the kiosk: their slice of `G`.
import { defineVars } from '../core/vars';

const kioskVars = {
  // Kiosk.
  gKioskLayout: 'portrait',
  gKioskCatRows: 'auto',
  gKioskUi: {} as Record<string, string>,
  gKioskPrefsRev: 0,
  /** The saved kiosk settings come from an older settings table and must be filled up. */
  gKioskPrefsNeedFill: false,
  gKioskUiTablet: {} as Record<string, string>,
};

type KioskVars = typeof kioskVars;

declare module '../core/vars' {
  interface Vars extends KioskVars {}
}

defineVars(kioskVars);
