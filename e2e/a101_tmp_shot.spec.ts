/*
 * Takes a picture of the calendar reached from the closing screen while pos_plan is 'none'. It
 * compares nothing: it fails only when a step does, such as a click that finds no target.
 */
import { expect, test } from '@playwright/test';
import type { Rig } from './harness';
import { loginAs, startOpenDayRig } from './steps';

type Win = { __varnuTest: { reapplySettings(): Promise<boolean> } };
let rig: Rig;
test.beforeEach(async () => {
  rig = await startOpenDayRig();
});
test.afterEach(async () => rig.close());

test('shot classic close', async ({ page }) => {
  await loginAs(page, rig, 'manager', '2222');
  rig.backend.state.settings.pos_plan = 'none';
  // The setting was changed on the backend after the login, so the page has to apply its settings
  // again before the menu is used.
  await page.evaluate(() => (window as unknown as Win).__varnuTest.reapplySettings());
  await page.getByTestId('menuTile:영업관리').click();
  await page.getByTestId('bizMenu:close').click();
  await page.waitForTimeout(800);
  await page.getByTestId('closeCalBtn').click();
  await page.waitForTimeout(800);
  await page.screenshot({ path: '/tmp/a101_cclose.png' });
});
