// The guest dialog of the classic order screen speaks in the store palette's accent, as the rest of
// that screen does: its icon, the counts given, the running total and "확인".
import { expect, test } from '@playwright/test';
import type { Rig } from './harness';
import { loginAs, loginClassicAs, startOpenDayRig } from './steps';

/**
 * Each test starts its own rig, as the store settings they write differ, and leaves it here for
 * afterEach to close.
 */
let rig: Rig;
test.afterEach(async () => rig.close());

test('the classic guest dialog takes the palette accent, not the smart red', async ({ page }) => {
  rig = await startOpenDayRig();
  rig.backend.state.settings.pos_plan = 'none';
  // "adult" and "child" sit beside "teen", which the dialog has no label of its own for and must
  // still be able to count.
  rig.backend.state.settings.guest_kinds = 'adult,child,teen';
  await page.setViewportSize({ width: 1280, height: 800 });
  await loginClassicAs(page, rig, 'owner', '1111');
  await page.getByTestId('menuTile:판매관리').click();
  // The selector is limited to the visible card, so a hidden one with the same test id cannot be
  // picked.
  await page.locator('[data-testid="clCard:T01"]:visible').click();
  await expect(page.getByTestId('orderScreen')).toBeVisible();
  // The chosen category's border is drawn in the palette accent.
  const accent = await page
    .locator('[data-testid^="cat:"][aria-pressed="true"]')
    .first()
    .evaluate((e) => getComputedStyle(e).borderTopColor);
  // Guards the comparisons below: if the palette's accent were this red, they could not tell a
  // dialog using the palette from one using the smart red.
  expect(accent).not.toBe('rgb(236, 48, 19)');

  await page.getByTestId('guestCnt').first().click();
  const dialog = page.getByTestId('guestDialog');
  await expect(dialog).toBeVisible();
  // A kind outside the four named ones is shown as written.
  await expect(page.getByText('teen', { exact: true })).toBeVisible();
  // Two adults and one teen give the total of 3; the child count stays untouched.
  await page.getByTestId('guestPlus:adult').click();
  await page.getByTestId('guestPlus:adult').click();
  await page.getByTestId('guestPlus:teen').click();
  await expect(page.getByTestId('guestTotal')).toHaveText('3명');
  // Compared with the colour read from the category border, not with a fixed value, so the check
  // follows whichever palette the store has.
  await expect(page.getByTestId('guestTotal')).toHaveCSS('color', accent);
  await expect(page.getByTestId('guestN:adult')).toHaveCSS('color', accent);
  // The fill is on the button's first inner div, not on the element that carries the test id.
  await expect(page.getByTestId('guestOk').locator('div').first()).toHaveCSS('background-color', accent);
  await page.screenshot({ path: 'test-results/guest-dialog-classic.png' });
  await page.getByTestId('guestOk').click();
  await expect(dialog).toHaveCount(0);
});

test('on a dark store style the table dialog stands on the style’s surface with its ink, not a white frame', async ({ page }) => {
  rig = await startOpenDayRig();
  await page.setViewportSize({ width: 1280, height: 800 });
  await loginAs(page, rig, 'owner', '1111');
  // Here the settings change after the login, under a page that is already signed in. They have to
  // be in place before the home tile is tapped, because the steps after it use the rail layout.
  rig.backend.state.settings.pos_plan = 'none';
  rig.backend.state.settings.pos_layout = 'rail';
  rig.backend.state.settings.pos_style = 'warm_dark';
  rig.backend.state.settings.store_type = 'restaurant_post';
  await page.getByTestId('spHomeTile:01').click();
  await page.getByTestId('rail:order').click();
  await page.getByTestId('mdCard:0101').click();
  // The test id sits on the dialog's content while the background is painted on the frame around
  // it. The ancestor axis counts outwards, so [1] is the nearest enclosing dialog and not an outer
  // one.
  const frameOf = (inner: string) => page.getByTestId(inner).locator('xpath=ancestor::div[@role="dialog"][1]');
  const surface = 'rgb(34, 25, 19)';
  const ink = 'rgb(244, 236, 229)';

  // The order holds a menu item but was not started from a table, so sending it brings up the
  // table dialog.
  await page.getByTestId('ab:main:order').click();
  await expect(page.getByTestId('tablePick')).toBeVisible();
  expect(await frameOf('tablePick').evaluate((e) => getComputedStyle(e).backgroundColor)).toBe(surface);
  // The text may occur more than once on the page; the last match in document order is the one
  // measured.
  await expect(page.getByText('테이블 지정', { exact: true }).last()).toHaveCSS('color', ink);
  await page.screenshot({ path: 'test-results/table-pick-dark.png' });
  await page.getByTestId('tablePickCancel').click();
});

test('on a dark store style the guest dialog stands on the style’s surface with its ink, not a white frame', async ({ page }) => {
  rig = await startOpenDayRig();
  rig.backend.state.settings.pos_plan = 'none';
  // Written before the login, unlike in the table dialog's test, so the classic screen is opened
  // with the dark style already set.
  rig.backend.state.settings.pos_style = 'warm_dark';
  await page.setViewportSize({ width: 1280, height: 800 });
  await loginClassicAs(page, rig, 'owner', '1111');
  await page.getByTestId('menuTile:판매관리').click();
  await page.locator('[data-testid="clCard:T01"]:visible').click();
  await expect(page.getByTestId('orderScreen')).toBeVisible();
  await page.getByTestId('guestCnt').first().click();
  const dialog = page.getByTestId('guestDialog');
  await expect(dialog).toBeVisible();
  // As with the table dialog, the colour is read from the nearest enclosing frame; the content's
  // own element could be transparent and hide a white frame behind it.
  const frame = dialog.locator('xpath=ancestor::div[@role="dialog"][1]');
  expect(await frame.evaluate((e) => getComputedStyle(e).backgroundColor)).toBe('rgb(34, 25, 19)');
  // Surface and ink are checked together because dark text left on the dark surface would be
  // unreadable even with the right frame.
  await expect(dialog.locator('span').first()).toHaveCSS('color', 'rgb(244, 236, 229)');
  await page.screenshot({ path: 'test-results/guest-dark.png' });
  // Leaves by the cancel button, where the accent test leaves by "확인"; both must remove the
  // dialog.
  await page.getByTestId('guestCancel').click();
  await expect(dialog).toHaveCount(0);
});
