/*
 * Checks the hall board's pure helpers with tables of inputs and wanted results, then drives the
 * polling state through a failure, a reply and another failure. The helpers need no setup, since
 * each takes plain values and returns a new one. The state gets a stub api that hands out queued
 * answers, and tcLoad is awaited directly, so no interval timer runs and the order of polls is
 * fixed.
 */
import { describe, expect, it } from 'vitest';
import type { PosApi } from '../api/pos_api';
import type { JsonMap } from '../common/json_read';
import { _cellOf, TimeCafeBoardState, tcBoardCols, tcBoardCounters, tcClock } from './tc_board';

describe('the hall board', () => {
  it.each([
    [75, '1:15'],
    [135, '2:15'],
    [5, '0:05'],
  ])('tcClock(%i) is %s', (m, t) => expect(tcClock(m)).toBe(t));

  // Both clamps are covered: 300 px works out to 1 column and is raised to 2, while 2000 px works
  // out to 9 and is cut to 8.
  it.each([
    [1000, 4],
    [300, 2],
    [2000, 8],
  ])('%i px wide shows %i columns', (w, c) => expect(tcBoardCols(w)).toBe(c));

  const none = new Set<string>();
  // Each row lists just the fields it cares about, because toMatchObject ignores the rest of the
  // cell.
  it.each<[string, JsonMap, Set<string>, Partial<ReturnType<typeof _cellOf>>]>([
    ['a reserved seat without a time', { st: 'reserved', reserve: {} }, none, { large: '예약', middle: '', small: '' }],
    [
      'a dirty seat is filled red',
      { st: 'dirty', since_min: 3 },
      none,
      { large: '정리 필요', middle: '퇴장 3분', fill: 0xffec3013, text: 0xffffffff },
    ],
    [
      'a hot busy seat is framed red',
      { code: 'A', st: 'busy', session: { remain_min: 9, limit_min: 60 } },
      new Set(['A']),
      { border: 0xffec3013, fill: 0xff242220, large: '남은 9분' },
    ],
    [
      'an open session of 135 minutes',
      { st: 'busy', session: { limit_min: 0, min: 135, head: 2, fee: 9000, plan_name: '시간제' } },
      none,
      { large: '2:15', middle: '2명 · 9,000원', small: '시간제' },
    ],
    [
      'a paused session with rentals',
      {
        st: 'pause',
        session: { limit_min: 60, remain_min: 20, head_text: '성인 2', fee: 0, plan_name: '1시간권', rentals: [{}, {}] },
      },
      none,
      { small: '일시정지 · 1시간권 · 대여 2', border: 0xfff3f2f2 },
    ],
    ['a billing seat', { st: 'billing', session: { limit_min: 60 } }, none, { large: '결제 대기' }],
  ])('%s', (_n, seat, hot, want) => expect(_cellOf(seat, hot)).toMatchObject(want));

  // The first reply has no mode and no empty count, so it takes the four-counter layout and the
  // absent number reads as 0.
  it('counts what needs attention, red only from one', () => {
    expect(tcBoardCounters({ stats: { busy: 3, dirty: 0, reserved: 1 } }).map((c) => [c.label, c.value, c.hot])).toEqual([
      ['이용 중', 3, false],
      ['빈 자리', 0, false],
      ['정리', 0, false],
      ['예약', 1, false],
    ]);
    expect(tcBoardCounters({ config: { mode: 'free' }, stats: { over: 1 } }).map((c) => [c.label, c.hot])).toEqual([
      ['이용 중', false],
      ['곧 종료', false],
      ['시간 초과', true],
    ]);
  });

  it('a failed first read shows its text until a reply comes, and a later failure keeps the last reply', async () => {
    const answers: (JsonMap | Error)[] = [new Error('서버에 연결하지 못했습니다'), { seats: [{ code: 'A' }] }, new Error('끊김')];
    const api = {
      timeState: async () => {
        // Answers leave the queue in order, one for each poll; an Error entry is thrown to stand
        // for a failed request.
        const a = answers.shift();
        if (a instanceof Error) throw a;
        return a;
      },
    } as unknown as PosApi;
    const s = new TimeCafeBoardState(api);
    await s.tcLoad();
    expect([s.reply, s.loadError]).toEqual([null, '서버에 연결하지 못했습니다']);
    await s.tcLoad();
    expect([s.reply, s.loadError]).toEqual([{ seats: [{ code: 'A' }] }, '']);
    await s.tcLoad();
    // The third poll fails, yet the seats from the second stay.
    expect(s.reply).toEqual({ seats: [{ code: 'A' }] });
    s.tcStop();
  });
});
