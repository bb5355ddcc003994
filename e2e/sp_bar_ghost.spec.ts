// A marked ghost key of the sale screen's bar drops its slot colour: on a dark slot colour its
// label must go back to ink, or it would stand white on the light bar.
import { expect, test } from '@playwright/test';
import { type Rig, startRig } from './harness';
import { loginAs, openDayOn } from './steps';

let rig: Rig;
test.afterEach(async () => rig.close());

test('a marked ghost key on a dark slot colour reads in ink; an unmarked dark key stays white on its colour', async ({
  page,
}) => {
  rig = await openDayOn(
    await startRig(
      { pos_no: '02', role: 'order', sp_btn_bg: { 'bar:cardmenu': '검정', 'bar:drawer': '남색' }, sp_card_menu_pos: '자동' },
      { VARNU_TEST_MODE: 'true' },
    ),
  );
  await loginAs(page, rig, 'owner', '1111');
  await page.getByTestId('spHomeTile:01').click();
  await expect(page.getByTestId('spCellCard:T12')).toBeVisible();
  const look = (key: string) =>
    page
      .getByTestId(`spBar:${key}`)
      .locator('[aria-pressed]')
      .evaluate((el) => [getComputedStyle(el).color, getComputedStyle(el).backgroundColor]);
  await expect(page.getByTestId('spBar:cardmenu')).toContainText('메뉴자동');
  expect(await look('cardmenu')).toEqual(['rgb(32, 30, 29)', 'rgba(0, 0, 0, 0)']);
  expect(await look('drawer')).toEqual(['rgb(255, 255, 255)', 'rgb(31, 58, 95)']);
  await page.screenshot({ path: 'test-results/sp-bar-ghost.png' });
});
