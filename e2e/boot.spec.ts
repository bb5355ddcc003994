import { expect, test } from '@playwright/test';
import { type Rig, startRig } from './harness';

let rig: Rig;
test.beforeEach(async () => {
  // Test mode: this flow must not meet the start-port test of a parallel run.
  rig = await startRig({ pos_no: '02', role: 'order' }, { VARNU_TEST_MODE: 'true' });
});
test.afterEach(async () => rig.close());

test('the page boots from the host to its home screen with the terminal identity', async ({ page }) => {
  await page.goto(rig.url);
  await expect(page.getByTestId('home')).toBeVisible();
  await expect(page.getByTestId('home-role')).toHaveText('order');
  await expect(page.getByTestId('home-pos')).toHaveText('02');
  await expect(page.getByTestId('home-server')).toHaveText(rig.backend.url);
  await expect(page).toHaveTitle('KELDO POS');
  await expect.poll(() => rig.backend.http.requests('GET', '/settings').length).toBe(1);
  await expect.poll(() => rig.backend.http.requests('POST', '/agent/sync').length).toBe(1);
});
