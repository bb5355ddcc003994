// The stand-in backend's side of the login screen and the main menu: staff with PINs, the login
// itself with a lock after repeated wrong PINs, the terminal list and hello, the business day, the
// store's contact details and the login ads.
import { randomBytes } from 'node:crypto';
import { asStr } from '../../src/common/json_read';
import { type Json, reply, replyError, SimReply } from '../common/sim_http';
import type { SimBackend } from './backend';
import type { DemoStaff } from './demo_store';

export interface LoginStaff extends DemoStaff {
  use_yn: number;
}

export interface SimTerminal {
  pos_no: string;
  label: string;
}

export interface LoginState {
  staff: LoginStaff[];
  terminals: SimTerminal[];
  /** Which device last said hello with each POS number. */
  helloBy: Map<string, string>;
  tokens: Set<string>;
  /** Wrong PINs in a row per user id, and until when the account is locked (ms since the epoch). */
  fails: Map<string, { n: number; until: number }>;
  day: Json | null;
  lastClosed: Json | null;
  ads: Json[];
}

const kFailsToLock = 5;
const kLockMs = 30_000;
const states = new WeakMap<SimBackend, LoginState>();

function today(): string {
  const d = new Date();
  const p = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())}`;
}

function demoAds(): Json[] {
  return [
    { id: 1, kind: 'main', title: '봄 신메뉴 출시|딸기 라떼 · 딸기 스무디', link_url: '', image_sha: 'a1' },
    { id: 2, kind: 'main', title: '점심 세트 10% 할인|평일 11시 ~ 14시', link_url: '', image_sha: 'b1' },
    { id: 3, kind: 'banner', title: '오늘의 추천|불고기정식', has_image: false },
    { id: 4, kind: 'banner', title: '단체 예약 받습니다|02-1234-5678', has_image: false },
    { id: 5, kind: 'banner', title: '주차 2시간 무료', has_image: false },
  ];
}

export function loginState(b: SimBackend): LoginState {
  let s = states.get(b);
  if (!s) {
    const date = today();
    s = {
      staff: b.state.demo.staff.map((m) => ({ ...m, use_yn: 1 })),
      terminals: [
        { pos_no: '01', label: '카운터' },
        { pos_no: '02', label: '홀' },
        { pos_no: '03', label: '포장대' },
      ],
      helloBy: new Map(),
      tokens: new Set(),
      fails: new Map(),
      day: { status: 'open', sale_date: date, opened_at: `${date}T09:00:00` },
      lastClosed: null,
      ads: demoAds(),
    };
    states.set(b, s);
  }
  return s;
}

/** The login's demo business day, as GET "/business-day" answers it. */
export function loginDay(b: SimBackend): Json {
  const s = loginState(b);
  return { business_day: s.day, last_closed: s.lastClosed };
}

/** Keys that the backend's "/health" adds for the login screen. */
export function loginHealth(b: SimBackend): Json {
  const s = loginState(b);
  const onlyAdmin = s.staff.length === 1 && s.staff[0].user_id === 'admin';
  return { store_name: b.state.demo.store.store_name, bootstrap_admin: onlyAdmin };
}

function userOf(m: LoginStaff): Json {
  return { user_id: m.user_id, name: m.name, role: m.role, can_config: m.role === 'staff' ? 0 : 1 };
}

/** A plain picture for a login ad: a coloured field with the ad's headline. */
function adPicture(ad: Json): string {
  const title = asStr(ad.title).split('|');
  const hue = (Number(ad.id) * 67) % 360;
  const esc = (t: string) => t.replace(/&/g, '&amp;').replace(/</g, '&lt;');
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="1200" height="800" viewBox="0 0 1200 800">` +
    `<rect width="1200" height="800" fill="hsl(${hue},45%,42%)"/>` +
    `<circle cx="900" cy="160" r="240" fill="hsl(${hue},55%,55%)"/>` +
    `<text x="600" y="440" text-anchor="middle" font-size="84" font-weight="700" fill="#fff" font-family="sans-serif">${esc(title[0] ?? '')}</text>` +
    `<text x="600" y="520" text-anchor="middle" font-size="40" fill="#fff" fill-opacity="0.8" font-family="sans-serif">${esc(title[1] ?? '')}</text>` +
    `</svg>`
  );
}

export function registerLoginRoutes(b: SimBackend): void {
  const h = b.http;
  const st = () => loginState(b);
  const set = b.state.settings;
  set.address ??= b.state.demo.store.address;
  set.phone ??= b.state.demo.store.tel;
  set.affiliate_name ??= '한빛 POS 서비스';
  set.affiliate_phone ??= '1588-0000';

  h.get('/admin/staff', () => ({
    staff: st().staff.map((m) => ({ user_id: m.user_id, name: m.name, role: m.role, use_yn: m.use_yn, has_pin: m.pin !== '' })),
  }));

  h.post('/login', (r) => {
    const s = st();
    const id = asStr(r.body.user_id);
    const pin = asStr(r.body.pin);
    const f = s.fails.get(id) ?? { n: 0, until: 0 };
    const now = Date.now();
    if (f.until > now) {
      const sec = Math.ceil((f.until - now) / 1000);
      return replyError(429, 'locked', `비밀번호를 ${kFailsToLock}번 틀려 잠겼습니다 — ${sec}초 뒤에 다시 시도하세요.`);
    }
    const m = s.staff.find((x) => x.user_id === id && x.use_yn !== 0);
    if (!m || m.pin !== pin) {
      f.n++;
      if (f.n >= kFailsToLock) {
        f.n = 0;
        f.until = now + kLockMs;
      }
      s.fails.set(id, f);
      return replyError(401, 'bad_credentials', '아이디 또는 비밀번호가 올바르지 않습니다');
    }
    s.fails.delete(id);
    const token = randomBytes(16).toString('hex');
    s.tokens.add(token);
    return { ok: true, token, user: userOf(m) };
  });

  h.get('/pos-list', (r) => {
    const s = st();
    const dev = r.query.get('device_id') ?? '';
    const list = s.terminals.map((t) => {
      const by = s.helloBy.get(t.pos_no);
      return { ...t, in_use: by !== undefined && by !== dev };
    });
    return { host_pos_no: '01', pos_list: list };
  });

  h.post('/terminals/hello', (r) => {
    const s = st();
    const pos = asStr(r.body.pos_no);
    const dev = asStr(r.body.device_id);
    const prev = s.helloBy.get(pos);
    const conflict = prev !== undefined && prev !== dev;
    // A second device with a POS number in use is told so and does not take the number over.
    if (!conflict) s.helloBy.set(pos, dev);
    return { ok: true, registered: s.terminals.some((t) => t.pos_no === pos), conflict };
  });

  h.get('/kiosk/lock', () => ({ pin_required: true }));

  h.get('/pos-ads', (r) => {
    const kind = r.query.get('kind') ?? '';
    return { ads: st().ads.filter((a) => kind === '' || a.kind === kind) };
  });

  h.get('/pos-ads/image/:id', (r) => {
    const ad = st().ads.find((a) => String(a.id) === r.params.id);
    if (!ad) return replyError(404, 'not_found');
    return new SimReply(200, undefined, adPicture(ad), 'image/svg+xml');
  });
  registerTerminalAdminRoutes(b);
}

const kUnlockTries = 5;
const kUnlockLockSec = 30;

/** The kiosk settings per terminal and the pairing requests of the stand-in. */
interface TerminalAdmin {
  kioskPrefs: Record<string, Json>;
  pairs: Record<string, { state: string; device_id: string }>;
  nextPair: number;
}

declare module './backend' {
  interface BackendState {
    terminalAdmin?: TerminalAdmin;
  }
}

/** Wrong kiosk PINs in a row; kept in memory only, like a real lock-out. */
const unlockMisses = new WeakMap<SimBackend, number>();

function adminOf(b: SimBackend): TerminalAdmin {
  b.state.terminalAdmin ??= { kioskPrefs: {}, pairs: {}, nextPair: 1 };
  return b.state.terminalAdmin;
}

/** The terminal administration beside the login: the store style, guests, kiosk lock and prefs, pairing. */
function registerTerminalAdminRoutes(b: SimBackend): void {
  const h = b.http;
  const staff = () => b.state.demo.staff;

  h.post('/admin/pos-style', (r) => {
    b.state.settings.pos_style = asStr(r.body.style);
    b.save();
    return { ok: true, pos_style: b.state.settings.pos_style };
  });
  h.post('/admin/guest-config', (r) => {
    for (const [k, key] of [
      ['on', 'guest_count'],
      ['kinds', 'guest_kinds'],
      ['prompt', 'guest_prompt'],
      ['custom', 'guest_kinds_custom'],
    ] as const) {
      if (r.body[k] !== undefined) b.state.settings[key] = r.body[k];
    }
    b.save();
    return { ok: true };
  });

  h.post('/kiosk/unlock', (r) => {
    const misses = unlockMisses.get(b) ?? 0;
    if (misses >= kUnlockTries) return reply(429, { error: 'locked', retry_after: kUnlockLockSec });
    if (staff().some((s) => s.pin === asStr(r.body.pin))) {
      unlockMisses.set(b, 0);
      return { ok: true };
    }
    unlockMisses.set(b, misses + 1);
    return replyError(401, 'PIN이 맞지 않습니다');
  });
  h.get('/admin/kiosk-prefs', (r) => ({ ok: true, prefs: adminOf(b).kioskPrefs[r.query.get('pos_no') ?? ''] ?? {} }));
  h.post('/admin/kiosk-prefs', (r) => {
    const prefs = r.body.prefs;
    if (typeof prefs !== 'object' || prefs === null || Array.isArray(prefs)) return replyError(400, '설정이 없습니다');
    adminOf(b).kioskPrefs[asStr(r.body.pos_no)] = prefs as Json;
    b.save();
    return { ok: true };
  });

  h.post('/pair/request', (r) => {
    const l = adminOf(b);
    const id = `R${l.nextPair++}`;
    l.pairs[id] = { state: 'approved', device_id: asStr(r.body.device_id) };
    b.save();
    return { ok: true, req_id: id };
  });
  h.get('/pair/status', (r) => {
    const p = adminOf(b).pairs[r.query.get('req') ?? ''];
    return p ? { ok: true, state: p.state } : reply(404, { ok: false, error: 'not_found', state: 'expired' });
  });
  h.post('/pair/confirm', (r) => {
    const p = adminOf(b).pairs[asStr(r.body.req_id)];
    if (!p || p.state !== 'approved') return reply(409, { ok: false, error: 'not_approved' });
    return { ok: true, token: randomBytes(16).toString('hex') };
  });

  h.get('/admin/devices', () => ({ ok: true, devices: [] }));
  h.post('/admin/devices/cmd', (r) => ({
    ok: true,
    queued: Array.isArray(r.body.device_ids) ? r.body.device_ids.length : 0,
  }));
}
