/*
 * Runs the hall's grouping, card texts and height estimates on small hand-made entries and
 * compares the exact Korean text, order and numbers. Most cases hand in a fixed clock, so the
 * minutes never depend on when they run. The functions take their settings from the shared G,
 * which is not reset between cases here: a value set in one case stays for those after it, so a
 * new case should set each setting it leans on.
 */
import { describe, expect, it } from 'vitest';
import { G } from '../core/vars';
import {
  type HallOrigin,
  hallDoneMeta,
  hallEstCard,
  hallEstGroup,
  hallEntryMeta,
  hallGroupLineMeta,
  hallGroupMeta,
  hallGroupRow,
  hallGroupWin,
  hallGrouped,
  hallRecallRow,
  hallWaitText,
} from './hall_grouping';

describe('the hall group window', () => {
  // Only "kds" borrows the kitchen's window. With "0" the hall has no window of its own, and the
  // kitchen's 7 is not used as a fallback.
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
    // The ticket map is spread into pairs so that its order is compared too: tickets as first met,
    // each with its line ids.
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

describe('hall menu groups by the hall window', () => {
  const now = new Date(2026, 0, 1, 13, 30, 0).getTime();
  // Both plates were finished at 13:29 and differ only in order time, so the split below can come
  // only from ordered_at. Their waits are equal, and the stable sort keeps A1 before A2.
  const plate = (id: number, table: string, at: string) => ({
    id,
    table_name: table,
    ordered_at: `2026-01-01T${at}:00`,
    done_at: '2026-01-01T13:29:00',
    items: [{ line_id: id, name: '라면', qty: 1 }],
  });
  const serve = [plate(1, 'A1', '12:00'), plate(2, 'A2', '13:00')];
  // Without a window the dish name alone makes the group. With 10 minutes, orders 60 minutes apart
  // fall into two groups of the same name.
  it.each([
    ['0', [['라면', ['A1 x1', 'A2 x1']]]],
    [
      '10',
      [
        ['라면', ['A1 x1']],
        ['라면', ['A2 x1']],
      ],
    ],
  ])('hall window %s: the same dish an hour apart', (win, groups) => {
    G.gHallGroupMin = win;
    expect(hallGrouped(serve, now).map((g) => [g.name, g.from])).toEqual(groups);
  });

  it('a line finished 2:59 ago is not late on its group, 3:00 is; its own time beats the entry’s', () => {
    G.gHallGroupMin = '0';
    // Writes a local time the given milliseconds before now. The date is fixed, which holds only
    // while the result stays on the same day.
    const at = (ms: number) => {
      const d = new Date(now - ms);
      const p = (n: number) => String(n).padStart(2, '0');
      return `2026-01-01T${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}`;
    };
    const entry = (lineDone: string) => [
      { id: 1, table_name: 'A1', done_at: at(179_000), items: [{ line_id: 1, name: '라면', qty: 1, done_at: lineDone }] },
    ];
    // An empty line time falls back to the entry's 2:59, which counts as 2 whole minutes and stays
    // under the limit of 3.
    expect(hallGroupMeta(hallGrouped(entry(''), now)[0]).late).toBe(false);
    expect(hallGroupMeta(hallGrouped(entry(at(180_000)), now)[0]).late).toBe(true);
    // The recall row goes by the entry's time alone, so the line's 3:00 does not make it late.
    expect(hallRecallRow(entry(at(180_000))[0], now).late).toBe(false);
  });
});

describe('recall rows', () => {
  const now = new Date(2026, 0, 1, 12, 30, 0).getTime();
  const dishes = (n: number) => [{ name: '김치찌개' }, { name: '공기밥' }, { name: '계란말이' }].slice(0, n);
  // The rest count leaves out the dish already named: three dishes give "외 2", one gives no count,
  // and none leaves the separator with nothing after it. A finish time 20 seconds ahead of the
  // clock and one that is not a time both read as "방금".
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

describe('hall card texts', () => {
  const now = new Date(2026, 0, 1, 12, 10, 0).getTime();
  const entry = {
    qty_sum: 3,
    done_at: '2026-01-01T12:05:00',
    items: [{ line_id: 1 }, { line_id: 2 }, { line_id: 3 }],
  };

  it('says plates, the ticks taken while tick boxes show, and a late status', () => {
    G.gKdsChkPos = 'left';
    expect(hallEntryMeta(entry, new Set([2, 3]), now)).toEqual({
      text: '3접시 · 체크 2/3 · ',
      status: '지연 — 먼저 나가세요',
      late: true,
    });
    expect(hallEntryMeta({ ...entry, done_at: '2026-01-01T12:08:30' }, new Set(), now)).toEqual({
      text: '3접시 · ',
      status: '서빙 대기',
      late: false,
    });
    G.gKdsChkPos = 'none';
    expect(hallEntryMeta(entry, new Set([2]), now).text).toBe('3접시 · ');
    expect([hallWaitText(entry, now), hallWaitText({}, now)]).toEqual(['5분', '방금']);
    expect([hallDoneMeta({ served_at: '2026-01-01 11:42:10' }).text, hallDoneMeta({}).text]).toEqual(['11:42 서빙 · ', '']);
  });

  it('names a group by its places and longest wait, and its rows by the quantity and time settings', () => {
    const row: HallOrigin = {
      label: 'A3 12 x2',
      base: 'A3 12',
      qty: 2,
      ticket_id: 1,
      line_id: 1,
      ordered_at: '2026-01-01 11:58:00',
      min: 4,
    };
    const g = {
      key: 'k',
      name: '김치찌개',
      qty: 3,
      from: [],
      fromLines: [row, { ...row, min: 1 }],
      byTicket: new Map(),
      maxMin: 4,
    };
    // Places are counted from fromLines, so the empty "from" does not matter here. The wait is the
    // group's stored maxMin, 4, which is past the limit of 3.
    expect(hallGroupMeta(g)).toEqual({ text: '2곳 · 최장 4분 전 · ', status: '지연 — 먼저 나가세요', late: true });
    G.gHallGroupQty = 'right';
    expect(hallGroupRow(row)).toEqual({ name: 'A3 12', qty: '×2' });
    G.gHallGroupQty = 'inline';
    expect(hallGroupRow(row)).toEqual({ name: 'A3 12 x2', qty: '' });
    // A time shorter than 16 characters has no hour and minute to cut out: "both" then shows the
    // wait alone, and "order" shows nothing.
    const times: Array<[string, string, string]> = [
      ['both', row.ordered_at, '11:58 · 4분'],
      ['both', '', '4분'],
      ['order', row.ordered_at, '11:58'],
      ['order', '2026-01-01', ''],
      ['wait', row.ordered_at, '4분'],
      ['none', row.ordered_at, ''],
    ];
    for (const [how, at, text] of times) {
      G.gHallGroupTime = how;
      expect([how, hallGroupLineMeta({ ...row, ordered_at: at })]).toEqual([how, text]);
    }
  });
});

describe('hall card estimates', () => {
  it('packs by the rows and their option lines, and a group by its places', () => {
    G.gKdsRowPad = 'wider';
    G.gKdsOptLines = 'lines';
    const e = { items: [{ options: [{ name: '샷 추가' }, { name: '얼음 적게' }] }] };
    // 93 is the single row, 2p + 19, with its two option lines of q + 5 each. An entry without
    // items costs just the base of 107.
    expect(hallEstCard(e)).toBe(107 + 93);
    G.gKdsRowPad = 'normal';
    expect(hallEstCard({})).toBe(107);
    const from = ['a', 'b', 'c', 'd'];
    // Four places give 35 × 4 + 65 + 42 = 247. The estimate counts "from" where the strip counts
    // fromLines; hallGrouped fills both together, so they agree on real groups.
    expect(hallEstGroup({ key: 'k', name: 'n', qty: 4, from, fromLines: [], byTicket: new Map(), maxMin: 0 })).toBe(247);
  });
});
