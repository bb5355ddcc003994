// The record of an issued cash receipt on the backend: on the sale once it is paid, else on the
// cash payment it belongs to; and the cash receipts of mixed-tender rows, approved row by row.
import type { PosApi } from '../../api/pos_api';
import { asInt, asList, asStr, isMap, type JsonMap } from '../../common/json_read';
import { G } from '../../core/vars';
import { KisResult } from '../card/kis_result';
import { cashReceiptSteps, type CashIdAnswer, type CashIdAsk } from '../pay_hooks';
import { runCashReceipt, vatOf } from './pay_tender';
import { kCashIdAgent } from '../card/van_dispatch';
import { posLog } from '../../core/pos_log';
import { spComma } from '../../common/money_text';
import type { PayUi } from '../pay_ui';
import {
  cashDoubtAnswered,
  cashOwnOnly,
  cashReceiptRecorded,
  cashStandingText,
  onlyIssued,
  type VanDoubt,
  vanDoubtFirstText,
  vanDoubtOf,
  whileSending,
} from '../card/van_doubt';

/** What a cash-receipt issue on the card agent needs of its screen. */
export interface CashSendCtx {
  /** The sale the receipt is for; 0 when none is known (nothing is noted then). */
  saleId: number;
  alive: () => boolean;
  /** Asks staff whether the terminal shows the request noted on the sale. */
  ask: PayUi['vanDoubt'];
  message: (text: string) => void;
}

/** Staff answered that the noted cash receipt stands on the terminal: logged, and kept noted. */
async function standingReceipt(d: VanDoubt): Promise<void> {
  await cashDoubtAnswered(d.saleId, true);
  posLog('WARN', 'pay.cash_receipt_standing', `발급된 것으로 확인한 현금영수증: 주문 ${d.saleId} ${spComma(d.amount)}원`, {
    ctx: { sale_id: d.saleId, amount: d.amount, issued: (d.issued ?? []).join(',') },
  });
}

/**
 * Before a cash receipt is asked for on a sale: a request of unknown outcome on it is settled first,
 * since a second issue would report the cash to the tax service twice. A card approval in doubt is
 * settled at its own tile; a cash receipt in doubt is asked here, and one that stands is not issued
 * again. Receipts issued and not yet recorded are asked about too (is this the same cash?), unless
 * they are the caller's own (`own`: the receipts of the payment now being taken, recorded once it is
 * saved). True when the issue may go.
 */
export async function settleCashDoubt(c: CashSendCtx, own: readonly string[] = []): Promise<boolean> {
  const d = vanDoubtOf(c.saleId);
  if (!d) return true;
  if (d.kind !== 'cash') {
    c.message(vanDoubtFirstText(d));
    return false;
  }
  if (cashOwnOnly(d, own)) return true;
  const a = await c.ask(d, c.alive);
  if (a === null || !c.alive()) return false;
  if (a === 'approved') {
    await standingReceipt(d);
    c.message(cashStandingText(d));
    return false;
  }
  // Not there, or other cash: the receipts issued and not recorded stay noted beside the new one.
  await cashDoubtAnswered(c.saleId, false);
  return true;
}

/**
 * Before a card or simple-pay request on a sale whose cash receipt stayed unknown: staff say what the
 * terminal shows, and the card request goes on either way (it charges nothing twice); a receipt that
 * stands stays noted for the sale's next issue. False when they closed the question.
 */
export async function settleCashDoubtForCard(c: Omit<CashSendCtx, 'message'>): Promise<boolean> {
  const d = vanDoubtOf(c.saleId);
  if (!d || d.kind !== 'cash' || onlyIssued(d)) return true;
  const a = await c.ask(d, c.alive);
  if (a === null || !c.alive()) return false;
  if (a === 'not') await cashDoubtAnswered(c.saleId, false);
  else await standingReceipt(d);
  return true;
}

/**
 * One cash-receipt issue on the card agent, noted on the sale while it is out: an answer lost (or a
 * restart) leaves the note, which the next request on the sale settles first; an issued receipt stays
 * noted until the store holds its record.
 */
export async function sendCashReceipt(saleId: number, amount: number, kind: string, id: string): Promise<KisResult> {
  // A request noted now is one still out (a second tap passed the question before the first was sent)
  // or one just left in doubt: this one would report the cash again.
  const d = vanDoubtOf(saleId);
  if (d && !onlyIssued(d)) return KisResult.fail(kCashBusyText);
  return whileSending(saleId, 'cash', amount, () => runCashReceipt(amount, kind, id, vatOf(amount)));
}

export const kCashBusyText =
  '이 주문의 현금영수증 요청이 아직 끝나지 않았거나 결과를 알 수 없습니다 — 결과를 확인한 뒤 다시 눌러 주세요.';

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
    await cashReceiptRecorded(saleId, approval.authNo, amount);
    return;
  }
  const pid = newCashPaymentId(sale, amount, o.used);
  if (pid === null) throw new Error('현금 결제 건을 찾지 못해 현금영수증을 기록하지 못했습니다');
  await api.paymentCashReceipt(pid, identity, amount, kind, approval.toPaymentFields());
  await cashReceiptRecorded(saleId, approval.authNo, amount);
  // Taken only once the backend holds it: a retry of a failed record goes to the same payment, and
  // the backend keeps one record per approval when an answer was lost.
  o.used?.add(pid);
}

export interface CashRowCtx {
  alive: () => boolean;
  problem: (r: KisResult, what: string) => Promise<void>;
  /** The sale the rows pay, whose request of unknown outcome is settled before a receipt is issued. */
  saleId?: number;
  /** Asks staff about that request; without it a noted sale issues no receipt. */
  ask?: PayUi['vanDoubt'];
  message?: (text: string) => void;
  /** The approval numbers of the cash receipts this payment issued and has not recorded yet. */
  own?: () => string[];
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
    const saleId = c.saleId ?? 0;
    const settle: CashSendCtx = {
      saleId,
      alive: c.alive,
      ask: c.ask ?? (() => Promise.resolve(null)),
      message: c.message ?? (() => undefined),
    };
    const own = [...(c.own?.() ?? []), ...rows.flatMap((r) => (r.cash_van instanceof KisResult ? [r.cash_van.authNo] : []))];
    if (!(await settleCashDoubt(settle, own))) return false;
    const ans: CashIdAnswer | null = await ask(amount, { api, kind: '00', member });
    if (!ans || ans.id === '' || !c.alive()) return false;
    if (ans.memCd !== '') await onMember(ans.memCd);
    const r = await sendCashReceipt(saleId, amount, ans.kind, ans.id);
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
