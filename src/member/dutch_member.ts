// The smart split bill's member row: the member buttons' inputs from the sale's loyalty answer and
// the split bill's own member keys ("이전 회원", "개별적립"), with the history summary for the chip.
import { asInt, asMap, asStr, isMap, type JsonMap } from '../common/json_read';
import { spComma } from '../common/money_text';
import { loyaltyOn } from '../pay/sale_loyalty';
import { dec1, dec1Txt } from '../sale/earn_rule';
import { memberLabel } from '../sale/member_text';
import { policyInt } from '../common/earn_points';
import { G } from '../core/vars';
import { payNeighbours } from '../pay/pay_hooks';
import type { DutchPayState } from '../pay/split/dutch_pay';
import type { MemberButtonsArgs } from './member_buttons';
import { couponOptsOf, type PayMember } from './pay_member';
import { stampMenuOf, stampMenuOn, stampUseLabel } from './stamp_use';

export function dutchMemberArgs(s: DutchPayState, pm: PayMember): MemberButtonsArgs {
  const l = s.loyalty;
  const a: JsonMap | null = l._loyalty;
  const member = l.member;
  const m = asMap(member);
  const policy = asMap(a?.policy);
  const stampsUsed = asInt(stampMenuOf(a).used_qty) > 0;
  return {
    member,
    pointBal: asInt(m.point_bal),
    grantBal: asInt(m.grant_bal),
    pointUse: l._n('point_use'),
    usablePoint: l._n('usable_point'),
    minPoint: policyInt(policy, 'point_use_min', 0),
    couponCount: couponOptsOf(a).length,
    summary: member ? l.memHistSummary : null,
    stampLabel: stampUseLabel(a),
    stampInUse: stampsUsed,
    stampAction: stampMenuOn(a) ? () => void pm.useStamps() : null,
    busy: s._busy,
    separateEarn: l._clearMemberEachRound,
    prevMemberLabel: l._prevMemLabel,
    signupUrl: payNeighbours.showSignupQr ? G.gSignupUrl : '',
    lookUp: () => void l._pickMemberForSale(),
    // The plain payment mode opens the history on its sale ("이 주문", a coupon put on it); a split
    // only shows it, so that nothing changes what its part payments share behind its own steps.
    history: () => void pm.history({ forSale: s.spDutchMode === 'normal' }),
    toggleSeparate: () => l.toggleSeparate(),
    usePoints: () => void pm.usePoints(),
    prevMember: () => void l._spDutchPrevMember(),
    clearMember: () => void l.spDutchClearMember(),
    showSignupQr: () => void payNeighbours.showSignupQr?.(),
    message: (t) => s.ctx.toast(t),
  };
}

/** What the classic split bill's member bar shows; null without the programme or a member. */
export function dutchMemberBarTexts(
  a: JsonMap | null,
): { label: string; earn: string; note: string; stamp: string | null } | null {
  const member = a?.member;
  if (!a || !loyaltyOn(a) || !isMap(member) || asStr(member.mem_cd) === '') return null;
  const points = asInt(a.earn_point);
  const stamps = dec1(a.earn_stamp);
  const earn: string[] = [];
  if (points > 0) earn.push(`+${spComma(points)}P`);
  if (stamps > 0) earn.push(`+${dec1Txt(stamps)}`);
  return {
    label: memberLabel(member),
    earn: earn.join(' · '),
    note: points < 1 ? asStr(a.earn_note) : '',
    stamp: stampMenuOn(a) ? stampUseLabel(a) : null,
  };
}
