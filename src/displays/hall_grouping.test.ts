import { describe, expect, it } from 'vitest';
import { G } from '../core/vars';
import { hallGroupWin, hallGrouped, hallRecallRow } from './hall_grouping';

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

describe('recall rows', () => {
  const now = new Date(2026, 0, 1, 12, 30, 0).getTime();
  const dishes = (n: number) => [{ name: '김치찌개' }, { name: '공기밥' }, { name: '계란말이' }].slice(0, n);
  it.each([
    [
      { table_name: '5', ord_no: '12', items: dishes(3), done_at: '2026-01-01T12:29:00' },
      '5 12 · 김치찌개 외 2',
      '1분 전',
      false,
    ],
    [{ table_name: '5', sale_no: 'S-9', items: dishes(1), done_at: '2026-01-01T12:30:20' }, '5 9 · 김치찌개', '방금', false],
    [{ table_name: '2', items: [], done_at: '어제' }, '2 · ', '방금', false],
    [{ table_name: '2', items: dishes(2), done_at: '2026-01-01T12:00:00' }, '2 · 김치찌개 외 1', '30분 전 지연', true],
  ])('%j', (e, left, right, late) => {
    G.gKdsLateUse = true;
    G.gKdsLateMin = 12;
    expect(hallRecallRow(e, now)).toEqual({ left, right, late });
  });
});
