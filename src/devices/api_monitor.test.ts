/*
 * Checks the API monitor's state object and text helpers without drawing anything. A simulated
 * backend and agent record the calls made to them; the tests make some calls, refresh the state
 * and compare its rows, counts and hints. Both services are shared by all tests, so their records
 * are emptied before each one. Faults set on the monitor's own path play a service that is old,
 * failing or unreachable.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { SimAgent } from '../../sim/agent/agent';
import { SimBackend } from '../../sim/backend/backend';
import { PosApiWithAgent } from '../../test_support/agent_api';
import { useTempPlatform } from '../../test_support/node_platform';
import { installStandIn } from '../../test_support/stand_in';
import { PosApi } from '../api/pos_api';
import type { JsonMap } from '../common/json_read';
import { G } from '../core/vars';
import { _ago, _ApiMonitorScreenState, apiCallerName, apiCallerUnknown, apiEventKindText } from './api_monitor';

/**
 * Port 0 lets the system choose a free port, so the tests take the address from the url property.
 */
const backend = installStandIn(new SimBackend({ port: 0 }));
const agent = installStandIn(new SimAgent({ port: 0 }));

// Setting the length to 0 empties the same array the service holds, where a new array would have
// to be assigned to it.
beforeEach(() => {
  useTempPlatform();
  G.gTestModeValue = 'true';
  backend.http.recorded.length = 0;
  agent.http.recorded.length = 0;
});

it.each([
  [0, '-'],
  [99995.6, '방금'],
  [99995.4, '5초 전'],
  [99940.4, '1분 전'],
  [100000 - 3599, '59분 전'],
  [100000 - 3600, '1시간 전'],
  ['99990', '10초 전'],
  ['x', '-'],
])('_ago(%j) by the service clock 100000 reads %j', (t, want) => {
  expect(_ago(t, 100000)).toBe(want);
});

// The name is trimmed, and who goes before label. Only a dev_token that is really true marks a
// registered device; the string "true" leaves the caller unknown and unnamed.
it.each([
  [{ who: ' 오더포스 02 ', label: 'x' }, '오더포스 02', false],
  [{ who: '', label: ' 주방 태블릿 ' }, '주방 태블릿', false],
  [{ dev_token: true }, '등록 기기', false],
  [{ dev_token: 'true', ua_kind: 'curl' }, '', true],
])('apiCallerName(%j) is %j', (c, name, unknown) => {
  expect([apiCallerName(c as JsonMap), apiCallerUnknown(c as JsonMap)]).toEqual([name, unknown]);
});

it('names the event kinds', () => {
  // A kind without a text of its own comes back unchanged, as "odd" does.
  expect(['denied', 'throttled', 'error', 'missing', 'slow', 'odd'].map(apiEventKindText)).toEqual([
    '거절',
    '한도',
    '오류',
    '없는 경로',
    '느림',
    'odd',
  ]);
});

describe('the screen', () => {
  const screen = () => new _ApiMonitorScreenState(new PosApiWithAgent(backend.url, agent.url, '02'));

  it('counts the stand-in’s own record: a terminal by its tag, an unknown caller, refusals as events', async () => {
    // The hook is static and so shared by every PosApi, which is why it is set back to null
    // straight after this one tagged call. Whether settings succeeds doesn't matter, only that the
    // call is recorded.
    PosApi.clientTagHook = () => 'order|02|1.9';
    await new PosApi(backend.url).settings().catch(() => {});
    PosApi.clientTagHook = null;
    // These two calls carry no tag and together form the single unknown caller. Only this path,
    // answered with 404, becomes an event.
    await fetch(`${backend.url}/no/such/path`);
    await fetch(`${backend.url}/settings`);
    const s = screen();
    await s._refresh();
    const rows = s.callerRows();
    expect(rows.map((r) => [r.unknown, r.name])).toEqual([
      [false, '오더포스 02'],
      [true, 'node'],
    ]);
    expect(s._unknownCount).toBe(1);
    expect(s.hint()).toEqual({
      text: '알 수 없는 기기 1곳이 부르고 있습니다 — 등록 안 된 주소입니다. [기기 관리]에서 확인하고, 모르는 주소면 공유기에서 막으세요.',
      warn: true,
    });
    expect(s.eventRows().map((e) => [e.kind, e.line])).toEqual([['없는 경로', 'GET /no/such/path → 404']]);
    s.setTab('outbound');
    expect([s._unknownCount, s.callerRows()]).toEqual([0, []]);
  });

  it.each([
    [{ path: '/admin/api-calls', kind: 'status' as const, status: 404 }, '포스 백엔드가 옛 버전입니다(1.9.1326 미만)'],
    [{ path: '/admin/api-calls', kind: 'status' as const, status: 500 }, '백엔드 응답 오류 500'],
    [{ path: '/admin/api-calls', kind: 'drop' as const }, '포스 백엔드에 연결할 수 없습니다'],
  ])('keeps the last data and names a backend failure (%j)', async (fault, text) => {
    // The first refresh has to succeed before the fault is added, so there is data to keep.
    // Comparing with toBe demands the very same object, and the agent tab must stay free of the
    // backend's warning.
    const s = screen();
    await s._refresh();
    const before = s.backend;
    backend.http.addFault(fault);
    await s._refreshBackend();
    expect(s.backend).toBe(before);
    expect(s.hint()).toEqual({ text, warn: true });
    s.setTab('agent');
    expect(s.hint().warn).toBe(false);
  });

  it('counts nothing it could not read: dashes until a service answers, its figures once it has', async () => {
    // The two services fail in different ways, and both must lead to dashes, since a 0 would claim
    // that nobody had called.
    backend.http.addFault({ path: '/admin/api-calls', kind: 'drop' });
    agent.http.addFault({ path: '/admin/api-calls', kind: 'status', status: 404 });
    const s = screen();
    await s._refresh();
    const dashes = { callers: '—', unknown: '—', denied: '—', total: '—' };
    expect(s.counts()).toEqual(dashes);
    s.setTab('agent');
    expect(s.counts()).toEqual(dashes);
    backend.http.clearFaults();
    // Gives the backend one untagged caller to count, hence the "1" below.
    await fetch(`${backend.url}/settings`);
    await s._refreshBackend();
    s.setTab('backend');
    const c = s.counts();
    expect(c.callers).toBe(String(s._callers.length));
    expect([c.unknown, c.denied]).toEqual(['1', '0']);
    expect(Number(c.total)).toBeGreaterThan(0);
  });

  it('names an old agent on the agent tabs only', async () => {
    agent.http.addFault({ path: '/admin/api-calls', kind: 'status', status: 404 });
    const s = screen();
    await s._refresh();
    s.setTab('outbound');
    expect(s.hint()).toEqual({ text: '에이전트가 옛 버전입니다(1.1.266 미만)', warn: true });
  });

  it('lists the events last first and applies only the latest refresh', async () => {
    // Holds the resolvers in call order, so the test can answer the second request before the
    // first. The late, empty reply to the first must not replace the newer events, and the entry
    // "x", which is no object, is dropped.
    const replies: ((v: JsonMap) => void)[] = [];
    const api = new PosApiWithAgent(backend.url, agent.url);
    api.apiCallsBackend = () => new Promise<JsonMap>((r) => replies.push(r));
    const s = new _ApiMonitorScreenState(api);
    const a = s._refreshBackend();
    const b = s._refreshBackend();
    replies[1]({ events: [{ seq: 1 }, { seq: 2 }, 'x', { seq: 3 }] });
    await b;
    replies[0]({ events: [] });
    await a;
    expect(s._events.map((e) => e.seq)).toEqual([3, 2, 1]);
  });
});
