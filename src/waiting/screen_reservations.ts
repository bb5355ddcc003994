// The reservation screen's rules: the by-day view with its week strip, the period view with its
// presets, the search, the status changes and the deletion, all through the agent; and the edit
// dialog's fields, checks and saved item. The view answers its questions through `ResvUi`.
import type { PosApi } from '../api/pos_api';
import { asList, asStr, isMap, type JsonMap } from '../common/json_read';
import { spComma } from '../common/money_text';
import { ChangeNotifier } from '../core/notifier';
import {
  resvAddDays,
  resvBadge,
  resvDateOf,
  resvDayText,
  resvDaysBetween,
  resvDepositInput,
  resvDepText,
  resvErrText,
  resvFrom12,
  resvInt,
  resvPhoneInput,
  resvPhoneText,
  resvPresets,
  resvTo12,
  resvWeekend,
  resvYmd,
} from './resv_text';
import { clockDate } from '../common/clock';

export interface ResvUi {
  toast(text: string): void;
  confirm(title: string, message: string, yes: string): Promise<boolean>;
  /** Shows the edit dialog; true when it saved. */
  edit(d: ResvEditState): Promise<boolean>;
}

const kInactive = ['cancelled', 'noshow'];

/** The action words of the rows and the status each one sends. */
export const kResvActions: Readonly<Record<string, string>> = {
  착석: 'seated',
  취소: 'cancelled',
  노쇼: 'noshow',
  되돌리기: 'booked',
};

function maps(r: JsonMap): JsonMap[] {
  return asList(r.items)
    .filter(isMap)
    .map((x) => ({ ...x }));
}

const dayOnly = (d: Date) => new Date(d.getFullYear(), d.getMonth(), d.getDate());

export class ReservationAdminState extends ChangeNotifier {
  _day: Date;
  _from: Date;
  _to: Date;
  _mode: 'day' | 'range' = 'day';
  _weekItems: JsonMap[] = [];
  _rangeItems: JsonMap[] = [];
  _found: JsonMap[] | null = null;
  /** Table code → name, in the backend's order. */
  _tables = new Map<string, string>();
  searchText = '';
  fromText = '';
  toText = '';
  _loading = true;
  _error = '';
  private alive = true;
  /** Loads started; an answer of a load that a newer one overtook is dropped. */
  private loadSeq = 0;

  constructor(
    readonly api: PosApi,
    readonly ui: ResvUi,
    readonly now: () => Date = clockDate,
  ) {
    super();
    this._day = dayOnly(now());
    this._from = this._day;
    this._to = resvAddDays(this._day, 6);
  }

  get mounted(): boolean {
    return this.alive;
  }

  initState(): void {
    this._setRange(this._day, resvAddDays(this._day, 6));
    void this._load();
  }

  override dispose(): void {
    this.alive = false;
    super.dispose();
  }

  _setRange(from: Date, to: Date): void {
    this._from = from;
    this._to = to;
    this.fromText = resvYmd(from);
    this.toText = resvYmd(to);
  }

  async _load(): Promise<void> {
    const n = ++this.loadSeq;
    const week = await this.api.agentResvList({ from: resvYmd(this._day), to: resvYmd(resvAddDays(this._day, 6)) });
    const range =
      this._mode === 'range' ? await this.api.agentResvList({ from: resvYmd(this._from), to: resvYmd(this._to) }) : null;
    if (this._tables.size === 0) {
      try {
        const rows = (await this.api.tables()).filter(isMap);
        this._tables = new Map(rows.map((t) => [asStr(t.code), asStr(t.name) || asStr(t.code)]));
      } catch {
        // Tried again at the next load; meanwhile rows show the stored table name.
      }
    }
    if (!this.alive || n !== this.loadSeq) return;
    this._loading = false;
    this._error = week.ok !== true ? resvErrText(week, '') : range && range.ok !== true ? resvErrText(range, '') : '';
    this._weekItems = maps(week);
    if (range) this._rangeItems = maps(range);
    this.notifyListeners();
  }

  async _reload(): Promise<void> {
    await this._load();
    if (this._found !== null) await this._search();
  }

  async _search(): Promise<void> {
    const q = this.searchText.trim();
    if (q === '') {
      this._found = null;
      this.notifyListeners();
      return;
    }
    const r = await this.api.agentResvList({ q });
    if (!this.alive) return;
    this._error = r.ok === true ? '' : resvErrText(r, '');
    this._found = maps(r);
    this.notifyListeners();
  }

  /** The search field's text as it is typed (no search runs until it is asked for). */
  setSearch(t: string): void {
    this.searchText = t;
  }

  setRangeText(which: 'from' | 'to', t: string): void {
    if (which === 'from') this.fromText = t;
    else this.toText = t;
  }

  clearSearch(): void {
    this._found = null;
    this.searchText = '';
    this.notifyListeners();
  }

  _go(day: Date): void {
    this._mode = 'day';
    this._day = dayOnly(day);
    this._found = null;
    this.searchText = '';
    this.notifyListeners();
    void this._load();
  }

  _rangeGo(from?: Date | null, to?: Date | null): void {
    let a = from ?? resvDateOf(this.fromText);
    let b = to ?? resvDateOf(this.toText);
    if (!a || !b) {
      this.ui.toast('기간을 YYYY-MM-DD 로 적어 주세요');
      return;
    }
    if (a.getTime() > b.getTime()) [a, b] = [b, a];
    if (resvDaysBetween(a, b) > 366) {
      this.ui.toast('기간은 1년까지 볼 수 있습니다');
      return;
    }
    this._mode = 'range';
    this._found = null;
    this.searchText = '';
    this._setRange(a, b);
    this.notifyListeners();
    void this._load();
  }

  /** "‹ 이전" and "다음 ›" of the period: both ends moved by its length. */
  shiftRange(dir: -1 | 1): void {
    const len = resvDaysBetween(this._from, this._to) + 1;
    this._rangeGo(resvAddDays(this._from, dir * len), resvAddDays(this._to, dir * len));
  }

  get _dayItems(): JsonMap[] {
    const d = resvYmd(this._day);
    return this._weekItems.filter((x) => asStr(x.date) === d);
  }

  get shown(): JsonMap[] {
    return this._found ?? (this._mode === 'range' ? this._rangeItems : this._dayItems);
  }

  get stats(): Array<readonly [string, string]> {
    const list = this.shown;
    const active = list.filter((x) => !kInactive.includes(asStr(x.status)));
    const paid = list.filter((x) => asStr(x.deposit_paid) === 'Y').reduce((n, x) => n + resvInt(x.deposit), 0);
    return [
      ['예약', `${active.length}건`],
      ['인원', `${active.reduce((n, x) => n + resvInt(x.people), 0)}명`],
      ['착석', String(list.filter((x) => x.status === 'seated').length)],
      ['취소·노쇼', String(list.filter((x) => kInactive.includes(asStr(x.status))).length)],
      ...(paid > 0 ? [['선입금', `${spComma(paid)}원`] as const] : []),
    ];
  }

  get heading(): string {
    const n = this.shown.length;
    if (this._found !== null) return `찾기 결과 ${n}건 — "${this.searchText.trim()}"`;
    if (this._mode === 'range') return `${resvYmd(this._from)} ~ ${resvYmd(this._to)} 예약 ${n}건`;
    return `${resvYmd(this._day)} 예약 ${n}건`;
  }

  get emptyText(): string {
    return this._found !== null ? '찾은 예약이 없습니다' : '예약이 없습니다 — [예약 등록]';
  }

  get isToday(): boolean {
    return resvYmd(this._day) === resvYmd(this.now());
  }

  /** The seven boxes of the week strip: the day, its count (cancelled ones left out) and whether it is chosen. */
  get strip(): Array<{ day: Date; count: number; selected: boolean }> {
    return Array.from({ length: 7 }, (_, i) => {
      const day = resvAddDays(this._day, i);
      const ymd = resvYmd(day);
      const count = this._weekItems.filter((x) => asStr(x.date) === ymd && x.status !== 'cancelled').length;
      return { day, count, selected: i === 0 && this._found === null };
    });
  }

  /** The presets of the period strip, the first one matching the period chosen. */
  get presets(): Array<{ key: string; label: string; from: Date; to: Date; selected: boolean }> {
    const list = resvPresets(this.now());
    const from = resvYmd(this._from);
    const to = resvYmd(this._to);
    const hit = this._found === null ? list.find((p) => resvYmd(p.from) === from && resvYmd(p.to) === to) : undefined;
    return list.map((p) => ({ ...p, selected: p === hit }));
  }

  tableText(r: JsonMap): string {
    const code = asStr(r.table_cd);
    if (code === '') return '미지정';
    return this._tables.get(code) ?? (asStr(r.table_name) || code);
  }

  /** The list on show as its rows are drawn. */
  get rows(): ResvRowModel[] {
    return this.shown.map((r) => {
      const status = asStr(r.status);
      const day = resvDateOf(asStr(r.date));
      const [badge, badgeColor] = resvBadge(status);
      const people = resvInt(r.people);
      return {
        id: asStr(r.id),
        record: r,
        off: kInactive.includes(status),
        dayText: resvDayText(asStr(r.date)),
        weekend: day !== null && resvWeekend(day),
        time: `${asStr(r.time)}${asStr(r.end) !== '' ? `~${asStr(r.end)}` : ''}`,
        name: `${asStr(r.name)}${people >= 1 ? ` · ${people}명` : ''}`,
        phone: asStr(r.phone) !== '' ? resvPhoneText(asStr(r.phone)) : '',
        dep: resvDepText(r),
        depPaid: asStr(r.deposit_paid) === 'Y',
        memo: asStr(r.memo),
        table: this.tableText(r),
        tableNone: asStr(r.table_cd) === '',
        badge,
        badgeColor,
        actions: this.rowActions(r).map((a) => [a, kActionKeys[a] ?? 'rvAct'] as const),
      };
    });
  }

  rowActions(r: JsonMap): string[] {
    return asStr(r.status) === 'booked' ? ['착석', '취소', '노쇼'] : ['되돌리기'];
  }

  async _setStatus(r: JsonMap, action: string): Promise<void> {
    const reply = await this.api.agentResvStatus(asStr(r.id), kResvActions[action] ?? action);
    if (!this.alive) return;
    if (reply.ok === true) await this._reload();
    else this.ui.toast(resvErrText(reply, '바꾸지 못했습니다'));
  }

  async _delete(r: JsonMap): Promise<void> {
    const yes = await this.ui.confirm(
      '예약 삭제',
      `${asStr(r.date)} ${asStr(r.time)} ${asStr(r.name)} 님 예약을 지웁니다. 되돌릴 수 없습니다.`,
      '삭제',
    );
    if (!yes || !this.alive) return;
    const reply = await this.api.agentResvDelete(asStr(r.id));
    if (!this.alive) return;
    if (reply.ok !== true) this.ui.toast(resvErrText(reply, '지우지 못했습니다'));
    await this._reload();
  }

  /** The edit dialog, for a new reservation without a record; afterwards the saved day or a reload. */
  async _edit(record?: JsonMap): Promise<void> {
    const d = new ResvEditState(this, record ?? null);
    const saved = await this.ui.edit(d);
    if (d.deleteAsked && record) {
      await this._delete(record);
      return;
    }
    if (!saved || !this.alive) return;
    const day = resvDateOf(d.date);
    if (this._mode === 'day' && day && resvYmd(day) !== resvYmd(this._day) && this._found === null) this._go(day);
    else await this._reload();
  }
}

/** One row of the list as it is drawn. */
export interface ResvRowModel {
  id: string;
  record: JsonMap;
  /** Cancelled or no-show: drawn grey. */
  off: boolean;
  dayText: string;
  /** The day is on a weekend (drawn red unless the row is off). */
  weekend: boolean;
  time: string;
  name: string;
  phone: string;
  dep: string;
  depPaid: boolean;
  memo: string;
  table: string;
  tableNone: boolean;
  badge: string;
  badgeColor: number;
  /** The status actions with their control-key prefixes. */
  actions: Array<readonly [label: string, key: string]>;
}

const kActionKeys: Readonly<Record<string, string>> = { 착석: 'rvSeat', 취소: 'rvCancel', 노쇼: 'rvNoshow', 되돌리기: 'rvBack' };

export const kResvNotices: ReadonlyArray<readonly [string, string]> = [
  ['0', '시작부터'],
  ['15', '15분 전'],
  ['30', '30분 전'],
  ['60', '1시간 전'],
];

/** The edit dialog's fields as text, its checks and the item it saves. */
export class ResvEditState extends ChangeNotifier {
  date: string;
  timeAp: 'am' | 'pm';
  time: string;
  endAp: 'am' | 'pm';
  end: string;
  name: string;
  people: string;
  phone: string;
  table: string;
  notice: string;
  memo: string;
  deposit: string;
  depPaid: 'Y' | 'N';
  depMethod: string;
  err = '';
  busy = false;
  deleteAsked = false;
  /** A new reservation whose save may have landed though its answer was lost: read for before sending again. */
  private unsure: JsonMap | null = null;

  constructor(
    private readonly screen: ReservationAdminState,
    readonly record: JsonMap | null,
  ) {
    super();
    const r = record ?? {};
    const s = screen;
    this.date = record ? asStr(r.date) : resvYmd(s._mode === 'range' ? s._from : s._day);
    [this.timeAp, this.time] = record ? resvTo12(asStr(r.time)) : ['pm', ''];
    [this.endAp, this.end] = record ? resvTo12(asStr(r.end)) : ['pm', ''];
    this.name = asStr(r.name);
    this.people = resvInt(r.people) > 0 ? String(resvInt(r.people)) : '';
    this.phone = resvPhoneInput(asStr(r.phone));
    this.table = asStr(r.table_cd);
    this.notice = r.notice_min === undefined || r.notice_min === null ? '30' : asStr(r.notice_min);
    this.memo = asStr(r.memo);
    this.deposit = resvInt(r.deposit) > 0 ? resvDepositInput(String(resvInt(r.deposit))) : '';
    this.depPaid = asStr(r.deposit_paid) === 'Y' ? 'Y' : 'N';
    this.depMethod = asStr(r.deposit_method) || 'transfer';
  }

  get title(): string {
    return this.record ? '예약 고치기' : '예약 등록';
  }

  /** The id of the reservation changed; empty for a new one. */
  get recordId(): string {
    return this.record ? asStr(this.record.id) : '';
  }

  get tables(): Map<string, string> {
    return this.screen._tables;
  }

  set<
    K extends
      | 'date'
      | 'time'
      | 'end'
      | 'name'
      | 'people'
      | 'memo'
      | 'table'
      | 'notice'
      | 'timeAp'
      | 'endAp'
      | 'depPaid'
      | 'depMethod',
  >(k: K, v: this[K]): void {
    this[k] = v;
    this.notifyListeners();
  }

  /** The phone field as it is typed: grouped digits. */
  typePhone(t: string): void {
    this.phone = resvPhoneInput(t);
    this.notifyListeners();
  }

  typeDeposit(t: string): void {
    this.deposit = resvDepositInput(t);
    this.notifyListeners();
  }

  /** The first failing check's message, or the item to save. */
  item(): { err: string } | { item: JsonMap } {
    const day = resvDateOf(this.date);
    const start = resvFrom12(this.timeAp, this.time);
    const end = resvFrom12(this.endAp, this.end);
    const phone = this.phone.replace(/\D/g, '');
    if (!day) return { err: '날짜를 YYYY-MM-DD 로 적어 주세요' };
    if (start === null || start === '') return { err: '예약 시각을 적어 주세요 (예: 6:00 · 630)' };
    if (end === null) return { err: '끝 시각을 알아볼 수 없습니다 (예: 8:00 · 800)' };
    if (phone !== '' && (phone.length < 9 || phone.length > 11)) return { err: '연락처를 010-0000-0000 처럼 적어 주세요' };
    if (this.name.trim() === '') return { err: '예약자 이름을 적어 주세요' };
    const deposit = Number(this.deposit.replace(/\D/g, '') || '0');
    const notice = /^[-+]?\d+$/.test(this.notice.trim()) ? Number(this.notice.trim()) : 30;
    const item: JsonMap = {};
    if (this.record) item.id = this.record.id;
    // The day is kept as year-month-day, however it was typed: the agent compares dates as text.
    item.date = resvYmd(day);
    item.time = start;
    item.end = end;
    item.name = this.name.trim();
    item.phone = phone;
    item.people = /^\d+$/.test(this.people.trim()) ? Number(this.people.trim()) : 0;
    item.table_cd = this.table;
    item.table_name = this.table === '' ? '' : (this.tables.get(this.table) ?? this.table);
    item.memo = this.memo.trim();
    item.notice_min = notice;
    item.deposit = deposit;
    item.deposit_paid = deposit < 1 ? 'N' : this.depPaid;
    item.deposit_method = deposit < 1 ? '' : this.depMethod;
    return { item };
  }

  /** Validates and saves; true when the agent kept it. */
  async save(): Promise<boolean> {
    if (this.busy) return false;
    const got = this.item();
    if ('err' in got) {
      this.err = got.err;
      this.notifyListeners();
      return false;
    }
    const item = got.item;
    const rec = this.record;
    if (rec && Object.keys(item).every((k) => asStr(rec[k]) === asStr(item[k]))) {
      this.err = '바뀐 칸이 없습니다.';
      this.notifyListeners();
      return false;
    }
    this.busy = true;
    this.notifyListeners();
    try {
      let send = item;
      if (!rec && this.unsure) {
        const had = await this.landed(this.unsure);
        if (had) {
          // It landed: what was typed since goes as a change of that reservation.
          if (Object.keys(item).every((k) => asStr(item[k]) === asStr(this.unsure?.[k]))) {
            this.unsure = null;
            return true;
          }
          send = { id: had.id, ...item };
        }
      }
      const r = await this.screen.api.agentResvSave(send);
      if (r.ok === true) this.unsure = null;
      if (r.ok === true) return true;
      // No answer from the agent: the reservation may be there, so it is looked for before a resend.
      if (!rec && send === item) this.unsure = r.error === 'agent_down' ? item : null;
      this.err = resvErrText(r, '저장하지 못했습니다');
      return false;
    } finally {
      this.busy = false;
      this.notifyListeners();
    }
  }

  /** The reservation the agent holds that was saved from `item` (same day, time, name and phone), if any. */
  private async landed(item: JsonMap): Promise<JsonMap | null> {
    const day = asStr(item.date);
    const r = await this.screen.api.agentResvList({ from: day, to: day });
    if (r.ok !== true) return null;
    return maps(r).find((x) => ['date', 'time', 'name', 'phone'].every((k) => asStr(x[k]) === asStr(item[k]))) ?? null;
  }
}
