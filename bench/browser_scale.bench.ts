// The screens at a busy store's size, from 1× to 10×: the table screen (30 → 300 tables, with a live
// feed of other terminals' orders), the kitchen display (20 → 200 tickets), the sales lookup and the
// day closing (500 → 5,000 sales) and the kiosk (100 → 1,000 items with photos). Each gives its first
// draw and a tap, to the paint, at both sizes and as a ratio: a screen grows no faster than its work
// when the ratio stays within ×10. A mouse at normal speed.
import { type Browser, chromium, type Page } from '@playwright/test';
import { type Rig, startRig } from '../e2e/harness';
import { onOwnLoopback } from '../e2e/steps';
import { buildIfNeeded } from '../scripts/build_if_needed';
import { agentMenuPhotos } from '../sim/agent/menu_photos';
import { simAudit } from '../sim/backend/sales_state';
import { kHallTables, seedPaidSales, seedTables, tableCodes } from './busy_store';
import { figures } from './figures';
import { goal, login, median, paintedAt, post, timed, touchPage, type Wanted, wallNow } from './press_timer';

const kRuns = Number(process.env.VARNU_BENCH_SCALE_RUNS ?? 5);
const kChromium = process.env.CHROMIUM_PATH || '/usr/bin/chromium';

export interface Sized {
  draw: number[];
  tap: number[];
  /** A third figure where the screen has one (a feed update, the photos in view). */
  more?: number[];
  /** The kiosk: from the page's load until the last photo asked for, with an empty data folder. */
  all?: number[];
}

export const sel = (id: string, not?: string | null): Wanted => ({
  sel: `[data-testid="${id}"]`,
  shown: true,
  ...(not === undefined || not === null ? {} : { not }),
});
const textOf = (page: Page, id: string) => page.locator(`[data-testid="${id}"]:visible`).evaluate((el) => el.textContent ?? '');

export async function openDayRig(
  prefs: Record<string, unknown>,
  env: Record<string, string> = { VARNU_TEST_MODE: 'true' },
  pageArgs?: string[],
) {
  // The terminal reaches the agent on port 8765 of the backend's host: a loopback address of its own.
  // VARNU_BENCH_DIST serves another build, so two builds compare in the same minutes.
  const distDir = process.env.VARNU_BENCH_DIST;
  const rig = await onOwnLoopback((at) => startRig(prefs, env, { ...at, pageArgs, distDir }));
  await post(rig.backend.url, '/business-day/open', { user: 'owner', open_cash: 0 });
  return rig;
}

/** A takeout order another terminal sends, or a table's next round. */
function order(rig: Rig, table: string, n: number) {
  const item = rig.backend.state.demo.items[n % rig.backend.state.demo.items.length];
  return post(rig.backend.url, '/orders', {
    order_no: `bench-${table}-${n}-${Math.random()}`,
    table_code: table,
    user: 'owner',
    lines: [{ code: item.code, qty: 1 + (n % 2) }],
  });
}

/** Prints a screen's figures at each size, and the 10× figure's ratio to the 1× one with its goal. */
export function report(what: string, unit: string, sizes: [number, number], got: [Sized, Sized], moreName?: string): void {
  const [a, b] = sizes;
  const rows: Array<[string, keyof Sized]> = [
    ['first draw', 'draw'],
    ['a tap', 'tap'],
  ];
  if (moreName) rows.push([moreName, 'more']);
  for (const [name, k] of rows) {
    const lo = got[0][k] as number[];
    const hi = got[1][k] as number[];
    figures(`${what}, ${a} ${unit}: ${name}`, lo);
    figures(`${what}, ${b} ${unit}: ${name}`, hi);
    const r = median(hi) / median(lo);
    goal(`${what}, ${name}, ${b} over ${a} ${unit} (medians)`, r, '≤ ×10', r <= 10, '×');
  }
}

/** Until the page has a long-poll of the tables waiting at the stand-in. */
async function longPollWaiting(rig: Rig): Promise<void> {
  const t0 = wallNow();
  const waiting = () =>
    rig.backend.http.requests('GET', '/tables').some((r) => r.query.wait !== undefined && r.status === undefined);
  while (!waiting()) {
    if (wallNow() - t0 > 15_000) throw new Error('bench: the table screen never long-polled');
    await new Promise((r) => setTimeout(r, 20));
  }
}

/** The table screen of `n` tables in halls of 15, a third of them free, while other terminals order every 300 ms. */
async function tablesAt(browser: Browser, n: number): Promise<Sized> {
  const rig = await openDayRig({ pos_no: '01', role: 'main' });
  seedTables(rig.backend, n);
  const codes = tableCodes(n);
  for (let i = 0; i < n; i++) if (i % 3 !== 2) await order(rig, codes[i], i);
  const page = await touchPage(browser);
  let feeding = true;
  const feed = (async () => {
    for (let k = 0; feeding && k < 10_000; k++) {
      await new Promise((r) => setTimeout(r, 300));
      if (feeding) await order(rig, codes[(k * 7) % n], k).catch(() => undefined);
    }
  })();
  const got: Sized = { draw: [], tap: [], more: [] };
  try {
    await login(page, rig.url);
    const first = codes[0];
    const lastOfHall = codes[kHallTables - 1];
    const secondHall = codes[kHallTables];
    for (let i = 0; i < kRuns; i++) {
      got.draw.push(await timed(page, page.getByTestId('spHomeTile:01'), [sel(`spCard:${lastOfHall}`)]));
      // A tap: the next hall's tab, its cards drawn; then back to the first.
      got.tap.push(await timed(page, page.getByTestId('spZoneTab:Z2'), [sel(`spCard:${secondHall}`)]));
      await page.getByTestId('spZoneTab:Z1').click();
      await page.locator(`[data-testid="spCard:${first}"]:visible`).waitFor();
      // A feed update: an order on a shown table, from the post to the paint of its new amount. The
      // screen polls every 3 s until its first tick starts the long-poll; the update is timed once
      // a long-poll waits, or it would time that wait and not the screen.
      await longPollWaiting(rig);
      const was = await textOf(page, `spCardAmount:${first}`);
      const w = await paintedAt(page, [sel(`spCardAmount:${first}`, was)]);
      const t0 = wallNow();
      await order(rig, first, i);
      got.more?.push((await w.painted) - t0);
      await page.locator('[data-testid="saleBack"]:visible').click();
      await page.getByTestId('spHome').waitFor();
    }
  } finally {
    feeding = false;
    await feed;
    await page.close();
    await rig.close();
  }
  return got;
}

/** The kitchen display with `n` tickets: the sent rounds of the day's table orders. */
async function kitchenAt(browser: Browser, n: number): Promise<Sized> {
  const rig = await openDayRig({ pos_no: '01', role: 'main' });
  const tables = rig.backend.state.demo.tables.map((t) => t.code);
  for (let i = 0; i < n; i++) await order(rig, tables[i % tables.length], i);
  const got: Sized = { draw: [], tap: [] };
  try {
    // A page of its own each time: the kitchen display's "닫기" does not lead back to the home here.
    for (let i = 0; i < kRuns; i++) {
      const page = await touchPage(browser);
      try {
        await login(page, rig.url);
        got.draw.push(
          await timed(page, page.getByTestId('spHomeTile:03'), [
            sel('kdsTitle'),
            { sel: '[data-testid^="kdsFoot:"]', shown: true },
          ]),
        );
        // A tap: the first new ticket in view starts cooking.
        const foot = page.locator('[data-testid^="kdsFoot:"]', { hasText: '조리 시작' }).first();
        const id = (await foot.getAttribute('data-testid')) ?? '';
        got.tap.push(await timed(page, foot, [sel(id, await foot.textContent())]));
      } finally {
        await page.close();
      }
    }
  } finally {
    await rig.close();
  }
  return got;
}

/** The sales lookup over a day of `n` paid sales: its first usable draw (rows shown), and a row's receipt. */
export async function lookupAt(browser: Browser, n: number): Promise<Sized> {
  const rig = await openDayRig({ pos_no: '02', role: 'order' });
  seedPaidSales(rig.backend, n);
  const page = await touchPage(browser);
  const got: Sized = { draw: [], tap: [] };
  try {
    await login(page, rig.url);
    await page.getByTestId('spHomeTile:01').click();
    for (let i = 0; i < kRuns; i++) {
      await page.locator('[data-testid="spBar:more"]:visible').click();
      const row = { sel: '[data-testid^="spRcRow:"]', shown: true };
      got.draw.push(await timed(page, page.getByTestId('posMore:sales'), [sel('spRcTitle'), row]));
      const target = page.locator('[data-testid^="spRcRow:"]').nth(2);
      // Read as it is now: a wait for a receipt not shown yet runs to Playwright's limit on every run.
      const was = await page.locator('[data-testid="spRcReceipt"]').evaluateAll((els) => els[0]?.textContent ?? '');
      got.tap.push(await timed(page, target, [sel('spRcReceipt', was)]));
      await page.getByTestId('spRcClose').click();
      await page.getByTestId('spRcTitle').waitFor({ state: 'detached' });
    }
  } finally {
    await page.close();
    await rig.close();
  }
  return got;
}

/** The day closing over `n` paid sales: its first draw with the day's figures, and the cash count's opening. */
async function closingAt(browser: Browser, n: number): Promise<Sized> {
  const rig = await openDayRig({ pos_no: '01', role: 'main' });
  rig.backend.state.settings.pos_layout = 'rail';
  seedPaidSales(rig.backend, n);
  const page = await touchPage(browser);
  const got: Sized = { draw: [], tap: [] };
  const shown = (id: string) => page.locator(`[data-testid="${id}"]:visible`);
  try {
    await login(page, rig.url);
    await page.getByTestId('spHomeTile:01').click();
    await shown('railTitle').waitFor();
    for (let i = 0; i < kRuns; i++) {
      got.draw.push(await timed(page, shown('rail:close'), [sel('spCloseScreen'), sel('spCloseCashBtn')]));
      got.tap.push(await timed(page, shown('spCloseCashBtn'), [sel('spCloseCashLayer')]));
      await shown('spCloseCashClose').click();
      await shown('rail:floor').click();
      await shown('spCloseScreen').waitFor({ state: 'hidden' });
    }
  } finally {
    await page.close();
    await rig.close();
  }
  return got;
}

const kPhotosInView = `() => {
  const cards = [...document.querySelectorAll('[data-testid^="ksItem:"]')].filter((c) => {
    const r = c.getBoundingClientRect();
    return r.width > 0 && r.bottom > 0 && r.top < innerHeight && r.right > 0 && r.left < innerWidth;
  });
  return cards.length > 0 && cards.every((c) => { const i = c.querySelector('img'); return i && i.complete && i.naturalWidth > 0; });
}`;

/**
 * The kiosk with `n` items, each with its photo at the agent. Outside test mode, so the kiosk fetches
 * its photos as in a store. First draw: from the dine choice to the menu's first card painted; the
 * photos: from the page's load to the paint of every card in view with its photo; a tap: an item
 * into the cart.
 */
async function kioskAt(browser: Browser, n: number): Promise<Sized> {
  const rig = await openDayRig({ pos_no: '05', role: 'kiosk' }, {}, ['--kiosk']);
  await post(rig.backend.url, '/__sim/demo-menu', { items: n, categories: 10 });
  const photos = agentMenuPhotos();
  const kept = new Map(photos);
  photos.clear();
  for (const it of rig.backend.state.demo.items) {
    const hue = (it.code.charCodeAt(it.code.length - 1) * 37) % 360;
    photos.set(
      it.code,
      Buffer.from(
        `<svg xmlns="http://www.w3.org/2000/svg" width="480" height="360"><rect width="480" height="360" fill="hsl(${hue},45%,80%)"/><text x="240" y="200" font-size="64" text-anchor="middle">${it.code}</text></svg>`,
      ),
    );
  }
  const first = rig.backend.state.demo.items[0].code;
  const got: Sized = { draw: [], tap: [], more: [], all: [] };
  const images = () => rig.agent.http.requests('GET').filter((r) => r.path.startsWith('/menu/image/'));
  try {
    for (let i = 0; i < kRuns; i++) {
      const page = await touchPage(browser);
      try {
        const t0 = wallNow();
        const asked = () => images().filter((r) => r.at >= t0);
        // Until no photo was asked for over 1.5 s: the time of the last one asked.
        const all = (async () => {
          let seen = -1;
          let still = 0;
          while (still < 1500 && wallNow() - t0 < 60_000) {
            await new Promise((r) => setTimeout(r, 50));
            const n = asked().length;
            still = n === seen ? still + 50 : 0;
            seen = n;
          }
          const got = asked();
          return { ms: got.length === 0 ? 0 : got[got.length - 1].at - t0, n: got.length };
        })();
        await page.goto(rig.url);
        await page.getByTestId('ksStart').click();
        got.draw.push(await timed(page, page.getByTestId('ksDine:togo'), [sel(`ksItem:${first}`)]));
        await page.waitForFunction(`(${kPhotosInView})()`, undefined, { timeout: 60_000, polling: 'raf' });
        got.more?.push(wallNow() - t0);
        got.tap.push(await timed(page, page.getByTestId(`ksItem:${first}`), [sel('ksQty:0')]));
        const a = await all;
        // Later runs find the photos in the data folder the first one filled.
        if (i === 0) {
          got.all?.push(a.ms);
          console.log(`kiosk, ${n} items: ${a.n} photos asked for, the last ${a.ms.toFixed(0)} ms after the page's load`);
        }
      } finally {
        await page.close();
      }
    }
  } finally {
    photos.clear();
    for (const [k, v] of kept) photos.set(k, v);
    await rig.close();
  }
  return got;
}

/** The page built, the stand-ins as under `npm start`, and one Chromium for `step`. */
export async function withScaleBrowser(step: (browser: Browser) => Promise<void>): Promise<void> {
  buildIfNeeded();
  // The stand-in answers as under `npm start`: the harness turns on the flows' audit, which works
  // every quick figure out the long way (a scan of every payment for each sale it reads) and so
  // grows with the day on its own. The books are still checked after every write, as in a store.
  const audit = simAudit.full;
  simAudit.full = false;
  const browser = await chromium.launch({ executablePath: kChromium, headless: true });
  try {
    await step(browser);
  } finally {
    simAudit.full = audit;
    await browser.close();
  }
}

export async function run(): Promise<void> {
  const only = process.env.VARNU_BENCH_SCALE ?? 'tables,kitchen,lookup,closing,kiosk';
  await withScaleBrowser(async (browser) => {
    if (only.includes('tables'))
      report('table screen', 'tables', [30, 300], [await tablesAt(browser, 30), await tablesAt(browser, 300)], 'a feed update');
    if (only.includes('kitchen'))
      report('kitchen display', 'tickets', [20, 200], [await kitchenAt(browser, 20), await kitchenAt(browser, 200)]);
    if (only.includes('lookup'))
      report('sales lookup', 'sales', [500, 5000], [await lookupAt(browser, 500), await lookupAt(browser, 5000)]);
    if (only.includes('closing')) {
      const got: [Sized, Sized] = [await closingAt(browser, 500), await closingAt(browser, 5000)];
      report('day closing', 'sales', [500, 5000], got);
      const m = median(got[1].draw);
      goal('day closing, first draw at 5000 sales (median)', m, '< 200 ms', m < 200);
    }
    if (only.includes('kiosk')) {
      const got: [Sized, Sized] = [await kioskAt(browser, 100), await kioskAt(browser, 1000)];
      report('kiosk', 'items', [100, 1000], got, 'photos in view');
    }
  });
}
