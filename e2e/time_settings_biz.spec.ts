// The business type of the time cafe settings: the preset in use cannot be tapped, a cancelled
// switch sends nothing, and a confirmed one takes the store's whole new settings.
import { expect, test } from '@playwright/test';
import { timeOf } from '../sim/backend/time_state';
import type { Rig } from './harness';
import { loginAs, startOpenDayRig } from './steps';

let rig: Rig;
test.beforeEach(async () => {
  rig = await startOpenDayRig();
});
test.afterEach(async () => rig.close());

const posts = () => rig.backend.http.requests('POST', '/admin/time/config').map((r) => r.body);

test('a business type is switched only after "바꾸기", and the one in use is marked and inert', async ({ page }) => {
  await loginAs(page, rig, 'owner', '1111');
  await page.getByTestId('spHomeTile:20').click();
  await page.getByTestId('tcSettings').click();
  // The title bar with its status cell "업종".
  const head = page.getByTestId('tcSettingsScreen').locator('> div').first();
  await expect(page.getByTestId('tcPreset:study')).toBeVisible();
  await expect(head).toContainText('업종-');
  await expect(page.getByTestId('tcPreset:study')).toContainText('2시간권 · 종일권');

  await page.getByTestId('tcPreset:study').click();
  await expect(page.getByText('스터디카페(으)로 바꿀까요?')).toBeVisible();
  await page.getByTestId('spkConfirmNo').click();
  await expect(page.getByText('스터디카페(으)로 바꿀까요?')).toBeHidden();
  expect(posts()).toEqual([]);

  // A term typed but not saved gives way to the business type's own once it is applied.
  await expect(page.getByTestId('tcText:fee_name')).toHaveValue('');
  await page.getByTestId('tcText:fee_name').fill('요금');
  await page.getByTestId('tcPreset:study').click();
  await page.getByTestId('spkConfirmYes').click();
  await expect(page.getByText('저장했습니다 — 다음 입장부터 적용됩니다.').last()).toBeVisible();
  expect(posts().map((b) => b.preset)).toEqual(['study']);
  expect(timeOf(rig.backend).config.biz).toBe('study');
  await expect(head).toContainText('스터디카페');
  await expect(page.getByTestId('tcPreset:study')).toContainText('사용 중');
  await expect(page.getByTestId('tcText:fee_name')).toHaveValue('이용료');
  // Saved as shown, the term is the store's and nothing is sent.
  await page.getByTestId('tcTextSave:fee_name').click();
  await expect(page.getByText('바뀐 칸이 없습니다.').last()).toBeVisible();
  await page.screenshot({ path: 'test-results/time-settings-biz.png' });
  // The one in use answers no tap.
  await page.getByTestId('tcPreset:study').click();
  await expect(page.getByText('스터디카페(으)로 바꿀까요?')).toHaveCount(0);
  expect(posts()).toHaveLength(1);
});
