// Reading one kiosk setting for the layout in force: the tablet set for the tablet layout's own
// keys, else the basic set, then the built-in default.
import { saveKioskUiSetLocal } from '../../core/terminal_prefs';
import { G, isTestMode } from '../../core/vars';
import { kKioskSharedKeys, kKioskUiDefaults } from './kiosk_prefs_def';

export function kioskUiIsTablet(key: string): boolean {
  return G.gKioskLayout === 'tablet' && !kKioskSharedKeys.has(key);
}

/** The value as stored (never checked against the table), or its default; never undefined. */
export function kioskUi(key: string): string {
  const tablet = kioskUiIsTablet(key);
  let v = (tablet ? G.gKioskUiTablet[key] : G.gKioskUi[key]) ?? '';
  if (v === '' && key === 'rotate') v = G.gKioskUi.rotate ?? '';
  if (v === '' && tablet && key === 'opt_size') v = 'mini';
  if (v === '') v = kKioskUiDefaults[key] ?? '';
  return v;
}

/** Motion is on unless the setting turns it off or the program runs under test (the variable is "true"). */
export function kioskMotionOn(): boolean {
  return kioskUi('motion') !== 'off' && !isTestMode();
}

/** The motion's second style. */
export function kioskMotion2(): boolean {
  return kioskMotionOn() && kioskUi('motion_style') === '2';
}

/**
 * The layout the kiosk's window takes: the kiosk layout, but an upright tablet stands as portrait.
 * `miniV` is the tablet's direction as the screen reads it (a mini kiosk's from its own shape), so a
 * mini kiosk held upright is kept upright rather than turned to lie.
 */
export function kioskWindowLayout(miniV: boolean): string {
  const l = G.gKioskLayout;
  return l === 'tablet' && miniV ? 'portrait' : l;
}

/**
 * One kiosk setting chosen on this terminal: in force at once in the set the key reads, then that
 * set is written to the settings file. Answers false only when the write failed: the value then
 * holds for this run alone.
 */
export function saveKioskUiLocal(key: string, value: string): Promise<boolean> {
  const tablet = kioskUiIsTablet(key);
  if (tablet) G.gKioskUiTablet = { ...G.gKioskUiTablet, [key]: value };
  else G.gKioskUi = { ...G.gKioskUi, [key]: value };
  return saveKioskUiSetLocal(tablet);
}
