// One row of a payment taken in several tenders: its approval on the card terminal, its wire form in
// the split bill's requests, and the save of the payment screen's mixed tenders row by row.
import type { PosApi } from '../../api/pos_api';
import { asInt, asStr, isMap, type JsonMap } from '../../common/json_read';
import { G } from '../../core/vars';
import { posLogError } from '../../core/pos_log';
import { keepUnsaved, spPayBody, type SpPayGroup } from './pay_save';
import { keyedRow, type PayAttempt } from './pay_keys';
import { approveCashReceiptTenders, type CashRowCtx, settleCashDoubtForCard } from './cash_receipt';
import { KisResult } from '../card/kis_result';
import type { CashIdAsk } from '../pay_hooks';
import { runCardApproval, vatOf } from './pay_tender';
import { keepApproval, keptApprovalsOf, keptFirstText, loadKeptApprovals, releaseApproval } from '../card/kept_approvals';
import { vanDoubtFirstText, vanDoubtOf, whileSending } from '../card/van_doubt';

/** An approval made on the terminal whose screen went away meanwhile: kept for staff, never dropped. */
function keepOrphan(r: KisResult, what: string): void {
  keepUnsaved(r, `${what} 승인 ${r.authNo} ${r.amount}원 — 화면이 닫혀 저장하지 못했습니다`);
}

/** True when the row may be counted as paid. */
export async function approveComplexTender(
  c: CashRowCtx & { saleId?: number; message?: (text: string) => void },
  row: JsonMap,
  api: PosApi | null,
  member: CashIdAsk['member'],
  attach: (memCd: string) => Promise<void>,
): Promise<boolean> {
  if (row.need_cash_receipt === true) {
    return approveCashReceiptTenders(c, [row], api, member, attach, {
      // Noted on the sale by its number already: the unsaved slot is a card approval's, still to be saved as a payment.
      onApproved: (r) => {
        if (!c.alive())
          posLogError('pay.cash_record_given_up', `현금영수증 승인 ${r.authNo} — 화면이 닫혀 기록하지 못했습니다`, {
            auth_no: r.authNo,
            sale_id: c.saleId ?? 0,
          });
      },
    });
  }
  if (asStr(row.method) === 'card' && !isMap(row.van) && row.manual_card !== true && G.gVanUse) {
    const n = asInt(row.amount);
    if (n < 1) return false;
    const saleId = c.saleId ?? 0;
    await loadKeptApprovals();
    const [waiting] = keptApprovalsOf(saleId);
    if (waiting) {
      c.message?.(keptFirstText(waiting));
      return false;
    }
    // An approval of unknown outcome on the sale (one cut by a restart among them) is settled first,
    // at the card tile that asks what the terminal shows: a new one now might charge twice.
    if (c.ask && !(await settleCashDoubtForCard({ saleId, alive: c.alive, ask: c.ask }))) return false;
    // A cash receipt's note was settled just above; only a card or simple-pay request in doubt holds the card.
    const doubt = vanDoubtOf(saleId);
    if (doubt && doubt.kind !== 'cash') {
      c.message?.(vanDoubtFirstText(doubt));
      return false;
    }
    // Noted on the disk while it is out, and the approval kept before anything else, so a restart finds either.
    const r = await whileSending(saleId, 'card', n, async () => {
      const got = await runCardApproval(n, vatOf(n));
      await keepApproval(saleId, 'card', got);
      return got;
    });
    if (!c.alive()) {
      if (r.approved) keepOrphan(r, '신용카드');
      return false;
    }
    if (r.approved) {
      row.van = r.toPaymentFields();
      row.van_res = r;
      return true;
    }
    await c.problem(r, '신용카드');
    return false;
  }
  return true;
}

/** The cash receipts these rows issued whose records the store does not hold yet. */
export function unrecordedCashOf(rows: readonly JsonMap[]): string[] {
  return rows.flatMap((r) => (r.cash_van instanceof KisResult && r.cash_recorded !== true ? [r.cash_van.authNo] : []));
}

export function wireTenders(rows: JsonMap[]): JsonMap[] {
  return rows.map((row) => {
    const w: JsonMap = { method: row.method, amount: row.amount };
    if (row.cash_receipt === true) w.cash_receipt = true;
    if (isMap(row.van)) w.van = row.van;
    if (row.manual_card === true) {
      w.manual_card = true;
      w.issuer = asStr(row.issuer);
    }
    return w;
  });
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
  group: Pick<SpPayGroup, 'flags' | 'remember'>;
  user: string;
  attempt: () => PayAttempt;
  /** A row just saved, once. */
  onSaved?: (row: JsonMap) => void;
}): Promise<JsonMap | null> {
  let last: JsonMap | null = null;
  for (const row of o.rows) {
    if (row.saved === true) continue;
    const method = asStr(row.method, 'cash');
    const amount = typeof row.amount === 'number' ? row.amount : 0;
    const body = spPayBody({
      amount,
      cashReceiptLabel: row.cash_receipt === true,
      // Its receipt waits for the cash-receipt number, recorded once the rows are saved.
      deferReceipt: row.cash_van instanceof KisResult,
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
    o.onSaved?.(row);
    last = sale;
  }
  return last;
}
