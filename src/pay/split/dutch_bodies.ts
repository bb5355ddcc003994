// The three bodies of a split-bill part payment, keys in the backend's order. Plain functions: the
// state fixes every figure first.
import { isMap, type JsonMap } from '../../common/json_read';
import { spPayBody, type SpPayGroup } from '../tender/pay_save';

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
