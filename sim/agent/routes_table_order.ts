// The agent's table order: the menu board and settings that the terminal edits, and the menu
// bundle the tablets read.
import { isMap } from '../../src/common/json_read';
import { type Json, reply, SimReply } from '../common/sim_http';
import { adPicture, demoAds, runAdAction } from './table_order_ads';
import { demoTableOrderSchema, followSavedValues } from './table_order_schema';
import type { SimAgent } from './agent';
import { centralOf } from './central_menu';
import { agentPhotoItems } from './menu_photos';

const states = new WeakMap<SimAgent, Json>();

/** The table-order settings the agent holds: every map the terminal saved, by its key. */
export function agentTableOrder(a: SimAgent): Json {
  let s = states.get(a);
  if (!s) {
    s = {
      table_order_settings: demoTableOrderSchema(),
      ...demoAds(),
      theme: {},
      values: {},
      mobile_order: {},
      table_plan_own: null,
      categories: [],
    };
    states.set(a, s);
  }
  return s;
}

export function registerTableOrderRoutes(a: SimAgent): void {
  const h = a.http;
  h.get('/pos/table-order-menu', () => ({ ok: true, ...agentTableOrder(a) }));
  h.post('/pos/table-order-menu/:op', (r) => {
    const s = agentTableOrder(a);
    if (r.params.op === 'order' && isMap(r.body.table_order_ads)) return runAdAction(s, r.body.table_order_ads);
    if (r.params.op === 'order') {
      for (const [k, v] of Object.entries(r.body)) {
        // The settings' values are merged key by key: a save sends only the keys it changed.
        if (k === 'table_order_settings' && isMap(v) && isMap(v.values)) {
          const old = isMap(s.table_order_settings) ? s.table_order_settings : {};
          const values = isMap(old.values) ? old.values : {};
          const next: Json = { ...old, ...v, values: { ...values, ...v.values } };
          followSavedValues(next);
          s[k] = next;
        } else if (isMap(v) || v === null) s[k] = v;
      }
    }
    return { ok: true, ...s };
  });
  h.get('/ads/image/:id', (r) => {
    const ads = Array.isArray(agentTableOrder(a).table_order_ads) ? (agentTableOrder(a).table_order_ads as Json[]) : [];
    return ads.some((x) => x.id === r.params.id)
      ? new SimReply(200, undefined, adPicture(r.params.id), 'image/svg+xml')
      : reply(404, { error: 'no_image' });
  });
  h.get('/menu/bundle', () => {
    const pictures = new Map([...centralOf(a).pictures].map(([code, p]) => [code, p.bytes]));
    return { ok: true, menus: [], all_items: agentPhotoItems(pictures) };
  });
}
