// The back-office panels of the smart design: a titled panel, a strip of figures and a day bar.
// The attendance board and the cash moves draw with them, so both pages keep one look.
import type { CSSProperties, ReactNode } from 'react';
import { argbCss } from '../common/argb';
import { spkBadge, spkBtn, spkIconBtn } from '../ui/sp_buttons';
import { FitDown } from '../ui/fit_down';
import { kIconChevronLeft, kIconChevronRight } from '../ui/pos_icons';
import { _spT } from '../ui/sp_text';
import { _ssMd } from './sales_dates';

export const kBoAccent = 0xffec3013;
export const kBoInk = 0xff201e1d;
export const kBoMuted = 0xff6e6b68;
export const kBoFaint = 0xff8a8784;
const kFrame = '#C4C1BF';
/** The thin rules inside a panel: under its head and between the figures. */
const kRule = '#BAB6B6';
const kWhite70 = 0xb3ffffff;

/** The text of these panels. */
export function _baT(size: number, o: { bold?: boolean; c?: number } = {}): CSSProperties {
  return _spT(size, { w: o.bold ? 700 : 400, c: o.c ?? kBoInk });
}

/** A white framed panel: an accent square and the title in a 40-high head, the child below. */
export function _boPanel(
  child: ReactNode,
  key: string | undefined,
  title: ReactNode,
  o: { trailing?: ReactNode; style?: CSSProperties } = {},
): ReactNode {
  return (
    <div
      data-testid={key}
      style={{
        display: 'flex',
        flexDirection: 'column',
        minHeight: 0,
        minWidth: 0,
        background: '#fff',
        border: `2px solid ${kFrame}`,
        ...o.style,
      }}
    >
      <div
        style={{
          height: 40,
          flex: 'none',
          display: 'flex',
          alignItems: 'center',
          padding: '0 14px',
          borderBottom: `1px solid ${kRule}`,
        }}
      >
        <span style={{ width: 8, height: 8, flex: 'none', background: argbCss(kBoAccent) }} />
        <span style={{ width: 8, flex: 'none' }} />
        <span
          style={{ ..._baT(15, { bold: true }), minWidth: 0, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}
        >
          {title}
        </span>
        <span style={{ flex: 1 }} />
        {o.trailing}
      </div>
      <div style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>{child}</div>
    </div>
  );
}

export interface BoKpi {
  label: string;
  value: string;
  note: string;
  hi?: boolean;
  key?: string;
}

/** The strip of figures: equal parts side by side, a highlighted part filled with ink. */
export function _boKpis(list: readonly BoKpi[]): ReactNode {
  return (
    <div style={{ height: 84, flex: 'none', display: 'flex', background: '#fff', border: `2px solid ${kFrame}` }}>
      {list.map((k, i) => (
        <div
          key={k.key ?? k.label}
          data-testid={k.key}
          style={{
            flex: '1 1 0',
            minWidth: 0,
            display: 'flex',
            flexDirection: 'column',
            padding: '8px 10px 6px 14px',
            background: k.hi ? argbCss(kBoInk) : undefined,
            borderRight: i < list.length - 1 ? `1px solid ${kRule}` : undefined,
          }}
        >
          <span style={_baT(12, { bold: true, c: k.hi ? kWhite70 : kBoMuted })}>{k.label}</span>
          <span style={{ flex: 1 }} />
          <div style={{ display: 'flex', minWidth: 0 }}>
            <FitDown align="start">
              <span style={_baT(20, { bold: true, c: k.hi ? 0xffffffff : kBoInk })}>{k.value}</span>
            </FitDown>
          </div>
          <span
            style={{
              ..._baT(11, { c: k.hi ? kWhite70 : kBoFaint }),
              whiteSpace: 'nowrap',
              overflow: 'hidden',
              textOverflow: 'ellipsis',
            }}
          >
            {k.note}
          </span>
        </div>
      ))}
    </div>
  );
}

/**
 * The day bar: previous and next day, the date, "오늘" and the past-day badge, then the page's own
 * items. The next day stops at today, so nobody books ahead of the business date.
 */
export function _boDateBar(
  date: string,
  /** The bar is keyed prefix + "Bar"; its pieces prefix + "Prev", "Date", "Next", "Today", "Past". */
  prefix: string,
  onShift: (days: number) => void,
  onToday: () => void,
  extra: readonly ReactNode[],
  today: string,
  o: { pastBadge?: boolean } = {},
): ReactNode {
  const isToday = date === today;
  return (
    <div
      data-testid={`${prefix}Bar`}
      style={{
        height: 52,
        flex: 'none',
        boxSizing: 'border-box',
        display: 'flex',
        alignItems: 'center',
        padding: '0 10px',
        background: '#fff',
        border: `2px solid ${kFrame}`,
      }}
    >
      {spkIconBtn(kIconChevronLeft, () => onShift(-1), { key: `${prefix}Prev` })}
      <span data-testid={`${prefix}Date`} style={{ ..._baT(17, { bold: true }), width: 150, flex: 'none', textAlign: 'center' }}>
        {_ssMd(date).replace('-', '.')}
      </span>
      {spkIconBtn(kIconChevronRight, date < today ? () => onShift(1) : null, { key: `${prefix}Next` })}
      <span style={{ width: 8, flex: 'none' }} />
      {spkBtn('오늘', isToday ? null : onToday, { small: true, key: `${prefix}Today` })}
      <span style={{ width: 10, flex: 'none' }} />
      {!isToday && (o.pastBadge ?? true) && spkBadge('지난 날 — 보기 · 고치기만', { color: kBoMuted, key: `${prefix}Past` })}
      <span style={{ flex: 1 }} />
      {extra}
    </div>
  );
}
