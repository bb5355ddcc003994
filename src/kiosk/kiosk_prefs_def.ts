// The kiosk settings of the terminal settings file: layout, category rows, and whether the saved
// kiosk settings come from an older settings table.
import { asStr, type JsonMap } from '../common/json_read';
import { prefOptNumber } from '../core/prefs_read';

/** One row of the kiosk settings table, as far as its signature sees it. */
export interface KioskPrefDef {
  key: string;
  scope: string;
  options: readonly string[];
}

/** The kiosk settings table; the kiosk settings screens add their rows here. */
export const kKioskPrefDefs: readonly KioskPrefDef[] = [];

const kLayouts = ['portrait', 'landscape', 'tablet', 'auto'];
const kCatRows = ['auto', '1', '2'];

export function kioskLayoutNorm(v: unknown): string {
  const s = asStr(v);
  return kLayouts.includes(s) ? s : 'portrait';
}

export function kioskCatRowsNorm(v: unknown): string {
  const s = asStr(v);
  return kCatRows.includes(s) ? s : 'auto';
}

/** 32-bit FNV-1a over the UTF-16 code units, as lower-case hexadecimal without leading zeros. */
function fnv1a(text: string): string {
  let h = 0x811c9dc5;
  for (let i = 0; i < text.length; i++) {
    h ^= text.charCodeAt(i);
    h = Math.imul(h, 0x01000193) >>> 0;
  }
  return (h >>> 0).toString(16);
}

/** Changes whenever a key, a scope or an option value of the table changes, nothing else. */
export function kioskPrefsTableSig(): string {
  const lines = kKioskPrefDefs.map((d) => `${d.key}:${d.scope}:${d.options.join(',')};`);
  lines.sort((a, b) => (a < b ? -1 : a > b ? 1 : 0));
  return fnv1a(lines.join(''));
}

/** True when kiosk settings were taken from the backend under another table than today's. */
export function kioskPrefsNeedFill(m: JsonMap): boolean {
  const rev = prefOptNumber('kiosk_prefs_rev', m.kiosk_prefs_rev) ?? 0;
  return rev > 0 && asStr(m.kiosk_prefs_sig) !== kioskPrefsTableSig();
}
