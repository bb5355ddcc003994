// Where the payment roads meet, through the real buttons of the smart plan: a discount that leaves
// nothing to pay is finished from the split bill, and the stand-in holds the sale paid.
import { expect, type Page, test } from '@playwright/test';
import { paymentsOf, salesOf } from '../sim/backend/sales_state';
import type { Rig } from './harness';
import { loginAs, startOpenDayRig } from './steps';

let rig: Rig;
test.beforeEach(async () => {
  rig = await startOpenDayRig();
});
test.afterEach(async () => rig.close());

const shot = (page: Page, name: string) => page.screenshot({ path: `test-results/meets-${name}.png` });
const lastSale = () => Math.max(...Object.keys(salesOf(rig.backend).sales).map(Number));

test('a 100 % discount leaves 0 and "결제 마치기" books the zero payment and closes the sale', async ({ page }) => {
  await loginAs(page, rig, 'owner', '1111');
  await page.getByTestId('spHomeTile:02').click();
  await page.getByTestId('cat:C01').click();
  await page.getByTestId('menuCard:0101').click();
  await page.getByTestId('ab:main:order').click();
  await expect(page.getByTestId('orderTitle')).toHaveText(/^포장 \d+$/);
  const saleId = lastSale();
  await page.getByTestId('ab:main:pay').click();
  await expect(page.getByTestId('dutchScreen')).toBeVisible();
  await expect(page.getByTestId('spDutchLeft')).toContainText('4,000');

  await page.getByTestId('ab:payment_func:pay_discount_all').click();
  await page.getByTestId('discKind:percent').click();
  for (const k of ['1', '0', '0']) await page.getByTestId(`discKey:${k}`).click();
  await page.getByTestId('discApply').click();
  await expect(page.getByTestId('spDutchLeft')).toContainText('0');
  await expect(page.getByText('남은 금액 0원', { exact: true })).toBeVisible();
  await shot(page, 'zero-left');
  await page.getByRole('button', { name: '결제 마치기' }).click();
  await expect(page.getByTestId('dutchScreen')).toBeHidden();
  await expect(page.getByTestId('paymentScreen')).toBeHidden();
  expect(salesOf(rig.backend).sales[String(saleId)].status).toBe('paid');
  expect(paymentsOf(salesOf(rig.backend), saleId).map((p) => [p.method, p.amount])).toEqual([['cash', 0]]);
});
