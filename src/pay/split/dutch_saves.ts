// The save of the split bill's part payments: the body on its road (by items, by amount, or the
// ordinary payment of the rest), one key per part payment until its outcome is known, the fresh read
// after a lost answer, the save of several tender rows in one post, and the booking of what the
// backend answered (the bill, the guests, the close once nothing is left).
import { asInt, asList, asMap, asStr, isMap, type JsonMap } from '../../common/json_read';
import { _wonStr, spComma } from '../../common/money_text';
import { posLogError } from '../../core/pos_log';
import { G } from '../../core/vars';
import { gSmartPlan } from '../../ui/pos_theme';
import { clearUnsaved, isUnsaved, KisResult, setUnsaved } from '../card/kis_result';
import { cashReceiptSteps, payNeighbours } from '../pay_hooks';
import { approveComplexTender, unrecordedCashOf, wireTenders } from '../tender/complex_tender';
import { PayAttempt, payOutcomeUnknown } from '../tender/pay_keys';
import { payErrText, payRecordOf, retryCashRecord, retryPaySave, SpPayGroup, spRunPaySave } from '../tender/pay_save';
import { releaseApproval } from '../card/kept_approvals';
import { cancelledUnsavedText, settleUnsavedToLeave, tellStillKept } from '../tender/kept_approval_part';
import { askReceiptPrint, type CashReceiptIssued } from '../tender/tender_flow';
import { dutchMethodLabel } from './dutch_amounts';
import type { DutchBill } from './dutch_bill';
import { dutchAmountBody, dutchItemsBody, dutchPaymentBody, type PartPayFields, saleOfReply } from './dutch_bodies';
import type { DutchCtx } from './dutch_ctx';
import type { DutchGuests } from './dutch_guests';
import type { DutchLoyalty } from './dutch_loyalty';
import { cashMemberOf } from '../screen/pay_loyalty';
import type { DutchPick } from './dutch_pick';
import type { DutchUndo } from './dutch_undo';

export type Road = 'items' | 'amount' | 'payment';

/** A part payment whose figures are fixed from its first tap to its end. */
export interface Frozen {
  road: Road;
  /** What this part payment takes. */
  amount: number;
  items: Array<{ line_id: number; qty: number }>;
  /** Cash handed over (cash only); the excess is change. */
  received: number;
  group: number | null;
}

/** One tender of a part payment, as its tile hands it over. */
export interface PartTender {
  van?: KisResult;
  cash?: CashReceiptIssued;
  cashReceiptLabel?: boolean;
  manualIssuer?: string;
  methodSub?: string;
  /** A cash receipt still to be issued when the part payment is saved. */
  needCashReceipt?: boolean;
  /** Fields the amount and payment roads carry ahead of the rest (a coupon's). */
  extra?: JsonMap;
}

export class DutchSaves {
  readonly _spPayGroup = new SpPayGroup();
  _noReceipt = false;
  /** One key per part payment until its outcome is known. */
  readonly attempt = new PayAttempt();
  /** A part payment whose save of an approval staff put off ("나중에"): settled before any other tender. */
  _unsaved: { f: Frozen; method: string; o: PartTender } | null = null;
  /** A part payment whose outcome stayed unknown: settled before any other tender. */
  _lost: { f: Frozen; paid: JsonMap[] } | null = null;
  /** The last part payment posted, as it went: sent once more under its key when its outcome is unknown. */
  private lastPost: { path: string; body: JsonMap } | null = null;
  /** True while a settle before a tender or before leaving runs. */
  private settling = false;

  constructor(
    private readonly c: DutchCtx,
    private readonly bill: DutchBill,
    private readonly pick: DutchPick,
    private readonly guests: DutchGuests,
    private readonly loyalty: DutchLoyalty,
    private readonly undo: DutchUndo,
  ) {}

  /** "개별영수증": a receipt for each part payment rather than one for the bill. */
  spDutchToggleSeparateReceipts(): void {
    this.c.set(() => (this._spPayGroup.separateReceipts = !this._spPayGroup.separateReceipts));
  }

  /** The payment record of mode "normal": one payment for the bill, or one per tender. */
  spPaySplitMode(mode: string): void {
    this.c.set(() => (this._spPayGroup.splitMode = mode === 'tender' ? 'tender' : 'none'));
  }

  /** The payment record of mode "normal" as the design picker reads it. */
  get recordMode(): 'tender' | 'none' {
    return this._spPayGroup.splitMode === 'tender' ? 'tender' : 'none';
  }

  /** The body of the frozen part payment on its road. */
  private bodyOf(f: Frozen, fields: PartPayFields, extra: JsonMap = {}): { path: string; body: JsonMap } {
    const id = this.c._saleId;
    if (f.road === 'items') return { path: `/orders/${id}/pay-items`, body: dutchItemsBody(f.items, fields) };
    if (f.road === 'payment') return { path: `/orders/${id}/payment`, body: dutchPaymentBody(fields, this._spPayGroup, extra) };
    const combined = gSmartPlan() && !this._spPayGroup.separateReceipts;
    return { path: `/orders/${id}/pay-amount`, body: dutchAmountBody(fields, extra, combined) };
  }

  /** Before each save in the smart look: the receipt question when this part payment asks for it. */
  private async spDutchResolveReceiptAfter(f: Frozen): Promise<void> {
    if (G.gPayRcpt !== 'ask') {
      this._noReceipt = G.gPayRcpt === 'none';
      return;
    }
    if (this.c.spDutchMode === 'items' || this._spPayGroup.separateReceipts || f.amount >= this.bill._left) {
      const yes = await askReceiptPrint(this.c.ui, this.c._saleId, `${spComma(f.amount)}원을 받았습니다.`);
      if (this.c.alive()) this._noReceipt = !yes;
      return;
    }
    this._noReceipt = false;
  }

  /** Posts a part payment under its key; answers the sale after it. */
  private async post(path: string, body: JsonMap): Promise<JsonMap> {
    this.lastPost = { path, body };
    const sent = this.attempt.keyed(this.c._saleId, body);
    try {
      const r = await this.c.api._payPost(this.c._saleId, path, sent, (reply, key) => {
        if (!isMap(reply.sale) && !Array.isArray(reply.lines)) throw new Error(`결제 응답에 판매 정보가 없습니다 (${key})`);
      });
      this.attempt.end();
      return saleOfReply(r);
    } catch (e) {
      this.attempt.failed(e);
      throw e;
    }
  }

  /** One tender of the frozen part payment: a split row while the selection needs more, else its save. */
  async _tender(f: Frozen, method: string, o: PartTender): Promise<void> {
    const c = this.c;
    const pick = this.pick;
    // An approval is recorded with the amount the terminal approved, nothing else.
    const amount = o.van ? o.van.amount : f.amount;
    const row: JsonMap = { method, amount, cash_receipt: o.cashReceiptLabel === true };
    if (o.needCashReceipt) row.need_cash_receipt = true;
    if (o.van) {
      row.van = o.van.toPaymentFields();
      row.van_res = o.van;
    }
    if (o.manualIssuer) {
      row.manual_card = true;
      row.issuer = o.manualIssuer;
    }
    if (o.cash) {
      row.cash_van = o.cash.van;
      row.cash_ident = o.cash.ident;
      row.cash_kind = o.cash.kind;
    }
    if (pick.willSplit(amount)) {
      c.set(() => {
        pick._splitRows = [...pick._splitRows, row];
        pick.clearTyped();
      });
      c.ui.shortMessage(
        `${dutchMethodLabel(method)} ${_wonStr(amount)} 받음 — 남은 선택 ${_wonStr(pick._selRemain)}. 다른 수단으로 이어서 받으세요.`,
      );
      return;
    }
    if (pick._splitRows.length > 0) {
      await this.saveRows({ ...f, amount: pick._splitSum + amount }, [...pick._splitRows, row]);
      return;
    }
    const fields: PartPayFields = {
      method,
      amount,
      received: method === 'cash' ? Math.max(amount, f.received) : amount,
      user: c._userId,
      cashReceiptLabel: o.cashReceiptLabel === true,
      van: o.van ? o.van.toPaymentFields() : null,
      deferReceipt: o.cash ? true : this._noReceipt,
      manualIssuer: o.manualIssuer ?? '',
      methodSub: o.methodSub ?? '',
      tenders: null,
    };
    let lost: Promise<boolean> = Promise.resolve(false);
    const paidRows = [{ method, amount, cr: fields.cashReceiptLabel }];
    await spRunPaySave({
      ui: c.ui,
      alive: c.alive,
      api: c.api,
      beforeSave: gSmartPlan() ? () => this.spDutchResolveReceiptAfter(f) : null,
      post: () => {
        const b = this.bodyOf(f, { ...fields, deferReceipt: o.cash ? true : this._noReceipt }, o.extra);
        return this.post(b.path, b.body);
      },
      afterSave: (sale) => this.afterSave(f, sale, [{ method, amount, cr: fields.cashReceiptLabel }]),
      cashAmount: amount,
      cashIdent: o.cash?.ident ?? '',
      cashKind: o.cash?.kind ?? '00',
      cashVan: o.cash?.van ?? null,
      onError: (e) => {
        lost = this._payErr(e, f, [{ method, amount, cr: fields.cashReceiptLabel }]);
      },
      saleId: c._saleId,
      van: o.van ?? null,
    });
    await lost;
    // An approval given up unsaved waits for its save before anything else is taken for the bill.
    if (o.van && isUnsaved(o.van) && c.alive()) this._unsaved = { f: { ...f, amount }, method, o };
    else if (this.attempt.pending && !o.van) this._lost = { f, paid: paidRows };
  }

  /** Nothing of unknown outcome or put off unsaved waits. */
  get settled(): boolean {
    return this._unsaved === null && this._lost === null && this.undo.open === null;
  }

  /**
   * Before a tender, the card agent or the zero finish: a part payment of unknown outcome or an
   * approval put off unsaved is settled first. The sale is read again; what it holds is booked (the
   * tap then stops, made for money already held); an approval it does not hold is offered for its
   * save again. True only when nothing waits.
   */
  async settleBefore(): Promise<boolean> {
    // A second press while the sale is read to settle must not replay the approval put off a second
    // time: the settle under way answers for it, and this press does nothing.
    if (this.settling) return false;
    this.settling = true;
    try {
      return await this.settleFirst();
    } finally {
      this.settling = false;
    }
  }

  private async settleFirst(): Promise<boolean> {
    const c = this.c;
    // A part's undo of unknown outcome first: staff take the next tender on the figures it leaves.
    if (this.undo.open !== null) {
      await this.undo.settle();
      return false;
    }
    const u = this._unsaved;
    const l = this._lost;
    if (!u && !l) return true;
    const sale = await this.readToSettle();
    if (!sale || !c.alive()) return false;
    if (l) {
      if ((await this.settleLostOn(sale, l)) !== 'refused') return false;
      if (!u) {
        await c.reload(true);
        c.toast('지난 결제는 저장되지 않았습니다 — 남은 금액을 확인하고 다시 받으세요.');
        return false;
      }
    }
    if (!u) return true;
    const auth = u.o.van?.authNo ?? '';
    const held = asList(sale.payments)
      .filter(isMap)
      .some((p) => asStr(p.status, 'ok') === 'ok' && asStr(asMap(p.van).auth_no) === auth);
    if (held) {
      this._unsaved = null;
      clearUnsaved(u.o.van);
      c.toast('승인된 결제가 저장되어 있었습니다.');
      await this._applyPaid(sale, [{ method: u.method, amount: u.f.amount, cr: false }], u.f.group);
      return false;
    }
    const van = u.o.van as KisResult;
    if (!(await c.ui.retrySave(van, '저장되지 않은 승인이 있습니다 — 먼저 저장합니다.')) || !c.alive()) {
      c.toast(`승인 ${auth} (${_wonStr(van.amount)})이 아직 저장되지 않았습니다 — 저장한 뒤에 다른 결제를 받습니다.`);
      return false;
    }
    this._unsaved = null;
    clearUnsaved(van);
    c.set(() => (c._busy = true));
    try {
      await this._tender(u.f, u.method, u.o);
    } finally {
      if (c.alive()) c.set(() => (c._busy = false));
    }
    return false;
  }

  /** The sale read afresh for what waits to be settled; null, said, when it cannot be read. */
  private async readToSettle(): Promise<JsonMap | null> {
    try {
      return await this.c.api.orderDetail(this.c._saleId);
    } catch (e) {
      if (this.c.alive()) this.c.toast(`지난 결제를 확인하지 못했습니다: ${payErrText(e)} — 다시 눌러 주세요.`);
      return null;
    }
  }

  /**
   * The part payment of unknown outcome on a fresh read: booked when the sale holds it. Not there yet
   * is not "not saved" (a late post may still land): the store's own answer to the same post under
   * the same key tells, and books it at most once. "open" while the outcome is still unknown.
   */
  private async settleLostOn(sale: JsonMap, l: { f: Frozen; paid: JsonMap[] }): Promise<'booked' | 'refused' | 'open'> {
    const key = this.attempt.held.key;
    if (key !== '' && payRecordOf(sale, key)) {
      this._lost = null;
      this.attempt.end();
      this.c.toast('지난 결제는 저장되어 있었습니다.');
      await this._applyPaid(sale, l.paid, l.f.group);
      return 'booked';
    }
    const seen = await this.sendAgain(l.f, l.paid);
    if (seen === 'unknown') return 'open';
    this._lost = null;
    return seen === 'saved' ? 'booked' : 'refused';
  }

  /**
   * Before the screen is left: nothing may stay behind unsettled, since no one else would settle it.
   * A part payment of unknown outcome is sent again under its key; an approval put off unsaved is
   * saved without a question, or, when the sale can no longer take it (the store refuses it, or less
   * is left than it holds), cancelled on the card agent. True once nothing waits.
   */
  async settleToLeave(): Promise<boolean> {
    if (this.settled) return true;
    if (this.settling) return false;
    this.settling = true;
    try {
      return await this.settleToLeaveOnce();
    } finally {
      this.settling = false;
    }
  }

  private async settleToLeaveOnce(): Promise<boolean> {
    const c = this.c;
    if (this.undo.open !== null && (await this.undo.settle()) === null) return false;
    const l = this._lost;
    if (l) {
      const sale = await this.readToSettle();
      if (!sale || (await this.settleLostOn(sale, l)) === 'open' || !c.alive()) return false;
    }
    const u = this._unsaved;
    if (!u || !u.o.van) return this.settled;
    const van = u.o.van;
    const end = await settleUnsavedToLeave(c.api, c._saleId, van, c._userId);
    if (!c.alive()) return false;
    if (end.end === 'open') {
      await tellStillKept(end, c.ui, c.alive, (t) => c.toast(t));
      return false;
    }
    this._unsaved = null;
    if (end.end === 'saved') {
      c.toast(`승인번호 ${van.authNo} 결제를 저장했습니다.`);
      await this._applyPaid(end.sale, [{ method: u.method, amount: van.amount, cr: false }], u.f.group);
      return true;
    }
    c.toast(cancelledUnsavedText(van));
    await c.reload(true);
    return true;
  }

  /** A failed save without an approval: the message, and for a lost answer a fresh read before anything is sent again. */
  _payErr(e: unknown, f: Frozen | null = null, paid: JsonMap[] = []): Promise<boolean> {
    if (!this.c.alive()) return Promise.resolve(false);
    if (payOutcomeUnknown(e) && f) return this.settleLost(f, paid, e);
    this.c.toast(`결제 실패: ${payErrText(e)}`);
    return Promise.resolve(false);
  }

  /**
   * The answer of a part payment was lost: the sale read again says whether the backend holds it
   * under its key. Held, it is booked as saved; not held or not readable, the key stays for the
   * next tap of the same part payment, which the backend then takes at most once.
   */
  private async settleLost(f: Frozen, paid: JsonMap[], e: unknown): Promise<boolean> {
    const c = this.c;
    const key = this.attempt.held.key;
    let sale: JsonMap | null = null;
    try {
      sale = await c.api.orderDetail(c._saleId);
    } catch {
      sale = null;
    }
    if (!c.alive()) return false;
    if (sale && key !== '' && payRecordOf(sale, key)) {
      this.attempt.end();
      c.toast('응답은 끊겼지만 결제는 저장되어 있었습니다.');
      await this.afterSave(f, sale, paid);
      return true;
    }
    if (sale && key !== '') {
      const seen = await this.sendAgain(f, paid);
      if (seen === 'saved') return true;
      if (seen === 'unknown') return false;
      c.toast(`결제가 저장되지 않았습니다: ${payErrText(e)} — 다시 눌러 주세요.`);
      return false;
    }
    c.toast(`결제 확인 중: ${payErrText(e)} — 같은 결제를 다시 누르면 한 번만 저장됩니다.`);
    return false;
  }

  /**
   * A part payment whose post the sale does not show, though its answer was lost: a read cannot tell
   * a post that never landed from one still on its way. The same post goes once more under the same
   * key, and the store answers for both: the payment it holds (booked here once), a refusal (nothing
   * saved under the key, which is let go), or no answer again (the key stays for the next try).
   */
  private async sendAgain(f: Frozen, paid: JsonMap[]): Promise<'saved' | 'refused' | 'unknown'> {
    const c = this.c;
    const last = this.lastPost;
    if (!last || !this.attempt.pending) {
      this.attempt.end();
      return 'refused';
    }
    let sale: JsonMap;
    try {
      sale = await this.post(last.path, last.body);
    } catch (e) {
      if (!payOutcomeUnknown(e)) return 'refused';
      if (c.alive()) c.toast(`결제 확인 중: ${payErrText(e)} — 같은 결제를 다시 누르면 한 번만 저장됩니다.`);
      return 'unknown';
    }
    if (!c.alive()) return 'saved';
    c.toast('응답이 늦었던 결제를 확인했습니다 — 한 번만 저장되었습니다.');
    await this.afterSave(f, sale, paid);
    return 'saved';
  }

  private async afterSave(f: Frozen, sale: JsonMap, paid: JsonMap[]): Promise<void> {
    if (this.c._normalPay) this._spPayGroup.remember(sale);
    await this._applyPaid(sale, paid, f.group);
  }

  /** One tender row approved on the card agent, once: a row that holds its approval is not asked again. */
  approveRow(row: JsonMap, others: readonly JsonMap[] = []): Promise<boolean> {
    const c = this.c;
    return approveComplexTender(
      {
        own: () => unrecordedCashOf(others),
        alive: c.alive,
        problem: (r, what) => c.ui.problem(r, { alive: c.alive, what }),
        saleId: c._saleId,
        ask: (d, alive) => c.ui.vanDoubt(d, alive),
        message: (t) => c.ui.message(t),
      },
      row,
      c.api,
      cashMemberOf(this.loyalty.memberMap),
      (memCd) => this.loyalty._attachFromCashId(memCd),
    );
  }

  /**
   * Several tenders of one part payment in one post: each row approved once (its approval, key and
   * saved mark stay on it from one run to the next), then saved on the part payment's road.
   */
  async saveRows(f: Frozen, rows: JsonMap[]): Promise<boolean> {
    const c = this.c;
    for (const row of rows) if (!(await this.approveRow(row, rows))) return false;
    const approvals = rows.map((r) => r.van_res).filter((v): v is KisResult => v instanceof KisResult);
    const cashRows = rows.filter((r) => r.cash_van instanceof KisResult);
    const amount = rows.reduce((n, r) => n + asInt(r.amount), 0);
    const fields: PartPayFields = {
      method: 'cash',
      amount,
      received: amount,
      user: c._userId,
      cashReceiptLabel: false,
      van: null,
      deferReceipt: cashRows.length > 0 ? true : this._noReceipt,
      manualIssuer: '',
      methodSub: '',
      tenders: wireTenders(rows),
    };
    const b = this.bodyOf(f, fields);
    const save = async () => {
      const sale = await this.post(b.path, b.body);
      for (const r of rows) r.saved = true;
      for (const a of approvals) await releaseApproval(a.authNo);
      // Each receipt of the mix goes on a cash payment of its own, even once the sale is paid.
      const used = new Set<number>();
      for (const r of cashRows) {
        const v = r.cash_van as KisResult;
        const rec = () =>
          cashReceiptSteps.record(c.api, sale, asStr(r.cash_ident), v, asInt(r.amount), asStr(r.cash_kind, '00'), {
            saleSlot: false,
            used,
          });
        // A failed record is retried alone: the payment is saved already.
        try {
          await rec();
        } catch (e) {
          if (c.alive()) await retryCashRecord(c.ui, c.alive, v, rec, e);
          else posLogError('pay.save_given_up', `현금영수증 기록 실패 — 화면 닫힘: ${payErrText(e)}`, { auth_no: v.authNo });
        }
      }
      await this.afterSave(
        f,
        sale,
        rows.map((r) => ({ method: r.method, amount: r.amount, cr: r.cash_receipt === true })),
      );
    };
    try {
      this.attempt.keyedRows(c._saleId, b.body, rows);
      await save();
      return true;
    } catch (e) {
      if (approvals.length === 0 && cashRows.length === 0) {
        const paid = rows.map((r) => ({ method: r.method, amount: r.amount, cr: r.cash_receipt === true }));
        const saved = await this._payErr(e, f, paid);
        if (saved) for (const r of rows) r.saved = true;
        // Still unknown: settled before any other tender, as a single tender's is.
        else if (this.attempt.pending && c.alive()) this._lost = { f, paid };
        return saved;
      }
      if (!c.alive()) {
        for (const a of approvals)
          posLogError('pay.save_given_up', '승인 뒤 저장 실패 — 화면이 닫혀 재시도 창을 못 띄움', { auth_no: a.authNo });
        // Only a card approval waits in the unsaved slot; a cash receipt is noted on the sale by its number.
        const kept = approvals[0];
        if (kept) void setUnsaved({ saleId: c._saleId, amount: kept.amount, approval: kept });
        return false;
      }
      const card = approvals[0];
      return card
        ? retryPaySave(c.ui, c.alive, card, save, e)
        : retryCashRecord(c.ui, c.alive, cashRows[0].cash_van as KisResult, save, e);
    }
  }

  /** Books a part payment the backend answered: the bill, the guests, and the close once nothing is left. */
  async _applyPaid(sale: JsonMap, paid: JsonMap[], group: number | null = this.pick._payingGroup): Promise<void> {
    const { c, bill, pick, guests } = this;
    this.loyalty.noteSave();
    if (!c.alive()) return;
    const before = new Set(bill._posted.map((p) => asInt(p.id)));
    c.set(() => {
      bill.takePaid(sale, paid);
      const fresh = bill._posted.map((p) => asInt(p.id)).filter((id) => id > 0 && !before.has(id));
      guests.notePaid(group, fresh);
      pick._sel = new Map();
      pick._splitRows = [];
      pick.clearTyped();
      pick._field = 'amt';
      c._busy = false;
      if (group !== null) guests._finishGroup(group);
      pick._payingGroup = null;
      if (guests._evenShares.size > 0) guests._spreadEven();
      guests._autoAssignLastUnit();
    });
    // Closed as paid on the store's word only: a figure of 0 left on a sale it keeps open (an undo
    // whose answer was lost, a discount that left nothing) is not paid.
    let done = asStr(sale.status) === 'paid';
    // Nor while an undo of unknown outcome stands: the store may still run it and reopen the sale.
    if (done && this.undo.open !== null) done = asStr((await this.undo.settle())?.status) === 'paid';
    // "개별적립": the next payer earns for themselves; the member goes at once, alongside the finish.
    if (!done) void this.loyalty._clearMemberAfterRound();
    if (done) c.finishDisplay(paid.reduce((n, p) => n + asInt(p.amount), 0));
    // The mixed-tenders dialog still stands over the screen: the screen closes, and the receipts
    // are asked, once it has gone.
    if (this._complexOpen) {
      this._finishPending = done;
      return;
    }
    await this._finishAfterPaid(done);
  }

  /** The mixed-tenders dialog is open; a part payment it posts finishes only when it closes. */
  _complexOpen = false;
  /** What the last part payment posted while the dialog was open left: paid (true), not yet (false). */
  _finishPending: boolean | null = null;

  /** After a part payment: closed as paid, or the next payer set up; the receipt jobs run in both. */
  async _finishAfterPaid(done: boolean): Promise<void> {
    const c = this.c;
    const drain = payNeighbours.drainPrintPreviews;
    if (done) {
      if (c.alive()) c.closeScreen(true);
      if (drain) await drain(c.api, { force: true }).catch(() => undefined);
      return;
    }
    if (drain) await drain(c.api, { force: true }).catch(() => undefined);
    if (!c.alive()) return;
    this.guests.takeNext();
  }

  /** Runs the mixed-tenders dialog, then the finish its payment left waiting. */
  async _withComplexOpen(run: () => Promise<void>): Promise<void> {
    this._complexOpen = true;
    this._finishPending = null;
    try {
      await run();
    } finally {
      this._complexOpen = false;
    }
    const pending = this._finishPending;
    this._finishPending = null;
    if (pending !== null) await this._finishAfterPaid(pending);
  }
}
