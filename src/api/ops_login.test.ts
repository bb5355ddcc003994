/*
 * Runs login, terminal, kiosk lock, pairing, device and sync calls against a test backend and a
 * test agent. Each table case plays one request and checks what was sent and how the reply is
 * turned into a result. Much of it is about failures: which calls raise, which return an object
 * with ok false, and which return null or an empty value. The tests outside the tables cover what
 * one request cannot show, such as a token carried to later calls or two devices claiming one
 * number.
 */
import { describe, expect, it } from 'vitest';
import { agentPairBook } from '../../sim/agent/routes_devices';
import { asStr, type JsonMap } from '../common/json_read';
import { installOpsRig, type OpCase, ok, rows, status } from '../../test_support/ops_rig';
import { PosApiDecodeError, PosApiException } from './pos_api';

/**
 * Cases without an answer get the test servers' own reply, so their expected results depend on the
 * data those servers start with.
 */
const rig = installOpsRig();

const login: Record<string, OpCase> = {
  'a login answers the user': {
    call: (a) => a.login('manager', '2222'),
    req: 'B POST /login',
    body: { user_id: 'manager', pin: '2222' },
    result: { user_id: 'manager', name: '이서연', role: 'manager', can_config: 1 },
  },
  'a wrong PIN is refused': { call: (a) => a.login('manager', '9999'), req: 'B POST /login', fails: 401 },
  'a hello without a card agent': {
    // The empty last argument must leave van out of the body instead of sending it as an empty
    // text.
    call: (a) => a.terminalHello('09', 'dev-9', 'order', ''),
    req: 'B POST /terminals/hello',
    body: { pos_no: '09', device_id: 'dev-9', role: 'order' },
    result: { ok: true, registered: false, conflict: false },
  },
  'a hello with its card agent': {
    call: (a) => a.terminalHello('02', 'dev-2', 'order', 'NICE'),
    req: 'B POST /terminals/hello',
    body: { pos_no: '02', device_id: 'dev-2', role: 'order', van: 'NICE' },
  },
  'the POS style': { call: (a) => a.setPosStyle('ios26'), req: 'B POST /admin/pos-style', body: { style: 'ios26' } },
  "the store settings ask for this terminal's number": {
    // Checks the raw address as well as the decoded query, so an extra parameter or separator
    // would show.
    call: (a) => a.settings(),
    req: 'B GET /settings',
    query: { pos_no: '01' },
    sent: '/settings?pos_no=01',
  },
  'the store settings of a terminal without a POS number have no query': {
    posNo: '',
    // An empty POS number must leave the bare path, with no question mark behind it.
    call: (a) => a.settings(),
    req: 'B GET /settings',
    sent: '/settings',
  },
  'a master-data pull asked of the backend says whether it is forced': {
    // force is sent as false and not left out, so the backend is told in either case.
    call: (a) => a.requestAgentSync(),
    req: 'B POST /agent/sync',
    body: { force: false },
    limit: 8,
  },
  'a forced master-data pull': {
    call: (a) => a.requestAgentSync(true),
    req: 'B POST /agent/sync',
    body: { force: true },
  },
  'guest settings with only the switch send it alone': {
    // Parts not given must be missing from the body, not sent empty.
    call: (a) => a.setGuestConfig({ on: 'Y' }),
    req: 'B POST /admin/guest-config',
    body: { on: 'Y' },
  },
  'guest settings with every part, lists joined': {
    // Lists travel as one text joined by commas, so a one-element list is just its element. The
    // options are given in another order than the body lists them.
    call: (a) => a.setGuestConfig({ custom: ['학생'], kinds: ['성인', '아동'], on: 'Y', prompt: '몇 분이세요?' }),
    req: 'B POST /admin/guest-config',
    body: { on: 'Y', kinds: '성인,아동', prompt: '몇 분이세요?', custom: '학생' },
  },
  'the POS list without a device id has no query': {
    // Reduced to its length so that the case does not depend on every field of the three entries.
    call: async (a) => (await a.posList()).length,
    req: 'B GET /pos-list',
    query: {},
    result: 3,
  },
  'the POS list absent is empty; its entries must be objects': {
    // An entry that is a plain text fails the whole call; it is neither skipped nor turned into an
    // object.
    call: (a) => a.posList({ deviceId: 'd' }),
    req: 'B GET /pos-list',
    query: { device_id: 'd' },
    answer: ok({ pos_list: ['01'] }),
    fails: PosApiDecodeError,
  },
  'the raw POS list': { call: async (a) => (await a.posListRaw()).host_pos_no, req: 'B GET /pos-list', result: '01' },
};

const agentTerminals: Record<string, OpCase> = {
  'the Android build, asked without headers': {
    // Expects no content type on the request, and returns the agent's description even though
    // available is false.
    call: (a) => a.posAndroidLatest(),
    req: 'A GET /pos-android/latest',
    headers: { 'content-type': null },
    limit: 6,
    result: { version: '1.9.1530', available: false, sha256: '', size: 0 },
  },
  'no Android build on another status': {
    // A status other than 200 gives an empty object, so a caller has to allow for missing keys.
    call: (a) => a.posAndroidLatest(),
    req: 'A GET /pos-android/latest',
    answer: status(404),
    result: {},
  },
  'an Android reply that is not an object fails': {
    // The status is 200 here, so the wrong shape raises. The companion app call below gives an
    // empty object for the same reply.
    call: (a) => a.posAndroidLatest(),
    req: 'A GET /pos-android/latest',
    answer: { kind: 'list', status: 200 },
    fails: PosApiDecodeError,
  },
  'a companion app the agent holds': {
    call: (a) => a.apkLatest('did'),
    req: 'A GET /apk/did/latest',
    limit: 6,
    result: { version: '1.1.11', sha256: 'stand-in', size: 14_417_920, available: true },
  },
  'a companion app the agent has not fetched': {
    // Not fetched is told by available being false and an empty version, not by an error or an
    // empty object.
    call: (a) => a.apkLatest('did_admin'),
    req: 'A GET /apk/did_admin/latest',
    result: { version: '', available: false, sha256: '', size: 0 },
  },
  'a companion app asked of an agent that cannot answer': {
    // Takes the soft way out for a reply of the wrong shape, unlike posAndroidLatest.
    call: (a) => a.apkLatest('did'),
    req: 'A GET /apk/did/latest',
    answer: { kind: 'list', status: 200 },
    result: {},
  },
  'agent clients whose list is null keep every other key': {
    // Only the null list is replaced; now keeps its value of 5, so the rest of the reply is not
    // lost.
    call: (a) => a.agentClientsInfo(),
    req: 'A GET /clients',
    limit: 4,
    answer: ok({ clients: null, now: 5 }),
    result: { clients: [], now: 5 },
  },
  'agent clients with a list that is not one': {
    // The number 3 is no list, so the result is empty and nothing is raised.
    call: (a) => a.agentClients(),
    req: 'A GET /clients',
    answer: ok({ clients: 3 }),
    result: [],
  },
  'agent clients refused': {
    // The list in the body is ignored because of the 500, and unread marks the difference from
    // having no clients.
    call: (a) => a.agentClientsInfo(),
    req: 'A GET /clients',
    answer: status(500, { clients: [1] }),
    // A refused list is not an empty one: the screens say the devices could not be read.
    result: { clients: [], unread: true },
  },
  'a web login link': {
    call: (a) => a.webLoginLink(),
    req: 'A GET /web-login',
    limit: 12,
    result: { ok: true, url: 'http://127.0.0.1/web-login' },
  },
  'a web login answer with an error status is not a success': {
    // The status overrides the body: ok true becomes false, while url is kept as it came.
    call: (a) => a.webLoginLink(),
    req: 'A GET /web-login',
    answer: status(500, { ok: true, url: 'x' }),
    result: { ok: false, url: 'x' },
  },
  'a web login that is not an object is null': {
    // null stands for a reply that could not be read as an object, apart from an object whose ok
    // is false.
    call: (a) => a.webLoginLink(),
    req: 'A GET /web-login',
    answer: { kind: 'garbage' },
    result: null,
  },
};

const kiosk: Record<string, OpCase> = {
  'the PIN is asked for when the reply does not say false': {
    // The text N is not the boolean false, so the PIN is still required. Loosening this comparison
    // would open the panel on odd replies.
    call: (a) => a.kioskPinRequired(),
    req: 'B GET /kiosk/lock',
    limit: 4,
    answer: ok({ pin_required: 'N' }),
    result: true,
  },
  'the panel opens without a PIN only for false': {
    call: (a) => a.kioskPinRequired(),
    req: 'B GET /kiosk/lock',
    answer: ok({ pin_required: false }),
    result: false,
  },
  'an empty reply asks for the PIN': {
    // A missing key counts as required, the same as any value other than false.
    call: (a) => a.kioskPinRequired(),
    req: 'B GET /kiosk/lock',
    answer: ok({}),
    result: true,
  },
  'a lock reply on an error status is unknown': {
    // null is a third answer beside true and false, so a caller must not treat it as false and
    // open the panel.
    call: (a) => a.kioskPinRequired(),
    req: 'B GET /kiosk/lock',
    answer: status(500),
    result: null,
  },
  'a lock reply that is a list is unknown': {
    call: (a) => a.kioskPinRequired(),
    req: 'B GET /kiosk/lock',
    answer: { kind: 'list', status: 200 },
    result: null,
  },
  'a staff PIN unlocks': {
    // The result is a word and not a boolean, because a wrong PIN, a lock-out and a lost
    // connection need different handling.
    call: (a) => a.kioskUnlock('2222'),
    req: 'B POST /kiosk/unlock',
    body: { pin: '2222' },
    limit: 5,
    result: 'ok',
  },
  'a wrong PIN is bad': { call: (a) => a.kioskUnlock('0'), req: 'B POST /kiosk/unlock', answer: status(401), result: 'bad' },
  'a lock-out tells its seconds': {
    // The seconds follow the colon in the text, so retry_after 12 gives locked:12 and a caller has
    // to split it.
    call: (a) => a.kioskUnlock('0'),
    req: 'B POST /kiosk/unlock',
    answer: status(429, { retry_after: 12 }),
    result: 'locked:12',
  },
  'a lock-out without seconds waits 30': {
    // 30 is the fallback when the reply names no time; the two cases below reach it with a list
    // and with a body that is not JSON.
    call: (a) => a.kioskUnlock('0'),
    req: 'B POST /kiosk/unlock',
    answer: status(429, {}),
    result: 'locked:30',
  },
  'a lock-out with a list body waits 30': {
    call: (a) => a.kioskUnlock('0'),
    req: 'B POST /kiosk/unlock',
    answer: { kind: 'list', status: 429 },
    result: 'locked:30',
  },
  'a lock-out that is not JSON waits 30': {
    // The status alone decides that this is a lock-out, so a body that cannot be parsed must not
    // turn it into offline.
    call: (a) => a.kioskUnlock('0'),
    req: 'B POST /kiosk/unlock',
    answer: { kind: 'garbage', status: 429 },
    result: 'locked:30',
  },
  'a forbidden unlock is an answer, not offline': {
    // The status is carried after the colon. offline is kept for the case where no reply came at
    // all.
    call: (a) => a.kioskUnlock('0'),
    req: 'B POST /kiosk/unlock',
    answer: status(403),
    result: 'error:403',
  },
  'a backend without the route is an answer, not offline': {
    call: (a) => a.kioskUnlock('0'),
    req: 'B POST /kiosk/unlock',
    answer: status(404),
    result: 'error:404',
  },
  'kiosk settings of a terminal': {
    // The number passed in is used, 05 here, and not the client's own 01, so one terminal can read
    // the settings of another.
    call: (a) => a.kioskPrefsGet('05'),
    req: 'B GET /admin/kiosk-prefs',
    query: { pos_no: '05' },
  },
  'kiosk settings saved by staff': {
    call: (a) => a.kioskPrefsSet('05', { layout: 'portrait' }, 'owner'),
    req: 'B POST /admin/kiosk-prefs',
    body: { pos_no: '05', prefs: { layout: 'portrait' }, by: 'owner' },
  },
};

const pairing: Record<string, OpCase> = {
  'a pairing request with only the JSON content type': {
    // No token header may go out with a pairing request; a null in headers means that the header
    // has to be missing.
    call: (a) => a.pairRequest({ device_id: 'pos-1', kind: 'order_pos', name: '포스 02', model: 'android' }),
    req: 'B POST /pair/request',
    body: { device_id: 'pos-1', kind: 'order_pos', name: '포스 02', model: 'android' },
    headers: { 'content-type': 'application/json', 'x-pos-token': null },
    limit: 8,
    result: { ok: true, req_id: 'R1', state: 'pending' },
  },
  "a pairing status on 404 is the backend's object": {
    // The 404 is not raised: its body tells the state, here expired, and is returned unchanged.
    call: (a) => a.pairStatus('R77'),
    req: 'B GET /pair/status',
    query: { req: 'R77' },
    headers: { 'content-type': null },
    answer: { kind: 'status', status: 404, body: { ok: false, error: 'not_found', state: 'expired' } },
    result: { ok: false, error: 'not_found', state: 'expired' },
  },
  'a pairing status that is an HTML page is the agent being down': {
    // A body that cannot be parsed is reported as agent_down, while the list in the next case
    // parses and is reported as bad_response.
    call: (a) => a.pairStatus('R1'),
    req: 'B GET /pair/status',
    answer: { kind: 'garbage' },
    result: { ok: false, error: 'agent_down' },
  },
  'a pairing reply that is a list is a bad response': {
    call: (a) => a.pairConfirm('R1', '123456'),
    req: 'B POST /pair/confirm',
    body: { req_id: 'R1', code: '123456' },
    answer: { kind: 'list', status: 200 },
    result: { ok: false, error: 'bad_response' },
  },
};

const devices: Record<string, OpCase> = {
  'the paired devices, with the agent device headers': {
    // No answer is planned, so this also fixes the starting state of the test agent: mode ask and
    // no devices.
    call: (a) => a.devicesList(),
    req: 'A GET /pos/devices',
    headers: { 'content-type': 'application/json' },
    limit: 5,
    result: { ok: true, mode: 'ask', devices: [] },
  },
  'pending pairings': {
    call: (a) => a.devicePending(),
    req: 'A GET /pos/devices/pending',
    result: { ok: true, pending: [], mode: 'ask' },
  },
  'an approval names the staff member and an empty name': {
    // No name is passed, yet the body holds an empty name key rather than leaving it out.
    call: (a) => a.deviceApprove('R5', 'owner'),
    req: 'A POST /pos/devices/approve',
    body: { req_id: 'R5', by: 'owner', name: '' },
    answer: ok({ ok: true }),
  },
  'an approval answered with an error status is never a success': {
    // An error status forces ok to false, whatever the body claims.
    call: (a) => a.deviceApprove('R5', 'owner'),
    req: 'A POST /pos/devices/approve',
    answer: status(500, { ok: true }),
    result: { ok: false },
  },
  'a rejection on an old agent': {
    // A 404 is read as an agent that lacks the route and gets its own error word, so a screen can
    // tell it from a refusal.
    call: (a) => a.deviceReject('R5'),
    req: 'A POST /pos/devices/reject',
    body: { req_id: 'R5' },
    answer: status(404, { ok: true }),
    result: { ok: false, error: 'agent_old' },
  },
  'a revoke with the agent down': {
    // A lost connection becomes a result object and not a rejection, with the same shape as the
    // other failures here.
    call: (a) => a.deviceRevoke('d1'),
    req: 'A POST /pos/devices/revoke',
    body: { device_id: 'd1' },
    answer: { kind: 'drop' },
    result: { ok: false, error: 'agent_down' },
  },
  'a device reply that is not an object': {
    call: (a) => a.devicesList(),
    req: 'A GET /pos/devices',
    answer: { kind: 'list', status: 200 },
    result: { ok: false, error: 'bad_response' },
  },
  'app devices of kinds': {
    // The kinds are joined by a comma into a single query value.
    call: (a) => a.appDevices(['pos_win', 'pos_android']),
    req: 'B GET /admin/devices',
    query: { kind: 'pos_win,pos_android' },
    result: { ok: true, devices: [] },
  },
  'app devices on a backend without them': {
    // The failure still carries an empty devices list, so code that walks the list needs no extra
    // check.
    call: (a) => a.appDevices(['newkiosk']),
    req: 'B GET /admin/devices',
    answer: status(404),
    result: { ok: false, error: 'backend_old', devices: [] },
  },
  'app devices on an unavailable backend': {
    // Statuses without a word of their own appear as http_ followed by the number, so 503 gives
    // http_503.
    call: (a) => a.appDevices(['newkiosk']),
    req: 'B GET /admin/devices',
    answer: status(503),
    result: { ok: false, error: 'http_503', devices: [] },
  },
  'a command to devices': {
    call: (a) => a.appDeviceCmd('restart', ['d1', 'd2']),
    req: 'B POST /admin/devices/cmd',
    body: { cmd: 'restart', device_ids: ['d1', 'd2'] },
    result: { ok: true, queued: 2 },
  },
  'a command to every kiosk with no backend': {
    // The method fills in the kind newkiosk itself. A lost backend is called down here, not
    // agent_down as in the agent's device calls.
    call: (a) => a.appDeviceCmdKind('update'),
    req: 'B POST /admin/devices/cmd',
    body: { cmd: 'update', kind: 'newkiosk' },
    answer: { kind: 'drop' },
    result: { ok: false, error: 'down' },
  },
};

const sync: Record<string, OpCase> = {
  'a sync from the server posts no body with the JSON content type': {
    // Only ok is compared, since the rest of the reply belongs to the test agent.
    call: async (a) => (await a.syncFromServer()).ok,
    req: 'A POST /admin/sync',
    headers: { 'content-type': 'application/json; charset=utf-8' },
    // The body must be truly empty. The full sync below posts to the same route with an empty
    // object instead.
    check: (r) => expect(r.text).toBe(''),
    limit: 40,
    result: true,
  },
  'a sync from the server raises on an error status': {
    // This call raises on a 500, while agentSyncAll returns the same reply as an object with ok
    // false.
    call: (a) => a.syncFromServer(),
    req: 'A POST /admin/sync',
    answer: status(500, { error: 'busy' }),
    fails: 500,
  },
  'a full sync busy on 500': {
    // Allows 300 seconds against the 40 of syncFromServer, although both post to the same route.
    call: (a) => a.agentSyncAll(),
    req: 'A POST /admin/sync',
    body: {},
    limit: 300,
    answer: status(500, { error: 'busy' }),
    result: { ok: false, error: 'busy' },
  },
  'a full sync with only a result': {
    // The reply has no ok key; on status 200 it is filled in as true and the result is kept.
    call: (a) => a.agentSyncAll(),
    req: 'A POST /admin/sync',
    answer: ok({ result: { items: 3 } }),
    result: { ok: true, result: { items: 3 } },
  },
  'a full sync whose reply says false': {
    // An explicit false is respected even on status 200, so ok is only filled in when it is
    // missing.
    call: (a) => a.agentSyncAll(),
    req: 'A POST /admin/sync',
    answer: ok({ ok: false }),
    result: { ok: false },
  },
  'a full sync on an error status is never a success, whatever "ok" says': {
    // The reply claims success, but the 500 wins and leaves only ok false.
    call: (a) => a.agentSyncAll(),
    req: 'A POST /admin/sync',
    answer: status(500, { ok: true }),
    result: { ok: false },
  },
  'a full sync that is not an object': {
    call: (a) => a.agentSyncAll(),
    req: 'A POST /admin/sync',
    answer: { kind: 'list', status: 200 },
    result: { ok: false, error: 'bad_response' },
  },
  'one sync step': {
    call: (a) => a.agentSyncStep('items'),
    req: 'A POST /admin/sync/step',
    body: { step: 'items' },
    limit: 240,
    result: { ok: true, step: 'items', n: 0, result: { items: { count: 0 } } },
  },
  'one sync step on an error status': {
    // ok is forced to false while the error text from the body is kept for the screen.
    call: (a) => a.agentSyncStep('items'),
    req: 'A POST /admin/sync/step',
    answer: status(503, { ok: true, error: 'sync_unavailable' }),
    result: { ok: false, error: 'sync_unavailable' },
  },
  'the sync steps': {
    call: async (a) => (await a.agentSyncSteps()).length,
    req: 'A GET /admin/sync/steps',
    limit: 5,
    // The stand-in's five steps down and its one step up.
    result: 6,
  },
  'sync steps with a stray entry are none': {
    // One entry that is not an object voids the whole list, so the good first step is not returned
    // either.
    call: (a) => a.agentSyncSteps(),
    req: 'A GET /admin/sync/steps',
    answer: ok({ steps: [{ step: 'a' }, 2] }),
    result: [],
  },
};

describe('login and terminals', () => {
  it.each(rows(login))('%s', (_n, c) => rig.run(c));

  it('carries the token of a login on the next requests', async () => {
    // Starts with a known token, so the test can tell a replaced token from one that was there
    // before.
    const api = rig.api('01', 'old');
    await api.login('staff1', '3333');
    // Any call that sends the token would do; this one makes a request whose headers can be read
    // back.
    await api.tables();
    const token = rig.backend.http.requests('GET', '/tables')[0].headers['x-pos-token'];
    expect(token).toBe(api.token);
    // Needed beside the check above, which would also pass if the login had left the old token in
    // place.
    expect(token).not.toBe('old');
  });

  // Both hellos name POS number 02 but come from different devices. The second answer is a normal
  // reply with conflict true, not an error.
  it('refuses a second device with the same POS number', async () => {
    await rig.api().terminalHello('02', 'dev-a', 'order', '');
    expect(await rig.api().terminalHello('02', 'dev-b', 'order', '')).toMatchObject({ registered: true, conflict: true });
    // The list is asked for as dev-b, so in_use being true for 02 means that another device holds
    // the number.
    const list = await rig.api().posList({ deviceId: 'dev-b' });
    expect(list.find((p) => p.pos_no === '02')?.in_use).toBe(true);
  });
});

describe('agent clients, builds and web login', () => {
  it.each(rows(agentTerminals))('%s', (_n, c) => rig.run(c));
  it('gives the Android download address on the agent', () => {
    // This is a property and not a call: it builds the address from the agent's base address, and
    // nothing is fetched.
    expect(rig.api().posAndroidDownloadUrl).toBe(`${rig.agent.url}/pos-android/download`);
  });
});

describe('kiosk staff lock and settings', () => {
  it.each(rows(kiosk))('%s', (_n, c) => rig.run(c));
});

/**
 * The fields of a waiting pairing request that do not matter to the test; ids and time are added
 * where it is used.
 */
const pairFixture = {
  kind: 'table_order',
  name: 'T1',
  model: '',
  ip: '',
  state: 'pending',
  code: '',
  tries_left: 3,
  approved_by: '',
};

describe('pairing', () => {
  it.each(rows(pairing))('%s', (_n, c) => rig.run(c));
});

describe('devices', () => {
  it.each(rows(devices))('%s', (_n, c) => rig.run(c));

  it('approves a pending device on the agent', async () => {
    // The test writes straight into the agent's own book of requests, which saves running a
    // pairing request first.
    const book = agentPairBook(rig.agent);
    book.requests.push({ ...pairFixture, req_id: 'R9', device_id: 'tab-9', at: Date.now() });
    const r = await rig.api().deviceApprove('R9', 'owner');
    // The code differs from run to run, so only its form of four digits is checked.
    expect([r.ok, asStr(r.code)]).toEqual([true, expect.stringMatching(/^\d{4}$/)]);
    // An approved request stays in the pending list with its new state and the name of the
    // approver; it is not removed.
    expect(((await rig.api().devicePending()).pending as JsonMap[]).map((p) => [p.req_id, p.state, p.approved_by])).toEqual([
      ['R9', 'approved', 'owner'],
    ]);
  });
});

describe('master-data sync', () => {
  it.each(rows(sync))('%s', (_n, c) => rig.run(c));

  it('passes a lost connection of the sync from the server to the caller', async () => {
    // Only the first request is dropped. If the client tried again it would succeed, and the check
    // for an Error below would fail.
    rig.agent.http.addFault({ path: '/admin/sync', kind: 'drop', times: 1 });
    const e = await rig
      .api()
      .syncFromServer()
      .catch((x: unknown) => x);
    // The catch above hands the error back as a value. Had the call resolved, e would be the reply
    // and this line would fail.
    expect(e).toBeInstanceOf(Error);
    // PosApiException is for a reply the server gave; here no reply came, so the caller can tell
    // the two apart by class.
    expect(e).not.toBeInstanceOf(PosApiException);
  });
});

const gone = { kind: 'drop' as const };
/**
 * The wording of a connection error depends on the runtime, so this keeps only what is fixed: the
 * keys in order, the ok value and whether the error is a non-empty text.
 */
const failedText = async (p: Promise<JsonMap>) => {
  const r = await p;
  return [Object.keys(r), r.ok, typeof r.error === 'string' && r.error !== ''];
};

const unreachable: Record<string, OpCase> = {
  'a PIN check with the backend unreachable is offline': {
    // offline is returned only because no reply came; a 403 or 404 in the kiosk table gives an
    // error word with its status.
    call: (a) => a.kioskUnlock('2222'),
    req: 'B POST /kiosk/unlock',
    answer: gone,
    result: 'offline',
  },
  'a lock question with the backend unreachable is unknown': {
    // Unknown and not false, so a lost backend does not open the panel without a PIN.
    call: (a) => a.kioskPinRequired(),
    req: 'B GET /kiosk/lock',
    answer: gone,
    result: null,
  },
  'a full sync with the agent unreachable says what failed': {
    // Expects the keys ok and error in that order, ok false and some error text. The call itself
    // does not reject.
    call: (a) => failedText(a.agentSyncAll()),
    req: 'A POST /admin/sync',
    answer: gone,
    result: [['ok', 'error'], false, true],
  },
  'a sync step with the agent unreachable says what failed': {
    call: (a) => failedText(a.agentSyncStep('items')),
    req: 'A POST /admin/sync/step',
    answer: gone,
    result: [['ok', 'error'], false, true],
  },
  'a sync step answered with a list is a bad response': {
    call: (a) => a.agentSyncStep('items'),
    req: 'A POST /admin/sync/step',
    answer: { kind: 'list', status: 200 },
    result: { ok: false, error: 'bad_response' },
  },
  'the sync steps on an error status are none': {
    // The body holds a valid step, but the 500 makes the list empty.
    call: (a) => a.agentSyncSteps(),
    req: 'A GET /admin/sync/steps',
    answer: status(500, { steps: [{ step: 'a' }] }),
    result: [],
  },
  'a login reply without a user fails': {
    // A token alone is not a login; without the user the reply is rejected as undecodable.
    call: (a) => a.login('manager', '2222'),
    req: 'B POST /login',
    answer: ok({ token: 'half' }),
    fails: PosApiDecodeError,
  },
};

describe('operations whose peer cannot be reached or answers oddly', () => {
  it.each(rows(unreachable))('%s', (_n, c) => rig.run(c));

  // Guards the order inside login: the user has to be read before the new token is stored.
  // Otherwise the client would be left with half a session.
  it('a login reply without a user leaves the session it had', async () => {
    const api = rig.api('01', 'kept');
    rig.backend.http.addFault({ method: 'POST', path: '/login', ...ok({ token: 'half' }), times: 1 });
    await expect(api.login('manager', '2222')).rejects.toBeInstanceOf(PosApiDecodeError);
    // The reply carried the token half, so finding kept here proves that it was not taken over.
    expect(api.token).toBe('kept');
  });
});
