/*
 * Checks how a settings reply becomes process-wide variables, first by handing maps straight to
 * `applyGlobalSettingsMap`, then by fetching from a simulated backend. The variables outlive a
 * test, so most cases first apply a reply that puts them in a known state, then apply the one
 * under test and read the result. The later groups cover the layers above: a fetch that fails, the
 * timed repeats after a start, and the refresh with its time gap, which also sets off the
 * preference restore and the retry of a failed mirror push.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { SimBackend } from '../../sim/backend/backend';
import { type TestPlatform, useTempPlatform } from '../../test_support/node_platform';
import { installStandIn } from '../../test_support/stand_in';
import { PosApi } from '../api/pos_api';
import type { JsonMap } from '../common/json_read';
import { ValueNotifier } from '../core/notifier';
import { gColorway, gPosStyleKey } from '../ui/pos_style';
import { applyGlobalSettings, applyGlobalSettingsMap, refreshGlobalSettings } from './global_settings';
import { G } from '../core/vars';
import { scheduleSettingsReapply } from './main';
import { posLogRing } from '../core/pos_log';
import { mirrorState, resetPrefsMirrorForTest } from './prefs_mirror';
import { restoreState, resetPrefsRestoreForTest } from './prefs_restore';
import { resetTerminalPrefsForTest } from '../core/terminal_prefs';

let t: TestPlatform;
const backend = installStandIn(new SimBackend({ port: 0 }));
let api: PosApi;

// The stores' module state and the test mode are put back before each test, and a null
// `gSettingsRefreshedAt` lets the first refresh through whatever the clock says. The settings
// variables are not reset here, so a test that depends on an earlier value must set it itself.
beforeEach(() => {
  t = useTempPlatform();
  resetTerminalPrefsForTest();
  resetPrefsMirrorForTest();
  resetPrefsRestoreForTest();
  api = new PosApi(backend.url);
  Object.assign(G, { gTestModeValue: null, gPosNo: '', gServerUrl: backend.url, gSettingsRefreshedAt: null });
});
afterEach(() => t.cleanup());

type GKey = keyof typeof G;

/** The variable's value, notifiers unwrapped and sets listed. */
function val(k: GKey): unknown {
  // `G` holds plain values beside notifiers. Unwrapping both here lets the tables below state the
  // bare expected value for either sort.
  const v: unknown = G[k];
  const plain = v instanceof ValueNotifier ? v.value : v;
  return plain instanceof Set ? [...plain] : plain;
}

/** A reply in which every key differs from its default. */
const kOdd: JsonMap = {
  pos_layout: 'rail',
  option_layout: 'grid2',
  sp_option_style: 'c_seg',
  guest_count: 'N',
  guest_kinds: '성인,아동',
  guest_kinds_custom: '단체',
  guest_prompt: 'first',
  table_menu_display: 'Y',
  menu_font_size: 15.5,
  menu_font_color: '#336699',
  store_type: 'cafe_pre',
  table_anim: 'N',
  pos_window: 'left',
  pos_taskbar: 'cover',
  select_cancel: 'Y',
  select_togo: 'Y',
  auto_dc: [{ code: 'A1', value: 500 }],
  auto_dc_day: '2026-03-05',
  bread_scan_stop: 'Y',
  bread_scan_use: 'Y',
  bread_scan_mode: 'manual',
  bread_scan_code: 'both',
  bread_scan_after_pay: 'Y',
  bread_pick_cols: '3',
  bread_pick_sort: 'name_asc',
  bread_scan_menus: 'B01 B02',
  member_enabled: 'N',
  signup_url: 'https://example.com/join',
  kds_use: 'N',
  kds_use_own: 'n',
  kds_serve_bar: 'N',
  kds_serve_bar_own: 'y',
  kds_start_step: 'N',
  kds_start_step_own: 'y',
  kds_group_min: '15',
  kds_group_min_own: '5',
  food_check: 'Y',
  food_check_time_show: 'Y',
  food_check_time: 'Y',
  food_check_time_by_item: 'Y',
  qty_simple: 'Y',
  menu_card_qty: 'Y',
  card_theme_follow: 'Y',
  table_zone_grid: 'Y',
  pos_top_bar: 'Y',
  store_name: '다른 가게',
  qty_sum: 'N',
  order_layout: 'right',
  order_list_width: 'wide',
  rail_side: 'right',
  dual_monitor: 'Y',
  dual_ad_source: 'server',
  van_use: 'NICE',
  pay_kinds: 'V|상품권|5000',
  van_cat_id: 'CAT01',
  van_cat_check: 'N',
  van_host: '10.0.0.9',
  van_port: '9100',
  van_conn: 'LAN',
  van_lan_ip: '10.0.0.50',
  van_lan_port: '5000',
  van_read_sec: 30,
  van_cash_id_input: 'pos',
  van_pay_sec: 45,
  order_buttons: [{ key: 'pay', seq: 5 }],
  brand_lock: { codes: ['A'], price_locked: true, items_allowed: false },
};

describe('applying a reply', () => {
  it('takes the action buttons sorted by cell, without keyless entries, and refuses a bad cell alone', () => {
    expect(
      applyGlobalSettingsMap({
        order_buttons: [
          { key: 'b', seq: 2 },
          { key: '', seq: 0 },
          { key: 'a', seq: 1, use: 'N' },
        ],
      }),
    ).toBe(true);
    // Cell 1 comes before cell 2 although the reply had them the other way round. The entry with
    // the empty key is gone, "N" reads as false, and an entry without `use` counts as on.
    expect(G.gActionButtons.map((b) => [b.key, b.seq, b.use])).toEqual([
      ['a', 1, false],
      ['b', 2, true],
    ]);
    // A cell given as "x" refuses the whole list, not just that entry: the answer is false and the
    // two buttons applied before stay.
    expect(applyGlobalSettingsMap({ order_buttons: [{ key: 'c', seq: 'x' }] })).toBe(false);
    expect(G.gActionButtons.map((b) => b.key)).toEqual(['a', 'b']);
  });

  it.each<[GKey, unknown]>([
    ['gPosLayout', 'classic'],
    ['gOptionLayout', 'list'],
    ['gSpOptionStyle', 'auto'],
    ['gGuestCount', true],
    ['gGuestKinds', []],
    ['gGuestKindsCustom', []],
    ['gGuestPrompt', 'click'],
    ['gTableMenu', false],
    ['gMenuFontSize', 12],
    ['gMenuFontColor', null],
    ['gStoreType', ''],
    ['gPrepay', false],
    ['gTableAnim', true],
    ['gPosWindow', ''],
    ['gPosTaskbar', ''],
    ['gSelectCancel', false],
    ['gSelectTogo', false],
    ['gAutoDcRules', []],
    ['gAutoDcDay', ''],
    ['gBreadScanStop', false],
    ['gBreadScanUse', false],
    ['gBreadScanManual', false],
    ['gBreadScanCode', false],
    ['gBreadScanAfterPay', false],
    ['gBreadPickCols', 2],
    ['gBreadPickSort', 'menu'],
    ['gBreadTargets', []],
    ['gMemberEnabled', true],
    ['gKdsUse', true],
    ['gKdsUseOwn', ''],
    ['gKdsServeBar', true],
    ['gKdsServeBarOwn', ''],
    ['gKdsStartStep', true],
    ['gKdsStartStepOwn', ''],
    ['gKdsGroupMin', 0],
    ['gKdsGroupMinOwn', ''],
    ['gFoodCheck', false],
    ['gFoodCheckTimeShow', false],
    ['gFoodCheckTime', false],
    ['gFoodCheckTimeByItem', false],
    ['gQtySimple', false],
    ['gMenuCardQty', false],
    ['gCardThemeFollow', false],
    ['gTableZoneGrid', false],
    ['gPosTopBar', false],
    ['gStoreName', ''],
    ['gQtySum', true],
    ['gOrderLayout', 'left'],
    ['gOrderListWidth', 'normal'],
    ['gRailSide', 'left'],
    ['gDualMonitor', false],
    ['gDualAdSource', 'local'],
    ['gVanUse', false],
    ['gVanKind', 'kis'],
    ['gPayKinds', []],
    ['gVanCatId', ''],
    ['gVanCatCheck', true],
    ['gVanHost', '127.0.0.1'],
    ['gVanPort', 1515],
    ['gVanConn', 'cable'],
    ['gVanLanIp', ''],
    ['gVanLanPort', ''],
    ['gVanReadSec', 60],
    ['gVanCashIdInput', 'pad'],
    ['gVanPaySec', 60],
    ['gActionButtons', []],
    ['gBrandLockCodes', []],
    ['gBrandPriceLocked', false],
    ['gBrandItemsAllowed', true],
  ])('a reply without the key sets %s back to %j', (k, want) => {
    // Every variable is first moved off its default. Without this step the case could pass on a
    // value that nobody had touched.
    expect(applyGlobalSettingsMap(kOdd)).toBe(true);
    // Guards the table itself: if a key is missing from `kOdd`, or its odd value equals the
    // default, the case fails here instead of proving nothing.
    expect(val(k)).not.toEqual(want);
    // Absent keys are not refusals, so even an empty reply answers true.
    expect(applyGlobalSettingsMap({})).toBe(true);
    expect(val(k)).toEqual(want);
  });

  it.each<[string, JsonMap, GKey, unknown]>([
    ['guest kinds keep their blanks but lose blank parts', { guest_kinds: '성인, , 아동,' }, 'gGuestKinds', ['성인', ' 아동']],
    ['a hexadecimal colour becomes opaque', { menu_font_color: '#336699' }, 'gMenuFontColor', 0xff336699],
    ['a colour that is not hexadecimal gives none', { menu_font_color: '#33GG99' }, 'gMenuFontColor', null],
    ['a lone "#" gives none', { menu_font_color: '#' }, 'gMenuFontColor', null],
    ['a store type ending in "pre" is a prepay store', { store_type: 'cafe_pre' }, 'gPrepay', true],
    ['a store type only beginning with "pre" is not', { store_type: 'pre_cafe' }, 'gPrepay', false],
    ['a font size that is a fraction stays one', { menu_font_size: 13.5 }, 'gMenuFontSize', 13.5],
    ['only the exact "N" turns a default-on switch off', { table_anim: 'n' }, 'gTableAnim', true],
    ['only the exact "Y" turns a switch on', { select_cancel: 'y' }, 'gSelectCancel', false],
    ['a switch read as "Y" is on only for text', { qty_sum: true }, 'gQtySum', false],
    ['an unknown option style gives "auto"', { sp_option_style: 'fancy' }, 'gSpOptionStyle', 'auto'],
    ['a suspended scanner counts as used', { bread_scan_use: 'N', bread_scan_stop: 'Y' }, 'gBreadScanUse', true],
    ['the code switch wants the exact words', { bread_scan_code: 'QR' }, 'gBreadScanCode', false],
    ['item codes from a list', { bread_scan_menus: [' B01 ', '', 7] }, 'gBreadTargets', ['B01', '7']],
    ['item codes from a text', { bread_scan_menus: 'B01,, B02  B03' }, 'gBreadTargets', ['B01', 'B02', 'B03']],
    ['a sign-up link while members are on', { signup_url: 'https://x' }, 'gSignupUrl', 'https://x'],
    ['no sign-up link while members are off', { member_enabled: 'N', signup_url: 'https://x' }, 'gSignupUrl', ''],
    ['the store name falls back to "name"', { name: '한결' }, 'gStoreName', '한결'],
    ['own choices are kept in capitals', { kds_use_own: 'y' }, 'gKdsUseOwn', 'Y'],
    ['a group time that is not a number gives 0', { kds_group_min: '10분' }, 'gKdsGroupMin', 0],
    ['a port with letters gives 1515', { van_port: '15a5' }, 'gVanPort', 1515],
    ['a read time of 5 s is raised to 10', { van_read_sec: 5 }, 'gVanReadSec', 10],
    ['a pay time of 150 s is lowered to 99', { van_pay_sec: '150' }, 'gVanPaySec', 99],
    ['a blank agent address gives the loopback', { van_host: '  ' }, 'gVanHost', '127.0.0.1'],
    ['"kovan" in small letters is no agent', { van_use: 'kovan' }, 'gVanUse', false],
    ['"kovan" in small letters is the default kind', { van_use: 'kovan' }, 'gVanKind', 'kis'],
    ['" NICE " names the NICE agent', { van_use: ' NICE ' }, 'gVanKind', 'nice'],
    ['"Y" uses the default agent', { van_use: 'Y' }, 'gVanUse', true],
    ['"lan" in any case is a LAN reader', { van_conn: ' Lan ' }, 'gVanConn', 'lan'],
    [
      'pay kinds with face values',
      { pay_kinds: ' v | 상품권 | 5000;m|식권|-3;X|기타|1' },
      'gPayKinds',
      [
        { code: 'V', label: '상품권', faceAmount: 5000 },
        { code: 'M', label: '식권', faceAmount: 0 },
      ],
    ],
    [
      'auto-discount rules lose entries without a code or with a repeated one',
      { auto_dc: [{ code: ' A ' }, { code: 'A' }, 3, {}] },
      'gAutoDcRules',
      [expect.objectContaining({ code: 'A' })],
    ],
    ['the rule day drops a time of day', { auto_dc_day: ' 2024-02-29 10:00 ' }, 'gAutoDcDay', '2024-02-29'],
    ['a rule day that is no calendar day is empty', { auto_dc_day: '2023-02-29' }, 'gAutoDcDay', ''],
    ['a brand lock that is not an object locks nothing', { brand_lock: ['A'] }, 'gBrandItemsAllowed', true],
  ])('%s', (_name, reply, k, want) => {
    // Starting from the odd values keeps a case that expects a default from passing by accident.
    // For the port "15a5", `kOdd` leaves 9100 behind, so 1515 can only come from the reply under
    // test.
    applyGlobalSettingsMap(kOdd);
    // Keys this reply leaves out go back to their defaults, and the order of the rows matters.
    // `kOdd` turned members off, but a reply with only `signup_url` first sets `gMemberEnabled`
    // back to true, so the link is kept. Likewise `bread_scan_stop` is read before
    // `bread_scan_use`, which is why a suspended scanner ends up as used although its own key says
    // "N".
    applyGlobalSettingsMap(reply);
    expect(val(k)).toEqual(want);
  });

  it('tells the screens when the bread-scanner switch turns, and only then', () => {
    // Brings the switch to a known off state before the tick is read. The reply has no
    // `bread_scan_stop`, so that falls back to false and cannot hold the switch on.
    applyGlobalSettingsMap({ bread_scan_use: 'N' });
    const tick = G.gBreadScanUseTick.value;
    applyGlobalSettingsMap({ bread_scan_use: 'N' });
    expect(G.gBreadScanUseTick.value).toBe(tick);
    applyGlobalSettingsMap({ bread_scan_use: 'Y' });
    expect([G.gBreadScanUse, G.gBreadScanUseTick.value]).toEqual([true, tick + 1]);
    // A repeated "Y" must not move the tick, while the "N" after it does. With the first turn that
    // makes two steps, not three.
    applyGlobalSettingsMap({ bread_scan_use: 'Y' });
    applyGlobalSettingsMap({ bread_scan_use: 'N' });
    expect([G.gBreadScanUse, G.gBreadScanUseTick.value]).toEqual([false, tick + 2]);
  });

  it('takes a column count from 2 to 8, as a number or a text, and keeps the count otherwise', () => {
    applyGlobalSettingsMap({});
    // Known counts to start from, with `main` already at the upper limit of 8, so a count that is
    // kept can be told from one that was replaced or clamped.
    G.gActionCols = { func: 4, main: 8, dutch: 3, payment: 3, dutch_func: 3, payment_func: 3 };
    applyGlobalSettingsMap({
      btn_cols_main: 10,
      btn_cols_func: 1,
      btn_cols_dutch: 5,
      btn_cols_payment: '6',
      btn_cols_dutch_func: 'x',
    });
    // 10 and 1 lie outside 2 to 8 and "x" is no whole number, so `main`, `func` and `dutch_func`
    // keep their counts; they are not clamped to the nearest limit. 5 and the text "6" are taken,
    // and `payment_func` was not in the reply.
    expect(G.gActionCols).toEqual({ func: 4, main: 8, dutch: 5, payment: 6, dutch_func: 3, payment_func: 3 });
    // Column counts are an exception to the rule that a missing key sets the default: the 5 from
    // the previous reply must survive an empty one.
    applyGlobalSettingsMap({});
    expect(G.gActionCols.dutch).toBe(5);
  });

  it.each([
    ['keeps the plan when the key is absent', {}, 'smart01'],
    ['gives "none" for a null plan', { pos_plan: null }, 'none'],
    ['gives "none" for a plan written otherwise', { pos_plan: 'Smart01' }, 'none'],
  ])('%s', (_name, reply, want) => {
    // Seeded with a real plan so that keeping it and resetting it look different. The row asks
    // whether the reply has the key at all, which is why null gives "none" while an absent key
    // changes nothing.
    G.gPosPlan = 'smart01';
    applyGlobalSettingsMap(reply);
    expect(G.gPosPlan).toBe(want);
  });

  it.each([
    ['a cafe with no style and graphite', { pos_layout: 'cafe', pos_colorway: 'graphite' }, 'ios26', 'blue'],
    ['a cafe with the modernist style', { pos_layout: 'cafe', pos_style: 'modernist' }, 'modernist', 'blue'],
    ['a cafe with another style is no cafe pair', { pos_layout: 'cafe', pos_style: 'material3' }, 'material3', 'graphite'],
    ['a cafe pair keeps a colourway it names', { pos_layout: 'cafe', pos_colorway: ' plum ' }, 'ios26', 'plum'],
    ['unknown names give modernist and graphite', { pos_style: 'neon', pos_colorway: 'red' }, 'modernist', 'graphite'],
  ])('theme: %s', (_name, reply, style, colorway) => {
    // Style and colourway are worked out together from the whole reply, because the layout takes
    // part in the choice: with "cafe" and no style, graphite turns into blue, but plum stays.
    applyGlobalSettingsMap(reply);
    // Both names are live imports, so they are read after the reply was applied; a copy taken
    // earlier would still hold the previous theme.
    expect([gPosStyleKey, gColorway]).toEqual([style, colorway]);
  });

  it('refuses a font size written as a text: it keeps its value, every other key still applies, and the answer is false', () => {
    applyGlobalSettingsMap({ menu_font_size: 14, menu_font_color: '#111111', store_name: '전' });
    // "16" looks like a number, but this row accepts only a real number, unlike the whole-number
    // rows, where a pay time written as "150" is read.
    expect(applyGlobalSettingsMap({ menu_font_size: '16', menu_font_color: '#222222', store_name: '후' })).toBe(false);
    expect(G.gMenuFontSize.value).toBe(14);
    // The colour's row comes right after the refused one, so its new value shows that the refusal
    // did not end the pass through the table.
    expect(G.gMenuFontColor.value).toBe(0xff222222);
    expect(G.gStoreName).toBe('후');
    // The warning is looked for at the end of the log, so the test also expects that nothing is
    // logged after it during the same reply. `kind` gives the type that arrived, not the one that
    // was wanted.
    expect(posLogRing().at(-1)).toMatchObject({
      lvl: 'WARN',
      ev: 'prefs.bad_value',
      ctx: { key: 'menu_font_size', kind: 'string' },
    });
  });

  it('tells the screens that watch a notifier variable', () => {
    // The display is turned off before the listener is added, so the "Y" that follows is a real
    // change and this first reply is not counted.
    applyGlobalSettingsMap({ table_menu_display: 'N' });
    let told = 0;
    const off = G.gTableMenu.addListener(() => told++);
    applyGlobalSettingsMap({ table_menu_display: 'Y' });
    off();
    expect(told).toBe(1);
  });
});

describe('fetching the settings', () => {
  it('applies every key of the demo store', async () => {
    // True means more than a successful fetch: not one key of the demo store's reply was refused.
    expect(await applyGlobalSettings(api)).toBe(true);
    expect(G.gGuestKinds).toEqual(['adult', '청소년', 'child']);
    expect(G.gPayKinds.map((k) => k.label)).toEqual(['상품권', '식권']);
  });

  it.each([
    ['an error status', { kind: 'status' as const, status: 500 }],
    ['a reply that is not an object', { kind: 'list' as const }],
    ['a dropped connection', { kind: 'drop' as const }],
  ])('answers false and changes nothing on %s', async (_name, fault) => {
    // The name serves as a marker. If a failed fetch were handled as an empty reply, `store_name`
    // would fall back to an empty text.
    applyGlobalSettingsMap({ store_name: '그대로' });
    backend.http.addFault({ path: '/settings', ...fault });
    expect(await applyGlobalSettings(api)).toBe(false);
    // False alone would not be enough, since a refused key gives it too while the other keys are
    // still applied. The unchanged name shows that nothing was applied.
    expect(G.gStoreName).toBe('그대로');
  });

  it('applies the settings again 25 s and 60 s after the start', async () => {
    const timers: Array<[number, () => void]> = [];
    // The timer function is passed in, so the callbacks are only collected with their delays, and
    // no real time has to go by.
    scheduleSettingsReapply(api, (fn, ms) => timers.push([ms, fn]));
    expect(timers.map(([ms]) => ms)).toEqual([25_000, 60_000]);
    for (const [, fn] of timers) fn();
    // The callbacks hand back no promise to wait on, so the request log is polled until both
    // fetches have arrived.
    await expect.poll(() => backend.http.requests('GET', '/settings').length).toBe(2);
  });
});

describe('refreshing the settings', () => {
  it('runs at most once every 10 s', async () => {
    let now = 1_000_000;
    const clock = () => now;
    const asked = () => backend.http.requests('GET', '/settings').length;
    // Goes through because no refresh has been recorded yet, and sets the mark at 1,000,000.
    await refreshGlobalSettings(api, clock);
    now += 9_999;
    // 9,999 ms after the mark is still inside the gap. The skipped call must leave the mark alone,
    // or the call 1 ms later would be measured from here and skipped as well.
    await refreshGlobalSettings(api, clock);
    expect(asked()).toBe(1);
    now += 1;
    // Exactly 10,000 ms after the mark: the gap is exclusive at its end, so this one asks again.
    await refreshGlobalSettings(api, clock);
    expect(asked()).toBe(2);
    // A clock set back an hour does not hold the refresh off for that hour.
    now -= 3_600_000;
    // The time since the mark is now -3,600,000 ms. A plain "less than 10,000" test would skip
    // this call; the check for a negative difference lets it through and the mark moves to the
    // earlier time.
    await refreshGlobalSettings(api, clock);
    expect(asked()).toBe(3);
  });

  it('gives the restore question and a failed mirror push their turn', async () => {
    G.gPosNo = '05';
    G.gRole = 'order';
    // Plants a push that failed earlier, so that the refresh has something to retry.
    mirrorState._gMirrorFailed = { sp_title_bg: '민트' };
    // Waiting here covers the settings only. The restore question and the retry are started
    // without being awaited, hence the polling below.
    await refreshGlobalSettings(api);
    await expect.poll(() => backend.http.requests('POST', '/admin/terminal-prefs').length).toBe(1);
    // The terminal number travels as text, so its leading zero is kept, and the planted preference
    // is sent again.
    expect(backend.http.requests('POST', '/admin/terminal-prefs')[0].body).toMatchObject({
      pos_no: '05',
      prefs: { sp_title_bg: '민트' },
    });
    await expect.poll(() => backend.http.requests('GET', '/terminal-prefs').length).toBe(1);
    // Waits for the restore to finish, so that it does not run on while the temporary platform is
    // being cleaned up.
    await expect.poll(() => restoreState._gRestoreInFlight).toBe(null);
  });
});
