// A member coupon paying part of a bill: what a coupon pays against what is due, and the pick's
// state (the chosen coupon and, for a free menu, the chosen line). The backend turns each coupon
// kind into the option's figures; the terminal only picks and caps.
import { type JsonMap, readCut } from '../common/json_read';
import { ChangeNotifier } from '../core/notifier';
import { couponLines, couponPayAmount } from '../sale/coupon_pay';
import type { CouponPick } from '../pay/pay_hooks';

// The coupon figures were checked with the loyalty answer (`loyaltyMoneyError`): absent is 0, a
// fraction is dropped.
const whole = (v: unknown) => readCut(v) ?? 0;

/** The coupon's own line, a fraction dropped as the backend's other ids are; null for none. */
export function couponLineId(c: JsonMap): number | null {
  return readCut(c.line_id);
}

/** The pick taken without a dialog: none for no coupons, the one coupon with at most one line. */
export function directPick(options: JsonMap[], due: number): CouponPick | null | 'ask' {
  if (options.length === 0) return null;
  const [c] = options;
  if (options.length === 1 && c && couponLines(c).length <= 1) {
    const line = couponLineId(c);
    return { memberCouponId: whole(c.id), couponLineId: line, amount: couponPayAmount(c, due, line) };
  }
  return 'ask';
}

export class CouponPickState extends ChangeNotifier {
  index = 0;
  lineId: number | null;

  constructor(
    readonly options: JsonMap[],
    readonly due: number,
  ) {
    super();
    this.lineId = options[0] ? couponLineId(options[0]) : null;
  }

  get coupon(): JsonMap {
    return this.options[this.index] ?? {};
  }

  get amount(): number {
    return couponPayAmount(this.coupon, this.due, this.lineId);
  }

  choose(i: number): void {
    this.index = i;
    this.lineId = couponLineId(this.coupon);
    this.notifyListeners();
  }

  /** A chip's line; its id taken whole, and a chip without one chooses no line. */
  chooseLine(id: unknown): void {
    this.lineId = readCut(id);
    this.notifyListeners();
  }

  get pick(): CouponPick | null {
    return this.amount > 0 ? { memberCouponId: whole(this.coupon.id), couponLineId: this.lineId, amount: this.amount } : null;
  }
}
