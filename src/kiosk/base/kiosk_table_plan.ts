// A hall drawn as its free arrangement: the tables that have a place, to scale and centred, and a
// strip along the bottom for those that have none. Sizes are screen pixels.
import { asInt, type JsonMap } from '../../common/json_read';

export interface FreeSpot {
  row: JsonMap;
  left: number;
  top: number;
  width: number;
  height: number;
}

export interface FreePlan {
  placed: FreeSpot[];
  /** Tables without a place, for the bottom strip. */
  rest: JsonMap[];
  /** The bottom strip's height: 70 units with tables in it, else 0. */
  strip: number;
}

/** A table has a place when either of its coordinates is not 0. */
export const hasPlace = (t: JsonMap): boolean => asInt(t.pos_x) !== 0 || asInt(t.pos_y) !== 0;

/** A table's stored size; a width missing counts as 120 and a height missing as 90, each on its own. */
const sizeOf = (t: JsonMap): [number, number] => {
  const w = asInt(t.width);
  const h = asInt(t.height);
  return [w <= 0 ? 120 : w, h <= 0 ? 90 : h];
};

/** The tables of `rows` (in plan order) laid out on a board `bw` × `bh`. */
export function freePlan(rows: readonly JsonMap[], bw: number, bh: number, scale = 1): FreePlan {
  const placed = rows.filter(hasPlace);
  const rest = rows.filter((t) => !hasPlace(t));
  const strip = rest.length > 0 ? 70 * scale : 0;
  let ew = 1;
  let eh = 1;
  for (const t of placed) {
    const [w, h] = sizeOf(t);
    ew = Math.max(ew, asInt(t.pos_x) + w);
    eh = Math.max(eh, asInt(t.pos_y) + h);
  }
  const k = Math.max(0, Math.min(bw / ew, (bh - strip) / eh));
  const left = Math.max(0, (bw - ew * k) / 2);
  const top = Math.max(0, (bh - strip - eh * k) / 2);
  return {
    placed: placed.map((row) => {
      const [w, h] = sizeOf(row);
      return { row, left: left + asInt(row.pos_x) * k, top: top + asInt(row.pos_y) * k, width: w * k, height: h * k };
    }),
    rest,
    strip,
  };
}
