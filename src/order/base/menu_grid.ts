// Which menu items the grid shows for the chosen category and where each one stands: by the store's
// touch-key cells in pages, or as a free grid in list order.
import { asStr, type JsonMap } from '../../common/json_read';
import { paginateSlotGrid, type _SlotGridPage } from '../../ui/slot_grid';

/** The chosen category: a code, "*fav" for favourites, or null for all categories. */
export type CatCode = string | null;

/** An item's cell under a placement key; absent or not a number counts as -1 (not placed). */
export function slotUnder(item: JsonMap, key: string): number {
  const v = item[key];
  return typeof v === 'number' && Number.isFinite(v) ? Math.trunc(v) : -1;
}

/** The placement key of a view: "slot_all" for all categories, "slot_fav" for favourites, else "slot". */
export function placementKey(catCode: CatCode): string {
  if (catCode === null) return 'slot_all';
  return catCode === '*fav' ? 'slot_fav' : 'slot';
}

/** The items of the chosen category, in the order the grid places them. */
export function shownItems(items: readonly JsonMap[], categories: readonly JsonMap[], catCode: CatCode): JsonMap[] {
  if (catCode === '*fav') {
    return items
      .filter((it) => slotUnder(it, 'slot_fav') >= 0)
      .map((it, i) => ({ it, i }))
      .sort((a, b) => slotUnder(a.it, 'slot_fav') - slotUnder(b.it, 'slot_fav') || a.i - b.i)
      .map((e) => e.it);
  }
  if (catCode === null) {
    const out: JsonMap[] = [];
    for (const c of categories) {
      const code = asStr(c.code);
      for (const it of items) if (asStr(it.class_code) === code) out.push(it);
    }
    return out;
  }
  return items.filter((it) => asStr(it.class_code) === catCode);
}

export type MenuGridPlan =
  { kind: 'slots'; cols: number; rows: number; fixedRows: boolean; page: _SlotGridPage } | { kind: 'free'; items: JsonMap[] };

export interface MenuGridInput {
  shown: readonly JsonMap[];
  catCode: CatCode;
  gridCols: number;
  gridRows: number;
  menuPage: number;
}

/** How the menu zone lays out the shown items. */
export function menuGridPlan(g: MenuGridInput): MenuGridPlan {
  const key = placementKey(g.catCode);
  const placed = g.shown.some((it) => slotUnder(it, key) >= 0);
  // The all-categories view shows only what the store placed there, once anything is placed.
  const items = g.catCode === null && placed ? g.shown.filter((it) => slotUnder(it, 'slot_all') >= 0) : [...g.shown];
  if (!(g.gridCols > 0 || placed)) return { kind: 'free', items };
  const cols = g.gridCols > 0 ? g.gridCols : 4;
  let rows: number;
  const fixedRows = g.gridRows >= 1;
  if (fixedRows) rows = g.gridRows;
  else {
    const highest = items.reduce((m, it) => Math.max(m, slotUnder(it, key)), -1);
    const need = Math.max(items.length, highest + 1);
    rows = Math.min(999, Math.max(1, Math.ceil(need / cols)));
  }
  return { kind: 'slots', cols, rows, fixedRows, page: paginateSlotGrid(items, cols, rows, g.menuPage, key) };
}
