// The reading rules of the settings file's keys, and the two ways a row sets its variable (`v`,
// `also`). Feature modules build their rows from these; the roof lists the rows in order.
import { asStr, isMap, type JsonMap } from '../common/json_read';
import { spBoardBgKnown, spBoardBgNorm } from './sp_bg_names';
import type { SpDesignRead } from './sp_design_read';
import type { PrefRow as CorePrefRow, PrefTag } from '../core/pref_rows';
import { G, type Vars } from '../core/vars';
import {
  KEEP,
  type Keep,
  prefExact,
  prefNumber,
  prefOffFalse,
  prefOnTrue,
  prefOneOf,
  prefOptNumber,
  prefText,
  prefTextList,
  prefTextMap,
  prefTrueFalse,
} from '../core/prefs_read';

export type Field = keyof Vars;

export interface ReadArgs<V> {
  key: string;
  /** The variable's value before this reading. */
  cur: V;
  /** The whole settings map, for keys that depend on others. */
  map: JsonMap;
}

/** How one key is read. */
export interface Rule<V> {
  /** From the settings file; KEEP leaves the variable; a wrong JSON type throws `PrefKindError`. */
  read: (raw: unknown, a: ReadArgs<V>) => V | Keep;
  /** From a whole design, with the installation defaults behind it. */
  design?: (d: SpDesignRead, key: string, cur: V) => V | Keep;
  /** The stored form, when it is not the plain copy of `storedForm`. */
  store?: (v: V) => unknown;
  /**
   * Set for a rule whose reading loads its value elsewhere as it goes (so it cannot be tried on a copy)
   * and never refuses one: the check of a copy passes it by.
   */
  loadsNeverRefuses?: true;
}

/** A copy of a variable's value for a reading that may fill it in place, so a check changes nothing. */
function scratch<V>(cur: V): V {
  if (cur instanceof Set) return new Set(cur) as V;
  if (cur instanceof Map) return new Map(cur) as V;
  if (Array.isArray(cur)) return [...cur] as V;
  if (isMap(cur)) return { ...cur } as V;
  return cur;
}

export type PrefRow = CorePrefRow<SpDesignRead>;

/** Texts, numbers and flags as they are; lists, sets and maps as new lists and maps. */
export function storedForm(v: unknown): unknown {
  if (v instanceof Set || Array.isArray(v)) return [...v];
  if (isMap(v)) return { ...v };
  return v;
}

/** A key that sets one variable. */
export function v<F extends Field>(key: string, field: F, rule: Rule<Vars[F]>, tags?: readonly PrefTag[]): PrefRow {
  const set = (r: Vars[F] | Keep) => {
    if (r !== KEEP) G[field] = r as Vars[F];
  };
  const design = rule.design;
  return {
    key,
    field,
    tags,
    apply: (m) => set(rule.read(m[key], { key, cur: G[field], map: m })),
    check: rule.loadsNeverRefuses ? undefined : (m) => void rule.read(m[key], { key, cur: scratch(G[field]), map: m }),
    stored: () => (rule.store ? rule.store(G[field]) : storedForm(G[field])),
    design: design ? (d) => set(design(d, key, G[field])) : undefined,
  };
}

/** A second variable that the file's reading of a key sets; it has no stored form of its own. */
export function also<F extends Field>(key: string, field: F, rule: Rule<Vars[F]>): PrefRow {
  const row = v(key, field, rule);
  return { key, field, apply: row.apply, check: row.check };
}

// Rules.

export function text(): Rule<string> {
  return { read: prefText, design: (d, k) => d.s(k) };
}

export function onTrue(): Rule<boolean> {
  return { read: prefOnTrue, design: (d, k) => d.truth(k) };
}

export function offFalse(): Rule<boolean> {
  return { read: prefOffFalse, design: (d, k) => d.truth(k) };
}

export function trueFalse(): Rule<boolean> {
  return { read: prefTrueFalse, design: (d, k) => d.truth(k) };
}

/** A whole number limited to lo..hi; d when absent. */
export function intIn(lo: number, hi: number, d: number): Rule<number> {
  return { read: (raw, a) => prefNumber(a.key, raw, lo, hi, d), design: (r, k) => r.number(k, lo, hi) };
}

/** A whole number taken only inside lo..hi. */
export function optIntIn(lo: number, hi: number): Rule<number> {
  return {
    read: (raw, a) => {
      const n = prefOptNumber(a.key, raw);
      return n !== null && n >= lo && n <= hi ? n : KEEP;
    },
    design: (r, k) => r.number(k, lo, hi),
  };
}

export function choice(list: readonly string[]): Rule<string> {
  return { read: (raw) => prefOneOf(raw, list), design: (d, k) => d.oneOf(k, list) };
}

/** Always a value: what the normaliser makes of the stored one. */
export function normed<V>(fn: (raw: unknown) => V, designList?: readonly string[]): Rule<V> {
  return { read: fn, design: designList ? (d, k) => d.oneOf(k, designList) as V : undefined };
}

/** The exact JSON text `exact` stays; anything else gives `other`. */
export function exactOr(exact: string, other: string): Rule<string> {
  return { read: (raw) => (prefExact(raw, exact) ? exact : other) };
}

export function colourOrKeep(raw: unknown): string | Keep {
  const t = prefText(raw);
  return spBoardBgKnown(t) ? spBoardBgNorm(t) : KEEP;
}

/** A background colour; an unknown colour keeps the variable (a design falls back to its default). */
export function colour(): Rule<string> {
  return { read: colourOrKeep, design: (d, k) => d.colour(k) };
}

export function colourOrEmpty(raw: unknown): string {
  const t = prefText(raw);
  return spBoardBgKnown(t) ? spBoardBgNorm(t) : '';
}

/** A receipt list colour: an unknown colour gives the empty text, the list's own fallback. */
export function rcColour(): Rule<string> {
  return { read: colourOrEmpty, design: (d, k) => colourOrEmpty(d.pick(k)) };
}

export function colourMap(v: JsonMap): Record<string, string> {
  return prefTextMap(v, (t) => (spBoardBgKnown(t) ? spBoardBgNorm(t) : null));
}

/** A map of known colours; a design without one empties it. */
export function colourMapRule(): Rule<Record<string, string>> {
  return {
    read: (raw) => (isMap(raw) ? colourMap(raw) : KEEP),
    design: (d, k) => {
      const p = d.pick(k);
      return isMap(p) ? colourMap(p) : {};
    },
  };
}

/** A map by zone or table of the entries whose value is in the list. */
export function listMap(list: readonly string[]): Rule<Record<string, string>> {
  return { read: (raw) => (isMap(raw) ? prefTextMap(raw, (t) => (list.includes(t) ? t : null)) : KEEP) };
}

export function refill(into: Record<string, string>, from: JsonMap, list: readonly string[]): Record<string, string> {
  for (const k of Object.keys(into)) delete into[k];
  Object.assign(
    into,
    prefTextMap(from, (t) => (list.includes(t) ? t : null)),
  );
  return into;
}

/** A map by zone or table refilled in place, so holders of the map see the new content. */
export function inPlaceMap(list: readonly string[]): Rule<Record<string, string>> {
  return {
    read: (raw, a) => (isMap(raw) ? refill(a.cur, raw, list) : KEEP),
    design: (d, k, cur) => {
      const p = d.pick(k);
      return refill(cur, isMap(p) ? p : {}, list);
    },
  };
}

/** A list of texts; a design without a list empties it. */
export function textList(): Rule<string[]> {
  return { read: (raw) => prefTextList(raw) ?? KEEP, design: (d, k) => prefTextList(d.pick(k)) ?? [] };
}

export function setOf(items: string[] | null, allowed?: readonly string[]): Set<string> | null {
  return items === null ? null : new Set(allowed ? items.filter((i) => allowed.includes(i)) : items);
}

/** A set of texts (those in `allowed`, when given); a design without a list empties it. */
export function textSet(allowed?: readonly string[]): Rule<Set<string>> {
  return {
    read: (raw) => setOf(prefTextList(raw), allowed) ?? KEEP,
    design: (d, k) => setOf(prefTextList(d.pick(k)), allowed) ?? new Set(),
  };
}

/** "ALL", one screen number 1 to 9, or the empty text for the automatic choice. */
export function screenNo(): Rule<string> {
  return {
    read: (raw) => {
      const t = prefText(raw);
      return t === '' || t === 'ALL' || /^[1-9]$/.test(t) ? t : KEEP;
    },
  };
}

/** A map of texts; anything but an object empties it. */
export function textValues(): Rule<Record<string, string>> {
  return { read: (raw) => (isMap(raw) ? prefTextMap(raw, (t) => t) : {}) };
}

/** The colour sets, in Maps: a set or target named "__proto__" stays an ordinary entry. */
export function colourSets(): Rule<Map<string, Map<string, string>>> {
  return {
    read: (raw) => {
      if (!isMap(raw)) return KEEP;
      const out = new Map<string, Map<string, string>>();
      for (const [name, set] of Object.entries(raw)) {
        if (!isMap(set)) continue;
        const kept = new Map<string, string>();
        for (const [k, c] of Object.entries(set)) {
          const t = asStr(c);
          if (spBoardBgKnown(t)) kept.set(k, spBoardBgNorm(t));
        }
        out.set(name, kept);
      }
      return out;
    },
    store: (sets) => Object.fromEntries([...sets].map(([n, set]) => [n, Object.fromEntries(set)])),
  };
}
