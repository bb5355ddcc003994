/*
 * Drives the preview's state object, without its view, against a simulated backend and agent over
 * their HTTP routes. Each test seeds or changes the simulators, loads a state through `preview`,
 * then taps menus and reads the derived rows, cart and checks. The two simulators are shared by
 * the whole file, so the menu board and kitchen display sets are put back before each test.
 * Dialogs are replaced by `ui`, which answers from a queue and records what it was asked.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { SimAgent } from '../../sim/agent/agent';
import { agentTableOrder } from '../../sim/agent/routes_table_order';
import { newBoard } from '../../sim/agent/table_order_board';
import { SimBackend } from '../../sim/backend/backend';
import { kdsOf } from '../../sim/backend/routes_kds';
import { PosApiWithAgent } from '../../test_support/agent_api';
import { useTempPlatform } from '../../test_support/node_platform';
import { installStandIn } from '../../test_support/stand_in';
import '../api/pos_api';
import type { TopOptGroup } from './top_options';
import { kTopSoldText, _TableOrderPreviewState, type TopTestRow, type TopUi } from './screen_table_order_preview';
import type { TopChosen } from './top_cart';
import { kTopUnread, kTopUnreadTitle } from './top_checks';

const backend = installStandIn(new SimBackend({ port: 0 }));
const agent = installStandIn(new SimAgent({ port: 0, backend }));

// The board has two categories, and the tests lean on its exact contents: codes, order and the
// blank between two menus.
beforeEach(() => {
  useTempPlatform();
  kdsOf(backend).menuSets = { kds: [], hall: [] };
  backend.state.menu = undefined;
  const b = newBoard();
  b.categories = [
    { code: 'A', name: '식사', level: 1, use: true },
    { code: 'B', name: '디저트', level: 1, use: true },
  ];
  // `__BLANK_1` is a placed empty cell. It comes out as a null cell in the section, which the
  // first test prints as '_'.
  b.placements = { A: ['0301', '__BLANK_1', '0302'], B: ['0407', '0103'] };
  agentTableOrder(agent).board = b;
});

/**
 * `sheet` is a queue of answers, one per opened option sheet. Once it is used up the sheet answers
 * null, the same as closing it without choosing.
 */
function ui(sheet: Array<TopChosen[] | null> = []) {
  const toasts: string[] = [];
  const sheets: Array<[string, string[]]> = [];
  const tests: Array<readonly TopTestRow[]> = [];
  const u: TopUi = {
    toast: (t) => toasts.push(t),
    optionSheet: async (title: string, groups: readonly TopOptGroup[]) => {
      sheets.push([title, groups.map((g) => g.code)]);
      return sheet.shift() ?? null;
    },
    // Answering false keeps the cart, since the state clears it only on true.
    testOrder: async (rows) => {
      tests.push(rows);
      return false;
    },
  };
  return { u, toasts, sheets, tests };
}

async function preview(u: TopUi): Promise<_TableOrderPreviewState> {
  const s = new _TableOrderPreviewState(new PosApiWithAgent(backend.url, agent.url), u);
  await s._load();
  return s;
}

/**
 * Throws with the code in the message, so a wrong seed fails here and not later inside a tap.
 */
const menu = (s: _TableOrderPreviewState, code: string) => {
  const m = s._menus.find((x) => x.item_cd === code);
  if (!m) throw new Error(`no menu ${code}`);
  return m;
};

describe('the tablet preview', () => {
  it('draws the agent’s bundle: the first category selected, the cells in the placed order', async () => {
    const s = await preview(ui().u);
    expect(s.error).toBeNull();
    expect(s.selCls).toBe('A');
    expect(s.railRows.map((r) => [r.code, r.on])).toEqual([
      ['A', true],
      ['B', false],
    ]);
    expect(s.sections[0]?.cells.map((c) => (c === null ? '_' : c.code))).toEqual(['0301', '_', '0302']);
    expect(s.sections[1]?.cells.map((c) => c?.opt)).toEqual([true, true]);
    expect(s.bundleVersion).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/);
  });

  it('refuses a sold-out menu, opens the sheet for options, and merges equal lines', async () => {
    // Must come before `preview`: the state judges sold-out from the bundle it loaded, so a flag
    // set afterwards would go unseen.
    await fetch(`${backend.url}/admin/item-flags`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ code: '0302', sold_out: 1 }),
    });
    // The first sheet is closed without a choice and the second returns one topping of 2,000.
    const t = ui([null, [{ name: '망고', price: 2000, qty: 1 }]]);
    const s = await preview(t.u);
    await s._tapMenu(menu(s, '0302'));
    expect(t.toasts).toEqual([kTopSoldText]);
    await s._tapMenu(menu(s, '0407'));
    expect(s.cart).toEqual([]);
    await s._tapMenu(menu(s, '0407'));
    await s._tapMenu(menu(s, '0301'));
    await s._tapMenu(menu(s, '0301'));
    expect(t.sheets).toEqual([
      ['빙수  11,000원', ['TP']],
      ['빙수  11,000원', ['TP']],
    ]);
    // The topped line is 11,000 + 2,000 = 13,000. The two plain taps merge into one line of 2 ×
    // 9,000 = 18,000, giving 3 items and 31,000 in all.
    expect(s.cartRows.map((l) => [l.name, l.opts, l.qty, l.amount])).toEqual([
      ['빙수', '망고', 1, 13000],
      ['김치볶음밥', '', 2, 18000],
    ]);
    expect([s._cartQty, s._cartSum]).toEqual([3, 31000]);
  });

  it('a failed reload shows its pane over the old bundle; a good one after it keeps the cart', async () => {
    const s = await preview(ui().u);
    await s._tapMenu(menu(s, '0301'));
    s._clsTap('B');
    // One dropped answer fails only the next load. The state then sets its error but keeps the
    // earlier bundle, hence still two sections.
    agent.http.addFault({ method: 'GET', path: '/menu/bundle', kind: 'drop', times: 1 });
    await s._load();
    expect(s.error).toBe('agent_down');
    expect(s.sections).toHaveLength(2);
    // Removes the selected category B, so the good load has to fall back to the first one left, A.
    // The cart is not touched by a load.
    agentTableOrder(agent).board.categories = [{ code: 'A', name: '식사', level: 1, use: true }];
    await s._load();
    expect(s.error).toBeNull();
    expect(s.selCls).toBe('A');
    expect(s._cartQty).toBe(1);
  });

  // The last row answers with an empty object, so there is no error code to show and the state
  // falls back to 'error'.
  it.each([
    [{ kind: 'status' as const, status: 401 }, 'unpaired'],
    [{ kind: 'status' as const, status: 500 }, 'sim_fault'],
    [{ kind: 'status' as const, status: 503, body: {} }, 'error'],
  ])('a bundle answered %j shows %s', async (fault, want) => {
    agent.http.addFault({ method: 'GET', path: '/menu/bundle', times: 1, ...fault });
    const s = await preview(ui().u);
    expect(s.error).toBe(want);
  });

  it('each of the other two reads stands on its own: the one that failed reads as unknown', async () => {
    // This fault has no `times`, so it stays until `clearFaults`. The printer read fails while the
    // display read succeeds; the second half swaps the two.
    backend.http.addFault({ method: 'GET', path: '/admin/items', kind: 'status', status: 500 });
    await fetch(`${backend.url}/admin/kds-menu-sets`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ screens: [{ no: '1', name: 'KDS1', items: ['0301'] }] }),
    });
    const s = await preview(ui().u);
    expect(s._kitchenOf('0301')).toBe(kTopUnread);
    expect(s._kdsOf('0301')).toBe('KDS1');
    expect(s.checks[0]).toEqual({ kind: 'warn', title: kTopUnreadTitle, names: ['프린터 · 주방 출력'] });
    expect(s.warnCount).toBeGreaterThan(0);
    backend.http.clearFaults();
    backend.http.addFault({ method: 'GET', path: '/kds/menu-sets', kind: 'drop' });
    await s._load();
    expect(s._kitchenOf('0301')).toBe('모든 주방 프린터');
    expect(s._kdsOf('0301')).toBe(kTopUnread);
  });

  it('the test order makes no request of any kind', async () => {
    const t = ui();
    const s = await preview(t.u);
    await s._tapMenu(menu(s, '0301'));
    // The marks are taken after the load and the tap, so only requests made by the test order
    // itself would appear in the slices.
    const b0 = backend.http.recorded.length;
    const a0 = agent.http.recorded.length;
    await s._testOrder();
    expect(backend.http.recorded.slice(b0)).toEqual([]);
    expect(agent.http.recorded.slice(a0)).toEqual([]);
    expect(t.tests[0]?.map((r) => [r.code, r.qty, r.amount, r.kitchen, r.kds])).toEqual([
      ['0301', 1, 9000, '모든 주방 프린터', '모든 KDS'],
    ]);
  });
});
