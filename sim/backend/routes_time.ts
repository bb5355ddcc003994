// The stand-in backend's time cafe: sessions entered on seats and ended with a checkout, with the
// plans, assets and announcements answering their shapes.
import { asInt, asStr, isMap } from '../../src/common/json_read';
import { type Json, replyError } from '../common/sim_http';
import type { SimBackend } from './backend';

interface TimeState {
  sessions: Json[];
  nextSession: number;
  config: Json;
  assets: Json[];
}

const states = new WeakMap<SimBackend, TimeState>();

function timeOf(b: SimBackend): TimeState {
  let s = states.get(b);
  if (!s) {
    s = { sessions: [], nextSession: 1, config: {}, assets: [] };
    states.set(b, s);
  }
  return s;
}

const kPlans = [
  { code: 'H1', name: '1시간', base_min: 60, fee: 3000 },
  { code: 'H3', name: '3시간', base_min: 180, fee: 7000 },
];

export function registerTimeRoutes(b: SimBackend): void {
  const h = b.http;

  h.get('/time/state', () => ({
    ok: true,
    sessions: timeOf(b).sessions.filter((x) => x.status === 'in'),
    seats: b.state.demo.tables,
  }));
  h.post('/time/enter', (r) => {
    const t = timeOf(b);
    const seat = asStr(r.body.table_code);
    if (t.sessions.some((x) => x.status === 'in' && x.table_code === seat)) return replyError(409, '이미 사용 중인 자리입니다');
    const session = {
      id: t.nextSession++,
      table_code: seat,
      head: asInt(r.body.head, 1),
      plan: asStr(r.body.plan),
      status: 'in',
      at: Date.now(),
    };
    t.sessions.push(session);
    return { ok: true, session, sale: null };
  });
  h.post('/time/session', (r) => {
    const s = timeOf(b).sessions.find((x) => x.id === asInt(r.body.id, -1));
    if (!s) return replyError(404, '이용 기록을 찾을 수 없습니다');
    const action = asStr(r.body.action);
    if (action === 'checkout' || action === 'cancel') s.status = 'out';
    if (action === 'reopen') s.status = 'in';
    if (action === 'move') s.table_code = asStr(r.body.table_code);
    return { ok: true, session: s, sale: null, prepaid: 0, options: [], first: true };
  });
  h.post('/time/seat', () => ({ ok: true }));
  h.get('/time/card', () => ({ ok: true, found: false, session: null, card: null }));
  h.get('/time/history', () => ({ ok: true, sessions: timeOf(b).sessions }));
  h.get('/time/entry-config', () => ({ ok: true, card_use: false, phone_mode: 'off' }));
  h.post('/time/plans-for', () => ({ plans: kPlans }));
  h.get('/time/assets', () => ({ ok: true, assets: timeOf(b).assets, lockers: [] }));
  h.post('/time/rent', () => ({ ok: true, sale: null }));
  h.post('/time/return', () => ({ ok: true }));
  h.get('/time/rentals', () => ({ ok: true, rentals: [] }));
  h.post('/admin/time/asset', (r) => {
    timeOf(b).assets.push({ ...r.body });
    return { ok: true };
  });
  h.post('/admin/time/asset/delete', () => ({ ok: true }));
  h.post('/admin/time/asset/fix', () => ({ ok: true }));
  h.post('/admin/time/lockers', () => ({ ok: true }));
  h.post('/admin/time/lockers/fee', () => ({ ok: true }));
  h.get('/time/presets', () => ({ presets: kPlans, templates: [] }));
  h.post('/time/quote', () => ({ quotes: [] }));
  h.post('/admin/time/config', (r) => {
    if (isMap(r.body)) timeOf(b).config = { ...timeOf(b).config, ...r.body };
    return { ok: true, config: timeOf(b).config };
  });
  h.get('/time/announce', () => ({ ok: true, announce: [], auto: true }));
  h.post('/time/music', () => ({ ok: true }));
  h.get('/time/music', () => ({ ok: true, playing: false }));
  h.post('/admin/time/music-check', () => ({ ok: true, checks: [] }));
}
