/*
 * Takes a customer through the kiosk's base cart, from the start button to a paid order, against a
 * simulated backend and card terminal. The long test follows one cart through added and removed
 * lines and a late change from eat-in to take-out, then compares the stored sale and payment with
 * what the screen showed. The short test measures the layout only. Both start from a fresh rig
 * with the day already open.
 */
import { expect, test } from '@playwright/test';
import { paymentsOf, salesOf } from '../sim/backend/sales_state';
import type { Rig } from './harness';
import { startOpenDayRig } from './steps';

let rig: Rig;
test.beforeEach(async () => {
  rig = await startOpenDayRig({ pageArgs: ['--kiosk'] });
});
test.afterEach(async () => rig.close());

/**
 * Browsers report computed colours in rgb form, so the constant is written that way. It marks the
 * chosen side of the eat-in and take-out pair.
 */
const kRed = 'rgb(236, 48, 19)';

test('a customer who chose eat-in switches to take-out from the cart head and orders; the hint shows from the fourth line on', async ({
  page,
}) => {
  const r = await fetch(`${rig.backend.url}/__sim/van-settings`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ van_use: 'Y', van_cat_id: '12345678', van_conn: 'cable', van_cat_check: 'Y' }),
  });
  expect(r.status).toBe(200);
  // The simulated card side gets the same id as the store settings above, before the page loads,
  // so the card payment at the end finds both in agreement.
  rig.van.catId = '12345678';
  await page.goto(rig.url);
  await page.getByTestId('ksStart').click();
  await page.getByTestId('ksDine:hall').click();
  const cart = page.getByTestId('ksCartBase');
  await expect(cart.getByTestId('ksCartList')).toContainText('위에서 메뉴를 눌러 담으세요. 수량은 - / + 로 바꾸고');
  // The order button stands outside the cart element: none is found inside it, and the page's own
  // one is disabled while the cart is empty.
  await expect(cart.getByTestId('ksOrder')).toHaveCount(0);
  await expect(page.getByTestId('ksOrder')).toBeDisabled();
  await expect(page.getByTestId('ksDineTab:hall')).toHaveCSS('background-color', kRed);

  await page.getByRole('button', { name: '커피', exact: true }).click();
  for (const code of ['0101', '0102', '0106']) await page.getByTestId(`ksItem:${code}`).click();
  // Rows are numbered from 0, so row 2 is the third line, the last count without a hint.
  await expect(page.getByTestId('ksCartRow:2')).toBeVisible();
  await expect(page.getByTestId('ksCartHint')).toHaveCount(0);
  await page.getByRole('button', { name: '음료', exact: true }).click();
  await page.getByTestId('ksItem:0201').click();
  await expect(page.getByTestId('ksCartHint')).toHaveText('아래로 밀면 더 보입니다');
  await page.screenshot({ path: 'test-results/kiosk-cart-four-lines.png' });
  // Minus on a single cup takes the line away, and with three lines the hint goes.
  await page.getByTestId('ksCartList').getByTestId('ksMinus:3').click();
  await expect(page.getByTestId('ksCartRow:3')).toHaveCount(0);
  await expect(page.getByTestId('ksCartHint')).toHaveCount(0);
  // Adding the same drink again brings the fourth line back, and the hint with it, so the hint
  // follows the current count.
  await page.getByTestId('ksItem:0201').click();
  await expect(page.getByTestId('ksCartHint')).toBeVisible();

  await page.getByTestId('ksDineTab:togo').click();
  await expect(page.getByTestId('ksDineTab:togo')).toHaveCSS('background-color', kRed);
  await expect(page.getByTestId('ksDineTab:hall')).not.toHaveCSS('background-color', kRed);
  await expect(page.getByTestId('ksCartDue')).toHaveText('19,000원');
  await page.getByTestId('ksOrder').click();
  // The final check shows take-out as the choice already made.
  await expect(page.getByTestId('ksTogo')).toHaveCSS('background-color', kRed);
  await page.getByTestId('ksTogo').click();
  await expect(page.getByTestId('ksPayTotal')).toHaveText('19,000원');
  await page.getByTestId('ksPayCard').click();
  await expect(page.getByTestId('ksDoneNo')).toBeVisible();

  const sales = Object.values(salesOf(rig.backend).sales).filter((s) => s.order_body?.channel === 'kiosk');
  expect(sales).toHaveLength(1);
  expect(sales[0].order_body).toMatchObject({ order_type: 'togo' });
  // The items were added under eat-in, yet each line is stored as take-out: the switch reaches
  // lines already in the cart. The drink that was removed and added again counts once.
  expect(sales[0].lines.map((l) => [l.code, l.qty, l.togo])).toEqual([
    ['0101', 1, true],
    ['0102', 1, true],
    ['0106', 1, true],
    ['0201', 1, true],
  ]);
  // One payment only, and its 19000 equals the total shown in the cart and at the pay step.
  expect(paymentsOf(salesOf(rig.backend), sales[0].id)).toMatchObject([{ method: 'card', amount: 19000, status: 'ok' }]);
});

test('the base list’s column header stands over its rows’ columns', async ({ page }) => {
  await page.goto(rig.url);
  await page.getByTestId('ksStart').click();
  await page.getByTestId('ksDine:togo').click();
  await page.getByRole('button', { name: '커피', exact: true }).click();
  await page.getByTestId('ksItem:0101').click();
  const head = await page.getByTestId('ksHeadPrice').boundingBox();
  const amount = await page.getByTestId('ksAmt:0').boundingBox();
  // Compares right edges, x plus width, because the header and the amounts differ in width. Edges
  // at 160 and 160.4 differ by 0.4 and pass. A missing box makes the value null, which fails the
  // check.
  expect(head && amount && Math.abs(head.x + head.width - (amount.x + amount.width))).toBeLessThan(1);
});
