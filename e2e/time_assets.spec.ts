import { expect, type Page, test } from '@playwright/test';
import { salesOf } from '../sim/backend/sales_state';
import { timeOf } from '../sim/backend/routes_time';
import type { Rig } from './harness';
import { loginAs, startOpenDayRig } from './steps';

let rig: Rig;
test.beforeEach(async () => {
  rig = await startOpenDayRig();
});
test.afterEach(async () => rig.close());

const shot = (page: Page, name: string) => page.screenshot({ path: `test-results/time-assets-${name}.png` });

test('an item registered with a fee is rented to a seated guest paying now, found out and taken back; lockers are made, assigned by the phone tail and freed', async ({
  page,
}) => {
  test.setTimeout(120_000);
  const t = timeOf(rig.backend);
  t.config.mode = 'free';
  await loginAs(page, rig, 'owner', '1111');
  await page.getByTestId('spHomeTile:20').click();
  for (const k of '5678') await page.getByTestId(`tcPhoneKey:${k}`).click();
  await page.getByTestId('tcEnter').click();
  await expect(page.getByTestId('tcSeatMain:G1')).toHaveText('남은 1시간 00분');

  await page.getByTestId('tcAssets').click();
  await expect(page.getByTestId('tcAssetsScreen')).toBeVisible();
  await page.getByTestId('tcAssetNew').click();
  await page.getByTestId('tcAssetName').fill('보드게임 A');
  await page.getByTestId('tcAssetFee').fill('2,000');
  await page.getByTestId('tcAssetSave').click();
  const item = () => t.assets.find((a) => a.name === '보드게임 A');
  await expect.poll(() => item()?.rent_fee).toBe(2000);
  const id = String(item()?.id);
  await expect(page.getByTestId(`tcAssetFeeOf:${id}`)).toHaveText('2,000원');

  await page.getByTestId(`tcAssetRent:${id}`).click();
  for (const k of '5678') await page.getByTestId(`tcRentKey:${k}`).click();
  await shot(page, 'rent');
  await page.getByTestId('tcRentNow').click();
  await expect(page.getByTestId('paymentScreen')).toBeVisible();
  await page.getByTestId('tender:cash').click();
  await page.getByTestId('spCashPay').click();
  await expect(page.getByTestId('paymentScreen')).toBeHidden({ timeout: 10_000 });
  expect(Object.values(salesOf(rig.backend).payments)).toHaveLength(1);

  await page.getByTestId('tcAssetKind:out').click();
  await page.getByTestId('tcOutFind').fill('5678');
  const rental = t.sessions[0].rentals[0];
  await expect(page.getByTestId(`tcOutRow:${rental.id}`)).toContainText('보드게임 A');
  await shot(page, 'out');
  await page.getByTestId(`tcOutBack:${rental.id}`).click();
  await expect(page.getByTestId(`tcOutRow:${rental.id}`)).toHaveCount(0);
  expect(t.sessions[0].rentals[0].returned).toBe(true);

  await page.getByTestId('tcAssetKind:lockers').click();
  await page.getByTestId('tcLockerAdd').click();
  await page.getByTestId('tcLockerPrefix').fill('A');
  await page.getByTestId('tcLockerAddOk').click();
  await expect.poll(() => t.assets.filter((a) => String(a.name).startsWith('A')).length).toBe(20);
  const a3 = String(t.assets.find((a) => a.name === 'A3')?.id);
  await page.getByTestId(`tcLocker:${a3}`).click();
  await page.getByTestId('tcLockerAssign').click();
  for (const k of '5678') await page.getByTestId(`tcRentKey:${k}`).click();
  await page.getByTestId('tcRentLater').click();
  await expect.poll(() => t.sessions[0].rentals.filter((r) => r.locker && !r.returned).map((r) => r.name)).toEqual(['A3']);
  await page.getByTestId('tcLockerFind').fill('5678');
  await shot(page, 'lockers');
  await page.getByTestId(`tcLocker:${a3}`).click();
  await expect(page.getByTestId('tcLockerInfo')).toContainText('5678님 손님이 쓰고 있습니다');
  await page.getByTestId('tcLockerEmpty').click();
  await expect.poll(() => t.sessions[0].rentals.filter((r) => r.locker && !r.returned)).toEqual([]);
});
