// The review before leaving a classic order screen with unsent lines: drawn on the store style's own
// surface in its own colours (light text on a dark style), "닫기" staying and "주문 취소" leaving.
import { expect, type Page, test } from '@playwright/test';
import type { Rig } from './harness';
import { loginClassicAs, settledBox, startOpenDayRig } from './steps';

let rig: Rig;
test.afterEach(async () => rig.close());

async function back(page: Page): Promise<void> {
  await page.evaluate(() => {
    void (window as unknown as { __varnuTest: { back: () => Promise<boolean> } }).__varnuTest.back();
  });
}

const colourOf = (page: Page, testId: string, prop: 'color' | 'backgroundColor') =>
  page.getByTestId(testId).evaluate((el, p) => getComputedStyle(el)[p], prop);

for (const style of ['warm_dark', 'ios26'])
  test(`in the ${style} style the review of unsent lines follows the store palette, and only "주문 취소" leaves`, async ({
    page,
  }) => {
    rig = await startOpenDayRig();
    Object.assign(rig.backend.state.settings, { pos_plan: 'none', pos_style: style });
    await page.setViewportSize({ width: 1280, height: 800 });
    await loginClassicAs(page, rig, 'owner', '1111');
    await page.getByTestId('menuTile:판매관리').click();
    await page.locator('[data-testid="clCard:T02"]:visible').click();
    await page.getByTestId('cat:C01').click();
    await page.getByTestId('menuCard:0101').click();
    await page.getByTestId('menuCard:0101').click();
    await back(page);
    const review = page.getByTestId('leaveReview');
    await expect(review).toBeVisible();
    await expect(page.getByTestId('leaveRow:0')).toContainText('아메리카노  x2');
    await expect(page.getByTestId('leaveSummary')).toHaveText('담는 중 2개');
    await expect(page.getByTestId('leaveTotal')).toHaveText('8,000원');
    // The dialog stands on the surface of the screen's own header, its texts in the screen's ink and accent.
    const dialog = page.getByRole('dialog');
    await expect(dialog).toHaveCSS('background-color', await colourOf(page, 'orderHeader', 'backgroundColor'));
    await expect(page.getByTestId('leaveSummary')).toHaveCSS('color', await colourOf(page, 'orderTitle', 'color'));
    await expect(page.getByTestId('leaveTotal')).toHaveCSS('color', await colourOf(page, 'sumTotal', 'color'));
    expect(Math.round((await settledBox(dialog)).width)).toBe(380);
    await page.screenshot({ path: `test-results/leave-review-${style}.png` });
    await page.getByTestId('leaveKeep').click();
    await expect(review).toBeHidden();
    await expect(page.getByTestId('orderScreen')).toBeVisible();
    await back(page);
    await page.getByTestId('leaveDrop').click();
    await expect(page.getByTestId('orderScreen')).toBeHidden();
    await expect(page.locator('[data-testid="clCard:T02"]:visible')).toBeVisible();
    expect(rig.backend.http.requests('POST', '/orders')).toHaveLength(0);
  });
