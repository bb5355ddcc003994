// The money of some units of a line, shared by the split bill and the backend stand-in: units paid
// in several goes add up to the line, whatever the rounding of each go.
import { roundHalfAwayFromZero } from './round';

/**
 * What n units of a line cost after p of its qty units were paid: R(total·(p+n)/qty) − R(total·p/qty),
 * R rounding half away from zero. The first go (p = 0) is the plain rounded share, all units at
 * once the whole total, and three single units of 10,000 come to 3,333, 3,334 and 3,333.
 */
export function unitsShare(total: number, qty: number, paid: number, n: number): number {
  if (qty < 1 || n < 1) return 0;
  const p = Math.max(0, Math.min(paid, qty));
  const upTo = Math.min(qty, p + n);
  const at = (k: number) => (k >= qty ? total : roundHalfAwayFromZero((total * k) / qty));
  return at(upTo) - at(p);
}
