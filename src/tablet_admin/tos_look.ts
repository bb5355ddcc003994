// The customer tablets' menu screen as the table-order settings style it: its colours with their
// defaults and contrast rules (`TosLook`), its shapes (`TosShape`) and the ground textures, resolved
// here so the preview drawings only lay them out.
import { argbBlue, argbGreen, argbOf, argbRed, relativeLuminance, withOpacity } from '../common/argb';
import { cardFontFamily } from '../ui/pos_fonts';

/**
 * The raw setting texts by key. A missing key is normal and leads to a default in the readers
 * below.
 */
export type TosValues = Readonly<Record<string, string | undefined>>;

const kWhite = 0xffffffff;
const kBlack = 0xff000000;
const kDarkInk = 0xff201e1d;

/** The tablet's own default font is not a card font: its key is matched exactly. */
export function tosMenuFontFamily(key: string | undefined): string | null {
  // Checked before the card fonts, so this one key is settled here and all others, a missing one
  // included, go to cardFontFamily.
  if (key === 'pretendard') return 'Pretendard';
  return cardFontFamily(key);
}

/** A colour moved `t` of the way towards another, opaque. */
export function tosMix(c: number, d: number, t: number): number {
  // Moves one channel and rounds it. White moved 0.22 towards black gives 255 - 56.1 = 198.9, so
  // 199, or #C7C7C7. t is not clamped, so it should lie between 0 and 1.
  const ch = (a: number, b: number) => Math.round(a + (b - a) * t);
  return argbOf(0xff, ch(argbRed(c), argbRed(d)), ch(argbGreen(c), argbGreen(d)), ch(argbBlue(c), argbBlue(d)));
}

/** "#RRGGBB" for CSS; a colour that is not opaque keeps its alpha. */
export function tosCss(c: number): string {
  // The unsigned shift keeps the top byte positive. For 0x55ffb300 the alpha is 85, and the result
  // is "rgba(255,179,0,0.333)".
  const a = (c >>> 24) & 0xff;
  const rgb = `#${(c & 0xffffff).toString(16).padStart(6, '0').toUpperCase()}`;
  return a === 0xff ? rgb : `rgba(${argbRed(c)},${argbGreen(c)},${argbBlue(c)},${(a / 255).toFixed(3)})`;
}

export const tosAlpha = withOpacity;

/**
 * One colouring of the category rail. A null call means the set has no call colour, and TosLook.of
 * then uses the page ink.
 */
interface CatSet {
  top: number;
  bottom: number;
  ink: number;
  call: number | null;
}

const kCatSets: Record<string, CatSet> = {
  black: { top: 0xff55524f, bottom: 0xff2f2d2b, ink: kWhite, call: null },
  light: { top: 0xffe6e3e0, bottom: 0xffc9c5c1, ink: 0xff2b2a29, call: null },
  red: { top: 0xffa0524d, bottom: 0xff7c3f3b, ink: kWhite, call: 0xff5e2b28 },
};

/**
 * The resolved colours, read-only and built only through of. A field that is null means the
 * setting gave nothing usable and the drawing code must choose.
 */
export class TosLook {
  /**
   * The arguments are positional and many neighbours are plain numbers, so swapping two of them
   * would still compile. Keep this order in step with the call in of.
   */
  private constructor(
    readonly dark: boolean,
    readonly cat3d: boolean,
    readonly cat3dFill: boolean,
    readonly ground: number,
    readonly ink: number,
    readonly line: number,
    readonly catTop: number,
    readonly catBottom: number,
    readonly catInk: number,
    readonly catBg: number | null,
    readonly selBg: number,
    readonly selInk: number,
    readonly callBg: number,
    readonly callInk: number,
    readonly connBg: number | null,
    readonly connInk: number,
    readonly menuFont: string | null,
    readonly menuCardStyle: string,
    readonly cardRound: boolean,
    readonly callShape: string,
    readonly cartBg: number | null,
    readonly cartInk: number | null,
    readonly cartAccent: number | null,
    readonly cartAccentInk: number | null,
  ) {}

  /**
   * Accepts six hex digits in either case, with or without "#", and returns an unsigned opaque
   * colour. Anything else gives null, so callers can chain their defaults with ??.
   */
  static hx(text: string | undefined): number | null {
    const t = (text ?? '').replace(/#/g, '').trim();
    return /^[0-9a-fA-F]{6}$/.test(t) ? (0xff000000 + Number.parseInt(t, 16)) >>> 0 : null;
  }

  static inkOn(bg: number): number {
    return relativeLuminance(bg) > 0.42 ? kDarkInk : kWhite;
  }

  /**
   * The order of steps matters: the rail set decides the rail ink, which conn_ink falls back to,
   * and each fill must be known before its contrasting ink. A usable given colour wins over the
   * derived one, except that a rail or amount ink counts only as described below.
   */
  static of(v: TosValues): TosLook {
    const hx = (t: string | undefined) => TosLook.hx(t);
    const dark = v.theme === 'dark';
    const ground = dark ? 0xff121110 : 0xfff3f2f2;
    const ink = dark ? 0xffedebe9 : kDarkInk;
    const line = dark ? 0xff3a3735 : 0xffdcdad8;
    const cat3d = v.category_3d === 'Y';
    const cat3dFill = cat3d && v.category_3d_fill === 'Y';
    // "auto" is not a name in the table, so it takes the same path as an unknown name: the light
    // set in the dark theme, the red set otherwise.
    const setName = v.category_3d_color ?? 'auto';
    // Only the table's own names: a value such as "constructor" must not reach the object's prototype.
    let set = Object.hasOwn(kCatSets, setName) ? kCatSets[setName] : dark ? kCatSets.light : kCatSets.red;
    const catBg = hx(v.cat_bg);
    // A rail colour replaces the whole set, even a named one. White gives the top #FFFFFF and the
    // bottom #C7C7C7, and the null call makes the call button fall back to the page ink.
    if (catBg !== null)
      set = { top: tosMix(catBg, kWhite, 0.12), bottom: tosMix(catBg, kBlack, 0.22), ink: TosLook.inkOn(catBg), call: null };
    // On a flat rail without its own colour the page ink is used, so naming a set there changes
    // top and bottom but not the text.
    const catInk = hx(v.cat_ink) ?? (!cat3d && catBg === null ? ink : set.ink);
    const selBg = hx(v.cat_sel_bg) ?? (cat3d ? ground : dark ? 0xff3b1a13 : 0xfffbe3de);
    // Kept apart from selBg, which always holds a colour by now. Only a given fill has its ink
    // measured; the default fills have fixed inks. So #FFD600 on a 3D rail gets #201E1D and not
    // the reddish default.
    const selGiven = hx(v.cat_sel_bg);
    const selInk =
      hx(v.cat_sel_ink) ?? (selGiven !== null ? TosLook.inkOn(selGiven) : cat3d ? (dark ? 0xfff3f2f2 : 0xff8e3f3a) : ink);
    // The red set brings its own call colour; the black and light sets do not and use the page
    // ink. A light theme with the black set thus gets #201E1D with white text.
    const callBg = hx(v.call_bg) ?? set.call ?? ink;
    const callInk = hx(v.call_ink) ?? TosLook.inkOn(callBg);
    const connBg = hx(v.conn_bg);
    // Without a conn_bg the text takes the rail's ink, so a dark rail colour such as 1F3A5F turns
    // both white.
    const connInk = hx(v.conn_ink) ?? (connBg !== null ? TosLook.inkOn(connBg) : catInk);
    const s = v.menu_card_style ?? 'basic';
    // The "_r" ending is a rounding flag joined to the style name: "tag_r" becomes "tag" with
    // rounding on.
    const cardRound = s.endsWith('_r');
    const menuCardStyle = cardRound ? s.slice(0, -2) : s === '' ? 'basic' : s;
    const cartAccent = hx(v.cart_accent);
    // The last argument stays null without an amount colour, even when cart_accent_ink is given,
    // since an ink alone has no fill to stand on.
    return new TosLook(
      dark,
      cat3d,
      cat3dFill,
      ground,
      ink,
      line,
      set.top,
      set.bottom,
      catInk,
      catBg,
      selBg,
      selInk,
      callBg,
      callInk,
      connBg,
      connInk,
      tosMenuFontFamily(v.menu_font),
      menuCardStyle,
      cardRound,
      v.call_shape ?? '',
      hx(v.cart_bg),
      hx(v.cart_ink),
      cartAccent,
      cartAccent === null ? null : (hx(v.cart_accent_ink) ?? TosLook.inkOn(cartAccent)),
    );
  }
}

/** A box's edge: border width and colour (none when 0) and an optional shadow. */
export interface TosBox {
  radius: number;
  border: { width: number; colour: number } | null;
  shadow: { colour: number; dx: number; dy: number; blur: number } | null;
  fill: number | null;
}

/**
 * Exactly one of bg and canopy is set in what head returns: a plain fill for "line" and "band", a
 * pair of colours for "stripe".
 */
export interface TosHead {
  bg: number | null;
  canopy: readonly [number, number] | null;
  ink: number;
  sep: number;
}

/** How a selected category is drawn: its shape kind, fill colours and text colour. */
export interface TosSelCat {
  kind: string;
  ink: number;
  bg: number;
}

/**
 * The keys are the setting's texts and the values the sizes drawn, so "14" means a radius of 5,
 * not 14.
 */
const kRadius: Record<string, number> = { '0': 0, '6': 2, '14': 5, '22': 8 };
const kLineWeight: Record<string, number> = { '1': 0.6, '2': 0.8, '3': 1.2 };
/**
 * The kinds whose text stands on the fill instead of the rail. "plaque" can only come in as a
 * caller's default, because railKind does not accept it as a setting.
 */
const kFilledKinds = ['block', 'pill', 'plaque'];

/** A table's own entry for a setting's text; never a property every object carries ("constructor"). */
const own = (table: Record<string, number>, key: string | undefined): number | undefined =>
  key !== undefined && Object.hasOwn(table, key) ? table[key] : undefined;

export class TosShape {
  private constructor(
    readonly cardRadius: number | null,
    readonly lineWeight: number,
    readonly cardEdge: string,
    readonly priceStyle: string,
    readonly railSel: string,
    readonly headStyle: string,
    readonly groundTexture: string,
    readonly priceFont: string | null,
    readonly gap: number,
    readonly dark: boolean,
    readonly catBg: number | null,
  ) {}

  /**
   * dark comes from the caller and is not read from v.theme, so pass the same theme that TosLook
   * resolved. Unknown numbers fall back here, except the radius, which stays null for box to fill.
   */
  static of(v: TosValues, dark: boolean): TosShape {
    const pf = v.price_font ?? '';
    return new TosShape(
      own(kRadius, v.card_radius) ?? null,
      own(kLineWeight, v.line_weight) ?? 0.8,
      v.card_edge ?? '',
      v.price_style ?? '',
      v.rail_sel ?? '',
      v.head_style ?? '',
      v.ground_texture ?? '',
      pf === '' ? null : tosMenuFontFamily(pf),
      v.density === 'compact' ? 2.5 : v.density === 'roomy' ? 6 : 4,
      dark,
      TosLook.hx(v.cat_bg),
    );
  }

  /** The head bar's colours for the head style, or null for the caller's own bar. */
  head(accent: number, ground: number, bandInk: number, ink: number): TosHead | null {
    if (this.headStyle === 'line') return { bg: ground, canopy: null, ink, sep: ink };
    if (this.headStyle === 'band') {
      const bg = this.catBg ?? ink;
      // The caller's bandInk suits the ink-coloured band only. A rail colour can be light or dark,
      // so its text is measured: #FFD600 gets the dark ink.
      const text = this.catBg !== null ? TosLook.inkOn(this.catBg) : bandInk;
      return { bg, canopy: null, ink: text, sep: withOpacity(text, 0.22) };
    }
    if (this.headStyle === 'stripe')
      return { bg: null, canopy: [accent, tosMix(accent, kWhite, 0.18)], ink: kWhite, sep: withOpacity(kWhite, 0.33) };
    return null;
  }

  /**
   * Each edge setting picks one mix: "none" has neither border nor shadow, "shadow" a soft black
   * shadow without a border, and any other value a border plus the glow if one is given.
   */
  box(fill: number | null, line: number, defaultRadius: number, glow: number | null = null): TosBox {
    const edge = this.cardEdge;
    const border = edge === 'none' || edge === 'shadow' ? null : { width: this.lineWeight, colour: line };
    let shadow: TosBox['shadow'] = null;
    if (edge === 'shadow') shadow = { colour: withOpacity(kBlack, 0x33 / 255), dx: 0, dy: 1.5, blur: 3 };
    else if (edge !== 'none' && glow !== null) shadow = { colour: glow, dx: 0, dy: 2, blur: 4 };
    // The ?? lets a chosen radius of 0 stand, so square corners are not replaced by the default.
    return { radius: this.cardRadius ?? defaultRadius, border, shadow, fill };
  }

  /**
   * Four settings name their kind directly and "dot" is drawn as "bulb". Anything else keeps the
   * caller's default kind.
   */
  railKind(defaultKind: string): string {
    const r = this.railSel;
    if (r === 'bar' || r === 'underline' || r === 'pill' || r === 'block') return r;
    return r === 'dot' ? 'bulb' : defaultKind;
  }

  /** The selected category's text colour: a mark that gains or loses a fill recolours it. */
  static selCat(kind: string, baseKind: string, bg: number, railBg: number, ink: number): TosSelCat {
    let text = ink;
    // Equal kinds keep the given ink. So does a change between two unfilled kinds, such as "bar"
    // to "underline", because the text still stands on the rail. From "block" to "pill" the ink is
    // measured again on the fill.
    if (kind !== baseKind) {
      if (kFilledKinds.includes(kind)) text = TosLook.inkOn(bg);
      else if (kFilledKinds.includes(baseKind)) text = TosLook.inkOn(railBg);
    }
    return { kind, ink: text, bg };
  }
}

/**
 * The t field tells the drawing code which shape it holds. Positions and sizes are in the same
 * units as the W and H given to tosTexShapes.
 */
export type TosTexShape =
  | { t: 'rect'; x: number; y: number; w: number; h: number; colour: number }
  | { t: 'line'; x1: number; y1: number; x2: number; y2: number; width: number; colour: number }
  | { t: 'dot'; x: number; y: number; r: number; colour: number };

/** The shapes of a ground texture over W × H: fixed by size, name and theme (no randomness). */
export function tosTexShapes(texture: string, dark: boolean, W: number, H: number): TosTexShape[] {
  const c = (a: number) => withOpacity(dark ? kWhite : kBlack, a);
  const out: TosTexShape[] = [];
  // Walks down from start, repeating the gaps in seq, and stops before H. k counts lines, not
  // rounds. The ?? 1 keeps y moving if a gap is missing, since otherwise y would become NaN.
  const steps = (start: number, seq: readonly number[], each: (y: number, k: number) => void) => {
    for (let y = start, k = 0; y < H; y += seq[k % seq.length] ?? 1, k++) each(y, k);
  };
  if (texture === 'paper') {
    steps(1, [2.0, 3.6, 1.6, 5.2, 2.8], (y) => out.push({ t: 'rect', x: 0, y, w: W, h: 0.5, colour: c(0.05) }));
  } else if (texture === 'hanji') {
    for (let y = 3; y < H; y += 9) {
      // Shifts each row by 0, 4 or 8 in turn so the strokes do not line up: y = 3, 12 and 21 give
      // r = 0, 1 and 2, and y = 30 starts again at 0.
      const r = Math.floor(y / 9) % 3;
      for (let x = 4 * r; x < W; x += 15)
        out.push({ t: 'line', x1: x, y1: y, x2: x + 3.6, y2: y + 1.2, width: 0.5, colour: c(0.09) });
    }
  } else if (texture === 'dots') {
    // Dots start 4 in from the top and left and repeat every 8; a 20 × 20 area gets four, at 4 and
    // 12 each way.
    for (let y = 4; y < H; y += 8) for (let x = 4; x < W; x += 8) out.push({ t: 'dot', x, y, r: 0.6, colour: c(0.14) });
  } else if (texture === 'grid') {
    for (let x = 0; x < W; x += 10) out.push({ t: 'rect', x, y: 0, w: 0.5, h: H, colour: c(0.07) });
    for (let y = 0; y < H; y += 10) out.push({ t: 'rect', x: 0, y, w: W, h: 0.5, colour: c(0.07) });
  } else if (texture === 'wood') {
    steps(2, [5.6, 8.8, 3.6, 12.4, 6.8], (y, k) =>
      out.push({ t: 'rect', x: 0, y, w: W, h: k % 3 === 0 ? 0.8 : 0.4, colour: c(k % 2 === 0 ? 0.07 : 0.04) }),
    );
  }
  // An unknown or empty texture name matches no branch and returns an empty list, leaving the
  // ground plain.
  return out;
}
