// The split bill's state: one open sale settled in part payments by chosen units, by guests' even
// shares or by typed amounts (and, in mode "normal", as the ordinary payment of the rest). A facade
// over its parts (the bill as read, what the next part payment takes, the guests, the loyalty
// figures, the tender tiles, the saves, the part-payment list) over one `DutchCtx`, with its
// discounts. It keeps the names the member bar and the discount slot read; the looks address the
// parts by name and draw the models of `dutch_rows.ts`.
import { KeptApprovalPart } from '../tender/kept_approval_part';
import { vanDoubtHoldsDue } from '../card/van_doubt';
import type { PosApi } from '../../api/pos_api';
import { asInt, type JsonMap } from '../../common/json_read';
import { ChangeNotifier } from '../../core/notifier';
import { G } from '../../core/vars';
import { type PayDiscounts, screenDiscounts } from '../discount/pay_discounts';
import { type DutchLinks } from '../pay_hooks';
import { saveSpBillFormLocal, saveSpDutchPadOpenLocal } from '../sp_pay_design';
import { DutchBill } from './dutch_bill';
import { amtFor, availOf } from './dutch_amounts';
import { type DutchArgs, DutchCtx, type DutchMode, type DutchUi, kDutchModes } from './dutch_ctx';
import { DutchDisplayFeed, dutchDisplayPayload } from './dutch_display';
import { DutchGuests } from './dutch_guests';
import { DutchLoyalty } from './dutch_loyalty';
import { DutchPick } from './dutch_pick';
import { DutchRounds } from './dutch_rounds';
import {
  type DutchBillRow,
  dutchBillHead,
  dutchBillRows,
  type DutchFootRow,
  dutchFootRows,
  type DutchGroupCard,
  dutchGroupCards,
  dutchGuestRows,
  dutchPaidGuests,
  dutchPostedRows,
  type DutchRoundModel,
  type DutchRoundRow,
  dutchRoundRows,
  dutchSplitRows,
  type DutchTenderRow,
  dutchThisRound,
  type DutchUnitTile,
  dutchUnitTiles,
} from './dutch_rows';
import { DutchSaves } from './dutch_saves';
import { DutchTenders } from './dutch_tenders';
import { DutchUndo } from './dutch_undo';

export const kDutchBusyLeave = '결제를 처리하는 중입니다. 끝난 뒤에 닫을 수 있습니다.';
export const kDutchSettleLeave = '확인되지 않은 결제를 먼저 정리합니다. 끝난 뒤에 다시 눌러 주세요.';

export class DutchPayState extends ChangeNotifier {
  readonly api: PosApi;
  readonly user: JsonMap;
  readonly sale: JsonMap;

  readonly ctx: DutchCtx;
  /** The sale as last read: figures, lines, units, part payments. */
  readonly bill: DutchBill;
  readonly loyalty: DutchLoyalty;
  /** What the next part payment takes: units, typed amount, cash handed over, its guest and tenders. */
  readonly pick: DutchPick;
  readonly guests: DutchGuests;
  /** The part-payment list and its cancel. */
  readonly rounds: DutchRounds;
  readonly saves: DutchSaves;
  readonly tenders: DutchTenders;
  /** The split bill's discounts (the discount slot's chips and line picks). */
  readonly disc: PayDiscounts;
  /** The customer display's feed, while the store uses one. */
  private display: DutchDisplayFeed | null = null;
  /** Runs once the screen shows: the fresh sale, then the people mode's first share. */
  private loaded: Promise<void> | null = null;
  private _squareCounted = false;
  /** Approvals of this sale kept unsaved by a terminal that stopped before their save. */
  readonly kept: KeptApprovalPart;

  constructor(a: DutchArgs, closeScreen: (paid: boolean) => void, ui: DutchUi, links: DutchLinks) {
    super();
    this.api = a.api;
    this.user = a.user;
    this.sale = a.sale;
    const c = new DutchCtx(a, closeScreen, ui, links, () => this.notifyListeners());
    this.ctx = c;
    this.bill = new DutchBill(c, () => this.loyalty._n('point_use'));
    this.loyalty = new DutchLoyalty(c, this.bill);
    this.pick = new DutchPick(c, this.bill);
    this.guests = new DutchGuests(c, this.bill, this.pick);
    const undo = new DutchUndo(c, this.guests);
    this.rounds = new DutchRounds(c, this.bill, this.guests, undo);
    this.saves = new DutchSaves(c, this.bill, this.pick, this.guests, this.loyalty, undo);
    this.tenders = new DutchTenders(c, this.bill, this.pick, this.loyalty, this.saves);
    this.disc = screenDiscounts(
      c,
      () => this.bill._lines,
      async () => {
        await this._load(true);
        await this.loyalty._loadLoyalty();
        void this.tenders.offerZeroFinish();
      },
      (args) => links.discountDialog?.(args) ?? Promise.resolve(null),
      {
        units: () => new Map([...this.pick._sel].filter(([, n]) => n >= 1)),
        amtFor,
        avail: availOf,
        disc: () => this.pick._selDiscSum,
        saleDisc: () => asInt(c.sale.discount_amt),
      },
      () => vanDoubtHoldsDue(c._saleId, '할인할'),
      // Only the smart look shares its buttons with the next screen; the classic one asks on first use.
      { runCache: G.gPosPlan === 'smart01' },
    );
    c.reload = (keepSel = false) => this._load(keepSel);
    this.kept = new KeptApprovalPart({
      api: c.api,
      saleId: () => c._saleId,
      staff: () => c._userId,
      alive: c.alive,
      message: (t) => c.ui.message(t),
      redraw: () => this.notifyListeners(),
      saved: async () => {
        await this._load(true);
        if (c.alive() && this.bill._left < 1) c.closeScreen(true);
      },
    });
    this.tenders.spreadAgain = () => {
      if (this.guests._evenShares.size > 0) c.set(() => this.guests._spreadEven());
    };
    c.finishDisplay = (paidNow) => this.display?.finish(this._displayPayload({ done: true, paidNow }));
    if (this.bill.seed()) this.guests._autoAssignLastUnit();
  }

  // ---- what the member bar reads of the screen ----

  get alive(): () => boolean {
    return this.ctx.alive;
  }

  get ui(): DutchUi {
    return this.ctx.ui;
  }

  get _busy(): boolean {
    return this.ctx._busy;
  }

  get _saleId(): number {
    return this.ctx._saleId;
  }

  /** The sale's total, as the member bar figures what points may pay. */
  get _total(): number {
    return this.bill._amount;
  }

  get _loyalty(): JsonMap | null {
    return this.loyalty._loyalty;
  }

  _applyLoyalty(m: JsonMap, fresh = true): void {
    this.loyalty._applyLoyalty(m, fresh);
    // Points, stamps or a member change what is left: an even split is shared again over it.
    this.tenders.spreadAgain();
    // A member bar flow may change the lines too (a member's discount, a stamp's free menu): the sale
    // is read again, keeping the chosen units. Then points or stamps that leave nothing to pay offer
    // to finish the sale.
    void this._reloadKeepSel().then(() => this.tenders.offerZeroFinish());
  }

  get spDutchMode(): DutchMode {
    return this.ctx.spDutchMode;
  }

  // ---- start, load, leave ----

  /** Resolves once the first read of the sale has ended. */
  whenLoaded(): Promise<void> {
    return this.loaded ?? Promise.resolve();
  }

  start(): void {
    if (this.loaded) return;
    // Square corners while a smart work screen is open.
    if (G.gPosPlan === 'smart01' && !this._squareCounted) {
      this._squareCounted = true;
      G.gSpOpenScreens++;
    }
    this.kept.start();
    const c = this.ctx;
    if (G.gDualMonitor && !this.display) {
      this.display = new DutchDisplayFeed(
        () => this._displayPayload(),
        (st) => this.api.pushDisplayState(st),
      );
      this.display.start();
    }
    // The bill shows the opener's lines at once, so units tapped before this first read lands are
    // kept, trimmed to what the fresh sale still leaves open.
    this.loaded = this._load(true).then(() => {
      if (c.spDutchMode === 'people' && c.alive()) this.guests.spDutchArmPeopleMode();
    });
    void this.loyalty._loadLoyalty();
    if (c.spDutchMode === 'people') this.guests._autoNext = false;
  }

  /** Reads the sale again; a failed read keeps the figures, and the selection is cleared or trimmed all the same. */
  async _load(keepSel = false): Promise<void> {
    if (!(await this.bill.read())) return;
    this.ctx.set(() => {
      this.bill._loading = false;
      this.pick.trim(keepSel);
    });
  }

  /** After a change to the sale made beside the split bill (a discount): a fresh read that keeps the selection. */
  async _reloadKeepSel(): Promise<void> {
    await this._load(true);
    if (this.guests._evenShares.size > 0) this.ctx.set(() => this.guests._spreadEven());
  }

  /** The back gesture or "닫기": refused while a payment runs or an approval waits for its save. */
  onBack(): boolean {
    const c = this.ctx;
    const held = this.pick._splitHasApproval;
    if (!c._busy && !held && !this.saves.settled) {
      // What a fault left open is settled before the sale is left: staff press again once it is.
      c.ui.shortMessage(kDutchSettleLeave);
      c.set(() => (c._busy = true));
      void this.saves.settleToLeave().finally(() => {
        if (c.alive()) c.set(() => (c._busy = false));
      });
      return false;
    }
    if (!c._busy && !held) return true;
    if (c.alive()) {
      if (held) void this.pick._splitApprovalNotice();
      else c.ui.shortMessage(kDutchBusyLeave);
    }
    return false;
  }

  override dispose(): void {
    if (this._squareCounted && G.gSpOpenScreens > 0) G.gSpOpenScreens--;
    this._squareCounted = false;
    this.kept.end();
    this.ctx.end();
    this.display?.close();
    super.dispose();
  }

  _displayPayload(o: { done?: boolean; paidNow?: number } = {}): JsonMap {
    const { bill, pick } = this;
    return dutchDisplayPayload(
      {
        title: this.ctx.spSaleTableName,
        normal: this.ctx._normalPay,
        amount: bill._amount,
        billDc: asInt(this.ctx.sale.discount_amt),
        lines: bill._ordered,
        sel: pick._sel,
        left: bill._left,
        selSum: pick._selSum,
        selDiscSum: pick._selDiscSum,
        splitSum: pick._splitSum,
        selRemain: pick._selRemain,
        member: this.loyalty.memberMap,
        loyalty: this.loyalty._loyalty,
        history: this.loyalty.memHistSales,
      },
      o,
    );
  }

  // ---- the mode and this terminal's look ----

  _spDutchPickMode(mode: DutchMode): void {
    const { ctx: c, bill, pick } = this;
    if (c._busy) {
      c.toast('결제가 진행 중입니다 — 끝난 뒤에 바꿔 주세요.');
      return;
    }
    if (mode === c.spDutchMode) return;
    if (bill._paidAmount >= 1 && bill._left >= 1) {
      const label = kDutchModes.find((m) => m.key === c.spDutchMode)?.label ?? '지금 갈래';
      c.toast(`선결제가 진행된 전표입니다 — ${label}로 남은 금액을 마저 받으세요.`);
      return;
    }
    c.set(() => {
      c.spDutchMode = mode;
      pick._sel = new Map();
      pick.clearTyped();
      pick._payingGroup = null;
      this.guests._evenShares = new Map();
    });
    if (mode === 'people') this.guests.spDutchArmPeopleMode();
  }

  /** "메뉴순서": menu numbers in the lists, for the next screens too. */
  flipMenuNo(): void {
    G.gMenuNoShown = !G.gMenuNoShown;
    this.ctx.redraw();
  }

  /** "메뉴별 나열순": the lines in menu list order, for the next screens too. */
  flipMenuSeq(): void {
    G.gMenuSeqOrder = !G.gMenuSeqOrder;
    this.ctx.redraw();
  }

  /** The other bill form, kept for this terminal. */
  spDutchCycleBillForm(): void {
    if (this.bill._lines.length === 0) return;
    void saveSpBillFormLocal(G.gSpBillForm === 'qtysum' ? 'list' : 'qtysum');
    this.ctx.redraw();
  }

  /** The pad opened or closed, kept for this terminal. */
  spDutchTogglePad(): void {
    void saveSpDutchPadOpenLocal(!G.gSpDutchPadOpen);
    this.ctx.redraw();
  }

  spDutchPadSaveDefault(): void {
    void saveSpDutchPadOpenLocal(G.gSpDutchPadOpen);
    this.ctx.toast(
      G.gSpDutchPadOpen
        ? '숫자판을 편 채로 시작하도록 이 포스에 저장했습니다.'
        : '숫자판을 접은 채로 시작하도록 이 포스에 저장했습니다.',
    );
  }

  // ---- what the looks draw ----

  get billRows(): DutchBillRow[] {
    return dutchBillRows(this, (l) => void this.disc._discountOneLine(l));
  }

  get billHead(): { title: string; formNote: string | null } | null {
    return dutchBillHead(this);
  }

  get guestRows(): ReturnType<typeof dutchGuestRows> {
    return dutchGuestRows(this);
  }

  get footRows(): DutchFootRow[] {
    return dutchFootRows(this);
  }

  get thisRound(): DutchRoundModel {
    return dutchThisRound(this);
  }

  get paidGuests(): ReturnType<typeof dutchPaidGuests> {
    return dutchPaidGuests(this);
  }

  get roundRows(): DutchRoundRow[] {
    return dutchRoundRows(this);
  }

  get unitTiles(): DutchUnitTile[] {
    return dutchUnitTiles(this);
  }

  get groupCards(): DutchGroupCard[] {
    return dutchGroupCards(this);
  }

  get splitRows(): DutchTenderRow[] {
    return dutchSplitRows(this.pick);
  }

  get postedRows(): DutchTenderRow[] {
    return dutchPostedRows(this.bill);
  }
}
