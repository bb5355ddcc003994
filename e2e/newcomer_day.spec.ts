// A newcomer's day at the demo store, through the real buttons: an option priced the same on the
// order screen, in the option admin and on the receipt; points among the payment methods; a kiosk
// order left for the counter taken on the sale screen's kiosk tab; the phone pages answering; every
// screen inside the window at 1280 × 800 and 1024 × 768, scroll bars shown as a real window shows
// them; and the classic touch-key editor's category handle dragging at once.
import { expect, type Locator, type Page, test } from '@playwright/test';
import type { Rig } from './harness';
import { closeToHome, loginAs, loginClassicAs, longPress, onOwnLoopback, saw, settledBox, startOpenDayRig } from './steps';

// Headless Chromium hides scroll bars; a terminal's window shows them and they take room.
test.use({
  launchOptions: {
    executablePath: process.env.CHROMIUM_PATH || '/usr/bin/chromium',
    args: ['--disable-background-networking', '--disable-component-update', '--disable-sync', '--no-first-run'],
    ignoreDefaultArgs: ['--hide-scrollbars'],
  },
});

let rig: Rig;
test.afterEach(async () => rig.close());

const shot = (page: Page, name: string) => page.screenshot({ path: `test-results/newcomer-${name}.png` });

async function post(path: string, body: unknown): Promise<Record<string, unknown>> {
  const r = await fetch(`${rig.backend.url}${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });
  expect(r.status, path).toBe(200);
  return (await r.json()) as Record<string, unknown>;
}

/** The page scrolls neither way beyond the window. */
async function insideWindow(page: Page): Promise<void> {
  const [sw, cw] = await page.evaluate(() => [document.documentElement.scrollWidth, document.documentElement.clientWidth]);
  expect(sw).toBeLessThanOrEqual(cw);
}

/** The element ends inside the window. */
async function endsInside(page: Page, target: Locator): Promise<void> {
  const box = await settledBox(target);
  const width = page.viewportSize()?.width ?? 0;
  expect(box.x + box.width).toBeLessThanOrEqual(width);
}

test('at 1280 × 800: 라지 costs 500 on the order screen, in the option admin and on the receipt; points show as a method; the kiosk order is taken on its tab', async ({
  page,
}) => {
  await page.setViewportSize({ width: 1280, height: 800 });
  rig = await onOwnLoopback(startOpenDayRig);

  // Another terminal's sale, 4,500 paid 500 in member points and the rest in cash.
  const o = await post('/orders', {
    order_no: 'nc-pt',
    table_code: '',
    order_type: 'togo',
    user: 'owner',
    lines: [{ code: '0102', qty: 1 }],
  });
  const pointSale = (o.sale as { id: number }).id;
  await post(`/orders/${pointSale}/member`, { mem_cd: 'M0003' });
  await post(`/orders/${pointSale}/point-use`, { points: 500, pin: '1234' });
  await post(`/orders/${pointSale}/payment`, {
    pay_key: 'nc-pt-pay',
    method: 'cash',
    amount: 4000,
    received: 4000,
    user: 'owner',
  });
  // A kiosk order whose customer chose to pay at the counter, as the kiosk sends it.
  const k = await post('/orders', {
    order_no: 'nc-kiosk',
    table_code: '',
    order_type: 'togo',
    user: 'kiosk',
    channel: 'kiosk',
    kitchen_hold: true,
    hold_opts: 'notify',
    lines: [{ item_code: '0101', qty: 1 }],
  });
  const kioskSale = (k.sale as { id: number }).id;

  await loginAs(page, rig, 'owner', '1111');

  // A takeout of 바닐라라떼 in 라지: the sheet and the bill charge 500 on top of 5,000.
  await page.getByTestId('spHomeTile:02').click();
  await page.getByTestId('cat:C01').click();
  await page.getByTestId('menuCard:0103').click();
  const sheet = page.getByTestId('spOptionSheet');
  await expect(sheet.getByTestId('spOpt:L')).toContainText('500');
  await sheet.getByTestId('spOpt:L').click();
  await sheet.getByTestId('optConfirm').click();
  await page.getByTestId('ab:main:order').click();
  await expect(page.getByTestId('sumTotal')).toContainText('5,500');
  await page.getByTestId('ab:main:pay').click();
  await page.getByTestId('tender:cash').click();
  await page.getByTestId('spCashPay').click();
  await expect(page.getByTestId('paymentScreen')).toBeHidden();
  await closeToHome(page);

  // The option admin shows the price the order was charged.
  await page.getByTestId('spHomeTile:07').click();
  await page.getByTestId('hub:item').click();
  await page.getByTestId('itemNav:option').click();
  const og = page.getByTestId('optionAdmin');
  const values = () => og.locator('input').evaluateAll((els) => els.map((e) => (e as HTMLInputElement).value));
  await expect.poll(values).toEqual(expect.arrayContaining(['라지', '500']));
  const at = (await values()).indexOf('라지');
  expect((await values())[at + 1]).toBe('500');
  await insideWindow(page);
  await closeToHome(page);

  // The sales status: points stand among the methods, so nothing is left to blame on a refund.
  await page.getByTestId('spHomeTile:06').click();
  await page.getByTestId('ss:tab:pay').click();
  await expect(page.getByTestId('ss:pay:point')).toContainText('포인트');
  await expect(page.getByTestId('ss:pay:point')).toContainText('500');
  await expect(page.getByTestId('salesStatus')).not.toContainText('반품·부분결제·쿠폰 결제 몫');
  await shot(page, 'pay-methods');
  await closeToHome(page);

  // "모바일 웹": every address it lists answers a page.
  await page.getByTestId('spHomeTile:07').click();
  await page.getByTestId('hub:mobileweb').click();
  const urls = [
    (await page.getByTestId('mwebUrl').textContent()) ?? '',
    ...(await page.locator('[data-testid^="mweb:/"]').allTextContents()).map((t) => t.split('\n').at(-1) ?? ''),
  ];
  expect(urls).toHaveLength(9);
  await expect(page.getByTestId('mwebClose').locator('..')).not.toContainText('2026-');
  for (const u of urls) {
    const base = new URL(u);
    const r = await page.request.get(`${rig.backend.url}${base.pathname}${base.search}`);
    expect([u, r.status()]).toEqual([u, 200]);
  }
  await page.getByTestId('mwebClose').click();
  await closeToHome(page);

  // The table screen: the kiosk order waits on its own tab and opens where its money is taken.
  await page.getByTestId('spHomeTile:01').click();
  await expect(page.getByTestId('saleScreen')).toBeVisible();
  await page.getByTestId('spZoneKiosk').click();
  await shot(page, 'kiosk-tab');
  await page.getByTestId(`spKiosk:${kioskSale}`).click();
  await expect(page.getByTestId('orderScreen')).toBeVisible();
  await expect(page.getByTestId('sumTotal')).toContainText('4,000');
  await page.getByTestId('ab:main:pay').click();
  await page.getByTestId('tender:cash').click();
  await page.getByTestId('spCashPay').click();
  await expect(page.getByTestId('paymentScreen')).toBeHidden();
  await expect.poll(() => rig.backend.state.sales?.sales[String(kioskSale)]?.status).toBe('paid');

  // Back on the table screen, the tab is gone; its settings sheet stays inside the window.
  await expect(page.getByTestId('saleScreen')).toBeVisible();
  await expect(page.getByTestId('spZoneKiosk')).toHaveCount(0);
  await longPress(page.getByTestId('spSaleTitleText'));
  await expect(page.getByTestId('spSettings')).toBeVisible();
  await endsInside(page, page.getByTestId('spSettingsClose'));
  await insideWindow(page);
  await page.getByTestId('spSettingsClose').click();

  // The receipt of the 라지 sale: the option under its line.
  await page.locator('[data-testid="spBar:more"]:visible').click();
  await page.getByTestId('posMore:sales').click();
  const latte = Object.values(rig.backend.state.sales?.sales ?? {}).find((x) => x.lines.some((l) => l.code === '0103'));
  await page.getByTestId(`spRcRow:${latte?.id}:`).click();
  await expect(page.getByTestId('spRcReceipt')).toContainText(/└\s*라지\s*\(\+500\)/);
  await shot(page, 'receipt');
});

test('at 1024 × 768 the option admin ends inside the window with its 닫기', async ({ page }) => {
  await page.setViewportSize({ width: 1024, height: 768 });
  rig = await onOwnLoopback(startOpenDayRig);
  await loginAs(page, rig, 'owner', '1111');
  await page.getByTestId('spHomeTile:07').click();
  await page.getByTestId('hub:item').click();
  await page.getByTestId('itemNav:option').click();
  await expect(page.getByTestId('optionAdmin')).toBeVisible();
  await endsInside(page, page.locator('[data-testid="spTopClose"]:visible').first());
  await insideWindow(page);
  await shot(page, 'option-admin-1024');
});

test('in the classic plan at 1280 × 800 every table column is inside the plan, and a category moves by a plain drag on its handle', async ({
  page,
}) => {
  await page.setViewportSize({ width: 1280, height: 800 });
  rig = await onOwnLoopback(startOpenDayRig);
  // The demo store's switch to the classic screens, as the README tells.
  await post('/__sim/pos-plan', { pos_plan: 'none' });
  await loginClassicAs(page, rig, 'owner', '1111');
  await page.getByText('판매관리', { exact: true }).first().click();
  const floor = page.getByTestId('clFloor');
  await expect(floor).toBeVisible();
  const room = await floor.evaluate((el) => el.getBoundingClientRect().left + el.clientWidth);
  const boxes = page.locator('[data-testid^="clFloorBox:"]');
  await expect(boxes.first()).toBeVisible();
  for (const b of await boxes.all()) {
    const r = await b.boundingBox();
    expect((r?.x ?? 0) + (r?.width ?? 0)).toBeLessThanOrEqual(room);
  }
  await shot(page, 'classic-tables');
  await page.getByTestId('hdClose').click();

  await page.getByTestId('menuTile:환경설정').click();
  await page.locator('[data-testid="hubClassic:touchkey"]:visible').click();
  const tk = page.getByTestId('touchkeyAdmin');
  await expect(tk.getByTestId('tkcCat:C01')).toBeVisible();
  const cats = async () =>
    (await tk.locator('[data-testid^="tkcCat:"]').evaluateAll((els) => els.map((e) => e.getAttribute('data-testid')))).slice(
      0,
      2,
    );
  expect(await cats()).toEqual(['tkcCat:C01', 'tkcCat:C02']);
  // Pressed on the handle and moved at once, with no long press: the box is carried.
  const from = await settledBox(tk.getByTestId('tkcHandle:C01'));
  const to = await settledBox(tk.getByTestId('tkcCat:C02'));
  await page.mouse.move(from.x + from.width / 2, from.y + from.height / 2);
  await page.mouse.down();
  await page.mouse.move(to.x + to.width / 2, to.y + to.height / 2, { steps: 8 });
  await page.mouse.up();
  await expect.poll(cats).toEqual(['tkcCat:C02', 'tkcCat:C01']);
  await expect(tk).toContainText('저장 안 됨');
  await tk.getByTestId('tkSave').click();
  await saw(page, '터치키설정을 서버에 저장했습니다.');
});
