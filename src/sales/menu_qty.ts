// The menu quantity summary: a sale's lines summed per menu and option set, with the totals.
import { asInt, asStr, type JsonMap } from '../common/json_read';
import { roundHalfAwayFromZero } from '../common/round';
import { _baseDetailLabel, _optDetailLabel, kDiscLabel, kLineFullyPaid } from '../sale/sent_lines';
import { maps } from './sales_rows';

export interface OptAgg {
  qty: number;
  amount: number;
}

export interface MenuAgg {
  name: string;
  qty: number;
  amount: number;
  discount: number;
  base: number;
  opts: Map<string, OptAgg>;
  optOrder: string[];
  discLabels: string[];
}

export function discLabelOf(a: MenuAgg): string {
  return a.discLabels.length === 1 ? (a.discLabels[0] ?? '할인') : '할인';
}

const optQty = (o: JsonMap) => (o.qty === undefined || o.qty === null ? 1 : asInt(o.qty, 1));

export function _optSignature(line: JsonMap): string {
  const parts = maps(line.options)
    .filter((o) => asStr(o.opt_name) !== '')
    .map((o) => `${asStr(o.opt_name)}×${optQty(o)}`);
  return parts.sort().join(',');
}

export function _menuAggregate(lines: readonly JsonMap[]): MenuAgg[] {
  const by = new Map<string, MenuAgg>();
  for (const l of lines) {
    if (asInt(l.void_yn) !== 0) continue;
    const name = asStr(l.item_name, asStr(l.name));
    if (name === '') continue;
    const key = `${name}|${_optSignature(l)}`;
    let a = by.get(key);
    if (!a) {
      a = { name, qty: 0, amount: 0, discount: 0, base: 0, opts: new Map(), optOrder: [], discLabels: [] };
      by.set(key, a);
    }
    const q = asInt(l.qty);
    const d = asInt(l.discount_amt);
    a.qty += q;
    a.amount += asInt(l.line_amount);
    a.discount += d;
    if (d > 0) {
      const label = kDiscLabel(l.discount);
      if (!a.discLabels.includes(label)) a.discLabels.push(label);
    }
    a.base += q * asInt(l.unit_price);
    for (const o of maps(l.options)) {
      const n = asStr(o.opt_name);
      if (n === '') continue;
      let oa = a.opts.get(n);
      if (!oa) {
        oa = { qty: 0, amount: 0 };
        a.opts.set(n, oa);
        a.optOrder.push(n);
      }
      oa.qty += q * optQty(o);
      oa.amount += q * optQty(o) * asInt(o.price);
    }
  }
  return [...by.values()];
}

/** The unit price a row shows: its amount over its quantity. */
export function aggUnit(a: MenuAgg): number {
  return a.qty < 1 ? a.amount : roundHalfAwayFromZero(a.amount / a.qty);
}

export interface QtyTotals {
  qty: number;
  gross: number;
  discount: number;
  final: number;
}

export function qtyTotals(rows: readonly MenuAgg[], extraDiscount: number): QtyTotals {
  const qty = rows.reduce((n, r) => n + r.qty, 0);
  const gross = rows.reduce((n, r) => n + r.amount, 0);
  const discount = extraDiscount + rows.reduce((n, r) => n + r.discount, 0);
  return { qty, gross, discount, final: gross - discount };
}

/** One row of the sum tab as drawn: its figures already worked out. */
export interface MenuQtyRow {
  key: string;
  name: string;
  unit: number;
  qty: number;
  /** The row's amount after its own discount. */
  net: number;
  opts: { name: string; qty: number; amount: number }[];
  discount: number;
  discLabel: string;
}

export interface MenuQtyModel {
  rows: MenuQtyRow[];
  totals: QtyTotals;
}

/** The sum tab of a sale's lines: the rows per menu and option set, and the totals block. */
export function menuQtyModel(lines: readonly JsonMap[], extraDiscount: number): MenuQtyModel {
  const aggs = _menuAggregate(lines);
  // Two rows may share a name and option names (one shot against two): the place keeps their keys apart.
  const rows = aggs.map((r, i) => ({
    key: `${i}|${r.name}|${r.optOrder.join()}`,
    name: r.name,
    unit: aggUnit(r),
    qty: r.qty,
    net: r.amount - r.discount,
    opts: r.optOrder.map((n) => {
      const o = r.opts.get(n);
      return { name: n, qty: o?.qty ?? 0, amount: o?.amount ?? 0 };
    }),
    discount: r.discount,
    discLabel: discLabelOf(r),
  }));
  return { rows, totals: qtyTotals(aggs, extraDiscount) };
}

export { _optDetailLabel };

/** One row of the order style: a menu's sum, its options in one line and, asked for, the breakdown. */
export interface MenuQtyOrderRow {
  key: string;
  name: string;
  unit: number;
  qty: number;
  net: number;
  discount: number;
  discLabel: string;
  /** The options in one line ("샷 추가 · 얼음 ×2"); empty without options. */
  optsText: string;
  /** The base price and each option with its amount; filled only with the breakdown asked for. */
  detail: { label: string; amount: number }[];
}

/** The order style: lines still owed apart from the fully paid ones, with totals over both. */
export interface MenuQtyOrderModel {
  rows: MenuQtyOrderRow[];
  paid: MenuQtyOrderRow[];
  totals: QtyTotals;
}

function orderRow(a: MenuAgg, detail: boolean, i: number): MenuQtyOrderRow {
  const per = (amount: number, qty: number) => (qty < 1 ? amount : roundHalfAwayFromZero(amount / qty));
  const opts = a.optOrder.map((n) => ({ name: n, ...(a.opts.get(n) ?? { qty: 0, amount: 0 }) }));
  return {
    key: `${i}|${a.name}|${a.optOrder.join()}`,
    name: a.name,
    unit: aggUnit(a),
    qty: a.qty,
    net: a.amount - a.discount,
    discount: a.discount,
    discLabel: discLabelOf(a),
    optsText: opts.map((o) => (a.qty >= o.qty ? o.name : `${o.name} ×${o.qty}`)).join(' · '),
    detail: detail
      ? [
          { label: _baseDetailLabel(per(a.base, a.qty), a.qty), amount: a.base },
          ...opts.map((o) => ({ label: _optDetailLabel(o.name, per(o.amount, o.qty), o.qty), amount: o.amount })),
        ]
      : [],
  };
}

/** The sum tab of the order screen: unpaid and fully paid menus apart, the bill's discount beyond the lines'. */
export function menuQtyOrderModel(lines: readonly JsonMap[], extraDiscount: number, detail: boolean): MenuQtyOrderModel {
  const open = _menuAggregate(lines.filter((l) => !kLineFullyPaid(l)));
  const paid = _menuAggregate(lines.filter(kLineFullyPaid));
  return {
    rows: open.map((a, i) => orderRow(a, detail, i)),
    paid: paid.map((a, i) => orderRow(a, detail, i)),
    totals: qtyTotals([...open, ...paid], extraDiscount),
  };
}
