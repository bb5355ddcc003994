import { beforeEach, describe, expect, it } from 'vitest';
import type { JsonMap } from '../common/json_read';
import { installOpsRig } from '../../test_support/ops_rig';
import { simBread } from '../../test_support/bread_sim';
import { BreadCoachState } from './bread_coach';

const rig = installOpsRig();

const sim = (o: JsonMap) => simBread(rig.backend.url, o);

beforeEach(() => sim({ reset_books: true, clear_faults: true }));

describe('the learning coach against the stand-in', () => {
  it('sorts the demo bakery fix, learn, ok and advises each menu', async () => {
    const s = new BreadCoachState(rig.api());
    await s.load();
    const { rows, counts } = s.view();
    expect(rows.map((r) => [r.code, r.advice.kind, r.advice.group])).toEqual([
      ['0602', 'similar', 'fix'],
      ['0604', 'start', 'learn'],
      ['0603', 'guide', 'learn'],
      ['0601', 'done', 'ok'],
    ]);
    expect(rows[0].advice).toMatchObject({ stepId: 'mix2_11', partnerCode: '0603' });
    expect(rows[0].advice.message).toBe("'크림빵'(으)로 2번 잘못 읽었습니다 — '다른 빵과 한 개씩'으로 나란히 놓고 찍으세요");
    expect(counts).toEqual({ all: 4, fix: 1, learn: 2, ok: 1 });
    expect(s.accText(rows[3])).toEqual({ main: '100%', sub: '7/7개' });
    expect(s.accText(rows[0])).toEqual({ main: '자료 부족', sub: '1/3개' });
    expect(s.accText(rows[1])).toEqual({ main: '자료 부족', sub: '' });
    s.setFilter('ok');
    expect(s.view().rows.map((r) => r.code)).toEqual(['0601']);
  });

  it('shows "계산 중…" until the report comes, and keeps the last report when it fails', async () => {
    const s = new BreadCoachState(rig.api());
    await sim({ learn_fault: { op: 'report', kind: 'slow', ms: 200, times: 1 } });
    const loading = s.load();
    await new Promise((r) => setTimeout(r, 100));
    expect([s.loading, s.reportLoading, s.accText(s.rows()[0]).main]).toEqual([false, true, '계산 중…']);
    await loading;
    await sim({ learn_fault: { op: 'report', kind: 'fail', message: '늦음', times: 1 } });
    await s.load();
    expect([s.reportError, s.accText(s.rows()[0]).main]).toEqual(['늦음', '자료 부족']);
  });

  it('says why the list could not be read and still reads the report', async () => {
    await sim({ learn_fault: { op: 'list', kind: 'fail', message: '미니PC 점검 중', times: 1 } });
    const s = new BreadCoachState(rig.api());
    await s.load();
    expect([s.listError, s.entries?.size]).toEqual(['학습 목록을 읽지 못했습니다 — 미니PC 점검 중', 3]);
    expect(s.rows()).toEqual([]);
  });
});
