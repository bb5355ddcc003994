/*
 * Drives the kiosk's tablet layout in a real browser through its test ids and checks how the menu
 * step looks and reacts in each style. A case starts its own rig with style settings, opens the
 * business day on the simulated backend, gets past the opening screens and then works the category
 * tabs, the item grid, the cart and the option panel. The rig is held in one module variable,
 * which has to be filled before any other step and is closed after the case. The style is fixed by
 * settings in place before the page loads, not by clicks. Checks of behaviour stand beside
 * measured boxes and computed colours, so a change of theme or scale can fail a case too.
 */
import { expect, type Page, test } from '@playwright/test';
import { type Rig, startRig } from './harness';
import { optionsOf } from '../sim/backend/routes_options';
import { onOwnLoopback, postOk } from './steps';

// The tablet styles of the menu step: where the categories, the grid and the cart stand, through
// the kiosk's own buttons.
let rig: Rig;
/**
 * Has to come first in a case, since it fills the shared rig that the closing hook uses. The ui
 * entries go in unchanged as kiosk_ui_tablet, and numbers are written as strings there, such as
 * cat_per '3'. On return the page has left the start screen at 1280 × 800 with the day open.
 */
async function tablet(page: Page, ui: Record<string, string>): Promise<void> {
  // What onOwnLoopback hands to the callback is spread into the rig's options beside the page
  // arguments; without the spread its choice would never reach startRig.
  rig = await onOwnLoopback((at) =>
    startRig(
      { pos_no: '02', role: 'order', kiosk_layout: 'tablet', kiosk_ui_tablet: ui },
      { VARNU_TEST_MODE: 'true' },
      { ...at, pageArgs: ['--kiosk'] },
    ),
  );
  // The day is opened straight on the backend before the page loads, so the kiosk never starts on
  // a closed day.
  const r = await fetch(`${rig.backend.url}/business-day/open`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ user: 'owner', open_cash: 0 }),
  });
  // fetch does not reject on an error status, so this check is what stops the case here, not at
  // some later missing button.
  expect(r.status).toBe(200);
  // Set before the page is loaded, so that the first layout is already made at tablet size.
  await page.setViewportSize({ width: 1280, height: 800 });
  await page.goto(rig.url);
  await page.getByTestId('ksStart').click();
  const dine = page.getByTestId('ksDine:togo');
  // isVisible answers for the present moment and does not wait: the choice is clicked when it is
  // on screen and passed over otherwise.
  if (await dine.isVisible()) await dine.click();
}
// Runs after a failed case as well, and before the next case overwrites the variable.
test.afterEach(async () => rig.close());

test('rail style: categories on the left rail, and a tap beside the option panel closes it with the cart unchanged', async ({
  page,
}) => {
  // One line is put in the cart before the panel opens. That way the end of the case can tell
  // closing from adding: row 0 has to stay and row 1 must not appear.
  await tablet(page, { mini_h: 'rail' });
  const rail = page.getByTestId('ksRail');
  await expect(rail).toBeVisible();
  await rail.getByTestId('ksTab:C01').click();
  await page.getByTestId('ksItem:0101').click();
  await expect(page.getByTestId('ksCartRow:0')).toBeVisible();
  await rail.getByTestId('ksTab:C04').click();
  // Unlike 0101, which went straight into the cart, this item opens the option panel first.
  await page.getByTestId('ksItem:0407').click();
  const panel = page.getByTestId('ksOptPanel');
  await expect(panel).toBeVisible();
  const railBox = await rail.boundingBox();
  const panelBox = await panel.boundingBox();
  // The panel has to begin where the rail ends, less one pixel for rounding: a rail from 0 that is
  // 120 wide accepts a panel from 119 on. A panel without a box gives undefined here and fails the
  // check.
  expect(panelBox?.x).toBeGreaterThanOrEqual((railBox?.x ?? 0) + (railBox?.width ?? 0) - 1);
  await page.screenshot({ path: 'test-results/kiosk-tablet-rail.png' });
  // The rail stays in view under the veil; a tap on it is a tap beside the panel.
  await page.getByTestId('ksOptOutside').click({ position: { x: 40, y: 200 } });
  await expect(panel).toHaveCount(0);
  await expect(page.getByTestId('ksCartRow:0')).toBeVisible();
  await expect(page.getByTestId('ksCartRow:1')).toHaveCount(0);
});

test('side style: the cart stands at the right, its steppers and delete change the lines, and an empty cart cannot order', async ({
  page,
}) => {
  await tablet(page, { mini_h: 'side' });
  const side = page.getByTestId('ksCartSide');
  await expect(side).toBeVisible();
  // In this style the side cart takes the place of the usual cart area; the two are not shown
  // together.
  await expect(page.getByTestId('ksCartArea')).toHaveCount(0);
  await expect(side.getByTestId('ksOrder')).toBeDisabled();
  await page.getByTestId('ksTab:C01').click();
  await page.getByTestId('ksItem:0101').click();
  // The number after the colon is the line's index in the cart, counted from 0, so it belongs to a
  // position and not to an item.
  await side.getByTestId('ksPlus:0').click();
  await expect(side.getByTestId('ksQty:0')).toHaveText('2');
  // There is one line with quantity 2, so the figure comes from the quantities and not from the
  // number of lines.
  await expect(side.getByTestId('ksSideCount')).toContainText('2');
  await page.screenshot({ path: 'test-results/kiosk-tablet-side.png' });
  await side.getByTestId('ksMinus:0').click();
  await expect(side.getByTestId('ksQty:0')).toHaveText('1');
  // Minus at quantity 1 takes the whole line away; it neither stops at 1 nor leaves a line of 0.
  await side.getByTestId('ksMinus:0').click();
  await expect(side.getByTestId('ksSideRow:0')).toHaveCount(0);
  // The cart is empty again after the minus, so the delete button needs a new line, which takes
  // index 0 once more.
  await page.getByTestId('ksItem:0101').click();
  await side.getByTestId('ksDel:0').click();
  await expect(side.getByTestId('ksSideRow:0')).toHaveCount(0);
  await expect(side.getByTestId('ksSideTotal')).toContainText('0');
  // The same state as at the start: the order button follows the cart back to disabled, not only
  // on the first drawing.
  await expect(side.getByTestId('ksOrder')).toBeDisabled();
});

test('photo style: photo tabs over the grid, the strip at the right clears at once and leads on to the next step', async ({
  page,
}) => {
  await tablet(page, { mini_h: 'photo' });
  const strip = page.getByTestId('ksCartPhoto');
  await expect(page.getByTestId('ksCatStrip')).toBeVisible();
  // An empty cart shows its badge with a 0 and does not hide it.
  await expect(strip.getByTestId('ksCartBadge')).toHaveText('0');
  await expect(strip.getByTestId('ksClear')).toBeDisabled();
  // The tab is looked up inside the photo strip, which proves that the strip itself carries the
  // working tabs.
  await page.getByTestId('ksCatStrip').getByTestId('ksTab:C01').click();
  await page.getByTestId('ksItem:0101').click();
  // The second tap on the same item brings the badge to 2.
  await page.getByTestId('ksItem:0101').click();
  await expect(strip.getByTestId('ksCartBadge')).toHaveText('2');
  await expect(strip.getByTestId('ksSideRow:0')).toBeVisible();
  await page.screenshot({ path: 'test-results/kiosk-tablet-photo.png' });
  // One tap empties the strip: no confirming step comes between this click and the missing row.
  await strip.getByTestId('ksClear').click();
  await expect(strip.getByTestId('ksSideRow:0')).toHaveCount(0);
  await expect(strip.getByTestId('ksOrder')).toBeDisabled();
  // The clear left the order button disabled, so an item has to go in again before the order can
  // be pressed.
  await page.getByTestId('ksItem:0101').click();
  await strip.getByTestId('ksOrder').click();
  // Moving on is shown by the menu page going away; which step follows is left open here.
  await expect(page.getByTestId('ksPage:menu')).toHaveCount(0);
});

test('vertical shop style: arrows beside the grid and no page bar', async ({ page }) => {
  // The vertical cases name their style under mini_v together with mini_dir 'v'; the other cases
  // leave the direction out and use mini_h.
  await tablet(page, { mini_dir: 'v', mini_v: 'shop' });
  await expect(page.getByTestId('ksNextPage')).toBeVisible();
  // A test id given as a string matches in full, so the arrows' own ksPageOfL and ksPageOfR labels
  // do not count as this page bar.
  await expect(page.getByTestId('ksPageOf')).toHaveCount(0);
  await expect(page.getByTestId('ksCartArea')).toBeVisible();
  await page.screenshot({ path: 'test-results/kiosk-tablet-shop.png' });
});

test('a category with sub-categories shows their row beside the rail; a sub-category narrows the menu and "전체" widens it again', async ({
  page,
}) => {
  await tablet(page, { mini_h: 'rail' });
  await page.getByTestId('ksRail').getByTestId('ksTab:C01').click();
  const subs = page.getByTestId('ksSubTabs');
  await expect(subs).toContainText('라떼');
  // Within C01 this sub-category holds 0102 but not 0101, so one item staying and the other
  // leaving shows the narrowing.
  await subs.getByTestId('ksSub:C01L').click();
  await expect(page.getByTestId('ksItem:0102')).toBeVisible();
  await expect(page.getByTestId('ksItem:0101')).toHaveCount(0);
  // The tab with no code after the colon stands for no single sub-category, so picking it brings
  // 0101 back to the grid.
  await subs.getByTestId('ksSub:').click();
  await expect(page.getByTestId('ksItem:0101')).toBeVisible();
  await page.getByTestId('ksRail').getByTestId('ksTab:C04').click();
  // C04 has no sub-categories: the whole row goes away and does not stay behind with the tabs of
  // C01.
  await expect(subs).toHaveCount(0);
});

test('paged rail: three categories a page over the page buttons; the next page shows its own and a category there is picked', async ({
  page,
}) => {
  await tablet(page, { mini_h: 'rail', cat_paged: 'on', cat_per: '3' });
  const rail = page.getByTestId('ksRail');
  const prev = rail.getByTestId('ksCatPagePrev');
  const next = rail.getByTestId('ksCatPageNext');
  // Three pages at three a page hold for 7 to 9 categories; adding or removing some in the
  // simulated menu beyond that range changes this count and the labels below.
  await expect(rail).toHaveAttribute('data-pages', '3');
  await expect(rail.getByTestId('ksCatPageNo')).toHaveText('1 / 3');
  await expect(prev).toBeDisabled();
  // C04 is the fourth category and the first page ends with the third, so its tab is not merely
  // hidden but absent.
  await expect(rail.getByTestId('ksTab:C04')).toHaveCount(0);
  await next.click();
  await expect(rail.getByTestId('ksCatPageNo')).toHaveText('2 / 3');
  await expect(rail.getByTestId('ksTab:C01')).toHaveCount(0);
  await rail.getByTestId('ksTab:C04').click();
  await expect(page.getByTestId('ksItem:0407')).toBeVisible();
  // data-page counts from 0 while the label counts from 1, so "2 / 3" goes with 1 here. It also
  // shows that picking a category leaves the rail on its page.
  await expect(rail).toHaveAttribute('data-page', '1');
  await page.screenshot({ path: 'test-results/kiosk-tablet-rail-paged.png' });
  await next.click();
  // From the second page one press reaches the third and last, where the way forward closes.
  await expect(next).toBeDisabled();
  // Two presses, from page 3 over page 2 back to page 1, where C01 stands and the way back is
  // closed again.
  await prev.click();
  await prev.click();
  await expect(rail.getByTestId('ksTab:C01')).toBeVisible();
  await expect(prev).toBeDisabled();
});

test('paged photo tabs: page buttons at both ends move between pages and a tab on the second page is picked', async ({
  page,
}) => {
  await tablet(page, { mini_h: 'photo', cat_paged: 'on', cat_per: '4' });
  const tabs = page.getByTestId('ksCatPaged');
  // Paged photo tabs are drawn as an element of their own, in place of the strip used when paging
  // is off.
  await expect(page.getByTestId('ksCatStrip')).toHaveCount(0);
  await expect(tabs).toHaveAttribute('data-pages', '2');
  // With four tabs a page C05 is the first one of the second page.
  await expect(tabs.getByTestId('ksTab:C05')).toHaveCount(0);
  await tabs.getByTestId('ksCatPageNext').click();
  // There are two pages, so a single press already stands on the last.
  await expect(tabs.getByTestId('ksCatPageNext')).toBeDisabled();
  await tabs.getByTestId('ksTab:C05').click();
  await expect(page.getByTestId('ksItem:0501')).toBeVisible();
  await page.screenshot({ path: 'test-results/kiosk-tablet-photo-paged.png' });
});

test("side style on a large tablet: the side cart's texts and order button grow with it, not only its width", async ({
  page,
}) => {
  await tablet(page, { mini_h: 'side' });
  // The window grows after the menu is drawn, so the cart has to follow a resize and not only the
  // size at loading.
  await page.setViewportSize({ width: 2560, height: 1600 });
  const side = page.getByTestId('ksCartSide');
  await page.getByTestId('ksTab:C01').click();
  await page.getByTestId('ksItem:0101').click();
  const width = (await side.boundingBox())?.width ?? 0;
  // Shows that the cart has grown past its 300 units, and keeps the ratios below from dividing by
  // the fallback 0.
  expect(width).toBeGreaterThan(400);
  // The cart is 300 units wide: the due is 22 units, the order button 50 units high.
  const due = await side
    .getByTestId('ksSideTotal')
    .evaluate((el) => Number.parseFloat(getComputedStyle(el.parentElement?.parentElement ?? el).fontSize));
  const order = (await side.getByTestId('ksOrder').boundingBox())?.height ?? 0;
  // Compares shares of the width, so no scale has to be known. At 600 px wide the text should be
  // 44 px, give or take 3; a font left at 22 px gives 0.037 in place of 0.073 and fails.
  expect(Math.abs(due / width - 22 / 300)).toBeLessThan(0.005);
  // The same for the height: a 600 px cart needs a button of 100 px, give or take 6.
  expect(Math.abs(order / width - 50 / 300)).toBeLessThan(0.01);
  await page.screenshot({ path: 'test-results/kiosk-tablet-side-large.png' });
});

test('photo style: the strip draws its steppers as icons in light-framed squares, and its badge and pay button follow the cart', async ({
  page,
}) => {
  await tablet(page, { mini_h: 'photo' });
  const strip = page.getByTestId('ksCartPhoto');
  const badge = strip.getByTestId('ksCartBadge');
  // The colours before the first tap are those of an empty cart; the same badge is read again
  // after an item is added.
  await expect(badge).toHaveCSS('background-color', 'rgb(220, 218, 216)');
  await expect(strip.getByTestId('ksOrder')).toHaveCSS('background-color', 'rgb(232, 230, 228)');
  // Whitespace is normalised when a string is compared, so the break in the label matches as one
  // blank.
  await expect(strip.getByTestId('ksOrder')).toHaveText('메뉴를\n담아 주세요', { useInnerText: true });
  await expect(strip.getByTestId('ksCartList')).toContainText('왼쪽에서 메뉴를 눌러 담으세요.');
  await page.getByTestId('ksCatStrip').getByTestId('ksTab:C01').click();
  await page.getByTestId('ksItem:0101').click();
  await expect(badge).toHaveCSS('background-color', 'rgb(236, 48, 19)');
  await expect(badge).toHaveCSS('color', 'rgb(255, 255, 255)');
  // Both steppers go through the same checks; each pair ties a test id to the icon name its square
  // must carry.
  for (const [id, sign] of [
    ['ksMinus:0', 'minus'],
    ['ksPlus:0', 'plus'],
  ]) {
    const step = strip.getByTestId(id);
    // A drawn sign, not a typed one: the square holds the icon and no text.
    await expect(step.locator(`[data-icon="${sign}"] svg`)).toHaveCount(1);
    expect((await step.innerText()).trim()).toBe('');
    await expect(step).toHaveCSS('border-top-width', '2px');
    await expect(step).toHaveCSS('border-top-color', 'rgb(220, 218, 216)');
    await expect(step).toHaveCSS('background-color', 'rgb(255, 255, 255)');
    const b = await step.boundingBox();
    const radius = Number.parseFloat(await step.evaluate((el) => getComputedStyle(el).borderTopLeftRadius));
    // 24 × the screen scale, the corner 5 × the same scale.
    expect(b?.width).toBeCloseTo(b?.height ?? 0, 1);
    // The corner is derived from the measured square: one 36 px wide is scale 1.5, so its radius
    // has to be 36 × 5 / 24 = 7.5. The 1 allows a difference below 0.05.
    expect(radius).toBeCloseTo(((b?.width ?? 0) * 5) / 24, 1);
  }
  await strip.getByTestId('ksPlus:0').click();
  await expect(strip.getByTestId('ksQty:0')).toHaveText('2');
  await expect(strip.getByTestId('ksSideCount')).toContainText('2');
  await page.screenshot({ path: 'test-results/kiosk-photo-strip.png' });
  await strip.getByTestId('ksMinus:0').click();
  await expect(strip.getByTestId('ksQty:0')).toHaveText('1');
  await strip.getByTestId('ksMinus:0').click();
  await expect(strip.getByTestId('ksSideRow:0')).toHaveCount(0);
  // Taking the last piece away with minus brings the badge back to 0 as well.
  await expect(badge).toHaveText('0');
});

test('the option panel lays each group’s tiles in whole-pixel columns that fill its row, the odd pixels to the first', async ({
  page,
}) => {
  await tablet(page, { mini_h: 'rail' });
  await page.getByTestId('ksRail').getByTestId('ksTab:C04').click();
  await page.getByTestId('ksItem:0407').click();
  await expect(page.getByTestId('ksOptPanel')).toBeVisible();
  // evaluateAll reads what is there at that moment without waiting, which is why the panel is
  // awaited first. The measuring is done in the page and only plain numbers come back.
  const grids = await page.locator('[data-testid^="ksOptGroup:"] [data-cols]').evaluateAll((els) =>
    els.map((el) => {
      const cols = Number(el.getAttribute('data-cols'));
      const tiles = Array.from(el.children).map((c) => c.getBoundingClientRect().width);
      return {
        cols,
        width: el.getBoundingClientRect().width,
        row: tiles.slice(0, cols),
        gap: parseFloat(getComputedStyle(el).columnGap),
      };
    }),
  );
  // With no group found the loop below would check nothing and the case would pass.
  expect(grids.length).toBeGreaterThan(0);
  for (const g of grids) {
    expect(g.cols).toBeGreaterThanOrEqual(1);
    expect(g.cols).toBeLessThanOrEqual(3);
    for (const w of g.row) expect(Number.isInteger(w)).toBe(true);
    const wide = Math.max(...g.row);
    // The wider columns come first and differ from the rest by one pixel at most.
    expect(g.row).toEqual([...g.row].sort((a, b) => b - a));
    // A row of 502 px with three columns and gaps of 10 has 482 px for tiles: 161, 161 and 160.
    // They are sorted from wide to narrow and differ by one.
    expect(wide - Math.min(...g.row)).toBeLessThanOrEqual(1);
    // Only a full row has to reach the edge; a short one leaves its last columns blank. In the row
    // of 502, 482 for tiles and 2 × 10 for gaps add up exactly, and less than a pixel may be
    // missing when the row's own width is fractional.
    if (g.row.length === g.cols)
      expect(Math.abs(g.row.reduce((a, b) => a + b, 0) + g.gap * (g.cols - 1) - g.width)).toBeLessThan(1);
  }
});

test('photo style: the strip head greys its badge and clear on an empty cart, and its clear stands dark grey once it has lines', async ({
  page,
}) => {
  await tablet(page, { mini_h: 'photo' });
  const strip = page.getByTestId('ksCartPhoto');
  const badge = strip.getByTestId('ksCartBadge');
  const clear = strip.getByTestId('ksClear');
  // The checks up to the first tap describe the empty cart; the same parts are read again once a
  // line is in.
  await expect(badge).toHaveCSS('background-color', 'rgb(220, 218, 216)');
  await expect(badge).toHaveCSS('color', 'rgb(110, 107, 104)');
  await expect(clear).toHaveCSS('color', 'rgb(220, 218, 216)');
  await expect(strip.getByTestId('ksOrder')).toHaveCSS('background-color', 'rgb(232, 230, 228)');
  await expect(strip.getByTestId('ksOrder')).toHaveText('메뉴를\n담아 주세요');
  await page.getByTestId('ksCatStrip').getByTestId('ksTab:C01').click();
  await page.getByTestId('ksItem:0101').click();
  await expect(badge).toHaveCSS('background-color', 'rgb(236, 48, 19)');
  await expect(badge).toHaveCSS('color', 'rgb(255, 255, 255)');
  // The clear goes from the light grey to the grey that the badge's figure had while empty; it
  // does not turn red like the badge and the order button.
  await expect(clear).toHaveCSS('color', 'rgb(110, 107, 104)');
  await expect(strip.getByTestId('ksOrder')).toHaveText('결제하기');
  await expect(strip.getByTestId('ksOrder')).toHaveCSS('background-color', 'rgb(236, 48, 19)');
});

test('the option panel holds a group of two to two, blocks the add with the group named, and in English translates only its add and extra', async ({
  page,
}) => {
  // Started here and not through tablet(), because the option group and the language are put into
  // the running backend and have to be there before the page loads.
  rig = await onOwnLoopback((at) =>
    startRig(
      { pos_no: '02', role: 'order', kiosk_layout: 'tablet', kiosk_ui_tablet: { mini_h: 'rail' } },
      { VARNU_TEST_MODE: 'true' },
      { ...at, pageArgs: ['--kiosk'] },
    ),
  );
  // A required sauce group of two, all three opened picked.
  const o = optionsOf(rig.backend);
  // Three defaults against a pick_qty of 2 make the panel open over its limit, a state that taps
  // alone cannot reach, since a third pick is refused.
  o.groups.push({
    code: 'PK',
    name: '소스',
    required: 1,
    multi: 1,
    pick_qty: 2,
    options: [
      { opt_code: 'S1', name: '칠리', price: 0, is_default: 1 },
      { opt_code: 'S2', name: '머스타드', price: 300, is_default: 1 },
      { opt_code: 'S3', name: '케첩', price: -200, is_default: 1 },
    ],
  });
  // The groups are tied to the item by its name, and the size group SZ stays in the list beside
  // the new one.
  o.byItem['바닐라라떼'] = ['SZ', 'PK'];
  rig.backend.state.settings.kiosk_lang = { langs: ['en'], default: 'ko' };
  await postOk(`${rig.backend.url}/business-day/open`, { user: 'owner', open_cash: 0 });
  await page.setViewportSize({ width: 1280, height: 800 });
  await page.goto(rig.url);
  // Picking the language also leaves the attract screen, so no tap on ksStart follows.
  await page.getByTestId('ksAttractLang:en').click();
  const dine = page.getByTestId('ksDine:togo');
  if (await dine.isVisible()) await dine.click();
  await page.getByTestId('ksRail').getByTestId('ksTab:C01').click();
  await page.getByTestId('ksItem:0103').click();
  const panel = page.getByTestId('ksOptPanel');
  await expect(panel).toBeVisible();

  const count = panel.getByTestId('ksOptCount:PK');
  const add = panel.getByTestId('ksOptAdd');
  await expect(count).toHaveText('3 / 2');
  await expect(count).toHaveCSS('color', 'rgb(174, 24, 0)');
  await expect(panel.getByTestId('ksOptWhy')).toHaveText('소스 2개만 선택');
  // Blocked, the add still shows its amount, grey and inert.
  await expect(add).toHaveText('Add  ₩5,100');
  await expect(add).toHaveCSS('background-color', 'rgb(220, 218, 216)');
  // The extra is the sum of the picked prices, 0 + 300 − 200 = 100, so a negative price counts
  // too. With the 5,100 on the button this leaves 5,000 for the rest.
  await expect(panel.getByTestId('ksOptExtra')).toHaveText('Options +₩100');
  // Tags, counts and the close word read as written in every language.
  await expect(panel.getByTestId('ksOptChipT:PK:필수')).toHaveText('필수');
  await expect(panel.getByTestId('ksOptChipT:PK:선택수량 2')).toBeVisible();
  await expect(panel.getByTestId('ksOptBack')).toHaveText('닫기');
  await expect(add).toBeDisabled();

  // Unpicking the −200 sauce clears the block and raises the price.
  await panel.getByTestId('ksOpt:S3').click();
  await expect(count).toHaveText('2 / 2');
  await expect(count).toHaveCSS('color', 'rgb(110, 107, 104)');
  await expect(panel.getByTestId('ksOptWhy')).toHaveCount(0);
  // Two of two: a third cannot be picked.
  await panel.getByTestId('ksOpt:S3').click();
  // The tap is ignored: it neither makes 3 / 2 nor pushes out one of the two earlier picks.
  await expect(count).toHaveText('2 / 2');
  await expect(panel.getByTestId('ksOptMark:S3')).toHaveCSS('background-color', 'rgb(255, 255, 255)');
  // The required size keeps its pick when tapped again.
  await panel.getByTestId('ksOpt:R').click();
  await expect(panel.getByTestId('ksOpt:R')).toHaveCSS('background-color', 'rgb(255, 242, 239)');
  // 5,000 and the 300 of the one priced sauce left.
  await expect(add).toHaveText('Add  ₩5,300');
  await expect(add).toHaveCSS('background-color', 'rgb(236, 48, 19)');
  await page.screenshot({ path: 'test-results/kiosk-tablet-panel-en.png' });
  await add.click();
  await expect(panel).toHaveCount(0);
});

test('vertical shop style: the side arrows name the page, turn it, and go grey and inert at the ends', async ({ page }) => {
  // Two items a page spread the category over several pages, which the arrows need in order to
  // have something to turn.
  await tablet(page, { mini_dir: 'v', mini_v: 'shop', cols: '2', rows: '1' });
  await page.getByTestId('ksTab:C01').click();
  const prev = page.getByTestId('ksPrevPage');
  const next = page.getByTestId('ksNextPage');
  const items = page.locator('[data-testid^="ksItem:"]');
  // Remembered so that the turned page can be told by its first item, not only by its label.
  const first = await items.first().getAttribute('data-testid');
  // The first page: only the way forward is open, red with a white chevron.
  await expect(page.getByTestId('ksPageOfL')).toHaveText(/^1\/\d+$/);
  // The number of pages is read from the label "1/n" and not written down, so the case holds for a
  // menu of another length.
  const total = Number((await page.getByTestId('ksPageOfR').textContent())?.split('/')[1]);
  expect(total).toBeGreaterThan(1);
  await expect(prev).toBeDisabled();
  await expect(prev).toHaveCSS('background-color', 'rgb(232, 230, 228)');
  await expect(next).toHaveCSS('background-color', 'rgb(236, 48, 19)');
  await next.click();
  await expect(page.getByTestId('ksPageOfR')).toHaveText(`2/${total}`);
  await expect(items.first()).not.toHaveAttribute('data-testid', first ?? '');
  // The page is already 2 here, so a total of 4 takes two more presses and a total of 2 takes
  // none.
  for (let p = 2; p < total; p++) await next.click();
  await expect(page.getByTestId('ksPageOfL')).toHaveText(`${total}/${total}`);
  await expect(next).toBeDisabled();
  await expect(next).toHaveCSS('background-color', 'rgb(232, 230, 228)');
  await prev.click();
  // One step back from the last page; both arrows' way of counting is checked from this end too.
  await expect(page.getByTestId('ksPageOfL')).toHaveText(`${total - 1}/${total}`);
});
