// Under the light palette the kitchen and hall title bars are the terminal's own title bar: light
// with dark ink, or the chosen dark title colour with light ink; the cells and buttons follow it.
import { expect, test } from '@playwright/test';
import { type Rig, startRig } from './harness';
import { loginAs, openDayOn } from './steps';

let rig: Rig;
test.afterEach(async () => rig.close());

for (const [titleBg, bar, ink, leadInk] of [
  ['흰색', 'rgb(255, 255, 255)', 'rgb(32, 30, 29)', 'rgba(32, 30, 29, 0.82)'],
  ['기본', 'rgb(243, 242, 242)', 'rgb(32, 30, 29)', 'rgba(32, 30, 29, 0.82)'],
  ['남색', 'rgb(31, 58, 95)', 'rgb(255, 255, 255)', 'rgba(255, 255, 255, 0.82)'],
] as const) {
  test(`light kitchen and hall with the title colour ${titleBg}`, async ({ page }) => {
    rig = await openDayOn(
      await startRig(
        { pos_no: '02', role: 'order', kds_theme: 'light', sp_head_kds: true, sp_head_hall: true, sp_title_bg: titleBg },
        { VARNU_TEST_MODE: 'true' },
      ),
    );
    await page.setViewportSize({ width: 1280, height: 800 });
    await loginAs(page, rig, 'owner', '1111');
    await page.getByTestId('spHomeTile:03').click();
    for (const [screen, twin] of [
      ['kds', 'spHeadHall'],
      ['hall', null],
    ] as const) {
      const barBox = page.getByTestId(`${screen}TitleBar`);
      await expect(barBox).toHaveCSS('background-color', bar);
      await expect(page.getByTestId(`${screen}Title`)).toHaveCSS('color', ink);
      await expect(page.getByTestId(`${screen}Close`).getByText('닫기')).toHaveCSS('color', ink);
      await expect(barBox.getByText('지연').locator('xpath=following-sibling::span')).toHaveCSS('color', ink);
      // The head strip stands on the same bar: its entries take that bar's ink.
      await expect(barBox.getByTestId('spLeadNav').getByTestId('spHeadPos').locator('span')).toHaveCSS('color', leadInk);
      await page.screenshot({ path: `test-results/${screen}-title-${titleBg}.png` });
      if (twin) await barBox.getByTestId('spLeadNav').getByTestId(twin).click();
    }
  });
}
