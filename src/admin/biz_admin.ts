// The business admin hub: the day and the week at a glance, and the back-office tasks it opens.
// Every figure is the backend's; the hub only reads, adds up and words them.
import { clockDate } from '../common/clock';
import type { PosApi } from '../api/pos_api';
import { asInt, asList, asStr, figureOf, isMap, type JsonMap } from '../common/json_read';
import { spComma, _wonStr } from '../common/money_text';
import { ChangeNotifier } from '../core/notifier';
import { G } from '../core/vars';
import { gBizDate } from '../core/biz_date';
import { _isoHhmm, cashFigureError } from '../day/cash_body';
import { _ssFmt, _ssParse, _ssShort, spSalesDelta } from '../day/sales_dates';
import { roundHalfAwayFromZero } from '../common/round';
import { posLogWarn } from '../core/pos_log';
import { ssFigureError, ssNum } from '../day/status/ss_figures';

export type BizTask = 'close' | 'lookup' | 'status' | 'cash' | 'staff' | 'item' | 'price' | 'disc';

export const kBizTasks: readonly BizTask[] = ['close', 'lookup', 'status', 'cash', 'staff', 'item', 'price', 'disc'];

/** What the hub asks of the screens above it: open a task's screen, done when it closes. */
export interface BizAdminUi {
  open(task: BizTask, user: JsonMap, saleDate: string): Promise<unknown>;
}

/** Which reads of one load did not answer; `all` before the first load has ended. */
export interface SpBizUnread {
  day?: boolean;
  cash?: boolean;
  attendance?: boolean;
  all?: boolean;
}

const kLoadingText = '불러오는 중…';

/** One load of the smart body. */
export class SpBizData {
  constructor(
    readonly saleDate: string,
    readonly today: JsonMap,
    readonly sameDay: JsonMap,
    readonly week: JsonMap,
    readonly weekPrev: JsonMap,
    readonly days: ReadonlyArray<readonly [string, number]>,
    readonly cash: JsonMap,
    readonly attendance: JsonMap[],
    readonly day: JsonMap | null,
    /** Why the sales reports could not be read; '' when they were. Their figures then show none. */
    readonly salesOdd = '',
    /** Reads that did not answer: what they would show is unknown, not empty or closed. */
    readonly unread: SpBizUnread = {},
  ) {}

  /** A figure of a report, already checked with its reply (absent as 0). */
  n(m: JsonMap, k: string): number {
    return figureOf(m[k]);
  }

  /** Staff clocked in and not out, in row order. */
  get working(): JsonMap[] {
    return this.attendance.filter((r) => asStr(r.in_at) !== '' && asStr(r.out_at) === '');
  }

  /** What the body shows before the first load ends: no figure yet, only that they are coming. */
  static empty(): SpBizData {
    return new SpBizData(gBizDate.date, {}, {}, {}, {}, [], {}, [], null, kLoadingText, { all: true });
  }
}

const copy = (v: unknown): JsonMap => (isMap(v) ? { ...v } : {});

/** The current day, then four reports at once; a failure of any counts as an empty answer. */
export async function spBizLoad(api: PosApi, now: () => Date = clockDate): Promise<SpBizData> {
  let dayUnread = false;
  const day = await api.currentDay().catch(() => {
    dayUnread = true;
    return null;
  });
  const fromDay = day ? asStr(day.sale_date) : '';
  const saleDate = fromDay !== '' ? fromDay : gBizDate.date !== '' ? gBizDate.date : _ssFmt(now());
  const d = _ssParse(saleDate, now);
  const back = (n: number) => _ssFmt(new Date(d.getFullYear(), d.getMonth(), d.getDate() - n));
  const lastWeek = back(7);
  let failed = false;
  const sales = (p: Promise<JsonMap>): Promise<JsonMap> =>
    p.catch(() => {
      failed = true;
      return {};
    });
  const unread: SpBizUnread = { day: dayUnread };
  const [today, seven, cash, att] = await Promise.all([
    sales(api.salesSummary(saleDate, saleDate, { pfrom: lastWeek, pto: lastWeek })),
    sales(api.salesSummary(back(6), saleDate)),
    api.cashMoves().catch((): JsonMap => {
      unread.cash = true;
      return {};
    }),
    api.attendance().catch((): JsonMap => {
      unread.attendance = true;
      return {};
    }),
  ]);
  // A report whose figures do not read shows none of them: no "오늘 실매출 0원" for a day that sold.
  const odd = failed ? '매출을 읽지 못했습니다' : (ssFigureError(today) ?? ssFigureError(seven) ?? '');
  if (odd !== '' && !failed) posLogWarn('biz.bad_figure', odd);
  // The drawer's figures are shown only when they read: else its cells say "-" as for no day.
  const cashOdd = cashFigureError(cash);
  if (cashOdd !== null) posLogWarn('biz.bad_figure', cashOdd);
  const amount = new Map<string, number>();
  for (const e of asList(seven.days)) {
    if (!isMap(e) || odd !== '') continue;
    amount.set(asStr(e.sale_date), ssNum(e.amount));
  }
  const days: Array<[string, number]> = [];
  for (let n = 6; n >= 0; n--) days.push([back(n), amount.get(back(n)) ?? 0]);
  const rows = asList(att.rows)
    .filter(isMap)
    .map((r) => ({ ...r }));
  return new SpBizData(
    saleDate,
    copy(today.total),
    copy(today.prev),
    copy(seven.total),
    copy(seven.prev),
    days,
    cashOdd === null ? copy(cash.summary) : {},
    rows,
    day,
    odd,
    { ...unread, cash: unread.cash === true || cashOdd !== null },
  );
}

export interface BizKpi {
  label: string;
  value: string;
  sub: string;
}

export function bizSameDayLine(x: SpBizData): string {
  const a = x.n(x.today, 'net_sales');
  const b = x.n(x.sameDay, 'net_sales');
  const delta = spSalesDelta(a, b);
  if (delta !== null) return `지난주 같은 요일 ${delta}`;
  if (b !== 0 || a < 1) return `지난주 같은 요일 ${_wonStr(b)}`;
  return '지난주 같은 요일 매출 없음';
}

export function bizKpis(x: SpBizData): BizKpi[] {
  const t = x.today;
  const hasCash = Object.keys(x.cash).length > 0;
  const rv = x.n(t, 'return_cnt') + x.n(t, 'void_cnt');
  const cashKpi = {
    label: '예상 시재',
    value: hasCash ? _wonStr(x.n(x.cash, 'expected_cash')) : '-',
    sub: hasCash
      ? `준비금 ${spComma(x.n(x.cash, 'open_cash'))} + 현금 ${spComma(x.n(x.cash, 'cash_sales'))}`
      : x.unread.all
        ? kLoadingText
        : '시재를 읽지 못했습니다',
  };
  if (x.salesOdd !== '') {
    const none = (label: string) => ({ label, value: '-', sub: x.salesOdd });
    return [none('오늘 실매출'), none('주문 수'), none('객단가'), none('반품 · 취소'), cashKpi];
  }
  return [
    { label: '오늘 실매출', value: _wonStr(x.n(t, 'net_sales')), sub: bizSameDayLine(x) },
    {
      label: '주문 수',
      value: `${x.n(t, 'sale_cnt')}건`,
      sub: `홀 ${x.n(t, 'hall_cnt')} · 포장 ${x.n(t, 'togo_cnt')} · 배달 ${x.n(t, 'delivery_cnt')}`,
    },
    {
      label: '객단가',
      value: _wonStr(x.n(t, 'avg_bill')),
      sub: x.n(t, 'guests') < 1 ? '주문당 평균' : `인원당 ${_wonStr(x.n(t, 'avg_guest'))}`,
    },
    {
      label: '반품 · 취소',
      value: `${rv}건`,
      sub: rv !== 0 ? `반품 ${_wonStr(x.n(t, 'return_amt'))} · 취소 ${x.n(t, 'void_cnt')}건` : '없음',
    },
    cashKpi,
  ];
}

/** The week panel's range and its three foot figures. */
export function bizWeekTexts(x: SpBizData): { range: string; sum: string; avgLabel: string; avg: string; delta: string } {
  const s = x.n(x.week, 'net_sales');
  const p = x.n(x.weekPrev, 'net_sales');
  const d = x.n(x.week, 'biz_days');
  const first = x.days[0]?.[0] ?? x.saleDate;
  if (x.salesOdd !== '')
    return { range: `${_ssShort(first)} ~ ${_ssShort(x.saleDate)}`, sum: '-', avgLabel: '일평균', avg: '-', delta: x.salesOdd };
  return {
    range: `${_ssShort(first)} ~ ${_ssShort(x.saleDate)}`,
    sum: _wonStr(s),
    avgLabel: `일평균(영업일 ${d}일)`,
    avg: d < 1 ? '-' : _wonStr(roundHalfAwayFromZero(s / d)),
    delta: spSalesDelta(s, p) ?? (p !== 0 ? '-' : '비교 없음'),
  };
}

/** A bar's amount: nothing for 0, "0" below it, whole ten-thousands as "만" from 10,000. */
export function bizBarLabel(amount: number): string {
  if (amount === 0) return '';
  if (amount < 0) return '0';
  if (amount > 9999) return `${spComma(Math.trunc(amount / 10_000))}만`;
  return spComma(amount);
}

/** A bar's height in a row of height H for the greatest amount M. */
export function bizBarHeight(amount: number, max: number, h: number): number {
  if (amount === 0) return 2;
  return Math.min(h, Math.max(3, (h * amount) / Math.max(1, max)));
}

export function bizBarRowHeight(available: number): number {
  return Math.min(400, Math.max(10, available - 52));
}

/** A tile's red status line, or '' for none; no data shows none. */
export function bizTileStatus(key: BizTask, x: SpBizData | null): string {
  if (!x) return '';
  switch (key) {
    case 'close':
      if (x.unread.day) return '영업일을 읽지 못했습니다';
      return x.day === null ? '오늘 마감됨' : `마감 전 · ${x.saleDate}`;
    case 'lookup':
      // A count that did not read is not "오늘 0건".
      return x.salesOdd !== '' ? '' : `오늘 ${x.n(x.today, 'sale_cnt')}건`;
    case 'cash':
      return Object.keys(x.cash).length > 0 ? `예상 시재 ${spComma(x.n(x.cash, 'expected_cash'))}원` : '';
    case 'staff':
      return x.unread.attendance ? '' : `근무 중 ${x.working.length}명`;
    default:
      return '';
  }
}

/** The today panel's badge: open, closed, or unknown when the day did not read. */
export function bizDayBadge(x: SpBizData): { text: string; open: boolean } {
  if (x.unread.day || x.unread.all) return { text: x.unread.all ? kLoadingText : '확인 불가', open: false };
  return x.day !== null ? { text: '영업 중', open: true } : { text: '마감 · 미개점', open: false };
}

/** The staff-on-duty count, or "-" when the attendance did not read. */
export function bizWorkingCount(x: SpBizData): string {
  return x.unread.attendance || x.unread.all ? '-' : `${x.working.length}명`;
}

/** The today panel's label and value rows (the staff row is drawn apart). */
export function bizTodayRows(x: SpBizData): Array<[string, string]> {
  let opened = '-';
  if (x.day !== null) {
    const by = asStr(x.day.opened_by);
    opened = _isoHhmm(asStr(x.day.opened_at)) + (by !== '' ? ` · ${by}` : '');
  }
  const c = x.cash;
  // The drawer's lines say nothing rather than 0원 when its report did not read.
  const cashRows: Array<[string, string]> =
    x.unread.cash || x.unread.all
      ? [
          ['개점 준비금', '-'],
          ['입금 · 출금', '-'],
          ['현금 · 이체', '-'],
        ]
      : [
          ['개점 준비금', _wonStr(x.n(c, 'open_cash'))],
          ['입금 · 출금', `+${spComma(x.n(c, 'cash_in'))} · -${spComma(x.n(c, 'cash_out'))}`],
          ['현금 · 이체', `${spComma(x.n(c, 'cash_sales'))} · ${spComma(x.n(c, 'transfer_sales'))}`],
        ];
  return [['영업일', x.saleDate], ['개점', opened], ...cashRows];
}

/** Up to eight chips of the staff on duty, or the line shown when there are none. */
export function bizWorkingChips(x: SpBizData): { chips: string[]; empty: string } {
  const w = x.working;
  if (w.length > 0) {
    return {
      chips: w.slice(0, 8).map((r) => `${asStr(r.user_name, asStr(r.user_id))} ${_isoHhmm(asStr(r.in_at))}~`),
      empty: '',
    };
  }
  if (x.unread.all) return { chips: [], empty: kLoadingText };
  if (x.unread.attendance) return { chips: [], empty: '근태 기록을 읽지 못했습니다' };
  return { chips: [], empty: x.attendance.length === 0 ? '오늘 출근 기록이 없습니다' : '모두 퇴근했습니다' };
}

/** The date of the one clock as year-MM-dd, the year unpadded. */
export function _todayKey(d: Date = clockDate()): string {
  const p = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())}`;
}

/**
 * The classic chart's seven days from the business-day calendar. A day of a month that did not
 * answer is null: unknown, not a day without sales.
 */
export async function bizClassicWeek(api: PosApi, now: Date = clockDate()): Promise<Array<[string, number | null]>> {
  const ago = (n: number) => new Date(now.getTime() - n * 86_400_000);
  const months = [...new Set([_todayKey(ago(6)).slice(0, 7), _todayKey(now).slice(0, 7)])];
  const amount = new Map<string, number>();
  const unread = new Set<string>();
  for (const ym of months) {
    try {
      const r = await api.businessDays(ym);
      for (const e of asList(r.days)) if (isMap(e)) amount.set(asStr(e.sale_date), asInt(e.net_sales));
    } catch {
      // The next month is still asked; this one's days are marked unknown below.
      unread.add(ym);
    }
  }
  const out: Array<[string, number | null]> = [];
  for (let n = 6; n >= 0; n--) {
    const k = _todayKey(ago(n));
    out.push([k, unread.has(k.slice(0, 7)) ? null : (amount.get(k) ?? 0)]);
  }
  return out;
}

/** The week's sum, or null when a day of it is unknown. */
export function bizClassicSum(entries: ReadonlyArray<readonly [string, number | null]>): number | null {
  let n = 0;
  for (const [, a] of entries) {
    if (a === null) return null;
    n += a;
  }
  return n;
}

/** A day's bar height; none for a day that did not read, which a 2-px stub would show as a slow day. */
export function bizClassicBar(amount: number | null, entries: ReadonlyArray<readonly [string, number | null]>): number {
  if (amount === null) return 0;
  const max = Math.max(1, ...entries.map((e) => e[1] ?? 0));
  return Math.min(120, Math.max(2, (amount / max) * 120));
}

/** The title bar's clerk chip: none for a user without a name, rather than a label with nothing after it. */
export function bizClerkStats(user: JsonMap): Array<[string, string]> {
  const name = asStr(user.name);
  return name === '' ? [] : [['판매원', name]];
}

export class BizAdminState extends ChangeNotifier {
  loading = true;
  week: Array<[string, number | null]> = [];
  smart: SpBizData | null = null;
  mounted = true;

  constructor(
    readonly api: PosApi,
    readonly user: JsonMap,
    private readonly ui: BizAdminUi,
  ) {
    super();
  }

  get isSmart(): boolean {
    return G.gPosPlan === 'smart01';
  }

  async _load(): Promise<void> {
    this.loading = true;
    this.notifyListeners();
    if (this.isSmart) {
      const x = await spBizLoad(this.api);
      if (!this.mounted) return;
      this.smart = x;
    } else {
      const w = await bizClassicWeek(this.api);
      if (!this.mounted) return;
      this.week = w;
    }
    this.loading = false;
    this.notifyListeners();
  }

  /** Opens a task's screen; the figures are read again when it closes. */
  async _task(key: string): Promise<void> {
    const task = kBizTasks.find((k) => k === key);
    if (!task) return;
    await this.ui.open(task, this.user, _todayKey());
    if (this.mounted) await this._load();
  }

  close(): void {
    this.mounted = false;
    this.dispose();
  }
}
