// The cash the closing screen counts: the classic counted-cash field and HD keypad, the smart
// look's count by denomination with its gap reason, the bank transfer check, and the checklist
// that judges them. Each save is followed by a fresh read of the day.
import { asStr, isMap, type JsonMap, readCount } from '../../common/json_read';
import { spComma } from '../../common/money_text';
import { hdApplyKey } from '../../ui/hd/hd_apply_key';
import { _clN, cashGap, savedCount } from '../closing_read';
import { surelyRefused } from '../../api/api_exception';
import { dayErrText } from '../day_text';
import type { ClosingCtx } from './closing_ctx';
import type { ClosingDay } from './closing_day';
import type { CheckRow } from './closing_types';

export class ClosingCount {
  /** The classic and HD counted cash; null while nothing is counted. */
  _countedCash: number | null = null;
  /** The smart count: notes and coins by denomination. */
  _clNotes = new Map<number, number>();
  /** The count the backend holds for the day, and the transfer amount checked against the bank. */
  _clCounted: number | null = null;
  _clTransfer: number | null = null;
  _clGapNote = '';
  _clCashOpen = false;

  constructor(
    private readonly c: ClosingCtx,
    private readonly day: ClosingDay,
  ) {}

  /** After a settlement read: the saved count, and in the smart look the whole count as saved. */
  sync(): void {
    const saved = savedCount(this.day._settlement);
    if (saved !== null) this._countedCash = saved;
    if (this.c.smart && (saved !== null || this.day._closeSummary !== null)) this.spCloseHydrate();
  }

  // ---- the checklist and the counted cash of the classic and HD looks

  _cashDiff(st: JsonMap | null): number | null {
    return cashGap(this._countedCash, st);
  }

  _checkItems(st: JsonMap | null): CheckRow[] {
    const open = this.day._openSales;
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
    this.c.redraw();
  }

  /** The counted-cash dialog, which keeps a minus sign. */
  async _editCountedCash(): Promise<void> {
    const text = await this.c.ui.askCountedCash(this._countedCash);
    if (text === null || !this.c.mounted) return;
    if (text.trim() === '') this._countedCash = null;
    else {
      const n = Number.parseInt(text.replace(/[^\d-]/g, ''), 10);
      this._countedCash = Number.isFinite(n) ? n : 0;
    }
    this.c.redraw();
  }

  /** A key of the HD keypad; an emptied entry is no count at all. */
  hdKey(key: string): void {
    if (this.c.closing) return;
    const next = hdApplyKey(this._countedCash === null ? '' : String(this._countedCash), key);
    this._countedCash = next === '' ? null : Number.parseInt(next, 10);
    this.c.redraw();
  }

  hdClearCount(): void {
    this._countedCash = null;
    this.c.redraw();
  }

  // ---- the smart look: the cash count

  get spCloseExpected(): number {
    return _clN(this.day._clStl, 'expected_cash');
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
    this.c.redraw();
  }

  spCloseNoteClear(d: number): void {
    this._clNotes.set(d, 0);
    this.c.redraw();
  }

  spPickGapNote(reason: string): void {
    this._clGapNote = this._clGapNote === reason ? '' : reason;
    this.c.redraw();
  }

  setCashOpen(on: boolean): void {
    if (this.c.closing && on) return;
    // The count is weighed against the expected cash: not against one that does not read.
    const odd = this.day._figErr;
    if (on && odd !== null) {
      this.c.ui.snack(odd, 4);
      return;
    }
    this._clCashOpen = on;
    this.c.redraw();
  }

  /** The body of the counted-cash save: amount, detail (JSON text) and note. */
  spCloseCashBody(counted?: number): { amount: number; detail: string; note: string } {
    const amount = counted ?? this.spCloseCounted;
    const detail: Record<string, number> = {};
    if (counted === undefined) for (const [d, c] of this._clNotes) if (c > 0) detail[String(d)] = c;
    return { amount, detail: JSON.stringify(detail), note: amount === this.spCloseExpected ? '' : this._clGapNote };
  }

  async spSaveCloseCash(o: { counted?: number } = {}): Promise<void> {
    const c = this.c;
    if (c.closing) return;
    const body = this.spCloseCashBody(o.counted);
    let cash: JsonMap;
    try {
      cash = await c.api.saveCloseCash(body.amount, this.day.writeDate, body.detail, body.note);
    } catch (e) {
      if (!c.mounted) return;
      // A lost answer may hide a saved count: the store's day says which, before anything is said.
      const held = surelyRefused(e) ? null : await this.heldDay();
      if (!c.mounted) return;
      if (held === undefined) return c.toastError(`실사를 저장했는지 확인하지 못했습니다 — 다시 저장해 주세요: ${dayErrText(e)}`);
      if (held === null || asStr(held.counted_at) === '' || _clN(held, 'counted_cash') !== body.amount)
        return c.toastError(`실사 저장 실패: ${dayErrText(e)}`);
      cash = { cash_gap: body.amount - _clN(held, 'expected_cash') };
    }
    if (!c.mounted) return;
    if (o.counted !== undefined) this._clNotes.clear();
    this._clCounted = body.amount;
    this._countedCash = body.amount;
    c.error = null;
    if (_clN(cash, 'cash_gap') === 0) this._clGapNote = '';
    c.redraw();
    await this.day._clReload();
  }

  /**
   * The day's settlement as the store holds it now, after a save whose answer was lost; undefined
   * when it cannot be read either. The screen's own figures are left as they are: a count typed and
   * not saved must not be wiped by the store's older one.
   */
  private async heldDay(): Promise<JsonMap | null | undefined> {
    try {
      const cs = await this.c.api.closeSummary({ date: this.day.writeDate || undefined });
      return isMap(cs.settlement) ? cs.settlement : null;
    } catch {
      return undefined;
    }
  }

  /** The smart count as the backend holds it: amount, detail by denomination, transfer and note. */
  spCloseHydrate(): void {
    const s = this.day._clStl;
    if (asStr(s.counted_at) !== '') {
      this._clCounted = _clN(s, 'counted_cash');
      this._countedCash = this._clCounted;
    } else this._clCounted = null;
    this._clTransfer = asStr(s.transfer_at) !== '' ? _clN(s, 'counted_transfer') : null;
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
      const n = readCount(raw);
      if (Number.isFinite(d) && n !== null && n > 0) this._clNotes.set(d, n);
    }
  }

  // ---- the smart look: the bank transfer check

  get spTransferSales(): number {
    return _clN(this.day._clStl, 'transfer_sales');
  }

  get spTransferPending(): boolean {
    return this.spTransferSales >= 1 && this._clTransfer === null;
  }

  get spTransferNote(): string | null {
    return this.spTransferPending ? `계좌이체 ${spComma(this.spTransferSales)}원을 아직 통장과 안 맞춰 봤습니다` : null;
  }

  async spSaveCloseTransfer(amount: number): Promise<void> {
    const c = this.c;
    if (c.closing) return;
    try {
      await c.api.saveCloseTransfer(amount, this.day.writeDate);
    } catch (e) {
      if (!c.mounted) return;
      const held = surelyRefused(e) ? null : await this.heldDay();
      if (!c.mounted) return;
      if (held === undefined)
        return c.toastError(`계좌이체 확인을 저장했는지 확인하지 못했습니다 — 다시 눌러 주세요: ${dayErrText(e)}`);
      if (held === null || asStr(held.transfer_at) === '' || _clN(held, 'counted_transfer') !== amount)
        return c.toastError(`계좌이체 확인 저장 실패: ${dayErrText(e)}`);
    }
    if (!c.mounted) return;
    this._clTransfer = amount;
    c.error = null;
    c.redraw();
    await this.day._clReload();
  }

  /** "금액 입력" of the transfer box: the amount found in the bank book, at most the POS amount. */
  async spAskTransfer(sales: number): Promise<void> {
    if (this.c.closing) return;
    const r = await this.c.ui.askAmount(this._clTransfer ?? 0, sales);
    if (r === null || !this.c.mounted) return;
    await this.spSaveCloseTransfer(r === 0 ? sales : r);
  }
}
