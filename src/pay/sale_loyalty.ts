// A payment screen's loyalty answer for its sale (member, points, coupons, what is left after them),
// read after each save there: an answer asked before the last save brings its figures only, and its
// "pay_left" is taken only while no tender runs. The payment screen and the split bill each keep one.
import { loyaltyMoneyError } from '../common/money_read';
import { posLogWarn } from '../core/pos_log';
import type { PosApi } from '../api/pos_api';
import { asInt, asList, asMap, asStr, isMap, type JsonMap } from '../common/json_read';
import { payLeftOf } from './tender/pay_save';
import { usableCouponOptions } from '../sale/coupon_pay';

/** What a loyalty answer needs of its screen. */
export interface LoyaltyScreen {
  readonly api: PosApi;
  readonly _saleId: number;
  alive(): boolean;
  /** Changes the screen and redraws it, while it is shown. */
  change(fn: () => void): void;
}

/** The coupon tile's second line on the payment screen and the split bill. */
export function spCouponTileSub(member: JsonMap | null, count: number): string {
  if (member === null) return '회원 조회 후 사용';
  return count < 1 ? '사용 가능 쿠폰 없음' : `${count}장 사용 가능`;
}

/** Whether the store runs points or stamps for the sale: the member tiles and bar show only then. */
export function loyaltyOn(l: JsonMap | null): boolean {
  if (!l) return false;
  const p = asMap(l.policy);
  return asStr(p.point_enabled) === 'Y' || asStr(p.stamp_enabled) === 'Y';
}

export class SaleLoyalty {
  _loyalty: JsonMap | null = null;
  /** Counts the saves booked on the screen, so that an answer asked before the last one is known stale. */
  private saves = 0;

  constructor(
    private readonly screen: LoyaltyScreen,
    /** No tender runs and no post waits for its outcome: "pay_left" may set what is left. */
    private readonly idle: () => boolean,
    /** Sets what is left from the backend's "pay_left", never below 0 (inside the state change). */
    private readonly setLeft: (left: number) => void,
    /** Works out what is left again from the screen's own figures, for an answer without "pay_left" (inside the state change). */
    private readonly recalcLeft: (() => void) | null = null,
  ) {}

  /** A save was booked on the screen: answers asked before it are stale. */
  noteSave(): void {
    this.saves++;
  }

  async _loadLoyalty(): Promise<void> {
    const asked = this.saves;
    try {
      const m = await this.screen.api.loyaltyOf(this.screen._saleId);
      if (this.screen.alive()) this._applyLoyalty(m, asked === this.saves);
    } catch {
      // The screen keeps the figures it has; a member flow brings new ones.
    }
  }

  /**
   * A loyalty answer (the screen's read, or a member flow's reply): its figures, and the backend's
   * "pay_left" (after points, stamps and coupons) while idle and from an answer asked after the last
   * save (`fresh`).
   */
  _applyLoyalty(m: JsonMap, fresh = true): void {
    // An answer whose figures do not read is never the screen's: the figures it has stay.
    const odd = loyaltyMoneyError(m);
    if (odd) {
      posLogWarn('pay.bad_loyalty', odd.message, { ctx: { sale_id: this.screen._saleId } });
      return;
    }
    this.screen.change(() => {
      this._loyalty = m;
      const left = payLeftOf(m);
      if (fresh && this.idle()) {
        // Points used change what is left: without the backend's figure the screen works it out.
        if (left !== null) this.setLeft(Math.max(0, left));
        else this.recalcLeft?.();
      }
    });
  }

  /** A figure of the answer, whole; 0 when absent. */
  _n(key: string): number {
    return asInt(this._loyalty?.[key]);
  }

  /** The attached member; null when none (or one without a code) is attached. */
  get member(): JsonMap | null {
    const m = this._loyalty?.member;
    return isMap(m) && asStr(m.mem_cd) !== '' ? m : null;
  }

  /** The member's coupons that can pay something of what is left: one with nothing to give is not offered. */
  get couponOptions(): JsonMap[] {
    return usableCouponOptions(asList(this._loyalty?.coupon_options).filter(isMap), asInt(this._loyalty?.pay_left));
  }
}
