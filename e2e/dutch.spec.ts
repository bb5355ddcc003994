import { expect, type Page, test } from '@playwright/test';
import { paymentsOf, salesOf } from '../sim/backend/sales_state';
import type { Rig } from './harness';
import { loginAs, startOpenDayRig } from './steps';

// The page's test handle (src/main.tsx), as far as these flows use it.
type Win = {
  __varnuTest: {
    newApi(u: string): { createOrder(order: Record<string, unknown>): Promise<Record<string, unknown>> };
    openPayment(saleId: number, user: Record<string, unknown>): Promise<boolean>;
  };
  __paid?: Promise<boolean>;
};

const kOwner = { user_id: 'owner', name: '김민준', role: 'owner' };

let rig: Rig;
test.beforeEach(async () => {
  rig = await startOpenDayRig();
});
test.afterEach(async () => rig.close());

const shot = (page: Page, name: string) => page.screenshot({ path: `test-results/dutch-${name}.png` });
const snack = (page: Page, text: string) => page.getByRole('status').filter({ hasText: text, visible: true });

/** A takeout sale of three americanos (3 × 4,000) with 2,000 off the line: 10,000 to pay. */
async function tenThousandSale(page: Page): Promise<{ saleId: number; lineId: number }> {
  const sale = await page.evaluate(
    (u) =>
      (window as unknown as Win).__varnuTest
        .newApi(u)
        .createOrder({ table_code: '', user: 'owner', lines: [{ code: '0101', qty: 3, togo: true }] }),
    rig.backend.url,
  );
  const saleId = sale.id as number;
  const lineId = salesOf(rig.backend).sales[String(saleId)].lines[0].id;
  const r = await fetch(`${rig.backend.url}/orders/${saleId}/lines/${lineId}/discount`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ method: 'amount', value: 2000, reason: '단골', user: 'owner' }),
  });
  expect(r.status).toBe(200);
  expect(salesOf(rig.backend).sales[String(saleId)].total).toBe(10_000);
  return { saleId, lineId };
}

/** The payment screen over the sale: on the default plan, the split bill in its mode "normal". */
async function openSplit(page: Page, saleId: number): Promise<void> {
  await page.evaluate(
    ([id, user]) => {
      const w = window as unknown as Win;
      w.__paid = w.__varnuTest.openPayment(id as number, user as Record<string, unknown>);
    },
    [saleId, kOwner] as const,
  );
  await expect(page.getByTestId('paymentScreen')).toBeVisible();
  await expect(page.getByTestId('dutchScreen')).toBeVisible();
  await expect(page.getByTestId('spDutchTitle')).toHaveText('결제화면');
  await expect(page.getByTestId('spPayMode:normal')).toBeDisabled();
}

test('the units of a discounted line paid one at a time (cash, cash, card) add up to the line and close the sale', async ({
  page,
}) => {
  await loginAs(page, rig, 'owner', '1111');
  const { saleId, lineId } = await tenThousandSale(page);
  await openSplit(page, saleId);
  await expect(page.getByTestId('spDutchCharge')).toContainText('10,000');
  await shot(page, 'normal');
  await page.getByTestId('spPayMode:items').click();
  await expect(page.getByTestId('spDutchTitle')).toHaveText('더치페이');
  await expect(page.getByTestId('spDutchLeft')).toContainText('10,000');
  await shot(page, 'items');

  const payUnit = async (tender: 'cash' | 'card', charge: string) => {
    await page.getByTestId(`spDutchUnit:${lineId}:0`).click();
    await expect(page.getByTestId('spDutchCharge')).toContainText(charge);
    await page.getByTestId(`tender:${tender}`).click();
    if (tender === 'cash') {
      await page.getByTestId('spCashPay').click();
    }
  };
  await payUnit('cash', '3,333');
  await expect(page.getByTestId('spDutchLeft')).toContainText('6,667');
  // The second unit is figured after the first: 6,667 − 3,333, not another rounded third.
  await payUnit('cash', '3,334');
  await expect(page.getByTestId('spDutchLeft')).toContainText('3,333');
  await expect(page.getByTestId('spRound:1')).toContainText('3,334원');
  await shot(page, 'items-two-paid');
  await payUnit('card', '3,333');

  await expect(page.getByTestId('dutchScreen')).toBeHidden();
  await expect(page.getByTestId('paymentScreen')).toBeHidden();
  expect(await page.evaluate(() => (window as unknown as Win).__paid)).toBe(true);
  const s = salesOf(rig.backend);
  const pays = paymentsOf(s, saleId);
  expect(pays.map((p) => [p.method, p.amount, p.van])).toEqual([
    ['cash', 3333, null],
    ['cash', 3334, null],
    ['card', 3333, null],
  ]);
  expect(pays.reduce((n, p) => n + p.amount, 0)).toBe(10_000);
  expect(s.sales[String(saleId)]).toMatchObject({ status: 'paid', pay_left: 0 });
  expect(s.sales[String(saleId)].lines[0].paid_qty).toBe(3);
});

test('three guests share 10,000; the first pays cash and card in one part payment, a cash part is cancelled, and a lost reply tapped again is kept once', async ({
  page,
}) => {
  await loginAs(page, rig, 'owner', '1111');
  const { saleId } = await tenThousandSale(page);
  await openSplit(page, saleId);
  await page.getByTestId('spPayMode:people').click();
  await page.getByTestId('spDutchGuests:3').click();
  await expect(page.getByTestId('spDutchShare:1')).toHaveText('3,333원');
  await expect(page.getByTestId('spDutchShare:2')).toHaveText('3,333원');
  await expect(page.getByTestId('spDutchShare:3')).toHaveText('3,334원');
  await shot(page, 'people');

  // Guest 1: 1,000 in cash and 2,333 by card, one mixed part payment.
  await page.getByTestId('spDutchGuest:1').click();
  await expect(page.getByTestId('spDutchCharge')).toContainText('3,333');
  await page.getByTestId('tender:complex').click();
  await page.getByTestId('cx-field-cash').click();
  for (const k of ['1', '0', '0', '0']) await page.getByTestId(`cx-key-${k}`).click();
  await page.getByTestId('cx-pay-cash').click();
  await page.getByTestId('cx-rest-card').click();
  await shot(page, 'complex');
  await page.getByTestId('cx-pay-card').click();
  await expect(page.getByTestId('spDutchPaid:1')).toContainText('3,333원');
  const amountPosts = rig.backend.http.requests('POST', `/orders/${saleId}/pay-amount`);
  expect(amountPosts).toHaveLength(1);
  expect(amountPosts[0].body).toMatchObject({
    amount: 3333,
    method: 'cash',
    tenders: [
      { method: 'cash', amount: 1000 },
      { method: 'card', amount: 2333 },
    ],
  });

  // Guest 2 in cash, then that part is cancelled: guest 2 owes the share again.
  await page.getByTestId('spDutchGuest:2').click();
  await page.getByTestId('tender:cash').click();
  await page.getByTestId('spCashPay').click();
  await expect(page.getByTestId('spDutchPaid:2')).toBeVisible();
  const cashPay = paymentsOf(salesOf(rig.backend), saleId).find((p) => p.method === 'cash' && !p.tenders);
  expect(cashPay?.amount).toBe(3333);
  await page.getByTestId(`spRoundCancel:${cashPay?.id}`).click();
  await page.getByRole('button', { name: '취소 진행' }).click();
  await expect(snack(page, '현금 3,333원 결제를 취소했습니다.')).toBeVisible();
  await expect(page.getByTestId('spDutchPaid:2')).toBeHidden();
  await expect(page.getByTestId('spDutchLeft')).toContainText('6,667');
  expect(cashPay && salesOf(rig.backend).payments[String(cashPay.id)].status).toBe('undone');

  // Guest 2 again: the backend takes the payment but every answer is lost and so is the read after
  // it; the second tap goes under the same key, and the backend keeps the payment once.
  rig.backend.http.addFault({ method: 'POST', path: `/orders/${saleId}/pay-amount`, kind: 'lost', times: 3 });
  rig.backend.http.addFault({ method: 'GET', path: `/orders/${saleId}`, kind: 'status', status: 503, times: 1 });
  await page.getByTestId('spDutchGuest:2').click();
  await page.getByTestId('tender:transfer').click();
  await expect(snack(page, '같은 결제를 다시 누르면 한 번만 저장됩니다')).toBeVisible({ timeout: 15_000 });
  await expect(page.getByTestId('spDutchPaid:2')).toBeHidden();
  await shot(page, 'lost');
  await page.getByTestId('tender:transfer').click();
  await expect(page.getByTestId('spDutchPaid:2')).toBeVisible();
  await page.getByTestId('spDutchGuest:3').click();
  await expect(page.getByTestId('spDutchCharge')).toContainText('3,334');
  await page.getByTestId('tender:transfer').click();
  await expect(page.getByTestId('dutchScreen')).toBeHidden();

  const s = salesOf(rig.backend);
  const live = paymentsOf(s, saleId).filter((p) => p.status === 'ok');
  expect(live.map((p) => [p.method, p.amount])).toEqual([
    ['cash', 3333],
    ['transfer', 3333],
    ['transfer', 3334],
  ]);
  const transferKeys = rig.backend.http
    .requests('POST', `/orders/${saleId}/pay-amount`)
    .filter((r) => r.body.method === 'transfer' && r.body.amount === 3333)
    .map((r) => r.body.pay_key);
  expect(transferKeys.length).toBeGreaterThan(1);
  expect(new Set(transferKeys).size).toBe(1);
  expect(s.sales[String(saleId)]).toMatchObject({ status: 'paid', pay_left: 0 });
});
