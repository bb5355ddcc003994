// Money and error texts of the order screen.
import { requestErrorText } from '../../api/api_exception';
import { _wonStr, spComma } from '../../common/money_text';
import { clockDate, clockNow } from '../../common/clock';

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
export function localIsoNow(d = clockDate()): string {
  const p = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())}T${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}`;
}

/** What stands in place of a figure the backend sent in a form that is not whole won. */
export const kMoneyRefused = '금액 오류';

/** How long a sale has been open: "12분 경과", "1시간 5분 경과"; empty for a time that does not parse. */
export function elapsedText(createdAt: unknown, now: number = clockNow()): string {
  if (typeof createdAt !== 'string' || createdAt.trim() === '') return '';
  const at = new Date(createdAt.trim().replace(' ', 'T')).getTime();
  if (Number.isNaN(at)) return '';
  const m = Math.max(0, Math.floor((now - at) / 60_000));
  return m < 60 ? `${m}분 경과` : `${Math.floor(m / 60)}시간 ${m % 60}분 경과`;
}
