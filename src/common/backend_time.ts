// Date-times as the backend writes them: ISO-8601 with a "T", or with a blank in its place
// ("2024-05-01 13:05:22"). Both read the same wherever a time is shown.
import { clockNow } from './clock';

export interface BackendTime {
  /** "2024-05-01" */
  date: string;
  /** "13:05" */
  hhmm: string;
}

const kTimeRe = /^(\d{4}-\d{2}-\d{2})[T ](\d{2}):(\d{2})/;

/** The date and the hours and minutes of a backend time text, or null when it is not one. */
export function parseBackendTime(value: unknown): BackendTime | null {
  if (typeof value !== 'string') return null;
  const m = kTimeRe.exec(value.trim());
  if (!m) return null;
  return { date: m[1], hhmm: `${m[2]}:${m[3]}` };
}

/** "13:05" of a backend time text; "" when it is not one. */
export function backendHhmm(value: unknown): string {
  return parseBackendTime(value)?.hhmm ?? '';
}

/** Wall-clock parts of a date-time text as written (a zone suffix is not applied). */
function wallOf(t: string): { ms: number; mo: number; d: number; h: number; mi: number } | null {
  const m = /^(\d{4})-(\d{2})-(\d{2})[T ](\d{2}):(\d{2})(?::(\d{2})(?:\.\d+)?)?/.exec(t.trim());
  if (!m) return null;
  const ms = Date.parse(t.trim());
  if (Number.isNaN(ms)) return null;
  return { ms, mo: Number(m[2]), d: Number(m[3]), h: Number(m[4]), mi: Number(m[5]) };
}

const two = (n: number) => String(n).padStart(2, '0');

/** How long ago a device was last seen, as the device and station lists show it; "-" when it is no time. */
export function posDeviceAgo(t: unknown, now: number = clockNow()): string {
  const w = typeof t === 'string' && t !== '' ? wallOf(t) : null;
  if (!w) return '-';
  const sec = Math.trunc((now - w.ms) / 1000);
  if (sec < 60) return '방금';
  if (sec < 3600) return `${Math.trunc(sec / 60)}분 전`;
  const hm = `${two(w.h)}:${two(w.mi)}`;
  return sec < 86_400 ? hm : `${w.mo}/${w.d} ${hm}`;
}
