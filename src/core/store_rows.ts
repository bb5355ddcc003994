// How a key of the store's global settings (GET "/settings") is read into `G`. The roof lists the
// rows in the order of application; a feature that follows a key while its screen is open applies
// the same rows again instead of reading the key a second way.
import type { JsonMap } from '../common/json_read';
import type { ValueNotifier } from './notifier';
import { KEEP, type Keep, type PrefsRefuse } from './prefs_read';
import { G, type Vars } from './vars';

export type StoreRead<T> = (v: unknown, s: JsonMap) => T | Keep;

export interface StoreRow {
  readonly key: string;
  apply: (s: JsonMap, refusals: PrefsRefuse) => void;
}

/** One key: its reading, then its variable. A value of the wrong kind (`PrefKindError`) refuses the key alone. */
export function storeRow<T>(key: string, read: StoreRead<T>, set: (x: T) => void): StoreRow {
  return {
    key,
    apply: (s, refusals) =>
      refusals.guard(key, () => {
        const x = read(s[key], s);
        if (x !== KEEP) set(x);
      }),
  };
}

type NotifierKey = { [K in keyof Vars]: Vars[K] extends ValueNotifier<unknown> ? K : never }[keyof Vars];

/** Sets the variable `k`. */
export function toVar<K extends keyof Vars>(k: K): (x: Vars[K]) => void {
  return (x) => {
    G[k] = x;
  };
}

/** Sets the value of the notifier `k`. */
export function toNote<K extends NotifierKey>(k: K): (x: Vars[K]['value']) => void {
  return (x) => {
    (G[k] as ValueNotifier<typeof x>).value = x;
  };
}

/** On only for the exact text "Y" (absent: the given default). */
export const isY =
  (def = 'N') =>
  (v: unknown) =>
    (v ?? def) === 'Y';

export function applyStoreRows(rows: readonly StoreRow[], s: JsonMap, refusals: PrefsRefuse): void {
  for (const r of rows) r.apply(s, refusals);
}
