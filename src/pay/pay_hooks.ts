// What the payment flows take from neighbouring subsystems that fill these slots when their modules
// load (the cash-receipt entry, print previews, the customer display, stamps, coupons, split bill).
// While a slot is empty its step is left out: the tile stays inert or the flow goes on without it.
import type { JsonMap } from '../common/json_read';
import type { PosApi } from '../api/pos_api';
import type { ReactNode } from 'react';
import type { DiscAnswer, DiscDialogArgs } from './discount/discount_dialog';
import type { PayDiscounts } from './discount/pay_discounts';
import type { KisResult } from './card/kis_result';

/** What the member bar reads and changes of the payment screen. */
export interface PayMemberHost {
  readonly api: PosApi;
  readonly user: JsonMap;
  readonly sale: JsonMap;
  readonly _loyalty: JsonMap | null;
  readonly _busy: boolean;
  readonly _saleId: number;
  readonly _total: number;
  readonly alive: () => boolean;
  _applyLoyalty(m: JsonMap, fresh?: boolean): void;
  /** Reads the sale again after a member change that may change its lines (a grade discount, stamps). */
  _refreshSale?(): Promise<void>;
  addListener(l: () => void): () => void;
}

/** A member tile of the payment console's grid (points to earn, point use, member lookup). */
export interface MemberTileSpec {
  key: string;
  pos: number;
  label: string;
  sub: string;
  enabled: boolean;
  tap: () => void;
}

/** The cash-receipt identity as staff entered it; "@agent" hands the entry to the card terminal. */
export interface CashIdAnswer {
  id: string;
  /** "00" income deduction, "01" proof of expense. */
  kind: string;
  /** The member the identity belongs to, or empty. */
  memCd: string;
}

export interface CashIdAsk {
  api: PosApi | null;
  kind: string;
  /** The attached member as a cash-receipt identity (code, name, phone digits), or null. */
  member: { memCd: string; name: string; phone: string } | null;
}

export const cashReceiptSteps = {
  /** The identity dialog for a cash receipt of `amount`; null until the identity entry is loaded. */
  askIdBoth: null as ((amount: number, o: CashIdAsk) => Promise<CashIdAnswer | null>) | null,
  /**
   * Records an issued cash receipt on the saved sale; raises when the backend did not take it. The
   * receipts of one mixed payment pass `saleSlot` false and one `used` set, each landing on its own
   * cash payment.
   */
  record: async (
    api: PosApi,
    sale: JsonMap,
    ident: string,
    van: KisResult,
    amount: number,
    kind: string,
    _o?: { saleSlot?: boolean; used?: Set<number> },
  ): Promise<void> => {
    await api.cashReceipt(typeof sale.id === 'number' ? sale.id : 0, ident, amount, kind, van.toPaymentFields());
  },
};

/** A coupon picked to pay with. */
export interface CouponPick {
  memberCouponId: number;
  couponLineId: number | null;
  amount: number;
}

export function couponPickFlags(p: CouponPick): JsonMap {
  const f: JsonMap = { member_coupon_id: p.memberCouponId };
  if (p.couponLineId !== null) f.coupon_line_id = p.couponLineId;
  return f;
}

export interface SplitOpen {
  api: PosApi;
  user: JsonMap;
  sale: JsonMap;
  /** The amount typed on the payment screen; 0 for none (then what is left). */
  amount?: number;
  /** What the payment screen lends its mixed tenders; none from elsewhere. */
  mixed?: MixedHost;
}

/** The payment screen's own pieces that its mixed tenders work with. */
export interface MixedHost {
  /** Joins every row to the screen's first saved tender ("group_with"). */
  readonly flags: () => JsonMap;
  readonly remember: (sale: JsonMap) => void;
  /** The attached member as a cash-receipt identity, and the hook for one an identity names. */
  readonly member: () => CashIdAsk['member'];
  readonly attach: (memCd: string) => Promise<void>;
  /** Points from the dialog, while member loyalty is on; the won newly covered. */
  readonly points: ((cap: number) => Promise<number>) | null;
  /** A row saved: its paid-list entry. */
  readonly saved: (entry: JsonMap) => void;
}

/**
 * What a payment screen opens of this folder's own: handed in by the view that opens the screen, as
 * its UI port is. A link left null leaves its tile inert.
 */
export interface PayLinks {
  /** The split bill by items over the sale; true when it settled the sale. */
  readonly openDutchPay: ((o: SplitOpen) => Promise<boolean>) | null;
  /** The mixed tenders of one amount; true when the sale is settled. */
  readonly openComplexPay: ((o: SplitOpen) => Promise<boolean>) | null;
  /** The one discount dialog, for the screen's discount actions and cells. */
  readonly discountDialog: ((args: DiscDialogArgs) => Promise<DiscAnswer | null>) | null;
}

/** No split screens and no discount dialog. */
export const kNoPayLinks: PayLinks = { openDutchPay: null, openComplexPay: null, discountDialog: null };

/** What the split bill opens of this folder's own: the discount dialog (it opens its mixed tenders itself). */
export type DutchLinks = Pick<PayLinks, 'discountDialog'>;

/** What the customer display reads of an open payment screen. */
export interface PayDisplayScreen {
  readonly api: PosApi;
  readonly sale: JsonMap;
  readonly _remaining: number;
  readonly _loyalty: JsonMap | null;
  readonly member: JsonMap | null;
  readonly _detail: boolean;
  /** The split bill is open over the screen and shows its own state. */
  readonly _dutchOpen: boolean;
  /** The split bill or the mixed tenders settled the sale; only a tender of this screen sends "done". */
  readonly _settledElsewhere: boolean;
  /** Counts the reads of the sale after a discount: each one has the display sent the state again. */
  readonly saleReads?: number;
}

/** What the discount function bar reads of the payment screen: its discounts, redrawn with the screen. */
export interface PayDiscountScreen {
  readonly disc: PayDiscounts;
  /** The rail or smart look of the payment tiles. */
  readonly spPayMd: boolean;
  addListener(l: () => void): () => void;
}

export const payNeighbours = {
  /** Shows the print questions and previews the backend holds for this terminal. */
  drainPrintPreviews: null as ((api: PosApi, o: { force: boolean }) => Promise<void>) | null,
  /** The customer-display state of a payment ("payment") or its end ("done"). */
  displayState: null as
    | ((
        mode: 'payment' | 'done',
        o: { heading?: string; totalLabel?: string; total: number; paid?: number; remaining?: number },
      ) => JsonMap)
    | null,
  /** The customer display while the payment screen is open; `end` is told whether it closed paid. */
  paymentDisplay: null as ((screen: PayDisplayScreen) => { end(paid: boolean): void }) | null,
  /** The stamp dialog before a payment; answers the newest loyalty map after a redemption, else null. */
  stampUse: null as ((api: PosApi, loyalty: JsonMap, saleId: number, user: string) => Promise<JsonMap | null>) | null,
  /** Picks a coupon of the member's coupon options against what is left. */
  pickCoupon: null as ((options: JsonMap[], remaining: number) => Promise<CouponPick | null>) | null,
  /** The split bill by items, for the features that open it on a sale (the tables, the order screen, the lookup); true when it settled the sale. */
  openDutchPay: null as ((o: SplitOpen) => Promise<boolean>) | null,
  /** Picks a member (the lookup dialog); null when staff close it. */
  pickMember: null as ((api: PosApi) => Promise<JsonMap | null>) | null,
  /** The point use flow (amount, PIN, the member's approval) up to `cap`; the new loyalty answer, or null. */
  usePoints: null as
    | ((
        api: PosApi,
        saleId: number,
        a: { amount: number; cap: number | null; loyalty: JsonMap; table: string; user: string },
      ) => Promise<JsonMap | null>)
    | null,
  /** The member sign-up QR. */
  showSignupQr: null as (() => Promise<void>) | null,
  /** The member bar in the ledger: attach, change, release, points and history. */
  memberBar: null as ((host: PayMemberHost) => ReactNode) | null,
  /** The console's member tiles, in order, while loyalty is on; none otherwise. */
  memberTiles: null as ((host: PayMemberHost) => MemberTileSpec[]) | null,
  /** The console's "포인트 적립" side box while loyalty is on. */
  memberSideBox: null as ((host: PayMemberHost) => ReactNode) | null,
};
