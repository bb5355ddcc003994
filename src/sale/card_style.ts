// A menu card's stored style ("card_style" of a menu item) as the order screen reads it.
import { G } from '../core/vars';
import { asStr, isMap, type JsonMap } from '../common/json_read';
import { hexToArgb } from '../ui/sp_bg_names';

/** The style's colour under a key: its own when forced, none when cards follow the theme, else its own. */
export function kCardDecorOf(style: JsonMap, key: string): number | null {
  const forced = style.force === 1 || style.force === true;
  return forced ? cardColor(style[key]) : kCardDecor(style[key]);
}

/** A colour value of a style that is not forced: none while cards follow the theme. */
export function kCardDecor(v: unknown): number | null {
  return G.gCardThemeFollow ? null : cardColor(v);
}

/** The palette's "투명" (kept as that word) draws through: a colour of no alpha; a hex text its colour. */
export function cardColor(v: unknown): number | null {
  if (asStr(v).trim() === kCardClear) return 0;
  return kCardHex(v);
}

/**
 * A style's colour text: six digits are an opaque RGB; any other length is one hexadecimal number
 * whose low 32 bits are the ARGB colour, so "80FF6347" is a half-transparent red and "FFF" draws
 * nothing. Blanks around it and every "#" are ignored; a text that is not hexadecimal is no colour.
 */
export function kCardHex(v: unknown): number | null {
  const digits = asStr(v).trim().replace(/#/g, '').trim();
  if (digits === '' || !/^[0-9a-fA-F]+$/.test(digits)) return null;
  if (digits.length === 6) return hexToArgb(digits);
  // BigInt keeps a long text exact before its low 32 bits are taken.
  return Number(BigInt(`0x${digits}`) & 0xffffffffn) >>> 0;
}

export const kCardClear = '투명';

export function cardStyleOf(item: JsonMap): JsonMap {
  return isMap(item.card_style) ? item.card_style : {};
}

/** A placement word of the style, or the fallback when it is none of the allowed ones. */
export function cardPlace<T extends string>(style: JsonMap, key: string, allowed: readonly T[], fallback: T): T {
  const v = asStr(style[key]) as T;
  return allowed.includes(v) ? v : fallback;
}

const kSelPairs = [
  ['sbg', 'bg'],
  ['sncolor', 'ncolor'],
  ['scolor', 'color'],
  ['slcolor', 'lcolor'],
] as const;

/** The style of an ordered card: a copy whose plain colours give way to the set ordered ones. */
export function kCardSelStyle(style: JsonMap): JsonMap {
  const out: JsonMap = { ...style };
  for (const [sel, plain] of kSelPairs) {
    const v = asStr(style[sel]);
    if (v !== '') out[plain] = v;
  }
  return out;
}

/** Whether the card's own background wins over a store-wide card colour. */
export function kCardStyleOwn(style: JsonMap): boolean {
  return Array.isArray(style.own) ? style.own.includes('bg') : true;
}
