// What the cafe counter's views draw, computed from the order state: the cart rows with their amounts
// and chips, the rows of a sale being paid, the last-payment bar, the favourites, the option groups of
// the defaults dialog and what each key of the action bar runs. The views read no backend JSON.
import { asInt, asList, asStr, isMap, type JsonMap } from '../common/json_read';
import { lineMoneyError } from '../common/money_read';
import { _wonStr } from '../common/money_text';
import { posName } from '../common/pos_name';
import type { _CartLine } from '../sale/cart_line';
import { optCodeOf, optGroupCode, optGroupOptions, optMulti } from '../sale/opt_rules';
import type { _OrderScreenState } from '../order/screen_order';
import { breadOrderSlot } from '../order/base/bread_order_slot';
import { cafeResidentKey } from '../order/cafe_face';
import type { CafeBarKey } from './cafe_bar_keys';
import { liveSaleLines } from './cafe_bill';
import { spCafeCheckout, spCafeEnter } from './cafe_checkout';
import { type CafeQuickChip, spCafeFavItems, spCafeQuickOpts } from './cafe_quick';
import { cafeLastPayShown, cafeNoteDetails } from './cafe_totals';

/** The option text: names, " x" and the count from 2, joined by " · ", then the extra. */
export function cafeOptText(l: _CartLine): string {
  const parts: string[] = [];
  for (const o of l.options) {
    const name = asStr(o.opt_name);
    if (name === '') continue;
    const q = asInt(o.qty, 1);
    parts.push(q >= 2 ? `${name} x${q}` : name);
  }
  const text = parts.join(' · ');
  const extra = l.optEach * l.qty;
  return text !== '' && extra > 0 ? `${text}  +${_wonStr(extra)}` : text;
}

/** One cart row: the line, its figures before and after discounts, its texts and quick chips. */
export interface CafeCartRow {
  line: _CartLine;
  index: number;
  code: string;
  name: string;
  sel: boolean;
  togo: boolean;
  gross: number;
  net: number;
  /** Whether a discount takes part of the line (the gross shows struck through). */
  discounted: boolean;
  opt: string;
  memo: string;
  qty: number;
  /** The unit price with options, shown from two pieces. */
  unit: number | null;
  chips: CafeQuickChip[];
}

export function cafeCartRows(s: _OrderScreenState): CafeCartRow[] {
  return s.cart._cart.map((l, index) => ({
    line: l,
    index,
    code: asStr(l.item.code),
    name: posName(l.item, s._lang),
    sel: s.modes._selCart.has(l),
    togo: l.togo,
    gross: l.amount,
    net: l.amount - l.dcAll,
    discounted: l.dcAll > 0,
    opt: cafeOptText(l),
    memo: l.memo,
    qty: l.qty,
    unit: l.qty > 1 ? l.price + l.optEach : null,
    chips: spCafeQuickOpts(l, s.cart._optGroupsByItem),
  }));
}

/** A line of the sale being paid, as the store holds it. */
export interface CafeSaleRow {
  key: string;
  name: string;
  qty: number;
  /** The store's line amount; none when it does not read as won, so the row never shows a 0 it was not told. */
  amount: number | null;
  opts: string;
  memo: string;
}

export function cafeSaleRows(sale: JsonMap | null, lang: string): CafeSaleRow[] {
  return liveSaleLines(sale).map((l) => ({
    key: asStr(l.id),
    name: posName(l, lang),
    qty: asInt(l.qty, 1),
    amount: lineMoneyError(l) === null ? asInt(l.line_amount) : null,
    opts: asList(l.options)
      .filter(isMap)
      .map((o) => asStr(o.opt_name))
      .filter((t) => t !== '')
      .join(' · '),
    memo: asStr(l.memo),
  }));
}

/** The last-payment bar, or null while it does not show. */
export interface CafeLastPayRow {
  head: string;
  at: string;
  total: number;
  detail: string;
  printable: boolean;
  printing: boolean;
}

export function cafeLastPayRow(s: _OrderScreenState): CafeLastPayRow | null {
  const { shown, printable } = cafeLastPayShown(s);
  const note = s._spLastPay;
  if (!shown || note === null) return null;
  return {
    head: `직전 계산 · ${asStr(note.method)} ${asInt(note.items)}품목`,
    at: asStr(note.at),
    total: asInt(note.total),
    detail: cafeNoteDetails(note),
    printable,
    printing: s._spLastPrinting,
  };
}

/** A favourite cell: the item with its code and name. */
export interface CafeFavCell {
  item: JsonMap;
  code: string;
  name: string;
}

export function cafeFavCells(s: _OrderScreenState): CafeFavCell[] {
  return spCafeFavItems(s.board._items).map((item) => ({ item, code: asStr(item.code), name: posName(item, s._lang) }));
}

/** The name of the staff member signed in. */
export function cafeStaffName(s: _OrderScreenState): string {
  return asStr(s.user.name);
}

/** An option group of the defaults dialog. */
export interface CafeOptDefGroup {
  code: string;
  name: string;
  items: number;
  /** A group that cannot stand on the bar: several picks, or five options and more. */
  hard: boolean;
  opts: { code: string; name: string }[];
}

export function cafeOptDefGroups(groups: readonly JsonMap[]): CafeOptDefGroup[] {
  return groups.map((g) => {
    const opts = optGroupOptions(g);
    return {
      code: optGroupCode(g),
      name: asStr(g.name),
      items: asInt(g.item_count),
      hard: optMulti(g) || opts.length >= 5,
      opts: opts.map((o) => ({ code: optCodeOf(o), name: asStr(o.name) })),
    };
  });
}

/** The discount presets the store holds, as maps. */
export function cafeDiscPresets(s: _OrderScreenState): JsonMap[] {
  return s.board._discountPresets.filter(isMap);
}

/** What the regions behind the bar's keys do; the frame's views hand them in (they draw dialogs). */
export interface CafeBarRegions {
  receipts: (s: _OrderScreenState) => void;
  hold: (s: _OrderScreenState) => void;
  disc: (s: _OrderScreenState) => void;
  member: (s: _OrderScreenState) => void;
}

/** What a key of the action bar runs. */
export function cafeBarRun(s: _OrderScreenState, key: CafeBarKey, regions: CafeBarRegions): () => void {
  switch (key) {
    case 'enter':
      return () => void spCafeEnter(s);
    case 'receipts':
      return () => regions.receipts(s);
    case 'hold':
      return () => regions.hold(s);
    case 'disc':
      return () => {
        if (s.modes._selCart.size > 0) s._spDiscTab = 'item';
        regions.disc(s);
      };
    case 'member':
      return () => regions.member(s);
    case 'bread':
      return () => breadOrderSlot.key(s);
    case 'dutch':
      return () => void s.handover._dutchPay();
    case 'resident':
      return () => cafeResidentKey.tap?.(s);
    default:
      return () => void spCafeCheckout(s, key);
  }
}
