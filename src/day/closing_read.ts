// Reading the settlement and close summary the backend sends, and the few figures the closing
// screens derive from them. Every other figure is shown as the backend sends it.
import { asInt, asStr, isMap, type JsonMap } from '../common/json_read';
import { kTenderKinds } from '../sale/tenders';

/** The tender codes in the order the closing views list them. */
export const kTenders: readonly (readonly [code: string, label: string])[] = kTenderKinds
  .filter((t) => t.code !== '')
  .map((t) => [t.code, t.label] as const);

/** The integer under a key: a number cut toward zero, 0 for anything else. */
export function _clN(m: JsonMap | null | undefined, key: string): number {
  const v = m?.[key];
  return typeof v === 'number' && Number.isFinite(v) ? Math.trunc(v) : 0;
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

/** The sum of "net_sales" of the rows in the month. */
export function monthTotal(days: Map<string, JsonMap>, ym: string): number {
  let n = 0;
  for (const [date, row] of days) if (date.startsWith(ym)) n += asInt(row.net_sales);
  return n;
}

export function dayHasSales(row: JsonMap | undefined): boolean {
  return row !== undefined && (asInt(row.net_sales) !== 0 || asInt(row.sale_cnt) > 0);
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
export function _shiftYm(ym: string, delta: number, now = new Date()): string {
  const [y, m] = ymParts(ym, now);
  const d = new Date(y, m - 1 + delta, 1);
  return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}`;
}

/** The calendar cells of a month, Sunday first: null for the empty cells, else the local date. */
export function calendarGrid(ym: string, now = new Date()): ({ date: string; day: number; weekday: number } | null)[] {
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
