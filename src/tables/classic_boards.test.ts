/*
 * Checks the plan, packing and card rules with small literal rows and exact numbers, without
 * drawing anything. Boards built by hallBoards are passed on to packBoards, so the packing results
 * also depend on the estimated heights. Those heights and the card sizes read the shared G
 * settings; the expected values need three card columns per hall after resetVars, which runs after
 * each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { JsonMap } from '../common/json_read';
import { G, resetVars } from '../core/vars';
import {
  classicHasLayout,
  elapsedWords,
  floorPlanLayout,
  hallBoards,
  packBoards,
  stageOf,
  zoneCardHeight,
  zoneCardView,
} from './classic_boards';

afterEach(() => resetVars());

describe('the classic floor plan', () => {
  it('switches a hall to the plan for one stored place or width', () => {
    // A stored 0 counts like a missing value, so it doesn't switch to the plan.
    expect(classicHasLayout([{ code: 'A' }, { code: 'B', pos_x: 0 }])).toBe(false);
    expect(classicHasLayout([{ code: 'A' }, { code: 'B', width: 120 }])).toBe(true);
  });

  it('scales the 1000-unit board to the width, between 0.2 and 2', () => {
    const one = [{ code: 'T1', pos_x: 200, pos_y: 100 }];
    // The scale is 500 / 1000 = 0.5, and a table without a size counts as 150 × 100.
    expect(floorPlanLayout(one, 500, 300).boxes).toEqual([{ code: 'T1', x: 100, y: 50, w: 75, h: 50 }]);
    // The width would give a scale of 3; the cap of 2 puts 200 at 400.
    expect(floorPlanLayout(one, 3000, 300).boxes[0].x).toBe(400);
    // Placed tables reaching 200 units still give a surface 640 units high.
    expect(floorPlanLayout(one, 500, 100).height).toBe(320);
  });

  it('lines tables without a place up five to a row below the placed ones', () => {
    // P ends at 300 + 100 = 400, and the loose tables start 40 below it.
    const rows: JsonMap[] = [{ code: 'P', pos_x: 10, pos_y: 300 }];
    // L0 is narrower than the default 150, so the column step stays 150 + 35 = 185; the row step
    // is 100 + 35 = 135.
    for (let i = 0; i < 7; i++) rows.push({ code: `L${i}`, width: i === 0 ? 120 : 0 });
    const { boxes } = floorPlanLayout(rows, 1000, 600);
    const loose = boxes.filter((b) => b.code.startsWith('L'));
    expect(loose.map((b) => [b.x, b.y])).toEqual([
      [20, 440],
      [205, 440],
      [390, 440],
      [575, 440],
      [760, 440],
      [20, 575],
      [205, 575],
    ]);
    expect(loose[0].w).toBe(120);
  });
});

describe('the hall boards', () => {
  it.each([
    [1000, 2],
    [300, 1],
    [2000, 4],
  ])('an area %d wide has %d columns', (w, k) => {
    const b = hallBoards([{ code: 'T1' }], []);
    // For 300, floor(284 / 376) is 0 and is raised to 1; for 2000, 5 is cut to 4.
    expect(packBoards(b, w, 800).count).toBe(k);
  });

  it('groups all tables by hall, skips empty halls and packs each box into the lowest column', () => {
    const tables = [
      ...Array.from({ length: 7 }, (_, i) => ({ code: `a${i}`, zone_code: 'A', seat_cnt: 2 })),
      { code: 'b0', zone_code: 'B' },
      { code: 'b1', zone_code: 'B' },
      { code: 'c0', zone_code: 'C' },
      { code: 'c1', zone_code: 'C' },
    ];
    const zones = [{ code: 'A', name: '홀' }, { code: 'B' }, { code: 'C', name: '룸' }, { code: 'D', name: '빈' }];
    const boards = hallBoards(tables, zones);
    // Seven tables need three rows: 3 × 104 + 2 × 8 + 34 + 22 = 384.
    expect(boards.map((b) => [b.code, b.name, b.head, b.est])).toEqual([
      ['A', '홀', '7자리 · 14인석', 384],
      ['B', 'B', '2자리', 160],
      ['C', '룸', '2자리', 160],
    ]);
    const p = packBoards(boards, 1000, 2000);
    // A fills the first column to 396; B brings the second to 172, still the lower one, so C
    // follows it there.
    expect([p.columns, p.fits]).toEqual([[[0], [1, 2]], true]);
    expect(packBoards(boards, 1000, 300).fits).toBe(false);
    expect(hallBoards([{ code: 'x' }], []).map((b) => b.name)).toEqual(['테이블']);
  });

  it('names a hall or a card with an empty name by its code', () => {
    // The second hall is needed: a single hall would take all tables without comparing zone codes.
    const boards = hallBoards([{ code: 'T1', zone_code: 'Z' }], [{ code: 'Z', name: '' }, { code: 'Y' }]);
    expect(boards.map((b) => b.name)).toEqual(['Z']);
    expect(zoneCardView({ code: 'T9', name: '' }).name).toBe('T9');
  });

  it('sizes cards by the stored rows, else by the rows they need', () => {
    expect(zoneCardHeight(9, null)).toBe(104);
    G.gZoneRows = 2;
    // (400 − 8) / 2 = 196, but (120 − 8) / 2 = 56 isn't above 60 and falls back to 104.
    expect([zoneCardHeight(9, 400), zoneCardHeight(9, 120)]).toEqual([196, 104]);
    G.gZoneRows = 0;
    expect([zoneCardHeight(3, 600), zoneCardHeight(9, 200)]).toEqual([200, 104]);
  });

  it.each<[JsonMap, string, string, string]>([
    [{ code: 'T1', stage: 'waiting' }, 'empty', '착석 가능', '4인석'],
    [{ code: 'T1', sale_id: 1, stage: 'waiting', open_amount: 5000, guest_cnt: 2 }, 'ordering', '5,000원', '2명'],
    [{ code: 'T1', sale_id: 1, stage: '' }, 'dining', '0원', ''],
    [{ code: 'T1', sale_id: 1, stage: 'billing', open_amount: 3000, paid_amount: 1000 }, 'billing', '2,000원', ''],
  ])('%j is %s', (row, stage, amount, side) => {
    const v = zoneCardView({ seat_cnt: 4, ...row });
    expect([stageOf(row), v.amount, v.side]).toEqual([stage, amount, side]);
  });

  it.each([
    [45, '45분'],
    [120, '2시간'],
    [125, '2시간 5분'],
    [605, '10시간'],
  ])('%d minutes in words are %s', (m, want) => {
    // Starting at 23:00 keeps even 605 minutes back on the same day.
    const now = new Date(2025, 2, 1, 23, 0, 0);
    const t = new Date(now.getTime() - m * 60_000);
    const p2 = (n: number) => String(n).padStart(2, '0');
    expect(
      elapsedWords(
        `${t.getFullYear()}-${p2(t.getMonth() + 1)}-${p2(t.getDate())}T${p2(t.getHours())}:${p2(t.getMinutes())}`,
        now,
      ),
    ).toBe(want);
  });
});
