// The variables of time-billed seats: their slice of `G`.
import type { JsonMap } from '../common/json_read';
import { defineVars } from '../core/vars';

/**
 * Both the defaults and, through `typeof`, the types come from this object, so a new variable is
 * added here only.
 */
const timeVars = {
  // Time cafe.
  gTimeAnnounceHere: true,
  gTimeVideoScreen: '',
  gTimeListLayout: 'grid',
  gTimeGridCols: 0,
  gTimeGridRows: 0,
  gTimeListCols: 1,
  gTimeAfterPay: 'stay',
  gTimeLay: {} as JsonMap,
  gTimeVoice: '',
  gTimeVoiceOut: '',
  gTimeVoiceVol: 100,
  gTimeVoiceRate: 0,
  gTimeVoicePitch: 0,
};

type TimeVars = typeof timeVars;

/**
 * Adds types only; the values are registered by the call below.
 */
declare module '../core/vars' {
  interface Vars extends TimeVars {}
}

defineVars(timeVars);
