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
  /** A mini kiosk runs on this POS's own screen. */
  gKioskMini: false,
  gKioskCurLang: 'ko',
  gKioskDefLang: 'ko',
  /** Languages the store offers besides Korean, in its order. */
  gKioskLangs: [] as string[],
  /** The store's translations: kind → key → language → text. */
  gKioskTr: {} as Record<string, Record<string, Record<string, string>>>,
};

type KioskVars = typeof kioskVars;

declare module '../core/vars' {
  interface Vars extends KioskVars {}
}

defineVars(kioskVars);
