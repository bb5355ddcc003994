// The points a sale earns: the earn rule of the store's loyalty policy, the member grade's rate and
// the discounted-sale rule. The backend books the real figure; the sale screens preview it with these
// same rules, and the backend stand-in books by them, so the preview is the store's figure.
import { asStr, type JsonMap } from './json_read';
import { roundHalfAwayFromZero } from './round';

type Policy = JsonMap;

const text = (p: Policy, key: string): string => asStr(p[key]);

/** The policy value as a whole number, or the fallback when its text is not one. */
export function policyInt(p: Policy, key: string, fallback: number): number {
  const t = text(p, key).trim();
  return /^[-+]?\d+$/.test(t) ? Number(t) : fallback;
}

export function decimalOf(t: string): number | null {
  const s = t.trim();
  if (!/^[-+]?(\d+\.?\d*|\.\d+)([eE][-+]?\d+)?$/.test(s)) return null;
  const v = Number(s);
  return Number.isFinite(v) ? v : null;
}

/** Floating-point noise off: 2.9999999999 is 3 before any rounding looks at it. */
export const clean6 = (x: number): number => roundHalfAwayFromZero(x * 1e6) / 1e6;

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

/** A discounted sale earns nothing when the policy says "N". */
export function earnDcBase(flag: string, amount: number, discount: number): number {
  if (flag.trim().toUpperCase() === 'N' && discount > 0) return 0;
  return Math.max(0, amount);
}

export function earnDcNoted(flag: string, discount: number): boolean {
  return flag.trim().toUpperCase() === 'N' && discount >= 1;
}

/**
 * The points the store credits a sale once it is paid: its total, nothing when the discounted-sale
 * rule says so, less the points used when the part paid with points does not earn, at the member
 * grade's rate. Previews of a sale's earn use this so they show what the store will credit.
 */
export function saleEarnPoints(
  policy: Policy,
  o: { gradeEarn: unknown; total: number; earnDc: number; pointUse: number; menu: number | null },
): number {
  let base = earnDcBase(asStr(policy.point_on_discounted, 'Y'), o.total, o.earnDc);
  if (asStr(policy.point_on_point_paid) === 'N') base -= o.pointUse;
  return earnPointsFor(gradeEarnPolicy(policy, o.gradeEarn), Math.max(0, base), o.menu, o.total);
}
