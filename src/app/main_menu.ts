// The main menu's state: the store, the signed-in staff member, the business day and the home
// figures, reloaded at start and whenever a work screen opened from here closes.
import type { PosApi } from '../api/pos_api';
import { asList, asStr, figureShown, isMap, type JsonMap, readCut } from '../common/json_read';
import { posLogWarn } from '../core/pos_log';
import { tablesReplyError } from '../sale/table_figures';
import { gBizDate } from '../core/biz_date';
import { ChangeNotifier } from '../core/notifier';
import { G } from '../core/vars';

/** A device's kind as the agent lists it: its "kind", else "table" for a device bound to a table. */
export function posDeviceKindOf(d: JsonMap): string {
  const k = asStr(d.kind);
  if (k !== '') return k;
  return asStr(d.table_cd) !== '' ? 'table' : '';
}

/** "can_config" unlocks only as the number 1. */
export function canConfig(user: JsonMap): boolean {
  return user.can_config === 1;
}

export function staffDisplayName(user: JsonMap): string {
  return asStr(user.name) !== '' ? asStr(user.name) : asStr(user.user_id);
}

/**
 * A home figure of a reply: absent is 0, a whole number (a fraction cut off) is itself; any other
 * value fails its step, so the figure keeps its last reading instead of turning into a 0.
 */
function homeFigure(v: unknown, what: string): number {
  if (v === undefined || v === null) return 0;
  const n = readCut(v);
  if (n === null) throw new Error(`${what} 값을 읽을 수 없습니다: ${figureShown(v)}`);
  return n;
}

/** The length of a list of a reply: absent is empty; anything but a list fails its step. */
function homeCount(v: unknown, what: string): number {
  if (v === undefined || v === null) return 0;
  if (!Array.isArray(v)) throw new Error(`${what} 목록을 읽을 수 없습니다: ${figureShown(v)}`);
  return v.length;
}

/** The home's figures, one per load step. */
export type HomeFigure = 'tables' | 'sales' | 'waiting' | 'clients' | 'viewers' | 'did';

export class MainMenuState extends ChangeNotifier {
  editMode = false;

  /** The home's edit mode, never stored. */
  setEditMode(on: boolean): void {
    this.editMode = on;
    this.notifyListeners();
  }
  day: JsonMap | null = null;
  storeName = '';
  tables: unknown[] = [];
  /** Why the last table list could not be read; '' when it could. Its figures then show none. */
  tablesOdd = '';
  netSales = 0;
  /** Figures that failed and were never read: they show a message, not a 0 ('tables' as `tablesOdd`). */
  readonly unread = new Set<HomeFigure>();
  private readonly everRead = new Set<HomeFigure>();
  waitTeams = 0;
  kdsViewers = 0;
  didPrep = 0;
  didReady = 0;
  didUse = false;
  hallViewers = 0;
  tabletCount = 0;
  staffPhones = 0;

  constructor(
    readonly api: PosApi,
    readonly user: JsonMap,
  ) {
    super();
  }

  get mounted(): boolean {
    return !this.isDisposed;
  }

  spRedraw(): void {
    if (this.mounted) this.notifyListeners();
  }

  get dayOpen(): boolean {
    return this.day !== null && this.day.status === 'open';
  }

  get smart(): boolean {
    return G.gPosPlan === 'smart01';
  }

  async _load(): Promise<void> {
    try {
      const r = await this.api.dayStatus();
      const bd = isMap(r.business_day) ? r.business_day : null;
      const last = isMap(r.last_closed) ? r.last_closed : null;
      if (bd && asStr(bd.sale_date) !== '') gBizDate.set(asStr(bd.sale_date), false);
      else if (last && asStr(last.sale_date) !== '') gBizDate.set(asStr(last.sale_date), true);
      if (this.mounted) {
        this.day = bd;
        this.spRedraw();
      }
    } catch {
      // The day keeps its last value; the menu shows it as it was.
    }
    try {
      const s = await this.api.settings();
      const name = asStr(s.store_name) !== '' ? asStr(s.store_name) : asStr(s.name);
      if (this.mounted) {
        this.storeName = name;
        this.spRedraw();
      }
    } catch {
      // The health reply below may still name the store.
    }
    if (this.storeName === '') {
      try {
        const name = asStr((await this.api.health()).store_name);
        if (this.mounted) {
          this.storeName = name;
          this.spRedraw();
        }
      } catch {
        // No name: the header shows its placeholder.
      }
    }
    if (this.smart && this.mounted) await this._loadSpNumbers();
  }

  /** Each figure on its own: a failed step keeps its old value and the next one still runs. */
  async _loadSpNumbers(): Promise<void> {
    const step = async (fig: HomeFigure, run: () => Promise<void>) => {
      try {
        await run();
        this.everRead.add(fig);
        this.unread.delete(fig);
      } catch {
        // This figure keeps its last value; one never read says so instead of showing 0.
        if (!this.everRead.has(fig)) this.unread.add(fig);
      }
      if (this.mounted) this.spRedraw();
    };
    await step('tables', async () => {
      const r = await this.api.tablesFull();
      // A table list that does not read counts no table: "빈 테이블 0" would hide the store's sales.
      const odd = Array.isArray(r.tables) ? tablesReplyError(r) : '테이블 목록이 없습니다';
      if (!this.mounted) return;
      if (odd !== null && odd !== this.tablesOdd) posLogWarn('home.bad_tables', odd);
      this.tables = odd === null ? asList(r.tables) : [];
      this.tablesOdd = odd ?? '';
    });
    await step('sales', async () => {
      const net = homeFigure((await this.api.settlement()).net_sales, '오늘 매출');
      if (this.mounted) this.netSales = net;
    });
    await step('waiting', async () => {
      const list = await this.api.waitingList();
      const n = list.filter((w) => !isMap(w) || w.status === undefined || w.status === 'waiting').length;
      if (this.mounted) this.waitTeams = n;
    });
    await step('clients', async () => {
      const info = await this.api.agentClientsInfo();
      // An agent that could not be asked knows no devices; "연결 없음" would claim there are none.
      if (info.unread === true) throw new Error('agent clients unread');
      const clients = asList(info.clients).filter(isMap);
      if (!this.mounted) return;
      this.tabletCount = clients.filter((c) => posDeviceKindOf(c) === 'table').length;
      this.staffPhones = clients.filter((c) => posDeviceKindOf(c) === 'staff').length;
    });
    await step('viewers', async () => {
      const kds = await this.api.stationViewers('kds');
      const hall = await this.api.stationViewers('hall');
      const kdsLive = homeFigure(kds.live, '주방 화면 접속');
      const hallLive = homeFigure(hall.live, '홀 화면 접속');
      if (!this.mounted) return;
      this.kdsViewers = kdsLive;
      this.hallViewers = hallLive;
    });
    await step('did', async () => {
      const d = await this.api.didState({ since: -1 });
      if (d.ok !== true) return;
      const prep = homeCount(d.prep, '준비 중 번호');
      const ready = homeCount(d.ready, '완료 번호');
      if (!this.mounted) return;
      this.didPrep = prep;
      this.didReady = ready;
      this.didUse = isMap(d.cfg) && d.cfg.use === true;
    });
  }
}

/** The classic menu's seven tiles, in order. */
export interface ClassicTile {
  label: string;
  sub: string;
  icon: string;
  /** A colour, or a role of the palette ("accent", "faded", "danger"). */
  color: string;
  action: 'sales' | 'biz' | 'sales_status' | 'customers' | 'supply' | 'settings' | 'quit';
}

export function classicTiles(m: MainMenuState): ClassicTile[] {
  return [
    { label: '판매관리', sub: m.dayOpen ? '주문·결제' : '개점 후 판매', icon: 'point_of_sale', color: 'accent', action: 'sales' },
    { label: '영업관리', sub: '정산·시재·직원', icon: 'menu_book', color: '#3F7D5A', action: 'biz' },
    { label: '매출현황', sub: '일·월·메뉴별', icon: 'bar_chart', color: '#B2610E', action: 'sales_status' },
    { label: '고객관리', sub: '세그먼트·쿠폰·스탬프', icon: 'card_membership', color: '#7A4FA3', action: 'customers' },
    { label: '수발주관리', sub: '준비 중', icon: 'public', color: 'faded', action: 'supply' },
    { label: '환경설정', sub: '포스·프린터·상품', icon: 'settings', color: '#4A5568', action: 'settings' },
    { label: '시스템종료', sub: '판매화면 종료', icon: 'power_settings_new', color: 'danger', action: 'quit' },
  ];
}

/** Columns, rows and tile aspect of the classic grid for the space it is given. */
export function classicGrid(width: number, height: number, count = 7): { cols: number; rows: number; aspect: number } {
  const cols = width >= 900 ? 3 : 2;
  const rows = Math.ceil(count / cols);
  const w = (width - (cols - 1) * 14) / cols;
  const h = (height - (rows - 1) * 14) / rows;
  const raw = h > 0 ? w / h : 2.2;
  return { cols, rows, aspect: Math.min(2.2, Math.max(0.85, raw)) };
}
