// Applying the settings file to the process-wide variables.
import type { JsonMap } from '../common/json_read';
import { G } from './vars';
import { prefRows, prefRowsOf } from './pref_rows';
import { jsonKind, PrefKindError, type PrefsRefuse } from './prefs_read';
import { posLogWarn } from './pos_log';

/**
 * The keys refused during one application. A refused key keeps its variable and is logged once;
 * the keys after it are applied as usual.
 */
export class PrefsRefusals implements PrefsRefuse {
  readonly keys: string[] = [];

  refuse(key: string, value: unknown, err?: unknown): void {
    if (this.keys.includes(key)) return;
    this.keys.push(key);
    // The key is part of the message: the log drops repeats of one message within 10 s.
    posLogWarn('prefs.bad_value', `설정 값의 형식이 맞지 않아 적용하지 않았습니다: ${key}`, {
      ctx: { key, kind: jsonKind(value) },
      err: err instanceof PrefKindError ? undefined : err,
    });
  }

  guard(key: string, read: () => void): void {
    try {
      read();
    } catch (e) {
      if (e instanceof PrefKindError) this.refuse(e.key, e.value);
      else this.refuse(key, undefined, e);
    }
  }
}

/**
 * Copies a settings map (the settings file or a merged copy) into the variables, key by key in
 * the fixed order. Never raises. Gives the keys that were refused, empty when every key was taken.
 */
export function applyTerminalPrefsMap(m: JsonMap): readonly string[] {
  const refusals = new PrefsRefusals();
  for (const row of prefRows()) {
    const apply = row.apply;
    if (apply) refusals.guard(row.key, () => apply(m, refusals));
  }
  return refusals.keys;
}

/** Collects the refused keys of a check, quietly: nothing is applied, so nothing is worth a log line. */
class RefusedKeys implements PrefsRefuse {
  readonly keys: string[] = [];

  refuse(key: string): void {
    if (!this.keys.includes(key)) this.keys.push(key);
  }

  guard(key: string, read: () => void): void {
    try {
      read();
    } catch (e) {
      this.refuse(e instanceof PrefKindError ? e.key : key);
    }
  }
}

/** The keys the application of this map would refuse, in the order of application; nothing is set. */
export function prefsMapRefusedKeys(m: JsonMap): readonly string[] {
  const refused = new RefusedKeys();
  for (const row of prefRows()) {
    const check = row.check;
    if (check) refused.guard(row.key, () => check(m, refused));
  }
  return refused.keys;
}

/**
 * Sets a key's variable from one value by the key's reading rule, as if a settings file held it
 * (an unknown colour keeps the variable, a number is limited to its range). False when refused.
 */
export function prefOffer(key: string, value: unknown): boolean {
  const refusals = new PrefsRefusals();
  const m = { [key]: value };
  for (const row of prefRowsOf(key)) {
    const apply = row.apply;
    if (apply) refusals.guard(key, () => apply(m, refusals));
  }
  return refusals.keys.length === 0;
}

/** The side of the order list: this terminal's own choice, else the store's. */
export function orderLayoutNow(): string {
  return G.gOrderLayoutOwn !== '' ? G.gOrderLayoutOwn : G.gOrderLayout;
}
