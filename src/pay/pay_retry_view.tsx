// The dialog that asks staff to save again a backend record that follows an approval already made.
import type { ReactNode } from 'react';
import { G } from '../core/vars';
import { _wonStr } from '../common/money_text';
import type { KisResult } from './card/kis_result';
import { payDialog, payDlgBtn, payDlgNote } from './base/pay_dialog_view';
import { kKeptCancelTitle, kPayRefusedTitle, kPayRetryTitle } from './card/pay_texts';

const approvalBox = (approval: KisResult) => (
  <div data-testid="payRetryApproval" style={{ fontSize: 18, fontWeight: 700, lineHeight: 1.5, userSelect: 'text' }}>
    <div>승인번호 {approval.authNo}</div>
    <div>
      {approval.issuer} · {_wonStr(approval.amount)}
    </div>
  </div>
);

/** A question on an approval with "나중에" and one strong answer; true for the strong one. It never closes otherwise. */
async function approvalQuestion(
  approval: KisResult,
  title: string,
  go: { label: string; key: string; laterKey: string },
  before: ReactNode,
  after: ReactNode,
): Promise<boolean> {
  const r = await G.gNav.showDialog<boolean>(
    (close) =>
      payDialog(
        [
          payDlgBtn('나중에', () => close(false), { key: go.laterKey }),
          payDlgBtn(go.label, () => close(true), { primary: true, key: go.key }),
        ],
        <div style={{ display: 'flex', flexDirection: 'column', gap: 12 }}>
          {before}
          {approvalBox(approval)}
          {after}
        </div>,
        title,
        { width: 460 },
      ),
    { dismissible: false, onBack: () => false },
  );
  return r === true;
}

/** True for "다시 저장", false for "나중에"; neither a tap outside nor the back key closes it. */
export function showPayRetryDialog(approval: KisResult, reason = ''): Promise<boolean> {
  return approvalQuestion(
    approval,
    kPayRetryTitle,
    { label: '다시 저장', key: 'payRetrySave', laterKey: 'payRetryLater' },
    <>
      {payDlgNote('카드 승인은 완료되었습니다. 매출로 저장만 실패했습니다.')}
      {reason !== '' && <div data-testid="payRetryReason">실패 이유: {reason}</div>}
    </>,
    payDlgNote('[다시 저장]을 눌러 주세요. 계속 실패하면 이 승인번호를 적어 두고 관리자에게 알리세요.'),
  );
}

/** A refused save: why, and what the backend holds of the sale; a retry would be refused again, so only "확인". */
export async function showPayRefusedDialog(approval: KisResult, reason: string, held: string): Promise<void> {
  await G.gNav.showDialog<boolean>(
    (close) =>
      payDialog(
        [payDlgBtn('확인', () => close(true), { primary: true, key: 'payRefusedOk' })],
        <div style={{ display: 'flex', flexDirection: 'column', gap: 12 }}>
          <div data-testid="payRetryReason">거절 이유: {reason}</div>
          <div data-testid="payRefusedHeld">{held}</div>
          {approvalBox(approval)}
          {payDlgNote(
            '이 승인은 매출로 저장되지 않았습니다. 승인번호를 적어 두고 단말기에서 승인을 취소한 뒤 관리자에게 알리세요.',
          )}
        </div>,
        kPayRefusedTitle,
        { width: 460 },
      ),
    { dismissible: false, onBack: () => false },
  );
}

/** True for "승인 취소" (cancelled on the card terminal), false for "나중에"; the approval stays kept until then. */
export function showKeptCancelDialog(approval: KisResult, reason: string): Promise<boolean> {
  return approvalQuestion(
    approval,
    kKeptCancelTitle,
    { label: '승인 취소', key: 'keptCancelGo', laterKey: 'keptCancelLater' },
    <div data-testid="payRetryReason">{reason}</div>,
    payDlgNote('[승인 취소]를 누르면 카드 단말기에서 이 승인을 취소합니다. 취소될 때까지 승인은 보관됩니다.'),
  );
}
