/*
 * Shows how the time cafe screen words its messages once the store's seat label ends in a vowel.
 */
import { expect, test } from '@playwright/test';
import { timeOf } from '../sim/backend/time_state';
import type { Rig } from './harness';
import { loginAs, startOpenDayRig } from './steps';

let rig: Rig;
test.beforeEach(async () => {
  rig = await startOpenDayRig();
});
test.afterEach(async () => rig.close());

test('a seat word of the store without a final consonant reads with the particle it takes', async ({ page }) => {
  const t = timeOf(rig.backend);
  // 자리 ends in a vowel, so the sentences below need 가 and 를, not 이 and 을.
  t.config.seat_label = '자리';
  // An empty seat list brings up the "없습니다" sentence.
  t.seats = [];
  await loginAs(page, rig, 'owner', '1111');
  await page.getByTestId('spHomeTile:20').click();
  await expect(page.getByTestId('timeCafeScreen')).toBeVisible();
  await expect(page.getByText('시간제로 쓸 자리가 없습니다.', { exact: false })).toBeVisible();
  await expect(page.getByText('자리를 고르세요.')).toBeVisible();
  await page.screenshot({ path: 'test-results/time-cafe-words.png' });
});
