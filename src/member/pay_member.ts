// The member bar of the payment screen: its texts from the sale's loyalty answer, and its actions
// (attach, change or release the member, use points or take them back). A change whose reply is
// lost is followed by a fresh loyalty read, so what is left to pay never ignores what was booked.
import { loyaltyMoneyError } from '../common/money_read';
import { requestErrorText, surelyRefused } from '../api/api_exception';
import { asInt, asList, asMap, asStr, isMap, type JsonMap } from '../common/json_read';
import { _wonStr, spComma } from '../common/money_text';
import { vanDoubtHoldsDue } from '../pay/card/van_doubt';
import type { MemberTileSpec, PayMemberHost } from '../pay/pay_hooks';
import { dec1, dec1Txt } from '../sale/earn_rule';
import { memberLabel } from '../sale/member_text';
import type { MemberCtx, MemberUi } from './member_ui';
import { bookPoints, freshLoyalty, runPointUseFlow } from './point_use';
import { stampMenuOn, stampUseLabel } from './stamp_use';
import { usableCouponOptions } from '../sale/coupon_pay';
import { loyaltyOn } from '../pay/sale_loyalty';

export interface MemberBarTexts {
  label: string;
  balance: string;
  grant: string;
  stamps: string;
  earn: string;
  note: string;
  gradeDc: string;
  thirdLine: boolean;
  pointButton: string | null;
  pointOn: boolean;
  pointCancel: boolean;
  /** The stamp button's text while the sale offers stamps, else null. */
  stampButton: string | null;
  /** The coupon button's text while the member has coupons for this sale and something is due, else null. */
  couponButton: string | null;
}

/** The coupons the sale's loyalty answer offers (its map entries). */
export function couponOptsOf(l: JsonMap | null): JsonMap[] {
  return l ? asList(l.coupon_options).filter(isMap) : [];
}

/** The offered coupons that can pay something now: a worth of its own, or a line it gives free. */
export function usableCoupons(l: JsonMap | null): JsonMap[] {
  return usableCouponOptions(couponOptsOf(l), asInt(l?.pay_left));
}

export { loyaltyOn };

/** The earn text: "적립 예정 +120 P · 스탬프 +1", empty when nothing is earned. */
export function earnText(points: number, stamps: number): string {
  const parts: string[] = [];
  if (points > 0) parts.push(`적립 예정 +${spComma(points)} P`);
  if (stamps > 0) parts.push(`스탬프 +${dec1Txt(stamps)}`);
  return parts.join(' · ');
}

export function memberBarTexts(l: JsonMap): MemberBarTexts | null {
  const m = l.member;
  if (!loyaltyOn(l) || !isMap(m) || asStr(m.mem_cd) === '') return null;
  const p = asMap(l.policy);
  const P = asInt(l.earn_point);
  const S = dec1(l.earn_stamp);
  const G = asInt(m.grant_bal);
  const R = asInt(m.grade_rate);
  const goal = asInt(p.stamp_goal);
  const used = asInt(l.point_use);
  const U = asInt(l.usable_point);
  const third = G > 0 || R > 0 || (P >= 1 && S > 0);
  const grade = asStr(m.grade_name);
  return {
    label: memberLabel(m),
    balance: `보유 ${spComma(asInt(m.point_bal))} P`,
    grant: G > 0 ? ` (지급 ${spComma(G)})` : '',
    stamps: asStr(p.stamp_enabled) === 'Y' ? `스탬프 ${dec1Txt(m.stamp_cnt)}${goal >= 1 ? ` / ${goal}` : ''}` : '',
    earn: earnText(P, S),
    note: P < 1 ? asStr(l.earn_note) : '',
    gradeDc: R > 0 ? `회원할인 ${grade !== '' ? `${grade} ` : ''}${R}%` : '',
    thirdLine: third,
    pointButton: asStr(p.point_use_enabled) === 'Y' ? (used < 1 ? '포인트 사용' : '포인트 사용 변경') : null,
    pointOn: U >= 1,
    pointCancel: used > 0,
    stampButton: stampMenuOn(l) ? stampUseLabel(l) : null,
    couponButton: usableCoupons(l).length > 0 && asInt(l.pay_left) >= 1 ? `쿠폰 사용 (${usableCoupons(l).length}장)` : null,
  };
}

export class PayMember {
  readonly ctx: MemberCtx;

  constructor(
    readonly host: PayMemberHost,
    readonly ui: MemberUi,
  ) {
    this.ctx = { ui, alive: host.alive };
  }

  get texts(): MemberBarTexts | null {
    return this.host._loyalty ? memberBarTexts(this.host._loyalty) : null;
  }

  private apply(m: JsonMap | null): void {
    if (!m || !this.host.alive()) return;
    const odd = loyaltyMoneyError(m);
    // The screen keeps the figures it has; staff read why the member's answer was not taken.
    if (odd) this.ui.toast(`회원 정보를 쓸 수 없습니다: ${odd.message}`);
    this.host._applyLoyalty(m);
  }

  /** The sale's lines and total as the store now holds them, where the host keeps them. */
  private async reread(): Promise<void> {
    if (this.host.alive()) await this.host._refreshSale?.();
  }

  async attach(code: string, o: { grade?: boolean } = {}): Promise<void> {
    const h = this.host;
    try {
      this.apply(await h.api.attachMember(h._saleId, code, o));
      // A member's grade discount changes the sale's lines.
      await this.reread();
    } catch (e) {
      if (!h.alive()) return;
      this.ui.toast(`회원 지정 실패: ${requestErrorText(e)}`);
      if (!surelyRefused(e)) this.apply(await freshLoyalty(h.api, h._saleId));
    }
  }

  async pickMemberForSale(): Promise<void> {
    const m = await this.ui.pickMember(this.host.api);
    if (m && this.host.alive()) await this.attach(asStr(m.mem_cd));
  }

  /** True, with the reason shown, while a card approval of unknown outcome on the sale holds what is due. */
  private held(what: string): boolean {
    const why = vanDoubtHoldsDue(this.host._saleId, what);
    if (why !== null) this.ui.toast(why);
    return why !== null;
  }

  async usePoints(): Promise<void> {
    const h = this.host;
    if (!h._loyalty || h._busy || this.held('포인트를 쓸')) return;
    const r = await runPointUseFlow(this.ctx, h.api, h._saleId, {
      amount: h._total,
      cap: null,
      loyalty: h._loyalty,
      table: asStr(h.sale.table_name, asStr(h.sale.table_code)),
      user: asStr(h.user.user_id),
    });
    this.apply(r);
  }

  async useStamps(): Promise<void> {
    const h = this.host;
    if (!h._loyalty || h._busy || this.held('스탬프를 쓸')) return;
    const r = await this.ui.useStamps(h.api, h._loyalty, h._saleId, asStr(h.user.user_id));
    // The dialog settles a lost use on a fresh read; closing without a booked use keeps the answer.
    this.apply(r);
    if (r) await this.reread();
  }

  /**
   * A coupon of the member taken off what is due: the backend books its worth on the sale and marks
   * it used. A lost reply is settled on a fresh loyalty read, whose options no longer offer a coupon
   * the backend took, so a second press cannot use it twice.
   */
  async useCoupon(): Promise<void> {
    const h = this.host;
    const l = h._loyalty;
    if (!l || h._busy || this.held('쿠폰을 쓸')) return;
    const pick = await this.ui.pickCoupon(usableCoupons(l), asInt(l.pay_left));
    if (!pick || pick.amount < 1 || !h.alive()) return;
    try {
      this.apply(await h.api.applyMemberCoupon(h._saleId, pick.memberCouponId, asStr(h.user.user_id)));
    } catch (e) {
      if (!h.alive()) return;
      this.ui.toast(`쿠폰 사용 실패: ${requestErrorText(e)}`);
      if (!surelyRefused(e)) this.apply(await freshLoyalty(h.api, h._saleId));
    }
  }

  /** The member's history; a save there (a review, a coupon) brings a fresh loyalty read. */
  async history(o: { forSale?: boolean } = {}): Promise<void> {
    const h = this.host;
    const code = asStr(asMap(h._loyalty?.member).mem_cd);
    // A payment under way may change what the history would show and save.
    if (code === '' || h._busy) return;
    // Shown only, without the sale: a coupon put on a split sale from there would change what its
    // part payments share without the split bill's own coupon steps.
    if (o.forSale === false) {
      await this.ui.showHistory(h.api, code, asStr(h.user.user_id), 0);
      return;
    }
    if (await this.ui.showHistory(h.api, code, asStr(h.user.user_id), h._saleId)) {
      this.apply(await freshLoyalty(h.api, h._saleId));
      // A coupon applied to the order there changes its lines.
      await this.reread();
    }
  }

  async cancelPointUse(): Promise<void> {
    this.apply(await bookPoints(this.ctx, this.host.api, this.host._saleId, 0));
  }
}

/** The console's member tiles: points to earn, point use, and the lookup while no member is attached. */
export function memberTiles(pm: PayMember): MemberTileSpec[] {
  const h = pm.host;
  const l = h._loyalty;
  if (!loyaltyOn(l) || !l) return [];
  const m = asMap(l.member);
  const has = asStr(m.mem_cd) !== '';
  const idle = !h._busy;
  const used = asInt(l.point_use);
  const pick = () => void pm.pickMemberForSale();
  const out: MemberTileSpec[] = [
    {
      key: 'pay_point_earn',
      pos: 7,
      label: '포인트 적립',
      sub: has ? `+${spComma(asInt(l.earn_point))} P` : '회원 지정',
      enabled: idle,
      tap: pick,
    },
    {
      key: 'pay_point_use',
      pos: 8,
      label: '포인트 사용',
      sub: !has ? '회원 먼저' : used < 1 ? `가능 ${_wonStr(asInt(l.usable_point))}` : `-${spComma(used)} P`,
      enabled: idle && has,
      tap: () => void pm.usePoints(),
    },
  ];
  if (!has) out.push({ key: 'pay_member', pos: 9, label: '회원 조회 · 적립', sub: '적립 대상 지정', enabled: idle, tap: pick });
  return out;
}

export interface MemberSideTexts {
  label: string;
  find: string;
  point: string | null;
  pointOn: boolean;
  stamp: string | null;
}

/** The "포인트 적립" side box: the member or the hint, and its buttons. */
export function memberSideTexts(l: JsonMap | null): MemberSideTexts | null {
  if (!loyaltyOn(l) || !l) return null;
  const m = asMap(l.member);
  const has = asStr(m.mem_cd) !== '';
  const used = asInt(l.point_use);
  return {
    label: has ? memberLabel(m) : '',
    find: has ? '회원 변경' : '회원 조회',
    point: has && asStr(asMap(l.policy).point_use_enabled) === 'Y' ? (used < 1 ? '포인트 사용' : `사용 ${spComma(used)}P`) : null,
    pointOn: asInt(l.usable_point) >= 1,
    stamp: has && stampMenuOn(l) ? stampUseLabel(l) : null,
  };
}
