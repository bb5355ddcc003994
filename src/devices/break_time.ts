// Break time of the table-order tablets: the settings keys and their text forms, whether a break is
// on now (a daily schedule that may wrap past midnight, and an override started or ended by hand),
// the status line, and the reading of times typed by staff. All on the local clock, to the minute.

import { clockDate } from '../common/clock';
import { _two } from '../common/time_digits';

export { _two };

export type BreakSettings = Readonly<Record<string, string>>;

export const kBreakKeys = [
  'break_use',
  'break_start',
  'break_end',
  'break_msg',
  'break_override',
  'break_screen_off',
  'screen_off_at',
  'screen_on_at',
] as const;

/**
 * A key that is absent reads as an empty text, so the parsers below need no check for undefined.
 */
const get = (s: BreakSettings, k: string): string => s[k] ?? '';

function _on(v: string): boolean {
  return ['Y', '1', 'TRUE', 'ON'].includes(v.trim().toUpperCase());
}

/**
 * Works on a copy, because setSeconds would otherwise change the caller's date.
 */
function _min(d: Date): Date {
  const m = new Date(d);
  m.setSeconds(0, 0);
  return m;
}

/**
 * Minutes since midnight, or null for text that is not a time: "9:05" gives 545, "24:00" gives
 * null. The minutes need two digits here, unlike in breakNormHm.
 */
export function breakMinOfDay(t: string): number | null {
  const m = /^\s*(\d{1,2}):(\d{2})\s*$/.exec(t);
  if (!m) return null;
  const h = Number(m[1]);
  const mi = Number(m[2]);
  return h > 23 || mi > 59 ? null : h * 60 + mi;
}

export function _parseAt(t: string): Date | null {
  const m = /^(\d{4})-(\d{2})-(\d{2})T(\d{2}):(\d{2})$/.exec(t.trim());
  if (!m) return null;
  const [y, mo, d, h, mi] = m.slice(1).map(Number);
  if (h > 23 || mi > 59) return null;
  const at = new Date(y, mo - 1, d, h, mi);
  // Date rolls impossible days over, so 30 February would become 2 March. Comparing the parts with
  // what was typed rejects such text.
  if (at.getFullYear() !== y || at.getMonth() !== mo - 1 || at.getDate() !== d) return null;
  return at;
}

export function breakScheduled(s: BreakSettings, now: Date): boolean {
  if (!_on(get(s, 'break_use'))) return false;
  const start = breakMinOfDay(get(s, 'break_start'));
  const end = breakMinOfDay(get(s, 'break_end'));
  if (start === null || end === null || start === end) return false;
  const m = now.getHours() * 60 + now.getMinutes();
  // A start later than the end means the range wraps. For 22:00 to 02:00 the bounds are 1320 and
  // 120: 23:30 is 1410 and passes the first test, 01:59 is 119 and passes the second, 02:00 is 120
  // and fails both.
  return start < end ? start <= m && m < end : m >= start || m < end;
}

/**
 * Reads "mode|end". Malformed or expired text counts as no override, so an old value can stay
 * stored without effect.
 */
export function breakOverride(s: BreakSettings, now: Date): { mode: 'on' | 'off'; until: Date } | null {
  const v = get(s, 'break_override');
  const bar = v.indexOf('|');
  if (bar <= 0) return null;
  const mode = v.slice(0, bar);
  const until = _parseAt(v.slice(bar + 1));
  if ((mode !== 'on' && mode !== 'off') || until === null || !(_min(now) < until)) return null;
  return { mode, until };
}

/**
 * A live override wins in both directions; the schedule is asked just when there is none.
 */
export function breakActive(s: BreakSettings, now: Date = clockDate()): boolean {
  const o = breakOverride(s, now);
  return o ? o.mode === 'on' : breakScheduled(s, now);
}

/**
 * The next time the clock shows this minute, strictly after now. If it is exactly that moment, the
 * answer is tomorrow; setDate carries over month ends.
 */
export function breakNextAt(minute: number, now: Date): Date {
  const at = new Date(now.getFullYear(), now.getMonth(), now.getDate(), Math.trunc(minute / 60), minute % 60);
  if (!(at > now)) at.setDate(at.getDate() + 1);
  return at;
}

const hmOfMin = (m: number) => `${_two(Math.trunc(m / 60))}:${_two(m % 60)}`;

export function breakTimeRange(s: BreakSettings): string {
  const start = breakMinOfDay(get(s, 'break_start'));
  const end = breakMinOfDay(get(s, 'break_end'));
  if (start === null || end === null || start === end) return '';
  return `${hmOfMin(start)} ~ ${hmOfMin(end)}`;
}

export function _hmOf(d: Date): string {
  return `${_two(d.getHours())}:${_two(d.getMinutes())}`;
}

/**
 * Recognises the open end that breakStartNowValue writes when no end time is given.
 */
export function _manualUntil(d: Date): boolean {
  return d.getFullYear() >= 2999;
}

export function breakAtText(d: Date): string {
  return `${d.getFullYear()}-${_two(d.getMonth() + 1)}-${_two(d.getDate())}T${_two(d.getHours())}:${_two(d.getMinutes())}`;
}

export function breakStatusText(s: BreakSettings, now: Date = clockDate()): string {
  const range = _on(get(s, 'break_use')) ? breakTimeRange(s) : '';
  const o = breakOverride(s, now);
  if (breakActive(s, now)) {
    // Without an override, an active break means break_end was readable, so the 0 serves the type
    // rather than a real case.
    const end = o ? o.until : breakNextAt(breakMinOfDay(get(s, 'break_end')) ?? 0, now);
    return _manualUntil(end) ? '진행 중 · [지금 종료]를 누를 때까지' : `진행 중 · ${_hmOf(end)} 까지`;
  }
  if (o?.mode === 'off') return `오늘은 종료함 · ${range === '' ? '' : `매일 ${range}`}`.trim();
  return range === '' ? '사용 안 함' : `매일 ${range}`;
}

export function breakStartNowValue(end: string, now: Date = clockDate()): string {
  const m = breakMinOfDay(end);
  return m === null ? 'on|2999-12-31T23:59' : `on|${breakAtText(breakNextAt(m, _min(now)))}`;
}

/**
 * The override text that ends a scheduled break early. With 15:00 to 17:00, stopping at 16:00
 * gives "off" until 17:00 that day. Outside the schedule it returns an empty text, which holds no
 * override, so storing it also ends a break started by hand.
 */
export function breakStopNowValue(s: BreakSettings, now: Date = clockDate()): string {
  const n = _min(now);
  if (!breakScheduled(s, n)) return '';
  return `off|${breakAtText(breakNextAt(breakMinOfDay(get(s, 'break_end')) ?? 0, n))}`;
}

/**
 * Tidies typed times to HH:MM. Blank input returns an empty text, meaning no time, while null
 * means unreadable.
 */
export function breakNormHm(t: string): string | null {
  const v = t.trim();
  if (v === '') return '';
  let h: number;
  let m: number;
  const sep = /^(\d{1,2})[:.](\d{1,2})$/.exec(v);
  if (sep) {
    h = Number(sep[1]);
    m = Number(sep[2]);
  } else if (/^\d{1,4}$/.test(v)) {
    // With three or four digits the last two are minutes: "930" splits into 9 and 30. One or two
    // digits are a whole hour.
    h = v.length > 2 ? Number(v.slice(0, -2)) : Number(v);
    m = v.length > 2 ? Number(v.slice(-2)) : 0;
  } else return null;
  return h > 23 || m > 59 ? null : `${_two(h)}:${_two(m)}`;
}
