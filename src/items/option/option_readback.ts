// What the central side holds after an option write whose answer was lost: its listing read again
// and set against what was sent. Each answers null when the listing cannot be read either, so the
// screen says the outcome is not known rather than that the write failed.
import type { PosApi } from '../../api/pos_api';
import { asInt, asList, asStr, isMap, type JsonMap } from '../../common/json_read';

/** The fields the central side gives a group on save, and the screen's own row keys. */
const kMadeThere = new Set(['_k', 'group_cd', 'itsc_cd', 'id', 'seq', 'linked']);

/** A group as it was sent, without what the central side adds: two saves of one body read alike. */
function shape(v: unknown): unknown {
  if (Array.isArray(v)) return v.map(shape);
  if (!isMap(v)) return v;
  const keys = Object.keys(v)
    .filter((k) => !kMadeThere.has(k) && v[k] !== undefined && v[k] !== null)
    .sort();
  return Object.fromEntries(keys.map((k) => [k, shape(v[k])]));
}

async function listing(api: PosApi): Promise<JsonMap | null> {
  const r = await api.serverOptionGroups();
  return r.ok === true && Array.isArray(r.groups) && Array.isArray(r.menu_items) ? r : null;
}

/**
 * The code of the group the central side holds as `sent`: the same code, or for a new group one
 * whose code was not listed before (`known`); false when none holds it.
 */
export async function groupHeld(api: PosApi, sent: JsonMap, known: readonly string[]): Promise<string | false | null> {
  const r = await listing(api);
  if (!r) return null;
  const code = asStr(sent.group_cd);
  const want = JSON.stringify(shape(sent));
  const hit = asList(r.groups)
    .filter(isMap)
    .find((g) => {
      const c = asStr(g.group_cd);
      return (code !== '' ? c === code : !known.includes(c)) && JSON.stringify(shape(g)) === want;
    });
  return hit ? asStr(hit.group_cd) : false;
}

/** Whether the central listing no longer has the group. */
export async function groupGone(api: PosApi, code: string): Promise<boolean | null> {
  const r = await listing(api);
  return r ? !asList(r.groups).some((g) => isMap(g) && asStr(g.group_cd) === code) : null;
}

/** A menu's flag as the central listing keeps it. */
function centralFlag(row: JsonMap, key: string): string | number | null {
  if (key === 'use_mk') return asStr(row.use_mk) === 'N' ? 'N' : 'Y';
  if (key === 'side_use') return asStr(row.side_use) === 'N' ? 'N' : 'Y';
  if (key === 'tax_type') return asInt(row.tax_type, 1);
  // The sold-out mark is this store's, not the central side's.
  return null;
}

/** Whether the central listing holds every menu's group and flags as `assign` and `flags` set them. */
export async function assignHeld(
  api: PosApi,
  assign: Record<string, string>,
  flags: Record<string, JsonMap>,
): Promise<boolean | null> {
  const r = await listing(api);
  if (!r) return null;
  const rows = new Map(
    asList(r.menu_items)
      .filter(isMap)
      .map((m) => [asStr(m.item_cd), m]),
  );
  for (const [code, group] of Object.entries(assign)) if (asStr(rows.get(code)?.group_cd) !== group) return false;
  for (const [code, f] of Object.entries(flags)) {
    const row = rows.get(code);
    if (!row) return false;
    for (const [key, v] of Object.entries(f)) {
      const have = centralFlag(row, key);
      if (have !== null && have !== v) return false;
    }
  }
  return true;
}
