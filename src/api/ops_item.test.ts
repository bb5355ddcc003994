/*
 * Runs the menu, item, category, stock and card-style calls against a test backend and a test
 * agent. The cases sit in tables: each names a call and the request it must cause, and may add the
 * reply to play and the result or error to expect. The request text starts with B for the store
 * backend or A for the agent. The describe blocks at the end feed the tables through rows to
 * rig.run. The kept-menu tests stand outside the tables because they need several reads in a row
 * and compare object identity.
 */
import { describe, expect, it } from 'vitest';
import { installOpsRig, type OpCase, rows } from '../../test_support/ops_rig';
import { PosApiDecodeError } from './pos_api';

/**
 * One rig serves the whole file. The kept-menu tests compare the full list of menu requests, so
 * they count on that list being empty when a test begins.
 */
const rig = installOpsRig();
/**
 * The const assertion keeps kind a literal type; as a plain string it would not fit the answer
 * kinds of OpCase.
 */
const ok = (body: unknown) => ({ kind: 'status' as const, status: 200, body });
const status = (s: number, body?: unknown) => ({ kind: 'status' as const, status: s, body });
/**
 * Has to match the text in createCategory character for character, because the result objects are
 * compared whole.
 */
const kUnreachable = '에이전트에 연결하지 못했습니다. 에이전트가 켜져 있는지 확인하세요.';

const menu: Record<string, OpCase> = {
  'the menu of a terminal without number or channel has no query': {
    posNo: '',
    // With an empty POS number and no channel set, queryOf has nothing to keep, so neither pos_no
    // nor ch goes out.
    call: (a) => a.menu(),
    req: 'B GET /menu',
    query: {},
  },
  'the kiosk menu sends only its channel': {
    posNo: '',
    // The channel is a field of the client that menu reads at call time, so it has to be set
    // before the call.
    call: (a) => {
      a.channel = 'kiosk';
      return a.menu();
    },
    req: 'B GET /menu',
    query: { ch: 'kiosk' },
  },
  'item options with the channel, absent as an empty list': {
    // The reply holds no options key, and listOr turns that into an empty list instead of an
    // error.
    call: (a) => {
      a.channel = 'kiosk';
      return a.itemOptions('0101');
    },
    req: 'B GET /menu/item-options',
    query: { item: '0101', ch: 'kiosk' },
    answer: ok({}),
    result: [],
  },
  'option groups, absent as an empty list': {
    call: (a) => a.optionGroups(),
    req: 'B GET /menu/option-groups',
    answer: ok({}),
    result: [],
  },
  'a menu picture comes as bytes, asked with no headers at all': {
    // The space in the code proves the path segment is escaped. The body is served as JSON, so the
    // expected bytes are five characters: jpg and its two quotes.
    call: (a) => a.menuImage('A 1'),
    req: 'A GET /menu/image/A%201',
    headers: { 'content-type': null, 'x-pos-token': null },
    limit: 3,
    answer: ok('jpg'),
    result: new TextEncoder().encode('"jpg"'),
  },
  // The bar's items have no photo at the stand-in agent.
  'a missing menu picture is null': { call: (a) => a.menuImage('0501'), req: 'A GET /menu/image/0501', result: null },
  'an unreachable agent gives no menu picture': {
    // A lost connection must end in null rather than a rejection, so a caller can draw the menu
    // without handling errors.
    call: (a) => a.menuImage('0101'),
    req: 'A GET /menu/image/0101',
    answer: { kind: 'drop' },
    result: null,
  },
};

const items: Record<string, OpCase> = {
  'the item admin of this terminal': {
    // posView adds the terminal's own number, which is 01 unless a case sets posNo.
    call: (a) => a.adminItems({ posView: true }),
    req: 'B GET /admin/items',
    query: { pos_no: '01' },
  },
  'the item admin of the store': { call: (a) => a.adminItems(), req: 'B GET /admin/items', query: {} },
  'a saved item must come back': {
    // The reply confirms with ok but carries no item. pickMap raises here, where mapOr in the
    // stock calls would give an empty map.
    call: (a) => a.upsertItem({ code: '0101', price: 4200 }),
    req: 'B POST /admin/item',
    body: { code: '0101', price: 4200 },
    answer: ok({ ok: true }),
    fails: PosApiDecodeError,
  },
  'an item for head office is true on 200 with "ok" true': {
    call: (a) => a.saveItemToServer({ code: '0101' }),
    req: 'A POST /pos/item',
    body: { item: { code: '0101' } },
    limit: 20,
    result: true,
  },
  'an item the agent does not confirm is false': {
    // The text yes is truthy, yet only the boolean true counts as a confirmation.
    call: (a) => a.saveItemToServer({ code: '0101' }),
    req: 'A POST /pos/item',
    answer: ok({ ok: 'yes' }),
    result: false,
  },
  'an item deleted locally': {
    // The reply is handed back whole, so the caller can see what the backend did with the item,
    // here the kept key.
    call: (a) => a.deleteItemLocal('0199'),
    req: 'B POST /admin/item-delete',
    body: { code: '0199' },
    answer: ok({ kept: 'local_sales' }),
    result: { kept: 'local_sales' },
  },
  'the next item code from the agent': {
    // The agent may answer with a number; 9001 comes back as the text 9001.
    call: (a) => a.nextItemCode(),
    req: 'A GET /pos/item/next-code',
    limit: 8,
    answer: ok({ code: 9001 }),
    result: '9001',
  },
  'an empty next code is null': {
    call: (a) => a.nextItemCode(),
    req: 'A GET /pos/item/next-code',
    answer: ok({ code: '' }),
    result: null,
  },
  'an old agent gives no next code': {
    // The body does hold a code, but any status other than 200 is turned into null before the body
    // is read.
    call: (a) => a.nextItemCode(),
    req: 'A GET /pos/item/next-code',
    answer: status(404, { code: '1' }),
    result: null,
  },
  'prices changed locally, absent as 0': {
    call: (a) => a.setItemPrices({ '0101': 4200 }),
    req: 'B POST /admin/item-prices',
    body: { prices: { '0101': 4200 } },
    answer: ok({}),
    result: 0,
  },
  'central prices are sent whole; a confirmation without a count is 0': {
    // 4200.7 is cut to 4200 before sending. The result 0 means confirmed with no count, which
    // differs from the null of a refusal.
    call: (a) => a.savePricesToServer({ '0101': 4200.7 }),
    req: 'A POST /pos/prices',
    body: { prices: { '0101': 4200 } },
    limit: 30,
    answer: ok({ ok: true }),
    result: 0,
  },
  'central prices not confirmed are null': {
    // The count of 1 is ignored because ok is false; a count alone never makes the save a success.
    call: (a) => a.savePricesToServer({ '0101': 4200 }),
    req: 'A POST /pos/prices',
    answer: ok({ ok: false, changed: 1 }),
    result: null,
  },
  'item flags send only those given, in their order': {
    // The options are given with kioskDesc first, but the body starts with sold_out: setItemFlags
    // lays out its keys in its own order and leaves out flags not given.
    call: (a) => a.setItemFlags('0101', { kioskDesc: '진한 맛', soldOut: true }),
    req: 'B POST /admin/item-flags',
    body: { code: '0101', sold_out: true, kiosk_desc: '진한 맛' },
    answer: ok({ item: { code: '0101' } }),
    result: { code: '0101' },
  },
  'time fields get the code': {
    // An empty item map is enough for pickMap, which asks for the key to hold a map and not for
    // any content.
    call: (a) => a.setItemTime('0101', { time_use: 'Y', base_min: 60 }),
    req: 'B POST /admin/item-time',
    body: { time_use: 'Y', base_min: 60, code: '0101' },
    answer: ok({ item: {} }),
  },
};

const categories: Record<string, OpCase> = {
  'a category renamed locally must come back': {
    call: (a) => a.renameCategoryLocal('C01', '커피류'),
    req: 'B POST /admin/category',
    body: { code: 'C01', name: '커피류' },
    answer: ok({}),
    fails: PosApiDecodeError,
  },
  'a category for head office': {
    // The agent route wants code and name nested under category, while the local route above takes
    // them flat.
    call: (a) => a.saveCategoryToServer('C01', '커피류'),
    req: 'A POST /pos/category',
    body: { category: { code: 'C01', name: '커피류' } },
    limit: 20,
    result: true,
  },
  "a new category takes the agent's code": {
    call: (a) => a.createCategory('시즌'),
    req: 'A POST /pos/category/new',
    body: { name: '시즌' },
    limit: 30,
    result: { code: 'C9001', error: null },
  },
  'a new category confirmed without a code has the empty code': {
    // An empty code still means the category was created, so a caller has to compare code with
    // null and not test whether it is truthy.
    call: (a) => a.createCategory('시즌'),
    req: 'A POST /pos/category/new',
    answer: ok({ ok: true }),
    result: { code: '', error: null },
  },
  "a refused category gives the agent's message": {
    // The 500 outweighs ok being true, and message is chosen over error when both are present.
    call: (a) => a.createCategory('시즌'),
    req: 'A POST /pos/category/new',
    answer: status(500, { ok: true, message: '이름이 겹칩니다', error: 'dup' }),
    result: { code: null, error: '이름이 겹칩니다' },
  },
  "a refusal without a message gives the agent's error": {
    call: (a) => a.createCategory('시즌'),
    req: 'A POST /pos/category/new',
    answer: status(500, { error: 'dup' }),
    result: { code: null, error: 'dup' },
  },
  'an unconfirmed category with neither message nor error gives the plain refusal': {
    // Status 200 without ok true is a refusal. With no text from the agent, the fixed sentence in
    // createCategory is used.
    call: (a) => a.createCategory('시즌'),
    req: 'A POST /pos/category/new',
    answer: ok({ ok: false }),
    result: { code: null, error: '서버가 분류를 만들지 못했습니다.' },
  },
  'a category reply that is not an object is the agent being unreachable': {
    // A list parses as JSON but fails the isMap check, which throws inside the try block and so
    // ends in the same result as a lost connection.
    call: (a) => a.createCategory('시즌'),
    req: 'A POST /pos/category/new',
    answer: { kind: 'list', status: 200 },
    result: { code: null, error: kUnreachable },
  },
  'a refusal whose body is no object is the agent being unreachable too': {
    // The body is checked before the status, so this 500 never reaches the branch that builds a
    // refusal message.
    call: (a) => a.createCategory('시즌'),
    req: 'A POST /pos/category/new',
    answer: { kind: 'garbage', status: 500 },
    result: { code: null, error: kUnreachable },
  },
  'touch keys saved for this terminal with layout and revision': {
    // A baseRev of 0 must be sent: the code leaves out only null and undefined. pos_no is added
    // without being asked for, since forPos defaults to true.
    call: (a) => a.saveTouchkeysToServer([{ code: 'C01' }], [], { layout: { grid_cols: 4 }, baseRev: 0, reqKey: 'T-1' }),
    req: 'A POST /pos/touchkeys',
    body: { classes: [{ code: 'C01' }], items: [], layout: { grid_cols: 4 }, base_rev: 0, req_key: 'T-1', pos_no: '01' },
    limit: 20,
    result: 'ok',
  },
  'touch keys for the whole store send no POS number': {
    call: (a) => a.saveTouchkeysToServer([], [], { forPos: false }),
    req: 'A POST /pos/touchkeys',
    body: { classes: [], items: [] },
  },
  'a changed layout on the server is a conflict': {
    // Status 409 is tested first, so ok being true in the body does not turn the conflict into a
    // success.
    call: (a) => a.saveTouchkeysToServer([], []),
    req: 'A POST /pos/touchkeys',
    answer: status(409, { ok: true }),
    result: 'conflict',
  },
  'a conflict is told by its status alone, whatever its body': {
    // The body here cannot be parsed. The result holds because the status is compared before
    // parseBody is called.
    call: (a) => a.saveTouchkeysToServer([], []),
    req: 'A POST /pos/touchkeys',
    answer: { kind: 'garbage', status: 409 },
    result: 'conflict',
  },
  'any other refusal is a failure': {
    call: (a) => a.saveTouchkeysToServer([], []),
    req: 'A POST /pos/touchkeys',
    answer: status(500, { ok: true }),
    result: 'fail',
  },
};

/**
 * In these cases a reply without its list or item gives an empty list or map, unlike the item and
 * category writes above, which fail.
 */
const stock: Record<string, OpCase> = {
  'stock entries': { call: (a) => a.stockList(), req: 'B GET /stock', answer: ok({}), result: [] },
  'a stock entry saved, absent as an empty map': {
    call: (a) => a.stockUpsert({ code: 'S1', name: '원두', unit: 'kg', min_qty: 2 }),
    req: 'B POST /admin/stock',
    body: { code: 'S1', name: '원두', unit: 'kg', min_qty: 2 },
    answer: ok({}),
    result: {},
  },
  'a stock entry deleted': { call: (a) => a.stockDelete('S1'), req: 'B POST /admin/stock/delete', body: { code: 'S1' } },
  'a stock move sends empty memo and user': {
    // The amount 1.5 is sent unrounded, as stock may be counted in units such as kilograms. This
    // method takes the amount before the kind.
    call: (a) => a.stockMove('S1', 1.5, 'in'),
    req: 'B POST /stock/move',
    body: { code: 'S1', amount: 1.5, kind: 'in', memo: '', user_id: '' },
    answer: ok({ item: { code: 'S1' } }),
    result: { code: 'S1' },
  },
  'menu stock of every item': { call: (a) => a.itemStockList(), req: 'B GET /item-stock', query: { all: '1' } },
  'menu stock set up with a minimum': {
    call: (a) => a.itemStockSetup('0101', true, { minQty: 5 }),
    req: 'B POST /admin/item-stock',
    body: { code: '0101', use: true, min_qty: 5 },
  },
  'a menu stock move': {
    // Here the kind and user come before the amount, the reverse of stockMove, so the two calls
    // are easy to mix up.
    call: (a) => a.itemStockMove('0101', 'out', 'staff1', 2),
    req: 'B POST /item-stock/move',
    body: { code: '0101', amount: 2, kind: 'out', memo: '', user_id: 'staff1' },
    answer: ok({}),
    result: {},
  },
};

const cardStyles: Record<string, OpCase> = {
  'a card style is forced': {
    // The caller cannot choose force for a single item; the method always sends true. The bulk
    // call below passes on what it is given.
    call: (a) => a.saveCardStyle('0101', { bg: '민트' }),
    req: 'B POST /admin/card-style',
    body: { code: '0101', style: { bg: '민트' }, force: true },
  },
  'card styles in bulk': {
    call: (a) => a.saveCardStyleBulk(['0101', '0102'], { bg: '민트' }, false),
    req: 'B POST /admin/card-style-bulk',
    body: { codes: ['0101', '0102'], style: { bg: '민트' }, force: false },
  },
  'the default card style': {
    call: (a) => a.saveCardStyleDefault({ bg: '흰색' }),
    req: 'B POST /admin/card-style-default',
    body: { style: { bg: '흰색' }, force: true },
  },
  'the default card style for head office raises on an error status': {
    // Unlike the other agent saves in this table, this one raises, and the expected failure is the
    // HTTP status 400.
    call: (a) => a.saveCardStyleDefaultToServer({ bg: '흰색' }),
    req: 'A POST /pos/card-style-default',
    body: { style: { bg: '흰색' } },
    limit: 15,
    answer: status(400, { error: 'bad_style' }),
    fails: 400,
  },
  'no card styles, nothing sent': { call: (a) => a.saveCardStylesToServer({}), req: 'none' },
  'card styles for head office, whatever the agent says': {
    // The drop is caught inside the method and becomes false, so the promise still resolves.
    call: (a) => a.saveCardStylesToServer({ '0101': { bg: '민트' } }),
    req: 'A POST /pos/card-styles',
    body: { items: { '0101': { bg: '민트' } } },
    answer: { kind: 'drop' },
  },
};

describe('menu for ordering', () => {
  // rows gives a name and a case for each entry; the %s puts the name into the test title.
  it.each(rows(menu))('%s', (_n, c) => rig.run(c));
});

describe('the kept menu', () => {
  const price = (m: Record<string, unknown>, code: string) =>
    (m.items as Array<Record<string, unknown>>).find((i) => i.code === code)?.price;
  // Pairs the status with whether the request carried an If-None-Match tag. A pair of 304 and true
  // is a tagged read answered as unchanged.
  const asked = () => rig.backend.http.requests('GET', '/menu').map((r) => [r.status, r.headers['if-none-match'] !== undefined]);

  // The four reads give 200 without a tag, 304 with the first tag, 200 after the price change, and
  // 304 with the new tag.
  it('comes back itself while unchanged, and anew with its change, each read asking the backend', async () => {
    const a = rig.api();
    const first = await a.menu({ kept: true });
    expect(await a.menu({ kept: true })).toBe(first);
    // The change goes straight to the test backend and not through the client, so only the tag can
    // tell the client that its copy is out of date.
    await rig.backend.http.dispatch('POST', '/admin/item-prices', { prices: { '0101': 4700 } });
    const changed = await a.menu({ kept: true });
    expect(changed).not.toBe(first);
    // The first object must still say 4000: a changed menu arrives as a new object, and the one a
    // screen already holds is not altered.
    expect([price(first, '0101'), price(changed, '0101')]).toEqual([4000, 4700]);
    expect(await a.menu({ kept: true })).toBe(changed);
    expect(asked()).toEqual([
      [200, false],
      [304, true],
      [200, true],
      [304, true],
    ]);
  });

  // Three separate clients are used. None sends a tag, which shows that the kept menu belongs to
  // one client and is not shared through a module.
  it('is not asked for by the plain read, nor kept across clients', async () => {
    const first = await rig.api().menu({ kept: true });
    const plain = await rig.api().menu();
    expect(plain).not.toBe(first);
    expect(await rig.api().menu({ kept: true })).not.toBe(first);
    expect(asked()).toEqual([
      [200, false],
      [200, false],
      [200, false],
    ]);
  });

  it('a backend that tags nothing is read whole', async () => {
    const a = rig.api();
    // The planned reply covers both reads and replaces the route's own answer, so no tag reaches
    // the client.
    rig.backend.http.addFault({ path: '/menu', kind: 'status', status: 200, body: { categories: [], items: [] }, times: 2 });
    const first = await a.menu({ kept: true });
    // With no tag to send, the second read is a plain 200 and builds a new object even though the
    // content is equal.
    expect(await a.menu({ kept: true })).not.toBe(first);
    expect(asked()).toEqual([
      [200, false],
      [200, false],
    ]);
  });
});

describe('item master data', () => {
  it.each(rows(items))('%s', (_n, c) => rig.run(c));
});

describe('categories and touch keys', () => {
  it.each(rows(categories))('%s', (_n, c) => rig.run(c));
});

describe('stock', () => {
  it.each(rows(stock))('%s', (_n, c) => rig.run(c));
});

describe('card styles', () => {
  it.each(rows(cardStyles))('%s', (_n, c) => rig.run(c));
});
