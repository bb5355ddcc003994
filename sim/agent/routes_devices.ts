// The agent's paired devices and terminals: pairing requests to approve, the client list, the
// Android build, web login, the master-data sync, and the reservations it keeps for the store.
import { createHash } from 'node:crypto';
import { asStr, isMap } from '../../src/common/json_read';
import { type Json, reply, SimReply } from '../common/sim_http';
import { type PairBook, pairApprove, pairDevicesOut, pairLive, pairModeOut, pairReject } from '../backend/routes_pairing';
import type { SimAgent } from './agent';
import { centralPricesDown } from './central_menu';
import { agentTableOrder } from './routes_table_order';
import { clockDate, clockNow } from '../../src/common/clock';

/**
 * Keeps the device side of each agent in memory and serves it over HTTP: pairing, app packages,
 * connected clients, master-data sync and reservations. State is made on first use, one record per
 * agent, and the routes fetch it again at each request, so a change through a control route shows
 * in the next answer. Pairing goes to the book the agent's options supply, or else to the one held
 * here. Sync runs pass through a single gate that lets one in at a time. Packages live in a map of
 * their own, apart from this state.
 */
export interface AgentDeviceState {
  clients: Json[];
  deviceStat: boolean;
  autoExit: string;
  /** The pairing book of an agent without a backend's. */
  pairs: PairBook;
  reservations: Json[];
  nextResv: number;
  /** An agent older than the reservations: their routes answer 404. */
  resvOld: boolean;
  syncs: number;
  /** Steps run, in order; a run while another is under way is refused as "busy". */
  syncRuns: string[];
  syncMs: number;
  syncBusy: boolean;
}

export interface AgentPackage {
  version: string;
  sha256: string;
  size: number;
  /** Absent for a record whose download is a placeholder. */
  bytes?: Buffer;
  corrupt: boolean;
}

/**
 * Keyed weakly by agent, so the records don't keep a discarded agent in memory.
 */
const packages = new WeakMap<SimAgent, Record<string, AgentPackage>>();

export function agentPackages(a: SimAgent): Record<string, AgentPackage> {
  let p = packages.get(a);
  if (!p) {
    // This record has no bytes, so its download answers with a placeholder body, not a package
    // matching this size.
    p = { did: { version: '1.1.11', sha256: 'stand-in', size: 14_417_920, corrupt: false } };
    packages.set(a, p);
  }
  return p;
}

const states = new WeakMap<SimAgent, AgentDeviceState>();

export function agentDevices(a: SimAgent): AgentDeviceState {
  let s = states.get(a);
  if (!s) {
    s = {
      clients: [],
      deviceStat: false,
      autoExit: '',
      pairs: { required: false, mode: 'ask', next: 1, requests: [], devices: [] },
      reservations: [],
      nextResv: 1,
      resvOld: false,
      syncs: 0,
      syncRuns: [],
      syncMs: 0,
      syncBusy: false,
    };
    states.set(a, s);
  }
  return s;
}

/** The pairing book the agent approves from. */
export function agentPairBook(a: SimAgent): PairBook {
  // Looked up at each call, since the options give a function and not a fixed book.
  return a.opts.pairs?.() ?? agentDevices(a).pairs;
}

/**
 * The steps that bring data down. "upload_sales" is left out on purpose: it goes up and is handled
 * by itself in the step route. Each name here needs an entry in kStepInfo, or listing the steps
 * would throw.
 */
const kSyncSteps = ['items', 'categories', 'tables', 'staff', 'members'];
/** How the agent lists its steps: the group heading, and "up" for the one that sends. */
const kStepInfo: Readonly<Record<string, readonly [string, string, string]>> = {
  items: ['상품', '상품 · 가격 · 품절', '상품'],
  categories: ['분류', '판매 분류와 순서', '상품'],
  tables: ['테이블', '홀 · 테이블 배치', '매장'],
  staff: ['담당자', '로그인 ID · 권한', '매장'],
  members: ['회원', '회원 · 포인트 · 쿠폰', '회원'],
};

export function registerDeviceRoutes(a: SimAgent): void {
  const h = a.http;
  const d = () => agentDevices(a);

  const book = () => agentPairBook(a);

  h.get('/pos/devices', () => ({
    ok: true,
    mode: pairModeOut(book()),
    // Only an agent that has refused someone says so.
    ...(book().unauth ? { unauth: { ...book().unauth } } : {}),
    devices: pairDevicesOut(book()),
  }));
  // The tries left and the request's time are taken off the copies sent out; the book keeps them.
  h.get('/pos/devices/pending', () => ({
    ok: true,
    mode: pairModeOut(book()),
    pending: pairLive(book()).map(({ tries_left: _t, at: _a, ...p }) => ({ ...p })),
  }));
  // A request that isn't found is refused in the body, with HTTP status 200, so a caller has to
  // look at "ok".
  h.post('/pos/devices/approve', (r) => {
    const req = pairApprove(book(), asStr(r.body.req_id), asStr(r.body.by));
    return req ? { ok: true, code: req.code } : reply(200, { ok: false, error: 'not_found' });
  });
  h.post('/pos/devices/reject', (r) => {
    pairReject(book(), asStr(r.body.req_id));
    return { ok: true };
  });
  h.post('/pos/devices/revoke', (r) => {
    const dev = book().devices.find((x) => x.device_id === asStr(r.body.device_id));
    if (!dev) return { ok: false, error: 'not_found' };
    // Zero means not revoked. The time is in whole seconds, and a second revoke keeps the first
    // one's time.
    if (dev.revoked_at === 0) dev.revoked_at = Math.floor(clockNow() / 1000);
    return { ok: true };
  });
  h.post('/pos/devices/mode', (r) => {
    const mode = asStr(r.body.mode);
    if (!['ask', 'open', 'off'].includes(mode)) return { ok: false, error: 'bad_mode' };
    book().mode = mode;
    return { ok: true, mode };
  });

  // The packages the agent holds: the board app as a record only, the rest laid down by
  // "/__sim/apk" with real bytes, served whole or, on demand, with one byte changed.
  const pkgs = () => agentPackages(a);
  // An unknown kind gets the same keys with blank values, not a 404; the download of that kind
  // does answer 404.
  const latest = (kind: string) => {
    const p = pkgs()[kind];
    return p
      ? { version: p.version, available: true, sha256: p.sha256, size: p.size }
      : { version: '', available: false, sha256: '', size: 0 };
  };
  const download = (kind: string) => {
    const p = pkgs()[kind];
    if (!p) return reply(404, { ok: false });
    if (!p.bytes) return new SimReply(200, undefined, 'PK-stand-in', 'application/vnd.android.package-archive');
    // The change below must hit a copy. Altering the held bytes would flip back on the next
    // download, as XOR with 0xff twice restores a byte.
    const out = Buffer.from(p.bytes);
    // One byte in the middle is inverted, at index 131072 of 262144. The length still agrees, but
    // the SHA-256 that "latest" reports no longer does, so a terminal that checks it must refuse
    // the package.
    if (p.corrupt) out[out.length >> 1] ^= 0xff;
    return new SimReply(200, undefined, out, 'application/vnd.android.package-archive');
  };
  // Registered apart from the general "/apk" route because with no package laid down it still
  // names a version, marked as not available.
  h.get('/pos-android/latest', () => {
    const l = latest('pos-android');
    return l.available ? l : { version: '1.9.1530', available: false, sha256: '', size: 0 };
  });
  h.get('/pos-android/download', () => download('pos-android'));
  h.get('/apk/:kind/latest', (r) => latest(r.params.kind));
  h.get('/apk/:kind/download', (r) => download(r.params.kind));
  h.post('/__sim/apk', (r) => {
    const kind = asStr(r.body.kind);
    const size = typeof r.body.size === 'number' ? r.body.size : 256 * 1024;
    const bytes = Buffer.alloc(size);
    // A fixed pattern, so the same kind and size give the same bytes and hash each time. For a
    // kind of three letters the first bytes are 3, 34 and 65.
    for (let i = 0; i < size; i++) bytes[i] = (i * 31 + kind.length) & 0xff;
    // The hash is taken from the good bytes even when the package is marked corrupt; that is what
    // makes the mismatch.
    pkgs()[kind] = {
      version: asStr(r.body.version),
      bytes,
      size,
      sha256: createHash('sha256').update(bytes).digest('hex'),
      corrupt: r.body.corrupt === true,
    };
    return { ok: true, sha256: pkgs()[kind].sha256, size };
  });
  // The tablets and phones connected to the agent, laid down by "/__sim/clients".
  h.get('/clients', () => {
    // A nightly exit saved through the table-order settings is what the agent then reports.
    const tos = agentTableOrder(a).table_order_settings;
    const values = isMap(tos) && isMap(tos.values) ? tos.values : {};
    const saved = values.tablet_auto_exit;
    // Any saved text wins, an empty one too; the value set by the control route counts when no
    // text was saved.
    return { clients: d().clients, device_stat: d().deviceStat, auto_exit: typeof saved === 'string' ? saved : d().autoExit };
  });
  h.post('/__sim/clients', (r) => {
    const s = d();
    // Each call replaces the whole picture: fields left out go back to no clients, false and empty
    // text.
    s.clients = Array.isArray(r.body.clients) ? (r.body.clients as Json[]) : [];
    s.deviceStat = r.body.device_stat === true;
    s.autoExit = asStr(r.body.auto_exit);
    return { ok: true };
  });
  h.get('/web-login', () => ({ ok: true, url: 'http://127.0.0.1/web-login' }));
  /** One run at a time, as the agent's own sync: a second one is refused as "busy". */
  const oneRun = async (what: string, run: () => Promise<Json>): Promise<Json> => {
    const s = d();
    // No await stands between this test and setting the flag, so two requests can't both get past
    // it. A refused run isn't added to syncRuns.
    if (s.syncBusy) return { ok: false, error: 'busy' };
    s.syncBusy = true;
    s.syncRuns.push(what);
    try {
      // The wait happens with the flag already set, so a test can use syncMs to hold a run open
      // and see the next one refused.
      if (s.syncMs > 0) await new Promise((r) => setTimeout(r, s.syncMs));
      return await run();
    } finally {
      // Cleared in finally, so a run that throws doesn't leave the agent busy for good.
      s.syncBusy = false;
    }
  };
  h.post('/admin/sync', () =>
    oneRun('__all__', async () => {
      // Counts full syncs; single steps show up in syncRuns alone.
      d().syncs++;
      const prices = await centralPricesDown(a);
      // Every step reports 0 and then "items" is overwritten with the result of the price
      // download, so the order of the spread matters.
      return { ok: true, result: { ...Object.fromEntries(kSyncSteps.map((s) => [s, 0])), items: prices } };
    }),
  );
  h.post('/admin/sync/step', (r) => {
    const step = asStr(r.body.step);
    // Must come before the check against kSyncSteps, which doesn't list this step and would refuse
    // it.
    if (step === 'upload_sales') return oneRun(step, async () => ({ ok: true, step, result: { uploaded: { count: 0 } } }));
    if (!kSyncSteps.includes(step)) return { ok: false, error: 'sync_unavailable' };
    return oneRun(step, async () => ({ ok: true, step, n: 0, result: { [step]: { count: 0 } } }));
  });
  h.get('/admin/sync/steps', () => ({
    ok: true,
    steps: [
      ...kSyncSteps.map((s) => ({
        key: s,
        step: s,
        name: s,
        label: kStepInfo[s][0],
        desc: kStepInfo[s][1],
        group: kStepInfo[s][2],
      })),
      {
        key: 'upload_sales',
        step: 'upload_sales',
        label: '마감 매출 올리기',
        desc: '마감한 날의 매출',
        group: '매출',
        dir: 'up',
      },
    ],
  }));

  h.phonePaths.push('/pos/reservations*');
  // Null means carry on. Each reservation route asks this first, so the switch takes effect at
  // once without registering routes again.
  const old = () => (d().resvOld ? reply(404, { ok: false, error: 'not_found' }) : null);
  h.post('/__sim/resv-old', (r) => {
    d().resvOld = r.body.old === true;
    return { ok: true };
  });
  h.get('/pos/reservations', (r) => {
    const gone = old();
    if (gone) return gone;
    const from = r.query.get('from') ?? '';
    const to = r.query.get('to') ?? '';
    const q = r.query.get('q') ?? '';
    // Both ends are included, and an empty filter lets everything through. Dates compare as text,
    // which holds for the year-month-day form: "2024-05-09" comes before "2024-05-10".
    const items = d().reservations.filter(
      (x) =>
        (from === '' || asStr(x.date) >= from) &&
        (to === '' || asStr(x.date) <= to) &&
        (q === '' || asStr(x.name).includes(q) || asStr(x.phone).includes(q)),
    );
    return { ok: true, items };
  });
  h.post('/pos/reservations/save', (r) => {
    const gone = old();
    if (gone) return gone;
    const s = d();
    // "booked" is a default that a status in the sent item overrides.
    const item: Json = { status: 'booked', ...(r.body.item as Json | undefined) };
    const id = asStr(item.id);
    // Without an id the reservation is new and gets the next number, such as V1. With one, the
    // sent record replaces the stored one whole and isn't merged, so the caller has to send every
    // field it wants kept.
    if (id === '') {
      item.id = `V${s.nextResv++}`;
      s.reservations.push(item);
    } else s.reservations = s.reservations.map((x) => (x.id === id ? item : x));
    return { ok: true, item };
  });
  h.post('/pos/reservations/status', (r) => {
    const gone = old();
    if (gone) return gone;
    const x = d().reservations.find((y) => y.id === asStr(r.body.id));
    if (!x) return { ok: false, error: 'not_found' };
    x.status = asStr(r.body.status);
    return { ok: true };
  });
  h.post('/pos/reservations/delete', (r) => {
    const gone = old();
    if (gone) return gone;
    const s = d();
    // Deleting an id that is already gone still answers ok, and numbers aren't given out again
    // because nextResv never goes back.
    s.reservations = s.reservations.filter((y) => y.id !== asStr(r.body.id));
    return { ok: true };
  });
}

/** The demo's reservations of this week: days from today on, at lunch and dinner, one with a paid deposit. */
export function seedDemoReservations(a: SimAgent, now = clockDate()): void {
  const s = agentDevices(a);
  // Any reservation already there stops the seeding, so calling this twice adds nothing.
  if (s.reservations.length > 0) return;
  const day = (n: number) => {
    // The Date constructor carries days past the month's end: 30 January plus 3 becomes 2
    // February.
    const d = new Date(now.getFullYear(), now.getMonth(), now.getDate() + n);
    const p = (x: number) => String(x).padStart(2, '0');
    return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())}`;
  };
  const rows: Json[] = [
    {
      date: day(0),
      time: '12:00',
      end: '',
      name: '김하늘',
      phone: '01023456789',
      people: 4,
      table_cd: 'T05',
      table_name: '5번',
      memo: '창가',
      notice_min: 30,
      deposit: 0,
      deposit_paid: 'N',
      deposit_method: '',
      status: 'booked',
    },
    {
      date: day(0),
      time: '18:30',
      end: '20:30',
      name: '이도윤',
      phone: '01034567890',
      people: 6,
      table_cd: 'R01',
      table_name: '룸1',
      memo: '생일 케이크 보관',
      notice_min: 60,
      deposit: 50000,
      deposit_paid: 'Y',
      deposit_method: 'transfer',
      status: 'booked',
    },
    {
      date: day(1),
      time: '19:00',
      end: '',
      name: '박서준',
      phone: '0212345678',
      people: 2,
      table_cd: '',
      table_name: '',
      memo: '',
      notice_min: 30,
      deposit: 0,
      deposit_paid: 'N',
      deposit_method: '',
      status: 'booked',
    },
    {
      date: day(3),
      time: '13:00',
      end: '',
      name: '최지우',
      phone: '01045678901',
      people: 8,
      table_cd: 'R02',
      table_name: '룸2',
      memo: '회식',
      notice_min: 15,
      deposit: 100000,
      deposit_paid: 'N',
      deposit_method: 'card',
      status: 'booked',
    },
  ];
  // Ids come from the same counter as saved reservations, so later ones can't clash: on a new
  // agent these rows take V1 to V4 and the next save gets V5.
  for (const r of rows) s.reservations.push({ id: `V${s.nextResv++}`, ...r });
}
