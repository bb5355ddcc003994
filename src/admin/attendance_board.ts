// The attendance day board: staff cards with punches, the day's records and their edit. Minutes,
// states and pay come from the backend; the board only counts, adds and checks what is typed.
import type { PosApi } from '../api/pos_api';
import { requestErrorText, surelyRefused } from '../api/api_exception';
import { josa } from '../common/korean_particle';
import { asStr, type FigureRule, isMap, type JsonMap, readCut, replyFigureError } from '../common/json_read';
import { posLogWarn } from '../core/pos_log';
import { ChangeNotifier, RevNotifier } from '../core/notifier';
import { _isoHhmm, _maps } from '../day/cash_body';
import { _ssFmt, _ssMd, _ssParse } from '../day/sales_dates';
import { clockDate } from '../common/clock';

/** Raised by the rules pane after each save; open boards reload on it. */
export const spAttCfgRev = new RevNotifier();

export function spAttHm(minutes: number): string {
  if (minutes < 1) return '-';
  const h = Math.floor(minutes / 60);
  const m = minutes % 60;
  if (h === 0) return `${m}분`;
  return m === 0 ? `${h}시간` : `${h}시간 ${m}분`;
}

/** A figure already checked by `attFigureError`: absent is 0, a fraction dropped as the board always did. */
export const _n = (m: JsonMap, k: string): number => readCut(m[k]) ?? 0;

// Every minute, count and won of the attendance replies (the day's records, the pay report): a
// whole number or the text of one, never below 0.
const kAttRules: readonly FigureRule[] = (
  [
    ['minutes', '근무 시간'],
    ['rest_min', '휴게 시간'],
    ['work_min', '근무 시간'],
    ['night_min', '야간 시간'],
    ['ot_min', '연장 시간'],
    ['pay', '급여'],
    ['hourly', '시급'],
    ['add_pay', '가산 급여'],
    ['gross', '총 지급'],
    ['tax', '공제'],
    ['net', '실지급'],
    ['staff', '사원 수'],
    ['days', '근무일'],
    ['missing', '누락'],
    ['working', '근무 중'],
  ] as const
).map(([key, what]) => ({ key, what, needed: 'sent', cut: true }));

/** The Korean message of the first figure of an attendance reply that does not read; null when all read. */
export function attFigureError(r: JsonMap): string | null {
  return replyFigureError(r, kAttRules, (m) => asStr(m.name) || asStr(m.user_name) || asStr(m.user_id));
}

/** The message that stands in place of an attendance reply's figures, logged once; '' when they read. */
export function attReplyRead(r: JsonMap): string {
  const odd = attFigureError(r);
  if (odd === null) return '';
  posLogWarn('attendance.bad_figure', odd);
  return `${odd} — 서버의 근태 자료를 확인해 주세요.`;
}

/** "HH:MM" of a stored time, or '' when there is none. */
export function attHm(iso: unknown): string {
  const t = asStr(iso);
  return t.length >= 16 ? t.slice(11, 16) : '';
}

/**
 * A typed time on the given work date: '' for a blank field, null for a typo. 930, 9:30, 0930 and
 * 09:30 are all accepted; the values themselves are the backend's to judge.
 */
export function attTypedTime(text: string, date: string): string | null {
  const t = text.trim();
  if (t === '') return '';
  const m = /^(\d{1,2}):?(\d{2})$/.exec(t);
  if (!m) return null;
  return `${date}T${(m[1] ?? '').padStart(2, '0')}:${m[2]}:00+09:00`;
}

export function attBreaksText(breaks: unknown): string {
  return _maps(breaks)
    .map((b) => `${attHm(b.s)}-${attHm(b.e)}`)
    .join(', ');
}

/** The breaks typed as "14:00-14:30, 18:00-"; null for the first piece that does not fit. */
export function attTypedBreaks(text: string, date: string): Array<{ s: string; e: string }> | null {
  const out: Array<{ s: string; e: string }> = [];
  for (const raw of text.split(',')) {
    const p = raw.trim();
    if (p === '') continue;
    const m = /^(\S+?)\s*[-~]\s*(\S*)$/.exec(p);
    if (!m) return null;
    const s = attTypedTime(m[1] ?? '', date);
    const e = attTypedTime(m[2] ?? '', date);
    if (!s || e === null) return null;
    out.push({ s, e });
  }
  return out;
}

export interface AttEdit {
  inText: string;
  outText: string;
  breaksText: string;
  note: string;
}

/** The update to send for an edit, a refusal text, or null when nothing changed. */
export function attEditUpdate(
  rec: JsonMap,
  e: AttEdit,
  date: string,
): { error: string } | { inAt: string; outAt: string; note: string; breaks: Array<{ s: string; e: string }> } | null {
  const inIn = attHm(rec.in_at);
  const outIn = attHm(rec.out_at);
  const brIn = attBreaksText(rec.breaks);
  const same =
    e.inText.trim() === inIn &&
    e.outText.trim() === outIn &&
    e.note.trim() === asStr(rec.note).trim() &&
    e.breaksText.trim() === brIn.trim();
  if (same) return null;
  // A field left as it was goes back exactly as stored, so an out time after midnight keeps its own date.
  const time = (typed: string, shownText: string, stored: unknown) =>
    typed.trim() === shownText ? asStr(stored) : attTypedTime(typed, date);
  const inAt = time(e.inText, inIn, rec.in_at);
  const outAt = time(e.outText, outIn, rec.out_at);
  if (inAt === null || outAt === null) return { error: '시각은 09:30 처럼 적어 주세요' };
  const breaks =
    e.breaksText.trim() === brIn.trim()
      ? _maps(rec.breaks).map((b) => ({ s: asStr(b.s), e: asStr(b.e) }))
      : attTypedBreaks(e.breaksText, date);
  if (breaks === null) return { error: '휴식은 14:00-14:30 처럼 적어 주세요' };
  return { inAt, outAt, note: e.note.trim(), breaks };
}

export function payText(r: JsonMap): string {
  const st = asStr(r.state);
  if (st === 'working' || st === 'rest' || st === 'no_in') return '-';
  const c = (n: number) => n.toLocaleString('en-US');
  if (r.pay_type === 'monthly') return _n(r, 'add_pay') < 1 ? '월급제' : `가산 ${c(_n(r, 'add_pay'))}`;
  return _n(r, 'hourly') < 1 ? '시급 미설정' : `${c(_n(r, 'pay'))}원`;
}

export type AttSpan = 'week' | 'lweek' | 'month' | 'lmonth';

export const kAttSpans: ReadonlyArray<readonly [AttSpan, string]> = [
  ['week', '이번 주'],
  ['lweek', '지난 주'],
  ['month', '이번 달'],
  ['lmonth', '지난 달'],
];

/** A pay span counted from today (the device date while today is unknown): from, to and label. */
export function attSpan(code: AttSpan, today: string, now: () => Date = clockDate): [string, string, string] {
  const base = _ssParse(today === '' ? _ssFmt(now()) : today, now);
  const y = base.getFullYear();
  const m = base.getMonth();
  const d = base.getDate();
  const monday = d - ((base.getDay() || 7) - 1);
  const f = (dd: Date) => _ssFmt(dd);
  const label = kAttSpans.find((x) => x[0] === code)?.[1] ?? '이번 주';
  switch (code) {
    case 'lweek':
      return [f(new Date(y, m, monday - 7)), f(new Date(y, m, monday - 1)), label];
    case 'month':
      return [f(new Date(y, m, 1)), f(base), label];
    case 'lmonth':
      return [f(new Date(y, m - 1, 1)), f(new Date(y, m, 0)), label];
    default:
      return [f(new Date(y, m, monday)), f(base), label];
  }
}

export const kKindWord: Record<string, string> = { in: '출근', out: '퇴근', rest_start: '휴식 시작', rest_end: '휴식 끝' };

/** Whether a member's rows of the day stand as the punch leaves them: at work, gone, resting, back. */
function punchShows(rows: readonly JsonMap[], userId: string, kind: string): boolean {
  const mine = rows.filter((r) => asStr(r.user_id) === userId);
  const open = mine.filter((r) => asStr(r.in_at) !== '' && asStr(r.out_at) === '').at(-1);
  const resting = !!open && _maps(open.breaks).some((b) => asStr(b.e) === '');
  if (kind === 'in') return !!open;
  if (kind === 'out') return !open && asStr(mine.at(-1)?.out_at) !== '';
  if (kind === 'rest_start') return resting;
  if (kind === 'rest_end') return !!open && !resting && _maps(open.breaks).length > 0;
  return false;
}

/**
 * A write of the day whose post failed: refused, it says why; otherwise the day is read again and
 * what it shows is said (done, not done, or not known when the read fails too). `what` names the
 * change with its subject particle; `shows` tells whether the day's rows hold it. Answers the day read.
 */
export async function settleLostWrite(
  e: unknown,
  o: {
    refused: string;
    what: string;
    shows: (rows: JsonMap[]) => boolean;
    read: () => Promise<JsonMap>;
    /** "기록" for a punch; "반영" by default. */
    word?: string;
  },
  tell: (text: string) => void,
): Promise<JsonMap | null> {
  const why = requestErrorText(e);
  if (surelyRefused(e)) {
    tell(`${o.refused}${why}`);
    return null;
  }
  const word = o.word ?? '반영';
  const unknown = `${o.what} ${word}되었는지 확인하지 못했습니다: ${why} — 목록을 다시 읽어 확인해 주세요.`;
  let day: JsonMap;
  try {
    day = await o.read();
  } catch {
    tell(unknown);
    return null;
  }
  const now = attReplyRead(day) === '' ? _maps(day.rows) : null;
  if (now === null) tell(unknown);
  else if (o.shows(now)) tell(`응답은 받지 못했지만 ${o.what} ${word}되어 있습니다.`);
  else tell(`${o.what} ${word}되지 않았습니다: ${why} — 다시 눌러 주세요.`);
  return day;
}

/** A punch whose answer was lost, told from the day read again. */
export function settleLostPunch(
  e: unknown,
  o: { userId: string; name: string; kind: string; read: () => Promise<JsonMap> },
  tell: (text: string) => void,
): Promise<JsonMap | null> {
  const what = `${o.name} ${josa(kKindWord[o.kind] ?? o.kind, '이', '가')}`;
  return settleLostWrite(
    e,
    { refused: '실패: ', what, shows: (rows) => punchShows(rows, o.userId, o.kind), read: o.read, word: '기록' },
    tell,
  );
}

/** Whether the day holds an edit of record `id` as sent, or, for null, no longer holds the record. */
export function editShows(
  rows: readonly JsonMap[],
  id: number,
  u: { inAt: string; outAt: string; note: string } | null,
): boolean {
  const row = rows.find((r) => _n(r, 'id') === id);
  if (u === null) return row === undefined;
  return !!row && asStr(row.in_at) === u.inAt && asStr(row.out_at) === u.outAt && asStr(row.note) === u.note;
}

export interface AttendanceUi {
  toast(text: string): void;
  /** The edit dialog: what was typed and the answer, or null when closed without one. */
  editDialog(rec: JsonMap, date: string): Promise<{ answer: 'save' | 'delete'; edit: AttEdit } | null>;
  confirm(title: string, message: string): Promise<boolean>;
}

export class SpAttendanceState extends ChangeNotifier {
  today = '';
  date = '';
  rows: JsonMap[] = [];
  staff: JsonMap[] = [];
  loading = true;
  busy = false;
  view: 'day' | 'period' = 'day';
  span: AttSpan = 'week';
  report: JsonMap = {};
  /** Why the day's records, or the period's report, are not shown: figures that do not read; '' when they do. */
  figErr = '';
  reportErr = '';
  /** The staff list could not be read: the panel says so rather than that nobody is registered. */
  staffErr = false;
  /** Counts report requests: only the newest one's answer is shown. */
  private reportSeq = 0;
  private open = true;
  private readonly stopRev: () => void;

  constructor(
    readonly api: PosApi,
    readonly ui: AttendanceUi,
  ) {
    super();
    this.stopRev = spAttCfgRev.addListener(() => void this._load(this.date));
  }

  get _span(): [string, string, string] {
    return attSpan(this.span, this.today);
  }

  async setView(v: 'day' | 'period'): Promise<void> {
    this.view = v;
    this.notifyListeners();
    if (v === 'period') await this._loadReport();
  }

  /** A tap loads the report again, also for the span already chosen. */
  async pickSpan(code: AttSpan): Promise<void> {
    this.span = code;
    this.notifyListeners();
    await this._loadReport();
  }

  /**
   * The backend's pay report of the chosen span; a failure keeps the last one on show. Only the
   * newest request's answer is shown: an older one that comes in late belongs to a span no longer
   * chosen, and its figures would stand under the wrong span's name.
   */
  async _loadReport(): Promise<void> {
    const [from, to] = this._span;
    const seq = ++this.reportSeq;
    try {
      const r = await this.api.attendanceReport(from, to);
      if (!this.open || seq !== this.reportSeq) return;
      // A report whose figures do not read shows its message, never a 0원 the store did not count.
      this.reportErr = attReplyRead(r);
      this.report = this.reportErr === '' ? r : {};
      this.notifyListeners();
    } catch {
      if (this.open && seq === this.reportSeq) this.ui.toast('기간 합계를 불러오지 못했습니다');
    }
  }

  close(): void {
    this.open = false;
    this.stopRev();
    this.dispose();
  }

  get isToday(): boolean {
    return this.date !== '' && this.date === this.today;
  }

  /** The shown day as "MM-dd(요일)", as the record panel, the edit dialog and the delete question name it. */
  get dateMd(): string {
    return _ssMd(this.date);
  }

  /** The staff panel's note: punches are taken on today's cards only. */
  get staffNote(): string {
    return this.isToday ? '카드에서 출근 · 휴식 · 퇴근' : '지난 날은 기록 표에서 고칩니다';
  }

  private takeRows(r: JsonMap): void {
    this.figErr = attReplyRead(r);
    this.rows = this.figErr === '' ? _maps(r.rows) : [];
  }

  _rowOf(id: string): JsonMap | null {
    return this.rows.find((r) => asStr(r.user_id) === id) ?? null;
  }

  async _load(date = ''): Promise<void> {
    this.loading = true;
    this.notifyListeners();
    try {
      const r = await this.api.attendance({ date });
      let staff: unknown[] | null = null;
      let staffErr = false;
      if (this.staff.length === 0)
        staff = await this.api.adminStaff().catch(() => {
          staffErr = true;
          return [];
        });
      if (!this.open) return;
      const wd = asStr(r.work_date);
      if (this.today === '' && date === '') this.today = wd;
      this.date = wd || date || this.today;
      this.takeRows(r);
      if (staff) {
        this.staff = staff.filter(isMap).filter((s) => s.use_yn === undefined || s.use_yn === 1);
        this.staffErr = staffErr;
      }
      if (this.view === 'period') void this._loadReport();
    } catch {
      if (this.open) this.ui.toast('근태를 불러오지 못했습니다');
    }
    if (!this.open) return;
    this.loading = false;
    this.notifyListeners();
  }

  async _punch(userId: string, name: string, kind: string): Promise<void> {
    if (this.busy) return;
    this.busy = true;
    this.notifyListeners();
    const date = this.date;
    try {
      const r = await this.api.punchAttendance(userId, name, kind);
      if (!this.open) return;
      this.takeRows(r);
      this.ui.toast(`${name} ${kKindWord[kind] ?? kind} ${_isoHhmm(asStr(r.at))}`);
    } catch (e) {
      if (!this.open) return;
      const read = () => this.api.attendance({ date });
      const day = await settleLostPunch(e, { userId, name, kind, read }, (t) => this.ui.toast(t));
      if (day && this.open) this.takeRows(day);
    } finally {
      this.busy = false;
      if (this.open) this.notifyListeners();
    }
  }

  async _edit(rec: JsonMap): Promise<void> {
    const date = this.date;
    const got = await this.ui.editDialog(rec, date);
    if (!got || !this.open) return;
    const name = asStr(rec.user_name) || asStr(rec.user_id);
    const id = _n(rec, 'id');
    let sent: { inAt: string; outAt: string; note: string } | null = null;
    try {
      if (got.answer === 'delete') {
        if (!(await this.ui.confirm('근태 삭제', `${name} 의 ${_ssMd(date)} 기록을 지울까요?`))) return;
        const r = await this.api.deleteAttendance(id, { date });
        if (this.open) this.takeRows(r);
      } else {
        const u = attEditUpdate(rec, got.edit, date);
        if (u === null) return this.ui.toast('바뀐 칸이 없습니다.');
        if ('error' in u) return this.ui.toast(u.error);
        sent = u;
        const r = await this.api.updateAttendance(id, u.inAt, u.note, u.outAt, { breaks: u.breaks, date });
        if (this.open) this.takeRows(r);
      }
      if (this.open) this.notifyListeners();
    } catch (e) {
      if (!this.open) return;
      const day = await settleLostWrite(
        e,
        {
          refused: '저장 실패: ',
          what: `${name} 기록의 ${sent ? '수정이' : '삭제가'}`,
          shows: (rows) => editShows(rows, id, sent),
          read: () => this.api.attendance({ date }),
        },
        (t) => this.ui.toast(t),
      );
      if (day && this.open) {
        this.takeRows(day);
        this.notifyListeners();
      }
    }
  }

  /** The day's figures over the rows. */
  get figures() {
    const st = (s: string) => this.rows.filter((r) => r.state === s).length;
    const working = st('working') + st('rest');
    const minutes = this.rows.reduce((n, r) => n + _n(r, 'minutes'), 0);
    const pay = this.rows.reduce((n, r) => n + _n(r, 'pay'), 0);
    return {
      working,
      rest: st('rest'),
      came: this.rows.length - st('no_in'),
      done: st('done'),
      missing: st('no_in'),
      minutes,
      pay,
    };
  }
}
