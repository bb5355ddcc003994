// The part of a payment screen that names the approvals kept unsaved for its sale (a terminal that
// stopped between an approval and its save) and saves each with one press. Both payment screens and
// both their looks hold one; the view draws `rows`.
import { saleLeft } from './pay_save';
import { runCardApproval, runSimplePay, vatOf } from './pay_tender';
import { posLog } from '../../core/pos_log';
import { clearUnsaved, KisResult, unsavedOf } from '../card/kis_result';
import { spComma } from '../../common/money_text';
import type { PosApi } from '../../api/pos_api';
import type { JsonMap } from '../../common/json_read';
import { requestErrorText } from '../../api/api_exception';
import { payOutcomeUnknown } from './pay_keys';
import type { PayUi } from '../pay_ui';
import {
  type KeptApproval,
  keptApprovalsOf,
  keptByAuth,
  keptRecordOf,
  keptApprovalText,
  loadKeptApprovals,
  releaseApproval,
  saveKeptApproval,
  watchKeptApprovals,
} from '../card/kept_approvals';

/** The kept approval as the card agents take it: its own result, or one rebuilt from the kept record. */
export function keptAsResult(k: KeptApproval): KisResult {
  const u = unsavedOf(k.saleId);
  if (u && u.approval.authNo === k.authNo) return u.approval;
  const v = k.van;
  return new KisResult({
    approved: true,
    authNo: k.authNo,
    amount: k.amount,
    issuer: k.issuer,
    approvedAt: v.approved_at ?? '',
    installment: v.installment || '00',
  });
}

/**
 * Cancels a kept approval on the card terminal: once the agent answers it cancelled, the approval
 * is kept no longer (the customer's money went back); any other answer keeps it as it was.
 */
export async function cancelKeptOnAgent(k: KeptApproval): Promise<KisResult> {
  const orig = keptAsResult(k);
  const vat = vatOf(k.amount);
  const r =
    k.kind === 'card'
      ? await runCardApproval(k.amount, vat, { cancelOf: orig })
      : await runSimplePay(k.amount, vat, { cancelOf: orig });
  if (!r.approved) return r;
  clearUnsaved(orig);
  await releaseApproval(k.authNo);
  posLog('INFO', 'pay.kept_cancelled', `보관 승인 취소: 주문 ${k.saleId} ${spComma(k.amount)}원 승인번호 ${k.authNo}`, {
    ctx: { sale_id: k.saleId, amount: k.amount, auth_no: k.authNo },
  });
  return r;
}

/** How an approval left unsaved was settled before its screen was left. */
export type LeaveSettled =
  | { end: 'saved'; sale: JsonMap }
  | { end: 'cancelled' }
  /** Neither: the message says why, and the approval stays kept. */
  | { end: 'open'; text: string; problem: KisResult | null };

/**
 * An approval put off unsaved, settled without a question before its screen is left: saved as the
 * sale's payment (a fresh read first, one post under its approval's key), or, when the sale can no
 * longer take it (less is left than it holds, or the store refuses it), cancelled on the card agent.
 */
export async function settleUnsavedToLeave(
  api: PosApi,
  saleId: number,
  approval: KisResult,
  user: string,
): Promise<LeaveSettled> {
  const k = keptByAuth(approval.authNo) ?? keptRecordOf(saleId, approval);
  const end = await saveKeptApproval(api, k, user, saleLeft);
  if (end.end === 'saved' || end.end === 'was_saved') {
    clearUnsaved(approval);
    return { end: 'saved', sale: end.sale };
  }
  if (end.end === 'failed' && payOutcomeUnknown(end.error))
    return {
      end: 'open',
      text: `승인 저장 실패: ${requestErrorText(end.error)} — 승인은 보관되어 있으니 다시 눌러 주세요.`,
      problem: null,
    };
  const r = await cancelKeptOnAgent(k);
  if (!r.approved) return { end: 'open', text: '', problem: r };
  clearUnsaved(approval);
  return { end: 'cancelled' };
}

/** Tells staff why an approval stays kept: the agent's refusal of its cancel, or the message. */
export async function tellStillKept(
  end: { text: string; problem: KisResult | null },
  ui: PayUi,
  alive: () => boolean,
  toast: (text: string) => void,
): Promise<void> {
  if (end.problem) await ui.problem(end.problem, { alive, what: '승인 취소' });
  else toast(end.text);
}

/** Said once an approval the sale could not take went back on the card terminal. */
export function cancelledUnsavedText(a: KisResult): string {
  return `이 주문에 저장할 수 없는 승인 ${a.authNo} (${spComma(a.amount)}원)을 카드 단말기에서 취소했습니다.`;
}

export interface KeptApprovalRow {
  authNo: string;
  text: string;
  /** Its save runs: the button waits. */
  saving: boolean;
}

export interface KeptApprovalHost {
  api: PosApi;
  saleId: () => number;
  staff: () => string;
  alive: () => boolean;
  message: (text: string) => void;
  redraw: () => void;
  /** The sale as the store holds it once the approval is its payment: the screen takes up its figures. */
  saved: (sale: JsonMap) => Promise<void>;
}

export class KeptApprovalPart {
  private saving = '';
  private stop: (() => void) | null = null;

  constructor(private readonly h: KeptApprovalHost) {}

  /** Reads the kept list (once per process) and follows it while the screen is shown. */
  start(): void {
    if (this.stop) return;
    this.stop = watchKeptApprovals(() => this.redraw());
    void loadKeptApprovals().then(() => this.redraw());
  }

  end(): void {
    this.stop?.();
    this.stop = null;
  }

  private redraw(): void {
    if (this.h.alive()) this.h.redraw();
  }

  get kept(): KeptApproval[] {
    return keptApprovalsOf(this.h.saleId());
  }

  get rows(): KeptApprovalRow[] {
    return this.kept.map((k) => ({ authNo: k.authNo, text: keptApprovalText(k), saving: this.saving === k.authNo }));
  }

  /** "승인 저장": the kept approval becomes the sale's payment, or staff read why not. */
  async save(authNo: string): Promise<void> {
    const k = this.kept.find((x) => x.authNo === authNo);
    if (!k || this.saving !== '') return;
    this.saving = authNo;
    this.redraw();
    const end = await saveKeptApproval(this.h.api, k, this.h.staff(), saleLeft);
    this.saving = '';
    if (!this.h.alive()) return;
    if (end.end === 'too_much') {
      this.h.message(
        `남은 금액 ${spComma(end.left)}원이 승인 금액 ${spComma(k.amount)}원보다 적어 저장하지 않았습니다 — 매출 조회에서 이 승인(승인번호 ${k.authNo})을 확인해 주세요.`,
      );
      this.redraw();
      return;
    }
    if (end.end === 'failed') {
      this.h.message(`승인 저장 실패: ${requestErrorText(end.error)} — 승인은 보관되어 있으니 다시 눌러 주세요.`);
      this.redraw();
      return;
    }
    this.h.message(
      end.end === 'saved' ? `승인번호 ${k.authNo} 결제를 저장했습니다.` : `승인번호 ${k.authNo} 결제는 이미 저장되어 있었습니다.`,
    );
    await this.h.saved(end.sale);
    this.redraw();
  }
}
