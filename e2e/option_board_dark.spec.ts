// The option board on a dark option window: the headings on the window turn light, while the rows
// of the list and table styles keep their dark texts on their own white or tinted ground.
import { expect, test } from '@playwright/test';
import { optionsOf } from '../sim/backend/routes_options';
import { type Rig, startRig } from './harness';
import { loginAs, onOwnLoopback, openDayOn } from './steps';

let rig: Rig;
test.afterEach(async () => rig.close());

for (const style of ['r_list', 'd_table']) {
  test(`the ${style} rows stay readable on a dark option window`, async ({ page }) => {
    rig = await onOwnLoopback((at) =>
      startRig({ pos_no: '01', role: 'order', sp_option_bg: '검정' }, { VARNU_TEST_MODE: 'true' }, at),
    );
    await openDayOn(rig);
    rig.backend.state.settings.sp_option_style = style;
    optionsOf(rig.backend).byItem['빙수'] = ['SZ', 'EX'];
    const bingsu = rig.backend.state.demo.items.find((i) => i.name === '빙수');
    if (!bingsu) throw new Error('the demo store has no 빙수');
    await loginAs(page, rig, 'owner', '1111');
    await page.getByTestId('spHomeTile:02').click();
    await page.getByTestId(`cat:${bingsu.cat_code}`).click();
    await page.getByTestId(`menuCard:${bingsu.code}`).click();
    await page.getByTestId('spOpt:SHOT').click();
    const large = page.getByTestId('spOpt:L').getByText('라지', { exact: true });
    await expect(large).toHaveCSS('color', 'rgb(32, 30, 29)');
    await expect(page.getByTestId('spOpt:L').getByText('500', { exact: false }).first()).toHaveCSS('color', 'rgb(110, 107, 104)');
    await expect(page.getByTestId('spOpt:SHOT').getByText('샷 추가', { exact: true })).toHaveCSS('color', 'rgb(174, 24, 0)');
    await page.screenshot({ path: `test-results/option-board-dark-${style}.png` });
  });
}
