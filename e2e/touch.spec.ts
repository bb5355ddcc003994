// Flows under a finger: touch taps (with the browser's mouse events and click that follow a touch)
// through the real keys of the paths staff take most with money at stake.
import { expect, type Page, test } from '@playwright/test';
import { lookupOf } from '../sim/backend/lookup_state';
import { paymentsOf, salesOf } from '../sim/backend/sales_state';
import { type Rig, startRig } from './harness';
import { onOwnLoopback, startOpenDayRig, postOk } from './steps';

// Playwright's `tap()` throws in a context without touch, so the whole file depends on this
// option.
test.use({ hasTouch: true });

/**
 * A test assigns this before it calls `tapLogin`, which reads its url; the hook below closes it
 * after the test.
 */
let rig: Rig;
test.afterEach(async () => rig.close());

/** The routes below the top one stay in the page, hidden: only what is shown counts. */
const shown = (page: Page, testId: string) => page.locator(`[data-testid="${testId}"]:visible`);
/**
 * Locators are strict, so the tap fails if two visible elements share the id instead of picking
 * one of them.
 */
const tap = (page: Page, testId: string) => shown(page, testId).tap();

/**
 * Presses one key per digit, so '1111' is four taps on the same key, and then submits. The home
 * showing at the end is what tells the caller that the login went through.
 */
async function tapLogin(page: Page, staff: string, pin: string): Promise<void> {
  await page.goto(rig.url);
  await tap(page, `spLoginStaff:${staff}`);
  for (const d of pin) await tap(page, `spLoginKey:${d}`);
  await tap(page, 'spLoginSubmit');
  await expect(page.getByTestId('spHome')).toBeVisible();
}

test('a finger opens the cash count, counts the drawer and closes the day', async ({ page }) => {
  rig = await onOwnLoopback((at) => startRig({ pos_no: '01', role: 'main' }, { VARNU_TEST_MODE: 'true' }, at));
  // Opening cash of 0 and no sales leave nothing expected in the drawer, so the two 1,000 notes
  // counted later are all surplus: 2 × 1,000 = 2,000원 over.
  await postOk(`${rig.backend.url}/business-day/open`, { user: 'owner', open_cash: 0 });
  await page.setViewportSize({ width: 1280, height: 700 });
  await tapLogin(page, 'owner', '1111');
  await tap(page, 'spHomeTile:05');
  await expect(shown(page, 'spCloseScreen')).toBeVisible();
  // The page hears no mouse events after a finger's press on a key: the press is handled once.
  await page.evaluate(`(() => {
    window.__compat = [];
    for (const t of ['mousemove', 'mousedown', 'mouseup', 'click']) addEventListener(t, (e) => window.__compat.push(e.type), true);
  })()`);
  // The layer opens on the press; a click after the touch would land on its backdrop and close it.
  await tap(page, 'spCloseCashBtn');
  await expect(shown(page, 'spCloseCashLayer')).toBeVisible();
  // Gives a late click time to arrive. Without the wait the second check could pass before such a
  // click had closed the layer.
  await page.waitForTimeout(300);
  await expect(shown(page, 'spCloseCashLayer')).toBeVisible();
  await tap(page, 'spCloseNotePlus:1000');
  await tap(page, 'spCloseNotePlus:1000');
  // Covers the three taps made since the listeners went in. They listen on the window in the
  // capture phase, so a key that stops the event further down could not hide it.
  expect(await page.evaluate('window.__compat')).toEqual([]);
  await expect(shown(page, 'spCloseCounted')).toHaveText('2,000원');
  await expect(shown(page, 'spCloseGap')).toHaveText('과잉 + 2,000원');
  await tap(page, 'spCloseReason:거스름돈 오차');
  await tap(page, 'spCloseCashDone');
  await expect(shown(page, 'spCloseCashDone')).toContainText('최종 마감');
  await tap(page, 'spCloseCashClose');
  await expect(shown(page, 'spCloseCashLayer')).toHaveCount(0);
  await tap(page, 'spCloseApprove');
  await expect(shown(page, 'spCloseReport')).toBeVisible({ timeout: 20_000 });
  // The report on the screen is not enough: the backend itself must answer that no business day is
  // open.
  const day = (await (await fetch(`${rig.backend.url}/business-day`)).json()) as { business_day: unknown };
  expect(day.business_day).toBe(null);
});

test('a finger orders on a table, pays it in cash from the bar once, and the card goes free', async ({ page }) => {
  rig = await startOpenDayRig();
  await tapLogin(page, 'owner', '1111');
  await tap(page, 'spHomeTile:01');
  await expect(page.getByTestId('saleScreen')).toBeVisible();
  await tap(page, 'spCard:T01');
  await expect(page.getByTestId('orderTitle')).toHaveText('T-1번');
  await tap(page, 'cat:C01');
  await tap(page, 'menuCard:0101');
  // The second tap counts into the same cart line, quantity 2, which makes the 8,000원 on the
  // table's card: 4,000원 each.
  await tap(page, 'menuCard:0101');
  await expect(page.getByTestId('cartLine:0:qty')).toHaveText('2');
  await tap(page, 'ab:main:order');
  await expect(page.getByTestId('saleScreen')).toBeVisible();
  await expect(page.getByTestId('spCardAmount:T01')).toHaveText('8,000원');
  // Looked up while the sale is still open, because the payment changes its status and this search
  // would then miss it. The id finds the same record afterwards.
  const sale = Object.values(salesOf(rig.backend).sales).find((s) => s.status === 'open' && s.table_code === 'T01');
  // The bar key comes first: it turns the next tap on the table's card into a payment, where the
  // same tap opened the order before.
  await tap(page, 'spBar:paycash');
  await tap(page, 'spCard:T01');
  await expect(page.getByTestId('spCashGotValue')).toHaveText('8,000원');
  // The same wait for a late click as in the cash count, here over the payment layer.
  await page.waitForTimeout(300);
  await expect(page.getByTestId('spCashGotValue')).toBeVisible();
  await tap(page, 'spCashPay');
  await expect(page.getByTestId('spCardAmount:T01')).toBeHidden({ timeout: 10_000 });
  const paid = salesOf(rig.backend).sales[String(sale?.id)];
  expect(paid.status).toBe('paid');
  // `toMatchObject` compares array lengths too, so this also proves that a single payment was
  // recorded.
  expect(paymentsOf(salesOf(rig.backend), paid.id)).toMatchObject([{ method: 'cash', amount: 8000, status: 'ok' }]);
  await expect(page.getByTestId('spCard:T01').locator('[data-state]')).toHaveAttribute('data-state', 'empty');
});

test('a finger finds a cash sale in the lookup and refunds it once', async ({ page }) => {
  rig = await startOpenDayRig();
  const item = rig.backend.state.demo.items[0];
  // The sale is ordered and paid over HTTP, so the finger's part begins at the lookup.
  const o = await postOk(`${rig.backend.url}/orders`, {
    order_no: 'e2e-touch-1',
    table_code: '',
    order_type: 'togo',
    user: 'owner',
    lines: [{ code: item?.code, qty: 1 }],
  });
  const sale = o.sale as { id: number; total: number };
  await postOk(`${rig.backend.url}/orders/${sale.id}/payment`, {
    pay_key: `e2e-pay-${sale.id}`,
    method: 'cash',
    amount: sale.total,
  });
  await tapLogin(page, 'owner', '1111');
  await tap(page, 'spHomeTile:01');
  await tap(page, 'spBar:more');
  await tap(page, 'posMore:sales');
  await expect(page.getByTestId('spRcTitle')).toHaveText('영수증 관리');
  await tap(page, `spRcRow:${sale.id}:`);
  await expect(page.getByTestId('spRcReceipt')).toContainText('영수증');
  await tap(page, 'spRcAct:반품');
  await expect(page.getByTestId('spRfGo')).toBeVisible();
  await page.waitForTimeout(300);
  await tap(page, 'spRfGo');
  await expect(page.getByTestId(`spRcStatus:${sale.id}:`)).toHaveText('반품취소');
  await expect(page.getByTestId('spRcAct:반품')).toHaveCount(0);
  // The whole refund list is compared, so a second refund of the sale would fail here.
  expect(lookupOf(rig.backend).refunds.map((r) => r.refund_of)).toEqual([sale.id]);
});
