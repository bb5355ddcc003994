// The table admin's grid board in board pixels, the hall tabs' width and the per-terminal box sizes
// of the sale screen's grid. Plain functions so the views only draw what they return.
import { G } from '../core/vars';
import { spSizeOnGrid, type TablePlan, tpFillOf, tpFillPos, type TpHall, type TpTable } from '../tables/table_plan';

/** Box height per size class on the 640-high reference board. */
export const kTpBoxHeights: Readonly<Record<string, number>> = { S: 86, M: 108, L: 150, XL: 190, XXL: 240 };

/** The sale screen's grid box sizes a hall can take on this terminal, in menu order. */
export const kTpScreenSizes: ReadonlyArray<readonly [string, string]> = [
  ['S', 'S 작게'],
  ['M', 'M 보통'],
  ['L', 'L 크게'],
  ['XL', 'XL 아주 크게'],
  ['XXL', 'XXL 가장 크게'],
  ['FIT', '화면 채우기'],
];

export function tpScreenSizeKey(hall: string): string {
  return Object.hasOwn(G.gSpSizeByZone, hall) ? G.gSpSizeByZone[hall] : 'FIT';
}

export function tpScreenSizeLabel(hall: string): string {
  const k = tpScreenSizeKey(hall);
  if (k === 'FIT') return '화면 채우기';
  return kTpScreenSizes.some(([key]) => key === k) ? k : '';
}

export function tpSizeLabelOf(key: string): string {
  return kTpScreenSizes.find(([k]) => k === key)?.[1] ?? key;
}

/** Width of one hall tab: up to six share the board, more scroll sideways. */
export function tpHallTabW(boardW: number, halls: number): number {
  const a = Math.max(1, Math.min(halls, 6));
  return Math.floor((boardW - 10 - (a - 1) * 4) / a);
}

export interface TpRect {
  x: number;
  y: number;
  w: number;
  h: number;
}

const half = (v: number) => Math.floor(v + 0.5);

/** Column and row starts of a grid board: 6 px margin, 4 px between cells. */
export function tpGridEdges(hall: TpHall, W: number, H: number): { xs: number[]; ys: number[] } {
  const xs = Array.from({ length: hall.cols + 1 }, (_, c) => half((c * (W - 8)) / hall.cols) + 6);
  const ys = Array.from({ length: hall.rows + 1 }, (_, r) => half((r * (H - 8)) / hall.rows) + 6);
  return { xs, ys };
}

/** The area a cell (or a merged table's cells) covers on the board. */
export function tpCellArea(e: { xs: number[]; ys: number[] }, c: number, r: number, cs = 1, rs = 1): TpRect {
  const x = e.xs[c];
  const y = e.ys[r];
  return { x, y, w: e.xs[Math.min(c + cs, e.xs.length - 1)] - 4 - x, h: e.ys[Math.min(r + rs, e.ys.length - 1)] - 4 - y };
}

/**
 * A box's height and top in its cells for a size class: a known class (or else the hall's size)
 * shrinks the box to that height, centred, never above the cells; "FIT" fills them.
 */
export function fitV(top: number, cellH: number, rowSpan: number, cls: string, hallPx: number, boardH: number): [number, number] {
  if (cls === 'FIT') return [cellH, top];
  const px = kTpBoxHeights[cls] ?? hallPx;
  if (px <= 0) return [cellH, top];
  const target = Math.floor((px * rowSpan * boardH) / 640 + (rowSpan - 1) * 4);
  if (target >= cellH) return [cellH, top];
  return [target, top + Math.floor((cellH - target) / 2)];
}

/** The hall's own box height in reference pixels, 0 when it fills its cells. */
export function tpHallBoxPx(hall: TpHall): number {
  if (!spSizeOnGrid(hall.code)) return 0;
  const k = G.gSpSizeByZone[hall.code];
  return k === undefined || k === 'FIT' ? 0 : (kTpBoxHeights[k] ?? 0);
}

/** A placed table's box: its cells, the height class, then its own fill and position. */
export function tpGridBox(e: { xs: number[]; ys: number[] }, t: TpTable, hallPx: number, boardH: number): TpRect | null {
  const cell = t.cell;
  if (!cell) return null;
  const a = tpCellArea(e, cell.col, cell.row, cell.colSpan, cell.rowSpan);
  const [fh, ft] = fitV(a.y, a.h, cell.rowSpan, t.spSize, hallPx, boardH);
  const [W, H] = tpFillOf(t.spFill);
  const [X, Y] = tpFillPos(t.spFill);
  const bw = Math.floor((a.w * W) / 100);
  const bh = Math.floor((fh * H) / 100);
  return { x: a.x + Math.floor(((a.w - bw) * X) / 100), y: ft + Math.floor(((fh - bh) * Y) / 100), w: bw, h: bh };
}

/** The labels of the reference marks around a single focused table's references. */
export function tpRefMarks(rowRef: string | null, colRef: string | null): Array<[string, string]> {
  const out: Array<[string, string]> = [];
  if (rowRef !== null) out.push([rowRef, rowRef === colRef ? '상하 기준 · 좌우 기준' : '상하 기준']);
  if (colRef !== null && colRef !== rowRef) out.push([colRef, '좌우 기준']);
  return out;
}

/** Not placed: no spot in a free hall, no cell in a grid hall (or an unknown one). */
export function tpUnplaced(plan: TablePlan, t: TpTable): boolean {
  const h = plan.hallOf(t.zone);
  if (h && !h.conv) return t.x === 0 && t.y === 0;
  return t.cell === null;
}

/** The second line of a table list row; null means the "미배치" tag. */
export function tpListPlace(plan: TablePlan, t: TpTable): string | null {
  if (tpUnplaced(plan, t)) return null;
  const h = plan.hallOf(t.zone);
  const hidden = t.use ? '' : ' · 숨김';
  if (h && !h.conv) return `배치도 · ${t.w < 40 ? 150 : t.w}×${t.h < 40 ? 100 : t.h}${hidden}`;
  const c = t.cell;
  if (!c || !h) return null;
  const span = c.colSpan * c.rowSpan >= 2 ? ` · ${c.colSpan}×${c.rowSpan}` : '';
  return `${c.col + c.row * h.cols + 1}번 칸${span}${hidden}`;
}

/** The halls pane's summary under a hall's name. */
export function tpHallSummary(plan: TablePlan, h: TpHall): string {
  const n = plan.codesIn(h.code).length;
  return h.conv ? `${n}개 · 칸 ${h.cols}×${h.rows}` : `${n}개 · 배치도`;
}

/** The box height in force for a table of a grid hall: its own class, else the hall's, else its cells. */
export function _boxHeightNow(hall: TpHall, t: TpTable | null): string {
  const own = t?.spSize ?? '';
  if (own === 'FIT') return '이 테이블 화면 채우기(칸 꽉)';
  if (kTpBoxHeights[own] !== undefined) return `이 테이블 ${own} (${kTpBoxHeights[own]})`;
  const k = spSizeOnGrid(hall.code) ? G.gSpSizeByZone[hall.code] : undefined;
  if (k !== undefined && kTpBoxHeights[k] !== undefined) return `홀 화면구성 ${k} (${kTpBoxHeights[k]})`;
  return '칸 꽉(화면 채우기)';
}
