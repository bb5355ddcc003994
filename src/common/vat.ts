// The VAT of the store's prices, which include it.
import { roundHalfAwayFromZero } from './round';

/** The VAT inside a VAT-inclusive amount: a tenth of the net, so amount / 11, halves away from zero. */
export function vatOf(amount: number): number {
  return roundHalfAwayFromZero(amount / 11);
}
