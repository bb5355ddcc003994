import { expect, type Page, test } from '@playwright/test';
import { salesOf } from '../sim/backend/sales_state';
import { type Rig, startRig } from './harness';
import { openDayOn, openSlipTools } from './steps';

let rig: Rig;
test.beforeEach(async () => {
  rig = await startRig({ pos_no: '02', role: 'order' }, { VARNU_TEST_MODE: 'true' });
  // A restaurant that seats its guests first: a hall order needs its table before it is sent.
  rig.backend.state.settings.store_type = 'restaurant_post';
  await openDayOn(rig);
});
test.afterEach(async () => rig.close());

async function login(page: Page): Promise<void> {
  await page.goto(rig.url);
  await expect(page.getByTestId('spLoginScreen')).toBeVisible();
  await page.getByTestId('spLoginStaff:owner').click();
  for (const d of '1111') await page.getByTestId(`spLoginKey:${d}`).click();
  await page.getByTestId('spLoginSubmit').click();
  await expect(page.getByTestId('spHome')).toBeVisible();
}

/** The system's back action, as the Android back key gives it; the screen answers it, never the navigator. */
async function back(page: Page): Promise<void> {
  await page.evaluate(() => {
    void (window as unknown as { __varnuTest: { back: () => Promise<boolean> } }).__varnuTest.back();
  });
}

const lines = () =>
  Object.values(salesOf(rig.backend).sales).map((s) => ({
    table: s.table_code,
    status: s.status,
    lines: s.lines.map((l) => [l.name, l.qty, l.status, (l.options ?? []).map((o) => `${String(o.opt_code)}×${String(o.qty)}`)]),
  }));

test('orders an item with its options, changes and cancels sent lines, assigns guests and a table, goes to payment and leaves by the back action', async ({
  page,
}) => {
  await login(page);
  await page.getByTestId('spHomeTile:01').click();
  await page.getByTestId('spCard:T07').click();
  await expect(page.getByTestId('orderTitle')).toHaveText('T-7번');

  // Guests by kind: two adults.
  await openSlipTools(page);
  await page.getByTestId('guestCnt').click();
  // Kinds are keys; the dialog labels them.
  await expect(page.getByText('성인', { exact: true })).toBeVisible();
  // The steps draw their minus and plus marks, 20 px in a 38-px square.
  await expect(page.getByTestId('guestPlus:adult').locator('svg')).toHaveAttribute('width', '20');
  expect(Math.round((await page.getByTestId('guestMinus:adult').boundingBox())?.width ?? 0)).toBe(38);
  await page.getByTestId('guestPlus:adult').click();
  await page.getByTestId('guestPlus:adult').click();
  await expect(page.getByTestId('guestTotal')).toHaveText('2명');
  await expect(page.getByTestId('guestTotal')).toHaveCSS('font-weight', '600');
  await page.getByTestId('guestOk').click();
  await expect(page.getByTestId('guestCnt')).toHaveText('2');

  // A latte with a required size (regular by default) and counted extra shots (at most 2 each).
  await page.getByTestId('menuCard:0103').click();
  const sheet = page.getByTestId('spOptionSheet');
  await expect(sheet).toBeVisible();
  await expect(sheet.getByTestId('spOpt:R')).toBeVisible();
  await expect(sheet.getByTestId('optConfirm')).toHaveText('5,000원 담기');
  await sheet.getByTestId('spOpt:L').click();
  for (let i = 0; i < 3; i++) await sheet.getByTestId('spOpt:SHOT').click();
  await expect(sheet.getByTestId('spOptQtyN:SHOT')).toHaveText('2');
  await expect(sheet.getByTestId('optSummary')).toHaveText('라지 · 샷 추가 x2');
  await expect(sheet.getByTestId('optConfirm')).toHaveText('6,500원 담기');
  await page.screenshot({ path: 'test-results/order-changes-options.png' });
  await sheet.getByTestId('optConfirm').click();
  await expect(sheet).toBeHidden();
  await expect(page.getByTestId('cartLine:0:name')).toHaveText('바닐라라떼');
  await page.getByTestId('menuCard:0101').click();
  await page.getByTestId('menuCard:0101').click();
  await expect(page.getByTestId('sumTotal')).toHaveText('14,500원');

  // Sent from the table's card, which the order screen holds while it is open.
  await page.getByTestId('ab:main:order').click();
  await expect(page.getByTestId('saleScreen')).toBeVisible();
  const order = rig.backend.http.requests('POST', '/orders').at(-1);
  expect(order?.body).toMatchObject({ table_code: 'T07', guest_cnt: 2, guest_detail: { adult: 2 } });
  expect(rig.backend.http.requests('POST', '/tables/occupy').some((r) => r.body.table_code === 'T07')).toBe(true);
  expect(lines()).toEqual([
    {
      table: 'T07',
      status: 'open',
      lines: [
        ['바닐라라떼', 1, 'ok', ['L×1', 'SHOT×2']],
        ['아메리카노', 2, 'ok', []],
      ],
    },
  ]);

  // On the sent order: one more americano and the latte cancelled, both staged and sent together.
  await page.getByTestId('spCard:T07').click();
  await expect(page.getByTestId('orderTitle')).toHaveText('T-7번');
  const [latte, americano] = salesOf(rig.backend).sales['1'].lines.map((l) => l.id);
  await expect(page.getByTestId(`saleLine:${latte}:opts`)).toHaveText('라지 · 샷 추가 ×2');
  await page.getByTestId(`saleLine:${americano}:plus`).click();
  await page.getByTestId(`saleLine:${latte}:minus`).click();
  await expect(page.getByTestId(`saleLine:${americano}:qty`)).toHaveText('3');
  // The whole latte is staged out: its row says how many go, greyed, with the undo lit.
  await expect(page.getByTestId(`saleLine:${latte}:qty`)).toHaveText('1개');
  await expect(page.getByTestId(`saleLine:${latte}:undo`)).toBeVisible();
  await expect(page.getByTestId(`saleLine:${latte}:cancelNow`)).toHaveText('취소 1');
  await expect(page.getByTestId('ab:main:order')).toContainText('추가주문');
  await page.screenshot({ path: 'test-results/order-changes-staged.png' });
  await page.getByTestId('ab:main:order').click();
  await expect(page.getByTestId('saleScreen')).toBeVisible();
  expect(rig.backend.http.requests('POST', '/orders/1/lines/cancel').map((r) => r.body.items)).toEqual([
    [{ line_id: latte, qty: 1 }],
  ]);
  expect(rig.backend.http.requests('POST', `/orders/1/lines/${americano}/reorder`).map((r) => r.body.qty)).toEqual([1]);
  expect(lines()).toEqual([
    {
      table: 'T07',
      status: 'open',
      lines: [
        ['바닐라라떼', 0, 'void', ['L×1', 'SHOT×2']],
        ['아메리카노', 2, 'ok', []],
        ['아메리카노', 1, 'ok', []],
      ],
    },
  ]);

  // Leaving by the system's back action asks about what is not sent; "닫기" stays, "주문 취소" leaves.
  // The sale goes to the payment screen; leaving it unpaid comes back to the same sale.
  await page.getByTestId('spCard:T07').click();
  await expect(page.getByTestId('voidSection')).toBeVisible();
  await page.getByTestId('ab:main:pay').click();
  await expect(page.getByTestId('paymentScreen')).toBeVisible();
  await page.screenshot({ path: 'test-results/order-changes-payment.png' });
  await back(page);
  await expect(page.getByTestId('paymentScreen')).toBeHidden();
  await expect(page.getByTestId('orderTitle')).toHaveText('T-7번');

  await page.getByTestId('menuCard:0102').click();
  await back(page);
  const review = page.getByTestId('leaveReview');
  await expect(review).toBeVisible();
  await expect(page.getByTestId('leaveRow:0')).toContainText('카페라떼');
  await expect(page.getByTestId('leaveSummary')).toHaveText('담는 중 1개');
  await page.screenshot({ path: 'test-results/order-changes-leave.png' });
  // "닫기" is a text button beside the filled "주문 취소": no fill, no visible frame.
  const keepBox = page.getByTestId('leaveKeep').locator('div').first();
  await expect(keepBox).toHaveCSS('background-color', 'rgba(0, 0, 0, 0)');
  await expect(keepBox).toHaveCSS('border-top-color', 'rgba(0, 0, 0, 0)');
  await expect(page.getByTestId('leaveDrop').locator('div').first()).not.toHaveCSS('background-color', 'rgba(0, 0, 0, 0)');
  await page.getByTestId('leaveKeep').click();
  await expect(review).toBeHidden();
  await expect(page.getByTestId('orderScreen')).toBeVisible();
  await back(page);
  await page.getByTestId('leaveDrop').click();
  await expect(page.getByTestId('saleScreen')).toBeVisible();
  expect(lines()[0].lines).toHaveLength(3);
  expect(rig.backend.http.requests('POST', '/orders').length).toBe(1);
});

test('a staged cancel whose reply is lost, pressed again, cancels one unit; a paid line cannot be voided', async ({ page }) => {
  const post = async (path: string, body: Record<string, unknown>) => {
    const r = await fetch(`${rig.backend.url}${path}`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify(body),
    });
    expect(r.status).toBe(200);
    return (await r.json()) as { sale: { id: number; lines: Array<{ id: number; item_name: string }> } };
  };
  const { sale } = await post('/orders', {
    table_code: 'T03',
    user: 'owner',
    order_no: 'P-e2e-1',
    lines: [
      { item_code: '0101', qty: 2 },
      { item_code: '0401', qty: 1 },
    ],
  });
  const [americano, cake] = sale.lines.map((l) => l.id);
  // The cake is paid by item at another terminal.
  await post(`/orders/${sale.id}/pay-items`, {
    pay_key: 'K-cake',
    method: 'cash',
    user: 'owner',
    items: [{ line_id: cake, qty: 1 }],
  });

  await login(page);
  await page.getByTestId('spHomeTile:01').click();
  await page.getByTestId('spCard:T03').click();
  await expect(page.getByTestId(`saleLine:${cake}:paid`)).toBeVisible();

  // The paid line has no steps of its own, and the cancel-select mode refuses it.
  await expect(page.getByTestId(`saleLine:${cake}:minus`)).toHaveCount(0);
  await openSlipTools(page);
  await page.getByTestId('ab:func:select_cancel').click();
  await expect(page.getByTestId('cancelBarCount')).toHaveText('취소할 메뉴를 누르세요');
  await expect(page.getByTestId('cancelBarLabel')).toHaveText('취소할 메뉴 선택');
  await page.getByTestId(`saleLinePick:${cake}`).click();
  await expect(page.getByRole('status').filter({ hasText: '결제된 메뉴는 주문 화면에서 취소할 수 없습니다' })).toBeVisible();
  await expect(page.getByTestId('cancelBarCount')).toHaveText('취소할 메뉴를 누르세요');
  await page.getByTestId(`saleLinePick:${americano}`).click();
  await expect(page.getByTestId('cancelBarCount')).toHaveText('선택 1건');
  await expect(page.getByTestId('cancelBarLabel')).toHaveText('취소주문  8,000원');
  await page.screenshot({ path: 'test-results/order-changes-cancel-bar.png' });
  await page.getByTestId(`saleLinePick:${americano}`).click();
  await openSlipTools(page);
  await page.getByTestId('ab:func:select_cancel').click();
  await expect(page.getByTestId('cancelBar')).toHaveCount(0);

  // One unit of the americano staged for cancelling; the post runs but its answer is lost, and the
  // read that would settle it fails too, so the screen stays with the cancel still staged.
  await page.getByTestId(`saleLine:${americano}:minus`).click();
  await expect(page.getByTestId(`saleLine:${americano}:cancelNow`)).toHaveText('취소 1');
  rig.backend.http.addFault({ method: 'POST', path: `/orders/${sale.id}/lines/cancel`, kind: 'lost', times: 1 });
  rig.backend.http.addFault({ method: 'GET', path: `/orders/${sale.id}`, kind: 'status', status: 503, times: 1 });
  await page.getByTestId('ab:main:order').click();
  await expect(page.getByRole('status').filter({ hasText: '주문 취소 실패' })).toBeVisible({ timeout: 15_000 });
  await expect(page.getByTestId('orderTitle')).toBeVisible();
  // Pressed again: the sale read first shows the cancel taken, so nothing more is sent.
  await page.getByTestId('ab:main:order').click();
  await expect(page.getByTestId('saleScreen')).toBeVisible();
  expect(rig.backend.http.requests('POST', `/orders/${sale.id}/lines/cancel`)).toHaveLength(1);
  expect(rig.backend.http.requests('POST', `/orders/${sale.id}/lines/void`)).toHaveLength(0);
  expect(lines()).toEqual([
    {
      table: 'T03',
      status: 'open',
      lines: [
        ['아메리카노', 1, 'ok', []],
        ['치즈케이크', 1, 'ok', []],
      ],
    },
  ]);
});

test('the guest dialog names a kind of the store as written, and "비우기" then "확인" leaves no guests', async ({ page }) => {
  await login(page);
  await page.getByTestId('spHomeTile:01').click();
  await page.getByTestId('spCard:T07').click();
  await openSlipTools(page);
  await page.getByTestId('guestCnt').click();
  const dialog = page.getByTestId('guestDialog');
  await expect(dialog.getByText('청소년', { exact: true })).toBeVisible();
  await expect(dialog.getByText('어린이', { exact: true })).toBeVisible();
  await page.getByTestId('guestPlus:adult').click();
  await page.getByTestId('guestPlus:child').click();
  await expect(page.getByTestId('guestTotal')).toHaveText('2명');
  await page.getByTestId('guestOk').click();
  await expect(page.getByTestId('guestCnt')).toHaveText('2');

  await page.getByTestId('guestCnt').click();
  await expect(page.getByTestId('guestN:adult')).toHaveText('1');
  await page.getByTestId('guestClear').click();
  // "비우기" keeps the dialog open with every kind at 0.
  await expect(page.getByTestId('guestTotal')).toHaveText('0명');
  await expect(page.getByTestId('guestN:child')).toHaveText('0');
  await page.getByTestId('guestOk').click();
  await expect(page.getByTestId('guestCnt')).toHaveText('0');
});
