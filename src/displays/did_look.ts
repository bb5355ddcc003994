// The call board's colours and layout switches: a template, else a palette from theme and accent,
// then per-colour overrides. Resolved again at every redraw, nothing cached.
import { asMap, asStr, type JsonMap } from '../common/json_read';

/**
 * Colours as "#RRGGBB" text. palOf() fills the fields by position, in the order they stand here,
 * so a field added or moved needs the same change in palOf() and in each row passed to it.
 */
export interface DidPal {
  bg: string;
  surface: string;
  text: string;
  muted: string;
  line: string;
  accent: string;
  onAccent: string;
  readyBg: string;
  readyInk: string;
  readyHeadBg: string;
  readyHeadInk: string;
  prepHeadBg: string;
  prepHeadInk: string;
}

export interface DidTpl {
  name: string;
  pal: DidPal;
  stripes: boolean;
  centerHeads: boolean;
  boxPrep: boolean;
  gridLines: boolean;
  prepSub: string;
  readySub: string;
  footer: string;
  bandTitle: string;
  layout: string | null;
  popBg: string;
  popInk: string;
  prepPanel: boolean;
  fixedSplit: boolean;
  readyFlex: number;
  prepFlex: number;
  tiles: boolean;
  tileColor: string;
  prepCols: number;
  prepRows: number;
  readyCols: number;
  readyRows: number;
  hotInk: string | null;
  divider: boolean;
  readyFoot: string;
  subJoin: string;
  subScale: number;
  popIn: boolean;
}

/**
 * Exactly six digits after the "#": "#FFF", a colour name or an eight-digit value with alpha
 * fails. DidPal.inkOn() counts on this, as it reads the digits as one 24-bit number.
 */
const kHex = /^#[0-9a-fA-F]{6}$/;

/**
 * Trims, tests, then upper-cases: " #ff8a3d " gives "#FF8A3D". Null stands for "not set", so a
 * mistyped colour in the configuration acts like a missing one.
 */
function hexOrNull(v: unknown): string | null {
  const t = asStr(v).trim();
  return kHex.test(t) ? t.toUpperCase() : null;
}

/**
 * The row is a plain string[], so its type says nothing about length or order: two swapped entries
 * compile and show only as wrong colours on the board.
 */
function palOf(row: string[]): DidPal {
  const [
    bg,
    surface,
    text,
    muted,
    line,
    accent,
    onAccent,
    readyBg,
    readyInk,
    readyHeadBg,
    readyHeadInk,
    prepHeadBg,
    prepHeadInk,
  ] = row;
  return {
    bg,
    surface,
    text,
    muted,
    line,
    accent,
    onAccent,
    readyBg,
    readyInk,
    readyHeadBg,
    readyHeadInk,
    prepHeadBg,
    prepHeadInk,
  };
}

export const DidPal = {
  // The fallback is returned as it is, without the pattern test, so it must already be a six-digit
  // colour.
  hex: (text: unknown, fallback: string): string => hexOrNull(text) ?? fallback,
  /** Black ink on a light accent, white on a dark one (plain luminance, no gamma). */
  inkOn(accent: string): string {
    const n = Number.parseInt(accent.slice(1), 16);
    // Green weighs most. "#FF8A3D" is 255, 138, 61, so (54.2 + 98.7 + 4.4) / 255 is about 0.617,
    // just over 0.6, and gets dark ink; "#1B64C8" comes to about 0.36 and gets white.
    const lum = (0.2126 * ((n >> 16) & 255) + 0.7152 * ((n >> 8) & 255) + 0.0722 * (n & 255)) / 255;
    return lum > 0.6 ? '#1E1C1B' : '#FFFFFF';
  },
  // Only "light" and "brand" are matched; any other theme gets the dark palette of the last
  // return. An empty or malformed accent becomes "#FF8A3D" before the ink is chosen, so the two
  // stay a matching pair.
  of(theme: string, accent: string): DidPal {
    const A = DidPal.hex(accent, '#FF8A3D');
    const O = DidPal.inkOn(A);
    if (theme === 'light')
      return palOf(['#EEECE8', '#FFFFFF', '#1E1C1B', '#77716B', '#D9D4CE', A, O, '#FFFFFF', A, A, O, '#1E1C1B', '#FFFFFF']);
    // Here the accent fills the ready area itself, so the ready numbers take the contrasting ink;
    // the other two themes draw them in the accent, which would vanish on this background.
    if (theme === 'brand')
      return palOf(['#151413', '#1F1D1B', '#F5F2EC', '#9C968F', '#34312E', A, O, A, O, A, O, '#2A2826', '#F5F2EC']);
    return palOf(['#0F0F0E', '#1A1917', '#F5F2EC', '#9C968F', '#2E2C29', A, O, '#1A1917', A, A, O, '#2A2826', '#F5F2EC']);
  },
};

/**
 * Spread first in each template, so keys written after it win. The Omit type makes a new DidTpl
 * field fail to compile until it has a default here, and leaves the name and palette for each
 * template to give.
 */
const base: Omit<DidTpl, 'name' | 'pal'> = {
  stripes: false,
  centerHeads: true,
  boxPrep: true,
  gridLines: false,
  prepSub: '',
  readySub: '',
  footer: '',
  bandTitle: '',
  layout: null,
  popBg: '',
  popInk: '',
  prepPanel: false,
  fixedSplit: false,
  readyFlex: 0,
  prepFlex: 0,
  tiles: false,
  tileColor: '',
  prepCols: 0,
  prepRows: 0,
  readyCols: 0,
  readyRows: 0,
  hotInk: null,
  divider: false,
  readyFoot: '',
  subJoin: '',
  subScale: 0.5,
  popIn: false,
};

/**
 * These objects are handed out by reference at each lookup, so a caller that changed one would
 * change it for later redraws as well; copy before altering.
 */
const kTemplates: Record<string, DidTpl> = {
  wood: {
    ...base,
    name: 'wood',
    pal: palOf([
      '#171310',
      '#171310',
      '#F5F2EC',
      '#9C968F',
      '#2E2C29',
      '#FFD54A',
      '#1E1C1B',
      '#171310',
      '#FFD54A',
      '#171310',
      '#FFD54A',
      '#171310',
      '#F5F2EC',
    ]),
    stripes: true,
    centerHeads: false,
    boxPrep: false,
    popBg: '#3A3A3A',
    popInk: '#1FE3FF',
  },
  pickup: {
    ...base,
    name: 'pickup',
    pal: palOf([
      '#1E2A30',
      '#243239',
      '#F5F2EC',
      '#9FB0B8',
      '#3A4A52',
      '#1B64C8',
      '#FFFFFF',
      '#1E2A30',
      '#F5B82E',
      '#1B64C8',
      '#FFFFFF',
      '#1B64C8',
      '#FFFFFF',
    ]),
    gridLines: true,
    bandTitle: 'PICK UP',
    layout: 'single',
    popBg: '#1B64C8',
    popInk: '#FFFFFF',
  },
  cafe: {
    ...base,
    name: 'cafe',
    pal: palOf([
      '#FFFFFF',
      '#FFFFFF',
      '#9A9A9A',
      '#8A8A8A',
      '#F0E6D6',
      '#F5A623',
      '#FFFFFF',
      '#FFFFFF',
      '#333333',
      '#F5A623',
      '#FFFFFF',
      '#6B4E3D',
      '#FFFFFF',
    ]),
    boxPrep: false,
    prepSub: 'PREPARING',
    readySub: 'PICK UP',
    footer: '카운터로 픽업해주세요.\nPlease pick up your order at the counter',
    popBg: '#3A3A3A',
    popInk: '#1FE3FF',
  },
  board: {
    ...base,
    name: 'board',
    pal: palOf([
      '#121110',
      '#E6E6E6',
      '#1A1A1A',
      '#777777',
      '#D0D0D0',
      '#5A1010',
      '#FFFFFF',
      '#E6E6E6',
      '#5A1010',
      '#5A1010',
      '#FFFFFF',
      '#1A1A1A',
      '#FFFFFF',
    ]),
    stripes: true,
    boxPrep: false,
    layout: 'board',
    popBg: '#3A3A3A',
    popInk: '#FFD54A',
    prepPanel: true,
  },
  tile: {
    ...base,
    name: 'tile',
    pal: palOf([
      '#EAE6E1',
      '#FFFFFF',
      '#2B2522',
      '#B5AEA7',
      '#DCD6CF',
      '#D7262B',
      '#FFFFFF',
      '#EAE6E1',
      '#2B2522',
      '#EAE6E1',
      '#D7262B',
      '#EAE6E1',
      '#6B1F1F',
    ]),
    centerHeads: false,
    prepSub: 'Preparing',
    readySub: 'Please Pick up',
    popBg: '#D7262B',
    popInk: '#FFFFFF',
    fixedSplit: true,
    readyFlex: 50,
    prepFlex: 50,
    tiles: true,
    tileColor: '#D6D1CB',
    readyCols: 3,
    readyRows: 6,
    prepCols: 2,
    prepRows: 5,
    subJoin: '  ',
    popIn: true,
  },
  black: {
    ...base,
    name: 'black',
    pal: palOf([
      '#000000',
      '#000000',
      '#FFFFFF',
      '#9A9A9A',
      '#3A3A3A',
      '#FFD600',
      '#000000',
      '#000000',
      '#FFFFFF',
      '#000000',
      '#FFD600',
      '#000000',
      '#FFD600',
    ]),
    boxPrep: false,
    prepSub: 'Preparing',
    readySub: 'ORDER NO.',
    popBg: '#FFD600',
    popInk: '#000000',
    fixedSplit: true,
    readyFlex: 72,
    prepFlex: 28,
    readyCols: 2,
    readyRows: 3,
    prepCols: 1,
    prepRows: 5,
    hotInk: '#FFD600',
    divider: true,
    readyFoot: '영수증 상단의 주문번호를 확인하세요',
    subJoin: ' / ',
    subScale: 1.0,
    popIn: true,
  },
};

/**
 * "basic" has no entry in kTemplates on purpose of the lookup: it resolves to null, which selects
 * the theme and accent palette. The setup dialog offers these names in this order, so a new
 * template must be added both here and to the table.
 */
export const kDidTemplateNames = ['basic', 'wood', 'pickup', 'cafe', 'board', 'tile', 'black'];

export function didTemplateOf(name: string): DidTpl | null {
  // The own-property test matters because the name comes from configuration: "constructor" would
  // otherwise find an inherited member of the object instead of giving null.
  return Object.hasOwn(kTemplates, name) ? kTemplates[name] : null;
}

/**
 * Maps each field of DidOverride to its configuration key. The type and the reading loop both
 * derive from this table, so one new pair here is enough to have another override read.
 */
const kOverrideKeys = {
  bgColor: 'bg_color',
  titleInk: 'title_ink',
  numBg: 'num_bg',
  numInk: 'num_ink',
  hotInk: 'hot_ink',
  popBg: 'pop_bg',
  popInk: 'pop_ink',
  popBorder: 'pop_border',
} as const;

/**
 * The table is `as const`, which makes its keys readonly; "-readonly" lifts that so
 * DidOverride.of() can fill the object key by key.
 */
export type DidOverride = { -readonly [K in keyof typeof kOverrideKeys]: string | null };

export const DidOverride = {
  of(cfg: JsonMap): DidOverride {
    // The cast covers an object that is still empty. The loop then sets each field to a colour or
    // null, never undefined, which the strict null test in pal() depends on.
    const out = {} as DidOverride;
    for (const [field, key] of Object.entries(kOverrideKeys)) out[field as keyof DidOverride] = hexOrNull(cfg[key]);
    return out;
  },
  hexOrNull,
  // The background override also replaces the ready area's background, but not the header bands:
  // "wood" with "#102030" changes bg and readyBg while readyHeadBg stays "#171310". It builds a
  // copy because the palette may belong to a shared template.
  pal(ov: DidOverride, pal: DidPal): DidPal {
    return ov.bgColor === null ? pal : { ...pal, bg: ov.bgColor, readyBg: ov.bgColor };
  },
};

/** One redraw's look: template (or none), palette with "bg_color" applied, and the overrides. */
export interface DidLook {
  cfg: JsonMap;
  tpl: DidTpl | null;
  ov: DidOverride;
  pal: DidPal;
  /** The popup's box, ink and border (null: none). */
  popBg: string;
  popInk: string;
  popBorder: string | null;
}

export function didLookOf(state: JsonMap): DidLook {
  const cfg = asMap(state.cfg);
  // A configuration without a template reads as "basic", so tpl is null and the theme and accent
  // decide.
  const tpl = didTemplateOf(asStr(cfg.template ?? 'basic'));
  const ov = DidOverride.of(cfg);
  // With a template, the store's theme and accent are not read at all; only the overrides can
  // still change its colours.
  const pal = DidOverride.pal(ov, tpl ? tpl.pal : DidPal.of(asStr(cfg.theme ?? 'dark'), asStr(cfg.accent ?? '')));
  // The popup asks the override first, then the template, then the palette. Because ?? skips null
  // but not an empty string, a template that kept the empty popBg of `base` would pass it on. The
  // border is white with a template and absent without one, unless overridden.
  return {
    cfg,
    tpl,
    ov,
    pal,
    popBg: ov.popBg ?? (tpl ? tpl.popBg : pal.accent),
    popInk: ov.popInk ?? (tpl ? tpl.popInk : pal.onAccent),
    popBorder: ov.popBorder ?? (tpl ? '#FFFFFF' : null),
  };
}
