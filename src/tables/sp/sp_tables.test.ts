/*
 * Checks the smart table view without a browser or backend: how cards look, where they are laid
 * out, what the bar and its menus offer, and what a tap does. Most cases build a screen state
 * through tablesOf, set switches on the shared G, and call a layout rule, a bar action or a tap
 * handler directly. Tests that reach the backend or watch messages put their own api and ui on the
 * state's ctx and record the calls. Because G outlives a test, it is reset after each one; hooks
 * and platform stubs outside G are restored by the tests that set them.
 */
import { useTempPlatform } from '../../../test_support/node_platform';
import { quietSpTablesUi } from '../../../test_support/sale_ui_twin';
import { PlatformError } from '../../common/platform_types';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { PosApiException } from '../../api/api_exception';
import type { PosApi } from '../../api/pos_api';
import { asStr, type JsonMap } from '../../common/json_read';
import { G, resetVars } from '../../core/vars';
import { payNeighbours } from '../../pay/pay_hooks';
import { _SaleScreenState, type SaleScreenUi } from '../screen_sale';
import { TablePlan } from '../table_plan';
import {
  spCardMenuFont,
  spCardMenuInk,
  spCardMenuTextStyle,
  spLoadCardMenuByTable,
  spSetCardMenuOwn,
} from './sp_card_menu_table';
import { _SpMenuLayout, spBarBtnHidden, spBarCompactSlots, spBarPosItem, spWebLoginUrl, webLoginSafe } from './sp_bar_rules';
import { _SpTables } from './sp_tables';
import {
  _spCellGrid,
  _spFlow,
  kSkins,
  spCardMenuEntries,
  spCardStyleOf,
  spCardView,
  spKioskCardView,
  spSizeOf,
  spTableCardBgOf,
} from './sp_card_look';
import { _spBarMenuPlace, spCardMenuPlace } from './sp_menu_view';
import { _spBarPay, _spTapCard, _spOpenKiosk, _spCardMenu } from './sp_table_taps';
import { gTerminalLabel } from '../../ui/pos_top_bar';

// Tests write switches into G and leave them there, so the next one would inherit, say, an armed
// action or a hidden hall without this reset. It is also why the cases can rely on the defaults
// for anything they do not set.
afterEach(() => resetVars());

/**
 * Answers every question with a refusal and swallows every message, so a test that does not care
 * about the screen needs no setup. A test that checks messages spreads this object and replaces
 * only toast.
 */
const quietUi: SaleScreenUi = {
  redraw: () => undefined,
  toast: () => undefined,
  askTakeOver: async () => false,
  openOrder: async () => undefined,
  openTakeout: async () => undefined,
  moveDialog: async () => false,
};

/**
 * The api is an empty object, so a test whose path reaches a backend call must first put a stub on
 * t.s.ctx. The handlers read s.api and s.ui at the time of the call, which is why replacing them
 * on ctx after construction takes effect. The casts are there only to get past the declared types.
 */
function tablesOf(zones: JsonMap[], tables: JsonMap[]): _SpTables {
  const s = new _SaleScreenState({ api: {} as PosApi, user: {}, businessDay: {} }, quietUi);
  s._zones = zones;
  s._tables = tables;
  return new _SpTables(s, quietSpTablesUi());
}

describe('card state and texts', () => {
  // Shared by three of the four cases. The cooking stage counts only while the kitchen display is
  // in use: with it off, the same row is drawn as dining and loses its item count. In the billing
  // case 25,000 paid against 20,000 open leaves no amount text instead of a negative one.
  const busy = { code: 'T1', name: '1번', sale_id: 3, stage: 'cooking', open_amount: 20_000, item_count: 3 };

  it.each<[JsonMap, boolean, string, string, string]>([
    [{ code: 'T1', sale_id: null }, true, 'empty', '공석', ''],
    [busy, true, 'cook', '조리중 3품목 · 12분', '20,000원'],
    [busy, false, 'dining', '12분', '20,000원'],
    [{ ...busy, stage: 'billing', paid_amount: 25_000 }, true, 'billing', '12분', ''],
  ])('%j with the kitchen display %s is %s', (row, kds, state, foot, amount) => {
    G.gKdsUse = kds;
    // The clock is passed in so that the minutes do not depend on when the test runs. From
    // 18:00:00 to 18:12:40 is 12 whole minutes, the seconds being dropped. The month in the Date
    // constructor counts from 0, so 2 is March.
    const v = spCardView({ ...row, opened_at: '2025-03-01 18:00:00' }, { now: new Date(2025, 2, 1, 18, 12, 40) });
    expect([v.state, v.longFoot, v.leftText]).toEqual([state, foot, amount]);
  });

  it('shows the holder, the first menu line, lateness and the free text', () => {
    // The late flag on a row is shown only while this switch is on; it gives the 지연 text and the
    // red border below.
    G.gFoodCheckTime = true;
    const row = {
      code: 'T2',
      sale_id: 9,
      stage: 'dining',
      occupied_by: 'order_03',
      late: true,
      free_text: '2인',
      menu: [
        { name: '김치찌개', qty: 2 },
        { name: '공기밥', qty: 1 },
        { name: '콜라', qty: 1 },
      ],
    };
    const v = spCardView(row);
    expect([v.first, v.time, v.shortFoot, v.border, v.borderW]).toEqual([
      'order_03 접속중',
      '지연 · 2인 빔',
      'order_03 접속중',
      0xffec3013,
      3,
    ]);
    // Role and number together form this terminal's label, here order_03, which equals the row's
    // holder. A table held by the terminal itself is not announced as in use, so the menu line
    // comes back. "외 2" counts the other lines, not the quantities: three lines with four items in
    // all still give 2.
    G.gRole = 'order';
    G.gPosNo = '03';
    const mine = spCardView(row);
    expect([mine.first, mine.shortFoot]).toEqual(['김치찌개 외 2', '지연 · 2인 빔']);
  });

  it('takes an own background only on a white card', () => {
    // The own colour replaces the white ground of a free card, and a dark one also turns the ink
    // white so the text stays readable. The third row is occupied, so its own tint carries the
    // state and wins over the table's colour.
    expect(spCardView({ code: 'A', sp_bg: '#102030' }).fill).toBe(0xff102030);
    expect(spCardView({ code: 'A', sp_bg: '#102030' }).skin.ink).toBe(0xffffffff);
    expect(spCardView({ code: 'A', sale_id: 1, stage: 'dining', sp_bg: '#102030' }).fill).toBe(0xfffff2ef);
  });
});

describe('card inks, marks and the served-out line', () => {
  // Two ordered items with an empty menu list is what counts as everything served. The last case
  // sets item_count to 0 to show that an empty list alone is not enough: a sale with nothing
  // ordered must not look served out.
  const busy = { code: 'T4', sale_id: 5, stage: 'dining', item_count: 2, menu: [] };

  it.each<[string, () => void, JsonMap, Partial<ReturnType<typeof spCardView>>]>([
    // A dark design box colour turns a free card's inks white; an occupied card is not white, so it keeps its own.
    ['a dark design colour', () => (G.gSpTableCardBg = '검정'), { code: 'T1' }, { fill: 0xff201e1d }],
    ['a dark design colour on a busy card', () => (G.gSpTableCardBg = '검정'), busy, { fill: 0xfffff2ef }],
    ['the design line colour', () => (G.gSpTableCardLine = '검정'), { code: 'T1' }, { border: 0xff201e1d, borderW: 2 }],
    ['the table picked for a move', () => undefined, { code: 'T9' }, { border: 0xffec3013, borderW: 3 }],
    ['the menu switch on, every line served', () => (G.gTableMenu.value = true), busy, { allServed: true }],
    ['the menu switch off', () => (G.gTableMenu.value = false), busy, { allServed: false }],
    ['served out with nothing ordered', () => (G.gTableMenu.value = true), { ...busy, item_count: 0 }, { allServed: false }],
  ])('%s', (_name, set, row, want) => {
    set();
    // Every row is drawn with T9 as the table being moved, but only the row whose code is T9 takes
    // the red 3-wide border. The other rows prove that the mark does not leak onto their cards.
    const v = spCardView(row, { moveFrom: 'T9' });
    // Compares only the keys named in the case, so a case states the one or two properties it is
    // about and does not break when the view gains others.
    expect(Object.fromEntries(Object.keys(want).map((k) => [k, v[k as keyof typeof v]]))).toEqual(want);
  });

  it('a late table in style "d" says 지연 but keeps its 2-wide border', () => {
    G.gFoodCheckTime = true;
    const late = { code: 'T5', sale_id: 5, stage: 'dining', late: true, opened_at: '2025-03-01 18:00:00' };
    // The same late row is drawn twice, because style "d" already has a red border while occupied.
    // There lateness shows in the text alone and the width stays 2, whereas the default style
    // widens it to 3.
    const d = spCardView(late, { style: 'd' });
    const plain = spCardView(late);
    expect([d.time, d.border, d.borderW]).toEqual(['지연', 0xffec3013, 2]);
    expect([plain.time, plain.border, plain.borderW]).toEqual(['지연', 0xffec3013, 3]);
    // Free in style "d": a dark border and a dark name; the border is what the name takes.
    expect([spCardView({ code: 'T6' }, { style: 'd' }).border, spCardView({ code: 'T6' }, { style: 'd' }).nameInk]).toEqual([
      0xff201e1d, 0xff201e1d,
    ]);
  });

  it('a dark design colour whitens only the free card inks', () => {
    G.gSpTableCardBg = '검정';
    // Colours are written with the opacity in the top byte, so 0xb3ffffff is white at about 70 %,
    // used for the second ink. The busy card below keeps its own dark red ink, since its ground
    // did not change.
    expect([spCardView({ code: 'T1' }).skin.ink, spCardView({ code: 'T1' }).skin.ink2]).toEqual([0xffffffff, 0xb3ffffff]);
    expect(spCardView(busy).skin.ink).toBe(0xffae1800);
  });
});

describe('halls and shown tables', () => {
  const zones = [{ code: 'H1' }, { code: 'H2' }];
  const tables = [
    { code: 'a', name: 'T10', zone_code: 'H1' },
    { code: 'b', name: 'T2', zone_code: '' },
    { code: 'c', name: 'T1', zone_code: 'H2' },
  ];

  it('shows the current hall with the tables without a hall in the first', () => {
    const t = tablesOf(zones, tables);
    // Table b has no hall code and is therefore shown in the first hall, next to a. The order is
    // T2 before T10, by the number in the name; a plain text order would put T10 first.
    expect(t._spShownTables.map((r) => r.name)).toEqual(['T2', 'T10']);
    t.s._zoneSel = 'H2';
    expect(t._spShownTables.map((r) => r.name)).toEqual(['T1']);
    // Hides the hall that is selected at this moment. The selection itself is not rewritten here,
    // yet the board has to resolve to a hall that is still offered, so the code falls back to H1.
    G.gSpZoneHide = 'H2';
    expect(t._spZoneCode).toBe('H1');
  });

  it('shows every table with one hall only', () => {
    // With a single hall there is no tab to find a stray table under, so all three are shown,
    // including c, whose code H2 matches no hall in the list.
    expect(tablesOf([{ code: 'H1' }], tables)._spShownTables).toHaveLength(3);
  });

  it('falls back from the kiosk tab once its list is empty, and to the first hall when every hall is hidden', () => {
    const t = tablesOf(zones, tables);
    // The kiosk tab is a reserved selection value, not a hall code. It holds only while the queue
    // has an order, and meanwhile no table belongs to it, hence the empty list of shown tables.
    t.s._zoneSel = '__kiosk';
    t.s.feed._kioskQueue = [{ id: 1 }];
    expect(t._spZoneCode).toBe('__kiosk');
    expect(t._spShownTables).toEqual([]);
    t.s.feed._kioskQueue = [];
    expect(t._spZoneCode).toBe('H1');
    t.s._zoneSel = 'H2';
    // Spaces around the codes in the stored list are ignored, so both halls count as hidden here.
    G.gSpZoneHide = 'H1, H2';
    expect(t._spVisibleZones).toEqual([]);
    // Nothing is offered, yet the board still stands on a real hall: the first one, with its homeless tables.
    expect(t._spZoneCode).toBe('H1');
    expect(t._spShownTables.map((r) => r.name)).toEqual(['T2', 'T10']);
    // Null is the answer only when there is no hall at all; callers must be ready for it.
    expect(tablesOf([], tables)._spZoneCode).toBeNull();
  });
});

describe('card boxes', () => {
  const S = spSizeOf('M');
  const cell = (code: string, col: number, row: number, extra: JsonMap = {}) => {
    // Takes the stored position from the same grid rule that fromApi reads back, so each table
    // lands in exactly the cell asked for. The result is in the plan's own units, not in pixels of
    // the area passed to _spCellGrid. The extra values come last and so can override the geometry.
    const g = TablePlan.geomOf({ cols: 2, rows: 2 } as never, { col, row, colSpan: 1, rowSpan: 1 } as never);
    return { code, pos_x: g.x, pos_y: g.y, width: g.w, height: g.h, ...extra };
  };

  it('lays cells out with gaps and margins and puts unplaced tables in extra rows', () => {
    const shown = [cell('A', 0, 0), cell('B', 1, 1, { sp_fill: '60:100' }), { code: 'C' }];
    const plan = TablePlan.fromApi(shown, [{ code: 'H', plan_cols: 2, plan_rows: 2 }]);
    // The fourth argument is the card height of a size given to the hall, with 0 meaning that
    // cards fill their cells. The area of 428 is chosen to divide evenly: 428 less two margins of
    // 10 and one gap of 8 leaves 400, so each of the two columns and rows is 200.
    const b = _spCellGrid(shown, plan, S as never, 0, 428, 428);
    const box = (c: string) => b.boxes.find((x) => x.code === c);
    // The second column starts at 10 + 200 + 8 = 218. The card with a 60 % width is 120 wide and
    // moves in by half of the remaining 80. C has no position, so it goes to a third row at 10 + 2
    // × 208 = 426, and the board grows below the area.
    expect(box('A')).toMatchObject({ x: 10, y: 10, w: 200, h: 200 });
    // 60 % of the cell's width, centred.
    expect(box('B')).toMatchObject({ x: 218 + 40, y: 218, w: 120, h: 200 });
    expect(box('C')).toMatchObject({ x: 10, y: 426, w: 200, h: 200 });
    expect(b.height).toBe(10 + 600 + 16 + 10);
  });

  it('centres a card of the hall size in a taller cell and lets an own "FIT" fill it', () => {
    const shown = [cell('A', 0, 0), cell('B', 1, 0, { sp_size: 'FIT' })];
    const plan = TablePlan.fromApi(shown, [{ code: 'H', plan_cols: 2, plan_rows: 2 }]);
    // A height of 86 in a row of 200 leaves 114, half of it above the card, which is the 57 in the
    // expected position. An own "FIT" on the table beats the hall's height, so B takes the full
    // 200.
    const b = _spCellGrid(shown, plan, S as never, 86, 428, 428);
    expect(b.boxes.map((x) => [x.code, x.y, x.h])).toEqual([
      ['A', 10 + 57, 86],
      ['B', 10, 200],
    ]);
  });

  it('keeps rows at least 72 high on a small area', () => {
    const shown = [cell('A', 0, 0)];
    const plan = TablePlan.fromApi(shown, [{ code: 'H', plan_cols: 2, plan_rows: 2 }]);
    // An area of 10 is smaller than the margins alone. The width then stops at 0 instead of going
    // negative, while the row height has a floor of 72, so the board becomes taller than the area.
    expect(_spCellGrid(shown, plan, S as never, 0, 10, 10).boxes[0]).toMatchObject({ w: 0, h: 72 });
  });

  it.each<[string, JsonMap, [number, number] | null]>([
    ['12 columns are drawn as 10', { plan_cols: 12, plan_rows: 4 }, [10, 4]],
    ['0 columns is no grid', { plan_cols: 0, plan_rows: 4 }, null],
    ['missing rows is no grid', { plan_cols: 3 }, null],
    ['numbers as texts count', { plan_cols: '3', plan_rows: '2' }, [3, 2]],
  ])('the hall grid: %s', (_what, zone, want) => {
    // Both counts must be above 0, otherwise the hall has no grid and the answer is null. Columns
    // are capped at 10, and counts that arrive as text are read as numbers.
    expect(tablesOf([{ code: 'H', ...zone }], [])._spZoneGrid).toEqual(want);
  });

  it('a terminal default size styles the cards but fills the cells; a size given to the hall sets their height', () => {
    const shown = [
      { code: 'A', zone_code: 'H' },
      { code: 'B', zone_code: 'H' },
      { code: 'C', zone_code: 'H' },
    ];
    // A grid hall where no table has a cell: the tables fill ceil(3 / 2) extra rows below its 2 rows.
    const t = tablesOf([{ code: 'H', plan_cols: 2, plan_rows: 2 }], shown);
    // A terminal default changes only the look of the card, so the boxes still fill their 200-high
    // cells. The first free row lies below the two grid rows at 10 + 2 × 208 = 426, and the third
    // table wraps to 634.
    G.gSpSize = 'S';
    const filled = t.spBoard(428, 428);
    expect(filled.boxes.map((b) => [b.code, b.x, b.y, b.w, b.h, b.size.key])).toEqual([
      ['A', 10, 426, 200, 200, 'S'],
      ['B', 218, 426, 200, 200, 'S'],
      ['C', 10, 634, 200, 200, 'S'],
    ]);
    // The same size given to the hall also fixes the card height at 86, centred 57 below the top
    // of each row. The rows themselves stay 200 high, so the total height of 10 + 800 + 24 + 10 is
    // the same as without it.
    G.gSpSizeByZone.H = 'S';
    const sized = t.spBoard(428, 428);
    expect(sized.boxes.map((b) => [b.code, b.y, b.h])).toEqual([
      ['A', 426 + 57, 86],
      ['B', 426 + 57, 86],
      ['C', 634 + 57, 86],
    ]);
    expect(sized.height).toBe(10 + 4 * 200 + 3 * 8 + 10);
  });

  it('sizes a card over its row span, lays a fill against its position, and leaves an own "FIT" out of the flow', () => {
    const tall = (code: string, extra: JsonMap = {}) => {
      // One cell that covers both rows: its space is 200 + 8 + 200 = 408 high, since the gap
      // between the rows belongs to it.
      const g = TablePlan.geomOf({ cols: 2, rows: 2 } as never, { col: 0, row: 0, colSpan: 1, rowSpan: 2 } as never);
      return { code, pos_x: g.x, pos_y: g.y, width: g.w, height: g.h, ...extra };
    };
    const span = [tall('A')];
    const spanPlan = TablePlan.fromApi(span, [{ code: 'H', plan_cols: 2, plan_rows: 2 }]);
    // A hall size of 86 over two rows of 200 and their gap: 86 × 2 + 8, centred in 408.
    expect(_spCellGrid(span, spanPlan, S as never, 86, 428, 428).boxes[0]).toMatchObject({ y: 10 + 114, h: 180 });
    const low = [cell('B', 1, 0, { sp_fill: '100:50:0:100' })];
    const lowPlan = TablePlan.fromApi(low, [{ code: 'H', plan_cols: 2, plan_rows: 2 }]);
    // Full width, half of the 86-px card, at the bottom of where that card stands.
    expect(_spCellGrid(low, lowPlan, S as never, 86, 428, 428).boxes[0]).toMatchObject({
      x: 218,
      w: 200,
      y: 10 + 57 + 43,
      h: 43,
    });
    // In the flow there is no cell to fill, so an own "FIT" falls back to the hall's size, here S
    // with 86. An own size that is a real one still counts, and its letter may be in lower case:
    // "l" gives the 150-high L.
    const flow = _spFlow(
      [{ code: 'C', sp_size: 'FIT' }, { code: 'D' }, { code: 'E', sp_size: 'l' }],
      'S',
      spSizeOf('S') as never,
      1020,
      600,
    );
    expect(flow.boxes.map((b) => [b.code, b.h, b.size.key])).toEqual([
      ['C', 86, 'S'],
      ['D', 86, 'S'],
      ['E', 150, 'L'],
    ]);
  });

  it('draws a free hall by its kept grid, else a grid guessed from the positions, else the five-column flow', () => {
    const free = [
      { code: 'A', zone_code: 'F', pos_x: 40, pos_y: 40, width: 120, height: 80 },
      { code: 'B', zone_code: 'F', pos_x: 600, pos_y: 40, width: 120, height: 80 },
    ];
    // The kept grid is stored as JSON text inside the hall, each cell as column, row, column span
    // and row span. It deliberately contradicts the positions: A stands left of B by pos_x but is
    // kept in the third column, so the result shows which source wins.
    const kept = { code: 'F', plan_alt: JSON.stringify({ grid: { cols: 3, rows: 1, cells: { A: '2:0:1:1', B: '0:0:1:1' } } }) };
    const byKept = tablesOf([kept], free).spBoard(428, 428);
    expect(byKept.kind).toBe('cells');
    // Columns of 131, 131 and 130 over 428 less margins and gaps: A stands in the third, B in the first.
    expect(byKept.boxes.map((b) => [b.code, b.x])).toEqual([
      ['A', 10 + 2 * (131 + 8)],
      ['B', 10],
    ]);
    // Four columns and two rows of positions are enough to guess a grid from.
    const spread = [0, 1, 2, 3].map((i) => ({
      code: `T${i}`,
      zone_code: 'F',
      pos_x: 40 + i * 240,
      pos_y: i % 2 === 0 ? 40 : 400,
    }));
    const guessed = tablesOf([{ code: 'F' }], spread).spBoard(428, 428);
    expect(guessed.kind).toBe('cells');
    expect(guessed.boxes.find((b) => b.code === 'T1')?.y).toBeGreaterThan(10);
    // Two tables side by side give no grid to guess: the hall falls back to the flow.
    expect(tablesOf([{ code: 'F' }], free).spBoard(428, 428).kind).toBe('flow');
  });

  it.each<[string, number, number[]]>([
    // Two lines over 600 less margins and the gap: 286 each; an own size keeps its own height.
    ['fills the lines', 600, [286, 286, 86, 286, 286, 286, 286]],
    // Lines with no room left are still 72 high.
    ['keeps 72 on a small area', 10, [72, 72, 86, 72, 72, 72, 72]],
  ])('a "FIT" hall in the five-column flow %s', (_what, ah, heights) => {
    // Seven tables make a full line of five and a second line of two. The third has its own size,
    // which keeps its 86 height between neighbours that stretch, and so shows that the line height
    // follows the tallest card.
    const rows = Array.from({ length: 7 }, (_, i) => ({ code: `T${i}`, ...(i === 2 ? { sp_size: 's' } : {}) }));
    const flow = _spFlow(rows, 'FIT', spSizeOf('FIT') as never, 1020, ah);
    expect(flow.boxes.map((b) => b.h)).toEqual(heights);
    // The second line starts below the tallest card of the first, 8 apart.
    expect(flow.boxes[5]?.y).toBe(10 + Math.max(...heights.slice(0, 5)) + 8);
    // 1020 less margins and four gaps over five columns, the first ones a pixel wider.
    expect(flow.boxes.map((b) => b.w)).toEqual([194, 194, 194, 193, 193, 194, 194]);
  });

  it('falls back to the five-column flow when a row cannot be read, and goes on', () => {
    // The seat count of A is a word, which stops the grid layout although the hall has one. The
    // whole board then goes to the flow with both tables on it, so one bad row costs the
    // arrangement but leaves every table reachable.
    const t = tablesOf([{ code: 'H', plan_cols: 2, plan_rows: 2 }], [{ code: 'A', seat_cnt: 'four' }, { code: 'B' }]);
    const b = t.spBoard(1020, 600);
    expect(b.kind).toBe('flow');
    expect(b.boxes.map((x) => [x.code, x.w, x.h])).toEqual([
      ['A', 194, 108],
      ['B', 194, 108],
    ]);
  });
});

describe('the bar', () => {
  it.each<[string, string, boolean, string, boolean]>([
    ['table', '', true, 'pay', true],
    ['table', '', true, 'paycard', false],
    ['screen', '', true, 'pay', false],
    ['screen', '', true, 'paycash', true],
    ['table', '+pay', true, 'pay', false],
    ['screen', 'paycard', true, 'paycard', true],
    ['table', '+member', false, 'member', true],
  ])('pay mode %s, hide list "%s", members %s: %s hidden %s', (mode, hide, members, key, want) => {
    G.gSpBarPayMode = mode;
    G.gSpBarHide = hide;
    G.gMemberEnabled = members;
    // The pay mode decides which keys are hidden to begin with: "table" hides the single pay key,
    // "screen" hides the tender keys. A name in the list hides a key, and a leading plus brings
    // back one that the mode hides. The plus does not reach the member key while members are
    // switched off.
    expect(spBarBtnHidden(key)).toBe(want);
  });

  it('arms one action at a time and disarms on a second press', () => {
    const t = tablesOf([], []);
    // Arming a second tender replaces the first without asking, since G holds a single mode. Only
    // pressing the armed key again clears it, which the last step shows.
    t.bar._spArm('pay:card');
    t.bar._spArm('pay:cash');
    expect(G._spBarMode).toBe('pay:cash');
    t.bar._spArm('pay:cash');
    expect(G._spBarMode).toBeNull();
  });

  it('builds web login addresses and opens only absolute web ones', () => {
    expect(spWebLoginUrl('https://m.example/x?t=1', '/manager')).toBe('https://m.example/x?t=1');
    // The link already carries a query, so the target is appended with an ampersand and its
    // slashes are encoded. /manager is where the link leads anyway and adds nothing, and an empty
    // link stays empty so that callers can still tell that none was given.
    expect(spWebLoginUrl('https://m.example/x?t=1', '/manager/live')).toBe('https://m.example/x?t=1&next=%2Fmanager%2Flive');
    expect(spWebLoginUrl('', '/manager/live')).toBe('');
    // Only absolute http and https addresses pass. A file path, a script address, a relative path
    // and a blank are all refused before anything is handed to the platform to open.
    expect(
      ['https://a.b/c', 'http://a.b', 'file:///etc/passwd', 'javascript:alert(1)', '/manager', ' '].map(webLoginSafe),
    ).toEqual([true, true, false, false, false, false]);
  });
});

describe('anchored menus', () => {
  const W = 1280;
  const H = 800;
  it.each<[string, { left: number; top: number; width: number; height: number }, number, number, { x: number; y: number }]>([
    ['down', { left: 100, top: 100, width: 50, height: 40 }, 200, 100, { x: 100, y: 146 }],
    ['right', { left: 100, top: 100, width: 50, height: 40 }, 200, 100, { x: 156, y: 100 }],
    ['up', { left: 100, top: 20, width: 50, height: 40 }, 200, 100, { x: 100, y: 8 }],
    // Near the bottom right corner "auto" opens to the left, aligned with the top.
    ['auto', { left: 1200, top: 700, width: 60, height: 60 }, 200, 100, { x: 994, y: 692 }],
    ['auto', { left: 0, top: 0, width: 1280, height: 800 }, 1300, 900, { x: -10, y: -50 }],
    ['down', { left: 100, top: 100, width: 50, height: 40 }, 1270, 100, { x: 8, y: 146 }],
  ])('%s placement of %j', (place, anchor, w, h, want) => {
    // Menus stand 6 from the button and keep 8 from the screen edge. "down" gives 100 + 40 + 6 =
    // 146. "up" from 20 would give -86 and is held at 8. A menu larger than the screen is centred,
    // hence the negative -10 and -50. One 1270 wide cannot keep both margins, and the left one
    // wins.
    expect(_SpMenuLayout(anchor, place, W, H, w, h)).toEqual(want);
  });
});

describe('card styles and the menu text', () => {
  const free = { code: 'T1', zone_code: 'Z1', sale_id: null };
  const busy = { code: 'T2', zone_code: 'Z1', sale_id: 4, stage: 'dining', open_amount: 9000, late: true };

  it('finds a style per table, then per hall, then for the terminal; anything unknown is the default', () => {
    G.gSpCardStyle = 'b';
    expect(spCardStyleOf(free)).toBe('b');
    G.gSpCardStyleByZone.Z1 = 'c';
    expect(spCardStyleOf(free)).toBe('c');
    G.gSpCardStyleByTable.T1 = 'd';
    expect(spCardStyleOf(free)).toBe('d');
    // An unknown style on the table does not fall through to the hall's "c" or the terminal's "b":
    // the most specific entry is chosen first and only then checked, which gives the default.
    G.gSpCardStyleByTable.T1 = 'zz';
    expect(spCardStyleOf(free)).toBe('default');
    // Codes come from outside: an inherited member is never a style.
    expect(spCardStyleOf({ code: 'constructor', zone_code: 'toString' })).toBe('b');
  });

  it.each<[string, JsonMap, Partial<ReturnType<typeof spCardView>>]>([
    ['default', free, { fill: 0xffffffff, border: 0xffc4c1bf, icon: false, footLine: null, footBand: null }],
    ['a', busy, { border: 0xffec3013, borderW: 3, footLine: 0xffec3013, footBand: 0xffeee1df, icon: false }],
    ['b', free, { icon: true, footLine: 0xffc4c1bf, footBand: null }],
    ['c', free, { border: 0xff201e1d, icon: true }],
    // Style "d": white while occupied, a red border and name; lateness changes only the text.
    ['d', busy, { fill: 0xffffffff, border: 0xffec3013, borderW: 2, nameInk: 0xffec3013, time: '지연', footLine: 0xff201e1d }],
    ['d', free, { border: 0xff201e1d, nameInk: 0xff201e1d, icon: true }],
  ])('style %s of %j', (style, row, want) => {
    // Needed for the rows with a late table; without it style "a" would not show its 3-wide border
    // nor style "d" its 지연 text.
    G.gFoodCheckTime = true;
    G.gSpCardStyle = style;
    const v = spCardView(row);
    expect(Object.fromEntries(Object.keys(want).map((k) => [k, v[k as keyof typeof v]]))).toEqual(want);
  });

  it('shows the colours being tried over the stored ones, and dark own colours turn the inks white', () => {
    const row = { code: 'T1', sale_id: null, sp_bg: '#ffffff', sp_border: '' };
    // A draft holds the colours being tried in the editor and is drawn instead of the row's stored
    // ones. Deleting it below must bring the stored look back with no other step, ink included.
    G.gSpTableOwnDraft.T1 = { sp_bg: '#201E1D', sp_border: '#1976d2' };
    const v = spCardView(row);
    expect([v.fill, v.border, v.skin.ink]).toEqual([0xff201e1d, 0xff1976d2, 0xffffffff]);
    delete G.gSpTableOwnDraft.T1;
    expect(spCardView(row).skin.ink).toBe(0xff201e1d);
  });

  it('the table area records the hall and the view it draws, so a "plan" menu-text scope reaches the floor plan only', () => {
    const free = [{ code: 'A', zone_code: 'H2', pos_x: 40, pos_y: 30, width: 120, height: 90 }];
    const t = tablesOf([{ code: 'H1' }, { code: 'H2' }], free);
    t.s._zoneSel = 'H2';
    G.gSpCardMenuSize = '더 크게';
    G.gSpCardMenuScope = 'plan';
    G.gSpViewByZone.H2 = 'plan';
    // The order inside this array matters: _spViewBody records the hall and the view in G, and the
    // three entries after it read that record. The floor plan is being drawn, so the terminal's
    // larger menu text applies and the base of 10 becomes 14.
    expect([t._spViewBody(), G._spViewZone, G._spViewNow, spCardMenuFont({ code: 'A' }, 10)]).toEqual(['plan', 'H2', 'plan', 14]);
    G.gSpViewByZone.H2 = 'grid';
    expect([t._spViewBody(), G._spViewNow, spCardMenuFont({ code: 'A' }, 10)]).toEqual(['grid', 'grid', 10]);
    // A "plan" view of a hall with no free place is still the grid.
    t.s._zoneSel = 'H1';
    G.gSpViewByZone.H1 = 'plan';
    expect([t._spViewBody(), G._spViewZone, G._spViewNow]).toEqual(['grid', 'H1', 'grid']);
  });

  it('applies the terminal menu text only in the scope being drawn, and a table own value always', () => {
    const row = { code: 'T1' };
    G.gSpCardMenuSize = '더 크게';
    G.gSpCardMenuWeight = 'light';
    G.gSpCardMenuFg = '주홍';
    G.gSpCardMenuScope = 'plan';
    G._spViewNow = 'grid';
    // The scope is the floor plan but the grid is being drawn, so size, weight and colour all stay
    // at the values passed in. After the hall's own scope "both" the same call changes them; light
    // text is drawn at weight 400 with 0.62 opacity, not with a thinner weight.
    expect(spCardMenuTextStyle(0xff201e1d, row, 10)).toEqual({ px: 10, ink: 0xff201e1d, weight: 400, opacity: 1 });
    G.gSpCardMenuScopeByZone.Z1 = 'both';
    G._spViewZone = 'Z1';
    expect(spCardMenuTextStyle(0xff201e1d, row, 10)).toEqual({ px: 14, ink: 0xffec3013, weight: 400, opacity: 0.62 });
    // A light ink on a dark card stays.
    expect(spCardMenuInk(0xffffffff, row)).toBe(0xffffffff);
    // Leaving the hall takes away its "both", so the terminal's "plan" scope rules again and the
    // terminal text no longer applies to the grid. What is left in the result comes from the
    // table's own values, which ignore the scope. The base of 8 does not shrink further under the
    // small size.
    G._spViewZone = '';
    spSetCardMenuOwn('T1', 'size', '작게');
    spSetCardMenuOwn('T1', 'weight', 'bold');
    expect([spCardMenuFont(row, 8), spCardMenuTextStyle(0xff201e1d, row, 10).weight]).toEqual([8, 700]);
  });
});

describe('the stored per-table menu text', () => {
  it.each<[string, unknown, Record<string, Record<string, string>>]>([
    [
      'keeps only the known values of each table',
      { T1: { size: '거대', weight: 'bold' }, T2: { fg: '주홍', size: '크게', x: 'y' } },
      { T1: { weight: 'bold' }, T2: { fg: '주홍', size: '크게' } },
    ],
    [
      'drops a table with nothing known left, and entries that are not maps',
      { T1: { size: '9' }, T2: 'bold', T3: { weight: 'light' } },
      { T3: { weight: 'light' } },
    ],
    ['is empty for a value that is not a map', ['T1'], {}],
  ])('%s', (_name, stored, want) => {
    // An entry from before the load, in none of the stored values. It must be gone afterwards,
    // because loading replaces the whole map and does not merge into it.
    G.gSpCardMenuByTable.OLD = { size: '작게' };
    spLoadCardMenuByTable(stored);
    expect(G.gSpCardMenuByTable).toEqual(want);
  });

  it('an empty value removes the key, and a table left with none leaves the map', () => {
    spSetCardMenuOwn('T1', 'size', '크게');
    spSetCardMenuOwn('T1', 'fg', '회색');
    spSetCardMenuOwn('T1', 'size', '');
    expect(G.gSpCardMenuByTable).toEqual({ T1: { fg: '회색' } });
    spSetCardMenuOwn('T1', 'fg', '');
    // Checks for the key itself, since an empty entry left behind would still count as a table
    // with own text.
    expect(Object.hasOwn(G.gSpCardMenuByTable, 'T1')).toBe(false);
  });
});

describe('the card menu', () => {
  it('greys the order actions of a free table and leaves out what the order bar hides', () => {
    const off = (row: JsonMap) =>
      spCardMenuEntries(row)
        .filter((e) => !e.enabled)
        .map((e) => e.key);
    expect(spCardMenuEntries({ code: 'T1' })[0].label).toBe('주문 시작');
    expect(off({ code: 'T1' })).toEqual(['move', 'kitchen', 'order', 'pay', 'dutch']);
    // Hides the pay entry in spite of the spaces around its name, and the unknown name x has no
    // effect. The split bill is an entry of its own and stays.
    G.gSpOrderBarHide = ' pay , x';
    const busy = spCardMenuEntries({ code: 'T1', sale_id: 3 });
    expect([busy[0].label, busy.map((e) => e.key)]).toEqual([
      '주문서 열기',
      ['open', 'move', 'kitchen', 'order', 'dutch', 'info'],
    ]);
  });

  it('starts a move from the chosen table and runs nothing for a grey entry', async () => {
    const t = tablesOf([], []);
    const busy = { code: 'T2', sale_id: 5 };
    // An action is armed beforehand to show that starting a move clears it. Otherwise the bar
    // would still show an armed reprint while taps choose the target of the move.
    G._spBarMode = 'kitchen';
    let answer: string | null = 'move';
    t.ui.cardMenu = async () => answer;
    await _spCardMenu(t, busy, null);
    expect([t.s._moveMode, t.s._moveFrom, G._spBarMode]).toEqual([true, busy, null]);
    t.s.setMoveMode(false);
    answer = 'move';
    // The free table's move entry is grey, yet the stub returns its key all the same. _spCardMenu
    // compares the answer with the entries it offered and ignores a disabled one, so it does not
    // rely on the menu to block the choice.
    await _spCardMenu(t, { code: 'T3' }, null);
    expect(t.s._moveMode).toBe(false);
  });

  it('opens the split bill over the sale read fresh, and the payment screen for "결제"', async () => {
    const sale = { id: 5, lines: [] };
    const t = new _SpTables(
      new _SaleScreenState(
        { api: { orderDetail: async () => sale } as unknown as PosApi, user: { user_id: 'u1' }, businessDay: {} },
        quietUi,
      ),
      quietSpTablesUi(),
    );
    const opened: unknown[] = [];
    t.ui.openPayment = async (x) => opened.push(['pay', x]);
    // This hook decides whether the split bill is available at all; while it is null the handler
    // only says that the feature is not ready. It lives outside G, so the finally block sets it
    // back, or later tests would find a split bill screen.
    payNeighbours.openDutchPay = async (o) => {
      opened.push(['dutch', o.sale, o.user]);
      return false;
    };
    try {
      for (const key of ['dutch', 'pay']) {
        t.ui.cardMenu = async () => key;
        await _spCardMenu(t, { code: 'T2', sale_id: 5 }, null);
      }
    } finally {
      payNeighbours.openDutchPay = null;
    }
    // Both screens must get the sale object returned by orderDetail, not the table row, because
    // the row on the board may be older than the sale.
    expect(opened).toEqual([
      ['dutch', sale, { user_id: 'u1' }],
      ['pay', sale],
    ]);
  });
});

describe('the split bill of a table', () => {
  it.each([
    ['a sale part paid by amount is refused', { id: 5, paid_amount: 10000, lines: [{ qty: 2, paid_qty: 0 }] }, 0],
    ['a sale paid by lines opens', { id: 5, paid_amount: 10000, lines: [{ qty: 2, paid_qty: 1 }] }, 1],
    ['an unpaid sale opens', { id: 5, paid_amount: 0, lines: [{ qty: 2 }] }, 1],
  ])('%s', async (_n, sale, opens) => {
    const t = tablesOf([], []);
    const said: string[] = [];
    (t.s.ctx as unknown as { ui: unknown }).ui = { ...t.s.ui, toast: (m: string) => said.push(m) };
    // The handler reads the sale first and judges that reading. 10,000 paid with no line marked as
    // paid means a payment by amount, and a split would then ask the full price of lines already
    // partly covered. One paid_qty of 1 shows that the payment went by lines, so the split may go
    // on.
    (t.s.ctx as unknown as { api: unknown }).api = { orderDetail: async () => sale };
    let opened = 0;
    payNeighbours.openDutchPay = async () => {
      opened++;
      return false;
    };
    try {
      t.ui.cardMenu = async () => 'dutch';
      await _spCardMenu(t, { code: 'T2', sale_id: 5 }, null);
    } finally {
      payNeighbours.openDutchPay = null;
    }
    expect([opened, said]).toEqual([opens, opens ? [] : ['일반 결제 진행 중입니다 — [결제]로 남은 금액을 마저 받으세요.']]);
  });
});

describe('hall sizes', () => {
  it('keeps a size per hall and makes the last choice the default of halls without one', async () => {
    const t = tablesOf([{ code: 'A' }, { code: 'B' }], []);
    const picks = ['L', 'S'];
    t.ui.pickList = async () => picks.shift() ?? null;
    t.s._zoneSel = 'A';
    await t.bar._spPickSize();
    t.s._zoneSel = 'B';
    // Hall B has no size yet and takes the last choice made, the L picked in A. When B then gets
    // S, the default becomes S as well, but A keeps L because its own entry comes first.
    expect(t.spSizeKey).toBe('L');
    await t.bar._spPickSize();
    t.s._zoneSel = 'A';
    expect([t.spSizeKey, G.gSpSizeByZone.B, G.gSpSize]).toEqual(['L', 'S', 'S']);
  });
});

describe('the title bar', () => {
  it('counts the shown hall, clamps what is due and counts takeouts against every table', () => {
    const t = tablesOf(
      [{ code: 'A' }, { code: 'B' }],
      [
        { code: 'T1', zone_code: 'A', sale_id: 1, stage: 'cooking', open_amount: 10_000, paid_amount: 12_000 },
        { code: 'T2', zone_code: 'A', sale_id: 2, stage: 'dining', open_amount: 5000 },
        { code: 'T3', zone_code: 'A', sale_id: null, stage: 'waiting' },
        { code: 'T4', zone_code: 'B', sale_id: 3, stage: 'waiting', open_amount: 7000 },
      ],
    );
    // Hall A has one free table, T3, whose waiting stage does not count without a sale. T1 is
    // overpaid by 2,000, which is clamped to 0 per table, so 5,000 is due and not 3,000. Takeouts
    // are the 5 open sales less the 3 tables with a sale in both halls, which gives 2.
    t.s._zoneSel = 'A';
    t.s._openCnt = 5;
    const cells = () => t.spTitleStats(false).map((c) => `${c.label} ${c.value}`);
    // Until the day settlement was read the figure is a dash, never a 0 the store did not say.
    expect(cells()).toContain('오늘 매출 -');
    t.s._daySales = 123_000;
    expect(cells()).toEqual(['빈 테이블 1', '조리 중 1', '오늘 매출 12만', '미결 5,000', '포장·즉석 2']);
    G.gSpHeadStatHide = ' cook , due ,';
    // Fewer open sales than busy tables would give -1, and the cell then disappears instead of
    // showing a negative count. Figures from separate reads can disagree for a moment, so this has
    // to be tolerated. At 5000 the count stops at 999.
    t.s._openCnt = 2;
    expect(cells()).toEqual(['빈 테이블 1', '오늘 매출 12만']);
    t.s._openCnt = 5000;
    expect(t._spTogoOpen).toBe(999);
    expect(t.spTitleStats(true)).toEqual([]);
  });

  it.each<[string, Partial<typeof G>, string[]]>([
    ['no head flag', {}, []],
    ['only the tablet admin', { gSpHeadToa: true }, ['spHeadPos', 'spHeadToa']],
    ['kitchen and board', { gSpHeadKds: true, gSpHeadDid: true }, ['spHeadPos', 'spHeadKds', 'spHeadDid']],
  ])('the head strip with %s', (_name, flags, keys) => {
    // Without any flag the strip has no entries at all. As soon as one screen is enabled, the
    // entry for the POS itself is put in front.
    Object.assign(G, flags);
    expect(
      tablesOf([], [])
        .spHeadEntries()
        .map((e) => e.key),
    ).toEqual(keys);
  });

  it('leaves a pending move and an armed action for a head screen and refreshes on return', async () => {
    const t = tablesOf([], []);
    let reads = 0;
    (t.s.ctx as unknown as { api: unknown }).api = { tablesFull: async () => (reads++, {}), settlement: async () => ({}) };
    const opened: string[] = [];
    t.ui.openHead = async (k) => opened.push(k);
    G.gSpHeadKds = true;
    t.s.setMoveMode(true, { code: 'T1' });
    // Index 1 is the kitchen entry, because the POS entry always stands first once a flag is set.
    // The action is started without waiting for it.
    t.spHeadEntries()[1].action();
    // Lets the pending promises finish: the screen opens, returns, and the refresh begins.
    // Checking earlier would find no read, and the count of 1 shows that the return refreshes
    // once.
    await new Promise((r) => setTimeout(r, 0));
    expect([opened, t.s._moveMode, t.s._moveFrom, reads]).toEqual([['kds'], false, null, 1]);
  });
});

describe('the bar frame and its plain actions', () => {
  it('moves the bar, colours it, and names its place on the position button', async () => {
    const t = tablesOf([], []);
    // One list offers both the place and the colour of the bar, and the "bg:" prefix tells them
    // apart. The first pick must survive the second, which the joint check below confirms.
    const picks = ['상단', 'bg:흰색'];
    t.ui.pickList = async () => picks.shift() ?? null;
    await t.bar._spPickBarPos();
    await t.bar._spPickBarPos();
    expect([G.gSpBarPos, G.gSpBarBg, spBarPosItem()?.label]).toEqual(['상단', '흰색', '바 위치 상단']);
    G.gSpBarHide = 'pos';
    expect(spBarPosItem()).toBeNull();
  });

  it('arms a pay or member key, disarms it on a second press, and arms nothing while a payment runs', () => {
    const t = tablesOf([], []);
    G._spBarMode = null;
    t.bar._spArmUnlessPaying('pay:card');
    const card = G._spBarMode;
    t.bar._spArmUnlessPaying('pay:cash');
    const cash = G._spBarMode;
    t.bar._spArmUnlessPaying('pay:cash');
    const none = G._spBarMode;
    // Stands for a tap payment still under way. Its end clears the armed mode, so a mode armed now
    // would be lost or would apply to the wrong step; the three presses must leave G at null.
    t.s._payBusy = true;
    for (const m of ['member', 'pay:card', 'pay:screen']) t.bar._spArmUnlessPaying(m);
    expect([card, cash, none, G._spBarMode]).toEqual(['pay:card', 'pay:cash', null, null]);
  });

  it('sends one drawer request at a time and reports only what failed', async () => {
    const t = tablesOf([], []);
    const toasts: string[] = [];
    (t.s.ctx as unknown as { ui: unknown }).ui = { ...t.s.ui, toast: (m: string) => toasts.push(m) };
    let opened = 0;
    let release: () => void = () => undefined;
    (t.s.ctx as unknown as { api: unknown }).api = {
      openDrawer: () => {
        opened++;
        return new Promise<void>((_r, fail) => (release = () => fail(Object.assign(new Error('x'), { status: 404 }))));
      },
    };
    // Not awaited on purpose: the request stays open until release is called. The second press
    // comes while it is pending and must end without a request of its own, so opened stays at 1.
    // The 404 then stands for a backend without this call and gets its own text.
    const first = t.bar._spOpenDrawer();
    await t.bar._spOpenDrawer();
    release();
    await first;
    expect([opened, toasts]).toEqual([1, ['이 포스 백엔드가 금전함 열기를 모릅니다 — 메인포스를 업데이트하세요.']]);
  });

  it('starts remote support only after yes, and says when no program is there', async () => {
    const t = tablesOf([], []);
    const toasts: string[] = [];
    (t.s.ctx as unknown as { ui: unknown }).ui = { ...t.s.ui, toast: (m: string) => toasts.push(m) };
    let started = 0;
    t.ui.remoteSupport = async () => (started++, false);
    // The quiet UI answers the question with no, so nothing may start. Only the second call, after
    // confirm is replaced, counts as a start, and the false it gets back means that no program was
    // found.
    await t.bar._spRemoteSupport();
    t.ui.confirm = async () => true;
    await t.bar._spRemoteSupport();
    expect([started, toasts]).toEqual([1, ['원격 지원 프로그램을 찾지 못했습니다 — 대리점으로 문의해 주세요.']]);
  });
});

describe('web login', () => {
  const link = 'http://127.0.0.1:8765/manager/auto?t=one-time';
  it.each<[string, unknown, string[], string[]]>([
    [
      'an agent that cannot be reached',
      null,
      [],
      ['동기화 에이전트(8765)에 연결할 수 없습니다 — 메인포스의 에이전트가 켜져 있는지 확인하세요.'],
    ],
    ['a link', { ok: true, url: link }, [`${link}&next=%2Fmanager%2Flive`], []],
    ['ok with no link and no error', { ok: true, url: '' }, [], ['웹 로그인 링크를 받지 못했습니다.']],
    [
      'ok with no link but an error',
      { ok: true, url: '', error: 'no_link' },
      [],
      ['웹 로그인 링크를 받지 못했습니다 (no_link).'],
    ],
    [
      'an old agent',
      { ok: false, error: 'web_login_unavailable' },
      [],
      ['에이전트가 웹 로그인을 지원하지 않는 버전입니다 — 에이전트를 업데이트하세요.'],
    ],
    ['an unknown error', { ok: false, error: 'boom' }, [], ['웹 로그인 링크를 받지 못했습니다 (boom).']],
  ])('%s', async (_name, reply, opened, toasts) => {
    const seen: string[] = [];
    // Replaces the platform's way to open an address, so no browser starts and the address can be
    // compared. It stays in place until cleanup, hence the finally block even when an expectation
    // fails.
    const tp = useTempPlatform({ openUrl: async (u) => void seen.push(u) });
    try {
      const t = tablesOf([], []);
      const said: string[] = [];
      (t.s.ctx as unknown as { ui: unknown }).ui = { ...t.s.ui, toast: (m: string) => said.push(m) };
      // Null means the agent gave no answer, which has a text of its own. An ok reply without a
      // link is still a failure, so the link must be checked as well as the flag, and an error
      // name is added in brackets when there is one.
      (t.s.ctx as unknown as { api: unknown }).api = { webLoginLink: async () => reply };
      await t.bar._spWebLogin('/manager/live');
      expect([seen, said]).toEqual([opened, toasts]);
    } finally {
      tp.cleanup();
    }
  });

  it('says why the browser did not open, without repeating the one-time link', async () => {
    const tp = useTempPlatform({
      openUrl: async (u) => {
        // The platform's error text repeats the address, and this address logs in whoever opens
        // it. The message on screen must therefore carry a general word in its place, while the
        // rest of the reason stays readable.
        throw new PlatformError('not_found', `열 수 없습니다: ${u}`);
      },
    });
    try {
      const t = tablesOf([], []);
      const said: string[] = [];
      (t.s.ctx as unknown as { ui: unknown }).ui = { ...t.s.ui, toast: (m: string) => said.push(m) };
      (t.s.ctx as unknown as { api: unknown }).api = { webLoginLink: async () => ({ ok: true, url: link }) };
      await t.bar._spWebLogin('/manager');
      expect(said).toEqual(['브라우저를 열지 못했습니다: 열 수 없습니다: 로그인 링크']);
    } finally {
      tp.cleanup();
    }
  });
});

describe('the kiosk orders tab', () => {
  it.each<[JsonMap, Partial<ReturnType<typeof spKioskCardView>>]>([
    [
      { sale_id: 7, no: 'A12', line_cnt: 3, first_item: '라떼', created_at: '2025-03-01 12:34:56', amount: 12_500 },
      { place: '매장', items: '라떼 외 2', time: '12:34', amount: '12,500원', member: false },
    ],
    [
      { sale_id: 8, order_type: 'togo', line_cnt: 1, first_item: '빵', created_at: '2025-03-01', has_member: true },
      { place: '포장', items: '빵', time: '', member: true },
    ],
    [{ sale_id: 9, order_type: 'togo', serve_table: 'T3' }, { place: 'T3' }],
    [
      { sale_id: 10, created_at: '2025-03-01T08:05:00' },
      { place: '매장', time: '08:05', items: '', amount: '0원' },
    ],
    [{ sale_id: 11, created_at: '2025-03-01 08:0' }, { time: '' }],
  ])('%j', (entry, want) => {
    // "외 2" is the line count of 3 less the one named. A serving table wins over the takeout mark.
    // The time is taken after either a space or a T, and a date alone or a cut-off 08:0 gives an
    // empty text instead of a wrong time.
    const v = spKioskCardView(entry);
    expect(Object.fromEntries(Object.keys(want).map((k) => [k, v[k as keyof typeof v]]))).toEqual(want);
  });

  it('opens the order, refuses a move, and pays as armed without a table hold', async () => {
    const t = tablesOf([], []);
    const toasts: string[] = [];
    const opened: Array<[string, string, number | null]> = [];
    (t.s.ctx as unknown as { ui: unknown }).ui = {
      ...t.s.ui,
      toast: (m: string) => toasts.push(m),
      openOrder: async (a: { tableCode: string; title: string; saleId: number | null }) =>
        opened.push([a.tableCode, a.title, a.saleId]),
    };
    const paid: string[] = [];
    // A finished payment reloads the board in the background, so the stub also answers the calls
    // of that reload, not only orderDetail.
    (t.s.ctx as unknown as { api: unknown }).api = {
      orderDetail: async () => ({ id: 7, amount: 9000, paid_amount: 0 }),
      tablesFull: async () => ({}),
      settlement: async () => ({}),
      settings: async () => ({}),
    };
    t.ui.counterPay = async (_sale, kind) => (paid.push(kind), true);
    const entry = { sale_id: 7, no: 'A12', order_type: 'togo' };
    // An entry without a sale number is ignored without a message; the single opening expected
    // below comes from the next call. The table code passed on is empty because a kiosk order has
    // no table to hold.
    await _spOpenKiosk(t, { sale_id: 0 });
    await _spOpenKiosk(t, entry);
    expect(opened).toEqual([['', '키오스크 A12', 7]]);
    // A kiosk order cannot be moved, so the tap only explains that. Move mode stays on, since
    // staff may still want to choose a real table, and the test has to end it before it arms a
    // payment.
    t.s.setMoveMode(true);
    await _spOpenKiosk(t, entry);
    expect(toasts).toEqual(['키오스크 주문은 테이블이 아니라 옮길 수 없습니다.']);
    t.s.setMoveMode(false);
    G.gSpBarPayAsk = false;
    t.bar._spArm('pay:card');
    await _spOpenKiosk(t, entry);
    expect([paid, G._spBarMode]).toEqual([['card'], null]);
  });
});

describe('a kiosk order under an armed action', () => {
  it.each<[string, string, string[], unknown[], string | null]>([
    // armed, pay mode, backend calls, payment screens opened, armed after
    ['pay:card', 'screen', ['detail 7'], [{ id: 7, amount: 9000 }], null],
    ['pay:screen', 'table', ['detail 7'], [{ id: 7, amount: 9000 }], null],
    ['kitchen', 'table', ['kitchen 7'], [], null],
    ['order', 'table', ['order 7'], [], null],
    ['member', 'table', ['member 7 M1'], [], null],
  ])('%s with pay mode %s', async (mode, payMode, want, screens, after) => {
    const t = tablesOf([], []);
    const calls: string[] = [];
    const opened: unknown[] = [];
    (t.s.ctx as unknown as { api: unknown }).api = {
      orderDetail: async (id: number) => (calls.push(`detail ${id}`), { id, amount: 9000 }),
      reprintKitchen: async (id: number) => (calls.push(`kitchen ${id}`), {}),
      reprintOrder: async (id: number) => (calls.push(`order ${id}`), {}),
      attachMember: async (id: number, code: string) => (calls.push(`member ${id} ${code}`), {}),
      tablesFull: async () => ({}),
    };
    t.ui.openPayment = async (x) => void opened.push(x);
    t.ui.pickMember = async () => ({ mem_cd: 'M1' });
    // The cases here lead to the payment screen, a reprint or a member. A path that wrongly paid
    // at once would end in this error, which the tap lets through and so fails the test.
    t.ui.counterPay = async () => {
      throw new Error('no payment at the table here');
    };
    G.gSpBarPayMode = payMode;
    t.bar._spArm(mode);
    // The sale number arrives as text and must reach the backend as a number: the stub returns it
    // as id, and the payment cases expect a numeric 7. "pay:screen" opens the payment screen under
    // either pay mode, while "pay:card" does so only when the mode is "screen".
    await _spOpenKiosk(t, { sale_id: '7', no: 'A1' });
    expect([calls, opened, G._spBarMode]).toEqual([want, screens, after]);
  });
});

describe('a payment from the bar', () => {
  it('sets the customer display idle four seconds after, never after the screen closed', async () => {
    // The wait of four seconds runs on a clock the test moves itself. The real timers have to come
    // back in the finally block, since other tests wait on them.
    vi.useFakeTimers();
    try {
      G.gDualMonitor = true;
      G.gSpBarPayAsk = false;
      const pushed: string[] = [];
      const t = tablesOf([], []);
      (t.s.ctx as unknown as { api: unknown }).api = {
        orderDetail: async () => ({ id: 7, amount: 9000, paid_amount: 0 }),
        tablesFull: async () => ({}),
        settlement: async () => ({}),
        settings: async () => ({}),
        pushDisplayState: async (st: JsonMap) => void pushed.push(asStr(st.mode)),
      };
      t.ui.counterPay = async () => true;
      const row = { code: 'T1', name: '1번', sale_id: 7 };
      await _spBarPay(t, row, 'card');
      await vi.advanceTimersByTimeAsync(3_999);
      expect(pushed).toEqual([]);
      await vi.advanceTimersByTimeAsync(1);
      expect(pushed).toEqual(['idle']);
      // A second payment starts a new wait, and the screen is then closed with that wait still
      // pending. The list must keep its single entry: a closed screen must not change what the
      // customer sees.
      await _spBarPay(t, row, 'card');
      t.s.dispose();
      await vi.advanceTimersByTimeAsync(5_000);
      expect(pushed).toHaveLength(1);
    } finally {
      vi.useRealTimers();
    }
  });
});

describe('the compact bar', () => {
  it.each<[number, number, boolean, number[] | null]>([
    [10, 600, true, null],
    [10, 400, true, Array.from({ length: 10 }, () => 40)],
    [10, 300, true, Array.from({ length: 10 }, () => 32)],
    [17, 700, false, Array.from({ length: 17 }, () => 56)],
    [17, 1000, false, [...Array.from({ length: 14 }, () => 59), 58, 58, 58]],
    [17, 2000, false, null],
    [0, 300, true, null],
  ])('%d slots in %d px (column %s)', (n, px, vertical, want) => {
    // Space is shared without loss: 1000 over 17 is 58 with 14 left, so the first 14 slots are 59.
    // There is a floor of 32 in a column and 56 in a row, so a crowded bar grows longer than its
    // space (10 × 32 in 300). Null means that there is enough room, or nothing to lay out.
    expect(spBarCompactSlots(n, px, vertical)).toEqual(want);
  });
});

describe('the hall-tab alignment cell', () => {
  it('shows without halls or with one visible, unless hidden, and flips the tab side', async () => {
    expect(tablesOf([], [])._spZoneposOn).toBe(true);
    // The only hall is now hidden, which is not the same as having no halls, and the cell goes
    // away. Clearing the list below brings it back, and naming the cell itself in the bar's hide
    // list removes it again.
    G.gSpZoneHide = 'A';
    const t = tablesOf([{ code: 'A' }], []);
    expect(t._spZoneposOn).toBe(false);
    G.gSpZoneHide = '';
    expect(t._spZoneposOn).toBe(true);
    G.gSpBarHide = 'zonepos';
    expect(t._spZoneposOn).toBe(false);
    await t.bar._spFlipZoneRight();
    expect(G.gSpZoneRight).toBe(true);
  });
});

describe('the bar member action', () => {
  it.each([
    ['a cancelled lookup leaves the action armed', null, null, [], [], 'member'],
    ['a chosen member is attached and the action ends', { mem_cd: 'M1' }, null, [[7, 'M1']], [], null],
    [
      'a refused attach tells why and ends the action',
      { mem_cd: 'M1' },
      '회원을 찾을 수 없습니다',
      [[7, 'M1']],
      ['회원을 지정하지 못했습니다 (회원을 찾을 수 없습니다)'],
      null,
    ],
  ])('%s', async (_n, picked, refusal, attached, toasts, mode) => {
    const t = tablesOf([], []);
    const said: string[] = [];
    (t.s.ctx as unknown as { ui: unknown }).ui = { ...t.s.ui, toast: (m: string) => said.push(m) };
    const calls: unknown[][] = [];
    (t.s.ctx as unknown as { api: unknown }).api = {
      attachMember: async (id: number, code: string) => {
        // Recorded before the refusal is thrown, so the third case can show that the attach was
        // really tried once.
        calls.push([id, code]);
        if (refusal) throw new PosApiException(404, refusal);
        return {};
      },
    };
    t.ui.pickMember = async () => picked;
    t.bar._spArm('member');
    // A free table has no sale to attach a member to, so this tap ends before the lookup and
    // leaves the action armed. If it cleared the action, the next tap would open the table
    // instead.
    await _spTapCard(t, { code: 'T2' });
    await _spTapCard(t, { code: 'T1', sale_id: 7 });
    expect([calls, said, G._spBarMode]).toEqual([attached, toasts, mode]);
  });
});

describe('a tap with a payment armed', () => {
  function armed(sale: JsonMap) {
    const t = tablesOf([], []);
    const said: string[] = [];
    const asked: string[] = [];
    const paid: string[] = [];
    const opened: unknown[] = [];
    (t.s.ctx as unknown as { ui: unknown }).ui = { ...t.s.ui, toast: (m: string) => said.push(m) };
    (t.s.ctx as unknown as { api: unknown }).api = {
      orderDetail: async () => sale,
      tablesFull: async () => ({}),
      settlement: async () => ({}),
      settings: async () => ({}),
    };
    t.ui.confirm = async (lines, title) => (asked.push(`${title}|${lines.join('/')}`), true);
    t.ui.counterPay = async (_s, kind) => (paid.push(kind), true);
    t.ui.openPayment = async (x) => void opened.push(x);
    return { t, said, asked, paid, opened };
  }
  // What is left to pay is 30,000 less 10,000 already paid and 5,000 in points, so 15,000 is the
  // figure the question must name.
  const sale = { id: 7, amount: 30_000, paid_amount: 10_000, point_use: 5_000 };

  it('asks for what is left after paid and points, without "테이블" for a kiosk row', async () => {
    for (const [row, line] of [
      [{ code: 'T1', name: '1번', sale_id: 7 }, '카드 결제|1번 테이블 15,000원을 카드(으)로 결제합니다.'],
      [{ name: '키오스크 A1', sale_id: 7, kiosk: true }, '카드 결제|키오스크 A1 15,000원을 카드(으)로 결제합니다.'],
    ] as const) {
      // Each row gets a new state and new records, but G is shared by both rounds. The first
      // payment leaves no action armed, so pressing the same key in the second round arms it and
      // does not switch it off.
      const { t, asked, paid } = armed(sale);
      G.gSpBarPayMode = 'table';
      t.bar._spArm('pay:card');
      await _spTapCard(t, row);
      expect([asked, paid, G._spBarMode]).toEqual([[line], ['card'], null]);
    }
  });

  it('never asks before cash, and pays a table held by this terminal itself', async () => {
    const { t, asked, paid } = armed(sale);
    G.gSpBarPayMode = 'table';
    t.bar._spArm('pay:cash');
    // A hold by this terminal's own label is no obstacle; only another terminal's hold stops the
    // payment. The question is skipped for cash even though asking is on, as the empty list shows.
    await _spTapCard(t, { code: 'T1', name: '1번', sale_id: 7, occupied_by: gTerminalLabel() });
    expect([asked, paid]).toEqual([[], ['cash']]);
  });

  it('keeps the action armed on a free table and on one another terminal holds', async () => {
    const { t, said, paid } = armed(sale);
    G.gSpBarPayMode = 'table';
    t.bar._spArm('pay:card');
    await _spTapCard(t, { code: 'T1', name: '1번' });
    // Both refusals return before the payment is marked as running, so the cleanup that clears the
    // action does not run and staff can go on to the next table. Only the held table gets a
    // message.
    await _spTapCard(t, { code: 'T2', name: '2번', sale_id: 7, occupied_by: 'order_02' });
    expect([said, paid, G._spBarMode]).toEqual([
      ['order_02 이(가) 2번 을(를) 열어 두었습니다 — 그 단말에서 닫은 뒤 결제하세요.'],
      [],
      'pay:card',
    ]);
  });

  it('with the payment screen chosen opens it without asking and clears the action', async () => {
    const { t, asked, paid, opened } = armed(sale);
    G.gSpBarPayMode = 'screen';
    t.bar._spArm('pay:cash');
    // A free table changes nothing here either: the sale is checked before the action is cleared.
    // On the busy table the screen opens with the freshly read sale, and cash is neither asked
    // about nor taken at once.
    await _spTapCard(t, { code: 'T1', name: '1번' });
    expect(G._spBarMode).toBe('pay:cash');
    await _spTapCard(t, { code: 'T1', name: '1번', sale_id: 7 });
    expect([asked, paid, opened, G._spBarMode]).toEqual([[], [], [sale], null]);
  });

  it('a refused confirm pays nothing, ends the action and reloads; ask off pays a card at once', async () => {
    const { t, asked, paid } = armed(sale);
    let reads = 0;
    (t.s.ctx as unknown as { api: { tablesFull: () => Promise<JsonMap> } }).api.tablesFull = async () => (reads++, {});
    t.ui.confirm = async (lines, title) => (asked.push(`${title}|${lines.join('/')}`), false);
    G.gSpBarPayMode = 'table';
    t.bar._spArm('pay:simple_pay');
    await _spTapCard(t, { code: 'T1', name: '1번', sale_id: 7 });
    // The reload after a payment is started but not awaited by the tap, so its read may come later
    // and has to be waited for. It happens after a refusal too, as the table may have changed
    // while the question stood open.
    await vi.waitFor(() => expect(reads).toBeGreaterThan(0));
    expect([asked, paid, G._spBarMode, t.s._payBusy]).toEqual([
      ['간편결제 결제|1번 테이블 15,000원을 간편결제(으)로 결제합니다.'],
      [],
      null,
      false,
    ]);
    // With asking off the card goes straight through, and the number of questions stays at the one
    // from the first tap. The key has to be armed again because the refusal had ended the action.
    G.gSpBarPayAsk = false;
    t.bar._spArm('pay:card');
    await _spTapCard(t, { code: 'T1', name: '1번', sale_id: 7 });
    expect([asked.length, paid]).toEqual([1, ['card']]);
  });

  it('a screen closed while the order is read pays nothing and says nothing', async () => {
    const { t, said, asked, paid } = armed(sale);
    let answer: (v: JsonMap) => void = () => {};
    (t.s.ctx as unknown as { api: { orderDetail: () => Promise<JsonMap> } }).api.orderDetail = () =>
      new Promise<JsonMap>((r) => (answer = r));
    G.gSpBarPayMode = 'table';
    t.bar._spArm('pay:card');
    const run = _spTapCard(t, { code: 'T1', name: '1번', sale_id: 7 });
    // The busy mark must be set before the first wait, in the same step as the tap. That is what
    // makes the second tap below return at once and not start another payment of the same sale.
    expect(t.s._payBusy).toBe(true);
    await _spTapCard(t, { code: 'T1', name: '1번', sale_id: 7 });
    t.s.dispose();
    // The order arrives only after the screen was closed. The payment checks after the read
    // whether the screen still stands and stops there, so no question, message or charge follows.
    answer(sale);
    await run;
    expect([said, asked, paid]).toEqual([[], [], []]);
  });

  it('says nothing is due on a paid-up order and pays nothing', async () => {
    // Nothing is left, so the amount is 0 and below the least payable 1. Unlike a free table, this
    // is found out only after the sale was read, when the payment is already marked as running, so
    // its cleanup ends the action.
    const { t, said, paid } = armed({ id: 7, amount: 9000, paid_amount: 9000 });
    G.gSpBarPayMode = 'table';
    t.bar._spArm('pay:card');
    await _spTapCard(t, { code: 'T1', name: '1번', sale_id: 7 });
    expect([said, paid, G._spBarMode]).toEqual([['1번 — 받을 금액이 없습니다.'], [], null]);
  });
});

describe('a bar action that the backend answers badly', () => {
  function rigged(api: JsonMap) {
    const t = tablesOf([], []);
    const said: string[] = [];
    const paid: string[] = [];
    (t.s.ctx as unknown as { ui: unknown }).ui = { ...t.s.ui, toast: (m: string) => said.push(m) };
    // The calls given by a case are spread last and so replace the default read of the tables.
    (t.s.ctx as unknown as { api: unknown }).api = { tablesFull: async () => ({}), ...api };
    t.ui.counterPay = async (_s, kind) => (paid.push(kind), true);
    return { t, said, paid };
  }

  it('a failed order read starts no payment, says why in words, and clears the action', async () => {
    const { t, said, paid } = rigged({
      orderDetail: async () => {
        // The reason here is a code word for programs. The message must show a readable sentence
        // with the status in its place, whereas a reason already written for people, like the
        // printer text in the reprint cases, is passed on as it is.
        throw new PosApiException(503, 'sim_fault');
      },
    });
    G.gSpBarPayMode = 'table';
    t.bar._spArm('pay:card');
    await _spTapCard(t, { code: 'T1', name: '1번', sale_id: 7 });
    expect([said, paid, G._spBarMode, t.s._payBusy]).toEqual([
      ['전표를 읽지 못했습니다 — 결제를 시작하지 않았습니다 (서버 오류로 처리하지 못했습니다 (503))'],
      [],
      null,
      false,
    ]);
  });

  it.each<[string, string, JsonMap, JsonMap | Error, string[]]>([
    [
      'a held kitchen sheet is told',
      'kitchen',
      { code: 'T1', name: '1번', sale_id: 7 },
      { held: true },
      ['1번 테이블 주방 주문서를 인쇄 대기에 넣었습니다 — 프린터 확인이 필요합니다.'],
    ],
    [
      'a held customer sheet of a nameless row has no table words',
      'order',
      { sale_id: 7 },
      { held: true },
      ['고객 주문서를 인쇄 대기에 넣었습니다 — 프린터 확인이 필요합니다.'],
    ],
    ['a printed sheet says nothing', 'kitchen', { code: 'T1', name: '1번', sale_id: 7 }, {}, []],
    [
      'a refused reprint says why',
      'order',
      { code: 'T1', sale_id: 7 },
      new PosApiException(503, '프린터 없음'),
      ['재출력 실패: 프린터 없음'],
    ],
  ])('%s', async (_n, mode, row, reply, toasts) => {
    // One stub serves both sheets, so the wording for kitchen or customer in the message can come
    // only from the armed mode.
    const answer = async () => {
      if (reply instanceof Error) throw reply;
      return reply;
    };
    const { t, said } = rigged({ reprintKitchen: answer, reprintOrder: answer });
    t.bar._spArm(mode);
    // A free table prints nothing and keeps the action for the next tap. The tap on the real row
    // ends it whether the sheet was printed, held or refused, because the reprint reports its own
    // errors and returns normally.
    await _spTapCard(t, { code: 'T9' });
    expect(G._spBarMode).toBe(mode);
    await _spTapCard(t, row);
    expect([said, G._spBarMode]).toEqual([toasts, null]);
  });
});

describe('the smart frame’s shared rules', () => {
  it.each<[string, number, number]>([
    ['기본', 0xffffffff, 0xffffffff],
    ['민트', 0xffffffff, 0xffe9f5f0],
    // Only pure white takes the design's box colour: a state's own tint stays.
    ['민트', 0xfffde8e4, 0xfffde8e4],
    ['민트', 0x80ffffff, 0x80ffffff],
  ])('with the table-box colour %s a card ground %s draws as %s', (bg, c, want) => {
    G.gSpTableCardBg = bg;
    expect(spTableCardBgOf(c)).toBe(want);
  });

  it('the legend’s empty swatch follows the table-box colour while the busy states keep theirs', () => {
    G.gSpTableCardBg = '민트';
    expect(spTableCardBgOf(kSkins.empty.bg)).toBe(0xffe9f5f0);
    // These grounds tell the states apart, so the design colour must leave them alone both on the
    // cards and in the legend.
    for (const k of ['cook', 'dining', 'billing'] as const) expect(spTableCardBgOf(kSkins[k].bg)).toBe(kSkins[k].bg);
  });

  it.each<[string, string]>([
    ['상단', 'down'],
    ['왼쪽', 'right'],
    ['오른쪽', 'left'],
    ['하단', 'up'],
  ])('a menu from a bar at %s opens %s, towards the board', (pos, place) => {
    G.gSpBarPos = pos;
    expect(_spBarMenuPlace()).toBe(place);
  });

  it.each<[string, string | null, string | null]>([
    ['중앙', null, null],
    ['버튼 아래', null, 'down'],
    ['버튼 오른쪽', null, 'right'],
    ['자동', null, 'auto'],
    ['엉뚱한 값', null, 'down'],
    // A place the caller names wins, even over a centred default.
    ['중앙', 'left', 'left'],
  ])('with the card menu place %s and the caller asking %s the menu opens %s', (pos, asked, want) => {
    G.gSpCardMenuPos = pos;
    // Null means that the menu is centred and not tied to the button. An unknown stored word falls
    // back to opening downwards, and the caller's own place is taken before the setting is looked
    // at.
    expect(spCardMenuPlace(asked)).toBe(want);
  });

  it.each<[unknown, boolean, boolean]>([
    [1, false, true],
    [1, true, false],
    [0, false, false],
    [undefined, false, false],
  ])('staff with can_config %s on a terminal with its own plan %s may rearrange: %s', (can, own, want) => {
    // The state is built here and not through tablesOf because the rule depends on the user. The
    // permission arrives as 1 or 0, and even a user who has it may not rearrange on a terminal
    // that keeps its own plan.
    const s = new _SaleScreenState({ api: {} as PosApi, user: { can_config: can }, businessDay: {} }, quietUi);
    G.gTablePlanOwn = own;
    expect(new _SpTables(s, quietSpTablesUi())._spCanArrange).toBe(want);
  });
});
