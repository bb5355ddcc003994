// The stand-in backend's sales floor: orders placed once per order key, their lines, tables with
// their holds and moves, the table admin, and discount definitions.
import { asInt, asList, asMap, asStr, isMap } from '../../src/common/json_read';
import { type Json, replyError, type SimRequest } from '../common/sim_http';
import type { SimBackend } from './backend';
import { menuOf } from './item_master';
import { tableBoardFields, unservedLines } from './routes_kds';
import { clockNow } from '../../src/common/clock';
import { kioskResidentDc } from './routes_kiosk';
import { attachSale, memberByCode } from './member_index';
import { membersOf } from './routes_members';
import { autoDay, autoDcLine, autoDcNorm } from '../../src/common/auto_dc_rules';
import {
  floorChanged,
  lineDcOf,
  lineGross,
  openSaleOf,
  refigure,
  type SalesState,
  saleView,
  salesOf,
  type SimLine,
  type SimSale,
  stamp,
  tableListFields,
  tablesFeed,
} from './sales_state';

interface FloorAdmin {
  discounts: Json[];
  autoDiscounts: Json[];
  nextAutoCode: number;
  menuDisplay: { on: boolean; font_size: number; font_color: string };
}

declare module './backend' {
  interface BackendState {
    floorAdmin?: FloorAdmin;
  }
}

function adminOf(b: SimBackend): FloorAdmin {
  b.state.floorAdmin ??= {
    discounts: [
      { code: 'D01', kind: 'percent', value: 5, label: '지역주민', seq: 10, resident: true },
      { code: 'D02', kind: 'percent', value: 10, label: '단골', seq: 20 },
    ],
    autoDiscounts: [],
    nextAutoCode: 1,
    menuDisplay: { on: false, font_size: 12, font_color: '#555555' },
  };
  return b.state.floorAdmin;
}

/** The discount buttons in ascending "seq" (equal seq keep their order), as every reader gets them. */
export function discountButtons(b: SimBackend): Json[] {
  return adminOf(b)
    .discounts.map((d, i) => [d, i] as const)
    .sort(([x, i], [y, j]) => asInt(x.seq) - asInt(y.seq) || i - j)
    .map(([d]) => d);
}

/** The day the auto discounts are judged on: the open business day, else none. */
export function autoDcDay(b: SimBackend): string {
  return salesOf(b).day?.sale_date ?? '';
}

function saleOr404(s: SalesState, r: SimRequest): SimSale | null {
  return s.sales[String(asInt(r.params.id, -1))] ?? null;
}

const noSale = () => replyError(404, '주문을 찾을 수 없습니다');
const notOpen = () => replyError(409, '이미 마감된 주문입니다');

/** Lines of an order body; each needs a menu code, and takes the menu price when it brings none. */
function linesOf(b: SimBackend, s: SalesState, raw: unknown, round: number): SimLine[] | string {
  const out: SimLine[] = [];
  // The period auto discounts go on the lines as the order screen showed them: the store's rules on
  // the day the settings answer ("auto_dc_day").
  const rules = autoDcNorm(b.state.settings.auto_dc);
  const day = autoDay(autoDcDay(b) || b.state.settings.auto_dc_day);
  for (const x of asList(raw)) {
    const m = asMap(x);
    // The order screen sends "item_code"; other callers send "code".
    const code = asStr(m.item_code, asStr(m.code));
    const item = b.state.demo.items.find((i) => i.code === code);
    if (!item) return `메뉴를 찾을 수 없습니다: ${code}`;
    const qty = asInt(m.qty, 1);
    if (qty <= 0) return '수량이 올바르지 않습니다';
    const options = asList(m.options).filter(isMap);
    // A cart line's own discount travels with the order and is priced as a posted one would be.
    const d = asMap(m.discount);
    const dcValue = asInt(d.value);
    const discount = dcValue > 0 ? { method: asStr(d.method), value: dcValue, reason: asStr(d.reason) } : null;
    out.push({
      id: s.nextLineId++,
      code,
      name: asStr(m.name, item.name),
      qty,
      price: asInt(m.price, item.price),
      dc: 0,
      amount: 0,
      status: 'ok',
      served: false,
      memo: asStr(m.memo),
      round,
      list_seq: asInt(menuOf(b).extra[code]?.list_seq),
      created_at: stamp(),
      options,
      opt: options.reduce((n, o) => n + asInt(o.price) * asInt(o.qty, 1), 0),
      togo: m.togo === true,
      ...(isMap(m.time) ? { time: m.time } : {}),
      discount,
    });
    const l = out[out.length - 1];
    const hit = autoDcLine(rules, day, code, qty, lineGross(l));
    l.auto = hit.rule ? { rule: hit.rule, day } : null;
    l.dc = lineDcOf(l);
  }
  return out.length > 0 ? out : '주문할 메뉴가 없습니다';
}

/** Kiosk orders waiting at the counter and the per-terminal screen revisions, set by control routes. */
interface FloorFeedExtras {
  kioskPending: Json[];
  screenRevs: Json;
  orderRevs: Json;
  /** Each terminal's own arrangement, by POS number, as the agent handed it on. */
  ownLayouts?: Record<string, { zones: Json[]; layout: Json[] }>;
}

declare module './backend' {
  interface BackendState {
    floorExtras?: FloorFeedExtras;
  }
}

/** The halls and tables a terminal sees: the store's, with its own arrangement laid over them. */
function layoutFor(b: SimBackend, posNo: string): { tables: Json[]; zones: Json[]; own: boolean } {
  const own = posNo === '' ? undefined : extrasOf(b).ownLayouts?.[posNo];
  const tables = b.state.demo.tables as Json[];
  const zones = b.state.demo.zones as Json[];
  if (!own) return { tables, zones, own: false };
  const byCode = (rows: Json[]) => new Map(rows.map((r) => [asStr(r.code), r]));
  const lay = byCode(own.layout);
  const zl = byCode(own.zones);
  const pick = (r: Json | undefined, keys: string[]) =>
    Object.fromEntries(keys.filter((k) => r && r[k] !== undefined).map((k) => [k, (r as Json)[k]]));
  return {
    tables: tables.map((t) => ({
      ...t,
      ...pick(lay.get(asStr(t.code)), ['pos_x', 'pos_y', 'width', 'height', 'sp_fill', 'sp_size']),
    })),
    zones: zones.map((z) => ({ ...z, ...pick(zl.get(asStr(z.code)), ['plan_cols', 'plan_rows', 'plan_lines', 'plan_alt']) })),
    own: true,
  };
}

function extrasOf(b: SimBackend): FloorFeedExtras {
  b.state.floorExtras ??= { kioskPending: [], screenRevs: {}, orderRevs: {} };
  return b.state.floorExtras;
}

/**
 * The kiosk orders that wait for their money at the counter: every open one the kiosk sent as paid
 * at the counter and not yet paid in full, after any a control route set.
 */
function kioskPendingOf(s: SalesState, open: readonly SimSale[], set: readonly Json[]): Json[] {
  const listed = new Set(set.map((e) => asInt(e.sale_id)));
  const waiting = open.filter(
    (x) => x.order_body?.channel === 'kiosk' && x.order_body.kitchen_hold === true && !listed.has(x.id),
  );
  return [
    ...set,
    ...waiting
      .map((x) => {
        refigure(s, x);
        const live = x.lines.filter((l) => l.status === 'ok');
        return { x, live };
      })
      .filter(({ x, live }) => live.length > 0 && x.paid < x.total)
      .map(({ x, live }) => ({
        sale_id: x.id,
        no: String(x.sale_no),
        notify: asStr(x.order_body?.hold_opts).split(',').includes('notify'),
        order_type: x.order_type ?? 'hall',
        line_cnt: live.length,
        first_item: live[0]?.name ?? '',
        created_at: x.created_at,
        serve_table: asStr(x.order_body?.serve_table),
        has_member: asStr(x.order_body?.mem_cd) !== '',
        amount: x.total,
      })),
  ];
}

/** A table with its open sale's state, as the sale screen reads it. */
/** The open sale of each table, the first one as `openSaleOf` finds it: one pass over the sales for the whole list. */
function openSalesByTable(open: readonly SimSale[]): Map<string, SimSale> {
  const out = new Map<string, SimSale>();
  for (const x of open) if (x.table_code !== '' && !out.has(x.table_code)) out.set(x.table_code, x);
  return out;
}

/** A backend stamp ("2026-01-02 18:05:09", or with a "T") as a moment of the local clock; NaN when it is none. */
function stampMs(v: string): number {
  const m = /^(\d{4})-(\d{2})-(\d{2})[T ](\d{2}):(\d{2})(?::(\d{2}))?/.exec(v);
  if (!m) return Number.NaN;
  const [y, mo, d, h, mi, sec] = m.slice(1).map((x) => Number(x ?? 0));
  return new Date(y, mo - 1, d, h, mi, sec).getTime();
}

/**
 * Whether a table's food is late: a line not yet out has waited past its time since it was
 * ordered. The time is the table's "late_min"; with the store's per-item check on, an item's own
 * "late_min" above 0 stands in for it. No time (0) means no check.
 */
function foodLate(b: SimBackend, t: Json, sale: SimSale): boolean {
  const byItem = asStr(b.state.settings.food_check_time_by_item) === 'Y';
  const tableMin = asInt(t.late_min);
  const now = clockNow();
  return unservedLines(b, sale).some((l) => {
    const own = byItem ? asInt(menuOf(b).extra[l.code]?.late_min) : 0;
    const min = own > 0 ? own : tableMin;
    const at = stampMs(asStr(l.created_at));
    return min > 0 && Number.isFinite(at) && now - at >= min * 60_000;
  });
}

function tableView(b: SimBackend, s: SalesState, t: Json, open: ReadonlyMap<string, SimSale>): Json {
  const code = asStr(t.code);
  const sale = open.get(code) ?? null;
  if (sale) refigure(s, sale);
  const live = sale ? sale.lines.filter((l) => l.status === 'ok') : [];
  const waiting = live.filter((l) => !l.served);
  return {
    ...t,
    seat_cnt: t.seat_cnt ?? t.seats,
    sale_id: sale?.id ?? null,
    order_type: sale ? (sale.order_type ?? 'hall') : 'hall',
    open_amount: sale?.total ?? 0,
    paid_amount: sale?.paid ?? 0,
    item_count: live.reduce((n, l) => n + l.qty, 0),
    menu: waiting.map((l) => ({ name: l.name, qty: l.qty })),
    opened_at: sale?.created_at ?? '',
    stage: sale ? (sale.stage ?? (waiting.length > 0 ? 'cooking' : 'dining')) : '',
    late: sale ? sale.late === true || foodLate(b, t, sale) : false,
    unserved: waiting.length,
    guest_cnt: sale?.guests ?? 0,
    free_text: '',
    occupied_by: s.holds[code] ?? '',
    total: sale?.total ?? 0,
    lines: live.map((l) => ({ name: l.name, qty: l.qty })),
    ...tableBoardFields(b, code, sale),
  };
}

export function registerFloorRoutes(b: SimBackend): void {
  const h = b.http;
  const done = <T>(v: T): T => {
    floorChanged(b);
    return v;
  };

  h.post('/orders', (r) => {
    const s = salesOf(b);
    const key = asStr(r.body.order_no);
    if (key === '') return replyError(400, '주문 번호가 없습니다');
    const seen = s.orderKeys[key];
    if (seen !== undefined) return { sale: saleView(s, s.sales[String(seen)]), repeated: true };
    if (!s.day) return replyError(409, '영업을 시작하지 않았습니다');
    const tableCode = asStr(r.body.table_code);
    // A named sale takes the lines (a takeout sale has no table to be found by); else the table's open sale.
    const named = r.body.sale_id !== undefined && r.body.sale_id !== null;
    let sale = named ? (s.sales[String(asInt(r.body.sale_id, -1))] ?? null) : openSaleOf(s, tableCode);
    if (named && !sale) return noSale();
    if (sale && sale.status !== 'open') return notOpen();
    const round = (sale?.rounds ?? 0) + 1;
    const lines = linesOf(b, s, r.body.lines, round);
    if (typeof lines === 'string') return replyError(400, lines);
    if (!sale) {
      const id = s.nextSaleId++;
      sale = {
        id,
        sale_no: Object.values(s.sales).filter((x) => x.sale_date === s.day?.sale_date).length + 1,
        sale_date: s.day.sale_date,
        table_code: tableCode,
        pos_no: asStr(r.body.pos_no),
        user: asStr(r.body.user),
        status: 'open',
        lines: [],
        dc: null,
        gross: 0,
        dc_amount: 0,
        total: 0,
        paid: 0,
        pay_left: 0,
        rounds: 0,
        created_at: stamp(),
        order_type: asStr(r.body.order_type, 'hall'),
        order_body: Object.fromEntries(Object.entries(r.body).filter(([k]) => k !== 'lines')),
      };
      s.sales[String(id)] = sale;
    }
    sale.rounds = round;
    sale.lines.push(...lines);
    // A round sent without a count (0 or missing) keeps the guests the table was seated with.
    const guests = asInt(r.body.guest_cnt, 0);
    if (guests > 0) {
      sale.guests = guests;
      if (isMap(r.body.guest_detail)) sale.guest_detail = r.body.guest_detail;
    }
    // An order naming its member gets the member and the member's grade discount on its lines.
    const memCd = asStr(r.body.mem_cd);
    const member = memCd === '' || sale.paid > 0 ? null : memberByCode(membersOf(b), memCd);
    if (member) {
      attachSale(membersOf(b), String(sale.id), member.mem_cd);
      sale.grade_rate = member.grade_rate;
      refigure(s, sale);
    }
    if (asStr(r.body.channel) === 'kiosk' && r.body.resident_dc === true) kioskResidentDc(b, sale);
    s.orderKeys[key] = sale.id;
    return done({ sale: saleView(s, sale) });
  });

  /** A change of an open sale: the handler edits it and may refuse with a message. */
  const change = (path: string, edit: (sale: SimSale, r: SimRequest, s: SalesState) => string | null) =>
    h.post(path, (r) => {
      const s = salesOf(b);
      const sale = saleOr404(s, r);
      if (!sale) return noSale();
      if (sale.status !== 'open') return notOpen();
      const refused = edit(sale, r, s);
      if (refused) return replyError(400, refused);
      return done({ sale: saleView(s, sale) });
    });
  const lineOf = (sale: SimSale, id: unknown) => sale.lines.find((l) => l.id === asInt(id, -1) && l.status === 'ok');

  change('/orders/:id/void', (sale, r) => {
    if (sale.paid > 0) return '결제된 금액이 있어 취소할 수 없습니다';
    sale.status = 'void';
    sale.user = asStr(r.body.user, sale.user);
    return null;
  });

  change('/orders/:id/lines/void', (sale, r) => {
    const ids = asList(r.body.line_ids).map((x) => asInt(x, -1));
    const hit = sale.lines.filter((l) => ids.includes(l.id));
    if (hit.some((l) => (l.paid_qty ?? 0) > 0)) return '결제된 품목은 취소할 수 없습니다';
    // A silent void takes back a pay-first order's unpaid lines: they were never ordered, so no list shows them.
    const kind = r.body.silent === true ? 'pending' : '';
    for (const l of hit) {
      l.status = 'void';
      l.voided_at = stamp();
      if (kind !== '') l.void_kind = kind;
    }
    return null;
  });

  change('/orders/:id/lines/:line/void', (sale, r) => {
    const l = lineOf(sale, r.params.line);
    if (!l) return '품목을 찾을 수 없습니다';
    if ((l.paid_qty ?? 0) > 0) return '결제된 품목은 취소할 수 없습니다';
    l.status = 'void';
    l.voided_at = stamp();
    return null;
  });

  // Every item is checked before any is applied, so a refused cancel changes nothing. Paid units
  // belong to a payment: they are refunded, never cancelled.
  change('/orders/:id/lines/cancel', (sale, r) => {
    const cuts: Array<[SimLine, number]> = [];
    for (const x of asList(r.body.items)) {
      const m = asMap(x);
      const l = lineOf(sale, m.line_id);
      if (!l) return '품목을 찾을 수 없습니다';
      const qty = Math.min(l.qty, asInt(m.qty, l.qty));
      if (qty > l.qty - (l.paid_qty ?? 0)) return '결제된 수량은 취소할 수 없습니다';
      cuts.push([l, qty]);
    }
    for (const [l, qty] of cuts) {
      l.qty -= qty;
      if (l.qty <= 0) {
        l.status = 'void';
        l.voided_at = stamp();
      }
    }
    return null;
  });

  change('/orders/:id/lines/:line/reorder', (sale, r, s) => {
    const l = lineOf(sale, r.params.line);
    if (!l) return '품목을 찾을 수 없습니다';
    sale.rounds++;
    sale.lines.push({
      ...l,
      id: s.nextLineId++,
      qty: asInt(r.body.qty, 1),
      dc: 0,
      discount: null,
      served: false,
      served_at: '',
      round: sale.rounds,
    });
    return null;
  });

  change('/orders/:id/lines/:line/memo', (sale, r) => {
    const l = lineOf(sale, r.params.line);
    if (!l) return '품목을 찾을 수 없습니다';
    l.memo = asStr(r.body.memo);
    return null;
  });

  change('/orders/:id/lines/:line/served', (sale, r) => {
    const l = lineOf(sale, r.params.line);
    if (!l) return '품목을 찾을 수 없습니다';
    l.served = r.body.served === true;
    l.served_at = l.served ? stamp() : '';
    return null;
  });

  // A write under a key seen before is answered as the first was and changes nothing; one based on
  // an older discount than the line holds ("rev") is refused, so a write landing late never undoes
  // a newer one.
  h.post('/orders/:id/lines/:line/discount', (r) => {
    const s = salesOf(b);
    const key = asStr(r.body.dc_key);
    const seen = key === '' ? undefined : s.dcKeys?.[key];
    if (seen) return { ...seen, repeated: true };
    const sale = saleOr404(s, r);
    if (!sale) return noSale();
    if (sale.status !== 'open') return notOpen();
    const l = lineOf(sale, r.params.line);
    if (!l) return replyError(400, '품목을 찾을 수 없습니다');
    if (r.body.rev !== undefined && asInt(r.body.rev, -1) !== (l.dc_rev ?? 0))
      return replyError(409, '이 품목의 할인이 그사이 바뀌었습니다 — 다시 읽은 할인을 확인하고 다시 주세요', 'stale_discount');
    const value = asInt(r.body.value);
    l.discount = value > 0 ? { method: asStr(r.body.method), value, reason: asStr(r.body.reason) } : null;
    l.auto ??= null;
    l.dc = lineDcOf(l);
    l.dc_rev = (l.dc_rev ?? 0) + 1;
    const reply = { sale: saleView(s, sale) };
    if (key !== '') (s.dcKeys ??= {})[key] = reply;
    return done(reply);
  });

  change('/orders/:id/discount', (sale, r) => {
    const value = asInt(r.body.value);
    sale.dc = value <= 0 ? null : { method: asStr(r.body.method), value, reason: asStr(r.body.reason), amount: 0 };
    return null;
  });

  // Onto a free table the sale moves (chosen lines make a new sale there); onto a busy one the
  // lines join its sale as a new round. The source is free once no live line is left on it.
  change('/orders/:id/move', (sale, r, s) => {
    const to = asStr(r.body.table_code);
    if (!b.state.demo.tables.some((t) => t.code === to)) return '테이블을 찾을 수 없습니다';
    const ids = asList(r.body.line_ids).map((x) => asInt(x, -1));
    const target = openSaleOf(s, to);
    if (target?.id === sale.id) return null;
    if (ids.length === 0 && !target) {
      sale.table_code = to;
      return null;
    }
    const moving = sale.lines.filter((l) => l.status === 'ok' && (ids.length === 0 || ids.includes(l.id)));
    if (moving.length === 0) return '옮길 메뉴가 없습니다';
    if (moving.some((l) => (l.paid_qty ?? 0) > 0)) return '결제된 품목은 옮길 수 없습니다';
    let into = target;
    if (!into) {
      const id = s.nextSaleId++;
      into = {
        ...sale,
        id,
        sale_no: Object.values(s.sales).filter((x) => x.sale_date === sale.sale_date).length + 1,
        table_code: to,
        lines: [],
        dc: null,
        paid: 0,
        rounds: 0,
        created_at: stamp(),
      };
      s.sales[String(id)] = into;
    }
    into.rounds++;
    for (const l of moving) l.round = into.rounds;
    sale.lines = sale.lines.filter((l) => !moving.includes(l));
    into.lines.push(...moving);
    if (!sale.lines.some((l) => l.status === 'ok') && sale.paid === 0) sale.status = 'merged';
    return null;
  });

  h.get('/tables', (r) =>
    tablesFeed(b).reply(r, () => {
      const s = salesOf(b);
      const open = Object.values(s.sales).filter((x) => x.status === 'open');
      const byTable = openSalesByTable(open);
      const x = extrasOf(b);
      const l = layoutFor(b, r.query.get('pos_no') ?? '');
      return {
        // A table the admin hid is not the sale screen's; the admin's own list still has it.
        tables: l.tables.filter((t) => t.use_yn !== 0).map((t) => tableView(b, s, t, byTable)),
        zones: l.zones,
        open_sale_cnt: open.length,
        kiosk_pending: kioskPendingOf(s, open, x.kioskPending),
        wait_open: 0,
        plan_own: l.own ? 1 : 0,
        screen_revs: x.screenRevs,
        order_revs: x.orderRevs,
        ...Object.assign({}, ...tableListFields(b).map((f) => f())),
      };
    }),
  );

  h.post('/tables/occupy', (r) => {
    const s = salesOf(b);
    const code = asStr(r.body.table_code);
    const label = asStr(r.body.label);
    const holder = s.holds[code];
    if (holder !== undefined && holder !== label) return { granted: false, occupied_by: holder };
    s.holds[code] = label;
    return done({ granted: true, occupied_by: label });
  });

  h.post('/tables/release', (r) => {
    const s = salesOf(b);
    const code = asStr(r.body.table_code);
    if (s.holds[code] === asStr(r.body.label)) delete s.holds[code];
    return done({ ok: true });
  });

  h.get('/admin/tables', (r) => {
    const l = layoutFor(b, r.query.get('pos_no') ?? '');
    return { tables: l.tables, zones: l.zones, plan_own: l.own ? 1 : 0 };
  });
  // The keys sent are merged into the stored row: a rename keeps the row's layout and card keys.
  h.post('/admin/table', (r) => {
    const code = asStr(r.body.code);
    if (code === '') return replyError(400, '테이블 코드가 없습니다');
    const list = b.state.demo.tables;
    const i = list.findIndex((x) => x.code === code);
    const old = i >= 0 ? list[i] : { code, name: code, zone_code: 'Z1', seats: 4 };
    const t = { ...old, ...(r.body as Json), code } as (typeof list)[number];
    if (r.body.seat_cnt !== undefined) t.seats = asInt(r.body.seat_cnt, t.seats);
    if (i >= 0) list[i] = t;
    else list.push(t);
    return done({ table: t });
  });
  // Another terminal's table admin: merges keys into a stored table row, or deletes it.
  h.post('/__sim/table-row', (r) => {
    const code = asStr(r.body.code);
    const list = b.state.demo.tables;
    const i = list.findIndex((x) => x.code === code);
    if (i < 0) return replyError(404, '테이블이 없습니다');
    if (r.body.delete === true) list.splice(i, 1);
    else list[i] = { ...list[i], ...(r.body as Json), code } as (typeof list)[number];
    return done({ ok: true });
  });
  h.post('/__sim/kiosk-pending', (r) => {
    extrasOf(b).kioskPending = asList(r.body.list).filter(isMap) as Json[];
    return done({ ok: true });
  });
  h.post('/__sim/screen-revs', (r) => {
    const x = extrasOf(b);
    if (isMap(r.body.screen_revs)) x.screenRevs = r.body.screen_revs as Json;
    if (isMap(r.body.order_revs)) x.orderRevs = r.body.order_revs as Json;
    return done({ ok: true });
  });
  // The keys sent are merged into the stored hall, as with tables; a hall switched off drops out.
  h.post('/admin/zone', (r) => {
    const code = asStr(r.body.code);
    if (code === '') return replyError(400, '구역 코드가 없습니다');
    const list = b.state.demo.zones;
    const i = list.findIndex((x) => x.code === code);
    if (r.body.use_yn === false) {
      if (i >= 0) list.splice(i, 1);
      return done({ zone: { code, use_yn: false } });
    }
    const z = { ...(i >= 0 ? list[i] : { name: code }), ...(r.body as Json), code } as (typeof list)[number];
    if (i >= 0) list[i] = z;
    else list.push(z);
    return done({ zone: z });
  });
  h.post('/admin/table-use', (r) => {
    const t = b.state.demo.tables.find((x) => x.code === asStr(r.body.code));
    if (!t) return replyError(404, '테이블이 없습니다');
    t.use_yn = r.body.use_yn === false ? 0 : 1;
    return done({ ok: true });
  });
  h.post('/admin/table-delete', (r) => {
    const code = asStr(r.body.code);
    if (openSaleOf(salesOf(b), code)) return replyError(409, '열린 주문이 있는 테이블은 지울 수 없습니다');
    b.state.demo.tables = b.state.demo.tables.filter((t) => t.code !== code);
    return done({ ok: true });
  });
  // A terminal's own arrangement: what the agent answered, kept per POS number; none drops it.
  h.post('/admin/table-terminal', (r) => {
    const pos = asStr(r.body.pos_no);
    if (pos === '') return replyError(400, '포스번호가 없습니다');
    const x = extrasOf(b);
    x.ownLayouts ??= {};
    const own = r.body.own;
    if (isMap(own))
      x.ownLayouts[pos] = {
        zones: asList(own.zones).filter(isMap) as Json[],
        layout: asList(own.layout).filter(isMap) as Json[],
      };
    else delete x.ownLayouts[pos];
    return done({ ok: true });
  });
  h.post('/admin/table-menu-display', (r) => {
    const d = adminOf(b).menuDisplay;
    d.on = r.body.on === true;
    d.font_size = asInt(r.body.font_size, d.font_size);
    d.font_color = asStr(r.body.font_color, d.font_color);
    return done({ table_menu_display: d.on ? 'Y' : 'N', menu_font_size: d.font_size, menu_font_color: d.font_color });
  });
  h.post('/admin/drawer-open', () => ({ ok: true }));

  h.get('/admin/discounts', () => ({ discounts: discountButtons(b) }));
  h.post('/admin/discount', (r) => {
    const code = asStr(r.body.code);
    if (code === '') return replyError(400, '할인 코드가 없습니다');
    if (asStr(r.body.label).trim() === '') return replyError(400, '할인 버튼 이름이 없습니다');
    const a = adminOf(b);
    // An upsert keeps what the admin does not send (the resident mark).
    const old = a.discounts.find((d) => d.code === code) ?? {};
    a.discounts = [...a.discounts.filter((d) => d.code !== code), { ...old, ...r.body }];
    return done({ ok: true, discount: r.body });
  });
  h.post('/admin/discount-delete', (r) => {
    const a = adminOf(b);
    a.discounts = a.discounts.filter((d) => d.code !== asStr(r.body.code));
    return done({ ok: true });
  });
  h.get('/admin/auto-discounts', () => ({ rules: adminOf(b).autoDiscounts, day: autoDcDay(b) }));
  h.post('/admin/auto-discount', (r) => {
    const a = adminOf(b);
    const rule = { ...asMap(r.body.rule) };
    // A new rule is given its code here; a rule with a code replaces the one it names.
    if (asStr(rule.code) === '') rule.code = `AD${String(a.nextAutoCode++).padStart(4, '0')}`;
    a.autoDiscounts = [...a.autoDiscounts.filter((x) => x.code !== rule.code), rule];
    b.state.settings.auto_dc = a.autoDiscounts;
    return done({ rules: a.autoDiscounts, rule });
  });
  h.post('/admin/auto-discount-delete', (r) => {
    const a = adminOf(b);
    a.autoDiscounts = a.autoDiscounts.filter((x) => isMap(x) && x.code !== asStr(r.body.code));
    b.state.settings.auto_dc = a.autoDiscounts;
    return done({ rules: a.autoDiscounts });
  });
}
