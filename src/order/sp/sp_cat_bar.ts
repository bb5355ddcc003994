// The smart category bar's sizes: rows, heights, least cell widths and font sizes from the
// terminal's design keys, and the pages of the strip cut from the bar's measured width.
import { G } from '../../core/vars';
import { spSplitPx } from '../../ui/sp_text';

const kRowH: Record<string, number> = { 기본: 46, 높게: 58, '더 높게': 72 };
const kMinW: Record<string, number> = { 기본: 96, 넓게: 108, '더 넓게': 124 };
const kFont: Record<string, number> = { 작게: 11, 기본: 12, 크게: 14, '더 크게': 16 };

/** The touch layout's row count wins over the terminal's own; never more than 3. */
export function spCatRows(fromLayout = 0, own: number = G.gSpCatRows): number {
  const n = fromLayout >= 1 ? fromLayout : own >= 1 ? Math.trunc(own) : 1;
  return Math.min(n, 3);
}

export function spCatBarH(h: string = G.gSpCatH): number {
  return Object.hasOwn(kRowH, h) ? kRowH[h] : 46;
}

export function spCatStripH(rows: number, h: string = G.gSpCatH): number {
  return (spCatBarH(h) - 2) * rows + 2;
}

export function spCatMinW(w: string = G.gSpCatW): number {
  return Object.hasOwn(kMinW, w) ? kMinW[w] : 96;
}

export function spCatCols(width: number, w: string = G.gSpCatW): number {
  if (width <= 0) return 1;
  return Math.max(1, Math.floor(width / spCatMinW(w)));
}

export function spCatFontOf(size: string = G.gSpCatSize): number {
  return Object.hasOwn(kFont, size) ? kFont[size] : 12;
}

/** Consecutive pages of n entries; one page of everything when the list is empty or n is not positive. */
export function spCatPages<T>(list: readonly T[], n: number): T[][] {
  if (list.length === 0 || n <= 0) return [[...list]];
  const out: T[][] = [];
  for (let i = 0; i < list.length; i += n) out.push(list.slice(i, i + n));
  return out;
}

/** The strip laid out for its width: column widths and the pages of rows × columns. */
export function spCatStrip<T>(entries: readonly T[], width: number, rows: number, w: string = G.gSpCatW) {
  const cols = spCatCols(width, w);
  return { cols, colW: spSplitPx(cols, width), pages: spCatPages(entries, cols * rows) };
}

/** The strip's target after an arrow tap: 90 % of the visible width, never past either end. */
export function spCatPageTarget(offset: number, visible: number, max: number, back: boolean): number {
  const t = offset + (back ? -1 : 1) * visible * 0.9;
  return Math.min(Math.max(t, 0), Math.max(max, 0));
}

export function spCatEdges(offset: number, max: number): { overflow: boolean; atStart: boolean; atEnd: boolean } {
  return { overflow: max > 0.5, atStart: offset <= 0.5, atEnd: offset >= max - 0.5 };
}

/** The paged arrangement applies when the touch layout fixes cells per row and rows. */
export function spCatPagedOf(l: { _classPaged: boolean; _classGridRows: number; _classRows: number }): boolean {
  return l._classPaged && l._classGridRows > 0 && l._classGridRows * l._classRows > 0;
}
