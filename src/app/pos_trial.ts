// The end of a one-run login as another terminal: the terminal takes back its own identity.
import { G } from '../core/vars';

export async function posTrialEnd(): Promise<void> {
  if (G._trialRealPosNo === null) return;
  G.gPosNo = G._trialRealPosNo;
  if (G._trialRealRole !== null) G.gRole = G._trialRealRole;
  G._trialRealPosNo = null;
  G._trialRealRole = null;
}
