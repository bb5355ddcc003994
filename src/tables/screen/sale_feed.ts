// The table feed of the table screen: the tables, halls and counts of the last reply, taken from a
// full load, the 3-second timer or the long-poll, whether the board may be out of date, the day's
// sales for the smart title bar and the notice of new kiosk orders. Which hall is shown is kept
// here too, since a reply can take the shown hall away.
import { LpLoop } from '../../api/lp_loop';
import { asInt, asList, asStr, isMap, type JsonMap } from '../../common/json_read';
import { posLogWarn } from '../../core/pos_log';
import { G } from '../../core/vars';
import { hexToArgb } from '../../ui/sp_bg_names';
import { tablesReplyError } from '../../sale/table_figures';
import { kKioskZone, saleSpeak } from './sale_base';
import type { SaleCtx } from './sale_ctx';

/** The store's menu text size on the cards; a blank or unreadable value is the usual 12, not 0. */
function menuFontSizeOf(v: unknown): number {
  const n = typeof v === 'number' ? v : typeof v === 'string' && v.trim() !== '' ? Number(v) : Number.NaN;
  return Number.isFinite(n) ? n : 12;
}

export class SaleFeed {
  _tables: JsonMap[] = [];
  _zones: JsonMap[] = [];
  /** The hall shown; the kiosk tab while kiosk orders wait and it was picked. */
  _zoneSel: string | null = null;
  _loadBusy = true;
  _pollTimer: ReturnType<typeof setInterval> | null = null;
  /** Today's net sales for the smart title bar; none until the day settlement is read. */
  _daySales: number | null = null;
  _openCnt = 0;
  _kioskQueue: JsonMap[] = [];
  _waitCount = 0;
  _kioskSeen: Set<number> | null = null;
  _salesAt: number | null = null;
  /** Failed table reads in a row; two or more mark the board as maybe out of date. */
  _failRun = 0;
  /** Why the last reply was not shown (a list or a table figure that does not read); '' when it was. */
  _oddNote = '';
  /** Counts every taken reply, so views and benchmarks can tell a new feed from a redraw. */
  feedNo = 0;
  readonly _lpTables: LpLoop;

  constructor(readonly c: SaleCtx) {
    this._lpTables = new LpLoop(
      (rev) => c.api.tablesWait(rev),
      (reply) => {
        if (c.mounted) this._takeTables(reply);
      },
    );
  }

  get _stale(): boolean {
    return this._failRun >= 2;
  }

  start(timer: boolean): void {
    void this._load();
    if (timer) this._pollTimer = setInterval(() => void this._tick(), 3000);
  }

  stop(): void {
    if (this._pollTimer !== null) clearInterval(this._pollTimer);
    this._pollTimer = null;
    this._lpTables.dispose();
  }

  async _tick(): Promise<void> {
    if (this._lpTables.live) await this._spLoadSales();
    else await this._refresh();
  }

  /**
   * The reply's lists and counts, taken in one change. A reply that does not read leaves no table
   * on the board, so none is opened as a new order over a sale the store may hold; the board says why.
   */
  private _takeLists(reply: JsonMap): void {
    const odd = tablesReplyError(reply);
    if (odd !== null) {
      if (odd !== this._oddNote) posLogWarn('sale.bad_feed', odd);
      this._oddNote = odd;
      this._tables = [];
      this._zones = [];
      this._kioskQueue = [];
      this._failRun = 0;
      this.feedNo++;
      return;
    }
    this._oddNote = '';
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
    const c = this.c;
    c.spSet(() => {
      this._loadBusy = true;
    });
    try {
      const reply = await c.api.tablesFull();
      if (!c.mounted) return;
      this._takeLists(reply);
      this._spKioskNotify(this._kioskQueue);
      c.onReply?.(reply);
      if (!(this._zoneSel === kKioskZone && this._kioskQueue.length > 0) && this._zones.length > 0) {
        const codes = this._zones.map((z) => asStr(z.code));
        if (this._zoneSel === null || !codes.includes(this._zoneSel)) this._zoneSel = codes[0];
      }
    } catch (e) {
      this._readFailed(e);
    }
    await this._spLoadSales({ force: true });
    try {
      const s = await c.api.settings();
      G.gPrepay.value = asStr(s.store_type).endsWith('pre');
      G.gTableAnim.value = asStr(s.table_anim, 'Y') !== 'N';
      G.gTableMenu.value = asStr(s.table_menu_display, 'N') === 'Y';
      G.gMenuFontSize.value = menuFontSizeOf(s.menu_font_size);
      G.gMenuFontColor.value = hexToArgb(asStr(s.menu_font_color));
    } catch {
      // The store settings stay as last applied.
    }
    c.spSet(() => {
      this._loadBusy = false;
    });
  }

  async _refresh(): Promise<void> {
    const c = this.c;
    if (!c.mounted) return;
    try {
      const reply = await c.api.tablesFull();
      if (!c.mounted) return;
      this._takeTables(reply);
      this._lpTables.seen(reply);
    } catch (e) {
      if (c.mounted) c.spSet(() => this._readFailed(e));
    }
    await this._spLoadSales();
  }

  _takeTables(reply: JsonMap): void {
    this.c.spSet(() => {
      this._takeLists(reply);
      if (this._zoneSel === kKioskZone && this._kioskQueue.length === 0) {
        this._zoneSel = this._zones.length > 0 ? asStr(this._zones[0].code) : null;
      }
    });
    this._spKioskNotify(this._kioskQueue);
    this.c.onReply?.(reply);
  }

  async _spLoadSales(o: { force?: boolean } = {}): Promise<void> {
    if (G.gPosPlan !== 'smart01') return;
    const now = this.c.now();
    if (!o.force && this._salesAt !== null && now - this._salesAt < 60_000) return;
    this._salesAt = now;
    try {
      const st = await this.c.api.settlement();
      this.c.spSet(() => {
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
    if (fresh.length === 0 || !this.c.mounted) return;
    const nos = fresh.map((k) => asStr(k.no)).join(' · ');
    this.c.ui.toast(`키오스크 카운터 결제 주문 ${nos} — [키오스크] 탭에서 받으세요`, 8, 'spKioskAlert');
    void saleSpeak('키오스크 주문이 들어왔습니다.');
  }
}
