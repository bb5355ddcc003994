// The smart order screen's frame on a narrow screen: the 316-px slip beside what is left of the menu,
// "닫기" held while a line is unsent, and the slip form chosen in the design picker taking effect at once.
import { expect, test } from '@playwright/test';
import { type Rig, startRig } from './harness';
import { loginAs, longPress, openDayOn, settledBox, startOpenDayRig } from './steps';

/**
 * The variable is reassigned as well as read: the second test closes the rig from beforeEach and
 * puts its own here, and afterEach closes whichever one it holds at the end.
 */
let rig: Rig;
test.beforeEach(async () => {
  rig = await startOpenDayRig();
});
test.afterEach(async () => rig.close());

test('on a 900-px screen the slip keeps 316 px; "닫기" does nothing while a line is unsent; the slip form slot switches at once', async ({
  page,
}) => {
  await page.setViewportSize({ width: 900, height: 760 });
  await loginAs(page, rig, 'owner', '1111');
  await page.getByTestId('spHomeTile:02').click();
  await page.getByTestId('cat:C01').click();
  await page.getByTestId('menuCard:0101').click();
  const slip = await page.getByTestId('spSlip').boundingBox();
  const menu = await page.getByTestId('spMenuPanel').boundingBox();
  // A bounding box is null when the element is not visible; the fallback of 0 then fails the check
  // as a plain wrong number.
  expect(Math.round(slip?.width ?? 0)).toBe(316);
  // The menu's right edge is its x plus its width: 898 leaves 2 px of the 900-px screen, so the
  // slip's width does not push the menu off it.
  expect(Math.round((menu?.x ?? 0) + (menu?.width ?? 0))).toBe(898);

  // One unsent line: the close is dimmed and a tap leaves the screen where it is.
  await page.getByTestId('orderBack').click();
  await expect(page.getByTestId('spMenuPanel')).toBeVisible();
  // The cart has to be empty again here: a line left over would add to the two taps below, and the
  // summed row would not read 2.
  await page.getByTestId('cartLine:0:del').click();
  await expect(page.getByTestId('cartLine:0')).toHaveCount(0);

  // Sent lines in the summed form, chosen in the picker, and back to the list.
  await page.getByTestId('menuCard:0101').click();
  await page.getByTestId('menuCard:0101').click();
  await page.getByTestId('ab:main:order').click();
  // The numbered title is the sign that the order went through, so the picker opens over sent
  // lines, not over a cart.
  await expect(page.getByTestId('orderTitle')).toHaveText(/^포장 \d+$/);
  await longPress(page.getByTestId('spOrderTitle'));
  await page.getByTestId('spNav:주문서 구성').click();
  await page.getByTestId('spChoice:주문서 양식:qtysum').click();
  await page.getByTestId('spSettingsClose').click();
  // Nothing is reloaded between closing the picker and this check. The group's key is not known
  // here, so the locator matches the id's start and end; two taps on one menu make the 2.
  await expect(page.locator('[data-testid^="spGroup:"][data-testid$=":qty"]').first()).toHaveText('2');
  await longPress(page.getByTestId('spOrderTitle'));
  await page.getByTestId('spNav:주문서 구성').click();
  await page.getByTestId('spChoice:주문서 양식:list').click();
  await page.getByTestId('spSettingsClose').click();
  await expect(page.locator('[data-testid^="spGroup:"]')).toHaveCount(0);

  // Nothing unsent any more: the close leaves for the home screen.
  await page.getByTestId('orderBack').click();
  await expect(page.getByTestId('spMenuPanel')).toHaveCount(0);
});

test('the smart face sits in the safe area on its ground; over a foot taller than the order bar the band shows the menu-board colour', async ({
  page,
}) => {
  // Closing comes first because the next line overwrites the variable, and afterEach would then
  // never reach this rig.
  await rig.close();
  rig = await openDayOn(await startRig({ pos_no: '02', role: 'order', sp_menu_board_bg: '하늘색' }, { VARNU_TEST_MODE: 'true' }));
  await page.setViewportSize({ width: 1280, height: 800 });
  await loginAs(page, rig, 'owner', '1111');
  await page.getByTestId('spHomeTile:02').click();
  const safe = page.getByTestId('spSafeArea');
  // The style attribute is matched, since the computed padding would give resolved lengths and no
  // longer show the env() names.
  await expect(safe).toHaveAttribute('style', /padding: env\(safe-area-inset-top\) env\(safe-area-inset-right\)/);
  await expect(safe).toHaveCSS('background-color', 'rgb(243, 242, 242)');
  await expect(safe.getByTestId('orderScreen')).toHaveAttribute('data-face', 'smart');

  // A sent line with one unit staged for cancel: the foot grows a row over its total.
  await page.getByTestId('cat:C01').click();
  await page.getByTestId('menuCard:0101').click();
  await page.getByTestId('menuCard:0101').click();
  await page.getByTestId('ab:main:order').click();
  await expect(page.getByTestId('orderTitle')).toHaveText(/^포장 \d+$/);
  // One of the two units sent is staged, which leaves the line in place; the cancel itself is
  // never sent.
  await page.locator('[data-testid^="saleLine:"][data-testid$=":minus"]').first().click();
  await expect(page.getByTestId('spSlipFoot')).toContainText('취소 예정 (1개)');
  const foot = await settledBox(page.getByTestId('spSlipFoot'));
  const bar = await settledBox(page.getByTestId('spOrderBar'));
  const band = page.getByTestId('spBarBand');
  const bandBox = await settledBox(band);
  expect(foot.height).toBeGreaterThan(56);
  expect(bar.height).toBe(56);
  // Both end at the same bottom edge, so whatever the bar leaves uncovered of the band lies above
  // it.
  expect(Math.round(bar.y + bar.height)).toBe(Math.round(bandBox.y + bandBox.height));
  await expect(band).toHaveCSS('background-color', 'rgb(237, 243, 250)');
  await page.screenshot({ path: 'test-results/sp-order-foot-band.png' });
});

test('a table name too long for the slip head ends in an ellipsis before the cart count', async ({ page }) => {
  const t01 = rig.backend.state.demo.tables.find((t) => t.code === 'T01');
  if (!t01) throw new Error('the demo store has no T01');
  // The name is changed in the backend before the login, so the terminal reads the long one.
  t01.name = '창가 쪽 단체 예약 전용 테이블 일번';
  await page.setViewportSize({ width: 1280, height: 800 });
  await loginAs(page, rig, 'owner', '1111');
  await page.getByTestId('spHomeTile:01').click();
  await page.getByTestId('spCard:T01').click();
  await page.getByTestId('cat:C01').click();
  await page.getByTestId('menuCard:0101').click();
  const title = page.getByTestId('spSlipTitle');
  await expect(title).toContainText('창가 쪽 단체');
  await expect(title).toHaveCSS('text-overflow', 'ellipsis');
  // The style alone would also be set on a short name; text wider than its box proves that it is
  // really cut.
  expect(await title.evaluate((el) => el.scrollWidth > el.clientWidth)).toBe(true);
  await expect(page.getByTestId('spSlipCount')).toHaveText('1품목 · 1개');
  await expect(page.getByTestId('spSlipCount')).toBeInViewport();
  await page.screenshot({ path: 'test-results/sp-slip-long-title.png' });
});
