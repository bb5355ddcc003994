// The one-step counter payment: what is left of a sent order, paid with one tender without the
// payment screen (cafe counter, kiosk, table bar, the zero finish of a split bill).
import { G } from '../../core/vars';
import { asInt, asMap, asStr, type JsonMap } from '../../common/json_read';
import type { PosApi } from '../../api/pos_api';
import { clearUnsaved, type KisResult, unsavedOf } from '../card/kis_result';
import { cancelKeptOnAgent, keptAsResult } from './kept_approval_part';
import {
  heldByAuth,
  type KeptApproval,
  keptApprovalsOf,
  loadKeptApprovals,
  releaseApproval,
  saveKeptApproval,
} from '../card/kept_approvals';
import { spComma } from '../../common/money_text';
import { payNeighbours } from '../pay_hooks';
import { counterAttempt, holdCounterKey, releaseCounterKey } from './pay_keys';
import { payErrText, payLeftOf, payRecordOf, saleLeft, spPayBody } from './pay_save';
import { _wonStr } from '../../common/money_text';
import type { PayUi } from '../pay_ui';
import { vanDoubtOf } from '../card/van_doubt';
import {
  approveCard,
  approveCashReceipt,
  approveSimplePay,
  isApproval,
  askCashReceived,
  askManualIssuer,
  askReceiptPrint,
  type CashReceiptIssued,
  readUnknownPay,
  saveTender,
  type TenderCtx,
} from './tender_flow';
import { josa } from '../../common/korean_particle';
import { type TenderRun, tenderAct, tenderKind } from '../../sale/tenders';

export interface CounterPoints {
  points: number;
  pin: string;
  /** Already approved by the member on the customer display. */
  approved: boolean;
  /** The member's approval the booking names; 0 for none. */
  approvalId?: number;
}

export interface CounterPayArgs {
  /** The questions to staff and the messages. */
  ui: PayUi;
  alive: () => boolean;
  api: PosApi;
  sale: JsonMap;
  /** "cash", "card", "simple_pay", "cash_receipt" or "manual_card". */
  tender: string;
  /** Staff user id, or "kiosk". */
  user: string;
  askStamps?: boolean;
  memCd?: string;
  onSale?: (sale: JsonMap) => void;
  onTaken?: (taken: { method: string; amount: number; received: number; change: number }) => void;
  points?: CounterPoints | null;
  /** Never ask about the receipt and hold its print. */
  receiptLater?: boolean;
  /** A card or simple-pay approval ended with its outcome unknown: the card may have been charged. */
  onInDoubt?: () => void;
}

/** The wire method and "method_sub" of a counter tender, as the tender table books it. */
export function counterWire(tender: string): { method: string; methodSub: string } {
  const book = tenderKind(tender)?.book;
  return book ? { method: book.method, methodSub: book.sub } : { method: tender, methodSub: '' };
}

function stampMenuUsable(loyalty: JsonMap): boolean {
  const m = asMap(loyalty.stamp_menu);
  return m.enabled === true && (asInt(m.usable) > 0 || asInt(m.used_qty) > 0);
}

/** True when, after the save, the sale has nothing left to pay. */
export async function spCounterPay(a: CounterPayArgs): Promise<boolean> {
  const saleId = asInt(a.sale.id);
  if (saleId <= 0) return false;
  const alive = a.alive;
  const memCd = a.memCd ?? '';
  const receiptLater = a.receiptLater ?? false;
  const ui = a.ui;
  const toast = (t: string) => {
    if (alive()) ui.message(t);
  };
  const ctx: TenderCtx = { ui, api: a.api, alive, saleId: () => saleId };
  const pushDisplay = (
    mode: 'payment' | 'done',
    o: { heading?: string; totalLabel?: string; total: number; paid?: number; remaining?: number },
  ) => {
    const build = payNeighbours.displayState;
    if (!G.gDualMonitor || !build) return;
    a.api.pushDisplayState(build(mode, o)).catch(() => undefined);
  };

  /** The end of a saved payment: the customer display and the print previews once nothing is left. */
  const finish = async (saved: JsonMap, total: number): Promise<boolean> => {
    const done = saleLeft(saved) < 1;
    if (!done) return false;
    pushDisplay('done', { heading: '결제 완료', totalLabel: '결제 금액', total, paid: total });
    const drain = payNeighbours.drainPrintPreviews;
    if (alive() && drain) await drain(a.api, { force: true });
    return true;
  };
  /** A payment of unknown outcome found saved under its key on a fresh read: booked from the backend's record. */
  const foundSaved = async (fresh: JsonMap, key: string): Promise<boolean | null> => {
    const record = payRecordOf(fresh, key);
    if (!record) return null;
    releaseCounterKey(saleId);
    toast('지난 결제가 저장되어 있었습니다.');
    a.onSale?.(fresh);
    const amount = asInt(record.amount);
    a.onTaken?.({
      method: tenderOfRecord(record),
      amount,
      received: asInt(record.received, amount),
      change: Math.max(0, asInt(record.change)),
    });
    return finish(fresh, amount);
  };

  /** The kept approval booked from the store's answer once it holds it. */
  const keptSaved = async (k: KeptApproval, saved: JsonMap, text: string): Promise<boolean> => {
    clearUnsaved(unsavedOf(saleId)?.approval);
    toast(text);
    a.onSale?.(saved);
    const method = k.kind === 'card' ? 'card' : 'simple_pay';
    a.onTaken?.({ method, amount: k.amount, received: k.amount, change: 0 });
    return finish(saved, k.amount);
  };
  /** Offers the kept approval's save; nothing else is taken on this press. */
  const saveKeptFirst = async (k: KeptApproval, fresh: JsonMap): Promise<boolean> => {
    if (heldByAuth(fresh, k.authNo)) {
      await releaseApproval(k.authNo);
      return keptSaved(k, fresh, '승인된 결제가 저장되어 있었습니다.');
    }
    const approval = keptAsResult(k);
    const again = await ui.retrySave(approval, '저장되지 않은 승인이 있습니다 — 먼저 저장합니다.');
    if (!alive()) return false;
    if (!again) {
      toast(`승인 ${k.authNo} (${_wonStr(k.amount)})이 아직 저장되지 않았습니다 — 저장한 뒤에 다른 결제를 받습니다.`);
      return false;
    }
    const end = await saveKeptApproval(a.api, k, a.user, saleLeft);
    if (!alive()) return false;
    if (end.end === 'saved' || end.end === 'was_saved')
      return keptSaved(k, end.sale, `승인번호 ${k.authNo} 결제를 저장했습니다.`);
    if (end.end === 'failed') {
      toast(`승인 저장 실패: ${payErrText(end.error)} — 승인은 보관되어 있으니 다시 눌러 주세요.`);
      return false;
    }
    // The sale cannot take it (less is left than it holds): the only way out is its cancel.
    const why = `남은 금액 ${spComma(end.left)}원이 승인 금액 ${spComma(k.amount)}원보다 적어 이 주문에 저장할 수 없습니다.`;
    if (!(await ui.cancelKept(approval, why)) || !alive()) {
      toast(`${why} 승인번호 ${josa(k.authNo, '은', '는')} 보관해 둡니다 — 카드 단말기에서 취소해 주세요.`);
      return false;
    }
    const r = await cancelKeptOnAgent(k);
    if (!alive()) return false;
    if (r.approved)
      toast(`승인번호 ${k.authNo} (${_wonStr(k.amount)})을 카드 단말기에서 취소했습니다. 남은 금액을 다시 받아 주세요.`);
    else await ui.problem(r, { alive, what: '승인 취소' });
    return false;
  };

  // A payment of this sale whose reply was lost is settled on this fresh read before anything else:
  // no other tender, no card-agent request, while it may be saved.
  // Read before every tender, never the caller's copy: an earlier tender whose answer was lost may
  // have been saved, and no money is asked again for what the backend already holds.
  const { attempt, held } = counterAttempt(saleId);
  let sale: JsonMap;
  try {
    sale = await a.api.orderDetail(saleId);
  } catch (e) {
    toast(
      held
        ? '결제 확인 중 — 서버에 닿지 않았습니다. 다시 누르면 다시 확인합니다'
        : `주문을 다시 읽지 못해 결제를 멈춥니다 — 다시 시도하세요 (${payErrText(e)})`,
    );
    return false;
  }
  if (!alive()) return false;
  if (held) {
    const found = await foundSaved(sale, held.key);
    if (found !== null) return found;
    // Not saved: the same tender and amount keeps its key for a late arrival.
    attempt.resume(held);
  }
  if (asStr(sale.status) === 'paid') {
    // Settled already, by a tender whose answer was lost: nothing is asked for again.
    a.onSale?.(sale);
    return true;
  }
  // An approval of this sale given up unsaved comes before any tender: the card was charged, and
  // cash or a new card now would take the same money twice.
  await loadKeptApprovals();
  const [kept] = keptApprovalsOf(saleId);
  if (kept) return saveKeptFirst(kept, sale);
  let due = saleLeft(sale);

  if (memCd !== '') {
    try {
      const r = await a.api.attachMember(saleId, memCd);
      due = payLeftOf(r) ?? due;
    } catch (e) {
      toast(`회원을 전표에 걸지 못했습니다 — 적립 없이 결제합니다 (${payErrText(e)})`);
    }
    if (!alive()) return false;
  }
  if (a.points && a.points.points > 0) {
    const p = a.points;
    // What the counter shows: never more than the sale's due (the cart shrank, a discount came).
    const points = Math.min(p.points, Math.max(0, due));
    if (p.approved && points !== p.points) {
      toast('회원이 승인한 포인트가 결제할 금액보다 많습니다 — 포인트를 다시 골라 주세요.');
      return false;
    }
    try {
      const r = await a.api.usePoints(saleId, points, { pin: p.pin, approved: p.approved, approvalId: p.approvalId ?? 0 });
      due = payLeftOf(r) ?? due;
    } catch (e) {
      toast(`포인트를 걸지 못했습니다 — 결제를 멈춥니다 (${payErrText(e)})`);
      return false;
    }
    if (!alive()) return false;
  }
  const stampUse = payNeighbours.stampUse;
  if ((a.askStamps ?? false) && memCd !== '' && stampUse) {
    let asked = false;
    try {
      const loyalty = await a.api.loyaltyOf(saleId);
      if (alive() && stampMenuUsable(loyalty)) {
        asked = true;
        const after = await stampUse(a.api, loyalty, saleId, a.user);
        // With no answer the dialog may still have booked stamps: what is left is read again, never assumed.
        const left = payLeftOf(after ?? (await a.api.loyaltyOf(saleId)));
        if (left === null) throw new Error('남은 금액을 읽지 못했습니다');
        due = left;
      }
    } catch (e) {
      // Before the dialog, stamps are a courtesy and the payment goes on; after it, the due may have
      // changed, and charging the old one could take money for what stamps paid.
      if (asked) {
        toast(`스탬프 사용 결과를 확인하지 못했습니다 — 결제를 멈춥니다 (${payErrText(e)})`);
        return false;
      }
    }
    if (!alive()) return false;
  }

  if (due < 0) due = 0;
  const tender = due === 0 ? 'cash' : a.tender;
  const { method, methodSub } = counterWire(tender);
  let defer = receiptLater || G.gPayRcpt === 'none';
  pushDisplay('payment', { total: due, remaining: due });

  let received = due;
  let approval: KisResult | null = null;
  let manualIssuer = '';
  let cash: CashReceiptIssued | null = null;
  let cashToggled = false;
  const attach = async (memCd2: string) => {
    if (memCd === '') await a.api.attachMember(saleId, memCd2, { grade: false }).catch(() => undefined);
  };

  // Before the save, what the tender's run asks: the cash handed over, the card company, an approval.
  // False stops the payment; a run with nothing to ask goes straight to the save.
  const approve = async (kind: 'card' | 'simple_pay'): Promise<boolean> => {
    if (!G.gVanUse) return true;
    const got = kind === 'card' ? await approveCard(ctx, due) : await approveSimplePay(ctx, due);
    if (!got) {
      if (vanDoubtOf(saleId)) a.onInDoubt?.();
      return false;
    }
    if (isApproval(got)) approval = got;
    else {
      // Standing on the terminal already: recorded as approved there, with no new approval.
      manualIssuer = got.issuer;
      due = Math.min(due, got.amount);
    }
    return true;
  };
  const steps: Record<TenderRun, () => Promise<boolean>> = {
    cash: async () => {
      const got = await askCashReceived(ctx, due, G.gSpCafeCashRcpt && G.gVanUse);
      if (got === null) return false;
      received = got.received;
      if (got.receipt) {
        cashToggled = true;
        cash = await approveCashReceipt(ctx, received < due ? received : due, { member: null, attach });
        if (!cash) return false;
      }
      return true;
    },
    manual_card: async () => {
      // Approved on a standalone terminal: no agent is asked, staff name the card company.
      const issuer = await askManualIssuer(ctx);
      if (issuer === null) return false;
      manualIssuer = issuer;
      return true;
    },
    card: () => approve('card'),
    simple_pay: () => approve('simple_pay'),
    cash_receipt: async () => {
      if (!G.gVanUse) return true;
      cash = await approveCashReceipt(ctx, due, { member: null, attach });
      return cash !== null;
    },
    plain: async () => true,
    complex: async () => true,
    coupon: async () => true,
    none: async () => true,
  };
  const run = tenderAct(tender)?.run ?? 'plain';
  if (due > 0 && !(await steps[run]())) return false;

  const isCash = run === 'cash';
  const settled = isCash ? Math.max(0, received < due ? received : due) : due;
  const label = run === 'cash_receipt' || cashToggled;
  let saved: JsonMap | null = null;

  const askReceipt = async () => {
    if (receiptLater || G.gPayRcpt !== 'ask') return;
    const yes = await askReceiptPrint(ui, saleId);
    if (alive()) defer = !yes;
  };

  const end = await saveTender({
    ctx,
    saleId,
    attempt,
    beforeSave: askReceipt,
    body: () =>
      spPayBody({
        amount: settled,
        cashReceiptLabel: label,
        deferReceipt: cash !== null || defer,
        extra: methodSub === '' ? {} : { method_sub: methodSub },
        method,
        received: isCash ? received : settled,
        user: a.user,
        van: approval?.toPaymentFields() ?? null,
        manualIssuer,
      }),
    afterSave: (sale2) => {
      releaseCounterKey(saleId);
      saved = sale2;
      a.onSale?.(sale2);
      const got = isCash ? received : settled;
      a.onTaken?.({ method: tender, amount: settled, received: got, change: isCash ? Math.max(0, got - settled) : 0 });
    },
    cash,
    cashAmount: settled,
    van: approval,
  });
  if (end.end === 'unknown') {
    holdCounterKey(saleId, attempt);
    const seen = await readUnknownPay(a.api, saleId, end.key);
    if (seen.seen === 'unknown' || !alive()) return false;
    const found = await foundSaved(seen.sale, end.key);
    if (found !== null) return found;
    toast(`지난 결제는 저장되지 않았습니다. 남은 금액 ${_wonStr(saleLeft(seen.sale))}`);
    return false;
  }
  return saved ? finish(saved, due) : false;
}

/**
 * The counter payment of a sale whose reply was lost, settled on a fresh read under its key: what
 * the store booked, that it booked nothing, or that it could not be read. "none": no such payment.
 * A booked one lets the key go; one not booked keeps it until the caller is done with the sale.
 */
export async function settleCounterUnknown(
  api: PosApi,
  saleId: number,
): Promise<
  | { seen: 'none' | 'unknown' }
  | { seen: 'unsaved'; sale: JsonMap }
  | { seen: 'saved'; sale: JsonMap; taken: { method: string; amount: number; received: number; change: number } }
> {
  const { held } = counterAttempt(saleId);
  if (!held) return { seen: 'none' };
  const r = await readUnknownPay(api, saleId, held.key);
  if (r.seen === 'unknown') return r;
  if (r.seen === 'unsaved' || !r.record) return { seen: 'unsaved', sale: r.sale };
  releaseCounterKey(saleId);
  const amount = asInt(r.record.amount);
  const drain = payNeighbours.drainPrintPreviews;
  if (saleLeft(r.sale) < 1 && drain) await drain(api, { force: true });
  return {
    seen: 'saved',
    sale: r.sale,
    taken: {
      method: tenderOfRecord(r.record),
      amount,
      received: asInt(r.record.received, amount),
      change: Math.max(0, asInt(r.record.change)),
    },
  };
}

/** The counter tender a backend payment record stands for. */
function tenderOfRecord(p: JsonMap): string {
  if (p.manual_card === true) return 'manual_card';
  if (asStr(p.method) === 'transfer' && asStr(p.method_sub) === 'EP') return 'simple_pay';
  return asStr(p.method);
}
