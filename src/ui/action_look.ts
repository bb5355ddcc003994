// The look of the standard action button: its configured skin, the plain look, the inverted look
// while pressed or on, and the disabled colours.
import { argbAlpha, argbCss, withOpacity } from '../common/argb';
import { type PosActionBtn, actionCustomised, actionSkin } from './action_buttons';
import { gPosStyle, kPayBtnShape, kSheen } from './pos_layout';
import { _accent, _fg, _line, _onAccent, _surface } from './pos_palette';
import { gPos } from './pos_style';

/**
 * The colours (background, border, foreground) of an action button shown inverted. A button with no
 * fill or a faint tint turns to its tone with on-accent text; a filled one swaps: its text colour
 * (on-accent when that is faint) becomes the fill, its fill the frame and the text. Judged by the
 * fill's opacity, not its lightness: a light fill with dark text then inverts to dark with light text
 * instead of light text on a light fill.
 */
export function invertAction(bg: number, fg: number, onAccent: number, tone: number): [number, number, number] {
  if (argbAlpha(bg) < 128) return [tone, tone, onAccent];
  return [argbAlpha(fg) >= 128 ? fg : onAccent, bg, bg];
}

export interface PosActionBtnLook {
  background: number;
  foreground: number;
  border: number | null;
  borderWidth: number;
  radius: number;
  height: number;
}

/** The colours and shape of the standard action button in one state. */
export function actionBtnLook(
  cfg: PosActionBtn | null,
  color: number | null,
  inverted: boolean,
  enabled: boolean,
): PosActionBtnLook {
  const tone = color ?? _accent();
  const skin = actionSkin(cfg, tone, _line(), _surface(), _onAccent(), _fg());
  const custom = actionCustomised(cfg);
  const filled = custom && skin.background !== null;
  let background = filled && skin.background !== null ? skin.background : withOpacity(_fg(), 0.06);
  // A tint is a faint wash of its colour: on-accent text there would be near-invisible, so it keeps
  // the skin's text colour (its own, else its colour, else the tone).
  const tint = cfg?.style === 'tint';
  let foreground = filled && !tint ? (cfg?.fg ?? _onAccent()) : (cfg?.fg ?? (custom ? skin.foreground : tone));
  let border: number | null = filled ? null : skin.border;
  let borderWidth = skin.borderWidth;
  if (inverted) {
    const [b, line, f] = invertAction(background, foreground, _onAccent(), tone);
    background = b;
    border = line;
    foreground = f;
    borderWidth = 2;
  }
  if (!enabled && (filled || inverted)) {
    background = gPos.fill;
    foreground = gPos.text3;
  }
  const height = cfg?.h ?? 48;
  return { background, foreground, border, borderWidth, radius: skin.pill ? height / 2 : kPayBtnShape().radius, height };
}

export interface OrderBtnLook extends PosActionBtnLook {
  /** A CSS box shadow, or null for a flat button. */
  shadow: string | null;
  /** The top gloss as a CSS gradient, or null. */
  sheen: string | null;
}

/**
 * The order screen's own buttons, drawn straight from the skin. A box (split bill, send, pay) with an
 * unfilled skin (outline, ghost) takes a wash of its tone, 10% while it can be pressed and 4% while it
 * cannot, and a disabled label fades to 38%; a customised enabled box is raised in the accent. A
 * function button stands on the surface where its skin has no fill; pressed, or customised with a
 * fill, it casts two shadows in its tone, and a customised filled one carries the top sheen while not
 * pressed. Pressed or on, the colours invert with a 2 px border.
 */
export function orderBtnLook(
  cfg: PosActionBtn | null,
  color: number | null,
  inverted: boolean,
  enabled: boolean,
  kind: 'box' | 'fn' = 'box',
): OrderBtnLook {
  const tone = color ?? _accent();
  const skin = actionSkin(cfg, tone, _line(), _surface(), _onAccent(), _fg());
  const depth = gPosStyle().elevationHigh;
  const custom = cfg !== null && (cfg.bg !== null || cfg.fg !== null || cfg.style !== '');
  let background = skin.background ?? (kind === 'fn' ? _surface() : withOpacity(tone, enabled ? 0.1 : 0.04));
  let foreground = skin.foreground;
  let border: number | null = skin.border;
  let borderWidth = skin.borderWidth;
  if (inverted) {
    [background, border, foreground] = invertAction(background, foreground, _onAccent(), tone);
    borderWidth = 2;
  }
  if (!enabled) foreground = withOpacity(foreground, 0.38 * (argbAlpha(foreground) / 255));
  let shadow: string | null = null;
  let sheen: string | null = null;
  if (kind === 'box') {
    const e = Math.round(6 * depth) / 10;
    if (enabled && custom && e > 0) shadow = `0 ${e}px ${2 * e}px ${argbCss(withOpacity(_accent(), 0.5))}`;
  } else {
    if (depth > 0 && (inverted || (custom && skin.background !== null)))
      shadow = `0 0 16px -3px ${argbCss(withOpacity(tone, 0.5))}, 0 0 5px -1px ${argbCss(withOpacity(tone, 0.28))}`;
    const gloss = custom && !skin.unfilled && !inverted ? kSheen({ scale: 1.6 }) : null;
    if (gloss)
      sheen = `linear-gradient(${argbCss(gloss.from)} ${gloss.stops[0] * 100}%, rgba(255,255,255,0) ${gloss.stops[1] * 100}%)`;
  }
  const height = cfg?.h ?? 46;
  return {
    background,
    foreground,
    border,
    borderWidth,
    radius: skin.pill ? height / 2 : kPayBtnShape().radius,
    height,
    shadow,
    sheen,
  };
}
