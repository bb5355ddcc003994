// PosApi: the one client of the store backend and the sync agent. Every request goes through the
// platform's http facility, so the host makes it and a time-out stays distinguishable from a refusal.
import { gWorkGate } from '../core/work_gate';
import { G } from '../core/vars';
import { asStr, isMap, type JsonMap } from '../common/json_read';
import { isHeaderSafe } from '../common/header_value';
import { type HttpReply, isPlatformError, PlatformError } from '../common/platform_types';
import { platform } from '../platform/platform';
import { PosApiDecodeError, PosApiException, PosApiSettingError } from './api_exception';

export { PosApiDecodeError, PosApiException, PosApiSettingError } from './api_exception';
export { posNewRequestKey } from './request_key';

export type LogHook = (lvl: string, ev: string, msg: string, ctx: JsonMap) => void;

const kDefaultSec = 8;
/** A long-poll's own limit, above the 20 s the backend is asked to hold it. */
const kWaitLimitMs = 28_000;
const kWaitHoldSec = '20';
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

/** A flush answer's stage and its Korean text, for the failures the client itself sees. */
const kFlushStageText: Record<string, string> = {
  unsupported: '에이전트가 즉시 전송을 지원하지 않습니다(업데이트 필요).',
  agent: '에이전트 응답을 읽지 못했습니다.',
  timeout: '서버 응답이 늦습니다.',
  network: '에이전트에 연결하지 못했습니다.',
};

function flushFailure(stage: string): JsonMap {
  return { ok: false, stage, error: kFlushStageText[stage] };
}

/** The reply body as JSON; a body that is not JSON throws. */
function parseBody(r: HttpReply): unknown {
  return JSON.parse(r.body) as unknown;
}

/** A whole number read from a value's text ("3" and 3 alike); null when the text is not one. */
function intOfText(v: unknown): number | null {
  const t = asStr(v);
  return /^[+-]?\d+$/.test(t) ? Number.parseInt(t, 10) : null;
}

/** The sync agent's address beside a backend address: the same host on port 8765. */
export function agentBaseOf(backendUrl: string): string {
  try {
    const u = new URL(backendUrl);
    if (u.hostname !== '') return `${u.protocol}//${u.hostname}:8765`;
  } catch {
    // Not a URL: fall through to the text rule.
  }
  return backendUrl.replaceAll(':8900', ':8765');
}

// Set through any class of the chain (`PosApi.logHook = …`), read by the base: accessors, so a
// hook set on the subclass is not a shadowing copy the base never sees.
const hooks: {
  clientTagHook: (() => string) | null;
  deviceUnknownHook: (() => void) | null;
  logHook: LogHook | null;
  deviceToken: () => string;
} = {
  clientTagHook: null,
  deviceUnknownHook: null,
  logHook: null,
  deviceToken: (): string => G.gDeviceToken,
};

/** What every operation stands on: the request rules, the resend loop and the long polls. */
export class PosApiCore {
  static get clientTagHook(): (() => string) | null {
    return hooks.clientTagHook;
  }
  static set clientTagHook(v: (() => string) | null) {
    hooks.clientTagHook = v;
  }
  static get deviceUnknownHook(): (() => void) | null {
    return hooks.deviceUnknownHook;
  }
  static set deviceUnknownHook(v: (() => void) | null) {
    hooks.deviceUnknownHook = v;
  }
  static get logHook(): LogHook | null {
    return hooks.logHook;
  }
  static set logHook(v: LogHook | null) {
    hooks.logHook = v;
  }
  /** The process-wide device token (settings key "device_token", kept in `G.gDeviceToken`). */
  static get deviceToken(): () => string {
    return hooks.deviceToken;
  }
  static set deviceToken(v: () => string) {
    hooks.deviceToken = v;
  }

  baseUrl: string;
  posNo: string;
  token: string;
  paidPending = 0;
  channel = '';
  caps: Set<string> | null = null;
  capsAt: number | null = null;
  /** The answers `_getKept` holds, by address: the backend's tag and the map it gave. */
  private readonly kept = new Map<string, { tag: string; map: JsonMap }>();
  lastDisplay: JsonMap = { mode: 'idle' };
  /** The clock and the pause between resends; tests replace them. */
  now: () => number = Date.now;
  sleep: (ms: number) => Promise<void> = sleep;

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

  /**
   * A value from the backend (a code, an id) as one path component. Percent-encoded so that "/", "?"
   * or "#" inside it cannot change which endpoint is asked; "", "." and ".." are refused, since URL
   * parsing would drop or climb such a part whatever its encoding.
   */
  _seg(v: unknown): string {
    const s = asStr(v);
    if (s === '' || s === '.' || s === '..') throw new PosApiDecodeError(`경로에 쓸 수 없는 값입니다: "${s}"`);
    return encodeURIComponent(s);
  }

  _headers(json = false): Record<string, string> {
    const h: Record<string, string> = {};
    if (json) h['Content-Type'] = 'application/json; charset=utf-8';
    const put = (name: string, value: string, setting: string) => {
      if (value === '') return;
      // The HTTP client's own refusal is English and names no setting.
      if (!isHeaderSafe(value)) throw new PosApiSettingError(`${setting}에 요청에 쓸 수 없는 문자가 있습니다`);
      h[name] = value;
    };
    put('X-POS-Token', this.token, '로그인 토큰(token)');
    put('X-POS-Client', PosApiCore.clientTagHook?.() ?? '', '포스 번호(pos_no)');
    put('X-Device-Token', PosApiCore.deviceToken(), '장치 토큰(device_token)');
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
    if (r.status === 401 && map.error === 'device_unknown' && PosApiCore.deviceUnknownHook) {
      try {
        PosApiCore.deviceUnknownHook();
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

  async _timed(method: string, path: string, req: () => Promise<JsonMap>, limitSec = kDefaultSec): Promise<JsonMap> {
    // A time-out says which limit ran out, for the screen and for the log alike.
    const named = () =>
      req().catch((e: unknown) => {
        if (!isTimeout(e)) throw e;
        throw new PlatformError('timeout', `서버가 ${limitSec}초 안에 응답하지 않았습니다`, (e as PlatformError).code);
      });
    const hook = PosApiCore.logHook;
    if (!hook || path.startsWith('/diag/')) return named();
    const t0 = this.now();
    try {
      const r = await named();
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
        hook('ERROR', 'api.timeout', `${method} ${path} 응답 없음(${limitSec}초)`, { path, method, ms, limit_sec: limitSec });
      } else {
        hook('ERROR', 'api.fail', `${method} ${path} — ${e instanceof Error ? e.message : String(e)}`, { path, method, ms });
      }
      throw e;
    }
  }

  _get(path: string, query?: Record<string, string>, limitSec = kDefaultSec): Promise<JsonMap> {
    return this._timed(
      'GET',
      path,
      async () => {
        const r = await platform().http.request({
          method: 'GET',
          url: this._u(path, query),
          headers: this._headers(),
          timeoutMs: limitSec * 1000,
        });
        return this._decode(r);
      },
      limitSec,
    );
  }

  /**
   * A GET of a big answer that seldom changes (the menu): the last answer of its address is kept with
   * the tag the backend gave it and asked for again under that tag. "Unchanged" (304) answers the
   * kept map itself, the same object, so what a screen worked out from it still holds; callers only
   * read it. A backend that gives no tag is read whole every time.
   */
  _getKept(path: string, query?: Record<string, string>, limitSec = kDefaultSec): Promise<JsonMap> {
    return this._timed(
      'GET',
      path,
      async () => {
        const url = this._u(path, query);
        const held = this.kept.get(url);
        const headers = this._headers();
        if (held) headers['If-None-Match'] = held.tag;
        const r = await platform().http.request({ method: 'GET', url, headers, timeoutMs: limitSec * 1000 });
        if (r.status === 304 && held) return held.map;
        const map = this._decode(r);
        const tag = r.headers.etag ?? '';
        if (tag !== '') this.kept.set(url, { tag, map });
        else this.kept.delete(url);
        return map;
      },
      limitSec,
    );
  }

  _post(path: string, body?: JsonMap, limitSec = kDefaultSec): Promise<JsonMap> {
    // A write in flight keeps a remote quit or restart waiting until its answer is in.
    return gWorkGate.around(() => this._postNow(path, body, limitSec));
  }

  _postNow(path: string, body: JsonMap | undefined, limitSec: number): Promise<JsonMap> {
    return this._timed(
      'POST',
      path,
      async () => {
        const r = await platform().http.request({
          method: 'POST',
          url: this._u(path),
          headers: this._headers(true),
          body: JSON.stringify(body ?? {}),
          timeoutMs: limitSec * 1000,
        });
        return this._decode(r);
      },
      limitSec,
    );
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
        PosApiCore.logHook?.('WARN', 'api.resend', `같은 키로 다시 보냄(${cap}) ${n + 1}회`, { cap, n: n + 1 });
        await this.sleep(kResendGapsMs[n]);
      }
    }
  }

  get _agentUrl(): string {
    return agentBaseOf(this.baseUrl);
  }

  /** The reply of a failed long-poll; it has no "lp", so a loop that gets it stops. */
  static lpFailed(): JsonMap {
    return { ok: false };
  }

  /** A long-poll GET: held by the backend up to 20 s, never timed or logged, never raises. */
  async _getWait(path: string, query: Record<string, string>, rev: string): Promise<JsonMap> {
    try {
      const r = await platform().http.request({
        method: 'GET',
        url: this._u(path, { ...query, rev, wait: kWaitHoldSec }),
        headers: this._headers(),
        timeoutMs: kWaitLimitMs,
      });
      if (r.status !== 200) return PosApiCore.lpFailed();
      return this._decode(r);
    } catch {
      return PosApiCore.lpFailed();
    }
  }

  /** A long-poll that takes every status through `_decode` (the call board and customer display feeds). */
  private async _waitDecoded(path: string, query: Record<string, string>): Promise<JsonMap> {
    const r = await platform().http.request({
      method: 'GET',
      url: this._u(path, query),
      headers: this._headers(),
      timeoutMs: kWaitLimitMs,
    });
    return this._decode(r);
  }

  private _posNoQ(): Record<string, string> {
    return this.posNo !== '' ? { pos_no: this.posNo } : {};
  }

  tablesWait(rev: string): Promise<JsonMap> {
    return this._getWait('/tables', this._posNoQ(), rev);
  }

  kdsTicketsWait(minutes: number, rev: string, screen: string): Promise<JsonMap> {
    const q: Record<string, string> = { done_min: String(minutes) };
    if (screen !== '') q.screen = screen;
    q.via = 'kdspos';
    return this._getWait('/kds/tickets', q, rev);
  }

  serveQueueWait(rev: string, via: string, o: { done?: boolean; screen?: string; served?: boolean } = {}): Promise<JsonMap> {
    const q: Record<string, string> = {};
    if (o.done) q.done = '1';
    if (o.served) q.served = '1';
    if (via !== '') q.via = via;
    if (o.screen) q.screen = o.screen;
    return this._getWait('/serve', q, rev);
  }

  breadPendingWait(rev: string): Promise<JsonMap> {
    return this._getWait('/admin/bread-scan/pending', this._posNoQ(), rev);
  }

  adminWatchWait(rev: string): Promise<JsonMap> {
    return this._getWait('/admin/watch', {}, rev);
  }

  async didStateWait(rev: string, since: number): Promise<JsonMap> {
    try {
      return await this._waitDecoded('/did/state', { since: String(since), rev, wait: kWaitHoldSec, ...this._posNoQ() });
    } catch {
      return PosApiCore.lpFailed();
    }
  }

  /** The customer display's feed; a failure answers "rev" -1, which the display counts as a failed poll. */
  async displayStateWait(rev: number): Promise<JsonMap> {
    try {
      return await this._waitDecoded('/display/state', { rev: String(rev), wait: kWaitHoldSec, ...this._posNoQ() });
    } catch {
      return { rev: -1, state: {}, at: '' };
    }
  }

  /** The agent's JSON object for a 200 reply; null for anything else. Never raises. */
  async _agentJson(method: string, path: string, o: { body?: JsonMap } = {}): Promise<JsonMap | null> {
    try {
      const get = method === 'GET';
      const r = await platform().http.request({
        method: get ? 'GET' : 'POST',
        url: this._agentUrl + path,
        headers: this._headers(!get),
        body: get ? undefined : JSON.stringify(o.body ?? {}),
        timeoutMs: get ? 10_000 : 12_000,
      });
      if (r.status !== 200) return null;
      const v = parseBody(r);
      return isMap(v) ? v : null;
    } catch {
      return null; // Agent calls never break a screen; the caller reads "no answer".
    }
  }

  /**
   * The agent's reply object; a reply with an error status never counts as done ("ok" false, whatever
   * its body says); "agent_old", "bad_response" or "agent_down" otherwise.
   */
  async _agentDev(method: string, path: string, body?: JsonMap): Promise<JsonMap> {
    const get = method === 'GET';
    const headers: Record<string, string> = { 'Content-Type': 'application/json' };
    if (this.token !== '') headers['X-POS-Token'] = this.token;
    let r: HttpReply;
    let v: unknown;
    try {
      r = await platform().http.request({
        method: get ? 'GET' : 'POST',
        url: this._agentUrl + path,
        headers,
        body: get ? undefined : JSON.stringify(body ?? {}),
        timeoutMs: 5000,
      });
      if (r.status === 404) return { ok: false, error: 'agent_old' };
      v = parseBody(r);
    } catch {
      return { ok: false, error: 'agent_down' };
    }
    if (!isMap(v)) return { ok: false, error: 'bad_response' };
    return r.status >= 400 ? { ...v, ok: false } : v;
  }

  /** A flush request: "ok" is true only when the agent says so; failures carry their stage. */
  async _agentFlush(path: string, body: JsonMap, limitSec: number): Promise<JsonMap> {
    let v: unknown;
    try {
      const r = await platform().http.request({
        method: 'POST',
        url: this._agentUrl + path,
        headers: this._headers(true),
        body: JSON.stringify(body),
        timeoutMs: limitSec * 1000,
      });
      if (r.status === 404 || r.status === 501) return flushFailure('unsupported');
      v = parseBody(r);
    } catch (e) {
      return flushFailure(isTimeout(e) ? 'timeout' : 'network');
    }
    return isMap(v) ? { ok: false, ...v } : flushFailure('agent');
  }

  /** Agent "/health": true exactly on status 200, which also refreshes `paidPending`. */
  async agentAlive(): Promise<boolean> {
    let r: HttpReply;
    try {
      r = await platform().http.request({ method: 'GET', url: `${this._agentUrl}/health`, timeoutMs: 3000 });
    } catch {
      return false;
    }
    if (r.status !== 200) return false;
    let v: unknown = null;
    try {
      v = parseBody(r);
    } catch {
      // An undecodable health reply still means the agent is up; the count falls back to 0.
    }
    const raw = isMap(v) ? v.paid_pending : undefined;
    this.paidPending = raw === undefined ? 0 : (intOfText(raw) ?? 0);
    return true;
  }

  /** The agent's link to the central server, from its "/health"; null when unknown. */
  async agentServerLink(): Promise<boolean | null> {
    try {
      const r = await platform().http.request({ method: 'GET', url: `${this._agentUrl}/health`, timeoutMs: 3000 });
      if (r.status !== 200) return null;
      const v = parseBody(r);
      const ok = isMap(v) && isMap(v.server) ? v.server.ok : undefined;
      return typeof ok === 'boolean' ? ok : null;
    } catch {
      return null;
    }
  }

  /** Tablet orders paid but not yet in the POS; empty on any failure. */
  async agentPaidPendingList(): Promise<unknown[]> {
    try {
      const r = await platform().http.request({
        method: 'GET',
        url: `${this._agentUrl}/orders/paid-pending`,
        headers: this._headers(),
        timeoutMs: 5000,
      });
      if (r.status !== 200) return [];
      const v = parseBody(r);
      const list = isMap(v) ? (v.orders !== undefined ? v.orders : v.items) : v;
      return Array.isArray(list) ? list : [];
    } catch {
      return [];
    }
  }

  agentDeviceCmd(cmd: string, deviceIds: string[]): Promise<JsonMap> {
    return this._agentDev('POST', '/admin/device-cmd', { cmd, device_ids: deviceIds });
  }

  /** Ask the agent to send the days before `before` that are still unsent. */
  agentBacklogFlush(before: string): Promise<JsonMap> {
    return this._agentFlush('/pos/backlog-flush', { before }, 600);
  }

  /** The business days of a period as the agent sees them: sales, amount and how far they were sent. */
  agentUnsent(from: string, to: string): Promise<JsonMap> {
    return this._agentFlush('/pos/unsent', { from, to }, 120);
  }

  /** Have the agent send the chosen days now, every sale again when `resendAll`. */
  agentManualFlush(from: string, to: string, days: readonly string[], resendAll: boolean): Promise<JsonMap> {
    return this._agentFlush('/pos/manual-flush', { from, to, days: [...days], resend_all: resendAll }, 1200);
  }

  /** Ask the agent to send the day just closed at once. */
  agentCloseFlush(bizDate: string): Promise<JsonMap> {
    return this._agentFlush('/pos/close-flush', { biz_date: bizDate }, 150);
  }

  /** One batch of log records; never timed or logged itself, so an upload cannot feed the log. */
  async diagPost(records: readonly unknown[]): Promise<void> {
    const r = await platform().http.request({
      method: 'POST',
      url: this._u('/diag/log'),
      headers: this._headers(true),
      body: JSON.stringify({ records }),
      timeoutMs: 5000,
    });
    if (r.status >= 400) throw new PosApiException(r.status, 'diag_post_failed', {});
  }

  /** GET "/settings": the store's global settings. */
  settings(): Promise<JsonMap> {
    return this._get('/settings', this.posNo === '' ? undefined : { pos_no: this.posNo });
  }

  /** POST "/agent/sync": the backend asks the agent to pull master data now. */
  requestAgentSync(force = false): Promise<JsonMap> {
    return this._post('/agent/sync', { force });
  }

  /** GET "/terminal-prefs": a stored settings copy ("prefs", "updated_at", "dr_done"), the latest or of a date or preset. */
  terminalPrefs(posNo: string, date = '', preset = false): Promise<JsonMap> {
    const q: Record<string, string> = { pos_no: posNo };
    if (date !== '') q.date = date;
    if (preset) q.preset = '1';
    return this._get('/terminal-prefs', q);
  }

  /** POST "/admin/terminal-prefs": file a settings copy under a POS number. */
  pushTerminalPrefs(posNo: string, prefs: JsonMap): Promise<JsonMap> {
    return this._post('/admin/terminal-prefs', { pos_no: posNo, prefs });
  }

  /** GET "/terminal-prefs/list": the stored copies by terminal ("list"), the imported ones ("presets"), "agent_export_at". */
  terminalPrefsList(): Promise<JsonMap> {
    return this._get('/terminal-prefs/list');
  }
}
