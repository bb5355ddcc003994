// The order screen's state: the menu and touch layout, the unsent cart, the open sale with the
// changes staged against it, and the sends. The view (screen_order_view.tsx) only reads it and calls it.
import { surelyRefused } from '../api/api_exception';
import { isTimeout } from '../api/api';
import { type PosApi, PosApiException } from '../api/pos_api';
import { posNewRequestKey } from '../api/request_key';
import { G } from '../core/vars';
import { orderLayoutNow, PrefsRefusals } from '../core/prefs_apply';
import { applyStoreRows } from '../core/store_rows';
import { posLogWarn } from '../core/pos_log';
import { gTerminalLabel } from '../ui/pos_top_bar';
import { updateTerminalPrefs } from '../core/terminal_prefs';
import { asInt, asList, asStr, isMap, type JsonMap } from '../common/json_read';
import { MoneyFormatError, readWon, saleMoneyError } from '../common/money_read';
import { posName } from '../common/pos_name';
import { roundHalfAwayFromZero } from '../common/round';
import { applyDiscountToLines, commonLineDiscount } from '../pay/line_discounts';
import { tcIsTimeItem } from '../time_cafe/tc_item';
import { actionLabel, type PosActionBtn } from '../ui/action_buttons';
import { ChangeNotifier } from '../core/notifier';
import { _CartLine } from './cart_line';
import { kOrderScreenStoreRows } from './order_settings';
import {
  _firstCatCode,
  _railGeom,
  _railPageOf,
  defaultCategoryStale,
  type RailLayout,
  railPageClamped,
  startCategory,
} from './category_rail';
import { _cartPendingList, type PendingReview } from './leave_review';
import { listOf, readBarcodes, readTouchLayout } from './menu_data';
import { type CatCode, menuGridPlan, type MenuGridPlan, shownItems } from './menu_grid';
import { optGroupOptions } from './opt_rules';
import { type OptionAnswer, OptionDialogState } from './option_dialog';
import { actionEnabled } from './order_actions';
import { _won, localIsoNow, orderErrorText } from './order_text';
import { rollbackPlanOf, salePaidAny, spNormalPayInProgress } from './pay_handoff';
import {
  kLineFullyPaid,
  kLineLive,
  kLineVoided,
  listSeqOf,
  cmpListSeq,
  orderedSaleLines,
  saleLinesOf,
  type SortKey,
} from './sent_lines';
import { cancelQtyNow, groupStepLine, lineIdOf, putDelta, stagedAfter, unpaidQty, voidGroupInto } from './staged_changes';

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
  /** A failure with the offer to try again; true for "다시 시도". */
  askRetry(title: string, text: string): Promise<boolean>;
  /** The option choice of one line; true when staff took it. */
  pickOptions(d: OptionDialogState): Promise<boolean>;
  /** The memo sheet on a text; null when cancelled. */
  memoSheet(text: string, presets: readonly unknown[]): Promise<string | null>;
  /** The line discount dialog; null when dismissed. */
  discountDialog(a: DiscountAsk): Promise<DiscountAnswer | null>;
  /** The review of what leaving would drop; true for "주문 취소". */
  reviewPending(review: PendingReview): Promise<boolean>;
  /** The choice among the free tables; null for none. */
  pickTable(tables: readonly JsonMap[]): Promise<JsonMap | null>;
  /** The guest dialog; null when cancelled. */
  editGuests(a: GuestAsk): Promise<GuestAnswer | null>;
  /** The payment screen on a sale; true when the sale was paid. */
  openPayment(sale: JsonMap): Promise<boolean>;
  /** The one-step counter payment of the smart cafe counter; answers whether the sale is paid. */
  counterPay(sale: JsonMap): Promise<boolean>;
}

/** One line the discount dialog may work on. */
export interface DiscTarget {
  name: string;
  amount: number;
  discount: JsonMap | null;
}

export interface DiscountAsk {
  amount: number;
  name: string;
  initial: JsonMap | null;
  presets: readonly unknown[];
  targets: readonly DiscTarget[];
  index: number;
}

export interface DiscountAnswer {
  method: string;
  value: number;
  reason: string;
  target?: number;
}

export interface GuestAsk {
  /** Guest kinds in the store's order; empty: one total. */
  kinds: readonly string[];
  count: number;
  detail: Readonly<Record<string, number>>;
}

export interface GuestAnswer {
  count: number;
  detail: Record<string, number>;
}

/** How the order button reads and what it does now. */
/** A send whose reply never came: a cancel of units of a line, or a re-order of a line. */
export type Unsettled = (
  | { kind: 'cancel'; lineId: number; qty: number; before: number }
  | { kind: 'reorder'; lineId: number; qty: number; known: ReadonlySet<number> }
) & {
  /** The request timed out: the backend may still be running it, so one read that misses it is not enough. */
  late: boolean;
};

/** Whether the sale read after a send without reply shows that send taken. */
export function unsettledTaken(u: Unsettled, sale: JsonMap): boolean {
  const lines = saleLinesOf(sale);
  if (u.kind === 'cancel') {
    const now = lines.find((l) => lineIdOf(l) === u.lineId);
    return !now || !kLineLive(now) || asInt(now.qty, 1) <= u.before - u.qty;
  }
  const code = asStr(lines.find((l) => lineIdOf(l) === u.lineId)?.item_code);
  return lines.some((l) => !u.known.has(lineIdOf(l)) && kLineLive(l) && asStr(l.item_code) === code && asInt(l.qty, 1) === u.qty);
}

export interface OrderButton {
  label: string;
  busy: boolean;
  run: (() => void) | null;
}

const kOccupyMs = 6000;
const kPaidNoVoid = '결제된 메뉴는 주문 화면에서 취소할 수 없습니다 — 매출 조회에서 환불하세요.';
const kCatHoldMs = 3000;

/** Notices for the steps whose screens are not built yet. */
export const kOrderNotReady = {
  timeEntry: '시간 요금 메뉴의 입장 입력은 아직 준비 중입니다.',
  discount: '할인 창은 아직 준비 중입니다.',
  cardStyle: '메뉴 칸 꾸미기는 아직 준비 중입니다.',
  qtySum: '수량합산 보기는 아직 준비 중입니다.',
  dutch: '더치페이 화면은 아직 준비 중입니다.',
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
  /** The last sale whose figures were checked, and what was wrong with them. */
  _moneyChecked: { sale: JsonMap | null; error: string | null } = { sale: null, error: null };
  _saleId: number | null = null;
  _payPending = new Set<number>();
  /** A new order whose outcome is not known: its key, body and lines, sent again as they are. */
  _orderTry: { key: string; body: JsonMap; lines: _CartLine[]; pay: boolean } | null = null;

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

  _discountSelect = false;
  _multiDiscount = false;
  /** The sent line whose discount dialog the discount-select mode opened. */
  _discLine: number | null = null;
  /** Cancels and re-orders sent whose outcome is not known, settled on the sale read again before the next send. */
  _unsettled: Unsettled[] = [];
  /** Sent lines with a request of their own on the way: one at a time per line. */
  _lineSending = new Set<number>();
  /** Option groups as fetched for each item code. */
  _optGroupsByItem = new Map<string, JsonMap[]>();
  /** The cart line the open option choice edits, or −1. */
  _replaceIndex = -1;
  /** The leave questions are open; a second leave waits for them. */
  _closing = false;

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
      void this._editGuestDetail();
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
    if (item.price !== undefined && item.price !== null && readWon(item.price) === null) {
      this._refusePrice(item, '가격', item.price);
      return;
    }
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

  /** Refuses an item whose price or option price is not whole won: it would make every amount wrong. */
  _refusePrice(item: JsonMap, what: string, value: unknown): void {
    const e = new MoneyFormatError(what, value);
    posLogWarn('order.bad_price', e.message, { ctx: { code: asStr(item.code), price: asStr(value) } });
    this.host.snack(`${posName(item, this._lang)}: ${e.message}. 메뉴 가격을 확인해 주세요.`, 4);
  }

  /**
   * The option choice of one line: the item's groups are fetched, then chosen in the dialog. A fetch
   * that fails offers a retry and never counts as "no options", so an item whose options are
   * required is never added without them. Answers null when nothing is to be added or changed.
   */
  async _pickOptions(
    item: JsonMap,
    o: {
      confirmLabel?: string;
      initialMemo?: string;
      initialOptions?: readonly JsonMap[];
      initialQty?: number;
      replaceCartIndex?: number;
    } = {},
  ): Promise<OptionAnswer | null> {
    const code = asStr(item.code);
    const editing = o.confirmLabel !== undefined;
    let groups: JsonMap[] | null = null;
    while (groups === null) {
      try {
        groups = (await this.api.itemOptions(code)).filter(isMap);
      } catch (e) {
        if (!this.mounted) return null;
        const again = await this.host.askRetry(
          '옵션을 불러오지 못했습니다',
          `${posName(item, this._lang)}의 옵션을 불러오지 못했습니다 (${orderErrorText(e)}).\n다시 시도할까요?`,
        );
        if (!again || !this.mounted) return null;
      }
    }
    if (!this.mounted) return null;
    for (const g of groups)
      for (const opt of optGroupOptions(g))
        if (opt.price !== undefined && opt.price !== null && readWon(opt.price) === null) {
          this._refusePrice(item, '옵션 가격', opt.price);
          return null;
        }
    this._optGroupsByItem.set(code, groups);
    if (!editing && groups.length === 0) return { memo: '', options: [], qty: 1 };
    const d = new OptionDialogState({
      item,
      groups,
      confirmLabel: o.confirmLabel,
      initialMemo: o.initialMemo,
      initialOptions: o.initialOptions,
      initialQty: o.initialQty,
    });
    if (G.gOptionLayout === 'image') {
      d.image = await this.api.menuImage(code);
      if (!this.mounted) return null;
    }
    this._replaceIndex = o.replaceCartIndex ?? -1;
    try {
      const ok = await this.host.pickOptions(d);
      if (!ok || !this.mounted) return null;
      return d.answer();
    } finally {
      this._replaceIndex = -1;
      d.dispose();
    }
  }

  /** Editing a cart line: its options, memo and quantity chosen again; takeout and discount start afresh. */
  async _editLine(index: number): Promise<void> {
    const line = this._cart[index];
    if (!line || this._sending.has(line)) return;
    const r = await this._pickOptions(line.item, {
      confirmLabel: '수정 완료',
      initialMemo: line.memo,
      initialOptions: line.options,
      initialQty: line.qty,
      replaceCartIndex: index,
    });
    if (!r || !this.mounted) return;
    const at = this._cart.indexOf(line);
    if (at < 0 || this._sending.has(line)) return;
    const next = new _CartLine(line.item);
    next.options = r.options;
    next.memo = r.memo;
    next.qty = r.qty;
    next.time = line.time;
    this._cart[at] = next;
    if (this._selCart.delete(line)) this._selCart.add(next);
    if (this._qtyPickLine === line) this._qtyPickLine = next;
    this.redraw();
  }

  /** The guest dialog: one total, or a count per guest kind of the store. */
  async _editGuestDetail(): Promise<void> {
    const r = await this.host.editGuests({ kinds: G.gGuestKinds, count: this._guestCnt, detail: this._guestDetail });
    if (!r || !this.mounted) return;
    if (G.gGuestKinds.length === 0) {
      this._guestCnt = r.count;
      this._guestDetail = {};
    } else {
      const detail: Record<string, number> = {};
      let n = 0;
      for (const k of G.gGuestKinds) {
        const c = r.detail[k] ?? 0;
        if (c >= 1) {
          detail[k] = c;
          n += c;
        }
      }
      this._guestDetail = detail;
      this._guestCnt = n;
    }
    this.redraw();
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

  /**
   * Why the open sale's figures cannot be shown: a total or line amount that is not whole won. The
   * sale is then shown without them and not handed to payment until it is read again; a write whose
   * reply carries such a figure is done all the same. Logged once per reply.
   */
  get _saleMoneyError(): string | null {
    const sale = this._sale;
    if (sale !== this._moneyChecked.sale) {
      const e = saleMoneyError(sale);
      this._moneyChecked = { sale, error: e?.message ?? null };
      if (e) posLogWarn('order.bad_money', e.message, { ctx: { sale_id: asStr(sale?.id), value: asStr(e.value) } });
    }
    return this._moneyChecked.error;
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

  /**
   * Stages a quantity change of a sent line; 0 removes the entry. A line is never lowered below its
   * paid units: a staged cancel never asks for more than the line still has unpaid.
   */
  _stageLineDelta(line: JsonMap, step: number): void {
    const id = lineIdOf(line);
    if (id < 0) return;
    putDelta(this._lineDeltas, id, stagedAfter(line, this._lineDeltas.get(id) ?? 0, step));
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
    return this.orderType === 'hall' && !this.prepay && G.gStoreType === 'restaurant_post';
  }

  _orderBody(lines: readonly _CartLine[], pay: boolean): JsonMap {
    const body: JsonMap = {
      table_code: this._tableCode,
      order_type: this._sentOrderType,
      user: this.user.user_id,
      guest_cnt: this._guestCnt,
    };
    if (Object.keys(this._guestDetail).length > 0) body.guest_detail = { ...this._guestDetail };
    // The sale the screen stands on takes the lines: a takeout sale has no table to find it by.
    const saleId = this._liveSaleId;
    if (saleId !== null) body.sale_id = saleId;
    body.skip_kitchen = pay;
    body.kitchen_paper = this._kitchenPaper;
    body.lines = lines.map(cartLineBody);
    return body;
  }

  /**
   * Sends the cart as an order. Lines touched in while the send runs stay in the cart: only the lines
   * that went out are taken out of it, and a screen that still holds lines stays open on the sale.
   * A send whose outcome is not known is remembered: the next press sends the same body under the
   * same key before anything else, so the cart never becomes two sales. With `pay` the order goes
   * to payment at once and its kitchen paper waits for the payment.
   */
  async _submit(o: { pay?: boolean } = {}): Promise<void> {
    const retry = this._orderTry;
    if (this._busy || (retry === null && this._cart.length === 0)) return;
    if (retry === null) {
      if (!(await this._requireTable()) || !this.mounted) return;
      if (G.gGuestCount && G.gGuestPrompt === 'submit' && this._guestCnt === 0) {
        await this._editGuestDetail();
        if (!this.mounted) return;
      }
    }
    const pay = retry?.pay ?? o.pay ?? false;
    const sent = retry?.lines ?? [...this._cart];
    const known = new Set(saleLinesOf(this._sale).map(lineIdOf));
    const attempt = retry ?? { key: posNewRequestKey('P'), body: this._orderBody(sent, pay), lines: sent, pay };
    this._orderTry = attempt;
    for (const l of sent) this._sending.add(l);
    this._busy = true;
    this.redraw();
    let sale: JsonMap;
    try {
      sale = await this.api.createOrder(attempt.body, attempt.key);
    } catch (e) {
      const refused = surelyRefused(e);
      if (refused) {
        this._orderTry = null;
        this._sending.clear();
      }
      if (!this.mounted) return;
      this._busy = false;
      const again = refused ? '' : ' — 다시 누르면 같은 주문을 한 번만 보냅니다';
      this.host.snack(`주문 실패: ${orderErrorText(e)}${again}`, 4);
      this.redraw();
      return;
    }
    this._orderTry = null;
    this._sending.clear();
    if (!this.mounted) return;
    this._cart = this._cart.filter((l) => !sent.includes(l));
    for (const l of sent) this._selCart.delete(l);
    if (pay) {
      await this._payFirst(sale, known);
      return;
    }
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
  }

  /**
   * The payment of an order just sent to be paid first: the counter payment or the payment screen.
   * Paid, the kitchen paper goes and the screen closes (a prepay screen resets for the next
   * customer); not paid, the lines this send made come back into the cart and leave the sale.
   */
  async _payFirst(sale: JsonMap, known: ReadonlySet<number>): Promise<void> {
    for (const l of saleLinesOf(sale)) {
      const id = lineIdOf(l);
      if (id >= 0 && !known.has(id)) this._payPending.add(id);
    }
    this._holdSale(sale);
    let paid: boolean;
    try {
      if (G.gPosPlan === 'smart01' && this.prepay) {
        this._busy = true;
        this.redraw();
        paid = await this.host.counterPay(sale);
        if (!this.mounted) return;
        this._busy = false;
        if (!paid) await this._reloadSale();
      } else {
        paid = await this._pushPayRoute(() => this.host.openPayment(sale));
      }
    } catch (e) {
      if (!this.mounted) return;
      this._busy = false;
      this.host.snack(`주문 실패: ${orderErrorText(e)}`, 4);
      this.redraw();
      return;
    }
    if (!this.mounted) return;
    if (paid) {
      this._payPending.clear();
      await this._printKitchenAfterPay(sale, true);
      if (!this.mounted) return;
      if (!this.prepay) {
        this._closeWith(true);
        return;
      }
      this._cart = [];
      this._guestCnt = 0;
      this._guestDetail = {};
      this._saleId = null;
      this._sale = null;
      this._busy = false;
      this.redraw();
      return;
    }
    const rolled = await this._rollbackPayPending();
    if (!this.mounted) return;
    if (!rolled) await this._printKitchenAfterPay(sale, false);
    this.redraw();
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
    if (this._busy || this._lineSending.size > 0) return;
    if (!this._hasWork) return;
    this._busy = true;
    this.redraw();
    const staff = asStr(this.user.user_id);
    try {
      if (!(await this._settleSends())) return this._endSend();
      if (!this._hasWork) return this._closeWith(true);
      await this._flushStagedCancels();
      await this._flushStagedMemos();
      const saleId = this._liveSaleId;
      if (saleId !== null) {
        const additions = [...this._lineDeltas.entries()].filter(([, d]) => d > 0);
        for (const [lineId, qty] of additions) {
          const known = new Set(saleLinesOf(this._sale).map(lineIdOf));
          try {
            const s = await this.api.reorderLine(saleId, lineId, qty, this._kitchenPaper, staff);
            if (!this.mounted) return;
            this._sale = s;
            this._lineDeltas.delete(lineId);
          } catch (e) {
            if (!surelyRefused(e)) this._unsettled.push({ kind: 'reorder', lineId, qty, known, late: isTimeout(e) });
            throw e;
          }
        }
      }
    } catch (e) {
      if (!this.mounted) return;
      // The sale read again may show that everything went through after all.
      if ((await this._settleSends()) && this.mounted && !this._hasWork) return this._closeWith(true);
      if (!this.mounted) return;
      this.host.snack(`추가주문 실패: ${orderErrorText(e)}`, 4);
      return this._endSend();
    }
    if (!this.mounted) return;
    this._busy = false;
    if (this._cart.length > 0 || this._orderTry !== null) await this._submit();
    else this._closeWith(true);
  }

  /** Something for the order button to send: staged changes or memos, cart lines, or an order to repeat. */
  get _hasWork(): boolean {
    const additions = [...this._lineDeltas.values()].some((d) => d > 0);
    return additions || this._cart.length > 0 || this._orderTry !== null || this._stagedCancelQty > 0 || this._lineMemos.size > 0;
  }

  _endSend(): void {
    if (!this.mounted) return;
    this._busy = false;
    this.redraw();
  }

  /**
   * Settles the sends whose outcome is not known on the sale read again: what it shows was taken
   * and leaves the staged maps, the rest stays staged for the next press. False when the sale could
   * not be read: nothing more may be sent until it is.
   */
  async _settleSends(): Promise<boolean> {
    const saleId = this._liveSaleId;
    if (this._unsettled.length === 0 || saleId === null) return true;
    let sale: JsonMap;
    try {
      sale = await this.api.orderDetail(saleId);
    } catch (e) {
      if (this.mounted) this.host.snack(`주문 상태를 확인하지 못했습니다 — 다시 눌러 주세요. ${orderErrorText(e)}`, 4);
      return false;
    }
    if (!this.mounted) return false;
    this._sale = sale;
    const left: Unsettled[] = [];
    for (const u of this._unsettled.splice(0)) {
      if (unsettledTaken(u, sale)) this._lineDeltas.delete(u.lineId);
      else if (u.late) left.push({ ...u, late: false });
    }
    this._unsettled = left;
    if (left.length > 0) this.host.snack('보낸 주문이 아직 확인되지 않았습니다 — 잠시 후 다시 눌러 주세요.', 3);
    return left.length === 0;
  }

  /**
   * The staged cancels of live lines, in the sale's order, each at most the line's unpaid units. A
   * line whose own cancel is on its way is left to that request, so no unit is cancelled twice.
   */
  get _cancelItems(): Array<{ line_id: number; qty: number }> {
    const items: Array<{ line_id: number; qty: number }> = [];
    for (const l of this._liveLines) {
      const id = lineIdOf(l);
      if (this._lineSending.has(id)) continue;
      const qty = cancelQtyNow(l, this._deltaOf(l));
      if (qty >= 1) items.push({ line_id: id, qty });
    }
    return items;
  }

  /** One cancel post; when its outcome is not known, each line's cancel waits to be settled. */
  async _sendCancels(saleId: number, items: Array<{ line_id: number; qty: number }>): Promise<void> {
    const before = new Map(this._liveLines.map((l) => [lineIdOf(l), asInt(l.qty, 1)]));
    try {
      const s = await this.api.cancelLines(saleId, items, this._kitchenPaper);
      if (!this.mounted) return;
      this._sale = s;
      for (const it of items) this._lineDeltas.delete(it.line_id);
    } catch (e) {
      if (!surelyRefused(e)) {
        for (const it of items) {
          this._unsettled.push({
            kind: 'cancel',
            lineId: it.line_id,
            qty: it.qty,
            before: before.get(it.line_id) ?? it.qty,
            late: isTimeout(e),
          });
        }
      }
      throw e;
    }
  }

  async _flushStagedCancels(): Promise<void> {
    const saleId = this._liveSaleId;
    if (saleId === null) return;
    const items = this._cancelItems;
    if (items.length === 0) return;
    await this._sendCancels(saleId, items);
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
    if (this._busy || this._lineSending.size > 0 || saleId === null) return;
    if (this._unsettled.length === 0 && this._cancelItems.length === 0) return;
    this._busy = true;
    this.redraw();
    try {
      if (!(await this._settleSends())) return this._endSend();
      const items = this._cancelItems;
      // The sale read again may show the cancels all taken by an earlier press.
      if (items.length === 0) return this._hasWork ? this._endSend() : this._closeWith(true);
      await this._sendCancels(saleId, items);
      await this._reloadSale();
      if (this.mounted && this._hasWork) {
        // Lines touched in while the cancel was on its way stay for the next press.
        this.host.snack('취소를 보냈습니다. 보내는 동안 담은 메뉴는 아직 주문하지 않았습니다.', 4);
        return this._endSend();
      }
    } catch (e) {
      if (!this.mounted) return;
      if ((await this._settleSends()) && this.mounted && !this._hasWork) return this._closeWith(true);
      if (!this.mounted) return;
      this.host.snack(`주문 취소 실패: ${orderErrorText(e)}`, 4);
      return this._endSend();
    }
    if (!this.mounted) return;
    this._busy = false;
    this._closeWith(true);
  }

  // ---- changes to sent lines -----------------------------------------------------------------

  get _staff(): string {
    return asStr(this.user.user_id);
  }

  /** One unit more or less on a merged group of sent lines. */
  _stageGroupDelta(group: readonly JsonMap[], delta: number): void {
    const l = groupStepLine(group, this._lineDeltas, delta);
    if (l) this._stageLineDelta(l, group.length === 1 || delta > 0 ? delta : -1);
  }

  _clearGroupDelta(group: readonly JsonMap[]): void {
    for (const l of group) this._lineDeltas.delete(lineIdOf(l));
  }

  /** Stages the cancel of every unpaid unit of the group's lines; nothing is sent. */
  _voidGroup(group: readonly JsonMap[]): void {
    voidGroupInto(group, this._lineDeltas);
    this.redraw();
  }

  _undoStage(id: number): void {
    if (this._lineDeltas.delete(id)) this.redraw();
  }

  /**
   * Sends one line's staged cancel at once, one request at a time per line and never more than the
   * line still has unpaid. When the answer is lost, the sale read again tells whether the cancel
   * was taken, so a second tap never cancels the units twice.
   */
  async _applyLineDelta(line: JsonMap): Promise<void> {
    const id = lineIdOf(line);
    const saleId = this._liveSaleId;
    const change = this._lineDeltas.get(id) ?? 0;
    if (change >= 0 || saleId === null || this._busy || this._lineSending.has(id)) return;
    this._lineSending.add(id);
    this.redraw();
    try {
      if (!(await this._settleSends()) || !this.mounted) return;
      const cur = this._liveLines.find((l) => lineIdOf(l) === id);
      const qty = cur ? cancelQtyNow(cur, this._lineDeltas.get(id) ?? 0) : 0;
      if (!cur || qty < 1) {
        this._lineDeltas.delete(id);
        return;
      }
      try {
        await this._sendCancels(saleId, [{ line_id: id, qty }]);
      } catch (e) {
        if (!this.mounted) return;
        if (!surelyRefused(e) && (await this._settleSends()) && !this._lineDeltas.has(id)) return;
        if (this.mounted) this.host.snack(orderErrorText(e), 4);
      }
    } finally {
      this._lineSending.delete(id);
      this.redraw();
    }
  }

  _lineMemoOf(line: JsonMap): string {
    return this._lineMemos.get(lineIdOf(line)) ?? asStr(line.memo);
  }

  /** Edits the memo of a group's lines; it goes out with the next send. */
  async _editLineMemo(group: readonly JsonMap[]): Promise<void> {
    if (group.length === 0) return;
    const text = await this.host.memoSheet(this._lineMemoOf(group[0]), this._memoPresets);
    if (text === null || !this.mounted) return;
    for (const l of group) {
      const id = lineIdOf(l);
      if (text === asStr(l.memo)) this._lineMemos.delete(id);
      else this._lineMemos.set(id, text);
    }
    this.redraw();
  }

  /** Flips a line's served mark at once on the screen, and back when the backend refuses it. */
  async _toggleServed(line: JsonMap): Promise<void> {
    const id = lineIdOf(line);
    const saleId = this._liveSaleId;
    if (saleId === null || this._lineSending.has(id)) return;
    const was = asInt(line.served) !== 0;
    const at = asStr(line.served_at);
    line.served = was ? 0 : 1;
    line.served_at = was ? '' : localIsoNow();
    this._lineSending.add(id);
    this.redraw();
    try {
      const s = await this.api.setLineServed(saleId, id, !was);
      if (this.mounted) this._sale = s;
    } catch (e) {
      if (!this.mounted) return;
      line.served = was ? 1 : 0;
      line.served_at = at;
      this.host.snack(`나감 체크 실패: ${orderErrorText(e)}`, 4);
    } finally {
      this._lineSending.delete(id);
      this.redraw();
    }
  }

  async _toggleServedGroup(group: readonly JsonMap[]): Promise<void> {
    for (const l of group) {
      if (!this.mounted) return;
      await this._toggleServed(l);
    }
  }

  /** The open lines in display order, as the discount dialog's targets. */
  get _discTargetLines(): JsonMap[] {
    return this._orderedSaleLines.filter((l) => !kLineVoided(l) && !kLineFullyPaid(l));
  }

  async _discountSaleLine(line: JsonMap): Promise<void> {
    const saleId = this._liveSaleId;
    if (saleId === null) return;
    const lines = this._discTargetLines;
    const start = Math.max(
      0,
      lines.findIndex((l) => lineIdOf(l) === lineIdOf(line)),
    );
    const r = await this.host.discountDialog({
      amount: asInt(line.line_amount),
      name: asStr(line.item_name),
      initial: isMap(line.discount) ? line.discount : null,
      presets: this._discountPresets,
      targets: lines.map((l) => ({
        name: asStr(l.item_name),
        amount: asInt(l.line_amount),
        discount: isMap(l.discount) ? l.discount : null,
      })),
      index: start,
    });
    if (!r || !this.mounted) return;
    const t = r.target ?? start;
    const chosen = t >= 0 && t < lines.length ? lines[t] : line;
    const id = lineIdOf(chosen);
    if (this._lineSending.has(id)) return;
    this._lineSending.add(id);
    this.redraw();
    try {
      const s = await this.api.discountLine(saleId, id, r.method, Math.trunc(r.value), r.reason, this._staff);
      if (this.mounted) this._sale = s;
    } catch (e) {
      if (this.mounted) this.host.snack(orderErrorText(e), 4);
    } finally {
      this._lineSending.delete(id);
      this.redraw();
    }
  }

  /** One discount over a merged group, split over its lines and sent line by line; then the sale is read again. */
  async _discountGroup(group: readonly JsonMap[]): Promise<void> {
    if (group.length === 1) {
      await this._discountSaleLine(group[0]);
      return;
    }
    const saleId = this._liveSaleId;
    if (group.length === 0 || saleId === null) return;
    const names: string[] = [];
    for (const l of group) {
      const n = asStr(l.item_name);
      if (!names.includes(n)) names.push(n);
    }
    const common = commonLineDiscount(group);
    const r = await this.host.discountDialog({
      amount: group.reduce((n, l) => n + asInt(l.line_amount), 0),
      name: `${names.join(', ')} (${group.length}줄)`,
      initial: common ? { ...common } : null,
      presets: this._discountPresets,
      targets: [],
      index: 0,
    });
    if (!r || !this.mounted) return;
    try {
      await applyDiscountToLines(this.api, saleId, group, r.method, r.reason, this._staff, Math.trunc(r.value));
    } catch (e) {
      if (this.mounted) this.host.snack(orderErrorText(e), 4);
    }
    if (!this.mounted) return;
    await this._reloadSale();
    this.redraw();
  }

  /**
   * Asks, then cancels one sent line at once: all of it when nothing is paid, only its unpaid units
   * when part is paid. A fully paid line is refunded from the sales lookup, never voided here.
   */
  async _voidSaleLine(line: JsonMap): Promise<void> {
    const saleId = this._liveSaleId;
    const id = lineIdOf(line);
    if (saleId === null || this._lineSending.has(id)) return;
    if (kLineFullyPaid(line)) {
      this.host.snack(kPaidNoVoid, 3);
      return;
    }
    const open = unpaidQty(line);
    const partly = open < asInt(line.qty, 1);
    const ask = partly
      ? `'${asStr(line.item_name)}' 의 결제하지 않은 ${open}개를 취소할까요?`
      : `'${asStr(line.item_name)}' 을(를) 취소할까요?`;
    const ok = await this.host.confirm('주문 취소', [ask], '취소', '아니오');
    if (!ok || !this.mounted || this._lineSending.has(id)) return;
    this._lineSending.add(id);
    this.redraw();
    try {
      const s = partly
        ? await this.api.cancelLines(saleId, [{ line_id: id, qty: open }], this._kitchenPaper)
        : await this.api.voidLine(saleId, id, this._staff);
      if (this.mounted) this._sale = s;
    } catch (e) {
      if (this.mounted) this.host.snack(orderErrorText(e), 4);
      if (this.mounted) await this._reloadSale();
    } finally {
      this._lineSending.delete(id);
      this.redraw();
    }
  }

  /** A touch on a sent line while a select mode is on. */
  async _tapSaleLineSelecting(line: JsonMap): Promise<void> {
    const id = lineIdOf(line);
    if (kLineVoided(line)) return;
    if (this._discountPick) {
      if (kLineFullyPaid(line)) return;
      this._discLine = id;
      this.redraw();
      await this._discountSaleLine(line);
      if (!this.mounted) return;
      this._discLine = null;
      this._discountSelect = false;
      this.redraw();
      return;
    }
    if (this._cancelPick && !this._selSaleIds.has(id) && kLineFullyPaid(line)) {
      this.host.snack(kPaidNoVoid, 3);
      return;
    }
    if (!this._selSaleIds.delete(id)) this._selSaleIds.add(id);
    this.redraw();
  }

  /** A touch on a cart line while a select mode is on: it joins or leaves the selection. */
  _tapCartLineSelecting(line: _CartLine): void {
    if (!this._selecting || !this._cart.includes(line)) return;
    if (this._discountPick) {
      // The cart line's own discount dialog is not built yet; the mode ends as after a dialog.
      this._discountSelect = false;
      this.host.snack(kOrderNotReady.discount, 3);
      this.redraw();
      return;
    }
    if (this._sending.has(line) && !this._selCart.has(line)) return;
    if (!this._selCart.delete(line)) this._selCart.add(line);
    this.redraw();
  }

  // ---- the totals of the sent-lines panel ----------------------------------------------------

  /**
   * The list footer of an open sale: what the sale will hold once the order button has sent
   * everything: the sale's amount with the cart, the staged re-orders and less the staged cancels.
   * The discount is what that total subtracts: the sent lines', the bill's and each cart line's
   * whole discount, automatic ones included.
   */
  get _footerSums(): { total: number; discount: number; count: number } {
    let discount = asInt(this._sale?.discount_amt);
    let count = this._stagedAddQty - this._stagedCancelQty;
    for (const l of this._liveLines) {
      discount += asInt(l.discount_amt);
      count += asInt(l.qty);
    }
    for (const l of this._cart) {
      discount += l.dcAll;
      count += l.qty;
    }
    return { total: this._pendingTotal - this._stagedCancelTotal + asInt(this._sale?.amount), discount, count };
  }

  // ---- select modes, cancels and voids -------------------------------------------------------

  get _cancelPick(): boolean {
    return G.gSelectCancel && this._cancelSelect;
  }

  get _togoPick(): boolean {
    return G.gSelectTogo && this._togoSelect && !this._cancelPick;
  }

  get _discountPick(): boolean {
    return actionEnabled('select_discount') && this._discountSelect && !this._cancelPick && !this._togoPick;
  }

  get _multiPick(): boolean {
    return actionEnabled('multi_discount') && this._multiDiscount && !this._cancelPick && !this._togoPick && !this._discountPick;
  }

  get _selecting(): boolean {
    return this._cancelPick || this._togoPick || this._discountPick || this._multiPick;
  }

  get _hasSelection(): boolean {
    return this._selSaleIds.size > 0 || this._selCart.size > 0;
  }

  /** Switches one select mode; the others go off, and switching a mode off empties the selections. */
  _toggleSelectMode(o: { discount?: boolean; multi?: boolean; togo?: boolean } = {}): void {
    const mode = o.multi ? 'multi' : o.discount ? 'discount' : o.togo ? 'togo' : 'cancel';
    const now = {
      cancel: this._cancelSelect,
      discount: this._discountSelect,
      multi: this._multiDiscount,
      togo: this._togoSelect,
    };
    const on = !now[mode];
    this._cancelSelect = mode === 'cancel' && on;
    this._discountSelect = mode === 'discount' && on;
    this._multiDiscount = mode === 'multi' && on;
    this._togoSelect = mode === 'togo' && on;
    if (!on) {
      this._selSaleIds.clear();
      this._selCart.clear();
    }
    this.redraw();
  }

  _exitSelectModes(): void {
    if (!this._cancelSelect && !this._discountSelect && !this._multiDiscount && !this._togoSelect) return;
    this._cancelSelect = false;
    this._discountSelect = false;
    this._multiDiscount = false;
    this._togoSelect = false;
    this._selSaleIds.clear();
    this._selCart.clear();
    this.redraw();
  }

  /** Marks the selected cart lines for takeout (or takes the mark off when all have it); sent lines never change. */
  _applyTogoToSelection(): void {
    const lines = this._cart.filter((l) => this._selCart.has(l));
    const m = this._selSaleIds.size;
    if (lines.length === 0 && m === 0) return;
    const mark = lines.some((l) => !l.togo);
    for (const l of lines) l.togo = mark;
    this._selCart.clear();
    this._selSaleIds.clear();
    this._togoSelect = false;
    this.redraw();
    if (lines.length >= 1) {
      const skipped = m > 0 ? ` (주문된 ${m}개는 바꿀 수 없어 건너뜀)` : '';
      this.host.snack(`${lines.length}개를 ${mark ? '포장으로 지정' : '포장 해제'}했습니다.${skipped}`, 2);
    } else {
      this.host.snack('이미 주문된 메뉴는 포장으로 바꿀 수 없습니다 — 담는 중인 메뉴만 됩니다.', 2);
    }
  }

  /**
   * What a cancel of the selection takes: the selected unpaid sent lines (a partly paid line only
   * its unpaid units), the selected cart lines not on their way, and the amount that comes off.
   */
  get _cancelPicked(): { sent: JsonMap[]; cart: _CartLine[]; amount: number } {
    // Paid units are never voided here: a fully paid line is left out, a partly paid one loses only its unpaid units.
    const sent = this._liveLines.filter((l) => this._selSaleIds.has(lineIdOf(l)) && unpaidQty(l) >= 1);
    const cart = this._cart.filter((l) => this._selCart.has(l) && !this._sending.has(l));
    let amount = 0;
    for (const l of sent)
      amount += roundHalfAwayFromZero(((asInt(l.line_amount) - asInt(l.discount_amt)) * unpaidQty(l)) / asInt(l.qty, 1));
    for (const l of cart) amount += (l.price + l.optEach) * l.qty - l.discAmount;
    return { sent, cart, amount };
  }

  /** Cancels the selected cart lines and voids the selected sent lines, after a question. */
  async _processCancelOrder(): Promise<void> {
    const { sent, cart, amount } = this._cancelPicked;
    if ((sent.length === 0 && cart.length === 0) || this._busy) return;
    const n = sent.length + cart.length;
    const ok = await this.host.confirm(
      '취소주문',
      [`선택한 ${n}개 메뉴를 취소합니다.`, `취소 금액 ${_won(amount)}`],
      '취소주문',
      '아니오',
    );
    if (!ok || !this.mounted || this._busy) return;
    this._busy = true;
    this._cart = this._cart.filter((l) => !cart.includes(l));
    this._selCart.clear();
    this.redraw();
    const saleId = this._liveSaleId;
    try {
      const whole = sent.filter((l) => unpaidQty(l) >= asInt(l.qty, 1));
      const part = sent.filter((l) => !whole.includes(l));
      if (whole.length > 0 && saleId !== null) {
        const s = await this.api.voidLines(saleId, whole.map(lineIdOf), this._staff);
        if (!this.mounted) return;
        this._sale = s;
      }
      if (part.length > 0 && saleId !== null) {
        const items = part.map((l) => ({ line_id: lineIdOf(l), qty: unpaidQty(l) }));
        const s = await this.api.cancelLines(saleId, items, this._kitchenPaper);
        if (!this.mounted) return;
        this._sale = s;
      }
    } catch (e) {
      if (!this.mounted) return;
      await this._reloadSale();
      if (!this.mounted) return;
      this._busy = false;
      this.host.snack(`취소 실패: ${orderErrorText(e)}`, 4);
      this.redraw();
      return;
    }
    this._selSaleIds.clear();
    this._cancelSelect = false;
    if (!this.mounted) return;
    this._busy = false;
    this.redraw();
    if (this._cart.length > 0) {
      this.host.snack('취소했습니다 — 담는 중인 메뉴가 남아 있어 이 화면을 유지합니다.', 2);
      return;
    }
    await this._closeScreen();
  }

  /** Whether "전체취소" may be touched now: not while a send or a line request is on its way. */
  get _voidAllOffered(): boolean {
    return !this._busy && this._lineSending.size === 0;
  }

  /** Voids the whole order after a question; a sale with any payment is refused. */
  async _voidAllOrder(): Promise<void> {
    if (!this._voidAllOffered) return;
    const live = this._liveLines.length > 0;
    if (this._cart.length === 0 && !live) {
      this.host.snack('취소할 주문이 없습니다.', 4);
      return;
    }
    if (live && this._sale && salePaidAny(this._sale)) {
      this.host.snack('결제완료 전표는 반품(환불)에서 취소하세요.', 4);
      return;
    }
    const ok = await this.host.confirm(
      '주문 전체취소',
      ['담은 항목과 주문 내역을 모두 취소합니다. 계속할까요?'],
      '전체취소',
      '아니오',
    );
    if (!ok || !this.mounted || !this._voidAllOffered) return;
    this._cart = [];
    this._selCart.clear();
    this.redraw();
    const saleId = this._liveSaleId;
    if (!live || saleId === null) return;
    this._busy = true;
    this.redraw();
    try {
      await this.api.voidOrder(saleId, this._staff);
      this._closeWith(true);
    } catch (e) {
      if (!this.mounted) return;
      this._busy = false;
      this.host.snack(orderErrorText(e), 4);
      this.redraw();
    }
  }

  // ---- the action buttons --------------------------------------------------------------------

  /** "선택포장": the picked cart line's takeout mark, else the selection's, else the takeout-select mode. */
  _selectTogoTap(): void {
    const line = this._pickedLine;
    if (line) this._toggleTogo(line);
    else if (this._hasSelection) this._applyTogoToSelection();
    else this._toggleSelectMode({ togo: true });
  }

  /** "선택취소": the picked cart line goes, else the selection is cancelled, else the cancel-select mode. */
  async _selectCancelTap(): Promise<void> {
    const line = this._pickedLine;
    if (line) {
      if (this._sending.has(line)) return;
      this._cart = this._cart.filter((l) => l !== line);
      this._selCart.delete(line);
      this._qtyPickLine = null;
      this.redraw();
    } else if (this._hasSelection) await this._processCancelOrder();
    else this._toggleSelectMode();
  }

  _multiDiscountTap(): void {
    if (this._hasSelection) this.host.snack(kOrderNotReady.discount, 3);
    else this._toggleSelectMode({ multi: true });
  }

  _kitchenPaperToggle(): void {
    this._kitchenPaper = !this._kitchenPaper;
    this.redraw();
  }

  _menuNoTap(): void {
    G.gMenuNoShown = !G.gMenuNoShown;
    this.redraw();
  }

  _menuSeqTap(): void {
    G.gMenuSeqOrder = !G.gMenuSeqOrder;
    this.redraw();
  }

  /** Whether the split-bill button may be touched. */
  get _dutchOffered(): boolean {
    return !this._busy && !this._mustOrderFirst && this._saleMoneyError === null;
  }

  _dutchTap(): void {
    if (this._liveSaleId === null || asInt(this._sale?.amount) < 1) {
      this.host.snack('나눠 낼 주문이 없습니다. 메뉴를 먼저 담으세요.', 2);
      return;
    }
    this._dutchPay();
  }

  /** The split bill; refused while an amount-split payment is under way on the sale. */
  _dutchPay(): void {
    const sale = this._sale;
    if (!sale) return;
    if (spNormalPayInProgress(sale)) {
      this.host.snack('일반 결제 진행 중입니다 — [결제]로 남은 금액을 마저 받으세요.', 4);
      return;
    }
    this.host.snack(kOrderNotReady.dutch, 3);
  }

  // ---- the table -----------------------------------------------------------------------------

  /** True when the order may go out as far as its table is concerned. */
  async _requireTable(): Promise<boolean> {
    if (!this._tableRequired || this._tableCode !== '') return true;
    await this._assignTable();
    return this._tableCode !== '';
  }

  /** Chooses a free table; the table held before is let go and the new one held at once and every 6 s. */
  async _assignTable(): Promise<void> {
    let tables: unknown[];
    try {
      tables = await this.api.tables();
    } catch {
      if (this.mounted) this.host.snack('테이블을 불러오지 못했습니다. 다시 시도하세요.', 4);
      return;
    }
    if (!this.mounted) return;
    const free = tables.filter(isMap).filter((t) => (t.sale_id === undefined || t.sale_id === null) && asInt(t.is_togo) !== 1);
    const t = await this.host.pickTable(free);
    if (!t || !this.mounted) return;
    if (this._tableCode !== '') {
      this.api.releaseTable(this._tableCode, gTerminalLabel()).catch(() => {
        // The old hold lapses on the backend by itself.
      });
    }
    this._tableCode = asStr(t.code);
    this._tableName = asStr(t.name);
    this.redraw();
    this._startOccupy();
  }

  // ---- payment -------------------------------------------------------------------------------

  /** Whether the pay button may be touched: a sale exists and nothing waits to be sent. */
  get _payOffered(): boolean {
    return !this._busy && !this._mustOrderFirst && this._liveSaleId !== null && this._saleMoneyError === null;
  }

  /** Hands the open sale to the payment screen; a paid sale closes the order screen. */
  async _pay(): Promise<void> {
    const sale = this._sale;
    if (!sale || !this._payOffered) return;
    const paid = await this._pushPayRoute(() => this.host.openPayment(sale));
    if (paid && this.mounted) this._closeWith(true);
  }

  /** Shows a payment page over the screen and answers whether it reported the sale paid. */
  async _pushPayRoute(open: () => Promise<boolean>): Promise<boolean> {
    const paid = await open();
    if (this.mounted) await this._reloadSale();
    return paid;
  }

  /** The kitchen paper of a pay-first order once it is paid, or the notice that it was not sent. */
  async _printKitchenAfterPay(sale: JsonMap, paid: boolean): Promise<void> {
    if (!this._kitchenPaper || sale.id === undefined || sale.id === null) return;
    if (!paid) {
      if (this.mounted) {
        this.host.snack('결제가 끝나지 않아 주방주문서를 아직 보내지 않았습니다.  [주방출력]으로 보낼 수 있습니다.', 5);
      }
      return;
    }
    try {
      await this.api.printKitchen(asInt(sale.id));
      this._payPending.clear();
    } catch (e) {
      if (this.mounted) this.host.snack(`주방주문서 출력 실패 — [주방재출력]으로 다시 보내세요. ${orderErrorText(e)}`, 5);
    }
  }

  /**
   * Takes the unpaid lines of a pay-first order back into the cart and voids them on the sale. It
   * decides on the sale read afresh: a payment recorded meanwhile keeps the lines, and a read that
   * fails voids nothing and keeps the question for the leave check.
   */
  async _rollbackPayPending(): Promise<boolean> {
    const id = this._liveSaleId;
    if (this._payPending.size === 0 || id === null || this._sale === null) return false;
    // A card approval waiting to be saved as a payment: the lines stay on the sale until it is.
    if (G.gUnsavedApproval !== null) {
      this._payPending.clear();
      return false;
    }
    let sale: JsonMap;
    try {
      sale = await this.api.orderDetail(id);
    } catch {
      return false;
    }
    if (!this.mounted) return false;
    this._sale = sale;
    const plan = rollbackPlanOf(sale, this._payPending, this._items);
    if (plan.kind === 'keep') {
      this._payPending.clear();
      return false;
    }
    if (plan.kind === 'blocked') return false;
    try {
      if (plan.whole) await this.api.voidOrder(id, this._staff);
      else sale = await this.api.voidLines(id, plan.ids, this._staff, { print: false, silent: true });
    } catch {
      return false;
    }
    if (this.mounted && !plan.whole) this._sale = sale;
    this._payPending.clear();
    if (!this.mounted) return true;
    this._cart.push(...plan.lines);
    if (plan.whole) {
      this._sale = null;
      this._saleId = null;
      if (this.saleId !== null) await this._reloadSale();
    }
    this.redraw();
    return true;
  }

  /**
   * The leave check for unpaid pay-first lines: keep them on the sale, or void them. The void is
   * decided on the sale read afresh; when that read fails nothing is voided and the screen stays.
   */
  async _resolvePayPending(): Promise<boolean> {
    const id = this._liveSaleId;
    if (this._payPending.size === 0 || id === null) return true;
    if (this._busy) return false;
    const pending = this._liveLines.filter((l) => this._payPending.has(lineIdOf(l)));
    if (pending.length === 0 || (this._sale !== null && salePaidAny(this._sale))) {
      this._payPending.clear();
      return true;
    }
    const sum = pending.reduce((n, l) => n + asInt(l.line_amount) - asInt(l.discount_amt), 0);
    const drop = await this.host.confirm(
      '주문을 취소할까요?',
      [
        '결제하지 않고 나갑니다.',
        `[주문하기]를 누르지 않은 메뉴 ${pending.length}개(${_won(sum)})가 남아 있습니다.`,
        '',
        '[주문 취소]를 누르면 이 주문을 지우고 테이블 화면으로 돌아갑니다.',
      ],
      '주문 취소',
      '주문 유지',
    );
    if (!this.mounted) return false;
    if (!drop) {
      this._payPending.clear();
      return true;
    }
    this._busy = true;
    this.redraw();
    try {
      const fresh = await this.api.orderDetail(id);
      if (!this.mounted) return false;
      this._sale = fresh;
      const plan = rollbackPlanOf(fresh, this._payPending, this._items);
      if (plan.kind === 'void') {
        if (plan.whole) await this.api.voidOrder(id, this._staff);
        else await this.api.voidLines(id, plan.ids, this._staff, { print: false, silent: true });
      }
      this._payPending.clear();
    } catch (e) {
      if (!this.mounted) return false;
      this._busy = false;
      this.host.snack(`주문 취소 실패 — 주문이 그대로 남아 있습니다. ${orderErrorText(e)}`, 5);
      this.redraw();
      return false;
    }
    if (!this.mounted) return false;
    this._busy = false;
    return true;
  }

  // ---- leaving -------------------------------------------------------------------------------

  /**
   * Whether the screen may close: unsent cart lines and staged quantity changes are dropped only
   * when staff agree. Staged memos alone are not asked about.
   */
  async _resolveCartPending(): Promise<boolean> {
    if (this._busy) return false;
    const review = _cartPendingList(this._cart, this._sale, this._lineDeltas, {
      stagedAddQty: this._stagedAddQty,
      stagedCancelQty: this._stagedCancelQty,
      pendingTotal: this._pendingTotal,
    });
    if (review.addCount === 0 && review.cancelCount === 0) return true;
    const ok = await this.host.reviewPending(review);
    if (!ok || !this.mounted) return false;
    this._cart = [];
    this._selCart.clear();
    this._lineDeltas.clear();
    this._lineMemos.clear();
    this.redraw();
    return true;
  }

  /**
   * Every way out of the screen, the system's back action included: the review of what is not sent,
   * then the question about unpaid pay-first lines. While a send is on its way the screen does not
   * close: it says so, and the checks run on the next try.
   */
  async _closeScreen(): Promise<void> {
    if (this._closing || !this.mounted) return;
    if (this._busy || this._lineSending.size > 0) {
      this.host.snack('주문을 보내는 중입니다. 끝난 뒤에 다시 눌러 주세요.', 2);
      return;
    }
    this._closing = true;
    try {
      if (this._orderTry !== null) {
        // A new order of unknown outcome may already be a sale: it is repeated under its key before
        // the cart may be dropped, so staff never throw away what the backend holds.
        await this._submit();
        if (!this.mounted) return;
        if (this._orderTry !== null) {
          this.host.snack('보낸 주문이 확인되지 않아 화면을 닫지 않았습니다 — 연결을 확인하고 다시 눌러 주세요.', 4);
          return;
        }
        if (this._busy) return;
      }
      if (!(await this._resolveCartPending())) return;
      if (!(await this._resolvePayPending())) return;
      this._closeWith(undefined);
    } finally {
      this._closing = false;
    }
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
