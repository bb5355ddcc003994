// The printer-to-menu screen from the settings hub: a kitchen printer picked, one menu unticked,
// the save bar counting it, and the routing saved once through the agent.
import { expect, test } from '@playwright/test';
import type { Rig } from './harness';
import { printingOf } from '../sim/backend/routes_print';
import { loginAs, onOwnLoopback, startOpenDayRig } from './steps';

let rig: Rig;
test.beforeEach(async () => {
  rig = await onOwnLoopback(startOpenDayRig);
});
test.afterEach(async () => rig.close());

test('a kitchen printer takes one menu off its slips and the routing is saved once through the agent', async ({ page }) => {
  await loginAs(page, rig, 'owner', '1111');
  await page.getByTestId('spHomeTile:07').click();
  await page.getByTestId('hub:printermenu').click();
  const screen = page.getByTestId('printerMenus');
  await expect(screen).toBeVisible();
  const printer = page.locator('[data-testid^="pmPrinter:"]').first();
  await expect(printer).toContainText('개 출력');
  await printer.click();
  const item = page.locator('[data-testid^="pmItem:"]').first();
  await item.click();
  await expect(page.getByTestId('pmSaveBar')).toContainText('바뀐 메뉴 1개 — [저장]을 눌러야 반영됩니다.');
  await expect(item).toContainText('변경');
  // The tick is a drawn check: shown on a ticked row, gone from the row just unticked.
  await expect(item.locator('svg')).toHaveCount(0);
  await expect(page.locator('[data-testid^="pmItem:"]').nth(1).locator('svg')).toHaveCount(1);
  await expect(screen).not.toContainText('✓');
  await page.screenshot({ path: 'test-results/printer-menus.png' });
  await page.getByTestId('pmSave').click();
  await expect(page.getByTestId('pmSaveBar')).toContainText('체크한 메뉴가 이 프린터로 나갑니다.');
  expect(rig.agent.http.requests('POST', '/pos/printer')).toHaveLength(1);
});

test('without a kitchen printer in use the printer panel says where to add one, under a crossed-out printer', async ({
  page,
}) => {
  await loginAs(page, rig, 'owner', '1111');
  await page.getByTestId('spHomeTile:07').click();
  await page.getByTestId('hub:printermenu').click();
  const panel = page.getByTestId('pmPrinterPanel');
  const printIcon = await panel.locator('[data-testid^="pmPrinter:"] svg').first().innerHTML();
  for (const p of printingOf(rig.backend).printers) p.use_yn = 0;
  await page.getByTestId('pmRefresh').first().click();
  await expect(panel).toContainText('쓰는 주방 프린터가 없습니다.');
  await expect(panel).toContainText('[영수·주방프린터]에서 먼저 등록하세요.');
  const empty = panel.locator('svg').first();
  await expect(empty).toBeVisible();
  expect(await empty.innerHTML()).not.toBe(printIcon);
  await page.screenshot({ path: 'test-results/printer-menus-none.png' });
});

test('a long menu draws only the rows in view, and the last one is reached by scrolling and ticked', async ({ page }) => {
  const items = rig.backend.state.demo.items;
  const cat = items[0].cat_code;
  for (let i = 1; i <= 300; i++)
    items.push({ code: `Z${String(i).padStart(3, '0')}`, name: `긴목록 메뉴 ${i}`, price: 1000, cat_code: cat });
  await loginAs(page, rig, 'owner', '1111');
  await page.getByTestId('spHomeTile:07').click();
  await page.getByTestId('hub:printermenu').click();
  await page.locator('[data-testid^="pmPrinter:"]').first().click();
  const list = page.getByTestId('pmMenuList');
  await expect(list.locator('[data-testid^="pmItem:"]').first()).toBeVisible();
  expect(await list.locator('[data-testid^="pmItem:"]').count()).toBeLessThan(100);
  await expect(page.getByTestId('pmMenuPanel')).toContainText(`/ ${items.length}`);
  await expect(page.getByTestId('pmItem:Z300')).toHaveCount(0);
  await list.evaluate((el) => el.scrollTo(0, el.scrollHeight));
  const last = page.getByTestId('pmItem:Z300');
  await expect(last).toBeVisible();
  await last.click();
  await expect(page.getByTestId('pmSaveBar')).toContainText('바뀐 메뉴 1개');
  await expect(last).toContainText('변경');
  await page.screenshot({ path: 'test-results/printer-menus-long.png' });
});
