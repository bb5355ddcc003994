// The kitchen and hall displays carry the smart title bar: the title cell, their own lead buttons,
// the counts and the clock, and a long press on the title opens the display's settings.
import { expect, test } from '@playwright/test';
import { type Rig, startRig } from './harness';
import { loginAs, longPress, openDayOn, settledBox } from './steps';

let rig: Rig;
test.afterEach(async () => rig.close());

test('the dark kitchen’s title bar is the smart one in its bar tone; its long press opens the settings and "홀 서빙" swaps to the hall, whose long press opens its own', async ({
  page,
}) => {
  rig = await openDayOn(
    await startRig(
      { pos_no: '02', role: 'order', kds_theme: 'dark', kds_head_pos: true, kds_head_hall: true, hall_head_kds: true },
      { VARNU_TEST_MODE: 'true' },
    ),
  );
  await page.setViewportSize({ width: 1280, height: 800 });
  await loginAs(page, rig, 'owner', '1111');
  await page.getByTestId('spHomeTile:03').click();
  const bar = page.getByTestId('kdsTitleBar');
  await expect(page.getByTestId('kdsTitle')).toHaveText('주방 KDS');
  // 44 high and its 2-px rule below.
  expect((await settledBox(bar)).height).toBe(46);
  // The dark palette hands the bar its own bar tone.
  await expect(bar).toHaveCSS('background-color', 'rgb(42, 39, 37)');
  await expect(bar).toContainText('신규');
  await expect(bar).not.toContainText('개점일');
  await expect(bar.getByTestId('kdsHeadPos')).toHaveText('포스화면');
  // The lead stands after the title cell.
  const title = await settledBox(page.getByTestId('kdsTitle'));
  expect((await settledBox(bar.getByTestId('kdsHeadPos'))).x).toBeGreaterThan(title.x + title.width);
  await page.screenshot({ path: 'test-results/kds-title-dark.png' });

  await longPress(page.getByTestId('kdsTitle'));
  await expect(page.getByText('지연 · 경고', { exact: true }).first()).toBeVisible();
  await page.getByTestId('spSettingsClose').click();

  await page.getByTestId('kdsHeadHall').click();
  await expect(page.getByTestId('hallTitle')).toHaveText(/^홀 — 서빙 대기/);
  expect((await settledBox(page.getByTestId('hallTitleBar'))).height).toBe(46);
  await expect(page.getByTestId('hallTitleBar').getByTestId('hallHeadKds')).toHaveText('주방 KDS');
  await longPress(page.getByTestId('hallTitle'));
  await expect(page.getByTestId('spSettingsClose')).toBeVisible();
});
