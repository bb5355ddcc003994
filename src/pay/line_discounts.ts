// One discount given to several sent lines: the discount they already share, and the split of a new
// one over them, sent line by line.
import type { PosApi } from '../api/pos_api';
import { asInt, asStr, isMap, type JsonMap } from '../common/json_read';
import { roundHalfAwayFromZero } from '../common/round';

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

/**
 * Each line's share: an amount in proportion to the line amounts (rounded, the last line taking the
 * rest; equal shares when the amounts sum to 0); a percent the same for every line. Amount shares
 * always sum to the value: no share is below 0, and none takes more than is left of the value.
 */
export function splitDiscountShares(lines: readonly JsonMap[], method: string, value: number): number[] {
  if (method !== 'amount') return lines.map(() => value);
  const amounts = lines.map((l) => asInt(l.line_amount));
  const total = amounts.reduce((a, b) => a + b, 0);
  const out: number[] = [];
  let given = 0;
  for (const [i, a] of amounts.entries()) {
    if (i === amounts.length - 1) {
      out.push(Math.max(0, value - given));
      break;
    }
    const even = total === 0 ? roundHalfAwayFromZero(value / amounts.length) : roundHalfAwayFromZero((value * a) / total);
    const share = Math.max(0, Math.min(even, value - given));
    out.push(share);
    given += share;
  }
  return out;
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
  const shares = splitDiscountShares(lines, method, value);
  let last: JsonMap | null = null;
  for (const [i, l] of lines.entries()) {
    last = await api.discountLine(saleId, asInt(l.id), method, shares[i], reason, user);
  }
  return last;
}
