// The stand-in backend's kitchen display and hall serving: one kitchen ticket per order round of
// a sale, started, bumped and finished by the cooks, then served by the hall. Every change bumps
// the ticket, serve and table feeds, so held long-polls answer at once. Repeated actions are
// harmless, as the client may resend them.
import { asInt, asList, asStr, isMap } from '../../src/common/json_read';
import { LpFeed } from '../common/long_poll';
import { type Json, replyError, type SimRequest } from '../common/sim_http';
import type { SimBackend } from './backend';
import { floorHooks, salesOf, type SimLine, type SimSale, tablesFeed, ymd } from './sales_state';
import { clockDate, clockNow } from '../../src/common/clock';

export interface KdsLine {
  line_id: number;
  name: string;
  qty: number;
  done_qty: number;
  served: boolean;
  station: string;
  station_name: string;
  class_code: string;
  options: Json[];
  memo: string;
  done_at: string;
}

export interface KdsTicket {
  id: number;
  /** The sale and round it was made from. */
  sale_id: number;
  round: number;
  ord_no: string;
  sale_no: string;
  table_name: string;
  table_code: string;
  channel: string;
  status: 'new' | 'cooking' | 'done';
  created_at: string;
  done_at: string;
  served_at: string;
  items: KdsLine[];
}

interface KdsState {
  tickets: KdsTicket[];
  /** The day of the order-number counter and its last number. */
  ordDay: string;
  ordSeq: number;
  /** Table code to the stage a manager set on the board ("billing", …), until the table empties. */
  stage: Record<string, string>;
  /** By area and client tag: who read the kitchen or serve feed, since when and last when. */
  viewers: Record<string, { area: string; since: number; at: number; pos_no: string; role: string; screen: string }>;
  menuSets: { kds: unknown[]; hall: unknown[] };
  flags: Record<string, string>;
  /** The last display settings each POS sent, by the POS number of its client tag. */
  prefsByPos?: Record<string, Json>;
}

declare module './backend' {
  interface BackendState {
    kds?: KdsState;
  }
}

/** A local time without a zone, as the backend's kitchen records carry it. */
export function localIso(d = clockDate()): string {
  const p = (n: number) => String(n).padStart(2, '0');
  return `${ymd(d)}T${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}`;
}

export function kdsOf(b: SimBackend): KdsState {
  const k = (b.state.kds ??= {} as KdsState);
  // An older state file held another shape: start its kitchen afresh.
  if (!Array.isArray(k.tickets)) k.tickets = [];
  k.ordDay ??= '';
  k.ordSeq ??= 0;
  k.stage ??= {};
  k.viewers ??= {};
  k.menuSets ??= { kds: [], hall: [] };
  k.flags ??= {};
  return k;
}

interface Feeds {
  tickets: LpFeed;
  serve: LpFeed;
}
const feedsOf = new WeakMap<SimBackend, Feeds>();
export function kdsFeeds(b: SimBackend): Feeds {
  let f = feedsOf.get(b);
  if (!f) {
    f = { tickets: new LpFeed(), serve: new LpFeed() };
    feedsOf.set(b, f);
  }
  return f;
}

const channelOfRole: Record<string, string> = { kiosk: 'kiosk', tablet: 'tablet', mobile: 'mobile', staff: 'staff' };

/** The rounds that have their ticket, by "sale|round", kept beside the tickets they were read from. */
const ticketed = new WeakMap<KdsTicket[], { n: number; keys: Set<string> }>();

function ticketKeys(k: KdsState): Set<string> {
  let x = ticketed.get(k.tickets);
  // A list cut short (tickets taken away) is read again; one that only grew adds its new tickets.
  if (!x || x.n > k.tickets.length) x = { n: 0, keys: new Set() };
  for (; x.n < k.tickets.length; x.n++) x.keys.add(`${k.tickets[x.n].sale_id}|${k.tickets[x.n].round}`);
  ticketed.set(k.tickets, x);
  return x.keys;
}

/**
 * Makes the tickets of order rounds that have none yet, of the sales given (every sale when none
 * are); true when one was made. A write hands the sales it touched, so it costs those, not the day.
 */
function takeNewRounds(b: SimBackend, only: readonly SimSale[] | null = null): boolean {
  const k = kdsOf(b);
  const s = salesOf(b);
  let made = false;
  const items = b.state.demo.items as unknown as Json[];
  const keys = ticketKeys(k);
  for (const sale of only ?? Object.values(s.sales)) {
    if (sale.status !== 'open' && sale.status !== 'paid') continue;
    for (let round = 1; round <= sale.rounds; round++) {
      if (keys.has(`${sale.id}|${round}`)) continue;
      const lines = sale.lines.filter((l) => l.round === round && l.status === 'ok');
      if (lines.length === 0) continue;
      const today = ymd(clockDate());
      if (k.ordDay !== today) {
        k.ordDay = today;
        k.ordSeq = 0;
      }
      k.ordSeq++;
      const table = b.state.demo.tables.find((t) => t.code === sale.table_code);
      const role = asStr((sale as unknown as Json).role);
      k.tickets.push({
        id: sale.id * 100 + round,
        sale_id: sale.id,
        round,
        ord_no: String(k.ordSeq),
        sale_no: `S-${sale.sale_no}`,
        table_name: table?.name ?? '',
        table_code: sale.table_code,
        channel: channelOfRole[role] ?? 'pos',
        status: 'new',
        created_at: localIso(),
        done_at: '',
        served_at: '',
        items: lines.map((l) => {
          const item = items.find((i) => asStr(i.code) === l.code);
          return {
            line_id: l.id,
            name: l.name,
            qty: l.qty,
            done_qty: 0,
            served: false,
            station: 'K1',
            station_name: '주방',
            class_code: asStr(item?.cat_code),
            options: (l.options ?? []).map((o) => ({ name: asStr(o.opt_name, asStr(o.name)), qty: asInt(o.qty) || 1 })),
            memo: l.memo ?? '',
            done_at: '',
          };
        }),
      });
      keys.add(`${sale.id}|${round}`);
      made = true;
    }
  }
  return made;
}

/** The menu codes of a numbered screen's menu set; null for every menu. */
function screenMenus(sets: unknown[], screen: string): Set<string> | null {
  if (screen === '') return null;
  const set = sets.find((x) => isMap(x) && asStr(x.no) === screen);
  if (!isMap(set)) return null;
  return new Set(asList(set.items).map((c) => asStr(c)));
}

function withMenus(t: KdsTicket, menus: Set<string> | null, b: SimBackend): KdsTicket | null {
  if (!menus) return t;
  const codes = new Map(Object.values(salesOf(b).sales).flatMap((s) => s.lines.map((l) => [l.id, l.code] as const)));
  const items = t.items.filter((l) => menus.has(codes.get(l.line_id) ?? ''));
  return items.length === 0 ? null : { ...t, items };
}

function ticketJson(t: KdsTicket): Json {
  const { sale_id: _s, round: _r, ...rest } = t;
  return rest as unknown as Json;
}

function serveEntry(b: SimBackend, t: KdsTicket, withServed: boolean): Json {
  const seats = b.state.demo.tables.find((x) => x.code === t.table_code)?.seats ?? 0;
  const items = t.items.filter((l) => withServed || !l.served);
  return {
    id: t.id,
    table_name: t.table_name || (t.ord_no !== '' ? `주문 ${t.ord_no}` : '포장'),
    ord_no: t.ord_no,
    sale_no: t.sale_no,
    seat_cnt: seats,
    qty_sum: items.reduce((n, l) => n + l.qty, 0),
    ordered_at: t.created_at,
    done_at: t.done_at,
    served_at: t.served_at,
    items: items.map((l) => ({
      line_id: l.line_id,
      name: l.name,
      qty: l.qty,
      options: l.options,
      served: l.served,
      done_at: l.done_at,
    })),
  };
}

const fullyServed = (t: KdsTicket) => t.items.every((l) => l.served);

/**
 * The stage of a table's open sale on the board; an empty table has none (it neither waits for the
 * kitchen nor cooks). A manager's move holds until the table empties.
 */
export function tableStage(b: SimBackend, tableCode: string, saleId: number | null): string {
  const k = kdsOf(b);
  if (saleId === null) {
    delete k.stage[tableCode];
    return '';
  }
  const set = k.stage[tableCode];
  if (set) return set;
  const mine = k.tickets.filter((t) => t.sale_id === saleId);
  if (mine.length > 0 && mine.every(fullyServed)) return 'dining';
  return 'cooking';
}

/** What the stage board reads of a table beside its stage. */
export function tableBoardFields(b: SimBackend, tableCode: string, sale: SimSale | null): Json {
  const stage = tableStage(b, tableCode, sale?.id ?? null);
  if (!sale) return { stage };
  const mine = kdsOf(b).tickets.filter((t) => t.sale_id === sale.id);
  const started = mine.filter((t) => t.status !== 'new').map((t) => t.created_at);
  // The card lists what is still to be served: a plate served in the hall leaves it as one marked
  // served on the order screen does, so a table whose food is all out shows no menu lines.
  const waiting = unservedLines(b, sale);
  return {
    stage,
    menu: waiting.map((l) => ({ name: l.name, qty: l.qty })),
    open_amount: sale.total,
    paid_amount: sale.paid,
    opened_at: sale.created_at,
    ...(started.length > 0 ? { cook_since: started.sort()[0] } : {}),
    // Every live line not yet out counts, whether it went to the kitchen or not; a voided line
    // left on its ticket does not.
    unserved: waiting.length,
  };
}

/**
 * The live lines of a sale still to be served: a plate served in the hall leaves it as one marked
 * served on the order screen does.
 */
export function unservedLines(b: SimBackend, sale: SimSale): SimLine[] {
  const servedHere = new Set(
    kdsOf(b)
      .tickets.filter((t) => t.sale_id === sale.id)
      .flatMap((t) => t.items.filter((l) => l.served).map((l) => l.line_id)),
  );
  return sale.lines.filter((l) => l.status === 'ok' && !l.served && !servedHere.has(l.id));
}

const kStages = ['waiting', 'cooking', 'dining', 'billing'];

export function registerKdsRoutes(b: SimBackend): void {
  const h = b.http;
  const feeds = kdsFeeds(b);
  const changed = () => {
    b.save();
    feeds.tickets.bump();
    feeds.serve.bump();
    tablesFeed(b).bump();
  };
  // A sent order makes its tickets at once, and the kitchen's held reads answer.
  floorHooks.push((fb, sales) => {
    if (fb !== b) return;
    takeNewRounds(b, sales);
    feeds.tickets.bump();
    feeds.serve.bump();
  });
  const seen = (r: SimRequest, area: string) => {
    const tag = asStr(r.headers['x-pos-client']);
    if (tag === '') return;
    const [role = '', pos = ''] = tag.split('|');
    const key = `${area}|${tag}`;
    const v = kdsOf(b).viewers;
    const now = clockNow();
    v[key] = { area, since: v[key]?.since ?? now, at: now, pos_no: pos, role, screen: r.query.get('screen') ?? '' };
  };
  const ticketOf = (id: number) => kdsOf(b).tickets.find((t) => t.id === id);
  const finish = (t: KdsTicket): void => {
    if (t.status === 'done') return;
    t.status = 'done';
    t.done_at = localIso();
    for (const l of t.items) {
      l.done_qty = Math.max(l.done_qty, l.qty);
      if (l.done_at === '') l.done_at = t.done_at;
    }
  };

  h.get('/kds/tickets', (r) => {
    seen(r, 'kds');
    if (takeNewRounds(b)) b.save();
    return feeds.tickets.reply(r, () => {
      const k = kdsOf(b);
      const doneMin = asInt(Number(r.query.get('done_min') ?? '3'));
      const since = localIso(new Date(clockNow() - doneMin * 60_000));
      const menus = screenMenus(k.menuSets.kds, r.query.get('screen') ?? '');
      const tickets = k.tickets
        .filter((t) => t.status !== 'done' || t.done_at >= since)
        .map((t) => withMenus(t, menus, b))
        .filter((t): t is KdsTicket => t !== null)
        .map(ticketJson);
      return { ok: true, tickets, group_min: Number(b.state.settings.kds_group_min ?? 0) || 0 };
    });
  });
  h.post('/kds/ticket/:id/:action', (r) => {
    const action = r.params.action;
    if (action !== 'start' && action !== 'done') return replyError(400, '알 수 없는 동작입니다');
    const t = ticketOf(asInt(Number(r.params.id)));
    if (!t) return replyError(404, '주방 주문서를 찾을 수 없습니다');
    if (action === 'start') {
      if (t.status === 'new') t.status = 'cooking';
    } else finish(t);
    changed();
    return { ok: true };
  });
  h.post('/kds/line', (r) => {
    const id = asInt(r.body.line_id);
    const t = kdsOf(b).tickets.find((x) => x.items.some((l) => l.line_id === id));
    const l = t?.items.find((x) => x.line_id === id);
    if (!t || !l) return replyError(404, '주방 주문 줄을 찾을 수 없습니다');
    l.done_qty = Math.min(Math.max(asInt(r.body.done_qty), 0), l.qty);
    l.done_at = l.done_qty >= l.qty ? localIso() : '';
    // The card's foot is off once every line is done, so the ticket moves to the hall here.
    if (t.items.every((x) => x.done_qty >= x.qty)) finish(t);
    changed();
    return { ok: true };
  });
  h.get('/serve', (r) => {
    seen(r, 'hall');
    const k = kdsOf(b);
    return feeds.serve.reply(r, () => {
      const withServed = r.query.get('served') === '1';
      const screen = r.query.get('screen') ?? '';
      const menus = screenMenus(k.menuSets.hall, screen);
      const today = ymd(clockDate());
      const waiting = k.tickets
        .filter((t) => t.status === 'done' && !fullyServed(t))
        .map((t) => withMenus(t, menus, b))
        .filter((t): t is KdsTicket => t !== null);
      const servedToday = k.tickets.filter((t) => fullyServed(t) && t.served_at.startsWith(today));
      const out: Json = {
        ok: true,
        serve: waiting.map((t) => serveEntry(b, t, withServed)),
        served_today: servedToday.length,
        screens: k.menuSets.hall.filter(isMap).map((x) => ({ no: asStr(x.no), name: asStr(x.name) })),
      };
      if (r.query.get('done') === '1') out.done = servedToday.map((t) => serveEntry(b, t, true));
      return out;
    });
  });
  h.post('/serve/done', (r) => {
    const t = ticketOf(asInt(r.body.ticket_id));
    if (!t) return replyError(404, '서빙할 주문을 찾을 수 없습니다');
    const ids = r.body.line_ids === undefined ? null : asList(r.body.line_ids).map((x) => asInt(x));
    for (const l of t.items) if (ids === null || ids.includes(l.line_id)) l.served = true;
    if (fullyServed(t) && t.served_at === '') t.served_at = localIso();
    changed();
    return { ok: true };
  });
  h.post('/board/move', (r) => {
    const sale = salesOf(b).sales[String(asInt(r.body.sale_id))];
    const stage = asStr(r.body.stage);
    if (!kStages.includes(stage)) return replyError(400, '알 수 없는 단계입니다');
    if (!sale || sale.status !== 'open' || sale.table_code === '') return replyError(404, '열린 테이블 주문을 찾을 수 없습니다');
    kdsOf(b).stage[sale.table_code] = stage;
    changed();
    return { ok: true };
  });
  h.get('/kds/menu-sets', () => ({ ok: true, screens: kdsOf(b).menuSets.kds }));
  h.get('/hall/menu-sets', () => ({ ok: true, screens: kdsOf(b).menuSets.hall }));
  h.post('/admin/kds-menu-sets', (r) => {
    kdsOf(b).menuSets.kds = asList(r.body.screens);
    changed();
    return { ok: true, screens: kdsOf(b).menuSets.kds };
  });
  h.post('/admin/hall-menu-sets', (r) => {
    kdsOf(b).menuSets.hall = asList(r.body.screens);
    changed();
    return { ok: true, screens: kdsOf(b).menuSets.hall };
  });
  h.get('/kds/stations', () => ({
    ok: true,
    stations: [{ code: 'K1', name: '주방' }],
    classes: b.state.demo.categories.map((c) => ({ code: c.code, name: c.name })),
    screens: kdsOf(b)
      .menuSets.kds.filter(isMap)
      .map((x) => ({ no: asStr(x.no), name: asStr(x.name) })),
  }));
  // A viewer that read within the last 40 s is live (a held read lasts at most 28 s); after 10
  // minutes it is forgotten.
  h.get('/stations/viewers', (r) => {
    const area = r.query.get('area') ?? '';
    const now = clockNow();
    const viewers = Object.values(kdsOf(b).viewers)
      .filter((v) => (area === '' || v.area === area) && now - v.at < 10 * 60_000)
      .map((v) => ({
        live: now - v.at < 40_000,
        kind: 'pos',
        pos_no: v.pos_no,
        role: v.role,
        ip: '127.0.0.1',
        device: '',
        since_min: Math.trunc((now - v.since) / 60_000),
        screen: v.screen,
        last_seen: localIso(new Date(v.at)),
      }));
    return { ok: true, viewers };
  });
  for (const [path, key, field] of [
    ['/admin/kds-use', 'kds_use', 'use'],
    ['/admin/kds-serve-bar', 'kds_serve_bar', 'use'],
    ['/admin/kds-start-step', 'kds_start_step', 'use'],
    ['/admin/kds-group-min', 'kds_group_min', 'min'],
  ] as const) {
    // An empty choice gives the value back to the store's default.
    const storeDefault = key === 'kds_group_min' ? '0' : 'Y';
    h.post(path, (r) => {
      const own = asStr(r.body[field]).trim();
      const v = own === '' ? storeDefault : own;
      kdsOf(b).flags[key] = v;
      b.state.settings[key] = v;
      b.state.settings[`${key}_own`] = own;
      changed();
      return { ok: true, [key]: v, [`${key}_own`]: false };
    });
  }
  h.post('/admin/kds-prefs', (r) => {
    const prefs = r.body.prefs;
    if (typeof prefs !== 'object' || prefs === null || Array.isArray(prefs))
      return replyError(400, 'prefs_required', '설정이 없습니다');
    // The client tag is "role|pos_no|version".
    const pos = asStr(r.headers['x-pos-client']).split('|')[1] ?? '';
    const k = kdsOf(b);
    k.prefsByPos = { ...k.prefsByPos, [pos]: prefs as Json };
    b.save();
    return { ok: true };
  });
}
