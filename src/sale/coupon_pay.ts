// What a member coupon pays against what is due: the rule the payment screen's coupon tile, the
// split bill's and the member bar all count coupons by, so that a coupon with nothing left to pay
// is offered nowhere.
import { isMap, type JsonMap, readCut, readWhole } from '../common/json_read';

// The coupon figures were checked with the loyalty answer (`loyaltyMoneyError`): absent is 0, a
// fraction is dropped.
const whole = (v: unknown) => readCut(v) ?? 0;

export function couponLines(c: JsonMap): JsonMap[] {
  return Array.isArray(c.lines) ? c.lines.filter(isMap) : [];
}

/** What the coupon pays against `due` for the chosen line; never below 0, capped at a due of 0 or more. */
export function couponPayAmount(c: JsonMap, due: number, lineId: number | null = null): number {
  let v = whole(c.amount);
  if (lineId !== null) for (const l of couponLines(c)) if (readWhole(l.line_id) === lineId) v = whole(l.unit_price);
  if (due >= 0 && v > due) v = due;
  return Math.max(0, v);
}

/** The coupons that can pay something of `due`: by their amount, or by a line still priced. */
export function usableCouponOptions(options: readonly JsonMap[], due: number): JsonMap[] {
  return options.filter((c) => couponPayAmount(c, due) >= 1 || couponLines(c).some((x) => whole(x.unit_price) >= 1));
}
