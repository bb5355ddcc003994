// The cash receipts of the selected sale or payment: issued through the card agent (when the store
// uses one) and recorded, cancelled on the agent and recorded, or recorded as cancelled on the tax
// office's site when the agent cannot. An approval saved nowhere is offered again until it is.
import { requestErrorText } from '../../api/api_exception';
import { asInt, asStr, type JsonMap } from '../../common/json_read';
import { KisResult } from '../../pay/card/kis_result';
import { cancelCashReceiptOnAgent } from '../../pay/cash_receipt/cash_void';
import { retryCashRecord } from '../../pay/tender/pay_save';
import { sendCashReceipt, settleCashDoubt } from '../../pay/tender/cash_receipt';
import { cashReceiptRecorded } from '../../pay/card/van_doubt';
import { payCashVoidPending, payHasReceipt } from '../rc_actions';
import { cashReceiptAmountOf, cashVoidAmount, cashVoidPending, payCashReceiptAmountOf } from '../sales_rows';
import type { LookupCtx } from './lookup_ctx';
import type { LookupSelection } from './lookup_selection';
import type { CashVoidNext } from './lookup_types';

const set = (v: unknown) => asStr(v) !== '';

export class CashReceipts {
  /** The sale's cash receipt was cancelled on the way into the refund now running. */
  _cashVoidedForRefund = false;
  /** The amount of the sale's receipt the refund now running left standing at the tax office. */
  _cashLeftForRefund = 0;
  /** The selected payment's own receipt was cancelled on the way into its refund now running. */
  _payCashVoidedForRefund = false;
  /** The amount of the selected payment's own receipt its refund now running left standing. */
  _payCashLeftForRefund = 0;

  constructor(
    private readonly c: LookupCtx,
    private readonly sel: LookupSelection,
  ) {}

  _cashVoidPending(): boolean {
    return this.c.vanOn && cashVoidPending(this.sel._detail);
  }

  _payCashVoidPending(): boolean {
    return payCashVoidPending(this.c.vanOn, this.sel._selPay);
  }

  // ---- issue

  _doCashReceipt(): Promise<void> {
    const { c, sel } = this;
    const id = sel._selId;
    const detail = sel._detail;
    if (id === null || !detail) return Promise.resolve();
    const amount = cashReceiptAmountOf(detail);
    if (amount <= 0) {
      c.toast('발급할 금액이 없습니다 — 반품으로 현금 결제분이 남지 않았습니다.');
      return Promise.resolve();
    }
    return c.exclusive(() =>
      this.issueCash(
        amount,
        (ident, kind, van) => c.api.cashReceipt(id, ident, amount, kind, van),
        () => {
          const d = sel._detail;
          return !!d && set(d.cash_receipt_at) && !set(d.cash_receipt_void_at);
        },
      ),
    );
  }

  _doPaymentCashReceipt(): Promise<void> {
    const { c, sel } = this;
    const pid = sel._selPayId;
    // Cash the sale's own receipt states already is reported once.
    const amount = payCashReceiptAmountOf(sel._detail, sel._selPay);
    if (pid === null) return Promise.resolve();
    if (amount <= 0) {
      c.toast('발급할 금액이 없습니다.');
      return Promise.resolve();
    }
    return c.exclusive(() =>
      this.issueCash(
        amount,
        (ident, kind, van) => c.api.paymentCashReceipt(pid, ident, amount, kind, van),
        () => {
          const p = sel._selPay;
          return sel._selPayId === pid && !!p && payHasReceipt(p);
        },
      ),
    );
  }

  private async issueCash(
    amount: number,
    post: (ident: string, kind: string, van: JsonMap | null) => Promise<JsonMap>,
    /** After a fresh read: the store holds the receipt just asked for. */
    onStore: () => boolean,
  ): Promise<void> {
    const c = this.c;
    const saleId = this.sel._selId ?? 0;
    const cs = { saleId, alive: c.alive, ask: c.ui.pay.vanDoubt.bind(c.ui.pay), message: (t: string) => c.toast(t) };
    // A receipt of this sale whose answer was lost, or whose record never landed, is settled before another is reported.
    if (c.vanOn && !(await settleCashDoubt(cs))) return;
    if (!c.mounted) return;
    const ans = await c.ui.askCashId(amount, '00');
    if (!c.mounted || !ans || ans.id === '') return;
    let van: KisResult | null = null;
    if (c.vanOn) {
      const r = await sendCashReceipt(saleId, amount, ans.kind, ans.id);
      if (!r.approved) {
        if (c.mounted) await c.ui.problem(r, '현금영수증 발급', '');
        return;
      }
      // Reported to the tax service: its record goes to the store whatever became of the screen.
      van = r;
    }
    const ident = van && van.cashId !== '' ? van.cashId : ans.id;
    const send = async () => {
      const got = await post(ident, ans.kind, van ? van.toPaymentFields() : null);
      if (van) await cashReceiptRecorded(saleId, van.authNo, amount);
      return got;
    };
    try {
      // An approval is reported to the tax office already: it is recorded whether or not the
      // screen is still open.
      await send();
      if (!c.mounted) return;
      await c.reload();
      await c.drain();
      c.toast('현금영수증을 발급했습니다.');
    } catch (e) {
      if (van) {
        // Offered again until it is saved or staff give up, past the screen that asked for it; the
        // receipt stays noted on the sale by its number until the store holds it.
        await retryCashRecord(c.ui.pay, () => true, new KisResult({ approved: true, authNo: van.authNo }), send, e);
        if (c.mounted) await c.reload();
      } else {
        if (!c.mounted) return;
        // Without an agent's approval nothing names the receipt, so a second press would issue
        // another: the fresh read shows whether the store booked this one before anything is sent again.
        await c.reload();
        if (!c.mounted) return;
        if (onStore()) {
          await c.drain();
          c.toast('응답은 받지 못했지만 현금영수증이 서버에 기록되어 있습니다.');
        } else c.toast(requestErrorText(e));
      }
    }
  }

  // ---- void

  /** Clears what an earlier refund left noted: a refund starts knowing nothing of its receipts. */
  beginRefund(): void {
    this._cashVoidedForRefund = false;
    this._cashLeftForRefund = 0;
    this._payCashVoidedForRefund = false;
    this._payCashLeftForRefund = 0;
  }

  /**
   * What staff need to cancel the receipt on the tax office's site: of the receipt that failed, the
   * sale's even while one of its payments is selected (its refund cancels the sale's receipt first).
   */
  private voidBlock(of: 'sale' | 'pay'): string {
    const src = (of === 'pay' ? this.sel._selPay : this.sel._detail) ?? {};
    let at = asStr(src.cash_receipt_at);
    if (at.length >= 16) at = at.slice(0, 16).replace('T', ' ');
    return `승인번호 ${asStr(src.cash_receipt_no)}\n식별번호 ${asStr(src.cash_receipt_id)}\n발급일시 ${at}`;
  }

  async _askAfterVoidFailed(
    canStop: boolean,
    refundContinues: boolean,
    of: 'sale' | 'pay' = this.sel._selPay ? 'pay' : 'sale',
  ): Promise<CashVoidNext> {
    const c = this.c;
    if (!c.mounted) return 'stop';
    const a = await c.ui.askAfterVoidFailed(this.voidBlock(of), refundContinues, canStop);
    return c.mounted ? a : 'stop';
  }

  /** Cancels a cash receipt on the card agent, then records the cancel; true once it is cancelled. */
  private async voidOnAgent(
    rec: JsonMap,
    amount: number,
    note: string,
    record: (van: JsonMap) => Promise<JsonMap>,
  ): Promise<boolean> {
    const c = this.c;
    const run = await cancelCashReceiptOnAgent(
      { alive: c.alive, pay: c.ui.pay, askCashVoidId: (...a) => c.ui.askCashVoidId(...a), problem: (...a) => c.ui.problem(...a) },
      rec,
      amount,
      note,
      '현금영수증은 취소되지 않았습니다. 반품은 계속할 수 있고, 국세청 신고는 살아 있으므로 나중에 [현금영수증 취소]로 다시 정리할 수 있습니다.',
      record,
      null,
      this.sel._selId ?? 0,
    );
    if (!run.cancelled || !c.mounted) return false;
    await c.reload();
    if (run.recorded) c.toast('현금영수증을 취소했습니다.');
    return c.mounted;
  }

  _sendCashReceiptVoid(note: string): Promise<boolean> {
    const { c, sel } = this;
    const id = sel._selId;
    const d = sel._detail;
    if (id === null || !d) return Promise.resolve(false);
    return this.voidOnAgent(d, cashVoidAmount(d), note, (van) => c.api.voidCashReceipt(id, van, { user: c.userId }));
  }

  _sendPaymentCashReceiptVoid(note: string): Promise<boolean> {
    const { c, sel } = this;
    const pid = sel._selPayId;
    const p = sel._selPay;
    if (pid === null || !p) return Promise.resolve(false);
    const amt = asInt(p.cash_receipt_amt);
    return this.voidOnAgent(p, amt < 1 ? asInt(p.amount) : amt, note, (van) =>
      c.api.voidPaymentCashReceipt(pid, van, { user: c.userId }),
    );
  }

  /** Records the receipt (of the sale, or of payment `payId`) as cancelled on the tax office's site. */
  async _markManualVoid(payId: number | null): Promise<boolean> {
    const c = this.c;
    const id = this.sel._selId;
    if (id === null) return false;
    const o = { manual: true, user: c.userId, memo: '홈택스 취소' };
    try {
      if (payId === null) await c.api.voidCashReceipt(id, null, o);
      else await c.api.voidPaymentCashReceipt(payId, null, o);
      await c.reload();
      c.toast('홈택스 취소로 기록했습니다.');
      return true;
    } catch (e) {
      // A record whose answer was lost may be on the store: the fresh read decides what is said.
      await c.reload();
      if (!c.mounted) return false;
      const src = payId === null ? this.sel._detail : this.sel._selPayId === payId ? this.sel._selPay : null;
      if (src && set(src.cash_receipt_void_at)) {
        c.toast('응답은 받지 못했지만 홈택스 취소로 기록되어 있습니다.');
        return true;
      }
      c.toast(requestErrorText(e));
      return false;
    }
  }

  /**
   * The cancel of a receipt whose sale (or payment) is no longer standing: on the agent, else as
   * staff decide after it failed. The caller holds the busy mark.
   */
  async voidLone(payId: number | null): Promise<void> {
    const c = this.c;
    const ok = payId === null ? await this._sendCashReceiptVoid('') : await this._sendPaymentCashReceiptVoid('');
    if (!c.mounted) return;
    if (ok) await c.drain();
    else if ((await this._askAfterVoidFailed(true, false, payId === null ? 'sale' : 'pay')) === 'manual')
      await this._markManualVoid(payId);
  }

  /** Before a refund: the sale's receipt cancelled, or staff decide how the refund goes on. */
  async _cancelCashReceiptFirst(partial: boolean, canStop = true): Promise<boolean> {
    this._cashVoidedForRefund = false;
    this._cashLeftForRefund = 0;
    const d = this.sel._detail;
    if (!cashVoidPending(d)) return true;
    const next = await this.cancelBeforeRefund(partial, canStop);
    if (next === 'stop') return false;
    if (next === 'manual') this._cashVoidedForRefund = await this._markManualVoid(null);
    // Refunded without its receipt: the tax office still holds it whole, and the closing message says so.
    if (!this._cashVoidedForRefund && d) this._cashLeftForRefund = cashVoidAmount(d);
    return this.c.mounted;
  }

  /**
   * The sale's receipt cancelled on the card agent, else staff's choice. Without an agent this terminal
   * cannot cancel it, and a refund left it stating the cash given back: staff are asked at once, as
   * after a cancel the agent refused.
   */
  private async cancelBeforeRefund(partial: boolean, canStop: boolean): Promise<CashVoidNext | 'done'> {
    if (this.c.vanOn) {
      const note = partial
        ? '반품 전에 현금영수증을 취소합니다. 금액을 쪼개 취소할 수 없어 전체 취소하며,\n반품이 끝나면 남은 금액으로 [현금영수증] 버튼에서 다시 발급하세요.'
        : '반품 전에 국세청 신고를 먼저 취소합니다.';
      if (await this._sendCashReceiptVoid(note)) {
        this._cashVoidedForRefund = true;
        return 'done';
      }
      if (!this.c.mounted) return 'stop';
    }
    return this._askAfterVoidFailed(canStop, true, 'sale');
  }

  /**
   * Before a payment is taken back: its own receipt cancelled, or staff decide how it goes on.
   * Without a card agent this terminal cannot cancel it: staff are asked at once, as for the sale's.
   */
  async cancelPayCashReceiptFirst(canStop: boolean): Promise<boolean> {
    const c = this.c;
    const p = this.sel._selPay;
    this._payCashVoidedForRefund = false;
    this._payCashLeftForRefund = 0;
    if (!p || !set(p.cash_receipt_no) || set(p.cash_receipt_void_at)) return true;
    if (c.vanOn) {
      if (await this._sendPaymentCashReceiptVoid('반품 전에 이 결제의 국세청 신고를 먼저 취소합니다.')) {
        this._payCashVoidedForRefund = true;
        return true;
      }
      if (!c.mounted) return false;
    }
    const next = await this._askAfterVoidFailed(canStop, true, 'pay');
    if (next === 'stop') return false;
    if (next === 'manual') {
      this._payCashVoidedForRefund = await this._markManualVoid(this.sel._selPayId);
      if (!this._payCashVoidedForRefund) return false;
    } else {
      const amt = asInt(p.cash_receipt_amt);
      this._payCashLeftForRefund = amt < 1 ? asInt(p.amount) : amt;
    }
    return c.mounted;
  }
}
