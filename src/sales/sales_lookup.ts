// The sales lookup of one business day: its load and selection, and every action on the selected
// sale or payment (reprint, card void, cash receipts, refunds, payment refund and undo). The smart
// and classic views draw this one state; it asks staff through `SalesLookupUi`.
import type { PosApi } from '../api/pos_api';
import { PosApiException, requestErrorText } from '../api/api_exception';
import { posNewRequestKey } from '../api/request_key';
import { asInt, asMap, asStr, isMap, type JsonMap } from '../common/json_read';
import { _wonStr } from '../common/money_text';
import { G } from '../core/vars';
import { approvalToCancel, type CancelUi, cancelCardApprovalsFirst } from '../pay/card/approval_cancel';
import { KisResult } from '../pay/card/kis_result';
import { payGroupMates } from '../pay/pay_group';
import type { CashIdAnswer } from '../pay/pay_hooks';
import { retryPaySave } from '../pay/tender/pay_save';
import { runCashReceipt } from '../pay/tender/pay_tender';
import { classicActions, kRepayNotReady, payCashVoidPending, type RcAct, type RcCellSpec, spRcActions } from './rc_actions';
import { type RcRect, rcFitRowH, rcItemExtent } from './rc_list_layout';
import {
  fullPick,
  pickIsFull,
  pickItems,
  type RefundPick,
  refundDoneMessage,
  refundNotes,
  refundable,
  refundableLines,
} from './refund_rules';
import {
  cardApprovalsIn,
  cardVoidPending,
  cashReceiptAmountOf,
  cashVoidAmount,
  cashVoidKind,
  cashVoidPending,
  issueDate6,
  paidSales,
  payListOf,
  type RcRow,
  spRcRowPays,
  spRcRows,
  spRcMethodChoices,
  spRcShown,
  spRcTabLines,
  findModeOf,
  kFindModes,
  vatOfAmount,
} from './sales_rows';

export type CashVoidNext = 'stop' | 'manual' | 'refundOnly';

export interface SalesLookupUi extends CancelUi {
  redraw(): void;
  toast(text: string, seconds: number): void;
  /** The refund picker over the refundable lines; the confirmed selection, or null. */
  refundPick(lines: JsonMap[], pick: RefundPick, notes: (p: RefundPick) => string[]): Promise<RefundPick | null>;
  askCashId(amount: number, kind: string): Promise<CashIdAnswer | null>;
  askCashVoidId(amount: number, no: string, kind: string, note: string, stored: string): Promise<string | null>;
  /** After a failed cash-receipt void; `canStop` false leaves out "그만두기" (cards were cancelled already). */
  askAfterVoidFailed(block: string, refundContinues: boolean, canStop: boolean): Promise<CashVoidNext>;
  drainPrints(api: PosApi): Promise<void>;
  /** A choice list under the tapped control; the chosen value, or null when dismissed. */
  pickList(
    anchor: RcRect | null,
    choices: ReadonlyArray<[string, string]>,
    current: string,
    prefix: string,
  ): Promise<string | null>;
  /** The split bill by items over the undone sale; null while the screen is not in this build. */
  openRepay: ((sale: JsonMap) => Promise<void>) | null;
}

export interface SalesLookupArgs {
  api: PosApi;
  date: string;
  user: JsonMap;
  openSaleId?: number | null;
  panel?: boolean;
  onClose?: (() => void) | null;
}

const set = (v: unknown) => asStr(v) !== '';

export class _SalesLookupScreenState {
  readonly api: PosApi;
  _date: string;
  _dayData: JsonMap | null = null;
  _loading = true;
  _previewTab = 0;
  _selId: number | null = null;
  _selPayId: number | null = null;
  _selPay: JsonMap | null = null;
  _detail: JsonMap | null = null;
  _receiptText: string | null = null;
  _receiptLoading = false;
  _busy = false;
  _cashVoidedForRefund = false;
  _methodFilter = '';
  _findKind = 'amount';
  _findText = '';
  _openedOnce = false;
  /** The row height fitted to the list area; 0 until the area was laid out. */
  _rcFitH = 0;
  /** Whether the find field has focus: the find pad shows while it has. */
  _rcFindFocus = false;
  mounted = true;
  private _daySeq = 0;
  /** The key of a refund booking whose outcome is not known yet, with the body it belongs to. */
  private _refundKey: { print: string; key: string } | null = null;

  constructor(
    readonly args: SalesLookupArgs,
    readonly ui: SalesLookupUi,
  ) {
    this.api = args.api;
    this._date = args.date;
  }

  get userId(): string {
    return asStr(this.args.user.user_id);
  }

  get vanOn(): boolean {
    return G.gVanUse;
  }

  private alive = (): boolean => this.mounted;

  private change(f: () => void): void {
    f();
    if (this.mounted) this.ui.redraw();
  }

  start(): void {
    this.mounted = true;
    void this._load();
  }

  setTab(i: number): void {
    this.change(() => (this._previewTab = i));
  }

  setFindText(t: string): void {
    this.change(() => (this._findText = t));
  }

  /** Another find mode empties the find text; the same one keeps it. */
  setFindKind(k: string): void {
    if (k === this._findKind || !this.mounted) return;
    this.change(() => {
      this._findKind = k;
      this._findText = '';
    });
  }

  setMethod(v: string): void {
    if (this.mounted && v !== this._methodFilter) this.change(() => (this._methodFilter = v));
  }

  setFindFocus(on: boolean): void {
    if (on !== this._rcFindFocus) this.change(() => (this._rcFindFocus = on));
  }

  /** The find modes under their button; an answer that comes after the screen closed is dropped. */
  async pickFindBy(anchor: RcRect | null): Promise<void> {
    const v = await this.ui.pickList(
      anchor,
      kFindModes.map((m) => [m.key, m.label]),
      findModeOf(this._findKind).key,
      'spRcBy:',
    );
    if (v !== null) this.setFindKind(v);
  }

  async pickMethod(anchor: RcRect | null): Promise<void> {
    const v = await this.ui.pickList(
      anchor,
      spRcMethodChoices(this.rows(), this._methodFilter),
      this._methodFilter,
      'spRcMethod:',
    );
    if (v !== null) this.setMethod(v);
  }

  /** The item extent of the list: the fitted one once the area was measured, else the nominal one. */
  rowHeightOf(narrow: boolean): number {
    return this._rcFitH > 0 ? this._rcFitH : rcItemExtent(G.gSpRcListStyle, G.gSpRcListFont, narrow);
  }

  /** Fits whole rows into a list area `height` high; redraws only when the fit changed. */
  fitList(height: number, narrow: boolean): void {
    const h = rcFitRowH(height, rcItemExtent(G.gSpRcListStyle, G.gSpRcListFont, narrow));
    if (h !== this._rcFitH) this.change(() => (this._rcFitH = h));
  }

  dispose(): void {
    this.mounted = false;
  }

  get _sales(): JsonMap[] {
    return paidSales(this._dayData);
  }

  rows(): RcRow[] {
    return spRcRows(this._sales);
  }

  shown(): RcRow[] {
    return spRcShown(this.rows(), this._findKind, this._findText, this._methodFilter);
  }

  get summary(): JsonMap {
    return asMap(this._dayData?.summary);
  }

  async _load(): Promise<void> {
    const selId = this._selId;
    const selPay = this._selPayId;
    const seq = ++this._daySeq;
    const date = this._date;
    this.change(() => {
      this._loading = true;
      this._selId = null;
      this._selPayId = null;
      this._selPay = null;
      this._detail = null;
      this._receiptText = null;
    });
    let day: JsonMap | null;
    try {
      day = await this.api.salesDay(date);
    } catch {
      day = null;
    }
    // A day that is no longer shown, or a later load of it, decides what is on screen.
    if (!this.mounted || seq !== this._daySeq || date !== this._date) return;
    this.change(() => {
      this._dayData = day;
      this._loading = false;
    });
    if (!this._openedOnce && this.args.openSaleId != null) {
      this._openedOnce = true;
      const s = this._sales.find((x) => asInt(x.id) === this.args.openSaleId);
      if (s) {
        await this._select(s, null);
        return;
      }
    }
    this._openedOnce = true;
    if (selId !== null) {
      const s = this._sales.find((x) => asInt(x.id) === selId);
      if (s) await this._select(s, selPay);
    }
  }

  _shift(days: number, to?: string): void {
    if (to !== undefined) this._date = to;
    else {
      const [y, m, d] = this._date.split('-').map(Number);
      const t = new Date(y ?? 1970, (m ?? 1) - 1, (d ?? 1) + days);
      const p = (n: number) => String(n).padStart(2, '0');
      this._date = `${t.getFullYear()}-${p(t.getMonth() + 1)}-${p(t.getDate())}`;
    }
    void this._load();
  }

  async _select(sale: JsonMap, payId: number | null): Promise<void> {
    const id = asInt(sale.id);
    const paid = asStr(sale.status) === 'paid';
    const pay = payId === null ? null : (spRcRowPays(sale).find((p) => asInt(p.id) === payId) ?? {});
    this.change(() => {
      this._selId = id;
      this._selPayId = payId;
      this._selPay = pay;
      this._detail = null;
      this._receiptText = null;
      this._receiptLoading = true;
    });
    const current = () => this.mounted && this._selId === id && this._selPayId === payId;
    let detail: JsonMap;
    try {
      detail = await this.api.orderDetail(id);
    } catch {
      if (current()) this.change(() => (this._receiptLoading = false));
      return;
    }
    if (!current()) return;
    const fresh = payId === null ? undefined : payListOf(detail).find((p) => asInt(p.id) === payId);
    this.change(() => {
      this._detail = detail;
      if (fresh) this._selPay = fresh;
    });
    let text: string;
    try {
      text =
        payId === null ? await this.api.receiptText(id, paid ? 'receipt' : 'order') : await this.api.paymentReceiptText(payId);
    } catch {
      if (current()) {
        this.change(() => {
          this._receiptText = '영수증을 불러오지 못했습니다.';
          this._receiptLoading = false;
        });
      }
      return;
    }
    if (!current()) return;
    this.change(() => {
      this._receiptText = text;
      this._receiptLoading = false;
    });
  }

  // ---- what the views show ----

  tabLines(): JsonMap[] {
    return spRcTabLines(this._detail, this._selPayId, this._selPay);
  }

  private sel() {
    return {
      detail: this._detail,
      selPayId: this._selPayId,
      selPay: this._selPay,
      busy: this._busy,
      vanOn: this.vanOn,
      canRepay: this.ui.openRepay !== null,
    };
  }

  smartActions(): RcCellSpec[] {
    return spRcActions(this.sel());
  }

  classicRow(): { text: string | null; cells: RcCellSpec[] } {
    return classicActions(this.sel());
  }

  /** A tap on an action cell: its message when dimmed, else its action. */
  tap(c: RcCellSpec): void {
    if (c.msg !== null && (c.dim || c.act === null)) {
      this._toast(c.msg);
      return;
    }
    if (c.act !== null) void this.run(c.act);
  }

  run(a: RcAct): Promise<unknown> {
    switch (a) {
      case 'reprint':
        return this._doReprint();
      case 'reprintPayment':
        return this._doReprintPayment();
      case 'cashReceipt':
        return this._doCashReceipt();
      case 'voidCash':
        return this._doVoidCashReceipt();
      case 'refund':
        return this._doRefund();
      case 'voidCard':
        return this._doVoidCard();
      case 'refundPayment':
        return this._doRefundPayment();
      case 'payCashReceipt':
        return this._doPaymentCashReceipt();
      case 'voidPayCash':
        return this._doVoidPaymentCashReceipt();
      case 'undoRepay':
        return this._doUndoRepay();
    }
  }

  _toast(text: string, seconds = 3): void {
    if (this.mounted) this.ui.toast(text, seconds);
  }

  private setBusy(b: boolean): void {
    this.change(() => (this._busy = b));
  }

  /** One action at a time: a second press while one runs does nothing. */
  private async exclusive(f: () => Promise<void>): Promise<void> {
    if (this._busy) return;
    this.setBusy(true);
    try {
      await f();
    } finally {
      this.setBusy(false);
    }
  }

  private async drain(): Promise<void> {
    if (this.mounted) await this.ui.drainPrints(this.api);
  }

  _cashVoidPending(): boolean {
    return this.vanOn && cashVoidPending(this._detail);
  }

  _payCashVoidPending(): boolean {
    return payCashVoidPending(this.vanOn, this._selPay);
  }

  // ---- reprint and card void ----

  _doReprint(): Promise<void> {
    const id = this._selId;
    if (id === null) return Promise.resolve();
    return this.exclusive(async () => {
      try {
        const r = await this.api.reprint(id);
        if (!this.mounted) return;
        if (r.held === true) {
          this._toast('확인 창에서 [출력]을 눌러야 나갑니다.');
          await this.drain();
        } else this._toast('영수증을 다시 출력했습니다.');
      } catch (e) {
        this._toast(requestErrorText(e));
      }
    });
  }

  _doReprintPayment(): Promise<void> {
    const pid = this._selPayId;
    if (pid === null) return Promise.resolve();
    return this.exclusive(async () => {
      try {
        await this.api.reprintPayment(pid);
        this._toast('이 결제의 영수증을 출력했습니다.');
      } catch (e) {
        this._toast(requestErrorText(e));
      }
    });
  }

  _doVoidCard(): Promise<void> {
    const approvals = cardVoidPending(this._detail);
    const saleId = this._selId ?? 0;
    if (approvals.length === 0) return Promise.resolve();
    return this.exclusive(async () => {
      const lines = approvals.map((p) => `승인 ${asStr(p.auth_no)} · ${wonOf(p)}`);
      const yes = await this.ui.confirm(
        '카드 취소',
        ['이 전표는 반품되었지만 카드 승인이 아직 살아 있습니다. 손님은 결제된 상태입니다 — 지금 취소합니다.'],
        lines,
        '카드 취소',
        '나중에',
      );
      if (!yes || !this.mounted) return;
      const out = await cancelCardApprovalsFirst(this.ui, approvals, this.api, saleId);
      if (!this.mounted) return;
      await this._load();
      await this.drain();
      if (out.ok && out.byHand.length === 0) this._toast('카드 승인을 취소했습니다.');
    });
  }

  // ---- cash receipts of a sale ----

  _doCashReceipt(): Promise<void> {
    const id = this._selId;
    const detail = this._detail;
    if (id === null || !detail) return Promise.resolve();
    const amount = cashReceiptAmountOf(detail);
    if (amount <= 0) {
      this._toast('발급할 금액이 없습니다 — 반품으로 현금 결제분이 남지 않았습니다.');
      return Promise.resolve();
    }
    return this.exclusive(() => this.issueCash(amount, (ident, kind, van) => this.api.cashReceipt(id, ident, amount, kind, van)));
  }

  _doPaymentCashReceipt(): Promise<void> {
    const pid = this._selPayId;
    const amount = asInt(this._selPay?.amount);
    if (pid === null) return Promise.resolve();
    if (amount <= 0) {
      this._toast('발급할 금액이 없습니다.');
      return Promise.resolve();
    }
    return this.exclusive(() =>
      this.issueCash(amount, (ident, kind, van) => this.api.paymentCashReceipt(pid, ident, amount, kind, van)),
    );
  }

  private async issueCash(
    amount: number,
    post: (ident: string, kind: string, van: JsonMap | null) => Promise<JsonMap>,
  ): Promise<void> {
    const ans = await this.ui.askCashId(amount, '00');
    if (!this.mounted || !ans || ans.id === '') return;
    let van: KisResult | null = null;
    if (this.vanOn) {
      const r = await runCashReceipt(amount, ans.kind, ans.id, vatOfAmount(amount));
      if (!this.mounted) return;
      if (!r.approved) {
        await this.ui.problem(r, '현금영수증 발급', '');
        return;
      }
      van = r;
    }
    const ident = van && van.cashId !== '' ? van.cashId : ans.id;
    const send = () => post(ident, ans.kind, van ? van.toPaymentFields() : null);
    try {
      await send();
      await this._load();
      await this.drain();
      this._toast('현금영수증을 발급했습니다.');
    } catch (e) {
      if (van) {
        await retryPaySave(this.ui.pay, this.alive, new KisResult({ approved: true, authNo: van.authNo }), send, e);
        if (this.mounted) await this._load();
      } else this._toast(requestErrorText(e));
    }
  }

  _doVoidCashReceipt(): Promise<void> {
    const d = this._detail;
    if (this._selId === null || !d || !set(d.cash_receipt_no)) return Promise.resolve();
    const lines = refundableLines(d);
    const standing = asStr(d.status) === 'paid' && !set(d.refunded_at) && !set(d.refund_of) && lines.length > 0;
    if (standing) return this.exclusive(() => this._refundWith(fullPick(lines), lines));
    return this.exclusive(async () => {
      const ok = await this._sendCashReceiptVoid('');
      if (!this.mounted) return;
      if (ok) await this.drain();
      else if ((await this._askAfterVoidFailed(true, false)) === 'manual') await this._markManualVoid(null);
    });
  }

  private voidBlock(): string {
    const src = this._selPay ?? this._detail ?? {};
    let at = asStr(src.cash_receipt_at);
    if (at.length >= 16) at = at.slice(0, 16).replace('T', ' ');
    return `승인번호 ${asStr(src.cash_receipt_no)}\n식별번호 ${asStr(src.cash_receipt_id)}\n발급일시 ${at}`;
  }

  async _askAfterVoidFailed(canStop: boolean, refundContinues: boolean): Promise<CashVoidNext> {
    if (!this.mounted) return 'stop';
    const a = await this.ui.askAfterVoidFailed(this.voidBlock(), refundContinues, canStop);
    return this.mounted ? a : 'stop';
  }

  /** Cancels a cash receipt on the card agent, then records the cancel; true once it is cancelled. */
  private async voidOnAgent(
    rec: JsonMap,
    amount: number,
    note: string,
    record: (van: JsonMap) => Promise<JsonMap>,
  ): Promise<boolean> {
    const no = asStr(rec.cash_receipt_no);
    if (no === '') return false;
    const kind = cashVoidKind(rec);
    const ident = await this.ui.askCashVoidId(amount, no, kind, note, asStr(rec.cash_receipt_id));
    if (!this.mounted || !ident) return false;
    const cancelOf = new KisResult({
      approved: true,
      authNo: no,
      approvedAt: `20${issueDate6(asStr(rec.cash_receipt_at))}000000`,
      installment: '00',
    });
    const r = await runCashReceipt(amount, kind, ident, vatOfAmount(amount), { cancelOf });
    if (!this.mounted) return false;
    if (!r.approved) {
      await this.ui.problem(
        r,
        '현금영수증 취소',
        '현금영수증은 취소되지 않았습니다. 반품은 계속할 수 있고, 국세청 신고는 살아 있으므로 나중에 [현금영수증 취소]로 다시 정리할 수 있습니다.',
      );
      return false;
    }
    const send = () => record(r.toPaymentFields());
    try {
      await send();
      await this._load();
      this._toast('현금영수증을 취소했습니다.');
    } catch (e) {
      await retryPaySave(this.ui.pay, this.alive, r, send, e);
      if (this.mounted) await this._load();
    }
    return this.mounted;
  }

  _sendCashReceiptVoid(note: string): Promise<boolean> {
    const id = this._selId;
    const d = this._detail;
    if (id === null || !d) return Promise.resolve(false);
    return this.voidOnAgent(d, cashVoidAmount(d), note, (van) => this.api.voidCashReceipt(id, van, { user: this.userId }));
  }

  _sendPaymentCashReceiptVoid(note: string): Promise<boolean> {
    const pid = this._selPayId;
    const p = this._selPay;
    if (pid === null || !p) return Promise.resolve(false);
    const amt = asInt(p.cash_receipt_amt);
    return this.voidOnAgent(p, amt < 1 ? asInt(p.amount) : amt, note, (van) =>
      this.api.voidPaymentCashReceipt(pid, van, { user: this.userId }),
    );
  }

  async _markManualVoid(payId: number | null): Promise<boolean> {
    const id = this._selId;
    if (id === null) return false;
    const o = { manual: true, user: this.userId, memo: '홈택스 취소' };
    try {
      if (payId === null) await this.api.voidCashReceipt(id, null, o);
      else await this.api.voidPaymentCashReceipt(payId, null, o);
      await this._load();
      this._toast('홈택스 취소로 기록했습니다.');
      return true;
    } catch (e) {
      this._toast(requestErrorText(e));
      return false;
    }
  }

  // ---- refunds ----

  _doRefund(): Promise<void> {
    const d = this._detail;
    if (this._selId === null || !d) return Promise.resolve();
    const lines = refundableLines(d);
    if (lines.length === 0) {
      this._toast('반품 가능한 메뉴가 없습니다.');
      return Promise.resolve();
    }
    return this.exclusive(async () => {
      const approvals = cardApprovalsIn(d.payments).length;
      const notes = (p: RefundPick) =>
        refundNotes(d, lines, p, { vanOn: this.vanOn, cashVoidPending: this._cashVoidPending(), approvals });
      const pick = await this.ui.refundPick(lines, fullPick(lines), notes);
      if (!pick || !this.mounted) return;
      await this._refundWith(pick, lines);
    });
  }

  /** Whether the partial refund may go on with approvals the terminal leaves standing. */
  private async confirmRefundWithCardApprovals(approvals: JsonMap[]): Promise<boolean> {
    if (!this.vanOn || approvals.length === 0) return true;
    return this.ui.confirm(
      '카드 승인은 자동으로 취소되지 않습니다',
      [
        '메뉴별(부분) 반품은 카드 승인을 금액만큼 쪼개 취소할 수 없습니다.',
        '이 승인은 카드 단말기에서 직접 취소한 뒤 필요한 금액으로 다시 승인하세요.\n그대로 진행하면 매출만 차감되고 카드 승인은 남습니다.',
      ],
      approvals.map((p) => `승인 ${asStr(p.auth_no)} · ${wonOf(p)}`),
      '알겠습니다, 반품 진행',
      '그만두기',
    );
  }

  async _cancelCashReceiptFirst(partial: boolean, canStop = true): Promise<boolean> {
    this._cashVoidedForRefund = false;
    if (!this._cashVoidPending()) return true;
    const note = partial
      ? '반품 전에 현금영수증을 취소합니다. 금액을 쪼개 취소할 수 없어 전체 취소하며,\n반품이 끝나면 남은 금액으로 [현금영수증] 버튼에서 다시 발급하세요.'
      : '반품 전에 국세청 신고를 먼저 취소합니다.';
    if (await this._sendCashReceiptVoid(note)) {
      this._cashVoidedForRefund = true;
      return true;
    }
    if (!this.mounted) return false;
    const next = await this._askAfterVoidFailed(canStop, true);
    if (next === 'stop') return false;
    if (next === 'manual') await this._markManualVoid(null);
    return this.mounted;
  }

  /** Runs the refund of a selection; the caller holds `_busy`. */
  async _refundWith(pick: RefundPick, lines: JsonMap[]): Promise<void> {
    const id = this._selId;
    const d = this._detail;
    if (id === null || !d) return;
    const items = pickItems(pick);
    if (items.length === 0) return;
    const full = pickIsFull(pick, lines);
    // Approvals already partly paid back are never cancelled whole.
    const whole = full && asInt(d.refund_amt) <= 0;
    const approvals = cardApprovalsIn(d.payments);
    let cancelled = false;
    let byHand: string[] = [];
    if (whole) {
      const out = await cancelCardApprovalsFirst(this.ui, approvals, this.api, id);
      if (!out.ok || !this.mounted) return;
      cancelled = out.cancelled;
      byHand = out.byHand;
    } else if (!(await this.confirmRefundWithCardApprovals(approvals)) || !this.mounted) return;
    if (!(await this._cancelCashReceiptFirst(!whole, !cancelled)) || !this.mounted) return;
    const reissue = this._cashVoidedForRefund && !full;
    const refundedBefore = asInt(d.refund_amt);
    const print = JSON.stringify([id, items]);
    if (this._refundKey?.print !== print) this._refundKey = { print, key: posNewRequestKey('R') };
    const key = this._refundKey.key;
    const send = () => this.api.refundItems(id, items, this.userId, key);
    let reply: JsonMap | null = null;
    try {
      reply = await send();
    } catch (e) {
      if (e instanceof PosApiException && e.status >= 400 && e.status < 500) this._refundKey = null;
      this._toast(requestErrorText(e));
      if (!this.mounted) return;
      await this._load();
      const booked = () => asInt(this._detail?.refund_amt) > refundedBefore || set(this._detail?.refunded_at);
      // Booked after all: the key is spent, and a later refund of the same lines is a new one.
      if (booked()) this._refundKey = null;
      if (booked() || !cancelled || !this.mounted) return;
      // The card is cancelled on the terminal: the refund must reach the backend, under the same key.
      const first = approvals[0] ?? {};
      const done = await retryPaySave(
        this.ui.pay,
        this.alive,
        approvalToCancel(first),
        async () => {
          const fresh = await this.api.orderDetail(id);
          if (asInt(fresh.refund_amt) > refundedBefore || set(fresh.refunded_at)) return;
          reply = await send();
        },
        e,
      );
      if (!done || !this.mounted) return;
    }
    this._refundKey = null;
    const now = asMap(reply?.refund_now);
    await this._load();
    await this.drain();
    if (!this.mounted) return;
    const reissueAmount = reissue && this._detail ? cashReceiptAmountOf(this._detail) : 0;
    const m = refundDoneMessage(
      approvals.map((p) => asStr(p.auth_no)),
      reissueAmount,
      asInt(now.money),
      asInt(now.point),
      reissue,
      whole,
      byHand.length === 0,
    );
    this._toast(m.text, m.long ? 8 : 3);
  }

  // ---- one payment ----

  private async cancelPayCashReceiptFirst(canStop: boolean): Promise<boolean> {
    if (!this._payCashVoidPending()) return true;
    if (await this._sendPaymentCashReceiptVoid('반품 전에 이 결제의 국세청 신고를 먼저 취소합니다.')) return true;
    if (!this.mounted) return false;
    const next = await this._askAfterVoidFailed(canStop, true);
    if (next === 'stop') return false;
    if (next === 'manual') return (await this._markManualVoid(this._selPayId)) && this.mounted;
    return this.mounted;
  }

  /**
   * Cancels the payment's approval and its cash receipts. Answers whether the payment may be taken
   * back, with the approval this terminal cancelled (null when none).
   */
  private async clearPayment(pid: number): Promise<{ ok: boolean; cancelled: JsonMap | null }> {
    const d = this._detail ?? {};
    // Every tender of the payment's post goes back with it: each of their approvals is cancelled.
    const approvals = cardApprovalsIn(payGroupMates(d.payments, pid));
    const out = await cancelCardApprovalsFirst(this.ui, approvals, this.api, this._selId ?? 0);
    const no = { ok: false, cancelled: null };
    if (!out.ok || !this.mounted) return no;
    const cancelled = out.cancelled ? (approvals[0] ?? null) : null;
    if (asStr(this._selPay?.method) === 'cash' && !(await this._cancelCashReceiptFirst(false, !out.cancelled))) return no;
    if (!this.mounted || !(await this.cancelPayCashReceiptFirst(!out.cancelled))) return no;
    return { ok: this.mounted, cancelled };
  }

  /**
   * Takes one payment back. A failure is settled on a fresh read of the sale; when the backend does
   * not hold it and the card was already cancelled on the terminal, the same request is offered again,
   * read again before each try. Answers the reply (or the fresh sale), or null.
   */
  private async takeBack(
    pid: number,
    cancelled: JsonMap | null,
    send: () => Promise<JsonMap>,
    held: (p: JsonMap) => boolean,
  ): Promise<JsonMap | null> {
    const saleId = this._selId ?? 0;
    const fresh = async (): Promise<JsonMap | null> => {
      const sale = await this.api.orderDetail(saleId);
      const p = payListOf(sale).find((x) => asInt(x.id) === pid);
      return p && held(p) ? { sale } : null;
    };
    try {
      return await send();
    } catch (e) {
      this._toast(requestErrorText(e));
      if (!this.mounted) return null;
      const seen = await fresh().catch(() => null);
      if (seen || !cancelled || !this.mounted) {
        await this._load();
        return seen;
      }
      let reply: JsonMap | null = null;
      const ok = await retryPaySave(
        this.ui.pay,
        this.alive,
        approvalToCancel(cancelled),
        async () => {
          reply = await fresh();
          if (!reply) reply = await send();
        },
        e,
      );
      if (this.mounted) await this._load();
      return ok ? reply : null;
    }
  }

  _doRefundPayment(): Promise<void> {
    const pid = this._selPayId;
    if (pid === null) return Promise.resolve();
    return this.exclusive(async () => {
      const yes = await this.ui.confirm(
        '이 결제 반품',
        ['선택한 분할결제 건(그 결제로 계산한 메뉴)만 반품합니다.\n해당 결제가 취소되고 그 메뉴가 매출에서 차감됩니다.'],
        [],
        '반품 처리',
        '취소',
      );
      if (!yes || !this.mounted) return;
      const c = await this.clearPayment(pid);
      if (!c.ok || !this.mounted) return;
      const r = await this.takeBack(
        pid,
        c.cancelled,
        () => this.api.refundPayment(pid, this.userId),
        (p) => p.refunded === true,
      );
      if (!r || !this.mounted) return;
      await this._load();
      await this.drain();
      this._toast('이 결제를 반품 처리했습니다.');
    });
  }

  _doVoidPaymentCashReceipt(): Promise<void> {
    const d = this._detail ?? {};
    const p = this._selPay ?? {};
    if (this._selPayId === null) return Promise.resolve();
    const standing = !set(d.refunded_at) && !set(d.refund_of) && !set(p.refunded_at) && p.refunded !== true;
    if (standing) return this._doRefundPayment();
    return this.exclusive(async () => {
      const ok = await this._sendPaymentCashReceiptVoid('');
      if (!this.mounted) return;
      if (ok) await this.drain();
      else if ((await this._askAfterVoidFailed(true, false)) === 'manual') await this._markManualVoid(this._selPayId);
    });
  }

  _doUndoRepay(): Promise<void> {
    const pid = this._selPayId;
    const open = this.ui.openRepay;
    if (pid === null || this._selId === null) return Promise.resolve();
    if (!open) {
      this._toast(kRepayNotReady);
      return Promise.resolve();
    }
    return this.exclusive(async () => {
      const yes = await this.ui.confirm(
        '반품 재결제',
        ['이 결제를 취소하고 그 메뉴를 다시 결제합니다.\n결제 취소 후 더치페이(메뉴별 결제) 화면으로 이동합니다.'],
        [],
        '취소 후 재결제',
        '취소',
      );
      if (!yes || !this.mounted) return;
      // Nothing is undone unless the payment's approval and cash receipt were cancelled first.
      const c = await this.clearPayment(pid);
      if (!c.ok || !this.mounted) return;
      const r = await this.takeBack(
        pid,
        c.cancelled,
        () => this.api.undoPayment(pid, this.userId),
        (p) => asInt(p.void_yn) !== 0,
      );
      if (!r || !this.mounted) return;
      const sale = isMap(r.sale) ? r.sale : r;
      this.setBusy(false);
      await open(sale);
      if (this.mounted) await this._load();
    });
  }

  /** A quantity still refundable on a line, for the pickers. */
  refundableOf(line: JsonMap): number {
    return refundable(line);
  }
}

function wonOf(p: JsonMap): string {
  return _wonStr(asInt(p.amount));
}
