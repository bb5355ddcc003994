// One amount in won shared over several amounts so that the shares add up: a discount over lines,
// shared by the order screens and the backend stand-in's refunds.
import { roundHalfAwayFromZero } from './round';

/**
 * One amount in won split over line amounts: each share in proportion to the line's amount of the
 * value (halves away from zero; equal shares when the amounts sum to 0), the last taking the rest.
 * The shares always sum to the value. While the value is not above the lines' sum, each share stays
 * within what its line can take and leaves the later lines no more than they can take; a larger value
 * only keeps every share within 0 and what is left.
 */
export function splitAmount(amounts: readonly number[], value: number): number[] {
  const v = Math.max(0, Math.trunc(value));
  const total = amounts.reduce((a, b) => a + Math.trunc(b), 0);
  const fits = v <= total;
  let later = total;
  let rest = v;
  const out: number[] = [];
  for (const [i, raw] of amounts.entries()) {
    const a = Math.trunc(raw);
    later -= a;
    if (i === amounts.length - 1) {
      out.push(rest);
      break;
    }
    const even = total === 0 ? roundHalfAwayFromZero(v / amounts.length) : roundHalfAwayFromZero((v * a) / total);
    const lo = fits ? Math.max(0, rest - later) : 0;
    const hi = fits ? Math.min(a, rest) : rest;
    const share = Math.min(hi, Math.max(lo, even));
    out.push(share);
    rest -= share;
  }
  return out;
}
