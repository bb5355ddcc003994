// Every key of the terminal settings file: which process-wide variable it sets and by which rule.
// This one table drives the application of the file, the application of a whole design, the
// design snapshot and the per-key saves. Rows stand in the order in which the file is applied:
// some keys depend on keys read before them (the slip buttons on the older switches, the kitchen
// warning time on the late time).
import { asStr, isMap, type JsonMap } from '../common/json_read';
import { breadUvcReload, breadUvcSaveLocal } from '../api/bread_uvc';
import { breadSampleDivNorm } from '../bread/bread_sample_div';
import { spRcListStyleNorm } from '../day/sp_rc_list_style';
import {
  hallDoneBox,
  hallGroupMinNorm,
  hallMenuBox,
  hallOrderBox,
  type KdsBoxPrefs,
  kdsMenuBox,
  kdsOrderBox,
  kKdsFontNames,
} from '../displays/kds_box_prefs';
import { kioskCatRowsNorm, kioskLayoutNorm, kioskPrefsNeedFill } from '../kiosk/kiosk_prefs_def';
import { spLoadCardMenuByTable } from '../order/sp/sp_card_menu_table';
import { spOptionPosNorm } from '../order/sp/sp_option_pos';
import { timeAfterPayNorm } from '../time_cafe/time_after_pay';
import { spBoardBgKnown, spBoardBgNorm } from '../ui/sp_bg_names';
import type { SpDesignRead } from '../ui/sp_design_read';
import { spDesignByName, spLoadSettingPresets } from '../ui/sp/sp_presets';
import { kSpCardStyles, kSpTableSizes, kSpTextColours, kSpTextSizes, kSpWeights } from '../ui/sp_value_lists';
import type { PrefRow as CorePrefRow } from '../core/pref_rows';
import { G, type Vars, kDefaultServerUrl, kSpOrderBarOrderDefault } from '../core/vars';
import {
  pointApprovalWhereNorm,
  remoteKindNorm,
  kSpBarFonts,
  kSpHeadStyles,
  spBarFontNorm,
  spHeadStyleNorm,
  terminalRoleOf,
} from '../core/prefs_norms';
import {
  KEEP,
  type Keep,
  PrefKindError,
  type PrefsRefuse,
  prefCodeList,
  prefExact,
  prefNumber,
  prefObject,
  prefOffFalse,
  prefOnTrue,
  prefOneOf,
  prefOptNumber,
  prefText,
  prefTextList,
  prefTextMap,
  prefTrimmed,
  prefTrueFalse,
} from '../core/prefs_read';

type Field = keyof Vars;

interface ReadArgs<V> {
  key: string;
  /** The variable's value before this reading. */
  cur: V;
  /** The whole settings map, for keys that depend on others. */
  map: JsonMap;
}

/** How one key is read. */
interface Rule<V> {
  /** From the settings file; KEEP leaves the variable; a wrong JSON type throws `PrefKindError`. */
  read: (raw: unknown, a: ReadArgs<V>) => V | Keep;
  /** From a whole design, with the installation defaults behind it. */
  design?: (d: SpDesignRead, key: string, cur: V) => V | Keep;
  /** The stored form, when it is not the plain copy of `storedForm`. */
  store?: (v: V) => unknown;
}

export type PrefRow = CorePrefRow<SpDesignRead>;

/** Texts, numbers and flags as they are; lists, sets and maps as new lists and maps. */
function storedForm(v: unknown): unknown {
  if (v instanceof Set || Array.isArray(v)) return [...v];
  if (isMap(v)) return { ...v };
  return v;
}

/** A key that sets one variable. */
function v<F extends Field>(key: string, field: F, rule: Rule<Vars[F]>): PrefRow {
  const set = (r: Vars[F] | Keep) => {
    if (r !== KEEP) G[field] = r as Vars[F];
  };
  const design = rule.design;
  return {
    key,
    field,
    apply: (m) => set(rule.read(m[key], { key, cur: G[field], map: m })),
    stored: () => (rule.store ? rule.store(G[field]) : storedForm(G[field])),
    design: design ? (d) => set(design(d, key, G[field])) : undefined,
  };
}

/** A second variable that the file's reading of a key sets; it has no stored form of its own. */
function also<F extends Field>(key: string, field: F, rule: Rule<Vars[F]>): PrefRow {
  return { key, field, apply: v(key, field, rule).apply };
}

// Rules.

function text(): Rule<string> {
  return { read: prefText, design: (d, k) => d.s(k) };
}

function trimmed(): Rule<string> {
  return { read: prefTrimmed };
}

function onTrue(): Rule<boolean> {
  return { read: prefOnTrue, design: (d, k) => d.truth(k) };
}

function offFalse(): Rule<boolean> {
  return { read: prefOffFalse, design: (d, k) => d.truth(k) };
}

function trueFalse(): Rule<boolean> {
  return { read: prefTrueFalse, design: (d, k) => d.truth(k) };
}

/** A whole number limited to lo..hi; d when absent. */
function intIn(lo: number, hi: number, d: number): Rule<number> {
  return { read: (raw, a) => prefNumber(a.key, raw, lo, hi, d), design: (r, k) => r.number(k, lo, hi) };
}

/** A whole number taken only inside lo..hi. */
function optIntIn(lo: number, hi: number): Rule<number> {
  return {
    read: (raw, a) => {
      const n = prefOptNumber(a.key, raw);
      return n !== null && n >= lo && n <= hi ? n : KEEP;
    },
    design: (r, k) => r.number(k, lo, hi),
  };
}

function choice(list: readonly string[]): Rule<string> {
  return { read: (raw) => prefOneOf(raw, list), design: (d, k) => d.oneOf(k, list) };
}

/** Always a value: what the normaliser makes of the stored one. */
function normed<V>(fn: (raw: unknown) => V, designList?: readonly string[]): Rule<V> {
  return { read: fn, design: designList ? (d, k) => d.oneOf(k, designList) as V : undefined };
}

/** The exact JSON text `exact` stays; anything else gives `other`. */
function exactOr(exact: string, other: string): Rule<string> {
  return { read: (raw) => (prefExact(raw, exact) ? exact : other) };
}

function colourOrKeep(raw: unknown): string | Keep {
  const t = prefText(raw);
  return spBoardBgKnown(t) ? spBoardBgNorm(t) : KEEP;
}

/** A background colour; an unknown colour keeps the variable (a design falls back to its default). */
function colour(): Rule<string> {
  return { read: colourOrKeep, design: (d, k) => d.colour(k) };
}

function colourOrEmpty(raw: unknown): string {
  const t = prefText(raw);
  return spBoardBgKnown(t) ? spBoardBgNorm(t) : '';
}

/** A receipt list colour: an unknown colour gives the empty text, the list's own fallback. */
function rcColour(): Rule<string> {
  return { read: colourOrEmpty, design: (d, k) => colourOrEmpty(d.pick(k)) };
}

function colourMap(v: JsonMap): Record<string, string> {
  return prefTextMap(v, (t) => (spBoardBgKnown(t) ? spBoardBgNorm(t) : null));
}

/** A map of known colours; a design without one empties it. */
function colourMapRule(): Rule<Record<string, string>> {
  return {
    read: (raw) => (isMap(raw) ? colourMap(raw) : KEEP),
    design: (d, k) => {
      const p = d.pick(k);
      return isMap(p) ? colourMap(p) : {};
    },
  };
}

/** A map by zone or table of the entries whose value is in the list. */
function listMap(list: readonly string[]): Rule<Record<string, string>> {
  return { read: (raw) => (isMap(raw) ? prefTextMap(raw, (t) => (list.includes(t) ? t : null)) : KEEP) };
}

function refill(into: Record<string, string>, from: JsonMap, list: readonly string[]): Record<string, string> {
  for (const k of Object.keys(into)) delete into[k];
  Object.assign(
    into,
    prefTextMap(from, (t) => (list.includes(t) ? t : null)),
  );
  return into;
}

/** A map by zone or table refilled in place, so holders of the map see the new content. */
function inPlaceMap(list: readonly string[]): Rule<Record<string, string>> {
  return {
    read: (raw, a) => (isMap(raw) ? refill(a.cur, raw, list) : KEEP),
    design: (d, k, cur) => {
      const p = d.pick(k);
      return refill(cur, isMap(p) ? p : {}, list);
    },
  };
}

/** A list of texts; a design without a list empties it. */
function textList(): Rule<string[]> {
  return { read: (raw) => prefTextList(raw) ?? KEEP, design: (d, k) => prefTextList(d.pick(k)) ?? [] };
}

function setOf(items: string[] | null, allowed?: readonly string[]): Set<string> | null {
  return items === null ? null : new Set(allowed ? items.filter((i) => allowed.includes(i)) : items);
}

/** A set of texts (those in `allowed`, when given); a design without a list empties it. */
function textSet(allowed?: readonly string[]): Rule<Set<string>> {
  return {
    read: (raw) => setOf(prefTextList(raw), allowed) ?? KEEP,
    design: (d, k) => setOf(prefTextList(d.pick(k)), allowed) ?? new Set(),
  };
}

/** "ALL", one screen number 1 to 9, or the empty text for the automatic choice. */
function screenNo(): Rule<string> {
  return {
    read: (raw) => {
      const t = prefText(raw);
      return t === '' || t === 'ALL' || /^[1-9]$/.test(t) ? t : KEEP;
    },
  };
}

/** A map of texts; anything but an object empties it. */
function textValues(): Rule<Record<string, string>> {
  return { read: (raw) => (isMap(raw) ? prefTextMap(raw, (t) => t) : {}) };
}

function colourSets(): Rule<Record<string, Record<string, string>>> {
  return {
    read: (raw) => {
      if (!isMap(raw)) return KEEP;
      const out: Record<string, Record<string, string>> = {};
      for (const [name, set] of Object.entries(raw)) if (isMap(set)) out[name] = colourMap(set);
      return out;
    },
  };
}

// Rules that only one key has.

/** The hidden slip buttons of files older than the key: each older switch that is off hides its button. */
function slipHiddenFromSwitches(m: JsonMap): string {
  const hidden: string[] = [];
  if (!prefOffFalse(m.sp_slip_served_btn)) hidden.push('served');
  if (!prefOffFalse(m.sp_slip_memo_btn)) hidden.push('memo');
  if (!prefOffFalse(m.sp_slip_void_btn)) hidden.push('del');
  return hidden.join(',');
}

function tableOrder(): Rule<string[]> {
  return {
    read: (raw, a) => {
      if (raw === undefined || raw === null) return [];
      const items = prefTextList(raw);
      if (items === null) throw new PrefKindError(a.key, raw, 'a list');
      return items;
    },
    design: (d, k) => prefTextList(d.pick(k)) ?? [],
  };
}

function cafeOptDef(): Rule<Record<string, string>> {
  return {
    read: (raw) => {
      if (!isMap(raw)) return KEEP;
      const out: Record<string, string> = {};
      for (const [k, val] of Object.entries(raw)) if (typeof val === 'string' && val !== '') out[k] = val;
      return out;
    },
  };
}

function kdsWarnNotAboveLate(): void {
  if (G.gKdsLateMin < G.gKdsWarnMin) G.gKdsWarnMin = G.gKdsLateMin;
}

/** A box layout read from its own key. */
function box(key: string, b: KdsBoxPrefs, fromFile: boolean): PrefRow {
  return {
    key,
    apply: fromFile ? (m, ctx) => b.load(m[key], (member, val) => ctx.refuse(`${key}.${member}`, val)) : undefined,
    stored: () => b.toJson(),
    design: (d) => {
      // The defaults first, so that every member the design leaves out is back at its default.
      b.load(d.defaults[key]);
      if (d.has(key)) b.load(d.given[key]);
    },
  };
}

/** The kitchen boxes: from their objects, or from the older flat keys when neither is an object. */
function applyKitchenBoxes(m: JsonMap, ctx: PrefsRefuse): void {
  const bad = (key: string) => (member: string, val: unknown) => ctx.refuse(`${key}.${member}`, val);
  if (isMap(m.kds_order_box) || isMap(m.kds_menu_box)) {
    kdsOrderBox.load(m.kds_order_box, bad('kds_order_box'));
    kdsMenuBox.load(m.kds_menu_box, bad('kds_menu_box'));
    return;
  }
  ctx.guard('kds_cols', () => {
    const n = prefOptNumber('kds_cols', m.kds_cols);
    if (n === null || n < 2 || n > 6) return;
    kdsOrderBox.cols = n;
    kdsMenuBox.cols = n;
  });
  ctx.guard('kds_item_cap', () => {
    const n = prefOptNumber('kds_item_cap', m.kds_item_cap);
    if (n === null || n < 0 || n > 30) return;
    kdsOrderBox.item_cap = n;
    kdsMenuBox.item_cap = n;
  });
  const flat = (b: KdsBoxPrefs, keys: Record<string, string>) =>
    b.load(Object.fromEntries(Object.entries(keys).map(([member, key]) => [member, m[key]])), (member, val) =>
      ctx.refuse(keys[member], val),
    );
  flat(kdsMenuBox, { layout: 'kds_group_layout', grid_cols: 'kds_grid_cols', grid_rows: 'kds_grid_rows' });
  flat(kdsOrderBox, { layout: 'kds_order_layout', grid_cols: 'kds_order_grid_cols', grid_rows: 'kds_order_grid_rows' });
}

const kTenders = ['card', 'cash', 'cash_receipt', 'simple_pay'];
const kTableSorts = ['num', 'seq', 'busy', 'old', 'amt'];
const kViews = ['grid', 'plan'];
const kMenuScopes = ['grid', 'plan', 'both'];
const kBarPlaces = ['상단', '하단', '왼쪽', '오른쪽'];
const kGroupTimes = ['both', 'order', 'wait', 'none'];
const kYellowParts = ['head', 'name', 'qty', 'foot'];
const kThemes = ['light', 'dark'];
const kFlows = ['row', 'col'];
const kFavCodesMax = 16;

export const kPrefRows: readonly PrefRow[] = [
  // Identity and connection.
  v(
    'server_url',
    'gServerUrl',
    normed((raw) => prefTrimmed(raw) || kDefaultServerUrl),
  ),
  v('pos_no', 'gPosNo', trimmed()),
  v('role', 'gRole', normed(terminalRoleOf)),
  also(
    'role',
    'gRoleChosen',
    normed((raw) => prefTrimmed(raw) !== ''),
  ),
  // The call board terminal.
  v('did_voice', 'gDidVoice', offFalse()),
  v('did_template', 'gDidTemplate', text()),
  v('print_client', 'gPrintClient', onTrue()),
  v(
    'hw_info',
    'gHwInfo',
    normed((raw) => ({ ...prefObject(raw) })),
  ),
  v('token', 'gToken', text()),
  v('device_token', 'gDeviceToken', text()),
  // General behaviour.
  v('default_category', 'gDefaultCategory', text()),
  v('order_detail', 'gOrderDetail', onTrue()),
  v('pos_multi_run', 'gPosMultiRun', onTrue()),
  v('order_tab_pin', 'gOrderTabPin', onTrue()),
  v('menu_no_always', 'gMenuNoAlways', onTrue()),
  also('menu_no_always', 'gMenuNoShown', onTrue()),
  v('dutch_auto_pinned', 'gDutchAutoPinned', onTrue()),
  v('pay_rcpt', 'gPayRcpt', choice(['print', 'ask', 'none'])),
  v(
    'pay_cash_def',
    'gPayCashDef',
    normed((raw): string => (prefText(raw) === '01' ? '01' : '00')),
  ),
  v('discount_filter', 'gDiscountFilter', choice(['all', 'amount', 'percent'])),
  v('close_form_kinds', 'gCloseFormKinds', { read: (raw) => prefTrimmed(raw) || KEEP }),
  v('close_auto_print', 'gCloseAutoPrint', offFalse()),
  v('zone_cols', 'gZoneCols', intIn(0, 8, 0)),
  v('zone_rows', 'gZoneRows', intIn(0, 8, 0)),
  v('zone_fill', 'gZoneFill', offFalse()),
  v('order_layout', 'gOrderLayoutOwn', {
    read: (raw) => prefOneOf(raw, ['left', 'right']),
    design: (d, k) => {
      const s = d.s(k);
      return s === '' || s === 'left' || s === 'right' ? s : d.dflt(k);
    },
  }),
  // Smart design, first block.
  v('sp_menu_grid', 'gSpMenuGrid', choice(['slot', 'card'])),
  v('sp_option_anchor', 'gSpOptionAnchor', {
    read: (raw) => (prefText(raw) === 'screen' ? 'screen' : 'menu'),
    design: (d, k) => {
      const s = d.s(k);
      if (s === '') return KEEP;
      return s === 'screen' ? 'screen' : 'menu';
    },
  }),
  // Applying a design counts as choosing the option sheet's place, whatever the design holds.
  {
    key: 'sp_option_anchor',
    design: () => {
      G.gSpOptionPosSet = true;
    },
  },
  v('sp_option_pos', 'gSpOptionPos', {
    read: (raw) => (prefText(raw) === '' ? KEEP : spOptionPosNorm(raw)),
    design: (d, k) => spOptionPosNorm(d.s(k)),
    store: spOptionPosNorm,
  }),
  also('sp_option_pos', 'gSpOptionPosSet', { read: (raw) => (prefText(raw) === '' ? KEEP : true) }),
  v('sp_rcpt_layout', 'gSpRcptLayout', {
    read: (raw) => prefOneOf(raw, ['full', 'panel']),
    design: (d, k) => (d.s(k) === 'panel' ? 'panel' : 'full'),
  }),
  v('sp_cafe_tender', 'gSpCafeTender', choice(kTenders)),
  v('sp_cafe_grid_cols', 'gSpCafeGridCols', intIn(0, 8, 0)),
  v('sp_cafe_grid_rows', 'gSpCafeGridRows', intIn(0, 8, 0)),
  v('sp_cafe_cat_cols', 'gSpCafeCatCols', intIn(0, 8, 0)),
  v('sp_cafe_fav_use', 'gSpCafeFavUse', offFalse()),
  v('sp_cafe_optbar_use', 'gSpCafeOptbarUse', offFalse()),
  v('sp_cafe_opt_use', 'gSpCafeOptUse', offFalse()),
  v('sp_cafe_fav_codes', 'gSpCafeFavCodes', {
    read: (raw) => prefCodeList(raw, kFavCodesMax),
    design: (d, k) => prefCodeList(d.s(k), kFavCodesMax),
    store: (codes) => codes.join(','),
  }),
  v('sp_cafe_optbar', 'gSpCafeOptbar', text()),
  v('sp_cafe_optdef', 'gSpCafeOptDef', cafeOptDef()),
  v('sp_size', 'gSpSize', choice(kSpTableSizes)),
  v('sp_view', 'gSpView', choice(kViews)),
  v('sp_view_zone', 'gSpViewByZone', listMap(kViews)),
  v('sp_size_zone', 'gSpSizeByZone', listMap(kSpTableSizes)),
  v('sp_size_scope_zone', 'gSpSizeScopeByZone', listMap(['plan', 'both'])),
  v('sp_card_menu_scope', 'gSpCardMenuScope', choice(kMenuScopes)),
  v('sp_card_menu_scope_zone', 'gSpCardMenuScopeByZone', listMap(kMenuScopes)),
  v('sp_card_menu_pos', 'gSpCardMenuPos', choice(['중앙', '버튼 아래', '버튼 오른쪽', '자동'])),
  v('sp_title_bg', 'gSpTitleBg', colour()),
  v('sp_bar_bg', 'gSpBarBg', colour()),
  v('sp_board_bg', 'gSpBoardBg', colour()),
  v('sp_table_card_bg', 'gSpTableCardBg', colour()),
  v('sp_table_card_line', 'gSpTableCardLine', colour()),
  v('sp_menu_board_bg', 'gSpMenuBoardBg', colour()),
  v('sp_menu_card_bg', 'gSpMenuCardBg', colour()),
  v('sp_optbar_bg', 'gSpOptbarBg', colour()),
  v('sp_login_ad_bg', 'gSpLoginAdBg', colour()),
  v('sp_login_panel_bg', 'gSpLoginPanelBg', colour()),
  v('sp_home_bg', 'gSpHomeBg', colour()),
  v('sp_home_order', 'gSpHomeOrder', textList()),
  v('sp_home_hidden', 'gSpHomeHidden', textSet()),
  v('sp_hub_bg', 'gSpHubBg', colour()),
  v('sp_hub_hidden', 'gSpHubHidden', textSet()),
  v('sp_color_sets', 'gSpColorSets', colourSets()),
  v('sp_setting_presets', 'gSpSettingPresets', {
    read: (raw) => {
      spLoadSettingPresets(raw);
      return KEEP;
    },
  }),
  v(
    'sp_design_last',
    'gSpDesignLast',
    normed((raw) => spDesignByName(prefText(raw))?.name ?? ''),
  ),
  v('sp_btn_bg', 'gSpBtnBg', colourMapRule()),
  v('sp_catbar_bg', 'gSpCatbarBg', colour()),
  v('sp_cat_w', 'gSpCatW', choice(['기본', '넓게', '더 넓게'])),
  v('sp_cat_h', 'gSpCatH', choice(['기본', '높게', '더 높게'])),
  v('sp_cat_rows', 'gSpCatRows', intIn(1, 3, 1)),
  v('sp_cat_fg', 'gSpCatFg', choice(kSpTextColours)),
  v('sp_cat_weight', 'gSpCatWeight', choice(kSpWeights)),
  v('sp_cat_size', 'gSpCatSize', choice(kSpTextSizes)),
  v('sp_pay_disc_hide', 'gSpPayDiscHide', text()),
  v('sp_pay_tender_hide', 'gSpPayTenderHide', text()),
  v('sp_table_sort', 'gSpTableSort', choice(kTableSorts)),
  v('sp_table_freeze', 'gSpTableFreeze', onTrue()),
  v('sp_table_order', 'gSpTableOrder', tableOrder()),
  v('sp_card_menu_size', 'gSpCardMenuSize', choice(kSpTextSizes)),
  v('sp_card_menu_weight', 'gSpCardMenuWeight', choice(kSpWeights)),
  v('sp_card_menu_fg', 'gSpCardMenuFg', choice(kSpTextColours)),
  v('sp_cat_style', 'gSpCatStyle', choice(['grid', 'box'])),
  v('sp_cat_box_bg', 'gSpCatBoxBg', colour()),
  v('sp_option_bg', 'gSpOptionBg', colour()),
  v('sp_memo_bg', 'gSpMemoBg', colour()),
  v('sp_bill_bg', 'gSpBillBg', colour()),
  v('sp_pay_bg', 'gSpPayBg', colour()),
  v('sp_amount_bg', 'gSpAmountBg', colour()),
  v('sp_rcpt_bg', 'gSpRcptBg', colour()),
  v('sp_rc_list_bg', 'gSpRcListBg', rcColour()),
  v('sp_rc_box_bg', 'gSpRcBoxBg', rcColour()),
  v('sp_rc_box_bg_even', 'gSpRcBoxBgEven', rcColour()),
  v('sp_rc_box_bg_sel', 'gSpRcBoxBgSel', rcColour()),
  v('sp_rc_list_style', 'gSpRcListStyle', {
    read: (raw) => {
      const t = prefText(raw);
      return t === '' ? KEEP : spRcListStyleNorm(t);
    },
    design: (d, k) => spRcListStyleNorm(d.s(k)),
  }),
  v('sp_rc_list_font', 'gSpRcListFont', choice(['small', 'normal', 'large', 'xlarge'])),
  v('sp_ordered_card', 'gSpOrderedCard', onTrue()),
  v('sp_slip_form', 'gSpSlipForm', choice(['list', 'qtysum'])),
  v('sp_show_voided', 'gSpShowVoided', offFalse()),
  v('sp_pay_cash_ask', 'gSpPayCashAsk', offFalse()),
  v('sp_cafe_bar_hide', 'gSpCafeBarHide', text()),
  v('sp_cafe_bar_order', 'gSpCafeBarOrder', text()),
  v('sp_cafe_bar_line', 'gSpCafeBarLine', offFalse()),
  v('sp_cafe_cash_rcpt', 'gSpCafeCashRcpt', onTrue()),
  v('sp_cafe_last_print', 'gSpCafeLastPrint', {
    read: prefOffFalse,
    // A design that leaves the key out keeps this terminal's choice; the defaults are not asked.
    design: (d, k) => (d.has(k) ? d.given[k] !== false : KEEP),
  }),
  v('sp_cafe_opt_keepbar', 'gSpCafeOptKeepbar', onTrue()),
  // Bread scanner sample and camera.
  v('bread_sample_div', 'gBreadSampleDiv', normed(breadSampleDivNorm)),
  v('bread_uvc', 'gBreadUvcPrefs', {
    read: (raw) => {
      breadUvcReload({ ...prefObject(raw) });
      return KEEP;
    },
  }),
  {
    key: 'bread_uvc',
    field: 'gBreadUvcSaveHook',
    apply: () => {
      G.gBreadUvcSaveHook = breadUvcSaveLocal.fn;
    },
  },
  // Smart design, second block.
  v('sp_slip_btn_order', 'gSpSlipBtnOrder', {
    read: (raw) => prefText(raw) || KEEP,
    design: (d, k) => d.s(k) || d.dflt(k),
  }),
  v('sp_slip_btn_hide', 'gSpSlipBtnHide', {
    read: (raw, a) => (raw === undefined || raw === null ? slipHiddenFromSwitches(a.map) : prefText(raw)),
    design: (d, k) => d.s(k),
  }),
  v('sp_bill_form', 'gSpBillForm', choice(['list', 'qtysum'])),
  v('sp_dutch_pad_open', 'gSpDutchPadOpen', onTrue()),
  v('sp_card_style', 'gSpCardStyle', choice(kSpCardStyles)),
  v('sp_card_style_zone', 'gSpCardStyleByZone', inPlaceMap(kSpCardStyles)),
  v('sp_card_style_table', 'gSpCardStyleByTable', inPlaceMap(kSpCardStyles)),
  v('sp_card_menu_table', 'gSpCardMenuByTable', {
    read: (raw) => {
      spLoadCardMenuByTable(raw);
      return KEEP;
    },
    design: (d, k) => {
      spLoadCardMenuByTable(d.pick(k));
      return KEEP;
    },
    store: (all) => Object.fromEntries(Object.entries(all).map(([t, own]) => [t, { ...own }])),
  }),
  v('sp_slip_bg', 'gSpSlipBg', colour()),
  v('sp_bar_pos', 'gSpBarPos', choice(kBarPlaces)),
  v('sp_zone_right', 'gSpZoneRight', onTrue()),
  v('sp_bar_hide', 'gSpBarHide', text()),
  v('sp_zone_hide', 'gSpZoneHide', text()),
  v('sp_bar_pay_mode', 'gSpBarPayMode', exactOr('screen', 'table')),
  v('sp_bar_pay_ask', 'gSpBarPayAsk', offFalse()),
  v('sp_bar_font', 'gSpBarFont', normed(spBarFontNorm, kSpBarFonts)),
  // Kiosk layout.
  v('kiosk_layout', 'gKioskLayout', normed(kioskLayoutNorm)),
  // Remote support.
  v('remote_support_kind', 'gRemoteSupportKind', normed(remoteKindNorm)),
  v('remote_support_path', 'gRemoteSupportPath', text()),
  v('remote_support_args', 'gRemoteSupportArgs', text()),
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
  // Point approval.
  v('point_approval_where', 'gPointApprovalWhere', normed(pointApprovalWhereNorm)),
  // Kiosk.
  v('kiosk_cat_rows', 'gKioskCatRows', normed(kioskCatRowsNorm)),
  v('kiosk_ui', 'gKioskUi', textValues()),
  v('kiosk_prefs_rev', 'gKioskPrefsRev', intIn(-Infinity, Infinity, 0)),
  also('kiosk_prefs_sig', 'gKioskPrefsNeedFill', { read: (_raw, a) => kioskPrefsNeedFill(a.map) }),
  v('kiosk_ui_tablet', 'gKioskUiTablet', textValues()),
  // Smart design: title bar chips and the order bar.
  v('sp_head_kds', 'gSpHeadKds', onTrue()),
  v('sp_head_hall', 'gSpHeadHall', onTrue()),
  v('sp_head_wait', 'gSpHeadWait', onTrue()),
  v('sp_head_to', 'gSpHeadTo', onTrue()),
  v('sp_head_mo', 'gSpHeadMo', onTrue()),
  v('sp_head_toa', 'gSpHeadToa', onTrue()),
  v('sp_head_moa', 'gSpHeadMoa', onTrue()),
  v('sp_head_did', 'gSpHeadDid', onTrue()),
  v('sp_head_slide', 'gSpHeadSlide', offFalse()),
  v('sp_head_style', 'gSpHeadStyle', normed(spHeadStyleNorm, kSpHeadStyles)),
  v('sp_head_stat_hide', 'gSpHeadStatHide', text()),
  v('sp_order_bar_order', 'gSpOrderBarOrder', {
    read: (raw) => prefText(raw) || kSpOrderBarOrderDefault,
    design: (d, k) => d.s(k) || KEEP,
  }),
  v('sp_order_bar_hide', 'gSpOrderBarHide', {
    // Its own key wins whenever it holds a text, even the empty one.
    read: (raw, a) => (typeof raw === 'string' ? raw : a.map.sp_pay_btns_hide === true ? 'dutch,pay' : ''),
  }),
  // Kitchen display, hall serving and the bread camera window.
  v('kds_theme', 'gKdsTheme', choice(kThemes)),
  v('kds_card_bg', 'gKdsCardBg', colour()),
  v('kds_head_bg', 'gKdsHeadBg', colour()),
  v('kds_card_line', 'gKdsCardLine', colour()),
  v('kds_late_line', 'gKdsLateLine', colour()),
  v('kds_foot_bg', 'gKdsFootBg', colour()),
  v('kds_late_mark', 'gKdsLateMark', choice(['head', 'border', 'card'])),
  v('kds_screen', 'gKdsScreen', screenNo()),
  v('kds_blink', 'gKdsBlink', trueFalse()),
  v('kds_paging', 'gKdsPaging', trueFalse()),
  v('kds_warn_min', 'gKdsWarnMin', optIntIn(1, 120)),
  v('kds_late_min', 'gKdsLateMin', optIntIn(1, 240)),
  // On every application, also when one of the two times was refused.
  { key: 'kds_late_min', apply: kdsWarnNotAboveLate, design: kdsWarnNotAboveLate },
  v('kds_warn_use', 'gKdsWarnUse', trueFalse()),
  v('kds_late_use', 'gKdsLateUse', trueFalse()),
  { key: 'kds_order_box', apply: applyKitchenBoxes },
  box('kds_order_box', kdsOrderBox, false),
  box('kds_menu_box', kdsMenuBox, false),
  box('hall_order_box', hallOrderBox, true),
  box('hall_menu_box', hallMenuBox, true),
  box('hall_done_box', hallDoneBox, true),
  v('kds_font', 'gKdsFont', choice(kKdsFontNames)),
  v('kds_head_pos', 'gKdsHeadPos', onTrue()),
  v('kds_head_hall', 'gKdsHeadHall', onTrue()),
  v('hall_head_pos', 'gHallHeadPos', onTrue()),
  v('hall_head_kds', 'gHallHeadKds', onTrue()),
  v('kds_head_mob', 'gKdsHeadMob', onTrue()),
  v('hall_head_mob', 'gHallHeadMob', onTrue()),
  v('wait_head_mob', 'gWaitHeadMob', onTrue()),
  v('bread_cam_pos', 'gBreadCamPos', choice(['tr', 'tl', 'br', 'bl'])),
  v('bread_cam_size', 'gBreadCamSize', choice(['s', 'm', 'l'])),
  v('bread_cam_auto', 'gBreadCamAuto', onTrue()),
  v('kds_rail_font', 'gKdsRailFont', choice(kKdsFontNames)),
  v('kds_tool_font', 'gKdsToolFont', choice(kKdsFontNames)),
  v('kds_chk_pos', 'gKdsChkPos', choice(['left', 'right', 'none'])),
  v('kds_flow', 'gKdsFlow', choice(kFlows)),
  v('hall_flow', 'gHallFlow', choice(kFlows)),
  v('kds_menu_sort', 'gKdsMenuSort', choice(['time', 'qty'])),
  v('kds_group_style', 'gKdsGroupStyle', choice(['order', 'menu'])),
  v('kds_opt_lines', 'gKdsOptLines', choice(['inline', 'lines'])),
  v('kds_yellow', 'gKdsYellow', trueFalse()),
  v('kds_yellow_parts', 'gKdsYellowParts', textSet(kYellowParts)),
  v('hall_theme', 'gHallTheme', choice(kThemes)),
  v('hall_served_mark', 'gHallServedMark', choice(['hide', 'strike'])),
  v('hall_screen', 'gHallScreen', screenNo()),
  v('hall_group_min', 'gHallGroupMin', normed(hallGroupMinNorm)),
  v(
    'hall_group_time',
    'gHallGroupTime',
    normed((raw) => (kGroupTimes.includes(asStr(raw)) ? asStr(raw) : 'both')),
  ),
  v('hall_group_qty', 'gHallGroupQty', exactOr('right', 'inline')),
  v('hall_paging', 'gHallPaging', trueFalse()),
  v('kds_row_pad', 'gKdsRowPad', choice(['normal', 'wide', 'wider'])),
];
