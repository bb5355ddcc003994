// The modernist slip's rules: its sums, its header, and the rows of sent lines (listed or summed
// by menu) and of cart lines, with what a tap on each does in the select mode in force.
import { asInt, asList, asStr, isMap, type JsonMap } from '../common/json_read';
import { _menuAggregate, discLabelOf } from '../sales/menu_qty';
import type { _CartLine } from '../sale/cart_line';
import { kLineFullyPaid, kLineVoided } from '../sale/sent_lines';
import { tableLabel } from '../sale/table_label';

export type MdLineAct = 'plain' | 'pick' | 'discount';

export interface MdModes {
  cancel: boolean;
  togo: boolean;
  discount: boolean;
  multi: boolean;
}

/** What a tap on a slip line does in the modes in force. */
export function mdLineAct(m: MdModes): MdLineAct {
  if (m.cancel || m.togo) return 'pick';
  if (m.discount) return 'discount';
  return m.multi ? 'pick' : 'plain';
}

export interface MdSums {
  sentAmount: number;
  lineDc: number;
  billDc: number;
  total: number;
  count: number;
}

/** The sums of the slip: the unvoided sent lines, the bill discount and the cart. */
export function mdSlipSums(sale: JsonMap | null, cart: readonly _CartLine[], cartTotal: number): MdSums {
  const sent = mdSentLines(sale);
  const sentAmount = sent.reduce((n, l) => n + asInt(l.line_amount), 0);
  const lineDc = sent.reduce((n, l) => n + asInt(l.discount_amt), 0);
  const billDc = sale === null ? 0 : asInt(sale.discount_amt);
  const count = sent.reduce((n, l) => n + asInt(l.qty), 0) + cart.reduce((n, l) => n + l.qty, 0);
  return { sentAmount, lineDc, billDc, total: cartTotal + sentAmount - lineDc - billDc, count };
}

export function mdSentLines(sale: JsonMap | null): JsonMap[] {
  return sale === null
    ? []
    : asList(sale.lines)
        .filter(isMap)
        .filter((l) => !kLineVoided(l));
}

/** The header's title and its order number and guests. */
export function mdSlipHeader(o: { title: string; tableCode: string; sale: JsonMap | null; open: boolean; guests: number }): {
  title: string;
  meta: string;
} {
  const label = tableLabel(o.title, o.tableCode);
  const guests = o.open ? (o.sale === null ? 0 : asInt(o.sale.guest_cnt)) : o.guests;
  const no = o.sale === null ? '' : asStr(o.sale.sale_no);
  const meta = [no !== '' ? `주문 #${no}` : '', guests > 0 ? `${guests}명` : ''].filter((t) => t !== '').join(' · ');
  return { title: label === '' ? '포장·즉석' : label, meta };
}

/** A sent line's text under its name: options and memo. */
export function mdDoneSub(line: JsonMap): string {
  const opts = asList(line.options)
    .filter(isMap)
    .map((o) => asStr(o.opt_name))
    .filter((t) => t !== '')
    .join(' · ');
  return [opts, asStr(line.memo)].filter((t) => t !== '').join(' · ');
}

/** Whether a tap on a sent line does anything in the mode in force. */
export function mdDoneTaps(line: JsonMap, act: MdLineAct): boolean {
  return !(act === 'discount' && kLineFullyPaid(line));
}

export interface MdSumRow {
  key: string;
  name: string;
  qty: number;
  amount: number;
  sub: string;
}

/** The summed form: one row per menu and option set, in order of first appearance. */
export function mdSumRows(lines: readonly JsonMap[]): MdSumRow[] {
  return _menuAggregate(lines).map((a, i) => {
    const opts = a.optOrder.map((n) => {
      const k = a.opts.get(n)?.qty ?? 0;
      return k > a.qty ? `${n} ×${k}` : n;
    });
    const parts = [...opts, ...(a.discount > 0 ? [discLabelOf(a)] : [])];
    return { key: `${i}:${a.name}`, name: a.name, qty: a.qty, amount: a.amount - a.discount, sub: parts.join(' · ') };
  });
}

/** A cart line's text under its name; "방금 추가됨" when it has nothing to say. */
export function mdCartSub(line: { optLabel: string; memo: string; togo: boolean }): string {
  const parts = [line.optLabel.replaceAll(', ', ' · '), line.memo, line.togo ? '포장' : ''].filter((t) => t !== '');
  return parts.length === 0 ? '방금 추가됨' : parts.join(' · ');
}

/** The strip's last action: the last cart line added. */
export function mdLastAction(name: string, qty: number): string {
  return `마지막 작업 · ${name} ×${qty} 추가`;
}
