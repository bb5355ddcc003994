/*
 * Pins down the hours tab's view models: heat colours and sentence, weekday gauges and the hour
 * table. Each case puts a hand-made reply straight into a state's `data` and calls the function,
 * so no load takes place and no figure check runs first. Lists indexed by weekday start at Sunday,
 * while the results are expected from Monday on.
 */
import { describe, expect, it } from 'vitest';
import type { PosApi } from '../../api/pos_api';
import type { JsonMap } from '../../common/json_read';
import { _ssHeatColor, ssDowGauges, ssHeat, ssHourTable } from './ss_hours';
import { SalesStatusState } from './ss_state';

const ui = { confirmPrint: async () => false, toast: () => undefined, openLookup: () => undefined, openClosing: () => undefined };
function state(data: JsonMap): SalesStatusState {
  // The empty object can stand for the API because these functions just read the state, and the
  // fixed clock (month 2 is March) keeps the real date out.
  const s = new SalesStatusState({} as PosApi, {}, ui, () => new Date(2024, 2, 15));
  s.data = data;
  return s;
}
const heatOf = (cells: [number, number, number][]) => {
  // Seven weekdays of 24 hours, all 0; each row is its own array, so setting one cell leaves the
  // other days alone.
  const h = Array.from({ length: 7 }, () => Array.from({ length: 24 }, () => 0));
  for (const [w, hour, v] of cells) (h[w] as number[])[hour] = v;
  return h;
};
/**
 * A single hour of sales at 12 makes the span run from 12 to 19, which covers the heat cells used
 * below.
 */
const hours = [{ hour: 12, amount: 100 }];

describe('the hours tab', () => {
  // The shares sit right on the limits: 30 of 100 still gets the fourth shade and 29 drops to the
  // next. A top of 0 must not be divided by.
  it.each([
    [90, 100, '#EC3013'],
    [70, 100, 'rgba(212, 42, 16, 0.7)'],
    [50, 100, '#FFF2EF'],
    [30, 100, '#DCDAD8'],
    [29, 100, '#E8E6E4'],
    [0, 100, '#F3F2F2'],
    [5, 0, '#F3F2F2'],
  ])('_ssHeatColor(%d, %d) is %s', (v, top, want) => expect(_ssHeatColor(v, top)).toBe(want));

  it.each([
    ['no sales', [], '이 기간에 매출이 없습니다.'],
    ['one cell', [[2, 12, 500]], '진할수록 매출이 높은 구간입니다. 화요일 12시가 정점입니다.'],
    [
      'two tops: the later; two lows: the earlier',
      [
        [2, 12, 900],
        [5, 14, 900],
        [1, 13, 100],
        [3, 13, 100],
      ],
      '진할수록 매출이 높은 구간입니다. 금요일 14시가 정점이고 월요일 13시가 가장 한가합니다.',
    ],
  ] as [string, [number, number, number][], string][])('the heat sentence with %s', (_n, cells, want) => {
    expect(ssHeat(state({ hours, heat: heatOf(cells) })).sentence).toBe(want);
  });

  it('labels odd hours only within 12 hours of span', () => {
    const wide = ssHeat(
      state({
        hours: [
          { hour: 8, amount: 1 },
          { hour: 21, amount: 1 },
        ],
      }),
    );
    // From 8 to 21 is 14 hours, so 9 is left blank; the 8 hours of the next check keep all their
    // labels.
    expect(wide.labels.slice(0, 3)).toEqual(['8', '', '10']);
    expect(ssHeat(state({ hours })).labels).toEqual(['12', '13', '14', '15', '16', '17', '18', '19']);
  });

  it('lists the weekdays Monday first, weekends vermilion, the average over business days', () => {
    const g = ssDowGauges(state({ dow: [{ amount: 0 }, { amount: 30_000, days: 3 }] }));
    expect(g.map((x) => x.label)).toEqual(['월요일', '화요일', '수요일', '목요일', '금요일', '토요일', '일요일']);
    // 30,000 over 3 business days averages 10,000, written 1만; Tuesday has no entry at all and
    // reads 0 without a note.
    expect(g[0]).toMatchObject({ value: '3만', note: '3일 · 평균 1만', fraction: 1 });
    expect(g[1]).toMatchObject({ value: '0', note: '', fraction: 0 });
    expect([g[5]?.color, g[6]?.color]).toEqual(['#EC3013', '#EC3013']);
  });

  it('keeps each weekday at its place when an entry before it is not a map', () => {
    const g = ssDowGauges(state({ dow: [{ amount: 5000 }, null, { amount: 20_000, days: 2 }] }));
    // Sunday's 5,000 comes last, and Tuesday keeps its 20,000 although Monday's entry is null.
    expect([g[0]?.value, g[1]?.value, g[1]?.note, g[6]?.value]).toEqual(['0', '2만', '2일 · 평균 1만', '5,000']);
  });

  it('draws the hour lines of the span with their shares and a totals line over every hour', () => {
    const s = state({
      hours: [
        { hour: 3, amount: 1000, cnt: 1, gross: 1000, discount: 0, vat: 90 },
        { hour: 12, amount: 3000, cnt: 2, gross: 3500, discount: 500, vat: 272 },
      ],
    });
    const t = ssHourTable(s);
    // Shares are taken of the 4,000 total: 1,000 is 25.0% and 3,000 is 75.0%.
    expect(t.rows.map((r) => r.cells.map((c) => c.text))).toEqual([
      ['3시', '1건', '1,000', '0', '1,000', '90', '25.0%'],
      ['12시', '2건', '3,500', '-500', '3,000', '272', '75.0%'],
    ]);
    expect(t.total.cells.map((c) => c.text)).toEqual(['합계', '3건', '4,500', '-500', '4,000', '362', '100%']);
    // The totals line is drawn as one (grey, between thick rules); the hour lines are not.
    expect([t.total.total, t.rows.some((r) => r.total)]).toEqual([true, false]);
  });
});
