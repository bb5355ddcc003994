// The classic payment ledger's head card: the points a member used on the sale stand under the VAT
// in the accent and count as paid on its bar, and a first tender moves the bar and lists itself.
import { expect, type Page, test } from '@playwright/test';
import { salesOf } from '../sim/backend/sales_state';
import type { Rig } from './harness';
import { loginAs, onOwnLoopback, startOpenDayRig } from './steps';

let rig: Rig;
test.beforeEach(async () => {
  rig = await onOwnLoopback(startOpenDayRig);
});
test.afterEach(async () => rig.close());

const dialog = (page: Page) => page.getByRole('dialog').last();

async function press(page: Page, keys: string): Promise<void> {
  for (const k of keys) await dialog(page).getByTestId(`posNumPad:${k}`).click();
}

test('the classic ledger head lists the points used as "-1,000 P" in the accent, and the paid bar counts them with a transfer of part', async ({
  page,
}) => {
  await loginAs(page, rig, 'owner', '1111');
  rig.backend.state.settings.pos_plan = 'none';
  await page.getByTestId('spHomeTile:01').click();
  await page.locator('[data-testid="clCard:T01"]:visible').click();
  await page.getByTestId('cat:C01').click();
  await page.getByTestId('menuCard:0101').click();
  await page.getByTestId('cat:C04').click();
  await page.getByTestId('menuCard:0401').click();
  await page.getByTestId('ab:main:order').click();
  await expect.poll(() => Object.keys(salesOf(rig.backend).sales).length).toBe(1);
  await page.locator('[data-testid="clCard:T01"]:visible').click();
  await page.getByTestId('ab:main:pay').click();
  await expect(page.getByTestId('paymentScreen')).toBeVisible();
  const head = page.getByTestId('payHeadCard');
  await expect(page.getByTestId('payPointUsed')).toHaveCount(0);

  // 최유진 (tail 6789) uses 1,000 of her points with her PIN.
  await page.getByTestId('payMemberFindSide').click();
  await press(page, '6789');
  await page.getByTestId('mlRow:M0001').click();
  await page.getByTestId('payPointUse').click();
  await press(page, '1000');
  await dialog(page).getByTestId('ptPin').click();
  await press(page, '1234');
  await page.getByTestId('ptUse').click();
  const used = page.getByTestId('payPointUsed');
  await expect(used).toHaveText('-1,000 P');
  await expect(head).toContainText('포인트 사용');
  const accent = await page.getByTestId('payLeft').evaluate((e) => getComputedStyle(e).color);
  expect(await used.evaluate((e) => getComputedStyle(e).color)).toBe(accent);
  // What is left is the backend's figure after the points: 10,500 less 1,000.
  await expect(page.getByTestId('payLeft')).toHaveText('9,500원');

  // The points count as paid: the head's bar stands at 1,000 of 10,500.
  const bar = head.getByRole('progressbar');
  await expect(bar).toHaveAttribute('aria-valuenow', '1000');
  await expect(bar).toHaveAttribute('aria-valuemax', '10500');
  // A transfer of 4,000 moves the bar on, and the tender is listed with its bank mark.
  for (const k of ['4', '0', '0', '0']) await page.getByTestId(`payKey:${k}`).click();
  await page.getByTestId('ab:payment:pay_transfer').click();
  await page.getByTestId('payApprove').click();
  await expect(page.getByTestId('payPaid:0')).toContainText('계좌이체');
  await expect(page.getByTestId('payPaid:0')).toContainText('4,000원');
  await expect(page.getByTestId('payPaid:0').locator('svg')).toHaveCount(1);
  await expect(page.getByTestId('payLeft')).toHaveText('5,500원');
  await expect(bar).toHaveAttribute('aria-valuenow', '5000');
  await page.screenshot({ path: 'test-results/pay-ledger-head.png' });
});
