// Paged category rows: how many categories a row holds, how many rows, and which tabs a page
// shows. Shared by the base tabs and the design category bar; sizes are screen pixels.

/** A category tab: its code and label. */
export type CatTab = readonly [code: string, label: string];

/** A page cell: a tab, or empty (a gap, or past the last tab). */
export type CatCell = CatTab | null;

/** The navigation cell's place on a page; its code never equals a real tab's. */
export const kCatNav: CatTab = ['\u0000nav', ''];

/** The POS category grid of the touch layout: rows and cells per row, and whether a page ends in a navigation cell. */
export interface CatPosGrid {
  rows: number;
  perRow: number;
  nav: boolean;
}

const whole = (v: unknown): number | null => {
  if (typeof v === 'number' && Number.isFinite(v)) return Math.trunc(v);
  if (typeof v === 'string' && /^-?\d+(\.\d+)?$/.test(v.trim())) return Math.trunc(Number(v));
  return null;
};

/** The POS grid, only with "cat_per" "pos", a paged touch layout and cells per row above 0. */
export function catPosGrid(touch: Record<string, unknown>, catPer: string): CatPosGrid | null {
  const paged = touch.class_paged === undefined || touch.class_paged === null ? '' : String(touch.class_paged as string | number);
  if (catPer !== 'pos' || (paged !== '1' && paged !== '2')) return null;
  const perRow = Math.max(0, Math.min(10, whole(touch.class_grid_rows) ?? 0));
  if (perRow <= 0) return null;
  const rows = Math.max(1, Math.min(3, whole(touch.class_rows) ?? 1));
  return { rows, perRow, nav: paged === '2' };
}

/**
 * The tab positions of the POS grid: top-level categories at their "slot" (0..400) while it is
 * free, then favourites and the unplaced tabs in the first gaps; trailing gaps dropped.
 */
export function catSlots(tabs: readonly CatTab[], cats: readonly Record<string, unknown>[]): CatCell[] {
  const byCode = new Map(tabs.map((t) => [t[0], t]));
  const out: CatCell[] = [];
  const unplaced: CatTab[] = [];
  const seen = new Set<string>();
  for (const c of cats) {
    const parent = c.parent_code === undefined || c.parent_code === null ? '' : String(c.parent_code as string);
    const code = c.code === undefined || c.code === null ? '' : String(c.code as string);
    const tab = byCode.get(code);
    if (parent !== '' || !tab || seen.has(code)) continue;
    seen.add(code);
    const slot = whole(c.slot);
    if (slot !== null && slot >= 0 && slot <= 400 && (out[slot] ?? null) === null) {
      while (out.length <= slot) out.push(null);
      out[slot] = tab;
    } else unplaced.push(tab);
  }
  const fav = byCode.get('fav');
  const rest = fav ? [fav, ...unplaced] : unplaced;
  for (const t of rest) {
    const gap = out.indexOf(null);
    if (gap >= 0) out[gap] = t;
    else out.push(t);
  }
  while (out.length > 0 && out[out.length - 1] === null) out.pop();
  return out;
}

/**
 * Categories per row (per page when `page` and the POS grid): the grid's own count, else the
 * "cat_per" number when set, else what fits, fewer and wider when all fit.
 */
export function catPerOf(
  extent: number,
  cell: number,
  slots: number,
  catPer: string,
  o: { rows?: number; page?: boolean; grid?: CatPosGrid | null } = {},
): number {
  if (o.grid) return o.page ? o.grid.perRow * o.grid.rows : o.grid.perRow;
  if (/^\d+$/.test(catPer) && Number(catPer) > 0) return Number(catPer);
  const rows = o.rows ?? 1;
  const n = Math.max(3, Math.min(10, Math.floor(extent / cell)));
  if (slots >= 1 && slots <= rows * n) return Math.max(1, Math.min(n, Math.ceil(slots / rows)));
  return n;
}

/** The cells of one page of `per` slots; the page is held within the page count. */
export function catPageCells(
  tabs: readonly CatCell[],
  per: number,
  page: number,
  nav = false,
): { cells: CatCell[]; page: number; pages: number } {
  const p = Math.max(1, per);
  const n = tabs.length;
  const cells: CatCell[] = [];
  if (nav && p > 1 && n > p) {
    // Each page holds one tab fewer and ends in the navigation cell.
    const pages = Math.max(1, Math.ceil(n / (p - 1)));
    const at = Math.max(0, Math.min(pages - 1, page));
    for (let i = 0; i < p - 1; i++) cells.push(tabs[(p - 1) * at + i] ?? null);
    cells.push(kCatNav);
    return { cells, page: at, pages };
  }
  const pages = n === 0 ? 1 : Math.ceil(n / p);
  const at = Math.max(0, Math.min(pages - 1, page));
  for (let i = 0; i < p; i++) cells.push(tabs[p * at + i] ?? null);
  return { cells, page: at, pages };
}

export interface CatPagedLayout {
  rows: number;
  perRow: number;
  /** Arrows stand beside the rows, taking this width each; 0 without them. */
  arrow: number;
  cells: CatCell[];
  page: number;
  pages: number;
}

/** The paged rows laid out in width `w`: rows from the setting, arrows only when one page does not hold all. */
export function catPagedLayout(o: {
  width: number;
  cell: number;
  tabs: readonly CatTab[];
  rowsSetting: string;
  catPer: string;
  arrow: number;
  page: number;
}): CatPagedLayout {
  const n = o.tabs.length;
  const q = catPerOf(o.width, o.cell, n, o.catPer);
  const rows = o.rowsSetting === '1' ? 1 : o.rowsSetting === '2' ? 2 : q < n ? 2 : 1;
  let per = catPerOf(o.width, o.cell, n, o.catPer, { rows });
  let arrow = 0;
  if (per * rows < n) {
    arrow = Math.round(o.arrow);
    per = catPerOf(o.width - 2 * arrow, o.cell, n, o.catPer, { rows });
  }
  const { cells, page, pages } = catPageCells(o.tabs, rows * per, o.page);
  return { rows, perRow: per, arrow: pages > 1 ? arrow : 0, cells, page, pages };
}

/** One line of paged categories (the rail's column, the photo tabs' row) in the extent it is given. */
export interface CatLineLayout {
  /** Cells on the page; their extents share `cellExtent`. */
  cells: CatCell[];
  cellExtent: number;
  page: number;
  pages: number;
  /** Page buttons are shown, taking `reserve` of the extent. */
  buttons: boolean;
}

/**
 * The rail and the photo tabs: as many cells as fit (or "cat_per", or the POS grid's page); when
 * they do not hold every slot the page buttons take `reserve` and the cells are counted again in
 * what is left. In navigation mode the last cell of a page moves the page instead.
 */
export function catLineLayout(o: {
  extent: number;
  cell: number;
  reserve: number;
  slots: readonly CatCell[];
  catPer: string;
  grid: CatPosGrid | null;
  page: number;
}): CatLineLayout {
  const n = o.slots.length;
  // A page of one cell has no room for the navigation cell: page buttons reach the other pages.
  const nav = o.grid?.nav === true && o.grid.perRow * o.grid.rows > 1;
  const per = (e: number) => catPerOf(e, o.cell, n, o.catPer, { page: true, grid: o.grid });
  let p = per(o.extent);
  let cellExtent = o.extent;
  if (p < n && !nav) {
    cellExtent = o.extent - o.reserve;
    p = per(cellExtent);
  }
  const { cells, page, pages } = catPageCells(o.slots, p, o.page, nav);
  const buttons = pages > 1 && !nav;
  return { cells, cellExtent, page, pages, buttons };
}

/** Where an arrow of the photo tab strip slides it: 70 % of what shows, held within the strip. */
export function catStripTarget(offset: number, visible: number, content: number, dir: -1 | 1): number {
  const most = Math.max(0, content - visible);
  return Math.max(0, Math.min(most, offset + dir * 0.7 * visible));
}

/** The unpaged top tabs: two rows, or one row of cells at least 64 wide that scrolls when they do not fit. */
export interface BaseTabsLayout {
  rows: 1 | 2;
  /** Cells per row. */
  perRow: number;
  /** A one-row cell's width; the two-row cells share the width. */
  cellWidth: number;
  scrolls: boolean;
}

export function baseTabsLayout(n: number, width: number, rowsSetting: string, scrollMode: boolean): BaseTabsLayout {
  const fits = n === 0 || width / n >= 64;
  const two = !scrollMode && (rowsSetting === '2' || (rowsSetting === 'auto' && !fits));
  if (two) return { rows: 2, perRow: Math.max(1, Math.ceil(n / 2)), cellWidth: 0, scrolls: false };
  return { rows: 1, perRow: n, cellWidth: n === 0 ? width : Math.floor(Math.max(width / n, 64)), scrolls: !fits };
}
