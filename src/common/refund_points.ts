// The points part of a refund, shared by the refund screens' notes and the backend stand-in's
// booking: points used on a sale come back as points, in the share of what is refunded.

/**
 * The points of a refund of `refundNow` out of a sale of `amount` on which `pointUse` points were
 * used and `refundedBefore` was refunded before; a full refund gives back every point left.
 */
export function refundPointShare(
  amount: number,
  pointUse: number,
  refundedBefore: number,
  refundNow: number,
  full: boolean,
): number {
  if (pointUse <= 0 || amount <= 0 || refundNow <= 0) return 0;
  const clamp = (x: number) => Math.min(1, Math.max(0, x));
  const before = clamp(refundedBefore / amount);
  const after = full ? 1 : clamp(before + refundNow / amount);
  const pAfter = after >= 1 ? pointUse : Math.floor(pointUse * after);
  const pBefore = before > 0 ? Math.floor(pointUse * before) : 0;
  const share = pAfter - pBefore;
  return share < 0 ? 0 : Math.min(share, refundNow);
}
