// The smart split bill's "회원 · 적립" row: the member buttons, and with a member the chip that
// carries the member's history summary.
import { useEffect, useMemo } from 'react';
import type { DutchPayState } from '../pay/split/dutch_pay';
import { useListenable } from '../ui/use_notifier';
import { dutchMemberArgs } from './dutch_member';
import { spMemberButtons } from './member_buttons_view';
import { memberUiView } from './member_ui_view';
import { PayMember } from './pay_member';

function DutchMemberRow({ s }: { s: DutchPayState }) {
  useListenable(s);
  const pm = useMemo(() => new PayMember(s, memberUiView), [s]);
  // The history follows the member attached at each drawing, asked once a member.
  useEffect(() => s.loyalty.ensureMemberExtra());
  return spMemberButtons(dutchMemberArgs(s, pm), { chipWidth: 240 });
}

export function dutchMemberRowSlot(s: DutchPayState) {
  return <DutchMemberRow s={s} />;
}
