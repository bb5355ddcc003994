// The palette getters that almost every screen reads. Each reads the current theme at the call;
// nothing is cached, so a view built after a style change sees the new colours.
import { hslToArgb, withOpacity } from '../common/argb';
import { gPos } from './pos_style';

export interface _Palette {
  accent: number;
  bg: number;
  surface: number;
  line: number;
  fg: number;
  onAccent: number;
}

export function _pal(): _Palette {
  return {
    accent: gPos.accent,
    bg: gPos.ground,
    surface: gPos.surface,
    line: gPos.hairline,
    fg: gPos.text,
    onAccent: gPos.onAccent,
  };
}

export const _accent = (): number => gPos.accent;
export const _bg = (): number => gPos.ground;
export const _surface = (): number => gPos.surface;
export const _line = (): number => gPos.hairline;
export const _fg = (): number => gPos.text;
export const _fg54 = (): number => withOpacity(gPos.text, 0.54);
export const _fg60 = (): number => withOpacity(gPos.text, 0.6);
export const _fg70 = (): number => withOpacity(gPos.text, 0.7);
export const _onAccent = (): number => gPos.onAccent;
export const _isDarkUi = (): boolean => gPos.dark;
export const _danger = (): number => gPos.destructive;
export const _dangerFill = _danger;

export const _hsl = hslToArgb;

/** Success green. */
export const _ok = (): number => (gPos.dark ? _hsl(150, 0.55, 0.62) : _hsl(150, 0.88, 0.24));
/** Warning amber. */
export const _warn = (): number => (gPos.dark ? _hsl(38, 0.85, 0.62) : _hsl(38, 0.92, 0.29));
/** The second status colour (information blue). */
export const _alt = (): number => (gPos.dark ? _hsl(214, 0.62, 0.68) : _hsl(214, 0.72, 0.34));

export interface InteractionState {
  pressed: boolean;
  hovered: boolean;
}

/**
 * The overlay of a button in an interaction state, or null for none. Filled accent buttons take the
 * on-accent colour; `strong` (outlined, text and icon buttons) takes the text colour.
 */
export function _pressOverlay(opts: { strong?: boolean } = {}): (s: InteractionState) => number | null {
  const strong = opts.strong ?? false;
  return (s) => {
    const base = strong ? gPos.text : gPos.onAccent;
    if (s.pressed) return withOpacity(base, strong ? 0.14 : 0.22);
    if (s.hovered) return withOpacity(base, 0.06);
    return null;
  };
}
