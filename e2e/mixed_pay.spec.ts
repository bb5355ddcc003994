// The classic payment screen's "복합결제" through its real buttons, held against the stand-in's books
// and the card agent's ledger: a cash row with a cash receipt issued on the terminal and a card row for
// the rest, each saved as a payment of its own, the receipt recorded on the cash payment.
import { expect, type Page, test } from '@playwright/test';
import { paymentsOf, salesOf } from '../sim/backend/sales_state';
import type { Rig } from './harness';
import { cardAgentOn, loginAs, sendTableOneOrder, startOpenDayRig } from './steps';

const kCat = '12345678';

let rig: Rig;
test.beforeEach(async () => {
  rig = await startOpenDayRig();
  await cardAgentOn(rig, kCat);
});
test.afterEach(async () => rig.close());

const shot = (page: Page, name: string) => page.screenshot({ path: `test-results/mixed-${name}.png` });

test('a cash-receipt row and a card row are two payments joined as one receipt group, the cash receipt recorded on the cash one', async ({
  page,
}) => {
  await loginAs(page, rig, 'owner', '1111');
  rig.backend.state.settings.pos_plan = 'none';
  const saleId = await sendTableOneOrder(rig, 'mixed-1');
  await page.getByTestId('spHomeTile:01').click();
  await page.locator('[data-testid="clCard:T01"]:visible').click();
  await page.getByTestId('ab:main:pay').click();
  await expect(page.getByTestId('paymentScreen')).toBeVisible();

  await page.getByTestId('ab:payment:pay_complex').click();
  await expect(page.getByTestId('cx-dialog')).toBeVisible();
  // The classic keys: 40 high, 3 px around each, so 6 between neighbours.
  const [one, two, four] = await Promise.all(['1', '2', '4'].map((k) => page.getByTestId(`cx-key-${k}`).boundingBox()));
  expect(one?.height).toBe(40);
  expect(Math.round((two?.x ?? 0) - ((one?.x ?? 0) + (one?.width ?? 0)))).toBe(6);
  expect(Math.round((four?.y ?? 0) - ((one?.y ?? 0) + (one?.height ?? 0)))).toBe(6);
  await page.getByTestId('cx-field-cash_receipt').click();
  for (const k of ['5', '000']) await page.getByTestId(`cx-key-${k}`).click();
  await page.getByTestId('cx-pay-cash_receipt').click();
  for (const d of '12345678') await page.getByTestId(`cashKey:${d}`).click();
  await expect(page.getByTestId('cashIdField')).toHaveValue('01012345678');
  await page.getByTestId('cashIdGo').click();
  // The classic look marks a received row with a drawn check before its words.
  await expect(page.getByTestId('cx-got-cash_receipt')).toHaveText('5,000원 받음');
  await expect(page.getByTestId('cx-got-cash_receipt').locator('svg')).toHaveCount(1);
  // More than is left is refused above the rows, the classic box led by a drawn error icon.
  await page.getByTestId('cx-field-card').click();
  for (const k of ['2', '000', '0']) await page.getByTestId(`cx-key-${k}`).click();
  await page.getByTestId('cx-pay-card').click();
  await expect(page.getByTestId('cx-error')).toHaveText('남은 금액(9,500원)보다 많습니다. 금액을 줄이세요.');
  await expect(page.getByTestId('cx-error').locator('svg')).toHaveCount(1);
  // Brought into sight from the keypad, the error keeps the hint above it whole.
  await expect(page.getByText('금액칸을 누르고 키패드로 입력한 뒤, 그 줄의 [결제]를 누르세요.')).toBeInViewport({ ratio: 1 });
  await page.getByTestId('cx-rest-card').click();
  await shot(page, 'rows');
  await page.getByTestId('cx-pay-card').click();
  await expect(page.getByTestId('paymentScreen')).toBeHidden();

  const [cash, card] = rig.van.ledger;
  expect([cash, card]).toMatchObject([
    { kind: 'cash', amount: 5000, identity: '01012345678', status: 'approved' },
    { kind: 'card', amount: 9500, status: 'approved' },
  ]);
  const paid = paymentsOf(salesOf(rig.backend), saleId);
  expect(paid).toMatchObject([
    { method: 'cash', amount: 5000, cash_receipt_no: cash.authNo, receipt: 'deferred' },
    { method: 'card', amount: 9500, van: { auth_no: card.authNo } },
  ]);
  expect(paid[1].group_with).toBe(paid[0].id);
  expect(salesOf(rig.backend).sales[String(saleId)]).toMatchObject({ status: 'paid', pay_left: 0 });
});

test('the smart mixed-tenders dialog closes on a tap outside while idle, and asks first once a card row is approved on the terminal', async ({
  page,
}) => {
  await loginAs(page, rig, 'owner', '1111');
  const made = await fetch(`${rig.backend.url}/orders`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ table_code: 'T01', user: 'owner', order_no: 'mixed-2', lines: [{ code: '0101', qty: 2 }] }),
  });
  expect(made.status).toBe(200);
  const saleId = ((await made.json()) as { sale: { id: number } }).sale.id;
  await page.getByTestId('spHomeTile:01').click();
  await page.locator('[data-testid="spCard:T01"]:visible').click();
  await page.getByTestId('ab:main:pay').click();
  await expect(page.getByTestId('dutchScreen')).toBeVisible();
  const outside = () => page.mouse.click(6, 6);

  // Nothing approved yet: a tap outside closes it without a question, and nothing is kept.
  await page.getByTestId('tender:complex').click();
  await expect(page.getByTestId('cx-dialog')).toBeVisible();
  await outside();
  await expect(page.getByTestId('cx-dialog')).toHaveCount(0);
  expect(rig.van.ledger).toHaveLength(0);

  // A card row of 3,000 approved at the terminal: a tap outside asks, "계속 결제" keeps the dialog.
  await page.getByTestId('tender:complex').click();
  await page.getByTestId('cx-field-card').click();
  for (const k of ['3', '000']) await page.getByTestId(`cx-key-${k}`).click();
  await page.getByTestId('cx-pay-card').click();
  await expect(page.getByTestId('cx-got-card')).toHaveText('3,000원 받음');
  expect(rig.van.ledger).toMatchObject([{ kind: 'card', amount: 3000, status: 'approved' }]);
  await outside();
  await expect(page.getByText('이미 승인된 결제가 있습니다')).toBeVisible();
  await page.screenshot({ path: 'test-results/mixed-smart-ask.png' });
  await page.getByTestId('cx-keep').click();
  await expect(page.getByTestId('cx-dialog')).toBeVisible();
  await expect(page.getByTestId('cx-got-card')).toHaveText('3,000원 받음');
  // The rest in cash (two americanos, 8,000) completes the sale: both rows saved, the card's among them.
  await page.getByTestId('cx-rest-cash').click();
  await page.getByTestId('cx-pay-cash').click();
  await expect(page.getByTestId('cx-dialog')).toHaveCount(0);
  const paid = paymentsOf(salesOf(rig.backend), saleId);
  expect(paid.map((p) => [p.method, p.amount])).toEqual([
    ['card', 3000],
    ['cash', 5000],
  ]);
  expect(salesOf(rig.backend).sales[String(saleId)]).toMatchObject({ status: 'paid', pay_left: 0 });
});

test('the classic mixed tenders dialog draws a disabled row "결제" in the same readable disabled look as "결제 완료"', async ({
  page,
}) => {
  await loginAs(page, rig, 'owner', '1111');
  rig.backend.state.settings.pos_plan = 'none';
  await sendTableOneOrder(rig, 'mixed-3');
  await page.getByTestId('spHomeTile:01').click();
  await page.locator('[data-testid="clCard:T01"]:visible').click();
  await page.getByTestId('ab:main:pay').click();
  await page.getByTestId('ab:payment:pay_complex').click();
  await expect(page.getByTestId('cx-dialog')).toBeVisible();
  const look = (key: string) =>
    page
      .getByTestId(key)
      .locator('div')
      .first()
      .evaluate((el) => ({ color: getComputedStyle(el).color, background: getComputedStyle(el).backgroundColor }));
  const done = await look('cx-done');
  await expect(page.getByTestId('cx-pay-cash')).toHaveAttribute('aria-disabled', 'true');
  const off = await look('cx-pay-cash');
  expect(off.color).toBe(done.color);
  expect(off.color).not.toBe('rgb(255, 255, 255)');
  await shot(page, 'disabled-pay');
  // Once the row has an amount its "결제" is the accent button again, white on the accent.
  await page.getByTestId('cx-field-cash').click();
  await page.getByTestId('cx-key-1').click();
  await page.getByTestId('cx-key-000').click();
  expect((await look('cx-pay-cash')).color).toBe('rgb(255, 255, 255)');
});
