// A rig for the client's operation tables: the stand-in backend and agent on free ports, the real
// Node platform on a temporary folder (with the time limit of each request noted), and a runner
// that holds one operation's request and its answer against what a case expects.
import { afterEach, beforeEach, expect } from 'vitest';
import { SimAgent } from '../sim/agent/agent';
import { SimBackend } from '../sim/backend/backend';
import type { Fault, Recorded } from '../sim/common/sim_http';
import { PosApi, PosApiException } from '../src/api/pos_api';
import { G } from '../src/core/vars';
import type { HttpRequest } from '../src/common/platform_types';
import { PosApiWithAgent } from './agent_api';
import { type TestPlatform, useTempPlatform } from './node_platform';
import { installStandIn } from './stand_in';

/** A client whose agent is the stand-in on its free port. */
export type TestApi = PosApiWithAgent;

export interface OpCase {
  call: (api: TestApi) => unknown;
  /** "B GET /path" (backend) or "A POST /path" (agent); "none" when nothing may be sent. */
  req: string;
  /** The query the request must carry; {} for none. Absent: not checked. */
  query?: Record<string, string>;
  /** The body, compared as JSON text so that key order counts. Absent: not checked. */
  body?: unknown;
  /** Header values the request must carry; `null` for a header that must be absent. */
  headers?: Record<string, string | null>;
  /** The path and query exactly as sent, encoding included. */
  sent?: string;
  /** The request's own time limit, seconds. */
  limit?: number;
  /** How the stand-in answers instead of its route (a fault without path; it hits once). */
  answer?: Omit<Fault, 'path'>;
  /** The client's POS number for this case (default "01"). */
  posNo?: string;
  /** The value the operation answers. */
  result?: unknown;
  /** Further checks of the request. */
  check?: (r: Recorded) => void;
  /** The failure expected: a status of PosApiException, or an error class. */
  fails?: number | (new (...a: never[]) => Error);
}

/** The stand-in answers 200 with this body instead of its route. */
export const ok = (body: unknown) => ({ kind: 'status' as const, status: 200, body });
/** The stand-in answers this status, with a body when given. */
export const status = (s: number, body?: unknown) => ({ kind: 'status' as const, status: s, body });

export interface OpsRig {
  backend: SimBackend;
  agent: SimAgent;
  api(posNo?: string, token?: string): TestApi;
  /** Time limits of the requests made since the case began, in seconds, in order. */
  limits: number[];
  /** The addresses asked since the case began, in order. */
  urls: string[];
  /** Fails the next request with this error instead of sending it (a time-out, say). */
  failNext: Error | null;
  run(c: OpCase): Promise<void>;
}

/** Installs the hooks of a test file and gives the rig. */
export function installOpsRig(): OpsRig {
  let t: TestPlatform;
  const rig: OpsRig = {
    backend: installStandIn(new SimBackend({ port: 0 })),
    agent: installStandIn(new SimAgent({ port: 0 })),
    limits: [],
    urls: [],
    failNext: null,
    api(posNo = '01', token = '') {
      const a = new PosApiWithAgent(rig.backend.url, rig.agent.url, posNo, token);
      a.sleep = async () => {};
      return a;
    },
    run: (c) => runCase(rig, c),
  };
  beforeEach(() => {
    t = useTempPlatform();
    const http = t.platform.http;
    const request = http.request.bind(http);
    http.request = (req: HttpRequest) => {
      rig.limits.push(req.timeoutMs / 1000);
      rig.urls.push(req.url);
      const e = rig.failNext;
      rig.failNext = null;
      return e ? Promise.reject(e) : request(req);
    };
    rig.limits.length = 0;
    rig.urls.length = 0;
    rig.failNext = null;
    G.gDeviceToken = '';
    PosApi.clientTagHook = null;
    PosApi.logHook = null;
  });
  afterEach(() => t.cleanup());
  return rig;
}

async function outcome(p: () => unknown): Promise<{ value?: unknown; error?: unknown }> {
  try {
    return { value: await p() };
  } catch (error) {
    return { error };
  }
}

async function runCase(rig: OpsRig, c: OpCase): Promise<void> {
  const [where, method, path] = c.req.split(' ');
  const server = where === 'A' ? rig.agent.http : rig.backend.http;
  if (c.answer && c.req !== 'none') server.addFault({ times: 1, ...c.answer, method, path });
  const got = await outcome(() => c.call(rig.api(c.posNo ?? '01')));
  const all: Recorded[] = [...rig.backend.http.recorded, ...rig.agent.http.recorded];
  if (c.req === 'none') {
    expect(all).toEqual([]);
  } else {
    const hits = server.requests(method, path);
    expect(
      hits.map((r) => `${r.method} ${r.path}`),
      `requests: ${all.map((r) => `${r.method} ${r.path}`).join(', ')}`,
    ).toEqual([`${method} ${path}`]);
    const r = hits[0];
    if (c.query) expect(r.query).toEqual(c.query);
    if (c.body !== undefined) expect(r.text).toBe(JSON.stringify(c.body));
    for (const [k, v] of Object.entries(c.headers ?? {})) expect(r.headers[k.toLowerCase()] ?? null).toBe(v);
    if (c.limit !== undefined) expect(rig.limits.at(-1)).toBe(c.limit);
    if (c.sent !== undefined) {
      const u = new URL(rig.urls.at(-1) ?? '');
      expect(u.pathname + u.search).toBe(c.sent);
    }
    c.check?.(r);
  }
  if (c.fails !== undefined) {
    if (typeof c.fails === 'number') {
      expect(got.error).toBeInstanceOf(PosApiException);
      expect((got.error as PosApiException).status).toBe(c.fails);
    } else expect(got.error).toBeInstanceOf(c.fails);
    return;
  }
  expect(got.error).toBeUndefined();
  if ('result' in c) expect(got.value).toEqual(c.result);
}

/** The cases of a table as rows for `it.each`: [name, case]. */
export function rows(table: Record<string, OpCase>): Array<[string, OpCase]> {
  return Object.entries(table);
}
