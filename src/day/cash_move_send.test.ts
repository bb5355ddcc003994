/*
 * Plants one fault on the POST, sends a single move through the rig's API, and checks that the
 * outcome is unbooked and carries the expected Korean text. The dropped line goes through the
 * sender's re-read of the day, while the two statuses below 500 count as plain refusals.
 */
import { describe, expect, it } from 'vitest';
import { installOpsRig } from '../../test_support/ops_rig';
import type { Fault } from '../../sim/common/sim_http';
import { CashMoveSender } from './cash_move_send';

const rig = installOpsRig();

describe('a cash move that fails is told in Korean', () => {
  it.each([
    ['a cut line', { kind: 'drop' }, /^처리하지 못했습니다: 서버에 연결하지 못했습니다 — 다시 누르면/],
    ['a bare store code', { kind: 'status', status: 400 }, /^등록 실패: 서버가 요청을 받지 않았습니다 \(400\)$/],
    [
      'the store’s own words',
      { kind: 'status', status: 409, body: { error: '영업일이 닫혔습니다' } },
      /^등록 실패: 영업일이 닫혔습니다$/,
    ],
  ] as const)('%s', async (_n, fault, said) => {
    rig.backend.http.addFault({ method: 'POST', path: '/admin/cash-moves', ...fault } as Fault);
    const out = await new CashMoveSender(rig.api()).send('in', 10_000, '잔돈', 'manager');
    expect(out.booked).toBe(false);
    if (!out.booked) expect(out.text).toMatch(said);
  });
});
