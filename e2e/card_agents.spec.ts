/*
 * Drives the page through card payments, a cash receipt and card refunds against a simulated
 * backend and a simulated card agent, then compares what the screen says with both sides' records.
 * `van` writes the card settings to the backend, `nextVan` scripts how the agent treats a coming
 * request, and `kisCardSale` gives a paid sale to start from. `rig.van.ledger` tells what the
 * agent approved and `salesOf(rig.backend)` what was saved; the two part ways when an answer is
 * lost. In these flows the settings are sent before the login, and a fault is set before the press
 * that meets it.
 */
import { expect, type Page, test } from '@playwright/test';
import { paymentsOf, salesOf } from '../sim/backend/sales_state';
import { type Rig, startRig } from './harness';
import { loginAs, openDayOn, takeoutToPayment } from './steps';

/**
 * Given both to the backend's settings and to the agent, as a trade approved under another id is
 * voided instead of saved.
 */
const kCat = '12345678';

/**
 * Replaced before each test and closed after it, so ledger positions such as `ledger[1]` count
 * from the test's own first trade.
 */
let rig: Rig;
test.beforeEach(async () => {
  // Not in test mode: the card-terminal guard reports to the backend only outside it.
  rig = await openDayOn(await startRig({ pos_no: '02', role: 'order' }));
});
test.afterEach(async () => rig.close());

/**
 * Checks the status so that a refused setting fails here and not later, in a card step run with
 * other settings.
 */
async function van(settings: Record<string, string>): Promise<void> {
  const r = await fetch(`${rig.backend.url}/__sim/van-settings`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(settings),
  });
  expect(r.status).toBe(200);
}

const shot = (page: Page, name: string) => page.screenshot({ path: `test-results/card-${name}.png` });

/** With the KIS agent by cable in use, owner signs in and pays one takeout americano by card. */
async function kisCardSale(page: Page): Promise<number> {
  await van({ van_use: 'Y', van_cat_id: kCat, van_conn: 'cable', van_cat_check: 'Y' });
  rig.van.catId = kCat;
  await loginAs(page, rig, 'owner', '1111');
  const sale = await takeoutToPayment(page, rig);
  await page.getByTestId('tender:card').click();
  // The callers read the ledger and the store at once, without polling, so both screens must be
  // gone first.
  await expect(page.getByTestId('paymentScreen')).toBeHidden();
  await expect(page.getByTestId('orderTitle')).toBeHidden();
  return sale;
}

test('KIS by cable: a card approval is saved with its approval, a cash receipt for a typed phone is issued and recorded, and an approval from another terminal is voided', async ({
  page,
}) => {
  // A card: approved by the agent app, saved once with what the agent answered.
  const first = await kisCardSale(page);
  const [card] = rig.van.ledger;
  expect(card).toMatchObject({ agent: 'kis', kind: 'card', amount: 4000, status: 'approved' });
  const s1 = salesOf(rig.backend);
  // An array given to `toMatchObject` must match in length too, so this also proves that the sale
  // has one payment and no more.
  expect(paymentsOf(s1, first)).toMatchObject([
    { method: 'card', amount: 4000, status: 'ok', van: { auth_no: card.authNo, card_no: '532712', cat_id: kCat } },
  ]);
  // The raw answer kept with the payment must not hold the whole card number. A run of eleven or
  // more digits ending in 5678 fails, while 532712 followed by mask signs and 5678 passes, since
  // the signs break the run.
  expect(String(paymentsOf(s1, first)[0].van?.van_raw)).not.toMatch(/\d{7,}\d*5678/);

  // A cash receipt for a phone typed on the dialog's keypad.
  const second = await takeoutToPayment(page, rig);
  await page.getByTestId('tender:cash_receipt').click();
  await expect(page.getByText('현금영수증 (소득공제)')).toBeVisible();
  await expect(page.getByTestId('cashIdGo')).toHaveText('입력 요청');
  // Eight keys give eleven digits: the field supplies 010 in front, so 12345678 reads 01012345678.
  // The button's words change with it, from asking for input to asking for the issue.
  for (const d of '12345678') await page.getByTestId(`cashKey:${d}`).click();
  await expect(page.getByTestId('cashIdField')).toHaveValue('01012345678');
  await expect(page.getByTestId('cashIdGo')).toHaveText('발급 요청');
  await shot(page, 'cash-id');
  await page.getByTestId('cashIdGo').click();
  await expect(page.getByTestId('paymentScreen')).toBeHidden();
  const cashTrade = rig.van.ledger[1];
  expect(cashTrade).toMatchObject({ kind: 'cash', amount: 4000, identity: '01012345678', status: 'approved' });
  const s2 = salesOf(rig.backend);
  expect(paymentsOf(s2, second)).toMatchObject([{ method: 'cash', amount: 4000, status: 'ok' }]);
  // The receipt is stored apart from the payment and tied to it by `sale_id`; the agent's approval
  // number belongs to the receipt.
  expect(s2.cashReceipts).toMatchObject([
    { sale_id: second, identity: '01012345678', amount: 4000, kind: '00', auth_no: cashTrade.authNo },
  ]);

  // Approved under another terminal's id: voided at once without the card, reported, nothing saved.
  const third = await takeoutToPayment(page, rig);
  // Set only now, right before the press, so that it meets the third trade and not the two before
  // it.
  await fetch(`${rig.van.url}/__sim/van/next`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ kind: 'other_cat', catId: '99999999' }),
  });
  await page.getByTestId('tender:card').click();
  await expect(page.getByText(/단말기번호가 서버 등록값과 달라 신용카드 거래를 막았습니다/)).toBeVisible();
  await shot(page, 'cat-mismatch');
  const foreign = rig.van.ledger[2];
  expect(foreign).toMatchObject({ catId: '99999999', status: 'voided' });
  expect(paymentsOf(salesOf(rig.backend), third)).toEqual([]);
  // Polled because the report may reach the backend after the message is on the screen. The empty
  // list stands in while no event has been stored yet.
  await expect
    .poll(() => salesOf(rig.backend).securityEvents ?? [])
    .toMatchObject([
      {
        pos_no: '02',
        kind: 'van_cat_mismatch',
        detail: {
          trade: '신용카드',
          server_cat_id: kCat,
          van_cat_id: '99999999',
          auth_no: foreign.authNo,
          amount: 4000,
          voided: true,
        },
      },
    ]);
  // The voided trade stays in the ledger as its third row but no longer stands, which leaves the
  // first two.
  expect(rig.van.standing().map((t) => t.kind)).toEqual(['card', 'cash']);
});

/**
 * Tells the agent how to behave ahead of time: `next` shapes the coming trade, and
 * `net-cancel-fails` makes the given number of net-cancels fail. Call it before the press that
 * sends the request.
 */
async function nextVan(path: string, body: Record<string, unknown>): Promise<void> {
  const r = await fetch(`${rig.van.url}/__sim/van/${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });
  expect(r.status).toBe(200);
}

test('NICE web link: a dropped approval is net-cancelled under its number; after three failed net-cancels the next card asks first and "승인됨" records it without a second approval', async ({
  page,
}) => {
  await van({ van_use: 'NICE', van_cat_id: kCat, van_conn: 'cable', van_cat_check: 'Y' });
  rig.van.catId = kCat;
  await loginAs(page, rig, 'owner', '1111');
  const saleId = await takeoutToPayment(page, rig);

  // Approved, then the answer is lost: the terminal voids it with "0421" and the same management number.
  await nextVan('next', { kind: 'drop' });
  await page.getByTestId('tender:card').click();
  await expect(page.getByText(/신용 승인 응답을 받지 못해 거래를 취소했습니다\(망상취소\)/)).toBeVisible();
  await shot(page, 'net-cancelled');
  const [approval, netCancel] = rig.van.niceRequests;
  expect(approval.slice(0, 4)).toBe('0200');
  expect(netCancel.slice(0, 4)).toBe('0421');
  // The message's fields are parted by the 0x1C separator; index 16, the seventeenth field, holds
  // the management number that ties a net-cancel to its approval.
  const mgmt = (t: string) => t.split('\x1c')[16];
  expect(mgmt(netCancel)).toBe(mgmt(approval));
  // Twelve digits, then the rig's `pos_no` 02, then six digits: twenty in all.
  expect(mgmt(approval)).toMatch(/^\d{12}02\d{6}$/);
  expect(rig.van.ledger).toMatchObject([{ agent: 'nice', amount: 4000, mgmtNo: mgmt(approval), status: 'net_cancelled' }]);
  expect(paymentsOf(salesOf(rig.backend), saleId)).toEqual([]);
  // The sale is still unpaid on its payment screen, so the next card press is a second attempt at
  // the same sale.
  await page.getByTestId('kisProblemOk').click();

  // Lost again, and no net-cancel gets through: the outcome stays unknown and nothing is saved.
  await nextVan('next', { kind: 'drop' });
  // Three failures cover all three tries the page makes; with fewer, a later try would get through
  // and the outcome would be known.
  await nextVan('net-cancel-fails', { times: 3 });
  await page.getByTestId('tender:card').click();
  // The longer timeout leaves room for the three net-cancels to run out before the message shows.
  await expect(page.getByText(/망상취소도 3번 실패했습니다/)).toBeVisible({ timeout: 15_000 });
  await shot(page, 'in-doubt');
  // The first attempt's two messages are skipped; this attempt sent one approval and three
  // net-cancels.
  expect(rig.van.niceRequests.slice(2).map((t) => t.slice(0, 4))).toEqual(['0200', '0421', '0421', '0421']);
  // The first approval was net-cancelled, so the one that stands is the second, which the store
  // knows nothing about yet.
  expect(rig.van.standing()).toHaveLength(1);
  expect(paymentsOf(salesOf(rig.backend), saleId)).toEqual([]);
  await page.getByTestId('kisProblemOk').click();

  // The next card on this sale asks first; the terminal shows the approval, so it is recorded as it stands.
  await page.getByTestId('tender:card').click();
  await expect(page.getByTestId('payDoubt')).toContainText('4,000원 승인의 결과를 알 수 없습니다');
  await shot(page, 'doubt-ask');
  // "Yes" says that the terminal shows the approval. Its answer never arrived, so the issuer is
  // picked by hand and the payment is saved with `manual_card`.
  await page.getByTestId('payDoubtYes').click();
  await page.getByTestId('payIssuer:BC카드').click();
  await expect(page.getByTestId('paymentScreen')).toBeHidden();
  // Two messages from the first attempt and four from the second make six: the third press sent
  // nothing to the agent.
  expect(rig.van.niceRequests).toHaveLength(6);
  expect(rig.van.standing()).toHaveLength(1);
  expect(paymentsOf(salesOf(rig.backend), saleId)).toMatchObject([
    { method: 'card', amount: 4000, manual_card: true, issuer: 'BC카드', status: 'ok' },
  ]);
  expect(paymentsOf(salesOf(rig.backend), saleId)).toHaveLength(1);
});

test('a card sale refunded in full with its reply lost says it was refunded, and the agent cancelled the approval once', async ({
  page,
}) => {
  const sale = await kisCardSale(page);
  expect(rig.van.ledger).toMatchObject([{ kind: 'card', amount: 4000, status: 'approved' }]);

  await page.getByTestId('spHomeTile:01').click();
  await page.locator('[data-testid="spBar:more"]:visible').click();
  await page.getByTestId('posMore:sales').click();
  await expect(page.getByTestId('spRcTitle')).toHaveText('영수증 관리');
  // The backend books the refund and only its reply is lost. The path needs the sale's number, so
  // the fault can't be set before the sale is made.
  rig.backend.http.addFault({ method: 'POST', path: `/orders/${sale}/refund-items`, kind: 'lost', times: 1 });
  await page.getByTestId(`spRcRow:${sale}:`).click();
  await page.getByTestId('spRcAct:반품').click();
  await page.getByTestId('spRfGo').click();
  await expect(page.getByRole('status').getByText(/응답은 받지 못했지만 반품 4,000원이 서버에 기록되어 있습니다/)).toBeVisible();
  await expect(page.getByTestId(`spRcStatus:${sale}:`)).toHaveText('반품취소');
  // With the sale refunded, the button is gone, so the lost reply can't lead staff to refund it
  // again.
  await expect(page.getByTestId('spRcAct:반품')).toHaveCount(0);
  await shot(page, 'refund-lost-reply');
  expect(rig.van.ledger).toMatchObject([{ kind: 'card', amount: 4000, status: 'cancelled' }]);
  // One post shows that the refund wasn't sent a second time after its reply was lost.
  expect(rig.backend.http.requests('POST', `/orders/${sale}/refund-items`)).toHaveLength(1);
  expect(rig.backend.http.requests('POST').filter((r) => r.path.endsWith('/van-void'))).toHaveLength(1);
});

// The same flow runs twice: pressing again on the open page, and pressing again after a reload.
for (const restart of [false, true]) {
  // Playwright refuses two tests with the same title in one file, so the restart has to show in
  // the name.
  const after = restart ? ' after the terminal restarts' : '';
  test(`a card cancel whose answers were lost books nothing and says what to check; the next "반품"${after} settles it once`, async ({
    page,
  }) => {
    const sale = await kisCardSale(page);
    await page.getByTestId('spHomeTile:01').click();
    await page.locator('[data-testid="spBar:more"]:visible').click();
    await page.getByTestId('posMore:sales').click();
    await expect(page.getByTestId('spRcTitle')).toHaveText('영수증 관리');
    // The agent cancels the card each time it is asked, and both answers are lost on the way back.
    rig.van.http.addFault({ method: 'POST', path: '/channel', kind: 'lost', times: 2 });
    await page.getByTestId(`spRcRow:${sale}:`).click();
    await page.getByTestId('spRcAct:반품').click();
    // This one press uses up both lost answers; were one left over, the second press below would
    // lose its answer too.
    await page.getByTestId('spRfGo').click();
    await expect(page.getByText('카드 취소 결과를 알 수 없습니다')).toBeVisible();
    await expect(page.getByText(/에서 승인 \d+이 취소됐는지 확인하세요/)).toBeVisible();
    await shot(page, 'cancel-unknown');
    await page.getByTestId('spConfirmOk').click();
    expect(rig.van.ledger).toMatchObject([{ kind: 'card', amount: 4000, status: 'cancelled' }]);
    // The agent has cancelled the card but the page can't know it, so neither the refund nor the
    // void may be posted yet.
    expect(rig.backend.http.requests('POST', `/orders/${sale}/refund-items`)).toHaveLength(0);
    expect(rig.backend.http.requests('POST').filter((r) => r.path.endsWith('/van-void'))).toHaveLength(0);
    if (restart) {
      // The page starts again: only what the terminal wrote down of the cancel is known.
      await page.reload();
      // The reload drops the login and the open receipt, so the way back to the same sale is
      // walked again. Without a restart the receipt is still on the screen.
      await expect(page.getByTestId('spLoginScreen')).toBeVisible();
      await page.getByTestId('spLoginStaff:owner').click();
      for (const d of '1111') await page.getByTestId(`spLoginKey:${d}`).click();
      await page.getByTestId('spLoginSubmit').click();
      await expect(page.getByTestId('spHome')).toBeVisible();
      await page.getByTestId('spHomeTile:01').click();
      await page.locator('[data-testid="spBar:more"]:visible').click();
      await page.getByTestId('posMore:sales').click();
      await page.getByTestId(`spRcRow:${sale}:`).click();
    }

    // Pressed again: the same cancel goes once more, the agent says the original is gone, and the refund is booked.
    await page.getByTestId('spRcAct:반품').click();
    await page.getByTestId('spRfGo').click();
    await expect(page.getByRole('status').getByText('반품 처리했습니다 — 카드 승인도 취소했습니다.')).toBeVisible();
    await expect(page.getByTestId(`spRcStatus:${sale}:`)).toHaveText('반품취소');
    // Still one row: the repeated cancel added no trade of its own.
    expect(rig.van.ledger).toMatchObject([{ kind: 'card', amount: 4000, status: 'cancelled' }]);
    // Both posts were at zero after the first press, so these single ones come from the second.
    expect(rig.backend.http.requests('POST', `/orders/${sale}/refund-items`)).toHaveLength(1);
    expect(rig.backend.http.requests('POST').filter((r) => r.path.endsWith('/van-void'))).toHaveLength(1);
  });
}
