// The variables of the bread camera and its scan: their slice of `G`.
import type { JsonMap } from '../common/json_read';
import { ValueNotifier } from '../core/notifier';
import { defineVars, G } from '../core/vars';
import type { BreadStepSec } from './bread_rows';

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
  /** Whether the tray camera window is open; no window is hosted until its code replaces this. */
  gBreadCamIsOpen: (): boolean => false,
  gBreadScanStop: false,
  gBreadScanUse: false,
  /** Bumped whenever the store's bread-scanner switch changes, so screens that show it redraw. */
  gBreadScanUseTick: new ValueNotifier(0),
  gBreadScanManual: false,
  /** The scanner also reads item codes ("bread_scan_code" "barcode", "qr" or "both"). */
  gBreadScanCode: false,
  gBreadScanAfterPay: false,
  gBreadPickCols: 2,
  gBreadPickSort: 'menu',
  gBreadTargets: new Set<string>(),
  /** How long the recogniser's steps took on the last scan, in seconds; the progress panel guesses stages by it. */
  gBreadStepSec: { detect: 3.0, match: 1.0, send: 1.0 } as BreadStepSec,
};

type BreadVars = typeof breadVars;

declare module '../core/vars' {
  interface Vars extends BreadVars {}
}

defineVars(breadVars);

/** Sets the store's bread-scanner switch; a change bumps its tick. */
export function setBreadScanUse(on: boolean): void {
  if (G.gBreadScanUse === on) return;
  G.gBreadScanUse = on;
  G.gBreadScanUseTick.value++;
}
