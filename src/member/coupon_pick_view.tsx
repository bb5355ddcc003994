// The coupon pick at payment: one row per offered coupon with what it pays, the free-menu lines of
// the chosen one, and the amount the pick books.
import { asInt, asStr, type JsonMap, readWhole } from '../common/json_read';
import { spComma } from '../common/money_text';
import { G } from '../core/vars';
import type { CouponPick } from '../pay/pay_hooks';
import { gSmartPlan } from '../ui/pos_theme';
import { spkListRow } from '../ui/sp_panels';
import { kSpDarkRed, kSpInk } from '../ui/sp_colors';
import { _spT } from '../ui/sp_text';
import { spDialogBtn, spkBtn, spkChip } from '../ui/sp_buttons';
import { spDialogShell, spThemed } from '../ui/sp_dialogs';
import { useListenable } from '../ui/use_notifier';
import { couponLines, couponPayAmount } from '../sale/coupon_pay';
import { CouponPickState, directPick } from './coupon_pick';

/**
 * Every sum in this dialog goes through here, so the footer, which is the amount to be booked, and
 * the rows read alike.
 */
const money = (n: number) => `${spComma(n)}원`;

/**
 * Redraws whenever the pick state notifies, which a row or a chip does on tap. Closing without a
 * value means nothing was picked; the confirm button is enabled only while the state has a pick,
 * that is, while the chosen coupon pays more than 0.
 */
function PickView({ s, close }: { s: CouponPickState; close: (v?: CouponPick) => void }) {
  useListenable(s);
  const lines = couponLines(s.coupon);
  return spDialogShell(
    [
      <span key="amt" data-testid="cpAmount" style={{ marginRight: 'auto', fontWeight: 700, whiteSpace: 'pre' }}>
        {`결제 금액  ${money(s.amount)}`}
      </span>,
      spkBtn('닫기', () => close(), { key: 'cpClose' }),
      spDialogBtn('쿠폰 결제', () => close(s.pick ?? undefined), { primary: true, enabled: s.pick !== null, key: 'cpConfirm' }),
    ],
    <div style={{ width: 480, maxWidth: '100%' }}>
      <div style={{ maxHeight: 260, overflowY: 'auto' }}>
        {s.options.map((c, i) => {
          const on = i === s.index;
          return spkListRow(`cpPick:${asInt(c.id)}`, c.name === undefined || c.name === null ? '쿠폰' : asStr(c.name), {
            sub: asStr(c.coupon_cd),
            selected: on,
            // Choosing a row also resets the line to that coupon's own one, so a free menu tapped
            // under another coupon is not carried over.
            onTap: () => s.choose(i),
            trailing: <span style={_spT(14, { w: 700, c: on ? kSpDarkRed : kSpInk })}>{money(couponPayAmount(c, s.due))}</span>,
          });
        })}
      </div>
      {lines.length >= 2 && (
        <div style={{ marginTop: 8 }}>
          <div style={{ marginBottom: 6 }}>무료로 드릴 메뉴</div>
          <div style={{ display: 'flex', flexWrap: 'wrap', gap: 6 }}>
            {lines.map((l: JsonMap) =>
              spkChip(
                `${asStr(l.name)} ${spComma(Math.trunc(Number(l.unit_price) || 0))}원`,
                readWhole(l.line_id) === s.lineId,
                () => s.chooseLine(l.line_id),
                {
                  key: `cpLine:${asInt(l.line_id)}`,
                },
              ),
            )}
          </div>
        </div>
      )}
    </div>,
    '쿠폰으로 결제',
    { width: 520, darkHead: 46 },
  );
}

/** Picks a coupon to pay with against what is due; null when nothing was picked. */
export async function pickCouponForPay(options: JsonMap[], due: number): Promise<CouponPick | null> {
  // Only 'ask' goes on to the dialog. No coupons give null, and a single coupon with at most one
  // line comes back as a finished pick without the customer's bill being interrupted.
  const direct = directPick(options, due);
  if (direct !== 'ask') return direct;
  // Made once, outside the dialog's builder, so the choice does not depend on how often the
  // builder runs.
  const s = new CouponPickState(options, due);
  const r = await G.gNav.showDialog<CouponPick>(
    (close) => {
      const v = <PickView s={s} close={close} />;
      return gSmartPlan() ? spThemed(v) : v;
    },
    { name: 'couponPick' },
  );
  // Closing with no value gives undefined, which callers get as null.
  return r ?? null;
}
