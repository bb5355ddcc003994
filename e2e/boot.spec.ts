import { expect, test } from '@playwright/test';
import { type Rig, startRig } from './harness';

let rig: Rig;
test.beforeEach(async () => {
  // Test mode: this flow must not meet the start-port test of a parallel run.
  rig = await startRig({ pos_no: '02', role: 'order' }, { VARNU_TEST_MODE: 'true' });
});
test.afterEach(async () => rig.close());

test('the page boots from the host to the login screen with the terminal identity', async ({ page }) => {
  await page.goto(rig.url);
  await expect(page.getByTestId('spLoginScreen')).toBeVisible();
  await expect(page.getByTestId('spLoginHost')).toHaveValue(new URL(rig.backend.url).host);
  await expect(page.getByTestId('spLoginPosLocked')).toHaveText('POS 카운터 2');
  await expect(page).toHaveTitle('KELDO POS');
  await expect.poll(() => rig.backend.http.requests('GET', '/settings').length).toBeGreaterThanOrEqual(1);
  await expect.poll(() => rig.backend.http.requests('POST', '/agent/sync').length).toBe(1);
});
