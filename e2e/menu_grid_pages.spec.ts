// The classic menu zone in the store's touch-key cells: a fixed 3 × 2 page whose last cell turns
// the pages, each half offered only where there is a page to turn to.
import { expect, test } from '@playwright/test';
import { sizedDemoMenu } from '../sim/backend/demo_store';
import { menuOf } from '../sim/backend/item_master';
import type { Rig } from './harness';
import { loginClassicAs, startOpenDayRig } from './steps';

let rig: Rig;
test.afterEach(async () => rig.close());

test('a fixed 3 × 2 grid of cells 0 to 8 pages five items and its pager, then the rest with an empty cell', async ({ page }) => {
  rig = await startOpenDayRig();
  rig.backend.state.settings.pos_plan = 'none';
  Object.assign(rig.backend.state.demo, sizedDemoMenu(36, 4));
  // The first category's items are every fourth code; nine of them take cells 0 to 8.
  const codes = Array.from({ length: 9 }, (_, i) => `M${String(i * 4).padStart(5, '0')}`);
  menuOf(rig.backend).slots = Object.fromEntries(codes.map((c, i) => [c, { slot: i }]));
  menuOf(rig.backend).touchLayout = { grid_cols: 3, grid_rows: 2 };
  await page.setViewportSize({ width: 1280, height: 800 });
  await loginClassicAs(page, rig, 'owner', '1111');
  await page.getByTestId('menuTile:판매관리').click();
  await page.locator('[data-testid="clCard:T01"]:visible').click();
  await page.getByTestId('cat:K000').click();
  const grid = page.getByTestId('menuGrid');
  const cards = grid.locator('[data-testid^="menuCard:"]');

  await expect(cards).toHaveCount(5);
  for (const c of codes.slice(0, 5)) await expect(grid.getByTestId(`menuCard:${c}`)).toBeVisible();
  await expect(grid.getByTestId('pageNav:next')).toBeVisible();
  await expect(grid.getByTestId('pageNav:prev')).toHaveCount(0);
  await page.screenshot({ path: 'test-results/menu-grid-page1.png' });

  await grid.getByTestId('pageNav:next').click();
  await expect(cards).toHaveCount(4);
  for (const c of codes.slice(5)) await expect(grid.getByTestId(`menuCard:${c}`)).toBeVisible();
  await expect(grid.getByTestId('pageNav:prev')).toBeVisible();
  await expect(grid.getByTestId('pageNav:next')).toHaveCount(0);
  await page.screenshot({ path: 'test-results/menu-grid-page2.png' });

  // A touch on a placed card adds it; the page stays.
  await grid.getByTestId(`menuCard:${codes[6]}`).click();
  await expect(grid.getByTestId(`menuQty:${codes[6]}`)).toHaveText('1개');
  await grid.getByTestId('pageNav:prev').click();
  await expect(grid.getByTestId(`menuCard:${codes[0]}`)).toBeVisible();
});
