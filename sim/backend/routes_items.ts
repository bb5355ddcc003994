// The stand-in backend's menu: the demo categories and items for ordering, with the item admin,
// prices, flags, stock and card styles kept on the demo store; option settings of the picker.
import { discountButtons } from './routes_floor';
import { asInt, asMap, asStr, isMap } from '../../src/common/json_read';
import { type Json, replyError } from '../common/sim_http';
import type { SimBackend } from './backend';
import { sizedDemoMenu } from './demo_store';
import {
  adminListing,
  barcodesOf,
  deleteItem,
  itemViews,
  menuOf,
  notFoundItem,
  qrsOf,
  registerMasterSync,
  sellable,
  setFlags,
  touchLayoutFor,
  upsertItem,
} from './item_master';
import { kioskMenuOf, kioskOf, kioskScreenPrefs } from './routes_kiosk';
import { registerStockRoutes } from './routes_stock';

/** Whether the admin screens marked an item sold out (its flags or its touch-key place). */
export function itemSoldOut(b: SimBackend, code: string): boolean {
  const m = menuOf(b);
  const flag = m.extra[code]?.sold_out ?? m.slots?.[code]?.sold_out;
  return flag === true || flag === 1 || flag === '1' || flag === 'Y';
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

export function registerItemRoutes(b: SimBackend): void {
  const h = b.http;
  const item = (code: string) => b.state.demo.items.find((i) => i.code === code) ?? null;
  const itemView = (code: string): Json | null => itemViews(b).find((i) => i.code === code) ?? null;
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
  h.getTagged('/menu', (r) => ({
    ...(r.query.get('ch') === 'kiosk'
      ? {
          ...kioskMenuOf(sellable(b).categories, sellable(b).items),
          kiosk_opt_rev: kioskScreenPrefs(b, '').kiosk_opt_rev,
        }
      : sellable(b, r.query.get('pos_no') ?? '')),
    touch_layout: touchLayoutFor(b, r.query.get('ch') === 'kiosk' ? '' : (r.query.get('pos_no') ?? '')),
    barcodes: barcodesOf(b),
    qrs: qrsOf(b),
    memo_presets: ['덜 맵게', '얼음 적게', '포장'],
    discount_presets: discountButtons(b),
    resident_dc: kioskOf(b).resident ?? null,
    kiosk_opt_rev: kioskScreenPrefs(b, '').kiosk_opt_rev,
  }));
  h.get('/admin/items', (r) => adminListing(b, r.query.get('pos_no') ?? ''));
  h.post('/admin/item', (r) => {
    const out = upsertItem(b, r.body);
    return typeof out === 'string' ? replyError(400, out) : done({ ok: true, item: out });
  });
  h.post('/admin/item-delete', (r) => {
    const out = deleteItem(b, asStr(r.body.code));
    return out ? done(out) : notFoundItem();
  });
  h.post('/admin/item-prices', (r) => {
    // The whole list is checked before any price moves: one bad price refuses them all.
    const prices = Object.entries(asMap(r.body.prices)).map(
      ([code, price]) => [code, typeof price === 'number' && Number.isFinite(price) ? Math.trunc(price) : -1] as const,
    );
    const bad = prices.find(([, p]) => p < 0 || p > 99_999_999);
    if (bad) return replyError(400, `판매가가 올바르지 않습니다: ${bad[0]}`);
    let changed = 0;
    for (const [code, p] of prices) {
      const i = item(code);
      if (i && i.price !== p) {
        i.price = p;
        changed++;
      }
    }
    return done({ ok: true, changed });
  });
  for (const path of ['/admin/item-flags', '/admin/item-time']) {
    h.post(path, (r) => {
      const code = asStr(r.body.code);
      if (!item(code)) return notFoundItem();
      const { code: _code, ...fields } = r.body;
      if (path === '/admin/item-flags') setFlags(b, code, fields);
      else {
        const m = menuOf(b);
        m.extra[code] = { ...m.extra[code], ...timeFields(fields) };
      }
      return done({ ok: true, item: itemView(code) });
    });
  }
  h.post('/admin/category', (r) => {
    const c = b.state.demo.categories.find((x) => x.code === asStr(r.body.code));
    if (!c) return replyError(404, '분류를 찾을 수 없습니다');
    c.name = asStr(r.body.name, c.name);
    return done({ ok: true, category: c });
  });

  registerStockRoutes(b);
  registerMasterSync(b, done);

  // The editor sends its colours without "force" and says beside the style whether they are to win
  // over the theme; the stored style carries that answer, as the cards read it there.
  const forced = (style: unknown, force: unknown): Json => {
    const { force: _was, ...rest } = isMap(style) ? style : {};
    return force === true ? { ...rest, force: 1 } : rest;
  };
  h.post('/admin/card-style', (r) => {
    menuOf(b).cardStyles[asStr(r.body.code)] = forced(asMap(r.body.style), r.body.force);
    return done({ ok: true });
  });
  h.post('/admin/card-style-bulk', (r) => {
    const codes = Array.isArray(r.body.codes) ? r.body.codes : [];
    const style = forced(asMap(r.body.style), r.body.force);
    for (const c of codes) menuOf(b).cardStyles[asStr(c)] = { ...style };
    return done({ ok: true, changed: codes.length });
  });
  h.post('/admin/card-style-default', (r) => {
    menuOf(b).cardStyleDefault = forced(r.body.style, r.body.force);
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
