// The smart closing screen's report panels: the KPI row, the guests and points row, the payment
// reconciliation, sales by hour and sales by menu. Read-only views of the closing state.
import type { CSSProperties, ReactNode } from 'react';
import { argbCss } from '../../common/argb';
import { asStr, isMap, type JsonMap } from '../../common/json_read';
import { spComma } from '../../common/money_text';
import { FitDown } from '../../ui/fit_down';
import { kSpDarkRed, kSpDim, kSpInk, kSpLine2, kSpRed, kSpRowRule, kSpText2, kSpWhite } from '../../ui/sp_colors';
import { _spT } from '../../ui/sp_text';
import { useBoxSize } from '../../ui/sp/sp_view_hooks';
import {
  _clGapStr,
  avgBill,
  barHeight,
  barLabel,
  discountNote,
  guestsSub,
  hourAmount,
  hourRangeNote,
  hourSpan,
  hourSummary,
  mapsOf,
  menuRowsPerColumn,
  reconTotals,
} from '../close_panels';
import { _clN } from '../closing_read';
import type { ClosingScreenState } from '../screen_closing';

const kEllipsis: CSSProperties = { whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis', minWidth: 0 };
const kRule = `2px solid ${argbCss(kSpLine2)}`;
const kInkRule = `2px solid ${argbCss(kSpInk)}`;

function clMap(s: ClosingScreenState, key: string): JsonMap {
  const v = s._closeSummary?.[key];
  return isMap(v) ? v : {};
}

function clList(s: ClosingScreenState, key: string): JsonMap[] {
  return mapsOf(s._closeSummary?.[key]);
}

function panelHead(title: string, note: string, accent = false): ReactNode {
  return (
    <div style={{ display: 'flex', alignItems: 'baseline', gap: 8, marginBottom: 6 }}>
      <span style={{ ..._spT(14, { w: 700 }), ...kEllipsis }}>{title}</span>
      <span style={{ flex: 1 }} />
      <span style={{ ..._spT(11, { w: 700, c: accent ? kSpRed : kSpDim }), ...kEllipsis }}>{note}</span>
    </div>
  );
}

function kpiCell(label: string, value: string, color: number, sub: string, testId: string): ReactNode {
  return (
    <div key={label} data-testid={testId} style={{ flex: '1 1 0', minWidth: 0, padding: '10px 16px', borderLeft: kRule }}>
      <div style={_spT(12, { w: 700, c: kSpDim })}>{label}</div>
      <FitDown align="start">
        <span style={{ ..._spT(26, { w: 700, c: color }), whiteSpace: 'nowrap' }}>{value}</span>
      </FitDown>
      <div style={{ ..._spT(11, { c: kSpDim }), ...kEllipsis }}>{sub}</div>
    </div>
  );
}

export function clKpiRow(s: ClosingScreenState): ReactNode {
  const st = s._clStl;
  const voids = clMap(s, 'voids');
  const net = _clN(st, 'net_sales');
  const cnt = _clN(st, 'sale_cnt');
  return (
    <div style={{ height: 84, flex: 'none', display: 'flex', background: argbCss(kSpWhite), borderBottom: kRule }}>
      {kpiCell('총매출', spComma(_clN(st, 'gross_sales')), kSpInk, `영수 ${cnt}건`, 'spCloseKpi:gross')}
      {kpiCell(
        '할인',
        `− ${spComma(_clN(st, 'discount_amt'))}`,
        kSpDarkRed,
        discountNote(s._closeSummary?.discounts),
        'spCloseKpi:discount',
      )}
      {kpiCell(
        '취소 · 반품',
        `− ${spComma(_clN(voids, 'amount') + _clN(st, 'return_amt'))}`,
        kSpDarkRed,
        `취소 ${_clN(voids, 'cnt')} · 반품 ${_clN(st, 'return_cnt')}건`,
        'spCloseKpi:voids',
      )}
      {kpiCell('실매출', spComma(net), kSpInk, `객단가 ${spComma(avgBill(net, cnt))}원`, 'spCloseKpi:net')}
    </div>
  );
}

function subCell(label: string, value: string, color: number, sub: string): ReactNode {
  return (
    <div
      key={label}
      style={{ flex: '1 1 0', minWidth: 0, display: 'flex', alignItems: 'center', gap: 8, padding: '0 16px', borderLeft: kRule }}
    >
      <span style={_spT(11, { w: 700, c: kSpDim })}>{label}</span>
      <span style={_spT(14, { w: 700, c: color })}>{value}</span>
      <span style={{ flex: 1, ..._spT(11, { w: 700, c: kSpDim }), textAlign: 'right', ...kEllipsis }}>{sub}</span>
    </div>
  );
}

export function clSubRow(s: ClosingScreenState): ReactNode {
  const g = clMap(s, 'guests');
  const p = clMap(s, 'points');
  return (
    <div
      data-testid="spCloseSubRow"
      style={{ height: 36, flex: 'none', display: 'flex', background: argbCss(0xffe8e6e4), borderBottom: kRule }}
    >
      {subCell('객수', `${_clN(g, 'guests')}명`, kSpInk, guestsSub(g))}
      {subCell('포인트 적립', `+ ${spComma(_clN(p, 'earn'))}P`, kSpInk, `회원 ${_clN(p, 'earn_members')}명`)}
      {subCell('포인트 사용', `− ${spComma(_clN(p, 'used'))}P`, kSpDarkRed, `회원 ${_clN(p, 'use_members')}명`)}
    </div>
  );
}

function reconCells(label: ReactNode, pos: string, van: string, gap: string, gapColor: number, bold = true): ReactNode {
  return (
    <>
      <span style={{ width: 90, flex: 'none', ..._spT(12, { w: 700 }), ...kEllipsis }}>{label}</span>
      <span style={{ flex: '1 1 0', textAlign: 'right', ..._spT(12, { w: bold ? 700 : 400 }) }}>{pos}</span>
      <span style={{ flex: '1 1 0', textAlign: 'right', ..._spT(12, { c: kSpText2 }) }}>{van}</span>
      <span style={{ width: 96, flex: 'none', textAlign: 'right', ..._spT(12, { w: 700, c: gapColor }) }}>{gap}</span>
    </>
  );
}

export function clReconPanel(s: ClosingScreenState): ReactNode {
  const recon = clList(s, 'recon');
  const t = reconTotals(recon);
  const even = t.pos === t.van;
  const totalGap = t.van - t.pos;
  const row: CSSProperties = { display: 'flex', alignItems: 'center', gap: 6, height: 28 };
  return (
    <div data-testid="spCloseRecon" style={{ flex: '1 1 0', minWidth: 0, display: 'flex', flexDirection: 'column', padding: 12 }}>
      {panelHead('결제수단 대사', even ? 'POS · 단말 일치' : `카드 승인 미확인 ${t.noAuth}건 — 확인 필요`, !even)}
      <div style={{ ...row, borderTop: kInkRule, borderBottom: kInkRule }}>
        <span style={{ width: 90, flex: 'none', ..._spT(11, { w: 700, c: kSpDim }) }}>결제수단</span>
        <span style={{ flex: '1 1 0', textAlign: 'right', ..._spT(11, { w: 700, c: kSpDim }) }}>POS (원)</span>
        <span style={{ flex: '1 1 0', textAlign: 'right', ..._spT(11, { w: 700, c: kSpDim }) }}>단말 (원)</span>
        <span style={{ width: 96, flex: 'none', textAlign: 'right', ..._spT(11, { w: 700, c: kSpDim }) }}>차액</span>
      </div>
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
        {recon.length === 0 ? (
          <div style={{ ..._spT(12, { c: kSpDim }), textAlign: 'center', paddingTop: 24 }}>아직 결제가 없습니다</div>
        ) : (
          recon.map((e, i) => {
            const gap = _clN(e, 'gap');
            return (
              <div key={i} style={{ ...row, borderBottom: `1px solid ${argbCss(kSpRowRule)}` }}>
                {reconCells(
                  asStr(e.label),
                  spComma(_clN(e, 'pos')),
                  spComma(_clN(e, 'van')),
                  _clGapStr(gap),
                  gap !== 0 ? kSpRed : kSpDim,
                )}
              </div>
            );
          })
        )}
      </div>
      <div
        data-testid="spCloseReconTotal"
        style={{ ...row, borderTop: kInkRule, background: argbCss(0xffe8e6e4), padding: '0 4px' }}
      >
        {reconCells('합계', spComma(t.pos), spComma(t.van), _clGapStr(totalGap), totalGap !== 0 ? kSpRed : kSpDim)}
      </div>
    </div>
  );
}

function HourBars({ s, span, max, peak }: { s: ClosingScreenState; span: number[]; max: number; peak: number }) {
  const [ref, box] = useBoxSize<HTMLDivElement>();
  const usable = Math.min(999, Math.max(8, box.height - 15));
  const hours = s._closeSummary?.hours;
  return (
    <div style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
      <div ref={ref} style={{ flex: 1, minHeight: 0, display: 'flex', alignItems: 'flex-end', gap: 3, borderBottom: kInkRule }}>
        {span.map((h) => {
          const a = hourAmount(hours, h);
          const isPeak = h === peak;
          return (
            <div key={h} data-testid={`spCloseHour:${h}`} style={{ flex: '1 1 0', minWidth: 0, textAlign: 'center' }}>
              <div style={{ ..._spT(9, { w: 700, c: isPeak ? kSpDarkRed : kSpDim }), height: 13, whiteSpace: 'nowrap' }}>
                {barLabel(a)}
              </div>
              <div style={{ height: barHeight(usable, a, max), background: argbCss(isPeak ? kSpRed : kSpInk) }} />
            </div>
          );
        })}
      </div>
      <div style={{ display: 'flex', gap: 3 }}>
        {span.map((h) => (
          <div
            key={h}
            style={{ flex: '1 1 0', textAlign: 'center', ..._spT(10, { w: 700, c: h === peak ? kSpDarkRed : kSpDim }) }}
          >
            {h}
          </div>
        ))}
      </div>
    </div>
  );
}

export function clHourPanel(s: ClosingScreenState): ReactNode {
  const st = s._clStl;
  const hours = s._closeSummary?.hours;
  const span = hourSpan(hours, st.opened_at);
  const sum = hourSummary(hours, span);
  const cell = (label: string, value: string, color: number, id: string) => (
    <div key={label} data-testid={id} style={{ flex: '1 1 0', minWidth: 0 }}>
      <div style={_spT(10, { w: 700, c: kSpDim })}>{label}</div>
      <div style={_spT(13, { w: 700, c: color })}>{value}</div>
    </div>
  );
  return (
    <div data-testid="spCloseHours" style={{ flex: '1 1 0', minWidth: 0, display: 'flex', flexDirection: 'column', padding: 12 }}>
      {panelHead('시간대별 매출', hourRangeNote(span, st.opened_at, st.closed_at))}
      <HourBars s={s} span={span} max={sum.max} peak={sum.peak} />
      <div style={{ display: 'flex', gap: 8, marginTop: 6, paddingTop: 4, borderTop: kRule }}>
        {cell('최고 시간', sum.peakText, sum.peak < 0 ? kSpInk : kSpDarkRed, 'spClosePeak')}
        {cell('점심 (11-15)', sum.lunch, kSpInk, 'spCloseLunch')}
        {cell('저녁 (17-22)', sum.dinner, kSpInk, 'spCloseDinner')}
      </div>
    </div>
  );
}

function menuRow(rank: number, item: JsonMap, max: number, height: number): ReactNode {
  const a = _clN(item, 'amount');
  const share = max > 0 ? Math.min(1, Math.max(0, a / max)) : 0;
  return (
    <div
      key={rank}
      data-testid={`spCloseMenu:${rank}`}
      style={{ height, display: 'flex', alignItems: 'center', gap: 6, borderBottom: `1px solid ${argbCss(kSpRowRule)}` }}
    >
      <span style={{ width: 16, flex: 'none', ..._spT(11, { w: 700, c: kSpDim }) }}>{rank}</span>
      <span style={{ width: 92, flex: 'none', ..._spT(12, { w: 700 }), ...kEllipsis }}>{asStr(item.item_name)}</span>
      <div style={{ flex: 1, minWidth: 0, height: 8, background: argbCss(0xffe8e6e4) }}>
        <div style={{ width: `${share * 100}%`, height: 8, background: argbCss(rank <= 3 ? kSpRed : kSpInk) }} />
      </div>
      <span style={{ width: 34, flex: 'none', textAlign: 'right', ..._spT(11, { c: kSpDim }) }}>{_clN(item, 'qty')}</span>
      <span style={{ width: 68, flex: 'none', textAlign: 'right', ..._spT(12, { w: 700 }) }}>{spComma(a)}</span>
    </div>
  );
}

function MenuColumns({ items }: { items: JsonMap[] }) {
  const [ref, box] = useBoxSize<HTMLDivElement>();
  const k = menuRowsPerColumn(items.length);
  const h = Math.min(34, Math.max(24, box.height / k));
  const max = items.reduce((m, x) => Math.max(m, _clN(x, 'amount')), 0);
  // The list arrives ordered by amount; the rank is the place in it.
  return (
    <div ref={ref} style={{ flex: 1, minHeight: 0, display: 'flex', gap: 18, overflowY: 'auto' }}>
      <div style={{ flex: '1 1 0', minWidth: 0 }}>{items.slice(0, k).map((x, i) => menuRow(i + 1, x, max, h))}</div>
      <div style={{ flex: '1 1 0', minWidth: 0 }}>{items.slice(k).map((x, i) => menuRow(k + i + 1, x, max, h))}</div>
    </div>
  );
}

export function clMenuPanel(s: ClosingScreenState): ReactNode {
  const items = clList(s, 'menus');
  const n = items.length;
  return (
    <div
      data-testid="spCloseMenus"
      style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', padding: 12, background: argbCss(kSpWhite) }}
    >
      {panelHead('메뉴별 매출', n === 0 ? '판매 없음' : `${n}품목 · 매출 순`)}
      {n === 0 ? (
        <div style={{ ..._spT(12, { c: kSpDim }), textAlign: 'center', paddingTop: 24 }}>아직 판매된 메뉴가 없습니다</div>
      ) : (
        <MenuColumns items={items} />
      )}
    </div>
  );
}

/** The band of the reconciliation and the hours, 250 px high. */
export function clBand(s: ClosingScreenState): ReactNode {
  return (
    <div style={{ height: 250, flex: 'none', display: 'flex', background: argbCss(kSpWhite), borderBottom: kRule }}>
      <div style={{ flex: '1 1 0', minWidth: 0, display: 'flex', borderRight: kRule }}>{clReconPanel(s)}</div>
      <div style={{ flex: '1 1 0', minWidth: 0, display: 'flex' }}>{clHourPanel(s)}</div>
    </div>
  );
}
