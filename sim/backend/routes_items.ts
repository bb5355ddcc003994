// The stand-in backend's menu: the demo categories and items for ordering, with the item admin,
// prices, flags, stock and card styles kept on the demo store; option settings of the picker.
import { discountButtons } from './routes_floor';
import { asInt, asMap, asStr, isMap } from '../../src/common/json_read';
import { type Json, replyError } from '../common/sim_http';
import type { SimBackend } from './backend';
import { type DemoItem, sizedDemoMenu } from './demo_store';
import { kioskMenuOf, kioskOf, kioskScreenPrefs } from './routes_kiosk';
import { printRoutesOf } from './routes_print';
import { optionsOf } from './routes_options';
import type { AgentStore } from '../agent/table_order_board';

interface MenuState {
  /** Per item code: flags and fields set by the admin screens beyond name and price. */
  extra: Record<string, Json>;
  stock: Json[];
  itemStock: Record<string, Json>;
  cardStyles: Record<string, Json>;
  cardStyleDefault: Json;
  /** Set with a sized demo menu that offers the "전체" category. */
  classAll?: boolean;
  /** Touch-layout fields laid over the menu answer's (paged categories, rows, "all" and favourites). */
  touchLayout?: Json;
  /** Per item code: its places ("slot", "slot_all", "slot_fav") and "sold_out", as a store sets them. */
  slots?: Record<string, Json>;
  /** Barcode → item code, as the menu answer lists them. */
  barcodes?: Record<string, string>;
}

declare module './backend' {
  interface BackendState {
    menu?: MenuState;
  }
}

/** The items as the admin screens read them: each with its flags and fields laid over it. */
export function itemViews(b: SimBackend): Json[] {
  const m = menuOf(b);
  return b.state.demo.items.map((i) => viewOf(i, m));
}

// "class_code" is the category key the order screen reads.
const viewOf = (i: DemoItem, m: MenuState): Json => ({
  ...i,
  class_code: i.cat_code,
  ...m.extra[i.code],
  ...m.slots?.[i.code],
  card_style: m.cardStyles[i.code] ?? null,
});

const flagOn = (v: unknown) => v === true || asInt(v) === 1 || asStr(v).toUpperCase() === 'Y';

/** What the agent reads of this backend's menu for the table-order tablets. */
export function agentStoreOf(b: SimBackend): AgentStore {
  const d = b.state.demo;
  return {
    storeName: asStr(b.state.settings.store_name, d.store.store_name),
    items: itemViews(b).map((i) => ({
      code: asStr(i.code),
      name: asStr(i.name),
      price: asInt(i.price),
      cat_code: asStr(i.cat_code),
      sold: flagOn(i.soldout) || flagOn(i.sold_out),
    })),
    categories: d.categories.map((c) => ({ code: c.code, name: c.name })),
    options: optionsOf(b),
    zones: d.zones.map((z) => ({ code: z.code, name: z.name })),
    tables: d.tables.map((t) => ({ code: t.code, name: t.name, zone_code: t.zone_code })),
  };
}

function menuOf(b: SimBackend): MenuState {
  b.state.menu ??= { extra: {}, stock: [], itemStock: {}, cardStyles: {}, cardStyleDefault: {} };
  return b.state.menu;
}

/** The timed-item save as the item keeps it: "time_use" 1 or 0 and the rules under their "time_" names. */
function timeFields(body: Json): Json {
  const out: Json = {};
  for (const [k, v] of Object.entries(body)) {
    if (k === 'time_use') out.time_use = v === true || v === 1 || v === '1' ? 1 : 0;
    else if (k.startsWith('time_')) out[k] = v;
    else out[`time_${k}`] = v;
  }
  return out;
}

/** The demo store registers one 13-digit barcode on its first coffee. */
function barcodesOf(b: SimBackend): Record<string, string> {
  const m = menuOf(b);
  m.barcodes ??= { '8801234567893': '0101' };
  return m.barcodes;
}

export function registerItemRoutes(b: SimBackend): void {
  const h = b.http;
  const item = (code: string) => b.state.demo.items.find((i) => i.code === code) ?? null;
  const itemView = (code: string): Json | null => {
    const i = item(code);
    return i ? viewOf(i, menuOf(b)) : null;
  };
  // One pass over the items: a big menu is read whole on every order-screen open.
  const items = () => itemViews(b);
  const done = <T>(v: T): T => {
    b.save();
    return v;
  };

  // A store whose touch layout pages its categories, for the paged category bars.
  h.post('/__sim/touch-layout', (r) => {
    menuOf(b).touchLayout = isMap(r.body) ? r.body : {};
    return done({ ok: true });
  });

  // A store that places its touch keys: per item code its "slot", "slot_all", "slot_fav" and "sold_out".
  h.post('/__sim/menu-slots', (r) => {
    const slots: Record<string, Json> = {};
    for (const [code, v] of Object.entries(isMap(r.body) ? r.body : {})) if (isMap(v)) slots[code] = v;
    menuOf(b).slots = slots;
    return done({ ok: true });
  });

  // Measuring big stores: the demo menu replaced by one of the asked size.
  h.post('/__sim/demo-menu', (r) => {
    const count = asInt(r.body.items, 0);
    const categories = asInt(r.body.categories, 30);
    if (count < 1 || count > 100_000 || categories < 1 || categories > count) {
      return replyError(400, '메뉴 수나 분류 수가 맞지 않습니다');
    }
    Object.assign(b.state.demo, sizedDemoMenu(count, categories));
    menuOf(b).classAll = r.body.all === true;
    return done({ ok: true, items: count, categories });
  });
  h.get('/menu', (r) => ({
    ...(r.query.get('ch') === 'kiosk'
      ? {
          ...kioskMenuOf(b.state.demo.categories as unknown as Json[], items()),
          kiosk_opt_rev: kioskScreenPrefs(b, '').kiosk_opt_rev,
        }
      : { categories: b.state.demo.categories, items: items() }),
    touch_layout: {
      ...(menuOf(b).classAll ? { rev: '1', class_all: '1' } : { rev: '1' }),
      ...(isMap(menuOf(b).touchLayout) ? menuOf(b).touchLayout : {}),
    },
    barcodes: barcodesOf(b),
    qrs: {},
    memo_presets: ['덜 맵게', '얼음 적게', '포장'],
    discount_presets: discountButtons(b),
    resident_dc: kioskOf(b).resident ?? null,
    kiosk_opt_rev: kioskScreenPrefs(b, '').kiosk_opt_rev,
  }));
  h.get('/admin/items', () => ({
    items: items(),
    categories: b.state.demo.categories,
    ...printRoutesOf(b),
  }));
  h.post('/admin/item', (r) => {
    const code = asStr(r.body.code);
    if (code === '') return replyError(400, '메뉴 코드가 없습니다');
    const old = item(code);
    const next = {
      code,
      name: asStr(r.body.name, old?.name ?? code),
      price: asInt(r.body.price, old?.price ?? 0),
      cat_code: asStr(r.body.cat_code, old?.cat_code ?? ''),
    };
    if (old) Object.assign(old, next);
    else b.state.demo.items.push(next);
    return done({ ok: true, item: itemView(code) });
  });
  h.post('/admin/item-delete', (r) => {
    b.state.demo.items = b.state.demo.items.filter((i) => i.code !== asStr(r.body.code));
    return done({ ok: true, kept: '' });
  });
  h.post('/admin/item-prices', (r) => {
    let changed = 0;
    for (const [code, price] of Object.entries(asMap(r.body.prices))) {
      const i = item(code);
      if (i && typeof price === 'number' && i.price !== Math.trunc(price)) {
        i.price = Math.trunc(price);
        changed++;
      }
    }
    return done({ ok: true, changed });
  });
  for (const path of ['/admin/item-flags', '/admin/item-time']) {
    h.post(path, (r) => {
      const code = asStr(r.body.code);
      if (!item(code)) return replyError(404, '메뉴를 찾을 수 없습니다');
      const { code: _code, ...fields } = r.body;
      const m = menuOf(b);
      m.extra[code] = { ...m.extra[code], ...(path === '/admin/item-time' ? timeFields(fields) : fields) };
      return done({ ok: true, item: itemView(code) });
    });
  }
  h.post('/admin/category', (r) => {
    const c = b.state.demo.categories.find((x) => x.code === asStr(r.body.code));
    if (!c) return replyError(404, '분류를 찾을 수 없습니다');
    c.name = asStr(r.body.name, c.name);
    return done({ ok: true, category: c });
  });

  h.get('/stock', () => ({ items: menuOf(b).stock }));
  h.post('/admin/stock', (r) => {
    const code = asStr(r.body.code);
    if (code === '') return replyError(400, '재고 코드가 없습니다');
    const m = menuOf(b);
    const old = m.stock.find((x) => x.code === code);
    const entry = { qty: 0, ...old, ...r.body };
    m.stock = [...m.stock.filter((x) => x.code !== code), entry];
    return done({ ok: true, item: entry });
  });
  h.post('/admin/stock/delete', (r) => {
    const m = menuOf(b);
    m.stock = m.stock.filter((x) => x.code !== asStr(r.body.code));
    return done({ ok: true });
  });
  h.post('/stock/move', (r) => {
    const e = menuOf(b).stock.find((x) => x.code === asStr(r.body.code));
    if (!e) return replyError(404, '재고를 찾을 수 없습니다');
    const sign = asStr(r.body.kind) === 'out' ? -1 : 1;
    e.qty = Number(e.qty ?? 0) + sign * Number(r.body.amount ?? 0);
    return done({ ok: true, item: e });
  });
  h.get('/item-stock', () => ({ items: Object.values(menuOf(b).itemStock) }));
  h.post('/admin/item-stock', (r) => {
    const code = asStr(r.body.code);
    if (!item(code)) return replyError(404, '메뉴를 찾을 수 없습니다');
    const m = menuOf(b);
    const e = { code, qty: 0, ...m.itemStock[code], use: r.body.use === true, min_qty: r.body.min_qty ?? 0 };
    m.itemStock[code] = e;
    return done({ ok: true, item: e });
  });
  h.post('/item-stock/move', (r) => {
    const e = menuOf(b).itemStock[asStr(r.body.code)];
    if (!e) return replyError(404, '재고를 쓰지 않는 메뉴입니다');
    const sign = asStr(r.body.kind) === 'out' ? -1 : 1;
    e.qty = Number(e.qty ?? 0) + sign * Number(r.body.amount ?? 0);
    return done({ ok: true, item: e });
  });

  h.post('/admin/card-style', (r) => {
    menuOf(b).cardStyles[asStr(r.body.code)] = asMap(r.body.style);
    return done({ ok: true });
  });
  h.post('/admin/card-style-bulk', (r) => {
    const codes = Array.isArray(r.body.codes) ? r.body.codes : [];
    for (const c of codes) menuOf(b).cardStyles[asStr(c)] = asMap(r.body.style);
    return done({ ok: true, changed: codes.length });
  });
  h.post('/admin/card-style-default', (r) => {
    menuOf(b).cardStyleDefault = isMap(r.body.style) ? r.body.style : {};
    return done({ ok: true });
  });

  h.post('/admin/option-layout', (r) => {
    b.state.settings.option_layout = asStr(r.body.layout);
    return done({ ok: true, option_layout: b.state.settings.option_layout });
  });
  h.post('/admin/sp-option-style', (r) => {
    b.state.settings.sp_option_style = r.body.style;
    return done({ ok: true });
  });
}
