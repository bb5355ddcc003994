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

test.describe('the kitchen opened from the table screen draws its lead strip on its own dark bar', () => {
  // The light palette keeps the terminal's title bar, dark here by its title colour.
  for (const [theme, pill, titleBg] of [
    ['light', 'rgb(31, 58, 95)', '남색'],
    ['dark', 'rgb(42, 39, 37)', '기본'],
  ] as const) {
    test(`${theme} kitchen`, async ({ page }) => {
      rig = await startRig(
        { pos_no: '01', role: 'main', sp_head_kds: true, sp_head_hall: true, kds_theme: theme, sp_title_bg: titleBg },
        { VARNU_TEST_MODE: 'true' },
      );
      const r = await fetch(`${rig.backend.url}/business-day/open`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({ user: 'owner', open_cash: 0 }),
      });
      expect(r.status).toBe(200);
      await loginAs(page, rig, 'owner', '1111');
      await page.getByTestId('spHomeTile:01').click();
      await expect(shown(page, 'saleScreen')).toBeVisible();
      await expect(async () => {
        await shown(page, 'spSaleTitle').getByTestId('spHeadKds').click();
        await expect(shown(page, 'spKds')).toBeVisible({ timeout: 2500 });
      }).toPass();
      const nav = shown(page, 'kdsTitleBar').getByTestId('spLeadNav');
      // Every entry stays readable on the dark bar: the others in its light ink, the current one on the pill.
      for (const key of ['spHeadPos', 'spHeadHall'])
        await expect(nav.getByTestId(key).locator('span')).toHaveCSS('color', 'rgba(255, 255, 255, 0.82)');
      await expect(nav.getByTestId('spLeadOn').locator('span')).toHaveCSS('color', pill);
      await page.screenshot({ path: `test-results/kds-lead-${theme}.png` });
    });
  }
});
