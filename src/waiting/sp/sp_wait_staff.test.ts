// The staff queue's figures and rows on boards of their own: an empty queue, the late mark at 15
// minutes of waiting only, the repeat-call count from the second call on.
import { describe, expect, it } from 'vitest';
import type { JsonMap } from '../../common/json_read';
import type { WaitCtx } from './sp_wait_ctx';
import { waitIndustryOf } from './sp_wait_industry';
import { WaitStaff } from './sp_wait_staff';

/**
 * Builds a WaitStaff over a fixed board whose waiting and called counts are derived from the given
 * entries, so the tiles and the rows agree. The cast through unknown lets the context carry five
 * functions; a method that reaches for `ui` or `api`, such as seating or the ticket, would fail on
 * this one.
 */
function staffOn(entries: JsonMap[]): { st: WaitStaff; moves: string[] } {
  const moves: string[] = [];
  const count = (s: string) => entries.filter((e) => e.status === s).length;
  const board = {
    ind: waitIndustryOf('food'),
    entries,
    waitingCount: count('waiting'),
    calledCount: count('called'),
    eta: '10분',
    needsUse: false,
    needs: [],
    callValidMin: 5,
    preorder: false,
    seatPick: false,
  };
  const c = {
    board: () => board,
    // Records the post as "id:status" and answers true without touching the entry, so a status
    // stays as given after a move.
    move: async (id: number, status: string) => {
      moves.push(`${id}:${status}`);
      return true;
    },
    moving: () => false,
    mounted: () => true,
    redraw: () => {},
  } as unknown as WaitCtx;
  return { st: new WaitStaff(c), moves };
}

describe('the staff queue on its own boards', () => {
  it('with nobody waiting the next tile reads "대기 없음" and calls nobody, and the expected wait is a dash', async () => {
    const { st, moves } = staffOn([{ id: 1, wait_no: 1, status: 'called' }]);
    // The tiles are read by position: 1 is the expected wait, 2 the called count. The board's own
    // '10분' gives way to the dash because waitingCount is 0.
    expect([st.nextText, st.kpis[1].value, st.kpis[2].value, st.kpis[2].tone]).toEqual(['대기 없음', '—', '1팀', 'red']);
    await st.callNext();
    expect(moves).toEqual([]);
  });

  it.each<[string, JsonMap, boolean, string]>([
    ['a waiting party at 14 minutes is not late', { status: 'waiting', wait_min: 14, call_cnt: 0 }, false, '대기'],
    ['a waiting party at 15 minutes is late', { status: 'waiting', wait_min: 15, call_cnt: 0 }, true, '대기'],
    ['a called party is never late; one call reads alone', { status: 'called', wait_min: 40, call_cnt: 1 }, false, '호출 중'],
    ['a second call shows its count', { status: 'called', wait_min: 40, call_cnt: 2 }, false, '호출 중 ×2'],
  ])('%s', (_n, e, late, status) => {
    const { st } = staffOn([{ id: 7, ...e }]);
    // The queue starts on the waiting tab, where a called entry would be filtered out and leave no
    // rows.
    if (e.status === 'called') st.setFilter('called');
    // The entries carry no wait_no, hence the number '000'.
    expect(st.rows.map((r) => [r.no, r.late, r.status])).toEqual([['000', late, status]]);
  });
});
