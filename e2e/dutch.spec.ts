import { expect, type Page, test } from '@playwright/test';
import { paymentsOf, salesOf } from '../sim/backend/sales_state';
import type { Rig } from './harness';
import { startRig } from './harness';
import { cardAgentOn, loginAs, openDayOn, settledBox, startOpenDayRig } from './steps';

/** An order sent to the stand-in store as another terminal sends it, under its order number; the sale it made. */
async function sentOrder(orderNo: string, order: Record<string, unknown>): Promise<{ id: number }> {
  // Goes straight to the store's address, not through the page, so the sale exists without the
  // terminal having typed it. A refusal fails here, before a flow starts on a sale that was never
  // made.
  const r = await fetch(`${rig.backend.url}/orders`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ order_no: orderNo, ...order }),
  });
  expect(r.status).toBe(200);
  return ((await r.json()) as { sale: { id: number } }).sale;
}

let rig: Rig;
// A new store for each test: sales, payments, recorded requests and faults of one flow never reach
// the next, which is why the same order number can be sent in several tests.
test.beforeEach(async () => {
  rig = await startOpenDayRig();
});
// Closes whatever `rig` holds at the end. A test that swaps the rig must close the first one
// itself.
test.afterEach(async () => rig.close());

const shot = (page: Page, name: string) => page.screenshot({ path: `test-results/dutch-${name}.png` });
/**
 * Matches by part of the text and only among visible status elements, so a hidden one with the
 * same words does not count.
 */
const snack = (page: Page, text: string) => page.getByRole('status').filter({ hasText: text, visible: true });

/** A sale at table 7 of three americanos (3 × 4,000) with 2,000 off the line: 10,000 to pay. */
async function tenThousandSale(): Promise<{ saleId: number; lineId: number }> {
  // The table must be T07, because `openSplit` opens that card. A second call on the same rig
  // would send the same order number again.
  const sale = await sentOrder('dutch-t07', { table_code: 'T07', user: 'owner', lines: [{ code: '0101', qty: 3 }] });
  const saleId = sale.id;
  // The discount belongs to a line, so the line's own id is needed; it is read from the store's
  // state, as the order's reply is used for the sale id alone.
  const lineId = salesOf(rig.backend).sales[String(saleId)].lines[0].id;
  const r = await fetch(`${rig.backend.url}/orders/${saleId}/lines/${lineId}/discount`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ method: 'amount', value: 2000, reason: '단골', user: 'owner' }),
  });
  expect(r.status).toBe(200);
  // 3 × 4,000 = 12,000, less 2,000, is 10,000. It divides evenly neither by the line's three units
  // nor among three or six guests, so the flows below have to deal with a remainder.
  expect(salesOf(rig.backend).sales[String(saleId)].total).toBe(10_000);
  return { saleId, lineId };
}

/** The payment screen over the table's sale, through the table screen and the order screen's "결제". */
async function openSplit(page: Page): Promise<void> {
  // Needs a logged-in terminal showing its home screen and a sale already standing at T07.
  await page.getByTestId('spHomeTile:01').click();
  await page.getByTestId('spCard:T07').click();
  await expect(page.getByTestId('orderTitle')).toHaveText('T-7번');
  await page.getByTestId('ab:main:pay').click();
  await expect(page.getByTestId('paymentScreen')).toBeVisible();
  await expect(page.getByTestId('dutchScreen')).toBeVisible();
  await expect(page.getByTestId('spDutchTitle')).toHaveText('결제화면');
  // The bill opens in the plain mode, whose button takes no press while the items and people modes
  // can be chosen.
  await expect(page.getByTestId('spPayMode:normal')).toBeDisabled();
}

/** A sale paid in full closes the payment screen and the order screen with it, back to the tables. */
async function closedAsPaid(page: Page): Promise<void> {
  // These wait for the screens to go, so a test that reads the store after this helper reads it
  // once the last payment has been answered.
  await expect(page.getByTestId('dutchScreen')).toBeHidden();
  await expect(page.getByTestId('paymentScreen')).toBeHidden();
  await expect(page.getByTestId('orderScreen')).toBeHidden();
  await expect(page.getByTestId('spCard:T07')).toBeVisible();
}

test('the units of a discounted line paid one at a time (cash, cash, card) add up to the line and close the sale', async ({
  page,
}) => {
  await loginAs(page, rig, 'owner', '1111');
  const { saleId, lineId } = await tenThousandSale();
  await openSplit(page);
  await expect(page.getByTestId('spDutchCharge')).toContainText('10,000');
  await shot(page, 'normal');
  // The bill head switches the bill form; the title held opens the screen's design with its payment slots.
  await expect(page.getByTestId('spDutchBillHead')).toContainText('1품목');
  await page.getByTestId('spDutchBillHead').click();
  // The 900 ms between press and release make this a hold; a plain click would not open the design
  // screen.
  await page.getByTestId('spDutchTitle').click({ delay: 900 });
  await page.getByTestId('spNav:결제').click();
  await expect(page.getByTestId('spTarget:결제 기록')).toBeVisible();
  await expect(page.getByTestId('spNav:계산서')).toHaveCount(1);
  await page.getByTestId('spSettingsClose').click();
  await page.getByTestId('spPayMode:items').click();
  await expect(page.getByTestId('spDutchTitle')).toHaveText('더치페이');
  await expect(page.getByTestId('spDutchLeft')).toContainText('10,000');
  await shot(page, 'items');

  // Taps index 0 for all three units, which works because that row keeps offering the next unit
  // still unpaid. The charge is checked before the tender is pressed, so a wrong share stops the
  // flow before it is booked.
  const payUnit = async (tender: 'cash' | 'card', charge: string) => {
    await page.getByTestId(`spDutchUnit:${lineId}:0`).click();
    await expect(page.getByTestId('spDutchCharge')).toContainText(charge);
    // Units chosen by items are taken in cash as charged: no question about what was handed over.
    await page.getByTestId(`tender:${tender}`).click();
  };
  // 10,000 over three units is 3,333.33, charged as 3,333, and 6,667 is left. Half of that is
  // 3,333.5, charged as 3,334, and the last unit takes the remaining 3,333, so the three add up to
  // 10,000 exactly.
  await payUnit('cash', '3,333');
  await expect(page.getByTestId('spDutchLeft')).toContainText('6,667');
  // The second unit is figured after the first: 6,667 − 3,333, not another rounded third.
  await payUnit('cash', '3,334');
  await expect(page.getByTestId('spDutchLeft')).toContainText('3,333');
  // Part payments are indexed from 0, so this is the second one.
  await expect(page.getByTestId('spRound:1')).toContainText('3,334원');
  await shot(page, 'items-two-paid');
  await payUnit('card', '3,333');

  await closedAsPaid(page);
  const s = salesOf(rig.backend);
  const pays = paymentsOf(s, saleId);
  // `van` is null for the card as well: no card agent is switched on in this test, so the payment
  // is booked without one.
  expect(pays.map((p) => [p.method, p.amount, p.van])).toEqual([
    ['cash', 3333, null],
    ['cash', 3334, null],
    ['card', 3333, null],
  ]);
  expect(pays.reduce((n, p) => n + p.amount, 0)).toBe(10_000);
  expect(s.sales[String(saleId)]).toMatchObject({ status: 'paid', pay_left: 0 });
  // The units are counted as paid beside the money: three parts of one unit each make up the
  // line's quantity of 3.
  expect(s.sales[String(saleId)].lines[0].paid_qty).toBe(3);
});

test('three guests share 10,000; the first pays cash and card in one part payment, a cash part is cancelled, and a lost reply tapped again is kept once', async ({
  page,
}) => {
  await loginAs(page, rig, 'owner', '1111');
  const { saleId } = await tenThousandSale();
  await openSplit(page);
  await page.getByTestId('spPayMode:people').click();
  // 10,000 over three is 3,333 rounded down, and the last guest carries what is left: 10,000 − 2 ×
  // 3,333 = 3,334.
  await page.getByTestId('spDutchGuests:3').click();
  await expect(page.getByTestId('spDutchShare:1')).toHaveText('3,333원');
  await expect(page.getByTestId('spDutchShare:2')).toHaveText('3,333원');
  await expect(page.getByTestId('spDutchShare:3')).toHaveText('3,334원');
  await shot(page, 'people');

  // Guest 1: 1,000 in cash and 2,333 by card, one mixed part payment.
  await page.getByTestId('spDutchGuest:1').click();
  await expect(page.getByTestId('spDutchCharge')).toContainText('3,333');
  await page.getByTestId('tender:complex').click();
  // The cash field is chosen first so that the keypad writes there; after the 1,000 is paid, the
  // rest button fills the card with 3,333 − 1,000 = 2,333.
  await page.getByTestId('cx-field-cash').click();
  for (const k of ['1', '0', '0', '0']) await page.getByTestId(`cx-key-${k}`).click();
  await page.getByTestId('cx-pay-cash').click();
  await page.getByTestId('cx-rest-card').click();
  await shot(page, 'complex');
  await page.getByTestId('cx-pay-card').click();
  await expect(page.getByTestId('spDutchPaid:1')).toContainText('3,333원');
  const amountPosts = rig.backend.http.requests('POST', `/orders/${saleId}/pay-amount`);
  // One request carries both tenders, so the guest's share is booked whole or not at all. Two
  // requests could leave the cash booked with the card refused.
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
  await expect(page.getByTestId('spDutchPaid:2')).toBeVisible();
  // The mixed part payment's tenders are payments of one pay group; guest 2's cash stands alone.
  const cashPay = paymentsOf(salesOf(rig.backend), saleId).find((p) => p.method === 'cash' && p.group === undefined);
  // The 1,000 from the mixed payment is cash too; without the test for a missing group, `find`
  // could return that one and the wrong part would be cancelled below.
  expect(cashPay?.amount).toBe(3333);
  // A part payment's cell: its amount in the design's heavy face, a 44 px cancel cell, 36 px high.
  const amountFace = await page
    .getByTestId('spRoundAmount:0')
    .evaluate((e) => [
      getComputedStyle(e).fontFamily.split(',')[0],
      getComputedStyle(e).fontWeight,
      getComputedStyle(e).fontSize,
    ]);
  expect(amountFace).toEqual(['Archivo', '800', '14px']);
  // A cell that is not drawn has no box and counts as 0, so the comparison fails instead of
  // passing unnoticed.
  const cancelBox = await page.getByTestId(`spRoundCancel:${cashPay?.id}`).boundingBox();
  expect([
    Math.round(cancelBox?.width ?? 0),
    Math.round((await page.getByTestId('spRound:0').boundingBox())?.height ?? 0),
  ]).toEqual([44, 36]);
  await page.getByTestId(`spRoundCancel:${cashPay?.id}`).click();
  await page.getByRole('button', { name: '취소 진행' }).click();
  await expect(snack(page, '현금 3,333원 결제를 취소했습니다.')).toBeVisible();
  // The cancel receipt is offered; none is printed.
  await expect(page.getByTestId('spReceiptAsk')).toContainText('취소된 결제로 표시된 영수증을 다시 출력합니다.');
  await page.getByTestId('spReceiptNo').click();
  await expect(page.getByTestId('spDutchPaid:2')).toBeHidden();
  // Only guest 1's 3,333 is still paid: 10,000 − 3,333 = 6,667. Guest 2's cancelled share is owed
  // again.
  await expect(page.getByTestId('spDutchLeft')).toContainText('6,667');
  // The payment stays in the store under its id and is marked undone, not removed. That is why the
  // final list below filters on status 'ok'.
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
  // The same guest and the same tender are pressed again, which is what makes it the same payment;
  // the store then finds the key it already holds.
  await page.getByTestId('tender:transfer').click();
  await expect(page.getByTestId('spDutchPaid:2')).toBeVisible();
  await page.getByTestId('spDutchGuest:3').click();
  await expect(page.getByTestId('spDutchCharge')).toContainText('3,334');
  await page.getByTestId('tender:transfer').click();
  await closedAsPaid(page);

  const s = salesOf(rig.backend);
  const live = paymentsOf(s, saleId).filter((p) => p.status === 'ok');
  expect(live.map((p) => [p.method, p.amount])).toEqual([
    ['cash', 1000],
    ['card', 2333],
    ['transfer', 3333],
    ['transfer', 3334],
  ]);
  // The amount tells guest 2's requests from guest 3's, which are transfers as well but of 3,334
  // and a payment of their own.
  const transferKeys = rig.backend.http
    .requests('POST', `/orders/${saleId}/pay-amount`)
    .filter((r) => r.body.method === 'transfer' && r.body.amount === 3333)
    .map((r) => r.body.pay_key);
  // More than one request proves that the payment really was sent again; a single distinct key
  // among them is what lets the store keep it once.
  expect(transferKeys.length).toBeGreaterThan(1);
  expect(new Set(transferKeys).size).toBe(1);
  expect(s.sales[String(saleId)]).toMatchObject({ status: 'paid', pay_left: 0 });
});

test('the classic split bill from the payment screen\'s "더치페이": units assigned to two guests, cash with change typed on its keypad, and a lost reply tapped again kept once', async ({
  page,
}) => {
  await loginAs(page, rig, 'owner', '1111');
  // The day gate applies the store's plan again on the way in.
  rig.backend.state.settings.pos_plan = 'none';
  const sale = await sentOrder('dutch-t01', {
    table_code: 'T01',
    user: 'owner',
    lines: [
      { code: '0101', qty: 2 },
      { code: '0401', qty: 1 },
    ],
  });
  const saleId = sale.id;
  // The ids come in the order the lines were sent: the two americanos first, then the single 0401.
  const [americano, second] = salesOf(rig.backend).sales[String(saleId)].lines.map((l) => l.id);
  await page.getByTestId('spHomeTile:01').click();
  // `:visible` limits the match to the card on display, should another element with the same test
  // id be in the page.
  await page.locator('[data-testid="clCard:T01"]:visible').click();
  await page.getByTestId('ab:main:pay').click();
  await expect(page.getByTestId('paymentScreen')).toBeVisible();
  await page.getByTestId('ab:payment:pay_dutch').click();
  await expect(page.getByTestId('dutchScreen')).toBeVisible();
  await expect(page.getByTestId('dutchTitle')).toContainText('더치페이');
  await expect(page.getByTestId('spDutchTitle')).toHaveCount(0);

  // Three guests chosen by number: the even split names each share, its double blank kept on screen.
  await page.getByTestId('dutchGroups:3').click();
  // The sale is 2 × 4,000 + 6,500 = 14,500, and a third of it rounded down is 4,833.
  await expect(page.getByTestId('dutchEven')).toHaveText('3/1로 결제  (4,833원씩)', { useInnerText: true });
  // Leaves the chosen count of three, so the even split is no longer offered and the units below
  // are given out one by one.
  await page.getByTestId('dutchAuto').click();
  await expect(page.getByTestId('dutchEven')).toHaveCount(0);

  // Guest 1 takes both americanos, guest 2 the other line.
  await page.getByTestId(`dutchUnit:${americano}#0`).click();
  await page.getByTestId(`dutchUnit:${americano}#1`).click();
  await page.getByTestId('dutchGroup:2').click();
  await page.getByTestId(`dutchUnit:${second}#0`).click();
  await expect(page.getByTestId(`dutchUnitBadge:${second}#0`)).toHaveText('2번');
  await expect(page.getByTestId('dutchCardAmount:1')).toHaveText('8,000원');
  await expect(page.getByTestId('dutchCardAmount:2')).toHaveText('6,500원');
  await page.getByTestId('dutchCardPay:1').click();
  await expect(page.getByTestId('dutchCharge')).toHaveText('8,000원');
  await page.getByTestId('dutchRecvField').click();
  for (const k of ['1', '0', '0', '0', '0']) await page.getByTestId(`dutchKey:${k}`).click();
  // 10,000 handed over against a charge of 8,000 leaves 2,000 in change. The charge stays 8,000:
  // what is typed here is the money received, not the amount to book.
  await expect(page.getByTestId('dutchChange')).toHaveText('2,000원');
  await shot(page, 'classic');
  await page.getByTestId('tender:cash').click();
  await expect(page.getByTestId('dutchPosted:0')).toContainText('8,000원');
  await expect(page.getByTestId('dutchLeft')).toHaveText('6,500원');

  // The rest: the backend takes it, every answer is lost and so is the read after it; the second
  // press goes under the same key and the backend keeps the payment once.
  rig.backend.http.addFault({ method: 'POST', path: `/orders/${saleId}/pay-items`, kind: 'lost', times: 3 });
  rig.backend.http.addFault({ method: 'GET', path: `/orders/${saleId}`, kind: 'status', status: 503, times: 1 });
  // Takes the first pay button still on screen without naming a guest; the charge of 6,500 on the
  // next line confirms that it is guest 2's.
  await page.locator('[data-testid^="dutchCardPay:"]').first().click();
  await expect(page.getByTestId('dutchCharge')).toHaveText('6,500원');
  await page.getByTestId('tender:transfer').click();
  await expect(snack(page, '같은 결제를 다시 누르면 한 번만 저장됩니다')).toBeVisible({ timeout: 15_000 });
  // Pressed again without choosing the guest anew: the unanswered payment left the choice and the
  // charge in place.
  await page.getByTestId('tender:transfer').click();
  await expect(page.getByTestId('dutchScreen')).toBeHidden();
  await expect(page.getByTestId('paymentScreen')).toBeHidden();
  await expect(page.getByTestId('orderScreen')).toBeHidden();

  const s = salesOf(rig.backend);
  // Cash keeps both figures, 8,000 charged and 10,000 received; a transfer has no change, so the
  // two are equal. Two entries in all show that the repeated transfer was not booked twice.
  expect(paymentsOf(s, saleId).map((p) => [p.method, p.amount, p.received])).toEqual([
    ['cash', 8000, 10_000],
    ['transfer', 6500, 6500],
  ]);
  const keys = rig.backend.http
    .requests('POST', `/orders/${saleId}/pay-items`)
    .filter((r) => r.body.method === 'transfer')
    .map((r) => r.body.pay_key);
  expect(keys.length).toBeGreaterThan(1);
  expect(new Set(keys).size).toBe(1);
  expect(s.sales[String(saleId)]).toMatchObject({ status: 'paid', pay_left: 0 });
});

test("a guest's part paid with a cash receipt is cancelled on the split bill: the receipt on the card agent first, then the payment", async ({
  page,
}) => {
  // The cash receipt is issued and cancelled through the card agent, so it has to be on before the
  // flow starts; `rig.van.ledger` then shows what the agent did.
  await cardAgentOn(rig);
  await loginAs(page, rig, 'owner', '1111');
  const { saleId } = await tenThousandSale();
  await openSplit(page);
  await page.getByTestId('spPayMode:people').click();
  await page.getByTestId('spDutchGuests:2').click();
  await page.getByTestId('spDutchGuest:1').click();
  await expect(page.getByTestId('spDutchCharge')).toContainText('5,000');
  await page.getByTestId('tender:cash_receipt').click();
  // The wipe icon stands at the number field's end, inside its outline.
  const field = await settledBox(page.getByTestId('cashIdBox'));
  const wipe = await settledBox(page.getByTestId('cashIdWipe'));
  // The icon's right edge must not pass the field's, and its left edge must lie beyond the middle:
  // inside the outline, at the end.
  expect(wipe.x + wipe.width).toBeLessThanOrEqual(field.x + field.width);
  expect(wipe.x).toBeGreaterThan(field.x + field.width / 2);
  await expect(page.getByTestId('cashIdBox')).toHaveCSS('border-top-left-radius', '8px');
  for (const d of '12345678') await page.getByTestId(`cashKey:${d}`).click();
  await page.getByTestId('cashIdGo').click();
  await expect(page.getByTestId('spDutchPaid:1')).toBeVisible();
  // The ledger begins empty, so its first entry is this receipt, for guest 1's half of 10,000.
  const [receipt] = rig.van.ledger;
  expect(receipt).toMatchObject({ kind: 'cash', amount: 5000, status: 'approved' });
  const pay = paymentsOf(salesOf(rig.backend), saleId).find((p) => p.status === 'ok');
  // The payment in the store carries the agent's approval number. This ties the two records
  // together, and the cancel below must settle both.
  expect(pay?.cash_receipt_no).toBe(receipt.authNo);

  // Cancelled: the identity it was issued under is asked, the agent cancels the receipt, the part is undone.
  await page.getByTestId(`spRoundCancel:${pay?.id}`).click();
  await page.getByRole('button', { name: '취소 진행' }).click();
  // The field starts with 010, so the eight digits typed next complete the number 01012345678.
  await expect(page.getByTestId('cashVoidField')).toHaveValue('010');
  for (const d of '12345678') await page.getByTestId(`cashKey:${d}`).click();
  await shot(page, 'cash-void-id');
  await page.getByTestId('cashVoidGo').click();
  await expect(snack(page, '5,000원 결제를 취소했습니다.')).toBeVisible();
  await expect(page.getByTestId('spDutchPaid:1')).toBeHidden();
  await expect(page.getByTestId('spDutchLeft')).toContainText('10,000');
  // The array has to match in length as well: the cancel turned the one entry to 'cancelled' and
  // added no second one.
  expect(rig.van.ledger).toMatchObject([{ kind: 'cash', amount: 5000, status: 'cancelled' }]);
  // `pay` was read before the cancel and serves only for its id here; the status is looked up
  // again in the store.
  expect(pay && salesOf(rig.backend).payments[String(pay.id)].status).toBe('undone');
  expect(rig.backend.http.requests('POST', `/payments/${pay?.id}/cash-receipt-void`)).toHaveLength(1);
});

test("the classic split bill's function bar and member tiles: menu numbers, a chosen line's discount, and a member looked up from the tender grid", async ({
  page,
}) => {
  await loginAs(page, rig, 'owner', '1111');
  rig.backend.state.settings.pos_plan = 'none';
  const sale = await sentOrder('dutch-t01', {
    table_code: 'T01',
    user: 'owner',
    lines: [
      { code: '0101', qty: 2 },
      { code: '0401', qty: 1 },
    ],
  });
  const saleId = sale.id;
  const [americano, second] = salesOf(rig.backend).sales[String(saleId)].lines.map((l) => l.id);
  await page.getByTestId('spHomeTile:01').click();
  await page.locator('[data-testid="clCard:T01"]:visible').click();
  await page.getByTestId('ab:main:pay').click();
  await page.getByTestId('ab:payment:pay_dutch').click();
  await expect(page.getByTestId('dutchScreen')).toBeVisible();

  // Numbers follow the order of the sale's lines, so the americano's units begin with 1 and the
  // other line's with 2.
  await page.getByTestId('ab:dutch_func:dutch_menu_no').click();
  await expect(page.getByTestId(`dutchUnit:${americano}#0`)).toContainText('1. ');
  await expect(page.getByTestId(`dutchUnit:${second}#0`)).toContainText('2. ');

  // Guest 1 takes the second line alone: [선택할인] opens that line's dialog at once.
  await page.getByTestId(`dutchUnit:${second}#0`).click();
  // The discount button works on the chosen guest's units. With a single line among them there is
  // nothing to pick, so the dialog comes without a question in between.
  await page.getByTestId('dutchCardPay:1').click();
  await expect(page.getByTestId('dutchCharge')).toHaveText('6,500원');
  await page.getByTestId('ab:dutch_func:dutch_select_discount').click();
  await expect(page.getByTestId('discDialogPlain')).toBeVisible();
  // The keys 5 and 00 make 500, and 6,500 − 500 = 6,000 is the new charge.
  for (const k of ['5', '00']) await page.getByTestId(`discKey:${k}`).click();
  await page.getByTestId('discApply').click();
  await expect(page.getByTestId('dutchCharge')).toHaveText('6,000원');
  // The parts of this label sit in the page with no blanks between them, so the expected text runs
  // together: list price 6,500, discount 500.
  await expect(page.getByTestId('dutchChargeDisc')).toHaveText('정가6,500원할인-500원');
  // The discount is booked on the line in the store, not merely taken off this guest's charge, and
  // the americano line stays at 0.
  expect(salesOf(rig.backend).sales[String(saleId)].lines.map((l) => l.dc)).toEqual([0, 500]);

  // The member tile of the tender grid looks the member up; once attached it gives way to the points.
  await page.getByTestId('tender:member').click();
  // The look-up opens over the split bill, so the number pad is sought in the last dialog; 6789 is
  // the number that finds member M0001.
  for (const k of '6789') await page.getByRole('dialog').last().getByTestId(`posNumPad:${k}`).click();
  await page.getByTestId('mlRow:M0001').click();
  await expect(page.getByTestId('tender:member')).toHaveCount(0);
  // Requires a button that is explicitly not disabled: the points tile must be ready for a tap,
  // not just drawn.
  await expect(page.getByTestId('tender:point_use').locator('[role="button"][aria-disabled="false"]').first()).toBeVisible();
  await shot(page, 'classic-func-bar');
});

test('the split bill ticks chosen units with a drawn check, and fills the chosen guest count red', async ({ page }) => {
  await loginAs(page, rig, 'owner', '1111');
  const { lineId } = await tenThousandSale();
  await openSplit(page);
  await page.getByTestId('spPayMode:items').click();
  const unit = page.getByTestId(`spDutchUnit:${lineId}:0`);
  await expect(unit.locator('svg')).toHaveCount(0);
  await unit.click();
  // The tick is an SVG path and not a character, hence the check below that no '✓' stands in the
  // text.
  await expect(unit.locator('svg path')).toHaveCount(1);
  await expect(unit).not.toContainText('✓');

  await page.getByTestId('spPayMode:people').click();
  const two = page.getByTestId('spDutchGuests:2');
  const three = page.getByTestId('spDutchGuests:3');
  // Reads both colours along with whether the button is at least 56 px wide and 32 px high, so one
  // comparison covers look and tap size.
  const look = (b: typeof two) =>
    b.evaluate((e) => {
      const c = getComputedStyle(e);
      const r = e.getBoundingClientRect();
      return [c.backgroundColor, c.color, r.width >= 56, r.height >= 32];
    });
  // No count has been tapped yet: two guests is what the people mode starts with.
  expect(await look(two)).toEqual(['rgb(236, 48, 19)', 'rgb(255, 255, 255)', true, true]);
  expect(await look(three)).toEqual(['rgb(255, 255, 255)', 'rgb(32, 30, 29)', true, true]);
  // The hint reads whole above the five counts, not cut to its first word beside them.
  const hint = page.getByTestId('spDutchGuestsHint');
  await expect(hint).toHaveText('인원을 고르면 남은 금액을 똑같이 나눕니다');
  // Text that is cut off still counts as part of the scroll width, so a scroll width within the
  // client width means the whole hint is shown.
  expect(await hint.evaluate((e) => e.scrollWidth <= e.clientWidth)).toBe(true);
  await shot(page, 'people-counts');
});

test('the classic split bill lists the parts taken inside its tender console, and only while the console is open', async ({
  page,
}) => {
  await loginAs(page, rig, 'owner', '1111');
  rig.backend.state.settings.pos_plan = 'none';
  const sale = await sentOrder('dutch-posted', {
    table_code: 'T01',
    user: 'owner',
    lines: [
      { code: '0101', qty: 2 },
      { code: '0401', qty: 1 },
    ],
  });
  const [americano, second] = salesOf(rig.backend).sales[String(sale.id)].lines.map((l) => l.id);
  await page.getByTestId('spHomeTile:01').click();
  await page.locator('[data-testid="clCard:T01"]:visible').click();
  await page.getByTestId('ab:main:pay').click();
  await page.getByTestId('ab:payment:pay_dutch').click();
  await expect(page.getByTestId('dutchScreen')).toBeVisible();
  await page.getByTestId(`dutchUnit:${americano}#0`).click();
  await page.getByTestId(`dutchUnit:${americano}#1`).click();
  await page.getByTestId('dutchGroup:2').click();
  await page.getByTestId(`dutchUnit:${second}#0`).click();
  await page.getByTestId('dutchCardPay:1').click();
  await expect(page.getByTestId('dutchCharge')).toHaveText('8,000원');
  // Nothing is typed as received, so the cash tender takes the guest's whole 8,000.
  await page.getByTestId('tender:cash').click();
  // The part taken clears the choice: the console closes, and the list of parts taken with it.
  await expect(page.getByTestId('dutchLeft')).toHaveText('6,500원');
  await expect(page.getByTestId('dutchCharge')).toHaveCount(0);
  await expect(page.getByTestId('dutchScreen')).not.toContainText('받은 분할결제');
  await expect(page.getByTestId('dutchLeft')).toHaveText('6,500원');
  // The next guest chosen: the console comes back with the part already taken under its tenders.
  await page.getByTestId('dutchCardPay:2').click();
  await expect(page.getByTestId('dutchCharge')).toHaveText('6,500원');
  await expect(page.getByTestId('dutchPosted:0')).toContainText('8,000원');
  const tenders = await page.getByTestId('tender:cash').boundingBox();
  // A larger y lies lower on the page, so the list of parts stands beneath the tender buttons.
  expect((await page.getByTestId('dutchPosted:0').boundingBox())?.y).toBeGreaterThan(tenders?.y ?? 0);
  expect(paymentsOf(salesOf(rig.backend), sale.id).map((p) => [p.method, p.amount])).toEqual([['cash', 8000]]);
});

test('a tap on any unit row of a line adds one unit from the first row, and a lit row takes one off', async ({ page }) => {
  await loginAs(page, rig, 'owner', '1111');
  const { lineId } = await tenThousandSale();
  await openSplit(page);
  await page.getByTestId('spPayMode:items').click();
  // Gives the indexes of the lit rows out of the line's three. It is polled below, as a tap shows
  // only after the screen is drawn again.
  const ticked = async () => {
    const out: number[] = [];
    for (const k of [0, 1, 2])
      if ((await page.getByTestId(`spDutchUnit:${lineId}:${k}`).locator('svg path').count()) > 0) out.push(k);
    return out;
  };
  // The units of a line are interchangeable, so the rows show how many are taken, not which one
  // was tapped: a tap on row 2 lights row 0, and the same tap again lights row 1.
  await page.getByTestId(`spDutchUnit:${lineId}:2`).click();
  await expect.poll(ticked).toEqual([0]);
  await page.getByTestId(`spDutchUnit:${lineId}:2`).click();
  await expect.poll(ticked).toEqual([0, 1]);
  // Row 0 is lit, so this tap takes one unit off the two. Row 1 goes dark and row 0 stays lit,
  // although row 0 was the one tapped.
  await page.getByTestId(`spDutchUnit:${lineId}:0`).click();
  await expect.poll(ticked).toEqual([0]);
  await page.getByTestId(`spDutchUnit:${lineId}:0`).click();
  await expect.poll(ticked).toEqual([]);
});

test("the classic split bill's even split: the chosen guest's card carries the pay tint, the shares are told, and a share fills the amount", async ({
  page,
}) => {
  await loginAs(page, rig, 'owner', '1111');
  rig.backend.state.settings.pos_plan = 'none';
  await sentOrder('dutch-even', {
    table_code: 'T01',
    user: 'owner',
    lines: [
      { code: '0101', qty: 2 },
      { code: '0401', qty: 1 },
    ],
  });
  await page.getByTestId('spHomeTile:01').click();
  await page.locator('[data-testid="clCard:T01"]:visible').click();
  await page.getByTestId('ab:main:pay').click();
  await page.getByTestId('ab:payment:pay_dutch').click();
  await expect(page.getByTestId('dutchScreen')).toBeVisible();
  await page.getByTestId('dutchGroups:3').click();
  // The hint keeps to two lines however narrow the pane.
  await expect(page.getByTestId('dutchHint')).toHaveCSS('-webkit-line-clamp', '2');
  // The chosen guest's card is tinted solid (the accent laid over the surface), the others plain.
  const face = (g: number) => page.getByTestId(`dutchCard:${g}`).evaluate((e) => getComputedStyle(e).backgroundColor);
  // A computed colour with transparency is written as rgba(...), so a value starting with rgb( is
  // opaque.
  expect(await face(1)).toMatch(/^rgb\(/);
  expect(await face(1)).not.toBe(await face(2));
  // A unit taken by the chosen guest is blended solid over the surface, as its card is.
  const unit = page.locator('[data-testid^="dutchUnit:"]').first();
  await unit.click();
  expect(
    await unit
      .locator('div')
      .first()
      .evaluate((e) => getComputedStyle(e).backgroundColor),
  ).toMatch(/^rgb\(/);
  // Guest 1 holds a unit at this point, but the even split overrides it: the card shows a third of
  // the bill, not that unit's price.
  await page.getByTestId('dutchEven').click();
  await expect(snack(page, '3명이 똑같이 나눠 냅니다 — 1번 손님부터 받으세요.')).toBeVisible();
  await expect(page.getByTestId('dutchEven')).toHaveText('3/1 결제 — 3명 남음');
  await expect(page.getByTestId('dutchCard:1')).toContainText('3명이 나눠 냄');
  await expect(page.getByTestId('dutchCardAmount:1')).toHaveText('4,833원');
  // Guest 3 is the last and carries the remainder: 14,500 − 2 × 4,833 = 4,834.
  await page.getByTestId('dutchCardPay:3').click();
  await expect(page.getByTestId('dutchCharge')).toHaveText('4,834원');
  // A member attached: the bar's "변경" is the theme's small text button, 32 high, not the smart kit's.
  await page.getByTestId('tender:member').click();
  for (const k of '6789') await page.getByRole('dialog').last().getByTestId(`posNumPad:${k}`).click();
  await page.getByTestId('mlRow:M0001').click();
  const change = page.getByTestId('dutchMemberChange');
  await expect(change).toHaveText('변경');
  // rgba(0, 0, 0, 0) is how a browser reports no background at all, which marks the plain text
  // button.
  expect(await change.evaluate((e) => [getComputedStyle(e).height, getComputedStyle(e).backgroundColor])).toEqual([
    '32px',
    'rgba(0, 0, 0, 0)',
  ]);
  const stamp = page.getByTestId('dutchStampUse');
  // The stamp button may be absent, so its icon is looked at only when the button is there.
  if ((await stamp.count()) > 0) await expect(stamp.locator('svg')).toHaveCount(1);
  await page.screenshot({ path: 'test-results/dutch-even.png' });
});

test('the classic split bill fades "전체 초기화" until a unit is assigned, and its guest cards carry a small "결제"', async ({
  page,
}) => {
  await loginAs(page, rig, 'owner', '1111');
  rig.backend.state.settings.pos_plan = 'none';
  const sale = await sentOrder('dutch-t02', { table_code: 'T02', user: 'owner', lines: [{ code: '0101', qty: 2 }] });
  const [americano] = salesOf(rig.backend).sales[String(sale.id)].lines.map((l) => l.id);
  await page.getByTestId('spHomeTile:01').click();
  await page.locator('[data-testid="clCard:T02"]:visible').click();
  await page.getByTestId('ab:main:pay').click();
  await page.getByTestId('ab:payment:pay_dutch').click();
  await expect(page.getByTestId('dutchScreen')).toBeVisible();
  const reset = page.getByTestId('dutchResetAssign');
  await expect(reset).toBeDisabled();
  // Taken while nothing is assigned, as the colour the enabled button has to differ from.
  const faded = await reset.evaluate((el) => getComputedStyle(el).color);
  await page.getByTestId(`dutchUnit:${americano}#0`).click();
  await expect(reset).toBeEnabled();
  // Ready, it takes the accent again: the faded ink said it took no tap.
  await expect.poll(() => reset.evaluate((el) => getComputedStyle(el).color)).not.toBe(faded);
  await expect(page.getByTestId('dutchCardPay:1')).toHaveCSS('font-size', '12px');
  await expect(page.getByTestId('dutchAllAtOnce')).toHaveCSS('font-size', '15px');
  await page.screenshot({ path: 'test-results/dutch-classic-reset.png' });
  // The reset takes the unit back from guest 1, and with no unit assigned the button goes back to
  // taking no tap.
  await reset.click();
  await expect(page.getByTestId(`dutchUnitBadge:${americano}#0`)).toHaveText('미배정');
  await expect(reset).toBeDisabled();
});

test('the classic split bill asks for the member’s history once a member is looked up, as the smart one does', async ({
  page,
}) => {
  await loginAs(page, rig, 'owner', '1111');
  rig.backend.state.settings.pos_plan = 'none';
  const sale = await sentOrder('dutch-hist', { table_code: 'T01', user: 'owner', lines: [{ code: '0101', qty: 2 }] });
  const [line] = salesOf(rig.backend).sales[String(sale.id)].lines.map((l) => l.id);
  await page.getByTestId('spHomeTile:01').click();
  await page.locator('[data-testid="clCard:T01"]:visible').click();
  await page.getByTestId('ab:main:pay').click();
  await page.getByTestId('ab:payment:pay_dutch').click();
  await expect(page.getByTestId('dutchScreen')).toBeVisible();
  // Counts the history requests the store has received so far, so each check reads the latest
  // number.
  const asked = () => rig.backend.http.requests('GET', '/members/M0001/history').length;
  // Opening the bill asks for nothing; this also makes the later count of 1 the look-up's own
  // request.
  expect(asked()).toBe(0);
  await page.getByTestId(`dutchUnit:${line}#0`).click();
  await page.getByTestId('dutchCardPay:1').click();
  await page.getByTestId('tender:member').click();
  for (const k of '6789') await page.getByRole('dialog').last().getByTestId(`posNumPad:${k}`).click();
  await page.getByTestId('mlRow:M0001').click();
  await expect(page.getByTestId('dutchMemberBar')).toBeVisible();
  // Polled because the request may leave after the member bar is drawn.
  await expect.poll(asked).toBe(1);
  // Later drawings of the same member ask nothing more.
  await page.getByTestId('ab:dutch_func:dutch_menu_no').click();
  await expect(page.getByTestId('dutchMemberBar')).toBeVisible();
  expect(asked()).toBe(1);
});

test("in the smart split bill, taking a guest's share scrolls a long guest list to its end, as the classic one does", async ({
  page,
}) => {
  // A low window, so six guests' rows run past the bill pane.
  await page.setViewportSize({ width: 1280, height: 600 });
  await loginAs(page, rig, 'owner', '1111');
  await tenThousandSale();
  await openSplit(page);
  await page.getByTestId('spPayMode:people').click();
  await page.getByTestId('spDutchGuests:6').click();
  const list = page.getByTestId('spDutchGuestList');
  // `max` is the furthest the list can scroll: the height of its content less the height shown.
  const room = () => list.evaluate((el) => ({ top: el.scrollTop, max: el.scrollHeight - el.clientHeight }));
  // The list must overflow and stand at its top before the tap; otherwise the check at the end
  // would pass without a scroll.
  expect((await room()).max).toBeGreaterThan(20);
  expect((await room()).top).toBe(0);
  await page.getByTestId('spDutchGuest:1').click();
  // 10,000 over six guests is 1,666.67, rounded down to 1,666.
  await expect(page.getByTestId('spDutchCharge')).toContainText('1,666');
  await expect
    .poll(async () => {
      const r = await room();
      // The distance left to the end. One pixel is allowed, since scroll positions may be
      // fractions while the heights are whole numbers.
      return r.max - r.top;
    })
    .toBeLessThanOrEqual(1);
  await page.screenshot({ path: 'test-results/dutch-six.png' });
});

test('seven part payments page three rows at a time with the arrow column', async ({ page }) => {
  const { saleId } = await tenThousandSale();
  // Seven parts of 1,000 taken before the split bill opens, as another terminal takes them.
  for (let i = 1; i <= 7; i++) {
    // Each part has its own `pay_key`. Under one shared key the store would keep the first and
    // take the others for repeats of it.
    const r = await fetch(`${rig.backend.url}/orders/${saleId}/payment`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({
        amount: 1000,
        received: 1000,
        method: i === 7 ? 'transfer' : 'cash',
        user: 'owner',
        pay_key: `seven-${i}`,
      }),
    });
    expect(r.status).toBe(200);
  }
  await loginAs(page, rig, 'owner', '1111');
  await openSplit(page);
  const pos = page.getByTestId('spRoundsPos');
  // Two parts stand in a row: 1-2, 3-4, 5-6 and then 7 alone. Three rows fit, so the first view
  // shows parts 1 to 6 of 7.
  await expect(pos).toHaveText('1-6/7');
  // The test ids count from 0 and the labels from 1.
  for (let i = 0; i < 6; i++) await expect(page.getByTestId(`spRound:${i}`)).toContainText(`${i + 1}회차`);
  await expect(page.getByTestId('spRound:6')).toBeHidden();
  await expect(page.getByTestId('spRoundsUp')).toBeDisabled();
  await expect(page.getByTestId('spRoundsDown')).toBeEnabled();
  await shot(page, 'seven-first');
  await page.getByTestId('spRoundsDown').click();
  // The arrow moves by one row, not by a full view: rows two to four hold the parts 3 to 7, and
  // the end is reached.
  await expect(pos).toHaveText('3-7/7');
  await expect(page.getByTestId('spRound:1')).toBeHidden();
  await expect(page.getByTestId('spRound:2')).toContainText('3회차');
  await expect(page.getByTestId('spRound:6')).toContainText('7회차');
  // The seventh part is the only transfer, so this shows that the last row really holds that
  // payment.
  await expect(page.getByTestId('spRound:6')).toContainText('계좌이체');
  await expect(page.getByTestId('spRoundsDown')).toBeDisabled();
  await expect(page.getByTestId('spRoundsUp')).toBeEnabled();
  // The seventh part alone in its row is as wide as the parts above it.
  const [fifth, seventh] = [await settledBox(page.getByTestId('spRound:4')), await settledBox(page.getByTestId('spRound:6'))];
  // Index 4 is the fifth part, which shares its row with the sixth. A lone cell stretched over the
  // full row would be about twice as wide.
  expect(Math.abs(fifth.width - seventh.width)).toBeLessThanOrEqual(1);
  // The arrows: 36 px squares.
  const box = await settledBox(page.getByTestId('spRoundsUp'));
  expect([Math.round(box.width), Math.round(box.height)]).toEqual([36, 36]);
  await shot(page, 'seven-last');
  await page.getByTestId('spRoundsUp').click();
  await expect(pos).toHaveText('1-6/7');
});

test('a part payment the store refuses with a bare code says why in Korean, and one it refuses in Korean keeps its words', async ({
  page,
}) => {
  await loginAs(page, rig, 'owner', '1111');
  const { saleId } = await tenThousandSale();
  await openSplit(page);
  await page.getByTestId('spPayMode:people').click();
  await page.getByTestId('spDutchGuests:3').click();
  await page.getByTestId('spDutchGuest:1').click();
  const path = `/orders/${saleId}/pay-amount`;
  // The fault answers once, so the press after it meets the store again unless another fault is
  // added.
  rig.backend.http.addFault({ method: 'POST', path, kind: 'status', status: 409, body: { error: 'sale_busy' }, times: 1 });
  await page.getByTestId('tender:cash').click();
  await expect(snack(page, '결제 실패: 서버가 요청을 받지 않았습니다 (409)')).toBeVisible();
  // The store's bare code must not reach the cashier anywhere on the page, not only in the
  // message.
  await expect(page.getByText('sale_busy')).toHaveCount(0);
  await expect(page.getByTestId('spDutchPaid:1')).toBeHidden();
  await shot(page, 'refused-code');
  rig.backend.http.addFault({
    method: 'POST',
    path,
    kind: 'status',
    status: 409,
    body: { error: '다른 포스에서 결제 중입니다' },
    times: 1,
  });
  await page.getByTestId('tender:cash').click();
  await expect(snack(page, '결제 실패: 다른 포스에서 결제 중입니다')).toBeVisible();
  // Neither refusal left a payment behind, and the guest can simply be charged again.
  expect(paymentsOf(salesOf(rig.backend), saleId)).toEqual([]);
  // The store answers the third press: the guest's share is booked once.
  await page.getByTestId('tender:cash').click();
  await expect(page.getByTestId('spDutchPaid:1')).toContainText('3,333원');
  expect(paymentsOf(salesOf(rig.backend), saleId).map((p) => [p.method, p.amount])).toEqual([['cash', 3333]]);
});

test('the smart bill in quantity sums: two equal lines stand as one row of 2 units, a tap takes both and a second tap gives both back', async ({
  page,
}) => {
  await loginAs(page, rig, 'owner', '1111');
  const sale = await sentOrder('dutch-sum', {
    table_code: 'T07',
    user: 'owner',
    lines: [
      { code: '0101', qty: 1 },
      { code: '0101', qty: 1 },
    ],
  });
  // Two separate lines although they hold the same menu; their ids are needed at the end to show
  // that both come back.
  const [first, second] = salesOf(rig.backend).sales[String(sale.id)].lines.map((l) => l.id);
  await openSplit(page);
  const head = page.getByTestId('spDutchBillHead');
  await expect(head).toContainText('2품목');
  await expect(page.locator('[data-testid^="spDutchLine:"]')).toHaveCount(2);
  // Switches the bill from a row per line to one row per menu with the quantities added up.
  await head.click();
  const rows = page.locator('[data-testid^="spDutchLine:"]');
  await expect(rows).toHaveCount(1);
  // Anchored at both ends: the quantity 2, the name and the sum 8,000 make up the whole row, with
  // no blanks between the cells.
  await expect(rows.first()).toHaveText(/^2아메리카노8,000원$/);
  // The head still counts the lines, before they are summed.
  await expect(head).toContainText('2품목');
  const face = () => rows.first().evaluate((e) => getComputedStyle(e).backgroundColor);
  expect(await face()).toBe('rgb(255, 255, 255)');
  // One tap on the summed row chooses the units of both lines beneath it, so the charge is 2 ×
  // 4,000 = 8,000.
  await rows.first().click();
  await expect.poll(face).toBe('rgb(255, 242, 239)');
  // The row reads the same while chosen; only its background tells that it is taken.
  await expect(rows.first()).toHaveText(/^2아메리카노8,000원$/);
  await expect(page.getByTestId('spDutchCharge')).toContainText('8,000');
  await rows.first().click();
  await expect.poll(face).toBe('rgb(255, 255, 255)');
  // Back to the list for the flows after this one: the form is this terminal's.
  await head.click();
  await expect(page.locator(`[data-testid="spDutchLine:${first}"], [data-testid="spDutchLine:${second}"]`)).toHaveCount(2);
});

test('the classic split bill locks a share taken in part: the parts card, "남은 몫", units and "전체 초기화" held, and "분할 취소" frees it', async ({
  page,
}) => {
  await cardAgentOn(rig, '12345678', 'NICE');
  await loginAs(page, rig, 'owner', '1111');
  rig.backend.state.settings.pos_plan = 'none';
  const sale = await sentOrder('dutch-lock', {
    table_code: 'T01',
    user: 'owner',
    lines: [
      { code: '0101', qty: 2 },
      { code: '0401', qty: 1 },
    ],
  });
  const [americano] = salesOf(rig.backend).sales[String(sale.id)].lines.map((l) => l.id);
  await page.getByTestId('spHomeTile:01').click();
  await page.locator('[data-testid="clCard:T01"]:visible').click();
  await page.getByTestId('ab:main:pay').click();
  await page.getByTestId('ab:payment:pay_dutch').click();
  await expect(page.getByTestId('dutchScreen')).toBeVisible();
  await page.getByTestId(`dutchUnit:${americano}#0`).click();
  await page.getByTestId(`dutchUnit:${americano}#1`).click();
  await page.getByTestId('dutchCardPay:1').click();
  // 3,000 of the guest's 8,000 by card: the card waits as a part until the rest is taken.
  for (const k of '3000') await page.getByTestId(`dutchKey:${k}`).click();
  await page.getByTestId('tender:card').click();
  // The step to the parent widens the check from the heading to the block around it; one level
  // further up, the parts themselves are listed.
  const head = page.getByTestId('dutchSplitHead').locator('xpath=..');
  await expect(head).toContainText('나눠 받는 중');
  await expect(page.getByTestId('dutchAmtSlab')).toContainText('남은 몫');
  // 8,000 − 3,000 = 5,000 is still to be taken from this guest.
  await expect(page.getByTestId('dutchCharge')).toHaveText('5,000원');
  await expect(head.locator('xpath=..')).toContainText('신용카드3,000원');
  await expect(page.getByTestId('dutchResetAssign')).toBeDisabled();
  // While a share is partly taken its units are held: the tap would otherwise give the unit back,
  // but the badge still names guest 1.
  await page.getByTestId(`dutchUnit:${americano}#0`).click();
  await expect(page.getByTestId(`dutchUnitBadge:${americano}#0`)).toHaveText('1번');
  await shot(page, 'classic-locked');
  // The typed part exists only on this screen so far. Neither the card agent nor the store has
  // heard of it, so giving up the split needs no cancel on either side.
  expect(rig.van.ledger).toEqual([]);
  expect(paymentsOf(salesOf(rig.backend), sale.id)).toEqual([]);

  await page.getByTestId('dutchCancelSplit').click();
  await expect(page.getByTestId('dutchSplitHead')).toHaveCount(0);
  await expect(page.getByTestId('dutchAmtSlab')).toContainText('이번에 받을 금액');
  await expect(page.getByTestId('dutchCharge')).toHaveText('8,000원');
  // With the parts dropped the guest owes the full 8,000 again and the units can be moved once
  // more.
  await expect(page.getByTestId('dutchResetAssign')).toBeEnabled();
});

test('cash in the plain mode asks what was handed over, unless the design turned the question off: then it pays the rest at once', async ({
  page,
}) => {
  await loginAs(page, rig, 'owner', '1111');
  // Kept under its own name, as the second half of the test makes another sale in another store.
  const first = await tenThousandSale();
  await openSplit(page);
  await page.getByTestId('tender:cash').click();
  await expect(page.getByTestId('spCashGotValue')).toBeVisible();
  await page.getByTestId('spCashCancel').click();
  // Asking alone books nothing: backing out of the question leaves the sale unpaid.
  expect(paymentsOf(salesOf(rig.backend), first.saleId)).toHaveLength(0);
  // The setting is given when a rig starts, so the running one is closed and another takes its
  // place; `afterEach` closes the second.
  await rig.close();
  rig = await openDayOn(await startRig({ pos_no: '02', role: 'order', sp_pay_cash_ask: false }, { VARNU_TEST_MODE: 'true' }));
  await loginAs(page, rig, 'owner', '1111');
  const { saleId } = await tenThousandSale();
  await openSplit(page);
  await page.getByTestId('tender:cash').click();
  // A single tap on cash paid the whole 10,000 and closed the screens. Had the question come up,
  // the flow would have stopped there.
  await closedAsPaid(page);
  await expect(page.getByTestId('spCashGotValue')).toHaveCount(0);
  expect(paymentsOf(salesOf(rig.backend), saleId).map((p) => [p.method, p.amount])).toEqual([['cash', 10_000]]);
});

test('the bill window takes its design colour, and on a dark one its head and sums turn light', async ({ page }) => {
  // A locator looks its element up each time it is used, so this one serves for the screens of
  // both rigs.
  const bill = page.getByTestId('spDutchBill');
  await loginAs(page, rig, 'owner', '1111');
  await tenThousandSale();
  await openSplit(page);
  // The installation default "흰색" keeps the white window with dark ink.
  await expect(bill).toHaveCSS('background-color', 'rgb(255, 255, 255)');
  await expect(page.getByTestId('spDutchBillHead').locator('div').first()).toHaveCSS('color', 'rgb(32, 30, 29)');
  // The bill colour is a start setting too, so the dark window needs a rig of its own, with its
  // own login and sale.
  await rig.close();
  rig = await openDayOn(await startRig({ pos_no: '02', role: 'order', sp_bill_bg: '검정' }, { VARNU_TEST_MODE: 'true' }));
  await loginAs(page, rig, 'owner', '1111');
  await tenThousandSale();
  await openSplit(page);
  await expect(bill).toHaveCSS('background-color', 'rgb(32, 30, 29)');
  await expect(page.getByTestId('spDutchBillHead').locator('div').first()).toHaveCSS('background-color', 'rgb(32, 30, 29)');
  await expect(page.getByTestId('spDutchBillHead').locator('div').first()).toHaveCSS('color', 'rgb(255, 255, 255)');
  // In a foot row the first span is the label and the last the amount; on the dark window the
  // label is the same white at 70 %.
  const gross = page.getByTestId('spDutchFoot:gross');
  await expect(gross.locator('span').first()).toHaveCSS('color', 'rgba(255, 255, 255, 0.7)');
  await expect(gross.locator('span').last()).toHaveCSS('color', 'rgb(255, 255, 255)');
  // A discount stays in its red.
  await expect(page.getByTestId('spDutchFoot:disc').locator('span').last()).toHaveCSS('color', 'rgb(236, 48, 19)');
  await shot(page, 'bill-dark');
});

test('the smart title held opens the payment record and bill form slots in mode "normal" only', async ({ page }) => {
  await loginAs(page, rig, 'owner', '1111');
  await tenThousandSale();
  await openSplit(page);
  await page.getByTestId('spDutchTitle').click({ delay: 900 });
  await page.getByTestId('spNav:결제').click();
  // Found anew at each use, so the same locator proves the slot present in plain mode and gone in
  // items mode.
  const record = page.getByTestId('spTarget:결제 기록');
  await expect(record).toContainText('한 건으로');
  await expect(record).toContainText('건별로');
  await expect(page.getByTestId('spNav:계산서')).toHaveCount(1);
  await page.getByTestId('spSettingsClose').click();
  // The design screen offers its slots by the mode the bill is in, so the mode is changed before
  // the title is held again.
  await page.getByTestId('spPayMode:items').click();
  await page.getByTestId('spDutchTitle').click({ delay: 900 });
  await page.getByTestId('spNav:결제').click();
  await expect(page.getByTestId('spNav:계산서')).toHaveCount(0);
  await expect(record).toHaveCount(0);
});

test('with seven part payments on an 800-px-high screen the pay pane scrolls to its receipt choices, each whole and pressable', async ({
  page,
}) => {
  await page.setViewportSize({ width: 1280, height: 800 });
  // The sale and its seven parts are in the store before the terminal logs in, so the bill opens
  // with a full list of parts and a pane too tall for the window.
  const { saleId } = await tenThousandSale();
  for (let i = 1; i <= 7; i++) {
    const r = await fetch(`${rig.backend.url}/orders/${saleId}/payment`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ amount: 1000, received: 1000, method: 'cash', user: 'owner', pay_key: `seven-tall-${i}` }),
    });
    expect(r.status).toBe(200);
  }
  await loginAs(page, rig, 'owner', '1111');
  await openSplit(page);
  await expect(page.getByTestId('spRoundsPos')).toHaveText('1-6/7');
  const pane = page.getByTestId('spDutchPayPane');
  // Measured once: the pane keeps its place while its content moves, so its box is the frame the
  // choices are compared with.
  const pb = await settledBox(pane);
  // Every receipt choice stands whole inside the pane once it is scrolled.
  const choicesInView = async () => {
    for (const k of ['ask', 'print', 'none', 'each']) {
      await expect
        .poll(async () => {
          // Polled because the wheel returns before the scroll has come to rest. Half a pixel is
          // allowed at either edge for rounding.
          const b = await page.getByTestId(`spRcpt:${k}`).boundingBox();
          return b !== null && b.y >= pb.y - 0.5 && b.y + b.height <= pb.y + pb.height + 0.5;
        })
        .toBe(true);
    }
  };
  // Wheel turns go to whatever lies under the mouse, so it is moved over the pane first. The 2,000
  // px are more than needed; a scroll stops at the end of its content.
  await page.mouse.move(pb.x + 60, pb.y + 300);
  await page.mouse.wheel(0, 2000);
  await choicesInView();
  await shot(page, 'seven-800');
  // With the number pad open the pane is taller still, and still reaches its last choice.
  await page.getByTestId('spDutchPad').click();
  // The click left the mouse on the pad's button, and the wheel turns from there.
  await page.mouse.wheel(0, 3000);
  await choicesInView();
  await shot(page, 'seven-800-pad');
  // The tap lands: "미출력" lights as the choice.
  const edge = (k: string) =>
    page.getByTestId(`spRcpt:${k}`).evaluate((e) => getComputedStyle(e.firstElementChild as Element).borderTopColor);
  // The colour of the choice that is lit now, read before the tap. "미출력" has to take on this
  // colour, whatever it is in the palette.
  const lit = await edge('print');
  await page.getByTestId('spRcpt:none').click();
  await expect.poll(() => edge('none')).toBe(lit);
});
