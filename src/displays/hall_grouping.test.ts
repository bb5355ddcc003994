import { describe, expect, it } from 'vitest';
import { G } from '../core/vars';
import { hallGroupWin, hallGrouped } from './hall_grouping';

describe('the hall group window', () => {
  it.each([
    ['kds', 7, 7],
    ['kds', 0, 0],
    ['15', 7, 15],
    ['0', 7, 0],
  ])('hall %s with the kitchen at %i is %i', (hall, kds, w) => {
    G.gHallGroupMin = hall;
    G.gKdsGroupMin = kds;
    expect(hallGroupWin()).toBe(w);
  });
});

describe('hall menu groups', () => {
  it('gathers unserved plates by dish within the window, the longest waiting first', () => {
    G.gHallGroupMin = '5';
    const now = new Date(2026, 0, 1, 12, 30, 0).getTime();
    const serve = [
      {
        id: 7,
        table_name: 'A3',
        ord_no: '12',
        ordered_at: '2026-01-01T12:00:00',
        done_at: '2026-01-01T12:20:00',
        items: [
          { line_id: 1, name: '라면', qty: 2 },
          { line_id: 2, name: '김밥', qty: 1, served: true },
        ],
      },
      {
        id: 8,
        table_name: 'B1',
        sale_no: 'S-31',
        ordered_at: '2026-01-01T12:04:00',
        done_at: '2026-01-01T12:25:00',
        items: [
          { line_id: 3, name: '라면', qty: 1, done_at: '2026-01-01T12:10:00' },
          { line_id: 4, name: '김밥', qty: 3 },
        ],
      },
    ];
    const g = hallGrouped(serve, now);
    expect(g.map((x) => [x.name, x.qty, x.from, x.maxMin, [...x.byTicket]])).toEqual([
      [
        '라면',
        3,
        ['A3 12 x2', 'B1 31 x1'],
        20,
        [
          [7, [1]],
          [8, [3]],
        ],
      ],
      ['김밥', 3, ['B1 31 x3'], 5, [[8, [4]]]],
    ]);
  });
});
