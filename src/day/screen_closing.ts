// The day closing screen's one state, drawn in the classic, smart and HD looks: the settlement of
// the shown day, the cash count, the report forms, and the close itself (backend close, the agent's
// flush, the report print wait, then the program ends).
import { closeFlushQuiet } from '../api/agent_flush';
import { PosApiException } from '../api/api_exception';
import type { PosApi } from '../api/pos_api';
import { asInt, asList, asStr, isMap, type JsonMap } from '../common/json_read';
import { spComma } from '../common/money_text';
import { ChangeNotifier } from '../core/notifier';
import { saveCloseReportPrefs } from '../core/terminal_prefs';
import { G } from '../core/vars';
import { hdApplyKey } from '../ui/hd/hd_apply_key';
import { gBizDate } from '../core/biz_date';
import { _clN, _shiftYm, cashGap, monthDayMap, savedCount } from './closing_read';
import { dayErrText } from './day_text';

/** What the state asks of the screen around it. */
export interface ClosingUi {
  snack(text: string, seconds: number, key?: string): void;
  /** Runs the work under the closing overlay (at least 900 ms); rethrows its failure. */
  withClosingLoading<T>(work: () => Promise<T>): Promise<T>;
  /** The 5 s countdown dialog; completes when it closes. */
  exitDialog(message: string): Promise<void>;
  /** The unpaid-bills dialog of that date; completes when it closes. */
  openBills(date: string): Promise<void>;
  /** "계좌이체 확인 전입니다": true to close without the transfer check. */
  askCloseAnyway(note: string): Promise<boolean>;
  /** The opening-cash dialog from the amount: the chosen amount, or null when cancelled. */
  askOpenCash(amount: number): Promise<number | null>;
  /** The typed opening-cash dialog of the classic and HD looks: the text confirmed, or null. */
  askOpenCashTyped(amount: number): Promise<string | null>;
  /** The counted-cash dialog: the text confirmed, or null when cancelled. */
  askCountedCash(current: number | null): Promise<string | null>;
  /** The amount dialog, never above max: the amount (0 meaning all of max), or null when cancelled. */
  askAmount(start: number, max: number): Promise<number | null>;
  /** Ends the terminal program. */
  exit(code: number): Promise<void>;
}

/** A tappable row of the smart sheets. */
export interface SheetRow {
  key: string;
  title: string;
  sub: string;
}

/** A row of the form picker: on and off buttons ("출력" / "미출력" unless named). */
export interface FormRow {
  key: string;
  label: string;
  sub: string;
  on: boolean;
  onLabel?: string;
  offLabel?: string;
  onTap: () => void;
  offTap: () => void;
}

/** One row of the closing checklist. */
export interface CheckRow {
  label: string;
  value: string;
  attention: boolean;
}

export const kCloseDenoms = [50_000, 10_000, 5_000, 1_000, 500, 100, 50, 10] as const;
export const kGapReasons = ['거스름돈 오차', '입금 누락', '중간 회수', '기타'] as const;
export const kPrintUnfinished = '출력이 끝나지 않았습니다(프린터 확인). 인쇄는 큐에 남아 있습니다.';
export const kPrintFailed = '보고서를 출력하지 못했습니다.';
export const kManualPrint = '보고서는 [수동 출력]으로 두어 뽑지 않았습니다.';
export const kCountUnsaved = '실사 금액이 저장한 금액과 다릅니다 — [실사 확정 — 저장]으로 저장한 뒤 마감하세요';

export function _kindList(text: string): string[] {
  return text
    .split(',')
    .map((k) => k.trim())
    .filter((k) => k !== '');
}

export class ClosingScreenState extends ChangeNotifier {
  _settlement: JsonMap | null = null;
  _dayLoading = true;
  _closing = false;
  _error: string | null = null;
  _forms: JsonMap[] = [];
  _closeKinds = G.gCloseFormKinds;
  _autoPrint = G.gCloseAutoPrint;
  _printNote = '';
  _viewDate = '';
  _openDate = '';
  _calYm = '';
  _calOpen = false;
  _monthLoading = false;
  _monthDays = new Map<string, JsonMap>();
  _countedCash: number | null = null;
  _closeSummary: JsonMap | null = null;
  _clNotes = new Map<number, number>();
  _clCounted: number | null = null;
  _clTransfer: number | null = null;
  _clGapNote = '';
  _clCashOpen = false;
  _clReportOpen = false;
  private _daySeq = 0;

  /** The print wait's pause and limit; tests shorten them. */
  pollMs = 600;
  printLimitMs = 25_000;

  constructor(
    readonly api: PosApi,
    readonly user: JsonMap,
    readonly ui: ClosingUi,
    readonly smart: boolean,
  ) {
    super();
    void this._load();
  }

  get mounted(): boolean {
    return !this.isDisposed;
  }

  redraw(): void {
    if (this.mounted) this.notifyListeners();
  }

  get _viewingPast(): boolean {
    return this._viewDate !== '' && this._viewDate !== this._openDate;
  }

  get _dayClosed(): boolean {
    return asStr(this._settlement?.status) === 'closed';
  }

  get _openSales(): number {
    return _clN(this._settlement, 'open_sale_cnt');
  }

  get _userName(): string {
    return asStr(this.user.name) || asStr(this.user.user_id);
  }

  /** The settlement the smart look shows: the close summary's, else the plain one. */
  get _clStl(): JsonMap {
    const s = this._closeSummary?.settlement;
    return isMap(s) ? s : (this._settlement ?? {});
  }

  async _load(): Promise<void> {
    if (this.smart) {
      try {
        const cs = await this.api.closeSummary();
        this._closeSummary = cs;
        this._settlement = isMap(cs.settlement) ? cs.settlement : null;
      } catch {
        try {
          this._settlement = await this.api.settlement();
        } catch {
          // No figures: the views draw empty ones.
        }
      }
    } else {
      try {
        this._settlement = await this.api.settlement();
      } catch {
        // The classic body keeps its progress indicator.
      }
    }
    try {
      this._forms = (await this.api.settlementForms()).filter(isMap);
    } catch {
      // The form menu lists none.
    }
    this._countedSync();
    const date = asStr(this._settlement?.sale_date);
    this._openDate = date;
    this._viewDate = date;
    this._calYm = date.length >= 7 ? date.slice(0, 7) : _shiftYm('', 0);
    if (!this.mounted) return;
    this._dayLoading = false;
    this.redraw();
    void this._loadMonth(this._calYm);
  }

  _countedSync(): void {
    const saved = savedCount(this._settlement);
    if (saved !== null) this._countedCash = saved;
    if (this.smart && (saved !== null || this._closeSummary !== null)) this.spCloseHydrate();
  }

  async _loadMonth(ym: string): Promise<void> {
    this._calYm = ym;
    this._monthLoading = true;
    this.redraw();
    try {
      const days = monthDayMap(await this.api.businessDays(ym));
      if (!this.mounted) return;
      this._monthDays = days;
    } catch {
      // The rows of the month loaded before stay.
    }
    this._monthLoading = false;
    this.redraw();
  }

  /** A day pick of the classic look: ignored during a close. */
  async _pickDate(date: string): Promise<void> {
    if (this._closing) return;
    this._calOpen = false;
    await this._goDate(date);
  }

  /** The smart look's switch to another business date. */
  async _clGoDate(date: string): Promise<void> {
    await this._goDate(date);
  }

  _backToToday(): void {
    void this._pickDate(this._openDate);
  }

  /**
   * Shows another business day. Only the latest switch applies its answer: a slower earlier one
   * must not put another day's figures under the date the screen names.
   */
  private async _goDate(date: string): Promise<void> {
    const seq = ++this._daySeq;
    this._dayLoading = true;
    this._viewDate = date;
    this._error = null;
    this.redraw();
    try {
      const cs = this.smart ? await this.api.closeSummary({ date }) : null;
      const st = cs ? (isMap(cs.settlement) ? cs.settlement : null) : await this.api.settlementOf(date);
      if (!this.mounted || seq !== this._daySeq) return;
      if (cs) this._closeSummary = cs;
      this._settlement = st;
      this._countedSync();
    } catch (e) {
      if (!this.mounted || seq !== this._daySeq) return;
      this._showError(dayErrText(e));
    }
    this._dayLoading = false;
    this.redraw();
  }

  toggleCalendar(): void {
    if (this._closing) return;
    this._calOpen = !this._calOpen;
    this.redraw();
    if (this._calOpen && this._monthDays.size === 0) void this._loadMonth(this._calYm);
  }

  // ---- the checklist and the counted cash of the classic and HD looks

  _cashDiff(st: JsonMap | null): number | null {
    return cashGap(this._countedCash, st);
  }

  _checkItems(st: JsonMap | null): CheckRow[] {
    const open = this._openSales;
    const returns = _clN(st, 'return_cnt');
    const gap = this._cashDiff(st);
    return [
      { label: '미결제 주문 확인', value: open < 1 ? '없음' : `${open}건 남음`, attention: open >= 1 },
      { label: '환불 사유 기록', value: returns < 1 ? '없음' : `${returns}건`, attention: false },
      {
        label: '현금 시재 실사 입력',
        value: this._countedCash === null ? '입력 안 함' : '입력됨',
        attention: this._countedCash === null,
      },
      {
        label: '시재 차액 확인',
        value: gap === null ? '실사 전' : gap === 0 ? '맞음' : `${spComma(gap)}원`,
        attention: gap !== null && gap !== 0,
      },
    ];
  }

  _attentionCount(st: JsonMap | null): number {
    return this._checkItems(st).filter((r) => r.attention).length;
  }

  /** The pane's field: digits only (a minus sign too is dropped); blank means not counted. */
  setCountedText(text: string): void {
    this._countedCash = text.trim() === '' ? null : Number.parseInt(text.replace(/\D/g, '') || '0', 10);
    this.redraw();
  }

  /** The counted-cash dialog, which keeps a minus sign. */
  async _editCountedCash(): Promise<void> {
    const text = await this.ui.askCountedCash(this._countedCash);
    if (text === null || !this.mounted) return;
    if (text.trim() === '') this._countedCash = null;
    else {
      const n = Number.parseInt(text.replace(/[^\d-]/g, ''), 10);
      this._countedCash = Number.isFinite(n) ? n : 0;
    }
    this.redraw();
  }

  /** A key of the HD keypad; an emptied entry is no count at all. */
  hdKey(key: string): void {
    if (this._closing) return;
    const next = hdApplyKey(this._countedCash === null ? '' : String(this._countedCash), key);
    this._countedCash = next === '' ? null : Number.parseInt(next, 10);
    this.redraw();
  }

  hdClearCount(): void {
    this._countedCash = null;
    this.redraw();
  }

  /** The typed opening cash of the classic form menu and the HD more menu. */
  async _setOpenCashClassic(): Promise<void> {
    const current = _clN(this._settlement, 'open_cash');
    const text = await this.ui.askOpenCashTyped(current);
    if (text === null || !this.mounted) return;
    const amount = Number.parseInt(text.replace(/\D/g, '') || '0', 10);
    if (amount === current) {
      this.ui.snack('바뀐 칸이 없습니다.', 4);
      return;
    }
    try {
      await this.api.setOpenCash(amount, { date: this._openDate || this._viewDate || undefined });
    } catch (e) {
      if (!this.mounted) return;
      this._error = `준비금 등록 실패: ${dayErrText(e)}`;
      this.redraw();
      return;
    }
    if (!this.mounted) return;
    if (this.smart) await this._clReload();
    else await this._reloadSettlement();
    if (this.mounted) this.ui.snack(`개점 준비금을 ${spComma(amount)} 으로 등록했습니다.`, 4);
  }

  // ---- report forms

  _formLabel(text: string): string {
    const kinds = _kindList(text);
    if (kinds.length >= 2) return `${this._formLabel(kinds[0])} 외 ${kinds.length - 1}종`;
    const k = kinds.length === 1 ? kinds[0] : text;
    const row = this._forms.find((f) => asStr(f.kind) === k);
    return row ? asStr(row.label) || k : k;
  }

  get _formKinds(): Set<string> {
    return new Set(_kindList(this._closeKinds));
  }

  /** The forms staff can choose: every one but "all". */
  get offeredForms(): JsonMap[] {
    return this._forms.filter((f) => asStr(f.kind) !== 'all');
  }

  _toggleFormKind(kind: string): void {
    const set = this._formKinds;
    if (set.has(kind)) {
      if (set.size === 1) return;
      set.delete(kind);
    } else set.add(kind);
    this._setFormKinds(set);
  }

  _setFormKinds(set: Set<string>): void {
    let kinds = this._forms.map((f) => asStr(f.kind)).filter((k) => set.has(k) && k !== 'all');
    if (kinds.length === 0) kinds = [...set].filter((k) => k !== 'all');
    this._closeKinds = kinds.length > 0 ? kinds.join(',') : 'normal';
    this.redraw();
    void saveCloseReportPrefs({ kinds: this._closeKinds }).catch(() => undefined);
  }

  _setAutoPrint(on: boolean): void {
    this._autoPrint = on;
    this.redraw();
    void saveCloseReportPrefs({ auto: on }).catch(() => undefined);
  }

  /** Prints the chosen forms now for the shown day; a print unfinished after the wait says so. */
  async _printForm(kinds: string): Promise<void> {
    if (this._closing || this._printNote !== '') return;
    const label = this._formLabel(kinds);
    this._printNote = `${label} 출력 중…`;
    this.redraw();
    try {
      const r = await this.api.printSettlement(this._viewDate, kinds, this._userName);
      const ids = jobIds(r);
      if (!this.mounted) return;
      if (r.ok !== true) {
        this._printNote = '';
        this._showError(asStr(r.error) || '출력 실패');
        return;
      }
      const done = await this._waitPrinted(ids);
      if (!this.mounted) return;
      this._printNote = '';
      this._error = null;
      this.redraw();
      if (done) this.ui.snack(`${label}를 출력했습니다.`, 4);
      else this.ui.snack(kPrintUnfinished, 4);
    } catch (e) {
      if (!this.mounted) return;
      this._printNote = '';
      this._showError(dayErrText(e));
    }
  }

  /** The classic and HD looks show the error line; the smart look has none, so it says it in a toast. */
  private _showError(text: string): void {
    this._error = text;
    if (this.smart) this.ui.snack(text, 4);
    this.redraw();
  }

  async _reloadSettlement(): Promise<void> {
    try {
      const st = await this.api.settlementOf(this._viewDate);
      if (!this.mounted) return;
      this._settlement = st;
      this._error = null;
      this._countedSync();
      this.redraw();
    } catch {
      // Nothing changes.
    }
  }

  /** The unpaid-bills dialog of the open day, then a silent reload. */
  async _showOpenBills(): Promise<void> {
    if (this._closing) return;
    await this.ui.openBills(this._openDate || this._viewDate);
    if (!this.mounted) return;
    await this._reloadSettlement();
  }

  /** The smart look's way to the bills: the dialog, then the close summary again. */
  async _clOpenBills(): Promise<void> {
    if (this._closing) return;
    await this._showOpenBills();
    if (this.mounted) await this._clReload();
  }

  // ---- the close

  /** True when every job finished printing within the limit. */
  async _waitPrinted(ids: number[]): Promise<boolean> {
    if (ids.length === 0) return true;
    const deadline = Date.now() + this.printLimitMs;
    for (;;) {
      if (Date.now() >= deadline) return false;
      try {
        const r = await this.api.printJobsStatus(ids);
        if (r.done === true) return true;
      } catch {
        // Not done yet.
      }
      if (!this.mounted) return false;
      await new Promise((r) => setTimeout(r, this.pollMs));
    }
  }

  /**
   * The close call with the agent's flush. A failure is settled on a fresh read of the day: when the
   * backend holds it closed (the reply was lost after it acted), the close counts as done.
   */
  private async _closeWork(o: { countedCash?: number | null; note?: string }): Promise<JsonMap> {
    return this.ui.withClosingLoading(async () => {
      let reply: JsonMap;
      try {
        reply = await this.api.closeDay(asStr(this.user.user_id), this._autoPrint, this._closeKinds, o);
      } catch (e) {
        const date = this._openDate;
        let st: JsonMap | null = null;
        try {
          st = date !== '' ? await this.api.settlementOf(date) : null;
        } catch {
          // The first failure stands.
        }
        if (!st || asStr(st.status) !== 'closed') throw e;
        // Closed, but the reply and its print outcome are gone: the report is not waited for.
        reply = { ok: true, settlement: st, print: { ok: true, job_ids: [] }, recovered: true };
      }
      const st = isMap(reply.settlement) ? reply.settlement : null;
      await closeFlushQuiet(this.api, asStr(st?.sale_date));
      return reply;
    });
  }

  /** The classic and HD close: then the 5 s dialog and the end of the program. */
  async _close(): Promise<void> {
    if (this._closing) return;
    // The HD button stays live on a closed or past day: say why nothing is sent.
    if (this._viewingPast || this._dayClosed) {
      this._error = this._viewingPast
        ? `지난 영업일 조회 중 — 마감은 ${this._openDate} 에서`
        : '이미 마감된 영업일입니다 — 개점한 뒤 마감하세요';
      this.redraw();
      return;
    }
    this._closing = true;
    this._error = null;
    this._printNote = '';
    this.redraw();
    let reply: JsonMap;
    try {
      reply = await this._closeWork({});
    } catch (e) {
      if (!this.mounted) return;
      this._closing = false;
      this._error = e instanceof PosApiException ? e.message : dayErrText(e);
      this.redraw();
      return;
    }
    if (isMap(reply.settlement)) this._settlement = reply.settlement;
    let message = '';
    if (!this._autoPrint) {
      message = kManualPrint;
    } else {
      const print = isMap(reply.print) ? reply.print : {};
      if (print.ok === true) {
        if (this.mounted) {
          this._printNote = `${this._formLabel(this._closeKinds)} 출력 중…`;
          this.redraw();
        }
        message = (await this._waitPrinted(jobIds(print))) ? '' : kPrintUnfinished;
      } else message = asStr(print.error) || kPrintFailed;
    }
    if (!this.mounted) return;
    this._printNote = '';
    this.redraw();
    await this.ui.exitDialog(message);
    await this.ui.exit(0);
  }

  // ---- the smart look: the cash count

  get spCloseExpected(): number {
    return _clN(this._clStl, 'expected_cash');
  }

  get spCloseCounted(): number {
    if (this._clNotes.size > 0) {
      let n = 0;
      for (const [d, c] of this._clNotes) n += d * c;
      return n;
    }
    return this._clCounted ?? 0;
  }

  get spCloseGap(): number {
    return this.spCloseCounted - this.spCloseExpected;
  }

  get spCashSaved(): boolean {
    return this._clCounted !== null && this._clCounted === this.spCloseCounted;
  }

  spCloseNoteAdd(d: number, delta: number): void {
    this._clNotes.set(d, Math.max(0, (this._clNotes.get(d) ?? 0) + delta));
    this.redraw();
  }

  spCloseNoteClear(d: number): void {
    this._clNotes.set(d, 0);
    this.redraw();
  }

  spPickGapNote(reason: string): void {
    this._clGapNote = this._clGapNote === reason ? '' : reason;
    this.redraw();
  }

  setCashOpen(on: boolean): void {
    if (this._closing && on) return;
    this._clCashOpen = on;
    this.redraw();
  }

  /** The body of the counted-cash save: amount, detail (JSON text) and note. */
  spCloseCashBody(counted?: number): { amount: number; detail: string; note: string } {
    const amount = counted ?? this.spCloseCounted;
    const detail: Record<string, number> = {};
    if (counted === undefined) for (const [d, c] of this._clNotes) if (c > 0) detail[String(d)] = c;
    return { amount, detail: JSON.stringify(detail), note: amount === this.spCloseExpected ? '' : this._clGapNote };
  }

  async spSaveCloseCash(o: { counted?: number } = {}): Promise<void> {
    if (this._closing) return;
    const body = this.spCloseCashBody(o.counted);
    const date = this._openDate || this._viewDate;
    let cash: JsonMap;
    try {
      cash = await this.api.saveCloseCash(body.amount, date, body.detail, body.note);
    } catch (e) {
      if (!this.mounted) return;
      this._error = `실사 저장 실패: ${dayErrText(e)}`;
      this.ui.snack(this._error, 4);
      this.redraw();
      return;
    }
    if (!this.mounted) return;
    if (o.counted !== undefined) this._clNotes.clear();
    this._clCounted = body.amount;
    this._countedCash = body.amount;
    this._error = null;
    if (_clN(cash, 'cash_gap') === 0) this._clGapNote = '';
    this.redraw();
    await this._clReload();
  }

  spCloseHydrate(): void {
    const s = this._clStl;
    if (asStr(s.counted_at) !== '') {
      this._clCounted = asInt(s.counted_cash);
      this._countedCash = this._clCounted;
    } else this._clCounted = null;
    this._clTransfer = asStr(s.transfer_at) !== '' ? asInt(s.counted_transfer) : null;
    this._clGapNote = asStr(s.close_note);
    this._clNotes.clear();
    const text = asStr(s.counted_detail);
    if (text === '') return;
    let v: unknown;
    try {
      v = JSON.parse(text);
    } catch {
      return;
    }
    if (!isMap(v)) return;
    for (const [k, raw] of Object.entries(v)) {
      const d = Number.parseInt(k, 10);
      const n = typeof raw === 'number' ? Math.trunc(raw) : Number.parseInt(String(raw), 10);
      if (Number.isFinite(d) && Number.isFinite(n) && n > 0) this._clNotes.set(d, n);
    }
  }

  async _clReload(): Promise<void> {
    try {
      const cs = await this.api.closeSummary({ date: this._viewDate || undefined });
      if (!this.mounted) return;
      this._closeSummary = cs;
      if (isMap(cs.settlement)) this._settlement = cs.settlement;
      this.spCloseHydrate();
      this.redraw();
    } catch {
      // The state stays as it was.
    }
  }

  // ---- the smart look: the approval

  get spTransferSales(): number {
    return _clN(this._clStl, 'transfer_sales');
  }

  get spTransferPending(): boolean {
    return this.spTransferSales >= 1 && this._clTransfer === null;
  }

  get spTransferNote(): string | null {
    return this.spTransferPending ? `계좌이체 ${spComma(this.spTransferSales)}원을 아직 통장과 안 맞춰 봤습니다` : null;
  }

  /**
   * Why the close is held back, or null. A live count that differs from the saved one holds it too:
   * the close sends the saved count, so the gap and its reason must be judged on that count.
   */
  get spCloseBlockNote(): string | null {
    if (this._viewingPast) return `지난 영업일 조회 중 — 마감은 ${this._openDate} 에서`;
    if (this._dayClosed) return '이미 마감된 영업일입니다 — 개점한 뒤 마감하세요';
    const n = this._openSales;
    if (n > 0) return `미결 ${n}건을 먼저 정리하세요`;
    if (this._clNotes.size > 0 && !this.spCashSaved) return kCountUnsaved;
    if (this.spCloseGap === 0 || this._clGapNote !== '') return null;
    return `차액 ${spComma(Math.abs(this.spCloseGap))}원 — 시재 실사에서 사유를 고르세요`;
  }

  get spCloseCan(): boolean {
    return this.spCloseBlockNote === null;
  }

  /** The close from the smart look: then the report layer, whose "단말 종료" ends the program. */
  async spCloseApprove(): Promise<void> {
    if (!this.spCloseCan || this._closing) return;
    if (this.spTransferPending) {
      const go = await this.ui.askCloseAnyway(this.spTransferNote ?? '');
      if (!go) {
        if (this.mounted) this.setCashOpen(true);
        return;
      }
    }
    if (!this.mounted) return;
    this._closing = true;
    this._error = null;
    this._printNote = '';
    this.redraw();
    let reply: JsonMap;
    try {
      reply = await this._closeWork({ countedCash: this._clCounted, note: this._clGapNote });
    } catch (e) {
      if (!this.mounted) return;
      const msg = e instanceof PosApiException ? e.message : dayErrText(e);
      this._closing = false;
      this._error = msg;
      this.redraw();
      this.ui.snack(`마감하지 못했습니다 — ${msg}`, 4, 'spCloseFailed');
      void this._clReload();
      return;
    }
    const st = isMap(reply.settlement) ? reply.settlement : null;
    const print = isMap(reply.print) ? reply.print : {};
    const ids = jobIds(print);
    if (!this.mounted) return;
    if (st && asStr(st.sale_date) !== '') gBizDate.set(asStr(st.sale_date), true);
    else gBizDate.set(gBizDate.date, true);
    if (st) {
      this._settlement = st;
      this._closeSummary = { ...this._closeSummary, settlement: st };
    }
    this._closing = false;
    this._clReportOpen = true;
    this._clCashOpen = false;
    this._printNote = print.ok === true ? `${this._formLabel(this._closeKinds)} 출력 중…` : '';
    if (print.ok !== true && this._autoPrint) {
      this._error = asStr(print.error) || kPrintFailed;
      this.ui.snack(this._error, 4);
    }
    this.redraw();
    if (ids.length === 0) {
      this._printNote = '';
      this.redraw();
      return;
    }
    const done = await this._waitPrinted(ids);
    if (!this.mounted) return;
    this._printNote = done ? '' : kPrintUnfinished;
    if (!done) this.ui.snack(kPrintUnfinished, 4);
    this.redraw();
  }

  async spSaveCloseTransfer(amount: number): Promise<void> {
    if (this._closing) return;
    const date = this._openDate || this._viewDate;
    try {
      await this.api.saveCloseTransfer(amount, date);
    } catch (e) {
      if (!this.mounted) return;
      this._error = `계좌이체 확인 저장 실패: ${dayErrText(e)}`;
      this.ui.snack(this._error, 4);
      this.redraw();
      return;
    }
    if (!this.mounted) return;
    this._clTransfer = amount;
    this._error = null;
    this.redraw();
    await this._clReload();
  }

  /** "금액 입력" of the transfer box: the amount found in the bank book, at most the POS amount. */
  async spAskTransfer(sales: number): Promise<void> {
    if (this._closing) return;
    const r = await this.ui.askAmount(this._clTransfer ?? 0, sales);
    if (r === null || !this.mounted) return;
    await this.spSaveCloseTransfer(r === 0 ? sales : r);
  }

  // ---- the smart look: the title bar's sheets

  /** The rows of "마감 기능"; their sub texts as the sheet opens. */
  clMoreRows(): SheetRow[] {
    const past = this._viewingPast;
    return [
      { key: 'print', title: '정산서 출력', sub: '지금 보고 있는 영업일로 한 장 뽑습니다' },
      {
        key: 'forms',
        title: '마감 보고서 양식',
        sub: `${this._formLabel(this._closeKinds)} · 마감 시 ${this._autoPrint ? '자동 출력' : '수동 출력'}`,
      },
      { key: 'check', title: '마감 점검표', sub: '닫기 전에 빠뜨린 것이 없는지 확인합니다' },
      {
        key: 'opencash',
        title: '개점 준비금 등록',
        sub: past
          ? '지난 영업일 조회 중에는 고칠 수 없습니다'
          : `지금 ${spComma(_clN(this._clStl, 'open_cash'))}원 · 개점 때 빠뜨렸으면 여기서 등록합니다`,
      },
      { key: 'days', title: '지난 영업일 조회', sub: '다른 날의 정산을 봅니다(마감은 되지 않습니다)' },
    ];
  }

  /** The loaded month's business days, newest first, for the past-day picker. */
  clDayRows(): SheetRow[] {
    return [...this._monthDays.keys()]
      .sort((a, b) => (a < b ? 1 : a > b ? -1 : 0))
      .map((date) => {
        const d = this._monthDays.get(date) ?? {};
        const state = asStr(d.status) === 'closed' ? '마감' : '영업 중';
        const open = date === this._openDate ? ' · 열린 영업일' : '';
        return { key: date, title: date, sub: `${spComma(asInt(d.net_sales))}원 · ${state}${open}` };
      });
  }

  get _clKindCnt(): number {
    return this._formKinds.size;
  }

  /** The form picker's rows: each form (the "all" row switching every other one), then printing at close. */
  clFormRows(): FormRow[] {
    const allKinds = this.offeredForms.map((f) => asStr(f.kind));
    const current = this._formKinds;
    const allOn = allKinds.length > 0 && allKinds.every((k) => current.has(k));
    const rows: FormRow[] = this._forms.map((f) => {
      const kind = asStr(f.kind);
      const label = asStr(f.label) || kind;
      if (kind === 'all')
        return {
          key: kind,
          label,
          sub: allOn ? '모든 양식을 뽑습니다' : '누르면 위 양식을 모두 켭니다',
          on: allOn,
          onTap: () => this._setFormKinds(new Set(allKinds)),
          offTap: () => this._setFormKinds(new Set(['normal'])),
        };
      const on = current.has(kind);
      return {
        key: kind,
        label,
        sub: asStr(f.desc),
        on,
        onTap: () => {
          if (!this._formKinds.has(kind)) this._toggleFormKind(kind);
        },
        offTap: () => {
          if (this._formKinds.has(kind)) this._toggleFormKind(kind);
        },
      };
    });
    rows.push({
      key: '@auto',
      label: '마감 시 출력',
      sub: this._autoPrint ? '마감을 승인하면 보고서가 바로 나갑니다' : '마감해도 나가지 않습니다 — [정산서 출력]으로 뽑습니다',
      on: this._autoPrint,
      onLabel: '자동 출력',
      offLabel: '수동 출력',
      onTap: () => this._setAutoPrint(true),
      offTap: () => this._setAutoPrint(false),
    });
    return rows;
  }

  /** The smart look's opening cash: asked by denomination or keypad, saved, then the summary again. */
  async spSetOpenCash(): Promise<void> {
    if (this._viewingPast) {
      this.ui.snack(`지난 영업일 조회 중 — 준비금은 ${this._openDate} 마감에서 고칩니다`, 4);
      return;
    }
    const a = _clN(this._clStl, 'open_cash');
    const amount = await this.ui.askOpenCash(a);
    if (amount === null || !this.mounted) return;
    if (amount === a) {
      this.ui.snack('바뀐 칸이 없습니다.', 4);
      return;
    }
    try {
      await this.api.setOpenCash(amount, { date: this._openDate || this._viewDate || undefined });
    } catch (e) {
      if (!this.mounted) return;
      this._error = `준비금 등록 실패: ${dayErrText(e)}`;
      this.ui.snack(this._error, 4);
      this.redraw();
      return;
    }
    if (!this.mounted) return;
    await this._clReload();
    if (!this.mounted) return;
    this._error = null;
    this.redraw();
    this.ui.snack(`개점 준비금 ${spComma(amount)}원을 등록했습니다.`, 4);
  }

  /** "단말 종료" of the report layer. */
  async endTerminal(): Promise<void> {
    await this.ui.exit(0);
  }
}

function jobIds(m: JsonMap): number[] {
  return asList(m.job_ids).map((x) => asInt(x));
}
