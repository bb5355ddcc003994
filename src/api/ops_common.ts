// Plumbing that the operation files share: picking values out of replies, leaving optional keys
// out of bodies, encoding path parts, and the requests an operation builds itself (agent calls and
// calls with their own time limit), which never pass through the timing log.
import { asMap, asStr, isMap, type JsonMap } from '../common/json_read';
import type { HttpReply } from '../common/platform_types';
import { platform } from '../platform/platform';
import { PosApiDecodeError } from './api';
import { PosApiCore } from './api';

/** A value encoded as a query component by the form rules (space as "+"). */
export function queryPart(v: string): string {
  return new URLSearchParams({ v }).toString().slice(2);
}

/** The entries whose value is not `undefined`, in their order: how optional keys stay out of a body. */
export function clean(m: Record<string, unknown>): JsonMap {
  const out: JsonMap = {};
  for (const [k, v] of Object.entries(m)) if (v !== undefined) out[k] = v;
  return out;
}

/** The text, or `undefined` when it is empty (a key sent only when non-empty). */
export function nonEmpty(s: string | undefined | null): string | undefined {
  return s === undefined || s === null || s === '' ? undefined : s;
}

/**
 * A query map: the `always` pairs, then the optional ones that are non-empty; `undefined` (no query
 * at all) when nothing is left.
 */
export function queryOf(
  optional: Record<string, string | undefined>,
  always: Record<string, string> = {},
): Record<string, string> | undefined {
  const out: Record<string, string> = { ...always };
  for (const [k, v] of Object.entries(optional)) if (v !== undefined && v !== '') out[k] = v;
  return Object.keys(out).length === 0 ? undefined : out;
}

/** The required object under the key: a missing value or one of another kind is a format error. */
export function pickMap(r: JsonMap, key: string): JsonMap {
  const v = r[key];
  if (!isMap(v)) throw new PosApiDecodeError(`응답에 "${key}" 가 없습니다`);
  return v;
}

/** The required list under the key. */
export function pickList(r: JsonMap, key: string): unknown[] {
  const v = r[key];
  if (!Array.isArray(v)) throw new PosApiDecodeError(`응답에 "${key}" 목록이 없습니다`);
  return v;
}

/** The list under the key, an empty list when it is absent; a value of another kind is a format error. */
export function listOr(r: JsonMap, key: string): unknown[] {
  const v = r[key];
  if (v === undefined || v === null) return [];
  if (!Array.isArray(v)) throw new PosApiDecodeError(`응답의 "${key}" 가 목록이 아닙니다`);
  return v;
}

/** The object under the key, an empty map when it is absent; a value of another kind is a format error. */
export function mapOr(r: JsonMap, key: string): JsonMap {
  const v = r[key];
  if (v === undefined || v === null) return {};
  if (!isMap(v)) throw new PosApiDecodeError(`응답의 "${key}" 가 객체가 아닙니다`);
  return v;
}

/** Every element must be an object: a list of records whose stray element is a format error. */
export function mapsOf(list: unknown[], what: string): JsonMap[] {
  return list.map((x) => {
    if (!isMap(x)) throw new PosApiDecodeError(`"${what}" 의 항목이 객체가 아닙니다`);
    return x;
  });
}

/** The body of a reply as JSON: an empty body gives `undefined`; a body that is not JSON raises. */
export function parseBody(r: HttpReply): unknown {
  return r.body === '' ? undefined : JSON.parse(r.body);
}

/** The body as a map: empty, or JSON that is not an object, gives an empty map; a body that is not JSON raises. */
export function bodyMap(r: HttpReply): JsonMap {
  const v = parseBody(r);
  return isMap(v) ? { ...v } : {};
}

export function errText(e: unknown): string {
  return e instanceof Error ? e.message : String(e);
}

/** An agent answer with an error status is never a success, whatever its body's "ok" says. */
export function okOnlyBelow400(status: number, m: JsonMap): JsonMap {
  if (status >= 400) m.ok = false;
  return m;
}

export interface OwnRequest {
  method?: 'GET' | 'POST';
  /** Absent: no headers at all. */
  headers?: Record<string, string>;
  /** A map is sent as JSON; a text as it stands; absent sends no body. */
  body?: JsonMap | string;
  limitSec: number;
  binary?: boolean;
}

/** Where the agent's result routines tell an outdated central server from other errors. */
export type ServerOldRule = 'contains404' | 'exact';

export class CommonOps extends PosApiCore {
  /** One request the operation builds itself: not timed, not logged, the reply left to the caller. */
  _send(url: string, o: OwnRequest): Promise<HttpReply> {
    const body = o.body === undefined ? undefined : typeof o.body === 'string' ? o.body : JSON.stringify(o.body);
    return platform().http.request({
      method: o.method ?? (body === undefined ? 'GET' : 'POST'),
      url,
      headers: o.headers ?? {},
      body,
      timeoutMs: o.limitSec * 1000,
      binary: o.binary,
    });
  }

  /** The agent's address of a path. */
  _agent(path: string): string {
    return this._agentUrl + path;
  }

  /** A POST to the agent whose answer is true only for status 200 with "ok" true; never raises. */
  async _agentOk(path: string, body: JsonMap, limitSec: number): Promise<boolean> {
    try {
      const r = await this._send(this._agent(path), { method: 'POST', headers: this._headers(true), body, limitSec });
      return r.status === 200 && asMap(parseBody(r)).ok === true;
    } catch {
      // A down agent or a body that is not JSON is the answer false, never a failure of the screen.
      return false;
    }
  }

  /** The agent result map shared by the coupon, table-order, option-group and item-image families. */
  async _agentResult(path: string, body: JsonMap | undefined, limitSec: number, serverOld: ServerOldRule): Promise<JsonMap> {
    try {
      const r = await this._send(this._agent(path), {
        method: body === undefined ? 'GET' : 'POST',
        headers: this._headers(body !== undefined),
        body,
        limitSec,
      });
      const m = bodyMap(r);
      if (r.status === 404 || r.status === 501) return { ...m, ok: false, error: 'agent_old' };
      const err = asStr(m.error);
      if (serverOld === 'contains404' ? err.includes('404') : err === 'server_old') {
        return { ...m, ok: false, error: 'server_old' };
      }
      m.ok = r.status === 200 && m.ok !== false;
      return m;
    } catch (e) {
      return { ok: false, error: 'agent_down', detail: errText(e) };
    }
  }
}
