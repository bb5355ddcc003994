/*
 * Pins down the table orders and short display texts with literal inputs. The sort cases pass
 * their key explicitly, but spSortTables also reads a saved order from the shared G, so state has
 * to be cleared between tests.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { JsonMap } from '../common/json_read';
import { G, resetVars } from '../core/vars';
import { _hhmm, _minutesSince, _spHexOrEmpty, _spHideSet, _wonSale, spSeatText, spSortTables, spTableNumCmp } from './table_text';

// A freeze flag and saved order left in G would reorder the tables of any later sort.
afterEach(() => resetVars());

const names = (ts: JsonMap[]) => ts.map((t) => t.name);

describe('table order', () => {
  // T10 and T010 both parse to 10, so the tie falls to character codes, where "1" follows "0".
  it.each([
    ['T2', 'T10', -1],
    ['A9', 'B1', -1],
    ['창가 3', '창가 12', -1],
    ['T10', 'T010', 1],
    ['바', 'T1', 1],
  ])('%s against %s by number', (a, b, sign) => {
    expect(Math.sign(spTableNumCmp(a, b))).toBe(sign);
  });

  // T2 is overpaid: 2000 - 3000 is raised to 0, so under "amt" it ties with the free tables and
  // its number decides.
  const rows: JsonMap[] = [
    { code: 'T10', name: 'T10', seq: 3 },
    { code: 'T9', name: 'T9', seq: 2 },
    { code: 'T1', name: 'T1', seq: 9, sale_id: 5, opened_at: '2025-03-01 18:30:00', open_amount: 5000 },
    { code: 'T3', name: 'T3', seq: 1, sale_id: 6, opened_at: '2025-03-01T18:05:09', open_amount: 12_000 },
    { code: 'T2', name: 'T2', seq: 4, sale_id: 7, opened_at: '2025-03-01 19:00', open_amount: 2000, paid_amount: 3000 },
  ];

  // An unknown key such as "odd" falls back to number order.
  it.each([
    ['num', ['T1', 'T2', 'T3', 'T9', 'T10']],
    ['seq', ['T3', 'T9', 'T10', 'T2', 'T1']],
    ['busy', ['T1', 'T2', 'T3', 'T9', 'T10']],
    // A blank or a "T" between date and time sort alike; free tables last, by number.
    ['old', ['T3', 'T1', 'T2', 'T9', 'T10']],
    ['amt', ['T3', 'T1', 'T2', 'T9', 'T10']],
    ['odd', ['T1', 'T2', 'T3', 'T9', 'T10']],
  ])('sorts by "%s"', (key, want) => {
    expect(names(spSortTables(rows, key))).toEqual(want);
  });

  it('counts at most the sale itself as owed for "amt", even after a negative payment', () => {
    // For A, 5000 + 4000 would give 9000 and beat B; the cap holds it at 5000.
    const refunded = [
      { code: 'A', name: 'A', sale_id: 1, open_amount: 5000, paid_amount: -4000 },
      { code: 'B', name: 'B', sale_id: 2, open_amount: 8000 },
    ];
    expect(names(spSortTables(refunded, 'amt'))).toEqual(['B', 'A']);
  });

  it('puts a saved order first while it is in force, the rest by the sort key', () => {
    // The saved order needs both this flag and a non-empty list. Unlisted tables share one large
    // position, so the stable second sort keeps their number order.
    G.gSpTableFreeze = true;
    G.gSpTableOrder = ['T3', 'T1'];
    expect(names(spSortTables(rows, 'num'))).toEqual(['T3', 'T1', 'T2', 'T9', 'T10']);
  });
});

describe('table texts', () => {
  // A lone "N" is too short to carry a count and comes back unchanged.
  it.each([
    [4, '', '4인'],
    [0, '', ''],
    [4, 'seat', '4인석'],
    [4, 'N명', '4명'],
    [0, 'N명', '명'],
    [4, '창가', '창가'],
    [4, 'N', 'N'],
  ])('seats %d with label "%s" read "%s"', (n, label, want) => {
    expect(spSeatText(n, label)).toBe(want);
  });

  it('writes amounts, clocks, colours and hide lists', () => {
    expect([999, 1000, 0, -123_456].map(_wonSale)).toEqual(['999', '1,000', '0', '-123,456']);
    expect([_hhmm('2025-03-01T18:42:10'), _hhmm('2025-03-01 18:42'), _hhmm('2025-03-01'), _hhmm(null)]).toEqual([
      '18:42',
      '18:42',
      '',
      '',
    ]);
    expect([_spHexOrEmpty(' #a1b2c3 '), _spHexOrEmpty('a1b2c3')]).toEqual(['#A1B2C3', '']);
    expect(_spHideSet(' H1 , ,H2')).toEqual(new Set(['H1', 'H2']));
  });

  it('counts minutes since a local time, whichever separator it carries', () => {
    // Months count from 0, so 2 is March. From 18:05:09 to 19:04:30 is 59 min 21 s, cut to 59.
    const now = new Date(2025, 2, 1, 19, 4, 30);
    expect(_minutesSince('2025-03-01 18:05:09', now)).toBe(59);
    expect(_minutesSince('2025-03-01T18:05:09', now)).toBe(59);
    // A future time gives 0, which keeps -1 for unreadable text.
    expect(_minutesSince('2025-03-01 20:00:00', now)).toBe(0);
    expect(_minutesSince('', now)).toBe(-1);
  });
});
