// The touch-key layout as the admin holds it: the layout values read from the menu's
// "touch_layout", the change signature, the rail's page geometry and the body of the save. The
// order screen reads the same keys (order/base/menu_data.ts), both through the one flag reader of
// sale/touch_flags.ts, so the booleans the save writes read back as written.
import { asStr, isMap, type JsonMap } from '../../common/json_read';
import { effectiveSlots } from '../../ui/slot_grid';
import { touchAllFlag, touchOneFlag } from '../../sale/touch_flags';

export interface TkLayout {
  class_position: string;
  class_rows: number;
  class_grid_rows: number;
  grid_cols: number;
  grid_rows: number;
  class_all: boolean;
  class_fav: boolean;
  menu_pager_hide: boolean;
  /** 0 none, 1 arrows at the tab line's end, 2 pages whose last cell is the navigator. */
  class_paged: number;
  /** The stored layout's revision; 0 when it was never saved. */
  rev: number;
}

export const kTkLayoutDefault: Readonly<TkLayout> = {
  class_position: 'left',
  class_rows: 1,
  class_grid_rows: 0,
  grid_cols: 0,
  grid_rows: 0,
  class_all: false,
  class_fav: false,
  menu_pager_hide: false,
  class_paged: 0,
  rev: 0,
};

const clamp = (v: number, lo: number, hi: number) => Math.min(hi, Math.max(lo, v));

/** A number, or a text that is one, truncated; anything else the default. */
function num(v: unknown, fallback: number): number {
  if (typeof v === 'number') return Number.isFinite(v) ? Math.trunc(v) : fallback;
  if (typeof v === 'string' && /^\s*[-+]?\d+(\.\d+)?\s*$/.test(v)) return Math.trunc(Number(v));
  return fallback;
}

const text = (v: unknown) => (v === undefined || v === null ? '' : asStr(v));

/**
 * Every key with its default and range. An odd value takes the key's default and the keys after it
 * are still read, so one bad value never leaves the record half the stored layout.
 */
export function readTkLayout(raw: unknown): TkLayout {
  const t = isMap(raw) ? raw : {};
  const pos = t.class_position;
  return {
    class_position: pos === undefined || pos === null || typeof pos === 'object' ? 'left' : asStr(pos),
    class_rows: clamp(num(t.class_rows, 1), 1, 3),
    class_grid_rows: clamp(num(t.class_grid_rows, 0), 0, 8),
    grid_cols: clamp(num(t.grid_cols, 0), 0, 8),
    grid_rows: clamp(num(t.grid_rows, 0), 0, 8),
    class_all: touchAllFlag(t.class_all),
    class_fav: touchOneFlag(t.class_fav),
    menu_pager_hide: touchOneFlag(t.menu_pager_hide),
    class_paged: clamp(num(t.class_paged, 0), 0, 2),
    rev: num(t.rev, 0),
  };
}

/** The record's `hidden` is 1 (missing 0, truncated). */
export function _spHidden(r: JsonMap): boolean {
  return num(r.hidden, 0) === 1;
}

/** The categories on the sales screen's rail: those not hidden, in list order. */
export function _spRailCats(categories: readonly JsonMap[]): JsonMap[] {
  return categories.filter((c) => !_spHidden(c));
}

export interface CatGeom {
  slotsPerPage: number;
  nav: boolean;
  pages: number;
  cellsPerPage: number;
}

/** The rail's page geometry, or null without category paging. */
export function _catGeom(categories: readonly JsonMap[], l: TkLayout, extraPages: number): CatGeom | null {
  if (l.class_paged === 0 || l.class_grid_rows === 0) return null;
  const cellsPerPage = l.class_grid_rows * clamp(l.class_rows, 1, 3);
  const slots = [...effectiveSlots(_spRailCats(categories), 'slot').values()];
  const needed = slots.length === 0 ? 0 : Math.max(...slots) + 1;
  if (l.class_paged === 1) {
    return {
      slotsPerPage: cellsPerPage,
      nav: false,
      pages: Math.max(1, Math.ceil(needed / cellsPerPage), extraPages),
      cellsPerPage,
    };
  }
  const nav = needed > cellsPerPage || extraPages >= 2;
  if (!nav) return { slotsPerPage: cellsPerPage, nav: false, pages: 1, cellsPerPage };
  const per = Math.max(1, cellsPerPage - 1);
  return { slotsPerPage: per, nav: true, pages: Math.max(1, Math.ceil(needed / per), extraPages), cellsPerPage };
}

const kCatSigKeys = ['code', 'seq', 'hidden', 'slot'] as const;
const kItemSigKeys = ['code', 'seq', 'hidden', 'slot', 'slot_all', 'slot_fav', 'class_code'] as const;
const kLayoutSigKeys = [
  'class_position',
  'class_rows',
  'class_grid_rows',
  'grid_cols',
  'grid_rows',
  'class_all',
  'class_fav',
  'menu_pager_hide',
  'class_paged',
] as const;

/** The change signature: values as held, so a missing value differs from any present one. */
export function _tkSig(categories: readonly JsonMap[], items: readonly JsonMap[], l: TkLayout): string {
  // JSON writes undefined in a list as null; a marker keeps "missing" apart from null.
  const held = (v: unknown) => (v === undefined ? '\u0000missing' : v);
  return JSON.stringify([
    categories.map((c) => kCatSigKeys.map((k) => held(c[k]))),
    items.map((i) => kItemSigKeys.map((k) => held(i[k]))),
    kLayoutSigKeys.map((k) => l[k]),
  ]);
}

const yn = (r: JsonMap) => (_spHidden(r) ? 'Y' : 'N');
const orMinus = (v: unknown) => (v === undefined || v === null ? -1 : v);

export interface TkSaveBody {
  classes: JsonMap[];
  items: JsonMap[];
  layout: JsonMap;
  /** The revision the edit started from; none for a layout never saved (revision 0). */
  baseRev: number | undefined;
}

/** What the save sends; `loadedPaged` is `class_paged` as the last load read it. */
export function tkSaveBody(
  categories: readonly JsonMap[],
  items: readonly JsonMap[],
  l: TkLayout,
  loadedPaged: number,
): TkSaveBody {
  const layout: JsonMap = {
    class_position: l.class_position,
    class_rows: l.class_rows,
    class_grid_rows: l.class_grid_rows,
    grid_cols: l.grid_cols,
    grid_rows: l.grid_rows,
    class_all: l.class_all,
    class_fav: l.class_fav,
    menu_pager_hide: l.menu_pager_hide,
  };
  if (l.class_paged !== loadedPaged) layout.class_paged = l.class_paged;
  return {
    classes: categories.map((c) => ({ code: text(c.code), seq: c.seq ?? 0, hidden: yn(c), slot: orMinus(c.slot) })),
    items: items.map((i) => ({
      code: text(i.code),
      seq: i.seq ?? 0,
      hidden: yn(i),
      slot: orMinus(i.slot),
      slot_all: orMinus(i.slot_all),
      slot_fav: orMinus(i.slot_fav),
      class_cd: text(i.class_code),
    })),
    layout,
    baseRev: l.rev >= 1 ? l.rev : undefined,
  };
}
