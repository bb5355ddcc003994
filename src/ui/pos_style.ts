// The active look of the classic screens: a style and a colourway, and the theme computed from them.
import { gPosThemeTick } from '../app/globals';

export const kPosStyles = [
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
export type PosStyle = (typeof kPosStyles)[number];

export const kColorways = ['graphite', 'blue', 'plum', 'titanium'] as const;
export type Colorway = (typeof kColorways)[number];

export interface PosTheme {
  readonly style: PosStyle;
  readonly colorway: Colorway;
}

export const PS = {
  gPosStyleKey: 'modernist' as PosStyle,
  gColorway: 'graphite' as Colorway,
  gPos: { style: 'modernist', colorway: 'graphite' } as PosTheme,
};

export function posStyleOf(text: string): PosStyle {
  const t = text.trim();
  return (kPosStyles as readonly string[]).includes(t) ? (t as PosStyle) : 'modernist';
}

export function colorwayOf(text: string): Colorway {
  const t = text.trim();
  return (kColorways as readonly string[]).includes(t) ? (t as Colorway) : 'graphite';
}

/** The cafe layout with the modernist style (or none named) takes its own pairing of style and colourway. */
export function cafePairsTheme(layout: unknown, style: string): boolean {
  const s = style.trim();
  return layout === 'cafe' && (s === '' || s === 'modernist');
}

export function applyPosStyle(style: PosStyle, o: { colorway?: Colorway | null } = {}): void {
  PS.gPosStyleKey = style;
  if (o.colorway) PS.gColorway = o.colorway;
  PS.gPos = { style: PS.gPosStyleKey, colorway: PS.gColorway };
  gPosThemeTick.bump();
}
