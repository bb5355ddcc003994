// The store's global settings (GET "/settings"), copied into process-wide variables. One table of keys,
// in the order of application, drives the reading; a key missing from the reply sets its default.
import type { PosApi } from '../api/pos_api';
import { asStr, type JsonMap } from '../common/json_read';
import { applyBrandLock } from '../items/brand_lock';
import { breadPickColsOf, breadPickSortOf, breadTargetsOf } from '../bread/bread_pick';
import { setBreadScanUse } from '../bread/bread_vars';
import { spOptStyleKnown } from '../sale/sp_opt_style';
import { autoDcRows } from '../sale/auto_dc';
import { parsePayKinds } from '../pay/tender/pay_kinds';
import { vanConnNorm } from '../pay/card/van_conn';
import { kActionAreas } from '../ui/action_buttons';
import { applyPosStyle } from '../ui/pos_style';
import { globalLookOf, posPlanOf } from '../ui/pos_theme';
import { hexToArgb } from '../ui/sp_bg_names';
import { G } from '../core/vars';
import { applyStoreRows, isY, type StoreRow, storeRow, toNote, toVar } from '../core/store_rows';
import { orderButtonsRow, selectCancelRow, selectTogoRow } from '../order/order_settings';
import { PrefsRefusals } from '../core/prefs_apply';
import { retryTerminalPrefsMirror } from './prefs_mirror';
import { KEEP, PrefKindError } from '../core/prefs_read';
import { restoreTerminalPrefsIfFresh } from './prefs_restore';

/** A prepay (counter) store: its store type ends in "pre". */
export function _prepayFrom(v: unknown): boolean {
  return asStr(v).endsWith('pre');
}

const row = storeRow;
const to = toVar;
const note = toNote;

// Reading words. Absent and null give the row's default throughout.
const text =
  (def = '') =>
  (v: unknown) =>
    asStr(v, def);
const trimmed =
  (def = '') =>
  (v: unknown) =>
    asStr(v, def).trim();
/** On for everything but the exact text "N" (absent: on). */
const notN = (v: unknown) => (v ?? 'Y') !== 'N';
const upper = (v: unknown) => asStr(v).toUpperCase();

/** A whole number written in decimal, as a number or a text; anything else gives null. */
function wholeByText(v: unknown): number | null {
  const t = asStr(v).trim();
  if (!/^[+-]?\d+$/.test(t)) return null;
  const n = Number(t);
  return Number.isSafeInteger(n) ? n : null;
}

const whole =
  (def: number, lo = -Infinity, hi = Infinity) =>
  (v: unknown) =>
    Math.min(hi, Math.max(lo, wholeByText(v) ?? def));

function splitKinds(v: unknown): string[] {
  return asStr(v)
    .split(',')
    .filter((p) => p.trim() !== '');
}

const kVanOn = ['Y', 'NICE', 'KOVAN'];
const kBreadCodeOn = ['barcode', 'qr', 'both'];

const kRows: StoreRow[] = [
  row('option_layout', text('list'), to('gOptionLayout')),
  row('sp_option_style', (v) => (spOptStyleKnown(asStr(v)) ? asStr(v) : 'auto'), to('gSpOptionStyle')),
  row('guest_count', notN, to('gGuestCount')),
  row('guest_kinds', splitKinds, to('gGuestKinds')),
  row('guest_kinds_custom', splitKinds, to('gGuestKindsCustom')),
  row('guest_prompt', text('click'), to('gGuestPrompt')),
  row('table_menu_display', isY(), note('gTableMenu')),
  row(
    'menu_font_size',
    (v) => {
      if (v === undefined || v === null) return 12;
      if (typeof v !== 'number' || !Number.isFinite(v)) throw new PrefKindError('menu_font_size', v, 'a number');
      return v;
    },
    note('gMenuFontSize'),
  ),
  row('menu_font_color', hexToArgb, note('gMenuFontColor')),
  row('store_type', text(), to('gStoreType')),
  row('store_type', _prepayFrom, note('gPrepay')),
  row('table_anim', notN, note('gTableAnim')),
  row('pos_window', text(), to('gPosWindow')),
  row('pos_taskbar', text(), to('gPosTaskbar')),
  selectCancelRow,
  selectTogoRow,
  ...autoDcRows,
  row('bread_scan_stop', isY(), to('gBreadScanStop')),
  // A suspended scanner is still a scanner the store uses.
  row('bread_scan_use', isY(), (on) => setBreadScanUse(on || G.gBreadScanStop)),
  row('bread_scan_mode', (v) => (v ?? 'auto') === 'manual', to('gBreadScanManual')),
  row('bread_scan_code', (v) => kBreadCodeOn.includes(asStr(v, 'off')), to('gBreadScanCode')),
  row('bread_scan_after_pay', isY(), to('gBreadScanAfterPay')),
  row('bread_pick_cols', breadPickColsOf, to('gBreadPickCols')),
  row('bread_pick_sort', breadPickSortOf, to('gBreadPickSort')),
  row('bread_scan_menus', breadTargetsOf, to('gBreadTargets')),
  row('member_enabled', notN, to('gMemberEnabled')),
  row('signup_url', text(), (u) => {
    G.gSignupUrl = G.gMemberEnabled ? u : '';
  }),
  row('kds_use', notN, to('gKdsUse')),
  row('kds_use_own', upper, to('gKdsUseOwn')),
  row('kds_serve_bar', notN, to('gKdsServeBar')),
  row('kds_serve_bar_own', upper, to('gKdsServeBarOwn')),
  row('kds_start_step', notN, to('gKdsStartStep')),
  row('kds_start_step_own', upper, to('gKdsStartStepOwn')),
  row('kds_group_min', whole(0), to('gKdsGroupMin')),
  row('kds_group_min_own', text(), to('gKdsGroupMinOwn')),
  row('food_check', isY(), to('gFoodCheck')),
  row('food_check_time_show', isY(), to('gFoodCheckTimeShow')),
  row('food_check_time', isY(), to('gFoodCheckTime')),
  row('food_check_time_by_item', isY(), to('gFoodCheckTimeByItem')),
  row('qty_simple', isY(), to('gQtySimple')),
  row('menu_card_qty', isY(), to('gMenuCardQty')),
  row('card_theme_follow', isY(), to('gCardThemeFollow')),
  row('table_zone_grid', isY(), to('gTableZoneGrid')),
  row('pos_top_bar', isY(), to('gPosTopBar')),
  row('store_name', (v, s) => asStr(v ?? s.name), to('gStoreName')),
  row('qty_sum', isY('Y'), to('gQtySum')),
  row('order_layout', text('left'), to('gOrderLayout')),
  // A column count outside 2..8, or none at all, keeps the area's count.
  ...kActionAreas.map((area) =>
    row(
      `btn_cols_${area}`,
      (v) => {
        const n = wholeByText(v);
        return n !== null && n >= 2 && n <= 8 ? n : KEEP;
      },
      (n) => {
        G.gActionCols = { ...G.gActionCols, [area]: n };
      },
    ),
  ),
  row('order_list_width', text('normal'), to('gOrderListWidth')),
  row('pos_layout', text('classic'), to('gPosLayout')),
  row('pos_plan', (v, s) => (Object.hasOwn(s, 'pos_plan') ? posPlanOf(v) : KEEP), to('gPosPlan')),
  row('rail_side', text('left'), to('gRailSide')),
  row('dual_monitor', isY(), to('gDualMonitor')),
  row('dual_ad_source', text('local'), to('gDualAdSource')),
  row('dual_size', text('1024x768'), to('gDisplaySize')),
  row('van_use', (v) => kVanOn.includes(trimmed('N')(v)), to('gVanUse')),
  row(
    'van_use',
    (v) => {
      const t = trimmed('N')(v);
      return t === 'NICE' ? 'nice' : t === 'KOVAN' ? 'kovan' : 'kis';
    },
    to('gVanKind'),
  ),
  row('pay_kinds', parsePayKinds, to('gPayKinds')),
  row('van_cat_id', trimmed(), to('gVanCatId')),
  row('van_cat_check', (v) => trimmed('Y')(v) !== 'N', to('gVanCatCheck')),
  row('van_host', (v) => trimmed()(v) || '127.0.0.1', to('gVanHost')),
  row('van_port', whole(1515), to('gVanPort')),
  row('van_conn', (v) => vanConnNorm(asStr(v)), to('gVanConn')),
  row('van_lan_ip', trimmed(), to('gVanLanIp')),
  row('van_lan_port', trimmed(), to('gVanLanPort')),
  row('van_read_sec', whole(60, 10, 99), to('gVanReadSec')),
  row('van_cash_id_input', (v) => (trimmed()(v) === 'pos' ? 'pos' : 'pad'), to('gVanCashIdInput')),
  row('van_pay_sec', whole(60, 10, 99), to('gVanPaySec')),
  orderButtonsRow,
  row('brand_lock', (v) => v, applyBrandLock),
];

/**
 * Apply one reply. A value of the wrong kind is refused as the settings file refuses one: its
 * variable keeps its value, a WARN "prefs.bad_value" names the key, every other key is still
 * applied, and the answer is false.
 */
export function applyGlobalSettingsMap(s: JsonMap): boolean {
  const refusals = new PrefsRefusals();
  const look = globalLookOf(s);
  applyPosStyle(look.style, { colorway: look.colorway });
  applyStoreRows(kRows, s, refusals);
  return refusals.keys.length === 0;
}

/** True when every key was applied; false when the settings could not be fetched or a key was refused. Never raises. */
export async function applyGlobalSettings(api: PosApi): Promise<boolean> {
  let s: JsonMap;
  try {
    s = await api.settings();
  } catch {
    return false;
  }
  return applyGlobalSettingsMap(s);
}

const kRefreshGapMs = 10_000;

/** The sale screen's refresh: at most once every 10 s; then the restore question and a failed mirror push get their turn. */
export async function refreshGlobalSettings(api: PosApi, now: () => number = Date.now): Promise<void> {
  const t = now();
  const last = G.gSettingsRefreshedAt;
  // A clock set back does not hold the refresh off until it catches up.
  if (last !== null && t - last >= 0 && t - last < kRefreshGapMs) return;
  G.gSettingsRefreshedAt = t;
  await applyGlobalSettings(api);
  void restoreTerminalPrefsIfFresh();
  retryTerminalPrefsMirror();
}
