// The member bar of the payment screen: its texts from the sale's loyalty answer, and its actions
// (attach, change or release the member, use points or take them back). A change whose reply is
// lost is followed by a fresh loyalty read, so what is left to pay never ignores what was booked.
import { requestErrorText, surelyRefused } from '../api/api_exception';
import { asInt, asMap, asStr, isMap, type JsonMap } from '../common/json_read';
import { spComma } from '../common/money_text';
import type { PayMemberHost } from '../pay/pay_hooks';
import { dec1, dec1Txt } from './earn_rule';
import { memberLabel } from './member_text';
import type { MemberCtx, MemberUi } from './member_ui';
import { bookPoints, freshLoyalty, runPointUseFlow } from './point_use';
import { stampMenuOn, stampUseLabel } from './stamp_use';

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
}

export function loyaltyOn(l: JsonMap | null): boolean {
  if (!l) return false;
  const p = asMap(l.policy);
  return asStr(p.point_enabled) === 'Y' || asStr(p.stamp_enabled) === 'Y';
}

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
    if (m && this.host.alive()) this.host._applyLoyalty(m);
  }

  async attach(code: string, o: { grade?: boolean } = {}): Promise<void> {
    const h = this.host;
    try {
      this.apply(await h.api.attachMember(h._saleId, code, o));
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

  async usePoints(): Promise<void> {
    const h = this.host;
    if (!h._loyalty || h._busy) return;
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
    if (!h._loyalty || h._busy) return;
    const r = await this.ui.useStamps(h.api, h._loyalty, h._saleId, asStr(h.user.user_id));
    // The dialog settles a lost use on a fresh read; closing without a booked use keeps the answer.
    this.apply(r);
  }

  /** The member's history; a save there (a review, a coupon) brings a fresh loyalty read. */
  async history(): Promise<void> {
    const h = this.host;
    const code = asStr(asMap(h._loyalty?.member).mem_cd);
    if (code === '') return;
    if (await this.ui.showHistory(h.api, code, asStr(h.user.user_id), h._saleId))
      this.apply(await freshLoyalty(h.api, h._saleId));
  }

  async cancelPointUse(): Promise<void> {
    this.apply(await bookPoints(this.ctx, this.host.api, this.host._saleId, 0));
  }
}
