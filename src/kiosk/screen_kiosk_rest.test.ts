/*
 * Drives the kiosk screen state against an in-memory backend and checks its menu, table, option,
 * cart, attract, staff and settings rules. A test builds a state with the local factory, sets the
 * shared fields on G that the rules read, calls the state's parts directly, and then reads fields,
 * call counts or statically rendered markup. The last groups of tests call the settings and option
 * rules as plain functions with no screen state. G outlives a single test, so the kiosk fields are
 * put back after each one, and tests that change the test mode or the languages restore those
 * themselves.
 */
import { createElement } from 'react';
import { renderToStaticMarkup } from 'react-dom/server';
import { afterEach, describe, expect, test, vi } from 'vitest';
import type { PosApi } from '../api/pos_api';
import type { JsonMap } from '../common/json_read';
import { G } from '../core/vars';
import { useTempPlatform } from '../../test_support/node_platform';
import { _CartLine } from '../sale/cart_line';
import { optBoardMissing, optBoardStep, optBoardTap, optChips, optCount } from './base/kiosk_menu';
import { KioskResident, KioskTable } from './kiosk_steps_view';
import { KioskAttract } from './kiosk_attract_view';
import { applyKioskPrefs, applyKioskPrefsMissing, kioskPrefsNormalize } from './base/kiosk_prefs_apply';
import { ResidentDcCfg } from './base/kiosk_resident';
import { _KioskScreenState, adInterval, attractAds, type KioskUi } from './screen_kiosk';
import { attractStrip } from './screen/attract_ads';

/**
 * The counters are handed back beside the state, so a test can note a value, run one step and
 * compare. Loads of ads, tables and loyalty are not counted here; a test that cares about table
 * reads counts them itself.
 */
interface Calls {
  settings: number;
  menu: number;
  screenPrefs: number;
}

/** A backend whose screen settings the test sets; the calls are counted. */
function fake(o: { screenPrefs?: () => JsonMap; settings?: JsonMap; menu?: JsonMap; tables?: JsonMap } = {}) {
  const calls: Calls = { settings: 0, menu: 0, screenPrefs: 0 };
  // Holds only the calls that the shared load paths need. The cast through unknown hides the rest
  // from the type checker, so a test that reaches another call, such as itemOptions or
  // posAdImageUrl, has to assign it to s.ctx.api first.
  const api = {
    channel: '',
    baseUrl: 'http://rest.test',
    settings: async () => {
      calls.settings++;
      return o.settings ?? {};
    },
    menu: async () => {
      calls.menu++;
      // The default menu has a category and an item, so a load counts as having brought a menu,
      // and its revision '1' is the value later checks compare with. A test passing its own menu
      // gets no revision unless it adds one.
      return (
        o.menu ?? { categories: [{ code: 'C1' }], items: [{ code: 'a', class_code: 'C1', price: 1000 }], kiosk_opt_rev: '1' }
      );
    },
    loyaltyPolicy: async () => ({}),
    posAds: async () => [],
    screenPrefs: async () => {
      calls.screenPrefs++;
      // The function is called anew on each request, so a test can change a captured variable
      // between two checks and have the backend answer differently.
      return (o.screenPrefs ?? (() => ({})))();
    },
    tableOrderBundle: async () => ({ ok: false }),
    tablesFull: async () => {
      // Without tables in the options the request fails rather than answering an empty list. The
      // test about a failed table request depends on this difference.
      if (!o.tables) throw new Error('down');
      return o.tables;
    },
    menuImage: async () => null,
  } as unknown as PosApi;
  const ui: KioskUi = { pay: {} as KioskUi['pay'], say: () => undefined, speak: () => undefined, leave: () => undefined };
  return { s: new _KioskScreenState(api, ui), calls };
}

/**
 * A zero timeout runs after the promise callbacks already queued, so work started without an await
 * can finish before the assertions. It does not cover longer timers, which is why some tests wait
 * a stated number of milliseconds instead.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

// Runs after failing tests too, so a layout or a revision set by one test cannot change the steps
// or the refresh decisions seen by the next.
afterEach(() => {
  G.gKioskMini = false;
  G.gKioskUi = {};
  G.gKioskUiTablet = {};
  G.gKioskLayout = 'portrait';
  G.gKioskPrefsRev = 0;
  G.gKioskPrefsNeedFill = false;
  G.gPosNo = '';
});

describe('kiosk steps and disposables', () => {
  // 'server' leaves the decision to the store switch, while 'on' and 'off' override it: 'off' with
  // the switch true still goes from confirm straight to pay. The take-out dine mode keeps the dine
  // step out of the expected lists.
  test.each([
    ['server', false, ['menu', 'confirm', 'pay']],
    ['server', true, ['menu', 'confirm', 'extras', 'pay']],
    ['on', false, ['menu', 'confirm', 'extras', 'pay']],
    ['off', true, ['menu', 'confirm', 'pay']],
  ])('step_extras %s with the store switch %s', (setting, auto, want) => {
    const { s } = fake();
    G.gKioskUi = { step_extras: setting, motion: 'off' };
    s.ctx._dineMode = 'togo';
    s.ctx._extrasAuto = auto;
    expect(s.steps._steps.map(([k]) => k)).toEqual(want);
  });

  test('the store settings fill the step fields, missing ones their defaults', () => {
    const { s } = fake();
    s.loader._applyStepSettings({ p316: 'togo', p374: 'Y', p803: 'Y', p317: 'N' });
    expect([s.ctx._dineMode, s.ctx._orderType, s.ctx._extrasAuto, s.ctx._memberAuto, s.ctx._simplePay]).toEqual([
      'togo',
      'togo',
      true,
      true,
      false,
    ]);
    // A second call does not keep what the first one set. The absent p316 puts the dine mode back
    // to 'table', the absent p803 clears its flag, and the number 1 does not count as 'Y' for
    // p374.
    s.loader._applyStepSettings({ p374: 1 });
    expect([s.ctx._dineMode, s.ctx._extrasAuto, s.ctx._memberAuto]).toEqual(['table', false, false]);
  });

  test('the disposables become the first line memo in the order picked, and a reset forgets them', () => {
    const { s } = fake();
    s.cart._cart.push(new _CartLine({ code: 'a', price: 1000 }), new _CartLine({ code: 'b', price: 500 }));
    // The third toggle takes the first choice away again, so the list goes tray, tray and napkin,
    // napkin, then napkin and straw. The memo follows that order and sits on the first line only;
    // the second line has no memo key at all.
    s.cart._toggleExtra('트레이');
    s.cart._toggleExtra('냅킨');
    s.cart._toggleExtra('트레이');
    s.cart._toggleExtra('빨대');
    expect(s.checkout._orderLines()).toEqual([
      { item_code: 'a', qty: 1, memo: '일회용품: 냅킨, 빨대' },
      { item_code: 'b', qty: 1 },
    ]);
    // The reset empties the cart as well as the picks: one line is pushed afterwards and exactly
    // one comes back, now without a memo.
    s._reset();
    s.cart._cart.push(new _CartLine({ code: 'a', price: 1000 }));
    expect(s.checkout._orderLines()).toEqual([{ item_code: 'a', qty: 1 }]);
  });

  test('a step commit waits for the motion pause and ignores a second tap meanwhile', async () => {
    const { s } = fake();
    G.gKioskUi = { motion: 'on' };
    let ran = 0;
    // The first call holds its action for the pause and the second is dropped, not queued, so the
    // counter ends at 1 and not 2. The check straight after proves that neither ran synchronously.
    s.steps._commit(() => ran++);
    s.steps._commit(() => ran++);
    expect(ran).toBe(0);
    await new Promise((r) => setTimeout(r, 200));
    expect(ran).toBe(1);
    // With motion off there is no pause, so the action has run by the time the call returns and
    // the count is 2 without waiting.
    G.gKioskUi = { motion: 'off' };
    s.steps._commit(() => ran++);
    expect(ran).toBe(2);
    s.dispose();
  });
});

describe('kiosk table step', () => {
  // Each row covers one reason to be left out: T2 and R1 are take-out tables, flagged once as 1
  // and once as true, P1 stands in a take-out hall and O1 in a hall out of use. Zone 4 is a number
  // in the hall and in R2 but text in R1, so the comparison has to ignore the type.
  const tables: JsonMap = {
    zones: [
      { code: 'Z1', name: '1층 홀' },
      { code: 'Z2', name: '포장 코너' },
      { code: 'Z3', name: '옛 홀', use_yn: 0 },
      { code: 4, name: '테라스' },
    ],
    tables: [
      { code: 'T1', name: '1번', zone_code: 'Z1' },
      { code: 'T2', zone_code: 'Z1', is_togo: 1 },
      { code: 'P1', zone_code: 'Z2' },
      { code: 'O1', zone_code: 'Z3' },
      { code: 'R1', zone_code: '4', is_togo: true },
      { code: 'R2', zone_code: 4 },
    ],
  };

  test('halls for take-out or out of use and take-out tables are left out; codes compare as text', async () => {
    const { s } = fake({ tables });
    G.gKioskUi = { step_table: 'on', motion: 'off' };
    await s.tables._loadTables();
    expect([s.tables._tableZones.map((z) => z.code), s.tables._tableList.map((t) => t.code)]).toEqual([
      ['Z1', 4],
      ['T1', 'R2'],
    ]);
    // A load selects the first hall that survives the filter. The selected hall is held as text,
    // although the hall list keeps the code 4 as the number it arrived as.
    expect(s.tables._tableHall).toBe('Z1');
    s.tables._pickZone('4');
    expect(s.tables._tableHall).toBe('4');
  });

  test('without halls every eat-in table stays; switched off, nothing is asked and the lists empty', async () => {
    // The flag '1' as text marks take-out just as 1 and true do. With no halls in the answer the
    // hall filter does not apply, so table A stays although it names no zone.
    const { s } = fake({ tables: { tables: [{ code: 'A' }, { code: 'B', is_togo: '1' }] } });
    G.gKioskUi = { step_table: 'on' };
    await s.tables._loadTables();
    expect(s.tables._tableList.map((t) => t.code)).toEqual(['A']);
    // Switching the step off makes the next load clear the list, unlike a failed request, which
    // leaves it. The step being off must not leave old tables to pick from.
    G.gKioskUi = { step_table: 'off' };
    await s.tables._loadTables();
    expect(s.tables._tableList).toEqual([]);
  });

  test('the step and the serve table: eat-in with a pick, never for take-out; a reset forgets the pick', async () => {
    const { s } = fake({ tables });
    G.gKioskUi = { step_table: 'on', motion: 'off' };
    await s.tables._loadTables();
    s.ctx._dineMode = 'table';
    expect(s.steps._steps.map(([k]) => k)).toEqual(['dine', 'menu', 'confirm', 'table', 'pay']);
    s.ctx._phase = 'table';
    s.cart._cart.push(new _CartLine({ code: 'a', price: 1000 }));
    // R2 has no name, so its code serves as the shown name. With motion off the pick moves the
    // phase from table to pay within the same call, which lets the next line read it without
    // waiting.
    s.tables._pickTable({ code: 'R2', zone_code: 4 });
    expect([s.ctx._phase, s.tables._tablePickName, s.checkout._orderBody(true).serve_table]).toEqual(['pay', 'R2', 'R2']);
    // The pick is still held here; changing the order type alone removes both the table step and
    // serve_table from the order body. The pick itself is cleared only by the reset below.
    s.ctx._orderType = 'togo';
    expect(s.steps._steps.map(([k]) => k)).not.toContain('table');
    expect(s.checkout._orderBody(true).serve_table).toBeUndefined();
    s._reset();
    expect(s.tables._tablePick).toBe('');
  });

  // A pos_x of 0 without a pos_y does not count as a place, so the first hall lists its tables. A
  // single placed table is enough to draw the plan, and the 'list' setting overrides even that.
  test.each([
    ['no grid and no places: the buttons', 'plan', [{ pos_x: 0 }, {}], 'list'],
    ['one table placed: as they stand', 'plan', [{ pos_x: 40, pos_y: 10 }, {}], 'free'],
    ['"list" always lists', 'list', [{ pos_x: 40, pos_y: 10 }, {}], 'list'],
  ])('the table page of a hall with %s', async (_name, view, places, want) => {
    const rows = places.map((p, i) => ({ code: `T${i + 1}`, zone_code: 'Z1', seat_cnt: 4, ...p }));
    const { s } = fake({ tables: { zones: [{ code: 'Z1', name: '홀' }], tables: rows } });
    G.gKioskUi = { step_table: 'on', table_view: view, motion: 'off' };
    await s.tables._loadTables();
    const page = s.tables.page;
    // A lone hall gives an empty halls list, since there is nothing to choose between. The tables
    // carry no name, so name equals code, and seat_cnt arrives on the page as seats.
    expect([page.halls, page.board.kind]).toEqual([[], want]);
    const cells =
      page.board.kind === 'list' ? page.board.tables : page.board.kind === 'free' ? page.board.layout(400, 300).rest : [];
    expect(cells.every((t) => t.seats === 4 && t.name === t.code && !t.on)).toBe(true);
    // A hall the plan cannot draw falls back to the buttons, never to an empty page.
    const html = renderToStaticMarkup(createElement(KioskTable, { s }));
    // T2 has no position in any of these rows, so finding its button shows that a table without a
    // place stays pressable on the free plan as well as in the list.
    expect([html.includes('data-testid="ksTableList"'), html.includes('data-testid="ksTable_T2"')]).toEqual([
      want === 'list',
      true,
    ]);
  });

  // The three rows separate a usable grid from bad keys. In the grid only the placed T1 is drawn;
  // a column count given as text, or one table with a seq of 'x', sends the whole hall to the
  // list, where both tables appear.
  test.each([
    [
      'a grid of its own draws it, leaving off a table it gave no cell',
      { plan_cols: 2, plan_rows: 1 },
      [{ pos_x: 4, pos_y: 4 }, {}],
      'grid',
      ['T1'],
    ],
    [
      'a plan key that is no number falls back to the buttons',
      { plan_cols: '2', plan_rows: 1 },
      [{ pos_x: 4, pos_y: 4 }, {}],
      'list',
      ['T1', 'T2'],
    ],
    ['a table key that is no number falls back to the buttons', {}, [{ pos_x: 4, pos_y: 4, seq: 'x' }, {}], 'list', ['T1', 'T2']],
  ])('the table page of a hall: %s', async (_name, plan, places, want, shown) => {
    const rows = places.map((p, i) => ({ code: `T${i + 1}`, zone_code: 'Z1', ...p }));
    const { s } = fake({ tables: { zones: [{ code: 'Z1', name: '홀', ...plan }], tables: rows } });
    G.gKioskUi = { step_table: 'on', motion: 'off' };
    await s.tables._loadTables();
    const board = s.tables.page.board;
    expect(board.kind).toBe(want);
    const codes =
      board.kind === 'grid' ? board.spots.map((x) => x.table.code) : board.kind === 'list' ? board.tables.map((t) => t.code) : [];
    expect(codes).toEqual(shown);
  });

  test("the resident page names the member's grade on its grade discount line", () => {
    const { s } = fake();
    // The resident rate of 10 and the grade rate of 5 differ on purpose of the arithmetic: 5
    // percent of the full 10,000 is 500, while 5 percent of what remains after 10 percent off
    // would be 450. The expected 500 fixes the base as the undiscounted price.
    s.resident._residentDc = ResidentDcCfg.fromJson({ use: true, rate: 10 });
    s.cart._cart.push(new _CartLine({ code: 'a', price: 10000 }));
    s.member._memberFound = { mem_cd: 'M1', grade_name: '골드', grade_rate: 5 };
    const html = renderToStaticMarkup(createElement(KioskResident, { s }));
    expect(html).toMatch(/회원할인\(골드\)<\/span><b data-testid="ksResGradeAmt"[^>]*>-500원/);
  });

  test("the attract strip tells the store's earn benefit only when it has one", () => {
    const { s } = fake();
    const strip = () => renderToStaticMarkup(createElement(KioskAttract, { s }));
    expect(strip()).not.toContain('적립 혜택');
    // The rate comes as text and the flags as 'Y', and both benefits join into one line. Before
    // this assignment no policy is held, so the strip leaves the row out instead of showing an
    // empty one.
    s.member._loyalty = { point_enabled: 'Y', point_mode: 'percent', point_rate: '3', stamp_enabled: 'Y' };
    expect(strip()).toMatch(/적립 혜택<\/div><div[^>]*>3% 적립 \+ 스탬프</);
  });

  test("the option page: each group's hint, the chosen strip, the chip's minus and the reset", () => {
    const { s } = fake();
    const o = s.options;
    o._optItem = { code: 'B', name: '빙수', price: 9000, is_set: 1 };
    // One group for each kind of hint: required single choice, quantities up to 3, quantities with
    // no stated limit (max_qty 0), and an optional single choice. Only the first has a default
    // option.
    o._optGroups = [
      {
        code: 'SZ',
        name: '크기',
        required: 1,
        options: [
          { opt_code: 'R', name: '보통', is_default: 1 },
          { opt_code: 'L', name: '큰', price: 1000 },
        ],
      },
      { code: 'TP', name: '토핑', multi: 1, max_qty: 3, options: [{ opt_code: 'MG', name: '망고', price: 500 }] },
      { code: 'SH', name: '샷', multi: 1, max_qty: 0, options: [{ opt_code: 'S', name: '샷', price: 500 }] },
      { code: 'NT', name: '메모', options: [{ opt_code: 'N', name: '얼음 적게' }] },
    ];
    // The groups are assigned directly, so the reset is what puts the default into the picks. It
    // fills SZ alone, hence 1 of 4 groups chosen.
    o._optReset();
    expect(o.groups.map((g) => g.hint)).toEqual(['꼭 골라 주세요', '최대 3개', '수량 선택', '고르지 않으면 기본']);
    expect(o.summary).toEqual({ names: '보통', count: '1 / 4 선택' });
    o._optTap('TP', 'MG');
    o._optTap('TP', 'MG');
    // The argument is a step, not a new quantity: the count goes from 1 to 2. Two taps made the
    // mango quantity 2, so the total is (9,000 + 2 × 500) × 2 = 20,000.
    o._optSetQty(1);
    expect([o.summary, o.total]).toEqual([{ names: '보통 · 망고', count: '2 / 4 선택' }, 20000]);
    o._optLess('TP', 'MG');
    o._optLess('TP', 'MG');
    // On this page a tap on the chosen option takes it off even in a required group, and the block
    // text then stops the add. The board rules tested further down behave differently and keep
    // such a pick.
    o._optTap('SZ', 'R');
    expect([o.summary, o._optBlock]).toEqual([
      { names: '아직 고르지 않았습니다', count: '0 / 4 선택' },
      '필수 옵션을 골라 주세요',
    ]);
    o._optReset();
    expect([o.summary.names, o._optQty, o._optBlock]).toEqual(['보통', 1, null]);
  });

  test('the option page: quantity groups up to their limits, the item count from 1 to 99, a negative option, two lines for one configuration', () => {
    const { s } = fake();
    const o = s.options;
    o._optItem = { code: 'B', name: '빙수', price: 9000, is_set: 1 };
    // The groups set their limits in different places: none in AN, one on the option in LM, where
    // qty_limit 2 is lower than the group's 5, and pick_qty 1 in MU, which has no quantities.
    o._optGroups = [
      { code: 'AN', name: '무제한', multi: 1, max_qty: 0, options: [{ opt_code: 'A', name: '얼음', price: 0 }] },
      { code: 'LM', name: '제한', multi: 1, max_qty: 5, options: [{ opt_code: 'L', name: '샷', price: 500, qty_limit: 2 }] },
      {
        code: 'MU',
        name: '여러 개',
        multi: 1,
        pick_qty: 1,
        options: [
          { opt_code: 'X', name: '시럽', price: 300 },
          { opt_code: 'Y', name: '컵 없이', price: -200 },
        ],
      },
    ];
    o._optReset();
    // A group with max_qty 0 still stops at 99. In LM the option's own limit of 2 wins over 5, and
    // MU keeps both X and Y, so a pick_qty of 1 does not cut a multi group to one pick here.
    for (let i = 0; i < 120; i++) o._optTap('AN', 'A');
    for (let i = 0; i < 4; i++) o._optTap('LM', 'L');
    o._optTap('MU', 'X');
    o._optTap('MU', 'Y');
    expect(o._optPicks).toEqual({ AN: { A: 99 }, LM: { L: 2 }, MU: { X: 1, Y: 1 } });
    for (let i = 0; i < 3; i++) o._optSetQty(-1);
    expect(o._optQty).toBe(1);
    for (let i = 0; i < 120; i++) o._optSetQty(1);
    expect(o._optQty).toBe(99);
    // Starting from the ceiling of 99, 97 steps down leave an item count of 2, which the total
    // below multiplies by.
    for (let i = 0; i < 97; i++) o._optSetQty(-1);
    // 9,000 + 2 × 500 + 300 − 200, times 2.
    expect(o.total).toBe(20_200);
    o._optConfirm();
    expect([s.ctx._phase, o._optItem]).toEqual(['menu', null]);
    // Confirming cleared the item but left the picks and the count, so setting the item again
    // without a reset repeats the same configuration. The cart then holds two lines of 2 at
    // 20,200, not one merged line of 4.
    o._optItem = { code: 'B', name: '빙수', price: 9000, is_set: 1 };
    o._optConfirm();
    expect(s.cart._cart.map((l) => [l.qty, l.amount])).toEqual([
      [2, 20_200],
      [2, 20_200],
    ]);
  });

  test.each<[string, string, string, boolean]>([
    ['a tablet lying with the photo look', 'h', 'photo', true],
    ['a tablet lying with the kiosk look', 'h', 'kiosk', false],
    ['a tablet standing with the kiosk look', 'v', 'kiosk', false],
    ['a tablet standing with the shop look', 'v', 'shop', true],
  ])('%s (%s_%s): options in the side panel %s', (_n, dir, look, want) => {
    const { s } = fake();
    G.gKioskLayout = 'tablet';
    G.gKioskUi = { mini_dir: dir, mini_h: look, mini_v: look };
    G.gKioskUiTablet = { ...G.gKioskUi };
    expect(s.board._optPanelOn).toBe(want);
    // The side panel belongs to the tablet layout alone: with every look setting unchanged,
    // another layout turns it off.
    G.gKioskLayout = 'landscape';
    expect(s.board._optPanelOn).toBe(false);
  });

  test('a failed table request keeps the lists held', async () => {
    const { s } = fake();
    G.gKioskUi = { step_table: 'on' };
    // The fake has no tables here, so the request throws. The load must swallow that error and
    // leave this list as it is, because an await that rejected would fail the test.
    s.tables._tableList = [{ code: 'T1' }];
    await s.tables._loadTables();
    expect(s.tables._tableList).toEqual([{ code: 'T1' }]);
  });
});

describe('kiosk refresh while resting', () => {
  test('a new options revision reloads the menu; the same one, or a check outside the attract screen, does not', async () => {
    let rev = '1';
    const { s, calls } = fake({ screenPrefs: () => ({ kiosk_opt_rev: rev }) });
    G.gPosNo = '02';
    await s.loader._load();
    expect(calls.menu).toBe(1);
    await s.loader._checkServerPrefs(true);
    expect(calls.menu).toBe(1);
    rev = '2';
    // Outside the attract screen the check stops before asking, so the request count stays at 1
    // even though the backend would now report revision 2. Back on the attract screen the same
    // call sees the difference and loads the menu a second time.
    s.ctx._phase = 'menu';
    await s.loader._checkServerPrefs(true);
    expect(calls.screenPrefs).toBe(1);
    s.ctx._phase = 'attract';
    await s.loader._checkServerPrefs(true);
    expect(calls.menu).toBe(2);
  });

  test('in test mode the resting check asks nothing, and a failed menu revision never reloads', async () => {
    const { s, calls } = fake({ screenPrefs: () => ({ kiosk_opt_rev: '9' }) });
    G.gPosNo = '02';
    const was = G.gTestModeValue;
    try {
      G.gTestModeValue = 'true';
      await s.loader._checkServerPrefs();
      expect([calls.screenPrefs, calls.settings, calls.menu]).toEqual([0, 0, 0]);
    } finally {
      G.gTestModeValue = was;
    }
    // An empty revision in hand (as after a failed menu load) is never compared.
    await s.loader._load();
    // The backend reports '9', which differs from any revision the load could have left here, so
    // only the empty-revision rule prevents a reload. The preferences are still requested once.
    s.loader._optRev = '';
    await s.loader._checkServerPrefs(true);
    await settle();
    expect([calls.screenPrefs, calls.menu]).toEqual([1, 1]);
  });

  test('the backend kiosk settings apply only above the revision held, or fill missing keys after a table change', async () => {
    const { s } = fake({ screenPrefs: () => ({ kiosk: { rev: 3, prefs: { kiosk_ui: { cols: '3', voice: 'off' } } } }) });
    G.gPosNo = '02';
    G.gKioskUi = { cols: '5' };
    // The held revision equals the backend's 3, so cols stays '5'. With the fill flag set, the
    // same revision adds the missing voice and clears the flag, but still leaves cols alone. Only
    // when 2 is held does the backend's cols of '3' replace the local one.
    G.gKioskPrefsRev = 3;
    await s.loader._checkServerPrefs(true);
    expect([G.gKioskUi, G.gKioskPrefsRev]).toEqual([{ cols: '5' }, 3]);
    G.gKioskPrefsNeedFill = true;
    await s.loader._checkServerPrefs(true);
    expect([G.gKioskUi, G.gKioskPrefsNeedFill]).toEqual([{ cols: '5', voice: 'off' }, false]);
    G.gKioskPrefsRev = 2;
    await s.loader._checkServerPrefs(true);
    expect([G.gKioskUi, G.gKioskPrefsRev]).toEqual([{ cols: '3', voice: 'off' }, 3]);
  });

  test('kiosk settings of a higher revision reload the tables, and re-enter kiosk mode only when the window changes', async () => {
    let prefs: JsonMap = { kiosk_ui_tablet: { cols: '4' }, kiosk_ui: { step_table: 'on' } };
    let rev = 4;
    let tableReads = 0;
    const { s } = fake({ screenPrefs: () => ({ kiosk: { rev, prefs } }) });
    s.ctx.api.tablesFull = async () => {
      tableReads++;
      return { zones: [], tables: [{ code: 'T1' }] };
    };
    G.gPosNo = '02';
    G.gKioskLayout = 'tablet';
    G.gKioskPrefsRev = 3;
    let windows = 0;
    // Counts window changes instead of making them. Revision 4 changes the columns and reads the
    // tables but leaves the window; revision 5 changes mini_dir on a tablet, which is what asks
    // for the window once.
    s.ctx.applyWindow = () => windows++;
    await s.loader._checkServerPrefs(true);
    expect([G.gKioskPrefsRev, windows, tableReads, s.tables._tableList.length]).toEqual([4, 0, 1, 1]);
    prefs = { kiosk_ui_tablet: { mini_dir: 'v' }, kiosk_ui: { step_table: 'on' } };
    rev = 5;
    await s.loader._checkServerPrefs(true);
    expect([G.gKioskPrefsRev, windows, tableReads]).toEqual([5, 1, 2]);
    // The same revision again changes nothing while the settings table is as it was.
    await s.loader._checkServerPrefs(true);
    expect([windows, tableReads]).toEqual([1, 2]);
  });

  test.each<[string, string, string[]]>([
    ['togo', 'togo', []],
    ['eatin', 'hall', []],
    ['table', 'hall', ['dine']],
  ])('"p316" %s: the order type %s at once and after every reset, the dine step %j', (mode, type, dine) => {
    const { s } = fake();
    s.loader._applyStepSettings({ p316: mode });
    expect(s.ctx._orderType).toBe(type);
    s.ctx._phase = 'menu';
    // Stands for a customer choosing take-out in the mode that offers the choice. The reset has to
    // return to 'hall', or the next visit would begin with the previous customer's order type.
    if (mode === 'table') s.ctx._orderType = 'togo';
    s._reset();
    expect(s.ctx._orderType).toBe(type);
    expect(s.steps._steps.map(([k]) => k).filter((k) => k === 'dine')).toEqual(dine);
    s.dispose();
  });

  test('a missing setting filled in after a table change that turns the tablet upright re-enters kiosk mode', async () => {
    const { s } = fake({ screenPrefs: () => ({ kiosk: { rev: 3, prefs: { kiosk_ui_tablet: { mini_dir: 'v' } } } }) });
    G.gPosNo = '02';
    G.gKioskLayout = 'tablet';
    G.gKioskPrefsRev = 3;
    let windows = 0;
    s.ctx.applyWindow = () => windows++;
    G.gKioskPrefsNeedFill = true;
    await s.loader._checkServerPrefs(true);
    expect([G.gKioskUiTablet.mini_dir, windows]).toEqual(['v', 1]);
    // The flag is raised again, but mini_dir is now held, so the second fill adds nothing.
    // Re-entering kiosk mode depends on a real change of the direction, not on the flag.
    G.gKioskPrefsNeedFill = true;
    await s.loader._checkServerPrefs(true);
    expect(windows).toBe(1);
  });

  // A mini kiosk takes its direction from the window's measured size and ignores mini_dir: 800 ×
  // 1280 stays upright although the setting says 'h'. A tablet kiosk does the reverse, so 'v'
  // turns a 1280 × 800 window to portrait.
  test.each<[string, boolean, string, number, number, string[], string]>([
    ['a mini kiosk held upright stays upright', true, 'h', 800, 1280, ['portraitUp'], 'v_photo'],
    ['a mini kiosk lying stays lying', true, 'v', 1280, 800, ['landscapeLeft', 'landscapeRight'], 'h_photo'],
    ['a tablet kiosk set upright stands as portrait', false, 'v', 1280, 800, ['portraitUp'], 'v_photo'],
    ['a tablet kiosk set lying lies', false, 'h', 800, 1280, ['landscapeLeft', 'landscapeRight'], 'h_photo'],
  ])('the window into kiosk mode: %s', async (_n, mini, dir, w, h, want, style) => {
    const { createAndroidStandIn } = await import('../../sim/android/android_stand_in');
    const android = createAndroidStandIn();
    useTempPlatform({ channels: android.channels, androidWindow: android.window });
    G.gKioskLayout = 'tablet';
    G.gKioskMini = mini;
    // A horizontal-only or vertical-only style of the other direction falls back to the first style.
    G.gKioskUiTablet = { mini_dir: dir, mini_h: 'shop', mini_v: 'side' };
    const { s } = fake();
    s.ctx.setWindow(w, h);
    s._applyWindow();
    await expect.poll(() => android.state.orientations.at(-1)).toEqual(want);
    expect(s.board._miniStyle).toBe(style);
  });

  test('reload commands during a visit wait for the attract screen and make one reload', async () => {
    const { s, calls } = fake();
    await s.start(false);
    // Taken after the start has finished, because the start may load the menu itself; the later
    // counts are relative to it.
    const before = calls.menu;
    s.ctx._phase = 'menu';
    // Two commands come in while a customer is ordering. They are remembered as one pending
    // reload, which the reset releases, so the count rises by 1 and not by 2.
    G.gKioskReload.value += 1;
    G.gKioskReload.value += 1;
    await settle();
    expect(calls.menu).toBe(before);
    s._reset();
    await new Promise((r) => setTimeout(r, 10));
    expect(calls.menu).toBe(before + 1);
    s.ctx._phase = 'attract';
    G.gKioskReload.value += 1;
    await settle();
    expect(calls.menu).toBe(before + 2);
    s.dispose();
  });

  test.each<[string, string, string[]]>([
    ['the tablet asks the option groups of the items with options during the load', 'tablet', ['s1', 's2']],
    ['another layout asks none during the load', 'portrait', []],
  ])('%s', async (_n, layout, want) => {
    G.gKioskLayout = layout;
    const menu = {
      categories: [{ code: 'C1' }],
      items: [
        { code: 's1', class_code: 'C1', price: 1000, is_set: 1 },
        { code: 'p1', class_code: 'C1', price: 1000, is_set: 0 },
        { code: 'p2', class_code: 'C1', price: 1000 },
        { code: 's2', class_code: 'C1', price: 1000, is_set: 1 },
      ],
    };
    const { s } = fake({ menu });
    const asked: string[] = [];
    // Attached after the state is built, since the fake has no such call. Only items with is_set 1
    // are asked, in menu order; 0 and an absent flag both mean no request.
    Object.assign(s.ctx.api, {
      itemOptions: async (code: string) => {
        asked.push(code);
        return [];
      },
    });
    await s.loader._load();
    expect(asked).toEqual(want);
    s.dispose();
  });

  test('a refresh of a kiosk whose menu never came loads in full', async () => {
    // An empty menu counts as one that never came, so refreshing the step settings alone is not
    // enough and the menu is requested along with them.
    const { s, calls } = fake({ menu: { categories: [], items: [] } });
    await s.loader._refreshStepSettings();
    expect([calls.menu, calls.settings]).toEqual([1, 1]);
  });
});

describe('kiosk attract screen', () => {
  // A store without card payment shows the counter even when simple pay is on, so the first flag
  // decides before the second is looked at. An empty benefit drops its row.
  test.each<[boolean, boolean, string, Array<[string, string]>]>([
    [
      false,
      true,
      '',
      [
        ['주문', '화면 터치'],
        ['결제', '카운터'],
      ],
    ],
    [
      true,
      false,
      '',
      [
        ['주문', '화면 터치'],
        ['결제', '카드'],
      ],
    ],
    [
      true,
      true,
      '1% 적립',
      [
        ['주문', '화면 터치'],
        ['적립 혜택', '1% 적립'],
        ['결제', '카드 · 간편'],
      ],
    ],
  ])('card payment %s, simple pay %s, benefit %j: the information strip', (card, simple, benefit, want) => {
    expect(attractStrip(card, simple, benefit)).toEqual(want);
  });

  // The interval is held between 3 and 60 seconds: '2' is raised to 3, '90' lowered to 60, and
  // text that is no number falls back to 8.
  test.each([
    ['8', 8],
    ['2', 3],
    ['90', 60],
    ['abc', 8],
  ])('ad_sec %s changes every %i seconds', (v, want) => {
    expect(adInterval(v)).toBe(want);
  });

  test('the rotation follows the wall clock, holds a video until it ends, and a lone ad never changes', () => {
    const { s } = fake();
    s.ctx._phase = 'attract';
    G.gKioskUi = { ad_sec: '8' };
    s.ads._ads = [{ id: 1, has_image: true }];
    // 16 seconds is a multiple of the 8-second interval, so a longer list would change here; with
    // one ad the index stays 0.
    s.ads.onSecond(16_000);
    expect(s.ads._adIdx).toBe(0);
    s.ads._ads = [
      { id: 1, has_image: true },
      { id: 2, media: 'video' },
      { id: 3, has_image: true },
    ];
    const at = (sec: number) => {
      // The extra 400 ms shows that the time is cut to whole seconds before it is compared. Of 17,
      // 23 and 24 only 24 divides by 8, so only that one moves to the video.
      s.ads.onSecond(sec * 1000 + 400);
      return s.ads._adIdx;
    };
    expect([at(17), at(23), at(24)]).toEqual([0, 0, 1]);
    // The video stays on through every multiple of the interval; its end brings the next at once.
    expect([at(32), at(40)]).toEqual([1, 1]);
    // An end reported for index 0 while index 1 is showing is ignored, so a late event from a
    // layer already left cannot skip an ad. The end of the shown video moves on and records 1 as
    // the previous ad.
    s.ads._adVideoEnded(0);
    expect(s.ads._adIdx).toBe(1);
    s.ads._adVideoEnded(1);
    expect([s.ads._adIdx, s.ads._adPrev]).toEqual([2, 1]);
    // After the video the clock rules again: 41 is no multiple, 48 is, and the step from the last
    // of three ads wraps round to 0.
    expect([at(41), at(48)]).toEqual([2, 0]);
    s.dispose();
  });

  test('a reload keeps the running index, read within the new list', async () => {
    const { s } = fake();
    const list = [1, 2, 3, 4, 5].map((id) => ({ id, has_image: true }));
    Object.assign(s.ctx.api, { posAds: async () => list, posAdImageUrl: (id: string) => `http://b/ad/${id}` });
    await s.ads.load();
    s.ads._adIdx = 4;
    // Shortens the very array that posAds returns, so the next load receives three ads. The index
    // is kept at 4 and read as 4 mod 3 = 1, which is the ad with id 2.
    list.splice(3);
    await s.ads.load();
    // Five ads at index 4, then three: the fifth's place reads as the second ad, not the first.
    expect([s.ads._adIdx, s.ads._adCur, s.ads.layers.find((l) => l.cur)?.id]).toEqual([4, 1, '2']);
    s.dispose();
  });

  test('the header language button goes round the offered languages: ko, en, jp, ko', () => {
    const { s } = fake();
    // Korean belongs to the cycle without being listed, and it comes first. That is why the round
    // ends on 'ko' after 'jp'.
    G.gKioskLangs = ['en', 'jp'];
    G.gKioskCurLang = 'ko';
    const seen: string[] = [];
    for (let i = 0; i < 3; i++) {
      s.steps._setLang(s.steps._nextLang);
      seen.push(G.gKioskCurLang);
    }
    // A language the store does not offer is ignored; from outside the list the next is the first.
    s.steps._setLang('cn');
    const stay = G.gKioskCurLang;
    G.gKioskCurLang = 'cn';
    expect([seen, stay, s.steps._nextLang]).toEqual([['en', 'jp', 'ko'], 'ko', 'ko']);
    G.gKioskLangs = [];
    G.gKioskCurLang = 'ko';
    s.dispose();
  });

  test('ads kept: pictures, and videos that have not failed', () => {
    const ads = [
      { id: 1, has_image: true },
      { id: 2, media: 'video' },
      { id: 3, media: 'video' },
      { id: 4, has_image: false },
      'x',
    ];
    // The failed set holds ids as text while the ads carry numbers, so the match has to convert.
    // Id 4 has no picture and is no video, and the bare 'x' is no ad object; both fall out.
    expect(attractAds(ads, new Set(['3'])).map((a) => a.id)).toEqual([1, 2]);
  });

  test('at a change the coming ad lies over the leaving one, which stays whole beneath it; the rest are hidden', () => {
    const { s } = fake();
    s.ads._ads = [
      { id: 1, has_image: true },
      { id: 2, has_image: true },
      { id: 3, has_image: true },
    ];
    Object.assign(s.ctx.api, { posAdImageUrl: (id: string) => `http://b/ad/${id}` });
    // From the last ad back round to the first: the leaving one comes later in the stack.
    s.ads._adIdx = 0;
    s.ads._adPrev = 2;
    const html = renderToStaticMarkup(createElement(KioskAttract, { s }));
    // Reads stacking order and opacity from the inline style of one layer. The leaving ad must
    // keep opacity 1 under the coming one, or the background would show through during the change.
    const layer = (i: number) => {
      const tag = html.match(new RegExp(`<div data-testid="ksAdLayer:${i}" style="([^"]*)"`))?.[1] ?? '';
      return [tag.match(/z-index:(\d+)/)?.[1], tag.match(/opacity:([\d.]+)/)?.[1]];
    };
    // The layers' order stays inside their own stage, so the language chips stay on top and pressable.
    expect(html).toMatch(/<div style="position:absolute;inset:0;isolation:isolate"><div data-testid="ksAdLayer:0"/);
    expect([layer(0), layer(2), layer(1)]).toEqual([
      ['2', '1'],
      ['1', '1'],
      ['0', '0'],
    ]);
    s.dispose();
  });

  test('a failed video leaves the rotation once, the shown ad staying shown', () => {
    const { s } = fake();
    s.ads._ads = [
      { id: 1, has_image: true },
      { id: 2, media: 'video' },
      { id: 3, has_image: true },
    ];
    // The third ad is showing when the second is removed, so the index has to drop from 2 to 1 to
    // keep pointing at the same ad. A second report for the same id finds nothing left to remove.
    s.ads._adIdx = 2;
    s.ads._adVideoFailed('2', 'no codec');
    expect([s.ads._ads.map((a) => a.id), s.ads._adIdx, [...s.ads._adFailed]]).toEqual([[1, 3], 1, ['2']]);
    s.ads._adVideoFailed('2', 'again');
    expect(s.ads._ads).toHaveLength(2);
    s.dispose();
  });

  // Three taps spread over 4.8 seconds open the menu, three over 5.0 seconds do not. The times are
  // passed in, so no clock has to be faked.
  test.each([
    [[0, 2400, 4800], true],
    [[0, 2600, 5000], false],
  ])('clock taps at %j open the staff menu: %s', (times, opens) => {
    const { s } = fake();
    for (const t of times) s.staff._tapClock(10_000 + t);
    expect(s.staff._staff === 'pin').toBe(opens);
  });

  test('the staff menu closes 30 s after its last press and when the visit ends', () => {
    vi.useFakeTimers();
    try {
      const { s } = fake();
      s.staff._openStaff();
      vi.advanceTimersByTime(20_000);
      // A key press restarts the 30-second countdown begun by the opening. Without the restart the
      // menu would have closed at 30 s, before the check made at 40 s.
      s.staff._staffKey('1');
      vi.advanceTimersByTime(20_000);
      // 40 s after opening but 20 s after the last press: still open.
      expect(s.staff._staff).toBe('pin');
      vi.advanceTimersByTime(10_000);
      expect([s.staff._staff, s.staff._staffPin]).toEqual(['closed', '']);
      s.staff._openStaff();
      s.staff._staff = 'open';
      // The end of a visit closes the menu from its unlocked stage too, not only from the PIN
      // stage, so the next customer does not find it open.
      s.ctx.flow.reset();
      expect(s.staff._staff).toBe('closed');
      s.dispose();
    } finally {
      // Placed in finally because other tests wait on real timeouts, which would hang if the fake
      // timers stayed after a failure.
      vi.useRealTimers();
    }
  });
});

describe('kiosk settings from the backend', () => {
  test('cleaning keeps table values only, and a multi choice becomes "none" when nothing is left', () => {
    // The layout must match in case, so 'Tablet' is dropped, while the number 2 becomes '2'. Each
    // set has its own keys: mini_h survives only in the tablet set, voice does not belong there,
    // and hold_opts loses just its unknown entry 'x'.
    expect(
      kioskPrefsNormalize({
        kiosk_layout: 'Tablet',
        kiosk_cat_rows: 2,
        kiosk_ui: {
          cols: '3',
          rows: '9',
          hold_opts: 'kds, x,print',
          bg_menu: '민트',
          bg_tile: '#FFFFFF',
          mini_h: 'rail',
          zz: '1',
        },
        kiosk_ui_tablet: { hold_opts: 'x', mini_h: 'rail', voice: 'off' },
      }),
    ).toEqual({
      kiosk_cat_rows: '2',
      kiosk_ui: { hold_opts: 'kds,print', cols: '3', bg_menu: '민트' },
      kiosk_ui_tablet: { mini_h: 'rail' },
    });
    expect(kioskPrefsNormalize({ kiosk_ui: { hold_opts: '' } })).toEqual({ kiosk_ui: { hold_opts: 'none' } });
    // Values inside the sets are trimmed; the layout and the rows are not.
    expect(
      kioskPrefsNormalize({ kiosk_layout: ' tablet', kiosk_cat_rows: '1 ', kiosk_ui: { idle: 120, voice: ' on ' } }),
    ).toEqual({
      kiosk_ui: { voice: 'on', idle: '120' },
    });
  });

  test('an apply with nothing valid changes nothing; a fill never replaces a held key', async () => {
    G.gKioskUi = { cols: '5' };
    expect(await applyKioskPrefs({ kiosk_layout: 'x' }, 4)).toBe(false);
    expect(G.gKioskPrefsRev).toBe(0);
    // The value is valid but equal to the one held, so this too reports no change. The return
    // value tells a caller whether anything has to be redone.
    expect(await applyKioskPrefs({ kiosk_ui: { cols: '5' } }, 0)).toBe(false);
    expect(G.gKioskPrefsRev).toBe(0);
    expect(await applyKioskPrefsMissing({ kiosk_ui: { cols: '2' } })).toBe(false);
    // One new key is enough for true, yet the result keeps cols at '5': each key is decided
    // separately, not the set as a whole.
    expect(await applyKioskPrefsMissing({ kiosk_ui: { cols: '2', idle: '60' } })).toBe(true);
    expect(G.gKioskUi).toEqual({ cols: '5', idle: '60' });
  });
});

describe('kiosk option panel rules', () => {
  const two: JsonMap = {
    code: 'T',
    name: '토핑',
    required: 1,
    multi: 1,
    pick_qty: 2,
    options: [{ opt_code: 'a' }, { opt_code: 'b' }, { opt_code: 'c' }],
  };
  const one: JsonMap = { code: 'S', name: '사이즈', required: 1, options: [{ opt_code: 'r' }, { opt_code: 'l' }] };

  test('a pick cap stops a third pick, and a required single choice keeps its pick', () => {
    let p = optBoardTap([two], {}, 'T', 'a');
    p = optBoardTap([two], p, 'T', 'b');
    // A refused tap returns the very object passed in, which is why identity is checked and not
    // just equal content. The flag beside the count is true while picks are still short: 1 of 2
    // gives true, 2 of 2 false.
    expect(optBoardTap([two], p, 'T', 'c')).toBe(p);
    expect(optCount(two, p.T)).toEqual(['2 / 2', false]);
    expect(optCount(two, { a: 1 })).toEqual(['1 / 2', true]);
    let q = optBoardTap([one], {}, 'S', 'r');
    q = optBoardTap([one], q, 'S', 'r');
    expect(q).toEqual({ S: { r: 1 } });
    expect(optBoardTap([one], q, 'S', 'l')).toEqual({ S: { l: 1 } });
  });

  test('what blocks the add, and the group tags', () => {
    // With nothing picked the general text for required options appears. Once S is filled and T
    // has one of its two, the text names the group and the shortfall, 2 − 1 = 1; three picks ask
    // for a return to 2.
    expect(optBoardMissing([one, two], {})).toBe('필수 옵션 선택');
    expect(optBoardMissing([one, two], { S: { r: 1 }, T: { a: 1 } })).toBe('토핑 1개 더 선택');
    expect(optBoardMissing([two], { T: { a: 1, b: 1, c: 1 } })).toBe('토핑 2개만 선택');
    expect(optChips(two)).toEqual([
      ['필수', true],
      ['다중', false],
      ['선택수량 2', true],
    ]);
    const qty: JsonMap = { code: 'Q', multi: 1, max_qty: 3, options: [{ opt_code: 'x' }] };
    expect(optChips(qty)[1]).toEqual(['다중 중복 가능 · 최대 3', false]);
  });

  test.each<[string, JsonMap, Record<string, number>, [string, boolean]]>([
    ['an optional group with nothing picked says nothing', { code: 'O', options: [] }, {}, ['', false]],
    ['a required group with nothing picked asks, in red', { code: 'R', required: 1, options: [] }, {}, ['골라 주세요', true]],
    ['a multi group names how many', { code: 'M', multi: 1, options: [] }, { a: 1, b: 1 }, ['2개 고름', false]],
    ['a single choice only says it is chosen', { code: 'S', required: 1, options: [] }, { a: 1 }, ['고름', false]],
  ])('the count text: %s', (_n, g, picks, want) => {
    expect(optCount(g, picks)).toEqual(want);
  });

  test('the tags of an optional single choice and of a multi group without a cap on repeats', () => {
    expect(optChips({ code: 'S', options: [] })).toEqual([
      ['선택', false],
      ['1개 선택', false],
    ]);
    // A max_qty of 120 is treated as no cap on repeats, so the tag leaves the number out, whereas
    // 3 is named.
    expect(optChips({ code: 'Q', multi: 1, max_qty: 120, options: [] })[1]).toEqual(['다중 중복 가능', false]);
  });

  test('a required quantity option does not step below one', () => {
    const g: JsonMap = { code: 'Q', required: 1, multi: 1, max_qty: 3, options: [{ opt_code: 'x' }] };
    // The minus at quantity 1 would leave the required group empty, so the picks stay as they are;
    // from 2 the same step gives 1.
    expect(optBoardStep([g], { Q: { x: 1 } }, 'Q', 'x', -1)).toEqual({ Q: { x: 1 } });
    expect(optBoardStep([g], { Q: { x: 2 } }, 'Q', 'x', -1)).toEqual({ Q: { x: 1 } });
  });
});
