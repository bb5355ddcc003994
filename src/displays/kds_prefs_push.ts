// The kitchen and hall display settings that the backend keeps for the store's displays.
import { PosApi } from '../api/pos_api';
import type { JsonMap } from '../common/json_read';
import { G } from '../core/vars';

/** A setting of the kitchen display or hall serving. */
export function spKdsPresetKey(key: string): boolean {
  return key.startsWith('kds_') || key.startsWith('hall_');
}

/** The display settings of a written settings map, without the terminal's own screen numbers. */
export function kdsPrefsToPush(m: JsonMap): JsonMap {
  return Object.fromEntries(Object.entries(m).filter(([k]) => spKdsPresetKey(k) && k !== 'kds_screen' && k !== 'hall_screen'));
}

/**
 * Posts the display settings of the map; a terminal without a POS number sends nothing; failures
 * are ignored. It carries the stored login token when there is one, as the backend's admin routes
 * ask for it.
 */
export async function _pushKdsPrefs(m: JsonMap): Promise<void> {
  if (G.gPosNo.trim() === '') return;
  try {
    await new PosApi(G.gServerUrl, G.gPosNo, G.gToken).pushKdsPrefs(kdsPrefsToPush(m));
  } catch {
    // The backend keeps its older copy; the next design change sends again.
  }
}
