// npm start launches the POS window before it loads the host: the window's first request comes to a
// socket nobody serves yet, and must still be answered, after the window has its token.
import { existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import os from 'node:os';
import path from 'node:path';
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { writeDist } from '../test_support/host_process';
import { lockDataDir } from './data_lock';
import { parseHostArgs, startHost } from './main';
import { launchWindowFirst, takeWindowFirst } from './window_first';

/**
 * Both are set anew by beforeEach, so a table row may use them only inside a function that runs
 * during the test, not while the table itself is built.
 */
let tmp: string;
let windowLog: string;
/**
 * Undo steps registered by a test. afterEach runs them last first and waits for each one; its
 * splice empties the array, so nothing is undone again after the next test.
 */
const cleanups: (() => unknown)[] = [];

beforeEach(() => {
  tmp = mkdtempSync(path.join(os.tmpdir(), 'varnu-first-'));
  windowLog = path.join(tmp, 'window.log');
  const win = path.join(tmp, 'window.sh');
  const fake = path.resolve('test_support/fake_window.ts');
  // The script needs the execute bit to be started as a browser. Its exec replaces the shell with
  // the fake window under the same process id, so the kill in abandon() reaches the window and not
  // a shell in between.
  writeFileSync(win, `#!/bin/sh\nexec "${process.execPath}" --import tsx "${fake}" "$@"\n`, { mode: 0o755 });
  writeDist(tmp);
  mkdirSync(path.join(tmp, 'data'));
  vi.stubEnv('CHROMIUM_PATH', win);
  vi.stubEnv('DISPLAY', ':0');
  vi.stubEnv('XDG_CACHE_HOME', path.join(tmp, 'cache'));
  vi.stubEnv('FAKE_WINDOW_LOG', windowLog);
  // The plan holds the files.stat call whose answer the first test looks for in the window's log.
  vi.stubEnv('FAKE_WINDOW_PLAN', JSON.stringify([[['files', 'stat', ['none']]]]));
});

afterEach(async () => {
  // The host, the other server and the folder's lock go first, while the folder they use still
  // exists; it is removed last.
  for (const c of cleanups.splice(0).reverse()) await c();
  // Ends a window that was launched but not taken, as when an expectation failed in between. Left
  // in the module, it would be handed to the next test.
  takeWindowFirst()?.abandon();
  vi.unstubAllEnvs();
  rmSync(tmp, { recursive: true, force: true });
});

/**
 * No log file means no window wrote anything, which gives an empty list and not an error.
 */
const windowLines = () => (existsSync(windowLog) ? readFileSync(windowLog, 'utf8').trim().split('\n') : []);
/**
 * Port 0 lets the system choose a free port. Extra arguments go last: the case of the taken port
 * adds a second --port and needs that one to count.
 */
const argv = (...more: string[]) => [
  '--port',
  '0',
  '--data-dir',
  path.join(tmp, 'data'),
  '--dist',
  path.join(tmp, 'dist'),
  ...more,
];

it('answers the first request of a window launched before the host, once the window has its token', async () => {
  await launchWindowFirst(argv());
  const first = takeWindowFirst();
  expect(first).not.toBeNull();
  if (!first) return;
  // The window asks for its page while nobody serves the socket yet.
  await expect.poll(() => new Promise((r) => first.server.getConnections((_e, n) => r(n))), { timeout: 10_000 }).toBe(1);
  const host = await startHost({ ...parseHostArgs(argv()), first });
  cleanups.push(() => host.close());
  // The arguments ask for port 0, so an address with first.port shows that the host took over the
  // waiting socket and did not open its own.
  expect(host.url.startsWith(`http://127.0.0.1:${first.port}/#token=`)).toBe(true);
  // It got the page, ran the host's script with its token and made its call on the page's socket.
  await expect.poll(windowLines, { timeout: 10_000 }).toContain('call files.stat {"id":1,"result":null}');
  // One start line in all: the host used the window it was given and launched no second one.
  expect(windowLines().filter((l) => l.startsWith('start '))).toHaveLength(1);
});

// Each row gives a function because its set-up needs the folder and the stubbed environment of the
// running test. Each breaks one condition of launchWindowFirst and leaves the others met.
it.each([
  ['no window is wanted', () => argv('--no-window')],
  ['there is no screen', () => (vi.stubEnv('DISPLAY', ''), argv())],
  ['the page is not built', () => (rmSync(path.join(tmp, 'dist', 'index.html')), argv())],
  [
    'a running terminal holds the data folder',
    () => {
      // This process itself plays the running terminal; what lockDataDir returns is called in
      // afterEach.
      cleanups.push(lockDataDir(path.join(tmp, 'data')));
      return argv();
    },
  ],
  [
    'the port is taken',
    async () => {
      const other = http.createServer();
      // Bound to the same loopback address that launchWindowFirst listens on, so its own listen
      // fails and it returns before launching.
      await new Promise<void>((r) => other.listen(0, '127.0.0.1', () => r()));
      cleanups.push(() => new Promise((r) => other.close(r)));
      return [...argv(), '--port', String((other.address() as AddressInfo).port)];
    },
  ],
])('launches nothing when %s: the host starts as it would alone', async (_why, args) => {
  await launchWindowFirst(await args());
  expect(takeWindowFirst()).toBeNull();
  // A window launched by mistake would need a moment to write its log, so an immediate look would
  // prove little.
  await new Promise((r) => setTimeout(r, 100));
  expect(windowLines()).toEqual([]);
});
