// The classic order screen of a table: its title bar over the header row, and the way out that
// waits while anything is still to be sent.
import { expect, test } from '@playwright/test';
import { salesOf } from '../sim/backend/sales_state';
import type { Rig } from './harness';
import { loginAs, startOpenDayRig } from './steps';

let rig: Rig;
test.beforeEach(async () => {
  rig = await startOpenDayRig();
});
test.afterEach(async () => rig.close());

test('a classic table order has its title bar: the order named, the language, the reprints, and 닫기 held while a line waits', async ({
  page,
}) => {
  await page.setViewportSize({ width: 1280, height: 800 });
  await loginAs(page, rig, 'owner', '1111');
  // The day gate applies the store settings again on the way in.
  rig.backend.state.settings.pos_plan = 'none';
  const r = await fetch(`${rig.backend.url}/orders`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ order_no: 'other-T01', table_code: 'T01', lines: [{ item_code: '0102', qty: 1 }] }),
  });
  expect(r.status).toBe(200);
  await page.getByTestId('spHomeTile:01').click();
  await page.locator('[data-testid="clCard:T01"]:visible').click();
  const bar = page.getByTestId('orderTitleBar');
  await expect(bar.getByTestId('orderTitleBarText')).toHaveText('T-1번 주문');
  // The bar stands above the header row.
  const barBox = await bar.boundingBox();
  const headBox = await page.getByTestId('orderHeader').boundingBox();
  expect((barBox?.y ?? 0) + (barBox?.height ?? 0)).toBeLessThanOrEqual(headBox?.y ?? 0);
  await expect(bar.getByTestId('titleReprint')).toHaveText('재출력');
  await expect(bar.getByTestId('titleReprintKitchen')).toHaveText('주방재출력');
  await expect(bar.getByTestId('titleLangBox')).toHaveText('한');
  // The language menu of the bar is the header's: English names follow at once.
  await bar.getByTestId('titleLangBox').click();
  await page.getByTestId('langMenu').getByText('EN  English').click();
  await expect(bar.getByTestId('titleLangBox')).toHaveText('EN');
  await expect(page.getByTestId('langBox')).toHaveText('EN');

  // A line in the cart holds 닫기: the tap does nothing and the cart stays.
  await page.getByTestId('cat:C01').click();
  await page.getByTestId('menuCard:0101').click();
  const close = bar.getByTestId('titleClose');
  await expect(close.locator('[data-enabled]')).toHaveAttribute('data-enabled', '0');
  // An inert key takes the press and does nothing.
  await close.click({ force: true });
  await expect(page.getByTestId('orderScreen')).toBeVisible();
  await page.screenshot({ path: 'test-results/classic-order-title.png' });

  // Sent, nothing waits: 닫기 goes back to the tables.
  await page.getByTestId('ab:main:order').click();
  const openT01 = () => Object.values(salesOf(rig.backend).sales).find((x) => x.status === 'open' && x.table_code === 'T01');
  await expect.poll(() => openT01()?.lines.length).toBe(2);
  // The send goes back to the tables; opened again with nothing waiting, 닫기 does the same.
  await page.locator('[data-testid="clCard:T01"]:visible').click();
  await expect(bar.getByTestId('orderTitleBarText')).toHaveText('T-1번 주문');
  await expect(close.locator('[data-enabled]')).toHaveAttribute('data-enabled', '1');
  await close.click();
  await expect(page.getByTestId('orderScreen')).toHaveCount(0);
  await expect(page.locator('[data-testid="clCard:T01"]:visible')).toBeVisible();
});
