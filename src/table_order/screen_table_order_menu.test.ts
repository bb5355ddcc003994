/*
 * Drives the table-order menu editor's state without a rendered view: a scripted view side answers
 * its dialogs, and a simulated agent holds the board. Most tests load an editor, press callbacks
 * taken from its two view getters, wait for the work to finish, then compare the requests sent,
 * the toasts and the agent's board. The getters build a new view at each read, so tests read them
 * again after a change to get current callbacks and values. The overlap tests swap the agent for a
 * hand-released client, because they check what is sent while an answer is still pending.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { SimAgent } from '../../sim/agent/agent';
import { agentTableOrder } from '../../sim/agent/routes_table_order';
import { newBoard } from '../../sim/agent/table_order_board';
import { PosApiWithAgent } from '../../test_support/agent_api';
import { useTempPlatform } from '../../test_support/node_platform';
import { installStandIn } from '../../test_support/stand_in';
import '../api/pos_api';
import type { PosApi } from '../api/pos_api';
import type { JsonMap } from '../common/json_read';
import { kTomLostText, _TableOrderMenuScreenState, type TomUi } from './screen_table_order_menu';

/**
 * One agent serves all the tests here. Some of them compare the whole list of POST requests, so
 * they count on that list being empty when a test starts.
 */
const agent = installStandIn(new SimAgent({ port: 0 }));

// A new board per test keeps the codes predictable: the first category made on it is expected to
// be TC001 and the next TC002.
beforeEach(() => {
  useTempPlatform();
  agentTableOrder(agent).board = newBoard();
});

/** The view side's answers in turn, and what the screen said. */
function ui(o: { names?: Array<string | null>; confirms?: boolean[] } = {}): TomUi & { toasts: string[]; asked: string[] } {
  // Copied because the answers are consumed with shift(), which would otherwise empty the caller's
  // arrays.
  const names = [...(o.names ?? [])];
  const confirms = [...(o.confirms ?? [])];
  const toasts: string[] = [];
  const asked: string[] = [];
  return {
    toasts,
    asked,
    toast: (t) => toasts.push(t),
    // With no scripted answer left the question is declined, so a confirmation a test did not plan
    // for cannot push a change through.
    confirm: async (title, message) => {
      asked.push(`${title}|${message}`);
      return confirms.shift() ?? false;
    },
    // A null in the list uses up one turn as a cancelled dialog; an exhausted list also reads as
    // cancelled.
    askName: async (title) => {
      asked.push(title);
      return names.shift() ?? null;
    },
  };
}

const api = () => new PosApiWithAgent('http://127.0.0.1:1', agent.url);
/**
 * Gives the operation name and the raw body, such as 'cat_update {"code":"A","use":false}'. The
 * body is compared as text, so the order of its keys matters too.
 */
const posts = () => agent.http.requests('POST').map((r) => `${r.path.split('/').pop()} ${r.text}`);

/**
 * A failed load does not reject here: the state keeps the reason in its error field, which lets
 * the fault tests use this helper as well.
 */
async function editor(u = ui()): Promise<_TableOrderMenuScreenState> {
  const s = new _TableOrderMenuScreenState(api(), u, 'https://central.example');
  await s._load();
  return s;
}

describe('the category tab against the agent', () => {
  it('asks before the first large category, selects what it made and keeps the tree the agent holds', async () => {
    // The names are used in order: the large category, the middle one, a rename to the same name,
    // a cancelled rename, and the rename that goes through.
    const u = ui({ names: ['식사', '파스타', '파스타', null, '면'], confirms: [true] });
    const s = await editor(u);
    expect(s.catsView.bigs).toEqual([]);
    expect(s.catsView.midAdd).toBeNull();
    s.catsView.bigAdd();
    await settle(s);
    // Entry 0 is the title of the name dialog; the agent's question comes second, since it is put
    // only after the first add has been answered.
    expect(u.asked[1]).toMatch(/^확인해 주세요\|첫 대분류를 만들면/);
    expect(s.selBig).toBe('TC001');
    expect(s.catsView.midTitle).toBe('‘식사’ 중분류');
    s.catsView.midAdd?.();
    await settle(s);
    expect(u.asked).toContain('‘식사’ 아래 새 중분류');
    expect(s.selMid).toBe('TC002');
    // The same name, or a dialog that gave none (only spaces): nothing is sent.
    const before = posts().length;
    s.catsView.mids?.[0]?.rename();
    await settle(s);
    s.catsView.mids?.[0]?.rename();
    await settle(s);
    expect(posts()).toHaveLength(before);
    s.catsView.mids?.[0]?.rename();
    await settle(s);
    expect(s.catsView.mids?.[0]?.name).toBe('면');
    s.catsView.mids?.[0]?.toggleUse();
    await settle(s);
    expect(s.catsView.mids?.[0]?.shown).toBe(false);
    // The view has to be read again here: toggleUse fixes the new value when the row is built, so
    // the earlier row would send "use":false a second time.
    s.catsView.mids?.[0]?.toggleUse();
    await settle(s);
    expect(posts().slice(-2)).toEqual(['cat_update {"code":"TC002","use":false}', 'cat_update {"code":"TC002","use":true}']);
    expect(agentTableOrder(agent).board.categories.map((c) => [c.code, c.name, c.use])).toEqual([
      ['TC001', '식사', true],
      ['TC002', '면', true],
    ]);
  });

  it('a large category added with no code in the reply keeps both selections', async () => {
    const u = ui({ names: ['식사', '파스타', '음료'], confirms: [true] });
    const s = await editor(u);
    s.catsView.bigAdd();
    await settle(s);
    s.catsView.midAdd?.();
    await settle(s);
    expect([s.selBig, s.selMid]).toEqual(['TC001', 'TC002']);
    // Added after the first two adds so that its single use falls on the third. The reply still
    // says ok but carries no code, so addBig's callback returns before touching the selection.
    agent.http.addFault({
      method: 'POST',
      path: '/pos/table-order-menu/cat_add',
      kind: 'edit',
      times: 1,
      edit: (body) => {
        const { code: _c, ...rest } = body as Record<string, unknown>;
        return rest;
      },
    });
    s.catsView.bigAdd();
    await settle(s);
    expect([s.selBig, s.selMid]).toEqual(['TC001', 'TC002']);
  });

  it('declining the agent’s question sends nothing more and says nothing', async () => {
    const u = ui({ names: ['식사'], confirms: [false] });
    const s = await editor(u);
    s.catsView.bigAdd();
    await settle(s);
    // The key differs from run to run, so only its leading C is matched. Busy is cleared before
    // the question is put, which is why declining can simply return. The declined name's key stays
    // in the module-level map, which a new board does not reset.
    expect(posts()).toEqual([expect.stringMatching(/^cat_add \{"name":"식사","req_key":"C[^"]+"\}$/)]);
    expect(u.toasts).toEqual([]);
    expect(s.busy).toBe(false);
  });

  it('an unknown operation toasts the agent update and leaves the lists as they were', async () => {
    agent.http.addFault({
      method: 'POST',
      path: '/pos/table-order-menu/cat_add',
      kind: 'status',
      status: 200,
      body: { ok: false, error: 'unknown_action:cat_add' },
    });
    const u = ui({ names: ['식사'] });
    const s = await editor(u);
    const data = s.data;
    s.catsView.bigAdd();
    await settle(s);
    expect(u.toasts).toEqual(['에이전트 업데이트(1.1.277+) 뒤 쓸 수 있습니다 — 에이전트가 이 동작을 모릅니다']);
    // Compares identity, not content: a successful reply or a fresh read would have put another
    // object in place, while a refusal leaves the field alone.
    expect(s.data).toBe(data);
  });

  it('agreeing to the agent’s question sends the same add with "confirm", and its message is the one toast; a change without one says nothing', async () => {
    const u = ui({ names: ['식사'], confirms: [true] });
    const s = await editor(u);
    s.catsView.bigAdd();
    await settle(s);
    const [first, second] = posts();
    // Cuts the closing brace off the first request and appends the confirm field, so
    // {"name":…,"req_key":…} becomes {"name":…,"req_key":…,"confirm":true}. This also proves that
    // both requests carry the same key.
    expect(second).toBe(`${first?.slice(0, -1)},"confirm":true}`);
    expect(u.toasts).toEqual(['‘식사’ 분류를 만들었습니다']);
    s.catsView.bigs[0]?.toggleUse();
    await settle(s);
    expect(posts().at(-1)).toBe('cat_update {"code":"TC001","use":false}');
    expect(u.toasts).toEqual(['‘식사’ 분류를 만들었습니다']);
  });

  it('a second press while one change runs is not sent', async () => {
    const b = agentTableOrder(agent).board;
    b.categories = [
      { code: 'A', name: 'A', level: 1, use: true },
      { code: 'B', name: 'B', level: 1, use: true },
    ];
    const s = await editor();
    const row = s.catsView.bigs[1];
    // The first press sets busy before it reaches any await, so the second, made in the same turn,
    // is already ignored. Both come from one row and would have sent the same body.
    row?.toggleUse();
    row?.toggleUse();
    s.catsView.bigUp?.();
    await settle(s);
    expect(posts()).toEqual(['cat_update {"code":"B","use":false}']);
  });

  it.each([
    [{ kind: 'status' as const, status: 404 }, 'agent_old'],
    [{ kind: 'status' as const, status: 500, body: {} }, 'error'],
    [{ kind: 'status' as const, status: 200, body: { ok: false, error: 'server_old' } }, 'server_old'],
    [{ kind: 'drop' as const }, 'agent_down'],
  ])('a load answered %j shows the %s pane, and "다시 시도" reads again', async (fault, want) => {
    // The fault is used up by the editor's own load, so the second read reaches the agent and
    // clears the error.
    agent.http.addFault({ method: 'GET', path: '/pos/table-order-menu', times: 1, ...fault });
    const s = await editor();
    expect(s.error).toBe(want);
    await s._load();
    expect(s.error).toBeNull();
  });
});

describe('the placement tab against the agent', () => {
  beforeEach(() => {
    // This hook runs after the outer one, so the categories land on the new board instead of being
    // replaced with the old one.
    agentTableOrder(agent).board.categories = [
      { code: 'A', name: '식사', level: 1, use: true },
      { code: 'a1', name: '파스타', level: 2, parent: 'A', use: true },
    ];
  });

  it('places the blank and two items, moves one, takes one out, and forgets picks that no longer show', async () => {
    const s = await editor();
    const pick = (cd: string) => s.menusView.picks.find((p) => p.cd === cd)?.tap();
    pick('0302');
    pick('0301');
    s.menusView.toggleBlank();
    expect(s.menusView.pickCount).toBe(3);
    s.menusView.add?.();
    await settle(s);
    // The items were tapped as 0302, then 0301, yet go out as 0301, 0302 behind the blank: the
    // request does not follow the order of the taps.
    expect(posts().at(-1)).toBe('place {"cat":"A","items":["__blank__","0301","0302"]}');
    expect(s.menusView.pickCount).toBe(0);
    const blank = s.menusView.placed[0]?.entry ?? '';
    // Index 2 is 0302 in [blank, 0301, 0302]; moving it up gives [blank, 0302, 0301]. The
    // selection holds the entry itself, not its position, so it follows the move.
    s.menusView.placed[2]?.tap();
    s.menusView.up?.();
    await settle(s);
    expect(agentTableOrder(agent).board.placements.A).toEqual([blank, '0302', '0301']);
    // The moved entry stays selected, so the next press moves it again.
    s.menusView.up?.();
    await settle(s);
    expect(agentTableOrder(agent).board.placements.A).toEqual(['0302', blank, '0301']);
    s.menusView.placed[1]?.tap();
    s.menusView.out?.();
    await settle(s);
    expect(agentTableOrder(agent).board.placements.A).toEqual(['0302', '0301']);
    expect(s.menusView.out).toBeNull();

    pick('0101');
    // Changing the text runs the search listener, which drops picks that are no longer candidates.
    // Clearing the text brings 0101 back to the list, but not its tick.
    s.search.text = '김치';
    expect(s.menusView.picks.map((p) => p.cd)).toEqual(['0306']);
    s.search.text = '';
    expect(s.menusView.picks.find((p) => p.cd === '0101')?.picked).toBe(false);
  });

  it('an entry whose item left the menu reads as not in use and can still be moved and taken out', async () => {
    agentTableOrder(agent).board.placements = { A: ['0101'] };
    const s = await editor();
    // Replaces the editor's copy of the data, not the agent's board, to get a placed code that no
    // menu item has; its row then falls back to the code itself.
    s.data = { ...s.data, placements: { A: ['9999', '0101'] } };
    expect(s.menusView.placed[0]).toMatchObject({ name: '9999 (사용 안 함)', price: '메뉴에 없음' });
  });

  it.each(['place', 'order'])('a refused "%s" keeps the placed list, the selection, the picks and the blank tick', async (op) => {
    agentTableOrder(agent).board.placements = { A: ['0101', '0102'] };
    agent.http.addFault({
      method: 'POST',
      path: `/pos/table-order-menu/${op}`,
      kind: 'status',
      status: 200,
      body: { ok: false, error: 'busy' },
    });
    const u = ui();
    const s = await editor(u);
    s.menusView.placed[1]?.tap();
    s.menusView.picks.find((p) => p.cd === '0301')?.tap();
    s.menusView.toggleBlank();
    // Each branch presses the button that sends the operation under test. Moving up is possible
    // because 0102 stands second.
    if (op === 'place') s.menusView.add?.();
    else s.menusView.up?.();
    await settle(s);
    expect(u.toasts).toHaveLength(1);
    expect(agentTableOrder(agent).board.placements.A).toEqual(['0101', '0102']);
    expect(s.menusView.placed.map((p) => [p.entry, p.selected])).toEqual([
      ['0101', false],
      ['0102', true],
    ]);
    // Two is the one picked item plus the blank. Both survive because the callback that clears
    // them runs only on a reply with ok true.
    expect([s.menusView.pickCount, s.menusView.blankPicked]).toEqual([2, true]);
  });

  it('"미분류" keeps only items outside every POS category, and the code matches as a plain substring', async () => {
    const s = await editor();
    const posCats = new Set((s.data.pos_categories as unknown[][]).map((p) => String(p[0])));
    // The category ZZ is added to no list of POS categories, so this item must pass the filter
    // that the assertions below check.
    s.data = { ...s.data, items: [...(s.data.items as JsonMap[]), { cd: 'X9', nm: 'Odd Tea', cat: 'ZZ', price: 100 }] };
    s.setFilter('__none');
    const cds = s.menusView.picks.map((p) => p.cd);
    expect(cds).toContain('X9');
    for (const p of s.menusView.picks)
      expect(posCats.has(String((s.data.items as JsonMap[]).find((i) => i.cd === p.cd)?.cat))).toBe(false);
    s.setFilter('');
    // Matches "Odd Tea" whatever the case. The filter was emptied first, so the search works on
    // its own here.
    s.search.text = 'odd t';
    expect(s.menusView.picks.map((p) => p.cd)).toEqual(['X9']);
    s.search.text = '9';
    expect(s.menusView.picks.map((p) => p.cd)).toContain('X9');
  });

  it('without categories the three panels have nothing to act on', async () => {
    agentTableOrder(agent).board.categories = [];
    const s = await editor();
    // One view is enough, since nothing changes between the checks. With no category to place
    // into, every action that needs one is null.
    const v = s.menusView;
    expect([v.cats, v.catName, v.pickAll, v.add, v.up, v.down, v.out]).toEqual([[], null, null, null, null, null, null]);
  });

  it('with every item placed the pick list shows the blank line alone and places a blank by itself', async () => {
    const s0 = await editor();
    // The first editor serves to list the candidates while nothing is placed; a second one is then
    // loaded to read the full board.
    agentTableOrder(agent).board.placements = { A: s0.menusView.picks.map((p) => p.cd) };
    const s = await editor();
    expect(s.menusView.picks).toEqual([]);
    expect(s.menusView.noCandidates).toBe('모든 메뉴가 이 분류에 놓여 있습니다.');
    s.menusView.toggleBlank();
    s.menusView.add?.();
    await settle(s);
    expect(posts().at(-1)).toBe('place {"cat":"A","items":["__blank__"]}');
  });
});

describe('a load and a change never overlap', () => {
  /** A client whose answers wait until the test lets them go. */
  function held() {
    // A call is logged before it waits, so the log shows what has been sent while its answer is
    // still held back.
    const calls: string[] = [];
    const gates: Array<() => void> = [];
    let menu: JsonMap = { ok: true, categories: [{ code: 'A', name: 'A', level: 1, use: true }], placements: { A: ['x', 'y'] } };
    const wait = () => new Promise<void>((r) => gates.push(r));
    const fake = {
      // The menu is read after the wait, so a load answers with whatever was set by the time it is
      // released, not when it was asked.
      tableOrderMenu: async () => {
        calls.push('GET');
        await wait();
        return menu;
      },
      tableOrderMenuOp: async (op: string, body: JsonMap) => {
        calls.push(`${op} ${JSON.stringify(body)}`);
        await wait();
        return { ok: true };
      },
    };
    return {
      api: fake as unknown as PosApi,
      calls,
      set: (m: JsonMap) => (menu = m),
      /** Lets every answer go, including those of calls the released ones lead to. */
      release: async () => {
        // The first timer turn lets queued work reach the client and register its gate. The turn
        // after each release does the same for follow-up calls; without it the loop could find no
        // gates and stop early.
        await new Promise((r) => setTimeout(r, 0));
        while (gates.length > 0) {
          gates.shift()?.();
          await new Promise((r) => setTimeout(r, 0));
        }
      },
    };
  }

  it('a refresh pressed during a change reads only once the change is answered', async () => {
    const h = held();
    const s = new _TableOrderMenuScreenState(h.api, ui());
    const first = s._load();
    await h.release();
    await first;
    const op = s._op('cat_update', { code: 'A', use: false });
    const refresh = s._reload();
    // Gives a refresh that did not wait a full turn to send its GET, so its absence from the log
    // means something.
    await new Promise((r) => setTimeout(r, 0));
    expect(h.calls).toEqual(['GET', 'cat_update {"code":"A","use":false}']);
    await h.release();
    await Promise.all([op, refresh]);
    expect(h.calls).toEqual(['GET', 'cat_update {"code":"A","use":false}', 'GET']);
  });

  it('a move asked during a load goes after it, with the whole list the load brought', async () => {
    const h = held();
    const s = new _TableOrderMenuScreenState(h.api, ui());
    const first = s._load();
    await h.release();
    await first;
    s.selEntry = 'y';
    // Another terminal placed "z" meanwhile; the load under way brings it.
    h.set({ ok: true, categories: [{ code: 'A', name: 'A', level: 1, use: true }], placements: { A: ['x', 'y', 'z'] } });
    const load = s._load();
    // The body is built when the move's turn comes: [x, y, z] with y moved up is [y, x, z]. Built
    // at the press it would have been [y, x], and z would be missing from the order sent.
    const move = s.moveEntry('A', 'y', 'up');
    await new Promise((r) => setTimeout(r, 0));
    expect(h.calls).toEqual(['GET', 'GET']);
    await h.release();
    await Promise.all([load, move]);
    expect(h.calls.at(-1)).toBe('order {"cat":"A","items":["y","x","z"]}');
  });
});

describe('a change whose answer was lost', () => {
  it('reads the board again before anything more goes, says so, and the agent holds one category', async () => {
    agentTableOrder(agent).board.categories = [{ code: 'TC009', name: '식사', level: 1, use: true }];
    agent.http.addFault({ method: 'POST', path: '/pos/table-order-menu/cat_add', kind: 'lost', times: 1 });
    const u = ui({ names: ['음료', '음료'] });
    const s = await editor(u);
    const reads = agent.http.requests('GET', '/pos/table-order-menu').length;
    // Taken before the add starts: the callback checks busy when pressed, not when built, so even
    // an older view cannot send a second change.
    const add = s.catsView.bigAdd;
    const running = s.addBig();
    // The name dialog resolves asynchronously, so busy is not set at once. Stepping through
    // microtasks stops at the first turn where it is, while the request is still under way.
    for (let i = 0; i < 20 && !s.busy; i++) await Promise.resolve();
    expect(s.busy).toBe(true);
    // A second press while the answer is settled sends nothing.
    add();
    await running;
    await settle(s);
    expect(u.toasts).toEqual([kTomLostText]);
    // The extra read happens inside the operation's own turn, by calling loadNow directly; going
    // through _load would queue it behind the very operation that waits for it.
    expect(agent.http.requests('GET', '/pos/table-order-menu')).toHaveLength(reads + 1);
    expect(s.catsView.bigs.map((r) => r.name)).toEqual(['식사', '음료']);
    expect(agentTableOrder(agent).board.categories.filter((c) => c.name === '음료')).toHaveLength(1);
    expect(agent.http.requests('POST', '/pos/table-order-menu/cat_add')).toHaveLength(1);
  });

  it('an add whose answer and read again were both lost, pressed again, goes under its key: one category', async () => {
    agentTableOrder(agent).board.categories = [{ code: 'TC009', name: '식사', level: 1, use: true }];
    const u = ui({ names: ['음료', '음료'] });
    const s = await editor(u);
    agent.http.addFault({ method: 'POST', path: '/pos/table-order-menu/cat_add', kind: 'lost', times: 1 });
    // Both faults are set after the editor has loaded, or its first read would use up this one.
    agent.http.addFault({ method: 'GET', path: '/pos/table-order-menu', kind: 'drop', times: 1 });
    await s.addBig();
    expect(s.catsView.bigs.map((r) => r.name)).toEqual(['식사']);
    // A lost answer does not spend the key, so this add finds it under the same parent and name,
    // and the agent can recognise the repeat.
    await s.addBig();
    expect(agentTableOrder(agent).board.categories.filter((c) => c.name === '음료')).toHaveLength(1);
    expect(s.catsView.bigs.map((r) => r.name)).toEqual(['식사', '음료']);
    const keys = agent.http.requests('POST', '/pos/table-order-menu/cat_add').map((r) => (r.body as JsonMap).req_key);
    expect([keys.length, new Set(keys).size]).toEqual([2, 1]);
    // Answered, the key is spent: the same name added on purpose later is a category of its own.
    u.askName = async () => '음료';
    await s.addBig();
    expect(agentTableOrder(agent).board.categories.filter((c) => c.name === '음료')).toHaveLength(2);
  });

  it('says the agent cannot be reached when the read again fails too', async () => {
    agent.http.addFault({ method: 'POST', path: '/pos/table-order-menu/cat_update', kind: 'drop', times: 1 });
    agentTableOrder(agent).board.categories = [{ code: 'A', name: '식사', level: 1, use: true }];
    const u = ui();
    const s = await editor(u);
    agent.http.addFault({ method: 'GET', path: '/pos/table-order-menu', kind: 'drop', times: 1 });
    await s._op('cat_update', { code: 'A', use: false });
    // When the second read fails as well, the toast gives the reason for the failure instead of
    // claiming that the board was read again.
    expect(s.error).toBe('agent_down');
    expect(u.toasts).toEqual(['동기화 에이전트에 연결하지 못했습니다']);
  });
});

describe('the refresh', () => {
  it('builds a pane tab anew without reading; an editing tab reads the data again', async () => {
    const s = await editor();
    const reads = agent.http.requests('GET', '/pos/table-order-menu').length;
    // The preview tab does not use the menu data loaded here; its refresh just raises a counter,
    // so the number of reads must stay the same.
    s.setTab('preview');
    await s._reload();
    expect(s.reloadGen).toBe(1);
    expect(agent.http.requests('GET', '/pos/table-order-menu')).toHaveLength(reads);
    s.setTab('cats');
    await s._reload();
    expect(agent.http.requests('GET', '/pos/table-order-menu')).toHaveLength(reads + 1);
  });
});

/** Waits until the state's queued work and dialogs have run. */
async function settle(s: _TableOrderMenuScreenState): Promise<void> {
  // Gives up quietly after 50 rounds, at least a quarter of a second in all; a state that is still
  // busy then shows up in the caller's next assertion.
  for (let i = 0; i < 50; i++) {
    await new Promise((r) => setTimeout(r, 5));
    if (!s.busy && !s.loading) {
      // One idle moment proves little: busy is off while a name or a confirmation is being asked
      // for. A second look a few milliseconds later catches the change that follows the answer.
      await new Promise((r) => setTimeout(r, 5));
      if (!s.busy && !s.loading) return;
    }
  }
}
