// A dark title colour hands its tone to the lead strip: the labels in the bar's light ink, the marked
// label in the bar's own colour on the light pill.
import { expect, type Page, test } from '@playwright/test';
import type { Rig } from './harness';
import { startRig } from './harness';
import { loginAs } from './steps';

const shown = (page: Page, testId: string) => page.locator(`[data-testid="${testId}"]:visible`);

let rig: Rig;
test.afterEach(async () => rig.close());

test('the lead strip on a dark title bar draws in the bar tone', async ({ page }) => {
  rig = await startRig(
    { pos_no: '01', role: 'main', sp_head_kds: true, sp_head_wait: true, sp_title_bg: '남색' },
    { VARNU_TEST_MODE: 'true' },
  );
  await loginAs(page, rig, 'owner', '1111');
  await page.getByTestId('spHomeTile:11').click();
  const nav = shown(page, 'spLeadNav');
  await expect(nav.getByTestId('spLeadOn').locator('span')).toHaveCSS('color', 'rgb(31, 58, 95)');
  await expect(nav.getByTestId('spHeadKds').locator('span')).toHaveCSS('color', 'rgba(255, 255, 255, 0.82)');
});
