// The item list panel's rules: which items a category key holds, the state filters and their
// counts, the shown rows, when rows can be reordered and how a reorder renumbers them.
import { asInt, asStr, type JsonMap } from '../common/json_read';
import { tcIsTimeItem } from '../time_cafe/tc_item';
import type { _ItemAdminScreenState } from './item_admin';
import { itemHidden, itemInUse, itemSoldOut } from './item_records';

/** The state filters, in the order of their chips. */
export const kItemStatus: ReadonlyArray<readonly [string, string]> = [
  ['', '전체'],
  ['sale', '판매중'],
  ['out', '품절'],
  ['hidden', '숨김'],
  ['unused', '미사용'],
  ['time', '시간제'],
];

export function _spMatchStatus(item: JsonMap, status: string): boolean {
  switch (status) {
    case 'sale':
      return itemInUse(item) && !itemSoldOut(item) && !itemHidden(item);
    case 'out':
      return itemSoldOut(item);
    case 'hidden':
      return itemHidden(item);
    case 'unused':
      return !itemInUse(item);
    case 'time':
      return tcIsTimeItem(item);
    default:
      return true;
  }
}

/** The code and its direct children's codes; grandchildren do not count. */
export function _spCatCodes(categories: readonly JsonMap[], code: string): Set<string> {
  const out = new Set([code]);
  for (const c of categories) if (asStr(c.parent_code) === code) out.add(asStr(c.code));
  return out;
}

/** The membership test of a category panel key, its sets made once: null all, "*fav" favourites, "__none" uncategorised. */
export function catMember(categories: readonly JsonMap[], key: string | null): (item: JsonMap) => boolean {
  if (key === null) return () => true;
  if (key === '*fav') return (i) => asInt(i.slot_fav, -1) >= 0;
  if (key === '__none') {
    const known = new Set(categories.map((c) => asStr(c.code)));
    return (i) => {
      const cls = asStr(i.class_code);
      return cls === '' || !known.has(cls);
    };
  }
  const codes = _spCatCodes(categories, key);
  return (i) => codes.has(asStr(i.class_code));
}

export function _spInCat(item: JsonMap, key: string | null, categories: readonly JsonMap[]): boolean {
  return catMember(categories, key)(item);
}

const bySeq = (a: JsonMap, b: JsonMap) => asInt(a.seq, 0) - asInt(b.seq, 0);

/** The base list of all items, favourites or one plain category. */
export function _shownItems(s: _ItemAdminScreenState): JsonMap[] {
  const key = s.selectedCat;
  if (key === '*fav') {
    return s.items.filter((i) => asInt(i.slot_fav, -1) >= 0).sort((a, b) => asInt(a.slot_fav, -1) - asInt(b.slot_fav, -1));
  }
  if (key === null) return [...s.items].sort(bySeq);
  return s.items.filter((i) => asStr(i.class_code) === key).sort(bySeq);
}

function hasChildren(s: _ItemAdminScreenState, key: string): boolean {
  return _spCatCodes(s.categories, key).size > 1;
}

/** The rows the table shows: the base list, the state filter, the search text. */
export function _spShown(s: _ItemAdminScreenState): JsonMap[] {
  const q = s.searchText.text.trim();
  const key = s.selectedCat;
  let base: JsonMap[];
  if (key === '__none' || (key !== null && key !== '*fav' && hasChildren(s, key))) {
    base = s.items.filter(catMember(s.categories, key)).sort(bySeq);
  } else base = _shownItems(s);
  return base.filter(
    (i) => _spMatchStatus(i, s.statusFilter) && (q === '' || asStr(i.name).includes(q) || asStr(i.code).includes(q)),
  );
}

/** Rows move by their handles only within one plain category, unfiltered and unsearched. */
export function reorderMode(s: _ItemAdminScreenState): boolean {
  const key = s.selectedCat;
  return (
    key !== null &&
    key !== '*fav' &&
    key !== '__none' &&
    !hasChildren(s, key) &&
    s.statusFilter === '' &&
    s.searchText.text.trim() === ''
  );
}

/** Items of the selected key that match `status`; the search text does not count. */
export function _spCountStatus(s: _ItemAdminScreenState, status: string): number {
  const member = catMember(s.categories, s.selectedCat);
  let n = 0;
  for (const i of s.items) if (member(i) && _spMatchStatus(i, status)) n++;
  return n;
}

/** Items of `key` that match the state filter; the search text does not count. */
export function _spCountCat(s: _ItemAdminScreenState, key: string | null): number {
  const member = catMember(s.categories, key);
  let n = 0;
  for (const i of s.items) if (member(i) && _spMatchStatus(i, s.statusFilter)) n++;
  return n;
}

/** A row moved by its handle: the category renumbered 1, 2, 3 … from the top. Inert while the order saves. */
export function _reorderShown(s: _ItemAdminScreenState, from: number, to: number): void {
  if (s.orderSaving) return;
  const list = _shownItems(s);
  const at = from < to ? to - 1 : to;
  const [row] = list.splice(from, 1);
  if (!row) return;
  list.splice(at, 0, row);
  list.forEach((item, i) => {
    item.seq = i + 1;
  });
  s.orderUnsaved = true;
  s.rebuild();
}

/** A category's name for a code; "미분류" for none or an unknown code. */
export function _spCatName(categories: readonly JsonMap[], code: unknown): string {
  const c = asStr(code);
  if (c === '') return '미분류';
  const cat = categories.find((x) => asStr(x.code) === c);
  if (!cat) return '미분류';
  return asStr(cat.name) === '' ? c : asStr(cat.name);
}
