// "미전송 전송": the business days of a period as the sync agent sees them (sales, amount, how far
// they were sent) and a send of chosen days now. While a send runs the screen counts the seconds
// and reads the days quietly every 5 s, so staff watch each day go.
import type { PosApi } from '../api/pos_api';
import { asInt, asList, asStr, isMap, type JsonMap } from '../common/json_read';
import { _wonStr } from '../common/money_text';
import { ChangeNotifier } from '../core/notifier';
import { clockDate } from '../common/clock';

/**
 * Preset lengths in days. They are strings because they double as rangeKey values; _setRange turns
 * them back into numbers.
 */
export const kUsRanges: readonly string[] = ['7', '14', '30', '92'];
/**
 * Counted in ticks of the send timer, which fires once a second.
 */
const kQuietEverySec = 5;
const kMaxDays = 92;

export interface UsRow {
  /**
   * The business day as text, which is also the key used in the selection.
   */
  date: string;
  open: boolean;
  picked: boolean;
  sales: string;
  amount: string;
  word: UsWord;
}

/**
 * look and bold are set independently: an open day with 3 unsent slips is dim and still bold.
 */
export interface UsWord {
  text: string;
  look: 'dim' | 'ok' | 'bad';
  bold: boolean;
}

/** A range picker: the chosen first and last day, or nothing when cancelled. */
export interface UnsentUi {
  pickRange(from: string, to: string, first: string, last: string): Promise<[string, string] | undefined>;
}

const pad = (n: number) => String(n).padStart(2, '0');
const dayMs = 86_400_000;
// Counted on the calendar, not in 24-hour steps: a clock change inside the period moves no day.
const daysBefore = (t: Date, n: number) => new Date(t.getFullYear(), t.getMonth(), t.getDate() - n, 12);

/**
 * Reads replace days as a whole and the getters derive rows, totals and progress from them on
 * demand, so nothing derived can go stale. Methods that change a field finish with changed(),
 * which is what makes a listener redraw.
 */
export class _UnsentSendScreenState extends ChangeNotifier {
  rangeKey = '14';
  /**
   * Both ends are inclusive and are kept as YYYY-MM-DD text, the form the agent calls take.
   */
  _from: string;
  _to: string;
  days: JsonMap[] = [];
  /** The days hold an answer of the agent: before one, or after a failed read, nothing is counted. */
  daysRead = false;
  /**
   * Holds biz_date strings, not day objects, so picks survive a quiet read that replaces the
   * objects.
   */
  selection = new Set<string>();
  loading = false;
  sending = false;
  resendAll = false;
  message = '';
  messageError = false;
  /**
   * Looked at after awaits, because an answer may come back when the screen is already gone.
   */
  mounted = true;
  /** Seconds since the running send began. */
  elapsed = 0;
  /** The days the running send carries. */
  sendingDays: string[] = [];
  /**
   * Shared by _load and _reloadQuiet: each read takes the next number and its answer counts only
   * while that number is still the latest.
   */
  private seq = 0;
  private timer: ReturnType<typeof setInterval> | null = null;

  constructor(
    readonly api: PosApi,
    readonly ui: UnsentUi,
    readonly today: () => Date = clockDate,
  ) {
    super();
    const t = today();
    this._to = _UnsentSendScreenState._ymd(t);
    // 13 and not 14, because today is one of the 14 days: from 2024-03-10 this gives 2024-02-26.
    this._from = _UnsentSendScreenState._ymd(daysBefore(t, 13));
  }

  /**
   * Built from the local date parts; a UTC conversion could name the neighbouring day near
   * midnight.
   */
  static _ymd(d: Date): string {
    return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
  }

  static _open(day: JsonMap): boolean {
    return day.status === 'open';
  }

  /**
   * Anything but a finite number counts as nothing unsent, so a malformed field cannot put NaN
   * into the totals. Fractions are cut: 2.7 gives 2.
   */
  static _unsentOf(day: JsonMap): number {
    return typeof day.unsent === 'number' && Number.isFinite(day.unsent) ? Math.trunc(day.unsent) : 0;
  }

  static _errText(r: JsonMap): string {
    const stage = asStr(r.stage);
    if (stage === 'unsupported') return '에이전트를 업데이트해야 이 기능을 쓸 수 있습니다(1.1.301 이상).';
    if (stage === 'network') return '에이전트(8765)에 연결하지 못했습니다 — 메인포스에서 동기화 에이전트가 떠 있어야 합니다.';
    const e = asStr(r.error);
    return e !== '' ? e : '알 수 없는 오류';
  }

  /**
   * The order of the tests decides the word. Open comes first, so a running day is not marked red
   * for slips it still holds; unknown comes next, so a day with unknown set and unsent 5 reads as
   * having no record. Only then does the count choose between green and red.
   */
  static word(day: JsonMap): UsWord {
    const n = _UnsentSendScreenState._unsentOf(day);
    const bold = n >= 1;
    if (_UnsentSendScreenState._open(day)) return { text: '영업 중 — 주기 전송', look: 'dim', bold };
    if (day.unknown === true) return { text: '보낸 기록 없음', look: 'dim', bold };
    if (n < 1) return { text: day.checked === true ? '서버 확인됨' : '보낸 기록 있음', look: 'ok', bold };
    return { text: `${day.changed === true ? '보낸 뒤 바뀜 ' : '미전송 '}${n}건`, look: 'bad', bold };
  }

  /** The summary of what a send carried. */
  static sentSummary(r: JsonMap): { text: string; count: number } {
    const sent = asList(r.sent).filter(isMap);
    // An entry without the key adds 0: with duplicate 2 in one entry and none in the other, the
    // sum is 2.
    const sum = (k: string) => sent.reduce((a, x) => a + asInt(x[k]), 0);
    const dup = sum('duplicate');
    const settled = sent.filter((x) => x.settlement_sent === true).length;
    return {
      text: `${sent.length}일 보냄 — 전표 ${sum('sent')}건${dup >= 1 ? `(이미 서버에 있던 ${dup}건 포함)` : ''} · 일일정산 ${settled}일`,
      count: sent.length,
    };
  }

  /** The message after a send answered. */
  static sendMessage(r: JsonMap): { text: string; error: boolean } {
    const s = _UnsentSendScreenState.sentSummary(r);
    if (r.ok === true) return { text: `${s.text}. 서버가 모두 받았습니다.`, error: false };
    const auto = asList(r.auto_resume).length;
    // Days the agent resumes by itself are taken off the pending ones, so 3 pending with 1 resumed
    // leaves 2 for staff to send again.
    const left = asList(r.pending).length - auto;
    let t = `${s.count > 0 ? `${s.text}. ` : ''}${asStr(r.biz_date)} 전송 실패 — ${_UnsentSendScreenState._errText(r)}`;
    if (auto >= 1) t += ` · 남은 ${auto}일은 에이전트가 자동으로 이어 보냅니다`;
    // A busy answer leaves this request out even when days remain.
    if (left >= 1 && asStr(r.stage) !== 'busy') t += ` · ${left}일은 다시 [전송]을 눌러 주세요`;
    return { text: t, error: true };
  }

  /**
   * The flag falls first, so an answer arriving later stops at its mounted check and changed()
   * stays silent. Clearing the timer ends the quiet reads; a flush already requested is not
   * cancelled.
   */
  override dispose(): void {
    this.mounted = false;
    this.stopTimer();
    super.dispose();
  }

  private changed(): void {
    if (this.mounted) this.notifyListeners();
  }

  /** The days that are not open. */
  private closedDays(): JsonMap[] {
    return this.days.filter((d) => !_UnsentSendScreenState._open(d));
  }

  rows(): UsRow[] {
    return this.days.map((d) => {
      const date = asStr(d.biz_date);
      return {
        date,
        open: _UnsentSendScreenState._open(d),
        picked: this.selection.has(date),
        sales: `${asInt(d.sales)}건`,
        amount: typeof d.amount === 'number' && Number.isFinite(d.amount) ? _wonStr(d.amount) : '',
        word: _UnsentSendScreenState.word(d),
      };
    });
  }

  /**
   * null means no answer to count from, while zeros mean the agent answered and nothing is unsent.
   * Callers must keep the two apart.
   */
  stats(): { days: number; slips: number } | null {
    if (!this.daysRead) return null;
    const un = this.closedDays().filter((d) => _UnsentSendScreenState._unsentOf(d) >= 1);
    return { days: un.length, slips: un.reduce((a, d) => a + _UnsentSendScreenState._unsentOf(d), 0) };
  }

  /** While sending: "12초 · 2일 중 1일 보냄", from the last quiet read. */
  progress(): string {
    if (!this.sending) return '';
    // A day counts as done when the latest read lists it with nothing unsent and a known record; a
    // day absent from that read is not counted.
    const done = this.sendingDays.filter((d) => {
      const day = this.days.find((x) => asStr(x.biz_date) === d);
      return day !== undefined && _UnsentSendScreenState._unsentOf(day) < 1 && day.unknown !== true;
    }).length;
    return `${this.elapsed}초 · ${this.sendingDays.length}일 중 ${done}일 보냄`;
  }

  private takeDays(r: JsonMap): void {
    this.days = asList(r.days).filter(isMap);
    this.daysRead = true;
  }

  /**
   * The full read: it clears the message, shows the loading state and, on success, replaces the
   * selection with the closed days that have unsent slips, so picks made by hand are lost.
   * _reloadQuiet is the one that keeps them.
   */
  async _load(): Promise<void> {
    const seq = ++this.seq;
    this.loading = true;
    this.message = '';
    this.messageError = false;
    this.changed();
    const r = await this.api.agentUnsent(this._from, this._to);
    // A newer read owns the fields by now, loading included, so this one leaves without touching
    // them.
    if (!this.mounted || seq !== this.seq) return;
    this.loading = false;
    if (r.ok !== true) {
      this.days = [];
      this.daysRead = false;
      this.message = _UnsentSendScreenState._errText(r);
      this.messageError = true;
    } else {
      this.takeDays(r);
      this.selection = new Set(
        this.closedDays()
          .filter((d) => _UnsentSendScreenState._unsentOf(d) >= 1)
          .map((d) => asStr(d.biz_date)),
      );
    }
    this.changed();
  }

  /**
   * Leaves the message alone and, on a failed answer, keeps the days already shown, so one missed
   * read during a send does not blank the table.
   */
  async _reloadQuiet(): Promise<void> {
    const seq = ++this.seq;
    const r = await this.api.agentUnsent(this._from, this._to);
    if (!this.mounted || seq !== this.seq || r.ok !== true) return;
    // A full load that was cut short by this read has nothing left to wait for.
    this.loading = false;
    this.takeDays(r);
    const keep = new Set(this.closedDays().map((d) => asStr(d.biz_date)));
    // Narrows the picks to days that are still listed and closed; it adds none, so a day staff
    // unticked stays unticked.
    this.selection = new Set([...this.selection].filter((d) => keep.has(d)));
    this.changed();
  }

  async _setRange(key: string): Promise<void> {
    if (this.loading || this.sending) return;
    const t = this.today();
    if (key === 'custom') {
      // The earliest day offered is 1 January three years back, for example 2021-01-01 when today
      // is in 2024.
      const first = `${t.getFullYear() - 3}-01-01`;
      const picked = await this.ui.pickRange(this._from, this._to, first, _UnsentSendScreenState._ymd(t));
      if (!picked || !this.mounted) return;
      // Date-only text parses as UTC midnight, so clock changes do not disturb the division. The +
      // 1 counts both ends: 2023-12-10 to 2024-03-10 is 91 steps and 92 days.
      const span = Math.round((Date.parse(picked[1]) - Date.parse(picked[0])) / dayMs) + 1;
      if (span > kMaxDays) {
        this.message = '기간은 92일까지 고를 수 있습니다.';
        this.messageError = true;
        this.changed();
        return;
      }
      [this._from, this._to] = picked;
    } else {
      const n = Number(key);
      this._to = _UnsentSendScreenState._ymd(t);
      // Today is included, so '7' goes back 6 days: from 2024-03-10 to 2024-03-04.
      this._from = _UnsentSendScreenState._ymd(daysBefore(t, n - 1));
    }
    this.rangeKey = key;
    await this._load();
  }

  toggle(date: string, on: boolean): void {
    if (this.sending) return;
    // The set is changed in place, so listeners learn of it only through the call to changed()
    // below.
    if (on) this.selection.add(date);
    else this.selection.delete(date);
    this.changed();
  }

  setResendAll(on: boolean): void {
    if (this.sending) return;
    this.resendAll = on;
    this.changed();
  }

  pickUnsent(): void {
    if (this.sending) return;
    this.selection = new Set(
      this.closedDays()
        .filter((d) => _UnsentSendScreenState._unsentOf(d) >= 1)
        .map((d) => asStr(d.biz_date)),
    );
    this.changed();
  }

  /**
   * Also takes closed days with nothing unsent, which pickUnsent leaves out.
   */
  pickAll(): void {
    if (this.sending) return;
    this.selection = new Set(this.closedDays().map((d) => asStr(d.biz_date)));
    this.changed();
  }

  canSend(): boolean {
    return !this.sending && !this.loading && this.selection.size > 0;
  }

  /**
   * Harmless when no timer runs, which matters because both dispose and the end of a send call it.
   */
  private stopTimer(): void {
    if (this.timer !== null) clearInterval(this.timer);
    this.timer = null;
  }

  async _send(): Promise<void> {
    // A sorted copy, so the request and the progress keep the same days whatever happens to the
    // selection. YYYY-MM-DD text sorts in calendar order.
    const dates = [...this.selection].sort();
    if (dates.length === 0 || this.sending) return;
    // Set before the first await, so a second tap finds it and returns at the guard above.
    this.sending = true;
    this.sendingDays = dates;
    this.elapsed = 0;
    this.messageError = false;
    this.message = `${dates.length}일을 보내는 중… 서버가 받았는지 확인까지 기다립니다`;
    this.changed();
    this.timer = setInterval(() => {
      this.elapsed++;
      // Falls due at 5, 10, 15 and so on; it is not awaited, so a slow agent does not hold back
      // the seconds.
      if (this.elapsed % kQuietEverySec === 0) void this._reloadQuiet();
      this.changed();
    }, 1000);
    const r = await this.api.agentManualFlush(this._from, this._to, dates, this.resendAll);
    this.stopTimer();
    if (!this.mounted) return;
    const m = _UnsentSendScreenState.sendMessage(r);
    this.sending = false;
    this.sendingDays = [];
    this.message = m.text;
    this.messageError = m.error;
    this.changed();
    // The quiet read and not _load, which would wipe the result message just set.
    await this._reloadQuiet();
  }
}
