// Opening the time cafe settings: a failed read of the settings shows only why, with no sections to
// edit; a failed hall list still opens the screen, its hall section without halls.
import { expect, test } from '@playwright/test';
import type { Rig } from './harness';
import { loginAs, startOpenDayRig } from './steps';

let rig: Rig;
test.beforeEach(async () => {
  rig = await startOpenDayRig();
});
test.afterEach(async () => rig.close());

test('a settings read that fails shows only the error, and a hall list that fails still opens the sections', async ({ page }) => {
  await loginAs(page, rig, 'owner', '1111');
  await page.getByTestId('spHomeTile:20').click();
  await expect(page.getByTestId('tcSettings')).toBeVisible();

  // Set only after the time cafe is open, so the failure meets the settings screen's own read. It
  // is used up by one request, which lets the second opening succeed.
  rig.backend.http.addFault({ method: 'GET', path: '/time/presets', kind: 'status', status: 500, times: 1 });
  await page.getByTestId('tcSettings').click();
  await expect(page.getByTestId('tcSettingsScreen')).toContainText('읽지 못했습니다.');
  // Neither the section tabs nor the presets may be drawn, since there are no settings behind them
  // to edit.
  await expect(page.getByTestId('tcSec:biz')).toHaveCount(0);
  await expect(page.getByTestId('tcPreset:study')).toHaveCount(0);
  await page.screenshot({ path: 'test-results/time-settings-load-error.png' });
  // Leaving the screen is what makes the next press read everything afresh.
  await page.getByTestId('spTopBack').last().click();

  // This time the presets load and the hall list alone fails, again for one request.
  rig.backend.http.addFault({ method: 'GET', path: '/tables', kind: 'status', status: 500, times: 1 });
  await page.getByTestId('tcSettings').click();
  // A preset on screen shows that the sections opened despite the failed hall list.
  await expect(page.getByTestId('tcPreset:study')).toBeVisible();
  await expect(
    page.getByText('고르면 곧바로 저장됩니다. 이용 중인 손님에게는 걸리지 않고 다음 입장부터 적용됩니다.'),
  ).toBeVisible();
  await page.screenshot({ path: 'test-results/time-settings-load-biz.png' });
  await page.getByTestId('tcSec:zones').click();
  await page.screenshot({ path: 'test-results/time-settings-load-nohalls.png' });
});
