/*
 * Checks the geometry and saving of a hall's table plan with hand-worked numbers. The first tests
 * follow the drawing path: rows become seats and an extent, the extent becomes a frame, and the
 * frame gives a separate scale per axis. The next ones cover the limits on moves and sizes, then
 * drive drops and resizes through stub APIs that record or reject each save. The last test covers
 * a hall drawn from its kept arrangement. Drag state, arrange mode and the cached frame live in
 * the shared `G`.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { PosApiException } from '../../api/api_exception';
import type { PosApi } from '../../api/pos_api';
import type { JsonMap } from '../../common/json_read';
import { G, resetVars } from '../../core/vars';
import { quietSaleUi, quietSpTablesUi } from '../../../test_support/sale_ui_twin';
import { _SaleScreenState } from '../screen_sale';
import { _SpTables } from './sp_tables';
import {
  fitMove,
  fitSize,
  planContent,
  planFrame,
  planScales,
  planSizeKey,
  spDropTable,
  spResizeTable,
  spPlanArranging,
  spSavePos,
  spSnapPos,
  spZonePlanContent,
} from './sp_zone_plan';

// Without this reset, a cached frame, drag code or arrange flag left in `G` would carry over into
// the next test.
afterEach(() => resetVars());

/**
 * A has no stored size, so it counts as 150 × 100. The extent runs from (100, 50) to B's far
 * corner (600, 420), which gives 500 × 370.
 */
const two = [
  { code: 'A', pos_x: 100, pos_y: 50 },
  { code: 'B', pos_x: 400, pos_y: 300, width: 200, height: 120 },
];

describe('the plan frame', () => {
  it('crops to the content with a margin and stretches up to 35 % to fill the area', () => {
    const c = planContent(two, {});
    expect([c?.cw, c?.ch]).toEqual([500, 370]);
    // Adding 32 to each side gives 532 × 402. The area would allow 600 / 402 ≈ 1.49, but the frame
    // scale is capped at 1, and each axis then stretches to the 1.35 limit.
    const f = planFrame(c as NonNullable<typeof c>, 'Z', 1000, 600, false, two);
    expect([f.bw, f.bh, f.scale]).toEqual([532, 402, 1]);
    expect(planScales(f)).toEqual([1.35, 1.35]);
    // Height is the tighter fit here: 300 / 402 ≈ 0.7463 against 400 / 532 ≈ 0.7519. Only the x
    // scale has room left to stretch.
    const small = planFrame(c as NonNullable<typeof c>, 'Z', 400, 300, false, two);
    const [sx, sy] = planScales(small);
    expect([small.scale.toFixed(4), sx.toFixed(4), sy.toFixed(4)]).toEqual(['0.7463', '0.7519', '0.7463']);
  });

  it('lines unplaced tables up 24 apart within 900 units when only a width is stored', () => {
    // A width of 0 falls back to 150 and the missing heights to 100. The sixth table would end at
    // 840 + 150 = 990, past 900, so it starts a new line at y = 100 + 24.
    const rows = Array.from({ length: 7 }, (_, i) => ({ code: `T${i}`, width: i === 0 ? 120 : 0 }));
    const c = planContent(rows, {});
    expect(c?.seats.map((s) => [s.x, s.y])).toEqual([
      [0, 0],
      [144, 0],
      [318, 0],
      [492, 0],
      [666, 0],
      [0, 124],
      [174, 124],
    ]);
  });

  it('keeps the arrange frame while hall and area stay, on a board wider than 1000 plus the widest table', () => {
    const c = planContent(two, {}) as NonNullable<ReturnType<typeof planContent>>;
    // The width is the widest table, 200, plus 1000 and the 32 margin. The height starts from the
    // 640 minimum plus 32.
    const f = planFrame(c, 'Z', 1000, 600, true, two);
    // 1232 × 672 at 0.81 leaves the area taller: the board reaches its bottom.
    expect([f.ox, f.oy, f.bw, f.bh]).toEqual([0, 0, 1232, 600 / f.scale]);
    // A 0.4 change is within the half-unit tolerance, so the very same object must come back.
    // Another hall replaces the cached frame, and a build outside arrange mode clears it.
    expect(planFrame(c, 'Z', 1000.4, 600, true, two)).toBe(f);
    expect(planFrame(c, 'Y', 1000, 600, true, two)).not.toBe(f);
    planFrame(c, 'Z', 1000, 600, false, two);
    expect(G._spPlanFrameCache).toBeNull();
  });
});

describe('moves and sizes on the plan', () => {
  it.each<[number, number]>([
    [2.5, 5],
    [-2.5, -5],
    [7.4, 5],
    [0, 0],
  ])('%d snaps to %d', (v, want) => {
    expect(spSnapPos(v)).toBe(want);
  });

  it('keeps positions and sizes in bounds', () => {
    // The lower bound of 5 matters because a table stored at (0, 0) counts as unplaced and would
    // fall back into the lines.
    expect(spSavePos(2, 3000)).toEqual([5, 2000]);
    const c = planContent([{ code: 'A' }], {}) as NonNullable<ReturnType<typeof planContent>>;
    const f = planFrame(c, 'Z', 2000, 1000, true, [{ code: 'A' }]);
    const [sx, sy] = planScales(f);
    const seat = c.seats[0];
    // Far to the right it stops at x = 1000.
    expect(fitMove(seat, f, sx, sy, [5000 * sx, 0])[0] / sx).toBeCloseTo(1000);
    // At scale 1 the least size is 60 × 56 screen pixels.
    const [dw, dh] = fitSize(seat, f, 1, 1, [-500, -500]);
    expect([seat.w + dw, seat.h + dh]).toEqual([60, 56]);
    // Each step's upper bound is exclusive, so these are the last heights before 78, 100, 124 and
    // 150, then 150 itself.
    expect([planSizeKey(77), planSizeKey(99), planSizeKey(123), planSizeKey(149), planSizeKey(150)]).toEqual([
      'XS',
      'S',
      'M',
      'L',
      'XL',
    ]);
  });

  it('saves a drop once at the backend, then copies it to the agent; a failure says so and copies nothing', async () => {
    const sent: JsonMap[] = [];
    const agent: JsonMap[] = [];
    let fail = false;
    const api = {
      upsertTable: async (row: JsonMap) => {
        if (fail) throw new Error('down');
        sent.push(row);
      },
      saveTableToServer: async (row: JsonMap) => agent.push(row),
      tablesFull: async () => ({}),
    } as unknown as PosApi;
    const toasts: string[] = [];
    const s = new _SaleScreenState({ api, user: {}, businessDay: {} }, { ...quietSaleUi(), toast: (m) => toasts.push(m) });
    const t = new _SpTables(s, quietSpTablesUi());
    const row = { code: 'T1', name: '1번', zone_code: 'Z1', pos_x: 100, pos_y: 50, is_togo: 1 };
    G._spDragCode = 'T1';
    // 100.4 snaps back to the stored 100, so nothing is sent, yet the drag code is cleared because
    // that happens before the comparison.
    await spDropTable(t, row, 100.4, 50);
    expect([sent.length, G._spDragCode]).toEqual([0, null]);
    // 203 snaps to 205 and 51 to 50. The row lacks a seat count and sequence, which are sent as 0,
    // and its flag 1 goes out as `true`.
    await spDropTable(t, row, 203, 51);
    expect(sent).toEqual([
      { code: 'T1', name: '1번', zone_code: 'Z1', seat_cnt: 0, seq: 0, is_togo: true, pos_x: 205, pos_y: 50 },
    ]);
    expect(agent).toEqual(sent);
    fail = true;
    await spResizeTable(t, row, 61, 54);
    expect([toasts, agent.length]).toEqual([['크기 저장 실패: down'], 1]);
  });

  it.each<[unknown, boolean]>([
    [true, true],
    [1, true],
    [false, false],
    [0, false],
    [undefined, false],
  ])('keeps a takeout flag read as %s when the table is dragged (%s)', async (flag, want) => {
    const sent: JsonMap[] = [];
    const api = {
      upsertTable: async (row: JsonMap) => void sent.push(row),
      saveTableToServer: async () => ({}),
      tablesFull: async () => ({}),
    } as unknown as PosApi;
    const s = new _SaleScreenState({ api, user: {}, businessDay: {} }, quietSaleUi());
    const t = new _SpTables(s, quietSpTablesUi());
    await spDropTable(t, { code: 'P1', zone_code: 'Z1', pos_x: 100, pos_y: 50, is_togo: flag }, 300, 50);
    expect(sent.map((r) => r.is_togo)).toEqual([want]);
  });

  it.each<[string, unknown, string]>([
    [
      'a refusal in the backend’s own words',
      new PosApiException(409, '다른 포스에서 옮기는 중입니다'),
      '자리 저장 실패: 다른 포스에서 옮기는 중입니다',
    ],
    [
      'a bare error code in Korean words',
      new PosApiException(503, 'sim_fault'),
      '자리 저장 실패: 서버 오류로 처리하지 못했습니다 (503)',
    ],
    ['a plain failure without its class name', new TypeError('fetch failed'), '자리 저장 실패: fetch failed'],
  ])('a failed drop is told as %s', async (_n, fault, said) => {
    // There is no `saveTableToServer` here: a failed save must return before the agent copy, or
    // the call would throw and fail the test.
    const api = {
      upsertTable: async () => {
        throw fault;
      },
      tablesFull: async () => ({}),
    } as unknown as PosApi;
    const toasts: string[] = [];
    const s = new _SaleScreenState({ api, user: {}, businessDay: {} }, { ...quietSaleUi(), toast: (m) => toasts.push(m) });
    const t = new _SpTables(s, quietSpTablesUi());
    G._spDragCode = 'T1';
    await spDropTable(t, { code: 'T1', name: '1번', zone_code: 'Z1', pos_x: 100, pos_y: 50 }, 203, 51);
    expect(toasts).toEqual([said]);
  });
});

describe('a grid hall shown by its kept free arrangement', () => {
  const grid = [
    { code: 'A', pos_x: 4, pos_y: 4, width: 159, height: 205 },
    { code: 'B', pos_x: 170, pos_y: 4, width: 159, height: 205 },
  ];
  const zone = { code: 'G', plan_cols: 6, plan_rows: 3, plan_alt: { free: { A: [300, 200, 120, 90], B: [600, 200, 120, 90] } } };

  it('draws the kept places, notes it, and is never arranged; a hall of its own places is', () => {
    G._spPlanArrange = true;
    // The grid's own positions near (4, 4) are ignored in favour of the first two numbers of each
    // `free` entry.
    const kept = spZonePlanContent(grid, zone);
    expect(kept?.seats.map((t) => [t.code, t.x, t.y])).toEqual([
      ['A', 300, 200],
      ['B', 600, 200],
    ]);
    expect(G._spPlanFromAlt).toBe(true);
    expect(spPlanArranging(kept)).toBe(false);
    const own = spZonePlanContent(two, {});
    expect(G._spPlanFromAlt).toBe(false);
    expect(spPlanArranging(own)).toBe(true);
    G._spPlanArrange = false;
    expect(spPlanArranging(own)).toBe(false);
  });
});
