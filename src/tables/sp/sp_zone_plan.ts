// The plan view of a hall on the smart sale screen: tables at their stored free places on a
// board scaled to the area, and in arrange mode dragged and resized, each drop saved at once.
import { asInt, asStr, isMap, type JsonMap } from '../../common/json_read';
import { G } from '../../core/vars';
import { errText, type SpPlanFrame } from '../screen_sale';
import { type SpPlanLine, spPlanLinesOf, spSizeScopeOf, tpAltFreeRows } from '../table_plan';
import type { _SpTables } from './sp_tables';

export type { SpPlanFrame };

/** The nearest multiple of 5, halves away from zero. */
export function spSnapPos(v: number): number {
  const q = v / 5;
  const r = Math.sign(q) * Math.round(Math.abs(q));
  return r * 5 + 0;
}

export function spSavePos(x: number, y: number): [number, number] {
  return [Math.min(1000, Math.max(5, spSnapPos(x))), Math.min(2000, Math.max(5, spSnapPos(y)))];
}

export function spSizeOnPlan(hall: string): boolean {
  const s = spSizeScopeOf(hall);
  return s === 'plan' || s === 'both';
}

const num = (v: unknown): number => {
  const n = Number(v);
  return Number.isFinite(n) ? n : 0;
};
const wOf = (t: JsonMap) => (num(t.width) > 0 ? num(t.width) : 150);
const hOf = (t: JsonMap) => (num(t.height) > 0 ? num(t.height) : 100);

export interface PlanSeat {
  row: JsonMap;
  code: string;
  /** Board point, before the origin is taken off. */
  x: number;
  y: number;
  w: number;
  h: number;
  placed: boolean;
}

export interface PlanContent {
  seats: PlanSeat[];
  minX: number;
  minY: number;
  cw: number;
  ch: number;
  lines: SpPlanLine[];
  fromAlt: boolean;
}

/** Where every table stands: placed ones at their places, the others in lines below them. */
export function planContent(shown: readonly JsonMap[], zone: JsonMap): PlanContent | null {
  if (shown.length === 0) return null;
  const alt = tpAltFreeRows([...shown], zone);
  const rows = (alt ?? shown).filter(isMap);
  const placed = rows.filter((t) => num(t.pos_x) > 0 || num(t.pos_y) > 0);
  const loose = rows.filter((t) => !(num(t.pos_x) > 0 || num(t.pos_y) > 0));
  let minX = 0;
  let minY = 0;
  let cw = 0;
  let ch = 0;
  if (placed.length > 0) {
    minX = Math.min(...placed.map((t) => num(t.pos_x)));
    minY = Math.min(...placed.map((t) => num(t.pos_y)));
    cw = Math.max(...placed.map((t) => num(t.pos_x) + wOf(t))) - minX;
    ch = Math.max(...placed.map((t) => num(t.pos_y) + hOf(t))) - minY;
  }
  const seats: PlanSeat[] = placed.map((t) => ({
    row: t,
    code: asStr(t.code),
    x: num(t.pos_x),
    y: num(t.pos_y),
    w: wOf(t),
    h: hOf(t),
    placed: true,
  }));
  const limit = cw > 0 ? cw : 900;
  let x = 0;
  let y = placed.length > 0 ? ch + 40 : 0;
  let lineH = 0;
  for (const t of loose) {
    const w = wOf(t);
    const h = hOf(t);
    if (x > 0 && x + w > limit) {
      y += lineH + 24;
      x = 0;
      lineH = 0;
    }
    seats.push({ row: t, code: asStr(t.code), x: x + minX, y: y + minY, w, h, placed: false });
    x += w + 24;
    lineH = Math.max(lineH, h);
    cw = Math.max(cw, x);
  }
  if (loose.length > 0) ch = Math.max(ch, y + lineH);
  return { seats, minX, minY, cw, ch, lines: spPlanLinesOf(zone.plan_lines), fromAlt: alt !== null };
}

/**
 * The current hall's plan for this build, noting whether it shows the kept free arrangement of a
 * grid hall: such a plan is only looked at, since a drop there would move the grid's own cards.
 */
export function spZonePlanContent(shown: readonly JsonMap[], zone: JsonMap): PlanContent | null {
  const c = planContent(shown, zone);
  G._spPlanFromAlt = c?.fromAlt ?? false;
  return c;
}

/** Arrange mode holds for a plan of the hall's own places, never for a grid hall's kept free one. */
export function spPlanArranging(c: PlanContent | null): boolean {
  return G._spPlanArrange && c !== null && !c.fromAlt;
}

const clamp = (v: number, lo: number, hi: number) => Math.min(hi, Math.max(lo, v));

/** The board frame of one build; in arrange mode it is kept while hall and area stay. */
export function planFrame(
  c: PlanContent,
  hall: string,
  aw: number,
  ah: number,
  arrange: boolean,
  shown: readonly JsonMap[],
): SpPlanFrame {
  const W = c.cw + 32;
  const H = c.ch + 32;
  if (!arrange) {
    G._spPlanFrameCache = null;
    return { hall, aw, ah, ox: c.minX, oy: c.minY, scale: clamp(Math.min(ah / H, aw / W), 0.3, 1), bw: W, bh: H };
  }
  const kept = G._spPlanFrameCache;
  if (kept && kept.hall === hall && Math.abs(kept.aw - aw) <= 0.5 && Math.abs(kept.ah - ah) <= 0.5) return kept;
  const widest = Math.max(150, ...shown.map((t) => num(t.width)));
  const bw = Math.max(c.minX + c.cw, widest + 1000) + 32;
  let bh = Math.max(c.minY + c.ch, 640) + 32;
  const scale = clamp(Math.min(ah / bh, aw / bw), 0.3, 1);
  if (ah > bh * scale) bh = ah / scale;
  const f = { hall, aw, ah, ox: 0, oy: 0, scale, bw, bh };
  G._spPlanFrameCache = f;
  return f;
}

/** The two scales: each may stretch up to 35 % past the frame's to fill the area. */
export function planScales(f: SpPlanFrame): [number, number] {
  let sx = f.scale;
  let sy = f.scale;
  if (f.scale < f.aw / f.bw) sx = Math.min(f.aw / f.bw, 1.35 * f.scale);
  if (f.scale < f.ah / f.bh) sy = Math.min(f.ah / f.bh, 1.35 * f.scale);
  return [sx, sy];
}

/** A seat's size step by its card height. */
export function planSizeKey(h: number): string {
  return h < 78 ? 'XS' : h < 100 ? 'S' : h < 124 ? 'M' : h < 150 ? 'L' : 'XL';
}

/** Keeps a dragged table on the board; answers the screen offset it may move. */
export function fitMove(seat: PlanSeat, f: SpPlanFrame, sx: number, sy: number, d: [number, number]): [number, number] {
  const x = seat.x - f.ox;
  const y = seat.y - f.oy;
  const cwb = f.bw - 32;
  const chb = f.bh - 32;
  const loX = Math.min(x, 5);
  const hiX = loX > Math.min(cwb - seat.w, 1000) ? 1000 : Math.min(cwb - seat.w, 1000);
  const loY = Math.min(y, 5);
  const hiY = loY > Math.min(chb - seat.h, 2000) ? 2000 : Math.min(chb - seat.h, 2000);
  const nx = clamp(x + d[0] / sx, loX, Math.max(x, hiX));
  const ny = clamp(y + d[1] / sy, loY, Math.max(y, hiY));
  return [(nx - x) * sx, (ny - y) * sy];
}

/** Keeps a resized table between 60 × 56 screen pixels and the board's edge. */
export function fitSize(seat: PlanSeat, f: SpPlanFrame, sx: number, sy: number, d: [number, number]): [number, number] {
  const x = seat.x - f.ox;
  const y = seat.y - f.oy;
  const leastW = Math.max(60 / sx, 40);
  const leastH = Math.max(56 / sy, 40);
  const mostW = Math.max(f.bw - 32 - x, leastW);
  const mostH = Math.max(f.bh - 32 - y, leastH);
  const nw = clamp(seat.w + d[0] / sx, Math.min(leastW, seat.w), Math.max(mostW, seat.w));
  const nh = clamp(seat.h + d[1] / sy, Math.min(leastH, seat.h), Math.max(mostH, seat.h));
  return [(nw - seat.w) * sx, (nh - seat.h) * sy];
}

function savedRow(row: JsonMap): JsonMap {
  const code = asStr(row.code);
  return {
    code,
    name: asStr(row.name, code),
    zone_code: row.zone_code,
    seat_cnt: asInt(row.seat_cnt),
    seq: asInt(row.seq),
    // The table editor writes the flag as true/false, older rows carry 1: a drag keeps either.
    is_togo: row.is_togo === true || asInt(row.is_togo) === 1,
  };
}

/** Saves a dropped table's place; the agent copy follows once the backend took it. */
export async function spDropTable(t: _SpTables, row: JsonMap, bx: number, by: number): Promise<void> {
  const s = t.s;
  s.spSet(() => {
    G._spDragCode = null;
    G._spDragDelta = [0, 0];
  });
  if (asStr(row.code) === '') return;
  const [x, y] = spSavePos(bx, by);
  if (x === asInt(row.pos_x) && y === asInt(row.pos_y)) return;
  const body = { ...savedRow(row), pos_x: x, pos_y: y };
  await saveSeat(t, body, '자리 저장 실패: ');
}

/** Saves a resized table's size. */
export async function spResizeTable(t: _SpTables, row: JsonMap, bw: number, bh: number): Promise<void> {
  const s = t.s;
  s.spSet(() => {
    G._spSizeCode = null;
    G._spSizeDelta = [0, 0];
  });
  if (asStr(row.code) === '') return;
  const w = Math.min(1000, Math.max(40, spSnapPos(bw)));
  const h = Math.min(640, Math.max(40, spSnapPos(bh)));
  if (w === asInt(row.width) && h === asInt(row.height)) return;
  await saveSeat(t, { ...savedRow(row), width: w, height: h }, '크기 저장 실패: ');
}

async function saveSeat(t: _SpTables, body: JsonMap, failText: string): Promise<void> {
  const s = t.s;
  try {
    await s.api.upsertTable(body);
  } catch (e) {
    if (s.mounted) s.ui.toast(`${failText}${errText(e)}`, 4);
    return;
  }
  // The backend holds the change: its copy to the agent goes whether or not the screen is open.
  s.api.saveTableToServer(body).catch(() => undefined);
  if (s.mounted) await s._refresh();
}

const dragKeys = (kind: 'move' | 'size') =>
  kind === 'move' ? (['_spDragCode', '_spDragDelta'] as const) : (['_spSizeCode', '_spSizeDelta'] as const);

/** A card's move or resize starts: the card is the one being dragged, by nothing yet. */
export function spPlanDragStart(t: _SpTables, kind: 'move' | 'size', code: string): void {
  const [codeKey, deltaKey] = dragKeys(kind);
  t.s.spSet(() => {
    G[codeKey] = code;
    G[deltaKey] = [0, 0];
  });
}

/** The pointer moved by (dx, dy) since its last place. */
export function spPlanDragBy(t: _SpTables, kind: 'move' | 'size', dx: number, dy: number): void {
  const [, deltaKey] = dragKeys(kind);
  t.s.spSet(() => {
    const d = G[deltaKey];
    G[deltaKey] = [d[0] + dx, d[1] + dy];
  });
}

/** The drag was called off: no card is dragged and nothing moved. */
export function spPlanDragCancel(t: _SpTables, kind: 'move' | 'size'): void {
  const [codeKey, deltaKey] = dragKeys(kind);
  t.s.spSet(() => {
    G[codeKey] = null;
    G[deltaKey] = [0, 0];
  });
}
