// A board reply whose figures are not usable money or counts is refused, never drawn.
import { describe, expect, it } from 'vitest';
import { installOpsRig } from '../../../test_support/ops_rig';
import { TimeCafeUiTwin } from '../../../test_support/time_cafe_ui_twin';
import type { PosApi } from '../../api/pos_api';
import type { JsonMap } from '../../common/json_read';
import { _posLogResetForTest, posLogRing } from '../../core/pos_log';
import { TimeCafeAnnouncer } from './tc_announcer';
import { tcFigureError } from './tc_figures';
import { TimeCafeState } from '../time_cafe_screen';

const rig = installOpsRig();

describe('the time cafe board figures', () => {
  it.each<[string, JsonMap, string | null]>([
    ['a due below zero', { stats: { due: -1 } }, '받을 돈 값을 읽을 수 없습니다: -1'],
    ['a fraction of a won', { seats: [{ name: 'A1', total: 4000.5 }] }, 'A1 이용 금액 값을 읽을 수 없습니다: 4000.5'],
    ['a paid amount out of range', { seats: [{ name: 'A1', paid_amount: 1e21 }] }, 'A1 받은 금액 값을 읽을 수 없습니다: 1e+21'],
    ['a text', { seats: [{ name: 'A2', rent_due: '많음' }] }, 'A2 대여 금액 값을 읽을 수 없습니다: "많음"'],
    ['a party below zero', { seats: [{ name: 'A3', head: -2 }] }, 'A3 인원 값을 읽을 수 없습니다: -2'],
    ['busy teams beyond counting', { stats: { busy: 1e21 } }, '이용 중 팀 수 값을 읽을 수 없습니다: 1e+21'],
    [
      'whole figures and absent ones',
      { stats: { due: 0, busy: 2 }, seats: [{ total: 8000, paid_amount: '3000', head: null }] },
      null,
    ],
  ])('%s', (_n, reply, want) => {
    // The match is exact, so it pins the wording, the seat's name in front and the odd value as
    // printed: a text comes back in quotes, 1e21 as 1e+21. The last row shows what reads as
    // usable: zero, the digit text '3000', a null head and keys that are absent.
    expect(tcFigureError(reply)).toBe(want);
  });

  it('refuses a reply whose money does not read, with a Korean message and a log line, and takes the next good one', async () => {
    const real = rig.api();
    // The rig's api becomes the prototype, so only timeState is replaced here and the other calls
    // still reach the real object.
    const api = Object.create(real) as PosApi;
    let odd = true;
    api.timeState = async () => {
      const r = await real.timeState();
      // The reply and its stats are both copied before due is set to -1, so the object the real
      // api returned is left as it was.
      return odd ? { ...r, stats: { ...(r.stats as JsonMap), due: -1 } } : r;
    };
    const s = new TimeCafeState(
      api,
      { user_id: 'owner', can_config: 1 },
      new TimeCafeUiTwin({}),
      () => Date.now(),
      new TimeCafeAnnouncer(
        async () => '',
        () => true,
      ),
    );
    // The ring is emptied first, so the event found below can only come from this load.
    _posLogResetForTest();
    await s.tcLoad();
    expect([s.poll.reply, s.poll.loadError]).toEqual([
      null,
      '받을 돈 값을 읽을 수 없습니다: -1 — 서버의 타임 카페 자료를 확인해 주세요.',
    ]);
    expect(posLogRing().map((r) => r.ev)).toContain('time.bad_figure');
    odd = false;
    // The same state loads again: an earlier refusal must not block a good reply, and its error
    // text must go back to empty.
    await s.tcLoad();
    expect([s.poll.reply !== null, s.poll.loadError]).toEqual([true, '']);
    s.close();
  });
});
