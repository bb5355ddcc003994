// A recording twin of the sales lookup's port: each question is written down with its arguments
// and answered from what the test set (a list is taken in turn, the last kept), else cancelled.
import type { PosApi } from '../src/api/pos_api';
import type { JsonMap } from '../src/common/json_read';
import type { KisResult } from '../src/pay/card/kis_result';
import type { CashIdAnswer } from '../src/pay/pay_hooks';
import type { RefundPick, RefundPickLine } from '../src/sales/refund_rules';
import type { CashVoidNext, SalesLookupUi } from '../src/sales/sales_lookup';
import { RecordingPayUi } from './pay_ui_twin';

/**
 * `args` holds what the method passed to `take`, which can differ from its parameters: `problem`
 * keeps only the result's message, and `tabletWait` leaves out the api.
 */
export interface SalesAsked {
  q: string;
  args: unknown[];
}

export class RecordingSalesUi implements SalesLookupUi {
  readonly asked: SalesAsked[] = [];
  readonly toasts: string[] = [];
  /**
   * Has its own answers and its own `asked` list, so payment questions do not show up in `names`
   * here.
   */
  readonly pay = new RecordingPayUi();
  live = true;
  /**
   * An arrow field keeps `this` when passed on as a bare function, and it reads `live` at each
   * call, so a test can flip it midway.
   */
  alive = (): boolean => this.live;
  openRepay: ((sale: JsonMap) => Promise<void>) | null = null;
  private answers = new Map<string, unknown[]>();

  /**
   * Replaces the answers set earlier for `q`. With on('confirm', true, false) the first ask gets
   * true, the second and all later ones false.
   */
  on(q: string, ...a: unknown[]): this {
    this.answers.set(q, a);
    return this;
  }

  get names(): string[] {
    return this.asked.map((a) => a.q);
  }

  /**
   * The question is recorded before its answer is worked out, so it stays in `asked` even if an
   * answer function throws. The fallback serves only when no answer was set; a null that was set
   * is returned as it is. Functions may stand anywhere in the list and get the recorded arguments.
   */
  private take<T>(q: string, args: unknown[], fallback: T): T {
    this.asked.push({ q, args });
    const list = this.answers.get(q);
    if (!list || list.length === 0) return fallback;
    const v = list.length > 1 ? list.shift() : list[0];
    return (typeof v === 'function' ? (v as (...a: unknown[]) => unknown)(...args) : v) as T;
  }

  redraw(): void {}
  /**
   * Toasts stay out of `asked`, so they do not disturb the order seen in `names`.
   */
  toast(text: string): void {
    this.toasts.push(text);
  }
  /**
   * The answer is dropped: a function set for this question runs, but a promise it returns does
   * not hold the caller.
   */
  async problem(r: KisResult, what: string, note: string): Promise<void> {
    this.take('problem', [r.message, what, note], undefined);
  }
  async notice(title: string, lines: string[]): Promise<void> {
    this.take('notice', [title, lines], undefined);
  }
  async confirm(title: string, lines: string[], strong: string[], ok: string, cancel: string): Promise<boolean> {
    return this.take('confirm', [title, lines, strong, ok, cancel], false);
  }
  async tabletWait(_api: PosApi, payId: number, reqId: number, line: string): Promise<JsonMap | null> {
    return this.take<JsonMap | null>('tabletWait', [payId, reqId, line], null);
  }
  async pickList(
    _anchor: unknown,
    choices: ReadonlyArray<[string, string]>,
    current: string,
    prefix: string,
  ): Promise<string | null> {
    return this.take<string | null>('pickList', [choices, current, prefix], null);
  }
  /**
   * `notes` is called once, with the pick as offered, so the record holds the finished lines, not
   * the function.
   */
  async refundPick(lines: RefundPickLine[], pick: RefundPick, notes: (p: RefundPick) => string[]): Promise<RefundPick | null> {
    return this.take<RefundPick | null>('refundPick', [lines, pick, notes(pick)], null);
  }
  async askCashId(amount: number, kind: string): Promise<CashIdAnswer | null> {
    return this.take<CashIdAnswer | null>('askCashId', [amount, kind], null);
  }
  async askCashVoidId(amount: number, no: string, kind: string, note: string, stored: string): Promise<string | null> {
    return this.take<string | null>('askCashVoidId', [amount, no, kind, note, stored], null);
  }
  /**
   * `canStop` is only recorded; the fallback is 'stop' either way.
   */
  async askAfterVoidFailed(block: string, refund: boolean, canStop: boolean): Promise<CashVoidNext> {
    return this.take<CashVoidNext>('askAfterVoidFailed', [block, refund, canStop], 'stop');
  }
  async drainPrints(): Promise<void> {
    this.take('drainPrints', [], undefined);
  }
}
