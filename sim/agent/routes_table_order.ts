// The agent's table order: the menu board, the tablet settings and the staff mobile-order settings
// that the terminal edits, and the menu bundle the tablets read, built from the same board.
import { isMap } from '../../src/common/json_read';
import { type Json, reply, SimReply } from '../common/sim_http';
import { adPicture, demoAds, runAdAction } from './table_order_ads';
import { demoTableOrderSchema, followSavedValues } from './table_order_schema';
import type { SimAgent } from './agent';
import { centralOf } from './central_menu';
import { agentPhotoItems } from './menu_photos';
import { agentStoreOf } from './table_order_store';
import { mobileOrderOptions, mobileOrderPreviewData, mobileOrderTabs, mobileOrderValues } from './mobile_order_schema';
import {
  type AgentStore,
  boardBundle,
  boardDoc,
  boardOp,
  boardOrder,
  checkBoard,
  newBoard,
  type TableOrderBoard,
} from './table_order_board';

/**
 * Holds one table-order record per agent and serves it as the terminal's editing document and as
 * the tablets' menu bundle. Edits come in through one route that tries the board first, then ads,
 * then category order, and last the settings maps. Since document and bundle are both built from
 * this record and the current store at each request, an edit shows in the next read with no cache
 * to clear. Maps that the terminal saves under other keys are kept here by their key.
 */
export interface AgentTableOrder extends Json {
  table_order_settings: unknown;
  table_order_ads?: unknown;
  table_order_ad_sets?: unknown;
  board: TableOrderBoard;
  /** The mobile-order schema and its saved values; the preview data is read fresh each time. */
  mobile_order: { options: Json[]; tabs: Json[]; values: Record<string, string> };
}

const states = new WeakMap<SimAgent, AgentTableOrder>();

/** The table order the agent holds: every map the terminal saved by its key, the board and the mobile-order settings. */
export function agentTableOrder(a: SimAgent): AgentTableOrder {
  let s = states.get(a);
  if (!s) {
    s = {
      table_order_settings: demoTableOrderSchema(),
      ...demoAds(),
      theme: {},
      values: {},
      table_plan_own: null,
      board: newBoard(),
      mobile_order: { options: mobileOrderOptions(), tabs: mobileOrderTabs(), values: mobileOrderValues() },
    };
    states.set(a, s);
  }
  return s;
}

export function registerTableOrderRoutes(a: SimAgent): void {
  const h = a.http;
  // Read at each request, so changes in the backend's store reach the next answer.
  const store = () => agentStoreOf(a.opts.backend);
  const mobileOrder = (s: AgentTableOrder, st: AgentStore): Json => {
    const board = boardDoc(s.board, st);
    const placed = board.placements as Record<string, string[]>;
    const item = new Map(st.items.map((i) => [i.code, i]));
    // Top categories become the preview's tabs. Each lists its own menus first, then those of its
    // direct subcategories in board order.
    const toCats = s.board.categories
      .filter((c) => c.level === 1)
      .map((c) => ({
        name: c.name,
        menus: [c.code, ...s.board.categories.filter((m) => m.parent === c.code).map((m) => m.code)]
          .flatMap((code) => placed[code] ?? [])
          .flatMap((e) => {
            // A placed code that the store no longer has is dropped here, since it has no name or
            // price to show.
            const i = item.get(e);
            return i ? [{ name: i.name, price: i.price }] : [];
          }),
      }));
    // The values are copied so that the reply doesn't share the object that saves write to.
    return { ...s.mobile_order, values: { ...s.mobile_order.values }, ...mobileOrderPreviewData(st, toCats) };
  };
  const doc = (s: AgentTableOrder): Json => {
    const st = store();
    // The raw board and mobile-order state are taken out, and their worked-out forms go in
    // instead.
    const { board: _b, mobile_order: _m, ...rest } = s;
    return { ok: true, ...rest, ...boardDoc(s.board, st), mobile_order: mobileOrder(s, st) };
  };

  h.get('/pos/table-order-menu', () => doc(agentTableOrder(a)));
  h.post('/pos/table-order-menu/:op', (r) => {
    const s = agentTableOrder(a);
    const op = r.params.op;
    const st = store();
    // An empty result means the board doesn't know this op, and the code below then accepts
    // "order" alone.
    const board = boardOp(s.board, st, op, r.body);
    if (board) {
      checkBoard(s.board);
      return board;
    }
    if (op !== 'order') return { ok: false, error: `unknown_action:${op}` };
    if (isMap(r.body.table_order_ads)) return runAdAction(s, r.body.table_order_ads);
    // A "cat" field marks a reordering within the board. It has to be caught before the loop,
    // which would take the body for settings.
    if (r.body.cat !== undefined) {
      const out = boardOrder(s.board, r.body);
      checkBoard(s.board);
      return out;
    }
    for (const [k, v] of Object.entries(r.body)) {
      // The settings' values are merged key by key: a save sends only the keys it changed.
      if (k === 'table_order_settings' && isMap(v) && isMap(v.values)) {
        const old = isMap(s.table_order_settings) ? s.table_order_settings : {};
        const values = isMap(old.values) ? old.values : {};
        // Saved values a=1, b=2 with b=3 sent become a=1, b=3. The inner merge must come last, or
        // the sent values would replace the whole set.
        const next: Json = { ...old, ...v, values: { ...values, ...v.values } };
        followSavedValues(next);
        s[k] = next;
      } else if (k === 'mobile_order' && isMap(v) && isMap(v.values)) {
        // Values are held as text, so a number 3 is stored as "3". Keys not sent keep what they
        // had.
        for (const [key, value] of Object.entries(v.values)) s.mobile_order.values[key] = String(value);
      } else if (k !== 'board' && k !== 'mobile_order' && (isMap(v) || v === null)) s[k] = v;
    }
    return doc(s);
  });
  h.get('/ads/image/:id', (r) => {
    const ads = Array.isArray(agentTableOrder(a).table_order_ads) ? (agentTableOrder(a).table_order_ads as Json[]) : [];
    return ads.some((x) => x.id === r.params.id)
      ? new SimReply(200, undefined, adPicture(r.params.id), 'image/svg+xml')
      : reply(404, { error: 'no_image' });
  });
  h.get('/menu/bundle', () => {
    const s = agentTableOrder(a);
    const tos = isMap(s.table_order_settings) ? s.table_order_settings : {};
    const settings: Json = {};
    // Defaults go in first and the saved values over them, so a setting never saved still reaches
    // the tablets with its default.
    for (const o of Array.isArray(tos.options) ? tos.options : []) {
      if (isMap(o) && typeof o.key === 'string' && o.default !== undefined) settings[o.key] = o.default;
    }
    Object.assign(settings, isMap(tos.values) ? tos.values : {});
    // The pictures come from the central menu's copy, passed in place of agentPhotoItems' default
    // set, so versions follow the bytes held there.
    const pictures = new Map([...centralOf(a).pictures].map(([code, p]) => [code, p.bytes]));
    const photoItems = agentPhotoItems(pictures);
    const photos = new Map(photoItems.map((p) => [String(p.item_cd), String(p.image_sha)]));
    return { ...boardBundle(s.board, store(), settings, photos), all_items: photoItems };
  });
}
