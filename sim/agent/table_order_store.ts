// What the agent reads of the store backend's menu for the tablets: the sellable items with their
// sold-out flag, the categories, the option groups, the halls and the tables; without a backend, the
// demo store's.
import { asInt, asStr } from '../../src/common/json_read';
import type { SimBackend } from '../backend/backend';
import { demoStore } from '../backend/demo_store';
import { sellable } from '../backend/item_master';
import { demoOptionGroups, optionsOf } from '../backend/routes_options';
import type { AgentStore } from './table_order_board';

const flagOn = (v: unknown) => v === true || asInt(v) === 1 || asStr(v).toUpperCase() === 'Y';

export function agentStoreOf(b: SimBackend | undefined): AgentStore {
  const d = b ? b.state.demo : demoStore();
  const zones = d.zones.map((z) => ({ code: z.code, name: z.name }));
  const tables = d.tables.map((t) => ({ code: t.code, name: t.name, zone_code: t.zone_code }));
  if (!b) {
    return {
      storeName: d.store.store_name,
      items: d.items.map((i) => ({ code: i.code, name: i.name, price: i.price, cat_code: i.cat_code, sold: false })),
      categories: d.categories.map((c) => ({ code: c.code, name: c.name })),
      options: demoOptionGroups(),
      zones,
      tables,
    };
  }
  const menu = sellable(b);
  return {
    storeName: asStr(b.state.settings.store_name, d.store.store_name),
    items: menu.items.map((i) => ({
      code: asStr(i.code),
      name: asStr(i.name),
      price: asInt(i.price),
      cat_code: asStr(i.cat_code),
      sold: flagOn(i.sold_out) || flagOn(i.soldout),
    })),
    categories: menu.categories.map((c) => ({ code: asStr(c.code), name: asStr(c.name) })),
    options: optionsOf(b),
    zones,
    tables,
  };
}
