// The waiting screen's frame under the settings that change it: the staff bar's fixed lead without
// the kitchen display, the head navigation that takes the place of "화면 설정" (the title's long
// press still opens it), and the reception bar's store cell when the store has no name.
import { expect, test } from '@playwright/test';
import { waitingOf } from '../sim/backend/routes_waiting';
import { type Rig, startRig } from './harness';
import { loginAs, longPress, openDayOn, startOpenDayRig } from './steps';

let rig: Rig;
test.afterEach(async () => rig.close());

test('without the kitchen display the staff bar leads with "포스화면" alone, and a nameless retail store reads "유통 대기" at the door', async ({
  page,
}) => {
  rig = await startOpenDayRig();
  const settings = rig.backend.state.settings as Record<string, unknown>;
  settings.kds_use = 'N';
  settings.store_name = '';
  (waitingOf(rig.backend).cfg as Record<string, unknown>).industry = 'retail';
  await loginAs(page, rig, 'owner', '1111');
  await page.getByTestId('spHomeTile:11').click();
  await expect(page.getByTestId('wsIndNow')).toContainText('유통');
  // The bar's "업종" is a small grey caption beside the template's label in 15 points.
  await expect(page.getByTestId('wsIndNow')).toHaveCSS('font-size', '15px');
  await expect(page.getByTestId('wsIndCell').getByText('업종', { exact: true })).toHaveCSS('font-size', '11px');
  await expect(page.getByTestId('waitHeadPos')).toBeVisible();
  await expect(page.getByTestId('waitHeadKds')).toHaveCount(0);
  await expect(page.getByTestId('waitHeadHall')).toHaveCount(0);
  await expect(page.getByTestId('wsSettings')).toBeVisible();
  await page.getByTestId('wsOpenRec').click();
  await expect(page.getByTestId('wsStore')).toHaveText('유통 대기');
  await expect(page.getByTestId('wsClock')).toHaveText(/^오[전후] \d{1,2}:\d{2}$/);
});

test('with a head switch on, the staff bar takes the shared navigation, drops "화면 설정", and the title’s long press opens the settings', async ({
  page,
}) => {
  rig = await openDayOn(await startRig({ pos_no: '01', role: 'main', sp_head_wait: true }, { VARNU_TEST_MODE: 'true' }));
  await loginAs(page, rig, 'owner', '1111');
  await page.getByTestId('spHomeTile:11').click();
  await expect(page.getByTestId('wsOpenRec')).toBeVisible();
  await expect(page.getByTestId('wsTables')).toBeVisible();
  await expect(page.getByTestId('wsSettings')).toHaveCount(0);
  await expect(page.getByTestId('waitHeadKds')).toHaveCount(0);
  await expect(page.getByTestId('waitMobileBtn')).toHaveCount(0);
  await longPress(page.getByTestId('wsTitle'));
  await expect(page.getByTestId('spHeadAction')).toHaveText('웹설정');
  await page.getByTestId('spSettingsClose').click();
  await expect(page.getByTestId('wsOpenRec')).toBeVisible();
});
