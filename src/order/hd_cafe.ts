// The HD cafe layout's rules: when it applies, the geometry of its category pills, and the texts of
// its slip header and totals.
import { spComma } from '../common/money_text';
import { G } from '../core/vars';
import { railLayoutOn } from '../ui/rail_layout';

export const kPillH = 38;
export const kPillGap = 8;

/** A cafe store on a screen at least 960 wide. */
export function cafeLayoutOn(width: number): boolean {
  return G.gPosLayout === 'cafe' && railLayoutOn(width);
}

export function cafePillRows(count: number, width: number): number {
  return count < 1 || width / count >= 92 ? 1 : 2;
}

/** One pill's width in a band of the width; 0 when nothing positive fits. */
export function cafePillW(perRow: number, width: number): number {
  if (perRow <= 0) return 0;
  const w = (width - 24 - (perRow - 1) * kPillGap) / perRow;
  return Number.isFinite(w) && w > 0 ? w : 0;
}

export function cafePillRect(i: number, perRow: number, w: number): { left: number; top: number; width: number; height: number } {
  const col = i % perRow;
  const row = Math.floor(i / perRow);
  return { left: col * (w + kPillGap), top: row * (kPillH + kPillGap), width: w, height: kPillH };
}

/** The discount row's value: the true minus sign, "₩" and the amount. */
export function cafeDiscText(discount: number): string {
  return `\u2212₩${spComma(Math.max(0, discount))}`;
}
