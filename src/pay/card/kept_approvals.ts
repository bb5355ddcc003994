// Card and simple-pay approvals not yet saved as payments, kept in the data folder from the moment
// the agent approves until the store holds the payment. A terminal killed in between finds them at
// the next start: the sale's payment screen names them and saves each with one press, and no new
// card request is made on that sale while one waits, so a customer is never charged twice.
import type { PosApi } from '../../api/pos_api';
import { asInt, asList, asMap, asStr, isMap, type JsonMap } from '../../common/json_read';
import { spComma } from '../../common/money_text';
import { maskCardData } from '../../common/card_mask';
import { configPath, kConfigDir } from '../../core/platform_paths';
import { posLog, posLogError } from '../../core/pos_log';
import { platform } from '../../platform/platform';
import { clearUnsavedAuth, type KisResult } from './kis_result';
import { clockDate } from '../../common/clock';

export interface KeptApproval {
  saleId: number;
  /** "card" or "simple". */
  kind: 'card' | 'simple';
  amount: number;
  authNo: string;
  issuer: string;
  /** The approval's payment fields as the store takes them (the card number already cut to its prefix). */
  van: Record<string, string>;
  /** When the agent approved it (UTC, ISO). */
  at: string;
}

export const kKeptApprovalsFile = configPath('kept_approvals.json');

let kept: KeptApproval[] | null = null;
/** The platform `kept` was read through: another one (a test's fresh data folder) is read afresh. */
let keptOf: unknown = null;
let writes: Promise<void> = Promise.resolve();
const listeners = new Set<() => void>();

function readOne(v: unknown): KeptApproval | null {
  if (!isMap(v)) return null;
  const saleId = asInt(v.sale_id);
  const amount = asInt(v.amount);
  const authNo = asStr(v.auth_no);
  if (saleId <= 0 || amount < 1 || authNo === '') return null;
  const van: Record<string, string> = {};
  for (const [k, x] of Object.entries(asMap(v.van))) if (typeof x === 'string') van[k] = maskCardData(x);
  return {
    saleId,
    kind: v.kind === 'simple' ? 'simple' : 'card',
    amount,
    authNo,
    issuer: asStr(v.issuer),
    van,
    at: asStr(v.at),
  };
}

function wireOf(k: KeptApproval): JsonMap {
  return { sale_id: k.saleId, kind: k.kind, amount: k.amount, auth_no: k.authNo, issuer: k.issuer, van: k.van, at: k.at };
}

/** The kept approvals, read from the data folder once per process. */
export async function loadKeptApprovals(): Promise<KeptApproval[]> {
  const p = platform();
  if (keptOf !== p) {
    kept = null;
    keptOf = p;
  }
  if (kept !== null) return kept;
  let text = '';
  try {
    const f = platform().files;
    if (await f.stat(kKeptApprovalsFile)) text = await f.readText(kKeptApprovalsFile);
  } catch (e) {
    posLogError('pay.kept_read_failed', `저장 안 된 승인 목록을 읽지 못함: ${String(e)}`, null);
  }
  let list: KeptApproval[] = [];
  if (text !== '') {
    try {
      list = asList(JSON.parse(text) as unknown)
        .map(readOne)
        .filter((k): k is KeptApproval => k !== null);
    } catch {
      posLogError('pay.kept_read_failed', '저장 안 된 승인 목록이 깨져 있음', null);
    }
  }
  // Another load may have finished first; the first one read wins, later keeps go on top of it.
  if (kept === null) {
    kept = list;
    for (const k of list)
      posLog('WARN', 'pay.kept_found', `저장 안 된 승인 발견: 주문 ${k.saleId} ${spComma(k.amount)}원 승인번호 ${k.authNo}`, {
        ctx: { sale_id: k.saleId, amount: k.amount, auth_no: k.authNo },
      });
  }
  return kept;
}

function store(next: KeptApproval[]): Promise<void> {
  kept = next;
  for (const l of listeners) l();
  const text = JSON.stringify(next.map(wireOf));
  // One write at a time, each of the whole list as it stands, so the file never goes back.
  writes = writes
    .then(async () => {
      const f = platform().files;
      await f.mkdir(kConfigDir, true);
      await f.writeAtomic(kKeptApprovalsFile, text, { flush: true, mode: 0o600 });
    })
    .catch((e: unknown) => {
      posLogError('pay.kept_write_failed', `저장 안 된 승인을 기록하지 못함: ${String(e)}`, null);
    });
  return writes;
}

/** The record an approval of `saleId` is kept under (as `keepApproval` writes it). */
export function keptRecordOf(saleId: number, r: KisResult, kind: KeptApproval['kind'] = 'card', now = clockDate()): KeptApproval {
  return { saleId, kind, amount: r.amount, authNo: r.authNo, issuer: r.issuer, van: r.toPaymentFields(), at: now.toISOString() };
}

/** Keeps an approval of `saleId` until its payment is saved; settles once it is on the disk (or its write failed, logged). */
export async function keepApproval(saleId: number, kind: KeptApproval['kind'], r: KisResult, now = clockDate()): Promise<void> {
  if (saleId <= 0 || !r.approved || r.authNo === '') return;
  const list = await loadKeptApprovals();
  if (list.some((k) => k.authNo === r.authNo && k.saleId === saleId)) return;
  const k = keptRecordOf(saleId, r, kind, now);
  posLog('INFO', 'pay.kept', `승인 보관: 주문 ${saleId} ${spComma(k.amount)}원 승인번호 ${k.authNo}`, {
    ctx: { sale_id: saleId, amount: k.amount, auth_no: k.authNo },
  });
  await store([...list, k]);
}

/** The store holds the payment of this approval: it is kept no longer. */
export async function releaseApproval(authNo: string): Promise<void> {
  if (authNo === '') return;
  // Nor is it unsaved: a note read back after a restart would otherwise outlive the payment.
  clearUnsavedAuth(authNo);
  const list = await loadKeptApprovals();
  if (!list.some((k) => k.authNo === authNo)) return;
  await store(list.filter((k) => k.authNo !== authNo));
}

/** The approvals kept for a sale, as last read or written (empty before the first load). */
export function keptApprovalsOf(saleId: number): KeptApproval[] {
  if (keptOf !== platform()) return [];
  return (kept ?? []).filter((k) => k.saleId === saleId);
}

/** The kept approval of this approval number, as last read or written. */
export function keptByAuth(authNo: string): KeptApproval | null {
  if (keptOf !== platform() || authNo === '') return null;
  return (kept ?? []).find((k) => k.authNo === authNo) ?? null;
}

/** Calls `fn` whenever the kept list changes; answers the way to stop. */
export function watchKeptApprovals(fn: () => void): () => void {
  listeners.add(fn);
  return () => listeners.delete(fn);
}

export function keptApprovalText(k: KeptApproval): string {
  const what = k.kind === 'card' ? '카드' : '간편결제';
  const issuer = k.issuer !== '' ? ` ${k.issuer}` : '';
  return `저장되지 않은 ${what} 승인: ${spComma(k.amount)}원${issuer} · 승인번호 ${k.authNo}`;
}

/** Said when a new card request meets a kept approval of the same sale. */
export function keptFirstText(k: KeptApproval): string {
  return `${keptApprovalText(k)}\n이 승인을 먼저 [승인 저장]으로 저장해 주세요. 새로 승인하면 고객에게 두 번 청구됩니다.`;
}

/** Whether the sale as read holds a live payment of this approval number. */
export function heldByAuth(sale: JsonMap, authNo: string): boolean {
  return asList(sale.payments).some((p) => {
    if (!isMap(p)) return false;
    const st = asStr(p.status, 'ok');
    return st !== 'undone' && st !== 'refunded' && asStr(asMap(p.van).auth_no) === authNo;
  });
}

/** The body that records a kept approval: the approved amount, nothing else. */
export function keptPayBody(k: KeptApproval, user: string): JsonMap {
  const b: JsonMap = { method: k.kind === 'card' ? 'card' : 'transfer', amount: k.amount, received: k.amount, user, van: k.van };
  if (k.kind === 'simple') b.method_sub = 'EP';
  return b;
}

export type KeptSaveEnd =
  | { end: 'saved'; sale: JsonMap }
  | { end: 'was_saved'; sale: JsonMap }
  | { end: 'failed'; error: unknown }
  /** The sale has less left than the approval: saving it would take the money twice. */
  | { end: 'too_much'; left: number };

/**
 * Saves a kept approval as its sale's payment: a fresh read first (the post before the restart may
 * have landed), then one post under the key its approval number gives, so a repeat is the same payment.
 */
export async function saveKeptApproval(
  api: PosApi,
  k: KeptApproval,
  user: string,
  /** What is left to pay on a sale as read (the payment screens' one rule). */
  saleLeft: (sale: JsonMap) => number,
): Promise<KeptSaveEnd> {
  try {
    const before = await api.orderDetail(k.saleId);
    if (heldByAuth(before, k.authNo)) {
      await releaseApproval(k.authNo);
      posLog('INFO', 'pay.kept_saved', `보관 승인은 이미 저장되어 있음: 승인번호 ${k.authNo}`, { ctx: { auth_no: k.authNo } });
      return { end: 'was_saved', sale: before };
    }
    const left = saleLeft(before);
    if (left < k.amount) {
      posLogError('pay.kept_too_much', `보관 승인이 남은 금액보다 큼: 승인번호 ${k.authNo}`, {
        auth_no: k.authNo,
        left,
        amount: k.amount,
      });
      return { end: 'too_much', left };
    }
    const sale = await api.pay(k.saleId, keptPayBody(k, user));
    await releaseApproval(k.authNo);
    posLog('INFO', 'pay.kept_saved', `보관 승인 저장: 주문 ${k.saleId} ${spComma(k.amount)}원 승인번호 ${k.authNo}`, {
      ctx: { sale_id: k.saleId, amount: k.amount, auth_no: k.authNo },
    });
    return { end: 'saved', sale };
  } catch (e) {
    posLogError('pay.kept_save_failed', `보관 승인 저장 실패: 승인번호 ${k.authNo}`, { auth_no: k.authNo });
    return { end: 'failed', error: e };
  }
}

/** Forget what was read (tests switch data folders between cases). */
export function resetKeptApprovalsForTest(): void {
  kept = null;
  keptOf = null;
  writes = Promise.resolve();
  listeners.clear();
}
