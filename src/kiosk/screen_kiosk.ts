// The self-order kiosk: one customer's visit from the attract screen to the done screen. The state
// is a facade over its parts in `screen/` (what they share in `KioskCtx`; the menu board, the cart,
// the item options, the table, the member with its pad and points, the resident answer, the
// figures, the ads, the loads, the steps and clock, the order and payment, the done step and the
// staff panel); the views address the parts by name. Rules only: the view draws it and answers
// `KioskUi`. Money is recomputed from the cart on every read.
import type { PosApi } from '../api/pos_api';
import { ChangeNotifier } from '../core/notifier';
import { G } from '../core/vars';
import { appMenuSlot } from '../ui/sp/app_menu_slot';
import { androidKioskEnter, androidKioskLeaveIfHeld } from '../sale/android_kiosk';
import { kioskTr } from './base/kiosk_lang';
import { KsSettingsPanel } from './kiosk_settings_panel';
import { kioskSlots } from './kiosk_slots';
import { kioskUi, kioskWindowLayout } from './base/kiosk_ui';
import { KioskAds } from './screen/attract_ads';
import { KioskDone } from './screen/done_step';
import { KioskOptions } from './screen/item_options';
import { KioskCart } from './screen/kiosk_cart';
import { KioskCheckout } from './screen/kiosk_checkout';
import { KioskCtx, type KioskUi } from './screen/kiosk_ctx';
import { KioskFigures } from './screen/kiosk_figures';
import { KioskItemInfo } from './screen/item_info';
import { KioskLoader } from './screen/kiosk_loader';
import { KioskSteps } from './screen/kiosk_steps';
import { KioskMember } from './screen/member_find';
import { KioskBoard } from './screen/menu_board';
import { KioskPoints } from './screen/point_box';
import { KioskResident } from './screen/resident_answer';
import { KioskStaff } from './screen/staff_panel';
import { KioskTables } from './screen/table_pick';

export { adInterval, attractAds } from './screen/attract_ads';
export { doneNumber, kKitchenUnsureText } from './screen/done_step';
export { withinMs } from './screen/item_options';
export type { KsFlight } from './screen/kiosk_cart';
export { kPayInDoubtText, rollbackDecision } from './screen/kiosk_checkout';
export { type KioskUi, kKioskPhrases } from './screen/kiosk_ctx';

/** The free disposables of the extras step: name and hint. */
export const kKioskExtras: ReadonlyArray<[string, string]> = [
  ['빨대', '아이스 음료용'],
  ['스푼 · 포크', '디저트 · 케이크용'],
  ['냅킨', '요청한 수만큼 드립니다'],
  ['트레이', '2잔 이상 운반용'],
];

export class _KioskScreenState extends ChangeNotifier {
  readonly ctx: KioskCtx;
  readonly board: KioskBoard;
  readonly cart: KioskCart;
  readonly options: KioskOptions;
  readonly tables: KioskTables;
  readonly member: KioskMember;
  readonly resident: KioskResident;
  readonly figures: KioskFigures;
  readonly points: KioskPoints;
  readonly ads: KioskAds;
  readonly loader: KioskLoader;
  readonly steps: KioskSteps;
  readonly done: KioskDone;
  readonly checkout: KioskCheckout;
  readonly staff: KioskStaff;
  readonly itemInfo: KioskItemInfo;
  /** The settings panel while it is open. */
  _settings: KsSettingsPanel | null = null;

  constructor(
    readonly api: PosApi,
    readonly ui: KioskUi,
    readonly mini = false,
  ) {
    super();
    const c = new KioskCtx(api, ui, mini, this);
    this.ctx = c;
    const board = (this.board = new KioskBoard(c));
    const cart = (this.cart = new KioskCart(c));
    const options = (this.options = new KioskOptions(c, board, cart));
    const tables = (this.tables = new KioskTables(c));
    const member = (this.member = new KioskMember(c));
    const resident = (this.resident = new KioskResident(c, cart));
    const figures = (this.figures = new KioskFigures(cart, member, resident));
    const points = (this.points = new KioskPoints(c, member, figures, cart));
    const ads = (this.ads = new KioskAds(c));
    const loader = (this.loader = new KioskLoader(c, { board, options, tables, member, resident, figures, ads }));
    const steps = (this.steps = new KioskSteps(c, { board, cart, tables, member, resident, figures, loader, ads }));
    const done = (this.done = new KioskDone(c, points));
    const checkout = (this.checkout = new KioskCheckout(c, { cart, tables, member, resident, figures, points, done }));
    steps.onRest = () => void checkout._settleLeft();
    const staff = (this.staff = new KioskStaff(c, loader));
    const itemInfo = (this.itemInfo = new KioskItemInfo(c, board));
    // The flags the panel wrote are read back from the store at the next attract screen.
    itemInfo.onClosed = () => loader._onReloadCmd();
    staff.actions = {
      quit: () => void kioskSlots.quit(),
      appMenu: () => void appMenuSlot.open(),
      openItemInfo: () => itemInfo._openItemInfo(),
      openSettings: () => this._openSettings(),
    };
    c.flow = {
      next: () => steps._next(),
      commit: (then) => steps._commit(then),
      go: (key) => steps._go(key),
      reset: () => this._reset(),
    };
    c.applyWindow = () => this._applyWindow();
  }

  /** The done step's guide line: at the counter a member hears that the points come with the payment. */
  get _doneGuide(): string {
    if (!this.done._doneCounter) return '번호가 불리면 받아 가세요. 영수증은 아래에서 나옵니다.';
    return this.member._memberFound
      ? '카운터에서 이 번호로 결제해 주세요. 포인트는 결제하실 때 적립됩니다.'
      : '카운터에서 이 번호로 결제해 주세요.';
  }

  /** The settings panel over the kiosk: each choice redraws it, the window follows the layout. */
  _openSettings(): void {
    const c = this.ctx;
    this._settings = new KsSettingsPanel({
      onChanged: () => {
        c._touch();
        c.redraw();
        const want = kioskUi('step_table') === 'on';
        if (want !== this.tables._tableList.length > 0) void this.tables._loadTables().then(() => c.redraw());
      },
      onLayout: () => {
        this._applyWindow();
        c.redraw();
      },
      onItemInfo: () => this.itemInfo._openItemInfo(),
      onTerminal: () => void kioskSlots.terminalInfo(this.api, G.gPosNo === '' ? '-' : G.gPosNo, this.api.baseUrl),
      say: (t) => c.ui.say(t),
    });
    c.redraw();
  }

  _closeSettings(): void {
    this._settings = null;
    this.ctx._touch();
    this.ctx.redraw();
  }

  /** The window into kiosk mode for the layout and turn in force; nobody waits for the device. */
  _applyWindow(): void {
    void androidKioskEnter(kioskWindowLayout(this.ctx._miniDirV), kioskUi('rotate') === '180');
  }

  get mounted(): boolean {
    return this.ctx.mounted;
  }

  /** Opens: the channel, the flag, the load and the 1-second tick. */
  start(tick = true): Promise<void> {
    this.api.channel = 'kiosk';
    G.gKioskActive = true;
    this._applyWindow();
    this.loader.listen();
    if (tick) this.steps.startTicking();
    // Orders a fault left open before the last close are settled at this start.
    void this.checkout._settleLeft();
    return this.loader._load();
  }

  override dispose(): void {
    this.ctx.closed = true;
    // An order whose outcome is not known is settled at the next start.
    void this.checkout.keepPending();
    this.api.channel = '';
    G.gKioskActive = false;
    void androidKioskLeaveIfHeld();
    this.steps.dispose();
    this.done.dispose();
    this.ads.dispose();
    this.board.dispose();
    this.cart.dispose();
    this.loader.dispose();
    this.staff.dispose();
    super.dispose();
  }

  /** The visit ends: every part lets go of it, and a reload that waited runs. */
  _reset(): void {
    const c = this.ctx;
    c.set(() => {
      this.cart.clearVisit();
      this.member.clearVisit();
      this.points._clearPoints();
      this.resident.clearVisit();
      this.tables.clearVisit();
      c._slideDir = 0;
      c._phase = 'attract';
      G.gKioskCurLang = G.gKioskDefLang;
      this.board.clearVisit();
      this.done.clearVisit();
      this.options.clearVisit();
      if (c._dineMode === 'table') c._orderType = 'hall';
      c._spoken = '';
      this.checkout.clearVisit();
      this.staff.clearVisit();
      this._settings = null;
    });
    this.itemInfo._closeItemInfo();
    if (this.loader._reloadPending) setTimeout(() => this.loader._runPendingReload(), 0);
  }

  /**
   * The tablet kiosk opened over a screen shows in the tablet layout, its direction following the
   * window; the answer puts the layout back once the kiosk has closed.
   */
  takeLayout(): () => void {
    if (!this.mini) return () => undefined;
    const before = G.gKioskLayout;
    G.gKioskLayout = 'tablet';
    G.gKioskMini = true;
    return () => {
      G.gKioskMini = false;
      if (G.gKioskLayout === 'tablet') G.gKioskLayout = before;
    };
  }

  /** A Korean text through the kiosk's language. */
  tr(text: string): string {
    return kioskTr(text);
  }
}
