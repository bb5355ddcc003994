/*
 * Drives the menu routes of a SimBackend over real HTTP, with a new backend started and closed
 * around each test. Tests save through the admin or "/__sim" posts, then mostly read the result
 * back from GET /menu, so both the stored value and its merge into the answer are checked. A few
 * assertions read b.state directly instead.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { SimBackend } from './backend';

describe('the stand-in menu', () => {
  let b: SimBackend;
  // The URL is read from b at call time, so the helper follows the backend that beforeEach put
  // there.
  const post = (path: string, body: unknown) =>
    fetch(`${b.url}${path}`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(body) });

  beforeEach(async () => {
    // Port 0 lets the system pick a free port, so b.url is usable only after start().
    b = new SimBackend({ port: 0 });
    await b.start();
  });
  afterEach(() => b.close());

  it('serves a demo menu of the asked size, each item with its own flags and card style', async () => {
    expect((await post('/__sim/demo-menu', { items: 20_000, categories: 40 })).status).toBe(200);
    await post('/admin/item-flags', { code: 'M19999', soldout: 1 });
    await post('/admin/card-style', { code: 'M00001', style: { nfont: 'jua' } });
    const menu = (await (await fetch(`${b.url}/menu`)).json()) as {
      categories: unknown[];
      items: Array<Record<string, unknown>>;
    };
    expect(menu.categories).toHaveLength(40);
    expect(menu.items).toHaveLength(20_000);
    expect(menu.items[0]).toMatchObject({ code: 'M00000', class_code: 'K000', card_style: null });
    // Categories repeat over the item index: 1 % 40 gives K001 and 19,999 % 40 = 39 gives K039.
    expect(menu.items[1]).toMatchObject({ class_code: 'K001', card_style: { nfont: 'jua' } });
    expect(menu.items[19_999]).toMatchObject({ code: 'M19999', class_code: 'K039', soldout: 1 });
    // Flags and styles are keyed by code, so a repeated code would make two items share them.
    expect(new Set(menu.items.map((i) => i.code)).size).toBe(20_000);
  });

  it('keeps the force flag a card style was saved with, so its colours win over a theme the store follows', async () => {
    const style = { bg: '#FF6347', ncolor: '#111111' };
    const cardOf = async (code: string) => {
      const menu = (await (await fetch(`${b.url}/menu`)).json()) as { items: Array<Record<string, unknown>> };
      return menu.items.find((i) => i.code === code)?.card_style;
    };
    await post('/admin/card-style', { code: '0101', style, force: true });
    expect(await cardOf('0101')).toEqual({ ...style, force: 1 });
    // The request's own force decides: the force: 1 inside the style is dropped, and 0101 loses
    // the flag saved above.
    await post('/admin/card-style-bulk', { codes: ['0101', '0102'], style: { ...style, force: 1 }, force: false });
    expect([await cardOf('0101'), await cardOf('0102')]).toEqual([style, style]);
    await post('/admin/card-style-bulk', { codes: ['0102'], style, force: true });
    expect(await cardOf('0102')).toEqual({ ...style, force: 1 });
    await post('/admin/card-style-default', { style, force: true });
    expect(b.state.menu?.cardStyleDefault).toEqual({ ...style, force: 1 });
  });

  it('lays a paged touch layout over the menu answer and marks an item sold out', async () => {
    await post('/__sim/touch-layout', { class_paged: '1', class_grid_rows: 5, class_rows: 2 });
    await post('/admin/item-flags', { code: '0102', sold_out: 1 });
    const menu = (await (await fetch(`${b.url}/menu`)).json()) as {
      touch_layout: unknown;
      items: Array<Record<string, unknown>>;
    };
    // The posted layout carries no rev; the answer adds rev 0 and keeps the string '1' as a
    // string.
    expect(menu.touch_layout).toEqual({ rev: 0, class_paged: '1', class_grid_rows: 5, class_rows: 2 });
    expect(menu.items.find((i) => i.code === '0102')).toMatchObject({ sold_out: 1 });
  });

  // Booleans become 1 or 0, spiciness is held to 0..3 and the description is trimmed.
  it.each([
    [{ kiosk_hidden: true }, { kiosk_hidden: 1 }],
    [{ kiosk_reco: false }, { kiosk_reco: 0 }],
    [{ kiosk_spicy: 5 }, { kiosk_spicy: 3 }],
    [{ kiosk_spicy: -1 }, { kiosk_spicy: 0 }],
    [{ kiosk_desc: '  바지락 파스타 ' }, { kiosk_desc: '바지락 파스타' }],
  ])('keeps the kiosk flag %j as the kiosk menu reads it: %j', async (flag, want) => {
    await post('/admin/item-flags', { code: '0102', ...flag });
    const menu = (await (await fetch(`${b.url}/menu`)).json()) as { items: Array<Record<string, unknown>> };
    expect(menu.items.find((i) => i.code === '0102')).toMatchObject(want);
  });

  // Categories may not outnumber items, so 11 for 10 fails; 200,000 items exceed the limit of
  // 100,000.
  it.each([[{ items: 0 }], [{ items: 10, categories: 11 }], [{ items: 200_000 }], [{ items: 5, categories: 0 }]])(
    'refuses the size %j and keeps its menu',
    async (body) => {
      // The route refuses before it assigns the new menu, so the count must stay as it was.
      const before = b.state.demo.items.length;
      expect((await post('/__sim/demo-menu', body)).status).toBe(400);
      expect(b.state.demo.items).toHaveLength(before);
    },
  );
});
