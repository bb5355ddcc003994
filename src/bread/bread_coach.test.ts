/*
 * Checks the coach's state in two ways: against the simulated backend, where faults can be set to
 * delay or fail a reply, and against fixed replies built to force ties and an awkward menu code.
 * Both load first and then read the rows, since these are worked out from the stored list and
 * report.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { JsonMap } from '../common/json_read';
import { installOpsRig } from '../../test_support/ops_rig';
import { simBread } from '../../test_support/bread_sim';
import type { PosApi } from '../api/pos_api';
import { kBreadGuide } from '../../sim/backend/bread_learn_books';
import { BreadCoachState } from './bread_coach';

const rig = installOpsRig();

const sim = (o: JsonMap) => simBread(rig.backend.url, o);

// The tests share one backend, so its books and any unused fault are reset before each test.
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
    // The counts cover the rows before filtering, so the chips keep their figures whichever filter
    // is on.
    expect(counts).toEqual({ all: 4, fix: 1, learn: 2, ok: 1 });
    expect(s.accText(rows[3])).toEqual({ main: '100%', sub: '7/7개' });
    // Below 5 labeled there is no percentage, but the 1 of 3 is still shown; with 0 labeled the
    // lower text is empty too.
    expect(s.accText(rows[0])).toEqual({ main: '자료 부족', sub: '1/3개' });
    expect(s.accText(rows[1])).toEqual({ main: '자료 부족', sub: '' });
    s.setFilter('ok');
    expect(s.view().rows.map((r) => r.code)).toEqual(['0601']);
  });

  it('shows "계산 중…" until the report comes, and keeps the last report when it fails', async () => {
    const s = new BreadCoachState(rig.api());
    await sim({ learn_fault: { op: 'report', kind: 'slow', ms: 200, times: 1 } });
    const loading = s.load();
    // 100 ms falls inside the 200 ms delay of the report, after the list has had time to arrive.
    await new Promise((r) => setTimeout(r, 100));
    expect([s.loading, s.reportLoading, s.accText(s.rows()[0]).main]).toEqual([false, true, '계산 중…']);
    await loading;
    await sim({ learn_fault: { op: 'report', kind: 'fail', message: '늦음', times: 1 } });
    await s.load();
    // Had the first report been dropped, the cell would show "—", because without entries and with
    // no report under way there is nothing to show.
    expect([s.reportError, s.accText(s.rows()[0]).main]).toEqual(['늦음', '자료 부족']);
  });

  it('says why the list could not be read and still reads the report', async () => {
    await sim({ learn_fault: { op: 'list', kind: 'fail', message: '미니PC 점검 중', times: 1 } });
    const s = new BreadCoachState(rig.api());
    await s.load();
    // The guide comes with the list, so without it there are no rows, although the report's 3
    // entries were stored.
    expect([s.listError, s.entries?.size]).toEqual(['학습 목록을 읽지 못했습니다 — 미니PC 점검 중', 3]);
    expect(s.rows()).toEqual([]);
  });
});

describe('the learning coach rows', () => {
  const guide = kBreadGuide as JsonMap;
  // Gives each step the same pair, so the menus differ just in which steps they have.
  const step = (ids: string[]) => ({ s: Object.fromEntries(ids.map((id) => [id, [1, 0]])) });
  const replies: Record<string, JsonMap> = {
    list: {
      ok: true,
      guide,
      items: [
        { code: 'P', name: '나', n: 3 },
        { code: 'Q', name: '다', n: 3 },
        { code: 'R', name: '가', n: 3 },
        { code: 'constructor', name: '이상한 코드', n: 12 },
      ],
      shots: { P: step(['one_top', 'one_side', 'one_flip']), Q: step(['one_top']), R: step(['one_top']) },
    },
    report: {
      ok: true,
      per_menu: ['P', 'Q', 'R'].map((code) => ({ code, labeled: 3, hit: 1, as: { Z: 2 } })),
      learn: { P: { photos: 3 } },
    },
  };
  const api = { breadLearn: async (b: JsonMap) => replies[String(b.op)] } as unknown as PosApi;

  it('sorts one group by the least guide done, then by name, and reads a code named like an object member as its own', async () => {
    const s = new BreadCoachState(api);
    await s.load();
    // R and Q have one step each and tie, so 가 comes before 다. P has three steps and comes last,
    // though its name 나 would put it between them.
    expect(s.rows().map((r) => [r.code, r.advice.group])).toEqual([
      ['R', 'fix'],
      ['Q', 'fix'],
      ['P', 'fix'],
      ['constructor', 'learn'],
    ]);
    // No learn statistics and no report entry of its own: its photo count is the list's.
    const odd = s.rows()[3];
    // A plain lookup of "constructor" would find the object's inherited member; the own-entry
    // check gives nothing, so 0 steps are filled.
    expect([odd.learn, odd.summary.filled, odd.advice.kind]).toEqual([12, 0, 'guide']);
    // A reload keeps the rows on screen: no spinner while the list is read again.
    const again = s.load();
    // load() runs up to its first await before returning, so the flag is already set here.
    expect(s.loading).toBe(false);
    await again;
  });
});
