// A day's money through the real buttons, held against the stand-in's books and the card agent's
// ledger: the day opened with 50,000, a table paid by card 3,000 and cash 1,000 in one split-bill
// part payment, a takeout of 8,000 paid in cash, the first refunded in full (its card cancelled at
// the agent) and one line of the second, the drawer counted and the day closed. The closing shows
// the refunds, the reconciliation and the expected cash, and the lookup and the closing agree.
import { expect, type Page, test } from '@playwright/test';
import { paymentsOf, salesOf } from '../sim/backend/sales_state';
import { lookupOf } from '../sim/backend/lookup_state';
import { type Rig, startRig } from './harness';
import { cardAgentOn, loginAs } from './steps';

let rig: Rig;
test.beforeEach(async () => {
  rig = await startRig({ pos_no: '02', role: 'order' }, { VARNU_TEST_MODE: 'true' });
  // The store takes cards through its card agent, under the agent's terminal id.
  await cardAgentOn(rig, rig.van.catId);
});
test.afterEach(async () => rig.close());

const shown = (page: Page, testId: string) => page.locator(`[data-testid="${testId}"]:visible`);
const shot = (page: Page, name: string) => page.screenshot({ path: `test-results/books-${name}.png` });
const won = (n: number) => n.toLocaleString('en-US');

/** The sale made last on the stand-in. */
const lastSale = () => Math.max(...Object.keys(salesOf(rig.backend).sales).map(Number));

test('a day of two sales, a full refund with its card and a line refund closes on the drawer the books expect', async ({
  page,
}) => {
  await loginAs(page, rig, 'owner', '1111');

  // The day, opened at the gate with 50,000 in the drawer.
  await page.getByTestId('spHomeTile:01').click();
  await expect(page.getByTestId('spOpenScreen')).toBeVisible();
  await page.getByTestId('spOpenCashPlus:50000').click();
  await expect(page.getByTestId('spOpenCashTotal')).toHaveText('50,000원');
  await page.getByTestId('spOpenButton').click();
  await expect(shown(page, 'saleScreen')).toBeVisible();
  expect(salesOf(rig.backend).day?.open_cash).toBe(50_000);

  // Table 1: one americano, paid in one split-bill part payment of cash 1,000 and card 3,000.
  await page.getByTestId('spCard:T01').click();
  await page.getByTestId('menuCard:0101').click();
  await page.getByTestId('ab:main:order').click();
  // The order sent, the table screen shows the table taken; its order screen's "결제" opens the split bill.
  await expect(page.getByTestId('spCard:T01').locator('[data-state]')).not.toHaveAttribute('data-state', 'empty');
  await page.getByTestId('spCard:T01').click();
  await page.getByTestId('ab:main:pay').click();
  await expect(page.getByTestId('dutchScreen')).toBeVisible();
  const table = lastSale();
  await page.getByTestId('tender:complex').click();
  await page.getByTestId('cx-field-cash').click();
  for (const k of ['1', '0', '0', '0']) await page.getByTestId(`cx-key-${k}`).click();
  await page.getByTestId('cx-pay-cash').click();
  await page.getByTestId('cx-rest-card').click();
  await shot(page, 'mixed');
  await page.getByTestId('cx-pay-card').click();
  await expect(page.getByTestId('dutchScreen')).toBeHidden();
  await expect(shown(page, 'saleScreen')).toBeVisible();
  const [card] = rig.van.ledger;
  expect(card).toMatchObject({ kind: 'card', amount: 3000, status: 'approved' });
  expect(paymentsOf(salesOf(rig.backend), table).map((p) => [p.method, p.amount, p.van?.auth_no ?? null])).toEqual([
    ['cash', 1000, null],
    ['card', 3000, card.authNo],
  ]);
  await shot(page, 'table-paid');

  // A takeout of an americano and an iced tea, 8,000 in cash.
  await shown(page, 'saleBack').click();
  await expect(page.getByTestId('spHome')).toBeVisible();
  await page.getByTestId('spHomeTile:02').click();
  await page.getByTestId('cat:C01').click();
  await page.getByTestId('menuCard:0101').click();
  await page.getByTestId('cat:C02').click();
  await page.getByTestId('menuCard:0206').click();
  await page.getByTestId('ab:main:order').click();
  await expect(page.getByTestId('orderTitle')).toHaveText(/^포장 \d+$/);
  const takeout = lastSale();
  await page.getByTestId('ab:main:pay').click();
  await expect(page.getByTestId('paymentScreen')).toBeVisible();
  await page.getByTestId('tender:cash').click();
  await expect(page.getByTestId('spCashGotValue')).toHaveText('8,000원');
  await page.getByTestId('spCashPay').click();
  await expect(page.getByTestId('paymentScreen')).toBeHidden();
  expect(salesOf(rig.backend).sales[String(takeout)]).toMatchObject({ status: 'paid', total: 8000 });
  await shot(page, 'takeout-paid');
  const lines = salesOf(rig.backend).sales[String(takeout)].lines;
  const [americano, tea] = lines;

  // The lookup: the table refunded in full (its card cancelled at the agent), the iced tea of the takeout.
  await page.getByTestId('spHomeTile:01').click();
  await shown(page, 'spBar:receipts').click();
  await expect(page.getByTestId('spRcTitle')).toHaveText('영수증 관리');
  await page.getByTestId(`spRcRow:${table}:`).click();
  await page.getByTestId('spRcAct:반품').click();
  await page.getByTestId('spRfGo').click();
  await expect(page.getByTestId(`spRcStatus:${table}:`)).toHaveText('반품취소');
  expect(rig.van.trade(card.authNo)?.status).toBe('cancelled');
  await page.getByTestId(`spRcRow:${takeout}:`).click();
  await page.getByTestId('spRcAct:반품').click();
  await page.getByTestId(`spRfLine:${americano.id}`).click();
  await shot(page, 'line-refund');
  await page.getByTestId('spRfGo').click();
  await expect.poll(() => lookupOf(rig.backend).refunds.length).toBe(2);
  expect(lookupOf(rig.backend).refunds.map((r) => [r.refund_of, r.money])).toEqual([
    [table, 4000],
    [takeout, tea.amount],
  ]);
  const net = 4000 + 8000 - 4000 - tea.amount;
  await expect(page.getByTestId('spRcSumNet')).toHaveText(won(net));
  await expect(page.getByTestId('spRcSumRet')).toHaveText(`-${won(4000 + tea.amount)}`);
  await shot(page, 'lookup');

  // The closing: the refunds, the card reconciled with the agent, the drawer as the books expect it.
  const expected = 50_000 + 1000 + 8000 - 1000 - tea.amount;
  await shown(page, 'spRcClose').click();
  await shown(page, 'saleBack').click();
  await page.getByText('일마감 정산', { exact: true }).first().click();
  await expect(page.getByTestId('spCloseScreen')).toBeVisible();
  await expect(page.getByTestId('spCloseKpi:voids')).toContainText(won(4000 + tea.amount));
  await expect(page.getByTestId('spCloseKpi:voids')).toContainText('반품 2건');
  await expect(page.getByTestId('spCloseKpi:net')).toContainText(won(net));
  await expect(page.getByTestId('spCloseRecon')).toContainText('신용카드');
  await expect(page.getByTestId('spCloseRecon')).toContainText('POS · 단말 일치');
  await expect(page.getByTestId('spCloseReconTotal')).toContainText('합계');
  await shot(page, 'closing');
  await page.getByTestId('spCloseCashBtn').click();
  await expect(page.getByTestId('spCloseCashLayer')).toContainText(`예상 시재${won(expected)}원`);
  let left = expected;
  for (const d of [50_000, 10_000, 5_000, 1_000, 500, 100]) {
    while (left >= d) {
      await page.getByTestId(`spCloseNotePlus:${d}`).click();
      left -= d;
    }
  }
  await expect(page.getByTestId('spCloseCounted')).toContainText(`${won(expected)}원`);
  await expect(page.getByTestId('spCloseGap')).toContainText('0');
  await shot(page, 'count');
  await page.getByTestId('spCloseCashDone').click();
  await page.getByTestId('spCloseCashClose').click();
  await page.getByTestId('spCloseApprove').click();
  await expect(page.getByTestId('spCloseReport')).toBeVisible({ timeout: 20_000 });
  await shot(page, 'closed');
  const closed = salesOf(rig.backend).closed.at(-1)?.settlement ?? {};
  expect(closed).toMatchObject({ net_sales: net, return_amt: 4000 + tea.amount, return_cnt: 2, expected_cash: expected });
  expect(closed.payments).toEqual({ cash: 1000 + 8000 - 1000 - tea.amount, card: 0 });
});
