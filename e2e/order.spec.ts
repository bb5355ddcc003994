/*
 * Drives the order screen in a browser against a simulated backend and checks both ends: what the
 * page shows and which sales the backend then holds. Each test gets a fresh rig with the day
 * already open, shared through `rig` and closed afterwards. The first test fills the same cart for
 * takeout and for a table, so both sales must come to the same lines and total. Faults are
 * registered on the rig just before the touch that sends the request they are meant to hit.
 */
import { expect, type Page, test } from '@playwright/test';
import { salesOf } from '../sim/backend/sales_state';
import type { Rig } from './harness';
import { loginAs, startOpenDayRig } from './steps';

let rig: Rig;
test.beforeEach(async () => {
  rig = await startOpenDayRig();
});
test.afterEach(async () => rig.close());

/** Touches two coffees and a meal, then one more meal with the plus of its line. */
async function touchTwoCategories(page: Page): Promise<void> {
  // Lines are found by position: two touches on one card raise a single line's quantity, so the
  // coffee stays at index 0 and the meal lands at index 1.
  await page.getByTestId('cat:C01').click();
  await page.getByTestId('menuCard:0101').click();
  await page.getByTestId('menuCard:0101').click();
  await page.getByTestId('cat:C03').click();
  await page.getByTestId('menuCard:0301').click();
  // Waits for the second line to be the meal before its plus is touched.
  await expect(page.getByTestId('cartLine:1:name')).toHaveText('김치볶음밥');
  await page.getByTestId('cartLine:1:plus').click();
  await expect(page.getByTestId('cartLine:0:qty')).toHaveText('2');
  await expect(page.getByTestId('cartLine:1:qty')).toHaveText('2');
  // 아메리카노 2 × 4,000 + 김치볶음밥 2 × 9,000
  await expect(page.getByTestId('sumTotal')).toHaveText('26,000원');
}

test('takes a takeout order and a table order, each sent once, the table order through a lost answer', async ({ page }) => {
  await loginAs(page, rig, 'owner', '1111');

  // Takeout from the home tile: the order screen opens on the first category.
  await page.getByTestId('spHomeTile:02').click();
  await expect(page.getByTestId('orderTitle')).toHaveText('포장 주문');
  await expect(page.getByTestId('cat:C01')).toHaveAttribute('aria-pressed', 'true');
  await touchTwoCategories(page);
  await page.screenshot({ path: 'test-results/order-takeout.png' });
  await page.getByTestId('ab:main:order').click();
  // Sent, the takeout order opens again on its sale.
  await expect(page.getByTestId('orderTitle')).toHaveText(/^포장 \d+$/);
  await expect(page.getByTestId('saleList')).toContainText('아메리카노');
  await expect(page.getByTestId('sumTotal')).toHaveText('26,000원');
  // No other sale exists yet, so the whole map is compared; an order stored twice would show as a
  // second entry. A takeout sale has an empty table code.
  const takeout = Object.values(salesOf(rig.backend).sales);
  expect(takeout.map((s) => [s.table_code, s.total, s.lines.map((l) => [l.code, l.qty])])).toEqual([
    [
      '',
      26_000,
      [
        ['0101', 2],
        ['0301', 2],
      ],
    ],
  ]);
  await page.screenshot({ path: 'test-results/order-takeout-sent.png' });
  await page.getByTestId('orderBack').click();
  await expect(page.getByTestId('spHome')).toBeVisible();

  // A table order; its first post answers too late and is sent again with the same order key.
  await page.getByTestId('spHomeTile:01').click();
  await page.getByTestId('spCard:T01').click();
  await expect(page.getByTestId('orderTitle')).toHaveText('T-1번');
  await touchTwoCategories(page);
  // With `times: 1` only the first post is held for 9.5 s; the repeat gets through at once.
  rig.backend.http.addFault({ method: 'POST', path: '/orders', kind: 'delay', ms: 9500, thenAnswer: true, times: 1 });
  await page.getByTestId('ab:main:order').click();
  await expect(page.getByTestId('ab:main:order').getByRole('progressbar')).toBeVisible();
  await page.screenshot({ path: 'test-results/order-table-sending.png' });
  // The timeout has to outlast the client's wait on the held post plus the repeat.
  await expect(page.getByTestId('saleScreen')).toBeVisible({ timeout: 20_000 });
  // The takeout's post is in the same log, so the table code picks out the two that matter.
  const posts = rig.backend.http.requests('POST', '/orders').filter((r) => r.body.table_code === 'T01');
  expect(posts).toHaveLength(2);
  expect(posts[1].body.order_no).toBe(posts[0].body.order_no);
  // Two keys for three posts: one for the takeout, one shared by both table posts.
  await expect.poll(() => Object.values(salesOf(rig.backend).orderKeys).length, { timeout: 5000 }).toBe(2);
  const table = Object.values(salesOf(rig.backend).sales).filter((s) => s.table_code === 'T01');
  expect(table.map((s) => [s.total, s.lines.map((l) => [l.code, l.qty])])).toEqual([
    [
      26_000,
      [
        ['0101', 2],
        ['0301', 2],
      ],
    ],
  ]);

  // The table opens again on its sale, with the sent lines.
  await page.getByTestId('spCard:T01').click();
  await expect(page.getByTestId('saleList')).toContainText('김치볶음밥');
  await expect(page.getByTestId('sumTotal')).toHaveText('26,000원');
  await page.screenshot({ path: 'test-results/order-table-reopened.png' });
});

test('a failed first menu read says so and loads on retry', async ({ page }) => {
  await loginAs(page, rig, 'owner', '1111');
  // The fault is used up by the first read, so the retry gets the real menu. Its error text must
  // reappear in brackets in the message.
  rig.backend.http.addFault({ path: '/menu', kind: 'status', status: 503, body: { error: '메뉴 서버 점검 중' }, times: 1 });
  await page.getByTestId('spHomeTile:02').click();
  await expect(page.getByTestId('menuError')).toContainText('메뉴를 불러오지 못했습니다 (메뉴 서버 점검 중)');
  await page.screenshot({ path: 'test-results/order-menu-error.png' });
  await page.getByTestId('menuRetry').click();
  await expect(page.getByTestId('menuCard:0101')).toBeVisible();
});
