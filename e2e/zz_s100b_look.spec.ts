/*
 * Takes two pictures of the cash step for a takeout order, before and after the `5만` key is
 * tapped. Nothing is asserted, so the test fails only when a step cannot be carried out.
 */
import { test } from '@playwright/test';
import type { Rig } from './harness';
import { loginAs, onOwnLoopback, startOpenDayRig, takeoutToPayment } from './steps';

let rig: Rig;
test.beforeEach(async () => {
  rig = await onOwnLoopback(startOpenDayRig);
});
test.afterEach(async () => rig.close());

test('cash got', async ({ page }) => {
  await loginAs(page, rig, 'owner', '1111');
  await takeoutToPayment(page, rig);
  await page.getByTestId('tender:cash').click();
  await page.waitForTimeout(500);
  await page.screenshot({ path: '/tmp/s100b/cg-open.png' });
  await page.getByTestId('spCashKey:5만').click();
  await page.waitForTimeout(200);
  await page.screenshot({ path: '/tmp/s100b/cg-5man.png' });
});
