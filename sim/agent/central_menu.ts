// The agent's central copy of the menu, as head office holds it: items with their "Y"/"N" use mark,
// categories, prices, the touch-key order, the option groups and which item has which, and item
// pictures. It starts as a copy of the store's demo; the agent brings what head office changed down
// to the store backend it was handed, as a peer that is not this terminal.
import { asInt, asList, asMap, asStr, isMap } from '../../src/common/json_read';
import type { SimBackend } from '../backend/backend';
import { demoStore } from '../backend/demo_store';
import { categoryViews, itemViews } from '../backend/item_master';
import { type Json, SimReply, reply } from '../common/sim_http';
import type { SimAgent } from './agent';
import { agentMenuPhotos } from './menu_photos';

export interface CentralItem {
  code: string;
  name: string;
  price: number;
  class_cd: string;
  use_mk: 'Y' | 'N';
  barcode: string;
  qr: string;
  seq: number;
  hidden: 'Y' | 'N';
}

export interface PosTouchLayout {
  classes: Json[];
  items: Json[];
  layout: Json;
  rev: number;
}

export interface CentralMenu {
  items: Map<string, CentralItem>;
  categories: Array<{ code: string; name: string; seq: number; hidden: 'Y' | 'N' }>;
  /** Item code → option group code. */
  assign: Map<string, string>;
  pictures: Map<string, { bytes: Buffer; mime: string }>;
  /** The store-wide touch-key revision, raised by each save; 0 while never saved. */
  rev: number;
  /** Per terminal number, its own touch-key layout with its revision. */
  posLayouts: Record<string, PosTouchLayout>;
  /** Answers of touch-key saves by their request key, so a resend is answered, not applied again. */
  touchKeys: Map<string, { text: string; answer: Json }>;
  nextCode: number;
}

const kDemoAssign: Record<string, string> = { 바닐라라떼: 'G01', 카푸치노: 'G01', 카라멜마키아토: 'G01', 빙수: 'G02' };

const menus = new WeakMap<SimAgent, CentralMenu>();

function fromStore(backend: SimBackend | undefined): { items: Json[]; categories: Json[] } {
  if (backend) return { items: itemViews(backend), categories: categoryViews(backend) };
  const d = demoStore();
  return { items: d.items.map((i) => ({ ...i, class_code: i.cat_code })), categories: d.categories.map((c) => ({ ...c })) };
}

export function centralOf(a: SimAgent): CentralMenu {
  let c = menus.get(a);
  if (c) return c;
  const store = fromStore(a.opts.backend);
  const items = new Map<string, CentralItem>();
  for (const i of store.items) {
    const code = asStr(i.code);
    items.set(code, {
      code,
      name: asStr(i.name),
      price: asInt(i.price, 0),
      class_cd: asStr(i.class_code),
      use_mk: asInt(i.use_yn, 1) === 0 ? 'N' : 'Y',
      barcode: asStr(i.barcode),
      qr: asStr(i.qr),
      seq: asInt(i.seq, 0),
      hidden: asInt(i.hidden, 0) === 1 ? 'Y' : 'N',
    });
  }
  const assign = new Map<string, string>();
  for (const i of store.items) {
    const g = kDemoAssign[asStr(i.name)];
    if (g) assign.set(asStr(i.code), g);
  }
  const pictures = new Map<string, { bytes: Buffer; mime: string }>();
  for (const [code, bytes] of agentMenuPhotos()) pictures.set(code, { bytes, mime: 'image/svg+xml' });
  c = {
    items,
    categories: store.categories.map((x, i) => ({
      code: asStr(x.code),
      name: asStr(x.name),
      seq: asInt(x.seq, i * 10 + 10),
      hidden: asInt(x.hidden, 0) === 1 ? 'Y' : 'N',
    })),
    assign,
    pictures,
    rev: 0,
    posLayouts: {},
    touchKeys: new Map(),
    nextCode: 9001,
  };
  menus.set(a, c);
  return c;
}

/** A route of the store backend, run as the agent's sync would reach it; nothing when none was handed. */
async function toStore(a: SimAgent, path: string, body: Json): Promise<void> {
  await a.opts.backend?.http.dispatch('POST', path, body);
}

/** The master sync's price step: head office's prices brought down to the store; answers how many changed. */
export async function centralPricesDown(a: SimAgent): Promise<number> {
  const store = a.opts.backend;
  if (!store) return 0;
  const prices: Record<string, number> = {};
  for (const it of centralOf(a).items.values()) {
    const local = store.state.demo.items.find((i) => i.code === it.code);
    if (local && local.price !== it.price) prices[it.code] = it.price;
  }
  await toStore(a, '/__sim/master/prices', { prices });
  return Object.keys(prices).length;
}

/** The revision a terminal sees: its own layout's, or the store-wide one while it has none. */
export function touchRev(c: CentralMenu, posNo: string): number {
  return (posNo !== '' ? c.posLayouts[posNo]?.rev : undefined) ?? c.rev;
}

/** Keeps a touch-key save (a terminal's own layout, or the store-wide order) and brings it down to the store. */
async function saveTouchkeys(a: SimAgent, body: Json): Promise<Json> {
  const c = centralOf(a);
  const posNo = asStr(body.pos_no);
  const classes = asList(body.classes).filter(isMap);
  const items = asList(body.items).filter(isMap);
  const rev = touchRev(c, posNo) + 1;
  if (posNo !== '') {
    const before = c.posLayouts[posNo];
    const layout = isMap(body.layout) ? body.layout : (before?.layout ?? {});
    c.posLayouts[posNo] = { classes, items, layout: { ...layout }, rev };
  } else {
    for (const k of classes) {
      const hit = c.categories.find((x) => x.code === asStr(k.code));
      if (hit) Object.assign(hit, { seq: asInt(k.seq, hit.seq), hidden: asStr(k.hidden) === 'Y' ? 'Y' : 'N' });
    }
    for (const k of items) {
      const it = c.items.get(asStr(k.code));
      if (!it) continue;
      it.seq = asInt(k.seq, it.seq);
      it.hidden = asStr(k.hidden) === 'Y' ? 'Y' : 'N';
      if (k.class_cd !== undefined) it.class_cd = asStr(k.class_cd);
    }
    c.rev = rev;
  }
  checkTouchBooks(c);
  await toStore(a, '/__sim/master/touchkeys', {
    classes,
    items,
    ...(posNo !== '' ? { pos_no: posNo, layout: c.posLayouts[posNo].layout } : isMap(body.layout) ? { layout: body.layout } : {}),
    rev,
  });
  return { ok: true, rev };
}

/** The touch-key books hold together: every layout's revision above 0 and its records coded. */
function checkTouchBooks(c: CentralMenu): void {
  for (const [posNo, l] of Object.entries(c.posLayouts)) {
    if (l.rev < 1) throw new Error(`touch layout of ${posNo} without a revision`);
    for (const r of [...l.classes, ...l.items])
      if (asStr(r.code) === '') throw new Error(`touch layout of ${posNo}: a record without code`);
  }
}

const kMimes = new Set(['image/jpeg', 'image/png', 'image/webp']);
const kMaxPicture = 10 * 1024 * 1024;

export function registerCentralRoutes(a: SimAgent, record: (path: string, body: Json) => void): void {
  const h = a.http;
  const C = () => centralOf(a);

  h.post('/pos/item', (r) => {
    record('/pos/item', r.body);
    const it = asMap(r.body.item);
    const code = asStr(it.code);
    if (code === '') return reply(400, { ok: false, error: 'item.code 가 없습니다' });
    const old = C().items.get(code);
    const next: CentralItem = {
      code,
      name: it.name !== undefined ? asStr(it.name) : (old?.name ?? code),
      price: it.price !== undefined ? asInt(it.price, 0) : (old?.price ?? 0),
      class_cd: it.class_code !== undefined ? asStr(it.class_code) : (old?.class_cd ?? ''),
      use_mk: it.use_mk === 'N' ? 'N' : it.use_mk === 'Y' ? 'Y' : (old?.use_mk ?? 'Y'),
      barcode: it.barcode !== undefined ? asStr(it.barcode) : (old?.barcode ?? ''),
      qr: it.qr !== undefined ? asStr(it.qr) : (old?.qr ?? ''),
      seq: old?.seq ?? 0,
      hidden: old?.hidden ?? 'N',
    };
    C().items.set(code, next);
    return { ok: true };
  });
  h.get('/pos/item/next-code', () => {
    const c = C();
    const used = (code: string) => c.items.has(code) || !!a.opts.backend?.state.demo.items.some((i) => i.code === code);
    while (used(String(c.nextCode))) c.nextCode++;
    return { ok: true, code: String(c.nextCode++) };
  });
  h.post('/pos/category', (r) => {
    record('/pos/category', r.body);
    const cat = asMap(r.body.category);
    const hit = C().categories.find((x) => x.code === asStr(cat.code));
    if (!hit) return reply(404, { ok: false, error: '분류를 찾을 수 없습니다' });
    hit.name = asStr(cat.name, hit.name);
    return { ok: true };
  });
  h.post('/pos/category/new', async (r) => {
    record('/pos/category/new', r.body);
    const name = asStr(r.body.name).trim();
    if (name === '') return reply(400, { ok: false, message: '분류 이름이 없습니다' });
    const c = C();
    const code = `C${c.nextCode++}`;
    c.categories.push({ code, name, seq: (c.categories.length + 1) * 10, hidden: 'N' });
    await toStore(a, '/__sim/master/category', { code, name });
    return { ok: true, code };
  });
  h.post('/pos/prices', (r) => {
    record('/pos/prices', r.body);
    let changed = 0;
    for (const [code, price] of Object.entries(asMap(r.body.prices))) {
      const it = C().items.get(code);
      const p = asInt(price, -1);
      if (!it || p < 0) continue;
      if (it.price !== p) changed++;
      it.price = p;
    }
    return { ok: true, changed };
  });
  h.post('/pos/touchkeys', async (r) => {
    record('/pos/touchkeys', r.body);
    const key = asStr(r.body.req_key);
    const { req_key: _k, ...rest } = r.body;
    const text = JSON.stringify(rest);
    const seen = key === '' ? undefined : C().touchKeys.get(key);
    if (seen) return seen.text === text ? seen.answer : reply(400, { ok: false, error: 'req_key_reused' });
    const posNo = asStr(r.body.pos_no);
    const current = touchRev(C(), posNo);
    if (r.body.base_rev !== undefined && asInt(r.body.base_rev, -1) !== current) {
      return reply(409, { ok: false, error: 'conflict', rev: current });
    }
    const answer = await saveTouchkeys(a, r.body);
    if (key !== '') C().touchKeys.set(key, { text, answer });
    return answer;
  });
  // Another terminal (or head office) saves its layout: no revision check, the revision goes up.
  h.post('/__sim/touchkeys', async (r) => saveTouchkeys(a, r.body));
  h.get('/__sim/touchkeys', (r) => {
    const posNo = r.query.get('pos_no') ?? '';
    return { ok: true, rev: touchRev(C(), posNo), layout: C().posLayouts[posNo] ?? null };
  });
  // Head office changes a price on its side.
  h.post('/__sim/central-price', (r) => {
    const it = C().items.get(asStr(r.body.code));
    if (!it) return reply(404, { ok: false, error: 'no_item' });
    it.price = asInt(r.body.price, it.price);
    return { ok: true };
  });

  h.get('/pos/item-images', () => {
    const c = C();
    return {
      ok: true,
      menus: [...c.items.values()].map((i) => ({
        code: i.code,
        name: i.name,
        cat: i.class_cd,
        price: i.price,
        has_image: c.pictures.has(i.code),
      })),
      categories: c.categories.map(({ code, name }) => ({ code, name })),
    };
  });
  h.post('/pos/item-images/upload', (r) => {
    record('/pos/item-images/upload', { ...r.body, data: `(${asStr(r.body.data).length} base64)` });
    const code = asStr(r.body.item_cd);
    const mime = asStr(r.body.mime);
    if (!C().items.has(code)) return reply(400, { ok: false, error: '서버에 없는 메뉴입니다' });
    if (!kMimes.has(mime)) return reply(400, { ok: false, error: 'JPG·PNG·WEBP 만 올릴 수 있습니다' });
    const bytes = Buffer.from(asStr(r.body.data), 'base64');
    if (bytes.length === 0 || bytes.length > kMaxPicture)
      return reply(400, { ok: false, error: '10MB 이하 그림만 올릴 수 있습니다' });
    C().pictures.set(code, { bytes, mime });
    return { ok: true };
  });
  h.post('/pos/item-images/delete', (r) => {
    record('/pos/item-images/delete', r.body);
    C().pictures.delete(asStr(r.body.item_cd));
    return { ok: true };
  });
  h.get('/menu/image/:code', (r) => {
    const p = C().pictures.get(r.params.code);
    return p ? new SimReply(200, undefined, p.bytes, p.mime) : reply(404, { error: 'no_image' });
  });
}
