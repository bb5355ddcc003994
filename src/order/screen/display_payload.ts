// What the customer display shows of the order screen: the cart in its order, the lines already
// sent, the line being set up in the option sheet, and the totals with it.
import { asInt, asList, asStr, type JsonMap } from '../../common/json_read';
import { posName } from '../../common/pos_name';
import { G } from '../../core/vars';
import { buildDisplayLine, buildDisplayState } from '../../sale/customer_state';
import type { _CartLine } from '../../sale/cart_line';
import type { OptionDialogState } from '../base/option_dialog';
import { kDiscLabel, kLineVoided } from '../../sale/sent_lines';
import { tableLabel } from '../../sale/table_label';

export interface OrderDisplaySource {
  lang: string;
  cart: readonly _CartLine[];
  cartOrder: readonly number[];
  replaceIndex: number;
  selCart: ReadonlySet<_CartLine>;
  selSaleIds: ReadonlySet<number>;
  cancelSelect: boolean;
  smartCafe: boolean;
  qtyPickLine: _CartLine | null;
  sale: JsonMap | null;
  saleLines: readonly JsonMap[];
  /** The option sheet now open, with the cart line it edits (-1 for a new one). */
  pendingDialog: OptionDialogState | null;
  tableName: string;
  tableCode: string;
  detail: boolean;
  scroll: number;
}

/** The option sheet's line as the display shows it, marked pending. */
export function pendingDisplayLine(d: OptionDialogState, lang: string, no: number): JsonMap {
  return buildDisplayLine(d.lineTotal, posName(d.item, lang), d.qty, d.price, {
    no,
    memo: d.memo,
    options: d.chosen,
    pending: true,
  });
}

export function orderDisplayPayload(s: OrderDisplaySource): JsonMap {
  const marking = G.gSelectCancel && s.cancelSelect;
  const lines: JsonMap[] = [];
  let no = 0;
  s.cartOrder.forEach((index, n) => {
    no = n + 1;
    if (index === s.replaceIndex) return;
    const l = s.cart[index];
    if (!l) return;
    const picked = (s.selCart.has(l) && (marking || s.smartCafe)) || s.qtyPickLine === l;
    const label = l._auto.dc > 0 && !l.discount ? '기간 할인' : kDiscLabel(l.discount);
    lines.push(
      buildDisplayLine(l.amount, posName(l.item, s.lang), l.qty, l.price, {
        no: n + 1,
        discount: l.dcAll,
        discountLabel: label,
        memo: l.memo,
        options: l.options,
        picked,
        pickKind: picked && marking && s.selCart.has(l) ? 'cancel' : '',
      }),
    );
  });
  // The sale's total is already net of its sent lines' discounts: they join the discount, and the
  // list price before them, so the display's order amount less its discount is its total.
  let sentDc = 0;
  for (const sl of s.saleLines) {
    no += 1;
    const qty = asInt(sl.qty, 0);
    if (qty <= 0) continue;
    if (!kLineVoided(sl)) sentDc += asInt(sl.discount_amt, 0);
    const picked = marking && !kLineVoided(sl) && s.selSaleIds.has(asInt(sl.id, -1));
    lines.push(
      buildDisplayLine(
        asInt(sl.line_amount, 0),
        posName({ ...sl, name: sl.item_name ?? sl.name }, s.lang),
        qty,
        asInt(sl.unit_price, 0),
        {
          no,
          discount: asInt(sl.discount_amt, 0),
          discountLabel: kDiscLabel(sl.discount),
          memo: asStr(sl.memo),
          options: asList(sl.options),
          picked,
          pickKind: picked ? 'cancel' : '',
        },
      ),
    );
  }
  let pendingDelta = 0;
  if (s.pendingDialog) {
    const editing = s.replaceIndex >= 0 && s.replaceIndex < s.cart.length;
    const at = editing ? s.cartOrder.indexOf(s.replaceIndex) + 1 : no + 1;
    lines.push(pendingDisplayLine(s.pendingDialog, s.lang, at));
    const was = editing ? s.cart[s.replaceIndex].amount - s.cart[s.replaceIndex].dcAll : 0;
    pendingDelta = s.pendingDialog.lineTotal - was;
  }
  const sale = s.sale ?? {};
  const a = asInt(sale.amount, 0);
  const p = asInt(sale.paid_amount, 0);
  const d = asInt(sale.discount_amt, 0);
  let net = 0;
  let dc = 0;
  for (const l of s.cart) {
    net += l.amount - l.dcAll;
    dc += l.dcAll;
  }
  const total = net + a + pendingDelta;
  return buildDisplayState(lines.length > 0 ? 'order' : 'idle', {
    title: tableLabel(s.tableName === '' ? s.tableCode : s.tableName, s.tableCode),
    lines,
    detail: s.detail,
    subtotal: total + dc + d + sentDc,
    discount: dc + d + sentDc,
    total,
    paid: p,
    remaining: Math.min(Math.max(total - p, 0), Math.max(total, 0)),
    menuNo: G.gMenuNoShown,
    scroll: s.scroll,
  });
}
