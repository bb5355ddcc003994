// The smart business hub when the sales reports do not answer: no figure reads as 0 and no
// flat bar says a day sold nothing.
import { expect, test } from '@playwright/test';
import type { Rig } from './harness';
import { loginAs, startOpenDayRig } from './steps';

let rig: Rig;
test.beforeEach(async () => {
  rig = await startOpenDayRig();
});
test.afterEach(async () => rig.close());

test('sales that do not read leave the lookup tile without a count and the week without bars', async ({ page }) => {
  await loginAs(page, rig, 'manager', '2222');
  rig.backend.http.addFault({ path: '/sales/summary*', kind: 'status', status: 500, times: 10 });
  await page.getByTestId('spHomeTile:14').click();
  await expect(page.getByTestId('bizAdminScreen')).toBeVisible();
  await expect(page.getByTestId('spBizKpiSub:0')).toHaveText('매출을 읽지 못했습니다');
  await expect(page.getByTestId('spBizTaskStatus:close')).toBeVisible();
  await expect(page.getByTestId('spBizTaskStatus:lookup')).toHaveCount(0);
  const bars = page.locator('[data-testid^="spBizBar:"] > div');
  await expect(bars).toHaveCount(7);
  for (const box of await bars.all()) expect((await box.boundingBox())?.height ?? 0).toBe(0);
  await page.screenshot({ path: 'test-results/biz-hub-unread.png' });
});
