// The sales lookup of one business day: a facade over its parts in `lookup/`, each owning its
// fields over one `LookupCtx` — the day and its one read (`day`), the receipt list with its find
// and filter (`list`), the selected sale or payment (`sel`), its cash receipts (`cash`) and refunds
// (`refunds`); reprints, the card void and the payment actions are free functions there. The smart
// and classic views draw this one state through the parts' names; it asks staff through
// `SalesLookupUi`, and every action on the selection runs one at a time through `run`.
import type { PosApi } from '../api/pos_api';
import { CashReceipts } from './lookup/cash_receipts';
import { LookupCtx } from './lookup/lookup_ctx';
import { LookupDay } from './lookup/lookup_day';
import { LookupList } from './lookup/lookup_list';
import { LookupSelection } from './lookup/lookup_selection';
import type { SalesLookupArgs, SalesLookupUi } from './lookup/lookup_types';
import {
  _doRefundPayment,
  _doUndoRepay,
  _doVoidPaymentCashReceipt,
  type OpenUndo,
  openUndoList,
  type PaymentParts,
  settleOpenUndos,
} from './lookup/payment_actions';
import { _doReprint, _doReprintPayment, _doVoidCard } from './lookup/receipt_actions';
import { Refunds } from './lookup/refunds';
import type { RcAct, RcCellSpec } from './rc_actions';

export type { CashVoidNext, SalesLookupArgs, SalesLookupUi } from './lookup/lookup_types';

export class _SalesLookupScreenState {
  readonly api: PosApi;
  readonly ctx: LookupCtx;
  readonly sel: LookupSelection;
  readonly day: LookupDay;
  readonly list: LookupList;
  readonly cash: CashReceipts;
  readonly refunds: Refunds;

  constructor(
    readonly args: SalesLookupArgs,
    readonly ui: SalesLookupUi,
  ) {
    this.api = args.api;
    const c = new LookupCtx(args, ui);
    this.ctx = c;
    this.sel = new LookupSelection(c);
    this.day = new LookupDay(c, this.sel);
    c.reload = () => this.day._load();
    this.list = new LookupList(c, this.day, this.sel);
    this.cash = new CashReceipts(c, this.sel);
    this.refunds = new Refunds(c, this.sel, this.cash);
    // An undo left open by a lost answer is settled as soon as the store answers a read again; the
    // refund keys held past their screens, once the screen's first read got through.
    this.day.onRead = () => {
      void settleOpenUndos(c);
      void this.refunds.settleHeldOnOpen();
    };
  }

  get mounted(): boolean {
    return this.ctx.mounted;
  }

  /** An action on the selection runs (the context's mark, read by every view). */
  get _busy(): boolean {
    return this.ctx.busy;
  }

  /** The undos a lost answer left open: each is named in a row until the store answers. */
  get openUndos(): OpenUndo[] {
    return openUndoList();
  }

  /** A press of an open undo's row: read again, and on to its repay when the store holds it. */
  settleUndos(): Promise<void> {
    return settleOpenUndos(this.ctx, true);
  }

  start(): void {
    this.ctx.mounted = true;
    void this.day._load();
  }

  dispose(): void {
    this.ctx.mounted = false;
  }

  /** A tap on an action cell: its message when dimmed, else its action. */
  tap(c: RcCellSpec): void {
    if (c.msg !== null && (c.dim || c.act === null)) {
      this.ctx.toast(c.msg);
      return;
    }
    if (c.act !== null) void this.run(c.act);
  }

  run(a: RcAct): Promise<unknown> {
    const { ctx, sel } = this;
    const pay: PaymentParts = { c: ctx, sel, cash: this.cash };
    switch (a) {
      case 'reprint':
        return _doReprint(ctx, sel);
      case 'reprintPayment':
        return _doReprintPayment(ctx, sel);
      case 'cashReceipt':
        return this.cash._doCashReceipt();
      case 'voidCash':
        return this.refunds._doVoidCashReceipt();
      case 'refund':
        return this.refunds._doRefund();
      case 'voidCard':
        return _doVoidCard(ctx, sel);
      case 'refundPayment':
        return _doRefundPayment(pay);
      case 'payCashReceipt':
        return this.cash._doPaymentCashReceipt();
      case 'voidPayCash':
        return _doVoidPaymentCashReceipt(pay);
      case 'undoRepay':
        return _doUndoRepay(pay);
    }
  }
}
