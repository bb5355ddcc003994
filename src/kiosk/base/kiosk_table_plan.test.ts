/*
 * Checks how `freePlan` splits tables into those drawn at their stored place and those listed in a
 * strip, and how it scales the plan to the board.
 */
import { describe, expect, test } from 'vitest';
import { freePlan } from './kiosk_table_plan';

describe('kiosk free table plan', () => {
  test('placed tables are drawn to scale and centred; tables without a place go to the bottom strip', () => {
    const rows = [
      { code: 'T1', pos_x: 0, pos_y: 10, width: 100, height: 50 },
      { code: 'T2', pos_x: 300, pos_y: 100, width: 100, height: 100 },
      { code: 'T3', pos_x: 0, pos_y: 0 },
      { code: 'T4' },
      { code: 'T5', pos_x: '0', pos_y: '0' },
    ];
    // The plan is 400 × 200; the board 800 × 470 less the 70 strip leaves 800 × 400: twice the size.
    const p = freePlan(rows, 800, 470);
    // Position 0, 0 counts as no place, also when stored as text, so T3 and T5 join T4 in the
    // strip.
    expect(p.placed.map((s) => [s.row.code, s.left, s.top, s.width, s.height])).toEqual([
      ['T1', 0, 20, 200, 100],
      ['T2', 600, 200, 200, 200],
    ]);
    expect([p.rest.map((t) => t.code), p.strip]).toEqual([['T3', 'T4', 'T5'], 70]);
  });

  // The plan is 30 + 120 = 150 wide, which gives factor 1 on this board. The height left over is
  // split evenly: (300 - 90) / 2 = 105. With no table left over the strip is 0.
  test('a missing size counts as 120 by 90, and a narrow board centres the plan vertically', () => {
    const p = freePlan([{ code: 'T1', pos_x: '30', pos_y: 0 }], 150, 300);
    expect(p.placed.map((s) => [s.left, s.top, s.width, s.height])).toEqual([[30, 105, 120, 90]]);
    expect(p.strip).toBe(0);
  });

  test.each([
    ['a width alone', { width: 200 }, [200, 90]],
    ['a height alone', { height: 60 }, [120, 60]],
    ['a width of 0 beside its height', { width: 0, height: 60 }, [120, 60]],
  ])('%s keeps what was stored and takes the default only for the side missing', (_n, size, want) => {
    // A plan as large as the board, so the factor is 1 and the sizes read as stored.
    const [w, h] = want;
    // `pos_y` is 1 because a table at 0, 0 would not be placed; the board is one higher to match.
    const p = freePlan([{ code: 'T1', pos_x: 0, pos_y: 1, ...size }], w, h + 1);
    expect(p.placed.map((s) => [s.width, s.height])).toEqual([[w, h]]);
  });
});
