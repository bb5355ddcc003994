// Lenient readers for JSON that arrives from the backend, the agent or a settings file.
// A missing or odd value gives the caller's fallback instead of a crash. A figure a screen shows
// (money, a count, a number) is read strictly instead (`readWhole`, `readCount`, `figureError`): one
// that does not read is refused with a message, never shown as a 0 or cut into another figure.

export type JsonMap = Record<string, unknown>;

export function isMap(v: unknown): v is JsonMap {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

/** The value as text: texts unchanged, numbers and flags in their JSON form, absent as the fallback. */
export function asStr(v: unknown, fallback = ''): string {
  if (v === undefined || v === null) return fallback;
  if (typeof v === 'string') return v;
  if (typeof v === 'number' || typeof v === 'boolean') return String(v);
  try {
    return JSON.stringify(v);
  } catch {
    // A cyclic value cannot come from JSON; the fallback is the honest answer.
    return fallback;
  }
}

/** A whole number: numbers cut towards zero, numeric texts parsed, anything else the fallback. */
export function asInt(v: unknown, fallback = 0): number {
  if (typeof v === 'number') return Number.isFinite(v) ? Math.trunc(v) : fallback;
  if (typeof v === 'string') {
    const t = v.trim();
    if (!/^[-+]?\d+(\.\d+)?$/.test(t)) return fallback;
    return Math.trunc(Number(t));
  }
  return fallback;
}

/**
 * A whole number in the strict sense: a number's integer part, a text holding only a whole number
 * (blanks around it allowed) parsed; anything else 0 ("7분" and "3.5" too).
 */
export function wholeInt(v: unknown): number {
  if (typeof v === 'number') return Number.isFinite(v) ? Math.trunc(v) : 0;
  const t = asStr(v).trim();
  return /^[+-]?\d+$/.test(t) ? Number.parseInt(t, 10) : 0;
}

/** A switch that is on only for JSON true (or off only for false, when the fallback is true). */
export function asBool(v: unknown, fallback = false): boolean {
  if (v === true) return true;
  if (v === false) return false;
  return fallback;
}

export function asMap(v: unknown): JsonMap {
  return isMap(v) ? v : {};
}

export function asList(v: unknown): unknown[] {
  return Array.isArray(v) ? v : [];
}

export function clampInt(v: number, lo: number, hi: number): number {
  return v < lo ? lo : v > hi ? hi : v;
}

/**
 * A whole number as the backend sends one: a number, or a text holding only one ("4000", " -3 ",
 * "4000.00"), within safe integers; null for anything else (absent, null, 4000.5, "7분", 1e21).
 */
export function readWhole(v: unknown): number | null {
  if (typeof v === 'number') return Number.isSafeInteger(v) ? v : null;
  if (typeof v === 'string' && /^\s*-?\d{1,16}(\.0+)?\s*$/.test(v)) {
    const n = Number(v);
    return Number.isSafeInteger(n) ? n : null;
  }
  return null;
}

/**
 * A whole number where a screen's reader lets a fraction lose its fraction (4000.7 is 4000, as
 * "4000" is); anything else `readWhole` refuses is refused here too.
 */
export function readCut(v: unknown): number | null {
  return readWhole(typeof v === 'number' && Number.isFinite(v) ? Math.trunc(v) || 0 : v);
}

/**
 * A figure that keeps its fraction on purpose (a rate, a percentage, tenths of a stamp): a finite
 * number or the text of a decimal one ("33.3"), within ±1e15; null for anything else.
 */
export function readReal(v: unknown): number | null {
  const n = typeof v === 'number' ? v : typeof v === 'string' && /^\s*-?\d{1,16}(\.\d+)?\s*$/.test(v) ? Number(v) : Number.NaN;
  return Number.isFinite(n) && Math.abs(n) < 1e15 ? n : null;
}

/** A count (of parties, seats, pieces, won not below zero): a whole number not below 0, else null. */
export function readCount(v: unknown): number | null {
  const n = readWhole(v);
  return n !== null && n >= 0 ? n : null;
}

/**
 * How one figure of a reply is read: "count" is whole and not below 0, "whole" any whole number
 * (a refund's minus); "needed" refuses null and absence too, for a figure a screen cannot go without,
 * and "sent" refuses null only, for a figure a reply may leave out but never sends empty; "cut" lets
 * a fraction lose its fraction (`readCut`) where the screen's reader says so; "real" keeps it (`readReal`).
 */
export interface FigureRule {
  key: string;
  what: string;
  kind?: 'count' | 'whole' | 'real';
  needed?: boolean | 'sent';
  cut?: boolean;
  /** The largest value the figure may take (an hour of the day, a weekday). */
  max?: number;
}

/** An odd value as a message quotes it: texts in quotes, cut to 40 characters. */
export function figureShown(v: unknown): string {
  if (v === undefined) return '없음';
  return (v === null ? 'null' : typeof v === 'string' ? JSON.stringify(v) : asStr(v)).slice(0, 40);
}

/**
 * The Korean message of the first figure of `m` that does not read by its rule ("A1 인원 값을 읽을
 * 수 없습니다: -2", with `name` before it); null when every one reads.
 */
export function figureError(m: JsonMap, rules: readonly FigureRule[], name = ''): string | null {
  for (const r of rules) {
    const v = m[r.key];
    if (v === undefined ? r.needed !== true : v === null && !r.needed) continue;
    const w = r.kind === 'real' ? readReal(v) : r.cut ? readCut(v) : readWhole(v);
    const n = r.kind === 'whole' || r.kind === 'real' || w === null || w >= 0 ? w : null;
    if (n === null || (r.max !== undefined && n > r.max))
      return `${name !== '' ? `${name} ` : ''}${r.what} 값을 읽을 수 없습니다: ${figureShown(v)}`;
  }
  return null;
}

/** A figure already checked with `figureError` (absent as 0 where its rule lets it be absent). */
export function figureOf(v: unknown): number {
  return readWhole(v) ?? 0;
}

/**
 * The first figure anywhere in a reply (its maps and lists, four deep) that does not read by its
 * rule, as `figureError` words it with the row's name from `rowName`; null when all read. A key
 * that holds a list or a map is a section, walked in turn, not a figure.
 */
export function replyFigureError(
  reply: unknown,
  rules: readonly FigureRule[],
  rowName: (m: JsonMap) => string,
  depth = 0,
): string | null {
  if (depth > 4) return null;
  if (Array.isArray(reply)) {
    for (const x of reply) {
      const e = replyFigureError(x, rules, rowName, depth + 1);
      if (e !== null) return e;
    }
    return null;
  }
  if (!isMap(reply)) return null;
  const v = reply;
  const present = rules.filter((r) => r.key in v && (typeof v[r.key] !== 'object' || v[r.key] === null));
  const own = figureError(v, present, rowName(v));
  if (own !== null) return own;
  for (const x of Object.values(v)) {
    if (typeof x !== 'object' || x === null) continue;
    const e = replyFigureError(x, rules, rowName, depth + 1);
    if (e !== null) return e;
  }
  return null;
}
