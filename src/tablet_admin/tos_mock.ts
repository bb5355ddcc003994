// What the miniature tablet screens show for a set of table-order settings: either the look the
// settings resolve to, or one of the four fixed skins. The drawing (tos_mock_view.tsx) lays out the
// model built here in a 256 × 160 box; every colour decision is made here.
import { withOpacity } from '../common/argb';
import { type TosBox, type TosHead, TosLook, TosShape, type TosValues, tosMenuFontFamily } from './tos_look';

/**
 * Colours in this module are 32-bit numbers with alpha in the top byte: 0xffec3013 is opaque
 * #EC3013. This red is the fallback for the selected category, the price chip and the cart amount.
 */
const kRed = 0xffec3013;
const kWhite = 0xffffffff;

/**
 * The palette of one fixed skin. Settings can replace the call, connection and cart colours taken
 * from it, but the ground, rail and card colours are used as they stand.
 */
export interface TosSkin {
  /**
   * Picks the ink of card names and the default cart frame. It is separate from the theme setting,
   * which drives the texture and the shape.
   */
  dark: boolean;
  ground: number;
  cardBg: number;
  cardLine: number;
  headBg: number;
  headInk: number;
  railBg: number;
  railInk: number;
  selInk: number;
  /**
   * Serves several places at once: the selected category's mark, the default call button and,
   * outside letterboard, the head stripes. It also fills the cart amount when priceBg is null.
   */
  accent: number;
  /**
   * Its role depends on priceBg: with a chip colour present it is the ink on the chip, otherwise
   * it is the price colour on the bare card.
   */
  priceInk: number;
  /**
   * Null means the price has no chip unless price_style asks for one; that chip is then filled
   * with priceInk.
   */
  priceBg: number | null;
  cardGlow: number | null;
  /**
   * The name of the mark on the selected category. Cat switches on it, and "underline" is drawn by
   * that switch's default case.
   */
  selKind: string;
  /**
   * Scaled by 0.6 for the miniature, so 1.4 becomes 0.84.
   */
  letterSpacing: number;
  /**
   * Two colours that alternate across the head bar. When set, they are drawn in place of headBg.
   */
  headCanopy: readonly [number, number] | null;
}

/**
 * Keyed by the value of the skin setting. The string index type accepts any key, so a lookup with
 * user settings has to check for an own key first.
 */
export const kTosSkins: Readonly<Record<string, TosSkin>> = {
  letterboard: {
    dark: false,
    ground: 0xffedeae4,
    cardBg: 0xfffbfaf8,
    cardLine: 0xffdad5cc,
    headBg: 0xff1f1e1c,
    headInk: 0xffefebe3,
    railBg: 0xff1f1e1c,
    railInk: 0xffb9b4aa,
    selInk: 0xffffffff,
    accent: 0xffefebe3,
    priceInk: 0xffefebe3,
    priceBg: 0xff1f1e1c,
    cardGlow: null,
    selKind: 'underline',
    letterSpacing: 1.4,
    headCanopy: null,
  },
  plaque: {
    dark: false,
    ground: 0xfff3efe6,
    cardBg: 0xfffcfaf5,
    cardLine: 0xffd5c3a6,
    headBg: 0xff4e3626,
    headInk: 0xfff4ecdd,
    railBg: 0xffe7e1d6,
    railInk: 0xff241a13,
    selInk: 0xfff7f0e2,
    accent: 0xffa8322a,
    priceInk: 0xff3b2a1e,
    priceBg: null,
    cardGlow: null,
    selKind: 'plaque',
    letterSpacing: 0,
    headCanopy: null,
  },
  tent: {
    dark: true,
    ground: 0xff1d1612,
    cardBg: 0xff2a201a,
    cardLine: 0xff3b2e25,
    headBg: 0xffdd5a1b,
    headInk: 0xffffffff,
    railBg: 0xff241b16,
    railInk: 0xffcdb89e,
    selInk: 0xffffe3b0,
    accent: 0xffffc46b,
    priceInk: 0xffffc46b,
    priceBg: null,
    cardGlow: null,
    selKind: 'bulb',
    letterSpacing: 0,
    headCanopy: [0xffdd5a1b, 0xffee7c34],
  },
  lightbox: {
    dark: false,
    ground: 0xfff6f4ef,
    cardBg: 0xffffffff,
    cardLine: 0xfff0e3bf,
    headBg: 0xffffffff,
    headInk: 0xff1e1a17,
    railBg: 0xffc8102e,
    railInk: 0xffffffff,
    selInk: 0xff8e0b20,
    accent: 0xffffc72c,
    priceInk: 0xff8e0b20,
    priceBg: 0xffffc72c,
    cardGlow: 0x55ffb300,
    selKind: 'block',
    letterSpacing: 0,
    headCanopy: null,
  },
};

/**
 * The first entry is the one both models show as selected. The labels double as React keys in the
 * rail, so they have to stay distinct.
 */
export const kMockCats = ['토마토', '크림', '오일', '음료'] as const;

/** One category entry: "plain" entries are the rail's ordinary ones, the others a selected mark. */
export interface MockCat {
  label: string;
  kind: string;
  /**
   * For a selected mark this is the colour of the mark, which need not be a background: a bulb
   * uses it for the lamp, a plaque for the small square.
   */
  bg: number | null;
  ink: number;
  weight: number;
  spacing: number;
  /** Rounded left corners of a 3D rail's selected tab. */
  tab: boolean;
  /** Right margin of an unselected entry on a 3D rail. */
  marginRight: number;
  /**
   * Read for "plain" entries only; null draws no rule.
   */
  underline: number | null;
  /** Vertical padding of an ordinary entry. */
  padY: number;
  /** Space above and below an ordinary entry: the preset's rail spaces them, a skin's rules them. */
  marginY: number;
}

/**
 * When chip is set, Price takes the ink from it and a fixed weight of 800, so colour and weight
 * matter only for a price without a chip.
 */
export interface MockPrice {
  chip: { fill: number; ink: number; padX: number; radius: number } | null;
  colour: number;
  weight: number;
  font: string | null;
}

/**
 * The cart button is three joined segments, count, label and amount, inside one frame. Both models
 * fill the count with the frame colour and write the label in it.
 */
export interface MockCart {
  frame: number;
  countFill: number;
  countInk: number;
  labelFill: number;
  labelInk: number;
  amountFill: number;
  amountInk: number;
  radius: number;
  /**
   * Corner radius of the clipped inside, one less than the outer radius to follow the inner edge
   * of the 1px frame.
   */
  clip: number;
}

/**
 * Everything the drawing needs, with settings and fallbacks already resolved, so the view never
 * reads the values. Null generally means that the part is left out or inherited.
 */
export interface TosMockModel {
  id: 'tosPresetMock' | 'tosSkinMock';
  font: string | null;
  ground: number;
  texture: string;
  dark: boolean;
  gap: number;
  /**
   * The 3D variant carries a gradient from top to bottom. Its fill flag decides whether the panel
   * covers the whole rail or floats inside it with rounded corners.
   */
  rail:
    | { kind: 'flat'; bg: number; borderRight: { width: number; colour: number } | null; padX: number }
    | { kind: '3d'; top: number; bottom: number; fill: boolean; label: number };
  cats: MockCat[];
  call: { bg: number; ink: number; radius: number };
  conn: { bg: number | null; ink: number; radius: number; border: number | null };
  /**
   * The flag "mine" is true when the head came from shape.head and false when the look's or the
   * skin's default head is used.
   */
  head: TosHead & { bottom: number | null; mine: boolean };
  /**
   * The outer radius applies to overlay and round cards. A box carries its own radius, so for that
   * style the outer one stays 0.
   */
  card: { style: 'overlay' | 'round' | 'box'; box: TosBox | null; radius: number; nameInk: number; price: MockPrice };
  cart: MockCart;
}

/**
 * Only "chip" and "pill" produce a chip: a pill gets 3px of padding and radius 9, a chip 2px and
 * 1.5. For other styles the price is bare text in the given colour.
 */
function priceOf(shape: TosShape, colour: number, chipFill: number, chipInk: number, weight: number, menuFont: string | null) {
  const s = shape.priceStyle;
  const chip =
    s === 'chip' || s === 'pill'
      ? { fill: chipFill, ink: chipInk, padX: s === 'pill' ? 3 : 2, radius: s === 'pill' ? 9 : 1.5 }
      : null;
  return { chip, colour, weight, font: shape.priceFont ?? menuFont };
}

/**
 * Looked up by a settings value, so the own-key check at the point of use must stay.
 */
const kCallRadius: Record<string, number> = { pill: 9, round: 4, square: 0 };

/** The miniature of the tablet menu screen for a preset's values; a named skin hands over to it. */
export function tosPresetModel(values: TosValues): TosMockModel {
  const name = values.skin ?? '';
  // Only the four skins themselves: a value such as "constructor" must not reach the object's prototype.
  const skin = Object.hasOwn(kTosSkins, name) ? kTosSkins[name] : undefined;
  // A 3D rail takes precedence over the skin, because tosSkinModel can only build a flat rail.
  if (skin && values.category_3d !== 'Y') return tosSkinModel(values, skin);
  const look = TosLook.of(values);
  const shape = TosShape.of(values, look.dark);
  const hx = (t: string | undefined) => TosLook.hx(t);
  // A known shape wins on either rail, so "square" stays 0 even in 3D. An unknown or empty shape
  // gets 4 on a 3D rail and 0 on a flat one.
  const callRadius = Object.hasOwn(kCallRadius, look.callShape) ? kCallRadius[look.callShape] : look.cat3d ? 4 : 0;
  const railBg = look.catBg ?? look.ground;
  const cats = kMockCats.map((label, i): MockCat => {
    const selected = i === 0;
    // A separate mark is drawn only on a flat rail with a rail_sel other than "bar". "bar" and an
    // empty value fall through to the plain entry below, which has the look's own selection
    // colours.
    if (selected && !look.cat3d && shape.railSel !== '' && shape.railSel !== 'bar') {
      const bg = hx(values.cat_sel_bg) ?? kRed;
      // Without an explicit ink, the text contrasts with the rail's own colour if there is one;
      // otherwise the rail shows the ground and the look's ink fits.
      const ink = hx(values.cat_sel_ink) ?? (look.catBg !== null ? TosLook.inkOn(look.catBg) : look.ink);
      const sel = TosShape.selCat(shape.railKind('bar'), 'bar', bg, railBg, ink);
      return {
        label,
        kind: sel.kind,
        bg,
        ink: sel.ink,
        weight: 800,
        spacing: 0,
        tab: false,
        marginRight: 0,
        underline: null,
        padY: 3,
        marginY: 0,
      };
    }
    // On a 3D rail unselected entries stop 5px short of the right edge while the selected tab runs
    // up to it, which makes the tab look joined to the screen beside it.
    return {
      label,
      kind: 'plain',
      bg: selected ? look.selBg : null,
      ink: selected ? look.selInk : look.catInk,
      weight: selected ? 800 : 600,
      spacing: 0,
      tab: selected && look.cat3d,
      marginRight: !selected && look.cat3d ? 5 : 0,
      underline: null,
      padY: 2.5,
      marginY: 1,
    };
  });
  const sep = look.cat3d ? look.line : look.ink;
  const given = shape.head(kRed, look.ground, look.ground, look.ink);
  // "line" is tested here as well as a null result, because the preset's default head is itself
  // the line head: no fill, and a bottom rule in the separator colour.
  const head =
    values.head_style === 'line' || given === null
      ? { bg: null, canopy: null, ink: look.ink, sep, bottom: sep, mine: false }
      : { ...given, bottom: null, mine: true };
  // Styles other than overlay and round, "tag" for example, are all shown as a photo above text in
  // a box.
  const style = look.menuCardStyle === 'overlay' ? 'overlay' : look.menuCardStyle === 'round' ? 'round' : 'box';
  const cardBg = hx(values.card_bg);
  // Overlay text lies on the photo, so its colours are fixed to white and the price style is
  // ignored. The round style has no box, so card_bg affects only the last branch, where the name
  // ink must contrast with it.
  const card: TosMockModel['card'] =
    style === 'overlay'
      ? {
          style,
          box: null,
          radius: shape.cardRadius ?? (look.cardRound ? 5 : 0),
          nameInk: kWhite,
          price: { chip: null, colour: kWhite, weight: 700, font: shape.priceFont ?? look.menuFont },
        }
      : style === 'round'
        ? {
            style,
            box: null,
            radius: shape.cardRadius ?? 5,
            nameInk: look.ink,
            price: priceOf(shape, withOpacity(look.ink, 0.75), kRed, kWhite, 400, look.menuFont),
          }
        : {
            style,
            box: shape.box(cardBg, look.line, look.cardRound ? 5 : 0),
            radius: 0,
            nameInk: cardBg !== null ? TosLook.inkOn(cardBg) : look.ink,
            price: priceOf(shape, look.ink, kRed, kWhite, 800, look.menuFont),
          };
  // All or nothing: with one colour missing, the whole cart returns to the default frame, red
  // amount and square corners, so custom and default colours never mix.
  const custom = look.cartBg !== null && look.cartInk !== null && look.cartAccent !== null;
  const frame = custom ? (look.cartInk ?? look.ink) : look.ink;
  const amountFill = custom ? (look.cartAccent ?? kRed) : kRed;
  const outer = custom ? (look.callShape === 'pill' ? 8 : look.callShape === 'round' ? 4 : 0) : 0;
  // Without a background of its own the connection box gets a 10% tint and a 35% border of its
  // ink; with one, the border is dropped. Math.max keeps the cart's inner radius at 0 when the
  // outer one is 0, instead of -1.
  return {
    id: 'tosPresetMock',
    font: look.menuFont,
    ground: look.ground,
    texture: shape.groundTexture,
    dark: look.dark,
    gap: shape.gap,
    rail: look.cat3d
      ? { kind: '3d', top: look.catTop, bottom: look.catBottom, fill: look.cat3dFill, label: look.catInk }
      : { kind: 'flat', bg: railBg, borderRight: { width: 1.5, colour: look.catBg !== null ? look.line : look.ink }, padX: 4 },
    cats,
    call: { bg: look.callBg, ink: look.callInk, radius: callRadius },
    conn: {
      bg: look.connBg ?? withOpacity(look.connInk, 0.1),
      ink: look.connInk,
      radius: look.cat3d ? 5 : 0,
      border: look.connBg === null ? withOpacity(look.connInk, 0.35) : null,
    },
    head,
    card,
    cart: {
      frame,
      countFill: frame,
      countInk: custom ? (look.cartBg ?? look.ground) : look.ground,
      labelFill: custom ? (look.cartBg ?? look.ground) : look.ground,
      labelInk: frame,
      amountFill,
      amountInk: custom ? (look.cartAccentInk ?? TosLook.inkOn(amountFill)) : kWhite,
      radius: outer,
      clip: Math.max(0, outer - 1),
    },
  };
}

/** The same screen in a fixed skin; called for values that name one on a flat rail. */
export function tosSkinModel(values: TosValues, skin: TosSkin): TosMockModel {
  const hx = (t: string | undefined) => TosLook.hx(t);
  const font = tosMenuFontFamily(values.menu_font);
  const ink = skin.dark ? 0xffedebe9 : 0xff201e1d;
  // Compared with literals instead of looked up, so an unknown shape simply gives 0. The cart's
  // pill radius is 8 against the button's 9.
  const shapeKey = values.call_shape ?? '';
  const r = shapeKey === 'pill' ? 9 : shapeKey === 'round' ? 4 : 0;
  const cartR = shapeKey === 'pill' ? 8 : shapeKey === 'round' ? 4 : 0;
  const callBg = hx(values.call_bg) ?? skin.accent;
  const connBg = hx(values.conn_bg);
  // An explicit ink wins, then contrast with the box's own colour. With neither, the box is
  // see-through and the rail's ink is the readable one.
  const connInk = hx(values.conn_ink) ?? (connBg !== null ? TosLook.inkOn(connBg) : skin.railInk);
  const themeDark = values.theme === 'dark';
  const shape = TosShape.of(values, themeDark);
  // Only the suffix of the card style counts in a skin: "overlay_r" still gives a boxed card, with
  // radius 5.
  const defaultRadius = (values.menu_card_style ?? '').endsWith('_r') ? 5 : 0;
  // Plaque has no chip colour, so a requested chip is filled with its price ink and gets a
  // contrasting text. Letterboard uses its own pair, 0xff1f1e1c with 0xffefebe3 on it.
  const chipFill = skin.priceBg ?? skin.priceInk;
  const chipInk = skin.priceBg !== null ? skin.priceInk : TosLook.inkOn(chipFill);
  // Cart colours fall back one by one here, unlike in the preset model, where all three must be
  // given.
  const frame = hx(values.cart_ink) ?? ink;
  const amountFill = hx(values.cart_accent) ?? skin.priceBg ?? skin.accent;
  // Stripes in letterboard's pale accent would hardly show on its light ground, so it borrows the
  // red.
  const headAccent = values.skin === 'letterboard' ? kRed : skin.accent;
  const given = shape.head(headAccent, skin.ground, themeDark ? 0xff121110 : 0xfff3f2f2, themeDark ? 0xffedebe9 : 0xff201e1d);
  const spacing = 0.6 * skin.letterSpacing;
  const kind = shape.railKind(skin.selKind);
  const cats = kMockCats.map((label, i): MockCat => {
    if (i === 0) {
      // Gets both the resolved kind and the skin's own one. The kind and ink drawn are taken from
      // its result, not from the skin directly.
      const sel = TosShape.selCat(kind, skin.selKind, skin.accent, skin.railBg, skin.selInk);
      return {
        label,
        kind: sel.kind,
        bg: skin.accent,
        ink: sel.ink,
        weight: 800,
        spacing,
        tab: false,
        marginRight: 0,
        underline: null,
        padY: 3,
        marginY: 0,
      };
    }
    // No outer margin, so the faint rules at 12% of the rail ink divide neighbouring entries
    // without gaps.
    return {
      label,
      kind: 'plain',
      bg: null,
      ink: skin.railInk,
      weight: 600,
      spacing,
      tab: false,
      marginRight: 0,
      underline: withOpacity(skin.railInk, 0.12),
      padY: 3,
      marginY: 0,
    };
  });
  // A skin with a chip colour shows a square chip by default. If another price style removes it,
  // priceInk cannot be used: letterboard's is nearly as light as its card, so the ink is derived
  // from cardBg.
  const price: MockPrice =
    shape.priceStyle === '' && skin.priceBg !== null
      ? {
          chip: { fill: skin.priceBg, ink: skin.priceInk, padX: 2, radius: 0 },
          colour: skin.priceInk,
          weight: 800,
          font: shape.priceFont ?? font,
        }
      : priceOf(shape, skin.priceBg === null ? skin.priceInk : TosLook.inkOn(skin.cardBg), chipFill, chipInk, 800, font);
  return {
    id: 'tosSkinMock',
    font,
    ground: skin.ground,
    texture: shape.groundTexture,
    dark: themeDark,
    gap: shape.gap,
    rail: { kind: 'flat', bg: skin.railBg, borderRight: null, padX: 4 },
    cats,
    call: { bg: callBg, ink: hx(values.call_ink) ?? TosLook.inkOn(callBg), radius: r },
    conn: { bg: connBg, ink: connInk, radius: r, border: connBg === null ? withOpacity(connInk, 0.35) : null },
    head:
      given === null
        ? {
            bg: skin.headBg,
            canopy: skin.headCanopy,
            ink: skin.headInk,
            sep: withOpacity(skin.headInk, 0.25),
            bottom: null,
            mine: false,
          }
        : { ...given, bottom: null, mine: true },
    card: {
      style: 'box',
      box: shape.box(skin.cardBg, skin.cardLine, defaultRadius, skin.cardGlow),
      radius: 0,
      nameInk: ink,
      price,
    },
    cart: {
      frame,
      countFill: frame,
      countInk: hx(values.cart_bg) ?? skin.cardBg,
      labelFill: hx(values.cart_bg) ?? skin.cardBg,
      labelInk: frame,
      amountFill,
      amountInk: hx(values.cart_accent_ink) ?? TosLook.inkOn(amountFill),
      radius: cartR,
      clip: Math.max(0, cartR - 1),
    },
  };
}

/** How the thumbnail of one menu card style is laid out. */
export function tosCardStylePlan(style: string): {
  base: string;
  rounded: boolean;
  vertical: boolean;
  framed: boolean;
  id: string | null;
} {
  // "overlay_r" splits into base "overlay" and rounded true; a name without the suffix is its own
  // base.
  const rounded = style.endsWith('_r');
  const base = rounded ? style.slice(0, -2) : style;
  const framed = base !== 'round';
  // The id marks rounded frames only, such as "tosCardMockRound:tag_r". "round_r" has no frame to
  // carry one.
  return { base, rounded, vertical: base === 'list', framed, id: framed && rounded ? `tosCardMockRound:${style}` : null };
}
