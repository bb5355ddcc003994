// The smart category bar's sizes: rows, heights, least cell widths and font sizes from the
// terminal's design keys, and the pages of the strip cut from the bar's measured width.
import { argbAlpha, argbBlue, argbGreen, argbOf, argbRed, relativeLuminance, withOpacity } from '../../common/argb';
import { G } from '../../core/vars';
import { spSplitPx } from '../../ui/sp_text';
import { spCatFgOf } from '../../ui/sp_value_lists';
import { spBoardBgOf, spColorDark, spOnDark } from '../../ui/sp_bg_names';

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

/** An overlay colour laid over a base colour (source over). */
function over(base: number, top: number): number {
  const at = argbAlpha(top) / 255;
  const ab = argbAlpha(base) / 255;
  const a = at + ab * (1 - at);
  if (a <= 0) return 0;
  const ch = (t: number, b: number) => Math.round((t * at + b * ab * (1 - at)) / a);
  return argbOf(
    Math.round(a * 255),
    ch(argbRed(top), argbRed(base)),
    ch(argbGreen(top), argbGreen(base)),
    ch(argbBlue(top), argbBlue(base)),
  );
}

/**
 * The bar's lines: a dark tint over a light bar, a light one over a dark bar; a transparent bar
 * draws them as if it were #F3F2F2.
 */
export function spCatLineOf(bg: number): number {
  const base = argbAlpha(bg) === 0 ? 0xfff3f2f2 : bg;
  const tint = relativeLuminance(base) > 0.5 ? withOpacity(0xff201e1d, 0x66 / 255) : withOpacity(0xffffffff, 0x88 / 255);
  return over(base, tint);
}

/**
 * The arrows' and pager's ink on the bar: grey, and a light grey where inert; on a dark bar (a design
 * may make it black) the grey would read as off and the light grey as on, so there they are light
 * and faint.
 */
export function spCatArrowInks(bar: number): { on: number; off: number } {
  return spColorDark(bar) ? { on: spOnDark(0xff6e6b68), off: 0x47ffffff } : { on: 0xff6e6b68, off: 0xffdcdad8 };
}

/** What an unselected cell's text stands on: its own box colour, or the bar's through a transparent box. */
export function spCatGround(): number {
  const box = spBoardBgOf(G.gSpCatBoxBg);
  return argbAlpha(box) > 0 ? box : spBoardBgOf(G.gSpCatbarBg);
}

/** A category cell's text: white bold while selected, else the terminal's colour and weight. */
export function spCatTextStyle(
  selected: boolean,
  o: { fg?: string; weight?: string; size?: string; ground?: number } = {},
): { size: number; weight: number; color: number } {
  const size = spCatFontOf(o.size ?? G.gSpCatSize);
  if (selected) return { size, weight: 700, color: 0xffffffff };
  const weight = o.weight ?? G.gSpCatWeight;
  // On a dark bar (a design may make it black) the ink turns light as on every dark ground, so the
  // names stay readable; a colour that already stands out on it (white, the accent) stays.
  const ink = spCatFgOf(o.fg ?? G.gSpCatFg);
  const fg = spColorDark(o.ground ?? spCatGround()) ? spOnDark(ink) : ink;
  return { size, weight: weight === 'bold' ? 700 : 400, color: weight === 'light' ? withOpacity(fg, 0.62) : fg };
}

/** A category cell's box: "box" keeps a 3-px margin with a border all round, "grid" a line on its right. */
export function spCatCellBox(
  style: string,
  width: number,
  rowH: number,
): { width: number; minHeight: number; margin: number; box: boolean } {
  const box = style === 'box';
  return box ? { width: width - 6, minHeight: rowH - 6, margin: 3, box } : { width, minHeight: rowH, margin: 0, box };
}

/**
 * What brings the selected cell into view once: its code (empty for "all"), the cell width and
 * height keys and the row count. A rebuild with the same signature leaves the strip where it is.
 */
export function spCatSeenSig(code: string | null, w: string, h: string, rows: number): string {
  return [code ?? '', w, h, String(rows)].join('|');
}

/** The fixed column of the paged bar: "all" and favourites when offered, top to bottom. */
export function spCatFixedEntries(classAll: boolean, classFav: boolean, allLabel: string): Array<[string | null, string]> {
  const out: Array<[string | null, string]> = [];
  if (classAll) out.push([null, allLabel]);
  if (classFav) out.push(['*fav', '즐겨찾기']);
  return out;
}

/** The paged bar's rows: row i holds cells cols × i up to cols × i + cols − 1, a missing one as null. */
export function spCatPagedRows<T>(cells: readonly T[], cols: number, rows: number): Array<Array<T | null>> {
  return Array.from({ length: rows }, (_, r) => Array.from({ length: cols }, (_, c) => cells[r * cols + c] ?? null));
}
