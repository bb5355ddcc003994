// The smart design of the sale screen as plain rules over its state: which hall is current and
// which tables it shows, where each card stands and what the title bar counts. Its parts: the bar
// (`bar`, `sp_bar_actions.ts`); what a card tap does is `sp_table_taps.ts`, what a card looks like
// `sp_card_look.ts`, the bar's and head's rules `sp_bar_rules.ts`. The view only draws what these answer.
import type { PosApi } from '../../api/pos_api';
import { asInt, asStr, type JsonMap } from '../../common/json_read';
import { spManStr } from '../../common/money_text';
import { type LeadEntry, spHeadAdminLeads } from '../../ui/sp/sp_lead_nav';
import { posLogWarn } from '../../core/pos_log';
import { G } from '../../core/vars';
import { type _SaleScreenState, hasSale, kKioskZone } from '../screen_sale';
import { _spApplyServerScreen, _spGroupApplyRun, saveSpCardStyleLocal } from './sp_server_screen';
import { TablePlan, TablePlanTypeError, tpAltGridPlan, spSizeOnGrid } from '../table_plan';
import { _spHexOrEmpty, _spHideSet, _wonSale, spSortTables, hallTabs } from '../table_text';
import { type SpBoard, type SpCardMenuEntry, type _SpSize, _spCellGrid, _spFlow, spSizeOf } from './sp_card_look';
import { type SpRect, type SpStat, spBarBtnHidden, spHeadStatOn } from './sp_bar_rules';
import { SpBarActions } from './sp_bar_actions';
import { _spOpenHeadScreen } from './sp_table_taps';

/** What the smart design needs beyond the sale screen's own port. */
export interface SpTablesUi {
  confirm(lines: string[], title: string, ok: string, cancel: string): Promise<boolean>;
  counterPay(sale: JsonMap, kind: string, alive: () => boolean): Promise<boolean>;
  openPayment(sale: JsonMap): Promise<unknown>;
  /** A neighbour screen that is not on this terminal yet. */
  notReady(title: string): Promise<void>;
  /** The member lookup; the chosen member, or null. */
  pickMember(api: PosApi): Promise<JsonMap | null>;
  /** The card menu at the pressed card; answers the chosen key, or null. */
  cardMenu(title: string, entries: SpCardMenuEntry[], anchor: SpRect | null): Promise<string | null>;
  /** The plan view's menu at the view button: answers "drag" to flip the rearranging, or null. */
  viewMenu(arranging: boolean, anchor: SpRect | null): Promise<string | null>;
  /** A list menu; answers the chosen value, or null. */
  pickList(
    values: readonly string[],
    current: string | null,
    labels: readonly string[],
    o?: { currentExtra?: string; swatches?: ReadonlyMap<string, number>; sectionBefore?: ReadonlyMap<string, string> },
  ): Promise<string | null>;
  /** The web login page picker; answers a path, or null. */
  pickWebLogin(): Promise<string | null>;
  /** Starts the remote support program; false when there is none. */
  remoteSupport(): Promise<boolean>;
  /** The table info dialog and its saves. */
  tableInfo(row: JsonMap): Promise<void>;
  /** The table screen's colour picker; `changed` redraws the screen after every pick. */
  pickBoardBg(changed: () => void): Promise<unknown>;
  /** The table screen settings sheet of the title bar's long press. */
  openSheet(): Promise<unknown>;
  /** Opens a head screen over the sale screen; completes when it is left. */
  openHead(key: 'kds' | 'hall' | 'wait' | 'to' | 'mo' | 'did'): Promise<unknown>;
  /** Starts what a head screen reads first, at the tap that opens it after the strip's slide. */
  headAhead?(key: 'kds' | 'hall' | 'wait' | 'to' | 'mo' | 'did'): void;
  /** The tablets' admin address dialog. */
  tabletAdmin(mobile: boolean): void;
}

export class _SpTables {
  /** The bar's buttons and actions. */
  readonly bar: SpBarActions;

  constructor(
    readonly s: _SaleScreenState,
    readonly ui: SpTablesUi,
  ) {
    this.bar = new SpBarActions(this);
    s.onReply = (reply) => void _spApplyServerScreen(s, () => this._spShownTables, reply);
  }

  get _spVisibleZones(): JsonMap[] {
    const hide = _spHideSet(G.gSpZoneHide);
    return this.s._zones.filter((z) => !hide.has(asStr(z.code)));
  }

  get _spZoneCode(): string | null {
    const s = this.s;
    if (s._zoneSel === kKioskZone && s.feed._kioskQueue.length > 0) return kKioskZone;
    if (s._zones.length === 0) return null;
    const vis = this._spVisibleZones;
    const fallback = asStr((vis[0] ?? s._zones[0]).code);
    return s._zoneSel !== null && vis.some((z) => asStr(z.code) === s._zoneSel) ? s._zoneSel : fallback;
  }

  get _spShownTables(): JsonMap[] {
    const s = this.s;
    const zone = this._spZoneCode;
    if (zone === null || s._zones.length <= 1) return spSortTables(s._tables);
    const firstZone = asStr(s._zones[0].code);
    return spSortTables(
      s._tables.filter((t) => {
        const zc = asStr(t.zone_code);
        return zc === zone || (zc === '' && zone === firstZone);
      }),
    );
  }

  /** The halls the tabs show; one "전체" tab for a store without halls. */
  get spHallTabs(): { code: string; name: string }[] {
    return this.s._zones.length === 0 ? [{ code: '', name: '전체' }] : hallTabs(this._spVisibleZones);
  }

  /** The row of a hall by its code; an empty row for none. */
  spZoneRow(code: string): JsonMap {
    return this.s._zones.find((z) => asStr(z.code) === code) ?? {};
  }

  get spSizeZoneKey(): string {
    return this._spZoneCode ?? '';
  }

  get spSizeKey(): string {
    return G.gSpSizeByZone[this.spSizeZoneKey] ?? G.gSpSize;
  }

  get _spZoneGrid(): [number, number] | null {
    const code = this._spZoneCode;
    if (code === null || code === kKioskZone) return null;
    const z = this.s._zones.find((r) => asStr(r.code) === code);
    if (!z) return null;
    const c = asInt(z.plan_cols);
    const r = asInt(z.plan_rows);
    return c > 0 && r > 0 ? [Math.min(c, 10), Math.min(r, 10)] : null;
  }

  /** Open takeout and counter sales: the open sales less the tables holding one, 0 to 999. */
  get _spTogoOpen(): number {
    const s = this.s;
    return Math.min(999, Math.max(0, s._openCnt - s._tables.filter(hasSale).length));
  }

  /** The title bar's stat cells; none while loading or while the feed does not read. */
  spTitleStats(loading: boolean): SpStat[] {
    // A feed that did not read has no figures to count: "빈 테이블 0" would hide the store's sales.
    if (loading || this.s._oddText !== '') return [];
    const shown = this._spShownTables;
    const empty = shown.filter((t) => !hasSale(t)).length;
    // A free table may carry the board's "waiting" stage: only tables holding a sale cook.
    const cook = shown.filter((t) => {
      const st = asStr(t.stage);
      return hasSale(t) && (st === 'waiting' || st === 'cooking');
    }).length;
    const due = shown.filter(hasSale).reduce((n, t) => {
      const open = asInt(t.open_amount);
      return n + Math.min(open, Math.max(0, open - asInt(t.paid_amount)));
    }, 0);
    const cells: SpStat[] = [
      { key: 'empty', label: '빈 테이블', value: String(empty), accent: true },
      { key: 'cook', label: '조리 중', value: String(cook), accent: false },
      { key: 'sales', label: '오늘 매출', value: this.s._daySales === null ? '-' : spManStr(this.s._daySales), accent: false },
      { key: 'due', label: '미결', value: _wonSale(due), accent: false },
    ].filter((c) => spHeadStatOn(c.key));
    const togo = this._spTogoOpen;
    if (togo > 0) cells.push({ key: '', label: '포장·즉석', value: String(togo), accent: false });
    return cells;
  }

  /** The head strip: "포스화면" first while any head flag is on, then the switched-on screens. */
  spHeadEntries(): LeadEntry[] {
    const sw: Array<[boolean, string, string, 'kds' | 'hall' | 'wait' | 'to' | 'mo' | 'did']> = [
      [G.gSpHeadKds, 'spHeadKds', '주방 KDS', 'kds'],
      [G.gSpHeadHall, 'spHeadHall', '홀 서빙', 'hall'],
      [G.gSpHeadWait, 'spHeadWait', '대기관리', 'wait'],
      [G.gSpHeadTo, 'spHeadTo', '테이블오더', 'to'],
      [G.gSpHeadMo, 'spHeadMo', '모바일오더', 'mo'],
      [G.gSpHeadDid, 'spHeadDid', 'DID 관리', 'did'],
    ];
    const anyOn = sw.some(([on]) => on) || G.gSpHeadToa || G.gSpHeadMoa;
    if (!anyOn) return [];
    const out: LeadEntry[] = [{ key: 'spHeadPos', label: '포스화면', selected: true, action: () => {} }];
    for (const [on, key, label, word] of sw) {
      if (on)
        out.push({
          key,
          label,
          selected: false,
          action: () => void _spOpenHeadScreen(this, word),
          early: () => this.ui.headAhead?.(word),
          // The staff list's rows are drawn as soon as its read lands, inside the slide.
          opensAtTap: word === 'wait',
        });
    }
    out.push(
      ...spHeadAdminLeads({
        pos: () => {},
        open: () => {},
        tabletAdmin: (mobile) => this.ui.tabletAdmin(mobile),
      }),
    );
    return out;
  }

  /** The tables with a look of their own: a card style, a menu text, or own colours. */
  get _spOwnLookTables(): JsonMap[] {
    return this.s._tables.filter((t) => {
      const code = asStr(t.code);
      return (
        Object.hasOwn(G.gSpCardStyleByTable, code) ||
        Object.hasOwn(G.gSpCardMenuByTable, code) ||
        _spHexOrEmpty(t.sp_bg) !== '' ||
        _spHexOrEmpty(t.sp_border) !== ''
      );
    });
  }

  /** "그룹테이블 적용": after a question, every own look goes and the screen settings hold. */
  async spApplyGroupToOwnTables(): Promise<void> {
    const s = this.s;
    const own = this._spOwnLookTables;
    if (own.length === 0) {
      s.ui.toast('개별로 수정한 테이블이 없습니다 — 모든 테이블이 이미 화면 설정을 따릅니다.', 4);
      return;
    }
    const ok = await this.ui.confirm(
      [
        `개별로 수정한 테이블 ${own.length}곳의 박스·메뉴 글자·바탕색·테두리색을 지우고`,
        '지금 화면 설정을 그대로 따르게 합니다.',
        own.map((t) => asStr(t.name, asStr(t.code))).join(' · '),
      ],
      '그룹테이블 적용',
      '적용',
      '취소',
    );
    if (ok && s.mounted) await _spGroupApplyRun(s, own);
  }

  /** Applies a card style to the current hall ("zone") or to every table. */
  async spApplyCardStyle(style: string, target: string): Promise<void> {
    const hall = this._spZoneCode ?? '';
    this.s.spSet(() => {
      if (target === 'zone') {
        G.gSpCardStyleByZone[hall] = style;
        for (const t of this.s._tables) if (asStr(t.zone_code) === hall) delete G.gSpCardStyleByTable[asStr(t.code)];
      } else {
        G.gSpCardStyle = style;
        for (const k of Object.keys(G.gSpCardStyleByZone)) delete G.gSpCardStyleByZone[k];
        for (const k of Object.keys(G.gSpCardStyleByTable)) delete G.gSpCardStyleByTable[k];
      }
    });
    await saveSpCardStyleLocal();
  }

  spViewOf(hallKey: string): string {
    return G.gSpViewByZone[hallKey] ?? G.gSpView;
  }

  /** A shown table has a free position or width: the hall could be drawn as a floor plan. */
  spZoneHasLayout(tables: JsonMap[] = this._spShownTables): boolean {
    return tables.some((t) => asInt(t.pos_x) > 0 || asInt(t.pos_y) > 0 || asInt(t.width) > 0);
  }

  /** The current hall is drawn as its floor plan: its view is "plan" and a table has a free place. */
  get spPlanOn(): boolean {
    return this.spViewOf(this.spSizeZoneKey) === 'plan' && this.spZoneHasLayout();
  }

  /**
   * Which body the table area draws: the kiosk orders, the floor plan or the grid. It records the
   * hall and the view being drawn, which the cards read for the scope of this terminal's menu text.
   */
  _spViewBody(): 'kiosk' | 'plan' | 'grid' {
    if (this._spZoneCode === kKioskZone) return 'kiosk';
    const view = this.spPlanOn ? 'plan' : 'grid';
    G._spViewZone = this.spSizeZoneKey;
    G._spViewNow = view;
    return view;
  }

  /** The hall-tab alignment cell shows unless hidden, while the store has no halls or one is visible. */
  get _spZoneposOn(): boolean {
    return !spBarBtnHidden('zonepos') && (this.s._zones.length === 0 || this._spVisibleZones.length > 0);
  }

  /** Staff who may change settings rearrange tables, unless this terminal keeps a layout of its own. */
  get _spCanArrange(): boolean {
    return asInt(this.s.user.can_config) === 1 && !G.gTablePlanOwn;
  }

  /**
   * The plan of the current hall for the cell grid, or null for the five-column flow. A row the
   * plan reader refuses leaves that hall in the flow; the screen goes on.
   */
  _spHallPlan(shown: JsonMap[]): TablePlan | null {
    const code = this._spZoneCode;
    if (code === null || code === kKioskZone) return null;
    try {
      const g = this._spZoneGrid;
      if (g) return TablePlan.fromApi(shown, [{ code, name: '', plan_cols: g[0], plan_rows: g[1] }]);
      if (!this.spZoneHasLayout(shown)) return null;
      const zone = this.s._zones.find((z) => asStr(z.code) === code) ?? {};
      return tpAltGridPlan(shown, zone) ?? TablePlan.gridPreview(shown, code);
    } catch (e) {
      if (!(e instanceof TablePlanTypeError)) throw e;
      posLogWarn('sale.plan', `구역 ${code} 배치를 읽지 못해 기본 나열로 보입니다: ${e.message}`, { err: e });
      return null;
    }
  }

  /** Every card's box on a board of the given size. */
  spBoard(aw: number, ah: number, shown: JsonMap[] = this._spShownTables): SpBoard {
    const key = this.spSizeZoneKey;
    // The cards' menu-text scope reads which hall and view are being drawn.
    G._spViewZone = key;
    G._spViewNow = 'grid';
    const onGrid = spSizeOnGrid(key);
    const K = onGrid ? this.spSizeKey : 'FIT';
    const S = spSizeOf(K) ?? (spSizeOf('M') as _SpSize);
    const zoneSize = G.gSpSizeByZone[key];
    const h0 = onGrid && zoneSize !== undefined && zoneSize !== 'FIT' ? (spSizeOf(zoneSize)?.height ?? 0) : 0;
    const plan = this._spHallPlan(shown);
    if (plan) return _spCellGrid(shown, plan, S, h0, aw, ah);
    return _spFlow(shown, K, S, aw, ah);
  }
}
