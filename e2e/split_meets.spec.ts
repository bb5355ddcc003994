// Where the payment roads meet, through the real buttons of the smart plan: points, units paid by
// items, a chip on the chosen units and the card agent on one split bill; a discount that leaves
// nothing to pay finished from the split bill. The stand-in holds the sale paid every time.
import { expect, type Page, test } from '@playwright/test';
import { paymentsOf, salesOf } from '../sim/backend/sales_state';
import type { Rig } from './harness';
import { cardAgentOn, loginAs, startOpenDayRig } from './steps';

let rig: Rig;
test.beforeEach(async () => {
  rig = await startOpenDayRig();
});
test.afterEach(async () => rig.close());

const shot = (page: Page, name: string) => page.screenshot({ path: `test-results/meets-${name}.png` });
const lastSale = () => Math.max(...Object.keys(salesOf(rig.backend).sales).map(Number));

test('a 100 % discount leaves 0 and "결제 마치기" books the zero payment and closes the sale', async ({ page }) => {
  await loginAs(page, rig, 'owner', '1111');
  await page.getByTestId('spHomeTile:02').click();
  await page.getByTestId('cat:C01').click();
  await page.getByTestId('menuCard:0101').click();
  await page.getByTestId('ab:main:order').click();
  await expect(page.getByTestId('orderTitle')).toHaveText(/^포장 \d+$/);
  const saleId = lastSale();
  await page.getByTestId('ab:main:pay').click();
  await expect(page.getByTestId('dutchScreen')).toBeVisible();
  await expect(page.getByTestId('spDutchLeft')).toContainText('4,000');

  await page.getByTestId('spDiscChip:all').click();
  await page.getByTestId('discKind:percent').click();
  for (const k of ['1', '0', '0']) await page.getByTestId(`discKey:${k}`).click();
  await page.getByTestId('discApply').click();
  await expect(page.getByTestId('spDutchLeft')).toContainText('0');
  await expect(page.getByText('남은 금액 0원', { exact: true })).toBeVisible();
  await shot(page, 'zero-left');
  await page.getByRole('button', { name: '결제 마치기' }).click();
  await expect(page.getByTestId('dutchScreen')).toBeHidden();
  await expect(page.getByTestId('paymentScreen')).toBeHidden();
  expect(salesOf(rig.backend).sales[String(saleId)].status).toBe('paid');
  expect(paymentsOf(salesOf(rig.backend), saleId).map((p) => [p.method, p.amount])).toEqual([['cash', 0]]);
});

test('a table of two americanos and a cider: 500 P with the PIN, a unit by items in cash, "단골" on the other, the rest by card', async ({
  page,
}) => {
  await cardAgentOn(rig, rig.van.catId);
  await loginAs(page, rig, 'owner', '1111');
  await page.getByTestId('spHomeTile:01').click();
  await page.getByTestId('spCard:T01').click();
  await page.getByTestId('menuCard:0101').click();
  await page.getByTestId('menuCard:0101').click();
  await page.getByTestId('cat:C05').click();
  await page.getByTestId('menuCard:0507').click();
  await page.getByTestId('ab:main:order').click();
  await expect(page.getByTestId('spCard:T01').locator('[data-state]')).not.toHaveAttribute('data-state', 'empty');
  const saleId = lastSale();
  const [americano] = salesOf(rig.backend).sales[String(saleId)].lines;
  expect(americano.qty).toBe(2);
  await page.getByTestId('spCard:T01').click();
  await page.getByTestId('ab:main:pay').click();
  await expect(page.getByTestId('dutchScreen')).toBeVisible();
  await expect(page.getByTestId('spDutchLeft')).toContainText('10,000');

  // The member, and 500 P with the PIN.
  const pad = (k: string) => page.getByRole('dialog').last().getByTestId(`posNumPad:${k}`).click();
  await page.getByTestId('spMemberFind').click();
  for (const k of '6789') await pad(k);
  await page.getByTestId('mlRow:M0001').click();
  await expect(page.getByTestId('spMemberChip')).toContainText('최유진');
  await page.getByTestId('spMemberPoints').click();
  for (const k of '500') await pad(k);
  await page.getByRole('dialog').last().getByTestId('ptPin').click();
  for (const k of '1234') await pad(k);
  await page.getByTestId('ptUse').click();
  await expect(page.getByTestId('spDutchLeft')).toContainText('9,500');

  // One americano by items, in cash.
  await page.getByTestId('spPayMode:items').click();
  await page.getByTestId(`spDutchUnit:${americano.id}:0`).click();
  await expect(page.getByTestId('spDutchCharge')).toContainText('4,000');
  await page.getByTestId('tender:cash').click();
  await expect(page.getByTestId('spDutchLeft')).toContainText('5,500');

  // "단골" 10 % on the other americano alone: the chip acts on the chosen unit's line.
  await page.getByTestId(`spDutchUnit:${americano.id}:0`).click();
  await page.getByTestId('spDiscChip:D02').click();
  await expect.poll(() => salesOf(rig.backend).sales[String(saleId)].lines.map((l) => l.dc)).toEqual([800, 0]);
  await expect(page.getByTestId('spDutchLeft')).toContainText('4,700');
  await shot(page, 'items-disc');

  // The rest by items, by card through the agent: the card is asked for what is left, and the store takes it.
  // The chosen americano stays chosen through the discount's read; the cider joins it.
  const cider = salesOf(rig.backend).sales[String(saleId)].lines[1];
  await page.getByTestId(`spDutchUnit:${cider.id}:0`).click();
  await expect(page.getByTestId('spDutchCharge')).toContainText('4,700');
  await page.getByTestId('tender:card').click();
  await expect(page.getByTestId('dutchScreen')).toBeHidden();
  const sale = salesOf(rig.backend).sales[String(saleId)];
  expect([sale.status, sale.point_use]).toEqual(['paid', 500]);
  const cards = rig.van.ledger.filter((t) => t.kind === 'card');
  expect(cards.map((t) => [t.amount, t.status])).toEqual([[4700, 'approved']]);
  expect(paymentsOf(salesOf(rig.backend), saleId).map((p) => [p.method, p.amount, p.van?.auth_no ?? null])).toEqual([
    ['cash', 4000, null],
    ['card', 4700, cards[0].authNo],
  ]);
  // No approval stands on the agent that the store does not hold as a payment.
  expect(rig.van.standing().map((t) => t.authNo)).toEqual([cards[0].authNo]);
});

test('"개별적립" lets each payer earn for themselves, and "이전 회원" brings the last one back', async ({ page }) => {
  await loginAs(page, rig, 'owner', '1111');
  await page.getByTestId('spHomeTile:01').click();
  await page.getByTestId('spCard:T01').click();
  await page.getByTestId('menuCard:0101').click();
  await page.getByTestId('menuCard:0101').click();
  await page.getByTestId('ab:main:order').click();
  await expect(page.getByTestId('spCard:T01').locator('[data-state]')).not.toHaveAttribute('data-state', 'empty');
  const saleId = lastSale();
  const [americano] = salesOf(rig.backend).sales[String(saleId)].lines;
  await page.getByTestId('spCard:T01').click();
  await page.getByTestId('ab:main:pay').click();
  await expect(page.getByTestId('dutchScreen')).toBeVisible();

  const pad = (k: string) => page.getByRole('dialog').last().getByTestId(`posNumPad:${k}`).click();
  await page.getByTestId('spMemberFind').click();
  for (const k of '6789') await pad(k);
  await page.getByTestId('mlRow:M0001').click();
  const chip = page.getByTestId('spMemberChip');
  await expect(chip).toContainText('최유진');
  await expect(page.getByTestId('payMemberLabel')).toHaveCount(0);
  await page.getByTestId('spMemberSeparate').click();

  // The first payer's unit in cash: the member leaves the sale with their earn, and is remembered.
  await page.getByTestId('spPayMode:items').click();
  await page.getByTestId(`spDutchUnit:${americano.id}:0`).click();
  await page.getByTestId('tender:cash').click();
  await expect(page.getByTestId('spDutchLeft')).toContainText('4,000');
  await expect(
    page
      .getByRole('status')
      .filter({ hasText: '최유진 · 010-****-6789 님 적립을 마쳤습니다 — 같은 손님이면 [이전 회원]을 누르세요.', visible: true }),
  ).toBeVisible();
  await expect(page.getByTestId('spMemberFind')).toBeVisible();
  await expect(chip).toHaveCount(0);
  await shot(page, 'separate');
  expect(rig.backend.state.members?.attached[String(saleId)] ?? '').toBe('');

  // The same customer pays the rest: "이전 회원" attaches them again.
  await page.getByTestId('spMemberPrev').click();
  await expect(chip).toContainText('최유진');
  expect(rig.backend.state.members?.attached[String(saleId)]).toBe('M0001');
});

test("the member chip carries the summary of the member's history as the store holds it", async ({ page }) => {
  await loginAs(page, rig, 'owner', '1111');
  await page.getByTestId('spHomeTile:01').click();
  const pad = (k: string) => page.getByRole('dialog').last().getByTestId(`posNumPad:${k}`).click();
  const payWithMember = async (table: string) => {
    await page.getByTestId(`spCard:${table}`).click();
    await page.getByTestId('menuCard:0101').click();
    await page.getByTestId('ab:main:order').click();
    await expect(page.getByTestId(`spCard:${table}`).locator('[data-state]')).not.toHaveAttribute('data-state', 'empty');
    await page.getByTestId(`spCard:${table}`).click();
    await page.getByTestId('ab:main:pay').click();
    await expect(page.getByTestId('dutchScreen')).toBeVisible();
    await page.getByTestId('spMemberFind').click();
    for (const k of '6789') await pad(k);
    await page.getByTestId('mlRow:M0001').click();
    await expect(page.getByTestId('spMemberChip')).toContainText('최유진');
  };
  // A first visit, paid in cash with the member attached.
  await payWithMember('T01');
  await page.getByTestId('tender:cash').click();
  await page.getByTestId('spCashPay').click();
  await expect(page.getByTestId('dutchScreen')).toBeHidden();

  // At the next table the chip tells the visit the store now holds.
  await payWithMember('T02');
  const hist = (await (await fetch(`${rig.backend.url}/members/M0001/history`)).json()) as {
    summary: { visits: number; last_dt: string; total_amount: number };
  };
  expect(hist.summary.visits).toBe(1);
  await expect(page.getByTestId('spMemberChip')).toContainText(`최근 ${hist.summary.last_dt.slice(5, 10)}`);
  await shot(page, 'member-chip');
});
