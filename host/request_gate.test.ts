/*
 * Puts a handler that fails on demand behind guardRequests and sends it real requests. Failures
 * before the head must give a 500, a failure after it a broken reply, and the server must answer
 * the next request either way. The cases share one server and one log, so each reads the newest
 * log line.
 */
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, expect, it } from 'vitest';
import { guardRequests } from './request_gate';

let server: http.Server;
let base: string;
const logged: string[] = [];

beforeAll(async () => {
  server = http.createServer(
    guardRequests(
      async (req, res) => {
        if (req.url === '/throws') throw new Error('boom');
        if (req.url === '/rejects') await Promise.reject(new Error('later boom'));
        if (req.url === '/half') {
          res.writeHead(200);
          // The head is out by now, so headersSent is true and the gate destroys the reply.
          res.write('part');
          throw new Error('after the head');
        }
        res.end('ok');
      },
      { hostPort: () => base.slice('http://'.length), log: (m) => logged.push(m) },
    ),
  );
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', () => r()));
  // The port is known only now; the gate asks for its host name at each request, so it sees this
  // value.
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});
afterAll(() => server.close());

it.each(['/throws', '/rejects'])('answers an unexpected failure of %s with 500 and a log line, and keeps serving', async (p) => {
  const r = await fetch(`${base}${p}`);
  expect(r.status).toBe(500);
  expect(await r.text()).toBe('단말 호스트 오류입니다');
  expect(logged.at(-1)).toContain(`GET ${p} failed`);
  expect(await (await fetch(`${base}/`)).text()).toBe('ok');
});

it('cuts a reply that already began, rather than sending a second head', async () => {
  // The fetch may already succeed on the head, so reading the body belongs to the promise that
  // must fail.
  await expect(fetch(`${base}/half`).then((r) => r.text())).rejects.toThrow();
  expect(logged.at(-1)).toContain('after the head');
  expect((await fetch(`${base}/`)).status).toBe(200);
});
