// The stand-in backend's waiting list: entries numbered per day and made once per request key,
// their statuses and calls, minutes from the stand-in's own clock, figures and the seating
// suggestion computed from its records, pre-orders priced by the menu and put on the table's sale
// once when the party is seated, tickets, the waiting menu and the stored configuration.
import { asInt, asList, asMap, asStr, isMap } from '../../src/common/json_read';
import { type Json, reply, replyError } from '../common/sim_http';
import type { SimBackend } from './backend';
import { bookChecks } from './book_checks';
import { didOf } from './routes_did';
import { itemSoldOut } from './routes_items';
import { optionsOf } from './routes_options';
import { printingOf } from './routes_print';
import { openSaleOf, salesOf, stamp, tableListFields, tablesFeed, ymd } from './sales_state';
import { type WaitGate, waitCfgInfo } from './wait_cfg_info';
import { clockNow } from '../../src/common/clock';

export interface WaitingState {
  entries: Json[];
  keys: Record<string, number>;
  nextId: number;
  cfg: Json;
  tickets: Json[];
  /** Minutes the waiting clock runs ahead of the real one (the tests move it). */
  clockMin: number;
  /** The terminal may not read the list: GET "/waiting" answers 401. */
  deny: boolean;
  /** The QR notices printed and the test tickets, in order. */
  qrPrints?: Json[];
  /** Notice prints by their "req_key": a resend answers the first print and prints nothing. */
  qrPrintKeys?: Record<string, Json>;
  /** Raised by every store of the document: a whole-document save read at another is refused. */
  cfgRev?: number;
  ticketTests?: Json[];
  /** The direct QR route's gate after a direct-route save. */
  gate?: WaitGate | null;
  /** Failures asked for by a test: the gate's, the test print's. */
  gateError?: string;
  ticketError?: string;
}

declare module './backend' {
  interface BackendState {
    waiting?: WaitingState;
  }
}

const kStatuses = ['waiting', 'called', 'seated', 'left'];
const kTurnMin = 5;

/** The backend's own words for the visit types the reception sends. */
const kVTypeLabels: Record<string, string> = {
  dine: '매장 식사',
  group: '단체 8인 이상',
  take: '포장 주문',
  bar: '바 좌석',
  ask: '상품 문의',
  refund: '교환 · 환불',
  ship: '배송 · 설치',
  member: '멤버십 · 포인트',
  first: '초진',
  re: '재진',
  rx: '처방 · 검사 결과',
  vac: '예방접종',
};

/** The demo store's waiting configuration: a restaurant that takes pre-orders and seats on its plan. */
export function demoWaitCfg(): Json {
  return {
    use: true,
    accept: true,
    industry: 'food',
    flow: ['vtype', 'party', 'needs', 'phone', 'preorder', 'notice'],
    preorder: true,
    menu: true,
    seat_pick: true,
    seat_pick_view: 'list',
    phone: 'optional',
    // The hold time is a setting the screens state themselves; a notice naming its own minutes
    // would go on saying 5 after the store sets 10.
    notice: '호출 후 오시지 않으면 다음 순서로 넘어갑니다. 일행이 모두 오시면 입장해 주세요.',
    notice_ack: true,
    needs: ['유아 의자', '창가 선호', '단체석', '콘센트', '조용한 자리', '반려동물'],
    needs_tables: {
      '창가 선호': ['T01', 'T04', 'T05', 'T08'],
      '유아 의자': ['T02', 'T03'],
      단체석: ['R01', 'R02', 'R03'],
      '조용한 자리': ['R04', 'R05', 'R06'],
    },
    call_valid_min: 5,
    voice_pos: true,
    photo_use: true,
    qr: false,
    // The keys without a built-in default are stated, so that every pane shows the same value.
    mode: 'auto',
    show: 'range',
    use_hist: true,
    auto_noshow: false,
    skip: true,
    auto_seat: true,
    by_party: true,
    voice: true,
    ticket_src: 'all',
    vtype_use: true,
    needs_use: true,
  };
}

export function waitingOf(b: SimBackend): WaitingState {
  b.state.waiting ??= { entries: [], keys: {}, nextId: 1, cfg: demoWaitCfg(), tickets: [], clockMin: 0, deny: false };
  return b.state.waiting;
}

function nowMs(w: WaitingState): number {
  return clockNow() + w.clockMin * 60_000;
}

const today = (w: WaitingState) => ymd(new Date(nowMs(w)));

/**
 * The breaks of the waiting list's books: one entry per id and per number of the day, known
 * statuses, no negative call count, a kind for every closed entry, a sale behind every placed
 * pre-order, and an entry behind every request key.
 */
export function waitingBookFaults(b: SimBackend): string[] {
  const w = waitingOf(b);
  const out: string[] = [];
  const ids = new Set<number>();
  const numbers = new Set<string>();
  for (const e of w.entries) {
    const id = asInt(e.id, -1);
    if (ids.has(id)) out.push(`entry ${id} twice`);
    ids.add(id);
    const no = `${asStr(e.day)}#${asInt(e.wait_no)}`;
    if (numbers.has(no)) out.push(`number ${no} twice`);
    numbers.add(no);
    if (!kStatuses.includes(asStr(e.status))) out.push(`entry ${id} has status ${asStr(e.status)}`);
    if (asInt(e.call_cnt, -1) < 0) out.push(`entry ${id} has a negative call count`);
    if (e.status === 'left' && !['cancel', 'noshow'].includes(asStr(e.close_kind))) out.push(`entry ${id} left without a kind`);
    if (e.placed_sale !== undefined && !salesOf(b).sales[String(asInt(e.placed_sale))])
      out.push(`entry ${id} placed on a missing sale`);
  }
  for (const [k, id] of Object.entries(w.keys)) if (!ids.has(id)) out.push(`key ${k} names no entry`);
  if (!isMap(w.cfg)) out.push('the configuration is no map');
  else if (w.gate && w.cfg.qr_route !== 'direct') out.push('the direct gate is open without the direct route');
  for (const t of w.ticketTests ?? [])
    if (!isMap(t.cfg) || asStr(t.printer) === '') out.push('a test ticket without its document or printer');
  return out.map((f) => `waiting: ${f}`);
}

/** The waiting books checked where no write check runs (the demo seed, the tests): a break throws. */
export function checkWaitingBooks(b: SimBackend): void {
  const faults = waitingBookFaults(b);
  if (faults.length > 0) throw new Error(`stand-in waiting books broken: ${faults.join(' / ')}`);
}

/** A line's options as one text, by the names of the store's option groups: "샷 추가 ×2, 휘핑". */
function optText(b: SimBackend, options: Array<{ code: string; qty: number }>): string {
  const all = optionsOf(b).groups.flatMap((g) => asList(g.options).filter(isMap));
  return options
    .map((o) => {
      const name = asStr(all.find((x) => asStr(x.opt_code) === o.code)?.name, o.code);
      return o.qty > 1 ? `${name} ×${o.qty}` : name;
    })
    .join(', ');
}

/** The pre-order priced by the menu; a code the menu does not have refuses the whole list. */
function pricedLines(b: SimBackend, raw: unknown): Json[] | string {
  const out: Json[] = [];
  for (const x of asList(raw)) {
    const m = asMap(x);
    const code = asStr(m.code);
    const item = b.state.demo.items.find((i) => i.code === code);
    if (!item) return `메뉴를 찾을 수 없습니다: ${code}`;
    const qty = asInt(m.qty);
    if (qty < 1) return '수량이 올바르지 않습니다';
    const options = asList(m.options)
      .filter(isMap)
      .map((o) => ({ code: asStr(o.code ?? o.opt_code), qty: asInt(o.qty, 1) }));
    out.push({ code, name: item.name, qty, price: item.price, opt_text: optText(b, options), options });
  }
  return out;
}

const bucketOf = (n: number) => (n <= 2 ? 2 : n <= 4 ? 4 : n <= 6 ? 6 : 8);

function etaMinutes(ahead: number, guests: number): number {
  const size = bucketOf(guests);
  return Math.trunc(ahead * kTurnMin * (size <= 4 ? 1 : size === 6 ? 1.5 : 2));
}

const etaText = (min: number) => (min <= 0 ? '바로 입장' : `약 ${min}분`);

/** What the books keep of an entry that its view leaves out. */
const kBookOnly = new Set(['at_ms', 'end_ms', 'placed_sale', 'day']);

/** An entry as the screens read it: its minutes by the stand-in's clock, labels and its own expected wait. */
function entryView(w: WaitingState, e: Json, ahead: number): Json {
  // Copied key by key: a rest pattern costs several times more, and a board of thousands is read every few seconds.
  const out: Json = {};
  for (const k in e) if (!kBookOnly.has(k)) out[k] = e[k];
  const end = typeof e.end_ms === 'number' ? e.end_ms : nowMs(w);
  out.wait_min = Math.max(0, Math.floor((end - asInt(e.at_ms)) / 60_000));
  out.vtype_label = kVTypeLabels[asStr(e.vtype)] ?? '';
  out.eta_text = e.status === 'waiting' ? etaText(etaMinutes(ahead, asInt(e.guest_cnt))) : '';
  return out;
}

/** A free table: not take-out, in use, with no open sale. */
function freeTables(b: SimBackend): Json[] {
  const s = salesOf(b);
  return (b.state.demo.tables as Json[])
    .filter((t) => t.use_yn !== 0 && t.is_togo !== true && t.is_togo !== 1)
    .filter((t) => !openSaleOf(s, asStr(t.code)));
}

const seatsOf = (t: Json) => asInt(t.seat_cnt ?? t.seats, 4);

/** The first waiting team that fits a free table (the smallest that fits), and how many before it fit none. */
function suggestion(b: SimBackend, waiting: Json[]): Json | null {
  const free = freeTables(b).sort((x, y) => seatsOf(x) - seatsOf(y));
  let skipped = 0;
  for (const e of waiting) {
    const t = free.find((x) => seatsOf(x) >= asInt(e.guest_cnt, 1));
    if (!t) {
      skipped++;
      continue;
    }
    return {
      id: e.id,
      wait_no: e.wait_no,
      guest_cnt: e.guest_cnt,
      table: t.code,
      table_name: t.name,
      seats: seatsOf(t),
      joined: false,
      skipped,
    };
  }
  return null;
}

export function waitingBoardOf(b: SimBackend): Json {
  const w = waitingOf(b);
  const day = today(w);
  const list = w.entries.filter((e) => e.day === day);
  const waiting = list.filter((e) => e.status === 'waiting');
  // Each party's place in the queue, found once: a busy day holds thousands of parties.
  const ahead = new Map(waiting.map((e, i) => [e, i]));
  const views = list.map((e) => entryView(w, e, ahead.get(e) ?? 0));
  const sug = suggestion(b, waiting);
  return {
    ok: true,
    waiting: views,
    stats: {
      waiting: waiting.length,
      called: list.filter((e) => e.status === 'called').length,
      eta_min: etaMinutes(waiting.length, 2),
      eta_text: '',
      eta_by_party: [2, 4, 6, 8].map((key) => ({ key, text: etaText(etaMinutes(waiting.length, key)) })),
      today: list.length,
      turn_min: kTurnMin,
      basis: 'turn',
    },
    ...(sug ? { suggest: sug } : {}),
    cfg: w.cfg,
  };
}

/** The count the table screen's head cell shows: the teams waiting today. */
export function waitOpenCount(b: SimBackend): number {
  const w = waitingOf(b);
  const day = today(w);
  return w.entries.filter((e) => e.day === day && e.status === 'waiting').length;
}

/** Makes an entry once per request key; a repeated key answers the entry it made. */
function addEntry(b: SimBackend, body: Json, source: string): { entry: Json; repeated: boolean } | string {
  const w = waitingOf(b);
  const key = asStr(body.req_key);
  const seen = w.keys[key];
  if (key !== '' && seen !== undefined) {
    const e = w.entries.find((x) => x.id === seen);
    if (e) return { entry: e, repeated: true };
  }
  const guests = asInt(body.guest_cnt);
  if (guests < 1) return '인원이 올바르지 않습니다';
  const lines = pricedLines(b, body.preorder);
  if (typeof lines === 'string') return lines;
  const day = today(w);
  const ahead = w.entries.filter((e) => e.day === day && e.status === 'waiting').length;
  const id = w.nextId++;
  const entry: Json = {
    id,
    wait_no: w.entries.filter((e) => e.day === day).length + 1,
    day,
    status: 'waiting',
    call_cnt: 0,
    guest_cnt: guests,
    // A party given by its head count and children alone is that many adults fewer.
    adult_cnt: asInt(body.adult_cnt, Math.max(0, guests - asInt(body.kid_cnt))),
    kid_cnt: asInt(body.kid_cnt),
    phone: asStr(body.phone).trim(),
    source,
    needs_list: asList(body.needs).map((n) => asStr(n)),
    vtype: asStr(body.vtype),
    pager_no: asStr(body.pager_no),
    memo: asStr(body.memo),
    preorder: lines,
    table_code: '',
    quote_text: ahead > 0 ? `${etaText(etaMinutes(ahead, guests))} 예상` : '',
    // The wait told at registration, in minutes: what the report holds the real wait against.
    quote_min: etaMinutes(ahead, guests),
    at: stamp(new Date(nowMs(w))),
    at_ms: nowMs(w),
  };
  w.entries.push(entry);
  if (key !== '') w.keys[key] = id;
  return { entry, repeated: false };
}

/** The reception's ad slots: pictures registered on the server and at a terminal. */
export function seedWaitAds(b: SimBackend): void {
  const ads = didOf(b).ads;
  const ad = (id: number, kind: string, title: string, source: string) => ({
    id,
    kind,
    title,
    source,
    sha: `v${id}`,
    image_sha: `v${id}`,
    has_image: true,
  });
  // Ids of their own: the kiosk's video ads and the login ads use the 97x ids.
  ads.wait ??= [ad(974, 'wait', '여름 신메뉴', 'server'), ad(975, 'wait', '', 'local')];
  ads.wait_side ??= [ad(976, 'wait_side', '멤버십', 'local')];
  ads.wait_done ??= [];
}

export function registerWaitingRoutes(b: SimBackend): void {
  const h = b.http;
  h.phonePaths.push('/waiting*', '/admin/wait/*', '/__sim/waiting*');
  const w = () => waitingOf(b);
  tableListFields(b).push(() => ({ wait_open: waitOpenCount(b) }));
  // The store photo of the reception home, served with the other pictures.
  seedWaitAds(b);
  didOf(b).ads.wait_photo ??= [
    { id: 991, kind: 'wait_photo', title: '매장 사진', sha: 'v991', image_sha: 'v991', has_image: true },
  ];
  // Every write is checked with the store's other books: a break answers an error and is kept.
  bookChecks.set(b, [...(bookChecks.get(b) ?? []), () => waitingBookFaults(b)]);
  const written = <T>(v: T): T => {
    b.save();
    tablesFeed(b).bump();
    return v;
  };
  const dayView = (e: Json) => {
    const waiting = w().entries.filter((x) => x.day === e.day && x.status === 'waiting');
    return entryView(w(), e, Math.max(0, waiting.indexOf(e)));
  };
  const find = (id: unknown) => w().entries.find((x) => x.id === asInt(id, -1)) ?? null;

  h.post('/waiting', (r) => {
    if (asStr(r.body.req_key) === '') return replyError(400, '요청 키가 없습니다');
    const made = addEntry(b, r.body, 'pos');
    if (typeof made === 'string') return replyError(400, made);
    return written({ ok: true, ...(made.repeated ? { repeated: true } : {}), waiting: dayView(made.entry) });
  });
  h.get('/waiting', (r) => {
    if (w().deny) return replyError(401, '이 단말은 대기 목록을 볼 수 없습니다');
    const board = waitingBoardOf(b);
    if (r.query.get('all') === '1') return board;
    return { ok: true, waiting: asList(board.waiting).filter((e) => ['waiting', 'called'].includes(asStr(asMap(e).status))) };
  });

  h.post('/waiting/status', async (r) => {
    const e = find(r.body.id);
    if (!e) return replyError(404, '대기 기록을 찾을 수 없습니다');
    const status = asStr(r.body.status);
    if (!kStatuses.includes(status)) return replyError(400, '알 수 없는 상태입니다');
    const kind = asStr(r.body.close_kind);
    if (status === 'left' && kind !== 'cancel' && kind !== 'noshow') return replyError(400, '취소인지 노쇼인지 알려 주세요');
    const table = asStr(r.body.table_code);
    if (table !== '' && !b.state.demo.tables.some((t) => t.code === table)) return replyError(404, '테이블을 찾을 수 없습니다');
    const lines = asList(e.preorder).filter(isMap);
    if (status === 'seated' && table !== '' && lines.length > 0 && e.placed_sale === undefined) {
      // The pre-order becomes the table's order once: its order key is the entry's, so seating
      // again (at this table or another) adds nothing.
      const placed = await b.http.dispatch('POST', '/orders', {
        order_no: `WAIT-${asInt(e.id)}`,
        table_code: table,
        channel: 'waiting',
        pos_no: '',
        user: 'waiting',
        order_type: 'hall',
        lines: lines.map((l) => ({ code: l.code, qty: l.qty, options: l.options ?? [] })),
      });
      if (placed.status !== 200) return reply(placed.status, placed.body);
      e.placed_sale = asInt(asMap(asMap(placed.body).sale).id);
    }
    const now = nowMs(w());
    e.status = status;
    if (status === 'called') {
      e.call_cnt = asInt(e.call_cnt) + 1;
      e.called_at = stamp(new Date(now));
    }
    if (status === 'seated' || status === 'called') e.table_code = table;
    if (status === 'left') e.close_kind = kind;
    else delete e.close_kind;
    if (status === 'seated' || status === 'left') e.end_ms = now;
    else delete e.end_ms;
    return written({ ok: true, waiting: dayView(e) });
  });

  h.post('/waiting/ticket', (r) => {
    const e = find(r.body.id);
    if (!e) return replyError(404, '대기 기록을 찾을 수 없습니다');
    w().tickets.push({ id: e.id, wait_no: e.wait_no, at: stamp() });
    return written({ ok: true, printer: '카운터 영수증' });
  });

  const menu = (all: boolean) =>
    all || w().cfg.menu === true
      ? {
          categories: b.state.demo.categories.map((c) => ({ code: c.code, name: c.name })),
          items: b.state.demo.items.map((i) => ({
            code: i.code,
            name: i.name,
            price: i.price,
            cat: i.cat_code,
            sold_out: itemSoldOut(b, i.code),
          })),
        }
      : { categories: [], items: [] };
  h.get('/wait/menu', () => menu(false));
  h.get('/admin/wait/menu', () => menu(true));
  h.post('/admin/wait/preorder', (r) => {
    const e = find(r.body.id);
    if (!e) return replyError(404, '대기 기록을 찾을 수 없습니다');
    const lines = pricedLines(b, r.body.preorder);
    if (typeof lines === 'string') return replyError(400, lines);
    e.preorder = lines;
    return written({ ok: true, wait_no: e.wait_no, preorder: lines, preorder_n: lines.reduce((n, l) => n + asInt(l.qty), 0) });
  });

  registerWaitCfgRoutes(b);

  // A guest registering on the entrance tablet's web page ("web") or by the store's QR ("qr").
  h.post('/__sim/waiting-entry', (r) => {
    const source = asStr(r.body.source, 'web');
    const made = addEntry(b, { req_key: `sim-${w().nextId}`, ...r.body }, source === 'qr' ? 'qr' : 'web');
    if (typeof made === 'string') return replyError(400, made);
    // The control routes pass by the write check.
    checkWaitingBooks(b);
    return written({ ok: true, waiting: dayView(made.entry) });
  });
  // The terminal loses the right to read the list, or gets it back.
  h.post('/__sim/waiting-deny', (r) => {
    w().deny = r.body.deny === true;
    return { ok: true };
  });
  // The waiting clock moved by whole minutes.
  h.post('/__sim/wait-clock', (r) => {
    w().clockMin += asInt(r.body.add_min);
    return { ok: true, clock_min: w().clockMin };
  });
}

/** The demo's queue at start: teams waiting, one called, two seated and one gone. */
export function seedDemoWaiting(b: SimBackend): void {
  const w = waitingOf(b);
  if (w.entries.length > 0) return;
  const at = (min: number) => clockNow() - min * 60_000;
  const seed = (body: Json, source: string, agoMin: number) => {
    const made = addEntry(b, body, source);
    if (typeof made === 'string') return null;
    made.entry.at_ms = at(agoMin);
    made.entry.at = stamp(new Date(at(agoMin)));
    return made.entry;
  };
  const gone = seed({ guest_cnt: 2, adult_cnt: 2, vtype: 'dine', phone: '010-2222-3333' }, 'pos', 70);
  const sat1 = seed({ guest_cnt: 4, adult_cnt: 3, kid_cnt: 1, vtype: 'dine', needs: ['유아 의자'] }, 'web', 55);
  const sat2 = seed({ guest_cnt: 2, adult_cnt: 2, vtype: 'bar' }, 'qr', 40);
  const called = seed({ guest_cnt: 3, adult_cnt: 3, vtype: 'dine', phone: '010-4444-5555' }, 'pos', 22);
  seed({ guest_cnt: 2, adult_cnt: 2, vtype: 'dine', needs: ['창가 선호'], phone: '010-6666-7777' }, 'web', 16);
  seed({ guest_cnt: 6, adult_cnt: 4, kid_cnt: 2, vtype: 'group', needs: ['단체석'] }, 'qr', 9);
  seed({ guest_cnt: 1, adult_cnt: 1, vtype: 'take', preorder: [{ code: '0101', qty: 2 }] }, 'pos', 3);
  if (gone) Object.assign(gone, { status: 'left', close_kind: 'noshow', call_cnt: 2, end_ms: at(60) });
  if (sat1) Object.assign(sat1, { status: 'seated', table_code: 'T03', call_cnt: 1, end_ms: at(45) });
  if (sat2) Object.assign(sat2, { status: 'seated', table_code: 'T06', call_cnt: 1, end_ms: at(33) });
  if (called) Object.assign(called, { status: 'called', call_cnt: 1, called_at: stamp(new Date(at(2))) });
  checkWaitingBooks(b);
}

/** The reply of the configuration routes: the document and the facts worked out now. */
function cfgReply(b: SimBackend): Json {
  const w = waitingOf(b);
  return { ok: true, cfg: w.cfg, rev: w.cfgRev ?? 0, info: waitCfgInfo(b, w.cfg, w.gate ?? null, w.entries) };
}

/** How long the stand-in takes to open the direct route's port after a save. */
export const kGateOpenMs = 2000;

/** The port a direct-route document asks for (8902 when it names none). */
const gatePort = (cfg: Json) => {
  const p = asInt(cfg.direct_port, 8902);
  return p >= 1 && p <= 65535 ? p : 8902;
};

/**
 * The waiting configuration: the whole document stored as sent (the waiting screens read it as
 * "cfg"), a direct route opening its gate, test tickets and QR notices recorded, the report
 * counted from the entries of the asked dates.
 */
function registerWaitCfgRoutes(b: SimBackend): void {
  const h = b.http;
  const w = () => waitingOf(b);
  const store = (cfg: Json) => {
    w().cfg = cfg;
    w().cfgRev = (w().cfgRev ?? 0) + 1;
    const same = w().gate?.port === gatePort(cfg);
    w().gate =
      cfg.qr_route === 'direct'
        ? (same && w().gate) || { port: gatePort(cfg), error: w().gateError ?? '', openAt: Date.now() + kGateOpenMs }
        : null;
    b.save();
    tablesFeed(b).bump();
  };
  /** A whole document read at another revision than the store's: another save came in between. */
  const staleRev = (body: Json) => typeof body.base_rev === 'number' && body.base_rev !== (w().cfgRev ?? 0);
  const staleReply = () => replyError(409, '다른 곳에서 먼저 저장한 대기 설정이 있습니다');
  h.get('/admin/wait-config', () => cfgReply(b));
  h.post('/admin/wait-config', (r) => {
    if (!isMap(r.body.cfg)) return replyError(400, '설정이 없습니다');
    if (staleRev(r.body)) return staleReply();
    store(r.body.cfg);
    return cfgReply(b);
  });
  h.post('/admin/wait-qr-print', (r) => {
    const key = asStr(r.body.req_key);
    const seen = key === '' ? undefined : w().qrPrintKeys?.[key];
    if (seen) return { ...seen, repeated: true };
    (w().qrPrints ??= []).push({ at: stamp(), url: waitCfgInfo(b, w().cfg, null, []).qr_url });
    const answer = { ok: true, printer: '카운터 영수증' };
    if (key !== '') (w().qrPrintKeys ??= {})[key] = answer;
    return answer;
  });
  h.post('/admin/wait-ticket-test', (r) => {
    if (!isMap(r.body.cfg)) return replyError(400, '설정이 없습니다');
    if (staleRev(r.body)) return staleReply();
    const fault = w().ticketError ?? '';
    if (fault !== '') return replyError(503, fault);
    store(r.body.cfg);
    const cfg = r.body.cfg;
    const printer =
      asStr(cfg.ticket_conn, 'pos') === 'lan'
        ? `랜 ${asStr(cfg.ticket_addr)}`
        : asStr(printingOf(b).printers.find((p) => asStr(p.code) === asStr(cfg.ticket_printer))?.name, '카운터 영수증');
    (w().ticketTests ??= []).push({ at: stamp(), printer, cfg });
    return { ok: true, printer };
  });
  h.get('/admin/wait-report', (r) => {
    const day = today(w());
    return waitReportOf(w().entries, r.query.get('from') ?? day, r.query.get('to') ?? day);
  });
  // Another terminal changes keys of the document; "gate_error" and "ticket_error" ask for failures.
  h.post('/__sim/wait-config', (r) => {
    if (isMap(r.body.set)) {
      w().cfg = { ...w().cfg, ...r.body.set };
      w().cfgRev = (w().cfgRev ?? 0) + 1;
    }
    if (typeof r.body.gate_error === 'string') w().gateError = r.body.gate_error;
    if (typeof r.body.ticket_error === 'string') w().ticketError = r.body.ticket_error;
    return cfgReply(b);
  });
}

const minutesOf = (e: Json) => Math.max(0, Math.floor((asInt(e.end_ms) - asInt(e.at_ms)) / 60_000));
const median = (xs: number[]) => {
  if (xs.length === 0) return 0;
  const s = [...xs].sort((a, b) => a - b);
  return s[Math.floor((s.length - 1) / 2)];
};
const pct = (part: number, all: number) => (all === 0 ? 0 : Math.round((part * 100) / all));

/** The report of the entries registered on the dates from .. to, counted from the stand-in's own records. */
export function waitReportOf(entries: Json[], from: string, to: string): Json {
  const list = entries.filter((e) => asStr(e.day) >= from && asStr(e.day) <= to);
  const seated = list.filter((e) => e.status === 'seated');
  const cancel = list.filter((e) => e.status === 'left' && e.close_kind === 'cancel').length;
  const noshow = list.filter((e) => e.status === 'left' && e.close_kind === 'noshow').length;
  const waits = seated.map(minutesOf);
  const told = seated.filter((e) => asInt(e.quote_min) > 0);
  const errs = told.map((e) => minutesOf(e) - asInt(e.quote_min));
  const bandOf = (m: number) => (m < 10 ? 0 : m < 20 ? 1 : m < 30 ? 2 : 3);
  const bandNames = ['10분 미만', '10~20분', '20~30분', '30분 이상'];
  const quoted = list.filter((e) => asInt(e.quote_min) > 0 && (e.status === 'seated' || e.status === 'left'));
  const bands = bandNames
    .map((label, i) => {
      const inBand = quoted.filter((e) => bandOf(asInt(e.quote_min)) === i);
      const left = inBand.filter((e) => e.status === 'left').length;
      return { label, n: inBand.length, left, left_pct: pct(left, inBand.length) };
    })
    .filter((b) => b.n > 0);
  const hours = new Map<number, Json[]>();
  for (const e of list) {
    const h = new Date(asInt(e.at_ms)).getHours();
    hours.set(h, [...(hours.get(h) ?? []), e]);
  }
  return {
    ok: true,
    from,
    to,
    total: list.length,
    by_source: { pos: list.filter((e) => e.source === 'pos').length, web: list.filter((e) => e.source !== 'pos').length },
    seated: seated.length,
    open: list.filter((e) => e.status === 'waiting' || e.status === 'called').length,
    cancel,
    noshow,
    left_pct: pct(cancel + noshow, list.length),
    wait_p50: median(waits),
    wait_avg: waits.length === 0 ? 0 : Math.round(waits.reduce((a, b) => a + b, 0) / waits.length),
    wait_max: waits.length === 0 ? 0 : Math.max(...waits),
    accuracy: {
      n: told.length,
      in_range: errs.filter((d) => Math.abs(d) <= 5).length,
      in_range_pct: pct(errs.filter((d) => Math.abs(d) <= 5).length, told.length),
      over: errs.filter((d) => d > 0).length,
      mid_err: median(errs),
    },
    calib: 1,
    calib_min_n: 20,
    bands,
    hours: [...hours.entries()]
      .sort(([a], [b]) => a - b)
      .map(([hour, es]) => {
        const sat = es.filter((e) => e.status === 'seated').map(minutesOf);
        return { hour, n: es.length, wait_avg: sat.length === 0 ? 0 : Math.round(sat.reduce((a, b) => a + b, 0) / sat.length) };
      }),
  };
}
