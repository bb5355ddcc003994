// Card heights by arithmetic (no card is measured), the cut of a tall card into pieces, and the
// packers that place cards into columns, pages and grid cells by those heights alone.
import { asStr, type JsonMap } from '../common/json_read';
import { G } from '../core/vars';
import type { KdsGroup } from './kds_grouping';
import { kdsOptLines } from './kds_frame';
import { kdsInStation, kdsLinesOf } from './kds_grouping';
import { kdsLineDone } from './kds_rules';

export class KdsPiece {
  constructor(
    readonly start: number,
    readonly count: number,
    readonly head: boolean,
    readonly tail: boolean,
  ) {}
  toString(): string {
    return `KdsPiece(${this.start},${this.count},${this.head ? 'H' : '-'}${this.tail ? 'F' : '-'})`;
  }
}

const kFontScale: Record<string, number> = { 작게: 0.9, 기본: 1.0, 크게: 1.15, '아주 크게': 1.3 };
export const kdsFontScale = (name: string = G.gKdsFont): number => kFontScale[name] ?? 1.0;
export const kdsRowPadV = (): number => (G.gKdsRowPad === 'wider' ? 18 : G.gKdsRowPad === 'wide' ? 13 : 8);
export const kdsSubPt = (): number => (G.gKdsOptLines === 'lines' ? 14 : 10);

/** How many option lines are drawn under a ticket line: counted from the very lines the card draws. */
export function kdsSubLines(l: JsonMap): number {
  return kdsOptLines(l).length;
}

const memoH = (l: JsonMap, s: number) => (asStr(l.memo) !== '' ? 15.4 * s + 16 : 0);

/** The lines of a ticket card: in the rail, finished ones dropped when there are no tick boxes. */
export function kdsCardLines(t: JsonMap, rail: string): JsonMap[] {
  return kdsLinesOf(t).filter((l) => kdsInStation(l, rail) && !(G.gKdsChkPos === 'none' && kdsLineDone(l)));
}

/** The shown lines and the hidden count of a board card under the item cap. */
export function kdsCapped(lines: JsonMap[], cap: number, showAll: boolean): { shown: JsonMap[]; hidden: number } {
  const shown = !showAll && cap >= 1 ? lines.slice(0, cap) : lines;
  return { shown, hidden: lines.length - shown.length };
}

export function estTicketH(t: JsonMap, rail: string, cap: number, showAll: boolean): number {
  const s = kdsFontScale();
  const p = kdsRowPadV();
  const q = kdsSubPt();
  const { shown, hidden } = kdsCapped(kdsCardLines(t, rail), cap, showAll);
  let h = 20.25 * s + 20 + (13.5 * s + 11) + 17.55 * s + 24;
  for (const l of shown) h += 2 * p + 18.9 * s + kdsSubLines(l) * (q + 1) * 1.35 * s + memoH(l, s);
  if (hidden > 0) h += 14.85 * s + 12;
  return h;
}

export function estTicketFull(t: JsonMap, rail: string): number {
  const s = kdsFontScale();
  const p = kdsRowPadV();
  const q = kdsSubPt();
  let h = 20.25 * s + 28 + 26 + 17.55 * s;
  for (const l of kdsLinesOf(t).filter((x) => kdsInStation(x, rail)))
    h += 2 * p + 1 + Math.max(18.9 * s, 19) + kdsSubLines(l) * q * 1.35 * s + memoH(l, s);
  return h;
}

export function estDoneH(t: JsonMap, rail: string): number {
  const s = kdsFontScale();
  const n = kdsLinesOf(t).filter((l) => kdsInStation(l, rail)).length;
  return 20.25 * s + 20 + (n + 1) * (18.9 * s + 17);
}

export function estGroupH(g: KdsGroup, cap: number, showAll: boolean): number {
  const s = kdsFontScale();
  const p = kdsRowPadV();
  const c = !showAll && cap >= 1 ? Math.min(cap, g.from.length) : g.from.length;
  let h = 20.25 * s + 20 + (13.5 * s + 11) + c * (2 * p + 18.9 * s) + 17.55 * s + 24;
  if (g.from.length - c >= 1) h += 14.85 * s + 12;
  return h;
}

export function estGroupFull(g: KdsGroup): number {
  const s = kdsFontScale();
  return 20.25 * s + 28 + 12 + 13.5 * s + g.from.length * kdsRowH(s) + 26 + 17.55 * s;
}

export const kdsRowH = (s: number): number => 2 * kdsRowPadV() + 1 + Math.max(18.9 * s, 19);

/** Cuts rows into pieces of a cell of height avail; at least one row always reaches the foot's piece. */
export function kdsSplitByHeights(
  h: readonly number[],
  avail: number,
  moreH: number,
  footH: number,
  headH: number,
  firstExtra: number,
): KdsPiece[] {
  const R = h.length;
  if (R === 0) return [new KdsPiece(0, 0, true, true)];
  const out: KdsPiece[] = [];
  let start = 0;
  let first = true;
  for (;;) {
    let f = headH + (first ? firstExtra : 0);
    let rest = 0;
    for (let i = start; i < R; i++) rest += h[i];
    if (avail >= f + rest + footH) {
      out.push(new KdsPiece(start, R - start, first, true));
      return out;
    }
    f += moreH;
    let count = 0;
    for (let i = start; i < R && avail >= f + h[i]; i++) {
      f += h[i];
      count++;
    }
    if (count === 0) count = 1;
    const left = R - start;
    if (count >= left) count = Math.max(1, left - 1);
    out.push(new KdsPiece(start, count, first, false));
    start += count;
    if (start >= R) {
      out.push(new KdsPiece(R, 0, false, true));
      return out;
    }
    first = false;
  }
}

export function kdsSplitPieces(
  n: number,
  avail: number,
  moreH: number,
  footH: number,
  headH: number,
  rowH: number,
  firstExtra: number,
): KdsPiece[] {
  return kdsSplitByHeights(
    Array.from({ length: n }, () => rowH),
    avail,
    moreH,
    footH,
    headH,
    firstExtra,
  );
}

const colHeight = (h: number): number => (Number.isFinite(h) && h > 40 ? h - 20 : 480);

/** The columns of a scrolling board. */
export function kdsPackColumns<T>(
  items: readonly T[],
  cols: number,
  h: number,
  heightOf: (x: T) => number,
  colFill: boolean,
): T[][] {
  const n = Math.max(1, cols);
  const out: T[][] = Array.from({ length: n }, () => []);
  if (!colFill) {
    items.forEach((x, i) => out[i % n].push(x));
    return out;
  }
  const A = colHeight(h);
  let c = 0;
  let used = 0;
  for (const x of items) {
    const e = heightOf(x) + 8;
    if (used > 0 && A < used + e) {
      c = (c + 1) % n;
      used = 0;
    }
    out[c].push(x);
    used += e;
  }
  return out;
}

/** The pages of a paged board, each of cols columns; at least one page. */
export function kdsPackPages<T>(
  items: readonly T[],
  cols: number,
  h: number,
  heightOf: (x: T) => number,
  colFill: boolean,
): T[][][] {
  const n = Math.max(1, cols);
  const A = colHeight(h);
  const newPage = () => ({ cols: Array.from({ length: n }, () => [] as T[]), used: Array.from({ length: n }, () => 0) });
  const pages = [newPage()];
  let c = 0;
  for (const x of items) {
    const e = heightOf(x) + 8;
    let pg = pages[pages.length - 1];
    if (colFill) {
      if (pg.used[c] > 0 && A < pg.used[c] + e) c++;
      if (c >= n) {
        pg = newPage();
        pages.push(pg);
        c = 0;
      }
      pg.cols[c].push(x);
      pg.used[c] += e;
      continue;
    }
    let found = -1;
    for (let k = 0; k < n; k++) {
      const j = (c + k) % n;
      if (pg.used[j] === 0 || A >= pg.used[j] + e) {
        found = j;
        break;
      }
    }
    if (found < 0) {
      pg = newPage();
      pages.push(pg);
      found = 0;
    }
    pg.cols[found].push(x);
    pg.used[found] += e;
    c = (found + 1) % n;
  }
  return pages.map((p) => p.cols);
}

export interface GridEntry<T> {
  item: T;
  span: number;
}

/** The grid's pages: columns of entries on "col" flow, else rows of gridCols; at least one page. */
export function kdsGridPages<T>(
  entries: readonly GridEntry<T>[],
  gridCols: number,
  gridRows: number,
  flow: string,
): GridEntry<T>[][][] {
  const gc = Math.max(1, gridCols);
  const gr = Math.max(1, gridRows);
  if (flow !== 'col') {
    const pages: GridEntry<T>[][][] = [];
    for (let i = 0; i < entries.length; i += gc * gr) {
      const page = entries.slice(i, i + gc * gr);
      const rows: GridEntry<T>[][] = [];
      for (let r = 0; r < page.length; r += gc) rows.push(page.slice(r, r + gc));
      pages.push(rows);
    }
    return pages.length > 0 ? pages : [[]];
  }
  const newPage = () => ({
    cols: Array.from({ length: gc }, () => [] as GridEntry<T>[]),
    used: Array.from({ length: gc }, () => 0),
  });
  const pages = [newPage()];
  let e = 0;
  entries.forEach((x, i) => {
    let pg = pages[pages.length - 1];
    if (pg.cols[e].length > 0 && pg.used[e] + x.span > gr) e++;
    if (e >= gc) {
      pg = newPage();
      pages.push(pg);
      e = 0;
    }
    pg.cols[e].push(x);
    pg.used[e] += x.span;
    if (pg.used[e] >= gr) {
      e++;
      if (e >= gc && i < entries.length - 1) {
        pages.push(newPage());
        e = 0;
      }
    }
  });
  return pages.map((p) => p.cols);
}

/** The rows of a grid span: the card's full height over the cell height, within the column. */
export function kdsGridSpan(fullH: number, cellH: number, gridRows: number, footTall: boolean): number {
  let span = Math.min(gridRows, Math.max(1, Math.ceil((fullH + 8) / (cellH + 8))));
  if (footTall && 2 * span > gridRows) span = gridRows;
  return span;
}

/**
 * Whether a board area scrolls: always while not paging; on a paged board only an expanded grid
 * that fills row by row, whose cards grow past their cells; a packed page or a column-flow grid is fixed.
 */
export function kdsBoardScrolls(paged: boolean, grid: boolean, expand: boolean, flow: string): boolean {
  return !paged || (grid && expand && flow !== 'col');
}
