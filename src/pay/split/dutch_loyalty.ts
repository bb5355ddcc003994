// The split bill's loyalty figures (the backend's answer for the sale, `SaleLoyalty`) with the earn
// preview of a part payment.
import { asInt, asStr, isMap, type JsonMap } from '../../common/json_read';
import { earnDcBase, earnPointsFor } from '../../common/earn_points';
import { SaleLoyalty } from '../sale_loyalty';
import type { DutchBill } from './dutch_bill';
import type { DutchCtx } from './dutch_ctx';

/** The split bill's loyalty figures, with its earn preview. */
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

  /** Points a part payment of `charge` would earn, as the loyalty policy figures them. */
  earnOn(charge: number): number {
    if (!this.member) return 0;
    const policy = isMap(this._loyalty?.policy) ? this._loyalty.policy : {};
    let base = earnDcBase(asStr(policy.point_on_discounted, 'Y'), charge, this._n('earn_dc'));
    if (asStr(policy.point_on_point_paid) === 'N') base -= this._n('point_use');
    const menu = isMap(this._loyalty?.earn_menu) ? this._loyalty.earn_menu : null;
    return earnPointsFor(policy, Math.max(0, base), menu ? asInt(menu.total) : null, menu ? asInt(menu.amount) : 0);
  }
}
