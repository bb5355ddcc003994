/*
 * Opens the business day on a fresh rig and saves screenshots of the login screen to /tmp, at 1280
 * × 800 and then at 1024 × 600. Its one assertion is that the login screen shows; the pictures are
 * for the eye.
 */
import { expect, test } from '@playwright/test';
import { startRig } from './harness';
import { openDayOn } from './steps';

test('look at the login screen', async ({ page }) => {
  const rig = await startRig({ pos_no: '02', role: 'order' });
  await openDayOn(rig);
  await page.setViewportSize({ width: 1280, height: 800 });
  await page.goto(rig.url);
  await expect(page.getByTestId('spLoginScreen')).toBeVisible();
  await page.waitForTimeout(1500);
  await page.screenshot({ path: '/tmp/w02_login.png' });
  await page.setViewportSize({ width: 1024, height: 600 });
  await page.waitForTimeout(500);
  await page.screenshot({ path: '/tmp/w02_login_small.png' });
  await rig.close();
});
