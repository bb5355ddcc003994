/*
 * Types warning minutes on the kitchen display's pad and follows them from the key presses to the
 * settings row that names them. The test signs in on a fresh open-day rig, opens the custom
 * choice, checks the pad's keys, types a value and confirms it. It then closes and reopens the
 * settings to see that the value was kept.
 */
import { expect, test } from '@playwright/test';
import type { Rig } from './harness';
import { loginAs, settledBox, startOpenDayRig } from './steps';

let rig: Rig;
test.beforeEach(async () => {
  rig = await startOpenDayRig();
});
test.afterEach(async () => rig.close());

test('the warning minutes typed on the kitchen display pad: its keys stand alike, the back key is drawn, and 250 stays 25', async ({
  page,
}) => {
  await loginAs(page, rig, 'owner', '1111');
  await page.getByTestId('spHomeTile:03').click();
  await page.getByTestId('kdsSettings').click();
  await page.getByText('지연 · 경고', { exact: true }).first().click();
  await page.getByTestId('spChoice:경고 시간:custom').click();
  const pad = page.getByTestId('minutesDialog');
  await expect(pad).toContainText('경고 시간(분)');
  // The back key is an icon, as tall as the digits beside it.
  await expect(page.getByTestId('minKey:←').locator('svg')).toHaveCount(1);
  const back = await settledBox(page.getByTestId('minKey:←'));
  const zero = await settledBox(page.getByTestId('minKey:0'));
  expect([back.y, back.height]).toEqual([zero.y, zero.height]);

  // Clearing leaves no value at all, so the prompt takes the number's place and OK is disabled
  // until a digit is typed.
  await page.getByTestId('minKey:C').click();
  await expect(page.getByTestId('minutesValue')).toHaveText('분을 누르세요');
  await expect(page.getByTestId('minutesOk').locator('[aria-disabled="true"]')).toHaveCount(1);
  // The value grows 2, then 25; the last 0 would make 250 and is dropped, so 25 stays.
  for (const k of ['2', '5', '0']) await page.getByTestId(`minKey:${k}`).click();
  await expect(page.getByTestId('minutesValue')).toHaveText('25분');
  await page.screenshot({ path: 'test-results/kds-minutes.png' });
  await page.getByTestId('minutesOk').click();
  await expect(pad).toHaveCount(0);

  // Opened again, the row names the typed minutes on its own choice.
  await page.getByTestId('spSettingsClose').click();
  await page.getByTestId('kdsSettings').click();
  await page.getByText('지연 · 경고', { exact: true }).first().click();
  await expect(page.getByTestId('spChoice:경고 시간:custom')).toHaveText('직접 입력 · 25분');
  // The delay row names 25 too, although only the warning row was typed.
  await expect(page.getByTestId('spChoice:지연 시간:custom')).toHaveText('직접 입력 · 25분');
});
