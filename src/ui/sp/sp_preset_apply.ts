// Applying a whole design at once and keeping it: the one routine behind a saved set, the
// installation defaults, a built-in design and another terminal's design; and the saved sets' write.
import type { JsonMap } from '../../common/json_read';
import { G } from '../../core/vars';
import { updateTerminalPrefs } from '../../core/terminal_prefs';
import { spApplyScreenSettings } from '../sp_apply_settings';
import { spScreenSettingsSnapshot } from '../sp_settings_snapshot';
import { spSettingPresetsStored } from './sp_presets';

/** Writes the saved designs; a failure leaves the file as it was and the memory store as it is. */
export async function saveSpSettingPresetsLocal(): Promise<void> {
  try {
    await updateTerminalPrefs((m) => {
      m.sp_setting_presets = spSettingPresetsStored(G.gSpSettingPresets);
    });
  } catch {
    // The presets stay in memory and are written again by the next save.
  }
}

/** Where the written design goes besides the file: the kitchen and hall settings to the backend. */
export const spPresetHooks = {
  pushKdsPrefs: (_written: JsonMap): Promise<void> => Promise.resolve(),
};

/**
 * Applies a whole design at once (only `keys` of it when given; keys it lacks keep their values),
 * then writes every design key into the settings file and hands the written map on. Everything
 * before the first wait has taken effect when the call returns.
 */
export function spApplySettingPreset(map: JsonMap, o: { keys?: readonly string[] } = {}): Promise<void> {
  const keys = o.keys;
  const given = keys ? Object.fromEntries(Object.entries(map).filter(([k]) => keys.includes(k))) : map;
  spApplyScreenSettings({ ...spScreenSettingsSnapshot(), ...given });
  return persistDesign();
}

async function persistDesign(): Promise<void> {
  let written: JsonMap | null = null;
  try {
    const ok = await updateTerminalPrefs((m) => {
      Object.assign(m, spScreenSettingsSnapshot());
      written = m;
    });
    if (!ok) written = null;
  } catch {
    // The design stays applied for this run.
    return;
  }
  if (written) void spPresetHooks.pushKdsPrefs(written);
}
