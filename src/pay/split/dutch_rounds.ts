// The split bill's part payments as staff page through them, and the cancel of one of them: the card
// and simple-pay approvals on the terminal first, then its cash receipts, then the backend's undo,
// read back and repeated until it goes through or staff give up, then the cancel receipt when staff
// want it.
import { surelyRefused } from '../../api/api_exception';
import { asInt, asList, asStr, isMap, type JsonMap } from '../../common/json_read';
import { spComma } from '../../common/money_text';
import { posLogError } from '../../core/pos_log';
import { payGroupMates } from '../pay_group';
import { type CashVoidUi, cancelPaymentCashReceiptFirst } from '../cash_receipt/cash_void';
import { type CancelUi, cancelCardApprovalsFirst } from '../tender/approval_cancel';
import { payNeighbours } from '../pay_hooks';
import { payErrText } from '../tender/pay_save';
import { cardApprovalsIn } from '../../sale/tenders';
import { dutchMethodLabel, roundsPage } from './dutch_amounts';
import type { DutchBill } from './dutch_bill';
import type { DutchCtx } from './dutch_ctx';
import type { DutchGuests } from './dutch_guests';
import { type DutchUndo, partLive } from './dutch_undo';

export class DutchRounds {
  /** The first part payment of the page shown. */
  _roundsFrom = 0;

  constructor(
    private readonly c: DutchCtx,
    private readonly bill: DutchBill,
    private readonly guests: DutchGuests,
    private readonly undo: DutchUndo,
  ) {}

  get roundsPage() {
    const p = roundsPage(this._roundsFrom, this.bill._posted.length);
    this._roundsFrom = p.start;
    return p;
  }

  moveRounds(by: number): void {
    this.c.set(() => (this._roundsFrom = Math.max(0, this._roundsFrom + by)));
  }

  /** Cancels one part payment: what the terminal holds first, then the backend's undo. */
  async spDutchCancelRound(p: JsonMap): Promise<void> {
    const c = this.c;
    const id = asInt(p.id);
    if (id <= 0 || c._busy) return;
    const label = dutchMethodLabel(asStr(p.method));
    const amount = asInt(p.amount);
    const ok = await c.ui.confirm(
      [`${label} ${spComma(amount)}원 결제를 취소합니다. 카드·간편결제는 승인을, 현금영수증은 국세청 신고를 먼저 취소합니다.`],
      '회차 결제 취소',
      '취소 진행',
      '닫기',
    );
    if (!ok || !c.alive()) return;
    c.set(() => (c._busy = true));
    try {
      // An undo of unknown outcome of another part is settled first: the figures may change under it.
      const open = this.undo.open;
      if (open !== null && open.payId !== id) {
        await this.undo.settle();
        return;
      }
      const sale = await c.api.orderDetail(c._saleId);
      if (!c.alive()) return;
      const pay = asList(sale.payments)
        .filter(isMap)
        .find((x) => asInt(x.id) === id);
      // A part already undone (by a press whose answer came late, or another terminal) is not sent again.
      if (!pay || !partLive(pay)) {
        if (open !== null) await this.undo.release();
        c.toast('이미 취소됐거나 찾을 수 없는 결제입니다.');
        await c.reload(true);
        return;
      }
      // An undo takes back every tender of the payment's post, so each of them is looked at: each card
      // and simple-pay approval is cancelled on the card agent first, or nothing is undone. One a
      // table-order tablet took is cancelled on that tablet, from the sales lookup.
      const mates = payGroupMates(sale.payments, id).filter((x) => asInt(x.void_yn) === 0);
      const approvals = cardApprovalsIn(mates);
      if (approvals.some((x) => asStr(x.pay_src) === 'tablet')) {
        c.toast('태블릿에서 승인한 결제는 여기서 취소할 수 없습니다. 매출 조회에서 취소하세요.');
        return;
      }
      if (approvals.length > 0) {
        const out = await cancelCardApprovalsFirst(this.cancelUi(), approvals, c.api, c._saleId);
        if (!out.ok || !c.alive()) {
          if (c.alive()) await c.reload(true);
          return;
        }
      }
      // Then each live cash receipt is cancelled with the tax service, or nothing is undone.
      for (const x of mates) {
        const first = await cancelPaymentCashReceiptFirst(this.cashUi(), c.api, x, { saleId: c._saleId, user: c._userId });
        if (!first || !c.alive()) {
          await c.reload(true);
          return;
        }
      }
      if (!(await this.undoSettled(id))) {
        // What the store holds of the sale, whatever became of the undo: the bill never stays paid on
        // a sale it reopened, nor reopened on one it kept.
        if (c.alive()) await c.reload(true);
        return;
      }
      this.guests.reopenFor(id);
      await c.reload(true);
      // The guest whose share was taken back owes it again: the even split is shared over what is left,
      // in the classic look too, or that guest's card would have no share to take.
      if (c.spDutchMode === 'people' || this.guests._evenShares.size > 0) c.set(() => this.guests._spreadEven());
      const done = `${label} ${spComma(amount)}원 결제를 취소했습니다.`;
      c.toast(done);
      if (c.alive()) await this.cancelReceipt(id, done);
    } catch (e) {
      c.toast(payErrText(e));
    } finally {
      c.set(() => (c._busy = false));
    }
  }

  /** The cancel receipt of an undone payment, when staff want it. */
  private async cancelReceipt(id: number, note: string): Promise<void> {
    const c = this.c;
    if ((await c.ui.cancelReceipt(note)) !== true || !c.alive()) return;
    try {
      await c.api.reprintPayment(id);
      const drain = payNeighbours.drainPrintPreviews;
      if (drain && c.alive()) await drain(c.api, { force: true });
    } catch (e) {
      if (c.alive()) c.toast(`취소 영수증 출력 실패: ${payErrText(e)}`);
    }
  }

  /** The card cancel's questions, asked through the split bill's dialogs. */
  private cancelUi(): CancelUi {
    const ui = this.c.ui;
    const alive = this.c.alive;
    return {
      alive,
      pay: ui,
      problem: (r, what, note) => ui.problem(r, { alive, what, note }),
      notice: async (title, lines) => {
        await ui.confirm(lines, title, '확인', '');
      },
      // The approval's line stands out in bold, as the sales lookup draws it.
      confirm: (title, lines, strong, ok, cancel) => ui.confirm(lines, title, ok, cancel, strong),
      // Tablet approvals are sent to the sales lookup before this is reached.
      tabletWait: async () => null,
    };
  }

  private cashUi(): CashVoidUi {
    const ui = this.c.ui;
    return {
      alive: this.c.alive,
      pay: ui,
      askCashVoidId: (...a) => ui.askCashVoidId(...a),
      problem: (r, what, note) => ui.problem(r, { alive: this.c.alive, what, note }),
    };
  }

  /**
   * The undo of one payment until the store is known to have it: a failed or lost reply is read back
   * (the undo may have gone through), and staff are asked again only while the payment still lives
   * or cannot be seen; each try reads first. False when staff give up or the screen closed (logged).
   */
  private async undoSettled(id: number): Promise<boolean> {
    const c = this.c;
    let readFirst = false;
    // One undo, however often it is sent, from this screen or a later one: a late first one and a
    // resend take the payment back once. Held until its outcome is known.
    const key = await this.undo.keyFor(id);
    const known = async (undone: boolean) => {
      await this.undo.release();
      return undone;
    };
    for (;;) {
      let err: unknown = null;
      let live: boolean | null = readFirst ? await this.paymentLive(id) : true;
      if (live === false) return known(true);
      if (live === true) {
        try {
          await c.api.undoPayment(id, c._userId, key);
          return known(true);
        } catch (e) {
          err = e;
        }
        live = await this.paymentLive(id);
        if (live === false) return known(true);
      }
      if (!c.alive()) {
        posLogError('pay.undo_given_up', `회차 결제 취소 실패 — 화면 닫힘: ${payErrText(err)}`, { payment_id: id });
        return false;
      }
      const why = err === null ? '' : `: ${payErrText(err)}`;
      const lines =
        live === null
          ? [
              `결제 취소가 서버에 닿았는지 확인하지 못했습니다${why}`,
              '다시 누르면 먼저 확인하고, 아직 살아 있으면 다시 취소합니다.',
            ]
          : [`결제 취소를 서버에 저장하지 못했습니다${why}`, '결제는 아직 살아 있습니다. 다시 시도할까요?'];
      const again = await c.ui.confirm(lines, '결제 취소 실패', '다시 시도', '나중에');
      if (!again || !c.alive()) {
        posLogError('pay.undo_given_up', `회차 결제 취소를 끝내지 못함${why}`, { payment_id: id });
        // Refused while the payment stands: nothing is open. Otherwise the store may still run it, and
        // it is settled under its key before the bill takes or closes anything.
        if (live === true && surelyRefused(err)) await this.undo.release();
        return false;
      }
      readFirst = true;
    }
  }

  /** Whether the store still holds the payment live; null when the sale cannot be read. */
  private async paymentLive(id: number): Promise<boolean | null> {
    try {
      const sale = await this.c.api.orderDetail(this.c._saleId);
      const p = asList(sale.payments)
        .filter(isMap)
        .find((x) => asInt(x.id) === id);
      return !!p && partLive(p);
    } catch {
      return null;
    }
  }
}
