// The category rail's arithmetic: which cell each category takes, how the rail pages, and which
// entries a page shows. The views in category_rail_view.tsx draw what these answer.
import { asStr, type JsonMap } from '../common/json_read';
import { posName } from '../common/pos_name';

/** The rail's part of the store's touch layout (read by the menu load). */
export interface RailLayout {
  classRows: number;
  classGridRows: number;
  classPaged: boolean;
  /** The pager takes the last cell of every page instead of sitting beside the rail. */
  pagerInGrid: boolean;
  classAll: boolean;
  classFav: boolean;
}

export interface RailGeom {
  cellsPerPage: number;
  pagerInGrid: boolean;
  pages: number;
}

/** The navigation cell of a page whose last cell is the pager. */
export const kRailNav: JsonMap = Object.freeze({ __railnav: true });

const kAllLabels: Record<string, string> = { ko: '전체', en: 'All', cn: '全部', jp: 'すべて' };

export function railAllLabel(lang: string): string {
  return kAllLabels[lang] ?? '전체';
}

/** A category's own cell number: a whole number of 0 or more, else -1. */
function slotOf(cat: JsonMap): number {
  const v = cat.slot;
  return typeof v === 'number' && Number.isInteger(v) && v >= 0 ? v : -1;
}

/** Every category gets one cell: its own slot when free, else the next free one from a forward-only cursor. */
export function _catsBySlot(categories: readonly JsonMap[]): Map<number, JsonMap> {
  const bySlot = new Map<number, JsonMap>();
  const aside: JsonMap[] = [];
  for (const c of categories) {
    const s = slotOf(c);
    if (s >= 0 && !bySlot.has(s)) bySlot.set(s, c);
    else aside.push(c);
  }
  let cursor = 0;
  for (const c of aside) {
    while (bySlot.has(cursor)) cursor++;
    bySlot.set(cursor, c);
    cursor++;
  }
  return bySlot;
}

/** Slotted mode: at least one category carries its own cell number. */
export function railSlotted(categories: readonly JsonMap[]): boolean {
  return categories.some((c) => slotOf(c) >= 0);
}

function highestSlot(bySlot: Map<number, JsonMap>): number {
  return bySlot.size === 0 ? -1 : Math.max(...bySlot.keys());
}

function clampPages(n: number): number {
  return Math.min(99, Math.max(1, n));
}

export function railPaged(l: RailLayout): boolean {
  return l.classPaged && l.classGridRows * l.classRows >= 1;
}

export function _railGeom(l: RailLayout, categories: readonly JsonMap[]): RailGeom {
  if (!railPaged(l)) return { cellsPerPage: 1, pagerInGrid: false, pages: 1 };
  const g = l.classGridRows * l.classRows;
  const count = highestSlot(_catsBySlot(categories)) + 1;
  if (!l.pagerInGrid) return { cellsPerPage: g, pagerInGrid: false, pages: clampPages(Math.ceil(count / g)) };
  if (g < count) {
    const per = g < 2 ? 1 : g - 1;
    return { cellsPerPage: per, pagerInGrid: true, pages: clampPages(Math.ceil(count / per)) };
  }
  return { cellsPerPage: g, pagerInGrid: false, pages: 1 };
}

/** The rail page to show: the stored one, within the pages there are. */
export function railPageClamped(page: number, geom: RailGeom): number {
  return Math.min(geom.pages - 1, Math.max(0, page));
}

/** The g cells of a page: a category, null for an empty slot, or kRailNav for the pager cell. */
export function _railPageCells(l: RailLayout, categories: readonly JsonMap[], page: number): Array<JsonMap | null> {
  const g = l.classGridRows * l.classRows;
  const geom = _railGeom(l, categories);
  const p = railPageClamped(page, geom);
  const bySlot = _catsBySlot(categories);
  const cells: Array<JsonMap | null> = [];
  if (geom.pagerInGrid) {
    for (let i = 0; i < g - 1; i++) cells.push(bySlot.get(p * (g - 1) + i) ?? null);
    cells.push(kRailNav);
  } else {
    for (let i = 0; i < g; i++) cells.push(bySlot.get(g * p + i) ?? null);
  }
  return cells;
}

/** Whether the pager sits beside the rail: a paged rail of two pages or more without an in-grid pager. */
export function _railSidePager(l: RailLayout, categories: readonly JsonMap[]): boolean {
  const geom = _railGeom(l, categories);
  return railPaged(l) && l.classGridRows > 0 && !geom.pagerInGrid && geom.pages >= 2;
}

/** The rail page holding a category; 0 when not paged, for none, or for a code no category has. */
export function _railPageOf(l: RailLayout, categories: readonly JsonMap[], code: string | null): number {
  if (!railPaged(l) || code === null) return 0;
  const geom = _railGeom(l, categories);
  for (const [slot, c] of _catsBySlot(categories)) {
    if (asStr(c.code) === code) return Math.trunc(slot / geom.cellsPerPage);
  }
  return 0;
}

/** The category in the lowest cell; null without categories. */
export function _firstCatCode(categories: readonly JsonMap[]): string | null {
  const bySlot = _catsBySlot(categories);
  if (bySlot.size === 0) return null;
  const first = bySlot.get(Math.min(...bySlot.keys()));
  return first ? asStr(first.code) : null;
}

/** The category the screen opens on, from the pinned default: "*fav", "*" (null = all), a code, or "". */
export function startCategory(defaultCategory: string, l: RailLayout, categories: readonly JsonMap[]): string | null {
  const first = _firstCatCode(categories);
  if (defaultCategory === '*fav') return l.classFav ? '*fav' : first;
  if (defaultCategory === '*') return l.classAll ? null : first;
  if (defaultCategory !== '' && categories.some((c) => asStr(c.code) === defaultCategory)) return defaultCategory;
  return first;
}

/** A pinned default that names no category any more (the two special entries always stay). */
export function defaultCategoryStale(defaultCategory: string, categories: readonly JsonMap[]): boolean {
  if (defaultCategory === '' || defaultCategory === '*' || defaultCategory === '*fav') return false;
  return !categories.some((c) => asStr(c.code) === defaultCategory);
}

/** Rows and columns of the slotted horizontal rail for the cells it shows (a = last cell index). */
export function railHorizontalGrid(l: RailLayout, lastIndex: number): { cols: number; rows: number; height: number } {
  const cols = l.classGridRows > 0 ? l.classGridRows : Math.min(99, Math.max(1, Math.ceil((lastIndex + 1) / l.classRows)));
  const rows = Math.min(99, Math.max(1, Math.ceil((lastIndex + 1) / cols)));
  const height = Math.min(340, Math.max(64, rows * 56 + (rows - 1) * 6 + 12));
  return { cols, rows, height };
}

/** The cells the slotted rails show: the current page's when paged, else every slot up to the highest. */
export function railSlotCells(l: RailLayout, categories: readonly JsonMap[], page: number): Array<JsonMap | null> {
  if (railPaged(l)) return _railPageCells(l, categories, page);
  const bySlot = _catsBySlot(categories);
  const last = highestSlot(bySlot);
  const cells: Array<JsonMap | null> = [];
  for (let i = 0; i <= last; i++) cells.push(bySlot.get(i) ?? null);
  return cells;
}

/** Width of the vertical rail: 88 a column, within 90 to 300. */
export function railVerticalWidth(l: RailLayout): number {
  return Math.min(300, Math.max(90, l.classRows * 88));
}

/** The rail entries in order: all (no code), favourites, then every category in the language. */
export function railEntriesOf(
  categories: readonly JsonMap[],
  classAll: boolean,
  classFav: boolean,
  lang: string,
): Array<[string | null, string]> {
  const out: Array<[string | null, string]> = [];
  if (classAll) out.push([null, railAllLabel(lang)]);
  if (classFav) out.push(['*fav', '즐겨찾기']);
  for (const c of categories) out.push([asStr(c.code), posName(c, lang)]);
  return out;
}
