// The classic order screen's category rail as a touch layout places it: a paged row of fixed cells
// above the menu with its side pager, and the 3-second hold that pins the board the screen opens on.
import { expect, type Locator, type Page, test } from '@playwright/test';
import { sizedDemoMenu } from '../sim/backend/demo_store';
import { menuOf } from '../sim/backend/item_master';
import type { Rig } from './harness';
import { loginClassicAs, settledBox, startOpenDayRig } from './steps';

let rig: Rig;
test.afterEach(async () => rig.close());

async function openOrder(page: Page, layout: Record<string, unknown>): Promise<void> {
  rig = await startOpenDayRig();
  rig.backend.state.settings.pos_plan = 'none';
  Object.assign(rig.backend.state.demo, sizedDemoMenu(40, 9));
  // One category with its own cell puts the rail in fixed cells; the others fill the free ones.
  menuOf(rig.backend).catExtra = { K000: { slot: 0 } };
  menuOf(rig.backend).touchLayout = layout;
  await page.setViewportSize({ width: 1280, height: 800 });
  await loginClassicAs(page, rig, 'owner', '1111');
  await page.getByTestId('menuTile:판매관리').click();
  await page.locator('[data-testid="clCard:T01"]:visible').click();
  await expect(page.getByTestId('orderScreen')).toBeVisible();
}

/** A finger held on the target for `ms`, wandering `drift` px on the way, then lifted. */
async function hold(target: Locator, ms: number, drift = 0): Promise<void> {
  const box = await settledBox(target);
  const page = target.page();
  const [x, y] = [box.x + box.width / 2, box.y + box.height / 2];
  await page.mouse.move(x, y);
  await page.mouse.down();
  if (drift > 0) await page.mouse.move(x + drift, y, { steps: 3 });
  await page.waitForTimeout(ms);
  await page.mouse.up();
}

const pinMark = (cat: Locator) => cat.locator('svg');

test('a paged top rail shows a page of fixed cells with "전체" and a side pager that stops at both ends', async ({ page }) => {
  await openOrder(page, { class_position: 'top', class_paged: '1', class_grid_rows: 4, class_rows: 1, class_all: '1' });
  const rail = page.getByTestId('railHorizontal');
  const menu = page.locator('[data-testid^="menuCard:"]').first();
  expect((await settledBox(rail)).y).toBeLessThan((await settledBox(menu)).y);
  // One row of 56 with its insets.
  expect((await settledBox(rail)).height).toBe(68);
  await expect(rail.getByTestId('cat:*')).toHaveText('전체');
  await expect(rail.getByTestId('cat:*fav')).toHaveCount(0);
  expect((await settledBox(rail.getByTestId('cat:*'))).width).toBe(110);
  await expect(page.getByTestId('railPageNo')).toHaveText('1 / 3');
  // The number stands under the chevron inside the next half, even in a rail one row high.
  const no = await settledBox(page.getByTestId('railPageNo'));
  const next = await settledBox(page.getByTestId('railPageDown'));
  expect(no.height).toBeGreaterThan(4);
  expect(no.y).toBeGreaterThanOrEqual(next.y);
  expect(no.y + no.height).toBeLessThanOrEqual(next.y + next.height + 0.5);
  await expect(page.getByTestId('railPageUp')).toHaveAttribute('aria-disabled', 'true');
  await expect(rail.locator('[data-testid^="cat:K"]')).toHaveText(['분류 1', '분류 2', '분류 3', '분류 4']);
  await page.screenshot({ path: 'test-results/category-rail-top.png' });

  await page.getByTestId('railPageDown').click();
  await page.getByTestId('railPageDown').click();
  await expect(page.getByTestId('railPageNo')).toHaveText('3 / 3');
  await expect(page.getByTestId('railPageDown')).toHaveAttribute('aria-disabled', 'true');
  await expect(page.getByTestId('railPageUp')).toHaveAttribute('aria-disabled', 'false');
  // The last page holds one category and three empty cells.
  await expect(rail.locator('[data-testid^="cat:K"]')).toHaveText(['분류 9']);
  // An inert arrow takes no turn.
  await page.getByTestId('railPageDown').click({ force: true });
  await expect(page.getByTestId('railPageNo')).toHaveText('3 / 3');
  // Choosing a category keeps the page.
  await rail.getByTestId('cat:K008').click();
  await expect(rail.getByTestId('cat:K008')).toHaveAttribute('aria-pressed', 'true');
  await expect(page.getByTestId('railPageNo')).toHaveText('3 / 3');
});

test('holding a category 3 s pins it as the opening board, holding it again unpins it, and a wandering finger pins nothing', async ({
  page,
}) => {
  await openOrder(page, { class_position: 'right', class_all: '1', class_rows: 1 });
  const rail = page.getByTestId('railVertical');
  const menu = page.locator('[data-testid^="menuCard:"]').first();
  expect((await settledBox(rail)).x).toBeGreaterThan((await settledBox(menu)).x);
  const k3 = rail.getByTestId('cat:K003');
  const all = rail.getByTestId('cat:*');

  // A finger that wanders more than 12 px is not holding.
  await hold(k3, 3300, 20);
  await expect(pinMark(k3)).toHaveCount(0);
  // A short press only chooses.
  await hold(k3, 300);
  await expect(k3).toHaveAttribute('aria-pressed', 'true');
  await expect(pinMark(k3)).toHaveCount(0);

  await all.click();
  await hold(k3, 3300);
  await expect(pinMark(k3)).toHaveCount(1);
  await expect(k3).toHaveCSS('border-top-width', '2px');
  await expect(k3).toHaveAttribute('aria-pressed', 'true');
  await page.screenshot({ path: 'test-results/category-rail-pinned.png' });

  // The next order screen opens on the pinned board.
  await page.getByTestId('orderBack').click();
  await page.locator('[data-testid="clCard:T02"]:visible').click();
  await expect(page.getByTestId('orderScreen')).toBeVisible();
  await expect(rail.getByTestId('cat:K003')).toHaveAttribute('aria-pressed', 'true');

  // Held again, the pin comes off; "전체" takes the pin as "*".
  await hold(rail.getByTestId('cat:K003'), 3300);
  await expect(pinMark(rail.getByTestId('cat:K003'))).toHaveCount(0);
  await expect(rail.getByTestId('cat:K003')).toHaveCSS('border-top-width', '2px');
  await hold(all, 3300);
  await expect(pinMark(all)).toHaveCount(1);
  await expect(all).toHaveAttribute('aria-pressed', 'true');
  await expect(pinMark(rail.getByTestId('cat:K003'))).toHaveCount(0);
});

test('with the pager in the last cell a page shows three categories and "‹ 이전" / "다음 ›" as the page allows', async ({
  page,
}) => {
  await openOrder(page, { class_position: 'bottom', class_paged: '2', class_grid_rows: 4, class_rows: 1 });
  const rail = page.getByTestId('railHorizontal');
  const menu = page.locator('[data-testid^="menuCard:"]').first();
  expect((await settledBox(rail)).y).toBeGreaterThan((await settledBox(menu)).y);
  await expect(page.getByTestId('railPager')).toHaveCount(0);
  const nav = rail.getByTestId('railNavCell');
  await expect(rail.locator('[data-testid^="cat:K"]')).toHaveText(['분류 1', '분류 2', '분류 3']);
  await expect(nav.getByTestId('railNavNext')).toHaveText('다음 ›');
  await expect(nav.getByTestId('railNavPrev')).toHaveCount(0);
  await nav.getByTestId('railNavNext').click();
  await expect(rail.locator('[data-testid^="cat:K"]')).toHaveText(['분류 4', '분류 5', '분류 6']);
  await expect(nav.getByTestId('railNavPrev')).toHaveText('‹ 이전');
  await expect(nav.getByTestId('railNavNext')).toHaveText('다음 ›');
  await nav.getByTestId('railNavNext').click();
  await expect(rail.locator('[data-testid^="cat:K"]')).toHaveText(['분류 7', '분류 8', '분류 9']);
  await expect(nav.getByTestId('railNavNext')).toHaveCount(0);
  await nav.getByTestId('railNavPrev').click();
  await expect(rail.locator('[data-testid^="cat:K"]')).toHaveText(['분류 4', '분류 5', '분류 6']);
});
