// The double tap of the smart touch-key aside's rows, by finger and by mouse: the first tap shows
// the pick bar above the list and moves the rows down, and the second still counts for the row.
import { expect, type Locator, type Page, test } from '@playwright/test';
import type { Rig } from './harness';
import { loginAs, onOwnLoopback, settledBox, startOpenDayRig } from './steps';

test.use({ viewport: { width: 1440, height: 900 }, hasTouch: true });

let rig: Rig;
test.afterEach(async () => rig.close());

async function openTouchkeys(page: Page): Promise<Locator> {
  rig = await onOwnLoopback(startOpenDayRig);
  await loginAs(page, rig, 'owner', '1111');
  await page.getByTestId('spHomeTile:07').click();
  await page.getByTestId('hub:touchkey').click();
  const tk = page.getByTestId('touchkeyAdmin');
  await expect(tk.getByTestId('tkSave')).toBeVisible();
  return tk;
}

async function doubleTap(page: Page, row: Locator): Promise<void> {
  const b = await settledBox(row);
  const x = b.x + 60;
  const y = b.y + b.height / 2;
  await page.touchscreen.tap(x, y);
  await page.touchscreen.tap(x, y);
}

test('a double tap on a menu row takes it off the board and a second puts it back on the first free cell', async ({ page }) => {
  const tk = await openTouchkeys(page);
  await expect(tk.getByTestId('tkCell:0')).toContainText('아메리카노');
  await tk.getByTestId('tkTab:items').click();
  await doubleTap(page, tk.getByTestId('tkRow:0101'));
  await expect(tk.getByTestId('tkCell:0')).not.toContainText('아메리카노');
  // No pick is left waiting, and nothing the rows slid over was pressed.
  await expect(tk.getByTestId('tkPickBar')).toHaveCount(0);
  await expect(page.getByText('숨긴 메뉴만')).toHaveCount(0);
  await expect(tk.getByTestId('tkDirty')).toHaveText('저장하지 않은 변경 있음');

  // By mouse, the same: back on the board, on its first free cell, and selected there.
  await expect(tk.getByTestId('tkGrid')).not.toContainText('아메리카노');
  await tk.getByTestId('tkRow:0101').dblclick();
  await expect(tk.getByTestId('tkGrid')).toContainText('아메리카노');
  await expect(tk.getByTestId('tkSelHint')).toContainText('아메리카노');
  await expect(tk.getByTestId('tkPickBar')).toHaveCount(0);

  // Two single taps far apart in time pick and drop the pick, and place nothing.
  await tk.getByTestId('tkRow:0102').tap();
  await expect(tk.getByTestId('tkPickBar')).toBeVisible();
  await page.waitForTimeout(600);
  await tk.getByTestId('tkRow:0102').tap();
  await expect(tk.getByTestId('tkPickBar')).toHaveCount(0);
  await expect(tk.getByTestId('tkSelHint')).toContainText('아메리카노');
});

test('a double tap on a category row takes its tab off the rail and a second brings it back', async ({ page }) => {
  const tk = await openTouchkeys(page);
  await tk.getByTestId('tkTab:cats').click();
  await expect(tk.getByTestId('tkRail')).toContainText('디저트');
  await doubleTap(page, tk.getByTestId('tkCatRow:C04'));
  await expect(tk.getByTestId('tkRail')).not.toContainText('디저트');
  await expect(tk.getByTestId('tkPickBar')).toHaveCount(0);
  await doubleTap(page, tk.getByTestId('tkCatRow:C04'));
  await expect(tk.getByTestId('tkRail')).toContainText('디저트');
  await expect(tk.getByTestId('tkPickBar')).toHaveCount(0);
});
