// Style tokens: radii, gaps, paddings and shadows derived from the current theme, so the same
// screen code is rounded and raised in the soft styles and flat and square in the grid styles.
import { G } from '../core/vars';
import { argbCss, withOpacity } from '../common/argb';
import { type PosTheme, gPos } from './pos_style';

export interface OrderStyle {
  cardRadius: number;
  buttonRadius: number;
  thumbRadius: number;
  gap: number;
  pad: number;
  elevation: number;
  elevationHigh: number;
  sheen: number;
  borderScale: number;
}

export function _fromTokens(t: PosTheme): OrderStyle {
  const rounded = t.rCard > 0;
  const raised = !t.dark && rounded;
  return {
    cardRadius: t.rCard,
    buttonRadius: t.rButton,
    thumbRadius: t.rSegThumb,
    gap: rounded ? 10 : 8,
    pad: rounded ? 14 : 12,
    elevation: raised ? 1 : 0,
    elevationHigh: raised ? 3 : 0,
    sheen: 0,
    borderScale: 1,
  };
}

/** The tokens of the current theme, computed afresh on every call. */
export function gPosStyle(): OrderStyle {
  return _fromTokens(gPos);
}

/**
 * The corner radius to draw for a nominal size: 0 while a smart-design work screen is open or the
 * look cuts its corners; else the theme radius of that size class.
 */
export function kR(size: number): number {
  if (G.gSpOpenScreens > 0 || gPos.cornerCut > 0) return 0;
  if (size <= 4) return gPos.rStepBtn;
  if (size <= 7) return gPos.rSegThumb;
  if (size <= 9) return gPos.rButton;
  if (size <= 13) return gPos.rCard;
  if (size <= 17) return gPos.rMenuCard;
  return gPos.rButton;
}

/** A pay-console corner radius scaled by the theme's card radius; square when the theme's cards are. */
export function kPayR(radius: number, rCard: number = gPos.rCard): number {
  if (rCard <= 0) return 0;
  return radius * Math.min(1.5, Math.max(0.85, rCard / 10));
}

export function kGap(): number {
  return gPosStyle().gap;
}

export function kPad(x: number): number {
  return (x * gPosStyle().pad) / 10;
}

export function kBorderW(width = 1): number {
  return width * gPosStyle().borderScale;
}

export function kShadow(opts: { accent?: boolean } = {}): number {
  return opts.accent ? withOpacity(gPos.accent, 0.55) : withOpacity(gPos.text, 0.35);
}

export interface SheenGradient {
  /** Top colour (ARGB); the gradient runs to transparent white at 0.6 of the height. */
  from: number;
  stops: [number, number];
}

/** The gloss of raised parts, or null; with today's tokens every style answers null. */
export function kSheen(opts: { scale?: number; style?: OrderStyle } = {}): SheenGradient | null {
  const strength = (opts.scale ?? 1) * (opts.style ?? gPosStyle()).sheen;
  if (strength <= 0) return null;
  return { from: withOpacity(0xffffffff, gPos.dark ? 0.55 * strength : strength), stops: [0, 0.6] };
}

/** The sheen as a CSS background image, or none when the style has no gloss. */
export function kSheenCss(opts: { scale?: number; style?: OrderStyle } = {}): string | undefined {
  const g = kSheen(opts);
  if (g === null) return undefined;
  return `linear-gradient(${argbCss(g.from)} ${g.stops[0] * 100}%, rgba(255,255,255,0) ${g.stops[1] * 100}%)`;
}

export interface PosShape {
  radius: number;
  /** No side: the shape has no border. */
  side: null;
}

/** The shape of payment, member and split-bill buttons. */
export function kPayBtnShape(): PosShape {
  return { radius: kR(10), side: null };
}
