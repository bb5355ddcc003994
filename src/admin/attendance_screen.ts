// The attendance screen's own state: the business day's records with punches for a chosen staff
// member, corrected or deleted one by one. The smart look frames the day board instead and keeps
// only the load; the classic look is this table.
import { requestErrorText } from '../api/api_exception';
import type { PosApi } from '../api/pos_api';
import { asStr, isMap, type JsonMap } from '../common/json_read';
import { ChangeNotifier } from '../core/notifier';
import { _maps } from '../day/cash_body';
import {
  _n,
  attBreaksText,
  attEditUpdate,
  attHm,
  attReplyRead,
  editShows,
  settleLostPunch,
  settleLostWrite,
} from './attendance_board';

/** Worked time between two stored times; an out time before the in time is past midnight. */
export function _workSpan(inAt: string, outAt: string): string {
  const a = inAt.length >= 19 ? Date.parse(inAt) : Number.NaN;
  if (Number.isNaN(a)) return '-';
  const b = outAt.length >= 19 ? Date.parse(outAt) : Number.NaN;
  if (Number.isNaN(b)) return '근무 중';
  let m = Math.trunc((b - a) / 60_000);
  if (m < 0) m += 1440;
  return `${Math.trunc(m / 60)}시간 ${m % 60}분`;
}

export interface ClassicEdit {
  inText: string;
  outText: string;
  note: string;
}

export interface AttendanceScreenUi {
  snack(text: string): void;
  editDialog(rec: JsonMap, workDate: string): Promise<ClassicEdit | null>;
  confirmDelete(rec: JsonMap): Promise<boolean>;
}

export class AttendanceScreenState extends ChangeNotifier {
  rows: JsonMap[] = [];
  /** Why the day's records are not shown: figures that do not read; '' when they do. */
  figErr = '';
  staff: JsonMap[] = [];
  workDate = '';
  selected = '';
  loading = true;
  busy = false;
  private open = true;

  constructor(
    readonly api: PosApi,
    readonly user: JsonMap,
    private readonly ui: AttendanceScreenUi,
  ) {
    super();
  }

  close(): void {
    this.open = false;
    this.dispose();
  }

  get working(): number {
    return this.rows.filter((r) => asStr(r.out_at) === '').length;
  }

  _nameOf(id: string): string {
    const st = this.staff.find((s) => asStr(s.user_id) === id);
    const name = st ? asStr(st.name) : '';
    return name !== '' ? name : id;
  }

  select(id: string): void {
    this.selected = id;
    this.notifyListeners();
  }

  async _load(): Promise<void> {
    try {
      const r = await this.api.attendance();
      const staff = await this.api.adminStaff();
      if (!this.open) return;
      this.workDate = asStr(r.work_date);
      this.take(r);
      this.staff = staff.filter(isMap);
      if (this.selected === '') this.selected = asStr(this.user.user_id);
    } catch (e) {
      if (this.open) this.ui.snack(`불러오지 못했습니다: ${requestErrorText(e)}`);
    }
    if (!this.open) return;
    this.loading = false;
    this.notifyListeners();
  }

  private take(r: JsonMap): void {
    this.figErr = attReplyRead(r);
    if (this.figErr !== '') this.rows = [];
    else if (Array.isArray(r.rows)) this.rows = _maps(r.rows);
  }

  async _punch(kind: 'in' | 'out'): Promise<void> {
    if (this.busy) return;
    if (this.selected === '') return this.ui.snack('사원을 고르세요.');
    this.busy = true;
    this.notifyListeners();
    const name = this._nameOf(this.selected);
    const userId = this.selected;
    try {
      const r = await this.api.punchAttendance(userId, name, kind);
      if (!this.open) return;
      this.take(r);
      this.ui.snack(`${name} ${kind === 'in' ? '출근' : '퇴근'} 처리했습니다.`);
    } catch (e) {
      if (!this.open) return;
      const read = () => this.api.attendance();
      const day = await settleLostPunch(e, { userId, name, kind, read }, (t) => this.ui.snack(t));
      if (day && this.open) this.take(day);
    } finally {
      this.busy = false;
      if (this.open) this.notifyListeners();
    }
  }

  async _edit(rec: JsonMap): Promise<void> {
    const got = await this.ui.editDialog(rec, this.workDate);
    if (!got || !this.open) return;
    // The day board's reader: a typo refuses the save and a time left alone goes back as stored.
    const u = attEditUpdate(rec, { ...got, breaksText: attBreaksText(rec.breaks) }, this.workDate);
    if (u === null) return this.ui.snack('바뀐 칸이 없습니다.');
    if ('error' in u) return this.ui.snack(u.error);
    try {
      const r = await this.api.updateAttendance(_n(rec, 'id'), u.inAt, u.note, u.outAt);
      if (!this.open) return;
      this.take(r);
      this.notifyListeners();
    } catch (e) {
      if (this.open) await this.lost(e, rec, u);
    }
  }

  /** An edit or a delete whose post failed, told from the day read again. */
  private async lost(e: unknown, rec: JsonMap, sent: { inAt: string; outAt: string; note: string } | null): Promise<void> {
    const id = _n(rec, 'id');
    const name = this._nameOf(asStr(rec.user_id));
    const day = await settleLostWrite(
      e,
      {
        refused: sent ? '저장 실패: ' : '삭제 실패: ',
        what: `${name} 기록의 ${sent ? '수정이' : '삭제가'}`,
        shows: (rows) => editShows(rows, id, sent),
        read: () => this.api.attendance(),
      },
      (t) => this.ui.snack(t),
    );
    if (day && this.open) {
      this.take(day);
      this.notifyListeners();
    }
  }

  async _delete(rec: JsonMap): Promise<void> {
    if (!(await this.ui.confirmDelete(rec)) || !this.open) return;
    try {
      const r = await this.api.deleteAttendance(_n(rec, 'id'));
      if (!this.open) return;
      this.take(r);
      this.notifyListeners();
    } catch (e) {
      if (this.open) await this.lost(e, rec, null);
    }
  }
}

/** The edit's start values: the stored clock digits, blank for none. */
export function classicEditStart(rec: JsonMap): ClassicEdit {
  return { inText: attHm(rec.in_at), outText: attHm(rec.out_at), note: asStr(rec.note) };
}
