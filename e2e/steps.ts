// Steps several browser flows take: a terminal over an open business day, a login, a long press, the bread stand-in set,
// orders and cash sales sent as another terminal would, the customer display's own host.
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { type Browser, expect, type Locator, type Page } from '@playwright/test';
import { startHost } from '../host/main';
import { type Rig, type RigPlace, startRig } from './harness';
import { salesOf } from '../sim/backend/sales_state';

/** An order terminal in test mode, whose backend has the day opened by the owner with no float. */
export async function startOpenDayRig(at: RigPlace = {}): Promise<Rig> {
  return openDayOn(await startRig({ pos_no: '02', role: 'order' }, { VARNU_TEST_MODE: 'true' }, at));
}

/** Opens the business day on the rig's backend, by the owner with no float. */
export async function openDayOn(rig: Rig): Promise<Rig> {
  const r = await fetch(`${rig.backend.url}/business-day/open`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ user: 'owner', open_cash: 0 }),
  });
  expect(r.status).toBe(200);
  return rig;
}

/** A takeout order of one americano sent from the order screen, then its payment screen through "결제"; the sale's id. */
export async function takeoutToPayment(page: Page, rig: Rig): Promise<number> {
  await page.getByTestId('spHomeTile:02').click();
  await page.getByTestId('cat:C01').click();
  await page.getByTestId('menuCard:0101').click();
  await page.getByTestId('ab:main:order').click();
  await expect(page.getByTestId('orderTitle')).toHaveText(/^포장 \d+$/);
  const ids = Object.keys(salesOf(rig.backend).sales).map(Number);
  await page.getByTestId('ab:main:pay').click();
  await expect(page.getByTestId('paymentScreen')).toBeVisible();
  return Math.max(...ids);
}

/** An open day at a prepay cafe: prepay orders open the cafe counter. */
export async function startCafeCounterRig(): Promise<Rig> {
  const rig = await startOpenDayRig();
  const r = await fetch(`${rig.backend.url}/__sim/store-type`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ store_type: 'cafe_pre' }),
  });
  expect(r.status).toBe(200);
  return rig;
}

/**
 * Starts stand-ins whose agent listens on port 8765, as the terminal looks for it, on a loopback
 * address of the flow's own, so flows running side by side never share that port.
 */
export async function onOwnLoopback<T>(start: (at: RigPlace) => Promise<T>): Promise<T> {
  for (let n = 0; ; n++) {
    try {
      const host = `127.0.${10 + Math.floor(Math.random() * 200)}.${2 + Math.floor(Math.random() * 250)}`;
      return await start({ host, agentPort: 8765 });
    } catch (e) {
      if (n >= 5) throw e;
    }
  }
}

/** A kiosk visit up to the cart's order key: take-out, one of item 0101 from the first tab. */
export async function kioskOrderOne(page: Page): Promise<void> {
  await page.getByTestId('ksStart').click();
  await page.getByTestId('ksDine:togo').click();
  await page.getByTestId('ksTab:C01').click();
  await page.getByTestId('ksItem:0101').click();
  await page.getByTestId('ksOrder').click();
}

/** A kiosk terminal in test mode with `prefs`, its agent on a loopback address of its own so the menu photos come. */
export async function startKioskRig(prefs: Record<string, unknown>): Promise<Rig> {
  return onOwnLoopback((at) =>
    startRig({ pos_no: '02', role: 'order', ...prefs }, { VARNU_TEST_MODE: 'true' }, { ...at, pageArgs: ['--kiosk'] }),
  );
}

/** Logs `staff` in on the login screen's keypad and waits for the main menu. */
export async function loginAs(page: Page, rig: Rig, staff: string, pin: string): Promise<void> {
  await page.goto(rig.url);
  await expect(page.getByTestId('spLoginScreen')).toBeVisible();
  await page.getByTestId(`spLoginStaff:${staff}`).click();
  for (const d of pin) await page.getByTestId(`spLoginKey:${d}`).click();
  await page.getByTestId('spLoginSubmit').click();
  await expect(page.getByTestId('spHome')).toBeVisible();
}

/** Logs `staff` in on the classic login form (the store's plan "none"), typing the ID. */
export async function loginClassic(page: Page, rig: Rig, staff: string, pin: string): Promise<void> {
  await page.goto(rig.url);
  await typeClassicLogin(page, staff, pin);
}

/** Types `staff` and the PIN into the classic login form already on screen and submits it. */
export async function typeClassicLogin(page: Page, staff: string, pin: string): Promise<void> {
  await page.getByTestId('spLoginUser').fill(staff);
  for (const d of pin) await page.getByTestId(`spLoginKey:${d}`).click();
  await page.getByTestId('spLoginSubmit').click();
}

/** From the classic main menu, once it shows, through the table screen's function menu to the sales lookup. */
export async function classicMenuToLookup(page: Page): Promise<void> {
  await expect(page.getByTestId('mainMenuClassic')).toBeVisible();
  await page.getByTestId('menuTile:판매관리').click();
  // The classic table screen's bar carries the function menu.
  await page.getByTestId('hdMore').click();
  await page.getByTestId('posMore:sales').click();
  await expect(page.getByText('매출 · 주문 조회')).toBeVisible();
}

/** Logs `staff` in on a store in the classic plan and waits for the classic main menu. */
export async function loginClassicAs(page: Page, rig: Rig, staff: string, pin: string): Promise<void> {
  await loginClassic(page, rig, staff, pin);
  await expect(page.getByTestId('mainMenuClassic')).toBeVisible();
}

/** A message bar (toast or snack) showed this text. */
export async function saw(page: Page, text: string): Promise<void> {
  await expect(page.getByRole('status').filter({ hasText: text }).first()).toBeVisible();
}

/** Closes the screens on top until the smart home shows. A screen that goes home by itself after a
 *  sale may be leaving while we look, so each round waits for one of the three to show first and a
 *  press on a button that vanished under it only starts the next round. */
export async function closeToHome(page: Page): Promise<void> {
  const home = page.locator('[data-testid="spHome"]:visible');
  const back = page.locator('[data-testid="orderBack"]:visible').first();
  // The sales status carries its own bar, whose "닫기" has its own name.
  const close = page.locator('[data-testid="spTopClose"]:visible, [data-testid="ss:close"]:visible').last();
  for (let i = 0; i < 6; i++) {
    await expect(home.or(back).or(close).first()).toBeVisible();
    if (await home.isVisible()) break;
    const target = (await back.count()) > 0 ? back : close;
    await target.click({ timeout: 3000 }).catch(() => undefined);
  }
  await expect(page.getByTestId('spHome')).toBeVisible();
}

/** Opens the smart order slip's tools (the order screen's function buttons) unless they are open. */
export async function openSlipTools(page: Page): Promise<void> {
  if (!(await page.getByTestId('spTools').isVisible())) await page.getByTestId('spObar:tools').click();
  await expect(page.getByTestId('spTools')).toBeVisible();
}

/**
 * Where the target is drawn once the page's running animations are over. A page pushed a moment
 * ago still slides in (by up to 6 % of the width), and a press aimed at a box read then lands that
 * far off: on a narrow rail cell, beside it.
 */
export async function settledBox(target: Locator): Promise<{ x: number; y: number; width: number; height: number }> {
  await target.waitFor();
  // A key's release motion is made in the frame after the tap, and a motion can give way to the
  // next one: frames pass and the running animations are awaited until none is left.
  await target.evaluate(async (el) => {
    const frame = () => new Promise<void>((done) => requestAnimationFrame(() => requestAnimationFrame(() => done())));
    for (let round = 0; round < 20; round++) {
      await frame();
      const running = el.ownerDocument
        .getAnimations()
        .filter((a) => a.playState === 'running' && a.effect?.getComputedTiming().endTime !== Infinity);
      if (running.length === 0) return;
      await Promise.all(running.map((a) => a.finished.catch(() => undefined)));
    }
  });
  const box = await target.boundingBox();
  if (!box) throw new Error('the pressed target is not drawn');
  return box;
}

/** A finger held on the target's middle past the long-press time (or `ms`), then lifted. */
export async function longPress(target: Locator, ms = 900): Promise<void> {
  const box = await settledBox(target);
  const page = target.page();
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  await page.waitForTimeout(ms);
  await page.mouse.up();
}

/** The login screen's colour settings, opened by a long press on its title: one slot (and part) given a swatch. */
export async function pickLoginSlot(page: Page, slot: string, colour: string, part?: string): Promise<void> {
  await longPress(page.getByTestId('spLoginTitle'));
  await expect(page.getByTestId('spSettings')).toBeVisible();
  await page.getByTestId(`spBgTarget:${slot}`).click();
  if (part !== undefined) await page.getByTestId(`spPart:${slot}:${part}`).click();
  await page.getByTestId(`spSwatch:${colour}`).click();
  await page.getByTestId('spSettingsClose').click();
  await expect(page.getByTestId('spSettings')).toHaveCount(0);
}

/** The bread stand-in's state and faults, set through its hook as each flow needs them. */
export async function simBread(rig: Rig, o: Record<string, unknown>): Promise<void> {
  const r = await fetch(`${rig.backend.url}/__sim/bread`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(o),
  });
  expect(r.status).toBe(200);
}

/** The work shell's margins round its body: 12 left, 10 under the header card, 6 right and 12 below
 *  in the classic frame; 12 on every side in the smart one. The body's own first box starts there. */
export async function expectShellMargins(page: Page, plan: 'classic' | 'smart'): Promise<void> {
  // Screens below the top one stay in the page, hidden.
  const top = (key: string) => settledBox(page.locator(`[data-testid="${key}"]:visible`).last());
  const body = await top('workShellBody');
  const side = await top('workShellSide');
  const win = page.viewportSize() ?? { width: 0, height: 0 };
  const right = plan === 'classic' ? 6 : 12;
  const gaps = [body.x, side.x - (body.x + body.width), win.height - (body.y + body.height)];
  expect(gaps.map(Math.round)).toEqual([12, right, 12]);
  if (plan === 'classic') {
    const head = await top('workShellHead');
    expect(Math.round(body.y - (head.y + head.height))).toBe(10);
  }
}

/** A stand-in route posted to directly, which must answer 200; its JSON answer. */
export async function postOk(url: string, body: unknown): Promise<Record<string, unknown>> {
  const r = await fetch(url, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(body) });
  expect(r.status).toBe(200);
  return (await r.json()) as Record<string, unknown>;
}

/**
 * The store takes cards through the card agent by cable ("Y" the KIS agent, "NICE" the NICE one) under
 * terminal id `catId`, each approval checked against it; the stand-in agent answers under the same id.
 */
export async function cardAgentOn(rig: Rig, catId = '12345678', use = 'Y'): Promise<void> {
  await postOk(`${rig.backend.url}/__sim/van-settings`, {
    van_use: use,
    van_cat_id: catId,
    van_conn: 'cable',
    van_cat_check: 'Y',
  });
  rig.van.catId = catId;
}

/** Table 1's order of two americanos and a cake, 14,500, sent by another terminal under `orderNo`; its sale id. */
export async function sendTableOneOrder(rig: Rig, orderNo: string): Promise<number> {
  const made = await postOk(`${rig.backend.url}/orders`, {
    table_code: 'T01',
    user: 'owner',
    order_no: orderNo,
    lines: [
      { code: '0101', qty: 2 },
      { code: '0401', qty: 1 },
    ],
  });
  return (made.sale as { id: number }).id;
}

/** A second host whose page runs as the customer display of POS 01, started with page arguments. */
export async function displayTerminal(backendUrl: string): Promise<{ url: string; close: () => Promise<void> }> {
  const dataDir = mkdtempSync(path.join(os.tmpdir(), 'varnu-e2e-'));
  mkdirSync(path.join(dataDir, 'VarnuPos'));
  writeFileSync(path.join(dataDir, 'VarnuPos', 'terminal.json'), JSON.stringify({ server_url: backendUrl }));
  const host = await startHost({
    port: 0,
    dataDir,
    distDir: path.resolve('dist'),
    window: false,
    pageArgs: ['--display', '--pos-no=01', `--server=${backendUrl}`],
  });
  return {
    url: host.url,
    close: async () => {
      await host.close();
      rmSync(dataDir, { recursive: true, force: true });
    },
  };
}

/** The customer display's page, 1024 by 768, opened on its host. */
export async function customerDisplayPage(browser: Browser, url: string): Promise<Page> {
  const cd = await browser.newPage({ viewport: { width: 1024, height: 768 } });
  await cd.goto(url);
  return cd;
}

/** A sale of `qty` of the first menu from POS 02 under order number `no`, paid in cash in full; its amount. */
export async function paidCashSale(rig: Rig, no: string, qty: number): Promise<number> {
  const url = rig.backend.url;
  const order = await postOk(`${url}/orders`, {
    table_code: '',
    user: 'owner',
    pos_no: '02',
    order_no: no,
    lines: [{ code: '0101', qty }],
  });
  const sale = order.sale as Record<string, unknown> | undefined;
  const id = Number(sale?.id ?? order.id);
  const amount = Number(sale?.amount ?? order.amount);
  await postOk(`${url}/orders/${id}/payment`, { method: 'cash', amount, received: amount, pay_key: `k-${no}`, user: 'owner' });
  return amount;
}

/** The table admin through the sale screen's function menu, as staff reach it during the day. */
export async function openTableAdminFromSale(page: Page): Promise<void> {
  await page.getByTestId('spHomeTile:01').click();
  await expect(page.getByTestId('saleScreen')).toBeVisible();
  await page.getByTestId('spBar:more').click();
  await page.getByTestId('posMore:tables').click();
  await expect(page.getByTestId('tpSum')).toContainText('12개 테이블');
}

/** Picks one element up and holds it over another through the pointer, the finger still down. */
export async function holdOver(page: Page, from: string, to: string): Promise<void> {
  const a = await settledBox(page.getByTestId(from));
  const b = await settledBox(page.getByTestId(to));
  await page.mouse.move(a.x + a.width / 2, a.y + a.height / 2);
  await page.mouse.down();
  await page.mouse.move(a.x + a.width / 2 + 10, a.y + a.height / 2 + 10, { steps: 3 });
  await page.mouse.move(b.x + b.width / 2, b.y + b.height / 2, { steps: 8 });
}

/** Drags one element onto another through the pointer, as a finger would. */
export async function dragOnto(page: Page, from: string, to: string): Promise<void> {
  await holdOver(page, from, to);
  await page.mouse.up();
}

/**
 * The contrast (WCAG) of the first text under `target` (the target itself when it holds text)
 * against what is painted behind it, translucent grounds blended in, and that ground's luminance.
 */
export function inkOnGround(target: Locator): Promise<{ contrast: number; ground: number }> {
  return target.evaluate((root) => {
    const rgba = (c: string): number[] => {
      const n = (c.match(/[\d.]+/g) ?? []).map(Number);
      return n.length >= 3 ? [n[0], n[1], n[2], n.length > 3 ? n[3] : 1] : [0, 0, 0, 0];
    };
    const over = (top: number[], under: number[]): number[] => [0, 1, 2].map((i) => top[i] * top[3] + under[i] * (1 - top[3]));
    const holds = (n: Element) => [...n.childNodes].some((c) => c.nodeType === 3 && c.textContent?.trim());
    const e = [root, ...root.querySelectorAll('*')].find(holds) ?? root;
    const grounds: number[][] = [];
    for (let g: Element | null = e; g; g = g.parentElement) grounds.push(rgba(getComputedStyle(g).backgroundColor));
    let bg = [255, 255, 255];
    for (const c of grounds.reverse()) bg = over(c, bg);
    const fg = over(rgba(getComputedStyle(e).color), bg);
    const lum = ([r, g, b]: number[]) => {
      const f = (v: number) => (v / 255 <= 0.03928 ? v / 255 / 12.92 : ((v / 255 + 0.055) / 1.055) ** 2.4);
      return 0.2126 * f(r) + 0.7152 * f(g) + 0.0722 * f(b);
    };
    const [a, b] = [lum(fg), lum(bg)];
    return { contrast: (Math.max(a, b) + 0.05) / (Math.min(a, b) + 0.05), ground: b };
  });
}

/** The contrast of `target`'s text against its painted ground (see `inkOnGround`). */
export async function inkContrast(target: Locator): Promise<number> {
  return (await inkOnGround(target)).contrast;
}

/**
 * The texts under a root whose contrast against what is painted behind them is below `min`, each as
 * "ratio [nearest test id] text": an empty list when every text reads.
 */
export function unreadableTexts(root: Locator, min: number): Promise<string[]> {
  return root.evaluate((r, least) => {
    const rgba = (c: string): number[] => {
      const n = (c.match(/[\d.]+/g) ?? []).map(Number);
      return n.length >= 3 ? [n[0], n[1], n[2], n.length > 3 ? n[3] : 1] : [0, 0, 0, 0];
    };
    const over = (top: number[], under: number[]): number[] => [0, 1, 2].map((i) => top[i] * top[3] + under[i] * (1 - top[3]));
    const lum = ([red, g, b]: number[]) => {
      const f = (v: number) => (v / 255 <= 0.03928 ? v / 255 / 12.92 : ((v / 255 + 0.055) / 1.055) ** 2.4);
      return 0.2126 * f(red) + 0.7152 * f(g) + 0.0722 * f(b);
    };
    const out: string[] = [];
    for (const e of [r, ...r.querySelectorAll('*')]) {
      if (![...e.childNodes].some((n) => n.nodeType === 3 && n.textContent?.trim())) continue;
      const grounds: number[][] = [];
      for (let g: Element | null = e; g; g = g.parentElement) grounds.push(rgba(getComputedStyle(g).backgroundColor));
      let bg = [255, 255, 255];
      for (const c of grounds.reverse()) bg = over(c, bg);
      const [a, b] = [lum(over(rgba(getComputedStyle(e).color), bg)), lum(bg)];
      const k = (Math.max(a, b) + 0.05) / (Math.min(a, b) + 0.05);
      let id = '';
      for (let g: Element | null = e; g && id === ''; g = g.parentElement) id = g.getAttribute('data-testid') ?? '';
      if (k < least) out.push(`${k.toFixed(2)} [${id}] ${e.textContent?.trim().slice(0, 30)}`);
    }
    return out;
  }, min);
}

/**
 * A terminal with the card agent on and `prefs`, signed in as the owner, over table 7's eight
 * americanos (32,000) opened on the smart split bill.
 */
export async function smartSplitOf32000(
  page: Page,
  prefs: Record<string, unknown>,
  orderNo: string,
): Promise<{ rig: Rig; saleId: number }> {
  const rig = await openDayOn(await startRig({ pos_no: '02', role: 'order', ...prefs }, { VARNU_TEST_MODE: 'true' }));
  await cardAgentOn(rig);
  await loginAs(page, rig, 'owner', '1111');
  const r = await fetch(`${rig.backend.url}/orders`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ order_no: orderNo, table_code: 'T07', user: 'owner', lines: [{ code: '0101', qty: 8 }] }),
  });
  const saleId = ((await r.json()) as { sale: { id: number } }).sale.id;
  await page.getByTestId('spHomeTile:01').click();
  await page.getByTestId('spCard:T07').click();
  await page.getByTestId('ab:main:pay').click();
  await expect(page.getByTestId('dutchScreen')).toBeVisible();
  return { rig, saleId };
}
