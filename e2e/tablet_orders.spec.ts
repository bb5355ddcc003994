// A guest's order from a table's tablet lands on that table: the sale screen's card shows it, a
// resend of the same order adds nothing, and the order screen opens with the tablet's lines.
import { expect, test } from '@playwright/test';
import { placeTabletOrder } from '../sim/backend/routes_tablet';
import type { Rig } from './harness';
import { loginAs, startOpenDayRig } from './steps';

let rig: Rig;
test.beforeEach(async () => {
  rig = await startOpenDayRig();
});
test.afterEach(async () => rig.close());

test('a tablet order shows on its table card once, and the table opens with its lines', async ({ page }) => {
  await page.setViewportSize({ width: 1280, height: 800 });
  await loginAs(page, rig, 'owner', '1111');
  await page.getByTestId('spHomeTile:01').click();
  await expect(page.getByTestId('saleScreen')).toBeVisible();
  await expect.poll(() => rig.backend.http.requests('GET', '/tables').some((r) => r.query.wait !== undefined)).toBe(true);

  const order = { table_code: 'T05', order_no: 'tab-T05-1', lines: [{ code: '0102', qty: 2 }] };
  expect((await placeTabletOrder(rig.backend, order)).status).toBe(200);
  await expect(page.getByTestId('spCardAmount:T05')).toHaveText('9,000원');
  await expect(page.getByTestId('spCardMenu:T05:0')).toContainText('2');
  // The tablet did not hear back and sends the same order again: the backend knows it.
  expect((await placeTabletOrder(rig.backend, order)).body).toMatchObject({ repeated: true });
  await page.screenshot({ path: 'test-results/tablet-order-card.png' });

  await page.getByTestId('spCard:T05').click();
  await expect(page.getByTestId('orderTitle')).toHaveText('T-5번');
  await expect(page.getByTestId('orderScreen')).toContainText('카페라떼');
  await expect(page.getByTestId('orderScreen')).toContainText('9,000원');
  await page.screenshot({ path: 'test-results/tablet-order-open.png' });
});
