// The smart-design settings as one map: the keys that a design preset, a copy from another POS
// and the installation defaults carry.
import type { JsonMap } from '../common/json_read';
import { G } from '../core/vars';
import { prefStored, prefKeysTagged } from '../core/pref_rows';

/** The design keys, in the order of application. */
export function spDesignKeys(): readonly string[] {
  return prefKeysTagged('design');
}

// The order in which a snapshot lists the design keys: presets, copies and the stored defaults are
// written in it, so the same design always reads as the same text.
const kSnapshotOrder: readonly string[] = [
  'sp_menu_grid',
  'sp_cat_style',
  'sp_cafe_cat_cols',
  'sp_cat_h',
  'sp_cat_size',
  'sp_cat_rows',
  'sp_cat_w',
  'sp_slip_btn_order',
  'sp_slip_btn_hide',
  'sp_order_bar_order',
  'sp_show_voided',
  'sp_ordered_card',
  'sp_cat_fg',
  'sp_cat_weight',
  'sp_cafe_fav_use',
  'sp_cafe_fav_codes',
  'sp_cafe_optbar_use',
  'sp_cafe_opt_use',
  'sp_option_pos',
  'sp_option_anchor',
  'sp_rcpt_layout',
  'sp_pay_disc_hide',
  'sp_pay_tender_hide',
  'sp_pay_cash_ask',
  'sp_cafe_last_print',
  'order_layout',
  'sp_title_bg',
  'sp_optbar_bg',
  'sp_catbar_bg',
  'sp_cat_box_bg',
  'sp_menu_board_bg',
  'sp_menu_card_bg',
  'sp_option_bg',
  'sp_memo_bg',
  'sp_slip_bg',
  'sp_btn_bg',
  'sp_cafe_grid_cols',
  'sp_cafe_grid_rows',
  'sp_card_style',
  'sp_card_style_zone',
  'sp_card_style_table',
  'sp_table_sort',
  'sp_table_freeze',
  'sp_table_order',
  'sp_card_menu_size',
  'sp_bar_font',
  'sp_head_style',
  'sp_card_menu_weight',
  'sp_card_menu_fg',
  'sp_card_menu_scope',
  'sp_board_bg',
  'sp_table_card_bg',
  'sp_table_card_line',
  'sp_bar_pos',
  'sp_bar_bg',
  'sp_card_menu_pos',
  'sp_zone_right',
  'sp_card_menu_table',
  'sp_bill_bg',
  'sp_pay_bg',
  'sp_amount_bg',
  'sp_rcpt_bg',
  'sp_rc_list_bg',
  'sp_rc_box_bg',
  'sp_rc_box_bg_even',
  'sp_rc_box_bg_sel',
  'sp_rc_list_style',
  'sp_rc_list_font',
  'kds_theme',
  'kds_card_bg',
  'kds_head_bg',
  'kds_card_line',
  'kds_late_line',
  'kds_foot_bg',
  'kds_late_mark',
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
  'hall_paging',
  'kds_row_pad',
  'sp_home_bg',
  'sp_home_order',
  'sp_home_hidden',
  'sp_hub_bg',
  'sp_login_ad_bg',
  'sp_login_panel_bg',
];

/** The design keys in the snapshot's order; a design key the order does not name follows at the end. */
export function spSnapshotKeys(): string[] {
  const design = spDesignKeys();
  return [...kSnapshotOrder.filter((k) => design.includes(k)), ...design.filter((k) => !kSnapshotOrder.includes(k))];
}

/** A new map of the design keys with their current values; nothing in it is shared with the variables. */
export function spScreenSettingsSnapshot(): JsonMap {
  const out: JsonMap = {};
  for (const k of spSnapshotKeys()) out[k] = prefStored(k);
  return out;
}

/** The installation defaults, taken now when the start did not take them. */
export function spSettingDefaults(): JsonMap {
  if (Object.keys(G.gSpSettingDefaults).length === 0) G.gSpSettingDefaults = spScreenSettingsSnapshot();
  return G.gSpSettingDefaults;
}
