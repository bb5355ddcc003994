import { describe, expect, it } from 'vitest';
import { installOpsRig } from '../../test_support/ops_rig';
import { StaffSettleState, settleNum } from './staff_settle';
import { freshBooks } from '../../test_support/stand_in';

const rig = installOpsRig();

describe('the interim settlement', () => {
  it.each([
    [{ a: 3.9 }, 3],
    [{ a: '7' }, 0],
    [{}, 0],
    [null, 0],
  ])('figure of %j is %i', (m, want) => expect(settleNum(m, 'a')).toBe(want));

  it('a failed first load shows the error without "Exception: "; a failed refresh keeps the figures', async () => {
    rig.backend.http.addFault({
      path: '/settlement/staff',
      kind: 'status',
      status: 500,
      body: { error: 'Exception: 정산 오류' },
      times: 1,
    });
    const s = new StaffSettleState(rig.api(), 'store');
    await s._load();
    expect([s.loading, s.error]).toEqual([false, '정산 오류']);
    freshBooks(rig.backend);
    await rig.api().openDay('owner', 20_000, '');
    await s._load();
    expect([s.error, s.staff, settleNum(s.store, 'open_cash'), settleNum(s.total, 'amount')]).toEqual(['', [], 20_000, 0]);
    rig.backend.http.addFault({ path: '/settlement/staff', kind: 'drop', times: 1 });
    await s._load();
    expect(settleNum(s.store, 'open_cash')).toBe(20_000);
    s.close();
  });
});
