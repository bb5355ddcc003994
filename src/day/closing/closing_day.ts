// The day the closing screen shows: its settlement and close summary, the open business date and
// the shown one, switching between them, reading them again, and the two writes that change the
// day's figures from here (the opening cash, the unpaid bills).
import { requestErrorText, surelyRefused } from '../../api/api_exception';
import { asStr, isMap, type JsonMap } from '../../common/json_read';
import { spComma } from '../../common/money_text';
import { posLogWarn } from '../../core/pos_log';
import { _clN, closingFigureError } from '../closing_read';
import { dayErrText } from '../day_text';
import type { ClosingCtx } from './closing_ctx';

/** What the cash count does with each fresh read of the day. */
export interface CountedSync {
  /** After a settlement read: the saved count, and in the smart look the whole count. */
  sync(): void;
  /** After a close summary read: the smart look's count, transfer and note as saved. */
  hydrate(): void;
}

function readErrText(e: unknown): string {
  return `정산을 불러오지 못했습니다 — ${requestErrorText(e)}`;
}

export class ClosingDay {
  _settlement: JsonMap | null = null;
  _closeSummary: JsonMap | null = null;
  _dayLoading = true;
  /** The shown date, and the open business day's date ("YYYY-MM-DD"). */
  _viewDate = '';
  _openDate = '';
  private _daySeq = 0;
  /**
   * Why the shown day could not be read, until a read answers: every look shows it in place of
   * the figures, since figures left from another day, or none at all, are not this day's.
   */
  _readErr: string | null = null;
  /** A first read has answered, so the open business date is known (it may be none). */
  _datesKnown = false;
  /** Filled by the screen once the cash count exists. */
  counted: CountedSync = { sync() {}, hydrate() {} };

  constructor(private readonly c: ClosingCtx) {}

  get _viewingPast(): boolean {
    return this._viewDate !== '' && this._viewDate !== this._openDate;
  }

  get _dayClosed(): boolean {
    return asStr(this._settlement?.status) === 'closed';
  }

  private _figSeen: [JsonMap | null, JsonMap | null, string | null] = [null, null, null];

  /**
   * Why the day's figures cannot be shown: the first figure of the settlement or the close summary
   * that does not read, as a Korean message; null when all read. The looks show it in place of
   * the figures, and nothing that judges the cash or the close goes on from them.
   */
  get _figErr(): string | null {
    if (this._readErr !== null) return this._readErr;
    const [cs, st, err] = this._figSeen;
    if (cs === this._closeSummary && st === this._settlement) return err;
    const odd = closingFigureError(this._closeSummary) ?? closingFigureError(this._settlement);
    const text = odd === null ? null : `${odd} — 서버의 정산 자료를 확인해 주세요.`;
    if (text !== null && text !== err) posLogWarn('closing.bad_figure', odd ?? '', { ctx: { date: this._viewDate } });
    this._figSeen = [this._closeSummary, this._settlement, text];
    return text;
  }

  get _openSales(): number {
    return _clN(this._settlement, 'open_sale_cnt');
  }

  /** The settlement the smart look shows: the close summary's, else the plain one. */
  get _clStl(): JsonMap {
    const s = this._closeSummary?.settlement;
    return isMap(s) ? s : (this._settlement ?? {});
  }

  /** A part of the close summary, empty when it is not a map. */
  summaryMap(key: string): JsonMap {
    const v = this._closeSummary?.[key];
    return isMap(v) ? v : {};
  }

  /** The first read: the smart look's close summary (else the settlement), and the dates from it. */
  async read(): Promise<void> {
    const { api } = this.c;
    try {
      if (this.c.smart) {
        try {
          const cs = await api.closeSummary();
          this._closeSummary = cs;
          this._settlement = isMap(cs.settlement) ? cs.settlement : null;
        } catch {
          this._settlement = await api.settlement();
        }
      } else this._settlement = await api.settlement();
      this._readErr = null;
      this._datesKnown = true;
    } catch (e) {
      this._readErr = readErrText(e);
    }
  }

  /** Takes the dates of the first read: the open day is the day shown. */
  takeDates(): string {
    const date = asStr(this._settlement?.sale_date);
    this._openDate = date;
    this._viewDate = date;
    return date;
  }

  /** The smart look's switch to another business date. */
  async _clGoDate(date: string): Promise<void> {
    await this.goDate(date);
  }

  /**
   * Shows another business day. Only the latest switch applies its answer: a slower earlier one
   * must not put another day's figures under the date the screen names.
   */
  async goDate(date: string): Promise<void> {
    const c = this.c;
    const seq = ++this._daySeq;
    this._dayLoading = true;
    this._viewDate = date;
    c.error = null;
    c.redraw();
    try {
      const cs = c.smart ? await c.api.closeSummary({ date }) : null;
      const st = cs ? (isMap(cs.settlement) ? cs.settlement : null) : await c.api.settlementOf(date);
      if (!c.mounted || seq !== this._daySeq) return;
      if (cs) this._closeSummary = cs;
      this._settlement = st;
      this._readErr = null;
      this.counted.sync();
    } catch (e) {
      if (!c.mounted || seq !== this._daySeq) return;
      this._readErr = readErrText(e);
      c.showError(dayErrText(e));
    }
    this._dayLoading = false;
    c.redraw();
  }

  async _reloadSettlement(): Promise<void> {
    const c = this.c;
    try {
      const st = await c.api.settlementOf(this._viewDate);
      if (!c.mounted) return;
      this._settlement = st;
      c.error = null;
      this.counted.sync();
      c.redraw();
    } catch {
      // Nothing changes.
    }
  }

  async _clReload(): Promise<void> {
    const c = this.c;
    try {
      const cs = await c.api.closeSummary({ date: this._viewDate || undefined });
      if (!c.mounted) return;
      this._closeSummary = cs;
      if (isMap(cs.settlement)) this._settlement = cs.settlement;
      this.counted.hydrate();
      c.redraw();
    } catch {
      // The state stays as it was.
    }
  }

  /** The day a write of this screen goes to: the open one, else the shown one. */
  get writeDate(): string {
    return this._openDate || this._viewDate;
  }

  // ---- the opening cash

  /**
   * Saves a changed opening cash for the day this screen writes to. An unchanged amount is only
   * said; a refusal goes to `fail`. True once the backend holds the amount.
   */
  private async saveOpenCash(amount: number, current: number, fail: (text: string) => void): Promise<boolean> {
    const c = this.c;
    if (amount === current) {
      c.ui.snack('바뀐 칸이 없습니다.', 4);
      return false;
    }
    try {
      await c.api.setOpenCash(amount, { date: this.writeDate || undefined });
    } catch (e) {
      if (!c.mounted) return false;
      // A lost answer may hide a saved amount: the store's day says which before anything is said.
      if (!surelyRefused(e)) {
        let held: number | null = null;
        try {
          held = _clN(await c.api.settlementOf(this.writeDate), 'open_cash');
        } catch {
          if (c.mounted) fail(`준비금을 등록했는지 확인하지 못했습니다 — 다시 눌러 주세요: ${dayErrText(e)}`);
          return false;
        }
        if (held === amount) return c.mounted;
      }
      if (c.mounted) fail(`준비금 등록 실패: ${dayErrText(e)}`);
      return false;
    }
    return c.mounted;
  }

  /** The typed opening cash of the classic form menu and the HD more menu. */
  async _setOpenCashClassic(): Promise<void> {
    const c = this.c;
    // The dialog starts from the amount now held: not from one that does not read.
    if (this._figErr !== null) return c.showError(this._figErr);
    const current = _clN(this._settlement, 'open_cash');
    const text = await c.ui.askOpenCashTyped(current);
    if (text === null || !c.mounted) return;
    const amount = Number.parseInt(text.replace(/\D/g, '') || '0', 10);
    const saved = await this.saveOpenCash(amount, current, (t) => {
      c.error = t;
      c.redraw();
    });
    if (!saved) return;
    if (c.smart) await this._clReload();
    else await this._reloadSettlement();
    if (c.mounted) c.ui.snack(`개점 준비금을 ${spComma(amount)} 으로 등록했습니다.`, 4);
  }

  /** The smart look's opening cash: asked by denomination or keypad, saved, then the summary again. */
  async spSetOpenCash(): Promise<void> {
    const c = this.c;
    if (this._viewingPast) {
      c.ui.snack(`지난 영업일 조회 중 — 준비금은 ${this._openDate} 마감에서 고칩니다`, 4);
      return;
    }
    if (this._figErr !== null) return c.toastError(this._figErr);
    const current = _clN(this._clStl, 'open_cash');
    const amount = await c.ui.askOpenCash(current);
    if (amount === null || !c.mounted) return;
    if (!(await this.saveOpenCash(amount, current, (t) => c.toastError(t)))) return;
    await this._clReload();
    if (!c.mounted) return;
    c.error = null;
    c.redraw();
    c.ui.snack(`개점 준비금 ${spComma(amount)}원을 등록했습니다.`, 4);
  }

  // ---- the unpaid bills

  /** The unpaid-bills dialog of the open day, then a silent reload. */
  async _showOpenBills(): Promise<void> {
    const c = this.c;
    if (c.closing) return;
    await c.ui.openBills(this.writeDate);
    if (!c.mounted) return;
    await this._reloadSettlement();
  }

  /** The smart look's way to the bills: the dialog, then the close summary again. */
  async _clOpenBills(): Promise<void> {
    if (this.c.closing) return;
    await this._showOpenBills();
    if (this.c.mounted) await this._clReload();
  }
}
