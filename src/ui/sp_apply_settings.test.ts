/*
 * Checks that a terminal's design survives being read out, replaced and put back. Settings go in
 * by two doors, `applyTerminalPrefsMap` for a terminal's own choices and `spApplyScreenSettings`
 * for a whole design, and come out through `spScreenSettingsSnapshot` or straight from the
 * variables. All of this works on state shared by the module: the record `G`, the box
 * `kdsOrderBox` and the defaults that `spSettingDefaults` hands out. The order of calls therefore
 * matters: a test that compares with the defaults, or falls back on them, asks for them before it
 * changes a variable.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { resetPrefVars } from '../../test_support/prefs_reset';
import { G } from '../core/vars';
import { applyTerminalPrefsMap } from '../core/prefs_apply';
import { prefRowsOf } from '../core/pref_rows';
import { kdsOrderBox } from '../displays/kds_box_prefs';
import { spApplyScreenSettings } from './sp_apply_settings';
import { spDesignKeys, spScreenSettingsSnapshot, spSettingDefaults } from './sp_settings_snapshot';

// The variables outlive a single test, so without this reset the choices of one case would still
// be in `G` when the next one starts.
beforeEach(() => resetPrefVars());

/** A terminal with its own choice for every kind of design key. */
const kOwnDesign = {
  sp_menu_grid: 'card',
  sp_cat_rows: 3,
  sp_slip_btn_order: 'del,memo',
  sp_slip_btn_hide: 'disc',
  sp_order_bar_order: 'pay,tools',
  sp_show_voided: false,
  sp_cafe_fav_codes: 'A1,B2',
  sp_option_pos: 'full',
  sp_option_anchor: 'screen',
  sp_rcpt_layout: 'panel',
  sp_pay_disc_hide: 'member',
  sp_cafe_last_print: false,
  order_layout: 'right',
  sp_title_bg: '#12AB34',
  sp_btn_bg: { 'pay:card': '민트', 'home:01': '기본' },
  sp_card_style: 'c',
  sp_card_style_zone: { z1: 'a' },
  sp_card_style_table: { T9: 'd' },
  sp_table_freeze: true,
  sp_table_order: ['T2', 'T1', 'T2'],
  sp_card_menu_table: { T1: { size: '크게', fg: '회색' } },
  sp_bar_pos: '상단',
  sp_bar_font: '더 크게',
  sp_head_style: 'ring',
  sp_rc_list_bg: '크림',
  sp_rc_list_style: 'grid',
  kds_theme: 'dark',
  kds_warn_min: 5,
  kds_late_min: 9,
  kds_late_use: false,
  kds_order_box: { layout: 'grid', cols: 2, foot_bottom: true, foot_tall: true },
  hall_done_box: { item_cap: 12 },
  kds_font: '아주 크게',
  kds_yellow_parts: ['qty'],
  sp_home_order: ['b', 'a'],
  sp_home_hidden: ['c'],
  sp_login_panel_bg: '검정',
};

describe('the design snapshot', () => {
  it('lists the design keys in their order, and right after start it equals the installation defaults', () => {
    const snap = spScreenSettingsSnapshot();
    const keys = Object.keys(snap);
    // Every design key once, in the snapshot's own order (not the order the file is applied in).
    expect([...keys].sort()).toEqual([...spDesignKeys()].sort());
    // The sorted comparison above ignores order, so the order is pinned here at both ends and at
    // one position in the middle. It matters beyond looks, because `spApplyScreenSettings` walks
    // the keys in this order and some steps read what an earlier one wrote.
    expect(keys.slice(0, 4)).toEqual(['sp_menu_grid', 'sp_cat_style', 'sp_cafe_cat_cols', 'sp_cat_h']);
    expect(keys.slice(-3)).toEqual(['sp_hub_bg', 'sp_login_ad_bg', 'sp_login_panel_bg']);
    expect(keys.indexOf('order_layout')).toBe(25);
    expect(spSettingDefaults()).toEqual(snap);
    // These values are in the stored form, which is not always the form held in `G`: the
    // favourites are one comma text here but an array there, and the highlight parts are a list
    // here but a `Set` there.
    expect(snap).toMatchObject({
      sp_cafe_fav_codes: '',
      sp_option_pos: 'bottom',
      sp_login_panel_bg: '흰색',
      kds_yellow_parts: ['head', 'name', 'qty', 'foot'],
      kds_menu_box: { layout: 'pack', cols: 4, grid_cols: 2, grid_rows: 4, item_cap: 4, foot_tall: false },
    });
  });

  it('keeps the defaults taken at start, not the terminal’s own choices applied later', () => {
    // Taken before the terminal's choices go in; the other way round there would be nothing to
    // tell the two apart.
    const defaults = spSettingDefaults();
    applyTerminalPrefsMap(kOwnDesign);
    // Identity shows that the second call builds no new record, and the next line that the old one
    // was not written to: `sp_menu_grid` is still "slot" although the terminal chose "card".
    expect(spSettingDefaults()).toBe(defaults);
    expect(defaults.sp_menu_grid).toBe('slot');
  });

  it('shares nothing with the variables', () => {
    applyTerminalPrefsMap(kOwnDesign);
    const snap = spScreenSettingsSnapshot();
    // Each write goes into a different kind of nested value: a flat map, a map inside a map, a
    // list and a box. A copy of the top level only would let these writes through to the live
    // variables, and the expectations below would then see "보라", "작게", a fourth table or 6
    // columns.
    (snap.sp_btn_bg as Record<string, string>)['pay:card'] = '보라';
    (snap.sp_card_menu_table as Record<string, Record<string, string>>).T1.size = '작게';
    (snap.sp_table_order as string[]).push('T7');
    (snap.kds_order_box as Record<string, unknown>).cols = 6;
    expect(G.gSpBtnBg['pay:card']).toBe('민트');
    expect(G.gSpCardMenuByTable.T1.size).toBe('크게');
    expect(G.gSpTableOrder).toEqual(['T2', 'T1', 'T2']);
    expect(kdsOrderBox.cols).toBe(2);
  });

  it('gives back the same design when a snapshot is applied on the installation defaults', () => {
    spSettingDefaults();
    applyTerminalPrefsMap(kOwnDesign);
    const own = spScreenSettingsSnapshot();
    // Clears the terminal's choices so that the second snapshot can only get them from `own`. Each
    // key must then be readable in the form the snapshot writes, for example the favourites, which
    // leave as "A1,B2" and have to become an array again.
    resetPrefVars();
    spSettingDefaults();
    spApplyScreenSettings(own);
    expect(spScreenSettingsSnapshot()).toEqual(own);
  });

  it('has a stored form and a design rule for every design key', () => {
    // A key can have several rows, and the stored form and the design rule may sit on different
    // ones, so each is looked for separately. A key without a design rule would be skipped
    // silently by `spApplyScreenSettings`, because it calls `row.design?.`.
    const missing = spDesignKeys().filter((k) => !prefRowsOf(k).some((r) => r.stored) || !prefRowsOf(k).some((r) => r.design));
    expect(missing).toEqual([]);
  });
});

describe('the smart order screen’s keys in a design', () => {
  it('carries the look and the option place, but not the slip form nor the order bar’s off set', () => {
    const keys = new Set(spDesignKeys());
    const carried = [
      'sp_cat_style',
      'sp_cat_rows',
      'sp_cat_w',
      'sp_cat_h',
      'sp_cat_fg',
      'sp_cat_weight',
      'sp_cat_size',
      'sp_slip_btn_order',
      'sp_slip_btn_hide',
      'sp_show_voided',
      'sp_option_pos',
      'sp_option_anchor',
      'sp_order_bar_order',
      'sp_menu_grid',
      'sp_ordered_card',
      'sp_catbar_bg',
      'sp_cat_box_bg',
      'sp_menu_board_bg',
      'sp_menu_card_bg',
      'sp_option_bg',
      'sp_memo_bg',
      'sp_slip_bg',
    ];
    // Filtering down to the offenders and comparing with an empty list makes a failure print the
    // names of the keys concerned.
    expect(carried.filter((k) => !keys.has(k))).toEqual([]);
    expect(['sp_slip_form', 'sp_order_bar_hide'].filter((k) => keys.has(k))).toEqual([]);
  });
});

describe('applying a whole design', () => {
  it('takes the installation defaults for every key an empty design leaves out, with three exceptions', () => {
    const defaults = spSettingDefaults();
    applyTerminalPrefsMap(kOwnDesign);
    spApplyScreenSettings({});
    // The terminal's `false` for the last-sale print outlives the empty design, while the other
    // keys in the snapshot are back at their defaults. The chosen mark of the option sheet is read
    // from `G` on the next line.
    expect(spScreenSettingsSnapshot()).toEqual({ ...defaults, sp_cafe_last_print: false });
    expect(G.gSpOptionPosSet).toBe(true);
  });

  it('keeps the objects that screens hold and refills them in place', () => {
    spSettingDefaults();
    // References taken before the design is applied stand in for a screen that holds on to these
    // maps. If the apply step assigned new objects, such a screen would go on drawing the old
    // zones and tables.
    const zones = G.gSpCardStyleByZone;
    const tables = G.gSpCardMenuByTable;
    spApplyScreenSettings({ sp_card_style_zone: { z2: 'b' }, sp_card_menu_table: { T3: { weight: 'bold' } } });
    expect(G.gSpCardStyleByZone).toBe(zones);
    // Read through the old reference and compared whole, so an entry left over from before would
    // fail as much as a missing one.
    expect(zones).toEqual({ z2: 'b' });
    expect(G.gSpCardMenuByTable).toBe(tables);
    expect(tables).toEqual({ T3: { weight: 'bold' } });
  });

  // `before` puts a variable on a value other than the expected fallback, which separates "set to
  // the default" from "left alone": a null last-sale print starts at `false` and must end at
  // `true`. Where a key is meant to keep its value, as with an empty bottom-bar order, `before`
  // and `want` are the same.
  type Case = [name: string, design: Record<string, unknown>, want: Record<string, unknown>, before?: Partial<typeof G>];
  // There is no common fallback; each key has its own rule. Unknown text gives the default for the
  // board colour but an empty text for the receipt box. The kitchen times are also tied together:
  // a warning of 30 with a late time of 20 ends at 20, and a late time of 0 ends at 1 and pulls a
  // warning of 500 down to 1.
  it.each<Case>([
    [
      'an empty bottom-bar order keeps the order',
      { sp_order_bar_order: '' },
      { gSpOrderBarOrder: 'pay' },
      { gSpOrderBarOrder: 'pay' },
    ],
    [
      'an empty option anchor keeps the anchor',
      { sp_option_anchor: '' },
      { gSpOptionAnchor: 'screen' },
      { gSpOptionAnchor: 'screen' },
    ],
    ['an empty slip button order is the default order', { sp_slip_btn_order: '' }, { gSpSlipBtnOrder: 'served,memo,disc,del' }],
    [
      'a receipt layout other than "panel" is full',
      { sp_rcpt_layout: 'side' },
      { gSpRcptLayout: 'full' },
      { gSpRcptLayout: 'panel' },
    ],
    [
      'an unknown order-list side is the default side',
      { order_layout: 'middle' },
      { gOrderLayoutOwn: '' },
      { gOrderLayoutOwn: 'left' },
    ],
    ['an empty order-list side stays empty', { order_layout: '' }, { gOrderLayoutOwn: '' }, { gOrderLayoutOwn: 'left' }],
    ['a null last-sale print is on', { sp_cafe_last_print: null }, { gSpCafeLastPrint: true }, { gSpCafeLastPrint: false }],
    ['both kitchen times out of range', { kds_warn_min: 500, kds_late_min: 0 }, { gKdsWarnMin: 1, gKdsLateMin: 1 }],
    ['a warning time above the late time', { kds_warn_min: 30, kds_late_min: 20 }, { gKdsWarnMin: 20, gKdsLateMin: 20 }],
    ['category rows cut toward zero', { sp_cat_rows: 2.9 }, { gSpCatRows: 2 }],
    ['category rows written as text give the default', { sp_cat_rows: '2' }, { gSpCatRows: 1 }, { gSpCatRows: 3 }],
    [
      'button colours keep known names, renamed, "기본" included',
      { sp_btn_bg: { 'pay:card': '안개', 'pay:cash': '하늘', 'home:01': '기본' } },
      { gSpBtnBg: { 'pay:card': '연회색', 'home:01': '기본' } },
    ],
    ['button colours that are not a map are emptied', { sp_btn_bg: 'x' }, { gSpBtnBg: {} }, { gSpBtnBg: { 'pay:card': '민트' } }],
    ['an unknown receipt box colour is empty, not the default', { sp_rc_box_bg: '하늘' }, { gSpRcBoxBg: '' }],
    ['an unknown board colour is the default', { sp_board_bg: '하늘' }, { gSpBoardBg: '기본' }, { gSpBoardBg: '민트' }],
    ['an old colour name is renamed', { sp_menu_card_bg: '안개' }, { gSpMenuCardBg: '연회색' }],
    ['a choice outside its list is the default', { kds_font: '더 크게' }, { gKdsFont: '기본' }, { gKdsFont: '크게' }],
    [
      'a truth value of another type is the default',
      { sp_pay_cash_ask: 'no' },
      { gSpPayCashAsk: true },
      { gSpPayCashAsk: false },
    ],
    [
      'highlight parts once each, known parts only',
      { kds_yellow_parts: ['name', 'nose', 'name'] },
      { gKdsYellowParts: new Set(['name']) },
    ],
    ['highlight parts that are not a list are empty', { kds_yellow_parts: 'name' }, { gKdsYellowParts: new Set() }],
    ['a table order that is not a list is empty', { sp_table_order: 'T1' }, { gSpTableOrder: [] }, { gSpTableOrder: ['T1'] }],
    ['home tiles in order, duplicates kept', { sp_home_order: ['b', 'a', 'b'] }, { gSpHomeOrder: ['b', 'a', 'b'] }],
    ['"mid" places the option sheet in the centre', { sp_option_pos: 'mid' }, { gSpOptionPos: 'center' }],
    ['an old receipt list style', { sp_rc_list_style: 'grid' }, { gSpRcListStyle: 'grid2' }],
    ['favourites from the comma list', { sp_cafe_fav_codes: ' A1, ,B2,,  C3 ' }, { gSpCafeFavCodes: ['A1', 'B2', 'C3'] }],
  ])('%s', (_n, design, want, before) => {
    spSettingDefaults();
    // Comes after the defaults are taken, so that these values cannot count as defaults. Cases
    // without `before` pass undefined, which `Object.assign` ignores.
    Object.assign(G, before);
    spApplyScreenSettings(design);
    // Only the variables named in `want` are compared; the second argument of `expect` puts the
    // variable's name in the failure message.
    for (const [k, v] of Object.entries(want)) expect((G as unknown as Record<string, unknown>)[k], k).toEqual(v);
  });

  it('brings a box back to its defaults and then takes the allowed members of the design', () => {
    spSettingDefaults();
    // Moves three members off their defaults. The design below names none of them, so "pack", 2
    // and `false` in the result show that the box was reset first and not merely merged.
    kdsOrderBox.load({ layout: 'grid', grid_cols: 5, expand: true });
    spApplyScreenSettings({ kds_order_box: { cols: 9, grid_rows: 3, item_cap: '7' } });
    // Of the three members in the design only `grid_rows` 3 is taken. The 9 for `cols` and the
    // text "7" for `item_cap` are refused, and both end at the default 4.
    expect(kdsOrderBox.toJson()).toEqual({
      layout: 'pack',
      cols: 4,
      grid_cols: 2,
      grid_rows: 3,
      item_cap: 4,
      expand: false,
      foot_bottom: false,
      foot_tall: false,
    });
  });

  it('shows an applied old colour name renamed in the next snapshot', () => {
    spSettingDefaults();
    spApplyScreenSettings({ sp_title_bg: '안개' });
    // A design saved again after being applied carries today's name, so the old one does not
    // travel on.
    expect(spScreenSettingsSnapshot().sp_title_bg).toBe('연회색');
  });
});
