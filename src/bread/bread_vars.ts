// The variables of the bread camera and its scan: their slice of `G`.
import type { JsonMap } from '../common/json_read';
import { defineVars } from '../core/vars';

const breadVars = {
  // Bread scanner.
  gBreadSampleDiv: 1,
  /** The bread camera's settings on this terminal. */
  gBreadUvcPrefs: {} as JsonMap,
  /** How the camera module saves its settings; set by every application of the settings file. */
  gBreadUvcSaveHook: null as ((m: JsonMap) => Promise<void>) | null,
  gBreadCamPos: 'tr',
  gBreadCamSize: 'm',
  gBreadCamAuto: false,
  gBreadScanStop: false,
  gBreadScanUse: false,
  gBreadScanManual: false,
  /** The scanner also reads item codes ("bread_scan_code" "barcode", "qr" or "both"). */
  gBreadScanCode: false,
  gBreadScanAfterPay: false,
  gBreadPickCols: 2,
  gBreadPickSort: 'menu',
  gBreadTargets: new Set<string>(),
};

type BreadVars = typeof breadVars;

declare module '../core/vars' {
  interface Vars extends BreadVars {}
}

defineVars(breadVars);
