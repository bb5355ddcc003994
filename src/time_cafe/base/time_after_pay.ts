// What the time cafe screen and the order screen do after a payment.
import type { PosApi } from '../../api/pos_api';
import type { JsonMap } from '../../common/json_read';
import { G } from '../../core/vars';
import { _tcInt, tcText } from './tc_text';

/** Only the exact texts "list" and "sale" are taken; anything else stays on the seat. */
export function timeAfterPayNorm(v: unknown): string {
  return v === 'list' || v === 'sale' ? v : 'stay';
}

/** Whether the order screen leaves after a paid sale: only one opened for the time cafe, set to "list". */
export function tcLeaveAfterPay(forTimeCafe: boolean): boolean {
  return forTimeCafe && G.gTimeAfterPay === 'list';
}

/** Whether the backend holds the sale as paid; a failed read counts as not paid. */
export async function tcSalePaid(api: PosApi, sale: JsonMap): Promise<boolean> {
  try {
    return tcText((await api.orderDetail(_tcInt(sale.id))).status) === 'paid';
  } catch {
    return false;
  }
}

/** The order screen's step after a sale it handed on: leave when the time cafe wants it and the sale is paid. */
export async function tcLeaveAfterSale(api: PosApi, forTimeCafe: boolean, sale: JsonMap): Promise<boolean> {
  return tcLeaveAfterPay(forTimeCafe) && (await tcSalePaid(api, sale));
}
