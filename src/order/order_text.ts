// Money and error texts of the order screen.
import { PosApiException } from '../api/api_exception';
import { _wonStr, spComma } from '../common/money_text';
import { isPlatformError } from '../common/platform_types';

/** Whole number with thousands commas; "-" before negatives. */
export const _num = spComma;

/** `_num` followed by "원". */
export const _won = _wonStr;

/** "+" before amounts of 0 and above. */
export function _wonSigned(n: number): string {
  return n >= 0 ? `+${_won(n)}` : _won(n);
}

/** What staff read after a failed call: the backend's own words, or what went wrong on the way. */
export function orderErrorText(e: unknown): string {
  let t: string;
  if (e instanceof PosApiException) t = e.message;
  else if (isPlatformError(e, 'timeout')) t = '서버 응답이 없습니다(시간 초과)';
  else if (isPlatformError(e, 'socket') || isPlatformError(e, 'protocol')) t = '서버에 연결하지 못했습니다';
  else if (e instanceof Error) t = e.message;
  else t = String(e);
  return t.replaceAll('Exception: ', '');
}

/** The local time as ISO-8601 text without a zone: "2024-05-01T13:05:22". */
export function localIsoNow(d = new Date()): string {
  const p = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())}T${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}`;
}

/** What stands in place of a figure the backend sent in a form that is not whole won. */
export const kMoneyRefused = '금액 오류';
