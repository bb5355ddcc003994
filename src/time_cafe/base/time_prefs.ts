// The time-billed seats' keys of the terminal settings file.
import { timeAfterPayNorm } from './time_after_pay';
import { asStr, type JsonMap } from '../../common/json_read';
import { prefObject } from '../../core/prefs_read';
import { updateTerminalPrefs } from '../../core/terminal_prefs';
import { G } from '../../core/vars';
import { v, text, offFalse, intIn, normed, exactOr, type PrefRow } from '../../ui/pref_rules';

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

// The time cafe's layout choices: each is set in memory first, then written into the settings
// file; a file that cannot be read or written leaves the choice in memory only.

function store(write: (m: JsonMap) => void): Promise<void> {
  return updateTerminalPrefs((m) => {
    write(m);
  }).then(
    () => undefined,
    () => undefined,
  );
}

/** A key of the time cafe's free-form layout map, as text, or the fallback when it is not there. */
export function timeLayStr(key: string, fallback: string): string {
  const v = G.gTimeLay[key];
  return v === undefined || v === null ? fallback : asStr(v);
}

export function saveTimeLayLocal(key: string, value: unknown): Promise<void> {
  G.gTimeLay = { ...G.gTimeLay, [key]: value };
  const lay = G.gTimeLay;
  return store((m) => {
    m.time_lay = lay;
  });
}

const clamp = (v: number, lo: number, hi: number) => Math.min(hi, Math.max(lo, Math.trunc(v)));

export function saveTimeGridLocal(o: { cols?: number; rows?: number; listCols?: number }): Promise<void> {
  if (o.cols !== undefined) G.gTimeGridCols = clamp(o.cols, 0, 8);
  if (o.rows !== undefined) G.gTimeGridRows = clamp(o.rows, 0, 6);
  if (o.listCols !== undefined) G.gTimeListCols = clamp(o.listCols, 1, 4);
  const { gTimeGridCols: cols, gTimeGridRows: rows, gTimeListCols: listCols } = G;
  return store((m) => {
    m.time_grid_cols = cols;
    m.time_grid_rows = rows;
    m.time_list_cols = listCols;
  });
}

export function saveTimeListLayoutLocal(value: string): Promise<void> {
  const v = value === 'list' ? 'list' : 'grid';
  G.gTimeListLayout = v;
  return store((m) => {
    m.time_list_layout = v;
  });
}

export function saveTimeAfterPayLocal(value: unknown): Promise<void> {
  const v = timeAfterPayNorm(value);
  G.gTimeAfterPay = v;
  return store((m) => {
    m.time_after_pay = v;
  });
}

/** Whether this terminal takes and speaks the time cafe's announcements; kept on this terminal only. */
export function saveTimeAnnounceHereLocal(on: boolean): Promise<void> {
  G.gTimeAnnounceHere = on;
  return store((m) => {
    m.time_announce_here = on;
  });
}

/** This terminal's voice: the five keys are written together from the values in memory. */
export function saveTimeVoiceLocal(): Promise<void> {
  const { gTimeVoice, gTimeVoiceOut, gTimeVoiceVol, gTimeVoiceRate, gTimeVoicePitch } = G;
  return store((m) => {
    m.time_voice = gTimeVoice;
    m.time_voice_out = gTimeVoiceOut;
    m.time_voice_vol = gTimeVoiceVol;
    m.time_voice_rate = gTimeVoiceRate;
    m.time_voice_pitch = gTimeVoicePitch;
  });
}

/** The monitor the music video opens on; kept on this terminal only, empty for automatic. */
export function saveTimeVideoScreenLocal(name: string): Promise<void> {
  G.gTimeVideoScreen = name;
  return store((m) => {
    m.time_video_screen = name;
  });
}
