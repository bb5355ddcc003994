// The member bar in the payment ledger: the member, points and stamps, what the sale earns, and the
// buttons; "회원 조회" while no member is attached.
import { type ReactNode, useMemo } from 'react';
import { argbCss, withOpacity } from '../common/argb';
import { useListenable } from '../ui/use_notifier';
import { kBorderW, kPayBtnShape } from '../ui/pos_layout';
import { _accent, _fg, _line } from '../ui/pos_palette';
import { PressableScale } from '../ui/pos_pressable';
import type { PayMemberHost } from '../pay/pay_hooks';
import { memberUiView } from './member_ui_view';
import { loyaltyOn, memberSideTexts, memberTiles, PayMember } from './pay_member';
import type { ChangeNotifier } from '../core/notifier';
import { kIconBadge, kIconCup, kIconGift, kIconHistory, type PosIcon } from '../ui/pos_icons';
import { paySpecTile } from '../pay/pay_tile_view';
import { payCard, paySideBox } from '../pay/pay_pieces_view';

/**
 * Colours are functions, not constants, so each draw reads the palette of the style in force at
 * that moment.
 */
const accent = () => argbCss(_accent());
const dim = () => argbCss(withOpacity(_fg(), 0.54));
// The point button and "내역조회" share the row's width left beside the others.
const share = { flex: '1 1 0', minWidth: 0 } as const;

/**
 * A button of the bar in the screen's own palette: outlined (in the accent, or with a line-coloured
 * border), or a bare text button; faded and inert while it may not be pressed.
 */
function barBtn(
  label: string,
  onTap: () => void,
  o: {
    /**
     * Becomes the test id of the pressable, which is how the tests find the button and its
     * disabled state.
     */
    key: string;
    /**
     * When false the tap handler is withheld as well as the flag being passed on, and the face
     * drops to 0.38 opacity.
     */
    enabled: boolean;
    /**
     * Left out, it falls through to the full foreground colour, the same as 'text'. The icon is
     * drawn in this colour too.
     */
    ink?: 'accent' | 'dim' | 'text';
    /**
     * Left out, it means 'line'. 'none' changes the size as well as the outline: the minimum
     * height goes from 40 to 32 and the side padding from 14 to 8.
     */
    border?: 'accent' | 'line' | 'none';
    icon?: PosIcon;
    /**
     * Stretches the button to the width of its wrapper. The buttons inside a shared-width wrapper
     * need it, since otherwise they shrink to their label and leave the rest of their share empty.
     */
    block?: boolean;
  },
): ReactNode {
  const ink = o.ink === 'accent' ? _accent() : o.ink === 'dim' ? withOpacity(_fg(), 0.54) : _fg();
  const border = o.border ?? 'line';
  return (
    <PressableScale
      onTap={o.enabled ? onTap : undefined}
      enabled={o.enabled}
      testId={o.key}
      style={o.block ? { width: '100%' } : { width: 'fit-content' }}
    >
      <div
        style={{
          boxSizing: 'border-box',
          minHeight: border === 'none' ? 32 : 40,
          padding: border === 'none' ? '0 8px' : '0 14px',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          gap: 6,
          borderRadius: kPayBtnShape().radius,
          border: border === 'none' ? 'none' : `${kBorderW(1)}px solid ${argbCss(border === 'accent' ? _accent() : _line())}`,
          color: argbCss(ink),
          opacity: o.enabled ? 1 : 0.38,
          fontSize: 14,
          fontWeight: 600,
          whiteSpace: 'nowrap',
        }}
      >
        {o.icon?.({ size: 16, color: argbCss(ink) })}
        {label}
      </div>
    </PressableScale>
  );
}

/**
 * Draws one of three things: nothing while loyalty is off, a lookup row while there are no member
 * texts, or the full card. The wording and the choice of buttons come from PayMember's texts; this
 * component adds the layout and the busy lock, and hands taps back to PayMember.
 */
function MemberBar({
  host,
  coupons,
  couponTender,
}: {
  host: PayMemberHost;
  coupons: boolean;
  /**
   * When set, it shows the coupon button even if `coupons` is false, and takes the tap in place of
   * PayMember's own coupon use. The button still needs a coupon label in the texts.
   */
  couponTender: (() => void) | null;
}) {
  // The loyalty answer and the busy flag are plain fields that React does not watch, so the bar
  // depends on the host's notification to redraw. This hook and the memo below must stay above the
  // early returns, because React needs the same hooks in the same order on each render.
  useListenable(host as unknown as ChangeNotifier);
  // One PayMember is kept for as long as the host stays the same, instead of a new one on each
  // redraw.
  const pm = useMemo(() => new PayMember(host, memberUiView), [host]);
  const l = host._loyalty;
  if (!loyaltyOn(l)) return null;
  const t = pm.texts;
  // Read afresh on each render. The lookup tile is locked by a null tap handler, the card's
  // buttons through their enabled flag.
  const busy = host._busy;
  if (!t) {
    return (
      <div data-testid="payMemberBar" style={{ display: 'flex', alignItems: 'center', gap: 8, margin: '8px 0', fontSize: 14 }}>
        <span style={{ color: dim(), fontSize: 12 }}>적립 · 할인</span>
        <span style={{ marginLeft: 'auto', color: dim() }}>회원 없음</span>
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
  // Built once and placed in one of two spots: at the end of the balance line, or on the third
  // line beside the grade discount. Both spots skip it when the text is empty. With 120 points to
  // earn and no grant, grade or stamps, "적립 예정 +120 P" ends the balance line. The automatic left
  // margin pushes it to the right edge, and the zero minimum width lets a long text shrink to an
  // ellipsis.
  const earn = (
    <span
      style={{
        marginLeft: 'auto',
        paddingLeft: 8,
        color: accent(),
        fontWeight: 600,
        whiteSpace: 'nowrap',
        overflow: 'hidden',
        textOverflow: 'ellipsis',
        minWidth: 0,
      }}
    >
      {t.earn}
    </span>
  );
  // A null button text removes that button, while a point button that is merely off stays in
  // place, dimmed and with the plain line border. Its border follows the points alone, so during a
  // payment a usable point button fades but keeps its accent outline. The stamp button gets a row
  // of its own at full width.
  return payCard(
    <div data-testid="payMemberBar" style={{ fontSize: 14 }}>
      <div style={{ display: 'flex', alignItems: 'center', gap: 6 }}>
        {kIconBadge({ size: 18, color: accent() })}
        <span
          data-testid="payMemberLabel"
          style={{ flex: 1, fontWeight: 600, overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}
        >
          {t.label}
        </span>
        {barBtn('변경', () => void pm.pickMemberForSale(), {
          enabled: !busy,
          key: 'payMemberChange',
          border: 'none',
          ink: 'accent',
        })}
        {barBtn('해제', () => void pm.attach(''), { enabled: !busy, key: 'payMemberOff', border: 'none', ink: 'dim' })}
      </div>
      <div style={{ display: 'flex', marginTop: 4, minWidth: 0 }}>
        <span data-testid="payPointBal" style={{ whiteSpace: 'nowrap' }}>
          {t.balance}
        </span>
        {t.grant !== '' && (
          <span data-testid="payGrantBal" style={{ color: accent(), fontWeight: 600, whiteSpace: 'pre' }}>
            {t.grant}
          </span>
        )}
        {t.stamps !== '' && (
          <>
            {/* Only the separator is dimmed: the stamps held read as plainly as the points before them. */}
            <span style={{ color: dim(), whiteSpace: 'pre' }}>{'  ·  '}</span>
            <span data-testid="payStampBal" style={{ whiteSpace: 'nowrap' }}>
              {t.stamps}
            </span>
          </>
        )}
        {!t.thirdLine && t.earn !== '' && earn}
      </div>
      {t.note !== '' && (
        <div
          data-testid="payEarnNote"
          style={{ color: dim(), whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}
        >
          {t.note}
        </div>
      )}
      {t.thirdLine && (
        <div style={{ display: 'flex', minWidth: 0 }}>
          {t.gradeDc !== '' && (
            <span data-testid="payGradeDc" style={{ color: accent(), fontWeight: 600, whiteSpace: 'nowrap' }}>
              {t.gradeDc}
            </span>
          )}
          {t.earn !== '' && earn}
        </div>
      )}
      <div style={{ display: 'flex', gap: 6, marginTop: 6 }}>
        {t.pointButton !== null && (
          <div style={share}>
            {barBtn(t.pointButton, () => void pm.usePoints(), {
              enabled: !busy && t.pointOn,
              key: 'payPointUse',
              block: true,
              ink: 'accent',
              border: t.pointOn ? 'accent' : 'line',
              icon: kIconGift,
            })}
          </div>
        )}
        {t.pointCancel &&
          barBtn('사용 취소', () => void pm.cancelPointUse(), { enabled: !busy, key: 'payPointCancel', ink: 'dim' })}
        {(coupons || couponTender !== null) &&
          t.couponButton !== null &&
          barBtn(t.couponButton, couponTender ?? (() => void pm.useCoupon()), { enabled: !busy, key: 'payCouponUse' })}
        <div style={share}>
          {barBtn('내역조회', () => void pm.history(), {
            enabled: !busy,
            key: 'payMemberHistory',
            block: true,
            icon: kIconHistory,
          })}
        </div>
      </div>
      {t.stampButton !== null && (
        <div style={{ marginTop: 6 }}>
          {barBtn(t.stampButton, () => void pm.useStamps(), {
            enabled: !busy,
            key: 'payStampUse',
            block: true,
            ink: 'accent',
            border: 'accent',
            icon: kIconCup,
          })}
        </div>
      )}
    </div>,
    { tone: _accent(), padding: 10, style: { margin: '8px 0' } },
  );
}

/**
 * The member bar. `couponTender` makes its coupon button run the screen's own coupon tender (the
 * coupon is then a payment of its own); `coupons` offers the coupons on a screen that has none, where
 * a coupon lowers what is due.
 */
export function memberBarSlot(host: PayMemberHost, o: { coupons?: boolean; couponTender?: () => void } = {}) {
  // A missing tender is turned into null because the bar tests for null exactly: undefined would
  // pass that test and show the coupon button on a screen that asked for none.
  return <MemberBar host={host} coupons={o.coupons === true} couponTender={o.couponTender ?? null} />;
}

/** The console's member tiles, answered for the payment screen's grid. */
export function memberTilesSlot(host: PayMemberHost) {
  // No hook is used, so this can be called outside a component. It makes a new PayMember on each
  // call and does not subscribe to the host, which leaves redrawing to the caller.
  return memberTiles(new PayMember(host, memberUiView));
}

/**
 * The narrow counterpart of the bar, with the same host subscription and PayMember actions but its
 * texts taken straight from the loyalty answer. With no member label it keeps its frame and shows
 * a hint in the dimmed colour, so the find button stays within reach.
 */
function MemberSideBox({ host }: { host: PayMemberHost }) {
  useListenable(host as unknown as ChangeNotifier);
  const pm = useMemo(() => new PayMember(host, memberUiView), [host]);
  const t = memberSideTexts(host._loyalty);
  // Must come after the hooks above, so that their order holds when the texts appear or vanish
  // between renders.
  if (!t) return null;
  // Locks the box's buttons during a payment. The point button also needs usable points; unlike
  // the bar's, it keeps the accent border when it is off.
  const busy = host._busy;
  return paySideBox(
    '포인트 적립',
    <>
      <div
        style={{ overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap', color: t.label === '' ? dim() : undefined }}
      >
        {t.label === '' ? '회원을 지정하면 적립됩니다' : t.label}
      </div>
      {/* Side by side where they fit: the console's column must keep its approve and cancel buttons in view. */}
      <div style={{ display: 'flex', flexWrap: 'wrap', gap: 6 }}>
        {barBtn(t.find, () => void pm.pickMemberForSale(), { enabled: !busy, key: 'payMemberFindSide' })}
        {t.point !== null &&
          barBtn(t.point, () => void pm.usePoints(), {
            enabled: !busy && t.pointOn,
            key: 'payPointUseSide',
            ink: 'accent',
            border: 'accent',
          })}
        {t.stamp !== null &&
          barBtn(t.stamp, () => void pm.useStamps(), { enabled: !busy, key: 'payStampUseSide', ink: 'accent', border: 'accent' })}
      </div>
    </>,
    'payMemberSide',
  );
}

export function memberSideBoxSlot(host: PayMemberHost) {
  // Returned as an element, not called as a function, so the hooks belong to the box itself and
  // the calling screen may include or drop it freely.
  return <MemberSideBox host={host} />;
}
