// The points a sale earns, menu points and the tenths form they are counted in. The backend books
// the real figures; these rules only preview them, so they must give the backend's answer exactly.
import { asMap, asStr, isMap, type JsonMap } from '../common/json_read';
import { roundHalfAwayFromZero } from '../common/round';

type Policy = JsonMap;

const text = (p: Policy, key: string): string => asStr(p[key]);

/** The policy value as a whole number, or the fallback when its text is not one. */
export function policyInt(p: Policy, key: string, fallback: number): number {
  const t = text(p, key).trim();
  return /^[-+]?\d+$/.test(t) ? Number(t) : fallback;
}

function decimalOf(t: string): number | null {
  const s = t.trim();
  if (!/^[-+]?(\d+\.?\d*|\.\d+)([eE][-+]?\d+)?$/.test(s)) return null;
  const v = Number(s);
  return Number.isFinite(v) ? v : null;
}

/** Floating-point noise off: 2.9999999999 is 3 before any rounding looks at it. */
const clean6 = (x: number): number => roundHalfAwayFromZero(x * 1e6) / 1e6;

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

export function isMenuPoints(p: Policy): boolean {
  return text(p, 'point_mode') === 'menu';
}

/** Menu points shrink with the share of the due that earns, and never grow past themselves. */
export function menuEarnRaw(menu: number | null, base: number, due: number): number {
  const m = menu ?? 0;
  if (m <= 0 || due < 1) return 0;
  return m * Math.min(1, base / due);
}

/** Points a sale earns on its earn base (whole won); 0 or more. */
export function earnPointsFor(p: Policy, base: number, menu: number | null, due: number): number {
  if (text(p, 'point_enabled') !== 'Y' || base <= 0) return 0;
  if (base < policyInt(p, 'point_min_pay', 0)) return 0;
  const mode = text(p, 'point_mode');
  let e: number;
  if (mode === 'menu') e = menuEarnRaw(menu, base, due);
  else if (mode === 'per_amount') {
    const per = policyInt(p, 'point_per_amount', 0);
    e = per > 0 ? base / per : 0;
  } else e = (base * (decimalOf(text(p, 'point_rate')) ?? 0)) / 100;
  const v = clean6(e);
  const round = text(p, 'point_round');
  const f = Math.floor(v);
  const whole = round === 'round' ? (v - f >= 0.5 ? f + 1 : f) : round === 'ceil' ? Math.ceil(v) : f;
  return Math.max(0, whole);
}

/** A grade's earn rate (0 to 50), or null when the value gives none. */
export function normGradeEarn(value: unknown): number | null {
  if (value === undefined || value === null || typeof value === 'boolean') return null;
  let g: number | null;
  if (typeof value === 'number') g = value;
  else {
    const t = asStr(value).trim();
    g = t === '' ? null : decimalOf(t);
  }
  if (g === null || Number.isNaN(g) || g < 0) return null;
  return Math.min(g, 50);
}

/** The policy a member earns by: a grade rate replaces amount and percent counting, never menu points. */
export function gradeEarnPolicy(p: Policy, gradeEarn: unknown): Policy {
  const g = normGradeEarn(gradeEarn);
  if (g === null || isMenuPoints(p)) return p;
  return { ...p, point_mode: 'percent', point_rate: Number.isInteger(g) ? g.toFixed(0) : String(g) };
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
  const out: Record<string, number> = {};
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
  const pairs: Array<[number, number | undefined]> = [];
  for (const l of lines) {
    if (l.count <= 0) continue;
    pairs.push([l.count, table[l.code]]);
    for (const o of l.options) pairs.push([l.count * (o.count <= 0 ? 1 : o.count), table[o.code]]);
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

/** A discounted sale earns nothing when the policy says "N". */
export function earnDcBase(flag: string, amount: number, discount: number): number {
  if (flag.trim().toUpperCase() === 'N' && discount > 0) return 0;
  return Math.max(0, amount);
}

export function earnDcNoted(flag: string, discount: number): boolean {
  return flag.trim().toUpperCase() === 'N' && discount >= 1;
}
