// The smart open screen's title bar: the long press of its title opens the screen's colour picker.
import { expect, test } from '@playwright/test';
import { type Rig, startRig } from './harness';
import { loginAs, longPress } from './steps';

let rig: Rig;
test.beforeEach(async () => {
  // No day is closed in this setup, which is what lets the first test expect the "no record" text
  // for the last closing.
  rig = await startRig({ pos_no: '02', role: 'order' }, { VARNU_TEST_MODE: 'true' });
});
test.afterEach(async () => rig.close());

test('the open screen marks a missing last closing and opens its colour picker from the title', async ({ page }) => {
  await loginAs(page, rig, 'owner', '1111');
  await page.getByTestId('spHomeTile:01').click();
  await expect(page.getByTestId('spOpenScreen')).toBeVisible();
  await expect(page.getByTestId('spOpenPrevClose')).toContainText('기록 없음');
  await longPress(page.getByTestId('spOpenTitle'));
  // The picker must open on the section belonging to the open screen, so the section's heading is
  // checked as well as the dialog.
  await expect(page.getByTestId('spSettings')).toBeVisible();
  await expect(page.getByTestId('spSettings')).toContainText('개점 — 영업 준비');
  await page.getByTestId('spSettingsClose').click();
  // Closing the picker has to land on the same open screen, not on the home tiles.
  await expect(page.getByTestId('spOpenScreen')).toBeVisible();
});

test('the open screen carries no back buttons in its bar; its foot link leads back to the work choice', async ({ page }) => {
  await loginAs(page, rig, 'owner', '1111');
  await page.getByTestId('spHomeTile:01').click();
  await expect(page.getByTestId('spOpenScreen')).toBeVisible();
  // Both absences are checked after the open screen is visible; earlier they would hold simply
  // because nothing had been drawn yet.
  await expect(page.getByTestId('spTopBack')).toHaveCount(0);
  await expect(page.getByTestId('spTopClose')).toHaveCount(0);
  await page.getByTestId('spOpenBack').click();
  // toBeHidden also passes when the element has left the page, so the home tile is checked next to
  // prove where the link led.
  await expect(page.getByTestId('spOpenScreen')).toBeHidden();
  await expect(page.getByTestId('spHomeTile:01')).toBeVisible();
});
