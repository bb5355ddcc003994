// The classic order screen's category rail at the side of the menu and as a free flow: a paged rail
// of two columns with its pager as a row at its foot, and chips of every entry without fixed cells.
import { expect, type Page, test } from '@playwright/test';
import { sizedDemoMenu } from '../sim/backend/demo_store';
import { menuOf } from '../sim/backend/item_master';
import type { Rig } from './harness';
import { loginClassicAs, settledBox, startOpenDayRig } from './steps';

let rig: Rig;
test.afterEach(async () => rig.close());

async function openOrder(page: Page, layout: Record<string, unknown>, slotted: boolean): Promise<void> {
  rig = await startOpenDayRig();
  rig.backend.state.settings.pos_plan = 'none';
  Object.assign(rig.backend.state.demo, sizedDemoMenu(40, 9));
  if (slotted) menuOf(rig.backend).catExtra = { K000: { slot: 0 } };
  menuOf(rig.backend).touchLayout = layout;
  await page.setViewportSize({ width: 1280, height: 800 });
  await loginClassicAs(page, rig, 'owner', '1111');
  await page.getByTestId('menuTile:판매관리').click();
  await page.locator('[data-testid="clCard:T01"]:visible').click();
  await expect(page.getByTestId('orderScreen')).toBeVisible();
}

test('a paged left rail of two columns shows four cells a page and its pager as a 40-px row at its foot', async ({ page }) => {
  await openOrder(page, { class_position: 'left', class_rows: 2, class_grid_rows: 2, class_paged: '1', class_all: '1' }, true);
  const rail = page.getByTestId('railVertical');
  const menu = page.locator('[data-testid^="menuCard:"]').first();
  const box = await settledBox(rail);
  expect(box.width).toBe(176);
  expect(box.x).toBeLessThan((await settledBox(menu)).x);
  expect((await settledBox(rail.getByTestId('cat:*'))).height).toBe(46);
  await expect(rail.locator('[data-testid^="cat:K"]')).toHaveText(['분류 1', '분류 2', '분류 3', '분류 4']);
  const pager = await settledBox(page.getByTestId('railPager'));
  expect(pager.height).toBe(40);
  expect(Math.round(pager.y + pager.height)).toBe(Math.round(box.y + box.height));
  // The row holds the previous arrow first, then the next one with the page number.
  const prev = await settledBox(page.getByTestId('railPageUp'));
  const next = await settledBox(page.getByTestId('railPageDown'));
  expect(prev.x).toBeLessThan(next.x);
  await expect(page.getByTestId('railPageUp')).toHaveAttribute('aria-disabled', 'true');
  await expect(page.getByTestId('railPageNo')).toHaveText('1 / 3');
  await page.getByTestId('railPageDown').click();
  await expect(page.getByTestId('railPageNo')).toHaveText('2 / 3');
  await expect(rail.locator('[data-testid^="cat:K"]')).toHaveText(['분류 5', '분류 6', '분류 7', '분류 8']);
  await page.screenshot({ path: 'test-results/category-rail-left.png' });
});

test('without fixed cells the top rail flows "전체", "즐겨찾기" and every category as chips in a box of one row', async ({
  page,
}) => {
  await openOrder(page, { class_position: 'top', class_rows: 1, class_all: '1', class_fav: '1' }, false);
  const rail = page.getByTestId('railHorizontal');
  expect((await settledBox(rail)).height).toBe(64);
  const chips = rail.locator('[data-testid^="cat:"]');
  await expect(chips).toHaveCount(11);
  await expect(chips.first()).toHaveText('전체');
  await expect(chips.nth(1)).toHaveText('즐겨찾기');
  await expect(chips.nth(2)).toHaveText('분류 1');
  await expect(page.getByTestId('railPager')).toHaveCount(0);
  await rail.getByTestId('cat:*fav').click();
  await expect(rail.getByTestId('cat:*fav')).toHaveAttribute('aria-pressed', 'true');
});
