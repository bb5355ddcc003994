// The payment screen's discounts in the smart look: the function bar (whole order, one line, several
// picked lines), the store's discount buttons as chips lit by what the lines carry, and while a
// line mode is on the open lines to tap.
import { useEffect, type ReactNode } from 'react';
import { argbCss } from '../../common/argb';
import { spComma } from '../../common/money_text';
import type { ChangeNotifier } from '../../core/notifier';
import { buildActionGrid } from '../../ui/action_grid_view';
import type { ActionSlot } from '../../ui/action_grid';
import { _accent, _alt } from '../../ui/pos_palette';
import { spkChip } from '../../ui/sp_buttons';
import { kSpInk, kSpRed, kSpText2 } from '../../ui/sp_colors';
import { useListenable } from '../../ui/use_notifier';
import { spFitRow } from '../../ui/slot_grid_view';
import { _spT } from '../../ui/sp_text';
import type { PosIcon } from '../../ui/pos_icons';
import { kIconPercent, kIconStackCheck, kIconTag, payFuncTile } from '../pay_tile_view';
import type { PayDiscChip, PayDiscounts } from './pay_discounts';
import type { PayDiscountScreen } from '../pay_hooks';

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
  const multi = d._multiDiscount;
  return (
    <div data-testid="payDiscLines" style={{ display: 'flex', flexDirection: 'column', gap: 4 }}>
      <span style={{ fontSize: 12, color: grey }}>
        {multi ? '할인할 메뉴를 고른 뒤 [다중선택할인]을 한 번 더 누르세요' : '할인할 메뉴를 누르세요'}
      </span>
      {d.lineRows.map((r) => (
        <div
          key={r.id}
          role="button"
          data-testid={`payDiscLine:${r.id}`}
          aria-pressed={r.on}
          onClick={r.tap}
          style={{
            display: 'flex',
            gap: 8,
            padding: '6px 8px',
            border: `${r.on ? 2 : 1}px solid ${argbCss(r.on ? kSpRed : kSpInk)}`,
            background: r.on ? '#FFF2EF' : '#FFFFFF',
            cursor: d.idle ? 'pointer' : 'default',
            fontSize: 13,
          }}
        >
          <span style={{ flex: 1, overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>{r.label}</span>
          {r.disc > 0 && <span style={{ color: argbCss(kSpRed) }}>{`-${spComma(r.disc)}원`}</span>}
          <span>{`${spComma(r.net)}원`}</span>
        </div>
      ))}
    </div>
  );
}

function Chips({ d }: { d: PayDiscounts }) {
  const chips = d.chips;
  if (chips.length === 0) return null;
  return (
    <div data-testid="payDiscChips" style={{ display: 'flex', flexWrap: 'wrap', gap: 6 }}>
      {chips.map((c) => spkChip(c.label, c.on, c.run, { key: c.key }))}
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
  const total = d.discTotal;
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

/** The payment screen ledger's function bar: the discount tiles with the screen's list tiles. */
export function payDiscountBarDraw(s: PayDiscountScreen, extra: readonly ActionSlot<ReactNode>[]): ReactNode {
  return <PayDiscountPanel d={s.disc} host={s as unknown as ChangeNotifier} md={s.spPayMd} extra={extra} ledger />;
}

/** One chip of the split bill's row: lit, tappable (framed darker when outlined) or inert while busy. */
export function _spDutchDiscChip(c: PayDiscChip, fontSize: number, padH: number): ReactNode {
  const tappable = c.run !== null;
  const [bg, border, ink, bw] = c.on
    ? ['#FFF2EF', '#EC3013', '#AE1800', 2]
    : tappable
      ? ['#FFFFFF', c.outlined ? '#201E1D' : '#C4C1BF', '#201E1D', 1]
      : ['#FFFFFF', '#DCDAD8', '#C4C1BF', 1];
  return (
    <button
      key={c.key}
      type="button"
      data-testid={c.key}
      aria-pressed={c.on}
      disabled={!tappable}
      onClick={c.run ?? undefined}
      style={{
        height: 44,
        boxSizing: 'border-box',
        padding: `0 ${padH}px`,
        background: bg,
        border: `${bw}px solid ${border}`,
        color: ink,
        fontSize,
        fontWeight: 700,
        fontFamily: _spT(fontSize).fontFamily,
        cursor: tappable ? 'pointer' : 'default',
        whiteSpace: 'nowrap',
        overflow: 'hidden',
        textOverflow: 'ellipsis',
        textAlign: 'center',
      }}
    >
      {c.label}
    </button>
  );
}

/** The smart split bill's discount chips, in one row of equal cells fitted to their labels. */
function SpDutchDiscRow({ d, host }: { d: PayDiscounts; host: ChangeNotifier }) {
  useListenable(d);
  useListenable(host);
  useEffect(() => void d.start(), [d]);
  const chips = d.spDutchChips;
  return spFitRow(
    (i, padH, size) => _spDutchDiscChip(chips[i], size, padH),
    chips.map((c) => c.label),
    (size) => _spT(size, { w: 700 }),
    { gap: 7, padH: 14 },
  );
}

/** What the smart split bill's discount band draws. */
export function paySpDiscRowDraw(s: ChangeNotifier & { readonly disc: PayDiscounts }): ReactNode {
  return <SpDutchDiscRow d={s.disc} host={s} />;
}
