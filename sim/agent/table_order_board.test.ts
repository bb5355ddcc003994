/*
 * Drives the agent's menu board over HTTP and checks both the replies and the board object the
 * agent holds. The first group shares one agent, so its board carries over from test to test, and
 * a test that needs a known start writes categories and placements into the board itself. The
 * second group links its own agent to a backend, to see what a menu change there does to entries
 * already placed.
 */
import { describe, expect, it } from 'vitest';
import { installStandIn } from '../../test_support/stand_in';
import { SimBackend } from '../backend/backend';
import { SimAgent } from './agent';
import { agentTableOrder } from './routes_table_order';
import { kFirstBigConfirm } from './table_order_board';

const agent = installStandIn(new SimAgent({ port: 0 }));

type J = Record<string, unknown>;

/**
 * Returns the body alone, without the HTTP status, so a refusal is recognised by "ok" being false.
 */
async function op(name: string, body: J): Promise<J> {
  const r = await fetch(`${agent.url}/pos/table-order-menu/${name}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });
  return (await r.json()) as J;
}

const get = async (path: string) => (await (await fetch(`${agent.url}${path}`)).json()) as J;

describe('the agent’s menu board', () => {
  it('asks before the first large category, numbers blanks, counts menus and cascades a delete', async () => {
    // Empties the categories and placements but keeps the counters for category codes and blanks.
    // That is why codes are taken from the replies below and the blank is matched by pattern.
    agentTableOrder(agent).board = { ...agentTableOrder(agent).board, categories: [], placements: {} };
    // The question comes back with "ok" true although nothing was made, so a caller has to look at
    // "confirm" and not at "ok" alone.
    expect(await op('cat_add', { name: '식사' })).toEqual({ ok: true, confirm: kFirstBigConfirm });
    expect(agentTableOrder(agent).board.categories).toEqual([]);
    const big = await op('cat_add', { name: '식사', confirm: true });
    const code = String(big.code);
    const mid = await op('cat_add', { name: '파스타', parent: code });
    // The second large category asks nothing.
    const second = await op('cat_add', { name: '음료' });
    expect(second.confirm).toBeUndefined();
    // Four entries become three: the blank mark turns into a numbered cell, and the second 0301 is
    // skipped because the category already has it.
    const placed = await op('place', { cat: String(mid.code), items: ['__blank__', '0301', '0302', '0301'] });
    const list = (placed.placements as Record<string, string[]>)[String(mid.code)];
    expect(list).toHaveLength(3);
    expect(list[0]).toMatch(/^__BLANK_\d+$/);
    expect(list.slice(1)).toEqual(['0301', '0302']);
    const cats = placed.categories as J[];
    // The count is 2 although the list has three entries, as blank cells are not menus.
    expect(cats.find((c) => c.code === mid.code)).toMatchObject({ level: 2, parent: code, count: 2, use: true });
    expect(cats.map((c) => c.name)).toEqual(['식사', '파스타', '음료']);

    // A placed blank is named by its own number here, since the order must list exactly the
    // entries the category holds.
    expect((await op('order', { cat: mid.code, items: ['0302', list[0], '0301'] })).ok).toBe(true);
    // An order list that leaves out or brings in an entry is refused.
    expect((await op('order', { cat: mid.code, items: ['0302', '0301'] })).ok).toBe(false);
    expect((await op('order', { cat: mid.code, items: ['0302', list[0], '0301', '0303'] })).ok).toBe(false);
    // An unknown code is found before anything is added, so a refused request leaves the
    // placements alone.
    expect((await op('place', { cat: mid.code, items: ['9999'] })).error).toBe('메뉴를 찾을 수 없습니다: 9999');

    // Deleting the large category takes its middle category and that one's placements along, which
    // is why no placements remain.
    const gone = await op('cat_delete', { code });
    expect((gone.categories as J[]).map((c) => c.name)).toEqual(['음료']);
    expect(gone.placements).toEqual({});
  });

  // Names are trimmed before their length is checked, so three spaces count as empty. The name
  // check also comes before the first-category question.
  it.each([
    ['cat_rename', { code: 'x' }, 'unknown_action:cat_rename'],
    ['cat_update', { code: 'nope', name: 'a' }, '분류를 찾을 수 없습니다'],
    ['cat_add', { name: '   ' }, '분류 이름은 1~20자입니다'],
    ['cat_add', { name: '가'.repeat(21), confirm: true }, '분류 이름은 1~20자입니다'],
  ])('%s %j answers %s', async (name, body, error) => {
    expect(await op(name, body)).toMatchObject({ ok: false, error });
  });

  it('moves a category among its siblings only', async () => {
    // This is the agent's live board, so the order is read from it directly after each request.
    const b = agentTableOrder(agent).board;
    b.categories = [
      { code: 'A', name: 'A', level: 1, use: true },
      { code: 'a1', name: 'a1', level: 2, parent: 'A', use: true },
      { code: 'B', name: 'B', level: 1, use: true },
      { code: 'a2', name: 'a2', level: 2, parent: 'A', use: true },
    ];
    b.placements = {};
    // The swap is between siblings, not neighbours in the list: B at index 2 trades places with A
    // at index 0, and a1 between them stays put.
    await op('cat_move', { code: 'B', dir: 'up' });
    expect(b.categories.map((c) => c.code)).toEqual(['B', 'a1', 'A', 'a2']);
    await op('cat_move', { code: 'a2', dir: 'up' });
    expect(b.categories.map((c) => c.code)).toEqual(['B', 'a2', 'A', 'a1']);
    // a2 is already first under A, so there is no sibling to swap with and the order stays.
    await op('cat_move', { code: 'a2', dir: 'up' });
    expect(b.categories.map((c) => c.code)).toEqual(['B', 'a2', 'A', 'a1']);
  });

  it('serves the bundle from the board: POS categories while there is no large one, then the placed order', async () => {
    const b = agentTableOrder(agent).board;
    b.categories = [];
    b.placements = {};
    b.hidden = ['0102'];
    const pos = await get('/menu/bundle');
    expect(pos.menu_source).toBe('pos');
    expect((pos.classes as J[])[0]).toEqual({ code: 'C01', name: '커피', seq: 1 });
    // Hiding an item works in the POS layout too.
    expect((pos.menus as J[]).some((m) => m.item_cd === '0102')).toBe(false);
    b.categories = [
      { code: 'A', name: '식사', level: 1, use: true },
      { code: 'a1', name: '파스타', level: 2, parent: 'A', use: true },
      { code: 'H', name: '숨김', level: 1, use: false },
    ];
    // Numbering runs on from A into its middle category: 0301 is 1, the blank 2, the hidden 0102
    // takes no number, and 0103 gets 3. H is switched off, so its 0401 does not appear.
    b.placements = { A: ['0301', '__BLANK_7'], a1: ['0102', '0103'], H: ['0401'] };
    const board = await get('/menu/bundle');
    expect(board.menu_source).toBeUndefined();
    // A middle category is no class of its own; its menus are listed under the large one.
    expect(board.classes).toEqual([{ code: 'A', name: '식사', seq: 1 }]);
    expect((board.menus as J[]).map((m) => [m.item_cd, m.seq])).toEqual([
      ['0301', 1],
      ['0103', 3],
    ]);
    expect(board.blank_slots).toEqual([{ class_code: 'A', seq: 2 }]);
    expect(String(board.version)).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}[+-]\d\d:\d\d$/);
    const sets = board.sets as J[];
    // Option rows are built from the store's items, whatever the board places.
    expect(sets.filter((s) => s.item_cd === '0103').map((s) => s.itsc_cd)).toContain('SZ');
    // The board is shared with the tests after this one, so the hidden list is emptied again.
    b.hidden = [];
  });

  it('keeps the mobile-order values a save sends, key by key, as text', async () => {
    // A copy, used both to show that keys the save did not name keep their values and to put the
    // values back at the end.
    const before = { ...agentTableOrder(agent).mobile_order.values };
    const r = await op('order', { mobile_order: { values: { staff_theme: 'dark', order_memo: 'Y' } } });
    expect((r.mobile_order as J).values).toEqual({ ...before, staff_theme: 'dark', order_memo: 'Y' });
    const doc = await get('/pos/table-order-menu');
    const mo = doc.mobile_order as J;
    expect(mo.values).toEqual({ ...before, staff_theme: 'dark', order_memo: 'Y' });
    expect((mo.zones as J[]).length).toBeGreaterThan(0);
    expect(((mo.categories as J).pos as J[])[0]).toMatchObject({ name: '커피' });
    agentTableOrder(agent).mobile_order.values = before;
  });
});

describe('the board when the backend’s menu changes under it', () => {
  const backend = installStandIn(new SimBackend({ port: 0 }));
  const linked = installStandIn(new SimAgent({ port: 0, backend }));

  it('keeps answering once a placed menu leaves the menu: the board changes and says so, the tablets lose that menu', async () => {
    // Unlike the helper above it keeps the status, so a request that fails outright is told apart
    // from a refusal in the body.
    const call = async (base: string, path: string, body?: unknown) => {
      const r = await fetch(`${base}${path}`, {
        method: body === undefined ? 'GET' : 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: body === undefined ? undefined : JSON.stringify(body),
      });
      return { status: r.status, body: (await r.json()) as J };
    };
    const big = await call(linked.url, '/pos/table-order-menu/cat_add', { name: '식사', confirm: true });
    const code = String(big.body.code);
    // Both items must be placed while they are still on the menu, because placing accepts only
    // current menu items.
    expect((await call(linked.url, '/pos/table-order-menu/place', { cat: code, items: ['0301', '0302'] })).body.ok).toBe(true);
    // The item admin takes 0301 off the menu.
    expect((await call(backend.url, '/admin/item-flags', { code: '0301', use_yn: 0 })).status).toBe(200);

    // An unrelated change, made while a placed code is missing from the menu: the board's rules
    // must not demand that every placed code still exists.
    const next = await call(linked.url, '/pos/table-order-menu/cat_add', { name: '음료' });
    expect(next.status).toBe(200);
    expect(next.body.ok).toBe(true);
    expect(agentTableOrder(linked).board.categories.map((c) => c.name)).toEqual(['식사', '음료']);
    // The entry stays placed (the editor shows it as not in use) and can still be moved and taken out.
    const doc = (await call(linked.url, '/pos/table-order-menu')).body;
    expect((doc.placements as Record<string, string[]>)[code]).toEqual(['0301', '0302']);
    expect((doc.items as J[]).some((i) => i.cd === '0301')).toBe(false);
    // Reordering compares the list with what is placed, not with the menu, so 0301 can still move.
    expect((await call(linked.url, '/pos/table-order-menu/order', { cat: code, items: ['0302', '0301'] })).body.ok).toBe(true);
    const bundle = (await call(linked.url, '/menu/bundle')).body;
    // The tablets still receive the entry, marked as not sellable, because the store has no item
    // for its code any more.
    expect((bundle.menus as J[]).find((m) => m.item_cd === '0301')).toMatchObject({ sellable: false });
    expect((await call(linked.url, '/pos/table-order-menu/unplace', { cat: code, items: ['0301'] })).body.ok).toBe(true);
    expect(agentTableOrder(linked).board.placements[code]).toEqual(['0302']);
  });
});
