// A run as another terminal of the store, for this run of the app only: the POS number and role
// are borrowed in memory, the settings file, its mirror and restore and the hello are left alone,
// and the end takes the terminal's own identity and settings back.
import { asStr, isMap, type JsonMap } from '../common/json_read';
import { _loadTerminalPrefs } from '../core/terminal_prefs';
import { G, isTestMode } from '../core/vars';
import { PosApi } from '../api/pos_api';
import { applyGlobalSettings } from './global_settings';

/** What a terminal runs as, from its store settings: "kiosk", "mini", or "pos" for anything else. */
export function posTrialKindOf(settings: JsonMap): string {
  const inner = isMap(settings.settings) ? settings.settings.term_kind : undefined;
  const v = asStr(inner !== undefined && inner !== null ? inner : settings.term_kind).trim();
  return v === 'kiosk' || v === 'mini' ? v : 'pos';
}

/** Starts a run as `posNo`, or switches a running one; the saved own values stay the terminal's. */
export function posTrialBegin(posNo: string, kind: string, hostPosNo: string, label: string): void {
  G._trialLabel = label;
  if (G._trialRealPosNo === null) G._trialRealPosNo = G.gPosNo;
  if (G._trialRealRole === null || G._trialRealRole === '') G._trialRealRole = G.gRole;
  G._trialKind = kind;
  G.gPosNo = posNo;
  G.gRole = posNo === hostPosNo ? G._trialRealRole : 'order';
}

export async function posTrialEnd(): Promise<void> {
  if (G._trialRealPosNo === null) return;
  // The own number and role are back before the first wait.
  G.gPosNo = G._trialRealPosNo;
  if (G._trialRealRole !== null && G._trialRealRole !== '') G.gRole = G._trialRealRole;
  G._trialRealPosNo = null;
  G._trialRealRole = null;
  G._trialKind = '';
  G._trialLabel = '';
  G.gKioskPrefsRev = 0;
  // Whatever the run changed in memory returns to the file's values.
  await _loadTerminalPrefs();
  if (!isTestMode()) {
    await applyGlobalSettings(new PosApi(G.gServerUrl, G.gPosNo, G.gToken)).catch(() => {});
  }
}

/** The tag of a run as another terminal: empty without one. */
export function _posTrialTag(): string {
  if (G._trialRealPosNo === null) return '';
  const kind = G._trialKind === 'kiosk' ? '키오스크' : G._trialKind === 'mini' ? '미니키오스크' : '포스';
  return `시험 · ${kind}`;
}
