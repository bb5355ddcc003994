// The menu line text of one table's card ("size", "weight", "fg"), over the terminal-wide one.
import { asStr, isMap } from '../../common/json_read';
import { G } from '../../core/vars';
import { kSpTextColours, kSpTextSizes, kSpWeights } from '../../ui/sp_value_lists';

const kMembers: Record<string, readonly string[]> = { size: kSpTextSizes, weight: kSpWeights, fg: kSpTextColours };

/** Sets one member for a table; the empty text removes it, and a table left empty is removed. */
export function spSetCardMenuOwn(table: string, member: string, value: string): void {
  const all = G.gSpCardMenuByTable;
  // Table codes come from outside: never read an inherited member such as "constructor".
  const own = Object.hasOwn(all, table) ? all[table] : {};
  if (value !== '') own[member] = value;
  else delete own[member];
  if (Object.keys(own).length > 0) all[table] = own;
  else delete all[table];
}

/** Refills the per-table texts in place from their settings value; members with other values are dropped. */
export function spLoadCardMenuByTable(v: unknown): void {
  const all = G.gSpCardMenuByTable;
  for (const k of Object.keys(all)) delete all[k];
  if (!isMap(v)) return;
  for (const [table, inner] of Object.entries(v)) {
    if (!isMap(inner)) continue;
    for (const [member, raw] of Object.entries(inner)) {
      const value = asStr(raw);
      if (Object.hasOwn(kMembers, member) && kMembers[member].includes(value)) spSetCardMenuOwn(table, member, value);
    }
  }
}
