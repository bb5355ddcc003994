// The ten visual styles, the four colourways of the glass styles, and the theme record they yield.
// The current record is process-wide; applying a style replaces it and bumps the theme tick, which
// rebuilds the whole application.
import { gPosThemeTick } from '../core/vars';
import { lerpArgb } from '../common/argb';
import { type PosTextStyle, kTabularNums } from './text_style';

/**
 * These are the in-code names; the saved settings use the text column of kPosStyles, which differs
 * for warmDark and darkTactical. A new member needs a row in that table, since the compiler does
 * not check it for gaps, and a case in posThemeFor.
 */
export type PosStyle =
  'ios26' | 'ios' | 'macos' | 'material3' | 'fluent' | 'spreadsheet' | 'warmDark' | 'tactical' | 'modernist' | 'darkTactical';

/** Every style in the order the style picker lists them, with its stored text form and label. */
export const kPosStyles: ReadonlyArray<{ style: PosStyle; text: string; label: string }> = [
  { style: 'ios26', text: 'ios26', label: 'iOS 26 (떠 있는 유리)' },
  { style: 'ios', text: 'ios', label: 'iOS (가장자리 크롬)' },
  { style: 'macos', text: 'macos', label: 'macOS (데스크톱 창)' },
  { style: 'material3', text: 'material3', label: 'Material 3 (톤 단차)' },
  { style: 'fluent', text: 'fluent', label: 'Windows 11 Fluent (각진)' },
  { style: 'spreadsheet', text: 'spreadsheet', label: '스프레드시트 (격자·반경 0)' },
  { style: 'warmDark', text: 'warm_dark', label: '웜 다크 커피 (브라운·오렌지)' },
  { style: 'tactical', text: 'tactical', label: '택티컬 (코너 컷·형광 라임)' },
  { style: 'modernist', text: 'modernist', label: '모더니스트 (각진 격자·주홍)' },
  { style: 'darkTactical', text: 'dark_tactical', label: '다크 (감청·보라)' },
];

/** The line under the style picker. */
export const kPosStyleHint = '색·모양·재질·촉감이 한 벌로 바뀝니다.';

/**
 * Only ios26, ios and macos take their accents from the colourway; the other styles bring their
 * own and ignore it.
 */
export type Colorway = 'graphite' | 'blue' | 'plum' | 'titanium';

export const kColorways: readonly Colorway[] = ['graphite', 'blue', 'plum', 'titanium'];

/** The stored text form of a style ("warm_dark" for warmDark). */
export function posStyleText(s: PosStyle): string {
  // All ten styles have a row, so the fallback applies only if a style is added without one; it
  // would then be stored as modernist and read back as that.
  return kPosStyles.find((e) => e.style === s)?.text ?? 'modernist';
}

/** The style whose text form equals the trimmed text exactly; modernist for anything else. */
export function posStyleOf(text: unknown): PosStyle {
  // A value that is not a string becomes the empty text, which matches no row. For example "
  // warm_dark " is trimmed and gives warmDark, while "warmDark" is no stored text and gives
  // modernist.
  const t = typeof text === 'string' ? text.trim() : '';
  return kPosStyles.find((e) => e.text === t)?.style ?? 'modernist';
}

/**
 * Reads a stored colourway by trimming and comparing exactly, case included: " plum " gives plum,
 * but "Plum" or a missing value gives graphite.
 */
export function colorwayOf(text: unknown): Colorway {
  const t = typeof text === 'string' ? text.trim() : '';
  return kColorways.find((c) => c === t) ?? 'graphite';
}

/** accent, accent2, accentTint, accentTint2 of a colourway. */
export function colorwayAccents(c: Colorway): [number, number, number, number] {
  // The order of the four numbers is a contract: posThemeFor unpacks them by position and passes
  // them on to _light in the same order.
  switch (c) {
    case 'graphite':
      return [0xff5b6068, 0xff43474d, 0xfff1f2f3, 0xffdcdee1];
    case 'blue':
      return [0xff3f78c6, 0xff2f5e9f, 0xfff2f6fc, 0xffd9e6f7];
    case 'plum':
      return [0xff9c3a68, 0xff7c2b51, 0xfffaf2f6, 0xffeed5e1];
    case 'titanium':
      return [0xff8a857c, 0xff6e6a62, 0xfff6f5f3, 0xffe2dfd9];
  }
}

/**
 * The writable form of the record, which lerp fills field by field before it is frozen into a
 * PosTheme. Colours are 0xAARRGGBB numbers. A new field must also join kColorFields or
 * kSizeFields, or get its own line in lerp; otherwise it keeps its starting value during a style
 * change and jumps at the end.
 */
export interface PosThemeFields {
  ground: number;
  surface: number;
  text: number;
  text2: number;
  text3: number;
  hairline: number;
  separator: number;
  fillFaint: number;
  fill: number;
  destructive: number;
  accent: number;
  accent2: number;
  accentTint: number;
  accentTint2: number;
  onAccent: number;
  rTerminal: number;
  rSidebar: number;
  rTopBar: number;
  rMenuCard: number;
  rCard: number;
  rButton: number;
  rSegTrack: number;
  rSegThumb: number;
  rStepTrack: number;
  rStepBtn: number;
  cornerCut: number;
  glass: boolean;
  dark: boolean;
}

/**
 * The fields lerp blends as colours. A colour listed among the sizes would be interpolated as one
 * large number, letting the channels spill into each other. The literal types from "as const" let
 * lerp write f[k] as a number.
 */
const kColorFields = [
  'ground',
  'surface',
  'text',
  'text2',
  'text3',
  'hairline',
  'separator',
  'fillFaint',
  'fill',
  'destructive',
  'accent',
  'accent2',
  'accentTint',
  'accentTint2',
  'onAccent',
] as const;

/**
 * The fields lerp blends as plain numbers, the corner cut included.
 */
const kSizeFields = [
  'rTerminal',
  'rSidebar',
  'rTopBar',
  'rMenuCard',
  'rCard',
  'rButton',
  'rSegTrack',
  'rSegThumb',
  'rStepTrack',
  'rStepBtn',
  'cornerCut',
] as const;

/** The theme record: every colour (ARGB), corner radius and look flag the screens read. */
export class PosTheme implements PosThemeFields {
  /**
   * The "!" marks tell the compiler that these fields do get set, because it cannot see through
   * the Object.assign in the constructor.
   */
  readonly ground!: number;
  readonly surface!: number;
  readonly text!: number;
  readonly text2!: number;
  readonly text3!: number;
  readonly hairline!: number;
  readonly separator!: number;
  readonly fillFaint!: number;
  readonly fill!: number;
  readonly destructive!: number;
  readonly accent!: number;
  readonly accent2!: number;
  readonly accentTint!: number;
  readonly accentTint2!: number;
  readonly onAccent!: number;
  readonly rTerminal!: number;
  readonly rSidebar!: number;
  readonly rTopBar!: number;
  readonly rMenuCard!: number;
  readonly rCard!: number;
  readonly rButton!: number;
  readonly rSegTrack!: number;
  readonly rSegThumb!: number;
  readonly rStepTrack!: number;
  readonly rStepBtn!: number;
  readonly cornerCut!: number;
  readonly glass!: boolean;
  readonly dark!: boolean;

  constructor(f: PosThemeFields) {
    // The values are copied, so a later change to f does not reach the theme.
    Object.assign(this, f);
    // Freezing has to follow the copy. Every field is a number or a flag, so this shallow freeze
    // fixes the whole record, and one instance can be shared by all who read it.
    Object.freeze(this);
  }

  /** A text style of the theme look: tabular figures, no family of its own (the app-wide one). */
  static t(weight: number, color: string, size: number, opts: { emSpacing?: number } = {}): PosTextStyle {
    // Spacing is given in em and turned into the unit of size: size 20 with emSpacing 0.05 gives
    // 1, and without emSpacing it is 0.
    return {
      color,
      fontSize: size,
      fontWeight: weight,
      letterSpacing: size * (opts.emSpacing ?? 0),
      fontFeatureSettings: kTabularNums,
    };
  }

  /** The theme t of the way towards another: colours per channel, sizes linearly, flags at one half. */
  lerp(other: PosTheme | null | undefined, t: number): PosTheme {
    // With nothing to move towards, the same instance comes back, not a copy.
    if (!other) return this;
    // This theme is frozen, so the blend is built in a plain copy that can be written to.
    const f: PosThemeFields = Object.assign({}, this);
    for (const k of kColorFields) f[k] = lerpArgb(this[k], other[k], t);
    // A radius going from 28 to 20 stands at 28 + (20 - 28) * 0.25 = 26 when t is 0.25.
    for (const k of kSizeFields) f[k] = this[k] + (other[k] - this[k]) * t;
    // Flags cannot be blended, so they switch once; at exactly 0.5 the other theme's flags already
    // hold.
    f.glass = t < 0.5 ? this.glass : other.glass;
    f.dark = t < 0.5 ? this.dark : other.dark;
    // The result is a new instance even at t = 1. The animation in pos_theme_view therefore ends
    // on the target itself, which its identity check relies on.
    return new PosTheme(f);
  }
}

/**
 * The values a light style may override. Separator, fills, on-accent colour and corner cut are
 * absent because _light sets them itself, and the accents are passed as separate arguments.
 */
export interface LightOpts {
  ground?: number;
  surface?: number;
  text?: number;
  text2?: number;
  text3?: number;
  hairline?: number;
  destructive?: number;
  rSidebar?: number;
  rTopBar?: number;
  rMenuCard?: number;
  rCard?: number;
  rButton?: number;
  rSegTrack?: number;
  rSegThumb?: number;
  rStepTrack?: number;
  rStepBtn?: number;
  rTerminal?: number;
  glass?: boolean;
}

/** A light theme: named values left out take the defaults; the fills, on-accent and flags are fixed. */
export function _light(accent: number, accent2: number, accentTint: number, accentTint2: number, o: LightOpts = {}): PosTheme {
  // The "??" keeps an explicit 0, so rSidebar: 0 gives a square sidebar where "||" would bring
  // back 26. The glass flag can be overridden and is true when left out, so an opaque light style
  // must pass glass: false.
  return new PosTheme({
    ground: o.ground ?? 0xfff2f2f7,
    surface: o.surface ?? 0xffffffff,
    text: o.text ?? 0xff1c1c1e,
    text2: o.text2 ?? 0xff6c6c70,
    text3: o.text3 ?? 0xff8e8e93,
    hairline: o.hairline ?? 0x213c3c43,
    separator: 0x1c3c3c43,
    fillFaint: 0x093c3c43,
    fill: 0x1f767680,
    destructive: o.destructive ?? 0xffff3b30,
    accent,
    accent2,
    accentTint,
    accentTint2,
    onAccent: 0xffffffff,
    rTerminal: o.rTerminal ?? 28,
    rSidebar: o.rSidebar ?? 26,
    rTopBar: o.rTopBar ?? 22,
    rMenuCard: o.rMenuCard ?? 22,
    rCard: o.rCard ?? 18,
    rButton: o.rButton ?? 25,
    rSegTrack: o.rSegTrack ?? 15,
    rSegThumb: o.rSegThumb ?? 12,
    rStepTrack: o.rStepTrack ?? 9,
    rStepBtn: o.rStepBtn ?? 7,
    cornerCut: 0,
    glass: o.glass ?? true,
    dark: false,
  });
}

/**
 * Zero for all ten radii, spread into the square styles. The corner cut is not included, so a dark
 * style that uses this must still give its own.
 */
const kSquare = {
  rTerminal: 0,
  rSidebar: 0,
  rTopBar: 0,
  rMenuCard: 0,
  rCard: 0,
  rButton: 0,
  rSegTrack: 0,
  rSegThumb: 0,
  rStepTrack: 0,
  rStepBtn: 0,
};

/**
 * Dark styles have no defaults: the parameter type demands every colour and size. The flags come
 * after the spread, so they win over anything in f.
 */
function dark(f: Omit<PosThemeFields, 'glass' | 'dark'>): PosTheme {
  return new PosTheme({ ...f, glass: false, dark: true });
}

/**
 * Builds a fresh record on each call, so equal arguments give equal but distinct objects. The view
 * compares records by identity and so treats a style applied twice as a change.
 */
export function posThemeFor(style: PosStyle, colorway: Colorway): PosTheme {
  // Here t and t2 are the two accent tints, not a progress value as in lerp.
  const [a, a2, t, t2] = colorwayAccents(colorway);
  switch (style) {
    case 'ios26':
      return _light(a, a2, t, t2, { glass: true });
    case 'ios':
      // Glass is left out and so stays on; the segment and step radii keep the defaults 15, 12, 9
      // and 7.
      return _light(a, a2, t, t2, { rTerminal: 20, rSidebar: 0, rTopBar: 0, rMenuCard: 16, rCard: 16, rButton: 14 });
    case 'macos':
      return _light(a, a2, t, t2, {
        rTerminal: 12,
        rSidebar: 0,
        rTopBar: 0,
        rMenuCard: 10,
        rCard: 10,
        rButton: 6,
        rSegTrack: 7,
        rSegThumb: 6,
      });
    case 'material3':
      // The terminal radius is not given and stays at the default 28, and the surface stays white.
      return _light(0xff6750a4, 0xff4f378b, 0xfff6eeff, 0xffeaddff, {
        ground: 0xfffef7ff,
        text: 0xff1d1b20,
        text2: 0xff49454f,
        text3: 0xff79747e,
        hairline: 0xffcac4d0,
        rSidebar: 18,
        rTopBar: 16,
        rMenuCard: 16,
        rCard: 16,
        rButton: 20,
        rSegTrack: 8,
        rSegThumb: 8,
        glass: false,
      });
    case 'fluent':
      return _light(0xff0f7b7b, 0xff0c6767, 0xffeaf5f4, 0xffcfe8e6, {
        ground: 0xfff3f3f3,
        text: 0xff1b1b1b,
        text2: 0xff616161,
        text3: 0xff8a8a8a,
        hairline: 0xffe5e5e5,
        rTerminal: 8,
        rSidebar: 8,
        rTopBar: 8,
        rMenuCard: 8,
        rCard: 8,
        rButton: 6,
        rSegTrack: 6,
        rSegThumb: 6,
        glass: false,
      });
    case 'spreadsheet':
      // Ground and surface swap roles against the defaults: the ground is pure white and the
      // surface slightly darker.
      return _light(0xff217346, 0xff185434, 0xffeff6f1, 0xffd5e8dc, {
        ground: 0xffffffff,
        surface: 0xfff5f7f6,
        text: 0xff171717,
        text2: 0xff565f66,
        text3: 0xff8a949b,
        hairline: 0xffd0d7de,
        ...kSquare,
        glass: false,
      });
    case 'modernist':
      // The one light style with a destructive colour of its own; the others share the default.
      return _light(0xffae1800, 0xff8a1300, 0xfffdeeec, 0xfff9d3cd, {
        ground: 0xfff3f2f2,
        surface: 0xffeae9e9,
        text: 0xff201e1d,
        text2: 0xff5f5b58,
        text3: 0xff8a8480,
        hairline: 0xffcfcbc8,
        destructive: 0xff7f0a1e,
        ...kSquare,
        glass: false,
      });
    case 'warmDark':
      // The radii repeat the defaults of _light by hand, so a change there does not reach this
      // style. Hairline, separator and fills are the text colour at low alpha: 0x26 is 38 of 255,
      // about 15 %.
      return dark({
        ground: 0xff17110e,
        surface: 0xff221913,
        text: 0xfff4ece5,
        text2: 0xffc3ab99,
        text3: 0xff9c8272,
        hairline: 0x1af4ece5,
        separator: 0x26f4ece5,
        fillFaint: 0x0df4ece5,
        fill: 0x26f4ece5,
        destructive: 0xffff6b5e,
        accent: 0xffe0762f,
        accent2: 0xfff0b183,
        accentTint: 0xff2b201a,
        accentTint2: 0xff3f2413,
        onAccent: 0xff17110e,
        rTerminal: 28,
        rSidebar: 26,
        rTopBar: 22,
        rMenuCard: 22,
        rCard: 18,
        rButton: 25,
        rSegTrack: 15,
        rSegThumb: 12,
        rStepTrack: 9,
        rStepBtn: 7,
        cornerCut: 0,
      });
    case 'tactical':
      // The only style with a corner cut other than 0. The faint fill is the accent at alpha 0x14,
      // about 8 %, not the text colour.
      return dark({
        ground: 0xff0b0b09,
        surface: 0xff141512,
        text: 0xfff0efe8,
        text2: 0xffb6bba7,
        text3: 0xff8d9280,
        hairline: 0x33f0efe8,
        separator: 0x40f0efe8,
        fillFaint: 0x14d8f24a,
        fill: 0x26f0efe8,
        destructive: 0xffff6b5e,
        accent: 0xffd8f24a,
        accent2: 0xffe6f78e,
        accentTint: 0xff23280c,
        accentTint2: 0xff2f3610,
        onAccent: 0xff0b0b09,
        ...kSquare,
        cornerCut: 9,
      });
    case 'darkTactical':
      // Unlike the other two dark styles, the on-accent colour is white rather than the ground
      // colour.
      return dark({
        ground: 0xff0f1417,
        surface: 0xff161c20,
        text: 0xffe9ece9,
        text2: 0xffb3bdc0,
        text3: 0xff8b979c,
        hairline: 0x42e9ece9,
        separator: 0x40e9ece9,
        fillFaint: 0x146b4dff,
        fill: 0x26e9ece9,
        destructive: 0xffff6b5e,
        accent: 0xff6b4dff,
        accent2: 0xffa494ff,
        accentTint: 0xff171335,
        accentTint2: 0xff221b52,
        onAccent: 0xffffffff,
        ...kSquare,
        cornerCut: 0,
      });
  }
}

// The current look. Only applyPosStyle assigns these; importers read them through the live binding.
export let gPosStyleKey: PosStyle = 'modernist';
/**
 * Kept even while the current style ignores it, so going back to a glass style brings the earlier
 * colourway back.
 */
export let gColorway: Colorway = 'graphite';
/**
 * Must match the two initial values above. It runs while the module loads and the modernist case
 * spreads kSquare, so it has to stay below that constant; reading it earlier would throw.
 */
export let gPos: PosTheme = posThemeFor('modernist', 'graphite');

/** Makes a style current (keeping the colourway unless one is given) and rebuilds the application. */
export function applyPosStyle(style: PosStyle, opts: { colorway?: Colorway } = {}): void {
  gPosStyleKey = style;
  // Set before the theme is built, since the next line reads it. After plum, applyPosStyle('ios')
  // stays plum.
  if (opts.colorway !== undefined) gColorway = opts.colorway;
  gPos = posThemeFor(style, gColorway);
  // The bump comes last, so whatever it rebuilds already finds the new key, colourway and record.
  gPosThemeTick.bump();
}
