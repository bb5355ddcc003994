// Cash put into or taken out of the drawer, and the day's opening cash: the smart body's rules.
import { _ssFmt, _ssMd, _ssParse } from './sales_dates';
import type { PosApi } from '../api/pos_api';
import { reportWriteFailure } from '../api/api_exception';
import { spComma } from '../common/money_text';
import { asInt, asStr, figureOf, type FigureRule, isMap, type JsonMap, replyFigureError } from '../common/json_read';
import { posLogWarn } from '../core/pos_log';
import { clockDate } from '../common/clock';
import { ChangeNotifier, RevNotifier } from '../core/notifier';
import { CashMoveSender } from './cash_move_send';

/** Raised by the items pane after each save; cash bodies reload their day on it. */
export const spCashItemsRev = new RevNotifier();

// The figures of a day of cash moves (its moves, its summary, its items), wherever they stand: a
// whole number or the text of one; a move's amount and an item's count are never below 0.
const kCashRules: readonly FigureRule[] = [
  { key: 'amount', what: '금액', needed: 'sent' },
  { key: 'cnt', what: '건수', needed: 'sent' },
  ...(
    [
      ['open_cash', '개점 준비금'],
      ['cash_sales', '현금 매출'],
      ['transfer_sales', '이체 매출'],
      ['cash_in', '입금 합계'],
      ['cash_out', '출금 합계'],
      ['expected_cash', '있어야 할 현금'],
      ['counted_cash', '실사 시재'],
      ['cash_gap', '시재 차액'],
    ] as const
  ).map(([key, what]) => ({ key, what, kind: 'whole' as const, needed: 'sent' as const })),
];

/** The Korean message of the first figure of a cash moves reply that does not read; null when all read. */
export function cashFigureError(r: JsonMap): string | null {
  const { items: _items, ...figures } = r;
  return replyFigureError(figures, kCashRules, (m) => asStr(m.reason) || asStr(m.name));
}

/**
 * The cash moves reply a screen may show, or the message that stands in place of its figures. A
 * refused reply is logged once, as the other screens' odd replies are.
 */
export function cashReplyRead(r: JsonMap): string {
  const odd = cashFigureError(r);
  if (odd === null) return '';
  posLogWarn('cash.bad_figure', odd, { ctx: { date: asStr(r.sale_date) } });
  return `${odd} — 서버의 시재 자료를 확인해 주세요.`;
}

/** "HH:MM" of a stored date-time text, as stored: never moved to another zone. */
export function _isoHhmm(iso: string): string {
  return iso.length >= 16 ? iso.slice(11, 16) : '-';
}

/** The date (or date-time) text moved by whole days, as the sales dates read it; an unreadable date counts as now. */
export function _boShift(date: string, days: number, now: () => Date = clockDate): string {
  const d = _ssParse(date, now);
  d.setDate(d.getDate() + days);
  return _ssFmt(d);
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
    amount: figureOf(r.amount),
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
    const items = rows.map((x) => ({ name: asStr(x.name), cnt: figureOf(x.cnt), amount: figureOf(x.amount) }));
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
  /** Why the day's figures are not shown: a reply whose figures do not read; '' when they do. */
  figErr = '';
  private open = true;
  private loadSeq = 0;
  private readonly stopRev: () => void;
  private readonly moves: CashMoveSender;

  constructor(
    readonly api: PosApi,
    readonly user: JsonMap,
    readonly ui: CashUi,
  ) {
    super();
    this.moves = new CashMoveSender(api);
    this.stopRev = spCashItemsRev.addListener(() => void this._load(this.date));
  }

  close(): void {
    this.open = false;
    this.stopRev();
    this.dispose();
  }

  _v(key: string): number {
    return figureOf(this.summary[key]);
  }

  /** The records panel's title: the shown day as month-day with its weekday. */
  get recordsTitle(): string {
    return `${_ssMd(this.date)} 입출금 기록`;
  }

  get isToday(): boolean {
    return this.date !== '' && this.date === this.today;
  }

  get amount(): number {
    return this.entry === '' ? 0 : asInt(Number(this.entry), 0);
  }

  _take(r: JsonMap): void {
    this.figErr = cashReplyRead(r);
    if (this.figErr !== '') {
      this.rows = [];
      this.summary = {};
      this.byItem = [];
      return;
    }
    this.rows = _maps(r.rows);
    this.summary = isMap(r.summary) ? { ...r.summary } : {};
    if (Array.isArray(r.items)) this.items = _maps(r.items);
    if (Array.isArray(r.by_item)) this.byItem = _maps(r.by_item);
  }

  async _load(date = ''): Promise<void> {
    const seq = ++this.loadSeq;
    this.loading = true;
    this.notifyListeners();
    try {
      const r = await this.api.cashMoves({ date });
      if (!this.open) return;
      let d = asStr(r.sale_date);
      if (this.today === '' && date === '') this.today = d;
      // Only the latest read applies: a slower earlier one must not put another day under the date shown.
      if (seq !== this.loadSeq) return;
      if (d === '') d = date || this.today;
      this.date = d;
      this._take(r);
    } catch {
      if (!this.open || seq !== this.loadSeq) return;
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
        const out = await this.moves.send(kind, a, this.reason.trim(), asStr(this.user.user_id));
        if (!this.open) return;
        if (out.reply) this._take(out.reply);
        if (!out.booked) {
          // The entry stays: pressed again, the same move goes under the same key.
          this.ui.toast(out.text);
          return;
        }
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
