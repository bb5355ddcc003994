/*
 * Checks the figures the day-closing panels print, by passing small hand-made inputs straight to
 * the plain functions. Nothing is mocked or shared between cases, so the order of the tests does
 * not matter. The first group covers the hour chart, the second the discount, bill, guest,
 * reconciliation, menu and tender figures. Expected texts are compared whole, so a change in
 * spacing, unit or rounding fails here.
 */
import { describe, expect, it } from 'vitest';
import {
  _clGapStr,
  avgBill,
  barHeight,
  barLabel,
  discountNote,
  guestsSub,
  hdVarianceText,
  hourRangeNote,
  hourSpan,
  hourSummary,
  menuRowsPerColumn,
  payShare,
  reconTotals,
} from './close_panels';

const hours = (...pairs: [number, number][]) => pairs.map(([hour, amount]) => ({ hour, amount }));
const range = (a: number, b: number) => Array.from({ length: b - a + 1 }, (_, i) => a + i);

describe('the hour panel', () => {
  // Spans under eight hours grow at the end first: 10–12 becomes 10–13, 9–13, 9–14, 8–14, then
  // 8–15. Sales at 23 can only grow backwards, to 16. The fallback runs twelve hours from opening,
  // so 20 would reach 31 and is cut at 23.
  it.each([
    ['no sales, opened at 09:xx', [], '2024-05-01T09:12:00', range(9, 20)],
    ['no sales and no opening time', [], '', range(11, 22)],
    ['no sales, opened at 20:xx: stops at 23', [], '2024-05-01T20:05:00', range(20, 23)],
    ['sales only at 23', hours([23, 5000]), '', range(16, 23)],
    ['sales at 10 and 12: end, start, end, start…', hours([10, 1], [12, 1]), '', range(8, 15)],
    ['an hour with nothing sold does not count', hours([3, 0], [12, 9000]), '', range(9, 16)],
    ['an opening time that does not read', [], '2024-05-01Txx:00', range(11, 22)],
  ])('spans %s', (_n, h, opened, span) => {
    expect(hourSpan(h, opened)).toEqual(span);
  });

  it('takes the earlier of two peaks and sums lunch and dinner whatever the span', () => {
    // 22 outsells 16 but lies outside the span, so it cannot be the peak, yet dinner (17–22)
    // counts it: 30,000 + 1,234,567 gives 126만. Lunch is 11–15, so 16 falls in neither sum.
    const h = hours([12, 30_000], [18, 30_000], [11, 5000], [22, 1_234_567], [16, 70_000]);
    const sum = hourSummary(h, [12, 13, 14, 15, 16, 17, 18]);
    expect(sum).toMatchObject({ peak: 16, max: 70_000, peakText: '16시 · 7만', lunch: '3만', dinner: '126만' });
    expect(hourSummary([], range(9, 20))).toMatchObject({ peak: -1, peakText: '-', lunch: '0', dinner: '0' });
  });

  it('labels and scales the bars', () => {
    expect([barLabel(125_000), barLabel(0), barLabel(5000)]).toEqual(['12.5만', '', '0.5만']);
    // A zero amount keeps a height of 2, and a zero maximum returns 2 before any division.
    expect([barHeight(100, 50, 100), barHeight(100, 0, 100), barHeight(100, 5, 0)]).toEqual([50, 2, 2]);
  });

  it.each([
    ['opened and closed', '2024-05-01T09:12:33', '2024-05-01T22:40:00', '09:12 개점 · 22:40 마감'],
    ['still open', '2024-05-01T09:12:33', '', '09:12 개점 · 영업 중'],
    ['no opening time', '', '', '11시 ~ 22시'],
  ])('notes the range when %s', (_n, o, c, note) => {
    expect(hourRangeNote(range(11, 22), o, c)).toBe(note);
  });
});

describe('the KPI, guests and reconciliation figures', () => {
  it.each([
    [[], '할인 없음'],
    [[{ reason: '직원', cnt: 2 }], '직원 2'],
    [[{ reason: '직원', cnt: 2 }, { reason: '쿠폰' }, { reason: '단골', cnt: 1 }], '직원 2 · 쿠폰 0 · 외 1종'],
  ])('notes the discounts %j', (list, note) => {
    expect(discountNote(list)).toBe(note);
  });

  it('rounds the average bill and writes differences', () => {
    // Halves round away from zero: 5000.5 gives 5001 and -2.5 gives -3, where Math.round would
    // give -2.
    expect([avgBill(10_001, 2), avgBill(5, 0), avgBill(-5, 2)]).toEqual([5001, 0, -3]);
    expect([_clGapStr(0), _clGapStr(1000), _clGapStr(-1000)]).toEqual(['0', '+ 1,000', '- 1,000']);
    expect([hdVarianceText(1000), hdVarianceText(0), hdVarianceText(-150_000)]).toEqual(['+1,000', '0', '-150,000']);
    expect([guestsSub({ turnover: 0, table_cnt: 5 }), guestsSub({ turnover: 1.25 })]).toEqual(['테이블 5', '회전 1.3']);
  });

  it('totals the reconciliation from its rows, not from their gaps', () => {
    // The gaps cancel out, so the sums must come from pos and van. The second row has no
    // no_auth_cnt and adds 0.
    const t = reconTotals([
      { label: '신용카드', pos: 10_000, van: 11_000, gap: 1000, no_auth_cnt: 1 },
      { label: '간편결제', pos: 5000, van: 4000, gap: -1000 },
    ]);
    expect(t).toEqual({ pos: 15_000, van: 15_000, noAuth: 1 });
  });

  it('splits the menus into columns and shares the tenders', () => {
    // 30 items would need 15 rows and are capped at 7.
    expect([1, 3, 14, 30].map(menuRowsPerColumn)).toEqual([1, 2, 7, 7]);
    expect([payShare(20_000, 55_000), payShare(30_000, 55_000), payShare(5000, 55_000), payShare(5, 0)]).toEqual([36, 55, 9, 0]);
  });
});
