/*
 * Walks the self-order kiosk in a browser from its start screen to the done step, then compares
 * what the screen showed with what the simulated backend and card terminal recorded. A new
 * open-day rig is started before each test and shared through one variable, so the helpers work
 * only while a test runs. Settings, policies and members are prepared before the page reads them,
 * and faults before the press that meets them. One helper stops at the pay step, the other a step
 * earlier, at the eat-in or take-out check. Sales are read straight from the backend's state.
 */
import { expect, type Page, test } from '@playwright/test';
import { paymentsOf, salesOf } from '../sim/backend/sales_state';
import { kioskOf } from '../sim/backend/routes_kiosk';
import { membersOf } from '../sim/backend/routes_members';
import type { Rig } from './harness';
import { startOpenDayRig } from './steps';

let rig: Rig;
test.beforeEach(async () => {
  rig = await startOpenDayRig({ pageArgs: ['--kiosk'] });
});
test.afterEach(async () => rig.close());

/**
 * Sends JSON to a simulator and fails the test at once on any status but 200, so a setup step
 * can't go wrong unnoticed. The default base is worked out at each call and so belongs to the
 * current rig; orders for the card terminal must pass its own url instead.
 */
async function post(path: string, body: unknown, base = rig.backend.url): Promise<void> {
  const r = await fetch(`${base}${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });
  expect(r.status).toBe(200);
}

/** The card agent in use, with the card terminal's id. */
async function card(): Promise<void> {
  await post('/__sim/van-settings', { van_use: 'Y', van_cat_id: '12345678', van_conn: 'cable', van_cat_check: 'Y' });
  // The terminal simulator gets the same id that was just stored in the backend's settings, so
  // both sides agree on it.
  rig.van.catId = '12345678';
}

const kiosk = (page: Page, key: string) => page.getByTestId(key);

/** From the attract screen to the pay step: take-out, two americanos and a bingsu with mango. */
async function orderToPay(page: Page, lang = ''): Promise<void> {
  await expect(kiosk(page, 'ksStart')).toBeVisible();
  await (lang === '' ? kiosk(page, 'ksStart') : kiosk(page, `ksAttractLang:${lang}`)).click();
  await kiosk(page, 'ksDine:togo').click();
  await kiosk(page, 'ksTab:C01').click();
  // Two taps on one item make a single cart row of quantity 2, which the check on row 0 confirms
  // further down.
  await kiosk(page, 'ksItem:0101').click();
  await kiosk(page, 'ksItem:0101').click();
  await kiosk(page, 'ksTab:C04').click();
  await kiosk(page, 'ksItem:0407').click();
  // The bingsu can't be added until an option is chosen, so the mango has to come before the add
  // button.
  await expect(kiosk(page, 'ksOptAdd')).toBeDisabled();
  await kiosk(page, 'ksOpt:TP_MG').click();
  await kiosk(page, 'ksOptAdd').click();
  await expect(kiosk(page, 'ksQty:0')).toHaveText(/^2/);
  await kiosk(page, 'ksOrder').click();
  // The final check asks once more, eat in or take out; take-out stays chosen and moves on.
  await kiosk(page, 'ksTogo').click();
  // Two americanos at 4,000 won make 8,000, and the bingsu with mango brings the other 13,000. The
  // language changes how the amount is written, not the amount.
  await expect(kiosk(page, 'ksPayTotal')).toHaveText(lang === '' ? '21,000원' : '₩21,000');
}

/** From a fresh page to the order check: take-out, the given coffees of the first tab, then "주문". */
async function coffeeCart(page: Page, items: string[]): Promise<void> {
  await page.goto(rig.url);
  await kiosk(page, 'ksStart').click();
  await kiosk(page, 'ksDine:togo').click();
  await kiosk(page, 'ksTab:C01').click();
  for (const code of items) await kiosk(page, `ksItem:${code}`).click();
  await kiosk(page, 'ksOrder').click();
}

/**
 * Reads the backend's state anew at each call, so a list taken earlier doesn't follow later sales.
 * The sales are keyed by their number, and such keys come out in ascending order; the tests rely
 * on this when they take sales[0], sales[1] and sales[2] as first, second and third.
 */
const kioskSales = () =>
  Object.values(salesOf(rig.backend).sales).filter((s) => s.user === 'kiosk' || s.order_body?.channel === 'kiosk');

test('a take-out kiosk order paid by card: one sale with its lines, one payment, one kitchen print, the kitchen number, then the start screen', async ({
  page,
}) => {
  await card();
  await page.goto(rig.url);
  await orderToPay(page);
  await kiosk(page, 'ksPayCard').click();
  await expect(kiosk(page, 'ksDoneNo')).toHaveText('37');
  await page.screenshot({ path: 'test-results/kiosk-done.png' });
  const [sale] = kioskSales();
  expect(kioskSales()).toHaveLength(1);
  // The order goes in with the kitchen skipped, yet one print is recorded below under the same
  // number 37 that the customer sees. The print therefore comes from a step of its own and not
  // from the order.
  expect(sale.order_body).toMatchObject({ channel: 'kiosk', user: 'kiosk', order_type: 'togo', skip_kitchen: true });
  // The two taps arrive as one line of quantity 2, and the option button TP_MG arrives as option
  // code MG.
  expect(sale.lines.map((l) => [l.code, l.qty, l.togo, (l.options ?? []).map((o) => o.opt_code)])).toEqual([
    ['0101', 2, true, []],
    ['0407', 1, true, ['MG']],
  ]);
  expect(paymentsOf(salesOf(rig.backend), sale.id)).toMatchObject([
    { method: 'card', amount: 21000, status: 'ok', user: 'kiosk' },
  ]);
  expect(kioskOf(rig.backend).kitchenPrints).toEqual([{ sale_id: sale.id, order_no: 37 }]);
  // The done step returns by itself after its time, with an empty cart.
  await expect(kiosk(page, 'ksStart')).toBeVisible({ timeout: 15_000 });
  await kiosk(page, 'ksStart').click();
  await kiosk(page, 'ksDine:hall').click();
  // A disabled order button shows that the cart of the last customer is gone.
  await expect(kiosk(page, 'ksOrder')).toBeDisabled();
});

test('in English a refused card voids the order, a card in doubt keeps it with no second card offer, the counter holds the kitchen, and a lost order reply still makes one sale', async ({
  page,
}) => {
  await card();
  await page.goto(rig.url);

  // Refused: voided by "kiosk", no payment, still on the pay step.
  await orderToPay(page, 'en');
  // Tells the card terminal how to answer its next request, so it has to be sent before the card
  // button is pressed.
  await post('/__sim/van/next', { kind: 'refuse', code: '8001', message: '한도 초과' }, rig.van.url);
  await kiosk(page, 'ksPayCard').click();
  await expect(page.getByText('한도 초과 (8001)')).toBeVisible();
  await page.getByRole('button', { name: '확인' }).click();
  await expect(kiosk(page, 'ksPayCard')).toBeVisible();
  let sales = kioskSales();
  // The order is created before the card is asked, so a refusal leaves a voided sale behind and
  // not an empty list.
  expect(sales.map((s) => [s.status, s.user])).toEqual([['void', 'kiosk']]);
  expect(paymentsOf(salesOf(rig.backend), sales[0].id)).toEqual([]);

  // In doubt: the order stays, nothing paid, no card offered again.
  await post('/__sim/van/next', { kind: 'empty' }, rig.van.url);
  await kiosk(page, 'ksPayCard').click();
  const ok = page.getByRole('button', { name: '확인' });
  // The screen may show a message first or go straight to the locked pay step. Waiting for
  // whichever comes first, and pressing OK only if it is there, lets both paths reach the same
  // check.
  await expect(ok.or(kiosk(page, 'ksPayLocked'))).toBeVisible({ timeout: 20_000 });
  if (await ok.isVisible()) await ok.click();
  await expect(kiosk(page, 'ksPayLocked')).toBeVisible({ timeout: 20_000 });
  await expect(kiosk(page, 'ksPayCard')).toHaveCount(0);
  sales = kioskSales();
  // The second try made a sale of its own and left the voided one alone. This one stays open
  // because the outcome of the card is unknown: voiding it could drop an order that was paid.
  expect(sales.map((s) => s.status)).toEqual(['void', 'open']);
  expect(paymentsOf(salesOf(rig.backend), sales[1].id)).toEqual([]);
  await page.screenshot({ path: 'test-results/kiosk-doubt.png' });

  // A new visit at the counter, its first order reply lost: one sale, kitchen held.
  await post('/__sim/van-settings', { van_use: 'N' });
  await page.reload();
  await orderToPay(page);
  // The reply is lost three times, so the first press ends back on the pay step and the customer
  // presses again.
  await post('/__sim/fault', { method: 'POST', path: '/orders', kind: 'lost', times: 3 });
  await kiosk(page, 'ksPayCounter').click();
  await expect(kiosk(page, 'ksPayCounter')).toBeVisible({ timeout: 15_000 });
  await kiosk(page, 'ksPayCounter').click();
  await expect(kiosk(page, 'ksDone')).toBeVisible();
  sales = kioskSales();
  // The voided sale, the one in doubt and this one make three. A fourth would mean that a repeated
  // request had booked the same order twice.
  expect(sales).toHaveLength(3);
  // A counter order is held for the kitchen where a card order skips it. No print exists at the
  // end of the test, so none of the three orders reached the kitchen.
  expect(sales[2].order_body).toMatchObject({ kitchen_hold: true, hold_opts: 'notify' });
  expect(sales[2].order_body?.skip_kitchen).toBeUndefined();
  expect(kioskOf(rig.backend).kitchenPrints).toEqual([]);
});

test('a dine-in visit in a store that offers disposables: the final check takes eat-in, the picked disposables reach the first line at the counter', async ({
  page,
}) => {
  // Must be set before coffeeCart opens the page, so that the kiosk starts with it.
  rig.backend.state.settings.p374 = 'Y';
  await coffeeCart(page, ['0101', '0102']);
  await kiosk(page, 'ksEatIn').click();
  await expect(kiosk(page, 'ksStepNo')).toHaveText('STEP 4 / 5');
  await expect(kiosk(page, 'ksExtrasNote')).toHaveText(/^매장에서는/);
  // A second tap takes a pick back: the tray is tapped twice and drops out, which leaves the
  // napkin and the straw for the memo.
  for (const name of ['트레이', '냅킨', '트레이', '빨대']) await kiosk(page, `ksExtra:${name}`).click();
  await page.screenshot({ path: 'test-results/kiosk-extras.png' });
  await kiosk(page, 'ksNext').click();
  await kiosk(page, 'ksPayCounter').click();
  await expect(kiosk(page, 'ksDone')).toBeVisible();
  const [sale] = kioskSales();
  expect(sale.order_body).toMatchObject({ order_type: 'hall', kitchen_hold: true });
  // The picks belong to the order as a whole but are written on its first line only; the second
  // line keeps an empty memo.
  expect(sale.lines.map((l) => [l.code, l.memo])).toEqual([
    ['0101', '일회용품: 냅킨, 빨대'],
    ['0102', ''],
  ]);
});

test('a resident of the district answers yes: the discount is shown, sent as a flag, taken off by the backend and the card pays the rest', async ({
  page,
}) => {
  await card();
  kioskOf(rig.backend).resident = { use: true, rate: 10, note: '세미르구 거주자' };
  await coffeeCart(page, ['0101', '0102']);
  await kiosk(page, 'ksTogo').click();
  // The two coffees come to 8,500 won; 10 % of that is 850, and 7,650 is left to pay.
  await expect(kiosk(page, 'ksResidentAmt')).toHaveText('-850원');
  await expect(kiosk(page, 'ksResidentAfter')).toHaveText('7,650원');
  await expect(kiosk(page, 'ksResidentNote')).toContainText('세미르구 거주자');
  await page.screenshot({ path: 'test-results/kiosk-resident.png' });
  await kiosk(page, 'ksResYes').click();
  await expect(kiosk(page, 'ksPayTotal')).toHaveText('7,650원');
  await kiosk(page, 'ksPayCard').click();
  await expect(kiosk(page, 'ksDoneNo')).toBeVisible();
  const [sale] = kioskSales();
  // The kiosk sends just the flag. The 850 in dc_amount is the backend's own figure, so it has to
  // agree with the amount shown on the screen.
  expect(sale.order_body).toMatchObject({ resident_dc: true });
  expect(sale.dc_amount).toBe(850);
  expect(paymentsOf(salesOf(rig.backend), sale.id).map((p) => [p.amount, p.status])).toEqual([[7650, 'ok']]);
});

test('a member types their number: the 11th digit finds them, the card shows the masked member, the order carries them and the counter has them attached', async ({
  page,
}) => {
  rig.backend.state.settings.p803 = 'Y';
  await coffeeCart(page, ['0101']);
  await kiosk(page, 'ksTogo').click();
  await expect(kiosk(page, 'ksWithMember')).toBeDisabled();
  // The pad already holds 010. These seven digits make ten, the back key removes the 0 and the 8
  // takes its place, so the text ends in 5678. The 9 is then the eleventh digit, and the member is
  // found without a further button.
  for (const d of '2345670') await kiosk(page, `ksKey:${d}`).click();
  await kiosk(page, 'ksKeyBack').click();
  await kiosk(page, 'ksKey:8').click();
  await expect(kiosk(page, 'ksPhoneText')).toHaveText('010-***-5678');
  await kiosk(page, 'ksKey:9').click();
  await expect(kiosk(page, 'ksMemberName')).toHaveText('6789님 최*진');
  await page.screenshot({ path: 'test-results/kiosk-member.png' });
  await kiosk(page, 'ksWithMember').click();
  await kiosk(page, 'ksPayCounter').click();
  await expect(kiosk(page, 'ksDone')).toBeVisible();
  const [sale] = kioskSales();
  expect(sale.order_body).toMatchObject({ mem_cd: 'M0001', kitchen_hold: true });
  // Reads the order over HTTP as the counter would, so the member is seen on the order itself and
  // not merely in the body the kiosk sent.
  const attached = await (await fetch(`${rig.backend.url}/orders/${sale.id}`)).json();
  expect(JSON.stringify(attached)).toContain('M0001');
});

test('a member pays part with points: the PIN is checked by the backend, a lost point reply voids the order with its points given back, a second press pays once', async ({
  page,
}) => {
  await card();
  rig.backend.state.settings.p803 = 'Y';
  await coffeeCart(page, ['0101', '0101']);
  await kiosk(page, 'ksTogo').click();
  for (const d of '23456789') await kiosk(page, `ksKey:${d}`).click();
  await expect(kiosk(page, 'ksUsableMax')).toHaveText('3,200P');
  await kiosk(page, 'ksPointUse').click();
  // The wrong PIN must empty the dots as well as show the message; otherwise the next four digits
  // would be added to the old ones.
  for (const d of '9999') await kiosk(page, `ksKey:${d}`).click();
  await expect(kiosk(page, 'ksPinMsg')).toContainText('번 더 틀리면');
  await expect(kiosk(page, 'ksPinDot:0')).toHaveAttribute('data-on', '0');
  for (const d of '1234') await kiosk(page, `ksKey:${d}`).click();
  await expect(kiosk(page, 'ksPointTyped')).toHaveText('0P');
  // 1,050 is not a multiple of 100, so the done key refuses it and the step stays open. The all
  // key then replaces the typed amount with the usable 3,200.
  for (const d of '1050') await kiosk(page, `ksKey:${d}`).click();
  await kiosk(page, 'ksPointDone').click();
  await expect(kiosk(page, 'ksPointMsg')).toHaveText('100P 단위로 눌러 주세요');
  await kiosk(page, 'ksPointAll').click();
  await kiosk(page, 'ksPointDone').click();
  await expect(kiosk(page, 'ksPointAmt')).toHaveText('-3,200P');
  await page.screenshot({ path: 'test-results/kiosk-points.png' });
  // Kept as text so that the pay step can be held to exactly what the member step promised; it is
  // turned into a number further down.
  const due = await kiosk(page, 'ksMemberDue').innerText();
  await kiosk(page, 'ksWithMember').click();
  await expect(kiosk(page, 'ksPayTotal')).toHaveText(due);
  await expect(kiosk(page, 'ksPayTotalNote')).toContainText('포인트 -3,200P');

  // The fault's path contains the order number, so the number is read before the order exists. The
  // second press makes a new order under another number, which this fault doesn't touch.
  const id = salesOf(rig.backend).nextSaleId;
  await post('/__sim/fault', { method: 'POST', path: `/orders/${id}/point-use`, kind: 'lost', times: 1 });
  await kiosk(page, 'ksPayCard').click();
  await expect(kiosk(page, 'ksPayCard')).toBeVisible({ timeout: 15_000 });
  const first = salesOf(rig.backend).sales[String(id)];
  // The points were taken but the reply never came. The sale must end void with no points on it,
  // or the member would lose them for an order that was never made.
  expect([first.status, first.point_use ?? 0]).toEqual(['void', 0]);
  await kiosk(page, 'ksPayCard').click();
  await expect(kiosk(page, 'ksDoneNo')).toBeVisible();
  const sales = kioskSales();
  expect(sales.map((s) => [s.status, s.point_use ?? 0])).toEqual([
    ['void', 0],
    ['paid', 3200],
  ]);
  // Drops the comma and the won sign, so '4,800원' becomes 4800.
  const paid = Number(due.replace(/\D/g, ''));
  expect(paymentsOf(salesOf(rig.backend), sales[1].id).map((p) => [p.amount, p.method])).toEqual([[paid, 'card']]);
  const members = await (await fetch(`${rig.backend.url}/__sim/members`)).json();
  // The voided order's points came back; the paid one holds them once.
  const uses = (members.ledger as Array<{ mem_cd: string; kind: string; points: number; sale_id: number }>)
    .filter((e) => e.mem_cd === 'M0001' && (e.kind === 'use' || e.kind === 'use_cancel'))
    .map((e) => [e.kind, e.points, e.sale_id]);
  // The three entries add up to -3,200, one use in all. The order numbers show that the return
  // belongs to the voided sale and the lasting use to the paid one.
  expect(uses).toEqual([
    ['use', -3200, id],
    ['use_cancel', 3200, id],
    ['use', -3200, sales[1].id],
  ]);
});

test('points chosen before the cart was cut fall to what the rules allow now: the pay step and the store get at most that, the card the exact rest', async ({
  page,
}) => {
  await card();
  rig.backend.state.settings.p803 = 'Y';
  // The policy has to be stored before the member is looked up, as the usable maximum is worked
  // out from it.
  await post('/__sim/loyalty-policy', { point_use_max_pct: '20' });
  await coffeeCart(page, ['0101', '0101']);
  await kiosk(page, 'ksTogo').click();
  for (const d of '23456789') await kiosk(page, `ksKey:${d}`).click();
  // Two americanos of 4,000 won: a fifth of 8,000 is 1,600 points at most.
  await expect(kiosk(page, 'ksUsableMax')).toHaveText('1,600P');
  await kiosk(page, 'ksPointUse').click();
  for (const d of '1234') await kiosk(page, `ksKey:${d}`).click();
  for (const d of '1000') await kiosk(page, `ksKey:${d}`).click();
  await kiosk(page, 'ksPointDone').click();
  await expect(kiosk(page, 'ksPointAmt')).toHaveText('-1,000P');
  // Going back to the menu keeps the member and the chosen points: after the cut neither the
  // number, the PIN nor the amount is typed again.
  await kiosk(page, 'ksMemberRemenu').click();
  await kiosk(page, 'ksMinus:0').click();
  await expect(kiosk(page, 'ksQty:0')).toHaveText(/^1/);
  await kiosk(page, 'ksOrder').click();
  await kiosk(page, 'ksTogo').click();
  // One americano: a fifth of 4,000 is 800, under the 1,000 chosen.
  await expect(kiosk(page, 'ksPointAmt')).toHaveText('-800P');
  await expect(kiosk(page, 'ksMemberDue')).toHaveText('3,200원');
  await kiosk(page, 'ksWithMember').click();
  await expect(kiosk(page, 'ksPayTotal')).toHaveText('3,200원');
  await expect(kiosk(page, 'ksPayTotalNote')).toContainText('포인트 -800P');
  await kiosk(page, 'ksPayCard').click();
  await expect(kiosk(page, 'ksDoneNo')).toBeVisible();
  const [sale] = kioskSales();
  // Points and card must add up to the one americano: 800 and 3,200 make 4,000. Had the old 1,000
  // been sent, the store and the screen would differ by 200.
  expect([sale.status, sale.point_use]).toEqual(['paid', 800]);
  expect(paymentsOf(salesOf(rig.backend), sale.id).map((p) => [p.amount, p.method])).toEqual([[3200, 'card']]);
});

test('points that cover the whole order are the only pay choice: the order is paid with points, a zero payment closes it and the kitchen gets it', async ({
  page,
}) => {
  await card();
  rig.backend.state.settings.p803 = 'Y';
  const set = await fetch(`${rig.backend.url}/__sim/member-points`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ mem_cd: 'M0003', point_bal: 10_000 }),
  });
  expect(set.status).toBe(200);
  await coffeeCart(page, ['0101']);
  await kiosk(page, 'ksTogo').click();
  for (const d of '98765432') await kiosk(page, `ksKey:${d}`).click();
  await kiosk(page, 'ksPointUse').click();
  // This member has no PIN: the amount is asked at once.
  await kiosk(page, 'ksPointAll').click();
  await kiosk(page, 'ksPointDone').click();
  await expect(kiosk(page, 'ksMemberDue')).toHaveText('0원');
  await kiosk(page, 'ksWithMember').click();
  // The card agent is in use, so the missing card button comes from the zero amount and not from
  // the setup.
  await expect(kiosk(page, 'ksPayCard')).toHaveCount(0);
  await kiosk(page, 'ksPayPoints').click();
  await expect(kiosk(page, 'ksDoneNo')).toBeVisible();
  const [sale] = kioskSales();
  expect([sale.status, sale.point_use]).toEqual(['paid', 4000]);
  // The points are kept on the sale itself. The payment list still gets an entry of 0 won, booked
  // as cash, and the sale stands as paid.
  expect(paymentsOf(salesOf(rig.backend), sale.id).map((p) => [p.amount, p.method])).toEqual([[0, 'cash']]);
  expect(kioskOf(rig.backend).kitchenPrints).toHaveLength(1);
});

test('an item whose menu price is null is refused with a Korean message, and the card takes exactly what the pay step showed', async ({
  page,
}) => {
  await card();
  // The menu reply gives the iced americano no price, though the store's own books price it.
  const menu = (await (await fetch(`${rig.backend.url}/menu`)).json()) as { items: { code: string; price: unknown }[] };
  const odd = menu.items.find((i) => i.code === '0102');
  expect(odd).toBeTruthy();
  if (odd) odd.price = null;
  rig.backend.http.addFault({ method: 'GET', path: '/menu', kind: 'status', status: 200, body: menu });
  await page.goto(rig.url);
  await kiosk(page, 'ksStart').click();
  await kiosk(page, 'ksDine:togo').click();
  await kiosk(page, 'ksTab:C01').click();
  await kiosk(page, 'ksItem:0102').click();
  await expect(page.getByText('가격을 읽을 수 없어 지금은 주문할 수 없습니다').first()).toBeVisible();
  await page.screenshot({ path: 'test-results/kiosk-null-price.png' });
  // A disabled order button proves that the refused item was not put in the cart at a price of
  // zero.
  await expect(kiosk(page, 'ksOrder')).toBeDisabled();
  await kiosk(page, 'ksItem:0101').click();
  await kiosk(page, 'ksOrder').click();
  await kiosk(page, 'ksTogo').click();
  // Read before the card is pressed, because the pay step is gone once the order is done.
  const shownTotal = await kiosk(page, 'ksPayTotal').textContent();
  await kiosk(page, 'ksPayCard').click();
  await expect(kiosk(page, 'ksDoneNo')).toBeVisible();
  const [sale] = kioskSales();
  expect(kioskSales()).toHaveLength(1);
  expect(sale.lines.map((l) => [l.code, l.qty])).toEqual([['0101', 1]]);
  const paid = paymentsOf(salesOf(rig.backend), sale.id);
  expect(paid.map((p) => [p.method, p.amount])).toEqual([['card', sale.total]]);
  // The fixed locale keeps the comma grouping the same on every machine. Together with the checks
  // around it, this ties the screen, the store's payment and the terminal's approved amount to one
  // total.
  expect(shownTotal).toBe(`${sale.total.toLocaleString('en-US')}원`);
  expect(rig.van.ledger.filter((t) => t.status === 'approved').map((t) => t.amount)).toEqual([sale.total]);
});

test('in another language the pay step’s choices are translated while its amount note, its notice and the option page’s own words stay Korean', async ({
  page,
}) => {
  await page.goto(rig.url);
  await kiosk(page, 'ksAttractLang:en').click();
  await kiosk(page, 'ksDine:togo').click();
  await kiosk(page, 'ksTab:C04').click();
  await kiosk(page, 'ksItem:0407').click();
  await expect(kiosk(page, 'ksOptSummary')).toContainText('아직 고르지 않았습니다');
  await kiosk(page, 'ksOpt:TP_MG').click();
  await kiosk(page, 'ksOptAdd').click();
  await kiosk(page, 'ksOrder').click();
  await kiosk(page, 'ksTogo').click();
  // One step mixes both languages on purpose: the choice is in English while the note and the
  // notice below are expected in Korean.
  await expect(kiosk(page, 'ksPayCounter')).toContainText('Pay at the counter');
  await expect(kiosk(page, 'ksPayTotalNote')).toHaveText('결제 금액');
  await expect(
    page.getByText('현금 결제와 영수증 재발행은 카운터에서 처리합니다. 결제가 진행되지 않으면 직원을 불러 주세요.'),
  ).toBeVisible();
});

// Declares two tests. The card agent is set up before the page opens, and the title and the
// screenshot name carry the variant, so neither run overwrites the other's picture.
for (const withCard of [false, true])
  test(`each pay choice draws its own icon, ${withCard ? 'with' : 'without'} the card agent: the counter row a counter, never an empty square`, async ({
    page,
  }) => {
    if (withCard) await card();
    await page.goto(rig.url);
    await orderToPay(page);
    const counter = kiosk(page, 'ksPayIcon:counter');
    await expect(counter.locator('[data-icon="counter"] svg path')).toHaveAttribute('d', /\S/);
    // A box is null when the element isn't visible. The check below then yields null instead of
    // true and fails, so a missing icon can't pass.
    const box = await counter.locator('svg').boundingBox();
    const frame = await counter.boundingBox();
    // Drawn inside its frame at a size one can see, not a glyph the font lacks.
    expect(box && frame && box.width > frame.width / 2 && box.width < frame.width).toBe(true);
    if (withCard) await expect(kiosk(page, 'ksPayIcon:card')).toBeVisible();
    await page.screenshot({ path: `test-results/kiosk-pay-icons-${withCard ? 'card' : 'counter'}.png` });
  });

test('each pay choice ends with a drawn chevron, not a text mark', async ({ page }) => {
  await card();
  await page.goto(rig.url);
  await orderToPay(page);
  for (const kind of ['card', 'counter']) {
    const chevron = kiosk(page, `ksPayChevron:${kind}`);
    // Asks for a path with something in it; an empty d attribute would give an svg that draws
    // nothing.
    await expect(chevron.locator('[data-icon="chevron_right"] svg path')).toHaveAttribute('d', /\S/);
    await expect(chevron).toHaveText('');
  }
  await expect(kiosk(page, 'ksPayPick')).not.toContainText('›');
});

test("a member's grade discount shown at the kiosk is what the store books on the order, and the card takes the rest", async ({
  page,
}) => {
  await card();
  rig.backend.state.settings.p803 = 'Y';
  // Finds the member in the backend's own list and changes that very object, so the lookup from
  // the kiosk meets the new rate. The throw stops the test early if the member is missing.
  const m = membersOf(rig.backend).members.find((x) => x.mem_cd === 'M0001');
  if (!m) throw new Error('no member M0001');
  Object.assign(m, { grade_rate: 10 });
  await coffeeCart(page, ['0101']);
  await kiosk(page, 'ksTogo').click();
  for (const d of '23456789') await kiosk(page, `ksKey:${d}`).click();
  await expect(kiosk(page, 'ksMemberName')).toHaveText('6789님 최*진');
  // 10 % of 4,000 won.
  await expect(kiosk(page, 'ksGradeDc')).toContainText('400');
  await kiosk(page, 'ksWithMember').click();
  await expect(kiosk(page, 'ksPayTotal')).toHaveText('3,600원');
  await kiosk(page, 'ksPayCard').click();
  await expect(kiosk(page, 'ksDoneNo')).toBeVisible();
  const [sale] = kioskSales();
  expect([sale.status, sale.total]).toEqual(['paid', 3600]);
  // The discount is booked on the lines, not just taken from the total: their dc values add up to
  // 400, and 4,000 less 400 is the 3,600 that the card pays.
  expect(sale.lines.reduce((n, l) => n + l.dc, 0)).toBe(400);
  expect(paymentsOf(salesOf(rig.backend), sale.id).map((p) => [p.amount, p.status])).toEqual([[3600, 'ok']]);
});

test('the point box tells the least points a use takes when the member has fewer', async ({ page }) => {
  await card();
  rig.backend.state.settings.p803 = 'Y';
  // The least use is set above what this member has, so the box must give the reason and offer no
  // button.
  await post('/__sim/loyalty-policy', { point_use_min: '5000' });
  await coffeeCart(page, ['0101', '0101']);
  await kiosk(page, 'ksTogo').click();
  for (const d of '23456789') await kiosk(page, `ksKey:${d}`).click();
  await expect(kiosk(page, 'ksPointNone')).toHaveText('포인트는 5,000P 부터 사용할 수 있습니다.');
  await expect(kiosk(page, 'ksPointUse')).toHaveCount(0);
  await page.screenshot({ path: 'test-results/kiosk-points-min.png' });
});

test('with point use off the member is still found for earning, and the point box stays away', async ({ page }) => {
  await card();
  rig.backend.state.settings.p803 = 'Y';
  await post('/__sim/loyalty-policy', { point_use_enabled: 'N' });
  await coffeeCart(page, ['0101']);
  await kiosk(page, 'ksTogo').click();
  for (const d of '23456789') await kiosk(page, `ksKey:${d}`).click();
  // The member is still found for earning; only the point box is gone.
  await expect(kiosk(page, 'ksWithMember')).toBeVisible();
  await expect(kiosk(page, 'ksPointBox')).toHaveCount(0);
});

test('a touch on a button starts the idle count again and presses the button too', async ({ page }) => {
  await page.goto(rig.url);
  await kiosk(page, 'ksStart').click();
  const idle = kiosk(page, 'ksIdle');
  await expect(idle).toBeVisible();
  const secs = async () => Number((await idle.innerText()).replace(/\D/g, ''));
  const full = await secs();
  // The count must have dropped before the button is pressed; on a full count a restart could not
  // be told from no restart.
  await expect.poll(secs, { timeout: 5000 }).toBeLessThan(full);
  const lang = await kiosk(page, 'ksLang').innerText();
  await kiosk(page, 'ksLang').click();
  // The press took: the language moved on, on the same step; and the count is whole again.
  await expect(kiosk(page, 'ksLang')).not.toHaveText(lang);
  await expect(kiosk(page, 'ksDine:togo')).toBeVisible();
  // One second may pass between the press and this reading: from a full count of 30, both 30 and
  // 29 would pass.
  expect(await secs()).toBeGreaterThanOrEqual(full - 1);
});
