// The host itself ends and restarts the terminal when the page asks: run as its own process, as in use.
import { type ChildProcess, spawn } from 'node:child_process';
import { chmodSync, existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterEach, beforeEach, expect, it } from 'vitest';
import { WebSocket } from 'ws';
import { kTokenMeta } from './static_server';

let tmp: string;
let dataDir: string;
let windowLog: string;
const started: ChildProcess[] = [];
const hostPids = new Set<number>();

beforeEach(() => {
  tmp = mkdtempSync(path.join(os.tmpdir(), 'varnu-host-'));
  // A quote in the path: the restart must start the same program on the same folder.
  dataDir = path.join(tmp, "data o'clock");
  mkdirSync(path.join(tmp, 'dist'));
  writeFileSync(path.join(tmp, 'dist', 'index.html'), `<!doctype html><html><head>${kTokenMeta}</head><body></body></html>`);
  windowLog = path.join(tmp, 'window.log');
  // A stand-in for the POS window that, like a browser, takes a while to shut down.
  const win = path.join(tmp, 'window.sh');
  writeFileSync(
    win,
    `#!/bin/sh\necho "start $$" >> "$FAKE_WINDOW_LOG"\ntrap 'sleep 1.2; echo "end $$" >> "$FAKE_WINDOW_LOG"; exit 0' TERM\nwhile :; do sleep 0.05; done\n`,
  );
  chmodSync(win, 0o755);
});

function alive(pid: number): boolean {
  try {
    process.kill(pid, 0);
    return true;
  } catch {
    return false;
  }
}

afterEach(() => {
  // Whatever a failed case left running: the hosts, then their windows.
  for (const c of started) if (c.exitCode === null) c.kill('SIGKILL');
  for (const pid of hostPids) if (alive(pid)) process.kill(pid, 'SIGKILL');
  const log = existsSync(windowLog) ? readFileSync(windowLog, 'utf8') : '';
  for (const m of log.matchAll(/^start (\d+)$/gm)) if (alive(Number(m[1]))) process.kill(Number(m[1]), 'SIGKILL');
  started.length = 0;
  hostPids.clear();
  rmSync(tmp, { recursive: true, force: true });
});

interface HostOut {
  child: ChildProcess;
  /** Every address the host (and the hosts it restarted as) printed, in order. */
  urls: string[];
  dataLines: string[];
  next: (n: number) => Promise<string>;
  /** Resolves when every process writing to the output has ended. */
  closed: Promise<void>;
}

function startHostProcess(withWindow: boolean): HostOut {
  const args = ['--import', 'tsx', 'host/main.ts', '--port', '0', '--data-dir', dataDir, '--dist', path.join(tmp, 'dist')];
  if (!withWindow) args.push('--no-window');
  const env: NodeJS.ProcessEnv = {
    ...process.env,
    CHROMIUM_PATH: path.join(tmp, 'window.sh'),
    DISPLAY: ':0',
    XDG_CACHE_HOME: path.join(tmp, 'cache'),
    FAKE_WINDOW_LOG: windowLog,
  };
  delete env.VARNU_TEST_MODE;
  const child = spawn(process.execPath, args, { env, stdio: ['ignore', 'pipe', 'inherit'] });
  started.push(child);
  const out: HostOut = {
    child,
    urls: [],
    dataLines: [],
    next: (n) =>
      new Promise((resolve, reject) => {
        const t0 = Date.now();
        const check = () => {
          if (out.urls.length >= n) resolve(out.urls[n - 1]);
          else if (Date.now() - t0 > 15_000) reject(new Error(`host address ${n} never came`));
          else setTimeout(check, 20);
        };
        check();
      }),
    closed: new Promise((r) => child.stdout?.once('close', () => r())),
  };
  let buf = '';
  child.stdout?.on('data', (d: Buffer) => {
    buf += String(d);
    let at = buf.indexOf('\n');
    while (at >= 0) {
      const line = buf.slice(0, at);
      buf = buf.slice(at + 1);
      const u = /^VARNU_HOST_URL (\S+)/.exec(line);
      if (u) out.urls.push(u[1]);
      const p = /^host: data folder (.*) \(pid (\d+)\)$/.exec(line);
      if (p) {
        out.dataLines.push(p[1]);
        hostPids.add(Number(p[2]));
      }
      at = buf.indexOf('\n');
    }
  });
  return out;
}

/** One platform call from the host's own page. */
async function callPage(url: string, facility: string, op: string, args: unknown[]): Promise<Record<string, unknown>> {
  const html = await (await fetch(url)).text();
  const token = /name="varnu-token" content="([0-9a-f]+)"/.exec(html)?.[1] ?? '';
  const u = new URL(url);
  const ws = new WebSocket(`ws://${u.host}/platform?token=${token}`, { origin: `http://${u.host}` });
  await new Promise((resolve, reject) => {
    ws.once('open', resolve);
    ws.once('error', reject);
  });
  const reply = await new Promise<Record<string, unknown>>((resolve) => {
    ws.once('message', (d: Buffer) => resolve(JSON.parse(String(d))));
    ws.send(JSON.stringify({ id: 1, facility, op, args }));
  });
  ws.close();
  return reply;
}

const exitOf = (c: ChildProcess) =>
  new Promise<number | null>((r) => (c.exitCode !== null ? r(c.exitCode) : c.once('exit', (code) => r(code))));

const windowEvents = () =>
  readFileSync(windowLog, 'utf8')
    .trim()
    .split('\n')
    .map((l) => l.split(' ')[0]);

it('quits with the exit code the page asked for, after its window has gone', async () => {
  const h = startHostProcess(true);
  const url = await h.next(1);
  await expect.poll(() => existsSync(windowLog)).toBe(true);
  expect(await callPage(url, 'proc', 'exit', [7])).toMatchObject({ id: 1 });
  expect(await exitOf(h.child)).toBe(7);
  expect(windowEvents()).toEqual(['start', 'end']);
});

it('restarts as the same program on the same data folder, opening the new window only after the old one closed', async () => {
  const h = startHostProcess(true);
  const first = await h.next(1);
  await expect.poll(() => existsSync(windowLog)).toBe(true);
  await callPage(first, 'proc', 'restart', []);
  expect(await exitOf(h.child)).toBe(0);
  const second = await h.next(2);
  expect(second).not.toBe(first);
  expect(h.dataLines).toEqual([dataDir, dataDir]);
  await expect.poll(() => windowEvents()).toEqual(['start', 'end', 'start']);
  // The restarted terminal is a working host: it serves its page and quits on request.
  await callPage(second, 'proc', 'exit', [0]);
  await h.closed;
  expect(windowEvents()).toEqual(['start', 'end', 'start', 'end']);
});
