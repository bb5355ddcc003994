// The stand-in backend's side of pairing: a terminal asks to be registered, a POS approves the
// request through the agent (which reads the same book), the terminal types the code and gets its
// device token. While pairing is required, a request without a known token answers 401
// "device_unknown".
import { randomBytes, randomInt } from 'node:crypto';
import { asStr } from '../../src/common/json_read';
import { type Json, reply, type SimRequest, type SimReply } from '../common/sim_http';
import type { SimBackend } from './backend';
import { clockNow } from '../../src/common/clock';

export interface PairRequest {
  req_id: string;
  device_id: string;
  kind: string;
  name: string;
  model: string;
  ip: string;
  /** "pending", "approved"; a request that ended leaves the book. */
  state: string;
  code: string;
  tries_left: number;
  approved_by: string;
  /** ms since the epoch. */
  at: number;
}

export interface PairedDevice {
  device_id: string;
  kind: string;
  name: string;
  model: string;
  approved_by: string;
  approved_at: number;
  /** Seconds since the epoch; 0 while the device is active. */
  revoked_at: number;
  token: string;
}

export interface PairBook {
  /** Whether requests without a known device token are refused. */
  required: boolean;
  mode: string;
  next: number;
  requests: PairRequest[];
  devices: PairedDevice[];
  /** Requests the gate refused for want of a known device, by the asker's address. */
  unauth?: Record<string, number>;
}

declare module './backend' {
  interface BackendState {
    pairing?: PairBook;
  }
}

const kTries = 3;
const kMaxPending = 10;
/** How long a request waits for its code. */
const kLiveMs = 10 * 60_000;
/** Paths an unknown terminal may still reach. */
const kOpen = ['/health', '/pair/request', '/pair/status', '/pair/confirm', '/devices/hello'];

export function pairBookOf(b: SimBackend): PairBook {
  b.state.pairing ??= { required: false, mode: 'ask', next: 1, requests: [], devices: [] };
  return b.state.pairing;
}

/** Drops requests whose time ran out. */
export function pairLive(book: PairBook, now = clockNow()): PairRequest[] {
  book.requests = book.requests.filter((r) => now - r.at < kLiveMs);
  return book.requests;
}

export function pairApprove(book: PairBook, reqId: string, by: string): PairRequest | null {
  const r = pairLive(book).find((x) => x.req_id === reqId);
  if (!r) return null;
  if (r.state !== 'approved') {
    r.state = 'approved';
    r.code = String(randomInt(0, 10_000)).padStart(4, '0');
    r.approved_by = by;
  }
  return r;
}

export function pairReject(book: PairBook, reqId: string): void {
  book.requests = book.requests.filter((x) => x.req_id !== reqId);
}

/** The device list as the agent shows it: never the tokens. */
export function pairDevicesOut(book: PairBook): Json[] {
  return book.devices.map(({ token: _t, ...d }) => ({ ...d }));
}

function deviceGate(book: PairBook, r: SimRequest): SimReply | null {
  if (!book.required || kOpen.includes(r.path)) return null;
  const token = r.headers['x-device-token'] ?? '';
  const known = token !== '' && book.devices.some((d) => d.token === token && d.revoked_at === 0);
  if (known) return null;
  const from = r.headers['x-forwarded-for'] ?? '127.0.0.1';
  book.unauth ??= {};
  book.unauth[from] = (book.unauth[from] ?? 0) + 1;
  return reply(401, { ok: false, error: 'device_unknown' });
}

/**
 * The registration mode as the agent names it: "enforce" while unknown devices are refused, else
 * the mode kept in the book.
 */
export function pairModeOut(book: PairBook): string {
  return book.required ? 'enforce' : book.mode;
}

export function registerPairingRoutes(b: SimBackend): void {
  const h = b.http;
  const book = () => pairBookOf(b);
  h.gate = (r) => deviceGate(book(), r);

  h.post('/pair/request', (r) => {
    const s = book();
    const deviceId = asStr(r.body.device_id).trim();
    if (deviceId === '') return reply(400, { ok: false, error: 'no_device_id' });
    // A terminal asking again replaces its own earlier request.
    const live = pairLive(s).filter((x) => x.device_id !== deviceId);
    if (live.length >= kMaxPending) return { ok: false, error: 'too_many_pending' };
    const req: PairRequest = {
      req_id: `R${s.next++}`,
      device_id: deviceId,
      kind: asStr(r.body.kind),
      name: asStr(r.body.name),
      model: asStr(r.body.model),
      ip: r.headers['x-forwarded-for'] ?? '127.0.0.1',
      state: 'pending',
      code: '',
      tries_left: kTries,
      approved_by: '',
      at: clockNow(),
    };
    s.requests = [...live, req];
    b.save();
    return { ok: true, req_id: req.req_id, state: 'pending' };
  });

  h.get('/pair/status', (r) => {
    const found = pairLive(book()).find((x) => x.req_id === (r.query.get('req') ?? ''));
    return { ok: true, state: found ? found.state : 'expired' };
  });

  h.post('/pair/confirm', (r) => {
    const s = book();
    const req = pairLive(s).find((x) => x.req_id === asStr(r.body.req_id));
    if (!req || req.state !== 'approved') return { ok: false, error: 'not_approved' };
    if (asStr(r.body.code) !== req.code) {
      req.tries_left--;
      if (req.tries_left <= 0) {
        pairReject(s, req.req_id);
        b.save();
        return { ok: false, error: 'too_many_tries' };
      }
      b.save();
      return { ok: false, error: 'wrong_code', left: req.tries_left };
    }
    const token = randomBytes(16).toString('hex');
    s.devices = s.devices.filter((d) => d.device_id !== req.device_id);
    s.devices.push({
      device_id: req.device_id,
      kind: req.kind,
      name: req.name,
      model: req.model,
      approved_by: req.approved_by,
      approved_at: Math.floor(clockNow() / 1000),
      revoked_at: 0,
      token,
    });
    pairReject(s, req.req_id);
    b.save();
    return { ok: true, token };
  });

  h.post('/__sim/pairing', (r) => {
    const s = book();
    if (typeof r.body.required === 'boolean') s.required = r.body.required;
    if (typeof r.body.mode === 'string') s.mode = r.body.mode;
    b.save();
    return { ok: true, required: s.required, mode: s.mode };
  });
}
