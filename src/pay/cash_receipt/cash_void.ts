// The cancel of one cash receipt on the card agent and its record on the backend, shared by the
// sales lookup (a sale's or a payment's receipt) and the split bill (a part payment's receipt,
// cancelled before the part payment is undone). A cancel the agent made is never lost: while the
// backend lacks its record, staff are offered the same record again.
import type { PosApi } from '../../api/pos_api';
import { asInt, asStr, isMap, type JsonMap } from '../../common/json_read';
import { G } from '../../core/vars';
import { KisResult } from '../card/kis_result';
import type { PayUi } from '../pay_ui';
import { heldWrite, holdWrite, releaseWrite } from '../card/held_writes';
import { cancelFindsNoOriginal } from '../tender/approval_cancel';
import { retryCashRecord } from '../tender/pay_save';
import { runCashReceipt, vatOf } from '../tender/pay_tender';

/** What a cash-receipt cancel asks staff. */
export interface CashVoidUi {
  alive: () => boolean;
  /** The payment questions (the retry of a record that failed). */
  pay: PayUi;
  /** The identity the receipt was issued under, "@agent" for the card terminal, or null when closed. */
  askCashVoidId(amount: number, no: string, kind: string, note: string, stored: string): Promise<string | null>;
  problem(r: KisResult, what: string, note: string): Promise<void>;
}

export function maskCashId(identity: string): string {
  const d = identity.replace(/\D/g, '');
  if (d.length < 7) return identity;
  return `${d.slice(0, 3)}****${d.slice(-4)}`;
}

/** yyMMdd of an issue time ("2024-05-01T…" gives "240501"), or empty when too short. */
export function issueDate6(at: string): string {
  return at.length < 10 ? '' : at.slice(2, 10).replace(/-/g, '');
}

export function cashVoidKind(rec: JsonMap): string {
  return asStr(rec.cash_receipt_kind) === '01' ? '01' : '00';
}

/** Whether a payment carries a cash receipt that still stands. */
export function payCashReceiptLive(p: JsonMap | null | undefined): boolean {
  return !!p && asInt(p.id) > 0 && asStr(p.cash_receipt_no) !== '' && asStr(p.cash_receipt_void_at) === '';
}

export interface CashVoidRun {
  /** The agent cancelled the receipt. */
  cancelled: boolean;
  /** The backend answered the cancel's record at the first try. */
  recorded: boolean;
}

/**
 * Cancels the cash receipt `rec` carries ("cash_receipt_no", "_at", "_kind", "_id") on the card agent
 * for `amount`, then records it through `record`. A record that fails is read back through
 * `recorded` (when given) and otherwise offered again, read back before each try.
 */
export async function cancelCashReceiptOnAgent(
  ui: CashVoidUi,
  rec: JsonMap,
  amount: number,
  note: string,
  failNote: string,
  record: (van: JsonMap) => Promise<unknown>,
  recorded: (() => Promise<boolean>) | null = null,
  saleId = 0,
): Promise<CashVoidRun> {
  const no = asStr(rec.cash_receipt_no);
  const none: CashVoidRun = { cancelled: false, recorded: false };
  if (no === '') return none;
  const kind = cashVoidKind(rec);
  const ident = await ui.askCashVoidId(amount, no, kind, note, asStr(rec.cash_receipt_id));
  if (!ui.alive() || !ident) return none;
  const cancelOf = new KisResult({
    approved: true,
    authNo: no,
    approvedAt: `20${issueDate6(asStr(rec.cash_receipt_at))}000000`,
    installment: '00',
  });
  const { r, van } = await cancelOnAgentOnce(ui, no, amount, kind, ident, cancelOf);
  if (van === null) {
    if (ui.alive()) await ui.problem(r, '현금영수증 취소', failNote);
    return none;
  }
  // Cancelled at the tax office already: recorded whether or not the screen that asked is open, and
  // marked until it is, so the agent's "no original" to a later press is known to be this cancel.
  await holdWrite(cashCancelSlot(no), 'C', no, { no, amount, saleId });
  const seen = async () => (recorded ? await recorded().catch(() => false) : false);
  const landed = async (): Promise<CashVoidRun> => {
    await releaseWrite(cashCancelSlot(no));
    return { cancelled: true, recorded: true };
  };
  try {
    await record(van);
    return landed();
  } catch (e) {
    if (await seen()) return landed();
    let stored = false;
    await retryCashRecord(
      ui.pay,
      () => true,
      r,
      async () => {
        if (!(await seen())) await record(van);
        stored = true;
      },
      e,
    );
    // Given up, the store still shows the receipt live: the mark stays for the next press.
    if (stored) await releaseWrite(cashCancelSlot(no));
    return { cancelled: true, recorded: false };
  }
}

/** Where a receipt's cancel sent to the agent with its answer lost is marked, past the screen and a restart. */
const cashCancelSlot = (no: string) => `cash-cancel:${no}`;

/**
 * Sends the cancel of one receipt. A cancel whose answer was lost is marked and sent again, the same
 * receipt and amount: the agent either cancels it now, or answers that the original is gone, which
 * after a cancel of ours it could only be by that cancel (a later press, or another screen, included).
 * Answers the agent's last result, with the cancel's fields once it holds the receipt cancelled.
 */
async function cancelOnAgentOnce(
  ui: CashVoidUi,
  no: string,
  amount: number,
  kind: string,
  ident: string,
  cancelOf: KisResult,
): Promise<{ r: KisResult; van: Record<string, string> | null }> {
  const slot = cashCancelSlot(no);
  let r = KisResult.fail('');
  for (let ask = 0; ask < 2; ask++) {
    r = await runCashReceipt(amount, kind, ident, vatOf(amount), { cancelOf });
    if (r.approved) return { r, van: r.toPaymentFields() };
    if (cancelFindsNoOriginal(r) && heldWrite(slot) !== null) return { r, van: { ...r.toPaymentFields(), auth_no: '' } };
    if (!r.inDoubt) return { r, van: null };
    // On the disk before the same cancel goes again: a restart in between still knows it was sent.
    await holdWrite(slot, 'C', no, { no, amount });
    if (!ui.alive()) return { r, van: null };
  }
  return { r, van: null };
}

/**
 * Before a payment is taken back: its own live cash receipt cancelled on the card agent and
 * recorded. True when it has none, or once it was cancelled and the screen is still there.
 */
export async function cancelPaymentCashReceiptFirst(
  ui: CashVoidUi,
  api: PosApi,
  payment: JsonMap,
  o: { saleId: number; user: string; note?: string },
): Promise<boolean> {
  if (!payCashReceiptLive(payment)) return true;
  const payId = asInt(payment.id);
  const amt = asInt(payment.cash_receipt_amt);
  const run = await cancelCashReceiptOnAgent(
    ui,
    payment,
    amt < 1 ? asInt(payment.amount) : amt,
    o.note ?? '결제를 취소하기 전에 이 결제의 국세청 신고를 먼저 취소합니다.',
    '결제를 취소하지 않았습니다 — 국세청 신고가 그대로 살아 있습니다.',
    (van) => api.voidPaymentCashReceipt(payId, van, { user: o.user }),
    async () => {
      const sale = await api.orderDetail(o.saleId);
      const all = Array.isArray(sale.payments_all) ? sale.payments_all : sale.payments;
      const p = (Array.isArray(all) ? (all as JsonMap[]) : []).find((x) => asInt(x?.id) === payId);
      return !!p && asStr(p.cash_receipt_void_at) !== '';
    },
    o.saleId,
  );
  return run.cancelled && ui.alive();
}

/**
 * The receipts the tax office cancelled whose record the store may not hold (staff gave up its retry,
 * or a restart cut it), each looked up on a fresh read of its sale: one the store shows cancelled lets
 * its mark go; one it shows live, or an older mark that names no sale, is answered so staff are told
 * to record it (a press of its cancel again finds the mark and records it). A read that fails keeps it quietly.
 */
export async function settleCashCancelMarks(api: PosApi): Promise<string[]> {
  const live: string[] = [];
  for (const [slot, w] of Object.entries(G.gHeldWrites)) {
    if (!slot.startsWith('cash-cancel:')) continue;
    const b = isMap(w.body) ? w.body : {};
    const no = asStr(b.no, slot.slice('cash-cancel:'.length));
    const saleId = asInt(b.saleId);
    if (saleId <= 0) {
      live.push(no);
      continue;
    }
    let sale: JsonMap;
    try {
      sale = await api.orderDetail(saleId);
    } catch {
      continue;
    }
    const all = Array.isArray(sale.payments_all) ? sale.payments_all : sale.payments;
    const recs = [sale, ...(Array.isArray(all) ? (all as JsonMap[]) : [])].filter(
      (x) => isMap(x) && asStr(x.cash_receipt_no) === no,
    );
    // No receipt of that number live on the sale (cancelled, or since issued anew): the store holds the cancel.
    if (recs.every((x) => asStr(x.cash_receipt_void_at) !== '')) await releaseWrite(slot, w.key);
    else live.push(no);
  }
  return live;
}
