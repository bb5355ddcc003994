// Short words for a discount map {"method", "value", "reason"} shared by cart lines and sent lines.
import { asInt, asStr, isMap } from '../common/json_read';
import { spComma } from '../common/money_text';

/** "10% 할인", "1,000원 할인", or "" when the value is not above 0 or the method is unknown. */
export function discountShortLabel(discount: unknown): string {
  if (!isMap(discount)) return '';
  const v = asInt(discount.value);
  if (v <= 0) return '';
  if (discount.method === 'percent') return `${v}% 할인`;
  if (discount.method === 'amount') return `${spComma(v)}원 할인`;
  return '';
}

/**
 * Whether the reason names a percent or an amount that no longer matches the discount: a reason
 * typed for 10 % stays on the line after the value was changed to 5 %.
 */
export function discReasonStale(discount: unknown): boolean {
  if (!isMap(discount)) return false;
  const reason = asStr(discount.reason).trim();
  if (reason === '') return false;
  const v = asInt(discount.value);
  const pct = /(\d+)\s*%/.exec(reason);
  if (pct) return !(discount.method === 'percent' && digitsWhole(pct[1], -1) === v);
  const won = /([\d,]+)\s*원/.exec(reason);
  if (won) return !(discount.method === 'amount' && digitsWhole(won[1].replaceAll(',', ''), -1) === v);
  return false;
}

/** Digits as a whole number, or `or` when there are none or they pass what a 64-bit number holds. */
export function digitsWhole(digits: string, or: number): number {
  if (!/^\d+$/.test(digits)) return or;
  const n = BigInt(digits);
  return n > 9223372036854775807n ? or : Number(n);
}
