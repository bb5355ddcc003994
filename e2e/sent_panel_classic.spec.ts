// The sent lines of an open sale on the classic order screen: the tab pin the terminal keeps, and
// the cancel pick's mark column that the option rows of the simple-quantity table keep too.
import { expect, type Page, test } from '@playwright/test';
import { salesOf } from '../sim/backend/sales_state';
import type { Rig } from './harness';
import { loginClassicAs, longPress, settledBox, startOpenDayRig } from './steps';

let rig: Rig;
test.afterEach(async () => rig.close());

async function openTable(page: Page, settings: Record<string, string>): Promise<void> {
  rig = await startOpenDayRig();
  rig.backend.state.settings.pos_plan = 'none';
  Object.assign(rig.backend.state.settings, settings);
  await loginClassicAs(page, rig, 'owner', '1111');
  await page.getByTestId('menuTile:판매관리').click();
  await page.locator('[data-testid="clCard:T01"]:visible').click();
  await expect(page.getByTestId('orderScreen')).toBeVisible();
}

async function sendAndReopen(page: Page): Promise<void> {
  await page.getByTestId('ab:main:order').click();
  await page.locator('[data-testid="clCard:T01"]:visible').click();
  await expect(page.getByTestId('orderScreen')).toBeVisible();
}

test('a long press on the tabs pins them, and the next screen of the terminal starts pinned', async ({ page }) => {
  await openTable(page, {});
  for (let i = 0; i < 6; i++) await page.getByTestId('menuCard:0101').click();
  await page.getByTestId('menuCard:0102').click();
  await sendAndReopen(page);
  const marks = page.getByTestId('orderTab:1').locator('svg');
  await expect(page.getByTestId('orderTabs')).toBeVisible();
  await expect(marks).toHaveCount(1);
  await longPress(page.getByTestId('orderTab:0'));
  // Each tab carries the pin mark once pinned.
  await expect(marks).toHaveCount(2);
  await page.screenshot({ path: 'test-results/sent-panel-pinned.png' });

  // Left and opened again, the order screen reads the pin the terminal kept.
  await page.getByTestId('orderBack').click();
  await page.locator('[data-testid="clCard:T01"]:visible').click();
  await expect(marks).toHaveCount(2);
  await longPress(page.getByTestId('orderTab:0'));
  await expect(marks).toHaveCount(1);
});

test('under the cancel pick an option row keeps the mark column of its line, picked or not', async ({ page }) => {
  await openTable(page, { qty_simple: 'Y', select_cancel: 'Y' });
  await page.getByTestId('menuCard:0103').click();
  await page.locator('[data-testid^="opt:"][data-testid$=":L"]').first().click();
  await page.getByTestId('optConfirm').click();
  await expect(page.getByTestId('optionDialog')).toBeHidden();
  await sendAndReopen(page);
  const sale = Object.values(salesOf(rig.backend).sales)[0];
  const id = sale.lines[0].id;
  await expect(page.getByTestId(`saleLine:${id}:markSlot`)).toHaveCount(0);
  await page.getByTestId('ab:func:select_cancel').click();
  const slot = page.getByTestId(`saleLine:${id}:markSlot`);
  const lead = page.locator(`[data-testid^="saleLine:${id}:so"][data-testid$=":lead"]`).first();
  for (const picked of [false, true]) {
    if (picked) await page.getByTestId(`saleLinePick:${id}`).click();
    await expect(slot.locator('svg')).toHaveCount(picked ? 1 : 0);
    const [a, b] = [await settledBox(slot), await settledBox(lead)];
    expect(Math.abs(a.x - b.x)).toBeLessThan(1);
    expect([Math.abs(a.width - 24), Math.abs(b.width - 24)].every((d) => d < 1)).toBe(true);
  }
  await page.screenshot({ path: 'test-results/sent-panel-cancel-lead.png' });
});
