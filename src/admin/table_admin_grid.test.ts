/*
 * Checks the pixel arithmetic of the grid board and its guide painters against fixed numbers, with
 * plain calls and a recording stub for the canvas. Grid edges feed the cell areas, whose top and
 * height are what the box fitting takes. The hall size groups share `G.gSpSizeByZone` and put it
 * back after each case.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { G } from '../core/vars';
import { TpHall, type TpTable } from '../tables/table_plan';
import {
  _boxHeightNow,
  fitV,
  tpCellArea,
  tpGridEdges,
  tpHallTabW,
  tpRefMarks,
  tpScreenSizeKey,
  tpScreenSizeLabel,
} from './table_admin_grid';
import { _TpDashPainter, tpDashSegs, tpDotPoints } from './table_admin_painters';

describe('fitting a box to its height class', () => {
  // Class heights scale by board height over 640: S gives 86 × 320 / 640 = 43, with its top at 10
  // + floor(57 / 2) = 38. Two rows of M give 216 + 4 = 220.
  it.each([
    { name: 'S on a 320-high board, centred', a: [10, 100, 1, 'S', 0, 320], want: [43, 38] },
    { name: 'FIT fills the cells', a: [10, 100, 1, 'FIT', 150, 320], want: [100, 10] },
    { name: 'two rows of M count the gap between them', a: [0, 300, 2, 'M', 0, 640], want: [220, 40] },
    { name: 'a cell lower than the class keeps its height', a: [5, 80, 1, 'XXL', 0, 640], want: [80, 5] },
    { name: 'no class of its own takes the hall size', a: [0, 200, 1, '', 150, 640], want: [150, 25] },
    { name: 'no class and no hall size fills', a: [0, 200, 1, 'odd', 0, 640], want: [200, 0] },
  ])('$name', ({ a, want }) => {
    const [top, h, span, cls, hallPx, boardH] = a as [number, number, number, string, number, number];
    expect(fitV(top, h, span, cls, hallPx, boardH)).toEqual(want);
  });
});

describe('the grid board in pixels', () => {
  it('keeps 6 px around the board and 4 px between cells, a merged table taking the gaps inside it', () => {
    // Columns step by (1000 - 8) / 4 = 248 from 6. The last edge, 998, lies one gap past the final
    // cell, which ends at 994 and leaves the 6 px margin.
    const e = tpGridEdges(new TpHall('Z1', '홀', { cols: 4, rows: 2, conv: true }), 1000, 640);
    expect(e.xs).toEqual([6, 254, 502, 750, 998]);
    expect(e.ys).toEqual([6, 322, 638]);
    expect(tpCellArea(e, 0, 0)).toEqual({ x: 6, y: 6, w: 244, h: 312 });
    expect(tpCellArea(e, 1, 0, 2, 2)).toEqual({ x: 254, y: 6, w: 492, h: 628 });
  });

  // Six tabs share 880 - 10 - 5 × 4 = 850, floored to 141 each; a seventh changes nothing because
  // the divisor stops at 6.
  it.each([
    { halls: 1, w: 880, want: 870 },
    { halls: 6, w: 880, want: 141 },
    { halls: 7, w: 880, want: 141 },
  ])('a hall tab is $want px wide for $halls halls', ({ halls, w, want }) => {
    expect(tpHallTabW(w, halls)).toBe(want);
  });

  it('labels the reference marks, one mark when a table is both references', () => {
    expect(tpRefMarks('A', 'B')).toEqual([
      ['A', '상하 기준'],
      ['B', '좌우 기준'],
    ]);
    expect(tpRefMarks('A', 'A')).toEqual([['A', '상하 기준 · 좌우 기준']]);
    expect(tpRefMarks(null, null)).toEqual([]);
  });
});

describe('the per-terminal box size of a hall', () => {
  const saved = G.gSpSizeByZone;
  // Cases assign a new map and leave the saved one untouched, so restoring the reference is
  // enough.
  afterEach(() => {
    G.gSpSizeByZone = saved;
  });
  it.each([
    { hall: 'Z1', key: 'M', label: 'M' },
    { hall: 'Z2', key: 'FIT', label: '화면 채우기' },
    { hall: 'Z3', key: 'FIT', label: '화면 채우기' },
    { hall: 'Z4', key: 'HUGE', label: '' },
  ])('$hall', ({ hall, key, label }) => {
    // Z3 has no entry and falls back to FIT; Z4's unknown key comes back unchanged, with an empty
    // label.
    G.gSpSizeByZone = { Z1: 'M', Z2: 'FIT', Z4: 'HUGE' };
    expect([tpScreenSizeKey(hall), tpScreenSizeLabel(hall)]).toEqual([key, label]);
  });
});

describe('the box height in force', () => {
  const saved = G.gSpSizeByZone;
  afterEach(() => {
    G.gSpSizeByZone = saved;
  });
  it.each([
    ['FIT', 'Z1', '이 테이블 화면 채우기(칸 꽉)'],
    ['M', 'Z1', '이 테이블 M (108)'],
    ['', 'Z1', '홀 화면구성 L (150)'],
    ['', 'Z2', '칸 꽉(화면 채우기)'],
    ['', 'Z3', '칸 꽉(화면 채우기)'],
  ])('a table of class %j in %s reads %s', (cls, hall, want) => {
    G.gSpSizeByZone = { Z1: 'L', Z2: 'FIT' };
    const t = { spSize: cls } as TpTable;
    expect(_boxHeightNow(new TpHall(hall, '홀', { cols: 4, rows: 2, conv: true }), t)).toBe(want);
  });
});

describe('the guide painters', () => {
  it('starts a dash every step and cuts the last at the side end', () => {
    // The last dash ends exactly at 18; in the next call 20 + 6 = 26 is cut to 25.
    expect(tpDashSegs(18, 4, 7)).toEqual([
      [0, 4],
      [7, 11],
      [14, 18],
    ]);
    expect(tpDashSegs(25, 6, 10)).toEqual([
      [0, 6],
      [10, 16],
      [20, 25],
    ]);
  });

  it('draws the outline half a pixel inside, clockwise from the top-left corner', () => {
    const calls: string[] = [];
    const ctx = {
      beginPath: () => undefined,
      stroke: () => calls.push('stroke'),
      moveTo: (x: number, y: number) => calls.push(`m${x},${y}`),
      lineTo: (x: number, y: number) => calls.push(`l${x},${y}`),
    } as unknown as CanvasRenderingContext2D;
    _TpDashPainter(ctx, 11, 9);
    // Width 11 leaves a side of 10 starting at 0.5, so the second dash covers 7 to 10, not 11.
    expect(calls.slice(0, 4)).toEqual(['m0.5,0.5', 'l4.5,0.5', 'm7.5,0.5', 'l10.5,0.5']);
    expect(calls[4]).toBe('m10.5,0.5');
    expect(calls.at(-1)).toBe('stroke');
  });

  it('places 63 dots on the reference grid, scaled', () => {
    // Nine columns by seven rows; the last point, (900, 560), halves to (450, 280).
    const pts = tpDotPoints(0.5);
    expect(pts).toHaveLength(63);
    expect([pts[0], pts.at(-1)]).toEqual([
      [50, 40],
      [450, 280],
    ]);
  });
});
