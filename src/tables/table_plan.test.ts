/*
 * Checks the table plan model, in which halls are either grids of cells or free planes of boxes.
 * Most cases follow one path: API rows go through TablePlan.fromApi into halls, a table map and an
 * order list, a conversion or setter changes them, and tableRows and zoneRows write them back.
 * Tables built by hand go into both the map and the order list, as occupancy follows the order.
 * Expected numbers come from the rounded cell boxes of a reference board, so a change to that
 * geometry shifts many of them. The size scope case writes to the shared G and resets it
 * afterwards.
 */
import { describe, expect, it } from 'vitest';
import type { JsonMap } from '../common/json_read';
import { G, resetVars } from '../core/vars';
import {
  TablePlan,
  TablePlanTypeError,
  TpCell,
  TpHall,
  TpTable,
  spPlanLinesOf,
  tpAltFreeRows,
  tpAltGridPlan,
  tpFillMake,
  tpFillNorm,
  tpFillOf,
  tpFillPos,
  spSizeOnGrid,
  tpHex,
} from './table_plan';

const grid63 = () => new TpHall('H1', '홀', { cols: 6, rows: 3, conv: true });

/** A free hall of tables at the given boxes, as rows. */
function freeRows(boxes: Array<[number, number, number, number]>): JsonMap[] {
  // Codes follow the list order, T1 first, and the zone is fixed, so a plan built from these rows
  // needs a hall with code Z for them to stay in it.
  return boxes.map(([x, y, w, h], i) => ({
    code: `T${i + 1}`,
    name: `${i + 1}`,
    zone_code: 'Z',
    pos_x: x,
    pos_y: y,
    width: w,
    height: h,
  }));
}

describe('cell geometry and fills', () => {
  it('gives each cell its inset box on the reference board', () => {
    // The numbers fit a 1000 × 640 board with 4 units of inset on each side of a cell: 1000 / 6 -
    // 8 is 158.67, rounded to 159, and column 5 starts at 5 × 166.67 + 4, rounded to 837. With ten
    // columns and rows the cell is 100 - 8 by 64 - 8.
    expect(TablePlan.geomOf(grid63(), new TpCell(0, 0))).toEqual({ x: 4, y: 4, w: 159, h: 205 });
    const far = TablePlan.geomOf(grid63(), new TpCell(5, 2));
    expect([far.x, far.y]).toEqual([837, 431]);
    const ten = TablePlan.geomOf(new TpHall('H', '', { cols: 10, rows: 10, conv: true }), new TpCell(3, 3));
    expect([ten.w, ten.h]).toEqual([92, 56]);
  });

  // A fill is width:height with an optional x:y place, all in percent. Sizes below 20 are raised
  // to 20 and fractions are cut off. An axis filled to 100 has no room to move, so its place
  // becomes 50, and a completely full cell is stored as the empty string. Hex, exponent and
  // incomplete texts also give the empty string, which reads as full.
  it.each([
    ['50:100:10:90', '50:100:10:50'],
    ['100:100:0:0', ''],
    ['10:30', '20:30'],
    ['50', ''],
    ['a:b', ''],
    ['50.9:60.2', '50:60'],
    [' 60 : 70 ', '60:70'],
    ['0x40:50', ''],
    ['1e2:50', ''],
    [null, ''],
  ])('normalises the fill %s to "%s"', (raw, want) => {
    expect(tpFillNorm(raw)).toBe(want);
  });

  it('reads the fill size and place with their defaults', () => {
    expect(tpFillOf('')).toEqual([100, 100]);
    expect(tpFillPos('60:60')).toEqual([50, 50]);
    expect(tpFillPos('50:100:0:90')).toEqual([0, 50]);
    // The centre place 50:50 is left out of the text. In the last case the full width resets x
    // from 0 to 50, while y is held from 120 to 100.
    expect([tpFillMake(100, 100, 0, 0), tpFillMake(60, 40, 50, 50), tpFillMake(100, 40, 0, 120)]).toEqual([
      '',
      '60:40',
      '100:40:50:100',
    ]);
  });

  it('places a filled box inside its cell', () => {
    const p = new TablePlan([grid63()], new Map(), []);
    const t = new TpTable('A', 'H1', 'A', 2, { cell: new TpCell(0, 0), spFill: '50:100:0:50' });
    p.tables.set('A', t);
    p.order.push('A');
    // Half of 159 stays 79.5, as this box is not rounded. The place is a share of the room left
    // over, so x at 0 keeps the box on the cell's left edge.
    expect(p.fillBox(t)).toEqual({ x: 4, y: 4, w: 79.5, h: 205 });
  });

  it('snaps free coordinates half away from zero', () => {
    // The step is 5. Plain Math.round would take -12.5 / 5 = -2.5 to -2 and give -10, so the
    // negative case guards the symmetry.
    expect([12, 12.5, 13, -12.5].map((v) => TablePlan._snap(v))).toEqual([10, 15, 15, -15]);
  });
});

describe('reading and writing rows', () => {
  it('reads zones and tables with their repairs', () => {
    const p = TablePlan.fromApi(
      [
        {
          code: 'B',
          zone_code: 'Z1',
          seq: 1,
          shape: 'Circle',
          color_bg: 255,
          sp_bg: ' #a1b2c3 ',
          sp_img: 't3',
          sp_fill: '50:100:10:90',
        },
        { code: 'A', zone_code: 'nowhere', seq: 1, color_bg: ' #A1B2C3', sp_img: 'sofa' },
        { code: 'C', zone_code: 'Z2', seq: 0 },
      ],
      [
        { code: 'Z1', name: '홀', plan_cols: 12, plan_rows: 3 },
        { code: 'Z2', plan_cols: 4, plan_rows: 0, plan_lines: '[{"x1":1,"y1":2,"x2":3,"y2":4,"w":35}]' },
      ],
    );
    // The order goes by seq first; A and B tie at 1 and come out by code, although B is listed
    // first.
    expect(p.order).toEqual(['C', 'A', 'B']);
    const [z1, z2] = p.halls;
    // Twelve columns are held to 10. Z2 has columns but 0 rows and is read as free: a grid hall
    // needs both.
    expect([z1.conv, z1.cols, z1.rows]).toEqual([true, 10, 3]);
    expect([z2.conv, z2.name]).toEqual([false, 'Z2']);
    expect(z2.lines.map((l) => [l.w, l.c])).toEqual([[20, '#201E1D']]);
    const b = p.tables.get('B') as TpTable;
    // A shape text that is not recognised becomes rect, and a numeric colour becomes hex. The
    // sp_bg value is trimmed, but color_bg is not: A's leading space costs it its colour below.
    // The image name t3 is dropped while sofa is kept.
    expect([b.shape, b.bg, b.spBg, b.spImg, b.spFill]).toEqual(['rect', '#0000FF', '#A1B2C3', '', '50:100:10:50']);
    const a = p.tables.get('A') as TpTable;
    expect([a.zone, a.bg, a.spImg]).toEqual(['Z1', '', 'sofa']);
  });

  it('names a hall or a table by its code when its name is missing or null', () => {
    const p = TablePlan.fromApi(
      [
        { code: 'A', name: null },
        { code: 'B', name: '' },
      ],
      [{ code: 'Z', name: null }],
    );
    // Only null or a missing name falls back to the code. B's empty name stays empty, so the
    // fallback must not treat every falsy text alike.
    expect([p.halls[0].name, p.tables.get('A')?.name, p.tables.get('B')?.name]).toEqual(['Z', 'A', '']);
  });

  it('gives an empty zone list one free hall', () => {
    const p = TablePlan.fromApi([{ code: 'A', zone_code: 'X' }], []);
    expect(p.halls.map((h) => [h.code, h.name, h.conv])).toEqual([['H1', '홀', false]]);
    // The table's unknown zone is replaced by the made-up hall's code, so the table still belongs
    // to a hall.
    expect(p.tables.get('A')?.zone).toBe('H1');
  });

  it('refuses a number key that holds no number as a whole', () => {
    // Even the text '4' is refused, not converted. One bad value in a table or a zone, or a row
    // that is not an object, aborts the whole read, so no half-read plan comes out.
    expect(() => TablePlan.fromApi([{ code: 'A', seat_cnt: '4' }], [])).toThrow(TablePlanTypeError);
    expect(() => TablePlan.fromApi([], [{ code: 'Z', plan_cols: 'x' }])).toThrow(TablePlanTypeError);
    expect(() => TablePlan.fromApi(['row'], [])).toThrow(TablePlanTypeError);
  });

  it.each<[unknown, boolean]>([
    [true, true],
    [1, true],
    [false, false],
    [0, false],
    [undefined, false],
  ])('reads "is_togo" %s as takeout %s, so an echoed row is taken again', (v, want) => {
    const p = TablePlan.fromApi([{ code: 'A', is_togo: v }], []);
    expect(p.tables.get('A')?.togo).toBe(want);
    // The written row goes straight back in, so whatever form tableRows gives the flag must be one
    // that fromApi accepts.
    const again = TablePlan.fromApi(p.tableRows(), []);
    expect(again.tables.get('A')?.togo).toBe(want);
  });

  it('round-trips a grid hall and a free hall through their rows', () => {
    const zones = [
      { code: 'G', name: '홀', plan_cols: 6, plan_rows: 3 },
      { code: 'F', name: '룸', plan_cols: 0, plan_rows: 0, plan_alt: '{"grid":{"cols":4,"rows":2,"cells":{}}}' },
    ];
    const tables = [
      { code: 'T1', name: '1', zone_code: 'G', seq: 1, seat_cnt: 4, pos_x: 837, pos_y: 431, width: 159, height: 205 },
      { code: 'T2', name: '2', zone_code: 'G', seq: 2, seat_cnt: 2, pos_x: 4, pos_y: 4, width: 500, height: 205 },
      { code: 'R1', name: '룸1', zone_code: 'F', seq: 3, pos_x: 60, pos_y: 80, width: 180, height: 140, is_togo: true },
    ];
    const p = TablePlan.fromApi(tables, zones);
    expect(p.tables.get('T1')?.cell?.toString()).toBe('TpCell(5,2,1×1)');
    expect(p.tables.get('T2')?.cell?.toString()).toBe('TpCell(0,0,2×1)');
    // Rows come out with seq counted anew from 1. In the grid hall T2 at cell (0,0) goes before T1
    // at (5,2), although it was read with the higher seq.
    const rows = p.tableRows();
    // Nothing changed: no position keys, so the backend keeps what it has.
    expect(rows.map((r) => [r.code, r.seq, r.pos_x])).toEqual([
      ['T2', 1, undefined],
      ['T1', 2, undefined],
      ['R1', 3, undefined],
    ]);
    expect(rows[2].is_togo).toBe(true);
    // The free hall is written with 0 × 0, which is what makes it free on the next read. Its kept
    // grid travels in plan_alt as JSON text.
    expect(p.zoneRows()).toEqual([
      { code: 'G', name: '홀', seq: 1, plan_cols: 6, plan_rows: 3, plan_lines: '', plan_alt: '' },
      {
        code: 'F',
        name: '룸',
        seq: 2,
        plan_cols: 0,
        plan_rows: 0,
        plan_lines: '',
        plan_alt: '{"grid":{"cols":4,"rows":2,"cells":{}}}',
      },
    ]);
    // This plays the backend's part: the written rows carry no position keys, so they are laid
    // over the original rows. The lookup goes by code because the written order differs from the
    // input order.
    const again = TablePlan.fromApi(
      rows.map((r, i) => ({ ...tables[tables.findIndex((t) => t.code === r.code)], ...r, seq: i + 1 })),
      p.zoneRows(),
    );
    // The second plan was read with the new seq, so T2 comes first there. The first plan's map
    // still begins with T1, hence the sort before comparing.
    expect([...again.tables.values()].map((t) => [t.code, t.cell?.toString() ?? null])).toEqual(
      [...p.tables.values()]
        .map((t) => [t.code, t.cell?.toString() ?? null])
        .sort((a, b) => (a[0] === 'T2' ? -1 : b[0] === 'T2' ? 1 : 0)),
    );
  });

  it('writes position keys for moved and new tables and for a set-up grid', () => {
    const p = TablePlan.fromApi(
      [{ code: 'A', zone_code: 'G', pos_x: 4, pos_y: 4, width: 159, height: 205 }],
      [{ code: 'G', plan_cols: 6, plan_rows: 3 }],
    );
    const a = p.tables.get('A') as TpTable;
    // Setting another cell marks the table changed, and that brings its position keys into the
    // row. Column 1 starts at 166.67 + 4, rounded to 171.
    p._setCell(a, new TpCell(1, 0));
    expect(p.tableRows()[0]).toMatchObject({ pos_x: 171, pos_y: 4, width: 159, height: 205 });
    // A new table without a cell is written at 0, 0, the place that stands for unplaced, with the
    // size of one cell of its grid.
    const fresh = new TpTable('N', 'G', 'N', 0, { isNew: true });
    p.tables.set('N', fresh);
    p.order.push('N');
    expect(p.tableRows()[1]).toMatchObject({ code: 'N', pos_x: 0, pos_y: 0, width: 159, height: 205 });
  });

  it('writes a free hall’s new unplaced table with the default box, and the unchanged ones without a place', () => {
    const p = TablePlan.fromApi([{ code: 'A', zone_code: 'F', pos_x: 30, pos_y: 40, width: 120, height: 90 }], [{ code: 'F' }]);
    p.tables.set('N', new TpTable('N', 'F', 'N', 0, { isNew: true }));
    p.order.push('N');
    const rows = p.tableRows();
    expect(rows[0].pos_x).toBeUndefined();
    // A free hall has no cell to take a size from, so the new table gets 150 × 100. Its 0, 0 again
    // means that it has no place yet.
    expect(rows[1]).toMatchObject({ code: 'N', zone_code: 'F', seq: 2, pos_x: 0, pos_y: 0, width: 150, height: 100 });
  });

  it('writes a table read into the first hall with that hall’s code', () => {
    const p = TablePlan.fromApi([{ code: 'A', zone_code: 'gone' }], [{ code: 'F' }, { code: 'G' }]);
    // The repair made on reading is written back: the unknown zone becomes the first hall's code,
    // not an empty one.
    expect(p.tableRows()[0].zone_code).toBe('F');
  });

  it('reads colours and plan lines by their own rules', () => {
    // Text must begin with # at once: a missing # or a leading space gives no colour. A caller
    // that wants spaces forgiven has to trim first.
    expect([tpHex(255), tpHex('#a1b2c3'), tpHex('a1b2c3'), tpHex(' #A1B2C3')]).toEqual(['#0000FF', '#A1B2C3', '', '']);
    // Numbers are rounded, 1.5 to 2, text that is no number counts as 0, and a width of 0 is
    // raised to 1. The element that is not an object is dropped without an error.
    expect(spPlanLinesOf([{ x1: 1.5, y1: '7', x2: 'x', y2: 2, w: 0 }, 'no'])).toEqual([
      expect.objectContaining({ x1: 2, y1: 7, x2: 0, y2: 2, w: 1, c: '#201E1D' }),
    ]);
    // A text is a number only when it is a whole number's text.
    expect(spPlanLinesOf([{ x1: '12px', y1: '3.5', x2: ' -4 ', y2: '+9', w: '5' }])).toEqual([
      expect.objectContaining({ x1: 0, y1: 0, x2: -4, y2: 9, w: 5 }),
    ]);
    // A row whose colour is null or empty gives none: the line keeps the ink.
    expect(spPlanLinesOf([{ c: null }, { c: '' }, { c: '#EC3013', w: 30 }]).map((l) => [l.c, l.w])).toEqual([
      ['#201E1D', 1],
      ['#201E1D', 1],
      ['#EC3013', 20],
    ]);
  });
});

describe('grid and free conversion', () => {
  it('guesses a grid from free positions, or none', () => {
    const eight = freeRows(
      [50, 300, 550, 800].flatMap((x) => [
        [x, 100, 100, 100] as [number, number, number, number],
        [x, 400, 100, 100] as [number, number, number, number],
      ]),
    );
    const p = TablePlan.fromApi(eight, [{ code: 'Z' }]);
    // Four distinct x places and two y places give 4 × 2, and the eight tables fill it exactly.
    expect(p.guessGrid(p.codesIn('Z'))).toEqual([4, 2]);
    const one = TablePlan.fromApi(freeRows([[50, 100, 100, 100]]), [{ code: 'Z' }]);
    expect(one.guessGrid(one.codesIn('Z'))).toBeNull();
    // Three clear columns in a single row are still no grid to the guess, just like one lone
    // table. Callers must be ready for null and size the hall in another way.
    const row = TablePlan.fromApi(
      freeRows([
        [50, 100, 100, 100],
        [300, 100, 100, 100],
        [550, 100, 100, 100],
      ]),
      [{ code: 'Z' }],
    );
    expect(row.guessGrid(row.codesIn('Z'))).toBeNull();
  });

  // The width of 500 is about three cells of this hall (3 × 166.67 - 8 = 492) and the height of
  // 600 is close to three rows, yet the span read stops at two either way.
  it.each<[string, [number, number, number, number], string]>([
    ['a cell box reads back as its cell', [837, 431, 159, 205], 'TpCell(5,2,1×1)'],
    ['a box wider than two cells spans two, no more', [4, 4, 500, 205], 'TpCell(0,0,2×1)'],
    ['a box taller than two rows spans two, no more', [4, 4, 159, 600], 'TpCell(0,0,1×2)'],
  ])('in a 6 × 3 grid hall %s', (_, [x, y, w, h], want) => {
    const rows = [{ code: 'A', zone_code: 'G', pos_x: x, pos_y: y, width: w, height: h }];
    const p = TablePlan.fromApi(rows, [{ code: 'G', plan_cols: 6, plan_rows: 3 }]);
    expect(p.tables.get('A')?.cell?.toString()).toBe(want);
  });

  it('puts tables 30 units apart in one column band, and 41 apart in two', () => {
    // Only the lower row is shifted by dx, so each column holds two slightly different x places.
    // The two cases pin the limit of a band to somewhere above 30 and not above 41.
    const at = (dx: number) =>
      TablePlan.fromApi(
        freeRows(
          [50, 300, 550, 800].flatMap((x) => [
            [x, 100, 100, 100] as [number, number, number, number],
            [x + dx, 400, 100, 100] as [number, number, number, number],
          ]),
        ),
        [{ code: 'Z' }],
      );
    const near = at(30);
    expect(near.guessGrid(near.codesIn('Z'))).toEqual([4, 2]);
    // Each column splits in two bands, and eight bands need eight columns.
    const far = at(41);
    expect(far.guessGrid(far.codesIn('Z'))).toEqual([8, 2]);
  });

  it('gives a narrow free box back as 150 × 100 after a trip through the grid', () => {
    const p = TablePlan.fromApi(freeRows([[54, 24, 30, 20]]), [{ code: 'Z' }]);
    // fromApi has already derived a size for this free hall; fixing it at 6 × 3 makes the cell
    // boxes, and so the expected fills, predictable.
    p.halls[0].cols = 6;
    p.halls[0].rows = 3;
    p.toGrid('Z');
    p.toFree('Z');
    const t = p.tables.get('T1') as TpTable;
    // The place returns exactly, but the 30 × 20 size is replaced by the default. A 100 × 100 box
    // keeps its size on the same trip in a later case.
    expect([t.x, t.y, t.w, t.h]).toEqual([54, 24, 150, 100]);
  });

  it('derives a grid size for a free hall no grid separates, leaving tables without room unplaced', () => {
    // Tables on a diagonal line never form column bands.
    const twenty = freeRows(
      Array.from({ length: 20 }, (_, i) => [10 + i * 45, 5 + i * 30, 40, 40] as [number, number, number, number]),
    );
    const p = TablePlan.fromApi(twenty, [{ code: 'Z' }]);
    // Without a guess the size grows with the number of tables: 20 tables get 24 cells. For 45
    // tables the result is 8 × 5 = 40 cells, which leaves the five without a cell.
    expect([p.halls[0].cols, p.halls[0].rows]).toEqual([6, 4]);
    const many = freeRows(
      Array.from({ length: 45 }, (_, i) => [5 + i * 21, 5 + i * 14, 40, 40] as [number, number, number, number]),
    );
    const q = TablePlan.fromApi(many, [{ code: 'Z' }]);
    expect([q.halls[0].cols, q.halls[0].rows]).toEqual([8, 5]);
    expect([...q.tables.values()].filter((t) => t.cell === null)).toHaveLength(5);
  });

  it('turns a free hall into a grid with fills read from the boxes, and back', () => {
    const p = TablePlan.fromApi(freeRows([[54, 24, 100, 100]]), [{ code: 'Z' }]);
    const hall = p.halls[0];
    hall.cols = 6;
    hall.rows = 3;
    p.toGrid('Z');
    const t = p.tables.get('T1') as TpTable;
    expect(t.cell?.toString()).toBe('TpCell(0,0,1×1)');
    // Width is 100 / 159 = 63 % and height 100 / 205 = 49 %. The place is the offset over the room
    // left: 50 / 59 = 85 % across and 20 / 105 = 19 % down.
    expect(t.spFill).toBe('63:49:85:19');
    expect([hall.conv, hall.dirty, p.edits]).toEqual([true, true, 1]);
    p.toFree('Z');
    expect([t.x, t.y, t.w, t.h]).toEqual([54, 24, 100, 100]);
    // Leaving the grid stores its size and cells in alt, as column:row:column span:row span by
    // table code. A later toGrid can then take the old arrangement up again.
    expect(hall.alt).toEqual({ grid: { cols: 6, rows: 3, cells: { T1: '0:0:1:1' } } });
    // The dirty flag falls back to false once the hall is free again as it was read, while edits
    // goes on counting both conversions.
    expect([hall.conv, hall.dirty, p.edits]).toEqual([false, false, 2]);
  });

  it('gets a grid hall its old cells back after a trip through free', () => {
    const rows = [
      { code: 'A', zone_code: 'G', pos_x: 4, pos_y: 4, width: 159, height: 205 },
      { code: 'B', zone_code: 'G', pos_x: 837, pos_y: 431, width: 159, height: 205 },
    ];
    const p = TablePlan.fromApi(rows, [{ code: 'G', plan_cols: 6, plan_rows: 3 }]);
    p.toFree('G');
    p.toGrid('G');
    // Both tables return to their own cells, so a round trip through free loses neither the cells
    // nor which table held them.
    expect([...p.tables.values()].map((t) => t.cell?.toString())).toEqual(['TpCell(0,0,1×1)', 'TpCell(5,2,1×1)']);
  });

  it.each<[string, JsonMap, [number, number]]>([
    ['a size under 1 counts as kept and is held to 1', { cols: 0.5, rows: 2.7, cells: {} }, [1, 2]],
    ['a size over 10 is held to 10', { cols: 14, rows: 3, cells: {} }, [10, 3]],
  ])('takes a kept grid back: %s', (_, grid, size) => {
    const p = TablePlan.fromApi(freeRows([[54, 24, 100, 100]]), [{ code: 'Z' }]);
    // The kept grid takes precedence over the size derived on reading. Its numbers are cut to
    // whole ones, 2.7 to 2, and held between 1 and 10.
    p.halls[0].alt = { grid };
    p.toGrid('Z');
    expect([p.halls[0].cols, p.halls[0].rows, p.halls[0].conv]).toEqual([...size, true]);
    // The kept cells do not name T1, so it stays unplaced even though its free box would lie in a
    // cell.
    expect(p.tables.get('T1')?.cell).toBeNull();
  });

  // 152 / 159 is 95.6 % and counts as full, while 150 / 159 is 94.3 % and stays 94. Tables almost
  // as wide as their cell thus do not keep a thin gap.
  it.each<[number, string]>([
    [152, '100'],
    [150, '94'],
  ])('a table %i wide in a cell 159 wide fills %s of its width', (w, want) => {
    const p = TablePlan.fromApi(freeRows([[4, 4, w, 205]]), [{ code: 'Z' }]);
    p.halls[0].cols = 6;
    p.halls[0].rows = 3;
    p.toGrid('Z', { readPos: false });
    const t = p.tables.get('T1') as TpTable;
    expect(t.cell?.toString()).toBe('TpCell(0,0,1×1)');
    // A full fill is the empty string, whose first part is empty too, so the fallback turns it
    // into 100 for the comparison.
    expect(t.spFill.split(':')[0] || '100').toBe(want);
  });

  it.each<[string | undefined, boolean]>([
    [undefined, true],
    ['both', true],
    ['plan', false],
  ])('a hall whose size applies to %s shows its size on the grid: %s', (scope, want) => {
    // A hall without an entry behaves like one set to 'both'. G is shared by the tests in this
    // module, so the reset below keeps the scope from leaking into the next case.
    G.gSpSizeScopeByZone = scope === undefined ? {} : { H1: scope };
    expect(spSizeOnGrid('H1')).toBe(want);
    resetVars();
  });

  it('re-places tables on a new grid size and reports those left over', () => {
    const rows = Array.from({ length: 18 }, (_, i) => {
      const g = TablePlan.geomOf(grid63(), new TpCell(i % 6, Math.floor(i / 6)));
      // The rows have no seq, so padding the number keeps T02 ahead of T10 when order falls back
      // to the code.
      return { code: `T${String(i).padStart(2, '0')}`, zone_code: 'G', pos_x: g.x, pos_y: g.y, width: g.w, height: g.h };
    });
    const p = TablePlan.fromApi(rows, [{ code: 'G', plan_cols: 6, plan_rows: 3 }]);
    // Asking for the size the hall already has changes nothing, so it must not count as an edit.
    expect(p.setArrangement('G', 6, 3)).toBeNull();
    expect(p.edits).toBe(0);
    // The new grid has 4 × 2 = 8 cells for 18 tables, so 10 lose their place and the message names
    // that number.
    expect(p.setArrangement('G', 4, 2)).toBe('자리가 모자라 10개 테이블을 미배치로 내렸습니다');
    expect(p.setArrangement('G', 12, 1)).toBeNull();
    // Twelve columns are held to 10 and one row is raised to 2. That lower limit differs from a
    // kept grid's, where a size of 1 is allowed.
    expect([p.halls[0].cols, p.halls[0].rows]).toEqual([10, 2]);
  });

  // Tables are laid again in reading order. In the first case A takes two cells, B and C fill the
  // top row, D to G1 take the lower one, and H finds all 8 cells gone. In the second, M would need
  // a third row, so it shrinks to one cell at (2,1) and nothing is left over.
  it.each<[string, Array<[string, TpCell]>, Record<string, [number, number, number, number] | null>, string | null]>([
    [
      'a two-column table at the top left keeps its span; the last single in reading order is left over',
      [
        ['A', new TpCell(0, 0, 2, 1)],
        ['B', new TpCell(2, 0)],
        ['C', new TpCell(3, 0)],
        ['D', new TpCell(4, 0)],
        ['E', new TpCell(5, 0)],
        ['F', new TpCell(0, 1)],
        ['G1', new TpCell(1, 1)],
        ['H', new TpCell(2, 1)],
      ],
      { A: [0, 0, 2, 1], B: [2, 0, 1, 1], C: [3, 0, 1, 1], D: [0, 1, 1, 1], F: [2, 1, 1, 1], G1: [3, 1, 1, 1], H: null },
      '자리가 모자라 1개 테이블을 미배치로 내렸습니다',
    ],
    [
      'a merged table that no longer fits falls back to one cell',
      [
        ['A', new TpCell(0, 0)],
        ['B', new TpCell(1, 0)],
        ['C', new TpCell(2, 0)],
        ['D', new TpCell(3, 0)],
        ['E', new TpCell(0, 1)],
        ['F', new TpCell(1, 1)],
        ['M', new TpCell(2, 1, 2, 2)],
      ],
      { M: [2, 1, 1, 1] },
      null,
    ],
  ])('a 6 × 3 hall laid on 4 × 2: %s', (_n, cells, want, msg) => {
    const rows = cells.map(([code, c]) => {
      const g = TablePlan.geomOf(grid63(), c);
      return { code, zone_code: 'G', pos_x: g.x, pos_y: g.y, width: g.w, height: g.h };
    });
    const p = TablePlan.fromApi(rows, [{ code: 'G', plan_cols: 6, plan_rows: 3 }]);
    expect(p.setArrangement('G', 4, 2)).toBe(msg);
    for (const [code, at] of Object.entries(want)) {
      const c = p.tables.get(code)?.cell ?? null;
      // A table without a cell compares as null. The code is passed as the message so that a
      // failure names its table.
      expect(c && [c.col, c.row, c.colSpan, c.rowSpan], code).toEqual(at);
    }
  });

  it('seeds each hall with the arrangement it does not use, as no edit, and leaves a kept one alone', () => {
    const p = TablePlan.fromApi(
      [
        { code: 'A', zone_code: 'G', pos_x: 171, pos_y: 4, width: 159, height: 205, sp_fill: '20:20' },
        { code: 'U', zone_code: 'G' },
        { code: 'R1', zone_code: 'F', pos_x: 40, pos_y: 40, width: 120, height: 90 },
        { code: 'R2', zone_code: 'F', pos_x: 700, pos_y: 400, width: 120, height: 90 },
        { code: 'K', zone_code: 'K', pos_x: 40, pos_y: 40, width: 120, height: 90 },
      ],
      [
        { code: 'G', plan_cols: 6, plan_rows: 3 },
        { code: 'F' },
        { code: 'K', plan_alt: '{"grid":{"cols":2,"rows":2,"cells":{"K":"1:1:1:1"}}}' },
        { code: 'E' },
      ],
    );
    // Seeding a grid works out cells for a free hall's tables. This snapshot proves that the work
    // leaves their real boxes and change flags alone.
    const before = ['R1', 'R2'].map((c) => {
      const t = p.tables.get(c) as TpTable;
      return [t.x, t.y, t.w, t.h, t.changed];
    });
    p.seedAlt();
    // The left edge is worked out for the unraised width: 171 + (159 - 31.8) / 2 = 234.6, rounded
    // to 235. Raising the width to 40 afterwards does not centre the box again. U has no cell, so
    // it gets no free box at all.
    const [g, f, k, e] = p.halls;
    // The cell's box is 159 × 205; a 20 % fill is 32 × 41 at its middle, raised to 40 wide.
    expect(g.alt).toEqual({ free: { A: [235, 86, 40, 41] } });
    const grid = f.alt.grid as JsonMap;
    expect([typeof grid.cols, typeof grid.rows, Object.keys(grid.cells as JsonMap).sort()]).toEqual([
      'number',
      'number',
      ['R1', 'R2'],
    ]);
    expect(
      ['R1', 'R2'].map((c) => {
        const t = p.tables.get(c) as TpTable;
        return [t.x, t.y, t.w, t.h, t.changed];
      }),
    ).toEqual(before);
    expect([f.conv, f.dirty, p.edits]).toEqual([false, false, 0]);
    // K's hall already had a grid in plan_alt, so seeding must not overwrite it. Hall E has no
    // tables and gets nothing to keep.
    expect(k.alt).toEqual({ grid: { cols: 2, rows: 2, cells: { K: '1:1:1:1' } } });
    expect(e.alt).toEqual({});
    expect(JSON.parse(p.zoneRows()[0].plan_alt as string)).toEqual({ free: { A: [235, 86, 40, 41] } });
  });

  it('reads the kept grid of a free hall only while the hall is free', () => {
    const zone = { code: 'F', plan_cols: 0, plan_alt: '{"grid":{"cols":4,"rows":2,"cells":{"A":"1:1:1:1","B":"bad"}}}' };
    const plan = tpAltGridPlan([{ code: 'A' }, { code: 'B', width: 80 }], zone);
    // Only a cell text that can be read places its table; B's does not, and B stays in the plan
    // unplaced instead of failing the read.
    expect(plan?.tables.get('A')?.cell?.toString()).toBe('TpCell(1,1,1×1)');
    expect(plan?.tables.get('B')?.cell).toBeNull();
    expect(tpAltGridPlan([{ code: 'A' }], { ...zone, plan_cols: 5 })).toBeNull();
    // A grid hall's kept free boxes count only as four numbers each.
    const gridZone = {
      code: 'G',
      plan_cols: 4,
      plan_alt: { free: { A: [10, 20, 80, 60], B: ['10', '20', '80', '60'], C: [1, 2] } },
    };
    // B's numbers are texts and C has just two, so both count as having no kept box: they go to 0,
    // 0 and keep whatever width and height their row had.
    const freeRowsOf = tpAltFreeRows([{ code: 'A' }, { code: 'B', width: 90 }, { code: 'C' }], gridZone);
    expect(freeRowsOf?.map((r) => [r.pos_x, r.pos_y, r.width, r.height])).toEqual([
      [10, 20, 80, 60],
      [0, 0, 90, undefined],
      [0, 0, undefined, undefined],
    ]);
    expect(tpAltFreeRows([{ code: 'A' }], { ...gridZone, plan_cols: 0 })).toBeNull();
    // Both boxes lie at 0, 0, which means unplaced, so there is nothing to build a preview from.
    expect(
      TablePlan.gridPreview(
        freeRows([
          [0, 0, 100, 100],
          [0, 0, 100, 100],
        ]),
        'Z',
      ),
    ).toBeNull();
  });

  it('finds free blocks row by row and keeps the later claim of a cell', () => {
    const hall = new TpHall('G', '', { cols: 4, rows: 2, conv: true });
    const p = new TablePlan([hall], new Map(), []);
    for (let i = 0; i < 4; i++) {
      p.tables.set(`T${i}`, new TpTable(`T${i}`, 'G', '', 0, { cell: new TpCell(i, 0) }));
      p.order.push(`T${i}`);
    }
    // T0 to T3 fill the top row, so the first gap is at the start of the second. The block below
    // fails because column 3 plus a span of 2 runs past the fourth column.
    expect(p.firstFree(hall, 1, 1)?.toString()).toBe('TpCell(0,1,1×1)');
    expect(p.fits(hall, 3, 1, 2, 1)).toBe(false);
    p.tables.set('X', new TpTable('X', 'G', '', 0, { cell: new TpCell(0, 0) }));
    p.order.push('X');
    // The map is keyed by cell number, with 0 for the top left. X comes after T0 in the order list
    // and so overwrites its claim.
    expect(p.occMap(hall).get(0)).toBe('X');
    // A table looking for room for itself does not count its own cells as taken.
    expect(p.fits(hall, 0, 0, 1, 1, 'X')).toBe(false);
    // T0 leaves the order list but stays in the map, and that alone frees its cell: occupancy
    // follows the order. X then has only its own claim at (0,0), which is ignored when X asks,
    // whereas T1 gets its own cell (1,0) back because X still blocks the first.
    p.order.splice(0, 1);
    expect([p.fits(hall, 0, 0, 1, 1, 'X'), p.firstFree(hall, 1, 1, 'T1')?.toString()]).toEqual([true, 'TpCell(1,0,1×1)']);
    expect(p.occMap(hall, 'X').get(0)).toBeUndefined();
  });
});

describe('the setters that keep the change flags', () => {
  it('marks a table changed only for another cell or box, two absent cells being the same', () => {
    const p = new TablePlan([grid63()], new Map(), []);
    const t = new TpTable('A', 'H1', 'A', 2);
    // Setters compare before they mark. Null against null, and the same four box numbers, must
    // leave the flag down, or untouched tables would be written with position keys.
    p._setCell(t, null);
    p._setFree(t, t.x, t.y, t.w, t.h);
    expect(t.changed).toBe(false);
    p._setFree(t, 10, 0, t.w, t.h);
    expect(t.changed).toBe(true);
  });

  it('counts an equal cell as no change and another cell, or taking the cell away, as one', () => {
    const p = new TablePlan([grid63()], new Map(), []);
    const t = new TpTable('A', 'H1', 'A', 2, { cell: new TpCell(1, 1, 2, 1) });
    // This is a separate TpCell object with equal values, so the comparison has to go by column,
    // row and spans, not by identity.
    p._setCell(t, new TpCell(1, 1, 2, 1));
    expect(t.changed).toBe(false);
    for (const [cell, want] of [
      [new TpCell(1, 1, 1, 1), true],
      [null, true],
    ] as const) {
      // The flag is cleared for each step because the setter only raises it; the second step
      // starts from the one-cell place left by the first.
      t.changed = false;
      p._setCell(t, cell);
      expect([t.changed, t.cell]).toEqual([want, cell]);
    }
  });

  it('answers nothing for a code it does not know, and places a table of no known hall by its cell', () => {
    const p = new TablePlan([grid63()], new Map(), []);
    p.tables.set('A', new TpTable('A', 'H1', 'A', 2));
    p.order.push('A');
    expect([p.codesIn('H1'), p.codesIn('ZZ'), p.hallOf('ZZ')]).toEqual([['A'], [], null]);
    // Without a known hall the free coordinates do not count, even at 50, 50; only a cell makes
    // the table placed.
    expect(p.isPlaced(new TpTable('B', 'ZZ', 'B', 2, { x0: 50, y0: 50 }))).toBe(false);
    expect(p.isPlaced(new TpTable('B', 'ZZ', 'B', 2, { cell: new TpCell(0, 0) }))).toBe(true);
  });

  it('places a table of a free hall by its free position, not by a cell it may still keep', () => {
    const free = new TpHall('F', '', { cols: 6, rows: 3, conv: false });
    const p = new TablePlan([free], new Map(), []);
    // One coordinate other than 0 is enough, so a table touching the top or the left edge still
    // counts as placed. Only 0, 0 means no place, and the leftover cell does not change that.
    const cases: [Partial<{ x: number; y: number }>, boolean][] = [
      [{ x: 0, y: 0 }, false],
      [{ x: 5, y: 0 }, true],
      [{ x: 0, y: 5 }, true],
    ];
    for (const [pos, want] of cases) {
      const t = new TpTable('A', 'F', 'A', 2, { cell: new TpCell(0, 0) });
      t.x = pos.x ?? 0;
      t.y = pos.y ?? 0;
      expect(p.isPlaced(t)).toBe(want);
    }
  });

  it('turns a free hall into a grid hall and marks it, and leaves a grid hall alone', () => {
    const p = new TablePlan([grid63()], new Map(), []);
    const free = new TpHall('F', '', { cols: 6, rows: 3, conv: false });
    p._touchHall(free);
    const grid = grid63();
    p._touchHall(grid);
    // The dirty flag records a real switch from free to grid, so touching a hall that is already a
    // grid leaves it clear.
    expect([free.conv, free.dirty, grid.conv, grid.dirty]).toEqual([true, true, true, false]);
  });
});
