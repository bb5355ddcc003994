// The payment screen's tenders: a tap on a tile, the approve step, the approvals on the card agent,
// the save under the attempt's key, and the booking of what was saved (the paid list, what is left,
// the loyalty figures, the close once nothing is left). The split screens open from here too.
import { asInt, asList, asMap, asStr, isMap, type JsonMap } from '../../common/json_read';
import { _wonStr } from '../../common/money_text';
import { G } from '../../core/vars';
import { gSmartPlan } from '../../ui/pos_theme';
import { clearUnsaved, isUnsaved, type KisResult } from '../card/kis_result';
import { couponPickFlags, type MixedHost, payNeighbours, type SplitOpen } from '../pay_hooks';
import { cancelledUnsavedText, settleUnsavedToLeave, tellStillKept } from '../tender/kept_approval_part';
import { faceCharge, type TenderRun } from '../../sale/tenders';
import { type KeyTender, tenderOfKey } from '../tender/pay_kinds';
import { PayAttempt } from '../tender/pay_keys';
import { payErrText, payRecordOf, spPayBody, SpPayGroup } from '../tender/pay_save';
import {
  approveCard,
  approveCashReceipt,
  approveSimplePay,
  askManualIssuer,
  askReceiptPrint,
  type CashReceiptIssued,
  isApproval,
  noDoubtFirst,
  saveTender,
} from '../tender/tender_flow';
import type { PayCtx } from './pay_ctx';
import type { PayDoubt } from './pay_doubt';
import type { PayEntry } from './pay_entry';
import type { PayFigures } from './pay_figures';
import { cashMemberOf, type PayLoyalty } from './pay_loyalty';
import { loyaltyOn } from '../sale_loyalty';

export interface TenderOptions {
  amountOverride?: number;
  cashReceiptLabel?: boolean;
  /** A cash receipt already issued on the card terminal for this tender. */
  cash?: CashReceiptIssued | null;
  extraFlags?: JsonMap;
  manualIssuer?: string;
  methodSub?: string;
  van?: KisResult | null;
}

/** A tender as it was posted, for the paid list when the sale does not list its record. */
interface PostedTender {
  method: string;
  amount: number;
  received: number;
  methodSub: string;
  manualIssuer: string;
  van: KisResult | null;
}

/** A payment record of the backend as a line of the paid list. */
function entryOf(p: JsonMap): JsonMap {
  const method = asStr(p.method);
  const van = asMap(p.van);
  const entry: JsonMap = { method, amount: asInt(p.amount), change: method === 'cash' ? Math.max(0, asInt(p.change)) : 0 };
  if (asStr(van.auth_no) !== '') entry.auth_no = asStr(van.auth_no);
  if (asStr(p.issuer, asStr(van.issuer)) !== '') entry.issuer = asStr(p.issuer, asStr(van.issuer));
  if (p.manual_card === true) entry.manual_card = true;
  if (asStr(p.method_sub) !== '') entry.method_sub = asStr(p.method_sub);
  return entry;
}

function tenderEntry(t: PostedTender): JsonMap {
  const entry: JsonMap = {
    method: t.method,
    amount: t.amount,
    change: t.method === 'cash' ? Math.max(0, t.received - t.amount) : 0,
  };
  if (t.van) {
    entry.auth_no = t.van.authNo;
    entry.issuer = t.van.issuer;
  }
  if (t.manualIssuer !== '') {
    entry.issuer = t.manualIssuer;
    entry.manual_card = true;
  }
  if (t.methodSub !== '') entry.method_sub = t.methodSub;
  return entry;
}

export class PayTenders {
  /** Tenders saved on this visit of the screen, in order. */
  readonly _paidHere: JsonMap[] = [];
  readonly _group = new SpPayGroup();
  _deferReceipt = false;
  /** The key of a payment attempt whose save has not yet succeeded. */
  readonly attempt = new PayAttempt();
  /** A card or simple-pay approval whose save staff put off ("나중에"): settled before any other tender. */
  _unsaved: { approval: KisResult; method: string; methodSub: string } | null = null;
  /** A split screen or the mixed tenders are being opened or are open. */
  private splitting = false;
  /** The split bill is open over the screen: the customer display is its, not this screen's. */
  _dutchOpen = false;
  /** The split bill or the mixed tenders settled the sale: the display's finished state is theirs, not this screen's. */
  _settledElsewhere = false;
  /** A tap or press that confirms a tender is on its way: the next one is ignored until it ends. */
  private confirming = false;

  constructor(
    private readonly c: PayCtx,
    private readonly figures: PayFigures,
    private readonly doubt: PayDoubt,
    private readonly loyalty: PayLoyalty,
    private readonly entry: PayEntry,
  ) {
    c.flow.fresh = (sale) => c.change(() => figures.apply(sale, figures.moneyProblem(sale)));
    doubt.found = async (sale, key) => {
      this.attempt.end();
      await this.afterSave(sale, key, null);
    };
    figures.seen = (sale) => this.takeLate(sale);
  }

  /** A post called not saved that the store's read now holds: listed, and staff told it was saved. */
  private takeLate(sale: JsonMap): void {
    for (const key of this.doubt.judgedUnsaved) {
      const held = payRecordOf(sale, key);
      if (!held) continue;
      this.doubt.judgedUnsaved.delete(key);
      if (this.attempt.held.key === key) this.attempt.end();
      const entry = entryOf(held);
      this._paidHere.push(entry);
      this.c.toast(
        `저장되지 않았다던 지난 결제 ${_wonStr(asInt(entry.amount))}이 서버에 저장되어 있습니다 — 결제 목록에 넣었습니다.`,
      );
    }
  }

  /** A tap on a tender tile. Taps are ignored while a tender runs: its tender and amount stay as they were. */
  spPayTenderTap(key: string): void {
    if (this.c._busy || this.confirming) return;
    const md = this.c.spPayMd;
    this.c.change(() => this.entry.pick(key));
    if (!md) return;
    // Marked before the first wait: a second tap a moment later (a bounce, two fingers) finds it
    // taken, where the busy mark comes only after the reads that go before an approval.
    this.confirming = true;
    void (async () => {
      try {
        if (!(await this.doubt.settleUnknown())) return;
        if (gSmartPlan() && tenderOfKey(key)?.run === 'cash' && !(await this.spAskCashAmount())) return;
        await this.confirmPayNow();
      } finally {
        this.confirming = false;
      }
    })();
  }

  /** The smart plan's cash tap: the amount received, unless one is typed or nothing is left. */
  async spAskCashAmount(): Promise<boolean> {
    const due = this.figures.due;
    if (due === 0 || this.entry._input >= 1) return true;
    const got = await this.c.ui.cashReceived(due, { alive: this.c.alive });
    if (got === null || !this.c.alive()) return false;
    this.entry.typeAmount(got);
    return true;
  }

  /**
   * Before another tender, the split screens or the card agent: an approval whose save was put off.
   * The sale is read first; an approval it holds is booked, else staff are offered its save again.
   * True only when none waits, so the card is never charged twice for one bill.
   */
  async settleUnsaved(): Promise<boolean> {
    if (!this._unsaved) return true;
    // A second press while the sale is read must not offer, and save, the same approval again.
    if (this.c._busy || this.settlingUnsaved) return false;
    this.settlingUnsaved = true;
    try {
      return await this.settleUnsavedOnce();
    } finally {
      this.settlingUnsaved = false;
    }
  }

  private settlingUnsaved = false;

  private async settleUnsavedOnce(): Promise<boolean> {
    const c = this.c;
    const u = this._unsaved;
    if (!u) return true;
    let sale: JsonMap;
    try {
      sale = await c.api.orderDetail(c._saleId);
    } catch (e) {
      if (c.alive()) c.toast(`승인된 결제를 확인하지 못했습니다: ${payErrText(e)} — 다시 눌러 주세요.`);
      return false;
    }
    if (!c.alive() || this._unsaved !== u) return false;
    const held = asList(sale.payments)
      .filter(isMap)
      .find((p) => asStr(p.status, 'ok') === 'ok' && asStr(asMap(p.van).auth_no) === u.approval.authNo);
    if (held) {
      this._unsaved = null;
      clearUnsaved(u.approval);
      await this.afterSave(sale, asStr(held.pay_key), null);
      c.toast('승인된 결제가 저장되어 있었습니다.');
      return false;
    }
    this.figures.apply(sale, this.figures.moneyProblem(sale));
    if (!(await c.ui.retrySave(u.approval, '저장되지 않은 승인이 있습니다 — 먼저 저장합니다.')) || !c.alive()) {
      c.toast(
        `승인 ${u.approval.authNo} (${_wonStr(u.approval.amount)})이 아직 저장되지 않았습니다 — 저장한 뒤에 다른 결제를 받습니다.`,
      );
      return false;
    }
    // A save put off again keeps it as unsaved once more (`keepUnsaved`), and this gate with it.
    this._unsaved = null;
    clearUnsaved(u.approval);
    c.setBusy(true);
    await this.saveTender(u.method, { van: u.approval, methodSub: u.methodSub });
    return false;
  }

  /**
   * Before the screen is left: an approval put off unsaved is saved without a question, or cancelled
   * on the card agent when the sale can no longer take it; no one else would settle it. How it was
   * settled, or null while it waits.
   */
  async settleToLeave(): Promise<'none' | 'saved' | 'cancelled' | null> {
    const c = this.c;
    const u = this._unsaved;
    if (!u) return 'none';
    if (c._busy) return null;
    c.setBusy(true);
    const end = await settleUnsavedToLeave(c.api, c._saleId, u.approval, c.staff);
    if (!c.alive()) return null;
    c.setBusy(false);
    if (end.end === 'open') {
      await tellStillKept(end, c.ui, c.alive, (t) => c.toast(t));
      return null;
    }
    this._unsaved = null;
    if (end.end === 'cancelled') {
      c.toast(cancelledUnsavedText(u.approval));
      return 'cancelled';
    }
    const held = asList(end.sale.payments)
      .filter(isMap)
      .find((p) => asStr(asMap(p.van).auth_no) === u.approval.authNo);
    c.toast(`승인번호 ${u.approval.authNo} 결제를 저장했습니다.`);
    await this.afterSave(end.sale, asStr(held?.pay_key), null);
    return 'saved';
  }

  /** The approve button: runs the picked tender; a press while one confirm runs is ignored. */
  async _confirmPay(): Promise<void> {
    if (this.confirming) return;
    this.confirming = true;
    try {
      await this.confirmPayNow();
    } finally {
      this.confirming = false;
    }
  }

  private async confirmPayNow(): Promise<void> {
    const e = this.entry;
    if (
      e._tenderPick === '' ||
      this.c._busy ||
      !(await this.doubt.settleUnknown()) ||
      (this._unsaved !== null && !(await this.settleUnsaved()))
    )
      return;
    const t = tenderOfKey(e._tenderPick);
    if (t) await this.runs[t.run](t);
  }

  /** What each run of a tender does on this screen. */
  private readonly runs: Record<TenderRun, (t: KeyTender) => Promise<void>> = {
    cash: (t) => this.bookAsRow(t),
    card: (t) => (G.gVanUse ? this.approveCard() : this.bookAsRow(t)),
    manual_card: async (t) => {
      const issuer = await askManualIssuer(this.c.flow);
      if (issuer !== null && t.book) await this._tender(t.book.method, { manualIssuer: issuer });
    },
    simple_pay: (t) => (G.gVanUse ? this.approveSimplePay() : this.bookAsRow(t)),
    cash_receipt: (t) => (G.gVanUse ? this.approveCashReceipt() : this.bookAsRow(t, { cashReceiptLabel: true })),
    plain: (t) => this.bookAsRow(t),
    complex: () => this.openComplex(),
    coupon: () => this._couponPay(),
    none: async () => undefined,
  };

  /**
   * Books a tender as its row says, with no approval: the amount typed, or a face value's charge
   * when nothing else is typed.
   */
  private async bookAsRow(t: KeyTender, o: TenderOptions = {}): Promise<void> {
    if (!t.book) return;
    const e = this.entry;
    const face = e.typedOther ? 0 : faceCharge(t.face, this.figures._remaining);
    await this._tender(t.book.method, {
      cashReceiptLabel: e._cashReceiptOn,
      methodSub: t.book.sub,
      ...(face >= 1 ? { amountOverride: face } : {}),
      ...o,
    });
  }

  private async approveCard(): Promise<void> {
    const a = this.entry.approvalAmount;
    if (a <= 0) return;
    const r = await approveCard(this.c.flow, a);
    // An approval is saved whatever became of the screen meanwhile.
    if (isApproval(r)) await this.saveTender('card', { van: r });
    else if (r) await this._tender('card', { manualIssuer: r.issuer, amountOverride: r.amount });
  }

  private async approveSimplePay(): Promise<void> {
    const a = this.entry.approvalAmount;
    if (a <= 0) return;
    const r = await approveSimplePay(this.c.flow, a);
    if (isApproval(r)) await this.saveTender('transfer', { van: r, methodSub: 'EP' });
    else if (r) await this._tender('transfer', { methodSub: 'EP', amountOverride: r.amount });
  }

  private async approveCashReceipt(): Promise<void> {
    const a = this.entry.approvalAmount;
    if (a <= 0) return;
    const cash = await approveCashReceipt(this.c.flow, a, {
      member: cashMemberOf(this.loyalty.member),
      attach: (memCd) => this.loyalty._attachFromCashId(memCd),
    });
    if (cash) await this.saveTender('cash', { cash });
  }

  /** Records one tender; nothing while another runs. */
  async _tender(method: string, o: TenderOptions = {}): Promise<void> {
    if (this.c._busy || !(await this.doubt.settleUnknown()) || (this._unsaved !== null && !(await this.settleUnsaved()))) return;
    if (!noDoubtFirst(this.c.flow)) return;
    this.c.setBusy(true);
    await this.saveTender(method, o);
  }

  /** The save of a tender whose busy mark is already set; the amounts are fixed here, before the first post. */
  private async saveTender(method: string, o: TenderOptions): Promise<void> {
    const c = this.c;
    const remaining = this.figures._remaining;
    const settled = remaining < 1;
    const approval = o.van ?? o.cash?.van ?? null;
    let due = o.amountOverride ?? 0;
    if (due < 1) {
      due = 0;
      if (!settled) due = this.entry._input >= 1 ? this.entry._input : remaining;
    }
    // An approval is recorded with the amount the card terminal approved, nothing else.
    const amount = approval ? approval.amount : settled ? 0 : Math.min(remaining, due);
    const received = method === 'cash' ? Math.max(due, amount) : amount;
    const methodSub = o.methodSub ?? '';
    const manualIssuer = o.manualIssuer ?? '';
    const saleId = c._saleId;
    const cash = o.cash ?? null;
    const end = await saveTender({
      ctx: c.flow,
      saleId,
      attempt: this.attempt,
      beforeSave: gSmartPlan() ? () => this.spPayResolveReceiptAfter() : null,
      body: () => {
        const extra: JsonMap = { ...this._group.flags };
        if (methodSub !== '') extra.method_sub = methodSub;
        Object.assign(extra, o.extraFlags ?? {});
        return spPayBody({
          amount,
          cashReceiptLabel: o.cashReceiptLabel ?? false,
          deferReceipt: cash ? true : this._deferReceipt,
          extra,
          method,
          received,
          user: c.staff,
          van: o.van ? o.van.toPaymentFields() : null,
          manualIssuer,
        });
      },
      afterSave: (sale, key) =>
        this.afterSave(sale, key, { method, amount, received, methodSub, manualIssuer, van: o.van ?? null }),
      cash,
      cashAmount: amount,
      van: o.van ?? null,
    });
    // An approval given up unsaved ("나중에") waits for its save before anything else is taken.
    if (o.van && end.end === 'failed' && isUnsaved(o.van)) this._unsaved = { approval: o.van, method, methodSub };
    if (end.end === 'unknown') this.doubt.unknown(end.key, end.resend);
    else if (end.end === 'failed' && c.alive()) c.setBusy(false);
    if (!this.doubt.clear && c.alive()) await this.doubt.checkUnknown();
    if (c.alive() && c._busy) c.setBusy(false);
  }

  /**
   * Books a saved payment: the backend's own record under the key when the sale lists it (a repeat
   * of an earlier post is booked as what it was), else the tender as posted.
   */
  private async afterSave(sale: JsonMap, key: string, t: PostedTender | null): Promise<void> {
    const c = this.c;
    const f = this.figures;
    this._group.remember(sale);
    this.loyalty.noteSave();
    // Listed here once: not again by the read's own look for posts called not saved.
    this.doubt.judgedUnsaved.delete(key);
    const held = payRecordOf(sale, key);
    const entry = held ? entryOf(held) : t ? tenderEntry(t) : null;
    const problem = f.moneyProblem(sale);
    c.change(() => {
      f.apply(sale, problem);
      if (entry) this._paidHere.push(entry);
      this.entry._amountText = '';
      c._busy = false;
    });
    // Saved, but its figures cannot be used: what is left is learnt from a fresh read, or not at all.
    if (problem !== null && (await f.rereadFigures()) === null) {
      c.toast(`결제는 저장되었습니다. ${problem} — 남은 금액을 다시 확인해 주세요.`);
      return;
    }
    if (this.loyalty._loyalty && f._remaining > 0) await this.loyalty._loadLoyalty();
    if (!c.alive()) return;
    if (f._remaining < 1) c.closeScreen(true);
    const drain = payNeighbours.drainPrintPreviews;
    if (drain) await drain(c.api, { force: true });
  }

  /** The smart plan's receipt question before each save attempt. */
  async spPayResolveReceiptAfter(): Promise<void> {
    if (G.gPayRcpt === 'ask') {
      const yes = await askReceiptPrint(this.c.ui, this.c._saleId);
      if (this.c.alive()) this._deferReceipt = !yes;
    } else {
      this._deferReceipt = G.gPayRcpt === 'none';
    }
  }

  async _couponPay(): Promise<void> {
    const pick = payNeighbours.pickCoupon;
    const r = this.figures._remaining;
    if (this.c._busy || r < 1 || !pick) return;
    const p = await pick(this.loyalty.couponOptions, r);
    if (p && this.c.alive() && p.amount >= 1) {
      await this._tender('etc', { methodSub: 'U', amountOverride: p.amount, extraFlags: couponPickFlags(p) });
    }
  }

  /** "더치페이" or "복합결제": the split screen over the sale, then what is left from a fresh read. */
  /** What the mixed tenders take of this screen: its grouping, member, points and paid list. */
  private mixedHost(): MixedHost {
    const l = this.loyalty;
    return {
      flags: () => this._group.flags,
      remember: (sale) => this._group.remember(sale),
      member: () => cashMemberOf(l.member),
      attach: (memCd) => l._attachFromCashId(memCd),
      // The dialog offers points only while the store runs points or stamps for the sale.
      points: loyaltyOn(l._loyalty) && payNeighbours.usePoints ? (cap) => l._complexPoints(cap) : null,
      saved: (entry) => this.c.change(() => this._paidHere.push(entry)),
    };
  }

  /** "복합결제" over the sale, with this screen's grouping, member, points and paid list. */
  async openComplex(): Promise<void> {
    const open = this.c.links.openComplexPay;
    if (!open) return;
    const host = this.mixedHost();
    let savedAny = false;
    await this.openSplit(open, {
      ...host,
      saved: (entry) => {
        savedAny = true;
        host.saved(entry);
      },
    });
    // The receipts and questions the store queued for the rows saved there.
    const drain = payNeighbours.drainPrintPreviews;
    if (savedAny && drain) await drain(this.c.api, { force: true });
  }

  async openSplit(open: (o: SplitOpen) => Promise<boolean>, mixed?: MixedHost): Promise<void> {
    // A second tap while the first still reads the sale would open a second screen over the same bill.
    if (this.splitting) return;
    this.splitting = true;
    try {
      await this.openSplitNow(open, mixed);
    } finally {
      this.splitting = false;
    }
  }

  private async openSplitNow(open: (o: SplitOpen) => Promise<boolean>, mixed?: MixedHost): Promise<void> {
    const c = this.c;
    if (c._busy || !(await this.doubt.settleUnknown()) || (this._unsaved !== null && !(await this.settleUnsaved()))) return;
    const typed = this.entry._amountText !== '' ? this.entry._input : 0;
    // The split bill shows its own rounds on the customer display while it is open.
    if (!mixed) this._dutchOpen = true;
    let done: boolean;
    try {
      done = await open({ api: c.api, user: c.user, sale: c.sale, amount: typed, ...(mixed ? { mixed } : {}) });
    } finally {
      this._dutchOpen = false;
    }
    if (!c.alive()) return;
    // What was typed went with the split screen; what is left is read next.
    if (typed > 0) c.change(() => (this.entry._amountText = ''));
    if (done) {
      this._settledElsewhere = true;
      c.closeScreen(true);
      return;
    }
    // Part payments may have been taken there: what is left comes from a fresh read of the sale.
    const sale = await this.figures.rereadFigures();
    if (sale && c.alive()) {
      c.sale.paid_amount = sale.paid_amount;
      c.sale.payments = sale.payments;
      c.sale.lines = sale.lines;
      // Closed as paid only on the store's word: a sale with 0 left but still open (points or a
      // discount paid it) stays, and its "0원 결제 완료" is left to staff.
      if (asStr(sale.status) === 'paid') {
        this._settledElsewhere = true;
        c.closeScreen(true);
      }
    }
  }

  get receivedSum(): number {
    return this._paidHere.reduce((n, p) => n + asInt(p.amount), 0);
  }
}
