// At the terminal's start, before any sale screen: the notes of card work the store does not hold
// yet are read back into `G` (the unsaved approval, the card cancels sent, the approvals of unknown
// outcome) with the approvals kept since the agent answered, so every guard that reads them works as
// it did before the restart, and staff are told once what is still to be saved or checked.
import { spComma } from '../../common/money_text';
import { posLog } from '../../core/pos_log';
import { G } from '../../core/vars';
import type { PosApi } from '../../api/pos_api';
import { withTimeLimit } from '../../core/time_limit';
import {
  heldByAuth,
  type KeptApproval,
  keptApprovalText,
  keptByAuth,
  loadKeptApprovals,
  releaseApproval,
} from './kept_approvals';
import { restoreHeldWrites } from './held_writes';
import { type UnsavedApproval, unsavedFromNote } from './kis_result';
import { readPayNotes, type VanDoubtNote } from './pay_notes';
import { kSendingDoubt, onlyIssued, vanDoubtFirstText } from './van_doubt';

/** What the start read back, by approval number and sale, until the notice of it is taken. */
let found: { kept: string[]; unsaved: string; doubts: string[] } | null = null;

/** How long the login waits for each fresh read of a noted sale. */
const kReadLimitMs = 3000;

function unsavedLine(saleId: number, amount: number, issuer: string, authNo: string): string {
  const who = issuer !== '' ? ` ${issuer}` : '';
  return `주문 ${saleId}번 — 저장되지 않은 승인: ${spComma(amount)}원${who} · 승인번호 ${authNo}`;
}

/** What staff read once after a start that found approvals charged and not saved; empty when none. */
function restartNoticeLines(
  kept: readonly KeptApproval[],
  unsaved: UnsavedApproval | null,
  doubts: readonly VanDoubtNote[],
): string[] {
  const lines = kept.map((k) => `주문 ${k.saleId}번 — ${keptApprovalText(k)}`);
  const alone = unsaved !== null && !kept.some((k) => k.authNo === unsaved.approval.authNo);
  if (alone) lines.push(unsavedLine(unsaved.saleId, unsaved.amount, unsaved.approval.issuer, unsaved.approval.authNo));
  const out: string[] = [];
  if (lines.length > 0) {
    out.push(
      '승인은 되었으나 매출 저장이 확인되지 않은 결제가 있습니다 — 포스가 다시 시작되기 전의 결제입니다.',
      ...lines,
      '그 주문의 결제 화면을 열어 이 승인을 먼저 [승인 저장]으로 저장해 주세요 — 이미 저장되어 있으면 그대로 확인됩니다. 새로 승인하면 고객에게 두 번 청구됩니다.',
      '계속 실패하면 이 승인번호를 적어 두고 관리자에게 알리세요.',
    );
  }
  for (const d of doubts) {
    if (d.kind === 'cash') {
      // Receipts staff found standing carry no number a record could let go: named once, when found, not at every start.
      if (!onlyIssued(d) || (d.issued ?? []).length > 0) out.push(`주문 ${d.saleId}번 — ${vanDoubtFirstText(d)}`);
      continue;
    }
    const what = d.kind === 'card' ? '카드' : '간편결제';
    out.push(
      `주문 ${d.saleId}번 — ${d.at}에 보낸 ${what} ${spComma(d.amount)}원 승인의 결과를 알 수 없습니다. 다음 결제 전에 카드단말기(또는 승인 앱 거래내역)에 이 승인이 있는지 확인하세요.`,
    );
  }
  return out;
}

/**
 * A note of a request in flight whose approval was kept before the stop is settled by that approval
 * (a stop came between the two writes): the kept approval names it, and the note would have it
 * recorded a second time.
 */
function settledByKept(doubts: Record<string, VanDoubtNote>, kept: readonly KeptApproval[]): Record<string, VanDoubtNote> {
  const out: Record<string, VanDoubtNote> = {};
  for (const [id, d] of Object.entries(doubts)) {
    const approved =
      d.message === kSendingDoubt && kept.some((k) => k.saleId === d.saleId && k.amount === d.amount && k.kind === d.kind);
    if (!approved) out[id] = d;
  }
  return out;
}

/** Reads the notes back into `G` and the kept approvals; settles when both are read (a file that does not read counts as none). */
export async function restorePayNotes(): Promise<void> {
  const [notes, kept] = await Promise.all([readPayNotes(), loadKeptApprovals()]);
  G.gUnsavedApproval = notes.unsaved === null ? null : unsavedFromNote(notes.unsaved);
  G.gCardCancels = notes.cancels;
  G.gVanDoubts = settledByKept(notes.doubts, kept);
  restoreHeldWrites(notes.writes);
  const u = G.gUnsavedApproval;
  if (u !== null) {
    posLog('WARN', 'pay.unsaved_found', unsavedLine(u.saleId, u.amount, u.approval.issuer, u.approval.authNo), {
      ctx: { sale_id: u.saleId, amount: u.amount, auth_no: u.approval.authNo },
    });
  }
  for (const [auth, m] of Object.entries(notes.cancels)) {
    posLog('WARN', 'pay.cancel_mark_found', `끝나지 않은 카드 취소 기록: 승인번호 ${auth} (${m.state})`, {
      ctx: { auth_no: auth, state: m.state },
    });
  }
  for (const d of Object.values(G.gVanDoubts)) {
    posLog('WARN', 'pay.doubt_found', `결과를 알 수 없는 승인 기록: 주문 ${d.saleId}번 ${spComma(d.amount)}원`, {
      ctx: { sale_id: d.saleId, amount: d.amount, kind: d.kind },
    });
  }
  const any = kept.length > 0 || u !== null || Object.keys(G.gVanDoubts).length > 0;
  found = any ? { kept: kept.map((k) => k.authNo), unsaved: u?.approval.authNo ?? '', doubts: Object.keys(G.gVanDoubts) } : null;
}

/**
 * Reads each noted sale afresh: an approval the store holds as a payment already (its post landed
 * before the stop, its answer did not) is kept no longer. A sale that does not read keeps its note.
 */
async function dropHeld(api: PosApi, saleOf: Map<string, number>): Promise<void> {
  const sales = [...new Set(saleOf.values())].filter((id) => id > 0);
  const read = await Promise.all(sales.map((id) => withTimeLimit(api.orderDetail(id), kReadLimitMs).catch(() => null)));
  for (const [auth, id] of saleOf) {
    const sale = read[sales.indexOf(id)];
    if (!sale || !heldByAuth(sale, auth)) continue;
    posLog('INFO', 'pay.kept_saved', `시작 뒤 확인 — 승인번호 ${auth} 결제는 이미 저장되어 있음`, { ctx: { auth_no: auth } });
    await releaseApproval(auth);
  }
}

/**
 * The lines of the notice after this start, once (the next call answers none): what the start read
 * back and the store, read afresh through `api`, does not hold yet. Work of this run after the start
 * (a kiosk's payments before the first login) is not named.
 */
export async function takeRestartNotice(api: PosApi | null = null): Promise<string[]> {
  const f = found;
  found = null;
  if (f === null) return [];
  const unsavedNow = () => (G.gUnsavedApproval?.approval.authNo === f.unsaved ? G.gUnsavedApproval : null);
  if (api) {
    const saleOf = new Map<string, number>();
    const u = unsavedNow();
    if (u) saleOf.set(u.approval.authNo, u.saleId);
    for (const a of f.kept) {
      const k = keptByAuth(a);
      if (k) saleOf.set(a, k.saleId);
    }
    await dropHeld(api, saleOf);
  }
  const kept = f.kept.map(keptByAuth).filter((k): k is KeptApproval => k !== null);
  const doubts = f.doubts.map((id) => G.gVanDoubts[id]).filter((d) => d !== undefined);
  return restartNoticeLines(kept, unsavedNow(), doubts);
}
