// A small HTTP server for the stand-ins: routing, JSON bodies, a record of requests, and faults on
// demand (delay, dropped connection, error status, garbage) so tests can drive every failure kind.
import { createHash } from 'node:crypto';
import http, { type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { maskPhonesIn, maskPhones } from '../../src/common/phone_mask';

export type Json = Record<string, unknown>;

export interface SimRequest {
  method: string;
  path: string;
  query: URLSearchParams;
  headers: Record<string, string>;
  /** The raw body text. */
  text: string;
  /** The body parsed as JSON; an empty or unparsable body gives {}. */
  body: Json;
  /** Path parameters from ":name" parts of the route. */
  params: Record<string, string>;
}

/** A reply with its own status, or a body that is not a JSON object. A plain object is a 200 JSON reply. */
export class SimReply {
  constructor(
    readonly status: number,
    readonly body?: unknown,
    /** Sent as it is instead of JSON. */
    readonly raw?: string | Buffer,
    readonly contentType?: string,
  ) {}
}

export function reply(status: number, body?: unknown): SimReply {
  return new SimReply(status, body);
}

/** Drops the connection after the route ran: the request took effect and its answer never comes. */
export function dropReply(): SimReply {
  return new SimReply(0);
}

/** A request text as the record keeps it: a JSON body written again masked, any other text masked as it is. */
function maskedText(text: string, body: Json): string {
  try {
    if (text !== '' && JSON.stringify(JSON.parse(text)) === JSON.stringify(body)) return JSON.stringify(maskPhonesIn(body));
  } catch {
    // Not JSON: the phone numbers in the text itself.
  }
  return maskPhones(text);
}

export function replyError(status: number, error: string, detail = ''): SimReply {
  return new SimReply(status, detail ? { error, detail } : { error });
}

export type SimHandler = (req: SimRequest) => SimReply | Json | Promise<SimReply | Json>;

export interface Fault {
  method?: string;
  /** Matches a request path that equals it, or begins with it when it ends in "*". */
  path: string;
  /**
   * "broken" answers bytes that are not HTTP at all, which the client sees as a protocol failure.
   * "lost" runs the route, then drops the connection: the request took effect but its answer never came.
   * "edit" runs the route and answers what `edit` makes of its JSON answer: a backend's damaged reply
   * (a null list, a number as a text) built from the store's real one.
   */
  kind: 'delay' | 'drop' | 'status' | 'garbage' | 'list' | 'broken' | 'lost' | 'edit';
  edit?: (body: Json) => unknown;
  ms?: number;
  status?: number;
  body?: unknown;
  /** How many requests it hits; absent: every one until cleared. */
  times?: number;
  /** How many matching requests it lets through first, untouched. */
  skip?: number;
  /** After a delay, still answer normally (true) or drop the connection (false). */
  thenAnswer?: boolean;
  /** "status", "garbage" or "list" answered after the route ran: the request took effect all the same. */
  afterRoute?: boolean;
}

interface Route {
  method: string;
  parts: string[];
  handler: SimHandler;
  /** Answers carry a tag of their text, and a request naming the same tag gets 304 with no body. */
  tagged?: boolean;
  /** A write of records that no figure kept from the books reads: it leaves `changes` as it was. */
  aside?: boolean;
}

export interface Recorded {
  method: string;
  path: string;
  query: Record<string, string>;
  headers: Record<string, string>;
  body: Json;
  text: string;
  at: number;
  /** The caller's address. */
  ip?: string;
  /** The answer's status and how long it took, once it was sent. */
  status?: number;
  ms?: number;
}

export class SimHttp {
  private routes: Route[] = [];
  faults: Fault[] = [];
  readonly recorded: Recorded[] = [];
  recordMax = 2000;
  /**
   * Paths (a "*" at the end matches the rest) whose requests carry guests' phone numbers: the
   * record keeps their last four digits only, as the backend's own logs would.
   */
  phonePaths: string[] = [];
  /** Runs before the routes (not the control routes); an answer it gives is sent in their place. */
  gate: ((req: SimRequest) => SimReply | null) | null = null;
  /**
   * Wraps every write (a POST that is not a control route): it runs the route and may answer in its
   * place, as the backend does when a write leaves its books broken.
   */
  writeHook: ((req: SimRequest, run: () => Promise<SimReply | Json>) => Promise<SimReply | Json>) | null = null;
  /**
   * Counts each request that may change the state (all but reads, control routes too), as it starts
   * and as it ends: a figure worked out while this stays the same still holds.
   */
  changes = 0;
  /** Requests of the terminal (not control routes) being answered now, a late one among them. */
  private inFlight = 0;
  private quietWaiters: (() => void)[] = [];
  private server: http.Server | null = null;

  constructor(readonly name: string) {}

  route(method: string, pattern: string, handler: SimHandler): this {
    this.routes.push({ method, parts: pattern.split('/').filter(Boolean), handler });
    return this;
  }

  /** How many routes answer this method and pattern: more than one means all but the last are never reached. */
  routeCount(method: string, pattern: string): number {
    const parts = pattern.split('/').filter(Boolean).join('/');
    return this.routes.filter((r) => r.method === method && r.parts.join('/') === parts).length;
  }

  get(pattern: string, h: SimHandler): this {
    return this.route('GET', pattern, h);
  }

  /**
   * A GET whose answer is big and seldom changes (the menu): tagged with a hash of its text, so a
   * terminal that holds that answer is told it is unchanged instead of being sent it again.
   */
  getTagged(pattern: string, h: SimHandler): this {
    this.route('GET', pattern, h);
    const r = this.routes.at(-1);
    if (r) r.tagged = true;
    return this;
  }

  post(pattern: string, h: SimHandler): this {
    return this.route('POST', pattern, h);
  }

  /**
   * A POST that writes only records no kept figure is worked out from (a sign-in's token): the
   * figures kept from the books still hold after it, so a sign-in does not have every screen opened
   * next work its whole store out again. The audit of the kept answers still holds them to the books.
   */
  postAside(pattern: string, h: SimHandler): this {
    this.route('POST', pattern, h);
    const r = this.routes.at(-1);
    if (r) r.aside = true;
    return this;
  }

  /** Runs a route from inside the stand-in, as a peer that is not this terminal would reach it. */
  async dispatch(method: string, path: string, body: Json = {}): Promise<{ status: number; body: unknown }> {
    const m = this.match(method, path);
    if (!m) return { status: 404, body: { error: 'not_found' } };
    const sreq: SimRequest = {
      method,
      path,
      query: new URLSearchParams(),
      headers: {},
      text: JSON.stringify(body),
      body,
      params: m.params,
    };
    const out = await m.route.handler(sreq);
    return out instanceof SimReply ? { status: out.status, body: out.body } : { status: 200, body: out };
  }

  addFault(f: Fault): void {
    this.faults.push({ ...f });
  }

  clearFaults(): void {
    this.faults = [];
  }

  /** Whether a fault is still armed for a request to come. */
  hasFaults(): boolean {
    return this.faults.some((f) => f.times === undefined || f.times > 0);
  }

  /**
   * Resolves once no request of the terminal is being answered: a route a "slow" fault holds back
   * has run. A test waits on this, not on a clock, before it reads the books.
   */
  quiet(): Promise<void> {
    if (this.inFlight === 0) return Promise.resolve();
    return new Promise((r) => this.quietWaiters.push(r));
  }

  requests(method?: string, path?: string): Recorded[] {
    return this.recorded.filter((r) => (!method || r.method === method) && (!path || r.path === path));
  }

  private phoneHeld(path: string): boolean {
    return this.phonePaths.some((p) => (p.endsWith('*') ? path.startsWith(p.slice(0, -1)) : path === p));
  }

  private takeFault(method: string, path: string): Fault | null {
    for (const f of this.faults) {
      if (f.method && f.method !== method) continue;
      const hit = f.path.endsWith('*') ? path.startsWith(f.path.slice(0, -1)) : path === f.path;
      if (!hit) continue;
      if (f.skip !== undefined && f.skip > 0) {
        f.skip--;
        continue;
      }
      if (f.times !== undefined) {
        if (f.times <= 0) continue;
        f.times--;
      }
      return f;
    }
    return null;
  }

  private match(method: string, path: string): { route: Route; params: Record<string, string> } | null {
    const segs = path.split('/').filter(Boolean);
    // The route registered last wins, so a test can lay its own answer over a stand-in's route.
    for (let n = this.routes.length - 1; n >= 0; n--) {
      const r = this.routes[n];
      if (r.method !== method || r.parts.length !== segs.length) continue;
      const params: Record<string, string> = {};
      let ok = true;
      for (let i = 0; i < segs.length; i++) {
        const p = r.parts[i];
        if (p.startsWith(':')) params[p.slice(1)] = decodeURIComponent(segs[i]);
        else if (p !== segs[i]) {
          ok = false;
          break;
        }
      }
      if (ok) return { route: r, params };
    }
    return null;
  }

  async handle(req: IncomingMessage, res: ServerResponse): Promise<void> {
    const counted = !(req.url ?? '').startsWith('/__sim/');
    if (counted) this.inFlight++;
    try {
      await this.answer(req, res);
    } finally {
      if (counted && --this.inFlight === 0) for (const w of this.quietWaiters.splice(0)) w();
    }
  }

  private async answer(req: IncomingMessage, res: ServerResponse): Promise<void> {
    const chunks: Buffer[] = [];
    for await (const c of req) chunks.push(c as Buffer);
    const text = Buffer.concat(chunks).toString('utf8');
    const url = new URL(req.url ?? '/', 'http://sim');
    const method = req.method ?? 'GET';
    const path = url.pathname;
    const headers: Record<string, string> = {};
    for (const [k, v] of Object.entries(req.headers)) if (typeof v === 'string') headers[k] = v;
    let body: Json = {};
    try {
      const v: unknown = text === '' ? {} : JSON.parse(text);
      if (typeof v === 'object' && v !== null && !Array.isArray(v)) body = v as Json;
    } catch {
      // A body that is not JSON reaches the handler as text only.
    }
    if (!path.startsWith('/__sim/')) {
      const query = Object.fromEntries(url.searchParams);
      const rec: Recorded = this.phoneHeld(path)
        ? {
            method,
            path,
            query: maskPhonesIn(query),
            headers,
            body: maskPhonesIn(body),
            text: maskedText(text, body),
            at: Date.now(),
          }
        : { method, path, query, headers, body, text, at: Date.now() };
      rec.ip = req.socket.remoteAddress ?? '';
      res.on('finish', () => {
        rec.status = res.statusCode;
        rec.ms = Date.now() - rec.at;
      });
      this.recorded.push(rec);
      if (this.recorded.length > this.recordMax) this.recorded.shift();
    }
    const fault = path.startsWith('/__sim/') ? null : this.takeFault(method, path);
    if (fault) {
      if (fault.kind === 'drop') {
        req.socket.destroy();
        return;
      }
      if (fault.kind === 'broken') {
        req.socket.end('SIM/0 \x01 not http\r\n\r\n');
        return;
      }
      if (fault.kind === 'lost' || fault.kind === 'edit' || fault.afterRoute) {
        // Falls through to the route below.
      } else if (fault.kind === 'delay') {
        await new Promise((r) => setTimeout(r, fault.ms ?? 1000));
        if (fault.thenAnswer === false) {
          req.socket.destroy();
          return;
        }
      } else {
        this.sendFault(res, fault);
        return;
      }
    }
    const m = this.match(method, path);
    if (!m) {
      send(res, 404, { error: 'not_found', detail: `${method} ${path}` });
      return;
    }
    const changing = method !== 'GET' && method !== 'HEAD' && m.route.aside !== true;
    if (changing) this.changes++;
    try {
      const sreq: SimRequest = { method, path, query: url.searchParams, headers, text, body, params: m.params };
      const run = async () => m.route.handler(sreq);
      const write = method === 'POST' && !path.startsWith('/__sim/') ? this.writeHook : null;
      const out = (path.startsWith('/__sim/') ? null : this.gate?.(sreq)) ?? (write ? await write(sreq, run) : await run());
      if (fault?.kind === 'lost') {
        req.socket.destroy();
        return;
      }
      if (fault?.afterRoute) {
        this.sendFault(res, fault);
        return;
      }
      if (fault?.kind === 'edit' && fault.edit && !(out instanceof SimReply)) {
        send(res, 200, fault.edit(JSON.parse(JSON.stringify(out)) as Json));
        return;
      }
      if (res.writableEnded || res.destroyed) return;
      if (out instanceof SimReply && out.status === 0) {
        req.socket.destroy();
        return;
      }
      if (out instanceof SimReply) {
        if (out.raw !== undefined) sendRaw(res, out.status, out.raw, out.contentType ?? 'application/octet-stream');
        else send(res, out.status, out.body);
      } else if (m.route.tagged) sendTagged(res, out, headers['if-none-match'] ?? '');
      else send(res, 200, out);
    } catch (e) {
      send(res, 500, { error: 'server_error', detail: e instanceof Error ? e.message : String(e) });
    } finally {
      if (changing) this.changes++;
    }
  }

  private sendFault(res: ServerResponse, fault: Fault): void {
    if (fault.kind === 'status') send(res, fault.status ?? 500, fault.body ?? { error: 'sim_fault' });
    else if (fault.kind === 'list') send(res, fault.status ?? 200, fault.body ?? [1, 2, 3]);
    else sendRaw(res, fault.status ?? 200, 'this is not json <html>', 'text/html');
  }

  /** The control routes every stand-in has: faults and the request record. */
  private addControlRoutes(): void {
    this.post('/__sim/fault', (r) => {
      this.addFault(r.body as unknown as Fault);
      return { ok: true };
    });
    this.post('/__sim/clear', () => {
      this.clearFaults();
      this.recorded.length = 0;
      return { ok: true };
    });
    this.get('/__sim/requests', () => ({ requests: this.recorded }));
  }

  async listen(port: number, host = '127.0.0.1'): Promise<string> {
    this.addControlRoutes();
    const server = http.createServer((req, res) => void this.handle(req, res));
    this.server = server;
    await new Promise<void>((resolve, reject) => {
      server.once('error', reject);
      server.listen(port, host, () => resolve());
    });
    const a = server.address() as AddressInfo;
    return `http://${host}:${a.port}`;
  }

  async close(): Promise<void> {
    const s = this.server;
    if (!s) return;
    this.server = null;
    await new Promise<void>((r) => {
      s.close(() => r());
      s.closeAllConnections();
    });
  }
}

// Answers a route keeps between writes, with their bytes: such an answer is encoded once.
const kEncoded = new WeakMap<object, Buffer>();

/** Marks an answer the route hands out again unchanged, so its bytes are kept with it. It must not change after. */
export function keepEncoded<T extends object>(answer: T): T {
  kEncoded.set(answer, Buffer.from(JSON.stringify(answer), 'utf8'));
  return answer;
}

function send(res: ServerResponse, status: number, body: unknown): void {
  // Encoded once: measuring the text and then writing it walked a day's answer of megabytes twice.
  const kept = typeof body === 'object' && body !== null ? kEncoded.get(body) : undefined;
  const bytes = kept ?? Buffer.from(body === undefined ? '' : JSON.stringify(body), 'utf8');
  res.writeHead(status, { 'Content-Type': 'application/json; charset=utf-8', 'Content-Length': bytes.length });
  res.end(bytes);
}

function sendTagged(res: ServerResponse, body: unknown, held: string): void {
  const text = JSON.stringify(body);
  const tag = `"${createHash('sha1').update(text).digest('base64url')}"`;
  if (held === tag) {
    res.writeHead(304, { ETag: tag });
    res.end();
    return;
  }
  res.writeHead(200, {
    'Content-Type': 'application/json; charset=utf-8',
    'Content-Length': Buffer.byteLength(text),
    ETag: tag,
  });
  res.end(text);
}

function sendRaw(res: ServerResponse, status: number, raw: string | Buffer, type: string): void {
  const buf = typeof raw === 'string' ? Buffer.from(raw, 'utf8') : raw;
  res.writeHead(status, { 'Content-Type': type, 'Content-Length': buf.length });
  res.end(buf);
}
