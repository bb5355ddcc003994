// The connections the host keeps open to the store between reads. A new TCP connection costs a
// loopback call about 0.4 ms of its 0.7, so reads (GET, HEAD) reuse an idle one. Writes never do:
// a server may close an idle connection just as a request goes out on it, and a payment must not
// fail for that, nor be sent twice to make up for it.
import http from 'node:http';
import type { Socket } from 'node:net';

/**
 * How long an idle connection is kept: far below the idle limit of any server the terminal talks
 * to (5 s and up), so the server never closes one the host is about to write on.
 */
export const kReadIdleMs = 1000;
const kFreeMax = 8;

export class ReadAgent extends http.Agent {
  constructor(private readonly idleMs = kReadIdleMs) {
    super({ keepAlive: true, maxFreeSockets: kFreeMax });
  }

  override keepSocketAlive(socket: Socket): boolean {
    // The base refuses a server's "Keep-Alive: timeout" too short to use (typed void, it answers whether it keeps).
    if ((super.keepSocketAlive(socket) as unknown) === false) return false;
    // An idle socket's time-out makes the agent destroy it.
    socket.setTimeout(this.idleMs);
    return true;
  }

  override reuseSocket(socket: Socket, req: http.ClientRequest): void {
    // A long-poll on a kept socket keeps its own limit, not the idle one.
    socket.setTimeout(0);
    super.reuseSocket(socket, req);
  }
}

const readAgent = new ReadAgent();

const kReadMethods = new Set(['GET', 'HEAD']);

/** The agent a plain-HTTP call goes out on: the kept connections for a read, a fresh one otherwise. */
export function agentFor(method: string, protocol: string): http.Agent | false {
  return protocol === 'http:' && kReadMethods.has(method.toUpperCase()) ? readAgent : false;
}
