// A long press on a smart menu card opens its card style dialog naming the item in the language
// the order screen shows its menu in.
import { expect, test } from '@playwright/test';
import type { Rig } from './harness';
import { loginAs, longPress, openSlipTools, startOpenDayRig } from './steps';

let rig: Rig;
test.beforeEach(async () => {
  rig = await startOpenDayRig();
});
test.afterEach(async () => rig.close());

test('the card style dialog of the order screen names the item in the menu language', async ({ page }) => {
  const item = rig.backend.state.demo.items.find((i) => i.name === '아메리카노');
  if (!item) throw new Error('the demo store has no 아메리카노');
  Object.assign(item, { name_i18n: JSON.stringify({ en: 'Americano' }) });
  await loginAs(page, rig, 'owner', '1111');
  await page.getByTestId('spHomeTile:02').click();
  await page.getByTestId(`cat:${item.cat_code}`).click();
  await openSlipTools(page);
  await page.getByTestId('spTool:more').click();
  await page.getByTestId('spMore:lang').click();
  await page.getByTestId('spLang:en').click();
  const card = page.getByTestId(`menuCard:${item.code}`);
  await expect(card).toContainText('Americano');
  await longPress(card);
  await expect(page.getByText('메뉴 카드 스타일 — Americano')).toBeVisible();
  await page.screenshot({ path: 'test-results/card-style-lang.png' });
});
