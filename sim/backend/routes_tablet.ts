// The stand-in backend's table-order tablets: authorisation requests, staff calls and the
// combined admin watch. Nothing is pending until a test or a tablet stand-in adds it.
import { asInt, asStr } from '../../src/common/json_read';
import { LpFeed } from '../common/long_poll';
import type { Json } from '../common/sim_http';
import type { SimBackend } from './backend';

interface TabletState {
  requests: Json[];
  calls: Json[];
  /** The admin watch's long-poll feed; bump it after adding a request or a call. */
  feed: LpFeed;
}

const states = new WeakMap<SimBackend, TabletState>();

/** What tablets have asked for; tests add requests and calls here. */
export function tabletsOf(b: SimBackend): TabletState {
  let s = states.get(b);
  if (!s) {
    s = { requests: [], calls: [], feed: new LpFeed() };
    states.set(b, s);
  }
  return s;
}

export function registerTabletRoutes(b: SimBackend): void {
  const h = b.http;
  const pending = () => tabletsOf(b).requests.filter((r) => r.status === 'pending');

  h.get('/admin/tablet-auth/pending', () => ({ ok: true, requests: pending() }));
  h.post('/admin/tablet-auth/decide', (r) => {
    const t = tabletsOf(b);
    const req = t.requests.find((x) => x.id === asInt(r.body.id, -1));
    if (req) req.status = r.body.ok === true ? 'approved' : 'rejected';
    t.feed.bump();
    return { ok: true };
  });
  h.get('/admin/staff-calls', () => ({ ok: true, calls: tabletsOf(b).calls }));
  h.post('/admin/staff-calls/ack', (r) => {
    const t = tabletsOf(b);
    t.calls = t.calls.filter((c) => asStr(c.id) !== asStr(r.body.id));
    t.feed.bump();
    return { ok: true };
  });
  h.get('/admin/watch', (r) => tabletsOf(b).feed.reply(r, () => ({ ok: true, requests: pending(), calls: tabletsOf(b).calls })));
}
