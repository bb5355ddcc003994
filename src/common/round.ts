// Rounding rules by name: Math.round sends halves towards +∞ (Math.round(-2.5) is -2), which is
// neither rule the system uses.

/** Rounds to the nearest integer, a half going away from zero (2.5 → 3, -2.5 → -3). */
export function roundHalfAwayFromZero(x: number): number {
  return x < 0 ? -Math.round(-x) : Math.round(x);
}

/** Rounds to the nearest integer, a half going to the even neighbour (2.5 → 2, 3.5 → 4, -2.5 → -2). */
export function roundHalfEven(x: number): number {
  const f = Math.floor(x);
  const d = x - f;
  if (d < 0.5) return f;
  if (d > 0.5) return f + 1;
  return f % 2 === 0 ? f : f + 1;
}

/**
 * pct per cent of a whole amount, rounded half to even, in integers only (125 × 10 % = 12.5 → 12,
 * 135 × 10 % = 13.5 → 14). An amount below 1 gives 0.
 */
export function pctHalfEven(base: number, pct: number): number {
  if (base < 1) return 0;
  const p = base * pct;
  const q = Math.trunc(p / 100);
  const r = p - 100 * q;
  return r > 50 || (r === 50 && q % 2 !== 0) ? q + 1 : q;
}

/** Rounds to 4 decimals, a half going away from zero (photo and frame fractions are kept so). */
export function roundHalfAway4(x: number): number {
  return roundHalfAwayFromZero(x * 10000) / 10000;
}
