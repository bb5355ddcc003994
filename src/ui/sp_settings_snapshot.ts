// The smart-design settings as they stand, kept at start as the built-in defaults.
import { G } from '../app/globals';

const kSnapshotKeys: Array<[string, keyof typeof G]> = [
  ['sp_title_bg', 'gSpTitleBg'],
  ['sp_login_ad_bg', 'gSpLoginAdBg'],
  ['sp_login_panel_bg', 'gSpLoginPanelBg'],
  ['sp_home_bg', 'gSpHomeBg'],
  ['sp_hub_bg', 'gSpHubBg'],
  ['sp_cat_w', 'gSpCatW'],
  ['sp_cat_h', 'gSpCatH'],
  ['sp_cat_rows', 'gSpCatRows'],
  ['sp_cat_size', 'gSpCatSize'],
  ['sp_cat_fg', 'gSpCatFg'],
  ['sp_cat_weight', 'gSpCatWeight'],
  ['sp_cat_style', 'gSpCatStyle'],
  ['sp_bar_pos', 'gSpBarPos'],
];

/** A new map of the smart-design keys with their current values. */
export function spScreenSettingsSnapshot(): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  for (const [k, v] of kSnapshotKeys) out[k] = G[v];
  return out;
}
