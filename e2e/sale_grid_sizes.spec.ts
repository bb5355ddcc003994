// The smart sale screen's grid hall as staff size it from the bar: cells filled until the hall is
// given a size, then cards of that size's height centred in their cells.
import { expect, test } from '@playwright/test';
import type { Rig } from './harness';
import { loginAs, startOpenDayRig } from './steps';

let rig: Rig;
test.beforeEach(async () => {
  rig = await startOpenDayRig();
});
test.afterEach(async () => rig.close());

test('a grid hall fills its cells, and after "S — 작게" its cards are 86 high and centred in them', async ({ page }) => {
  await loginAs(page, rig, 'owner', '1111');
  await page.getByTestId('spHomeTile:01').click();
  await expect(page.getByTestId('spZoneTab:Z1').locator('[aria-pressed]')).toHaveAttribute('aria-pressed', 'true');
  const card = page.getByTestId('spCellCard:T12');
  await expect(card).toBeVisible();
  const board = await page.getByTestId('spBoard').evaluate((el) => ({ w: el.clientWidth, h: el.clientHeight }));
  // Three rows over the board less its margins and gaps, each at least 72.
  const rowH = Math.max(72, Math.floor((board.h - 20 - 16) / 3));
  const filled = await card.boundingBox();
  expect(Math.abs((filled?.height ?? 0) - rowH)).toBeLessThanOrEqual(1);
  await page.screenshot({ path: 'test-results/sale-grid-filled.png' });

  await page.getByTestId('spBar:size').click();
  await page.getByTestId('spMenuRow:S').click();
  await expect.poll(async () => (await card.boundingBox())?.height).toBe(86);
  const sized = await card.boundingBox();
  // Moved down by half of what the cell has to spare.
  expect(Math.round((sized?.y ?? 0) - (filled?.y ?? 0))).toBe(Math.floor(((filled?.height ?? 0) - 86) / 2));
  await page.screenshot({ path: 'test-results/sale-grid-sized.png' });
});
