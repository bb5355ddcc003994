// The payment screen's discounts in the smart look: the function bar (whole order, one line, several
// picked lines), the store's discount buttons as chips lit by what the lines carry, and while a
// line mode is on the open lines to tap.
import { useEffect, type ReactNode } from 'react';
import { argbCss } from '../../common/argb';
import { asInt, asStr, isMap, type JsonMap } from '../../common/json_read';
import { spComma } from '../../common/money_text';
import type { ChangeNotifier } from '../../core/notifier';
import { buildActionGrid } from '../../ui/action_grid_view';
import type { ActionSlot } from '../../ui/action_grid';
import { _accent, _alt } from '../../ui/pos_palette';
import { spkChip } from '../../ui/sp_buttons';
import { kSpInk, kSpRed, kSpText2 } from '../../ui/sp_colors';
import { useListenable } from '../../ui/use_notifier';
import type { PosIcon } from '../../ui/pos_icons';
import { kIconPercent, kIconStackCheck, kIconTag, payFuncTile } from '../pay_tile_view';
import { spPayDiscHidden } from '../sp_pay_design';
import { discChipOn, discCustomOn, spDiscLabel } from './disc_chips';
import { type PayDiscHost, PayDiscounts } from './pay_discounts';
import type { DutchPayState } from '../split/dutch_pay';
import { type PayDiscountScreen, payNeighbours } from '../pay_hooks';

const grey = argbCss(kSpText2);

/** The bar's three discount tiles, drawn by the function bars' one tile builder. */
function slots(d: PayDiscounts, md: boolean): ActionSlot<ReactNode>[] {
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
    build: (cfg) => payFuncTile(md, { label, cfg, color, on, icon, onTap: idle ? tap : null }),
  });
  return [
    slot('pay_discount_all', 0, '전체할인', _alt(), false, kIconPercent, () => void d._funcDiscountAll()),
    slot('pay_select_discount', 1, '선택할인', _accent(), d._selDiscount, kIconTag, () => d._toggleSelDiscount()),
    slot('pay_multi_discount', 2, '다중선택할인', _accent(), d._multiDiscount, kIconStackCheck, () => d._toggleMultiDiscount()),
  ];
}

function LinePicks({ d }: { d: PayDiscounts }) {
  const open = d._discountable;
  const multi = d._multiDiscount;
  return (
    <div data-testid="payDiscLines" style={{ display: 'flex', flexDirection: 'column', gap: 4 }}>
      <span style={{ fontSize: 12, color: grey }}>
        {multi ? '할인할 메뉴를 고른 뒤 [다중선택할인]을 한 번 더 누르세요' : '할인할 메뉴를 누르세요'}
      </span>
      {open.map((l) => {
        const id = asInt(l.id);
        const on = multi ? d._pickedLineIds.has(id) : d._pickedLineId === id;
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
  const all = d.presets.filter(isMap);
  // Buttons hidden on this terminal are left out of the chips; the custom chip still knows them.
  const buttons = all.filter((b) => !spPayDiscHidden(asStr(b.code)));
  if (all.length === 0) return null;
  const lines = d.host.lines();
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
      {spkChip('직접 입력', discCustomOn(pickedOnly, lines, all, picked), idle ? () => void d._funcDiscountAll() : null, {
        key: 'payDiscChip:custom',
      })}
    </div>
  );
}

export function PayDiscountPanel({
  d,
  host,
  md,
  extra = [],
  ledger = false,
}: {
  d: PayDiscounts;
  host: ChangeNotifier;
  md: boolean;
  /** The screen's own tiles of the same bar (the list switches). */
  extra?: readonly ActionSlot<ReactNode>[];
  /** The payment screen's ledger: its line list takes the taps and shows each discount, so neither the picks, the sum nor the chips are drawn here. */
  ledger?: boolean;
}) {
  useListenable(d);
  useListenable(host);
  useEffect(() => void d.start(), [d]);
  const grid = buildActionGrid('payment_func', [...slots(d, md), ...extra], { gap: 6, rowGap: 6 });
  const total = d.host.lines().reduce((a, l) => a + asInt(l.discount_amt), 0);
  return (
    <div data-testid="payDiscPanel" style={{ display: 'flex', flexDirection: 'column', gap: 8 }}>
      {!ledger && total > 0 && (
        <div style={{ display: 'flex', fontSize: 13, color: argbCss(kSpInk) }}>
          <span>할인 합계</span>
          <span data-testid="payDiscTotal" style={{ marginLeft: 'auto', color: argbCss(kSpRed), fontWeight: 700 }}>
            {`-${spComma(total)}원`}
          </span>
        </div>
      )}
      {!ledger && <Chips d={d} />}
      {grid.length > 0 && <div style={{ display: 'flex', flexDirection: 'column' }}>{grid}</div>}
      {!ledger && (d._selDiscount || d._multiDiscount) && <LinePicks d={d} />}
    </div>
  );
}

const kept = new WeakMap<DutchPayState, PayDiscounts>();

/** The discounts of a split bill (the smart payment screen), one per screen, asking the one discount dialog. */
export function dutchDiscounts(s: DutchPayState): PayDiscounts {
  let d = kept.get(s);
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
      lines: () => s._lines,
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

/** The payment screen ledger's function bar: the discount tiles with the screen's list tiles. */
export function payDiscountBarDraw(s: PayDiscountScreen, extra: readonly ActionSlot<ReactNode>[]): ReactNode {
  return <PayDiscountPanel d={s.disc} host={s as unknown as ChangeNotifier} md={s.spPayMd} extra={extra} ledger />;
}

/** What the split bill's discount slot draws. */
export function payDiscountSlotDraw(s: DutchPayState): ReactNode {
  return <PayDiscountPanel d={dutchDiscounts(s)} host={s} md />;
}
