// The frame of the smart cafe counter: only the red spinner under the title bar while the menu loads,
// a cart side that keeps its 306 px in a narrow window, "닫기" that waits while a line is in the cart,
// and the print-wait cell while a receipt waits for staff.
import { expect, test } from '@playwright/test';
import { printReceipt, printerRecord, printingOf } from '../sim/backend/routes_print';
import type { Rig } from './harness';
import { loginAs, longPress, settledBox, startCafeCounterRig } from './steps';

let rig: Rig;
test.beforeEach(async () => {
  rig = await startCafeCounterRig();
});
test.afterEach(async () => rig.close());

test('the counter loads behind a spinner, keeps its cart width, holds "닫기" over a line and shows the waiting print', async ({
  page,
}) => {
  await loginAs(page, rig, 'owner', '1111');
  rig.backend.http.addFault({ method: 'GET', path: '/menu', kind: 'delay', ms: 1500, thenAnswer: true, times: 1 });
  await page.getByTestId('spHomeTile:01').click();
  await expect(page.getByTestId('spCafeLoading')).toBeVisible();
  await expect(page.getByTestId('spCafeTitle')).toHaveText('선불 주문');
  await expect(page.getByTestId('spCafeCart')).toHaveCount(0);
  await expect(page.getByTestId('spCafeMenuSide')).toHaveCount(0);
  await expect(page.getByTestId('spCafeCart')).toBeVisible({ timeout: 5000 });
  await expect(page.getByTestId('spCafePendingPrint')).toHaveCount(0);

  await page.setViewportSize({ width: 900, height: 700 });
  await expect.poll(async () => (await settledBox(page.getByTestId('spCafeCart'))).width).toBe(306);

  const americano = rig.backend.state.demo.items.find((i) => i.name === '아메리카노');
  await page.getByTestId(`menuCard:${americano?.code}`).click();
  await expect(page.getByTestId('spCafeDue')).toHaveText('4,000원');
  await page.getByTestId('orderBack').click();
  await expect(page.getByTestId('orderScreen')).toBeVisible();
  await expect(page.getByTestId('spCafeDue')).toHaveText('4,000원');

  // A receipt held for staff's answer puts the count in the title bar.
  const receipt = printerRecord(rig.backend, '01');
  if (!receipt) throw new Error('the demo receipt printer is missing');
  receipt.ask = 'Y';
  printReceipt(rig.backend, '02', '영수증 한 장');
  const held = printingOf(rig.backend).held.at(-1);
  if (!held) throw new Error('the receipt was not held');
  Object.assign(held, { preview: true, lines: [{ text: '영수증 한 장' }, { cut: true }] });
  await expect(page.getByTestId('spCafePendingPrint')).toHaveText('인쇄 대기1건', { timeout: 10_000 });
  await page.screenshot({ path: 'test-results/cafe-frame-narrow.png' });
});

test('while the receipts panel stands in for the menu, "닫기" is dimmed and stays; closed again it leaves', async ({ page }) => {
  await loginAs(page, rig, 'owner', '1111');
  await page.getByTestId('spHomeTile:01').click();
  await expect(page.getByTestId('orderScreen')).toHaveAttribute('data-face', 'cafeCounter');
  await longPress(page.getByTestId('spCafeTitle'));
  await page.getByTestId('spNav:영수증 관리').click();
  await page.getByTestId('spChoice:영수증 관리 구성:panel').click();
  await page.getByTestId('spSettingsClose').click();
  await page.getByTestId('spCafeKey:receipts').click();
  await expect(page.getByTestId('cafeRcptPanel')).toBeVisible();
  // The cart side keeps its place and width beside the panel.
  expect((await settledBox(page.getByTestId('spCafeCart'))).width).toBe(306);
  await page.getByTestId('orderBack').click();
  await expect(page.getByTestId('cafeRcptPanel')).toBeVisible();
  await expect(page.getByTestId('orderScreen')).toBeVisible();
  await page.screenshot({ path: 'test-results/cafe-frame-receipts-close.png' });
  await page.getByTestId('spRcClose').click();
  await expect(page.getByTestId('cafeRcptPanel')).toBeHidden();
  await page.getByTestId('orderBack').click();
  await expect(page.getByTestId('orderScreen')).toHaveCount(0);
});
