import { expect, type Page, test } from '@playwright/test';
import { paymentsOf, salesOf } from '../sim/backend/sales_state';
import { type Rig, startRig } from './harness';

// The page's test handle (src/main.tsx), as far as this flow uses it.
interface Api {
  openDay(user: string, cash: number, memo: string): Promise<unknown>;
  createOrder(order: Record<string, unknown>): Promise<Record<string, unknown>>;
}
type Win = {
  __varnuTest: {
    newApi(u: string): Api;
    openPayment(saleId: number, user: Record<string, unknown>): Promise<boolean>;
    back(): Promise<boolean>;
    reapplySettings(): Promise<boolean>;
  };
  __paid?: Promise<boolean>;
};

let rig: Rig;
test.beforeEach(async () => {
  rig = await startRig({ pos_no: '01', role: 'order' }, { VARNU_TEST_MODE: 'true' });
});
test.afterEach(async () => rig.close());

/**
 * The terminal showing the store's design plan ("none" is the classic look). A terminal starts in
 * the smart plan and takes the store's at the next re-application of its settings, brought forward here.
 */
async function boot(page: Page, plan: string): Promise<void> {
  rig.backend.state.settings.pos_plan = plan;
  await page.goto(rig.url);
  await expect(page.getByTestId('spLoginScreen')).toBeVisible();
  expect(await page.evaluate(() => (window as unknown as Win).__varnuTest.reapplySettings())).toBe(true);
}

/** A takeout order sent through the client: two americanos and a cheesecake, 14,500 won. */
async function sendTakeout(page: Page): Promise<number> {
  const sale = await page.evaluate(async (u) => {
    const api = (window as unknown as Win).__varnuTest.newApi(u);
    await api.openDay('owner', 0, '');
    return api.createOrder({
      table_code: '',
      order_type: 'togo',
      user: 'owner',
      lines: [
        { code: '0101', qty: 2, togo: true },
        { code: '0401', qty: 1, togo: true },
      ],
    });
  }, rig.backend.url);
  return sale.id as number;
}

/** A message bar of the page on top (every page keeps its own messenger view). */
const snack = (page: Page, text: string) => page.getByRole('status').filter({ hasText: text, visible: true });

const shot = (page: Page, name: string) => page.screenshot({ path: `test-results/payment-${name}.png` });

test('a takeout order is paid part in cash and the rest by a card approved on a standalone terminal, once each', async ({
  page,
}) => {
  await boot(page, 'none');
  const saleId = await sendTakeout(page);
  // Every attempt of the first payment post reaches the backend, which saves it, but no answer comes back.
  rig.backend.http.addFault({ method: 'POST', path: `/orders/${saleId}/payment`, kind: 'lost', times: 3 });
  await page.evaluate((id) => {
    const w = window as unknown as Win;
    w.__paid = w.__varnuTest.openPayment(id, { user_id: 'owner', name: '김민준', role: 'owner' });
  }, saleId);

  const screen = page.getByTestId('paymentScreen');
  await expect(screen).toBeVisible();
  await expect(page.getByTestId('payLeft')).toHaveText('14,500원');
  await expect(page.getByTestId('payApprove')).toHaveText('수단을 고르세요');
  await shot(page, 'open');

  await page.getByTestId('ab:payment:pay_cash').click();
  await expect(page.getByTestId('payHead')).toContainText('현금 선택됨');
  for (const k of ['2', '0', '0', '00']) await page.getByTestId(`payKey:${k}`).click();
  await expect(page.getByTestId('payFieldValue')).toHaveText('20,000원');
  await expect(page.getByTestId('payChange')).toHaveText('5,500원');
  await shot(page, 'cash-change');

  // The customer pays 10,000 of it in cash and the rest by card.
  await page.getByTestId('payKey:C').click();
  await page.getByTestId('payPreset:10000').click();
  await expect(page.getByTestId('payChange')).toHaveText('0원');
  await page.getByTestId('payApprove').click();
  await expect(snack(page, '결제 실패: 서버에 연결하지 못했습니다')).toBeVisible({ timeout: 10_000 });
  await expect(page.getByTestId('payLeft')).toHaveText('14,500원');
  await expect(page.getByTestId('payFieldValue')).toHaveText('10,000원');
  await shot(page, 'cash-lost');

  // Staff try again: the backend already holds the payment under the same key.
  await page.getByTestId('payApprove').click();
  await expect(page.getByTestId('payLeft')).toHaveText('4,500원');
  await expect(page.getByTestId('payPaid')).toHaveText('현금 10,000원');
  await shot(page, 'cash-saved');

  await page.getByTestId('ab:payment:pay_manual_card').click();
  await expect(page.getByTestId('payApprove')).toHaveText('manual_card 승인');
  await page.getByTestId('payApprove').click();
  await expect(page.getByText('단말기승인 — 카드사')).toBeVisible();
  await shot(page, 'issuer');
  await page.getByTestId('payIssuer:BC카드').click();

  await expect(screen).toBeHidden();
  expect(await page.evaluate(() => (window as unknown as Win).__paid)).toBe(true);

  const s = salesOf(rig.backend);
  const payments = paymentsOf(s, saleId);
  expect(payments).toMatchObject([
    { method: 'cash', amount: 10_000, received: 10_000, change: 0, status: 'ok' },
    { method: 'card', amount: 4500, manual_card: true, issuer: 'BC카드', van: null, group_with: payments[0].id, status: 'ok' },
  ]);
  expect(s.sales[String(saleId)]).toMatchObject({ status: 'paid', pay_left: 0 });
  const cashPosts = rig.backend.http.requests('POST', `/orders/${saleId}/payment`).filter((r) => r.body.method === 'cash');
  expect(cashPosts.length).toBeGreaterThanOrEqual(4);
  expect(new Set(cashPosts.map((r) => r.body.pay_key)).size).toBe(1);
});

test('leaving is refused while a payment runs', async ({ page }) => {
  await boot(page, 'none');
  const saleId = await sendTakeout(page);
  rig.backend.http.addFault({ method: 'POST', path: `/orders/${saleId}/payment`, kind: 'delay', ms: 1500, times: 1 });
  await page.evaluate((id) => {
    const w = window as unknown as Win;
    w.__paid = w.__varnuTest.openPayment(id, { user_id: 'owner' });
  }, saleId);
  await page.getByTestId('ab:payment:pay_transfer').click();
  await page.getByTestId('payApprove').click();
  await expect(page.getByTestId('payCancel')).toHaveAttribute('aria-disabled', 'true');
  await page.getByTestId('payKey:5').click();
  await expect(page.getByTestId('payFieldValue')).toHaveText('14,500원');
  await page.evaluate(() => (window as unknown as Win).__varnuTest.back());
  await expect(snack(page, '결제를 처리하는 중입니다. 끝난 뒤에 닫을 수 있습니다.')).toBeVisible();
  await expect(page.getByTestId('paymentScreen')).toBeHidden({ timeout: 5000 });
  expect(await page.evaluate(() => (window as unknown as Win).__paid)).toBe(true);
  expect(paymentsOf(salesOf(rig.backend), saleId)).toMatchObject([{ method: 'transfer', amount: 14_500 }]);
});

test('in the smart plan a cash tap asks what the customer handed over and shows the change', async ({ page }) => {
  await boot(page, 'smart01');
  const saleId = await sendTakeout(page);
  await page.evaluate((id) => {
    const w = window as unknown as Win;
    w.__paid = w.__varnuTest.openPayment(id, { user_id: 'owner' });
  }, saleId);
  await page.getByTestId('ab:payment:pay_cash').click();
  await expect(page.getByTestId('spCashGotValue')).toHaveText('14,500원');
  await page.getByTestId('spCashKey:1만').click();
  await page.getByTestId('spCashKey:1만').click();
  await expect(page.getByTestId('spCashGotValue')).toHaveText('20,000원');
  await expect(page.getByTestId('spCashGotChange')).toHaveText('5,500원');
  await shot(page, 'smart-cash');
  await page.getByTestId('spCashPay').click();
  await expect(page.getByTestId('paymentScreen')).toBeHidden();
  expect(await page.evaluate(() => (window as unknown as Win).__paid)).toBe(true);
  expect(paymentsOf(salesOf(rig.backend), saleId)).toMatchObject([
    { method: 'cash', amount: 14_500, received: 20_000, change: 5500 },
  ]);
});
