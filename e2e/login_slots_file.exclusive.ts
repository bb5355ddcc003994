// The login screen's colours reach this terminal's settings file as they are chosen. Out of test mode
// so that the file is written; runs alone.
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { expect, test } from '@playwright/test';
import { type Rig, startRig } from './harness';
import { onOwnLoopback, pickLoginSlot } from './steps';

let rig: Rig;
test.afterEach(async () => rig.close());

/**
 * Reads and parses the file anew at each call, so a poll that calls it sees what the app has
 * written since the last try.
 */
const prefs = () =>
  JSON.parse(readFileSync(path.join(rig.dataDir, 'VarnuPos', 'terminal.json'), 'utf8')) as Record<string, unknown>;

test('"광고 판" writes both panel colours to the file; "로그인" back on "기본" leaves the button map', async ({ page }) => {
  rig = await onOwnLoopback((at) =>
    startRig({ pos_no: '02', role: 'order', sp_login_panel_bg: '흰색', sp_btn_bg: { 'login:key': '하늘색' } }, {}, at),
  );
  // Set before the page opens, so the screen's ad read gets an empty list and the empty face is
  // what stands there to be coloured.
  rig.backend.http.addFault({ path: '/pos-ads', kind: 'status', status: 200, body: { ads: [] } });
  await page.goto(rig.url);
  // The colour is on the parent of loginAdMain, hence the step up by one element.
  const face = page.getByTestId('loginAdMain').locator('xpath=..');
  await expect(page.getByTestId('loginAdEmpty')).toBeVisible();
  await expect(face).toHaveCSS('background-color', 'rgb(243, 242, 242)');

  await pickLoginSlot(page, '광고 판', '하늘색');
  await expect(face).toHaveCSS('background-color', 'rgb(237, 243, 250)');
  await expect.poll(() => prefs().sp_login_ad_bg).toBe('하늘색');
  // One read is enough: the poll above has already seen a file that holds the ad colour.
  expect(prefs().sp_login_panel_bg).toBe('흰색');

  await pickLoginSlot(page, '로그인 칸', '흰색', 'login:submit');
  // Compared as a whole map, so the seeded "login:key" must survive the new entry beside it.
  await expect.poll(() => prefs().sp_btn_bg).toEqual({ 'login:key': '하늘색', 'login:submit': '흰색' });
  await pickLoginSlot(page, '로그인 칸', '기본', 'login:submit');
  // "기본" takes the entry out of the map; its name is not stored as a colour.
  await expect.poll(() => prefs().sp_btn_bg).toEqual({ 'login:key': '하늘색' });
});
