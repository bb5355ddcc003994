// Reading the settlement and close summary the backend sends, and the few figures the closing
// screens derive from them. A figure is a whole number or the text of one ("4000" is 4,000); a
// reply holding one that does not read (null, 4000.5, 1e21, "많음") is refused by name
// (`closingFigureError`), so the close never shows a 0 the store did not count.
import {
  asStr,
  figureError,
  figureOf,
  type FigureRule,
  isMap,
  type JsonMap,
  readWhole,
  replyFigureError,
} from '../common/json_read';
import { kTenderKinds } from '../sale/tenders';
import { clockDate } from '../common/clock';

/** The tender codes in the order the closing views list them. */
export const kTenders: readonly (readonly [code: string, label: string])[] = kTenderKinds
  .filter((t) => t.code !== '')
  .map((t) => [t.code, t.label] as const);

/** What stands for a figure of a day whose figures do not read. */
export const kNoFigure = '확인 불가';

/** The figure under a key, already checked by `closingFigureError` (absent as 0). */
export function _clN(m: JsonMap | null | undefined, key: string): number {
  return figureOf(m?.[key]);
}

// Every key the closing looks read as a figure, wherever in the settlement or the close summary it
// stands: money may go below 0 (a refund's hour, a gap), counts never do.
const kMoney: Record<string, string> = {
  open_cash: '개점 준비금',
  cash_sales: '현금 매출',
  cash_in: '입금',
  cash_out: '출금',
  expected_cash: '예상 시재',
  counted_cash: '실사 시재',
  cash_gap: '시재 차액',
  transfer_sales: '이체 매출',
  counted_transfer: '이체 확인 금액',
  gross_sales: '총매출',
  return_amt: '반품 금액',
  discount_amt: '할인',
  resident_dc_amt: '주민 할인',
  net_sales: '실매출',
  pay_total: '결제 합계',
  total_sales: '총 매출액',
  service_amt: '봉사료',
  tax_free_amt: '면세매출액',
  taxable_amt: '과세매출액',
  vat: '부가 세액',
  supply_amt: '순 매출액',
  amount: '금액',
  pos: 'POS 금액',
  van: 'VAN 금액',
  gap: '차액',
  earn: '포인트 적립',
  used: '포인트 사용',
};
const kCounts: Record<string, string> = {
  open_sale_cnt: '미결 건수',
  return_cnt: '반품 건수',
  sale_cnt: '영수 건수',
  void_cnt: '취소 건수',
  cnt: '건수',
  qty: '수량',
  hour: '시간대',
  no_auth_cnt: '미승인 건수',
  guests: '객수',
  table_cnt: '테이블 수',
  earn_members: '적립 회원',
  use_members: '사용 회원',
};
const kRules: readonly FigureRule[] = [
  ...Object.entries(kMoney).map(([key, what]) => ({ key, what, kind: 'whole' as const, needed: 'sent' as const })),
  ...Object.entries(kCounts).map(([key, what]) => ({ key, what, needed: 'sent' as const })),
];

function rowName(m: JsonMap): string {
  for (const k of ['item_name', 'label', 'reason', 'code']) if (typeof m[k] === 'string' && m[k] !== '') return m[k];
  return '';
}

/**
 * The Korean message of the first figure of a settlement or a close summary that does not read;
 * null when all read. The tenders' amounts and counts are keyed by their codes, so each is read too.
 */
export function closingFigureError(reply: JsonMap | null | undefined): string | null {
  if (!reply) return null;
  const st = isMap(reply.settlement) ? reply.settlement : reply;
  for (const [key, what, kind] of [
    ['payments', '결제 금액', 'whole'],
    ['pay_counts', '결제 건수', 'count'],
  ] as const) {
    const m = st[key];
    if (!isMap(m)) continue;
    for (const code of Object.keys(m)) {
      const name = kTenders.find(([c]) => c === code)?.[1] ?? code;
      const bad = figureError(m, [{ key: code, what, kind, needed: true }], name);
      if (bad !== null) return bad;
    }
  }
  return replyFigureError(reply, kRules, rowName);
}

/** The settlement's tenders in display order; codes outside the list follow under their own text. */
export function tenderRows(st: JsonMap | null): { code: string; label: string; amount: number; count: number }[] {
  const pays = isMap(st?.payments) ? st.payments : {};
  const counts = isMap(st?.pay_counts) ? st.pay_counts : {};
  const known = kTenders.filter(([c]) => c in pays).map(([c, l]) => [c, l] as const);
  const other = Object.keys(pays)
    .filter((c) => !kTenders.some(([k]) => k === c))
    .map((c) => [c, c] as const);
  return [...known, ...other].map(([code, label]) => ({
    code,
    label,
    amount: _clN(pays, code),
    count: _clN(counts, code),
  }));
}

/** The saved counted closing cash: only when "counted_at" is set. */
export function savedCount(st: JsonMap | null): number | null {
  return asStr(st?.counted_at) !== '' ? _clN(st, 'counted_cash') : null;
}

/** Counted minus expected; null while nothing is counted. */
export function cashGap(counted: number | null, st: JsonMap | null): number | null {
  return counted === null ? null : counted - _clN(st, 'expected_cash');
}

/** Days of the month keyed by date, a later row replacing an earlier one. */
export function monthDayMap(reply: JsonMap): Map<string, JsonMap> {
  const out = new Map<string, JsonMap>();
  const days = Array.isArray(reply.days) ? reply.days : [];
  for (const d of days) if (isMap(d)) out.set(asStr(d.sale_date), d);
  return out;
}

/** A day row's net sales: absent is 0; null when it is sent but does not read. */
export function dayNet(row: JsonMap | undefined): number | null {
  return row?.net_sales === undefined ? 0 : readWhole(row.net_sales);
}

/** The sum of "net_sales" of the rows in the month; null when one of them does not read. */
export function monthTotal(days: Map<string, JsonMap>, ym: string): number | null {
  let n = 0;
  for (const [date, row] of days) {
    if (!date.startsWith(ym)) continue;
    const v = dayNet(row);
    if (v === null) return null;
    n += v;
  }
  return n;
}

/** The day sold something, or its figures do not read (so it is shown, and says so). */
export function dayHasSales(row: JsonMap | undefined): boolean {
  if (row === undefined) return false;
  const net = dayNet(row);
  const cnt = row.sale_cnt === undefined ? 0 : readWhole(row.sale_cnt);
  return net === null || cnt === null || net !== 0 || cnt > 0;
}

/** A timestamp as "YYYY-MM-DD HH:MM:SS"; "-" when absent. */
export function _fmtTs(v: unknown): string {
  const t = asStr(v);
  if (t === '') return '-';
  let s = t.replace('T', ' ');
  const plus = s.indexOf('+', 1);
  if (plus > 0) s = s.slice(0, plus);
  return s.length >= 19 ? s.slice(0, 19) : s;
}

function ymParts(ym: string, now: Date): [number, number] {
  const parts = ym.split('-');
  const y = Number.parseInt(parts[0] ?? '', 10);
  const m = Number.parseInt(parts[parts.length - 1] ?? '', 10);
  return [Number.isFinite(y) ? y : now.getFullYear(), Number.isFinite(m) ? m : now.getMonth() + 1];
}

/** The month moved by whole months, rolling over years, as "YYYY-MM". */
export function _shiftYm(ym: string, delta: number, now = clockDate()): string {
  const [y, m] = ymParts(ym, now);
  const d = new Date(y, m - 1 + delta, 1);
  return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}`;
}

/** The calendar cells of a month, Sunday first: null for the empty cells, else the local date. */
export function calendarGrid(ym: string, now = clockDate()): ({ date: string; day: number; weekday: number } | null)[] {
  const [y, m] = ymParts(ym, now);
  const lead = new Date(y, m - 1, 1).getDay();
  const days = new Date(y, m, 0).getDate();
  const cells: ({ date: string; day: number; weekday: number } | null)[] = Array.from({ length: lead }, () => null);
  for (let d = 1; d <= days; d++) {
    const date = `${y}-${String(m).padStart(2, '0')}-${String(d).padStart(2, '0')}`;
    cells.push({ date, day: d, weekday: (lead + d - 1) % 7 });
  }
  while (cells.length % 7 !== 0) cells.push(null);
  return cells;
}

export function ymTitle(ym: string): string {
  return `${ym.replace('-', '년 ')}월`;
}
