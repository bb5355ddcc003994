// The three approval wrappers through which payment code reaches the card agents, and the small
// money rules the payment screens share.
import { clampInt, asInt, asList, isMap, type JsonMap } from '../../common/json_read';
import type { KisResult } from '../card/kis_result';
import { logPayResult } from './pay_save';
import { _runCardApprovalRaw, _runCashReceiptRaw, _runSimplePayRaw, kCashIdAgent } from '../card/van_dispatch';

export { vatOf } from '../../common/vat';

export async function runCardApproval(amount: number, vat: number, o: { cancelOf?: KisResult | null } = {}): Promise<KisResult> {
  const r = await _runCardApprovalRaw(amount, o.cancelOf ?? null, vat);
  return logPayResult('신용카드', r, amount, !!o.cancelOf);
}

export async function runSimplePay(
  amount: number,
  vat: number,
  o: { barcode?: string; cancelOf?: KisResult | null } = {},
): Promise<KisResult> {
  const r = await _runSimplePayRaw(amount, o.barcode ?? '', o.cancelOf ?? null, vat);
  return logPayResult('간편결제', r, amount, !!o.cancelOf);
}

export async function runCashReceipt(
  amount: number,
  kind: string,
  identity: string,
  vat: number,
  o: { cancelOf?: KisResult | null } = {},
): Promise<KisResult> {
  const r = await _runCashReceiptRaw(amount, o.cancelOf ?? null, kind, identity, vat);
  return logPayResult('현금영수증', r, amount, !!o.cancelOf);
}

/** The identity to record for an issued cash receipt: what the card terminal read when it read it. */
export function cashIdentOf(identity: string, result: KisResult): string {
  return identity === kCashIdAgent ? result.cashId : identity;
}

function lines(sale: JsonMap): JsonMap[] {
  return asList(sale.lines).filter(isMap);
}

/** A split by items was started and not finished. */
export function spItemPayInProgress(sale: JsonMap): boolean {
  return lines(sale).some((l) => asInt(l.paid_qty) > 0) && asInt(sale.amount) - asInt(sale.paid_amount) >= 1;
}

export { kPayR } from '../../ui/pos_layout';

/** Upper bound of amounts shown as change or balance. */
export const kPayShowMax = 1_073_741_824;

export function clampShown(n: number): number {
  return clampInt(n, 0, kPayShowMax);
}
