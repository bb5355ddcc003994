// The one-step counter payment: what is left of a sent order, paid with one tender without the
// payment screen (cafe counter, kiosk, table bar, the zero finish of a split bill).
import { G } from '../core/vars';
import { asInt, asMap, asStr, type JsonMap } from '../common/json_read';
import { PosApi } from '../api/pos_api';
import { spAskReceipt } from '../print/receipt_ask_view';
import { askCardIssuer } from './card_issuer_view';
import { spAskCashGot } from './cash_got_view';
import { kisFailLine } from './kis_log';
import { showKisProblem } from './kis_problem_view';
import type { KisResult } from './kis_result';
import { payToast } from './pay_dialog_view';
import { cashReceiptSteps, payNeighbours } from './pay_hooks';
import { PayAttempt, payErrText, payOutcomeUnknown, payRecordOf, saleLeft, spPayBody, spRunPaySave } from './pay_save';
import { _wonStr } from '../common/money_text';
import { cashIdentOf, runCardApproval, runCashReceipt, runSimplePay, vatOf } from './pay_tender';
import { askSimplePayCode, askSimplePayType } from './simple_pay_view';
import { ValueNotifier } from '../core/notifier';

export interface CounterPoints {
  points: number;
  pin: string;
  /** Already approved by the member on the customer display. */
  approved: boolean;
}

export interface CounterPayArgs {
  alive: () => boolean;
  api: PosApi;
  sale: JsonMap;
  /** "cash", "card", "simple_pay", "cash_receipt" or "manual_card". */
  tender: string;
  /** Staff user id, or "kiosk". */
  user: string;
  /**
   * Takes effect only together with a member code and a registered stamp step.
   */
  askStamps?: boolean;
  memCd?: string;
  /**
   * Receives each sale reread or saved that the caller should now show, including one found
   * already paid and one whose payment turned out not to be saved.
   */
  onSale?: (sale: JsonMap) => void;
  /**
   * Called once a payment is known to be saved. Cash of 10,000 against a due of 8,000 reports
   * amount 8,000, received 10,000 and change 2,000.
   */
  onTaken?: (taken: { method: string; amount: number; received: number; change: number }) => void;
  points?: CounterPoints | null;
  /** Never ask about the receipt and hold its print. */
  receiptLater?: boolean;
}

/** The wire method and "method_sub" of a counter tender. */
export function counterWire(tender: string): { method: string; methodSub: string } {
  // On the wire a cash receipt is plain cash; what sets it apart is the label and the receipt
  // record that travel beside the payment.
  if (tender === 'cash_receipt') return { method: 'cash', methodSub: '' };
  if (tender === 'simple_pay') return { method: 'transfer', methodSub: 'EP' };
  if (tender === 'manual_card') return { method: 'card', methodSub: '' };
  return { method: tender, methodSub: '' };
}

/**
 * Stamps already used on the sale keep the menu open even when no more can be used.
 */
function stampMenuUsable(loyalty: JsonMap): boolean {
  const m = asMap(loyalty.stamp_menu);
  return m.enabled === true && (asInt(m.usable) > 0 || asInt(m.used_qty) > 0);
}

/**
 * Null means the reply carried no finite balance, so callers keep the due they had instead of
 * falling to zero.
 */
function payLeftOf(reply: JsonMap): number | null {
  return typeof reply.pay_left === 'number' && Number.isFinite(reply.pay_left) ? Math.trunc(reply.pay_left) : null;
}

/** True when, after the save, the sale has nothing left to pay. */
export async function spCounterPay(a: CounterPayArgs): Promise<boolean> {
  const saleId = asInt(a.sale.id);
  if (saleId <= 0) return false;
  G.gUnsavedApproval = null;
  const alive = a.alive;
  const memCd = a.memCd ?? '';
  const receiptLater = a.receiptLater ?? false;
  const toast = (t: string) => {
    if (alive()) payToast(t);
  };
  // Sent without waiting and with failures swallowed: the customer display must not delay or stop
  // a payment.
  const pushDisplay = (
    mode: 'payment' | 'done',
    o: { heading?: string; totalLabel?: string; total: number; paid?: number; remaining?: number },
  ) => {
    const build = payNeighbours.displayState;
    if (!G.gDualMonitor || !build) return;
    a.api.pushDisplayState(build(mode, o)).catch(() => undefined);
  };

  // The sale as the backend holds it now: an earlier tender whose outcome never came back may have
  // been saved, and no money is asked again for what the backend already holds.
  let sale: JsonMap;
  try {
    sale = await a.api.orderDetail(saleId);
  } catch (e) {
    toast(`주문을 다시 읽지 못해 결제를 멈춥니다 — 다시 시도하세요 (${payErrText(e)})`);
    return false;
  }
  if (!alive()) return false;
  if (asStr(sale.status) === 'paid') {
    // Settled already, by a tender whose answer was lost: nothing is asked for again.
    a.onSale?.(sale);
    return true;
  }
  // The balance starts from the fresh read, and the member, points and stamp steps below each
  // replace it when their reply carries a new one. They must all finish before any tender is asked
  // for, since the approval amount is taken from the result.
  let due = saleLeft(sale);

  // A member who cannot be attached only costs the earning, so payment goes on; points that fail
  // below stop it, because the customer would otherwise be charged the amount the points were to
  // cover.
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
    try {
      const r = await a.api.usePoints(saleId, a.points.points, { pin: a.points.pin, approved: a.points.approved });
      due = payLeftOf(r) ?? due;
    } catch (e) {
      toast(`포인트를 걸지 못했습니다 — 결제를 멈춥니다 (${payErrText(e)})`);
      return false;
    }
    if (!alive()) return false;
  }
  const stampUse = payNeighbours.stampUse;
  if ((a.askStamps ?? false) && memCd !== '' && stampUse) {
    try {
      const loyalty = await a.api.loyaltyOf(saleId);
      if (alive() && stampMenuUsable(loyalty)) {
        const after = await stampUse(a.api, loyalty, saleId, a.user);
        if (after) due = payLeftOf(after) ?? due;
      }
    } catch {
      // Stamps are a courtesy; the payment goes on with the due it had.
    }
    if (!alive()) return false;
  }

  if (due < 0) due = 0;
  // Nothing left to pay still goes through the save, as a cash payment of 0: the tender questions
  // are skipped and no terminal is asked, yet the sale gets its closing payment.
  const tender = due === 0 ? 'cash' : a.tender;
  const { method, methodSub } = counterWire(tender);
  // Starting value only; the receipt question before the save may still change it.
  let defer = receiptLater || G.gPayRcpt === 'none';
  pushDisplay('payment', { total: due, remaining: due });

  let received = due;
  let approval: KisResult | null = null;
  let manualIssuer = '';
  let cashVan: KisResult | null = null;
  let cashIdent = '';
  let cashKind = '00';
  let cashToggled = false;

  /** Issues a cash receipt on the card terminal; once issued it is recorded whatever becomes of the screen. */
  const issueCashRcpt = async (amount: number): Promise<boolean> => {
    // The identity dialog is a registered hook, so a terminal without it refuses the receipt
    // before any money is recorded.
    const ask = cashReceiptSteps.askIdBoth;
    if (!ask) {
      toast('현금영수증 번호 입력을 이 단말에서 쓸 수 없습니다.');
      return false;
    }
    const ans = await ask(amount, { api: a.api, kind: G.gPayCashDef, member: null });
    if (!ans || ans.id === '') return false;
    if (!alive()) return false;
    // A member found while asking the identity is attached only when the caller gave none, and a
    // failure here is ignored because the receipt does not depend on it.
    if (memCd === '' && ans.memCd !== '') {
      await a.api.attachMember(saleId, ans.memCd, { grade: false }).catch(() => undefined);
      if (!alive()) return false;
    }
    const r = await runCashReceipt(amount, ans.kind, ans.id, vatOf(amount));
    // These variables are set only on approval. The save below reads them, so a refused receipt
    // leaves nothing to record and the false return ends the payment.
    if (r.approved) {
      cashVan = r;
      cashIdent = cashIdentOf(ans.id, r);
      cashKind = ans.kind;
      return true;
    }
    await showKisProblem(r, { alive, what: '현금영수증 발급' });
    return false;
  };

  if (due > 0) {
    if (tender === 'cash') {
      const rcpt = new ValueNotifier(false);
      const got = await spAskCashGot(due, { alive, rcpt, rcptOption: G.gSpCafeCashRcpt && G.gVanUse });
      if (got === null || !alive()) return false;
      // May be less than the due: 6,000 received against 10,000 settles 6,000, issues any receipt
      // for 6,000 and leaves 4,000 on the sale, so the call returns false although the payment was
      // saved.
      received = got;
      if (rcpt.value) {
        cashToggled = true;
        if (!(await issueCashRcpt(received < due ? received : due))) return false;
      }
    } else if (tender === 'manual_card') {
      // Approved on a standalone terminal: no agent is asked, staff name the card company.
      const issuer = await askCardIssuer(alive);
      if (issuer === null || !alive()) return false;
      manualIssuer = issuer;
    } else if (method === 'card' && G.gVanUse) {
      // A refused or doubtful approval ends here before anything is posted, so no payment is
      // recorded without the agent's approval.
      const r = await runCardApproval(due, vatOf(due));
      if (!r.approved) {
        await showKisProblem(r, { alive });
        return false;
      }
      approval = r;
    } else if (tender === 'simple_pay' && G.gVanUse) {
      const type = await askSimplePayType(due);
      if (type === null || !alive()) return false;
      let r = await runSimplePay(due, vatOf(due));
      // Only a clear refusal is tried again with a typed or scanned code. A result in doubt leaves
      // the loop, since the first request may have gone through and another could charge the
      // customer twice.
      while (!r.approved && !r.inDoubt && alive()) {
        const code = await askSimplePayCode(due, kisFailLine(r));
        // Closing the code question leaves the last refusal in place, which is then shown as the
        // problem below.
        if (code === null || code === '' || !alive()) break;
        r = await runSimplePay(due, vatOf(due), { barcode: code });
      }
      if (!r.approved) {
        await showKisProblem(r, { alive, what: '간편결제' });
        return false;
      }
      approval = r;
    } else if (tender === 'cash_receipt' && G.gVanUse) {
      if (!(await issueCashRcpt(due))) return false;
    }
  }

  // What is recorded against the sale, never more than the due: cash of 10,000 for 8,000 settles
  // 8,000, and the rest is change. Other tenders settle the whole due.
  const settled = tender === 'cash' ? Math.max(0, received < due ? received : due) : due;
  const label = tender === 'cash_receipt' || cashToggled;
  const attempt = new PayAttempt();
  let done = false;

  // Runs before the save so the answer is ready when the body is built. Only an explicit false
  // holds the print; any other answer counts as yes and marks this sale as the acknowledged one.
  const askReceipt = async () => {
    if (receiptLater || G.gPayRcpt !== 'ask') return;
    const yes = (await spAskReceipt()) !== false;
    PosApi.receiptAckSaleId = yes ? saleId : 0;
    if (alive()) defer = !yes;
  };

  // The key of the last body sent, and the key whose outcome is unknown. The second stays empty
  // unless a post ended without a clear answer, and it alone triggers the reread below.
  let postedKey = '';
  let unknownKey = '';
  // Shared by a normal save and by a payment found on the reread, so the caller hears the same
  // either way. A part payment reports its amount but leaves the result false.
  const afterSave = (saved: JsonMap) => {
    done = saleLeft(saved) < 1;
    a.onSale?.(saved);
    const got = tender === 'cash' ? received : settled;
    a.onTaken?.({ method: tender, amount: settled, received: got, change: tender === 'cash' ? Math.max(0, got - settled) : 0 });
  };
  await spRunPaySave({
    alive,
    api: a.api,
    attempt,
    beforeSave: askReceipt,
    // The body is built inside the callback, not earlier, so it carries the print choice made just
    // before the save. An issued cash receipt defers the print too.
    post: () => {
      const body = attempt.keyed(
        saleId,
        spPayBody({
          amount: settled,
          cashReceiptLabel: label,
          deferReceipt: cashVan !== null || defer,
          extra: methodSub === '' ? {} : { method_sub: methodSub },
          method,
          received: tender === 'cash' ? received : settled,
          user: a.user,
          van: approval?.toPaymentFields() ?? null,
          manualIssuer,
        }),
      );
      postedKey = asStr(body.pay_key);
      return a.api.pay(saleId, body);
    },
    afterSave,
    cashAmount: settled,
    cashIdent,
    cashKind,
    cashVan,
    // An unknown outcome is not announced as a failure: staff told that could take the money again
    // while the backend already holds the payment.
    onError: (e) => {
      if (payOutcomeUnknown(e) && postedKey !== '') unknownKey = postedKey;
      else toast(`결제 실패: ${payErrText(e)}`);
    },
    saleId,
    van: approval,
  });
  if (unknownKey !== '') {
    // The reply never came: the sale read again tells whether the payment was saved.
    let fresh: JsonMap;
    try {
      fresh = await a.api.orderDetail(saleId);
    } catch (e) {
      toast(`결제 확인 중: 저장됐는지 아직 모릅니다 — 다시 시도하면 주문을 먼저 다시 읽습니다 (${payErrText(e)})`);
      return false;
    }
    if (!alive()) return false;
    // Matched by key rather than by balance, because another payment on the same sale could also
    // have changed what is left.
    if (payRecordOf(fresh, unknownKey) !== null) {
      attempt.end();
      afterSave(fresh);
      toast('지난 결제가 저장되어 있었습니다.');
    } else {
      // The key is absent, so the caller gets the fresh sale and the result stays false, with the
      // real balance shown for another try.
      a.onSale?.(fresh);
      toast(`결제는 저장되지 않았습니다. 남은 금액 ${_wonStr(saleLeft(fresh))}`);
    }
  }

  // Reached with false after a part payment as well, in which case the customer display keeps the
  // payment view and no print previews are drained.
  if (done) {
    pushDisplay('done', { heading: '결제 완료', totalLabel: '결제 금액', total: due, paid: due });
    const drain = payNeighbours.drainPrintPreviews;
    if (alive() && drain) await drain(a.api, { force: true });
  }
  return done;
}
