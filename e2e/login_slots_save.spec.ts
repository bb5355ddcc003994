// The login screen's ad colour shows at once, and a style picked again as it stands asks nothing and
// posts nothing.
import { expect, test } from '@playwright/test';
import { type Rig, startRig } from './harness';
import { longPress, pickLoginSlot } from './steps';

let rig: Rig;
test.afterEach(async () => rig.close());

test('"광고 판" repaints the empty ad face at once', async ({ page }) => {
  rig = await startRig(
    { pos_no: '02', role: 'order', sp_login_panel_bg: '흰색', sp_btn_bg: { 'login:key': '하늘색' } },
    { VARNU_TEST_MODE: 'true' },
  );
  // The empty ad list has to be in place before the page asks for ads, or loginAdEmpty would not
  // be what the colour is checked on.
  rig.backend.http.addFault({ path: '/pos-ads', kind: 'status', status: 200, body: { ads: [] } });
  await page.goto(rig.url);
  const face = page.getByTestId('loginAdMain').locator('xpath=..');
  await expect(page.getByTestId('loginAdEmpty')).toBeVisible();
  await expect(face).toHaveCSS('background-color', 'rgb(243, 242, 242)');

  // Compared with the start colour above, rgb(243, 242, 242), the face must change on this page
  // without a reload.
  await pickLoginSlot(page, '광고 판', '하늘색');
  await expect(face).toHaveCSS('background-color', 'rgb(237, 243, 250)');
  await page.screenshot({ path: 'test-results/login-ad-face-sky.png' });
});

test('the style already in use, picked again, asks for no PIN and posts nothing', async ({ page }) => {
  rig = await startRig({ pos_no: '02', role: 'order' }, { VARNU_TEST_MODE: 'true' });
  await page.goto(rig.url);
  await expect(page.getByTestId('spLoginScreen')).toBeVisible();
  // The hold is a little over the 3 s that open the style picker.
  await longPress(page.getByTestId('spLoginTool:단말 설정'), 3200);
  const on = page.getByTestId('posStyleOn');
  await expect(on).toHaveCount(1);
  // Finds the option by the dot it carries, so the test does not depend on which style the rig
  // starts with.
  const current = page.locator('[data-testid^="posStyle:"]').filter({ has: on });
  await current.click();
  await expect(page.getByRole('dialog')).toHaveCount(0);
  // Zero counts pass at once, so the pause gives a late PIN field or request time to appear before
  // they are checked.
  await page.waitForTimeout(300);
  await expect(page.getByTestId('posStylePin')).toHaveCount(0);
  expect(rig.backend.http.requests('POST', '/admin/pos-style')).toHaveLength(0);
  // No staff member has signed in and no PIN was typed, so the login log must be empty as well.
  expect(rig.backend.http.requests('POST', '/login')).toHaveLength(0);
});
