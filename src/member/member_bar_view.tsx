// The member bar in the payment ledger: the member, points and stamps, what the sale earns, and the
// buttons; "회원 조회" while no member is attached.
import { useMemo } from 'react';
import { argbCss } from '../common/argb';
import { useListenable } from '../ui/use_notifier';
import { spDialogBtn } from '../ui/sp_buttons';
import { kSpLineOff, kSpRed, kSpText2 } from '../ui/sp_colors';
import type { PayMemberHost } from '../pay/pay_hooks';
import { memberUiView } from './member_ui_view';
import { loyaltyOn, memberSideTexts, memberTiles, PayMember } from './pay_member';
import type { ChangeNotifier } from '../core/notifier';
import { kIconBadge, kIconCup, kIconGift, kIconHistory } from '../ui/pos_icons';
import { paySpecTile } from '../pay/pay_tile_view';
import { paySideBox } from '../pay/pay_pieces_view';

const red = argbCss(kSpRed);
const grey = argbCss(kSpText2);
// The point button and "내역조회" share the row's width left beside the others.
const share = { flex: '1 1 0', minWidth: 0 } as const;

function MemberBar({
  host,
  coupons,
  couponTender,
}: {
  host: PayMemberHost;
  coupons: boolean;
  couponTender: (() => void) | null;
}) {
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
        <div style={{ width: 128, display: 'flex' }}>
          {paySpecTile({
            label: '회원 조회',
            onTap: busy ? null : () => void pm.pickMemberForSale(),
            height: 52,
            icon: kIconBadge,
            iconLeading: true,
            testId: 'payMemberFind',
          })}
        </div>
      </div>
    );
  }
  return (
    <div data-testid="payMemberBar" style={box}>
      <div style={{ display: 'flex', alignItems: 'center', gap: 6 }}>
        {kIconBadge({ size: 18, color: red })}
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
          <span data-testid="payGrantBal" style={{ color: red, fontWeight: 600, whiteSpace: 'pre' }}>
            {t.grant}
          </span>
        )}
        {t.stamps !== '' && <span style={{ color: grey, whiteSpace: 'pre' }}>{`  ·  ${t.stamps}`}</span>}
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
        {t.pointButton !== null && (
          <div style={share}>
            {spDialogBtn(t.pointButton, () => void pm.usePoints(), {
              enabled: !busy && t.pointOn,
              key: 'payPointUse',
              block: true,
              accent: true,
              icon: kIconGift,
            })}
          </div>
        )}
        {t.pointCancel && spDialogBtn('사용 취소', () => void pm.cancelPointUse(), { enabled: !busy, key: 'payPointCancel' })}
        {(coupons || couponTender !== null) &&
          t.couponButton !== null &&
          spDialogBtn(t.couponButton, couponTender ?? (() => void pm.useCoupon()), { enabled: !busy, key: 'payCouponUse' })}
        <div style={share}>
          {spDialogBtn('내역조회', () => void pm.history(), {
            enabled: !busy,
            key: 'payMemberHistory',
            block: true,
            icon: kIconHistory,
          })}
        </div>
      </div>
      {t.stampButton !== null && (
        <div style={{ ...share, marginTop: 6 }}>
          {spDialogBtn(t.stampButton, () => void pm.useStamps(), {
            enabled: !busy,
            key: 'payStampUse',
            block: true,
            accent: true,
            icon: kIconCup,
          })}
        </div>
      )}
    </div>
  );
}

/**
 * The member bar. `couponTender` makes its coupon button run the screen's own coupon tender (the
 * coupon is then a payment of its own); `coupons` offers the coupons on a screen that has none, where
 * a coupon lowers what is due.
 */
export function memberBarSlot(host: PayMemberHost, o: { coupons?: boolean; couponTender?: () => void } = {}) {
  return <MemberBar host={host} coupons={o.coupons === true} couponTender={o.couponTender ?? null} />;
}

/** The console's member tiles, answered for the payment screen's grid. */
export function memberTilesSlot(host: PayMemberHost) {
  return memberTiles(new PayMember(host, memberUiView));
}

function MemberSideBox({ host }: { host: PayMemberHost }) {
  useListenable(host as unknown as ChangeNotifier);
  const pm = useMemo(() => new PayMember(host, memberUiView), [host]);
  const t = memberSideTexts(host._loyalty);
  if (!t) return null;
  const busy = host._busy;
  return paySideBox(
    '포인트 적립',
    <>
      <div
        style={{ overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap', color: t.label === '' ? grey : undefined }}
      >
        {t.label === '' ? '회원을 지정하면 적립됩니다' : t.label}
      </div>
      {/* Side by side where they fit: the console's column must keep its approve and cancel buttons in view. */}
      <div style={{ display: 'flex', flexWrap: 'wrap', gap: 6 }}>
        {spDialogBtn(t.find, () => void pm.pickMemberForSale(), { enabled: !busy, key: 'payMemberFindSide' })}
        {t.point !== null &&
          spDialogBtn(t.point, () => void pm.usePoints(), { enabled: !busy && t.pointOn, key: 'payPointUseSide', accent: true })}
        {t.stamp !== null &&
          spDialogBtn(t.stamp, () => void pm.useStamps(), { enabled: !busy, key: 'payStampUseSide', accent: true })}
      </div>
    </>,
    'payMemberSide',
  );
}

export function memberSideBoxSlot(host: PayMemberHost) {
  return <MemberSideBox host={host} />;
}
