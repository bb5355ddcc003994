// The fields the sale screens draw from the store's rows (menu items, categories, option groups,
// tables and halls, the lines of a sale, the staff member), read once here: views draw these values
// and never read backend JSON themselves.
import { asInt, asStr, type JsonMap } from '../common/json_read';
import { readPrice } from '../common/money_read';
import { _wonStr, spComma } from '../common/money_text';

/** The code a row is keyed by (an item, a category, a table, a hall, an option group). */
export function rowCode(row: JsonMap): string {
  return asStr(row.code);
}

/** A row's name; `fallback` when it has none. */
export function rowName(row: JsonMap, fallback = ''): string {
  return asStr(row.name, fallback);
}

/** A menu item's price as the menu lists it. */
export function itemPrice(item: JsonMap): number {
  return asInt(item.price);
}

/** A price the terminal cannot take shows as such, never as a nearby amount. */
export function menuPriceText(price: unknown, o: { unit?: boolean } = {}): string {
  // A price below zero, or sent empty, is refused at the tap too: the card says so, not "-4,001원" or "0원".
  const won = price === undefined ? 0 : readPrice(price);
  if (won === null) return '가격 오류';
  return o.unit === false ? spComma(won) : _wonStr(won);
}

export function itemSoldOut(item: JsonMap): boolean {
  return asInt(item.sold_out) === 1;
}

export function itemIsSet(item: JsonMap): boolean {
  return asInt(item.is_set) === 1;
}

/** A sale line's id; -1 for a line without one. */
export function lineId(line: JsonMap): number {
  return asInt(line.id, -1);
}

export function lineItemName(line: JsonMap): string {
  return asStr(line.item_name);
}

/** A sale line's quantity; `dflt` when the store sent none. */
export function lineQty(line: JsonMap, dflt = 0): number {
  return asInt(line.qty, dflt);
}

export function linePaidQty(line: JsonMap): number {
  return asInt(line.paid_qty);
}

export function lineServed(line: JsonMap): boolean {
  return asInt(line.served) !== 0;
}

/** The discount on a sale line. */
export function lineDiscount(line: JsonMap): number {
  return asInt(line.discount_amt);
}

/** What a sale line comes to after its discount. */
export function lineNet(line: JsonMap): number {
  return asInt(line.line_amount) - asInt(line.discount_amt);
}

/** A sale's amount as the store holds it. */
export function saleAmount(sale: JsonMap): number {
  return asInt(sale.amount);
}

/** The staff member's name and id. */
export function staffName(user: JsonMap): string {
  return asStr(user.name);
}

export function staffId(user: JsonMap): string {
  return asStr(user.user_id);
}
