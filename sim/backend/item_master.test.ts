import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { SimAgent } from '../agent/agent';
import { agentMaster } from '../agent/routes_master';
import { SimBackend } from './backend';
import { optionsOf } from './routes_options';

type J = Record<string, unknown>;

describe('the stand-in item master, stock books and central copy', () => {
  let b: SimBackend;
  let a: SimAgent;
  const call = async (url: string, path: string, body?: unknown) => {
    const r = await fetch(`${url}${path}`, {
      method: body === undefined ? 'GET' : 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    return { status: r.status, body: (await r.json()) as J };
  };
  const B = (path: string, body?: unknown) => call(b.url, path, body);
  const A = (path: string, body?: unknown) => call(a.url, path, body);
  const listing = async () =>
    (await B('/admin/items')).body as { items: J[]; categories: J[]; routes: J; print_configured: string[] };
  const itemOf = async (code: string) => (await listing()).items.find((i) => i.code === code);
  const paidSale = async (code: string, qty: number, key: string) => {
    const o = await B('/orders', { order_no: key, table_code: '', user: 'owner', lines: [{ code, qty }] });
    const sale = (o.body.sale ?? o.body) as { id: number };
    return B(`/orders/${sale.id}/payment`, { method: 'cash', user: 'owner', pay_key: `p${key}` });
  };

  beforeEach(async () => {
    b = new SimBackend({ port: 0 });
    a = new SimAgent({ port: 0, backend: b });
    await b.start();
    await a.start();
    await B('/business-day/open', { user: 'owner', open_cash: 0 });
  });
  afterEach(async () => {
    await a.close();
    await b.close();
  });

  it('lists items in the records’ shapes and merges a new item with its category, price and printer', async () => {
    expect(await itemOf('0102')).toMatchObject({ class_code: 'C01', use_yn: 1, sold_out: 0, hidden: 0, seq: 2, slot: -1 });
    expect((await listing()).categories[1]).toMatchObject({ code: 'C02', seq: 20, hidden: 0, parent_code: null });
    const made = await B('/admin/item', { code: '9001', name: '생강차', class_code: 'C02', price: 4500, printers: ['02'] });
    expect(made.body.item).toMatchObject({ code: '9001', name: '생강차', price: 4500, class_code: 'C02' });
    const l = await listing();
    expect([l.routes['9001'], l.print_configured.includes('9001'), l.routes['0101']]).toEqual([['02'], true, undefined]);
    // A later body keeps what it does not carry; an empty printer list prints nowhere.
    await B('/admin/item', { code: '9001', list_seq: 3, printers: [] });
    expect(await itemOf('9001')).toMatchObject({ name: '생강차', price: 4500, list_seq: 3 });
    expect((await listing()).routes['9001']).toEqual([]);
    expect((await B('/admin/item', { code: '9001', price: 100_000_000 })).status).toBe(400);
  });

  it('refuses a save with a bad price whole: no rename, no new item, no price moved', async () => {
    const before = await listing();
    const cases: [string, string, unknown][] = [
      ['/admin/item', 'rename of a known item', { code: '0101', name: '바뀐 이름', class_code: 'C02', price: -5, list_seq: 9 }],
      ['/admin/item', 'new item', { code: '9009', name: '새 메뉴', price: 100_000_000, printers: ['02'] }],
      ['/admin/item-prices', 'price list', { prices: { '0101': 1234, '0102': 'x' } }],
    ];
    for (const [path, what, body] of cases) {
      const r = await B(path, body);
      expect([what, r.status]).toEqual([what, 400]);
      expect([what, await listing()]).toEqual([what, before]);
    }
  });

  it('keeps an item sold here, unused, and removes one never sold', async () => {
    await paidSale('0103', 1, 'o1');
    expect((await B('/admin/item-delete', { code: '0103' })).body).toEqual({ ok: true, kept: 'local_sales' });
    expect(await itemOf('0103')).toMatchObject({ use_yn: 0 });
    expect((await B('/menu')).body.items).not.toContainEqual(expect.objectContaining({ code: '0103' }));
    expect((await B('/admin/item-delete', { code: '0104' })).body).toEqual({ ok: true, kept: '' });
    expect(await itemOf('0104')).toBeUndefined();
  });

  it('turns the flags into 0 and 1 and shows a sold-out item on the menu', async () => {
    await B('/admin/item-flags', { code: '0201', sold_out: true });
    await B('/admin/item-flags', { code: '0202', use_yn: false });
    const menu = (await B('/menu')).body.items as J[];
    expect(menu.find((i) => i.code === '0201')).toMatchObject({ sold_out: 1 });
    expect(menu.some((i) => i.code === '0202')).toBe(false);
  });

  it('codes a new material, moves it in, out and to a count, and keeps the books', async () => {
    const made = (await B('/admin/stock', { name: '원두', unit: 'kg', min_qty: 5, qty: 0 })).body.item as J;
    expect(made).toMatchObject({ code: 'S001', qty: 0, unit: 'kg', min_qty: 5 });
    for (const [kind, amount, want] of [
      ['in', 10, 10],
      ['out', 2.5, 7.5],
      ['set', 7, 7],
      ['in', 0.1, 7.1],
    ] as const) {
      const r = await B('/stock/move', { code: 'S001', amount, kind });
      expect((r.body.item as J).qty).toBe(want);
    }
    expect((await B('/stock/move', { code: 'S001', amount: 1, kind: 'gift' })).status).toBe(400);
    // An edit never moves the quantity.
    await B('/admin/stock', { code: 'S001', name: '원두(케냐)', qty: 99 });
    expect(((await B('/stock')).body.items as J[])[0]).toMatchObject({ name: '원두(케냐)', qty: 7.1 });
  });

  it('takes paid units off a menu item that keeps stock, counts today’s sales, and ignores earlier sales', async () => {
    await paidSale('0507', 2, 'before');
    await B('/admin/item-stock', { code: '0507', use: true });
    await B('/item-stock/move', { code: '0507', kind: 'in', amount: 12, user_id: 'owner' });
    await paidSale('0507', 1, 'after');
    const rows = (await B('/item-stock?all=1')).body.items as J[];
    expect(rows.find((r) => r.code === '0507')).toMatchObject({
      qty: 11,
      use_yn: 1,
      today_sale: 3,
      class_name: '주류',
      name: '사이다',
    });
    expect(rows.find((r) => r.code === '0101')).toMatchObject({ use_yn: 0, qty: 0 });
    expect(rows).toHaveLength(b.state.demo.items.length);
    expect((await B('/item-stock/move', { code: '0101', kind: 'in', amount: 1 })).status).toBe(404);
  });

  it('makes a category on the agent that reaches the store, and relays every master write once', async () => {
    const made = await A('/pos/category/new', { name: '차' });
    expect(made.body).toMatchObject({ ok: true });
    const code = String(made.body.code);
    expect((await listing()).categories.at(-1)).toMatchObject({ code, name: '차' });
    expect(agentMaster(a).relayed.map((r) => r.path)).toEqual(['/pos/category/new']);
  });

  it('brings a central price down on a sync and applies the store-wide touch-key order to the store', async () => {
    await A('/__sim/central-price', { code: '0401', price: 6900 });
    expect((await A('/admin/sync', {})).body).toMatchObject({ ok: true, result: { items: 1 } });
    expect(await itemOf('0401')).toMatchObject({ price: 6900 });
    await A('/pos/touchkeys', {
      classes: [
        { code: 'C02', seq: 10, hidden: 'N' },
        { code: 'C01', seq: 20, hidden: 'Y' },
      ],
      items: [{ code: '0101', seq: 9, hidden: 'Y', slot: -1, class_cd: 'C02' }],
    });
    const l = await listing();
    expect(l.categories.slice(0, 2).map((c) => [c.code, c.hidden])).toEqual([
      ['C02', 0],
      ['C01', 1],
    ]);
    expect(l.items.find((i) => i.code === '0101')).toMatchObject({ seq: 9, hidden: 1, class_code: 'C02' });
  });

  it('assigns option groups into the store’s picker, flips the use mark, and refuses to delete an option item', async () => {
    const groups = (await A('/pos/option-groups')).body;
    expect((groups.menu_items as J[]).find((m) => m.item_cd === '0103')).toMatchObject({ item_cd: '0103', group_cd: 'G01' });
    const saved = await A('/pos/option-groups/save', { assign: { '0101': 'G02' }, flags: { '0102': { use_mk: 'N' } } });
    expect(saved.body).toEqual({ ok: true, changed: 1, blocked: {} });
    expect(optionsOf(b).byItem.아메리카노).toEqual(['TP']);
    const del = await A('/pos/option-groups/save', { delete_items: ['0404', '0405'] });
    expect(Object.keys(del.body.blocked as J)).toEqual(['0404']);
    const menus = (await A('/pos/item-images')).body.menus as J[];
    expect([menus.some((m) => m.code === '0404'), menus.some((m) => m.code === '0405')]).toEqual([true, false]);
  });

  it('stores an uploaded picture by code and refuses unknown items and other types', async () => {
    const png = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 1, 2, 3]).toString('base64');
    const up = (body: J) => A('/pos/item-images/upload', { file_name: 'x', ...body });
    expect((await up({ item_cd: '0501', mime: 'image/png', data: png })).body).toEqual({ ok: true });
    expect((await up({ item_cd: 'nope', mime: 'image/png', data: png })).status).toBe(400);
    expect((await up({ item_cd: '0501', mime: 'image/gif', data: png })).status).toBe(400);
    const pic = await fetch(`${a.url}/menu/image/0501`);
    expect([pic.status, pic.headers.get('content-type'), (await pic.arrayBuffer()).byteLength]).toEqual([200, 'image/png', 11]);
    await A('/pos/item-images/delete', { item_cd: '0501' });
    expect((await fetch(`${a.url}/menu/image/0501`)).status).toBe(404);
  });
});
