// The bread scanner's manual picker as plain functions: its store settings, the items it
// recognises, the rows it offers (menu list and the order screen's board) and their sort orders.
import { asStr, isMap, type JsonMap } from '../common/json_read';
import { breadWon } from './bread_rows';

const kPickSorts = ['menu', 'sold_desc', 'sold_asc', 'name_asc', 'name_desc', 'fail_desc', 'fail_asc'];

export function breadPickColsOf(v: unknown): number {
  return asStr(v) === '3' ? 3 : 2;
}

export function breadPickSortOf(v: unknown): string {
  const s = asStr(v);
  return kPickSorts.includes(s) ? s : 'menu';
}

/** Item codes from a list, or from a text of codes between commas and blanks. */
export function breadTargetsOf(v: unknown): Set<string> {
  const parts = Array.isArray(v) ? v.map((x) => asStr(x).trim()) : asStr(v).split(/[\s,]+/);
  return new Set(parts.filter((p) => p !== ''));
}

/** The order screen's menu board as the picker shows it: its categories in slot order and its grid columns. */
export interface BreadPosBoard {
  cats: JsonMap[];
  /** Below 1 when the screen has not set it. */
  cols: number;
}

/** A row of the picker. */
export interface BreadMenuRow {
  code: string;
  name: string;
  price: number;
  is_set: boolean;
  cls: string;
  slot: number;
}

/** A number's integer part, or a text parsed as a decimal integer; 0 otherwise. */
function lenientInt(v: unknown): number {
  if (typeof v === 'number') return Number.isFinite(v) ? Math.trunc(v) : 0;
  if (v === undefined || v === null) return 0;
  const t = asStr(v).trim();
  return /^[-+]?\d+$/.test(t) ? Number.parseInt(t, 10) : 0;
}

export function breadMenuRow(m: JsonMap): BreadMenuRow {
  const code = asStr(m.code);
  return {
    code,
    name: m.name === undefined || m.name === null ? code : asStr(m.name),
    price: lenientInt(m.price),
    is_set: m.is_set === true || lenientInt(m.is_set) === 1,
    cls: asStr(m.class_code),
    slot: typeof m.slot === 'number' && Number.isFinite(m.slot) ? Math.trunc(m.slot) : -1,
  };
}

/**
 * The recogniser's other candidates as picker rows. A candidate that comes without a price takes
 * the price of the store's menu item of its code, so neither its button nor the row it becomes
 * reads 0 for a price nobody sent.
 */
export function breadAltRows(alts: readonly unknown[], menus: readonly unknown[]): BreadMenuRow[] {
  return alts.filter(isMap).map((a) => {
    const row = breadMenuRow(a);
    const priced = typeof a.price === 'number' || /^\s*[-+]?\d+\s*$/.test(asStr(a.price));
    const menu = priced ? undefined : menus.find((m): m is JsonMap => isMap(m) && asStr(m.code) === row.code);
    return menu ? { ...row, price: lenientInt(menu.price) } : row;
  });
}

/** Offered by the picker: has a code, is not hidden and is not billed by time. */
export function breadMenuSellable(m: JsonMap): boolean {
  return asStr(m.code) !== '' && lenientInt(m.hidden) !== 1 && lenientInt(m.time_use) !== 1;
}

export function breadPickList(menus: readonly unknown[], targets: ReadonlySet<string>): BreadMenuRow[] {
  return menus
    .filter(isMap)
    .filter((m) => breadMenuSellable(m) && (targets.size === 0 || targets.has(asStr(m.code))))
    .map(breadMenuRow);
}

/** A category's menus as its touch keys stand: placed ones by slot, then the rest in list order. */
export function breadBoardItems(menus: readonly unknown[], cat: string): BreadMenuRow[] {
  const rows = menus
    .filter(isMap)
    .filter((m) => breadMenuSellable(m) && asStr(m.class_code) === cat)
    .map(breadMenuRow);
  const placed = rows.filter((r) => r.slot >= 0).sort((a, b) => a.slot - b.slot);
  return [...placed, ...rows.filter((r) => r.slot < 0)];
}

/** The board's categories that have something to pick. */
export function breadBoardCats(board: BreadPosBoard, menus: readonly unknown[]): JsonMap[] {
  return board.cats.filter((c) => breadBoardItems(menus, asStr(c.code)).length > 0);
}

const byName = (a: BreadMenuRow, b: BreadMenuRow) => (a.name < b.name ? -1 : a.name > b.name ? 1 : 0);

export function breadPickSorted(rows: readonly BreadMenuRow[], key: string, rank: JsonMap): BreadMenuRow[] {
  if (key === 'menu') return [...rows];
  if (key === 'name_asc') return [...rows].sort(byName);
  if (key === 'name_desc') return [...rows].sort(byName).reverse();
  const field = key.startsWith('sold') ? 'sold' : 'fail';
  const desc = key.endsWith('desc');
  const value = (r: BreadMenuRow): number | null => {
    const e = rank[r.code];
    if (!isMap(e) || typeof e[field] !== 'number' || !Number.isFinite(e[field])) return null;
    const v = e[field] as number;
    return field === 'sold' && v <= 0 ? null : v;
  };
  return [...rows].sort((a, b) => {
    const va = value(a);
    const vb = value(b);
    if (va !== null && vb !== null && va !== vb) return desc ? vb - va : va - vb;
    if (va !== null && vb === null) return -1;
    if (va === null && vb !== null) return 1;
    return byName(a, b);
  });
}

/** The count bar's hint for n pieces split side by side (wide) or one above the other. */
export function breadPickSplitHint(n: number, wide: boolean): string {
  if (n <= 1) return '붙은 빵이 한 상자로 잡혔으면 개수를 올리세요';
  return `붙어 있는 빵 ${n}개 — ${wide ? '좌우' : '위아래'}로 ${n}칸 나눠 담고 학습합니다`;
}

/** The picker's money text: thousands commas and the unit. */
export function breadPickWon(n: number): string {
  return `${breadWon(n)}원`;
}
