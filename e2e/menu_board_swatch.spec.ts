// The option window's colour may follow the menu board: its peek strip offers the board's current
// colour as the extra swatch "메뉴판", and picking it gives the option window that colour.
import { expect, test } from '@playwright/test';
import type { Rig } from './harness';
import { loginAs, longPress, startOpenDayRig } from './steps';

let rig: Rig;
test.beforeEach(async () => {
  rig = await startOpenDayRig();
});
test.afterEach(async () => rig.close());

test('"메뉴판" in the option window\'s strip carries the menu board\'s colour and gives it to the option window', async ({
  page,
}) => {
  const latte = rig.backend.state.demo.items.find((i) => i.name === '바닐라라떼');
  if (!latte) throw new Error('the demo store has no 바닐라라떼');
  await loginAs(page, rig, 'owner', '1111');
  await page.getByTestId('spHomeTile:02').click();
  await page.getByTestId(`cat:${latte.cat_code}`).click();
  await page.getByTestId(`menuCard:${latte.code}`).click();
  const sheet = page.getByTestId('spOptionSheet');
  await expect(sheet).toBeVisible();
  await longPress(page.getByTestId('optTitleRow'));
  await page.getByTestId('spPeekTarget:메뉴 판').click();
  // The menu board's own target offers no "메뉴판" swatch.
  await expect(page.getByTestId('spSwatch:메뉴판')).toHaveCount(0);
  await page.getByTestId('spSwatch:남색').first().click();
  await page.getByTestId('spPeekTarget:옵션 창').click();
  const board = page.getByTestId('spSwatch:메뉴판');
  await expect(board.locator('div').first()).toHaveCSS('background-color', 'rgb(31, 58, 95)');
  // A dark colour takes white text on the chip.
  await expect(board.locator('span')).toHaveCSS('color', 'rgb(255, 255, 255)');
  await board.click();
  await expect(sheet).toHaveCSS('background-color', 'rgb(31, 58, 95)');
  await expect(board.locator('div').first()).toHaveAttribute('data-selected', 'true');
});
