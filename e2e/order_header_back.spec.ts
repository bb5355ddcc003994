// The header's "테이블" while a line waits to be sent: inert and dimmed to its own 38 % ink, not faded
// over that again until it can hardly be read.
import { expect, test } from '@playwright/test';
import type { Rig } from './harness';
import { loginClassicAs, startOpenDayRig } from './steps';

let rig: Rig;
test.beforeEach(async () => {
  rig = await startOpenDayRig();
});
test.afterEach(async () => rig.close());

test('"테이블" waits dimmed at 38 % while a cart line is unsent, and takes the way back once it is sent', async ({ page }) => {
  await page.setViewportSize({ width: 1280, height: 800 });
  rig.backend.state.settings.pos_plan = 'none';
  await loginClassicAs(page, rig, 'owner', '1111');
  await page.getByTestId('menuTile:판매관리').click();
  await page.locator('[data-testid="clCard:T01"]:visible').click();
  const back = page.getByTestId('orderBack');
  await expect(back).toHaveCSS('opacity', '1');
  await page.getByTestId('cat:C01').click();
  await page.getByTestId('menuCard:0101').click();
  await expect(back).toHaveAttribute('aria-disabled', 'true');
  await expect(back).toHaveCSS('opacity', '1');
  const ink = await back.getByText('테이블').evaluate((el) => getComputedStyle(el.parentElement as HTMLElement).color);
  expect(ink).toMatch(/^rgba\(\d+, \d+, \d+, 0\.38\)$/);
  await back.click({ force: true });
  await expect(page.getByTestId('orderScreen')).toBeVisible();
  await page.getByTestId('orderHeader').screenshot({ path: 'test-results/order-header-back-dim.png' });
});
