// The menu line text of one table's card ("size", "weight", "fg"), over the terminal-wide one.
import { relativeLuminance } from '../../common/argb';
// The slice of the hall and view being drawn.
import type {} from '../screen_sale';
import { asStr, isMap, type JsonMap } from '../../common/json_read';
import { G } from '../../core/vars';
import { kSpTextColours, kSpTextSizes, kSpWeights, spCatFgOf } from '../../ui/sp_value_lists';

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

// ── The menu lines' text style on a card ──

const kSizeDelta: Record<string, number> = { 작게: -1, 기본: 0, 크게: 2, '더 크게': 4 };

/** A table's own value for "size", "weight" or "fg", else "". */
export function spCardMenuOwn(row: JsonMap, key: string): string {
  const code = asStr(row.code);
  const own = Object.hasOwn(G.gSpCardMenuByTable, code) ? G.gSpCardMenuByTable[code] : undefined;
  return own !== undefined && Object.hasOwn(own, key) ? own[key] : '';
}

export function spCardMenuScopeOf(hall: string): string {
  return Object.hasOwn(G.gSpCardMenuScopeByZone, hall) ? G.gSpCardMenuScopeByZone[hall] : G.gSpCardMenuScope;
}

/** Whether the terminal's menu-text settings apply to the hall and view being drawn. */
export function spCardMenuOnNow(): boolean {
  const scope = spCardMenuScopeOf(G._spViewZone);
  return scope === 'both' || scope === G._spViewNow;
}

function pick(row: JsonMap, key: string, terminal: string, plain: string): string {
  const own = spCardMenuOwn(row, key);
  if (own !== '') return own;
  return spCardMenuOnNow() ? terminal : plain;
}

export function spCardMenuFont(row: JsonMap, base: number): number {
  return Math.max(8, base + (kSizeDelta[pick(row, 'size', G.gSpCardMenuSize, '기본')] ?? 0));
}

/** The menu lines' ink: a light ink on a dark card stays. */
export function spCardMenuInk(colour: number, row: JsonMap): number {
  const key = pick(row, 'fg', G.gSpCardMenuFg, '기본');
  if (key === '기본' || relativeLuminance(colour) > 0.5) return colour;
  return spCatFgOf(key);
}

export interface SpMenuText {
  px: number;
  ink: number;
  weight: number;
  opacity: number;
}

export function spCardMenuTextStyle(colour: number, row: JsonMap, base: number): SpMenuText {
  const w = pick(row, 'weight', G.gSpCardMenuWeight, 'normal');
  return {
    px: spCardMenuFont(row, base),
    ink: spCardMenuInk(colour, row),
    weight: w === 'bold' ? 700 : 400,
    opacity: w === 'light' ? 0.62 : 1,
  };
}
