// The settings-row registry: how each key of the terminal settings file is read into `G`, stored
// back and taken from a whole design. The rows are listed by the roof in the order of application
// and registered at start; the settings file and the screens read them from here.
import type { JsonMap } from '../common/json_read';
import type { PrefsRefuse } from './prefs_read';
import type { Vars } from './vars';

// Checked as a method, so a row taking the screen floor's design reader registers as a plain row.
type DesignApply<D> = { apply(d: D): void }['apply'];

/**
 * The lists a key belongs to, kept in its row: "own" describes this installation and never travels
 * in a copy; "design" is carried by a design snapshot; "serverOrder" and "serverScreen" are taken
 * from the backend's order-screen and table-screen versions. (The design's colours keep a list of
 * their own: the picker offers them in that order.)
 */
export type PrefTag = 'own' | 'design' | 'serverOrder' | 'serverScreen';

export interface PrefRow<D = unknown> {
  readonly key: string;
  readonly tags?: readonly PrefTag[];
  readonly field?: keyof Vars;
  /** Applies the key from the settings file's map. */
  readonly apply?: (m: JsonMap, ctx: PrefsRefuse) => void;
  /**
   * Reads the key from a map as `apply` would, refusing what it would refuse, and sets nothing: the
   * check of a copy before it may become the settings. A row without it never refuses a value.
   */
  readonly check?: (m: JsonMap, ctx: PrefsRefuse) => void;
  /** The variable as the settings file stores it, sharing nothing with it. */
  readonly stored?: () => unknown;
  /** Applies the key from a whole design (the screen floor's reader of it). */
  readonly design?: DesignApply<D>;
}

const rowRegistry = {
  rows: [] as readonly PrefRow[],
  byKey: new Map<string, PrefRow[]>(),
  byTag: new Map<PrefTag, string[]>(),
};

/** Takes the rows in the order of application; a second call replaces the first. */
export function registerPrefRows(rows: readonly PrefRow[]): void {
  rowRegistry.rows = rows;
  rowRegistry.byKey = new Map();
  rowRegistry.byTag = new Map();
  for (const r of rows) {
    rowRegistry.byKey.set(r.key, [...(rowRegistry.byKey.get(r.key) ?? []), r]);
    for (const t of r.tags ?? []) {
      const keys = rowRegistry.byTag.get(t) ?? [];
      if (!keys.includes(r.key)) keys.push(r.key);
      rowRegistry.byTag.set(t, keys);
    }
  }
}

/** The keys whose rows carry the tag, in the order of application. */
export function prefKeysTagged(tag: PrefTag): readonly string[] {
  return rowRegistry.byTag.get(tag) ?? [];
}

/** Every row, in the order of application. */
export function prefRows(): readonly PrefRow[] {
  return rowRegistry.rows;
}

/** The rows of one key, in the order of application. */
export function prefRowsOf(key: string): readonly PrefRow[] {
  return rowRegistry.byKey.get(key) ?? [];
}

/** The key's variable in the form the settings file stores it. */
export function prefStored(key: string): unknown {
  const stored = prefRowsOf(key).find((r) => r.stored)?.stored;
  // An unknown key is a slip of the caller; writing undefined would drop the key from the file.
  if (!stored) throw new Error(`no stored form for the settings key "${key}"`);
  return stored();
}
