// The opening cash set from the smart closing screen through its dialog: counted by notes, typed on
// the keypad, and saved on the store's day; an unchanged amount saves nothing.
import { expect, test } from '@playwright/test';
import { salesOf } from '../sim/backend/sales_state';
import type { Rig } from './harness';
import { loginAs, saw, startOpenDayRig } from './steps';

let rig: Rig;
test.beforeEach(async () => {
  rig = await startOpenDayRig();
});
test.afterEach(async () => rig.close());

test('the opening cash is counted by notes or typed, saved on the day, and an unchanged amount is not sent', async ({ page }) => {
  await loginAs(page, rig, 'owner', '1111');
  await page.getByTestId('spHomeTile:05').click();
  await expect(page.getByTestId('spCloseScreen')).toBeVisible();
  await page.getByTestId('spCloseCashBtn').click();
  await expect(page.getByTestId('spCloseCashLayer')).toBeVisible();
  const held = salesOf(rig.backend).day?.open_cash ?? 0;
  await expect(page.getByTestId('spCloseOpenCash')).toContainText(held < 1 ? '등록' : '수정');

  await page.getByTestId('spCloseOpenCash').click();
  await expect(page.getByTestId('spOpenCashNow')).toHaveText(
    held < 1 ? '아직 등록 안 됨' : `지금 ${held.toLocaleString('en-US')}원`,
  );
  // Notes: two 10,000 and three 1,000, one taken back.
  for (const b of ['Plus:10000', 'Plus:10000', 'Plus:1000', 'Plus:1000', 'Plus:1000', 'Minus:1000']) {
    await page.getByTestId(`spOpenCashNote${b}`).click();
  }
  await expect(page.getByTestId('spOpenCashTotal')).toHaveText('22,000원');
  // Square, a 2-px dark frame on the light grey ground, 600 wide.
  const box = page.getByRole('dialog').filter({ has: page.getByTestId('spOpenCashTotal') });
  await expect(box).toHaveCSS('background-color', 'rgb(243, 242, 242)');
  await expect(box).toHaveCSS('border-top-width', '2px');
  await expect(box).toHaveCSS('width', '600px');
  await page.screenshot({ path: 'test-results/open-cash-notes.png' });
  // The keypad clears the counts and takes the typed amount.
  for (const k of ['C', '5', '000', '0', '←', '0']) await page.getByTestId(`spOpenCashKey:${k}`).click();
  await expect(page.getByTestId('spOpenCashTotal')).toHaveText('50,000원');
  await page.getByTestId('spOpenCashSave').click();
  await saw(page, '개점 준비금 50,000원을 등록했습니다.');
  expect(salesOf(rig.backend).day?.open_cash).toBe(50_000);
  await expect(page.getByTestId('spCloseOpenCash')).toContainText('50,000원');
  await expect(page.getByTestId('spCloseOpenCash')).toContainText('수정');

  // A tap on the dimmed screen beside the dialog cancels it: nothing is sent.
  const sent = rig.backend.http.requests('POST', '/admin/open-cash').length;
  await page.getByTestId('spCloseOpenCash').click();
  await page.getByTestId('spOpenCashKey:9').click();
  await page.mouse.click(8, 790);
  await expect(page.getByTestId('spOpenCashTotal')).toHaveCount(0);
  expect(rig.backend.http.requests('POST', '/admin/open-cash')).toHaveLength(sent);
  expect(salesOf(rig.backend).day?.open_cash).toBe(50_000);

  // The same amount again sends nothing.
  const posts = rig.backend.http.requests('POST', '/admin/open-cash').length;
  await page.getByTestId('spCloseOpenCash').click();
  await expect(page.getByTestId('spOpenCashNow')).toHaveText('지금 50,000원');
  await page.getByTestId('spOpenCashSave').click();
  await saw(page, '바뀐 칸이 없습니다.');
  expect(rig.backend.http.requests('POST', '/admin/open-cash')).toHaveLength(posts);
});
