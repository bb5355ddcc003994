import { afterEach, expect, test } from 'vitest';
import { G, resetVars } from '../../core/vars';
import { tcGridModel } from './tc_board_models';
import type { TcParts } from './tc_parts';

afterEach(() => resetVars());

/** A seat-mode screen whose store has no seat for time billing. */
function noSeats(): TcParts {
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
  poll.seats = [{ code: 'T1', name: '1번', st: 'empty' }];
  poll._free = free;
  poll._newCell = free;
  (p.browse as unknown as Record<string, unknown>).view = 'busy';
  const g = tcGridModel(p);
  expect([g.kind, g.listNone, g.noneText]).toEqual(['list', note, '조건에 맞는 테이블이 없습니다.']);
});
