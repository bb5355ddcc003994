// What the time cafe screen shows after a payment.

/** Only the exact texts "list" and "sale" are taken; anything else stays on the seat. */
export function timeAfterPayNorm(v: unknown): string {
  return v === 'list' || v === 'sale' ? v : 'stay';
}
