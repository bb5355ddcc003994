// The look of the standard action button: its configured skin, the plain look, the inverted look
// while pressed or on, and the disabled colours.
import { relativeLuminance, withOpacity } from '../common/argb';
import { type PosActionBtn, actionCustomised, actionSkin } from './action_buttons';
import { kPayBtnShape } from './pos_layout';
import { _accent, _fg, _line, _onAccent, _surface } from './pos_palette';
import { gPos } from './pos_style';

/**
 * The colours (background, border, foreground) of an action button shown inverted: a dark button
 * turns to its tone with on-accent text; on a light one its background becomes frame and text.
 */
export function invertAction(bg: number, fg: number, onAccent: number, tone: number): [number, number, number] {
  if (relativeLuminance(bg) < 0.5) return [tone, tone, onAccent];
  return [relativeLuminance(fg) >= 0.5 ? fg : onAccent, bg, bg];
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

/**
 * The order screen's own buttons, drawn straight from the skin: an unfilled skin (outline, ghost)
 * takes a wash of its tone, 10% while it can be pressed and 4% while it cannot, and a disabled label
 * fades to 38%; pressed or on, the colours invert with a 2 px border.
 */
export function orderBtnLook(
  cfg: PosActionBtn | null,
  color: number | null,
  inverted: boolean,
  enabled: boolean,
): PosActionBtnLook {
  const tone = color ?? _accent();
  const skin = actionSkin(cfg, tone, _line(), _surface(), _onAccent(), _fg());
  let background = skin.background ?? withOpacity(tone, enabled ? 0.1 : 0.04);
  let foreground = skin.foreground;
  let border: number | null = skin.border;
  let borderWidth = skin.borderWidth;
  if (inverted) {
    [background, border, foreground] = invertAction(background, foreground, _onAccent(), tone);
    borderWidth = 2;
  }
  if (!enabled) foreground = withOpacity(foreground, 0.38 * (((foreground >>> 24) & 0xff) / 255));
  const height = cfg?.h ?? 46;
  return { background, foreground, border, borderWidth, radius: skin.pill ? height / 2 : kPayBtnShape().radius, height };
}
