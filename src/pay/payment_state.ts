// The payment screen's state: a facade over its parts in `screen/` (what is left, the entry, the
// loyalty figures, a post of unknown outcome, the tenders and their saves), with the ledger's
// discounts. It keeps the names the neighbours' ports read (the member bar, the customer display,
// the discount bar); the views address the parts by name and draw the models of `screen/pay_rows.ts`.
import type { PosApi } from '../api/pos_api';
import { asStr, type JsonMap } from '../common/json_read';
import { ChangeNotifier } from '../core/notifier';
import { G } from '../core/vars';
import type { PaymentScreenArgs } from '../sale/screen_openers';
import { gPosSnack, kSnackShortMs } from '../ui/pos_snack';
import { gSmartPlan } from '../ui/pos_theme';
import { railLayoutOn } from '../ui/rail_layout';
import type { PayShellCtx } from './pay_shell_slot';
import { type PayDiscounts, screenDiscounts } from './discount/pay_discounts';
import { vanDoubtHoldsDue } from './card/van_doubt';
import { type PayLinks, payNeighbours } from './pay_hooks';
import type { PayUi } from './pay_ui';
import { PayCtx } from './screen/pay_ctx';
import { PayDoubt } from './screen/pay_doubt';
import { PayEntry } from './screen/pay_entry';
import { PayFigures } from './screen/pay_figures';
import { PayLoyalty } from './screen/pay_loyalty';
import {
  type PaidEntry,
  paidEntry,
  type PayLedgerHead,
  payLedgerHead,
  paySettledTexts,
  type PaySlotSpec,
  paySlotList,
} from './screen/pay_rows';
import { PayTenders } from './screen/pay_tenders';
import { KeptApprovalPart } from './tender/kept_approval_part';
import { tenderKind } from '../sale/tenders';

export const kBusyLeaveText = '결제를 처리하는 중입니다. 끝난 뒤에 닫을 수 있습니다.';

export class PaymentScreenState extends ChangeNotifier {
  readonly api: PosApi;
  readonly user: JsonMap;
  readonly sale: JsonMap;
  readonly _detail = G.gOrderDetail;

  readonly ctx: PayCtx;
  /** What is left to pay, and whether the sale's figures can be paid against. */
  readonly figures: PayFigures;
  /** A post of unknown outcome, settled before anything else is taken. */
  readonly doubt: PayDoubt;
  readonly loyalty: PayLoyalty;
  /** The typed amount, the picked tender, the cash-receipt toggle. */
  readonly entry: PayEntry;
  readonly tenders: PayTenders;
  /** The ledger's discounts (whole order, one line, picked lines) and its line picks. */
  readonly disc: PayDiscounts;
  /** Approvals of this sale kept unsaved by a terminal that stopped before their save. */
  readonly kept: KeptApprovalPart;
  private started = false;
  private _squareCounted = false;

  constructor(a: PaymentScreenArgs, closeScreen: (paid: boolean) => void, ui: PayUi, links: PayLinks) {
    super();
    this.api = a.api;
    this.user = a.user;
    this.sale = a.sale;
    const c = new PayCtx(a, closeScreen, ui, links, () => this.notifyListeners());
    this.ctx = c;
    this.figures = new PayFigures(c);
    this.doubt = new PayDoubt(c, this.figures);
    this.loyalty = new PayLoyalty(c, this.figures, () => !c._busy && this.doubt.clear);
    this.entry = new PayEntry(c, this.figures, this.doubt);
    this.tenders = new PayTenders(c, this.figures, this.doubt, this.loyalty, this.entry);
    this.kept = new KeptApprovalPart({
      api: c.api,
      saleId: () => c._saleId,
      staff: () => c.staff,
      alive: c.alive,
      message: (t) => c.toast(t),
      redraw: () => c.change(() => undefined),
      saved: async () => {
        await this.figures.rereadFigures();
        if (c.alive() && this.figures._remaining < 1) c.closeScreen(true);
      },
    });
    this.disc = screenDiscounts(
      c,
      () => this.figures.openLines,
      () => this._refreshSale(),
      (args) => links.discountDialog?.(args) ?? Promise.resolve(null),
      null,
      () => vanDoubtHoldsDue(c._saleId, '할인할'),
      // The smart plan shares the buttons it warms with the split bill drawn over this sale.
      { runCache: G.gPosPlan === 'smart01' },
    );
  }

  // ---- what the neighbours' ports read (the member bar, the customer display, the discount bar) ----

  get alive(): () => boolean {
    return this.ctx.alive;
  }

  get _busy(): boolean {
    return this.ctx._busy;
  }

  get _saleId(): number {
    return this.ctx._saleId;
  }

  get _total(): number {
    return this.ctx._total;
  }

  get _remaining(): number {
    return this.figures._remaining;
  }

  get _loyalty(): JsonMap | null {
    return this.loyalty._loyalty;
  }

  _applyLoyalty(m: JsonMap, fresh = true): void {
    this.loyalty._applyLoyalty(m, fresh);
  }

  get member(): JsonMap | null {
    return this.loyalty.member;
  }

  get _dutchOpen(): boolean {
    return this.tenders._dutchOpen;
  }

  get _settledElsewhere(): boolean {
    return this.tenders._settledElsewhere;
  }

  /** The rail layout or the smart plan: a tender tap confirms at once. */
  get spPayMd(): boolean {
    return this.ctx.spPayMd;
  }

  /**
   * The rail layout, by the screen's width, stands the page in the rail shell's header, with the
   * sale's business day on its clock; null for the plain page.
   */
  railFrame(screenWidth: number): PayShellCtx | null {
    if (gSmartPlan() || !railLayoutOn(screenWidth)) return null;
    return { api: this.api, user: this.user, saleDate: asStr(this.sale.sale_date) };
  }

  /**
   * The sale read again after a discount, then the loyalty figures while an answer is held (the
   * points to earn and what is left after points follow the new total), whether or not the read
   * of the sale succeeded.
   */
  /** Reads of the sale after a discount; the customer display sends its state again after each. */
  saleReads = 0;

  async _refreshSale(): Promise<void> {
    await this.figures._refreshSale();
    this.saleReads++;
    if (this.ctx.alive() && this.loyalty._loyalty) await this.loyalty._loadLoyalty();
  }

  // ---- what the looks draw ----

  /** The console's tiles in the order they are offered; the grid places them by position. */
  paySlotList(): PaySlotSpec[] {
    return paySlotList({
      c: this.ctx,
      figures: this.figures,
      loyalty: this.loyalty,
      tenders: this.tenders,
      memberTiles: payNeighbours.memberTiles?.(this) ?? [],
    });
  }

  get ledgerHead(): PayLedgerHead {
    return payLedgerHead(this.ctx, this.figures, this.loyalty);
  }

  /** The tenders taken on this visit, as the ledger lists them. */
  get paidRows(): PaidEntry[] {
    return this.tenders._paidHere.map(paidEntry);
  }

  get settledTexts(): { button: string; note: string } {
    return paySettledTexts(this.ctx, this.loyalty);
  }

  /** The list switches: process-wide, so the order screen and the split bill follow; they work while busy too. */
  flipMenuNo(): void {
    G.gMenuNoShown = !G.gMenuNoShown;
    this.ctx.change(() => undefined);
  }

  flipMenuSeq(): void {
    G.gMenuSeqOrder = !G.gMenuSeqOrder;
    this.ctx.change(() => undefined);
  }

  // ---- start and leaving ----

  /** Runs once the screen is on display (`width` is its width then): the loyalty figures and the opener's tender. */
  start(width = 0): void {
    if (this.started) return;
    this.started = true;
    // Square corners while a smart work screen is open.
    if (G.gPosPlan === 'smart01') {
      this._squareCounted = true;
      G.gSpOpenScreens++;
    }
    this.ctx.width = width;
    this.kept.start();
    void this.loyalty._loadLoyalty();
    // The smart plan's discount chips are ready before the first tap; a failed fetch is asked again on use.
    if (G.gPosPlan === 'smart01') void this.disc._presets().then(() => this.ctx.change(() => undefined));
    const t = this.ctx.initialTender;
    if (t !== null && tenderKind(t)?.quick === true && !this.ctx._busy && this.figures._remaining > 0)
      this.tenders.spPayTenderTap(t);
  }

  /** The back gesture: refused with a short message while a payment runs. */
  onBack(): boolean {
    if (!this.ctx._busy && this.tenders._unsaved !== null) {
      this.settleThenLeave();
      return false;
    }
    if (!this.ctx._busy) return true;
    if (this.ctx.alive() && gPosSnack.attached) {
      gPosSnack.showSnackBar({ key: 'payBusy', content: kBusyLeaveText, duration: kSnackShortMs });
    }
    return false;
  }

  /** The console's cancel: leaves without a result. */
  leave(): void {
    if (this.ctx._busy) return;
    if (this.tenders._unsaved !== null) this.settleThenLeave();
    else this.ctx.closeScreen(false);
  }

  /** An approval put off unsaved is settled before the sale is left; the screen closes once it is. */
  private settleThenLeave(): void {
    void this.tenders.settleToLeave().then((end) => {
      // A save that paid the sale closed the screen as paid already.
      if (end === null || !this.ctx.alive() || (end === 'saved' && this._remaining < 1)) return;
      this.ctx.closeScreen(false);
    });
  }

  override dispose(): void {
    if (this._squareCounted && G.gSpOpenScreens > 0) G.gSpOpenScreens--;
    this._squareCounted = false;
    this.kept.end();
    this.ctx.end();
    super.dispose();
  }
}
