/*
 * Drives the mobile-order screen state without rendering it: the larger part goes through an API
 * object pointed at a simulated agent, and the overlap test uses a hand-written fake whose answers
 * it holds back. One agent serves the whole module, so a hook puts its stored values back before
 * each test. A typical test builds a state with its first load done, switches to a tab, taps a
 * row's view and then reads the pending keys, the toasts or what the agent holds. The two text
 * functions and the changed-key function are checked directly, from tables of cases.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { SimAgent } from '../../sim/agent/agent';
import { agentTableOrder } from '../../sim/agent/routes_table_order';
import { mobileOrderValues } from '../../sim/agent/mobile_order_schema';
import { PosApiWithAgent } from '../../test_support/agent_api';
import { useTempPlatform } from '../../test_support/node_platform';
import { installStandIn } from '../../test_support/stand_in';
import '../api/pos_api';
import type { PosApi } from '../api/pos_api';
import type { JsonMap } from '../common/json_read';
import { _MobileOrderScreenState, moDirty, moErrorText, moSaveText, type MoUi } from './screen_mobile_order';

const agent = installStandIn(new SimAgent({ port: 0 }));

// This hook renews the values only. A test that alters the agent's tabs has to undo that itself.
beforeEach(() => {
  useTempPlatform();
  agentTableOrder(agent).mobile_order.values = mobileOrderValues();
});

function ui(leave = false): MoUi & { toasts: string[]; asked: number } {
  const u = {
    toasts: [] as string[],
    asked: 0,
    toast: (t: string) => u.toasts.push(t),
    confirmLeave: async () => {
      u.asked++;
      return leave;
    },
  };
  return u;
}

/**
 * The first load is awaited, so the returned state already has its tabs, rows and saved values.
 * The default `u` is built anew on each call, so counts don't leak between tests.
 */
async function screen(u = ui()): Promise<_MobileOrderScreenState> {
  const s = new _MobileOrderScreenState(new PosApiWithAgent('http://127.0.0.1:1', agent.url), u, 'https://central.example');
  await s._load();
  return s;
}

/**
 * `rows` holds the current tab's options only, so a test must tap the right tab first or this
 * throws. The views are rebuilt on each read and a view keeps the `on` it was built with, so look
 * the row up again after a tap.
 */
const row = (s: _MobileOrderScreenState, key: string) => {
  const r = s.rows.find((x) => x.key === key);
  if (!r) throw new Error(`no row ${key}`);
  return r;
};

// A key absent from the saved values counts as changed, and the result follows the working map's
// order: b then a, not sorted.
describe('the changed keys', () => {
  it.each([
    [[], [], []],
    [[['a', 'Y']], [['a', 'Y']], []],
    [[['a', 'N']], [['a', 'Y']], ['a']],
    [
      [
        ['b', 'Y'],
        ['a', 'N'],
      ],
      [],
      ['b', 'a'],
    ],
  ])('working %j over saved %j: %j', (work, saved, want) => {
    expect(moDirty(new Map(work as Array<[string, string]>), new Map(saved as Array<[string, string]>))).toEqual(want);
  });
});

describe('the mobile-order settings against the agent', () => {
  it('a change and a change back leave one pending key; the save sends exactly it and the agent holds it', async () => {
    const u = ui();
    const s = await screen(u);
    expect(s.tabs.map((t) => [t.key, t.on])).toEqual([
      ['cats', true],
      ['menu', false],
      ['tables', false],
      ['login', false],
    ]);
    expect(s.panelHead.title).toBe('분류 · 메뉴');
    row(s, 'staff_category_source')
      .chips.find((c) => c.value === 'table_order')
      ?.tap();
    s.tabs[1]?.tap();
    row(s, 'order_memo').tapSwitch();
    // The loaded key keeps its place in the map when overwritten, while `order_memo` was not among
    // the loaded values and is appended, hence this order.
    expect(s._dirty).toEqual(['staff_category_source', 'order_memo']);
    expect(s.saveMessage).toBe('바뀐 설정 2개 — [저장]하면 폰에 반영됩니다.');
    // Back to the first tab, because the row can't be found from the second one.
    s.tabs[0]?.tap();
    row(s, 'staff_category_source')
      .chips.find((c) => c.value === 'pos')
      ?.tap();
    expect(s._dirty).toEqual(['order_memo']);
    expect(row(s, 'staff_category_source').changed).toBe(false);
    await s._save();
    // The exact text matters: the key that was changed and changed back must not be sent.
    expect(agent.http.requests('POST', '/pos/table-order-menu/order').map((r) => r.text)).toEqual([
      '{"mobile_order":{"values":{"order_memo":"Y"}}}',
    ]);
    expect(agentTableOrder(agent).mobile_order.values.order_memo).toBe('Y');
    expect(s._dirty).toEqual([]);
    expect(u.toasts).toEqual(['모바일오더 설정을 저장했습니다 — 폰에 곧 반영됩니다']);
  });

  it('a key missing from the values shows its default and counts as changed once written, even to the default', async () => {
    const s = await screen();
    s.tabs[1]?.tap();
    expect(row(s, 'order_memo').on).toBe(false);
    // The first tap writes "Y" over the default, the second "N". The value then equals the
    // default, but the saved map has no such key, so it stays pending.
    row(s, 'order_memo').tapSwitch();
    row(s, 'order_memo').tapSwitch();
    expect(s.work.get('order_memo')).toBe('N');
    expect(s._dirty).toEqual(['order_memo']);
  });

  it('a lower-case "y" shows the switch off and a tap writes "Y"', async () => {
    agentTableOrder(agent).mobile_order.values.food_check = 'y';
    const s = await screen();
    s.tabs[1]?.tap();
    // The switch is on for exactly "Y", so "y" reads as off and the tap writes the opposite of
    // off.
    expect(row(s, 'food_check').on).toBe(false);
    row(s, 'food_check').tapSwitch();
    expect(s.work.get('food_check')).toBe('Y');
  });

  it('a failed save keeps the changes pending and tells why', async () => {
    // An answer with `ok` true but no `mobile_order` map is not taken as a save: nothing is
    // applied and the text falls through to the general failure message.
    agent.http.addFault({ method: 'POST', path: '/pos/table-order-menu/order', kind: 'status', status: 200, body: { ok: true } });
    const u = ui();
    const s = await screen(u);
    s.tabs[1]?.tap();
    row(s, 'order_memo').tapSwitch();
    await s._save();
    expect(u.toasts).toEqual(['저장하지 못했습니다(서버 업데이트가 필요할 수 있습니다)']);
    expect(s._dirty).toEqual(['order_memo']);
  });

  it('leaving asks only with a change pending; a yes drops the changes', async () => {
    const u = ui(true);
    const s = await screen(u);
    // Nothing is pending yet, so leaving is allowed without the question and `asked` stays 0.
    expect(await s._leaveOk()).toBe(true);
    expect(u.asked).toBe(0);
    s.tabs[3]?.tap();
    row(s, 'staff_theme')
      .chips.find((c) => c.value === 'dark')
      ?.tap();
    expect(await s._leaveOk()).toBe(true);
    expect(u.asked).toBe(1);
    expect(s._dirty).toEqual([]);
  });

  it('a refresh with changes pending drops them without a question', async () => {
    const u = ui();
    const s = await screen(u);
    s.tabs[1]?.tap();
    row(s, 'order_memo').tapSwitch();
    // A load replaces both the working and the saved map, which is why nothing is pending
    // afterwards.
    await s._load();
    expect(s._dirty).toEqual([]);
    expect(u.asked).toBe(0);
  });

  it.each([
    [{ kind: 'drop' as const }, 'agent_down'],
    [{ kind: 'status' as const, status: 404 }, 'agent_old'],
    [{ kind: 'status' as const, status: 200, body: { ok: true } }, 'server_old'],
    [{ kind: 'status' as const, status: 500, body: {} }, 'error'],
  ])('a load answered %j shows %s, and "다시 시도" recovers', async (fault, want) => {
    // `times: 1` limits the fault to the first load, so the second one gets a real answer and
    // clears the error. The `server_old` case is decided in `_load` itself, from `ok` true without
    // a `mobile_order` map.
    agent.http.addFault({ method: 'GET', path: '/pos/table-order-menu', times: 1, ...fault });
    const s = await screen();
    expect(s.error).toBe(want);
    await s._load();
    expect(s.error).toBeNull();
  });

  it('a schema tab without options shows only its note', async () => {
    agentTableOrder(agent).mobile_order.tabs.push({ key: 'extra', label: '기타', desc: '' });
    const s = await screen();
    s.tabs.find((t) => t.key === 'extra')?.tap();
    expect(s.rows).toEqual([]);
    expect(s.panelNote).toBe('');
    // The pushed tab lives in the shared agent, so it is taken off again for the tests that
    // follow.
    agentTableOrder(agent).mobile_order.tabs.pop();
  });
});

describe('a load and a save never overlap', () => {
  // `calls` logs when a request starts and `gates` holds its answer back until the test releases
  // it. The fake GET copies the values at its start, so one that started beside the POST would
  // return the old "N" and undo the saved "Y".
  it('a refresh pressed during a save reads only once the save is answered, so it cannot bring the old value back', async () => {
    const calls: string[] = [];
    const gates: Array<() => void> = [];
    let values: JsonMap = { order_memo: 'N' };
    const fake = {
      tableOrderMenu: async () => {
        calls.push('GET');
        const seen = { ...values };
        await new Promise<void>((r) => gates.push(r));
        return { ok: true, mobile_order: { options: [], tabs: [], values: seen } };
      },
      tableOrderMenuOp: async (_op: string, body: JsonMap) => {
        calls.push('POST');
        await new Promise<void>((r) => gates.push(r));
        values = { ...values, ...((body.mobile_order as JsonMap).values as JsonMap) };
        return { ok: true, mobile_order: { options: [], tabs: [], values } };
      },
    } as unknown as PosApi;
    const s = new _MobileOrderScreenState(fake, ui());
    const first = s._load();
    // `run` starts its work in a later microtask. Without this wait `gates` would still be empty,
    // nothing would be released and `first` would never settle.
    await tick();
    gates.shift()?.();
    await first;
    s.write('order_memo', 'Y');
    const save = s._save();
    const load = s._load();
    await tick();
    // Both were asked, but the second GET is still queued behind the unanswered POST.
    expect(calls).toEqual(['GET', 'POST']);
    gates.shift()?.();
    // Lets the save finish and the queued GET start, so that its gate exists for the next release.
    await tick();
    gates.shift()?.();
    await Promise.all([save, load]);
    expect(calls).toEqual(['GET', 'POST', 'GET']);
    expect(s.saved.get('order_memo')).toBe('Y');
  });
});

describe('the texts', () => {
  // A code without a text of its own, such as `bad_json`, is shown as it is in the general
  // message.
  it.each([
    [
      'agent_down',
      '모바일오더 설정은 서버에 있어 동기화 에이전트를 거쳐 읽습니다.\n메인포스에서 에이전트가 켜져 있는지 확인해 주세요.',
    ],
    [
      'server_old',
      "서버(https://c.example)에 이 기능이 아직 반영되지 않았습니다.\n(서버 관리 화면의 '모바일오더'에서는 지금도 고칠 수 있습니다.)",
    ],
    ['bad_json', '모바일오더 설정을 불러오지 못했습니다 (bad_json)'],
  ])('the pane of %s', (code, want) => {
    expect(moErrorText(code, 'https://c.example')).toBe(want);
  });

  // Unlike the error pane, the toast has no sentence for `server_old` and returns the code itself.
  it.each([
    [{ ok: false, error: 'agent_down' }, '동기화 에이전트에 연결하지 못했습니다'],
    [{ ok: false, error: 'agent_old' }, '에이전트 업데이트(1.1.208+) 뒤 쓸 수 있습니다'],
    [{ ok: false, error: 'server_old' }, 'server_old'],
    [{ ok: true }, '저장하지 못했습니다(서버 업데이트가 필요할 수 있습니다)'],
  ])('a save answered %j says %s', (r, want) => {
    expect(moSaveText(r)).toBe(want);
  });
});

/**
 * A zero timeout fires after the pending microtasks have run, so queued work has gone as far as it
 * can without a gate being opened.
 */
const tick = () => new Promise((r) => setTimeout(r, 0));
