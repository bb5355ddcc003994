// The smart title bar's tone follows the title colour (white on a dark one), and its statistic
// cells stack their labels over their values once the window is too narrow for them in one line.
import { expect, test } from '@playwright/test';
import { type Rig, startRig } from './harness';
import { loginAs, openDayOn } from './steps';

let rig: Rig | null = null;
test.afterEach(async () => rig?.close());

for (const [bg, ink] of [
  ['기본', 'rgb(32, 30, 29)'],
  ['남색', 'rgb(255, 255, 255)'],
] as const) {
  test(`a title colour "${bg}" draws the title and the work screen's title in ${ink}`, async ({ page }) => {
    rig = await openDayOn(await startRig({ pos_no: '02', role: 'order', sp_title_bg: bg }, { VARNU_TEST_MODE: 'true' }));
    await loginAs(page, rig, 'owner', '1111');
    await expect(page.getByTestId('spHomeTitle')).toHaveCSS('color', ink);
    await page.getByTestId('spHomeTile:14').click();
    await expect(page.getByTestId('spTopClose')).toBeVisible();
    await expect(page.getByTestId('spTopClose').getByText('닫기')).toHaveCSS('color', ink);
  });
}

test('a narrow window stacks the home bar labels over their values; a wide one keeps them in line', async ({ page }) => {
  rig = await openDayOn(await startRig({ pos_no: '02', role: 'order' }, { VARNU_TEST_MODE: 'true' }));
  await loginAs(page, rig, 'owner', '1111');
  const label = page.getByTestId('spHomeBar').getByText('빈 테이블', { exact: true });
  await expect(label).toHaveCSS('font-size', '16px');
  await page.setViewportSize({ width: 640, height: 700 });
  await expect(label).toHaveCSS('font-size', '11px');
  await page.screenshot({ path: 'test-results/title-bar-compact.png', clip: { x: 0, y: 0, width: 640, height: 60 } });
  await page.setViewportSize({ width: 1280, height: 800 });
  await expect(label).toHaveCSS('font-size', '16px');
});
