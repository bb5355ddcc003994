// The KPI row and the summary tab's lines: net sales, orders, the average bill and the fourth card
// against the comparison period; the best day, the peak hour, the top items, the leading payment,
// discounts, cancels and returns, and guests.
import { asStr, isMap, type JsonMap } from '../../common/json_read';
import { spComma, spManStr } from '../../common/money_text';
import { _ssMd, _ssShort, spSalesDelta } from '../sales_dates';
import { roundHalfAwayFromZero } from '../../common/round';
import { SsCharts, spSalesHourSpan } from './ss_charts';
import type { SalesStatusState } from './ss_state';
import { _clN } from './ss_text';
import { ssNum } from './ss_figures';

/** The best day of "days": the first with the highest amount above 0. */
export function _ssBestDay(days: JsonMap[]): [string, number] | null {
  // Stays null until a day beats 0, so an empty list, or one with no amount above 0, has no best
  // day; the callers then leave the date out or show "-".
  let best: [string, number] | null = null;
  for (const d of days) {
    const a = ssNum(d.amount);
    // Strictly greater, so a tie keeps the earlier entry: amounts 0, 500, 500 pick the second day,
    // not the third.
    if (a > (best?.[1] ?? 0)) best = [asStr(d.sale_date), a];
  }
  return best;
}

/** A rise (or +0) reads red: a "+" directly before a digit. */
export function ssNoteRed(note: string): boolean {
  // The test reads the finished note text, so rewording a note can change its colour: "+2,000원"
  // matches, "-2,000원" does not.
  return /\+\d/.test(note);
}

export interface SsKpi {
  label: string;
  value: string;
  note: string;
  red: boolean;
}

export function _ssKpiRow(s: SalesStatusState): SsKpi[] {
  const t = s.tot;
  const p = s.prevTot;
  // The third element of prev is the comparison period's label; load sends the first two as that
  // period's dates.
  const label = s.range.prev(s.today)[2];
  const net = _clN(t, 'net_sales');
  const prevNet = _clN(p, 'net_sales');
  const avg = _clN(t, 'avg_bill');
  const prevAvg = _clN(p, 'avg_bill');
  const days = _clN(t, 'biz_days');
  const delta = spSalesDelta(net, prevNet);
  // Falls through in order: a change against the comparison; the label with "매출 없음" when that
  // period sold nothing and this one did; the bare label when net is otherwise not 0; "매출 없음"
  // alone when net is 0.
  const netNote =
    delta !== null ? `${label} ${delta}` : prevNet === 0 && net >= 1 ? `${label} 매출 없음` : net !== 0 ? label : '매출 없음';
  // The difference needs both averages at 1 or more: 12,000 against 10,000 gives "+2,000원", and
  // equal averages give "+0원". Otherwise the note falls back to the average per guest, or to a
  // plain caption when no guests were counted.
  const avgNote =
    prevAvg >= 1 && avg >= 1
      ? `${label} ${avg < prevAvg ? '-' : '+'}${spComma(Math.abs(avg - prevAvg))}원`
      : _clN(t, 'guests') < 1
        ? '주문당 평균'
        : `인원당 ${spComma(_clN(t, 'avg_guest'))}원`;
  let fourth: [string, string, string];
  if (s.range.kind === 'day') {
    const tables = _clN(t, 'table_cnt');
    // Anything but a finite number counts as 0, because toFixed would throw on a string and print
    // "NaN" for NaN.
    const turnover = typeof t.turnover === 'number' && Number.isFinite(t.turnover) ? t.turnover : 0;
    fourth = ['회전율', tables < 1 ? '-' : `${turnover.toFixed(1)}회`, `홀 ${_clN(t, 'hall_cnt')}건 · 테이블 ${tables}`];
  } else {
    // Ranges of any other kind show net per business day: 1,000,000 over 3 days reads 333,333. The
    // check on days keeps the division away from 0.
    const best = _ssBestDay(s.list('days'));
    fourth = [
      '일평균 매출',
      days < 1 ? '0' : spComma(roundHalfAwayFromZero(net / days)),
      best ? `영업일 ${days}일 · 최고 ${_ssShort(best[0])} ${spManStr(best[1])}` : `영업일 ${days}일`,
    ];
  }
  const cards: [string, string, string][] = [
    ['실매출', spComma(net), netNote],
    [
      '주문 수',
      `${_clN(t, 'sale_cnt')}건`,
      `홀 ${_clN(t, 'hall_cnt')} · 포장 ${_clN(t, 'togo_cnt')} · 배달 ${_clN(t, 'delivery_cnt')}`,
    ],
    ['객단가', `${spComma(avg)}원`, avgNote],
    fourth,
  ];
  return cards.map(([l, value, note]) => ({ label: l, value, note, red: ssNoteRed(note) }));
}

export interface SsSumLine {
  key: string;
  title: string;
  value: string;
  red: boolean;
  /**
   * Null makes the line plain: the view draws no chevron and does not wrap the row for tapping.
   */
  tap: (() => void) | null;
}

export function ssSumLines(s: SalesStatusState): { subtitle: string; lines: SsSumLine[] } {
  const r = s.range;
  const t = s.tot;
  const lines: SsSumLine[] = [];
  // A single day has no best day to choose, so the line appears only when the range spans several
  // dates.
  if (r.from !== r.to) {
    const best = _ssBestDay(s.list('days'));
    lines.push({
      key: 'ss:sum:best',
      title: '최고 매출일',
      value: best ? `${_ssMd(best[0])} ${spManStr(best[1])}` : '-',
      red: true,
      tap: best ? () => s.openLookup(best[0]) : null,
    });
  }
  const charts = new SsCharts(s);
  let peak: [number, number] | null = null;
  // Same rule as the best day: an hour must beat 0, and of two equal hours the first in the span
  // wins.
  for (const h of spSalesHourSpan(s.list('hours'))) {
    const a = charts.hourAmount(h);
    if (a > (peak?.[1] ?? 0)) peak = [h, a];
  }
  lines.push({
    key: 'ss:sum:peak',
    title: '피크 시간대',
    value: peak ? `${peak[0]}시 · ${spManStr(peak[1])}` : '-',
    red: true,
    tap: s.hasTab('hours') ? () => s.setTab('hours') : null,
  });
  const items = s.list('items');
  // The rank is the position in the reply's list; nothing is sorted here, and the items tab's sort
  // choice has no effect.
  items.slice(0, 3).forEach((it, i) =>
    lines.push({
      key: `ss:sum:item:${i}`,
      title: `${i + 1}위 ${asStr(it.item_name)}`,
      value: `${asStr(it.qty)}개 · ${spManStr(ssNum(it.amount))}`,
      red: false,
      tap: s.hasTab('items') ? () => s.setTab('items') : null,
    }),
  );
  if (items.length === 0) lines.push({ key: 'ss:sum:items', title: '판매 메뉴', value: '없음', red: false, tap: null });
  // Undefined when the list is empty, and then the payment line is left out, unlike the items,
  // which get a "없음" line.
  const pay = s.list('payments')[0];
  if (pay && isMap(pay))
    lines.push({
      key: 'ss:sum:pay',
      title: `결제 최다 ${asStr(pay.label)}`,
      value: `${spManStr(ssNum(pay.amount))} · ${asStr(pay.cnt)}건`,
      red: false,
      tap: s.hasTab('pay') ? () => s.setTab('pay') : null,
    });
  // A discount of 3,000 reads "-3,000" in red; anything below 1 reads "없음".
  const disc = _clN(t, 'discount_amt');
  lines.push({ key: 'ss:sum:disc', title: '할인', value: disc < 1 ? '없음' : `-${spComma(disc)}`, red: disc >= 1, tap: null });
  const voids = _clN(t, 'void_cnt');
  const returns = _clN(t, 'return_cnt');
  lines.push({
    key: 'ss:sum:void',
    title: '취소 · 반품',
    value: `취소 ${voids} · 반품 ${returns}건`,
    red: voids + returns >= 1,
    tap: null,
  });
  if (_clN(t, 'guests') > 0)
    lines.push({
      key: 'ss:sum:guests',
      title: '객수',
      value: `${spComma(_clN(t, 'guests'))}명 · 인원당 ${spComma(_clN(t, 'avg_guest'))}원`,
      red: false,
      tap: null,
    });
  return { subtitle: r.from === r.to ? '오늘의 요점' : '매출 · 메뉴 · 결제', lines };
}
