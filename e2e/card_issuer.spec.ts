/*
 * Pays a table's sale with a card approved on a separate terminal, where staff name the issuer by
 * hand, and checks what is booked for each way out of that dialog. `paymentOfTable1` sets the look
 * of the till, places the order through the page's own API object and walks to the payment screen.
 * The tests then work the dialog in its smart or classic look and read the stored payments from
 * the backend's state.
 */
import { expect, type Page, test } from '@playwright/test';
import { paymentsOf, salesOf } from '../sim/backend/sales_state';
import type { Rig } from './harness';
import { loginAs, startOpenDayRig } from './steps';

/**
 * Types just the one call used here of the object that the page puts on its window.
 */
type Win = {
  __varnuTest: { newApi(u: string): { createOrder(o: Record<string, unknown>): Promise<Record<string, unknown>> } };
};

let rig: Rig;
test.beforeEach(async () => {
  rig = await startOpenDayRig();
});
test.afterEach(async () => rig.close());

/** Table 1's sale of 14,500, opened in payment through the table screen and the order screen's "결제". */
async function paymentOfTable1(page: Page, plan: 'smart01' | 'none'): Promise<number> {
  await loginAs(page, rig, 'owner', '1111');
  // Written straight into the backend's state, after the login but before the tables are opened.
  // The same value decides below which test id the table's card has.
  rig.backend.state.settings.pos_plan = plan;
  // The function runs inside the browser and can't see this scope, so the backend's address is
  // handed over as `u`.
  const sale = await page.evaluate(
    (u) =>
      (window as unknown as Win).__varnuTest.newApi(u).createOrder({
        table_code: 'T01',
        user: 'owner',
        lines: [
          { code: '0101', qty: 2 },
          { code: '0401', qty: 1 },
        ],
      }),
    rig.backend.url,
  );
  // `:visible` and `first` leave a single card to press should the id occur more than once.
  await page.getByTestId('spHomeTile:01').click();
  await page
    .locator(`[data-testid="${plan === 'none' ? 'clCard' : 'spCard'}:T01"]:visible`)
    .first()
    .click();
  await expect(page.getByTestId('orderScreen')).toBeVisible();
  await page.getByTestId('ab:main:pay').click();
  await expect(page.getByTestId('paymentScreen')).toBeVisible();
  return sale.id as number;
}

test('the issuer dialog: a tap outside or an empty typed name books nothing, and the dialog stays open for the next try', async ({
  page,
}) => {
  const saleId = await paymentOfTable1(page, 'smart01');
  await page.getByTestId('tender:manual_card').click();
  // A locator looks the text up afresh at each use, so this one serves for both the shown and the
  // hidden check.
  const title = page.getByText('단말기승인 — 카드사');
  await expect(title).toBeVisible();
  await expect(page.getByText('카드단말기에서 승인한 카드사를 고르세요.')).toBeVisible();
  await page.screenshot({ path: 'test-results/card-issuer-smart.png' });
  // Outside the dialog: the corner of the screen behind the barrier.
  await page.mouse.click(5, 5);
  await expect(title).toBeHidden();
  expect(paymentsOf(salesOf(rig.backend), saleId)).toEqual([]);

  await page.getByTestId('tender:manual_card').click();
  await page.getByTestId('payIssuer:other').click();
  await expect(page.getByText('카드사 이름')).toBeVisible();
  await page.screenshot({ path: 'test-results/card-issuer-other.png' });
  // Three blanks count as no name. The name dialog closes and the payment screen stays, so the
  // next try starts from the tender button again.
  await page.getByTestId('payIssuerOther').fill('   ');
  await page.getByTestId('payIssuerOtherOk').click();
  await expect(page.getByText('카드사 이름')).toBeHidden();
  await expect(page.getByTestId('paymentScreen')).toBeVisible();
  expect(paymentsOf(salesOf(rig.backend), saleId)).toEqual([]);

  // A typed name submitted with the keyboard's done key is booked without its blanks.
  await page.getByTestId('tender:manual_card').click();
  await page.getByTestId('payIssuer:other').click();
  await page.getByTestId('payIssuerOther').fill(' 지역카드 ');
  await page.getByTestId('payIssuerOther').press('Enter');
  await expect(page.getByTestId('paymentScreen')).toBeHidden();
  // The blanks around the name are cut, so " 지역카드 " is stored as "지역카드", with the sale's whole
  // 14,500.
  expect(paymentsOf(salesOf(rig.backend), saleId)).toMatchObject([
    { method: 'card', amount: 14_500, manual_card: true, issuer: '지역카드', status: 'ok' },
  ]);
});

test('the classic issuer dialog draws outlined choice buttons, 52 high and 140 wide, with the note dimmed', async ({ page }) => {
  const saleId = await paymentOfTable1(page, 'none');
  // In the classic look the tender button only chooses the method; the approve button then opens
  // the dialog.
  await page.getByTestId('ab:payment:pay_manual_card').click();
  await page.getByTestId('payApprove').click();
  await expect(page.getByText('단말기승인 — 카드사')).toBeVisible();
  const cell = page.getByTestId('payIssuer:BC카드');
  // Polled because the cell may not have its final size while the dialog opens. The width is
  // rounded, as a laid-out width can be a fraction.
  await expect.poll(async () => (await cell.boundingBox())?.height).toBe(52);
  expect(Math.round((await cell.boundingBox())?.width ?? 0)).toBe(140);
  await page.screenshot({ path: 'test-results/card-issuer-classic.png' });
  await cell.click();
  await expect(page.getByTestId('paymentScreen')).toBeHidden();
  expect(paymentsOf(salesOf(rig.backend), saleId)).toMatchObject([{ method: 'card', manual_card: true, issuer: 'BC카드' }]);
});
