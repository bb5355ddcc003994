// The payment screen's loyalty figures (the backend's answer for the sale, `SaleLoyalty`), the points
// used on the sale, and the member a cash-receipt identity names.
import { asInt, asStr, type JsonMap } from '../../common/json_read';
import { SaleLoyalty } from '../sale_loyalty';
import { payNeighbours } from '../pay_hooks';
import { requestErrorText } from '../../api/api_exception';
import { memberLabel } from '../../sale/member_text';
import type { PayCtx } from './pay_ctx';
import type { PayFigures } from './pay_figures';

/** A member map as a cash-receipt identity: only a phone of 10 or 11 digits can serve. */
export function cashMemberOf(member: JsonMap | null): { memCd: string; name: string; phone: string } | null {
  if (!member) return null;
  const phone = asStr(member.phone).replace(/\D/g, '');
  if (phone.length !== 10 && phone.length !== 11) return null;
  return { memCd: asStr(member.mem_cd), name: asStr(member.name), phone };
}

/** The payment screen's loyalty figures, and the member a cash-receipt identity names. */
export class PayLoyalty extends SaleLoyalty {
  constructor(
    private readonly c: PayCtx,
    figures: PayFigures,
    /** No tender runs and no post waits for the read of its unknown outcome. */
    idle: () => boolean,
  ) {
    super(c, idle, (left) => (figures._remaining = left));
  }

  /** Points the member uses on this sale, as the sale or the newest loyalty answer says. */
  get _pointUse(): number {
    return Math.max(asInt(this.c.sale.point_use), asInt(this._loyalty?.point_use));
  }

  /**
   * Points from the mixed tenders dialog, up to `cap`, the member picked first when none is
   * attached: the won newly covered, which the store takes off what is left.
   */
  async _complexPoints(cap: number): Promise<number> {
    const c = this.c;
    const before = this._pointUse;
    if (!this.member) {
      const pick = payNeighbours.pickMember;
      const m = pick ? await pick(c.api) : null;
      if (!m || !c.alive()) return 0;
      try {
        this._applyLoyalty(await c.api.attachMember(c._saleId, asStr(m.mem_cd)));
      } catch (e) {
        if (c.alive()) c.toast(`회원 지정 실패: ${requestErrorText(e)}`);
        return 0;
      }
      if (!c.alive() || !this.member) return 0;
    }
    const pointUse = payNeighbours.usePoints;
    const loyalty = this._loyalty;
    if (!pointUse || !loyalty) return 0;
    let r: JsonMap | null;
    try {
      r = await pointUse(c.api, c._saleId, {
        amount: c._total,
        cap,
        loyalty,
        table: asStr(c.sale.table_name, asStr(c.sale.table_code)),
        user: c.staff,
      });
    } catch (e) {
      // The dialog goes on without points; what the store booked is read with the next save.
      if (c.alive()) c.toast(`포인트를 쓰지 못했습니다: ${requestErrorText(e)}`);
      return 0;
    }
    if (!r || !c.alive()) return 0;
    this._applyLoyalty(r);
    return Math.max(0, this._pointUse - before);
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
    } catch (e) {
      // The receipt goes on without the member; staff are told, so the points are not thought earned.
      this.c.toast(`회원 지정 실패: ${requestErrorText(e)}`);
      return;
    }
    await this._loadLoyalty();
    const m = this.member;
    if (this.c.alive() && m) this.c.toast(`${memberLabel(m)} 님으로 적립됩니다.`);
  }
}
