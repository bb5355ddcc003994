// The store settings (GET "/settings") that the order screen reads, copied into process-wide values
// on every application of the global settings.
import { G } from '../app/globals';
import { asStr, type JsonMap } from '../common/json_read';
import { autoDay, autoDcNorm } from '../pay/auto_dc';

const kListWidths = ['narrow', 'normal', 'wide', 'xwide'];

function yes(s: JsonMap, key: string, fallback = 'N'): boolean {
  return asStr(s[key], fallback) === 'Y';
}

export function applyOrderSettingsMap(s: JsonMap): void {
  G.gPosLayout = asStr(s.pos_layout, 'classic');
  const width = asStr(s.order_list_width, 'normal');
  G.gOrderListWidth = kListWidths.includes(width) ? width : 'normal';
  G.gOrderLayout = asStr(s.order_layout, 'left') === 'right' ? 'right' : 'left';
  G.gQtySimple = yes(s, 'qty_simple');
  G.gSelectCancel = yes(s, 'select_cancel');
  G.gSelectTogo = yes(s, 'select_togo');
  G.gGuestCount = asStr(s.guest_count, 'Y') !== 'N';
  G.gGuestPrompt = asStr(s.guest_prompt, 'click');
  G.gGuestKinds = asStr(s.guest_kinds)
    .split(',')
    .filter((k) => k.trim() !== '');
  G.gStoreType = asStr(s.store_type);
  G.gPrepay = G.gStoreType.endsWith('pre');
  G.gQtySum = yes(s, 'qty_sum', 'Y');
  G.gMenuCardQty = yes(s, 'menu_card_qty');
  G.gCardThemeFollow = yes(s, 'card_theme_follow');
  G.gFoodCheckTimeShow = yes(s, 'food_check_time_show');
  G.gAutoDcRules = autoDcNorm(s.auto_dc);
  G.gAutoDcDay = autoDay(s.auto_dc_day);
}

/** List panel : menu side, by "order_list_width". */
export function orderListFlex(width: string): [number, number] {
  switch (width) {
    case 'narrow':
      return [2, 3];
    case 'wide':
      return [1, 1];
    case 'xwide':
      return [7, 6];
    default:
      return [5, 6];
  }
}
