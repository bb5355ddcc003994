// The cafe counter's menu side under its terminal settings: category rows split by a light line,
// and the pager cell of a many-row grid kept whole in its low cell.
import { expect, test } from '@playwright/test';
import { sizedDemoMenu } from '../sim/backend/demo_store';
import { menuOf } from '../sim/backend/item_master';
import { startRig, type Rig } from './harness';
import { inkContrast, loginAs, openDayOn, settledBox, unreadableTexts } from './steps';

let rig: Rig;
// The rig opened here suits the first test's grid. Tests that need other terminal settings close
// it and put their own into the same variable.
test.beforeEach(async () => {
  rig = await openDayOn(
    await startRig(
      { pos_no: '02', role: 'order', sp_cafe_grid_cols: 1, sp_cafe_grid_rows: 7, sp_cafe_cat_cols: 4 },
      { VARNU_TEST_MODE: 'true' },
    ),
  );
  const r = await fetch(`${rig.backend.url}/__sim/store-type`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ store_type: 'cafe_pre' }),
  });
  // A refused store type stops the test here, rather than later as a missing counter face.
  expect(r.status).toBe(200);
});
test.afterEach(async () => rig.close());

test('splits category rows by a light line and keeps the pager cell whole in a low cell', async ({ page }) => {
  await loginAs(page, rig, 'owner', '1111');
  await page.getByTestId('spHomeTile:01').click();
  await expect(page.getByTestId('orderScreen')).toHaveAttribute('data-face', 'cafeCounter');

  // Six categories in four columns: two rows, the gap between them the grid's light line.
  const grid = page.getByTestId('spCafeCatGrid');
  await expect(grid).toHaveCSS('background-color', 'rgb(220, 218, 216)');
  await expect(grid).toHaveCSS('row-gap', '1px');
  const first = await page.getByTestId('spCafeCat:C01').boundingBox();
  // nth counts from 0, so 4 is the fifth category: with four columns it is the first cell of the
  // second row, directly under C01.
  const fifth = page.locator('[data-testid^="spCafeCat:"]').nth(4);
  const second = await fifth.boundingBox();
  // boundingBox gives null for an element that is not visible; the && chain then passes null on
  // and toBe(1) fails. Otherwise the value is the second row's top minus the first row's bottom,
  // rounded because layout may land on fractions.
  expect(second && first && Math.round(second.y - (first.y + first.height))).toBe(1);
  await expect(fifth).toHaveCSS('background-color', 'rgb(243, 242, 242)');

  // One column of seven rows: eight coffees make two pages, the last cell the pager.
  await page.getByTestId('spCafeNavNext').click();
  const prev = page.getByTestId('spCafeNavPrev');
  await expect(prev).toContainText('이전');
  await expect(page.getByTestId('spCafeNavNext')).toHaveCount(0);
  const cell = await prev.boundingBox();
  const label = await prev.getByText('이전').boundingBox();
  // Both edges of the label have to lie within the cell, so text pushed out at the top or the
  // bottom of the low cell fails.
  expect(cell && label && label.y >= cell.y && label.y + label.height <= cell.y + cell.height).toBe(true);
  await expect(page.getByTestId('spCafePageNo:2').getByText('2')).toHaveCSS('background-color', 'rgb(236, 48, 19)');
});

test('a category name too long for its cell ends in an ellipsis', async ({ page }) => {
  const cat = rig.backend.state.demo.categories[0];
  if (!cat) throw new Error('the demo store has no category');
  // The name is changed in the backend's own state before login, so the counter already reads the
  // long one when it loads its menu.
  cat.name = '아주 긴 이름의 겨울 시즌 한정 수제 음료와 디저트 모음';
  await loginAs(page, rig, 'owner', '1111');
  await page.getByTestId('spHomeTile:01').click();
  const name = page.getByTestId(`spCafeCat:${cat.code}`).getByTestId('spCafeCatName');
  // The ellipsis is only painted: the element still holds the full text, so this matches the whole
  // name even while the screen shows it cut.
  await expect(name).toHaveText(cat.name);
  await expect(name).toHaveCSS('text-overflow', 'ellipsis');
  await page.screenshot({ path: 'test-results/cafe-menu-side-long-cat.png' });
  // The CSS property would be set on a short name too. Content wider than its box is what proves
  // that this name is really cut.
  expect(await name.evaluate((el) => el.scrollWidth > el.clientWidth)).toBe(true);
});

test('with the category pager beside a one-row grid, the grid keeps its row height and the arrows stay inside their halves', async ({
  page,
}) => {
  // Object.assign fills the existing demo object instead of replacing it, so whatever already
  // holds a reference to it sees the larger menu. This and the touch layout are set before login.
  Object.assign(rig.backend.state.demo, sizedDemoMenu(420, 14));
  menuOf(rig.backend).touchLayout = { class_paged: '1', class_grid_rows: 4, class_rows: 1 };
  await page.setViewportSize({ width: 1280, height: 800 });
  await loginAs(page, rig, 'owner', '1111');
  await page.getByTestId('spHomeTile:01').click();
  await expect(page.getByTestId('orderScreen')).toHaveAttribute('data-face', 'cafeCounter');
  const side = page.getByTestId('spCafeCatSide');
  await expect(page.getByTestId('railPageNo')).toHaveText('1 / 4');
  // One row of 44 px and the 2-px line under it: no band of the grid's line colour below the row.
  expect(Math.round((await settledBox(side)).height)).toBe(46);
  // The side is 46 px and the grid 44 px, which leaves exactly the 2-px line. A grid stretched to
  // the height of the pager would break both numbers.
  expect(Math.round((await settledBox(page.getByTestId('spCafeCatGrid'))).height)).toBe(44);
  for (const id of ['railPageUp', 'railPageDown']) {
    const half = await settledBox(page.getByTestId(id));
    const arrow = await settledBox(page.getByTestId(id).locator('svg'));
    // Half a pixel of slack on either edge absorbs fractional layout positions; an arrow spilling
    // out of its half by more than that fails.
    expect(arrow.y).toBeGreaterThanOrEqual(half.y - 0.5);
    expect(arrow.y + arrow.height).toBeLessThanOrEqual(half.y + half.height + 0.5);
  }
  await side.screenshot({ path: 'test-results/cafe-menu-side-pager-beside.png' });
  await page.getByTestId('railPageDown').click();
  await expect(page.getByTestId('railPageNo')).toHaveText('2 / 4');
});

test('on a black category bar the category pager reads light where it turns and faint where it cannot, beside the grid and inside it', async ({
  page,
}) => {
  // The rig from beforeEach is still running, and afterEach closes only the one held in the
  // variable at the end. Without this close the first would be left open.
  await rig.close();
  rig = await openDayOn(await startRig({ pos_no: '02', role: 'order', sp_catbar_bg: '검정' }, { VARNU_TEST_MODE: 'true' }));
  await fetch(`${rig.backend.url}/__sim/store-type`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ store_type: 'cafe_pre' }),
  });
  Object.assign(rig.backend.state.demo, sizedDemoMenu(420, 14));
  menuOf(rig.backend).touchLayout = { class_paged: '1', class_grid_rows: 4, class_rows: 1 };
  await page.setViewportSize({ width: 1280, height: 800 });
  await loginAs(page, rig, 'owner', '1111');
  await page.getByTestId('spHomeTile:01').click();
  await expect(page.getByTestId('railPageNo')).toHaveText('1 / 4');
  const stroke = (id: string) =>
    page
      .getByTestId(id)
      .locator('svg')
      .evaluate((e) => getComputedStyle(e).stroke);
  // How bright the arrow stands on the black bar: its colour times its opacity.
  const lum = (c: string) => {
    // A colour without a fourth number counts as opaque. White gives 765, and white at 0.4 gives
    // 765 × 0.4 = 306, so the fainter arrow ranks lower. This orders colours on a black ground
    // only; it is no contrast ratio.
    const [r, g, b, a = 1] = (c.match(/[\d.]+/g) ?? []).map(Number);
    return (r + g + b) * a;
  };
  // On the first page "next" turns and "back" cannot: the live arrow is the brighter one on black.
  const live = await stroke('railPageDown');
  const inert = await stroke('railPageUp');
  expect(lum(live)).toBeGreaterThan(lum(inert));
  expect(await inkContrast(page.getByTestId('railPageNo'))).toBeGreaterThan(4.5);
  await page.getByTestId('spCafeCatSide').screenshot({ path: 'test-results/cafe-menu-side-dark-pager.png' });

  // The pager cell inside the grid writes its halves light on the black bar too.
  menuOf(rig.backend).touchLayout = { class_paged: '2', class_grid_rows: 4, class_rows: 1 };
  // The layout changed while the counter was open, so the test leaves and enters again before
  // looking for the pager inside the grid. Leaving works at once because nothing is in the cart.
  await page.getByTestId('orderBack').click();
  await page.getByTestId('spHomeTile:01').click();
  await expect(page.getByTestId('railNavNext')).toBeVisible();
  expect(await inkContrast(page.getByTestId('railNavNext').locator('span'))).toBeGreaterThan(4.5);
});

test('on a black option-default bar its lead, its chips and its hint read light; a lit chip keeps its fill', async ({ page }) => {
  await rig.close();
  rig = await openDayOn(
    await startRig(
      { pos_no: '02', role: 'order', sp_optbar_bg: '검정', sp_cafe_optdef: { SZ: 'L' } },
      { VARNU_TEST_MODE: 'true' },
    ),
  );
  await fetch(`${rig.backend.url}/__sim/store-type`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ store_type: 'cafe_pre' }),
  });
  await page.setViewportSize({ width: 1280, height: 800 });
  await loginAs(page, rig, 'owner', '1111');
  await page.getByTestId('spHomeTile:01').click();
  const bar = page.getByTestId('spCafeOptDefBar');
  await expect(bar).toHaveCSS('background-color', 'rgb(32, 30, 29)');
  // One default is set, the L of SZ, so one chip is lit. Waiting for it first means that the text
  // check below covers a lit chip among the unlit ones.
  await expect(bar.locator('[data-on="1"]')).toHaveCount(1);
  // Comparing the returned list with an empty one, rather than its length with 0, makes a failure
  // print the entries that were found.
  expect(await unreadableTexts(bar, 3)).toEqual([]);
  await bar.screenshot({ path: 'test-results/cafe-optdef-bar-dark.png' });
});
