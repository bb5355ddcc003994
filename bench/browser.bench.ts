// Browser benchmarks in Debian's Chromium (headless, 1280 × 800) against the stand-in store: card taps,
// the order screen's open, category changes and the "전체" view on big menus, the terminal's start up to
// a usable login screen, and the platform bridge against a raw loopback call.
import { type ChildProcess, spawn } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import os from 'node:os';
import path from 'node:path';
import { performance } from 'node:perf_hooks';
import { type Browser, chromium, type Locator, type Page } from '@playwright/test';
import { WebSocket as NodeWebSocket } from 'ws';
import { type Rig, startRig } from '../e2e/harness';
import { attachBridge } from '../host/bridge_server';
import { createNodePlatform, nodeHttpRequest } from '../host/platform_node';
import { SimBackend } from '../sim/backend/backend';
import { buildIfNeeded } from '../scripts/build_if_needed';
import type { HttpRequest } from '../src/common/platform_types';
import { decodeWire } from '../src/common/wire';
import { Bridge } from '../src/platform/bridge';
import { figures } from './figures';
import { tapWork } from './tap_work';

const kTaps = 60;
const kOpens = 7;
const kBridgeWarm = 300;
const kCategories = 30;
const kChromium = process.env.CHROMIUM_PATH || '/usr/bin/chromium';

const code = (i: number) => `M${String(i).padStart(5, '0')}`;
const cat = (c: number) => `K${String(c).padStart(3, '0')}`;
/** The n-th item of a category in the sized demo menu (items go round the categories). */
const itemOf = (c: number, n: number) => code(c + n * kCategories);

async function post(base: string, p: string, body: unknown): Promise<void> {
  const r = await fetch(`${base}${p}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });
  if (!r.ok && r.status !== 409) throw new Error(`${p}: ${r.status}`);
}

async function menuRig(items: number, all = false, distDir?: string): Promise<Rig> {
  const rig = await startRig({ pos_no: '02', role: 'order' }, { VARNU_TEST_MODE: 'true' }, { distDir });
  await post(rig.backend.url, '/business-day/open', { user: 'owner', open_cash: 0 });
  await post(rig.backend.url, '/__sim/demo-menu', { items, categories: kCategories, all });
  return rig;
}

async function login(page: Page, url: string): Promise<void> {
  await page.goto(url);
  await page.getByTestId('spLoginStaff:owner').click();
  for (const d of '1111') await page.getByTestId(`spLoginKey:${d}`).click();
  await page.getByTestId('spLoginSubmit').click();
  await page.getByTestId('spHome').waitFor();
}

interface Wanted {
  sel: string;
  /** The element's text must differ from this. */
  not?: string;
}

// Plain JavaScript handed to the page as text: the TypeScript loader would wrap named functions in a
// helper the page does not have. It is installed once a page and armed before each press, so its
// listener and its frame callback are the same warm functions at every tap (a fresh copy each press
// was compiled inside the tap it timed). The release's listener only notes the time and asks for the
// next frame; each frame then looks whether the page shows what is wanted, and the first that does
// gives the figure. No observer runs in the tap's own task.
const kWatch = `() => {
  if (window.__benchArm) return;
  let armed = null;
  // The elements found last are kept while they stay in the page.
  const ok = (a) => a.specs.every((s, i) => {
    let el = a.els[i];
    if (el === null || !el.isConnected) el = a.els[i] = document.querySelector(s.sel);
    return el !== null && (s.not === undefined || el.textContent !== s.not);
  });
  const frame = () => {
    const a = armed;
    if (a === null) return;
    if (!ok(a)) {
      requestAnimationFrame(frame);
      return;
    }
    armed = null;
    const ms = performance.now() - a.t0;
    // Handed over in a task after the frame: the bench's answer to DevTools is no work of the tap's.
    setTimeout(() => a.resolve(ms), 0);
  };
  addEventListener('pointerup', (e) => {
    const a = armed;
    if (a === null || a.t0 !== null) return;
    a.t0 = e.timeStamp;
    requestAnimationFrame(frame);
  }, { capture: true });
  window.__benchArm = (specs) => {
    const a = { specs, els: specs.map(() => null), t0: null, resolve: null };
    // The press would be timed to a change it did not make.
    if (ok(a)) throw new Error('bench: the page already shows what the press should bring');
    window.__benchDone = new Promise((resolve) => {
      a.resolve = resolve;
      armed = a;
    });
  };
}`;

/**
 * Times the next press: from the pointerup event's own time stamp to the animation frame after every
 * wanted element is in the DOM. The wait for the figure is sent before the press, so DevTools' call
 * does not land among the tap's work.
 */
async function timed(page: Page, target: Locator, wanted: Wanted[]): Promise<number> {
  await page.evaluate(`(${kWatch})(); window.__benchArm(${JSON.stringify(wanted)})`);
  const done = page.evaluate('window.__benchDone') as Promise<number>;
  await press(page, target);
  return done;
}

/**
 * A finger's tap: down on the target's middle, the press look drawn, then up. A locator's click sends
 * the down and the up in one burst, after checks of its own in the page (hit tests on every pointer
 * event), so the press's work and the checks landed in the time the release is timed by.
 */
async function press(page: Page, target: Locator): Promise<void> {
  await target.scrollIntoViewIfNeeded();
  const box = await target.boundingBox();
  if (!box) throw new Error('bench: the target is not drawn');
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  await page.evaluate('new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)))');
  await page.mouse.up();
}

const textOf = (page: Page, id: string) => page.getByTestId(id).evaluate((el) => el.textContent ?? '');

// Plain JavaScript for the page: scrolls the windowed menu grid until the card is drawn, as staff
// scroll to a card before they tap it.
const kReveal = `async (id) => {
  const grid = document.querySelector('[data-testid="menuGrid"]');
  const drawn = () => document.querySelector('[data-testid="menuCard:' + id + '"]') !== null;
  if (!grid || drawn()) return;
  grid.scrollTop = 0;
  for (let y = 0; !drawn() && y <= grid.scrollHeight; y += grid.clientHeight / 2) {
    grid.scrollTop = y;
    await new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)));
  }
}`;

/** One card tap: the cart list and the footer's total both changed. */
async function tap(page: Page, card: string): Promise<number> {
  await page.evaluate(`(${kReveal})(${JSON.stringify(card)})`);
  const [list, total] = await Promise.all([textOf(page, 'cartList'), textOf(page, 'sumTotal')]);
  return timed(page, page.getByTestId(`menuCard:${card}`), [
    { sel: '[data-testid="cartList"]', not: list },
    { sel: '[data-testid="sumTotal"]', not: total },
  ]);
}

async function openOrder(page: Page): Promise<void> {
  await page.getByTestId('spHomeTile:02').click();
  await page.getByTestId(`menuCard:${itemOf(0, 0)}`).waitFor();
}

interface TapFigures {
  one: number[];
  many: number[];
  /** The main thread's work of more taps of each kind, under a timeline trace. */
  oneWork?: number[];
  manyWork?: number[];
}

/**
 * The main thread's work of each of `n` taps, read from a timeline trace taken around them; the trace
 * is kept in `keepIn` (VARNU_BENCH_TRACES=dir unless given), to be opened in DevTools.
 */
async function traced(
  browser: Browser,
  page: Page,
  label: string,
  n: number,
  tapOnce: () => Promise<number>,
  keepIn = process.env.VARNU_BENCH_TRACES,
): Promise<number[]> {
  await browser.startTracing(page, { categories: ['devtools.timeline', 'toplevel'] });
  for (let i = 0; i < n; i++) await tapOnce();
  const buf = await browser.stopTracing();
  if (keepIn) {
    mkdirSync(keepIn, { recursive: true });
    const file = path.join(keepIn, `${label}.trace.json`);
    writeFileSync(file, buf);
    console.log(`timeline trace: ${file}`);
  }
  return tapWork(JSON.parse(buf.toString('utf8')));
}

/** One order screen on a sized menu, driven through the tap series. */
class TapPage {
  private c2 = 1;
  private n2 = 0;

  private constructor(
    readonly page: Page,
    private readonly rig: Rig,
    private readonly items: number,
  ) {}

  static async open(browser: Browser, items: number, distDir?: string): Promise<TapPage> {
    const rig = await menuRig(items, false, distDir);
    const page = await browser.newPage({ viewport: { width: 1280, height: 800 } });
    await login(page, rig.url);
    await openOrder(page);
    return new TapPage(page, rig, items);
  }

  /** The same first card again: the cart keeps one line. */
  oneLine(): Promise<number> {
    return tap(this.page, itemOf(0, 0));
  }

  /** 120 lines: the first category's other cards, then the second category's first ones. */
  async fill(): Promise<void> {
    const shown = Math.ceil(this.items / kCategories);
    let lines = 1;
    for (let n = 1; n < shown && lines < 120; n++, lines++) await tap(this.page, itemOf(0, n));
    await this.page.getByTestId(`cat:${cat(1)}`).click();
    for (; lines < 120; lines++) await tap(this.page, itemOf(this.c2, this.n2++));
  }

  /** A card not in the cart yet: a new line at the cart's end. The next category once one runs out. */
  async newLine(): Promise<number> {
    if (this.n2 >= Math.ceil(this.items / kCategories)) await this.nextCategory();
    return tap(this.page, itemOf(this.c2, this.n2++));
  }

  async nextCategory(): Promise<void> {
    this.c2++;
    this.n2 = 0;
    await this.page.getByTestId(`cat:${cat(this.c2)}`).click();
  }

  async close(): Promise<void> {
    await this.page.close();
    await this.rig.close();
  }
}

/**
 * Card taps with a cart of one line, then with 120 → 179 lines. With `profileTo`, the long cart's taps
 * run under Chromium's CPU profiler and the profile is written there (open it in DevTools), and a
 * timeline trace of 20 more taps beside it.
 */
async function tapSeries(browser: Browser, items: number, profileTo?: string): Promise<TapFigures> {
  const t = await TapPage.open(browser, items);
  try {
    const cdp = profileTo ? await t.page.context().newCDPSession(t.page) : null;
    const profileStart = async () => {
      if (!cdp) return;
      await cdp.send('Profiler.enable');
      await cdp.send('Profiler.setSamplingInterval', { interval: 100 });
      await cdp.send('Profiler.start');
    };
    const profileStop = async (to: string, what: string) => {
      if (!cdp) return;
      const { profile } = await cdp.send('Profiler.stop');
      writeFileSync(to, JSON.stringify(profile));
      console.log(`CPU profile of ${what}: ${to}`);
    };
    const one: number[] = [];
    for (let i = 0; i < 5; i++) await t.oneLine();
    await profileStart();
    for (let i = 0; i < kTaps; i++) one.push(await t.oneLine());
    if (profileTo) await profileStop(profileTo.replace(/\.cpuprofile$/, '-one.cpuprofile'), 'the one-line taps');
    const oneWork = profileTo ? undefined : await traced(browser, t.page, `one-${items}`, kTaps, () => t.oneLine());
    await t.fill();
    await profileStart();
    const many: number[] = [];
    for (let i = 0; i < kTaps; i++) many.push(await t.newLine());
    if (cdp && profileTo) {
      await profileStop(profileTo, "the long cart's taps");
      await traced(browser, t.page, path.basename(profileTo, '.cpuprofile'), 20, () => t.newLine(), path.dirname(profileTo));
    }
    let manyWork: number[] | undefined;
    if (!profileTo) {
      // A category of its own, so no category change falls among the traced taps.
      await t.nextCategory();
      manyWork = await traced(browser, t.page, `many-${items}`, kTaps, () => t.newLine());
    }
    return { one, many, oneWork, manyWork };
  } finally {
    await t.close();
  }
}

/**
 * Two builds of the page compared under the same load: one order screen each, their taps taken in
 * turn (A, B, B, A, …), round after round, each build's figures summed up at the end.
 */
async function abSeries(dists: string[], rounds: number): Promise<void> {
  const browser = await chromium.launch({ executablePath: kChromium, headless: true });
  const sums = new Map<string, TapFigures>();
  const add = (key: string, one: number | null, many: number | null) => {
    const f = sums.get(key) ?? { one: [], many: [] };
    if (one !== null) f.one.push(one);
    if (many !== null) f.many.push(many);
    sums.set(key, f);
  };
  try {
    for (let r = 0; r < rounds; r++) {
      for (const items of [3000, 20_000]) {
        const pages: TapPage[] = [];
        try {
          for (const d of dists) pages.push(await TapPage.open(browser, items, d));
          const turn = (i: number) => (i % 2 === 0 ? pages.keys() : [...pages.keys()].reverse());
          for (let i = 0; i < 5 + kTaps; i++) {
            for (const k of turn(i)) {
              const ms = await pages[k].oneLine();
              if (i >= 5) add(`${dists[k]}|${items}`, ms, null);
            }
          }
          for (const p of pages) await p.fill();
          for (let i = 0; i < kTaps; i++) for (const k of turn(i)) add(`${dists[k]}|${items}`, null, await pages[k].newLine());
        } finally {
          for (const p of pages) await p.close();
        }
      }
    }
  } finally {
    await browser.close();
  }
  for (const [key, f] of [...sums].sort(([a], [b]) => a.localeCompare(b))) {
    const [d, items] = key.split('|');
    printTaps(Number(items), f, `[${d}] `);
  }
}

function printTaps(items: number, f: TapFigures, tag = ''): void {
  const shown = Math.ceil(items / kCategories);
  figures(`${tag}card tap → painted, ${items} items (${shown} cards shown), cart of one line`, f.one);
  figures(`${tag}card tap → painted, ${items} items, cart of 120 → ${120 + kTaps - 1} lines`, f.many);
  // Traced taps run slower than untraced ones, so these figures are on the high side.
  if (f.oneWork) figures(`${tag}  its main-thread work (traced), cart of one line`, f.oneWork);
  if (f.manyWork) figures(`${tag}  its main-thread work (traced), cart of ${120 + kTaps} → ${119 + 2 * kTaps} lines`, f.manyWork);
}

async function bigMenuSeries(browser: Browser, items: number): Promise<void> {
  const rig = await menuRig(items, true);
  const page = await browser.newPage({ viewport: { width: 1280, height: 800 } });
  try {
    await login(page, rig.url);
    const opens: number[] = [];
    for (let i = 0; i < kOpens; i++) {
      opens.push(await timed(page, page.getByTestId('spHomeTile:02'), [{ sel: `[data-testid="menuCard:${itemOf(0, 0)}"]` }]));
      await page.getByTestId('orderBack').click();
      await page.getByTestId('spHome').waitFor();
    }
    figures(`order screen open, ${items} items`, opens);
    await openOrder(page);
    const changes: number[] = [];
    for (let i = 1; i <= kTaps; i++) {
      const c = i % kCategories;
      changes.push(await timed(page, page.getByTestId(`cat:${cat(c)}`), [{ sel: `[data-testid="menuCard:${itemOf(c, 0)}"]` }]));
    }
    figures(`category change, ${items} items`, changes);
    const all: number[] = [];
    for (let i = 0; i < kOpens; i++) {
      await page.getByTestId(`cat:${cat(2)}`).click();
      await page.getByTestId(`menuCard:${itemOf(2, 0)}`).waitFor();
      // An item of another category than the one left shows the whole menu is there.
      all.push(await timed(page, page.getByTestId('cat:*'), [{ sel: `[data-testid="menuCard:${itemOf(0, 0)}"]` }]));
    }
    figures(`"전체" view, ${items} cards`, all);
    const taps: number[] = [];
    for (let i = 0; i < kTaps; i++) taps.push(await tap(page, itemOf(0, 0)));
    figures(`card tap → painted in the "전체" view, ${items} items`, taps);
  } finally {
    await page.close();
    await rig.close();
  }
}

function untilUrl(child: ChildProcess): Promise<string> {
  return new Promise((resolve, reject) => {
    let out = '';
    child.stdout?.on('data', (d: Buffer) => {
      out += String(d);
      const m = /VARNU_HOST_URL (\S+)/.exec(out);
      if (m) resolve(m[1]);
    });
    child.once('exit', (c) => reject(new Error(`start ended (${c}): ${out}`)));
  });
}

const kUsableSay = 'varnu-usable ';
// As text: a script passed as a function goes through the TypeScript loader, whose name helpers the
// page does not have.
const kUsableProbe = `
  const seen = new MutationObserver(() => {
    if (!document.querySelector('[data-testid="spLoginKey:1"]')) return;
    if (!document.querySelector('[data-testid="spLoginStaff:owner"]')) return;
    seen.disconnect();
    requestAnimationFrame(() => console.log(${JSON.stringify(kUsableSay)} + (performance.timeOrigin + performance.now())));
  });
  seen.observe(document, { childList: true, subtree: true });
`;

/** A loopback port free right now. */
async function freePort(): Promise<number> {
  const server = http.createServer();
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', () => r()));
  const { port } = server.address() as AddressInfo;
  await new Promise((r) => server.close(r));
  return port;
}

/**
 * Starts to the usable login screen. `kept`: every start on one port and in one browser profile, as a
 * terminal starts each day on its own port and window profile, so the page's hashed files and their
 * compiled code come from the browser's cache of the last start; else each start in an empty profile,
 * as the first start after an install.
 */
async function startSeries(
  browser: Browser,
  label: string,
  cmd: string,
  args: string[],
  runs: number,
  kept = false,
): Promise<void> {
  const backend = new SimBackend({ port: 0 });
  await backend.start();
  const ms: number[] = [];
  const profile = kept ? await browser.newContext({ viewport: { width: 1280, height: 800 } }) : null;
  const port = kept ? String(await freePort()) : '0';
  try {
    // The first start may build the page or the bundle, and fills the kept profile: not counted.
    for (let i = 0; i <= runs; i++) {
      const dir = mkdtempSync(path.join(os.tmpdir(), 'varnu-bench-start-'));
      mkdirSync(path.join(dir, 'VarnuPos'));
      writeFileSync(path.join(dir, 'VarnuPos', 'terminal.json'), JSON.stringify({ server_url: backend.url, pos_no: '02' }));
      const page = profile ? await profile.newPage() : await browser.newPage({ viewport: { width: 1280, height: 800 } });
      // The page says, on the shared wall clock, when the frame after the keypad and the staff chips are in
      // the DOM has come. Through the console: a locator or a waited function would put the test
      // driver's own script (about 10 ms each here) into the page's main thread while it starts.
      await page.addInitScript({ content: kUsableProbe });
      const t0 = performance.timeOrigin + performance.now();
      const child = spawn(cmd, [...args, '--no-sim', '--port', port, '--no-window', '--data-dir', dir], {
        env: { ...process.env, VARNU_TEST_MODE: 'true' },
        stdio: ['ignore', 'pipe', 'inherit'],
        detached: true,
      });
      try {
        const said = page.waitForEvent('console', { predicate: (m) => m.text().startsWith(kUsableSay), timeout: 30_000 });
        await page.goto(await untilUrl(child));
        const at = Number((await said).text().slice(kUsableSay.length));
        if (i > 0) ms.push(at - t0);
      } finally {
        await page.close();
        if (child.pid) process.kill(-child.pid, 'SIGTERM');
        await new Promise((r) => (child.exitCode === null ? child.once('exit', r) : r(null)));
        rmSync(dir, { recursive: true, force: true });
      }
    }
  } finally {
    await profile?.close();
    await backend.close();
  }
  figures(label, ms);
}

/** The page's bridge client in Node, over the same WebSocket protocol and frames. */
async function bridgeSeries(): Promise<void> {
  const dir = mkdtempSync(path.join(os.tmpdir(), 'varnu-bench-bridge-'));
  const backend = new SimBackend({ port: 0 });
  await backend.start();
  // The host takes one page at a time, so the bridge client and the earlier text form each get a host.
  const servers: Array<{ server: http.Server; wss: ReturnType<typeof attachBridge> }> = [];
  const listenBridge = async (): Promise<{ url: string; origin: string }> => {
    const server = http.createServer();
    const token = 'b'.repeat(48);
    let port = 0;
    const wss = attachBridge(server, { token, hostPort: () => `127.0.0.1:${port}` }, createNodePlatform({ dataDir: dir }));
    await new Promise<void>((r) => server.listen(0, '127.0.0.1', () => r()));
    port = (server.address() as AddressInfo).port;
    servers.push({ server, wss });
    return { url: `ws://127.0.0.1:${port}/platform?token=${token}`, origin: `http://127.0.0.1:${port}` };
  };
  const { url, origin } = await listenBridge();
  const second = await listenBridge();
  (globalThis as { WebSocket?: unknown }).WebSocket = class extends NodeWebSocket {
    constructor(u: string) {
      super(u, { origin });
    }
  };
  const bridge = new Bridge(url);
  // The earlier form: calls and answers as JSON text, bytes in base64.
  const text = new NodeWebSocket(second.url, { origin: second.origin });
  await new Promise((r) => text.once('open', r));
  let textId = 0;
  const textCall = (req: HttpRequest) =>
    new Promise<unknown>((resolve) => {
      const id = ++textId;
      const on = (d: Buffer) => {
        const m = JSON.parse(String(d)) as { id: number; result: unknown };
        if (m.id !== id) return;
        text.off('message', on);
        resolve(decodeWire(m.result));
      };
      text.on('message', on);
      text.send(JSON.stringify({ id, facility: 'http', op: 'request', args: [req] }));
    });
  try {
    for (const items of [0, 2800]) {
      if (items > 0) await post(backend.url, '/__sim/demo-menu', { items, categories: kCategories });
      const req: HttpRequest = { method: 'GET', url: `${backend.url}/menu`, timeoutMs: 10_000 };
      const size = (await nodeHttpRequest(req)).body.length;
      const raw: number[] = [];
      const bridged: number[] = [];
      const old: number[] = [];
      // The first calls are left out: the page's bridge runs all day, and V8 compiles its path fully
      // only after a few hundred calls (with 30 left out, the 5 kB figure still held 0.2 ms of that).
      for (let i = 0; i < kBridgeWarm + 200; i++) {
        let t = performance.now();
        // Its body read as text, as the bridge hands it over: the host's reply makes the text only when read.
        if ((await nodeHttpRequest(req)).body.length === 0) throw new Error('bench: an empty menu');
        const r = performance.now() - t;
        t = performance.now();
        await bridge.call('http', 'request', [req]);
        const b = performance.now() - t;
        t = performance.now();
        await textCall(req);
        const o = performance.now() - t;
        if (i >= kBridgeWarm) {
          raw.push(r);
          bridged.push(b);
          old.push(o);
        }
      }
      const kb = `${Math.round(size / 1000)} kB`;
      figures(`raw loopback GET /menu (${kb})`, raw);
      figures(`the same through the bridge (${kb})`, bridged);
      figures(`the same through the bridge's JSON text form (${kb})`, old);
      const med = (a: number[]) => [...a].sort((x, y) => x - y)[a.length >> 1];
      console.log(`bridge over raw (${kb}): +${(med(bridged) - med(raw)).toFixed(3)} ms at the median`);
    }
  } finally {
    text.close();
    for (const { server, wss } of servers) {
      // Upgraded sockets are not the server's any more: ended here, or close() waits for ever.
      for (const c of wss.clients) c.terminate();
      wss.close();
      await new Promise((r) => server.close(r));
    }
    await backend.close();
    rmSync(dir, { recursive: true, force: true });
  }
}

export async function run(): Promise<void> {
  // VARNU_BENCH_AB="distA,distB": only the tap series, for two builds in turn.
  const ab = process.env.VARNU_BENCH_AB;
  if (ab) return abSeries(ab.split(','), Number(process.env.VARNU_BENCH_ROUNDS ?? 3));
  // VARNU_BENCH_PROFILE=dir: only the tap series, with CPU profiles of the long cart's taps.
  const prof = process.env.VARNU_BENCH_PROFILE;
  buildIfNeeded();
  if (prof) {
    mkdirSync(prof, { recursive: true });
    const browser = await chromium.launch({ executablePath: kChromium, headless: true });
    try {
      for (const items of [3000, 20_000])
        printTaps(items, await tapSeries(browser, items, path.join(prof, `taps-${items}.cpuprofile`)));
    } finally {
      await browser.close();
    }
    return;
  }
  await bridgeSeries();
  if (process.env.VARNU_BENCH_SKIP_START) return browserSeries();
  const browser = await chromium.launch({ executablePath: kChromium, headless: true });
  try {
    await startSeries(
      browser,
      'npm start (compiled) → login usable, empty browser profile',
      'node',
      ['scripts/start.mjs'],
      kOpens,
    );
    await startSeries(
      browser,
      'npm start (compiled) → login usable, the profile of the last start',
      'node',
      ['scripts/start.mjs'],
      kOpens,
      true,
    );
    if (process.env.VARNU_BENCH_TSX) {
      await startSeries(browser, 'the same from source through tsx', 'npx', ['tsx', 'scripts/start.ts'], 3);
    }
  } finally {
    await browser.close();
  }
  await browserSeries();
}

async function browserSeries(): Promise<void> {
  const browser = await chromium.launch({ executablePath: kChromium, headless: true });
  try {
    printTaps(3000, await tapSeries(browser, 3000));
    printTaps(20_000, await tapSeries(browser, 20_000));
    await bigMenuSeries(browser, 20_000);
  } finally {
    await browser.close();
  }
}
