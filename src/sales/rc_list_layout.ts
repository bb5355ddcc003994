// The receipt list's geometry: the nominal row and tile heights by arrangement and font, the row
// height fitted so that whole rows fill the list area, the find pad's edits and the move bar's
// aims. Plain functions, so the view only measures and draws.
import type { AnchorRect } from '../ui/pick_list';
import { rcFontStep, spRcListCols, spRcListIsGrid } from './sales_rows';

/** The height of a box row by the list font: "small" 38, "large" 46, "xlarge" 50, else 42. */
export function rcRowH(font: string): number {
  return font === 'small' ? 38 : font === 'large' ? 46 : font === 'xlarge' ? 50 : 42;
}

/** A tile's height: 46 for the one-line body, 60 for the two-line one, plus twice the font step. */
export function rcTileH(singleLine: boolean, font: string): number {
  return (singleLine ? 46 : 60) + 2 * rcFontStep(font);
}

/** Whether a grid tile uses its one-line body: one column on a wide body only. */
export function rcTileSingle(style: string, narrow: boolean): boolean {
  return spRcListCols(style) === 1 && !narrow;
}

/** The nominal extent of one list item before the list area is measured. */
export function rcItemExtent(style: string, font: string, narrow: boolean): number {
  if (spRcListIsGrid(style)) return rcTileH(rcTileSingle(style, narrow), font);
  return rcRowH(font) + (spRcListCols(style) === 2 ? 42 : 4);
}

/** The item extent that fits a whole number of items into `height`; the nominal one when none fits. */
export function rcFitRowH(height: number, nominal: number): number {
  const n = nominal > 0 ? Math.floor(height / nominal) : 0;
  return n > 0 ? height / n : nominal;
}

/** A tapped control's rectangle on the screen, where its choice list opens. */
export type RcRect = AnchorRect;

/** The find text after a pad key: digits and "00" append below 10 characters, "⌫" drops the last. */
export function rcPadEdit(text: string, key: string): string {
  if (key === '⌫') return text.slice(0, -1);
  if (!/^\d+$/.test(key)) return text;
  return (text + key).length >= 10 ? text : text + key;
}

/** The move bar's aim: top, bottom, or two items up or down, within the list's scroll range. */
export function rcJumpAim(dir: 'top' | 'bottom' | 'up' | 'down', offset: number, max: number, itemH: number): number {
  const aim = dir === 'top' ? 0 : dir === 'bottom' ? max : offset + (dir === 'up' ? -2 : 2) * itemH;
  return Math.min(Math.max(0, max), Math.max(0, aim));
}
