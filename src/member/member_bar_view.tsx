// The member bar in the payment ledger: the member, points and stamps, what the sale earns, and the
// buttons; "회원 조회" while no member is attached.
import { useMemo } from 'react';
import { argbCss } from '../common/argb';
import { useListenable } from '../ui/use_notifier';
import { spDialogBtn } from '../ui/sp_buttons';
import { kSpLineOff, kSpRed, kSpText2 } from '../ui/sp_colors';
import type { PayMemberHost } from '../pay/pay_hooks';
import { memberUiView } from './member_ui_view';
import { loyaltyOn, PayMember } from './pay_member';
import type { ChangeNotifier } from '../core/notifier';

const red = argbCss(kSpRed);
const grey = argbCss(kSpText2);

function MemberBar({ host }: { host: PayMemberHost }) {
  useListenable(host as unknown as ChangeNotifier);
  const pm = useMemo(() => new PayMember(host, memberUiView), [host]);
  const l = host._loyalty;
  if (!loyaltyOn(l)) return null;
  const t = pm.texts;
  const busy = host._busy;
  const box = { border: `1px solid ${red}`, padding: '8px 10px', margin: '8px 0', fontSize: 14 } as const;
  if (!t) {
    return (
      <div
        data-testid="payMemberBar"
        style={{ ...box, display: 'flex', alignItems: 'center', gap: 8, borderColor: argbCss(kSpLineOff) }}
      >
        <span style={{ color: grey, fontSize: 12 }}>적립 · 할인</span>
        <span style={{ marginLeft: 'auto', color: grey }}>회원 없음</span>
        {spDialogBtn('회원 조회', () => void pm.pickMemberForSale(), { enabled: !busy, key: 'payMemberFind' })}
      </div>
    );
  }
  return (
    <div data-testid="payMemberBar" style={box}>
      <div style={{ display: 'flex', alignItems: 'center', gap: 6 }}>
        <span
          data-testid="payMemberLabel"
          style={{ flex: 1, fontWeight: 600, overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}
        >
          {t.label}
        </span>
        {spDialogBtn('변경', () => void pm.pickMemberForSale(), { enabled: !busy, key: 'payMemberChange' })}
        {spDialogBtn('해제', () => void pm.attach(''), { enabled: !busy, key: 'payMemberOff' })}
      </div>
      <div style={{ display: 'flex', marginTop: 4 }}>
        <span data-testid="payPointBal">{t.balance}</span>
        {t.grant !== '' && (
          <span data-testid="payGrantBal" style={{ color: red, fontWeight: 600 }}>
            {t.grant}
          </span>
        )}
        {t.stamps !== '' && <span style={{ color: grey }}>{`  ·  ${t.stamps}`}</span>}
        {!t.thirdLine && t.earn !== '' && <span style={{ marginLeft: 'auto', color: red, fontWeight: 600 }}>{t.earn}</span>}
      </div>
      {t.note !== '' && (
        <div data-testid="payEarnNote" style={{ color: grey }}>
          {t.note}
        </div>
      )}
      {t.thirdLine && (
        <div style={{ display: 'flex' }}>
          {t.gradeDc !== '' && (
            <span data-testid="payGradeDc" style={{ color: red, fontWeight: 600 }}>
              {t.gradeDc}
            </span>
          )}
          {t.earn !== '' && <span style={{ marginLeft: 'auto', color: red, fontWeight: 600 }}>{t.earn}</span>}
        </div>
      )}
      <div style={{ display: 'flex', gap: 6, marginTop: 6 }}>
        {t.pointButton !== null &&
          spDialogBtn(t.pointButton, () => void pm.usePoints(), { enabled: !busy && t.pointOn, key: 'payPointUse' })}
        {t.pointCancel && spDialogBtn('사용 취소', () => void pm.cancelPointUse(), { enabled: !busy, key: 'payPointCancel' })}
        {t.stampButton !== null && spDialogBtn(t.stampButton, () => void pm.useStamps(), { enabled: !busy, key: 'payStampUse' })}
        {spDialogBtn('내역조회', () => void pm.history(), { key: 'payMemberHistory' })}
      </div>
    </div>
  );
}

export function memberBarSlot(host: PayMemberHost) {
  return <MemberBar host={host} />;
}
