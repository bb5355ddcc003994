import { expect, test } from '@playwright/test';
import type { Rig } from './harness';
import { loginAs, startOpenDayRig } from './steps';

let rig: Rig;
test.beforeEach(async () => {
  rig = await startOpenDayRig();
});
test.afterEach(async () => rig.close());

test('shot close smart', async ({ page }) => {
  await loginAs(page, rig, 'owner', '1111');
  await page.getByTestId('spHomeTile:05').click();
  await expect(page.getByTestId('spCloseBills')).toBeVisible();
  await page.waitForTimeout(800);
  await page.screenshot({ path: '/tmp/a101_close_smart.png' });
});

test('shot close classic', async ({ page }) => {
  rig.backend.state.settings.pos_plan = 'none';
  await loginAs(page, rig, 'owner', '1111');
  await page.waitForTimeout(800);
  await page.screenshot({ path: '/tmp/a101_home_classic.png' });
});
