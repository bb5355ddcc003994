// Which sent lines look the same on a slip, and the one line that stands for such a group. Shared
// by the order slip and the split bill's summed form, so it stays free of any screen.
import { asInt, asStr, isMap, type JsonMap } from '../common/json_read';
import { roundHalfAwayFromZero } from '../common/round';
import { kDiscLabel, kLineFullyPaid, kLineVoided } from './sent_lines';

export const kSpSlipForms: readonly { key: string; label: string }[] = [
  { key: 'list', label: '나열형' },
  { key: 'qtysum', label: '수량합산' },
];

/** The index of a slip form key; 0 for anything that is not one. */
export function kSpSlipFormIndex(key: string): number {
  const i = kSpSlipForms.findIndex((f) => f.key === key);
  return i < 0 ? 0 : i;
}

function perUnit(amount: unknown, qty: number): number {
  return qty < 1 ? 0 : roundHalfAwayFromZero(asInt(amount) / qty);
}

/** Option texts sorted by code units, so the order the options were picked in does not matter. */
function optionsPart(options: unknown): string {
  if (!Array.isArray(options)) return '';
  const texts: string[] = [];
  for (const o of options) {
    if (!isMap(o)) continue;
    const name = asStr(o.opt_name);
    if (name === '') continue;
    texts.push(`${name}×${o.qty === undefined || o.qty === null ? 1 : asInt(o.qty, 1)}`);
  }
  texts.sort((a, b) => (a < b ? -1 : a > b ? 1 : 0));
  return texts.join(',');
}

function statePart(line: JsonMap): string {
  if (kLineFullyPaid(line)) return 'p';
  return kLineVoided(line) ? 'v' : '';
}

/** Two sent lines share a slip row exactly when their keys are equal. */
export function spSlipMergeKey(line: JsonMap): string {
  const qty = asInt(line.qty);
  const item = line.item_code !== undefined && line.item_code !== null ? line.item_code : line.item_name;
  const parts = [
    asStr(item),
    optionsPart(line.options),
    String(perUnit(line.line_amount, qty)),
    String(perUnit(line.discount_amt, qty)),
    kDiscLabel(line.discount),
    asInt(line.served) !== 0 ? 'T' : 'F',
    asStr(line.togo, '0'),
    asStr(line.memo),
    statePart(line),
  ];
  // JSON keeps a "|" inside a memo or a name from joining two different keys into one.
  return JSON.stringify(parts);
}

/** Groups by merge key, in the order of each group's first line; adjacency does not matter. */
export function spSlipGroups(lines: readonly JsonMap[]): JsonMap[][] {
  const at = new Map<string, number>();
  const out: JsonMap[][] = [];
  for (const l of lines) {
    const k = spSlipMergeKey(l);
    const i = at.get(k);
    if (i === undefined) {
      at.set(k, out.length);
      out.push([l]);
    } else {
      out[i].push(l);
    }
  }
  return out;
}

const kSummed = ['qty', 'paid_qty', 'line_amount', 'discount_amt'] as const;

/** A new map standing for the group: the first line's fields, quantities and amounts summed. */
export function spMergedLine(group: readonly JsonMap[]): JsonMap {
  const out: JsonMap = { ...group[0] };
  if (group.length < 2) return out;
  for (const k of kSummed) out[k] = group.reduce((s, l) => s + asInt(l[k]), 0);
  return out;
}

export type SpMergedRow =
  { kind: 'head'; label: '결제완료' | '취소' } | { kind: 'tile'; no: number; line: JsonMap; group: JsonMap[] };

/**
 * The rows of the summed form over the sent lines in display order (open, paid, voided); numbers
 * continue after the unsent cart's lines. Voided groups get no row unless they are shown.
 */
export function spMergedRows(ordered: readonly JsonMap[], cartCount: number, showVoided: boolean): SpMergedRow[] {
  const rows: SpMergedRow[] = [];
  let no = cartCount;
  let paidHead = false;
  let voidHead = false;
  for (const group of spSlipGroups(ordered)) {
    no += 1;
    const first = group[0];
    if (kLineVoided(first)) {
      if (!showVoided) continue;
      if (!voidHead) rows.push({ kind: 'head', label: '취소' });
      voidHead = true;
    } else if (kLineFullyPaid(first)) {
      if (!paidHead) rows.push({ kind: 'head', label: '결제완료' });
      paidHead = true;
    }
    rows.push({ kind: 'tile', no, line: spMergedLine(group), group });
  }
  return rows;
}
