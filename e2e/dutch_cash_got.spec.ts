/*
 * Pays a 32,000 part of a split bill in cash and checks what that leaves behind in the rig: the
 * ledger entry, the saved payment and the requests sent. Each test goes through splitOf32000,
 * which opens the bill with the given preferences, keeps the rig in the shared variable and
 * returns the sale id the later lookups need. The tests differ in one preference: with it the cash
 * dialog offers a receipt, without it the ledger has to stay empty.
 */
import { expect, type Page, test } from '@playwright/test';
import { paymentsOf, salesOf } from '../sim/backend/sales_state';
import type { Rig } from './harness';
import { smartSplitOf32000 } from './steps';

let rig: Rig;
test.afterEach(async () => rig.close());

/** Table 7's 32,000 on the smart split bill, with `prefs`. */
async function splitOf32000(page: Page, prefs: Record<string, unknown>): Promise<number> {
  const opened = await smartSplitOf32000(page, prefs, 'cash-got-t07');
  // Stored before the first assertion, so afterEach has a rig to close even when the check below
  // fails.
  rig = opened.rig;
  await expect(page.getByTestId('spDutchLeft')).toContainText('32,000');
  return opened.saleId;
}

test('cash on the smart split bill asks what was handed over; its receipt switch issues the cash receipt for the same amount first', async ({
  page,
}) => {
  const saleId = await splitOf32000(page, { sp_cafe_cash_rcpt: true });
  await page.getByTestId('tender:cash').click();
  await expect(page.getByText('받을 32,000원')).toBeVisible();
  await page.getByText('현금영수증 발행').click();
  await page.getByRole('button', { name: '5만' }).click();
  await page.getByRole('button', { name: '현금 결제' }).click();
  // The receipt's question comes over the screen showing what the cash pays and the change.
  await expect(page.getByText('현금영수증 (소득공제)')).toBeVisible();
  // Eight digits are typed and the ledger holds 01012345678, so the leading 010 comes from the
  // dialog.
  for (const d of '12345678') await page.getByTestId(`cashKey:${d}`).click();
  await page.getByTestId('cashIdGo').click();
  await expect(page.getByTestId('dutchScreen')).toBeHidden();
  expect(rig.van.ledger).toMatchObject([{ kind: 'cash', amount: 32_000, identity: '01012345678', status: 'approved' }]);
  // Change is 50,000 − 32,000 = 18,000; the receipt carries the 32,000 due, not the note handed
  // over.
  expect(paymentsOf(salesOf(rig.backend), saleId)).toMatchObject([
    { method: 'cash', amount: 32_000, received: 50_000, change: 18_000, status: 'ok', cash_receipt_label: true },
  ]);
  expect(rig.backend.http.requests('POST', `/orders/${saleId}/cash-receipt`)).toMatchObject([
    { body: { identity: '01012345678', amount: 32_000, kind: '00' } },
  ]);
});

test('without the store switch the dialog offers no cash receipt, and cash is saved with its change', async ({ page }) => {
  const saleId = await splitOf32000(page, {});
  await page.getByTestId('tender:cash').click();
  await expect(page.getByText('받을 32,000원')).toBeVisible();
  // An absence check passes on a screen that has not drawn yet, so the dialog's amount is awaited
  // first.
  await expect(page.getByText('현금영수증 발행')).toHaveCount(0);
  await page.getByRole('button', { name: '5만' }).click();
  await page.getByRole('button', { name: '현금 결제' }).click();
  await expect(page.getByTestId('dutchScreen')).toBeHidden();
  expect(rig.van.ledger).toEqual([]);
  expect(paymentsOf(salesOf(rig.backend), saleId)).toMatchObject([{ method: 'cash', amount: 32_000, received: 50_000 }]);
});
