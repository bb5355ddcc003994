// The table admin's plan geometry: the card sizes a table takes, the board's size, the arrangement
// note, and the plan lines drawn on the free board.
import { roundHalfAwayFromZero as rnd } from '../../common/round';
import { kBoardH, kBoardW, SpPlanLine, TablePlan, TpCell, TpHall, type TpTable } from '../../tables/table_plan';

export const kTpSpans: ReadonlyArray<readonly [number, number, string]> = [
  [1, 1, '1칸'],
  [2, 1, '가로 2칸'],
  [1, 2, '세로 2칸'],
  [2, 2, '4칸'],
];

export const effW = (t: TpTable) => (t.w < 40 ? 150 : t.w);
export const effH = (t: TpTable) => (t.h < 40 ? 100 : t.h);
export const hasPos = (t: TpTable) => t.x !== 0 || t.y !== 0;
const snap5 = (v: number) => rnd(v / 5) * 5;
export const clamp = (v: number, lo: number, hi: number) => (v < lo ? lo : v > hi ? hi : v);

/** A drawn stroke as a plan line: ends on the 5-unit grid, straight when near an axis. */
export function spPlanLineSnap(a: { x: number; y: number }, b: { x: number; y: number }): SpPlanLine {
  const x1 = clamp(snap5(a.x), 0, kBoardW);
  const y1 = clamp(snap5(a.y), 0, kBoardH);
  let x2 = clamp(snap5(b.x), 0, kBoardW);
  let y2 = clamp(snap5(b.y), 0, kBoardH);
  const angle = (Math.atan2(Math.abs(y2 - y1), Math.abs(x2 - x1)) * 180) / Math.PI;
  if (angle < 12) y2 = y1;
  else if (angle > 78) x2 = x1;
  return new SpPlanLine(x1, y1, x2, y2, 6, '#201E1D');
}

/** Distance in plan units from a point to a line's segment. */
export function spPlanLineDist(l: SpPlanLine, p: { x: number; y: number }): number {
  const dx = l.x2 - l.x1;
  const dy = l.y2 - l.y1;
  if (dx === 0 && dy === 0) return Math.hypot(p.x - l.x1, p.y - l.y1);
  const t = clamp(((p.x - l.x1) * dx + (p.y - l.y1) * dy) / (dx * dx + dy * dy), 0, 1);
  return Math.hypot(p.x - (l.x1 + t * dx), p.y - (l.y1 + t * dy));
}

/** The board's pixel size for the space the screen gives it, always 1000 : 640. */
export function tpBoardSize(maxW: number, maxH: number): { w: number; h: number } {
  const h = clamp(maxH - 188 - 36 - 4, 120, 2000);
  const c = ((maxW - 12) * kBoardH) / kBoardW;
  if (h < c) return { w: Math.floor((h * kBoardW) / kBoardH), h: Math.floor(h) };
  return { w: Math.floor(maxW - 12), h: Math.floor(c) };
}

/** The note under the arrangement's numbers: the cell size, or how many placed tables will not fit. */
export function tpArrNote(cols: number, rows: number, placed: number): { text: string; warn: boolean } {
  if (placed <= cols * rows) {
    const g = TablePlan.geomOf(new TpHall('', '', { cols, rows, conv: true }), new TpCell(0, 0));
    return { text: `칸 1개 = ${g.w}×${g.h} (판매화면 배치도 1000×640 기준)`, warn: false };
  }
  return { text: `배치한 테이블 ${placed}개 중 ${placed - cols * rows}개가 자리가 모자라 미배치로 내려갑니다.`, warn: true };
}

/** The board extent: the plan, widened by any of these tables standing past it. */
export function tpBoardExtent(tables: readonly TpTable[]): { w: number; h: number } {
  let w = kBoardW;
  let h = kBoardH;
  for (const t of tables) {
    if (!hasPos(t)) continue;
    w = Math.max(w, t.x + effW(t));
    h = Math.max(h, t.y + effH(t));
  }
  return { w, h };
}
