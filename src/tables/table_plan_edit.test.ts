/*
 * Checks the in-memory plan edits by building small plans, running one command or a short series,
 * and comparing both the answer and the state left behind. One builder fills a grid hall from cell
 * numbers, the other a free board from boxes, and two readers turn a table back into a cell text
 * or a four-number box. Many answers are counts of what changed, while `edits` counts commands, so
 * the two are checked apart. Where several commands run on one plan their order matters, since a
 * later one starts from what an earlier one stored.
 */
import { describe, expect, it } from 'vitest';
import { TpCell, TpHall, TpTable } from './table_plan';
import {
  EditableTablePlan,
  kTpMsgFreeFull,
  kTpMsgGridFull,
  kTpMsgMerge,
  kTpMsgMerged,
  kTpMsgNoPlace,
  kTpMsgNoRoomOne,
} from './table_plan_edit';

/** One grid hall "G" (cols × rows) and tables given as code → [col, row, colSpan, rowSpan] or null (unplaced). */
function gridPlan(cols: number, rows: number, cells: Record<string, readonly number[] | null | undefined>): EditableTablePlan {
  // `conv: true` makes "G" a hall placed by cells, whereas "F" is a free board. "G2" has just two
  // cells, so that two moves fill it up.
  const hall = new TpHall('G', '홀', { cols, rows, conv: true });
  const free = new TpHall('F', '2층', { conv: false });
  const other = new TpHall('G2', '테라스', { cols: 2, rows: 1, conv: true });
  const tables = new Map<string, TpTable>();
  for (const [code, c] of Object.entries(cells)) {
    // Two numbers give a table one cell wide and high; [0, 0, 2, 1] spans two columns. A null
    // entry still makes a table that belongs to "G", but without a cell.
    tables.set(code, new TpTable(code, 'G', `T${code}`, 4, { cell: c ? new TpCell(c[0], c[1], c[2] ?? 1, c[3] ?? 1) : null }));
  }
  return new EditableTablePlan([hall, free, other], tables, Object.keys(cells));
}

/** One free hall "F" with tables at [x, y, w, h]. */
function freePlan(boxes: Record<string, [number, number, number, number]>): EditableTablePlan {
  const hall = new TpHall('F', '배치도', { conv: false });
  const tables = new Map<string, TpTable>();
  for (const [code, [x, y, w, h]] of Object.entries(boxes)) {
    tables.set(code, new TpTable(code, 'F', `T${code}`, 4, { x0: x, y0: y, w0: w, h0: h }));
  }
  return new EditableTablePlan([hall], tables, Object.keys(boxes));
}

/**
 * The text reads col:row:colSpan:rowSpan. Null stands for a table without a cell and for an
 * unknown code alike.
 */
const cellOf = (p: EditableTablePlan, code: string) => p.tables.get(code)?.cell?.text() ?? null;
const boxOf = (p: EditableTablePlan, code: string) => {
  const t = p.tables.get(code) as TpTable;
  return [t.x, t.y, t.w, t.h];
};

describe('grid placement', () => {
  // `drop` holds the code, then column and row. In the third case "b" is pushed out of (1, 1): the
  // search goes along row 0 first, finds (0, 0) held by "c" and stops at (1, 0).
  it.each([
    {
      name: 'a 2 × 1 table on a cell whose right neighbour is taken becomes one cell',
      cells: { a: [0, 0, 2, 1], b: [3, 0] },
      drop: ['a', 2, 0],
      want: [true, kTpMsgNoRoomOne],
      after: { a: '2:0:1:1', b: '3:0:1:1' },
    },
    {
      name: 'two one-cell tables swap',
      cells: { a: [0, 0], b: [1, 0] },
      drop: ['a', 1, 0],
      want: [true, null],
      after: { a: '1:0:1:1', b: '0:0:1:1' },
    },
    {
      name: 'an unplaced table on a one-cell table sends it to the first free cell',
      cells: { a: null, b: [1, 1], c: [0, 0] },
      drop: ['a', 1, 1],
      want: [true, null],
      after: { a: '1:1:1:1', b: '1:0:1:1' },
    },
    {
      name: 'in a full grid the displaced table goes unplaced',
      cells: { a: null, b: [0, 0], c: [1, 0] },
      drop: ['a', 0, 0],
      want: [true, '‘Tb’ 은(는) 빈 칸이 없어 미배치로 내려갔습니다'],
      after: { a: '0:0:1:1', b: null },
      grid: [2, 1],
    },
    {
      name: 'a cell of a merged table refuses',
      cells: { a: [0, 0], b: [1, 0, 2, 2] },
      drop: ['a', 2, 1],
      want: [false, kTpMsgMerged],
      after: { a: '0:0:1:1', b: '1:0:2:2' },
    },
    {
      name: 'a merged table dropped on a taken cell refuses',
      cells: { a: [0, 0, 2, 1], b: [0, 1, 2, 1] },
      drop: ['a', 1, 1],
      want: [false, kTpMsgMerged],
      grid: [2, 2],
      after: { a: '0:0:2:1' },
    },
  ])('$name', ({ cells, drop, want, after, grid }) => {
    const [cols, rows] = grid ?? [4, 2];
    const p = gridPlan(cols, rows, cells);
    const [code, col, row] = drop as [string, number, number];
    expect(p.placeAt(code, 'G', col, row)).toEqual(want);
    for (const [c, v] of Object.entries(after)) expect(cellOf(p, c)).toBe(v);
    expect(p.edits).toBe(want[0] ? 1 : 0);
  });

  it('keeps a table dropped on its own cell, and refuses a cell outside the grid', () => {
    const q = gridPlan(2, 1, { a: [0, 0] });
    // The table's own hold on the cell is ignored, so this is an ordinary placement. It is
    // accepted and counted as an edit, yet the equal cell leaves `changed` false.
    expect(q.placeAt('a', 'G', 0, 0)).toEqual([true, null]);
    expect(q.tables.get('a')?.changed).toBe(false);
    expect(q.edits).toBe(1);
    expect(q.placeAt('a', 'G', 5, 0)).toEqual([false, kTpMsgNoPlace]);
    expect(q.placeAt('zz', 'G', 0, 0)).toEqual([false, null]);
  });

  it('merges only into free cells inside the grid, and splits always', () => {
    const p = gridPlan(4, 2, { a: [3, 0], b: [0, 0], c: [1, 0] });
    // From column 3 of 4 a width of 2 would leave the grid. The next call fails for another
    // reason: "c" stands at (1, 0).
    expect(p.setSpan('a', 2, 2)).toBe(kTpMsgMerge);
    expect(p.setSpan('b', 2, 1)).toBe(kTpMsgMerge);
    expect(p.setSpan('b', 1, 2)).toBeNull();
    expect(cellOf(p, 'b')).toBe('0:0:1:2');
    expect(p.setSpan('b', 1, 1)).toBeNull();
    expect(p.edits).toBe(2);
  });

  it('places a table in the first free cell and takes it off at the second tap', () => {
    const p = gridPlan(2, 1, { a: [0, 0], b: null, c: null });
    expect(p.autoPlace('b', 'G')).toBeNull();
    expect(cellOf(p, 'b')).toBe('1:0:1:1');
    expect(p.autoPlace('c', 'G')).toBe(kTpMsgGridFull);
    expect(p.autoPlace('b', 'G')).toBeNull();
    expect(cellOf(p, 'b')).toBeNull();
  });

  it('places a table on a free hall in the board box of the first free derived cell', () => {
    const p = gridPlan(2, 1, { a: [0, 0] });
    expect(p.autoPlace('a', 'F')).toBeNull();
    const t = p.tables.get('a')!;
    expect(t.zone).toBe('F');
    // The box is the geometry of the cell, not snapped to multiples of 5, hence 4 here and a width
    // of 159 further down.
    expect([t.x, t.y]).toEqual([4, 4]);
    expect(t.changed).toBe(true);
    expect(p.autoPlace('a', 'F')).toBeNull();
    expect([t.x, t.y, t.w]).toEqual([0, 0, 159]);
    const crowd = freePlan({});
    // With one cell for the whole board, "x" claims it through its box, and the search made for
    // "y" finds nothing.
    crowd.hallOf('F')!.cols = 1;
    crowd.hallOf('F')!.rows = 1;
    crowd.tables.set('x', new TpTable('x', 'F', 'x', 4, { x0: 10, y0: 10, w0: 150, h0: 100 }));
    crowd.tables.set('y', new TpTable('y', 'F', 'y', 4));
    crowd.order.push('x', 'y');
    expect(crowd.autoPlace('y', 'F')).toBe(kTpMsgFreeFull);
  });

  it('resets merged and filled tables to one plain cell, counting only real changes', () => {
    const p = gridPlan(4, 2, { a: [0, 0, 2, 1], b: [2, 0], c: [3, 0] });
    p.tables.get('c')!.spFill = '50:50';
    expect(p.resetCells(['b'])).toBe(0);
    expect(p.edits).toBe(0);
    // "a" counts for its merge and "c" for its fill; "b" has nothing to reset and "zz" does not
    // exist. Two tables, but one command and so one edit.
    expect(p.resetCells(['a', 'b', 'c', 'zz'])).toBe(2);
    expect(cellOf(p, 'a')).toBe('0:0:1:1');
    expect(p.tables.get('c')!.spFill).toBe('');
    expect(p.edits).toBe(1);
  });

  it('copies the card size to the row or the hall, skipping unplaced tables and other rows', () => {
    const p = gridPlan(4, 3, { a: [0, 1], b: [1, 1], c: [2, 0, 1, 2], d: [3, 2], e: null });
    p.tables.get('a')!.spSize = 'L';
    // "c" reaches down into row 1 but starts in row 0. The starting row decides, so "b" is the one
    // table changed.
    expect(p.boxSizeTo('a', 'row')).toBe(1);
    expect(p.tables.get('c')!.spSize).toBe('');
    expect(p.boxSizeTo('a', 'hall')).toBe(2);
    expect(p.tables.get('e')!.spSize).toBe('');
  });

  it('moves a table to another hall and marks its row changed, also into the same cell', () => {
    const p = gridPlan(4, 2, { a: [0, 0], b: [1, 0] });
    expect(p.moveToHall('a', 'G')).toBeNull();
    expect(p.moveToHall('a', 'G2')).toBe('‘Ta’ 을(를) 테라스 으로 옮겼습니다');
    expect(cellOf(p, 'a')).toBe('0:0:1:1');
    // The cell reads 0:0:1:1 before and after; the hall is what differs, and that has to mark the
    // row.
    expect(p.tables.get('a')!.changed).toBe(true);
    p.moveToHall('b', 'G2');
    const c = p.tables.get('b')!;
    p.tables.set('c', new TpTable('c', 'G', 'Tc', 4, { cell: new TpCell(2, 0) }));
    p.order.push('c');
    expect(p.moveToHall('c', 'G2')).toBe('‘Tc’ 을(를) 테라스 으로 옮겼습니다 — 빈 칸이 없어 미배치로 두었습니다');
    expect(c.cell?.text()).toBe('1:0:1:1');
    expect(p.moveToHall('c', 'F')).toBe('‘Tc’ 을(를) 2층 으로 옮겼습니다');
    expect(p.tables.get('c')!.x).toBeGreaterThan(0);
  });

  it('lists the reference tables by gap, the right or lower one first at equal gaps', () => {
    const p = gridPlan(5, 3, { a: [2, 1], r: [3, 1], l: [1, 1], far: [0, 0, 1, 2], up: [2, 0], down: [2, 2] });
    // Gaps count the cells between. "r" and "l" both touch "a", and the tie goes to the right.
    // "far" covers rows 0 and 1, so it shares a row with "a" at a gap of 2 − (0 + 1) = 1.
    expect(p.alignRefs('a', true)).toEqual(['r', 'l', 'far']);
    expect(p.alignRefs('a', false)).toEqual(['down', 'up']);
    expect(p.alignRefs('nope', true)).toEqual([]);
  });
});

describe('the box inside its cells', () => {
  // A fill reads width:height in percent, optionally followed by the place across and down. A
  // command without a whole number after the colon counts as 100, which is why "b" and "b:x" act
  // like "full", whereas an unknown word changes nothing.
  it.each([
    { cmd: 'w:50', before: '', want: '50:100', n: 1 },
    { cmd: 'h:100', before: '50:100', want: '50:100', n: 0 },
    // A full side recentres the box along it and keeps the other side's place.
    { cmd: 'w:100', before: '50:50:0:0', want: '100:50:50:0', n: 1 },
    { cmd: 'h:100', before: '50:50:0:0', want: '50:100:0:50', n: 1 },
    { cmd: 'b:67', before: '', want: '67:67', n: 1 },
    { cmd: 'b:67', before: '50:50:0:100', want: '67:67:0:100', n: 1 },
    { cmd: 'full', before: '50:50:0:0', want: '', n: 1 },
    { cmd: 'b', before: '50:50', want: '', n: 1 },
    { cmd: 'b:x', before: '50:50', want: '', n: 1 },
    { cmd: 'spin', before: '50:50', want: '50:50', n: 0 },
  ])('"$cmd" on "$before" gives "$want"', ({ cmd, before, want, n }) => {
    const p = gridPlan(4, 2, { a: [0, 0] });
    p.tables.get('a')!.spFill = before;
    expect(p.fillCell(['a'], cmd)[0]).toBe(n);
    expect(p.tables.get('a')!.spFill).toBe(want);
  });

  it('grows the block into a free neighbour, right or below first', () => {
    const left = gridPlan(4, 2, { a: [1, 0], b: [2, 0] });
    left.tables.get('a')!.spFill = '50:100';
    // Column 2 is taken by "b", so the block grows left and starts at column 0. The 2 counts the
    // grown block and the rewritten fill, not two tables.
    expect(left.fillCell(['a'], 'fitw')).toEqual([2, null]);
    expect(cellOf(left, 'a')).toBe('0:0:2:1');
    expect(left.tables.get('a')!.spFill).toBe('');
    const both = gridPlan(4, 2, { a: [0, 0] });
    expect(both.fillCell(['a'], 'fit')[0]).toBe(2);
    expect(cellOf(both, 'a')).toBe('0:0:2:2');
    const tall = gridPlan(4, 2, { a: [0, 0, 1, 2] });
    tall.tables.get('a')!.spFill = '100:50';
    // Two rows already count as tall enough, so the block stays and the single change is the
    // height of the fill.
    expect(tall.fillCell(['a'], 'fith')).toEqual([1, null]);
    const boxed = gridPlan(2, 1, { a: [0, 0], b: [1, 0] });
    expect(boxed.fillCell(['a'], 'fitw')).toEqual([0, '좌우에 빈 칸이 없어 가로로 못 넓힙니다']);
    expect(boxed.fillCell(['a'], 'fith')).toEqual([0, '위아래에 빈 칸이 없어 세로로 못 넓힙니다']);
  });

  it("copies the last table's fill to its row or its hall", () => {
    const p = gridPlan(4, 2, { a: [0, 0], b: [1, 0], c: [0, 1], d: null });
    p.tables.get('b')!.spFill = '60:60';
    // The last code, "b", is the source. "a" changes, "b" matches itself, and "c" stands in row 1.
    expect(p.fillCell(['a', 'b'], 'row')[0]).toBe(1);
    expect(p.tables.get('c')!.spFill).toBe('');
    expect(p.fillCell(['b'], 'hall')[0]).toBe(1);
    expect(p.tables.get('c')!.spFill).toBe('60:60');
    expect(p.tables.get('d')!.spFill).toBe('');
  });

  it('aligns boxes to a reference, clamped inside their block', () => {
    const p = gridPlan(3, 2, { a: [0, 0], r: [1, 0], c: [2, 0] });
    const a = p.tables.get('a')!;
    a.spFill = '50:50';
    p.tables.get('r')!.spFill = '50:50:50:0';
    // With one table selected, the nearest in its row is the reference. "r" sits at the top of a
    // cell in that row, so the place down becomes 0 while the place across stays 50.
    expect(p.alignCell(['a'], 'top')).toEqual([1, null]);
    expect(a.spFill).toBe('50:50:50:0');
    expect(p.alignCell(['a'], 'top')).toEqual([0, '이미 ‘Tr’ 에 맞춰져 있습니다']);
    expect(p.alignCell(['a'], 'center')).toEqual([1, null]);
    expect(p.alignCell(['a'], 'center')).toEqual([0, '이미 칸 가운데입니다']);
    expect(p.alignCell(['a'], 'left')).toEqual([0, '같은 열에 기준이 될 위아래 테이블이 없습니다']);
    a.spFill = '50:100';
    expect(p.alignCell(['a'], 'bottom')).toEqual([
      0,
      '세로가 칸 꽉이라 위아래로 옮길 수 없습니다 — [세로만]으로 크기를 먼저 줄이세요',
    ]);
    a.spFill = '100:50';
    expect(p.alignCell(['a', 'r'], 'right')).toEqual([
      0,
      '가로가 칸 꽉이라 좌우로 옮길 수 없습니다 — [가로만]으로 크기를 먼저 줄이세요',
    ]);
  });

  it('moves every selected table but the last, which is the reference', () => {
    const p = gridPlan(3, 1, { a: [0, 0], b: [1, 0], r: [2, 0] });
    for (const c of ['a', 'b', 'r']) p.tables.get(c)!.spFill = '50:50';
    // "r" rests on the bottom edge of its cell (100). The cells are equally high, so the same edge
    // is 100 for "a" and "b" too, and "r" itself is not counted.
    p.tables.get('r')!.spFill = '50:50:50:100';
    expect(p.alignCell(['a', 'b', 'r'], 'bottom')[0]).toBe(2);
    expect(p.tables.get('a')!.spFill).toBe('50:50:50:100');
  });
});

describe('the free board', () => {
  it('keeps moves on the board, snapped, storing the effective size', () => {
    const p = freePlan({ a: [100, 100, 150, 100], z: [50, 50, 0, 0] });
    p.moveFree('a', -100, -100);
    expect(boxOf(p, 'a')).toEqual([5, 5, 150, 100]);
    p.moveFree('a', 990, 12.5);
    // 990 stops at 1000 − 150 = 850, and 12.5 snaps up to 15.
    expect(boxOf(p, 'a')).toEqual([850, 15, 150, 100]);
    p.moveFree('z', 52, 50);
    // Snapping leaves "z" at 50, 50, but its size of 0 is replaced by the 150 × 100 it was treated
    // as, and that marks it changed.
    expect(boxOf(p, 'z')).toEqual([50, 50, 150, 100]);
    expect(p.tables.get('z')!.changed).toBe(true);
    p.placeFreeAt('a', 'F', 500, 320);
    // The drop point is the middle of the table: 500 − 75 = 425 and 320 − 50 = 270.
    expect(boxOf(p, 'a')).toEqual([425, 270, 150, 100]);
    expect(p.edits).toBe(4);
  });

  it('resizes from the top-left corner, at least 40', () => {
    const p = freePlan({ a: [900, 100, 150, 100], b: [980, 100, 150, 100], u: [0, 0, 150, 100] });
    p.resizeFree('a', 300, 100);
    // From x 900 the board has 100 left. From 980, in the next step, it has 20, and the minimum of
    // 40 wins.
    expect(boxOf(p, 'a')[2]).toBe(100);
    p.resizeFree('b', 300, 100);
    expect(boxOf(p, 'b')[2]).toBe(40);
    p.resizeFree('u', 2000, 2000);
    // A table at 0, 0 is limited as if it stood at 5, 5, giving 995 × 635, while its position
    // stays 0, 0.
    expect(boxOf(p, 'u')).toEqual([0, 0, 995, 635]);
  });

  // A share of the board comes 10 short: "w:0.5" is 500 − 10 = 490. The box is then pulled back
  // inside, so one at x 700 moves to 1000 − 490 = 510. "w:1" ends at x 10 for that reason, whereas
  // "fitw" sets its own left edge and starts at 5.
  it.each([
    { cmd: 'w:1', box: [300, 100, 150, 100], want: [10, 100, 990, 100] },
    { cmd: 'w:0.5', box: [300, 100, 150, 100], want: [300, 100, 490, 100] },
    // A third of the board is 323.3, snapped to the 5 grid.
    { cmd: 'w:0.3333', box: [300, 100, 150, 100], want: [300, 100, 325, 100] },
    { cmd: 'w:0.5', box: [700, 100, 150, 100], want: [510, 100, 490, 100] },
    { cmd: 'mul:2', box: [900, 600, 150, 100], want: [700, 440, 300, 200] },
    { cmd: 'fitw', box: [400, 100, 150, 100], want: [5, 100, 990, 100] },
    { cmd: 'roww', box: [400, 100, 150, 100], want: [5, 100, 990, 100] },
  ])('"$cmd" on $box gives $want', ({ cmd, box, want }) => {
    const p = freePlan({ a: box as [number, number, number, number] });
    expect(p.sizeFree(['a'], cmd)).toBe(1);
    expect(boxOf(p, 'a')).toEqual(want);
  });

  it('fits between neighbours on the line and splits a line evenly', () => {
    const p = freePlan({ l: [100, 100, 200, 100], a: [400, 120, 150, 100], r: [700, 80, 150, 100] });
    expect(p.sizeFree(['a'], 'fitw')).toBe(1);
    expect(boxOf(p, 'a')).toEqual([310, 120, 380, 100]);
    const q = freePlan({ a: [5, 100, 100, 100], b: [300, 100, 100, 100], c: [500, 120, 100, 100], d: [800, 90, 100, 100] });
    // Four tables share 1000 − 10 − 3 × 10 = 960, so they are 240 wide and start 250 apart.
    q.sizeFree(['a'], 'roww');
    expect(['a', 'b', 'c', 'd'].map((c) => [boxOf(q, c)[0], boxOf(q, c)[2]])).toEqual([
      [5, 240],
      [255, 240],
      [505, 240],
      [755, 240],
    ]);
    expect(q.sizeFree(['a'], 'spin')).toBe(0);
  });

  it('aligns and spaces to the last selected table', () => {
    const p = freePlan({ a: [100, 300, 150, 100], b: [400, 50, 100, 60], r: [700, 200, 0, 0] });
    expect(p.alignFree(['a'], 'top')).toBe(0);
    // "r" is stored without a size and gets 150 × 100 written into it, but that does not count as
    // a change, which leaves 2.
    expect(p.alignFree(['a', 'b', 'r'], 'top')).toBe(2);
    expect([boxOf(p, 'a')[1], boxOf(p, 'b')[1]]).toEqual([200, 200]);
    expect(p.alignFree(['a', 'b', 'r'], 'size')).toBe(1);
    expect(boxOf(p, 'b')).toEqual([400, 200, 150, 100]);
    expect(p.alignFree(['a', 'b'], 'vspace')).toBe(0);
    const s = freePlan({ a: [100, 10, 100, 300], b: [100, 200, 100, 300], c: [100, 300, 100, 300] });
    expect(s.alignFree(['a', 'b', 'c'], 'vspace')).toBeGreaterThan(0);
    // The three overlap, so the gap is negative: (590 − 900) / 2 = −155, which puts "b" at 10 +
    // 300 − 155 = 155.
    expect(boxOf(s, 'b')[1]).toBe(155);
    // Spaced once, the middle one stays where the second run finds it.
    expect(s.alignFree(['a', 'b', 'c'], 'vspace')).toBe(0);
  });

  it('splits a line of three into equal widths side by side, and leaves a table boxed in by neighbours 10 away', () => {
    const p = freePlan({ a: [100, 100, 150, 100], b: [400, 120, 100, 100], c: [800, 90, 100, 100] });
    expect(p.sizeFree(['b'], 'roww')).toBe(3);
    expect(['a', 'b', 'c'].map((c) => [boxOf(p, c)[0], boxOf(p, c)[2]])).toEqual([
      [5, 325],
      [340, 325],
      [670, 325],
    ]);
    const boxed = freePlan({ l: [100, 100, 200, 100], a: [310, 100, 150, 100], r: [470, 100, 150, 100] });
    // From 300 + 10 to 470 − 10 is exactly the 150 that "a" has, so the same box is stored and
    // nothing counts.
    expect(boxed.sizeFree(['a'], 'fitw')).toBe(0);
    expect(boxOf(boxed, 'a')).toEqual([310, 100, 150, 100]);
  });
});

describe('the free size and spacing tools at their edges', () => {
  // One table is selected per case, but whole lines are compared, since "roww" also resizes tables
  // that were not selected. Three in a row get (1000 − 10 − 20) / 3 = 323.33, snapped to 325.
  it.each<[string, Record<string, [number, number, number, number]>, string, number, Record<string, number[]>]>([
    ['a third of the board is 325 wide', { a: [100, 100, 150, 100] }, 'w:0.3333', 1, { a: [100, 100, 325, 100] }],
    [
      'three tables on the middle line share the row',
      { a: [100, 100, 100, 100], b: [400, 120, 100, 100], c: [800, 80, 100, 100] },
      'roww',
      3,
      { a: [5, 100, 325, 100], b: [340, 120, 325, 100], c: [670, 80, 325, 100] },
    ],
    [
      'neighbours exactly 10 away leave nothing to fill',
      { l: [100, 100, 200, 100], a: [310, 100, 150, 100], r: [470, 100, 150, 100] },
      'fitw',
      0,
      { a: [310, 100, 150, 100] },
    ],
  ])('%s', (_n, boxes, cmd, n, want) => {
    const p = freePlan(boxes);
    expect(p.sizeFree(['a'], cmd)).toBe(n);
    for (const [code, box] of Object.entries(want)) expect(boxOf(p, code)).toEqual(box);
  });

  it('spaces three tables evenly keeping the ends, and a second spacing changes nothing', () => {
    const p = freePlan({ a: [100, 10, 100, 100], b: [300, 150, 100, 100], c: [500, 410, 100, 100] });
    // The tables reach from 10 to 510; less their 300 that leaves 200, or 100 per gap, so "b" goes
    // to 210. The ends land where they were and do not count.
    expect(p.alignFree(['a', 'b', 'c'], 'vspace')).toBe(1);
    expect(['a', 'b', 'c'].map((c) => boxOf(p, c)[1])).toEqual([10, 210, 410]);
    expect(p.alignFree(['a', 'b', 'c'], 'vspace')).toBe(0);
  });

  // "h:1" gives 640 − 10 = 630 and pushes y up to 10, while "fith" and "colh" begin at 5. "mul:"
  // has nothing after the colon and multiplies by 1, so the box stays and no edit is counted.
  it.each<[string, [number, number, number, number], number, [number, number, number, number]]>([
    // "fit" stretches sideways first, and the downward stretch sees that wider box: still one table changed.
    ['fit', [400, 100, 150, 100], 1, [5, 5, 990, 630]],
    ['fith', [400, 100, 150, 100], 1, [400, 5, 150, 630]],
    ['colh', [400, 100, 150, 100], 1, [400, 5, 150, 630]],
    ['h:0.5', [400, 100, 150, 100], 1, [400, 100, 150, 310]],
    ['h:1', [400, 300, 150, 100], 1, [400, 10, 150, 630]],
    ['mul:', [400, 100, 150, 100], 0, [400, 100, 150, 100]],
  ])('"%s" on %j counts %i and gives %j; only a change counts as an edit', (cmd, box, n, want) => {
    const p = freePlan({ a: box });
    const before = p.edits;
    expect(p.sizeFree(['a'], cmd)).toBe(n);
    expect(boxOf(p, 'a')).toEqual(want);
    expect(p.edits - before).toBe(n > 0 ? 1 : 0);
  });

  it('a reference stored without a width gives the others 150', () => {
    const p = freePlan({ a: [100, 100, 300, 200], r: [500, 300, 0, 0] });
    expect(p.alignFree(['a', 'r'], 'size')).toBe(1);
    expect(boxOf(p, 'a')).toEqual([100, 100, 150, 100]);
  });
});

describe('halls and tables', () => {
  it('numbers a new hall by the free code and names it by the count', () => {
    const p = new EditableTablePlan([new TpHall('H1', 'a'), new TpHall('H3', 'b')], new Map(), []);
    const h = p.addHall();
    // The code fills the hole between H1 and H3, while the name goes by the number of halls: two
    // exist, so this is the third.
    expect([h.code, h.name, h.cols, h.rows, h.conv, h.isNew, h.dirty]).toEqual(['H2', '3층 홀', 4, 2, true, true, true]);
    const q = new EditableTablePlan([new TpHall('H1', 'a'), new TpHall('H2', 'b')], new Map(), []);
    q.deleteHall('H2');
    // H2 has left the list but is remembered as deleted, so its code is not handed out again.
    expect(q.addHall().code).toBe('H3');
  });

  it('deletes only an empty hall of several, remembering only saved ones', () => {
    const p = gridPlan(2, 1, { a: null });
    // "a" has no cell, yet it belongs to "G", and that is enough to keep the hall.
    expect(p.canDeleteHall('G')).toBe(false);
    const h = p.addHall();
    p.deleteHall(h.code);
    expect(p.deletedHalls).toEqual([]);
    p.deleteHall('F');
    expect(p.deletedHalls.map((x) => x.code)).toEqual(['F']);
    const one = new EditableTablePlan([new TpHall('H1', '')], new Map(), []);
    expect(one.canDeleteHall('H1')).toBe(false);
  });

  // The largest number decides, not the count of tables: after 10 comes 11, or 12 while a deleted
  // 11 is remembered. "007" is read as 7. With no code made of digits alone the clock is used,
  // fixed here at 1000.
  it.each([
    { codes: ['1', '2', '10', 'A7'], deleted: [], want: '11' },
    { codes: ['1', '2', '10', 'A7'], deleted: ['11'], want: '12' },
    { codes: ['007', '3'], deleted: [], want: '8' },
    { codes: ['A', 'B'], deleted: [], want: 'N1000' },
  ])('the next code after $codes (deleted $deleted) is $want', ({ codes, deleted, want }) => {
    const p = gridPlan(4, 2, Object.fromEntries(codes.map((c) => [c, null])));
    p.deletedCodes = deleted;
    expect(p.nextCode(() => 1000)).toBe(want);
  });

  it('names a new table after the largest number ending a name', () => {
    const p = gridPlan(4, 2, { a: null, b: null, c: null });
    // Digits must end the name, though spaces may follow: the last two names give 9 and nothing,
    // so the next number is 10.
    p.tables.get('a')!.name = 'T1';
    p.tables.get('b')!.name = '창가 9 ';
    p.tables.get('c')!.name = '2층A';
    expect(p.nextName()).toBe('T10');
  });

  it('adds a table in the chosen empty cell, else the first free, else unplaced', () => {
    const p = gridPlan(2, 1, { '1': [0, 0] });
    // The chosen cell is held by table 1, so the new one goes to (1, 0). Code and name both
    // continue from 1.
    const c = p.addTable('G', new TpCell(0, 0));
    expect([c, cellOf(p, c), p.tables.get(c)!.name, p.tables.get(c)!.isNew]).toEqual(['2', '1:0:1:1', 'T2', true]);
    const d = p.addTable('G');
    expect(cellOf(p, d)).toBeNull();
    const f = freePlan({});
    f.hallOf('F')!.cols = 1;
    f.hallOf('F')!.rows = 1;
    f.tables.set('9', new TpTable('9', 'F', 'x', 4, { x0: 10, y0: 10, w0: 150, h0: 100 }));
    f.order.push('9');
    const e = f.addTable('F');
    // The board's one cell is taken, so the table is kept at 0, 0, off the board, with a default
    // size.
    expect(boxOf(f, e)).toEqual([0, 0, 150, 100]);
  });

  it('remembers only saved tables it deletes, and colours only known ones', () => {
    const p = gridPlan(2, 1, { a: [0, 0] });
    const n = p.addTable('G');
    p.deleteTable(n);
    p.deleteTable('a');
    expect(p.deletedCodes).toEqual(['a']);
    const edits = p.edits;
    p.setColor('zz', '#000000', '#F3F2F2');
    expect(p.edits).toBe(edits);
  });
});

describe('the plan model', () => {
  it('tells a cell by all four of its numbers and marks a table whose cell changes', () => {
    const wide = new TpCell(2, 1, 2, 1);
    expect(String(wide)).toBe('TpCell(2,1,2×1)');
    expect(wide.equals(new TpCell(2, 1, 2, 1))).toBe(true);
    expect(wide.equals(new TpCell(2, 1))).toBe(false);
    const p = EditableTablePlan.fromApi(
      [{ code: 'a', zone_code: 'H', plan_cell: '2,1,2,1' }],
      [{ code: 'H', plan_cols: 6, plan_rows: 3 }],
    );
    const t = p.tables.get('a') as TpTable;
    // The cell is assigned directly, which does not mark the table, so what follows tests the
    // comparison inside `_setCell` alone.
    t.cell = wide;
    p._setCell(t, new TpCell(2, 1, 2, 1));
    expect(t.changed).toBe(false);
    p._setCell(t, new TpCell(2, 1));
    expect(t.changed).toBe(true);
  });

  it('gives a table made without a row an empty map and its seat wording', () => {
    expect([new TpTable('a', 'H', 'A', 4).row, new TpTable('a', 'H', 'A', 4).seatText]).toEqual([{}, '4인']);
    expect(new TpTable('a', 'H', 'A', 4, { seatLabel: 'seat' }).seatText).toBe('4인석');
  });

  // One non-zero coordinate is enough to be on the board. 0, 0 means unplaced, even for a table
  // that has a size.
  it.each<[number, number, boolean]>([
    [0, 0, false],
    [0, 5, true],
    [5, 0, true],
  ])('in a free hall a table at (%i, %i) with a size is placed: %s', (x, y, want) => {
    const p = EditableTablePlan.fromApi([], [{ code: 'H' }]);
    expect(p.isPlaced(new TpTable('a', 'H', 'A', 0, { x0: x, y0: y, w0: 120, h0: 80 }))).toBe(want);
  });

  it('keeps for the saver only deleted tables the store knows, and counts seeding as no edit', () => {
    const p = EditableTablePlan.fromApi(
      [
        { code: 'a', zone_code: 'H', pos_x: 10, pos_y: 10, width: 100, height: 80 },
        { code: 'b', zone_code: 'G', plan_cell: '0,0,1,1' },
      ],
      [{ code: 'H' }, { code: 'G', plan_cols: 4, plan_rows: 2 }],
    );
    p.seedAlt();
    expect(p.edits).toBe(0);
    const added = p.addTable('H');
    p.deleteTable(added);
    expect(p.deletedCodes).toEqual([]);
    p.deleteTable('a');
    expect(p.deletedCodes).toEqual(['a']);
  });
});

describe('moving into a full hall', () => {
  it('leaves a table moved into a full free hall off the board, keeping its size, and says so', () => {
    const p = gridPlan(2, 1, { a: [0, 0] });
    const f = p.hallOf('F') as TpHall;
    f.cols = 1;
    f.rows = 1;
    p.tables.set('x', new TpTable('x', 'F', 'Tx', 4, { x0: 10, y0: 10, w0: 150, h0: 100 }));
    p.order.push('x');
    const a = p.tables.get('a') as TpTable;
    const size = [a.w, a.h];
    expect(p.moveToHall('a', 'F')).toBe('‘Ta’ 을(를) 2층 으로 옮겼습니다 — 빈 자리가 없어 미배치로 두었습니다');
    // The table has left "G" all the same: the hall is "F", the cell is gone, and 0, 0 keeps it
    // off the board.
    expect([a.zone, a.cell, a.x, a.y, a.w, a.h]).toEqual(['F', null, 0, 0, ...size]);
    expect(p.edits).toBe(1);
  });

  it('takes a table placed in another grid hall out of that hall when it is placed here', () => {
    const p = gridPlan(2, 1, { a: null });
    p.tables.set('t', new TpTable('t', 'G2', 'Tt', 4, { cell: new TpCell(1, 0) }));
    p.order.push('t');
    // Asking for "G" while the table stands in "G2" places it rather than taking it off, because
    // the toggle looks at the hall as well as the cell.
    expect(p.autoPlace('t', 'G')).toBeNull();
    expect([p.tables.get('t')?.zone, cellOf(p, 't')]).toEqual(['G', '0:0:1:1']);
    expect(p.codesIn('G2')).not.toContain('t');
  });
});
