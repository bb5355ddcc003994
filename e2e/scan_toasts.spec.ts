// What a scan that adds nothing says on the order screen: a short floating toast over the screen,
// one at a time, for a barcode of a menu this POS does not sell and for a sold-out menu.
import { expect, type Page, test } from '@playwright/test';
import { barcodesOf, menuOf } from '../sim/backend/item_master';
import type { Rig } from './harness';
import { loginClassicAs, startOpenDayRig } from './steps';

let rig: Rig;
test.afterEach(async () => rig.close());

async function scan(page: Page, code: string): Promise<void> {
  await page.keyboard.type(code, { delay: 5 });
  await page.keyboard.press('Enter');
}

test('a scan of a menu not on this POS or sold out tells so in a floating toast and adds nothing', async ({ page }) => {
  rig = await startOpenDayRig();
  Object.assign(rig.backend.state.settings, { pos_plan: 'none' });
  barcodesOf(rig.backend)['8800000000017'] = 'GONE';
  barcodesOf(rig.backend)['8800000000024'] = '0102';
  menuOf(rig.backend).extra['0102'] = { sold_out: 1 };
  await page.setViewportSize({ width: 1280, height: 800 });
  await loginClassicAs(page, rig, 'owner', '1111');
  await page.getByTestId('menuTile:판매관리').click();
  await page.locator('[data-testid="clCard:T01"]:visible').click();
  await expect(page.getByTestId('orderScreen')).toBeVisible();

  await scan(page, '8800000000017');
  // Every page of the stack keeps its own message layer; the one on view is the order screen's.
  const toast = page.locator('[data-testid="spkToast"]:visible');
  await expect(toast).toHaveText('이 포스 판매화면에 없는 메뉴의 바코드입니다 — 8800000000017');
  // Floating: clear of the screen's edges, not the full-width bar of the other messages.
  const box = await toast.boundingBox();
  expect(Math.round(box?.x ?? 0)).toBe(15);
  expect(Math.round(1280 - (box?.x ?? 0) - (box?.width ?? 0))).toBe(15);
  await expect(toast).toHaveAttribute('data-phase', 'showing');
  await page.waitForTimeout(250);
  await page.screenshot({ path: 'test-results/scan-toast-gone.png' });

  // The next scan's answer takes the place of the one before.
  await scan(page, '8800000000024');
  await expect(toast).toHaveCount(1);
  await expect(toast).toHaveText('품절인 메뉴입니다 — 카페라떼');
  await expect(page.locator('[data-testid^="cartLine:"]')).toHaveCount(0);
  // A toast lasts a second.
  await expect(toast).toHaveCount(0, { timeout: 2500 });
});
