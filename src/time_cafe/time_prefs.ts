// The time-billed seats' keys of the terminal settings file.
import { timeAfterPayNorm } from './time_after_pay';
import { prefObject } from '../core/prefs_read';
import { v, text, offFalse, intIn, normed, exactOr, type PrefRow } from '../ui/pref_rules';

/** The time cafe screen. */
export const kTimePrefRows: readonly PrefRow[] = [
  // Time cafe.
  v('time_announce_here', 'gTimeAnnounceHere', offFalse()),
  v('time_video_screen', 'gTimeVideoScreen', text()),
  v('time_list_layout', 'gTimeListLayout', exactOr('list', 'grid')),
  v('time_grid_cols', 'gTimeGridCols', intIn(0, 8, 0)),
  v('time_grid_rows', 'gTimeGridRows', intIn(0, 6, 0)),
  v('time_list_cols', 'gTimeListCols', intIn(1, 4, 1)),
  v('time_after_pay', 'gTimeAfterPay', normed(timeAfterPayNorm)),
  // The seat layout belongs to the time cafe screen, which reads the object as it stands.
  v(
    'time_lay',
    'gTimeLay',
    normed((raw) => prefObject(raw) ?? {}),
  ),
  v('time_voice', 'gTimeVoice', text()),
  v('time_voice_out', 'gTimeVoiceOut', text()),
  v('time_voice_vol', 'gTimeVoiceVol', intIn(0, 100, 100)),
  v('time_voice_rate', 'gTimeVoiceRate', intIn(-10, 10, 0)),
  v('time_voice_pitch', 'gTimeVoicePitch', intIn(-10, 10, 0)),
];
