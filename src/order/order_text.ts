// Money and error texts of the order screen.
import { requestErrorText } from '../api/api_exception';
import { _wonStr, spComma } from '../common/money_text';

/** Whole number with thousands commas; "-" before negatives. */
export const _num = spComma;

/** `_num` followed by "원". */
export const _won = _wonStr;

/** "+" before amounts of 0 and above. */
export function _wonSigned(n: number): string {
  return n >= 0 ? `+${_won(n)}` : _won(n);
}

/** What staff read after a failed call (the one text of every screen). */
export const orderErrorText = requestErrorText;

/** The local time as ISO-8601 text without a zone: "2024-05-01T13:05:22". */
export function localIsoNow(d = new Date()): string {
  const p = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())}T${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}`;
}
