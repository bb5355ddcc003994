// Sent lines that look the same on a bill ("수량합산"): one merge key per line, groups of equal keys
// in first-seen order, and the merged line that stands for a group. The sale's own maps are never changed.
import { asInt, asList, asStr, isMap, type JsonMap } from '../common/json_read';
import { kDiscLabel } from '../order/sent_lines';
import { roundHalfAwayFromZero } from '../common/round';

const perUnit = (amount: unknown, qty: number): number => (qty < 1 ? 0 : roundHalfAwayFromZero(asInt(amount) / qty));

export function spSlipMergeKey(l: JsonMap): string {
  const qty = asInt(l.qty);
  const opts = asList(l.options)
    .filter(isMap)
    .filter((o) => asStr(o.opt_name) !== '')
    .map((o) => `${asStr(o.opt_name)}×${o.qty === undefined || o.qty === null ? 1 : asInt(o.qty)}`)
    .sort((a, b) => (a < b ? -1 : a > b ? 1 : 0));
  const paid = asInt(l.paid_qty) >= 1 && asInt(l.paid_qty) >= qty;
  const state = paid ? 'p' : asInt(l.void_yn) !== 0 ? 'v' : '';
  return [
    l.item_code !== undefined && l.item_code !== null ? asStr(l.item_code) : asStr(l.item_name),
    opts.join(','),
    perUnit(l.line_amount, qty),
    perUnit(l.discount_amt, qty),
    kDiscLabel(l.discount),
    asInt(l.served) !== 0,
    JSON.stringify(l.togo ?? 0),
    asStr(l.memo),
    state,
  ].join('|');
}

export function spSlipGroups(lines: readonly JsonMap[]): JsonMap[][] {
  const at = new Map<string, number>();
  const out: JsonMap[][] = [];
  for (const l of lines) {
    const k = spSlipMergeKey(l);
    const i = at.get(k);
    if (i === undefined) {
      at.set(k, out.length);
      out.push([l]);
    } else out[i].push(l);
  }
  return out;
}

export function spMergedLine(group: readonly JsonMap[]): JsonMap {
  const m: JsonMap = { ...group[0] };
  if (group.length === 1) return m;
  for (const k of ['qty', 'paid_qty', 'line_amount', 'discount_amt'])
    m[k] = group.reduce((n, l) => n + Math.trunc(asInt(l[k])), 0);
  return m;
}
