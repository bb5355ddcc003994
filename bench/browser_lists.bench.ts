// The long lists of a real store's size, from 1× to 10×, in Chromium to the paint: customer
// management (5,000 → 50,000 members: its opening, the customers tab and a search after the typing
// pauses), the waiting list (30 → 300 parties: its opening and a row's tap), the item pictures
// (1,000 → 10,000 items, half with a picture: the first cards, and every card in view with its
// picture), the sales status (40 → 400 days of history: its opening, a range's tap and "올해" from
// the range picker) and the sales lookup (500 → 5,000 sales of the day, and its first opening after
// a sign-in). Each size side by side in one run, with the ratio.
// Beside them, a hostile store's 10,000 rows ("rows"): the sales status over 10,000 days of history,
// over 10,000 sales of the day and over 10,000 menu items sold on the day, and the staff waiting list
// of 10,000 parties, each opened to the paint of its data against the goal of a second.
// A finger, no throttle. VARNU_BENCH_LISTS picks screens ("customers,waiting,pictures,status,lookup,rows").
import type { Browser, Page } from '@playwright/test';
import { centralOf } from '../sim/agent/central_menu';
import type { Rig } from '../e2e/harness';
import { lookupAt, openDayRig, report, type Sized, sel, withScaleBrowser } from './browser_scale.bench';
import { seedMembers, seedPaidSales, seedWaitingParties } from './busy_store';
import { figures } from './figures';
import { goal, login, median, paintedAt, post, timed, touchPage, wallNow } from './press_timer';

const kRuns = Number(process.env.VARNU_BENCH_LISTS_RUNS ?? 3);
const any = (prefix: string) => ({ sel: `[data-testid^="${prefix}"]`, shown: true });
const textOf = (page: Page, id: string) => page.locator(`[data-testid="${id}"]:visible`).evaluate((el) => el.textContent ?? '');

// A 1 × 1 picture, as the agent keeps an item's.
const kPng = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==',
  'base64',
);

/** Each run on a page of its own, logged in as the owner at the home; the rig closed after the last. */
async function eachRun(browser: Browser, rig: Rig, step: (page: Page, i: number) => Promise<void>): Promise<void> {
  try {
    for (let i = 0; i < kRuns; i++) {
      const page = await touchPage(browser);
      try {
        await login(page, rig.url);
        await step(page, i);
      } finally {
        await page.close();
      }
    }
  } finally {
    await rig.close();
  }
}

/**
 * Customer management over the demo's members and `n` more. Its opening: from the tile to the
 * overview's first row; the customers tab to its first row; a search: from the text typed to the
 * paint of the one member it finds, less the pause the screen waits for.
 */
async function customersAt(browser: Browser, n: number): Promise<Sized> {
  const rig = await openDayRig({ pos_no: '01', role: 'main' });
  seedMembers(rig.backend, n);
  const got: Sized = { draw: [], tap: [], more: [] };
  await eachRun(browser, rig, async (page, i) => {
    got.draw.push(await timed(page, page.getByTestId('spHomeTile:08'), [any('crmOvRow:')], 'finger'));
    got.tap.push(await timed(page, page.getByTestId('crmTab:customers'), [any('crmRow:')], 'finger'));
    // A member far down the list, past the first rows the list holds, found by the phone's tail.
    const m = rig.backend.state.members?.members.at(-1 - i * 7);
    if (!m) throw new Error('bench: no member to find');
    const tail = m.phone.replace(/\D/g, '').slice(-4);
    const w = await paintedAt(page, [sel(`crmRow:${m.mem_cd}`)]);
    const t0 = wallNow();
    await page.getByTestId('crmSearch').fill(tail);
    got.more?.push((await w.painted) - t0);
  });
  return got;
}

/**
 * The staff waiting list with `n` parties: from the sale screen's waiting button to its rows (drawn
 * during the head strip's 220 ms slide, which the screen finishes), and a row's tap to its detail.
 */
async function waitingAt(browser: Browser, n: number): Promise<Sized> {
  const rig = await openDayRig({ pos_no: '02', role: 'order', sp_head_wait: true });
  for (let i = 0; i < n; i++)
    await post(rig.backend.url, '/__sim/waiting-entry', {
      source: 'web',
      guest_cnt: 2 + (i % 3),
      adult_cnt: 2,
      kid_cnt: i % 3,
      phone: `0101234${String(i).padStart(4, '0')}`,
      vtype: i % 4 === 0 ? 'take' : 'dine',
    });
  const got: Sized = { draw: [], tap: [] };
  await eachRun(browser, rig, async (page, i) => {
    await page.getByTestId('spHomeTile:01').click();
    await page.getByTestId('saleScreen').waitFor();
    const head = page.locator('[data-testid="spHeadWait"]:visible');
    got.draw.push(await timed(page, head, [sel('wsMgr'), any('wsRow:')], 'finger'));
    const row = page.locator('[data-testid^="wsRow:"]').nth(2 + i);
    got.tap.push(await timed(page, row, [sel('wsSel', await textOf(page, 'wsSel'))], 'finger'));
  });
  return got;
}

// Every card in view shows its picture or its "이미지 없음": a function, as the page's policy refuses
// script given as text.
const cardsInView = () => {
  const cards = [...document.querySelectorAll('[data-testid^="iiCard:"]')].filter((c) => {
    const r = c.getBoundingClientRect();
    return r.width > 0 && r.bottom > 0 && r.top < innerHeight;
  });
  return cards.length > 0 && cards.every((c) => !(c.textContent ?? '').includes('동기화 뒤 보입니다'));
};

/**
 * The item pictures screen over `n` items, every other one with a picture at the agent: from the
 * hub's tab to the first cards, and on to every card in view showing its picture.
 */
async function picturesAt(browser: Browser, n: number): Promise<Sized> {
  const rig = await openDayRig({ pos_no: '01', role: 'main' });
  await post(rig.backend.url, '/__sim/demo-menu', { items: n, categories: 10 });
  const central = centralOf(rig.agent);
  [...central.items.keys()].forEach((code, i) => {
    if (i % 2 === 0) central.pictures.set(code, { bytes: kPng, mime: 'image/png' });
  });
  const got: Sized = { draw: [], tap: [], more: [] };
  await eachRun(browser, rig, async (page) => {
    await page.getByTestId('spHomeTile:07').click();
    await page.getByTestId('hub:item').click();
    await page.getByTestId('itemAdmin').waitFor();
    const t0 = wallNow();
    got.draw.push(await timed(page, page.getByTestId('itemNav:images'), [any('iiCard:')], 'finger'));
    await page.waitForFunction(cardsInView, undefined, { timeout: 120_000, polling: 'raf' });
    got.more?.push(wallNow() - t0);
    // A tap: the filter of items with no picture.
    got.tap.push(await timed(page, page.getByTestId('iiState:none'), [sel('iiGrid', await textOf(page, 'iiGrid'))], 'finger'));
  });
  return got;
}

/** The sales status over `days` days of history: from the tile to today's figures, and a range's tap to its figures. */
async function statusAt(browser: Browser, days: number): Promise<Sized> {
  const rig = await openDayRig({ pos_no: '01', role: 'main' });
  await post(rig.backend.url, '/__sim/sales-history', { days });
  const got: Sized = { draw: [], tap: [], more: [] };
  await eachRun(browser, rig, async (page) => {
    got.draw.push(await timed(page, page.getByTestId('spHomeTile:06'), [sel('salesStatus'), sel('ss:kpi:0')], 'finger'));
    const was = await textOf(page, 'ss:kpi:0');
    got.tap.push(await timed(page, page.getByTestId('ss:lmonth'), [sel('ss:kpi:0', was)], 'finger'));
    // "올해" through the range picker: from its apply key to the year's figures.
    await page.getByTestId('ss:custom').click();
    await page.getByTestId('ss:quick:올해').click();
    const month = await textOf(page, 'ss:kpi:0');
    got.more?.push(await timed(page, page.getByTestId('ss:pick:apply'), [sel('ss:kpi:0', month)], 'finger'));
  });
  return got;
}

/** The sales lookup's first opening after a sign-in over `n` paid sales of the day, a sign-in each run. */
async function lookupFirstAt(browser: Browser, n: number): Promise<number[]> {
  const rig = await openDayRig({ pos_no: '02', role: 'order' });
  seedPaidSales(rig.backend, n);
  const got: number[] = [];
  await eachRun(browser, rig, async (page) => {
    await page.getByTestId('spHomeTile:01').click();
    await page.locator('[data-testid="spBar:more"]:visible').click();
    got.push(await timed(page, page.getByTestId('posMore:sales'), [sel('spRcTitle'), any('spRcRow:')]));
  });
  return got;
}

/** The staff waiting list over `n` parties laid in: from the sale screen's waiting button to its rows. */
async function waitingRowsAt(browser: Browser, n: number): Promise<number[]> {
  const rig = await openDayRig({ pos_no: '02', role: 'order', sp_head_wait: true });
  seedWaitingParties(rig.backend, n);
  const got: number[] = [];
  await eachRun(browser, rig, async (page) => {
    await page.getByTestId('spHomeTile:01').click();
    await page.getByTestId('saleScreen').waitFor();
    got.push(await timed(page, page.locator('[data-testid="spHeadWait"]:visible'), [sel('wsMgr'), any('wsRow:')], 'finger'));
  });
  return got;
}

/** The sales status over a store laid in by `seed`: from the tile to today's figures. */
async function statusRowsAt(browser: Browser, seed: (rig: Rig) => Promise<unknown>): Promise<number[]> {
  const rig = await openDayRig({ pos_no: '01', role: 'main' });
  await seed(rig);
  const got: number[] = [];
  await eachRun(browser, rig, async (page) => {
    got.push(await timed(page, page.getByTestId('spHomeTile:06'), [sel('salesStatus'), sel('ss:kpi:0')], 'finger'));
  });
  return got;
}

/** The screens at 10,000 rows, each opened within a second. */
async function tenThousandRows(browser: Browser): Promise<void> {
  const rows: Array<[string, () => Promise<number[]>]> = [
    [
      'sales status, 10,000 days of history: opening',
      () => statusRowsAt(browser, (rig) => post(rig.backend.url, '/__sim/sales-history', { days: 10_000 })),
    ],
    [
      'sales status, 10,000 sales of the day: opening',
      () => statusRowsAt(browser, async (rig) => seedPaidSales(rig.backend, 10_000)),
    ],
    [
      'sales status, 10,000 menu items sold on the day: opening',
      () =>
        statusRowsAt(browser, async (rig) => {
          await post(rig.backend.url, '/__sim/demo-menu', { items: 10_000, categories: 10 });
          seedPaidSales(rig.backend, 10_000);
        }),
    ],
    ['staff waiting list, 10,000 parties: opening', () => waitingRowsAt(browser, 10_000)],
  ];
  for (const [what, at] of rows) {
    const ms = await at();
    figures(what, ms);
    const m = median(ms);
    goal(`${what} (median)`, m, '≤ 1000 ms', m <= 1000);
  }
}

/** A figure at 10× against the goal every screen of a store ten times as big keeps: its data painted within 150 ms. */
function opensIn(what: string, ms: number[], limit = 150): void {
  const m = median(ms);
  goal(`${what} (median)`, m, `≤ ${limit} ms`, m <= limit);
}

export async function run(): Promise<void> {
  const only = (process.env.VARNU_BENCH_LISTS ?? 'customers,waiting,pictures,status,lookup,rows').split(',');
  await withScaleBrowser(async (browser) => {
    if (only.includes('customers')) {
      const got: [Sized, Sized] = [await customersAt(browser, 5000), await customersAt(browser, 50_000)];
      report('customers', 'members', [5000, 50_000], got, 'a search after the pause');
      opensIn('customers, opening at 50,000 members', got[1].draw);
      const m = median(got[1].more ?? []);
      goal('customers, a search among 50,000 members after the pause (median)', m, '≤ 100 ms', m <= 100);
    }
    if (only.includes('waiting')) {
      const got: [Sized, Sized] = [await waitingAt(browser, 30), await waitingAt(browser, 300)];
      report('waiting list', 'parties', [30, 300], got);
      // The screen opens at the tap and its rows come in during the head strip's 220 ms slide.
      opensIn('waiting list, opening at 300 parties', got[1].draw);
    }
    if (only.includes('pictures')) {
      const got: [Sized, Sized] = [await picturesAt(browser, 1000), await picturesAt(browser, 10_000)];
      report('item pictures', 'items', [1000, 10_000], got, 'cards in view with pictures');
      opensIn('item pictures, opening at 10,000 items', got[1].draw);
    }
    if (only.includes('status')) {
      const got: [Sized, Sized] = [await statusAt(browser, 40), await statusAt(browser, 400)];
      report('sales status', 'days', [40, 400], got, '"올해" applied');
      opensIn('sales status, opening at 400 days', got[1].draw);
      goal('sales status, "올해" at 400 days (median)', median(got[1].more ?? []), '≤ 100 ms', median(got[1].more ?? []) <= 100);
    }
    if (only.includes('lookup')) {
      const got: [Sized, Sized] = [await lookupAt(browser, 500), await lookupAt(browser, 5000)];
      report('sales lookup', 'sales', [500, 5000], got);
      const m = median(got[1].draw);
      goal('sales lookup, opening at 5,000 sales (median)', m, '< 300 ms', m < 300);
      opensIn('sales lookup, opening at 5,000 sales', got[1].draw);
      const first = await lookupFirstAt(browser, 5000);
      figures('sales lookup, 5000 sales: first opening after a sign-in', first);
      opensIn('sales lookup, first opening after a sign-in at 5,000 sales', first);
    }
    if (only.includes('rows')) await tenThousandRows(browser);
  });
}
