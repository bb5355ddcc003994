// The mixed tenders dialog's state: one amount taken in several rows, each approved as its [결제]
// is pressed, saved together once they cover the amount. Both looks draw this one state.
import type { JsonMap } from '../../common/json_read';
import { asInt, asStr, isMap } from '../../common/json_read';
import { ValueNotifier } from '../../core/notifier';
import { _wonStr } from '../../common/money_text';
import { kTenderKinds, tenderKind } from '../../sale/tenders';

/** A row of the dialog: the key of a tender that has a place there. */
export type CxKind = string;
export const kCxKinds: readonly CxKind[] = kTenderKinds
  .filter((t) => t.mixedSeq !== null)
  .sort((a, b) => (a.mixedSeq ?? 0) - (b.mixedSeq ?? 0))
  .map((t) => t.id);
export const kCxLabels: Readonly<Record<CxKind, string>> = Object.fromEntries(
  kCxKinds.map((k) => [k, tenderKind(k)?.label ?? k]),
);
/** Saved rows in one line: each row's method and amount. */
export function cxRowsText(rows: readonly JsonMap[]): string {
  return rows.map((r) => `${asStr(r.method)} ${_wonStr(asInt(r.amount))}`).join(', ');
}

export const kCxKeys = ['1', '2', '3', '4', '5', '6', '7', '8', '9', 'C', '0', '←', '00', '000'];

/** What a row of `kind` becomes when its [결제] is pressed with `n`. */
export function cxRow(kind: CxKind, n: number): JsonMap {
  if (kind === 'cash_receipt') return { method: 'cash', amount: n, cash_receipt: true, need_cash_receipt: true };
  return { method: tenderKind(kind)?.book?.method ?? kind, amount: n };
}

/** One key on a row's typed digits. */
export function cxKey(text: string, key: string): string {
  if (key === 'C') return '';
  if (key === '←') return text.slice(0, -1);
  if (text.length >= 9) return text;
  return text === '0' ? key : text + key;
}

/**
 * A step's answer, or `fallback` when it threw: a step that fails unexpectedly counts as not done,
 * so the dialog says so and takes the next press instead of staying busy with every control dead.
 */
async function settled<T>(p: Promise<T>, fallback: T): Promise<T> {
  try {
    return await p;
  } catch {
    return fallback;
  }
}

/** The marks a save writes into a row that a later run must find again. */
const kKeep = ['van', 'van_res', 'pay_key', 'saved', 'cash_recorded'];

export interface CxCallbacks {
  approve: (row: JsonMap) => Promise<boolean>;
  save: (rows: JsonMap[]) => Promise<boolean>;
  points: ((cap: number) => Promise<number | null>) | null;
  /** The close question; true only for "그래도 닫기". */
  askClose: (amounts: string[]) => Promise<boolean>;
  /** Ends the dialog with its result. */
  close: (rows: JsonMap[] | null) => void;
  /** Whether the dialog is still shown. */
  alive: () => boolean;
}

export class ComplexPay {
  readonly changed = new ValueNotifier(0);
  entered: Record<CxKind, string> = Object.fromEntries(kCxKinds.map((k) => [k, '']));
  focused: CxKind = kCxKinds[0];
  busy = false;
  private _error: string | null = null;
  /** Counts the errors shown, so a view brings each one into sight, the same text again too. */
  errorSeq = 0;
  approved: JsonMap[] = [];
  pointsUsed = 0;
  remaining: number;

  constructor(
    amount: number,
    private readonly cb: CxCallbacks,
  ) {
    this.remaining = amount;
  }

  get error(): string | null {
    return this._error;
  }

  set error(e: string | null) {
    if (e !== null) this.errorSeq++;
    this._error = e;
  }

  private bump(): void {
    this.changed.value++;
  }

  value(kind: CxKind): number {
    const t = this.entered[kind];
    return /^-?\d+$/.test(t) ? Number(t) : 0;
  }

  get got(): number {
    return this.approved.reduce((s, r) => s + asInt(r.amount), 0);
  }

  gotOf(kind: CxKind): number {
    return this.approved.filter((r) => r._slot === kind).reduce((s, r) => s + asInt(r.amount), 0);
  }

  get left(): number {
    return this.remaining - this.got;
  }

  get unallocated(): number {
    return this.left - kCxKinds.reduce((s, k) => s + this.value(k), 0);
  }

  get can() {
    const idle = !this.busy;
    return {
      keys: idle,
      focus: idle && this.left >= 1,
      rest: idle && this.unallocated !== 0,
      pay: (k: CxKind) => idle && this.value(k) >= 1 && this.left >= 1,
      points: idle && this.left >= 1 && this.cb.points !== null,
      cancel: idle,
      done: idle && this.approved.length > 0 && this.got >= this.remaining,
    };
  }

  get hasPoints(): boolean {
    return this.cb.points !== null;
  }

  focus(kind: CxKind): void {
    if (!this.can.focus) return;
    this.focused = kind;
    this.bump();
  }

  key(label: string): void {
    if (!this.can.keys) return;
    this.entered[this.focused] = cxKey(this.entered[this.focused], label);
    this.bump();
  }

  rest(kind: CxKind): void {
    if (!this.can.rest) return;
    this.focused = kind;
    this.entered[kind] = String(this.value(kind) + this.unallocated);
    this.bump();
  }

  async payRow(kind: CxKind): Promise<void> {
    if (!this.can.pay(kind)) return;
    const n = this.value(kind);
    if (n > this.left) {
      this.error = `남은 금액(${_wonStr(this.left)})보다 많습니다. 금액을 줄이세요.`;
      this.bump();
      return;
    }
    const row = cxRow(kind, n);
    const before = this.got;
    this.busy = true;
    this.error = null;
    this.bump();
    const ok = await settled(this.cb.approve(row), false);
    if (!this.cb.alive()) return;
    if (ok) {
      row._slot = kind;
      this.approved.push(row);
      this.entered[kind] = '';
      if (before + n >= this.remaining) {
        await this.commit(true);
        return;
      }
      this.busy = false;
      this.bump();
      return;
    }
    this.busy = false;
    this.error = `${kCxLabels[kind]} 결제가 끝나지 않았습니다. 금액을 확인하고 다시 누르세요.`;
    this.bump();
  }

  /** [결제 완료]: the rows, without their dialog slot, handed to the save; its marks are kept on the rows for a later run. */
  async commit(force = false): Promise<void> {
    if (!force && !this.can.done) return;
    const copies = this.approved.map((r) => {
      const { _slot: _s, ...rest } = r;
      return rest;
    });
    this.busy = true;
    this.error = null;
    this.bump();
    const saved = await settled(this.cb.save(copies), false);
    // A row the save marked (its key, its saved mark) keeps that mark for the next run.
    copies.forEach((c, i) => {
      for (const k of kKeep) if (c[k] !== undefined) this.approved[i][k] = c[k];
    });
    if (!this.cb.alive()) return;
    if (saved) {
      this.cb.close(copies);
      return;
    }
    this.busy = false;
    this.error = '결제는 승인됐지만 저장이 끝나지 않았습니다. [결제 완료]를 다시 누르세요.';
    this.bump();
  }

  async usePoints(): Promise<void> {
    const points = this.cb.points;
    if (!points || !this.can.points) return;
    this.busy = true;
    this.error = null;
    this.bump();
    const a = (await settled(points(this.left), 0)) ?? 0;
    if (!this.cb.alive()) return;
    if (a <= 0) {
      this.busy = false;
      this.bump();
      return;
    }
    this.pointsUsed += a;
    this.remaining -= a;
    if (this.remaining < this.got) this.remaining = this.got;
    if (this.got < this.remaining) {
      this.busy = false;
      this.bump();
      return;
    }
    if (this.approved.length > 0) await this.commit(true);
    else this.cb.close(null);
  }

  /** The rows approved on a terminal, by their amounts. */
  get onTerminal(): string[] {
    return this.approved.filter((r) => isMap(r.van) || r.cash_van !== undefined).map((r) => _wonStr(asInt(r.amount)));
  }

  /**
   * The back key: refused while busy; idle, it leaves at once unless a row was approved on a
   * terminal, which asks first as "취소" does, since a charged card would otherwise go unsaved
   * without a word. True when the dialog may simply close.
   */
  async back(): Promise<boolean> {
    if (this.busy) return false;
    if (this.onTerminal.length === 0) return true;
    await this.cancel();
    return false;
  }

  async cancel(): Promise<void> {
    if (!this.can.cancel) return;
    const held = this.onTerminal;
    if (held.length === 0) {
      this.cb.close(null);
      return;
    }
    if ((await this.cb.askClose(held)) && this.cb.alive()) this.cb.close(null);
  }
}
