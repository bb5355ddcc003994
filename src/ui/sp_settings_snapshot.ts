// The smart-design settings as one map: the keys that a design preset, a copy from another POS
// and the installation defaults carry.
import type { JsonMap } from '../common/json_read';
import { G } from '../core/vars';
import { prefStored, prefKeysTagged } from '../core/pref_rows';

/** The design keys, in the order of application. */
export function spDesignKeys(): readonly string[] {
  return prefKeysTagged('design');
}

/** A new map of the design keys with their current values; nothing in it is shared with the variables. */
export function spScreenSettingsSnapshot(): JsonMap {
  const out: JsonMap = {};
  for (const k of spDesignKeys()) out[k] = prefStored(k);
  return out;
}

/** The installation defaults, taken now when the start did not take them. */
export function spSettingDefaults(): JsonMap {
  if (Object.keys(G.gSpSettingDefaults).length === 0) G.gSpSettingDefaults = spScreenSettingsSnapshot();
  return G.gSpSettingDefaults;
}
