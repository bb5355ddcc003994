// The stand-in backend's waiting list: one entry per request key, numbered per day, with the
// states the staff screens set; configuration, tickets and the report answer their shapes.
import { asInt, asList, asStr, isMap } from '../../src/common/json_read';
import { type Json, replyError } from '../common/sim_http';
import type { SimBackend } from './backend';
import { stamp } from './sales_state';

interface WaitingState {
  entries: Json[];
  keys: Record<string, number>;
  nextId: number;
  cfg: Json;
}

declare module './backend' {
  interface BackendState {
    waiting?: WaitingState;
  }
}

function waitingOf(b: SimBackend): WaitingState {
  b.state.waiting ??= { entries: [], keys: {}, nextId: 1, cfg: { use: true } };
  return b.state.waiting;
}

export function registerWaitingRoutes(b: SimBackend): void {
  const h = b.http;
  const open = () => waitingOf(b).entries.filter((e) => e.status === 'waiting' || e.status === 'called');

  h.post('/waiting', (r) => {
    const w = waitingOf(b);
    const key = asStr(r.body.req_key);
    if (key === '') return replyError(400, '요청 키가 없습니다');
    const seen = w.keys[key];
    if (seen !== undefined) return { ok: true, repeated: true, waiting: w.entries.find((e) => e.id === seen) };
    const id = w.nextId++;
    const entry = {
      id,
      wait_no: id,
      guest_cnt: asInt(r.body.guest_cnt, 1),
      adult_cnt: asInt(r.body.adult_cnt),
      kid_cnt: asInt(r.body.kid_cnt),
      phone: asStr(r.body.phone),
      needs: asList(r.body.needs),
      preorder: asList(r.body.preorder),
      vtype: asStr(r.body.vtype),
      status: 'waiting',
      table_code: '',
      at: stamp(),
    };
    w.entries.push(entry);
    w.keys[key] = id;
    b.save();
    return { ok: true, waiting: entry };
  });
  h.get('/waiting', (r) => ({ ok: true, waiting: r.query.get('all') === '1' ? waitingOf(b).entries : open() }));
  h.post('/waiting/status', (r) => {
    const e = waitingOf(b).entries.find((x) => x.id === asInt(r.body.id, -1));
    if (!e) return replyError(404, '대기 기록을 찾을 수 없습니다');
    e.status = asStr(r.body.status, asStr(e.status));
    e.table_code = asStr(r.body.table_code);
    if (r.body.close_kind !== undefined) e.close_kind = asStr(r.body.close_kind);
    b.save();
    return { ok: true, waiting: e };
  });
  h.post('/waiting/ticket', () => ({ ok: true, printer: '카운터 영수증' }));
  const menu = () => ({ categories: b.state.demo.categories, items: b.state.demo.items });
  h.get('/wait/menu', menu);
  h.get('/admin/wait/menu', menu);
  h.post('/admin/wait/preorder', (r) => {
    const e = waitingOf(b).entries.find((x) => x.id === asInt(r.body.id, -1));
    if (!e) return replyError(404, '대기 기록을 찾을 수 없습니다');
    e.preorder = asList(r.body.preorder);
    b.save();
    return { ok: true, wait_no: e.wait_no, preorder_n: asList(e.preorder).length };
  });
  h.get('/admin/wait-config', () => ({ ok: true, cfg: waitingOf(b).cfg, info: { url: '' } }));
  h.post('/admin/wait-config', (r) => {
    if (isMap(r.body.cfg)) waitingOf(b).cfg = r.body.cfg;
    b.save();
    return { ok: true };
  });
  h.post('/admin/wait-qr-print', () => ({ ok: true, printer: '카운터 영수증' }));
  h.post('/admin/wait-ticket-test', () => ({ ok: true, printer: '카운터 영수증' }));
  h.get('/admin/wait-report', () => ({ ok: true, total: waitingOf(b).entries.length, rows: [] }));
}
