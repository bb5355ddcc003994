// Browser benchmarks in Debian's Chromium (headless, 1280 × 800) against the stand-in store: card taps
// with a mouse and with a finger, at normal speed and under a 4× CPU throttle, each beside the inert
// press's floor; the order screen's open, category changes and the "전체" view on a big menu; and the
// platform bridge, from Node and from the page, against a raw loopback call.
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import os from 'node:os';
import path from 'node:path';
import { performance } from 'node:perf_hooks';
import { type Browser, chromium, type Page } from '@playwright/test';
import { WebSocket as NodeWebSocket, WebSocketServer } from 'ws';
import { type Rig, startRig } from '../e2e/harness';
import { attachBridge } from '../host/bridge_server';
import { createNodePlatform, nodeHttpRequest } from '../host/platform_node';
import { buildIfNeeded } from '../scripts/build_if_needed';
import type { HttpRequest } from '../src/common/platform_types';
import { Bridge } from '../src/platform/bridge';
import { type BarePage, openBarePage } from './bare_page';
import { figures } from './figures';
import {
  goal,
  type Input,
  inertPoint,
  kInputs,
  kRates,
  login,
  median,
  p95,
  type Point,
  post,
  type Rate,
  setRate,
  settle,
  timed,
  timedWork,
  touchPage,
} from './press_timer';
import { tapWork } from './tap_work';

const kTaps = Number(process.env.VARNU_BENCH_TAPS ?? 40);
const kOpens = 7;
const kBridgeWarm = 300;
const kCategories = 30;
const kLongCart = 120;
const kFrameMs = 16.7;
const kChromium = process.env.CHROMIUM_PATH || '/usr/bin/chromium';
/** The menus the tap series runs on; VARNU_BENCH_ITEMS="3000" keeps a run to one of them. */
const kTapMenus = (process.env.VARNU_BENCH_ITEMS ?? '3000,20000').split(',').map(Number);

const code = (i: number) => `M${String(i).padStart(5, '0')}`;
const cat = (c: number) => `K${String(c).padStart(3, '0')}`;
/** The n-th item of a category in the sized demo menu (items go round the categories). */
const itemOf = (c: number, n: number) => code(c + n * kCategories);

async function menuRig(items: number, all = false, distDir?: string): Promise<Rig> {
  const rig = await startRig({ pos_no: '02', role: 'order' }, { VARNU_TEST_MODE: 'true' }, { distDir });
  await post(rig.backend.url, '/business-day/open', { user: 'owner', open_cash: 0 });
  await post(rig.backend.url, '/__sim/demo-menu', { items, categories: kCategories, all });
  return rig;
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
async function tap(page: Page, card: string, input: Input = 'mouse'): Promise<number> {
  return (await cardTap(page, card, input)).paint;
}

/** A card tap's paint and its release's main-thread time. */
async function cardTap(page: Page, card: string, input: Input = 'mouse'): Promise<Work> {
  await page.evaluate(`(${kReveal})(${JSON.stringify(card)})`);
  await settle(page);
  const [list, total] = await Promise.all([textOf(page, 'cartList'), textOf(page, 'sumTotal')]);
  return timedWork(
    page,
    page.getByTestId(`menuCard:${card}`),
    [
      { sel: '[data-testid="cartList"]', not: list },
      { sel: '[data-testid="sumTotal"]', not: total },
    ],
    input,
  );
}

async function openOrder(page: Page): Promise<void> {
  await page.getByTestId('spHomeTile:02').click();
  await page.getByTestId(`menuCard:${itemOf(0, 0)}`).waitFor();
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

// Plain JavaScript for the page: while on, each release writes at once the five texts a tap on the one
// line's card changes (the line's count and amount, the slip head's count, the total and the order
// key's label), each with its last figure one up, so each is a text never drawn before, as a tap's
// are, and a finger's touch ends without the browser's mouse events, as on a card. No script of the
// page runs for it, so its figure is what this browser takes to draw a tap's own change: a card tap
// whose script cost nothing.
const kWriteAlone = `(ids) => {
  if (window.__benchWrite) return;
  let on = false;
  let texts = ids;
  window.__benchWrite = (v, next) => {
    on = v;
    if (next) texts = next;
  };
  const lastText = (el) => {
    const w = document.createTreeWalker(el, NodeFilter.SHOW_TEXT);
    let last = null;
    for (let n = w.nextNode(); n !== null; n = w.nextNode()) if (/\\d/.test(n.data)) last = n;
    return last;
  };
  // As a card's press does, a finger's touch makes no mouse events after it: those would hit-test the
  // changed page before its frame, which no tap does.
  const alone = (e) => {
    removeEventListener('touchend', alone, { capture: true });
    if (e.cancelable) e.preventDefault();
    e.stopImmediatePropagation();
  };
  addEventListener('pointerup', (e) => {
    if (!on) return;
    if (e.pointerType === 'touch') addEventListener('touchend', alone, { capture: true, passive: false });
    for (const id of texts) {
      const el = document.querySelector('[data-testid="' + id + '"]');
      const t = el && lastText(el);
      if (!t) continue;
      t.data = t.data.replace(/(\\d[\\d,]*)(\\D*)$/, (_, num, rest) => (Number(num.replaceAll(',', '')) + 1).toLocaleString('en-US') + rest);
    }
  }, { capture: true });
}`;
/** The texts a tap on line `n`'s card changes. */
const tapTexts = (n: number) => [`cartLine:${n}:qty`, `cartLine:${n}:amount`, 'spSlipCount', 'sumTotal', 'ab:main:order'];

type Work = { paint: number; main: number };

/** One order screen on a sized menu, driven through the tap series. */
class TapPage {
  private c2 = 1;
  private n2 = 0;
  private lines = 1;

  private constructor(
    readonly page: Page,
    private readonly rig: Rig,
    private readonly items: number,
    /** A spot of the order screen that no press answers. */
    readonly inert: Point,
  ) {}

  static async open(browser: Browser, items: number, distDir?: string): Promise<TapPage> {
    const rig = await menuRig(items, false, distDir);
    const page = await touchPage(browser);
    await login(page, rig.url);
    await openOrder(page);
    const inert = await inertPoint(page, ['orderTitle', 'spSlipHead', 'sumLabel', 'sumTotal']);
    return new TapPage(page, rig, items, inert);
  }

  /** The same first card again: the cart keeps one line. */
  oneLine(input: Input = 'mouse'): Promise<number> {
    return tap(this.page, itemOf(0, 0), input);
  }

  /** The inert press: its release brings nothing, so its figure is the wait for the next paint. */
  floor(input: Input): Promise<number> {
    return timed(this.page, this.inert, [], input);
  }

  /** A release on the inert spot that writes a tap's texts straight into the page (see `kWriteAlone`). */
  async writtenAlone(input: Input): Promise<number> {
    return (await this.writtenAloneWork(input, 0)).paint;
  }

  /** The same, on line `line`'s texts, with the release's main-thread time. */
  async writtenAloneWork(input: Input, line: number): Promise<Work> {
    await this.page.evaluate(`(${kWriteAlone})(${JSON.stringify(tapTexts(line))})`);
    await settle(this.page);
    const [list, total] = await Promise.all([textOf(this.page, 'cartList'), textOf(this.page, 'sumTotal')]);
    await this.page.evaluate(`window.__benchWrite(true, ${JSON.stringify(tapTexts(line))})`);
    try {
      return await timedWork(
        this.page,
        this.inert,
        [
          { sel: '[data-testid="cartList"]', not: list },
          { sel: '[data-testid="sumTotal"]', not: total },
        ],
        input,
      );
    } finally {
      await this.page.evaluate('window.__benchWrite(false)');
    }
  }

  /** 120 lines: the first category's other cards, then the second category's first ones. */
  async fill(): Promise<void> {
    const shown = Math.ceil(this.items / kCategories);
    for (let n = 1; n < shown && this.lines < kLongCart; n++, this.lines++) await tap(this.page, itemOf(0, n));
    await this.page.getByTestId(`cat:${cat(1)}`).click();
    for (; this.lines < kLongCart; this.lines++) await tap(this.page, itemOf(this.c2, this.n2++));
    this.countCard = itemOf(this.c2, this.n2 - 1);
  }

  /** A card not in the cart yet: a new line at the cart's end. The next category once one runs out. */
  async newLine(input: Input = 'mouse'): Promise<number> {
    if (this.n2 >= Math.ceil(this.items / kCategories)) await this.nextCategory();
    const ms = await tap(this.page, itemOf(this.c2, this.n2++), input);
    this.lines++;
    return ms;
  }

  /** The last line deleted through its key, so the cart holds its 120 lines again. */
  async dropLast(): Promise<void> {
    const last = this.lines - 1;
    await this.page.getByTestId(`cartLine:${last}:del`).click();
    await this.page.getByTestId(`cartLine:${last}`).waitFor({ state: 'detached' });
    this.lines--;
    // The delete key's click leaves the mouse over the slip, which the next line's reveal scrolls under
    // it: the browser would then move the hover over the rows in the frame that shows that tap. A
    // finger leaves no mouse behind, and a mouse's tap moves it onto the card first, so it rests on
    // the inert spot, which nothing moves.
    await this.page.mouse.move(this.inert.x, this.inert.y);
  }

  /** The card of the last line `fill` made: its tap changes that line's count. */
  countCard = '';

  /** A tap on a card already in the cart: its line's count changes. */
  countChange(input: Input): Promise<Work> {
    return cardTap(this.page, this.countCard, input);
  }

  /** A new line's tap, with its main-thread time; the line is deleted again after it. */
  async newLineWork(input: Input): Promise<Work> {
    if (this.n2 >= Math.ceil(this.items / kCategories)) await this.nextCategory();
    const w = await cardTap(this.page, itemOf(this.c2, this.n2++), input);
    this.lines++;
    await this.dropLast();
    return w;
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

interface Cell {
  floor: number[];
  taps: number[];
}

const cfgKey = (input: Input, rate: Rate) => `${input} ${rate}×`;
const kCfgs = kInputs.flatMap((input) => kRates.map((rate) => ({ input, rate })));

/**
 * Taps under every input and speed in turn, round after round (the turn reversed every other round, so
 * neither end of it is always first), each beside an inert press in the same state.
 */
async function rounds(t: TapPage, n: number, tapOnce: (input: Input) => Promise<number>, after?: () => Promise<void>) {
  const cells = new Map<string, Cell>(kCfgs.map((c) => [cfgKey(c.input, c.rate), { floor: [], taps: [] }]));
  for (let r = 0; r < n; r++) {
    for (const c of r % 2 === 0 ? kCfgs : [...kCfgs].reverse()) {
      const cell = cells.get(cfgKey(c.input, c.rate)) as Cell;
      await setRate(t.page, c.rate);
      cell.floor.push(await t.floor(c.input));
      cell.taps.push(await tapOnce(c.input));
      await setRate(t.page, 1);
      await after?.();
    }
  }
  return cells;
}

function printCells(what: string, cells: Map<string, Cell>, long: boolean): void {
  for (const { input, rate } of kCfgs) {
    const c = cells.get(cfgKey(input, rate)) as Cell;
    const tag = `${what}, ${input === 'mouse' ? 'a mouse' : 'a finger'}, ${rate}× CPU`;
    figures(`  inert press → painted (the floor), ${tag}`, c.floor);
    figures(`  card tap → painted, ${tag}`, c.taps);
    const over = median(c.taps) - median(c.floor);
    console.log(
      `  over the floor: median +${over.toFixed(3)} ms · p95 ${p95(c.taps).toFixed(3)} ms against the floor's median ${median(c.floor).toFixed(3)} ms`,
    );
    if (rate === 1 && long) goal(`${tag}: median over the floor`, over, '≤ 2 ms', over <= 2);
    if (rate === 4 && input === 'finger' && !long) goal(`${tag}: median over the floor`, over, '≤ 8 ms', over <= 8);
    if (rate === 4 && input === 'finger' && long) {
      const p = p95(c.taps) - median(c.floor);
      goal(`${tag}: p95 over the floor`, p, `≤ ${kFrameMs} ms, one frame`, p <= kFrameMs);
    }
  }
}

/** Card taps with a cart of one line, then with 120 lines (each new line deleted again after its tap). */
async function tapSeries(browser: Browser, items: number): Promise<void> {
  const t = await TapPage.open(browser, items);
  try {
    for (const { input } of kCfgs) for (let i = 0; i < 3; i++) await t.oneLine(input);
    const shown = Math.ceil(items / kCategories);
    printCells(`${items} items (${shown} cards shown), cart of one line`, await rounds(t, kTaps, (i) => t.oneLine(i)), false);
    await t.fill();
    printCells(
      `${items} items, cart of ${kLongCart} lines`,
      await rounds(
        t,
        kTaps,
        (i) => t.newLine(i),
        () => t.dropLast(),
      ),
      true,
    );
    if (process.env.VARNU_BENCH_TRACES) {
      const work = await traced(browser, t.page, `many-${items}`, 20, async () => {
        const ms = await t.newLine();
        await t.dropLast();
        return ms;
      });
      figures(`  its main-thread work (traced, a mouse, 1× CPU), cart of ${kLongCart} lines`, work);
    }
  } finally {
    await t.close();
  }
}

/**
 * What a card tap would take if its script cost nothing: the one line's texts written by the release
 * itself, beside the inert press, on an order screen of its own (the page's texts no longer match its
 * state after it). The card tap's figure over this one is its script's share.
 */
async function writtenAloneSeries(browser: Browser, items: number): Promise<void> {
  const t = await TapPage.open(browser, items);
  try {
    await t.oneLine();
    const cells = await rounds(t, kTaps, (i) => t.writtenAlone(i));
    for (const { input, rate } of kCfgs) {
      const c = cells.get(cfgKey(input, rate)) as Cell;
      const tag = `${items} items, ${input === 'mouse' ? 'a mouse' : 'a finger'}, ${rate}× CPU`;
      figures(`  a tap's texts written by the release, no script → painted, ${tag}`, c.taps);
      const over = median(c.taps) - median(c.floor);
      console.log(
        `  over the floor: median +${over.toFixed(3)} ms · p95 ${p95(c.taps).toFixed(3)} ms against the floor's median ${median(c.floor).toFixed(3)} ms (a card tap with no script of its own)`,
      );
    }
  } finally {
    await t.close();
  }
}

interface WorkCell {
  floor: number[];
  real: Work[];
  bare: Work[];
}

/** The goals for a tap's main-thread time over the scriptless release's, in ms, at 4× and 1×. */
const kMainGoals: Record<string, Record<Rate, number>> = {
  'one line': { 4: 3, 1: 0.7 },
  [`${kLongCart}-line cart, a count changed`]: { 4: 4, 1: 1 },
  [`${kLongCart}-line cart, a new line`]: { 4: 6, 1: 1.5 },
};

/**
 * Each tap beside the same tap with no script (its texts written by the release itself, on an order
 * screen of its own holding the same cart) and the inert press, taken in turn under every input and
 * speed: to the paint, and the release's main-thread time in the page's listeners (React's render and
 * commit included), with the difference that is the tap's own script.
 */
async function mainSeries(browser: Browser, items: number, n: number): Promise<void> {
  const real = await TapPage.open(browser, items, process.env.VARNU_BENCH_DIST);
  const bare = await TapPage.open(browser, items, process.env.VARNU_BENCH_DIST);
  try {
    await real.oneLine();
    await bare.oneLine();
    for (const { input } of kCfgs) for (let i = 0; i < 3; i++) await real.oneLine(input);
    const cases: Array<{ what: string; real: (i: Input) => Promise<Work>; line: number; before?: () => Promise<void> }> = [
      { what: 'one line', real: (i) => cardTap(real.page, itemOf(0, 0), i), line: 0 },
      {
        what: `${kLongCart}-line cart, a count changed`,
        real: (i) => real.countChange(i),
        line: kLongCart - 1,
        before: async () => {
          await real.fill();
          await bare.fill();
        },
      },
      { what: `${kLongCart}-line cart, a new line`, real: (i) => real.newLineWork(i), line: kLongCart - 1 },
    ];
    const got = new Map<string, WorkCell>();
    for (const c of cases) {
      await c.before?.();
      const cells = new Map<string, WorkCell>(kCfgs.map((k) => [cfgKey(k.input, k.rate), { floor: [], real: [], bare: [] }]));
      for (let r = 0; r < n; r++) {
        for (const k of r % 2 === 0 ? kCfgs : [...kCfgs].reverse()) {
          const cell = cells.get(cfgKey(k.input, k.rate)) as WorkCell;
          await setRate(real.page, k.rate);
          await setRate(bare.page, k.rate);
          // The three in a turn that changes with the round, so none always comes first.
          const steps = [
            async () => cell.floor.push(await real.floor(k.input)),
            async () => cell.real.push(await c.real(k.input)),
            async () => cell.bare.push(await bare.writtenAloneWork(k.input, c.line)),
          ];
          for (let j = 0; j < 3; j++) await steps[(j + r) % 3]();
          await setRate(real.page, 1);
          await setRate(bare.page, 1);
        }
      }
      for (const [key, cell] of cells) got.set(`${c.what}|${key}`, cell);
      console.log(`\n  ${items} items, ${c.what}:`);
      for (const { input, rate } of kCfgs) {
        const cell = cells.get(cfgKey(input, rate)) as WorkCell;
        const tag = `${input === 'mouse' ? 'a mouse' : 'a finger'}, ${rate}× CPU`;
        const paint = (w: Work[]) => w.map((x) => x.paint);
        const main = (w: Work[]) => w.map((x) => x.main);
        const over = median(main(cell.real)) - median(main(cell.bare));
        console.log(
          `  ${tag}: painted — tap ${median(paint(cell.real)).toFixed(1)} ms (p95 ${p95(paint(cell.real)).toFixed(1)}) · no script ${median(paint(cell.bare)).toFixed(1)} ms (p95 ${p95(paint(cell.bare)).toFixed(1)}) · inert ${median(cell.floor).toFixed(1)} ms` +
            ` | main thread — tap ${median(main(cell.real)).toFixed(2)} ms · no script ${median(main(cell.bare)).toFixed(2)} ms · difference ${over >= 0 ? '+' : ''}${over.toFixed(2)} ms`,
        );
        const limit = kMainGoals[c.what][rate];
        goal(
          `${items} items, ${c.what}, ${tag}: main thread over the scriptless release (median)`,
          over,
          `≤ +${limit} ms`,
          over <= limit,
        );
      }
    }
    // At 4×, the new line paints within a frame of the scriptless count change.
    for (const input of kInputs) {
      const line = got.get(`${kLongCart}-line cart, a new line|${cfgKey(input, 4)}`) as WorkCell;
      const count = got.get(`${kLongCart}-line cart, a count changed|${cfgKey(input, 4)}`) as WorkCell;
      const a = line.real.map((x) => x.paint);
      const b = count.bare.map((x) => x.paint);
      const tag = `${items} items, ${input === 'mouse' ? 'a mouse' : 'a finger'}, 4× CPU: a new line painted behind the scriptless count change`;
      goal(`${tag} (median)`, median(a) - median(b), `≤ ${kFrameMs} ms`, median(a) - median(b) <= kFrameMs);
      goal(`${tag} (p95)`, p95(a) - p95(b), `≤ ${kFrameMs} ms`, p95(a) - p95(b) <= kFrameMs);
    }
  } finally {
    await real.close();
    await bare.close();
  }
}

/**
 * VARNU_BENCH_AB="distA,distB": two builds compared under the same load, one order screen each, their
 * mouse taps at normal speed taken in turn (A, B, B, A, …), round after round.
 */
async function abSeries(dists: string[], n: number): Promise<void> {
  const browser = await chromium.launch({ executablePath: kChromium, headless: true });
  const sums = new Map<string, number[]>();
  const add = (key: string, ms: number) => sums.set(key, [...(sums.get(key) ?? []), ms]);
  try {
    for (let r = 0; r < n; r++) {
      for (const items of kTapMenus) {
        const pages: TapPage[] = [];
        try {
          for (const d of dists) pages.push(await TapPage.open(browser, items, d));
          const turn = (i: number) => (i % 2 === 0 ? [...pages.keys()] : [...pages.keys()].reverse());
          for (let i = 0; i < 5 + kTaps; i++) {
            for (const k of turn(i)) {
              const ms = await pages[k].oneLine();
              if (i >= 5) add(`[${dists[k]}] ${items} items, cart of one line`, ms);
            }
          }
          for (const p of pages) await p.fill();
          for (let i = 0; i < kTaps; i++) {
            for (const k of turn(i)) {
              add(`[${dists[k]}] ${items} items, cart of ${kLongCart} lines`, await pages[k].newLine());
              await pages[k].dropLast();
            }
          }
        } finally {
          for (const p of pages) await p.close();
        }
      }
    }
  } finally {
    await browser.close();
  }
  for (const [key, ms] of [...sums].sort(([a], [b]) => a.localeCompare(b))) figures(`card tap → painted, ${key}`, ms);
}

async function bigMenuSeries(browser: Browser, items: number): Promise<void> {
  const rig = await menuRig(items, true);
  const page = await touchPage(browser);
  try {
    await login(page, rig.url);
    for (const rate of kRates) {
      const opens: number[] = [];
      await setRate(page, rate);
      for (let i = 0; i < kOpens; i++) {
        opens.push(await timed(page, page.getByTestId('spHomeTile:02'), [{ sel: `[data-testid="menuCard:${itemOf(0, 0)}"]` }]));
        await page.getByTestId('orderBack').click();
        await page.getByTestId('spHome').waitFor();
      }
      await setRate(page, 1);
      figures(`order screen open → painted, ${items} items, ${rate}× CPU`, opens);
      const limit = rate === 1 ? 300 : 600;
      goal(`${items}-item menu open at ${rate}× CPU: median`, median(opens), `< ${limit} ms`, median(opens) < limit);
    }
    await openOrder(page);
    const changes: number[] = [];
    for (let i = 1; i <= kTaps; i++) {
      const c = i % kCategories;
      changes.push(await timed(page, page.getByTestId(`cat:${cat(c)}`), [{ sel: `[data-testid="menuCard:${itemOf(c, 0)}"]` }]));
    }
    figures(`category change → painted, ${items} items`, changes);
    const all: number[] = [];
    for (let i = 0; i < kOpens; i++) {
      await page.getByTestId(`cat:${cat(2)}`).click();
      await page.getByTestId(`menuCard:${itemOf(2, 0)}`).waitFor();
      // An item of another category than the one left shows the whole menu is there.
      all.push(await timed(page, page.getByTestId('cat:*'), [{ sel: `[data-testid="menuCard:${itemOf(0, 0)}"]` }]));
    }
    figures(`"전체" view → painted, ${items} cards`, all);
    const taps: number[] = [];
    for (let i = 0; i < kTaps; i++) taps.push(await tap(page, itemOf(0, 0)));
    figures(`card tap → painted in the "전체" view, ${items} items`, taps);
  } finally {
    await page.close();
    await rig.close();
  }
}

// Plain JavaScript for the page: `n` direct fetches of the address one after another, each read as
// text, in ms each on the page's clock.
const kFetchLoop = `async ([url, n]) => {
  const out = [];
  for (let i = 0; i < n; i++) {
    const t = performance.now();
    const body = await (await fetch(url)).text();
    if (body.length === 0) throw new Error('an empty answer');
    out.push(performance.now() - t);
  }
  return out;
}`;

// Plain JavaScript for the page: `n` round trips over a WebSocket of its own to an echo server, in ms
// each on the page's clock: a one-byte message up, `size` bytes down (binary, as the bridge answers),
// answered at once or after the server has worked for `waitMs` (left out of the figure).
// The least any call over a socket from the page costs, and the least an answer of that size costs.
const kEchoLoop = `async ([url, n, size, waitMs = 0]) => {
  const ws = new WebSocket(url);
  ws.binaryType = 'arraybuffer';
  await new Promise((r) => (ws.onopen = r));
  const out = [];
  for (let i = 0; i < n; i++) {
    const t = performance.now();
    await new Promise((r) => {
      ws.onmessage = r;
      ws.send(size + ':' + waitMs);
    });
    out.push(performance.now() - t - waitMs);
  }
  ws.close();
  return out;
}`;

/**
 * A loopback WebSocket server that answers each message "size:waitMs" with as many bytes, after
 * keeping its thread busy that long, as the host is while it makes the bridge's HTTP call: a browser
 * left idle that long wakes more slowly for the answer than one answered at once.
 */
async function echoServer(): Promise<{ url: string; close: () => Promise<void> }> {
  const server = http.createServer();
  const wss = new WebSocketServer({ server });
  const answers = new Map<number, Buffer>();
  const answerOf = (n: number) => answers.get(n) ?? answers.set(n, Buffer.alloc(n, 0x61)).get(n) ?? Buffer.alloc(0);
  wss.on('connection', (ws) =>
    ws.on('message', (m: Buffer) => {
      const [size, waitMs] = m.toString().split(':').map(Number);
      for (const t = performance.now(); performance.now() - t < (waitMs || 0); );
      ws.send(answerOf(Math.max(1, size || 1)));
    }),
  );
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', () => r()));
  const { port } = server.address() as AddressInfo;
  return {
    url: `ws://127.0.0.1:${port}/`,
    close: async () => {
      for (const c of wss.clients) c.terminate();
      wss.close();
      await new Promise((r) => server.close(r));
    },
  };
}

/** Runs a script in a page and gives its value: Playwright's page or the bench's bare one. */
type Evaluate = (expression: string) => Promise<unknown>;

/** The socket's own round trip from the page and from Node, to the same echo server, taken in turn. */
async function socketFloor(evaluate: Evaluate): Promise<void> {
  const echo = await echoServer();
  const fromPage: number[] = [];
  const fromNode: number[] = [];
  try {
    const ws = new NodeWebSocket(echo.url);
    await new Promise((r) => ws.once('open', r));
    for (let round = 0; round < 4; round++) {
      const inPage = (await evaluate(`(${kEchoLoop})(${JSON.stringify([echo.url, 150, 1])})`)) as number[];
      const node: number[] = [];
      for (let i = 0; i < 150; i++) {
        const t = performance.now();
        await new Promise((r) => {
          ws.once('message', r);
          ws.send('1');
        });
        node.push(performance.now() - t);
      }
      // Each block's first calls warm its path.
      if (round > 0) {
        fromPage.push(...inPage.slice(50));
        fromNode.push(...node.slice(50));
      }
    }
    ws.close();
  } finally {
    await echo.close();
  }
  figures("a WebSocket's round trip of one byte from the page (the floor of any call over a socket)", fromPage);
  figures('the same from Node', fromNode);
}

/**
 * The stand-in's answer to one request, kept and served again as it came (its body, status and
 * type), open to the page's own fetch too: every way of calling below asks the same server for the
 * same bytes, so the figures differ by the way alone.
 */
async function mirrorOf(req: HttpRequest): Promise<{ url: string; size: number; close: () => Promise<void> }> {
  const first = await nodeHttpRequest(req);
  const body = Buffer.from(first.body, 'utf8');
  const server = http.createServer((_q, res) => {
    res.writeHead(first.status, {
      'content-type': first.headers['content-type'] ?? 'application/json',
      'access-control-allow-origin': '*',
    });
    res.end(body);
  });
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', () => r()));
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}${new URL(req.url).pathname}`,
    size: body.length,
    close: () => new Promise((r) => server.close(() => r())),
  };
}

/**
 * Cross-origin isolation for the page as the host serves it: only then does the page's clock count in
 * 5 µs steps, not 0.1 ms ones, a fifth of the goal the bridge is read against. The headers are the
 * bench's own; a document the bench answers has no loopback address of its own, so the browser runs
 * without its local-network checks (`kIsolatedArgs`).
 */
const kIsolation = { 'cross-origin-opener-policy': 'same-origin', 'cross-origin-embedder-policy': 'require-corp' };
const kIsolatedArgs = ['--disable-features=LocalNetworkAccessChecks'];

/** A Playwright page of nothing but an isolated empty document at `origin`, for its sockets' figures. */
async function playwrightPage(browser: Browser, origin: string): Promise<Page> {
  const page = await browser.newPage();
  await page.route(`${origin}/`, (route) =>
    route.fulfill({ status: 200, contentType: 'text/html', headers: kIsolation, body: '<!doctype html><title>bench</title>' }),
  );
  await page.goto(`${origin}/`);
  await page.unrouteAll();
  return page;
}

/**
 * The bridge against raw loopback calls of the same request (its body read as text, as the bridge
 * hands it over), in blocks taken in turn: from Node, and from the page's own fetch; through the
 * bridge from the page itself, as every screen calls it, and from the page's bridge client run in Node
 * over the same protocol. The goal is read against both raw calls: Node's has no browser in it, the
 * page's has the browser's own way to the network, which the bridge's socket takes too. Beside them,
 * a WebSocket round trip from the page with an answer of the same size, answered at once and after
 * the server has worked as long as Node's raw call (the host answers that late, and a browser left
 * idle that long wakes more slowly): the browser's own cost of the two hops the bridge adds, which no
 * change of the bridge removes.
 * The page is the real page against the real host, in Chromium with the POS window's flags, driven
 * over the browser's pipe as the host drives its window, with no DevTools domain listening
 * (`bare_page.ts`). The same round trip from a Playwright page, whose network events copy every
 * frame, is printed beside it: that copy is the bench's, not the terminal's.
 */
async function bridgeSeries(): Promise<void> {
  const rig = await startRig({ pos_no: '02', role: 'order' }, { VARNU_TEST_MODE: 'true' });
  const dir = mkdtempSync(path.join(os.tmpdir(), 'varnu-bench-bridge-'));
  // The host takes one page at a time: the Node client gets a host of its own.
  const server = http.createServer();
  const token = 'b'.repeat(48);
  let port = 0;
  const wss = attachBridge(server, { token, hostPort: () => `127.0.0.1:${port}` }, createNodePlatform({ dataDir: dir }));
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', () => r()));
  port = (server.address() as AddressInfo).port;
  (globalThis as { WebSocket?: unknown }).WebSocket = class extends NodeWebSocket {
    constructor(u: string) {
      super(u, { origin: `http://127.0.0.1:${port}` });
    }
  };
  const bridge = new Bridge(`ws://127.0.0.1:${port}/platform?token=${token}`);
  const echo = await echoServer();
  const pwBrowser = await chromium.launch({ executablePath: kChromium, headless: true, args: kIsolatedArgs });
  let page: BarePage | null = null;
  try {
    page = await openBarePage(rig.url, {
      exe: kChromium,
      args: ['--window-size=1280,800', ...kIsolatedArgs],
      documentHeaders: kIsolation,
      ready: `document.querySelector('[data-testid="spLoginKey:1"]') !== null`,
    });
    const evaluate = page.evaluate;
    if (!(await evaluate('crossOriginIsolated')))
      console.log('bench: the page is not isolated; its clock counts in 0.1 ms steps');
    const pwPage = await playwrightPage(pwBrowser, new URL(echo.url.replace('ws:', 'http:')).origin);
    await socketFloor(evaluate);
    for (const items of [0, 2800]) {
      if (items > 0) await post(rig.backend.url, '/__sim/demo-menu', { items, categories: kCategories });
      const mirror = await mirrorOf({ method: 'GET', url: `${rig.backend.url}/menu`, timeoutMs: 10_000 });
      const req: HttpRequest = { method: 'GET', url: mirror.url, timeoutMs: 10_000 };
      const raw: number[] = [];
      const rawIdle: number[] = [];
      const rawPage: number[] = [];
      const fromPage: number[] = [];
      const fromNode: number[] = [];
      const socket: number[] = [];
      const socketPw: number[] = [];
      const socketWaited: number[] = [];
      const kBlock = 50;
      const echoLoop = `(${kEchoLoop})(${JSON.stringify([echo.url, kBlock + 10, mirror.size])})`;
      try {
        // The first calls are left out: the bridge runs all day, and V8 compiles its path fully only
        // after a few hundred calls.
        for (let i = 0; i < kBridgeWarm + 300; i += kBlock) {
          const keep = i >= kBridgeWarm;
          for (let k = 0; k < kBlock; k++) {
            const t = performance.now();
            if ((await nodeHttpRequest(req)).body.length === 0) throw new Error('bench: an empty menu');
            if (keep) raw.push(performance.now() - t);
          }
          // The same call made after the process has waited, as the host's call comes after it has
          // waited for the page's message: the loop above runs hot, back to back.
          for (let k = 0; items === 0 && k < kBlock / 5; k++) {
            await new Promise((r) => setTimeout(r, 0));
            const t = performance.now();
            await nodeHttpRequest(req);
            if (keep) rawIdle.push(performance.now() - t);
          }
          const direct = (await evaluate(`(${kFetchLoop})(${JSON.stringify([mirror.url, kBlock])})`)) as number[];
          if (keep) rawPage.push(...direct);
          const inPage = (await evaluate(`window.__varnuTest.timeBridge(${JSON.stringify(req)}, ${kBlock})`)) as number[];
          if (keep) fromPage.push(...inPage);
          for (let k = 0; k < kBlock; k++) {
            const t = performance.now();
            await bridge.call('http', 'request', [req]);
            if (keep) fromNode.push(performance.now() - t);
          }
          // A socket of its own each block: its first calls warm its path.
          const bare = (await evaluate(echoLoop)) as number[];
          if (keep) socket.push(...bare.slice(10));
          const watched = (await pwPage.evaluate(echoLoop)) as number[];
          if (keep) socketPw.push(...watched.slice(10));
          const waitMs = median(raw.length > 0 ? raw : [0.3]);
          const waited = (await evaluate(
            `(${kEchoLoop})(${JSON.stringify([echo.url, kBlock + 10, mirror.size, waitMs])})`,
          )) as number[];
          if (keep) socketWaited.push(...waited.slice(10));
        }
      } finally {
        await mirror.close();
      }
      const kb = `${Math.round(mirror.size / 1000)} kB`;
      figures(`raw loopback GET /menu from Node (${kb})`, raw);
      if (rawIdle.length > 0)
        figures(`the same from Node, each call after a wait of the process (as the host's call comes)`, rawIdle);
      figures(`raw loopback GET /menu from the page, its own fetch (${kb})`, rawPage);
      figures(`the same through the bridge, from the page (${kb})`, fromPage);
      figures(`the same through the bridge, its client in Node (${kb})`, fromNode);
      figures(`a WebSocket's round trip from the page, one byte up and ${kb} down, answered at once`, socket);
      figures(
        `the same, answered after the server worked as long as Node's raw call (the browser's part of the bridge)`,
        socketWaited,
      );
      figures(`the same round trip from a Playwright page, its DevTools network events on (${kb})`, socketPw);
      const signed = (ms: number) => `${ms >= 0 ? '+' : ''}${ms.toFixed(3)} ms`;
      console.log(
        `what Playwright's network events add to one round trip (${kb}): ${signed(median(socketPw) - median(socket))} at the median`,
      );
      console.log(
        `bridge from the node client over Node's raw call (${kb}): ${signed(median(fromNode) - median(raw))} at the median`,
      );
      console.log(
        `the bridge's own part from the page (${kb}): ${signed(median(fromPage) - median(raw) - median(socketWaited))} at the median, over Node's raw call and the browser's round trip`,
      );
      for (const [base, ms] of [
        ["Node's raw call", raw],
        ["the page's own fetch", rawPage],
      ] as const) {
        const over = median(fromPage) - median(ms);
        const what = `bridge from the page over ${base} (${kb}), median`;
        if (items === 0) goal(what, over, '≤ 0.5 ms', over <= 0.5);
        else console.log(`${what}: ${signed(over)}`);
      }
    }
  } finally {
    await page?.close();
    await pwBrowser.close();
    await echo.close();
    for (const c of wss.clients) c.terminate();
    wss.close();
    await new Promise((r) => server.close(r));
    await rig.close();
    rmSync(dir, { recursive: true, force: true });
  }
}

export async function run(): Promise<void> {
  const ab = process.env.VARNU_BENCH_AB;
  if (ab) return abSeries(ab.split(','), Number(process.env.VARNU_BENCH_ROUNDS ?? 3));
  buildIfNeeded();
  const only = process.env.VARNU_BENCH_ONLY ?? 'bridge,taps,main,menu';
  const browser = await chromium.launch({ executablePath: kChromium, headless: true });
  try {
    if (only.includes('bridge')) await bridgeSeries();
    if (only.includes('taps')) for (const items of kTapMenus) await tapSeries(browser, items);
    if (only.includes('taps') || only.includes('alone')) await writtenAloneSeries(browser, kTapMenus[0]);
    if (only.includes('main')) for (const items of kTapMenus) await mainSeries(browser, items, kTaps);
    if (only.includes('menu')) await bigMenuSeries(browser, 20_000);
  } finally {
    await browser.close();
  }
}
