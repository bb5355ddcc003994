// The classic floor plan and hall boards as plain rules: where every card stands on the scaled
// board, how halls are packed into columns, a compact card's stage and texts.
import { asInt, asStr, isMap, type JsonMap } from '../common/json_read';
import { G } from '../core/vars';
import { hasSale } from './screen_sale';
import { _wonSale, parseLocalTime, spSeatText } from './table_text';
import { clockDate } from '../common/clock';

const num = (v: unknown): number => {
  const n = Number(v);
  return Number.isFinite(n) ? n : 0;
};

/** A shown table has a stored position or width: the hall is drawn as its floor plan. */
export function classicHasLayout(shown: readonly JsonMap[]): boolean {
  return shown.some((t) => num(t.pos_x) > 0 || num(t.pos_y) > 0 || num(t.width) > 0);
}

export interface FloorBox {
  code: string;
  x: number;
  y: number;
  w: number;
  h: number;
}

/** The floor plan on an area W × H: the board is 1000 units wide, tables without a place below. */
export function floorPlanLayout(shown: readonly JsonMap[], W: number, H: number): { boxes: FloorBox[]; height: number } {
  const rows = shown.filter(isMap);
  const size = (t: JsonMap) => [num(t.width) > 0 ? num(t.width) : 150, num(t.height) > 0 ? num(t.height) : 100];
  const placed = rows.filter((t) => num(t.pos_x) > 0 || num(t.pos_y) > 0);
  const loose = rows.filter((t) => !(num(t.pos_x) > 0 || num(t.pos_y) > 0));
  const B = placed.reduce((m, t) => Math.max(m, num(t.pos_y) + size(t)[1]), 0);
  const cw = Math.max(150, ...loose.map((t) => size(t)[0])) + 35;
  const ch = Math.max(100, ...loose.map((t) => size(t)[1])) + 35;
  const T = placed.length > 0 ? B + 40 : 20;
  const C = loose.length === 0 ? B : T + Math.ceil(loose.length / 5) * ch;
  const s = Math.min(2, Math.max(0.2, W / 1000));
  const boxes: FloorBox[] = placed.map((t) => {
    const [w, h] = size(t);
    return { code: asStr(t.code), x: num(t.pos_x) * s, y: num(t.pos_y) * s, w: w * s, h: h * s };
  });
  loose.forEach((t, j) => {
    const [w, h] = size(t);
    boxes.push({ code: asStr(t.code), x: ((j % 5) * cw + 20) * s, y: (T + Math.floor(j / 5) * ch) * s, w: w * s, h: h * s });
  });
  return { boxes, height: Math.max(H, Math.max(C, 640) * s) };
}

export type ClassicStage = 'empty' | 'ordering' | 'dining' | 'billing';

export function stageOf(row: JsonMap): ClassicStage {
  if (!hasSale(row)) return 'empty';
  const st = asStr(row.stage);
  if (st === 'waiting' || st === 'cooking') return 'ordering';
  return st === 'billing' ? 'billing' : 'dining';
}

export const kStageLabels: Record<ClassicStage, string> = {
  empty: '빈자리',
  ordering: '주문중',
  dining: '식사중',
  billing: '결제대기',
};

/** Elapsed time in words: "45분", "2시간", "2시간 5분", "10시간"; "" when it does not read. */
export function elapsedWords(value: unknown, now: Date = clockDate()): string {
  const t = parseLocalTime(value);
  if (t === null) return '';
  const m = Math.max(0, Math.floor((now.getTime() - t.getTime()) / 60_000));
  if (m < 60) return `${m}분`;
  const h = Math.floor(m / 60);
  return h >= 10 || m % 60 === 0 ? `${h}시간` : `${h}시간 ${m % 60}분`;
}

export interface HallBoard {
  code: string;
  name: string;
  tables: JsonMap[];
  head: string;
  /** Estimated natural height. */
  est: number;
}

/** Every hall with tables, with all tables of the store (not only the chosen hall's). */
export function hallBoards(tables: readonly JsonMap[], zones: readonly JsonMap[]): HallBoard[] {
  const halls = zones.length === 0 ? [{ code: '', name: '테이블' }] : zones;
  const c = G.gZoneCols < 1 ? 3 : G.gZoneCols;
  const out: HallBoard[] = [];
  for (const z of halls) {
    const code = asStr(z.code);
    const mine = halls.length === 1 ? [...tables] : tables.filter((t) => asStr(t.zone_code) === code);
    if (mine.length === 0) continue;
    const seats = mine.reduce((n, t) => n + asInt(t.seat_cnt), 0);
    const r = Math.ceil(mine.length / c);
    out.push({
      code,
      name: asStr(z.name) || code,
      tables: mine,
      head: seats >= 1 ? `${mine.length}자리 · ${seats}인석` : `${mine.length}자리`,
      est: 104 * r + 8 * (r - 1) + 34 + 22,
    });
  }
  return out;
}

export interface BoardColumns {
  count: number;
  width: number;
  /** Indexes of the boards in each column. */
  columns: number[][];
  fits: boolean;
}

/** Packs boards into up to four columns, each box into the lowest one. */
export function packBoards(boards: readonly HallBoard[], W: number, H: number): BoardColumns {
  const k = Math.min(4, Math.max(1, Math.floor((W - 16) / 376)));
  const width = (W - 16 - 12 * (k - 1)) / k;
  const heights = Array.from({ length: k }, () => 0);
  const columns: number[][] = Array.from({ length: k }, () => []);
  boards.forEach((b, i) => {
    let at = 0;
    for (let j = 1; j < k; j++) if (heights[j] < heights[at]) at = j;
    columns[at].push(i);
    heights[at] += b.est + 12;
  });
  const top = Math.max(...heights);
  return { count: k, width, columns, fits: top > 0 && top <= H - 22 };
}

/** The card height of a hall box whose card area is `limit` high (null: no limit). */
export function zoneCardHeight(cards: number, limit: number | null): number {
  if (limit === null) return 104;
  const c = G.gZoneCols < 1 ? 3 : G.gZoneCols;
  const d = G.gZoneRows;
  if (d >= 1) {
    const h = (limit - 8 * (d - 1)) / d;
    return h > 60 ? h : 104;
  }
  const b = Math.ceil(cards / c);
  if (b < 1) return 104;
  return Math.min(200, Math.max(104, (limit - 8 * (b - 1)) / b));
}

export interface ZoneCardView {
  code: string;
  name: string;
  stage: ClassicStage;
  amount: string;
  side: string;
  elapsed: string;
  tail: string;
  tailAccent: boolean;
}

export function zoneCardView(row: JsonMap, now?: Date): ZoneCardView {
  const stage = stageOf(row);
  const open = asInt(row.open_amount);
  const paid = asInt(row.paid_amount);
  const left = paid < 1 ? open : Math.min(open, Math.max(0, open - paid));
  const guests = asInt(row.guest_cnt);
  const unserved = asInt(row.unserved);
  const items = asInt(row.item_count);
  const label = asStr(row.seat_label).trim();
  const empty = stage === 'empty';
  return {
    code: asStr(row.code),
    name: asStr(row.name) || asStr(row.code),
    stage,
    amount: empty ? '착석 가능' : `${_wonSale(left)}원`,
    side: empty ? spSeatText(asInt(row.seat_cnt), label === '' ? 'seat' : label) : guests >= 1 ? `${guests}명` : '',
    elapsed: empty ? '' : elapsedWords(row.opened_at, now),
    tail: empty ? '' : unserved >= 1 ? `미조리 ${unserved}` : items >= 1 ? `주문 ${items}건` : '',
    tailAccent: !empty && unserved >= 1,
  };
}
