// What the stand-in backend keeps beside the sales floor for the sales lookup: refunds with the money
// and points each paid back and the payments the money went back on, units refunded per line, card
// void and cash-receipt void records, tablet void requests. Plain JSON in the state file.
import type { Json } from '../common/sim_http';
import type { SimBackend } from './backend';

/** What the lookup keeps beside a payment of the floor. */
export interface PayExtra {
  /** Only in the demo day of older states: the floor's own pay group is `SimPayment.group`. */
  pay_group?: number;
  pay_src?: string;
  /** Only in the demo day of older states: the floor keeps `SimPayment.items`. */
  items_json?: string;
  van_void_at?: string;
  /** A card cancel staff made on the card terminal and recorded by hand. */
  van_void_manual?: boolean;
  refunded_at?: string;
}

/** When the sale had nothing left to refund; the figures of older states ("refund_amt", "point_use") are not read. */
export interface SaleExtra {
  refunded_at: string;
  refund_amt?: number;
  point_use?: number;
}

export interface RefundRec {
  id: number;
  refund_of: number;
  orig_sale_no: string;
  sale_no: string;
  /** The business day the refund was made on. */
  sale_date: string;
  /** Minus the value given back: money and points. */
  amount: number;
  items: Json[];
  user: string;
  created_at: string;
  key: string;
  reply: Json;
  /** The money paid back; absent in records kept before it was written: all of the value, in cash. */
  money?: number;
  /** The points given back to the member. */
  point?: number;
  /** The money paid back on each payment of the sale. */
  alloc?: Array<{ pay_id: number; amount: number }>;
  /** A refund of one payment (its pay group) rather than of menus. */
  pay_id?: number;
}

export interface CashMark {
  at: string;
  void_at: string;
  manual: boolean;
}

export interface TabletReq {
  id: number;
  pay_id: number;
  status: string;
  error: string;
  /** The terminal's "void_key", when it sent one. */
  key?: string;
}

export interface LookupState {
  pays: Record<string, PayExtra>;
  sales: Record<string, SaleExtra>;
  /** Units refunded per line id. */
  lineRefunded: Record<string, number>;
  refunds: RefundRec[];
  vanVoids: Array<{ pay_id: number; auth_no: string; at: string }>;
  /** Issue and void times of cash receipts, by receipt number. */
  cash: Record<string, CashMark>;
  tablet: TabletReq[];
}

declare module './backend' {
  interface BackendState {
    lookup?: LookupState;
  }
}

export function lookupOf(b: SimBackend): LookupState {
  b.state.lookup ??= { pays: {}, sales: {}, lineRefunded: {}, refunds: [], vanVoids: [], cash: {}, tablet: [] };
  return b.state.lookup;
}

export const recValue = (r: RefundRec): number => -r.amount;
export const recMoney = (r: RefundRec): number => r.money ?? -r.amount;
export const recPoint = (r: RefundRec): number => r.point ?? 0;

export function refundsOf(L: LookupState, saleId: number): RefundRec[] {
  return L.refunds.filter((x) => x.refund_of === saleId);
}

export function refundedUnits(L: LookupState, lineId: number): number {
  return L.lineRefunded[String(lineId)] ?? 0;
}

/** When the card approval of a payment was cancelled, or empty. */
export function voidedAt(L: LookupState, payId: number): string {
  return L.pays[String(payId)]?.van_void_at ?? '';
}
