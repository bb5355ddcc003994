// Answers the member flows' questions in tests, by question name, and records what was asked.
import type { JsonMap } from '../src/common/json_read';
import type { MemberUi } from '../src/member/member_ui';
import type { CouponPick } from '../src/pay/pay_hooks';
import type { PointApprovalWait } from '../src/member/point_approval';
import type { PointEntry, PointEntryArgs } from '../src/member/point_entry';

export class MemberUiTwin implements MemberUi {
  readonly asked: Array<[string, unknown]> = [];
  readonly toasts: string[] = [];
  /** Entries handed out in turn by the point entry dialog; null cancels. */
  entries: Array<PointEntry | null> = [];
  member: JsonMap | null = null;
  /** What the approval dialog does once shown. */
  onApproval: (w: PointApprovalWait) => void = () => undefined;

  async pickMember(): Promise<JsonMap | null> {
    this.asked.push(['pickMember', null]);
    return this.member;
  }

  async pickPointUse(args: PointEntryArgs): Promise<PointEntry | null> {
    this.asked.push(['pickPointUse', { requirePin: args.requirePin, limit: args.limit, initial: args.initial }]);
    return this.entries.shift() ?? null;
  }

  async showApproval(w: PointApprovalWait): Promise<void> {
    this.asked.push(['showApproval', w.points]);
    this.onApproval(w);
  }

  /** What the stamp dialog answers; the history's answer. */
  stamps: JsonMap | null = null;
  historySaved = false;

  async useStamps(_api: unknown, _loyalty: JsonMap, saleId: number): Promise<JsonMap | null> {
    this.asked.push(['useStamps', saleId]);
    return this.stamps;
  }

  /** What the coupon pick answers. */
  coupon: CouponPick | null = null;

  async pickCoupon(options: JsonMap[], due: number): Promise<CouponPick | null> {
    this.asked.push(['pickCoupon', { count: options.length, due }]);
    return this.coupon;
  }

  async showHistory(_api: unknown, memCd: string, _user: string, saleId: number): Promise<boolean> {
    this.asked.push(['showHistory', { memCd, saleId }]);
    return this.historySaved;
  }

  toast(text: string): void {
    this.toasts.push(text);
  }
}
