// The record of an issued cash receipt on the backend: on the sale once it is paid, else on the
// cash payment it belongs to; and the cash receipts of mixed-tender rows, approved row by row.
import type { PosApi } from '../../api/pos_api';
import { asInt, asList, asStr, isMap, type JsonMap } from '../../common/json_read';
import { G } from '../../core/vars';
import type { KisResult } from '../card/kis_result';
import { cashReceiptSteps, type CashIdAnswer, type CashIdAsk } from '../pay_hooks';
import { runCashReceipt, vatOf } from './pay_tender';
import { kCashIdAgent } from '../card/van_dispatch';

/** The cash payment a receipt of `amount` goes on: a live one without a receipt, the same amount preferred, the last of them. */
export function newCashPaymentId(sale: JsonMap, amount: number, used?: Set<number>): number | null {
  const live = asList(sale.payments)
    .filter(isMap)
    .filter(
      (p) =>
        asStr(p.method) === 'cash' &&
        asInt(p.void_yn) === 0 &&
        asStr(p.cash_receipt_no) === '' &&
        !(used?.has(asInt(p.id)) ?? false),
    );
  if (live.length === 0) return null;
  const same = live.filter((p) => asInt(p.amount) === amount);
  return asInt((same.length > 0 ? same[same.length - 1] : live[live.length - 1]).id);
}

export async function recordCashReceipt(
  api: PosApi,
  sale: JsonMap,
  identity: string,
  approval: KisResult,
  amount: number,
  kind: string,
  o: { saleSlot?: boolean; used?: Set<number> } = {},
): Promise<void> {
  const saleId = asInt(sale.id);
  if ((o.saleSlot ?? true) && asStr(sale.status) === 'paid') {
    await api.cashReceipt(saleId, identity, amount, kind, approval.toPaymentFields());
    return;
  }
  const pid = newCashPaymentId(sale, amount, o.used);
  if (pid === null) throw new Error('현금 결제 건을 찾지 못해 현금영수증을 기록하지 못했습니다');
  await api.paymentCashReceipt(pid, identity, amount, kind, approval.toPaymentFields());
  // Taken only once the backend holds it: a retry of a failed record goes to the same payment, and
  // the backend keeps one record per approval when an answer was lost.
  o.used?.add(pid);
}

export interface CashRowCtx {
  alive: () => boolean;
  problem: (r: KisResult, what: string) => Promise<void>;
}

/**
 * The cash receipts the rows ask for, each approved once: a row that carries "cash_van" is done
 * and skipped on the next run. False when a run stopped (cancelled, refused or the screen gone).
 */
export async function approveCashReceiptTenders(
  c: CashRowCtx,
  rows: JsonMap[],
  api: PosApi | null,
  member: CashIdAsk['member'],
  onMember: (memCd: string) => Promise<void>,
  o: { onApproved?: (r: KisResult) => void } = {},
): Promise<boolean> {
  for (const row of rows) {
    if (row.need_cash_receipt !== true || row.cash_van !== undefined) continue;
    const amount = asInt(row.amount);
    if (amount < 1) continue;
    if (!G.gVanUse) {
      row.cash_receipt = true;
      continue;
    }
    const ask = cashReceiptSteps.askIdBoth;
    if (!ask) return false;
    const ans: CashIdAnswer | null = await ask(amount, { api, kind: '00', member });
    if (!ans || ans.id === '' || !c.alive()) return false;
    if (ans.memCd !== '') await onMember(ans.memCd);
    const r = await runCashReceipt(amount, ans.kind, ans.id, vatOf(amount));
    if (r.approved) {
      // Stored before anything else can stop the run: an issued receipt is never asked for twice.
      row.cash_van = r;
      row.cash_ident = ans.id === kCashIdAgent ? r.cashId : ans.id;
      row.cash_kind = ans.kind;
      row.cash_receipt = true;
      o.onApproved?.(r);
    }
    if (!c.alive()) return false;
    if (!r.approved) {
      await c.problem(r, '현금영수증 발급');
      return false;
    }
  }
  return true;
}
