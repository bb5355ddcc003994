// The memo sheet clears a memo two ways, in the classic and the smart look: "저장" on a field of
// blanks and "선택 안 함", which only a memo already set offers.
import { expect, type Page, test } from '@playwright/test';
import type { Rig } from './harness';
import { loginAs, loginClassicAs, startOpenDayRig } from './steps';

let rig: Rig;
test.beforeEach(async () => {
  rig = await startOpenDayRig();
});
test.afterEach(async () => rig.close());

/**
 * The option window must already be open. Waiting for the row to show the text means the caller
 * goes on from a memo that is really set.
 */
async function setMemo(page: Page, text: string): Promise<void> {
  await page.getByTestId('optMemoBtn').click();
  await page.getByTestId('memoField').fill(text);
  await page.getByTestId('memoOk').click();
  await expect(page.getByTestId('optMemoRow')).toContainText(text);
}

/**
 * Both looks share these test ids, so one routine serves both tests. It starts and ends with no
 * memo on the line.
 */
async function clearsBothWays(page: Page): Promise<void> {
  await setMemo(page, '시럽 빼고');
  await page.getByTestId('optMemoBtn').click();
  // Three spaces, not an empty string: the case is text that holds nothing but blanks.
  await page.getByTestId('memoField').fill('   ');
  await page.getByTestId('memoOk').click();
  // A count of 0 means the memo row is gone, not just emptied.
  await expect(page.getByTestId('optMemoRow')).toHaveCount(0);

  // The memo is set again because the first clearing removed it, and "선택 안 함" needs one to be
  // offered.
  await setMemo(page, '시럽 빼고');
  await page.getByTestId('optMemoBtn').click();
  await page.getByTestId('memoNone').click();
  await expect(page.getByTestId('optMemoRow')).toHaveCount(0);
  // With no memo left, the next opening offers no "선택 안 함".
  await page.getByTestId('optMemoBtn').click();
  // Seeing the empty field first proves the sheet is open; without it the absence check below
  // could pass before anything was drawn.
  await expect(page.getByTestId('memoField')).toHaveValue('');
  await expect(page.getByTestId('memoNone')).toHaveCount(0);
  await page.getByTestId('memoCancel').click();
}

/**
 * The codes come from the demo data by name. Call it only inside a test, once the rig is up. A
 * missing item stops here instead of ending in a click on a test id that does not exist.
 */
function latteOf(): { code: string; cat_code: string } {
  const latte = rig.backend.state.demo.items.find((i) => i.name === '바닐라라떼');
  if (!latte) throw new Error('the demo store has no 바닐라라떼');
  return latte as { code: string; cat_code: string };
}

test('classic: "저장" on blanks and "선택 안 함" each clear the memo of the line being built', async ({ page }) => {
  const latte = latteOf();
  await page.setViewportSize({ width: 1024, height: 768 });
  // The plan is set before the login, as the classic login and its menu tiles come next.
  rig.backend.state.settings.pos_plan = 'none';
  await loginClassicAs(page, rig, 'owner', '1111');
  await page.getByTestId('menuTile:판매관리').click();
  await page.locator('[data-testid="clCard:T01"]:visible').click();
  await page.getByTestId(`cat:${latte.cat_code}`).click();
  await page.getByTestId(`menuCard:${latte.code}`).click();
  await expect(page.getByTestId('optionDialog')).toBeVisible();
  await clearsBothWays(page);
});

test('smart: "저장" on blanks and "선택 안 함" each clear the memo of the line being built', async ({ page }) => {
  const latte = latteOf();
  await page.setViewportSize({ width: 1280, height: 800 });
  await loginAs(page, rig, 'owner', '1111');
  await page.getByTestId('spHomeTile:02').click();
  // The clearing steps are the same in both looks, so this check is what ties the run to the smart
  // one.
  await expect(page.getByTestId('orderScreen')).toHaveAttribute('data-face', 'smart');
  await page.getByTestId(`cat:${latte.cat_code}`).click();
  await page.getByTestId(`menuCard:${latte.code}`).click();
  await expect(page.getByTestId('spOptionLayer')).toBeVisible();
  await clearsBothWays(page);
});
