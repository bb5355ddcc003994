// The closing's unpaid bills through its real buttons: the day's note, each bill's two lines, a bill
// without a table named so, the void question answered no and then yes, and the busy spinner that
// holds "새로 고침" while the void runs.
import { expect, test } from '@playwright/test';
import { paymentsOf, salesOf } from '../sim/backend/sales_state';
import type { Rig } from './harness';
import { loginAs, startOpenDayRig } from './steps';

/**
 * Rebuilt before each test, so bills, request counts and faults do not carry over; `order` reads
 * it and can only run inside a test.
 */
let rig: Rig;
test.beforeEach(async () => {
  rig = await startOpenDayRig();
});
test.afterEach(async () => rig.close());

/**
 * Creates a bill by posting straight to the backend, which spares the tests the ordering screens.
 * Each caller passes its own order number, so no two bills share one. Returns the sale id, from
 * which the row and button test ids are built.
 */
async function order(table: string, qty: number, no: string): Promise<number> {
  const r = await fetch(`${rig.backend.url}/orders`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ table_code: table, user: 'owner', pos_no: '02', order_no: no, lines: [{ code: '0101', qty }] }),
  });
  // A refused order stops the test here, not later as a row that cannot be found.
  expect(r.status).toBe(200);
  const b = (await r.json()) as { id?: number; sale?: { id: number } };
  // The id inside `sale` wins over a top-level one: `{ id: 3, sale: { id: 7 } }` gives 7, and `{
  // id: 3 }` gives 3.
  return Number(b.sale?.id ?? b.id);
}

test('the unpaid bills: the note, two lines a bill, no table named so, and a void asked, refused, then made while the reload waits', async ({
  page,
}) => {
  // Both bills exist before the login, so the first load of the dialog already lists them.
  const takeout = await order('', 2, 'e2e-ob-1');
  const atTable = await order('T03', 1, 'e2e-ob-2');
  // The date comes from the backend's open sales day, not from the clock, because the note names
  // the business day.
  const date = salesOf(rig.backend).day?.sale_date ?? '';
  await loginAs(page, rig, 'owner', '1111');
  await page.getByTestId('spHomeTile:05').click();
  await page.getByTestId('spCloseBills').click();
  const dialog = page.getByTestId('openBillsDialog');
  await expect(dialog).toContainText(
    `${date} 영업일에서 아직 결제되지 않은 전표입니다. 전부 결제하거나 취소해야 마감할 수 있습니다.`,
  );
  await expect(page.getByTestId(`openBill:${takeout}`)).toContainText('테이블 없음(포장·미배정)');
  // Two of menu 0101 at 4,000 make 8,000원. A regular expression is matched against the raw text,
  // so the double spaces around the dots count; the time is checked only by its shape.
  await expect(page.getByTestId(`openBillSub:${takeout}`)).toHaveText(/^8,000원 {2}· {2}2개 {2}· {2}\d{4}-\d\d-\d\d \d\d:\d\d/);
  await expect(page.getByTestId(`openBill:${atTable}`)).not.toContainText('테이블 없음');
  await expect(page.getByTestId('openBillsWorking')).toHaveCount(0);
  // "새로 고침" is a text button beside the filled "닫기", in the smart look as well.
  await expect(page.getByTestId('openBillsReload').locator(':scope > div')).toHaveCSS('background-color', 'rgba(0, 0, 0, 0)');
  await expect(page.getByTestId('openBillsReload').locator(':scope > div')).toHaveCSS('border-top-color', 'rgba(0, 0, 0, 0)');
  await page.screenshot({ path: 'test-results/open-bills.png' });

  await page.getByTestId(`openBillVoid:${takeout}`).click();
  await expect(page.getByText('전표 취소', { exact: true })).toBeVisible();
  await expect(page.getByText('이 주문을 취소합니다. 매출로 잡히지 않습니다.', { exact: false })).toBeVisible();
  // "그만두기" is a text button here too, beside the filled "취소하기".
  const no = page.getByTestId('spkConfirmNo').locator(':scope > div');
  await expect(no).toHaveCSS('background-color', 'rgba(0, 0, 0, 0)');
  await expect(no).toHaveCSS('border-top-color', 'rgba(0, 0, 0, 0)');
  await page.screenshot({ path: 'test-results/open-bills-void.png' });
  await page.getByTestId('spkConfirmNo').click();
  // The path carries the bill's id, so this counts void requests for this bill alone: answering no
  // must send none.
  expect(rig.backend.http.requests('POST', `/orders/${takeout}/void`)).toHaveLength(0);

  // The void is held for 1.5 seconds and then answered, which leaves a window to press the reload
  // while it runs. It has to be in place before the yes, and `times: 1` limits it to that one
  // request.
  rig.backend.http.addFault({
    method: 'POST',
    path: `/orders/${takeout}/void`,
    kind: 'delay',
    ms: 1500,
    thenAnswer: true,
    times: 1,
  });
  await page.getByTestId(`openBillVoid:${takeout}`).click();
  await page.getByTestId('spkConfirmYes').click();
  await expect(page.getByTestId('openBillsWorking')).toBeVisible();
  // Counted only once the spinner shows, so that earlier loads of the day are in the baseline and
  // only the press below could add to it.
  const loads = rig.backend.http.requests('GET', '/sales/day').length;
  await page.getByTestId('openBillsReload').click();
  expect(rig.backend.http.requests('GET', '/sales/day')).toHaveLength(loads);
  // The retrying check waits out the delay; the row goes once the void has been answered and the
  // list updated.
  await expect(page.getByTestId(`openBill:${takeout}`)).toHaveCount(0);
  await expect(page.getByTestId(`openBill:${atTable}`)).toBeVisible();
  await expect(page.getByTestId('openBillsWorking')).toHaveCount(0);
  // A voided sale stays in the store under its id with a new status; it is not deleted.
  expect(salesOf(rig.backend).sales[String(takeout)].status).toBe('void');
});

test('the classic look draws the unpaid bills as a plain dialog in its palette, "새로 고침" a text button', async ({ page }) => {
  const takeout = await order('', 1, 'e2e-ob-3');
  // The plan is changed before the page loads, and the login then lands on the classic main menu
  // in place of the home tiles used by the smart look.
  rig.backend.state.settings.pos_plan = 'none';
  await page.goto(rig.url);
  await page.getByTestId('spLoginUser').fill('owner');
  // The keypad takes one press per character, so `1111` is four presses of the same key.
  for (const d of '1111') await page.getByTestId(`spLoginKey:${d}`).click();
  await page.getByTestId('spLoginSubmit').click();
  await expect(page.getByTestId('mainMenuClassic')).toBeVisible();
  await page.getByTestId('menuTile:판매관리').click();
  await expect(page.getByTestId('saleScreen')).toBeVisible();
  await page.getByTestId('hdMore').click();
  // `exact` skips longer texts that merely contain the word, and `first()` settles on one element
  // if several match.
  await page.getByText('마감', { exact: true }).first().click();
  await expect(page.getByTestId('classicCloseScreen')).toBeVisible();
  await page.getByTestId('closeOpenBills').click();
  const frame = page.getByRole('dialog', { name: '미결 주문 정리' });
  await expect(frame).toBeVisible();
  await expect(page.getByTestId(`openBill:${takeout}`)).toBeVisible();
  // The plain dialog rounds its corners; the smart frame's square red-marked title is not drawn.
  await expect(frame).not.toHaveCSS('border-top-left-radius', '0px');
  // The test id sits on an outer element, while the fill and border are drawn by its direct child.
  const box = (id: string) => page.getByTestId(id).locator(':scope > div');
  // The checks below tell three kinds of button apart: the reload has neither border nor fill, the
  // void has a border but no fill, and the pay button is filled.
  await expect(box('openBillsReload')).toHaveCSS('border-top-width', '0px');
  await expect(box('openBillsReload')).toHaveCSS('background-color', 'rgba(0, 0, 0, 0)');
  await expect(box(`openBillVoid:${takeout}`)).not.toHaveCSS('border-top-width', '0px');
  await expect(box(`openBillVoid:${takeout}`)).toHaveCSS('background-color', 'rgba(0, 0, 0, 0)');
  await expect(box(`openBillPay:${takeout}`)).not.toHaveCSS('background-color', 'rgba(0, 0, 0, 0)');
  await page.screenshot({ path: 'test-results/open-bills-classic.png' });
  await page.getByTestId('openBillsClose').click();
  await expect(frame).toHaveCount(0);
});

test('the classic look asks the void as a plain dialog: "그만두기" a text button sends nothing, "취소하기" voids', async ({
  page,
}) => {
  const takeout = await order('', 1, 'e2e-ob-4');
  rig.backend.state.settings.pos_plan = 'none';
  await page.goto(rig.url);
  await page.getByTestId('spLoginUser').fill('owner');
  for (const d of '1111') await page.getByTestId(`spLoginKey:${d}`).click();
  await page.getByTestId('spLoginSubmit').click();
  await page.getByTestId('menuTile:판매관리').click();
  await page.getByTestId('hdMore').click();
  await page.getByText('마감', { exact: true }).first().click();
  await page.getByTestId('closeOpenBills').click();
  await page.getByTestId(`openBillVoid:${takeout}`).click();
  // A locator is looked up anew at each use, so `ask` can check both that the question opened and
  // that it has gone.
  const ask = page.getByRole('dialog', { name: '전표 취소' });
  await expect(ask).toContainText('이 주문을 취소합니다. 매출로 잡히지 않습니다.');
  await expect(ask).toContainText('되돌릴 수 없습니다.');
  const box = (id: string) => page.getByTestId(id).locator(':scope > div');
  await expect(box('spkConfirmNo')).toHaveCSS('background-color', 'rgba(0, 0, 0, 0)');
  await expect(box('spkConfirmNo')).toHaveCSS('border-top-width', '0px');
  await expect(box('spkConfirmYes')).not.toHaveCSS('background-color', 'rgba(0, 0, 0, 0)');
  await page.screenshot({ path: 'test-results/open-bills-classic-void.png' });
  await page.getByTestId('spkConfirmNo').click();
  // The question must be gone before the request log is read, so the no has been handled by then.
  await expect(ask).toHaveCount(0);
  expect(rig.backend.http.requests('POST', `/orders/${takeout}/void`)).toHaveLength(0);
  await page.getByTestId(`openBillVoid:${takeout}`).click();
  await page.getByTestId('spkConfirmYes').click();
  // The voided bill was the only one, so the list turns into its empty state, which says the day
  // can now be closed.
  await expect(page.getByTestId('openBillsEmpty')).toHaveText('미결 주문이 없습니다. 이제 마감할 수 있습니다.');
  expect(salesOf(rig.backend).sales[String(takeout)].status).toBe('void');
});

test('"결제하기" pays a bill on the payment screen: paid in full it leaves the list, paid in part it stays; a failed reload keeps the rows', async ({
  page,
}) => {
  // At 4,000 each, `part` owes 8,000 and `whole` 4,000; the amounts typed below depend on this.
  const part = await order('', 2, 'e2e-ob-5');
  const whole = await order('T03', 1, 'e2e-ob-6');
  await loginAs(page, rig, 'owner', '1111');
  await page.getByTestId('spHomeTile:05').click();
  await page.getByTestId('spCloseBills').click();
  // The first load must finish before the fault is added, or it would use up the single 500 meant
  // for the reload.
  await expect(page.getByTestId(`openBill:${whole}`)).toBeVisible();

  // The store cannot be read: its reason shows over the rows of the last load.
  rig.backend.http.addFault({ method: 'GET', path: '/sales/day', kind: 'status', status: 500, times: 1 });
  // This press consumes the one failure, so the reload after the payment below succeeds and clears
  // the error.
  await page.getByTestId('openBillsReload').click();
  await expect(page.getByTestId('openBillsError')).toHaveText('서버 오류로 처리하지 못했습니다 (500)');
  await expect(page.getByTestId(`openBill:${part}`)).toBeVisible();
  await expect(page.getByTestId(`openBill:${whole}`)).toBeVisible();

  // Paid in full: the payment screen closes and the reload no longer lists it.
  await page.getByTestId(`openBillPay:${whole}`).click();
  await page.getByTestId('spDutchPad').click();
  // Typed digit by digit, 4,000 covers the whole bill, so the cash payment settles it.
  for (const k of ['4', '0', '0', '0']) await page.getByTestId(`spPayKey:${k}`).click();
  await page.getByTestId('tender:cash').click();
  await expect(page.getByTestId(`openBill:${whole}`)).toHaveCount(0);
  await expect(page.getByTestId('openBillsError')).toHaveCount(0);
  expect(salesOf(rig.backend).sales[String(whole)].status).toBe('paid');

  // Paid in part, then the payment screen closed: the bill is still open and still listed.
  // The pad stays open from the last payment on.
  await page.getByTestId(`openBillPay:${part}`).click();
  // 1,000 of 8,000 leaves 7,000 owing, so the sale must not turn to paid.
  for (const k of ['1', '0', '0', '0']) await page.getByTestId(`spPayKey:${k}`).click();
  await page.getByTestId('tender:cash').click();
  // The payment reaches the backend some time after the tap, so its record is polled for before
  // the screen is closed.
  await expect.poll(() => paymentsOf(salesOf(rig.backend), part).length).toBe(1);
  await page.getByTestId('spDutchClose').click();
  await expect(page.getByTestId(`openBill:${part}`)).toBeVisible();
  expect(salesOf(rig.backend).sales[String(part)].status).toBe('open');
});
