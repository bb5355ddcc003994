// The stand-in backend's customer displays: one state per POS number with its own revision and
// long-poll, every post kept for the tests, the display keys of "/settings" per POS with their
// admin posts, and the display, main and banner ads of both sources.
import { asStr, isMap } from '../../src/common/json_read';
import { LpFeed } from '../common/long_poll';
import { type Json, replyError } from '../common/sim_http';
import type { SimBackend } from './backend';
import { autoDcDay } from './routes_floor';
import { didOf } from './routes_did';
import { clockDate } from '../../src/common/clock';

interface PosDisplay {
  state: Json;
  at: string;
}

declare module './backend' {
  interface BackendState {
    /** Per POS number: the last pushed display state. */
    displays?: Record<string, PosDisplay>;
    /** Per POS number: its own display settings ("" or absent follows the store-wide value). */
    displayPos?: Record<string, Record<string, string>>;
  }
}

/** The keys a POS may set for itself; the effective value is its own when set, else the store's. */
const kPosKeys = ['dual_monitor', 'dual_order_view', 'display_style', 'login_ad_use', 'login_ad_source'];

const kStoreDefaults: Record<string, string> = {
  dual_monitor: 'N',
  dual_order_view: 'pos',
  display_style: 'classic',
  dual_ad_source: 'local',
  dual_ad_interval: '8',
  dual_size: '1024x768',
  dual_member_show: 'Y',
};

const kAdKinds = ['display', 'main', 'banner'];

interface Feeds {
  byPos: Map<string, LpFeed>;
  /** Every accepted post, in order. */
  posts: Array<{ pos_no: string; state: Json }>;
}
const feeds = new WeakMap<SimBackend, Feeds>();

export function displayFeedsOf(b: SimBackend): Feeds {
  let f = feeds.get(b);
  if (!f) {
    f = { byPos: new Map(), posts: [] };
    feeds.set(b, f);
  }
  return f;
}

function feedOf(b: SimBackend, pos: string): LpFeed {
  const f = displayFeedsOf(b);
  let feed = f.byPos.get(pos);
  if (!feed) {
    feed = new LpFeed({ numericRev: true });
    f.byPos.set(pos, feed);
  }
  return feed;
}

/** The settings as one POS sees them: its own values over the store's, each own value beside. */
export function displaySettingsFor(b: SimBackend, pos: string): Record<string, unknown> {
  // The settings the rest of the stand-in answers too: the auto discounts' day is the open day.
  const out: Record<string, unknown> = {
    ...kStoreDefaults,
    ...b.state.settings,
    auto_dc_day: autoDcDay(b) || b.state.settings.auto_dc_day,
  };
  // What the terminal of this number runs as, from the store's terminal list.
  const term = b.state.demo.terminals.find((t) => t.pos_no === pos);
  if (term) out.term_kind = term.term_kind ?? 'pos';
  const own = b.state.displayPos?.[pos] ?? {};
  for (const k of kPosKeys) {
    const v = own[k] ?? '';
    // A key this POS never set keeps its store-wide value (or its absence) without an own copy.
    if (!(k in own) && k.startsWith('login_ad_')) continue;
    out[`${k}_own`] = v;
    if (v !== '') out[k] = v;
  }
  return out;
}

function setOwn(b: SimBackend, pos: string, key: string, value: string): Record<string, unknown> {
  b.state.displayPos ??= {};
  const own = b.state.displayPos[pos] ?? {};
  own[key] = value;
  b.state.displayPos[pos] = own;
  b.save();
  return displaySettingsFor(b, pos);
}

/** Ads are kept with the call board's pictures, the local source under "<kind>@local". */
function adListKey(kind: string, source: string): string {
  return source === 'local' ? `${kind}@local` : kind;
}

function seedAds(b: SimBackend): Record<string, Json[]> {
  const ads = didOf(b).ads;
  const ad = (id: number, kind: string, title: string) => ({
    id,
    kind,
    title,
    link_url: '',
    image_sha: `v${id}`,
    has_image: true,
  });
  if (!('display@local' in ads)) {
    ads['display@local'] = [ad(951, 'display', '봄 신메뉴'), ad(952, 'display', '멤버십 안내')];
    if ((ads.display ?? []).length === 0) ads.display = [ad(961, 'display', '본사 행사')];
    ads.main = [ad(971, 'main', '로그인 메인')];
    ads['main@local'] = [];
    ads.banner = [ad(981, 'banner', '로그인 배너')];
    ads['banner@local'] = [];
  }
  return ads;
}

export function registerDisplayRoutes(b: SimBackend): void {
  const h = b.http;
  const posOf = (v: unknown) => (v === undefined || v === null ? '' : asStr(v));

  h.post('/display/state', (r) => {
    if (!isMap(r.body.state)) return replyError(400, '표시 상태가 없습니다');
    const pos = posOf(r.body.pos_no);
    b.state.displays ??= {};
    b.state.displays[pos] = { state: r.body.state, at: clockDate().toISOString() };
    displayFeedsOf(b).posts.push({ pos_no: pos, state: r.body.state });
    const feed = feedOf(b, pos);
    feed.bump();
    return { ok: true, rev: feed.rev };
  });
  h.get('/display/state', (r) => {
    const pos = r.query.get('pos_no') ?? '';
    return feedOf(b, pos).reply(r, () => {
      const d = b.state.displays?.[pos];
      return d ? { state: d.state, at: d.at } : { state: { mode: 'idle' }, at: '' };
    });
  });
  h.get('/__sim/display-posts', () => ({ posts: displayFeedsOf(b).posts }));

  h.get('/settings', (r) => displaySettingsFor(b, r.query.get('pos_no') ?? ''));
  h.post('/admin/display-enabled', (r) => {
    const use = asStr(r.body.use);
    if (use !== 'Y' && use !== 'N' && use !== '') return replyError(400, '사용 값은 Y, N 또는 빈 값이어야 합니다');
    const s = setOwn(b, posOf(r.body.pos_no), 'dual_monitor', use);
    return { ok: true, dual_monitor_own: s.dual_monitor_own, dual_monitor: s.dual_monitor };
  });
  h.post('/admin/display-style', (r) => {
    const s = setOwn(b, posOf(r.body.pos_no), 'display_style', asStr(r.body.style));
    return { ok: true, display_style: s.display_style };
  });
  h.post('/admin/display-order-view', (r) => {
    const s = setOwn(b, posOf(r.body.pos_no), 'dual_order_view', asStr(r.body.view));
    return { ok: true, dual_order_view: s.dual_order_view };
  });
  h.post('/admin/login-ad', (r) => {
    const pos = posOf(r.body.pos_no);
    if (r.body.use !== undefined) setOwn(b, pos, 'login_ad_use', asStr(r.body.use));
    if (r.body.source !== undefined) setOwn(b, pos, 'login_ad_source', asStr(r.body.source));
    const s = displaySettingsFor(b, pos);
    return { ok: true, login_ad_use: s.login_ad_use, login_ad_source: s.login_ad_source };
  });

  h.get('/pos-ads', (r) => {
    const ads = seedAds(b);
    const source = r.query.get('source') === 'local' ? 'local' : 'server';
    const kind = r.query.get('kind');
    const tagged = (list: Json[] | undefined) =>
      (list ?? []).map((a) => (isMap(a) && a.source === undefined ? { ...a, source } : a));
    // Without a kind, every ad of the source: the login screen sorts its slides from its banners by their own "kind".
    if (kind === null) return { ads: kAdKinds.flatMap((k) => tagged(ads[adListKey(k, source)])) };
    // The call board's and the waiting board's pictures are one set, whichever source is asked.
    if (!kAdKinds.includes(kind)) return { ads: ads[kind] ?? [] };
    return { ads: tagged(ads[adListKey(kind, source)]) };
  });
  h.post('/admin/display-ads/delete', (r) => {
    const ads = seedAds(b);
    // The id comes as text or number; the stand-in keeps numbers.
    const id = asStr(r.body.id);
    for (const k of Object.keys(ads)) ads[k] = ads[k].filter((a) => !isMap(a) || asStr(a.id) !== id);
    b.save();
    return { ok: true };
  });
  h.post('/admin/display-ads/link', (r) => {
    for (const list of Object.values(seedAds(b)))
      for (const a of list) if (isMap(a) && asStr(a.id) === asStr(r.body.id)) a.link_url = asStr(r.body.link_url);
    b.save();
    return { ok: true };
  });
}
