// The cafe counter's receipts as a panel: it takes the menu side's place while the cart stays, and
// closing it brings the menu back with the day's sales read again at once.
import { expect, test } from '@playwright/test';
import type { Rig } from './harness';
import { startRig } from './harness';
import { loginAs, openDayOn, paidCashSale } from './steps';

let rig: Rig;
// Each test starts its own rig, so a sale, a setting or an open day from one test does not reach
// the next. The day is opened first and the store type switched over HTTP after it, both before a
// page logs in. The 200 check stops the test here if the switch is refused, rather than later at
// the counter's face.
test.beforeEach(async () => {
  rig = await openDayOn(await startRig({ pos_no: '02', role: 'order', sp_rcpt_layout: 'panel' }, { VARNU_TEST_MODE: 'true' }));
  const r = await fetch(`${rig.backend.url}/__sim/store-type`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ store_type: 'cafe_pre' }),
  });
  expect(r.status).toBe(200);
});
test.afterEach(async () => rig.close());

test('the receipts panel replaces the menu side, keeps the cart, and its close reloads the day sales', async ({ page }) => {
  await loginAs(page, rig, 'owner', '1111');
  await page.getByTestId('spHomeTile:01').click();
  await expect(page.getByTestId('orderScreen')).toHaveAttribute('data-face', 'cafeCounter');
  await expect(page.getByTestId('spCafeNetSales')).toContainText('0');
  await page.getByTestId('menuCard:0101').click();
  await expect(page.getByTestId('spCafeDue')).toHaveText('4,000원');

  await page.getByTestId('spCafeKey:receipts').click();
  await expect(page.getByTestId('salesLookup')).toBeVisible();
  // A count of 0 wants the menu side out of the document, not merely hidden behind the panel.
  await expect(page.getByTestId('spCafeMenuSide')).toHaveCount(0);
  // The cart side keeps working beside the panel.
  await expect(page.getByTestId('spCafeDue')).toHaveText('4,000원');
  await page.screenshot({ path: 'test-results/cafe-rcpt-panel.png' });

  // Another terminal takes a sale meanwhile; closing the panel reads the day's figures again.
  const amount = await paidCashSale(rig, 'R1', 2);
  await page.getByTestId('spRcClose').click();
  await expect(page.getByTestId('spCafeMenuSide')).toBeVisible();
  await expect(page.getByTestId('spCafeNetSales')).toContainText(amount.toLocaleString('en-US'));
  // The other terminal's sale moves the day figure only; this cart's due stays as it was.
  await expect(page.getByTestId('spCafeDue')).toHaveText('4,000원');
});

test('"닫기" is dimmed and holds the screen while the receipts panel is open, and leaves once it is closed', async ({ page }) => {
  await loginAs(page, rig, 'owner', '1111');
  await page.getByTestId('spHomeTile:01').click();
  await expect(page.getByTestId('orderScreen')).toHaveAttribute('data-face', 'cafeCounter');
  const close = page.getByTestId('orderBack');
  // The undimmed colour is read before the panel opens and serves as the baseline for both later
  // colour checks, so no theme colour is written here.
  const ink = await close.locator('span').evaluate((e) => getComputedStyle(e).color);
  await page.getByTestId('spCafeKey:receipts').click();
  await expect(page.getByTestId('salesLookup')).toBeVisible();
  await expect(close.locator('span')).not.toHaveCSS('color', ink);
  // Playwright waits for a button to be enabled before it clicks, so this click goes through only
  // because the dimmed button is not disabled in the DOM. The press arrives and the screen has to
  // ignore it.
  await close.click();
  await expect(page.getByTestId('salesLookup')).toBeVisible();
  await expect(page.getByTestId('orderScreen')).toBeVisible();
  await page.getByTestId('spRcClose').click();
  await expect(close.locator('span')).toHaveCSS('color', ink);
  await close.click();
  await expect(page.getByTestId('orderScreen')).toHaveCount(0);
});
