// PosApi: the one client of the store backend and the sync agent. Every request goes through the
// platform's http facility, so the host makes it and a time-out stays distinguishable from a refusal.
import { asStr, isMap, type JsonMap } from '../common/json_read';
import { type HttpReply, isPlatformError } from '../common/platform_types';
import { platform } from '../platform/platform';
import { PosApiDecodeError, PosApiException } from './api_exception';

export { PosApiDecodeError, PosApiException } from './api_exception';
export { posNewRequestKey } from './request_key';

export type LogHook = (lvl: string, ev: string, msg: string, ctx: JsonMap) => void;

const kDefaultSec = 8;
const kCapsFreshMs = 600_000;
const kResendGapsMs = [600, 1500];

/** Failures that a resend of the same request may cure: the request may never have arrived. */
export function isTransportFailure(e: unknown): boolean {
  return isPlatformError(e, 'timeout') || isPlatformError(e, 'socket') || isPlatformError(e, 'protocol');
}

export function isTimeout(e: unknown): boolean {
  return isPlatformError(e, 'timeout');
}

const sleep = (ms: number) => new Promise<void>((r) => setTimeout(r, ms));

export class PosApi {
  static clientTagHook: (() => string) | null = null;
  static deviceUnknownHook: (() => void) | null = null;
  static logHook: LogHook | null = null;
  /** The process-wide device token (settings key "device_token"); the start-up state mirrors it here. */
  static deviceToken = () => '';

  baseUrl: string;
  posNo: string;
  token: string;
  paidPending = 0;
  channel = '';
  caps: Set<string> | null = null;
  capsAt: number | null = null;
  lastDisplay: JsonMap = { mode: 'idle' };
  /** The clock; tests replace it. */
  now: () => number = Date.now;

  constructor(baseUrl: string, posNo = '', token = '') {
    this.baseUrl = baseUrl;
    this.posNo = posNo;
    this.token = token;
  }

  _u(path: string, query?: Record<string, string>): string {
    const u = new URL(this.baseUrl + path);
    if (query) u.search = new URLSearchParams(query).toString();
    return u.toString();
  }

  _headers(json = false): Record<string, string> {
    const h: Record<string, string> = {};
    if (json) h['Content-Type'] = 'application/json; charset=utf-8';
    if (this.token !== '') h['X-POS-Token'] = this.token;
    const tag = PosApi.clientTagHook?.() ?? '';
    if (tag !== '') h['X-POS-Client'] = tag;
    const dev = PosApi.deviceToken();
    if (dev !== '') h['X-Device-Token'] = dev;
    return h;
  }

  _decode(r: HttpReply): JsonMap {
    let map: JsonMap = {};
    if (r.body !== '') {
      let v: unknown;
      try {
        v = JSON.parse(r.body);
      } catch {
        throw new PosApiDecodeError(`응답을 읽을 수 없습니다 (${r.status})`);
      }
      if (!isMap(v)) throw new PosApiDecodeError(`응답 형식이 올바르지 않습니다 (${r.status})`);
      map = v;
    }
    if (r.status === 401 && map.error === 'device_unknown' && PosApi.deviceUnknownHook) {
      try {
        PosApi.deviceUnknownHook();
      } catch {
        // The hook's own trouble must not hide the backend's answer.
      }
    }
    if (r.status < 400) return map;
    let msg: string;
    if (r.status === 429) msg = asStr(map.detail ?? map.error, 'null');
    else msg = asStr(map.error, 'error');
    throw new PosApiException(r.status, msg, map);
  }

  async _timed(method: string, path: string, req: () => Promise<JsonMap>): Promise<JsonMap> {
    const hook = PosApi.logHook;
    if (!hook || path.startsWith('/diag/')) return req();
    const t0 = this.now();
    try {
      const r = await req();
      const ms = this.now() - t0;
      if (ms >= 3000) hook('WARN', 'api.slow', `${method} ${path}`, { path, method, ms });
      return r;
    } catch (e) {
      const ms = this.now() - t0;
      if (e instanceof PosApiException) {
        if (e.status >= 500 || e.status === 429) {
          hook('ERROR', 'api.error', `${method} ${path} → ${e.status} ${e.message}`, { path, method, status: e.status, ms });
        }
      } else if (isTimeout(e)) {
        hook('ERROR', 'api.timeout', `${method} ${path} 응답 없음(8초)`, { path, method, ms });
      } else {
        hook('ERROR', 'api.fail', `${method} ${path} — ${e instanceof Error ? e.message : String(e)}`, { path, method, ms });
      }
      throw e;
    }
  }

  _get(path: string, query?: Record<string, string>, limitSec = kDefaultSec): Promise<JsonMap> {
    return this._timed('GET', path, async () => {
      const r = await platform().http.request({
        method: 'GET',
        url: this._u(path, query),
        headers: this._headers(),
        timeoutMs: limitSec * 1000,
      });
      return this._decode(r);
    });
  }

  _post(path: string, body?: JsonMap, limitSec = kDefaultSec): Promise<JsonMap> {
    return this._timed('POST', path, async () => {
      const r = await platform().http.request({
        method: 'POST',
        url: this._u(path),
        headers: this._headers(true),
        body: JSON.stringify(body ?? {}),
        timeoutMs: limitSec * 1000,
      });
      return this._decode(r);
    });
  }

  health(limitSec = kDefaultSec): Promise<JsonMap> {
    return this._get('/health', undefined, limitSec);
  }

  async backendHasCap(cap: string): Promise<boolean> {
    const fresh = this.capsAt !== null && this.now() - this.capsAt < kCapsFreshMs;
    if (this.caps?.has(cap)) return true;
    if (this.caps && fresh) return false;
    try {
      const h = await this.health(3);
      const raw = h.caps === undefined ? [] : h.caps;
      if (!Array.isArray(raw)) throw new PosApiDecodeError('caps');
      this.caps = new Set(raw.map((x) => (typeof x === 'string' ? x : JSON.stringify(x))));
      this.capsAt = this.now();
      return this.caps.has(cap);
    } catch {
      return this.caps?.has(cap) ?? false;
    }
  }

  /** Up to two resends of one and the same request, only on transport failures, only under the capability. */
  async _resendSame(req: () => Promise<JsonMap>, cap: string): Promise<JsonMap> {
    for (let n = 0; ; n++) {
      try {
        return await req();
      } catch (e) {
        if (e instanceof PosApiException || !isTransportFailure(e)) throw e;
        if (n >= kResendGapsMs.length) throw e;
        if (cap !== '' && !(await this.backendHasCap(cap))) throw e;
        PosApi.logHook?.('WARN', 'api.resend', `같은 키로 다시 보냄(${cap}) ${n + 1}회`, { cap, n: n + 1 });
        await sleep(kResendGapsMs[n]);
      }
    }
  }

  get _agentUrl(): string {
    try {
      const u = new URL(this.baseUrl);
      if (u.hostname !== '') return `${u.protocol}//${u.hostname}:8765`;
    } catch {
      // Not a URL: fall through to the text rule.
    }
    return this.baseUrl.replaceAll(':8900', ':8765');
  }

  /** GET "/settings": the store's global settings. */
  settings(): Promise<JsonMap> {
    return this._get('/settings');
  }

  /** GET "/screen-prefs": the screen settings the backend keeps for a terminal ("order" holds the order screen's). */
  screenPrefs(posNo: string): Promise<JsonMap> {
    return this._get('/screen-prefs', { pos_no: posNo });
  }

  /** POST "/agent/sync": the backend asks the agent to pull master data now. */
  requestAgentSync(force = false): Promise<JsonMap> {
    return this._post('/agent/sync', { force });
  }
}
