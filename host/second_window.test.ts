import { mkdtempSync, rmSync } from 'node:fs';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import os from 'node:os';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { WebSocket } from 'ws';
import { attachBridge } from './bridge_server';
import { createNodePlatform } from './platform_node';
import { SecondWindow, secondPageArgs, secondWindowSize } from './second_window';

describe('the second window’s arguments and size', () => {
  it.each([
    [
      ['--display', '--pos-no=01', '--server=http://10.0.0.2:8900'],
      ['--display', '--pos-no=01', '--server=http://10.0.0.2:8900'],
    ],
    [[], []],
    [['display'], null],
    [['--display', 3], null],
    [['--a\n--b'], null],
    ['--display', null],
    [Array.from({ length: 17 }, () => '--x'), null],
  ])('%j', (args, want) => {
    expect(secondPageArgs(args)).toEqual(want);
  });

  it.each([
    ['1024x768', [1024, 768]],
    [' 1920 X 1080 ', [1920, 1080]],
    ['800×600', [800, 600]],
    ['100x100', [1024, 768]],
    ['1024', [1024, 768]],
    [null, [1024, 768]],
    ['99999x768', [1024, 768]],
  ])('%j', (size, want) => {
    expect(secondWindowSize(size)).toEqual(want);
  });
});

let dir: string;
let server: http.Server;
let port: number;
let second: SecondWindow;
const token = 'b'.repeat(48);
const logs: string[] = [];

beforeAll(async () => {
  dir = mkdtempSync(path.join(os.tmpdir(), 'varnu-second-'));
  server = http.createServer();
  const platform = createNodePlatform({
    dataDir: dir,
    args: ['--kiosk'],
    onOpenPage: (a, s) => second.open(a, s),
    onClosePage: () => second.close(),
  });
  second = new SecondWindow({
    urlFor: (t) => `http://127.0.0.1:${port}/#token=${t}`,
    platform,
    windows: false,
    log: (m) => logs.push(m),
  });
  attachBridge(
    server,
    { token, hostPort: () => `127.0.0.1:${port}`, otherPage: (t) => second.platformOf(t) },
    platform,
    () => undefined,
  );
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', () => r()));
  port = (server.address() as AddressInfo).port;
});
afterAll(() => {
  server.close();
  rmSync(dir, { recursive: true, force: true });
});

function connect(tok: string): Promise<WebSocket> {
  return new Promise((resolve, reject) => {
    const ws = new WebSocket(`ws://127.0.0.1:${port}/platform?token=${tok}`, { origin: `http://127.0.0.1:${port}` });
    ws.once('open', () => resolve(ws));
    ws.once('error', reject);
    ws.once('unexpected-response', (_req, res) => reject(new Error(`status ${res.statusCode}`)));
  });
}

let nextId = 1;
function call(ws: WebSocket, facility: string, op: string, args: unknown[] = []): Promise<Record<string, unknown>> {
  const id = nextId++;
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

describe('a second page of the host', () => {
  it('opens with its own token and arguments, takes one socket, and is gone once closed', async () => {
    const pos = await connect(token);
    const opened = await call(pos, 'window', 'openPage', [['--display', '--pos-no=01', '--server=http://s'], '1280x800']);
    // No screen here: nothing opened, the address is printed.
    expect(opened.result).toBe(false);
    const url = second.url ?? '';
    expect(logs.at(-1)).toContain(url);
    const tok = new URL(url).hash.replace('#token=', '');
    expect(tok).toHaveLength(48);
    expect(tok).not.toBe(token);

    const cd = await connect(tok);
    expect((await call(cd, 'proc', 'args')).result).toEqual([
      '--display',
      '--pos-no=01',
      '--server=http://s',
      `--parent-pid=${process.pid}`,
    ]);
    expect((await call(pos, 'proc', 'args')).result).toEqual(['--kiosk']);
    // The display opens no window of its own, and a second tab of its page is refused.
    expect((await call(cd, 'window', 'openPage', [['--x'], ''])).result).toBe(false);
    await expect(connect(tok)).rejects.toThrow('status 409');
    expect((await call(pos, 'window', 'openPage', [['--pos-no=01', 'rm -rf'], ''])).error).toBeTruthy();

    await call(pos, 'window', 'closePage');
    expect(second.url).toBeNull();
    cd.close();
    await new Promise((r) => cd.once('close', r));
    await expect(connect(tok)).rejects.toThrow('status 403');
    pos.close();
  });
});
