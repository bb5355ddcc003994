// The login screen's tool bar in a dark "login:tool" colour: every cell filled, every label white.
import { expect, test } from '@playwright/test';
import { type Rig, startRig } from './harness';

let rig: Rig;
test.afterEach(async () => rig.close());

test('a dark tool colour fills the four tool cells and turns their labels white', async ({ page }) => {
  // The colour comes with the terminal's settings, so it is there from the start and no picker is
  // involved.
  rig = await startRig({ pos_no: '02', role: 'order', sp_btn_bg: { 'login:tool': '남색' } }, { VARNU_TEST_MODE: 'true' });
  await page.goto(rig.url);
  await expect(page.getByTestId('spLoginScreen')).toBeVisible();
  for (const label of ['단말 설정', '교대인수', '원격 지원', '프로그램 종료']) {
    const cell = page.getByTestId(`spLoginTool:${label}`);
    // The fill is on the cell's first inner div, not on the cell itself.
    await expect(cell.locator('div').first()).toHaveCSS('background-color', 'rgb(31, 58, 95)');
    // The label is found by its exact text inside its own cell, so each of the four must turn
    // white by itself.
    await expect(cell.getByText(label, { exact: true })).toHaveCSS('color', 'rgb(255, 255, 255)');
  }
  await page.screenshot({ path: 'test-results/login-tools-dark.png' });
});
