/*
 * Checks how a settings map is applied to the variables of `G` and to the kitchen and hall boxes.
 * Tables of cases pair a map with the values expected afterwards, and one shared runner applies
 * each map and reads the results back by name. Further tests cover refused values with their log
 * records, applying the same map twice, the resend flag of the bread camera and the hook that
 * saves its settings. The tests share `G`, the boxes and the log ring as module-wide state, so
 * they depend on the reset that runs before each one.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { composeForTests } from '../../test_support/compose_twin';
import { resetPrefVars } from '../../test_support/prefs_reset';
import type { TestPlatform } from '../../test_support/node_platform';
import { useSettingsPlatform } from '../../test_support/settings_platform';
import { breadUvcPush } from '../api/bread_uvc';
import { hallDoneBox, hallMenuBox, hallOrderBox, type KdsBoxPrefs, kdsMenuBox, kdsOrderBox } from '../displays/kds_box_prefs';
import { G, kDefaultServerUrl } from './vars';
import { applyTerminalPrefsMap, orderLayoutNow } from './prefs_apply';
import { kPrefRows } from '../app/prefs_keys';
import { _posLogResetForTest, posLogRing } from './pos_log';
import { prefsQueueIdle } from './terminal_prefs';

// Runs once while the module loads, ahead of the hooks and tests below, so what it sets up is
// shared by them and not renewed per test.
composeForTests();

/**
 * Looks up a box by the part of an expected name before the dot. A case naming a box that has no
 * entry here would throw in `read` instead of failing on a value.
 */
const boxes: Record<string, KdsBoxPrefs> = {
  kdsOrderBox,
  kdsMenuBox,
  hallOrderBox,
  hallMenuBox,
  hallDoneBox,
};

/** A variable of G by name, or a box member as "kdsOrderBox.cols"; sets compare as lists. */
function read(name: string): unknown {
  // "kdsOrderBox.cols" gives a box and a member, while "gRole" has no dot and leaves `member`
  // undefined, which sends it to `G`.
  const [obj, member] = name.split('.');
  // A box is read through `toJson`, so member names in the cases are those of its JSON form, such
  // as `grid_rows`.
  if (member !== undefined) return (boxes[obj].toJson() as unknown as Record<string, unknown>)[member];
  // The cast lets a plain string index `G`. The compiler therefore does not catch a misspelt
  // variable name in a case; it reads as undefined and fails against the expected value.
  const v = (G as unknown as Record<string, unknown>)[name];
  // The list follows the set's insertion order, so a case expecting a set must name its members in
  // that order, as the four highlight parts do.
  return v instanceof Set ? [...v] : v;
}

// Cases without a `before` count on the start values, for example a warning time of 8 and a late
// time of 12. Without this reset a value left by one test would decide the result of the next.
// Standing outside the groups, it runs for both of them.
beforeEach(() => resetPrefVars());

/**
 * `want` names just the variables to compare; others may change unnoticed. `before` is typed as
 * part of `G`, so a case can preset variables but not box members.
 */
type Case = [name: string, file: Record<string, unknown>, want: Record<string, unknown>, before?: Partial<typeof G>];

describe('applying the settings file', () => {
  // An absent role and an empty one differ: no key gives "order", a blank text gives "main", and
  // both count as not chosen. An unknown word such as "boss" also gives "main" but counts as
  // chosen; its `before` of "display" shows that the old role is replaced, not kept.
  const identity: Case[] = [
    ['no role: an order POS that chose no role', {}, { gRole: 'order', gRoleChosen: false }],
    ['an empty role: a main POS that chose no role', { role: ' ' }, { gRole: 'main', gRoleChosen: false }],
    ['role "main"', { role: 'main' }, { gRole: 'main', gRoleChosen: true }],
    ['a display role stays', { role: ' display ' }, { gRole: 'display', gRoleChosen: true }],
    [
      'an unknown role is a main POS that chose a role',
      { role: 'boss' },
      { gRole: 'main', gRoleChosen: true },
      { gRole: 'display' },
    ],
    ['a blank server address is the local backend', { server_url: '   ' }, { gServerUrl: kDefaultServerUrl }],
    [
      'the server address and POS number are trimmed',
      { server_url: ' http://h:1 ', pos_no: ' 02 ' },
      { gServerUrl: 'http://h:1', gPosNo: '02' },
    ],
    ['the text "true" does not turn on printing', { print_client: 'true' }, { gPrintClient: false }],
    ['call board voice is off only for false', { did_voice: null }, { gDidVoice: true }],
    ['a number as template is its text', { did_template: 3 }, { gDidTemplate: '3' }],
    ['hardware information that is not an object is empty', { hw_info: [1] }, { gHwInfo: {} }, { gHwInfo: { a: 1 } }],
    ['an absent token clears the token', {}, { gToken: '' }, { gToken: 'old' }],
  ];
  // Numbers outside a range stop at its nearer end (12 columns become 8, -3 become 0) and
  // fractions are cut, 2.9 to 2. An unlisted word is handled per key: some keep the previous
  // value, others fall back to a fixed one. Where `before` equals `want`, the case proves keeping;
  // where they differ, it proves overwriting.
  const general: Case[] = [
    ['a receipt choice outside its list keeps the previous one', { pay_rcpt: 'never' }, { gPayRcpt: 'print' }],
    ['the number 1 as cash receipt kind is "00"', { pay_cash_def: 1 }, { gPayCashDef: '00' }],
    ['"01" as cash receipt kind stays', { pay_cash_def: '01' }, { gPayCashDef: '01' }],
    ['menu numbers always set both variables', { menu_no_always: true }, { gMenuNoAlways: true, gMenuNoShown: true }],
    ['zone columns above the range', { zone_cols: 12 }, { gZoneCols: 8 }],
    ['zone columns below the range', { zone_cols: -3 }, { gZoneCols: 0 }],
    ['zone columns cut toward zero', { zone_cols: 2.9 }, { gZoneCols: 2 }],
    ['absent zone rows are automatic', {}, { gZoneRows: 0 }, { gZoneRows: 4 }],
    [
      'blank closing forms keep the previous forms',
      { close_form_kinds: '  ' },
      { gCloseFormKinds: 'x,y' },
      { gCloseFormKinds: 'x,y' },
    ],
    ['closing print null stays on', { close_auto_print: null }, { gCloseAutoPrint: true }],
    [
      'an invalid order-list side keeps the previous side',
      { order_layout: 'top' },
      { gOrderLayoutOwn: 'left' },
      { gOrderLayoutOwn: 'left' },
    ],
    [
      'an invalid order-list side keeps a right-hand override',
      { order_layout: 'top' },
      { gOrderLayoutOwn: 'right' },
      { gOrderLayoutOwn: 'right' },
    ],
    ['an empty order-list side drops the override', { order_layout: '' }, { gOrderLayoutOwn: '' }, { gOrderLayoutOwn: 'right' }],
    ['an unknown point approval place is the POS', { point_approval_where: 'screen' }, { gPointApprovalWhere: 'pos' }],
    ['remote support kind in capitals is automatic', { remote_support_kind: 'EXE' }, { gRemoteSupportKind: 'auto' }],
  ];
  // Absent, empty and unknown are separate inputs here, and the outcome depends on the key. An
  // absent `sp_slip_btn_hide` is built from the older switches, so served and void set to false
  // give "served,del", while an empty text is a real choice that hides nothing. Likewise an absent
  // key keeps the zone card styles but empties the per-table menu texts. Old colour names are
  // translated before they are stored.
  const design: Case[] = [
    ['an old colour name is renamed', { sp_title_bg: '안개' }, { gSpTitleBg: '연회색' }],
    ['a hex colour in small letters is kept as written', { sp_title_bg: '#a1b2c3' }, { gSpTitleBg: '#a1b2c3' }],
    ['a hex colour with blanks after "#" is kept as written', { sp_title_bg: '#  A1B2C3' }, { gSpTitleBg: '#  A1B2C3' }],
    ['six digits without "#" are not a colour', { sp_title_bg: 'A1B2C3' }, { gSpTitleBg: '기본' }],
    ['"#" with five digits is not a colour', { sp_title_bg: '#A1B2C' }, { gSpTitleBg: '기본' }],
    ['an unknown receipt box colour is empty', { sp_rc_box_bg: 'blue' }, { gSpRcBoxBg: '' }, { gSpRcBoxBg: '민트' }],
    [
      'an unknown category bar colour keeps the colour',
      { sp_catbar_bg: 'blue' },
      { gSpCatbarBg: '민트' },
      { gSpCatbarBg: '민트' },
    ],
    [
      'favourites trimmed, empty places dropped',
      { sp_cafe_fav_codes: ' A1 ,, ,B2 , C3' },
      { gSpCafeFavCodes: ['A1', 'B2', 'C3'] },
    ],
    [
      'favourites keep the first 16',
      { sp_cafe_fav_codes: Array.from({ length: 20 }, (_, i) => `C${i}`).join(',') },
      { gSpCafeFavCodes: Array.from({ length: 16 }, (_, i) => `C${i}`) },
    ],
    ['default options keep non-empty texts only', { sp_cafe_optdef: { a: 'x', b: '', c: 3 } }, { gSpCafeOptDef: { a: 'x' } }],
    [
      'zone views that are not an object keep the views',
      { sp_view_zone: 'grid' },
      { gSpViewByZone: { z: 'plan' } },
      { gSpViewByZone: { z: 'plan' } },
    ],
    ['zone views drop unknown views', { sp_view_zone: { z1: 'plan', z2: 'list' } }, { gSpViewByZone: { z1: 'plan' } }],
    [
      'an empty object empties the zone card styles',
      { sp_card_style_zone: {} },
      { gSpCardStyleByZone: {} },
      { gSpCardStyleByZone: { z: 'a' } },
    ],
    ['an absent key keeps the zone card styles', {}, { gSpCardStyleByZone: { z: 'a' } }, { gSpCardStyleByZone: { z: 'a' } }],
    [
      'an absent key empties the per-table menu texts',
      {},
      { gSpCardMenuByTable: {} },
      { gSpCardMenuByTable: { T1: { size: '크게' } } },
    ],
    [
      'per-table menu texts keep allowed members only',
      { sp_card_menu_table: { T1: { size: '크게', fg: '보라', x: '1' }, T2: { weight: 'heavy' }, T3: 'bold' } },
      { gSpCardMenuByTable: { T1: { size: '크게' } } },
    ],
    [
      'inherited names as table members are refused',
      { sp_card_menu_table: { constructor: { toString: 'bold' } } },
      { gSpCardMenuByTable: {} },
    ],
    [
      'without the key, the slip buttons come from the older switches',
      { sp_slip_served_btn: false, sp_slip_void_btn: false },
      { gSpSlipBtnHide: 'served,del' },
    ],
    [
      'the older switches hide served, memo, del in this order',
      { sp_slip_void_btn: false, sp_slip_memo_btn: false, sp_slip_served_btn: false },
      { gSpSlipBtnHide: 'served,memo,del' },
    ],
    ['the key wins over the older switches', { sp_slip_btn_hide: '', sp_slip_served_btn: false }, { gSpSlipBtnHide: '' }],
    [
      'without the key, the order bar falls back to the older switch',
      { sp_pay_btns_hide: true },
      { gSpOrderBarHide: 'dutch,pay' },
    ],
    [
      'an empty order bar text wins over the older switch',
      { sp_order_bar_hide: '', sp_pay_btns_hide: true },
      { gSpOrderBarHide: '' },
    ],
    [
      'an empty order bar order is the default order',
      { sp_order_bar_order: '' },
      { gSpOrderBarOrder: 'tools,kitchen,dutch,pay' },
    ],
    ['a null table order is empty', { sp_table_order: null }, { gSpTableOrder: [] }, { gSpTableOrder: ['T1'] }],
    [
      '"mid" places the option sheet in the centre and marks the choice',
      { sp_option_pos: 'mid' },
      { gSpOptionPos: 'center', gSpOptionPosSet: true },
    ],
    [
      'an option sheet place outside the list is the bottom and marks the choice',
      { sp_option_pos: 'left' },
      { gSpOptionPos: 'bottom', gSpOptionPosSet: true },
      { gSpOptionPos: 'top' },
    ],
    [
      'without their keys voided lines show and no ordered card is marked',
      {},
      { gSpShowVoided: true, gSpOrderedCard: false },
      { gSpShowVoided: false, gSpOrderedCard: true },
    ],
    [
      'an old category bar colour is renamed; an unknown one keeps the start colour',
      { sp_catbar_bg: '안개', sp_memo_bg: '무지개' },
      { gSpCatbarBg: '연회색', gSpMemoBg: '민트' },
      { gSpMemoBg: '민트' },
    ],
    [
      'an empty option sheet place changes nothing',
      { sp_option_pos: '' },
      { gSpOptionPos: 'top', gSpOptionPosSet: false },
      { gSpOptionPos: 'top' },
    ],
    ['category rows 0', { sp_cat_rows: 0 }, { gSpCatRows: 1 }],
    ['category rows 7', { sp_cat_rows: 7 }, { gSpCatRows: 3 }],
    ['absent category rows', {}, { gSpCatRows: 1 }, { gSpCatRows: 2 }],
    ['category rows 2.6 are made whole', { sp_cat_rows: 2.6 }, { gSpCatRows: 2 }],
    [
      'without their keys voided lines show and no card is marked',
      {},
      { gSpShowVoided: true, gSpOrderedCard: false },
      { gSpShowVoided: false, gSpOrderedCard: true },
    ],
    ['an unlisted category text colour keeps the one set', { sp_cat_fg: '보라' }, { gSpCatFg: '흰색' }, { gSpCatFg: '흰색' }],
    [
      'a boxed menu grid is taken; an unknown one is not',
      { sp_menu_grid: 'tile' },
      { gSpMenuGrid: 'card' },
      { gSpMenuGrid: 'card' },
    ],
    ['a last design that is not built in is forgotten', { sp_design_last: '나의 디자인' }, { gSpDesignLast: '' }],
    [
      'saved designs drop reserved, empty and non-object entries',
      { sp_setting_presets: { 초기값: { a: 1 }, '': { a: 1 }, 봄: { sp_title_bg: '민트' }, 여름: 3 } },
      { gSpSettingPresets: new Map([['봄', { sp_title_bg: '민트' }]]) },
    ],
    [
      'colour sets keep known colours, renamed, and object entries only',
      { sp_color_sets: { A: { sp_title_bg: '안개', sp_bar_bg: 'blue' }, B: 3 } },
      { gSpColorSets: new Map([['A', new Map([['sp_title_bg', '연회색']])]]) },
    ],
    [
      'button colours keep known colours only',
      { sp_btn_bg: { 'pay:card': '주홍', 'pay:cash': 'x' } },
      { gSpBtnBg: { 'pay:card': '빨강' } },
    ],
    ['a choice is case-sensitive', { sp_size: 'xl' }, { gSpSize: 'M' }],
  ];
  // The warning time may not exceed the late time, and the cap uses the late time that finally
  // holds: with 15 and 300, the 300 is dropped, the late time stays 12 and the warning becomes 12.
  // A box object also shuts out the older flat keys: beside `kds_order_box`, a `kds_cols` of 5
  // reaches neither box and both stay at 4 columns.
  const displays: Case[] = [
    [
      'a warning later than the late time is lowered to it',
      { kds_warn_min: 15, kds_late_min: 10 },
      { gKdsWarnMin: 10, gKdsLateMin: 10 },
    ],
    ['a warning time of 0 keeps the warning time', { kds_warn_min: 0 }, { gKdsWarnMin: 8 }],
    [
      'a late time out of range keeps it, lowering the warning',
      { kds_warn_min: 15, kds_late_min: 300 },
      { gKdsWarnMin: 12, gKdsLateMin: 12 },
    ],
    ['a single screen digit', { kds_screen: 3 }, { gKdsScreen: '3' }],
    ['all screens', { kds_screen: 'ALL' }, { gKdsScreen: 'ALL' }, { gKdsScreen: '2' }],
    ['the empty screen is the automatic choice', { kds_screen: '' }, { gKdsScreen: '' }, { gKdsScreen: '2' }],
    ['screen 10 keeps the screen', { kds_screen: '10' }, { gKdsScreen: '2' }, { gKdsScreen: '2' }],
    ['"all" in small letters keeps the screen', { hall_screen: 'all' }, { gHallScreen: '2' }, { gHallScreen: '2' }],
    ['one kitchen column from the older keys is not taken', { kds_cols: 1 }, { 'kdsOrderBox.cols': 4, 'kdsMenuBox.cols': 4 }],
    [
      'five kitchen columns from the older keys go to both boxes',
      { kds_cols: 5 },
      { 'kdsOrderBox.cols': 5, 'kdsMenuBox.cols': 5 },
    ],
    [
      'the older group layout key makes the menu box a grid',
      { kds_group_layout: 'grid' },
      { 'kdsMenuBox.layout': 'grid', 'kdsOrderBox.layout': 'pack' },
    ],
    [
      'a box object takes only allowed members, and a tall foot only with a bottom foot',
      { kds_order_box: { cols: 7, grid_rows: 8, foot_tall: true }, kds_cols: 5 },
      { 'kdsOrderBox.cols': 4, 'kdsOrderBox.grid_rows': 8, 'kdsOrderBox.foot_tall': false, 'kdsMenuBox.cols': 4 },
    ],
    [
      'a hall box from its object',
      { hall_done_box: { layout: 'grid', item_cap: 30 } },
      { 'hallDoneBox.layout': 'grid', 'hallDoneBox.item_cap': 30 },
    ],
    ['hall grouping of 45 minutes follows the kitchen', { hall_group_min: 45 }, { gHallGroupMin: 'kds' }],
    ['hall grouping of the number 5', { hall_group_min: 5 }, { gHallGroupMin: '5' }],
    ['a served mark outside its list keeps the mark', { hall_served_mark: 'fade' }, { gHallServedMark: 'hide' }],
    ['highlight parts keep known parts', { kds_yellow_parts: ['name', 'nose'] }, { gKdsYellowParts: ['name'] }],
    [
      'highlight parts as a text keep the set',
      { kds_yellow_parts: 'name' },
      { gKdsYellowParts: ['head', 'name', 'qty', 'foot'] },
    ],
    ['kitchen blink changes only for true or false', { kds_blink: 'yes' }, { gKdsBlink: true }, { gKdsBlink: true }],
    ['an unknown kitchen font keeps the font', { kds_font: '더 크게' }, { gKdsFont: '기본' }],
    ['a camera corner outside the list keeps it', { bread_cam_pos: 'center' }, { gBreadCamPos: 'tr' }],
  ];
  // Kiosk settings need filling when a revision was stored and the signature is an outdated one;
  // the same signature without a revision needs none. The sample divider accepts 3 even as text,
  // but 4 falls back to 1 instead of stopping at the nearest allowed number.
  const others: Case[] = [
    ['volume above the range', { time_voice_vol: 140 }, { gTimeVoiceVol: 100 }],
    ['volume far above the range', { time_voice_vol: 250 }, { gTimeVoiceVol: 100 }],
    ['speed below the range stops at its end', { time_voice_rate: -20 }, { gTimeVoiceRate: -10 }],
    ['announcing here without the key', {}, { gTimeAnnounceHere: true }, { gTimeAnnounceHere: false }],
    ['announcing here off only for false', { time_announce_here: 0 }, { gTimeAnnounceHere: true }],
    ['announcing here off', { time_announce_here: false }, { gTimeAnnounceHere: false }],
    ['seat list columns below the range', { time_list_cols: 0 }, { gTimeListCols: 1 }],
    ['after-pay view in capitals stays on the seat', { time_after_pay: 'SALE' }, { gTimeAfterPay: 'stay' }],
    ['the list layout only for the exact text', { time_list_layout: 'list' }, { gTimeListLayout: 'list' }],
    ['kiosk category rows as a number', { kiosk_cat_rows: 2 }, { gKioskCatRows: '2' }],
    ['an unknown kiosk layout is portrait', { kiosk_layout: 'diagonal' }, { gKioskLayout: 'portrait' }],
    ['kiosk settings as texts', { kiosk_ui: { a: 1, b: 'x' } }, { gKioskUi: { a: '1', b: 'x' } }],
    [
      'kiosk settings of an older table must be filled',
      { kiosk_prefs_rev: 3, kiosk_prefs_sig: 'old' },
      { gKioskPrefsNeedFill: true, gKioskPrefsRev: 3 },
    ],
    ['kiosk settings never taken from the backend need no fill', { kiosk_prefs_sig: 'old' }, { gKioskPrefsNeedFill: false }],
    ['bread sample divider 3 as text', { bread_sample_div: '3' }, { gBreadSampleDiv: 3 }],
    ['bread sample divider 4', { bread_sample_div: 4 }, { gBreadSampleDiv: 1 }],
    ['absent bread sample divider', {}, { gBreadSampleDiv: 1 }, { gBreadSampleDiv: 2 }],
  ];

  // The groups are joined so that each case becomes a test of its own, titled by its first element
  // through `%s`.
  it.each([...identity, ...general, ...design, ...displays, ...others])('%s', (_n, file, want, before) => {
    // Comes after the reset and before the application, so the preset is what the map meets. For a
    // case without `before`, assigning undefined changes nothing.
    Object.assign(G, before);
    // The empty list matters as much as the values: an out-of-range number or an unlisted word is
    // corrected or passed over without being reported as refused. Refusals have tests of their own
    // below.
    expect(applyTerminalPrefsMap(file)).toEqual([]);
    // The second argument of `expect` puts the variable's name into the failure message, which
    // tells apart the several values of one case.
    for (const [name, value] of Object.entries(want)) expect(read(name), name).toEqual(value);
  });

  it('refuses a value of the wrong JSON type for its key alone, logs it and applies every other key', () => {
    // These presets differ from what the map offers, so a refused key that still wrote something
    // would show. The fill flag is set as well, because refusing the revision must leave both the
    // revision and the flag alone.
    Object.assign(G, { gZoneCols: 5, gSpTableOrder: ['T1'], gKioskPrefsRev: 4, gKioskPrefsNeedFill: true });
    // Remembers how many records the ring holds, so that the slice further down leaves out those
    // written earlier.
    const before = posLogRing().length;
    const refused = applyTerminalPrefsMap({
      pos_no: '07',
      token: 'tk',
      zone_cols: '3',
      zone_rows: 2,
      sp_table_order: 'T2,T3',
      sp_cat_rows: [2],
      kiosk_prefs_rev: '2',
      kds_order_box: { cols: '5', grid_rows: 6 },
      kds_late_min: {},
      hall_paging: true,
      kds_row_pad: 'wide',
    });
    // The order is that of application, not of the map: `sp_table_order` stands before
    // `sp_cat_rows` in the map but is reported after it. A bad member inside a box object is
    // reported with a dotted name, so the box itself is not refused.
    expect(refused).toEqual([
      'zone_cols',
      'sp_cat_rows',
      'sp_table_order',
      'kiosk_prefs_rev',
      'kds_late_min',
      'kds_order_box.cols',
    ]);
    // Valid keys take effect even when they follow a refused one, as `hall_paging` does, while
    // refused keys keep their earlier value: 5 columns, the table order with T1, revision 4.
    expect(G).toMatchObject({
      gPosNo: '07',
      gToken: 'tk',
      gZoneCols: 5,
      gZoneRows: 2,
      gSpCatRows: 1,
      gSpTableOrder: ['T1'],
      gKioskPrefsRev: 4,
      gKioskPrefsNeedFill: true,
      gKdsLateMin: 12,
      gHallPaging: true,
      gKdsRowPad: 'wide',
    });
    // Refusal works per member: the text "5" leaves the columns at 4, yet the 6 rows from the same
    // object are taken.
    expect(kdsOrderBox.toJson()).toMatchObject({ cols: 4, grid_rows: 6 });
    const warns = posLogRing()
      .slice(before)
      .filter((r) => r.ev === 'prefs.bad_value');
    // Expects one warning per refused key, in the order of the returned list, so the log and the
    // return value cannot drift apart.
    expect(warns.map((r) => [r.lvl, r.ctx?.key])).toEqual(refused.map((k) => ['WARN', k]));
    // The comparison is exact, so the record may carry the key and the kind of the value but not
    // the value itself.
    expect(warns[0].ctx).toEqual({ key: 'zone_cols', kind: 'string' });
  });

  // These values have the right JSON type, a text, and are refused for their content. Unlike an
  // unlisted choice, they must be reported and logged.
  it.each([
    ['a server address that is not http', { server_url: 'file:///etc/passwd' }, { gServerUrl: 'http://10.0.0.2:8900' }],
    ['a server address that is no address', { server_url: 'mainpos:8900' }, { gServerUrl: 'http://10.0.0.2:8900' }],
    ['a token with a line break', { token: 'abc\r\nX-Evil: 1' }, { gToken: 'kept' }],
    ['a POS number in Hangul', { pos_no: '일번' }, { gPosNo: '03' }],
    ['a device token beyond Latin-1', { device_token: 'dév' }, { gDeviceToken: 'kept' }],
  ])('refuses %s for its key alone, keeping the value before it', (_n, file, want) => {
    // All rows start from this one state, but each checks its own variable only. The others need
    // not survive: a map without a token, for instance, clears the token.
    Object.assign(G, {
      gRole: 'display',
      gRoleChosen: true,
      gServerUrl: 'http://10.0.0.2:8900',
      gToken: 'kept',
      gPosNo: '03',
      gDeviceToken: 'kept',
    });
    _posLogResetForTest();
    const before = posLogRing().length;
    const key = Object.keys(file)[0];
    // The valid `zone_cols` rides along to show that the refusal stays with its own key; the check
    // for 3 below confirms it was applied.
    expect(applyTerminalPrefsMap({ ...file, zone_cols: 3 })).toEqual([key]);
    for (const [name, value] of Object.entries(want)) expect(read(name), name).toEqual(value);
    expect(G.gZoneCols).toBe(3);
    // No filter by event here, so an additional record of any sort written during the application
    // would fail the comparison below.
    const warns = posLogRing().slice(before);
    expect(warns.map((r) => [r.lvl, r.ev, r.ctx?.key])).toEqual([['WARN', 'prefs.bad_value', key]]);
    // A refused secret never reaches the log.
    expect(JSON.stringify(warns)).not.toContain('Evil');
  });

  // A flat key is refused under its own name, without a dotted member. The second key of each map
  // goes to the same box and must still arrive: the columns stay 4 while the item cap becomes 9.
  it.each([
    ['kds_cols', { kds_cols: '5', kds_item_cap: 9 }, { 'kdsOrderBox.cols': 4, 'kdsOrderBox.item_cap': 9 }],
    ['kds_grid_cols', { kds_grid_cols: '3', kds_grid_rows: 5 }, { 'kdsMenuBox.grid_cols': 2, 'kdsMenuBox.grid_rows': 5 }],
  ])('refuses the older flat kitchen key %s alone', (key, file, want) => {
    expect(applyTerminalPrefsMap(file)).toEqual([key]);
    for (const [name, value] of Object.entries(want)) expect(read(name), name).toEqual(value);
  });

  it('gives the same state when the same settings are applied twice', () => {
    // Includes values that are adjusted on the way in or depend on each other: the warning time of
    // 30 is lowered to 20, and the tall foot holds only together with the bottom foot.
    const file = {
      role: 'main',
      zone_cols: 3,
      sp_card_style_zone: { z1: 'b' },
      sp_card_menu_table: { T1: { fg: '회색' } },
      sp_home_hidden: ['a', 'b'],
      kds_order_box: { layout: 'grid', foot_bottom: true, foot_tall: true },
      kds_warn_min: 30,
      kds_late_min: 20,
      sp_cafe_fav_codes: 'A,B',
      bread_uvc: { exposure: 3 },
    };
    // Collects the variables named by the settings rows, so a newly added row with a `field` is
    // covered without touching this test. The `?? ''` is there for the type checker, as the filter
    // has already removed rows without a field.
    const state = () => Object.fromEntries(kPrefRows.filter((r) => r.field).map((r) => [r.field, read(r.field ?? '')]));
    applyTerminalPrefsMap(file);
    const once = { ...state(), box: kdsOrderBox.toJson() };
    applyTerminalPrefsMap(file);
    expect({ ...state(), box: kdsOrderBox.toJson() }).toEqual(once);
  });

  it('sends the bread camera settings again only when they changed', () => {
    applyTerminalPrefsMap({ bread_uvc: { gain: 2 } });
    // Keeps the object itself, not a copy, because the check with `toBe` below asks for the same
    // object after an equal map.
    const first = G.gBreadUvcPrefs;
    // Stands in for a completed push. An equal map must leave the flag set, and the changed gain
    // of 3 must clear it so that the settings go out again.
    breadUvcPush.sent = true;
    applyTerminalPrefsMap({ bread_uvc: { gain: 2 } });
    expect(G.gBreadUvcPrefs).toBe(first);
    expect(breadUvcPush.sent).toBe(true);
    applyTerminalPrefsMap({ bread_uvc: { gain: 3 } });
    expect(G.gBreadUvcPrefs).toEqual({ gain: 3 });
    expect(breadUvcPush.sent).toBe(false);
  });

  it('takes this terminal’s order-list side over the store’s, and the store’s when its own is empty', () => {
    // Sets the store's side; the terminal's own side is still empty at this point, so "right"
    // comes through until the map brings "left".
    G.gOrderLayout = 'right';
    expect(orderLayoutNow()).toBe('right');
    applyTerminalPrefsMap({ order_layout: 'left' });
    expect(orderLayoutNow()).toBe('left');
  });
});

describe('the bread camera save hook', () => {
  let t: TestPlatform;
  // Gives each test of this group a fresh settings platform, whose `cfg` folder is where the saved
  // file is read from; the hook below cleans it up.
  beforeEach(() => {
    t = useSettingsPlatform();
  });
  afterEach(() => t.cleanup());

  it('is set by an application and saves the camera settings into the settings file', async () => {
    // Shows that the hook starts out unset, so the one called below must come from the
    // application. An empty map is enough to set it.
    expect(G.gBreadUvcSaveHook).toBeNull();
    applyTerminalPrefsMap({});
    // If the hook were still null, `?.` would skip the call silently; the check of the saved file
    // is what would then fail.
    await G.gBreadUvcSaveHook?.({ gain: 4 });
    // Waits for the settings queue to run dry before the file is read, since reading sooner could
    // miss the write.
    await prefsQueueIdle();
    const saved = JSON.parse(readFileSync(path.join(t.cfg, 'terminal.json'), 'utf8'));
    expect(saved.bread_uvc).toEqual({ gain: 4 });
  });
});
