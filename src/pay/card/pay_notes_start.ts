// At the terminal's start, before any sale screen: the notes of card work the store does not hold
// yet are read back into `G` (the unsaved approval, the card cancels sent) with the approvals kept
// since the agent answered, so every guard that reads them works as it did before the restart.
import { spComma } from '../../common/money_text';
import { posLog } from '../../core/pos_log';
import { G } from '../../core/vars';
import { loadKeptApprovals } from './kept_approvals';
import { unsavedFromNote } from './kis_result';
import { readPayNotes } from './pay_notes';

function unsavedLine(saleId: number, amount: number, issuer: string, authNo: string): string {
  const who = issuer !== '' ? ` ${issuer}` : '';
  return `주문 ${saleId}번 — 저장되지 않은 승인: ${spComma(amount)}원${who} · 승인번호 ${authNo}`;
}

/** Reads the notes back into `G` and the kept approvals; settles when both are read (a file that does not read counts as none). */
export async function restorePayNotes(): Promise<void> {
  const [notes] = await Promise.all([readPayNotes(), loadKeptApprovals()]);
  G.gUnsavedApproval = notes.unsaved === null ? null : unsavedFromNote(notes.unsaved);
  G.gCardCancels = notes.cancels;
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
}
