// The tablet preview's reading of the agent's menu bundle: categories in order, each category's
// cells (menus and blank places by their positions), the grid's columns and card sizes, the
// tablet's scale, and the small readings of a menu (price, sold out). Codes compare as text.
import { asInt, asList, asStr, isMap, type JsonMap } from '../common/json_read';
import type { TosLook } from '../tablet_admin/tos_look';

const maps = (v: unknown): JsonMap[] => asList(v).filter(isMap);

/** A whole number written as one, or null ("3.5", "abc" and other kinds are not). */
function intOf(v: unknown): number | null {
  if (typeof v === 'number') return Number.isInteger(v) ? v : null;
  const t = asStr(v).trim();
  return /^[-+]?\d+$/.test(t) ? Number.parseInt(t, 10) : null;
}

const clamp = (v: number, lo: number, hi: number) => Math.min(hi, Math.max(lo, v));

/** The version as the title shows it: the first "T" a blank, cut at the first "." and the first "+". */
export function topShortVersion(version: unknown): string {
  let v = version === undefined || version === null ? '' : asStr(version);
  v = v.replace('T', ' ');
  const dot = v.indexOf('.');
  if (dot >= 0) v = v.slice(0, dot);
  const plus = v.indexOf('+');
  if (plus >= 0) v = v.slice(0, plus);
  return v;
}

export interface TopScale {
  s: number;
  rail: number;
  head: number;
}

/** The tablet's scale from the width inside the bezel, with the rail and head it gives. */
export function topScale(width: number): TopScale {
  const s = clamp(width / 960, 0.6, 1);
  return { s, rail: clamp(206 * s, 110, 206), head: clamp(56 * s, 38, 56) };
}

export const topSettings = (bundle: JsonMap): JsonMap => (isMap(bundle.settings) ? bundle.settings : {});

/** The settings with every value as text, for the tablet look. */
export function topSettingsText(settings: JsonMap): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [k, v] of Object.entries(settings)) out[k] = asStr(v);
  return out;
}

/** The categories in ascending "seq" (missing counts as 0); equal ones keep the bundle's order. */
export function topClasses(bundle: JsonMap): JsonMap[] {
  return maps(bundle.classes)
    .map((c, i) => ({ c, i, seq: asInt(c.seq) }))
    .sort((a, b) => a.seq - b.seq || a.i - b.i)
    .map((x) => x.c);
}

export const topMenus = (bundle: JsonMap): JsonMap[] => maps(bundle.menus);

export const _menusOf = (menus: readonly JsonMap[], code: string): JsonMap[] => menus.filter((m) => asStr(m.class_code) === code);

export function _blanksOf(bundle: JsonMap, code: string): number[] {
  return maps(bundle.blank_slots)
    .filter((b) => asStr(b.class_code) === code)
    .map((b) => asInt(b.seq));
}

export const topPrice = (menu: JsonMap): number => asInt(menu.price);
export const _soldOut = (menu: JsonMap): boolean => menu.soldout === true || menu.sellable === false;

/** A cell of the grid: a menu, or a blank place (null). */
export type TopCell = JsonMap | null;

/** Positions of 1 and above come first in ascending order, then those of 0 and below in ascending order. */
function keyCmp(a: number, b: number): number {
  const ga = a >= 1 ? 0 : 1;
  const gb = b >= 1 ? 0 : 1;
  return ga - gb || a - b;
}

/** One category's cells: menus and blank places ordered by position, a blank after a menu of its position. */
export function toCells(menus: readonly JsonMap[], blanks: readonly number[]): TopCell[] {
  const ms = menus.map((m, i) => ({ m, i, p: asInt(m.seq) })).sort((a, b) => keyCmp(a.p, b.p) || a.i - b.i);
  const bs = [...blanks].sort(keyCmp);
  if (bs.length === 0) return ms.map((x) => x.m);
  const out: TopCell[] = [];
  let next = 0;
  for (const x of ms) {
    while (next < bs.length && keyCmp(bs[next] as number, x.p) < 0) {
      out.push(null);
      next++;
    }
    out.push(x.m);
  }
  for (; next < bs.length; next++) out.push(null);
  return out;
}

/** The column count: "grid_columns" read as a whole number (3 when missing or not one), held to 2 .. 4. */
export function _cols(settings: JsonMap): number {
  const v = settings.grid_columns;
  const n = v === undefined || v === null ? 3 : (intOf(v) ?? 3);
  return clamp(n, 2, 4);
}

export function topCardSize(board: number, cols: number, s: number, style: string): { w: number; h: number; gap: number } {
  const gap = 12 * s;
  const w = Math.floor((board - 32 * s - gap * (cols - 1)) / cols);
  const h = Math.floor(style === 'overlay' ? 0.82 * w : style === 'round' ? 0.66 * w + 54 * s : 0.62 * w + 58 * s);
  return { w, h, gap };
}

/** The card's corner radius at full scale: one of the four offered values, else by the rounded style. */
export function topRadius(settings: JsonMap, rounded: boolean): number {
  const v = settings.card_radius === undefined || settings.card_radius === null ? '' : asStr(settings.card_radius);
  if (v === '0' || v === '6' || v === '14' || v === '22') return Number(v);
  return rounded ? 14 : 0;
}

export function _showPrice(settings: JsonMap): boolean {
  const v = settings.show_price === undefined || settings.show_price === null ? 'Y' : asStr(settings.show_price);
  return v.toUpperCase() !== 'N';
}

/** "staff_call_pos" (default "top") is "side": the staff call sits at the rail's foot. */
export function topSideCall(settings: JsonMap): boolean {
  const v = settings.staff_call_pos === undefined || settings.staff_call_pos === null ? 'top' : asStr(settings.staff_call_pos);
  return v === 'side';
}

/** The corner radius of the staff call and the look's own cart, at full scale (times s where it scales). */
export function topShapeRadius(shape: string, threeD: boolean, s: number): number {
  if (shape === 'pill') return 99;
  if (shape === 'round') return 8 * s;
  if (shape === 'square') return 0;
  return threeD ? 8 * s : 0;
}

export interface TopCartColours {
  bg: number;
  ink: number;
  accent: number;
  accentInk: number;
  /** The look's own cart colours: the radius follows the call shape; else square. */
  own: boolean;
}

export function topCartColours(look: TosLook): TopCartColours {
  if (look.cartBg !== null && look.cartInk !== null && look.cartAccent !== null) {
    return {
      bg: look.cartBg,
      ink: look.cartInk,
      accent: look.cartAccent,
      accentInk: look.cartAccentInk ?? 0xffffffff,
      own: true,
    };
  }
  return { bg: look.ground, ink: look.ink, accent: 0xffec3013, accentInk: 0xffffffff, own: false };
}

/** The screen's mode name: "3dfill", "3d" or "flat". */
export function topMode(look: TosLook): string {
  return look.cat3d ? (look.cat3dFill ? '3dfill' : '3d') : 'flat';
}

/** The store name of the tablet head: the bundle's, else the setting's. */
export function topStoreName(bundle: JsonMap): string {
  const own = asStr(bundle.store_name);
  return own !== '' ? own : asStr(topSettings(bundle).store_name);
}

/** A menu card as the grid draws it. */
export interface TopCardModel {
  code: string;
  name: string;
  price: number;
  sold: boolean;
  /** The picture's address at the agent; null for a menu without an image. */
  image: string | null;
  opt: boolean;
  menu: JsonMap;
}

export interface TopSection {
  code: string;
  name: string;
  /** Menus only, blanks not counted. */
  count: number;
  /** Menus and blank places (null) in order. */
  cells: Array<TopCardModel | null>;
}

/** The board's sections, category by category, with their cells. */
export function topSections(
  bundle: JsonMap,
  hasOptions: (code: string) => boolean,
  imageUrl: (code: string, version: string) => string,
): TopSection[] {
  const menus = topMenus(bundle);
  return topClasses(bundle).map((c) => {
    const code = asStr(c.code);
    const own = _menusOf(menus, code);
    return {
      code,
      name: asStr(c.name),
      count: own.length,
      cells: toCells(own, _blanksOf(bundle, code)).map((m) => {
        if (m === null) return null;
        const cd = asStr(m.item_cd);
        return {
          code: cd,
          name: asStr(m.name),
          price: topPrice(m),
          sold: _soldOut(m),
          image: m.has_image === true ? imageUrl(cd, asStr(m.image_sha)) : null,
          opt: hasOptions(cd),
          menu: m,
        };
      }),
    };
  });
}
