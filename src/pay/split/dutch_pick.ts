// What the split bill's next part payment takes: the chosen units of each line, the typed amount and
// the cash handed over, the guest it is for, and the tenders already taken for it when one tender
// covers only part of it. A tender's figures are fixed from these when it starts.
import { asInt, asStr, isMap, type JsonMap } from '../../common/json_read';
import { _wonStr } from '../../common/money_text';
import { gSmartPlan } from '../../ui/pos_theme';
import { KisResult } from '../card/kis_result';
import {
  amtFor,
  availOf,
  discFor,
  dutchEdit,
  dutchMethodLabel,
  grossFor,
  lineIdOf,
  selRemain,
  selSum,
  spDutchKeyValue,
} from './dutch_amounts';
import type { DutchBill } from './dutch_bill';
import type { DutchCtx } from './dutch_ctx';

/** Why an item row does nothing while tenders of the part payment are taken. */
const kSplitLockedText = '나눠 받는 중입니다 — 고른 메뉴를 다 받은 뒤에 다른 메뉴를 고르세요.';

export const kApprovalNoticeTitle = '이미 승인된 결제가 있습니다';
const kApprovalNoticeText = [
  '이 승인은 아직 매출로 저장되지 않았습니다. 지금 취소하거나 나가면 손님은 결제됐는데 기록이 남지 않습니다.',
  '남은 몫을 받아 결제를 끝내 주세요. 결제를 물리려면 끝낸 뒤 영수증 관리에서 반품하면 승인도 함께 취소됩니다.',
];

export class DutchPick {
  /** Units of each line chosen for the next part payment, in the order they were added. */
  _sel = new Map<number, number>();
  _amtText = '';
  _recvText = '';
  /** Where the classic keypad types: the amount to take or the cash handed over. */
  _field: 'amt' | 'recv' = 'amt';
  /** Tenders already taken for the current part payment. */
  _splitRows: JsonMap[] = [];
  /** The guest whose share or units the next part payment takes; null for none. */
  _payingGroup: number | null = null;

  constructor(
    private readonly c: DutchCtx,
    private readonly bill: DutchBill,
  ) {}

  get _selSum(): number {
    return selSum(this.bill._lines, this._sel, amtFor);
  }

  get _selGross(): number {
    return selSum(this.bill._lines, this._sel, grossFor);
  }

  get _selDiscSum(): number {
    return selSum(this.bill._lines, this._sel, discFor);
  }

  get _splitSum(): number {
    return this._splitRows.reduce((n, r) => n + asInt(r.amount), 0);
  }

  get _selRemain(): number {
    return selRemain(this._selSum, this._splitSum, this.bill._left);
  }

  get _hasSel(): boolean {
    return [...this._sel.values()].some((n) => n >= 1);
  }

  _selItems(): Array<{ line_id: number; qty: number }> {
    return [...this._sel].filter(([, n]) => n > 0).map(([id, n]) => ({ line_id: id, qty: n }));
  }

  get _itemMode(): boolean {
    return !this.c._normalPay && this._hasSel && this._amtText === '';
  }

  get _splitLocked(): boolean {
    return this._splitRows.length > 0;
  }

  get _amtInt(): number {
    return /^\d+$/.test(this._amtText) ? Number(this._amtText) : 0;
  }

  get _recvInt(): number {
    return /^\d+$/.test(this._recvText) ? Number(this._recvText) : 0;
  }

  /** What a tender tap charges now. */
  get _charge(): number {
    if (this._amtText !== '') return this._amtInt;
    if (this.c._normalPay) return Math.max(0, this.bill._left - this._splitSum);
    return this._selRemain;
  }

  /** What is left of the bill beside the tenders already taken for this part payment. */
  get leftBeside(): number {
    return this.bill._left - this._splitSum;
  }

  get spDutchBoxValue(): number {
    return this.c._normalPay && this._recvInt > 0 ? this._recvInt : this._amtInt;
  }

  get spDutchCashOnly(): boolean {
    return gSmartPlan() && this.c._normalPay && this.spDutchBoxValue >= 1;
  }

  get _spDutchPayRest(): number {
    return Math.max(0, this._hasSel ? this._selRemain : this.bill._left);
  }

  get spDutchChange(): number {
    if (!this.c._normalPay || this._recvInt < 1) return 0;
    return Math.max(0, this._recvInt - this._charge);
  }

  /** The change of the cash handed over for what a tender tap charges, in any mode (the classic look's field). */
  get _recvChange(): number {
    return Math.max(0, this._recvInt - this._charge);
  }

  /** The chosen units at their price before discounts, as the classic look notes it beside the charge. */
  get _selListSum(): number {
    return this._selSum + this._selDiscSum;
  }

  /** Whether a tender of `amount` only covers part of the chosen units. */
  willSplit(amount: number): boolean {
    return !this.c._normalPay && this._hasSel && amount < this._selRemain;
  }

  /** Nothing typed: neither an amount nor cash handed over. */
  clearTyped(): void {
    this._amtText = '';
    this._recvText = '';
  }

  /** An approval held by a tender of the current part payment. */
  get _splitHasApproval(): boolean {
    return this._splitRows.some((r) => isMap(r.van) || r.cash_van instanceof KisResult);
  }

  /** One line per approval held by a tender of this share. */
  get _splitApprovalLines(): string[] {
    const out: string[] = [];
    for (const r of this._splitRows) {
      const amount = _wonStr(asInt(r.amount));
      const auth = isMap(r.van) ? asStr(r.van.auth_no) : '';
      if (auth !== '') {
        const m = asStr(r.method);
        const label = ['cash', 'card', 'transfer'].includes(m) ? dutchMethodLabel(m) : m;
        out.push(`${label} ${amount} · 승인번호 ${auth}`);
      }
      if (r.cash_van instanceof KisResult) out.push(`현금영수증 ${amount} · 승인번호 ${r.cash_van.authNo}`);
    }
    return out;
  }

  /** Tells staff that an approval waits for the rest of its share: nothing is dropped. */
  async _splitApprovalNotice(): Promise<void> {
    await this.c.ui.approvalNotice(this._splitApprovalLines, kApprovalNoticeText, kApprovalNoticeTitle);
  }

  /** "분할 취소": the tenders taken so far for this share go, unless one of them is approved. */
  _cancelSplit(): void {
    if (this._splitHasApproval) {
      void this._splitApprovalNotice();
      return;
    }
    this.c.set(() => {
      this._splitRows = [];
      this.clearTyped();
      this._field = 'amt';
    });
  }

  /** After a read of the sale (inside a state change): the selection cleared, or trimmed to units still open. */
  trim(keepSel: boolean): void {
    if (!keepSel) this._sel = new Map();
    else {
      // Only the smart item list leaves out the lines money paid by amount covers; the classic list
      // still shows them, so a unit chosen there stays chosen.
      const covered = gSmartPlan() ? this.bill._spDutchCovered : new Set<number>();
      const next = new Map<number, number>();
      for (const [id, n] of this._sel) {
        const l = this.bill._lines.find((x) => lineIdOf(x) === id);
        if (!l || availOf(l) < 1 || covered.has(id)) continue;
        next.set(id, Math.min(n, availOf(l)));
      }
      this._sel = next;
    }
    if (this.c._normalPay) this._sel = new Map();
  }

  /**
   * A unit row: the first c units of a line are the selected rows, so a tap on any row of the line
   * takes one unit off (a selected row) or adds one (a row not selected).
   */
  tapUnit(lineId: number, unit: number): void {
    if (this.c._busy) return;
    if (this._splitLocked) {
      this.c.toast(kSplitLockedText);
      return;
    }
    const l = this.bill._lines.find((x) => lineIdOf(x) === lineId);
    if (!l || unit >= availOf(l)) return;
    this.c.set(() => {
      const now = this._sel.get(lineId) ?? 0;
      const next = unit < now ? now - 1 : Math.min(now + 1, availOf(l));
      if (next > 0) this._sel.set(lineId, next);
      else this._sel.delete(lineId);
      this.clearTyped();
      this._payingGroup = null;
    });
  }

  /** A bill row of mode "normal": the whole of its lines joins the payment, or leaves it. */
  spDutchToggleLines(group: readonly JsonMap[]): void {
    if (this.c._busy) return;
    if (this._splitLocked) {
      this.c.toast(kSplitLockedText);
      return;
    }
    this.c.set(() => {
      const on = group.some((l) => (this._sel.get(lineIdOf(l)) ?? 0) >= 1);
      for (const l of group) {
        if (on) this._sel.delete(lineIdOf(l));
        else if (availOf(l) >= 1) this._sel.set(lineIdOf(l), availOf(l));
      }
      this.clearTyped();
    });
  }

  /** Every unpaid unit of the sale, at once. */
  _payAllAtOnce(): void {
    if (this.c._busy) return;
    this.c.set(() => {
      this._sel = new Map();
      for (const l of this.bill._lines) if (availOf(l) > 0) this._sel.set(lineIdOf(l), availOf(l));
      this.clearTyped();
      this._field = 'amt';
    });
  }

  /** The smart pad's value: never negative, at most what is left; a larger cash amount stays as received in mode "normal". */
  spDutchPutAmount(value: number): void {
    if (this.c._busy) return;
    this.putAmount(value);
  }

  /**
   * The amount box from one value: at most the rest is charged, and in the normal mode more than the
   * rest is cash handed over. A running cash tender puts what the customer handed over this way too,
   * so the screen behind the receipt question, or after a failed save, shows the figures it takes.
   */
  putAmount(value: number): void {
    this.c.set(() => {
      const rest = this._spDutchPayRest;
      const v = Math.max(0, value);
      if (this.c._normalPay) this._recvText = v > rest ? String(v) : '';
      const take = Math.min(v, rest);
      this._amtText = take >= 1 ? String(take) : '';
    });
  }

  /** The pad's "1/2": half of what the rest leaves, the odd won to this part payment. */
  spDutchPutHalf(): void {
    this.spDutchPutAmount(Math.ceil(this._spDutchPayRest / 2));
  }

  spDutchKey(key: string): void {
    if (this.c._busy) return;
    this.spDutchPutAmount(spDutchKeyValue(this.spDutchBoxValue, key));
  }

  /** A key of the classic keypad, into the field in focus. */
  _key(key: string): void {
    this.c.set(() => {
      if (this._field === 'recv') this._recvText = dutchEdit(this._recvText, key);
      else this._amtText = dutchEdit(this._amtText, key);
    });
  }

  _focus(field: 'amt' | 'recv'): void {
    this.c.set(() => (this._field = field));
  }
}
