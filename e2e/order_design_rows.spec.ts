// The order screen's two arranged button rows, edited from its design picker: the cells carry the
// row's own keys, and a move reorders the bar under the slip at once.
import { expect, test } from '@playwright/test';
import type { Rig } from './harness';
import { loginAs, longPress, startOpenDayRig } from './steps';

let rig: Rig;
test.beforeEach(async () => {
  rig = await startOpenDayRig();
});
test.afterEach(async () => rig.close());

test('the slip buttons and the bottom buttons are arranged from the order screen under their own keys', async ({ page }) => {
  await loginAs(page, rig, 'owner', '1111');
  // A tool that cannot act is drawn faded in a wrapper that says it is disabled.
  const disabled = (id: string) => page.locator('div[aria-disabled="true"]', { has: page.getByTestId(id) });
  await page.getByTestId('spHomeTile:02').click();
  await longPress(page.getByTestId('spOrderTitle'));
  await page.getByTestId('spNav:주문서 구성').click();

  await expect(page.getByTestId('spSlipBtn:served')).toContainText('1  나감');
  await expect(disabled('spSlipBtnUp')).toHaveCount(1);
  await page.getByTestId('spSlipBtn:disc').click();
  await page.getByTestId('spSlipBtnUp').click();
  await expect(page.getByTestId('spSlipBtn:disc')).toContainText('2  할인');

  await page.getByTestId('spOrderBtn:pay').click();
  await expect(disabled('spOrderBtnDown')).toHaveCount(1);
  await expect(disabled('spOrderBtnUp')).toHaveCount(0);
  await page.getByTestId('spOrderBtnUp').click();
  await expect(page.getByTestId('spOrderBtn:pay')).toContainText('3  결제');
  // A colour puts its square before the label; "기본" takes it away again.
  const cell = page.getByTestId('spOrderBtn:pay');
  const plainSpans = await cell.locator('span').count();
  await page.getByTestId('spOrderBtnBg:파랑').click();
  await expect(page.getByText(/^바탕색 파랑 · /)).toBeVisible();
  await expect(cell.locator('span')).toHaveCount(plainSpans + 1);
  await page.screenshot({ path: 'test-results/order-design-rows.png' });
  await page.getByTestId('spOrderBtnBg:기본').click();
  await expect(page.getByText(/^바탕색 기본 · \[주문\]/)).toBeVisible();
  await expect(cell.locator('span')).toHaveCount(plainSpans);
  // The bar under the slip follows at once.
  await page.getByTestId('spSettingsClose').click();
  const bar = page.getByTestId('spOrderBar').locator('[data-testid]');
  await expect
    .poll(() => bar.evaluateAll((els) => els.map((e) => e.getAttribute('data-testid'))))
    .toEqual(['spObar:tools', 'spObar:kitchen', 'ab:main:pay', 'ab:main:dutch', 'ab:main:order']);
});
