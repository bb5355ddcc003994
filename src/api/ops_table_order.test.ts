/*
 * Checks what the table-order, bundle, tablet and staff-call operations send and what they make of
 * the reply. Each table maps a case name to a call, the expected request and, where it matters, a
 * chosen answer and result; the shared rig runs them one by one. Requests marked "A" go to the
 * agent and those marked "B" to the backend. The two sides fail differently: the agent operations
 * resolve to a map with "ok" false, while a refused backend call rejects.
 */
import { describe, expect, it } from 'vitest';
import { agentPhotoItems } from '../../sim/agent/menu_photos';
import { installOpsRig, type OpCase, ok, rows, status } from '../../test_support/ops_rig';

const rig = installOpsRig();

/**
 * All of these end in _tableOrderMenuCall: without a body it sends a GET, and with one, even an
 * empty map, a POST.
 */
const menuBoard: Record<string, OpCase> = {
  'the menu board and settings, asked with the plain headers': {
    call: async (a) => (await a.tableOrderMenu()).ok,
    req: 'A GET /pos/table-order-menu',
    headers: { 'content-type': null },
    limit: 40,
    result: true,
  },
  'a menu board change': {
    call: (a) => a.tableOrderMenuOp('cat_add', { name: '세트' }),
    req: 'A POST /pos/table-order-menu/cat_add',
    body: { name: '세트' },
    headers: { 'content-type': 'application/json; charset=utf-8' },
  },
  'the ad sets saved as settings': {
    call: (a) => a.tableOrderAdOp({ main: [] }),
    req: 'A POST /pos/table-order-menu/order',
    body: { table_order_ads: { main: [] } },
  },
  'an operation with an empty name is still sent, never raised': {
    call: (a) => a.tableOrderMenuOp('', { x: 1 }),
    req: 'A POST /pos/table-order-menu/',
    body: { x: 1 },
  },
  '"server_old" from the agent is never a success': {
    // The reply is a 200 with "ok" true, yet the error text alone turns it into a failure.
    call: (a) => a._tableOrderMenuCall('/order', {}),
    req: 'A POST /pos/table-order-menu/order',
    answer: ok({ ok: true, error: 'server_old' }),
    result: { ok: false, error: 'server_old' },
  },
  'an error that merely mentions 404 passes through, "ok" by status and reply': {
    // The reply has no "ok" of its own, so the 200 status supplies it. Error texts are matched
    // whole, so a "404" inside one does not become "agent_old".
    call: (a) => a._tableOrderMenuCall(''),
    req: 'A GET /pos/table-order-menu',
    answer: ok({ error: 'item 404 missing' }),
    result: { error: 'item 404 missing', ok: true },
  },
  'an agent without the endpoint is old, whatever it says': {
    call: (a) => a._tableOrderMenuCall(''),
    req: 'A GET /pos/table-order-menu',
    answer: status(404, { ok: true, error: 'x' }),
    result: { ok: false, error: 'agent_old' },
  },
  'an error status with "ok" true is not a success': {
    // The 500 overrules only "ok"; the other fields of the reply, here "confirm", still reach the
    // caller.
    call: (a) => a.tableOrderMenuOp('place', {}),
    req: 'A POST /pos/table-order-menu/place',
    answer: status(500, { ok: true, confirm: '정말요?' }),
    result: { ok: false, confirm: '정말요?' },
  },
  'a broken reply is the agent being down': {
    call: async (a) => (await a.tableOrderMenu()).error,
    req: 'A GET /pos/table-order-menu',
    answer: { kind: 'garbage' },
    result: 'agent_down',
  },
  'a reply that is not an object counts as an empty map': {
    call: (a) => a.tableOrderMenu(),
    req: 'A GET /pos/table-order-menu',
    answer: ok([1, 2]),
    result: { ok: true },
  },
};

/**
 * tableOrderBundle builds its result itself rather than through _agentResult, so its statuses and
 * odd bodies need cases of their own.
 */
const bundle: Record<string, OpCase> = {
  'the bundle': {
    call: (a) => a.tableOrderBundle(),
    req: 'A GET /menu/bundle',
    limit: 20,
    answer: ok({ version: 'v1', menus: [{ item_cd: '0101', image_sha: 's1' }], all_items: agentPhotoItems() }),
    result: { version: 'v1', menus: [{ item_cd: '0101', image_sha: 's1' }], all_items: agentPhotoItems(), ok: true },
  },
  'an unpaired terminal gets no bundle': {
    // The 401 check comes before the body is read, so the empty "menus" list is dropped and cannot
    // be taken for a menu with nothing on it.
    call: (a) => a.tableOrderBundle(),
    req: 'A GET /menu/bundle',
    answer: status(401, { menus: [] }),
    result: { ok: false, error: 'unpaired' },
  },
  'a bundle on an error status keeps the reply with "ok" false': {
    // "ok" is assigned from the status after the body is read: the 500 turns true into false and
    // "why" stays.
    call: (a) => a.tableOrderBundle(),
    req: 'A GET /menu/bundle',
    answer: status(500, { ok: true, why: 'x' }),
    result: { ok: false, why: 'x' },
  },
  'a bundle body that is not an object counts as an empty map': {
    call: (a) => a.tableOrderBundle(),
    req: 'A GET /menu/bundle',
    answer: ok('menu'),
    result: { ok: true },
  },
};

const tablets: Record<string, OpCase> = {
  'pending tablet requests': { call: (a) => a.tabletAuthPending(), req: 'B GET /admin/tablet-auth/pending' },
  'a tablet request decided': {
    call: (a) => a.tabletAuthDecide(4, true),
    req: 'B POST /admin/tablet-auth/decide',
    body: { id: 4, ok: true, user: '' },
  },
  'staff calls': { call: (a) => a.staffCallsPending(), req: 'B GET /admin/staff-calls' },
  'a staff call acknowledged by its id as text': {
    call: (a) => a.staffCallAck(12),
    req: 'B POST /admin/staff-calls/ack',
    body: { id: '12' },
  },
  'the admin watch': {
    // Only the names of the top-level keys are compared, so the case does not depend on the values
    // behind them.
    call: async (a) => Object.keys(await a.adminWatch()),
    req: 'B GET /admin/watch',
    result: ['ok', 'requests', 'calls', 'lp', 'rev'],
  },
};

describe('table-order menu on the agent', () => {
  it.each(rows(menuBoard))('%s', (_n, c) => rig.run(c));
  it.each(rows(bundle))('%s', (_n, c) => rig.run(c));

  // The address methods send nothing, so their strings are compared directly. Path and query are
  // encoded differently: the blank in the code "A 1" becomes "%20", the one in the version "v 2"
  // becomes "+".
  it.each([
    [
      'item picture: the code encoded, a blank version as "+"',
      (a: ReturnType<typeof rig.api>) => a.tableOrderImageUrl('A 1', 'v 2'),
      '/menu/image/A%201?v=v+2',
    ],
    ['item picture without a version', (a: ReturnType<typeof rig.api>) => a.tableOrderImageUrl('0101', ''), '/menu/image/0101'],
    ['ad picture', (a: ReturnType<typeof rig.api>) => a.tableOrderAdImageUrl(9, 'x'), '/ads/image/9?v=x'],
    [
      'ad picture with an id that would leave the path',
      (a: ReturnType<typeof rig.api>) => a.tableOrderAdImageUrl('a/b', ''),
      '/ads/image/a%2Fb',
    ],
    // Ids come from the agent's lists: an odd one gives an address that finds nothing, never a thrown error.
    ['ad picture without an id', (a: ReturnType<typeof rig.api>) => a.tableOrderAdImageUrl('', 'x'), '/ads/image/?v=x'],
    [
      'item picture under a code of dots',
      (a: ReturnType<typeof rig.api>) => a.tableOrderImageUrl('..', ''),
      '/menu/image/%2E%2E',
    ],
  ])('the %s address', (_n, url, tail) => {
    const api = rig.api();
    expect(url(api)).toBe(`${rig.agent.url}${tail}`);
  });
});

describe('tablets and staff calls', () => {
  it.each(rows(tablets))('%s', (_n, c) => rig.run(c));

  // The decision goes through _post, which rejects on an error status instead of resolving with
  // "ok" false as the agent calls do.
  it('a refused decision raises with its status', () =>
    rig.run({
      call: (a) => a.tabletAuthDecide(4, false),
      req: 'B POST /admin/tablet-auth/decide',
      answer: status(400, {}),
      fails: 400,
    }));
});

describe('agent calls never raise', () => {
  it.each([
    ['the menu board', (a: ReturnType<typeof rig.api>) => a.tableOrderMenuOp('cat_delete', { id: 1 })],
    ['the bundle', (a: ReturnType<typeof rig.api>) => a.tableOrderBundle()],
  ])('a time-out on %s is the agent being down, with its text', async (_n, call) => {
    // Must be set before the call, which then meets this error; its message has to come back as
    // "detail".
    rig.failNext = new Error('timed out');
    expect(await call(rig.api())).toEqual({ ok: false, error: 'agent_down', detail: 'timed out' });
  });
});
