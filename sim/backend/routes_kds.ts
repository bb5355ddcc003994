// The stand-in backend's kitchen display and hall serving: the tickets of sent orders with their
// start, done and served marks; repeated actions are harmless, as the client may resend them.
import { asInt, asList, asStr } from '../../src/common/json_read';
import { type Json, replyError } from '../common/sim_http';
import type { SimBackend } from './backend';
import { salesOf, type SimSale } from './sales_state';

interface KdsState {
  /** Per sale and round: "start" or "done" and when. */
  marks: Record<string, { state: string; at: number }>;
  /** Line id to its done quantity in the kitchen. */
  lineDone: Record<string, number>;
  served: Record<string, boolean>;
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

function kdsOf(b: SimBackend): KdsState {
  b.state.kds ??= { marks: {}, lineDone: {}, served: {}, menuSets: { kds: [], hall: [] }, flags: {} };
  return b.state.kds;
}

/** A ticket is one order round of a sale; its id is sale id × 100 + round. */
function ticketsOf(b: SimBackend, sales: SimSale[]): Json[] {
  const k = kdsOf(b);
  const out: Json[] = [];
  for (const sale of sales) {
    for (let round = 1; round <= sale.rounds; round++) {
      const id = sale.id * 100 + round;
      const lines = sale.lines.filter((l) => l.round === round && l.status === 'ok');
      if (lines.length === 0) continue;
      out.push({
        id,
        sale_id: sale.id,
        table_code: sale.table_code,
        state: k.marks[String(id)]?.state ?? 'new',
        served: k.served[String(id)] === true,
        lines: lines.map((l) => ({ id: l.id, name: l.name, qty: l.qty, done_qty: k.lineDone[String(l.id)] ?? 0, memo: l.memo })),
      });
    }
  }
  return out;
}

export function registerKdsRoutes(b: SimBackend): void {
  const h = b.http;
  const open = () => Object.values(salesOf(b).sales).filter((s) => s.status === 'open' || s.status === 'paid');
  const done = <T>(v: T): T => {
    b.save();
    return v;
  };

  h.get('/kds/tickets', () => ({ ok: true, tickets: ticketsOf(b, open()) }));
  h.post('/kds/ticket/:id/:action', (r) => {
    const action = r.params.action;
    if (action !== 'start' && action !== 'done') return replyError(400, '알 수 없는 동작입니다');
    kdsOf(b).marks[r.params.id] = { state: action, at: Date.now() };
    return done({ ok: true });
  });
  h.post('/kds/line', (r) => {
    kdsOf(b).lineDone[String(asInt(r.body.line_id))] = asInt(r.body.done_qty);
    return done({ ok: true });
  });
  h.get('/serve', () => ({ ok: true, serve: ticketsOf(b, open()).filter((t) => t.state === 'done' && t.served !== true) }));
  h.post('/serve/done', (r) => {
    const id = String(asInt(r.body.ticket_id));
    const k = kdsOf(b);
    if (r.body.line_ids === undefined) k.served[id] = true;
    else for (const l of asList(r.body.line_ids)) k.lineDone[String(asInt(l))] = Number.MAX_SAFE_INTEGER;
    return done({ ok: true });
  });
  h.get('/kds/menu-sets', () => ({ ok: true, screens: kdsOf(b).menuSets.kds }));
  h.get('/hall/menu-sets', () => ({ ok: true, screens: kdsOf(b).menuSets.hall }));
  h.post('/admin/kds-menu-sets', (r) => {
    kdsOf(b).menuSets.kds = asList(r.body.screens);
    return done({ ok: true });
  });
  h.post('/admin/hall-menu-sets', (r) => {
    kdsOf(b).menuSets.hall = asList(r.body.screens);
    return done({ ok: true });
  });
  h.get('/kds/stations', () => ({ ok: true, stations: [{ name: '주방', area: 'kds' }] }));
  h.get('/stations/viewers', () => ({ ok: true, viewers: [] }));
  for (const [path, key, field] of [
    ['/admin/kds-use', 'kds_use', 'use'],
    ['/admin/kds-serve-bar', 'kds_serve_bar', 'use'],
    ['/admin/kds-start-step', 'kds_start_step', 'use'],
    ['/admin/kds-group-min', 'kds_group_min', 'min'],
  ] as const) {
    h.post(path, (r) => {
      const v = asStr(r.body[field]);
      kdsOf(b).flags[key] = v;
      b.state.settings[key] = v;
      return done({ ok: true, [key]: v, [`${key}_own`]: false });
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
