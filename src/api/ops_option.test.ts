/*
 * Runs the option-group, item-image and option-setting calls against the rig's servers and
 * compares both the request that went out and the result that came back. Most cases are rows of
 * `options`: `call` makes the request, `req` says where it must land (A for the agent, B for the
 * backend), and `answer` sets the reply when the rig's own will not do. `rig.run` plays each row.
 * The tests after the table cover what a row does not show: a follow-up sync that nobody awaits,
 * and calls that must not log.
 */
import { describe, expect, it } from 'vitest';
import { PosApi } from './pos_api';
import { installOpsRig, type OpCase, rows } from '../../test_support/ops_rig';

const rig = installOpsRig();
/**
 * `as const` keeps `kind` a literal type; without it the field would widen to `string`.
 */
const ok = (body: unknown) => ({ kind: 'status' as const, status: 200, body });
const status = (s: number, body?: unknown) => ({ kind: 'status' as const, status: s, body });

const options: Record<string, OpCase> = {
  'the central option groups': {
    call: (a) => a.serverOptionGroups(),
    req: 'A GET /pos/option-groups',
    limit: 40,
    answer: ok({ groups: [], menu_items: [], categories: [] }),
    result: { ok: true, groups: [], menu_items: [], categories: [] },
  },
  'an agent without option groups is old even with an empty body': {
    call: (a) => a.serverOptionGroups(),
    req: 'A GET /pos/option-groups',
    answer: status(501),
    result: { error: 'agent_old', ok: false },
  },
  'an error mentioning 404 is an old central server, whatever "ok" says': {
    // The status is 200 here, so the verdict comes from the text in `error` alone, and the reply's
    // own `ok: true` is overwritten.
    call: (a) => a.saveOptionGroup({ group_cd: 'G1' }),
    req: 'A POST /pos/option-groups/save',
    body: { group: { group_cd: 'G1' } },
    answer: ok({ ok: true, error: 'HTTP 404' }),
    result: { ok: false, error: 'server_old' },
  },
  'an empty confirmation is a success': {
    call: (a) => a.orderOptionGroups(['G2', 'G1']),
    req: 'A POST /pos/option-groups/order',
    body: { codes: ['G2', 'G1'] },
    answer: ok({}),
    result: { ok: true },
  },
  'an error status with "ok" true is not a success': {
    call: (a) => a.deleteOptionGroup('G1'),
    req: 'A POST /pos/option-groups/delete',
    body: { group_cd: 'G1' },
    answer: status(500, { ok: true }),
    result: { ok: false },
  },
  "a reply that is not JSON is the agent being down, with the decoder's words": {
    // The decoder's wording belongs to the runtime, so the call is reduced to three values and
    // `detail` is only required to be a non-empty string.
    call: async (a) => {
      const r = await a.expandAllOptionGroups();
      return [r.ok, r.error, typeof r.detail === 'string' && r.detail !== ''];
    },
    req: 'A POST /pos/option-groups/save',
    body: { expand_all: true },
    answer: { kind: 'garbage' },
    result: [false, 'agent_down', true],
  },
  'assignments and no flags': {
    call: (a) => a.assignOptionGroups({ '0101': 'G1' }),
    req: 'A POST /pos/option-groups/save',
    body: { assign: { '0101': 'G1' } },
  },
  'flags and no assignments send only the flags': {
    call: (a) => a.assignOptionGroups({}, { flags: { '0101': { use_mk: 'N' } } }),
    req: 'A POST /pos/option-groups/save',
    body: { flags: { '0101': { use_mk: 'N' } } },
  },
  'neither sends an empty assignment': {
    // With no flags `assign` is included even when empty, so the body is never a bare `{}`;
    // compare the row above, where flags alone leave it out.
    call: (a) => a.assignOptionGroups({}),
    req: 'A POST /pos/option-groups/save',
    body: { assign: {} },
  },
  'items deleted from the central copy': {
    call: async (a) => (await a.deleteItemsOnServer(['0199'])).blocked,
    req: 'A POST /pos/option-groups/save',
    body: { delete_items: ['0199'] },
    result: {},
  },
  'a read carries the standard headers and no content type': {
    call: (a) => a.serverOptionGroups(),
    req: 'A GET /pos/option-groups',
    headers: { 'Content-Type': null },
  },
  'a change is sent as JSON and waits 40 s': {
    call: (a) => a.orderOptionGroups(['G1']),
    req: 'A POST /pos/option-groups/order',
    headers: { 'Content-Type': 'application/json; charset=utf-8' },
    limit: 40,
  },
  'an agent without item images (404) is old': {
    // The 404 is the agent's own status, which means an old agent; a 404 quoted inside a 200 reply
    // means an old central server.
    call: (a) => a.deleteItemImage('0101'),
    req: 'A POST /pos/item-images/delete',
    answer: status(404, {}),
    result: { ok: false, error: 'agent_old' },
  },
  'item images wait 120 s': { call: (a) => a.serverItemImages(), req: 'A GET /pos/item-images', limit: 120 },
  'an item image deleted': {
    call: (a) => a.deleteItemImage('0101'),
    req: 'A POST /pos/item-images/delete',
    body: { item_cd: '0101' },
  },
  'a picture uploaded carries its item, file name, type and bytes, and a refusal comes back as the agent said': {
    // There is no `answer`, so the refusal comes from the rig's agent, which does not know item
    // 9999.
    call: (a) => a.uploadItemImage('9999', 'x.png', 'image/png', 'iVBORw0KGgo='),
    req: 'A POST /pos/item-images/upload',
    body: { item_cd: '9999', file_name: 'x.png', mime: 'image/png', data: 'iVBORw0KGgo=' },
    limit: 120,
    result: { ok: false, error: '서버에 없는 메뉴입니다' },
  },
  'an option layout the reply does not name is the one sent': {
    call: (a) => a.setOptionLayout('sheet'),
    req: 'B POST /admin/option-layout',
    body: { layout: 'sheet' },
    answer: ok({}),
    result: 'sheet',
  },
  'an option style refused raises': {
    // Backend calls reject on an error status, whereas the agent calls above resolve with `ok:
    // false`.
    call: (a) => a.setSpOptionStyle({ cols: 3 }),
    req: 'B POST /admin/sp-option-style',
    body: { style: { cols: 3 } },
    answer: status(400, { error: 'bad' }),
    fails: 400,
  },
};

describe('option groups and item images', () => {
  it.each(rows(options))('%s', (_n, c) => rig.run(c));

  // `followOptionSync` returns nothing to await, so the tests pause 100 ms for the request to
  // arrive. Without the pause, the row expecting no sync could pass before a stray one was seen.
  const settle = () => new Promise((r) => setTimeout(r, 100));

  // The presence of `synced` decides, not its value, which is why `synced: false` also leads to an
  // empty list.
  it.each([
    ['a change the agent did not report synced asks for a forced sync', { ok: true }, [{ force: true }]],
    ['a change reported synced, even as false, asks for nothing', { ok: true, synced: false }, []],
  ])('%s', async (_n, result, syncs) => {
    rig.api().followOptionSync(result);
    await settle();
    expect(rig.backend.http.requests('POST', '/agent/sync').map((r) => r.body)).toEqual(syncs);
  });

  it('never logs, and a time-out is the agent being down with its words', async () => {
    const logged: string[] = [];
    PosApi.logHook = (_lvl, ev) => {
      logged.push(ev);
    };
    const a = rig.api();
    rig.failNext = new Error('timed out after 40 s');
    expect(await a.serverOptionGroups()).toEqual({ ok: false, error: 'agent_down', detail: 'timed out after 40 s' });
    rig.agent.http.addFault({ path: '/pos/item-images', kind: 'status', status: 500, times: 1 });
    expect((await a.serverItemImages()).ok).toBe(false);
    expect(logged).toEqual([]);
  });

  it('ignores a failed follow-up sync', async () => {
    rig.backend.http.addFault({ path: '/agent/sync', kind: 'status', status: 500, times: 1 });
    // This catches only a synchronous throw; the later rejection is swallowed inside
    // `followOptionSync`. The count of one below shows that the sync was sent and not repeated
    // after the 500.
    expect(() => rig.api().followOptionSync({})).not.toThrow();
    await settle();
    expect(rig.backend.http.requests('POST', '/agent/sync')).toHaveLength(1);
  });
});
