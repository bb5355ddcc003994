// Sales date ranges and their comparison periods, and the small date texts every sales, business-day
// and attendance screen shares. Dates travel as "yyyy-MM-dd" texts and compare as texts; arithmetic
// builds local calendar dates, so no hours or zones are involved.

import { clockDate } from '../common/clock';
import { roundHalfAwayFromZero } from '../common/round';

export type SpSalesKind = 'day' | 'week' | 'month' | 'custom';

const p2 = (n: number) => String(n).padStart(2, '0');

/** A local calendar date from parts that may overflow; a year below 100 stays that year, not 19xx. */
function cal(y: number, m: number, d: number): Date {
  const t = new Date(2000, 0, 1);
  t.setFullYear(y, m, d);
  return t;
}

/** The date's local calendar day as "yyyy-MM-dd", the year padded to four digits. */
export function _ssFmt(d: Date): string {
  return `${String(d.getFullYear()).padStart(4, '0')}-${p2(d.getMonth() + 1)}-${p2(d.getDate())}`;
}

/** A date or date-time text as a moment (a bare date is local midnight); now when it does not read. */
export function _ssParse(text: string, now: () => Date = clockDate): Date {
  const m = /^(\d{4})-(\d{2})-(\d{2})(?:$|[T ])/.exec(text);
  if (!m) return now();
  if (text.length === 10) {
    const d = cal(Number(m[1]), Number(m[2]) - 1, Number(m[3]));
    return Number.isNaN(d.getTime()) ? now() : d;
  }
  const t = new Date(text.replace(' ', 'T'));
  return Number.isNaN(t.getTime()) ? now() : t;
}

/** "MM.dd" of a date text; a shorter text unchanged. */
export function _ssShort(text: string): string {
  return text.length < 10 ? text : `${text.slice(5, 7)}.${text.slice(8, 10)}`;
}

const kDow = ['일', '월', '화', '수', '목', '금', '토'];

/** The weekday of a date text, 0 for Sunday; an unreadable text gives today's. */
export function _ssDow(text: string, now: () => Date = clockDate): number {
  return _ssParse(text, now).getDay();
}

/** "MM-dd(요일)" of a date text; a shorter text unchanged. */
export function _ssMd(text: string, now: () => Date = clockDate): string {
  return text.length < 10 ? text : `${text.slice(5, 10)}(${kDow[_ssDow(text, now)]})`;
}

/** The date text moved by n calendar days (day 32 rolls into the next month, and so on). */
function addDays(date: string, n: number): string {
  const d = _ssParse(date);
  return _ssFmt(cal(d.getFullYear(), d.getMonth(), d.getDate() + n));
}

function parts(date: string): [number, number, number] {
  const d = _ssParse(date);
  return [d.getFullYear(), d.getMonth(), d.getDate()];
}

/** A range of whole business days, from and to both counted. */
export class SpSalesRange {
  private constructor(
    readonly kind: SpSalesKind,
    readonly from: string,
    readonly to: string,
  ) {}

  static day(date: string): SpSalesRange {
    return new SpSalesRange('day', date, date);
  }

  /** Monday to Sunday; a Sunday belongs to the week that began the Monday before. */
  static weekOf(date: string): SpSalesRange {
    const [y, m, d] = parts(date);
    const wd = cal(y, m, d).getDay() || 7;
    const from = _ssFmt(cal(y, m, d - wd + 1));
    return new SpSalesRange('week', from, addDays(from, 6));
  }

  static monthOf(date: string): SpSalesRange {
    const [y, m] = parts(date);
    return new SpSalesRange('month', _ssFmt(cal(y, m, 1)), _ssFmt(cal(y, m + 1, 0)));
  }

  static custom(a: string, b: string): SpSalesRange {
    return a <= b ? new SpSalesRange('custom', a, b) : new SpSalesRange('custom', b, a);
  }

  get days(): number {
    const [y1, m1, d1] = parts(this.from);
    const [y2, m2, d2] = parts(this.to);
    return Math.trunc((Date.UTC(y2, m2, d2) - Date.UTC(y1, m1, d1)) / 86_400_000) + 1;
  }

  get title(): string {
    if (this.kind === 'month') return this.from.slice(0, 7);
    return this.from === this.to ? _ssShort(this.from) : `${_ssShort(this.from)} ~ ${_ssShort(this.to)}`;
  }

  sameAs(o: SpSalesRange): boolean {
    return this.from === o.from && this.to === o.to;
  }

  shift(n: number): SpSalesRange {
    switch (this.kind) {
      case 'day':
        return SpSalesRange.day(addDays(this.from, n));
      case 'week':
        return SpSalesRange.weekOf(addDays(this.from, 7 * n));
      case 'month': {
        const [y, m] = parts(this.from);
        return SpSalesRange.monthOf(_ssFmt(cal(y, m + n, 1)));
      }
      default: {
        const step = n * this.days;
        return new SpSalesRange('custom', addDays(this.from, step), addDays(this.to, step));
      }
    }
  }

  /** The comparison period: from, to and its label. */
  prev(today: string): [string, string, string] {
    switch (this.kind) {
      case 'day': {
        const d = addDays(this.from, -7);
        return [d, d, '전주 동요일'];
      }
      case 'week': {
        const r = this.shift(-1);
        return [r.from, r.to, '전주'];
      }
      case 'month': {
        // As many days of the month before as have passed of this one, cut at that month's end.
        const running = this.from <= today && today < this.to;
        const r = parts(running ? today : this.to)[2];
        const [y, m] = parts(this.from);
        const last = cal(y, m, 0).getDate();
        return [_ssFmt(cal(y, m - 1, 1)), _ssFmt(cal(y, m - 1, Math.min(r, last))), '전월'];
      }
      default: {
        const r = this.shift(-1);
        return [r.from, r.to, '이전 기간'];
      }
    }
  }
}

/** The band's six presets: key, label and range. */
export function spSalesPresets(today: string): Array<[string, string, SpSalesRange]> {
  return [
    ['today', '오늘', SpSalesRange.day(today)],
    ['yday', '어제', SpSalesRange.day(addDays(today, -1))],
    ['week', '이번 주', SpSalesRange.weekOf(today)],
    ['lweek', '지난 주', SpSalesRange.weekOf(today).shift(-1)],
    ['month', '이번 달', SpSalesRange.monthOf(today)],
    ['lmonth', '지난 달', SpSalesRange.monthOf(today).shift(-1)],
  ];
}

/** The change of a figure against its comparison, as "+12%" or "-3%"; null with no base. */
export function spSalesDelta(now: number, before: number): string | null {
  if (before < 1) return null;
  const n = roundHalfAwayFromZero(((now - before) / before) * 100);
  return `${n >= 0 ? '+' : ''}${n}%`;
}
