// The hours tab: the weekday gauges with their daily averages, the weekday by hour heat map with
// its sentence, and the hour table with its totals line; an hour line opens its drill-down.
import { asStr, isMap, type JsonMap } from '../../common/json_read';
import { spComma, spManStr } from '../../common/money_text';
import { roundHalfAwayFromZero } from '../../common/round';
import { spSalesHourSpan } from './ss_charts';
import type { SalesStatusState } from './ss_state';
import { _ssNeg, _ssPct, type SsRowVm } from './ss_text';
import { ssNum } from './ss_figures';

/**
 * Turns the loaded sales reply into plain values for the hours tab, without changing the state.
 * The gauges and the heat map index the reply's lists by weekday from Sunday at 0, and
 * `kMondayFirst` alone sets the order in which they are shown. The heat map and the hour table
 * both take their hours from `spSalesHourSpan`, so they cover the same stretch of the day. Figures
 * go through `ssNum`, which counts an absent one as 0.
 */
const kNames = ['일', '월', '화', '수', '목', '금', '토'];
const kMondayFirst = [1, 2, 3, 4, 5, 6, 0];

/** A heat cell's colour: by its share of the highest value. */
export function _ssHeatColor(v: number, top: number): string {
  // A refund can push a cell below 0; it is drawn as empty, and a `top` of 0 never reaches the
  // division. The limits after this run from high to low and the first one met wins, so 70 of 100
  // gets the second shade.
  if (v <= 0 || top <= 0) return '#F3F2F2';
  const r = v / top;
  if (r >= 0.9) return '#EC3013';
  if (r >= 0.7) return 'rgba(212, 42, 16, 0.7)';
  if (r >= 0.5) return '#FFF2EF';
  if (r >= 0.3) return '#DCDAD8';
  return '#E8E6E4';
}

export function ssDowGauges(
  s: SalesStatusState,
): { label: string; value: string; color: string; note: string; fraction: number }[] {
  // A weekday is its place in the list: an entry that is not a map leaves its place empty rather
  // than moving the later weekdays up one day.
  const raw: unknown[] = Array.isArray(s.data?.dow) ? (s.data?.dow as unknown[]) : [];
  const dow = raw.map((d) => (isMap(d) ? d : null));
  const amt = (w: number) => ssNum(dow[w]?.amount);
  // The best weekday fills its gauge. Starting from 0 keeps the scale from going negative, and a
  // scale of 0 leaves every gauge empty.
  const scale = Math.max(0, ...kMondayFirst.map(amt));
  return kMondayFirst.map((w) => {
    const a = amt(w);
    // With no business days there is no note, which also avoids dividing by 0.
    const days = ssNum(dow[w]?.days);
    return {
      label: `${kNames[w]}요일`,
      value: spManStr(a),
      color: w === 0 || w === 6 ? '#EC3013' : '#201E1D',
      note: days >= 1 ? `${days}일 · 평균 ${spManStr(roundHalfAwayFromZero(a / days))}` : '',
      fraction: scale > 0 ? a / scale : 0,
    };
  });
}

export function ssHeat(s: SalesStatusState): {
  span: number[];
  labels: string[];
  rows: { name: string; cells: string[] }[];
  sentence: string;
  subtitle: string;
} {
  // The hours come from the `hours` section rather than from the heat lists, so a heat amount
  // outside this span affects neither the colours nor the sentence.
  const span = spSalesHourSpan(s.list('hours'));
  const heat = Array.isArray(s.data?.heat) ? (s.data?.heat as unknown[]) : [];
  const cell = (w: number, h: number) => {
    const row = heat[w];
    return Array.isArray(row) ? ssNum(row[h]) : 0;
  };
  let top = 0;
  // If there are only zeros and refunds, `top` stays 0, all cells get the empty colour and the
  // no-sales sentence stands.
  for (const w of kMondayFirst) for (const h of span) top = Math.max(top, cell(w, h));
  let sentence = '이 기간에 매출이 없습니다.';
  if (top >= 1) {
    // Just a starting value: `top` was found among these same cells, so the scan is sure to meet
    // it and replace this.
    let peak: [number, number] = [1, span[0] ?? 0];
    let quiet: [number, number] | null = null;
    // Starting at `top` means the quiet hour must sell less than the peak; when all selling cells
    // are equal, `quiet` stays null and the sentence names the peak alone.
    let min = top;
    for (const w of kMondayFirst)
      for (const h of span) {
        const v = cell(w, h);
        // Equal peaks go to the later cell, as each match overwrites the last, while the strict
        // `<` below keeps the earlier of equal lows. With 900 on Tuesday and on Friday, Friday is
        // named.
        if (v === top) peak = [w, h];
        if (v > 0 && v < min) {
          min = v;
          quiet = [w, h];
        }
      }
    sentence = `진할수록 매출이 높은 구간입니다. ${kNames[peak[0]]}요일 ${peak[1]}시가 정점${quiet ? `이고 ${kNames[quiet[0]]}요일 ${quiet[1]}시가 가장 한가합니다` : '입니다'}.`;
  }
  // A hidden label stays in the list as an empty text, so labels, span and cells keep the same
  // length and the columns line up.
  return {
    span,
    labels: span.map((h) => (span.length > 12 && h % 2 === 1 ? '' : String(h))),
    rows: kMondayFirst.map((w) => ({ name: kNames[w] ?? '', cells: span.map((h) => _ssHeatColor(cell(w, h), top)) })),
    sentence,
    subtitle: `${span[0] ?? 0}~${span[span.length - 1] ?? 0}시`,
  };
}

const c = (text: string, flex: number, right = true, bold = false) => ({ text, flex, right, bold });

export function ssHourTable(s: SalesStatusState): { head: ReturnType<typeof c>[]; rows: SsRowVm[]; total: SsRowVm } {
  const hours = s.list('hours').filter(isMap);
  const span = new Set(spSalesHourSpan(hours));
  // Adds up all hour entries, including any outside the span that get no line of their own, so the
  // shares are of the whole period.
  const sum = (k: string) => hours.reduce((a, h: JsonMap) => a + ssNum(h[k]), 0);
  const total = sum('amount');
  const d = s.detail;
  const rows = hours
    .filter((h) => span.has(ssNum(h.hour)))
    .map((h) => {
      // Text made from the number, because this same value marks the open line against `d.key` and
      // is what `openDetail` receives.
      const hour = String(ssNum(h.hour));
      return {
        key: `ss:hrow:${hour}`,
        cells: [
          c(`${hour}시`, 4, false, true),
          c(`${asStr(h.cnt)}건`, 3),
          c(spComma(ssNum(h.gross)), 5),
          c(ssNum(h.discount) !== 0 ? `-${spComma(ssNum(h.discount))}` : '0', 4),
          c(spComma(ssNum(h.amount)), 5, true, true),
          c(spComma(ssNum(h.vat)), 4),
          c(_ssPct(ssNum(h.amount), total), 3),
        ],
        on: d !== null && d.kind === 'hour' && d.key === hour,
        red: false,
        open: () => void s.openDetail('hour', hour, `${hour}시`),
      };
    });
  // The title weights 4, 3, 5, 4, 5, 4, 3 repeat those of the hour lines and the totals; change
  // all three together or the columns drift apart.
  return {
    head: [c('시간대', 4, false), c('건수', 3), c('총매출', 5), c('할인', 4), c('실매출', 5), c('부가세', 4), c('점유율', 3)],
    rows,
    total: {
      key: 'ss:hrow:total',
      cells: [
        c('합계', 4, false, true),
        c(`${sum('cnt')}건`, 3, true, true),
        c(spComma(sum('gross')), 5, true, true),
        c(_ssNeg(sum('discount')), 4, true, true),
        c(spComma(total), 5, true, true),
        c(spComma(sum('vat')), 4, true, true),
        c('100%', 3, true, true),
      ],
      on: false,
      red: false,
      open: null,
      total: true,
    },
  };
}
