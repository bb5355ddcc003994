// The customer display while the classic payment console is open: the sale's lines and total, what a
// cash part paid and what is left, and the finished sale once the last tender is saved.
import { expect, test } from '@playwright/test';
import type { JsonMap } from '../src/common/json_read';
import { type Rig, startRig } from './harness';
import { customerDisplayPage, displayTerminal, loginClassicAs, openDayOn, postOk } from './steps';

let rig: Rig;
let display: { url: string; close: () => Promise<void> };

test.beforeEach(async () => {
  rig = await openDayOn(await startRig({ pos_no: '01', role: 'order' }, { VARNU_TEST_MODE: 'true' }));
  rig.backend.state.settings.dual_monitor = 'Y';
  await postOk(`${rig.backend.url}/__sim/pos-plan`, { pos_plan: 'none' });
  display = await displayTerminal(rig.backend.url);
});
test.afterEach(async () => {
  await display.close();
  await rig.close();
});

const modes = () => rig.backend.http.requests('POST', '/display/state').map((r) => ((r.body as JsonMap).state as JsonMap).mode);

test('the classic payment console shows its sale, a cash part and then the finished sale on the customer display', async ({
  page,
  browser,
}) => {
  const cd = await customerDisplayPage(browser, display.url);
  const screen = cd.getByTestId('customerDisplay');

  await loginClassicAs(page, rig, 'owner', '1111');
  await page.getByText('판매관리', { exact: true }).first().click();
  await page.getByTestId('clFloorBox:T01').click();
  await page.getByText('아메리카노', { exact: true }).click();
  await page.getByText('카페라떼', { exact: true }).click();
  await page.getByText('주문', { exact: true }).click();
  await page.getByTestId('clFloorBox:T01').click();
  await page.getByText('결제', { exact: true }).click();
  await expect(page.getByTestId('paymentScreen')).toBeVisible();

  await expect(screen).toHaveAttribute('data-mode', 'payment', { timeout: 1000 });
  await expect(cd.getByTestId('cdLineName')).toHaveText(['아메리카노', '카페라떼']);
  await expect(cd.getByTestId('cdTotal')).toHaveText('8,500원');
  // A screen at rest sends nothing more.
  const rest = modes().length;
  await page.waitForTimeout(800);
  expect(modes()).toHaveLength(rest);

  // 3,000 in cash: paid and left follow within a tick.
  await page.getByText('현금 결제', { exact: true }).click();
  for (const k of ['3', '0', '0', '0']) await page.getByText(k, { exact: true }).click();
  await page.getByText('현금 승인', { exact: true }).click();
  await expect(cd.getByTestId('cdPaid')).toContainText('3,000원', { timeout: 5000 });
  await expect(cd.getByTestId('cdLeft')).toContainText('5,500원');
  await cd.screenshot({ path: 'test-results/customer-display-classic-part.png' });

  // The last tender: the finished sale is sent once, then the display goes back to idle.
  await page.getByText('현금 결제', { exact: true }).click();
  await page.getByText('현금 승인', { exact: true }).click();
  await expect(page.getByTestId('paymentScreen')).toBeHidden();
  await expect.poll(() => modes().filter((m) => m === 'done').length, { timeout: 5000 }).toBe(1);
  await expect(screen).toHaveAttribute('data-mode', 'idle', { timeout: 8000 });
  await cd.close();
});
