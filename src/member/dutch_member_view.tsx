// The smart split bill's "회원 · 적립" row: the member buttons, and with a member the chip that
// carries the member's history summary.
import { type ReactNode, useMemo } from 'react';
import type { DutchPayState } from '../pay/split/dutch_pay';
import { argbCss, withOpacity } from '../common/argb';
import { kIconBadge, kIconCup } from '../ui/pos_icons';
import { kR } from '../ui/pos_layout';
import { payCard } from '../pay/pay_pieces_view';
import { _accent, _fg, _fg54 } from '../ui/pos_palette';
import { useListenable } from '../ui/use_notifier';
import { dutchMemberArgs, dutchMemberBarTexts } from './dutch_member';
import { spMemberButtons } from './member_buttons_view';
import { memberUiView } from './member_ui_view';
import { PayMember } from './pay_member';

function DutchMemberRow({ s }: { s: DutchPayState }) {
  useListenable(s);
  // The row is measured with the discount chips' labels, which arrive with the discounts' own load.
  useListenable(s.disc);
  const pm = useMemo(() => new PayMember(s, memberUiView), [s]);
  return spMemberButtons(dutchMemberArgs(s, pm), { chipWidth: 240, discountLabels: s.disc._spDiscLabels });
}

export function dutchMemberRowSlot(s: DutchPayState) {
  return <DutchMemberRow s={s} />;
}

/**
 * The classic split bill's member bar: the member attached, what the sale earns, "변경" and the
 * stamp button. Picking a member and using points or coupons are the tender grid's tiles here.
 */
/** The bar's buttons in the theme's own look, 32 high: a small text button, or outlined with the cup. */
function classicBtn(label: string, onTap: (() => void) | null, testId: string, outlined = false): ReactNode {
  const c = argbCss(onTap === null ? withOpacity(_fg(), 0.38) : _accent());
  return (
    <button
      type="button"
      data-testid={testId}
      disabled={onTap === null}
      onClick={() => onTap?.()}
      style={{
        height: 32,
        padding: '0 10px',
        display: 'inline-flex',
        alignItems: 'center',
        gap: 6,
        borderRadius: kR(8),
        border: outlined ? `1px solid ${c}` : 'none',
        background: 'transparent',
        color: c,
        fontSize: 13,
        fontWeight: 600,
        whiteSpace: 'nowrap',
        cursor: onTap === null ? undefined : 'pointer',
      }}
    >
      {outlined && kIconCup({ size: 16, color: c })}
      {label}
    </button>
  );
}

function DutchMemberBar({ s }: { s: DutchPayState }) {
  useListenable(s);
  const pm = useMemo(() => new PayMember(s, memberUiView), [s]);
  const t = dutchMemberBarTexts(s.loyalty._loyalty);
  if (!t) return null;
  const accent = argbCss(_accent());
  const busy = s._busy;
  // The bar is the pay screen's card in the accent tone.
  return payCard(
    <div data-testid="dutchMemberBar" style={{ color: argbCss(_fg()) }}>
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
        {classicBtn('변경', busy ? null : () => void s.loyalty._pickMemberForSale(), 'dutchMemberChange')}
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
        <div style={{ marginTop: 6 }}>{classicBtn(t.stamp, busy ? null : () => void pm.useStamps(), 'dutchStampUse', true)}</div>
      )}
    </div>,
    { tone: _accent(), padding: 10, style: { margin: '8px 0' } },
  );
}

export function dutchMemberBarSlot(s: DutchPayState) {
  return <DutchMemberBar s={s} />;
}
