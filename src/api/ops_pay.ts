// Payments with their idempotency key, and what surrounds a payment once it is taken: cash
// receipts, card-void records, undo and refund, receipt texts, tablet voids, terminal mismatches.
import { asStr, isMap, type JsonMap } from '../common/json_read';
import { PosApi, posNewRequestKey } from './api';
import { clean, nonEmpty } from './ops_common';
import { PosApiReplyError } from './reply_error';

const kFailedKeyMinutes = 10;
const kApprovalKeyMax = 70;

export interface FailedPayKey {
  key: string;
  /** When its post failed, by the client's clock (ms). */
  at: number;
}

export interface PayAmountOptions {
  cashReceiptLabel?: boolean;
  combinedReceipt?: boolean;
  extra?: JsonMap;
  manualIssuer?: string;
  methodSub?: string;
  tenders?: unknown[];
  van?: JsonMap;
}

export type PayItemsOptions = Omit<PayAmountOptions, 'combinedReceipt' | 'extra'>;

export interface VoidCashReceiptOptions {
  manual?: boolean;
  memo?: string;
  user?: string;
}

/** Checks a reply that passed the backend; raises when the reply lacks what the caller needs. */
export type PayReplyCheck = (reply: JsonMap, payKey: string) => void;

declare module './api' {
  interface PosApi {
    _payPost(saleId: number, path: string, body: JsonMap, check?: PayReplyCheck): Promise<JsonMap>;
    /** A whole or partial payment of a sale; answers the sale after it. A 200 without the sale raises `PosApiReplyError`, as for the other payment posts. */
    pay(saleId: number, body: JsonMap): Promise<JsonMap>;
    payAmount(
      saleId: number,
      amount: number,
      method: string,
      deferReceipt: boolean,
      received: number,
      user: string,
      o?: PayAmountOptions,
    ): Promise<JsonMap>;
    payItems(
      saleId: number,
      items: unknown[],
      method: string,
      deferReceipt: boolean,
      received: number,
      user: string,
      o?: PayItemsOptions,
    ): Promise<JsonMap>;
    cashReceipt(saleId: number, identity: string, amount: number, kind: string, van?: JsonMap | null): Promise<JsonMap>;
    paymentCashReceipt(paymentId: number, identity: string, amount: number, kind: string, van?: JsonMap | null): Promise<JsonMap>;
    voidCashReceipt(saleId: number, van?: JsonMap | null, o?: VoidCashReceiptOptions): Promise<JsonMap>;
    voidPaymentCashReceipt(paymentId: number, van?: JsonMap | null, o?: VoidCashReceiptOptions): Promise<JsonMap>;
    markVanVoid(paymentId: number, van: JsonMap): Promise<JsonMap>;
    /** Takes one payment back; `user` is the staff member who does it, so the backend can check the right. */
    undoPayment(paymentId: number, user: string): Promise<JsonMap>;
    refundPayment(paymentId: number, user: string): Promise<JsonMap>;
    /** `key` names one refund: a repeat under it books nothing again. */
    refundItems(saleId: number, items: unknown[], user: string, key?: string): Promise<JsonMap>;
    receiptText(saleId: number, doc: string): Promise<string>;
    paymentReceiptText(paymentId: number): Promise<string>;
    tabletVoidRequest(paymentId: number, user: string): Promise<JsonMap>;
    tabletVoidStatus(paymentId: number, requestId: number): Promise<JsonMap>;
    addSecurityEvent(posNo: string, detail: JsonMap): Promise<JsonMap>;
  }
}

/** What the payment posts remember from one call to the next; the pay feature holds it. */
export interface PayKeyMemory {
  /** The sale whose receipt question staff answered with print; 0 for none. */
  receiptAckSaleId: number;
  /** From a keyless payment body's print to the key its failed post used. */
  failedPayKeys: Map<string, FailedPayKey>;
}

/** Filled by the composition root with the pay feature's memory. */
export const payKeySlot = { memory: null as (() => PayKeyMemory) | null };

function payKeyMemory(): PayKeyMemory {
  const m = payKeySlot.memory?.();
  // Without it a repeated post could not find its first key: better no payment than a doubled one.
  if (!m) throw new Error('결제 키 기억이 준비되지 않았습니다');
  return m;
}

/** The key derived from the card approvals of a body: the same approvals give the same key, whenever retried. */
export function payKeyOf(saleId: number, body: JsonMap): string | null {
  const nums: string[] = [];
  const take = (van: unknown) => {
    if (!isMap(van)) return;
    const n = asStr(van.auth_no).trim();
    if (n !== '' && !nums.includes(n)) nums.push(n);
  };
  take(body.van);
  if (Array.isArray(body.tenders)) for (const t of body.tenders) if (isMap(t)) take(t.van);
  if (nums.length === 0) return null;
  const k = `V-${saleId}-${nums.join('.')}`;
  return k.length > kApprovalKeyMax ? k.slice(0, kApprovalKeyMax) : k;
}

function normalise(v: unknown): unknown {
  if (Array.isArray(v)) return v.map(normalise);
  if (!isMap(v)) return v;
  const out: JsonMap = {};
  for (const k of Object.keys(v).sort()) {
    if (k === 'pay_key' || k === 'user') continue;
    out[k] = normalise(v[k]);
  }
  return out;
}

/** Two bodies have one print when they differ at most in key order, "pay_key" or "user", at any depth. */
export function payBodyPrint(saleId: number, path: string, body: JsonMap): string {
  return `${saleId}|${path}|${JSON.stringify(normalise(body))}`;
}

PosApi.prototype._payPost = async function (
  this: PosApi,
  saleId: number,
  path: string,
  body: JsonMap,
  check?: PayReplyCheck,
): Promise<JsonMap> {
  const memory = payKeyMemory();
  let b = body;
  if (saleId > 0 && saleId === memory.receiptAckSaleId) b = { ...b, receipt_ack: true };
  let key = asStr(b.pay_key);
  if (key === '') key = payKeyOf(saleId, b) ?? '';
  const failed = memory.failedPayKeys;
  let print: string | null = null;
  if (key === '') {
    const now = this.now();
    for (const [p, f] of failed) if (Math.floor((now - f.at) / 60_000) >= kFailedKeyMinutes) failed.delete(p);
    print = payBodyPrint(saleId, path, b);
    key = failed.get(print)?.key ?? posNewRequestKey('Y');
  }
  const sent = { ...b, pay_key: key };
  try {
    const r = await this._resendSame(() => this._post(path, sent), 'pay_once');
    // The key is forgotten only once the reply is known good: a reply without its record may still
    // mean a saved payment, and the staff's retry must then be recognised as the same one.
    check?.(r, key);
    if (print !== null) failed.delete(print);
    return r;
  } catch (e) {
    if (print !== null) failed.set(print, { key, at: this.now() });
    throw e;
  }
};

const needSale: PayReplyCheck = (r, key) => {
  if (!isMap(r.sale)) throw new PosApiReplyError('결제 응답에 판매 정보가 없습니다', key, r);
};

PosApi.prototype.pay = async function (this: PosApi, saleId: number, body: JsonMap): Promise<JsonMap> {
  const r = await this._payPost(saleId, `/orders/${this._seg(saleId)}/payment`, body, needSale);
  return r.sale as JsonMap;
};

PosApi.prototype.payAmount = function (
  this: PosApi,
  saleId: number,
  amount: number,
  method: string,
  deferReceipt: boolean,
  received: number,
  user: string,
  o: PayAmountOptions = {},
): Promise<JsonMap> {
  const manual = nonEmpty(o.manualIssuer);
  const body = clean({
    ...o.extra,
    amount,
    method,
    received,
    user,
    cash_receipt_label: o.cashReceiptLabel ? true : undefined,
    van: o.van ?? undefined,
    defer_receipt: deferReceipt ? true : undefined,
    combined_receipt: o.combinedReceipt ? true : undefined,
    tenders: o.tenders ?? undefined,
    manual_card: manual ? true : undefined,
    issuer: manual,
    method_sub: nonEmpty(o.methodSub),
  });
  return this._payPost(saleId, `/orders/${this._seg(saleId)}/pay-amount`, body, needSale);
};

PosApi.prototype.payItems = function (
  this: PosApi,
  saleId: number,
  items: unknown[],
  method: string,
  deferReceipt: boolean,
  received: number,
  user: string,
  o: PayItemsOptions = {},
): Promise<JsonMap> {
  const manual = nonEmpty(o.manualIssuer);
  const body = clean({
    items,
    method,
    received,
    user,
    cash_receipt_id: '',
    tenders: o.tenders ?? undefined,
    cash_receipt_label: o.cashReceiptLabel ? true : undefined,
    van: o.van ?? undefined,
    defer_receipt: deferReceipt ? true : undefined,
    manual_card: manual ? true : undefined,
    issuer: manual,
    method_sub: nonEmpty(o.methodSub),
  });
  return this._payPost(saleId, `/orders/${this._seg(saleId)}/pay-items`, body, needSale);
};

function cashReceiptBody(identity: string, amount: number, kind: string, van?: JsonMap | null): JsonMap {
  return clean({ identity, van: van ?? undefined, amount: amount > 0 ? amount : undefined, kind: nonEmpty(kind) });
}

PosApi.prototype.cashReceipt = function (this: PosApi, saleId, identity, amount, kind, van) {
  return this._post(`/orders/${this._seg(saleId)}/cash-receipt`, cashReceiptBody(identity, amount, kind, van));
};

PosApi.prototype.paymentCashReceipt = function (this: PosApi, paymentId, identity, amount, kind, van) {
  return this._post(`/payments/${this._seg(paymentId)}/cash-receipt`, cashReceiptBody(identity, amount, kind, van));
};

function voidReceiptBody(van: JsonMap | null | undefined, o: VoidCashReceiptOptions): JsonMap {
  return clean({ van: van ?? undefined, manual: o.manual ? true : undefined, user: nonEmpty(o.user), memo: nonEmpty(o.memo) });
}

PosApi.prototype.voidCashReceipt = function (this: PosApi, saleId, van, o = {}) {
  return this._post(`/orders/${this._seg(saleId)}/cash-receipt-void`, voidReceiptBody(van, o));
};

PosApi.prototype.voidPaymentCashReceipt = function (this: PosApi, paymentId, van, o = {}) {
  return this._post(`/payments/${this._seg(paymentId)}/cash-receipt-void`, voidReceiptBody(van, o));
};

PosApi.prototype.markVanVoid = function (this: PosApi, paymentId, van) {
  return this._post(`/payments/${this._seg(paymentId)}/van-void`, { van });
};

PosApi.prototype.undoPayment = function (this: PosApi, paymentId, user) {
  return this._post(`/payments/${this._seg(paymentId)}/undo`, { user });
};

PosApi.prototype.refundPayment = function (this: PosApi, paymentId, user) {
  return this._post(`/payments/${this._seg(paymentId)}/refund`, { user });
};

PosApi.prototype.refundItems = function (this: PosApi, saleId, items, user, key) {
  return this._post(`/orders/${this._seg(saleId)}/refund-items`, clean({ items, user, refund_key: nonEmpty(key) }));
};

PosApi.prototype.receiptText = async function (this: PosApi, saleId, doc) {
  return asStr((await this._get(`/orders/${this._seg(saleId)}/receipt-text`, { doc })).text);
};

PosApi.prototype.paymentReceiptText = async function (this: PosApi, paymentId) {
  return asStr((await this._get(`/payments/${this._seg(paymentId)}/receipt-text`)).text);
};

PosApi.prototype.tabletVoidRequest = function (this: PosApi, paymentId, user) {
  return this._post(`/payments/${this._seg(paymentId)}/tablet-void`, { user });
};

PosApi.prototype.tabletVoidStatus = function (this: PosApi, paymentId, requestId) {
  return this._get(`/payments/${this._seg(paymentId)}/tablet-void`, { req: String(requestId) });
};

PosApi.prototype.addSecurityEvent = function (this: PosApi, posNo, detail) {
  return this._post('/admin/security-event', { pos_no: posNo, kind: 'van_cat_mismatch', detail });
};
