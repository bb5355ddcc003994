// The split bill's loyalty figures: the backend's answer for the sale (`SaleLoyalty`), whose earn is
// what the store credits once the sale is paid.
import { asStr, isMap, type JsonMap } from '../../common/json_read';
import { SaleLoyalty } from '../sale_loyalty';
import type { DutchBill } from './dutch_bill';
import type { DutchCtx } from './dutch_ctx';

/** The split bill's loyalty figures. */
export class DutchLoyalty extends SaleLoyalty {
  constructor(c: DutchCtx, bill: DutchBill) {
    super(
      {
        api: c.api,
        alive: c.alive,
        change: (fn) => c.set(fn),
        get _saleId() {
          return c._saleId;
        },
      },
      () => !c._busy && c._running === null,
      (left) => (bill._left = left),
    );
  }

  /** The member map of the answer as it came, with or without a code. */
  get memberMap(): JsonMap | null {
    const m = this._loyalty?.member;
    return isMap(m) ? m : null;
  }

  /** The backend's note on why nothing is earned; empty for none. */
  get earnNote(): string {
    return asStr(this._loyalty?.earn_note);
  }
}
