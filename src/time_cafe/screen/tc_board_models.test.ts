/*
 * Runs the board model functions on hand-built `TcParts` stubs and compares the Korean texts,
 * flags and null callbacks they return. Nothing is rendered and no callback is run. The grid cases
 * steer `tcGridModel` through its branches with the stub's poll flags, the chosen view and the
 * global list layout. The other cases fill in just the poll, browse and ctx fields that the
 * function under test reads.
 */
import { afterEach, expect, test } from 'vitest';
import { G, resetVars } from '../../core/vars';
import { tcCallModel, tcClassicHeader, tcGridModel, tcSearchModel, tcStats } from './tc_board_models';
import type { TcParts } from './tc_parts';

// The grid tests assign the shared `G.gTimeListLayout`; without this a layout set by one case
// would carry into the next.
afterEach(() => resetVars());

/** A seat-mode screen whose store has no seat for time billing. */
function noSeats(): TcParts {
  // Built anew on each call, so a test may change its copy freely. The cast hides what is absent:
  // `stats`, `cfg` and `seatOf` must be added before calling a model that reads them.
  return {
    poll: { seats: [], alerts: [], _cafeStyle: false, _free: false, _newCell: false, seatLabel: '테이블' },
    browse: { view: 'all', selected: null, gridPage: 0, pick: () => {}, setPage: () => {} },
  } as unknown as TcParts;
}

test.each([
  [
    'grid',
    '시간제로 쓸 테이블이 없습니다.\n[환경설정 → 테이블관리]에서 테이블을 만들거나, [매장 세팅]에서 시간제로 쓰는 홀을 확인하세요.',
  ],
  ['list', '시간제로 쓸 테이블이 없습니다.'],
] as const)('with no seats the %s layout says so in its own words', (layout, text) => {
  G.gTimeListLayout = layout;
  const g = tcGridModel(noSeats());
  expect([g.kind, g.empty]).toEqual(['empty', text]);
});

test.each([
  ['seat mode with nothing to show', false, true],
  ['free mode, where the new-entry row leads the list', true, false],
] as const)('the list notes an empty view in %s', (_name, free, note) => {
  G.gTimeListLayout = 'list';
  const p = noSeats();
  const poll = p.poll as unknown as Record<string, unknown>;
  // One free seat gets past the no-seats branch, and the 'busy' view then filters it out, leaving
  // no seat card.
  poll.seats = [{ code: 'T1', name: '1번', st: 'empty' }];
  poll._free = free;
  // `_newCell` puts a null at the front of `cells`, so its length is 1 and `listNone` turns false
  // although no seat matched.
  poll._newCell = free;
  (p.browse as unknown as Record<string, unknown>).view = 'busy';
  const g = tcGridModel(p);
  expect([g.kind, g.listNone, g.noneText]).toEqual(['list', note, '조건에 맞는 테이블이 없습니다.']);
});

test.each([
  ['테이블', '시간제로 쓸 테이블이 없습니다.', '조건에 맞는 테이블이 없습니다.'],
  ['자리', '시간제로 쓸 자리가 없습니다.', '조건에 맞는 자리가 없습니다.'],
] as const)('a seat word of the store ("%s") takes the particle its last sound asks', (word, empty, none) => {
  // The list layout keeps the empty text to its first line, so the particle can be compared
  // without the grid's extra hint.
  G.gTimeListLayout = 'list';
  const p = noSeats();
  const poll = p.poll as unknown as Record<string, unknown>;
  poll.seatLabel = word;
  expect(tcGridModel(p).empty).toBe(empty);
  poll.seats = [{ code: 'T1', name: '1번', st: 'empty' }];
  (p.browse as unknown as Record<string, unknown>).view = 'busy';
  expect(tcGridModel(p).noneText).toBe(none);
});

test.each([
  ['all', '입장한 손님이 없습니다.\n위 [판매 화면]에서 입장권을 팔거나, 입장 카드를 찍으면 입장 창이 뜹니다.'],
  ['busy', '조건에 맞는 손님이 없습니다.'],
] as const)('the cafe sale style with nobody to show in the view %s says so in its own words', (view, text) => {
  // The cafe branch is decided before the layout is looked at, so both layouts must give the same
  // text. `_newCell` stays false, as a new-entry cell would make `cells` non-empty.
  for (const layout of ['grid', 'list'] as const) {
    G.gTimeListLayout = layout;
    const p = noSeats();
    const poll = p.poll as unknown as Record<string, unknown>;
    poll._cafeStyle = true;
    poll._free = true;
    (p.browse as unknown as Record<string, unknown>).view = view;
    const g = tcGridModel(p);
    expect([g.kind, g.empty]).toEqual(['empty', text]);
  }
});

test.each([
  [true, '끝나기 10분 전과 넘긴 순간에 자동으로 방송합니다. [제외]에 체크한 손님은 자동 방송에서 빠집니다.'],
  [false, '자동 방송이 꺼져 있습니다 — [지금 방송]으로만 울립니다(켜기: 매장 세팅 → 운영 방식 · 안내방송).'],
] as const)('the call view with automatic announcements %s explains when it speaks', (auto, note) => {
  const p = noSeats();
  (p.poll as unknown as Record<string, unknown>).cfg = { auto_announce: auto, warn_before_min: 10 };
  // Called once per call row, so with no seats it goes unused.
  (p.poll as unknown as Record<string, unknown>).seatOf = () => null;
  expect(tcCallModel(p)).toEqual({ note, rows: [] });
});

test('the title bar chips read teams in use against seats, and the money still to take with separators and no unit', () => {
  const p = noSeats();
  const poll = p.poll as unknown as Record<string, unknown>;
  poll.seats = [{ code: 'T1' }, { code: 'T2' }, { code: 'T3' }];
  // The 2 comes from `stats.busy` but the 3 from the length of `seats`, giving "2/3".
  poll.stats = { busy: 2, due: 1234500 };
  expect(tcStats(p)).toEqual([
    ['이용 중', '2/3'],
    ['받을 금액', '1,234,500'],
  ]);
});

test.each([
  ['the store counts with its seat word', { busy: 3, empty: 9 }, '이용 중 3 · 빈 테이블 9'],
  ['missing counts as 0', {}, '이용 중 0 · 빈 테이블 0'],
] as const)('the classic header line reads %s', (_n, stats, want) => {
  const p = noSeats();
  // The free count is taken from `stats.empty`, not from the seats: this stub has none, yet the
  // line reads 9.
  (p.poll as unknown as Record<string, unknown>).stats = stats;
  expect(tcClassicHeader(p)).toBe(want);
});

test('a found guest settling offers neither extending nor a call, an open stay no extending, and an urgent one a filled badge', () => {
  // S1 has a limit of 60 but is settling, which alone rules out extending. S2 has limit 0, an open
  // stay. S3 is urgent through `pre_pending` while still 'busy' with 45 minutes left.
  const seats = [
    { code: 'S1', name: '좌석 1', st: 'billing', total: 5000, paid_amount: 0, session: { id: 1, limit_min: 60, card: 'C10' } },
    { code: 'S2', name: '좌석 2', st: 'busy', session: { id: 2, limit_min: 0, min: 30, fee: 1500, card: 'C20' } },
    {
      code: 'S3',
      name: '좌석 3',
      st: 'busy',
      booth: true,
      booth_name: 'A',
      session: { id: 3, limit_min: 60, remain_min: 45, pre_pending: true, card: 'C30' },
    },
  ];
  const p = {
    poll: { seats, boothLabel: '룸' },
    browse: { searchText: 'C', goneRows: [], selected: 'S2', pick: () => {}, searchKey: () => {} },
    ctx: { api: null, announcer: { manual: () => {} } },
  } as unknown as TcParts;
  const m = tcSearchModel(p);
  const row = (code: string) => {
    const f = m.found.find((x) => x.code === code);
    if (!f) throw new Error(code);
    // The callbacks are new closures on every call, so only their presence is compared.
    return [f.extend !== null, f.call !== null, f.urgent, f.booth, f.on];
  };
  expect([m.foundNote, m.empty]).toEqual(['이용 중 3명', null]);
  expect(row('S1')).toEqual([false, false, true, null, false]);
  expect(row('S2')).toEqual([false, true, false, null, true]);
  expect(row('S3')).toEqual([true, true, true, '룸 A', false]);
  // Index 1 is S2, as matches keep the seat order.
  expect(m.found[1].guide).toBe('0시간 30분 이용 중이고, 현재 요금은 1,500원입니다.');
});
