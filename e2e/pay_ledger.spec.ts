// The payment ledger's function bar while a payment runs, and its scroll pair.
import { expect, type Page, test } from '@playwright/test';
import { paymentsOf, salesOf } from '../sim/backend/sales_state';
import type { Rig } from './harness';
import { loginAs, startOpenDayRig } from './steps';

type Win = {
  __varnuTest: { newApi(u: string): { createOrder(o: Record<string, unknown>): Promise<Record<string, unknown>> } };
};

let rig: Rig;
test.beforeEach(async () => {
  rig = await startOpenDayRig();
});
test.afterEach(async () => rig.close());

/** Table 1's sale in the classic look, with as many lines as given, opened in payment through the screens' buttons. */
async function classicPayment(page: Page, lines: Array<{ code: string; qty: number }>): Promise<number> {
  await loginAs(page, rig, 'owner', '1111');
  rig.backend.state.settings.pos_plan = 'none';
  const sale = await page.evaluate(
    ([u, ls]) =>
      (window as unknown as Win).__varnuTest.newApi(u as string).createOrder({ table_code: 'T01', user: 'owner', lines: ls }),
    [rig.backend.url, lines] as const,
  );
  await page.getByTestId('spHomeTile:01').click();
  await page.locator('[data-testid="clCard:T01"]:visible').click();
  await page.getByTestId('ab:main:pay').click();
  await expect(page.getByTestId('paymentScreen')).toBeVisible();
  return sale.id as number;
}

test('while a payment runs the line list and the discount tiles are inert, and the two list switches still work', async ({
  page,
}) => {
  const saleId = await classicPayment(page, [
    { code: '0101', qty: 1 },
    { code: '0102', qty: 1 },
  ]);
  rig.backend.http.addFault({ method: 'POST', path: `/orders/${saleId}/payment`, kind: 'delay', ms: 2500, times: 1 });
  const list = page.getByTestId('orderRoundList');
  await expect(list).toContainText('1차');
  // Two open lines: "선택할인" turns its mode on, so a line tap would open the line's dialog.
  await page.getByTestId('ab:payment_func:pay_select_discount').click();
  await page.getByTestId('ab:payment:pay_transfer').click();
  await page.getByTestId('payApprove').click();
  await expect(page.getByTestId('payCancel')).toHaveAttribute('aria-disabled', 'true');
  // Busy: neither a line nor a discount tile opens a dialog.
  await list.getByText('카페라떼').click();
  await page.getByTestId('ab:payment_func:pay_discount_all').click();
  await page.getByTestId('ab:payment_func:pay_multi_discount').click();
  await page.waitForTimeout(200);
  await expect(page.getByTestId('discDialogPlain')).toHaveCount(0);
  // The list switches are the screen's, not the sale's: they answer at once.
  await page.getByTestId('ab:payment_func:pay_menu_seq').click();
  await expect(list).not.toContainText('1차');
  await page.getByTestId('ab:payment_func:pay_menu_seq').click();
  await expect(list).toContainText('1차');
  await expect(page.getByTestId('paymentScreen')).toBeHidden({ timeout: 6000 });
  expect(paymentsOf(salesOf(rig.backend), saleId)).toMatchObject([{ method: 'transfer', amount: 8500 }]);
  expect(salesOf(rig.backend).sales[String(saleId)].lines.map((l) => l.dc)).toEqual([0, 0]);
});

test('the scroll pair pages a long line list down and back, and stays put at the top', async ({ page }) => {
  await page.setViewportSize({ width: 1280, height: 800 });
  await classicPayment(
    page,
    [
      '0101',
      '0102',
      '0103',
      '0104',
      '0201',
      '0202',
      '0203',
      '0204',
      '0401',
      '0402',
      '0403',
      '0404',
      '0105',
      '0106',
      '0205',
      '0206',
    ].map((code) => ({
      code,
      qty: 1,
    })),
  );
  const list = page.getByTestId('orderRoundList');
  const top = () => list.evaluate((e) => e.scrollTop);
  // The bar stands below the list: the list, not the pane, takes what the lines need beyond its room.
  await expect(page.getByTestId('listScroll:up')).toBeVisible();
  await expect.poll(() => list.evaluate((e) => e.scrollHeight > e.clientHeight)).toBe(true);
  await page.getByTestId('listScroll:up').click();
  await page.waitForTimeout(300);
  expect(await top()).toBe(0);
  await page.getByTestId('listScroll:down').click();
  await expect.poll(top).toBeGreaterThan(0);
  await page.getByTestId('listScroll:up').click();
  await expect.poll(top).toBe(0);
});
