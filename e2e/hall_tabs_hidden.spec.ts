// The hall tab row when there is nothing to choose: a store without halls shows one "전체" tab, and
// a row whose halls are all hidden is left out until an armed action brings back its hint.
import { expect, test } from '@playwright/test';
import type { Rig } from './harness';
import { startRig } from './harness';
import { loginAs, openDayOn } from './steps';

let rig: Rig;
test.afterEach(async () => rig.close());

test('a store without halls shows one chosen tab "전체"', async ({ page }) => {
  rig = await openDayOn(await startRig({ pos_no: '02', role: 'order' }, { VARNU_TEST_MODE: 'true' }));
  (rig.backend.state.demo.zones as unknown[]).length = 0;
  await loginAs(page, rig, 'owner', '1111');
  await page.getByTestId('spHomeTile:01').click();
  const tab = page.getByTestId('spZoneTab:');
  await expect(tab).toHaveText('전체');
  await expect(tab.locator('[aria-pressed]')).toHaveAttribute('aria-pressed', 'true');
});

test('with every hall hidden the row is left out, and arming "카드" brings it back with only its hint', async ({ page }) => {
  rig = await openDayOn(await startRig({ pos_no: '02', role: 'order', sp_zone_hide: 'Z1,Z2' }, { VARNU_TEST_MODE: 'true' }));
  await loginAs(page, rig, 'owner', '1111');
  await page.getByTestId('spHomeTile:01').click();
  await expect(page.getByTestId('saleScreen')).toBeVisible();
  await expect(page.getByTestId('spBar:paycard')).toBeVisible();
  await expect(page.getByTestId('spZoneRow')).toHaveCount(0);
  await page.getByTestId('spBar:paycard').click();
  await expect(page.getByTestId('spPayHint')).toHaveText('카드 결제할 테이블을 선택해주세요');
  await expect(page.getByTestId('spZoneRow').locator('[data-testid^="spZoneTab:"]')).toHaveCount(0);
  await page.getByTestId('spBar:paycard').click();
  await expect(page.getByTestId('spZoneRow')).toHaveCount(0);
});
