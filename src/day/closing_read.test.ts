/*
 * Feeds literal replies, day rows and date texts to the reading functions of the closing screens
 * and compares what comes back, with no backend involved. The first group follows figures from a
 * settlement or a month's rows to the derived amounts; the second covers timestamps, month
 * arithmetic and the calendar layout.
 */
import { describe, expect, it } from 'vitest';
import {
  _clN,
  closingFigureError,
  _fmtTs,
  _shiftYm,
  calendarGrid,
  cashGap,
  dayHasSales,
  monthDayMap,
  monthTotal,
  savedCount,
  tenderRows,
  ymTitle,
} from './closing_read';

describe('the derived figures of the settlement', () => {
  it('lists the tenders in display order, unknown codes after "etc" under their own text', () => {
    // The keys are deliberately out of display order: known codes must follow the tender list, not
    // the reply. A code missing from pay_counts gets a count of 0.
    const st = { payments: { etc: 1, X9: 2, card: 3, cash: 4, V: 5 }, pay_counts: { card: 1, cash: 2 } };
    expect(tenderRows(st).map((t) => [t.code, t.label, t.amount, t.count])).toEqual([
      ['cash', '현금', 4, 2],
      ['card', '신용카드', 3, 1],
      ['V', '상품권', 5, 0],
      ['etc', '기타', 1, 0],
      ['X9', 'X9', 2, 0],
    ]);
    expect(tenderRows({})).toEqual([]);
  });

  // The second row holds a readable amount, yet an empty counted_at makes the count null, and the
  // gap is then null instead of -1000.
  it.each([
    ['a saved count', { counted_at: '2026-03-02T21:00:00', counted_cash: '59000', expected_cash: 60_000 }, 59_000, -1000],
    ['a count without its time', { counted_at: '', counted_cash: 59_000, expected_cash: 60_000 }, null, null],
    ['no count at all', { expected_cash: 60_000 }, null, null],
  ])('reads %s', (_n, st, saved, gap) => {
    expect(savedCount(st)).toBe(saved);
    expect(cashGap(savedCount(st), st)).toBe(gap);
  });

  it('reads whole won and its text; a cut figure is refused before it is read, never cut', () => {
    expect([_clN({ a: 12 }, 'a'), _clN({ a: '12' }, 'a'), _clN({}, 'a'), _clN(null, 'a'), _clN({ a: '-3' }, 'a')]).toEqual([
      12, 12, 0, 0, -3,
    ]);
    // _clN relies on this check having run first. A reply without a settlement map is itself read
    // as the settlement, so the bare figure is found.
    expect(closingFigureError({ counted_cash: 12.9 })).toBe('실사 시재 값을 읽을 수 없습니다: 12.9');
  });

  // Either figure is enough: a count of 2 marks the day although net sales are 0, and -4500 marks
  // it although the count is 0. A missing figure counts as 0.
  it.each<[string, Record<string, unknown> | undefined, boolean]>([
    ['no row', undefined, false],
    ['a row with nothing sold', { sale_date: '2026-03-01', net_sales: 0, sale_cnt: 0 }, false],
    ['a row without figures', { sale_date: '2026-03-01' }, false],
    ['sales that came to 0 after refunds', { net_sales: 0, sale_cnt: 2 }, true],
    ['only a refund', { net_sales: -4500, sale_cnt: 0 }, true],
    ['net sales without a count', { net_sales: 12_000 }, true],
  ])('a day of the month has sales: %s', (_n, row, want) => {
    expect(dayHasSales(row)).toBe(want);
  });

  it('sums the month from its own rows, a later row of a date replacing the earlier one', () => {
    const days = monthDayMap({
      days: [
        { sale_date: '2026-03-01', net_sales: 100 },
        { sale_date: '2026-03-02', net_sales: 50 },
        { sale_date: '2026-03-01', net_sales: 300 },
        { sale_date: '2026-02-28', net_sales: 999 },
        'not a row',
      ],
    });
    // The later row for 1 March replaces 100 with 300, giving 300 + 50 = 350. The February row
    // stays in the map but fails the month prefix, and the plain string is dropped when the map is
    // built.
    expect(monthTotal(days, '2026-03')).toBe(350);
    expect(monthDayMap({}).size).toBe(0);
  });
});

describe('dates and times of the closing screens', () => {
  it.each([
    [undefined, '-'],
    ['', '-'],
    ['2026-03-02T21:05:09.123+09:00', '2026-03-02 21:05:09'],
    ['2026-03-02T21:05', '2026-03-02 21:05'],
    ['2026-03-02 21:05:09', '2026-03-02 21:05:09'],
  ])('_fmtTs(%s) is %s', (v, out) => expect(_fmtTs(v)).toBe(out));

  // The month index may leave 0 to 11, and Date rolls the year: January moved by -1 is index -1 of
  // 2026, which is December 2025.
  it.each([
    ['2026-01', -1, '2025-12'],
    ['2026-12', 1, '2027-01'],
    ['2026-03', 0, '2026-03'],
    ['2024-02', 12, '2025-02'],
  ])('_shiftYm(%s, %i) is %s', (ym, d, out) => expect(_shiftYm(ym, d)).toBe(out));

  it('takes the current month for parts that do not parse', () => {
    const now = new Date(2026, 4, 20);
    expect(_shiftYm('', 0, now)).toBe('2026-05');
    // Year and month fall back separately: the year comes from now, while the readable 07 is kept
    // and moved to 08.
    expect(_shiftYm('x-07', 1, now)).toBe('2026-08');
  });

  // The cell count is the leading blanks plus the days, rounded up to full weeks: 4 + 29 = 33
  // gives 35, and 6 + 31 = 37 gives 42.
  it.each([
    // February 2024 starts on a Thursday and has 29 days (leap year).
    ['2024-02', 4, 29, 35],
    // February 2026 starts on a Sunday: no leading cells, exactly four weeks.
    ['2026-02', 0, 28, 28],
    // August 2026 starts on a Saturday and needs six rows.
    ['2026-08', 6, 31, 42],
  ])('lays out %s from local dates', (ym, lead, days, cells) => {
    const g = calendarGrid(ym);
    expect(g.findIndex((c) => c !== null)).toBe(lead);
    expect(g.filter((c) => c !== null)).toHaveLength(days);
    expect(g).toHaveLength(cells);
    expect(g[lead]).toEqual({ date: `${ym}-01`, day: 1, weekday: lead });
  });

  it('titles the month', () => expect(ymTitle('2024-05')).toBe('2024년 05월'));
});
