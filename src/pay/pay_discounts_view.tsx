// The payment screen's discounts in the smart look: the function bar (whole order, one line, several
// picked lines), the store's discount buttons as chips lit by what the lines carry, and while a
// line mode is on the open lines to tap.
import { useEffect, type ReactNode } from 'react';
import { argbCss } from '../common/argb';
import { asInt, asStr, isMap, type JsonMap } from '../common/json_read';
import { spComma } from '../common/money_text';
import type { ChangeNotifier } from '../core/notifier';
import { buildActionGrid, posActionBtn } from '../ui/action_grid_view';
import { actionLabel } from '../ui/action_buttons';
import type { ActionSlot } from '../ui/action_grid';
import { _accent, _alt } from '../ui/pos_palette';
import { spkChip } from '../ui/sp_buttons';
import { kSpInk, kSpRed, kSpText2 } from '../ui/sp_colors';
import { useListenable } from '../ui/use_notifier';
import type { PosIcon } from '../ui/pos_icons';
import { gSmartPlan } from '../ui/pos_theme';
import { kIconPercent, kIconStackCheck, kIconTag, paySpecTile } from './pay_tile_view';
import { discChipOn, discCustomOn, spDiscLabel } from './disc_chips';
import { type PayDiscHost, PayDiscounts } from './pay_discounts';
import type { DutchPayState } from './dutch_pay';
import { type PayDiscountScreen, payNeighbours } from './pay_hooks';

const grey = argbCss(kSpText2);

/** The bar's three discount tiles: the payment look's tiles in the smart look, the action buttons in the classic one. */
function slots(d: PayDiscounts, md: boolean): ActionSlot<ReactNode>[] {
  // Read once per draw, so the three tiles turn inert together; a null tap is how both looks are
  // told so.
  const idle = d.idle;
  const slot = (
    key: string,
    pos: number,
    label: string,
    color: number,
    on: boolean,
    icon: PosIcon,
    tap: () => void,
  ): ActionSlot<ReactNode> => ({
    key,
    area: 'payment_func',
    pos,
    width: 10,
    // The same configuration, colour, lit state and tap go to both looks, so choosing a look
    // changes the drawing and not what a tap does.
    build: (cfg) =>
      md
        ? paySpecTile({
            label,
            cfg,
            color,
            on,
            icon,
            onTap: idle ? tap : null,
            showSub: false,
            iconLeading: true,
            height: 52,
            labelSize: 15,
            iconSize: 18,
          })
        : posActionBtn(cfg, actionLabel(cfg, label), on, idle ? tap : null, color),
  });
  // The whole-order tile is never lit because it opens no mode. The other two mirror the mode
  // flags as they stand at this draw, so a toggle shows only after a redraw.
  return [
    slot('pay_discount_all', 0, '전체할인', _alt(), false, kIconPercent, () => void d._funcDiscountAll()),
    slot('pay_select_discount', 1, '선택할인', _accent(), d._selDiscount, kIconTag, () => d._toggleSelDiscount()),
    slot('pay_multi_discount', 2, '다중선택할인', _accent(), d._multiDiscount, kIconStackCheck, () => d._toggleMultiDiscount()),
  ];
}

/**
 * Lists the lines open to a discount, which may be fewer than the lines the chips and the total
 * read from the host. Taps go back to the shared discounts object, and this component keeps no
 * pick of its own.
 */
function LinePicks({ d }: { d: PayDiscounts }) {
  const open = d._discountable;
  const multi = d._multiDiscount;
  return (
    <div data-testid="payDiscLines" style={{ display: 'flex', flexDirection: 'column', gap: 4 }}>
      <span style={{ fontSize: 12, color: grey }}>
        {multi ? '할인할 메뉴를 고른 뒤 [다중선택할인]을 한 번 더 누르세요' : '할인할 메뉴를 누르세요'}
      </span>
      {open.map((l) => {
        // The picks are compared strictly with this number, so it must be read the same way as in
        // the chips' picked test.
        const id = asInt(l.id);
        // The two modes keep their picks apart: a set of ids when several lines may be chosen, a
        // single id otherwise.
        const on = multi ? d._pickedLineIds.has(id) : d._pickedLineId === id;
        // The line amount is taken as the price before discount. A line of 12000 with 2000 off
        // shows 2000 in red and 10000 as its price; with 0 off the red part is left out.
        const dc = asInt(l.discount_amt);
        return (
          <div
            key={id}
            role="button"
            data-testid={`payDiscLine:${id}`}
            aria-pressed={on}
            onClick={() => d.tapLine(l)}
            style={{
              display: 'flex',
              gap: 8,
              padding: '6px 8px',
              border: `${on ? 2 : 1}px solid ${argbCss(on ? kSpRed : kSpInk)}`,
              background: on ? '#FFF2EF' : '#FFFFFF',
              cursor: d.idle ? 'pointer' : 'default',
              fontSize: 13,
            }}
          >
            <span style={{ flex: 1, overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>
              {`${asStr(l.item_name)} × ${asInt(l.qty)}`}
            </span>
            {dc > 0 && <span style={{ color: argbCss(kSpRed) }}>{`-${spComma(dc)}원`}</span>}
            <span>{`${spComma(asInt(l.line_amount) - dc)}원`}</span>
          </div>
        );
      })}
    </div>
  );
}

function Chips({ d }: { d: PayDiscounts }) {
  // Entries that are not maps are dropped first. With no button left nothing is drawn, the
  // direct-entry chip included. A button without a code is keyed by its position in this filtered
  // list.
  const buttons = d.presets.filter(isMap);
  if (buttons.length === 0) return null;
  const lines = d.host.lines();
  // The chip tests get this flag together with the picked test, so while several lines are being
  // picked the chips can be lit by those lines rather than by the whole bill.
  const pickedOnly = d._multiDiscount;
  const picked = (l: JsonMap) => d._pickedLineIds.has(asInt(l.id));
  const idle = d.idle;
  return (
    <div data-testid="payDiscChips" style={{ display: 'flex', flexWrap: 'wrap', gap: 6 }}>
      {buttons.map((b, i) =>
        spkChip(spDiscLabel(b), discChipOn(pickedOnly, lines, b, picked), idle ? () => void d.tapPresetChip(b) : null, {
          key: `payDiscChip:${asStr(b.code, String(i))}`,
        }),
      )}
      {spkChip('직접 입력', discCustomOn(pickedOnly, lines, buttons, picked), idle ? () => void d._funcDiscountAll() : null, {
        key: 'payDiscChip:custom',
      })}
    </div>
  );
}

/**
 * Draws entirely from the discounts object and the host's lines, holding no state itself. Both
 * notifiers are needed: one tells of modes and picks, the other of the screen whose sale the lines
 * belong to.
 */
export function PayDiscountPanel({ d, host, md }: { d: PayDiscounts; host: ChangeNotifier; md: boolean }) {
  useListenable(d);
  useListenable(host);
  // Runs after the first draw and again only if another discounts object is passed. The void
  // matters, since React would take a returned promise for a cleanup function.
  useEffect(() => void d.start(), [d]);
  const grid = buildActionGrid('payment_func', slots(d, md), { gap: 6, rowGap: 6 });
  // Sums over all the host's lines, not just those open to a discount: 500 and 1500 off give 2000.
  // The row is hidden at 0.
  const total = d.host.lines().reduce((a, l) => a + asInt(l.discount_amt), 0);
  return (
    <div data-testid="payDiscPanel" style={{ display: 'flex', flexDirection: 'column', gap: 8 }}>
      {total > 0 && (
        <div style={{ display: 'flex', fontSize: 13, color: argbCss(kSpInk) }}>
          <span>할인 합계</span>
          <span data-testid="payDiscTotal" style={{ marginLeft: 'auto', color: argbCss(kSpRed), fontWeight: 700 }}>
            {`-${spComma(total)}원`}
          </span>
        </div>
      )}
      <Chips d={d} />
      {grid.length > 0 && <div style={{ display: 'flex', flexDirection: 'column' }}>{grid}</div>}
      {(d._selDiscount || d._multiDiscount) && <LinePicks d={d} />}
    </div>
  );
}

/**
 * Keyed by the screen object, so modes and picks outlive a redraw. The weak key lets the entry go
 * with its screen, even though the kept host refers back to it.
 */
const kept = new WeakMap<DutchPayState, PayDiscounts>();

/** The discounts of a split bill (the smart payment screen), one per screen, asking the one discount dialog. */
export function dutchDiscounts(s: DutchPayState): PayDiscounts {
  let d = kept.get(s);
  if (!d) {
    const host: PayDiscHost = {
      api: s.api,
      user: s.user,
      // A getter, because the host is built once and kept: a plain property would freeze the sale
      // id of the first draw. The busy flag below is a getter for the same reason.
      get _saleId() {
        return s._saleId;
      },
      get _busy() {
        return s._busy;
      },
      alive: s.alive,
      // Reads the field at each call, so a list replaced by a reload is seen.
      lines: () => s._lines,
      // The two reads run in order, the bill first and then the loyalty. If the first fails, the
      // second is not started and the caller gets the failure.
      refresh: async () => {
        await s._load(true);
        await s._loadLoyalty();
      },
      toast: (t) => s.ui.message(t),
    };
    d = new PayDiscounts(host, (a) => payNeighbours.discountDialog?.(a) ?? Promise.resolve(null));
    kept.set(s, d);
  }
  return d;
}

/**
 * A map of its own, as the classic screen is a different kind of key from the split bill.
 */
const keptPay = new WeakMap<PayDiscountScreen, PayDiscounts>();

/** The discounts of the classic payment screen, one per screen. */
export function paymentDiscounts(s: PayDiscountScreen): PayDiscounts {
  let d = keptPay.get(s);
  if (!d) {
    const host: PayDiscHost = {
      api: s.api,
      user: s.user,
      get _saleId() {
        return s._saleId;
      },
      get _busy() {
        return s._busy;
      },
      alive: s.alive,
      lines: () => s.openLines,
      refresh: () => s._refreshSale(),
      toast: (t) => s.ui.message(t),
    };
    d = new PayDiscounts(host, (a) => payNeighbours.discountDialog?.(a) ?? Promise.resolve(null));
    keptPay.set(s, d);
  }
  return d;
}

/** The classic payment ledger's function bar. */
export function payDiscountBarDraw(s: PayDiscountScreen): ReactNode {
  // The screen's type promises only addListener, so the cast switches off the compiler's check
  // here. The object passed must really work as a notifier for the panel to redraw.
  return <PayDiscountPanel d={paymentDiscounts(s)} host={s as unknown as ChangeNotifier} md={gSmartPlan()} />;
}

/** What the split bill's discount slot draws. */
export function payDiscountSlotDraw(s: DutchPayState): ReactNode {
  // The split bill takes the smart tiles whatever the plan, while the classic bar asks for the
  // plan at each draw.
  return <PayDiscountPanel d={dutchDiscounts(s)} host={s} md />;
}
