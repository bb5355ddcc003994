// The platform WebSocket: the page's one way to files, sockets and processes.
// Only the page this host served may connect: per-run token, its own Origin and Host, a loopback peer.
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
  type WireReply,
} from '../src/common/wire';
import { utf8BodyOf } from './platform_node';

export const kBridgePath = '/platform';

export interface BridgeGate {
  token: string;
  /** "127.0.0.1:PORT": the host's own address, as the page sees it. */
  hostPort: () => string;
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
  const own = gate.hostPort();
  const hosts = [own, own.replace('127.0.0.1', 'localhost')];
  if (!hosts.includes(req.headers.host ?? '')) return 'host';
  if (!hosts.some((h) => req.headers.origin === `http://${h}`)) return 'origin';
  const tok = url.searchParams.get('token') ?? '';
  if (tok.length !== gate.token.length || tok !== gate.token) return 'token';
  return null;
}

type Facility = Record<string, (...args: unknown[]) => Promise<unknown>>;

/** Runs a call whose arguments are already decoded. */
export async function dispatch(platform: Platform, call: WireCall): Promise<unknown> {
  const fac = (platform as unknown as Record<string, Facility>)[call.facility];
  const fn = fac && Object.hasOwn(fac, call.op) ? fac[call.op] : undefined;
  if (typeof fn !== 'function') throw new PlatformError('not_implemented', `${call.facility}.${call.op}: 없는 기능입니다`);
  return fn(...(Array.isArray(call.args) ? call.args : []));
}

export function attachBridge(
  server: import('node:http').Server,
  gate: BridgeGate,
  platform: Platform,
  onRefused?: (why: string) => void,
): WebSocketServer {
  const wss = new WebSocketServer({ noServer: true, maxPayload: 64 * 1024 * 1024 });
  server.on('upgrade', (req: IncomingMessage, socket: Duplex, head: Buffer) => {
    const why = refuseReason(req, gate);
    if (why) {
      onRefused?.(why);
      socket.write('HTTP/1.1 403 Forbidden\r\nConnection: close\r\nContent-Length: 0\r\n\r\n');
      socket.destroy();
      return;
    }
    wss.handleUpgrade(req, socket, head, (ws) => serve(ws, platform));
  });
  return wss;
}

function serve(ws: WebSocket, platform: Platform): void {
  ws.on('message', (data: Buffer, isBinary: boolean) => {
    let call: WireCall;
    try {
      if (isBinary) call = unpackFrame(data) as WireCall;
      else {
        call = JSON.parse(data.toString('utf8')) as WireCall;
        if (Array.isArray(call.args)) call.args = decodeWire(call.args) as unknown[];
      }
    } catch {
      return; // Not a call of ours; nothing to answer.
    }
    // Calls run side by side: a 28 s long-poll never holds up a file read.
    dispatch(platform, call).then(
      (result) => send(ws, isBinary, { id: call.id, result }),
      (e: unknown) => send(ws, isBinary, { id: call.id, error: errorToWire(e) }),
    );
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
function send(ws: WebSocket, binary: boolean, reply: WireReply): void {
  if (ws.readyState !== WebSocket.OPEN) return;
  if (binary) ws.send(packFrame(withRawBody(reply)));
  else ws.send(JSON.stringify({ ...reply, result: encodeWire(reply.result) }));
}
