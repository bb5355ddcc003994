// The payment screen in the rail layout: its console with bill keys, "동일금액" on an opaque accent
// tint, the change of what is typed, and a tile that pays at once, held against the stand-in's books.
import { expect, type Page, test } from '@playwright/test';
import { paymentsOf, salesOf } from '../sim/backend/sales_state';
import type { Rig } from './harness';
import { loginAs, sendTableOneOrder, settledBox, startOpenDayRig } from './steps';

const shown = (page: Page, testId: string) => page.locator(`[data-testid="${testId}"]:visible`);

let rig: Rig;
test.beforeEach(async () => {
  rig = await startOpenDayRig();
});
test.afterEach(async () => rig.close());

/** The owner signed in on the classic plan in the rail layout, its hub's tables on the plain grid. */
async function railLogin(page: Page): Promise<void> {
  await page.setViewportSize({ width: 1280, height: 800 });
  await loginAs(page, rig, 'owner', '1111');
  rig.backend.state.settings.pos_plan = 'none';
  rig.backend.state.settings.pos_layout = 'rail';
  for (const t of rig.backend.state.demo.tables as Array<Record<string, unknown>>)
    Object.assign(t, { pos_x: 0, pos_y: 0, width: 0 });
}

/** Table 1 opened from the rail hub, then its payment screen. */
async function openTableOnePay(page: Page): Promise<void> {
  await page.getByTestId('spHomeTile:01').click();
  // The rail hub: the first tap picks the table, the second opens it.
  await shown(page, 'hdCard:T01').click();
  await shown(page, 'hdCard:T01').click();
  await expect(page.getByTestId('orderScreen')).toBeVisible();
  await page.getByTestId('ab:main:pay').click();
  await expect(page.getByTestId('paymentScreen')).toBeVisible();
}

test('the rail console adds bill keys, shows the change, and its cash tile pays the bill at once', async ({ page }) => {
  await railLogin(page);
  const saleId = await sendTableOneOrder(rig, 'rail-pay-1');
  await openTableOnePay(page);
  await expect(page.getByTestId('payConsole')).toHaveAttribute('data-look', 'rail');

  // "동일금액" stands on the accent tint laid over the surface: its face has no see-through colour.
  const same = page.getByTestId('paySpecKey:동일금액').locator('div').first();
  const face = await same.evaluate((el) => getComputedStyle(el).backgroundImage);
  expect(face).toContain('gradient');
  expect(face).not.toMatch(/rgba\([^)]*,\s*0?\.\d+\)/);

  // The tiles are those of the payment look: 78 high, the label standing at the start over its sub-line.
  const card = page.getByTestId('ab:payment:pay_card').locator('[role="button"][aria-pressed]');
  expect((await card.boundingBox())?.height).toBe(78);
  await expect(card).toContainText('신용카드단말기 대기중');
  // Without a card terminal the simple-pay tile says it is not ready and stands dimmed, in the text
  // colour at 54 %, where the card tile keeps the full text colour.
  const easy = page.getByTestId('ab:payment:pay_easy').locator('[role="button"][aria-pressed]');
  await expect(easy).toContainText('준비 중');
  const inks = await Promise.all([card, easy].map((t) => t.evaluate((el) => getComputedStyle(el).color)));
  expect(inks[1]).toMatch(/^rgba\(\d+, \d+, \d+, 0\.5\d*\)$/);
  expect(inks[0]).not.toMatch(/rgba/);
  await expect(page.getByTestId('paySpecAmount')).toHaveText('14,500원');
  for (const k of ['1만', '1만']) await page.getByTestId(`paySpecKey:${k}`).click();
  await expect(page.getByTestId('paySpecAmount')).toHaveText('20,000원');
  await expect(page.getByTestId('paySpecChange')).toHaveText('5,500원');
  await page.screenshot({ path: 'test-results/rail-pay-console.png' });
  await page.getByTestId('ab:payment:pay_cash').click();
  await expect(page.getByTestId('paymentScreen')).toBeHidden();
  expect(paymentsOf(salesOf(rig.backend), saleId)).toMatchObject([
    { method: 'cash', amount: 14_500, received: 20_000, change: 5500 },
  ]);
});

test('a bill discounted to 0 shows the settled panel: its button books one 0-won cash payment and closes, its cancel leaves without one', async ({
  page,
}) => {
  await railLogin(page);
  const post = async (path: string, body: unknown) => {
    const r = await fetch(`${rig.backend.url}${path}`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify(body),
    });
    expect(r.status).toBe(200);
    return (await r.json()) as { sale: { id: number } };
  };
  // Table 1's americano, given away whole by another terminal.
  const saleId = (
    await post('/orders', { table_code: 'T01', user: 'owner', order_no: 'rail-zero-1', lines: [{ code: '0101', qty: 1 }] })
  ).sale.id;
  await post(`/orders/${saleId}/discount`, { method: 'percent', value: 100, reason: '서비스' });
  const open = () => openTableOnePay(page);
  await open();
  const finish = page.getByTestId('payFinish');
  await expect(finish).toHaveText('0원 결제 완료');
  await expect(finish.locator('svg')).toHaveCount(1);
  await expect(page.getByTestId('paySettled')).toContainText('할인 등으로 결제 금액이 0원입니다. 눌러서 결제를 완결합니다.');
  await expect(page.getByTestId('payConsole')).toHaveCount(0);
  const [button, cancel] = await Promise.all([settledBox(finish), settledBox(page.getByTestId('paySettledCancel'))]);
  expect([button.width, button.height, cancel.width, cancel.height]).toEqual([320, 60, 320, 44]);
  await page.screenshot({ path: 'test-results/rail-pay-settled.png' });

  // "취소" leaves the screen and books nothing.
  await page.getByTestId('paySettledCancel').click();
  await expect(page.getByTestId('paymentScreen')).toBeHidden();
  expect(paymentsOf(salesOf(rig.backend), saleId)).toEqual([]);

  // The button books the zero payment once, even pressed twice, and the screen closes on the paid sale.
  await expect(page.getByTestId('orderScreen')).toBeVisible();
  await page.getByTestId('ab:main:pay').click();
  await finish.dblclick();
  await expect(page.getByTestId('paymentScreen')).toBeHidden();
  expect(paymentsOf(salesOf(rig.backend), saleId).map((p) => [p.method, p.amount, p.received, p.status])).toEqual([
    ['cash', 0, 0, 'ok'],
  ]);
  expect(salesOf(rig.backend).sales[String(saleId)].status).toBe('paid');
});

test('the rail ledger asks for a member above what is left, and lists a part paid in cash under "받은 결제"', async ({
  page,
}) => {
  await railLogin(page);
  const saleId = await sendTableOneOrder(rig, 'rail-ledger-1');
  await openTableOnePay(page);
  const top = async (testId: string) => (await settledBox(page.getByTestId(testId))).y;
  // Loyalty is on and no member is attached: the member row stands between the lines and what is left.
  await expect(page.getByTestId('payMemberBar')).toContainText('회원 없음');
  expect(await top('payMemberBar')).toBeLessThan(await top('payLeft'));

  for (const k of ['5', '0', '0', '0']) await page.getByTestId(`paySpecKey:${k}`).click();
  await page.getByTestId('ab:payment:pay_cash').click();
  await expect(page.getByTestId('payLeft')).toHaveText('9,500원');
  await expect(page.getByTestId('payPaid:0')).toHaveText('현금5,000원');
  await expect(page.getByTestId('payPaidChange:0')).toHaveCount(0);
  expect(await top('payPaid')).toBeLessThan(await top('payMemberBar'));
  expect(await top('payMemberBar')).toBeLessThan(await top('payLeft'));
  await page.screenshot({ path: 'test-results/rail-pay-ledger.png' });
  expect(paymentsOf(salesOf(rig.backend), saleId)).toMatchObject([{ method: 'cash', amount: 5000 }]);
});

test('after a table is paid from the rail the header counts open orders from the same fresh read as the tables', async ({
  page,
}) => {
  await railLogin(page);
  const saleId = await sendTableOneOrder(rig, 'rail-count-1');
  await page.getByTestId('spHomeTile:01').click();
  const count = shown(page, 'railOpenOrders');
  await expect(count).toHaveText('1건');
  await shown(page, 'hdCard:T01').click();
  await shown(page, 'hdCard:T01').click();
  await page.getByTestId('ab:main:pay').click();
  await page.getByTestId('ab:payment:pay_cash').click();
  await expect(page.getByTestId('paymentScreen')).toBeHidden();
  expect(salesOf(rig.backend).sales[String(saleId)].status).toBe('paid');
  // Back on the hub the table is free and the header says so at once, not at the next 30-s read.
  await expect(shown(page, 'hdCard:T01')).not.toContainText('14,500');
  await expect(count).toHaveText('0건', { timeout: 3000 });
});
