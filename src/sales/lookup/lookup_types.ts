// The sales lookup's port and opening arguments.
import type { PosApi } from '../../api/pos_api';
import type { JsonMap } from '../../common/json_read';
import type { CancelUi } from '../../pay/tender/approval_cancel';
import type { CashIdAnswer } from '../../pay/pay_hooks';
import type { RcRect } from '../rc_list_layout';
import type { RefundPick, RefundPickLine } from '../refund_rules';

export type CashVoidNext = 'stop' | 'manual' | 'refundOnly';

export interface SalesLookupUi extends CancelUi {
  redraw(): void;
  /**
   * Draws at once, in the task that calls it: for an answer that lands outside any press, whose draw
   * would otherwise wait for the browser's next turn, often behind a frame that shows nothing new.
   */
  redrawNow?(): void;
  toast(text: string, seconds: number): void;
  /** The refund picker over the refundable lines; the confirmed selection, or null. */
  refundPick(lines: RefundPickLine[], pick: RefundPick, notes: (p: RefundPick) => string[]): Promise<RefundPick | null>;
  askCashId(amount: number, kind: string): Promise<CashIdAnswer | null>;
  askCashVoidId(amount: number, no: string, kind: string, note: string, stored: string): Promise<string | null>;
  /** After a failed cash-receipt void; `canStop` false leaves out "그만두기" (cards were cancelled already). */
  askAfterVoidFailed(block: string, refundContinues: boolean, canStop: boolean): Promise<CashVoidNext>;
  drainPrints(api: PosApi): Promise<void>;
  /** A choice list under the tapped control; the chosen value, or null when dismissed. */
  pickList(
    anchor: RcRect | null,
    choices: ReadonlyArray<[string, string]>,
    current: string,
    prefix: string,
  ): Promise<string | null>;
  /** The split bill by items over the undone sale; null while the screen is not in this build. */
  openRepay: ((sale: JsonMap) => Promise<void>) | null;
}

export interface SalesLookupArgs {
  api: PosApi;
  date: string;
  user: JsonMap;
  openSaleId?: number | null;
  panel?: boolean;
  onClose?: (() => void) | null;
  /**
   * The day's read the opener started at the tap, for `date`, handed out once: the first load takes
   * it, so the answer is on its way while the screen draws its first frame.
   */
  takeDayAhead?: () => Promise<JsonMap> | null;
}
