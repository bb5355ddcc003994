/*
 * Opens the item info panel through the kiosk's staff keypad and checks its category list under
 * two values of `cat_pick`, then checks that a change made in the panel reaches the menu. Each
 * test begins with openInfo, which starts the rig, fills the category list, loads the page and
 * walks to the panel. It returns the frame's scale, and the tests multiply sizes in units by it to
 * get the pixels they compare with.
 */
import { expect, type Page, test } from '@playwright/test';
import type { Rig } from './harness';
import { openDayOn, startKioskRig } from './steps';

// The kiosk's item info panel: its category list in both ways of opening, with more categories than fit.
let rig: Rig;
test.afterEach(async () => rig.close());

async function openInfo(page: Page, pick: string): Promise<number> {
  rig = await startKioskRig({ kiosk_ui: { cat_pick: pick } });
  await openDayOn(rig);
  // More categories than 300 units hold; none of them has an item.
  for (let i = 1; i <= 14; i++) rig.backend.state.demo.categories.push({ code: `X${i}`, name: `빈 분류 ${i}` });
  await page.setViewportSize({ width: 1080, height: 1920 });
  // The page loads only after the extra categories are in the backend's state, so its list already
  // includes them.
  await page.goto(rig.url);
  // Three taps on the clock bring up the staff keypad, whose keys are then pressed one digit at a
  // time.
  for (let i = 0; i < 3; i++) await page.getByTestId('ksClock').click();
  for (const d of '1111') await page.getByTestId(`ksStaffKey:${d}`).click();
  await page.getByTestId('ksStaffOk').click();
  await page.getByTestId('ksStaffFlags').click();
  await expect(page.getByTestId('ksInfoPanel')).toBeVisible();
  return Number(await page.getByTestId('ksFrame').getAttribute('data-scale'));
}

const heightOf = (page: Page, k: string) => page.getByTestId(k).evaluate((el) => el.getBoundingClientRect().height);

test('"switch" puts the whole category list in the rows\' place, taller than the dropdown, and an empty category says so', async ({
  page,
}) => {
  const u = await openInfo(page, 'switch');
  await page.getByTestId('ksInfoCatBtn').click();
  await expect(page.getByTestId('ksInfoCatDrop')).toHaveCount(0);
  await expect(page.getByTestId('ksInfoRow:0101')).toHaveCount(0);
  // The 10 pixels on top keep a list that merely reaches the dropdown's limit from passing as the
  // taller one.
  expect(await heightOf(page, 'ksInfoCatList')).toBeGreaterThan(300 * u + 10);
  await page.screenshot({ path: 'test-results/kiosk-item-info-switch.png' });
  // The last of the added categories, which has no item, so the rows' place has to show the
  // notice.
  await page.getByTestId('ksInfoCat:X14').click();
  await expect(page.getByTestId('ksInfoPanel')).toContainText('이 분류에는 메뉴가 없습니다');
  await expect(page.getByTestId('ksInfoCatBtn')).toContainText('빈 분류 14');
});

test('"fixed" drops the list over the rows at most 300 units high, scrolling, and a tap beside it keeps the choice', async ({
  page,
}) => {
  const u = await openInfo(page, 'fixed');
  await page.getByTestId('ksInfoCatBtn').click();
  const drop = page.getByTestId('ksInfoCatDrop');
  await expect(drop).toBeVisible();
  // One pixel is allowed for rounding, as the scale is seldom a whole number.
  expect(await heightOf(page, 'ksInfoCatDrop')).toBeLessThanOrEqual(300 * u + 1);
  const list = page.getByTestId('ksInfoCatList');
  // The content must overflow by more than a pixel, so a rounding difference doesn't count as a
  // scrolling list.
  expect(await list.evaluate((el) => el.scrollHeight > el.clientHeight + 1)).toBe(true);
  await page.getByTestId('ksInfoCat:X14').scrollIntoViewIfNeeded();
  await expect(page.getByTestId('ksInfoCat:X14')).toBeInViewport();
  const box = await page.getByTestId('ksInfoCatBarrier').boundingBox();
  // Taps 20 pixels in from the barrier's left and bottom edges, clear of the list above. For a
  // barrier at 0, 100 that is 800 high, the tap lands at 20, 880.
  await page.mouse.click((box?.x ?? 0) + 20, (box?.y ?? 0) + (box?.height ?? 0) - 20);
  await expect(drop).toHaveCount(0);
  // Scrolling to the last category chose nothing, so the button still names the starting choice
  // and the rows are unfiltered.
  await expect(page.getByTestId('ksInfoCatBtn')).toContainText('전체');
  await expect(page.getByTestId('ksInfoRow:0101')).toBeVisible();
});

test('a spiciness set in the panel shows on the menu behind it, its dots 5 units across and 2 apart', async ({ page }) => {
  const u = await openInfo(page, 'fixed');
  // Sets level 2 on item 0101. The menu is reached only after the panel is closed, so the tag
  // found there shows that the change carried over.
  await page.getByTestId('ksInfoSpicy:0101:2').click();
  await page.getByTestId('ksInfoClose').click();
  await page.getByTestId('ksStart').click();
  await page.getByTestId('ksDine:togo').click();
  const tag = page.getByTestId('ksSpicy:0101:2').first();
  await expect(tag).toBeVisible();
  const dots = await tag.locator('span > span').evaluateAll((els) =>
    els.map((el) => {
      const r = el.getBoundingClientRect();
      return { x: r.x, w: r.width, bg: getComputedStyle(el).backgroundColor };
    }),
  );
  expect(dots).toHaveLength(3);
  // Two of three lit; the third in the tag's off colour.
  expect(dots.map((d) => d.bg === 'rgb(236, 48, 19)')).toEqual([true, true, false]);
  // The precision of 1 allows less than 0.05 pixels of difference. At a scale of 2, a dot would be
  // 10 pixels wide and the gap between two dots 4.
  for (const d of dots) expect(d.w).toBeCloseTo(5 * u, 1);
  // The gap runs from the first dot's right edge to the second one's left edge.
  expect(dots[1].x - (dots[0].x + dots[0].w)).toBeCloseTo(2 * u, 1);
});
