// A menu card style saved from its dialog keeps its colours on the order screen while the store's
// card colours follow the theme: the save says the chosen colours are to win.
import { expect, test } from '@playwright/test';
import { menuOf } from '../sim/backend/item_master';
import type { Rig } from './harness';
import { loginAs, longPress, startOpenDayRig } from './steps';

let rig: Rig;
test.beforeEach(async () => {
  rig = await startOpenDayRig();
});
test.afterEach(async () => rig.close());

test('"메뉴적용" under a theme the store follows puts the chosen background on the menu card', async ({ page }) => {
  const item = rig.backend.state.demo.items.find((i) => i.name === '레몬에이드');
  if (!item) throw new Error('the demo store has no 레몬에이드');
  rig.backend.state.settings.card_theme_follow = 'Y';
  // A style kept from before the store followed the theme: without the flag its colours give way.
  menuOf(rig.backend).cardStyles[item.code] = { bg: '#FFE3E0' };
  await loginAs(page, rig, 'owner', '1111');
  await page.getByTestId('spHomeTile:02').click();
  await page.getByTestId(`cat:${item.cat_code}`).click();
  const face = page.getByTestId(`menuCard:${item.code}`).locator('[aria-selected]');
  await expect(face).not.toHaveCSS('background-color', 'rgb(255, 227, 224)');
  await longPress(page.getByTestId(`menuCard:${item.code}`));
  await expect(page.getByText('메뉴 카드 스타일 — 레몬에이드')).toBeVisible();
  await page.getByTestId('csThis').click();
  await expect(page.getByText('메뉴 카드 스타일 — 레몬에이드')).toBeHidden();
  await expect(face).toHaveCSS('background-color', 'rgb(255, 227, 224)');
  expect(menuOf(rig.backend).cardStyles[item.code]).toMatchObject({ bg: '#FFE3E0', force: 1 });
  await page.screenshot({ path: 'test-results/card-style-forced.png' });
});
