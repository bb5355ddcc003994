// The reading rules of the terminal settings file: how one stored JSON value becomes the value of a
// process-wide variable. Each rule is lenient in its own documented way; only a number or a list
// where the value is of another JSON type is refused, with `PrefKindError`.
import { asStr, isMap, type JsonMap } from '../common/json_read';

/** A rule's answer that leaves the variable as it was. */
export const KEEP: unique symbol = Symbol('keep');
export type Keep = typeof KEEP;

/** A value of the wrong JSON type for its key: the key is not taken. */
export class PrefKindError extends Error {
  constructor(
    readonly key: string,
    readonly value: unknown,
    want: string,
  ) {
    super(`"${key}": ${want} expected, got ${jsonKind(value)}`);
  }
}

/** The JSON type of a value, for messages (never the value itself, which may be a secret). */
export function jsonKind(v: unknown): string {
  if (v === null) return 'null';
  if (Array.isArray(v)) return 'list';
  return typeof v === 'object' ? 'object' : typeof v;
}

/** Text: a JSON text unchanged, a number or a flag in its JSON form, absent or null the empty text. */
export function prefText(v: unknown): string {
  return asStr(v);
}

export function prefTrimmed(v: unknown): string {
  return asStr(v).trim();
}

/** On only for the JSON value true (the text "true" and the number 1 are off). */
export function prefOnTrue(v: unknown): boolean {
  return v === true;
}

/** Off only for the JSON value false (an absent key is on). */
export function prefOffFalse(v: unknown): boolean {
  return v !== false;
}

/** Changes only for the JSON values true and false. */
export function prefTrueFalse(v: unknown): boolean | Keep {
  return typeof v === 'boolean' ? v : KEEP;
}

/** A JSON number cut toward zero, or null when absent or null; any other JSON type is refused. */
export function prefOptNumber(key: string, v: unknown): number | null {
  if (v === undefined || v === null) return null;
  if (typeof v !== 'number' || !Number.isFinite(v)) throw new PrefKindError(key, v, 'a number');
  return Math.trunc(v);
}

/** A whole number limited to lo..hi; absent or null gives d; any other JSON type is refused. */
export function prefNumber(key: string, v: unknown, lo: number, hi: number, d: number): number {
  const n = prefOptNumber(key, v);
  if (n === null) return d;
  return n < lo ? lo : n > hi ? hi : n;
}

/** The text when it is exactly one of the list (case counts). */
export function prefOneOf(v: unknown, list: readonly string[]): string | Keep {
  const s = asStr(v);
  return list.includes(s) ? s : KEEP;
}

/** The raw value when it is that very JSON text, no conversion. */
export function prefExact(v: unknown, text: string): boolean {
  return v === text;
}

export function prefObject(v: unknown): JsonMap | null {
  return isMap(v) ? v : null;
}

/** The items of a JSON list as texts, or null when the value is not a list. */
export function prefTextList(v: unknown): string[] | null {
  return Array.isArray(v) ? v.map((x) => asStr(x)) : null;
}

/** The entries of an object whose value, as text, passes `keep`; key and value as text. */
export function prefTextMap(v: JsonMap, keep: (text: string, raw: unknown) => string | null): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [k, raw] of Object.entries(v)) {
    const t = keep(asStr(raw), raw);
    if (t !== null) out[k] = t;
  }
  return out;
}

/** The comma list of item codes: parts trimmed, empty parts dropped, at most `max` kept, unmodifiable. */
export function prefCodeList(v: unknown, max: number): readonly string[] {
  const codes = asStr(v)
    .split(',')
    .map((c) => c.trim())
    .filter((c) => c !== '');
  return Object.freeze(codes.slice(0, max));
}

/** Where a key's reading reports a refused value; the application goes on with the next key. */
export interface PrefsRefuse {
  refuse(key: string, value: unknown): void;
  /** Runs one key's reading: a refused value of that key stops only it. */
  guard(key: string, read: () => void): void;
}
