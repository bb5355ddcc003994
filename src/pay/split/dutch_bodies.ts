// The three bodies of a split-bill part payment, keys in the backend's order, and the save of the
// payment screen's mixed tenders row by row. Plain functions: the state fixes every figure first.
import { releaseApproval } from '../card/kept_approvals';
import type { PosApi } from '../../api/pos_api';
import { asStr, isMap, type JsonMap } from '../../common/json_read';
import { keyedRow, type PayAttempt } from '../tender/pay_keys';
import { spPayBody, SpPayGroup } from '../tender/pay_save';

export interface PartPayFields {
  method: string;
  amount: number;
  received: number;
  user: string;
  cashReceiptLabel: boolean;
  van: JsonMap | null;
  deferReceipt: boolean;
  manualIssuer: string;
  methodSub: string;
  /** The wire rows of a part payment taken in several tenders. */
  tenders: JsonMap[] | null;
}

function tail(
  b: JsonMap,
  f: PartPayFields,
  order: Array<'label' | 'van' | 'defer' | 'combined' | 'tenders' | 'manual'>,
  combined = false,
): JsonMap {
  for (const k of order) {
    if (k === 'label' && f.cashReceiptLabel) b.cash_receipt_label = true;
    if (k === 'van' && f.van) b.van = f.van;
    if (k === 'defer' && f.deferReceipt) b.defer_receipt = true;
    if (k === 'combined' && combined) b.combined_receipt = true;
    if (k === 'tenders' && f.tenders) b.tenders = f.tenders;
    if (k === 'manual' && f.manualIssuer !== '') {
      b.manual_card = true;
      b.issuer = f.manualIssuer;
    }
  }
  if (f.methodSub !== '') b.method_sub = f.methodSub;
  return b;
}

/** Pay by items: the chosen units of each line. */
export function dutchItemsBody(items: Array<{ line_id: number; qty: number }>, f: PartPayFields): JsonMap {
  const b: JsonMap = {
    items: items.map((x) => ({ ...x })),
    method: f.method,
    received: f.received,
    user: f.user,
    cash_receipt_id: '',
  };
  return tail(b, f, ['tenders', 'label', 'van', 'defer', 'manual']);
}

/** Pay by amount: a typed amount or a guest's share; the extra fields (a coupon) lead. */
export function dutchAmountBody(f: PartPayFields, extra: JsonMap, combinedReceipt: boolean): JsonMap {
  const b: JsonMap = { ...extra, amount: f.amount, method: f.method, received: f.received, user: f.user };
  return tail(b, f, ['label', 'van', 'defer', 'combined', 'tenders', 'manual'], combinedReceipt);
}

/** The ordinary payment of the rest, with the screen's grouping flags. */
export function dutchPaymentBody(f: PartPayFields, group: SpPayGroup, extra: JsonMap): JsonMap {
  const flags: JsonMap = { ...group.flags };
  if (f.methodSub !== '') flags.method_sub = f.methodSub;
  Object.assign(flags, extra);
  const b = spPayBody({
    amount: f.amount,
    cashReceiptLabel: f.cashReceiptLabel,
    deferReceipt: f.deferReceipt,
    extra: f.tenders ? { tenders: f.tenders, ...flags } : flags,
    method: f.method,
    received: f.received,
    user: f.user,
    van: f.van as Record<string, string> | null,
    manualIssuer: f.manualIssuer,
  });
  return b;
}

/** The sale of a pay answer: pay-items and pay-amount answer it whole, the others under "sale". */
export function saleOfReply(r: JsonMap): JsonMap {
  return isMap(r.sale) ? r.sale : r;
}

/**
 * The mixed tenders of the payment screen: one payment per row, each joined to the first by
 * "group_with". A row keeps its "pay_key" and its "saved" mark, so a run after a failure posts only
 * the rows still unsaved, each under the key it first went with. Raises at the first failed row.
 */
export async function saveComplexRows(o: {
  api: PosApi;
  saleId: number;
  rows: JsonMap[];
  group: SpPayGroup;
  user: string;
  attempt: () => PayAttempt;
}): Promise<JsonMap | null> {
  let last: JsonMap | null = null;
  for (const row of o.rows) {
    if (row.saved === true) continue;
    const method = asStr(row.method, 'cash');
    const amount = typeof row.amount === 'number' ? row.amount : 0;
    const body = spPayBody({
      amount,
      cashReceiptLabel: row.cash_receipt === true,
      deferReceipt: false,
      extra: { ...o.group.flags },
      method,
      received: amount,
      user: o.user,
      van: isMap(row.van) ? (row.van as Record<string, string>) : null,
      manualIssuer: row.manual_card === true ? asStr(row.issuer) : '',
    });
    const sent = keyedRow(o.saleId, body, row, o.attempt());
    const sale = await o.api.pay(o.saleId, sent);
    row.saved = true;
    if (isMap(row.van)) await releaseApproval(asStr(row.van.auth_no));
    o.group.remember(sale);
    last = sale;
  }
  return last;
}
