// The terminal's attached hardware entries (settings key "hw_info"): device name to an entry with
// "use", "port" and "baud". Kept apart from their save so the settings application can load them.
import { isMap, type JsonMap } from '../common/json_read';

export const HW = {
  /** Replaced by a new map on every change, so holders of the old one see no change under them. */
  gHwInfo: {} as JsonMap,
};

export function loadHwInfo(m: JsonMap): void {
  const src = m.hw_info;
  const next: JsonMap = {};
  if (isMap(src)) for (const [k, v] of Object.entries(src)) next[k] = isMap(v) ? { ...v } : v;
  HW.gHwInfo = next;
}
