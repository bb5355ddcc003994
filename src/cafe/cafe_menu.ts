// The cafe counter's menu side as data: the grid size from the measured height, the page of menu
// cells, whether the pager bar shows, its summary, and the cells of the category grid.
import { asStr, type JsonMap } from '../common/json_read';
import { roundHalfAwayFromZero } from '../common/round';
import { G } from '../core/vars';
import { paginateSlotGrid, type _SlotGridPage } from '../ui/slot_grid';
import { _railPageCells, railAllLabel, railEntriesOf, railPaged, type RailLayout } from '../sale/category_rail';
import type { CatCode } from '../order/base/menu_grid';

/** What the menu side reads of the order screen. */
export interface CafeMenuState {
  readonly _shown: JsonMap[];
  readonly _catCode: CatCode;
  readonly _menuPage: number;
  readonly _gridCols: number;
  readonly _menuPagerHide: boolean;
  readonly _categories: JsonMap[];
  readonly _classAll: boolean;
  readonly _classFav: boolean;
  readonly _classRows: number;
  readonly _classGridRows: number;
  readonly _railLayout: RailLayout;
  readonly railPage: number;
  readonly _lang: string;
  readonly _loyaltyOn: boolean;
}

/** No pager bar at all: the touch layout hides the pager and no loyalty function needs its member cell. */
export function spCafePagerGone(s: CafeMenuState): boolean {
  return s._menuPagerHide && !s._loyaltyOn;
}

/** Columns and rows of the menu grid for a menu-area height. */
export function spCafeGridFor(s: CafeMenuState, height: number): { cols: number; rows: number } {
  const cols = G.gSpCafeGridCols >= 1 ? G.gSpCafeGridCols : s._gridCols >= 1 ? s._gridCols : 5;
  if (G.gSpCafeGridRows >= 1) return { cols, rows: G.gSpCafeGridRows };
  const h = spCafePagerGone(s) ? height - 42 : height;
  const rows = roundHalfAwayFromZero((h - 16 + 8) / 148);
  return { cols, rows: Math.min(6, Math.max(2, rows)) };
}

function slotKeyOf(cat: CatCode): string {
  return cat === null ? 'slot_all' : cat === '*fav' ? 'slot_fav' : 'slot';
}

const slotOf = (it: JsonMap, key: string): number => {
  const v = it[key];
  return typeof v === 'number' && Number.isFinite(v) ? Math.trunc(v) : -1;
};

/** The menu page for a grid size: all categories keep only the placed items once any item is placed. */
export function spCafePage(s: CafeMenuState, grid: { cols: number; rows: number }): _SlotGridPage {
  const key = slotKeyOf(s._catCode);
  let list = s._shown;
  if (s._catCode === null && list.some((it) => slotOf(it, key) >= 0)) list = list.filter((it) => slotOf(it, key) >= 0);
  return paginateSlotGrid(list, grid.cols, grid.rows, s._menuPage, key);
}

/** The category entries: all, favourites, then the categories. */
export function spCafeCatPairs(s: CafeMenuState): Array<[string | null, string]> {
  return railEntriesOf(s._categories, s._classAll, s._classFav, s._lang);
}

/** "커피 12품목 · 1/2페이지". */
export function spCafePagerSummary(s: CafeMenuState, page: _SlotGridPage): string {
  const cat = s._catCode;
  const name =
    cat === null ? railAllLabel(s._lang) : cat === '*fav' ? '즐겨찾기' : (spCafeCatPairs(s).find(([c]) => c === cat)?.[1] ?? '');
  return `${name} ${s._shown.length}품목 · ${page.page + 1}/${Math.max(1, page.pages)}페이지`;
}

/** One cell of the category grid: a category entry, the rail pager, or nothing. */
export type CafeCatCell = { kind: 'cat'; code: string | null; name: string } | { kind: 'nav' } | { kind: 'empty' };

export function spCafeCatColCount(): number {
  return G.gSpCafeCatCols >= 1 ? G.gSpCafeCatCols : 6;
}

/** The category grid: unpaged, every entry in rows of the set columns; paged, the rail page's cells. */
export function spCafeCatGrid(s: CafeMenuState): { cols: number; rows: number; cells: CafeCatCell[] } {
  if (railPaged(s._railLayout) && s._classGridRows >= 1) {
    const cols = s._classGridRows;
    const rows = s._classRows;
    const cells: CafeCatCell[] = _railPageCells(s._railLayout, s._categories, s.railPage).map((c) => {
      if (c === null) return { kind: 'empty' };
      if (c.__railnav === true) return { kind: 'nav' };
      return { kind: 'cat', code: asStr(c.code), name: spCafeCatPairs(s).find(([k]) => k === asStr(c.code))?.[1] ?? '' };
    });
    return { cols, rows, cells };
  }
  const pairs = spCafeCatPairs(s);
  const cols = spCafeCatColCount();
  const rows = Math.ceil(pairs.length / cols);
  const cells: CafeCatCell[] = pairs.map(([code, name]) => ({ kind: 'cat', code, name }));
  while (cells.length < rows * cols) cells.push({ kind: 'empty' });
  return { cols, rows, cells };
}
