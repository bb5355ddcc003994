// Paged category rows: how many categories a row holds, how many rows, and which tabs a page
// shows. Shared by the base tabs and the design category bar; sizes are screen pixels.

/** A category tab: its code and label. */
export type CatTab = readonly [code: string, label: string];

/** A page cell: a tab, or empty past the last one. */
export type CatCell = CatTab | null;

/** Categories per row: the "cat_per" number when set, else what fits, fewer and wider when all fit. */
export function catPerOf(extent: number, cell: number, slots: number, catPer: string, rows = 1): number {
  if (/^\d+$/.test(catPer) && Number(catPer) > 0) return Number(catPer);
  const n = Math.max(3, Math.min(10, Math.floor(extent / cell)));
  if (slots >= 1 && slots <= rows * n) return Math.max(1, Math.min(n, Math.ceil(slots / rows)));
  return n;
}

/** The cells of one page of `per` slots; the page is held within the page count. */
export function catPageCells(
  tabs: readonly CatTab[],
  per: number,
  page: number,
): { cells: CatCell[]; page: number; pages: number } {
  const p = Math.max(1, per);
  const pages = tabs.length === 0 ? 1 : Math.ceil(tabs.length / p);
  const at = Math.max(0, Math.min(pages - 1, page));
  const cells: CatCell[] = [];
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
  let per = catPerOf(o.width, o.cell, n, o.catPer, rows);
  let arrow = 0;
  if (per * rows < n) {
    arrow = Math.round(o.arrow);
    per = catPerOf(o.width - 2 * arrow, o.cell, n, o.catPer, rows);
  }
  const { cells, page, pages } = catPageCells(o.tabs, rows * per, o.page);
  return { rows, perRow: per, arrow: pages > 1 ? arrow : 0, cells, page, pages };
}
