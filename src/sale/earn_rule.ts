// The points a sale earns, menu points and the tenths form they are counted in. The backend books
// the real figures; these rules only preview them, so they must give the backend's answer exactly.
// The earn rule itself lives with the backend stand-in's books in `common/earn_points.ts`.
import { clean6, decimalOf } from '../common/earn_points';
import { asMap, asStr, isMap, type JsonMap } from '../common/json_read';

type Policy = JsonMap;

/** A tenths number: halves go towards +∞ after the noise is cleaned (0.25 → 0.3, −0.25 → −0.2). */
export function dec1(value: unknown): number {
  let v: number;
  if (typeof value === 'number') v = value;
  else v = decimalOf(asStr(value)) ?? 0;
  if (!Number.isFinite(v)) return 0;
  const t = clean6(v * 10);
  const x = Math.floor(t + 0.5) / 10;
  return x === 0 ? 0 : x;
}

/** A tenths number as shown: "2", "2.5"; no separators, no unit. */
export function dec1Txt(value: unknown): string {
  const x = dec1(value);
  return Number.isInteger(x) ? String(x) : x.toFixed(1);
}

/** A map of code → tenths points per unit, from a JSON text or a decoded map. */
export function numTable(value: unknown): Record<string, number> {
  let v: unknown = value;
  if (typeof value === 'string') {
    if (value.trim() === '') return {};
    try {
      v = JSON.parse(value);
    } catch {
      return {};
    }
  }
  if (!isMap(v)) return {};
  // Codes come from the store's menu: a table without a prototype answers "toString" or
  // "__proto__" as a code like any other, never with an inherited member.
  const out: Record<string, number> = Object.create(null) as Record<string, number>;
  for (const [k, raw] of Object.entries(v)) {
    const n = Math.min(100_000, Math.max(0, dec1(raw)));
    const key = k.trim();
    if (key !== '' && n !== 0) out[key] = n;
  }
  return out;
}

export function pointItemsOf(p: Policy): Record<string, number> {
  return numTable(p.point_items);
}

/** Sum of count × points per unit, each term cleaned, in tenths. */
export function sumTenths(pairs: Array<[number, number | null | undefined]>): number {
  let s = 0;
  for (const [count, pts] of pairs) {
    if (count > 0 && pts !== null && pts !== undefined && pts !== 0) s += clean6(count * pts * 10);
  }
  return dec1(s / 10);
}

export interface MenuLine {
  code: string;
  count: number;
  options: Array<{ code: string; count: number }>;
}

export function menuPointsOfLines(p: Policy, lines: MenuLine[]): number {
  const table = pointItemsOf(p);
  if (Object.keys(table).length === 0) return 0;
  const pts = (code: string) => (Object.hasOwn(table, code) ? table[code] : undefined);
  const pairs: Array<[number, number | undefined]> = [];
  for (const l of lines) {
    if (l.count <= 0) continue;
    pairs.push([l.count, pts(l.code)]);
    for (const o of l.options) pairs.push([l.count * (o.count <= 0 ? 1 : o.count), pts(o.code)]);
  }
  return sumTenths(pairs);
}

const num = (v: unknown, fallback: number): number => (typeof v === 'number' && Number.isFinite(v) ? v : fallback);

/** Menu points of sent sale lines: voided lines, refunded units and stamp-paid units earn none. */
export function saleMenuPoints(p: Policy, lines: unknown[]): number {
  const menu: MenuLine[] = [];
  for (const raw of lines) {
    const l = asMap(raw);
    if (Math.trunc(num(l.void_yn, 0)) !== 0) continue;
    menu.push({
      code: asStr(l.item_code),
      count: num(l.qty, 0) - num(l.refunded_qty, 0) - num(l.stamp_qty, 0),
      options: (Array.isArray(l.options) ? l.options : [])
        .filter(isMap)
        .map((o) => ({ code: asStr(o.opt_code), count: num(o.qty, 1) })),
    });
  }
  return menuPointsOfLines(p, menu);
}
