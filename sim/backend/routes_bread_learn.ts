// The stand-in backend's teaching and administration of the bread scanner: the learn operations
// other than the camera's ("list", "shoot", "confirm", "sample_remove", "train", "report",
// "config", "targets", "targets_save", "scan_log", "box_*", "backup_*"), answered from the books
// of bread_learn_books.ts. Any op fails, is cut off or answers late on demand ("/__sim/bread"
// {"learn_fault": …}).
import { asStr } from '../../src/common/json_read';
import { breadTray, kBreadTrayDefault } from '../common/bread_trays';
import { dropReply, type Json, reply, type SimReply } from '../common/sim_http';
import type { SimBackend } from './backend';
import {
  type BreadLearnBooks,
  type BreadSample,
  bookNow,
  breadReport,
  breadSameCounts,
  breadSampleCount,
  breadSeen,
  breadShotsOf,
  checkBreadBooks,
  dayOf,
  kBreadGuide,
  kBreadPosKeys,
  kBreadSales,
  learnedSamples,
} from './bread_learn_books';

/** What the learn operations need of the scanner's state: its books and its store switches. */
export interface BreadLearnHost {
  /**
   * Shared by reference with whoever holds the host: the operations change these books in place
   * and replace whole lists such as samples, targets and taught, so don't keep a reference to one
   * of those lists between calls.
   */
  books: BreadLearnBooks;
  /**
   * The three switches live here and not in books.store, so reads have to go through effective()
   * and writes through applySet().
   */
  use: boolean;
  mode: string;
  afterPay: boolean;
}

/**
 * The teaching list shows this category alone, while the target choice draws on both categories of
 * kChoosable.
 */
const kBakery = 'C06';
const kChoosable = ['C06', 'C04'];
const kCodes = { off: '읽지 않음', barcode: '바코드', qr: 'QR', both: '바코드 + QR' };
const kEngines = { claude: 'Claude (체험 · 요금)', match: 'B · 닮은 사진', trained: 'C · 학습 분류기 (학습 시작 후)' };
const kCams = { auto: '자동', viisan: 'viisan', czur: 'czur' };
/**
 * Switches are stored as text, and only the exact "Y" counts as on; an empty or other text reads
 * as off.
 */
const yn = (v: unknown): boolean => asStr(v) === 'Y';

function menuOf(b: SimBackend, code: string) {
  return b.state.demo.items.find((i) => i.code === code);
}

/**
 * Falls back to the code itself, so a label for a menu that is no longer on sale still has
 * something to show.
 */
export function breadNameOf(b: SimBackend, code: string): string {
  return menuOf(b, code)?.name ?? code;
}

function catName(b: SimBackend, cat: string): string {
  return b.state.demo.categories.find((c) => c.code === cat)?.name ?? '';
}

/** A setting in force for a scope: the POS's own value when it has one, else the store's. */
function effective(h: BreadLearnHost, scope: string, key: string): string {
  // Tests for undefined and not for an empty text, because applySet deletes an emptied key: a key
  // that is present is an override. The empty scope stands for the store and skips the lookup.
  const own = scope === '' ? undefined : h.books.pos[scope]?.[key];
  if (own !== undefined) return own;
  if (key === 'use') return h.use ? 'Y' : 'N';
  if (key === 'mode') return h.mode;
  if (key === 'after_pay') return h.afterPay ? 'Y' : 'N';
  return h.books.store[key] ?? '';
}

/** The scanner switches a POS's counter works with, as the pending scans carry them. */
export function breadInForce(h: BreadLearnHost, posNo: string): Json {
  // An empty posNo reads the store's own values, as no override is looked up for it.
  const e = (k: string) => effective(h, posNo, k);
  return {
    use: e('use') === 'Y',
    mode: e('mode'),
    after_pay: e('after_pay') === 'Y',
    pick_cols: e('pick_cols'),
    pick_sort: e('pick_sort'),
  };
}

/**
 * Mixes two sources: the values read through e() follow the scope, while those read from st are
 * the store's whatever scope was asked. pos_own names the keys the POS overrides, so a screen can
 * tell its own values from inherited ones.
 */
function configReply(b: SimBackend, h: BreadLearnHost, scope: string): Json {
  const e = (k: string) => effective(h, scope, k);
  const st = h.books.store;
  const route = st.route;
  return {
    ok: true,
    pos_list: b.state.demo.terminals.map((t) => ({ pos_no: t.pos_no, label: t.label })),
    pos_own: scope === '' ? [] : Object.keys(h.books.pos[scope] ?? {}),
    use: e('use') === 'Y',
    mode: e('mode'),
    after_pay: e('after_pay') === 'Y',
    pick_cols: e('pick_cols'),
    pick_sort: e('pick_sort'),
    limit_store: st.limit_store,
    limit_pos: e('limit_pos'),
    codes: kCodes,
    code: st.code,
    engine: st.engine,
    engines: kEngines,
    route,
    local: route === 'local' ? st.local_url !== '' && !h.books.boxOff : route === 'hq',
    local_url: st.local_url,
    local_key: st.local_key,
    collect: yn(st.collect),
    train_at: st.train_at,
    learn_to: st.learn_to,
    shoot_at: st.shoot_at,
    shoot_use: yn(st.shoot_use),
    shoot_times: st.shoot_times,
    env_mode: st.env_mode,
    today_first: yn(st.today_first),
    cams: kCams,
    cam_model: st.cam_model,
    app_url: st.local_url === '' ? '' : `${st.local_url}/learn`,
    phone_url: st.local_url === '' ? '' : `${st.local_url.replace(':7100', ':7101')}/phone`,
  };
}

/** Saves a "set": POS keys for a POS scope (an empty text drops its own value), the rest for the store. */
function applySet(b: SimBackend, h: BreadLearnHost, scope: string, set: Json): void {
  for (const [k, raw] of Object.entries(set)) {
    const v = asStr(raw);
    // Under a POS scope, a key outside kBreadPosKeys falls through and changes the store's value
    // for every POS.
    if (scope !== '' && kBreadPosKeys.includes(k)) {
      // Works on a copy that is put back below, which also covers a POS with no overrides yet:
      // spreading undefined gives an empty object.
      const own = { ...h.books.pos[scope] };
      if (v === '') delete own[k];
      else own[k] = v;
      h.books.pos[scope] = own;
      continue;
    }
    if (k === 'use') h.use = v === 'Y';
    else if (k === 'mode') h.mode = v === 'manual' ? 'manual' : 'auto';
    else if (k === 'after_pay') h.afterPay = v === 'Y';
    else h.books.store[k] = v;
  }
  // The store's figures the terminals read with the store settings.
  const s = b.state.settings;
  // Copied after the whole set is applied, and from the store's values only, so an override saved
  // for one POS never reaches these settings.
  s.bread_scan_use = h.use ? 'Y' : 'N';
  s.bread_scan_mode = h.mode;
  s.bread_scan_after_pay = h.afterPay ? 'Y' : 'N';
  s.bread_pick_cols = h.books.store.pick_cols;
  s.bread_pick_sort = h.books.store.pick_sort;
  s.bread_scan_code = h.books.store.code;
}

function listReply(b: SimBackend, h: BreadLearnHost): Json {
  const books = h.books;
  // An empty target list means no restriction, so the whole bakery category is listed; otherwise
  // an item must be in both the category and the targets.
  const items = b.state.demo.items
    .filter((i) => i.cat_code === kBakery && (books.targets.length === 0 || books.targets.includes(i.code)))
    .map((i) => ({ code: i.code, name: i.name, price: i.price, n: breadSampleCount(books, i.code) }));
  const combos: Record<string, number> = {};
  for (const x of learnedSamples(books)) {
    // Sorting by code gives the same tray one signature whatever order its labels were entered in:
    // {B:1, A:2} and {A:2, B:1} both count under "A:2,B:1".
    const sig = Object.entries(x.labels)
      .sort((a, c) => (a[0] < c[0] ? -1 : a[0] > c[0] ? 1 : 0))
      .map(([c, q]) => `${c}:${q}`)
      .join(',');
    combos[sig] = (combos[sig] ?? 0) + 1;
  }
  // A silent box does not fail the list: the reply keeps ok true and its items, and carries the
  // error beside them. Only the local route depends on the box.
  const boxDown = books.store.route === 'local' && (books.store.local_url === '' || books.boxOff);
  return {
    ok: true,
    items,
    train: books.train,
    guide: books.noGuide === true ? null : kBreadGuide,
    shots: Object.fromEntries(items.map((i) => [i.code, breadShotsOf(books, i.code)])),
    sales: Object.fromEntries(items.map((i) => [i.code, kBreadSales[i.code] ?? 0])),
    combos,
    box_url: books.store.local_url,
    ...(boxDown ? { error: 'box_down', message: '매장 미니PC 가 응답하지 않습니다' } : {}),
  };
}

/**
 * Compares the staff's labels with what the recogniser sees on the tray and books one sample,
 * which is learned at once, held for a confirm, or kept unlearned with a reason in why.
 */
function shoot(b: SimBackend, h: BreadLearnHost, body: Json): Json {
  const books = h.books;
  const pos = asStr(body.pos_no);
  // Repeated codes add up, and quantities are cut to whole numbers; zero, negative and unreadable
  // ones drop out. [{A, 2}, {A, 1}, {B, 0}] becomes {A: 3}.
  const labels: Record<string, number> = {};
  for (const l of Array.isArray(body.labels) ? body.labels : []) {
    const code = asStr((l as Json).code);
    const q = Math.trunc(Number((l as Json).qty));
    if (code !== '' && q > 0) labels[code] = (labels[code] ?? 0) + q;
  }
  if (Object.keys(labels).length === 0) return { ok: false, error: 'no_labels', message: '올린 빵을 고르세요' };
  // A resend with a known key gets the first answer back with repeated set, and books no second
  // sample. Without a key, each call books a new one.
  const key = asStr(body.req_key);
  const kept = key === '' ? undefined : books.shotKeys?.[key];
  if (kept) return { ...kept, repeated: true };
  // The terminal's own still, or the main POS camera's tray when the terminal sent none.
  const tray = books.previews[pos]?.tray ?? books.pcTray;
  const seen = breadSeen(tray, books.taught);
  const want = Object.values(labels).reduce((a, c) => a + c, 0);
  // Counts the labelled kinds not taught yet. One new kind among known ones can be learned, but
  // two or more cannot be told apart, so the tray is marked "new".
  const fresh = Object.keys(labels).filter((c) => !books.taught.includes(c)).length;
  // A wrong count wins over new kinds. With labels {A: 1, B: 2}, want is 3: finding 4 gives
  // "count", while finding 3 with neither A nor B taught gives "new".
  const why = seen.found !== want ? 'count' : fresh >= 2 ? 'new' : '';
  const correct = breadSameCounts(seen.pred, labels) && seen.unknown === 0;
  // A learned menu whose count the recogniser reads otherwise: the staff are asked first.
  const differs = [...new Set([...Object.keys(labels), ...Object.keys(seen.pred)])].some(
    (c) => books.taught.includes(c) && (labels[c] ?? 0) !== (seen.pred[c] ?? 0),
  );
  // The question is put only when the caller allows it with ask and nothing else blocks learning;
  // without ask, a differing tray is learned straight away.
  const confirm = body.ask === true && why === '' && differs;
  const id = `s${books.nextSample++}`;
  const sample: BreadSample = {
    id,
    pos_no: pos,
    labels,
    shot: asStr(body.shot),
    source: 'pos',
    tray,
    found: seen.found,
    want,
    pred: seen.pred,
    correct,
    why,
    learned: why === '' && !confirm,
    pending: confirm,
    at: bookNow(),
  };
  // Booked even while a confirm is pending, since the "confirm" operation looks the sample up by
  // its id and then either marks it learned or removes it.
  books.samples.push(sample);
  const names: Record<string, string> = {};
  for (const c of [...Object.keys(labels), ...Object.keys(seen.pred)]) names[c] = breadNameOf(b, c);
  const fit =
    seen.found === want
      ? { ok: true, msg: `빵 ${seen.found}개를 찾았습니다` }
      : { ok: false, msg: `빵 ${seen.found}개를 찾았습니다 — 적은 수량과 다릅니다` };
  const answer = {
    ok: true,
    id,
    confirm,
    names,
    pred: seen.pred,
    labels,
    learned: sample.learned,
    why,
    found: seen.found,
    want,
    correct,
    fit,
    warn: breadTray(tray ?? kBreadTrayDefault).boxes.some((x) => x.code === '') ? ['쟁반에 메뉴가 아닌 물건이 있습니다'] : [],
  };
  // Stored last, so a repeat returns the same id and verdict even if the taught menus have changed
  // since.
  if (key !== '') (books.shotKeys ??= {})[key] = answer;
  return answer;
}

function train(b: SimBackend, h: BreadLearnHost): Json {
  const books = h.books;
  const kept = learnedSamples(books);
  if (kept.length === 0) return { ok: false, error: 'no_samples', message: '학습 사진이 없습니다' };
  // Has to be read before taught is replaced below, or the run would record the new state as its
  // accuracy before.
  const before = Number(breadReport(books, (c) => breadNameOf(b, c)).tray_acc);
  // Replaces the taught menus rather than adding to them, so a menu whose last learned sample was
  // removed is forgotten at the next run.
  books.taught = [...new Set(kept.flatMap((x) => Object.keys(x.labels)))].sort();
  const rep = breadReport(books, (c) => breadNameOf(b, c));
  // Counts learned trays that hold more than one kind of bread.
  const reassigned = kept.filter((x) => Object.keys(x.labels).length > 1).length;
  books.train = { photos: kept.length, classes: books.taught.length, acc_b: rep.item_acc, acc_c: rep.tray_acc };
  // Newest first, because boxStatus shows the first ten runs as the history.
  books.runs.unshift({
    at: bookNow(),
    auto: false,
    sec: 12,
    photos: kept.length,
    classes: books.taught.length,
    acc_before: before,
    acc_new: Number(rep.tray_acc),
    kept: false,
    error: '',
  });
  return { ok: true, ...books.train, reassigned };
}

/**
 * Splits the saved targets in two: those the choice can show, and those whose menu is outside the
 * choosable categories or gone, which are reported as kept.
 */
function targets(b: SimBackend, h: BreadLearnHost): Json {
  const menus = b.state.demo.items
    .filter((i) => kChoosable.includes(i.cat_code))
    .map((i) => ({ code: i.code, name: i.name, cls: catName(b, i.cat_code), price: i.price }));
  const can = new Set(menus.map((m) => m.code));
  return {
    ok: true,
    menus,
    targets: h.books.targets.filter((c) => can.has(c)),
    kept: h.books.targets.filter((c) => !can.has(c)),
  };
}

function targetsSave(b: SimBackend, h: BreadLearnHost, body: Json): Json {
  const codes = (Array.isArray(body.codes) ? body.codes : []).map((c) => asStr(c)).filter((c) => c !== '');
  if (codes.length === 0) return { ok: false, error: 'empty', message: '한 개 이상 골라야 합니다' };
  const can = new Set(b.state.demo.items.filter((i) => kChoosable.includes(i.cat_code)).map((i) => i.code));
  // Drops repeats, menus that cannot be chosen and those the books refuse. Only this list is
  // answered, so the caller can see what was left out.
  const accepted = [...new Set(codes)].filter((c) => can.has(c) && !h.books.refuse.includes(c));
  // Targets the screen could not offer survive a save. With targets [A, Z], Z not choosable,
  // saving [B, B] leaves [B, Z].
  const kept = h.books.targets.filter((c) => !can.has(c));
  h.books.targets = [...accepted, ...kept];
  b.state.settings.bread_scan_menus = h.books.targets.join(',');
  return { ok: true, menus: accepted };
}

function scanLog(h: BreadLearnHost, body: Json): Json {
  const log = h.books.log;
  // Taken from the whole log before any filter, so the day list stays the same whichever POS is
  // asked for.
  const days = [...new Set(log.map((t) => dayOf(t.at)))].sort().reverse();
  // Without a day asked for, the newest day in the log is shown, or today when the log is empty.
  const day = asStr(body.day) !== '' ? asStr(body.day) : (days[0] ?? dayOf(bookNow()));
  const pos = asStr(body.pos_no);
  // A missing, zero or unreadable limit becomes 300, and a negative one becomes 1.
  const limit = Math.max(1, Math.trunc(Number(body.limit) || 300));
  const ofDay = log.filter((t) => dayOf(t.at) === day && (pos === '' || t.pos_no === pos)).sort((a, c) => (a.at < c.at ? 1 : -1));
  // The ascending order serves both the median and the maximum, which is the last entry.
  const waits = ofDay.map((t) => t.wait_sec).sort((a, c) => a - c);
  // The median: the middle wait, or the mean of the middle two. Waits of 1, 2, 4 and 9 give 3, and
  // no scans give null rather than 0.
  const mid =
    waits.length === 0
      ? null
      : waits.length % 2 === 1
        ? waits[(waits.length - 1) / 2]
        : (waits[waits.length / 2 - 1] + waits[waits.length / 2]) / 2;
  const mean = (xs: number[]) => (xs.length === 0 ? null : xs.reduce((a, c) => a + c, 0) / xs.length);
  // The sums run over the full filtered day, not over the rows cut by limit: 320 scans with a
  // limit of 300 answer 300 rows, more 20 and count 320.
  const by = (st: string) => ofDay.filter((t) => t.status === st).length;
  return {
    ok: true,
    day,
    days,
    rows: ofDay.slice(0, limit),
    more: Math.max(0, ofDay.length - limit),
    sum: {
      count: ofDay.length,
      ok: by('ok'),
      empty: by('empty'),
      cancel: by('cancel'),
      fail: by('fail'),
      wait_avg: mean(waits),
      wait_mid: mid,
      wait_max: waits.length === 0 ? null : waits[waits.length - 1],
      rec_avg: mean(ofDay.map((t) => t.rec_sec)),
      same: ofDay.filter((t) => t.taken === 'same').length,
      taken: ofDay.filter((t) => t.taken === 'same' || t.taken === 'fixed').length,
    },
    keep_days: 30,
  };
}

/**
 * Marks a box as mine when its address is the store's current one; paired is also true for a box
 * that belongs to another POS.
 */
function boxList(h: BreadLearnHost): Json[] {
  const url = h.books.store.local_url;
  return h.books.boxes.map((x) => ({
    name: x.name,
    ip: x.ip,
    url: x.url,
    mine: x.url === url,
    paired: x.url === url || x.other,
  }));
}

/**
 * Both refusals come before the first write, so a failed pairing leaves the store's present box
 * and route alone.
 */
function pairWith(b: SimBackend, h: BreadLearnHost, url: string): Json {
  const box = h.books.boxes.find((x) => x.url === url);
  if (!box) return { ok: false, error: 'no_box', message: '그 주소의 미니PC 가 없습니다' };
  if (box.other) return { ok: false, error: 'box_taken', message: '이미 다른 포스와 연결된 미니PC 입니다' };
  h.books.store.local_url = box.url;
  // Made from the last part of the box's address and the next sample number: an address ending in
  // 20 with nextSample 5 gives "bk-20-5".
  h.books.store.local_key = `bk-${box.ip.split('.').pop()}-${h.books.nextSample}`;
  h.books.store.route = 'local';
  // Pairing also brings a switched-off box back, as box_power's "off" lasts until this flag is
  // cleared.
  h.books.boxOff = false;
  h.books.boxName = box.name;
  return { ...configReply(b, h, ''), box_url: box.url, box_name: box.name };
}

async function boxAuto(b: SimBackend, h: BreadLearnHost, body: Json): Promise<Json> {
  const wait = Math.max(0, Math.trunc(Number(body.wait) || 0));
  // The real search listens that many seconds; a tenth of it here keeps the flows quick.
  await new Promise((r) => setTimeout(r, wait * 100));
  // Read after the wait, so a change made to the books while the search runs still decides its
  // outcome.
  const find = h.books.boxFind;
  if (find === 'none') return { ok: false, error: 'box_none', message: '같은 공유기에서 미니PC 를 찾지 못했습니다', boxes: [] };
  if (find === 'many')
    return { ok: false, error: 'box_many', message: '미니PC 가 여러 대 있습니다 — 연결할 것을 고르세요', boxes: boxList(h) };
  const free = h.books.boxes.find((x) => !x.other);
  if (!free) return { ok: false, error: 'box_none', message: '연결할 수 있는 미니PC 가 없습니다', boxes: boxList(h) };
  // pairWith runs before boxList here, so the answered list already marks the new box as mine.
  return { ...pairWith(b, h, free.url), boxes: boxList(h) };
}

function boxStatus(h: BreadLearnHost): Json {
  const books = h.books;
  if (books.store.local_url === '' || books.boxOff)
    return { ok: false, error: 'box_down', message: '매장 미니PC 가 응답하지 않습니다' };
  const kept = learnedSamples(books);
  return {
    ok: true,
    window: { from: books.store.train_at, to: books.store.learn_to, to_eff: books.store.learn_to },
    phase: 'sell',
    busy: false,
    done_tonight: false,
    next_run: books.store.train_at === '' ? '' : `${dayOf(bookNow())}T${books.store.train_at}:00`,
    history: books.runs.slice(0, 10),
    host: {
      cpu: 'N100',
      cpus: 4,
      load: 0.42,
      mem_total: 16_384,
      mem_avail: 11_264,
      rss: 1_843,
      rss_peak: 2_560,
      swap_total: 0,
      swap_used: 0,
      disk_free: 182,
      disk_total: 238,
      uptime_h: 31.6,
    },
    disk_ok: true,
    models: { det: '/opt/bread/models/bread_det_v3.onnx', emb: '/opt/bread/models/bread_emb_v2.onnx', loaded: true },
    samples: kept.length,
    photos: kept.length + books.samples.length,
  };
}

/**
 * No timer ends a run: the times alone tell whether it is still going, and the first status call
 * after its end books the result.
 */
function backupStatus(h: BreadLearnHost): Json {
  const books = h.books;
  const bk = books.backup;
  const box = learnedSamples(books).length;
  const now = Date.now();
  const running = now < bk.until;
  // An until of 0 means there is no run left to settle. Clearing it below keeps later polls from
  // moving the finish time again.
  if (!running && bk.until > 0) {
    // A run that ended copied everything across.
    bk.hq = box;
    bk.sent = 0;
    bk.got = 0;
    bk.until = 0;
    bk.at = bookNow();
  }
  const left = Math.max(0, box - bk.hq);
  // Progress grows with the elapsed time. With 20 samples on the box and 8 at hq, left is 12;
  // halfway through, sent is 6 and up is 6.
  const sent = running ? Math.min(left, Math.floor(((now - bk.startAt) / books.backupMs) * left)) : 0;
  return {
    ok: true,
    at: bk.at,
    running,
    sent,
    got: 0,
    direct: false,
    fell: books.boxOff,
    box,
    hq: bk.hq,
    refs: 6,
    up: left - sent,
    down: 0,
    fix: 0,
  };
}

/**
 * Uses up one turn of the first fault that fits. A fault without a scope fits every scope, one
 * without times never runs out, and a spent one is passed over so that a later entry can match.
 */
function takeFault(h: BreadLearnHost, op: string, scope: string) {
  for (const f of h.books.faults) {
    if (f.op !== op || (f.scope !== undefined && f.scope !== scope)) continue;
    if (f.times !== undefined) {
      if (f.times <= 0) continue;
      f.times--;
    }
    return f;
  }
  return null;
}

/** Answers a learn operation; null for one this module does not know. */
export async function breadLearnOp(b: SimBackend, h: BreadLearnHost, op: string, body: Json): Promise<Json | SimReply | null> {
  const scope = asStr(body.scope);
  const fault = takeFault(h, op, scope);
  if (fault?.kind === 'fail') {
    return reply(500, { ok: false, error: 'sim_fault', message: fault.message ?? '메인포스가 처리하지 못했습니다' });
  }
  // Fail and drop return before the operation runs, so the books stay unchanged; a slow one still
  // runs after its delay.
  if (fault?.kind === 'drop') return dropReply();
  if (fault?.kind === 'slow') await new Promise((r) => setTimeout(r, fault.ms ?? 1000));
  const books = h.books;
  const out = await answer(b, h, op, body, scope);
  // The books are checked after each operation known here, refused ones included; an unknown one
  // returns null without a check.
  if (out !== null) checkBreadBooks(books);
  return out;
}

async function answer(b: SimBackend, h: BreadLearnHost, op: string, body: Json, scope: string): Promise<Json | null> {
  const books = h.books;
  switch (op) {
    case 'list':
      return listReply(b, h);
    case 'shoot':
      return shoot(b, h, body);
    case 'confirm': {
      const x = books.samples.find((s) => s.id === asStr(body.id));
      if (!x) return { ok: false, error: 'no_sample', message: '확인할 사진이 없습니다' };
      if (body.ok === true) {
        x.learned = true;
        x.pending = false;
      } else books.samples = books.samples.filter((s) => s !== x);
      return { ok: true };
    }
    case 'sample_remove': {
      const before = books.samples.length;
      books.samples = books.samples.filter((s) => s.id !== asStr(body.id));
      return before === books.samples.length ? { ok: false, error: 'no_sample', message: '지울 자료가 없습니다' } : { ok: true };
    }
    case 'train':
      return train(b, h);
    case 'report':
      return breadReport(books, (c) => breadNameOf(b, c));
    case 'config':
      // Applied before the reply is built, so the answer shows the values just saved. The null
      // test is needed because typeof null is also "object".
      if (typeof body.set === 'object' && body.set !== null) applySet(b, h, scope, body.set as Json);
      return configReply(b, h, scope);
    case 'targets':
      return targets(b, h);
    case 'targets_save':
      return targetsSave(b, h, body);
    case 'scan_log':
      return scanLog(h, body);
    case 'box_status':
      return boxStatus(h);
    case 'box_auto':
      return boxAuto(b, h, body);
    case 'box_pair':
      return pairWith(b, h, asStr(body.url));
    case 'box_power': {
      const power = asStr(body.power);
      if (power !== 'off' && power !== 'restart') return { ok: false, error: 'bad_power', message: '끄기 · 다시 시작만 됩니다' };
      if (books.store.local_url === '' || books.boxOff)
        return { ok: false, error: 'box_down', message: '매장 미니PC 가 응답하지 않습니다' };
      // A restart is accepted but changes nothing in the books.
      if (power === 'off') books.boxOff = true;
      return { ok: true };
    }
    case 'backup_status':
      return backupStatus(h);
    case 'backup_sync': {
      if (books.store.route !== 'local') return { ok: false, error: 'no_box', message: '미니PC 로 인식할 때만 백업합니다' };
      // Another sync during a run starts the clock again from zero.
      books.backup.startAt = Date.now();
      books.backup.until = Date.now() + books.backupMs;
      return backupStatus(h);
    }
    default:
      return null;
  }
}
