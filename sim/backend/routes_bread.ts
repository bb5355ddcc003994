// The stand-in backend's bread scanner: teaching requests answer by kind, and scans queue a
// result that the counter takes over or cancels. There is no camera behind it.
import { asStr } from '../../src/common/json_read';
import { type Json, reply } from '../common/sim_http';
import type { SimBackend } from './backend';

interface BreadState {
  scans: Json[];
  nextScan: number;
  rot: number;
}

const states = new WeakMap<SimBackend, BreadState>();

function breadOf(b: SimBackend): BreadState {
  let s = states.get(b);
  if (!s) {
    s = { scans: [], nextScan: 1, rot: 0 };
    states.set(b, s);
  }
  return s;
}

export function registerBreadRoutes(b: SimBackend): void {
  const h = b.http;
  const queue = (posNo: string) => {
    const s = breadOf(b);
    const scan = { id: s.nextScan++, pos_no: posNo, rows: [], note: '알아본 빵이 없습니다' };
    s.scans.push(scan);
    return scan;
  };

  h.post('/admin/bread-scan/learn', (r) => {
    const op = asStr(r.body.op);
    if (op === 'cam_rotate') {
      const s = breadOf(b);
      s.rot = (s.rot + 90) % 360;
      return { ok: true, rot: s.rot };
    }
    if (op === 'shoot') return { ok: true, confirm: false, id: 0, pred: [], labels: r.body.labels ?? [], names: {}, learned: 0 };
    return { ok: true, op, message: '' };
  });
  h.post('/admin/bread-scan/preview', () => ({ ok: true }));
  h.post('/admin/bread-scan/trigger', (r) => ({ ok: true, scan_id: queue(asStr(r.body.pos_no)).id }));
  h.post('/admin/bread-scan/scan', (r) => ({ ok: true, queued: true, scan_id: queue(asStr(r.body.pos_no)).id }));
  h.get('/admin/bread-scan/pending', (r) => {
    const pos = r.query.get('pos_no') ?? '';
    return {
      ok: true,
      mode: 'auto',
      use: true,
      after_pay: 'stay',
      pick_cols: 2,
      pick_sort: 'menu',
      targets: [],
      shot_error: '',
      scans: breadOf(b).scans.filter((x) => pos === '' || x.pos_no === pos),
    };
  });
  h.get('/admin/bread-scan/progress', () => ({ ok: true, busy: false, step: '' }));
  h.get('/admin/bread-scan/photo', () => reply(404, { error: 'no_photo' }));
  h.get('/admin/bread-scan/frame', () => reply(404, { error: 'no_camera' }));
  h.post('/admin/bread-scan/take', (r) => {
    const s = breadOf(b);
    s.scans = s.scans.filter((x) => String(x.id) !== asStr(r.body.id));
    return { ok: true, learned: [] };
  });
  h.post('/admin/bread-scan/cancel', (r) => {
    const s = breadOf(b);
    s.scans = s.scans.filter((x) => x.pos_no !== asStr(r.body.pos_no));
    return { ok: true };
  });
  h.get('/admin/bread-scan/rank', () => ({ ok: true, items: [] }));
}
