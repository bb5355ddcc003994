// The table plan: a store's halls and tables with their layout, read from and written back as the
// backend's table and zone rows. Positions live on one reference board of 1000 × 640 units. DOM-free:
// the sale screen, the table admin and the previews all build their own plan from rows.
import { asStr, isMap, type JsonMap } from '../common/json_read';
import { roundHalfAwayFromZero as rnd } from '../common/round';
import { G } from '../core/vars';
import { spSeatText } from './table_text';

export const kBoardW = 1000;
export const kBoardH = 640;

/** A row the plan reader cannot take: a number key holding something else, or an entry that is no object. */
export class TablePlanTypeError extends TypeError {}

/**
 * Columns and rows count from 0, while spans count cells, so a plain table at the top left is
 * (0,0,1,1). The fields are read-only, so moving a table means giving it a new cell object.
 */
export class TpCell {
  constructor(
    readonly col: number,
    readonly row: number,
    readonly colSpan = 1,
    readonly rowSpan = 1,
  ) {}
  equals(o: unknown): boolean {
    return (
      o instanceof TpCell && o.col === this.col && o.row === this.row && o.colSpan === this.colSpan && o.rowSpan === this.rowSpan
    );
  }
  toString(): string {
    return `TpCell(${this.col},${this.row},${this.colSpan}×${this.rowSpan})`;
  }
  /** The kept-grid form "column:row:column span:row span". */
  text(): string {
    return `${this.col}:${this.row}:${this.colSpan}:${this.rowSpan}`;
  }
}

export class SpPlanLine {
  constructor(
    readonly x1: number,
    readonly y1: number,
    readonly x2: number,
    readonly y2: number,
    readonly w: number,
    readonly c: string,
  ) {}
  toJson(): JsonMap {
    return { x1: this.x1, y1: this.y1, x2: this.x2, y2: this.y2, w: this.w, c: this.c };
  }
}

export class TpHall {
  cols: number;
  rows: number;
  /**
   * True for a grid hall, where the tables' cells decide the layout. False for a free hall, where
   * x, y, w and h decide it and the cells are merely derived from them.
   */
  conv: boolean;
  /**
   * Makes tableRows write a position for each table of a grid hall, even those whose own changed
   * flag is off. A new size or a switch to the grid moves them all.
   */
  dirty = false;
  isNew: boolean;
  lines: SpPlanLine[] = [];
  /**
   * The layout the hall is not using at the moment: "free" boxes while it is a grid hall, "grid"
   * size and cells while it is free. toGrid and toFree swap the two.
   */
  alt: JsonMap = {};
  constructor(
    public code: string,
    public name: string,
    o: { cols?: number; rows?: number; conv?: boolean; isNew?: boolean } = {},
  ) {
    this.cols = o.cols ?? 6;
    this.rows = o.rows ?? 3;
    this.conv = o.conv ?? false;
    this.isNew = o.isNew ?? false;
  }
}

export interface TpTableOpts {
  shape?: string;
  use?: boolean;
  togo?: boolean;
  isNew?: boolean;
  x0?: number;
  y0?: number;
  w0?: number;
  h0?: number;
  cell?: TpCell | null;
  row?: JsonMap;
  seatLabel?: string;
  bg?: string;
  tx?: string;
  spSize?: string;
  spBg?: string;
  spBorder?: string;
  spImg?: string;
  spFill?: string;
}

export class TpTable {
  seatLabel: string;
  shape: string;
  bg: string;
  tx: string;
  togo: boolean;
  use: boolean;
  /**
   * Board position and size. In a grid hall they keep the last read or free values and do not
   * follow the cell; tableRows then computes the written box from the cell instead.
   */
  x: number;
  y: number;
  w: number;
  h: number;
  spSize: string;
  spBg: string;
  spBorder: string;
  spImg: string;
  spFill: string;
  isNew: boolean;
  cell: TpCell | null;
  /**
   * Has tableRows write this table's position although its hall is not dirty.
   */
  changed = false;
  styled = false;
  row: JsonMap;
  constructor(
    public code: string,
    public zone: string,
    public name: string,
    public seats: number,
    o: TpTableOpts = {},
  ) {
    this.shape = o.shape ?? 'rect';
    this.use = o.use ?? true;
    this.togo = o.togo ?? false;
    this.isNew = o.isNew ?? false;
    this.x = o.x0 ?? 0;
    this.y = o.y0 ?? 0;
    this.w = o.w0 ?? 0;
    this.h = o.h0 ?? 0;
    this.cell = o.cell ?? null;
    this.row = o.row ?? {};
    this.seatLabel = o.seatLabel ?? '';
    this.bg = o.bg ?? '';
    this.tx = o.tx ?? '';
    this.spSize = o.spSize ?? '';
    this.spBg = o.spBg ?? '';
    this.spBorder = o.spBorder ?? '';
    this.spImg = o.spImg ?? '';
    this.spFill = o.spFill ?? '';
  }
  get seatText(): string {
    return spSeatText(this.seats, this.seatLabel);
  }
}

export interface TpBox {
  x: number;
  y: number;
  w: number;
  h: number;
}

const kShapes = ['rect', 'round', 'circle', 'counter'];
export const kTpImgKeys = ['', 't2', 't4', 't6', 't8', 'r2', 'r4', 'r6', 'sofa', 'bar'];
/**
 * Tried in order, and the first size with enough cells wins: 20 placed tables pass over 6×3 (18
 * cells) and take 6×4 (24). More than 42 tables fall back to 8×5.
 */
const kFreeSizes: Array<[number, number]> = [
  [6, 3],
  [6, 4],
  [6, 5],
  [7, 5],
  [7, 6],
  [8, 5],
];

function clamp(v: number, lo: number, hi: number): number {
  return v < lo ? lo : v > hi ? hi : v;
}

/** A number key of a row: missing is the fallback, a JSON number its whole part, anything else a type error. */
function numKey(row: JsonMap, key: string, fallback = 0): number {
  const v = row[key];
  if (v === undefined || v === null) return fallback;
  if (typeof v !== 'number' || !Number.isFinite(v)) throw new TablePlanTypeError(`"${key}" 값이 숫자가 아닙니다: ${asStr(v)}`);
  return Math.trunc(v);
}

function textKey(row: JsonMap, key: string, fallback = ''): string {
  const v = row[key];
  if (v === undefined || v === null) return fallback;
  return asStr(v);
}

/** Colours as the plan keeps them: a whole number as its low 24 bits, or "#RRGGBB" exactly. */
export function tpHex(value: unknown): string {
  if (typeof value === 'number' && Number.isInteger(value)) {
    // The mask folds negative numbers too: -65536 keeps the low bits FF0000 and gives "#FF0000".
    // The padding keeps small values at six digits, so 255 gives "#0000FF".
    return `#${(value & 0xffffff).toString(16).toUpperCase().padStart(6, '0')}`;
  }
  if (typeof value === 'string' && /^#[0-9a-fA-F]{6}$/.test(value)) return value.toUpperCase();
  return '';
}

/**
 * Unlike tpHex this trims the text and takes no numbers; whatever is not six hex digits after "#"
 * becomes '', meaning no own colour.
 */
function ownHex(value: unknown): string {
  const t = typeof value === 'string' ? value.trim().toUpperCase() : '';
  return /^#[0-9A-F]{6}$/.test(t) ? t : '';
}

/**
 * Takes JSON text as well as an already parsed value. Blank or broken text gives undefined, which
 * the callers turn into an empty list or object, so a bad layout text does not fail the whole
 * read.
 */
function jsonOf(value: unknown): unknown {
  if (typeof value !== 'string') return value;
  const t = value.trim();
  if (t === '') return undefined;
  try {
    return JSON.parse(t);
  } catch {
    return undefined;
  }
}

function lineNum(v: unknown): number {
  if (typeof v === 'number' && Number.isFinite(v)) return rnd(v);
  // Only a whole number's text counts: "12px" or "3.5" is no number, not 12 or 3.
  const t = asStr(v).trim();
  return /^[+-]?\d+$/.test(t) ? Number.parseInt(t, 10) : 0;
}

export function spPlanLinesOf(value: unknown): SpPlanLine[] {
  const v = jsonOf(value);
  if (!Array.isArray(v)) return [];
  // Entries that are no object are dropped without an error. A missing width reads as 0 and is
  // lifted to 1, so the line keeps a visible thickness.
  return v.filter(isMap).map(
    (m) =>
      new SpPlanLine(
        lineNum(m.x1),
        lineNum(m.y1),
        lineNum(m.x2),
        lineNum(m.y2),
        clamp(lineNum(m.w), 1, 20),
        // A null or empty colour is no colour: the line keeps the ink rather than vanishing.
        asStr(m.c) === '' ? '#201E1D' : asStr(m.c),
      ),
  );
}

export function spPlanLinesJson(lines: SpPlanLine[]): string {
  // No lines are written as '' and not "[]"; jsonOf reads '' as undefined, so it comes back as an
  // empty list.
  return lines.length === 0 ? '' : JSON.stringify(lines.map((l) => l.toJson()));
}

export function tpPlanAltOf(value: unknown): JsonMap {
  const v = jsonOf(value);
  // A shallow copy: the top level may be replaced freely, but nested objects are still shared with
  // the given value.
  return isMap(v) ? { ...v } : {};
}

/** The card fill spec in its normal form: "", "W:H" or "W:H:X:Y". */
const kFillDec = /^[+-]?(\d+(\.\d*)?|\.\d+)$/;

export function tpFillNorm(value: unknown): string {
  const text = asStr(value);
  const parts = text.split(':');
  if (parts.length !== 2 && parts.length !== 4) return '';
  // Decimal only: the number reader would also take "0x10" or "1e2", which no editor writes.
  const nums = parts.map((p) => (kFillDec.test(p.trim()) ? Number(p.trim()) : Number.NaN));
  if (nums.some((n) => !Number.isFinite(n))) return '';
  // Sizes are whole percentages of the cell box, held to 20..100. For example "150:5:10:10"
  // becomes width 100, height 20, and ends as "100:20:50:10", because a full width resets x to the
  // centre.
  const w = clamp(Math.trunc(nums[0]), 20, 100);
  const h = clamp(Math.trunc(nums[1]), 20, 100);
  let x = nums.length === 4 ? clamp(Math.trunc(nums[2]), 0, 100) : 50;
  let y = nums.length === 4 ? clamp(Math.trunc(nums[3]), 0, 100) : 50;
  // A full axis leaves no room to shift in, so its position has no effect. Forcing it to 50 gives
  // fills that look alike the same text.
  if (w === 100) x = 50;
  if (h === 100) y = 50;
  if (w === 100 && h === 100) return '';
  if (x === 50 && y === 50) return `${w}:${h}`;
  return `${w}:${h}:${x}:${y}`;
}

export function tpFillOf(value: unknown): [number, number] {
  const n = tpFillNorm(value);
  // The empty form means a full cell, and since tpFillNorm also returns it for unreadable specs,
  // those fill the cell as well.
  if (n === '') return [100, 100];
  const p = n.split(':').map(Number);
  return [p[0], p[1]];
}

export function tpFillPos(value: unknown): [number, number] {
  const p = tpFillNorm(value).split(':');
  return p.length === 4 ? [Number(p[2]), Number(p[3])] : [50, 50];
}

export function tpFillMake(w: number, h: number, x: number, y: number): string {
  return tpFillNorm(`${w}:${h}:${x}:${y}`);
}

/**
 * Reads back what TpCell.text writes. Just the form is checked here, so toGrid still asks fits
 * whether the cell lies inside the hall and is free.
 */
function cellOfText(v: unknown): TpCell | null {
  if (typeof v !== 'string') return null;
  const p = v.split(':');
  if (p.length !== 4 || !p.every((s) => /^-?\d+$/.test(s.trim()))) return null;
  const [c, r, cs, rs] = p.map((s) => Number.parseInt(s, 10));
  return new TpCell(c, r, cs, rs);
}

function fourNums(v: unknown): number[] | null {
  return Array.isArray(v) && v.length === 4 && v.every((n) => typeof n === 'number' && Number.isFinite(n))
    ? (v as number[])
    : null;
}

/** Effective free width and height: under 40 counts as no size. */
function effW(t: TpTable, min = 40): number {
  return t.w < min ? 150 : t.w;
}
function effH(t: TpTable, min = 40): number {
  return t.h < min ? 100 : t.h;
}
/**
 * The point (0,0) stands for "not placed" in rows and in free halls alike. Grid tables cannot
 * collide with it, because geomOf adds a margin of 4 to both coordinates.
 */
const hasPos = (t: TpTable) => t.x !== 0 || t.y !== 0;

type TpPlanClass<P extends TablePlan> = new (halls: TpHall[], tables: Map<string, TpTable>, order: string[]) => P;

/**
 * Holds the halls, the tables by code, and the order in which codes are listed and get first claim
 * on cells. A code in order must also be in tables, since several methods look it up without a
 * check. Whether cells or free boxes count is decided per hall by conv, and toGrid and toFree are
 * the pair that converts between them.
 */
export class TablePlan {
  deletedCodes: string[] = [];
  deletedHalls: TpHall[] = [];
  edits = 0;
  constructor(
    public halls: TpHall[],
    public tables: Map<string, TpTable>,
    public order: string[],
  ) {}

  /**
   * Reads rows into a plan of the class it is called on (the table admin reads an editable one);
   * a number key that holds no number fails the whole read.
   */
  static fromApi<P extends TablePlan>(this: TpPlanClass<P>, tables: unknown[], zones: unknown[]): P {
    const halls: TpHall[] = [];
    for (const z of zones) {
      if (!isMap(z)) throw new TablePlanTypeError('구역 항목이 객체가 아닙니다');
      const pc = numKey(z, 'plan_cols');
      const pr = numKey(z, 'plan_rows');
      // Both sizes must be at least 1 for a grid hall. Otherwise the hall is free, and the 6×3 set
      // here is provisional until _cellsFor picks a size from the positions.
      const grid = pc >= 1 && pr >= 1;
      const code = textKey(z, 'code');
      const h = new TpHall(code, textKey(z, 'name', code), {
        cols: grid ? clamp(pc, 1, 10) : 6,
        rows: grid ? clamp(pr, 1, 10) : 3,
        conv: grid,
      });
      h.lines = spPlanLinesOf(z.plan_lines);
      h.alt = tpPlanAltOf(z.plan_alt);
      halls.push(h);
    }
    // At least one hall must exist, because tables with an unknown zone are put into halls[0]
    // below.
    if (halls.length === 0) halls.push(new TpHall('H1', '홀'));
    const rows = tables.map((t) => {
      if (!isMap(t)) throw new TablePlanTypeError('테이블 항목이 객체가 아닙니다');
      return { t, seq: numKey(t, 'seq'), code: textKey(t, 'code') };
    });
    // Equal seq values are settled by code, so the order, and with it who gets a contested cell,
    // does not depend on how the rows arrived.
    rows.sort((a, b) => a.seq - b.seq || (a.code < b.code ? -1 : a.code > b.code ? 1 : 0));
    const map = new Map<string, TpTable>();
    const order: string[] = [];
    for (const { t, code } of rows) {
      const zc = textKey(t, 'zone_code');
      // A table whose zone is not among the halls moves to the first one, as codesIn would
      // otherwise list it nowhere and tableRows would drop it.
      const zone = halls.some((h) => h.code === zc) ? zc : halls[0].code;
      const shape = textKey(t, 'shape');
      const img = textKey(t, 'sp_img');
      const table = new TpTable(code, zone, textKey(t, 'name', code), numKey(t, 'seat_cnt'), {
        seatLabel: textKey(t, 'seat_label'),
        shape: kShapes.includes(shape) ? shape : 'rect',
        bg: tpHex(t.color_bg),
        tx: tpHex(t.color_tx),
        togo: togoOf(t.is_togo),
        use: numKey(t, 'use_yn', 1) === 1,
        spSize: textKey(t, 'sp_size'),
        spBg: ownHex(t.sp_bg),
        spBorder: ownHex(t.sp_border),
        spImg: kTpImgKeys.includes(img) ? img : '',
        spFill: tpFillNorm(t.sp_fill),
        x0: numKey(t, 'pos_x'),
        y0: numKey(t, 'pos_y'),
        w0: numKey(t, 'width'),
        h0: numKey(t, 'height'),
        row: { ...t },
      });
      map.set(code, table);
      order.push(code);
    }
    const plan = new this(halls, map, order);
    // Runs last because assigning cells looks up the tables and their order to see what is
    // occupied.
    plan.initCells();
    return plan;
  }

  /** A grid plan of one hall guessed from its free positions, or null when none separates them. */
  static gridPreview(tables: unknown[], hallCode: string): TablePlan | null {
    // Zero columns and rows make the hall free, so its positions are read as boxes. It is the
    // plan's one hall, so fromApi puts all given tables into it, whatever their zone_code.
    const p = TablePlan.fromApi(tables, [{ code: hallCode, name: '', plan_cols: 0, plan_rows: 0 }]);
    if (!p.guessGrid(p.codesIn(hallCode))) return null;
    // Without readPos each card keeps its relative size but sits centred in its cell.
    p.toGrid(hallCode, { readPos: false });
    return p;
  }

  codesIn(hall: string): string[] {
    return this.order.filter((c) => this.tables.get(c)?.zone === hall);
  }

  hallOf(code: string): TpHall | null {
    return this.halls.find((h) => h.code === code) ?? null;
  }

  /**
   * Maps each occupied cell to its table's code under the key column + row × columns. In a hall of
   * 6 columns, a table at column 2, row 1 spanning two columns takes keys 8 and 9. leaveOut skips
   * a table that is being moved, so it does not block itself.
   */
  occMap(hall: TpHall, leaveOut?: string): Map<number, string> {
    const m = new Map<number, string>();
    for (const code of this.order) {
      const t = this.tables.get(code);
      if (!t || t.zone !== hall.code || !t.cell || code === leaveOut) continue;
      const c = t.cell;
      for (let r = c.row; r < c.row + c.rowSpan; r++)
        for (let k = c.col; k < c.col + c.colSpan; k++) m.set(k + r * hall.cols, code);
    }
    return m;
  }

  isPlaced(t: TpTable): boolean {
    const h = this.hallOf(t.zone);
    if (!h || h.conv) return t.cell !== null;
    return hasPos(t);
  }

  fits(hall: TpHall, col: number, row: number, cs: number, rs: number, leaveOut?: string): boolean {
    // The bounds come before the lookup because keys are unique just inside the grid: with 6
    // columns, column 6 of row 0 would share key 6 with column 0 of row 1.
    if (col < 0 || row < 0 || col + cs > hall.cols || row + rs > hall.rows) return false;
    const m = this.occMap(hall, leaveOut);
    for (let r = row; r < row + rs; r++) for (let k = col; k < col + cs; k++) if (m.has(k + r * hall.cols)) return false;
    return true;
  }

  /**
   * Scans row by row from the top left; null means no place of that span is left.
   */
  firstFree(hall: TpHall, cs: number, rs: number, leaveOut?: string): TpCell | null {
    for (let r = 0; r < hall.rows; r++)
      for (let c = 0; c < hall.cols; c++) if (this.fits(hall, c, r, cs, rs, leaveOut)) return new TpCell(c, r, cs, rs);
    return null;
  }

  _setCell(t: TpTable, cell: TpCell | null): void {
    // Setting a cell equal to the present one leaves the changed flag as it was.
    const same = cell === null ? t.cell === null : cell.equals(t.cell);
    if (!same) t.changed = true;
    t.cell = cell;
  }

  _touchHall(h: TpHall): void {
    if (!h.conv) {
      h.conv = true;
      h.dirty = true;
    }
  }

  static _snap(v: number): number {
    // Rounds to the nearest multiple of 5: 12 gives 10 and 13 gives 15.
    return rnd(v / 5) * 5;
  }

  _setFree(t: TpTable, x: number, y: number, w: number, h: number): void {
    if (t.x !== x || t.y !== y || t.w !== w || t.h !== h) t.changed = true;
    t.x = x;
    t.y = y;
    t.w = w;
    t.h = h;
  }

  /**
   * Gives the board box of a cell with a margin of 4 on each side. In a 6×3 hall, cell (1,1)
   * starts at 166.67 and 213.33, which gives x 171, y 217, w 159 and h 205. _cellsFor undoes the
   * same margins when it reads grid rows, so the two must change together.
   */
  static geomOf(hall: TpHall, cell: TpCell): TpBox {
    const cw = kBoardW / hall.cols;
    const ch = kBoardH / hall.rows;
    return {
      x: rnd(cell.col * cw) + 4,
      y: rnd(cell.row * ch) + 4,
      w: Math.max(rnd(cell.colSpan * cw) - 8, 40),
      h: Math.max(rnd(cell.rowSpan * ch) - 8, 40),
    };
  }

  fillBox(t: TpTable): TpBox {
    const h = this.hallOf(t.zone) ?? this.halls[0];
    const g = TablePlan.geomOf(h, t.cell ?? new TpCell(0, 0));
    const [W, H] = tpFillOf(t.spFill);
    const [X, Y] = tpFillPos(t.spFill);
    const w = (g.w * W) / 100;
    const hh = (g.h * H) / 100;
    // The position is a share of the room left over, not of the box. With x 171, width 159 and
    // fill "50:100:100:50" the card is 79.5 wide and starts at 250.5, flush right. Nothing is
    // rounded here; the callers do that.
    return { x: g.x + ((g.w - w) * X) / 100, y: g.y + ((g.h - hh) * Y) / 100, w, h: hh };
  }

  initCells(): void {
    for (const h of this.halls) this._cellsFor(h);
  }

  _cellsFor(hall: TpHall, o: { keepArrangement?: boolean } = {}): void {
    const codes = this.codesIn(hall.code);
    const ts = codes.map((c) => this.tables.get(c)).filter((t): t is TpTable => t !== undefined);
    // A free hall has no size of its own, so one is chosen by table count and then replaced if
    // guessGrid finds a grid matching the positions. keepArrangement skips this and uses the
    // hall's present size.
    if (!hall.conv && !o.keepArrangement) {
      const n = ts.filter(hasPos).length;
      const pick = kFreeSizes.find(([c, r]) => c * r >= n) ?? [8, 5];
      [hall.cols, hall.rows] = pick;
      const g = this.guessGrid(codes);
      if (g) [hall.cols, hall.rows] = g;
    }
    const cw = kBoardW / hall.cols;
    const ch = kBoardH / hall.rows;
    // All cells are cleared before the first is assigned, since fits would otherwise see old cells
    // of tables not yet handled and refuse their places.
    for (const t of ts) t.cell = null;
    for (const t of ts) {
      if (!hasPos(t)) continue;
      let col: number;
      let row: number;
      let cs = 1;
      let rs = 1;
      if (hall.conv) {
        // The inverse of geomOf: in a 6×3 hall x 171 gives 167 / 166.67, so column 1, and width
        // 159 gives a span of 1. Spans read this way are held to 1 or 2.
        col = rnd((t.x - 4) / cw);
        row = rnd((t.y - 4) / ch);
        cs = clamp(rnd((t.w + 8) / cw), 1, 2);
        rs = clamp(rnd((t.h + 8) / ch), 1, 2);
      } else {
        // Free boxes are assigned by their centre, which tolerates uneven placing better than a
        // corner. A missing size counts as 150 × 100 for finding it.
        const w = t.w <= 0 ? 150 : t.w;
        const h = t.h <= 0 ? 100 : t.h;
        col = clamp(Math.floor((t.x + w / 2) / cw), 0, hall.cols - 1);
        row = clamp(Math.floor((t.y + h / 2) / ch), 0, hall.rows - 1);
      }
      // Tables claim cells in list order. If the wanted place is taken or out of bounds, a single
      // cell there is tried, then the first free one; in a full hall the table stays without a
      // cell.
      if (this.fits(hall, col, row, cs, rs, t.code)) t.cell = new TpCell(col, row, cs, rs);
      else if (this.fits(hall, col, row, 1, 1, t.code)) t.cell = new TpCell(col, row, 1, 1);
      else t.cell = this.firstFree(hall, 1, 1, t.code);
    }
  }

  /**
   * Looks for the smallest grid, columns first, in which the tables seen as aligned share a column
   * or row and no two share a cell. Returns null when the positions do not suggest such a grid.
   */
  guessGrid(codes: string[]): [number, number] | null {
    const pts: Array<{ cx: number; cy: number; x: number; y: number }> = [];
    for (const c of codes) {
      const t = this.tables.get(c);
      if (!t || !hasPos(t)) continue;
      const w = t.w <= 0 ? 150 : t.w;
      const h = t.h <= 0 ? 100 : t.h;
      pts.push({ cx: t.x + w / 2, cy: t.y + h / 2, x: t.x, y: t.y });
    }
    if (pts.length < 2) return null;
    const bands = (vals: number[]): { band: number[]; n: number } => {
      const idx = vals.map((_, i) => i).sort((a, b) => vals[a] - vals[b]);
      const band = vals.map(() => 0);
      let b = 0;
      idx.forEach((i, k) => {
        // A new band starts where the gap to the previous sorted value exceeds 40: 100, 130 and
        // 300 give bands 0, 0 and 1. Gaps are measured between neighbours, so a chain of small
        // steps stays one band.
        if (k > 0 && vals[i] - vals[idx[k - 1]] > 40) b++;
        band[i] = b;
      });
      return { band, n: vals.length === 0 ? 0 : b + 1 };
    };
    const pick = (centre: number[], corner: number[]) => {
      const a = bands(centre);
      const b = bands(corner);
      // Tables of different sizes may line up by their edges but not by their centres, so
      // whichever reading yields fewer bands is used, with the centres winning a tie.
      return b.n < a.n ? b : a;
    };
    const colB = pick(
      pts.map((p) => p.cx),
      pts.map((p) => p.x),
    );
    const rowB = pick(
      pts.map((p) => p.cy),
      pts.map((p) => p.y),
    );
    const nc = colB.n;
    const nr = rowB.n;
    if (nc < 4 || nc > 10 || nr < 2 || nr > 10) return null;
    for (let cols = nc; cols <= 10; cols++) {
      for (let rows = nr; rows <= 10; rows++) {
        const colOf = new Map<number, number>();
        const rowOf = new Map<number, number>();
        const taken = new Set<number>();
        let ok = true;
        for (let i = 0; i < pts.length && ok; i++) {
          const c = clamp(Math.floor(pts[i].cx / (kBoardW / cols)), 0, cols - 1);
          const r = clamp(Math.floor(pts[i].cy / (kBoardH / rows)), 0, rows - 1);
          const cb = colB.band[i];
          const rb = rowB.band[i];
          // Rejects this size when one band would fall into two columns or rows, or when two
          // tables would land in the same cell.
          if ((colOf.has(cb) && colOf.get(cb) !== c) || (rowOf.has(rb) && rowOf.get(rb) !== r) || taken.has(c + r * cols)) {
            ok = false;
            break;
          }
          colOf.set(cb, c);
          rowOf.set(rb, r);
          taken.add(c + r * cols);
        }
        // The loop does not notice two bands merging into one column or row; comparing the number
        // of distinct targets with the number of bands does.
        if (ok && new Set(colOf.values()).size === nc && new Set(rowOf.values()).size === nr) return [cols, rows];
      }
    }
    return null;
  }

  toGrid(code: string, o: { readPos?: boolean } = {}): void {
    const hall = this.hallOf(code);
    if (!hall || hall.conv) return;
    const readPos = o.readPos ?? true;
    // Must be read before hall.alt is replaced below, which drops the kept grid.
    const kept = hall.alt.grid;
    const ts = this.codesIn(code).map((c) => this.tables.get(c) as TpTable);
    const free: JsonMap = {};
    // Saves the boxes as they are now, so that toFree can bring them back exactly. Unplaced tables
    // get no entry, which toFree reads as unplaced again.
    for (const t of ts) if (hasPos(t)) free[t.code] = [t.x, t.y, effW(t), effH(t)];
    hall.alt = { free };
    // Any size above 0 counts as kept; its whole part, held to 1..10, is the grid's.
    if (isMap(kept) && Number(kept.cols ?? 0) > 0 && Number(kept.rows ?? 0) > 0) {
      hall.cols = clamp(Math.trunc(Number(kept.cols)), 1, 10);
      hall.rows = clamp(Math.trunc(Number(kept.rows)), 1, 10);
      for (const t of ts) t.cell = null;
      const cells = isMap(kept.cells) ? kept.cells : {};
      for (const t of ts) {
        const c = cellOfText(cells[t.code]);
        // A table with no kept cell, or whose cell no longer fits, stays unplaced here; its free
        // position is not consulted.
        if (c && this.fits(hall, c.col, c.row, c.colSpan, c.rowSpan, t.code)) t.cell = c;
      }
      hall.conv = true;
      hall.dirty = true;
      this.edits++;
      return;
    }
    // Has to run while conv is still false, so that _cellsFor reads the boxes by their centres and
    // not as geometry written from a grid.
    this._cellsFor(hall, { keepArrangement: hall.cols >= 4 && hall.rows >= 2 });
    hall.conv = true;
    hall.dirty = true;
    for (const t of ts) {
      if (!t.cell || t.w < 40 || t.h < 40) continue;
      const g = TablePlan.geomOf(hall, t.cell);
      // The size as a percentage of the cell box: 80 in a box of 159 gives 50. From 95 on it
      // counts as full, so small differences do not leave a thin gap.
      let W = rnd((t.w * 100) / g.w);
      let H = rnd((t.h * 100) / g.h);
      if (W >= 95) W = 100;
      if (H >= 95) H = 100;
      if (readPos) {
        // The position is the share of the spare room to the left: in a box at 171 of width 159, a
        // card 80 wide at x 211 has 40 of 79, so 51. A full axis has no spare room to divide by
        // and takes 50.
        const X = W < 100 && g.w - t.w > 0 ? clamp(rnd(((t.x - g.x) * 100) / (g.w - t.w)), 0, 100) : 50;
        const Y = H < 100 && g.h - t.h > 0 ? clamp(rnd(((t.y - g.y) * 100) / (g.h - t.h)), 0, 100) : 50;
        t.spFill = tpFillNorm(`${W}:${H}:${X}:${Y}`);
      } else t.spFill = tpFillNorm(`${W}:${H}`);
    }
    this.edits++;
  }

  toFree(code: string): void {
    const hall = this.hallOf(code);
    if (!hall || !hall.conv) return;
    // Taken before hall.alt is overwritten with the grid. If kept boxes exist they win over the
    // cells, so moves made on the grid in the meantime do not shift the free layout.
    const keptFree = isMap(hall.alt.free) ? { ...hall.alt.free } : null;
    const ts = this.codesIn(code).map((c) => this.tables.get(c) as TpTable);
    const cells: JsonMap = {};
    for (const t of ts) if (t.cell) cells[t.code] = t.cell.text();
    hall.alt = { grid: { cols: hall.cols, rows: hall.rows, cells } };
    for (const t of ts) {
      if (keptFree) {
        const b = fourNums(keptFree[t.code]);
        if (b) this._setFree(t, Math.trunc(b[0]), Math.trunc(b[1]), Math.trunc(b[2]), Math.trunc(b[3]));
        else {
          t.x = 0;
          t.y = 0;
        }
      } else if (t.cell) {
        const b = this.fillBox(t);
        this._setFree(t, rnd(b.x), rnd(b.y), Math.max(rnd(b.w), 40), Math.max(rnd(b.h), 40));
      } else {
        t.x = 0;
        t.y = 0;
      }
      // Clearing dirty below leaves the per-table flag as the way a free hall gets its positions
      // written, so it is set even where the numbers came out the same.
      t.changed = true;
    }
    hall.conv = false;
    hall.dirty = false;
    this.edits++;
  }

  setArrangement(code: string, cols: number, rows: number): string | null {
    const c = clamp(cols, 4, 10);
    const r = clamp(rows, 2, 10);
    const hall = this.hallOf(code);
    if (!hall || (hall.conv && hall.cols === c && hall.rows === r)) return null;
    // A free hall first gets cells at its present size, as the reading order of those cells
    // decides who is placed first.
    if (!hall.conv) this._cellsFor(hall, { keepArrangement: true });
    const placed = this.codesIn(code)
      .map((k) => this.tables.get(k) as TpTable)
      .filter((t) => t.cell !== null)
      .sort((a, b) => (a.cell as TpCell).row - (b.cell as TpCell).row || (a.cell as TpCell).col - (b.cell as TpCell).col);
    const old = placed.map((t) => t.cell as TpCell);
    // Cells are lifted before the size changes: old ones would block places, and their keys would
    // be computed with the new column count.
    for (const t of placed) t.cell = null;
    hall.cols = c;
    hall.rows = r;
    hall.conv = true;
    hall.dirty = true;
    let left = 0;
    placed.forEach((t, i) => {
      // Refills from the top left in reading order. Six single tables from one row of six, put
      // into 4 columns, end with the sixth at column 1, row 1. A span that no longer fits anywhere
      // shrinks to one cell before the table is given up.
      t.cell = this.firstFree(hall, old[i].colSpan, old[i].rowSpan, t.code) ?? this.firstFree(hall, 1, 1, t.code);
      if (!t.cell) left++;
    });
    this.edits++;
    return left >= 1 ? `자리가 모자라 ${left}개 테이블을 미배치로 내렸습니다` : null;
  }

  /**
   * Fills in the layout each hall is not using where none is kept yet, without counting as an
   * edit. Halls without tables are passed over.
   */
  seedAlt(): void {
    const edits = this.edits;
    for (const hall of this.halls) {
      const ts = this.codesIn(hall.code).map((c) => this.tables.get(c) as TpTable);
      if (ts.length === 0) continue;
      if (hall.conv && !isMap(hall.alt.free)) {
        const free: JsonMap = {};
        for (const t of ts) {
          if (!t.cell) continue;
          const b = this.fillBox(t);
          free[t.code] = [rnd(b.x), rnd(b.y), Math.max(rnd(b.w), 40), Math.max(rnd(b.h), 40)];
        }
        hall.alt = { ...hall.alt, free };
      } else if (!hall.conv && !isMap(hall.alt.grid)) {
        const kept = ts.map((t) => [t.x, t.y, t.w, t.h, t.changed] as const);
        // Going to the grid and back leaves the computed grid in hall.alt, which is the purpose of
        // the trip.
        this.toGrid(hall.code, { readPos: true });
        this.toFree(hall.code);
        // The trip sets changed on all these tables and fills in missing sizes, so position, size
        // and flag are put back; otherwise tableRows would write positions nobody altered.
        ts.forEach((t, i) => {
          [t.x, t.y, t.w, t.h, t.changed] = kept[i];
        });
      }
    }
    this.edits = edits;
  }

  tableRows(): JsonMap[] {
    const out: JsonMap[] = [];
    for (const hall of this.halls) {
      let codes = this.codesIn(hall.code);
      if (hall.conv) {
        const ts = codes.map((c) => this.tables.get(c) as TpTable);
        const withCell = ts
          .filter((t) => t.cell)
          .sort((a, b) => (a.cell as TpCell).row - (b.cell as TpCell).row || (a.cell as TpCell).col - (b.cell as TpCell).col);
        // Grid halls are listed by row and column with unplaced tables last, and seq runs on
        // across the halls, so the next read gets its order from the layout.
        codes = [...withCell, ...ts.filter((t) => !t.cell)].map((t) => t.code);
      }
      for (const code of codes) {
        const t = this.tables.get(code) as TpTable;
        const row: JsonMap = {
          code: t.code,
          name: t.name,
          zone_code: t.zone,
          seat_cnt: t.seats,
          seat_label: t.seatLabel,
          shape: t.shape,
          color_bg: t.bg,
          color_tx: t.tx,
          is_togo: t.togo,
          seq: out.length + 1,
          sp_size: t.spSize,
          sp_bg: t.spBg,
          sp_border: t.spBorder,
          sp_img: t.spImg,
          sp_fill: t.spFill,
        };
        // Position keys are added just where the layout may differ from what was read; other rows
        // go out without them.
        if (hall.conv && (hall.dirty || t.changed || t.isNew)) {
          if (t.cell) {
            const g = TablePlan.geomOf(hall, t.cell);
            Object.assign(row, { pos_x: g.x, pos_y: g.y, width: g.w, height: g.h });
          } else {
            // Zero coordinates mark the table as unplaced for the next read. Its size is kept if
            // usable, else it is that of one cell, 159 × 205 in a 6×3 hall.
            Object.assign(row, {
              pos_x: 0,
              pos_y: 0,
              width: t.w >= 40 ? t.w : rnd(kBoardW / hall.cols) - 8,
              height: t.h >= 40 ? t.h : rnd(kBoardH / hall.rows) - 8,
            });
          }
        } else if (!hall.conv && (t.changed || t.isNew)) {
          Object.assign(row, { pos_x: t.x, pos_y: t.y, width: effW(t), height: effH(t) });
        }
        out.push(row);
      }
    }
    return out;
  }

  zoneRows(): JsonMap[] {
    return this.halls.map((h, i) => {
      // Just the layout not in use is written to plan_alt, since the active one is already in the
      // table rows. Zero columns and rows are what tell fromApi that the hall is free.
      const key = h.conv ? 'free' : 'grid';
      const kept = h.alt[key];
      return {
        code: h.code,
        name: h.name,
        seq: i + 1,
        plan_cols: h.conv ? h.cols : 0,
        plan_rows: h.conv ? h.rows : 0,
        plan_lines: spPlanLinesJson(h.lines),
        plan_alt: isMap(kept) ? JSON.stringify({ [key]: kept }) : '',
      };
    });
  }
}

/**
 * "is_togo" as a takeout flag. The writer sends true/false and older rows carry 1/0, so both
 * forms read alike and a row echoed back is never refused.
 */
export function togoOf(v: unknown): boolean {
  if (v === undefined || v === null) return false;
  if (typeof v === 'boolean') return v;
  // Numbers other than 1 count as false, while text, even "1", is refused with the error below.
  if (typeof v === 'number' && Number.isFinite(v)) return v === 1;
  throw new TablePlanTypeError(`"is_togo" 값이 숫자가 아닙니다: ${asStr(v)}`);
}

/** The kept grid of one free hall as a grid plan, or null. */
export function tpAltGridPlan(tables: JsonMap[], zone: JsonMap): TablePlan | null {
  const grid = tpPlanAltOf(zone.plan_alt).grid;
  // A hall with columns is already a grid hall, so there is no other grid to show.
  if (Math.trunc(Number(zone.plan_cols ?? 0)) > 0) return null;
  if (!isMap(grid)) return null;
  const cols = Math.trunc(Number(grid.cols ?? 0));
  const rows = Math.trunc(Number(grid.rows ?? 0));
  // Written as a negated test so that NaN from unreadable text is refused too; a plain "<= 0"
  // would let it through.
  if (!(cols > 0) || !(rows > 0)) return null;
  const code = textKey(zone, 'code');
  const hall = new TpHall(code, '', { cols: clamp(cols, 1, 10), rows: clamp(rows, 1, 10), conv: true });
  const cells = isMap(grid.cells) ? grid.cells : {};
  // Each kept cell is turned into the box geomOf gives it, and fromApi then recovers the cell from
  // that box. The given rows themselves are not altered.
  const copies = tables.map((t) => {
    const c = cellOfText(cells[textKey(t, 'code')]);
    if (!c) return { ...t, pos_x: 0, pos_y: 0 };
    const g = TablePlan.geomOf(hall, c);
    return { ...t, pos_x: g.x, pos_y: g.y, width: g.w, height: g.h };
  });
  return TablePlan.fromApi(copies, [{ code, name: '', plan_cols: hall.cols, plan_rows: hall.rows }]);
}

/** The given rows of one grid hall with its kept free boxes, or null. */
export function tpAltFreeRows(tables: JsonMap[], zone: JsonMap): JsonMap[] | null {
  const free = tpPlanAltOf(zone.plan_alt).free;
  // The mirror of tpAltGridPlan: it applies just to a hall now on the grid that has free boxes
  // kept.
  if (Math.trunc(Number(zone.plan_cols ?? 0)) <= 0 || !isMap(free)) return null;
  return tables.map((t) => {
    // A box that is not four numbers leaves only its table unplaced.
    const b = fourNums(free[textKey(t, 'code')]);
    if (b) return { ...t, pos_x: b[0], pos_y: b[1], width: b[2], height: b[3] };
    return { ...t, pos_x: 0, pos_y: 0 };
  });
}

export function spSizeScopeOf(hallKey: string): string {
  // A hall without an entry counts as 'grid', so spSizeOnGrid is true unless the scope is exactly
  // 'plan'.
  return G.gSpSizeScopeByZone[hallKey] ?? 'grid';
}

export function spSizeOnGrid(hallKey: string): boolean {
  return spSizeScopeOf(hallKey) !== 'plan';
}
