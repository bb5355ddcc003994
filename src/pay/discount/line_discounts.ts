// One discount given to several sent lines: the discount they already share, and the split of a new
// one over them, sent line by line.
import type { PosApi } from '../../api/pos_api';
import { asInt, asStr, isMap, type JsonMap } from '../../common/json_read';
import { splitAmount } from '../../common/split_amount';

/** One line a one-line discount dialog may work on. */
export interface DiscTarget {
  readonly name: string;
  /** The base of the line's discount. */
  readonly amount: number;
  readonly discount: JsonMap | null;
}

export interface LineDiscount {
  method: string;
  value: number;
  reason: string;
}

/** The discount every line has alike (same method and reason; equal percents, or amounts summed), else null. */
export function commonLineDiscount(lines: readonly JsonMap[]): LineDiscount | null {
  if (lines.length === 0) return null;
  let method = '';
  let reason = '';
  let sum = 0;
  let pct = -1;
  for (const [i, l] of lines.entries()) {
    const d = l.discount;
    if (!isMap(d)) return null;
    const v = asInt(d.value);
    const m = asStr(d.method);
    if (v < 1 || (m !== 'percent' && m !== 'amount')) return null;
    if (i === 0) {
      method = m;
      reason = asStr(d.reason);
      pct = v;
    } else if (m !== method || asStr(d.reason) !== reason) return null;
    if (m === 'percent' && v !== pct) return null;
    sum += v;
  }
  return { method, value: method === 'percent' ? pct : sum, reason };
}

/** Each line's share of one discount: an amount split by `splitAmount`, a percent the same for every line. */
export function splitDiscountShares(amounts: readonly number[], method: string, value: number): number[] {
  if (method !== 'amount') return amounts.map(() => Math.trunc(value));
  return splitAmount(amounts, value);
}

/** Sends the split discount one line after the other; answers the last sale, raises at the first failure. */
export async function applyDiscountToLines(
  api: PosApi,
  saleId: number,
  lines: readonly JsonMap[],
  method: string,
  reason: string,
  user: string,
  value: number,
): Promise<JsonMap | null> {
  if (lines.length === 0) return null;
  const shares = splitDiscountShares(
    lines.map((l) => asInt(l.line_amount)),
    method,
    value,
  );
  let last: JsonMap | null = null;
  for (const [i, l] of lines.entries()) {
    last = await api.discountLine(saleId, asInt(l.id), method, shares[i], reason, user);
  }
  return last;
}
