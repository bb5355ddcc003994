// The final check as a page and the disposables page, through their real buttons: in a store that
// fixes eat-in the check moves on with one button carrying the due, its option text in red; with
// the check switched off the menu leads straight to the disposables.
import { expect, type Page, test } from '@playwright/test';
import type { Rig } from './harness';
import { openDayOn, startKioskRig } from './steps';

let rig: Rig;
test.afterEach(async () => rig.close());

async function toOrder(page: Page, ui: Record<string, string>): Promise<void> {
  rig = await openDayOn(await startKioskRig({ kiosk_layout: 'portrait', kiosk_ui: ui }));
  rig.backend.state.settings.p316 = 'eatin';
  await page.goto(rig.url);
  await page.getByTestId('ksStart').click();
  await page.getByTestId('ksTab:C01').click();
  await page.getByTestId('ksItem:0101').click();
  await page.getByTestId('ksItem:0101').click();
  await page.getByTestId('ksTab:C04').click();
  await page.getByTestId('ksItem:0407').click();
  await page.getByTestId('ksOpt:TP_MG').click();
  await page.getByTestId('ksOptAdd').click();
  await page.getByTestId('ksOrder').click();
}

test('an eat-in store checks the order with one next button carrying the due, then offers disposables', async ({ page }) => {
  await toOrder(page, { step_extras: 'on' });
  await expect(page.getByTestId('ksConfirmRow:0')).toContainText('아메리카노');
  await expect(page.getByTestId('ksConfirmRow:1')).toContainText('13,000원');
  await expect(page.getByTestId('ksConfirmRow:1').getByText('망고')).toHaveCSS('color', 'rgb(236, 48, 19)');
  await expect(page.getByTestId('ksConfirmDue')).toHaveText('21,000원');
  await expect(page.getByTestId('ksEatIn')).toHaveCount(0);
  await expect(page.getByTestId('ksNext')).toContainText('21,000원');
  await page.screenshot({ path: 'test-results/kiosk-confirm-page.png' });
  await page.getByTestId('ksNext').click();
  await expect(page.getByTestId('ksExtrasNote')).toHaveText(/^매장에서는 다회용 컵과 식기를 사용합니다/);
  await page.getByTestId('ksExtra:냅킨').click();
  await expect(page.getByTestId('ksExtra:냅킨')).toHaveCSS('border-top-color', 'rgb(236, 48, 19)');
  await page.getByTestId('ksBack').click();
  await expect(page.getByTestId('ksConfirmDue')).toBeVisible();
  await page.getByTestId('ksNext').click();
  // The pick survives going back and forth.
  await expect(page.getByTestId('ksExtra:냅킨')).toHaveCSS('border-top-color', 'rgb(236, 48, 19)');
});

test('with the final check off the menu leads straight to the disposables', async ({ page }) => {
  await toOrder(page, { step_confirm: 'off', step_extras: 'on' });
  await expect(page.getByTestId('ksExtrasNote')).toBeVisible();
  await expect(page.getByTestId('ksConfirmDue')).toHaveCount(0);
  await expect(page.getByTestId('ksStepNo')).toHaveText('STEP 2 / 3');
});
