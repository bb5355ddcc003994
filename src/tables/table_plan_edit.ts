// The table admin's edits of a plan in memory: grid placement, box fill and alignment inside cells,
// the free board's moves and sizes, and adding or deleting halls and tables. Nothing here talks to
// the backend; the admin's save writes the plan's rows. Refusals are Korean texts for the user.
import { roundHalfAwayFromZero as rnd } from '../common/round';
import { kBoardH, kBoardW, TablePlan, TpCell, TpHall, TpTable, tpFillMake, tpFillNorm, tpFillOf, tpFillPos } from './table_plan';

/**
 * Comes with an accepted drop, as a note that the table lost its merge; the next two texts go with
 * a refused one.
 */
export const kTpMsgNoRoomOne = '자리가 모자라 1칸으로 놓았습니다';
export const kTpMsgNoPlace = '놓을 자리가 없습니다';
export const kTpMsgMerged = '병합한 테이블이 있는 자리입니다 — 1칸 테이블끼리만 자리를 바꿉니다';
export const kTpMsgMerge = '옆 칸이 비어 있어야 병합할 수 있습니다(오른쪽·아래 칸)';
export const kTpMsgGridFull = '이 홀에 빈 칸이 없습니다 — 배열을 키우거나 칸을 비우세요';
export const kTpMsgFreeFull = '빈 자리가 없습니다 — 배치도에서 테이블을 옮기거나 크기를 줄이세요';

/**
 * Expects `lo` not to exceed `hi`. Callers raise the upper bound with Math.max where a large box
 * could push it below the lower one.
 */
function clamp(v: number, lo: number, hi: number): number {
  return v < lo ? lo : v > hi ? hi : v;
}
/**
 * A stored side under 40 counts as no size and is read as 150 wide or, below, 100 high. The
 * resizing tools stop at 40, so a table shrunk to the minimum keeps its size.
 */
const effW = (t: TpTable) => (t.w < 40 ? 150 : t.w);
const effH = (t: TpTable) => (t.h < 40 ? 100 : t.h);
/**
 * 0, 0 is the mark of an unplaced table. Moves on the board clamp to 5 or more, so a dragged table
 * cannot end up there.
 */
const hasPos = (t: TpTable) => t.x !== 0 || t.y !== 0;
const snap = (v: number) => TablePlan._snap(v);

/**
 * A table taken into another hall is a change of its row even where its cell reads the same, or the
 * save would keep the position it had in the old hall's grid.
 */
function setZone(t: TpTable, zone: string): void {
  if (t.zone !== zone) t.changed = true;
  t.zone = zone;
}

/** The tables of a selection that stand in a cell of a grid hall, in the order given. */
function gridPlaced(plan: TablePlan, codes: readonly string[]): TpTable[] {
  const out: TpTable[] = [];
  for (const code of codes) {
    const t = plan.tables.get(code);
    // Drops unknown codes, tables without a cell and tables of free halls. The order has to
    // survive, because callers take the last one as reference.
    if (t?.cell && plan.hallOf(t.zone)?.conv) out.push(t);
  }
  return out;
}

/** The free tables of a selection, in the order given. */
function freePlaced(plan: TablePlan, codes: readonly string[]): TpTable[] {
  const out: TpTable[] = [];
  for (const code of codes) {
    const t = plan.tables.get(code);
    if (t && hasPos(t)) out.push(t);
  }
  return out;
}

/** Stores a free box snapped and kept on the board; answers whether it differed. */
function putFree(plan: TablePlan, t: TpTable, x: number, y: number, w: number, h: number, maxW: number, maxH: number): boolean {
  // Sizes come first, since the farthest allowed position depends on them: a box 990 wide asked
  // for at x 300 ends at 1000 − 990 = 10.
  const W = clamp(snap(w), 40, maxW);
  const H = clamp(snap(h), 40, maxH);
  const X = clamp(snap(x), 5, Math.max(kBoardW - W, 5));
  const Y = clamp(snap(y), 5, Math.max(kBoardH - H, 5));
  // Has to be taken before `_setFree` overwrites the table. Comparing with the effective size
  // means that writing 150 × 100 into a table stored without a size is not reported as a change.
  const differs = X !== t.x || Y !== t.y || W !== effW(t) || H !== effH(t);
  plan._setFree(t, X, Y, W, H);
  return differs;
}

/** The plan as the table admin holds it: read with `EditableTablePlan.fromApi`, changed in memory, each change counted in `edits`. */
export class EditableTablePlan extends TablePlan {
  // ---- grid placement

  placeAt(code: string, hallCode: string, col: number, row: number): [boolean, string | null] {
    const t = this.tables.get(code);
    const h = this.hallOf(hallCode);
    if (!t || !h) return [false, null];
    // The map leaves out the table being dropped, so it can land on a cell it covers itself. Keys
    // are col + row × cols: (1, 1) in a hall of 4 columns is 5.
    const occ = this.occMap(h, code).get(col + row * h.cols);
    const inHall = t.cell !== null && t.zone === h.code;
    // A merge survives a move within the hall; a table from another hall, or an unplaced one,
    // enters as one cell.
    const cs = inHall && t.cell ? t.cell.colSpan : 1;
    const rs = inHall && t.cell ? t.cell.rowSpan : 1;
    let msg: string | null = null;
    const other = occ === undefined ? undefined : this.tables.get(occ);
    if (!other || !other.cell) {
      if (this.fits(h, col, row, cs, rs, code)) {
        setZone(t, h.code);
        this._setCell(t, new TpCell(col, row, cs, rs));
      } else if (this.fits(h, col, row, 1, 1, code)) {
        setZone(t, h.code);
        this._setCell(t, new TpCell(col, row, 1, 1));
        msg = kTpMsgNoRoomOne;
      } else return [false, kTpMsgNoPlace];
    } else {
      if (other.cell.colSpan !== 1 || other.cell.rowSpan !== 1 || cs !== 1 || rs !== 1) return [false, kTpMsgMerged];
      // Must be read before the table takes its new cell, or the place to give the other table is
      // lost.
      const former = inHall && t.cell ? new TpCell(t.cell.col, t.cell.row, 1, 1) : null;
      setZone(t, h.code);
      this._setCell(t, new TpCell(col, row, 1, 1));
      if (former) this._setCell(other, former);
      else {
        this._setCell(other, null);
        // The dropped table already holds the target cell, so the search cannot hand that cell
        // back to the table just displaced. In a full 2 × 1 grid it finds nothing and the other
        // table ends unplaced.
        const free = this.firstFree(h, 1, 1, other.code);
        this._setCell(other, free);
        if (!free) msg = `‘${other.name}’ 은(는) 빈 칸이 없어 미배치로 내려갔습니다`;
      }
    }
    this._touchHall(h);
    this.edits++;
    return [true, msg];
  }

  /**
   * Keeps the top-left cell and changes the spans, so a merge reaches right and down. The table's
   * own cells do not block it, which lets a merged table go back to 1 × 1. Null means done, but
   * also that the table is unknown or has no cell.
   */
  setSpan(code: string, colSpan: number, rowSpan: number): string | null {
    const t = this.tables.get(code);
    if (!t || !t.cell) return null;
    const h = this.hallOf(t.zone);
    if (!h) return null;
    if (!this.fits(h, t.cell.col, t.cell.row, colSpan, rowSpan, code)) return kTpMsgMerge;
    this._setCell(t, new TpCell(t.cell.col, t.cell.row, colSpan, rowSpan));
    this._touchHall(h);
    this.edits++;
    return null;
  }

  /**
   * Works as a toggle: a table already placed in this hall is taken off, otherwise it goes to the
   * first free cell. Null covers both, and a text says that no room was found.
   */
  autoPlace(code: string, hallCode: string): string | null {
    const t = this.tables.get(code);
    const h = this.hallOf(hallCode);
    if (!t || !h) return null;
    if (h.conv) {
      if (t.cell && t.zone === h.code) {
        this.unplace(code);
        return null;
      }
      const free = this.firstFree(h, 1, 1, code);
      if (!free) return kTpMsgGridFull;
      if (t.cell && t.zone !== h.code) this._setCell(t, null);
      return this.placeAt(code, hallCode, free.col, free.row)[1];
    }
    if (t.zone === h.code && hasPos(t)) {
      this.unplace(code);
      return null;
    }
    setZone(t, h.code);
    t.cell = null;
    // The search works on cells, which a free hall does not keep for its tables, so they are first
    // derived from the boxes on the board.
    this._cellsFor(h, { keepArrangement: true });
    const free = this.firstFree(h, 1, 1, code);
    if (!free) return kTpMsgFreeFull;
    const g = TablePlan.geomOf(h, free);
    this._setFree(t, g.x, g.y, g.w, g.h);
    this.edits++;
    return null;
  }

  /**
   * In a free hall the position goes to 0, 0 and the size is kept; in a grid hall the cell is
   * dropped. The table stays in its hall either way, and one that was not placed adds no edit.
   */
  unplace(code: string): void {
    const t = this.tables.get(code);
    if (!t) return;
    const h = this.hallOf(t.zone);
    if (h && !h.conv) {
      if (!hasPos(t)) return;
      this._setFree(t, 0, 0, t.w, t.h);
      t.cell = null;
      this.edits++;
      return;
    }
    if (!t.cell) return;
    this._setCell(t, null);
    this.edits++;
  }

  resetCells(codes: readonly string[]): number {
    let n = 0;
    for (const code of codes) {
      const t = this.tables.get(code);
      if (!t || !t.cell || !this.hallOf(t.zone)?.conv) continue;
      // Read before both fields are wiped. A one-cell table counts if it lost one of them; a
      // merged table counts once, whatever else it lost.
      const cleared = t.spFill !== '' || t.spSize !== '';
      t.spFill = '';
      t.spSize = '';
      if (t.cell.colSpan === 1 && t.cell.rowSpan === 1) {
        if (cleared) n++;
        continue;
      }
      t.cell = new TpCell(t.cell.col, t.cell.row, 1, 1);
      t.changed = true;
      n++;
    }
    if (n > 0) this.edits++;
    return n;
  }

  boxSizeTo(code: string, scope: string): number {
    const t = this.tables.get(code);
    if (!t || !t.cell) return 0;
    const row = t.cell.row;
    let n = 0;
    for (const c of this.codesIn(t.zone)) {
      const o = this.tables.get(c);
      // The row is the one a table starts in: a table from row 0 reaching into row 1 is not part
      // of row 1. A scope other than 'row' means the whole hall.
      if (!o || !o.cell || (scope === 'row' && o.cell.row !== row)) continue;
      if (o.spSize !== t.spSize) {
        o.spSize = t.spSize;
        n++;
      }
    }
    if (n > 0) this.edits++;
    return n;
  }

  /**
   * Returns a text on success too; null means there was nothing to move. Lack of room does not
   * stop the move: the table then belongs to the new hall unplaced, and the text ends by saying
   * so.
   */
  moveToHall(code: string, hallCode: string): string | null {
    const t = this.tables.get(code);
    const h = this.hallOf(hallCode);
    if (!t || !h || t.zone === h.code) return null;
    let found = true;
    if (h.conv) {
      const cs = t.cell ? t.cell.colSpan : 1;
      const rs = t.cell ? t.cell.rowSpan : 1;
      setZone(t, h.code);
      this._setCell(t, null);
      // Looks for room of the former span first and settles for one cell, so a merge is given up
      // only when the new hall cannot hold it.
      const free = this.firstFree(h, cs, rs, code) ?? this.firstFree(h, 1, 1, code);
      this._setCell(t, free);
      found = free !== null;
    } else {
      setZone(t, h.code);
      this._setCell(t, null);
      this._cellsFor(h, { keepArrangement: true });
      const free = this.firstFree(h, 1, 1, code);
      if (free) {
        const g = TablePlan.geomOf(h, free);
        this._setFree(t, g.x, g.y, g.w, g.h);
      } else {
        // The explicit 0, 0 is needed: coordinates left from a former free hall would read as a
        // place on this board.
        this._setFree(t, 0, 0, t.w, t.h);
        found = false;
      }
    }
    this.edits++;
    const tail = found ? '' : h.conv ? ' — 빈 칸이 없어 미배치로 두었습니다' : ' — 빈 자리가 없어 미배치로 두었습니다';
    return `‘${t.name}’ 을(를) ${h.name} 으로 옮겼습니다${tail}`;
  }

  alignRefs(code: string, sameRow: boolean): string[] {
    const t = this.tables.get(code);
    if (!t || !t.cell || !this.hallOf(t.zone)?.conv) return [];
    const c = t.cell;
    const refs: Array<{ code: string; gap: number; side: number }> = [];
    for (const oc of this.codesIn(t.zone)) {
      const o = this.tables.get(oc);
      if (oc === code || !o || !o.cell) continue;
      const d = o.cell;
      if (sameRow) {
        // Two ranges overlap when each starts before the other ends. A table in row 1 and one
        // covering rows 0 and 1 pass: 0 < 2 and 1 < 2.
        if (!(d.row < c.row + c.rowSpan && c.row < d.row + d.rowSpan)) continue;
        // The gap is the number of cells between the blocks, 0 when they touch. `side` breaks ties
        // in the sort, so the table to the right comes before an equally near one to the left.
        if (d.col > c.col) refs.push({ code: oc, gap: d.col - (c.col + c.colSpan), side: 0 });
        else refs.push({ code: oc, gap: c.col - (d.col + d.colSpan), side: 1 });
      } else {
        if (!(d.col < c.col + c.colSpan && c.col < d.col + d.colSpan)) continue;
        if (d.row > c.row) refs.push({ code: oc, gap: d.row - (c.row + c.rowSpan), side: 0 });
        else refs.push({ code: oc, gap: c.row - (d.row + d.rowSpan), side: 1 });
      }
    }
    refs.sort((a, b) => a.gap - b.gap || a.side - b.side);
    return refs.map((r) => r.code);
  }

  // ---- the box inside its cells

  fillCell(codes: readonly string[], command: string): [number, string | null] {
    const ts = gridPlaced(this, codes);
    if (ts.length === 0) return [0, null];
    let n = 0;
    let msg: string | null = null;
    const parts = command.split(':');
    const word = parts[0];
    // A missing or non-integer value becomes 100, so "b" and "b:x" do the same as "full".
    const num = parts.length > 1 && /^\s*[+-]?\d+\s*$/.test(parts[1]) ? Number.parseInt(parts[1], 10) : 100;
    const store = (t: TpTable, spec: string) => {
      if (spec !== t.spFill) {
        t.spFill = spec;
        n++;
      }
    };
    const grow = (t: TpTable, across: boolean): boolean => {
      const c = t.cell as TpCell;
      if ((across ? c.colSpan : c.rowSpan) >= 2) return true;
      const h = this.hallOf(t.zone) as TpHall;
      // The second candidate starts one cell earlier so that it still covers the present cell. At
      // column 0 it would start at −1, which `fits` turns down as outside the grid.
      const tries = across
        ? [new TpCell(c.col, c.row, 2, c.rowSpan), new TpCell(c.col - 1, c.row, 2, c.rowSpan)]
        : [new TpCell(c.col, c.row, c.colSpan, 2), new TpCell(c.col, c.row - 1, c.colSpan, 2)];
      for (const k of tries) {
        if (this.fits(h, k.col, k.row, k.colSpan, k.rowSpan, t.code)) {
          this._setCell(t, k);
          n++;
          return true;
        }
      }
      msg ??= across ? '좌우에 빈 칸이 없어 가로로 못 넓힙니다' : '위아래에 빈 칸이 없어 세로로 못 넓힙니다';
      return false;
    };
    const spec = (t: TpTable, w?: number, h?: number) => {
      const [W, H] = tpFillOf(t.spFill);
      const [X, Y] = tpFillPos(t.spFill);
      return tpFillMake(w ?? W, h ?? H, X, Y);
    };
    switch (word) {
      case 'w':
        for (const t of ts) store(t, spec(t, num));
        break;
      case 'h':
        for (const t of ts) store(t, spec(t, undefined, num));
        break;
      case 'b':
        for (const t of ts) store(t, spec(t, num, num));
        break;
      case 'full':
        for (const t of ts) store(t, spec(t, 100, 100));
        break;
      case 'fitw':
        for (const t of ts) if (grow(t, true)) store(t, spec(t, 100));
        break;
      case 'fith':
        for (const t of ts) if (grow(t, false)) store(t, spec(t, undefined, 100));
        break;
      case 'fit':
        for (const t of ts) {
          // Both growths run before the test below, since a short-circuit would skip the second.
          // That one starts from the widened block: one cell becomes 2 × 1, then 2 × 2.
          const a = grow(t, true);
          const d = grow(t, false);
          if (a || d) store(t, spec(t, a ? 100 : undefined, d ? 100 : undefined));
        }
        break;
      case 'row':
      case 'hall': {
        // The last selected table is the source, and the targets come from its hall or row,
        // whether selected or not.
        const ref = ts[ts.length - 1];
        const copy = tpFillNorm(ref.spFill);
        const row = (ref.cell as TpCell).row;
        for (const c of this.codesIn(ref.zone)) {
          const o = this.tables.get(c);
          if (!o?.cell || (word === 'row' && o.cell.row !== row)) continue;
          store(o, copy);
        }
        break;
      }
      default:
        return [0, null];
    }
    if (n > 0) this.edits++;
    return n > 0 ? [n, null] : [0, msg];
  }

  /**
   * Slides boxes inside their blocks to line up with a reference, without resizing them. For one
   * table the reference is a neighbour: `refCode` if it qualifies, else the nearest. For several
   * it is the last selected, which stays put. Mode "center" needs no reference.
   */
  alignCell(codes: readonly string[], mode: string, refCode?: string | null): [number, string | null] {
    const ts = gridPlaced(this, codes);
    if (ts.length === 0) return [0, null];
    const vertical = mode === 'top' || mode === 'bottom';
    let n = 0;
    const store = (t: TpTable, s: string) => {
      if (s !== t.spFill) {
        t.spFill = s;
        n++;
      }
    };
    if (mode === 'center') {
      for (const t of ts) {
        const [W, H] = tpFillOf(t.spFill);
        store(t, tpFillMake(W, H, 50, 50));
      }
      if (n > 0) this.edits++;
      return n > 0 ? [n, null] : [0, '이미 칸 가운데입니다'];
    }
    if (!['top', 'bottom', 'left', 'right'].includes(mode)) return [0, null];
    let ref: TpTable | undefined;
    let moving: TpTable[];
    if (ts.length === 1) {
      const refs = this.alignRefs(ts[0].code, vertical);
      const pick = refCode && refs.includes(refCode) ? refCode : refs[0];
      ref = pick === undefined ? undefined : this.tables.get(pick);
      moving = ts;
    } else {
      ref = ts[ts.length - 1];
      moving = ts.slice(0, -1);
    }
    if (!ref) return [0, vertical ? '같은 줄에 기준이 될 옆 테이블이 없습니다' : '같은 열에 기준이 될 위아래 테이블이 없습니다'];
    const r = this.fillBox(ref);
    let msg: string | null = null;
    for (const t of moving) {
      const c = TablePlan.geomOf(this.hallOf(t.zone) as TpHall, t.cell as TpCell);
      const d = this.fillBox(t);
      const [W, H] = tpFillOf(t.spFill);
      const [X, Y] = tpFillPos(t.spFill);
      if (vertical) {
        const room = c.h - d.h;
        // Guards the division below: a box that fills its block has nowhere to slide. The loop
        // goes on, so other selected tables are still aligned.
        if (room < 1) {
          msg ??= '세로가 칸 꽉이라 위아래로 옮길 수 없습니다 — [세로만]으로 크기를 먼저 줄이세요';
          continue;
        }
        const target = mode === 'top' ? r.y : r.y + r.h - d.h;
        // Turns the wanted edge into a percentage of the spare room: with 50 units spare and a
        // target 20 below the top of the block, 20 × 100 / 50 = 40. Clamping keeps the box in its
        // block when the reference edge lies beyond it.
        store(t, tpFillMake(W, H, X, clamp(rnd(((target - c.y) * 100) / room), 0, 100)));
      } else {
        const room = c.w - d.w;
        if (room < 1) {
          msg ??= '가로가 칸 꽉이라 좌우로 옮길 수 없습니다 — [가로만]으로 크기를 먼저 줄이세요';
          continue;
        }
        const target = mode === 'left' ? r.x : r.x + r.w - d.w;
        store(t, tpFillMake(W, H, clamp(rnd(((target - c.x) * 100) / room), 0, 100), Y));
      }
    }
    if (n > 0) this.edits++;
    return n > 0 ? [n, null] : [0, msg ?? `이미 ‘${ref.name}’ 에 맞춰져 있습니다`];
  }

  // ---- the free board

  moveFree(code: string, x: number, y: number): void {
    const t = this.tables.get(code);
    if (!t) return;
    const W = effW(t);
    const H = effH(t);
    const X = clamp(snap(x), 5, Math.max(kBoardW - W, 5));
    const Y = clamp(snap(y), 5, Math.max(kBoardH - H, 5));
    this._setFree(t, X, Y, W, H);
    this.edits++;
  }

  placeFreeAt(code: string, hallCode: string, x: number, y: number): void {
    const t = this.tables.get(code);
    const h = this.hallOf(hallCode);
    if (!t || !h) return;
    setZone(t, h.code);
    t.cell = null;
    // Sizes are settled first because the drop point is the middle of the box: at 500, 320 a 150 ×
    // 100 table starts at 425, 270. `moveFree` then snaps, clamps and counts the edit.
    t.w = effW(t);
    t.h = effH(t);
    this.moveFree(code, x - t.w / 2, y - t.h / 2);
  }

  resizeFree(code: string, width: number, height: number): void {
    const t = this.tables.get(code);
    if (!t) return;
    // An unplaced table is measured as if it stood at 5, 5 but is stored at 0, 0 again, so
    // resizing does not put it on the board.
    const cx = hasPos(t) ? t.x : 5;
    const cy = hasPos(t) ? t.y : 5;
    const W = clamp(snap(width), 40, Math.max(kBoardW - cx, 40));
    const H = clamp(snap(height), 40, Math.max(kBoardH - cy, 40));
    this._setFree(t, t.x, t.y, W, H);
    this.edits++;
  }

  /**
   * Resizes the placed tables of a selection and returns how many tables changed. "roww" and
   * "colh" work on the line through the last selected table and may resize others on it that were
   * not selected.
   */
  sizeFree(codes: readonly string[], command: string): number {
    const ts = freePlaced(this, codes);
    if (ts.length === 0) return 0;
    const parts = command.split(':');
    const word = parts[0];
    // Number('') is 0, so an empty value is turned into NaN and ends as 1. "mul:" then leaves
    // sizes alone instead of shrinking them to the minimum.
    const parsed = parts.length > 1 && parts[1].trim() !== '' ? Number(parts[1]) : Number.NaN;
    const v = Number.isFinite(parsed) ? parsed : 1;
    // A table stretched twice ("fit") is still one table changed.
    const changed = new Set<TpTable>();
    const put = (t: TpTable, x: number, y: number, w: number, h: number) => {
      if (putFree(this, t, x, y, w, h, 990, 630)) changed.add(t);
    };
    const others = (t: TpTable) =>
      this.codesIn(t.zone)
        .map((c) => this.tables.get(c) as TpTable)
        .filter((o) => o !== t && hasPos(o));
    // Finds the stretch a table may fill sideways: up to 10 short of its neighbours, or the edges
    // 5 and 995. With one neighbour ending at 300 and another starting at 700 it is 310 to 690.
    const spanX = (t: TpTable): [number, number] => {
      let lo = 5;
      let hi = 995;
      const right = t.x + effW(t);
      for (const o of others(t)) {
        if (!(o.y < t.y + effH(t) && t.y < o.y + effH(o))) continue;
        const oRight = o.x + effW(o);
        if (oRight <= t.x + 1) lo = Math.max(lo, oRight + 10);
        else if (o.x >= right - 1) hi = Math.min(hi, o.x - 10);
      }
      return [lo, hi];
    };
    const spanY = (t: TpTable): [number, number] => {
      let lo = 5;
      let hi = 635;
      const bottom = t.y + effH(t);
      for (const o of others(t)) {
        if (!(o.x < t.x + effW(t) && t.x < o.x + effW(o))) continue;
        const oBottom = o.y + effH(o);
        if (oBottom <= t.y + 1) lo = Math.max(lo, oBottom + 10);
        else if (o.y >= bottom - 1) hi = Math.min(hi, o.y - 10);
      }
      return [lo, hi];
    };
    const fitW = (t: TpTable) => {
      const [lo, hi] = spanX(t);
      if (hi - lo > 39) put(t, lo, t.y, hi - lo, effH(t));
    };
    const fitH = (t: TpTable) => {
      const [lo, hi] = spanY(t);
      if (hi - lo > 39) put(t, t.x, lo, effW(t), hi - lo);
    };
    const split = (t: TpTable, across: boolean) => {
      // Membership goes by this table's centre line, so one that merely overlaps its edge is not
      // part of the row or column.
      const centre = across ? t.y + effH(t) / 2 : t.x + effW(t) / 2;
      const line = [
        t,
        ...others(t).filter((o) =>
          across ? o.y <= centre && centre <= o.y + effH(o) : o.x <= centre && centre <= o.x + effW(o),
        ),
      ];
      line.sort((a, b) => (across ? a.x - b.x : a.y - b.y));
      // Margins of 5 at both ends and 10 between tables come off first: for three across, (1000 −
      // 10 − 20) / 3 = 323.33, which is snapped to 325 when stored.
      const size = ((across ? kBoardW : kBoardH) - 10 - 10 * (line.length - 1)) / line.length;
      const step = size + 10;
      line.forEach((o, j) => {
        if (across) put(o, 5 + j * step, o.y, size, effH(o));
        else put(o, o.x, 5 + j * step, effW(o), size);
      });
    };
    switch (word) {
      case 'mul':
        for (const t of ts) put(t, t.x, t.y, effW(t) * v, effH(t) * v);
        break;
      case 'w':
        for (const t of ts) put(t, t.x, t.y, v * kBoardW - 10, effH(t));
        break;
      case 'h':
        for (const t of ts) put(t, t.x, t.y, effW(t), v * kBoardH - 10);
        break;
      case 'fitw':
        for (const t of ts) fitW(t);
        break;
      case 'fith':
        for (const t of ts) fitH(t);
        break;
      case 'fit':
        for (const t of ts) {
          fitW(t);
          fitH(t);
        }
        break;
      case 'roww':
        split(ts[ts.length - 1], true);
        break;
      case 'colh':
        split(ts[ts.length - 1], false);
        break;
      default:
        return 0;
    }
    if (changed.size > 0) this.edits++;
    return changed.size;
  }

  alignFree(codes: readonly string[], mode: string): number {
    const ts = freePlaced(this, codes);
    if (ts.length < 2) return 0;
    const ref = ts[ts.length - 1];
    // Copied up front, because the reference passes through `put` like the others, and snapping
    // could move it while the loop still needs its old edges.
    const rx = ref.x;
    const ry = ref.y;
    const rw = effW(ref);
    const rh = effH(ref);
    let n = 0;
    const put = (t: TpTable, x: number, y: number, w?: number, h?: number) => {
      if (putFree(this, t, x, y, w ?? effW(t), h ?? effH(t), kBoardW, kBoardH)) n++;
    };
    const spread = (byY: boolean) => {
      if (ts.length < 3) return;
      const sorted = [...ts].sort((a, b) => (byY ? a.y - b.y : a.x - b.x));
      const size = (t: TpTable) => (byY ? effH(t) : effW(t));
      const first = sorted[0];
      const last = sorted[sorted.length - 1];
      const start = byY ? first.y : first.x;
      const extent = (byY ? last.y : last.x) + size(last) - start;
      // What the sizes leave of the extent, shared by the gaps. Overlapping tables make it
      // negative: three of height 300 within 590 give (590 − 900) / 2 = −155.
      const gap = (extent - sorted.reduce((s, t) => s + size(t), 0)) / (sorted.length - 1);
      let at = start;
      for (const t of sorted) {
        if (byY) put(t, t.x, at);
        else put(t, at, t.y);
        at += size(t) + gap;
      }
    };
    switch (mode) {
      case 'top':
        for (const t of ts) put(t, t.x, ry);
        break;
      case 'bottom':
        for (const t of ts) put(t, t.x, ry + rh - effH(t));
        break;
      case 'left':
        for (const t of ts) put(t, rx, t.y);
        break;
      case 'right':
        for (const t of ts) put(t, rx + rw - effW(t), t.y);
        break;
      case 'hcenter':
        for (const t of ts) put(t, rx + rw / 2 - effW(t) / 2, t.y);
        break;
      case 'vcenter':
        for (const t of ts) put(t, t.x, ry + rh / 2 - effH(t) / 2);
        break;
      case 'size':
        for (const t of ts) put(t, t.x, t.y, rw, rh);
        break;
      case 'width':
        for (const t of ts) put(t, t.x, t.y, rw, effH(t));
        break;
      case 'height':
        for (const t of ts) put(t, t.x, t.y, effW(t), rh);
        break;
      case 'vspace':
        spread(true);
        break;
      case 'hspace':
        spread(false);
        break;
      default:
        return 0;
    }
    if (n > 0) this.edits++;
    return n;
  }

  // ---- halls and tables

  addHall(): TpHall {
    // Codes of deleted halls stay taken: after H2 of H1 and H2 is deleted, the next hall is H3.
    const taken = new Set([...this.halls, ...this.deletedHalls].map((h) => h.code));
    let k = 1;
    while (taken.has(`H${k}`)) k++;
    const h = new TpHall(`H${k}`, `${this.halls.length + 1}층 홀`, { cols: 4, rows: 2, conv: true, isNew: true });
    h.dirty = true;
    this.halls.push(h);
    this.edits++;
    return h;
  }

  canDeleteHall(code: string): boolean {
    // One hall has to remain. Unplaced tables keep a hall from being deleted too, since they still
    // belong to it.
    return this.halls.length > 1 && this.hallOf(code) !== null && this.codesIn(code).length === 0;
  }

  deleteHall(code: string): void {
    if (!this.canDeleteHall(code)) return;
    const i = this.halls.findIndex((h) => h.code === code);
    const [h] = this.halls.splice(i, 1);
    if (!h.isNew) this.deletedHalls.push(h);
    this.edits++;
  }

  nextName(): string {
    let top = 0;
    for (const code of this.order) {
      const m = /(\d+)\s*$/.exec(this.tables.get(code)?.name ?? '');
      if (m) top = Math.max(top, Number.parseInt(m[1], 10));
    }
    return `T${top + 1}`;
  }

  nextCode(now: () => number = Date.now): string {
    // Deleted codes are included, so a number freed by a deletion is not given to a different
    // table.
    const codes = new Set([...this.tables.keys(), ...this.deletedCodes]);
    const nums = [...codes].filter((c) => /^\d+$/.test(c)).map((c) => Number.parseInt(c, 10));
    if (nums.length > 0) {
      let k = Math.max(...nums) + 1;
      while (codes.has(String(k))) k++;
      return String(k);
    }
    let t = now();
    while (this.tables.has(`N${t}`)) t++;
    return `N${t}`;
  }

  addTable(hallCode: string, cell?: TpCell | null): string {
    const h = this.hallOf(hallCode) as TpHall;
    if (!h.conv) this._cellsFor(h, { keepArrangement: true });
    // A chosen cell that is taken or outside the grid is passed over for the first free one;
    // without that the table is still added, unplaced. The hall has to exist, as the cast above
    // does not check it.
    const place = cell && this.fits(h, cell.col, cell.row, 1, 1) ? new TpCell(cell.col, cell.row, 1, 1) : this.firstFree(h, 1, 1);
    const code = this.nextCode();
    const name = this.nextName();
    const t = new TpTable(code, h.code, name, 4, { isNew: true, cell: h.conv ? place : null });
    t.changed = true;
    this.tables.set(code, t);
    this.order.push(code);
    if (!h.conv) {
      if (place) {
        const g = TablePlan.geomOf(h, place);
        this._setFree(t, g.x, g.y, g.w, g.h);
      } else this._setFree(t, 0, 0, 150, 100);
    }
    this.edits++;
    return code;
  }

  deleteTable(code: string): void {
    const t = this.tables.get(code);
    if (!t) return;
    this.tables.delete(code);
    this.order = this.order.filter((c) => c !== code);
    // A table added in memory has no stored row to delete, so its code is not kept for the save.
    if (!t.isNew) this.deletedCodes.push(code);
    this.edits++;
  }

  setColor(code: string, bg: string, tx: string): void {
    const t = this.tables.get(code);
    if (!t) return;
    t.bg = bg;
    t.tx = tx;
    this.edits++;
  }
}
