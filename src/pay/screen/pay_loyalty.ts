// The payment screen's loyalty figures: the backend's answer for the sale (member, points, coupons,
// what is left after them), read after each save here, and the member a cash-receipt identity names.
import { asInt, asList, asStr, isMap, type JsonMap } from '../../common/json_read';
import { payLeftOf } from '../tender/pay_save';
import type { PayCtx } from './pay_ctx';
import type { PayFigures } from './pay_figures';

/** A member map as a cash-receipt identity: only a phone of 10 or 11 digits can serve. */
export function cashMemberOf(member: JsonMap | null): { memCd: string; name: string; phone: string } | null {
  if (!member) return null;
  const phone = asStr(member.phone).replace(/\D/g, '');
  if (phone.length !== 10 && phone.length !== 11) return null;
  return { memCd: asStr(member.mem_cd), name: asStr(member.name), phone };
}

/** The member's name, and the last four digits of the phone behind a mask. */
export function memberLabel(member: JsonMap): string {
  const name = asStr(member.name);
  const digits = asStr(member.phone).replace(/\D/g, '');
  return digits === '' ? name : `${name} · ****${digits.slice(-4)}`;
}

export class PayLoyalty {
  _loyalty: JsonMap | null = null;
  /** Counts the saves booked here, so that a loyalty answer asked before the last save is known stale. */
  private saves = 0;

  constructor(
    private readonly c: PayCtx,
    private readonly figures: PayFigures,
    /** No tender runs and no post waits for the read of its unknown outcome. */
    private readonly idle: () => boolean,
  ) {}

  /** A save was booked here: answers asked before it are stale. */
  noteSave(): void {
    this.saves++;
  }

  async _loadLoyalty(): Promise<void> {
    const asked = this.saves;
    try {
      const m = await this.c.api.loyaltyOf(this.c._saleId);
      if (this.c.alive()) this._applyLoyalty(m, asked === this.saves);
    } catch {
      // The screen keeps the figures it has; a member flow brings new ones.
    }
  }

  /**
   * The backend's "pay_left" (after points, stamps and coupons) overrides the sale's figures, except
   * while a tender runs or its outcome is unknown, and only from an answer asked after the last save
   * here (`fresh`): an older one updates the loyalty figures alone.
   */
  _applyLoyalty(m: JsonMap, fresh = true): void {
    this.c.change(() => {
      this._loyalty = m;
      const left = payLeftOf(m);
      if (fresh && this.idle() && left !== null) this.figures._remaining = Math.max(0, left);
    });
  }

  get member(): JsonMap | null {
    const m = this._loyalty?.member;
    return isMap(m) && asStr(m.mem_cd) !== '' ? m : null;
  }

  get couponOptions(): JsonMap[] {
    return asList(this._loyalty?.coupon_options).filter(isMap);
  }

  /** Points the member uses on this sale, as the sale or the newest loyalty answer says. */
  get _pointUse(): number {
    return Math.max(asInt(this.c.sale.point_use), asInt(this._loyalty?.point_use));
  }

  /** Attaches the member a cash-receipt identity belongs to, unless another is attached. */
  async _attachFromCashId(memCd: string): Promise<void> {
    const now = this.member;
    if (memCd === '' || (now && asStr(now.mem_cd) === memCd)) return;
    if (now) {
      this.c.toast(`이미 ${memberLabel(now)} 님이 지정돼 있어 그대로 둡니다.`);
      return;
    }
    try {
      await this.c.api.attachMember(this.c._saleId, memCd, { grade: false });
    } catch {
      // The payment goes on without the member; staff can attach one from the member tiles.
      return;
    }
    await this._loadLoyalty();
    const m = this.member;
    if (this.c.alive() && m) this.c.toast(`${memberLabel(m)} 님으로 적립됩니다.`);
  }
}
