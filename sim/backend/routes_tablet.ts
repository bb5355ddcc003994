// The stand-in backend's table-order tablets: admin-mode requests with their time limit, the number
// check the tablet side presses, staff calls, orders onto tables, and the combined admin watch on a
// long-poll feed. Tests (or the "/__sim/tablet/…" hooks) play the tablets.
import { asInt, asStr } from '../../src/common/json_read';
import { LpFeed } from '../common/long_poll';
import { type Json, reply } from '../common/sim_http';
import type { SimBackend } from './backend';
import { clockDate, clockNow } from '../../src/common/clock';

export interface TabletAuthReq {
  id: number;
  status: string;
  mode: string;
  kind: string;
  label: string;
  table_name: string;
  purpose: string;
  /** When it was filed (ms); "left" counts down from `limit` seconds. */
  at: number;
  limit: number;
  code: number | null;
  /** Who decided at the POS, as its decision sent it. */
  user: string;
  /** When it ended (ms), 0 while it runs. */
  endedAt: number;
}

export interface StaffCallRec {
  id: string;
  table_name: string;
  text: string;
  at: string;
  alert: string;
  say: string;
}

export interface TabletState {
  requests: TabletAuthReq[];
  calls: StaffCallRec[];
  acked: string[];
  nextId: number;
}

declare module './backend' {
  interface BackendState {
    tablets?: TabletState;
  }
}

// The watch feed holds requests open; it is not state to keep between runs.
const feeds = new WeakMap<SimBackend, LpFeed>();

export function tabletFeedOf(b: SimBackend): LpFeed {
  let f = feeds.get(b);
  if (!f) {
    f = new LpFeed();
    feeds.set(b, f);
  }
  return f;
}

/** What tablets have asked for; tests add requests and calls here or through the hooks. */
export function tabletsOf(b: SimBackend): TabletState {
  b.state.tablets ??= { requests: [], calls: [], acked: [], nextId: 1 };
  return b.state.tablets;
}

const pad = (n: number) => String(n).padStart(2, '0');

/** A local date and time "YYYY-MM-DDTHH:MM:SS", as tablets stamp their calls. */
function localStamp(t: Date): string {
  return `${t.getFullYear()}-${pad(t.getMonth() + 1)}-${pad(t.getDate())}T${pad(t.getHours())}:${pad(t.getMinutes())}:${pad(t.getSeconds())}`;
}

function leftOf(r: TabletAuthReq, now: number): number {
  return Math.max(0, r.limit - Math.floor((now - r.at) / 1000));
}

/** Lets a request whose time ran out expire, as the backend's limit does. */
function expire(s: TabletState, now: number): boolean {
  let changed = false;
  for (const r of s.requests) {
    if ((r.status === 'pending' || r.status === 'approved') && leftOf(r, now) === 0) {
      r.status = 'expired';
      r.endedAt = now;
      changed = true;
    }
  }
  return changed;
}

function shown(r: TabletAuthReq, now: number): Json {
  const out: Json = {
    id: r.id,
    status: r.status,
    mode: r.mode,
    kind: r.kind,
    label: r.label,
    table_name: r.table_name,
    purpose: r.purpose,
    left: leftOf(r, now),
  };
  if (r.code !== null) out.code = r.code;
  return out;
}

/** Files an admin-mode request as a tablet, a staff phone or the admin page would. */
export function fileTabletAuth(b: SimBackend, o: Json = {}): TabletAuthReq {
  const s = tabletsOf(b);
  const r: TabletAuthReq = {
    id: s.nextId++,
    status: asStr(o.status, 'pending'),
    mode: asStr(o.mode, 'both'),
    kind: asStr(o.kind, 'table'),
    label: asStr(o.label),
    table_name: asStr(o.table_name),
    purpose: asStr(o.purpose),
    at: clockNow(),
    limit: o.left === undefined ? 120 : asInt(o.left),
    code: o.code === undefined ? null : asInt(o.code),
    user: '',
    endedAt: 0,
  };
  s.requests.push(r);
  tabletFeedOf(b).bump();
  return r;
}

/** A guest's call from a tablet. */
export function fileStaffCall(b: SimBackend, o: Json = {}): StaffCallRec {
  const s = tabletsOf(b);
  const c: StaffCallRec = {
    id: o.id === undefined ? `c${s.nextId++}` : asStr(o.id),
    table_name: asStr(o.table_name),
    text: asStr(o.text, '직원 호출'),
    at: asStr(o.at, localStamp(clockDate())),
    alert: asStr(o.alert, 'chime'),
    say: asStr(o.say),
  };
  s.calls.push(c);
  tabletFeedOf(b).bump();
  return c;
}

/** The tablet presses one of its three numbers: the right one lets it in, another ends the request. */
export function pressTabletCode(b: SimBackend, id: number, code: number): string {
  const r = tabletsOf(b).requests.find((x) => x.id === id);
  if (!r || r.status !== 'approved') return r?.status ?? 'missing';
  r.status = r.code === code ? 'used' : 'failed';
  r.endedAt = clockNow();
  tabletFeedOf(b).bump();
  return r.status;
}

/**
 * A guest's order from a table's tablet: it goes through the backend's own order post, channel
 * "tablet", so it lands on the table's open sale (or opens one) and the table screen shows it. The
 * tablet keeps its order number until it hears back, so a resend is answered as the same order.
 */
export async function placeTabletOrder(b: SimBackend, o: Json): Promise<{ status: number; body: unknown }> {
  const s = tabletsOf(b);
  const orderNo = asStr(o.order_no) || `tab-${asStr(o.table_code)}-${s.nextId++}`;
  const r = await b.http.dispatch('POST', '/orders', {
    order_no: orderNo,
    table_code: asStr(o.table_code),
    channel: 'tablet',
    pos_no: asStr(o.pos_no, 'TAB'),
    user: 'tablet',
    order_type: 'hall',
    lines: o.lines ?? [],
  });
  return { status: r.status, body: r.body };
}

export function registerTabletRoutes(b: SimBackend): void {
  const h = b.http;
  const live = () => {
    const s = tabletsOf(b);
    const now = clockNow();
    if (expire(s, now)) tabletFeedOf(b).bump();
    return s.requests.filter((r) => r.status === 'pending' || r.status === 'approved').map((r) => shown(r, now));
  };
  // The dialog polls through the ending: a request that ended in the last 30 s is still listed, so
  // the POS shows how it ended.
  const recent = () => {
    const now = clockNow();
    live();
    return tabletsOf(b)
      .requests.filter((r) => r.endedAt === 0 || now - r.endedAt < 30_000)
      .map((r) => shown(r, now));
  };

  h.get('/admin/tablet-auth/pending', () => ({ ok: true, requests: recent() }));
  h.post('/admin/tablet-auth/decide', (r) => {
    const s = tabletsOf(b);
    const req = s.requests.find((x) => x.id === asInt(r.body.id, -1));
    // A request gone from the list (expired and cleared) takes the decision as a no-op.
    if (!req) return { ok: true };
    req.user = asStr(r.body.user);
    if (req.status !== 'pending' && !(req.status === 'approved' && r.body.ok !== true)) return { ok: true, status: req.status };
    if (r.body.ok === true) {
      // Approval alone lets an "approve" device in; the others are shown a number to press.
      req.status = req.mode === 'approve' ? 'used' : 'approved';
      if (req.mode !== 'approve') req.code = 100 + Math.floor(Math.random() * 900);
    } else req.status = 'rejected';
    if (req.status === 'used' || req.status === 'rejected') req.endedAt = clockNow();
    tabletFeedOf(b).bump();
    return req.mode === 'approve' && req.status === 'used'
      ? { ok: true, status: 'approved' }
      : { ok: true, status: req.status, ...(req.code !== null ? { code: req.code } : {}) };
  });
  h.get('/admin/staff-calls', () => ({ ok: true, calls: tabletsOf(b).calls }));
  h.post('/admin/staff-calls/ack', (r) => {
    const s = tabletsOf(b);
    const id = asStr(r.body.id);
    s.calls = s.calls.filter((c) => c.id !== id);
    s.acked.push(id);
    tabletFeedOf(b).bump();
    return { ok: true };
  });
  h.get('/admin/watch', (r) => tabletFeedOf(b).reply(r, () => ({ ok: true, requests: live(), calls: tabletsOf(b).calls })));

  h.post('/__sim/tablet/auth', (r) => ({ ok: true, request: shown(fileTabletAuth(b, r.body), clockNow()) }));
  h.post('/__sim/tablet/press', (r) => ({ ok: true, status: pressTabletCode(b, asInt(r.body.id), asInt(r.body.code)) }));
  h.post('/__sim/tablet/call', (r) => ({ ok: true, call: fileStaffCall(b, r.body) }));
  h.post('/__sim/tablet/order', async (r) => {
    const out = await placeTabletOrder(b, r.body);
    return out.status === 200 ? { ok: true, ...(out.body as Json) } : reply(out.status, out.body);
  });
}
