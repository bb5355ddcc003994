/*
 * Photographs the payment screen of an order on T07, on a terminal started with its own `sp_`
 * settings for backgrounds and hidden tenders. The order is posted to the backend before login, so
 * the table's card already has a bill to pay. Only the screen's presence is asserted; the colours
 * are left to the eye.
 */
import { expect, test } from '@playwright/test';
import type { Rig } from './harness';
import { startRig } from './harness';
import { loginAs, openDayOn, postOk } from './steps';

let rig: Rig;
test.beforeEach(async () => {
  rig = await openDayOn(
    await startRig(
      {
        pos_no: '02',
        role: 'order',
        sp_btn_bg: { 'tender:card': '남색', 'tender:cash': '노랑' },
        sp_pay_tender_hide: 'transfer,coupon',
        sp_pay_bg: '라벤더',
        sp_amount_bg: '검정',
        sp_bill_bg: '크림',
      },
      { VARNU_TEST_MODE: 'true' },
    ),
  );
});
test.afterEach(async () => rig.close());
test('look', async ({ page }) => {
  await postOk(`${rig.backend.url}/orders`, {
    order_no: 'e7-t07',
    table_code: 'T07',
    user: 'owner',
    lines: [{ code: '0101', qty: 3 }],
  });
  await page.setViewportSize({ width: 1280, height: 800 });
  await loginAs(page, rig, 'owner', '1111');
  await page.getByTestId('spHomeTile:01').click();
  await page.getByTestId('spCard:T07').click();
  await page.getByTestId('ab:main:pay').click();
  await expect(page.getByTestId('dutchScreen')).toBeVisible();
  // Being visible does not mean fully drawn, so the picture waits a little longer.
  await page.waitForTimeout(800);
  await page.screenshot({ path: '/tmp/e7/pay-real.png' });
});
