// The split bill's loyalty figures: the backend's answer for the sale (member, points, coupons,
// what is left after them, the earn policy), read after each part payment saved here.
import { asInt, asList, asStr, isMap, type JsonMap } from '../../common/json_read';
import { earnDcBase, earnPointsFor } from '../../sale/earn_rule';
import { payLeftOf } from '../tender/pay_save';
import type { DutchBill } from './dutch_bill';
import type { DutchCtx } from './dutch_ctx';

export class DutchLoyalty {
  _loyalty: JsonMap | null = null;
  // Part payments saved here: a loyalty answer asked before the last one brings its figures only.
  private saves = 0;

  constructor(
    private readonly c: DutchCtx,
    private readonly bill: DutchBill,
  ) {}

  /** A part payment was saved here: answers asked before it are stale. */
  noteSave(): void {
    this.saves++;
  }

  async _loadLoyalty(): Promise<void> {
    const asked = this.saves;
    try {
      const m = await this.c.api.loyaltyOf(this.c._saleId);
      if (this.c.alive()) this._applyLoyalty(m, asked === this.saves);
    } catch {
      // The bar keeps what it has; a member flow brings new figures.
    }
  }

  /**
   * A loyalty answer from the member bar: its figures, and the backend's "pay_left" when no tender
   * runs and it was asked after the last save here (`fresh`).
   */
  _applyLoyalty(m: JsonMap, fresh = true): void {
    this.c.set(() => {
      this._loyalty = m;
      const left = payLeftOf(m);
      if (fresh && !this.c._busy && this.c._running === null && left !== null) this.bill._left = Math.max(0, left);
    });
  }

  _n(key: string): number {
    return asInt(this._loyalty?.[key]);
  }

  get _member(): JsonMap | null {
    const m = this._loyalty?.member;
    return isMap(m) && asStr(m.mem_cd) !== '' ? m : null;
  }

  /** The member map of the answer as it came, with or without a code. */
  get memberMap(): JsonMap | null {
    const m = this._loyalty?.member;
    return isMap(m) ? m : null;
  }

  get _couponOptions(): JsonMap[] {
    return asList(this._loyalty?.coupon_options).filter(isMap);
  }

  /** The backend's note on why nothing is earned; empty for none. */
  get earnNote(): string {
    return asStr(this._loyalty?.earn_note);
  }

  /** Points a part payment of `charge` would earn, as the loyalty policy figures them. */
  earnOn(charge: number): number {
    if (!this._member) return 0;
    const policy = isMap(this._loyalty?.policy) ? this._loyalty.policy : {};
    let base = earnDcBase(asStr(policy.point_on_discounted, 'Y'), charge, this._n('earn_dc'));
    if (asStr(policy.point_on_point_paid) === 'N') base -= this._n('point_use');
    const menu = isMap(this._loyalty?.earn_menu) ? this._loyalty.earn_menu : null;
    return earnPointsFor(policy, Math.max(0, base), menu ? asInt(menu.total) : null, menu ? asInt(menu.amount) : 0);
  }
}
