// "다른 쪽으로" of the smart touch-key editor, through its real buttons at 1440 × 900.
import { expect, test } from '@playwright/test';
import type { Rig } from './harness';
import { loginAs, onOwnLoopback, startOpenDayRig } from './steps';

test.use({ viewport: { width: 1440, height: 900 } });

let rig: Rig;
test.afterEach(async () => rig.close());

test('the page dialog shows the card’s own page chosen, not faded and not to be picked, and "새 쪽" moves the card past the first page', async ({
  page,
}) => {
  rig = await onOwnLoopback(startOpenDayRig);
  await loginAs(page, rig, 'owner', '1111');
  await page.getByTestId('spHomeTile:07').click();
  await page.getByTestId('hub:touchkey').click();
  const tk = page.getByTestId('touchkeyAdmin');
  await expect(tk.getByTestId('tkSave')).toBeVisible();
  // A fixed 3 × 3 grid gives the board pages of nine cells; the page dialog is then tried on that.
  await tk.getByTestId('tkGridBtn').click();
  await page.getByTestId('tkGridCol:3').click();
  await page.getByTestId('tkGridRow:3').click();
  await page.getByTestId('tkGridApply').click();

  await tk.getByTestId('tkCell:0').click();
  await tk.getByTestId('tkMvPageBtn').click();
  await expect(page.getByText('아메리카노 — 고른 쪽의 첫 빈 칸으로 옮깁니다.')).toBeVisible();
  const own = page.getByTestId('tkMvPage:0');
  await expect(own).toHaveText('1쪽');
  expect(await own.evaluate((e) => getComputedStyle(e).opacity)).toBe('1');
  // `force` skips Playwright's actionability checks, which would hold the click back from a key
  // marked disabled. The click is really delivered, and the dialog still being open afterwards
  // shows that it chose nothing.
  await own.click({ force: true });
  await expect(page.getByTestId('tkMvPageClose')).toBeVisible();

  // Picking a page the card is not on closes the dialog at once, with no separate confirm.
  await page.getByTestId('tkMvPage:new').click();
  await expect(page.getByTestId('tkMvPageClose')).toHaveCount(0);
  // Eight cards on a 3 × 3 board: the pager comes, and the card takes the second cell of page 2.
  await expect(tk.getByTestId('tkSelHint')).toContainText('아메리카노 · 10번 칸');
  await expect(tk.getByTestId('tkPage:1')).toBeVisible();
  // Opened again after the move to see that the mark follows the card: page 2 is now its own page
  // and disabled, while page 1 can be picked.
  await tk.getByTestId('tkMvPageBtn').click();
  await expect(page.getByTestId('tkMvPage:1')).toHaveAttribute('aria-disabled', 'true');
  await expect(page.getByTestId('tkMvPage:0')).not.toHaveAttribute('aria-disabled', 'true');
  await page.getByTestId('tkMvPageClose').click();
});
