// The kiosk's look settings read as styles, size factors and colours, and the line break of long
// category names; plain functions over `kioskUi`.
import { argbCss } from '../../common/argb';
import { spBoardBgOf } from '../../ui/sp_bg_names';
import { kioskUi } from './kiosk_ui';

export const kMenuStyles: ReadonlyArray<[string, string]> = [
  ['base', '기본'],
  ['lift', '떠 있는 카드 · 카페'],
  ['frame', '사진 꽉 · 패스트푸드'],
  ['round', '원형 사진 · 디저트'],
  ['board', '메뉴판 · 한식 · 일식'],
];

export const kCatStyles: ReadonlyArray<[string, string]> = [
  ['base', '기본'],
  ['folder', '폴더 탭 · 카페'],
  ['chip', '알약 · 디저트'],
  ['ticket', '간판 블록 · 분식'],
  ['plaque', '나무 패 · 한식'],
  ['line', '밑줄 · 일식 · 바'],
  ['slate', '슬레이트 띠'],
];

/** Forms of the cart's line list. */
export const kCartStyles: ReadonlyArray<[string, string]> = [
  ['base', '기본'],
  ['table', '표'],
  ['receipt', '영수증'],
];

/** Forms of the cart's order line: the summary column at the right, or a design bar below. */
export const kBarStyles: ReadonlyArray<[string, string]> = [
  ['base', '기본(오른쪽 합계)'],
  ['line', '아래 한 줄'],
  ['float', '떠 있는 알약'],
];

/** The setting when it is one of the styles, else "base". */
export function ksStyleOf(key: string, styles: ReadonlyArray<[string, string]>): string {
  const v = kioskUi(key);
  return styles.some(([s]) => s === v) ? v : 'base';
}

const kMul: ReadonlyMap<string, number> = new Map([
  ['mini', 0.6],
  ['xs', 0.72],
  ['s', 0.85],
  ['l', 1.25],
  ['xl', 1.5],
]);

/** The size factor of a size setting; anything else, "m" among them, is 1. */
export function kioskMul(key: string): number {
  // A map, not an object literal: a stored word such as "constructor" must read as 1, not as a member.
  return kMul.get(kioskUi(key)) ?? 1;
}

/** The colour of a background setting, or the fallback when it is empty. */
export function ksBg(key: string, fallback: string): string {
  const v = kioskUi(key);
  return v === '' ? fallback : argbCss(spBoardBgOf(v));
}

/**
 * Where a long category name breaks into two lines: after a space, comma, slash or hyphen, the
 * place nearest the middle (the earlier on a tie), never before "&" or leaving a line empty; -1
 * when there is none. Positions count code points.
 */
export function ksNameBreak(name: string): number {
  const ch = Array.from(name);
  const n = ch.length;
  let best = -1;
  let bestD = Number.POSITIVE_INFINITY;
  for (let i = 1; i < n; i++) {
    if (!' ,/-'.includes(ch[i - 1])) continue;
    const rest = ch.slice(i).join('').trimStart();
    if (rest === '' || rest.startsWith('&')) continue;
    if (ch.slice(0, i).join('').trim() === '') continue;
    const d = Math.abs(i - n / 2);
    if (d < bestD) {
      best = i;
      bestD = d;
    }
  }
  return best;
}

/** The name as two lines at its break, or as it is. */
export function ksNameLines(name: string): string {
  const b = ksNameBreak(name);
  if (b <= 0) return name;
  const ch = Array.from(name);
  return `${ch.slice(0, b).join('').trimEnd()}\n${ch.slice(b).join('').trimStart()}`;
}

/** The first character of a name, whole even outside the basic plane. */
export function firstChar(name: string): string {
  const c = name.codePointAt(0);
  return c === undefined ? '' : String.fromCodePoint(c);
}

/**
 * The font scale, at most 1, at which a category name fits width `w`: laid out on one line, or on
 * the two lines of its break, whichever the name needs. `measure` gives a text's one-line width.
 */
export function ksNameFitScale(name: string, measure: (text: string) => number, w: number): number {
  if (w <= 0) return 1;
  const whole = measure(name);
  if (whole <= w - 2) return 1;
  const b = ksNameBreak(name);
  let width = whole;
  if (b >= 0) {
    const ch = Array.from(name);
    width = Math.max(measure(ch.slice(0, b).join('').trimEnd()), measure(ch.slice(b).join('').trimStart()));
  }
  return width <= w - 2 ? 1 : (w - 2) / width;
}

/** The slate bar's common scale: the smallest fit of its names, names that would shrink below 0.88 aside. */
export function ksSlateScale(names: readonly string[], measure: (text: string) => number, w: number): number {
  let c = 1;
  for (const n of names) {
    const s = ksNameFitScale(n, measure, w);
    if (s >= 0.88) c = Math.min(c, s);
  }
  return c;
}

export const ksCartStyle = (): string => ksStyleOf('cart_style', kCartStyles);
export const ksBarStyle = (): string => ksStyleOf('bar_style', kBarStyles);
