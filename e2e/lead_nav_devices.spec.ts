// The lead strip's device entries keep whether the strip's screens stand over the POS: a devices
// screen reached from the waiting screen opened on the home leads "포스화면" to the day gate, not home.
import { expect, type Page, test } from '@playwright/test';
import { type Rig, startRig } from './harness';
import { loginAs } from './steps';

const shown = (page: Page, testId: string) => page.locator(`[data-testid="${testId}"]:visible`);

let rig: Rig;
test.afterEach(async () => rig.close());

test('from the waiting screen of the home, "테이블오더" then "포스화면" opens the day gate in its place', async ({ page }) => {
  rig = await startRig({ pos_no: '01', role: 'main', sp_head_to: true, sp_head_mo: true }, { VARNU_TEST_MODE: 'true' });
  await loginAs(page, rig, 'owner', '1111');
  await page.getByTestId('spHomeTile:11').click();
  await expect(shown(page, 'wsMgr')).toBeVisible();
  await shown(page, 'spHeadTo').click();
  await expect(shown(page, 'spLeadOn')).toHaveText('테이블오더');
  await expect(shown(page, 'spLeadNav').locator('[data-testid^="spHead"]')).toHaveText(['포스화면', '테이블오더', '모바일오더']);
  // Not over the POS: the entry takes the screen's place with the day gate, here its open screen.
  await shown(page, 'spHeadPos').click();
  await expect(shown(page, 'spOpenScreen')).toBeVisible();
  await expect(shown(page, 'spHome')).toHaveCount(0);
});
