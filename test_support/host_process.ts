// A real host as its own process, on a free port and its own data folder, as it runs in a store.
import { type ChildProcess, spawn } from 'node:child_process';
import { mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { WebSocket } from 'ws';

export interface HostOut {
  child: ChildProcess;
  /** Every address the host (and the hosts it restarted as) printed, in order. */
  urls: string[];
  dataLines: string[];
  pids: number[];
  stdout: () => string;
  stderr: () => string;
  /** The n-th address printed, once it is; fails when the output ends without it. */
  next: (n: number) => Promise<string>;
  /** Resolves once `cond` holds, looked at as each line of the output comes; fails when the output ends first. */
  when: (cond: () => boolean, what?: string) => Promise<void>;
  /** Resolves when every process writing to the output has ended. */
  closed: Promise<void>;
}

/** A built page for the host to serve: an index page and the kit gallery. */
export function writeDist(dir: string): string {
  const dist = path.join(dir, 'dist');
  mkdirSync(dist, { recursive: true });
  writeFileSync(path.join(dist, 'index.html'), '<!doctype html><html><head></head><body>page</body></html>');
  writeFileSync(path.join(dist, 'kit_gallery.html'), '<!doctype html><html><body>gallery</body></html>');
  return dist;
}

export function startHostProcess(o: { dataDir: string; dist: string; env?: NodeJS.ProcessEnv; window?: boolean }): HostOut {
  const args = ['--import', 'tsx', 'host/main.ts', '--port', '0', '--data-dir', o.dataDir, '--dist', o.dist];
  if (!o.window) args.push('--no-window');
  const env: NodeJS.ProcessEnv = { ...process.env, ...o.env };
  delete env.VARNU_TEST_MODE;
  const child = spawn(process.execPath, args, { env, stdio: ['ignore', 'pipe', 'pipe'] });
  let err = '';
  let all = '';
  let ended = false;
  child.stderr?.on('data', (d: Buffer) => {
    err += String(d);
  });
  // Waiting on the host's own lines, not on a clock: a loaded machine makes them late, never lost.
  const waiters = new Set<() => void>();
  const wake = () => {
    for (const w of waiters) w();
  };
  const when = (cond: () => boolean, what = 'the host’s line'): Promise<void> =>
    new Promise((resolve, reject) => {
      const look = () => {
        if (cond()) {
          waiters.delete(look);
          resolve();
        } else if (ended) {
          waiters.delete(look);
          reject(new Error(`${what} never came: ${err}`));
        }
      };
      waiters.add(look);
      look();
    });
  const out: HostOut = {
    child,
    urls: [],
    dataLines: [],
    pids: [],
    stdout: () => all,
    stderr: () => err,
    next: (n) => when(() => out.urls.length >= n, `host address ${n}`).then(() => out.urls[n - 1]),
    when,
    closed: new Promise((r) => child.stdout?.once('close', () => r())),
  };
  child.stdout?.once('close', () => {
    ended = true;
    wake();
  });
  let buf = '';
  child.stdout?.on('data', (d: Buffer) => {
    all += String(d);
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
        out.pids.push(Number(p[2]));
      }
      at = buf.indexOf('\n');
    }
    wake();
  });
  return out;
}

export const exitOf = (c: ChildProcess) =>
  new Promise<number | null>((r) => (c.exitCode !== null ? r(c.exitCode) : c.once('exit', (code) => r(code))));

/** The page's socket, opened as the page opens it: the token from the launch address, its own Origin. */
export function openPageSocket(launch: string, o: { origin?: string } = {}): Promise<WebSocket> {
  const u = new URL(launch);
  const token = /token=([0-9a-f]+)/.exec(u.hash)?.[1] ?? '';
  const ws = new WebSocket(`ws://${u.host}/platform?token=${token}`, { origin: o.origin ?? `http://${u.host}` });
  return new Promise((resolve, reject) => {
    ws.once('open', () => resolve(ws));
    ws.once('error', reject);
    ws.once('unexpected-response', (_req, res) => reject(new Error(`status ${res.statusCode}`)));
  });
}

/** Sends one frame and answers the next reply. */
export function frame(ws: WebSocket, data: string | Buffer): Promise<Record<string, unknown>> {
  return new Promise((resolve) => {
    ws.once('message', (d: Buffer) => resolve(JSON.parse(String(d)) as Record<string, unknown>));
    ws.send(data);
  });
}

/** One platform call from the host's own page. */
export async function callPage(launch: string, facility: string, op: string, args: unknown[]): Promise<Record<string, unknown>> {
  let ws: WebSocket | null = null;
  // The host may not have seen the previous call's socket close yet (one page at a time): asked again
  // until it has, however long a loaded machine makes that; any other refusal ends the call.
  while (!ws) {
    try {
      ws = await openPageSocket(launch);
    } catch (e) {
      if (!String(e).includes('409')) throw e;
      await new Promise((r) => setTimeout(r, 20));
    }
  }
  const reply = await frame(ws, JSON.stringify({ id: 1, facility, op, args }));
  ws.close();
  await new Promise((r) => ws.once('close', r));
  return reply;
}
