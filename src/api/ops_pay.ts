// Payments under the key the pay feature decides, and what surrounds a payment once it is taken: cash
// receipts, card-void records, undo and refund, receipt texts, tablet voids, terminal mismatches.
import { asStr, isMap, type JsonMap } from '../common/json_read';

import { clean, nonEmpty } from './ops_common';
import { PosApiReplyError } from './reply_error';
import { OptionOps } from './ops_option';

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

/** A payment post's body as it goes out, its key, and what its end does to the key. */
export interface PayPostKey {
  readonly sent: JsonMap;
  readonly key: string;
  /** The reply is known good. */
  done(): void;
  /** The post failed. */
  failed(): void;
}

/**
 * Filled by the composition root with the pay feature's one decision of a payment's key
 * (`pay/tender/pay_keys.ts`): the client only posts under the key it is given.
 */
export const payKeySlot = {
  keyFor: null as ((saleId: number, path: string, body: JsonMap, now: () => number) => PayPostKey) | null,
};

export class PayOps extends OptionOps {
  async _payPost(saleId: number, path: string, body: JsonMap, check?: PayReplyCheck): Promise<JsonMap> {
    const keyFor = payKeySlot.keyFor;
    // Without it a repeated post could not find its first key: better no payment than a doubled one.
    if (!keyFor) throw new Error('결제 키 기억이 준비되지 않았습니다');
    const k = keyFor(saleId, path, body, () => this.now());
    try {
      const r = await this._resendSame(() => this._post(path, k.sent), 'pay_once');
      check?.(r, k.key);
      k.done();
      return r;
    } catch (e) {
      k.failed();
      throw e;
    }
  }

  /** A whole or partial payment of a sale; answers the sale after it. A 200 without the sale raises `PosApiReplyError`, as for the other payment posts. */
  async pay(saleId: number, body: JsonMap): Promise<JsonMap> {
    const r = await this._payPost(saleId, `/orders/${this._seg(saleId)}/payment`, body, needSale);
    return r.sale as JsonMap;
  }

  payAmount(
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
  }

  payItems(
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
  }

  cashReceipt(saleId: number, identity: string, amount: number, kind: string, van?: JsonMap | null): Promise<JsonMap> {
    return this._post(`/orders/${this._seg(saleId)}/cash-receipt`, cashReceiptBody(identity, amount, kind, van));
  }

  paymentCashReceipt(paymentId: number, identity: string, amount: number, kind: string, van?: JsonMap | null): Promise<JsonMap> {
    return this._post(`/payments/${this._seg(paymentId)}/cash-receipt`, cashReceiptBody(identity, amount, kind, van));
  }

  voidCashReceipt(saleId: number, van?: JsonMap | null, o: VoidCashReceiptOptions = {}): Promise<JsonMap> {
    return this._post(`/orders/${this._seg(saleId)}/cash-receipt-void`, voidReceiptBody(van, o));
  }

  voidPaymentCashReceipt(paymentId: number, van?: JsonMap | null, o: VoidCashReceiptOptions = {}): Promise<JsonMap> {
    return this._post(`/payments/${this._seg(paymentId)}/cash-receipt-void`, voidReceiptBody(van, o));
  }

  /** Records a card cancel; `manual` when staff made it on the card terminal themselves. */
  markVanVoid(paymentId: number, van: JsonMap, manual: boolean = false): Promise<JsonMap> {
    return this._post(`/payments/${this._seg(paymentId)}/van-void`, manual ? { van, manual: true } : { van });
  }

  /**
   * Takes one payment back; `user` is the staff member who does it, so the backend can check the
   * right. `key` names one undo: a repeat under it answers the first one and takes nothing back again.
   */
  undoPayment(paymentId: number, user: string, key?: string): Promise<JsonMap> {
    return this._post(`/payments/${this._seg(paymentId)}/undo`, clean({ user, undo_key: nonEmpty(key) }));
  }

  /** `key` names one refund, as for `refundItems`. */
  refundPayment(paymentId: number, user: string, key?: string): Promise<JsonMap> {
    return this._post(`/payments/${this._seg(paymentId)}/refund`, clean({ user, refund_key: nonEmpty(key) }));
  }

  /** `key` names one refund: a repeat under it books nothing again. */
  refundItems(saleId: number, items: unknown[], user: string, key?: string): Promise<JsonMap> {
    return this._post(`/orders/${this._seg(saleId)}/refund-items`, clean({ items, user, refund_key: nonEmpty(key) }));
  }

  async receiptText(saleId: number, doc: string): Promise<string> {
    return asStr((await this._get(`/orders/${this._seg(saleId)}/receipt-text`, { doc })).text);
  }

  async paymentReceiptText(paymentId: number): Promise<string> {
    return asStr((await this._get(`/payments/${this._seg(paymentId)}/receipt-text`)).text);
  }

  /** `key` names one void request: a repeat under it answers the request it made, and asks the tablet nothing new. */
  tabletVoidRequest(paymentId: number, user: string, key?: string): Promise<JsonMap> {
    return this._post(`/payments/${this._seg(paymentId)}/tablet-void`, clean({ user, void_key: nonEmpty(key) }));
  }

  tabletVoidStatus(paymentId: number, requestId: number): Promise<JsonMap> {
    return this._get(`/payments/${this._seg(paymentId)}/tablet-void`, { req: String(requestId) });
  }

  addSecurityEvent(posNo: string, detail: JsonMap): Promise<JsonMap> {
    return this._post('/admin/security-event', { pos_no: posNo, kind: 'van_cat_mismatch', detail });
  }
}

const needSale: PayReplyCheck = (r, key) => {
  if (!isMap(r.sale)) throw new PosApiReplyError('결제 응답에 판매 정보가 없습니다', key, r);
};

function cashReceiptBody(identity: string, amount: number, kind: string, van?: JsonMap | null): JsonMap {
  return clean({ identity, van: van ?? undefined, amount: amount > 0 ? amount : undefined, kind: nonEmpty(kind) });
}

function voidReceiptBody(van: JsonMap | null | undefined, o: VoidCashReceiptOptions): JsonMap {
  return clean({ van: van ?? undefined, manual: o.manual ? true : undefined, user: nonEmpty(o.user), memo: nonEmpty(o.memo) });
}
