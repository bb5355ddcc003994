// What the member flows ask of the screen: their dialogs and messages. The views answer it
// (member_ui_view.tsx); tests answer with a recording twin.
import type { PosApi } from '../api/pos_api';
import type { JsonMap } from '../common/json_read';
import type { CouponPick } from '../pay/pay_hooks';
import type { PointApprovalWait } from './point_approval';
import type { PointEntryArgs, PointEntry } from './point_entry';

export interface MemberUi {
  /** The member lookup dialog: the picked member, or null. */
  pickMember(api: PosApi): Promise<JsonMap | null>;
  /** The point entry dialog: the entry, or null when cancelled. */
  pickPointUse(args: PointEntryArgs): Promise<PointEntry | null>;
  /** Shows the approval wait until it ends (the wait closes it). */
  showApproval(wait: PointApprovalWait): Promise<void>;
  /** The stamp dialog; the latest loyalty answer after a booked use, else null. */
  useStamps(api: PosApi, loyalty: JsonMap, saleId: number, user: string): Promise<JsonMap | null>;
  /** The coupon pick against what is due: the pick, or null when nothing was picked. */
  pickCoupon(options: JsonMap[], due: number): Promise<CouponPick | null>;
  /** The member's history; true when something was saved there. */
  showHistory(api: PosApi, memCd: string, userId: string, saleId: number): Promise<boolean>;
  /** A 4-second message on the calling screen. */
  toast(text: string): void;
}

/** The calling screen: its port and whether it is still open. */
export interface MemberCtx {
  ui: MemberUi;
  alive(): boolean;
}
