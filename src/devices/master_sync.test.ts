/*
 * Checks the summary line of a sync reply, then drives the master sync screen's state against a
 * simulated agent over HTTP. A single agent serves the whole file, so its recorded runs, delay and
 * busy flag are put back before each test. The screen tests load or run through the state and then
 * read its `last` results, and faults added on the agent's paths stand for replies it would not
 * normally give.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { SimAgent } from '../../sim/agent/agent';
import { agentDevices } from '../../sim/agent/routes_devices';
import { PosApiWithAgent } from '../../test_support/agent_api';
import { useTempPlatform } from '../../test_support/node_platform';
import { installStandIn } from '../../test_support/stand_in';
import { clockFix } from '../common/clock';
import type { JsonMap } from '../common/json_read';
import { _hm, _MasterSyncScreenState, kMsAll, masterSyncSummarize } from './master_sync';

const agent = installStandIn(new SimAgent({ port: 0 }));

beforeEach(() => {
  useTempPlatform();
  // Without this reset the delay of 200 set by the first screen test, and its recorded run, would
  // carry over into later tests.
  Object.assign(agentDevices(agent), { syncRuns: [], syncMs: 0, syncBusy: false });
});

// In the third case five parts are cut to four, and `d` shows its bare name because it holds no
// known count key. In the fourth, the array and the null add nothing, while a count of 0 still
// shows.
it.each([
  [
    { ok: true, items: { count: 120 }, tables: { synced: [1, 2, 3] }, notified: true, took: 2.5 },
    'items 120 · tables 3 · took 2.5',
  ],
  [{}, '완료'],
  [{ a: 1, b: 'x', c: true, d: { other: 1 }, e: 5 }, 'a 1 · b x · c true · d'],
  [{ step: 'items', list: [1], none: null, m: { imported: 0 } }, 'm 0'],
])('summarises %j as %j', (r, want) => {
  expect(masterSyncSummarize(r as JsonMap)).toBe(want);
});

describe('the screen over the agent', () => {
  // Months count from 0, so 11 is December. The time is local, as `_hm` reads it.
  const kNow = new Date(2026, 11, 28, 9, 5);
  beforeEach(() => clockFix(kNow));
  const screen = () => new _MasterSyncScreenState(new PosApiWithAgent('http://127.0.0.1:1', agent.url), () => kNow);

  it('groups the steps in the order they come, and runs one at a time', async () => {
    const s = screen();
    await s._load();
    expect(s.groups().map(([g, st]) => [g, st.map((x) => [x.key, x.up])])).toEqual([
      [
        '상품',
        [
          ['items', false],
          ['categories', false],
        ],
      ],
      [
        '매장',
        [
          ['tables', false],
          ['staff', false],
        ],
      ],
      ['회원', [['members', false]]],
      ['매출', [['upload_sales', true]]],
    ]);
    // The delay holds the first run open. `_run('items')` takes the lock before its first await,
    // so the call for 'tables' returns at once and the agent records one run.
    agentDevices(agent).syncMs = 200;
    const a = s._run('items');
    await s._run('tables');
    await a;
    expect(agentDevices(agent).syncRuns).toEqual(['items']);
    expect(s.last.get('items')).toMatchObject({ ok: true, text: 'items 0' });
    expect(_hm(s.last.get('items')?.finished ?? new Date())).toBe('09:05');
  });

  // A reply counts as success only when `ok` is the boolean true. The text 'true' therefore fails,
  // and with no error given it reads as unknown.
  it.each([
    [
      { kind: 'status' as const, status: 500, body: { ok: false, error: 'busy' } },
      '에이전트가 다른 동기화를 돌리는 중입니다 — 잠시 뒤 다시',
    ],
    [{ kind: 'list' as const, status: 200 }, '실패: bad_response'],
    [{ kind: 'status' as const, status: 200, body: { ok: 'true' } }, '실패: 알 수 없음'],
  ])('reports a step the agent did not run (%#)', async (fault, text) => {
    agent.http.addFault({ path: '/admin/sync/step', ...fault });
    const s = screen();
    await s._run('items');
    expect(s.last.get('items')).toMatchObject({ ok: false, text });
  });

  it('answers the whole run at once when the agent is down', async () => {
    // Dropping the health check leaves the state not alive and without steps, so the whole run is
    // answered locally and no request is posted.
    agent.http.addFault({ path: '/health', kind: 'drop' });
    const s = screen();
    await s._load();
    await s._run(kMsAll);
    expect([s.alive, s.last.get(kMsAll)?.text]).toEqual([false, '실패: agent_down']);
    expect(agent.http.requests('POST', '/admin/sync')).toHaveLength(0);
  });
});
