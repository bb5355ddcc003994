// The modernist slip's line taps outside any select mode: a cart line goes at once, a sent line
// asks before it is voided; in cancel select a tap picks the line in the destructive tone instead.
import { expect, type Page, test } from '@playwright/test';
import type { Rig } from './harness';
import { loginAs, startOpenDayRig } from './steps';

let rig: Rig;
test.afterEach(async () => rig?.close());

async function openRailT01(page: Page): Promise<void> {
  await page.locator('[data-testid="clCard:T01"]:visible').click();
  // The rail hub opens a table on its second tap, unless its pane already holds that table.
  const opened = await page
    .getByTestId('mdSlipPanel')
    .waitFor({ timeout: 1500 })
    .then(() => true)
    .catch(() => false);
  if (!opened) await page.locator('[data-testid="clCard:T01"]:visible').click();
  await expect(page.getByTestId('mdSlipPanel')).toBeVisible();
}

test('a slip line tap removes a cart line at once, asks before voiding a sent one, and picks a sent one in cancel select', async ({
  page,
}) => {
  rig = await startOpenDayRig();
  await page.setViewportSize({ width: 1280, height: 800 });
  await loginAs(page, rig, 'owner', '1111');
  Object.assign(rig.backend.state.settings, { pos_plan: 'none', pos_layout: 'rail', select_cancel: 'Y' });
  await page.getByTestId('spHomeTile:01').click();
  await openRailT01(page);
  await expect(page.getByTestId('mdSlipList')).toContainText('메뉴를 담아주세요');
  await expect(page.getByTestId('mdSummary')).toHaveText('0개 품목 · 부가세 포함');
  await expect(page.getByTestId('mdTotal')).toHaveText('₩0');
  await expect(page.getByTestId('mdLastAction')).toHaveCount(0);

  await page.getByTestId('mdCard:0101').click();
  await page.getByTestId('mdCard:0102').click();
  await page.getByTestId('ab:main:order').click();
  await openRailT01(page);
  await page.getByTestId('mdCard:0101').click();
  await expect(page.getByTestId('cartLine:0:name')).toHaveText('아메리카노');
  await expect(page.getByTestId('mdSummary')).toHaveText('3개 품목 · 부가세 포함');

  // No select mode: the cart line goes without a question.
  await page.getByTestId('cartLine:0:tap').click();
  await expect(page.getByTestId('cartLine:0:name')).toHaveCount(0);
  await expect(page.getByTestId('mdSummary')).toHaveText('2개 품목 · 부가세 포함');

  // A sent line asks first; "아니오" keeps it.
  const sent = page.locator('[data-testid^="saleLine:"][data-testid$=":tap"]').first();
  await sent.click();
  await expect(page.getByText("'아메리카노' 을(를) 취소할까요?")).toBeVisible();
  await page.getByRole('button', { name: '아니오' }).click();
  await expect(page.getByTestId('mdSummary')).toHaveText('2개 품목 · 부가세 포함');

  // Cancel select: a tap picks the line, drawn with the 6-px bar in the destructive tone.
  await page.getByTestId('ab:func:select_cancel').click();
  await sent.click();
  const row = page.locator('[data-testid^="saleLine:"][aria-selected="true"]');
  await expect(row).toHaveCount(1);
  await expect(row).toHaveCSS('border-left-width', '6px');
  await page.screenshot({ path: 'test-results/md-slip-cancel-pick.png' });
});
