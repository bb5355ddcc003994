// The stand-in backend's bread scanner: teaching requests answer by kind; a shot ("/scan" with a
// local still, "/trigger" on the main POS camera) walks its stages and then queues the fixture
// tray's result as a pending scan; takes are kept with their rows and marks. The scanner is off
// until "/__sim/bread" turns it on.
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { asStr } from '../../src/common/json_read';
import { type Json, reply, SimReply } from '../common/sim_http';
import type { SimBackend } from './backend';

export interface BreadTake {
  id: string;
  rows: Json[] | null;
  marks: Json[] | null;
}

export interface BreadSimState {
  use: boolean;
  mode: string;
  afterPay: boolean;
  scans: Json[];
  nextScan: number;
  rot: number;
  takes: BreadTake[];
  cancels: number;
  /** Milliseconds a shot takes before its result is queued. */
  delayMs: number;
  /** Shot start per terminal, for the progress stages. */
  shots: Record<string, number>;
  noCamera: boolean;
  shotError: Json | null;
  rev: number;
  /** The main POS PC's own tray camera, as the teaching route's camera operations drive it. */
  cam?: BreadPcCam;
}

export interface BreadPcCam {
  gain: number;
  zoom: number;
  focus: number | null;
  expo: number | null;
  area: Json | null;
}

const kGains = [0.5, 0.7, 1.0, 1.3, 1.6];

/** The main POS camera's answers, worded like the terminal's own camera ("where": "pc"). */
function pcCamOp(s: BreadSimState, op: string, body: Record<string, unknown>): Json {
  s.cam ??= { gain: 1.0, zoom: 1.0, focus: null, expo: null, area: null };
  const c = s.cam;
  const step = typeof body.step === 'number' ? Math.sign(body.step) : 0;
  const act = asStr(body.act);
  switch (op) {
    case 'cam_gain': {
      const i = Math.min(kGains.length - 1, Math.max(0, kGains.indexOf(c.gain) + step));
      c.gain = kGains[i];
      return { ok: true, gain: c.gain, local: true };
    }
    case 'cam_zoom': {
      const z = Math.min(2, Math.max(1, c.zoom + 0.5 * step));
      const cleared = z !== c.zoom && c.area !== null;
      c.zoom = z;
      if (cleared) c.area = null;
      return { ok: true, zoom: c.zoom, ...(cleared ? { area_cleared: true } : {}) };
    }
    case 'cam_focus':
      if (act === 'find') c.focus = 140;
      if (act === 'auto') c.focus = null;
      return { ok: true, where: 'pc', focus: c.focus };
    case 'cam_expo': {
      if (act === 'find') c.expo = -6;
      if (act === 'auto') c.expo = null;
      if (act === 'dark' || act === 'bright') {
        const k = (c.expo ?? -6) + (act === 'dark' ? -1 : 1);
        if (k < -10 || k > -2) return { ok: false, error: 'limit', message: '더 바꿀 수 없습니다 — 노출 끝입니다' };
        c.expo = k;
      }
      return { ok: true, where: 'pc', expo: c.expo, state: c.expo === null ? 'auto' : 'locked', lo: -10, hi: -2 };
    }
    case 'cam_area': {
      const a = body.area;
      if (a === null) c.area = null;
      else if (Array.isArray(a) && a.length === 4 && typeof body.w === 'number' && typeof body.h === 'number' && body.h > 0) {
        const [x0, y0, x1, y1] = a.map(Number);
        c.area = { x0, y0, x1, y1, ar: Math.round((body.w / body.h) * 10000) / 10000 };
      }
      return { ok: true, area: c.area, rot: s.rot, crop: c.area !== null };
    }
    default:
      return { ok: true, op, message: '' };
  }
}

declare module './backend' {
  interface BackendState {
    bread?: BreadSimState;
  }
}

/** The fixture tray: two salt breads, one red bean bread the recogniser is unsure of, a
 * suggestion of a cream bread and one piece it could not name. Codes match the demo bakery. */
export function breadFixtureScan(id: number, posNo: string, at: string): Json {
  return {
    id,
    pos_no: posNo,
    items: [
      { code: '0601', name: '소금빵', price: 3000, qty: 2, sure: true, alts: [] },
      { code: '0602', name: '단팥빵', price: 2800, qty: 1, sure: false, alts: [{ code: '0603', name: '크림빵' }] },
    ],
    marks: [
      { x: 0.08, y: 0.1, w: 0.22, h: 0.3, code: '0601', name: '소금빵', sure: true, occ: 0 },
      { x: 0.36, y: 0.1, w: 0.22, h: 0.3, code: '0601', name: '소금빵', sure: true, occ: 0.4 },
      { x: 0.08, y: 0.55, w: 0.24, h: 0.3, code: '0602', name: '단팥빵', sure: false, close: '0603', close_name: '크림빵' },
      { x: 0.66, y: 0.12, w: 0.2, h: 0.25, code: '0603', name: '크림빵', sure: false, hint: true },
      { x: 0.4, y: 0.55, w: 0.5, h: 0.3, code: '', name: '', sure: false },
    ],
    unknown: 1,
    missing: ['호두파이'],
    note: '쟁반 오른쪽 아래가 어둡습니다',
    ms: { detect: 1200, match: 400, total: 1800, found: 4 },
    sec: 2.4,
    at,
    count: 3,
    has_photo: true,
  };
}

const bodyOf = (v: unknown): Record<string, unknown> =>
  typeof v === 'object' && v !== null ? (v as Record<string, unknown>) : {};

function breadOf(b: SimBackend): BreadSimState {
  b.state.bread ??= {
    use: false,
    mode: 'auto',
    afterPay: false,
    scans: [],
    nextScan: 1,
    rot: 0,
    takes: [],
    cancels: 0,
    delayMs: 1500,
    shots: {},
    noCamera: true,
    shotError: null,
    rev: 1,
  };
  return b.state.bread;
}

const kStages = ['send', 'detect', 'match', 'done'];
const kPhotoFile = path.join(path.dirname(fileURLToPath(import.meta.url)), '..', 'fixtures', 'bread', 'tray1_1600.jpg');
let photoBytes: Buffer | null = null;

/** The fixture tray's still, as the recogniser keeps it with every scan. */
function trayPhoto(): Buffer {
  photoBytes ??= readFileSync(kPhotoFile);
  return photoBytes;
}

export function registerBreadRoutes(b: SimBackend): void {
  const h = b.http;
  const waiters = new Set<() => void>();
  const changed = () => {
    breadOf(b).rev++;
    for (const w of Array.from(waiters)) w();
  };
  const shoot = (posNo: string) => {
    const s = breadOf(b);
    s.shots[posNo] = Date.now();
    const id = s.nextScan++;
    setTimeout(() => {
      delete s.shots[posNo];
      s.scans.push(breadFixtureScan(id, posNo, new Date().toISOString()));
      changed();
    }, s.delayMs);
    return id;
  };
  const pending = (posNo: string): Json => {
    const s = breadOf(b);
    return {
      ok: true,
      use: s.use,
      mode: s.mode,
      after_pay: s.afterPay,
      pick_cols: 2,
      pick_sort: 'menu',
      targets: [],
      ...(s.shotError ? { shot_error: s.shotError } : {}),
      scans: s.scans.filter((x) => posNo === '' || x.pos_no === posNo),
      rev: String(s.rev),
      lp: true,
    };
  };

  h.post('/__sim/bread', (r) => {
    const s = breadOf(b);
    const o = r.body;
    if (typeof o.use === 'boolean') s.use = o.use;
    if (typeof o.mode === 'string') s.mode = o.mode;
    if (typeof o.after_pay === 'boolean') s.afterPay = o.after_pay;
    if (typeof o.delay_ms === 'number') s.delayMs = o.delay_ms;
    if (typeof o.no_camera === 'boolean') s.noCamera = o.no_camera;
    if ('shot_error' in o) s.shotError = (o.shot_error as Json | null) ?? null;
    if (o.reset === true) {
      s.scans = [];
      s.takes = [];
    }
    changed();
    return { ok: true };
  });
  h.get('/__sim/bread', () => ({ ...breadOf(b) }));

  h.post('/admin/bread-scan/learn', (r) => {
    const op = asStr(r.body.op);
    if (op === 'cam_rotate') {
      const s = breadOf(b);
      s.rot = (s.rot + 90) % 360;
      // A turned picture no longer fits the tray area drawn on it.
      if (s.cam) s.cam.area = null;
      return { ok: true, rot: s.rot };
    }
    if (op.startsWith('cam_')) {
      const answer = pcCamOp(breadOf(b), op, bodyOf(r.body));
      changed();
      return answer;
    }
    if (op === 'shoot') return { ok: true, confirm: false, id: 0, pred: [], labels: r.body.labels ?? [], names: {}, learned: 0 };
    return { ok: true, op, message: '' };
  });
  h.post('/admin/bread-scan/preview', () => ({ ok: true }));
  h.post('/admin/bread-scan/trigger', (r) => ({ ok: true, scan_id: shoot(asStr(r.body.pos_no)) }));
  h.post('/admin/bread-scan/scan', (r) => {
    if (asStr(r.body.data) === '') return reply(400, { ok: false, error: 'no_data', message: '사진이 없습니다' });
    return { ok: true, queued: true, scan_id: shoot(asStr(r.body.pos_no)) };
  });
  h.get('/admin/bread-scan/pending', async (r) => {
    const pos = r.query.get('pos_no') ?? '';
    const rev = r.query.get('rev');
    const wait = Number(r.query.get('wait') ?? '0');
    if (rev !== null && wait > 0 && rev === String(breadOf(b).rev)) {
      await new Promise<void>((done) => {
        const w = () => {
          clearTimeout(t);
          waiters.delete(w);
          done();
        };
        const t = setTimeout(w, Math.min(wait, 20) * 1000);
        waiters.add(w);
      });
    }
    return pending(pos);
  });
  h.get('/admin/bread-scan/progress', (r) => {
    const at = breadOf(b).shots[r.query.get('pos_no') ?? ''];
    if (at === undefined) return { ok: true, busy: false, stage: '' };
    const i = Math.min(kStages.length - 1, Math.floor(((Date.now() - at) / Math.max(1, breadOf(b).delayMs)) * kStages.length));
    return { ok: true, busy: true, stage: kStages[i], ...(i >= 2 ? { found: 4 } : {}) };
  });
  h.get('/admin/bread-scan/photo', (r) => {
    const id = r.query.get('id') ?? '';
    const s = breadOf(b);
    const known = s.scans.some((x) => String(x.id) === id) || s.takes.some((t) => t.id === id);
    return known ? new SimReply(200, undefined, trayPhoto(), 'image/jpeg') : reply(404, { error: 'no_photo' });
  });
  h.get('/admin/bread-scan/frame', () => reply(404, { error: 'no_camera' }));
  h.post('/admin/bread-scan/take', (r) => {
    const s = breadOf(b);
    const id = asStr(r.body.id);
    const rows = Array.isArray(r.body.rows) ? (r.body.rows as Json[]) : null;
    // The scan's id is the take's key: a take said again after a lost answer changes nothing.
    if (s.takes.some((t) => t.id === id)) return { ok: true, learned: [], again: true };
    s.takes.push({ id, rows, marks: Array.isArray(r.body.marks) ? (r.body.marks as Json[]) : null });
    s.scans = s.scans.filter((x) => String(x.id) !== id);
    changed();
    const learned = rows ? [{ name: '단팥빵', code: '0602', say: '단팥빵 모양을 더 배웠습니다', effect: 'applied' }] : [];
    return { ok: true, learned };
  });
  h.post('/admin/bread-scan/cancel', () => {
    // The recogniser may already be done: a stopped shot's result can still arrive.
    breadOf(b).cancels++;
    return { ok: true };
  });
  // Sales and recognition failures of the last 30 days, by menu code.
  h.get('/admin/bread-scan/rank', () => ({
    ok: true,
    rank: { '0601': { sold: 120, fail: 0.02 }, '0602': { sold: 45, fail: 0.18 }, '0603': { sold: 60, fail: 0.3 } },
  }));
}
