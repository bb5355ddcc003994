// Texts and dates shared by the business-day screens.
import { requestErrorTextForm } from '../api/api_exception';
import { clockDate } from '../common/clock';

/** A failure as staff read it: the backend's status and Korean words, or what its status means. */
export function dayErrText(e: unknown): string {
  return requestErrorTextForm(e);
}

const p2 = (n: number) => String(n).padStart(2, '0');

/** A local date as "YYYY-MM-DD". */
export function ymdOf(d: Date): string {
  return `${d.getFullYear()}-${p2(d.getMonth() + 1)}-${p2(d.getDate())}`;
}

/** The local date of "YYYY-MM-DD", or null: never parsed as UTC. */
export function parseYmd(text: string): Date | null {
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text);
  if (!m) return null;
  const d = new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3]));
  return d.getMonth() === Number(m[2]) - 1 ? d : null;
}

/** The date moved by whole days, or null when it does not parse. */
export function shiftYmd(text: string, days: number): string | null {
  const d = parseYmd(text);
  if (!d) return null;
  return ymdOf(new Date(d.getFullYear(), d.getMonth(), d.getDate() + days));
}

/** Today as "YYYY-MM-DD (요일)", weekdays from Monday; today by the one clock the store's stand-ins read too. */
export function todayText(now = clockDate()): string {
  return `${ymdOf(now)} (${'일월화수목금토'[now.getDay()]})`;
}

/** "2026-12-26T21:05:09+09:00" as "2026-12-26 21:05:09". */
export function closedAtText(t: string): string {
  let s = t.replace('T', ' ');
  const plus = s.indexOf('+');
  if (plus > 0) s = s.slice(0, plus);
  return s;
}
