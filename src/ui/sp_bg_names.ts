// The smart design's colour vocabulary: the Korean colour names and "#RRGGBB" codes that the
// settings file stores, turned into ARGB colours, with the dark test and the title-bar tone.
import { argbAlpha, lerpArgb, relativeLuminance } from '../common/argb';
import { asStr } from '../common/json_read';

/** The light background names in the order of the pickers' choice buttons. */
export const kSpLightBgs: ReadonlyArray<readonly [string, number]> = [
  ['기본', 0xfff3f2f2],
  ['투명', 0x00000000],
  ['흰색', 0xffffffff],
  ['미색', 0xfffdf9f0],
  ['크림', 0xfffdf6e0],
  ['살구', 0xfffbe7dc],
  ['벚꽃', 0xfff9e4f0],
  ['모래', 0xfff3eada],
  ['하늘색', 0xffedf3fa],
  ['민트', 0xffe9f5f0],
  ['연두', 0xffeff6ec],
  ['라벤더', 0xfff0edf8],
  ['연회색', 0xfff0eeec],
  ['진회색', 0xffdedad6],
  ['청회색', 0xffdde4ec],
  ['연갈색', 0xffede4d2],
];

/** The strong colour names. */
export const kSpStrongBgs: ReadonlyArray<readonly [string, number]> = [
  ['검정', 0xff201e1d],
  ['빨강', 0xffd32f2f],
  ['주황', 0xfff57c00],
  ['노랑', 0xffffd600],
  ['초록', 0xff2e7d32],
  ['파랑', 0xff1976d2],
  ['남색', 0xff1f3a5f],
  ['보라', 0xff6a1b9a],
];

/** Retired names still found in stored settings, and what they mean now. */
export const kSpOldBgNames: Readonly<Record<string, string>> = { 안개: '연회색', 주홍: '빨강', 진녹: '초록' };

export const kSpTitleBgs: Readonly<Record<string, number>> = { 기본: 0xfff3f2f2, 흰색: 0xffffffff };

const kLight = new Map(kSpLightBgs);
const kStrong = new Map(kSpStrongBgs);

/** Old names that were renamed, mapped to today's names; anything else unchanged. */
export function spBoardBgNorm(name: string): string {
  return Object.hasOwn(kSpOldBgNames, name) ? kSpOldBgNames[name] : name;
}

/** An opaque ARGB colour from six hexadecimal digits ("#" signs removed, blanks trimmed), or null. */
export function kHexColor(text: string): number | null {
  const t = text.replace(/#/g, '').trim();
  if (!/^[0-9a-fA-F]{6}$/.test(t)) return null;
  return (0xff000000 | Number.parseInt(t, 16)) >>> 0;
}

/** A colour code as the settings store it: "#" first, then six hexadecimal digits. */
export function spBgIsHex(text: string): boolean {
  return text.startsWith('#') && kHexColor(text) !== null;
}

export function spBoardBgKnown(name: string): boolean {
  const n = spBoardBgNorm(name);
  return kLight.has(n) || kStrong.has(n) || spBgIsHex(name);
}

export function spTitleBgOf(name: string): number {
  return name === '흰색' ? 0xffffffff : 0xfff3f2f2;
}

/** The colour of a stored name or code; an unknown text gives the default ground. */
export function spBoardBgOf(name: string): number {
  const n = spBoardBgNorm(name);
  const named = kLight.get(n) ?? kStrong.get(n);
  if (named !== undefined) return named;
  if (spBgIsHex(n)) return kHexColor(n) as number;
  return spTitleBgOf(n);
}

/**
 * A colour held as an integer-like value (action buttons, table colours, the menu font colour):
 * its text, "#" signs removed, read as hexadecimal of any length, with the alpha forced opaque.
 */
export function hexToArgb(value: unknown): number | null {
  const text = asStr(value);
  const t = text.trim();
  if (t === '') return null;
  const digits = t.replace(/#/g, '');
  if (!/^[0-9a-fA-F]+$/.test(digits)) return null;
  // Only the low 32 bits make a colour (BigInt keeps long texts exact); the alpha byte is then forced.
  const low = Number(BigInt(`0x${digits}`) & 0xffffffffn);
  return (0xff000000 | low) >>> 0;
}

/** A colour counts as dark when it is not fully transparent and its luminance is below 0.3. */
export function spColorDark(c: number): boolean {
  return argbAlpha(c) > 0 && relativeLuminance(c) < 0.3;
}

export function spBgDark(name: string): boolean {
  return spColorDark(spBoardBgOf(name));
}

/** The colour to draw a text of the given colour with on a dark ground. */
export function spOnDark(c: number): number {
  switch (c) {
    case 0xff201e1d:
      return 0xffffffff;
    case 0xff6e6b68:
    case 0xff8a8784:
      return 0xb3ffffff;
    case 0xffc4c1bf:
      return 0x61ffffff;
    case 0xffae1800:
      return 0xffec3013;
    default:
      return c;
  }
}

function contrastOver(ink: number, ground: number): number {
  const seen = lerpArgb(ground, (ink | 0xff000000) >>> 0, argbAlpha(ink) / 255);
  const [a, b] = [relativeLuminance(seen), relativeLuminance(ground)];
  return (Math.max(a, b) + 0.05) / (Math.min(a, b) + 0.05);
}

/**
 * The colour to draw a text of the given colour with on a given dark ground: the light ink of
 * `spOnDark`, lifted towards white where that ink is lost on this ground (the red accent on navy or
 * on red), until it reads clearly.
 */
export function spOnDarkGround(c: number, ground: number): number {
  const ink = spOnDark(c);
  if (contrastOver(ink, ground) >= 3) return ink;
  const white = ((ink & 0xff000000) | 0xffffff) >>> 0;
  for (let i = 1; i < 10; i++) {
    const lifted = lerpArgb(ink, white, i / 10);
    if (contrastOver(lifted, ground) >= 4.5) return lifted;
  }
  return white;
}

/**
 * A colour drawn as text on a light ground (a light dialog in any style): kept where it reads, else
 * darkened towards the ink until it does (a dark style's light lime accent on white).
 */
export function spOnLightGround(c: number, ground = 0xffffffff): number {
  if (contrastOver(c, ground) >= 3) return c;
  for (let i = 1; i < 10; i++) {
    const darker = lerpArgb(c, 0xff201e1d, i / 10);
    if (contrastOver(darker, ground) >= 4.5) return darker;
  }
  return 0xff201e1d;
}

/** The colours a title bar hands down to the pieces drawn on it. */
export interface SpBarTone {
  readonly bg: number;
  readonly text: number;
  readonly text2: number;
  readonly text3: number;
  readonly accent: number;
}

export function spDarkBarTone(bg: number): SpBarTone {
  return { bg, text: 0xffffffff, text2: 0xb3ffffff, text3: 0x66ffffff, accent: 0xffffffff };
}
