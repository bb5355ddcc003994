// The rules of quantity changes staged against lines already sent: how far a line may be lowered,
// which line of a merged group a step takes, and what a group cancel stages. Plain functions over
// the sale's line maps and the staged map (line id → signed change, no entry holding 0).
import { asInt, type JsonMap } from '../../common/json_read';

export type LineDeltas = Map<number, number>;

export function lineIdOf(line: JsonMap): number {
  return asInt(line.id, -1);
}

/**
 * The units of a line that may still be cancelled: its quantity less what was paid. A paid unit
 * belongs to a payment and is refunded, never cancelled from the order screen.
 */
export function unpaidQty(line: JsonMap, missingQty = 1): number {
  return Math.max(0, asInt(line.qty, missingQty) - Math.max(0, asInt(line.paid_qty)));
}

/** The staged change after a step: never below minus the line's unpaid units; 0 means no entry. */
export function stagedAfter(line: JsonMap, current: number, delta: number): number {
  const next = current + delta;
  const floor = 0 - unpaidQty(line);
  return next < floor ? floor : next;
}

/** Sets or removes one entry; an entry never holds 0. */
export function putDelta(deltas: LineDeltas, id: number, value: number): void {
  if (value === 0) deltas.delete(id);
  else deltas.set(id, value);
}

/**
 * The line of a merged group that a step takes: the last line for an increase; for a decrease
 * the last line, walking towards the first, that still has an unpaid unit left after its staged
 * change; null when none has.
 */
export function groupStepLine(group: readonly JsonMap[], deltas: LineDeltas, delta: number): JsonMap | null {
  if (group.length === 0) return null;
  if (group.length === 1 || delta > 0) return group[group.length - 1];
  // Within a merged group a line without a quantity has no unit to give.
  for (let i = group.length - 1; i >= 0; i--) {
    const l = group[i];
    if (unpaidQty(l, 0) + (deltas.get(lineIdOf(l)) ?? 0) >= 1) return l;
  }
  return null;
}

/** A group cancel: every line with unpaid units stages the cancel of all of them, replacing what was staged. */
export function voidGroupInto(group: readonly JsonMap[], deltas: LineDeltas): void {
  for (const l of group) {
    const id = lineIdOf(l);
    if (id < 0) continue;
    const n = unpaidQty(l, 0);
    if (n >= 1) deltas.set(id, -n);
  }
}

/** The units a staged cancel may send now: never more than the line still has unpaid. */
export function cancelQtyNow(line: JsonMap, staged: number): number {
  return staged >= 0 ? 0 : Math.min(-staged, unpaidQty(line));
}
