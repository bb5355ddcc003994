/*
 * Checks that cash sales made through the rig reach the interim settlement screen, first on the
 * store tab and then under the member who took the money. The sales come from a step helper that
 * works on the rig and not on the page, and the amounts it returns are the expected figures, so no
 * price is written down here.
 */
import { expect, test } from '@playwright/test';
import type { Rig } from './harness';
import { loginAs, paidCashSale, startOpenDayRig } from './steps';

let rig: Rig;
test.beforeEach(async () => {
  rig = await startOpenDayRig();
});
test.afterEach(async () => rig.close());

/**
 * The locale is fixed so the grouping does not follow the machine's own: 12000 gives "12,000원".
 */
const won = (n: number) => `${n.toLocaleString('en-US')}원`;

test('the interim settlement shows each member who took money with the time of their first and last bill, and a refresh reads new bills', async ({
  page,
}) => {
  const first = await paidCashSale(rig, '7', 2);
  await loginAs(page, rig, 'owner', '1111');
  await page.getByTestId('spHomeTile:15').click();
  await expect(page.getByTestId('staffSettle')).toBeVisible();
  await expect(page.getByTestId('settleTab:store').locator('div')).toHaveAttribute('data-selected', 'true');
  await expect(page.getByTestId('settleSales:전표')).toContainText('1건');
  await expect(page.getByTestId('settleMethods:현금')).toContainText(won(first));

  await page.getByTestId('settleTab:staff').click();
  const owner = page.getByTestId('settleStaff:owner');
  await expect(page.getByTestId('settleTotal')).toContainText('전체 1명');
  await expect(owner).toContainText('김민준');
  // The times come from the running clock, so the shape of the range is matched, not its values.
  await expect(owner).toContainText(/\d\d:\d\d ~ \d\d:\d\d/);
  await expect(page.getByTestId('settleStaff:owner:amount')).toHaveText(won(first));
  await page.screenshot({ path: 'test-results/staff-settle-staff.png' });

  // A bill taken while the screen is open shows after 새로고침, on the same tab.
  const second = await paidCashSale(rig, '8', 1);
  await page.getByTestId('settleReload').click();
  // Both bills belong to the one member, so the row and the total below must show the same sum.
  await expect(page.getByTestId('settleStaff:owner:amount')).toHaveText(won(first + second));
  await expect(owner).toContainText('2건');
  await expect(page.getByTestId('settleTotal:amount')).toHaveText(won(first + second));
  await page.getByTestId('settleClose').click();
  await expect(page.getByTestId('staffSettle')).toHaveCount(0);
});
