// What the hand-off to payment decides on a sale: which unpaid lines of a pay-first order may be
// taken back into the cart, and the cart line each of them becomes.
import { asInt, asList, asStr, isMap, type JsonMap } from '../../common/json_read';
import { _CartLine } from '../../sale/cart_line';
import { kLineLive, saleLinesOf } from '../../sale/sent_lines';

/** A sent line back as a cart line: the menu's item (or the line's own name and price), options, memo, takeout, discount. */
export function _cartLineFromSaleLine(line: JsonMap, items: readonly JsonMap[]): _CartLine | null {
  const code = asStr(line.item_code);
  if (code === '') return null;
  const qty = asInt(line.qty, 1);
  if (qty <= 0) return null;
  const found = items.find((i) => asStr(i.code) === code);
  const item: JsonMap = found ? { ...found } : { code, name: asStr(line.item_name), price: asInt(line.unit_price) };
  const l = new _CartLine(item);
  l.qty = qty;
  l.memo = asStr(line.memo);
  l.togo = asInt(line.togo) !== 0;
  l.options = asList(line.options)
    .filter(isMap)
    .map((o) => ({
      group_code: o.group_code,
      group_name: o.group_name,
      opt_code: o.opt_code,
      opt_name: o.opt_name,
      qty: asInt(o.qty, 1),
      price: asInt(o.price),
    }));
  const d = line.discount;
  if (isMap(d) && asInt(d.value) > 0) l.discount = { method: d.method, value: asInt(d.value), reason: asStr(d.reason) };
  return l;
}

/** Whether anything was paid on the sale: a paid amount or a "paid" status. */
export function salePaidAny(sale: JsonMap): boolean {
  return asInt(sale.paid_amount) >= 1 || asStr(sale.status) === 'paid';
}

export type RollbackPlan =
  { kind: 'keep' } | { kind: 'blocked' } | { kind: 'void'; whole: boolean; ids: number[]; lines: _CartLine[] };

/** The pending lines still live on a sale, and whether they are all it holds; none when anything was paid. */
export function pendingVoidOf(
  sale: JsonMap,
  pending: ReadonlySet<number>,
): { whole: boolean; ids: number[]; lines: JsonMap[] } | null {
  if (salePaidAny(sale)) return null;
  const live = saleLinesOf(sale).filter(kLineLive);
  const mine = live.filter((l) => pending.has(asInt(l.id, -1)));
  if (mine.length === 0) return null;
  return { whole: mine.length === live.length, ids: mine.map((l) => asInt(l.id)), lines: mine };
}

/**
 * What a rollback does with a freshly read sale: nothing when anything was paid or none of the
 * pending lines is live any more ("keep": the question is settled); nothing, keeping the question,
 * when a pending line cannot become a cart line again ("blocked"); else void the pending lines, or
 * the whole sale when they are all it holds.
 */
export function rollbackPlanOf(sale: JsonMap, pending: ReadonlySet<number>, items: readonly JsonMap[]): RollbackPlan {
  const v = pendingVoidOf(sale, pending);
  if (v === null) return { kind: 'keep' };
  const lines: _CartLine[] = [];
  for (const l of v.lines) {
    const c = _cartLineFromSaleLine(l, items);
    if (!c) return { kind: 'blocked' };
    lines.push(c);
  }
  return { kind: 'void', whole: v.whole, ids: v.ids, lines };
}
