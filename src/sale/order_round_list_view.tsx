// The order round list: a sale's lines under their order round, paid and voided headers, each line
// with its quantity, name, options, memo, discount and amount; open lines may be tapped.
import type { ReactNode } from 'react';
import { argbCss, withOpacity } from '../common/argb';
import { asInt, asList, asStr, isMap, type JsonMap } from '../common/json_read';
import { _wonStr } from '../common/money_text';
import type { PosScroller } from '../ui/action_grid_view';
import { kR } from '../ui/pos_layout';
import { _accent, _danger, _fg, _line, _ok } from '../ui/pos_palette';
import { PressableScale } from '../ui/pos_pressable';
import { orderRoundRows, type RoundListOptions } from './order_round_list';
import { _baseDetailLabel, kDiscLabel, kVoidedTime, optLineLabel, roundHeadLabel, voidBadgeText } from './sent_lines';
import { kPaidBadge, lineBadge, menuNoBadge } from './line_badges_view';
import { kIconPercent } from '../ui/pos_icons';

const css = argbCss;
// The ink of the list being drawn: the palette's text, or the one a caller's own ground asks for.
// The list is built in one synchronous call, so the ink holds for exactly that call.
let inkOverride: number | null = null;
const fgBase = (): number => inkOverride ?? _fg();
const fgAt = (o: number) => css(withOpacity(fgBase(), o));

/** How a head is drawn on a dark ground of the caller's (a dark slip): the pale washes are lost there. */
export interface HeadOnDark {
  readonly onDark?: boolean;
}

// On a dark ground a chip is a solid tile with white letters, as the row numbers are.
function chipColours(color: number, dark: boolean): { color: string; background: string } {
  return dark ? { color: '#ffffff', background: css(color) } : { color: css(color), background: css(withOpacity(color, 0.14)) };
}

function header(label: string, color: number, testId: string, o: HeadOnDark = {}): ReactNode {
  return (
    <div data-testid={testId} style={{ display: 'flex', alignItems: 'center', gap: 6, margin: '8px 4px 4px' }}>
      <span
        data-testid={`${testId}:chip`}
        style={{
          fontSize: 12,
          fontWeight: 600,
          ...chipColours(color, o.onDark === true),
          borderRadius: 4,
          padding: '1px 6px',
        }}
      >
        {label}
      </span>
      <div style={{ flex: 1, height: 1, background: css(withOpacity(color, 0.4)) }} />
    </div>
  );
}

export function voidSectionHeader(o: HeadOnDark = {}): ReactNode {
  return header('취소', _danger(), 'voidSection', o);
}

export function paidSectionHeader(o: HeadOnDark = {}): ReactNode {
  return header('결제완료', _ok(), 'paidSection', o);
}

/** "2차" and the time its first line came; an empty box in a prepay store. */
export function orderRoundHeader(round: number, createdAt: unknown): ReactNode {
  return roundHead(round, roundHeadLabel(round, createdAt));
}

/** A round's chip, its time and a rule in the line colour; a prepay store's empty head is a small gap. */
export function roundHead(round: number, head: { chip: string; time: string } | null, o: HeadOnDark = {}): ReactNode {
  if (head === null) return <div style={{ height: 4 }} />;
  const dark = o.onDark === true;
  return (
    <div data-testid={`round:${round}`} style={{ display: 'flex', alignItems: 'center', gap: 6, margin: '8px 4px 4px' }}>
      <span
        data-testid={`round:${round}:chip`}
        style={{
          fontSize: 12,
          fontWeight: 600,
          ...chipColours(_accent(), dark),
          borderRadius: 4,
          padding: '1px 6px',
        }}
      >
        {head.chip}
      </span>
      {head.time !== '' && (
        <span data-testid={`round:${round}:time`} style={{ fontSize: 12, color: dark ? css(0xb3ffffff) : fgAt(0.54) }}>
          {head.time}
        </span>
      )}
      <div style={{ flex: 1, height: 1, background: css(dark ? 0x4dffffff : _line()) }} />
    </div>
  );
}

function detailRow(label: string, amount: string, key: string, color?: number): ReactNode {
  const c = color === undefined ? undefined : css(color);
  return (
    <div key={key} style={{ display: 'flex', gap: 8, fontSize: 12 }}>
      <span
        style={{
          flex: 1,
          minWidth: 0,
          // Labels such as "기본  4,000 × 2" keep their two blanks.
          whiteSpace: 'pre',
          overflow: 'hidden',
          textOverflow: 'ellipsis',
          color: c ?? fgAt(0.54),
          fontWeight: c ? 600 : 400,
        }}
      >
        {label}
      </span>
      {amount !== '' && <span style={{ fontWeight: 600, color: c ?? fgAt(0.7) }}>{amount}</span>}
    </div>
  );
}

/** One line of the list: quantity, the middle column, and the net amount. */
export function orderLineTile(
  line: JsonMap,
  detail: boolean,
  mark: boolean,
  n: number,
  paid: boolean,
  time: string,
  voided: boolean,
): ReactNode {
  const qty = asInt(line.qty, 1);
  const dim = paid || voided;
  const tone = dim ? fgAt(0.38) : css(_accent());
  const rows: ReactNode[] = [];
  if (detail) rows.push(detailRow(_baseDetailLabel(asInt(line.unit_price), qty), _wonStr(qty * asInt(line.unit_price)), 'base'));
  asList(line.options)
    .filter(isMap)
    .forEach((o, i) => {
      const oq = asInt(o.qty, 1) * qty;
      const p = asInt(o.price);
      rows.push(detailRow(optLineLabel(asStr(o.opt_name), p, oq), p !== 0 ? _wonStr(oq * p) : '', `o${i}`));
    });
  if (asStr(line.memo) !== '') rows.push(detailRow(`· ${asStr(line.memo)}`, '', 'memo'));
  const disc = asInt(line.discount_amt);
  if (disc > 0) rows.push(detailRow(kDiscLabel(line.discount), `-${_wonStr(disc)}`, 'disc', _danger()));
  return (
    <div style={{ display: 'flex', alignItems: 'flex-start', gap: 10, padding: '6px 4px' }}>
      <span style={{ fontSize: 17, fontWeight: 600, color: tone, minWidth: 22 }}>{qty}</span>
      <div style={{ flex: 1, minWidth: 0 }}>
        <div style={{ display: 'flex', alignItems: 'center', minWidth: 0 }}>
          {n > 0 && menuNoBadge(n)}
          {voided && lineBadge(voidBadgeText(kVoidedTime(line)), _danger())}
          {paid && kPaidBadge()}
          <span
            style={{
              fontSize: 17,
              fontWeight: 600,
              whiteSpace: 'nowrap',
              overflow: 'hidden',
              textOverflow: 'ellipsis',
              textDecoration: voided ? 'line-through' : undefined,
              color: dim ? fgAt(0.7) : undefined,
            }}
          >
            {asStr(line.item_name)}
          </span>
          {mark && (
            <span data-testid="roundLineDiscMark" style={{ display: 'flex', marginLeft: 4, flex: 'none' }}>
              {kIconPercent({ size: 16, color: css(_accent()) })}
            </span>
          )}
          {time !== '' && <span style={{ marginLeft: 6, fontSize: 12, fontWeight: 600, color: fgAt(0.54) }}>{time}</span>}
        </div>
        {rows}
      </div>
      <span style={{ fontSize: 17, fontWeight: 600, color: tone, textDecoration: voided ? 'line-through' : undefined }}>
        {_wonStr(asInt(line.line_amount) - disc)}
      </span>
    </div>
  );
}

export function _tappableLineTile(tile: ReactNode, onTap: () => void, picked: boolean, testId: string): ReactNode {
  return (
    <PressableScale onTap={onTap} testId={testId} pressColor={withOpacity(fgBase(), 0.1)} radius={kR(10)}>
      <div
        data-picked={picked ? 'true' : undefined}
        style={{
          borderRadius: kR(10),
          background: picked ? css(withOpacity(_accent(), 0.14)) : undefined,
          border: `2px solid ${picked ? css(_accent()) : 'transparent'}`,
        }}
      >
        {tile}
      </div>
    </PressableScale>
  );
}

export function orderRoundListView(
  lines: readonly JsonMap[],
  scroller: PosScroller,
  o: RoundListOptions & {
    onLineTap?: (line: JsonMap) => void;
    tapTestId?: string;
    /** The text colour on a ground of the caller's own (a dark receipt box), in place of the palette's. */
    ink?: number | null;
  } = {},
): ReactNode {
  const before = inkOverride;
  inkOverride = o.ink ?? null;
  try {
    return roundList(lines, scroller, o);
  } finally {
    inkOverride = before;
  }
}

function roundList(
  lines: readonly JsonMap[],
  scroller: PosScroller,
  o: RoundListOptions & { onLineTap?: (line: JsonMap) => void; tapTestId?: string; ink?: number | null },
): ReactNode {
  const rows = orderRoundRows(lines, { ...o, tappable: o.onLineTap !== undefined });
  if (!rows.some((r) => r.kind === 'line')) {
    return (
      <div style={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center', color: fgAt(0.38) }}>
        주문 내역이 없습니다
      </div>
    );
  }
  const onTap = o.onLineTap;
  return (
    <div
      ref={scroller.attach}
      data-testid="orderRoundList"
      style={{
        flex: 1,
        minHeight: 0,
        overflowY: 'auto',
        padding: 12,
        color: inkOverride === null ? undefined : css(inkOverride),
      }}
    >
      {rows.map((r, i) => {
        // Rows follow the ordered lines; a line's position is its identity in this read-only list.
        const key = `r${i}`;
        if (r.kind === 'void') return <div key={key}>{voidSectionHeader()}</div>;
        if (r.kind === 'paid') return <div key={key}>{paidSectionHeader()}</div>;
        if (r.kind === 'round') return <div key={key}>{orderRoundHeader(r.round, r.createdAt)}</div>;
        const tile = orderLineTile(r.line, o.detail ?? false, r.tappable, r.n, r.paid, r.time, r.voided);
        return (
          <div key={key}>
            {r.tappable && onTap
              ? _tappableLineTile(tile, () => onTap(r.line), r.picked, `${o.tapTestId ?? 'roundLine'}:${asInt(r.line.id)}`)
              : tile}
          </div>
        );
      })}
    </div>
  );
}
