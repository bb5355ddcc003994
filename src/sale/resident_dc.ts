// A percent discount amount (resident and member-grade discounts): halves to the even neighbour,
// never more than the amount.
import { pctHalfEven } from '../common/round';

export function residentPosAmount(amount: number, percent: number): number {
  if (amount < 1 || percent < 1) return 0;
  return Math.min(pctHalfEven(amount, percent), amount);
}
