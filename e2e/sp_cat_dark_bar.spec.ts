// A black category bar on the smart order screen: the names of the other categories turn light so
// they can be read, the chosen one keeps white on the accent; a light bar keeps the dark ink.
import { expect, test } from '@playwright/test';
import { type Rig, startRig } from './harness';
import { loginAs, openDayOn } from './steps';

let rig: Rig;
test.afterEach(async () => rig.close());

for (const [bar, ink] of [
  ['검정', 'rgb(255, 255, 255)'],
  ['기본', 'rgb(32, 30, 29)'],
] as const) {
  test(`the category names on a bar of ${bar}`, async ({ page }) => {
    rig = await openDayOn(await startRig({ pos_no: '02', role: 'order', sp_catbar_bg: bar }, { VARNU_TEST_MODE: 'true' }));
    await loginAs(page, rig, 'owner', '1111');
    await page.getByTestId('spHomeTile:02').click();
    await expect(page.getByTestId('orderScreen')).toHaveAttribute('data-face', 'smart');
    const cells = page.locator('[data-testid^="cat:"]');
    await expect(cells.first()).toBeVisible();
    const other = page.locator('[data-testid^="cat:"][aria-pressed="false"]').first();
    await expect(other).toHaveCSS('color', ink);
    await expect(page.locator('[data-testid^="cat:"][aria-pressed="true"]').first()).toHaveCSS('color', 'rgb(255, 255, 255)');
    await page.screenshot({ path: `test-results/sp-cat-bar-${bar}.png` });
  });
}
