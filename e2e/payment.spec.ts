import { expect, type Page, test } from '@playwright/test';
import { paymentsOf, salesOf } from '../sim/backend/sales_state';
import type { Rig } from './harness';
import { loginAs, settledBox, startOpenDayRig } from './steps';

// The page's test handle (src/main.tsx), as far as these flows use it.
interface Api {
  createOrder(order: Record<string, unknown>): Promise<Record<string, unknown>>;
}
type Win = {
  __varnuTest: {
    newApi(u: string): Api;
    back(): Promise<boolean>;
  };
};

let rig: Rig;
test.beforeEach(async () => {
  rig = await startOpenDayRig();
});
test.afterEach(async () => rig.close());

/** A message bar of the page on top (every page keeps its own messenger view). */
const snack = (page: Page, text: string) => page.getByRole('status').filter({ hasText: text, visible: true });

const shot = (page: Page, name: string) => page.screenshot({ path: `test-results/payment-${name}.png` });

test('a sent takeout order goes to payment through "결제"; a cash post whose reply is lost is found saved, and a standalone-terminal card pays the rest', async ({
  page,
}) => {
  await loginAs(page, rig, 'owner', '1111');
  await page.getByTestId('spHomeTile:02').click();
  await expect(page.getByTestId('orderTitle')).toHaveText('포장 주문');
  await page.getByTestId('cat:C01').click();
  await page.getByTestId('menuCard:0101').click();
  await page.getByTestId('cat:C04').click();
  await page.getByTestId('menuCard:0401').click();
  await expect(page.getByTestId('sumTotal')).toHaveText('10,500원');
  await page.getByTestId('ab:main:order').click();
  // Sent, the takeout order opens again on its sale, and goes to payment through its "결제".
  await expect(page.getByTestId('orderTitle')).toHaveText(/^포장 \d+$/);
  const [sale] = Object.values(salesOf(rig.backend).sales);
  expect([sale.table_code, sale.total]).toEqual(['', 10_500]);
  // Every attempt of the first payment post reaches the backend, which saves it, but no answer comes back.
  rig.backend.http.addFault({ method: 'POST', path: `/orders/${sale.id}/payment`, kind: 'lost', times: 3 });
  await page.getByTestId('ab:main:pay').click();
  await expect(page.getByTestId('paymentScreen')).toBeVisible();
  await expect(page.getByTestId('spDutchLeft')).toContainText('10,500');
  await shot(page, 'open');

  // The smart plan asks what the customer handed over: a 50,000 note first, then 10,000 for the cash part.
  await page.getByTestId('tender:cash').click();
  await expect(page.getByTestId('spCashGotValue')).toHaveText('10,500원');
  // The wide "동일금액" key spans the two note columns above it, gap included.
  // Measured once the dialog's opening motion has ended: a box read mid-motion is scaled.
  const box = (id: string) => settledBox(page.getByTestId(id));
  const [same, fifty, ten] = await Promise.all([box('spCashKey:동일금액'), box('spCashKey:5만'), box('spCashKey:1만')]);
  expect(Math.abs(same.x - fifty.x)).toBeLessThan(1);
  expect(Math.abs(same.x + same.width - (ten.x + ten.width))).toBeLessThan(1);
  await page.getByTestId('spCashKey:5만').click();
  await expect(page.getByTestId('spCashGotChange')).toHaveText('39,500원');
  await shot(page, 'cash-change');
  await page.getByTestId('spCashKey:C').click();
  await page.getByTestId('spCashKey:1만').click();
  await expect(page.getByTestId('spCashGotChange')).toHaveText('0원');
  await page.getByTestId('spCashPay').click();
  // The outcome is unknown, not failed: the screen reads the sale again and finds the cash saved under its key.
  await expect(page.getByTestId('spDutchLeft')).toContainText('500', { timeout: 10_000 });
  await expect(page.getByTestId('spRound:0')).toHaveText(/현금\s*10,000원/);
  await shot(page, 'cash-found');

  await page.getByTestId('tender:manual_card').click();
  await expect(page.getByText('단말기승인 — 카드사')).toBeVisible();
  // The issuer cells, 140 wide and 8 apart, flow three to a row once the dialog has settled.
  const rowOf = async (id: string) => Math.round((await settledBox(page.getByTestId(id))).y);
  const [first, third, fourth] = [
    await rowOf('payIssuer:국민카드'),
    await rowOf('payIssuer:삼성카드'),
    await rowOf('payIssuer:현대카드'),
  ];
  expect([third === first, fourth > first]).toEqual([true, true]);
  await shot(page, 'issuer');
  await page.getByTestId('payIssuer:BC카드').click();

  // Paid: the payment screen and the order screen behind it close.
  await expect(page.getByTestId('paymentScreen')).toBeHidden();
  await expect(page.getByTestId('orderTitle')).toBeHidden();
  const s = salesOf(rig.backend);
  expect(Object.values(s.sales)).toHaveLength(1);
  const payments = paymentsOf(s, sale.id);
  expect(payments).toMatchObject([
    { method: 'cash', amount: 10_000, received: 10_000, change: 0, status: 'ok' },
    { method: 'card', amount: 500, manual_card: true, issuer: 'BC카드', van: null, group_with: payments[0].id, status: 'ok' },
  ]);
  expect(payments).toHaveLength(2);
  expect(s.sales[String(sale.id)]).toMatchObject({ status: 'paid', pay_left: 0 });
  const cashPosts = rig.backend.http.requests('POST', `/orders/${sale.id}/payment`).filter((r) => r.body.method === 'cash');
  expect(new Set(cashPosts.map((r) => r.body.pay_key)).size).toBe(1);
});

test('a takeout order sent in two rounds is one sale, paid through "결제" by a lost cash post found saved and a standalone-terminal card', async ({
  page,
}) => {
  await loginAs(page, rig, 'owner', '1111');
  await page.getByTestId('spHomeTile:02').click();
  await page.getByTestId('cat:C01').click();
  await page.getByTestId('menuCard:0101').click();
  await page.getByTestId('cat:C04').click();
  await page.getByTestId('menuCard:0401').click();
  await page.getByTestId('ab:main:order').click();
  await expect(page.getByTestId('orderTitle')).toHaveText(/^포장 \d+$/);
  const title = await page.getByTestId('orderTitle').textContent();

  // The second round: one more line on the reopened screen, sent as an addition to the same sale.
  await page.getByTestId('cat:C01').click();
  await page.getByTestId('menuCard:0102').click();
  await expect(page.getByTestId('ab:main:order')).toContainText('추가주문');
  await page.getByTestId('ab:main:order').click();
  // Sent, the screen comes back on the same sale, now with both rounds, ready for payment.
  await expect(page.getByTestId('ab:main:order')).not.toContainText('추가주문');
  await expect(page.getByTestId('orderTitle')).toHaveText(title ?? '');
  await expect(page.getByTestId('sumTotal')).toHaveText('15,000원');
  await shot(page, 'two-rounds');
  const sales = Object.values(salesOf(rig.backend).sales);
  expect(sales).toHaveLength(1);
  const [sale] = sales;
  expect(sale.lines.map((l) => [l.name, l.round])).toEqual([
    ['아메리카노', 1],
    [sale.lines[1].name, 1],
    ['카페라떼', 2],
  ]);

  rig.backend.http.addFault({ method: 'POST', path: `/orders/${sale.id}/payment`, kind: 'lost', times: 3 });
  await page.getByTestId('ab:main:pay').click();
  await expect(page.getByTestId('spDutchLeft')).toContainText('15,000');
  await page.getByTestId('tender:cash').click();
  await page.getByTestId('spCashKey:C').click();
  await page.getByTestId('spCashKey:1만').click();
  await page.getByTestId('spCashPay').click();
  await expect(page.getByTestId('spDutchLeft')).toContainText('5,000', { timeout: 10_000 });
  await expect(page.getByTestId('spRound:0')).toHaveText(/현금\s*10,000원/);
  await page.getByTestId('tender:manual_card').click();
  await page.getByTestId('payIssuer:BC카드').click();
  await expect(page.getByTestId('paymentScreen')).toBeHidden();
  // Paid: the takeout screen does not come back.
  await expect(page.getByTestId('orderTitle')).toBeHidden();

  const s = salesOf(rig.backend);
  expect(Object.values(s.sales)).toHaveLength(1);
  expect(paymentsOf(s, sale.id)).toMatchObject([
    { method: 'cash', amount: 10_000, status: 'ok' },
    { method: 'card', amount: 5000, manual_card: true, issuer: 'BC카드', status: 'ok' },
  ]);
  expect(paymentsOf(s, sale.id)).toHaveLength(2);
  expect(s.sales[String(sale.id)]).toMatchObject({ status: 'paid', pay_left: 0, total: 15_000 });
});

/**
 * The classic look, over a table order sent through the client: the store's plan is taken on the way
 * in through the day gate, and the sale is handed to payment from the classic table screen and the
 * order screen's "결제".
 */
async function classicOver(page: Page): Promise<number> {
  await loginAs(page, rig, 'owner', '1111');
  rig.backend.state.settings.pos_plan = 'none';
  const sale = await page.evaluate(
    (u) =>
      (window as unknown as Win).__varnuTest.newApi(u).createOrder({
        table_code: 'T01',
        user: 'owner',
        lines: [
          { code: '0101', qty: 2 },
          { code: '0401', qty: 1 },
        ],
      }),
    rig.backend.url,
  );
  return sale.id as number;
}

/** The payment screen of table 1's sale, through the table screen and the order screen's buttons. */
async function openPayment(page: Page): Promise<void> {
  await page.getByTestId('spHomeTile:01').click();
  await page.locator('[data-testid="clCard:T01"]:visible').click();
  await expect(page.getByTestId('orderScreen')).toBeVisible();
  await page.getByTestId('ab:main:pay').click();
  await expect(page.getByTestId('paymentScreen')).toBeVisible();
}

/** A sale paid in full closes the payment screen and the order screen with it. */
async function closedAsPaid(page: Page): Promise<void> {
  await expect(page.getByTestId('paymentScreen')).toBeHidden();
  await expect(page.getByTestId('orderScreen')).toBeHidden();
}

test('the classic console shows the change of what is typed and pays the whole bill in cash', async ({ page }) => {
  const saleId = await classicOver(page);
  await openPayment(page);
  await expect(page.getByTestId('payApprove')).toHaveText('수단을 고르세요');
  await page.getByTestId('ab:payment:pay_cash').click();
  await expect(page.getByTestId('payHead')).toContainText('현금 선택됨');
  for (const k of ['2', '0', '0', '00']) await page.getByTestId(`payKey:${k}`).click();
  await expect(page.getByTestId('payFieldValue')).toHaveText('20,000원');
  await expect(page.getByTestId('payChange')).toHaveText('5,500원');
  await shot(page, 'classic-change');
  await page.getByTestId('payApprove').click();
  await closedAsPaid(page);
  expect(paymentsOf(salesOf(rig.backend), saleId)).toMatchObject([
    { method: 'cash', amount: 14_500, received: 20_000, change: 5500 },
  ]);
});

test('leaving is refused while a payment runs, and the keypad keeps the amount being saved', async ({ page }) => {
  const saleId = await classicOver(page);
  rig.backend.http.addFault({ method: 'POST', path: `/orders/${saleId}/payment`, kind: 'delay', ms: 1500, times: 1 });
  await openPayment(page);
  await page.getByTestId('ab:payment:pay_transfer').click();
  await page.getByTestId('payApprove').click();
  await expect(page.getByTestId('payCancel')).toHaveAttribute('aria-disabled', 'true');
  await page.getByTestId('payKey:5').click();
  await expect(page.getByTestId('payFieldValue')).toHaveText('14,500원');
  expect(await page.evaluate(() => (window as unknown as Win).__varnuTest.back())).toBe(false);
  await expect(snack(page, '결제를 처리하는 중입니다. 끝난 뒤에 닫을 수 있습니다.')).toBeVisible();
  await expect(page.getByTestId('paymentScreen')).toBeHidden({ timeout: 5000 });
  await closedAsPaid(page);
  expect(paymentsOf(salesOf(rig.backend), saleId)).toMatchObject([{ method: 'transfer', amount: 14_500 }]);
});

test('a standalone-terminal card of an unlisted company is booked under the name typed, the field outlined in the accent while typing', async ({
  page,
}) => {
  await loginAs(page, rig, 'owner', '1111');
  await page.getByTestId('spHomeTile:02').click();
  await page.getByTestId('cat:C01').click();
  await page.getByTestId('menuCard:0101').click();
  await page.getByTestId('ab:main:order').click();
  await expect(page.getByTestId('orderTitle')).toHaveText(/^포장 \d+$/);
  const [sale] = Object.values(salesOf(rig.backend).sales);
  await page.getByTestId('ab:main:pay').click();
  await page.getByTestId('tender:manual_card').click();
  await page.getByTestId('payIssuer:other').click();
  const field = page.getByTestId('payIssuerOther');
  await expect(field).toBeFocused();
  await expect(field).toHaveAttribute('placeholder', '예) 지역카드');
  // The outline is the field's own, not the browser's ring: two wide in the accent while typing, the line colour after.
  const look = () =>
    field.evaluate((e) => {
      const s = getComputedStyle(e);
      return { border: `${s.borderTopWidth} ${s.borderTopColor}`, ring: s.outlineStyle };
    });
  const focused = await look();
  expect(focused.ring).toBe('none');
  expect(focused.border).toMatch(/^2px /);
  await field.fill('  지역카드  ');
  await page.getByText('카드사 이름').click();
  const left = await look();
  expect(left.border).toMatch(/^1px /);
  expect(left.border).not.toBe(focused.border);
  await page.getByTestId('payIssuerOtherOk').click();
  await expect(page.getByTestId('paymentScreen')).toBeHidden();
  expect(paymentsOf(salesOf(rig.backend), sale.id)).toMatchObject([
    { method: 'card', amount: 4000, manual_card: true, issuer: '지역카드', van: null, status: 'ok' },
  ]);
});

test('the classic payment screen shares its width 3 : 6 between the ledger and the console, the ledger padded inside its share', async ({
  page,
}) => {
  await classicOver(page);
  await openPayment(page);
  const [ledger, seam, right] = await page
    .getByTestId('paymentScreen')
    .evaluate((e) => [...e.children].slice(0, 3).map((c) => c.getBoundingClientRect().width));
  expect(seam).toBeGreaterThan(0);
  expect(Math.abs(right - 2 * ledger)).toBeLessThan(1.5);
});

/** The computed face of a keypad key: its fill, its rim and its ink. */
async function keyFace(page: Page, k: string) {
  return page.getByTestId(`payKey:${k}`).evaluate((el) => {
    const face = el.firstElementChild as HTMLElement;
    const s = getComputedStyle(face);
    return { bg: s.backgroundImage, border: s.borderTopColor, color: s.color, shadow: s.boxShadow, transform: s.transform };
  });
}

for (const style of ['modernist', 'warm_dark']) {
  test(`the keypad keys of the ${style} look: "C" on the well in a dimmed ink, a key sinks under the finger and a cancelled touch lifts it`, async ({
    page,
  }) => {
    await classicOver(page);
    rig.backend.state.settings.pos_style = style;
    await openPayment(page);
    const digit = await keyFace(page, '7');
    const zeros = await keyFace(page, '00');
    const clear = await keyFace(page, 'C');
    // The control key sits on the well; the digits and "00" on the surface, in the full text colour.
    expect(digit.bg).toBe(zeros.bg);
    expect(clear.bg).not.toBe(digit.bg);
    expect(clear.color).not.toBe(digit.color);
    expect(clear.color).toMatch(/rgba\(.*0\.54\)/);
    expect(digit.color).toMatch(/^rgb\(/);
    const seven = page.getByTestId('payKey:7');
    const box = await seven.boundingBox();
    await page.mouse.move((box?.x ?? 0) + 10, (box?.y ?? 0) + 10);
    await page.mouse.down();
    // The face eases into its sunken look.
    await expect.poll(async () => (await keyFace(page, '7')).shadow).toBe('none');
    const down = await keyFace(page, '7');
    expect(down.border).not.toBe(digit.border);
    expect(down.transform).not.toBe(digit.transform);
    await page.screenshot({ path: `test-results/payment-keypad-${style}.png` });
    await seven.dispatchEvent('pointercancel');
    await expect.poll(async () => await keyFace(page, '7')).toEqual(digit);
    await page.mouse.up();
  });
}
