import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { SimAgent } from '../../sim/agent/agent';
import { agentLink } from '../../sim/agent/routes_link';
import type { Fault } from '../../sim/common/sim_http';
import { PosApiWithAgent } from '../../test_support/agent_api';
import { type TestPlatform, useTempPlatform } from '../../test_support/node_platform';
import { installStandIn } from '../../test_support/stand_in';
import { G } from '../core/vars';
import { _posLogResetForTest, posLogEnv, posLogRing } from '../core/pos_log';
import { closeFlushQuiet, closeFlushReason, runOpenBacklogFlush } from './agent_flush';

let t: TestPlatform;
const agent = installStandIn(new SimAgent({ port: 0 }));
/**
 * The backend address is a port where nothing is expected to answer; these calls need just the
 * agent address.
 */
const api = () => new PosApiWithAgent('http://127.0.0.1:9', agent.url, '01');
const flushReply = (path: string, body: unknown): Fault => ({ path, kind: 'status', status: 200, body });
const logged = () => posLogRing().map((r) => [r.lvl, r.ev, r.msg]);

beforeEach(() => {
  t = useTempPlatform();
  _posLogResetForTest();
  // The records are read from the ring; no file or upload timers here.
  posLogEnv.setTimer = () => 0;
  G.gTestModeValue = null;
});
afterEach(() => t.cleanup());

describe('flush reasons', () => {
  // A fixed text wins over the agent's own error for 'settlement', while 'verify' and unknown
  // stages prefer the error. With neither a known stage nor an error, the general sentence is
  // left.
  it.each([
    [{ stage: 'unsupported' }, '에이전트가 아직 즉시 전송을 지원하지 않습니다(업데이트 전). 2분 안에 자동으로 전송됩니다.'],
    [{ stage: 'unavailable' }, '동기화 에이전트에 연결하지 못했습니다.'],
    [{ stage: 'verify' }, '서버가 전표를 다 받지 못했습니다.'],
    [{ stage: 'verify', error: '3건 누락' }, '3건 누락'],
    [{ stage: 'settlement', error: 'x' }, '일일정산을 보내지 못했습니다.'],
    [{ stage: 'odd', error: '디스크 가득' }, '디스크 가득'],
    [{}, '전송하지 못했습니다.'],
  ])('%j gives %s', (a, want) => {
    expect(closeFlushReason(a)).toBe(want);
  });
});

describe('backlog flush after opening a day', () => {
  it('sends the days before the new one and logs what was checked', async () => {
    // The date passed is an exclusive bound: with the 21st as the new day, the 19th and 20th go
    // out and the 21st stays unsent.
    agentLink(agent).unsentDays = ['2026-12-19', '2026-12-20', '2026-12-21'];
    await runOpenBacklogFlush(api(), '2026-12-21');
    expect(agent.http.requests('POST', '/pos/backlog-flush')[0].body).toEqual({ before: '2026-12-21' });
    expect(logged()).toEqual([['INFO', 'sales.backlog_checked', '개점 이전 영업일 검수']]);
    // Lists in the context arrive in the ring as JSON text, so the expected value is a string and
    // not an array.
    expect(posLogRing()[0].ctx).toEqual({ checked: 2, sent: '["2026-12-19","2026-12-20"]' });
    expect(agentLink(agent).unsentDays).toEqual(['2026-12-21']);
  });

  it.each<[string, Fault]>([
    ['busy', flushReply('/pos/backlog-flush', { ok: false, stage: 'busy' })],
    ['unsupported', { path: '/pos/backlog-flush', kind: 'status', status: 404 }],
    ['network', { path: '/pos/backlog-flush', kind: 'drop' }],
  ])('logs nothing for stage %s: the agent sends by itself later', async (_n, f) => {
    agent.http.addFault(f);
    await runOpenBacklogFlush(api(), '2026-12-21');
    expect(logged()).toEqual([]);
  });

  it('warns with the reason, the dates and the stage when the agent could not send everything', async () => {
    // The element 'odd' in `sent` is no object and is dropped, which leaves just d1. The missing
    // error text makes 'verify' fall back to its fixed sentence.
    agent.http.addFault(
      flushReply('/pos/backlog-flush', { ok: false, stage: 'verify', sent: [{ biz_date: 'd1' }, 'odd'], pending: ['d2'] }),
    );
    await runOpenBacklogFlush(api(), '2026-12-21');
    expect(logged()).toEqual([['WARN', 'sales.backlog_unsent', '서버가 전표를 다 받지 못했습니다.']]);
    expect(posLogRing()[0].ctx).toEqual({ sent: '["d1"]', pending: '["d2"]', stage: 'verify' });
  });

  it('does nothing in test mode', async () => {
    G.gTestModeValue = 'true';
    await runOpenBacklogFlush(api(), '2026-12-21');
    expect(agent.http.requests('POST', '/pos/backlog-flush')).toHaveLength(0);
  });
});

describe('quiet flush after closing a day', () => {
  it('logs the sent day', async () => {
    await closeFlushQuiet(api(), '2026-12-21');
    expect(agent.http.requests('POST', '/pos/close-flush')[0].body).toEqual({ biz_date: '2026-12-21' });
    expect(logged()).toEqual([['INFO', 'sales.close_flushed', '마감 즉시 전송 완료']]);
    expect(posLogRing()[0].ctx).toEqual({ biz_date: '2026-12-21', total: 1, sent: 1, settlement_sent: true });
  });

  it('stops waiting for a silent agent after its limit and warns that the server is late', async () => {
    // The agent answers after 1500 ms but the wait is 300 ms, so the timer wins the race.
    // Finishing in under 1000 ms proves that the call did not wait for the reply.
    agent.http.addFault({ path: '/pos/close-flush', kind: 'delay', ms: 1500 });
    const t0 = Date.now();
    await closeFlushQuiet(api(), '2026-12-21', 300);
    expect(Date.now() - t0).toBeLessThan(1000);
    expect(logged()).toEqual([['WARN', 'sales.close_unsent', '서버 응답이 늦습니다.']]);
    expect(posLogRing()[0].ctx).toEqual({ biz_date: '2026-12-21', stage: 'timeout' });
  });

  it('sends nothing for an empty date', async () => {
    await closeFlushQuiet(api(), '');
    expect([agent.http.requests('POST', '/pos/close-flush').length, logged()]).toEqual([0, []]);
  });
});
