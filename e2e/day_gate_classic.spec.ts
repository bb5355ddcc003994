/*
 * Runs two browser tests of opening a business day on the classic screen, checking the page
 * against the backend's own state. Each test first closes the running day over HTTP, logs in as
 * the owner, switches the store's plan to 'none' and taps the home tile that leads to the day
 * gate. What the screen shows is then compared with the record read through salesOf. The rig is
 * built anew for each test, so a closed day or a planned fault never reaches the next one.
 */
import { expect, test } from '@playwright/test';
import { salesOf } from '../sim/backend/sales_state';
import type { Rig } from './harness';
import { loginAs, onOwnLoopback, startOpenDayRig } from './steps';

let rig: Rig;
test.beforeEach(async () => {
  rig = await onOwnLoopback(startOpenDayRig);
});
test.afterEach(async () => rig.close());

test('the classic open screen shows who closed the last day, takes the float on its keypad and opens the date it shows', async ({
  page,
}) => {
  await page.setViewportSize({ width: 1280, height: 800 });
  const closed = await fetch(`${rig.backend.url}/business-day/close`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ user: 'manager' }),
  });
  expect(closed.status).toBe(200);
  // Taken before the page is driven, so the expected date and time come from the backend's record
  // and not from the screen under test.
  const last = salesOf(rig.backend).closed.at(-1);
  if (!last) throw new Error('the backend closed no day');
  await loginAs(page, rig, 'owner', '1111');
  // The day gate reads the store's plan again on its way in.
  rig.backend.state.settings.pos_plan = 'none';
  await page.getByTestId('spHomeTile:01').click();
  const screen = page.getByTestId('classicOpenScreen');
  await expect(screen).toBeVisible();
  await expect(screen).toContainText(`마감 처리일자${last.sale_date}`);
  await expect(screen).toContainText('마감 판매원manager');
  // A closed_at of 2024-05-01T21:30:05+09:00 is expected as "2024-05-01 21:30:05". A missing value
  // leaves just the label to match.
  await expect(screen).toContainText(`마감 처리시간${(last.closed_at ?? '').replace('T', ' ').split('+')[0]}`);

  // "0" is replaced by the next key; "00" adds two zeros.
  for (const k of ['0', '5', '00', '00', '0']) await page.getByTestId(`openKey:${k}`).click();
  // The keys build 0, 5, 500, 50000 and then 500000.
  await expect(page.getByTestId('openCashAmount')).toHaveText('500,000원');
  // One day back is the closed day: the backend refuses it and the screen says why, keeping the float.
  const next = await page
    .getByTestId('classicOpenScreen')
    .getByText(/^\d{4}-\d{2}-\d{2}$/)
    .last()
    .textContent();
  // The date in next had to be read before this step, because stepping back changes the date on
  // screen.
  await page.getByTestId('openDatePrev').click();
  await expect(screen).toContainText(`개점 영업일자${last.sale_date}`);
  await page.getByTestId('openDayBtn').click();
  await expect(page.getByTestId('openError')).toHaveText('PosApiException(409): 이미 마감한 영업일입니다');
  await expect(page.getByTestId('openCashAmount')).toHaveText('500,000원');
  await page.screenshot({ path: 'test-results/day-gate-classic-refused.png' });
  // Returns to the date held in next; the float is not typed again, so the opened day must carry
  // the amount kept through the refusal.
  await page.getByTestId('openDateNext').click();
  await page.getByTestId('openDayBtn').click();
  await expect(page.getByTestId('classicOpenScreen')).toHaveCount(0);
  const day = salesOf(rig.backend).day;
  // The backend holds the float as a plain number, without the separators and unit of the screen
  // text.
  expect([day?.sale_date, day?.open_cash, day?.opened_by]).toEqual([next, 500_000, 'owner']);
});

test('a failing store on the classic open screen is said in Korean, and the next press opens the day', async ({ page }) => {
  await page.setViewportSize({ width: 1280, height: 800 });
  const closed = await fetch(`${rig.backend.url}/business-day/close`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ user: 'manager' }),
  });
  expect(closed.status).toBe(200);
  await loginAs(page, rig, 'owner', '1111');
  rig.backend.state.settings.pos_plan = 'none';
  await page.getByTestId('spHomeTile:01').click();
  await expect(page.getByTestId('classicOpenScreen')).toBeVisible();
  // Added after the screen is up and limited to one use, so the first press gets the 500 and the
  // second one reaches the backend's normal handling.
  rig.backend.http.addFault({ method: 'POST', path: '/business-day/open', kind: 'status', status: 500, times: 1 });
  await page.getByTestId('openDayBtn').click();
  await expect(page.getByTestId('openError')).toHaveText('서버 오류로 처리하지 못했습니다 (500)');
  await page.getByTestId('openDayBtn').click();
  await expect(page.getByTestId('classicOpenScreen')).toHaveCount(0);
  expect(salesOf(rig.backend).day?.opened_by).toBe('owner');
});
