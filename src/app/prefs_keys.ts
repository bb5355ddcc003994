// Every key of the terminal settings file: which process-wide variable it sets and by which rule.
// This one table drives the application of the file, the application of a whole design, the
// design snapshot and the per-key saves. Rows stand in the order in which the file is applied:
// some keys depend on keys read before them (the slip buttons on the older switches, the kitchen
// warning time on the late time).
import { isHeaderSafe } from '../common/header_value';
import { isMap, type JsonMap } from '../common/json_read';
import { spRcListStyleNorm } from '../sales/sp_rc_list_style';
import { spLoadCardMenuByTable } from '../tables/sp/sp_card_menu_table';
import { spOptionPosNorm } from '../order/sp/sp_option_pos';
import { spDesignByName, spLoadSettingPresets, spSettingPresetsStored } from '../ui/sp/sp_presets';
import { kSpCardStyles, kSpTableSizes, kSpTextColours, kSpTextSizes, kSpWeights } from '../ui/sp_value_lists';
import { G, kDefaultServerUrl, kSpOrderBarOrderDefault } from '../core/vars';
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
  PrefKindError,
  prefCodeList,
  prefObject,
  prefOffFalse,
  prefOneOf,
  prefText,
  prefTextList,
  prefTrimmed,
} from '../core/prefs_read';
import {
  type Rule,
  v,
  also,
  text,
  onTrue,
  offFalse,
  intIn,
  choice,
  normed,
  exactOr,
  colour,
  rcColour,
  colourMapRule,
  listMap,
  inPlaceMap,
  textList,
  textSet,
  colourSets,
  type PrefRow,
} from '../ui/pref_rules';
import { kBreadPrefRows } from '../bread/bread_prefs';
import { kDisplayPrefRows } from '../displays/display_prefs';
import { kKioskLayoutPrefRows, kKioskPrefRows } from '../kiosk/kiosk_prefs';
import { kTimePrefRows } from '../time_cafe/base/time_prefs';
// Rules that only one key has.

/** The backend address: an http or https address; blank gives the installation default. */
function serverUrlRead(key: string, raw: unknown): string {
  // The blank test has to come before the parsing: new URL('') throws, so a blank setting would
  // end as a refusal instead of the default.
  const t = prefTrimmed(raw);
  if (t === '') return kDefaultServerUrl;
  let u: URL | null = null;
  try {
    // URL throws on text without a scheme, such as 'backend/api'. Then u stays null, and the one
    // check below refuses it together with the addresses that parse but cannot be used.
    u = new URL(t);
  } catch {
    // Not an address at all: refused below.
  }
  // Parsing alone is not enough: 'pos:8900' parses with 'pos:' as its scheme and is refused here
  // for that. The header test looks at the trimmed text t, because that is what gets returned.
  if (!u || (u.protocol !== 'http:' && u.protocol !== 'https:') || u.hostname === '' || !isHeaderSafe(t)) {
    throw new PrefKindError(key, raw, 'an http or https address');
  }
  // The trimmed text goes back rather than u.href, so the address keeps the form it was typed in;
  // URL would, for example, add a slash after a bare host.
  return t;
}

/** A value sent in every request's headers: refused when it cannot travel there. */
function headerText(key: string, t: string): string {
  // The error gets an empty text in place of the value, unlike in serverUrlRead. Both tokens pass
  // through here, so a refused token is not carried along in the error.
  if (!isHeaderSafe(t)) throw new PrefKindError(key, '', 'header-safe text');
  return t;
}

/** The hidden slip buttons of files older than the key: each older switch that is off hides its button. */
function slipHiddenFromSwitches(m: JsonMap): string {
  // The names are added in a fixed order, and the void switch adds 'del', not 'void'. If
  // prefOffFalse answers false for the memo and void switches alone, the result is 'memo,del'; if
  // it answers true for all three, the result is the empty text, which hides nothing.
  const hidden: string[] = [];
  if (!prefOffFalse(m.sp_slip_served_btn)) hidden.push('served');
  if (!prefOffFalse(m.sp_slip_memo_btn)) hidden.push('memo');
  if (!prefOffFalse(m.sp_slip_void_btn)) hidden.push('del');
  return hidden.join(',');
}

/**
 * The rule for a list of tables. In the file, a missing or null value reads as an empty list, and
 * a value that prefTextList answers with null is refused with PrefKindError. A design is handled
 * more gently: the same null becomes an empty list, so a bad value there does not raise an error
 * here.
 */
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

/**
 * The rule for a map from text to text. A value that is no map gives KEEP, so the variable stays
 * as it was instead of the key being refused. Inside a map, bad entries are dropped one by one: {
 * a: 'x', b: '', c: 3 } reads as { a: 'x' }.
 */
function cafeOptDef(): Rule<Record<string, string>> {
  return {
    read: (raw) => {
      if (!isMap(raw)) return KEEP;
      // The entries go into a new object, so the variable does not share its map with the parsed
      // file.
      const out: Record<string, string> = {};
      for (const [k, val] of Object.entries(raw)) if (typeof val === 'string' && val !== '') out[k] = val;
      return out;
    },
  };
}

const kTenders = ['card', 'cash', 'cash_receipt', 'simple_pay'];
const kTableSorts = ['num', 'seq', 'busy', 'old', 'amt'];
/**
 * Used for the terminal-wide sp_view and for the per-zone sp_view_zone, so a word added here is
 * offered to both rules.
 */
const kViews = ['grid', 'plan'];
/**
 * Shared in the same way by sp_card_menu_scope and sp_card_menu_scope_zone.
 */
const kMenuScopes = ['grid', 'plan', 'both'];
/**
 * The setting's own values are these Korean words for top, bottom, left and right. They are data
 * and not just labels: after a rewording, a file holding the old word would no longer match the
 * list.
 */
const kBarPlaces = ['상단', '하단', '왼쪽', '오른쪽'];
/**
 * Passed for both the file and the design of sp_cafe_fav_codes, so the two paths cannot drift
 * apart in how many codes they allow.
 */
const kFavCodesMax = 16;

/**
 * A key may have more than one row, as role has for gRole and gRoleChosen. A rule's read takes the
 * raw value from the file, its design takes the value from a design, and either may answer KEEP to
 * leave the variable alone. Spread lists take their place in the order at the point where they are
 * spread, so moving one changes when its keys are applied. The tag 'own' keeps a key out of the
 * mirrored copy: a new credential or machine-specific path needs it, or it travels to the backend.
 */
export const kPrefRows: readonly PrefRow[] = [
  // Identity and connection.
  v('server_url', 'gServerUrl', { read: (raw, a) => serverUrlRead(a.key, raw) }, ['own']),
  v('pos_no', 'gPosNo', { read: (raw, a) => headerText(a.key, prefTrimmed(raw)) }, ['own']),
  // A role word this version does not know (an older or newer file's) makes a main POS, as an empty one does.
  v('role', 'gRole', { read: (raw) => terminalRoleOf(raw) }, ['own']),
  also('role', 'gRoleChosen', { read: (raw) => prefTrimmed(raw) !== '' }),
  // The call board terminal.
  v('did_voice', 'gDidVoice', offFalse()),
  v('did_template', 'gDidTemplate', text()),
  v('print_client', 'gPrintClient', onTrue(), ['own']),
  v(
    'hw_info',
    'gHwInfo',
    normed((raw) => ({ ...prefObject(raw) })),
  ),
  v('token', 'gToken', { read: (raw, a) => headerText(a.key, prefText(raw)) }, ['own']),
  v('device_token', 'gDeviceToken', { read: (raw, a) => headerText(a.key, prefText(raw)) }, ['own']),
  // Keys of this installation that no variable holds: rows only for the copies they never travel in.
  { key: 'db_path', tags: ['own'] },
  { key: 'port', tags: ['own'] },
  { key: 'device_id', tags: ['own'] },
  { key: 'prefs_mirror_at', tags: ['own'] },
  { key: 'term_device_id', tags: ['own'] },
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
  v(
    'order_layout',
    'gOrderLayoutOwn',
    {
      // Empty is this terminal's way of taking the store's side again, as the design apply writes it.
      read: (raw) => prefOneOf(raw, ['', 'left', 'right']),
      // The empty text is a valid answer here and must not be taken for a missing one. The three
      // known words pass unchanged, and another word, such as 'top', gives the design's default
      // for the key.
      design: (d, k) => {
        const s = d.s(k);
        return s === '' || s === 'left' || s === 'right' ? s : d.dflt(k);
      },
    },
    ['design'],
  ),
  // Smart design, first block.
  v('sp_menu_grid', 'gSpMenuGrid', choice(['slot', 'card']), ['design', 'serverOrder']),
  v(
    'sp_option_anchor',
    'gSpOptionAnchor',
    {
      // Whatever is not 'screen' becomes 'menu', and that includes the empty text, so the file
      // read sets the variable in either case.
      read: (raw) => (prefText(raw) === 'screen' ? 'screen' : 'menu'),
      // Here the empty text differs from the file read: it keeps the terminal's present anchor
      // instead of setting 'menu'. A non-empty text is handled the same way in both.
      design: (d, k) => {
        const s = d.s(k);
        if (s === '') return KEEP;
        return s === 'screen' ? 'screen' : 'menu';
      },
    },
    ['design'],
  ),
  // Applying a design counts as choosing the option sheet's place, whatever the design holds.
  {
    key: 'sp_option_anchor',
    // This second row of the key has no read and names no variable; its whole effect is the
    // assignment to G. Loading the file therefore does not set the flag through this row. It is
    // set there by the sp_option_pos companion row further down, and just for a non-empty text.
    design: () => {
      G.gSpOptionPosSet = true;
    },
  },
  v(
    'sp_option_pos',
    'gSpOptionPos',
    {
      // The companion row for gSpOptionPosSet repeats this empty test, so the flag turns true
      // exactly when a place was read. The two conditions must stay alike. An empty text gives
      // KEEP in both rows, so it does not clear a flag that is already set.
      read: (raw) => (prefText(raw) === '' ? KEEP : spOptionPosNorm(raw)),
      // A design has no such empty test: its text goes to spOptionPosNorm even when empty, so the
      // terminal's present place is not kept.
      design: (d, k) => spOptionPosNorm(d.s(k)),
      store: spOptionPosNorm,
    },
    ['design'],
  ),
  also('sp_option_pos', 'gSpOptionPosSet', { read: (raw) => (prefText(raw) === '' ? KEEP : true) }),
  v(
    'sp_rcpt_layout',
    'gSpRcptLayout',
    {
      // The file's value is held against the two words by prefOneOf, while the design below
      // accepts whatever it is given and turns everything except 'panel' into 'full'.
      read: (raw) => prefOneOf(raw, ['full', 'panel']),
      design: (d, k) => (d.s(k) === 'panel' ? 'panel' : 'full'),
    },
    ['design'],
  ),
  v('sp_cafe_tender', 'gSpCafeTender', choice(kTenders)),
  v('sp_cafe_grid_cols', 'gSpCafeGridCols', intIn(0, 8, 0), ['design']),
  v('sp_cafe_grid_rows', 'gSpCafeGridRows', intIn(0, 8, 0), ['design']),
  v('sp_cafe_cat_cols', 'gSpCafeCatCols', intIn(0, 8, 0), ['design']),
  v('sp_cafe_fav_use', 'gSpCafeFavUse', offFalse(), ['design']),
  v('sp_cafe_optbar_use', 'gSpCafeOptbarUse', offFalse(), ['design']),
  v('sp_cafe_opt_use', 'gSpCafeOptUse', offFalse(), ['design']),
  v(
    'sp_cafe_fav_codes',
    'gSpCafeFavCodes',
    {
      // The raw value and the design's text go through the same reader with the same limit, so a
      // list chosen by hand and one from a design end up in the same form.
      read: (raw) => prefCodeList(raw, kFavCodesMax),
      design: (d, k) => prefCodeList(d.s(k), kFavCodesMax),
      // The list is stored as one text: ['A1', 'B2'] becomes 'A1,B2', and an empty list becomes
      // the empty text. A code with a comma inside could not be told from two codes in that form.
      store: (codes) => codes.join(','),
    },
    ['design'],
  ),
  v('sp_cafe_optbar', 'gSpCafeOptbar', text()),
  v('sp_cafe_optdef', 'gSpCafeOptDef', cafeOptDef()),
  v('sp_size', 'gSpSize', choice(kSpTableSizes), ['serverScreen']),
  v('sp_view', 'gSpView', choice(kViews)),
  v('sp_view_zone', 'gSpViewByZone', listMap(kViews)),
  v('sp_size_zone', 'gSpSizeByZone', listMap(kSpTableSizes), ['serverScreen']),
  v('sp_size_scope_zone', 'gSpSizeScopeByZone', listMap(['plan', 'both']), ['serverScreen']),
  v('sp_card_menu_scope', 'gSpCardMenuScope', choice(kMenuScopes), ['design', 'serverScreen']),
  v('sp_card_menu_scope_zone', 'gSpCardMenuScopeByZone', listMap(kMenuScopes), ['serverScreen']),
  v('sp_card_menu_pos', 'gSpCardMenuPos', choice(['중앙', '버튼 아래', '버튼 오른쪽', '자동']), ['design']),
  v('sp_title_bg', 'gSpTitleBg', colour(), ['design', 'serverOrder', 'serverScreen']),
  v('sp_bar_bg', 'gSpBarBg', colour(), ['design']),
  v('sp_board_bg', 'gSpBoardBg', colour(), ['design', 'serverScreen']),
  v('sp_table_card_bg', 'gSpTableCardBg', colour(), ['design', 'serverScreen']),
  v('sp_table_card_line', 'gSpTableCardLine', colour(), ['design', 'serverScreen']),
  v('sp_menu_board_bg', 'gSpMenuBoardBg', colour(), ['design', 'serverOrder']),
  v('sp_menu_card_bg', 'gSpMenuCardBg', colour(), ['design', 'serverOrder']),
  v('sp_optbar_bg', 'gSpOptbarBg', colour(), ['design']),
  v('sp_login_ad_bg', 'gSpLoginAdBg', colour(), ['design']),
  v('sp_login_panel_bg', 'gSpLoginPanelBg', colour(), ['design']),
  v('sp_home_bg', 'gSpHomeBg', colour(), ['design']),
  v('sp_home_order', 'gSpHomeOrder', textList(), ['design']),
  v('sp_home_hidden', 'gSpHomeHidden', textSet(), ['design']),
  v('sp_hub_bg', 'gSpHubBg', colour(), ['design']),
  v('sp_hub_hidden', 'gSpHubHidden', textSet()),
  v('sp_color_sets', 'gSpColorSets', colourSets()),
  v('sp_setting_presets', 'gSpSettingPresets', {
    // The loader takes the raw value itself, and KEEP tells the caller to assign nothing on top of
    // it. Since this read works by side effect, calling it merely to check a map would already
    // load the presets; the row is marked with loadsNeverRefuses.
    read: (raw) => {
      spLoadSettingPresets(raw);
      return KEEP;
    },
    store: spSettingPresetsStored,
    loadsNeverRefuses: true,
  }),
  v(
    'sp_design_last',
    'gSpDesignLast',
    normed((raw) => spDesignByName(prefText(raw))?.name ?? ''),
  ),
  v('sp_btn_bg', 'gSpBtnBg', colourMapRule(), ['design']),
  v('sp_catbar_bg', 'gSpCatbarBg', colour(), ['design', 'serverOrder']),
  v('sp_cat_w', 'gSpCatW', choice(['기본', '넓게', '더 넓게']), ['design', 'serverOrder']),
  v('sp_cat_h', 'gSpCatH', choice(['기본', '높게', '더 높게']), ['design', 'serverOrder']),
  v('sp_cat_rows', 'gSpCatRows', intIn(1, 3, 1), ['design', 'serverOrder']),
  v('sp_cat_fg', 'gSpCatFg', choice(kSpTextColours), ['design', 'serverOrder']),
  v('sp_cat_weight', 'gSpCatWeight', choice(kSpWeights), ['design', 'serverOrder']),
  v('sp_cat_size', 'gSpCatSize', choice(kSpTextSizes), ['design', 'serverOrder']),
  v('sp_pay_disc_hide', 'gSpPayDiscHide', text(), ['design']),
  v('sp_pay_tender_hide', 'gSpPayTenderHide', text(), ['design']),
  v('sp_table_sort', 'gSpTableSort', choice(kTableSorts), ['design', 'serverScreen']),
  v('sp_table_freeze', 'gSpTableFreeze', onTrue(), ['design', 'serverScreen']),
  v('sp_table_order', 'gSpTableOrder', tableOrder(), ['design']),
  v('sp_card_menu_size', 'gSpCardMenuSize', choice(kSpTextSizes), ['design', 'serverScreen']),
  v('sp_card_menu_weight', 'gSpCardMenuWeight', choice(kSpWeights), ['design', 'serverScreen']),
  v('sp_card_menu_fg', 'gSpCardMenuFg', choice(kSpTextColours), ['design', 'serverScreen']),
  v('sp_cat_style', 'gSpCatStyle', choice(['grid', 'box']), ['design', 'serverOrder']),
  v('sp_cat_box_bg', 'gSpCatBoxBg', colour(), ['design', 'serverOrder']),
  v('sp_option_bg', 'gSpOptionBg', colour(), ['design', 'serverOrder']),
  v('sp_memo_bg', 'gSpMemoBg', colour(), ['design', 'serverOrder']),
  v('sp_bill_bg', 'gSpBillBg', colour(), ['design']),
  v('sp_pay_bg', 'gSpPayBg', colour(), ['design']),
  v('sp_amount_bg', 'gSpAmountBg', colour(), ['design']),
  v('sp_rcpt_bg', 'gSpRcptBg', colour(), ['design']),
  v('sp_rc_list_bg', 'gSpRcListBg', rcColour(), ['design']),
  v('sp_rc_box_bg', 'gSpRcBoxBg', rcColour(), ['design']),
  v('sp_rc_box_bg_even', 'gSpRcBoxBgEven', rcColour(), ['design']),
  v('sp_rc_box_bg_sel', 'gSpRcBoxBgSel', rcColour(), ['design']),
  v(
    'sp_rc_list_style',
    'gSpRcListStyle',
    {
      // An empty text is caught before spRcListStyleNorm sees it, so an unset key leaves the
      // current style instead of being turned into some style by the normaliser.
      read: (raw) => {
        const t = prefText(raw);
        return t === '' ? KEEP : spRcListStyleNorm(t);
      },
      // No empty test here: a design without a style still goes through the normaliser, and its
      // answer replaces the terminal's style.
      design: (d, k) => spRcListStyleNorm(d.s(k)),
    },
    ['design'],
  ),
  v('sp_rc_list_font', 'gSpRcListFont', choice(['small', 'normal', 'large', 'xlarge']), ['design']),
  v('sp_ordered_card', 'gSpOrderedCard', onTrue(), ['design', 'serverOrder']),
  v('sp_slip_form', 'gSpSlipForm', choice(['list', 'qtysum'])),
  v('sp_show_voided', 'gSpShowVoided', offFalse(), ['design', 'serverOrder']),
  v('sp_pay_cash_ask', 'gSpPayCashAsk', offFalse(), ['design']),
  v('sp_cafe_bar_hide', 'gSpCafeBarHide', text()),
  v('sp_cafe_bar_order', 'gSpCafeBarOrder', text()),
  v('sp_cafe_bar_line', 'gSpCafeBarLine', offFalse()),
  v('sp_cafe_cash_rcpt', 'gSpCafeCashRcpt', onTrue()),
  v(
    'sp_cafe_last_print',
    'gSpCafeLastPrint',
    {
      read: prefOffFalse,
      // A design that leaves the key out keeps this terminal's choice; the defaults are not asked.
      design: (d, k) => (d.has(k) ? d.given[k] !== false : KEEP),
    },
    ['design'],
  ),
  v('sp_cafe_opt_keepbar', 'gSpCafeOptKeepbar', onTrue()),
  ...kBreadPrefRows,
  // Smart design, second block.
  v(
    'sp_slip_btn_order',
    'gSpSlipBtnOrder',
    {
      // The empty text counts as no order at all. The file read then keeps the order in force,
      // while the design falls back to its default for the key.
      read: (raw) => prefText(raw) || KEEP,
      design: (d, k) => d.s(k) || d.dflt(k),
    },
    ['design', 'serverOrder'],
  ),
  v(
    'sp_slip_btn_hide',
    'gSpSlipBtnHide',
    {
      // Just a missing or null key falls back to the older switches, which are looked up in a.map,
      // the whole map being read. An empty text is a real choice and wins over them: with
      // sp_slip_btn_hide '' and sp_slip_memo_btn false, the memo button stays visible.
      read: (raw, a) => (raw === undefined || raw === null ? slipHiddenFromSwitches(a.map) : prefText(raw)),
      // A design does not consult the older switches; its text replaces the hidden list even when
      // it is empty.
      design: (d, k) => d.s(k),
    },
    ['design', 'serverOrder'],
  ),
  v('sp_bill_form', 'gSpBillForm', choice(['list', 'qtysum'])),
  v('sp_dutch_pad_open', 'gSpDutchPadOpen', onTrue()),
  v('sp_card_style', 'gSpCardStyle', choice(kSpCardStyles), ['design', 'serverScreen']),
  v('sp_card_style_zone', 'gSpCardStyleByZone', inPlaceMap(kSpCardStyles), ['design', 'serverScreen']),
  v('sp_card_style_table', 'gSpCardStyleByTable', inPlaceMap(kSpCardStyles), ['design']),
  v(
    'sp_card_menu_table',
    'gSpCardMenuByTable',
    {
      // As with the setting presets, the loader does the work and KEEP prevents an assignment over
      // its result. Returning the raw value instead would bypass what the loader does with it.
      read: (raw) => {
        spLoadCardMenuByTable(raw);
        return KEEP;
      },
      // A design goes through the same loader as the file, so there is one place that decides how
      // the per-table entries are taken in.
      design: (d, k) => {
        spLoadCardMenuByTable(d.pick(k));
        return KEEP;
      },
      loadsNeverRefuses: true,
      // Copies two levels, the outer map and each table's own object, so a later change to one
      // table's settings in memory does not reach a map already handed out for storing. Objects
      // nested deeper inside an entry would still be shared.
      store: (all) => Object.fromEntries(Object.entries(all).map(([t, own]) => [t, { ...own }])),
    },
    ['design'],
  ),
  v('sp_slip_bg', 'gSpSlipBg', colour(), ['design', 'serverOrder']),
  v('sp_bar_pos', 'gSpBarPos', choice(kBarPlaces), ['design']),
  v('sp_zone_right', 'gSpZoneRight', onTrue(), ['design']),
  v('sp_bar_hide', 'gSpBarHide', text(), ['serverScreen']),
  v('sp_zone_hide', 'gSpZoneHide', text(), ['serverScreen']),
  v('sp_bar_pay_mode', 'gSpBarPayMode', exactOr('screen', 'table'), ['serverScreen']),
  v('sp_bar_pay_ask', 'gSpBarPayAsk', offFalse(), ['serverScreen']),
  v('sp_bar_font', 'gSpBarFont', normed(spBarFontNorm, kSpBarFonts), ['design', 'serverScreen']),
  ...kKioskLayoutPrefRows,
  // Remote support: a program path chosen on this machine never travels to another one, where the
  // host would start whatever a copy named.
  v('remote_support_kind', 'gRemoteSupportKind', normed(remoteKindNorm), ['own']),
  v('remote_support_path', 'gRemoteSupportPath', text(), ['own']),
  v('remote_support_args', 'gRemoteSupportArgs', text(), ['own']),
  ...kTimePrefRows,
  // Point approval.
  v('point_approval_where', 'gPointApprovalWhere', normed(pointApprovalWhereNorm)),
  ...kKioskPrefRows,
  // Smart design: title bar chips and the order bar.
  v('sp_head_kds', 'gSpHeadKds', onTrue(), ['serverScreen']),
  v('sp_head_hall', 'gSpHeadHall', onTrue(), ['serverScreen']),
  v('sp_head_wait', 'gSpHeadWait', onTrue(), ['serverScreen']),
  v('sp_head_to', 'gSpHeadTo', onTrue(), ['serverScreen']),
  v('sp_head_mo', 'gSpHeadMo', onTrue(), ['serverScreen']),
  v('sp_head_toa', 'gSpHeadToa', onTrue(), ['serverScreen']),
  v('sp_head_moa', 'gSpHeadMoa', onTrue(), ['serverScreen']),
  v('sp_head_did', 'gSpHeadDid', onTrue(), ['serverScreen']),
  v('sp_head_slide', 'gSpHeadSlide', offFalse(), ['serverScreen']),
  v('sp_head_style', 'gSpHeadStyle', normed(spHeadStyleNorm, kSpHeadStyles), ['design', 'serverScreen']),
  v('sp_head_stat_hide', 'gSpHeadStatHide', text(), ['serverScreen']),
  v(
    'sp_order_bar_order',
    'gSpOrderBarOrder',
    {
      // The fallbacks are the reverse of those of sp_slip_btn_order: here an empty text in the
      // file gives the fixed default order, and an empty text in a design leaves the terminal's
      // order alone.
      read: (raw) => prefText(raw) || kSpOrderBarOrderDefault,
      design: (d, k) => d.s(k) || KEEP,
    },
    ['design', 'serverOrder'],
  ),
  v(
    'sp_order_bar_hide',
    'gSpOrderBarHide',
    {
      // Its own key wins whenever it holds a text, even the empty one.
      read: (raw, a) => (typeof raw === 'string' ? raw : a.map.sp_pay_btns_hide === true ? 'dutch,pay' : ''),
    },
    ['serverOrder'],
  ),
  ...kDisplayPrefRows,
];
