// The reservation screens' readers and texts: dates, times on the 12-hour dial, phone and deposit
// as typed, statuses and the agent's error words.
import { asStr, type JsonMap } from '../common/json_read';
import { spComma } from '../common/money_text';
import { breakNormHm } from '../devices/break_time';
import { tenderKind } from '../sale/tenders';

const p2 = (n: number) => String(n).padStart(2, '0');

/** A local date as "YYYY-MM-DD". */
export function resvYmd(d: Date): string {
  return `${d.getFullYear()}-${p2(d.getMonth() + 1)}-${p2(d.getDate())}`;
}

/** A calendar day typed as "YYYY-MM-DD" or its eight digits; null for anything else, a day that does not exist included. */
export function resvDateOf(text: string): Date | null {
  const m = /^(\d{4})-?(\d{2})-?(\d{2})$/.exec(text.trim());
  if (!m) return null;
  const d = new Date(+m[1], +m[2] - 1, +m[3]);
  return d.getFullYear() === +m[1] && d.getMonth() === +m[2] - 1 && d.getDate() === +m[3] ? d : null;
}

export function resvAddDays(d: Date, n: number): Date {
  return new Date(d.getFullYear(), d.getMonth(), d.getDate() + n);
}

/** Whole days from `a` to `b` (local calendar days). */
export function resvDaysBetween(a: Date, b: Date): number {
  return Math.round(
    (Date.UTC(b.getFullYear(), b.getMonth(), b.getDate()) - Date.UTC(a.getFullYear(), a.getMonth(), a.getDate())) / 86_400_000,
  );
}

const kWeek = ['일', '월', '화', '수', '목', '금', '토'];

export function resvWeekday(d: Date): string {
  return kWeek[d.getDay()];
}

export function resvWeekend(d: Date): boolean {
  return d.getDay() === 0 || d.getDay() === 6;
}

/** "3/2 월": month and day without zeros and the weekday; a date that does not read, as it is. */
export function resvDayText(date: string): string {
  const d = resvDateOf(date);
  return d ? `${d.getMonth() + 1}/${d.getDate()} ${resvWeekday(d)}` : date;
}

/** The phone's digits grouped 3-4-4 (eleven) or 3-3-4 (ten); any other count the bare digits. */
export function resvPhoneText(t: string): string {
  const d = t.replace(/\D/g, '');
  if (d.length === 11) return `${d.slice(0, 3)}-${d.slice(3, 7)}-${d.slice(7)}`;
  if (d.length === 10) return `${d.slice(0, 3)}-${d.slice(3, 6)}-${d.slice(6)}`;
  return d;
}

/** The phone as it is typed: digits only, at most eleven, grouped as they come. */
export function resvPhoneInput(t: string): string {
  const d = t.replace(/\D/g, '').slice(0, 11);
  if (d.length < 4) return d;
  if (d.length <= 7) return `${d.slice(0, 3)}-${d.slice(3)}`;
  if (d.length === 10) return `${d.slice(0, 3)}-${d.slice(3, 6)}-${d.slice(6)}`;
  return `${d.slice(0, 3)}-${d.slice(3, 7)}-${d.slice(7)}`;
}

/** The deposit as it is typed: its digits with thousands commas, empty for none. */
export function resvDepositInput(t: string): string {
  const d = t.replace(/\D/g, '');
  return d === '' ? '' : spComma(Number(d));
}

/** A stored "HH:MM" on the 12-hour dial; any other text "pm" and an empty field. */
export function resvTo12(t: string): ['am' | 'pm', string] {
  const m = /^(\d{2}):(\d{2})$/.exec(t);
  if (!m) return ['pm', ''];
  const h = +m[1];
  return [h < 12 ? 'am' : 'pm', `${h % 12 === 0 ? 12 : h % 12}:${m[2]}`];
}

/** A 12-hour entry as "HH:MM": an hour of 13 to 23 stands as it is; "" for an empty entry, null when it does not read. */
export function resvFrom12(ap: string, t: string): string | null {
  const hm = breakNormHm(t);
  if (hm === null) return null;
  if (hm === '') return '';
  let h = +hm.slice(0, 2);
  const m = hm.slice(3);
  if (h < 13) {
    if (ap === 'am' && h === 12) h = 0;
    else if (ap === 'pm' && h < 12) h += 12;
  }
  return `${p2(h)}:${m}`;
}

export const kResvStatuses: Record<string, readonly [string, number]> = {
  booked: ['예약', 0xffe8461e],
  seated: ['착석', 0xff2e7d32],
  cancelled: ['취소', 0xff8a8784],
  noshow: ['노쇼', 0xffae1800],
};

export function resvBadge(status: string): readonly [string, number] {
  // Only the table's own statuses: a status such as "constructor" must not reach the object's prototype.
  return Object.hasOwn(kResvStatuses, status) ? kResvStatuses[status] : [status, 0xff8a8784];
}

/** The ways a reservation's deposit is taken, in the order staff pick them. */
export const kResvMethods: ReadonlyArray<readonly [string, string]> = ['cash', 'transfer', 'card'].map(
  (id) => [id, tenderKind(id)?.short ?? id] as const,
);

/** The error words of an agent reply: its own error, or the operation's default; two codes in Korean. */
export function resvErrText(r: JsonMap, def: string): string {
  const e = r.error === undefined || r.error === null ? def : asStr(r.error);
  if (e === 'agent_old') return '에이전트 업데이트(1.1.292 이상) 뒤 쓸 수 있습니다';
  if (e === 'agent_down') return '동기화 에이전트에 연결하지 못했습니다';
  return e;
}

/** "선입금 50,000 입금 · 계좌이체", "선입금 30,000 미입금"; empty without a deposit. */
export function resvDepText(r: JsonMap): string {
  // Read as the figures are: a deposit that is no whole number shows none, as it counts none.
  const dep = resvInt(r.deposit);
  if (dep < 1) return '';
  const paid = asStr(r.deposit_paid) === 'Y';
  const method = kResvMethods.find(([k]) => k === asStr(r.deposit_method))?.[1];
  return `선입금 ${spComma(dep)} ${paid ? `입금${method ? ` · ${method}` : ''}` : '미입금'}`;
}

/** A reservation's whole-number field ("people", "deposit") through its text. */
export function resvInt(v: unknown): number {
  const t = asStr(v).trim();
  return /^[-+]?\d+$/.test(t) ? Number(t) : 0;
}

export interface ResvPreset {
  key: string;
  label: string;
  from: Date;
  to: Date;
}

/** The period presets from today: today, this week (Monday on), this month, the next 7 and 30 days. */
export function resvPresets(today: Date): ResvPreset[] {
  const t = new Date(today.getFullYear(), today.getMonth(), today.getDate());
  const monday = resvAddDays(t, -((t.getDay() + 6) % 7));
  return [
    { key: 'today', label: '오늘', from: t, to: t },
    { key: 'week', label: '이번 주', from: monday, to: resvAddDays(monday, 6) },
    {
      key: 'month',
      label: '이번 달',
      from: new Date(t.getFullYear(), t.getMonth(), 1),
      to: new Date(t.getFullYear(), t.getMonth() + 1, 0),
    },
    { key: 'next7', label: '다음 7일', from: t, to: resvAddDays(t, 6) },
    { key: 'next30', label: '다음 30일', from: t, to: resvAddDays(t, 29) },
  ];
}

/** "3/1", or "3/1 ~ 3/7" for a span. */
export function resvSpanText(from: Date, to: Date): string {
  const f = `${from.getMonth() + 1}/${from.getDate()}`;
  return resvYmd(from) === resvYmd(to) ? f : `${f} ~ ${to.getMonth() + 1}/${to.getDate()}`;
}
