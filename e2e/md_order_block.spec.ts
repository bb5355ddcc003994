// The modernist order layout's button block and card marks on a wide rail store under the classic
// plan, opened from the rail's own order destination.
import { expect, test } from '@playwright/test';
import { menuOf } from '../sim/backend/item_master';
import type { Rig } from './harness';
import { loginAs, settledBox, startOpenDayRig } from './steps';

let rig: Rig;
// Every test here changes the backend's settings or its orders, so each gets a rig of its own.
test.beforeEach(async () => {
  rig = await startOpenDayRig();
});
test.afterEach(async () => rig.close());

test('the rail order shows its button block with the first line, flush under the menu, and the hold asks before dropping the cart', async ({
  page,
}) => {
  await page.setViewportSize({ width: 1280, height: 800 });
  // Puts the first item alone into a favourite slot; the "BEST" checks below rest on it, with 0102
  // as the item without one.
  menuOf(rig.backend).slots = { '0101': { slot_fav: 0 } };
  await loginAs(page, rig, 'owner', '1111');
  // Set after signing in, while the home tiles of the earlier plan are on show. Opening tile 01
  // then leads to the rail.
  rig.backend.state.settings.pos_plan = 'none';
  rig.backend.state.settings.pos_layout = 'rail';
  rig.backend.state.settings.store_type = 'restaurant_post';
  rig.backend.state.settings.menu_card_qty = 'Y';
  await page.getByTestId('spHomeTile:01').click();
  await page.getByTestId('rail:order').click();
  await expect(page.getByTestId('orderBody')).toHaveAttribute('data-face', 'modernist');
  // No sale and an empty cart: no block under the menu yet.
  await expect(page.getByTestId('mdCard:0101')).toBeVisible();
  // The card was waited for first, so the missing block is not just a page that has yet to load.
  await expect(page.getByTestId('mdPayButtons')).toHaveCount(0);
  await expect(page.getByTestId('mdCell:0101')).toContainText('BEST');
  await expect(page.getByTestId('mdCell:0102')).not.toContainText('BEST');

  await page.getByTestId('mdCard:0101').click();
  // A second tap on the same card raises the quantity of its line to 2 and adds no second line.
  await page.getByTestId('mdCard:0101').click();
  await expect(page.getByTestId('mdPicked:0101')).toHaveText('담김 2');
  const block = page.getByTestId('mdPayButtons');
  await expect(block).toBeVisible();
  // A hall order of a restaurant that seats first has no table yet.
  await expect(page.getByTestId('mdTable')).toHaveText('테이블 지정');
  // The block is inset at its sides and bottom only: its first row starts at its top edge.
  const b = await settledBox(block);
  const hold = await settledBox(page.getByTestId('mdHold'));
  // Both boxes are measured once settled; 0 at the top and 16 at the left are the block's whole
  // inset on these sides.
  expect(hold.y - b.y).toBe(0);
  expect(hold.x - b.x).toBe(16);

  await page.getByTestId('mdHold').click();
  await expect(page.getByText('담는 중인 메뉴가 있습니다')).toBeVisible();
  // The question counts lines, not pieces: two of one item are 1건.
  await expect(page.getByText('아직 주문하지 않은 1건이 사라집니다.')).toBeVisible();
  await page.getByRole('button', { name: '취소', exact: true }).click();
  await expect(page.getByText('담는 중인 메뉴가 있습니다')).toHaveCount(0);
  // "취소" closes the question and leaves the cart as it was, quantity included.
  await expect(page.getByTestId('cartLine:0:qty')).toHaveText('2');
});

test('the "기능" menu of the rail order pane reloads its menu and opens a takeout order over it', async ({ page }) => {
  await page.setViewportSize({ width: 1280, height: 800 });
  await loginAs(page, rig, 'owner', '1111');
  rig.backend.state.settings.pos_plan = 'none';
  rig.backend.state.settings.pos_layout = 'rail';
  await page.getByTestId('spHomeTile:01').click();
  await page.getByTestId('rail:order').click();
  await expect(page.getByTestId('orderBody')).toHaveAttribute('data-face', 'modernist');
  await expect(page.locator('[data-testid="railBar"]:visible')).toHaveCount(1);
  await expect(page.getByTestId('mdCard:0101')).toBeVisible();
  // Puts a line in the cart before the reload, so there is something to lose.
  await page.getByTestId('mdCard:0101').click();

  const menuReads = () => rig.backend.http.requests('GET', '/menu').length;
  // Counted after the menu is on show, so its first load is already in the number.
  const before = menuReads();
  await page.locator('[data-testid="railMore"]:visible').click();
  await page.getByTestId('posMore:refresh').click();
  // Asks for more than before, not for exactly one more, so a further menu read does not upset it.
  await expect.poll(menuReads).toBeGreaterThan(before);
  // A reload keeps the unsent cart.
  await expect(page.getByTestId('cartLine:0:qty')).toHaveText('1');

  await page.locator('[data-testid="railMore"]:visible').click();
  await page.getByTestId('posMore:takeout').click();
  await expect(page.getByTestId('orderTitle')).toHaveText('포장·즉석');
  // A wide order opened over the pane stands in the rail's frame without the side rail.
  await expect(page.locator('[data-testid="railBar"]:visible')).toHaveCount(0);
});

test('the rail order pane turns into the smart order screen on its own page once the store takes the smart plan', async ({
  page,
}) => {
  await page.setViewportSize({ width: 1280, height: 800 });
  await loginAs(page, rig, 'owner', '1111');
  rig.backend.state.settings.pos_plan = 'none';
  rig.backend.state.settings.pos_layout = 'rail';
  await page.getByTestId('spHomeTile:01').click();
  await page.getByTestId('rail:order').click();
  await expect(page.getByTestId('orderBody')).toHaveAttribute('data-face', 'modernist');
  await expect(page.locator('[data-testid="railBar"]:visible')).toHaveCount(1);

  // The store is put on the smart plan meanwhile; the table admin's "서버 설정 받기" reads it.
  rig.backend.state.settings.pos_plan = 'smart01';
  // The open page still runs on the old plan; it changes through the pull in the table admin,
  // reached from the pane's own menu.
  await page.locator('[data-testid="railMore"]:visible').click();
  await page.getByTestId('posMore:tables').click();
  await page.getByTestId('tpPull').click();
  await expect(page.getByTestId('tpPull')).toContainText('서버 설정 받기');
  await page.getByTestId('spTopBack').click();
  // The look is read from orderScreen here, where the rail pane gave it on orderBody.
  await expect(page.locator('[data-testid="orderScreen"][data-face="smart"]')).toBeVisible();
  // The smart look sits alone on its page: no rail, no rail frame around it.
  await expect(page.locator('[data-testid="railBar"]:visible')).toHaveCount(0);
  // The count takes visible elements, so a rail kept hidden in the page would not matter.
  await expect(page.locator('[data-testid="railMore"]:visible')).toHaveCount(0);
  await page.screenshot({ path: 'test-results/rail-order-smart.png' });
});

test('a hall order of a restaurant that seats first asks for a free table before it goes out; "취소" sends nothing', async ({
  page,
}) => {
  await page.setViewportSize({ width: 1280, height: 800 });
  await loginAs(page, rig, 'owner', '1111');
  rig.backend.state.settings.pos_plan = 'none';
  rig.backend.state.settings.pos_layout = 'rail';
  rig.backend.state.settings.store_type = 'restaurant_post';
  await page.getByTestId('spHomeTile:01').click();
  await page.getByTestId('rail:order').click();
  await page.getByTestId('mdCard:0101').click();
  // A function, so each use reads the request log as it is at that moment.
  const orders = () => rig.backend.http.requests('POST', '/orders');

  // With no table set, the order key opens the table choice instead of posting.
  await page.getByTestId('ab:main:order').click();
  const pick = page.getByTestId('tablePick');
  // The same words stand on the order's own table key, so the last match is taken for the dialog's
  // title.
  await expect(page.getByText('테이블 지정', { exact: true }).last()).toBeVisible();
  // The title is semibold, as the store's dialogs of a choice are.
  await expect(page.getByText('테이블 지정', { exact: true }).last()).toHaveCSS('font-weight', '600');
  // The colon in the prefix leaves out "tablePick" itself and "tablePickCancel", whose ids begin
  // alike.
  const tile = pick.locator('[data-testid^="tablePick:"]').first();
  const box = await settledBox(tile);
  // Rounded, as a measured box may carry fractions of a pixel.
  expect([Math.round(box.width), Math.round(box.height)]).toEqual([96, 56]);
  await page.screenshot({ path: 'test-results/table-pick.png' });
  await page.getByTestId('tablePickCancel').click();
  await expect(pick).toHaveCount(0);
  // Read once the dialog has gone, so the cancel has been dealt with by then.
  expect(orders()).toHaveLength(0);

  await page.getByTestId('ab:main:order').click();
  // Cuts the ten characters of "tablePick:" off the id, so "tablePick:T03" gives "T03". The code
  // is read from the page because which tables are free depends on the rig.
  const code = ((await pick.locator('[data-testid^="tablePick:"]').first().getAttribute('data-testid')) ?? '').slice(10);
  await pick.getByTestId(`tablePick:${code}`).click();
  await expect.poll(() => orders().length).toBe(1);
  expect(orders()[0].body.table_code).toBe(code);
  // The table is also marked as taken. It is looked up by its code, so occupy posts for other
  // tables do not count.
  expect(rig.backend.http.requests('POST', '/tables/occupy').some((r) => r.body.table_code === code)).toBe(true);
});

test('under a dark style the selected category tab keeps a readable label on its text-coloured fill', async ({ page }) => {
  await page.setViewportSize({ width: 1280, height: 800 });
  await loginAs(page, rig, 'owner', '1111');
  // The dark style comes in with the plan and layout, after signing in and before the order screen
  // opens.
  rig.backend.state.settings.pos_style = 'warm_dark';
  rig.backend.state.settings.pos_plan = 'none';
  rig.backend.state.settings.pos_layout = 'rail';
  await page.getByTestId('spHomeTile:01').click();
  await page.getByTestId('rail:order').click();
  await expect(page.getByTestId('orderBody')).toHaveAttribute('data-face', 'modernist');
  const on = page.locator('[data-testid^="mdTab:"] [aria-pressed="true"]');
  // Exactly one pressed tab, so the colours below are those of the selected one.
  await expect(on).toHaveCount(1);
  // Both colours come from one call, so they belong to the same moment.
  const [fg, bg] = await on.evaluate((e) => [getComputedStyle(e).color, getComputedStyle(e).backgroundColor]);
  // The contrast of two sRGB colours, as the web content guidelines count it.
  const lum = (c: string) => {
    // Keeps red, green and blue and drops an alpha value, then brings each from 0–255 to 0–1.
    const [r, g, b] = (c.match(/\d+(\.\d+)?/g) ?? []).slice(0, 3).map((v) => {
      const x = Number(v) / 255;
      // Undoes the sRGB curve: near black it is a straight line, above that a power. 0 stays 0 and
      // 255 becomes 1.
      return x <= 0.03928 ? x / 12.92 : ((x + 0.055) / 1.055) ** 2.4;
    });
    // The weights add up to 1, so black gives 0 and white gives 1; green counts most, as the eye
    // sees it brightest.
    return 0.2126 * r + 0.7152 * g + 0.0722 * b;
  };
  // Puts the lighter colour first, so the ratio is at least 1 whether the label or the fill is the
  // lighter.
  const [hi, lo] = [lum(fg), lum(bg)].sort((a, b) => b - a);
  // Black on white gives 1.05 / 0.05 = 21 and two equal colours give 1; 4.5 is the guidelines'
  // minimum for normal text.
  expect((hi + 0.05) / (lo + 0.05)).toBeGreaterThan(4.5);
  await page.screenshot({ path: 'test-results/md-dark-tabs.png' });
});
