import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { SimAgent } from '../../sim/agent/agent';
import { agentLink } from '../../sim/agent/routes_link';
import { SimBackend } from '../../sim/backend/backend';
import { type Fault, SimReply } from '../../sim/common/sim_http';
import { PosApiWithAgent } from '../../test_support/agent_api';
import { type TestPlatform, useTempPlatform } from '../../test_support/node_platform';
import { installStandIn } from '../../test_support/stand_in';
import { G } from '../core/vars';
import type { JsonMap } from '../common/json_read';
import { isPlatformError } from '../common/platform_types';
import { PosApi, PosApiException, posNewRequestKey } from './pos_api';

let t: TestPlatform;
const backend = installStandIn(new SimBackend({ port: 0 }));
const agent = installStandIn(new SimAgent({ port: 0 }));
let logs: { lvl: string; ev: string; msg: string; ctx: JsonMap }[];

function api(token = ''): PosApi {
  return new PosApiWithAgent(backend.url, agent.url, '01', token);
}

beforeAll(() => {
  backend.http.post('/t/echo', (r) => ({ ok: true, got: r.body }));
  backend.http.get('/members/:code', (r) => ({ code: r.params.code }));
  // Answers with the status and JSON body named in the query, so a test can get a chosen reply
  // through the full request path. A body of null, or none given, is passed on as undefined.
  backend.http.get(
    '/t/reply',
    (r) => new SimReply(Number(r.query.get('status')), JSON.parse(r.query.get('body') ?? 'null') ?? undefined),
  );
});
beforeEach(() => {
  t = useTempPlatform();
  logs = [];
  // Each test gets a fresh array, and the hook looks up the variable `logs` when it is called, so
  // records land in the current one.
  PosApi.logHook = (lvl, ev, msg, ctx) => logs.push({ lvl, ev, msg, ctx });
  PosApi.clientTagHook = null;
  PosApi.deviceUnknownHook = null;
  G.gDeviceToken = '';
  backend.caps = ['order_once', 'pay_once', 'waiting_once'];
});
afterEach(() => {
  PosApi.logHook = null;
  t.cleanup();
});

/**
 * Turns an expected rejection into a value the test can inspect. The final throw stands outside
 * the try, so a call that wrongly succeeds fails the test and is not caught and returned as if it
 * were the expected error.
 */
async function failure(p: Promise<unknown>): Promise<unknown> {
  try {
    await p;
  } catch (e) {
    return e;
  }
  throw new Error('the call succeeded');
}

describe('reply decoding', () => {
  // An empty body becomes an empty map, and 304 is decoded like a success and does not raise.
  it.each([
    ['200 with an empty body', 200, '', {}],
    ['304 with an object', 304, '{"a":1}', { a: 1 }],
    ['201 with an object', 201, '{"id":7}', { id: 7 }],
  ])('%s gives the map', (_n, status, body, want) => {
    expect(api()._decode({ status, headers: {}, body })).toEqual(want);
  });

  // The field that supplies the message depends on the status: 429 prefers `detail`, as its text
  // can be shown as it is, while 500 takes `error` even when `detail` is there. With neither
  // field, 429 ends up with the text "null".
  it.each([
    ['404 with an empty body', 404, '', 'error', {}],
    ['429 with detail and error takes the detail', 429, '{"error":"rate","detail":"잠시 후 다시"}', '잠시 후 다시', null],
    ['429 with only error takes the error', 429, '{"error":"rate"}', 'rate', null],
    ['429 with neither gives "null"', 429, '{}', 'null', null],
    ['500 takes the error', 500, '{"error":"db_down","detail":"x"}', 'db_down', null],
  ])('%s raises PosApiException', (_n, status, body, msg, wantBody) => {
    let e: unknown;
    try {
      api()._decode({ status, headers: {}, body });
    } catch (x) {
      e = x;
    }
    expect(e).toBeInstanceOf(PosApiException);
    const pe = e as PosApiException;
    expect([pe.status, pe.message]).toEqual([status, msg]);
    // The empty object is truthy, so the 404 row does compare its body; the rows with null skip
    // this.
    if (wantBody) expect(pe.body).toEqual(wantBody);
    expect(String(pe)).toBe(`PosApiException(${status}): ${msg}`);
  });

  // Callers that test for PosApiException will not match these, although the status was 200: the
  // body must decode to a JSON object.
  it.each([
    ['a JSON list', '[1,2]'],
    ['text that is not JSON', '<html>'],
  ])('%s is a type failure, not a PosApiException', (_n, body) => {
    expect(() => api()._decode({ status: 200, headers: {}, body })).toThrow(TypeError);
  });

  it.each([
    ['device_unknown', 1],
    ['token_expired', 0],
  ])('a 401 with error %s calls the unknown-device hook %i times and still raises', async (error, calls) => {
    let n = 0;
    // The hook throws on purpose. The caller must still receive the 401 as PosApiException, so an
    // error in the hook may not replace it. A 401 for another reason, such as token_expired,
    // leaves the hook alone.
    PosApi.deviceUnknownHook = () => {
      n++;
      throw new Error('the hook fails');
    };
    const e = await failure(api()._get('/t/reply', { status: '401', body: JSON.stringify({ error }) }));
    expect(e).toBeInstanceOf(PosApiException);
    expect((e as PosApiException).status).toBe(401);
    expect(n).toBe(calls);
  });
});

describe('request headers', () => {
  it('sends nothing extra for a client without token, tag or device token', () => {
    // Unset values are left out altogether and not sent as empty headers. The flag in the next
    // call adds the content type for requests with a body.
    expect(api()._headers()).toEqual({});
    expect(api()._headers(true)).toEqual({ 'Content-Type': 'application/json; charset=utf-8' });
  });

  it('carries the login token, the client tag and the process-wide device token to the backend', async () => {
    // The login token belongs to one client, while the tag hook and the device token are shared,
    // so a change to either reaches clients that already exist.
    PosApi.clientTagHook = () => 'order|01|1.9.1530';
    G.gDeviceToken = 'dev-tok';
    await api('login-tok')._post('/t/echo', { a: 1 });
    const h = backend.http.requests('POST', '/t/echo')[0].headers;
    expect(h['content-type']).toBe('application/json; charset=utf-8');
    expect(h['x-pos-token']).toBe('login-tok');
    expect(h['x-pos-client']).toBe('order|01|1.9.1530');
    expect(h['x-device-token']).toBe('dev-tok');
  });

  // The clients are built by functions because the table is evaluated before beforeEach runs,
  // which would reset a hook or device token set here. The comma expressions set the shared value
  // first and then yield the client.
  it.each([
    ['a login token with a line break', () => api('tok\r\nX-Evil: 1'), '로그인 토큰(token)'],
    [
      'a POS number in Hangul in the client tag',
      () => ((PosApi.clientTagHook = () => 'order|일번|v'), api()),
      '포스 번호(pos_no)',
    ],
    ['a device token beyond Latin-1', () => ((G.gDeviceToken = 'dév✓'), api()), '장치 토큰(device_token)'],
  ])('refuses %s before anything is sent, naming the setting', async (_n, make, setting) => {
    const e = await failure(make()._post('/t/echo', { a: 1 }));
    // The message names the setting that holds the unusable character, so staff can tell which of
    // the three values to correct.
    expect((e as Error).message).toBe(`${setting}에 요청에 쓸 수 없는 문자가 있습니다`);
    expect(backend.http.requests('POST', '/t/echo')).toHaveLength(0);
  });

  it('leaves out a client tag that is empty', () => {
    PosApi.clientTagHook = () => '';
    expect(api()._headers()).toEqual({});
  });
});

describe('URLs', () => {
  it('replaces the query with form-encoded pairs', () => {
    // The given pairs replace x=1 entirely and are not merged with it. Form encoding writes the
    // space as "+", unlike a path component, where it becomes %20. With no pairs, the path keeps
    // the query it came with.
    expect(api()._u('/menu?x=1', { q: '아메리카노 L', ch: 'a&b' })).toBe(
      `${backend.url}/menu?q=%EC%95%84%EB%A9%94%EB%A6%AC%EC%B9%B4%EB%85%B8+L&ch=a%26b`,
    );
    expect(api()._u('/menu?x=1')).toBe(`${backend.url}/menu?x=1`);
  });

  it.each([
    ['a/b', 'a%2Fb'],
    ['x?y#z', 'x%3Fy%23z'],
    ['커피 1', '%EC%BB%A4%ED%94%BC%201'],
    [42, '42'],
  ])('puts %j into a path as one component', (v, want) => {
    expect(api()._seg(v)).toBe(want);
  });

  // The slashes travel as %2F, so the whole code matches the single :code parameter and comes back
  // decoded. Left as they are, they would split the path, and the ".." would be resolved away.
  it('reaches the member whose code holds a slash, not another endpoint', async () => {
    expect(await api()._get(`/members/${api()._seg('a/../b')}`)).toEqual({ code: 'a/../b' });
  });

  // Percent-encoding does not change dots, and URL parsing removes "." and ".." segments, so such
  // a value would address a different path. An empty value would leave the component out. All
  // three are therefore refused.
  it.each(['', '.', '..'])('refuses %j as a path component', (v) => {
    expect(() => api()._seg(v)).toThrow(TypeError);
  });

  // The agent is taken to run on the backend's host at port 8765: the scheme is kept, the path
  // dropped and the port replaced. An address without a scheme gets http, and text that cannot be
  // read as an address comes back unchanged.
  it.each([
    ['http://10.0.0.5:8900/api', 'http://10.0.0.5:8765'],
    ['https://pos.local', 'https://pos.local:8765'],
    ['127.0.0.1:8900', '127.0.0.1:8765'],
    ['not a url at all', 'not a url at all'],
  ])('the agent of %s is %s', (base, want) => {
    expect(new PosApi(base)._agentUrl).toBe(want);
  });
});

describe('timing and logging of _get and _post', () => {
  // The first reading gives 1000 and each later one 1000 + ms, so a call that reads the clock at
  // its start and end measures exactly ms without waiting.
  const stepClock = (ms: number) => {
    let n = 0;
    return () => (n++ === 0 ? 1000 : 1000 + ms);
  };

  // The limit is inclusive: 2999 ms stays silent and 3000 ms is logged as slow, although the call
  // itself succeeded.
  it.each([
    [2999, []],
    [3000, [['WARN', 'api.slow', 'GET /health']]],
  ])('a call that answers after %i ms logs %j', async (ms, want) => {
    const a = api();
    a.now = stepClock(ms);
    await a.health();
    expect(logs.map((l) => [l.lvl, l.ev, l.msg])).toEqual(want);
    if (want.length) expect(logs[0].ctx).toEqual({ path: '/health', method: 'GET', ms });
  });

  // Of the statuses listed, 429, 500 and 503 are logged, while 404 and 401 pass without a record.
  // Failures below the status level are split into api.timeout for no answer in time and api.fail
  // for the rest. All of them still reach the caller.
  it.each<[string, Fault['kind'], number | undefined, string | null, string]>([
    ['status 429', 'status', 429, 'api.error', 'GET /t/x → 429 sim_fault'],
    ['status 500', 'status', 500, 'api.error', 'GET /t/x → 500 sim_fault'],
    ['status 503', 'status', 503, 'api.error', 'GET /t/x → 503 sim_fault'],
    ['status 404', 'status', 404, null, ''],
    ['status 401', 'status', 401, null, ''],
    ['a time-out', 'delay', undefined, 'api.timeout', 'GET /t/x 응답 없음(0.2초)'],
    ['a dropped connection', 'drop', undefined, 'api.fail', 'GET /t/x — '],
    ['a broken reply', 'broken', undefined, 'api.fail', 'GET /t/x — '],
    ['a reply that is not JSON', 'garbage', undefined, 'api.fail', 'GET /t/x — '],
  ])('%s logs %s and reaches the caller', async (_n, kind, status, ev, msg) => {
    // The delay of 600 ms is well above the 0.2 s limit passed to the call, so the time-out fires
    // first. Other kinds of fault are given the same ms value.
    backend.http.addFault({ path: '/t/x', kind, status, ms: 600 });
    const e = await failure(api()._get('/t/x', undefined, 0.2));
    expect(e).toBeTruthy();
    expect(logs.map((l) => l.ev)).toEqual(ev ? [ev] : []);
    if (ev) {
      expect(logs[0].lvl).toBe('ERROR');
      // Just the start is compared, as the rest of an api.fail message holds the error's own text.
      expect(logs[0].msg.startsWith(msg)).toBe(true);
      expect(logs[0].ctx).toMatchObject({ path: '/t/x', method: 'GET' });
      expect(typeof logs[0].ctx.ms).toBe('number');
    }
    if (status && ev) expect(logs[0].ctx.status).toBe(status);
    if (kind === 'delay') expect((e as Error).message).toBe('서버가 0.2초 안에 응답하지 않았습니다');
  });

  it.each<[Fault['kind'], number | undefined]>([
    ['status', 500],
    ['delay', undefined],
    ['drop', undefined],
  ])('never times or logs a "/diag/" path (%s)', async (kind, status) => {
    backend.http.addFault({ path: '/diag/*', kind, status, ms: 600 });
    await failure(api()._post('/diag/log', { records: [] }, 0.2));
    await failure(api()._get('/diag/logs', undefined, 0.2));
    const slow = api();
    // A measured 5000 ms would be logged as slow on another path. The faults are cleared first so
    // that this call succeeds and the slow check is what gets tested, not the error logging.
    slow.now = stepClock(5000);
    backend.http.clearFaults();
    backend.http.get('/diag/ping', () => ({ ok: true }));
    await slow._get('/diag/ping');
    expect(logs).toEqual([]);
  });
});

describe('backend capabilities', () => {
  const day = 86_400_000;

  // A capability once seen is answered from the cache even a day later, after the backend has
  // dropped it. A missing one is asked for again when the cached set is at least 10 minutes old:
  // at 9 minutes the answer is false without a request, at 10 minutes a second /health call finds
  // it.
  it('trusts a cached capability at any age and asks again only for a missing one after 10 minutes', async () => {
    const a = api();
    let now = 1_000_000;
    a.now = () => now;
    expect(await a.backendHasCap('pay_once')).toBe(true);
    backend.caps = [];
    now += day;
    expect(await a.backendHasCap('pay_once')).toBe(true);
    expect(backend.http.requests('GET', '/health')).toHaveLength(1);
    backend.caps = ['pay_once'];
    now = 1_000_000 + 9 * 60_000;
    // Fixes the age of the cached set, since the clock has just been moved back from a day later
    // to 9 minutes after the first fetch.
    a.capsAt = 1_000_000;
    expect(await a.backendHasCap('new_cap')).toBe(false);
    expect(backend.http.requests('GET', '/health')).toHaveLength(1);
    backend.caps = ['pay_once', 'new_cap'];
    now = 1_000_000 + 10 * 60_000;
    expect(await a.backendHasCap('new_cap')).toBe(true);
    expect(backend.http.requests('GET', '/health')).toHaveLength(2);
  });

  it('answers false when the backend cannot be reached and nothing is cached', async () => {
    const a = new PosApi('http://127.0.0.1:9');
    expect(await a.backendHasCap('pay_once')).toBe(false);
    // null means that no set was ever fetched, which differs from an empty set that a backend did
    // report.
    expect(a.caps).toBeNull();
  });

  it('keeps the old set when a refresh fails', async () => {
    const a = api();
    let now = 0;
    a.now = () => now;
    expect(await a.backendHasCap('order_once')).toBe(true);
    // Eleven minutes make the cached set old enough for a refresh, which then fails with 500. The
    // old names survive and capsAt stays at the time of the last good fetch.
    now = 11 * 60_000;
    backend.http.addFault({ path: '/health', kind: 'status', status: 500 });
    expect(await a.backendHasCap('other')).toBe(false);
    expect(a.caps?.has('order_once')).toBe(true);
    expect(a.capsAt).toBe(0);
  });
});

describe('resending one and the same request', () => {
  // Replaces the client's sleep with one that notes the requested gap and returns at once, so the
  // resend tests run without the real waits.
  const gapsOf = (a: PosApi) => {
    const gaps: number[] = [];
    a.sleep = async (ms) => {
      gaps.push(ms);
    };
    return gaps;
  };
  // Returns a function and not a promise, since _resendSame has to start the request anew for each
  // attempt. The key sits in the body and is the same each time.
  const post = (a: PosApi) => () => a._post('/t/echo', { pay_key: 'Y-abc' }, 0.3);
  const attempts = () => backend.http.requests('POST', '/t/echo').length;

  // Three attempts in total: the first, then one after each gap. The empty capability name means
  // no capability check, hence no /health request and empty brackets in the log text.
  it.each<[string, Fault['kind'], string]>([
    ['a time-out', 'delay', 'timeout'],
    ['a dropped connection', 'drop', 'socket'],
    ['a reply that is not HTTP', 'broken', 'protocol'],
  ])('resends after %s twice, 600 ms and 1500 ms apart, then raises it', async (_n, kind, errKind) => {
    backend.http.addFault({ method: 'POST', path: '/t/echo', kind, ms: 1000, thenAnswer: false });
    const a = api();
    const gaps = gapsOf(a);
    const e = await failure(a._resendSame(post(a), ''));
    expect(isPlatformError(e, errKind as 'timeout')).toBe(true);
    expect(attempts()).toBe(3);
    expect(gaps).toEqual([600, 1500]);
    expect(backend.http.requests('GET', '/health')).toHaveLength(0);
    // The filter is needed because each failed attempt also leaves its own api.timeout or api.fail
    // record.
    expect(logs.filter((l) => l.ev === 'api.resend').map((l) => [l.lvl, l.msg, l.ctx])).toEqual([
      ['WARN', '같은 키로 다시 보냄() 1회', { cap: '', n: 1 }],
      ['WARN', '같은 키로 다시 보냄() 2회', { cap: '', n: 2 }],
    ]);
  });

  // A request that failed this way may already have been carried out, so repeating it depends on
  // the backend naming the capability. Without it, the first failure is raised after a single
  // attempt and no gap is waited.
  it.each<[Fault['kind'], string, string[], number]>([
    ['delay', 'lists it', ['pay_once'], 3],
    ['delay', 'does not list it', ['order_once'], 1],
    ['drop', 'lists it', ['pay_once'], 3],
    ['drop', 'does not list it', ['order_once'], 1],
    ['broken', 'lists it', ['pay_once'], 3],
    ['broken', 'does not list it', ['order_once'], 1],
  ])('after a %s fault with a capability, resends only when the backend %s', async (kind, _n, caps, want) => {
    backend.caps = caps;
    backend.http.addFault({ method: 'POST', path: '/t/echo', kind, ms: 1000, thenAnswer: false });
    const a = api();
    const gaps = gapsOf(a);
    await failure(a._resendSame(post(a), 'pay_once'));
    expect(attempts()).toBe(want);
    expect(gaps).toEqual(want === 3 ? [600, 1500] : []);
    // One /health request serves the whole run: the second resend uses the set fetched for the
    // first.
    expect(backend.http.requests('GET', '/health')).toHaveLength(1);
  });

  it('returns the answer of the resend that gets through, with the same body', async () => {
    backend.http.addFault({ method: 'POST', path: '/t/echo', kind: 'drop', times: 1 });
    const a = api();
    gapsOf(a);
    expect(await a._resendSame(post(a), 'pay_once')).toEqual({ ok: true, got: { pay_key: 'Y-abc' } });
    // The raw texts are compared, so both attempts must carry the same key. A new key on the
    // resend would make it look like a separate payment.
    expect(backend.http.requests('POST', '/t/echo').map((r) => r.text)).toEqual(['{"pay_key":"Y-abc"}', '{"pay_key":"Y-abc"}']);
  });

  // In these cases an HTTP reply did come back, even if its body was unreadable, so the request is
  // not repeated. That includes 500 and 429, and it holds with the empty capability name that
  // skips the capability check.
  it.each<[string, Fault]>([
    ['status 500', { path: '/t/echo', kind: 'status', status: 500 }],
    ['status 429', { path: '/t/echo', kind: 'status', status: 429 }],
    ['status 409', { path: '/t/echo', kind: 'status', status: 409 }],
    ['status 401', { path: '/t/echo', kind: 'status', status: 401 }],
    ['a reply that is not JSON', { path: '/t/echo', kind: 'garbage' }],
  ])('never resends after %s', async (_n, f) => {
    backend.http.addFault(f);
    const a = api();
    gapsOf(a);
    await failure(a._resendSame(post(a), ''));
    expect(attempts()).toBe(1);
    expect(logs.some((l) => l.ev === 'api.resend')).toBe(false);
  });

  it('waits the real gaps between attempts', async () => {
    backend.http.addFault({ method: 'POST', path: '/t/echo', kind: 'drop' });
    const a = api();
    await failure(a._resendSame(post(a), ''));
    const at = backend.http.requests('POST', '/t/echo').map((r) => r.at);
    expect(at).toHaveLength(3);
    expect(at[1] - at[0]).toBeGreaterThanOrEqual(590);
    expect(at[1] - at[0]).toBeLessThan(1400);
    expect(at[2] - at[1]).toBeGreaterThanOrEqual(1490);
    expect(at[2] - at[1]).toBeLessThan(2300);
  });
});

describe('request keys', () => {
  it('are prefix, base-36 microseconds and 10 random base-36 characters', () => {
    const k = posNewRequestKey('Y');
    const m = /^Y-([0-9a-z]+)-([0-9a-z]{10})$/.exec(k);
    expect(m).not.toBeNull();
    // The middle part is read back as base 36 and divided by 1000, which turns microseconds into
    // the milliseconds of Date.now(). The 5 s tolerance shows that the unit is right without
    // depending on the exact moment.
    const micros = Number.parseInt(m?.[1] ?? '', 36);
    expect(Math.abs(micros / 1000 - Date.now())).toBeLessThan(5000);
    expect(posNewRequestKey('Y')).not.toBe(k);
  });
});

describe('agent request wrappers', () => {
  const reply = (status: number, body?: unknown): Fault => ({ path: '/t/a', kind: 'status', status, body });

  // Here failures become values and the caller gets no exception. An error status with an object
  // passes through as it is, except 404, which is replaced by agent_old even when the body says
  // ok.
  it.each<[string, Fault, JsonMap]>([
    ['an error status with an object, unchanged', reply(500, { ok: false, error: 'db' }), { ok: false, error: 'db' }],
    ['404 as agent_old, whatever the body', reply(404, { ok: true }), { ok: false, error: 'agent_old' }],
    ['a JSON list as bad_response', reply(200, [1]), { ok: false, error: 'bad_response' }],
    ['a body that is not JSON as agent_down', { path: '/t/a', kind: 'garbage' }, { ok: false, error: 'agent_down' }],
    ['a dropped connection as agent_down', { path: '/t/a', kind: 'drop' }, { ok: false, error: 'agent_down' }],
  ])('_agentDev answers %s', async (_n, f, want) => {
    agent.http.addFault(f);
    expect(await api()._agentDev('POST', '/t/a', { x: 1 })).toEqual(want);
  });

  // The client tag and device token are set so that their absence proves they are left out for the
  // agent, while the same values would go to the backend.
  it('_agentDev sends only the content type and the login token', async () => {
    PosApi.clientTagHook = () => 'order|01|v';
    G.gDeviceToken = 'dev';
    agent.http.addFault(reply(200, { ok: true }));
    await api('tok')._agentDev('GET', '/t/a');
    const h = agent.http.requests('GET', '/t/a')[0].headers;
    expect([h['content-type'], h['x-pos-token'], h['x-pos-client'], h['x-device-token']]).toEqual([
      'application/json',
      'tok',
      undefined,
      undefined,
    ]);
  });

  // Stricter than _agentDev: 200 with an object is the one reply here that yields a value. Another
  // status, even 201, a list or a lost connection gives null, so the caller cannot tell these
  // cases apart.
  it.each<[string, Fault, JsonMap | null]>([
    ['an object on 200', reply(200, { a: 1 }), { a: 1 }],
    ['nothing on another status', reply(201, { a: 1 }), null],
    ['nothing for a list', reply(200, [1]), null],
    ['nothing for a dropped connection', { path: '/t/a', kind: 'drop' }, null],
  ])('_agentJson answers %s', async (_n, f, want) => {
    agent.http.addFault(f);
    expect(await api()._agentJson('POST', '/t/a', { body: { q: 1 } })).toEqual(want);
    expect(agent.http.requests('POST', '/t/a')[0].body).toEqual({ q: 1 });
  });

  // The result carries an `ok` even when the agent sent none, and a missing one counts as false
  // while the other keys are kept. Failures get a `stage`, the key by which closeFlushReason picks
  // its text and runOpenBacklogFlush decides whether to stay silent.
  it.each<[string, Fault, JsonMap]>([
    ['an object without "ok" as not ok, with its keys', reply(200, { sent: 2 }), { ok: false, sent: 2 }],
    ['"ok": true as ok', reply(200, { ok: true, total: 3 }), { ok: true, total: 3 }],
    [
      '404 as unsupported',
      reply(404),
      { ok: false, stage: 'unsupported', error: '에이전트가 즉시 전송을 지원하지 않습니다(업데이트 필요).' },
    ],
    [
      '501 as unsupported',
      reply(501),
      { ok: false, stage: 'unsupported', error: '에이전트가 즉시 전송을 지원하지 않습니다(업데이트 필요).' },
    ],
    ['a JSON list as stage agent', reply(200, [1]), { ok: false, stage: 'agent', error: '에이전트 응답을 읽지 못했습니다.' }],
    [
      'a body that is not JSON as stage network',
      { path: '/t/a', kind: 'garbage' },
      { ok: false, stage: 'network', error: '에이전트에 연결하지 못했습니다.' },
    ],
    [
      'a silent agent as stage timeout',
      { path: '/t/a', kind: 'delay', ms: 800 },
      { ok: false, stage: 'timeout', error: '서버 응답이 늦습니다.' },
    ],
  ])('_agentFlush answers %s', async (_n, f, want) => {
    agent.http.addFault(f);
    expect(await api()._agentFlush('/t/a', { before: '2026-01-02' }, 0.3)).toEqual(want);
  });

  it('a refused connection is stage network', async () => {
    // Its own dead agent address: port 8765 beside the backend may be taken by a running stand-in.
    const a = new PosApiWithAgent('http://127.0.0.1:9', 'http://127.0.0.1:9');
    expect((await a._agentFlush('/pos/close-flush', {}, 1)).stage).toBe('network');
  });
});

describe('agent operations', () => {
  it.each<[string, Fault | null, boolean, number]>([
    ['the stand-in count', null, true, 2],
    ['"paid_pending" given as text', { path: '/health', kind: 'status', status: 200, body: { paid_pending: '3' } }, true, 3],
    ['"paid_pending" absent', { path: '/health', kind: 'status', status: 200, body: { ok: true } }, true, 0],
    [
      '"paid_pending" not a whole number',
      { path: '/health', kind: 'status', status: 200, body: { paid_pending: '2.5' } },
      true,
      0,
    ],
    ['a body that is not JSON', { path: '/health', kind: 'garbage' }, true, 0],
    ['status 503', { path: '/health', kind: 'status', status: 503 }, false, 7],
    ['a dropped connection', { path: '/health', kind: 'drop' }, false, 7],
  ])('agentAlive with %s', async (_n, f, alive, pending) => {
    agentLink(agent).paidPending = [{ order_no: 'a' }, { order_no: 'b' }];
    if (f) agent.http.addFault(f);
    const a = api();
    // The 7 is a marker for an earlier count. A 200 reply overwrites it, with 0 when the field is
    // absent, not a whole number or unreadable, while a failed check keeps it and answers false. A
    // 200 counts as alive even if its body is not JSON.
    a.paidPending = 7;
    expect(await a.agentAlive()).toBe(alive);
    expect(a.paidPending).toBe(pending);
  });

  // The answer has three states: null means the agent gave no usable statement about its link,
  // which is not the same as down. Just a real boolean counts, so the text 'true' gives null.
  it.each<[string, unknown, boolean | null]>([
    ['a server link that is down', { server: { ok: false } }, false],
    ['a server link that is up', { server: { ok: true } }, true],
    ['no server object', { ok: true }, null],
    ['an "ok" that is text', { server: { ok: 'true' } }, null],
  ])('agentServerLink with %s', async (_n, body, want) => {
    agent.http.addFault({ path: '/health', kind: 'status', status: 200, body });
    expect(await api().agentServerLink()).toBe(want);
  });

  // `orders` wins whenever it is present: if it is not a list the result is empty. `items` is used
  // when `orders` is missing, and a bare list is taken as it is.
  it.each<[string, unknown, unknown[]]>([
    ['"orders"', { orders: [{ a: 1 }], items: [{ b: 2 }] }, [{ a: 1 }]],
    ['"items" when there is no "orders"', { items: [{ b: 2 }] }, [{ b: 2 }]],
    ['a list itself', [{ c: 3 }], [{ c: 3 }]],
    ['"orders" that is not a list', { orders: 'x' }, []],
  ])('agentPaidPendingList takes %s', async (_n, body, want) => {
    agent.http.addFault({ path: '/orders/paid-pending', kind: 'status', status: 200, body });
    expect(await api().agentPaidPendingList()).toEqual(want);
  });

  it('agentDeviceCmd reaches the agent with the command and the ids', async () => {
    expect(await api().agentDeviceCmd('quit', ['d1', 'd2'])).toEqual({ ok: true, sent: 2 });
    expect(agentLink(agent).deviceCmds.at(-1)).toEqual({ cmd: 'quit', device_ids: ['d1', 'd2'] });
  });
});
