// The app-wide theme built from the current style, the screen plan and the rail side, and the
// store's look settings that choose them.
import { G } from '../core/vars';
import { argbCss } from '../common/argb';
import { asStr, type JsonMap } from '../common/json_read';
import { type InteractionState, _accent, _bg, _fg, _line, _onAccent, _pressOverlay, _surface } from './pos_palette';
import { gPosStyle, kR, kShadow } from './pos_layout';
import { type Colorway, type PosStyle, type PosTheme, colorwayOf, gPos, posStyleOf } from './pos_style';
import { type PosTextStyle, kTabularNums } from './text_style';

/** The screen plan: "none" and "smart01" stay, anything else (nothing too) is "none". */
export function posPlanOf(v: unknown): string {
  const s = asStr(v);
  return s === 'none' || s === 'smart01' ? s : 'none';
}

/** True while the smart-design plan is in force. */
export function gSmartPlan(): boolean {
  return G.gPosPlan === 'smart01';
}

/** A cafe-layout store without a style of its own takes the glass look. */
export function cafePairsTheme(layout: unknown, style: unknown): boolean {
  const s = asStr(style).trim();
  return asStr(layout) === 'cafe' && (s === '' || s === 'modernist');
}

export function railOnRight(): boolean {
  return G.gRailSide === 'right';
}

/** The style and colourway that the store's "pos_layout", "pos_style" and "pos_colorway" choose. */
export function globalLookOf(s: JsonMap): { style: PosStyle; colorway: Colorway } {
  const layout = asStr(s.pos_layout, 'classic');
  const style = asStr(s.pos_style).trim();
  const colorway = asStr(s.pos_colorway).trim();
  if (!cafePairsTheme(layout, style)) return { style: posStyleOf(style), colorway: colorwayOf(colorway) };
  return {
    style: style === '' ? 'ios26' : posStyleOf(style),
    colorway: colorway === '' || colorway === 'graphite' ? 'blue' : colorwayOf(colorway),
  };
}

export type TextThemeRole =
  | 'displayLarge'
  | 'displayMedium'
  | 'displaySmall'
  | 'headlineLarge'
  | 'headlineMedium'
  | 'headlineSmall'
  | 'titleLarge'
  | 'titleMedium'
  | 'titleSmall'
  | 'bodyLarge'
  | 'bodyMedium'
  | 'bodySmall'
  | 'labelLarge'
  | 'labelMedium'
  | 'labelSmall';

export type PosTextTheme = Record<TextThemeRole, PosTextStyle>;

// The type scale of the toolkit's third design generation: size, weight, line height (factor).
const kTypeScale: Record<TextThemeRole, [number, number, number]> = {
  displayLarge: [57, 400, 64 / 57],
  displayMedium: [45, 400, 52 / 45],
  displaySmall: [36, 400, 44 / 36],
  headlineLarge: [32, 400, 40 / 32],
  headlineMedium: [28, 400, 36 / 28],
  headlineSmall: [24, 400, 32 / 24],
  titleLarge: [22, 400, 28 / 22],
  titleMedium: [16, 500, 24 / 16],
  titleSmall: [14, 500, 20 / 14],
  bodyLarge: [16, 400, 24 / 16],
  bodyMedium: [14, 400, 20 / 14],
  bodySmall: [12, 400, 16 / 12],
  labelLarge: [14, 500, 20 / 14],
  labelMedium: [12, 500, 16 / 12],
  labelSmall: [11, 500, 16 / 11],
};

/** The same text theme with tabular figures on in each of its fifteen styles. */
export function _tabularNums(t: PosTextTheme): PosTextTheme {
  const out = {} as PosTextTheme;
  for (const k of Object.keys(t) as TextThemeRole[]) out[k] = { ...t[k], fontFeatureSettings: kTabularNums };
  return out;
}

/** The app-wide font family and its fallbacks. */
export const kAppFontFamily = 'Pretendard, "Malgun Gothic", sans-serif';

export interface ButtonLook {
  overlay: (s: InteractionState) => number | null;
  radius: number;
  shadowColor?: number;
  elevation?: number;
}

/** The toolkit-level theme of the whole application. Colours are ARGB. */
export interface PosThemeData {
  dark: boolean;
  fontFamily: string;
  textTheme: PosTextTheme;
  primaryTextTheme: PosTextTheme;
  /** The theme record, found again through usePos(). */
  pos: PosTheme;
  pageBackground: number;
  colorScheme: {
    primary: number;
    onPrimary: number;
    secondary: number;
    onSecondary: number;
    surface: number;
    onSurface: number;
    error: number;
    onError: number;
    background: number;
    onBackground: number;
  };
  input: { fill: number; radius: number; borderWidth: number; borderColor: number; gapPadding: number };
  shadowColor: number;
  card: { shadowColor: number; elevation: number; radius: number };
  dialog: { shadowColor: number; elevation: number; radius: number };
  filledButton: ButtonLook & { disabledElevation: number };
  raisedButton: ButtonLook;
  outlinedButton: ButtonLook;
  textButton: ButtonLook;
  iconButton: { overlay: (s: InteractionState) => number | null };
  highlightColor: number;
  splash: false;
  pageTransitions: 'none';
}

export function _posThemeData(): PosThemeData {
  const dark = gPos.dark;
  const tokens = gPosStyle();
  const text = {} as PosTextTheme;
  for (const [k, [size, weight, height]] of Object.entries(kTypeScale) as Array<[TextThemeRole, [number, number, number]]>) {
    text[k] = { fontSize: size, fontWeight: weight, lineHeight: height, color: argbCss(_fg()), fontFamily: kAppFontFamily };
  }
  const textTheme = _tabularNums(text);
  const shadow = kShadow();
  const buttonShape = tokens.buttonRadius;
  return {
    dark,
    fontFamily: kAppFontFamily,
    textTheme,
    primaryTextTheme: textTheme,
    pos: gPos,
    pageBackground: _bg(),
    colorScheme: {
      primary: _accent(),
      onPrimary: _onAccent(),
      secondary: _accent(),
      onSecondary: _onAccent(),
      surface: _surface(),
      onSurface: _fg(),
      error: dark ? 0xffcf6679 : 0xffb00020,
      onError: dark ? 0xff000000 : 0xffffffff,
      background: dark ? 0xff121212 : 0xffffffff,
      onBackground: dark ? 0xffffffff : 0xff000000,
    },
    input: { fill: _surface(), radius: kR(10), borderWidth: 1, borderColor: _line(), gapPadding: 4 },
    shadowColor: shadow,
    card: { shadowColor: shadow, elevation: tokens.elevation, radius: tokens.cardRadius },
    dialog: { shadowColor: shadow, elevation: 4 * tokens.elevation, radius: tokens.cardRadius },
    filledButton: {
      overlay: _pressOverlay(),
      shadowColor: kShadow({ accent: true }),
      elevation: 0.75 * tokens.elevationHigh,
      disabledElevation: 0,
      radius: buttonShape,
    },
    raisedButton: { overlay: _pressOverlay(), shadowColor: shadow, elevation: tokens.elevation, radius: buttonShape },
    outlinedButton: { overlay: _pressOverlay({ strong: true }), radius: buttonShape },
    textButton: { overlay: _pressOverlay({ strong: true }), radius: buttonShape },
    iconButton: { overlay: _pressOverlay({ strong: true }) },
    highlightColor: 0x00000000,
    splash: false,
    pageTransitions: 'none',
  };
}
