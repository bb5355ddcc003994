// Clocks of title bars and menus redraw once a minute; these are their time rules.
import { clockDate } from '../common/clock';

/** Equal minute, hour, day, month and year (local time). */
export function sameMinute(a: Date, b: Date): boolean {
  return (
    a.getMinutes() === b.getMinutes() &&
    a.getHours() === b.getHours() &&
    a.getDate() === b.getDate() &&
    a.getMonth() === b.getMonth() &&
    a.getFullYear() === b.getFullYear()
  );
}

const two = (n: number) => String(n).padStart(2, '0');

/** The local time on the 12-hour clock: 오전 09:05, 오후 12:30. */
export function spClockText(now: Date = clockDate()): string {
  const h = now.getHours();
  return `${h < 12 ? '오전' : '오후'} ${two(h % 12 === 0 ? 12 : h % 12)}:${two(now.getMinutes())}`;
}
