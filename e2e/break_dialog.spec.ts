// The break-time dialog keeps itself open on a time it cannot read and says why, and a new choice
// clears the reason.
import { expect, test } from '@playwright/test';
import type { Rig } from './harness';
import { loginAs, onOwnLoopback, startOpenDayRig } from './steps';

let rig: Rig;
test.beforeEach(async () => {
  rig = await onOwnLoopback(startOpenDayRig);
});
test.afterEach(async () => {
  await rig.close();
});

test('a save the dialog refuses names the reason in the dialog, and a new choice clears it', async ({ page }) => {
  await loginAs(page, rig, 'owner', '1111');
  await page.getByTestId('spHomeTile:17').click();
  await page.getByTestId('devSide:break').click();
  await page.getByTestId('scrOffAt').fill('22:00');
  await page.getByTestId('brkSave').click();
  await expect(page.getByTestId('brkErr')).toHaveText('매일 화면 끄기를 쓰려면 끄는 시각과 켜는 시각을 둘 다 적어 주세요');
  await page.getByTestId('brkStart').fill('15시');
  await page.getByTestId('brkSave').click();
  await expect(page.getByTestId('brkErr')).toHaveText('시작 시각을 알아볼 수 없습니다 — 15:00 또는 1500 처럼 적어 주세요');
  await page.getByTestId('brkUse:Y').click();
  await expect(page.getByTestId('brkErr')).toBeHidden();
  await expect(page.getByTestId('brkSave')).toBeVisible();
});
