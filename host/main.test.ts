// The host itself opens its window and ends and restarts the terminal when the page asks: run as its
// own process, as in use, with a stand-in for Chromium that speaks on the window's pipe.
import {
  existsSync,
  lstatSync,
  mkdirSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  rmSync,
  statSync,
  writeFileSync,
} from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { callPage, exitOf, type HostOut, startHostProcess, writeDist } from '../test_support/host_process';

// Each case starts hosts and windows as processes and waits on what they do; the limit only ends a
// case that hangs, so a loaded machine, which makes them slow, never fails one.
vi.setConfig({ testTimeout: 120_000 });

let tmp: string;
let dataDir: string;
let windowLog: string;
const started: HostOut[] = [];

beforeEach(() => {
  tmp = mkdtempSync(path.join(os.tmpdir(), 'varnu-host-'));
  // A quote in the path: the restart must start the same program on the same folder.
  dataDir = path.join(tmp, "data o'clock");
  writeDist(tmp);
  mkdirSync(path.join(tmp, 'tmp'));
  windowLog = path.join(tmp, 'window.log');
  const win = path.join(tmp, 'window.sh');
  const fake = path.resolve('test_support/fake_window.ts');
  writeFileSync(win, `#!/bin/sh\nexec "${process.execPath}" --import tsx "${fake}" "$@"\n`, { mode: 0o755 });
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
  for (const h of started) for (const pid of h.pids) if (alive(pid)) process.kill(pid, 'SIGKILL');
  const log = existsSync(windowLog) ? readFileSync(windowLog, 'utf8') : '';
  for (const m of log.matchAll(/^start (\d+)$/gm)) if (alive(Number(m[1]))) process.kill(Number(m[1]), 'SIGKILL');
  started.length = 0;
  rmSync(tmp, { recursive: true, force: true });
});

/** A host that opens its window; each window makes the calls of its turn in `plan`, as the page would. */
function startHost(plan: [string, string, unknown[]][][], env: NodeJS.ProcessEnv = {}): HostOut {
  const h = startHostProcess({
    dataDir,
    dist: path.join(tmp, 'dist'),
    window: true,
    env: {
      CHROMIUM_PATH: path.join(tmp, 'window.sh'),
      DISPLAY: ':0',
      XDG_CACHE_HOME: path.join(tmp, 'cache'),
      TMPDIR: path.join(tmp, 'tmp'),
      FAKE_WINDOW_LOG: windowLog,
      FAKE_WINDOW_PLAN: JSON.stringify(plan),
      ...env,
    },
  });
  started.push(h);
  return h;
}

/** Resolves once `cond` holds, looked at again and again: the window writes its log as it goes. */
async function eventually(cond: () => boolean): Promise<void> {
  while (!cond()) await new Promise((r) => setTimeout(r, 20));
}

const windowLines = () => (existsSync(windowLog) ? readFileSync(windowLog, 'utf8').trim().split('\n') : []);
const windowEvents = () =>
  windowLines()
    .map((l) => l.split(' ')[0])
    .filter((w) => w === 'start' || w === 'end');

/** Every file under a folder whose bytes hold the text, as UTF-8 or as UTF-16 (as a browser profile may keep it). */
function filesHolding(dir: string, text: string, except: string[]): string[] {
  const forms = [Buffer.from(text, 'utf8'), Buffer.from(text, 'utf16le')];
  const out: string[] = [];
  for (const rel of readdirSync(dir, { recursive: true }).map(String)) {
    const p = path.join(dir, rel);
    if (except.includes(p) || !lstatSync(p).isFile()) continue;
    const bytes = readFileSync(p);
    if (forms.some((f) => bytes.includes(f))) out.push(rel);
  }
  return out;
}

it('hands the window its token through its own pipe alone: not in its command line, its address, the output or a file', async () => {
  const h = startHost([[['files', 'stat', ['none']]]]);
  const base = await h.next(1);
  await eventually(() => windowLines().includes('call files.stat {"id":1,"result":null}'));
  const token = readFileSync(`${windowLog}.token`, 'utf8');
  expect(token).toMatch(/^[0-9a-f]{48}$/);
  const args = readFileSync(`${windowLog}.args`, 'utf8').trim().split('\n');
  // The window opened on the page's address with no token in it, so its history keeps none, and its
  // page got the token before it ran (the window makes its document when the host answers).
  expect(base).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/$/);
  expect(args).toEqual(expect.arrayContaining([`--app=${base}`, '--remote-debugging-pipe']));
  expect(args.join(' ')).not.toContain(token);
  expect(windowLines()).toContain(`page ${base}`);
  expect(h.stdout() + h.stderr()).not.toContain(token);
  // Nothing under the host's temporary folder, its data folder or the window's profile holds it.
  expect(filesHolding(tmp, token, [windowLog, `${windowLog}.token`])).toEqual([]);
  h.child.kill();
  await exitOf(h.child);
});

it('ends with a Korean message when its window does not take its page', async () => {
  const h = startHost([], { FAKE_WINDOW_MODE: 'deaf' });
  expect(await exitOf(h.child)).toBe(1);
  expect(h.stderr()).toContain('판매화면 창을 열지 못했습니다');
});

it('quits with the exit code the page asked for, after its window has gone', async () => {
  const h = startHost([[['proc', 'exit', [7]]]]);
  expect(await exitOf(h.child)).toBe(7);
  expect(windowEvents()).toEqual(['start', 'end']);
});

it('restarts as the same program on the same data folder, in the foreground, opening the new window only after the old one closed', async () => {
  const h = startHost([[['proc', 'restart', []]], [['proc', 'exit', [3]]]]);
  const first = await h.next(1);
  const second = await h.next(2);
  expect(second).not.toBe(first);
  await h.when(() => h.dataLines.length >= 2);
  expect(h.dataLines).toEqual([dataDir, dataDir]);
  // The restarted terminal is a working host with a window of its own, which quits on its page's request.
  expect(await exitOf(h.child)).toBe(3);
  await h.closed;
  expect(windowEvents()).toEqual(['start', 'end', 'start', 'end']);
  // Each window was given a token of its own run.
  expect(windowLines().filter((l) => l === 'connected')).toHaveLength(2);
});

it('ends the restarted terminal too when the first one is told to end (Ctrl+C, a kill)', async () => {
  const h = startHostProcess({ dataDir, dist: path.join(tmp, 'dist') });
  started.push(h);
  await callPage(await h.next(1), 'proc', 'restart', []);
  await h.next(2);
  h.child.kill('SIGTERM');
  await exitOf(h.child);
  await h.closed;
  expect(h.pids.filter(alive)).toEqual([]);
});

it('keeps one waiting process however often the page restarts the terminal', async () => {
  const h = startHostProcess({ dataDir, dist: path.join(tmp, 'dist') });
  started.push(h);
  for (let n = 1; n <= 3; n++) await callPage(await h.next(n), 'proc', 'restart', []);
  await h.next(4);
  await h.when(() => h.pids.length >= 4);
  // The first process waits on the terminal; a restarted one hands its restart back to it and ends,
  // so a terminal restarted every day does not pile up a process a day.
  await expect.poll(() => h.pids.filter(alive), { timeout: 30_000 }).toEqual([h.pids[0], h.pids[3]]);
  // The terminal of the last restart is a working one, and ends when the first is told to end.
  expect(await callPage(h.urls[3], 'files', 'stat', ['none'])).toEqual({ id: 1, result: null });
  h.child.kill('SIGTERM');
  await exitOf(h.child);
  await h.closed;
  expect(h.pids.filter(alive)).toEqual([]);
});

it("makes a new data folder this user's alone: the settings, the logs and the card notes in it are no one else's to read", async () => {
  const h = startHostProcess({ dataDir, dist: path.join(tmp, 'dist') });
  started.push(h);
  expect(await callPage(await h.next(1), 'files', 'writeText', ['notes.txt', 'x'])).toEqual({ id: 1 });
  expect(statSync(dataDir).mode & 0o077).toBe(0);
  h.child.kill('SIGTERM');
  await exitOf(h.child);
});
