// The active look of the classic screens: a style and a colourway, and the theme computed from them.
import { gPosThemeTick } from '../app/globals';

const kPosStyleNames = [
  'ios26',
  'ios',
  'macos',
  'material3',
  'fluent',
  'spreadsheet',
  'warm_dark',
  'tactical',
  'modernist',
  'dark_tactical',
] as const;
export type PosStyle = (typeof kPosStyleNames)[number];

export const kColorways = ['graphite', 'blue', 'plum', 'titanium'] as const;
export type Colorway = (typeof kColorways)[number];

export interface PosTheme {
  readonly style: PosStyle;
  readonly colorway: Colorway;
}

// The current look. Only applyPosStyle assigns these; importers read them through the live binding.
export let gPosStyleKey: PosStyle = 'modernist';
export let gColorway: Colorway = 'graphite';
export let gPos: PosTheme = { style: gPosStyleKey, colorway: gColorway };

export function posStyleOf(text: unknown): PosStyle {
  const t = typeof text === 'string' ? text.trim() : '';
  return (kPosStyleNames as readonly string[]).includes(t) ? (t as PosStyle) : 'modernist';
}

export function colorwayOf(text: unknown): Colorway {
  const t = typeof text === 'string' ? text.trim() : '';
  return (kColorways as readonly string[]).includes(t) ? (t as Colorway) : 'graphite';
}

/** Makes a style current (keeping the colourway unless one is given) and rebuilds the application. */
export function applyPosStyle(style: PosStyle, opts: { colorway?: Colorway } = {}): void {
  gPosStyleKey = style;
  if (opts.colorway !== undefined) gColorway = opts.colorway;
  gPos = { style: gPosStyleKey, colorway: gColorway };
  gPosThemeTick.bump();
}
