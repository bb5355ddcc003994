// The host itself ends and restarts the terminal when the page asks: run as its own process, as in use.
import { chmodSync, existsSync, mkdtempSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterEach, beforeEach, expect, it } from 'vitest';
import { callPage, exitOf, type HostOut, startHostProcess, writeDist } from '../test_support/host_process';

let tmp: string;
let dataDir: string;
let windowLog: string;
const started: HostOut[] = [];

beforeEach(() => {
  tmp = mkdtempSync(path.join(os.tmpdir(), 'varnu-host-'));
  // A quote in the path: the restart must start the same program on the same folder.
  dataDir = path.join(tmp, "data o'clock");
  writeDist(tmp);
  windowLog = path.join(tmp, 'window.log');
  // A stand-in for the POS window that, like a browser, takes a while to shut down.
  const win = path.join(tmp, 'window.sh');
  writeFileSync(
    win,
    `#!/bin/sh\nprintf '%s\\n' "$@" > "$FAKE_WINDOW_LOG.args"\necho "start $$" >> "$FAKE_WINDOW_LOG"\ntrap 'sleep 1.2; echo "end $$" >> "$FAKE_WINDOW_LOG"; exit 0' TERM\nwhile :; do sleep 0.05; done\n`,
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
  for (const h of started) for (const pid of h.pids) if (alive(pid)) process.kill(pid, 'SIGKILL');
  const log = existsSync(windowLog) ? readFileSync(windowLog, 'utf8') : '';
  for (const m of log.matchAll(/^start (\d+)$/gm)) if (alive(Number(m[1]))) process.kill(Number(m[1]), 'SIGKILL');
  started.length = 0;
  rmSync(tmp, { recursive: true, force: true });
});

function startHost(withWindow: boolean): HostOut {
  const h = startHostProcess({
    dataDir,
    dist: path.join(tmp, 'dist'),
    window: withWindow,
    env: {
      CHROMIUM_PATH: path.join(tmp, 'window.sh'),
      DISPLAY: ':0',
      XDG_CACHE_HOME: path.join(tmp, 'cache'),
      FAKE_WINDOW_LOG: windowLog,
    },
  });
  started.push(h);
  return h;
}

const windowEvents = () =>
  readFileSync(windowLog, 'utf8')
    .trim()
    .split('\n')
    .map((l) => l.split(' ')[0]);

it('opens the window through an owner-only file, so the token never stands in its command line', async () => {
  const h = startHost(true);
  const url = await h.next(1);
  await expect.poll(() => existsSync(windowLog)).toBe(true);
  const args = readFileSync(`${windowLog}.args`, 'utf8');
  const token = /#token=([0-9a-f]+)$/.exec(url)?.[1] ?? '';
  expect(token).toHaveLength(48);
  expect(args).not.toContain(token);
  const page = fileURLToPath(/^--app=(.*)$/m.exec(args)?.[1] ?? '');
  expect(statSync(page).mode & 0o077).toBe(0);
  expect(statSync(path.dirname(page)).mode & 0o077).toBe(0);
  expect(readFileSync(page, 'utf8')).toContain(`location.replace(${JSON.stringify(url)})`);
  await callPage(url, 'proc', 'exit', [0]);
  await exitOf(h.child);
  expect(existsSync(page)).toBe(false);
});

it('quits with the exit code the page asked for, after its window has gone', async () => {
  const h = startHost(true);
  const url = await h.next(1);
  await expect.poll(() => existsSync(windowLog)).toBe(true);
  expect(await callPage(url, 'proc', 'exit', [7])).toMatchObject({ id: 1 });
  expect(await exitOf(h.child)).toBe(7);
  expect(windowEvents()).toEqual(['start', 'end']);
});

it('restarts as the same program on the same data folder, in the foreground, opening the new window only after the old one closed', async () => {
  const h = startHost(true);
  const first = await h.next(1);
  await expect.poll(() => existsSync(windowLog)).toBe(true);
  await callPage(first, 'proc', 'restart', []);
  const second = await h.next(2);
  expect(second).not.toBe(first);
  await expect.poll(() => h.dataLines).toEqual([dataDir, dataDir]);
  await expect.poll(() => windowEvents()).toEqual(['start', 'end', 'start']);
  // The first process waits for the new one (the terminal window keeps it): nothing is left detached.
  expect(h.child.exitCode).toBe(null);
  // The restarted terminal is a working host: it serves its page and quits on request, with its code.
  await callPage(second, 'proc', 'exit', [3]);
  expect(await exitOf(h.child)).toBe(3);
  await h.closed;
  expect(windowEvents()).toEqual(['start', 'end', 'start', 'end']);
});

it('ends the restarted terminal too when the first one is told to end (Ctrl+C, a kill)', async () => {
  const h = startHost(false);
  await callPage(await h.next(1), 'proc', 'restart', []);
  await h.next(2);
  h.child.kill('SIGTERM');
  await exitOf(h.child);
  await h.closed;
  expect(h.pids.filter(alive)).toEqual([]);
});
