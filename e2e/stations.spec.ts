import { expect, test } from '@playwright/test';
import type { Rig } from './harness';
import { loginAs, startOpenDayRig } from './steps';

let rig: Rig;
test.beforeEach(async () => {
  rig = await startOpenDayRig();
});
test.afterEach(async () => rig.close());

test('the kitchen admin shows who watches the kitchen screen, its empty box holding the viewers’ part', async ({ page }) => {
  await page.setViewportSize({ width: 1366, height: 900 });
  await loginAs(page, rig, 'owner', '1111');
  await page.getByTestId('spHomeTile:21').click();
  const empty = page.getByTestId('stationEmpty');
  await expect(empty).toContainText('주방 화면을 보고 있는 기기가 없습니다.');
  // The empty box takes the viewers' three fifths of the body under the hint, the app devices the rest.
  const admin = await page.getByTestId('stationAdmin').boundingBox();
  const hint = await page.getByTestId('stationHint').boundingBox();
  const box = await empty.boundingBox();
  const rest = (admin?.height ?? 0) - (hint?.height ?? 0) - 20;
  expect(box?.height ?? 0).toBeGreaterThan(rest * 0.55);
  await page.screenshot({ path: 'test-results/stations-empty.png' });

  // An order POS 07 reads the kitchen feed for screen 2: after a refresh it is listed.
  await fetch(`${rig.backend.url}/kds/tickets?done_min=3&via=kdspos&screen=2`, { headers: { 'x-pos-client': 'order|07' } });
  await page.getByTestId('stationRefresh').click();
  const row = page.getByTestId('stationRow').filter({ hasText: '오더포스 07' });
  await expect(row).toHaveCount(1);
  await expect(row).toContainText('연결');
  await expect(row).toContainText('IP 127.0.0.1 (이 PC)');
  await expect(row).toContainText('방금');
  // No kitchen display has named screen 2 in this run: the screen column shows its number.
  await expect(row.getByText('2', { exact: true })).toBeVisible();
  await expect(empty).toHaveCount(0);
});
