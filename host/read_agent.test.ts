/*
 * Sends real HTTP calls to a loopback server and judges reuse by how many TCP connections that
 * server accepted. The first group goes through nodeHttpRequest, so it tests the choice made by
 * method; the second drives a ReadAgent directly with idle limits short enough to wait out. Each
 * case listens on a port of its own and counts from zero, so a connection kept for one case does
 * not lower the count of the next.
 */
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import { describe, expect, it } from 'vitest';
import { nodeHttpRequest } from './platform_node';
import { ReadAgent } from './read_agent';

/** A loopback server that counts the connections it was given; "/slow" answers after `slowMs`. */
async function countingServer(o: { keepAliveTimeout?: number; slowMs?: number } = {}) {
  const server = http.createServer((req, res) => {
    // The reply names the method and path, so a test can tell that the answer belongs to its own
    // request.
    const text = `${req.method} ${req.url}`;
    const answer = () => res.writeHead(200, { 'content-length': Buffer.byteLength(text) }).end(text);
    if (req.url === '/slow') setTimeout(answer, o.slowMs ?? 0);
    else answer();
  });
  if (o.keepAliveTimeout !== undefined) server.keepAliveTimeout = o.keepAliveTimeout;
  let connections = 0;
  // A closed socket leaves this set but stays in the count: after one idle close and one new read,
  // open() is 1 and connections() is 2.
  const open = new Set<import('node:net').Socket>();
  server.on('connection', (s) => {
    connections++;
    open.add(s);
    s.on('close', () => open.delete(s));
  });
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', () => r()));
  return {
    url: `http://127.0.0.1:${(server.address() as AddressInfo).port}`,
    connections: () => connections,
    open: () => open.size,
    close: () => new Promise<void>((r) => server.close(() => r())),
  };
}

const get = (agent: http.Agent, url: string) =>
  new Promise<string>((resolve, reject) => {
    // The promise settles at the body's end, since the agent gets the socket back only once the
    // reply is fully read.
    http
      .get(url, { agent }, (res) => {
        let text = '';
        res.on('data', (c: Buffer) => {
          text += c.toString();
        });
        res.on('end', () => resolve(text));
      })
      .on('error', reject);
  });

describe('the host keeps connections open for reads only', () => {
  it.each([
    ['GET', 1],
    ['HEAD', 1],
    ['get', 1],
    // A write never goes out on a connection the server may be closing.
    ['POST', 3],
    ['PUT', 3],
    ['DELETE', 3],
  ])('%s three times in a row takes %i connection(s)', async (method, expected) => {
    const srv = await countingServer();
    for (let i = 0; i < 3; i++) {
      // Each call is awaited before the next, so a read finds the last one's socket idle; calls
      // side by side would need one each.
      const r = await nodeHttpRequest({
        method,
        url: `${srv.url}/x`,
        timeoutMs: 5000,
        body: method === 'POST' ? '{}' : undefined,
      });
      expect(r.status).toBe(200);
      // A HEAD reply has no body to compare, and "get" reaches the server as GET.
      if (method.toUpperCase() !== 'HEAD') expect(r.body).toBe(`${method.toUpperCase()} /x`);
    }
    expect(srv.connections()).toBe(expected);
    await srv.close();
  });
});

type Served = Awaited<ReturnType<typeof countingServer>>;

/** Runs `fn` with a server and an agent of its own, both gone after. */
async function withAgent(
  o: Parameters<typeof countingServer>[0],
  idleMs: number | undefined,
  fn: (srv: Served, agent: ReadAgent) => Promise<void>,
): Promise<void> {
  const srv = await countingServer(o);
  const agent = new ReadAgent(idleMs);
  try {
    await fn(srv, agent);
  } finally {
    // The agent goes first: it drops its idle sockets, which the server's close could otherwise
    // wait for.
    agent.destroy();
    await srv.close();
  }
}

describe('a kept connection', () => {
  it('is closed once idle past its limit, and a read after it opens a new one', () =>
    withAgent({}, 40, async (srv, agent) => {
      await get(agent, `${srv.url}/a`);
      expect(srv.open()).toBe(1);
      // 250 ms is well past the 40 ms limit, which leaves time for the close to reach the server
      // too.
      await new Promise((r) => setTimeout(r, 250));
      expect(srv.open()).toBe(0);
      expect(await get(agent, `${srv.url}/b`)).toBe('GET /b');
      expect(srv.connections()).toBe(2);
    }));

  it('carries a long-poll that outlasts the idle limit', () =>
    withAgent({ slowMs: 200 }, 40, async (srv, agent) => {
      // Leaves an idle socket with the 40 ms limit on it. The slow call takes that socket for 200
      // ms, which works because reuseSocket clears the limit first.
      await get(agent, `${srv.url}/a`);
      expect(await get(agent, `${srv.url}/slow`)).toBe('GET /slow');
      expect(srv.connections()).toBe(1);
    }));

  // Node's server announces "Keep-Alive: timeout=1" for this.
  it('is not kept when the server says it keeps idle connections too briefly to use', () =>
    withAgent({ keepAliveTimeout: 1000 }, undefined, async (srv, agent) => {
      for (let i = 0; i < 3; i++) await get(agent, `${srv.url}/a`);
      expect(srv.connections()).toBe(3);
    }));
});
