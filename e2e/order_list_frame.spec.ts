// The frame of the classic order lists: the simple table's header that sorts the cart column by
// column, the footer under it, and the sent list's tab row with the order-detail key and its pin.
import { expect, type Page, test } from '@playwright/test';
import type { Rig } from './harness';
import { loginClassicAs, longPress, startOpenDayRig } from './steps';

/**
 * Assigned inside openT01, since the tests pass different settings there; the hook below then
 * closes the rig of the test that just ran.
 */
let rig: Rig;
test.afterEach(async () => rig.close());

async function openT01(page: Page, settings: Record<string, unknown>): Promise<void> {
  rig = await startOpenDayRig();
  // The settings go into the backend state before the login. The caller's keys are spread after
  // pos_plan, so a test that passes its own pos_plan overrides 'none'.
  Object.assign(rig.backend.state.settings, { pos_plan: 'none', ...settings });
  await loginClassicAs(page, rig, 'owner', '1111');
  await page.getByTestId('menuTile:판매관리').click();
  // A click on a locator that matches two elements fails, so :visible keeps a hidden card with the
  // same id out of the match.
  await page.locator('[data-testid="clCard:T01"]:visible').click();
  await expect(page.getByTestId('orderScreen')).toBeVisible();
}

/**
 * Reads the codes in document order, which is what the sort changes. evaluateAll does not wait and
 * gives an empty list when nothing matches, so the callers poll it.
 */
const cartCodes = (page: Page) =>
  page.locator('[data-testid^="cartLine:"][data-code]').evaluateAll((els) => els.map((e) => e.getAttribute('data-code')));

test('a column of the simple table sorts the cart largest first, then reversed, then back to entry order', async ({ page }) => {
  await openT01(page, { qty_simple: 'Y' });
  await page.getByTestId('cat:C01').click();
  // One tap on 0101 and two on 0102 give quantities 1 and 2: the second 0102 adds to its line,
  // hence two codes but a total of 3. Entry order is thus the opposite of largest first, which
  // makes the first sort visible.
  await page.getByTestId('menuCard:0101').click();
  await page.getByTestId('menuCard:0102').click();
  await page.getByTestId('menuCard:0102').click();
  await expect.poll(() => cartCodes(page)).toEqual(['0101', '0102']);
  await expect(page.getByTestId('listFooter')).toContainText('총 3개');
  await expect(page.getByTestId('listDiscount')).toHaveText('');

  const qty = page.getByTestId('sort:qty');
  // Gives the markup of the icons in the quantity header: an empty list means no arrow, and two
  // different strings mean two different arrows.
  const arrow = () => qty.locator('svg').evaluateAll((els) => els.map((e) => e.innerHTML));
  // With no sort active the quantity header has the same ink as the unit header, which serves as
  // the reference colour.
  await expect(qty.locator('span')).toHaveCSS(
    'color',
    await page
      .getByTestId('sort:unit')
      .locator('span')
      .evaluate((e) => getComputedStyle(e).color),
  );
  await qty.click();
  await expect.poll(() => cartCodes(page)).toEqual(['0102', '0101']);
  const down = await arrow();
  expect(down).toHaveLength(1);
  await page.screenshot({ path: 'test-results/order-list-sort-down.png' });
  await qty.click();
  // Smallest first puts 1 before 2, which here equals entry order. The codes alone cannot tell
  // this state from the unsorted one, so the arrow is compared as well.
  await expect.poll(() => cartCodes(page)).toEqual(['0101', '0102']);
  const up = await arrow();
  expect(up).toHaveLength(1);
  expect(up[0]).not.toBe(down[0]);
  await qty.click();
  // The third click leaves the codes as they were, so the missing arrow is what shows that the
  // sort is off.
  await expect.poll(() => arrow()).toEqual([]);
  await expect.poll(() => cartCodes(page)).toEqual(['0101', '0102']);

  // Another column while one is active starts in its own first order.
  await qty.click();
  // Quantity is sorted largest first at this point. Had the amount column taken over the next step
  // of that cycle it would show the reversed order, 0101 first; 0102 first shows that it began its
  // own cycle.
  await page.getByTestId('sort:amt').click();
  await expect.poll(() => page.getByTestId('sort:amt').locator('svg').count()).toBe(1);
  await expect(qty.locator('svg')).toHaveCount(0);
  await expect.poll(() => cartCodes(page)).toEqual(['0102', '0101']);
});

test('the order-detail key pins the detail for every later screen on a long press, and another long press unpins it', async ({
  page,
}) => {
  await openT01(page, { qty_simple: 'N' });
  await page.getByTestId('cat:C01').click();
  await page.getByTestId('menuCard:0101').click();
  await page.getByTestId('ab:main:order').click();
  // The order has been sent, so reopening the table shows the line in the sale's list, where the
  // detail key stands.
  await page.locator('[data-testid="clCard:T01"]:visible').click();
  // A locator looks its element up again at each use, so this one still works after the screen is
  // left and reopened below.
  const key = page.getByTestId('orderDetailBtn');
  await expect(key.locator('[title]')).toHaveAttribute('title', '탭: 상세 보기 · 길게: 항상 상세로 고정');
  await longPress(key);
  await expect(key.locator('[title]')).toHaveAttribute('title', '상세 고정됨 — 길게 눌러 해제');
  // Shown in detail: the base row of the line with its amount.
  await expect(page.getByTestId('saleList')).toContainText('기본4,000원');
  await page.screenshot({ path: 'test-results/order-detail-pinned.png' });
  // The pin holds for the next screen: it opens in detail.
  await page.getByTestId('orderBack').click();
  await page.locator('[data-testid="clCard:T01"]:visible').click();
  await expect(page.getByTestId('saleList')).toContainText('기본4,000원');
  await longPress(key);
  await expect(key.locator('[title]')).toHaveAttribute('title', '탭: 상세 보기 · 길게: 항상 상세로 고정');
  // Releasing the pin also takes the base row away on the open screen, without leaving it first.
  await expect(page.getByTestId('saleList')).not.toContainText('기본');
});

test('a store without the quantity sum has no tab row over an open sale, its order-detail key included', async ({ page }) => {
  await openT01(page, { qty_simple: 'N', qty_sum: 'N' });
  await page.getByTestId('cat:C01').click();
  await page.getByTestId('menuCard:0101').click();
  await page.getByTestId('ab:main:order').click();
  await page.locator('[data-testid="clCard:T01"]:visible').click();
  // Wait for the sent line first: a count of zero would pass at once on a screen that has not
  // drawn its list yet.
  await expect(page.getByTestId('saleList')).toContainText('아메리카노');
  await expect(page.getByTestId('orderTabs')).toHaveCount(0);
  await expect(page.getByTestId('orderDetailBtn')).toHaveCount(0);
});

test('a long press on a panel tab pins the tab row: both tabs carry the pin and say how to release it', async ({ page }) => {
  await openT01(page, { qty_simple: 'N' });
  await page.getByTestId('cat:C01').click();
  await page.getByTestId('menuCard:0101').click();
  await page.getByTestId('ab:main:order').click();
  await page.locator('[data-testid="clCard:T01"]:visible').click();
  const tabs = [page.getByTestId('orderTab:0'), page.getByTestId('orderTab:1')];
  for (const t of tabs) await expect(t.locator('[title]')).toHaveAttribute('title', '길게 눌러 상단 고정');
  // Counts the icons tab by tab, in the order of the tabs array, so the result can be compared as
  // a whole with an earlier reading.
  const icons = () => Promise.all(tabs.map((t) => t.locator('svg').count()));
  const before = await icons();
  await longPress(tabs[0]);
  for (const t of tabs) await expect(t.locator('[title]')).toHaveAttribute('title', '상단 고정됨 — 길게 눌러 해제');
  // The pin is checked as one icon more than before, whatever a tab already shows: counts of [1,
  // 1] would have to become [2, 2].
  await expect.poll(icons).toEqual(before.map((n) => n + 1));
  await page.screenshot({ path: 'test-results/order-tab-pinned.png' });
  // A tap still switches the tab, pinned or not.
  await tabs[1].click();
  await expect(tabs[1]).toContainText('수량합산');
  // The pin was set on the first tab and is released on the second, which shows that it belongs to
  // the row and not to the tab pressed.
  await longPress(tabs[1]);
  for (const t of tabs) await expect(t.locator('[title]')).toHaveAttribute('title', '길게 눌러 상단 고정');
  await expect.poll(icons).toEqual(before);
});
