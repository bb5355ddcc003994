// The end of a one-run login as another terminal: the terminal takes back its own identity.
import { G } from '../core/vars';

export async function posTrialEnd(): Promise<void> {
  if (G._trialRealPosNo === null) return;
  G.gPosNo = G._trialRealPosNo;
  if (G._trialRealRole !== null) G.gRole = G._trialRealRole;
  G._trialRealPosNo = null;
  G._trialRealRole = null;
}

/** The tag of a run as another terminal: empty without one. */
export function _posTrialTag(): string {
  if (G._trialRealPosNo === null) return '';
  const kind = G.gRole === 'kiosk' ? '키오스크' : G.gRole === 'mini' ? '미니키오스크' : '포스';
  return `시험 · ${kind}`;
}
