// The hall and table sale screen's state: the table feed (full load, a 3-second timer and the
// long-poll), entering a table with its hold, takeout, moving and merging orders, and the notice
// of kiosk orders. It runs whole in Node: dialogs and screens come through `SaleScreenUi`.
import { tableFigureError } from './table_text';
import type { PosApi } from '../api/pos_api';
import { PosApiException } from '../api/api_exception';
import { LpLoop } from '../api/lp_loop';
import { asInt, asList, asStr, isMap, type JsonMap } from '../common/json_read';
import { posLogWarn } from '../core/pos_log';
import { defineVars, G } from '../core/vars';
import { platform } from '../platform/platform';
import { hexToArgb } from '../ui/sp_bg_names';
import { gTerminalLabel } from '../ui/pos_top_bar';
import { railLayoutOn } from '../ui/rail_layout';
import type { OrderScreenArgs } from '../sale/screen_openers';

declare module '../core/vars' {
  interface Vars {
    /** The action armed on the smart bar; the next table tap carries it out. */
    _spBarMode: string | null;
    /** The plan view's rearrange switch (the plan view itself comes later). */
    _spPlanArrange: boolean;
    gTablePlanOwn: boolean;
    /** The business date and closing flag the title cell shows. */
    gBizDateText: string;
    gBizClosing: boolean;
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
  gBizDateText: '',
  gBizClosing: false,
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

export const kKioskZone = '__kiosk';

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

/** Says a text aloud; a host without a voice completes at once, and a failure is only logged. */
export async function saleSpeak(text: string): Promise<void> {
  try {
    await platform().speech.say(text);
  } catch (e) {
    posLogWarn('sale.speak', '음성 안내 실패', { err: e });
  }
}

export const hasSale = (t: JsonMap): boolean => t.sale_id !== undefined && t.sale_id !== null;

/** The error's text form as the sale screen's messages show it. */
export function errText(e: unknown): string {
  return e instanceof Error ? e.toString() : String(e);
}

export class _SaleScreenState {
  readonly api: PosApi;
  readonly user: JsonMap;
  readonly businessDay: JsonMap;
  mounted = true;
  _spCounted = false;
  _tables: JsonMap[] = [];
  _zones: JsonMap[] = [];
  _zoneSel: string | null = null;
  _loadBusy = true;
  _pollTimer: ReturnType<typeof setInterval> | null = null;
  _daySales = 0;
  _openCnt = 0;
  _kioskQueue: JsonMap[] = [];
  _waitCount = 0;
  _kioskSeen: Set<number> | null = null;
  _salesAt: number | null = null;
  _moveMode = false;
  _payBusy = false;
  _zoneView = G.gTableZoneGrid;
  _moveFrom: JsonMap | null = null;
  _selCode: string | null = null;
  /** Failed table reads in a row; two or more mark the board as maybe out of date. */
  _failRun = 0;
  /** Counts every taken reply, so views and benchmarks can tell a new feed from a redraw. */
  feedNo = 0;
  readonly _lpTables: LpLoop;
  now: () => number = Date.now;
  /** The screen width the rail look draws at; 0 for the other looks, which open on the first tap. */
  width: () => number = () => 0;
  /** Runs after every taken reply (the server screen settings); the design fills it. */
  onReply: ((reply: JsonMap) => void) | null = null;

  constructor(
    a: SaleScreenArgs,
    readonly ui: SaleScreenUi,
  ) {
    this.api = a.api;
    this.user = a.user;
    this.businessDay = a.businessDay;
    this._lpTables = new LpLoop(
      (rev) => this.api.tablesWait(rev),
      (reply) => {
        if (this.mounted) this._takeTables(reply);
      },
    );
  }

  get _stale(): boolean {
    return this._failRun >= 2;
  }

  get saleDate(): string {
    return asStr(this.businessDay.sale_date);
  }

  spSet(change: () => void): void {
    if (!this.mounted) return;
    change();
    this.ui.redraw();
  }

  initState(o: { timer?: boolean } = {}): void {
    G._spBarMode = null;
    G.gBizDateText = this.saleDate;
    G.gBizClosing = false;
    G._spPlanArrange = false;
    if (G.gPosPlan === 'smart01') {
      this._spCounted = true;
      G.gSpOpenScreens++;
    }
    void this._load();
    if (o.timer ?? true) this._pollTimer = setInterval(() => void this._tick(), 3000);
  }

  dispose(): void {
    this.mounted = false;
    if (this._pollTimer !== null) clearInterval(this._pollTimer);
    this._pollTimer = null;
    this._lpTables.disposed = true;
    this._lpTables.gen++;
    if (this._spCounted && G.gSpOpenScreens > 0) G.gSpOpenScreens--;
  }

  async _tick(): Promise<void> {
    if (this._lpTables.live) await this._spLoadSales();
    else await this._refresh();
  }

  /** The reply's lists and counts, taken in one change. */
  private _takeLists(reply: JsonMap): void {
    this._tables = asList(reply.tables).filter(isMap);
    this._zones = asList(reply.zones).filter(isMap);
    this._openCnt = asInt(reply.open_sale_cnt);
    this._kioskQueue = asList(reply.kiosk_pending).filter(isMap);
    this._waitCount = asInt(reply.wait_open);
    G.gTablePlanOwn = asInt(reply.plan_own) === 1;
    this._failRun = 0;
    this.feedNo++;
  }

  private _readFailed(e: unknown): void {
    this._failRun++;
    if (this._failRun === 2) posLogWarn('sale.tables', '테이블 목록을 두 번 연속 읽지 못했습니다', { err: e });
  }

  async _load(): Promise<void> {
    this.spSet(() => {
      this._loadBusy = true;
    });
    try {
      const reply = await this.api.tablesFull();
      if (!this.mounted) return;
      this._takeLists(reply);
      this._spKioskNotify(this._kioskQueue);
      this.onReply?.(reply);
      if (!(this._zoneSel === kKioskZone && this._kioskQueue.length > 0) && this._zones.length > 0) {
        const codes = this._zones.map((z) => asStr(z.code));
        if (this._zoneSel === null || !codes.includes(this._zoneSel)) this._zoneSel = codes[0];
      }
    } catch (e) {
      this._readFailed(e);
    }
    await this._spLoadSales({ force: true });
    try {
      const s = await this.api.settings();
      G.gPrepay.value = asStr(s.store_type).endsWith('pre');
      G.gTableAnim.value = asStr(s.table_anim, 'Y') !== 'N';
      G.gTableMenu.value = asStr(s.table_menu_display, 'N') === 'Y';
      const fs = Number(s.menu_font_size ?? 12);
      G.gMenuFontSize.value = Number.isFinite(fs) ? fs : 12;
      G.gMenuFontColor.value = hexToArgb(asStr(s.menu_font_color));
    } catch {
      // The store settings stay as last applied.
    }
    this.spSet(() => {
      this._loadBusy = false;
    });
  }

  async _refresh(): Promise<void> {
    if (!this.mounted) return;
    try {
      const reply = await this.api.tablesFull();
      if (!this.mounted) return;
      this._takeTables(reply);
      this._lpTables.seen(reply);
    } catch (e) {
      if (this.mounted) this.spSet(() => this._readFailed(e));
    }
    await this._spLoadSales();
  }

  _takeTables(reply: JsonMap): void {
    this.spSet(() => {
      this._takeLists(reply);
      if (this._zoneSel === kKioskZone && this._kioskQueue.length === 0) {
        this._zoneSel = this._zones.length > 0 ? asStr(this._zones[0].code) : null;
      }
    });
    this._spKioskNotify(this._kioskQueue);
    this.onReply?.(reply);
  }

  async _spLoadSales(o: { force?: boolean } = {}): Promise<void> {
    if (G.gPosPlan !== 'smart01') return;
    const now = this.now();
    if (!o.force && this._salesAt !== null && now - this._salesAt < 60_000) return;
    this._salesAt = now;
    try {
      const st = await this.api.settlement();
      this.spSet(() => {
        this._daySales = asInt(st.net_sales);
      });
    } catch {
      // Tried again a minute later.
    }
  }

  _spKioskNotify(list: JsonMap[]): void {
    const prev = this._kioskSeen;
    this._kioskSeen = new Set(list.map((k) => asInt(k.sale_id)));
    if (prev === null) return;
    const fresh = list.filter((k) => !prev.has(asInt(k.sale_id)) && k.notify === true);
    if (fresh.length === 0 || !this.mounted) return;
    const nos = fresh.map((k) => asStr(k.no)).join(' · ');
    this.ui.toast(`키오스크 카운터 결제 주문 ${nos} — [키오스크] 탭에서 받으세요`, 8, 'spKioskAlert');
    void saleSpeak('키오스크 주문이 들어왔습니다.');
  }

  // ── Entering a table ──

  async _openTable(row: JsonMap): Promise<void> {
    if (this._moveMode) {
      await this._tapForMove(row);
      return;
    }
    // The rail layout's first tap picks the table for the detail pane; a second opens it.
    if (G.gPosLayout === 'rail' && railLayoutOn(this.width())) {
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
        return;
      }
      if (G.gPrepay.value) await this.ui.openOrder(this._orderArgs(row, { saleId: asInt(sale.id) }));
      this._backToMap();
      return;
    }
    await this.ui.openOrder(this._orderArgs(row, { orderType: asStr(row.order_type, 'hall'), saleId: asInt(row.sale_id) }));
    this._backToMap();
  }

  _backToMap(): void {
    void this._load();
  }

  async _takeout(): Promise<void> {
    await this.ui.openTakeout();
    if (this.mounted) await this._load();
  }

  // ── Moving and merging ──

  setMoveMode(on: boolean, from: JsonMap | null = null): void {
    this.spSet(() => {
      this._moveMode = on;
      this._moveFrom = on ? from : null;
      G._spBarMode = null;
    });
  }

  async _tapForMove(row: JsonMap): Promise<void> {
    const from = this._moveFrom;
    if (from === null) {
      if (hasSale(row)) this.spSet(() => (this._moveFrom = row));
      else if (G.gPosPlan !== 'smart01' && this.mounted) this.ui.toast('옮길 주문이 있는 테이블을 먼저 고르세요.', 4);
      return;
    }
    if (asStr(from.code) === asStr(row.code)) {
      this.spSet(() => (this._moveFrom = null));
      return;
    }
    if ((await this._moveDialog(from, row)) === true) {
      this.spSet(() => {
        this._moveFrom = null;
        this._moveMode = false;
      });
      await this._load();
    }
  }

  async _moveDialog(source: JsonMap, target: JsonMap): Promise<boolean | undefined> {
    const saleId = asInt(source.sale_id);
    let sale: JsonMap;
    try {
      sale = await this.api.orderDetail(saleId);
    } catch (e) {
      if (this.mounted) this.ui.toast(`주문을 불러오지 못했습니다: ${errText(e)}`, 4);
      return undefined;
    }
    const lines = liveLines(sale);
    if (lines.length === 0) {
      if (this.mounted) this.ui.toast('옮길 주문이 없습니다.', 4);
      return undefined;
    }
    if (!this.mounted) return undefined;
    const d = new MoveDialog(this.api, source, target, saleId, lines, hasSale(target));
    return this.ui.moveDialog(d);
  }
}

/** The live lines of a sent order: "void_yn" 0 or missing. */
export function liveLines(sale: JsonMap): JsonMap[] {
  return asList(sale.lines)
    .filter(isMap)
    .filter((l) => asInt(l.void_yn) === 0);
}

/** The move dialog's state: whole or chosen lines, and the one send that may be retried. */
export class MoveDialog {
  partial = false;
  chosen: number[] = [];
  sending = false;

  constructor(
    readonly api: PosApi,
    readonly source: JsonMap,
    readonly target: JsonMap,
    readonly saleId: number,
    readonly lines: JsonMap[],
    readonly merge: boolean,
  ) {}

  get title(): string {
    return this.merge ? '합석' : '테이블 이동';
  }
  get note(): string {
    return this.merge ? '대상 테이블에 주문이 있어 합석으로 붙습니다(새 회차).' : '빈 테이블이라 주문이 그대로 옮겨집니다.';
  }
  get okLabel(): string {
    return this.merge ? '합석' : '이동';
  }
  get countLine(): string {
    return `옮길 메뉴를 고르세요 (${this.chosen.length}/${this.lines.length})`;
  }
  get canSend(): boolean {
    return !this.sending && (!this.partial || this.chosen.length > 0);
  }

  setPartial(on: boolean): void {
    this.partial = on;
    if (!on) this.chosen = [];
  }

  toggle(lineId: number): void {
    this.chosen = this.chosen.includes(lineId) ? this.chosen.filter((x) => x !== lineId) : [...this.chosen, lineId];
  }

  /**
   * Sends the move; answers null when it was taken, else the message to show. When the reply is
   * lost the order is read again first: a move the backend already made is not sent twice.
   */
  async send(): Promise<string | null> {
    if (!this.canSend) return null;
    this.sending = true;
    const code = asStr(this.target.code);
    const ids = this.partial ? [...this.chosen] : null;
    try {
      await this.api.moveOrder(this.saleId, code, ids);
      return null;
    } catch (e) {
      if (!(e instanceof PosApiException) && (await this._tookEffect(code, ids))) return null;
      return errText(e).replaceAll('Exception: ', '');
    } finally {
      this.sending = false;
    }
  }

  private async _tookEffect(code: string, ids: number[] | null): Promise<boolean> {
    try {
      const sale = await this.api.orderDetail(this.saleId);
      const live = new Set(liveLines(sale).map((l) => asInt(l.id)));
      if (asStr(sale.status, 'open') !== 'open') return true;
      if (ids === null) return asStr(sale.table_code) === code || live.size === 0;
      return ids.every((id) => !live.has(id));
    } catch {
      return false;
    }
  }
}
