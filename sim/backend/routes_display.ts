// The stand-in backend's customer displays and call board: the state each terminal pushes, the
// board's calls and ready numbers, and the ads.
import { asInt, asStr, isMap } from '../../src/common/json_read';
import { LpFeed } from '../common/long_poll';
import { type Json, replyError } from '../common/sim_http';
import type { SimBackend } from './backend';

interface DisplayState {
  /** Per POS number: the last pushed state. */
  states: Record<string, { state: Json; at: string }>;
  /** The customer displays' long-poll feed, with a number revision. */
  feed: LpFeed;
  calls: Json[];
  ready: Json[];
  seq: number;
  cfg: Json;
  ads: Json[];
}

const states = new WeakMap<SimBackend, DisplayState>();

function displayOf(b: SimBackend): DisplayState {
  let s = states.get(b);
  if (!s) {
    s = { states: {}, feed: new LpFeed({ numericRev: true }), calls: [], ready: [], seq: 0, cfg: {}, ads: [] };
    states.set(b, s);
  }
  return s;
}

export function registerDisplayRoutes(b: SimBackend): void {
  const h = b.http;

  h.get('/did/state', (r) => {
    const d = displayOf(b);
    const since = asInt(r.query.get('since'), -1);
    return {
      ok: true,
      rev: String(d.seq),
      now: Date.now(),
      seq: d.seq,
      calls: d.calls.filter((c) => asInt(c.seq) > since),
      ready: d.ready,
      ad_source: 'local',
    };
  });
  h.get('/admin/did-config', () => ({ ok: true, cfg: displayOf(b).cfg, source: 'local' }));
  h.post('/admin/did-config', (r) => {
    if (isMap(r.body.cfg)) displayOf(b).cfg = r.body.cfg;
    return { ok: true };
  });
  h.post('/admin/did/call', (r) => {
    const d = displayOf(b);
    const no = asInt(r.body.no);
    d.seq++;
    d.calls.push({ seq: d.seq, no });
    if (!d.ready.some((x) => x.no === no)) d.ready.push({ no, id: d.seq });
    return { ok: true, seq: d.seq };
  });
  h.post('/admin/did/act', (r) => {
    const d = displayOf(b);
    const id = asInt(r.body.id);
    const action = asStr(r.body.action);
    if (action === 'done') d.ready = d.ready.filter((x) => x.id !== id);
    return { ok: true };
  });
  h.post('/admin/did/reset', () => {
    const d = displayOf(b);
    d.calls = [];
    d.ready = [];
    return { ok: true };
  });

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
  h.get('/pos-ads', () => ({ ads: displayOf(b).ads }));
  h.post('/admin/display-ads/delete', (r) => {
    const d = displayOf(b);
    d.ads = d.ads.filter((a) => a.id !== r.body.id);
    return { ok: true };
  });
  h.post('/admin/display-ads/link', () => ({ ok: true }));
  h.post('/admin/login-ad', () => ({ ok: true }));
}
