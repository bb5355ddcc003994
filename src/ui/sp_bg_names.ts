// Background colour names of the smart design, as the settings file stores them.
import { asStr } from '../common/json_read';

const kBoardBgNames = [
  '기본',
  '투명',
  '흰색',
  '미색',
  '크림',
  '살구',
  '벚꽃',
  '모래',
  '하늘색',
  '민트',
  '연두',
  '라벤더',
  '연회색',
  '진회색',
  '청회색',
  '연갈색',
];
const kStrongNames = ['검정', '빨강', '주황', '노랑', '초록', '파랑', '남색', '보라'];
const kBgAliases: Record<string, string> = { 안개: '연회색', 주홍: '빨강', 진녹: '초록' };

/** Old names that were renamed, mapped to today's names. */
export function spBoardBgNorm(name: string): string {
  return kBgAliases[name] ?? name;
}

/** An opaque ARGB colour from six hexadecimal digits ("#" signs removed, blanks trimmed), or null. */
export function kHexColor(text: string): number | null {
  const t = text.replace(/#/g, '').trim();
  if (!/^[0-9a-fA-F]{6}$/.test(t)) return null;
  return (0xff000000 | Number.parseInt(t, 16)) >>> 0;
}

/**
 * A colour held as hexadecimal text of any length ("#" signs removed), made opaque; null for an empty
 * or non-hexadecimal text. Beyond eight digits only the low 32 bits count.
 */
export function hexToArgb(v: unknown): number | null {
  const t = asStr(v).trim();
  if (t === '') return null;
  const hex = t.replace(/#/g, '');
  if (!/^[0-9a-fA-F]+$/.test(hex)) return null;
  return (0xff000000 | Number.parseInt(hex.slice(-8), 16)) >>> 0;
}

export function spBgIsHex(text: string): boolean {
  return text.startsWith('#') && kHexColor(text) !== null;
}

export function spBoardBgKnown(name: string): boolean {
  const n = spBoardBgNorm(name);
  return kBoardBgNames.includes(n) || kStrongNames.includes(n) || spBgIsHex(n);
}
