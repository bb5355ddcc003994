/*
 * Drives the stage board, which sorts open tables into columns by stage, in a browser. Orders are
 * posted straight to the rig's backend, so the board learns of them when it opens or is refreshed.
 * The card, column counts and unpaid figure are read on the page, while the backend's recorded
 * requests show how many moves were really sent.
 */
import { expect, test } from '@playwright/test';
import type { Rig } from './harness';
import { loginAs, startOpenDayRig } from './steps';

let rig: Rig;
test.beforeEach(async () => {
  rig = await startOpenDayRig();
});
test.afterEach(async () => {
  await rig.close();
});

test('the stage board shows a cooking table, moves it to dining by its button and counts what is unpaid', async ({ page }) => {
  // The order must be in place before the board is opened further down. Its single line of 0101 is
  // the whole unpaid amount, 4,000원.
  await fetch(`${rig.backend.url}/orders`, {
    method: 'POST',
    body: JSON.stringify({ order_no: 'sb-1', table_code: 'T02', lines: [{ code: '0101', qty: 1 }] }),
  });
  await loginAs(page, rig, 'owner', '1111');
  await page.getByTestId('spHomeTile:01').click();
  await page.getByText('기능', { exact: true }).first().click();
  await page.getByTestId('posMore:board').click();
  const cooking = page.getByTestId('boardCol:cooking');
  await expect(cooking.getByTestId('boardCard:T02')).toBeVisible();
  await expect(page.getByTestId('boardColCount:cooking')).toHaveText('1');
  // The number of tables in the store is left open; what matters is that one is seated.
  await expect(page.getByTestId('boardSeated')).toHaveText(/^1 \/ \d+$/);
  await expect(page.getByTestId('boardUnpaid')).toHaveText('4,000원');
  await expect(page.getByTestId('boardTitleSub')).toHaveText(/^영업일 /);
  await expect(page.getByTestId('boardMove:T02').locator('svg')).toHaveCount(1);
  await page.screenshot({ path: 'test-results/stage-board.png' });
  await page.getByTestId('boardMove:T02').click();
  await expect(page.getByTestId('boardCol:dining').getByTestId('boardCard:T02')).toBeVisible();
  await expect(page.getByTestId('boardColCount:cooking')).toHaveText('0');
  expect(rig.backend.http.requests('POST', '/board/move')).toHaveLength(1);
});

test('a store with no open table shows "없음" in each column and zero figures; a slow move spins only its own card and a second press sends nothing', async ({
  page,
}) => {
  await loginAs(page, rig, 'owner', '1111');
  await page.getByTestId('spHomeTile:01').click();
  await page.getByText('기능', { exact: true }).first().click();
  await page.getByTestId('posMore:board').click();
  for (const stage of ['waiting', 'cooking', 'dining', 'billing'])
    await expect(page.getByTestId(`boardCol:${stage}`)).toContainText('없음');
  await expect(page.getByTestId('boardSeated')).toHaveText(/^0 \/ \d+$/);
  await expect(page.getByTestId('boardUnpaid')).toHaveText('0원');
  await expect(page.getByTestId('boardColCount:billing')).toHaveText('0');

  for (const [no, code] of [
    ['sb-2', 'T02'],
    ['sb-3', 'T03'],
  ])
    await fetch(`${rig.backend.url}/orders`, {
      method: 'POST',
      body: JSON.stringify({ order_no: no, table_code: code, lines: [{ code: '0101', qty: 1 }] }),
    });
  // Both orders were posted behind the open board. Waiting for T03 afterwards makes sure the
  // reload has been drawn before a button is pressed.
  await page.getByTestId('boardRefresh').click();
  await expect(page.getByTestId('boardCol:cooking').getByTestId('boardCard:T03')).toBeVisible();
  // The move's answer is held back for 1.5 s, which gives time to see the spinner and press again.
  // It applies once, and it must be set before the press it is to slow down.
  rig.backend.http.addFault({ method: 'POST', path: '/board/move', kind: 'delay', ms: 1500, thenAnswer: true, times: 1 });
  await page.getByTestId('boardMove:T02').click();
  await expect(page.getByTestId('boardMove:T02').getByRole('progressbar')).toBeVisible();
  // T03 keeping its label shows that the busy state belongs to one card and not to the board.
  await expect(page.getByTestId('boardMove:T03')).toContainText('조리 완료');
  await page.getByTestId('boardMove:T02').click();
  await expect(page.getByTestId('boardCol:dining').getByTestId('boardCard:T02')).toBeVisible();
  // Counted after the card has reached dining, when the first move is done. A second press that
  // got through would make this 2.
  expect(rig.backend.http.requests('POST', '/board/move')).toHaveLength(1);
  await expect(page.getByTestId('boardCol:cooking').getByTestId('boardCard:T03')).toBeVisible();
});
