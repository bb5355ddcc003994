// The stand-in backend's item master as the item admin keeps it: every item and category in the
// records' own shapes (text codes, 0/1 flags, order numbers, touch-key cells, printers), written by
// the admin's bodies and, from the agent's central copy, by its sync routes under /__sim/master/.
import { asInt, asList, asMap, asStr, isMap } from '../../src/common/json_read';
import { type Json, replyError } from '../common/sim_http';
import type { SimBackend } from './backend';
import type { DemoCategory, DemoItem } from './demo_store';
import { optionsOf } from './routes_options';
import { printRoutesOf, routeItem, unrouteItem } from './routes_print';
import { salesOf } from './sales_state';

export interface MenuState {
  /** Per item code: flags and fields set by the admin screens beyond name, price and category. */
  extra: Record<string, Json>;
  /** Per category code: its "parent_code", "seq" and "hidden". */
  catExtra?: Record<string, Json>;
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
  /** QR code → item code. */
  qrs?: Record<string, string>;
  /** The store-wide touch-key revision the agent last brought down; 0 while never saved. */
  touchRev?: number;
  /** Per terminal number, the touch-key layout the agent brought down for it. */
  posTouch?: Record<string, { classes: Json[]; items: Json[]; layout: Json; rev: number }>;
}

declare module './backend' {
  interface BackendState {
    menu?: MenuState;
  }
}

export function menuOf(b: SimBackend): MenuState {
  b.state.menu ??= { extra: {}, stock: [], itemStock: {}, cardStyles: {}, cardStyleDefault: {} };
  return b.state.menu;
}

/** The demo store registers one 13-digit barcode on its first coffee. */
export function barcodesOf(b: SimBackend): Record<string, string> {
  const m = menuOf(b);
  m.barcodes ??= { '8801234567893': '0101' };
  return m.barcodes;
}

export function qrsOf(b: SimBackend): Record<string, string> {
  const m = menuOf(b);
  m.qrs ??= {};
  return m.qrs;
}

const flag01 = (v: unknown) => (v === true || v === 1 || v === '1' || v === 'Y' ? 1 : 0);

/** Every category as the admin listing gives it: in list order, with its order number and flags. */
export function categoryViews(b: SimBackend): Json[] {
  const extra = menuOf(b).catExtra ?? {};
  return b.state.demo.categories.map((c, i) => {
    const v: Json = { parent_code: null, seq: i * 10 + 10, hidden: 0, ...c, ...extra[c.code] };
    // The store tells a middle category by its level; one with a parent is one level down.
    return { ...v, level: asStr(v.parent_code) === '' ? 1 : 2 };
  });
}

/**
 * Every item as the admin listing gives it: the record's keys with their defaults, an item's own
 * order number counting from 1 within its category until the admin sets one.
 */
export function itemViews(b: SimBackend): Json[] {
  const m = menuOf(b);
  const within = new Map<string, number>();
  const codes = barcodeByItem(b);
  return b.state.demo.items.map((i) => {
    const n = (within.get(i.cat_code) ?? 0) + 1;
    within.set(i.cat_code, n);
    return {
      use_yn: 1,
      sold_out: 0,
      hidden: 0,
      seq: n,
      list_seq: 0,
      slot: -1,
      slot_all: -1,
      slot_fav: -1,
      is_set: 0,
      time_use: 0,
      barcode: codes.get(i.code) ?? '',
      qr: '',
      late_min: 0,
      ...i,
      class_code: i.cat_code === '' ? null : i.cat_code,
      ...m.extra[i.code],
      ...m.slots?.[i.code],
      card_style: m.cardStyles[i.code] ?? null,
    };
  });
}

function barcodeByItem(b: SimBackend): Map<string, string> {
  const out = new Map<string, string>();
  for (const [bc, code] of Object.entries(barcodesOf(b))) out.set(code, bc);
  return out;
}

const ynFlag = (v: unknown) => (asStr(v) === 'Y' ? 1 : 0);

/**
 * The categories and items as one terminal sees them: its own touch-key layout (order, hiding,
 * cells, categories) laid over the store's records; the store's records without one.
 */
export function posViews(b: SimBackend, posNo: string): { categories: Json[]; items: Json[] } {
  const own = posNo === '' ? undefined : menuOf(b).posTouch?.[posNo];
  const categories = categoryViews(b);
  const items = itemViews(b);
  if (!own) return { categories, items };
  const cats = new Map(own.classes.map((c) => [asStr(c.code), c]));
  const its = new Map(own.items.map((i) => [asStr(i.code), i]));
  const outCats = categories
    .map((c) => {
      const o = cats.get(asStr(c.code));
      return o ? { ...c, seq: asInt(o.seq, 0), hidden: ynFlag(o.hidden), slot: asInt(o.slot, -1) } : c;
    })
    .sort((x, y) => asInt(x.seq, 0) - asInt(y.seq, 0));
  const outItems = items.map((i) => {
    const o = its.get(asStr(i.code));
    if (!o) return i;
    const cls = asStr(o.class_cd);
    return {
      ...i,
      seq: asInt(o.seq, 0),
      hidden: ynFlag(o.hidden),
      slot: asInt(o.slot, -1),
      slot_all: asInt(o.slot_all, -1),
      slot_fav: asInt(o.slot_fav, -1),
      class_code: cls === '' ? null : cls,
    };
  });
  return { categories: outCats, items: outItems };
}

/** The touch layout a terminal reads: the store's, its own laid over it, and the revision as a number. */
export function touchLayoutFor(b: SimBackend, posNo: string): Json {
  const m = menuOf(b);
  const own = posNo === '' ? undefined : m.posTouch?.[posNo];
  return {
    ...(m.classAll ? { class_all: '1' } : {}),
    ...(isMap(m.touchLayout) ? m.touchLayout : {}),
    ...(own ? own.layout : {}),
    rev: own ? own.rev : (m.touchRev ?? 0),
  };
}

/** The admin listing, for one terminal when its number is given. */
export function adminListing(b: SimBackend, posNo = ''): Json {
  return { ...posViews(b, posNo), ...printRoutesOf(b) };
}

/** An item this store has sold: its lines stay on receipts, so the item stays too. */
export function soldHere(b: SimBackend, code: string): boolean {
  return Object.values(salesOf(b).sales).some((s) => s.status !== 'void' && s.lines.some((l) => l.code === code));
}

const kItemKeys = ['late_min', 'list_seq', 'qr', 'seq', 'slot', 'hidden', 'sold_out', 'use_yn', 'is_set'] as const;

/** The admin's item body, merged into the item of its code or made a new item. */
export function upsertItem(b: SimBackend, body: Json): Json | string {
  const code = asStr(body.code).trim();
  if (code === '') return '메뉴 코드가 없습니다';
  // Every check runs before the first write: a refused save leaves the books as they were.
  const price = body.price === undefined ? undefined : asInt(body.price, -1);
  if (price !== undefined && (price < 0 || price > 99_999_999)) return '판매가가 올바르지 않습니다';
  const m = menuOf(b);
  let item = b.state.demo.items.find((i) => i.code === code);
  if (!item) {
    item = { code, name: asStr(body.name, code), price: 0, cat_code: '' };
    b.state.demo.items.push(item);
  }
  if (body.name !== undefined) item.name = asStr(body.name);
  if (price !== undefined) item.price = price;
  if (body.class_code !== undefined) item.cat_code = asStr(body.class_code);
  const extra: Json = { ...m.extra[code] };
  for (const k of kItemKeys) if (body[k] !== undefined) extra[k] = asInt(body[k], 0);
  if (body.qr !== undefined) extra.qr = asStr(body.qr);
  m.extra[code] = extra;
  if (body.barcode !== undefined) setCode(barcodesOf(b), code, asStr(body.barcode).trim());
  if (body.qr !== undefined) setCode(qrsOf(b), code, asStr(body.qr).trim());
  if (Array.isArray(body.printers))
    routeItem(
      b,
      code,
      body.printers.map((p) => asStr(p)),
    );
  return itemViews(b).find((i) => i.code === code) ?? {};
}

function setCode(book: Record<string, string>, code: string, value: string): void {
  for (const [k, v] of Object.entries(book)) if (v === code) delete book[k];
  if (value !== '') book[value] = code;
}

/** The admin's delete: an item sold here stays, not in use; any other goes. */
export function deleteItem(b: SimBackend, code: string): Json | null {
  const item = b.state.demo.items.find((i) => i.code === code);
  if (!item) return null;
  if (soldHere(b, code)) {
    const m = menuOf(b);
    m.extra[code] = { ...m.extra[code], use_yn: 0 };
    return { ok: true, kept: 'local_sales' };
  }
  b.state.demo.items = b.state.demo.items.filter((i) => i.code !== code);
  delete menuOf(b).extra[code];
  setCode(barcodesOf(b), code, '');
  unrouteItem(b, code);
  return { ok: true, kept: '' };
}

/** The flag change: "sold_out" and "use_yn" as truth values become 0 and 1; the kiosk flags as sent. */
export function setFlags(b: SimBackend, code: string, body: Json): void {
  const m = menuOf(b);
  const extra: Json = { ...m.extra[code] };
  for (const [k, v] of Object.entries(body)) {
    if (k === 'code') continue;
    // The store keeps its flags as 0 or 1, the spiciness as a level and the description as text,
    // whatever form the request carried them in.
    if (k === 'sold_out' || k === 'use_yn' || k === 'kiosk_hidden' || k === 'kiosk_reco') extra[k] = flag01(v);
    else if (k === 'kiosk_spicy') extra[k] = Math.max(0, Math.min(3, Math.trunc(Number(v) || 0)));
    else if (k === 'kiosk_desc') extra[k] = typeof v === 'string' ? v.trim().slice(0, 200) : '';
    else extra[k] = v;
  }
  m.extra[code] = extra;
}

/** A category made or renamed from the central copy. */
function putCategory(b: SimBackend, code: string, name: string, parent: string | null): DemoCategory {
  let c = b.state.demo.categories.find((x) => x.code === code);
  if (!c) {
    c = { code, name };
    b.state.demo.categories.push(c);
    const m = menuOf(b);
    (m.catExtra ??= {})[code] = { ...m.catExtra[code], seq: b.state.demo.categories.length * 10, parent_code: parent };
  }
  c.name = name;
  return c;
}

/** The store-wide order of the touch keys: categories' order and hiding, items' order, hiding, cells, categories. */
function applyOrder(b: SimBackend, classes: unknown[], items: unknown[]): void {
  const m = menuOf(b);
  const cx = (m.catExtra ??= {});
  // Categories the body leaves out keep the place their order number gives them now.
  for (const v of categoryViews(b)) cx[asStr(v.code)] = { ...cx[asStr(v.code)], seq: asInt(v.seq, 0) };
  for (const c of classes.filter(isMap)) {
    const code = asStr(c.code);
    if (!b.state.demo.categories.some((x) => x.code === code)) continue;
    cx[code] = { ...cx[code], seq: asInt(c.seq, 0), hidden: asStr(c.hidden) === 'Y' ? 1 : 0 };
  }
  const seqOf = (c: DemoCategory) => asInt(cx[c.code]?.seq, 0);
  b.state.demo.categories = [...b.state.demo.categories].sort((x, y) => seqOf(x) - seqOf(y));
  for (const raw of items.filter(isMap)) {
    const code = asStr(raw.code);
    const item: DemoItem | undefined = b.state.demo.items.find((i) => i.code === code);
    if (!item) continue;
    if (raw.class_cd !== undefined) item.cat_code = asStr(raw.class_cd);
    m.extra[code] = {
      ...m.extra[code],
      seq: asInt(raw.seq, 0),
      hidden: asStr(raw.hidden) === 'Y' ? 1 : 0,
      ...(raw.slot !== undefined ? { slot: asInt(raw.slot, -1) } : {}),
    };
  }
}

export function registerMasterSync(b: SimBackend, done: <T>(v: T) => T): void {
  const h = b.http;
  // A category with a parent, for the screens that show child categories.
  h.post('/__sim/child-category', (r) => {
    const c = putCategory(b, asStr(r.body.code), asStr(r.body.name), asStr(r.body.parent_code));
    return done({ ok: true, category: c });
  });
  // What the agent's central copy brings down to this store.
  h.post('/__sim/master/category', (r) => {
    const c = putCategory(b, asStr(r.body.code), asStr(r.body.name), null);
    return done({ ok: true, category: c });
  });
  h.post('/__sim/master/prices', (r) => {
    let changed = 0;
    for (const [code, price] of Object.entries(asMap(r.body.prices))) {
      const i = b.state.demo.items.find((x) => x.code === code);
      const p = asInt(price, -1);
      if (i && p >= 0 && i.price !== p) {
        i.price = p;
        changed++;
      }
    }
    return done({ ok: true, changed });
  });
  // An option group head office linked to an item: the picker's groups of its name.
  h.post('/__sim/master/option-assign', (r) => {
    const item = b.state.demo.items.find((i) => i.code === asStr(r.body.code));
    if (!item) return notFoundItem();
    const groups = asList(r.body.groups).map((g) => asStr(g));
    const o = optionsOf(b);
    // Groups head office derived from its option classes, laid over the ones of the same code.
    for (const d of asList(r.body.defs).filter(isMap)) {
      const at = o.groups.findIndex((g) => asStr(g.code) === asStr(d.code));
      if (at >= 0) o.groups[at] = d;
      else o.groups.push(d);
    }
    if (groups.length > 0) o.byItem[item.name] = groups;
    else delete o.byItem[item.name];
    menuOf(b).extra[item.code] = { ...menuOf(b).extra[item.code], is_set: groups.length > 0 ? 1 : 0 };
    return done({ ok: true });
  });
  h.post('/__sim/master/touchkeys', (r) => {
    const m = menuOf(b);
    const posNo = asStr(r.body.pos_no);
    const rev = asInt(r.body.rev, 0);
    if (posNo !== '') {
      (m.posTouch ??= {})[posNo] = {
        classes: asList(r.body.classes).filter(isMap),
        items: asList(r.body.items).filter(isMap),
        layout: asMap(r.body.layout),
        rev,
      };
      return done({ ok: true });
    }
    applyOrder(b, asList(r.body.classes), asList(r.body.items));
    if (isMap(r.body.layout)) m.touchLayout = { ...m.touchLayout, ...r.body.layout };
    if (rev > 0) m.touchRev = rev;
    return done({ ok: true });
  });
}

/** The menu answer's categories and items: what is hidden or not in use stays off the sales screens. */
export function sellable(b: SimBackend, posNo = ''): { categories: Json[]; items: Json[] } {
  const v = posViews(b, posNo);
  const cats = v.categories.filter((c) => asInt(c.hidden, 0) !== 1);
  const items = v.items.filter((i) => asInt(i.use_yn, 1) !== 0 && asInt(i.hidden, 0) !== 1);
  return { categories: cats, items };
}

export const notFoundItem = () => replyError(404, '메뉴를 찾을 수 없습니다');
