// The long press on a classic menu card opens its style dialog for every member of staff, not only
// for those who may change the settings.
import { expect, test } from '@playwright/test';
import type { Rig } from './harness';
import { loginClassicAs, longPress, startOpenDayRig } from './steps';

let rig: Rig;
test.afterEach(async () => rig.close());

test('staff without the settings right still reach the card style dialog by a long press', async ({ page }) => {
  rig = await startOpenDayRig();
  rig.backend.state.settings.pos_plan = 'none';
  await loginClassicAs(page, rig, 'staff1', '3333');
  await page.getByTestId('menuTile:판매관리').click();
  await page.locator('[data-testid="clCard:T01"]:visible').click();
  await expect(page.getByTestId('orderScreen')).toBeVisible();
  await longPress(page.getByTestId('menuCard:0101'));
  await expect(page.getByTestId('csClassic')).toContainText('메뉴 카드 스타일 — 아메리카노');
  // The press that opened it added nothing.
  await expect(page.locator('[data-testid^="cartLine:"]')).toHaveCount(0);
});
