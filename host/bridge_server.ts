// The platform WebSocket: the page's one way to files, sockets and processes.
// Only the pages this host served may connect: per-run (or per-window) token, its own Origin and Host, a loopback peer.
import { timingSafeEqual } from 'node:crypto';
import type { IncomingMessage } from 'node:http';
import type { Duplex } from 'node:stream';
import { WebSocket, WebSocketServer } from 'ws';
import { type Platform, PlatformError } from '../src/common/platform_types';
import {
  decodeWire,
  encodeWire,
  errorToWire,
  packFrame,
  Utf8Text,
  unpackFrame,
  type WireCall,
  type WireError,
  type WireReply,
} from '../src/common/wire';
import { utf8BodyOf } from './platform_node';
import { ownHosts } from './request_gate';

export const kBridgePath = '/platform';
/** Far above any call the page makes (a settings file, a picture); a bigger frame closes that socket alone. */
export const kMaxFrameBytes = 64 * 1024 * 1024;

export interface BridgeGate {
  token: string;
  /** "127.0.0.1:PORT": the host's own address, as the page sees it. */
  hostPort: () => string;
  /** The platform of another page this host opened (its second window) by that page's token, else null. */
  otherPage?: (token: string) => Platform | null;
}

/** Compared in a time that does not tell how much of a guess was right. */
export function sameToken(a: string, b: string): boolean {
  const x = Buffer.from(a, 'utf8');
  const y = Buffer.from(b, 'utf8');
  return x.length === y.length && x.length > 0 && timingSafeEqual(x, y);
}

function isLoopback(addr: string | undefined): boolean {
  if (!addr) return false;
  return addr === '::1' || addr.startsWith('127.') || addr.startsWith('::ffff:127.');
}

/** Why an upgrade request is refused, or null when it comes from the host's own page. */
export function refuseReason(req: IncomingMessage, gate: BridgeGate): string | null {
  const url = new URL(req.url ?? '/', 'http://x');
  if (url.pathname !== kBridgePath) return 'path';
  if (!isLoopback(req.socket.remoteAddress)) return 'peer';
  const hosts = ownHosts(gate.hostPort());
  if (!hosts.includes(req.headers.host ?? '')) return 'host';
  if (!hosts.some((h) => req.headers.origin === `http://${h}`)) return 'origin';
  const tok = url.searchParams.get('token') ?? '';
  if (!sameToken(tok, gate.token) && !gate.otherPage?.(tok)) return 'token';
  return null;
}

type Facility = Record<string, (...args: unknown[]) => Promise<unknown>>;

/**
 * Runs a call whose arguments are already decoded. Not an async function: the operation's own promise
 * is handed on as it is, not wrapped in another that takes two more turns to settle.
 */
export function dispatch(platform: Platform, call: WireCall): Promise<unknown> {
  // Own names only: "constructor" or "__proto__" would reach Object and its helpers, not a facility.
  const fac = Object.hasOwn(platform, call.facility)
    ? (platform as unknown as Record<string, Facility>)[call.facility]
    : undefined;
  const fn = fac && Object.hasOwn(fac, call.op) ? fac[call.op] : undefined;
  if (typeof fn !== 'function')
    return Promise.reject(new PlatformError('not_implemented', `${call.facility}.${call.op}: 없는 기능입니다`));
  try {
    return Promise.resolve(fn(...(Array.isArray(call.args) ? call.args : [])));
  } catch (e) {
    return Promise.reject(e);
  }
}

export function attachBridge(
  server: import('node:http').Server,
  gate: BridgeGate,
  platform: Platform,
  log: (msg: string) => void = (m) => console.warn(`host: ${m}`),
): WebSocketServer {
  // No compression either way: deflating a 13 kB answer costs more than the loopback saves.
  const wss = new WebSocketServer({ noServer: true, maxPayload: kMaxFrameBytes, perMessageDeflate: false });
  const held = new Map<string, WebSocket>();
  server.on('upgrade', (req: IncomingMessage, socket: Duplex, head: Buffer) => {
    socket.on('error', () => socket.destroy());
    try {
      const why = refuseReason(req, gate);
      if (why) {
        log(`refused a platform connection (${why})`);
        socket.end('HTTP/1.1 403 Forbidden\r\nConnection: close\r\nContent-Length: 0\r\n\r\n');
        return;
      }
      // One page per token: a second tab or a frame would share the terminal's files and devices.
      const tok = new URL(req.url ?? '/', 'http://x').searchParams.get('token') ?? '';
      const own = sameToken(tok, gate.token);
      const pagePlatform = own ? platform : gate.otherPage?.(tok);
      if (!pagePlatform || held.has(tok)) {
        log('refused a platform connection (another page is connected)');
        socket.end('HTTP/1.1 409 Conflict\r\nConnection: close\r\nContent-Length: 0\r\n\r\n');
        return;
      }
      wss.handleUpgrade(req, socket, head, (ws) => {
        held.set(tok, ws);
        ws.once('close', () => {
          if (held.get(tok) === ws) held.delete(tok);
        });
        serve(ws, pagePlatform, log);
      });
    } catch (e) {
      log(`upgrade failed: ${e instanceof Error ? e.message : String(e)}`);
      socket.destroy();
    }
  });
  return wss;
}

/**
 * A failure as the page hears it. The host's own refusals say why in Korean; anything else that broke
 * (a call with arguments of the wrong shape) is logged here and answered in Korean, never in the words
 * of the code that broke, which name the host's files and insides.
 */
export function pageError(e: unknown, call: Pick<WireCall, 'facility' | 'op'>, log: (msg: string) => void): WireError {
  const w = errorToWire(e);
  if (e instanceof PlatformError || /[가-힣]/.test(w.message)) return w;
  // Where it broke, not its message, which may quote what the call carried (a card's number).
  const where = e instanceof Error ? (e.stack ?? '').split('\n').slice(1, 4).join(' ').trim() : '';
  log(`platform call ${call.facility}.${call.op} failed: ${e instanceof Error ? e.name : typeof e} ${where}`);
  return { kind: w.kind, message: `${call.facility}.${call.op}: 호출의 인자가 올바르지 않거나 호스트가 처리하지 못했습니다` };
}

/** The call a frame carries, or why it carries none. */
function readCall(data: Buffer, isBinary: boolean): WireCall | { bad: string; id: number | null } {
  let v: unknown;
  try {
    v = isBinary ? unpackFrame(data) : JSON.parse(data.toString('utf8'));
  } catch (e) {
    return { bad: e instanceof PlatformError ? e.message : '호출을 읽을 수 없습니다 (JSON이 아닙니다)', id: null };
  }
  if (typeof v !== 'object' || v === null || Array.isArray(v)) return { bad: '호출은 JSON 객체여야 합니다', id: null };
  const c = v as Record<string, unknown>;
  const id = typeof c.id === 'number' && Number.isFinite(c.id) ? c.id : null;
  if (id === null || typeof c.facility !== 'string' || typeof c.op !== 'string') {
    return { bad: '호출에 id, facility, op 가 없습니다', id };
  }
  // Text frames carry bytes as {"$b64": …}; binary frames carry them raw after the head.
  if (!isBinary && Array.isArray(c.args)) {
    try {
      c.args = decodeWire(c.args) as unknown[];
    } catch (e) {
      return { bad: e instanceof PlatformError ? e.message : '호출의 인자를 읽을 수 없습니다', id };
    }
  }
  return c as unknown as WireCall;
}

function serve(ws: WebSocket, platform: Platform, log: (msg: string) => void): void {
  // An oversize frame or a broken socket arrives here; without a listener it would end the host.
  ws.on('error', (e) => log(`platform socket: ${e.message}`));
  ws.on('message', (data: Buffer, isBinary: boolean) => {
    // Whatever a frame holds, its failure is this frame's answer: a throw from here would end the host.
    try {
      const call = readCall(data, isBinary);
      if ('bad' in call) {
        // Id 0 is never one of the page's, so an unreadable frame answers no pending call.
        send(ws, isBinary, { id: call.id ?? 0, error: { kind: 'bad_request', message: call.bad } }, log);
        return;
      }
      // Calls run side by side: a 28 s long-poll never holds up a file read.
      dispatch(platform, call)
        .then(
          (result) => send(ws, isBinary, { id: call.id, result }, log),
          (e: unknown) => send(ws, isBinary, { id: call.id, error: pageError(e, call, log) }, log),
        )
        .catch((e: unknown) => log(`platform call ${call.facility}.${call.op}: ${String(e)}`));
    } catch (e) {
      log(`platform frame: ${String(e)}`);
      send(ws, isBinary, { id: 0, error: { kind: 'bad_request', message: '호출을 처리하지 못했습니다' } }, log);
    }
  });
}

/** An HTTP reply's body goes on in the bytes it came in, never decoded here to be encoded again. */
function withRawBody(reply: WireReply): WireReply {
  const raw = utf8BodyOf(reply.result);
  if (!raw) return reply;
  const { status, headers } = reply.result as { status: number; headers: Record<string, string> };
  return { id: reply.id, result: { status, headers, body: new Utf8Text(raw) } };
}

/** Answers in the frame kind the call came in. */
function send(ws: WebSocket, binary: boolean, reply: WireReply, log: (msg: string) => void): void {
  if (ws.readyState !== WebSocket.OPEN) return;
  let frame: Uint8Array | string;
  try {
    frame = binary ? packFrame(withRawBody(reply)) : JSON.stringify({ ...reply, result: encodeWire(reply.result) });
  } catch (e) {
    log(`platform reply ${reply.id}: ${String(e)}`);
    frame = JSON.stringify({ id: reply.id, error: { kind: 'io', message: '호스트가 답을 보내지 못했습니다' } });
  }
  ws.send(frame);
}
