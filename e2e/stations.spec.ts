import { expect, test } from '@playwright/test';
import { kdsOf } from '../sim/backend/routes_kds';
import type { Rig } from './harness';
import { loginAs, startOpenDayRig } from './steps';

let rig: Rig;
test.beforeEach(async () => {
  rig = await startOpenDayRig();
});
test.afterEach(async () => {
  await rig.close();
});

test('the kitchen admin gives a new kitchen screen its menus and saves them to the store', async ({ page }) => {
  await loginAs(page, rig, 'owner', '1111');
  await page.getByTestId('spHomeTile:21').click();
  await page.getByTestId('stationMenus').click();
  await expect(page.getByTestId('kdsMenus')).toContainText('KDS 화면이 없습니다.');
  await page.getByTestId('kmsAdd').click();
  await expect(page.getByTestId('kmsName')).toHaveValue('KDS1');
  await page.getByTestId('kmsName').fill('  음료  ');
  await page.getByTestId('kmsNameOk').click();
  await expect(page.getByTestId('kdsMenus')).toContainText('‘음료’ 에 보일 메뉴');
  await page.getByTestId('kmsItem:0101').click();
  await expect(page.getByTestId('kmsScreen:1')).toContainText('1번 화면 · 메뉴 1개');
  await expect(page.getByTestId('kmsSaveBar')).toContainText('바뀐 내용이 있습니다 — [저장]을 눌러야 KDS 에 반영됩니다.');
  await page.screenshot({ path: 'test-results/kds-menus.png' });
  await page.getByTestId('kmsSave').click();
  await expect(page.getByTestId('kmsSaveBar')).toContainText('각 KDS 기기는');
  expect(kdsOf(rig.backend).menuSets.kds).toEqual([{ no: '1', name: '음료', items: ['0101'] }]);
});
