// Items, categories and printers as the item screens read them, and the bodies items are written
// back in. Records stay the backend's maps; codes are compared as text.
import { asInt, asMap, asStr, isMap, type JsonMap } from '../common/json_read';
import { readPrice } from '../common/money_read';
import { _wonStr } from '../common/money_text';
import { isKitchenPrinter } from '../print/printer_kind';

/** The highest selling price the screens take. */
export const kMaxPrice = 99_999_999;

/** The digits of a text as a whole number: every other character is dropped, no digits is 0. */
export function _iaInt(text: string): number {
  const d = text.replace(/[^0-9]/g, '');
  return d === '' ? 0 : Number(d);
}

/**
 * A typed amount as the save sends it: its digits, negative when the trimmed text starts with "-".
 * Dropping the sign would store 500 for a typed -500; sent as typed, the store says why it refuses.
 */
export function _iaSignedInt(text: string): number {
  const n = _iaInt(text);
  return text.trim().startsWith('-') && n !== 0 ? -n : n;
}

/** Money text: grouped digits, "-" in front below zero, then "원". */
export const _iaWon = _wonStr;

export const itemCode = (item: JsonMap): string => asStr(item.code);
export const itemName = (item: JsonMap): string => asStr(item.name);
export const itemPrice = (item: JsonMap): number => asInt(item.price, 0);
/** The price text of every item screen: "4000" is 4,000원; null, below 0 or not whole won says so. */
export function itemPriceText(item: JsonMap): string {
  if (item.price === undefined) return _wonStr(0);
  const won = readPrice(item.price);
  return won === null ? kPriceOdd : _wonStr(won);
}
/** What stands for a price that does not read. */
export const kPriceOdd = '가격 오류';
/** The item's category code; the empty text for none. */
export const itemCat = (item: JsonMap): string => asStr(item.class_code);

export const itemListSeq = (item: JsonMap): number => asInt(item.list_seq, 0);

/** Sold with options: the list marks it "옵션". */
export const itemHasOptions = (item: JsonMap): boolean => asInt(item.is_set, 0) === 1;

export const catCode = (c: JsonMap): string => asStr(c.code);
export const catName = (c: JsonMap): string => asStr(c.name);
/** Only 1 hides a category. */
export const catHidden = (c: JsonMap): boolean => asInt(c.hidden, 0) === 1;
export const catIsTop = (c: JsonMap): boolean => asStr(c.parent_code) === '';

/** In use unless "use_yn" is 0; a missing flag means in use. */
export function itemInUse(item: JsonMap): boolean {
  return asInt(item.use_yn, 1) !== 0;
}

export function itemSoldOut(item: JsonMap): boolean {
  return asInt(item.sold_out, 0) === 1;
}

/** Only 1 hides. */
export function itemHidden(item: JsonMap): boolean {
  return asInt(item.hidden, 0) === 1;
}

/** The printers the item admin offers as kitchen printers: the kitchen kinds that are in use. */
export function kitchenPrinters(printers: readonly JsonMap[]): JsonMap[] {
  return printers.filter((p) => isKitchenPrinter(p) && asInt(p.use_yn, 1) === 1);
}

/** The admin listing's printer routing, every code as text. */
export function readRoutes(v: unknown): Map<string, string[]> {
  const out = new Map<string, string[]>();
  for (const [code, list] of Object.entries(asMap(v))) out.set(code, Array.isArray(list) ? list.map((c) => asStr(c)) : []);
  return out;
}

export const mapsOf = (v: unknown): JsonMap[] => (Array.isArray(v) ? v.filter(isMap) : []);

/**
 * The central copy's flag, "Y" or "N" by the loaded item of the body's code; left out when no
 * loaded item has the code (a new item). Changes the body and answers it.
 */
export function _withUseMk(items: readonly JsonMap[], body: JsonMap): JsonMap {
  const code = asStr(body.code);
  const loaded = items.find((i) => asStr(i.code) === code);
  if (loaded) body.use_mk = itemInUse(loaded) ? 'Y' : 'N';
  return body;
}

/** The local body of the listing-number box. */
export function listSeqBody(item: JsonMap, listSeq: number): JsonMap {
  return {
    code: asStr(item.code),
    name: asStr(item.name),
    class_code: asStr(item.class_code),
    price: asInt(item.price, 0),
    list_seq: listSeq,
  };
}

/** An agent reply's failure in Korean. */
export function _ogErrText(reply: JsonMap): string {
  const e = asStr(reply.error);
  if (e === 'agent_down') return '에이전트에 연결할 수 없음';
  if (e === 'agent_old') return '에이전트 업데이트 필요';
  if (e === 'server_old') return '서버 업데이트 필요';
  return e === '' ? '알 수 없는 오류' : e;
}
