// The smart design's text styles and the pixel split of cell rows.
import { G } from '../core/vars';
import { argbAlpha, argbCss } from '../common/argb';
import { spBgDark, spBoardBgOf, spColorDark, spOnDark, spOnDarkGround } from './sp_bg_names';
import type { PosTextStyle } from './text_style';

/** Latin letters and digits in Archivo; Hangul from Malgun Gothic where the system has it, else Pretendard. */
export const kSpFontFamily = 'Archivo, "Malgun Gothic", Pretendard';

export const kInk = 0xff201e1d;

/** The smart-design text style; what it leaves unset is inherited. */
export function _spT(size: number, o: { c?: number; w?: number; ls?: number; h?: number } = {}): PosTextStyle {
  const t: PosTextStyle = {
    color: argbCss(o.c ?? kInk),
    fontSize: size,
    fontWeight: o.w ?? 400,
    fontFamily: kSpFontFamily,
  };
  if (o.ls !== undefined) t.letterSpacing = o.ls;
  if (o.h !== undefined) t.lineHeight = o.h;
  return t;
}

export function _apT(size: number, o: { bold?: boolean; c?: number } = {}): PosTextStyle {
  return _spT(size, { w: o.bold ? 700 : 400, c: o.c });
}
export const _lgT = _apT;
export const _hmT = _apT;
export const _dtT = _apT;

export function _opT(size: number, o: { bold?: boolean; c?: number; h?: number } = {}): PosTextStyle {
  return _spT(size, { w: o.bold ? 700 : 400, c: o.c, h: o.h });
}
export const _ssT = _opT;

/** A text on a ground named by a colour name: dark grounds turn the colour light. */
export function _spTon(bgName: string, color: number, weight: number, size: number, o: { h?: number } = {}): PosTextStyle {
  return _spT(size, { w: weight, c: spBgDark(bgName) ? spOnDark(color) : color, h: o.h });
}

/**
 * A text on the order slip's own ground: light on a dark slip, and where the light form of a colour
 * is still lost on that ground (the red accent of the counts, staged figures and memos on navy)
 * lifted until it reads.
 */
export function _spTonSlip(color: number, weight: number, size: number, o: { h?: number } = {}): PosTextStyle {
  const bg = G.gSpSlipBg;
  return _spT(size, { w: weight, c: spBgDark(bg) ? spOnDarkGround(color, spBoardBgOf(bg)) : color, h: o.h });
}

/** A text on the option bar. */
export function _spTopt(color: number, size: number, o: { w?: number } = {}): PosTextStyle {
  return _spTon(G.gSpOptionBg, color, o.w ?? 400, size);
}

/**
 * A text on a ground given as a colour. No ground, or a transparent one, shows the payment
 * screen's board behind it, so that board's colour decides.
 */
export function _spTonColor(
  bg: number | null | undefined,
  weight: number,
  size: number,
  o: { c?: number; h?: number } = {},
): PosTextStyle {
  const dark = bg !== null && bg !== undefined && argbAlpha(bg) > 0 ? spColorDark(bg) : spBgDark(G.gSpPayBg);
  const c = o.c ?? kInk;
  return _spT(size, { w: weight, c: dark ? spOnDark(c) : c, h: o.h });
}

/**
 * Splits a width into `count` whole-pixel cells with gaps between them: the leftover whole pixels
 * go one each to the first cells, a fraction left over is dropped.
 */
export function spSplitPx(count: number, width: number, o: { gap?: number } = {}): number[] {
  if (count < 1) return [];
  const room = width - (o.gap ?? 0) * (count - 1);
  if (room <= 0) return Array.from({ length: count }, () => 0);
  const base = Math.floor(room / count);
  const extra = Math.floor(room - base * count);
  return Array.from({ length: count }, (_, i) => (i < extra ? base + 1 : base));
}

export const _lgSplit = spSplitPx;
