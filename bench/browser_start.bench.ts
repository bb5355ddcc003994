// The terminal's start as a newcomer makes it: `npm start` in the checkout, with the stand-ins and the
// POS window the host opens, up to a usable login in that window (its keypad and staff chips painted).
// The window is watched through DevTools: the host is given a Chromium that also listens for them.
// Takes the machine's port lock for the series (the stand-ins' fixed ports and the host's own), unless
// its caller already holds it.
import { type ChildProcess, spawn } from 'node:child_process';
import { chmodSync, existsSync, mkdtempSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import os from 'node:os';
import path from 'node:path';
import { performance } from 'node:perf_hooks';
import { type Browser, chromium, type Page } from '@playwright/test';
import { buildIfNeeded } from '../scripts/build_if_needed';
import { figures } from './figures';
import { goal, median } from './press_timer';

const kRuns = Number(process.env.VARNU_BENCH_STARTS ?? 7);
const kChromium = process.env.CHROMIUM_PATH || '/usr/bin/chromium';
const kPortsLock = '/tmp/varnu-ports.lock';

const kUsableSay = 'varnu-usable ';
// As text: a script passed as a function goes through the TypeScript loader, whose name helpers the
// page does not have. The first task after the frame that shows the keypad and the staff chips says,
// on the shared wall clock, when they were painted.
const kUsableProbe = `(() => {
  if (location.protocol !== 'http:' || window.__benchUsable) return;
  window.__benchUsable = true;
  const say = () => console.log(${JSON.stringify(kUsableSay)} + (performance.timeOrigin + performance.now()) + ' ' + performance.timeOrigin);
  const shown = () => document.querySelector('[data-testid="spLoginKey:1"]') && document.querySelector('[data-testid="spLoginStaff:owner"]');
  if (shown()) {
    console.log(${JSON.stringify(kUsableSay)} + 'late');
    return;
  }
  const after = new MessageChannel();
  after.port1.onmessage = say;
  const seen = new MutationObserver(() => {
    if (!shown()) return;
    seen.disconnect();
    requestAnimationFrame(() => after.port2.postMessage(0));
  });
  seen.observe(document, { childList: true, subtree: true });
})()`;

/** A folder removed; a window still closing may write into its profile a moment longer. */
function remove(dir: string): void {
  const rm = () => rmSync(dir, { recursive: true, force: true });
  try {
    rm();
  } catch {
    setTimeout(() => {
      try {
        rm();
      } catch {
        console.log(`bench: ${dir} was left behind`);
      }
    }, 3000);
  }
}

async function freePort(): Promise<number> {
  const server = http.createServer();
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', () => r()));
  const { port } = server.address() as AddressInfo;
  await new Promise((r) => server.close(r));
  return port;
}

/** The pids of this process and the processes it was started from. */
function ancestors(): Set<number> {
  const out = new Set<number>();
  for (let pid = process.pid; pid > 1 && !out.has(pid); ) {
    out.add(pid);
    const m = /^\d+ \(.*\) \S+ (\d+)/.exec(readFileSync(`/proc/${pid}/stat`, 'utf8'));
    pid = m ? Number(m[1]) : 0;
  }
  return out;
}

/**
 * Whether the lock on `file` is already held by this run's own caller (`flock lock npm run bench …`,
 * as the machine's habit is): taking it again would wait on ourselves for ever.
 */
function heldByCaller(file: string): boolean {
  try {
    const ino = statSync(file).ino;
    const mine = ancestors();
    return readFileSync('/proc/locks', 'utf8')
      .split('\n')
      .some((l) => {
        const m = /FLOCK\s+\S+\s+WRITE\s+(\d+)\s+[0-9a-f]+:[0-9a-f]+:(\d+)\s/.exec(l);
        return m !== null && !l.includes('->') && Number(m[2]) === ino && mine.has(Number(m[1]));
      });
  } catch {
    return false;
  }
}

/** Holds the machine's port lock until released: `flock` keeps it while its input stays open. */
async function holdLock(file: string): Promise<() => void> {
  if (heldByCaller(file)) return () => {};
  const holder = spawn('flock', [file, '-c', 'echo held; read _'], { stdio: ['pipe', 'pipe', 'inherit'] });
  await new Promise<void>((resolve, reject) => {
    holder.stdout.on('data', (d: Buffer) => {
      if (String(d).includes('held')) resolve();
    });
    holder.once('exit', (c) => reject(new Error(`bench: the port lock was not taken (${c})`)));
  });
  return () => holder.stdin.end();
}

/** A screen for the window: the session's own, else a virtual one when Xvfb is there, else none. */
async function display(): Promise<{ env: Record<string, string>; headless: boolean; stop: () => void }> {
  if (process.env.DISPLAY || process.env.WAYLAND_DISPLAY) return { env: {}, headless: false, stop: () => {} };
  const xvfb = ['/usr/bin/Xvfb', '/usr/local/bin/Xvfb'].find((f) => existsSync(f));
  if (!xvfb) {
    console.log('no screen and no Xvfb: the window runs headless (apt-get install xvfb for a real one)');
    return { env: { DISPLAY: ':bench-headless' }, headless: true, stop: () => {} };
  }
  const n = 90 + Math.floor(Math.random() * 400);
  const x: ChildProcess = spawn(xvfb, [`:${n}`, '-screen', '0', '1280x800x24', '-nolisten', 'tcp'], { stdio: 'ignore' });
  await new Promise((r) => setTimeout(r, 500));
  if (x.exitCode !== null) throw new Error('bench: Xvfb did not start');
  return { env: { DISPLAY: `:${n}` }, headless: false, stop: () => x.kill() };
}

/** The Chromium the host starts as its window, listening for DevTools on `port` as well. */
function watchedChromium(dir: string, port: number, headless: boolean): string {
  const file = path.join(dir, 'chromium');
  const extra = [`--remote-debugging-port=${port}`, ...(headless ? ['--headless'] : [])].join(' ');
  writeFileSync(file, `#!/bin/sh\nexec ${kChromium} ${extra} "$@"\n`);
  chmodSync(file, 0o755);
  return file;
}

async function connect(port: number, until: number): Promise<Browser> {
  for (;;) {
    try {
      return await chromium.connectOverCDP(`http://127.0.0.1:${port}`, { timeout: 2000 });
    } catch (e) {
      if (performance.now() > until) throw e;
      await new Promise((r) => setTimeout(r, 10));
    }
  }
}

interface Usable {
  /** When the window showed a usable login, on the wall clock. */
  at: number;
  /** When the window began to load the host's page. */
  loadFrom: number;
  /** The page that showed it. */
  page: Page;
}

/** When the window showed a usable login; null when the watch came too late. */
async function usableAt(browser: Browser): Promise<Usable | null> {
  const ctx = browser.contexts()[0];
  const heard = new Promise<Usable | null>((resolve) => {
    const listen = (page: Page) => {
      page.on('console', (m) => {
        const t = m.text();
        if (!t.startsWith(kUsableSay)) return;
        const [at, from] = t.slice(kUsableSay.length).split(' ').map(Number);
        resolve(t.endsWith('late') ? null : { at, loadFrom: from, page });
      });
      // A page already on the host's address has its watcher put in now.
      void page.evaluate(kUsableProbe).catch(() => {});
    };
    ctx.on('page', listen);
    for (const p of ctx.pages()) listen(p);
  });
  await ctx.addInitScript({ content: kUsableProbe });
  for (const p of ctx.pages()) void p.evaluate(kUsableProbe).catch(() => {});
  return heard;
}

// The page's own moments, on the wall clock: its request from the navigation timing, each file it
// fetched before its boot ran from the resource timings, and the boot's steps from its "varnu:" marks.
const kPageSteps = `(() => {
  const at = (ms) => performance.timeOrigin + ms;
  const nav = performance.getEntriesByType('navigation')[0];
  const out = { 'page asked for': at(nav.requestStart), 'page answered': at(nav.responseStart) };
  // The files the page asks for before its boot runs, by name without the build's hash.
  const boot = performance.getEntriesByName('varnu:script')[0]?.startTime ?? Infinity;
  for (const r of performance.getEntriesByType('resource')) {
    const path = new URL(r.name).pathname;
    const file = path.split('/').pop().replace(/-[\\w-]{8}(?=\\.\\w+$)/, '');
    if (r.startTime < boot && path.startsWith('/assets/')) out['fetched ' + file] = at(r.responseEnd);
  }
  for (const m of performance.getEntriesByType('mark')) if (m.name.startsWith('varnu:')) out['boot: ' + m.name.slice(6)] = at(m.startTime);
  return out;
})()`;

// A press on the keypad's "1" right after the login is usable: a watch on its digit count, set up
// before the press is sent, tells when the digit is painted.
const kTapProbe = `(() => {
  const count = () => document.querySelector('[data-testid="spLoginPinCount"]')?.textContent ?? '';
  const before = count();
  window.__benchTapped = new Promise((resolve) => {
    const seen = new MutationObserver(() => {
      if (count() === before) return;
      seen.disconnect();
      requestAnimationFrame(() => {
        const after = new MessageChannel();
        after.port1.onmessage = () => resolve(performance.timeOrigin + performance.now());
        after.port2.postMessage(0);
      });
    });
    seen.observe(document, { childList: true, subtree: true, characterData: true });
  });
})()`;

/** The first tap on the usable login: from the press sent to its digit painted, in ms. */
async function firstTap(page: Page): Promise<number> {
  const box = await page.getByTestId('spLoginKey:1').boundingBox();
  if (!box) throw new Error('bench: no keypad key');
  await page.evaluate(kTapProbe);
  const from = performance.timeOrigin + performance.now();
  await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
  const at = (await page.evaluate('Promise.race([window.__benchTapped, new Promise((r) => setTimeout(() => r(null), 5000))])')) as
    | number
    | null;
  if (at === null) throw new Error('bench: the login did not take its first tap within 5 s');
  return at - from;
}

/** The start's own steps, from its "varnu-step NAME AT" lines, each at its first. */
function stepLines(out: string): Record<string, number> {
  const steps: Record<string, number> = {};
  for (const m of out.matchAll(/^varnu-step (\S+) ([\d.]+)$/gm)) steps[m[1]] ??= Number(m[2]);
  return steps;
}

async function stop(child: ChildProcess): Promise<void> {
  if (child.exitCode === null && child.pid) {
    try {
      process.kill(-child.pid, 'SIGTERM');
    } catch {
      // Already gone.
    }
    await new Promise((r) => (child.exitCode === null ? child.once('exit', r) : r(null)));
  }
}

/**
 * `npm start` runs in a data folder of its own each time (its stand-ins start there from nothing, as
 * a newcomer's do). `kept`: the window's profile stays from start to start, as a terminal's does from
 * day to day; else each start has an empty one, as the first start after an install.
 */
async function startSeries(label: string, kept: boolean, screen: Awaited<ReturnType<typeof display>>) {
  const ms: number[] = [];
  const taps: number[] = [];
  /** Each step's moments, in ms after `npm start` was run. */
  const steps = new Map<string, number[]>();
  const note = (name: string, at: number) => steps.set(name, [...(steps.get(name) ?? []), at]);
  let late = 0;
  const cache = mkdtempSync(path.join(os.tmpdir(), 'varnu-bench-cache-'));
  try {
    // The first start may build the host's bundle and fills the kept profile: not counted.
    for (let i = 0; i <= kRuns; i++) {
      const dir = mkdtempSync(path.join(os.tmpdir(), 'varnu-bench-start-'));
      const port = await freePort();
      const env = {
        ...process.env,
        ...screen.env,
        CHROMIUM_PATH: watchedChromium(dir, port, screen.headless),
        XDG_CACHE_HOME: kept ? cache : path.join(dir, 'cache'),
        VARNU_START_STEPS: '1',
      };
      const t0 = performance.timeOrigin + performance.now();
      const child = spawn('npm', ['start', '--', '--data-dir', path.join(dir, 'data')], {
        env,
        stdio: ['ignore', 'pipe', 'pipe'],
        detached: true,
      });
      let out = '';
      let err = '';
      child.stdout?.on('data', (d: Buffer) => {
        out += String(d);
      });
      child.stderr?.on('data', (d: Buffer) => {
        err += String(d);
      });
      let browser: Browser | null = null;
      try {
        browser = await connect(port, performance.now() + 30_000);
        const at = await Promise.race([
          usableAt(browser),
          new Promise<never>((_, reject) => {
            setTimeout(() => reject(new Error(`bench: no usable login within 30 s: ${err}`)), 30_000);
            child.once('exit', (c) => reject(new Error(`npm start ended (${c}): ${err}`)));
          }),
        ]);
        if (i > 0) {
          if (at === null) late++;
          else {
            ms.push(at.at - t0);
            if (i === 1) {
              const look = await at.page.evaluate(
                "`${innerWidth} × ${innerHeight}, the login ${document.querySelector('[data-testid=\"spLoginAuthCompact\"]') ? 'compact' : 'full'}`",
              );
              console.log(`  the window: ${String(look)}`);
            }
            taps.push(await firstTap(at.page));
            const page = (await at.page.evaluate(kPageSteps)) as Record<string, number>;
            for (const [name, when] of Object.entries({ ...stepLines(out), ...page })) note(name, when - t0);
            note('login usable', at.at - t0);
          }
        }
      } finally {
        // The window is the host's child, and outlives a signal to the start's process group: it is
        // closed through DevTools, and the host then ends as it does when staff close its window.
        if (browser) {
          const cdp = await browser.newBrowserCDPSession().catch(() => null);
          await cdp?.send('Browser.close').catch(() => {});
        }
        await stop(child);
        remove(dir);
      }
    }
  } finally {
    remove(cache);
  }
  figures(label, ms);
  console.log('  its steps, each at its median moment after npm start was run (ms):');
  const order = [...steps].sort(([, a], [, b]) => median(a) - median(b));
  let prev = 0;
  for (const [name, at] of order) {
    const m = median(at);
    console.log(`    ${m.toFixed(0).padStart(5)}  (+${(m - prev).toFixed(0).padStart(4)})  ${name}`);
    prev = m;
  }
  figures("  the login's first tap → its digit painted", taps);
  if (late > 0) console.log(`  (${late} starts left out: the login was up before the watch was)`);
  goal(`${label}: median`, median(ms), '< 1000 ms', median(ms) < 1000);
}

export async function run(): Promise<void> {
  buildIfNeeded();
  const screen = await display();
  const release = await holdLock(kPortsLock);
  try {
    const how = screen.headless ? 'the window headless' : 'the window on a screen';
    await startSeries(`npm start → login usable in the window (${how}), empty window profile`, false, screen);
    await startSeries(`npm start → login usable in the window (${how}), the profile of the last start`, true, screen);
  } finally {
    release();
    screen.stop();
  }
}
