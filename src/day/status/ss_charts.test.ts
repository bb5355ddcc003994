/*
 * Checks the sales status figures without a server: a state is filled by hand with a range and a
 * reply, then the chart lists, the KPI cards, the summary lines and the lookup date are read from
 * it. The clock is fixed at Wednesday 2026-03-18, so "today" and the weeks and months counted back
 * from it do not move. The bar and hour-span helpers are called directly with plain lists.
 * Expected values are the finished Korean texts, so rounding and number format are tested along
 * with the sums.
 */
import { describe, expect, it } from 'vitest';
import type { PosApi } from '../../api/pos_api';
import type { JsonMap } from '../../common/json_read';
import { SpSalesRange } from '../sales_dates';
import { _ssBars, SsCharts, spSalesHourSpan } from './ss_charts';
import { SalesStatusState } from './ss_state';
import { _ssBestDay, _ssKpiRow, ssNoteRed, ssSumLines } from './ss_summary';

const ui = { confirmPrint: async () => false, toast: () => undefined, openLookup: () => undefined, openClosing: () => undefined };
/**
 * The range and reply are assigned straight to the state, so no request is needed and the empty
 * API object is enough. The month index 2 in the clock is March.
 */
function state(data: JsonMap, range = SpSalesRange.day('2026-03-18')): SalesStatusState {
  const s = new SalesStatusState({} as PosApi, {}, ui, () => new Date(2026, 2, 18));
  s.rangeSel = range;
  s.data = data;
  return s;
}
const hrs = (...pairs: [number, number][]) => pairs.map(([hour, amount]) => ({ hour, amount }));

describe('the hour span', () => {
  // A lone 12 grows to the right up to 19. A lone 22 can grow only to 23 and then widens left to
  // 16. Hour 10 with amount 0 counts as no sales and gives the default 9 to 20.
  it.each([
    [[], 9, 20],
    [hrs([12, 100]), 12, 19],
    [hrs([22, 100]), 16, 23],
    [hrs([0, 100]), 0, 7],
    [hrs([10, 100], [21, 5]), 10, 21],
    [hrs([10, 0]), 9, 20],
  ])('%j spans %d to %d', (hours, a, b) => {
    const span = spSalesHourSpan(hours);
    expect([span[0], span[span.length - 1]]).toEqual([a, b]);
  });

  // Three hours tie at 900, and the marks go to indexes 1 and 2, which are 12 and 13 in a span
  // that starts at 11. Over three business days 500 becomes 167 and each 900 becomes 300, so lunch
  // is 167 + 3 × 300 = 1,067.
  it('marks the two strongest hours, the earlier of equals first, and averages over business days', () => {
    const s = state({ hours: hrs([11, 500], [12, 900], [13, 900], [14, 900]), total: { biz_days: 3 } });
    const c = new SsCharts(s);
    const p = c.hourPanel();
    expect([...p.chart.marked]).toEqual([1, 2]);
    expect(p.span[p.peak ?? -1]).toBe(12);
    expect(p.subtitle).toBe('11시 ~ 18시 · 피크 12시');
    // The same SsCharts is used after the switch, which shows that it reads the state anew on each
    // call.
    s.setHourAvg(true);
    expect(c.hourValue(12)).toBe(300);
    expect(c.hourSummary()[1]).toEqual(['점심 (11-15)', '1,067', false]);
  });
});

describe('the bars', () => {
  // With value labels 15 points are kept free, so a height of 115 leaves a bar area of 100. The
  // negative case has -1 as its largest value, which is no usable scale, so both bars fall back to
  // 2 points.
  it.each([
    ['all zero: 2 points high, no value text', [0, 0], 100, [2, 2], ['', '']],
    ['scaled to the largest', [12_345, 5_000], 115, [100, (100 * 5000) / 12_345], ['1.2만', '0.5만']],
    ['a negative scale draws 2 points', [-5, -1], 100, [2, 2], ['', '']],
  ])('%s', (_n, values, h, heights, texts) => {
    const m = _ssBars({ labels: values.map(String), values, marked: new Set([0]) }, h);
    expect(m.bars.map((b) => b.height)).toEqual(heights);
    expect(m.bars.map((b) => b.value)).toEqual(texts);
    expect(m.bars[0]?.marked).toBe(true);
  });

  // Without value labels 2 points are kept free instead of 15: 100 - 2 = 98.
  it('drops the value labels from 17 bars on', () => {
    const values = Array.from({ length: 17 }, () => 10_000);
    expect(_ssBars({ labels: [], values, marked: new Set() }, 100)).toMatchObject({ valueLabels: false, area: 98 });
  });
});

describe('the trend charts', () => {
  // The 14 days run from 03-05 to 03-18, so index 5 is 03-10, whose amount comes from the trend
  // list, and index 13 is the chosen day, whose amount comes from the range's own list.
  it('draws 14 days ending with a single chosen day, only it marked, and a tap chooses that day', () => {
    const s = state({
      days: [{ sale_date: '2026-03-18', amount: 8000 }],
      trend: { days: [{ sale_date: '2026-03-10', amount: 3000 }] },
    });
    s.setTrendUnit('day');
    const t = new SsCharts(s).trend();
    expect(t.chart.labels).toHaveLength(14);
    expect([t.chart.labels[0], t.chart.labels[13]]).toEqual(['03.05', '03.18']);
    expect([...t.chart.marked]).toEqual([13]);
    expect(t.chart.values[5]).toBe(3000);
    expect(t.chart.values[13]).toBe(8000);
    expect(t.rangeAt(5).sameAs(SpSalesRange.day('2026-03-10'))).toBe(true);
  });

  // March 2026 begins on a Sunday, so the first weekend marks are index 0 (the 1st), then 6 and 7
  // (the 7th and 8th).
  it('labels a month of days every second bar and marks the weekends', () => {
    const s = state({}, SpSalesRange.monthOf('2026-03-18'));
    s.setTrendUnit('day');
    const t = new SsCharts(s).trend();
    expect(t.chart.labels.slice(0, 4)).toEqual(['01', '', '03', '']);
    expect([...t.chart.marked].slice(0, 3)).toEqual([0, 6, 7]);
    expect(t.gap).toBe(3);
  });

  // A single day still draws the minimum of 12 weeks, with just its own week marked. The custom
  // range touches 29 weeks and is cut to the latest 26, all of them inside the range.
  it.each([
    ['week', SpSalesRange.day('2026-03-18'), 12, [11]],
    ['week', SpSalesRange.custom('2025-09-01', '2026-03-18'), 26, Array.from({ length: 26 }, (_, i) => i)],
    ['month', SpSalesRange.day('2026-03-18'), 12, [11]],
  ])('the %s chart of %o has %d bars, marked %j', (unit, range, n, marked) => {
    const s = state({}, range);
    s.setTrendUnit(unit);
    const t = new SsCharts(s).trend();
    expect(t.chart.values).toHaveLength(n);
    expect([...t.chart.marked]).toEqual(marked);
    // The year is shown on the first bar and on January; other months carry the month number
    // alone.
    if (unit === 'month') expect([t.chart.labels[0], t.chart.labels[9], t.chart.labels[10]]).toEqual(['25.04', '26.01', '2월']);
  });
});

describe('the KPI row and the summary lines', () => {
  // Equal amounts keep the earlier day, and a best amount of 0 counts as no best day.
  it.each([
    [{ days: [] }, null],
    [
      {
        days: [
          { sale_date: 'a', amount: 5 },
          { sale_date: 'b', amount: 5 },
        ],
      },
      ['a', 5],
    ],
    [{ days: [{ sale_date: 'a', amount: 0 }] }, null],
  ])('_ssBestDay of %j', (d, want) => expect(_ssBestDay(d.days)).toEqual(want));

  // The last row is a drop of 0.3%, which rounds to zero, is written as +0% and counts as red. A
  // previous figure of 0 gives a text instead of a percentage, which would need a division by
  // zero.
  it.each([
    [0, 0, '매출 없음', false],
    [500, 0, '전주 동요일 매출 없음', false],
    [0, 800, '전주 동요일 -100%', false],
    [997, 1000, '전주 동요일 +0%', true],
  ])('net %d against %d notes %j', (net, prev, note, red) => {
    const k = _ssKpiRow(state({ total: { net_sales: net }, prev: { net_sales: prev } }))[0];
    expect([k?.note, k?.red]).toEqual([note, red]);
  });

  // The note prefers the comparison with the previous average, then the average per guest, then a
  // plain caption. Equal averages read as +0원.
  it.each([
    [{ avg_bill: 5000 }, { avg_bill: 5000 }, '전주 동요일 +0원'],
    [{ avg_bill: 5000, guests: 2, avg_guest: 2500 }, {}, '인원당 2,500원'],
    [{ avg_bill: 5000 }, {}, '주문당 평균'],
  ])('average bill %j against %j notes %j', (t, p, note) => {
    expect(_ssKpiRow(state({ total: t, prev: p }))[2]?.note).toBe(note);
  });

  // The range kind picks the fourth card. Turnover 1.25 is shown as 1.3, and the week's 10,000
  // over 3 business days as 3,333, although the days list holds one row.
  it('gives a day its turnover and a longer range its daily average with the best day', () => {
    expect(_ssKpiRow(state({ total: { table_cnt: 4, turnover: 1.25, hall_cnt: 5 } }))[3]).toMatchObject({
      label: '회전율',
      value: '1.3회',
      note: '홀 5건 · 테이블 4',
    });
    const week = state(
      { total: { net_sales: 10_000, biz_days: 3 }, days: [{ sale_date: '2026-03-17', amount: 7000 }] },
      SpSalesRange.weekOf('2026-03-18'),
    );
    expect(_ssKpiRow(week)[3]).toMatchObject({ label: '일평균 매출', value: '3,333', note: '영업일 3일 · 최고 03.17 7,000' });
    expect(ssSumLines(week).lines.map((l) => [l.title, l.value])).toEqual([
      ['최고 매출일', '03-17(화) 7,000'],
      ['피크 시간대', '-'],
      ['판매 메뉴', '없음'],
      ['할인', '없음'],
      ['취소 · 반품', '취소 0 · 반품 0건'],
    ]);
  });

  // The KPI row goes by the kind of range, so a custom range of one day still gets the daily
  // average, while the summary lines go by its length. Menu ranks follow the order of the reply,
  // not the amounts: the first item has the smallest amount, and the fourth is left out.
  it("reads a one-day custom range as the day's points with the daily-average card, and lists what the reply holds", () => {
    const s = state(
      {
        total: { net_sales: 9000, biz_days: 1, discount_amt: 1200, void_cnt: 1, guests: 1200, avg_guest: 7 },
        days: [{ sale_date: '2026-03-10', amount: 9000 }],
        // Two hours with the top amount: the earlier is the peak.
        hours: hrs([12, 4000], [13, 4000], [9, 1000]),
        items: [1, 2, 3, 4].map((n) => ({ item_name: `메뉴${n}`, qty: n, amount: 1000 * n })),
        payments: [{ label: '카드', amount: 8000, cnt: 3 }],
      },
      SpSalesRange.custom('2026-03-10', '2026-03-10'),
    );
    expect(_ssKpiRow(s)[3]?.label).toBe('일평균 매출');
    const v = ssSumLines(s);
    expect(v.subtitle).toBe('오늘의 요점');
    expect(v.lines.map((l) => [l.title, l.value, l.red])).toEqual([
      ['피크 시간대', '12시 · 4,000', true],
      ['1위 메뉴1', '1개 · 1,000', false],
      ['2위 메뉴2', '2개 · 2,000', false],
      ['3위 메뉴3', '3개 · 3,000', false],
      ['결제 최다 카드', '8,000 · 3건', false],
      ['할인', '-1,200', true],
      ['취소 · 반품', '취소 1 · 반품 0건', true],
      ['객수', '1,200명 · 인원당 7원', false],
    ]);
    // Only the best day leads to the receipts, and it is not listed for one day.
    expect(v.lines.every((l) => l.key !== 'ss:sum:best')).toBe(true);
  });

  // The result is the earlier of the range's last day and today, so a running week, a running
  // month or a future day all give 2026-03-18.
  it.each([
    ['a past week, on its Sunday', SpSalesRange.weekOf('2026-03-04'), '2026-03-08'],
    ['this week, still running', SpSalesRange.weekOf('2026-03-18'), '2026-03-18'],
    ['this month', SpSalesRange.monthOf('2026-03-18'), '2026-03-18'],
    ['a future day', SpSalesRange.day('2026-03-20'), '2026-03-18'],
  ])('"전표 조회" on %s opens the last day, or today when that is later', (_n, range, want) => {
    expect(state({}, range).lookupDate).toBe(want);
  });

  // A plus sign alone is not enough: "+원" carries no number and stays uncoloured.
  it.each([
    ['+12%', true],
    ['-3%', false],
    ['+원', false],
  ])('the note %j is red: %s', (n, want) => expect(ssNoteRed(n)).toBe(want));
});
