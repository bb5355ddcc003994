// Period auto-discount rules as the store's global settings carry them ("auto_dc", "auto_dc_day").
import { asStr, isMap, type JsonMap } from '../common/json_read';

/** The value as a "YYYY-MM-DD" text when it names a real calendar day (a time after it is dropped), else "". */
export function autoDay(v: unknown): string {
  const t = asStr(v).trim().slice(0, 10);
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(t);
  if (!m) return '';
  const y = Number(m[1]);
  const mo = Number(m[2]);
  const d = Number(m[3]);
  if (mo < 1 || mo > 12 || d < 1) return '';
  // Day 0 of the next month is the last day of this one; UTC keeps the local zone out of it.
  const last = new Date(Date.UTC(y, mo, 0)).getUTCDate();
  return d <= last ? t : '';
}

/** The rule objects of a list, each with its code trimmed; entries without a code, or repeating one, are dropped. */
export function autoDcNorm(v: unknown): JsonMap[] {
  if (!Array.isArray(v)) return [];
  const seen = new Set<string>();
  const out: JsonMap[] = [];
  for (const e of v) {
    if (!isMap(e)) continue;
    const code = asStr(e.code).trim();
    if (code === '' || seen.has(code)) continue;
    seen.add(code);
    out.push({ ...e, code });
  }
  return out;
}
