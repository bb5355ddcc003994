// The split bill's figures as plain functions: units of a line and what they cost, guest groups, the
// even split and its renumbering after a guest paid, the keypad value, the section titles and the
// part-payment pages. The split-bill state reads them on every use; nothing here is cached.
import { asInt, asStr, type JsonMap } from '../../common/json_read';
import { roundHalfAwayFromZero } from '../../common/round';
import { unitsShare } from '../../common/unit_share';
import { kDiscLabel } from '../../sale/sent_lines';
import { bookedMethodLabel } from '../../sale/tenders';

export const lineIdOf = (l: JsonMap): number => asInt(l.id, asInt(l.line_id));
export const availOf = (l: JsonMap): number => asInt(l.qty) - asInt(l.paid_qty);
export const lineNetOf = (l: JsonMap): number => asInt(l.line_amount) - asInt(l.discount_amt);

/** The net of n more units of a line, after the units already paid: units paid in several goes add up to the line. */
export function amtFor(l: JsonMap, n: number): number {
  return unitsShare(lineNetOf(l), asInt(l.qty), asInt(l.paid_qty), n);
}

export function grossFor(l: JsonMap, n: number): number {
  return unitsShare(asInt(l.line_amount), asInt(l.qty), asInt(l.paid_qty), n);
}

export function discFor(l: JsonMap, n: number): number {
  const d = asInt(l.discount_amt);
  return d > 0 ? unitsShare(d, asInt(l.qty), asInt(l.paid_qty), n) : 0;
}

/** One unit's net, for the figures shown per unit and per guest only. */
export function unitAmt(l: JsonMap): number {
  const q = asInt(l.qty);
  return q < 1 ? 0 : roundHalfAwayFromZero(lineNetOf(l) / q);
}

/**
 * Whether a line or payment carries a void mark: anything but 0 is one ("Y", true, 1), so a mark
 * the store writes as text never leaves a voided line on the bill to be charged again. A 0 written
 * as text ("0") is still 0, as the rest of the sale's readers take it.
 */
export const voidMarked = (v: unknown): boolean => v !== undefined && v !== null && v !== 0 && v !== '0';

/** Lines the sale still lists: a voided one never shows. */
export function liveLines(lines: unknown): JsonMap[] {
  return Array.isArray(lines)
    ? lines.filter((l): l is JsonMap => typeof l === 'object' && l !== null && !Array.isArray(l) && !voidMarked(l.void_yn))
    : [];
}

export interface DutchUnit {
  key: string;
  line: JsonMap;
}

/** The unpaid units, keyed line id "#" index, numbered from 0 on every read. */
export function unitsOf(lines: JsonMap[]): DutchUnit[] {
  const out: DutchUnit[] = [];
  for (const l of lines) for (let i = 0; i < availOf(l); i++) out.push({ key: `${lineIdOf(l)}#${i}`, line: l });
  return out;
}

/** What a selection costs: the sum over its lines. */
export function selSum(lines: JsonMap[], sel: Map<number, number>, f: (l: JsonMap, n: number) => number = amtFor): number {
  let s = 0;
  for (const l of lines) {
    const n = sel.get(lineIdOf(l)) ?? 0;
    if (n >= 1) s += f(l, n);
  }
  return s;
}

/** What the selection still needs after the tenders already taken, never beyond what is left of the sale. */
export function selRemain(sum: number, split: number, left: number): number {
  const x = Math.max(0, sum - split);
  const y = left - split;
  return y >= 0 && y < x ? y : x;
}

/** The guests still to pay. */
export function liveGroups(o: {
  autoNext: boolean;
  groupCount: number;
  done: Set<number>;
  unitGroup: Map<string, number>;
  units: DutchUnit[];
}): number[] {
  if (!o.autoNext) {
    const out: number[] = [];
    for (let g = 1; g <= o.groupCount; g++) if (!o.done.has(g)) out.push(g);
    return out;
  }
  const out = [...new Set(o.unitGroup.values())].filter((g) => !o.done.has(g)).sort((a, b) => a - b);
  if (o.units.some((u) => !o.unitGroup.has(u.key))) {
    let g = 1;
    while (o.done.has(g) || out.includes(g)) g++;
    out.push(g);
  }
  if (out.length === 0) out.push(o.done.size > 0 ? Math.max(...o.done) + 1 : 1);
  return out;
}

/** The even split of what is left: the truncated share each, the remainder to the last. */
export function spreadEven(groups: number[], left: number): Map<number, number> {
  const out = new Map<number, number>();
  const a = Math.max(0, left);
  if (groups.length === 0 || a === 0) return out;
  const share = Math.trunc(a / groups.length);
  groups.forEach((g, i) => out.set(g, i === groups.length - 1 ? a - share * (groups.length - 1) : share));
  return out;
}

/**
 * The assignments after a guest paid: the others keep their units, renumbered from 0 in their old
 * order per line, and units beyond what is still unpaid are dropped.
 */
export function renumberAfter(unitGroup: Map<string, number>, finished: number, lines: JsonMap[]): Map<string, number> {
  const pairs = new Map<number, Array<[number, number]>>();
  for (const [key, g] of unitGroup) {
    if (g === finished) continue;
    const [a, b, extra] = key.split('#');
    if (extra !== undefined || !/^-?\d+$/.test(a ?? '') || !/^\d+$/.test(b ?? '')) continue;
    const id = Number(a);
    if (!pairs.has(id)) pairs.set(id, []);
    pairs.get(id)?.push([Number(b), g]);
  }
  const out = new Map<string, number>();
  for (const l of lines) {
    const id = lineIdOf(l);
    const ps = (pairs.get(id) ?? []).sort((x, y) => x[0] - y[0]);
    for (let j = 0; j < availOf(l) && j < ps.length; j++) out.set(`${id}#${j}`, ps[j][1]);
  }
  return out;
}

/** The merge key of a line for the customer display's merged rows; null for a line of its own. */
export function dutchMergeKey(l: JsonMap): string | null {
  const q = asInt(l.qty);
  if (q <= 0 || (Array.isArray(l.options) && l.options.length > 0)) return null;
  return [
    asStr(l.item_code),
    roundHalfAwayFromZero(asInt(l.line_amount) / q),
    roundHalfAwayFromZero(asInt(l.discount_amt) / q),
    kDiscLabel(l.discount),
    asStr(l.togo, '0') || '0',
    asStr(l.memo),
  ].join('|');
}

export function dutchGroups(lines: JsonMap[]): JsonMap[][] {
  const out: JsonMap[][] = [];
  const byKey = new Map<string, JsonMap[]>();
  for (const l of lines) {
    const k = dutchMergeKey(l);
    if (k === null) {
      out.push([l]);
      continue;
    }
    const g = byKey.get(k);
    if (g) g.push(l);
    else {
      const ng = [l];
      byKey.set(k, ng);
      out.push(ng);
    }
  }
  return out;
}

const kPadMax = 999_999_999;

/** One key of the smart pad on its value: "←" drops the last digit, "C" clears, a digit appends within nine digits. */
export function spDutchKeyValue(v: number, key: string): number {
  if (key === 'C') return 0;
  if (key === '←') return Math.trunc(v / 10);
  if (!/^\d+$/.test(key)) return v;
  const n = Number(`${v}${key}`);
  return Number.isSafeInteger(n) && n <= kPadMax ? n : v;
}

/** A section title in display lines: split at "·", else at its last blank. */
export function spPaySecLines(title: string): string[] {
  const parts = title
    .split('·')
    .map((p) => p.trim())
    .filter((p) => p !== '');
  if (parts.length >= 2) return parts;
  const one = parts[0] ?? title.trim();
  const at = one.lastIndexOf(' ');
  return at >= 1 ? [one.slice(0, at), one.slice(at + 1)] : [one];
}

/** The page of part payments shown: six at most, starting on an even entry, clamped to the list. */
export function roundsPage(
  from: number,
  n: number,
): { start: number; end: number; up: boolean; down: boolean; text: string | null } {
  const largest = n <= 6 ? 0 : Math.trunc((n - 6 + 1) / 2) * 2;
  let start = Math.max(0, Math.min(from, largest));
  if (start % 2 === 1) start -= 1;
  const end = Math.min(start + 6, n);
  return { start, end, up: start >= 1, down: end < n, text: n > 6 ? `${start + 1}-${end}/${n}` : null };
}

export const dutchMethodLabel = (m: string): string => bookedMethodLabel(m);

/** The classic keypad on a typed amount: at most nine digits, no leading zero, "C" clears. */
export function dutchEdit(text: string, key: string): string {
  if (key === 'C') return '';
  if (key === '←') return text.slice(0, -1);
  if (text.length >= 9) return text;
  return (text === '0' ? '' : text) + key;
}
