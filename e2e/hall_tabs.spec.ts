// The hall tab row of a store with more halls than fit: every hall stays reachable by scrolling,
// whichever end the tabs are packed to and wherever the action bar stands.
import { expect, type Page, test } from '@playwright/test';
import type { Rig } from './harness';
import { loginAs, settledBox, startOpenDayRig } from './steps';

/**
 * Before each test a fresh rig gets enough extra halls to overflow the tab row, so a test begins
 * with no hall or size chosen by another. The tests log in, open the sale screen from the home
 * tile and work the tabs and the action bar's menus. inView measures scrolling inside the page,
 * while menuRows reads the texts of an open menu.
 */
let rig: Rig;
test.beforeEach(async () => {
  rig = await startOpenDayRig();
  const zones = rig.backend.state.demo.zones as Array<Record<string, unknown>>;
  // Adds twelve halls, Z3 to Z14, which makes Z14 the last tab. The backend has to know them
  // before the page logs in and draws the row.
  for (let i = 3; i <= 14; i++) zones.push({ code: `Z${i}`, name: `${i}층 넓은 홀`, plan_cols: 0, plan_rows: 0 });
});
test.afterEach(async () => rig.close());

/** Scrolls the tabs' scroller to one end and tells whether the tab lies wholly inside its visible part. */
async function inView(page: Page, code: string, end: 'start' | 'end'): Promise<boolean> {
  return page.getByTestId(`spZoneTab:${code}`).evaluate((tab, e) => {
    let sc = tab.parentElement;
    // Climbs to the nearest ancestor that scrolls sideways; if there is none the answer is false,
    // so a row that lost its scroller fails the test.
    while (sc && !['auto', 'scroll'].includes(getComputedStyle(sc).overflowX)) sc = sc.parentElement;
    if (!sc) return false;
    // The browser clamps scrollLeft to its largest possible value, so the full scrollWidth is
    // enough to reach the end.
    sc.scrollLeft = e === 'start' ? 0 : sc.scrollWidth;
    const a = sc.getBoundingClientRect();
    const b = tab.getBoundingClientRect();
    // Half a pixel of slack on both sides absorbs fractional layout positions.
    return b.left >= a.left - 0.5 && b.right <= a.right + 0.5;
  }, end);
}

for (const bar of ['오른쪽', '상단'] as const) {
  test(`with the bar ${bar}, the first and the last of many halls can be scrolled to and chosen, packed left or right`, async ({
    page,
  }) => {
    await loginAs(page, rig, 'owner', '1111');
    await page.getByTestId('spHomeTile:01').click();
    await expect(page.getByTestId('saleScreen')).toBeVisible();
    // Only the top position is chosen through the menu; the other case uses the bar where a new
    // rig puts it.
    if (bar === '상단') {
      await page.getByTestId('spBar:pos').click();
      await page.getByTestId('spMenuRow:상단').click();
      await expect(page.getByTestId('spBar')).toHaveAttribute('data-pos', '상단');
    }
    for (const packedRight of [false, true]) {
      // The cell toggles the packing, so it is pressed in the second pass only. The first pass
      // relies on the tabs starting packed left, which the next check confirms.
      if (packedRight) await page.getByTestId('spZonePos').click();
      await expect(page.getByTestId('spZonePos').locator('[aria-pressed]')).toHaveAttribute('aria-pressed', String(packedRight));
      expect(await inView(page, 'Z1', 'start')).toBe(true);
      await page.getByTestId('spZoneTab:Z1').click();
      await expect(page.getByTestId('spZoneTab:Z1').locator('[aria-pressed]')).toHaveAttribute('aria-pressed', 'true');
      // Z1 is checked at the start of the scroll and Z14 at its end, under both packings, because
      // packing to one side could push the tabs at the other out of reach.
      expect(await inView(page, 'Z14', 'end')).toBe(true);
      await page.getByTestId('spZoneTab:Z14').click();
      await expect(page.getByTestId('spZoneTab:Z14').locator('[aria-pressed]')).toHaveAttribute('aria-pressed', 'true');
    }
    await page.screenshot({ path: `test-results/hall-tabs-many-${bar === '상단' ? 'top' : 'side'}.png` });
  });
}

/**
 * Takes the rows present at that moment, without waiting, from every open menu. The caller must
 * have one menu open, and only that one.
 */
const menuRows = (page: Page) =>
  page.locator('[role="menu"] [role="menuitemradio"]').evaluateAll((els) => els.map((e) => e.textContent?.trim() ?? ''));

test('the size menu keeps a size per hall (in memory under test mode) that becomes the default of the others, and the card menu offers its four places', async ({
  page,
}) => {
  await loginAs(page, rig, 'owner', '1111');
  await page.getByTestId('spHomeTile:01').click();
  await page.getByTestId('spZoneTab:Z3').click();
  await page.getByTestId('spBar:size').click();
  expect(await menuRows(page)).toEqual(['S — 작게', 'M — 보통', 'L — 크게', 'XL — 아주 크게', 'XXL — 가장 크게', '화면 채우기']);
  await page.getByTestId('spMenuRow:L').click();
  // A hall without its own choice follows the last one made.
  await page.getByTestId('spZoneTab:Z4').click();
  await page.getByTestId('spBar:size').click();
  // Z4 never had a size chosen, yet it shows the L just given to Z3.
  await expect(page.getByTestId('spMenuRow:L').getByRole('menuitemradio')).toHaveAttribute('aria-checked', 'true');
  await page.getByTestId('spMenuRow:S').click();
  await page.getByTestId('spZoneTab:Z3').click();
  await page.getByTestId('spBar:size').click();
  // S, chosen for Z4, is now the last choice, but Z3 must keep its own L: a hall's own size wins
  // over the shared default.
  await expect(page.getByTestId('spMenuRow:L').getByRole('menuitemradio')).toHaveAttribute('aria-checked', 'true');
  // Choosing L again leaves Z3's size as it was and finishes with this menu before the next one is
  // read.
  await page.getByTestId('spMenuRow:L').click();

  await page.getByTestId('spBar:cardmenu').click();
  expect(await menuRows(page)).toEqual([
    '가운데 — 화면 한가운데',
    '하단 — 누른 칸 바로 밑',
    '옆 — 누른 칸 오른쪽',
    '자동 — 화면 밖으로 안 나가는 자리(아래·옆·위 순)',
  ]);
  await page.getByTestId('spMenuRow:자동').click();
  await expect(page.getByTestId('spBar:cardmenu')).toContainText('메뉴자동');
});

test('a hall tab held for 3 s opens the table screen colours; a shorter press only chooses the hall', async ({ page }) => {
  await loginAs(page, rig, 'owner', '1111');
  await page.getByTestId('spHomeTile:01').click();
  const tab = page.getByTestId('spZoneTab:Z2');
  const box = await settledBox(tab);
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  // 1.2 seconds is well short of the three-second hold, so this press must choose the hall and
  // open nothing.
  await page.waitForTimeout(1200);
  await page.mouse.up();
  await expect(tab.locator('[aria-pressed]')).toHaveAttribute('aria-pressed', 'true');
  await expect(page.getByText('테이블 화면 설정')).toHaveCount(0);
  // The pointer has not moved since the first press, so this one lands on the same tab.
  await page.mouse.down();
  // The extra 0.3 seconds beyond three leaves a margin for the hold to be noticed before the
  // release.
  await page.waitForTimeout(3300);
  await page.mouse.up();
  await expect(page.getByText('테이블 화면 설정').first()).toBeVisible();
  for (const label of ['테이블 리스트', '테이블박스', '테이블 테두리']) await expect(page.getByText(label).first()).toBeVisible();
  await page.screenshot({ path: 'test-results/hall-tabs-colours.png' });
});
