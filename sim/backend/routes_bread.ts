// The stand-in backend's bread scanner: the camera's teaching requests drive a main POS camera;
// the other teaching requests answer from the recogniser's books (routes_bread_learn.ts). A shot
// ("/scan" with a local still, "/trigger" on the main POS camera) walks its stages and then queues
// the result for the fixture tray the photo shows (the counter tray's fixed result, or what the
// recogniser was taught of another tray) as a pending scan, and enters the scan log; takes are kept
// with their rows and marks. The scanner is off until "/__sim/bread" turns it on.
import { asStr } from '../../src/common/json_read';
import { breadTray, breadTrayOfJpeg, breadTrayPhoto, kBreadTrayDefault } from '../common/bread_trays';
import { type Json, reply, SimReply } from '../common/sim_http';
import type { SimBackend } from './backend';
import { type BreadLearnBooks, type BreadLearnFault, bookNow, breadDemoBooks, breadSeen } from './bread_learn_books';
import { breadInForce, breadLearnOp, breadNameOf } from './routes_bread_learn';
import { clockDate } from '../../src/common/clock';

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
  /** The recogniser's books: samples, taught menus, settings, mini PCs, backup, scan log. */
  books: BreadLearnBooks;
  /** The tray each queued scan showed, by scan id. */
  scanTrays: Record<string, string>;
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
      { code: '0602', name: '단팥빵', price: 2800, qty: 1, sure: false, alts: [{ code: '0603', name: '크림빵', price: 3200 }] },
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
    books: breadDemoBooks(),
    scanTrays: {},
  };
  // A state kept by an older run has no books yet.
  b.state.bread.books ??= breadDemoBooks();
  b.state.bread.scanTrays ??= {};
  return b.state.bread;
}

/** What the recogniser makes of a tray other than the counter tray: taught menus by code, the rest unknown. */
function trayScan(b: SimBackend, id: number, posNo: string, at: string, tray: string): Json {
  const taught = breadOf(b).books.taught;
  const boxes = breadTray(tray).boxes;
  const seen = breadSeen(tray, taught);
  const items = Object.entries(seen.pred).map(([code, qty]) => ({
    code,
    name: breadNameOf(b, code),
    price: b.state.demo.items.find((i) => i.code === code)?.price ?? 0,
    qty,
    sure: true,
    alts: [],
  }));
  return {
    id,
    pos_no: posNo,
    items,
    marks: boxes.map((x) =>
      x.code !== '' && taught.includes(x.code)
        ? { x: x.x, y: x.y, w: x.w, h: x.h, code: x.code, name: breadNameOf(b, x.code), sure: true, occ: 0 }
        : { x: x.x, y: x.y, w: x.w, h: x.h, code: '', name: '', sure: false },
    ),
    unknown: seen.unknown,
    missing: [],
    note: seen.unknown > 0 ? `알아보지 못한 빵 ${seen.unknown}개` : '',
    ms: { detect: 1100, match: 300, total: 1500, found: seen.found },
    sec: 2.0,
    at,
    count: items.reduce((a, i) => a + i.qty, 0),
    has_photo: true,
  };
}

const kStages = ['send', 'detect', 'match', 'done'];

/** The learn operations' view of the scanner: its books and the store's three switches. */
function learnHost(s: BreadSimState) {
  return { books: s.books, use: s.use, mode: s.mode, afterPay: s.afterPay };
}

function logRow(
  s: BreadSimState,
  posNo: string,
  status: string,
  waitSec: number,
  items: { code: string; name: string; qty: number; sure: boolean; price?: number }[],
  unknown: number,
  msg: string,
) {
  const k = s.books;
  return {
    id: `c${k.nextLog++}`,
    at: bookNow(),
    pos_no: posNo,
    src: 'pc',
    route: k.store.route,
    fell: false,
    status,
    wait_sec: Math.round(waitSec * 10) / 10,
    cam_sec: 0.4,
    rec_sec: Math.round(Math.max(0, waitSec - 0.4) * 10) / 10,
    items: items.map((i) => ({ code: i.code, name: i.name, qty: i.qty, sure: i.sure })),
    unknown,
    count: items.reduce((a, i) => a + i.qty, 0),
    total: items.reduce((a, i) => a + i.qty * (i.price ?? 0), 0),
    msg,
  };
}

/** A finished counter scan enters the log under its scan id, waiting for the cashier's answer. */
function logScan(s: BreadSimState, scan: Json, waitSec: number): void {
  const items = (Array.isArray(scan.items) ? scan.items : []) as {
    code: string;
    name: string;
    qty: number;
    sure: boolean;
    price: number;
  }[];
  const unknown = Number(scan.unknown) || 0;
  const row = logRow(
    s,
    asStr(scan.pos_no),
    items.length + unknown > 0 ? 'ok' : 'empty',
    waitSec,
    items,
    unknown,
    asStr(scan.note),
  );
  row.id = `c${String(scan.id)}`;
  s.books.log.push(row);
}

/** The cashier's answer: dropped, taken as it came, or taken after changes (what went into the cart). */
function logTake(b: SimBackend, s: BreadSimState, id: string, rows: Json[] | null): void {
  const row = s.books.log.find((t) => t.id === `c${id}`);
  if (!row) return;
  if (!rows) {
    row.taken = 'drop';
    return;
  }
  const took: Record<string, number> = {};
  for (const x of rows) took[asStr(x.code)] = (took[asStr(x.code)] ?? 0) + (Number(x.qty) || 0);
  const had: Record<string, number> = {};
  for (const i of row.items) had[i.code] = (had[i.code] ?? 0) + i.qty;
  const same = Object.keys({ ...took, ...had }).every((c) => (took[c] ?? 0) === (had[c] ?? 0));
  row.taken = same ? 'same' : 'fixed';
  if (!same) row.taken_items = Object.entries(took).map(([code, qty]) => ({ code, name: breadNameOf(b, code), qty }));
}

export function registerBreadRoutes(b: SimBackend): void {
  const h = b.http;
  const waiters = new Set<() => void>();
  const changed = () => {
    breadOf(b).rev++;
    for (const w of Array.from(waiters)) w();
  };
  const shoot = (posNo: string, tray: string) => {
    const s = breadOf(b);
    s.shots[posNo] = Date.now();
    const id = s.nextScan++;
    const asked = Date.now();
    setTimeout(() => {
      delete s.shots[posNo];
      const at = clockDate().toISOString();
      const scan = tray === kBreadTrayDefault ? breadFixtureScan(id, posNo, at) : trayScan(b, id, posNo, at, tray);
      s.scanTrays[String(id)] = tray;
      s.scans.push(scan);
      logScan(s, scan, (Date.now() - asked) / 1000);
      changed();
    }, s.delayMs);
    return id;
  };
  const pending = (posNo: string): Json => {
    const s = breadOf(b);
    const host = learnHost(s);
    const can = new Set(b.state.demo.items.map((i) => i.code));
    return {
      ok: true,
      ...breadInForce(host, posNo),
      targets: s.books.targets.filter((c) => can.has(c)),
      ...(s.shotError ? { shot_error: s.shotError } : {}),
      scans: s.scans.filter((x) => posNo === '' || x.pos_no === posNo),
      rev: String(s.rev),
      lp: true,
    };
  };

  h.post('/__sim/bread', (r) => {
    const s = breadOf(b);
    const o = r.body;
    // The store's switches, in the scanner's state and in the store settings the terminals read.
    if (typeof o.use === 'boolean') {
      s.use = o.use;
      b.state.settings.bread_scan_use = o.use ? 'Y' : 'N';
    }
    if (typeof o.mode === 'string') {
      s.mode = o.mode;
      b.state.settings.bread_scan_mode = o.mode;
    }
    if (typeof o.after_pay === 'boolean') {
      s.afterPay = o.after_pay;
      b.state.settings.bread_scan_after_pay = o.after_pay ? 'Y' : 'N';
    }
    if (typeof o.delay_ms === 'number') s.delayMs = o.delay_ms;
    if (typeof o.no_camera === 'boolean') s.noCamera = o.no_camera;
    if ('shot_error' in o) s.shotError = (o.shot_error as Json | null) ?? null;
    if (o.reset === true) {
      s.scans = [];
      s.takes = [];
    }
    if (o.reset_books === true) s.books = breadDemoBooks();
    const k = s.books;
    if (typeof o.learn_fault === 'object' && o.learn_fault !== null) k.faults.push({ ...(o.learn_fault as BreadLearnFault) });
    if (o.clear_faults === true) k.faults = [];
    if (o.box_find === 'one' || o.box_find === 'many' || o.box_find === 'none') k.boxFind = o.box_find;
    if (Array.isArray(o.refuse)) k.refuse = o.refuse.map((c) => asStr(c));
    if (typeof o.backup_ms === 'number') k.backupMs = o.backup_ms;
    if (typeof o.pc_tray === 'string') k.pcTray = o.pc_tray;
    if (typeof o.no_guide === 'boolean') k.noGuide = o.no_guide;
    changed();
    return { ok: true };
  });
  h.get('/__sim/bread', () => ({ ...breadOf(b) }));

  h.post('/admin/bread-scan/learn', async (r) => {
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
    const s = breadOf(b);
    const host = learnHost(s);
    const out = await breadLearnOp(b, host, op, bodyOf(r.body));
    s.use = host.use;
    s.mode = host.mode;
    s.afterPay = host.afterPay;
    if (out === null) return { ok: false, error: 'bad_op', message: `모르는 요청입니다(${op})` };
    changed();
    return out;
  });
  h.post('/admin/bread-scan/preview', (r) => {
    const data = asStr(r.body.data);
    if (data === '') return reply(400, { ok: false, error: 'no_data', message: '사진이 없습니다' });
    // The last still of each POS: the next teaching shot of that POS is judged on it.
    breadOf(b).books.previews[asStr(r.body.pos_no)] = { tray: breadTrayOfJpeg(Buffer.from(data, 'base64')), at: bookNow() };
    return { ok: true };
  });
  h.post('/admin/bread-scan/trigger', (r) => ({ ok: true, scan_id: shoot(asStr(r.body.pos_no), breadOf(b).books.pcTray) }));
  h.post('/admin/bread-scan/scan', (r) => {
    const data = asStr(r.body.data);
    if (data === '') return reply(400, { ok: false, error: 'no_data', message: '사진이 없습니다' });
    const tray = breadTrayOfJpeg(Buffer.from(data, 'base64')) ?? kBreadTrayDefault;
    return { ok: true, queued: true, scan_id: shoot(asStr(r.body.pos_no), tray) };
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
    const photo = breadTrayPhoto(s.scanTrays[id] ?? kBreadTrayDefault, 1600);
    return known ? new SimReply(200, undefined, Buffer.from(photo), 'image/jpeg') : reply(404, { error: 'no_photo' });
  });
  // The main POS PC's camera shows the tray lying under it, unless the run says it has none.
  h.get('/admin/bread-scan/frame', () => {
    const s = breadOf(b);
    if (s.noCamera) return reply(404, { error: 'no_camera' });
    return new SimReply(200, undefined, Buffer.from(breadTrayPhoto(s.books.pcTray, 800)), 'image/jpeg');
  });
  h.post('/admin/bread-scan/take', (r) => {
    const s = breadOf(b);
    const id = asStr(r.body.id);
    const rows = Array.isArray(r.body.rows) ? (r.body.rows as Json[]) : null;
    // The scan's id is the take's key: a take said again after a lost answer changes nothing.
    if (s.takes.some((t) => t.id === id)) return { ok: true, learned: [], again: true };
    s.takes.push({ id, rows, marks: Array.isArray(r.body.marks) ? (r.body.marks as Json[]) : null });
    s.scans = s.scans.filter((x) => String(x.id) !== id);
    logTake(b, s, id, rows);
    changed();
    const learned = rows ? [{ name: '단팥빵', code: '0602', say: '단팥빵 모양을 더 배웠습니다', effect: 'applied' }] : [];
    return { ok: true, learned };
  });
  h.post('/admin/bread-scan/cancel', (r) => {
    // The recogniser may already be done: a stopped shot's result can still arrive.
    const s = breadOf(b);
    s.cancels++;
    const posNo = asStr(r.body.pos_no);
    if (s.shots[posNo] !== undefined) {
      s.books.log.push(logRow(s, posNo, 'cancel', (Date.now() - s.shots[posNo]) / 1000, [], 0, '스캔을 멈췄습니다'));
    }
    return { ok: true };
  });
  // Sales and recognition failures of the last 30 days, by menu code.
  h.get('/admin/bread-scan/rank', () => ({
    ok: true,
    rank: { '0601': { sold: 120, fail: 0.02 }, '0602': { sold: 45, fail: 0.18 }, '0603': { sold: 60, fail: 0.3 } },
  }));
}
