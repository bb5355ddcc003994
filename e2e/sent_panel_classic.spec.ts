// The sent lines of an open sale on the classic order screen: the tab pin the terminal keeps, and
// the cancel pick's mark column that the option rows of the simple-quantity table keep too.
import { expect, type Page, test } from '@playwright/test';
import { salesOf } from '../sim/backend/sales_state';
import type { Rig } from './harness';
import { loginClassicAs, longPress, settledBox, startOpenDayRig } from './steps';

/**
 * These tests work through the screen itself: they open T01, tap menus, send the order and open
 * the table again, because the lines under test exist only once sent. openTable and sendAndReopen
 * carry those steps, and openTable also fills the shared rig that afterEach closes.
 */
let rig: Rig;
test.afterEach(async () => rig.close());

/**
 * Starts the rig itself, so it is called once per test and before anything that reads rig. The
 * given settings are laid over pos_plan and are in place before the login.
 */
async function openTable(page: Page, settings: Record<string, string>): Promise<void> {
  rig = await startOpenDayRig();
  rig.backend.state.settings.pos_plan = 'none';
  Object.assign(rig.backend.state.settings, settings);
  await loginClassicAs(page, rig, 'owner', '1111');
  await page.getByTestId('menuTile:판매관리').click();
  await page.locator('[data-testid="clCard:T01"]:visible').click();
  await expect(page.getByTestId('orderScreen')).toBeVisible();
}

/**
 * Needs the order screen open with something taken. Sending leaves for the table cards, so T01 has
 * to be tapped again to see the lines as sent ones.
 */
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
  // Unpinned, the second tab already holds one svg, so the pin shows as a count of 2 and not 1.
  await expect(marks).toHaveCount(1);
  await longPress(page.getByTestId('orderTab:0'));
  // Each tab carries the pin mark once pinned.
  await expect(marks).toHaveCount(2);
  await page.screenshot({ path: 'test-results/sent-panel-pinned.png' });

  // Left and opened again, the order screen reads the pin the terminal kept.
  await page.getByTestId('orderBack').click();
  await page.locator('[data-testid="clCard:T01"]:visible').click();
  await expect(marks).toHaveCount(2);
  // The same long press takes the pin off again.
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
  // The rig is new and one table was sent once, so the first sale is the only one.
  const sale = Object.values(salesOf(rig.backend).sales)[0];
  const id = sale.lines[0].id;
  // The column does not exist until the cancel pick is switched on by the button below.
  await expect(page.getByTestId(`saleLine:${id}:markSlot`)).toHaveCount(0);
  await page.getByTestId('ab:func:select_cancel').click();
  const slot = page.getByTestId(`saleLine:${id}:markSlot`);
  const lead = page.locator(`[data-testid^="saleLine:${id}:so"][data-testid$=":lead"]`).first();
  // The first pass measures the line unpicked, with an empty slot; the second picks it and expects
  // one mark. The geometry checks run in both, so a column that appears or shifts only with the
  // mark would fail.
  for (const picked of [false, true]) {
    if (picked) await page.getByTestId(`saleLinePick:${id}`).click();
    await expect(slot.locator('svg')).toHaveCount(picked ? 1 : 0);
    const [a, b] = [await settledBox(slot), await settledBox(lead)];
    // The option row's lead must start within 1 px of the line's slot, and both must be 24 px
    // wide, give or take less than 1 px.
    expect(Math.abs(a.x - b.x)).toBeLessThan(1);
    expect([Math.abs(a.width - 24), Math.abs(b.width - 24)].every((d) => d < 1)).toBe(true);
  }
  await page.screenshot({ path: 'test-results/sent-panel-cancel-lead.png' });
});

test('"메뉴별 나열순" lists the sent lines by the items’ menu numbers, those without one last, and back by sending', async ({
  page,
}) => {
  // The opening steps are written out here instead of calling openTable, which starts the rig and
  // logs in at one go: the menu numbers have to be posted between the two.
  rig = await startOpenDayRig();
  // 0108 is left without a number on purpose, as the item that must come last.
  for (const [code, list_seq] of [
    ['0107', 1],
    ['0102', 2],
    ['0101', 3],
  ] as const) {
    await fetch(`${rig.backend.url}/admin/item`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ code, list_seq }),
    });
  }
  rig.backend.state.settings.pos_plan = 'none';
  await loginClassicAs(page, rig, 'owner', '1111');
  await page.getByTestId('menuTile:판매관리').click();
  await page.locator('[data-testid="clCard:T01"]:visible').click();
  await page.getByTestId('menuCard:0101').click();
  await page.getByTestId('menuCard:0108').click();
  await sendAndReopen(page);
  await page.getByTestId('menuCard:0102').click();
  await page.getByTestId('menuCard:0107').click();
  await sendAndReopen(page);
  const names = page.locator('[data-testid^="saleLine:"][data-testid$=":name"]');
  // The latest sending first, each in the order it was taken.
  await expect(names).toHaveText(['카페라떼', '에스프레소', '아메리카노', '플랫화이트']);
  const seqOrder = page.getByRole('button', { name: '메뉴별 나열순' }).last();
  // By number the two sendings mix: 0107 (1), 0102 (2), 0101 (3), then 0108 with none.
  await seqOrder.click();
  await expect(names).toHaveText(['에스프레소', '카페라떼', '아메리카노', '플랫화이트']);
  await page.screenshot({ path: 'test-results/sent-menu-seq.png' });
  // The button is a toggle; a second tap brings back the order by sending.
  await seqOrder.click();
  await expect(names).toHaveText(['카페라떼', '에스프레소', '아메리카노', '플랫화이트']);
});
