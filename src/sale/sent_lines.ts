// Lines already sent to the backend, as the order screen reads them: their states, the one order
// they are listed in, and the short texts of their badges.
import { asInt, asStr, isMap, type JsonMap } from '../common/json_read';
import { G } from '../core/vars';
import { backendHhmm } from '../common/backend_time';
import { _wonStr } from '../common/money_text';
import { discountShortLabel, discReasonStale } from './discount_label';

/** A numeric field of a line; absent or unreadable gives the fallback. */
function num(line: JsonMap, key: string, fallback: number): number {
  return asInt(line[key], fallback);
}

export function kLineVoided(line: JsonMap): boolean {
  return num(line, 'void_yn', 0) !== 0;
}

/** A voided line of the kind "pending" is listed nowhere. */
export function kLineVoidHidden(line: JsonMap): boolean {
  return kLineVoided(line) && asStr(line.void_kind) === 'pending';
}

export function kLineFullyPaid(line: JsonMap): boolean {
  const paid = num(line, 'paid_qty', 0);
  return paid >= 1 && paid >= num(line, 'qty', 1);
}

/** Live lines count in every total and staged sum: "void_yn" absent or 0. */
export function kLineLive(line: JsonMap): boolean {
  return num(line, 'void_yn', 0) === 0;
}

/** The lines of a sale map (none without a sale), maps only. */
export function saleLinesOf(sale: JsonMap | null): JsonMap[] {
  if (!sale || !Array.isArray(sale.lines)) return [];
  return sale.lines.filter(isMap);
}

/** An amount-split payment is under way: something was paid, yet no line counts a paid unit. */
export function spNormalPayInProgress(sale: JsonMap): boolean {
  return asInt(sale.paid_amount) >= 1 && !saleLinesOf(sale).some((l) => asInt(l.paid_qty) > 0);
}

/** A menu sequence number: a number's whole part, a whole-number text parsed, anything else 0. */
export function listSeqOf(v: unknown): number {
  if (typeof v === 'number') return Number.isFinite(v) ? Math.trunc(v) : 0;
  if (v === undefined || v === null) return 0;
  const t = asStr(v).trim();
  return /^[+-]?\d+$/.test(t) ? Number.parseInt(t, 10) : 0;
}

/** Positive sequences first and ascending, the rest after them; ties by the fallbacks. */
export function cmpListSeq(a: number, b: number, fa: number, fb: number): number {
  if (a > 0 || b > 0) {
    if (a < 1) return 1;
    if (b < 1) return -1;
    if (a !== b) return a - b;
  }
  return fa - fb;
}

/** Lines in menu list order: positive sequences ascending, the rest after them, ties in the order given. */
export function byListSeq(lines: readonly JsonMap[]): JsonMap[] {
  const pos = new Map(lines.map((l, i) => [l, i]));
  return [...lines].sort((a, b) => cmpListSeq(listSeqOf(a.list_seq), listSeqOf(b.list_seq), pos.get(a) ?? 0, pos.get(b) ?? 0));
}

export type SortKey = '' | 'name' | 'unit' | 'qty' | 'disc' | 'amt';

/** Compares two texts by character codes. */
function cmpText(a: string, b: string): number {
  return a < b ? -1 : a > b ? 1 : 0;
}

/** The column sort of sent lines: names ascending, numbers largest first; reversed negates. */
export function _cmpLine(a: JsonMap, b: JsonMap, sortKey: string, reversed: boolean): number {
  let r: number;
  switch (sortKey) {
    case 'name':
      r = cmpText(asStr(a.item_name), asStr(b.item_name));
      break;
    case 'unit':
      r = num(b, 'unit_price', 0) - num(a, 'unit_price', 0);
      break;
    case 'qty':
      r = num(b, 'qty', 1) - num(a, 'qty', 1);
      break;
    case 'disc':
      r = num(b, 'discount_amt', 0) - num(a, 'discount_amt', 0);
      break;
    case 'amt':
      r = num(b, 'line_amount', 0) - num(b, 'discount_amt', 0) - (num(a, 'line_amount', 0) - num(a, 'discount_amt', 0));
      break;
    default:
      r = 0;
  }
  return reversed ? -r : r;
}

/** A stable sort: equal elements keep their order. */
function stableSort<T>(list: readonly T[], cmp: (a: T, b: T) => number): T[] {
  return list
    .map((v, i) => ({ v, i }))
    .sort((x, y) => cmp(x.v, y.v) || x.i - y.i)
    .map((e) => e.v);
}

export interface SaleLineOrder {
  sortKey: string;
  reversed: boolean;
  menuSeqOrder: boolean;
}

/**
 * The one arrangement of a sale's lines: the open lines (by menu number, by the column sort, or by
 * sending with the latest first), then the fully paid lines, then the voided lines that are shown.
 */
export function orderedSaleLines(lines: readonly JsonMap[], o: SaleLineOrder): JsonMap[] {
  const open: JsonMap[] = [];
  const paid: JsonMap[] = [];
  const voided: JsonMap[] = [];
  for (const l of lines) {
    if (kLineVoided(l)) {
      if (!kLineVoidHidden(l)) voided.push(l);
    } else if (kLineFullyPaid(l)) paid.push(l);
    else open.push(l);
  }
  let arranged: JsonMap[];
  if (o.menuSeqOrder) {
    arranged = byListSeq(open);
  } else if (o.sortKey === '') {
    arranged = stableSort(open, (a, b) => num(b, 'round_no', 1) - num(a, 'round_no', 1));
  } else {
    arranged = stableSort(open, (a, b) => _cmpLine(a, b, o.sortKey, o.reversed));
  }
  return [...arranged, ...paid, ...voided];
}

/** The label of a line discount: its reason unless stale, else the short label, else "할인". */
export function kDiscLabel(discount: unknown): string {
  const reason = isMap(discount) ? asStr(discount.reason).trim() : '';
  if (reason !== '' && !discReasonStale(discount)) return reason;
  const short = discountShortLabel(discount);
  if (short !== '') return short;
  return reason !== '' ? reason : '할인';
}

/** HH:MM of a backend date-time text, with a "T" or a blank ("2024-05-01 13:05:22" → "13:05"); else "". */
export function kHhmm(value: unknown): string {
  return backendHhmm(value);
}

/** An order round's head: its chip ("2차") and the time its first line came (""); null in a prepay store (an empty box). */
export function roundHeadLabel(round: number, createdAt: unknown): { chip: string; time: string } | null {
  if (G.gPrepay.value) return null;
  return { chip: `${round}차`, time: kHhmm(createdAt) };
}

export function kVoidedTime(line: JsonMap): string {
  return kHhmm(line.voided_at);
}

/** The served badge's text: the serving time when asked for and readable, else "✓". */
export function servedBadgeText(servedAt: unknown, showTime: boolean): string {
  if (!showTime) return '✓';
  const t = backendHhmm(servedAt);
  return t === '' ? '✓' : t;
}

export function paidBadgeText(paid: number, qty: number): string {
  return paid < qty ? `결제 ${paid}/${qty}` : '결제완료';
}

export function voidBadgeText(time: string): string {
  return time === '' ? '취소' : `취소 ${time}`;
}

export function _baseDetailLabel(unitPrice: number, qty: number): string {
  return qty < 2 ? '기본' : `기본  ${_wonStr(unitPrice)} × ${qty}`;
}

/** "+ 샷 추가", "+ 샷 추가  500원 × 2" or "+ 얼음 ×2": one option under a line's detail rows. */
export function _optDetailLabel(name: string, unitPrice: number, qty: number): string {
  if (qty <= 1) return `+ ${name}`;
  return unitPrice !== 0 ? `+ ${name}  ${_wonStr(unitPrice)} × ${qty}` : `+ ${name} ×${qty}`;
}

export function optLineLabel(name: string, price: number, n: number): string {
  return price !== 0 ? `+ ${name}  ${_wonStr(price)} ×${n}` : `+ ${name} ×${n}`;
}

/** A sent line's options in words, counted as the cart counts them: "샷 추가 ×2, 얼음" (option count × line count from 2 on). */
export function optSummary(options: readonly JsonMap[], lineQty: number): string {
  const parts: string[] = [];
  for (const o of options) {
    const name = asStr(o.opt_name);
    if (name === '') continue;
    const n = asInt(o.qty, 1) * lineQty;
    parts.push(n >= 2 ? `${name} ×${n}` : name);
  }
  return parts.join(', ');
}
