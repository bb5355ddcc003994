/*
 * Runs the platform bridge over real loopback sockets and checks what a page gets back. One HTTP
 * server with the bridge attached is shared by the socket cases, over a temporary data folder and
 * a second folder outside it. A case connects, sends calls through a text or a binary helper that
 * matches answers by id, and closes before the next one starts, as they share one token. The last
 * group calls dispatch and pageError directly, on a small made-up platform, with no socket.
 */
import { mkdirSync, mkdtempSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import os from 'node:os';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { WebSocket, type WebSocketServer } from 'ws';
import { packFrame, unpackFrame } from '../src/common/wire';
import type { Platform } from '../src/common/platform_types';
import { attachBridge, dispatch, pageError } from './bridge_server';
import { createNodePlatform } from './platform_node';

let dir: string;
let outside: string;
let server: http.Server;
let port: number;
let wss: WebSocketServer;
const token = 'a'.repeat(48);

beforeAll(async () => {
  dir = mkdtempSync(path.join(os.tmpdir(), 'varnu-bridge-'));
  outside = mkdtempSync(path.join(os.tmpdir(), 'varnu-outside-'));
  writeFileSync(path.join(outside, 'secret.txt'), 'secret');
  mkdirSync(path.join(dir, 'VarnuPos'));
  writeFileSync(path.join(dir, 'VarnuPos', 'terminal.json'), '{"pos_no":"01"}');
  // A path through this link has no ".." in it and still leaves the data folder, so a check of the
  // path's text alone would let it by.
  symlinkSync(outside, path.join(dir, 'link-out'));
  server = http.createServer();
  // The port is not known yet: hostPort is a closure read at each upgrade, so it gives the real
  // address once listen has answered.
  wss = attachBridge(server, { token, hostPort: () => `127.0.0.1:${port}` }, createNodePlatform({ dataDir: dir }));
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', () => r()));
  port = (server.address() as AddressInfo).port;
});
afterAll(() => {
  server.close();
  // Removing the data folder takes the link away but not what it points to, so the outside folder
  // is removed on its own.
  rmSync(dir, { recursive: true, force: true });
  rmSync(outside, { recursive: true, force: true });
});

/**
 * Each option left out takes the value the host accepts, so a case changes one thing at a time. An
 * empty token is kept as given, since ?? replaces only null and undefined.
 */
function connect(o: { token?: string; origin?: string; host?: string } = {}): Promise<WebSocket> {
  return new Promise((resolve, reject) => {
    const ws = new WebSocket(`ws://127.0.0.1:${port}/platform?token=${o.token ?? token}`, {
      origin: o.origin ?? `http://127.0.0.1:${port}`,
      headers: o.host ? { host: o.host } : {},
    });
    ws.once('open', () => resolve(ws));
    ws.once('error', reject);
    // Puts the HTTP status into the error, so a case can tell a 403 refusal from the 409 given
    // while the token is in use.
    ws.once('unexpected-response', (_req, res) => reject(new Error(`status ${res.statusCode}`)));
  });
}

/** The host takes one page at a time: a case ends once the host has seen its socket go. */
async function closeWs(ws: WebSocket): Promise<void> {
  ws.close();
  await new Promise((r) => ws.once('close', r));
  // The client's close event can come before the host's. Until the host's socket closes too, its
  // token stays held and the next connect would get 409.
  await expect.poll(() => wss.clients.size).toBe(0);
}

/**
 * Sends a text frame and waits for the answer with the same id. Each call has its own listener, so
 * several can wait on one socket. Nothing rejects here: a missing answer shows as the case's
 * timeout.
 */
function call(ws: WebSocket, id: number, facility: string, op: string, args: unknown[]): Promise<Record<string, unknown>> {
  return new Promise((resolve) => {
    const on = (d: Buffer) => {
      const m = JSON.parse(String(d));
      if (m.id === id) {
        ws.off('message', on);
        resolve(m);
      }
    };
    ws.on('message', on);
    ws.send(JSON.stringify({ id, facility, op, args }));
  });
}

/**
 * The binary twin of call: arguments may hold raw bytes, and the answer must come in a binary
 * frame to count.
 */
function callBinary(ws: WebSocket, id: number, facility: string, op: string, args: unknown[]): Promise<Record<string, unknown>> {
  return new Promise((resolve) => {
    const on = (d: Buffer, isBinary: boolean) => {
      const m = unpackFrame(d) as Record<string, unknown>;
      if (isBinary && m.id === id) {
        ws.off('message', on);
        resolve(m);
      }
    };
    ws.on('message', on);
    ws.send(packFrame({ id, facility, op, args }));
  });
}

describe('the platform bridge', () => {
  it.each([
    ['in one piece', 1],
    ['in pieces, a character cut between two of them', 4],
  ])('hands an HTTP reply body on as the text it came as, in either frame kind, sent %s', async (_n, pieces) => {
    const body = JSON.stringify({ items: Array.from({ length: 300 }, (_, i) => ({ name: `아메리카노 "${i}"\n` })) });
    const bytes = Buffer.from(body, 'utf8');
    // Cut one byte into a three-byte character, then evenly.
    const cuts = Array.from({ length: pieces - 1 }, (_, i) => bytes.indexOf('아') + 1 + i * 997);
    const web = http.createServer((_req, res) => {
      res.writeHead(200, { 'Content-Type': 'application/json' });
      // Each piece a moment after the last, so each comes as a read of its own.
      const send = (k: number) => {
        // Piece k runs from cuts[k - 1] to cuts[k], the last one to the end. With four pieces the
        // cuts are 20, 1017 and 2014: the first 아 starts at byte 19, so piece 0 ends after one of
        // its three bytes. With one piece there are no cuts and k = 0 sends everything.
        const from = k === 0 ? 0 : cuts[k - 1];
        if (k === cuts.length) res.end(bytes.subarray(from));
        else {
          res.write(bytes.subarray(from, cuts[k]));
          setTimeout(() => send(k + 1), 5);
        }
      };
      send(0);
    });
    await new Promise<void>((r) => web.listen(0, '127.0.0.1', () => r()));
    const req = { method: 'GET', url: `http://127.0.0.1:${(web.address() as AddressInfo).port}/`, timeoutMs: 5000 };
    const ws = await connect();
    // One at a time: each helper reads only the frame kind it sent.
    const bin = await callBinary(ws, 10, 'http', 'request', [req]);
    const txt = await call(ws, 11, 'http', 'request', [req]);
    for (const r of [bin, txt]) expect(r.result).toMatchObject({ status: 200, body });
    // For a binary answer the host builds the result anew around the raw body; no field beyond
    // these three may reach the page.
    expect(Object.keys(bin.result as object).sort()).toEqual(['body', 'headers', 'status']);
    await closeWs(ws);
    web.close();
  });

  it('answers binary calls in binary frames, bytes and long texts raw', async () => {
    const ws = await connect();
    const bytes = new Uint8Array(70_000).map((_, i) => i % 251);
    // The inner quotes are not escaped, so this is not valid JSON: the file must come back as
    // plain text, unparsed.
    const text = `{"menu":"${'아메리카노 "ICE"\\n'.repeat(2000)}"}`;
    // toEqual takes an undefined result as absent, but an error field would fail it. The writes
    // are awaited before the reads because the host runs calls side by side.
    expect(await callBinary(ws, 5, 'files', 'writeBytes', ['VarnuPos/b.bin', bytes])).toEqual({ id: 5 });
    expect(await callBinary(ws, 6, 'files', 'writeText', ['VarnuPos/t.json', text])).toEqual({ id: 6 });
    const [b, t, none] = await Promise.all([
      callBinary(ws, 7, 'files', 'readBytes', ['VarnuPos/b.bin']),
      callBinary(ws, 8, 'files', 'readText', ['VarnuPos/t.json']),
      callBinary(ws, 9, 'files', 'readText', ['../secret.txt']),
    ]);
    expect(b.result).toEqual(bytes);
    expect(t.result).toBe(text);
    // The refused read fails under its own id alone, while the two beside it succeed.
    expect(none.error).toMatchObject({ kind: 'denied' });
    await closeWs(ws);
  });

  // The wrong token has the right length, so the comparison of its bytes decides, not the length
  // check.
  it.each([
    ['without the token', { token: 'b'.repeat(48) }],
    ['with an empty token', { token: '' }],
    ['from another Origin', { origin: 'http://evil.example' }],
    ['with another Host', { host: 'evil.example' }],
  ])('refuses a connection %s', async (_n, o) => {
    await expect(connect(o)).rejects.toThrow(/403/);
  });

  it('takes no compression, though the page offers it', async () => {
    const ws = await connect();
    expect(ws.extensions).toBe('');
    await closeWs(ws);
  });

  it('answers several calls in flight, each with its own id', async () => {
    const ws = await connect();
    const [a, b] = await Promise.all([
      call(ws, 1, 'files', 'readText', ['VarnuPos/terminal.json']),
      call(ws, 2, 'files', 'stat', ['VarnuPos/none.json']),
    ]);
    expect(a).toEqual({ id: 1, result: '{"pos_no":"01"}' });
    // A file that is not there is a null result, not an error.
    expect(b).toEqual({ id: 2, result: null });
    await closeWs(ws);
  });

  it.each([
    ['a ".." path', '../secret.txt'],
    ['an absolute path', '/etc/passwd'],
    ['a link pointing out', 'link-out/secret.txt'],
    ['a deep ".." path', 'VarnuPos/../../x'],
  ])('refuses a file call for %s with a clear error', async (_n, p) => {
    const ws = await connect();
    const r = await call(ws, 3, 'files', 'readText', [p]);
    // Neither ".." path names a file made here, so "denied" has to come from the path check and
    // not from a failed read.
    expect(r.error).toMatchObject({ kind: 'denied' });
    expect(String((r.error as { message: string }).message)).toContain('데이터 폴더 밖');
    await closeWs(ws);
  });

  it.each([
    ['a discovery without its request', 'net', 'discover', [null]],
    [
      'a discovery with a payload that is not text',
      'net',
      'discover',
      [{ payload: 5, address: '127.0.0.1', port: 9, waitMs: 10 }],
    ],
    ['a request without its fields', 'http', 'request', [null]],
  ])('answers %s in Korean, never in the words of the code that broke', async (_n, facility, op, args) => {
    const ws = await connect();
    const r = (await call(ws, 9, facility, op, args)) as { error?: { kind: string; message: string } };
    expect(r.error?.message).toMatch(/[가-힣]/);
    expect(r.error?.message).not.toMatch(/Cannot|undefined|null|TypeError|reading/);
    await closeWs(ws);
  });

  it('answers an unknown operation as not implemented', async () => {
    const ws = await connect();
    // Plain objects inherit "constructor", so a simple property lookup would find a function to
    // run.
    const r = await call(ws, 4, 'files', 'constructor', []);
    expect(r.error).toMatchObject({ kind: 'not_implemented' });
    await closeWs(ws);
  });
});

describe('a call run on the platform', () => {
  const boom = new Error('디스크를 읽지 못했습니다');
  const platform = {
    files: {
      // Operations that break their promise contract: each failure must still be the call's own answer.
      readText: () => {
        throw boom;
      },
      stat: () => 'plain',
      exists: async () => true,
    },
  } as unknown as Platform;
  it.each([
    ['an operation that throws at once', 'readText', { rejects: boom }],
    ['an operation that answers without a promise', 'stat', { resolves: 'plain' }],
    ['an async operation', 'exists', { resolves: true }],
    ['an inherited name', 'toString', { kind: 'not_implemented' }],
  ])('answers %s as its own result', async (_n, op, want) => {
    // A dispatch that threw at once would fail the case on this line, before any expectation on
    // the promise.
    const p = dispatch(platform, { id: 1, facility: 'files', op, args: [] });
    expect(p).toBeInstanceOf(Promise);
    if ('resolves' in want) await expect(p).resolves.toBe(want.resolves);
    else if ('rejects' in want) await expect(p).rejects.toBe(want.rejects);
    else await expect(p).rejects.toMatchObject({ kind: want.kind });
  });

  it('logs where a call broke, never its message, which may quote what the call carried', () => {
    const lines: string[] = [];
    // A TypeError with no Korean in its message takes the path where pageError logs the failure
    // and replaces the text.
    const w = pageError(new TypeError('bad card 9410123412341234'), { facility: 'channels', op: 'invoke' }, (m) => lines.push(m));
    expect(w.message).toMatch(/[가-힣]/);
    expect(`${w.message} ${lines.join(' ')}`).not.toContain('9410');
    // The log keeps the error's name and its first stack frames, which name this test file; the
    // stack's first line, holding the message, is left out.
    expect(lines.join(' ')).toMatch(/TypeError .*bridge_server\.test/);
  });

  // With plain lookups each pair would end at a real function, such as Object.keys. Checking the
  // operation alone would not do: "keys" is Object's own property, so the facility must be the
  // platform's own too.
  it.each([
    ['constructor', 'keys'],
    ['constructor', 'assign'],
    ['__proto__', 'constructor'],
    ['hasOwnProperty', 'call'],
  ])('reaches nothing but the platform itself by the facility %s.%s', async (facility, op) => {
    await expect(dispatch(platform, { id: 1, facility, op, args: [{ a: 1 }] })).rejects.toMatchObject({
      kind: 'not_implemented',
    });
  });
});
