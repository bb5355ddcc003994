/*
 * Checks how kitchen tickets become rails, tabs, menu groups and counts, using small tickets from
 * two builders and fixed times so that ages come out exact. The grouping functions are called
 * directly, first the keys and then the groups built on them, while the last block reads the
 * counts from a display state whose tickets are assigned by hand. Settings live on the shared `G`
 * and stay set for later tests, so a test that depends on one assigns it first.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { PosApi } from '../api/pos_api';
import { clockFix } from '../common/clock';
import type { JsonMap } from '../common/json_read';
import { G } from '../core/vars';
import { SpKdsState } from './sp/sp_kds';
import { kdsFromLabels, kdsGroupKeys, kdsGrouped, kdsInStation, kdsOrderGroups, kdsShown, type KdsGroup } from './kds_grouping';

/**
 * `at` is only hours and minutes, set into one fixed day with no time zone. `o` is spread last, so
 * a case can override the status, the order number or the table name.
 */
const T = (id: number, at: string, lines: JsonMap[], o: JsonMap = {}): JsonMap => ({
  id,
  status: 'new',
  table_name: `A${id}`,
  ord_no: String(id),
  created_at: `2026-01-01T${at}:00`,
  items: lines,
  ...o,
});
const L = (id: number, name: string, qty: number, o: JsonMap = {}): JsonMap => ({ line_id: id, name, qty, done_qty: 0, ...o });

describe('group keys', () => {
  // The 12:04 pair stands before the 12:00 one on purpose: the window must start at the oldest
  // time, while the keys come back in input order.
  const pairs: Array<[string, string]> = [
    ['라면', '2026-01-01T12:04:00'],
    ['라면', '2026-01-01T12:00:00'],
    ['라면', '2026-01-01T12:06:00'],
    ['김밥', '2026-01-01T12:06:00'],
  ];
  // The window is inclusive. With 5 minutes, 12:04 joins the 12:00 anchor and 12:06, six minutes
  // on, starts its own; with 6 minutes it still joins. With 0 the key is the bare name, so sent
  // times no longer separate portions.
  it.each([
    [
      5,
      [
        '라면\u00012026-01-01T12:00:00',
        '라면\u00012026-01-01T12:00:00',
        '라면\u00012026-01-01T12:06:00',
        '김밥\u00012026-01-01T12:06:00',
      ],
    ],
    [
      6,
      [
        '라면\u00012026-01-01T12:00:00',
        '라면\u00012026-01-01T12:00:00',
        '라면\u00012026-01-01T12:00:00',
        '김밥\u00012026-01-01T12:06:00',
      ],
    ],
    [0, ['라면', '라면', '라면', '김밥']],
  ])('window %i', (w, keys) => expect(kdsGroupKeys(pairs, w)).toEqual(keys));
});

describe('rails and tabs', () => {
  it.each([
    ['ALL', {}, true],
    ['C:12', { class_code: '12' }, true],
    ['C:12', { class_code: '13' }, false],
    ['K1', { station: 'K1' }, true],
    ['K1', {}, false],
  ])('rail %s and line %j: %s', (rail, l, yes) => expect(kdsInStation(l, rail)).toBe(yes));

  // On rail K2 the first ticket has only a finished line, yet it stays because its own status is
  // not done. In the done tab 12:09 leads, and the two tickets tied at 12:05 fall back to the
  // higher id, giving 4, 3, 2.
  it('keeps a ticket whose only rail line is done, and shows done tickets newest first', () => {
    const a = T(1, '12:00', [L(1, '라면', 1, { station: 'K2', done_qty: 1 }), L(2, '김밥', 1, { station: 'K1' })]);
    const d1 = T(2, '12:00', [], { status: 'done', done_at: '2026-01-01T12:05:00' });
    const d2 = T(3, '12:00', [], { status: 'done', done_at: '2026-01-01T12:05:00' });
    const d3 = T(4, '12:00', [], { status: 'done', done_at: '2026-01-01T12:09:00' });
    expect(kdsShown([a, d1], 'order', 'K2')).toEqual([a]);
    expect(kdsShown([a, d1, d2, d3], 'done', 'ALL').map((t) => t.id)).toEqual([4, 3, 2]);
  });
});

describe('menu groups', () => {
  it('sums open portions within the window, labels their origins and remembers first times', () => {
    G.gKdsGroupMin = 5;
    G.gKdsMenuSort = 'time';
    const tickets = [
      T(1, '12:00', [L(1, '라면', 2, { done_qty: 1, station_name: '면' }), L(2, '김밥', 1)]),
      T(2, '12:04', [L(3, '라면', 1), L(4, '김밥', 2, { done_qty: 2 })]),
      T(3, '12:06', [L(5, '라면', 3)], { ord_no: '', table_name: 'B1' }),
    ];
    // The stale entry proves that a remembered time is dropped once no group carries its key.
    const first = new Map<string, string>([['gone', 'x']]);
    const g = kdsGrouped(tickets, 'ALL', first, new Date('2026-01-01T12:10:00').getTime());
    expect(g.map((x) => [x.name, x.qty, x.done, x.lines, x.maxMin, x.firstAt])).toEqual([
      // Equal first times: by key as text.
      ['김밥', 1, 0, [2], 10, '2026-01-01T12:00:00'],
      ['라면', 3, 1, [1, 3], 10, '2026-01-01T12:00:00'],
      ['라면', 3, 0, [5], 4, '2026-01-01T12:06:00'],
    ]);
    expect(kdsFromLabels(g[1])).toEqual(['A1 1 x2', 'A2 2 x1']);
    // With an empty order number the label leaves out the number and its space.
    expect(kdsFromLabels(g[2])).toEqual(['B1 x3']);
    expect(g[1].station).toBe('면');
    expect(first.has('gone')).toBe(false);
    expect(first.size).toBe(3);
    // Without `now` the ages follow the running clock, so only the number of groups is compared.
    expect(kdsGrouped(tickets, 'ALL', first).length).toBe(3);
    expect(kdsGrouped([{ ...tickets[0], status: 'done' }], 'ALL', first)).toEqual([]);
  });

  it('orders by quantity when asked, else by remembered first time, then key', () => {
    // The cast is enough here because sorting reads just the key, the name and the quantity.
    const g = (key: string, qty: number) => ({ key, name: key, qty }) as KdsGroup;
    const list = [g('b', 3), g('a', 3), g('c', 5)];
    const first = new Map([
      ['a', '2026-01-01T12:02:00'],
      ['b', '2026-01-01T12:01:00'],
      ['c', '2026-01-01T12:09:00'],
    ]);
    // The 5 goes first, and the two 3s are settled by first time, 12:01 before 12:02. The same
    // array is then sorted again in place; with an empty map all times tie and the key decides.
    kdsOrderGroups(list, 'qty', first);
    expect(list.map((x) => x.key)).toEqual(['c', 'b', 'a']);
    kdsOrderGroups(list, 'time', first);
    expect(list.map((x) => x.key)).toEqual(['b', 'a', 'c']);
    kdsOrderGroups(list, 'time', new Map());
    expect(list.map((x) => x.key)).toEqual(['a', 'b', 'c']);
  });
});

describe('the counts of the title bar and the done button', () => {
  const state = () => new SpKdsState(new PosApi('http://127.0.0.1:9', '02', ''), { redraw: () => undefined } as never);
  afterEach(() => clockFix(null));

  // At 12:30 the live tickets are 2, 15 and 25 minutes old against limits of 10 and 20, so one
  // warns and one is late. With late marking off the 25-minute one moves to the warnings, making
  // 2.
  it.each<[string, Partial<typeof G>, { fresh: number; cooking: number; warn: number; late: number }]>([
    [
      'start step on, both thresholds on',
      { gKdsStartStep: true, gKdsWarnUse: true, gKdsLateUse: true },
      { fresh: 2, cooking: 1, warn: 1, late: 1 },
    ],
    [
      'start step off: every live ticket cooks',
      { gKdsStartStep: false, gKdsWarnUse: true, gKdsLateUse: true },
      { fresh: 0, cooking: 3, warn: 1, late: 1 },
    ],
    [
      'late marking off: the late one only warns',
      { gKdsStartStep: true, gKdsWarnUse: true, gKdsLateUse: false },
      { fresh: 2, cooking: 1, warn: 2, late: 0 },
    ],
    ['warning off', { gKdsStartStep: true, gKdsWarnUse: false, gKdsLateUse: true }, { fresh: 2, cooking: 1, warn: 0, late: 1 }],
  ])('%s, over every rail', (_n, g, want) => {
    clockFix(new Date('2026-01-01T12:30:00'));
    Object.assign(G, { gKdsWarnMin: 10, gKdsLateMin: 20 }, g);
    const s = state();
    s.tickets = [
      T(1, '12:28', [L(1, '라면', 1, { station: 'K1' })]),
      T(2, '12:15', [L(2, '김밥', 1, { station: 'K2' })]),
      T(3, '12:05', [L(3, '라면', 1, { station: 'K2' })], { status: 'cooking' }),
      T(4, '12:00', [L(4, '라면', 1)], { status: 'done' }),
    ];
    s.serve = [{ id: 1 }, { id: 2 }];
    // Two of the live tickets belong to K2, so counting by the selected rail would give smaller
    // numbers than expected.
    s.rail = 'K1';
    expect(s._counts).toEqual({ ...want, serve: 2 });
    expect(s._doneCnt).toBe(1);
  });
});
