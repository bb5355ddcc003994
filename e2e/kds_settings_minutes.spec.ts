// The kitchen display's warning minutes typed on the minutes pad, through the design picker's own
// buttons: typed minutes already in force can be typed again from their row.
import { expect, test } from '@playwright/test';
import { type Rig, startRig } from './harness';
import { loginAs, openDayOn } from './steps';

let rig: Rig;
test.afterEach(async () => rig.close());

test('typed warning minutes in force: a tap on their row opens the pad again and the new minutes take hold', async ({ page }) => {
  // Seven minutes are in force before the page opens, so the custom choice already carries a value
  // and the board's legend names 7.
  rig = await openDayOn(await startRig({ pos_no: '02', role: 'order', kds_warn_min: 7 }, { VARNU_TEST_MODE: 'true' }));
  await page.setViewportSize({ width: 1280, height: 800 });
  await loginAs(page, rig, 'owner', '1111');
  await page.getByTestId('spHomeTile:03').click();
  await expect(page.getByText('경고 — 7분 경과')).toBeVisible();
  await page.getByText('화면 설정').first().click();
  await page.getByText('지연 · 경고', { exact: true }).first().click();
  // This choice is already the picked one; the tap must still open the pad, or typed minutes could
  // not be changed from their own row.
  await page.getByText('직접 입력 · 7분', { exact: true }).click();
  const pad = page.getByTestId('minutesDialog');
  await expect(pad).toContainText('경고 시간(분)');
  await expect(page.getByTestId('minutesValue')).toHaveText('7분');
  // The first digit replaces the 7 the pad opened with, giving 9 and not 79, so no clear key is
  // needed first.
  await page.getByTestId('minKey:9').click();
  await expect(page.getByTestId('minutesValue')).toHaveText('9분');
  await page.screenshot({ path: 'test-results/kds-minutes-pad.png' });
  await page.getByTestId('minutesOk').click();
  await expect(pad).toHaveCount(0);
  await page.getByTestId('spSettingsClose').click();
  // Read on the board after the panel closes, which shows that the new minutes reached the legend
  // as well as the row.
  await expect(page.getByText('경고 — 9분 경과')).toBeVisible();
});
