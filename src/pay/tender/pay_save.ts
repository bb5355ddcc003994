// Every tender ends in one payment post. This holds its body, the save step around it, the retry
// of a save that failed after an approval, and the log of every approval result.
import { readLeftWon } from '../../common/money_read';
import { G } from '../../core/vars';
import { posLog, posLogError } from '../../core/pos_log';
import { asInt, asList, asStr, isMap, type JsonMap } from '../../common/json_read';
import { spComma } from '../../common/money_text';
import type { PosApi } from '../../api/pos_api';
import { hasHangul, PosApiException, requestErrorText } from '../../api/api_exception';
import { clearUnsaved, type KisResult, setUnsaved } from '../card/kis_result';
import { PayAttempt, payOutcomeUnknown } from './pay_keys';
import type { PayUi } from '../pay_ui';
import { cashReceiptSteps } from '../pay_hooks';
import { keptByAuth, releaseApproval } from '../card/kept_approvals';
import { printLateReceipt } from './late_receipt';

export interface PayBodyArgs {
  amount: number;
  cashReceiptLabel: boolean;
  deferReceipt: boolean;
  extra: JsonMap;
  /** "cash", "card", "transfer" or "etc". */
  method: string;
  received: number;
  user: string;
  /** The approval's wire map, or null. */
  van: Record<string, string> | null;
  /** The card company picked by staff for a card approved on a standalone terminal. */
  manualIssuer?: string;
}

/** The payment body, keys in the backend's order; the extra map goes last and wins. */
export function spPayBody(a: PayBodyArgs): JsonMap {
  const b: JsonMap = { method: a.method, amount: a.amount, received: a.received, user: a.user };
  if (a.cashReceiptLabel && a.method === 'cash') b.cash_receipt_label = true;
  if (a.van) b.van = a.van;
  const issuer = a.manualIssuer ?? '';
  if (issuer !== '') {
    b.manual_card = true;
    b.issuer = issuer;
  }
  if (a.deferReceipt) b.defer_receipt = true;
  return { ...b, ...a.extra };
}

/** The backend's "pay_left" of a sale, a loyalty answer or a member reply, without its fraction; null when it gives none or none usable. The one reader of that field. */
export function payLeftOf(reply: JsonMap): number | null {
  // A figure below 0 is no answer: "-1" would read as paid in full.
  return readLeftWon(reply.pay_left);
}

/**
 * What is left to pay on a sale: the backend's "pay_left" when it gives one, else the sale's figures
 * less the points used; never below 0, so a sale paid beyond its amount shows nothing left and no change.
 */
export function saleLeft(sale: JsonMap, total?: number): number {
  const left = payLeftOf(sale);
  if (left !== null) return Math.max(0, left);
  const amount = sale.amount === undefined && total !== undefined ? total : asInt(sale.amount);
  return Math.max(0, amount - asInt(sale.paid_amount) - asInt(sale.point_use));
}

/** The sale's payment saved under a key, if it lists it and has not taken it back. */
export function payRecordOf(sale: JsonMap, key: string): JsonMap | null {
  if (key === '') return null;
  for (const p of asList(sale.payments)) {
    if (!isMap(p) || asStr(p.pay_key) !== key) continue;
    const st = asStr(p.status, 'ok');
    if (st === 'undone' || st === 'refunded') return null;
    return p;
  }
  return null;
}

/** Whether the sale's payment list carries the keys, so that a missing key means a missing payment. */
export function payKeysListed(sale: JsonMap): boolean {
  return asList(sale.payments).some((p) => isMap(p) && asStr(p.pay_key) !== '');
}

/** What the backend holds of a sale, in a line for staff. */
export function heldText(sale: JsonMap): string {
  const paid = asList(sale.payments).filter((p) => isMap(p) && !['undone', 'refunded'].includes(asStr(p.status, 'ok')));
  const sum = paid.reduce((n: number, p) => n + asInt((p as JsonMap).amount), 0);
  const closed = asStr(sale.status) !== '' && asStr(sale.status) !== 'open' ? ' · 마감됨' : '';
  return `서버 기록: 결제 ${paid.length}건 ${spComma(sum)}원, 남은 금액 ${spComma(saleLeft(sale))}원${closed}`;
}

/** The text of a failed save for staff: the one text of every screen for a failed request. */
export const payErrText = requestErrorText;

/**
 * Why a save after an approval failed, as staff read it in the retry dialog: the store's own words
 * when they are Korean; a bare error code means nothing at the counter, so the status says it instead.
 */
export function payRetryReason(err: unknown): string {
  if (!(err instanceof PosApiException) || hasHangul(err.message)) return payErrText(err);
  return err.status >= 500 ? `서버 오류로 저장하지 못했습니다 (${err.status})` : `서버가 저장을 받지 않았습니다 (${err.status})`;
}

function approvalCtx(a: KisResult): JsonMap {
  return { auth_no: a.authNo, issuer: a.issuer, amount: a.amount, van: G.gVanKind };
}

/** One record of an approval result; never raises, answers the result unchanged. */
export function logPayResult(what: string, result: KisResult, amount: number, cancel: boolean): KisResult {
  try {
    const action = cancel ? '취소' : '승인';
    const base = { what, cancel, amount };
    if (result.approved) {
      posLog('INFO', 'pay.approved', `${what} ${action} 성공`, {
        ctx: { ...base, auth_no: result.authNo, issuer: result.issuer, van: G.gVanKind },
      });
    } else {
      const ctx = { ...base, code: result.replyCode, agent: result.agentCode, van: G.gVanKind };
      if (result.inDoubt) {
        // An outcome in doubt may still carry the number the terminal showed: staff settle it by that.
        posLog('ERROR', 'pay.unknown', `${what} ${action} 결과 모름: ${result.message}`, {
          ctx: { ...base, auth_no: result.authNo, code: result.replyCode, agent: result.agentCode, van: G.gVanKind },
        });
      } else {
        const m = result.message;
        const ev = ['연결하지 못', '연결 실패', '응답하지 않'].some((p) => m.includes(p))
          ? 'van.down'
          : m.includes('단말기번호')
            ? 'van.cat_mismatch'
            : 'pay.rejected';
        posLog('WARN', ev, `${what} ${action} 거절: ${m}`, { ctx });
      }
    }
  } catch {
    // The log is never allowed to stop a payment; the result goes back as it came.
  }
  return result;
}

/**
 * An approval whose save was given up or whose screen is gone: kept for staff with the sale it was
 * for (by default the sale its kept record names), and logged.
 */
export function keepUnsaved(approval: KisResult, message: string, saleId?: number): void {
  const sale = saleId ?? keptByAuth(approval.authNo)?.saleId ?? 0;
  void setUnsaved({ saleId: sale, amount: approval.amount, approval });
  posLogError('pay.save_given_up', message, { ...approvalCtx(approval), sale_id: sale });
}

/** A fresh read after a refused save: the sale, and whether it holds this payment already. */
export type PayRecheck = () => Promise<{ sale: JsonMap; saved: boolean }>;

/**
 * Repeats a backend record that follows an approval until it succeeds or staff give up; every try
 * runs `action` afresh, which carries the same idempotency key. A refusal (a 4xx status) will not
 * change with a retry: the sale is read again and, unless it holds the payment after all, staff read
 * what it does hold instead of a "다시 저장" that can never succeed. An approval given up is kept as
 * unsaved and logged.
 */
export function retryPaySave(
  ui: PayUi,
  alive: () => boolean,
  approval: KisResult,
  action: () => Promise<unknown>,
  firstError: unknown = null,
  recheck: PayRecheck | null = null,
  onSaved: (sale: JsonMap) => Promise<void> | void = () => undefined,
): Promise<boolean> {
  return retryLoop(ui, alive, approval, action, firstError, recheck, onSaved, (reason) =>
    keepUnsaved(approval, `승인 뒤 저장을 끝내지 못함(${reason})`),
  );
}

/**
 * The same retry for the record of a cash receipt issued (or cancelled) on the card agent. Given up,
 * it is not kept as the unsaved payment approval: that one slot belongs to a card approval still to
 * be saved as a payment, which this would push out; an issued receipt stays noted on its sale by its
 * number until its record lands.
 */
export function retryCashRecord(
  ui: PayUi,
  alive: () => boolean,
  receipt: KisResult,
  action: () => Promise<unknown>,
  firstError: unknown = null,
  recheck: PayRecheck | null = null,
  onSaved: (sale: JsonMap) => Promise<void> | void = () => undefined,
): Promise<boolean> {
  return retryLoop(ui, alive, receipt, action, firstError, recheck, onSaved, (reason) =>
    posLogError('pay.cash_record_given_up', `현금영수증 기록을 끝내지 못함(${reason})`, approvalCtx(receipt)),
  );
}

async function retryLoop(
  ui: PayUi,
  alive: () => boolean,
  approval: KisResult,
  action: () => Promise<unknown>,
  firstError: unknown,
  recheck: PayRecheck | null,
  onSaved: (sale: JsonMap) => Promise<void> | void,
  keep: (reason: string) => void,
): Promise<boolean> {
  posLogError('pay.save_failed', '승인 뒤 매출 저장 실패 — 재시도 창', approvalCtx(approval));
  const giveUp = (reason: string) => {
    keep(reason);
    return false;
  };
  let err = firstError;
  for (;;) {
    if (!alive()) return giveUp('화면 닫힘');
    if (recheck && err !== null && !payOutcomeUnknown(err)) {
      const seen = await recheck().catch(() => null);
      if (seen?.saved) {
        await onSaved(seen.sale);
        break;
      }
      if (seen) {
        await ui.refusedSave(approval, payRetryReason(err), heldText(seen.sale));
        return giveUp(`거절: ${payErrText(err)}`);
      }
    }
    // A dialog taken away with its screen did not get an answer from staff.
    if (!(await ui.retrySave(approval, err === null ? '' : payRetryReason(err)))) return giveUp(alive() ? '나중에' : '화면 닫힘');
    try {
      await action();
      break;
    } catch (e) {
      // The dialog comes again, with the new reason: there is no limit on the tries.
      err = e;
    }
  }
  clearUnsaved(approval);
  await releaseApproval(approval.authNo);
  return true;
}

export interface PaySaveArgs {
  /** Asks staff to save again, or tells them the save was refused. */
  ui: PayUi;
  /** Whether the caller's screen is still open. */
  alive: () => boolean;
  api: PosApi;
  /** The follow-up with the saved sale; runs only while the screen is open. */
  afterSave: (sale: JsonMap) => Promise<void> | void;
  /** A question before each save (the receipt); skipped once the screen has closed. */
  beforeSave?: (() => Promise<void>) | null;
  /** Builds the body afresh and posts it; answers the saved sale. */
  post: () => Promise<JsonMap>;
  /** A cash receipt already issued on the card terminal for this payment. */
  cashAmount: number;
  cashIdent: string;
  cashKind: string;
  cashVan: KisResult | null;
  /** A failed save without any approval. */
  onError: (e: unknown) => void;
  saleId: number;
  /** The card or simple-pay approval this payment records. */
  van: KisResult | null;
  /** The payment attempt whose key the post carries; ended once saved or given up. */
  attempt?: PayAttempt;
  /** Reads the sale again after a refused save of an approval. */
  recheck?: PayRecheck | null;
}

/** Ends a save before anything was posted: no approval binds it and the screen is gone. */
class PaySaveStopped extends Error {}

/**
 * The save step. An approval always goes on to its save, with or without the screen; without the
 * screen no dialog can offer a retry, so a failure keeps it as unsaved. The answer is true only
 * when the payment was saved and its follow-up ran on the open screen.
 */
export async function spRunPaySave(a: PaySaveArgs): Promise<boolean> {
  const approval = a.van ?? a.cashVan;
  let followedUp = false;

  const recordCash = async (sale: JsonMap, cashVan: KisResult) => {
    const issue = () => cashReceiptSteps.record(a.api, sale, a.cashIdent, cashVan, a.cashAmount, a.cashKind);
    let err: unknown;
    try {
      await issue();
      return;
    } catch (e) {
      // Handled below: the receipt approval is kept until it is recorded or given up.
      err = e;
    }
    // Given up, the receipt stays noted on the sale by its number (not as an unsaved card approval).
    const ok = a.alive() ? await retryCashRecord(a.ui, a.alive, cashVan, issue, err) : false;
    if (!ok) {
      // The sale's receipt was held for the cash-receipt number; without the record it must print now.
      await printLateReceipt(a.api, a.saleId, a.ui, a.alive);
    }
  };

  const once = async () => {
    if (a.beforeSave && a.alive()) await a.beforeSave();
    if (!approval && !a.alive()) throw new PaySaveStopped();
    let sale: JsonMap;
    try {
      sale = await a.post();
    } catch (e) {
      a.attempt?.failed(e);
      throw e;
    }
    a.attempt?.end();
    if (a.van) await releaseApproval(a.van.authNo);
    if (a.cashVan) await recordCash(sale, a.cashVan);
    if (!a.alive()) return;
    await a.afterSave(sale);
    followedUp = true;
  };

  try {
    await once();
    return followedUp;
  } catch (e) {
    if (e instanceof PaySaveStopped) return false;
    if (!approval) {
      if (a.alive()) a.onError(e);
      return false;
    }
    if (!a.alive()) {
      if (a.van) keepUnsaved(a.van, '승인 뒤 저장 실패 — 화면이 닫혀 재시도 창을 못 띄움', a.saleId);
      else posLogError('pay.cash_record_given_up', '현금영수증 발급 뒤 결제 저장 실패 — 화면 닫힘', approvalCtx(approval));
      return false;
    }
    const afterRecheck = async (sale: JsonMap) => {
      a.attempt?.end();
      if (!a.alive()) return;
      await a.afterSave(sale);
      followedUp = true;
    };
    // A cash receipt alone stays noted on its sale by number; only a card approval takes the unsaved slot.
    const retry = a.van ? retryPaySave : retryCashRecord;
    const saved = await retry(a.ui, a.alive, approval, once, e, a.recheck ?? null, afterRecheck);
    if (!saved) a.attempt?.end();
    return saved && followedUp;
  }
}

/** The receipt grouping of one payment or split-bill screen. */
export class SpPayGroup {
  /** The highest payment id of the first saved answer; 0 while none. */
  groupWith = 0;
  /** "none" while the bill is paid as one. */
  splitMode = 'none';
  separateReceipts = false;

  remember(sale: JsonMap): void {
    if (this.groupWith >= 1) return;
    let top = 0;
    for (const p of asList(sale.payments)) {
      if (!isMap(p)) continue;
      const id = typeof p.id === 'number' && Number.isInteger(p.id) ? p.id : 0;
      if (id > top) top = id;
    }
    if (top > 0) this.groupWith = top;
  }

  get splitBill(): boolean {
    return this.splitMode !== 'none';
  }

  get flags(): JsonMap {
    const f: JsonMap = {};
    if (this.splitMode === 'none' && this.groupWith > 0) f.group_with = this.groupWith;
    if (this.splitBill || this.separateReceipts) f.split_receipt = true;
    return f;
  }
}
