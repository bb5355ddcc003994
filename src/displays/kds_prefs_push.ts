// The kitchen and hall display settings that the backend keeps for the store's displays.
import { PosApi } from '../api/pos_api';
import type { JsonMap } from '../common/json_read';
import { prefStored } from '../core/pref_rows';
import { updateTerminalPrefs } from '../core/terminal_prefs';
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

const kSavedKeys = [
  'kds_theme',
  'kds_card_bg',
  'kds_head_bg',
  'kds_card_line',
  'kds_late_line',
  'kds_foot_bg',
  'kds_late_mark',
  'kds_screen',
  'kds_blink',
  'kds_warn_min',
  'kds_late_min',
  'kds_warn_use',
  'kds_late_use',
  'kds_order_box',
  'kds_menu_box',
  'hall_order_box',
  'hall_menu_box',
  'hall_done_box',
  'kds_font',
  'kds_rail_font',
  'kds_head_pos',
  'kds_head_hall',
  'hall_head_pos',
  'hall_head_kds',
  'kds_head_mob',
  'hall_head_mob',
  'wait_head_mob',
  'kds_tool_font',
  'kds_chk_pos',
  'kds_flow',
  'hall_flow',
  'kds_menu_sort',
  'kds_paging',
  'kds_group_style',
  'kds_opt_lines',
  'kds_yellow',
  'kds_yellow_parts',
  'hall_theme',
  'hall_screen',
  'hall_served_mark',
  'hall_group_min',
  'hall_group_time',
  'hall_group_qty',
  'hall_paging',
  'kds_row_pad',
];

/**
 * Writes every display setting from its process-wide value to the settings file, then hands the
 * written map to the backend without waiting. A failed write ends the save silently: the values
 * stay set and the next save writes them again.
 */
export async function saveKdsPrefsLocal(): Promise<void> {
  let written: JsonMap | null = null;
  try {
    await updateTerminalPrefs((m) => {
      for (const k of kSavedKeys) m[k] = prefStored(k);
      written = m;
    });
  } catch {
    return;
  }
  if (written) void _pushKdsPrefs(written);
}
