// The stand-in backend's customer displays: the state each terminal pushes, and the display settings.
// The call board and the ads are routes_did.ts.
import { asStr, isMap } from '../../src/common/json_read';
import { LpFeed } from '../common/long_poll';
import { type Json, replyError } from '../common/sim_http';
import type { SimBackend } from './backend';
import { didOf } from './routes_did';

interface DisplayState {
  /** Per POS number: the last pushed state. */
  states: Record<string, { state: Json; at: string }>;
  /** The customer displays' long-poll feed, with a number revision. */
  feed: LpFeed;
}

const states = new WeakMap<SimBackend, DisplayState>();

function displayOf(b: SimBackend): DisplayState {
  let s = states.get(b);
  if (!s) {
    s = { states: {}, feed: new LpFeed({ numericRev: true }) };
    states.set(b, s);
  }
  return s;
}

export function registerDisplayRoutes(b: SimBackend): void {
  const h = b.http;

  h.post('/display/state', (r) => {
    if (!isMap(r.body.state)) return replyError(400, '표시 상태가 없습니다');
    const d = displayOf(b);
    const key = asStr(r.body.pos_no);
    d.states[key] = { state: r.body.state, at: new Date().toISOString() };
    d.feed.bump();
    return { ok: true, rev: d.feed.rev };
  });
  h.get('/display/state', (r) => {
    const d = displayOf(b);
    return d.feed.reply(r, () => d.states[r.query.get('pos_no') ?? ''] ?? { state: { mode: 'idle' }, at: '' });
  });
  h.post('/admin/display-enabled', (r) => {
    b.state.settings.dual_monitor = asStr(r.body.use) === 'Y' ? 'Y' : 'N';
    b.save();
    return { ok: true, dual_monitor: b.state.settings.dual_monitor };
  });
  h.post('/admin/display-style', (r) => ({ ok: true, display_style: asStr(r.body.style) }));
  h.post('/admin/display-order-view', (r) => ({ ok: true, dual_order_view: asStr(r.body.view) }));
  h.post('/admin/display-ads/delete', (r) => {
    const ads = didOf(b).ads;
    for (const k of Object.keys(ads)) ads[k] = ads[k].filter((a) => a.id !== r.body.id);
    return { ok: true };
  });
  h.post('/admin/display-ads/link', () => ({ ok: true }));
  h.post('/admin/login-ad', () => ({ ok: true }));
}
