// The order screen's state: the menu and touch layout, the unsent cart, the open sale with the
// changes staged against it, and the sends. The view (screen_order_view.tsx) only reads it and calls it.
import { type PosApi, PosApiException } from '../api/pos_api';
import { G } from '../app/globals';
import { orderLayoutNow } from '../app/prefs_apply';
import { gTerminalLabel } from '../app/pos_top_bar';
import { updateTerminalPrefs } from '../app/terminal_prefs';
import { asInt, asList, asStr, type JsonMap } from '../common/json_read';
import { posName } from '../common/pos_name';
import { roundHalfAwayFromZero } from '../common/round';
import { tcIsTimeItem } from '../time_cafe/tc_item';
import { actionLabel, type PosActionBtn, parseActionButtons } from '../ui/action_buttons';
import { ChangeNotifier } from '../ui/notifier';
import { _CartLine } from './cart_line';
import {
  _firstCatCode,
  _railGeom,
  _railPageOf,
  defaultCategoryStale,
  type RailLayout,
  railPageClamped,
  startCategory,
} from './category_rail';
import { listOf, readBarcodes, readTouchLayout } from './menu_data';
import { type CatCode, menuGridPlan, type MenuGridPlan, shownItems } from './menu_grid';
import { _won, orderErrorText } from './order_text';
import { kLineLive, listSeqOf, cmpListSeq, orderedSaleLines, saleLinesOf, type SortKey } from './sent_lines';

export interface OrderScreenArgs {
  api: PosApi;
  user: JsonMap;
  tableCode: string;
  title: string;
  orderType: string;
  prepay: boolean;
  timeCafe: boolean;
  saleDate: string | null;
  saleId: number | null;
  inRail: boolean;
}

/** What the state needs of the screen around it: messages, questions, another order screen, the way out. */
export interface OrderScreenHost {
  snack(text: string, seconds: number): void;
  /** A question with a destructive confirming button; true only for that button. */
  confirm(title: string, lines: string[], okLabel: string, cancelLabel: string): Promise<boolean>;
  openOrderScreen(args: OrderScreenArgs): Promise<unknown>;
  /** Closes the screen with a result. */
  close(result: unknown): void;
}

/** How the order button reads and what it does now. */
export interface OrderButton {
  label: string;
  busy: boolean;
  run: (() => void) | null;
}

const kOccupyMs = 6000;
const kCatHoldMs = 3000;

/** Notices for the steps whose screens are not built yet. */
export const kOrderNotReady = {
  options: '옵션 선택 창은 아직 준비 중입니다.',
  timeEntry: '시간 요금 메뉴의 입장 입력은 아직 준비 중입니다.',
  tablePick: '테이블 지정은 아직 준비 중입니다. 테이블 화면에서 주문해 주세요.',
  guests: '인원 입력 창은 아직 준비 중입니다.',
  payment: '결제 화면은 아직 준비 중입니다.',
  discount: '할인 창은 아직 준비 중입니다.',
  cardStyle: '메뉴 칸 꾸미기는 아직 준비 중입니다.',
  qtySum: '수량합산 보기는 아직 준비 중입니다.',
};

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

  _tableCode: string;
  _tableName: string;
  _categories: JsonMap[] = [];
  _items: JsonMap[] = [];
  _memoPresets: unknown[] = [];
  _discountPresets: unknown[] = [];
  _barcodes = new Map<string, string>();
  _catCode: CatCode = null;
  _lang = 'ko';
  _classPosition = 'left';
  _classRows = 1;
  _classGridRows = 0;
  _classPaged = false;
  _pagerInGrid = false;
  _menuPagerHide = false;
  _railPage = 0;
  _gridCols = 0;
  _gridRows = 0;
  _classAll = false;
  _classFav = false;
  _menuPage = 0;

  _cart: _CartLine[] = [];
  _guestCnt = 0;
  _guestDetail: Record<string, number> = {};
  _loading = true;
  _busy = false;
  _busyAction: string | null = null;
  /** Why the open sale could not be read while none is shown. */
  _loadError = '';
  /** Why the menu could not be read while none was ever shown. */
  _menuError = '';
  _menuLoaded = false;
  _kitchenPaper = true;
  _sale: JsonMap | null = null;
  _saleId: number | null = null;
  _payPending = new Set<number>();

  _orderDetail = G.gOrderDetail;
  _orderTabPin = G.gOrderTabPin;
  /** Panel tab of the sent-lines panel: 0 order list, 1 quantity sum. */
  _slipForm = G.gSpSlipForm === 'qtysum' ? 1 : 0;
  _cancelSelect = false;
  _togoSelect = false;
  _selSaleIds = new Set<number>();
  _selCart = new Set<_CartLine>();
  _qtyPickLine: _CartLine | null = null;
  _sortKey: SortKey = '';
  _sortReversed = false;
  _lineDeltas = new Map<number, number>();
  _lineMemos = new Map<number, string>();

  /** Cart lines of the send in flight: they are neither merged into nor changed until it ends. */
  _sending = new Set<_CartLine>();
  /** Bumped when lines were added, so the view scrolls the list to them. */
  _revealSeq = 0;

  _occupyTimer: ReturnType<typeof setInterval> | null = null;
  _catHoldTimer: ReturnType<typeof setTimeout> | null = null;
  _catHoldAt: { x: number; y: number } | null = null;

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
    this._tableCode = a.tableCode;
    this._tableName = a.title;
  }

  get mounted(): boolean {
    return !this.isDisposed;
  }

  /** Redraws while the screen is shown. */
  redraw(): void {
    if (this.mounted) this.notifyListeners();
  }

  // ---- start and end -------------------------------------------------------------------------

  /** The screen's start: the menu load, the table hold, the settings refresh and the first guest question. */
  start(): void {
    void this._load();
    this._startOccupy();
    void this._refreshSettings();
    if (G.gGuestCount && G.gGuestPrompt === 'first' && this._liveSaleId === null && this._guestCnt === 0) {
      this._editGuestDetail();
    }
  }

  override dispose(): void {
    if (this.isDisposed) return;
    if (this._occupyTimer !== null) clearInterval(this._occupyTimer);
    this._occupyTimer = null;
    this._cancelCatHold();
    if (this._tableCode !== '') {
      this.api.releaseTable(this._tableCode, gTerminalLabel()).catch(() => {
        // The backend lets a hold lapse by itself; a failed release changes nothing here.
      });
    }
    super.dispose();
  }

  _startOccupy(): void {
    if (this._tableCode === '') return;
    if (this._occupyTimer !== null) clearInterval(this._occupyTimer);
    const beat = () => {
      this.api.occupyTable(this._tableCode, gTerminalLabel()).catch(() => {
        // The next beat tries again; the hold is a courtesy to other terminals.
      });
    };
    beat();
    this._occupyTimer = setInterval(beat, kOccupyMs);
  }

  /** The store settings this screen follows while it is open: the select modes and the action buttons. */
  async _refreshSettings(): Promise<void> {
    try {
      const s = await this.api.settings();
      const cancel = asStr(s.select_cancel, 'N') === 'Y';
      const togo = asStr(s.select_togo, 'N') === 'Y';
      const buttons = parseActionButtons(s.order_buttons);
      if (!this.mounted) return;
      if (cancel === G.gSelectCancel && togo === G.gSelectTogo && _sameButtons(buttons, G.gActionButtons)) return;
      G.gSelectCancel = cancel;
      G.gSelectTogo = togo;
      G.gActionButtons = buttons;
      this.redraw();
    } catch {
      // The settings of the start stay; this refresh is only a courtesy.
    }
  }

  // ---- the menu ------------------------------------------------------------------------------

  get _railLayout(): RailLayout {
    return {
      classRows: this._classRows,
      classGridRows: this._classGridRows,
      classPaged: this._classPaged,
      pagerInGrid: this._pagerInGrid,
      classAll: this._classAll,
      classFav: this._classFav,
    };
  }

  /**
   * Reads the menu and the touch layout, picks the category to open on and reloads the open sale.
   * A failed first read leaves a message with a retry; a failed refresh keeps the menu on display.
   */
  async _load(): Promise<void> {
    try {
      const r = await this.api.menu();
      if (!this.mounted) return;
      this._categories = listOf(r, 'categories');
      this._items = listOf(r, 'items');
      this._barcodes = readBarcodes(r.qrs, r.barcodes);
      if (defaultCategoryStale(G.gDefaultCategory, this._categories)) await this._saveDefaultCategory('');
      this._memoPresets = asList(r.memo_presets);
      this._discountPresets = asList(r.discount_presets);
      const t = readTouchLayout(r.touch_layout);
      this._classPosition = t.classPosition;
      this._classRows = t.classRows;
      this._classGridRows = t.classGridRows;
      this._classPaged = t.classPaged;
      this._pagerInGrid = t.pagerInGrid;
      this._menuPagerHide = t.menuPagerHide;
      this._gridCols = t.gridCols;
      this._gridRows = t.gridRows;
      this._classAll = t.classAll;
      this._classFav = t.classFav;
      this._catCode = startCategory(G.gDefaultCategory, t, this._categories);
      this._railPage = _railPageOf(t, this._categories, this._catCode);
      this._menuPage = 0;
      this._menuLoaded = true;
      this._menuError = '';
    } catch (e) {
      if (!this._menuLoaded) this._menuError = `메뉴를 불러오지 못했습니다 (${orderErrorText(e)})`;
    }
    if (!this.mounted) return;
    if (this._liveSaleId !== null) await this._reloadSale();
    if (!this.mounted) return;
    this._loading = false;
    this.redraw();
  }

  /** The open sale read again; a failure while none is shown leaves the reason in `_loadError`. */
  async _reloadSale(): Promise<void> {
    const id = this._liveSaleId;
    if (id === null) return;
    try {
      const s = await this.api.orderDetail(id);
      if (!this.mounted) return;
      this._sale = s;
      this._loadError = '';
    } catch (e) {
      if (this.mounted && this._sale === null) this._loadError = `주문내역을 불러오지 못했습니다 (${orderErrorText(e)})`;
    }
  }

  async _retrySale(): Promise<void> {
    await this._reloadSale();
    this.redraw();
  }

  get _firstCatCode(): string | null {
    return _firstCatCode(this._categories);
  }

  /** The menu items of the chosen category. */
  get _shown(): JsonMap[] {
    return shownItems(this._items, this._categories, this._catCode);
  }

  get menuGrid(): MenuGridPlan {
    return menuGridPlan({
      shown: this._shown,
      catCode: this._catCode,
      gridCols: this._gridCols,
      gridRows: this._gridRows,
      menuPage: this._menuPage,
    });
  }

  _selectCategory(code: CatCode): void {
    this._catCode = code;
    this._menuPage = 0;
    this.redraw();
  }

  _setMenuPage(page: number): void {
    this._menuPage = Math.max(0, page);
    this.redraw();
  }

  /** The rail page shown, within the pages there are. */
  get railPage(): number {
    return railPageClamped(this._railPage, _railGeom(this._railLayout, this._categories));
  }

  _railTurn(delta: number): void {
    const next = railPageClamped(this.railPage + delta, _railGeom(this._railLayout, this._categories));
    if (next === this._railPage) return;
    this._railPage = next;
    this.redraw();
  }

  /** How many of the item are on the order now: in the cart and on the live sent lines. */
  _cardQty(item: JsonMap): number {
    if (item.code === undefined || item.code === null) return 0;
    const code = asStr(item.code);
    let n = 0;
    for (const l of this._cart) if (asStr(l.item.code) === code) n += l.qty;
    for (const l of saleLinesOf(this._sale)) if (asStr(l.item_code) === code && kLineLive(l)) n += asInt(l.qty, 0);
    return n;
  }

  // ---- the default category ------------------------------------------------------------------

  _startCatHold(code: string | null, at: { x: number; y: number }): void {
    this._cancelCatHold();
    this._catHoldAt = at;
    this._catHoldTimer = setTimeout(() => {
      this._catHoldTimer = null;
      this._catHoldAt = null;
      void this._pinDefaultCategory(code ?? '*');
    }, kCatHoldMs);
  }

  /** A finger that wanders more than 12 px from where it went down is not holding. */
  _catHoldMove(at: { x: number; y: number }): void {
    const from = this._catHoldAt;
    if (from && Math.hypot(at.x - from.x, at.y - from.y) > 12) this._cancelCatHold();
  }

  _cancelCatHold(): void {
    if (this._catHoldTimer !== null) clearTimeout(this._catHoldTimer);
    this._catHoldTimer = null;
    this._catHoldAt = null;
  }

  async _pinDefaultCategory(code: string): Promise<void> {
    const unpin = G.gDefaultCategory === code;
    await this._saveDefaultCategory(unpin ? '' : code);
    if (!this.mounted) return;
    if (!unpin) this._catCode = code === '*' ? null : code;
    this._menuPage = 0;
    this.redraw();
  }

  /** Sets the pinned default at once and in the settings file; a failed write keeps it for this run. */
  async _saveDefaultCategory(value: string): Promise<void> {
    G.gDefaultCategory = value;
    await savePrefsKey('default_category', value);
  }

  // ---- the cart ------------------------------------------------------------------------------

  get _liveSaleId(): number | null {
    return this._saleId ?? this.saleId;
  }

  get _existing(): boolean {
    return this._liveSaleId !== null;
  }

  get _payOnMenuSide(): boolean {
    return orderLayoutNow() === 'right';
  }

  /** The takeout flag a new line takes. */
  get _newLineTogo(): boolean {
    return G.gSelectTogo ? this._togoSelect : false;
  }

  /**
   * Adds one menu item: a timed item asks for its entry, a set menu opens the option choice, a plain
   * item adds to an equal line (same item, no memo, no options, same takeout flag) or becomes a new one.
   */
  async _add(item: JsonMap): Promise<void> {
    if (tcIsTimeItem(item)) {
      this.host.snack(kOrderNotReady.timeEntry, 3);
      return;
    }
    const togo = this._newLineTogo;
    if (asInt(item.is_set) === 1) {
      const picked = await this._pickOptions(item);
      if (!picked || !this.mounted) return;
      const line = new _CartLine(item);
      line.options = picked.options;
      line.memo = picked.memo;
      line.qty = picked.qty;
      line.togo = togo;
      this._cart.push(line);
    } else {
      const code = asStr(item.code);
      const same = this._cart.find(
        (l) => !this._sending.has(l) && asStr(l.item.code) === code && l.memo === '' && l.options.length === 0 && l.togo === togo,
      );
      if (same) same.qty += 1;
      else {
        const line = new _CartLine(item);
        line.togo = togo;
        this._cart.push(line);
      }
    }
    this._revealSeq++;
    this.redraw();
  }

  /** The option choice of a set menu or an edited line: not built yet, so nothing is chosen. */
  _pickOptions(_item: JsonMap): Promise<{ options: JsonMap[]; memo: string; qty: number } | null> {
    this.host.snack(kOrderNotReady.options, 3);
    return Promise.resolve(null);
  }

  /** Editing a cart line reopens the option choice on it. */
  async _editLine(index: number): Promise<void> {
    const line = this._cart[index];
    if (!line) return;
    await this._pickOptions(line.item);
  }

  _editGuestDetail(): void {
    this.host.snack(kOrderNotReady.guests, 3);
  }

  /** Changes a line's quantity by one step; the minus of a single item removes the line. */
  _qtyStep(line: _CartLine, delta: number): void {
    if (this._sending.has(line) || !this._cart.includes(line)) return;
    if (delta < 0 && line.qty <= 1) {
      this._cart = this._cart.filter((l) => l !== line);
      this._selCart.delete(line);
      if (this._qtyPickLine === line) this._qtyPickLine = null;
    } else {
      line.qty = Math.max(1, line.qty + delta);
    }
    this.redraw();
  }

  _toggleTogo(line: _CartLine): void {
    if (this._sending.has(line)) return;
    line.togo = !line.togo;
    this.redraw();
  }

  /** The picked line of the quantity strip, while it is still in the cart. */
  get _pickedLine(): _CartLine | null {
    const l = this._qtyPickLine;
    return l !== null && this._cart.includes(l) ? l : null;
  }

  _togglePick(line: _CartLine): void {
    this._qtyPickLine = this._qtyPickLine === line ? null : line;
    this.redraw();
  }

  _guestStep(delta: number): void {
    this._guestCnt = Math.max(0, this._guestCnt + delta);
    this._guestDetail = {};
    this.redraw();
  }

  /** "성인 2·어린이 1": the kinds with a count, in the store's order. */
  get _guestSummary(): string {
    const labels: Record<string, string> = { adult: '성인', male: '남성', female: '여성', child: '어린이' };
    return G.gGuestKinds
      .filter((k) => (this._guestDetail[k] ?? 0) >= 1)
      .map((k) => `${labels[k] ?? k} ${this._guestDetail[k]}`)
      .join('·');
  }

  /** Cart total: every line's amount less all its discount. */
  get _total(): number {
    let t = 0;
    for (const l of this._cart) t += l.amount - l.dcAll;
    return t;
  }

  get _cartQtySum(): number {
    let n = 0;
    for (const l of this._cart) n += l.qty;
    return n;
  }

  /** All discount of the cart. */
  get _cartDcAll(): number {
    let n = 0;
    for (const l of this._cart) n += l.dcAll;
    return n;
  }

  /** The cart at list prices. */
  get _cartAmount(): number {
    let n = 0;
    for (const l of this._cart) n += l.amount;
    return n;
  }

  /** The sent sale's figures: its live lines' discounts and the bill discount, list price, total. */
  get _saleSums(): { discount: number; list: number; total: number } {
    let discount = asInt(this._sale?.discount_amt);
    let list = 0;
    for (const l of this._liveLines) {
      discount += asInt(l.discount_amt);
      list += asInt(l.line_amount);
    }
    return { discount, list, total: asInt(this._sale?.amount) };
  }

  _setLang(lang: string): void {
    this._lang = lang;
    this.redraw();
  }

  _setSlipForm(tab: number): void {
    this._slipForm = tab;
    this.redraw();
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

  /** The cart's display order, as indexes into `_cart`. */
  get _cartOrder(): number[] {
    const idx = this._cart.map((_, i) => i);
    if (G.gMenuSeqOrder) {
      return idx.sort((a, b) => cmpListSeq(listSeqOf(this._cart[a].item.list_seq), listSeqOf(this._cart[b].item.list_seq), a, b));
    }
    if (this._sortKey === '') return idx;
    const key = this._sortKey;
    const sign = this._sortReversed ? -1 : 1;
    const val = (l: _CartLine): number => {
      if (key === 'unit') return l.price;
      if (key === 'qty') return l.qty;
      if (key === 'disc') return l.discAmount;
      if (key === 'amt') return l.amount - l.discAmount;
      return 0;
    };
    return idx.sort((a, b) => {
      const la = this._cart[a];
      const lb = this._cart[b];
      if (key === 'name') {
        const na = posName(la.item, this._lang);
        const nb = posName(lb.item, this._lang);
        return sign * (na < nb ? -1 : na > nb ? 1 : 0);
      }
      return sign * (val(lb) - val(la));
    });
  }

  /** A column touch: first order, then reversed, then no sort. */
  _onHeaderTap(key: SortKey): void {
    if (key !== this._sortKey) {
      this._sortKey = key;
      this._sortReversed = false;
    } else if (!this._sortReversed) this._sortReversed = true;
    else {
      this._sortKey = '';
      this._sortReversed = false;
    }
    this.redraw();
  }

  // ---- the open sale and its staged changes --------------------------------------------------

  get _liveLines(): JsonMap[] {
    return saleLinesOf(this._sale).filter(kLineLive);
  }

  get _orderedSaleLines(): JsonMap[] {
    return orderedSaleLines(saleLinesOf(this._sale), {
      sortKey: this._sortKey,
      reversed: this._sortReversed,
      menuSeqOrder: G.gMenuSeqOrder,
    });
  }

  _deltaOf(line: JsonMap): number {
    return this._lineDeltas.get(asInt(line.id, -1)) ?? 0;
  }

  get _isFirstOrder(): boolean {
    return this._liveLines.length === 0;
  }

  get _stagedAddQty(): number {
    let n = 0;
    for (const l of this._liveLines) {
      const d = this._deltaOf(l);
      if (d >= 1) n += d;
    }
    return n;
  }

  /** The staged re-orders in won: each delta times the line's unit share, rounded half away from zero. */
  get _stagedAddTotal(): number {
    let t = 0;
    for (const l of this._liveLines) {
      const d = this._deltaOf(l);
      if (d < 1) continue;
      const qty = asInt(l.qty, 1);
      const u = qty < 1 ? 0 : roundHalfAwayFromZero(asInt(l.line_amount) / qty);
      t += d * u;
    }
    return t;
  }

  get _stagedCancelQty(): number {
    let n = 0;
    for (const l of this._liveLines) {
      const d = this._deltaOf(l);
      if (d < 0) n -= d;
    }
    return n;
  }

  get _stagedCancelTotal(): number {
    let t = 0;
    for (const l of this._liveLines) {
      const d = this._deltaOf(l);
      const qty = asInt(l.qty, 1);
      if (d >= 0 || qty < 1) continue;
      t += roundHalfAwayFromZero(((asInt(l.line_amount) - asInt(l.discount_amt)) / qty) * -d);
    }
    return t;
  }

  get _hasStagedCancel(): boolean {
    return this._stagedCancelQty >= 1;
  }

  /**
   * Something waits to be sent: cart lines, staged re-orders or staged memos. Re-orders count by
   * quantity, not money, so a staged re-order of a free line can still be sent.
   */
  get _hasPending(): boolean {
    return this._cart.length > 0 || this._stagedAddQty > 0 || this._liveMemoCount > 0;
  }

  get _mustOrderFirst(): boolean {
    return this._hasPending || this._stagedCancelQty >= 1;
  }

  get _pendingTotal(): number {
    return this._total + this._stagedAddTotal;
  }

  /** Staged memos of lines that are still live. */
  get _liveMemoCount(): number {
    const live = new Set(this._liveLines.map((l) => asInt(l.id, -1)));
    let n = 0;
    for (const id of this._lineMemos.keys()) if (live.has(id)) n++;
    return n;
  }

  /** What the order button adds to its label: the count and money to send, the cancels and memos. */
  get _addOrderNote(): string {
    const n = this._cartQtySum + this._stagedAddQty;
    const c = this._stagedCancelQty;
    const memos = this._liveMemoCount;
    const m = memos > 0 ? ` · 메모 ${memos}건` : '';
    if (n >= 1) return ` — ${n}개 · ${_won(this._pendingTotal)}${c >= 1 ? ` · 취소 ${c}개` : ''}${m}`;
    if (c >= 1) return ` — 취소 ${c}개${m}`;
    if (m !== '') return ` —${m.slice(2)}`;
    return '';
  }

  /** Stages a quantity change of a sent line: never below minus its quantity; 0 removes the entry. */
  _stageLineDelta(line: JsonMap, step: number): void {
    const id = asInt(line.id, -1);
    if (id < 0) return;
    const floor = -asInt(line.qty, 1);
    const next = Math.max(floor, (this._lineDeltas.get(id) ?? 0) + step);
    if (next === 0) this._lineDeltas.delete(id);
    else this._lineDeltas.set(id, next);
    this.redraw();
  }

  // ---- sending -------------------------------------------------------------------------------

  get _sentOrderType(): string {
    if (G.gPosPlan === 'smart01' && this.prepay) return this._cart.every((l) => l.togo) ? 'togo' : 'hall';
    return this.orderType;
  }

  /** The configured order button, or null. */
  get _orderBtnCfg(): PosActionBtn | null {
    return G.gActionButtons.find((b) => b.key === 'order') ?? null;
  }

  /** The order button: label, progress and what a touch runs (null while it may not be touched). */
  get orderButton(): OrderButton {
    const cfg = this._orderBtnCfg;
    if (!this._existing) {
      return {
        label: actionLabel(cfg, this.prepay ? '결제' : '주문'),
        busy: this._busy,
        run: this._busy ? null : () => this._submitButtonTap(),
      };
    }
    if (this._hasPending) {
      const label = this._busy ? '전송 중' : actionLabel(cfg, this._isFirstOrder ? '첫주문' : '추가주문') + this._addOrderNote;
      return {
        label,
        busy: this._busy,
        run: this._busy ? null : () => void this._actTap('order', () => this._submitAdditions()),
      };
    }
    if (this._stagedCancelQty >= 1) {
      const label = this._busy ? '전송 중' : `취소 주문 — ${this._stagedCancelQty}개 · -${_won(this._stagedCancelTotal)}`;
      return { label, busy: this._busy, run: this._busy ? null : () => void this._actTap('order', () => this._submitCancels()) };
    }
    return { label: actionLabel(cfg, '주문'), busy: this._busy, run: null };
  }

  _submitButtonTap(): void {
    if (this._cart.length === 0) {
      this.host.snack('담은 메뉴가 없습니다. 메뉴를 먼저 누르세요.', 2);
      return;
    }
    void this._actTap('order', () => this._submit());
  }

  /** Marks which action button's work runs, for as long as it runs. */
  async _actTap(key: string, run: () => Promise<void>): Promise<void> {
    this._busyAction = key;
    this.redraw();
    try {
      await run();
    } finally {
      this._busyAction = null;
      this.redraw();
    }
  }

  /** A hall order of a restaurant that seats first needs its table before it is sent. */
  get _tableRequired(): boolean {
    return this.orderType === 'hall' && !this.prepay && G.gStoreType === 'restaurant_post' && this._tableCode === '';
  }

  _orderBody(lines: readonly _CartLine[], pay: boolean): JsonMap {
    const body: JsonMap = {
      table_code: this._tableCode,
      order_type: this._sentOrderType,
      user: this.user.user_id,
      guest_cnt: this._guestCnt,
    };
    if (Object.keys(this._guestDetail).length > 0) body.guest_detail = { ...this._guestDetail };
    body.skip_kitchen = pay;
    body.kitchen_paper = this._kitchenPaper;
    body.lines = lines.map(cartLineBody);
    return body;
  }

  /**
   * Sends the cart as an order. Lines touched in while the send runs stay in the cart: only the lines
   * that went out are taken out of it, and a screen that still holds lines stays open on the sale.
   */
  async _submit(): Promise<void> {
    if (this._cart.length === 0) return;
    if (this._tableRequired) {
      this.host.snack(kOrderNotReady.tablePick, 3);
      return;
    }
    if (G.gGuestCount && G.gGuestPrompt === 'submit' && this._guestCnt === 0) this._editGuestDetail();
    const sent = [...this._cart];
    for (const l of sent) this._sending.add(l);
    this._busy = true;
    this.redraw();
    try {
      const sale = await this.api.createOrder(this._orderBody(sent, false));
      if (!this.mounted) return;
      this._cart = this._cart.filter((l) => !sent.includes(l));
      for (const l of sent) this._selCart.delete(l);
      this._sending.clear();
      if (this._existing || !this.prepay) {
        if (this._cart.length === 0) {
          this._closeWith(this._existing ? true : sale);
          return;
        }
        this._holdSale(sale);
        this.host.snack('주문을 보냈습니다. 보내는 동안 담은 메뉴는 아직 주문하지 않았습니다.', 4);
        return;
      }
      this._busy = false;
      this.redraw();
      await this.host.openOrderScreen({
        api: this.api,
        user: this.user,
        tableCode: '',
        title: `주문 ${asStr(sale.sale_no)}`,
        orderType: this.orderType,
        prepay: false,
        timeCafe: false,
        saleDate: this.saleDate,
        saleId: asInt(sale.id),
        inRail: false,
      });
      if (!this.mounted) return;
      this._guestCnt = 0;
      this._guestDetail = {};
      this.redraw();
    } catch (e) {
      this._sending.clear();
      if (!this.mounted) return;
      this._busy = false;
      this.host.snack(`주문 실패: ${orderErrorText(e)}`, 4);
      this.redraw();
    }
  }

  /** The screen goes on as the screen of a sale it just sent. */
  _holdSale(sale: JsonMap): void {
    this._saleId = asInt(sale.id);
    this._sale = sale;
    this._busy = false;
    this.redraw();
  }

  _closeWith(result: unknown): void {
    if (!this.mounted) return;
    this.host.close(result);
    this.dispose();
  }

  /** Sends the staged cancels, the staged memos, the staged re-orders and then the cart. */
  async _submitAdditions(): Promise<void> {
    const additions = [...this._lineDeltas.entries()].filter(([, d]) => d > 0);
    if (additions.length === 0 && this._cart.length === 0 && this._stagedCancelQty <= 0 && this._lineMemos.size === 0) return;
    this._busy = true;
    this.redraw();
    const staff = asStr(this.user.user_id);
    try {
      await this._flushStagedCancels();
      await this._flushStagedMemos();
      const saleId = this._liveSaleId;
      if (saleId !== null) {
        for (const [lineId, qty] of additions) {
          const s = await this.api.reorderLine(saleId, lineId, qty, this._kitchenPaper, staff);
          if (!this.mounted) return;
          this._sale = s;
          this._lineDeltas.delete(lineId);
        }
      }
    } catch (e) {
      if (!this.mounted) return;
      this._busy = false;
      this.host.snack(`추가주문 실패: ${orderErrorText(e)}`, 4);
      this.redraw();
      return;
    }
    if (!this.mounted) return;
    this._busy = false;
    if (this._cart.length > 0) await this._submit();
    else this._closeWith(true);
  }

  /** The staged cancels of live lines, in the sale's order. */
  get _cancelItems(): Array<{ line_id: number; qty: number }> {
    const items: Array<{ line_id: number; qty: number }> = [];
    for (const l of this._liveLines) {
      const d = this._deltaOf(l);
      if (d < 0) items.push({ line_id: asInt(l.id), qty: -d });
    }
    return items;
  }

  async _flushStagedCancels(): Promise<void> {
    const saleId = this._liveSaleId;
    if (saleId === null) return;
    const items = this._cancelItems;
    if (items.length === 0) return;
    const s = await this.api.cancelLines(saleId, items, this._kitchenPaper);
    if (!this.mounted) return;
    this._sale = s;
    for (const it of items) this._lineDeltas.delete(it.line_id);
  }

  /** Each staged memo of a line still live, one call each; a 409 refusal drops that memo quietly. */
  async _flushStagedMemos(): Promise<void> {
    const saleId = this._liveSaleId;
    if (this._lineMemos.size === 0 || saleId === null) return;
    for (const [lineId, memo] of Array.from(this._lineMemos)) {
      const alive = this._liveLines.some((l) => asInt(l.id, -1) === lineId);
      if (alive) {
        try {
          const s = await this.api.setLineMemo(saleId, lineId, memo, this._kitchenPaper);
          if (!this.mounted) return;
          this._sale = s;
        } catch (e) {
          // The backend refuses a memo it can no longer take (409); the memo is dropped, the rest go on.
          if (!(e instanceof PosApiException && e.status === 409)) throw e;
        }
      }
      this._lineMemos.delete(lineId);
    }
  }

  /** Sends only the staged cancels. */
  async _submitCancels(): Promise<void> {
    const saleId = this._liveSaleId;
    if (this._busy || saleId === null) return;
    const items = this._cancelItems;
    if (items.length === 0) return;
    this._busy = true;
    this.redraw();
    try {
      const s = await this.api.cancelLines(saleId, items, this._kitchenPaper);
      if (!this.mounted) return;
      this._sale = s;
      for (const it of items) this._lineDeltas.delete(it.line_id);
      await this._reloadSale();
    } catch (e) {
      if (!this.mounted) return;
      this._busy = false;
      this.host.snack(`주문 취소 실패: ${orderErrorText(e)}`, 4);
      this.redraw();
      return;
    }
    if (!this.mounted) return;
    this._busy = false;
    this._closeWith(true);
  }

  // ---- leaving -------------------------------------------------------------------------------

  /** Whether the screen may close: unsent quantities or staged cancels are dropped only when staff agree. */
  async _resolveCartPending(): Promise<boolean> {
    if (this._busy) return true;
    const add = this._cartQtySum + this._stagedAddQty;
    const cancel = this._stagedCancelQty;
    if (add === 0 && cancel === 0) return true;
    const parts: string[] = [];
    if (add > 0) parts.push(`담는 중 ${add}개`);
    if (cancel > 0) parts.push(`수량 취소 ${cancel}개`);
    const ok = await this.host.confirm(
      '주문중인 메뉴를 취소합니다',
      [
        '아직 [주문하기]를 누르지 않은 것이 있습니다.',
        parts.join(' · '),
        '[주문 취소]를 누르면 위의 것들을 지우고 테이블 화면으로 돌아갑니다.',
        '이미 주문된 메뉴는 그대로 남습니다.',
      ],
      '주문 취소',
      '닫기',
    );
    if (!ok || !this.mounted) return false;
    this._cart = [];
    this._selCart.clear();
    this._lineDeltas.clear();
    this._lineMemos.clear();
    this.redraw();
    return true;
  }

  async _closeScreen(): Promise<void> {
    if (!(await this._resolveCartPending())) return;
    this._closeWith(undefined);
  }
}

/** Writes one key of the settings file; a failed write leaves the choice in memory for this run. */
async function savePrefsKey(key: string, value: unknown): Promise<void> {
  try {
    await updateTerminalPrefs((m) => {
      m[key] = value;
    });
  } catch {
    // The process-wide value already holds the choice; only the next start loses it.
  }
}

/** One line of the order body: the item code and quantity, and only the extras the line has. */
export function cartLineBody(l: _CartLine): JsonMap {
  const out: JsonMap = { item_code: l.item.code, qty: l.qty };
  if (l.togo) out.togo = true;
  if (l.discount && asInt(l.discount.value) > 0) out.discount = { ...l.discount };
  if (l.memo !== '') out.memo = l.memo;
  if (l.options.length > 0) out.options = l.options.map((o) => ({ ...o }));
  if (l.time) out.time = { ...l.time };
  return out;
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
