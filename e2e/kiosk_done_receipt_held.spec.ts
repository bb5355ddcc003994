// The kiosk's receipt popup when the receipt printer asks and previews before it prints: the
// receipt asked for is not told as printed, cannot be queued twice, and its window comes up.
import { expect, test } from '@playwright/test';
import { printerRecord, printingOf } from '../sim/backend/routes_print';
import type { Rig } from './harness';
import { kioskOrderOne, openDayOn, startKioskRig } from './steps';

let rig: Rig;
// The tests hold a single rig, closed here even when an expectation fails halfway.
test.afterEach(async () => rig.close());

test('a receipt the printer holds is not told as printed on the done card, and the window asks for it', async ({ page }) => {
  rig = await startKioskRig({ kiosk_ui: { done_popup: 'on' } });
  await openDayOn(rig);
  const r = await fetch(`${rig.backend.url}/__sim/van-settings`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ van_use: 'Y', van_cat_id: '12345678', van_conn: 'cable', van_cat_check: 'Y' }),
  });
  expect(r.status).toBe(200);
  rig.van.catId = '12345678';
  // The backend runs in the test's own process, so its printer is changed directly instead of
  // through a request. This relies on printerRecord handing back the live record, which
  // Object.assign then changes in place.
  const printer = printerRecord(rig.backend, '01');
  if (!printer) throw new Error('the demo receipt printer is missing');
  Object.assign(printer, { ask: 'Y', preview: 'Y' });

  await page.goto(rig.url);
  await kioskOrderOne(page);
  await page.getByTestId('ksTogo').click();
  await page.getByTestId('ksPayCard').click();
  const msg = page.getByTestId('ksDoneRcptMsg');
  const receipt = page.getByTestId('ksDoneReceipt');
  await expect(msg).toHaveText('주문 내역은 영수증을 확인해주세요.');
  // The paid order alone has put nothing in the held queue, so the single job counted at the end
  // comes from the receipt button.
  expect(printingOf(rig.backend).held).toHaveLength(0);

  await receipt.click();
  await expect(msg).toHaveText('확인 창에서 [출력]을 눌러야 나갑니다.');
  await expect(receipt).toHaveText('출력 대기');
  // The window has up to 10 seconds to come up, longer than the other checks are given.
  await expect(page.getByText('영수증을 발행할까요?')).toBeVisible({ timeout: 10_000 });
  await page.screenshot({ path: 'test-results/kiosk-done-receipt-held.png' });
  // The forced tap gets past Playwright's wait for an enabled button. The queue must still hold
  // one job, or the customer could have the same receipt waiting twice.
  await receipt.click({ force: true });
  expect(printingOf(rig.backend).held).toHaveLength(1);
});
