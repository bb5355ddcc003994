/*
 * Takes a one-item take-out order to its done step and checks what the customer sees there, which
 * depends on how it was paid: a card payment brings a popup with a receipt button, a counter
 * payment a full red screen. Both tests turn the popup setting on, open the day and let coffeeTo
 * run the order up to the payment button. The first also sets up the simulated card terminal,
 * makes one reprint fail, and compares the messages on screen with the requests the backend really
 * received.
 */
import { expect, type Page, test } from '@playwright/test';
import type { Rig } from './harness';
import { kioskOrderOne, openDayOn, startKioskRig } from './steps';

// The done step as a popup card: the receipt comes out only when the customer asks for it.
let rig: Rig;
test.afterEach(async () => rig.close());

/**
 * The default base is read from the rig at call time, so a test must have assigned the rig first.
 * Any status but 200 fails the test here, before a missing setup can show up as a puzzling screen.
 */
async function post(path: string, body: unknown, base = rig.backend.url): Promise<void> {
  const r = await fetch(`${base}${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });
  expect(r.status).toBe(200);
}

/**
 * Reads the backend's request log and keeps only the reprint calls for a numbered order. A call
 * answered with an error is logged too, so this counts attempts and not printed receipts.
 */
async function reprints(): Promise<string[]> {
  const r = await fetch(`${rig.backend.url}/__sim/requests`);
  const { requests } = (await r.json()) as { requests: Array<{ method: string; path: string }> };
  return requests.filter((q) => q.method === 'POST' && /^\/orders\/\d+\/reprint$/.test(q.path)).map((q) => q.path);
}

/**
 * Returns right after the payment tap, so the caller has to wait for the done screen itself.
 */
async function coffeeTo(page: Page, pay: string): Promise<void> {
  await page.goto(rig.url);
  await kioskOrderOne(page);
  await page.getByTestId('ksTogo').click();
  await page.getByTestId(pay).click();
}

test('with the receipt popup a card order shows the card for 15 s with no receipt; a failed reprint says so and can be asked again, a printed one disables the button, and "닫기" goes back at once', async ({
  page,
}) => {
  rig = await startKioskRig({ kiosk_ui: { done_popup: 'on' } });
  await openDayOn(rig);
  await post('/__sim/van-settings', { van_use: 'Y', van_cat_id: '12345678', van_conn: 'cable', van_cat_check: 'Y' });
  // The simulated terminal gets the same id as the settings just posted, so both ends agree before
  // the order is paid.
  rig.van.catId = '12345678';
  await coffeeTo(page, 'ksPayCard');
  const card = page.getByTestId('ksDonePopup');
  await expect(card).toBeVisible();
  await expect(card).toContainText('주문완료');
  await expect(card).toContainText('주문이 완료되었습니다.');
  await expect(card).toContainText('번으로 고객님의 주문이');
  await expect(card).toContainText('정상적으로 완료 되었습니다.');
  // Accepts 15 or 14, because the countdown may already have ticked once when the text is read.
  await expect(page.getByTestId('ksDoneLeft')).toHaveText(/^1[45]초 뒤 처음 화면으로 돌아갑니다$/);
  const msg = page.getByTestId('ksDoneRcptMsg');
  const receipt = page.getByTestId('ksDoneReceipt');
  await expect(msg).toHaveText('주문 내역은 영수증을 확인해주세요.');
  await expect(receipt).toHaveText('영수증 출력');
  await page.screenshot({ path: 'test-results/kiosk-done-popup.png' });
  // A touch outside the card leaves it.
  await page.mouse.click(5, 5);
  await expect(card).toBeVisible();
  expect(await reprints()).toEqual([]);

  // With `times: 1` only the next matching POST fails, so the first tap on the receipt button gets
  // the error and the second one goes through.
  await post('/__sim/fault', { method: 'POST', path: '/orders/*', kind: 'status', status: 500, times: 1 });
  await receipt.click();
  await expect(msg).toHaveText('영수증을 출력하지 못했습니다 — 직원을 불러 주세요.');
  await expect(msg).toHaveCSS('color', 'rgb(174, 24, 0)');
  await expect(receipt).toHaveText('영수증 출력');
  await receipt.click();
  await expect(msg).toHaveText('영수증이 출력되었습니다.');
  await expect(receipt).toHaveText('출력됨');
  // The button is disabled by now, and a plain click would wait for it to become enabled until the
  // test timed out. `force` taps it anyway.
  await receipt.click({ force: true });
  // Two requests are the failed one and the printed one; the forced third tap must add none.
  expect(await reprints()).toHaveLength(2);
  await page.screenshot({ path: 'test-results/kiosk-done-popup-printed.png' });

  // "닫기" is dark all over: no grey ring around it.
  await expect(page.getByTestId('ksDoneClose')).toHaveCSS('background-color', 'rgb(32, 30, 29)');
  await expect(page.getByTestId('ksDoneClose')).toHaveCSS('border-top-color', 'rgb(32, 30, 29)');
  await page.getByTestId('ksDoneClose').click();
  await expect(page.getByTestId('ksStart')).toBeVisible();
});

test('an order paid at the counter shows the full red screen even with the receipt popup on, and a touch on it goes back at once', async ({
  page,
}) => {
  rig = await startKioskRig({ kiosk_ui: { done_popup: 'on' } });
  await openDayOn(rig);
  await coffeeTo(page, 'ksPayCounter');
  const done = page.getByTestId('ksDone');
  await expect(done).toBeVisible();
  // Checked only after the done screen is visible, so the zero count means the popup was really
  // left out.
  await expect(page.getByTestId('ksDonePopup')).toHaveCount(0);
  await expect(done).toContainText('주문이 접수되었습니다');
  await expect(page.getByTestId('ksDoneGuide')).toHaveText('카운터에서 이 번호로 결제해 주세요.');
  await expect(done).toContainText('주문 방식');
  await expect(done).toContainText('포장');
  // The red screen counts from 10 instead of 15, again with room for one tick.
  await expect(page.getByTestId('ksDoneLeft')).toHaveText(/^(10|9)초 뒤 처음 화면으로 돌아갑니다$/);
  await expect(done).toHaveCSS('background-color', 'rgb(236, 48, 19)');
  await page.screenshot({ path: 'test-results/kiosk-done-counter.png' });
  await done.click();
  await expect(page.getByTestId('ksStart')).toBeVisible();
});
