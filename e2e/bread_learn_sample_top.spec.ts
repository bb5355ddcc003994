/*
 * Checks that on a 1024 by 768 screen the bread learning page keeps its sample card clear of the
 * camera's rotation chip. The hook starts a new camera and rig, and the test then walks from the
 * home screen to the learning page and compares the two settled boxes. It ends with a trial click,
 * which checks that the chip can be hit without pressing it.
 */
import { expect, test } from '@playwright/test';
import { type BreadCamera, createBreadCamera } from '../sim/android/bread_camera';
import { kHostChannel } from '../src/sale/android_host';
import type { Rig } from './harness';
import { loginAs, settledBox, simBread, startOpenDayRig } from './steps';

let rig: Rig;
let cam: BreadCamera;
test.beforeEach(async () => {
  cam = createBreadCamera();
  cam.tray = 'tray4';
  rig = await startOpenDayRig({ channels: { [kHostChannel]: cam.host } });
  await simBread(rig, { use: true, delay_ms: 600 });
});
test.afterEach(async () => rig.close());

test('on a 1024-wide screen the sample card stands below the camera tools, whose last chip stays free to tap', async ({
  page,
}) => {
  await page.setViewportSize({ width: 1024, height: 768 });
  await loginAs(page, rig, 'owner', '1111');
  await page.getByTestId('spHomeTile:30').click();
  await expect(page.getByTestId('bsaOps')).toBeVisible();
  await page.getByTestId('bsaMenu:learn').click();
  await page.getByTestId('bl-g-menu-0604').click();
  const card = page.getByTestId('bl-sample');
  await expect(card).toBeVisible();
  const rot = page.getByTestId('bl-live').getByTestId('bread-rot');
  await expect(rot).toBeVisible();
  await expect
    .poll(async () => {
      // A chip at y 100 that is 40 high needs the card at 140 or lower.
      const c = await settledBox(card);
      const r = await settledBox(rot);
      return c.y >= r.y + r.height;
    })
    .toBe(true);
  await page.screenshot({ path: 'test-results/bread-learn-1024.png' });
  // The chip answers its own tap, not the card's drag.
  await rot.click({ trial: true });
});
