// Lenient readers for JSON that arrives from the backend, the agent or a settings file.
// A missing or odd value gives the caller's fallback instead of a crash.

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
