// The classic prepay order screen's title bar reaches the sales lookup and the other screens of the
// shared menu, settings only for staff who may configure.
import { expect, test } from '@playwright/test';
import type { Rig } from './harness';
import { loginAs, startCafeCounterRig } from './steps';

let rig: Rig;
test.beforeEach(async () => {
  rig = await startCafeCounterRig();
});
test.afterEach(async () => {
  await rig.close();
});

test('the prepay title bar picks the menu language, opens the sales lookup and offers the settings to the owner', async ({
  page,
}) => {
  await loginAs(page, rig, 'owner', '1111');
  rig.backend.state.settings.pos_plan = 'none';
  await page.getByTestId('spHomeTile:01').click();
  await expect(page.getByTestId('prepaySales')).toBeVisible();
  for (const id of ['prepayPrinter', 'prepayItems', 'prepayTouchkey', 'prepayBasic', 'prepayClose']) {
    await expect(page.getByTestId(id)).toBeVisible();
  }
  await expect(page.getByTestId('orderBack')).toHaveCount(0);
  await expect(page.getByTestId('langBox')).toHaveText('한');
  await page.getByTestId('langBox').click();
  await expect(page.getByTestId('langMenu')).toContainText('English');
  await page.screenshot({ path: 'test-results/prepay-lang-menu.png' });
  await page.getByTestId('popup:en').click();
  await expect(page.getByTestId('langBox')).toHaveText('EN');
  await expect(page.getByTestId('prepayReprint')).toHaveCount(0);
  await page.screenshot({ path: 'test-results/prepay-title-bar.png' });
  await page.getByTestId('prepaySales').click();
  await expect(page.getByTestId('salesLookup')).toBeVisible();
  await page.screenshot({ path: 'test-results/prepay-sales.png' });
});
