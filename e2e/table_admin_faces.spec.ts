// The table admin's boards paint each table in the sale screen's table-box colours: a dark box
// reads in light text, a clear one in dark text, and the line colour follows its own setting.
import { expect, test } from '@playwright/test';
import { type Rig, startRig } from './harness';
import { loginAs, openDayOn, openTableAdminFromSale } from './steps';

let rig: Rig;
test.afterEach(async () => rig?.close());

for (const [look, prefs, fill, line, text] of [
  ['the default box', {}, 'rgb(255, 255, 255)', 'rgba(32, 30, 29, 0.4)', 'rgb(32, 30, 29)'],
  [
    'a dark box',
    { sp_table_card_bg: '검정', sp_table_card_line: '빨강' },
    'rgb(32, 30, 29)',
    'rgb(211, 47, 47)',
    'rgb(243, 242, 242)',
  ],
  [
    'a clear box',
    { sp_table_card_bg: '투명', sp_table_card_line: '파랑' },
    'rgba(0, 0, 0, 0)',
    'rgb(25, 118, 210)',
    'rgb(32, 30, 29)',
  ],
] as const) {
  test(`the grid board draws ${look} with the text that reads on it`, async ({ page }) => {
    rig = await openDayOn(await startRig({ pos_no: '02', role: 'order', ...prefs }, { VARNU_TEST_MODE: 'true' }));
    await loginAs(page, rig, 'owner', '1111');
    await openTableAdminFromSale(page);
    const face = page.getByTestId('tpTbl:T02').locator('div').first();
    await expect(face).toHaveCSS('background-color', fill);
    await expect(face).toHaveCSS('border-top-color', line);
    await expect(face.getByText('2번', { exact: true })).toHaveCSS('color', text);
    await expect(face).toContainText('4인');
  });
}
