// Staff mode: the day's queue with its figures, the next-in-line call, the backend's seating
// suggestion, the status tabs and list, the selected entry's facts and actions, and seating at a
// table chosen on the plan. Every change is one status post and a fresh read of the board.
import { requestErrorText } from '../../api/api_exception';
import { asInt, asStr, type JsonMap } from '../../common/json_read';
import type { WaitCtx } from './sp_wait_ctx';
import {
  _hasPre,
  _mask,
  _pad,
  _party,
  _stLabel,
  _swBadges,
  _swNeeds,
  _swNeedsList,
  _swPhone,
  _swSource,
  _swTypeLine,
  spWaitAvgMin,
  spWaitCallMsg,
} from './sp_wait_entry';
import { spWaitPreAdd, spWaitPreDialog } from './sp_wait_preorder';

/**
 * Cancellations and no-shows share 'left'; what separates them is the closeKind sent along with
 * the move.
 */
export const kWaitStatuses = ['waiting', 'called', 'seated', 'left'] as const;

export interface WaitKpi {
  label: string;
  value: string;
  tone: 'ink' | 'red' | 'grey';
}

export interface WaitRowModel {
  id: number;
  no: string;
  type: string;
  badges: string;
  party: string;
  phone: string;
  minutes: string;
  late: boolean;
  status: string;
  statusTone: 'ink' | 'red' | 'grey';
  selected: boolean;
  marked: boolean;
}

export interface WaitAction {
  label: string;
  primary: boolean;
  run: () => void;
}

export interface WaitDetailRow {
  label: string;
  value: string;
}

/**
 * Red is kept for called entries; seated, left and unknown statuses all fall to grey.
 */
const tone = (status: string): 'ink' | 'red' | 'grey' => (status === 'called' ? 'red' : status === 'waiting' ? 'ink' : 'grey');

export class WaitStaff {
  _filter: string = 'waiting';
  /**
   * Holds the id rather than the entry, since a fresh read of the board may replace the entry
   * objects. Null means nothing is selected.
   */
  _selected: number | null = null;

  constructor(private readonly c: WaitCtx) {}

  /**
   * Asks the context on each access, so a board replaced by a refresh shows at the next read.
   * Keeping the result across an await could leave a stale board in hand.
   */
  private get b() {
    return this.c.board();
  }

  get _unit(): string {
    return this.b.ind.unit;
  }

  get _enter(): string {
    return this.b.ind.enterWord;
  }

  get _hasNeeds(): boolean {
    return this.b.needsUse && this.b.needs.length > 0;
  }

  /**
   * The order of the tiles matters to callers that read them by index, as the tests do. The
   * expected wait shows the board's eta once at least one party waits; the last tile counts
   * cancellations and no-shows together.
   */
  get kpis(): WaitKpi[] {
    const b = this.b;
    return [
      { label: '대기', value: `${b.waitingCount}${this._unit}`, tone: 'ink' },
      { label: '예상 대기', value: b.waitingCount < 1 ? '—' : b.eta, tone: 'ink' },
      { label: '호출 중', value: `${b.calledCount}${this._unit}`, tone: b.calledCount >= 1 ? 'red' : 'grey' },
      { label: '평균 경과', value: `${spWaitAvgMin(b.entries)}분`, tone: 'ink' },
      { label: '취소 · 노쇼', value: `${b.entries.filter((e) => e.status === 'left').length}건`, tone: 'grey' },
    ];
  }

  /** The first waiting entry in board order, which the next-in-line tile calls. */
  get nextUp(): JsonMap | null {
    return this.b.entries.find((e) => e.status === 'waiting') ?? null;
  }

  get nextText(): string {
    const e = this.nextUp;
    return e ? `${_pad(e.wait_no)}번 호출` : '대기 없음';
  }

  /**
   * Does nothing when nobody waits or a move for that entry is already on its way. The id is taken
   * before the await because the entry is no longer the next one once called. Selection and tab
   * are set directly here: going through setFilter would clear the selection again.
   */
  async callNext(): Promise<void> {
    const e = this.nextUp;
    if (!e) return;
    const id = asInt(e.id);
    if (this.c.moving(id)) return;
    await this.c.move(id, 'called');
    if (!this.c.mounted()) return;
    this._selected = id;
    this._filter = 'called';
    this.c.redraw();
  }

  /** The suggestion bar's line, or null when the backend suggests nothing. */
  get suggestText(): string | null {
    const s = this.b.suggest;
    if (!s) return null;
    // Below 1 the remark about parties passed over is dropped; with 2 it ends in "앞 2팀은 맞는 자리가
    // 없습니다".
    const skipped = asInt(s.skipped);
    return (
      `${asStr(s.table_name)}(${s.joined === true ? '붙여서 ' : ''}${asStr(s.seats)}인석) 비어 있음 — ` +
      `${asStr(s.wait_no)}번 ${asStr(s.guest_cnt)}명을 부르세요` +
      (skipped >= 1 ? ` · 앞 ${skipped}팀은 맞는 자리가 없습니다` : '')
    );
  }

  get suggestBtn(): string {
    return `${asStr(this.b.suggest?.wait_no)}번 호출`;
  }

  /**
   * Sends the suggested table's code with the call, unlike callNext, and leaves the tab and
   * selection as they are.
   */
  callSuggested(): void {
    const s = this.b.suggest;
    if (!s) return;
    void this.c.move(asInt(s.id), 'called', { tableCode: asStr(s.table) });
  }

  tabLabel(status: string): string {
    const n = this.b.entries.filter((e) => e.status === status).length;
    return `${_stLabel(status, this._enter)} ${n}`;
  }

  /**
   * Clears the selection, so a caller that wants both must set the filter first and select
   * afterwards.
   */
  setFilter(status: string): void {
    this._filter = status;
    this._selected = null;
    this.c.redraw();
  }

  select(id: number): void {
    this._selected = id;
    this.c.redraw();
  }

  get partyHead(): string {
    return this.b.ind.asksParty ? '인원' : '방문';
  }

  /**
   * Rows of the current tab by waiting number. The filter yields a new array, so sorting leaves
   * the board's own order alone, which nextUp depends on. Equal numbers keep board order through
   * the index: numbers 3, 1, 3 come out as 1, first 3, second 3.
   */
  get rows(): WaitRowModel[] {
    const ind = this.b.ind;
    return this.b.entries
      .filter((e) => e.status === this._filter)
      .map((e, i) => [e, i] as const)
      .sort(([x, i], [y, j]) => asInt(x.wait_no) - asInt(y.wait_no) || i - j)
      .map(([e]) => {
        const id = asInt(e.id);
        const status = asStr(e.status);
        const calls = asInt(e.call_cnt);
        // Lateness applies to waiting entries from 15 minutes: 14 is not late, 15 is, and a called
        // party at 40 is not. The count joins the status from the second call, so call_cnt 2 adds
        // " ×2" and 1 adds nothing.
        return {
          id,
          no: _pad(e.wait_no),
          type: _swTypeLine(e, ind),
          badges: _swBadges(e),
          party: _party(e, ind),
          phone: _mask(e),
          minutes: `${asInt(e.wait_min)}분`,
          late: status === 'waiting' && asInt(e.wait_min) >= 15,
          status: `${_stLabel(status, this._enter)}${calls >= 2 ? ` ×${calls}` : ''}`,
          statusTone: tone(status),
          selected: id === this._selected,
          marked: id === this._selected || status === 'called',
        };
      });
  }

  /** The selected entry, looked up among all entries, so it stays after its status changes. */
  get selectedEntry(): JsonMap | null {
    // Compares with null rather than testing for falsiness, so an id of 0 would still count as a
    // selection.
    if (this._selected === null) return null;
    return this.b.entries.find((e) => asInt(e.id) === this._selected) ?? null;
  }

  get offText(): string {
    return `왼쪽 목록에서 번호를 누르면 상세 정보와 호출 · ${this._enter} · 노쇼 처리 버튼이 나타납니다.`;
  }

  selHead(e: JsonMap): { no: string; status: string; tone: 'ink' | 'red' | 'grey'; sub: string } {
    const label = asStr(e.vtype_label);
    const status = asStr(e.status);
    return {
      no: _pad(e.wait_no),
      status: _stLabel(status, this._enter),
      tone: tone(status),
      sub: `${label !== '' ? `${label} · ` : ''}${_party(e, this.b.ind)}`,
    };
  }

  detailRows(e: JsonMap): WaitDetailRow[] {
    const out: WaitDetailRow[] = [
      { label: '접수 경로', value: _swSource(e) },
      { label: '연락처', value: _swPhone(e) },
    ];
    // The row appears when the board asks for needs, reading '없음' if the entry has none, and also
    // when the entry carries needs although the board does not ask.
    if (this._hasNeeds || _swNeedsList(e).length > 0) out.push({ label: '요청 사항', value: _swNeeds(e) || '없음' });
    out.push({ label: '접수 후 경과', value: `${asInt(e.wait_min)}분` }, { label: '호출 횟수', value: `${asInt(e.call_cnt)}회` });
    if (asStr(e.eta_text) !== '' && e.status === 'waiting') out.push({ label: '예상', value: asStr(e.eta_text) });
    return out;
  }

  _msg(no: unknown): string {
    return spWaitCallMsg(no, this._enter, this.b.callValidMin);
  }

  /** The action rows of an entry by its status; every change waits while one for the entry is on its way. */
  actions(e: JsonMap): WaitAction[] {
    const id = asInt(e.id);
    // Returns a function to run on the press, so building the action list posts nothing. closeKind
    // stays empty except for the two ways of leaving, 'cancel' and 'noshow'.
    const move =
      (status: string, closeKind = '') =>
      () =>
        void this.c.move(id, status, { closeKind });
    const status = asStr(e.status);
    // Calling again posts 'called' once more rather than a status of its own. Anything neither
    // waiting nor called, so seated and left alike, gets the single way back to waiting.
    const out: WaitAction[] =
      status === 'waiting'
        ? [
            { label: '호출하기', primary: true, run: move('called') },
            { label: '접수 취소', primary: false, run: move('left', 'cancel') },
          ]
        : status === 'called'
          ? [
              { label: `${this._enter} 처리`, primary: true, run: () => void this._seat(e) },
              { label: '재호출', primary: false, run: move('called') },
              { label: '노쇼 처리', primary: false, run: move('left', 'noshow') },
            ]
          : [{ label: '대기로 되돌리기', primary: true, run: move('waiting') }];
    if (status === 'waiting' || status === 'called') {
      // An entry that already has a pre-order keeps its view button even when the board's
      // pre-order setting is off; the setting governs taking new ones.
      const pre = _hasPre(e);
      if (pre || this.b.preorder) {
        out.push({
          label: pre ? '미리 주문 보기' : '선주문 받기',
          primary: false,
          run: () => void (pre ? spWaitPreDialog : spWaitPreAdd)(this.c.ui.pre, this.c.api, e, () => this.c.refresh()),
        });
      }
      out.push({ label: '대기표 출력', primary: false, run: () => void this.ticket(id) });
    }
    return out;
  }

  /** Whether seating asks for a table: where people count, with table choice on or a pre-order. */
  needsTable(e: JsonMap): boolean {
    return this.b.ind.asksParty && (this.b.seatPick || _hasPre(e));
  }

  /**
   * Seats at once with an empty table code when no table is needed; otherwise the picker comes
   * first.
   */
  async _seat(e: JsonMap): Promise<void> {
    const id = asInt(e.id);
    if (this.c.moving(id)) return;
    let table = '';
    if (this.needsTable(e)) {
      const picked = await this.c.ui.pickTable(asInt(e.guest_cnt), _swNeedsList(e));
      // Null from the picker abandons the seating with nothing posted. The screen may also have
      // closed while the picker was open, so that is checked before the move.
      if (picked === null || !this.c.mounted()) return;
      table = picked;
    }
    await this.c.move(id, 'seated', { tableCode: table });
  }

  /**
   * Printing can fail in two ways: an answer whose ok is not true, which carries its own error
   * text, or a request that throws. Both end in a toast, so the caller can drop the promise
   * without losing the failure. No toast is shown once the screen is gone.
   */
  async ticket(id: number): Promise<void> {
    try {
      const r = await this.c.api.waitTicket(id);
      if (!this.c.mounted()) return;
      this.c.ui.toast(
        r.ok === true ? `대기표를 보냈습니다 — ${asStr(r.printer)}` : `대기표를 찍지 못했습니다 — ${asStr(r.error)}`,
      );
    } catch (e) {
      if (this.c.mounted()) this.c.ui.toast(`대기표를 찍지 못했습니다: ${requestErrorText(e)}`);
    }
  }
}
