// Cash put into or taken out of the drawer, and the day's opening cash: the smart body's rules.
import type { PosApi } from '../api/pos_api';
import { reportWriteFailure } from '../api/api_exception';
import { spComma } from '../common/money_text';
import { asInt, asStr, isMap, type JsonMap } from '../common/json_read';
import { ChangeNotifier, RevNotifier } from '../core/notifier';

/** Raised by the items pane after each save; cash bodies reload their day on it. */
export const spCashItemsRev = new RevNotifier();

/** "HH:MM" of a stored date-time text, as stored: never moved to another zone. */
export function _isoHhmm(iso: string): string {
  return iso.length >= 16 ? iso.slice(11, 16) : '-';
}

/** The "yyyy-MM-dd" text moved by whole days; an unreadable date counts as now. */
export function _boShift(date: string, days: number, now: () => Date = () => new Date()): string {
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(date);
  const d = m ? new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3])) : now();
  d.setDate(d.getDate() + days);
  const p = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())}`;
}

export function _maps(v: unknown): JsonMap[] {
  return Array.isArray(v) ? v.filter(isMap).map((x) => ({ ...x })) : [];
}

export type CashMode = 'in' | 'out' | 'open';
export type CashFilter = 'all' | 'in' | 'out' | 'item';

const kBuiltIn: Record<string, string[]> = {
  in: ['잔돈 보충', '은행에서 찾음', '사장님 입금'],
  out: ['은행 입금', '식자재 구입', '소모품 구입'],
};

export interface CashUi {
  toast(text: string): void;
  confirm(title: string, message: string): Promise<boolean>;
}

export function cashKindLabel(kind: unknown): string {
  return kind === 'in' ? '입금' : '출금';
}

/** One move of the drawer as both looks list it. */
export interface CashRow {
  id: string;
  /** "HH:MM" as stored. */
  time: string;
  isIn: boolean;
  kind: string;
  amount: number;
  reason: string;
  user: string;
  row: JsonMap;
}

export function cashRowOf(r: JsonMap): CashRow {
  return {
    id: asStr(r.id),
    time: _isoHhmm(asStr(r.created_at)),
    isIn: r.kind === 'in',
    kind: cashKindLabel(r.kind),
    amount: asInt(r.amount, 0),
    reason: asStr(r.reason),
    user: asStr(r.user_id),
    row: r,
  };
}

/** The day's moves summed by item, money in first: each kind's total and its items. */
export interface CashItemGroup {
  kind: 'in' | 'out';
  title: string;
  total: number;
  items: { name: string; cnt: number; amount: number }[];
}

export function cashItemGroups(byItem: readonly JsonMap[]): CashItemGroup[] {
  const out: CashItemGroup[] = [];
  for (const kind of ['in', 'out'] as const) {
    const rows = byItem.filter((x) => x.kind === kind);
    if (rows.length === 0) continue;
    const items = rows.map((x) => ({ name: asStr(x.name), cnt: asInt(x.cnt, 0), amount: asInt(x.amount, 0) }));
    out.push({
      kind,
      title: kind === 'in' ? '입금 품목' : '출금 품목',
      total: items.reduce((n, x) => n + x.amount, 0),
      items,
    });
  }
  return out;
}

/** The entry after one key: at most 9 characters, a lone "0" replaced. */
export function cashKeyed(entry: string, key: string): string {
  if (key === 'C') return '';
  if (key === '←') return entry.slice(0, -1);
  const next = (entry === '0' ? '' : entry) + key;
  return next.length <= 9 ? next : entry;
}

export class SpCashBodyState extends ChangeNotifier {
  today = '';
  date = '';
  rows: JsonMap[] = [];
  summary: JsonMap = {};
  filter: CashFilter = 'all';
  items: JsonMap[] = [];
  byItem: JsonMap[] = [];
  mode: CashMode = 'in';
  entry = '';
  reason = '';
  loading = true;
  busy = false;
  private open = true;
  private readonly stopRev: () => void;

  constructor(
    readonly api: PosApi,
    readonly user: JsonMap,
    readonly ui: CashUi,
  ) {
    super();
    this.stopRev = spCashItemsRev.addListener(() => void this._load(this.date));
  }

  close(): void {
    this.open = false;
    this.stopRev();
    this.dispose();
  }

  _v(key: string): number {
    const v = this.summary[key];
    return typeof v === 'number' && Number.isFinite(v) ? Math.trunc(v) : 0;
  }

  get isToday(): boolean {
    return this.date !== '' && this.date === this.today;
  }

  get amount(): number {
    return this.entry === '' ? 0 : asInt(Number(this.entry), 0);
  }

  _take(r: JsonMap): void {
    this.rows = _maps(r.rows);
    this.summary = isMap(r.summary) ? { ...r.summary } : {};
    if (Array.isArray(r.items)) this.items = _maps(r.items);
    if (Array.isArray(r.by_item)) this.byItem = _maps(r.by_item);
  }

  async _load(date = ''): Promise<void> {
    this.loading = true;
    this.notifyListeners();
    try {
      const r = await this.api.cashMoves({ date });
      if (!this.open) return;
      let d = asStr(r.sale_date);
      if (this.today === '' && date === '') this.today = d;
      if (d === '') d = date || this.today;
      this.date = d;
      this._take(r);
    } catch {
      if (!this.open) return;
      this.ui.toast('시재를 불러오지 못했습니다');
    }
    this.loading = false;
    this.notifyListeners();
  }

  _setMode(m: CashMode): void {
    this.mode = m;
    const open = this._v('open_cash');
    this.entry = m === 'open' && open > 0 ? String(open) : '';
    this.reason = '';
    this.notifyListeners();
  }

  _key(k: string): void {
    this.entry = cashKeyed(this.entry, k);
    this.notifyListeners();
  }

  setReason(t: string): void {
    this.reason = t;
    this.notifyListeners();
  }

  setFilter(f: CashFilter): void {
    this.filter = f;
    this.notifyListeners();
  }

  _reasonsOf(mode: string): string[] {
    const mine = this.items.filter((i) => i.kind === mode).map((i) => asStr(i.name));
    if (mine.length === 0 && this.items.length === 0) return kBuiltIn[mode] ?? [];
    return mine;
  }

  get shownRows(): JsonMap[] {
    return this.filter === 'all' || this.filter === 'item' ? this.rows : this.rows.filter((r) => r.kind === this.filter);
  }

  /** The records the list draws under the chosen filter. */
  get shownCashRows(): CashRow[] {
    return this.shownRows.map(cashRowOf);
  }

  get itemGroups(): CashItemGroup[] {
    return cashItemGroups(this.byItem);
  }

  /** How many moves put money in, and how many took it out. */
  get moveCounts(): { ins: number; outs: number } {
    const ins = this.rows.filter((r) => r.kind === 'in').length;
    return { ins, outs: this.rows.length - ins };
  }

  /** The line under the expected cash: the closing count once it is saved. */
  get countedNote(): string {
    const counted = this.summary.counted_cash;
    const gap = typeof this.summary.cash_gap === 'number' ? this.summary.cash_gap : 0;
    return typeof counted === 'number'
      ? `마감 실사 ${spComma(counted)}원 · 차액 ${gap >= 0 ? '+' : ''}${spComma(gap)}원`
      : '마감 때 [일마감 정산]에서 실제로 셉니다';
  }

  /** Reports what went wrong; a failure that may hide a saved write reloads the day first. */
  private async failed(e: unknown, refused: string): Promise<void> {
    await reportWriteFailure(
      e,
      refused,
      (t) => this.ui.toast(t),
      () => this._load(this.date),
    );
  }

  async _submit(): Promise<void> {
    if (this.busy) return;
    const a = this.amount;
    // An empty entry is no amount, also for the opening cash: 0 must be typed.
    if (this.entry === '' || (this.mode !== 'open' && a <= 0)) {
      this.ui.toast('금액을 넣어 주세요');
      return;
    }
    if (this.mode === 'open' && a === this._v('open_cash')) {
      this.ui.toast('바뀐 칸이 없습니다.');
      return;
    }
    this.busy = true;
    this.notifyListeners();
    try {
      if (this.mode === 'open') {
        await this.api.setOpenCash(a);
        await this._load(this.date);
        if (!this.open) return;
        this.ui.toast(`개점 준비금 ${spComma(a)}원`);
        // The entry shows the figure now held.
        const held = this._v('open_cash');
        this.entry = held > 0 ? String(held) : '0';
      } else {
        const kind = this.mode;
        const r = await this.api.addCashMove(kind, a, this.reason.trim(), asStr(this.user.user_id));
        if (!this.open) return;
        this._take(r);
        this.ui.toast(`${cashKindLabel(kind)} ${spComma(a)}원 등록`);
        this.entry = '';
      }
      this.reason = '';
    } catch (e) {
      if (this.open) await this.failed(e, '등록 실패: ');
    } finally {
      this.busy = false;
      if (this.open) this.notifyListeners();
    }
  }

  async _void(row: JsonMap): Promise<void> {
    const a = typeof row.amount === 'number' ? row.amount : 0;
    const msg = `${cashKindLabel(row.kind)} ${spComma(a)}원(${asStr(row.reason)})을 취소할까요?\n기록은 남고 합계에서만 빠집니다.`;
    if (!(await this.ui.confirm('입출금 취소', msg))) return;
    try {
      const r = await this.api.voidCashMove(asInt(row.id, 0), { date: this.date });
      if (!this.open) return;
      this._take(r);
      this.notifyListeners();
    } catch (e) {
      if (this.open) await this.failed(e, '취소 실패: ');
    }
  }
}
