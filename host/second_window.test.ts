/*
 * Runs the bridge over real WebSockets with two pages: the POS page, which holds the fixed token,
 * and the customer display, whose token comes out of the address that openPage makes. After two
 * tables for the argument and size parsers, one server, platform, SecondWindow and bridge are set
 * up and shared by the remaining groups. Each group therefore has to close its pages before the
 * next can connect. The first group follows the display's token from opening to closing, the
 * second checks which calls each page may make.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import os from 'node:os';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { WebSocket } from 'ws';
import { attachBridge } from './bridge_server';
import { createNodePlatform } from './platform_node';
import { SecondWindow, secondPageArgs, secondWindowSize } from './second_window';

describe('the second window’s arguments and size', () => {
  // One bad entry refuses the whole list with null rather than being dropped from it: a word
  // without dashes, a number, a line break. A bare string and a list of 17 are refused too, while
  // an empty list is valid.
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

  // Blanks, a capital X and the × sign are accepted. Whatever cannot be used becomes 1024x768,
  // including sizes of the right form such as 100x100 and 99999x768.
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
    // The platform and SecondWindow need each other. These callbacks look up `second` only when a
    // page calls, so the platform can be made first.
    onOpenPage: (a, s) => second.open(a, s),
    onClosePage: () => second.close(),
  });
  second = new SecondWindow({
    urlFor: (t) => `http://127.0.0.1:${port}/#token=${t}`,
    platform,
    windows: false,
    log: (m) => logs.push(m),
  });
  // The POS page is known by `token`; for another token the bridge asks SecondWindow, which
  // answers with the platform that page gets.
  attachBridge(
    server,
    { token, hostPort: () => `127.0.0.1:${port}`, otherPage: (t) => second.platformOf(t) },
    platform,
    () => undefined,
  );
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', () => r()));
  // Port 0 let the system choose, so the address and host callbacks above read `port` late and
  // must not be called before this.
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
    // A refused upgrade comes back as a plain HTTP reply; its status goes into the error text,
    // which the tests match as "status 409" or "status 403".
    ws.once('unexpected-response', (_req, res) => reject(new Error(`status ${res.statusCode}`)));
  });
}

let nextId = 1;
function call(ws: WebSocket, facility: string, op: string, args: unknown[] = []): Promise<Record<string, unknown>> {
  // Answers are matched by id, so other messages on the socket are passed over. A refused call
  // also resolves, with `error` set in place of a result, so callers must look at both.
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

/**
 * The spy only records and still prints. It is set while the module loads, before the server
 * starts, so the token check covers the setup as well.
 */
const printed = vi.spyOn(console, 'log');
afterAll(() => printed.mockRestore());

describe('a second page of the host', () => {
  it('opens with its own token and arguments, takes one socket, and is gone once closed', async () => {
    const pos = await connect(token);
    const opened = await call(pos, 'window', 'openPage', [['--display', '--pos-no=01', '--server=http://s'], '1280x800']);
    // No screen here: nothing opened, and the page's token is printed nowhere another program reads.
    expect(opened.result).toBe(false);
    // The address exists although openPage answered false, so the test can play the display page
    // itself.
    const url = second.url ?? '';
    const tok = new URL(url).hash.replace('#token=', '');
    expect(tok).toHaveLength(48);
    expect(tok).not.toBe(token);
    expect(logs.at(-1)).toContain('no second window');
    expect(logs.join('\n')).not.toContain(tok);
    expect(printed.mock.calls.flat().join('\n')).not.toContain(tok);

    const cd = await connect(tok);
    // The host adds its own process id to the arguments given; the POS page's arguments stay as
    // they were.
    expect((await call(cd, 'proc', 'args')).result).toEqual([
      '--display',
      '--pos-no=01',
      '--server=http://s',
      `--parent-pid=${process.pid}`,
    ]);
    expect((await call(pos, 'proc', 'args')).result).toEqual(['--kiosk']);
    // The display opens no window of its own, and a second tab of its page is refused.
    expect((await call(cd, 'window', 'openPage', [['--x'], ''])).result).toBe(false);
    // The token is still valid here, but `cd` holds its one socket: 409, not the 403 expected
    // after closing.
    await expect(connect(tok)).rejects.toThrow('status 409');
    expect((await call(pos, 'window', 'openPage', [['--pos-no=01', 'rm -rf'], ''])).error).toBeTruthy();

    await call(pos, 'window', 'closePage');
    expect(second.url).toBeNull();
    cd.close();
    // Waits until the display's socket is gone, so the refusal that follows comes from the ended
    // token and not from a socket still in place.
    await new Promise((r) => cd.once('close', r));
    await expect(connect(tok)).rejects.toThrow('status 403');
    pos.close();
  });
});

describe('what the customer display page may reach', () => {
  let pos: WebSocket;
  let cd: WebSocket;
  beforeAll(async () => {
    // The page of the case before may still be closing (one page at a time).
    for (let i = 0; !pos; i++) {
      try {
        pos = await connect(token);
      } catch (e) {
        // Failures 0 to 20 each wait 50 ms, so the connect is given up after about a second with
        // the last error.
        if (i > 20) throw e;
        await new Promise((r) => setTimeout(r, 50));
      }
    }
    await call(pos, 'window', 'openPage', [['--display', '--pos-no=01'], '']);
    cd = await connect(new URL(second.url ?? '').hash.replace('#token=', ''));
  });
  afterAll(async () => {
    // Goes out over `pos`, so it has to come before that socket closes.
    await call(pos, 'window', 'closePage');
    cd.close();
    pos.close();
  });

  // The rows run in order on one data folder: mkdir makes the log folder, writeText the file that
  // append and stat then use. The path with ".." begins in the log folder but leads to
  // terminal.json, so it is denied like the direct one. Removing is denied even for a log file the
  // page wrote itself.
  it.each<[string, string, unknown[], string]>([
    ['files', 'mkdir', ['VarnuPos/logs', true], 'ok'],
    ['files', 'writeText', ['VarnuPos/logs/pos-2026-12-27.log', '', { mode: 0o600 }], 'ok'],
    ['files', 'append', ['VarnuPos/logs/pos-2026-12-27.log', '{"ev":"x"}\n'], 'ok'],
    ['files', 'stat', ['VarnuPos/logs/pos-2026-12-27.log'], 'ok'],
    ['files', 'dataDir', [], 'ok'],
    ['proc', 'env', ['VARNU_TEST_MODE'], 'ok'],
    ['proc', 'os', [], 'ok'],
    ['speech', 'stop', [], 'ok'],
    // The backend is asked; here nothing listens, so the call fails as a socket would, not as refused.
    ['http', 'request', [{ method: 'GET', url: 'http://127.0.0.1:9/health', timeoutMs: 2000 }], 'socket'],
    ['files', 'readText', ['VarnuPos/terminal.json'], 'denied'],
    ['files', 'writeText', ['VarnuPos/terminal.json', '{}'], 'denied'],
    ['files', 'append', ['VarnuPos/logs/../terminal.json', 'x'], 'denied'],
    ['files', 'remove', ['VarnuPos/logs/pos-2026-12-27.log'], 'denied'],
    ['files', 'list', ['VarnuPos'], 'denied'],
    ['files', 'writeExport', ['a.txt', new Uint8Array(0)], 'denied'],
    ['proc', 'start', ['explorer.exe', ['/']], 'denied'],
    ['proc', 'run', ['powershell', [], new Uint8Array(0), 1000], 'denied'],
    ['proc', 'openUrl', ['http://example.com/'], 'denied'],
    ['proc', 'niceOption', [], 'denied'],
    ['http', 'download', [{ url: 'http://127.0.0.1:9/a', name: 'a.apk', connectTimeoutMs: 100, timeoutMs: 100 }], 'denied'],
    ['net', 'discover', [{ payload: 'x', address: '255.255.255.255', port: 8901, waitMs: 10 }], 'denied'],
    ['channels', 'invoke', ['kr.quorvane.varnu_pos/kisand', 'approve', {}], 'denied'],
  ])('%s.%s %j: %s', async (facility, op, args, want) => {
    const r = await call(cd, facility, op, args);
    // "ok" means only that no error came back; the result itself is not looked at.
    if (want === 'ok') expect(r.error).toBeUndefined();
    else expect(r.error).toMatchObject({ kind: want });
  });

  // NVCAT's web link approves and cancels card trades: a card agent, which this window never reaches,
  // however its address is spelled.
  it.each([
    'http://127.0.0.1:9188/',
    'http://localhost:9188/nvcat?x=1',
    'http://127.1:9188/',
    'http://[::1]:9188/',
    'http://0x7f000001:9188/',
    'http://LOCALHOST.:9188/',
    'https://127.0.0.1:9188/',
  ])('http.request to the card agent at %s: denied', async (url) => {
    const r = await call(cd, 'http', 'request', [{ method: 'POST', url, body: 'CANCEL', timeoutMs: 2000 }]);
    // The message is checked as well as the kind, so a denial for some other reason does not pass.
    // The table above lets a request to another port of the same machine through as far as the
    // socket.
    expect(r.error).toMatchObject({ kind: 'denied', message: expect.stringContaining('카드 승인 프로그램') });
  });

  it('leaves the POS page all of them', async () => {
    // The same call was denied to the display above; the folder it lists was made by that table's
    // mkdir row.
    expect((await call(pos, 'files', 'list', ['VarnuPos'])).error).toBeUndefined();
  });
});
