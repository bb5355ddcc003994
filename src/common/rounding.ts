// Named rounding rules: Math.round sends halves towards +∞, which is neither of the rules in use.

/** Nearest whole number, halves away from zero (2.5 → 3, −2.5 → −3). */
export function roundHalfAway(x: number): number {
  return Math.sign(x) * Math.floor(Math.abs(x) + 0.5);
}
