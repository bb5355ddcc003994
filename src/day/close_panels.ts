// The figures the day-closing report panels derive from the close summary: the hour span and its
// peak, the discount note, the reconciliation totals, the menu columns and the HD tender shares.
// Plain functions, so every look draws the same numbers.
import { roundHalfAwayFromZero } from '../common/round';
import { asList, asStr, isMap, type JsonMap } from '../common/json_read';
import { spComma, spManStr } from '../common/money_text';
import { _clN } from './closing_read';

export function mapsOf(v: unknown): JsonMap[] {
  return asList(v).filter(isMap);
}

/** A difference: "0", "+ 1,000" or "- 1,000". */
export function _clGapStr(n: number): string {
  if (n === 0) return '0';
  return n > 0 ? `+ ${spComma(n)}` : `- ${spComma(-n)}`;
}

/** The first two discount reasons with their counts, then how many more kinds there are. */
export function discountNote(discounts: unknown): string {
  const list = mapsOf(discounts);
  if (list.length === 0) return '할인 없음';
  const parts = list.slice(0, 2).map((d) => `${asStr(d.reason)} ${_clN(d, 'cnt')}`);
  if (list.length > 2) parts.push(`외 ${list.length - 2}종`);
  return parts.join(' · ');
}

/** The average bill of the day; 0 without bills. */
export function avgBill(net: number, cnt: number): number {
  return cnt >= 1 ? roundHalfAwayFromZero(net / cnt) : 0;
}

/** The clock hour of "opened_at" (its "HH"); 11 when it does not read. */
export function openHour(openedAt: unknown): number {
  const t = asStr(openedAt);
  if (t.length < 13) return 11;
  const h = /^\d\d$/.test(t.slice(11, 13)) ? Number.parseInt(t.slice(11, 13), 10) : -1;
  return h >= 0 && h <= 23 ? h : 11;
}

/** The amount of one hour: the first entry of that hour, 0 without one. */
export function hourAmount(hours: unknown, hour: number): number {
  const e = mapsOf(hours).find((x) => x.hour !== undefined && _clN(x, 'hour') === hour);
  return e ? _clN(e, 'amount') : 0;
}

/** The hours the chart shows: those with sales (else twelve from opening), widened to eight, never past 23. */
export function hourSpan(hours: unknown, openedAt: unknown): number[] {
  let low = 24;
  let high = -1;
  for (const e of mapsOf(hours)) {
    if (e.hour === undefined || _clN(e, 'amount') < 1) continue;
    const h = _clN(e, 'hour');
    low = Math.min(low, h);
    high = Math.max(high, h);
  }
  if (high < 0) {
    low = openHour(openedAt);
    high = low + 11;
  }
  // The end grows first, then the start, one hour each, until eight hours are shown.
  while (high - low + 1 < 8) {
    const before = [low, high];
    if (high < 23) high++;
    if (high - low + 1 >= 8) break;
    if (low > 0) low--;
    if (before[0] === low && before[1] === high) break;
  }
  const out: number[] = [];
  for (let h = low; h <= Math.min(high, 23); h++) out.push(h);
  return out;
}

function hhmm(ts: string): string {
  return ts.length < 16 ? '' : ts.slice(11, 16);
}

/** The hour panel's note: opened and closed times, or the span's first and last hour. */
export function hourRangeNote(span: readonly number[], openedAt: unknown, closedAt: unknown): string {
  const o = asStr(openedAt);
  const c = asStr(closedAt);
  if (o !== '' && c !== '') return `${hhmm(o)} 개점 · ${hhmm(c)} 마감`;
  if (o !== '') return `${hhmm(o)} 개점 · 영업 중`;
  if (span.length === 0) return '';
  return `${span[0]}시 ~ ${span[span.length - 1]}시`;
}

export interface HourSummary {
  /** -1 when no hour sold anything. */
  peak: number;
  max: number;
  peakText: string;
  lunch: string;
  dinner: string;
}

function sumHours(hours: unknown, from: number, to: number): number {
  let n = 0;
  for (let h = from; h <= to; h++) n += hourAmount(hours, h);
  return n;
}

/** The peak hour (the earlier of equals) and the lunch and dinner sums. */
export function hourSummary(hours: unknown, span: readonly number[]): HourSummary {
  let max = 0;
  for (const h of span) max = Math.max(max, hourAmount(hours, h));
  const peak = max > 0 ? (span.find((h) => hourAmount(hours, h) === max) ?? -1) : -1;
  return {
    peak,
    max,
    peakText: peak < 0 ? '-' : `${peak}시 · ${spManStr(max)}`,
    lunch: spManStr(sumHours(hours, 11, 15)),
    dinner: spManStr(sumHours(hours, 17, 22)),
  };
}

/** A bar's label in ten-thousands with one decimal ("12.5만"); empty for nothing sold. */
export function barLabel(amount: number): string {
  return amount > 0 ? `${(amount / 10_000).toFixed(1)}만` : '';
}

/** A bar's height within the usable height. */
export function barHeight(usable: number, amount: number, max: number): number {
  if (max <= 0) return 2;
  return Math.min(usable, Math.max(2, (usable * amount) / max));
}

export interface ReconTotals {
  pos: number;
  van: number;
  noAuth: number;
}

export function reconTotals(recon: unknown): ReconTotals {
  const t = { pos: 0, van: 0, noAuth: 0 };
  for (const e of mapsOf(recon)) {
    t.pos += _clN(e, 'pos');
    t.van += _clN(e, 'van');
    t.noAuth += _clN(e, 'no_auth_cnt');
  }
  return t;
}

/** Rows per column of the menu panel: half the items, rounded up, 1 to 7. */
export function menuRowsPerColumn(n: number): number {
  return Math.min(7, Math.max(1, Math.ceil(n / 2)));
}

/** A tender's share of the pay total in whole percent; 0 without a total. */
export function payShare(amount: number, total: number): number {
  return total > 0 ? roundHalfAwayFromZero((amount * 100) / total) : 0;
}

/** "+1,000" over, "-1,000" short, "0" even: the HD variance. */
export function hdVarianceText(v: number): string {
  return v >= 1 ? `+${spComma(v)}` : spComma(v);
}

/** The guests cell's sub text: the turnover when there is one, else the tables used. */
export function guestsSub(guests: JsonMap): string {
  const t = typeof guests.turnover === 'number' && Number.isFinite(guests.turnover) ? guests.turnover : 0;
  return t > 0 ? `회전 ${t.toFixed(1)}` : `테이블 ${_clN(guests, 'table_cnt')}`;
}
