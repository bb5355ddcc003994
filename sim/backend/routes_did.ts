// The stand-in backend's order-number call board: the preparing and ready numbers, the calls with
// their sentences, the stored board configuration, the board's ads, and a long-poll bumped by every
// change. New order numbers go up by "auto_add", finished kitchen tickets are called by "auto_ready",
// and called numbers come down after "ready_keep_min".
import { asBool, asInt, asStr, isMap } from '../../src/common/json_read';
import { LpFeed } from '../common/long_poll';
import { type Json, replyError, SimReply } from '../common/sim_http';
import type { SimBackend } from './backend';
import { videoAdList, videoAdReply } from './routes_kiosk_video';
import { salesOf } from './sales_state';
import { clockDate, clockNow } from '../../src/common/clock';

interface DidEntry {
  id: number;
  no: number;
  status: 'prep' | 'ready';
  call_cnt: number;
  kind: string;
  takeout: boolean;
  items: string;
  source: string;
  /** When it was last called, ms since the epoch; 0 while preparing. */
  called_at: number;
}

interface DidCall {
  seq: number;
  no: number;
  label: string;
  say: string;
}

export interface DidBoardState {
  seq: number;
  nextId: number;
  entries: DidEntry[];
  calls: DidCall[];
  cfg: Json;
  /** Sales already put up (or passed over), so a number is added once. */
  seenSales: number[];
  /** Kitchen tickets already called. */
  calledTickets: number[];
  ads: Record<string, Json[]>;
  /** Staff calls from the tables the board lists under its numbers ("table", "msg"); none in the demo. */
  staffCalls?: Json[];
}

declare module './backend' {
  interface BackendState {
    did?: DidBoardState;
  }
}

const kKeptCalls = 30;
const kResendWindowMs = 3000;
const kWatchIdleMs = 30_000;
const kDefaultSay = '{번호}번 고객님, 주문하신 메뉴가 준비되었습니다.';

// A 4 x 3 picture in SVG, so the board has something to show.
const kAdPicture = (hue: number, text: string) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="800" height="600"><rect width="800" height="600" fill="hsl(${hue},55%,45%)"/><text x="400" y="320" font-size="64" text-anchor="middle" fill="#fff" font-family="sans-serif">${text}</text></svg>`;

function demoAds(): Record<string, Json[]> {
  const ad = (id: number) => ({ id, image_sha: `v${id}`, has_image: true });
  return { did: [ad(901), ad(902)], did2: [ad(903)], did_logo: [ad(904)], display: [] };
}

export function didOf(b: SimBackend): DidBoardState {
  b.state.did ??= { seq: 0, nextId: 1, entries: [], calls: [], cfg: {}, seenSales: [], calledTickets: [], ads: demoAds() };
  return b.state.did;
}

const feeds = new WeakMap<SimBackend, LpFeed>();
function feedOf(b: SimBackend): LpFeed {
  let f = feeds.get(b);
  if (!f) {
    f = new LpFeed();
    feeds.set(b, f);
  }
  return f;
}

const cfgStr = (d: DidBoardState, key: string, dflt: string) => (d.cfg[key] === undefined ? dflt : asStr(d.cfg[key]));

function labelOf(d: DidBoardState, no: number): string {
  const pad = cfgStr(d, 'num_pad', 'auto');
  if (pad === 'none') return String(no);
  return String(no).padStart(pad === '3' ? 3 : 4, '0');
}

function sayOf(d: DidBoardState, no: number): string {
  const t = cfgStr(d, 'tts_text', kDefaultSay) || kDefaultSay;
  if (!t.includes('{번호}') && !t.includes('$')) return `${no}번 ${t}`;
  return t.replaceAll('{번호}', String(no)).replaceAll('$', String(no));
}

/** The local time with its offset, as the backend writes it. */
function localNow(): string {
  const d = clockDate();
  const off = -d.getTimezoneOffset();
  const local = new Date(d.getTime() + off * 60_000).toISOString().slice(0, 19);
  const sign = off >= 0 ? '+' : '-';
  const a = Math.abs(off);
  return `${local}${sign}${String(Math.floor(a / 60)).padStart(2, '0')}:${String(a % 60).padStart(2, '0')}`;
}

function callEntry(d: DidBoardState, e: DidEntry): void {
  e.status = 'ready';
  e.call_cnt = e.called_at === 0 ? 1 : e.call_cnt + 1;
  e.called_at = clockNow();
  d.seq++;
  d.calls.push({ seq: d.seq, no: e.no, label: labelOf(d, e.no), say: sayOf(d, e.no) });
  if (d.calls.length > kKeptCalls) d.calls.splice(0, d.calls.length - kKeptCalls);
}

function addEntry(d: DidBoardState, no: number, o: Partial<DidEntry> = {}): DidEntry {
  const e: DidEntry = {
    id: d.nextId++,
    no,
    status: 'prep',
    call_cnt: 0,
    kind: '',
    takeout: false,
    items: '',
    source: 'manual',
    called_at: 0,
    ...o,
  };
  d.entries.push(e);
  return e;
}

/** Follows the sales and the kitchen; true when the board changed. */
function follow(b: SimBackend): boolean {
  const d = didOf(b);
  let changed = false;
  const use = d.cfg.use === undefined ? true : asBool(d.cfg.use);
  const autoAdd = cfgStr(d, 'auto_add', 'prepay');
  for (const sale of Object.values(salesOf(b).sales)) {
    if (d.seenSales.includes(sale.id) || sale.status === 'void' || sale.status === 'merged') continue;
    const takeout = sale.table_code === '' || sale.lines.some((l) => l.togo === true);
    const wanted = autoAdd === 'all' || (autoAdd === 'prepay' && (takeout || sale.status === 'paid'));
    if (autoAdd === 'prepay' && !wanted && sale.status === 'open') continue; // may still be paid first
    d.seenSales.push(sale.id);
    if (!use || !wanted || sale.sale_no <= 0) continue;
    const items = sale.lines.filter((l) => l.status === 'ok').map((l) => l.name);
    addEntry(d, sale.sale_no, { source: 'order', takeout, items: items.join(', ') });
    changed = true;
  }
  const autoReady = d.cfg.auto_ready === undefined ? true : asBool(d.cfg.auto_ready);
  for (const t of b.state.kds?.tickets ?? []) {
    const id = t.id;
    if (t.status !== 'done' || d.calledTickets.includes(id)) continue;
    d.calledTickets.push(id);
    const sale = salesOf(b).sales[String(t.sale_id)];
    const e = sale ? d.entries.find((x) => x.no === sale.sale_no && x.status === 'prep') : undefined;
    if (autoReady && e) {
      callEntry(d, e);
      changed = true;
    }
  }
  const keepMin = d.cfg.ready_keep_min === undefined ? 10 : asInt(d.cfg.ready_keep_min, 10);
  if (keepMin > 0) {
    const before = d.entries.length;
    d.entries = d.entries.filter((e) => e.status !== 'ready' || clockNow() - e.called_at < keepMin * 60_000);
    changed ||= d.entries.length !== before;
  }
  return changed;
}

function boardOf(b: SimBackend, since: number): Json {
  const d = didOf(b);
  const shown = (e: DidEntry) => ({
    id: e.id,
    no: e.no,
    label: labelOf(d, e.no),
    call_cnt: Math.max(e.call_cnt, 1),
    kind: e.kind,
    takeout: e.takeout,
    items: e.items,
    source: e.source,
    status: e.status,
  });
  return {
    ok: true,
    seq: d.seq,
    now: localNow(),
    store_name: b.state.demo.store.store_name,
    cfg: d.cfg,
    calls: d.calls.filter((c) => c.seq > since),
    prep: d.entries.filter((e) => e.status === 'prep').map(shown),
    ready: d.entries
      .filter((e) => e.status === 'ready')
      .sort((x, y) => y.called_at - x.called_at)
      .map(shown),
    staff_calls: d.staffCalls ?? [],
    ad_source: asStr(d.cfg.ad_source, 'local') || 'local',
  };
}

export function registerDidRoutes(b: SimBackend): void {
  const h = b.http;
  const feed = feedOf(b);
  const changed = <T>(v: T): T => {
    b.save();
    feed.bump();
    return v;
  };
  // The kitchen and the sales change without telling the board: while boards ask, look every second.
  let watch: ReturnType<typeof setInterval> | null = null;
  let askedAt = 0;
  const watchWhileAsked = () => {
    askedAt = Date.now();
    if (watch !== null) return;
    watch = setInterval(() => {
      if (Date.now() - askedAt > kWatchIdleMs && feed.held === 0 && watch !== null) {
        clearInterval(watch);
        watch = null;
        return;
      }
      if (follow(b)) changed(null);
    }, 1000);
    watch.unref();
  };
  let lastAct = { key: '', at: 0 };

  h.get('/did/state', (r) => {
    watchWhileAsked();
    if (follow(b)) changed(null);
    const since = asInt(r.query.get('since'), -1);
    return feed.reply(r, () => boardOf(b, since));
  });
  h.get('/admin/did-config', () => ({ ok: true, cfg: didOf(b).cfg, source: 'pos' }));
  h.post('/admin/did-config', (r) => {
    if (!isMap(r.body.cfg)) return replyError(400, 'DID 설정이 없습니다');
    didOf(b).cfg = r.body.cfg;
    return changed({ ok: true, cfg: r.body.cfg, source: 'pos' });
  });
  h.post('/admin/did/call', (r) => {
    const d = didOf(b);
    const no = asInt(r.body.no);
    if (no <= 0) return replyError(400, '번호가 올바르지 않습니다');
    const e = d.entries.find((x) => x.no === no) ?? addEntry(d, no);
    callEntry(d, e);
    return changed({ ok: true, seq: d.seq, id: e.id });
  });
  h.post('/admin/did/act', (r) => {
    const d = didOf(b);
    const id = asInt(r.body.id);
    const action = asStr(r.body.action);
    const e = d.entries.find((x) => x.id === id);
    // Already taken down (a resent "done", or another terminal was first): nothing left to do.
    if (!e) return { ok: true };
    // The client resends the same body when the answer was lost: a repeat moments later is the same press.
    const key = `${id}:${action}`;
    if (key === lastAct.key && Date.now() - lastAct.at < kResendWindowMs) return { ok: true };
    lastAct = { key, at: Date.now() };
    if (action === 'call' || action === 'recall') {
      if (action === 'call' && e.status === 'ready') return { ok: true };
      callEntry(d, e);
    } else if (action === 'done') d.entries = d.entries.filter((x) => x !== e);
    else if (action === 'prep') {
      e.status = 'prep';
      e.called_at = 0;
      e.call_cnt = 0;
    } else return replyError(400, '알 수 없는 동작입니다');
    return changed({ ok: true });
  });
  h.post('/admin/did/reset', () => {
    const d = didOf(b);
    d.entries = [];
    d.calls = [];
    return changed({ ok: true });
  });
  // A case's switch of the display ads to video ads, and how often each file was asked for.
  h.post('/__sim/kiosk-video-ads', (r) => {
    didOf(b).ads.display = videoAdList(Array.isArray(r.body.ads) ? r.body.ads.map((x) => asStr(x)) : []);
    b.state.videoAdGets = {};
    return { ok: true };
  });
  h.get('/__sim/kiosk-video-ads', () => ({ gets: b.state.videoAdGets ?? {} }));
  h.get('/pos-ads/image/:id', (r) => {
    const id = asInt(r.params.id);
    // A video's file only where no picture ad holds the id: the login screen's slide and a kiosk clip
    // may share a number.
    const listed = Object.values(didOf(b).ads)
      .flat()
      .filter((ad) => isMap(ad) && ad.id === id);
    const video = listed.length === 0 || listed.some((ad) => isMap(ad) && ad.media === 'video') ? videoAdReply(b, id) : null;
    if (video) return video;
    // Only the board's own demo pictures exist; any other picture is missing, as a deleted one would be.
    if (!Object.values(didOf(b).ads).some((list) => list.some((ad) => ad.id === id))) return replyError(404, '그림이 없습니다');
    const hue = (id * 47) % 360;
    return new SimReply(200, undefined, kAdPicture(hue, `AD ${id}`), 'image/svg+xml');
  });
}
