// The smart split bill's "회원 · 적립" row: the member buttons, and with a member the chip that
// carries the member's history summary.
import { useEffect, useMemo } from 'react';
import type { DutchPayState } from '../pay/split/dutch_pay';
import { argbCss, withOpacity } from '../common/argb';
import { kIconBadge, kIconCup } from '../ui/pos_icons';
import { kR } from '../ui/pos_layout';
import { _accent, _fg, _fg54 } from '../ui/pos_palette';
import { spkBtn } from '../ui/sp_buttons';
import { useListenable } from '../ui/use_notifier';
import { dutchMemberArgs, dutchMemberBarTexts } from './dutch_member';
import { spMemberButtons } from './member_buttons_view';
import { memberUiView } from './member_ui_view';
import { PayMember } from './pay_member';

function DutchMemberRow({ s }: { s: DutchPayState }) {
  useListenable(s);
  const pm = useMemo(() => new PayMember(s, memberUiView), [s]);
  // The history follows the member attached at each drawing, asked once a member.
  useEffect(() => s.loyalty.ensureMemberExtra());
  return spMemberButtons(dutchMemberArgs(s, pm), { chipWidth: 240, discountLabels: s.disc._spDiscLabels });
}

export function dutchMemberRowSlot(s: DutchPayState) {
  return <DutchMemberRow s={s} />;
}

/**
 * The classic split bill's member bar: the member attached, what the sale earns, "변경" and the
 * stamp button. Picking a member and using points or coupons are the tender grid's tiles here.
 */
function DutchMemberBar({ s }: { s: DutchPayState }) {
  useListenable(s);
  const pm = useMemo(() => new PayMember(s, memberUiView), [s]);
  const t = dutchMemberBarTexts(s.loyalty._loyalty);
  if (!t) return null;
  const accent = argbCss(_accent());
  const busy = s._busy;
  return (
    <div
      data-testid="dutchMemberBar"
      style={{
        margin: '8px 0',
        padding: '8px 12px',
        borderRadius: kR(10),
        border: `1px solid ${argbCss(withOpacity(_accent(), 0.4))}`,
        background: argbCss(withOpacity(_accent(), 0.08)),
        color: argbCss(_fg()),
      }}
    >
      <div style={{ display: 'flex', alignItems: 'center', gap: 8 }}>
        {kIconBadge({ size: 18, color: accent })}
        <span
          data-testid="payMemberLabel"
          style={{
            flex: 1,
            minWidth: 0,
            fontSize: 17,
            fontWeight: 600,
            overflow: 'hidden',
            textOverflow: 'ellipsis',
            whiteSpace: 'nowrap',
          }}
        >
          {t.label}
        </span>
        {t.earn !== '' && (
          <span data-testid="dutchMemberEarn" style={{ fontSize: 15, fontWeight: 600, color: accent, whiteSpace: 'nowrap' }}>
            {t.earn}
          </span>
        )}
        {spkBtn('변경', busy ? null : () => void s.loyalty._pickMemberForSale(), {
          plain: true,
          height: 32,
          key: 'dutchMemberChange',
        })}
      </div>
      {t.note !== '' && (
        <div
          data-testid="dutchEarnNote"
          style={{ fontSize: 13, color: argbCss(_fg54()), whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}
        >
          {t.note}
        </div>
      )}
      {t.stamp !== null && (
        <div style={{ marginTop: 6 }}>
          {spkBtn(t.stamp, busy ? null : () => void pm.useStamps(), { height: 32, icon: kIconCup, key: 'dutchStampUse' })}
        </div>
      )}
    </div>
  );
}

export function dutchMemberBarSlot(s: DutchPayState) {
  return <DutchMemberBar s={s} />;
}
