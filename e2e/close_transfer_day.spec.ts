// A day paid only by bank transfer, through the real buttons: the smart closing's reconciliation
// lists the transfer with the money the store booked, both sides even, never "no payment yet".
import { expect, type Page, test } from '@playwright/test';
import { paymentsOf, salesOf } from '../sim/backend/sales_state';
import { type Rig, startRig } from './harness';
import { loginAs } from './steps';

let rig: Rig;
test.beforeEach(async () => {
  rig = await startRig({ pos_no: '02', role: 'order' }, { VARNU_TEST_MODE: 'true' });
});
test.afterEach(async () => rig.close());

const shown = (page: Page, testId: string) => page.locator(`[data-testid="${testId}"]:visible`);
const lastSale = () => Math.max(...Object.keys(salesOf(rig.backend).sales).map(Number));

test('a takeout paid by transfer shows as 계좌이체 on the closing reconciliation, even with the terminal', async ({ page }) => {
  await loginAs(page, rig, 'owner', '1111');
  await page.getByTestId('spHomeTile:01').click();
  await expect(page.getByTestId('spOpenScreen')).toBeVisible();
  await page.getByTestId('spOpenButton').click();
  await expect(shown(page, 'saleScreen')).toBeVisible();

  await shown(page, 'saleBack').click();
  await page.getByTestId('spHomeTile:02').click();
  await page.getByTestId('cat:C01').click();
  await page.getByTestId('menuCard:0101').click();
  await page.getByTestId('ab:main:order').click();
  await expect(page.getByTestId('orderTitle')).toHaveText(/^포장 \d+$/);
  const takeout = lastSale();
  await page.getByTestId('ab:main:pay').click();
  await expect(page.getByTestId('paymentScreen')).toBeVisible();
  await page.getByTestId('tender:transfer').click();
  await page.screenshot({ path: 'test-results/close-transfer-pay.png' });
  await expect(page.getByTestId('paymentScreen')).toBeHidden();
  const total = salesOf(rig.backend).sales[String(takeout)].total;
  expect(paymentsOf(salesOf(rig.backend), takeout).map((p) => [p.method, p.amount])).toEqual([['transfer', total]]);

  // A takeout paid goes back to the home screen, where the day is closed.
  await expect(page.getByTestId('spHome')).toBeVisible();
  await page.getByText('일마감 정산', { exact: true }).first().click();
  await expect(page.getByTestId('spCloseScreen')).toBeVisible();
  const recon = page.getByTestId('spCloseRecon');
  const won = total.toLocaleString('en-US');
  await expect(recon).not.toContainText('아직 결제가 없습니다');
  await expect(recon).toContainText(`계좌이체${won}${won}0`);
  await expect(recon).toContainText('POS · 단말 일치');
  await expect(page.getByTestId('spCloseReconTotal')).toHaveText(`합계${won}${won}0`);
  await page.screenshot({ path: 'test-results/close-transfer-recon.png' });
});
