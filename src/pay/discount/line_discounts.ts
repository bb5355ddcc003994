// One discount given to several sent lines: the discount they already share, and the split of a new
// one over them, sent line by line.
import { surelyRefused } from '../../api/api_exception';
import type { PosApi } from '../../api/pos_api';
import { asInt, asStr, isMap, type JsonMap } from '../../common/json_read';
import { splitAmount } from '../../common/split_amount';
import { holdWrite, releaseWrite } from '../card/held_writes';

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
  // A line whose amount cannot be read would skew every share: nothing is sent for such a set.
  if (lines.some((l) => l.line_amount !== undefined && l.line_amount !== null && Number.isNaN(asInt(l.line_amount, Number.NaN))))
    throw new TypeError('주문 줄의 금액을 읽지 못해 할인을 나누지 못했습니다. 주문을 다시 불러오세요.');
  const shares = splitDiscountShares(
    lines.map((l) => asInt(l.line_amount)),
    method,
    value,
  );
  let last: JsonMap | null = null;
  // The lines done keep their keys until every line is: the set sent again after a failure resends
  // them under those keys, answered as before, where a new key on the revision read would be refused.
  const done: Array<[string, string]> = [];
  for (const [i, l] of lines.entries()) {
    // Never a discount posted to a line the order does not have: an unreadable id stops the set there.
    if (asInt(l.id) < 1) throw new TypeError('할인할 주문 줄을 찾지 못했습니다. 주문을 다시 불러오세요.');
    last = await sendLineDiscount(api, saleId, l, method, shares[i], reason, user, done);
  }
  for (const [slot, key] of done) await releaseWrite(slot, key);
  return last;
}

/**
 * Sets one sent line's discount, under a key held (past the screen and a restart) until its outcome
 * is known and with the line's discount revision as read: a resend of the same write is booked once,
 * and a write that lands after a newer one is refused, not applied over it. Answers the sale. With
 * `keep`, the key of a write done is added there for the caller to let go, not let go here.
 */
export async function sendLineDiscount(
  api: PosApi,
  saleId: number,
  line: JsonMap,
  method: string,
  value: number,
  reason: string,
  user: string,
  keep: Array<[string, string]> | null = null,
): Promise<JsonMap> {
  const lineId = asInt(line.id);
  const rev = asInt(line.dc_rev);
  const v = Math.trunc(value);
  const slot = `line_dc:${saleId}:${lineId}`;
  const key = await holdWrite(slot, 'D', JSON.stringify([saleId, lineId, method, v, reason, rev]), {
    method,
    value: v,
    reason,
    rev,
  });
  try {
    const sale = await api.discountLine(saleId, lineId, method, v, reason, user, { key, rev });
    if (keep) keep.push([slot, key]);
    else await releaseWrite(slot, key);
    return sale;
  } catch (e) {
    if (surelyRefused(e)) await releaseWrite(slot, key);
    throw e;
  }
}
