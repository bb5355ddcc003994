// The tablet preview: the agent's menu bundle drawn as a customer's tablet draws it, a test cart
// under the tablet's order rules, the checks of the menu data, and a test order that shows where
// each line would print and which kitchen display would show it. It writes nothing anywhere: its
// only requests are the three reads of its load.
import type { PosApi } from '../api/pos_api';
import { asList, asStr, isMap, type JsonMap } from '../common/json_read';
import { spComma } from '../common/money_text';
import { ChangeNotifier } from '../core/notifier';
import { type TopOptGroup, topOptionsOf } from './top_options';
import { TosLook } from '../tablet_admin/tos_look';
import {
  _cols,
  _showPrice,
  type TopSection,
  topClasses,
  topMenus,
  topRadius,
  topSections,
  topSettings,
  topSettingsText,
  topShortVersion,
  topSideCall,
  topPrice,
  _soldOut,
  topStoreName,
} from './top_board';
import { type TopCartLine, type TopChosen, topCartAdd, topCartQty, topCartStep, topCartSum, topOptsText } from './top_cart';
import { _checks, _kdsOf, _kitchenOf, type TopCheck, type TopRouting, topKdsRed, topKitchenRed } from './top_checks';

export interface TopCartRow {
  key: string;
  name: string;
  opts: string;
  qty: number;
  amount: number;
}

export interface TopRailRow {
  code: string;
  name: string;
  on: boolean;
}

export interface TopTestRow {
  code: string;
  name: string;
  opts: string;
  qty: number;
  amount: number;
  kitchen: string;
  kitchenRed: boolean;
  kds: string;
  kdsRed: boolean;
}

/** What the preview asks of its view. */
export interface TopUi {
  toast(text: string): void;
  /** The option sheet: the chosen options, or null when it closed without "담기". */
  optionSheet(title: string, groups: readonly TopOptGroup[]): Promise<TopChosen[] | null>;
  /** The test order's result; true when "장바구니 비우기" closed it. */
  testOrder(rows: readonly TopTestRow[], sum: number): Promise<boolean>;
}

/** The preview's error texts by code. */
export function topErrorText(code: string): string {
  if (code === 'agent_down')
    return '동기화 에이전트에 연결하지 못했습니다.\n미리보기는 에이전트가 태블릿에 내려주는 메뉴를 그대로 그립니다.';
  if (code === 'unpaired') return '이 단말에서는 태블릿 메뉴를 읽을 수 없습니다(에이전트 페어링).\n메인포스에서 열어 주세요.';
  return `미리보기를 불러오지 못했습니다 (${code})`;
}

export const kTopSoldText = '품절 메뉴 — 태블릿에서도 담을 수 없습니다';

export class _TableOrderPreviewState extends ChangeNotifier {
  loading = true;
  error: string | null = null;
  bundle: JsonMap = {};
  optGroups = new Map<string, TopOptGroup[]>();
  routing: TopRouting = { items: {}, kds: [] };
  selCls: string | null = null;
  blankOn = true;
  sideTab: 'cart' | 'check' = 'cart';
  cart: TopCartLine[] = [];
  /** The tablet look of the bundle's settings, made again with each bundle. */
  look: TosLook = TosLook.of({});
  /** The grid's sections, made again with each bundle so that unchanged cards are not drawn again. */
  sections: TopSection[] = [];
  /** A rail tap asks the grid to bring that category's heading into view; the count tells a new ask. */
  scrollAsk: { code: string; n: number } | null = null;
  private open = true;

  constructor(
    readonly api: PosApi,
    readonly ui: TopUi,
  ) {
    super();
  }

  override dispose(): void {
    this.open = false;
    super.dispose();
  }

  private redraw(): void {
    if (this.open) this.notifyListeners();
  }

  /** The bundle, then the printers and routes and the kitchen displays' sets, each read on its own. */
  async _load(): Promise<void> {
    this.loading = true;
    this.redraw();
    const b = await this.api.tableOrderBundle();
    const [items, kds] = await Promise.all([
      this.api.adminItems().then(
        (r) => r,
        () => null,
      ),
      this.api.kdsMenuSets().then(
        (r) => asList(r.screens).filter(isMap),
        () => null,
      ),
    ]);
    if (!this.open) return;
    this.loading = false;
    if (b.ok === true) {
      this.error = null;
      this.bundle = b;
      this.optGroups = topOptionsOf(b);
      this.look = TosLook.of(topSettingsText(this._settings));
      this.sections = topSections(
        b,
        (code) => (this.optGroups.get(code) ?? []).length > 0,
        (code, version) => this.api.tableOrderImageUrl(code, version),
      );
    } else this.error = b.error === undefined || b.error === null ? 'error' : asStr(b.error);
    this.routing = { items, kds };
    const classes = this._classes;
    if (!classes.some((c) => asStr(c.code) === this.selCls)) this.selCls = classes[0] ? asStr(classes[0].code) : null;
    this.redraw();
  }

  get _classes(): JsonMap[] {
    return topClasses(this.bundle);
  }

  get _menus(): JsonMap[] {
    return topMenus(this.bundle);
  }

  get _settings(): JsonMap {
    return topSettings(this.bundle);
  }

  get _cartQty(): number {
    return topCartQty(this.cart);
  }

  get _cartSum(): number {
    return topCartSum(this.cart);
  }

  get _sideCall(): boolean {
    return topSideCall(this._settings);
  }

  get checks(): TopCheck[] {
    return _checks(this.bundle, this.routing);
  }

  get warnCount(): number {
    return this.checks.filter((c) => c.kind === 'warn').length;
  }

  get railRows(): TopRailRow[] {
    return this._classes.map((c) => ({ code: asStr(c.code), name: asStr(c.name), on: asStr(c.code) === this.selCls }));
  }

  get bundleVersion(): string {
    return topShortVersion(this.bundle.version);
  }

  get storeName(): string {
    return topStoreName(this.bundle);
  }

  get cols(): number {
    return _cols(this._settings);
  }

  /** The cards' corner radius at full scale. */
  get radius(): number {
    return topRadius(this._settings, this.look.cardRound);
  }

  get showPrice(): boolean {
    return _showPrice(this._settings);
  }

  get cartRows(): TopCartRow[] {
    return this.cart.map((l) => ({
      key: l.sig,
      name: asStr(l.menu.name),
      opts: topOptsText(l.opts),
      qty: l.qty,
      amount: l.unit * l.qty,
    }));
  }

  _clsTap(code: string): void {
    this.selCls = code;
    this.scrollAsk = { code, n: (this.scrollAsk?.n ?? 0) + 1 };
    this.redraw();
  }

  toggleBlank(): void {
    this.blankOn = !this.blankOn;
    this.redraw();
  }

  setSideTab(tab: 'cart' | 'check'): void {
    this.sideTab = tab;
    this.redraw();
  }

  /** A tap on a menu card, as the customer's tablet takes it. */
  async _tapMenu(menu: JsonMap): Promise<void> {
    if (_soldOut(menu)) {
      this.ui.toast(kTopSoldText);
      return;
    }
    const groups = this.optGroups.get(asStr(menu.item_cd)) ?? [];
    let chosen: TopChosen[] = [];
    if (groups.length > 0) {
      const got = await this.ui.optionSheet(`${asStr(menu.name)}  ${spComma(topPrice(menu))}원`, groups);
      if (got === null || !this.open) return;
      chosen = got;
    }
    this.cart = topCartAdd(this.cart, menu, chosen);
    this.sideTab = 'cart';
    this.redraw();
  }

  cartStep(index: number, delta: 1 | -1): void {
    this.cart = topCartStep(this.cart, index, delta);
    this.redraw();
  }

  clearCart(): void {
    this.cart = [];
    this.redraw();
  }

  _kitchenOf(code: string): string {
    return _kitchenOf(this.routing, code);
  }

  _kdsOf(code: string): string {
    return _kdsOf(this.routing, code);
  }

  get testRows(): TopTestRow[] {
    return this.cart.map((l) => {
      const code = asStr(l.menu.item_cd);
      const kitchen = this._kitchenOf(code);
      const kds = this._kdsOf(code);
      return {
        code,
        name: asStr(l.menu.name),
        opts: topOptsText(l.opts),
        qty: l.qty,
        amount: l.unit * l.qty,
        kitchen,
        kitchenRed: topKitchenRed(kitchen),
        kds,
        kdsRed: topKdsRed(kds),
      };
    });
  }

  /** The test order: only a dialog of where the lines would go; no request of any kind. */
  async _testOrder(): Promise<void> {
    if (this.cart.length === 0) return;
    const clear = await this.ui.testOrder(this.testRows, this._cartSum);
    if (clear && this.open) this.clearCart();
  }
}
