// Rounding rules by name: Math.round sends halves towards +∞ (Math.round(-2.5) is -2), which is
// neither rule the system uses.

/** Rounds to the nearest integer, a half going away from zero (2.5 → 3, -2.5 → -3). */
export function roundHalfAwayFromZero(x: number): number {
  return x < 0 ? -Math.round(-x) : Math.round(x);
}
