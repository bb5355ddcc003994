// The hall and table sale screen's state: the table feed (full load, a 3-second timer and the
// long-poll), entering a table with its hold, takeout, moving and merging orders, and the notice
// of kiosk orders. It runs whole in Node: dialogs and screens come through `SaleScreenUi`.
import { tableFigureError } from '../sale/table_figures';
import type { PosApi } from '../api/pos_api';
import { SaleCtx } from './screen/sale_ctx';
import { SaleFeed } from './screen/sale_feed';
import { TableMoves } from './screen/table_moves';
import { asInt, asStr, isMap, type JsonMap } from '../common/json_read';
import { gBizDate } from '../core/biz_date';
import { defineVars, G } from '../core/vars';
import { posLogWarn } from '../core/pos_log';
import { gTerminalLabel } from '../ui/pos_top_bar';
import { railShellOn } from '../ui/rail_layout';
import type { OrderScreenArgs } from '../sale/screen_openers';
import type { MoveDialog } from './screen/move_dialog';
import { hasSale } from './screen/sale_base';
import { idleCustomerDisplay } from '../sale/customer_state';

export { errText, hasSale, kKioskZone, liveLines, saleSpeak } from './screen/sale_base';
export { MoveDialog, type MoveLineRow } from './screen/move_dialog';

declare module '../core/vars' {
  interface Vars {
    /** The action armed on the smart bar; the next table tap carries it out. */
    _spBarMode: string | null;
    /** The plan view's rearrange switch (the plan view itself comes later). */
    _spPlanArrange: boolean;
    gTablePlanOwn: boolean;
    /** Colours being tried in the table info dialog, by table code; only while its picker is open. */
    gSpTableOwnDraft: Record<string, { sp_bg: string; sp_border: string }>;
    /** The hall and the view the board is drawing now: the menu-text scope reads them. */
    _spViewZone: string;
    _spViewNow: string;
    /** The plan view's drag and resize under way, and the board frame kept while arranging. */
    _spDragCode: string | null;
    _spDragDelta: [number, number];
    _spSizeCode: string | null;
    _spSizeDelta: [number, number];
    _spPlanFrameCache: SpPlanFrame | null;
    /** The last plan drawn was the kept free arrangement of a grid hall. */
    _spPlanFromAlt: boolean;
  }
}

/** The board frame of one plan view build. */
export interface SpPlanFrame {
  hall: string;
  aw: number;
  ah: number;
  ox: number;
  oy: number;
  scale: number;
  bw: number;
  bh: number;
}

defineVars({
  _spBarMode: null as string | null,
  _spPlanArrange: false,
  gTablePlanOwn: false,
  gSpTableOwnDraft: {} as Record<string, { sp_bg: string; sp_border: string }>,
  _spViewZone: '',
  _spViewNow: 'grid',
  _spDragCode: null as string | null,
  _spDragDelta: [0, 0] as [number, number],
  _spSizeCode: null as string | null,
  _spSizeDelta: [0, 0] as [number, number],
  _spPlanFrameCache: null as SpPlanFrame | null,
  _spPlanFromAlt: false,
});

/** The screens the title bar's head buttons open, and their titles. */
export type HeadKey = 'kds' | 'hall' | 'wait' | 'to' | 'mo' | 'did';
export const kHeadTitles: Readonly<Record<HeadKey, string>> = {
  kds: '주방 KDS',
  hall: '홀 서빙',
  wait: '대기관리',
  to: '테이블오더',
  mo: '모바일오더',
  did: 'DID 관리',
};
export const kStaleText = '연결 확인 중 — 표시가 최신이 아닐 수 있습니다';

/** What the sale screen needs of its view and the screens around it. */
export interface SaleScreenUi {
  redraw(): void;
  /** A snack message of the screen; `key` replaces a message of the same key. */
  toast(text: string, seconds: number, key?: string): void;
  /** The take-over question: true only for "그래도 열기". */
  askTakeOver(holder: string, name: string): Promise<boolean>;
  openOrder(args: OrderScreenArgs): Promise<unknown>;
  /** The takeout order and, once sent, its sale again; completes when both are closed. */
  openTakeout(): Promise<void>;
  /** The move dialog: answers true once the move was sent and taken. */
  moveDialog(d: MoveDialog): Promise<boolean>;
}

export interface SaleScreenArgs {
  api: PosApi;
  user: JsonMap;
  businessDay: JsonMap;
}

export class _SaleScreenState {
  readonly ctx: SaleCtx;
  /** The tables, halls and counts of the last reply, and how they are read. */
  readonly feed: SaleFeed;
  /** Move mode and the table a move starts from. */
  readonly moves: TableMoves;
  _spCounted = false;
  _payBusy = false;
  /** The customer display is set idle a while after a payment from the bar; ended with the screen. */
  _displayIdleTimer: ReturnType<typeof setTimeout> | null = null;
  _zoneView = G.gTableZoneGrid;
  /** The table the rail look's detail pane shows. */
  _selCode: string | null = null;

  constructor(a: SaleScreenArgs, ui: SaleScreenUi) {
    this.ctx = new SaleCtx(a, ui);
    this.feed = new SaleFeed(this.ctx);
    this.moves = new TableMoves(this.ctx, this.feed);
  }

  // ── What the parts share ──

  get api(): PosApi {
    return this.ctx.api;
  }
  get user(): JsonMap {
    return this.ctx.user;
  }
  get businessDay(): JsonMap {
    return this.ctx.businessDay;
  }
  get ui(): SaleScreenUi {
    return this.ctx.ui;
  }
  get saleDate(): string {
    return this.ctx.saleDate;
  }
  get mounted(): boolean {
    return this.ctx.mounted;
  }
  set mounted(v: boolean) {
    this.ctx.mounted = v;
  }
  get now(): () => number {
    return this.ctx.now;
  }
  set now(v: () => number) {
    this.ctx.now = v;
  }
  get width(): () => number {
    return this.ctx.width;
  }
  set width(v: () => number) {
    this.ctx.width = v;
  }
  get onReply(): ((reply: JsonMap) => void) | null {
    return this.ctx.onReply;
  }
  set onReply(v: ((reply: JsonMap) => void) | null) {
    this.ctx.onReply = v;
  }
  spSet(change: () => void): void {
    this.ctx.spSet(change);
  }

  /**
   * `reapply`: the store settings read again (at most every 10 s), then a redraw; they may have
   * changed while this terminal stood on another screen.
   */
  initState(o: { timer?: boolean; reapply?: () => Promise<void> } = {}): void {
    G._spBarMode = null;
    const date = this.businessDay.sale_date;
    gBizDate.set(date === undefined || date === null ? '' : asStr(date), false);
    G._spPlanArrange = false;
    if (G.gPosPlan === 'smart01') {
      this._spCounted = true;
      G.gSpOpenScreens++;
    }
    this.feed.start(o.timer ?? true);
    // No order is under way on the hall screen: the customer display returns to its welcome.
    idleCustomerDisplay(this.api);
    if (o.reapply) void this._reapplySettings(o.reapply);
  }

  async _reapplySettings(reapply: () => Promise<void>): Promise<void> {
    try {
      await reapply();
    } catch (e) {
      // The settings last applied stay in force; the next visit asks again.
      posLogWarn('sale.settings_refresh', String(e));
    }
    this.spSet(() => undefined);
  }

  dispose(): void {
    this.ctx.mounted = false;
    this.feed.stop();
    if (this._displayIdleTimer !== null) clearTimeout(this._displayIdleTimer);
    this._displayIdleTimer = null;
    if (this._spCounted && G.gSpOpenScreens > 0) G.gSpOpenScreens--;
  }

  /**
   * Four seconds after a payment from the bar the customer display goes back to idle, unless
   * another bar payment is running by then: its own states are on the display.
   */
  _displayIdleSoon(): void {
    if (this._displayIdleTimer !== null) clearTimeout(this._displayIdleTimer);
    this._displayIdleTimer = setTimeout(() => {
      this._displayIdleTimer = null;
      if (this.mounted && !this._payBusy) idleCustomerDisplay(this.api);
    }, 4000);
  }

  // ── The feed ──

  get _tables(): JsonMap[] {
    return this.feed._tables;
  }
  set _tables(v: JsonMap[]) {
    this.feed._tables = v;
  }
  get _zones(): JsonMap[] {
    return this.feed._zones;
  }
  set _zones(v: JsonMap[]) {
    this.feed._zones = v;
  }
  get _zoneSel(): string | null {
    return this.feed._zoneSel;
  }
  set _zoneSel(v: string | null) {
    this.feed._zoneSel = v;
  }
  get _daySales(): number | null {
    return this.feed._daySales;
  }
  set _daySales(v: number | null) {
    this.feed._daySales = v;
  }
  get _openCnt(): number {
    return this.feed._openCnt;
  }
  set _openCnt(v: number) {
    this.feed._openCnt = v;
  }
  get _stale(): boolean {
    return this.feed._stale;
  }
  /** The board's note for a feed reply it could not read, with what staff do about it; '' when it read. */
  get _oddText(): string {
    const odd = this.feed._oddNote;
    return odd === '' ? '' : `테이블 자료를 읽을 수 없습니다 — ${odd}. 서버 자료를 확인해 주세요.`;
  }
  _load(): Promise<void> {
    return this.feed._load();
  }
  _refresh(): Promise<void> {
    return this.feed._refresh();
  }
  _takeTables(reply: JsonMap): void {
    this.feed._takeTables(reply);
  }
  _spKioskNotify(list: JsonMap[]): void {
    this.feed._spKioskNotify(list);
  }

  // ── Entering a table ──

  async _openTable(row: JsonMap): Promise<void> {
    if (this.moves._moveMode) {
      await this.moves._tapForMove(row);
      return;
    }
    // The rail layout's first tap picks the table for the detail pane; a second opens it.
    if (G.gPosLayout === 'rail' && railShellOn(G.gPosPlan, this.width())) {
      const code = asStr(row.code);
      if (code !== this._selCode) {
        this.spSet(() => (this._selCode = code));
        return;
      }
    }
    await this._enterTable(row);
  }

  private _orderArgs(row: JsonMap, o: Partial<OrderScreenArgs>): OrderScreenArgs {
    const date = this.businessDay.sale_date;
    return {
      api: this.api,
      user: this.user,
      tableCode: asStr(row.code),
      title: asStr(row.name),
      orderType: 'hall',
      prepay: false,
      timeCafe: false,
      saleDate: date === undefined || date === null ? null : asStr(date),
      saleId: null,
      inRail: false,
      ...o,
    };
  }

  async _enterTable(row: JsonMap): Promise<void> {
    const code = asStr(row.code);
    const odd = tableFigureError(row);
    if (odd !== null) {
      posLogWarn('sale.bad_table', odd, { ctx: { table: code } });
      this.ui.toast(`${asStr(row.name, code)}: ${odd} — 이 테이블을 열지 않습니다. 서버 자료를 확인해 주세요.`, 4, 'badTable');
      return;
    }
    const me = gTerminalLabel();
    if (code !== '') {
      let reply: JsonMap | null = null;
      try {
        reply = await this.api.occupyTable(code, me);
      } catch {
        // A backend that cannot hold tables never blocks one.
      }
      if (reply && reply.granted === false) {
        if (!this.mounted) return;
        const yes = await this.ui.askTakeOver(asStr(reply.occupied_by), asStr(row.name));
        if (!yes) {
          void this._refresh();
          return;
        }
        try {
          await this.api.releaseTable(code, '');
          await this.api.occupyTable(code, me);
        } catch {
          // Opens without the hold.
        }
      }
    }
    if (!this.mounted) return;
    if (!hasSale(row)) {
      const sale = await this.ui.openOrder(this._orderArgs(row, {}));
      if (!isMap(sale) || sale.id === undefined) {
        if (code !== '') this.api.releaseTable(code, me).catch(() => undefined);
        this._idleCustomerDisplay();
        return;
      }
      if (G.gPrepay.value) await this.ui.openOrder(this._orderArgs(row, { saleId: asInt(sale.id) }));
      this._backToMap();
      return;
    }
    await this.ui.openOrder(this._orderArgs(row, { orderType: asStr(row.order_type, 'hall'), saleId: asInt(row.sale_id) }));
    this._backToMap();
  }

  /** Back from an order: the map reloads and the customer stops seeing the order just left. */
  _backToMap(): void {
    void this._load();
    this._idleCustomerDisplay();
  }

  _idleCustomerDisplay(): void {
    idleCustomerDisplay(this.api);
  }

  async _takeout(): Promise<void> {
    await this.ui.openTakeout();
    if (this.mounted) await this._load();
  }

  // ── Moving and merging ──

  get _moveMode(): boolean {
    return this.moves._moveMode;
  }
  set _moveMode(v: boolean) {
    this.moves._moveMode = v;
  }
  get _moveFrom(): JsonMap | null {
    return this.moves._moveFrom;
  }
  set _moveFrom(v: JsonMap | null) {
    this.moves._moveFrom = v;
  }
  setMoveMode(on: boolean, from: JsonMap | null = null): void {
    this.moves.setMoveMode(on, from);
  }
  _moveDialog(source: JsonMap, target: JsonMap): Promise<boolean | undefined> {
    return this.moves._moveDialog(source, target);
  }

  /** Whether the signed-in staff member may change the store's settings. */
  get canConfig(): boolean {
    return asInt(this.user.can_config) === 1;
  }

  /** The signed-in staff member's id, as the counter payment books it. */
  get userId(): string {
    return asStr(this.user.user_id);
  }
}
