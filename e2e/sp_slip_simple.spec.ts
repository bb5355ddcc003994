// The simple-quantity table over an open sale: its column heads, the cart's rows and the sent lines'
// rows in the same columns, on the smart slip and on the classic panel alike.
import { expect, type Locator, type Page, test } from '@playwright/test';
import { salesOf } from '../sim/backend/sales_state';
import type { Rig } from './harness';
import { loginAs, loginClassicAs, startOpenDayRig } from './steps';

let rig: Rig;
test.beforeEach(async () => {
  rig = await startOpenDayRig();
  rig.backend.state.settings.qty_simple = 'Y';
});
test.afterEach(async () => rig.close());

/** An open sale of two americanos on the table, sent from another terminal; answers its line id. */
async function sentToTable(table: string): Promise<string> {
  const r = await fetch(`${rig.backend.url}/orders`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ order_no: `other-${table}`, table_code: table, lines: [{ item_code: '0101', qty: 2 }] }),
  });
  expect(r.status).toBe(200);
  const sale = Object.values(salesOf(rig.backend).sales).find((x) => x.table_code === table);
  return String(sale?.lines[0]?.id);
}

const centre = async (l: Locator) => {
  const b = await l.boundingBox();
  return (b?.x ?? 0) + (b?.width ?? 0) / 2;
};

/**
 * The quantity column: the cart line's cell and the sent line's cell share one centre, and the head
 * stands over them (its own 6-px inset against the list's 8 and the rows' own few).
 */
async function qtyColumnLinesUp(page: Page, within: Locator, id: string): Promise<void> {
  await page.getByTestId('menuCard:0102').click();
  const cartQty = within.getByTestId('cartLine:0').locator('span').filter({ hasText: /^1$/ }).first();
  await expect(cartQty).toBeVisible();
  const head = await centre(within.getByTestId('sort:qty'));
  const cart = await centre(cartQty);
  const sent = await centre(within.getByTestId(`saleLine:${id}:qty`));
  expect(Math.abs(cart - sent)).toBeLessThan(3);
  expect(Math.abs(head - sent)).toBeLessThan(9);
}

test('the smart slip heads its columns and lists the sent lines as rows of the table under the cart', async ({ page }) => {
  await page.setViewportSize({ width: 1280, height: 800 });
  const id = await sentToTable('T03');
  await loginAs(page, rig, 'owner', '1111');
  await page.getByTestId('spHomeTile:01').click();
  await page.getByTestId('spCard:T03').click();
  const slip = page.getByTestId('spSlip');
  await expect(slip.getByTestId('orderTableHeader')).toBeVisible();
  await expect(slip.getByTestId('sort:qty')).toHaveText('수량');
  const row = slip.getByTestId(`saleLine:${id}`);
  await expect(row.getByTestId(`saleLine:${id}:name`)).toHaveText('아메리카노');
  await expect(row.getByTestId(`saleLine:${id}:qty`)).toHaveText('2');
  // The store cancels through the cancel-select mode: no chip of its own on the row.
  await expect(row.getByTestId(`saleLine:${id}:void`)).toHaveCount(0);
  await qtyColumnLinesUp(page, slip, id);
  await page.screenshot({ path: 'test-results/sp-slip-simple.png' });
});

test('on the classic panel the sent lines keep the columns of the header and the cart', async ({ page }) => {
  await page.setViewportSize({ width: 1280, height: 800 });
  rig.backend.state.settings.pos_plan = 'none';
  const id = await sentToTable('T02');
  await loginClassicAs(page, rig, 'owner', '1111');
  await page.getByTestId('menuTile:판매관리').click();
  await page.locator('[data-testid="clCard:T02"]:visible').click();
  await expect(page.getByTestId(`saleLine:${id}:qty`)).toHaveText('2');
  await qtyColumnLinesUp(page, page.getByTestId('orderBody'), id);
  await page.screenshot({ path: 'test-results/classic-simple-columns.png' });
});
