import { payNeighbours } from '../pay/pay_hooks';
import type { CounterPoints } from '../pay/tender/counter_pay';
import type { _SpParked } from './cafe_types';
import { cafeFaceSlot } from './cafe_face';
import { spCafeOnArgs } from './base/cafe_on';
import { requestErrorText } from '../api/api_exception';
import { mdHoldAsk } from './order_modernist';
import { lineIdOf } from './base/staged_changes';
import { elapsedText } from './base/order_text';
import { kLineFullyPaid } from '../sale/sent_lines';
import { type MenuQtyOrderModel, menuQtyOrderModel } from '../sales/menu_qty';
import { kSpSlipFormIndex, kSpSlipForms } from '../sale/sp_slip_merge';
// The order screen's state: a facade over its parts in `screen/` (the menu board, the cart, the
// open sale, what is pending, the sends, the select modes, line requests, guests and table, the
// hand-off to payment and the way out). The views address the parts by name (`s.board`, `s.cart`,
// `s.sends` …), and so do the order screen's own tests where a part has the member; a forward stays
// here only where a shared shape (`SpBarState`, the cafe counter's `CafeBillState`, the rail's
// paging), another feature or many tests take the name from the screen. The views only read it and
// call it.
import { CodeScan } from './screen/code_scan';
import { spLoadHead, spStartHead } from './screen/sp_head';
import { KeyBurst, type KeyDown } from './key_reader';
import { breadOrderSlot } from './base/bread_order_slot';
import type { PosApi } from '../api/pos_api';
import { asInt, type JsonMap } from '../common/json_read';
import { ChangeNotifier } from '../core/notifier';
import { DisplayPusher } from '../displays/display_push';
import { PrefsRefusals, orderLayoutNow } from '../core/prefs_apply';
import { applyStoreRows } from '../core/store_rows';
import { G } from '../core/vars';
import { saveMenuNoAlwaysLocal } from '../core/terminal_prefs';
import type { PosActionBtn } from '../ui/action_buttons';
import type { _CartLine } from '../sale/cart_line';
import { kOrderScreenStoreRows } from './order_settings';
import type { SortKey } from '../sale/sent_lines';
import { type ActionSpec, orderActionSpecs } from './screen/action_specs';
import { type CartListEntry, type CartRow, cartLineKey, cartList, cartRows } from './screen/cart_rows';
import { orderDisplayPayload } from './screen/display_payload';
import { GuestsTable } from './screen/guests_table';
import { LineRequests } from './screen/line_requests';
import { MenuBoard } from './screen/menu_board';
import { OpenSale } from './screen/open_sale';
import { OrderCart } from './screen/order_cart';
import { OrderCtx, savePrefsKey } from './screen/order_ctx';
import { OrderLeave } from './screen/order_leave';
import { OrderPending } from './screen/order_pending';
import type { OrderButton, OrderScreenArgs, OrderScreenHost } from './screen/order_screen_types';
import { OrderSends } from './screen/order_sends';
import { PayHandover } from './screen/pay_handover';
import { SelectActions } from './screen/select_actions';
import { OrderDiscounts } from './screen/order_discounts';
import { SelectModes } from './screen/select_modes';
import { type SentRow, sentLineRows } from './screen/sent_rows';
import { kReceiptHeldText } from '../api/ops_print';

export type {
  DiscTarget,
  DiscountAnswer,
  DiscountAsk,
  GuestAnswer,
  GuestAsk,
  OrderButton,
  OrderScreenArgs,
  OrderScreenHost,
} from './screen/order_screen_types';
export { kOrderNotReady } from './screen/order_screen_types';
export { cartLineBody, type Unsettled, unsettledTaken } from './screen/order_sends';

export class _OrderScreenState extends ChangeNotifier {
  readonly api: PosApi;
  readonly user: JsonMap;
  readonly tableCode: string;
  readonly title: string;
  readonly orderType: string;
  readonly prepay: boolean;
  readonly timeCafe: boolean;
  readonly saleDate: string | null;
  readonly saleId: number | null;
  readonly inRail: boolean;

  readonly ctx: OrderCtx;
  readonly board: MenuBoard;
  readonly modes: SelectModes;
  readonly cart: OrderCart;
  readonly sale: OpenSale;
  readonly pending: OrderPending;
  readonly guests: GuestsTable;
  readonly handover: PayHandover;
  readonly sends: OrderSends;
  readonly lines: LineRequests;
  readonly leave: OrderLeave;
  readonly selects: SelectActions;
  readonly discounts: OrderDiscounts;
  readonly scan: CodeScan;
  /** The scanner and card reader: bursts of key-downs while this screen is on top. */
  readonly reader: KeyBurst;

  _orderDetail = G.gOrderDetail;
  /** Pushes the order to the customer display while the screen is open. */
  readonly display: DisplayPusher;
  /** After a paid counter sale the display keeps the paid state until then, unless a line is added. */
  _displayHoldUntil: number | null = null;
  /** Reads how far the line list on view is scrolled; the view hands in its list's reader. */
  private _listScroll: () => number = () => 0;
  _orderTabPin = G.gOrderTabPin;
  /** Panel tab of the sent-lines panel: 0 order list, 1 quantity sum. */
  _slipForm = kSpSlipFormIndex(G.gSpSlipForm);
  /** The header's choice between the order slip and the hall overview; none until staff choose. */
  _slipStageOverride: boolean | null = null;

  // The smart cafe counter is a face of this screen: what it shows lives here, lost when the screen closes.
  /** Today's net sales for the smart title bars; none until the day settlement is read. */
  _netSales: number | null = null;
  /** When the day figures were last read; none until the first read. */
  _spHeadAt: number | null = null;
  /** The member attached to the order ("mem_cd", "name", "phone", "grade_rate", "grade_earn", "point_bal" …). */
  _member: JsonMap | null = null;
  /** GET "/loyalty/policy" on a smart prepay screen; empty when not read or on failure. */
  _loyaltyPolicy: JsonMap = {};
  /** The chosen point use of the cafe bill, handed to the counter payment. */
  _pointDecision: CounterPoints | null = null;
  /** The sale of the counter payment under way; none when none is open. */
  _spPaySale: JsonMap | null = null;
  _spDiscOpen = false;
  _spDiscTab: 'item' | 'all' = 'item';
  /** A preset code, "@custom" or "@clear"; empty while none is chosen. */
  _spDiscBrush = '';
  /** The last counter payment's note; none until the first. */
  _spLastPay: JsonMap | null = null;
  _spLastPrinting = false;
  /** Parked carts, oldest first, at most three. */
  _spParked: _SpParked[] = [];
  _spRcptOpen = false;
  /** New cart lines take this takeout flag; an empty cart's order type follows it. */
  _spTogoAll = false;
  /** The cafe menu area's height at its last layout. */
  _spGridH = 420;
  /** Stops the title-bar figures' timer. */
  _stopHead: (() => void) | null = null;
  /** Opened on the smart plan: the screen counts among the open smart-design screens (square corners). */
  _smartCounted = false;

  constructor(
    a: OrderScreenArgs,
    readonly host: OrderScreenHost,
  ) {
    super();
    this.api = a.api;
    this.user = a.user;
    this.tableCode = a.tableCode;
    this.title = a.title;
    this.orderType = a.orderType;
    this.prepay = a.prepay;
    this.timeCafe = a.timeCafe;
    this.saleDate = a.saleDate;
    this.saleId = a.saleId;
    this.inRail = a.inRail;
    const c = new OrderCtx(a, host, this);
    this.ctx = c;
    this.board = new MenuBoard(c);
    this.modes = new SelectModes(c);
    this.cart = new OrderCart(c, this.modes);
    this.cart.presets = () => this.board._memoPresets;
    this.cart.shown = () => this.board._shown;
    this.sale = new OpenSale(c);
    this.pending = new OrderPending(c, this.cart, this.sale);
    this.guests = new GuestsTable(c);
    this.handover = new PayHandover(c, this.board, this.cart, this.sale, this.pending, this.guests);
    this.sends = new OrderSends(c, this.cart, this.sale, this.pending, this.guests, this.handover);
    this.lines = new LineRequests(c, this.board, this.sale, this.sends);
    this.leave = new OrderLeave(c, this.cart, this.sale, this.pending, this.sends, this.handover);
    this.discounts = new OrderDiscounts(c, this.board, this.modes, this.cart, this.sale);
    this.selects = new SelectActions(c, this.modes, this.cart, this.sale, this.lines, this.leave, this.discounts);
    this.scan = new CodeScan(
      c,
      this.board,
      this.cart,
      () => this._mustOrderFirst,
      (item) => (spCafeOnArgs(a) ? cafeFaceSlot.add(this, item) : this.cart._add(item)),
    );
    this.reader = new KeyBurst((code) => void this.scan._onCode(code));
    c.newLineTogo = () => (spCafeOnArgs(a) ? this._spTogoAll : null);
    this.handover.counterFace = (sale) => cafeFaceSlot.firstPass(this, sale);
    this.display = new DisplayPusher(this.api, () => this._displayTick());
    c.display = {
      pause: () => this.display.stop(),
      resume: (paidAtCounter) => {
        if (paidAtCounter !== null) this._displayHoldUntil = paidAtCounter ? Date.now() + 4000 : null;
        this.display.resend();
        this.display.start();
      },
    };
  }

  // ---- the customer display ------------------------------------------------------------------

  _displayPayload(): JsonMap {
    const p = this._orderDisplayPayload();
    return spCafeOnArgs(this) ? cafeFaceSlot.displayPayload(this, p) : p;
  }

  private _orderDisplayPayload(): JsonMap {
    return orderDisplayPayload({
      lang: this._lang,
      cart: this._cart,
      cartOrder: this._cartOrder,
      replaceIndex: this.cart._replaceIndex,
      selCart: this.modes._selCart,
      selSaleIds: this.modes._selSaleIds,
      cancelSelect: this.modes._cancelSelect,
      smartCafe: G.gPosPlan === 'smart01' && this.prepay,
      qtyPickLine: this.cart._qtyPickLine,
      sale: this._sale,
      saleLines: this._orderedSaleLines,
      pendingDialog: this.cart._pendingDialog,
      tableName: this.guests._tableName,
      tableCode: this.guests._tableCode,
      detail: this._orderDetail,
      scroll: this._listScrollRatio,
    });
  }

  _readListScrollWith(read: () => number): void {
    this._listScroll = read;
  }

  /** How far the line list on view is scrolled, 0.0 to 1.0; the display scrolls its own list alike. */
  get _listScrollRatio(): number {
    return this._listScroll();
  }

  /** One tick's state; nothing while a paid counter sale is held on the display over an empty cart. */
  _displayTick(): JsonMap | null {
    if (this._displayHoldUntil !== null) {
      if (this._cart.length === 0 && Date.now() < this._displayHoldUntil) return null;
      this._displayHoldUntil = null;
    }
    return this._displayPayload();
  }

  get mounted(): boolean {
    return !this.isDisposed;
  }

  /** Redraws while the screen is shown. */
  redraw(): void {
    this.ctx.redraw();
  }

  // ---- start and end -------------------------------------------------------------------------

  /** The screen's start: the menu load, the table hold, the settings refresh and the first guest question. */
  start(): void {
    // The requests go out in this order and land in any; each writes only its own fields.
    breadOrderSlot.start(this);
    const smart = G.gPosPlan === 'smart01';
    if (smart) {
      this._smartCounted = true;
      G.gSpOpenScreens++;
    }
    G.gSpToolsOpen = false;
    void this._load();
    this.guests._startOccupy();
    this.display.start();
    if (smart) this._stopHead = spStartHead(this);
    void this._refreshSettings();
    if (G.gGuestCount && G.gGuestPrompt === 'first' && this._liveSaleId === null) {
      // Asked over the drawn screen, not before it: a screen closed meanwhile, or one whose guests
      // were set in that moment, asks nothing.
      afterFirstFrame(() => {
        if (this.mounted && this._guestCnt === 0) void this.guests._editGuestDetail();
      });
    }
  }

  override dispose(): void {
    if (this.isDisposed) return;
    breadOrderSlot.end(this);
    const hold = this._displayHoldUntil;
    this.display.end(hold === null ? 0 : Math.max(0, hold - Date.now()));
    this.guests.release();
    this.board._cancelCatHold();
    this.reader.dispose();
    this._stopHead?.();
    if (this._smartCounted && G.gSpOpenScreens > 0) G.gSpOpenScreens--;
    super.dispose();
  }

  /** The store settings this screen follows while it is open: the select modes and the action buttons. */
  async _refreshSettings(): Promise<void> {
    try {
      const s = await this.api.settings();
      if (!this.mounted) return;
      const cancel = G.gSelectCancel;
      const togo = G.gSelectTogo;
      const buttons = G.gActionButtons;
      applyStoreRows(kOrderScreenStoreRows, s, new PrefsRefusals());
      if (cancel === G.gSelectCancel && togo === G.gSelectTogo && _sameButtons(buttons, G.gActionButtons)) {
        // Unchanged buttons keep their list, so what holds it sees no change.
        G.gActionButtons = buttons;
        return;
      }
      this.redraw();
    } catch {
      // The settings of the start stay; this refresh is only a courtesy.
    }
  }

  /**
   * Reads the menu and the touch layout, picks the category to open on and reloads the open sale.
   * A failed first read leaves a message with a retry; a failed refresh keeps the menu on display.
   */
  async _load(): Promise<void> {
    await this.board.loadMenu();
    if (!this.mounted) return;
    if (this._liveSaleId !== null) await this.sale._reloadSale();
    if (!this.mounted) return;
    this.ctx.loading = false;
    this.redraw();
  }

  /** The smart title bar's figures: today's net sales, read again once their minute is over. */
  _spLoadHead(): Promise<void> {
    return spLoadHead(this);
  }

  /** The failed read of the open sale tried again, the screen busy while it runs. */
  async _retrySale(): Promise<void> {
    this.sale._loadError = '';
    this.ctx.loading = true;
    this.redraw();
    await this.sale._reloadSale();
    if (!this.mounted) return;
    this.ctx.loading = false;
    this.redraw();
  }

  // ---- what the screen shares ----------------------------------------------------------------

  get _loading(): boolean {
    return this.ctx.loading;
  }
  get _busy(): boolean {
    return this.ctx.busy;
  }
  set _busy(v: boolean) {
    this.ctx.busy = v;
  }
  get _kitchenPaper(): boolean {
    return this.ctx.kitchenPaper;
  }
  get _lang(): string {
    return this.ctx.lang;
  }
  get _sortKey(): SortKey {
    return this.ctx.sortKey;
  }
  get _sortReversed(): boolean {
    return this.ctx.sortReversed;
  }
  get _staff(): string {
    return this.ctx.staff;
  }
  get _payOnMenuSide(): boolean {
    return orderLayoutNow() === 'right';
  }

  _setLang(lang: string): void {
    this.ctx.lang = lang;
    this.redraw();
  }

  _setSlipForm(tab: number): void {
    this._slipForm = tab;
    this.redraw();
  }

  /** Whether the order slip (rather than the hall) is the stage: staff's choice, else what is on the order. */
  get _slipStage(): boolean {
    if (this._slipStageOverride !== null) return this._slipStageOverride;
    if (this._cart.length > 0 || this.sale._existing) return true;
    return this._tablePicked;
  }
  get _tablePicked(): boolean {
    return this.guests._tableCode !== '';
  }
  _toggleSlipStage(): void {
    this._slipStageOverride = !this._slipStage;
    this.redraw();
  }

  /** The slip head's tap: the other slip form, kept as the form later screens start with. */
  async _spCycleSlipForm(): Promise<void> {
    const next = (this._slipForm + 1) % kSpSlipForms.length;
    this._setSlipForm(next);
    const form = kSpSlipForms[next];
    G.gSpSlipForm = form.key;
    this.host.snack(`주문서 ${form.label}`, 1);
    await savePrefsKey('sp_slip_form', form.key);
  }

  _toggleOrderDetail(): void {
    this._orderDetail = !this._orderDetail;
    this.redraw();
  }

  /** Pins the detailed sent-line list for every later screen, or unpins it. */
  async _saveOrderDetailPin(value: boolean): Promise<void> {
    G.gOrderDetail = value;
    await savePrefsKey('order_detail', value);
    if (!this.mounted) return;
    this._orderDetail = value;
    this.redraw();
  }

  async _toggleOrderTabPin(): Promise<void> {
    const value = !G.gOrderTabPin;
    G.gOrderTabPin = value;
    await savePrefsKey('order_tab_pin', value);
    if (!this.mounted) return;
    this._orderTabPin = value;
    this.redraw();
  }

  _kitchenPaperToggle(): void {
    this.ctx.kitchenPaper = !this.ctx.kitchenPaper;
    this.redraw();
  }

  _menuNoTap(): void {
    G.gMenuNoShown = !G.gMenuNoShown;
    this.redraw();
  }

  /** The long press of "메뉴순서": menu numbers always shown on this terminal, or back to the button alone. */
  _menuNoHold(): void {
    void this._menuNoAlwaysFlip();
  }

  async _menuNoAlwaysFlip(): Promise<void> {
    const on = !G.gMenuNoAlways;
    G.gMenuNoAlways = on;
    // Turning "always" off leaves the numbers as they are shown now.
    if (on) G.gMenuNoShown = true;
    await saveMenuNoAlwaysLocal();
    if (!this.mounted) return;
    this.redraw();
    this.host.snack(on ? '메뉴순서를 항상 표시합니다(이 포스에 저장).' : '항상 표시를 껐습니다 — 버튼으로 켜고 끕니다.', 2);
  }

  _menuSeqTap(): void {
    G.gMenuSeqOrder = !G.gMenuSeqOrder;
    this.redraw();
  }

  /** The action buttons the screen offers now, as the views draw them. */
  get actionSpecs(): ActionSpec[] {
    const { ctx: c, modes, cart, sends, handover, selects } = this;
    return orderActionSpecs({ c, modes, cart, sends, handover, selects, toggles: this });
  }

  // ---- the menu board ------------------------------------------------------------------------

  get _items(): JsonMap[] {
    return this.board._items;
  }
  get _discountPresets(): unknown[] {
    return this.board._discountPresets;
  }
  get _classGridRows(): number {
    return this.board._classGridRows;
  }
  get _classPaged(): boolean {
    return this.board._classPaged;
  }
  get _classRows(): number {
    return this.board._classRows;
  }

  // ---- the cart ------------------------------------------------------------------------------

  get _cart(): _CartLine[] {
    return this.cart._cart;
  }
  set _cart(v: _CartLine[]) {
    this.cart._cart = v;
  }
  /** The row key of the line the last added item went to, while it is in the cart; '' for none. */
  get cartRevealKey(): string {
    const l = this.cart._revealLine;
    return l !== null && this.cart._cart.includes(l) ? cartLineKey(l) : '';
  }
  get _total(): number {
    return this.cart._total;
  }
  get _cartQtySum(): number {
    return this.cart._cartQtySum;
  }
  get _cartOrder(): number[] {
    return this.cart._cartOrder;
  }
  /** A key-down from the hardware keyboard; true when a scanner's Enter was taken. */
  _tcKey(e: KeyDown): boolean {
    return this.mounted ? this.reader.key(e) : false;
  }
  _add(item: JsonMap): Promise<void> {
    return this.cart._add(item);
  }
  _qtyStep(line: _CartLine, delta: number): void {
    this.cart._qtyStep(line, delta);
  }
  _onHeaderTap(key: SortKey): void {
    this.cart._onHeaderTap(key);
  }

  // ---- the open sale and its staged changes --------------------------------------------------

  get _sale(): JsonMap | null {
    return this.sale._sale;
  }
  set _sale(v: JsonMap | null) {
    this.sale._sale = v;
    this.ctx.rev++;
  }
  get _saleId(): number | null {
    return this.sale._saleId;
  }
  get _lineDeltas(): Map<number, number> {
    return this.sale._lineDeltas;
  }
  get _lineMemos(): Map<number, string> {
    return this.sale._lineMemos;
  }
  get _liveSaleId(): number | null {
    return this.sale._liveSaleId;
  }
  get _saleMoneyError(): string | null {
    return this.sale._saleMoneyError;
  }
  get _liveLines(): JsonMap[] {
    return this.sale._liveLines;
  }
  /** The "수량합산" tab: the live sent lines per menu, the sale's own discount beyond the lines'. */
  get _qtySumModel(): MenuQtyOrderModel {
    return menuQtyOrderModel(this._liveLines, asInt(this._sale?.discount_amt), this._orderDetail);
  }
  get _orderedSaleLines(): JsonMap[] {
    return this.sale._orderedSaleLines;
  }
  get _isFirstOrder(): boolean {
    return this.sale._isFirstOrder;
  }
  get _stagedCancelQty(): number {
    return this.sale._stagedCancelQty;
  }
  get _stagedCancelTotal(): number {
    return this.sale._stagedCancelTotal;
  }
  _stageLineDelta(line: JsonMap, step: number): void {
    this.sale._stageLineDelta(line, step);
  }

  /** The cart lines in display order, as the order list draws them. */
  get cartRows(): CartRow[] {
    const { ctx: c, modes, cart, selects } = this;
    return cartRows({ c, modes, cart, selects });
  }

  /** The same lines for a list that works out the rows of the lines it draws only. */
  get cartList(): CartListEntry[] {
    const { ctx: c, modes, cart, selects } = this;
    return cartList({ c, modes, cart, selects });
  }

  /** The sent lines under their section heads, as the order list draws them. */
  get sentRows(): SentRow[] {
    const { ctx: c, modes, cart, sale, lines, selects } = this;
    return sentLineRows({ c, modes, cart, sale, lines, selects, orderDetail: this._orderDetail });
  }

  // ---- what is pending -----------------------------------------------------------------------

  get _hasPending(): boolean {
    return this.pending._hasPending;
  }
  get _mustOrderFirst(): boolean {
    return this.pending._mustOrderFirst;
  }
  get _addOrderNote(): string {
    return this.pending._addOrderNote;
  }

  // ---- sending -------------------------------------------------------------------------------

  get orderButton(): OrderButton {
    return this.sends.orderButton;
  }
  _orderBody(lines: readonly _CartLine[], pay: boolean): JsonMap {
    return this.sends._orderBody(lines, pay);
  }
  _submit(o: { pay?: boolean } = {}): Promise<void> {
    return this.sends._submit(o);
  }
  _submitAdditions(): Promise<void> {
    return this.sends._submitAdditions();
  }
  _submitCancels(): Promise<void> {
    return this.sends._submitCancels();
  }

  // ---- select modes --------------------------------------------------------------------------

  get _cancelSelect(): boolean {
    return this.modes._cancelSelect;
  }
  set _cancelSelect(on: boolean) {
    this.modes.setMode('cancel', on);
  }
  get _togoSelect(): boolean {
    return this.modes._togoSelect;
  }
  set _togoSelect(on: boolean) {
    this.modes.setMode('togo', on);
  }
  get _discountSelect(): boolean {
    return this.modes._discountSelect;
  }
  set _discountSelect(on: boolean) {
    this.modes.setMode('discount', on);
  }
  get _multiDiscount(): boolean {
    return this.modes._multiDiscount;
  }
  set _multiDiscount(on: boolean) {
    this.modes.setMode('multi', on);
  }
  get _selSaleIds(): Set<number> {
    return this.modes._selSaleIds;
  }
  get _selCart(): Set<_CartLine> {
    return this.modes._selCart;
  }
  _toggleSelectMode(o: { discount?: boolean; multi?: boolean; togo?: boolean } = {}): void {
    this.modes._toggleSelectMode(o);
  }
  /** An entry of the smart more-menu other than the language and the option position. */
  async _spMoreAction(key: 'dutch' | 'reprint' | 'kitchen' | 'swap'): Promise<void> {
    if (!this.mounted) return;
    if (key === 'dutch') {
      if (!this._mustOrderFirst) await this.handover._dutchTap();
      return;
    }
    if (key === 'swap') {
      const side = this._payOnMenuSide ? 'left' : 'right';
      G.gOrderLayoutOwn = side;
      this.redraw();
      await savePrefsKey('order_layout', side);
      return;
    }
    await this.sends._actTap(key, () => this._reprint(key));
  }

  /**
   * The customer's bill ("reprint") or the kitchen slip of the open sale printed again. A failed
   * request is reported and not repeated, so a lost answer never prints twice by itself.
   */
  async _reprint(kind: 'reprint' | 'kitchen'): Promise<void> {
    const id = this._liveSaleId;
    if (id === null) {
      this.host.snack('다시 출력할 주문이 없습니다.', 4);
      return;
    }
    let r: JsonMap;
    try {
      r = kind === 'reprint' ? await this.api.reprintOrder(id) : await this.api.reprintKitchen(id);
    } catch (e) {
      if (this.mounted) this.host.snack(requestErrorText(e).replaceAll('Exception: ', ''), 4);
      return;
    }
    // The last send's lines are in the kitchen now: leaving no longer offers to take them back.
    if (kind === 'kitchen') this.handover._payPending.clear();
    if (!this.mounted) return;
    if (r.held === true) {
      this.host.snack(kReceiptHeldText, 2);
      await payNeighbours.drainPrintPreviews?.(this.api, { force: false });
      return;
    }
    const round = r.round_no === undefined || r.round_no === null ? null : asInt(r.round_no);
    const done =
      kind === 'reprint'
        ? '고객주문서를 다시 출력했습니다.'
        : round === null
          ? '마지막 주방주문서를 다시 출력했습니다.'
          : `${round}차 주방주문서를 다시 출력했습니다.`;
    this.host.snack(done, 4);
  }

  /** "보류": the unsent cart is dropped after a question, and the screen asks to be closed. */
  async _mdHold(): Promise<void> {
    const ask = mdHoldAsk(this._cart.length);
    if (ask && !(await this.host.confirm(ask.title, [ask.text], '보류', '취소'))) return;
    if (!this.mounted) return;
    await this.leave._closeScreen({ dropCart: true });
  }

  /** "할인": the whole cart before the first send, the bill of the open sale after it. */
  _mdDiscount(): Promise<void> {
    this.modes._exitSelectModes();
    return this.discounts._discountAllTap();
  }

  /** A summed slip row in a select mode: each line of it that still has unpaid units. */
  async _tapGroupSelecting(group: readonly JsonMap[]): Promise<void> {
    const open = group.filter((l) => !kLineFullyPaid(l));
    if (open.length === 0) {
      // The line's own tap says why a paid row takes no cancel.
      if (group[0]) await this.selects._tapSaleLineSelecting(group[0]);
      return;
    }
    if (this.modes._discountPick) return this.lines._discountGroup(open);
    const ids = this.modes._selSaleIds;
    const allOn = open.every((l) => ids.has(lineIdOf(l)));
    for (const l of open) if (allOn || !ids.has(lineIdOf(l))) await this.selects._tapSaleLineSelecting(l);
  }

  // ---- guests and table ----------------------------------------------------------------------

  get _guestCnt(): number {
    return this.guests._guestCnt;
  }
  get _guestDetail(): Record<string, number> {
    return this.guests._guestDetail;
  }
  /** Whether the store counts guests on this screen, and whether it counts them by kind. */
  get guestsShown(): boolean {
    return G.gGuestCount;
  }
  get guestsByKind(): boolean {
    return G.gGuestKinds.length > 0;
  }
  /** What the header says after the name: the guests and the sent lines. */
  get headerInfo(): string[] {
    const info: string[] = [];
    if (this._guestCnt > 0) info.push(`${this._guestCnt}명`);
    const since = elapsedText(this._sale?.created_at);
    if (since !== '') info.push(since);
    const lines = this._sale?.lines;
    if (Array.isArray(lines) && lines.length > 0) info.push(`주문 ${lines.length}건`);
    return info;
  }
  /** A cart line carries its own takeout switch unless the store has the takeout-select mode. */
  get togoPerLine(): boolean {
    return !G.gSelectTogo;
  }

  // ---- payment and leaving -------------------------------------------------------------------

  _closeScreen(): Promise<void> {
    return this.leave._closeScreen();
  }
}

/** Runs once the screen has been drawn; outside a browser, after the current task. */
function afterFirstFrame(run: () => void): void {
  if (typeof requestAnimationFrame === 'function') requestAnimationFrame(() => run());
  else setTimeout(run, 0);
}

/** Two button lists are the same for this screen when everything but height and style agrees. */
export function _sameButtons(a: readonly PosActionBtn[], b: readonly PosActionBtn[]): boolean {
  if (a.length !== b.length) return false;
  return a.every((x, i) => {
    const y = b[i];
    return (
      x.key === y.key &&
      x.label === y.label &&
      x.area === y.area &&
      x.seq === y.seq &&
      x.use === y.use &&
      x.bg === y.bg &&
      x.fg === y.fg &&
      x.size === y.size &&
      x.bold === y.bold &&
      x.flex === y.flex
    );
  });
}
