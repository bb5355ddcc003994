// The edits of the touch-key record: boards, the drop of a menu on a cell, moving a menu into
// another category, hiding, and the smart editor's placing, clearing and page moves. Each changes
// the loaded records in place (values set, keys never deleted) and marks the record unsaved.
import { asStr, type JsonMap } from '../../common/json_read';
import { effectiveSlots, placeBySlot } from '../../ui/slot_grid';
import { menuPageTarget } from './menu_page_move';
import { _catGeom, _spHidden, _spRailCats, type TkLayout } from './tk_layout';

export const kFavBoard = '*fav';

/** What the editors change: the records, the layout values and where the editor stands. */
export interface TkDoc {
  categories: JsonMap[];
  items: JsonMap[];
  layout: TkLayout;
  /** null the all board, "*fav" the favourites, else a category code. */
  board: string | null;
  menuPage: number;
  catPage: number;
  /** Pages added by hand per board ("__all" for the all board). */
  extraPages: Record<string, number>;
  selCode: string | null;
  selSlot: number | null;
  pick: { kind: 'item' | 'cat'; code: string } | null;
  unsaved: boolean;
}

export function newTkDoc(layout: TkLayout): TkDoc {
  return {
    categories: [],
    items: [],
    layout,
    board: null,
    menuPage: 0,
    catPage: 0,
    extraPages: {},
    selCode: null,
    selSlot: null,
    pick: null,
    unsaved: false,
  };
}

const code = (r: JsonMap) => asStr(r.code);
const intOr = (v: unknown, d: number) => (typeof v === 'number' && Number.isFinite(v) ? Math.trunc(v) : d);
const seqOf = (r: JsonMap) => intOr(r.seq, 0);

export function _slotKey(d: TkDoc): string {
  return d.board === null ? 'slot_all' : d.board === kFavBoard ? 'slot_fav' : 'slot';
}

export function _spIsVirtual(d: TkDoc): boolean {
  return d.board === null || d.board === kFavBoard;
}

const boardKey = (d: TkDoc) => d.board ?? '__all';

/** The items of the current board, as the editors list them. */
export function _shown(d: TkDoc): JsonMap[] {
  if (!_spIsVirtual(d)) {
    return d.items.filter((i) => asStr(i.class_code) === d.board).sort((a, b) => seqOf(a) - seqOf(b));
  }
  const out: JsonMap[] = [];
  for (const c of d.categories) for (const i of d.items) if (asStr(i.class_code) === code(c)) out.push(i);
  return out;
}

export const _spItem = (d: TkDoc, c: string) => d.items.find((i) => code(i) === c) ?? null;
export const _spCatOf = (d: TkDoc, c: string) => d.categories.find((x) => code(x) === c) ?? null;

export function _spCatName(d: TkDoc, key: string | null): string {
  if (key === null) return '전체';
  if (key === kFavBoard) return '즐겨찾기';
  const c = _spCatOf(d, key);
  return c ? asStr(c.name) : key;
}

/** Places a dragged menu on a cell of the current board; an occupied cell swaps the two. */
export function _dropMenuOnSlot(d: TkDoc, item: JsonMap, slot: number): void {
  const key = _slotKey(d);
  const shown = _shown(d);
  const eff = effectiveSlots(shown, key);
  const onBoard = shown.includes(item);
  const former = onBoard ? (eff.get(code(item)) ?? -1) : -1;
  for (const i of shown) {
    if (!_spIsVirtual(d) || i === item || intOr(i[key], -1) >= 0) i[key] = eff.get(code(i)) ?? -1;
  }
  const other = shown.find((i) => i !== item && intOr(i[key], -1) === slot);
  if (other) other[key] = former;
  item[key] = slot;
  d.unsaved = true;
}

/** Moves a menu into another category, after its last menu, to the first free cell there. */
export function _moveMenuToCat(d: TkDoc, item: JsonMap, cat: string): void {
  if (asStr(item.class_code) === cat) return;
  const top = Math.max(0, ...d.items.filter((i) => asStr(i.class_code) === cat).map(seqOf));
  item.class_code = cat;
  item.seq = top + 1;
  item.slot = -1;
  d.unsaved = true;
}

export function _toggleHidden(d: TkDoc, r: JsonMap): void {
  r.hidden = _spHidden(r) ? 0 : 1;
  d.unsaved = true;
}

export interface SpGeom {
  slots: Map<number, JsonMap>;
  cols: number;
  per: number;
  paged: boolean;
  pages: number;
  nav: boolean;
  rows: number;
}

/** The smart board's geometry of the current board. */
export function _spGeom(d: TkDoc): SpGeom {
  const members = _shown(d).filter((i) => _spIsVirtual(d) || !_spHidden(i));
  const slots = placeBySlot(members, _slotKey(d));
  const span = slots.size === 0 ? 0 : Math.max(...slots.keys()) + 1;
  const cols = d.layout.grid_cols < 1 ? 4 : d.layout.grid_cols;
  if (d.layout.grid_rows < 1) {
    const rows = Math.max(Math.ceil(span / cols), 1) + 1;
    return { slots, cols, per: cols * rows, paged: false, pages: 1, nav: false, rows };
  }
  const full = Math.max(cols * d.layout.grid_rows, 1);
  const wanted = (d.extraPages[boardKey(d)] ?? 0) + 1;
  const nav = span > full || wanted > 1;
  const per = nav ? Math.max(full - 1, 1) : full;
  const pages = nav ? Math.max(Math.ceil(span / per), 1, wanted) : 1;
  return { slots, cols, per, paged: true, pages, nav, rows: d.layout.grid_rows };
}

/** The menu page shown, held inside the pages there are. */
export function _spPageShown(d: TkDoc, g: SpGeom): number {
  return Math.min(Math.max(d.menuPage, 0), g.pages - 1);
}

export function _spOnBoard(d: TkDoc, item: JsonMap): boolean {
  if (_spIsVirtual(d)) return intOr(item[_slotKey(d)], -1) >= 0;
  return asStr(item.class_code) === d.board && !_spHidden(item);
}

export function _spPlaceItem(d: TkDoc, c: string, cell: number): void {
  const item = _spItem(d, c);
  if (!item) return;
  if (!_spIsVirtual(d) && d.board !== null && asStr(item.class_code) !== d.board) _moveMenuToCat(d, item, d.board);
  item.hidden = 0;
  _dropMenuOnSlot(d, item, cell);
  d.selCode = c;
  d.selSlot = cell;
  d.pick = null;
  d.unsaved = true;
}

export function _spClear(d: TkDoc, c: string): void {
  const item = _spItem(d, c);
  if (!item) return;
  if (_spIsVirtual(d)) item[_slotKey(d)] = -1;
  else {
    item.hidden = 1;
    item.slot = -1;
  }
  d.selCode = null;
  d.unsaved = true;
}

export function _spAutoPlace(d: TkDoc, c: string): void {
  const item = _spItem(d, c);
  if (!item) return;
  if (_spOnBoard(d, item)) {
    _spClear(d, c);
    return;
  }
  const g = _spGeom(d);
  // From the page on show: a page number left past the last (a board that shrank) counts as the last.
  let cell = g.nav ? _spPageShown(d, g) * g.per : 0;
  while (g.slots.has(cell)) cell++;
  _spPlaceItem(d, c, cell);
}

/** Refills the current board in menu order (the caller asks first). */
export function _spReset(d: TkDoc): void {
  if (_spIsVirtual(d)) for (const i of _shown(d)) i[_slotKey(d)] = -1;
  else {
    let n = 0;
    for (const i of _shown(d)) if (!_spHidden(i)) i.slot = n++;
  }
  d.extraPages[boardKey(d)] = 0;
  d.menuPage = 0;
  d.selCode = null;
  d.unsaved = true;
}

export function _spPlaceCat(d: TkDoc, c: string, tab: number): void {
  const cat = _spCatOf(d, c);
  if (!cat) return;
  cat.hidden = 0;
  const rail = _spRailCats(d.categories);
  const eff = effectiveSlots(rail, 'slot');
  const former = eff.get(c) ?? -1;
  for (const r of rail) r.slot = eff.get(code(r)) ?? -1;
  const other = rail.find((r) => r !== cat && intOr(r.slot, -1) === tab);
  if (other) other.slot = former;
  cat.slot = tab;
  d.pick = null;
  d.unsaved = true;
}

export function _spHideCat(d: TkDoc, c: string): void {
  const cat = _spCatOf(d, c);
  if (!cat) return;
  cat.hidden = 1;
  cat.slot = -1;
  if (d.board === c) {
    const rail = _spRailCats(d.categories);
    d.board = !d.layout.class_all && rail.length > 0 ? code(rail[0]) : null;
    // The selection was a cell of the board that went; "칸 비우기" must not hide a menu of it unseen.
    d.selCode = null;
    d.selSlot = null;
  }
  d.menuPage = 0;
  d.unsaved = true;
}

export function _spNextFreeTab(d: TkDoc): number {
  const taken = new Set(effectiveSlots(_spRailCats(d.categories), 'slot').values());
  let n = 0;
  while (taken.has(n)) n++;
  return n;
}

export function _spAutoPlaceCat(d: TkDoc, c: string): void {
  const cat = _spCatOf(d, c);
  if (!cat) return;
  if (_spHidden(cat)) _spPlaceCat(d, c, _spNextFreeTab(d));
  else _spHideCat(d, c);
}

/** The page an item stands on, -1 when it is not on the board. */
export function _spItemPage(d: TkDoc, g: SpGeom, c: string): number {
  for (const [cell, i] of g.slots) if (code(i) === c) return g.nav ? Math.trunc(cell / g.per) : 0;
  return -1;
}

/** Moves a menu to the first usable free cell of a page; the text of the toast when it has none. */
export function _spMoveItemToPage(d: TkDoc, c: string, page: number): string | null {
  const item = _spItem(d, c);
  if (!item || d.layout.grid_rows < 1 || page < 0) return null;
  const g = _spGeom(d);
  const full = Math.max(g.cols * d.layout.grid_rows, 1);
  if (_spOnBoard(d, item)) {
    let cell = intOr(item[_slotKey(d)], -1);
    for (const [k, i] of g.slots) {
      if (i === item) {
        cell = k;
        break;
      }
    }
    if (cell >= 0 && (g.nav ? Math.trunc(cell / g.per) : 0) === page) {
      d.menuPage = page;
      d.selCode = c;
      d.selSlot = cell;
      return null;
    }
  }
  const taken = [...g.slots].filter(([, i]) => i !== item).map(([k]) => k);
  // Pages added by hand keep the pager on whatever the board holds.
  const cell = menuPageTarget(full, taken, page, (d.extraPages[boardKey(d)] ?? 0) > 0);
  if (cell < 0) return `${page + 1}쪽에 빈 칸이 없습니다 — 그 쪽의 메뉴를 먼저 옮기거나 칸을 비우세요.`;
  d.menuPage = page;
  _spPlaceItem(d, c, cell);
  return null;
}

/** The board a load leaves current: the first category's when the all board is off. */
export function boardAfterLoad(d: TkDoc): string | null {
  if (d.board === null && !d.layout.class_all) return d.categories.length > 0 ? code(d.categories[0]) : null;
  return d.board;
}

/** Moves a category to a rail cell of the classic editor (hidden ones keep their cells there). */
export function _dropCatOnSlot(d: TkDoc, cat: JsonMap, slot: number): void {
  const eff = effectiveSlots(d.categories, 'slot');
  const former = eff.get(code(cat)) ?? -1;
  for (const c of d.categories) c.slot = eff.get(code(c)) ?? -1;
  const other = d.categories.find((c) => c !== cat && intOr(c.slot, -1) === slot);
  if (other) other.slot = former;
  cat.slot = slot;
  d.unsaved = true;
}

/** The pages added by hand to the category rail. */
export const catExtra = (d: TkDoc) => d.extraPages.__cat ?? 0;

/** "쪽 삭제": the last page goes when no menu stands on it; the toast's text when one does. */
export function _spPageDel(d: TkDoc): string | null {
  const g = _spGeom(d);
  if (g.pages < 2) return null;
  for (const cell of g.slots.keys()) {
    if (cell >= (g.pages - 1) * g.per && cell < g.pages * g.per) {
      return '마지막 쪽에 메뉴가 있습니다 — 메뉴를 앞 쪽으로 옮기거나 칸을 비운 뒤 지우세요.';
    }
  }
  const key = boardKey(d);
  d.extraPages[key] = Math.max(0, Math.min(g.pages - 1, d.extraPages[key] ?? 0) - 1);
  if (d.menuPage >= g.pages - 1) d.menuPage = g.pages - 2;
  return null;
}

/** "+ 쪽": a new empty last page, shown. */
export function _spPageAdd(d: TkDoc): void {
  const g = _spGeom(d);
  const key = boardKey(d);
  d.extraPages[key] = Math.max(d.extraPages[key] ?? 0, g.pages);
  d.menuPage = g.pages;
}

/** "+ 분류 페이지" in page mode: a new empty last page of the rail, shown; the layout stays as saved. */
export function _spCatPageAddPaged(d: TkDoc): void {
  const g = _catGeom(d.categories, d.layout, catExtra(d));
  if (!g) return;
  d.extraPages.__cat = g.pages + 1;
  d.catPage = g.pages;
}

/** After staff agreed to switch the rail to pages: page mode, a second page when it had one. */
export function _spCatToPageMode(d: TkDoc): void {
  d.layout.class_paged = 2;
  d.extraPages.__cat = 0;
  d.unsaved = true;
  const g = _catGeom(d.categories, d.layout, 0);
  if (!g) return;
  if (g.pages <= 1) d.extraPages.__cat = 2;
  const slot =
    d.board === null || d.board === kFavBoard ? undefined : effectiveSlots(_spRailCats(d.categories), 'slot').get(d.board);
  d.catPage = slot === undefined ? 0 : Math.trunc(slot / g.slotsPerPage);
}

/** "분류 페이지 삭제": the last rail page goes when no tab stands on it; the toast's text when one does. */
export function _spCatPageDel(d: TkDoc): string | null {
  const g = _catGeom(d.categories, d.layout, catExtra(d));
  if (!g || d.layout.class_paged !== 2 || g.pages < 2) return null;
  for (const slot of effectiveSlots(_spRailCats(d.categories), 'slot').values()) {
    if (Math.trunc(slot / g.slotsPerPage) === g.pages - 1)
      return '마지막 페이지에 분류 탭이 있습니다. 탭을 앞 쪽으로 옮기거나 숨긴 뒤 지우세요.';
  }
  d.extraPages.__cat = g.pages - 1;
  if (d.catPage >= g.pages - 1) d.catPage = g.pages - 2;
  return null;
}

/**
 * The rail pages staff can page through: in line mode one empty page past the last opens at a
 * time, so "›" always has somewhere to go; 0 without category pages.
 */
export function _catPagesShown(d: TkDoc): number {
  const g = _catGeom(d.categories, d.layout, catExtra(d));
  if (!g) return 0;
  return d.layout.class_paged === 1 ? Math.max(g.pages, d.catPage + 1) : g.pages;
}

/** The rail page shown, held inside the pages there are. */
export function _spCatPageShown(d: TkDoc): number {
  return Math.min(Math.max(d.catPage, 0), Math.max(_catPagesShown(d), 1) - 1);
}

/** The page a category's tab stands on, or null when it is hidden or the rail does not page. */
export function _spCatPageOf(d: TkDoc, c: string): number | null {
  const g = _catGeom(d.categories, d.layout, catExtra(d));
  const cat = _spCatOf(d, c);
  if (!g || !cat || _spHidden(cat)) return null;
  const slot = effectiveSlots(_spRailCats(d.categories), 'slot').get(c);
  return slot === undefined ? null : Math.trunc(slot / g.slotsPerPage);
}

/**
 * Moves a category's tab to a rail page: to the first free cell that page will have (page mode
 * keeps the navigator's cell free), showing a hidden one again. False when it cannot be made.
 */
export function _spMoveCatToPage(d: TkDoc, c: string, page: number): boolean {
  const was = catMove(d, c, page);
  return was === 'here' || was === 'moved';
}

function catMove(d: TkDoc, c: string, page: number): 'skip' | 'here' | 'moved' | 'full' {
  const g = _catGeom(d.categories, d.layout, catExtra(d));
  const cat = _spCatOf(d, c);
  if (!g || !cat || page < 0) return 'skip';
  if (_spCatPageOf(d, c) === page) {
    d.catPage = page;
    return 'here';
  }
  const rail = _spRailCats(d.categories);
  const eff = effectiveSlots(rail, 'slot');
  const taken = rail.filter((r) => r !== cat).map((r) => eff.get(code(r)) ?? -1);
  let target = -1;
  // Pages asked for by hand keep the navigator on whatever the rail holds.
  if (d.layout.class_paged === 2) target = menuPageTarget(g.cellsPerPage, taken, page, catExtra(d) >= 2);
  else {
    const held = new Set(taken);
    for (let s = page * g.cellsPerPage; s < (page + 1) * g.cellsPerPage; s++) {
      if (!held.has(s)) {
        target = s;
        break;
      }
    }
  }
  if (target < 0) return 'full';
  _spPlaceCat(d, c, target);
  d.catPage = page;
  return 'moved';
}

/** `_spMoveCatToPage`, and the toast's text when the page has no free cell. */
export function _spCatToPage(d: TkDoc, c: string, page: number): string | null {
  return catMove(d, c, page) === 'full' ? `${page + 1}쪽에 빈 칸이 없습니다 — 그 쪽의 탭을 먼저 옮기거나 숨기세요.` : null;
}
